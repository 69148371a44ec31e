// The native shell's plugins, through our own declarations of the few calls the app makes.
import type {
  CloudMessaging,
  DeviceFacts,
  GenericPush,
  HostedPush,
  AppBadge,
  ImageCacheService,
  NativeBridge,
  NativePhotoViewer,
  PermissionService,
  Platform,
  PreferenceStore,
  SecureStore,
  SplashScreen,
  SqlDatabase,
  SqliteService,
} from './types';
import { previewObject } from './web';
import { geolocationOf } from './geolocation';
import {
  cameraOf,
  filePathResolverOf,
  imagePickerOf,
  type CameraPlugin,
  type FilePathPlugin,
  type ImagePickerPlugin,
} from './cordova_media';
import {
  cloudMessagingOf,
  genericPushOf,
  hostedPushOf,
  type CloudMessagingPlugin,
  type GenericPushPlugin,
  type HostedSdk,
} from './cordova_push';
import {
  contentSyncOf,
  fileOpenerOf,
  gallerySaverOf,
  type ContentSyncPlugin,
  type FileOpenerPlugin,
  type ImageSaverPlugin,
} from './cordova_storage';
import {
  fileTransferOf,
  localFilesOf,
  type FileTransferConstructor,
  type RequestFileSystem,
  type ResolveAddress,
} from './cordova_file_system';
import {
  cordovaAdNetwork,
  cordovaNewerAdNetwork,
  cordovaBarcodeScanner,
  cordovaInAppBrowser,
  cordovaSystemBrowser,
  cordovaViewControllerBrowser,
} from './cordova_browsers';
import { cordovaShareSheet } from './cordova_sharing';
import { pageKakaoStory, pageLegacyClipboard, pageWebViewOwn } from './page_sharing';

/**
 * Callback arguments are untyped here. Each use of call states through its type parameter what the
 * plugin is expected to answer, and nothing checks that at run time.
 */
type Cb = (value?: any) => void;

/** The outside sign-in plugins, as far as the app calls them. */
interface AppleSignInPlugin {
  signin(options: { requestedScopes: number[] }, ok: Cb, fail: Cb): void;
}
interface FacebookPlugin {
  login(permissions: string[], ok: Cb, fail: Cb): void;
  api(path: string, permissions: string[], ok: Cb, fail: Cb): void;
}
interface KakaoTalkPlugin {
  login(options: { authTypes: number[] }, ok: Cb, fail: Cb): void;
  logout(ok: Cb, fail: Cb): void;
}

/**
 * The globals the shell may add to the page. Everything but navigator is optional, since a shell
 * can be built without a given plugin, so each lookup has to allow for undefined. Note that
 * cordova.plugins and the top-level plugins are two separate objects: a plugin looked up under the
 * wrong one simply reads as missing.
 */
interface ShellWindow {
  cordova?: {
    platformId?: string;
    webViewLocation?: { assign(address: string): void };
    plugins?: {
      /**
       * Argument order differs between plugins. Here the permission names come before the two
       * callbacks, while secureKeyStore and appPreferences take the callbacks first and the key
       * after them.
       */
      permissions?: {
        checkPermission(name: string, ok: Cb, fail: Cb): void;
        requestPermissions(names: string[], ok: Cb, fail: Cb): void;
      };
      secureKeyStore?: {
        get(ok: Cb, fail: Cb, key: string): void;
        set(ok: Cb, fail: Cb, key: string, value: string): void;
        remove(ok: Cb, fail: Cb, key: string): void;
      };
      fileOpener2?: FileOpenerPlugin;
      SignInWithApple?: AppleSignInPlugin;
      imagesaver?: ImageSaverPlugin;
      notification?: { badge?: { set(count: number): void; clear(): void } };
    };
    getAppVersion?: { getVersionNumber(): Promise<string> };
    file?: { tempDirectory?: string; dataDirectory?: string; applicationDirectory?: string };
  };
  plugins?: {
    OneSignal?: HostedSdk;
    streamingMedia?: { playVideo(url: string, options?: Record<string, unknown>): void };
    appPreferences?: {
      fetch(ok: Cb, fail: Cb, key: string): void;
      store(ok: Cb, fail: Cb, key: string, value: unknown): void;
      remove(ok: Cb, fail: Cb, key: string): void;
    };
  };
  device?: DeviceFacts;
  TarvoPlugin?: NativeBridge;
  Keyboard?: { hide?(): void; hideFormAccessoryBar?(hide: boolean): void; disableScroll?(disabled: boolean): void };
  ImgCache?: {
    options: { debug?: boolean; chromeQuota?: number; cordovaFilesystemRoot?: string };
    init(ok: Cb, fail: Cb): void;
    cacheFile(url: string, ok?: Cb, fail?: Cb): void;
    isCached?(url: string, answer: (path: string, cached: boolean) => void): void;
    getCachedFileURL?(url: string, ok: (source: string, local: string) => void, fail: Cb): void;
  };
  sqlitePlugin?: { openDatabase(options: { name: string; location: string }): SqlDatabase };
  resolveLocalFileSystemURL?(address: string, ok: Cb, fail: Cb): void;
  ContentSync?: ContentSyncPlugin;
  requestFileSystem?: RequestFileSystem;
  FileTransfer?: FileTransferConstructor;
  StatusBar?: {
    backgroundColorByHexString(hex: string): void;
    styleDefault(): void;
    styleBlackOpaque(): void;
  };
  KakaoTalk?: KakaoTalkPlugin;
  facebookConnectPlugin?: FacebookPlugin;
  PhotoViewer?: { show(address: string, title?: string): void };
  FCMPlugin?: CloudMessagingPlugin;
  PushNotification?: GenericPushPlugin;
  imagePicker?: ImagePickerPlugin;
  FilePath?: FilePathPlugin;
  navigator: {
    app?: { exitApp?(): void };
    splashscreen?: SplashScreen;
    camera?: CameraPlugin;
    geolocation?: Geolocation;
  };
}

/**
 * Reads the globals afresh on each call rather than keeping them in a constant, because plugins
 * can be attached after this module has loaded. A value saved at import time could hold undefined
 * for good.
 */
const shell = (): ShellWindow => globalThis as unknown as ShellWindow;

/** Turns a success/failure callback call into a promise. */
function call<T>(run: (ok: Cb, fail: Cb) => void): Promise<T> {
  // The first callback to fire settles the promise and later ones have no effect. If the plugin
  // calls neither, the promise stays pending, as no timeout is set here.
  return new Promise<T>((resolve, reject) => {
    try {
      // A plugin that throws at once, instead of calling its failure callback, ends up as the same
      // kind of rejection, so callers handle one failure path.
      run(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

type ImageCachePlugin = NonNullable<ShellWindow['ImgCache']>;

/** The cache's local address of its copy of the address, or null without one. */
function cachedAddressOf(cache: ImageCachePlugin, url: string): Promise<string | null> {
  // Both methods are optional in the cache plugin, and both are needed: one to ask whether a copy
  // exists, the other to find its address. Taken off the object like this they lose their
  // receiver, which is why they are invoked through .call(cache, ...) below.
  const { isCached, getCachedFileURL } = cache;
  if (!isCached || !getCachedFileURL) return Promise.resolve(null);
  // Never rejects. A throw from isCached counts as not cached, and a failed or empty address
  // lookup becomes null, so a caller can fall back to the original address on null without a catch
  // of its own.
  return new Promise<boolean>((resolve) => {
    try {
      isCached.call(cache, url, (_path, cached) => resolve(!!cached));
    } catch {
      resolve(false);
    }
  }).then((cached) =>
    cached
      ? call<string | null>((ok, fail) =>
          getCachedFileURL.call(cache, url, (_source, local) => ok(local || null), fail),
        ).catch(() => null)
      : null,
  );
}

const ANDROID_PERMISSION_PREFIX = 'android.permission.';

/**
 * The plugin accessors below share one pattern: look the plugin up at the moment of the call,
 * answer null when the shell lacks it, and otherwise return a small wrapper that holds on to the
 * plugin found. Callers must therefore check for null, and should not ask before the device is
 * ready, when a plugin may not be there yet.
 */
export const cordovaPlatform: Platform = {
  kind: 'cordova',
  // Only the two known ids pass through. Another id, such as 'browser', gives null just as a
  // missing cordova object does, so callers need to handle three outcomes and not two.
  platformId: () => {
    const id = shell().cordova?.platformId;
    return id === 'android' || id === 'ios' ? id : null;
  },
  // Cordova fires this event once its plugins are loaded. It also calls a listener that is added
  // after the event has already fired, so a late registration is not lost.
  onDeviceReady: (callback) => document.addEventListener('deviceready', callback, false),
  preferences: (): PreferenceStore | null => {
    const prefs = shell().plugins?.appPreferences;
    if (!prefs) return null;
    // In fetch only undefined is turned into null. A stored 0, false or empty string comes back as
    // it is, so callers that treat those as missing must test for them. Failures of all three
    // calls reject.
    return {
      // The store answers null for a name never stored; an empty answer counts as none too.
      fetch: (name) =>
        call<unknown>((ok, fail) => prefs.fetch(ok, fail, name)).then((v) => (v === undefined ? null : v)),
      store: (name, value) => call<void>((ok, fail) => prefs.store(ok, fail, name, value)),
      remove: (name) => call<void>((ok, fail) => prefs.remove(ok, fail, name)),
    };
  },
  secureStore: (): SecureStore | null => {
    const store = shell().cordova?.plugins?.secureKeyStore;
    if (!store) return null;
    return {
      // An empty string reads back as null, unlike in preferences, so a stored empty value cannot
      // be told from an absent one. A failed read rejects instead of answering null.
      get: (name) => call<string | null>((ok, fail) => store.get(ok, fail, name)).then((v) => (v ? v : null)),
      set: (name, value) => call<void>((ok, fail) => store.set(ok, fail, name, value)),
      remove: (name) => call<void>((ok, fail) => store.remove(ok, fail, name)),
    };
  },
  permissions: (): PermissionService | null => {
    const service = shell().cordova?.plugins?.permissions;
    if (!service) return null;
    // Both calls reduce the plugin's status object to a boolean, and a missing status counts as
    // not granted. A refusal reported in the status is therefore false, while the plugin's failure
    // callback rejects the promise.
    return {
      has: (permission) =>
        call<{ hasPermission?: boolean }>((ok, fail) => service.checkPermission(permission, ok, fail)).then(
          (status) => !!status?.hasPermission,
        ),
      request: (permissions) =>
        call<{ hasPermission?: boolean }>((ok, fail) =>
          service.requestPermissions(permissions, ok, fail),
        ).then((status) => !!status?.hasPermission),
    };
  },
  // Builds the full Android name from the short one: 'CAMERA' becomes 'android.permission.CAMERA'.
  // Passing a name that is already complete would double the prefix.
  permissionName: (name) => ANDROID_PERMISSION_PREFIX + name,
  device: () => shell().device ?? null,
  appVersion: async () => {
    const facility = shell().cordova?.getAppVersion;
    if (!facility) return null;
    // The await has to stay inside the try, or a rejected version lookup would pass the catch and
    // reach the caller. As it is, a missing plugin and a failed lookup both give null.
    try {
      return String(await facility.getVersionNumber());
    } catch {
      return null;
    }
  },
  bridge: () => shell().TarvoPlugin ?? null,
  // The shell's web view hands an address it is sent to that is not a web page to the system. A
  // shell that offers its web view's location as a facility takes it there.
  handToSystem: (address) => {
    const location = shell().cordova?.webViewLocation;
    if (location) location.assign(address);
    else globalThis.location.href = address;
  },
  preview: previewObject,
  // Does nothing where the shell offers no exitApp, so callers cannot count on the app closing
  // after this call.
  exitApp: () => shell().navigator.app?.exitApp?.(),
  hideKeyboard: () => shell().Keyboard?.hide?.(),
  splashScreen: () => shell().navigator.splashscreen ?? null,
  // The plugin's switch is the reverse of ours: it asks whether to hide the bar, so shown = true
  // is passed on as false.
  setKeyboardAccessoryBar: (shown) => shell().Keyboard?.hideFormAccessoryBar?.(!shown),
  // Listeners are added and there is no way here to remove them. Registering new function objects
  // again makes both the old and the new ones run.
  onKeyboard: (shown, hidden) => {
    window.addEventListener('native.keyboardshow', shown);
    window.addEventListener('native.keyboardhide', hidden);
  },
  // The answer tells whether the plugin was asked to stop scrolling, so a caller can choose
  // another approach on false. It does not confirm that scrolling has stopped.
  disableKeyboardScroll: () => {
    const keyboard = shell().Keyboard;
    if (typeof keyboard?.disableScroll !== 'function') return false;
    keyboard.disableScroll(true);
    return true;
  },
  imageCache: (): ImageCacheService | null => {
    const cache = shell().ImgCache;
    if (!cache) return null;
    return {
      // The options are written to the plugin's shared options object first, because init takes
      // only callbacks and has no other way to receive them.
      init: (options) => {
        cache.options.debug = options.debug;
        cache.options.chromeQuota = options.quotaBytes;
        const files = shell().cordova?.file;
        // Only iOS uses the temporary directory; Android and an unknown platform use the data
        // directory. Without the file plugin, or without the directory, the plugin's own root
        // setting is left untouched.
        const root = cordovaPlatform.platformId() === 'ios' ? files?.tempDirectory : files?.dataDirectory;
        if (root) cache.options.cordovaFilesystemRoot = root;
        // A failed init resolves to false instead of rejecting, so the caller can go on without a
        // cache.
        return call<unknown>((ok, fail) => cache.init(ok, fail)).then(
          () => true,
          () => false,
        );
      },
      // Starts caching and returns at once, with no word on the result. Use storeCopy when the
      // local address is needed afterwards.
      cacheFile: (url) => {
        try {
          cache.cacheFile(url);
        } catch {
          // A picture the cache cannot take is loaded from the network instead.
        }
      },
      cachedAddress: (url) => cachedAddressOf(cache, url),
      // Waits for the plugin to finish storing, then asks for the local address through the same
      // lookup as cachedAddress. Null therefore means either that storing failed or that no copy
      // could be found after it.
      storeCopy: (url) =>
        call<unknown>((ok, fail) => cache.cacheFile(url, ok, fail)).then(
          () => cachedAddressOf(cache, url),
          () => null,
        ),
    };
  },
  sqlite: (): SqliteService | null => {
    const plugin = shell().sqlitePlugin;
    if (!plugin) return null;
    // Opening goes straight to the plugin, so an error it throws here reaches the caller of open.
    return { open: (name) => plugin.openDatabase({ name, location: 'default' }) };
  },
  badge: (): AppBadge | null => {
    const plugin = shell().cordova?.plugins?.notification?.badge;
    if (!plugin) return null;
    return { set: (count) => plugin.set(count), clear: () => plugin.clear() };
  },
  hostedPush: (): HostedPush | null => {
    const sdk = shell().plugins?.OneSignal;
    return sdk ? hostedPushOf(sdk) : null;
  },
  cloudMessaging: (): CloudMessaging | null => {
    const plugin = shell().FCMPlugin;
    return plugin ? cloudMessagingOf(plugin) : null;
  },
  genericPush: (): GenericPush | null => {
    const plugin = shell().PushNotification;
    return plugin ? genericPushOf(plugin) : null;
  },
  // True when the address resolves to any entry, a folder as well as a file. False covers a
  // missing entry, a failed lookup and a missing file plugin alike, so it is no proof that the
  // file is absent.
  fileExists: (address) => {
    const resolve = shell().resolveLocalFileSystemURL;
    if (!resolve) return Promise.resolve(false);
    return call<unknown>((ok, fail) => resolve(address, ok, fail)).then(
      () => true,
      () => false,
    );
  },
  // True means only that the load was handed to the plugin. Its callback is ignored, so a page
  // that fails to load is not reported here.
  contentSyncLoad: (address) => {
    const sync = shell().ContentSync;
    if (!sync?.loadUrl) return false;
    sync.loadUrl(address, () => {});
    return true;
  },
  hasNativeKakao: () => !!shell().KakaoTalk,
  appleSignIn: () => {
    const plugin = shell().cordova?.plugins?.SignInWithApple;
    if (!plugin) return null;
    // The scopes are the plugin's own numbers and are passed through unchanged. A cancelled or
    // failed sign-in that the plugin reports to its failure callback rejects.
    return {
      signIn: (scopes) => call((ok, fail) => plugin.signin({ requestedScopes: scopes }, ok, fail)),
    };
  },
  facebookLogin: () => {
    const plugin = shell().facebookConnectPlugin;
    if (!plugin) return null;
    // Both calls answer with whatever the plugin hands over, unshaped, so the caller has to check
    // the fields it reads.
    return {
      login: (permissions) => call((ok, fail) => plugin.login(permissions, ok, fail)),
      profile: (path, permissions) => call((ok, fail) => plugin.api(path, permissions, ok, fail)),
    };
  },
  kakaoTalk: () => {
    const plugin = shell().KakaoTalk;
    if (!plugin) return null;
    return {
      login: (authTypes) => call((ok, fail) => plugin.login({ authTypes }, ok, fail)),
      logout: () => call((ok, fail) => plugin.logout(ok, fail)),
    };
  },
  photoViewer: (): NativePhotoViewer | null => {
    const viewer = shell().PhotoViewer;
    // Called through a wrapper so that show keeps the viewer as its receiver. The same holds for
    // the other wrappers that forward a single call.
    return viewer ? { show: (address, title) => viewer.show(address, title) } : null;
  },
  // The shell's geolocation plugin answers from the device's own service, in the browser's place.
  geolocation: () => geolocationOf(shell().navigator.geolocation),
  streamingPlayer: () => {
    const player = shell().plugins?.streamingMedia;
    return player ? { playVideo: (url) => player.playVideo(url) } : null;
  },
  camera: () => {
    const plugin = shell().navigator.camera;
    return plugin ? cameraOf(plugin) : null;
  },
  imagePicker: () => {
    const plugin = shell().imagePicker;
    return plugin ? imagePickerOf(plugin) : null;
  },
  filePathResolver: () => {
    const plugin = shell().FilePath;
    return plugin ? filePathResolverOf(plugin) : null;
  },
  localFiles: () => {
    // The window type declares this function with untyped callbacks because fileExists needs only
    // success or failure. The cast supplies the entry type that localFilesOf works with.
    const resolve = shell().resolveLocalFileSystemURL as ResolveAddress | undefined;
    if (!resolve) return null;
    // Only the resolve function is required. Without requestFileSystem or a data directory the
    // service still exists, but its persistentRoot rejects or its dataDirectory answers null.
    return localFilesOf(resolve, shell().requestFileSystem, shell().cordova?.file?.dataDirectory);
  },
  fileTransfer: () => {
    const Transfer = shell().FileTransfer;
    return Transfer ? fileTransferOf(Transfer) : null;
  },
  fileOpener: () => {
    const plugin = shell().cordova?.plugins?.fileOpener2;
    return plugin ? fileOpenerOf(plugin) : null;
  },
  gallery: () => {
    const plugin = shell().cordova?.plugins?.imagesaver;
    return plugin ? gallerySaverOf(plugin) : null;
  },
  statusBar: () => {
    const bar = shell().StatusBar;
    if (!bar) return null;
    return {
      setBackgroundColor: (hex) => bar.backgroundColorByHexString(hex),
      styleDefault: () => bar.styleDefault(),
      // The light style, meaning light text on a dark bar, is requested through the plugin's black
      // opaque call.
      styleLightContent: () => bar.styleBlackOpaque(),
    };
  },
  contentSync: () => {
    const plugin = shell().ContentSync;
    // Checks for sync, while contentSyncLoad checks for loadUrl, so a plugin with just one of the
    // two serves just that one use.
    return plugin && typeof plugin.sync === 'function' ? contentSyncOf(plugin) : null;
  },
  shellMainPage: () => {
    const folder = shell().cordova?.file?.applicationDirectory;
    // The pattern leaves exactly one slash at the end of the folder: both 'app' and 'app/' become
    // 'app/' and give 'app/www/main.html'. An absent or empty folder gives null.
    return folder ? folder.replace(/\/?$/, '/') + 'www/main.html' : null;
  },
  barcodeScanner: cordovaBarcodeScanner,
  inAppBrowser: cordovaInAppBrowser,
  systemBrowser: cordovaSystemBrowser,
  viewControllerBrowser: cordovaViewControllerBrowser,
  adNetwork: cordovaAdNetwork,
  newerAdNetwork: cordovaNewerAdNetwork,
  shareSheet: cordovaShareSheet,
  kakaoStory: pageKakaoStory,
  webViewOwn: pageWebViewOwn,
  legacyClipboard: pageLegacyClipboard,
};

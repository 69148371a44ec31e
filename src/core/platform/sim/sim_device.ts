// A simulated device for tests only: it plays the native shell's plugins inside a browser page.
// End-to-end tests load it with Playwright's addInitScript before the page's own scripts; unit
// tests call `installSimDevice` in happy-dom. Every plugin call is written to `calls`, answers can
// be scripted, and the stores survive a reload (they are kept in the page's local storage).

import { installSimFilePath, installSimMedia, type SimMediaConfig } from './sim_media';
import { installSimPush, type SimPushConfig } from './sim_push';
import { createSimSqlite } from './sim_sqlite';
import {
  SIM_DATA_DIRECTORY,
  SIM_TEMP_DIRECTORY,
  createSimFileSystem,
  type SimFileDescription,
} from './sim_file_system';
import { installSimContentSync } from './sim_content_sync';
import { installSimTransfer } from './sim_transfer';
import { installSimBrowsers } from './sim_browsers';
import { installSimSharing } from './sim_sharing';
import { installSimOutsideSignIns, type SimOutsideSignIns } from './sim_outside_sign_ins';
import { installSimWebFrame } from './sim_web_frame';
import { installSimWebViewOwn, type SimWebShare } from './sim_web_view_own';

type Cb = (value?: unknown) => void;

/** One answer of the simulated position service: a fix, or a failure of that kind. */
export type SimPosition =
  { latitude: number; longitude: number } | { error: 'denied' | 'unavailable' | 'timeout' };

const POSITION_ERROR_CODES = { denied: 1, unavailable: 2, timeout: 3 } as const;
const DEFAULT_POSITION: SimPosition = { latitude: 37.5663, longitude: 126.9779 };

export interface SimConfig extends SimMediaConfig {
  platform?: 'android' | 'ios';
  appVersion?: string;
  uuid?: string;
  model?: string;
  osVersion?: string;
  /** Android permissions already held, by full name. */
  held?: string[];
  /** Whether a permission request is granted. */
  grant?: boolean;
  /**
   * Leave these plugins out, by name: "preferences", "secureStore", "permissions", "bridge",
   * "appVersion", "splash", "keyboard", "imageCache", "sqlite", "push" (the hosted push SDK),
   * "photoViewer", "geolocation", "streamingMedia", "camera", "imagePicker", "filePath",
   * "fileTransfer", "fileOpener", "gallery", "statusBar", "contentSync", "inAppBrowser",
   * "viewController", "scanner", "ads", "share" (the share sheet), "kakao" (the page's Kakao SDK),
   * "clipboard" (the legacy clipboard), "badge".
   */
  without?: string[];
  /** Operations the shell's bridge plugin lacks, by name. */
  bridgeLacks?: string[];
  /** Operations of the bridge plugin that answer with a failure, by name. */
  bridgeFails?: string[];
  /** Addresses the image cache holds a copy of from the start. */
  cachedImages?: string[];
  /** Whether saving to the gallery fails. */
  galleryFails?: boolean;
  /** Answers of the position service, one per request in order; the last one repeats. */
  positions?: SimPosition[];
  /**
   * The bridge's answers to `isCanBackKey`, one per call in order, the last one repeating: true or
   * false as its `result`, or "fail" for a failing call (default: false every time).
   */
  canBackKey?: (boolean | 'fail')[];
  /** The view-controller browser's answer to whether it is available (default true). */
  viewControllerAvailable?: boolean;
  /**
   * The shell's ad bridge: the older one (default), the newer one naming its events in the dotted
   * or the underscored spelling, or none ("ads" in `without` also leaves it out).
   */
  adBridge?: 'older' | 'newer-dotted' | 'newer-underscored' | 'none';
  /** Whether the barcode scanner's screen is open at start (default false). */
  scannerOpen?: boolean;
  /** Local files that exist, by address (the file check of the launcher). */
  files?: string[];
  /** Local files with a size or content, by address (uploads read their size and send them). */
  fileSystem?: Record<string, SimFileDescription>;
  /** Android's file-path resolver: addresses to native paths; a file of the file system resolves to itself. */
  nativePaths?: Record<string, string>;
  /** Whether the image cache starts (default true). */
  imageCacheStarts?: boolean;
  /** The hosted push SDK's answer to its id and device-state requests. */
  pushIds?: { userId?: string | null; pushToken?: string | null };
  /** The push providers the shell carries (default: the hosted SDK's newer interface only). */
  push?: SimPushConfig;
  /** Address of sql.js's wasm file; the end-to-end harness serves it at the default one. */
  sqlWasmUrl?: string;
  /** The wasm bytes instead (unit tests). */
  sqlWasmBinary?: Uint8Array;
  /** False: `local.db` is not kept in local storage after each transaction (benchmarks). */
  persistDatabase?: boolean;
  /** Fire deviceready this many ms after the document is parsed. */
  readyDelayMs?: number;
  /** Hold deviceready until the test calls `releaseReady()` (and the document is parsed). */
  holdReady?: boolean;
  /**
   * Hold the answers of the preferences' and the secure store's reads until the test calls
   * `releaseStoreReads()` (a slow store at start); writes answer as usual.
   */
  holdStoreReads?: boolean;
  /**
   * The web view's own share function: one that resolves or one that rejects, each call logged
   * as "webView" "share"; "none" (the default) offers none, as Android's web view does.
   */
  webShare?: SimWebShare;
  /** The outside sign-in plugins the shell carries, each with its scripted answer (default none). */
  outsideSignIns?: SimOutsideSignIns;
  /** Start with these stores (otherwise the stores kept from the last page load). */
  preferences?: Record<string, unknown>;
  secure?: Record<string, string>;
}

export interface SimCall {
  plugin: string;
  op: string;
  args: unknown[];
  at: number;
}

interface SimState {
  preferences: Record<string, unknown>;
  secure: Record<string, string>;
}

const STATE_KEY = '__tarvo_sim_state__';
const DEVICE_EVENTS = new Set([
  'deviceready',
  'pause',
  'resume',
  'backbutton',
  'orientationchange',
  'native.keyboardshow',
  'native.keyboardhide',
]);

export function installSimDevice(win: Window & typeof globalThis, config: SimConfig = {}) {
  const without = new Set(config.without ?? []);
  const calls: SimCall[] = [];
  const log = (plugin: string, op: string, args: unknown[]) =>
    calls.push({ plugin, op, args, at: Date.now() });
  const keep = win.localStorage;
  let state: SimState;
  try {
    state = JSON.parse(keep.getItem(STATE_KEY) ?? 'null') ?? { preferences: {}, secure: {} };
  } catch {
    state = { preferences: {}, secure: {} };
  }
  if (config.preferences) state.preferences = { ...config.preferences };
  if (config.secure) state.secure = { ...config.secure };
  const save = () => keep.setItem(STATE_KEY, JSON.stringify(state));
  save();
  const later = (run: () => void) => win.setTimeout(run, 0);
  let heldReads: (() => void)[] | null = config.holdStoreReads ? [] : null;
  const laterRead = (run: () => void) => (heldReads ? heldReads.push(run) : later(run));
  const platformId = config.platform ?? 'android';
  const held = new Set(config.held ?? []);

  const readyAwaits = new Set(config.holdReady ? ['parsed', 'released'] : ['parsed']);
  function readyWhen(step: 'parsed' | 'released'): void {
    if (!readyAwaits.delete(step) || readyAwaits.size > 0) return;
    win.setTimeout(() => {
      sim.ready = true;
      sim.fire('deviceready');
    }, config.readyDelayMs ?? 30);
  }

  const sim = {
    calls,
    /** The push providers: fire pushes, read tags and topics. Set once the plugins are in place. */
    push: null as unknown as ReturnType<typeof installSimPush>,
    /** The file transfer of uploads and downloads: progress reports a test adds. Null without the plugin. */
    transfer: null as ReturnType<typeof installSimTransfer> | null,
    /** The native web frame: its box over the page, shown or not, and its own history. */
    webFrame: null as ReturnType<typeof installSimWebFrame> | null,
    /** The in-app browser, the scanner and the ad SDK: page starts, the scanner's screen, ads. */
    browsers: null as unknown as ReturnType<typeof installSimBrowsers>,
    /** The share sheet, answered by the test. */
    sharing: null as unknown as ReturnType<typeof installSimSharing>,
    /** The web view's own alert, history steps and share function. */
    webViewOwn: null as unknown as ReturnType<typeof installSimWebViewOwn>,
    state,
    config,
    ready: false,
    log,
    fire(name: string, detail?: unknown) {
      // A test's page may be gone by the time a late timer fires.
      if (!win.document) return;
      log('document', 'fire', [name]);
      const event = new win.Event(name) as Event & { detail?: unknown };
      if (detail !== undefined) event.detail = detail;
      win.document.dispatchEvent(event);
    },
    backButton() {
      sim.fire('backbutton');
    },
    pause() {
      sim.fire('pause');
    },
    resume() {
      sim.fire('resume');
    },
    callsOf(plugin: string, op?: string) {
      return calls.filter((c) => c.plugin === plugin && (op === undefined || c.op === op));
    },
    /**
     * Resolves once every transaction asked for has ended and its callback has run (a callback that
     * asks for another transaction extends the wait). At once without the SQLite plugin.
     */
    sqliteSettled: (): Promise<void> => Promise.resolve(),
    /** Lets a held deviceready fire (see `holdReady`). */
    releaseReady() {
      readyWhen('released');
    },
    /** Answers the held store reads in the order asked, and every later one at once (see `holdStoreReads`). */
    releaseStoreReads() {
      const reads = heldReads ?? [];
      heldReads = null;
      reads.forEach(later);
    },
    /** The file system in memory: read, write and list files by address. */
    files: null as unknown as ReturnType<typeof createSimFileSystem>,
    /** The content-sync service's running syncs: progress and cancels a test adds. */
    contentSync: null as unknown as ReturnType<typeof installSimContentSync>,
    /** The image cache's copies, by address: each settles with the copy's local address. */
    imageCopies: null as Map<string, Promise<string | null>> | null,
    /** The shell's keyboard events: shown or hidden; a shown one may carry its height in pixels. */
    keyboard(shown: boolean, height?: number) {
      log('keyboard', shown ? 'show' : 'hide', height === undefined ? [] : [height]);
      const event = new win.Event(shown ? 'native.keyboardshow' : 'native.keyboardhide');
      if (height !== undefined) Object.assign(event, { keyboardHeight: height });
      win.dispatchEvent(event);
    },
  };

  const cordova: Record<string, unknown> = {
    platformId,
    // The web view sent to a telephone, message or mail address: logged, the page stays.
    webViewLocation: { assign: (address: string) => log('webView', 'location', [address]) },
    plugins: {},
    file: {
      tempDirectory: SIM_TEMP_DIRECTORY,
      dataDirectory: SIM_DATA_DIRECTORY,
      applicationDirectory: installedAppFolder(win),
    },
  };
  if (!without.has('appVersion')) {
    cordova.getAppVersion = {
      getVersionNumber: () => {
        log('appVersion', 'getVersionNumber', []);
        return Promise.resolve(config.appVersion ?? '1.0.0');
      },
    };
  }
  const plugins = cordova.plugins as Record<string, unknown>;

  if (!without.has('permissions')) {
    plugins.permissions = {
      checkPermission(name: string, ok: Cb) {
        log('permissions', 'checkPermission', [name]);
        later(() => ok({ hasPermission: held.has(name) }));
      },
      requestPermissions(names: string[], ok: Cb) {
        log('permissions', 'requestPermissions', [names]);
        const granted = config.grant !== false;
        if (granted) names.forEach((n) => held.add(n));
        later(() => ok({ hasPermission: granted }));
      },
    };
  }
  if (!without.has('secureStore')) {
    plugins.secureKeyStore = {
      get(ok: Cb, fail: Cb, key: string) {
        log('secureStore', 'get', [key]);
        const held = key in state.secure;
        const value = state.secure[key];
        laterRead(() => (held ? ok(value) : fail(new Error('no value'))));
      },
      set(ok: Cb, _fail: Cb, key: string, value: string) {
        log('secureStore', 'set', [key]);
        state.secure[key] = value;
        save();
        later(() => ok());
      },
      remove(ok: Cb, _fail: Cb, key: string) {
        log('secureStore', 'remove', [key]);
        delete state.secure[key];
        save();
        later(() => ok());
      },
    };
  }
  const w = win as unknown as Record<string, unknown>;
  w.cordova = cordova;
  w.plugins = {};
  if (!without.has('preferences')) {
    (w.plugins as Record<string, unknown>).appPreferences = {
      fetch(ok: Cb, _fail: Cb, key: string) {
        log('preferences', 'fetch', [key]);
        // The shell answers its calls in order: a fetch sees the value as it was when asked.
        const value = key in state.preferences ? state.preferences[key] : null;
        laterRead(() => ok(value));
      },
      store(ok: Cb, _fail: Cb, key: string, value: unknown) {
        log('preferences', 'store', [key, key === 'login_key' ? '(hidden)' : value]);
        state.preferences[key] = value;
        save();
        later(() => ok());
      },
      remove(ok: Cb, _fail: Cb, key: string) {
        log('preferences', 'remove', [key]);
        delete state.preferences[key];
        save();
        later(() => ok());
      },
    };
  }
  w.device = {
    uuid: config.uuid ?? 'sim-device-0001',
    model: config.model ?? 'Simulator',
    platform: platformId === 'ios' ? 'iOS' : 'Android',
    version: config.osVersion ?? (platformId === 'ios' ? '17.0' : '14'),
  };
  if (!without.has('keyboard')) {
    w.Keyboard = {
      hide: () => log('keyboard', 'hide', []),
      hideFormAccessoryBar: (hide: boolean) => log('keyboard', 'hideFormAccessoryBar', [hide]),
      disableScroll: (disabled: boolean) => log('keyboard', 'disableScroll', [disabled]),
    };
  }
  Object.defineProperty(win.navigator, 'app', {
    configurable: true,
    value: { exitApp: () => log('app', 'exitApp', []) },
  });
  if (!without.has('splash')) {
    Object.defineProperty(win.navigator, 'splashscreen', {
      configurable: true,
      value: { show: () => log('splash', 'show', []), hide: () => log('splash', 'hide', []) },
    });
  }
  if (!without.has('imageCache')) {
    // Each copy is the fetched picture behind a local address of the page, so that it shows.
    const copies = new Map<string, Promise<string | null>>();
    const copy = (url: string) => {
      if (!copies.has(url))
        copies.set(
          url,
          win
            .fetch(url)
            .then((answer) => (answer.ok ? answer.blob() : Promise.reject(new Error('no picture'))))
            .then((blob) => win.URL.createObjectURL(blob))
            .catch(() => {
              copies.delete(url);
              return null;
            }),
        );
      return copies.get(url)!;
    };
    for (const url of config.cachedImages ?? []) copy(url);
    w.ImgCache = {
      options: {} as Record<string, unknown>,
      init(ok: Cb, fail: Cb) {
        log('imageCache', 'init', [{ ...(w.ImgCache as { options: object }).options }]);
        later(() => (config.imageCacheStarts === false ? fail(new Error('no room')) : ok()));
      },
      cacheFile(url: string, ok?: Cb, fail?: Cb) {
        log('imageCache', 'cacheFile', [url]);
        copy(url).then((local) => (local ? ok?.() : fail?.(new Error('not cached'))));
      },
      isCached(url: string, answer: (path: string, cached: boolean) => void) {
        log('imageCache', 'isCached', [url]);
        later(() => answer(url, copies.has(url)));
      },
      getCachedFileURL(url: string, ok: (source: string, local: string) => void, fail: Cb) {
        log('imageCache', 'getCachedFileURL', [url]);
        const held = copies.get(url);
        if (!held) return later(() => fail(new Error('not cached')));
        held.then((local) => (local ? ok(url, local) : fail(new Error('not cached'))));
      },
    };
    sim.imageCopies = copies;
  }
  if (without.has('geolocation')) {
    // A device without the facility: no position service at all.
    Object.defineProperty(win.navigator, 'geolocation', { configurable: true, value: undefined });
  } else {
    const answers = config.positions?.length ? [...config.positions] : [DEFAULT_POSITION];
    Object.defineProperty(win.navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: Cb, fail: Cb, options?: Record<string, unknown>) {
          log('geolocation', 'getCurrentPosition', [{ ...(options ?? {}) }]);
          const answer = (answers.length > 1 ? answers.shift() : answers[0]) as SimPosition;
          later(() => {
            if ('error' in answer) {
              fail?.({ code: POSITION_ERROR_CODES[answer.error], message: answer.error });
              return;
            }
            ok({ coords: { latitude: answer.latitude, longitude: answer.longitude }, timestamp: Date.now() });
          });
        },
      },
    });
  }
  if (!without.has('streamingMedia')) {
    (w.plugins as Record<string, unknown>).streamingMedia = {
      playVideo: (url: string) => log('streamingMedia', 'playVideo', [url]),
    };
  }
  if (!without.has('sqlite')) {
    const sqlite = createSimSqlite(win, log, {
      wasmUrl: config.sqlWasmUrl,
      wasmBinary: config.sqlWasmBinary,
      persist: config.persistDatabase,
    });
    w.sqlitePlugin = { openDatabase: sqlite.openDatabase };
    sim.sqliteSettled = sqlite.settled;
  }
  const pushConfig: SimPushConfig = { ...(config.push ?? {}) };
  if (without.has('push')) pushConfig.hosted = false;
  const push = installSimPush(win, log, pushConfig, config.pushIds);
  // One file system behind the file plugin, which uploads, downloads, the camera and the picker share.
  const files = createSimFileSystem(win, log, { listed: config.files, described: config.fileSystem });
  sim.files = files;
  installSimMedia(win, log, files, config, without);
  if (platformId === 'android' && !without.has('filePath'))
    installSimFilePath(win, log, files, config.nativePaths);
  if (!without.has('fileTransfer')) sim.transfer = installSimTransfer(win, log, files);
  sim.contentSync = installSimContentSync(win, log, files);
  if (without.has('contentSync')) delete (w.ContentSync as Record<string, unknown>).sync;
  if (!without.has('fileOpener'))
    plugins.fileOpener2 = {
      open(address: string, type: string, callbacks?: { success?: Cb; error?: Cb }) {
        log('fileOpener', 'open', [address, type]);
        later(() => (files.has(address) ? callbacks?.success?.() : callbacks?.error?.({ status: 9 })));
      },
    };
  if (!without.has('badge'))
    plugins.notification = {
      badge: {
        set: (count: number) => log('badge', 'set', [count]),
        clear: () => log('badge', 'clear', []),
      },
    };
  if (!without.has('gallery'))
    plugins.imagesaver = {
      saveImageToGallery(path: string, ok: Cb, fail: Cb) {
        log('gallery', 'saveImageToGallery', [path]);
        later(() => (config.galleryFails || !files.has(path) ? fail('not saved') : ok()));
      },
    };
  if (!without.has('statusBar'))
    w.StatusBar = Object.fromEntries(
      ['backgroundColorByHexString', 'styleDefault', 'styleBlackOpaque'].map((op) => [
        op,
        (...args: unknown[]) => log('statusBar', op, args),
      ]),
    );
  const webFrame = installSimWebFrame(win);
  sim.webFrame = webFrame;
  if (!without.has('bridge')) {
    const failing = new Set(config.bridgeFails ?? []);
    const backAnswers = [...(config.canBackKey ?? [false])];
    const nextBackAnswer = () => (backAnswers.length > 1 ? backAnswers.shift() : backAnswers[0]) ?? false;
    const bridgeOp =
      (op: string) =>
      (...args: unknown[]) => {
        log(
          'bridge',
          op,
          args.filter((a) => typeof a !== 'function'),
        );
        const [ok, fail] = args.filter((a) => typeof a === 'function') as Cb[];
        if (failing.has(op)) {
          if (fail) later(() => fail(new Error(op + ' failed')));
          return;
        }
        const values = args.filter((a) => typeof a !== 'function');
        if (op === 'setWebViewFrame') webFrame.setFrame(values[0], values[1], values[2], values[3]);
        else if (op === 'showWebViewForWeb') webFrame.show();
        else if (op === 'hideWebViewForWeb') webFrame.hide();
        else if (op === 'doLoadUrl') webFrame.load(values[0]);
        else if (op === 'doBackForWeb') webFrame.back();
        else if (op === 'doNextForWeb') webFrame.next();
        if (op === 'getCurrentUrlByWeb') {
          const page = webFrame.current;
          later(() => ok?.({ url: page?.url ?? '', title: page?.title ?? '' }));
        } else if (op === 'isCanBackKey') {
          const answer = nextBackAnswer();
          later(() => (answer === 'fail' ? fail?.(new Error('no answer')) : ok?.({ result: answer })));
        } else if (ok) later(() => ok());
      };
    const lacking = new Set(config.bridgeLacks ?? []);
    w.TarvoPlugin = Object.fromEntries(
      [
        'hideWebViewForWeb',
        'showWebViewForWeb',
        'isCanBackKey',
        'clearHistory',
        'downloadFileAndOpen',
        'setWebViewFrame',
        'doLoadUrl',
        'doBackForWeb',
        'doNextForWeb',
        'getCurrentUrlByWeb',
        'runAndApp',
      ]
        .filter((op) => !lacking.has(op))
        .map((op) => [op, bridgeOp(op)]),
    );
  }

  if (!without.has('photoViewer')) {
    w.PhotoViewer = {
      show: (address: string, title?: string) => log('photoViewer', 'show', [address, title]),
    };
  }

  // The binding of device-event listeners is logged, so tests can see when the app binds them.
  const watchWindow = win.addEventListener.bind(win);
  win.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
    if (DEVICE_EVENTS.has(type)) log('window', 'addEventListener', [type]);
    watchWindow(type, listener, options as AddEventListenerOptions);
  }) as typeof win.addEventListener;

  // deviceready is sticky in the shell: a listener added after it fired is called at once.
  const doc = win.document;
  const addListener = doc.addEventListener.bind(doc);
  doc.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
    if (DEVICE_EVENTS.has(type)) log('document', 'addEventListener', [type]);
    addListener(type, listener, options as AddEventListenerOptions);
    if (type === 'deviceready' && sim.ready) {
      later(() =>
        typeof listener === 'function'
          ? listener(new win.Event('deviceready'))
          : listener.handleEvent(new win.Event('deviceready')),
      );
    }
  }) as typeof doc.addEventListener;
  // deviceready fires once the document is parsed and, when held, the test has released it.
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', () => readyWhen('parsed'), { once: true });
  else readyWhen('parsed');

  const browsers = installSimBrowsers(win, log, {
    without,
    viewControllerAvailable: config.viewControllerAvailable,
    scannerOpen: config.scannerOpen,
    adBridge: config.adBridge,
  });

  sim.push = push;
  sim.browsers = browsers;
  sim.sharing = installSimSharing(win, log, { without });
  installSimOutsideSignIns(win, log, plugins, config.outsideSignIns ?? {});
  sim.webViewOwn = installSimWebViewOwn(win, log, config.webShare ?? 'none');
  w.__sim = sim;
  return sim;
}

export type SimDevice = ReturnType<typeof installSimDevice>;

/**
 * The shell's installed app folder, whose "www/" holds the built-in pages: here the page's own
 * origin, where the fixture service serves the built pages under "www/" too.
 */
function installedAppFolder(win: Window & typeof globalThis): string {
  try {
    const origin = win.location.origin;
    return origin && origin !== 'null' ? origin + '/' : 'file:///sim/app/';
  } catch {
    return 'file:///sim/app/';
  }
}

/** A document without storage (a browser error page or a sandboxed frame) is never one of the app's. */
function hasStorage(win: Window): boolean {
  try {
    return !!win.localStorage;
  } catch {
    return false;
  }
}

// Loaded as a page script (the end-to-end tests), install at once with the config set before it.
if (
  typeof window !== 'undefined' &&
  (window as unknown as { __tarvoSimConfig?: SimConfig }).__tarvoSimConfig &&
  hasStorage(window)
) {
  installSimDevice(window, (window as unknown as { __tarvoSimConfig: SimConfig }).__tarvoSimConfig);
}

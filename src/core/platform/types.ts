// One interface per device service. Each service may be missing (the web, or a shell that does
// not carry the plugin): callers test for it and skip their step.

export type Ok<T = unknown> = (value: T) => void;
export type Fail = (error?: unknown) => void;

export interface PreferenceStore {
  /** Settles with the stored value, or null for a name never stored. */
  fetch(name: string): Promise<unknown>;
  store(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The platform's protected key store (holds the login key on a device). */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Android runtime permissions, by the platform's own permission names. */
export interface PermissionService {
  has(permission: string): Promise<boolean>;
  /** Resolves true when the user granted the first permission of the list. */
  request(permissions: string[]): Promise<boolean>;
}

export interface DeviceFacts {
  uuid: string;
  model: string;
  platform: string;
  version: string;
}

/** What the app relies on of the shell's own bridge plugin. Every operation may be absent. */
export interface NativeBridge {
  hideWebViewForWeb?(ok: Ok, fail: Fail): void;
  showWebViewForWeb?(ok: Ok, fail: Fail): void;
  isCanBackKey?(ok: Ok<{ result: boolean }>, fail: Fail): void;
  clearHistory?(ok: Ok, fail: Fail): void;
  downloadFileAndOpen?(url: string, ok: Ok, fail: Fail): void;
  /** Left, top, bottom and right as decimal texts: bottom is the top and bottom insets summed. */
  setWebViewFrame?(left: string, top: string, bottom: string, right: string, ok: Ok, fail: Fail): void;
  doLoadUrl?(url: string, ok: Ok, fail: Fail): void;
  doBackForWeb?(ok: Ok, fail: Fail): void;
  doNextForWeb?(ok: Ok, fail: Fail): void;
  /** Answers the native web frame's current page. */
  getCurrentUrlByWeb?(ok: (page: { url?: string; title?: string } | null) => void, fail: Fail): void;
  /** Starts another app by its package id. */
  runAndApp?(packageId: string, ok: Ok, fail: Fail): void;
}

/** The platform's native full-screen photo viewer. */
export interface NativePhotoViewer {
  show(address: string, title: string): void;
}

export interface SplashScreen {
  show(): void;
  hide(): void;
}

/** One statement's answer: the selected rows and the count of changed rows. */
export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
  rowsAffected: number;
  insertId?: number;
}

export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: unknown[],
    ok?: (tx: SqlTransaction, result: SqlResultSet) => void,
    fail?: (tx: SqlTransaction, error: { message?: string }) => boolean | void,
  ): void;
}

/** A device database handle, as the shell's SQLite plugin hands it out. */
export interface SqlDatabase {
  transaction(
    run: (tx: SqlTransaction) => void,
    fail?: (error: { message?: string }) => void,
    ok?: () => void,
  ): void;
}

export interface SqliteService {
  /** Opens (or creates) a database at the plugin's default location. */
  open(name: string): SqlDatabase;
}

export interface ImageCacheOptions {
  debug: boolean;
  /** Browser-storage quota in bytes. */
  quotaBytes: number;
}

export interface ImageCacheService {
  /** Starts the cache; resolves true when it is usable. */
  init(options: ImageCacheOptions): Promise<boolean>;
  cacheFile(url: string): void;
  /** The local address of the cached copy of the address, or null when none is cached. */
  cachedAddress(url: string): Promise<string | null>;
  /** Fetches and stores a copy now; the copy's local address, or null when that failed. */
  storeCopy(url: string): Promise<string | null>;
}

/** A record that names a push-service device: the player id sits in `userId`. */
export interface PushIdRecord {
  userId?: string | null;
  pushToken?: string | null;
}

/** A change the hosted SDK's observers report: the new state in `to`. */
export interface PushStateChange {
  to?: PushIdRecord | null;
  [field: string]: unknown;
}

/** A notification the hosted SDK is about to show while the app is open. */
export interface HostedForegroundEvent {
  notification: Record<string, unknown>;
  /** Lets the system show it. */
  show(): void;
  /** Keeps the system from showing it. */
  suppress(): void;
}

/** The older interface's chained start. */
export interface HostedPushOlderStart {
  appId: string;
  opened(event: unknown): void;
  received(event: unknown): void;
  /** How a notification shows while the app is in focus. */
  inFocusDisplaying: 'none' | 'notification';
  autoPrompt: boolean;
  inAppLaunchUrl: boolean;
}

/** The hosted push service's SDK. The token sources are absent when the SDK does not offer them. */
export interface HostedPush {
  /** The newer interface, recognised by its app-id setter; without it the older chained start. */
  readonly newerInterface: boolean;
  // The newer interface.
  setAppId(appId: string): void;
  setLogLevel(logLevel: number, visualLevel: number): void;
  setOpenedHandler(handler: (event: unknown) => void): void;
  setForegroundHandler(handler: (event: HostedForegroundEvent) => void): void;
  promptForPermission(answer: (accepted: boolean) => void): void;
  // The older interface.
  startOlder(options: HostedPushOlderStart): void;
  // Token sources.
  deviceState?(): Promise<PushIdRecord | null>;
  getIds?(): Promise<PushIdRecord | null>;
  observeSubscription?(handler: (change: PushStateChange) => void): void;
  observePermission?(handler: (change: PushStateChange) => void): void;
  sendTag(name: string, value: string): void;
  /** Clears the service's notifications from the system tray, where the SDK offers it. */
  clearNotifications(): void;
  /** Pushes on or off: the SDK's disable switch when it has one, else its subscription. */
  setPushesEnabled(enabled: boolean): void;
}

/** The platform's cloud-messaging plugin (iOS): a token and topics. */
export interface CloudMessaging {
  /** Rejects when the plugin cannot give a token now. */
  getToken(): Promise<string>;
  /** The plugin's received-notification hook. */
  setReceivedHook(handler: (data: unknown) => void): void;
  /** Every notification, tapped in the tray or received in the foreground, goes to `handler`. */
  onNotification(handler: (data: unknown) => void, registered: () => void, failed: Fail): void;
  subscribeToTopic(topic: string): void;
  unsubscribeFromTopic(topic: string): void;
}

export interface GenericPushOptions {
  android: { senderID: string };
  ios: { alert: string; badge: string; sound: string };
  windows: Record<string, never>;
}

/** The generic push plugin's manager, made by each start. */
export interface GenericPushManager {
  on(event: 'registration', handler: (data: { registrationId?: string }) => void): void;
  on(event: 'notification', handler: (data: unknown) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  off(event: 'notification', handler: (data: unknown) => void): void;
  /** Tells the plugin the app's set-up is done. */
  finish(ok: () => void, fail: Fail): void;
}

export interface GenericPush {
  init(options: GenericPushOptions): GenericPushManager;
}

/** One position fix. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** The oldest cached fix that may answer, in milliseconds; 0 asks for a new one. */
  maximumAgeMs: number;
}

/** The device's (or the browser's) position service. */
export interface GeolocationService {
  /** Rejects when the fix is refused, fails or times out. */
  currentPosition(options: PositionOptions): Promise<PositionFix>;
}

/** The shell's native streaming player. */
export interface StreamingPlayer {
  playVideo(url: string): void;
}

/** The number on the app icon. */
export interface AppBadge {
  set(count: number): void;
  clear(): void;
}

/** The builder editor's preview object, present only inside the editor. */
export interface VmPreview {
  showQuickMenu?(page: unknown): void;
  applyBuildCodeByServer?(): void;
  applyVmDataByMaker?(message: unknown): void;
  /** The preview's menu rows, or null when it has none. */
  convertMenuData?(): unknown[] | null;
  initAppPrototype?(): void;
  /** The build data; `themeStep.APP_PROTOTYPE` names the layout being previewed. */
  getBuildData?(): { themeStep?: { APP_PROTOTYPE?: string } } | null;
  [operation: string]: unknown;
}

/** Where the camera component takes its picture from: the camera, or the photo library. */
export type CameraSource = 'camera' | 'library';
/** What a library pick offers: pictures, videos, or both. */
export type CameraMedia = 'picture' | 'video' | 'all';

export interface CameraOptions {
  source: CameraSource;
  media: CameraMedia;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Scaled to this width in pixels; the size as taken when absent. */
  targetWidth?: number;
  correctOrientation: boolean;
}

/** The camera component: one JPEG picture (or, from the library, a video) as a local file path. */
export interface CameraService {
  /** Rejects when the user cancels or the camera fails. */
  getPicture(options: CameraOptions): Promise<string>;
}

export interface ImagePickerOptions {
  /** At most this many images. */
  maximumCount: number;
  /** Scaled to this width in pixels. */
  width: number;
}

/** The multi-image picker on the saved photo album. */
export interface ImagePicker {
  /** The picked images as local file paths; none when the user picked none. */
  getPictures(options: ImagePickerOptions): Promise<string[]>;
}

/** Android: content addresses to native file paths. */
export interface FilePathResolver {
  /** Rejects when the address names no file. */
  resolveNativePath(address: string): Promise<string>;
}

/** A local file or folder as the device's file system names it. */
export interface LocalFileEntry {
  name: string;
  /** The entry's own address ("file://…"), for the file opener and the browser. */
  address: string;
  isFile: boolean;
}

export interface LocalFileInfo {
  name: string;
  size: number;
  type: string;
}

/**
 * The device's own files, by address ("file://…"). Addresses are read as the shell reads them:
 * percent escapes are decoded and "." and ".." segments taken as steps.
 */
export interface LocalFileSystem {
  /** Opens the file at the address for its name and size; rejects when it cannot be opened. */
  fileInfo(address: string): Promise<LocalFileInfo>;
  /** The root folder of the device's persistent file system, ending in "/". */
  persistentRoot(): Promise<string>;
  /** The app's private data folder, ending in "/"; null where the shell names none. */
  dataDirectory(): string | null;
  /** The entry at the address; null when there is none. */
  entry(address: string): Promise<LocalFileEntry | null>;
  /** The whole file as text; rejects when it is missing or cannot be read. */
  readText(address: string): Promise<string>;
  readBytes(address: string): Promise<ArrayBuffer>;
  /** Writes text into the file, creating it when missing (not its folder): at its end, or in its place. */
  writeText(address: string, text: string, append: boolean): Promise<void>;
  /** The folder at the address, created when missing (not its parents). */
  makeDirectory(address: string): Promise<void>;
  /** Removes the folder with everything in it; rejects when it cannot. */
  removeDirectory(address: string): Promise<void>;
}

export interface UploadOptions {
  /** The file part's field name. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** The form fields sent before the file. */
  params: Record<string, string>;
  headers?: Record<string, string>;
  /** False: the file goes whole in one body, not in chunks. */
  chunked: boolean;
}

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** A transfer the service answered with a success status. */
export interface UploadAnswer {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/** Why a transfer failed: the shell's error codes (1 no file, 2 bad address, 3 connection, 4 aborted). */
export interface TransferError {
  code: number;
  source?: string;
  target?: string;
  http_status?: number | null;
  body?: string | null;
  exception?: string | null;
}

export const TRANSFER_ABORTED = 4;

export interface TransferTask<T> {
  /** Settles with the answer; rejects with the shell's `TransferError` (also after `abort`), or nothing. */
  readonly result: Promise<T>;
  abort(): void;
}

export interface DownloadOptions {
  /** Request headers; the transfer always checks the server's certificate. */
  headers?: Record<string, string>;
}

/** A finished download: the file written. */
export interface DownloadAnswer {
  address: string;
}

/** The device's file transfers, with progress: uploads as multipart forms, downloads into files. */
export interface FileTransferService {
  upload(
    fileAddress: string,
    serverUrl: string,
    options: UploadOptions,
    onProgress?: (progress: TransferProgress) => void,
  ): TransferTask<UploadAnswer>;
  /** Downloads the address into the target file (an address), replacing a file already there. */
  download(
    source: string,
    target: string,
    options: DownloadOptions,
    onProgress?: (progress: TransferProgress) => void,
  ): TransferTask<DownloadAnswer>;
}

/** Opens a local file in the device's viewer for its type. */
export interface FileOpener {
  /** Without a media type the system picks the viewer. Rejects when nothing can show the file. */
  open(address: string, mediaType?: string): Promise<void>;
}

/** The device's photo gallery. */
export interface GallerySaver {
  /** Saves the local image file to the gallery; rejects when it cannot. */
  saveImage(address: string): Promise<void>;
}

/** iOS: the status bar's colour and the colour of its content. */
export interface StatusBarService {
  setBackgroundColor(hex: string): void;
  /** Dark content, for light bars. */
  styleDefault(): void;
  /** Light content, for dark bars. */
  styleLightContent(): void;
}

export interface ContentSyncOptions {
  src: string;
  /** The package's id, which names its local folder. */
  id: string;
  type: 'replace' | 'merge' | 'local';
  copyCordovaAssets: boolean;
  copyRootApp: boolean;
}

/** One package sync: progress in whole percents, then complete with its folder, an error or a cancel. */
export interface ContentSyncTask {
  onProgress(listener: (percent: number) => void): void;
  /** Settles with the local folder (a path or an address) once the package is unpacked. */
  readonly result: Promise<{ localPath: string }>;
  /** True when the sync ended by a cancel (the result then rejects too). */
  readonly cancelled: boolean;
  cancel(): void;
}

/** The content-sync service: downloads a zipped content package and unpacks it into its own folder. */
export interface ContentSyncService {
  sync(options: ContentSyncOptions): ContentSyncTask;
}

/** One window of the in-app browser: it reports every page start and can be closed. */
export interface InAppBrowserWindow {
  /** Called with the address of every page the window starts to load. */
  onPageStart(handler: (address: string) => void): void;
  close(): void;
}

/** The shell's in-app browser, opened by its own call (never by `window.open`, which it replaces). */
export interface InAppBrowser {
  /** A window target ("_blank", "_self", "_system") and the options text ("location=yes"). */
  open(address: string, target: string, options?: string): InAppBrowserWindow;
}

/** The system's browser, or the app that handles the address (a dialler, a store). */
export interface SystemBrowser {
  open(address: string): void;
}

/** How the iOS view-controller browser shows an address. */
export interface ViewControllerSettings {
  url: string;
  hidden: boolean;
  animated: boolean;
  transition: string;
  readerMode: boolean;
  tintColor: string;
  barColor: string;
  controlTintColor: string;
}

/** The iOS view-controller browser. */
export interface ViewControllerBrowser {
  /** Whether the system can show it now; a failing answer counts as not. */
  isAvailable(): Promise<boolean>;
  show(settings: ViewControllerSettings): void;
  hide(): void;
}

/** How one scan ended: a code read (its text and format), the user's cancel, or a failure. */
export type ScanResult =
  { kind: 'text'; text: string; format: string } | { kind: 'cancelled' } | { kind: 'error'; error: string };

/** The barcode and QR scanner of the shell. */
export interface BarcodeScanner {
  /** True while its scanning screen is open. */
  isOpen(): boolean;
  /** Opens the scanning screen with the app's one set of scan settings; settles once the scan ends. */
  scan(): Promise<ScanResult>;
}

/** The ad-network SDK's set-up. */
export interface AdNetworkOptions {
  publisherId: string;
  interstitialAdId: string;
  adSize: 'SMART_BANNER';
  bannerAtTop: boolean;
  overlap: boolean;
  offsetTopBar: boolean;
  isTesting: boolean;
  autoShowInterstitial: boolean;
}

/** The ad-network SDK's events, by what the ads do with them; others come as null. */
export type AdEventRole =
  | 'bannerFailed'
  | 'interstitialLoaded'
  | 'interstitialFailed'
  | 'interstitialOpened'
  | 'interstitialClosed'
  /** The older bridge reports any ad's failure as one event. */
  | 'adFailed';

export interface AdEvent {
  role: AdEventRole | null;
  /** The SDK's own event name, for the log. */
  name: string;
  /** The failure reason the SDK gave, if any. */
  reason?: string;
  /** The newer bridge's spelling of the event: "dotted" readies the next interstitial by a new load. */
  spelling?: 'dotted' | 'underscored';
}

/** Unit ids of both platforms; the newer bridge picks its own platform's. */
export interface AdUnitPair {
  android: string;
  ios: string;
}

/** The ad-network SDK through the shell's older ad bridge: configured once, then views. */
export interface AdNetwork {
  generation: 'older';
  setOptions(options: AdNetworkOptions): void;
  /** Called each time an ad has been presented. */
  onAdPresented(handler: () => void): void;
  requestInterstitialAd(): void;
  createInterstitialView(): void;
  createBannerView(): void;
  showInterstitialAd(): void;
  onEvent(handler: (event: AdEvent) => void): void;
}

/** The ad-network SDK through the shell's newer ad bridge. */
export interface NewerAdNetwork {
  generation: 'newer';
  showBanner(units: AdUnitPair): void;
  loadInterstitial(units: AdUnitPair): void;
  showInterstitial(): void;
  prepareInterstitial(): void;
  /** Its events, listened to under both of its spellings. */
  onEvent(handler: (event: AdEvent) => void): void;
}

/** What the system share sheet is handed; each part may be left out. */
export interface SharePayload {
  message?: string;
  subject?: string;
  /** Addresses of files to attach. */
  files?: string[];
  url?: string;
}

/** An e-mail to write with the system's mail composer, with no recipients filled in. */
export interface EmailSharePayload {
  message: string;
  subject: string;
  /** Addresses of files to attach. */
  files: string[];
}

/** The web view's own alert box, history steps and web share function. */
export interface WebViewOwn {
  alert(text: string): void;
  /** Steps the web view's history by `steps` entries (negative goes back). */
  historyGo(steps: number): void;
  /** The web share function, or null where the web view offers none. */
  webShare(): ((data: { url: string }) => Promise<void>) | null;
}

/** The system share sheet. Each share settles once the sheet has answered, whatever it answered. */
export interface ShareSheet {
  share(payload: SharePayload): Promise<void>;
  shareByEmail(payload: EmailSharePayload): Promise<void>;
}

/** The Kakao SDK's story share. */
export interface KakaoStoryShare {
  share(link: string, text: string): void;
}

/** The web host's legacy clipboard object, which older web views offer. */
export interface LegacyClipboard {
  copyText(text: string): void;
}

/** Sign in with Apple's answer: the user identifier, the identity token and the full name. */
export interface AppleSignInAnswer {
  user?: string;
  identityToken?: string;
  fullName?: { givenName?: string | null } | null;
}

/** The shell's Sign in with Apple plugin; it asks for the scopes given by number. */
export interface AppleSignIn {
  signIn(scopes: number[]): Promise<AppleSignInAnswer>;
}

/** The Facebook login's answer: who signed in and the access token. */
export interface FacebookLoginAnswer {
  authResponse?: { userID?: string; accessToken?: string } | null;
}

/** The shell's Facebook plugin: the login and a Graph request for a path. */
export interface FacebookLogin {
  login(permissions: string[]): Promise<FacebookLoginAnswer>;
  profile(path: string, permissions: string[]): Promise<Record<string, unknown>>;
}

/** The Kakao login's answer: the account id, the access token and the account's profile. */
export interface KakaoLoginAnswer {
  id?: string | number;
  accessToken?: string;
  kakao_account?: { profile?: { nickname?: string | null } | null } | null;
}

/** The shell's KakaoTalk plugin: the login with its auth types, and the sign-out. */
export interface KakaoTalkLogin {
  login(authTypes: number[]): Promise<KakaoLoginAnswer>;
  logout(): Promise<unknown>;
}

export interface Platform {
  /** "cordova" inside the native shell, "web" in a plain browser. */
  readonly kind: 'cordova' | 'web';
  /** "android" or "ios" when the shell reports a platform id, else null. */
  platformId(): string | null;
  onDeviceReady(callback: () => void): void;
  preferences(): PreferenceStore | null;
  secureStore(): SecureStore | null;
  permissions(): PermissionService | null;
  /** The Android permission name for one of the app's permission names. */
  permissionName(name: string): string;
  device(): DeviceFacts | null;
  appVersion(): Promise<string | null>;
  bridge(): NativeBridge | null;
  /** Hands a telephone, message or mail address to the system, which opens the dialler, messages or mail. */
  handToSystem(address: string): void;
  preview(): VmPreview | null;
  exitApp(): void;
  hideKeyboard(): void;
  splashScreen(): SplashScreen | null;
  /** iOS: whether the keyboard's accessory bar shows; a shell without the facility ignores it. */
  setKeyboardAccessoryBar(shown: boolean): void;
  /** Binds the shell's keyboard events (shown, hidden); nothing where there are none. */
  onKeyboard(shown: (event: Event) => void, hidden: (event: Event) => void): void;
  /** Turns the keyboard's own scrolling of the web view off; false where the shell has no keyboard facility. */
  disableKeyboardScroll(): boolean;
  imageCache(): ImageCacheService | null;
  sqlite(): SqliteService | null;
  hostedPush(): HostedPush | null;
  cloudMessaging(): CloudMessaging | null;
  genericPush(): GenericPush | null;
  /** Whether a local file exists at the address (false where files cannot be checked). */
  fileExists(address: string): Promise<boolean>;
  /** iOS: lets the content-sync service load a local address into the web view; false without it. */
  contentSyncLoad(address: string): boolean;
  /** Whether the shell carries its own Kakao plugin (then the page SDK is not started). */
  hasNativeKakao(): boolean;
  /** The native outside sign-ins; none on the web. */
  appleSignIn(): AppleSignIn | null;
  facebookLogin(): FacebookLogin | null;
  kakaoTalk(): KakaoTalkLogin | null;
  photoViewer(): NativePhotoViewer | null;
  geolocation(): GeolocationService | null;
  /** The native streaming player; none on the web. */
  streamingPlayer(): StreamingPlayer | null;
  camera(): CameraService | null;
  imagePicker(): ImagePicker | null;
  filePathResolver(): FilePathResolver | null;
  localFiles(): LocalFileSystem | null;
  fileTransfer(): FileTransferService | null;
  barcodeScanner(): BarcodeScanner | null;
  inAppBrowser(): InAppBrowser | null;
  systemBrowser(): SystemBrowser | null;
  viewControllerBrowser(): ViewControllerBrowser | null;
  adNetwork(): AdNetwork | null;
  /** The newer ad bridge, or null when the shell has none. */
  newerAdNetwork(): NewerAdNetwork | null;
  /** The system share sheet; none on the web. */
  shareSheet(): ShareSheet | null;
  /** The web view's own alert, history and web share. */
  webViewOwn(): WebViewOwn;
  /** The page's Kakao SDK's story share, where the SDK is loaded. */
  kakaoStory(): KakaoStoryShare | null;
  legacyClipboard(): LegacyClipboard | null;
  fileOpener(): FileOpener | null;
  gallery(): GallerySaver | null;
  statusBar(): StatusBarService | null;
  contentSync(): ContentSyncService | null;
  /** The app icon's badge; none on the web. */
  badge(): AppBadge | null;
  /** The main page in the shell's installed app folder; null where the shell names none. */
  shellMainPage(): string | null;
}

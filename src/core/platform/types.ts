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
  setWebViewFrame?(...args: unknown[]): void;
  doLoadUrl?(...args: unknown[]): void;
  doBackForWeb?(...args: unknown[]): void;
  doNextForWeb?(...args: unknown[]): void;
  getCurrentUrlByWeb?(...args: unknown[]): void;
  runAndApp?(...args: unknown[]): void;
}

/** The builder editor's preview object, present only inside the editor. */
export interface VmPreview {
  showQuickMenu?(page: unknown): void;
  applyBuildCodeByServer?(): void;
  applyVmDataByMaker?(message: unknown): void;
  [operation: string]: unknown;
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
  preview(): VmPreview | null;
  exitApp(): void;
  hideKeyboard(): void;
}

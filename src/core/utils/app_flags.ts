// The global-app flag of the app state, read at call time so that formats follow the app's
// current settings. The app-state object is reached by its global name, which keeps this
// module free of start-up order.

interface AppInfoFlags {
  isGlobalApp?: unknown;
}

export function isGlobalApp(): boolean {
  const info = (globalThis as { tarvoAppInfo?: AppInfoFlags }).tarvoAppInfo;
  return info?.isGlobalApp === true;
}

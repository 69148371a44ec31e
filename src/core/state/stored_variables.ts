// Named values that outlive the app: the device's preference store inside the shell, the browser's
// local storage on the web. The login key is kept in the device's protected store instead.
import { platform } from '../platform/platform';

const LOGIN_KEY = 'login_key';

/**
 * The device store is chosen by the presence of the preference plugin rather than by `isDevice`:
 * `isDevice` is set only at device ready, and a value written before then would otherwise land in
 * local storage and be lost to the device store.
 */
function devicePreferences() {
  return platform().preferences();
}

export function setVariable(name: string, value: unknown): void {
  const prefs = devicePreferences();
  if (!prefs) {
    try {
      localStorage.setItem(name, String(value));
    } catch {
      // Storage full or switched off: writes never report failure.
    }
    return;
  }
  if (name !== LOGIN_KEY) {
    prefs.store(name, value).catch(() => {});
    return;
  }
  const secure = platform().secureStore();
  // The login key is never written to the plain preferences: a shell without the protected store
  // keeps it for this run only (in memory, where the request defaults hold it).
  if (!secure) {
    console.warn('no protected store on this device: the login is kept until the app closes');
    return;
  }
  secure.set(name, String(value ?? '')).catch(() => {});
}

export function getVariable(name: string): Promise<unknown> {
  const prefs = devicePreferences();
  if (!prefs) {
    let value: string | null;
    try {
      value = localStorage.getItem(name);
    } catch {
      value = null;
    }
    return Promise.resolve(value === null || value === '' ? -1 : value);
  }
  const secure = name === LOGIN_KEY ? platform().secureStore() : null;
  if (!secure) return prefs.fetch(name).catch(() => null);
  return readLoginKey(secure, prefs);
}

/** A key that an earlier version left in the plain preferences moves to the protected store once. */
async function readLoginKey(
  secure: NonNullable<ReturnType<ReturnType<typeof platform>['secureStore']>>,
  prefs: NonNullable<ReturnType<typeof devicePreferences>>,
): Promise<unknown> {
  const held = await secure.get(LOGIN_KEY).catch(() => null);
  if (held) return held;
  const legacy = await prefs.fetch(LOGIN_KEY).catch(() => null);
  if (legacy === null || legacy === undefined || legacy === '') return null;
  await secure.set(LOGIN_KEY, String(legacy)).catch(() => {});
  await prefs.remove(LOGIN_KEY).catch(() => {});
  return legacy;
}

/** Forgets a stored value. The login key goes from the protected store and the plain preferences both. */
export function removeVariable(name: string): void {
  const prefs = devicePreferences();
  if (!prefs) {
    try {
      localStorage.removeItem(name);
    } catch {
      // Storage switched off: nothing was kept.
    }
    return;
  }
  // A key left in the plain preferences would otherwise move back into the protected store.
  prefs.remove(name).catch(() => {});
  if (name === LOGIN_KEY)
    platform()
      .secureStore()
      ?.remove(name)
      .catch(() => {});
}

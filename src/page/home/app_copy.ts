// The cached copy of the app definition under "v3_appInitData": absent, "" (marked invalid) or the
// last definition received with `appId` and `ptType` added. Storage may be missing or refuse a
// write; neither stops a start.
import { tarvoAppInfo } from '../../core/state/app_info';
import type { AppInitData } from '../../core/services/definition/app_definition';

export const APP_COPY_KEY = 'v3_appInitData';

function storage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

export function hasStorage(): boolean {
  return storage() !== null;
}

/** The stored text, or null when there is none (absent, "", or no storage). */
export function storedCopyText(): string | null {
  try {
    const text = storage()?.getItem(APP_COPY_KEY) ?? null;
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

export function parseCopy(text: string | null): AppInitData | null {
  if (text === null) return null;
  try {
    const copy: unknown = JSON.parse(text);
    return copy !== null && typeof copy === 'object' && !Array.isArray(copy) ? (copy as AppInitData) : null;
  } catch {
    return null;
  }
}

/** Whether a copy belongs to this build's app; ids are compared as text. */
export function isOwnCopy(copy: AppInitData | null): copy is AppInitData {
  return copy !== null && copy.appId != null && String(copy.appId) === String(tarvoAppInfo.appId);
}

/** A copy this app may start from: it parses and carries this app's id. */
export function usableCopy(): AppInitData | null {
  const copy = parseCopy(storedCopyText());
  return isOwnCopy(copy) ? copy : null;
}

/** Writes the definition as received, with the app id and the layout code; false when refused. */
export function storeCopy(data: AppInitData): boolean {
  try {
    const text = JSON.stringify({ ...data, appId: tarvoAppInfo.appId, ptType: tarvoAppInfo.ptType });
    storage()?.setItem(APP_COPY_KEY, text);
    return true;
  } catch (error) {
    console.warn('app definition copy not stored', error);
    return false;
  }
}

/** Marks the copy invalid; false when storage refused the write. */
export function invalidateCopy(): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(APP_COPY_KEY, '');
    return store.getItem(APP_COPY_KEY) === '';
  } catch (error) {
    console.warn('app definition copy not invalidated', error);
    return false;
  }
}

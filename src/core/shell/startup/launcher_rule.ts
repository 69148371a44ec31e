// The launcher rule: run the main page built into the shell, or the main page of a content package
// that the update check downloaded and verified. A shell newer than the package carries newer pages,
// and a package whose file is gone falls back to the built-in page.
import { platform } from '../../platform/platform';
import type { Platform } from '../../platform/types';
import { isStoredValue } from '../../base/stored_value';

export const BUILT_IN_MAIN_PAGE = 'main.html';
/** After a failed preference read the launcher waits this long, then runs the built-in page. */
export const READ_FAILURE_WAIT_MS = 500;

/** The decimal number a version text starts with: "1.3.0" counts as 1.3. */
export function leadingVersion(text: unknown): number {
  return parseFloat(String(text));
}

export interface LauncherTarget {
  open(address: string): void;
}

const pageTarget: LauncherTarget = { open: (address) => location.replace(address) };

async function openPackage(device: Platform, path: string, target: LauncherTarget): Promise<void> {
  if (!(await device.fileExists(path))) return target.open(BUILT_IN_MAIN_PAGE);
  if (device.platformId() === 'ios' && device.contentSyncLoad(path)) return;
  target.open(path);
}

export async function runLauncherRule(
  device: Platform = platform(),
  target: LauncherTarget = pageTarget,
): Promise<void> {
  const prefs = device.preferences();
  if (!prefs) return target.open(BUILT_IN_MAIN_PAGE);
  let path: unknown;
  let version: unknown;
  try {
    [path, version] = await Promise.all([prefs.fetch('path'), prefs.fetch('version')]);
  } catch {
    setTimeout(() => target.open(BUILT_IN_MAIN_PAGE), READ_FAILURE_WAIT_MS);
    return;
  }
  if (isStoredValue(version)) {
    const shellVersion = await device.appVersion();
    if (shellVersion !== null && leadingVersion(shellVersion) > leadingVersion(version)) {
      prefs.store('path', '').catch(() => {});
      return target.open(BUILT_IN_MAIN_PAGE);
    }
  }
  if (isStoredValue(path)) return openPackage(device, String(path), target);
  target.open(BUILT_IN_MAIN_PAGE);
}

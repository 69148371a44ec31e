// The content update: `runSoftUpdate` has the content-sync service download a content package into
// a folder of its own, verifies it there, and only then makes its main page the stored `path` and
// switches to it. A package that fails is removed and nothing else changes.
import { escapeMarkup, joinMarkup, tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import {
  hidePreloader,
  isPreloaderShown,
  setLoadingTitle,
  showPreloader,
} from '../../framework/overlays/loading_overlay';
import { platform } from '../../platform/platform';
import { buildValues, tarvoAppInfo } from '../../state/app_info';
import { getPlatformCode } from '../../state/platform_code';
import { setVariable } from '../../state/stored_variables';
import { verifyPackage } from './package_check';
import { folderAddress, noteReplacedPackage } from './package_folders';
import { pageMoves } from './page_moves';

/** On Android the page moves to the new main page this long after the callback. */
export const ANDROID_SWITCH_DELAY_MS = 500;

/** The signatures the service gave with its package addresses, for a later call by address alone. */
const knownSignatures = new Map<string, string>();

export function rememberPackageSignature(address: string, signature: unknown): void {
  if (typeof address === 'string' && typeof signature === 'string') knownSignatures.set(address, signature);
}

const readyListeners: (() => void)[] = [];

/** Called once a package is complete and verified, before the app switches to it. */
export function onPackageReady(listener: () => void): void {
  readyListeners.push(listener);
}

/** False on iPhone models whose web view cannot run the newer pages. */
export function isAvailableSoftUpdate(): boolean {
  if (getPlatformCode() !== 'ios') return true;
  const model = platform().device()?.model ?? '';
  return !(model.includes('iPhone7') || model.includes('iPhone6'));
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function failed(): void {
  hidePreloader();
  alertDialog(tableMarkup('fail_download'), tableMarkup('dialog_common_notify_header'));
}

function showProgress(percent: number): void {
  if (!isPreloaderShown()) {
    showPreloader(tableMarkup('downloading'), true);
    return;
  }
  const done = Number.isFinite(percent) ? escapeMarkup(String(percent) + '%') : escapeMarkup('');
  setLoadingTitle(joinMarkup(tableMarkup('downloading'), done));
}

/** Each package gets a folder of its own, named after the app and the moment it came. */
function newPackageId(): string {
  return tarvoAppInfo.appId + '-' + Date.now().toString(36);
}

async function usePackage(localPath: string, onDone?: (mainPage: string) => void): Promise<void> {
  const ios = getPlatformCode() === 'ios';
  const folder = localPath.replace(/\/+$/, '');
  const mainPage = (ios && !folder.startsWith('file://') ? 'file://' + folder : folder) + '/main.html';
  await noteReplacedPackage(mainPage);
  setVariable('path', mainPage);
  readyListeners.forEach((listener) => listener());
  if (ios) {
    platform().contentSyncLoad(mainPage);
    onDone?.(mainPage);
    return;
  }
  onDone?.(mainPage);
  setTimeout(() => pageMoves.open(mainPage), ANDROID_SWITCH_DELAY_MS);
}

export function runSoftUpdate(url?: string, onDone?: (mainPage: string) => void, signature?: string): void {
  if (!isAvailableSoftUpdate() || !url) return;
  const address = String(url);
  const device = platform();
  const sync = device.contentSync();
  const files = device.localFiles();
  if (!isHttps(address) || !sync || !files) {
    failed();
    return;
  }
  if (isPreloaderShown()) setLoadingTitle(tableMarkup('now_is_update'));
  else showPreloader(tableMarkup('now_is_update'), true);
  const task = sync.sync({
    src: address,
    id: newPackageId(),
    type: 'replace',
    copyCordovaAssets: true,
    copyRootApp: true,
  });
  task.onProgress(showProgress);
  const given = signature ?? knownSignatures.get(address);
  task.result.then(
    async ({ localPath }) => {
      const folder = folderAddress(localPath);
      if (!(await verifyPackage(files, folder, given, buildValues.contentPackageKey))) {
        await files.removeDirectory(folder).catch(() => {});
        failed();
        return;
      }
      hidePreloader();
      await usePackage(localPath, onDone);
    },
    () => {
      if (task.cancelled) hidePreloader();
      else failed();
    },
  );
}

// `downloadUrl`: a file from the service (a menu's file link, the download viewer, an article's
// attachment) is downloaded into the "download" folder with its progress in the loading overlay,
// then opened in the device's viewer for its type. On Android 11 and later the shell's bridge does
// both when it can; on the web the address opens in a new window.
import { escapeMarkup, joinMarkup, tableMarkup } from '../../base/markup';
import {
  isPackageArchive,
  mediaTypeOf,
  progressPercent,
  requestAddress,
  splitAtName,
  targetName,
} from '../../base/download_names';
import {
  hidePreloader,
  isPreloaderShown,
  setLoadingTitle,
  showPreloader,
} from '../../framework/overlays/loading_overlay';
import { platform } from '../../platform/platform';
import type { TransferProgress } from '../../platform/types';
import { hasPermission, tarvoPermission } from '../../state/permissions';
import { getPlatformCode } from '../../state/platform_code';
import { downloadHeaders } from './download_authorization';
import { failedDownload, refusedFileAccess } from './file_alerts';

export const DOWNLOAD_FOLDER = 'download/';
const PACKAGE_ARCHIVE_TYPE = 'application/vnd.android.package-archive';
/** From this Android version on, the bridge downloads and opens the file itself when it can. */
const BRIDGE_DOWNLOAD_FROM_VERSION = 11;

/**
 * A progress report: the overlay comes back when it was closed (a Cancel closes only the overlay,
 * the transfer goes on); otherwise its title shows the share done, or the text alone without a total.
 */
export function showDownloadProgress(progress: TransferProgress): void {
  if (!isPreloaderShown()) {
    showPreloader(tableMarkup('downloading'));
    return;
  }
  const percent = progressPercent(progress.loaded, progress.total, progress.lengthComputable);
  setLoadingTitle(
    percent === null
      ? tableMarkup('downloading')
      : joinMarkup(tableMarkup('downloading'), escapeMarkup(percent)),
  );
}

/** The target's address: the name encoded, so that the file system, which decodes it, keeps it as it is. */
function targetAddress(folder: string, name: string): string {
  return folder + encodeURIComponent(name);
}

/** Downloads into the download folder with progress, then hands the file's address on. */
async function transferToDownloads(
  address: string,
  name: string,
  headers: Record<string, string>,
): Promise<string> {
  const device = platform();
  const files = device.localFiles()!;
  const transfer = device.fileTransfer()!;
  const folder = (await files.persistentRoot()) + DOWNLOAD_FOLDER;
  // A folder already there is fine; a folder that cannot be made fails the download below.
  await files.makeDirectory(folder).catch(() => {});
  const task = transfer.download(address, targetAddress(folder, name), { headers }, showDownloadProgress);
  return (await task.result).address;
}

function downloadAndOpen(
  address: string,
  target: string,
  headers: Record<string, string>,
  mediaType?: string,
): void {
  showPreloader(tableMarkup('downloading'));
  transferToDownloads(address, target, headers).then(
    (file) => {
      hidePreloader();
      // A file that nothing can show stays in the download folder; nothing is reported.
      platform()
        .fileOpener()
        ?.open(file, mediaType)
        .catch(() => {});
    },
    () => {
      hidePreloader();
      failedDownload();
    },
  );
}

function androidDownload(address: string, name: string, target: string): void {
  const device = platform();
  const bridge = device.bridge();
  const version = parseFloat(device.device()?.version ?? '');
  if (version >= BRIDGE_DOWNLOAD_FROM_VERSION && typeof bridge?.downloadFileAndOpen === 'function') {
    showPreloader(tableMarkup('downloading'));
    bridge.downloadFileAndOpen(
      address,
      () => hidePreloader(),
      () => hidePreloader(),
    );
    return;
  }
  downloadAndOpen(address, target, {}, isPackageArchive(name) ? PACKAGE_ARCHIVE_TYPE : undefined);
}

export function downloadUrl(url: string, isUseFileName?: boolean): void {
  const given = String(url ?? '');
  const address = requestAddress(given);
  const device = platform();
  const code = getPlatformCode();
  const onDevice = (code === 'android' || code === 'ios') && !!device.fileTransfer() && !!device.localFiles();
  if (!onDevice) {
    window.open(address ?? given, '_blank', 'location=yes');
    return;
  }
  if (address === null) {
    failedDownload();
    return;
  }
  const { name } = splitAtName(given);
  const target = targetName(name, isUseFileName === true);
  if (code === 'android') {
    hasPermission(
      tarvoPermission.WRITE_EXTERNAL_STORAGE,
      () => androidDownload(address, name, target),
      refusedFileAccess,
    );
    return;
  }
  downloadAndOpen(address, target, downloadHeaders(address), mediaTypeOf(name));
}

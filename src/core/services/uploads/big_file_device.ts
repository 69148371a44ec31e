// A large picture or video on a device: picked from the library, announced to the service, which
// signs an upload form for it, then posted whole to the cloud storage under a forced overlay whose
// Cancel aborts the transfer.
import { lastPathPart } from '../../base/file_name';
import { hidePreloader, showPreloader } from '../../framework/overlays/dialogs';
import { platform } from '../../platform/platform';
import type { CameraMedia, TransferProgress } from '../../platform/types';
import { buildValues } from '../../state/app_info';
import { getPlatformCode } from '../../state/platform_code';
import { alertServerError, alertSizeLimit, pickEnded, safely, withPermission } from './upload_alerts';
import {
  DEFAULT_LIMIT_SIZE,
  STORAGE_OVERLAY_TITLE,
  requestUploadInfo,
  storageFormFields,
  storageModelOf,
  writeUploadProgress,
  type ResultMap,
  type StorageModel,
} from './storage_form';
import type { UploadStart } from './upload_types';

/**
 * Sends a large local file in two steps: the service first answers a signed form for the announced
 * name and size, then the file goes to storage with that form. A library pick runs from
 * `deviceBigFileUpload` through `bigFileUploadForLoop` to `sendBigFile`, which resolves the
 * address and tests the size before `postStorageForm` starts the transfer. Problems found before
 * the transfer end here, mostly with an alert, and never reach `onFailure`; only a transfer that
 * fails without a cancel does.
 */
export type BigFileSuccess = (storageModel: StorageModel) => void;
export type BigFileFailure = (error: unknown) => void;

/**
 * A missing or empty type counts as "image"; any other text than "image" or "video" opens the
 * library for both.
 */
export function cameraMediaOf(mediaType?: string | null): CameraMedia {
  if (!mediaType || mediaType === 'image') return 'picture';
  return mediaType === 'video' ? 'video' : 'all';
}

/**
 * The limit itself still passes, as only a larger size is over. A size that is no number becomes
 * NaN, compares false and passes too.
 */
function overLimit(size: unknown, limitSize: number | undefined): boolean {
  return limitSize !== undefined && limitSize !== null && Number(size) > limitSize;
}

/** The local address as the transfer takes it; null (the upload stops quietly) when Android cannot resolve it. */
export async function transferAddress(fileUri: string): Promise<string | null> {
  const code = getPlatformCode();
  let address = fileUri;
  if ((code === 'android' || code === 'ios') && !address.includes('file://')) address = 'file://' + address;
  if (code !== 'android') return address;
  const resolver = platform().filePathResolver();
  // Without a resolver the address goes on as it is; only a resolver that fails yields null.
  if (!resolver) return address;
  try {
    return await resolver.resolveNativePath(address);
  } catch {
    return null;
  }
}

function postStorageForm(
  address: string,
  resultMap: ResultMap,
  onSuccess?: BigFileSuccess,
  onFailure?: BigFileFailure,
): void {
  const service = platform().fileTransfer();
  if (!service) {
    hidePreloader();
    alertServerError();
    return;
  }
  // The success callback receives these announced values; the storage's own answer is not read.
  const storageModel = storageModelOf(resultMap);
  let cancelled = false;
  // Does nothing until the transfer exists, because the overlay with its Cancel opens first; the
  // real abort replaces it below.
  let abort = () => {};
  showPreloader(STORAGE_OVERLAY_TITLE, true, () => {
    cancelled = true;
    abort();
  });
  const origin = buildValues.storageUploadOrigin;
  const task = service.upload(
    address,
    resultMap.uploadUrl,
    {
      fileKey: 'file',
      fileName: lastPathPart(address),
      mimeType: 'video/mp4',
      params: storageFormFields(resultMap),
      headers: origin ? { Origin: origin } : {},
      chunked: false,
    },
    (progress: TransferProgress) => {
      // An unknown total arrives as 0 and would divide by zero, so the line is left alone. 50 of
      // 200 bytes gives 25, written as "25.00%".
      if (progress.total > 0) writeUploadProgress((progress.loaded / progress.total) * 100);
    },
  );
  abort = () => task.abort();
  // Neither callback path closes the overlay here, so that is left to the caller.
  task.result.then(
    () => safely(() => onSuccess?.(storageModel)),
    (error) => {
      // An abort ends as a rejection like any other; the flag keeps a cancel from being reported
      // as a failure.
      if (cancelled) return hidePreloader();
      safely(() => onFailure?.(error));
    },
  );
}

/** Uploads one local file through the storage form; without a limit the size is not tested. */
export function sendBigFile(
  fileUri: string,
  atcKey: unknown,
  onSuccess?: BigFileSuccess,
  onFailure?: BigFileFailure,
  limitSize?: number,
): void {
  // `hidePreloader` runs on a refusal, before the alert, since a caller may have opened an overlay
  // in `onStart`.
  withPermission(
    'READ_EXTERNAL_STORAGE',
    async () => {
      const address = await transferAddress(String(fileUri));
      if (address === null) return hidePreloader();
      const files = platform().localFiles();
      let info: { name: string; size: number };
      try {
        // Thrown into the catch below so that a missing file service and an unreadable file end
        // alike.
        if (!files) throw new Error('no local files');
        info = await files.fileInfo(address);
      } catch {
        hidePreloader();
        return alertServerError();
      }
      // Tested before the announcement, so an oversized file costs no request.
      if (overLimit(info.size, limitSize)) {
        hidePreloader();
        return alertSizeLimit(limitSize as number);
      }
      requestUploadInfo(
        { file_name: info.name + '.mp4', atc_key: atcKey, save_auth: 'private', file_size: info.size },
        (resultMap) => {
          // Tested again on the size in the service's answer, which may be text, before any byte
          // goes to storage.
          if (overLimit(resultMap.size, limitSize)) {
            hidePreloader();
            return alertSizeLimit(limitSize as number);
          }
          postStorageForm(address, resultMap, onSuccess, onFailure);
        },
        () => {
          hidePreloader();
          alertServerError();
        },
      );
    },
    hidePreloader,
  );
}

export function bigFileUploadForLoop(
  fileUri: string,
  atcKey: unknown,
  onSuccess?: BigFileSuccess,
  onFailure?: BigFileFailure,
  limitSize?: number,
): void {
  sendBigFile(fileUri, atcKey, onSuccess, onFailure, limitSize);
}

/** The library pick of a device: storage, then camera access, then one file of the media type. */
export function deviceBigFileUpload(
  atcKey: unknown,
  onSuccess: BigFileSuccess | undefined,
  onFailure: BigFileFailure | undefined,
  onStart: UploadStart | undefined,
  mediaType: string | null | undefined,
  limitSize: number = DEFAULT_LIMIT_SIZE,
): void {
  // Camera access is asked only after storage access is granted. Neither refusal needs to close an
  // overlay, as `onStart` has not run yet.
  withPermission('READ_EXTERNAL_STORAGE', () =>
    withPermission('CAMERA', () => {
      const camera = platform().camera();
      if (!camera) return pickEnded('library', 'not in this shell');
      camera
        .getPicture({
          source: 'library',
          media: cameraMediaOf(mediaType),
          quality: 100,
          correctOrientation: true,
        })
        .then(
          (path) => {
            // Runs before the upload so the caller can show its overlay first; a throw in it is
            // logged and the upload still goes on.
            safely(() => onStart?.(1));
            bigFileUploadForLoop(path, atcKey, onSuccess, onFailure, limitSize);
          },
          (error) => pickEnded('library', error),
        );
    }),
  );
}

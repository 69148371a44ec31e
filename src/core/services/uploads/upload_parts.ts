// The upload operations of the utility object.
import {
  bigFileUploadForLoop,
  deviceBigFileUpload,
  sendBigFile,
  type BigFileFailure,
  type BigFileSuccess,
} from './big_file_device';
import { webBigFileUpload } from './big_file_web';
import { fileUpload, fileUploadForLoop, sendFile } from './device_transfer';
import {
  doFileUploadUiForImage,
  doFileUploadUiForImageForAlbum,
  doFileUploadUiForImageForCamera,
  doFileUploadUiForImageQuick,
} from './image_uploads';
import { DEFAULT_LIMIT_SIZE } from './storage_form';
import type { UploadStart } from './upload_types';
import { tarvoAppInfo } from '../../state/app_info';

/** Picks one large file ("image", "video", or anything else for both) and posts it through the storage form. */
export function doBigFileUploadUiForImage(
  atcKey: unknown,
  onSuccess?: BigFileSuccess,
  onFailure?: BigFileFailure,
  onStart?: UploadStart,
  mediaType?: string | null,
  limitSize: number = DEFAULT_LIMIT_SIZE,
): void {
  // The two paths call `onStart` at different moments: a device right after the pick, the web only
  // once the service has signed the form. The default limit replaces an undefined `limitSize`
  // only.
  if (tarvoAppInfo.isDevice) deviceBigFileUpload(atcKey, onSuccess, onFailure, onStart, mediaType, limitSize);
  else webBigFileUpload(atcKey, onSuccess, onFailure, onStart, mediaType, limitSize);
}

/**
 * The `do...` entries choose between device and web at each call. `sendFile`, `fileUpload`,
 * `sendBigFile` and the two `...ForLoop` entries make no such choice and go to the device's
 * transfer service, so they need local paths.
 */
export const uploadParts = {
  doFileUploadUiForImage,
  doFileUploadUiForImageQuick,
  doFileUploadUiForImageForAlbum,
  doFileUploadUiForImageForCamera,
  sendFile,
  fileUploadForLoop,
  fileUpload,
  doBigFileUploadUiForImage,
  sendBigFile,
  bigFileUploadForLoop,
};

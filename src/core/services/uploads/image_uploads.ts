// The four image operations: the chooser on a device (album or camera), its quick flavour without
// login fields, the album at once and the camera at once; on the web each opens the file chooser.
import { tarvoAppInfo } from '../../state/app_info';
import { deviceImageUpload } from './device_pickers';
import type { ImageFlavour, UploadFailure, UploadParams, UploadStart, UploadSuccess } from './upload_types';
import { webImageUpload } from './web_image_upload';

type ImageOperation = (
  url: string,
  params?: UploadParams,
  onSuccess?: UploadSuccess,
  onFailure?: UploadFailure,
  onStart?: UploadStart,
  imageCount?: number,
) => void;

function imageOperation(flavour: ImageFlavour): ImageOperation {
  return (url, params, onSuccess, onFailure, onStart, imageCount) => {
    const call = {
      url,
      params: params ?? {},
      onSuccess,
      onFailure,
      onStart,
      imageCount: imageCount ?? 1,
    };
    if (tarvoAppInfo.isDevice) deviceImageUpload(flavour, call);
    else webImageUpload(flavour, call);
  };
}

export const doFileUploadUiForImage = imageOperation('chooser');
export const doFileUploadUiForImageQuick = imageOperation('quick');
export const doFileUploadUiForImageForAlbum = imageOperation('album');
export const doFileUploadUiForImageForCamera = imageOperation('camera');

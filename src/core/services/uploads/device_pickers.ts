// The image pickers on a device: the chooser (album or camera), the multi-image picker and the
// camera. What the user picked goes to the transfers; a pick that ends without a file ends quietly.
import { tableMarkup } from '../../base/markup';
import { confirmDialog } from '../../framework/overlays/dialogs';
import { platform } from '../../platform/platform';
import { tarvoAppInitValue } from '../init_value';
import { fileUploadForLoop } from './device_transfer';
import { pickEnded, safely, withPermission } from './upload_alerts';
import type { ImageFlavour, ImageUploadCall, UploadParams } from './upload_types';

/** Pictures are scaled to this width before they are sent. */
const PICTURE_WIDTH = 1500;
/**
 * These are button positions counted from 1, in the order of the labels in `withChooser`;
 * reordering the labels means changing them too.
 */
const ALBUM = 1;
const CAMERA = 2;

/** The chooser is a confirmation under which the loading overlay may open. */
const CHOOSER_CLASS = 'confirm-upload-img';

/**
 * Works on a copy, so the caller's object stays unchanged. The fields set here win over the
 * caller's of the same name, and a missing login is sent as empty text.
 */
function fieldsFor(flavour: ImageFlavour, params: UploadParams): UploadParams {
  const fields: UploadParams = { ...params, iframe: 'N' };
  if (flavour !== 'quick') {
    fields.login_key = tarvoAppInitValue.storedLoginKey ?? '';
    fields.login_id = tarvoAppInitValue.storedLoginId ?? '';
  }
  return fields;
}

/**
 * `fileUploadForLoop` ignores the index and length and sends the whole list in one call.
 */
function upload(call: ImageUploadCall, paths: string[]): void {
  fileUploadForLoop(paths, 0, paths.length, call.url, call.params, call.onSuccess, call.onFailure);
}

function fromAlbum(call: ImageUploadCall, quick: boolean): void {
  const picker = platform().imagePicker();
  if (!picker) return pickEnded('image picker', 'not in this shell');
  picker.getPictures({ maximumCount: call.imageCount, width: PICTURE_WIDTH }).then(
    (paths) => {
      // Returning before `onStart` keeps the caller from opening an overlay that no answer would
      // ever close.
      if (paths.length === 0) return;
      // For three pictures the quick flavour receives `(paths)`, the album `(3, paths)`.
      safely(() => (quick ? call.onStart?.(paths) : call.onStart?.(paths.length, paths)));
      upload(call, paths);
    },
    (error) => pickEnded('image picker', error),
  );
}

/**
 * Camera access is asked here rather than in the chooser, so a user who takes the album is not
 * asked for it.
 */
function fromCamera(call: ImageUploadCall, quick: boolean): void {
  withPermission('CAMERA', () => {
    const camera = platform().camera();
    if (!camera) return pickEnded('camera', 'not in this shell');
    camera
      .getPicture({
        source: 'camera',
        media: 'picture',
        quality: 100,
        targetWidth: PICTURE_WIDTH,
        correctOrientation: true,
      })
      .then(
        (path) => {
          // The single path is wrapped in a list for the quick flavour; the others receive the
          // count alone, without the path the album adds.
          safely(() => (quick ? call.onStart?.([path]) : call.onStart?.(1)));
          upload(call, [path]);
        },
        (error) => pickEnded('camera', error),
      );
  });
}

function withChooser(call: ImageUploadCall, quick: boolean): void {
  withPermission('READ_EXTERNAL_STORAGE', () =>
    confirmDialog(
      tableMarkup('select_image_for_upload_msg'),
      tableMarkup('select_image_msg'),
      (position?: number) => {
        // The third button, Cancel, and a missing position match neither branch, so nothing starts
        // and no callback runs.
        if (position === ALBUM) fromAlbum(call, quick);
        else if (position === CAMERA) fromCamera(call, quick);
      },
      undefined,
      [tableMarkup('photo_dialog_album'), tableMarkup('photo_dialog_cam'), tableMarkup('cancel_string')],
      CHOOSER_CLASS,
    ),
  );
}

export function deviceImageUpload(flavour: ImageFlavour, given: ImageUploadCall): void {
  // The login fields are read at this moment, before the user picks, and the same call object then
  // serves the picker, `onStart` and the upload.
  const call = { ...given, params: fieldsFor(flavour, given.params) };
  // Album and camera skip the chooser and its storage question; `sendFile` still asks for storage
  // access before it transfers.
  if (flavour === 'album') fromAlbum(call, false);
  else if (flavour === 'camera') fromCamera(call, false);
  else withChooser(call, flavour === 'quick');
}

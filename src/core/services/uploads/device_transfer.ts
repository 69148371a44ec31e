// Image uploads from local files on a device: one multipart POST per file through the device's
// transfer service, every transfer of a pick started at once, each answer handed over as it ends.
import { lastPathPart } from '../../base/file_name';
import { hidePreloader } from '../../framework/overlays/dialogs';
import { platform } from '../../platform/platform';
import { readUploadAnswer, type UploadResult } from './upload_answer';
import { safely, withPermission } from './upload_alerts';
import { formFields, type UploadFailure, type UploadParams, type UploadSuccess } from './upload_types';

/** The content type the service's image endpoints expect of the file part, as they read it. */
const IMAGE_PART_TYPE = 'json';

function transferImage(
  path: string,
  serverUrl: string,
  fields: Record<string, string>,
  ok: (uploadResult: UploadResult) => void,
  fail: (error: unknown) => void,
): void {
  const service = platform().fileTransfer();
  if (!service) {
    fail('');
    return;
  }
  const task = service.upload(path, serverUrl, {
    fileKey: 'file',
    fileName: lastPathPart(path),
    mimeType: IMAGE_PART_TYPE,
    params: fields,
    chunked: true,
  });
  task.result.then(
    (answer) => {
      const read = readUploadAnswer(answer.response);
      if (read.ok) safely(() => ok(read.uploadResult));
      else safely(() => fail(read.error));
    },
    (error) => safely(() => fail(error ?? '')),
  );
}

/**
 * Storage access is asked once the files are known. A refusal closes an overlay the caller may
 * have opened in onStart before the alert shows, since the overlay would hold the alert back.
 */
function withStorageAccess(then: () => void): void {
  withPermission('READ_EXTERNAL_STORAGE', then, hidePreloader);
}

export function sendFile(
  files: string | string[],
  serverUrl: string,
  params: UploadParams = {},
  onSuccess?: UploadSuccess,
  onFailure?: UploadFailure,
): void {
  withStorageAccess(() => {
    const paths = Array.isArray(files) ? files : [files];
    const fields = formFields(params ?? {});
    for (const path of paths) {
      transferImage(
        path,
        serverUrl,
        fields,
        (uploadResult) => onSuccess?.(uploadResult, path),
        (error) => onFailure?.(error, path),
      );
    }
  });
}

export function fileUploadForLoop(
  files: string | string[],
  _index: number,
  _length: number,
  serverUrl: string,
  params: UploadParams,
  onSuccess?: UploadSuccess,
  onFailure?: UploadFailure,
): void {
  sendFile(files, serverUrl, params, onSuccess, onFailure);
}

/** One file; the callbacks hear the answer or the error alone. */
export function fileUpload(
  fileURL: string,
  serverUrl: string,
  params: UploadParams = {},
  onSuccess?: (uploadResult: UploadResult) => void,
  onFailure?: (error: unknown) => void,
): void {
  withStorageAccess(() =>
    transferImage(
      fileURL,
      serverUrl,
      formFields(params ?? {}),
      (uploadResult) => onSuccess?.(uploadResult),
      (error) => onFailure?.(error),
    ),
  );
}

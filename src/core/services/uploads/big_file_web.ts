// A large picture or video on the web: a new hidden file input per call, the chosen file checked by
// size and name, announced to the service, then posted by the browser straight to the cloud storage
// under a forced overlay whose Cancel aborts the post.
import { mediaNameRefusal } from '../../base/media_names';
import { formatSizeUnits } from '../../base/size_format';
import { escapeMarkup, joinMarkup, tableMarkup } from '../../base/markup';
import { alertDialog, showPreloader } from '../../framework/overlays/dialogs';
import { formPost } from '../form_post';
import { alertSizeLimit, safely } from './upload_alerts';
import {
  DEFAULT_LIMIT_SIZE,
  STORAGE_OVERLAY_TITLE,
  requestUploadInfo,
  storageFormFields,
  storageModelOf,
  writeUploadProgress,
  type ResultMap,
} from './storage_form';
import type { BigFileFailure, BigFileSuccess } from './big_file_device';
import type { UploadStart } from './upload_types';
import { WEB_FILE_FIELD } from './web_image_upload';

function hiddenInput(): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.name = WEB_FILE_FIELD;
  input.hidden = true;
  document.body.appendChild(input);
  return input;
}

/** The page's scheme and host name, without the port. */
function uploadHost(): string {
  return location.protocol + '//' + location.hostname;
}

function alertStorageLimit(bytes: unknown): void {
  alertDialog(
    joinMarkup(
      tableMarkup('max_size'),
      escapeMarkup(formatSizeUnits(Number(bytes), 'MB')),
      tableMarkup('alert_max_size'),
    ),
  );
}

function postToStorage(
  file: File,
  resultMap: ResultMap,
  onSuccess?: BigFileSuccess,
  onFailure?: BigFileFailure,
  onStart?: UploadStart,
): void {
  const form = new FormData();
  for (const [name, value] of Object.entries(storageFormFields(resultMap))) form.append(name, value);
  form.append(WEB_FILE_FIELD, file, file.name);
  const storageModel = storageModelOf(resultMap);
  safely(() => onStart?.(1));
  let aborted = false;
  const task = formPost(resultMap.uploadUrl, form, (progress) => {
    if (progress.total > 0) writeUploadProgress(Math.floor((progress.loaded / progress.total) * 100));
  });
  showPreloader(STORAGE_OVERLAY_TITLE, true, () => {
    aborted = true;
    task.abort();
  });
  task.result.then(
    () => safely(() => onSuccess?.(storageModel)),
    (event) => {
      if (!aborted) safely(() => onFailure?.(event));
    },
  );
}

export function webBigFileUpload(
  atcKey: unknown,
  onSuccess: BigFileSuccess | undefined,
  onFailure: BigFileFailure | undefined,
  onStart: UploadStart | undefined,
  mediaType: string | null | undefined,
  limitSize: number = DEFAULT_LIMIT_SIZE,
): void {
  const input = hiddenInput();
  input.onchange = () => {
    const file = input.files?.[0];
    if (!file) return;
    if (file.size > limitSize) return alertSizeLimit(limitSize);
    const refusal = mediaNameRefusal(file.name, mediaType);
    if (refusal) return alertDialog(tableMarkup(refusal));
    requestUploadInfo(
      {
        file_name: file.name,
        atc_key: atcKey,
        save_auth: 'private',
        file_size: file.size,
        upload_host: uploadHost(),
      },
      (resultMap) => {
        if (Number(resultMap.size) >= Number(resultMap.bytes)) return alertStorageLimit(resultMap.bytes);
        postToStorage(file, resultMap, onSuccess, onFailure, onStart);
      },
      // The web path leaves a failed announcement unreported, as the caller opened nothing yet.
      () => {},
    );
  };
  input.focus();
  input.click();
}

// Image uploads on the web: the page's one file input, the first chosen file checked by name and
// size, then posted as a form to the caller's endpoint with the caller's fields unchanged. Each call
// takes the input over (its own endpoint and callbacks) and empties it, so choosing the same file
// again is a new choice.
import { getTarvoTextString } from '../../../strings/lookup';
import { isImageName } from '../../base/media_names';
import { ajax } from '../ajax';
import { readUploadAnswer } from './upload_answer';
import { safely } from './upload_alerts';
import { formFields, type ImageFlavour, type ImageUploadCall } from './upload_types';

const INPUT_ID = 'file-input-box';
export const WEB_FILE_FIELD = 'common-file';
/** The web image limit: 5,000,000 bytes, not 5 MiB. */
export const WEB_IMAGE_LIMIT = 5_000_000;

function fileInput(): HTMLInputElement {
  const found = document.getElementById(INPUT_ID);
  if (found instanceof HTMLInputElement) return found;
  const input = document.createElement('input');
  input.id = INPUT_ID;
  input.className = 'file-input';
  input.type = 'file';
  input.name = WEB_FILE_FIELD;
  document.body.appendChild(input);
  return input;
}

function post(call: ImageUploadCall, file: File): void {
  const form = new FormData();
  for (const [name, value] of Object.entries(formFields(call.params))) form.append(name, value);
  form.append(WEB_FILE_FIELD, file, file.name);
  ajax({
    url: call.url,
    type: 'POST',
    data: form,
    dataType: 'text',
    withDefaults: false,
    success: (text: string) => {
      const read = readUploadAnswer(text);
      if (read.ok) call.onSuccess?.(read.uploadResult);
      else call.onFailure?.(read.error);
    },
    error: (request, status, error) => call.onFailure?.({ request, status, error }),
  });
}

export function webImageUpload(flavour: ImageFlavour, call: ImageUploadCall): void {
  const input = fileInput();
  input.value = '';
  input.onchange = () => {
    const file = input.files?.[0];
    if (!file) return;
    if (!isImageName(file.name)) return window.alert(getTarvoTextString('only_img_type_msg'));
    if (file.size > WEB_IMAGE_LIMIT) return window.alert(getTarvoTextString('img_over_max_size_msg'));
    safely(() => (flavour === 'quick' ? call.onStart?.([file.name]) : call.onStart?.(1)));
    post(call, file);
  };
  input.click();
}

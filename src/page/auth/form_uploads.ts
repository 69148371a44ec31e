// The account forms' two image uploads: the profile picture into its circle, and the image of an
// image entry into the entry's picture area (one thumbnail that carries the file id, a later upload
// replacing it). Both show the uploading overlay while they run and alert a failure.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import type { UploadResult } from '../../core/services/uploads/upload_answer';
import { hosts } from '../../core/state/hosts';

export const PROFILE_UPLOAD_PATH = '/user/upload-user-profile-cros';
export const ENTRY_UPLOAD_PATH = '/user/upload-user-form-cros';
const THUMBNAIL_SIZE = '80';

function uploadImage(path: string, done: (result: UploadResult) => void): void {
  doFileUploadUiForImage(
    hosts.serverHost + path,
    {},
    (result) => {
      hidePreloader();
      done(result);
    },
    () => {
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'));
    },
    () => showPreloader(tableMarkup('ui_board_uploading_image')),
  );
}

/** Shows `url` in a profile circle. */
export function showProfilePicture(circle: HTMLElement, url: string): void {
  if (!url) return;
  circle.classList.remove('tarvo-default-icon');
  circle.style.backgroundImage = 'url(' + JSON.stringify(url) + ')';
}

/** A profile picture into `circle`; `onUploaded` keeps its file id (and address) for the form. */
export function uploadProfilePicture(
  circle: HTMLElement,
  onUploaded: (fileId: string, fileUrl: string) => void,
): void {
  uploadImage(PROFILE_UPLOAD_PATH, (result) => {
    const url = String(result.fileUrl ?? '');
    circle.classList.remove('tarvo-default-icon');
    showProfilePicture(circle, url);
    onUploaded(String(result.fileId ?? ''), url);
  });
}

/** An image entry's area shows one thumbnail of `src`, which carries the file id. */
export function showEntryImage(area: HTMLElement, fileId: string, src: string): void {
  const image = document.createElement('img');
  image.width = image.height = Number(THUMBNAIL_SIZE);
  image.className = 'join-entry-thumbnail';
  image.dataset.fileId = fileId;
  image.src = src;
  area.replaceChildren(image);
  area.dataset.value = fileId;
}

/** An image entry's picture: its area shows the one thumbnail and holds the file id. */
export function uploadEntryImage(area: HTMLElement): void {
  uploadImage(ENTRY_UPLOAD_PATH, (result) =>
    showEntryImage(area, String(result.fileId ?? ''), String(result.fileUrl ?? '')),
  );
}

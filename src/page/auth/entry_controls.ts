// The account forms' entry controls, which the sign-up and edit-my-info forms share: the phone
// number request, the request of a verified extra entry, an image entry's picture and the profile
// picture. Each form adds its own buttons with the same tap rule.
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { uploadEntryImage, uploadProfilePicture } from './form_uploads';

export type TapBinder = (selector: string, action: (element: HTMLElement) => void) => void;

/** Binds `action` to every element of `body` that `selector` finds, once, with the default step kept off. */
export function tapBinder(body: HTMLElement): TapBinder {
  return (selector, action) =>
    body.querySelectorAll<HTMLElement>(selector).forEach((element) =>
      cleanButtonClickEvent(element, (event) => {
        event.preventDefault();
        action(element);
      }),
    );
}

export interface EntryControlHandlers {
  /** The sign-in phone number's verification number. */
  requestAuthNo(): void;
  /** A verified extra entry's number, for the value typed in that entry. */
  requestExtAuthNo(value: string): void;
  /** The uploaded profile picture's file id and address. */
  profilePictureUploaded(fileId: string, fileUrl: string): void;
}

/** Binds the shared entry controls of `body`; returns the binder for the form's own buttons. */
export function bindEntryControls(body: HTMLElement, handlers: EntryControlHandlers): TapBinder {
  const tap = tapBinder(body);
  tap('.button-send-auth-no', () => handlers.requestAuthNo());
  tap('.button-send-ext-auth-no', (button) => {
    const key = button.dataset.uniqueKey;
    const field = [...body.querySelectorAll<HTMLInputElement>('.extend_field')].find(
      (input) => input.dataset.uniqueKey === key,
    );
    handlers.requestExtAuthNo((field?.value ?? '').trim());
  });
  tap('.button-attach-image', (button) => {
    const key = button.dataset.uniqueKey;
    const area = [...body.querySelectorAll<HTMLElement>('.auth-join-image-area')].find(
      (element) => element.dataset.uniqueKey === key,
    );
    if (area) uploadEntryImage(area);
  });
  tap('.button-upload-profile', (button) => {
    const circle = button.querySelector<HTMLElement>('.profile_image');
    if (circle) uploadProfilePicture(circle, handlers.profilePictureUploaded);
  });
  return tap;
}

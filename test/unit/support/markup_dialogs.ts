// Dialogs for start-up tests that run without the page framework: plain markup in the framework's
// class names, so a test reads what was shown from the document.
import { getTarvoTextString } from '../../../src/strings/lookup';

export function escapeMarkup(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function openDialog(title: string, message: string, buttons: { text: string; run?: () => void }[]) {
  const dialog = document.createElement('div');
  dialog.className = 'dialog modal-in';
  dialog.innerHTML =
    '<div class="dialog-inner"><div class="dialog-title"></div><div class="dialog-text"></div></div>' +
    '<div class="dialog-buttons"></div>';
  // Title, message and button texts are parsed as markup, so a caller that wants characters shown
  // literally passes them through `escapeMarkup` first.
  (dialog.querySelector('.dialog-title') as HTMLElement).innerHTML = title;
  (dialog.querySelector('.dialog-text') as HTMLElement).innerHTML = message;
  const row = dialog.querySelector('.dialog-buttons') as HTMLElement;
  for (const button of buttons) {
    const element = document.createElement('span');
    element.className = 'dialog-button';
    element.innerHTML = button.text;
    element.addEventListener('click', () => {
      // The dialog leaves the document before the callback runs, so a dialog opened by the
      // callback is not mistaken for this one.
      dialog.remove();
      button.run?.();
    });
    row.appendChild(element);
  }
  document.body.appendChild(dialog);
}

export function alertDialog(message: string, title?: string | (() => void), onOk?: () => void): void {
  // A function in second place is the OK callback; the third argument is then ignored and the
  // heading becomes the notify header.
  const ok = typeof title === 'function' ? title : onOk;
  const heading =
    typeof title === 'function'
      ? getTarvoTextString('dialog_common_notify_header')
      : (title ?? getTarvoTextString('dialog_common_header'));
  openDialog(heading, message, [{ text: getTarvoTextString('dialog_common_ok'), run: ok }]);
}

export function confirmDialog(
  message: string,
  title?: string,
  onOk?: () => void,
  onCancel?: () => void,
  _labels?: string[],
  _extraClass?: string,
): void {
  // The arguments swap places: the message fills the title slot and the title goes into the text
  // slot. Labels and extra class have no effect.
  openDialog(message, '<div class="confirm-dialog">' + (title ?? '') + '</div>', [
    { text: getTarvoTextString('dialog_common_confirm'), run: onOk },
    { text: getTarvoTextString('dialog_common_cancel'), run: onCancel },
  ]);
}

export function promptDialog(
  message: string,
  title?: string,
  _onOk?: (text: string) => void,
  onCancel?: (text: string) => void,
): void {
  // There is no input and no OK button, so `_onOk` is not called; cancelling passes an empty text.
  openDialog(title ?? '', message, [
    { text: getTarvoTextString('dialog_common_cancel'), run: () => onCancel?.('') },
  ]);
}

export function showNotification(_message: string, _holdMs: number): void {}

/**
 * Does nothing, so an open dialog stays until its button is clicked or the test removes it.
 */
export function closeModal(): void {}

export function showPreloader(title?: string, _force?: boolean, _onCancel?: () => void): void {
  // One preloader at a time: a second call keeps the first one and its title.
  if (document.querySelector('.tarvo-loading')) return;
  const overlay = document.createElement('div');
  overlay.className = 'dialog dialog-preloader modal-in';
  overlay.innerHTML = '<div class="tarvo-loading"><div class="loading-title"></div></div>';
  (overlay.querySelector('.loading-title') as HTMLElement).textContent = title ?? '';
  document.body.appendChild(overlay);
}

export function hidePreloader(): void {
  // Removes preloaders only; other dialogs lack this class and stay open.
  document.querySelectorAll('.dialog-preloader').forEach((element) => element.remove());
}

// Reading the app's dialogs and loading overlay from a test: what an open dialog says, tapping its
// buttons, the overlay's title line, and the texts of the string table.
import type { AppSession } from './e2e';

const DIALOG = '.dialog.modal-in:not(.tarvo-loading-dialog)';
const OVERLAY = '.dialog.tarvo-loading-dialog';
export const OVERLAY_TITLE = OVERLAY + ' .tarvo-loading .loading-title';

export interface ShownDialog {
  title: string;
  text: string;
  buttons: string[];
}

/** The dialog on screen (not the overlay), once one is. */
export async function shownDialog(s: AppSession): Promise<ShownDialog> {
  await s.page.waitForSelector(DIALOG + ' .dialog-buttons');
  return s.page.evaluate((selector) => {
    const dialog = document.querySelector(selector)!;
    return {
      title: dialog.querySelector('.dialog-title')?.textContent ?? '',
      text: dialog.querySelector('.dialog-text')?.textContent ?? '',
      buttons: Array.from(dialog.querySelectorAll('.dialog-button'), (button) => button.textContent ?? ''),
    };
  }, DIALOG);
}

/**
 * Taps the dialog's button at the position (0 is the first) and waits until that dialog has gone
 * (the tap may open the next one at once).
 */
export async function tapDialogButton(s: AppSession, position = 0): Promise<void> {
  const dialog = await s.page.waitForSelector(DIALOG + ' .dialog-buttons');
  const shown = (await dialog.evaluateHandle((buttons) => buttons.closest('.dialog')!)).asElement()!;
  await s.page
    .locator(DIALOG + ' .dialog-button')
    .nth(position)
    .tap();
  await s.page.waitForFunction((element) => !element.isConnected, shown);
}

/** Whether a dialog other than the overlay is open now. */
export function dialogOpen(s: AppSession): Promise<boolean> {
  return s.page.evaluate((selector) => !!document.querySelector(selector), DIALOG);
}

/** Waits until the overlay's title line reads the text. */
export async function overlayReads(s: AppSession, text: string): Promise<void> {
  await s.page.waitForFunction(
    ({ selector, text }) => document.querySelector(selector)?.textContent === text,
    { selector: OVERLAY_TITLE, text },
  );
}

/** Waits until no overlay is left in the document. */
export async function overlayGone(s: AppSession): Promise<void> {
  await s.page.waitForSelector(OVERLAY, { state: 'detached' });
}

/** Taps the overlay's Cancel button. */
export async function cancelOverlay(s: AppSession): Promise<void> {
  await s.page.locator(OVERLAY + '.modal-in .dialog-button').tap();
}

export function text(s: AppSession, key: string): Promise<string> {
  return s.page.evaluate((k) => (window as any).getTarvoTextString(k), key) as Promise<string>;
}

/** Waits until the home layout has started and applied the definition. */
export async function homeStarted(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true);
}

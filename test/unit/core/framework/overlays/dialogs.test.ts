// Alerts, confirmations and prompts on real framework7, with the native web frame moved out of the way.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { markup } from '../../../support/markup';
import {
  alertDialog,
  confirmDialog,
  escapeMarkup,
  promptDialog,
} from '../../../../../src/core/framework/overlays/dialogs';
import {
  registerNavigation,
  upperLayers,
  type WebviewPart,
} from '../../../../../src/core/state/upper_layers';
import { mountMainPage } from '../../../support/page_framework';

/**
 * The frame hooks below and the callbacks inside the tests push into this one list, so its order
 * tells whether the frame moved before or after a callback ran.
 */
const steps: string[] = [];
const webview: WebviewPart = {
  isShow: true,
  // Answering true makes the frame count as on screen in each test, so a dialog that minds the
  // frame leaves a hide and later a show in steps.
  isWebShow: () => true,
  hideWebView: () => steps.push('hide frame'),
  showWebView: () => steps.push('show frame'),
  fitWebView: () => {},
};
const apiLinks: string[] = [];

beforeAll(() => {
  // Spreading the registered navigation keeps its other members. Only the link handler and the web
  // frame are swapped for recorders.
  registerNavigation({
    ...upperLayers.navigation,
    navigateByApiUrl: (url) => apiLinks.push(url),
    webview,
  });
  mountMainPage(['mobile_top']);
});

afterEach(() => {
  // A dialog left open would break the count of exactly one in openDialog for the next test. The
  // framework's own close runs before the element is taken out, and the optional call passes over
  // an element that carries no modal.
  for (const el of Array.from(document.querySelectorAll('.dialog'))) {
    (el as any).f7Modal?.close();
    el.remove();
  }
  // Emptied in place, because the recorders above hold on to these same arrays.
  steps.length = 0;
  apiLinks.length = 0;
});

/**
 * Counts only dialogs with modal-in. A test can therefore close one dialog and open a second, even
 * if the closed element is still in the document.
 */
function openDialog(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.dialog.modal-in');
  expect(all.length).toBe(1);
  return all[0];
}

/**
 * Gives one entry per match in document order, so a toEqual on the result checks the number and
 * order of the elements as well as their wording.
 */
function text(dialog: HTMLElement, selector: string): string[] {
  return Array.from(dialog.querySelectorAll(selector)).map((el) => el.textContent ?? '');
}

/**
 * The index is zero-based in document order, while a confirmation with labels reports positions
 * from 1.
 */
function tapButton(dialog: HTMLElement, index: number): void {
  (dialog.querySelectorAll('.dialog-button')[index] as HTMLElement).click();
}

describe('alertDialog', () => {
  it.each([
    { title: undefined, heading: 'Information' },
    { title: 'Done', heading: 'Done' },
  ])('heads an alert with title $title with "$heading"', ({ title, heading }) => {
    alertDialog(markup('Saved.'), title === undefined ? undefined : markup(title));
    const dialog = openDialog();
    expect(text(dialog, '.dialog-title')).toEqual([heading]);
    expect(text(dialog, '.dialog-text')).toEqual(['Saved.']);
    expect(text(dialog, '.dialog-button')).toEqual(['OK']);
  });

  it('takes a callback in the title place, heads with the default title, and runs it on OK after the frame', () => {
    alertDialog(markup('Saved.'), () => steps.push('ok'));
    const dialog = openDialog();
    expect(text(dialog, '.dialog-title')).toEqual(['Notice']);
    // Opening alone hides the frame. Nothing else may be recorded until the button is tapped.
    expect(steps).toEqual(['hide frame']);
    tapButton(dialog, 0);
    expect(dialog.classList.contains('modal-in')).toBe(false);
    // The frame is back before the callback runs, and all of it happens within the tap, so the
    // test needs no waiting.
    expect(steps).toEqual(['hide frame', 'show frame', 'ok']);
  });

  it('hands a link in its text to the navigation-API handling and closes', () => {
    alertDialog(
      markup('See <a href="https://svc.example/nav?function=board&id=3">the board</a> or <a>close</a>.'),
    );
    const dialog = openDialog();
    // The a[href] selector picks the board link and passes over the bare anchor. The whole
    // address, with its & intact, has to reach navigateByApiUrl.
    (dialog.querySelector('a[href]') as HTMLElement).click();
    expect(apiLinks).toEqual(['https://svc.example/nav?function=board&id=3']);
    expect(dialog.classList.contains('modal-in')).toBe(false);

    alertDialog(markup('Only <a>close</a>.'));
    const second = openDialog();
    (second.querySelector('a') as HTMLElement).click();
    // An anchor without an href only closes the dialog: the count stays at the one link recorded
    // by the first alert.
    expect(apiLinks).toHaveLength(1);
    expect(second.classList.contains('modal-in')).toBe(false);
  });
});

describe('confirmDialog', () => {
  it('heads with the message, holds the confirm text as its body, and has the two standard buttons', () => {
    const calls: string[] = [];
    // With no text given the body falls back to "Confirm", which is also the wording of the first
    // button, so the two are read through different selectors.
    confirmDialog(
      markup('Delete this article?'),
      undefined,
      () => calls.push('ok'),
      () => calls.push('cancel'),
    );
    const dialog = openDialog();
    expect(text(dialog, '.dialog-title')).toEqual(['Delete this article?']);
    expect(text(dialog, '.dialog-text .confirm-dialog')).toEqual(['Confirm']);
    expect(text(dialog, '.dialog-button')).toEqual(['Confirm', 'Cancel']);
    tapButton(dialog, 1);
    expect(calls).toEqual(['cancel']);
    expect(steps).toEqual(['hide frame', 'show frame']);

    confirmDialog(markup('Exit the app?'), markup('Exit'), () => calls.push('ok'));
    const second = openDialog();
    expect(text(second, '.confirm-dialog')).toEqual(['Exit']);
    tapButton(second, 0);
    // The list still holds the first dialog's entry, so a callback run twice or by the wrong
    // dialog would show up here as well.
    expect(calls).toEqual(['cancel', 'ok']);
  });

  it('with labels calls onOk with the 1-based position tapped, never onCancel, and shows the frame again', () => {
    const positions: unknown[] = [];
    let cancelled = false;
    confirmDialog(
      markup('Add a picture'),
      markup('Where from?'),
      (position) => positions.push(position),
      () => (cancelled = true),
      ['Album', 'Camera', 'Cancel'].map(markup),
      'confirm-upload-img',
    );
    const dialog = openDialog();
    expect(text(dialog, '.dialog-button')).toEqual(['Album', 'Camera', 'Cancel']);
    expect(dialog.querySelector('.confirm-dialog.confirm-upload-img')).not.toBeNull();
    // Index 2 is the third label, so onOk gets 3. The label reads "Cancel", yet with own labels
    // the wording decides nothing and onCancel stays unused.
    tapButton(dialog, 2);
    expect(positions).toEqual([3]);
    expect(cancelled).toBe(false);
    expect(steps).toEqual(['hide frame', 'show frame']);
  });

  it('binds links of its body only, not of its heading', () => {
    confirmDialog(
      markup('Read <a href="https://svc.example/nav?function=link">this</a>'),
      markup('and <a href="https://svc.example/nav?function=board">that</a>'),
    );
    const dialog = openDialog();
    // A click on the heading's link must neither navigate nor close the dialog. The body's link is
    // clicked afterwards on the same open dialog, which shows that only that one is bound.
    (dialog.querySelector('.dialog-title a') as HTMLElement).click();
    expect(apiLinks).toEqual([]);
    expect(dialog.classList.contains('modal-in')).toBe(true);
    (dialog.querySelector('.confirm-dialog a') as HTMLElement).click();
    expect(apiLinks).toEqual(['https://svc.example/nav?function=board']);
  });
});

describe('promptDialog', () => {
  it('passes the entered text to the button tapped', () => {
    const got: string[] = [];
    promptDialog(
      markup('Your nickname'),
      undefined,
      (value) => got.push('ok ' + value),
      (value) => got.push('cancel ' + value),
    );
    const dialog = openDialog();
    expect(text(dialog, '.dialog-title')).toEqual(['Information']);
    // The order is the reverse of a confirmation's: Cancel comes first, so the tap on index 1
    // below is OK.
    expect(text(dialog, '.dialog-button')).toEqual(['Cancel', 'OK']);
    (dialog.querySelector('input') as HTMLInputElement).value = 'tarvo';
    tapButton(dialog, 1);
    expect(got).toEqual(['ok tarvo']);
    // The prompt leaves the web frame alone.
    expect(steps).toEqual([]);
  });
});

describe('escapeMarkup', () => {
  it('writes named entities only', () => {
    // The bare # in the input must come through untouched, while the apostrophes have to become
    // &apos; and not a numeric reference, which the last check rules out by looking for "&#".
    const escaped = escapeMarkup(`<a href="x">Tom & 'Jerry' #1</a>`);
    expect(escaped).toBe('&lt;a href=&quot;x&quot;&gt;Tom &amp; &apos;Jerry&apos; #1&lt;/a&gt;');
    expect(escaped).not.toContain('&#');
  });
});

// The loading overlay on real framework7: one at a time, kept from confirmations, always closable.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { markup } from '../../../support/markup';
import {
  alertDialog,
  confirmDialog,
  hidePreloader,
  setLoadingTitle,
  showPreloader,
} from '../../../../../src/core/framework/overlays/dialogs';
import { escapeMarkup, formatMarkup, tableMarkup } from '../../../../../src/core/base/markup';
import { tarvoPlugin } from '../../../../../src/core/state/build_flags';
import { mountMainPage } from '../../../support/page_framework';

/**
 * Finds overlays in open dialogs only. One that is still waiting behind another dialog is not
 * counted until it comes up.
 */
function overlays(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.dialog.modal-in .tarvo-loading'));
}

/**
 * The selector is glued to the class names, so ":not(.tarvo-loading-dialog)" narrows the dialog
 * element itself and an empty string takes the first open dialog of whatever kind.
 */
function openDialog(selector: string): HTMLElement {
  return document.querySelector<HTMLElement>('.dialog.modal-in' + selector)!;
}

function tap(dialog: HTMLElement, index: number): void {
  (dialog.querySelectorAll('.dialog-button')[index] as HTMLElement).click();
}

function dimmed(): boolean {
  return document.querySelector('.dialog-backdrop.backdrop-in') !== null;
}

// Has to stay ahead of the next group, whose beforeAll mounts the page. After that the framework
// exists and this case can no longer be tested in this file.
describe('before the page framework exists', () => {
  it('showPreloader does nothing', () => {
    expect(() => showPreloader(markup('Loading'))).not.toThrow();
    expect(document.querySelector('.tarvo-loading')).toBeNull();
  });
});

describe('showPreloader and hidePreloader', () => {
  beforeAll(() => mountMainPage(['mobile_top']));

  // The overlay goes first, then whatever dialogs remain, so that none is carried into the next
  // test. The loading-image flag is shared module state and has to be put back too.
  afterEach(() => {
    hidePreloader();
    for (const el of Array.from(document.querySelectorAll('.dialog'))) {
      (el as any).f7Modal?.close();
      el.remove();
    }
    tarvoPlugin.isCustomLoading = false;
  });

  it('gives one overlay for two calls, and a new one when forced', () => {
    showPreloader(markup('Loading'));
    showPreloader(markup('Loading again'));
    expect(overlays()).toHaveLength(1);
    // The element is kept to compare identity later: the second call must leave this overlay and
    // its title "Loading" alone, while the forced call must put another element in its place.
    const first = overlays()[0];
    expect(first.querySelector('.preloader')).not.toBeNull();
    expect(first.querySelector('.loading-title')?.textContent).toBe('Loading');
    expect(first.closest('.dialog')?.querySelector('.dialog-button')?.textContent).toBe('Stop');

    showPreloader(markup('Forced'), true);
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]).not.toBe(first);
    expect(overlays()[0].querySelector('.loading-title')?.textContent).toBe('Forced');

    hidePreloader();
    expect(overlays()).toHaveLength(0);
    expect(dimmed()).toBe(false);
  });

  it('stays away from an open confirmation unless forced, or unless it is the image-source chooser', () => {
    confirmDialog(markup('Delete?'), undefined, () => {});
    const confirmation = openDialog(':not(.tarvo-loading-dialog)');
    showPreloader(markup('Deleting'));
    // Closing the confirmation is what would bring up a waiting overlay, so the check for none
    // means something only after this tap.
    tap(confirmation, 0);
    // Nothing was waiting behind the confirmation.
    expect(overlays()).toHaveLength(0);

    confirmDialog(markup('Delete?'), undefined, () => {});
    const second = openDialog(':not(.tarvo-loading-dialog)');
    showPreloader(markup('Deleting'), true);
    // The forced overlay waited behind the confirmation and opens as soon as the tap closes it.
    tap(second, 0);
    expect(overlays()).toHaveLength(1);
    hidePreloader();

    // The same call as for a plain confirmation, apart from the labels and the last argument. That
    // class name marks the chooser, and the overlay is then accepted without being forced.
    confirmDialog(
      markup('Add a picture'),
      markup('From where?'),
      () => {},
      undefined,
      ['Album', 'Camera'].map(markup),
      'confirm-upload-img',
    );
    const chooser = openDialog(':not(.tarvo-loading-dialog)');
    showPreloader(markup('Uploading'));
    // One dialog at a time: the overlay comes up when the chooser goes.
    tap(chooser, 0);
    expect(overlays()).toHaveLength(1);
  });

  it('closes an overlay that waits behind a confirmation, and leaves the confirmation open and dimmed', () => {
    confirmDialog(
      markup('Add a picture'),
      markup('From where?'),
      () => {},
      undefined,
      ['Album', 'Camera'].map(markup),
      'confirm-upload-img',
    );
    const chooser = openDialog(':not(.tarvo-loading-dialog)');
    showPreloader(markup('Uploading'), true);
    // The overlay is not on screen yet, so hiding has to drop it from the waiting dialogs without
    // touching the chooser or the dimmed background the chooser still needs.
    hidePreloader();
    expect(chooser.classList.contains('modal-in')).toBe(true);
    expect(dimmed()).toBe(true);
    // With the chooser gone, an overlay still waiting would open now.
    tap(chooser, 1);
    expect(overlays()).toHaveLength(0);
  });

  it('closes an overlay asked for under an alert, before the alert is closed', () => {
    alertDialog(markup('Saved.'));
    showPreloader(markup('Loading'));
    // Asked twice while the alert covers the screen. The single hidePreloader that follows must
    // leave nothing waiting, or closing the alert would bring an overlay up.
    showPreloader(markup('Loading'));
    hidePreloader();
    tap(openDialog(''), 0);
    expect(overlays()).toHaveLength(0);
  });

  it('with only an alert open leaves the alert open without its dimmed background', () => {
    alertDialog(markup('Saved.'));
    expect(dimmed()).toBe(true);
    hidePreloader();
    expect(openDialog('')).not.toBeNull();
    expect(dimmed()).toBe(false);
  });

  it('goes at once: no fading overlay is left over what it covered', () => {
    showPreloader(markup('Loading'));
    // Counts the dialogs without asking for modal-in, so one that is closed but still fading out
    // would be found. The same count right after hiding must be 0, with no wait in between.
    expect(document.querySelectorAll('.tarvo-loading-dialog')).toHaveLength(1);
    hidePreloader();
    expect(document.querySelectorAll('.tarvo-loading-dialog')).toHaveLength(0);
    expect(document.querySelector('.dialog-backdrop.backdrop-in')).toBeNull();
  });

  it('closes every dialog on Cancel, then calls back', () => {
    let cancelled = 0;
    // The callback is the third argument, after the force flag. Tapping the overlay's button must
    // close the overlay and run the callback exactly once.
    showPreloader(markup('Loading'), false, () => (cancelled += 1));
    tap(overlays()[0].closest('.dialog') as HTMLElement, 0);
    expect(overlays()).toHaveLength(0);
    expect(cancelled).toBe(1);
  });

  it("shows the app's own loading image instead of the spinner and title when the app has one", () => {
    tarvoPlugin.isCustomLoading = true;
    showPreloader(markup('Loading'));
    const overlay = overlays()[0];
    expect(overlay.querySelector('img')?.getAttribute('src')).toBe('img/loading.gif');
    expect(overlay.querySelector('.preloader')).toBeNull();
    const title = overlay.querySelector('.loading-title')!;
    // The title element is there but empty, so progress can still be written under the image, as
    // the next two lines do by hand.
    expect(title.textContent).toBe('');
    title.textContent = '40%';
    expect(overlay.textContent).toContain('40%');
  });

  it('writes progress into the title line, under the loading image too, with its values escaped', () => {
    showPreloader(markup('Uploading'));
    // The value put in for {0} is escaped, so the title reads "<b>file</b> 40.00%" as plain
    // characters and has no child element. It is read straight after the call, so this write may
    // not wait for a frame.
    setLoadingTitle(formatMarkup(markup('{0} 40.00%'), '<b>file</b>'));
    const title = overlays()[0].querySelector('.loading-title')!;
    expect(title.textContent).toBe('<b>file</b> 40.00%');
    expect(title.children).toHaveLength(0);
    hidePreloader();

    tarvoPlugin.isCustomLoading = true;
    // Starts with a title from the string table, which the loading image leaves out. The progress
    // text must still find its line.
    showPreloader(tableMarkup('cancel_string'));
    setLoadingTitle(escapeMarkup('50.0%'));
    expect(overlays()[0].querySelector('.loading-title')?.textContent).toBe('50.0%');
  });
});

// The loading overlay: a dialog with the framework's spinner, a title line (`loading-title`, into
// which long operations write their progress) and a Cancel button, over a transparent backdrop.
import { getTarvoTextString } from '../../../strings/lookup';
import type { Markup } from '../../base/markup';
import { setMarkup } from '../../base/markup_dom';
import { tarvoPlugin } from '../../state/build_flags';
import { frameworkUtils } from '../framework7';
import { myApp } from '../framework_app';
import { confirmationOpen, openDialogs, visibleBackdrops } from './modal_state';

type Dialog = any;

const LOADING_IMAGE = 'img/loading.gif';
/** The confirmation under which the overlay may still open (the image-source chooser). */
const OVERLAY_ALLOWED_UNDER = 'confirm-upload-img';

/**
 * Overlays not yet closed. The framework opens one dialog at a time and holds the others until the
 * open one closes, so an overlay asked for under an alert is not on screen yet; it must still count,
 * and `hidePreloader` must still be able to take it away.
 */
const overlays = new Set<Dialog>();

function overlayBlock(title: Markup | ''): string {
  if (tarvoPlugin.isCustomLoading) {
    return (
      '<div class="tarvo-loading"><img class="tarvo-loading-image" src="' +
      LOADING_IMAGE +
      '" alt=""><div class="loading-title"></div></div>'
    );
  }
  const spinner: string = (frameworkUtils as any).mdPreloaderContent ?? '';
  return (
    '<div class="tarvo-loading"><div class="preloader">' +
    spinner +
    '</div><div class="loading-title">' +
    title +
    '</div></div>'
  );
}

function closeOverlay(dialog: Dialog): void {
  overlays.delete(dialog);
  // The overlay goes at once, without the dialog's fade: the work it stood for is done, and what it
  // covered (the home drawn at the start, a list just loaded) must not show under a fading spinner.
  // One still waiting in the framework's queue was never on screen and is only taken away.
  const waiting = !dialog.opened && !dialog.$el?.hasClass('modal-in');
  dialog.close(false);
  if (waiting && !dialog.destroyed) dialog.destroy();
}

function closeEveryDialog(): void {
  for (const dialog of openDialogs()) dialog.close();
  for (const dialog of [...overlays]) closeOverlay(dialog);
}

export function showPreloader(title?: Markup, force?: boolean, onCancel?: () => void): void {
  const app = myApp();
  if (!app) return;
  const forced = force === true;
  if (!forced && confirmationOpen(OVERLAY_ALLOWED_UNDER)) return;
  if (overlays.size > 0) {
    if (!forced) return;
    closeEveryDialog();
  }
  const dialog = app.dialog.create({
    title: title ?? '',
    content: overlayBlock(title ?? ''),
    cssClass: 'tarvo-loading-dialog',
    destroyOnClose: true,
    buttons: [
      {
        text: getTarvoTextString('cancel_string'),
        close: false,
        onClick: () => {
          closeEveryDialog();
          onCancel?.();
        },
      },
    ],
    on: {
      open: (opened: Dialog) => opened.$backdropEl?.addClass('tarvo-loading-backdrop'),
      close: (closing: Dialog) => {
        overlays.delete(closing);
        closing.$backdropEl?.removeClass('tarvo-loading-backdrop');
      },
    },
  });
  overlays.add(dialog);
  dialog.open();
}

/**
 * Closes the overlay, even under an open confirmation; the confirmation itself is left alone. With
 * no confirmation open, the backdrops left over are taken away too, as after any overlay.
 */
export function hidePreloader(): void {
  if (!myApp()) return;
  for (const dialog of [...overlays]) closeOverlay(dialog);
  if (confirmationOpen()) return;
  for (const backdrop of visibleBackdrops()) backdrop.remove();
}

/** Whether an overlay is open, or asked for and still waiting behind another dialog. */
export function isPreloaderShown(): boolean {
  return overlays.size > 0;
}

/** Writes a long operation's progress into the title line of the overlay on screen. */
export function setLoadingTitle(title: Markup): void {
  for (const line of Array.from(document.querySelectorAll('.tarvo-loading .loading-title')))
    setMarkup(line, title);
}

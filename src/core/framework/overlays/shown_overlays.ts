// What lies over the pages and the back key closes first: a dialog or popup, a popover, the in-app
// notification, the slide layout's side panels. Read from the screen each time.
import { myApp } from '../framework_app';
import { currentPhotoBrowser, photoBrowserOpening } from '../media/photo_browser';
import { hidePreloader } from './loading_overlay';

type Modal = HTMLElement & { f7Modal?: { close(): void } };

/** Dialogs and popups in their opened state; the photo browser is a popup of its own kind. */
const MODALS = '.dialog.modal-in, .popup.modal-in:not(.photo-browser-popup)';
const POPOVERS = '.popover.modal-in';
const NOTIFICATIONS = '.notification.modal-in';
const LOADING_OVERLAY = 'tarvo-loading-dialog';
/** The backdrops under dialogs and popovers, and the one under popups. */
const MODAL_BACKDROPS = '.dialog-backdrop.backdrop-in, .popover-backdrop.backdrop-in';
const POPUP_BACKDROPS = '.popup-backdrop.backdrop-in';
/** Marks a modal that asks before the back key closes it (the order form's popup). */
const ASKS_BEFORE_CLOSING = 'confirm-dialog';

function last(selector: string): Modal | null {
  const all = document.querySelectorAll<Modal>(selector);
  return all.length > 0 ? all[all.length - 1] : null;
}

/** The dialog or popup on top, or null. */
export function shownModal(): HTMLElement | null {
  return last(MODALS);
}

/**
 * True when the modal's own element is marked `confirm-dialog`. A confirmation carries the mark on
 * its inner block only, so it does not ask.
 */
export function asksBeforeClosing(modal: HTMLElement): boolean {
  return modal.classList.contains(ASKS_BEFORE_CLOSING);
}

/**
 * The backdrops go off the screen with the modal. They stay in the document: the framework finds
 * its shared backdrop when it makes the next modal, and one made already holds on to it.
 */
function hideBackdrops(): void {
  document.querySelectorAll(MODAL_BACKDROPS + ', ' + POPUP_BACKDROPS).forEach((backdrop) => {
    backdrop.classList.remove('backdrop-in');
  });
}

/** Closes a modal at once, with the backdrops under it. */
export function closeModalAtOnce(modal: Modal): void {
  if (modal.classList.contains(LOADING_OVERLAY)) {
    // The overlay keeps its own count of open overlays; only its own close keeps that right.
    hidePreloader();
  } else if (modal.f7Modal) {
    modal.f7Modal.close();
  } else {
    modal.classList.remove('modal-in');
  }
  hideBackdrops();
}

const ACTION_SHEETS = '.actions-modal.modal-in';

export function actionSheetShown(): boolean {
  return last(ACTION_SHEETS) !== null;
}

/** Closes the action sheet on top as a modal is closed. */
export function closeShownActionSheet(): void {
  const sheet = last(ACTION_SHEETS);
  if (sheet) closeModalAtOnce(sheet);
}

export function popoverShown(): boolean {
  return last(POPOVERS) !== null;
}

/** Closes the popover on top as a modal is closed. */
export function closeShownPopover(): void {
  const popover = last(POPOVERS);
  if (popover) closeModalAtOnce(popover);
}

/** The photo browser is open, or on its way (an opening waits for its component). */
export function photoBrowserShown(): boolean {
  return currentPhotoBrowser()?.opened === true || photoBrowserOpening();
}

export function notificationShown(): boolean {
  return last(NOTIFICATIONS) !== null;
}

export function closeShownNotification(): void {
  last(NOTIFICATIONS)?.f7Modal?.close();
}

type PanelElement = HTMLElement & { f7Panel?: { opened?: boolean } };

function openPanel(): PanelElement | null {
  for (const side of ['left', 'right']) {
    const panel = document.querySelector<PanelElement>('.panel-' + side);
    if (panel && (panel.f7Panel?.opened === true || panel.classList.contains('panel-in'))) return panel;
  }
  return null;
}

/** True while the left or the right side panel is open. */
export function sidePanelShown(): boolean {
  return openPanel() !== null;
}

/** Closes the open side panel, the left one first. */
export function closeShownSidePanel(): void {
  const panel = openPanel();
  if (panel) myApp()?.panel.close(panel);
}

/** Anything the back key closes before it acts on the page: a modal, popover, photo browser, notification, action sheet or panel. */
export function anyOverlayShown(): boolean {
  return (
    shownModal() !== null ||
    popoverShown() ||
    photoBrowserShown() ||
    notificationShown() ||
    actionSheetShown() ||
    sidePanelShown()
  );
}

/**
 * Closes what lies over the pages so that one thing can take its place: the loading overlay, every
 * dialog and popup (the photo browser aside) and the in-app banners.
 */
export function closeEveryOverlay(): void {
  hidePreloader();
  document.querySelectorAll<Modal>(MODALS).forEach((modal) => closeModalAtOnce(modal));
  document.querySelectorAll<Modal>(NOTIFICATIONS).forEach((banner) => banner.f7Modal?.close());
}

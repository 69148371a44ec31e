// The framework's popup: a full-screen sheet over the pages, closed by any element of class
// `popup-close` inside it. The native web frame moves out of its way by the overlay rule.
import type { Markup } from '../../base/markup';
import { upperLayers } from '../../state/upper_layers';
import { usesNativeWebFrame } from '../../state/web_frame_mode';
import { myApp } from '../framework_app';

type Popup = any;

/** A popup on screen: its element, and its closing (nothing once it has closed). */
export interface OpenedPopup {
  element: HTMLElement;
  close(): void;
}

/**
 * Opens a popup of `markup` (one element of class `popup`); null when there is no framework yet.
 * `onClosed` runs once after it has closed.
 */
export function openPopup(markup: Markup, onClosed?: () => void): OpenedPopup | null {
  const app = myApp();
  if (!app) return null;
  let closed = false;
  const popup: Popup = app.popup.create({
    content: markup,
    on: {
      closed: () => {
        closed = true;
        onClosed?.();
        // Destroyed after the framework's own closing steps have run.
        setTimeout(() => popup.destroy(), 0);
      },
    },
  });
  popup.open();
  return {
    element: popup.el as HTMLElement,
    close: () => {
      if (!closed) popup.close();
    },
  };
}

/**
 * Closes every open popup of the app's own (class `tarvo-popup`). With the native web frame, the
 * frame is asked for again on the next turn, once the closing has begun; it shows only where it
 * belongs and no dialog is open.
 */
export function closePopup(): void {
  if (usesNativeWebFrame())
    setTimeout(() => {
      const webview = upperLayers.navigation.webview;
      if (webview.isWebShow()) webview.showWebView();
    }, 0);
  const app = myApp();
  if (!app) return;
  document.querySelectorAll<HTMLElement>('.popup.tarvo-popup.modal-in').forEach((element) => {
    app.popup.close(element);
  });
}

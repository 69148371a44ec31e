// The framework's popup: a full-screen sheet over the pages, closed by any element of class
// `popup-close` inside it. The native web frame moves out of its way by the overlay rule.
import type { Markup } from '../../base/markup';
import { myApp } from '../framework_app';

type Popup = any;

/** Opens a popup of `markup` (one element of class `popup`); false when there is no framework yet. */
export function openPopup(markup: Markup): boolean {
  const app = myApp();
  if (!app) return false;
  const popup: Popup = app.popup.create({
    content: markup,
    on: {
      // Destroyed after the framework's own closing steps have run.
      closed: () => setTimeout(() => popup.destroy(), 0),
    },
  });
  popup.open();
  return true;
}

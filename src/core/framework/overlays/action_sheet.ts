// The framework's action sheet: a list of buttons sliding up from the bottom of the screen. A tap
// on a button runs its action and closes the sheet; a tap beside the sheet closes it too. Either
// way the opener hears when it has closed.
import { escapeMarkup, joinMarkup, type Markup } from '../../base/markup';
import { markupOf } from '../../base/markup_dom';
import { myApp } from '../framework_app';
import { OWN_WEB_FRAME_RULE } from './web_frame';

type Sheet = any;

export interface ActionSheetButton {
  label: Markup;
  /** A small picture shown before the label, by its address. */
  icon?: string;
  /** "red" for a button that only closes, such as Cancel. */
  color?: 'red';
  onTap?: () => void;
}

/** The icon's width in pixels, middle-aligned with the label's text. */
const ICON_WIDTH = 20;

function iconMarkup(address: string): Markup {
  const holder = document.createElement('span');
  const icon = document.createElement('img');
  icon.setAttribute('src', address);
  icon.setAttribute('width', String(ICON_WIDTH));
  icon.style.verticalAlign = 'middle';
  holder.appendChild(icon);
  return markupOf(holder);
}

function labelOf(button: ActionSheetButton): Markup {
  return button.icon ? joinMarkup(iconMarkup(button.icon), escapeMarkup(' '), button.label) : button.label;
}

/**
 * Opens an action sheet with the buttons in their order. `onClosed` runs once the sheet has closed,
 * by a button or by a tap beside it. False when there is no framework to open it in.
 */
export function openActionSheet(buttons: ActionSheetButton[], onClosed: () => void): boolean {
  const app = myApp();
  if (!app) return false;
  const sheet: Sheet = app.actions.create({
    buttons: buttons.map((button) => ({
      text: labelOf(button),
      color: button.color,
      onClick: () => button.onTap?.(),
    })),
    // Always a sheet at the bottom, even on a wide screen.
    convertToPopover: false,
    closeByBackdropClick: true,
    // The share hub, its only opener, hides and shows the native web frame itself.
    [OWN_WEB_FRAME_RULE]: true,
    on: {
      closed: () => {
        onClosed();
        // Destroyed after the framework's own closing steps have run.
        setTimeout(() => sheet.destroy(), 0);
      },
    },
  });
  sheet.open();
  return true;
}

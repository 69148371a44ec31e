// The in-app banner with one button (a new chat message, a push's "Move"): it closes by itself after
// the hold time, and a tap on its button closes it and runs the button's action.
import { formatMarkup, joinMarkup, type Markup } from '../../base/markup';
import { myApp } from '../framework_app';

const BUTTON_CLASS = 'tarvo-banner-button';

/** True while an in-app banner is shown. */
export function bannerShown(): boolean {
  return document.querySelector('.notification.modal-in') !== null;
}

/**
 * Shows `message` with a yellow button `label` for `holdMs` (null: until the button is tapped); a
 * tap on the button runs `onTap`. `onClosed` hears that the banner has gone, and whether by the tap.
 */
export function showBannerWithButton(
  message: Markup,
  label: Markup,
  onTap: () => void,
  holdMs: number | null,
  onClosed?: (tapped: boolean) => void,
): void {
  let tapped = false;
  const notification = myApp().notification.create({
    text: joinMarkup(
      formatMarkup('<div class="tarvo-banner-text">' as Markup),
      message,
      '</div>' as Markup,
      formatMarkup(('<a href="#" class="button button-fill color-yellow ' + BUTTON_CLASS + '">') as Markup),
      label,
      '</a>' as Markup,
    ),
    cssClass: 'tarvo-banner',
    ...(holdMs === null ? {} : { closeTimeout: holdMs }),
  });
  notification.on('open', () => {
    const button = notification.el?.querySelector('.' + BUTTON_CLASS) as HTMLElement | null;
    button?.addEventListener('click', (event) => {
      event.preventDefault();
      if (tapped) return;
      tapped = true;
      notification.close();
      onTap();
    });
  });
  notification.on('closed', () => {
    notification.destroy();
    onClosed?.(tapped);
  });
  notification.open();
}

// The framework's popover: a small list laid over the page and pointing at an element. Entries
// marked `close-popover` close it when tapped; a tap beside it closes it too. It is removed from the
// document once closed, so each opening starts from its own markup.
import type { Markup } from '../../base/markup';
import { setMarkup } from '../../base/markup_dom';
import { myApp } from '../framework_app';

/** Marks an entry whose tap closes the popover after its own action. */
export const CLOSES_POPOVER = 'close-popover';

/**
 * Opens the popover of `markup` (one element of class `popover`) at `anchor`. `bind` gets the
 * popover's element before it opens, to bind its entries. Null when there is no framework or the
 * markup holds no popover.
 */
export function openPopover(
  markup: Markup,
  anchor: Element,
  bind?: (popover: HTMLElement) => void,
): HTMLElement | null {
  if (!myApp()) return null;
  const holder = document.createElement('div');
  setMarkup(holder, markup);
  const element = holder.querySelector<HTMLElement>('.popover');
  if (!element) return null;
  return openPopoverElement(element, anchor, bind);
}

/** Opens `element` (of class `popover`, bound by its maker) as the popover at `anchor`. */
export function openPopoverElement(
  element: HTMLElement,
  anchor: Element,
  bind?: (popover: HTMLElement) => void,
): HTMLElement | null {
  const app = myApp();
  if (!app) return null;
  document.body.appendChild(element);
  const popover: any = app.popover.create({
    el: element,
    targetEl: anchor,
    // A tap beside the popover is heard on its backdrop below.
    closeByBackdropClick: false,
    closeByOutsideClick: false,
    on: {
      close: () => popover.backdropEl?.removeEventListener('click', closeBeside),
      closed: () => {
        // Destroyed after the framework's own closing steps have run.
        setTimeout(() => {
          popover.destroy();
          element.remove();
        }, 0);
      },
    },
  });
  function closeBeside(): void {
    popover.close();
  }
  popover.backdropEl?.addEventListener('click', closeBeside);
  // On the popover itself: an entry's own action (bound on the entry) runs first, then it closes.
  element.addEventListener('click', (event) => {
    const entry = (event.target as Element | null)?.closest?.('.' + CLOSES_POPOVER);
    if (!entry || !element.contains(entry)) return;
    event.preventDefault();
    popover.close();
  });
  bind?.(element);
  popover.open();
  return element;
}

// The one module that writes markup into the document. Everything else hands it a `Markup` (see
// markup.ts), and lint keeps `innerHTML` and its kin out of every other module.
import type { Markup } from './markup';

/** Replaces the element's content by the markup. */
export function setMarkup(element: Element, markup: Markup): void {
  element.innerHTML = markup;
}

/** Adds the markup at the end of the element's content. */
export function appendMarkup(element: Element, markup: Markup): void {
  element.insertAdjacentHTML('beforeend', markup);
}

/** The markup of the element's content as the document holds it. */
export function markupOf(element: Element): Markup {
  return element.innerHTML as Markup;
}

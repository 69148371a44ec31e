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

/** Adds the markup at the start of the element's content. */
export function prependMarkup(element: Element, markup: Markup): void {
  element.insertAdjacentHTML('afterbegin', markup);
}

/** The markup of the element's content as the document holds it. */
export function markupOf(element: Element): Markup {
  return element.innerHTML as Markup;
}

/**
 * The first element of a markup text parsed in a document of its own: nothing in it runs or
 * loads, and it never becomes part of the app's document. Only read what it holds.
 */
export function inertFirstElement(html: string): Element | null {
  const parsed = new DOMParser().parseFromString(String(html ?? ''), 'text/html');
  return parsed.body.firstElementChild;
}

/**
 * The text of a markup fragment read in a document of its own (nothing in it loads or runs): each
 * line-break element a line break, every other element its text.
 */
export function inertText(html: string): string {
  const parsed = new DOMParser().parseFromString(String(html ?? ''), 'text/html');
  let text = '';
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) text += (child as Text).data;
      else if (child.nodeName === 'BR') text += '\n';
      else walk(child);
    }
  };
  walk(parsed.body);
  return text;
}

// Search highlighting of the list bodies: the search text marked in the rows that hold it. The text
// as shown is matched, so a search for "amp" or "&" never lands inside a character reference, and
// every piece is escaped again when the row is written back.
import { escapeMarkup, type Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';

export const HIGHLIGHT_CLASS = 'search-highlight';
const HIGHLIGHT_STYLE = 'color:#000;background-color:#fbb036';

function isHighlight(element: Element | null): boolean {
  return !!element && element.classList.contains(HIGHLIGHT_CLASS);
}

/** Every place of `search` in `text`, in any letter case, shown as the search text as typed. */
function marked(text: string, search: string): Markup {
  const hay = text.toLowerCase();
  const needle = search.toLowerCase();
  const mark =
    '<span class="' +
    HIGHLIGHT_CLASS +
    '" style="' +
    HIGHLIGHT_STYLE +
    '">' +
    escapeMarkup(search) +
    '</span>';
  let out = '';
  let at = 0;
  for (let found = hay.indexOf(needle); found >= 0; found = hay.indexOf(needle, at)) {
    out += escapeMarkup(text.slice(at, found)) + mark;
    at = found + search.length;
  }
  return (out + escapeMarkup(text.slice(at))) as Markup;
}

function highlight(search: string, element: Element): void {
  // Only an element that holds the text as typed, letter case included.
  if (!(element.textContent ?? '').includes(search)) return;
  if (isHighlight(element) || isHighlight(element.parentElement)) return;
  if (element.children.length > 0) {
    // Text beside child elements stays unmarked.
    for (const child of Array.from(element.children)) highlight(search, child);
    return;
  }
  setMarkup(element, marked(element.textContent ?? '', search));
}

/** Marks `search` in the given elements (the rows' `board-search-item` blocks). */
export function highlightSection(
  search: string | null | undefined,
  elements: Element | ArrayLike<Element> | Iterable<Element> | null | undefined,
): void {
  const text = String(search ?? '');
  if (text === '' || !elements) return;
  const list = elements instanceof Element ? [elements] : Array.from(elements as ArrayLike<Element>);
  for (const element of list) highlight(text, element);
}

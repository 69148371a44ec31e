// `pageHistory`: the earlier queries of a page that was reopened in place, kept with the page's
// element for as long as the element lives, last in, first out.
import { serializeQuery } from '../core/framework/pages/records';
import type { PageHistoryEntry } from './menu_types';

const histories = new WeakMap<HTMLElement, PageHistoryEntry[]>();

/** The page's list, made empty on first use. */
export function pageHistoryOf(pageEl: HTMLElement): PageHistoryEntry[] {
  let list = histories.get(pageEl);
  if (!list) {
    list = [];
    histories.set(pageEl, list);
  }
  return list;
}

/**
 * The way back to the page as it is now: its address (an in-document page is addressed by its name)
 * with its query, and where its content is scrolled.
 */
export function historyEntryOf(
  pageName: string,
  pageEl: HTMLElement,
  query: Record<string, unknown>,
): PageHistoryEntry {
  const content = pageEl.querySelector<HTMLElement>('.page-content');
  return {
    url: pageName + '?' + serializeQuery(query),
    param: { ...query, scrollPosY: content?.scrollTop ?? 0, scrollPosX: content?.scrollLeft ?? 0 },
  };
}

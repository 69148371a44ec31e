// Opening pages by name and going back, for the navigation layer above. Each page has one route,
// "/<name>/", that shows its own element; the query rides along in the route's address for
// framework7 and, unchanged, in this layer's history.
import type { PageRecord } from '../page_controllers';
import { replacePageEntry } from './browser_history';
import { mainView } from './framework_app';
import { expectOpening, forgetOpening, historyDepth, replaceTopQuery } from './page_history';
import { activePageElement, activePageRecord, queryText, setQuery, type Query } from './page_records';
import { pageElement, pageNameOf } from './page_store';

export interface OpenOptions {
  /** Animate the page change (default true). */
  animate?: boolean;
  /** Write a browser-history entry on the web (default true). */
  browserHistory?: boolean;
}

export interface BackOptions {
  animate?: boolean;
}

/** The route address of a page: "/name/" with the query's plain values. */
export function pageUrl(name: string, query: Query = {}): string {
  const text = queryText(query);
  return '/' + name + '/' + (text ? '?' + text : '');
}

export function routesFor(
  pages: ReadonlyMap<string, HTMLElement>,
): { name: string; path: string; el: HTMLElement }[] {
  return [...pages].map(([name, el]) => ({ name, path: '/' + name + '/', el }));
}

/**
 * Opens the page `name` with `query` by forward navigation. False when the page is unknown, is the
 * page on screen already (the caller re-initialises it instead), or a page change is under way.
 */
export function openPage(name: string, query: Query = {}, options: OpenOptions = {}): boolean {
  const router = mainView()?.router;
  const el = pageElement(name);
  if (!router || !el || el === activePageElement() || !router.allowPageChange) return false;
  expectOpening(el, query, options.browserHistory !== false);
  router.navigate(pageUrl(name, query), { animate: options.animate !== false });
  // The view takes the opening as soon as the page comes in; one still left was refused.
  return !forgetOpening(el);
}

/** One page back in the main view; false when there is no page behind or a page change is under way. */
export function goBack(options: BackOptions = {}): boolean {
  const router = mainView()?.router;
  if (!router || router.history.length < 2 || !router.allowPageChange) return false;
  router.back(options.animate === false ? { animate: false } : {});
  return true;
}

export function activePage(): PageRecord | null {
  return activePageRecord();
}

export function activePageName(): string | null {
  return pageNameOf(activePageElement());
}

/** How many pages the main view's history holds, the page on screen included. */
export function historyLength(): number {
  return mainView()?.router?.history.length ?? historyDepth();
}

/** Gives the page on screen a new query in place (its address and history entry follow). */
export function replaceActiveQuery(query: Query): void {
  const el = activePageElement();
  const router = mainView()?.router;
  const name = pageNameOf(el);
  if (!el || !router || !name) return;
  setQuery(el, query);
  replaceTopQuery(query);
  router.updateCurrentUrl(pageUrl(name, query));
  replacePageEntry(name, query);
}

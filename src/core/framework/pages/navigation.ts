// Opening pages by name and going back, for the navigation layer above. Each page has one route,
// "/<name>/", that shows its own element; the query rides along in the route's address for
// framework7 and, unchanged, in this layer's history.
import type { PageRecord } from '../../state/page_controllers';
import { splitPageTarget } from '../../base/query_params';
import { mainView } from '../framework_app';
import { afterRunningChange, changeMustWait, changesWaiting } from './change_queue';
import { dispatchReinit } from './dispatch';
import {
  entryIndexBelowTop,
  expectOpening,
  expectReturn,
  forgetOpening,
  historyDepth,
  replaceTopQuery,
} from './history';
import {
  activePageElement,
  activePageRecord,
  pageRecordOf,
  queryText,
  setQuery,
  type Query,
} from './records';
import { openAfterChunk, storedOrCarriedPage, waitsForChunk } from './later_pages';
import { pageElement, pageNameOf } from './store';

export interface OpenOptions {
  /** Animate the page change (default: the view's setting, which animates). */
  animate?: boolean;
  /** Write a browser-history entry on the web (default true). */
  browserHistory?: boolean;
  /** Load the page again when it is the page on screen: a reinit in place with the new query. */
  reload?: boolean;
  /** Leave only the opened page in the history (the way home). */
  clearHistory?: boolean;
}

export interface BackOptions {
  animate?: boolean;
  /** The query for the page shown again, in place of the one it was shown with (a page's result). */
  query?: Query;
  /** The page to show, with a query string; by default the previous page. */
  pageName?: string;
  /** Show `pageName` even when it is not the previous page. */
  force?: boolean;
  /** Accepted for the callers' sake: this layer keeps the browser history in step itself. */
  pushState?: boolean;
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
 * Opens the page `name` with `query` by forward navigation. False when the page is unknown or is the
 * page on screen already (unless `reload` asks for it again). Asked for while another page change
 * runs, the opening waits for that one's end and is made then; true says it will be.
 */
export function openPage(name: string, query: Query = {}, options: OpenOptions = {}): boolean {
  const router = mainView()?.router;
  const el = storedOrCarriedPage(name);
  // A later page comes with its chunk: the opening waits for it, and so does what is asked after it.
  if (router && !el && waitsForChunk(name)) {
    const asked = { ...query };
    const how = { ...options };
    return openAfterChunk(name, () => openPage(name, asked, how));
  }
  if (!router || !el) return false;
  if (changeMustWait()) {
    // The page coming in is the one asked for: it is what shows once the change ends.
    if (!changesWaiting() && el === activePageElement() && !options.reload) return false;
    const asked = { ...query };
    const how = { ...options };
    afterRunningChange(() => openPage(name, asked, how));
    return true;
  }
  if (el === activePageElement()) {
    if (!options.reload) return false;
    reloadActivePage(query);
    return true;
  }
  expectOpening(el, query, options.browserHistory !== false, options.clearHistory === true);
  router.navigate(pageUrl(name, query), {
    // Unless told otherwise, the view's own setting (animated) holds.
    ...(options.animate === false ? { animate: false } : {}),
    clearPreviousHistory: options.clearHistory === true,
  });
  // The view takes the opening as soon as the page comes in; one still left was refused.
  return !forgetOpening(el);
}

/** The page on screen loaded again: its new query in place, then a reinit as on a forward opening. */
function reloadActivePage(query: Query): void {
  const el = activePageElement();
  if (!el) return;
  replaceActiveQuery(query);
  dispatchReinit(pageRecordOf(el, 'right'));
}

type BackPlan =
  | { kind: 'forced'; url: string; inHistory: boolean; query: Query | undefined }
  | { kind: 'previous'; query: Query | undefined };

/** How the back asked for is made on the history as it stands, or null when it cannot be. */
function planBack(router: any, options: BackOptions): BackPlan | null {
  const wanted = options.pageName ? splitPageTarget(options.pageName) : null;
  const wantedEl = wanted ? pageElement(wanted.name) : null;
  // The page on screen cannot be gone back to.
  if (wantedEl && wantedEl === activePageElement()) return null;
  const below = wantedEl ? entryIndexBelowTop(wantedEl) : -1;
  const query = options.query ?? wanted?.query ?? undefined;
  if (wanted && wantedEl && options.force && below !== historyDepth() - 2) {
    const inHistory = below >= 0 && router.history.length === historyDepth();
    const url = inHistory ? router.history[below] : pageUrl(wanted.name, query);
    return { kind: 'forced', url, inHistory, query };
  }
  if (router.history.length < 2) return null;
  // A page named but not below is shown only when forced; otherwise the previous page keeps its query.
  return { kind: 'previous', query: !wanted || below === historyDepth() - 2 ? query : options.query };
}

/**
 * One page back in the main view, or back to `pageName`; false when there is no page behind. The
 * page shown again gets `query` when given, else its own query. Asked for while another page change
 * runs, the back waits for that one's end and is made then; true says it will be.
 */
export function goBack(options: BackOptions = {}): boolean {
  const router = mainView()?.router;
  if (!router) return false;
  // A later page shown by a forced back (a payment's result page) comes with its chunk first.
  const wanted = options.pageName?.split('?')[0];
  if (options.force && wanted && !storedOrCarriedPage(wanted) && waitsForChunk(wanted)) {
    const asked = { ...options, ...(options.query ? { query: { ...options.query } } : {}) };
    return openAfterChunk(wanted, () => goBack(asked));
  }
  if (changeMustWait()) {
    // With nothing else waiting, the history already stands as the running change leaves it.
    if (!changesWaiting() && !planBack(router, options)) return false;
    const asked = { ...options, ...(options.query ? { query: { ...options.query } } : {}) };
    afterRunningChange(() => goBack(asked));
    return true;
  }
  const plan = planBack(router, options);
  if (!plan) return false;
  const animate = options.animate === false ? { animate: false } : {};
  if (plan.kind === 'forced') {
    expectReturn({ query: plan.query, searchDown: true });
    router.back(plan.url, { ...animate, force: true });
    expectReturn(null);
    // A page that was not below takes the place of the previous one in framework7's history too.
    if (!plan.inHistory && router.history.length > 0) {
      router.history[router.history.length - 1] = plan.url;
      router.saveHistory();
    }
    return true;
  }
  expectReturn(plan.query ? { query: plan.query } : null);
  router.back(animate);
  expectReturn(null);
  return true;
}

export function activePage(): PageRecord | null {
  return activePageRecord();
}

export function activePageName(): string | null {
  return pageNameOf(activePageElement());
}

/**
 * The name of the page the user sees now. As a page comes in, the router names it current at once,
 * while the page it replaces still shows until the transition begins: that page is named here, so a
 * page that is opened again can tell where the user came from.
 */
export function shownPageName(): string | null {
  const view = mainView()?.el as Element | undefined;
  const shown = view?.querySelector(':scope > .page.page-current') ?? null;
  return shown instanceof HTMLElement ? pageNameOf(shown) : activePageName();
}

/** How many pages the main view's history holds, the page on screen included. */
export function historyLength(): number {
  return mainView()?.router?.history.length ?? historyDepth();
}

/**
 * Gives the page on screen a new query in place (its address and history entry follow). `browser`
 * says what the web build's history does: `push` for a reopening that can be gone back from, `pop`
 * for going back from one, `replace` otherwise.
 */
export function replaceActiveQuery(query: Query, browser: 'replace' | 'push' | 'pop' = 'replace'): void {
  const el = activePageElement();
  const router = mainView()?.router;
  const name = pageNameOf(el);
  if (!el || !router || !name) return;
  setQuery(el, query);
  replaceTopQuery(query, browser);
  router.updateCurrentUrl(pageUrl(name, query));
}

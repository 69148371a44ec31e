// The queries of the main view's history, one entry per page shown, in step with framework7's own
// history: a page shown again by back navigation gets back the query it was opened with, unless the
// back hands it another one. Each entry also knows the browser entries it owns on the web: the one
// its opening wrote, and one for each reopening in place with a new query.
import {
  keepPageEntry,
  popPageEntry,
  pushPageEntry,
  replacePageEntry,
  rewindPageEntries,
} from './browser_history';
import { pageNameOf } from './store';
import type { Query } from './records';

interface Entry {
  el: HTMLElement;
  query: Query;
  browserEntry: boolean;
  /** Reopenings in place that wrote a browser entry and have not been gone back from. */
  reopenings: number;
}

function browserEntriesOf(entry: Entry | undefined): number {
  return entry ? (entry.browserEntry ? 1 : 0) + entry.reopenings : 0;
}

interface Opening {
  query: Query;
  browserEntry: boolean;
  clearHistory: boolean;
}

/** What the back under way asks for: the query for the page shown again, and how it finds that page. */
export interface Return {
  query?: Query;
  /** The page shown again may stand further down (a forced back): drop the entries above it. */
  searchDown?: boolean;
}

let entries: Entry[] = [];
const openings = new Map<HTMLElement, Opening>();
let pendingReturn: Return | null = null;

/** Remembers the query a page is about to be opened with, until the view shows it. */
export function expectOpening(
  el: HTMLElement,
  query: Query,
  browserEntry: boolean,
  clearHistory = false,
): void {
  openings.set(el, { query: { ...query }, browserEntry, clearHistory });
}

/** Forgets an opening that the view did not take; true when there was one left to forget. */
export function forgetOpening(el: HTMLElement): boolean {
  return openings.delete(el);
}

/** Remembers what the back about to start asks for, until the view shows the page (or refuses). */
export function expectReturn(value: Return | null): void {
  pendingReturn = value;
}

/** The first page of the view. */
export function startHistory(el: HTMLElement, routeQuery: Query): Query {
  entries = [{ el, query: { ...routeQuery }, browserEntry: false, reopenings: 0 }];
  return entries[0].query;
}

/** A page came in by forward navigation; answers the query it is shown with. */
export function enterForward(el: HTMLElement, routeQuery: Query): Query {
  const opening = openings.get(el);
  openings.delete(el);
  const query = opening ? opening.query : { ...routeQuery };
  const name = pageNameOf(el) ?? '';
  if (opening?.clearHistory) {
    entries = [{ el, query, browserEntry: false, reopenings: 0 }];
    rewindPageEntries(name, query);
    return query;
  }
  const browserEntry = opening ? opening.browserEntry : true;
  entries.push({ el, query, browserEntry, reopenings: 0 });
  if (browserEntry) pushPageEntry(name, query);
  return query;
}

/** Back navigation left the top page; answers the query of the page shown again. */
export function enterBackward(el: HTMLElement, routeQuery: Query): Query {
  const asked = pendingReturn;
  pendingReturn = null;
  let popped = browserEntriesOf(entries.pop());
  if (asked?.searchDown && entries.some((entry) => entry.el === el)) {
    while (entries.length > 0 && entries[entries.length - 1].el !== el)
      popped += browserEntriesOf(entries.pop());
  }
  popPageEntry(popped);
  let top = entries[entries.length - 1];
  if (!top || top.el !== el) {
    if (asked?.searchDown && top) {
      // A forced back to a page that was not below: it takes the place of the page that was.
      top.el = el;
    } else {
      // Out of step (history changed behind our back): start again from what the view shows.
      entries = [{ el, query: { ...routeQuery }, browserEntry: false, reopenings: 0 }];
      top = entries[0];
    }
  }
  if (asked?.query) top.query = { ...asked.query };
  return top.query;
}

/**
 * The page on screen took a new query in place. `push`: a reopening that can be gone back from, with
 * a browser entry of its own; `pop`: the way back from one; `replace`: neither.
 */
export function replaceTopQuery(query: Query, browser: 'replace' | 'push' | 'pop' = 'replace'): void {
  const top = entries[entries.length - 1];
  if (!top) return;
  top.query = { ...query };
  const name = pageNameOf(top.el) ?? '';
  if (browser === 'push') {
    top.reopenings += 1;
    pushPageEntry(name, query);
  } else if (browser === 'pop' && top.reopenings > 0) {
    // The entry below already shows the query the page goes back to.
    top.reopenings -= 1;
    popPageEntry(1);
  } else if (browser === 'pop') {
    keepPageEntry(name, query);
  } else {
    replacePageEntry(name, query);
  }
}

export function historyDepth(): number {
  return entries.length;
}

/** Index of the nearest entry below the top that shows `el`, or -1. */
export function entryIndexBelowTop(el: HTMLElement): number {
  for (let at = entries.length - 2; at >= 0; at -= 1) if (entries[at].el === el) return at;
  return -1;
}

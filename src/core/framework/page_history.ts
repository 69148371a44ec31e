// The queries of the main view's history, one entry per page shown, in step with framework7's own
// history: a page shown again by back navigation gets back the query it was opened with.
import { popPageEntry, pushPageEntry } from './browser_history';
import { pageNameOf } from './page_store';
import type { Query } from './page_records';

interface Entry {
  el: HTMLElement;
  query: Query;
  browserEntry: boolean;
}

interface Opening {
  query: Query;
  browserEntry: boolean;
}

let entries: Entry[] = [];
const openings = new Map<HTMLElement, Opening>();

/** Remembers the query a page is about to be opened with, until the view shows it. */
export function expectOpening(el: HTMLElement, query: Query, browserEntry: boolean): void {
  openings.set(el, { query: { ...query }, browserEntry });
}

/** Forgets an opening that the view did not take; true when there was one left to forget. */
export function forgetOpening(el: HTMLElement): boolean {
  return openings.delete(el);
}

/** The first page of the view. */
export function startHistory(el: HTMLElement, routeQuery: Query): Query {
  entries = [{ el, query: { ...routeQuery }, browserEntry: false }];
  return entries[0].query;
}

/** A page came in by forward navigation; answers the query it is shown with. */
export function enterForward(el: HTMLElement, routeQuery: Query): Query {
  const opening = openings.get(el);
  openings.delete(el);
  const entry: Entry = {
    el,
    query: opening ? opening.query : { ...routeQuery },
    browserEntry: opening ? opening.browserEntry : true,
  };
  entries.push(entry);
  if (entry.browserEntry) pushPageEntry(pageNameOf(el) ?? '', entry.query);
  return entry.query;
}

/** Back navigation left the top page; answers the query of the page shown again. */
export function enterBackward(el: HTMLElement, routeQuery: Query): Query {
  const left = entries.pop();
  if (left?.browserEntry) popPageEntry();
  const top = entries[entries.length - 1];
  if (top && top.el === el) return top.query;
  // Out of step (history changed behind our back): start again from what the view shows.
  entries = [{ el, query: { ...routeQuery }, browserEntry: false }];
  return entries[0].query;
}

export function replaceTopQuery(query: Query): void {
  const top = entries[entries.length - 1];
  if (top) top.query = { ...query };
}

export function historyDepth(): number {
  return entries.length;
}

// Browser history on the web: every page the main view opens gets its own entry `#page?query`, and
// the browser's back button goes one page back in the app. Inside the shell there is no address bar,
// so nothing is written there.
import { queryText, type Query } from './records';

let enabled = false;
let depth = 0;
/** Pops that we caused ourselves (history.back/forward), not the user's back button. */
let ownPops = 0;
let backFromBrowser = false;
/** The address to write once our own pop has arrived. */
let fragmentAfterPop: string | null = null;
let goBackInApp: () => boolean = () => false;
/** Closes what lies over the page (answering whether it did), before the browser's back goes a page back. */
let closeOverlay: () => boolean = () => false;
/**
 * On the first page there is no entry for the browser's back to leave but the app's own, so an
 * overlay opened there gets a spare entry of the same depth above it: the back leaves the spare
 * entry and closes the overlay, and the app stays. True while the browser stands on that entry.
 */
let onSpare = false;

function isSpare(state: unknown): boolean {
  return (state as { tarvoSpare?: unknown } | null)?.tarvoSpare === true;
}

function pushSpareEntry(): void {
  onSpare = true;
  history.pushState({ tarvoDepth: depth, tarvoSpare: true }, '', location.hash || location.href);
}

function depthOf(state: unknown): number {
  const value = (state as { tarvoDepth?: unknown } | null)?.tarvoDepth;
  return typeof value === 'number' ? value : 0;
}

export function pageFragment(name: string, query: Query): string {
  const text = queryText(query);
  return '#' + name + (text ? '?' + text : '');
}

function onPopState(event: PopStateEvent): void {
  const target = depthOf(event.state);
  const leftSpare = onSpare && !isSpare(event.state) && target === depth;
  onSpare = isSpare(event.state);
  if (ownPops > 0) {
    ownPops -= 1;
    depth = target;
    if (fragmentAfterPop !== null && ownPops === 0) {
      history.replaceState(history.state, '', fragmentAfterPop);
      fragmentAfterPop = null;
    }
    return;
  }
  if (leftSpare) {
    // The back left the first page's spare entry: it closes the overlay, or else leaves the app,
    // as it would have without the spare entry.
    if (!closeOverlay()) history.back();
    else if (overlayShown()) pushSpareEntry();
    return;
  }
  if (target < depth) {
    if (closeOverlay()) {
      // The back closed an overlay, as the device's back key does: the page stays, so does its entry.
      ownPops += 1;
      history.forward();
      return;
    }
    backFromBrowser = true;
    if (!goBackInApp()) {
      // The app cannot go back now (a page change is under way): keep the entry we left.
      backFromBrowser = false;
      ownPops += 1;
      history.forward();
    }
    return;
  }
  if (target > depth) {
    // A forward step cannot be replayed; step back to where the app is.
    ownPops += 1;
    history.back();
  }
}

export function startBrowserHistory(goBack: () => boolean): void {
  if (enabled) return;
  enabled = true;
  goBackInApp = goBack;
  depth = 0;
  history.replaceState({ ...((history.state as object | null) ?? {}), tarvoDepth: 0 }, '');
  window.addEventListener('popstate', onPopState);
}

let overlayShown: () => boolean = () => false;

/**
 * Registers what the browser's back closes first (the shell's rules for what lies over the pages),
 * and how to tell whether any of it is still shown.
 */
export function closeOverlaysOnBrowserBack(closer: () => boolean, shown: () => boolean): void {
  closeOverlay = closer;
  overlayShown = shown;
}

/** Something opened over the pages: on the first page the browser's back needs an entry to leave. */
export function overlayOpened(): void {
  if (!enabled || depth > 0 || onSpare) return;
  pushSpareEntry();
}

export function browserHistoryEnabled(): boolean {
  return enabled;
}

export function pushPageEntry(name: string, query: Query): void {
  if (!enabled) return;
  depth += 1;
  onSpare = false;
  history.pushState({ tarvoDepth: depth }, '', pageFragment(name, query));
}

export function replacePageEntry(name: string, query: Query): void {
  if (!enabled) return;
  history.replaceState(history.state, '', pageFragment(name, query));
}

/**
 * The browser's back button left this page's entry, but the app stays on the page (it goes back to an
 * earlier query of its own that has no entry left): put the page's entry back where the browser is.
 * Without the back button it only rewrites the address.
 */
export function keepPageEntry(name: string, query: Query): void {
  if (!enabled) return;
  if (!backFromBrowser) {
    replacePageEntry(name, query);
    return;
  }
  backFromBrowser = false;
  onSpare = false;
  history.pushState({ tarvoDepth: depth }, '', pageFragment(name, query));
}

/**
 * The app went back over `count` entries of its own (a page, or a page's reopenings in place): leave
 * them in the browser too, less the one the browser's back button already left.
 */
export function popPageEntry(count = 1): void {
  if (!enabled) return;
  let left = count;
  if (backFromBrowser) {
    backFromBrowser = false;
    depth = Math.max(0, depth - 1);
    left -= 1;
  }
  const steps = Math.min(left, depth);
  if (steps <= 0) return;
  depth -= steps;
  ownPops += 1;
  history.go(-steps);
}

/** The app's history was emptied down to one page: the browser goes back to its first entry. */
export function rewindPageEntries(name: string, query: Query): void {
  if (!enabled) return;
  backFromBrowser = false;
  const fragment = pageFragment(name, query);
  if (depth === 0) {
    history.replaceState(history.state, '', fragment);
    return;
  }
  const steps = depth;
  depth = 0;
  ownPops += 1;
  // The address can be set only once the browser has arrived there.
  fragmentAfterPop = fragment;
  history.go(-steps);
}

/** Sets the address's fragment without a new entry (the home pages name themselves there). */
export function setFragment(fragment: string): void {
  history.replaceState(history.state, '', fragment);
}

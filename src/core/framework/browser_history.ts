// Browser history on the web: every page the main view opens gets its own entry `#page?query`, and
// the browser's back button goes one page back in the app. Inside the shell there is no address bar,
// so nothing is written there.
import { queryText, type Query } from './page_records';

let enabled = false;
let depth = 0;
/** Pops that we caused ourselves (history.back/forward), not the user's back button. */
let ownPops = 0;
let backFromBrowser = false;
let goBackInApp: () => boolean = () => false;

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
  if (ownPops > 0) {
    ownPops -= 1;
    depth = target;
    return;
  }
  if (target < depth) {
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

export function browserHistoryEnabled(): boolean {
  return enabled;
}

export function pushPageEntry(name: string, query: Query): void {
  if (!enabled) return;
  depth += 1;
  history.pushState({ tarvoDepth: depth }, '', pageFragment(name, query));
}

export function replacePageEntry(name: string, query: Query): void {
  if (!enabled) return;
  history.replaceState(history.state, '', pageFragment(name, query));
}

/** The app went one page back: leave that page's entry too, unless the browser already did. */
export function popPageEntry(): void {
  if (!enabled) return;
  if (backFromBrowser) {
    backFromBrowser = false;
    depth = Math.max(0, depth - 1);
    return;
  }
  if (depth === 0) return;
  depth -= 1;
  ownPops += 1;
  history.back();
}

/** Sets the address's fragment without a new entry (the home pages name themselves there). */
export function setFragment(fragment: string): void {
  history.replaceState(history.state, '', fragment);
}

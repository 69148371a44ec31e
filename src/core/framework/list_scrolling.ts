// The framework's list parts for the board bodies: paging when the content's end comes within reach
// (its `infinite` event), pull-to-refresh (its `ptr:refresh` event) and the floating speed dial.
import { myApp } from './framework_app';

type Handler = () => void;
const handlers = new WeakMap<HTMLElement, { infinite?: Handler; refresh?: Handler }>();

function own(el: HTMLElement) {
  let entry = handlers.get(el);
  if (!entry) handlers.set(el, (entry = {}));
  return entry;
}

/** Calls `onEnd` whenever a scroll of `el` comes within 50 px of its end; once bound per element. */
export function attachInfiniteScroll(el: HTMLElement, onEnd: Handler): void {
  const app = myApp() as any;
  const entry = own(el);
  if (entry.infinite) detachInfiniteScroll(el);
  entry.infinite = onEnd;
  el.addEventListener('infinite', onEnd);
  app?.infiniteScroll?.create(el);
}

/** Stops the paging of `el`; a later attach pages again. */
export function detachInfiniteScroll(el: HTMLElement): void {
  const app = myApp() as any;
  const entry = own(el);
  if (entry.infinite) el.removeEventListener('infinite', entry.infinite);
  entry.infinite = undefined;
  app?.infiniteScroll?.destroy(el);
}

/** Pull-to-refresh on `el` (a `ptr-content` holding its `ptr-preloader`): `onRefresh` at each pull. */
export function attachPullToRefresh(el: HTMLElement, onRefresh: Handler): void {
  const app = myApp() as any;
  const entry = own(el);
  if (entry.refresh) el.removeEventListener('ptr:refresh', entry.refresh);
  entry.refresh = onRefresh;
  el.addEventListener('ptr:refresh', onRefresh);
  if (!app?.ptr?.get(el)) app?.ptr?.create(el);
}

/** Ends the pull-to-refresh indicator of `el`. */
export function pullToRefreshDone(el: HTMLElement): void {
  (myApp() as any)?.ptr?.done(el);
}

/** Closes the speed dial `el` when it is open. */
export function closeSpeedDial(el: Element | null): void {
  if (el) (myApp() as any)?.fab?.close(el);
}

// Page changes asked for while another one runs. framework7 makes one page change at a time and
// drops any other asked for meanwhile (its `allowPageChange` is false from the start of a change to
// its end), so an answer that comes in while a page is still sliding in or out would be lost. Such
// a change waits here instead, and is made once the running one has ended: the router tells that
// end with its `routeChanged` event. The waiting changes are made in the order they were asked for,
// each on the history as it stands by then, and one that starts a transition of its own holds the
// rest until that one ends too.
import { mainView } from '../framework_app';

type Change = () => void;

interface Router {
  allowPageChange: boolean;
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
}

const waiting: Change[] = [];
/** Loads that changes wait for as for a running change (a later page's chunk). */
let holds = 0;
let flushing = false;
let scheduled = false;
let listened: Router | null = null;

function router(): Router | null {
  return (mainView()?.router as Router | undefined) ?? null;
}

/** A page change is running now: framework7 would refuse another. */
export function pageChangeUnderWay(): boolean {
  const current = router();
  return !!current && current.allowPageChange === false;
}

/** Changes asked for earlier still wait to be made. */
export function changesWaiting(): boolean {
  return waiting.length > 0;
}

/**
 * Earlier changes wait and none of them is being made now: a change asked for now goes behind them,
 * to be judged on the page they leave on screen.
 */
export function earlierChangesWait(): boolean {
  return waiting.length > 0 && !flushing;
}

/** A change asked for now has to wait: one is running or held, or earlier ones still wait. */
export function changeMustWait(): boolean {
  return pageChangeUnderWay() || holds > 0 || earlierChangesWait();
}

/** Keeps `change` until the running page change (and every change asked for before) has been made. */
export function afterRunningChange(change: Change): void {
  listen();
  waiting.push(change);
  // Nothing runs (a change ended without telling): go on at once rather than wait for ever.
  if (!pageChangeUnderWay() && holds === 0) schedule();
}

/**
 * Holds every change asked for from now on until `until` settles, as a running change would: the
 * opening of a later page waits so for the chunk that brings the page, and what is asked after it
 * follows it.
 */
export function holdChangesUntil(until: Promise<unknown>): void {
  listen();
  holds += 1;
  const release = () => {
    holds -= 1;
    schedule();
  };
  until.then(release, release);
}

function onRouteChanged(): void {
  schedule();
}

function listen(): void {
  const current = router();
  if (!current || current === listened) return;
  listened?.off('routeChanged', onRouteChanged);
  listened = current;
  current.on('routeChanged', onRouteChanged);
}

function schedule(): void {
  if (scheduled || flushing || waiting.length === 0) return;
  scheduled = true;
  // The router tells the end before its last steps of that change (the page below is preloaded
  // after a back); the waiting changes start once the router's own work is done.
  queueMicrotask(flush);
}

function flush(): void {
  scheduled = false;
  flushing = true;
  try {
    while (waiting.length > 0 && !pageChangeUnderWay() && holds === 0) {
      const change = waiting.shift()!;
      try {
        change();
      } catch (error) {
        console.debug('a waiting page change failed', error);
      }
    }
  } finally {
    flushing = false;
  }
}

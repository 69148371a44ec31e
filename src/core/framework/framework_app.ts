// The framework instance (`myApp`) and the main view (`mainView`): null until the page framework is
// set up at document ready, then alive for the rest of the run.

/** framework7's app and view objects are used at the edge only, so they stay loosely typed here. */
export type FrameworkApp = any;
export type MainView = any;

let app: FrameworkApp | null = null;
let view: MainView | null = null;
/** What waits for the app and its main view (a dialog asked for before the page framework is up). */
let waiting: (() => void)[] = [];

export function myApp(): FrameworkApp | null {
  return app;
}

export function mainView(): MainView | null {
  // While the view is being created it already shows its first page, before the creation returns.
  return view ?? app?.views?.main ?? null;
}

export function setFramework(nextApp: FrameworkApp | null, nextView: MainView | null): void {
  app = nextApp;
  view = nextView;
  if (!app || !view) return;
  const ready = waiting;
  waiting = [];
  for (const step of ready) step();
}

/** Runs `step` now when the app and its main view exist, else once they do. */
export function whenFramework(step: () => void): void {
  if (app && view) step();
  else waiting.push(step);
}

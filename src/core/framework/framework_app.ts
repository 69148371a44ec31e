// The framework instance (`myApp`) and the main view (`mainView`): null until the page framework is
// set up at document ready, then alive for the rest of the run.

/** framework7's app and view objects are used at the edge only, so they stay loosely typed here. */
export type FrameworkApp = any;
export type MainView = any;

let app: FrameworkApp | null = null;
let view: MainView | null = null;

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
}

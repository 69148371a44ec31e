// The two document-ready steps of the main page, in their order. The page-framework layer and the
// start-up code register their step here when their scripts load.

export const documentReadySteps: { initPageFramework: () => void; appLoadStart: () => void } = {
  initPageFramework: () => {},
  appLoadStart: () => {},
};

export function onDocumentReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

export function registerDocumentReadyStart(): void {
  onDocumentReady(() => {
    documentReadySteps.initPageFramework();
    documentReadySteps.appLoadStart();
  });
}

// The main page's two document-ready steps, in their order: the page framework (on the web after
// the request defaults, which no device-ready will install there), then the app's own start.
import { onDocumentReady } from '../../base/document_ready';
import { initPageFramework } from '../../framework/page_framework';
import { platform } from '../../platform/platform';
import { initAjaxSetup } from '../../services/request_defaults';
import { appLoadStart } from './app_load_start';

export function startMainPageAtDocumentReady(): void {
  onDocumentReady(() => {
    if (platform().kind === 'web') initAjaxSetup();
    initPageFramework();
    appLoadStart();
  });
}

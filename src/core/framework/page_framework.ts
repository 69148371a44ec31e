// The page framework's set-up at document ready: the main view's markup rendered with the string
// table, the framework created with the dialog texts from the table, the back links bound, the page
// events mapped onto the controllers, and the main view created over the page store.
import { markupOf, setMarkup } from '../base/markup_dom';
import { renderTableKeys } from '../base/templates';
import { documentReadySteps } from '../document_ready';
import { addGlobals, addLiveGlobals } from '../globals';
import { platform } from '../platform/platform';
import { initAjaxSetup } from '../request_defaults';
import { registerFrameworkState, upperLayers } from '../upper_layers';
import { tarvoAppInfo } from '../app_info';
import { getTarvoTextString, stringTable } from '../../strings/lookup';
import { startBrowserHistory } from './browser_history';
import { Framework7, installFrameworkComponents, $ } from './framework7';
import { mainView, myApp, setFramework } from './framework_app';
import { initAppLoad } from './init_app_load';
import { initFunction } from './page_dispatch';
import { bindPageEvents } from './page_events';
import { activePage, activePageName, goBack, openPage, pageUrl, routesFor } from './page_navigation';
import { createPageStore, pageNameOf } from './page_store';

const MAIN_VIEW_ID = 'main_view_area';

/** The main page on the web (no shell around it). */
function onTheWeb(): boolean {
  return platform().kind === 'web';
}

/** Page markup names its texts by key: `{{dialog_common_ok}}`. */
function renderMainViewMarkup(viewEl: HTMLElement): void {
  const markup = markupOf(viewEl);
  const rendered = renderTableKeys(markup, stringTable());
  // Markup without key expressions stays as it is, and so do the handlers bound in it.
  if (rendered !== markup) setMarkup(viewEl, rendered);
}

function bindBackButtons(): void {
  $('.back-tarvo-button').on('click', () => upperLayers.navigation.goBackPage());
}

export function initPageFramework(): void {
  if (myApp()) return;
  if (onTheWeb()) initAjaxSetup();
  const viewEl = document.getElementById(MAIN_VIEW_ID);
  if (!viewEl) throw new Error('the main page has no #' + MAIN_VIEW_ID);
  renderMainViewMarkup(viewEl);

  installFrameworkComponents();
  const rootEl = viewEl.closest('#app') ?? viewEl.parentElement ?? document.body;
  const app = new Framework7({
    el: rootEl as any,
    theme: 'md',
    initOnDeviceReady: false,
    touch: { tapHold: true },
    dialog: {
      title: getTarvoTextString('dialog_common_notify_header'),
      buttonOk: getTarvoTextString('dialog_common_ok'),
      buttonCancel: getTarvoTextString('dialog_common_cancel'),
    },
  });
  bindBackButtons();
  bindPageEvents(app);

  // Every page waits in the store; the home layout's page (or else the first page) starts the view.
  const pages = createPageStore(viewEl);
  const first = pages.get(tarvoAppInfo.homeLayoutPage) ?? pages.values().next().value ?? null;
  if (first) viewEl.appendChild(first);
  setFramework(app, null);
  const view = app.views.create(viewEl, {
    main: true,
    routes: routesFor(pages),
    url: first ? pageUrl(pageNameOf(first) ?? '') : undefined,
    // Pages stay in the document; the store keeps those the view lets go.
    removeElements: false,
    allowDuplicateUrls: true,
    preloadPreviousPage: true,
    reloadPages: false,
    // The address is written by this layer, as "#page?query", and only on the web.
    browserHistory: false,
    iosSwipeBack: false,
    mdSwipeBack: false,
  });
  setFramework(app, view);
  // The browser's back button walks the same history as the app's own back.
  if (onTheWeb()) startBrowserHistory(() => upperLayers.navigation.browserBack());
}

/** Registers the set-up as the first document-ready step, and the framework's globals. */
export function registerPageFramework(): void {
  installFrameworkComponents();
  documentReadySteps.initPageFramework = initPageFramework;
  registerFrameworkState({
    activePageName,
    openPage: (name, query) => openPage(name, query),
    goBack: () => goBack(),
    activePage,
  });
  addGlobals({ initFunction, initAppLoad });
  addLiveGlobals({ myApp, mainView });
}

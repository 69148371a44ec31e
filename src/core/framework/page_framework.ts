// The page framework's set-up at document ready: the main view's markup rendered with the string
// table, the framework created with the dialog texts from the table, the back links bound, the page
// events mapped onto the controllers, and the main view created over the page store.
import { markupOf, setMarkup } from '../base/markup_dom';
import { renderTableKeys } from '../base/templates';
import { addGlobals, addLiveGlobals } from '../state/globals';
import { platform } from '../platform/platform';
import { registerFrameworkState, upperLayers } from '../state/upper_layers';
import { tarvoAppInfo } from '../state/app_info';
import { getTarvoTextString, stringTable } from '../../strings/lookup';
import { overlayOpened, startBrowserHistory } from './pages/browser_history';
import { Framework7, installFrameworkComponents, $ } from './framework7';
import { mainView, myApp, setFramework } from './framework_app';
import { initFunction } from './pages/dispatch';
import { bindPageEvents } from './pages/events';
import { activePage, activePageName, goBack, openPage, pageUrl, routesFor } from './pages/navigation';
import { createPageStore, pageNameOf } from './pages/store';

const MAIN_VIEW_ID = 'main_view_area';

/** The main page on the web (no shell around it). */
function onTheWeb(): boolean {
  return platform().kind === 'web';
}

/**
 * Page markup names its texts by key: `{{dialog_common_ok}}`. Each page is rendered on its own, and
 * only when it names a key, so that the start does not parse every page's markup a second time.
 */
function renderMainViewMarkup(viewEl: HTMLElement): void {
  const table = stringTable();
  for (const el of Array.from(viewEl.children)) {
    if (!(el instanceof HTMLElement)) continue;
    const markup = markupOf(el);
    if (!markup.includes('{{')) continue;
    const rendered = renderTableKeys(markup, table);
    // Markup without key expressions stays as it is, and so do the handlers bound in it.
    if (rendered !== markup) setMarkup(el, rendered);
  }
}

/**
 * Every back link, one tap one step back: one binding on the document, so a page that comes in
 * again (which drops its links' click handlers) and markup made later keep theirs.
 */
function bindBackButtons(): void {
  $(document).on('click', '.back-tarvo-button', () => upperLayers.navigation.goBackPage());
}

/**
 * A side-panel link in a layout without that panel (a shared page's search icon in a build that
 * has no side panels) does nothing: the framework's own handler would throw on the missing panel.
 */
function guardPanelLinks(): void {
  // On the window, so it runs before the framework's own capturing listener on the document.
  window.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('.panel-open, .panel-toggle');
      if (!link) return;
      const wanted = link.getAttribute('data-panel') || '.panel-left';
      const app = myApp() as { panel?: unknown } | null;
      if (app?.panel && document.querySelector(wanted)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}

export function initPageFramework(): void {
  if (myApp()) return;
  const viewEl = document.getElementById(MAIN_VIEW_ID);
  if (!viewEl) throw new Error('the main page has no #' + MAIN_VIEW_ID);
  renderMainViewMarkup(viewEl);

  // Every page waits in the store, out of the layout that the framework measures as it starts.
  const pages = createPageStore(viewEl);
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
  guardPanelLinks();
  bindPageEvents(app);

  // The home layout's page (or else the first page) starts the view.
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
  if (onTheWeb()) {
    startBrowserHistory(() => upperLayers.navigation.browserBack());
    // What the back key closes first, as each opens: on the first page it needs an entry to leave.
    const overlayEvents = [
      'dialogOpen',
      'popupOpen',
      'popoverOpen',
      'actionsOpen',
      'notificationOpen',
      'panelOpen',
      'photoBrowserOpen',
    ] as const;
    for (const event of overlayEvents) app.on(event, overlayOpened);
  }
}

/** Puts the framework's components, its state for the rest of core and its globals in place. */
export function installPageFramework(): void {
  installFrameworkComponents();
  registerFrameworkState({
    activePageName,
    openPage: (name, query) => openPage(name, query),
    goBack: () => goBack(),
    activePage,
  });
  addGlobals({ initFunction });
  addLiveGlobals({ myApp, mainView });
}

// framework7's page events mapped onto the events this app's pages know:
//   page init (first showing)              → init
//   page reinit (a kept page shown again)   → reinit, from the right or the left
//   after-in (entry animation ended)        → after animation
//   before-out on the way back              → back, for the page being left
//   after-out on the way back               → after back, for the page that was left
//   before remove                           → before remove, then the page goes back to the store
// Pages that framework7 only preloads behind the current one are not shown, so they hear nothing.
import type { PageRecord } from '../../state/page_controllers';
import type { FrameworkApp } from '../framework_app';
import {
  dispatchAfterAnimation,
  dispatchAfterBack,
  dispatchBack,
  dispatchBeforeRemove,
  dispatchReinit,
  initFunction,
} from './dispatch';
import { enterBackward, enterForward, startHistory } from './history';
import { pageRecordOf, setQuery, type Query } from './records';
import { releasePage } from './store';

/** framework7's own page data, as far as this layer reads it. */
interface FrameworkPage {
  el: HTMLElement;
  from?: string;
  to?: string;
  direction?: 'forward' | 'backward';
  route?: { query?: Query };
  router?: { currentPageEl?: HTMLElement };
}

function isOnScreen(page: FrameworkPage): boolean {
  return !!page.el && page.router?.currentPageEl === page.el;
}

/** Fills the page's live query for this showing and gives its record, or null for a preload. */
function enteringRecord(page: FrameworkPage): PageRecord | null {
  if (!isOnScreen(page)) return null;
  const routeQuery = page.route?.query ?? {};
  let query: Query;
  let from: 'right' | 'left';
  if (page.direction === 'backward') {
    query = enterBackward(page.el, routeQuery);
    from = 'left';
  } else if (page.from === 'next') {
    query = enterForward(page.el, routeQuery);
    from = 'right';
  } else {
    query = startHistory(page.el, routeQuery);
    from = 'right';
  }
  setQuery(page.el, query);
  return pageRecordOf(page.el, from);
}

export function bindPageEvents(app: FrameworkApp): void {
  app.on('pageInit', (page: FrameworkPage) => {
    const record = enteringRecord(page);
    if (record) initFunction(record);
  });
  app.on('pageReinit', (page: FrameworkPage) => {
    const record = enteringRecord(page);
    if (record) dispatchReinit(record);
  });
  app.on('pageAfterIn', (page: FrameworkPage) => {
    if (!isOnScreen(page)) return;
    dispatchAfterAnimation(pageRecordOf(page.el, page.direction === 'backward' ? 'left' : 'right'));
  });
  app.on('pageBeforeOut', (page: FrameworkPage) => {
    if (page.direction === 'backward') dispatchBack(pageRecordOf(page.el));
  });
  app.on('pageAfterOut', (page: FrameworkPage) => {
    if (page.direction === 'backward') dispatchAfterBack(pageRecordOf(page.el));
  });
  app.on('pageBeforeRemove', (page: FrameworkPage) => {
    dispatchBeforeRemove(page.el);
    releasePage(page.el);
  });
}

// `appNavigationUrl`: the one road by which a page opens. A page name (with or without a query
// string) or a builder page path opens that page in the main view; the page on screen named again
// takes the new query in place and can be gone back from through its `pageHistory`.
import { tarvoAppInfo } from '../core/state/app_info';
import { controllerOf } from '../core/state/page_controllers';
import { afterRunningChange, earlierChangesWait } from '../core/framework/pages/change_queue';
import { activePage, openPage, replaceActiveQuery } from '../core/framework/pages/navigation';
import type { PageController } from '../core/state/page_controllers';
import { usesNativeWebFrame } from '../core/state/web_frame_mode';
import { menuState, setCurrentMenu } from './menu_state';
import type { BeforeLinkObject, MenuRecord } from './menu_types';
import { classifyTarget, namesPage } from './navigation_target';
import { historyEntryOf, pageHistoryOf } from './page_history_entries';

type Query = Record<string, unknown>;

/** Shown in test mode for a builder path that no row of the mapper names. */
export const UNLINKED_PATH_ALERT = '링크 미 연결';

export interface OpenExtras {
  /** Leave only the opened page in the main view's history. */
  clearHistory?: boolean;
}

function pageRecord(target: string): MenuRecord {
  return { menuActionTypeCode: 'APP_PAGE', menuName: '', menuParent: -1, linkUrl: target };
}

/** The page being opened learns where it was opened from: the page on screen and its live query. */
function noteOpenedFrom(pageName: string): void {
  const from = activePage();
  const controller = controllerOf(pageName);
  if (!controller || !from || from.name === pageName) return;
  const link: BeforeLinkObject = { url: from.name, param: from.query };
  controller.beforeLinkObject = link;
}

/** The page on screen named again: the new query merged into its own, then a reinit in place. */
function reopenInPlace(queryString: Query, data: Query | null | undefined, isBack: boolean): void {
  const page = activePage();
  if (!page) return;
  const entry = historyEntryOf(page.name, page.container, page.query);
  const merged = { ...page.query, ...queryString, ...(data ?? {}) };
  const controller = controllerOf(page.name) as PageController | undefined;
  if (!controller || typeof controller.onPageReinit !== 'function') {
    replaceActiveQuery(merged);
    return;
  }
  replaceActiveQuery(merged, isBack ? 'pop' : 'push');
  controller.isReload = true;
  controller.isBack = isBack;
  try {
    controller.onPageReinit(page);
  } catch (error) {
    console.debug('reinit of ' + page.name + ' failed', error);
  } finally {
    if (!isBack) pageHistoryOf(page.container).push(entry);
  }
}

/** `appNavigationUrl` with the extras that only navigation itself uses (the way home). */
export function openTarget(
  pageUrl: string,
  data?: Query | null,
  isBack?: boolean,
  reload?: boolean,
  extras: OpenExtras = {},
): void {
  if (typeof pageUrl !== 'string' || pageUrl === '') return;
  // Earlier openings still wait for a page change to end: this one follows them, and whether it
  // reopens the page on screen is judged on the page they leave there.
  if (earlierChangesWait()) {
    afterRunningChange(() => openTarget(pageUrl, data, isBack, reload, extras));
    return;
  }
  if (usesNativeWebFrame()) setTimeout(() => menuState.webview.hideWebView(), 0);
  setCurrentMenu(pageRecord(pageUrl));
  const target = classifyTarget(pageUrl);
  const options = { reload: reload === true, clearHistory: extras.clearHistory === true };

  if (target.kind === 'builderPath') {
    if (target.pageId === null) {
      if (tarvoAppInfo.isTestMode) window.alert(UNLINKED_PATH_ALERT);
      return;
    }
    noteOpenedFrom(target.pageId);
    // A path names its page afresh: the page on screen is loaded again, not reopened in place.
    openPage(target.pageId, target.query ?? {}, { ...options, reload: true });
    return;
  }

  const onScreen = activePage()?.name ?? null;
  if (namesPage(pageUrl, onScreen)) {
    reopenInPlace(target.query, data, isBack === true);
    return;
  }
  noteOpenedFrom(target.name);
  openPage(target.name, { ...target.query, ...(data ?? {}) }, options);
}

/**
 * Opens `pageUrl`: a page name, a page name with a query string, or a builder page path. `init` is
 * accepted and has no effect; `data` adds fields to the page's query (not for a builder path);
 * `isBack` marks a reopening from `pageHistory`; `reload` is passed on to the page framework.
 */
export function appNavigationUrl(
  pageUrl: string,
  _init?: unknown,
  data?: Query | null,
  isBack?: boolean,
  reload?: boolean,
): void {
  openTarget(pageUrl, data, isBack, reload);
}

// Running the demo definition's menu rows through `tarvoMenu.navigation` in the built app, and
// reading what opened: the page name and the query its controller was handed, as the page
// framework recorded them (so it holds for a placeholder and for the real page alike).
import type { AppSession } from './e2e';

/** The page names whose controllers are watched. */
export const WATCHED_PAGES = [
  'board_list',
  'board_detail',
  'board_write',
  'gallery_list',
  'accordion_list',
  'timeline_list',
  'board_search',
  'liked_board_article',
  'my_board_article',
  'calendar_main',
  'calendar_detail',
  'calendar_write',
  'board_stamp',
  'ql_board_map',
  'board_map',
  'group_chat',
  'auth_login',
  'product_detail',
  'product_list',
  'product_category_list',
  'product_like_product_list',
  'product_recent_view_product_list',
  'shop_category_list',
  'product_order_list',
  'product_cart',
  'product_order',
  'product_order_dv_manager',
  'webpage_viewer',
  'image_viewer',
  'download_viewer',
  'image_map_viewer',
  'admin_chat',
  'admin_user_chat',
  'auth_admin_login',
  'admin_config',
  'admin_user_list',
  'admin_add_stamp',
  'admin_use_coupon',
  'admin_chat_list',
  'coupon_list',
  'coupon_detail',
  'point_inout_list',
  'product_order_complete_product_list',
  'product_order_product_detail',
  'product_order_detail',
  'shop_mypage',
  'point_qr_purchase',
  'auth_modify',
  'product_inquire_list',
  'config',
  'product_booking_detail',
];

/**
 * Records every init and reinit of the watched pages with a copy of the query it came with (a
 * handler that runs the other one is heard once). Each
 * controller is wrapped as it is put on window, so a page loaded on first use is followed to its
 * loaded controller. Its stand-in (an object of no fields of its own that still answers the page
 * events) is left alone: what it is given reaches the loaded controller, and is recorded there once.
 */
export const openedPagesScript = `
window.__opened = [];
(() => {
  const isStandIn = (controller) =>
    Object.getPrototypeOf(controller) === Object.prototype &&
    Object.keys(controller).length === 0 &&
    typeof controller.onPageInit === 'function';
  const wrap = (name, controller) => {
    if (!controller || typeof controller !== 'object' || isStandIn(controller)) return;
    for (const method of ['onPageInit', 'onPageReinit']) {
      const own = controller[method];
      if (typeof own !== 'function') continue;
      controller[method] = function (page) {
        if (window.__inOpened) return own.call(this, page);
        if (page) window.__opened.push({ page: name, query: JSON.parse(JSON.stringify(page.query)) });
        window.__inOpened = true;
        try {
          return own.call(this, page);
        } finally {
          window.__inOpened = false;
        }
      };
    }
  };
  for (const name of ${JSON.stringify(WATCHED_PAGES.concat(['common_show_content']))}) {
    let held;
    Object.defineProperty(window, name + '_view', {
      configurable: true,
      enumerable: true,
      get: () => held,
      set: (value) => {
        held = value;
        wrap(name, value);
      },
    });
  }
})();
`;

export interface Opened {
  page: string;
  query: Record<string, any>;
}

export async function startAtHome(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => {
    const w = window as any;
    return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.initLoad && w.mainView?.router.allowPageChange;
  });
}

/**
 * Runs a demo row through the menu action: the row of this menu name, or of this link after
 * "link:", or the record given. Answers the action's result.
 */
export function runRow(s: AppSession, row: string | Record<string, unknown>): Promise<unknown> {
  return s.page.evaluate((r) => {
    const w = window as any;
    const record =
      typeof r !== 'string'
        ? r
        : r.startsWith('link:')
          ? w.tarvoAppInfo.menuList.find((m: any) => m.linkUrl === r.slice(5))
          : w.tarvoAppInfo.menuList.find((m: any) => m.menuName === r);
    if (typeof r === 'string' && !record) throw new Error('no demo row ' + r);
    return w.tarvoMenu.navigation(record);
  }, row);
}

/** The demo row of this name as the app holds it now. */
export function rowOf(s: AppSession, name: string): Promise<Record<string, any>> {
  return s.page.evaluate(
    (n) => (window as any).tarvoAppInfo.menuList.find((m: any) => m.menuName === n),
    name,
  );
}

/** Forgets what opened so far, and the board settings loaded so far. */
export function forgetOpened(s: AppSession): Promise<void> {
  return s.page.evaluate(() => {
    const w = window as any;
    w.__opened.length = 0;
    w.tarvoBoard.boardMap = {};
  });
}

/** What opened since the last `forgetOpened`, once `count` pages have and the page change ended. */
export async function openedPages(s: AppSession, count = 1): Promise<Opened[]> {
  await s.page.waitForFunction((n) => {
    const w = window as any;
    return w.__opened.length >= n && w.mainView.router.allowPageChange;
  }, count);
  return s.page.evaluate(() => (window as any).__opened.slice());
}

/** Runs the row and answers the one page it opened. */
export async function opens(
  s: AppSession,
  row: string | Record<string, unknown>,
): Promise<Opened & { result: unknown }> {
  await forgetOpened(s);
  const result = await runRow(s, row);
  const [first] = await openedPages(s);
  return { ...first, result };
}

/**
 * Runs the row, then opens a marker page: only the marker is heard when the row itself opened
 * nothing. `settled` waits for what the row sets off to be over (a board's answer) first.
 */
export async function opensNothing(
  s: AppSession,
  row: string | Record<string, unknown>,
  settled?: () => Promise<void>,
): Promise<unknown> {
  await forgetOpened(s);
  const result = await runRow(s, row);
  await settled?.();
  await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('config?marker=1'));
  const opened = await openedPages(s);
  if (opened.length !== 1 || opened[0].page !== 'config')
    throw new Error('the row opened ' + JSON.stringify(opened));
  return result;
}

/** Home again, with the history emptied. */
export async function backHome(s: AppSession): Promise<void> {
  // A page change under way refuses the next one: home goes once it has ended.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
  await s.page.waitForFunction(
    () =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top' &&
      (window as any).mainView.router.allowPageChange,
  );
}

/** Waits until the board's settings answer has been handled (its callback runs in the same turn). */
export function boardAnswered(s: AppSession, boardId: string): () => Promise<void> {
  return async () => {
    await s.page.waitForFunction((id) => !!(window as any).tarvoBoard.boardMap[id], boardId);
  };
}

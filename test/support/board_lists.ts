// The board list pages as tests drive them: a page's rows and scrolling content, its body's loading
// state, the page requests the fixture logged for a board, and the demo members' stored logins.
import type { AppSession } from './e2e';
import { runRow } from './menu_rows';

export const MEMBER =
  'localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101");';
export const MEMBER2 =
  'localStorage.setItem("login_key", "lk-member2-5b8e"); localStorage.setItem("login_id", "102");';
export const ADMIN =
  'localStorage.setItem("login_key", "lk-admin-91c2"); localStorage.setItem("login_id", "1");';
/** Anything of the demo's markup that runs sets the marker. */
export const WATCH = 'window.__xss = undefined;';

/** The body field of each list page's controller. */
const BODY_FIELD: Record<string, string> = { timeline_list: 'timelineListView' };

export const pageOf = (page: string) => '[data-page="' + page + '"]';
export const contentOf = (page: string) => pageOf(page) + ' .list-content-body';
export const rowsOf = (page: string) => pageOf(page) + ' .list-element .list-main-element';

/** The controller's name on window and its body field. */
export const bodyOf = (page: string) => [page + '_view', BODY_FIELD[page] ?? 'boardBodyView'] as const;

export const rowCount = (s: AppSession, page: string) => s.page.locator(rowsOf(page)).count();

export const waitRows = (s: AppSession, page: string, n: number, selector = rowsOf(page)) =>
  s.page.waitForFunction(({ rows, n }) => document.querySelectorAll(rows).length === n, {
    rows: selector,
    n,
  });

/** The page requests' fields for the board, in order. */
export async function pageFields(
  s: AppSession,
  board: string,
  owner = false,
): Promise<Record<string, unknown>[]> {
  const path = '/board/board-article' + (owner ? '-owner/' : '/') + board;
  const own = (await s.requests(path)).map((entry) => entry.fields);
  return own.map(({ page, pageSize, searchString, hashTag, hashTagOp }) =>
    Object.fromEntries(
      Object.entries({ page, pageSize, searchString, hashTag, hashTagOp }).filter(([, v]) => v !== undefined),
    ),
  );
}

/** The list body of the page, once no request of it runs and no overlay is up. */
export function settled(s: AppSession, page: string): Promise<unknown> {
  return s.page.waitForFunction(([controller, field]) => {
    const view = (window as any)[controller]?.[field];
    return view && !view.isLoading && !document.querySelector('.tarvo-loading-dialog.modal-in');
  }, bodyOf(page));
}

/** Runs a demo menu row and waits until its list page is in. */
export async function openBoardRow(s: AppSession, name: string, page = 'board_list'): Promise<void> {
  await runRow(s, name);
  await s.page.waitForFunction(
    (content) => !!document.querySelector(content) && (window as any).mainView.router.allowPageChange,
    contentOf(page),
  );
}

/** Scrolls the list to its end and answers whether that scroll started a page request. */
export function scrollToEnd(s: AppSession, page: string): Promise<boolean> {
  return s.page.evaluate(
    ({ content, body }) =>
      new Promise<boolean>((done) => {
        const el = document.querySelector<HTMLElement>(content)!;
        el.addEventListener('scroll', () => done((window as any)[body[0]][body[1]].isLoading), {
          once: true,
        });
        el.scrollTop = el.scrollHeight;
      }),
    { content: contentOf(page), body: bodyOf(page) },
  );
}

export async function tapIn(s: AppSession, selector: string): Promise<void> {
  await s.page.locator(selector).first().scrollIntoViewIfNeeded();
  await s.page.locator(selector).first().tap();
}

/** Opens the article page above the list, then goes back from it with `query`, as its result. */
export async function backFromDetail(s: AppSession, query: Record<string, unknown>): Promise<void> {
  await s.page.evaluate(
    (id) => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=' + id),
    String(query.writeId),
  );
  await s.page.waitForFunction(
    () =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'board_detail' &&
      (window as any).mainView.router.allowPageChange,
  );
  // The detail loads its article under the loading overlay: going back mid-load would be another path.
  await s.page.waitForFunction(
    () =>
      !!document.querySelector(
        '.view-main > .page-current[data-page="board_detail"] .board-detail-body > *',
      ) && !document.querySelector('.tarvo-loading-dialog.modal-in'),
  );
  await backWith(s, query);
}

/** Hands the page below a result, as a page going back with it does. */
export async function backWith(s: AppSession, query: Record<string, unknown>): Promise<void> {
  await s.page.evaluate((q) => (window as any).tarvoMenu.backPage({ query: q }), query);
}

/** Every event attribute of an element under `selector`. */
export function eventAttributes(s: AppSession, selector: string): Promise<string[]> {
  return s.page.$$eval(selector + ' *', (els) =>
    els.flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.name.startsWith('on'))
        .map((a) => a.name),
    ),
  );
}

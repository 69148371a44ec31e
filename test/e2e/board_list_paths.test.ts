/*
 * Drives the board list page in a browser and checks its rows, sharing, popovers, paging and
 * settings for guests and members, and the same list shown as the home. A session typically seeds
 * rows, starts at the home, opens a board by its menu row and waits for the list to settle before
 * it taps. Results come from the DOM, from globals on `window` such as `__opened` and
 * `__snsCalls`, and from the requests the service has logged. Request counts add up within a
 * session, so a check after earlier listings either compares the whole history or notes the count
 * beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import {
  MEMBER,
  MEMBER2,
  WATCH,
  backWith,
  contentOf,
  openBoardRow,
  pageFields,
  pageOf,
  rowsOf,
  settled,
  tapIn,
  waitRows,
} from '../support/board_lists';
import { startWithHome } from '../support/home_body';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { recordShareViews, closeSharePopover } from '../support/share_popover';

/** Types the answer into the open prompt and taps its OK. */
async function answerPrompt(s: AppSession, value: string): Promise<void> {
  // Waiting for `modal-in` ties the input to a dialog that is open, so the text does not go to one
  // that is closing.
  await s.page.waitForSelector('.dialog.modal-in .dialog-input');
  await s.page.locator('.dialog.modal-in .dialog-input').fill(value);
  // Button positions depend on the dialog: OK is 1 in this prompt, while the block question
  // further down is confirmed with 0 and the login question has its Cancel at 1.
  await tapDialogButton(s, 1);
}

const PAGE = pageOf('board_list');
/**
 * Tests append to this selector directly: `[write-id="..."]` narrows the row itself, while a
 * leading space descends into it. It therefore has to end at the row element.
 */
const ROWS = rowsOf('board_list');
/**
 * Screenshots are optional: without this directory in the environment `shot` does nothing, and no
 * assertion depends on a picture.
 */
const SHOTS = process.env.BOARD_LIST_SHOTS;

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/** What the share popover was handed last: its title, its link and whether it opened at `anchor`. */
function lastShare(s: AppSession, anchor: string) {
  // The comparison with the anchor has to run inside the page, because a DOM node cannot be handed
  // back to the test. Only the selector travels in, and identity is checked there.
  return s.page.evaluate((selector) => {
    const calls = (window as any).__snsCalls as { op: string; args: any[] }[];
    // Taking the last call of each kind lets one recording serve several shares. With no
    // `initView` or `showView` recorded, reading `args` throws and the test fails here.
    const init = calls.filter((c) => c.op === 'initView').at(-1)!;
    const show = calls.filter((c) => c.op === 'showView').at(-1)!;
    // The link arrives URL-encoded in the third argument; decoding it lets the tests look for
    // plain text such as `?function=board&linkUrl=601`.
    return {
      title: init.args[0] as string,
      link: decodeURIComponent(String(init.args[2])),
      atAnchor: show.args[0] === document.querySelector(selector),
    };
  }, anchor);
}

/**
 * The home keeps its list inside the main page, where the `PAGE` and `ROWS` selectors of the
 * separate list page do not apply.
 */
const home = (selector: string) => '.main-page ' + selector;

describe('the board list page: sharing, rows by type, the advert and the option events', () => {
  it('the speed dial shares the board, a big-list row its article; a reported row opens no menu for a guest', async () => {
    await withSession('board list shares', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 'board_list', 10);
      await settled(s, 'board_list');
      // Recording starts once, before the first share tap, and also covers the article share on
      // the second board, which is read without another call.
      await recordShareViews(s);
      await s.page.locator(PAGE + ' .speed-dial > a').tap();
      // The share button belongs to the opened dial, so the tap waits for `fab-opened`.
      await s.page.waitForSelector(PAGE + ' .speed-dial.fab-opened');
      await s.page.locator(PAGE + ' .speed-dial .share-button').tap();
      await s.page.waitForSelector('.popover.popover-sns.modal-in');
      await shot(s, 'list-601-share');
      // The expected title is put together from the subject in the app's own board cache and the
      // app's own text, so a changed demo subject or wording does not break the check.
      const subject = await s.page.evaluate(() => (window as any).tarvoBoard.boardMap['601'].boardModel.boardSubject);
      const board = await lastShare(s, PAGE + ' .speed-dial .share-button');
      assert.equal(board.title, subject + ' ' + (await text(s, 'ui_board_preview_file')));
      assert.ok(board.link.includes('?function=board&linkUrl=601'), board.link);
      assert.equal(board.atAnchor, true);
      assert.equal(await s.page.locator(PAGE + ' .speed-dial.fab-opened').count(), 0, 'the dial closed');
      await closeSharePopover(s);

      // The guest on a reported article: no item, so nothing opens.
      await tapIn(s, ROWS + '[write-id="601009"] .button-open-article-option');
      // A missing popover cannot be waited for. Letting the page finish its work first keeps a
      // popover that is merely late from passing as one that never opened.
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.popover.article-option').count(), 0);

      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      // Framework7's router turns down a navigation while a page change is running, so the next
      // board is opened only once `allowPageChange` is true again.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await openBoardRow(s, 'Big list board');
      await waitRows(s, 'board_list', 10);
      await settled(s, 'board_list');
      await tapIn(s, ROWS + '[write-id="602002"] .button-article-share');
      await s.page.waitForSelector('.popover.popover-sns.modal-in');
      // The same helper now has to find the row's button as anchor and the article's id in the
      // link, which shows that the row does not reuse the board's share data.
      const article = await lastShare(s, ROWS + '[write-id="602002"] .button-article-share');
      assert.equal(article.title, await text(s, 'ui_board_article_share'));
      assert.ok(article.link.includes('?function=board_article&linkUrl=602002'), article.link);
      assert.equal(article.atAnchor, true);
      await closeSharePopover(s);
    });
    await withSession('board list own board dial', { initScript: MEMBER + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Own articles board');
      await waitRows(s, 'board_list', 3);
      await s.page.locator(PAGE + ' .speed-dial > a').tap();
      await s.page.waitForSelector(PAGE + ' .speed-dial.fab-opened');
      // Waiting for the share button first proves that the dial has opened; only then does a
      // hidden write button say something about this board.
      await s.page.locator(PAGE + ' .speed-dial .share-button').waitFor({ state: 'visible' });
      assert.equal(await s.page.locator(PAGE + ' .speed-dial .write-button').isVisible(), false);
    });
  });

  it('big-list labels and icon, middle-list rows that open on any tap, bare rows without a head', async () => {
    await withSession('board list row types', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Big list board');
      await waitRows(s, 'board_list', 10);
      await settled(s, 'board_list');
      await shot(s, 'list-602-big');
      // Each row becomes four facts: label text, whether its picture is the app icon, and whether
      // it has like and share buttons. Null means the element is absent, so false in the second
      // place means a picture with another source.
      const big = await s.page.$$eval(ROWS, (rows) =>
        rows.slice(0, 4).map((row) => [
          row.querySelector('.sh-product-orange-label')?.textContent ?? null,
          row.querySelector('.list-big-img')?.getAttribute('src')?.endsWith('img/icon/icon.png') ?? null,
          !!row.querySelector('.button-do-like'),
          !!row.querySelector('.button-article-share'),
        ]),
      );
      // The expected values differ by row on purpose: the first shows the icon and no label, the
      // second a picture of its own, and the third and fourth carry the labels 2 and 1.
      assert.deepEqual(big, [
        [null, true, true, true],
        [null, false, true, true],
        ['2', false, true, true],
        ['1', false, true, true],
      ]);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

      await openBoardRow(s, 'Middle list board');
      await waitRows(s, 'board_list', 10);
      await settled(s, 'board_list');
      await shot(s, 'list-603-middle');
      // None of the three row buttons may exist here, so no part of a middle-list row competes
      // with the tap that opens the article.
      assert.equal(
        await s.page.locator(ROWS + ' :is(.button-do-like, .button-article-share, .button-open-article-option)').count(),
        0,
      );
      for (const part of ['.list-middle-img', '.list-middle-content']) {
        // Clearing the record before each tap makes the first entry belong to this part of the
        // row; otherwise the second round would read the first round's page.
        await forgetOpened(s);
        await tapIn(s, ROWS + '[write-id="603002"] ' + part);
        const [detail] = await openedPages(s);
        assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '603002']);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        // Both conditions matter: the list has to be the current page again before its next part
        // can be tapped, and the router has to be free to open the detail once more.
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'board_list' &&
            (window as any).mainView.router.allowPageChange,
        );
      }
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

      await openBoardRow(s, 'Bare rows board');
      // Rows without a head are short: page 2 follows at once to fill the list.
      await waitRows(s, 'board_list', 12);
      await shot(s, 'list-607-bare');
      assert.equal(await s.page.locator(ROWS + ' .list-row-head').count(), 0);
      assert.equal(await s.page.locator(ROWS + ' .button-open-article-option').count(), 0);
      // Twelve like buttons for twelve rows: leaving out the head takes the option button away but
      // keeps the like button in each row.
      assert.equal(await s.page.locator(ROWS + ' .button-do-like').count(), 12);
    });
  });

  it('the advert row opens its address outside the app, in a window of its own', async () => {
    await withSession('board list advert', { initScript: openedPagesScript }, async (s) => {
      // The route is set on the context because the advert opens as a separate page, which a route
      // on `s.page` would not cover. The answer is local, so no network is needed.
      await s.context.route('https://ad.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>offer</p>' }),
      );
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 'board_list', 10);
      await settled(s, 'board_list');
      await forgetOpened(s);
      // The wait for the new window starts before the tap and is awaited after it; started later,
      // it could miss a window that opened at once.
      const popup = s.context.waitForEvent('page');
      await tapIn(s, ROWS + '[write-id="601003"] .board-search-item');
      const advert = await popup;
      await advert.waitForURL('https://ad.example/offer');
      await advert.close();
      await pageTurnsDone(s);
      // The record was cleared just before the tap, so an empty list means that the advert opened
      // no page within the app, and the current page must still be the list.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), []);
      assert.equal(
        await s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page')),
        'board_list',
      );
    });
  });

  it('a member who does not administer the board reports a row and blocks a writer', async () => {
    await withSession('board list report and block', { initScript: MEMBER2 + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 'board_list', 10);
      await settled(s, 'board_list');
      await tapIn(s, ROWS + '[write-id="601001"] .button-open-article-option');
      await s.page.waitForSelector('.popover.article-option.modal-in');
      // The fourth class of each item names its action, so this check depends on the class order
      // in the markup as well as on the order of the items.
      assert.deepEqual(
        await s.page.$$eval('.popover.article-option .item-link', (els) => els.map((el) => el.classList[3])),
        ['article-report', 'article-block', 'user-report'],
      );
      await s.page.locator('.popover.article-option .article-report').tap();
      await answerPrompt(s, 'Rude');
      // The typed answer travels in the query as `report_name`, and the article's id is part of
      // the path.
      const [sent] = await s.awaitRequests('/board/report-board-article/601001');
      assert.equal(sent.query.report_name, 'Rude');
      const reported = await shownDialog(s);
      assert.deepEqual(
        [reported.title, reported.text],
        [await text(s, 'dialog_common_notify_header'), await text(s, 'ui_board_reported_article_msg')],
      );
      // The row has to be gone while the notice is still open; its OK is tapped only afterwards.
      assert.equal(await s.page.locator(ROWS + '[write-id="601001"]').count(), 0);
      await tapDialogButton(s);

      // Block after a search: its OK lists again from page 1 without the search text.
      await s.page.locator(PAGE + ' .navbar .search-function').tap();
      await s.page.fill(PAGE + ' .search-string-input', 'article');
      await s.page.keyboard.press('Enter');
      await settled(s, 'board_list');
      await waitRows(s, 'board_list', 10);
      // The count is taken once the search has settled. Taken earlier, a late request of the
      // search itself would look like the new listing that the block causes.
      const before = (await pageFields(s, '601')).length;
      await tapIn(s, ROWS + '[write-id="601005"] .button-open-article-option');
      await s.page.locator('.popover.article-option.modal-in .article-block').tap();
      await tapDialogButton(s, 0);
      const blocked = await shownDialog(s);
      assert.deepEqual(
        [blocked.title, blocked.text],
        [await text(s, 'dialog_common_notify_header'), await text(s, 'success_string')],
      );
      assert.equal((await pageFields(s, '601')).length, before, 'nothing listed before the OK');
      await tapDialogButton(s);
      // The old count doubles as the index of the next request: with 3 requests before, the fourth
      // is awaited and read at index 3.
      await s.awaitRequests('/board/board-article/601', before + 1);
      assert.deepEqual((await pageFields(s, '601'))[before], { page: '1', pageSize: '10', searchString: '' });
    });
  });
});

describe('the board list page: the window, its setting and the home', () => {
  it('in a tall window, pages follow page 1 at once until the rows outgrow the list, then wait for a scroll', async () => {
    await withSession('board list tall window', { initScript: openedPagesScript }, async (s) => {
      // At this height ten rows do not fill the list, so the page has to ask for more without any
      // scroll.
      await s.page.setViewportSize({ width: 390, height: 2400 });
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await s.awaitRequests('/board/board-article/601', 2);
      await settled(s, 'board_list');
      await pageTurnsDone(s);
      const pages = (await pageFields(s, '601')).map((f) => f.page);
      // Comparing each page number with its position plus one, as in 1, 2, 3, catches a repeated,
      // skipped or misordered page without fixing how many pages the window needs.
      assert.deepEqual(pages, pages.map((_, at) => String(at + 1)));
      assert.ok(pages.length >= 2, pages.join());
      // The first number is the height of the rows together, the second that of the area holding
      // them. Filling may stop only when the first is greater.
      const [list, content] = await s.page.evaluate((c) => {
        const el = document.querySelector<HTMLElement>(c)!;
        return [el.querySelector<HTMLElement>('.list-element')!.offsetHeight, el.offsetHeight];
      }, contentOf('board_list'));
      // The row count then follows from the pages: two give 20 rows, while three give 23 and not
      // 30, because the board ends there.
      assert.ok(list > content, `rows ${list} px in a list of ${content} px`);
      // The rows of all but the last page stood within the list's height.
      assert.equal(await s.page.locator(ROWS).count(), Math.min(23, pages.length * 10));
      await shot(s, 'list-601-tall');
    });
  });

  it('opened by name: a setting answered as null alerts once; board 604 loads its own setting for the member', async () => {
    await withSession('board list null setting', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      // The answer is set before the page is opened by name. Going through the menu row would load
      // the setting there first, and the list page would not be the one to meet the null.
      await s.control('answer', { path: '/api/board/board-info/601', body: null });
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=601'));
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await pageTurnsDone(s);
      // One request shows that the page does not retry. The navbar stays, but without a setting
      // there is neither a list body nor a request for articles.
      assert.equal((await s.requests('/board/board-info/601')).length, 1);
      assert.equal(await s.page.locator(PAGE + ' .navbar').count(), 1);
      assert.equal(await s.page.locator(PAGE + ' .list-content-body').count(), 0);
      assert.equal((await pageFields(s, '601')).length, 0);
    });
    await withSession('board list own setting', { initScript: MEMBER + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      // An empty cache is the precondition of this session: it forces the page to load the setting
      // itself, which the single request below confirms.
      assert.equal(await s.page.evaluate(() => Object.keys((window as any).tarvoBoard.boardMap).length), 0);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=604'));
      await waitRows(s, 'board_list', 3);
      await settled(s, 'board_list');
      assert.equal((await s.requests('/board/board-info/604')).length, 1);
      assert.equal((await pageFields(s, '604')).length, 0);
      // The member's rows come from a different listing, chosen by the third argument; the
      // ordinary one was not asked. Three rows leave the list unfilled, so page 2 follows page 1
      // without a scroll.
      assert.deepEqual((await pageFields(s, '604', true)).map((f) => f.page), ['1', '2']);
      assert.equal(await s.page.textContent(PAGE + ' .navbar .title'), 'Own articles');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // From the menu the setting is in the cache: the page asks for none of its own.
      await runRow(s, 'Own articles board');
      // The row count alone could be met while the page is still sliding in, so the router has to
      // be free as well.
      await s.page.waitForFunction(
        (rows) => document.querySelectorAll(rows).length === 3 && (window as any).mainView.router.allowPageChange,
        ROWS,
      );
      await settled(s, 'board_list');
      assert.equal((await s.requests('/board/board-info/604')).length, 2, 'one by the page, one by the menu');
    });
  });

  it('as the home: the real rows without the speed dial, patched by the detail’s results; a refused board stays empty', async () => {
    await withSession('board list home', { initScript: openedPagesScript }, async (s) => {
      await startWithHome(s, 'list_board_601');
      await s.page.waitForFunction(
        (rows) => document.querySelectorAll(rows).length === 10,
        home('.list-element .list-main-element'),
      );
      // Waiting before the page numbers are read gives an unwanted request for page 2 time to
      // appear.
      await pageTurnsDone(s);
      await shot(s, 'list-601-home');
      // `isVisible` is false for a dial that is hidden and for one that is absent, so either way
      // of leaving it out passes.
      assert.equal(await s.page.locator(home('.speed-dial')).isVisible(), false);
      assert.deepEqual((await pageFields(s, '601')).map((f) => f.page), ['1'], 'only what fills the home');
      await forgetOpened(s);
      await tapIn(s, home('.list-main-element[write-id="601001"] .board-search-item'));
      const [detail] = await openedPages(s);
      assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '601001']);
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // This stands in for a detail page that goes back with new counts. The list finds the row by
      // `writeId` and writes the values into it.
      await backWith(s, { view: 'boardDetail', reason: 'update', writeId: '601001', likeCount: '7', commentCount: '3', isLike: true });
      const row = home('.list-main-element[write-id="601001"]');
      await s.page.waitForFunction((r) => document.querySelector(r + ' .like-count-area')?.textContent === '7', row);
      assert.equal(await s.page.textContent(row + ' .comment-count-area'), '3');
      // The class is compared as a whole word, since a plain text search would also accept a
      // longer name that merely begins with `icon-heart`.
      assert.ok((await s.page.getAttribute(row + ' .like-icon-area', 'class'))?.split(' ').includes('icon-heart'));
      await tapIn(s, home('.list-main-element[write-id="601005"] .board-search-item'));
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await backWith(s, { view: 'boardDetail', reason: 'remove', writeId: '601005' });
      await s.page.waitForFunction((r) => !document.querySelector(r), home('.list-main-element[write-id="601005"]'));
      // The request history still holds page 1 alone, so both the changed counts and the removed
      // row came from the result handed back.
      assert.deepEqual((await pageFields(s, '601')).map((f) => f.page), ['1'], 'patched without a request');
    });
    // The home's definition signs nobody in: the guest is asked to log in, and Cancel stays home.
    await withSession('board list refused home', { initScript: WATCH }, async (s) => {
      await startWithHome(s, 'closed_board_605');
      const deny = await shownDialog(s);
      assert.equal(deny.title, await text(s, 'need_to_login_for_this'));
      await shot(s, 'list-605-home-deny');
      await tapDialogButton(s, 1);
      // A login page or a second dialog would need time to show, so the checks for both wait until
      // page turns are over.
      await pageTurnsDone(s);
      assert.equal(
        await s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page')),
        'mobile_top',
      );
      // Unlike the null setting, a refused board does get its list body; only the rows and the
      // article request are missing.
      assert.equal(await s.page.locator(home('.list-content-body')).count(), 1);
      assert.equal(await s.page.locator(home('.list-main-element')).count(), 0);
      assert.equal((await pageFields(s, '605')).length, 0);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });
});

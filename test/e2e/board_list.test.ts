/*
 * Drives the board list page in a real browser page and checks both what it draws and which
 * requests it sent. A test opens a session, loads the shared demo rows, starts at home and opens a
 * board by its menu row; the helpers then wait on the page's own state before anything is read.
 * That state is the global board_list_view, whose boardBodyView carries the loading flag, and
 * mainView.router, whose allowPageChange tells when a page change is over. Requests are read back
 * from the session's record, while s.control makes chosen routes slow, failing or fixed in their
 * answer. Order matters: reads such as row counts and request lists do not wait, so they come
 * after a wait for rows or for the body to settle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';

/** Types the answer into the open prompt and taps its OK. */
async function answerPrompt(s: AppSession, value: string): Promise<void> {
  // The modal-in class marks a dialog that is open, so the text cannot land in one that is on its
  // way out.
  await s.page.waitForSelector('.dialog.modal-in .dialog-input');
  await s.page.locator('.dialog.modal-in .dialog-input').fill(value);
  await tapDialogButton(s, 1);
}

/**
 * Selectors are built on this prefix because the router can hold more than one page in the
 * document at once, and a bare class would match those of the neighbours too.
 */
const PAGE = '[data-page="board_list"]';
const CONTENT = PAGE + ' .list-content-body';
/**
 * Tests append to this string: ROWS + '[write-id="601001"]' narrows the row itself, while a part
 * added after a space looks inside the row.
 */
const ROWS = PAGE + ' .list-element .list-main-element';
/**
 * Names the folder for screenshots. Without it shot does nothing, so the tests must not depend on
 * a picture being taken.
 */
const SHOTS = process.env.BOARD_LIST_SHOTS;
/**
 * Script text run before the app's own code, so the app starts up already signed in. It ends in a
 * semicolon because tests join it with other scripts by plain concatenation.
 */
const MEMBER = 'localStorage.setItem("login_key", "lk-member1-7f3a"); localStorage.setItem("login_id", "101");';
// Anything of the demo's markup that runs sets the marker.
const WATCH = 'window.__xss = undefined;';

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/** The last request of page 1: a short page is followed by the next one at once. */
const lastFirst = (fields: Record<string, unknown>[]) => fields.filter((f) => f.page === '1').at(-1);

/**
 * Reads the count at once without waiting, so call it when the list has settled; use waitRows
 * while rows may still be arriving.
 */
const rowCount = (s: AppSession) => s.page.locator(ROWS).count();
/**
 * Waits for exactly n rows; a list that has gone past n times out just like one that stays short.
 * The selector and the number go in as an argument because the function runs in the browser and
 * cannot see this module's constants.
 */
const waitRows = (s: AppSession, n: number) =>
  s.page.waitForFunction(({ rows, n }) => document.querySelectorAll(rows).length === n, { rows: ROWS, n });

/** The page requests' fields for the board, in order. */
async function pageFields(s: AppSession, board: string, owner = false): Promise<Record<string, unknown>[]> {
  // With owner set, board 604 gives /board/board-article-owner/604; otherwise
  // /board/board-article/604. The two are separate paths, so a test can show that one was used and
  // the other was not.
  const path = '/board/board-article' + (owner ? '-owner/' : '/') + board;
  const own = (await s.requests(path)).map((entry) => entry.fields);
  // Keeps five fields and drops those that were not sent. The strict deepEqual tells a missing key
  // from one holding undefined, so without the filter a request with no tags would not equal {
  // page, pageSize, searchString }.
  return own.map(({ page, pageSize, searchString, hashTag, hashTagOp }) =>
    Object.fromEntries(
      Object.entries({ page, pageSize, searchString, hashTag, hashTagOp }).filter(([, v]) => v !== undefined),
    ),
  );
}

/** The list body of the page: its loading flag, once no request of it runs. */
function settled(s: AppSession): Promise<unknown> {
  // Gives a falsy value while the view does not exist yet, so the wait also covers a page that is
  // still being built.
  return s.page.waitForFunction(() => {
    const body = (window as any).board_list_view?.boardBodyView;
    return body && !body.isLoading && !document.querySelector('.tarvo-loading-dialog.modal-in');
  });
}

async function openBoardRow(s: AppSession, name: string): Promise<void> {
  await runRow(s, name);
  // The list's content can be in the document while the page transition still runs, and the router
  // refuses another navigation until allowPageChange is true again. Both are needed before a test
  // taps something that opens a page.
  await s.page.waitForFunction(
    (content) => !!document.querySelector(content) && (window as any).mainView.router.allowPageChange,
    CONTENT,
  );
}

/** Scrolls the list to its end and answers whether that scroll started a page request. */
function scrollToEnd(s: AppSession): Promise<boolean> {
  // The flag is read inside the scroll event, after listeners registered earlier on the same
  // element have run, so a request started by them already shows. If the list is at its end
  // already, no scroll event fires and the promise stays open; callers therefore need new rows or
  // a scrollTop of 0 before calling again.
  return s.page.evaluate(
    (content) =>
      new Promise<boolean>((done) => {
        const el = document.querySelector<HTMLElement>(content)!;
        el.addEventListener('scroll', () => done((window as any).board_list_view.boardBodyView.isLoading), {
          once: true,
        });
        el.scrollTop = el.scrollHeight;
      }),
    CONTENT,
  );
}

async function tapIn(s: AppSession, selector: string): Promise<void> {
  // Takes the first match, since a Playwright locator that matches several elements refuses to act
  // on them.
  await s.page.locator(selector).first().scrollIntoViewIfNeeded();
  await s.page.locator(selector).first().tap();
}

describe('the board list page in Chromium', () => {
  it('opens board 601 from the menu and pages to its end, the title and texts as typed', async () => {
    await withSession('board list 601', { initScript: openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      await shot(s, 'list-601');
      const info = await s.requests('/board/board-info/601');
      const first = await s.requests('/board/board-article/601');
      assert.equal(info.length, 1);
      // The board's information must be asked for no later than its first page of articles; equal
      // times pass.
      assert.ok(info[0].at <= first[0].at);
      assert.deepEqual(await pageFields(s, '601'), [{ page: '1', pageSize: '10', searchString: '' }]);
      // The title is compared with the subject held in the app's model. That subject contains a
      // script tag, so equal textContent shows that the tag was written as text and not parsed
      // away.
      const subject = await s.page.evaluate(() => (window as any).tarvoBoard.boardMap['601'].boardModel.boardSubject);
      assert.equal(await s.page.textContent(PAGE + ' .navbar .title'), subject);
      assert.ok(String(subject).includes('<script>'));

      // Page 2 adds 10 rows to make 20, page 3 adds 3 to make 23. The list grows each time, so the
      // next scroll to the end has somewhere to go.
      for (const expected of [20, 23]) {
        assert.equal(await scrollToEnd(s), true);
        await waitRows(s, expected);
        await settled(s);
      }
      // A last page of 3 rows does not end the paging here: this scroll still asks for page 4,
      // which comes back empty and leaves the count at 23.
      assert.equal(await scrollToEnd(s), true);
      await settled(s);
      assert.equal(await rowCount(s), 23);
      // The empty page ended the paging: a scroll asks nothing more.
      await s.page.evaluate((c) => (document.querySelector<HTMLElement>(c)!.scrollTop = 0), CONTENT);
      assert.equal(await scrollToEnd(s), false);
      assert.deepEqual(
        (await pageFields(s, '601')).map((f) => f.page),
        ['1', '2', '3', '4'],
      );
      // Markup the users typed shows as text and runs nothing.
      const names = await s.page.$$eval(ROWS + ' .list-row-name', (els) => els.map((el) => el.textContent));
      assert.ok(names.some((name) => name?.includes('<img src=x')));
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      // Collects inline handler attributes such as onclick from the elements of the page. None may
      // exist, so the page's own buttons have to be bound in code as well; an inline handler added
      // to a template fails here.
      const handlers = await s.page.$$eval(PAGE + ' *', (els) =>
        els.flatMap((el) => Array.from(el.attributes).filter((a) => a.name.startsWith('on')).map((a) => a.name)),
      );
      assert.deepEqual(handlers, []);
      // The browser logs this line by itself when a resource cannot be loaded, so it is left out;
      // other console errors fail the test.
      assert.deepEqual(consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')), []);
    });
  });

  it('shows the header above the tags, and the chips and the search narrow the list from page 1', async () => {
    await withSession('board list tags', { initScript: openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      // The host is read from the running app, so the expected image address does not depend on
      // where the test service listens.
      const api = await s.page.evaluate(() => (window as any).serverHost as string);
      assert.equal(
        await s.page.getAttribute(PAGE + ' .board-header-img', 'src'),
        api + '/app_base/file-attach-view?file_id=9001',
      );
      assert.equal(await s.page.locator(PAGE + ' .board-header-tile').count(), 3);
      assert.ok(
        (await s.page.getAttribute(PAGE + ' .board-header-col-image', 'style'))?.includes('pin-1.png@500px'),
      );
      const header = await s.requests('/board/board-article-header/601');
      assert.deepEqual(
        header.map((e) => [e.fields.page, e.fields.pageSize, e.fields.searchString]),
        [['1', '10', '']],
      );
      // Compares the first class of the direct children in order, so an element added between
      // them, or a class put in front of these names, fails the check.
      const order = await s.page.evaluate((content) => {
        const el = document.querySelector(content)!;
        return Array.from(el.children, (child) => child.className.split(' ')[0]);
      }, CONTENT);
      assert.deepEqual(order, ['ptr-preloader', 'list-header', 'category-area', 'list-element']);

      // A group's title opens its chips, a second tap closes them.
      await tapIn(s, PAGE + ' .tag-group[tag-idx="0"] .button-do-open-group');
      // The whole class attribute is compared, so a further class on the tag list would fail this
      // even though the group is open.
      assert.equal(await s.page.getAttribute(PAGE + ' .tag-group[tag-idx="0"] .tag-list', 'class'), 'tag-list active');
      assert.ok((await s.page.getAttribute(PAGE + ' .tag-search-area', 'class'))?.includes(' active'));
      assert.ok(
        (await s.page.getAttribute(PAGE + ' .tag-group[tag-idx="0"] .arrow-icon-area', 'style'))?.includes('180deg'),
      );
      await tapIn(s, PAGE + ' .tag-group[tag-idx="1"] .button-do-open-group');
      await shot(s, 'list-601-tags');
      await tapIn(s, PAGE + ' .tag-group[tag-idx="1"] .button-do-open-group');
      assert.equal(await s.page.getAttribute(PAGE + ' .tag-group[tag-idx="1"] .tag-list', 'class'), 'tag-list inactive');
      // Leaves both groups open, because a tap needs a visible chip.
      await tapIn(s, PAGE + ' .tag-group[tag-idx="1"] .button-do-open-group');

      await tapIn(s, PAGE + ' .chip[search-value="red"]');
      await settled(s);
      await tapIn(s, PAGE + ' .chip[search-value="small"]');
      await settled(s);
      // The two chips go out as one entry joined by "or", in the order they were tapped. The field
      // is compared as a JSON string, so the order of keys and of list items counts.
      const tag = JSON.stringify([{ op: 'or', list: ['red', 'small'] }]);
      // The newest request need not be for page 1, since a narrowed list may be short and go on to
      // page 2 at once; lastFirst skips those.
      assert.deepEqual(lastFirst(await pageFields(s, '601')), {
        page: '1',
        pageSize: '10',
        searchString: '',
        hashTag: tag,
        hashTagOp: 'and',
      });
      const subjects = await s.page.$$eval(ROWS, (rows) => rows.length);
      assert.ok(subjects > 0 && subjects <= 10);

      // The search bar: swapped in focused; "cat" from page 1 with the chips; marks; cancel.
      await s.page.locator(PAGE + ' .navbar .search-function').tap();
      // The keys typed next go to whichever element has the focus, so typing earlier would lose
      // letters.
      await s.page.waitForFunction(
        (page) => document.activeElement === document.querySelector(page + ' .search-string-input'),
        PAGE,
      );
      await s.page.keyboard.type('cat');
      await s.page.keyboard.press('Enter');
      await settled(s);
      assert.deepEqual(lastFirst(await pageFields(s, '601')), {
        page: '1',
        pageSize: '10',
        searchString: 'cat',
        hashTag: tag,
        hashTagOp: 'and',
      });
      // A second tap on a chosen chip takes it out again. With both gone the request carries no
      // hashTag and no hashTagOp at all, while the search for "cat" stays.
      await tapIn(s, PAGE + ' .chip[search-value="red"]');
      await settled(s);
      await tapIn(s, PAGE + ' .chip[search-value="small"]');
      await settled(s);
      assert.deepEqual(lastFirst(await pageFields(s, '601')), { page: '1', pageSize: '10', searchString: 'cat' });
      await waitRows(s, 2);
      // Two rows are found but one mark is expected, so a row can match the search without showing
      // a mark.
      assert.deepEqual(
        await s.page.$$eval(PAGE + ' .search-highlight', (marks) => marks.map((mark) => mark.textContent)),
        ['cat'],
      );
      await shot(s, 'list-601-search');
      await s.page.locator(PAGE + ' .exit-search').tap();
      // These counts do not wait, so the marks and the bar must be gone by the time the tap
      // returns.
      assert.equal(await s.page.locator(PAGE + ' .search-highlight').count(), 0);
      assert.equal(await s.page.locator(PAGE + ' .navbar .search-function').count(), 1);
      // The second opening reuses the bar, with the text typed last.
      await s.page.locator(PAGE + ' .navbar .search-function').tap();
      assert.equal(await s.page.inputValue(PAGE + ' .search-string-input'), 'cat');
      // An emptied search is sent as an empty string, not left out, and brings the full first page
      // of 10 rows back.
      await s.page.fill(PAGE + ' .search-string-input', '');
      await s.page.locator(PAGE + ' .do-search').tap();
      await waitRows(s, 10);
      assert.equal(lastFirst(await pageFields(s, '601'))?.searchString, '');
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
    });
  });

  it('likes: a guest is asked to sign in; the member saves and removes with the service count', async () => {
    await withSession('board list likes guest', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      await tapIn(s, ROWS + '[write-id="601001"] .button-do-like');
      const dialog = await shownDialog(s);
      await shot(s, 'list-guest-like');
      // The message may stand in the dialog's title or in its text; both are accepted.
      assert.ok([dialog.title, dialog.text].includes(await text(s, 'need_to_login_for_this')));
      await tapDialogButton(s, 0);
      // Looked up after the dialog was answered, so a like sent on closing it would be caught too.
      assert.equal((await s.requests('/board/board-child-article-save')).length, 0);
    });
    await withSession('board list likes member', { initScript: MEMBER }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      const row = ROWS + '[write-id="601001"]';
      assert.equal(await s.page.getAttribute(row + ' .like-icon-area', 'class'), 'icon like-icon-area icon-heart_empty');
      // Holds the first save open for 300 ms so that the second tap falls while it is still
      // running. That tap must be ignored: one save is recorded and the count goes to 1, not back
      // to 0.
      await s.control('fault', { path: '/api/board/board-child-article-save', delayMs: 300 });
      await tapIn(s, row + ' .button-do-like');
      await tapIn(s, row + ' .button-do-like');
      // A class selector matches whole names, so .icon-heart does not match the icon-heart_empty
      // shown before the like.
      await s.page.waitForFunction((r) => !!document.querySelector(r + ' .icon-heart'), row);
      const saves = await s.requests('/board/board-child-article-save');
      assert.equal(saves.length, 1);
      const { write_subject, write_content, parent_write_id, write_type } = saves[0].fields;
      assert.deepEqual(
        { write_subject, write_content, parent_write_id, write_type },
        { write_subject: '', write_content: '', parent_write_id: '601001', write_type: 'LIKE' },
      );
      assert.equal(await s.page.textContent(row + ' .like-count-area'), '1');
      // Lifts the delay before the like is taken back.
      await s.control('reset');
      await tapIn(s, row + ' .button-do-like');
      await s.page.waitForFunction((r) => !!document.querySelector(r + ' .icon-heart_empty'), row);
      assert.equal((await s.requests('/board/board-child-article-remove')).length, 1);
      assert.equal(await s.page.textContent(row + ' .like-count-area'), '0');
      // A fault changes nothing.
      await s.control('fault', { path: '/api/board/board-child-article-save', status: 500 });
      await tapIn(s, row + ' .button-do-like');
      await s.awaitRequests('/board/board-child-article-save');
      // The set named liking has to be empty before the heart is read, otherwise the check could
      // run before the failed save was handled.
      await s.page.waitForFunction(() => !(window as any).board_list_view.boardBodyView.liking?.size);
      assert.equal(await s.page.getAttribute(row + ' .like-icon-area', 'class'), 'icon like-icon-area icon-heart_empty');
    });
  });

  it('an own-articles board lists the member through the owner endpoint; a closed one is refused', async () => {
    await withSession('board list own and closed', { initScript: MEMBER + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Own articles board');
      await waitRows(s, 3);
      assert.equal((await pageFields(s, '604')).length, 0);
      // Three rows are fewer than the page size of 10, so page 2 was asked for without a scroll.
      assert.deepEqual((await pageFields(s, '604', true)).map((f) => f.page), ['1', '2']);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

      // The menu refuses the board itself; opened by name, the page's body refuses it.
      await forgetOpened(s);
      // Goes to the page by its address and so passes by the menu's own check, leaving the refusal
      // to the page.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=605'));
      const dialog = await shownDialog(s);
      // The word looked for is Korean for "member".
      assert.ok(dialog.text.includes('회원'));
      await shot(s, 'list-605-deny');
      // The refusal covers the articles alone: tag groups are drawn and the header is requested
      // once, while the check at the end finds no page request for the board.
      assert.equal(await s.page.locator(PAGE + ' .tag-group').count(), 2);
      assert.equal((await s.requests('/board/board-article-header/605')).length, 1);
      await tapDialogButton(s, 0);
      await s.page.waitForFunction(() => (window as any).mainView.router.currentRoute.name !== 'board_list' || true);
      assert.equal((await pageFields(s, '605')).length, 0);
    });
  });

  it('an empty board says so; a pull asks page 1 again; a failed page is asked again', async () => {
    await withSession('board list empty', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Empty board');
      await s.page.waitForSelector(PAGE + ' .board-not-found-text');
      // The expected words come from the app's own text table by key, so the check does not tie
      // itself to one wording.
      assert.equal(
        await s.page.textContent(PAGE + ' .board-not-found-text'),
        await text(s, 'ui_board_common_not_found_article'),
      );
      await shot(s, 'list-606-empty');
      // Replaces the empty answer with one article, so a row can appear only if the list asks
      // again.
      await s.control('answer', {
        path: '/api/board/board-article/606',
        body: { data: [{ writeId: 1, writeSubject: 'Came later' }] },
      });
      // Sends the event that ends a pull gesture straight to the content element instead of
      // dragging it.
      await s.page.evaluate((c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')), CONTENT);
      // The set answer stands for every page, so more rows follow it until the list is full.
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 1, ROWS);
      // Page 1 again, and paging goes on after it (the next page's request may follow the rows).
      await s.awaitRequests('/board/board-article/606', 3);
      // The first "1" is the opening, whose empty answer ended the paging; the second is the pull,
      // and its one row leads on to "2". Later pages may have been asked for by now, hence the
      // slice.
      assert.deepEqual((await pageFields(s, '606')).map((f) => f.page).slice(0, 3), ['1', '1', '2']);
    });
    await withSession('board list faults', { initScript: openedPagesScript, expectsRefusals: false }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      // One round has the service fail, the other has it answer with something unreadable. Both
      // must leave the 10 rows in place and the page number where it was.
      for (const fault of [{ status: 500 }, { malformed: true }]) {
        await s.control('fault', { path: '/api/board/board-article/601', ...fault });
        await scrollToEnd(s);
        await settled(s);
        assert.equal(await rowCount(s), 10);
        await overlayGone(s);
        // The fault lifted: the route answers as usual again.
        await s.control('fault', { path: '/api/board/board-article/601', delayMs: 0 });
        // Back to the top, so that the next scrollToEnd really moves the list and gets its scroll
        // event.
        await s.page.evaluate((c) => (document.querySelector<HTMLElement>(c)!.scrollTop = 0), CONTENT);
      }
      await scrollToEnd(s);
      await waitRows(s, 20);
      // One "1" from the opening, then "2" for the 500, "2" for the malformed answer and "2" for
      // the one that worked and took the list from 10 to 20 rows. A failure that moved the page on
      // would show a "3".
      assert.deepEqual((await pageFields(s, '601')).map((f) => f.page), ['1', '2', '2', '2']);
    });
  });

  it('taps: a row opens its detail, a banner its board; the detail results patch the rows', async () => {
    await withSession('board list taps', { initScript: openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      // Empties the record of opened pages, so that its first entry below is the page this tap
      // opens.
      await forgetOpened(s);
      await tapIn(s, ROWS + '[write-id="601001"] .board-search-item');
      const [detail] = await openedPages(s);
      assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '601001']);
      // Kept to show further down that the changed counts were patched into the row without asking
      // for the list again.
      const before = (await s.requests('/board/board-article/601')).length;
      // Goes back with the result a detail page would hand over. The list finds the row by writeId
      // and takes the like count, the comment count and the heart from the query.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.backPage({
          query: { view: 'boardDetail', reason: 'update', writeId: '601001', likeCount: '7', commentCount: '3', isLike: true },
        }),
      );
      const row = ROWS + '[write-id="601001"]';
      await s.page.waitForFunction((r) => document.querySelector(r + ' .like-count-area')?.textContent === '7', row);
      assert.equal(await s.page.textContent(row + ' .comment-count-area'), '3');
      // Split into whole class names, because a search in the plain string would also find
      // icon-heart inside icon-heart_empty.
      assert.ok((await s.page.getAttribute(row + ' .like-icon-area', 'class'))?.split(' ').includes('icon-heart'));
      assert.equal((await s.requests('/board/board-article/601')).length, before);

      // The trap banner opens the article, the board banner the board by its link.
      await forgetOpened(s);
      await tapIn(s, ROWS + '[write-id="601004"] .board-search-item');
      assert.equal((await openedPages(s))[0].page, 'board_detail');
      // The reason "remove" takes the row out of the list, where "update" above changed it in
      // place.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.backPage({ query: { view: 'boardDetail', reason: 'remove', writeId: '601004' } }),
      );
      await s.page.waitForFunction((r) => !document.querySelector(r), ROWS + '[write-id="601004"]');
      await forgetOpened(s);
      await tapIn(s, ROWS + '[write-id="601002"] .board-search-item');
      // The banner leads from one board list to another, so the page name stays the same; the new
      // boardId on the global view shows that the change took place.
      await s.page.waitForFunction(
        () => (window as any).board_list_view?.boardId === '602' && (window as any).mainView.router.allowPageChange,
      );
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
    });
  });

  it('speed dial, option popover and a page opened again keep one of each button acting once', async () => {
    await withSession('board list dial and options', { initScript: MEMBER + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'List board');
      await waitRows(s, 10);
      await settled(s);
      // Opened again in place: the old floating buttons went with the old body.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=601&again=1'));
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 10, ROWS);
      await settled(s);
      // Opening the same page twice must not leave a second set of floating buttons behind, as
      // taps would then find two of them.
      assert.deepEqual(
        await s.page.evaluate(
          (page) => [
            document.querySelectorAll(page + ' .top-button.fab').length,
            document.querySelectorAll(page + ' .speed-dial').length,
          ],
          PAGE,
        ),
        [1, 1],
      );

      // The member administers board 601: the option menu offers delete and pin.
      await tapIn(s, ROWS + '[write-id="601001"] .button-open-article-option');
      await s.page.waitForSelector('.popover.article-option.modal-in');
      await shot(s, 'list-601-options');
      // The fourth class names the action: in "close-popover list-button item-link article-modify"
      // index 3 is article-modify. The check therefore depends on the order of classes in the
      // markup.
      assert.deepEqual(
        await s.page.$$eval('.popover.article-option .item-link', (els) => els.map((el) => el.classList[3])),
        ['article-remove', 'article-fixed-header'],
      );
      // The header was already requested by the openings above, so the pin is proved by one
      // request more than this count.
      const headers = (await s.requests('/board/board-article-header/601')).length;
      await s.page.locator('.popover.article-option .article-fixed-header').tap();
      await answerPrompt(s, '1');
      await s.awaitRequests('/board/board-article-header/601', headers + 1);
      // Waits until the old popover has left the document; otherwise selectors for the next one
      // could match both.
      await s.page.waitForFunction(() => !document.querySelector('.popover.article-option'));
      await tapIn(s, ROWS + '[write-id="601001"] .button-open-article-option');
      await s.page.locator('.popover.article-option.modal-in .article-remove').tap();
      // Removing asks first, and the first button of that dialog confirms it: the row disappears
      // afterwards.
      await tapDialogButton(s, 0);
      await s.page.waitForFunction((r) => !document.querySelector(r), ROWS + '[write-id="601001"]');
      await s.page.waitForFunction(() => !document.querySelector('.popover.article-option'));

      // The member's own row on a board the member administers: edit too.
      await tapIn(s, ROWS + '[write-id="601002"] .button-open-article-option');
      await s.page.waitForSelector('.popover.article-option.modal-in');
      // For an article of the member's own, the edit entry comes first in the menu.
      assert.equal(
        await s.page.locator('.popover.article-option .item-link').first().getAttribute('class'),
        'close-popover list-button item-link article-modify',
      );
      await s.page.locator('.popover.article-option .article-modify').tap();
      await s.page.waitForFunction(() => !document.querySelector('.popover.article-option'));
      // Edit opens the article's edit page; back on the list, the row is as it was.
      await s.page.waitForSelector('.view-main > .page-current[data-page="board_modify"]');
      // The query is copied into a plain object inside the page, so that it can be handed back and
      // compared in full: writeId and nothing else.
      assert.deepEqual(await s.page.evaluate(() => ({ ...(window as any).mainView.router.currentRoute.query })), { writeId: '601002' });
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await settled(s);

      // Write: the speed dial opens the write page with the board's setting.
      await forgetOpened(s);
      await s.page.locator(PAGE + ' .speed-dial > a').tap();
      // The write button belongs to the opened dial, so the dial must be open before it is tapped.
      await s.page.waitForSelector(PAGE + ' .speed-dial.fab-opened');
      await shot(s, 'list-601-dial');
      await s.page.locator(PAGE + ' .speed-dial .write-button').tap();
      const [write] = await openedPages(s);
      assert.equal(write.page, 'board_write');
      // The write page is handed the board's model as an object, not just an id. String() lets the
      // check hold whether the id is a number or a string.
      assert.equal(String(write.query.boardModel?.boardId), '601');
    });
  });
});


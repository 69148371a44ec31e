/*
 * Drives the article search page in a browser session and checks two sides of it together: the
 * rows and controls on screen, and the fields of the search requests the fixture logged. Each test
 * opens its own session, loads the shared demo rows, starts at home and then opens the search
 * page. From there a text is typed or the list scrolled, the helpers wait for the page to settle,
 * and the request log is read as the record of what was asked. Counts taken before an action serve
 * as offsets into that log, so they must be read before the action and after earlier requests have
 * ended. Faults, held answers and replaced answers are set through the session's control calls and
 * stay in force until they are released, replaced or reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import {
  MEMBER,
  WATCH,
  backFromDetail,
  eventAttributes,
  settled,
  tapIn,
  waitRows,
} from '../support/board_lists';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * Optional folder for screenshots. When it is unset, the shot helper does nothing and the tests
 * run the same.
 */
const SHOTS = process.env.ARTICLE_SEARCH_SHOTS;
const SEARCH = 'board_search';
const PAGE = '[data-page="board_search"]';
/**
 * Ends on the row element itself, with no trailing space, because the tests append attribute
 * selectors such as [write-id="651002"] straight to it. A space there would look for a descendant
 * of the row instead.
 */
const ROWS = PAGE + ' .list-element .list-main-element';
const NAV_INPUT = PAGE + ' .navbar .search-string-input';
const NAV_CLEAR = PAGE + ' .navbar .do-remove-search-string';

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/** The search requests' fields, in order. */
async function searches(s: AppSession): Promise<Record<string, unknown>[]> {
  // Keeps five fields and drops those that were not sent. Strict deepEqual tells a key holding
  // undefined from a missing key, so without the filter an expected value would have to list the
  // absent fields too. An empty searchString is kept, so "sent empty" and "not sent" stay
  // different.
  return (await s.requests('/board/board-article-search')).map((entry) => {
    const { page, pageSize, searchString, hashTag, regiUserDbId } = entry.fields;
    return Object.fromEntries(
      Object.entries({ page, pageSize, searchString, hashTag, regiUserDbId }).filter(
        ([, v]) => v !== undefined,
      ),
    );
  });
}

/**
 * Gives undefined for an empty list although its type says T, so callers use it only after a
 * search has been asked.
 */
const last = <T>(list: T[]) => list[list.length - 1];

/**
 * A target starting with "board_search" is a page address, possibly with a query, and goes through
 * the app's own navigation. Other text is taken as the label of a menu row. Both ways end in the
 * same waits, so a caller can type or count rows straight afterwards.
 */
async function openSearch(s: AppSession, target = 'Article search'): Promise<void> {
  if (target.startsWith('board_search'))
    await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
  else await runRow(s, target);
  // The content element can be in the document while the page transition still runs. Waiting for
  // the router's flag as well keeps the next navigation from being asked in the middle of a
  // transition.
  await s.page.waitForFunction(
    (content) => !!document.querySelector(content) && (window as any).mainView.router.allowPageChange,
    PAGE + ' .list-content-body',
  );
  await settled(s, SEARCH);
}

/**
 * Replaces the whole text of the box, submits it in one of the two ways the page offers, and
 * returns once the list has settled. It expects nothing about the outcome, so it serves searches
 * that find rows, find nothing or fail.
 */
async function typeSearch(
  s: AppSession,
  searchText: string,
  by: 'enter' | 'button' = 'enter',
): Promise<void> {
  await s.page.fill(NAV_INPUT, searchText);
  if (by === 'enter') await s.page.press(NAV_INPUT, 'Enter');
  else await s.page.locator(PAGE + ' .navbar .do-search').tap();
  await settled(s, SEARCH);
}

/**
 * Jumps to the end of the list; the browser limits scrollTop to the largest possible value. It
 * returns without waiting for a page to load, so callers wait for rows or requests themselves.
 */
const scrollEnd = (s: AppSession) =>
  s.page.evaluate((content) => {
    const el = document.querySelector<HTMLElement>(content)!;
    el.scrollTop = el.scrollHeight;
  }, PAGE + ' .list-content-body');

describe('the article search page', () => {
  it('opens focused on page 1 of the empty text; Enter and the button search; marks; the clear button', async () => {
    await withSession('search basics', { initScript: openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openSearch(s);
      await waitRows(s, SEARCH, 10, ROWS);
      await shot(s, 'search-empty-text');
      // Comparing the whole log, not just its last entry, also proves that opening the page asks
      // exactly once.
      assert.deepEqual(await searches(s), [{ page: '1', pageSize: '10', searchString: '' }]);
      assert.equal(
        await s.page.evaluate((i) => document.activeElement === document.querySelector(i), NAV_INPUT),
        true,
      );
      assert.equal(await s.page.isVisible(NAV_CLEAR), false);

      await s.page.fill(NAV_INPUT, 'cat');
      // The button shows as soon as the box has text, before a search is sent.
      assert.equal(await s.page.isVisible(NAV_CLEAR), true);
      await s.page.press(NAV_INPUT, 'Enter');
      await settled(s, SEARCH);
      await waitRows(s, SEARCH, 10, ROWS);
      assert.deepEqual(last(await searches(s)), { page: '1', pageSize: '10', searchString: 'cat' });
      // Repeating the same text must ask the service again. With the opening request sliced off,
      // the log holds two "cat" searches, one from Enter and one from the button.
      await typeSearch(s, 'cat', 'button');
      await waitRows(s, SEARCH, 10, ROWS);
      assert.deepEqual(
        (await searches(s)).slice(1).map((f) => [f.page, f.searchString]),
        [
          ['1', 'cat'],
          ['1', 'cat'],
        ],
      );
      const marks = await s.page.$$eval(PAGE + ' .search-highlight', (els) =>
        els.map((el) => el.textContent),
      );
      // The length test is needed because every() is true for an empty array, so a page without
      // marks would pass otherwise.
      assert.ok(marks.length > 0 && marks.every((m) => m === 'cat'), marks.join());
      assert.equal(
        await s.page.textContent(ROWS + '[write-id="651002"] .board-search-item .search-highlight'),
        'cat',
      );
      await shot(s, 'search-cat');

      // Rows: the picture (or the app icon) and the subject as text; no buttons, no counts.
      assert.equal(
        await s.page
          .locator(
            ROWS +
              ' :is(.button-do-like, .like-count-area, .comment-count-area, .button-open-article-option)',
          )
          .count(),
        0,
      );
      // The sources must include a picture belonging to an article and the app icon, so both kinds
      // of row are covered. An image without a src gives null, hence the optional chaining below.
      const pictures = await s.page.$$eval(ROWS + ' .list-middle-img', (imgs) =>
        imgs.map((img) => img.getAttribute('src')),
      );
      assert.ok(
        pictures.some((src) => src?.includes('651-651001-1.png')),
        pictures.join(),
      );
      assert.ok(
        pictures.some((src) => src?.endsWith('img/icon/icon.png')),
        pictures.join(),
      );
      // textContent joins the marked word with the text around it, so the mark on "cat" does not
      // disturb the comparison. The script's words appear as characters, and the global they would
      // set stays undefined.
      const scripted = ROWS + '[write-id="651005"] .board-search-item';
      assert.equal(await s.page.textContent(scripted), 'A cat window.__xss=1 subject');
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(await eventAttributes(s, PAGE), []);

      // The clear button empties the box, hides itself and focuses the box.
      await s.page.locator(NAV_CLEAR).tap();
      assert.equal(await s.page.inputValue(NAV_INPUT), '');
      assert.equal(await s.page.isVisible(NAV_CLEAR), false);
      assert.equal(
        await s.page.evaluate((i) => document.activeElement === document.querySelector(i), NAV_INPUT),
        true,
      );

      // Markup typed shows as text in the box and in the marks.
      await typeSearch(s, '<b>x</b>');
      await s.page.waitForSelector(PAGE + ' .board-not-found-text');
      assert.equal(await s.page.inputValue(NAV_INPUT), '<b>x</b>');
      assert.equal(await s.page.locator(PAGE + ' .list-element b').count(), 0);

      // A banner subject opens its link, not the article.
      await typeSearch(s, 'big list');
      await waitRows(s, SEARCH, 1, ROWS);
      // Empties the record of opened pages, so the first entry read after the tap is the page this
      // tap opened and not an earlier one.
      await forgetOpened(s);
      await tapIn(s, ROWS + '[write-id="601002"] .list-middle-line');
      const [banner] = await openedPages(s);
      assert.deepEqual([banner.page, banner.query.boardId], ['board_list', '602']);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      // The router's flag alone does not tell which page is in front. The test types into the
      // search page next, so that page must be the current one again.
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
            'board_search' && (window as any).mainView.router.allowPageChange,
      );

      // A row opens its article.
      await typeSearch(s, 'cat');
      await waitRows(s, SEARCH, 10, ROWS);
      await forgetOpened(s);
      await tapIn(s, ROWS + '[write-id="651002"] .list-middle-line');
      const [detail] = await openedPages(s);
      assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '651002']);
      // The browser writes its own console line when a resource fails to load. Only the other
      // errors count against the page.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });

  it('tags: "#" texts send hashTag records; marks of the whole text; a tag opening; a writer limit', async () => {
    await withSession('search tags', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openSearch(s);
      // Each case pairs the typed text with the fields expected besides page and pageSize. A text
      // starting with "#" sends its tagged words and drops the rest: "#cat food #dog" gives the
      // list cat, dog. "cat #dog" starts with a plain word, so it goes out whole as searchString.
      // Since the comparison is exact, hashTag and searchString are also shown not to be sent
      // together.
      const cases: [string, Record<string, unknown>][] = [
        ['#cat #dog', { hashTag: '[{"op":"or","list":["cat","dog"]}]' }],
        ['#cat food #dog', { hashTag: '[{"op":"or","list":["cat","dog"]}]' }],
        ['cat #dog', { searchString: 'cat #dog' }],
      ];
      for (const [typed, sent] of cases) {
        await typeSearch(s, typed);
        // The typed text is passed as the message, so a failure names the case of the loop it came
        // from.
        assert.deepEqual(last(await searches(s)), { page: '1', pageSize: '10', ...sent }, typed);
      }
      await typeSearch(s, '#cat food');
      await waitRows(s, SEARCH, 10, ROWS);
      assert.equal(last(await searches(s)).hashTag, '[{"op":"or","list":["cat"]}]');
      // The marks are of the whole text, "#" included: only the article holding "#cat food" matches
      // it, and its subject does not.
      assert.equal(await s.page.locator(PAGE + ' .search-highlight').count(), 0);

      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // The "#" must be encoded. Left bare in the address it would start the fragment, and the
      // page would be opened without its text.
      await openSearch(s, 'board_search?searchString=' + encodeURIComponent('#cat'));
      assert.equal(await s.page.inputValue(NAV_INPUT), '#cat');
      // Opened with a text, the page leaves the box unfocused, unlike the opening with an empty
      // text.
      assert.equal(
        await s.page.evaluate((i) => document.activeElement === document.querySelector(i), NAV_INPUT),
        false,
      );
      assert.equal(await s.page.isVisible(NAV_CLEAR), true);
      assert.deepEqual(last(await searches(s)), {
        page: '1',
        pageSize: '10',
        hashTag: '[{"op":"or","list":["cat"]}]',
      });
      await waitRows(s, SEARCH, 10, ROWS);

      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      // The page's userDbId parameter reaches the service as regiUserDbId.
      await openSearch(s, 'board_search?userDbId=101');
      await waitRows(s, SEARCH, 10, ROWS);
      await scrollEnd(s);
      await s.page.waitForFunction((r) => document.querySelectorAll(r).length > 10, ROWS);
      await settled(s, SEARCH);
      await typeSearch(s, 'article');
      // The last three requests are the opening page 1, page 2 from the scroll and page 1 of the
      // typed search. All three carry the writer, so the limit outlives both paging and a new
      // text.
      const own = (await searches(s)).slice(-3);
      assert.ok(
        own.every((f) => f.regiUserDbId === '101'),
        JSON.stringify(own),
      );
      assert.deepEqual(
        own.map((f) => f.page),
        ['1', '2', '1'],
      );
    });
  });

  it('pages: page 2 on scrolling, then the end; a pull starts again; a tall window fills at once', async () => {
    await withSession('search paging', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openSearch(s);
      await typeSearch(s, 'cat');
      await waitRows(s, SEARCH, 10, ROWS);
      // Lets work still under way finish before the count is taken; a late request would shift the
      // offset used by the slices below.
      await pageTurnsDone(s);
      const before = (await searches(s)).length;
      await scrollEnd(s);
      // Page 2 brings 4 rows, 10 + 4 = 14. A page shorter than pageSize does not end the list: the
      // next scroll still asks page 3, and its empty answer does, which makes two requests after
      // the count.
      await waitRows(s, SEARCH, 14, ROWS);
      await settled(s, SEARCH);
      await scrollEnd(s);
      await s.awaitRequests('/board/board-article-search', before + 2);
      await settled(s, SEARCH);
      await pageTurnsDone(s);
      assert.deepEqual(
        (await searches(s)).slice(before).map((f) => [f.page, f.searchString]),
        [
          ['2', 'cat'],
          ['3', 'cat'],
        ],
      );
      // The end of the list takes the preloader away. The empty last page must not bring up the
      // not-found message, since rows are shown.
      assert.equal(await s.page.locator(PAGE + ' .infinite-scroll-preloader').count(), 0);
      assert.equal(await s.page.locator(PAGE + ' .board-not-found').count(), 0);
      await scrollEnd(s);
      await pageTurnsDone(s);
      assert.equal((await searches(s)).length, before + 2, 'the ended list asks nothing on scrolling');

      // Sends the pull-to-refresh event straight to the content element instead of imitating the
      // finger gesture. The list falls back from 14 rows to 10.
      await s.page.evaluate(
        (c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')),
        PAGE + ' .list-content-body',
      );
      await waitRows(s, SEARCH, 10, ROWS);
      await settled(s, SEARCH);
      assert.deepEqual(last(await searches(s)), { page: '1', pageSize: '10', searchString: 'cat' });
      // The preloader is back after the pull, so the ended list can page again; the scroll below
      // brings the 14 rows once more.
      assert.equal(await s.page.locator(PAGE + ' .infinite-scroll-preloader').count(), 1);
      await scrollEnd(s);
      await waitRows(s, SEARCH, 14, ROWS);
      await settled(s, SEARCH);
      await shot(s, 'search-cat-all');

      // A tall window: page 2 and the empty page follow page 1 at once.
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.page.setViewportSize({ width: 390, height: 2400 });
      // Read after leaving the page and before opening it again, so the slice holds only the tall
      // window's requests. No scroll is made here: pages 1, 2 and 3 follow from the opening alone.
      const tall = (await searches(s)).length;
      await openSearch(s, 'board_search?searchString=cat');
      await waitRows(s, SEARCH, 14, ROWS);
      await s.awaitRequests('/board/board-article-search', tall + 3);
      await settled(s, SEARCH);
      await pageTurnsDone(s);
      assert.deepEqual(
        (await searches(s)).slice(tall).map((f) => f.page),
        ['1', '2', '3'],
      );
    });
  });

  it('a search typed while a page loads shows its own rows; a fault keeps the rows; nothing found says so', async () => {
    await withSession('search restarts and faults', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openSearch(s);
      await waitRows(s, SEARCH, 10, ROWS);
      // Keeps answers to this path waiting until the release below, so page 2 of the empty text is
      // still open when the new text is typed.
      await s.control('fault', { path: '/api/board/board-article-search', hold: true });
      const before = (await searches(s)).length;
      await scrollEnd(s);
      await s.awaitRequests('/board/board-article-search', before + 1);
      // The two steps are done here without typeSearch, because its wait for a settled list would
      // come while both answers are still held.
      await s.page.fill(NAV_INPUT, 'kitten');
      await s.page.press(NAV_INPUT, 'Enter');
      await s.awaitRequests('/board/board-article-search', before + 2);
      assert.deepEqual(
        (await searches(s)).slice(before).map((f) => [f.page, f.searchString]),
        [
          ['2', ''],
          ['1', 'kitten'],
        ],
      );
      // Both held answers come free together. Only the two rows of "kitten" may appear; rows from
      // page 2 of the empty text would change the count and the ids below.
      await s.control('release', { path: '/api/board/board-article-search' });
      await waitRows(s, SEARCH, 2, ROWS);
      await settled(s, SEARCH);
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.$$eval(ROWS, (rows) => rows.map((r) => r.getAttribute('write-id'))), [
        '651007',
        '652006',
      ]);

      // A fault: the rows stay, with no message and no overlay; the next search asks again.
      await s.control('fault', { path: '/api/board/board-article-search', status: 500 });
      await typeSearch(s, 'cat');
      await pageTurnsDone(s);
      // A new text whose first page fails leaves no rows of the search before it. This differs
      // from the scroll below, where the text stays the same and the two rows are kept.
      assert.equal(await s.page.locator(ROWS).count(), 0);
      await s.control('reset');
      await typeSearch(s, 'kitten');
      await waitRows(s, SEARCH, 2, ROWS);
      await s.control('fault', { path: '/api/board/board-article-search', status: 500 });
      await scrollEnd(s);
      await pageTurnsDone(s);
      await settled(s, SEARCH);
      assert.equal(await s.page.locator(ROWS).count(), 2);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // The answer succeeds, but its data is an object and not an array. The page then shows
      // neither rows nor the not-found message, which is kept for a real empty list.
      await s.control('answer', { path: '/api/board/board-article-search', body: { data: { rows: 1 } } });
      await typeSearch(s, 'kitten');
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(ROWS).count(), 0, 'a data that is no list shows nothing');
      assert.equal(await s.page.locator(PAGE + ' .board-not-found').count(), 0);
      // The replaced answer must be gone first, because the not-found message needs the service's
      // own empty result.
      await s.control('reset');
      await typeSearch(s, 'no such words');
      await s.page.waitForSelector(PAGE + ' .board-not-found-text');
      assert.equal(
        await s.page.textContent(PAGE + ' .board-not-found-text'),
        await text(s, 'ui_board_common_not_found_article'),
      );
      await shot(s, 'search-not-found');
    });
  });

  it('results handed back: remove, update counts without icons, a plain back; the option events', async () => {
    await withSession('search results and options', { initScript: MEMBER + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openSearch(s, 'board_search?searchString=cat');
      await waitRows(s, SEARCH, 10, ROWS);
      const row = (id: string) => ROWS + '[write-id="' + id + '"]';
      // Compared again after three results are handed back, to show that rows are patched in place
      // and the list is not asked anew.
      const asked = (await searches(s)).length;
      await backFromDetail(s, { view: 'boardDetail', reason: 'remove', writeId: '651001' });
      await s.page.waitForFunction((r) => !document.querySelector(r), row('651001'));
      // The rows hold no counts: an update patches what a row holds, and leaves an icon alone.
      await s.page.evaluate((r) => {
        const el = document.querySelector(r)!;
        el.insertAdjacentHTML(
          'beforeend',
          '<a class="button-do-like"><i class="like-icon-area icon-heart_empty"></i><span class="like-count-area">0</span></a>',
        );
      }, row('651002'));
      await backFromDetail(s, {
        view: 'boardDetail',
        reason: 'update',
        writeId: '651002',
        boardId: '651',
        likeCount: 7,
        commentCount: 2,
        isLike: true,
      });
      await s.page.waitForFunction(
        (r) => document.querySelector(r + ' .like-count-area')?.textContent === '7',
        row('651002'),
      );
      // The result said isLike true, yet the empty heart inserted above stays; only the count was
      // written.
      assert.equal(await s.page.locator(row('651002') + ' .icon-heart_empty').count(), 1);
      // This result has neither a view nor a reason and must change nothing. The count of 9 is the
      // first 10 rows less the one removed above.
      await backFromDetail(s, { writeId: '651003' });
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(ROWS).count(), 9);
      assert.equal((await searches(s)).length, asked, 'no result asks the search again');

      // Calls the option menu on the page's own view, since these rows carry no option button to
      // tap. The row stands in as the anchor. The values are passed as one argument because the
      // callback runs in the browser and cannot see this test's variables.
      const option = (id: string, owner: boolean) =>
        s.page.evaluate(
          ({ id, owner, r }) => {
            const anchor = document.querySelector(r)!;
            (window as any).board_search_view.boardBodyView.openArticleOptionBox(
              id,
              false,
              owner,
              false,
              anchor,
            );
          },
          { id, owner, r: row(id) },
        );
      await option('651002', true);
      await s.page.locator('.popover.modal-in .article-remove').tap();
      // The menu asks first and deletes on the service; OK is the first button.
      await tapDialogButton(s, 0);
      await s.page.waitForFunction((r) => !document.querySelector(r), row('651002'));

      // Gives the row a button with a count of 0, so the report's effect can be read as "1" before
      // the row goes.
      await s.page.evaluate(
        (r) =>
          document
            .querySelector(r)!
            .insertAdjacentHTML('beforeend', '<a class="button-open-article-option" reportCount="0"></a>'),
        row('651003'),
      );
      await option('651003', false);
      await s.page.locator('.popover.modal-in .article-report').tap();
      // The report asks its reason, which goes to the service, before the row reacts.
      await s.page.waitForSelector('.dialog.modal-in .dialog-input');
      await s.page.locator('.dialog.modal-in .dialog-input').fill('Rude');
      // The prompt is confirmed with its second button, while the questions for deleting and
      // blocking are confirmed with the first.
      await tapDialogButton(s, 1);
      await s.awaitRequests('/board/report-board-article/651003');
      // The prompt must be gone before the next dialog is read, or the prompt itself could be
      // taken for the notice.
      await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in .dialog-input'));
      const reported = await shownDialog(s);
      assert.deepEqual(
        [reported.title, reported.text],
        [await text(s, 'dialog_common_notify_header'), await text(s, 'ui_board_reported_article_msg')],
      );
      assert.equal(
        await s.page.getAttribute(row('651003') + ' .button-open-article-option', 'reportCount'),
        '1',
      );
      assert.equal(await s.page.locator(row('651003')).count(), 1, 'the row stays until OK');
      await tapDialogButton(s);
      await s.page.waitForFunction((r) => !document.querySelector(r), row('651003'));

      await option('651004', false);
      await s.page.locator('.popover.modal-in .article-block').tap();
      await tapDialogButton(s, 0);
      await s.awaitRequests('/board/block-board-article/651004');
      const blocked = await shownDialog(s);
      assert.equal(blocked.text, await text(s, 'success_string'));
      await tapDialogButton(s);
      await s.page.waitForFunction((r) => !document.querySelector(r), row('651004'));
      // Four of the 10 rows are gone: one by the result handed back, then one each by removing,
      // reporting and blocking.
      assert.equal(await s.page.locator(ROWS).count(), 6);
    });
  });
});

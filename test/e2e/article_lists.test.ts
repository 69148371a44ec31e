/*
 * Walks through the liked list, the own list and the search drawn as the home, checking both what
 * is shown and what is sent. `openList` turns to a list, `settled` waits until its view is idle,
 * `scrollEnd` brings the next page of cards, and `fieldsOf` returns the sent fields for
 * comparison. The demo rows or tab definition must be set before the app starts, because the menu
 * and the home come from them. `forgetOpened` goes before a tap whose target page is checked, so
 * that `openedPages` reports just what came after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { MEMBER, WATCH, eventAttributes, tapIn, waitRows } from '../support/board_lists';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';

/**
 * Names the folder for screenshots. When it is unset, `shot` takes none.
 */
const SHOTS = process.env.ARTICLE_SEARCH_SHOTS;
const LIKED = 'liked_board_article';
const MINE = 'my_board_article';
/**
 * Does not ask for the page in front, so it also matches a page that lies behind another one.
 */
const pageOf = (page: string) => '[data-page="' + page + '"]';
const rowsOf = (page: string) => pageOf(page) + ' .list-element .list-main-element';

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * Keeps the order in which the requests were logged. The values are strings, so a page number is
 * compared as '1'.
 */
const fieldsOf = async (s: AppSession, path: string) =>
  (await s.requests(path)).map((entry) => entry.fields as Record<string, unknown>);

/** The controller's body of `page`, once no request of it runs and no overlay is up. */
const settled = (s: AppSession, page: string) =>
  s.page.waitForFunction((name) => {
    // The view is found by the page's name, for example `liked_board_article_view`. A view or body
    // that does not exist yet counts as not settled, so this can be called right after a page
    // turn.
    const view = (window as any)[name + '_view']?.boardBodyView;
    return view && !view.isLoading && !document.querySelector('.tarvo-loading-dialog.modal-in');
  }, page);

async function openList(s: AppSession, row: string, page: string): Promise<void> {
  // A row such as 'page:my_board_article' is cut after its five-character prefix and opened by
  // address. Other names run the menu row of that name. The choice shows in the title: a menu row
  // gives its own name, an address the page's standard text.
  if (row.startsWith('page:')) await s.page.evaluate((p) => (window as any).tarvoMenu.appNavigationUrl(p), row.slice(5));
  else await runRow(s, row);
  // Waits for the router too, since a page turn asked for during a transition would be dropped by
  // Framework7.
  await s.page.waitForFunction(
    (p) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === p &&
      (window as any).mainView.router.allowPageChange,
    page,
  );
}

/**
 * A lower bound and not an exact number, because a further page may already have been loaded by
 * the time this is read.
 */
const atLeast = (s: AppSession, rows: string, n: number) =>
  s.page.waitForFunction(({ rows, n }) => document.querySelectorAll(rows).length >= n, { rows, n });

const scrollEnd = (s: AppSession, page: string) =>
  s.page.evaluate((content) => {
    const el = document.querySelector<HTMLElement>(content)!;
    // Setting the position makes the browser send a scroll event, which is what the list loads its
    // next page on.
    el.scrollTop = el.scrollHeight;
  }, pageOf(page) + ' .list-content-body');

const goBack = async (s: AppSession, to: string) => {
  await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  await s.page.waitForFunction(
    (p) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === p &&
      (window as any).mainView.router.allowPageChange,
    to,
  );
};

describe('the liked and own article lists', () => {
  it('a guest: the liked list asks and finds nothing; the own list asks to log in and sends nothing', async () => {
    await withSession('article lists as a guest', { initScript: openedPagesScript }, async (s) => {
      // Must precede `startAtHome`: the menu rows run by name below belong to these demo rows.
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openList(s, 'Liked articles', LIKED);
      await s.page.waitForSelector(pageOf(LIKED) + ' .board-not-found-text');
      await settled(s, LIKED);
      await shot(s, 'liked-guest');
      const [sent] = await fieldsOf(s, '/board/board-liked-article-list');
      assert.deepEqual([sent.page, sent.pageSize, sent.write_type], ['1', '10', 'ARTICLE']);
      // For a guest the two member fields must be absent altogether. Sending them empty would fail
      // here too.
      assert.ok(!('userDbId' in sent) && !('regiUserDbId' in sent), JSON.stringify(sent));
      assert.equal(await s.page.textContent(pageOf(LIKED) + ' .navbar .title'), 'Liked articles');
      await goBack(s, 'mobile_top');

      await openList(s, 'page:' + MINE, MINE);
      const asked = await shownDialog(s);
      assert.deepEqual(asked, {
        title: await text(s, 'login_string'),
        text: await text(s, 'need_to_login_for_this'),
        buttons: [await text(s, 'login_string'), await text(s, 'ui_form_cancle')],
      });
      // The second button is the cancel one. The computed colour is in `rgb()` form whatever
      // notation the style sheet uses.
      const red = await s.page.$eval('.dialog.modal-in .dialog-button:nth-child(2)', (b) => getComputedStyle(b).color);
      assert.equal(red, 'rgb(255, 59, 48)');
      assert.equal(await s.page.textContent(pageOf(MINE) + ' .navbar .title'), await text(s, 'page_my_board_article_page_name'));
      await shot(s, 'mine-guest');
      // Index 1 is the cancel button, which leads back to the home. Index 0, used in the second
      // round, leads to the login page.
      await tapDialogButton(s, 1);
      await waitActivePage(s, 'mobile_top');
      // Checked after the way back: the refused list has left no page content behind.
      assert.equal(await s.page.locator(pageOf(MINE) + ' .page-content').count(), 0);

      // Clears the record of the first visit, so the two pages awaited below are the list and the
      // login opened from its dialog.
      await forgetOpened(s);
      await openList(s, 'page:' + MINE, MINE);
      await shownDialog(s);
      await tapDialogButton(s, 0);
      const opened = await openedPages(s, 2);
      assert.equal(opened.at(-1)?.page, 'auth_login');
      await pageTurnsDone(s);
      // Covers both visits, the cancelled one and the one that went on to the login.
      assert.equal((await s.requests('/board/board-my-article-list')).length, 0);
    });
  });

  it('the member: 12 liked cards by the timeline rules, 16 own cards with the writer line; taps; titles', async () => {
    await withSession('article lists as the member', { initScript: MEMBER + openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openList(s, 'page:' + LIKED, LIKED);
      // Pictures not yet loaded leave the first cards short: the second page may follow at once.
      await atLeast(s, rowsOf(LIKED), 10);
      await settled(s, LIKED);
      assert.equal(await s.page.textContent(pageOf(LIKED) + ' .navbar .title'), await text(s, 'page_liked_board_page_name'));
      await shot(s, 'liked-member');
      await scrollEnd(s, LIKED);
      // The page size is 10, so the 12 liked cards take two pages, 10 and 2. The 16 own cards
      // further down come as 10 and 6.
      await waitRows(s, LIKED, 12, rowsOf(LIKED));
      await settled(s, LIKED);
      const card = (page: string, id: string) => rowsOf(page) + '[write-id="' + id + '"]';
      // One selector for all the parts a liked card leaves out. The head row is among them, which
      // the own cards do have.
      assert.equal(await s.page.locator(rowsOf(LIKED) + ' :is(.button-do-like, .like-count-area, .comment-count-area, .button-open-article-option, .list-row-head)').count(), 0);
      // The first picture with the count badge over several.
      assert.equal(await s.page.textContent(card(LIKED, '601006') + ' .img-count-label'), '5');
      // An article without a picture gets no image element at all, not an empty one.
      assert.equal(await s.page.locator(card(LIKED, '651002') + ' .board-feed-img').count(), 0);
      // A long plain text is cut at 199 characters, then "..." and the "View more" text.
      const more = '...' + (await text(s, 'ui_board_more_msg'));
      const long = (await s.page.textContent(card(LIKED, '651006') + ' .content-body'))!;
      assert.ok(long.endsWith(more), long);
      // Counts the cut exactly. If the closing text is 'View more', the ending has 12 characters
      // and the whole 211.
      assert.equal(long.length, 199 + more.length);
      // Script in a text runs nothing and shows as text.
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(await eventAttributes(s, pageOf(LIKED)), []);
      // Pull after the last page: page 1 again, and scrolling goes on.
      await scrollEnd(s, LIKED);
      // The request for page 3, past the last card, has to be logged before the pull. Otherwise
      // the order 1, 2, 3, 1, 2 compared below would not be certain.
      await s.awaitRequests('/board/board-liked-article-list', 3);
      // Framework7's pull-to-refresh event is sent directly to the content, so no touch gesture
      // has to be imitated.
      await s.page.evaluate((c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')), pageOf(LIKED) + ' .list-content-body');
      await atLeast(s, rowsOf(LIKED), 10);
      await settled(s, LIKED);
      await scrollEnd(s, LIKED);
      await waitRows(s, LIKED, 12, rowsOf(LIKED));
      // The comparison stops after five entries, because the last scroll may bring another request
      // for page 3.
      assert.deepEqual((await fieldsOf(s, '/board/board-liked-article-list')).map((f) => f.page).slice(0, 5), ['1', '2', '3', '1', '2']);
      // A tap opens the article; coming back leaves the cards as they were.
      await forgetOpened(s);
      await tapIn(s, card(LIKED, '651002') + ' .timeline-card-tap');
      const [detail] = await openedPages(s);
      assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '651002']);
      // Taken while the article is open. The same number after the way back shows that the list
      // was kept and not loaded again.
      const asked = (await s.requests('/board/board-liked-article-list')).length;
      await goBack(s, LIKED);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(rowsOf(LIKED)).count(), 12);
      assert.equal((await s.requests('/board/board-liked-article-list')).length, asked);
      await goBack(s, 'mobile_top');

      // The row's name holds markup and quotes on purpose. The title must show them as plain
      // characters.
      await openList(s, 'My <b>articles</b> & "notes"', MINE);
      await atLeast(s, rowsOf(MINE), 10);
      await settled(s, MINE);
      assert.equal(await s.page.textContent(pageOf(MINE) + ' .navbar .title'), 'My <b>articles</b> & "notes"');
      await shot(s, 'mine-member');
      await scrollEnd(s, MINE);
      await waitRows(s, MINE, 16, rowsOf(MINE));
      await settled(s, MINE);
      // A missing image is turned into '' and a missing name stays undefined. Both then fail the
      // comparison below.
      const heads = await s.page.$$eval(rowsOf(MINE) + ' .list-row-head', (els) =>
        els.map((el) => [el.querySelector('img')?.getAttribute('src') ?? '', el.querySelector('.list-row-name')?.textContent, el.querySelector('.list-row-date')?.textContent]),
      );
      // Needed before `every`, which is true for an empty array.
      assert.equal(heads.length, 16);
      // The expected picture is asked from the app itself, so the test doesn't fix its address.
      const empty = await s.page.evaluate(() => (window as any).tarvoUiManager.getUserEmptyIconUrl());
      assert.ok(heads.every(([src, name, date]) => src === empty && name === 'Member' && date !== ''), JSON.stringify(heads));
      assert.equal(await s.page.textContent(card(MINE, '601006') + ' .content-body'), 'Text of article 6');
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(await eventAttributes(s, pageOf(MINE)), []);
      await forgetOpened(s);
      await tapIn(s, card(MINE, '604003') + ' .timeline-card-tap');
      const [own] = await openedPages(s);
      assert.deepEqual([own.page, own.query.writeId], ['board_detail', '604003']);
      await goBack(s, MINE);
      await goBack(s, 'mobile_top');

      // Reopened from the menu: a new body from page 1.
      const before = (await s.requests('/board/board-my-article-list')).length;
      await openList(s, 'My <b>articles</b> & "notes"', MINE);
      await atLeast(s, rowsOf(MINE), 10);
      await settled(s, MINE);
      // The log counts from zero, so the number noted before the reopening is the index of the
      // first request after it. With three logged, that is entry 3.
      assert.equal((await fieldsOf(s, '/board/board-my-article-list'))[before].page, '1');
      // The browser writes these lines itself when a resource such as a picture cannot be loaded.
      // Other console errors still fail the test.
      assert.deepEqual(consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')), []);
    });
  });

  it('an article liked on board 601 shows when the liked list is next opened', async () => {
    await withSession('liked list after a like', { initScript: MEMBER + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await runRow(s, 'List board');
      await s.page.waitForSelector(rowsOf('board_list') + '[write-id="601001"] .button-do-like');
      // The like is tapped once the board has stopped loading, so the tapped card is not redrawn
      // by a late answer.
      await s.page.waitForFunction(() => !(window as any).board_list_view.boardBodyView.isLoading);
      await tapIn(s, rowsOf('board_list') + '[write-id="601001"] .button-do-like');
      // The filled heart marks the like as done. Going back earlier could open the liked list
      // without the article.
      await s.page.waitForSelector(rowsOf('board_list') + '[write-id="601001"] .icon-heart');
      await goBack(s, 'mobile_top');
      await openList(s, 'Liked articles', LIKED);
      await s.page.waitForSelector(rowsOf(LIKED) + '[write-id="601001"]');
      // Being present is not enough: the newest like has to stand first.
      assert.equal(await s.page.locator(rowsOf(LIKED)).first().getAttribute('write-id'), '601001');
    });
  });
});

/** The tab layouts' definition with the search as the home. */
const searchHome = (file?: string) => (s: AppSession) =>
  tabDefinition(
    s,
    (definition) => {
      const home = definition.list_menu.find((row: any) => row.menuFlag === 'MAIN_HOME');
      // Changes the found row in place, so the row keeps its `MAIN_HOME` flag and its position in
      // the definition. A definition without a home row would make this throw.
      Object.assign(home, { menuActionTypeCode: 'APP_PAGE', menuName: 'Search home', linkUrl: 'board_search' });
    },
    file,
  );

const HOME = '.main-page .tarvo-func-page';

describe('the search as the home', () => {
  // `room` is the expected space above the results. `null` stands for the layout without a search
  // box and selects the shorter branch of the test.
  const cases = [
    { name: 'top tabs', build: undefined, file: undefined, page: 'mobile_top', room: '106px' },
    { name: 'bottom tabs', build: 'mobile_bottom', file: undefined, page: 'mobile_bottom', room: '56px' },
    { name: 'push only', build: 'mobile_push_only', file: 'push_only_layout.json', page: 'mobile_push_only', room: null },
  ];
  for (const layout of cases)
    it('in the ' + layout.name + ': ' + (layout.room ? 'its box under ' + layout.room + ' of room' : 'results, no box'), async () => {
      await withSession(
        'search home ' + layout.name,
        { ...(layout.build ? { build: layout.build } : {}), initScript: withoutPermissionIntro + WATCH },
        async (s) => {
          // The definition has to be in use before `startTabs`, since the home is drawn from it
          // during the start.
          await useTabDefinition(s, searchHome(layout.file)(s));
          await startTabs(s);
          await waitActivePage(s, layout.page);
          await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 10, HOME + ' .list-element .list-main-element');
          await pageTurnsDone(s);
          await shot(s, 'search-home-' + layout.page);
          const [sent] = await fieldsOf(s, '/board/board-article-search');
          // The home searches by itself on the start, with an empty text, which gives a first page
          // of 10 rows before anything is typed.
          assert.deepEqual([sent.page, sent.pageSize, sent.searchString], ['1', '10', '']);
          const header = HOME + ' .list-header';
          if (layout.room === null) {
            assert.equal(await s.page.isVisible(header), false);
            // The rows start under the navbar and end above the toolbar.
            const [navbar, first, toolbar, part] = await s.page.evaluate((home) => {
              // The scroll and the four readings happen in one call, so the positions belong to
              // the same moment. `first` receives the lower edge of the last row.
              const el = document.querySelector(home)!;
              el.scrollTop = el.scrollHeight;
              return [
                document.querySelector('.main-page > .navbar')!.getBoundingClientRect().bottom,
                el.querySelector('.list-main-element:last-child')!.getBoundingClientRect().bottom,
                document.querySelector('.main-page .toolbar')!.getBoundingClientRect().top,
                el.scrollTop,
              ];
            }, HOME);
            // `part` above 0 proves that the content really scrolled. Otherwise a short list could
            // end above the toolbar without testing the room below it.
            assert.ok(part > 0 && first <= toolbar + 1, `last row ends at ${first}, toolbar at ${toolbar}`);
            // Back to the top before the first row is measured. The navbar's edge read earlier is
            // used again, as it lies outside the scrolled element.
            await s.page.evaluate((home) => (document.querySelector(home)!.scrollTop = 0), HOME);
            const top = await s.page.$eval(HOME + ' .list-main-element', (el) => el.getBoundingClientRect().top);
            assert.ok(top >= navbar - 1, `first row at ${top}, navbar ends at ${navbar}`);
            return;
          }
          assert.equal(await s.page.isVisible(header), true);
          // The top tabs need 50 px more than the bottom tabs: 106 against 56.
          assert.equal(await s.page.$eval(HOME, (el) => getComputedStyle(el).paddingTop), layout.room);
          assert.notEqual(await s.page.$eval('.main-page .navbar .title', (el) => getComputedStyle(el).display), 'none');
          await s.page.fill(header + ' .search-string-input', 'kitten');
          // The button for clearing appears as soon as the box holds text, before a search is
          // sent.
          assert.equal(await s.page.isVisible(header + ' .do-remove-search-string'), true);
          await s.page.press(header + ' .search-string-input', 'Enter');
          // An exact number here, unlike the first wait: the search has to replace the ten rows,
          // not add to them.
          await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 2, HOME + ' .list-element .list-main-element');
          await s.page.fill(header + ' .search-string-input', 'A cat');
          await s.page.locator(header + ' .do-search').tap();
          // The row count may not tell the new results from the old ones, so the wait looks for
          // the highlighted match.
          await s.page.waitForFunction((mark) => !!document.querySelector(mark), HOME + ' .search-highlight');
          const searched = (await fieldsOf(s, '/board/board-article-search')).map((f) => f.searchString);
          // Enter and the button send one search each. A second request for 'A cat', for example
          // from the typing, would push 'kitten' out of the last two.
          assert.deepEqual(searched.slice(-2), ['kitten', 'A cat']);
          await s.page.locator(header + ' .do-remove-search-string').tap();
          assert.equal(await s.page.inputValue(header + ' .search-string-input'), '');
          await shot(s, 'search-home-' + layout.page + '-searched');
          assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
        },
      );
    });
});

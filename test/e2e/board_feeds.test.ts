/*
 * Drives the gallery, timeline and accordion board pages in a real browser session and checks what
 * they show, which requests they send and how they react to results brought back from an article.
 * A test opens a session with an init script, goes to a board by its menu row or by its address,
 * waits for rows and for the page to settle, and then reads the DOM and the request log. Replies
 * can be replaced, held or failed through `s.control`, which has to happen before the page asks
 * for them. Waits come before counts throughout, because a count of zero or an exact request list
 * means something only once loading has stopped. The last group repeats shared behaviour over
 * several pages and runs the same list bodies as the home screen.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import {
  ADMIN,
  MEMBER,
  MEMBER2,
  WATCH,
  backFromDetail,
  backWith,
  contentOf,
  eventAttributes,
  openBoardRow,
  pageFields,
  pageOf,
  rowsOf,
  scrollToEnd,
  settled,
  tapIn,
  waitRows,
} from '../support/board_lists';
import { startWithHome } from '../support/home_body';
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';
import { overlayGone, overlayReads, shownDialog, tapDialogButton, text } from '../support/overlays';

/** Types the answer into the open prompt and taps its OK. */
async function answerPrompt(s: AppSession, value: string): Promise<void> {
  // The `modal-in` class keeps the fill off a dialog that is still on its way in or out. In these
  // prompts the OK is button 1, whereas the remove and block confirmations further down are
  // accepted with button 0, so the two indexes must not be swapped.
  await s.page.waitForSelector('.dialog.modal-in .dialog-input');
  await s.page.locator('.dialog.modal-in .dialog-input').fill(value);
  await tapDialogButton(s, 1);
}
import { closeSharePopover, recordShareViews } from '../support/share_popover';

/**
 * The directory for screenshots. When the variable is unset or empty, `shot` does nothing, so no
 * check may depend on a picture having been written.
 */
const SHOTS = process.env.BOARD_LIST_SHOTS;

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * These values serve both as page names in navigation addresses and as the `data-page` value that
 * `goBack` compares, so they must match the app's own page names exactly.
 */
const GALLERY = 'gallery_list';
const TIMELINE = 'timeline_list';
const ACCORDION = 'accordion_list';

/**
 * `to` does not steer the navigation; it names the page that back is expected to reach. The wait
 * needs both the current page's name and the router's readiness, since a navigation started while
 * `allowPageChange` is still false could be dropped. If back lands anywhere else, the wait times
 * out and the test fails here.
 */
async function goBack(s: AppSession, to: string): Promise<void> {
  await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  await s.page.waitForFunction(
    (page) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === page &&
      (window as any).mainView.router.allowPageChange,
    to,
  );
}

/** The page's search bar: opened, `text` searched, the list settled again. */
async function search(s: AppSession, page: string, searchText: string): Promise<void> {
  // The search field is reached through the navbar button, so the bar must be closed when this is
  // called. Settling says nothing about how many rows were found; callers that need a number wait
  // for it themselves.
  await s.page.locator(pageOf(page) + ' .navbar .search-function').tap();
  await s.page.fill(pageOf(page) + ' .search-string-input', searchText);
  await s.page.keyboard.press('Enter');
  await settled(s, page);
}

/**
 * Returns the first argument of the latest `initView` call in the recorded share calls. The
 * recorder has to be in place before the share button is tapped; with no such call the non-null
 * assertion gives way to a thrown error, which fails the test.
 */
const shareOf = (s: AppSession) =>
  s.page.evaluate(() => {
    const calls = (window as any).__snsCalls as { op: string; args: any[] }[];
    return calls.filter((c) => c.op === 'initView').at(-1)!.args[0] as string;
  });

describe('the gallery list page', () => {
  // Board 611 holds eleven articles. The first page gives ten cells, an even number that needs no
  // filler; the second adds article 611011, and one empty `dummy-area` cell brings the total to
  // twelve.
  it('board 611: ten cells, then one with its filler; badges count pictures; sizes by stored width', async () => {
    await withSession('gallery 611', { initScript: openedPagesScript + WATCH }, async (s) => {
      const ROWS = rowsOf(GALLERY);
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Gallery board', GALLERY);
      await waitRows(s, GALLERY, 10);
      await settled(s, GALLERY);
      await shot(s, 'gallery-611');
      assert.equal(await s.page.textContent(pageOf(GALLERY) + ' .navbar .title'), 'Gallery board');
      assert.equal(await s.page.locator(ROWS + '.dummy-area').count(), 0);
      assert.equal(await scrollToEnd(s, GALLERY), true);
      await waitRows(s, GALLERY, 12);
      await settled(s, GALLERY);
      // Dropping the first ten cells leaves the eleventh article and the filler. The filler
      // carries no `write-id`, which is how selectors built on that attribute pass over it.
      assert.deepEqual(
        await s.page.$$eval(ROWS, (cells) => cells.slice(10).map((c) => [c.classList.contains('dummy-area'), c.getAttribute('write-id')])),
        [
          [false, '611011'],
          [true, null],
        ],
      );
      await scrollToEnd(s, GALLERY);
      await settled(s, GALLERY);
      await pageTurnsDone(s);
      // The exact list proves two things: a page with a single article did not stop the paging
      // before page 3, and no page was asked for twice.
      assert.deepEqual((await pageFields(s, '611')).map((f) => f.page), ['1', '2', '3']);

      // The badge counts pictures only: 3 pictures and 2 files give 3; one picture gives none.
      const cell = (id: string) => ROWS + '[write-id="' + id + '"]';
      assert.equal(await s.page.textContent(cell('611002') + ' .img-count-small-label'), '3');
      assert.equal(await s.page.locator(cell('611001') + ' .img-count-small-label').count(), 0);
      const background = (id: string) => s.page.getAttribute(cell(id) + ' .gallery-board-image', 'style');
      assert.ok((await background('611004'))?.includes('img/icon/icon.png'));
      assert.ok((await background('611001'))?.includes('611-611001-1.png")'), String(await background('611001')));
      assert.ok((await background('611006'))?.includes('611-611006-1.png@500px'), String(await background('611006')));
      // A style attribute only shows which address was written. The request log shows that the
      // browser really asked for both forms, and `endsWith` keeps the plain name from matching the
      // sized one.
      const logged = (await s.requests()).map((r) => r.path).filter((p) => p.includes('611-6110'));
      assert.ok(logged.some((p) => p.endsWith('611-611001-1.png')), logged.join());
      assert.ok(logged.some((p) => p.endsWith('611-611006-1.png@500px')), logged.join());

      // Script in a subject shows as text (its tags taken out, as for every subject) and runs nothing.
      assert.equal(await s.page.textContent(cell('611003') + ' .gallery-cell-subject'), 'Scripted window.__xss=1 picture');
      // The subject's script would have set `__xss` to 1, so an undefined value means it was never
      // executed. The next check adds that no inline event handler was left in the page's markup.
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(await eventAttributes(s, pageOf(GALLERY)), []);

      // A search marks nothing in the grid; cancel has no marks to remove.
      await search(s, GALLERY, 'picture');
      assert.equal(lastOf(await pageFields(s, '611')).searchString, 'picture');
      await waitRows(s, GALLERY, 10);
      assert.equal(await s.page.locator(pageOf(GALLERY) + ' .search-highlight').count(), 0);
      await s.page.locator(pageOf(GALLERY) + ' .exit-search').tap();
      // The search button coming back shows that cancel restored the normal navbar.
      assert.equal(await s.page.locator(pageOf(GALLERY) + ' .navbar .search-function').count(), 1);

      // The share button: the board subject and the gallery's share word.
      await recordShareViews(s);
      await s.page.locator(pageOf(GALLERY) + ' .speed-dial > a').tap();
      await s.page.locator(pageOf(GALLERY) + ' .speed-dial .share-button').tap();
      await s.page.waitForSelector('.popover.popover-sns.modal-in');
      assert.equal(await shareOf(s), 'Gallery board ' + (await text(s, 'share_msg_text')));
      await closeSharePopover(s);
      // Lines that begin with "Failed to load resource" are left out of the comparison. Any other
      // console error during the whole scenario fails the test here.
      assert.deepEqual(consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')), []);
    });
  });

  // Both boards open under the same page name, `gallery_list`, so the difference in their cells
  // comes from the board and not from the page. The session is signed in because the second half
  // saves and removes a like.
  it('image_typeb cells hold the picture alone and open the article; image cells like as the list does', async () => {
    await withSession('gallery 612 and likes', { initScript: MEMBER + openedPagesScript }, async (s) => {
      const ROWS = rowsOf(GALLERY);
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Picture grid board', GALLERY);
      await waitRows(s, GALLERY, 10);
      await settled(s, GALLERY);
      await pageTurnsDone(s);
      await shot(s, 'gallery-612');
      // Ten articles fill the grid evenly, so no filler is expected, just as on the first page of
      // board 611.
      assert.equal(await s.page.locator(ROWS + '.dummy-area').count(), 0);
      assert.equal(
        await s.page.locator(ROWS + ' :is(.button-do-like, .gallery-cell-subject, .comment-count-area)').count(),
        0,
      );
      assert.equal(await s.page.locator(ROWS + ' .img-count-small-label').count(), 0);
      assert.ok(
        (await s.page.getAttribute(ROWS + '[write-id="612004"] .gallery-typeb-board-image', 'style'))?.includes(
          'img/icon/icon.png',
        ),
      );
      // Clearing the record first makes the first entry read afterwards the page opened by this
      // tap, not the gallery itself.
      await forgetOpened(s);
      await tapIn(s, ROWS + '[write-id="612002"] .gallery-typeb-board-image');
      const [detail] = await openedPages(s);
      assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '612002']);
      // Two steps are needed: from the article to the grid, and from the grid to the top page,
      // where the next board's menu row can be tapped.
      await goBack(s, GALLERY);
      await goBack(s, 'mobile_top');

      await openBoardRow(s, 'Gallery board', GALLERY);
      await waitRows(s, GALLERY, 10);
      await settled(s, GALLERY);
      const cell = ROWS + '[write-id="611001"]';
      await tapIn(s, cell + ' .button-do-like');
      // A class selector matches whole class names, so `.icon-heart` does not match
      // `icon-heart_empty`. That is what lets the two waits tell the liked state from the unliked
      // one.
      await s.page.waitForFunction((c) => !!document.querySelector(c + ' .icon-heart'), cell);
      assert.equal(await s.page.textContent(cell + ' .like-count-area'), '1');
      await tapIn(s, cell + ' .button-do-like');
      await s.page.waitForFunction((c) => !!document.querySelector(c + ' .icon-heart_empty'), cell);
      assert.equal(await s.page.textContent(cell + ' .like-count-area'), '0');
      // One save and one remove for two taps: the second tap took the first like back, and neither
      // tap sent its request twice.
      assert.equal((await s.requests('/board/board-child-article-save')).length, 1);
      assert.equal((await s.requests('/board/board-child-article-remove')).length, 1);
    });
  });

  it('an empty board says so once; a remove re-pads the grid; a failed page is asked again by a pull', async () => {
    await withSession('gallery empty, re-pad and faults', { initScript: openedPagesScript, expectsRefusals: false }, async (s) => {
      const ROWS = rowsOf(GALLERY);
      await useSharedDemoRows(s);
      await startAtHome(s);
      // The empty answer must be set before the board is opened, or the first request would get
      // the real articles. The `reset` after going back lifts it, so the same board can be opened
      // again with its rows.
      await s.control('answer', { path: '/api/board/board-article/611', body: { data: [] } });
      await openBoardRow(s, 'Gallery board', GALLERY);
      await s.page.waitForSelector(pageOf(GALLERY) + ' .board-not-found-text');
      await settled(s, GALLERY);
      await shot(s, 'gallery-611-empty');
      await pageTurnsDone(s);
      // The count is taken after the page turns are done, so a second notice added by a late page
      // load would be caught. The request list then shows that an empty page 1 is not followed by
      // a request for page 2.
      assert.equal(await s.page.locator(pageOf(GALLERY) + ' .board-not-found').count(), 1);
      assert.deepEqual((await pageFields(s, '611')).map((f) => f.page), ['1']);
      await goBack(s, 'mobile_top');
      await s.control('reset');

      await openBoardRow(s, 'Gallery board', GALLERY);
      await waitRows(s, GALLERY, 10);
      await settled(s, GALLERY);
      await scrollToEnd(s, GALLERY);
      await waitRows(s, GALLERY, 12);
      await settled(s, GALLERY);
      // The number of list requests so far is the baseline for both removals below: the first must
      // leave it unchanged and the second must raise it by one.
      const asked = (await pageFields(s, '611')).length;
      await tapIn(s, ROWS + '[write-id="611005"] .gallery-cell-tap');
      // The article page has to finish arriving before the result is sent back; `backWith` needs a
      // router that accepts a page change.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await backWith(s, { view: 'boardDetail', reason: 'remove', writeId: '611005' });
      await s.page.waitForFunction((r) => !document.querySelector(r), ROWS + '[write-id="611005"]');
      await pageTurnsDone(s);
      // The grid held eleven articles and one filler. Without 611005 ten articles remain, which is
      // even, so the filler must go as well: twelve elements become ten, not eleven.
      assert.equal(await s.page.locator(ROWS + '.dummy-area').count(), 0);
      assert.equal(await s.page.locator(ROWS).count(), 10);
      assert.equal((await pageFields(s, '611')).length, asked, 'an even grid asks nothing');
      await tapIn(s, ROWS + '[write-id="611006"] .gallery-cell-tap');
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await backWith(s, { view: 'boardDetail', reason: 'remove', writeId: '611006' });
      // Removing 611006 leaves nine articles, an odd number while more may exist, and here the
      // page lists again from page 1 instead of padding. The removals were only reported through
      // results, so the reloaded board again ends with eleven articles and one filler, twelve in
      // all.
      await s.awaitRequests('/board/board-article/611', asked + 1);
      assert.equal(lastOf(await pageFields(s, '611')).page, '1');
      await waitRows(s, GALLERY, 10);
      await settled(s, GALLERY);
      await scrollToEnd(s, GALLERY);
      await waitRows(s, GALLERY, 12);
      assert.equal(await s.page.locator(ROWS + '.dummy-area').count(), 1);

      // A fault shows nothing; a pull asks page 1 again.
      await s.control('fault', { path: '/api/board/board-article/611', status: 500 });
      await s.page.evaluate((c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')), contentOf(GALLERY));
      await settled(s, GALLERY);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      await s.control('reset');
      // Request indexes start at zero, so the length taken before the pull is the index of the
      // first request that the pull causes. Reading that entry stays correct even if further pages
      // are asked for afterwards.
      const before = (await pageFields(s, '611')).length;
      await s.page.evaluate((c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')), contentOf(GALLERY));
      await waitRows(s, GALLERY, 10);
      assert.equal((await pageFields(s, '611'))[before].page, '1');
    });
  });
});

/**
 * An empty list gives undefined in spite of the return type. Callers here read a property of the
 * result straight away, so a missing request shows up as a thrown error.
 */
function lastOf<T>(list: T[]): T {
  return list[list.length - 1];
}


/**
 * Read once when the module loads, and resolved against the module's own location, so the
 * directory the tests are started from does not matter.
 */
const BOARDS = JSON.parse(readFileSync(new URL('../../fixture/data/boards.json', import.meta.url), 'utf8'));

/** A demo board's setting with its list display flags set, as the settings route would answer it. */
function withFlags(board: string, name: boolean, date: boolean): Record<string, unknown> {
  // The clone keeps `BOARDS` unchanged for the other tests, which read it too. The `rights` part
  // is split off and left out of the returned setting. The two flags are appended to the board's
  // own meta entries, which are kept; `withFlags('621', false, true)` thus adds N for the name and
  // Y for the date.
  const { rights: _rights, ...setting } = structuredClone(BOARDS[board]);
  setting.boardModel.metaList = [
    ...setting.boardModel.metaList,
    { metaKey: 'LIST_DISPLAY_REG_NAME_YN', metaValue: name ? 'Y' : 'N' },
    { metaKey: 'LIST_DISPLAY_REG_DATE_YN', metaValue: date ? 'Y' : 'N' },
  ];
  return setting;
}

/**
 * Opens a board by its address, such as `timeline_list?boardId=621`, instead of through a menu
 * row. Tests that replace the board's settings use it, and they set the replacement first. Waiting
 * for the content element before settling avoids looking into a page that has not been built yet.
 */
async function openByName(s: AppSession, page: string, board: string): Promise<void> {
  await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), page + '?boardId=' + board);
  await s.page.waitForFunction(
    (content) => !!document.querySelector(content) && (window as any).mainView.router.allowPageChange,
    contentOf(page),
  );
  await settled(s, page);
}

describe('the timeline list page', () => {
  const ROWS = rowsOf(TIMELINE);
  const card = (id: string) => ROWS + '[write-id="' + id + '"]';
  // `textContent` can be null, which is why the checks below read it with optional chaining: a
  // card without text then fails its comparison instead of throwing.
  const cardText = (s: AppSession, id: string) => s.page.textContent(card(id) + ' .content-body');

  it('board 621: long plain texts cut at 199 characters, markup and linked texts whole, tags and links marked', async () => {
    await withSession('timeline 621', { initScript: openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Timeline board', TIMELINE);
      await waitRows(s, TIMELINE, 10);
      await settled(s, TIMELINE);
      await shot(s, 'timeline-621');
      assert.equal(await s.page.textContent(pageOf(TIMELINE) + ' .navbar .title'), 'Timeline board');
      // The page's body is its `timelineListView`, built into the page.
      assert.equal(
        await s.page.evaluate((page) => {
          const body = (window as any).timeline_list_view.timelineListView;
          return typeof body?.showListPage === 'function' && body.baseElement === document.querySelector(page);
        }, pageOf(TIMELINE)),
        true,
      );
      const more = '...' + (await text(s, 'ui_board_more_msg'));
      // The phrase has 25 characters, so ten of them make 250. The cut at 199 falls after seven
      // whole phrases (175) plus 24 characters, right behind a full stop, and the ellipsis and the
      // "more" words follow.
      const long = 'Plain text that runs on. '.repeat(10);
      assert.equal(await cardText(s, '621001'), long.slice(0, 199) + more);
      // This is the boundary case: a text of exactly 200 characters is shown whole, with nothing
      // cut and nothing added.
      assert.equal((await cardText(s, '621002'))?.length, 200);
      // All 21 paragraphs must be present, because cutting a text with markup at a character count
      // could split a tag. The linked text in the next card is checked by its last words for the
      // same reason.
      assert.equal(await s.page.locator(card('621003') + ' .content-body p').count(), 21);
      assert.ok((await cardText(s, '621004'))?.endsWith(' and on.'));
      assert.equal(await s.page.locator(card('621004') + ' .content-body a').count(), 1);
      assert.deepEqual(
        await s.page.$$eval(card('621005') + ' .tag-button', (tags) => tags.map((t) => t.textContent)),
        ['#spring', '#garden'],
      );
      assert.ok(
        (await s.page.getAttribute(card('621005') + ' .content-body a', 'onclick'))?.includes(
          "window.open('https://example.com/garden')",
        ),
      );
      // The emoji across characters 199 and 200 is left out whole.
      assert.equal(await cardText(s, '621006'), 'e'.repeat(198) + more);
      // The stored video's frame and the player stay; the frame of another origin is gone.
      assert.equal(await s.page.locator(card('621007') + ' audio[controls]').count(), 1);
      assert.equal(await s.page.locator(card('621007') + ' iframe').count(), 1);
      assert.ok((await s.page.getAttribute(card('621007') + ' iframe', 'src'))?.includes('/storage/view-video-embed'));
      assert.equal(await s.page.locator(card('621008') + ' iframe').count(), 0);
      // Pictures: the badge over two and the first at full width; none without pictures.
      assert.equal(await s.page.textContent(card('621010') + ' .img-count-label'), '2');
      assert.ok((await s.page.getAttribute(card('621010') + ' .board-feed-img', 'src'))?.endsWith('621-621010-1.png@1000px'));
      assert.equal(await s.page.locator(card('621001') + ' .board-feed-picture').count(), 0);
      // Script in texts and names runs nothing; names show as typed.
      assert.ok((await s.page.textContent(card('621009') + ' .list-row-name'))?.includes('<img src=x'));
      await scrollToEnd(s, TIMELINE);
      await waitRows(s, TIMELINE, 20);
      // This check comes after the second page has loaded, so it covers the texts and names of
      // twenty cards rather than the first ten.
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      // Only the app's own address links carry a handler; nothing the writers typed does.
      assert.deepEqual(
        await s.page.$$eval(pageOf(TIMELINE) + ' *', (els) =>
          els.flatMap((el) =>
            Array.from(el.attributes)
              .filter((a) => a.name.startsWith('on'))
              .filter((a) => !(el.tagName === 'A' && a.name === 'onclick' && a.value.startsWith('window.open(')))
              .map((a) => a.name),
          ),
        ),
        [],
      );
      assert.equal(await shownDialogCount(s), 0);

      // A search marks its matches in the card texts; cancel takes the marks away.
      await search(s, TIMELINE, 'garden');
      await waitRows(s, TIMELINE, 1);
      assert.ok((await s.page.locator(pageOf(TIMELINE) + ' .search-highlight').count()) >= 1);
      // A re-initialisation while the search bar shows brings the navbar back.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('timeline_list?boardId=621&again=1'));
      await waitRows(s, TIMELINE, 10);
      assert.equal(await s.page.locator(pageOf(TIMELINE) + ' .navbar .search-function').count(), 1);
      // The re-initialisation listed the board without the search, so the marks have to be made
      // again before cancel has something to remove. Without this second search the zero below
      // would prove nothing.
      await search(s, TIMELINE, 'garden');
      await waitRows(s, TIMELINE, 1);
      await s.page.locator(pageOf(TIMELINE) + ' .exit-search').tap();
      assert.equal(await s.page.locator(pageOf(TIMELINE) + ' .search-highlight').count(), 0);
    });
  });

  it('the writer line follows the display flags: the date alone on the option button, or no line at all', async () => {
    await withSession('timeline flags', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      // The first visit has the name off and the date on. With no writer line to hold it, the date
      // is expected inside the option button of each of the ten cards.
      await s.control('answer', { path: '/api/board/board-info/621', body: withFlags('621', false, true) });
      await openByName(s, TIMELINE, '621');
      await waitRows(s, TIMELINE, 10);
      assert.equal(await s.page.locator(ROWS + ' .list-row-name').count(), 0);
      assert.equal(await s.page.locator(ROWS + ' .button-open-article-option .list-row-date').count(), 10);
      await goBack(s, 'mobile_top');
      // Emptying the stored board settings makes the second visit take the new answer; otherwise
      // the page could go on using the flags from the first one.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
      await s.control('answer', { path: '/api/board/board-info/621', body: withFlags('621', false, false) });
      await openByName(s, TIMELINE, '621');
      await waitRows(s, TIMELINE, 10);
      await shot(s, 'timeline-621-bare');
      // With both flags off the option button goes together with the writer line, so these cards
      // offer no option menu at all.
      assert.equal(await s.page.locator(ROWS + ' .list-row-head').count(), 0);
      assert.equal(await s.page.locator(ROWS + ' .button-open-article-option').count(), 0);
    });
  });

  it('options: remove, pin, report with its alert, block listing again; the header picture for the administrator', async () => {
    await withSession('timeline options admin', { initScript: ADMIN + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Timeline board', TIMELINE);
      await waitRows(s, TIMELINE, 10);
      await settled(s, TIMELINE);
      await s.page.waitForSelector(pageOf(TIMELINE) + ' .button-modify-header-img');
      await shot(s, 'timeline-621-admin');
      await tapIn(s, card('621001') + ' .button-open-article-option');
      await s.page.waitForSelector('.popover.article-option.modal-in');
      await s.page.locator('.popover.article-option .article-remove').tap();
      await tapDialogButton(s, 0);
      assert.equal((await s.awaitRequests('/board/board-article-remove'))[0].query.article_id, '621001');
      await s.page.waitForFunction((c) => !document.querySelector(c), card('621001'));
      // The closing popover must be gone before the next card's option button is tapped, or the
      // selectors that follow could match the old one.
      await s.page.waitForFunction(() => !document.querySelector('.popover.article-option'));
      // Pinning an article should make the page ask for its header list again. The count is taken
      // before the tap so that the wait below asks for one request more than that.
      const headers = (await s.requests('/board/board-article-header/621')).length;
      await tapIn(s, card('621002') + ' .button-open-article-option');
      await s.page.locator('.popover.article-option.modal-in .article-fixed-header').tap();
      await answerPrompt(s, '3');
      assert.equal((await s.awaitRequests('/board/set-fixed-board-article/'))[0].query.priority, '3');
      await s.awaitRequests('/board/board-article-header/621', headers + 1);
      // The header has been requested anew, so its button is awaited again. The picture's current
      // address is read after this point and before the upload, as the value that the change is
      // measured against.
      await s.page.waitForSelector(pageOf(TIMELINE) + ' .button-modify-header-img');
      await s.page.waitForFunction(() => !document.querySelector('.popover.article-option'));
      const before = await s.page.getAttribute(pageOf(TIMELINE) + ' .board-header-img', 'src');
      await s.page.locator(pageOf(TIMELINE) + ' .button-modify-header-img').tap();
      await s.page.waitForSelector('.popover.header-option.modal-in');
      await shot(s, 'timeline-621-header-option');
      // The header picture: uploaded under its overlay, then set on the board by its file id.
      await s.control('fault', { path: '/api/storage/upload_image_cros', hold: true });
      // The wait for the file chooser is started together with the tap. Were the tap awaited
      // first, the event could fire before anything was listening for it.
      const [chooser] = await Promise.all([
        s.page.waitForEvent('filechooser'),
        s.page.locator('.popover.header-option .board-modify-header').tap(),
      ]);
      await chooser.setFiles({ name: 'header.png', mimeType: 'image/png', buffer: Buffer.alloc(1500, 7) });
      await overlayReads(s, await text(s, 'ui_board_uploading'));
      const [upload] = await s.awaitRequests('/storage/upload_image_cros');
      assert.equal(upload.fields.objectType, 'STORE_CATEGORY_IMG');
      await s.control('release', { path: '/api/storage/upload_image_cros' });
      const [setHeader] = await s.awaitRequests('/board/set-board-header-image');
      assert.equal(setHeader.query.board_id, '621');
      assert.ok(setHeader.query.header_image_id);
      await overlayGone(s);
      // The wait compares against the earlier address because the old picture is still there at
      // first; checking the file name at once could read it too soon.
      await s.page.waitForFunction(
        ([img, was]) => document.querySelector(img)?.getAttribute('src') !== was,
        [pageOf(TIMELINE) + ' .board-header-img', before] as const,
      );
      assert.match((await s.page.getAttribute(pageOf(TIMELINE) + ' .board-header-img', 'src')) ?? '', /header\.png$/);
      // A failed upload alerts.
      await s.control('fault', { path: '/api/storage/upload_image_cros', status: 500 });
      await s.page.locator(pageOf(TIMELINE) + ' .button-modify-header-img').tap();
      const [again] = await Promise.all([
        s.page.waitForEvent('filechooser'),
        s.page.locator('.popover.header-option.modal-in .board-modify-header').tap(),
      ]);
      await again.setFiles({ name: 'header2.png', mimeType: 'image/png', buffer: Buffer.alloc(1500, 7) });
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
    });
    // Member and guest get separate sessions, so the removal and the pin made by the
    // administrator's session are not part of their steps. An empty login string in the init
    // script leaves the visitor a guest.
    for (const [who, login] of [
      ['member', MEMBER],
      ['guest', ''],
    ] as const) {
      await withSession('timeline options ' + who, { initScript: login + openedPagesScript }, async (s) => {
        await useSharedDemoRows(s);
        await startAtHome(s);
        await openBoardRow(s, 'Timeline board', TIMELINE);
        await waitRows(s, TIMELINE, 10);
        await settled(s, TIMELINE);
        await s.page.waitForSelector(pageOf(TIMELINE) + ' .board-header-img');
        assert.equal(await s.page.locator(pageOf(TIMELINE) + ' .button-modify-header-img').count(), 0);
        if (who === 'guest') {
          // Card 621012 is expected among the second ten, so the list has to be scrolled before a
          // guest can tap its option button.
          await scrollToEnd(s, TIMELINE);
          await waitRows(s, TIMELINE, 20);
          await tapIn(s, card('621012') + ' .button-open-article-option');
          // Nothing is expected to happen, so there is no event to wait for. Letting pending work
          // finish first gives an unwanted popover the time to appear before the count.
          await pageTurnsDone(s);
          assert.equal(await s.page.locator('.popover.article-option').count(), 0);
          return;
        }
        await tapIn(s, card('621003') + ' .button-open-article-option');
        await s.page.locator('.popover.article-option.modal-in .article-report').tap();
        await answerPrompt(s, 'Rude');
        const reported = await shownDialog(s);
        assert.equal(reported.text, await text(s, 'ui_board_reported_article_msg'));
        // The row is already gone while the alert is still open, so the removal does not depend on
        // the user closing the message.
        assert.equal(await s.page.locator(card('621003')).count(), 0);
        await tapDialogButton(s);
        // The search is there so that the last check can tell a reset from a repeat. After the
        // block, the new request asks for page 1 with an empty `searchString`, which shows that
        // the search word was dropped rather than sent again.
        await search(s, TIMELINE, 'card');
        const before = (await pageFields(s, '621')).length;
        await tapIn(s, card('621004') + ' .button-open-article-option');
        await s.page.locator('.popover.article-option.modal-in .article-block').tap();
        await tapDialogButton(s, 0);
        const blocked = await shownDialog(s);
        assert.equal(blocked.text, await text(s, 'success_string'));
        await tapDialogButton(s);
        await s.awaitRequests('/board/board-article/621', before + 1);
        assert.deepEqual((await pageFields(s, '621'))[before], { page: '1', pageSize: '10', searchString: '' });
      });
    }
  });

  it('leaving by back stops the players and drops the frames; a link in a text opens the article, not the link', async () => {
    await withSession('timeline media and links', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Timeline board', TIMELINE);
      await waitRows(s, TIMELINE, 10);
      await settled(s, TIMELINE);
      const address = s.page.url();
      await forgetOpened(s);
      await tapIn(s, card('621004') + ' .content-body a');
      const [detail] = await openedPages(s);
      assert.deepEqual([detail.page, detail.query.writeId], ['board_detail', '621004']);
      // The link's own handler would have opened a window, so a single page in the browser context
      // shows that the card's tap handling won. The address check after going back compares
      // without the hash part.
      assert.equal(s.context.pages().length, 1, 'no window for the link');
      await goBack(s, TIMELINE);
      assert.equal(s.page.url().split('#')[0], address.split('#')[0]);

      const player = card('621007') + ' audio';
      await s.page.locator(player).scrollIntoViewIfNeeded();
      await s.page.evaluate(async (p) => {
        const audio = document.querySelector<HTMLAudioElement>(p)!;
        // Muting lets playback start without a user gesture under browser autoplay rules. Looping
        // keeps a short sound from ending by itself, which would make it paused for the wrong
        // reason.
        audio.muted = true;
        audio.loop = true;
        await audio.play();
      }, player);
      // Playback has to have moved past zero; otherwise the zero read after leaving would not show
      // that the player was wound back.
      await s.page.waitForFunction((p) => document.querySelector<HTMLAudioElement>(p)!.currentTime > 0, player);
      // The element handle is taken while the page is showing. It keeps pointing at this same
      // player after the page is left, when the selector may no longer find it.
      const audio = await s.page.$(player);
      await goBack(s, 'mobile_top');
      assert.deepEqual(
        await audio!.evaluate((a: HTMLAudioElement) => [a.paused, a.currentTime]),
        [true, 0],
      );
      assert.equal(await s.page.locator(pageOf(TIMELINE) + ' iframe').count(), 0);
    });
  });
});

/**
 * Counts the dialogs showing at this moment and does not wait for one. A result of zero therefore
 * needs the page's work to be finished before the call.
 */
async function shownDialogCount(s: AppSession): Promise<number> {
  return s.page.locator('.dialog.modal-in').count();
}

describe('the accordion list page', () => {
  const ROWS = rowsOf(ACCORDION);
  const row = (id: string) => ROWS + '[write-id="' + id + '"]';
  // Returns once the row carries its opened class, so checks on the row's text do not run against
  // a row that is still closed.
  const openRow = async (s: AppSession, id: string) => {
    await tapIn(s, row(id) + ' .accordion-title');
    await s.page.waitForFunction((r) => document.querySelector(r)?.classList.contains('accordion-item-opened'), row(id));
  };

  it('board 631: pages 1 to 3 at once, one row open at a time, whole texts, badges and search marks', async () => {
    await withSession('accordion 631', { initScript: openedPagesScript + WATCH }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Accordion board', ACCORDION);
      await waitRows(s, ACCORDION, 12);
      await settled(s, ACCORDION);
      // No scrolling happens before this point: the accordion goes on to pages 2 and 3 by itself,
      // unlike the gallery, where the test scrolls to load more.
      await s.awaitRequests('/board/board-article/631', 3);
      await pageTurnsDone(s);
      assert.deepEqual((await pageFields(s, '631')).map((f) => f.page), ['1', '2', '3']);
      assert.equal(await s.page.textContent(pageOf(ACCORDION) + ' .navbar .title'), 'Accordion board');
      assert.equal(await s.page.locator(row('631001') + ' .accordion-date').count(), 1);
      await shot(s, 'accordion-631');
      await openRow(s, '631001');
      await openRow(s, '631002');
      // Opening 631002 must close 631001. The closing is awaited separately because the second row
      // can be marked open before the first has lost its mark.
      await s.page.waitForFunction((r) => !document.querySelector(r)?.classList.contains('accordion-item-opened'), row('631001'));
      assert.equal(await s.page.locator(ROWS + '.accordion-item-opened').count(), 1);
      await shot(s, 'accordion-631-open');
      // Here a single picture does get a badge, whereas a gallery cell with one picture shows
      // none.
      assert.equal(await s.page.textContent(row('631002') + ' .img-count-label'), '1');
      assert.equal(await s.page.locator(row('631003') + ' .board-feed-picture').count(), 0);
      await openRow(s, '631001');
      assert.equal(await s.page.locator(row('631001') + ' .content-body p').count(), 13);
      assert.equal(await s.page.textContent(row('631001') + ' .accordion-writer .list-row-name'), 'Writer');
      await openRow(s, '631004');
      assert.ok((await s.page.textContent(row('631004') + ' .list-row-name'))?.includes('<img src=x'));
      assert.equal(await s.page.textContent(row('631004') + ' .accordion-subject .board-search-item'), 'Scripted window.__xss=1 question');
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(await eventAttributes(s, pageOf(ACCORDION)), []);

      // A guest's heart asks to sign in.
      await tapIn(s, row('631004') + ' .button-do-like');
      assert.equal((await shownDialog(s)).title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);

      // The accordion marks matches in the subject and in the article's text, one each for this
      // search. The gallery marks nothing, so the three pages must not be given one common
      // expectation.
      await search(s, ACCORDION, 'Question 5');
      await waitRows(s, ACCORDION, 1);
      assert.equal(await s.page.locator(ROWS + ' .accordion-subject .search-highlight').count(), 1);
      assert.equal(await s.page.locator(ROWS + ' .content-body .search-highlight').count(), 1);
      await s.page.locator(pageOf(ACCORDION) + ' .exit-search').tap();
      assert.equal(await s.page.locator(pageOf(ACCORDION) + ' .search-highlight').count(), 0);
    });
  });

  it('flags off: no date and no writer; a member likes, reports without an alert; results for any board apply here', async () => {
    await withSession('accordion flags', { initScript: openedPagesScript }, async (s) => {
      await startAtHome(s);
      await s.control('answer', { path: '/api/board/board-info/631', body: withFlags('631', false, false) });
      await openByName(s, ACCORDION, '631');
      await waitRows(s, ACCORDION, 12);
      await openRow(s, '631001');
      assert.equal(await s.page.locator(ROWS + ' .accordion-date').count(), 0);
      assert.equal(await s.page.locator(ROWS + ' .accordion-writer').count(), 0);
    });
    await withSession('accordion member', { initScript: MEMBER2 + openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Accordion board', ACCORDION);
      await waitRows(s, ACCORDION, 12);
      await settled(s, ACCORDION);
      await openRow(s, '631002');
      await tapIn(s, row('631002') + ' .button-do-like');
      await s.page.waitForFunction((r) => !!document.querySelector(r + ' .icon-heart'), row('631002'));
      assert.equal(await s.page.textContent(row('631002') + ' .like-count-area'), '2');
      // The option box is opened by calling the body view directly, with the row's title as its
      // anchor. The anchor is looked up inside the page because a DOM element has to come from
      // there, not from the test process.
      await s.page.evaluate((r) => {
        const anchor = document.querySelector(r + ' .accordion-title')!;
        (window as any).accordion_list_view.boardBodyView.openArticleOptionBox('631005', false, false, false, anchor);
      }, row('631005'));
      await s.page.locator('.popover.article-option.modal-in .article-report').tap();
      await answerPrompt(s, 'Rude');
      await s.page.waitForFunction((r) => !document.querySelector(r), row('631005'));
      await pageTurnsDone(s);
      // The timeline answers a report with an alert; the accordion only takes the row away.
      // Waiting for the row to go and for pending work to end makes the zero meaningful.
      assert.equal(await shownDialogCount(s), 0);
      // A result naming another board is this page's: its row goes, and the page stays on board 631.
      await backFromDetail(s, { boardId: '48', view: 'boardDetail', reason: 'remove', writeId: '631006' });
      await s.page.waitForFunction((r) => !document.querySelector(r), row('631006'));
      assert.equal(await s.page.evaluate(() => (window as any).accordion_list_view.boardId), '631');
    });
  });
});

describe('the list pages’ shared parts', () => {
  it('a result for another board re-initialises the timeline; gallery_typeb_list shows its navbar only', async () => {
    await withSession('feeds other board', { initScript: openedPagesScript }, async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await openBoardRow(s, 'Timeline board', TIMELINE);
      await waitRows(s, TIMELINE, 10);
      await settled(s, TIMELINE);
      // The same kind of foreign result that the accordion applies to its own rows makes the
      // timeline switch to the board named in it, here 48.
      await backFromDetail(s, { boardId: '48', view: 'boardDetail', reason: 'update', writeId: '1' });
      await s.page.waitForFunction(() => (window as any).timeline_list_view.boardId === '48');
      await settled(s, TIMELINE);
      assert.equal(await s.page.textContent(pageOf(TIMELINE) + ' .navbar .title'), BOARDS['48'].boardModel.boardSubject);
      await goBack(s, 'mobile_top');
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('gallery_typeb_list'));
      // This page has no content area, as the last check confirms, so the usual settling on a list
      // is not used. Its name and the router's readiness are awaited instead.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange && document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'gallery_typeb_list');
      await shot(s, 'gallery-typeb-list');
      assert.equal(await s.page.locator(pageOf('gallery_typeb_list') + ' .navbar').count(), 1);
      assert.equal(await s.page.locator(pageOf('gallery_typeb_list') + ' .page-content').count(), 0);
    });
  });

  for (const [page, board, name] of [
    [TIMELINE, '621', 'Timeline board'],
    [ACCORDION, '631', 'Accordion board'],
  ] as const)
    it(page + ': a failed page shows no message, and a pull asks page 1 again', async () => {
      await withSession(page + ' faults', { initScript: openedPagesScript, expectsRefusals: false }, async (s) => {
        await useSharedDemoRows(s);
        await startAtHome(s);
        await s.control('fault', { path: '/api/board/board-article/' + board, status: 500 });
        await openBoardRow(s, name, page);
        await s.awaitRequests('/board/board-article/' + board, 1);
        await settled(s, page);
        await pageTurnsDone(s);
        assert.equal(await shownDialogCount(s), 0);
        assert.equal(await s.page.locator(rowsOf(page)).count(), 0);
        // Setting a new fault on the same path, with a delay of zero and no status, takes the
        // place of the 500, so the pull gets real rows.
        await s.control('fault', { path: '/api/board/board-article/' + board, delayMs: 0 });
        await s.page.evaluate((c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')), contentOf(page));
        await s.page.waitForFunction((r) => document.querySelectorAll(r).length >= 10, rowsOf(page));
        // Just the first two requests are compared: the failed one and the one from the pull, both
        // for page 1. Later pages may follow, since the accordion goes on loading by itself.
        assert.deepEqual((await pageFields(s, board)).map((f) => f.page).slice(0, 2), ['1', '1']);
      });
    });

  for (const [variant, board, bodyName] of [
    ['gallery_board_611', '611', 'GalleryBoardUiBodyView'],
    ['timeline_board_621', '621', 'TimelineBoardUiBodyView'],
    ['accordion_board_631', '631', 'AccordionBoardUiBodyView'],
  ] as const)
    it('as the home: ' + bodyName + ' shows its rows without the speed dial, patched by the results', async () => {
      await withSession('feeds home ' + board, { initScript: openedPagesScript }, async (s) => {
        await startWithHome(s, variant);
        // Requiring `write-id` leaves out the gallery's filler cell, so the count and the row
        // lookups below deal with articles alone.
        const rows = '.main-page .list-element .list-main-element[write-id]';
        await s.page.waitForFunction((r) => document.querySelectorAll(r).length >= 10, rows);
        await pageTurnsDone(s);
        await shot(s, 'home-' + board);
        // The class is looked up by name on the window inside the page, so the check covers which
        // body view was built and not merely that rows are present.
        assert.equal(
          await s.page.evaluate((n) => (window as any).tarvoMenu.homeBodyView instanceof (window as any)[n], bodyName),
          true,
        );
        assert.equal(await s.page.locator('.main-page .speed-dial').isVisible(), false);
        const first = rows + '[write-id="' + board + '001"]';
        // The result carries the new like state and counts, and the row must take them over: the
        // like count becomes 7 and the heart fills.
        await backFromDetail(s, { view: 'boardDetail', reason: 'update', writeId: board + '001', likeCount: '7', commentCount: '3', isLike: true });
        await s.page.waitForFunction((r) => document.querySelector(r + ' .like-count-area')?.textContent === '7', first);
        // The class attribute is split into names because a plain text search for `icon-heart`
        // would also succeed on `icon-heart_empty`.
        assert.ok((await s.page.getAttribute(first + ' .like-icon-area', 'class'))?.split(' ').includes('icon-heart'));
        await backFromDetail(s, { view: 'boardDetail', reason: 'remove', writeId: board + '002' });
        await s.page.waitForFunction((r) => !document.querySelector(r), rows + '[write-id="' + board + '002"]');
      });
    });
});

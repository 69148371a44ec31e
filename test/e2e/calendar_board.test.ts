// The calendar board in Chromium against the fixture, the clock pinned to 10 December 2026: the
// month view of boards 801 to 805 (fixture/routes/calendar_boards.ts) and the entry detail.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';
import { backWith } from '../support/board_lists';
import { startWithHome } from '../support/home_body';
import { PAYLOADS } from '../support/markup_payloads';

/**
 * An instant with a fixed offset: 01:00 UTC, which is still 10 December in time zones from one
 * hour behind UTC eastward.
 */
const NOW = new Date('2026-12-10T10:00:00+09:00');
/**
 * The router can keep the page left behind in the document, so `page-current` is needed to address
 * the one shown. Waiting for this selector therefore also proves which page the app went to.
 */
const MONTH = '.view-main > .page-current[data-page="calendar_main"]';
const BODY = MONTH + ' .calendar-main-body';
const DETAIL = '.view-main > .page-current[data-page="calendar_detail"]';
const DETAIL_BODY = DETAIL + ' .calendar-detail-body';
const POPOVER = '.popover.modal-in';
/**
 * Returns script text run before the app's own code, so the app starts already signed in. The
 * catch covers documents where storage is refused. A session without such a script starts as a
 * guest.
 */
const signIn = (key: string, id: number) =>
  `try { localStorage.setItem("login_key", "${key}"); localStorage.setItem("login_id", "${id}"); } catch {}`;
const MEMBER = signIn('lk-member1-7f3a', 101);
const OTHER_MEMBER = signIn('lk-member2-5b8e', 102);
const ADMIN = signIn('lk-admin-91c2', 1);
/**
 * The fixture's notice carries an image whose error handler would set this to 1; the tests expect
 * it still undefined at their end.
 */
const WATCH = 'window.__xss = undefined;';
const SHOTS = process.env.CALENDAR_SHOTS ?? 'test-results';
const DATA = '/board/board-calendar-data';
/**
 * Begins with the text of `DATA`, yet the two are counted apart: the owner test expects no request
 * under `DATA` while this one is asked.
 */
const OWNER = '/board/board-calendar-data-owner/';

async function shot(s: AppSession, name: string): Promise<void> {
  await s.page.screenshot({ path: SHOTS + '/calendar_' + name + '.png' });
}

async function start(s: AppSession): Promise<void> {
  // Set before the app opens, because the month first shown and the day first listed come from the
  // page's date. `setFixedTime` freezes the date but lets timers run on, so animations and waits
  // still end.
  await s.page.clock.setFixedTime(NOW);
  await useSharedDemoRows(s);
  await startAtHome(s);
}

/** Waits until the grid has ended its slide, so the next arrow counts from the month shown. */
const gridStill = (s: AppSession) =>
  s.page.waitForFunction((sel) => {
    // The calendar object is fetched by its element. Before it exists `animating` reads as
    // undefined, which is not false, so the wait goes on.
    const grid = document.querySelector(sel + ' .calendar-grid .calendar');
    return !!grid && (window as any).myApp.calendar.get(grid)?.animating === false;
  }, BODY);

/**
 * The router clears this flag while it changes pages, and a navigation started in the meantime may
 * be ignored. So it is awaited before the next page is opened or left.
 */
const settled = (s: AppSession) => s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

/** Waits until the month view shows its grid and `count` month requests to `path` have come. */
async function monthShown(s: AppSession, count = 1, path = DATA): Promise<any[]> {
  await s.page.waitForSelector(BODY + ' .calendar-grid .calendar-day');
  // `count` is the total since the session's start, not the number of new requests. The whole list
  // is returned, so the newest is at index `count - 1`: after the fourth load, `sent[3]` is the
  // month just shown.
  const sent = await s.awaitRequests(path, count);
  await settled(s);
  // The arrows act on the grid, so returning before its slide has ended would make the caller's
  // next tap unreliable.
  await gridStill(s);
  await overlayGone(s);
  await pageTurnsDone(s);
  return sent;
}

/** Opens the board's month view by its demo row and waits for today's month. */
async function openMonth(s: AppSession, row = 'Calendar board', path = DATA): Promise<void> {
  // Boards differ in the address they ask, so a row whose board uses the owner variant must be
  // given with that path, or the wait would not end.
  await runRow(s, row);
  await monthShown(s, 1, path);
}

/**
 * `lines` holds the visible text of the time column, `pads` the text of its invisible spacers. The
 * two arrays are filled separately, so a spacer is matched to its line by order.
 */
interface Entry {
  writeId: string;
  subject: string;
  lines: string[];
  pads: string[];
}

/** The day list as shown: each entry's id, subject and time lines (without their invisible part). */
function dayList(s: AppSession): Promise<Entry[]> {
  // The spacer elements are taken out of a line's text and reported on their own. One that is not
  // really hidden comes back with 'shown:' before it, so a lost style fails the comparison instead
  // of passing by its text.
  return s.page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel + ' .calendar-day-list [data-write-id]'), (item) => ({
        writeId: item.getAttribute('data-write-id')!,
        subject: item.querySelector('.calendar-entry-subject')!.textContent!,
        lines: Array.from(item.querySelectorAll('.calendar-entry-time-line'), (line) =>
          Array.from(line.childNodes)
            .filter((n) => !(n instanceof Element && n.classList.contains('calendar-entry-time-pad')))
            .map((n) => n.textContent)
            .join(''),
        ),
        pads: Array.from(item.querySelectorAll('.calendar-entry-time-pad'), (pad) =>
          getComputedStyle(pad).visibility === 'hidden' ? pad.textContent! : 'shown:' + pad.textContent,
        ),
      })),
    BODY,
  );
}
const subjects = async (s: AppSession) => (await dayList(s)).map((e) => e.subject);

/** Per day key of the grid: how many cells show it and how many dots they carry. */
function dots(s: AppSession): Promise<Record<string, [number, number]>> {
  return s.page.evaluate((sel) => {
    const out: Record<string, [number, number]> = {};
    // The months in these keys count from zero: '2026-11-10' is 10 December and '2027-0-5' is 5
    // January. The grid holds neighbouring sheets beside the shown one, so a day near a month's
    // edge can have several cells, and both numbers are sums over them.
    for (const cell of Array.from(document.querySelectorAll(sel + ' .calendar-grid .calendar-day[data-date]'))) {
      const key = cell.getAttribute('data-date')!;
      out[key] ??= [0, 0];
      out[key][0] += 1;
      out[key][1] += cell.querySelectorAll('.calendar-entry-dot').length;
    }
    return out;
  }, BODY);
}

/** Taps a day of the sheet shown (month 0-11 in the key). */
async function tapDay(s: AppSession, key: string): Promise<void> {
  // Limited to the current sheet because the same day may have another cell in a neighbouring
  // sheet outside the view.
  await s.page.locator(BODY + ' .calendar-month-current .calendar-day[data-date="' + key + '"]').tap();
}

/** Taps a day and waits until the list holds `count` entries. */
async function showDay(s: AppSession, key: string, count: number): Promise<Entry[]> {
  // The day must have a cell in the sheet shown, which includes the neighbouring months' days at
  // its edges. Pass 0 for a day without entries; the wait then ends when the list is empty.
  await tapDay(s, key);
  await s.page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel + ' .calendar-day-list [data-write-id]').length === n,
    [BODY, count] as const,
  );
  return dayList(s);
}

const monthTitle = (s: AppSession) => s.page.locator(BODY + ' .calendar-month-title').textContent();
const navTitle = (s: AppSession, page: string) => s.page.locator(page + ' .navbar .title').textContent();
/**
 * The end is the first day of the following month: December is asked as 2026-12-01 to 2027-01-01.
 */
const windowOf = (entry: any) => [entry.fields.board_id, entry.fields.start_date, entry.fields.end_date];

/** Taps an entry of the day list and waits for its detail. */
async function openEntry(s: AppSession, writeId: string): Promise<void> {
  // The entry must be in the list now shown. Today's entries are there from the start; for another
  // day `showDay` has to be called first.
  await s.page.locator(BODY + ' .calendar-day-list [data-write-id="' + writeId + '"]').tap();
  await s.page.waitForSelector(DETAIL_BODY);
  await settled(s);
  await overlayGone(s);
}

async function openDetailByName(s: AppSession, writeId: string): Promise<void> {
  // Returns without waiting for the page, since some callers expect a dialog instead of the
  // detail. The id is put into the query as it is, so a caller with special characters encodes it
  // beforehand.
  await s.page.evaluate((id) => (window as any).tarvoMenu.appNavigationUrl('calendar_detail?writeId=' + id), writeId);
}

async function openMenu(s: AppSession): Promise<string[]> {
  await s.page.locator(DETAIL_BODY + ' .button-open-article-option').tap();
  await s.page.waitForSelector(POPOVER);
  // Gives the items in their shown order, each by its first class starting with 'article-' or
  // 'user-'. An item with neither gives an empty string, so an unexpected one still shows up in
  // the comparison.
  return s.page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel + ' .item-link'), (i) =>
        Array.from(i.classList).find((c) => /^(article|user)-/.test(c)) ?? '',
      ),
    POPOVER,
  );
}

async function tapItem(s: AppSession, name: string): Promise<void> {
  await s.page.locator(POPOVER + ' .' + name).tap();
  // Waits until the popover has left the page, so that a following `openMenu` can't read the old
  // one.
  await s.page.waitForSelector(POPOVER, { state: 'detached' });
}

const backToMonth = async (s: AppSession) => {
  await s.page.waitForSelector(MONTH);
  await settled(s);
};

describe('the calendar month view', () => {
  it('shows today’s month with its dots, notice and day list, and each entry form in the time column', async () => {
    await withSession('calendar month', { initScript: openedPagesScript + MEMBER + WATCH }, async (s) => {
      await start(s);
      await openMonth(s);
      assert.equal((await s.requests('/board/board-info/801')).length, 1);
      // The first request covers the whole month, though just one day is listed at first.
      const [first] = await s.requests(DATA);
      assert.deepEqual(windowOf(first), ['801', '2026-12-01', '2027-01-01']);
      assert.equal(await navTitle(s, MONTH), 'Calendar');
      // `textContent` equals the typed characters, tags included, so none of them became elements.
      assert.equal(
        await s.page.locator(BODY + ' .calendar-notice-text').textContent(),
        'Opening hours <b>change</b> & "soon" <img src=x onerror="window.__xss=1">',
      );
      // In the normal title the year comes first, followed by the app's own word for it, then the
      // short month name.
      assert.equal(await monthTitle(s), '2026' + (await text(s, 'common_calendar_year')) + 'Dec');
      // Today's list, the timed one-day entry in two lines, the end's time under the start's.
      const today = await dayList(s);
      assert.deepEqual(
        today.map((e) => e.subject),
        ['Morning meeting', 'The member writes', 'Another member writes', 'Reported entry'],
      );
      // The second line holds the end's time behind a hidden copy of the date, '12/10 ', which
      // pushes 12:00 to stand under 10:00. The first line shows its date, so its spacer is empty.
      assert.deepEqual([today[0].lines, today[0].pads], [['12/10 10:00', '12:00'], ['', '12/10 ']]);
      await shot(s, 'month');

      const marks = await dots(s);
      // 30 November to 2 December: every cell of those days has one dot, in every sheet.
      for (const key of ['2026-10-30', '2026-11-1', '2026-11-2']) {
        assert.ok(marks[key][0] >= 2, key + ' shows in two sheets');
        assert.equal(marks[key][1], marks[key][0], key);
      }
      // Three entries on the 28th: one dot; the end-before-start (23rd, 24th) and undated rows: none.
      assert.equal(marks['2026-11-28'][1], marks['2026-11-28'][0], 'one dot for three entries');
      for (const key of ['2026-11-23', '2026-11-24', '2026-11-9', '2026-11-31']) assert.equal(marks[key][1], 0, key);
      // One dot may stand for several entries, so the list is checked as well. The 28th comes last
      // because the line after the loop reads the list it leaves.
      for (const [key, count] of [['2026-11-1', 1], ['2026-11-2', 1], ['2026-11-28', 3]] as const)
        assert.equal((await showDay(s, key, count)).length, count, key);
      assert.deepEqual(await subjects(s), ['Busy day one', 'Busy day two', 'Busy day three']);

      // A span of whole days reads the same on its first and its last day. An end at 23:58 is not
      // the day's end, so the times are shown. An end on another date shows that date itself. The
      // subject made of tags must come out as characters.
      const table: [string, string, string[]][] = [
        ['2026-11-14', 'Three whole days', ['12/14~12/16']],
        ['2026-11-16', 'Three whole days', ['12/14~12/16']],
        ['2026-11-18', 'Almost all day', ['12/18 00:00', '23:58']],
        ['2026-11-21', 'Night shift', ['12/21 20:00', '12/22 08:00']],
        ['2026-11-13', '<b></b><i></i>', ['12/13 ' + (await text(s, 'page_calendar_time_all_day'))]],
      ];
      for (const [key, subject, lines] of table) {
        const [entry] = await showDay(s, key, 1);
        assert.deepEqual([entry.subject, entry.lines], [subject, lines], key);
      }
      // A day without entries empties the list; another day replaces it.
      await showDay(s, '2026-11-9', 0);
      assert.deepEqual(await subjects(s), []);
      assert.deepEqual(
        await (await showDay(s, '2026-11-11', 2)).map((e) => e.subject),
        ['Editor body', 'Plain body'],
      );
      // Clears the record first, so the first page read below is the one opened by this tap.
      await forgetOpened(s);
      await s.page.locator(BODY + ' [data-write-id="2112"]').tap();
      const [opened] = await openedPages(s);
      // The id read from the attribute is handed on as a string.
      assert.deepEqual([opened.page, opened.query], ['calendar_detail', { writeId: '2112' }]);
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('moves by the arrows and by a neighbouring month’s day, loading each month, the day list kept', async () => {
    await withSession('calendar months', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openMonth(s);
      // Leaves a list other than today's, to show that turning the month does not reset it.
      await showDay(s, '2026-11-12', 2);
      await s.page.locator(BODY + ' .calendar-prev').tap();
      const [, november] = await monthShown(s, 2);
      assert.deepEqual(windowOf(november), ['801', '2026-11-01', '2026-12-01']);
      assert.equal(await monthTitle(s), '2026' + (await text(s, 'common_calendar_year')) + 'Nov');
      // The list still holds the 12 December entries; November's dot is there, December's mid-month are not.
      assert.deepEqual(await subjects(s), ['Early close tag', 'Banner body']);
      let marks = await dots(s);
      // 20 November has one cell in the three sheets, and that cell has its dot.
      assert.deepEqual(marks['2026-10-20'], [1, 1]);
      assert.equal(marks['2026-11-14'][1], 0);
      // The entry running from 30 November to 2 December comes with November's answer too, so its
      // December days are dotted in this view although the rest of December is not.
      for (const key of ['2026-10-30', '2026-11-1']) assert.equal(marks[key][1], marks[key][0], key);
      await s.page.locator(BODY + ' .calendar-next').tap();
      // December is asked again on the way to January, as the third request: a month seen before
      // is not taken from memory.
      await monthShown(s, 3);
      await s.page.locator(BODY + ' .calendar-next').tap();
      const january = (await monthShown(s, 4))[3];
      assert.deepEqual(windowOf(january), ['801', '2027-01-01', '2027-02-01']);
      marks = await dots(s);
      // Compares the dots with the cells: every cell of 5 January has exactly its share, however
      // many sheets draw the day.
      assert.deepEqual(marks['2027-0-5'], [marks['2027-0-5'][0], marks['2027-0-5'][0]]);
      assert.equal(marks['2026-11-28'][1], 0, 'December’s marks went with its month');
      // A tap on December's day in January's first week moves there and loads it.
      await tapDay(s, '2026-11-28');
      const back = (await monthShown(s, 5))[4];
      assert.deepEqual(windowOf(back), ['801', '2026-12-01', '2027-01-01']);
      // The title is waited for, since the request can come before the title has changed.
      await s.page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.endsWith('Dec'), BODY + ' .calendar-month-title');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('titles the month by name and year in a global app', async () => {
    const global = buildValuesOverride({ isGlobalApp: true });
    await withSession('calendar global', { initScript: openedPagesScript + MEMBER + global }, async (s) => {
      await start(s);
      await openMonth(s);
      // The same month as in the first test, but with the month first and without the word for the
      // year.
      assert.equal(await monthTitle(s), 'Dec 2026');
    });
  });

  it('asks the owner variant on a board the member may not list, and shows only the member’s entries', async () => {
    await withSession('calendar owner', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      // The path is passed so that the wait counts requests to the owner address; waiting on the
      // default one would run out.
      await openMonth(s, 'Own calendar board', OWNER);
      assert.equal((await s.requests(DATA)).length, 0);
      assert.deepEqual(windowOf((await s.requests(OWNER))[0]), ['802', '2026-12-01', '2027-01-01']);
      assert.deepEqual(await subjects(s), ['My own entry']);
      const marks = await dots(s);
      // 10 December is dotted in one cell and the 11th in none, so the grid follows the same
      // limited answer as the list.
      assert.deepEqual([marks['2026-11-10'][1], marks['2026-11-11'][1]], [1, 0]);
    });
  });

  it('drops the answers of months left before they came: each December entry once, no other month’s dots', async () => {
    await withSession('calendar stale months', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      // With `hold` the service keeps its answers back, so the three months asked below are all
      // pending together. Control paths are written with the leading '/api', unlike the paths used
      // for counting requests.
      await s.control('fault', { path: '/api/board/board-calendar-data', hold: true });
      await runRow(s, 'Calendar board');
      await s.page.waitForSelector(BODY + ' .calendar-grid .calendar-day');
      await s.awaitRequests(DATA, 1);
      // The slide must end before each arrow, or two taps could count as one step and the number
      // of requests would be off.
      await gridStill(s);
      await s.page.locator(BODY + ' .calendar-next').tap();
      await s.awaitRequests(DATA, 2);
      await gridStill(s);
      // Back on December, which now has two requests pending, the first and the third, with
      // January's between them.
      await s.page.locator(BODY + ' .calendar-prev').tap();
      await s.awaitRequests(DATA, 3);
      // The held answers are let go together, including those for views already left.
      await s.control('release', { path: '/api/board/board-calendar-data' });
      await s.page.waitForSelector(BODY + ' .calendar-day-list [data-write-id]');
      await pageTurnsDone(s);
      // If both December answers were taken in, each id would be listed twice.
      assert.deepEqual((await dayList(s)).map((e) => e.writeId), ['2104', '2116', '2117', '2118']);
      assert.deepEqual((await showDay(s, '2026-11-1', 1)).map((e) => e.writeId), ['2101']);
      const marks = await dots(s);
      assert.equal(marks['2027-0-5'][1], 0, 'January’s late answer dots nothing');
      // A day's cells carry at most one dot each; an answer drawn twice would push the sum above
      // the number of cells.
      for (const [key, [cells, dotted]] of Object.entries(marks)) assert.ok(dotted <= cells, key);
    });
  });

  it('opens the write page from its button; the permission style hides it; the home body has none', async () => {
    await withSession('calendar write button', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openMonth(s);
      await forgetOpened(s);
      // The record is cleared just before, so the page read next is the one this button opened.
      await s.page.locator(MONTH + ' .navbar .write-button').tap();
      const [opened] = await openedPages(s);
      assert.equal(opened.page, 'calendar_write');
      // Compared as text, because the id may be a number or a string in the board model.
      assert.equal(String(opened.query.boardModel?.boardId), '801');
      // The next board is opened by a row of the home, so the home must be showing and the router
      // at rest.
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      await settled(s);
      await openMonth(s, 'Read-only calendar board');
      // Here the button is in the page but hidden by the board's permission style, while the home
      // body below has no such element at all.
      assert.equal(await s.page.locator(MONTH + ' .navbar .write-button').isVisible(), false);
    });
    await withSession('calendar home body', { initScript: openedPagesScript + MEMBER }, async (s) => {
      // `start` is not used for a calendar home, so the clock is set here, again before the app
      // opens.
      await s.page.clock.setFixedTime(NOW);
      await startWithHome(s, 'calendar_board_801');
      await s.page.waitForSelector('.main-page .calendar-main-body .calendar-day-list [data-write-id]');
      assert.equal(await s.page.locator('.main-page .write-button').count(), 0);
      await shot(s, 'home');
    });
  });

  it('rebuilds on the results that change entries, not on a plain reading', async () => {
    await withSession('calendar back results', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openMonth(s);
      // Moves off today's month on purpose: a rebuild is then recognised by its request for
      // December, while a kept view stays on January and asks nothing.
      await s.page.locator(BODY + ' .calendar-next').tap();
      await monthShown(s, 2);
      let asked = 2;
      // Each case holds the result handed back, whether the month is built again, and the board
      // then asked. A result of 'update' is a mere reading. The board id counts whether it comes
      // as text or as a number, and another board's id rebuilds even without a view or reason.
      const cases: [Record<string, unknown>, boolean, string][] = [
        [{ view: 'boardDetail', reason: 'update', writeId: '2104', boardId: '801' }, false, '801'],
        [{ view: 'boardDetail', reason: 'remove', writeId: '2104', boardId: '801' }, true, '801'],
        [{ view: 'boardDetail', reason: 'modify', writeId: '2104', boardId: 801 }, true, '801'],
        [{ view: 'boardWrite', reason: 'insert', boardId: '801' }, true, '801'],
        [{ view: 'boardModify', reason: 'modify', writeId: '2104', boardId: '801' }, true, '801'],
        [{ view: 'other' }, false, '801'],
        [{ boardId: '802' }, true, '802'],
      ];
      for (const [query, rebuilds, board] of cases) {
        // The detail is opened just to have a page to come back from; its own result is replaced
        // by the one of the case.
        await openDetailByName(s, '2104');
        await s.page.waitForSelector(DETAIL_BODY);
        await settled(s);
        await backWith(s, query);
        await backToMonth(s);
        if (rebuilds) {
          // Built again, the grid is back on today's month; a board the page loaded itself has no
          // permit flags, so even 802 is asked by the plain address.
          asked += 1;
          const sent = await s.awaitRequests(DATA, asked);
          assert.deepEqual(windowOf(sent[asked - 1]), [board, '2026-12-01', '2027-01-01'], JSON.stringify(query));
          await s.page.waitForSelector(BODY + ' .calendar-grid .calendar-day');
        }
        // Waits for pending page work before counting, so a request that should not come has had
        // time to appear.
        await pageTurnsDone(s);
        assert.equal((await s.requests(DATA)).length, asked, JSON.stringify(query));
      }
    });
    await withSession('calendar home results', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await s.page.clock.setFixedTime(NOW);
      await startWithHome(s, 'calendar_board_801');
      await s.page.waitForSelector('.main-page .calendar-main-body .calendar-day-list [data-write-id]');
      await s.awaitRequests(DATA, 1);
      await openDetailByName(s, '2104');
      await s.page.waitForSelector(DETAIL_BODY);
      await settled(s);
      // The home body follows the same rule: reading an entry leaves the count at 1, a newly
      // written one below raises it to 2.
      await backWith(s, { view: 'boardDetail', reason: 'update', writeId: '2104', boardId: '801' });
      await settled(s);
      await pageTurnsDone(s);
      assert.equal((await s.requests(DATA)).length, 1);
      await openDetailByName(s, '2104');
      await s.page.waitForSelector(DETAIL_BODY);
      await settled(s);
      await backWith(s, { view: 'boardWrite', reason: 'insert', boardId: '801' });
      await s.awaitRequests(DATA, 2);
      await s.page.waitForSelector('.main-page .calendar-main-body .calendar-day-list [data-write-id]');
    });
  });

  it('keeps the notice, dots and day list through a failed or malformed answer; a setting fault leaves the page empty', async () => {
    await withSession('calendar failures', { initScript: openedPagesScript + MEMBER, expectsRefusals: false }, async (s) => {
      await start(s);
      await openMonth(s);
      // Each pair is the request's number and the failure it meets. The second arrow tap goes on
      // from the month the first failure left, so both a refusal and an unreadable body are met in
      // one session.
      for (const [at, fault] of [
        [2, { status: 500 }],
        [3, { malformed: true }],
      ] as const) {
        await s.control('fault', { path: '/api/board/board-calendar-data', ...fault });
        await gridStill(s);
        await s.page.locator(BODY + ' .calendar-next').tap();
        await s.awaitRequests(DATA, at);
        await pageTurnsDone(s);
        assert.equal(await s.page.locator(BODY + ' .calendar-notice').isVisible(), true);
        assert.equal((await dayList(s)).length, 4);
        // The month turned to has no dots, since its answer brought nothing usable, and the dots
        // of the month left are gone.
        assert.equal(Object.values(await dots(s)).filter(([, d]) => d > 0).length, 0);
        // A failed month stays silent: no alert may open over the calendar.
        assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      }
      await s.control('fault', { path: '/api/board/board-calendar-data', status: 0 });
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      await settled(s);
      await s.control('fault', { path: '/api/board/board-info/801', status: 500 });
      // The board was loaded earlier in this session. Emptying the map forces its setting to be
      // asked again, so the fault set above is really met.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_main?boardId=801'));
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await settled(s);
      // The page itself is open, but without its setting no body was built into it.
      assert.equal(await s.page.locator(MONTH + ' .calendar-main-body').count(), 0);
      await overlayGone(s);
    });
  });
});

describe('the calendar entry detail', () => {
  it('shows the author row, the title and the two kinds of body, their links and pictures', async () => {
    await withSession('calendar detail', { initScript: openedPagesScript + MEMBER + WATCH }, async (s) => {
      await start(s);
      await openMonth(s);
      await openEntry(s, '2104');
      // Opened from the month view, the article is asked once; the opening from the menu row with
      // no board known, tested further down, needs two.
      assert.equal((await s.requests('/board/board-article-object/2104')).length, 1);
      const head = await s.page.evaluate((sel) => {
        const b = document.querySelector(sel)!;
        // The date is checked just for being there, as its wording is not the subject here.
        return [
          b.querySelector('.calendar-detail-avatar')!.getAttribute('src'),
          b.querySelector('.calendar-detail-writer-name')!.textContent,
          b.querySelector('.calendar-detail-date')!.textContent !== '',
        ];
      }, DETAIL_BODY);
      // The picture's address ends in a size mark, so the small variant is asked and not the full
      // file.
      assert.match(String(head[0]), /user-900\.png@100px$/);
      assert.deepEqual(head.slice(1), ['Writer', true]);
      assert.equal(await navTitle(s, DETAIL), 'Morning meeting');
      await shot(s, 'detail');
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await backToMonth(s);

      // The plain body: markup characters as text, the hashtag marked, the address linked.
      await showDay(s, '2026-11-11', 2);
      await openEntry(s, '2112');
      const plain = await s.page.evaluate((sel) => {
        const c = document.querySelector(sel + ' .content-body')!;
        return {
          text: c.textContent,
          bold: c.querySelectorAll('b').length,
          tags: Array.from(c.querySelectorAll('.tag-button'), (t) => t.textContent),
          links: Array.from(c.querySelectorAll('a'), (a) => [a.getAttribute('rel'), a.textContent]),
          avatar: document.querySelector(sel + ' .calendar-detail-avatar')!.getAttribute('src'),
        };
      }, DETAIL_BODY);
      // In a plain body the tag stays visible as typed and no bold element appears, as the count
      // in the next check confirms.
      assert.equal(plain.text, 'Bring a friend #party to https://example.com/party, 1 < 2 & "quoted" <b>not bold');
      assert.deepEqual([plain.bold, plain.tags], [0, ['#party']]);
      // The comma after the address stays outside the link, so tapping it leads to the page the
      // writer meant.
      assert.deepEqual(plain.links, [['nofollow', 'https://example.com/party']]);
      // This writer has no picture, and the app's own icon for that case is shown.
      assert.equal(plain.avatar, await s.page.evaluate(() => (window as any).tarvoUiManager.getUserEmptyIconUrl()));
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await backToMonth(s);

      // The editor body: its navigation-API link opens the article, its picture the viewer, the
      // picture inside a link follows the link, a script address goes nowhere.
      await showDay(s, '2026-11-11', 2);
      await openEntry(s, '2111');
      await s.page.evaluate(() => {
        const w = window as any;
        w.__calls = [];
        w.__openWindow = window.open;
        // Records the call and opens nothing, so no second window takes the focus from the taps
        // that follow.
        window.open = ((url: string, target: string) => {
          w.__calls.push(['open', url, target]);
          return null;
        }) as any;
        // The viewer is recorded but still opened through the original, because the test waits for
        // its elements afterwards.
        const viewer = w.tarvoUtils.openPhotoViewer;
        w.tarvoUtils.openPhotoViewer = (list: string[], ...rest: unknown[]) => {
          w.__calls.push(['viewer', list[0]]);
          return viewer.call(w.tarvoUtils, list, ...rest);
        };
      });
      // The script address has been taken off the link, so the tap below has nowhere to go and
      // must add nothing to the record.
      assert.equal(await s.page.locator(DETAIL_BODY + ' .script-link').getAttribute('href'), null);
      await s.page.locator(DETAIL_BODY + ' .script-link').tap();
      await s.page.locator(DETAIL_BODY + ' .linked-picture').tap();
      await pageTurnsDone(s);
      await s.page.locator(DETAIL_BODY + ' .text-picture').tap();
      await s.page.waitForSelector('.photo-browser, .photo-browser-popup', { state: 'attached' });
      const calls = await s.page.evaluate(() => (window as any).__calls);
      // The picture inside a link came first and opened the link.
      assert.deepEqual(calls[0].slice(0, 2), ['open', 'https://example.com/outside']);
      assert.deepEqual(calls[1][0], 'viewer');
      assert.match(calls[1][1], /text-1\.png$/);
      // Exactly two calls: the script link made none, and the linked picture did not open the
      // viewer besides its link.
      assert.equal(calls.length, 2);
      await s.page.evaluate(() => (window as any).__sim?.backButton?.() ?? (window as any).tarvoUtils.closePhotoBrowser?.());
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
    });
  });

  it('shows an early close tag as markup, the banner as its link, an empty subject’s title, the clear style’s empty title', async () => {
    await withSession('calendar detail forms', { initScript: openedPagesScript + MEMBER + WATCH }, async (s) => {
      await start(s);
      await openMonth(s);
      await showDay(s, '2026-11-12', 2);
      await openEntry(s, '2113');
      // A body that begins with a closing tag still counts as markup, so its bold element is
      // really built.
      assert.equal(await s.page.locator(DETAIL_BODY + ' .content-body b.early-bold').textContent(), 'bold');
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await backToMonth(s);
      await showDay(s, '2026-11-12', 2);
      await openEntry(s, '2114');
      const banner = await s.page.evaluate((sel) => {
        const a = document.querySelector(sel + ' .content-body a')!;
        return [a.getAttribute('href'), a.textContent];
      }, DETAIL_BODY);
      // The address ends in a question mark after the board's id. The check below finds board
      // '601', so that mark is not taken into the id.
      assert.match(String(banner[0]), /function=board&linkUrl=601\?$/);
      assert.equal(banner[1], 'To the list board');
      await forgetOpened(s);
      await s.page.locator(DETAIL_BODY + ' .content-body a').tap();
      const [list] = await openedPages(s);
      assert.deepEqual([list.page, list.query.boardId], ['board_list', '601']);
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      await settled(s);
      await openMonth(s);
      await showDay(s, '2026-11-13', 1);
      await openEntry(s, '2115');
      // An empty subject would leave the bar blank, so the page's general name is shown in its
      // place.
      assert.equal(await navTitle(s, DETAIL), await text(s, 'page_board_detail_page_name'));
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      await settled(s);
      await openMonth(s, 'Clear calendar board');
      await openEntry(s, '2161');
      // The clear style is the other case: its bar stays empty even though the entry has a subject
      // of its own.
      assert.equal(await navTitle(s, DETAIL), '');
      const bar = await s.page.evaluate((sel) => getComputedStyle(document.querySelector(sel + ' .navbar-bg')!).backgroundImage, DETAIL);
      // The month page is still in the document behind the detail, which is why it can be read
      // here without `page-current`. The two bars must look alike.
      const normal = await s.page.evaluate(() => getComputedStyle(document.querySelector('.view-main .page[data-page="calendar_main"] .navbar-bg')!).backgroundImage);
      assert.equal(bar, normal);
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
    });
  });

  it('gates by the detail permit: the writer passes, another member is refused, a guest is asked to log in', async () => {
    await withSession('calendar gate member', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openMonth(s, 'Closed calendar board');
      await openEntry(s, '2151');
      // Reaching the title proves that the writer gets past a permit which stops the other two
      // readers below.
      assert.equal(await navTitle(s, DETAIL), 'Member only entry');
    });
    await withSession('calendar gate other', { initScript: openedPagesScript + OTHER_MEMBER }, async (s) => {
      await start(s);
      await openMonth(s, 'Closed calendar board');
      await s.page.locator(BODY + ' [data-write-id="2151"]').tap();
      const alert = await shownDialog(s);
      assert.equal(alert.title, await text(s, 'permission_deny_msg_3'));
      // The alert names the groups admitted: members, guests and staff, as the demo data calls
      // them.
      for (const part of ['회원', '손님', '운영진']) assert.ok(alert.text.includes(part), part);
      // Tells this refusal, made by the app itself, from the service's own, whose title is that
      // very text in the next test.
      assert.equal(alert.text.includes(await text(s, 'view_detail')), false);
      await tapDialogButton(s);
      await backToMonth(s);
    });
    await withSession('calendar gate guest', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      await openMonth(s, 'Closed calendar board');
      await s.page.locator(BODY + ' [data-write-id="2151"]').tap();
      const ask = await shownDialog(s);
      assert.equal(ask.title, await text(s, 'need_to_login_for_this'));
      // The second button closes the question and leaves the guest on the month view rather than
      // on another page.
      await tapDialogButton(s, 1);
      await backToMonth(s);
    });
  });

  it('alerts the service’s refusal and a lost article, each going back; a cold opening asks the article twice', async () => {
    await withSession('calendar refusals', { initScript: openedPagesScript + MEMBER, expectsRefusals: true }, async (s) => {
      await start(s);
      // Opened straight from the home, so going back leads to the home's page and not to a month
      // view.
      await openDetailByName(s, '2152');
      const refused = await shownDialog(s);
      assert.deepEqual([refused.text, refused.title], [await text(s, 'permission_deny_msg_3'), await text(s, 'view_detail')]);
      // The refused entry must not be in the page even behind the alert.
      assert.equal(await s.page.locator(DETAIL_BODY).count(), 0);
      await tapDialogButton(s);
      await s.page.waitForSelector('.view-main > .page-current[data-page="mobile_top"]');
      await settled(s);
      await s.control('fault', { path: '/api/board/board-article-object/2104', status: 500 });
      await openDetailByName(s, '2104');
      const lost = await shownDialog(s);
      assert.deepEqual([lost.text, lost.title], [await text(s, 'ui_board_common_not_found_article'), await text(s, 'dialog_common_header')]);
      await tapDialogButton(s);
      await s.page.waitForSelector('.view-main > .page-current[data-page="mobile_top"]');
      await settled(s);
      await s.control('fault', { path: '/api/board/board-article-object/2104', status: 0 });
      await s.control('reset');
      // With no board remembered the detail must first learn the entry's board from the article,
      // then load the setting, and it asks the article again: hence one setting request and two
      // article requests.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
      await runRow(s, 'Calendar entry');
      await s.page.waitForSelector(DETAIL_BODY);
      assert.equal((await s.requests('/board/board-info/801')).length, 1);
      assert.equal((await s.requests('/board/board-article-object/2104')).length, 2);
      assert.equal(await navTitle(s, DETAIL), 'Morning meeting');
    });
  });

  it('offers each reader the popover items; modify, delete and report act', async () => {
    // Every reader gets a new session, so sign-in and reported marks can't pass from one to the
    // next. The default day is today, whose four entries are listed without a tap.
    const items = async (init: string, writeId: string, day = '2026-11-10', count = 4) => {
      let shown: string[] = [];
      await withSession('calendar popover ' + writeId, { initScript: openedPagesScript + init }, async (s) => {
        await start(s);
        await openMonth(s);
        if (day !== '2026-11-10') await showDay(s, day, count);
        await openEntry(s, writeId);
        shown = await openMenu(s);
      });
      return shown;
    };
    // In turn: the entry's writer, an administrator on someone else's entry, a member on another
    // member's entry, a guest, and a member on an entry already reported, for which the report
    // item is left out.
    assert.deepEqual(await items(MEMBER, '2116'), ['article-modify', 'article-remove']);
    assert.deepEqual(await items(ADMIN, '2104'), ['article-remove']);
    assert.deepEqual(await items(MEMBER, '2117'), ['article-report', 'article-block', 'user-report']);
    assert.deepEqual(await items('', '2104'), ['article-report']);
    assert.deepEqual(await items(MEMBER, '2118'), ['article-block', 'user-report']);

    await withSession('calendar popover acts', { initScript: openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openMonth(s);
      await openEntry(s, '2116');
      await openMenu(s);
      await forgetOpened(s);
      await tapItem(s, 'article-modify');
      const [modify] = await openedPages(s);
      assert.deepEqual([modify.page, modify.query], ['calendar_write', { writeId: '2116' }]);
      // Leaves the write page without saving, so the detail shows again unchanged for the removal.
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await s.page.waitForSelector(DETAIL_BODY);
      await settled(s);
      await openMenu(s);
      await tapItem(s, 'article-remove');
      await shownDialog(s);
      // The buttons' order differs between dialogs: the removal is confirmed by the first, the
      // report below by the second.
      await tapDialogButton(s, 0);
      await s.awaitRequests('/board/board-article-remove');
      await backToMonth(s);
      // The second month request shows that the removal's result reached the month view and
      // rebuilt it.
      await s.awaitRequests(DATA, 2);
      // The old list had four entries, so waiting for three makes sure the new answer is drawn
      // before the subjects are read.
      await s.page.waitForFunction((sel) => document.querySelectorAll(sel + ' .calendar-day-list [data-write-id]').length === 3, BODY);
      assert.deepEqual(await subjects(s), ['Morning meeting', 'Another member writes', 'Reported entry']);

      await openEntry(s, '2117');
      await openMenu(s);
      await tapItem(s, 'article-report');
      await s.page.waitForSelector('.dialog.modal-in .dialog-input');
      await s.page.locator('.dialog.modal-in .dialog-input').fill('Spam');
      await tapDialogButton(s, 1);
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'ui_board_reported_article_msg'));
      await tapDialogButton(s);
      // Once reported, the entry offers what the already reported one did above, without a new
      // load of the page.
      assert.deepEqual(await openMenu(s), ['article-block', 'user-report']);
    });
  });

  it('hands the month view its result when left for it, by the back arrow and the back key; else a plain back', async () => {
    await withSession('calendar detail back', { initScript: openedPagesScript + MEMBER + withoutPermissionIntro, sim: { platform: 'android' } }, async (s) => {
      await start(s);
      // The back key goes through the simulator, which must be ready before it can pass the key
      // on.
      await s.page.waitForFunction(() => (window as any).__sim?.ready);
      await openMonth(s);
      const received = () =>
        s.page.evaluate(() => {
          const w = window as any;
          w.__backs = [];
          const own = w.calendar_main_view.onPageBack;
          // The handler is wrapped, not replaced: it records a copy of the query, so later changes
          // to the object don't alter the record, and then runs the original with the same `this`,
          // so the view behaves as before.
          w.calendar_main_view.onPageBack = function (page: any) {
            w.__backs.push({ ...page.query });
            return own.call(this, page);
          };
        });
      await received();
      // Both ways of leaving must hand over the same result, so they run through the same steps.
      for (const leave of [
        () => s.page.locator(DETAIL + ' .navbar .back-button').tap(),
        () => s.page.evaluate(() => (window as any).__sim.backButton()),
      ]) {
        await openEntry(s, '2104');
        await leave();
        await backToMonth(s);
      }
      await pageTurnsDone(s);
      const backs = await s.page.evaluate(() => (window as any).__backs);
      assert.deepEqual(backs.slice(-2), [
        { view: 'boardDetail', reason: 'update', writeId: '2104', boardId: '801', content: '' },
        { view: 'boardDetail', reason: 'update', writeId: '2104', boardId: '801', content: '' },
      ]);
      // The result was delivered twice, yet its reason is a mere reading, so the month was not
      // loaded again.
      assert.equal((await s.requests(DATA)).length, 1);
      // From another board's month view, and from the menu row: a plain back, nothing handed.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_main?boardId=804'));
      // Board 804 takes the place of 801, so the entry opened next belongs to another board than
      // the month view behind it.
      await monthShown(s, 2);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_detail?writeId=2104'));
      await s.page.waitForSelector(DETAIL_BODY);
      await settled(s);
      // The record is emptied while the wrapper stays in place, so just the next return is looked
      // at.
      await s.page.evaluate(() => ((window as any).__backs = []));
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await backToMonth(s);
      await pageTurnsDone(s);
      // A plain back hands the month view its own query again, of its own board.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__backs.map((q: any) => q.boardId)), ['804']);
      assert.equal((await s.requests(DATA)).length, 2);
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      await settled(s);
      await runRow(s, 'Calendar entry');
      await s.page.waitForSelector(DETAIL_BODY);
      await settled(s);
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await s.page.waitForSelector('.view-main > .page-current[data-page="mobile_top"]');
    });
  });

  it('shows the payloads as typed and runs none of them; ids that are no one path segment stay one', async () => {
    // The payloads call `__ran` with a name, so an executed one would leave its name in the list
    // read at the end.
    const RAN = 'window.__ranNames = []; window.__ran = (name) => window.__ranNames.push(name);';
    await withSession('calendar bad input', { initScript: openedPagesScript + MEMBER + RAN }, async (s) => {
      const typed = PAYLOADS.join(' ');
      const editorSigns = ['style="', '<p', '<span', '</'];
      // A body with one of these signs is treated as editor markup. Leaving out the payloads that
      // contain them keeps the second article a plain text, which can be compared character by
      // character.
      const plainText = PAYLOADS.filter((p) => !editorSigns.some((sign) => p.includes(sign))).join(' ');
      // Copied through JSON, because the imported module is shared within the process and must
      // keep its own data.
      const setting = JSON.parse(
        JSON.stringify((await import('../../fixture/data/boards.json', { with: { type: 'json' } })).default['801']),
      );
      delete setting.rights;
      setting.boardModel.boardSubject = typed;
      await s.control('answer', { path: '/api/board/board-info/801', body: setting });
      const row = (id: number) => ({
        write_id: id,
        write_subject: typed,
        date_start: '2026-12-10',
        date_end: '2026-12-10',
        date_start_ori: '2026/12/10 00:00',
        date_end_ori: '2026/12/10 23:59',
      });
      await s.control('answer', {
        path: '/api/board/board-calendar-data',
        body: { notice: { value: typed }, list: [row(2104), row(2112)] },
      });
      // The first article gets all payloads and is shown as markup, the second just the plain
      // ones; both carry them in the subject and the writer's name as well.
      const article = (id: number, content: string) => ({
        writeId: id,
        boardId: 801,
        writeSubject: typed,
        writeContent: content,
        regiUserId: 900,
        regiUser: { userDbId: 900, userName: typed, profileFile: null },
        regiDatetime: '2026-12-01 10:00:00',
        isReportCount: 0,
        attachList: [],
        metaList: [],
      });
      await s.control('answer', { path: '/api/board/board-article-object/2104', body: article(2104, typed) });
      await s.control('answer', { path: '/api/board/board-article-object/2112', body: article(2112, plainText) });
      await start(s);
      await openMonth(s);
      await s.page.waitForSelector(BODY + ' .calendar-day-list [data-write-id]');
      assert.equal(await navTitle(s, MONTH), typed);
      assert.equal(await s.page.locator(BODY + ' .calendar-notice-text').textContent(), typed);
      assert.deepEqual(await subjects(s), [typed, typed]);
      await openEntry(s, '2104');
      assert.equal(await s.page.locator(DETAIL_BODY + ' .calendar-detail-writer-name').textContent(), typed);
      // The markup body can't be compared as text, so it is searched for what could run by itself.
      assert.equal(await s.page.locator(DETAIL_BODY + ' script, ' + DETAIL_BODY + ' iframe, ' + DETAIL_BODY + ' [onerror]').count(), 0);
      // The links are tapped too, since a script address would do nothing until someone follows
      // it.
      for (const link of await s.page.locator(DETAIL_BODY + ' .content-body a').all()) await link.tap();
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await backToMonth(s);
      await openEntry(s, '2112');
      assert.equal(await s.page.locator(DETAIL_BODY + ' .content-body').textContent(), plainText);
      await pageTurnsDone(s);
      // Read after the pending page work, so handlers that start late are counted.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // No payload led the window itself away from the app.
      assert.equal(new URL(s.page.url()).pathname.endsWith('main.html'), true);
    });

    await withSession('calendar ids', { initScript: openedPagesScript + MEMBER, expectsRefusals: true }, async (s) => {
      await start(s);
      // The log's length serves as a mark; what comes after it belongs to this opening.
      const before = (await s.requests()).length;
      await openDetailByName(s, '..%2F1');
      const lost = await shownDialog(s);
      assert.equal(lost.text, await text(s, 'ui_board_common_not_found_article'));
      const asked = (await s.requests()).slice(before).filter((e) => e.path.startsWith('/api/board/'));
      // The encoded slash stays encoded in the request, so the service sees a single segment,
      // '..%2F1', instead of a step up the path.
      assert.deepEqual(asked.map((e) => e.path), ['/api/board/board-article-object/..%2F1']);
      await tapDialogButton(s);
      await settled(s);
      // These ids can't stand as a segment: an empty one would leave the path without its last
      // part, and a URL parser resolves dots away. `encodeURIComponent` leaves dots as they are,
      // so the check falls to the app.
      for (const id of ['', '..', '.']) {
        const count = (await s.requests()).length;
        await openDetailByName(s, encodeURIComponent(id));
        const dialog = await shownDialog(s);
        assert.equal(dialog.text, await text(s, 'ui_board_common_not_found_article'), JSON.stringify(id));
        await pageTurnsDone(s);
        assert.equal((await s.requests('/board/board-article-object/' + id)).length, 0, JSON.stringify(id));
        // Looks at the whole board service, since a path resolved to another address would escape
        // the count by name above.
        assert.equal(
          (await s.requests()).slice(count).filter((e) => e.path.includes('/board/')).length,
          0,
          JSON.stringify(id),
        );
        await tapDialogButton(s);
        await settled(s);
      }
    });
  });
});

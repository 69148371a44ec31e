// The calendar entry form in Chromium against the fixture, the clock pinned to 10 December 2026:
// new entries from the month view of board 801, changes of the member's entries 2131 to 2135
// (fixture/routes/calendar_boards.ts), the seven checks and the saves the service refuses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';
import { PAYLOADS } from '../support/markup_payloads';

/**
 * 10:00 at +09:00 is 01:00 UTC on the same date, so it is 10 December in either zone. The picker
 * and the month view therefore open on December 2026, and every day key below starts with 2026-11
 * because the keys count months from 0.
 */
const NOW = new Date('2026-12-10T10:00:00+09:00');
/**
 * Framework7 can leave earlier pages in the DOM under the shown one. Asking for .page-current as a
 * direct child of the view keeps a selector from matching a page that is only waiting underneath.
 */
const MONTH = '.view-main > .page-current[data-page="calendar_main"]';
const MONTH_BODY = MONTH + ' .calendar-main-body';
const WRITE = '.view-main > .page-current[data-page="calendar_write"]';
const FORM = WRITE + ' .calendar-write-body';
const DETAIL = '.view-main > .page-current[data-page="calendar_detail"]';
const POPOVER = '.popover.modal-in';
/**
 * Returns script source for initScript, not a call. Reading localStorage can throw in a document
 * without a usable origin, hence the try; the closing brace lets further source be appended
 * without a semicolon. The key goes in raw between double quotes, so it may contain neither a
 * quote nor a backslash.
 */
const signIn = (key: string, id: number) =>
  `try { localStorage.setItem("login_key", "${key}"); localStorage.setItem("login_id", "${id}"); } catch {}`;
const MEMBER = signIn('lk-member1-7f3a', 101);
const OTHER_MEMBER = signIn('lk-member2-5b8e', 102);
/**
 * The request helpers take this path without the /api prefix, while s.control needs it with the
 * prefix, as in the fault set on /api/board/save-board-calendar.
 */
const SAVE = '/board/save-board-calendar';
const DATA = '/board/board-calendar-data';
/**
 * Nothing compares the pictures; they are written for a person to look at, and the environment
 * variable only moves them.
 */
const SHOTS = process.env.CALENDAR_SHOTS ?? 'test-results';
/** The helper that names functions in the test's own page scripts. */
const NAMES = 'window.__name = (f) => f;';

/**
 * The router keeps allowPageChange false while a page transition runs. Waiting for it keeps the
 * next tap or navigation from falling into the middle of one.
 */
const settled = (s: AppSession) => s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

async function start(s: AppSession): Promise<void> {
  // The clock has to be fixed before the app starts, so that its first look at the date already
  // gives the pinned day. setFixedTime freezes only what Date reports; timers go on running, so
  // animations and delayed answers still finish.
  await s.page.clock.setFixedTime(NOW);
  await useSharedDemoRows(s);
  await startAtHome(s);
}

async function openMonth(s: AppSession, row = 'Calendar board'): Promise<void> {
  await runRow(s, row);
  await s.page.waitForSelector(MONTH_BODY + ' .calendar-grid .calendar-day');
  // Request counts run from the start of the session and not from this call. This is why tests
  // that have been through here wait for a count of 2 to see the month load again.
  await s.awaitRequests(DATA, 1);
  await settled(s);
  await overlayGone(s);
}

/**
 * The subject field exists before the transition ends and while an overlay may still cover the
 * page, so all three waits are needed before a tap can reach the form. It says nothing about
 * whether a stored entry has been filled in.
 */
async function formShown(s: AppSession): Promise<void> {
  await s.page.waitForSelector(FORM + ' .write_subject');
  await settled(s);
  await overlayGone(s);
}

/**
 * Going through the month view puts that page beneath the form, so a save or a back step has a
 * month to return to.
 */
async function openNew(s: AppSession): Promise<void> {
  await openMonth(s);
  await s.page.locator(MONTH + ' .navbar .write-button').tap();
  await formShown(s);
}

/** Opens the form for an entry by name and waits until its article has filled it. */
async function openEdit(s: AppSession, writeId: string): Promise<void> {
  await s.page.evaluate((id) => (window as any).tarvoMenu.appNavigationUrl('calendar_write?writeId=' + id), writeId);
  await formShown(s);
  // An empty form already satisfies formShown, so the article request is awaited as well, and then
  // the page gets time to handle the answer. Only the request is waited for, not its success,
  // which lets the failed-fill case use this helper too.
  await s.awaitRequests('/board/board-article-object/' + writeId);
  await pageTurnsDone(s);
}

/** Picks a day (month 0-11 in the key) in a side's picker and closes it. */
async function pick(s: AppSession, side: 'start' | 'end', key: string): Promise<void> {
  await s.page.locator(FORM + ' .' + side + '-calendar').tap();
  await s.page.waitForSelector('.calendar.modal-in .calendar-day');
  // The calendar renders the neighbouring months beside the current one, and a day near a month's
  // edge can appear in more than one grid. Limiting the tap to the current month keeps the match
  // single, which a Playwright locator needs. The key 2026-11-19 means 19 December.
  await s.page.locator('.calendar.modal-in .calendar-month-current .calendar-day[data-date="' + key + '"]').tap();
  await s.page.locator('.calendar.modal-in .sheet-close').first().tap();
  // The two sides use the same sheet selectors, so a second pick begun before this sheet is gone
  // could find the closing one.
  await s.page.waitForFunction(() => !document.querySelector('.sheet-modal.modal-in'));
}

/**
 * An undefined field is left alone, while an empty string clears its input. start and end are
 * option values of the time selects ("10:00" or "detail"); the Detail fields are the text of the
 * separate time inputs.
 */
interface Typed {
  subject?: string;
  content?: string;
  start?: string;
  startDetail?: string;
  end?: string;
  endDetail?: string;
}

/**
 * Each select is set before its detail input because fill waits for a visible field, and the
 * detail row shows only while "detail" is chosen. With start "detail" and startDetail "10:30", the
 * first step reveals the row the second one types into.
 */
async function type(s: AppSession, typed: Typed): Promise<void> {
  if (typed.subject !== undefined) await s.page.locator(FORM + ' .write_subject').fill(typed.subject);
  if (typed.content !== undefined) await s.page.locator(FORM + ' .write_content').fill(typed.content);
  if (typed.start !== undefined) await s.page.locator(FORM + ' .start-time').selectOption(typed.start);
  if (typed.startDetail !== undefined) await s.page.locator(FORM + ' .start-time-detail-set').fill(typed.startDetail);
  if (typed.end !== undefined) await s.page.locator(FORM + ' .end-time').selectOption(typed.end);
  if (typed.endDetail !== undefined) await s.page.locator(FORM + ' .end-time-detail-set').fill(typed.endDetail);
}

/**
 * Reads the form as the user sees it. A detail time is null while its row is hidden, even if the
 * input still holds a value, so null means "not shown" and an empty string means "shown but
 * cleared". Dates come back with dots, 2026.12.19, whereas the save sends 2026/12/19.
 */
function formValues(s: AppSession) {
  return s.page.evaluate((sel) => {
    const f = document.querySelector(sel)!;
    const v = (c: string) => (f.querySelector(c) as HTMLInputElement | null)?.value ?? null;
    // The display is read from the enclosing li because an input inside a hidden row keeps its own
    // computed display value and would look visible.
    const shown = (c: string) => getComputedStyle(f.querySelector(c)!.closest('li')!).display !== 'none';
    return {
      subject: v('.write_subject'),
      content: v('.write_content'),
      start: v('.start-calendar'),
      startTime: v('.start-time'),
      startDetail: shown('.start-time-detail-set') ? v('.start-time-detail-set') : null,
      end: v('.end-calendar'),
      endTime: v('.end-time'),
      endDetail: shown('.end-time-detail-set') ? v('.end-time-detail-set') : null,
    };
  }, FORM);
}

/**
 * Only taps, without waiting for a request, so the same step serves saves that go out and saves
 * that a check stops.
 */
const save = (s: AppSession) => s.page.locator(WRITE + ' .navbar .submit-button').tap();
const saves = (s: AppSession) => s.requests(SAVE);

/** What the month view was handed by each back navigation, from now on. */
async function recordBacks(s: AppSession, view: string): Promise<void> {
  // Wraps onPageBack on the live controller in the page. It has to run after the app has created
  // that controller and before the back step of interest. A second call in the same page would
  // wrap the wrapper and record each back twice.
  await s.page.evaluate((name) => {
    const w = window as any;
    w.__backs = [];
    const controller = w[name];
    const own = controller.onPageBack;
    controller.onPageBack = function (page: any) {
      // The query is copied, so later changes to the page object cannot alter what was recorded.
      w.__backs.push({ ...page.query });
      // The original handler still runs with its own this and its result is passed on, so the
      // month view reacts as it would without the recorder.
      return own.call(this, page);
    };
  }, view);
}
const backs = (s: AppSession) => s.page.evaluate(() => (window as any).__backs as Record<string, unknown>[]);

describe('a new calendar entry', () => {
  it('starts empty on all day, picks dates, saves all day as 00:00 to 23:59 and the month lists it', async () => {
    await withSession('calendar write new', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openNew(s);
      assert.deepEqual(await formValues(s), {
        subject: '',
        content: '',
        start: '',
        startTime: '00:00',
        startDetail: null,
        end: '',
        endTime: '23:59',
        endDetail: null,
      });
      const options = await s.page.evaluate((sel) => {
        const of = (c: string) =>
          Array.from(document.querySelectorAll<HTMLOptionElement>(sel + ' ' + c + ' option'), (o) => [o.value, o.textContent]);
        return { start: of('.start-time'), end: of('.end-time') };
      }, FORM);
      // Gives 01:00 (at = 0) up to 23:00 (at = 22). Midnight is left out because on the start side
      // the value 00:00 already stands for all day. With the all-day and detail options, each
      // select has 25 entries.
      const hours = Array.from({ length: 23 }, (_, at) => String(at + 1).padStart(2, '0') + ':00');
      const allDay = await text(s, 'page_calendar_time_all_day');
      const detail = await text(s, 'page_calendar_time_detail');
      assert.deepEqual(options.start, [['00:00', allDay], ...hours.map((h) => [h, h]), ['detail', detail]]);
      assert.deepEqual(options.end, [['23:59', allDay], ...hours.map((h) => [h, h]), ['detail', detail]]);
      await s.page.locator(FORM + ' .start-calendar').tap();
      await s.page.waitForSelector('.calendar.modal-in .calendar-day');
      // modal-in is set when the sheet starts to slide, so the screenshot waits until its bottom
      // edge is within one pixel of the window's bottom.
      await s.page.waitForFunction(() => {
        const sheet = document.querySelector('.sheet-modal.modal-in');
        return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
      });
      await s.page.screenshot({ path: SHOTS + '/calendar_write_picker.png' });
      // Tapped here by hand instead of through pick, because the screenshot above needs the sheet
      // open between the two steps.
      await s.page.locator('.calendar.modal-in .calendar-month-current .calendar-day[data-date="2026-11-19"]').tap();
      await s.page.locator('.calendar.modal-in .sheet-close').first().tap();
      await s.page.waitForFunction(() => !document.querySelector('.sheet-modal.modal-in'));
      await pick(s, 'end', '2026-11-19');
      await type(s, { subject: 'Team dinner', content: 'At seven' });
      assert.deepEqual([(await formValues(s)).start, (await formValues(s)).end], ['2026.12.19', '2026.12.19']);
      await s.page.screenshot({ path: SHOTS + '/calendar_write_form.png' });
      // Installed only now, so that the single recorded back is the one caused by the save.
      await recordBacks(s, 'calendar_main_view');
      await save(s);
      const [sent] = await s.awaitRequests(SAVE);
      // The expected object borrows whatever other fields were sent and then sets these five
      // itself. Extra fields therefore pass, while a missing or different value among the five
      // fails.
      assert.deepEqual(sent.fields, {
        ...Object.fromEntries(Object.entries(sent.fields).filter(([k]) => !['start_date', 'end_date', 'write_subject', 'write_content', 'board_id'].includes(k))),
        start_date: '2026/12/19 00:00',
        end_date: '2026/12/19 23:59',
        write_subject: 'Team dinner',
        write_content: 'At seven',
        board_id: '801',
      });
      // Tests for the key and not its value, so even a blank write_id on a new entry would fail.
      assert.equal('write_id' in sent.fields, false);
      await s.page.waitForSelector(MONTH);
      await s.awaitRequests(DATA, 2);
      // The second data request shows that the month reloaded, and the recorded query shows why:
      // the form handed back its board and the reason "insert".
      assert.deepEqual(await backs(s), [{ view: 'boardWrite', boardId: '801', reason: 'insert' }]);
      await s.page.waitForSelector(MONTH_BODY + ' .calendar-day-list [data-write-id]');
      await s.page.locator(MONTH_BODY + ' .calendar-month-current .calendar-day[data-date="2026-11-19"]').tap();
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel + ' .calendar-day-list')?.textContent?.includes('Team dinner'),
        MONTH_BODY,
      );
      const line = await s.page.locator(MONTH_BODY + ' .calendar-day-list .calendar-entry-time-line').first().textContent();
      // A start of 00:00 with an end of 23:59 on one date is folded into the date and the all-day
      // label, with no hours shown.
      assert.equal(line, '12/19 ' + allDay);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('refuses by the first failing check, each under the common title, and sends nothing', async () => {
    await withSession('calendar write checks', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openNew(s);
      // Here start and end are booleans saying whether to pick that date; the times are in
      // startTime and endTime. Some rows break two rules to fix the order: with subject and
      // content both empty, the subject message has to win. Three spaces as a subject pass that
      // check, so the next row reaches the content message.
      const cases: [string, { start?: boolean; end?: boolean } & Typed, string | null][] = [
        ['no start date', { end: true, subject: 'a', content: 'b' }, 'page_calendar_alert_empty_start_date'],
        ['no end date', { start: true, subject: 'a', content: 'b' }, 'page_calendar_alert_empty_end_date'],
        ['an empty subject', { start: true, end: true, subject: '', content: '' }, 'page_calendar_alert_empty_subject'],
        ['an empty content', { start: true, end: true, subject: '   ', content: '' }, 'page_calendar_alert_empty_content'],
        ['a detailed start cleared', { start: true, end: true, subject: 'a', content: 'b', startTime: 'detail', startDetail: '' }, 'page_calendar_alert_empty_start_time'],
        ['a detailed end cleared', { start: true, end: true, subject: 'a', content: 'b', startTime: '00:00', endTime: 'detail', endDetail: '' }, 'page_calendar_alert_empty_end_time'],
        ['23:00 to 01:00 on one date', { start: true, end: true, subject: 'a', content: 'b', startTime: '23:00', endTime: '01:00' }, 'page_calendar_fault_date'],
      ] as any;
      for (const [name, typed, key] of cases as any[]) {
        // Each round leaves the form and opens a new one, so no date or time from the previous
        // case can satisfy a check. The first round discards the form opened by openNew.
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await s.page.waitForSelector(MONTH);
        await settled(s);
        await s.page.locator(MONTH + ' .navbar .write-button').tap();
        await formShown(s);
        if (typed.start) await pick(s, 'start', '2026-11-20');
        if (typed.end) await pick(s, 'end', '2026-11-20');
        await type(s, {
          subject: typed.subject,
          content: typed.content,
          start: typed.startTime,
          startDetail: typed.startDetail,
          end: typed.endTime,
          endDetail: typed.endDetail,
        });
        await save(s);
        const alert = await shownDialog(s);
        assert.deepEqual([alert.text, alert.title], [await text(s, key), await text(s, 'dialog_common_header')], name);
        await tapDialogButton(s);
      }
      // Counting zero requests proves something only once pending work has had its chance to send
      // one.
      await pageTurnsDone(s);
      assert.equal((await saves(s)).length, 0);
      // Spaces are a subject, and an equal start and end pass.
      await type(s, { subject: '   ', start: '10:00', end: 'detail', endDetail: '10:00' });
      await save(s);
      const [sent] = await s.awaitRequests(SAVE);
      assert.deepEqual(
        [sent.fields.write_subject, sent.fields.start_date, sent.fields.end_date],
        ['   ', '2026/12/20 10:00', '2026/12/20 10:00'],
      );
    });
  });

  it('shows the detailed time with its all-day time, hides it again for an hour, and sends what is chosen', async () => {
    await withSession('calendar write times', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openNew(s);
      await type(s, { start: 'detail', end: 'detail' });
      let values = await formValues(s);
      assert.deepEqual([values.startDetail, values.endDetail], ['00:00', '23:59']);
      // Choosing an hour hides the detail row again, so endDetail reads null and the save below
      // has to take 15:00 from the select.
      await type(s, { end: '15:00' });
      values = await formValues(s);
      assert.deepEqual([values.endTime, values.endDetail], ['15:00', null]);
      await pick(s, 'start', '2026-11-21');
      await pick(s, 'end', '2026-11-21');
      // The start select still says "detail" from the first step, so its input is visible and can
      // be filled without choosing the option again.
      await type(s, { startDetail: '10:30', subject: 'Times', content: 'x' });
      await save(s);
      const [sent] = await s.awaitRequests(SAVE);
      assert.deepEqual([sent.fields.start_date, sent.fields.end_date], ['2026/12/21 10:30', '2026/12/21 15:00']);
    });
  });
});

describe('a changed calendar entry', () => {
  it('fills each side from its meta, saves with write_id and hands "modify" down to the month view', async () => {
    await withSession('calendar write edit', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openMonth(s);
      await recordBacks(s, 'calendar_main_view');
      await s.page.locator(MONTH_BODY + ' .calendar-month-current .calendar-day[data-date="2026-11-25"]').tap();
      await s.page.locator(MONTH_BODY + ' [data-write-id="2131"]').tap();
      await s.page.waitForSelector(DETAIL + ' .calendar-detail-body');
      await settled(s);
      await s.page.locator(DETAIL + ' .button-open-article-option').tap();
      await s.page.waitForSelector(POPOVER);
      await s.page.locator(POPOVER + ' .article-modify').tap();
      await formShown(s);
      // The detail page made the first request for this article, so the form's own request is the
      // second.
      await s.awaitRequests('/board/board-article-object/2131', 2);
      await pageTurnsDone(s);
      // 10:30 is not among the hourly options, so the start becomes "detail" with its time in the
      // input. 12:00 is an option, so the end uses the select and its detail row stays hidden.
      assert.deepEqual(await formValues(s), {
        subject: 'From half past ten',
        content: 'About From half past ten',
        start: '2026.12.25',
        startTime: 'detail',
        startDetail: '10:30',
        end: '2026.12.25',
        endTime: '12:00',
        endDetail: null,
      });
      await type(s, { subject: 'From half past ten, moved' });
      await save(s);
      const [sent] = await s.awaitRequests(SAVE);
      assert.deepEqual(
        [sent.fields.write_id, sent.fields.board_id, sent.fields.start_date, sent.fields.end_date],
        ['2131', '801', '2026/12/25 10:30', '2026/12/25 12:00'],
      );
      await s.page.waitForSelector(DETAIL + ' .calendar-detail-body');
      // Saving returns to the detail page, which asks for the article a third time; the changed
      // title below can come only from that fresh answer.
      await s.awaitRequests('/board/board-article-object/2131', 3);
      await s.page.waitForFunction((sel) => document.querySelector(sel + ' .navbar .title')?.textContent === 'From half past ten, moved', DETAIL);
      await settled(s);
      await s.page.locator(DETAIL + ' .navbar .back-button').tap();
      await s.page.waitForSelector(MONTH);
      await s.awaitRequests(DATA, 2);
      // The save returned to the detail page, so the month view learns of the change only on this
      // later back step. The reason has to survive the page in between for the month to reload.
      assert.equal((await backs(s)).at(-1)?.reason, 'modify');

      // The end at 00:00 is a detailed end; a start at 00:00 is all day.
      await openEdit(s, '2132');
      let values = await formValues(s);
      // The end select has no 00:00 option, its all-day value being 23:59, so an end at midnight
      // can be shown only through the detail input.
      assert.deepEqual([values.startTime, values.startDetail, values.endTime, values.endDetail], ['20:00', null, 'detail', '00:00']);
      await openEdit(s, '2133');
      values = await formValues(s);
      assert.deepEqual([values.start, values.startTime, values.end, values.endTime], ['2026.12.29', '00:00', '2026.12.29', '23:59']);
      // A new entry after an edit starts empty and sends no write_id.
      await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
      await settled(s);
      await openNew(s);
      // Drops null, empty strings and the two all-day defaults. Anything left over would be a
      // value carried across from the edited entries.
      assert.deepEqual(Object.values(await formValues(s)).filter((v) => v !== null && v !== '' && v !== '00:00' && v !== '23:59'), []);
      await pick(s, 'start', '2026-11-22');
      await pick(s, 'end', '2026-11-22');
      await type(s, { subject: 'New', content: 'new' });
      await save(s);
      // The list also holds the save of entry 2131, so the new entry's save is at index 1.
      const second = (await s.awaitRequests(SAVE, 2))[1];
      assert.equal('write_id' in second.fields, false);
    });
  });

  it('shows stored markup as text in the inputs; a meta of another form leaves its side empty, logged once', async () => {
    await withSession('calendar write stored', { initScript: NAMES + openedPagesScript + MEMBER + 'window.__xss = undefined;' }, async (s) => {
      await start(s);
      await openEdit(s, '2135');
      const values = await formValues(s);
      // Comparing the input values character for character shows both that the markup was not
      // interpreted and that it was not escaped a second time, which would show &amp; in place of
      // &.
      assert.equal(values.subject, 'Mark <b>up</b> & "q"');
      assert.equal(values.content, '<i>Typed</i> & \'kept\' <img src=x onerror="window.__xss=1"><script>window.__xss=1</script>');
      await openEdit(s, '2134');
      const other = await formValues(s);
      // Each side is read separately: the unreadable start stays at its empty defaults while the
      // end still gets its date.
      assert.deepEqual([other.start, other.startTime, other.startDetail, other.end], ['', '00:00', null, '2026.12.30']);
      const lines = s.console.filter((l) => l.text.includes('does not read as YYYY/MM/DD hh:mm'));
      // Covers both openings in this session, so entry 2135 must not log the line and entry 2134
      // logs it for its one unreadable side.
      assert.equal(lines.length, 1);
      assert.equal(await s.page.evaluate(() => (window as any).__xss), undefined);
    });
  });
});

describe('openings, failures and refusals of the form', () => {
  it('loads a missing setting once, builds nothing after a setting fault, and goes back plainly', async () => {
    await withSession('calendar write openings', { initScript: NAMES + openedPagesScript + MEMBER + withoutPermissionIntro, sim: { platform: 'android' } }, async (s) => {
      await start(s);
      await s.page.waitForFunction(() => (window as any).__sim?.ready);
      // With the map emptied, the form cannot find board 805's setting in memory and has to
      // request it, which the count of one below confirms.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_write?boardId=805'));
      await formShown(s);
      assert.equal((await s.requests('/board/board-info/805')).length, 1);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await settled(s);
      await s.control('fault', { path: '/api/board/board-info/802', status: 500 });
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_write?boardId=802'));
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await settled(s);
      // After the failed setting the page is open but has no form, so there is nothing to type
      // into or save.
      assert.equal(await s.page.locator(FORM + ' .write_subject').count(), 0);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await settled(s);

      await openMonth(s);
      await recordBacks(s, 'calendar_main_view');
      // Two ways out without saving, the navbar's back button and the simulated Android back
      // button, have to behave alike.
      for (const leave of [
        () => s.page.locator(WRITE + ' .navbar .back-tarvo-button').tap(),
        () => s.page.evaluate(() => (window as any).__sim.backButton()),
      ]) {
        await s.page.locator(MONTH + ' .navbar .write-button').tap();
        await formShown(s);
        await leave();
        await s.page.waitForSelector(MONTH);
        await settled(s);
      }
      await pageTurnsDone(s);
      // Still the one request from openMonth: a plain back carries no view or reason, so the month
      // keeps its data and does not load again.
      assert.equal((await s.requests(DATA)).length, 1);
      assert.deepEqual((await backs(s)).map((q) => q.view ?? null), [null, null]);
    });
  });

  it('keeps what was typed through a failed save, a refusal and a double tap; a failed fill stays silent', async () => {
    await withSession('calendar write failures', { initScript: NAMES + openedPagesScript + MEMBER }, async (s) => {
      await start(s);
      await openNew(s);
      await pick(s, 'start', '2026-11-23');
      await pick(s, 'end', '2026-11-23');
      await type(s, { subject: 'Kept', content: 'Typed text' });
      const typed = await formValues(s);
      await s.control('fault', { path: '/api/board/save-board-calendar', status: 500 });
      await save(s);
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await overlayGone(s);
      assert.deepEqual(await formValues(s), typed);
      // This setting takes the place of the 500, so the next save succeeds after 800 ms, leaving
      // time for a second tap while it is under way.
      await s.control('fault', { path: '/api/board/save-board-calendar', delayMs: 800 });
      await save(s);
      await s.awaitRequests(SAVE, 2);
      // Clicks through the DOM because a Playwright tap waits until nothing covers the button, and
      // could then arrive after the save had ended.
      await s.page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).click(), WRITE + ' .navbar .submit-button');
      await s.page.waitForSelector(MONTH);
      await pageTurnsDone(s);
      // One failed save and one delayed save; the click during the delay added no third.
      assert.equal((await saves(s)).length, 2);
      await s.control('fault', { path: '/api/board/save-board-calendar', delayMs: 0 });

      // Board 805 lets the member read and not write: the service refuses the save.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_write?boardId=805'));
      await formShown(s);
      await pick(s, 'start', '2026-11-23');
      await pick(s, 'end', '2026-11-23');
      await type(s, { subject: 'Refused', content: 'Still here' });
      const refusedForm = await formValues(s);
      await save(s);
      const refused = await shownDialog(s);
      assert.equal(refused.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.deepEqual(await formValues(s), refusedForm);
      assert.equal(await s.page.locator(WRITE).count(), 1);

      await s.control('fault', { path: '/api/board/board-article-object/2133', status: 500 });
      await openEdit(s, '2133');
      // A failed fill leaves an ordinary empty form without a dialog, unlike a failed save, which
      // does raise one.
      assert.deepEqual([(await formValues(s)).subject, (await formValues(s)).start], ['', '']);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });

  it('is refused by the service for someone else’s entry, and the entry stays as it was', async () => {
    for (const [who, init] of [
      ['other member', OTHER_MEMBER],
      ['guest', ''],
    ]) {
      await withSession('calendar write refused ' + who, { initScript: NAMES + openedPagesScript + init }, async (s) => {
        await start(s);
        // The form opens and fills for someone else's entry as well; the refusal comes only when
        // the save reaches the service.
        await openEdit(s, '2131');
        await type(s, { subject: 'Taken over' });
        await save(s);
        const alert = await shownDialog(s);
        assert.equal(alert.text, await text(s, 'server_error_string'), who);
        await tapDialogButton(s);
        assert.equal((await formValues(s)).subject, 'Taken over');
        // Opens the entry again in the same session, so the old title comes from the service and
        // not from the text still in the form.
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_detail?writeId=2131'));
        await s.page.waitForSelector(DETAIL + ' .calendar-detail-body');
        assert.equal(await s.page.locator(DETAIL + ' .navbar .title').textContent(), 'From half past ten');
      });
    }
  });

  it('saves the payloads as typed, shows them as text and runs none; an id stays one path segment', async () => {
    // Defines the recorder through initScript, so it is there before any payload is shown. The
    // list read at the end holds the name of each payload that managed to call it.
    const RAN = 'window.__ranNames = []; window.__ran = (name) => window.__ranNames.push(name);';
    await withSession('calendar write payloads', { initScript: NAMES + openedPagesScript + MEMBER + RAN, expectsRefusals: true }, async (s) => {
      const typed = PAYLOADS.join(' ');
      await start(s);
      await openNew(s);
      await pick(s, 'start', '2026-11-24');
      await pick(s, 'end', '2026-11-24');
      // The content holds the same payloads with their tags broken up: "</b>" becomes "< /b>" and
      // "<p" becomes "< p". The subject keeps them unchanged.
      await type(s, { subject: typed, content: 'plain ' + typed.replace(/<\//g, '< /').replace(/<(p|span)/g, '< $1').replace(/style="/g, 'style ="') });
      // Read back from the form because a textarea normalises line breaks, so the value it holds
      // is the right one to compare with what is sent.
      const content = (await formValues(s)).content!;
      await save(s);
      const [sent] = await s.awaitRequests(SAVE);
      assert.deepEqual([sent.fields.write_subject, sent.fields.write_content], [typed, content]);
      await s.page.waitForSelector(MONTH);
      await s.awaitRequests(DATA, 2);
      await s.page.waitForSelector(MONTH_BODY + ' .calendar-day-list [data-write-id]');
      await s.page.locator(MONTH_BODY + ' .calendar-month-current .calendar-day[data-date="2026-11-24"]').tap();
      await s.page.waitForSelector(MONTH_BODY + ' [data-write-id="2181"]');
      // If any tag had been parsed, it would be missing from textContent, so equality with the
      // whole typed string shows that it was inserted as text.
      assert.equal(await s.page.locator(MONTH_BODY + ' [data-write-id="2181"] .calendar-entry-subject').textContent(), typed);
      await s.page.locator(MONTH_BODY + ' [data-write-id="2181"]').tap();
      await s.page.waitForSelector(DETAIL + ' .calendar-detail-body');
      assert.equal(await s.page.locator(DETAIL + ' .content-body').textContent(), content);
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__ranNames), []);

      const before = (await s.requests()).length;
      // Decoded, the id is "../1". Put into the path in that form, the browser would resolve
      // /api/board/board-article-object/../1 to /api/board/1, another address. The only board
      // request expected keeps %2F encoded.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_write?writeId=..%2F1'));
      await formShown(s);
      await s.awaitRequests('/board/board-article-object/..%2F1');
      await pageTurnsDone(s);
      const asked = (await s.requests()).slice(before).filter((e) => e.path.startsWith('/api/board/'));
      assert.deepEqual(asked.map((e) => e.path), ['/api/board/board-article-object/..%2F1']);
    });
  });
});

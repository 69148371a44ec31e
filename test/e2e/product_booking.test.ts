// The booking calendar page in Chromium against the fixture, with the clock fixed at 2025-04-28
// 10:00 in the harness's zone: the calendar opening by itself with its closed days, the range and
// single choices, the search and its pages, the Book button by capacity, slot chips and the link
// to the booking detail page, and what markup in the data does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BOOKING_NOW,
  BOOKING_PAGE,
  BOOKING_SEARCH,
  CALENDAR_SHEET,
  RAN_SCRIPT,
  animationsDone,
  calendarShown,
  closeCalendar,
  listSettled,
  scrollToEnd,
  searches,
  showMonth,
  tapDay,
} from '../support/booking_calendar';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';

/**
 * Directory for the screenshots. Left unset or empty, it turns shot into a no-op.
 */
const SHOTS = process.env.PRODUCT_BOOKING_SHOTS;

/**
 * The wait for animations is skipped together with the screenshot, so a test step must not rely on
 * shot to settle the page.
 */
async function shot(s: AppSession, name: string): Promise<void> {
  if (!SHOTS) return;
  await animationsDone(s);
  await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * The clock is set before the home page is opened, so dates read during startup already see
 * BOOKING_NOW. The row decides the mode: 'Booking' leads to searches of type multiple, 'Booking
 * one day' to type single. It returns once the calendar is shown, so a test can tap days at once.
 */
async function start(s: AppSession, row = 'Booking'): Promise<void> {
  await s.page.clock.setFixedTime(BOOKING_NOW);
  await useSharedDemoRows(s);
  await startAtHome(s);
  await runRow(s, row);
  await calendarShown(s);
}

/** The rows shown: product id and the Book button's label. */
function rows(s: AppSession): Promise<[string, string][]> {
  // The callback runs in the browser, so the page selector goes in as an argument. A row with
  // neither variant of the button yields an empty label, which then fails the comparison instead
  // of throwing here.
  return s.page.evaluate(
    (page) =>
      Array.from(document.querySelectorAll<HTMLElement>(page + ' .product-booking-row'), (row) => [
        row.dataset.productId ?? '',
        row.querySelector('.product-booking-reserve, .product-booking-reserve-off')?.textContent ?? '',
      ]),
    BOOKING_PAGE,
  );
}

describe('the booking calendar page', () => {
  it('opens the calendar by itself, corrects a stay over a closed day and lists the products', async () => {
    await withSession('booking range', { initScript: RAN_SCRIPT }, async (s) => {
      await start(s);
      // The view is asked directly because the dates span two months and one grid would not show
      // them all. The range header's presence travels in the same array, so a single comparison
      // covers both.
      const disabled = await s.page.evaluate((sheet) => {
        const body = (window as any).product_booking_view.bodyView;
        return ['2025.04.20', '2025.04.27', '2025.04.28', '2025.05.03', '2025.05.10', '2025.05.20']
          .map((day) => [day, body.isDisabledDay(day)])
          .concat([['header', !!document.querySelector(sheet + ' .calendar-range-header')]]);
      }, CALENDAR_SHEET);
      // 04.27 is the day before the fixed clock and closed, while 04.28 is today and open. 05.03
      // and 05.10 are both Saturdays but differ, so closing goes by date and not simply by
      // weekday.
      assert.deepEqual(disabled, [
        ['2025.04.20', true],
        ['2025.04.27', true],
        ['2025.04.28', false],
        ['2025.05.03', true],
        ['2025.05.10', false],
        ['2025.05.20', true],
        ['header', true],
      ]);
      // Months count from 0 here and in the day keys, as in a JavaScript Date: 4 is May and '4-1'
      // is May 1.
      await showMonth(s, BOOKING_PAGE, 4);
      // The drawn cell has to agree with isDisabledDay above: 2025-4-3 is the closed 2025.05.03.
      assert.equal(
        await s.page
          .locator(`${CALENDAR_SHEET} .calendar-month-current .calendar-day[data-date="2025-4-3"]`)
          .getAttribute('class')
          .then((c) => /calendar-day-disabled/.test(c ?? '')),
        true,
      );
      // The stay from May 1 to May 5 would run over the closed May 3, so the check-out is expected
      // to move back to May 2, leaving one night.
      await tapDay(s, '4-1');
      await tapDay(s, '4-5');
      const nights = await text(s, 'ui_product_booking_calendar_daycount');
      const search = await text(s, 'ui_product_booking_calendar_search');
      // The header is read only after the check-out text has arrived; reading right after the taps
      // could catch it half filled.
      await s.page.waitForFunction(
        (sheet) => document.querySelector(sheet + ' .calendar-checkout-day')?.textContent !== '',
        CALENDAR_SHEET,
      );
      const shown = await s.page.evaluate(
        (sheet) => ({
          close: document.querySelector(sheet + ' .calendar-close span')?.textContent,
          checkIn: document.querySelector(sheet + ' .calendar-checkin-day')?.textContent,
          checkOut: document.querySelector(sheet + ' .calendar-checkout-day')?.textContent,
          chosen: (window as any).product_booking_view.bodyView.chosen,
        }),
        CALENDAR_SHEET,
      );
      // May 1 to May 2 is one night, hence the 1 before the nights word. The spaces inside and
      // after the brackets belong to the expected text.
      assert.deepEqual(shown, {
        close: search + ' ( 1' + nights + ' ) ',
        checkIn: '05.01(Thu)',
        checkOut: '05.02(Fri)',
        chosen: ['2025.05.01', '2025.05.02'],
      });
      await shot(s, 'booking-calendar');
      // Closing the calendar is what sends the search. The request is awaited first and the list
      // second, because a list that has not been asked for yet could pass as settled.
      await closeCalendar(s, BOOKING_PAGE);
      await s.awaitRequests(BOOKING_SEARCH);
      await listSettled(s, BOOKING_PAGE);
      // Only the night is sent, not the check-out day: a stay of 05.01 to 05.02 becomes salesDay
      // 2025.05.01. The single entry also shows that tapping days sent nothing by itself.
      assert.deepEqual(await searches(s), [
        { bookingType: 'multiple', salesDay: '2025.05.01', page: '1', pageSize: '10' },
      ]);
      // Unlike the request, the date field names both days and the number of nights.
      assert.equal(
        await s.page.inputValue(BOOKING_PAGE + ' .product-booking-date'),
        '2025.05.01(Thu)~2025.05.02(Fri) [ 1' + nights + ' ] ',
      );
      const book = await text(s, 'ui_product_booking_do_process_purchase');
      const none = await text(s, 'ui_product_booking_do_process_not_purchase');
      const shownRows = await rows(s);
      // Ten rows are one full page at the pageSize of 10 sent above.
      assert.equal(shownRows.length, 10);
      assert.deepEqual(shownRows.slice(0, 4), [
        ['7201', none],
        ['7202', book],
        ['7203', none],
        ['7204', book],
      ]);
      // A stay of one night is one day: the slot product's chips are that day's.
      assert.deepEqual(shownRows[5], ['7206', book]);
      // The selector takes anchors alone. A slot that cannot be booked is drawn as a span, as the
      // reset test shows for 11:00, so three anchors mean three bookable slots.
      assert.equal(
        await s.page.locator(BOOKING_PAGE + ' [data-product-id="7206"] a.product-booking-time').count(),
        3,
      );
      // Markup in names and descriptions shows as typed.
      assert.equal(
        await s.page.locator(BOOKING_PAGE + ' [data-product-id="7207"] .product-booking-name').textContent(),
        `<img src=x onerror="window.__ran('booking-name')">`,
      );
      await shot(s, 'booking-list');
      // The next page brings the last 3 rows; the empty page after it stops the paging.
      await scrollToEnd(s, BOOKING_PAGE);
      // The second argument is the total number of searches so far, not the number of further
      // ones: the first page plus this one.
      await s.awaitRequests(BOOKING_SEARCH, 2);
      await listSettled(s, BOOKING_PAGE);
      assert.equal((await rows(s)).length, 13);
      // The property must not exist at all; an empty array would fail here too.
      assert.equal(await s.page.evaluate(() => (window as any).__ranList), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  // May 3 is closed, so a check-in on May 2 has no open day after it to serve as check-out. The
  // range cannot be shortened as in the test above and just the check-in remains.
  it('keeps a check-in followed by a closed day alone and asks for the check-out', async () => {
    await withSession('booking check-out', {}, async (s) => {
      await start(s);
      await showMonth(s, BOOKING_PAGE, 4);
      await tapDay(s, '4-2');
      await tapDay(s, '4-4');
      // Joining one entry gives the bare date. If a check-out were kept, the text would hold a
      // comma and the wait would time out.
      await s.page.waitForFunction(
        () => (window as any).product_booking_view.bodyView.chosen.join() === '2025.05.02',
      );
      await closeCalendar(s, BOOKING_PAGE);
      const dialog = await shownDialog(s);
      assert.equal(dialog.text, await text(s, 'ui_product_booking_detail_alert_no_select_checkout_date'));
      await tapDialogButton(s);
      // With the choice incomplete, closing the calendar must alert in place of searching.
      assert.deepEqual(await searches(s), []);
    });
  });

  it('searches one day in the single mode and books a slot through the detail link', async () => {
    await withSession('booking single', {}, async (s) => {
      await start(s, 'Booking one day');
      assert.equal(await s.page.locator(CALENDAR_SHEET + ' .calendar-range-header').count(), 0);
      // '3-28' is April 28, the fixed today. No showMonth is needed because the calendar opens on
      // the current month.
      await tapDay(s, '3-28');
      await closeCalendar(s, BOOKING_PAGE);
      await s.awaitRequests(BOOKING_SEARCH);
      await listSettled(s, BOOKING_PAGE);
      assert.deepEqual(await searches(s), [
        { bookingType: 'single', salesDay: '2025.04.28', page: '1', pageSize: '10' },
      ]);
      const chips = await s.page.evaluate(
        (page) =>
          Array.from(
            document.querySelectorAll(page + ' [data-product-id="7206"] .product-booking-time'),
            (chip) => [chip.textContent, chip.tagName],
          ),
        BOOKING_PAGE,
      );
      // The clock stands at 10:00 and the 10:00 slot is still a link, so a slot starting right now
      // counts as bookable.
      assert.deepEqual(chips, [
        ['10:00', 'A'],
        ['11:00', 'A'],
        ['12:00', 'A'],
      ]);
      await shot(s, 'booking-slots');
      // Book without a chip of its own row asks for a time.
      await s.page.locator(BOOKING_PAGE + ' [data-product-id="7206"] .product-booking-reserve').click();
      assert.equal(
        (await shownDialog(s)).text,
        await text(s, 'ui_product_booking_detail_alert_no_select_time'),
      );
      // The alert has to be closed before the page beneath it can take the next click.
      await tapDialogButton(s);
      await s.page
        .locator(BOOKING_PAGE + ' [data-product-id="7206"] a.product-booking-time[data-time="12:00"]')
        .click();
      // Counted over the whole page, not just the row, so a chip left active in another row would
      // show up.
      assert.equal(await s.page.locator(BOOKING_PAGE + ' .product-booking-time.active').count(), 1);
      await s.page.locator(BOOKING_PAGE + ' [data-product-id="7206"] .product-booking-reserve').click();
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
          'product_booking_detail',
      );
      // These three keys are what the detail page works from: the product, the list of days (here
      // one) and the slot.
      const query = await s.page.evaluate(() => (window as any).mainView.router.currentRoute.query);
      assert.deepEqual(query, { productId: '7206', bookingDays: '2025.04.28', time: '12:00' });
    });
  });

  it('shows the full nights of a stay and hides a product inside its notice', async () => {
    await withSession('booking rows', {}, async (s) => {
      await start(s);
      await showMonth(s, BOOKING_PAGE, 4);
      // May 5 to May 8 covers the nights of 05.05, 05.06 and 05.07.
      await tapDay(s, '4-5');
      await tapDay(s, '4-8');
      await closeCalendar(s, BOOKING_PAGE);
      await s.awaitRequests(BOOKING_SEARCH);
      await listSettled(s, BOOKING_PAGE);
      const none = await text(s, 'ui_product_booking_do_process_not_purchase');
      const book = await text(s, 'ui_product_booking_do_process_purchase');
      // Keyed by product id, so the checks do not depend on row order. Both labels are the reverse
      // of those for 05.01 in the first test, which shows that they follow the chosen nights.
      const stay = Object.fromEntries(await rows(s));
      assert.equal(stay['7204'], none);
      assert.equal(stay['7201'], book);
      // The notice of two days: hidden on 04.29, shown on 04.30; the hidden row counts in its page.
      for (const [day, checkOut, shown] of [
        ['3-29', '3-30', false],
        // May's first days close April's grid.
        ['3-30', '4-1', true],
      ] as const) {
        // The calendar opens by itself just on entering the page; later rounds open it through the
        // date field.
        await s.page.locator(BOOKING_PAGE + ' .product-booking-date').click();
        await s.page.waitForSelector(CALENDAR_SHEET);
        await showMonth(s, BOOKING_PAGE, 3);
        await tapDay(s, day);
        await tapDay(s, checkOut);
        // Counted before the calendar closes, since closing sends the search. Waiting for the
        // total of before + 1 keeps earlier searches from satisfying the wait.
        const before = (await s.requests(BOOKING_SEARCH)).length;
        await closeCalendar(s, BOOKING_PAGE);
        await s.awaitRequests(BOOKING_SEARCH, before + 1);
        await listSettled(s, BOOKING_PAGE);
        const ids = (await rows(s)).map(([id]) => id);
        // Seen from 04.28, 04.29 is one day ahead and inside the two-day notice, while 04.30 is
        // two days ahead and outside it. The day is passed as the message so a failure names its
        // round.
        assert.equal(ids.includes('7205'), shown, day);
        assert.equal(ids.length, shown ? 10 : 9);
      }
      assert.ok((await searches(s)).every((f) => f.bookingType === 'multiple'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('resets, refreshes and keeps the list through a failed search', async () => {
    await withSession('booking reset', {}, async (s) => {
      await start(s, 'Booking one day');
      await tapDay(s, '3-29');
      await closeCalendar(s, BOOKING_PAGE);
      await s.awaitRequests(BOOKING_SEARCH);
      await listSettled(s, BOOKING_PAGE);
      const chips = await s.page.evaluate(
        (page) =>
          Array.from(
            document.querySelectorAll(page + ' [data-product-id="7206"] .product-booking-time'),
            (chip) => chip.tagName,
          ),
        BOOKING_PAGE,
      );
      // On 04.29 the 11:00 slot is taken and so drawn as a plain span, with no link to choose.
      assert.deepEqual(chips, ['A', 'SPAN', 'A']);
      // A failed search alerts and leaves the rows; Refresh had set the page counter to 1.
      await s.control('fault', { path: '/api' + BOOKING_SEARCH, status: 500 });
      await s.page.locator(BOOKING_PAGE + ' .product-booking-refresh').click();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      // 7205 is inside its notice on 04.29.
      assert.equal((await rows(s)).length, 9);
      assert.equal(await s.page.evaluate(() => (window as any).product_booking_view.bodyView.pageNo), 1);
      // An empty first page shows the not-found element.
      await s.control('fault', { path: '/api' + BOOKING_SEARCH, delayMs: 0 });
      await s.control('answer', { path: '/api' + BOOKING_SEARCH, body: [] });
      await s.page.locator(BOOKING_PAGE + ' .product-booking-refresh').click();
      await s.page.waitForSelector(BOOKING_PAGE + ' .product-booking-not-found');
      await listSettled(s, BOOKING_PAGE);
      // Reset empties choice and list; Refresh then sends nothing in the single mode.
      await s.page.locator(BOOKING_PAGE + ' .product-booking-reset').click();
      assert.equal(await s.page.inputValue(BOOKING_PAGE + ' .product-booking-date'), '');
      assert.equal(await s.page.locator(BOOKING_PAGE + ' .product-booking-list > *').count(), 0);
      // Taken after Reset, so the comparison below measures the last Refresh alone. The wait in
      // between gives a request time to appear before its absence is asserted.
      const sent = (await s.requests(BOOKING_SEARCH)).length;
      await s.page.locator(BOOKING_PAGE + ' .product-booking-refresh').click();
      await pageTurnsDone(s);
      assert.equal((await s.requests(BOOKING_SEARCH)).length, sent);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });

  it('alerts when nothing can be booked and has no calendar', async () => {
    await withSession('booking none', {}, async (s) => {
      // The steps of start are repeated here because start waits for a calendar, and none comes in
      // this case. The empty answer must be in place before the menu row opens the page.
      await s.page.clock.setFixedTime(BOOKING_NOW);
      await useSharedDemoRows(s);
      await s.control('answer', { path: '/api/shop/product/booking-product-list', body: {} });
      await startAtHome(s);
      await runRow(s, 'Booking');
      assert.equal((await shownDialog(s)).text, await text(s, 'ui_product_booking_detail_not_found_regi'));
      await tapDialogButton(s);
      // Refresh and Reset have neither calendar nor choice to work with here; they must not open a
      // calendar or send a search.
      await s.page.locator(BOOKING_PAGE + ' .product-booking-refresh').click();
      await s.page.locator(BOOKING_PAGE + ' .product-booking-reset').click();
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(CALENDAR_SHEET).count(), 0);
      assert.deepEqual(await searches(s), []);
    });
  });
});

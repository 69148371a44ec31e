// The booking calendar page across visits and against odd data, in Chromium against the fixture
// with the clock fixed at 2025-04-28 10:00: back from the booking detail page the choice, rows and
// paging stand as left; reopened, the page has a new body and calendar and each control acts once
// per tap; the calendar answer's variants; slots that pass while shown; the field of a global app;
// and service texts holding markup.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BOOKING_CALENDAR,
  BOOKING_NOW,
  BOOKING_PAGE,
  BOOKING_SEARCH,
  BOOKING_SEARCH_TAIL,
  CALENDAR_SHEET,
  RAN_SCRIPT,
  animationsDone,
  bodyIn,
  calendarShown,
  closeCalendar,
  listSettled,
  rowIds,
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
import { PAYLOADS } from '../support/markup_payloads';
import {
  backHome,
  forgetOpened,
  openedPages,
  openedPagesScript,
  runRow,
  startAtHome,
} from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';

const PAGE = BOOKING_PAGE;

/**
 * Leaves the page with its calendar open and nothing chosen yet. The clock is fixed before the app
 * starts, so the calendar and the slots are drawn for the same moment. The default row opens range
 * mode, "Booking one day" a single day. It waits for the calendar, so a test that holds or fails
 * the calendar answer has to do these steps itself.
 */
async function openBooking(s: AppSession, row = 'Booking'): Promise<void> {
  await s.page.clock.setFixedTime(BOOKING_NOW);
  await useSharedDemoRows(s);
  await startAtHome(s);
  await runRow(s, row);
  await calendarShown(s);
}

/** Chooses the days in the calendar shown (May, unless `month` says otherwise) and closes it. */
async function chooseAndSearch(s: AppSession, days: string[], month = 4): Promise<void> {
  // Counting the searches already sent lets a test call this more than once: with 1 sent before,
  // it waits for the 2nd and not for the old one.
  const before = (await s.requests(BOOKING_SEARCH_TAIL)).length;
  await showMonth(s, PAGE, month);
  // One after the other, because in range mode the first tap is the check-in and the second the
  // check-out.
  for (const day of days) await tapDay(s, day);
  // There is no separate search button to tap: closing the calendar is what sends the search.
  await closeCalendar(s, PAGE);
  await s.awaitRequests(BOOKING_SEARCH_TAIL, before + 1);
  await listSettled(s, PAGE);
}

async function shot(s: AppSession, name: string): Promise<void> {
  // Without this wait the picture could catch a sheet or dialog halfway through its movement.
  await animationsDone(s);
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
}

/**
 * Gives undefined when no page is current, so comparing it with a name fails instead of throwing.
 */
const currentPage = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));

/**
 * Waits for two things: the named page is the current one, and the router accepts another page
 * change. With the name alone, a following back or tap could come while the transition is still
 * running.
 */
async function pageShown(s: AppSession, name: string): Promise<void> {
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
}

/** The chips of a row: text and whether it can be tapped (an "A") or is struck (a "SPAN"). */
function chips(s: AppSession, productId: string): Promise<[string, string][]> {
  // An unknown product id gives an empty list, just as a row without chips does, so a test
  // expecting no chips has to check separately that the row exists.
  return s.page.evaluate(
    ({ page, id }) =>
      Array.from(
        document.querySelectorAll(`${page} [data-product-id="${id}"] .product-booking-time`),
        (chip) => [chip.textContent ?? '', chip.tagName] as [string, string],
      ),
    { page: PAGE, id: productId },
  );
}

describe('the booking calendar page across visits', () => {
  it('stands as left when the booking detail page goes back, paging on to its empty end', async () => {
    await withSession('booking back', {}, async (s) => {
      await openBooking(s);
      // 5 May to 8 May, a stay of three nights.
      await chooseAndSearch(s, ['4-5', '4-8']);
      await scrollToEnd(s, PAGE);
      await s.awaitRequests(BOOKING_SEARCH_TAIL, 2);
      await listSettled(s, PAGE);
      const field = PAGE + ' .product-booking-date';
      // Taken before leaving and compared as a whole after coming back, so the choice, the page
      // counter, the rows and the field text must all be unchanged.
      const left = {
        body: await bodyIn(s, PAGE),
        rows: await rowIds(s, PAGE),
        field: await s.page.inputValue(field),
      };
      assert.equal(left.rows.length, 13);
      // The counter names the page to ask next: pages 1 and 2 are drawn, so it stands at 3.
      assert.equal(left.body.pageNo, 3);
      // A slot belongs to one day: on a stay the slot product has no chips and cannot be booked.
      const slotRow = PAGE + ' .product-booking-row[data-product-id="7206"]';
      assert.equal(await s.page.locator(slotRow + ' .product-booking-time').count(), 0);
      // Together with the missing chips this shows that the row itself is drawn, only with its
      // Book button switched off.
      assert.equal(await s.page.locator(slotRow + ' .product-booking-reserve-off').count(), 1);
      // A mark on the body object itself. A body built anew could show equal data, but it would
      // not carry this mark.
      await s.page.evaluate(() => ((window as any).product_booking_view.bodyView.__left = true));
      await s.page.locator(PAGE + ' [data-product-id="7202"] .product-booking-reserve').click();
      await pageShown(s, 'product_booking_detail');
      // The detail page gets the nights 5, 6 and 7 May; the check-out on 8 May is not passed on,
      // and without a slot there is no `time` either.
      assert.deepEqual(await s.page.evaluate(() => (window as any).mainView.router.currentRoute.query), {
        productId: '7202',
        bookingDays: '2025.05.05,2025.05.06,2025.05.07',
      });
      // The web history writes the values percent-encoded.
      assert.equal(
        await s.page.evaluate(() => location.hash),
        '#product_booking_detail?productId=7202&bookingDays=2025.05.05%2C2025.05.06%2C2025.05.07',
      );
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await pageShown(s, 'product_booking');
      assert.deepEqual(
        {
          body: await bodyIn(s, PAGE),
          rows: await rowIds(s, PAGE),
          field: await s.page.inputValue(field),
        },
        left,
      );
      assert.equal(await s.page.evaluate(() => (window as any).product_booking_view.bodyView.__left), true);
      // The calendar opens by itself on a first visit only; coming back must not bring it up
      // again.
      assert.equal(await s.page.locator('.sheet-modal.calendar').count(), 0);
      // Still the two searches from before leaving, so the rows were kept and not fetched again.
      assert.equal((await searches(s)).length, 2);
      // The paging goes on at page 3; its empty answer ends it, so a further scroll asks nothing.
      await scrollToEnd(s, PAGE);
      await s.awaitRequests(BOOKING_SEARCH_TAIL, 3);
      await listSettled(s, PAGE);
      await scrollToEnd(s, PAGE);
      // A scroll that asks nothing leaves nothing to wait for, so a wrong fourth request gets time
      // to appear before the pages are compared.
      await pageTurnsDone(s);
      assert.deepEqual(
        (await searches(s)).map((f) => f.page),
        ['1', '2', '3'],
      );
      assert.equal((await rowIds(s, PAGE)).length, 13);
      // The "not found" text belongs to a search without rows; an empty last page after 13 rows
      // must not show it.
      assert.equal(await s.page.locator(PAGE + ' .product-booking-not-found').count(), 0);
    });
  });

  it('has a new body, calendar and empty list when reopened, each control acting once per tap', async () => {
    // The script has to be there from the start, because it records the pages opened, which are
    // counted further down.
    await withSession('booking reopened', { initScript: openedPagesScript }, async (s) => {
      await openBooking(s);
      await chooseAndSearch(s, ['4-1', '4-5']);
      assert.equal((await rowIds(s, PAGE)).length, 10);
      // Marks the body and its calendar separately, since a new body could still be holding the
      // old calendar. `bookingCaledar` is the property's actual spelling.
      await s.page.evaluate(() => {
        const body = (window as any).product_booking_view.bodyView;
        body.__old = true;
        body.bookingCaledar.__old = true;
      });
      await backHome(s);
      await runRow(s, 'Booking');
      await calendarShown(s);
      // Everything is read in one go, so the values belong to the same moment. Sheets are counted
      // in the whole document because the calendar is not drawn inside the page.
      const fresh = await s.page.evaluate((page) => {
        const body = (window as any).product_booking_view.bodyView;
        return {
          oldBody: body.__old === true,
          oldCalendar: body.bookingCaledar.__old === true,
          bodies: document.querySelectorAll(page + ' .product-booking-body').length,
          sheets: document.querySelectorAll('.sheet-modal.calendar').length,
          rows: document.querySelectorAll(page + ' .product-booking-list > *').length,
          field: document.querySelector<HTMLInputElement>(page + ' .product-booking-date')?.value,
          chosen: body.chosen,
        };
      }, PAGE);
      // One body and one sheet mean that the first visit left none behind; the empty field, list
      // and choice mean that nothing was carried over.
      assert.deepEqual(fresh, {
        oldBody: false,
        oldCalendar: false,
        bodies: 1,
        sheets: 1,
        rows: 0,
        field: '',
        chosen: [],
      });
      // Closing sends one search, Refresh one more.
      await chooseAndSearch(s, ['4-5', '4-8']);
      // Brings the count to three: one search from the first visit, one from closing the calendar
      // and this one. A handler bound twice would make it four.
      await s.page.locator(PAGE + ' .product-booking-refresh').click();
      await s.awaitRequests(BOOKING_SEARCH_TAIL, 3);
      await listSettled(s, PAGE);
      // A doubled request might come slightly after the first, so the page is left to finish
      // before counting.
      await pageTurnsDone(s);
      assert.equal((await searches(s)).length, 3);
      // Book opens the detail page once.
      await forgetOpened(s);
      await s.page.locator(PAGE + ' [data-product-id="7201"] .product-booking-reserve').click();
      await openedPages(s);
      // Same reason here: a second opening would only follow after the first one has been
      // recorded.
      await pageTurnsDone(s);
      assert.deepEqual(
        (await s.page.evaluate(() => (window as any).__opened)).map((o: any) => o.page),
        ['product_booking_detail'],
      );
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await pageShown(s, 'product_booking');
      // The field opens one calendar.
      await s.page.locator(PAGE + ' .product-booking-date').click();
      await calendarShown(s);
      assert.equal(await s.page.locator('.sheet-modal.calendar').count(), 1);
      // The stay chosen earlier is still there, so closing without a new tap sends it again as the
      // fourth search.
      await closeCalendar(s, PAGE);
      await s.awaitRequests(BOOKING_SEARCH_TAIL, 4);
      await listSettled(s, PAGE);
      // Reset empties choice and list; Refresh then asks once for the check-out in the range mode.
      await s.page.locator(PAGE + ' .product-booking-reset').click();
      // Read straight after the tap without waiting, so Reset has to empty the field and the list
      // at once.
      assert.equal(await s.page.inputValue(PAGE + ' .product-booking-date'), '');
      assert.equal(await s.page.locator(PAGE + ' .product-booking-list > *').count(), 0);
      await s.page.locator(PAGE + ' .product-booking-refresh').click();
      // Here the missing part is named as the check-out, whereas closing the calendar with an
      // empty choice, further down, asks for a date.
      const checkOut = await shownDialog(s);
      assert.equal(checkOut.text, await text(s, 'ui_product_booking_detail_alert_no_select_checkout_date'));
      await pageTurnsDone(s);
      // Checked after the page has finished, so a second alert opened by a doubled handler would
      // be counted.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 1);
      await tapDialogButton(s);
      // Closing the calendar with nothing chosen asks for a date, once, and sends nothing.
      await s.page.locator(PAGE + ' .product-booking-date').click();
      await calendarShown(s);
      await closeCalendar(s, PAGE);
      const noDate = await shownDialog(s);
      assert.equal(noDate.text, await text(s, 'ui_product_booking_detail_alert_no_select_date'));
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 1);
      await tapDialogButton(s);
      // Unchanged since the field was opened the first time: neither of the two alerts was
      // accompanied by a search.
      assert.equal((await searches(s)).length, 4);
      assert.equal(await s.page.locator(PAGE + ' .product-booking-list > *').count(), 0);
      assert.equal(await currentPage(s), 'product_booking');
    });
  });
  it('drops a search still under way when reopened: no overlay over the new calendar, its late answer drawn nowhere', async () => {
    await withSession('booking reopened while searching', {}, async (s) => {
      await openBooking(s);
      // Only the search is held. The calendar answer has its own path, so the reopened page can
      // still show its calendar.
      await s.control('fault', { path: '/api' + BOOKING_SEARCH, hold: true });
      // The steps of chooseAndSearch are written out because that helper ends by waiting for a
      // settled list, which a held search cannot give.
      await showMonth(s, PAGE, 4);
      await tapDay(s, '4-5');
      await tapDay(s, '4-8');
      await closeCalendar(s, PAGE);
      await s.awaitRequests(BOOKING_SEARCH_TAIL);
      await backHome(s);
      await runRow(s, 'Booking');
      await calendarShown(s);
      // The loading dialog belongs to the search of the old visit; if it stayed, it would cover
      // the new calendar.
      assert.equal(await s.page.locator('.tarvo-loading-dialog.modal-in').count(), 0);
      // The wait is set up before the release, otherwise the answer could pass before anyone
      // listens for it.
      const answered = s.page.waitForResponse((response) => response.url().includes(BOOKING_SEARCH_TAIL));
      await s.control('release', { path: '/api' + BOOKING_SEARCH });
      // First the whole answer has to be in, then the page gets time to handle it; only after that
      // do the zero counts say something.
      await (await answered).finished();
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(PAGE + ' .product-booking-row').count(), 0);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // The new body is untouched: had it taken the late answer, its page counter would have moved
      // from 1 to 2 and the nights would be set.
      assert.deepEqual(await bodyIn(s, PAGE), {
        chosen: [],
        pageNo: 1,
        bookingDays: undefined,
        bookingType: 'multiple',
        opened: true,
      });
    });
  });
});

describe('the booking calendar page left by back', () => {
  // `held` decides which state the page is left in: with it the calendar answer is still
  // outstanding, without it the calendar is open.
  const LEAVES: { name: string; held: boolean; leave(s: AppSession): Promise<unknown> }[] = [
    {
      name: 'back with the calendar open',
      held: false,
      // Called from script because the open calendar's backdrop lies over the navbar, where a tap
      // would close the calendar instead.
      leave: (s) => s.page.evaluate(() => (window as any).tarvoMenu.goBackPage()),
    },
    {
      name: 'back before the calendar answer',
      held: true,
      leave: (s) => s.page.evaluate(() => (window as any).tarvoMenu.goBackPage()),
    },
  ];
  it('only closes the calendar at a tap on the navbar back beside it, asking for a date', async () => {
    await withSession('booking tap beside', {}, async (s) => {
      await openBooking(s);
      await shot(s, 'booking_calendar_backdrop');
      // The tap lands where the button shows, on whatever lies on top there.
      await s.page.locator(PAGE + ' .back-tarvo-button').click({ force: true });
      assert.equal(
        (await shownDialog(s)).text,
        await text(s, 'ui_product_booking_detail_alert_no_select_date'),
      );
      await tapDialogButton(s);
      await pageTurnsDone(s);
      assert.equal(await currentPage(s), 'product_booking');
      // The backdrop is counted too, since one left behind would go on swallowing taps. The sheet
      // counts only while it is open.
      assert.equal(
        await s.page.locator('.sheet-modal.calendar.modal-in, .dialog.modal-in, .backdrop-in').count(),
        0,
      );
      assert.deepEqual(await searches(s), []);
    });
  });

  for (const leave of LEAVES) {
    it(leave.name + ': no calendar, alert or search over the home', async () => {
      await withSession('booking left ' + leave.name, {}, async (s) => {
        await s.page.clock.setFixedTime(BOOKING_NOW);
        // Set before the row is run, because the page asks for the calendar as soon as it opens.
        if (leave.held) await s.control('fault', { path: '/api' + BOOKING_CALENDAR, hold: true });
        await useSharedDemoRows(s);
        await startAtHome(s);
        await runRow(s, 'Booking');
        // With the answer held no calendar appears, so the request and the finished page change
        // are the signs that the page is ready to be left.
        if (leave.held) {
          await s.awaitRequests(BOOKING_CALENDAR);
          await pageShown(s, 'product_booking');
        } else await calendarShown(s);
        await leave.leave(s);
        await pageShown(s, 'mobile_top');
        if (leave.held) {
          // Only now, with the home showing, does the calendar answer arrive, and it has to find
          // nothing to open.
          const answered = s.page.waitForResponse((response) => response.url().includes(BOOKING_CALENDAR));
          await s.control('release', { path: '/api' + BOOKING_CALENDAR });
          await (await answered).finished();
        }
        // Waits until the sheet is gone from the document and returns at once if there is none, so
        // it suits both cases.
        await s.page.waitForSelector('.sheet-modal.calendar', { state: 'detached' });
        await pageTurnsDone(s);
        await animationsDone(s);
        // Stricter than the check after the tap beside the calendar: here even a closed sheet
        // still in the document fails.
        assert.equal(
          await s.page.locator('.sheet-modal.calendar, .dialog.modal-in, .backdrop-in').count(),
          0,
        );
        assert.deepEqual(await searches(s), []);
        assert.deepEqual(consoleErrors(s), []);
      });
    });
  }
});

describe("the booking calendar page's paging", () => {
  it('keeps the rows and the page counter through a failed next page, asking the same page at the next scroll', async () => {
    await withSession('booking next page fault', {}, async (s) => {
      await openBooking(s);
      await chooseAndSearch(s, ['4-5', '4-8']);
      // Set after the first page has been drawn, so that only the next page fails.
      await s.control('fault', { path: '/api' + BOOKING_SEARCH, status: 500 });
      await scrollToEnd(s, PAGE);
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await listSettled(s, PAGE);
      assert.equal((await rowIds(s, PAGE)).length, 10);
      // The counter moves on after a successful page only; if the failure moved it to 3, the rows
      // of page 2 would be skipped.
      assert.equal((await bodyIn(s, PAGE)).pageNo, 2);
      // Setting the fault again without a status replaces the 500, and the search answers with
      // rows again.
      await s.control('fault', { path: '/api' + BOOKING_SEARCH, delayMs: 0 });
      await scrollToEnd(s, PAGE);
      await s.awaitRequests(BOOKING_SEARCH_TAIL, 3);
      await listSettled(s, PAGE);
      // The failed request counts as well: page 1, page 2 failing, page 2 once more.
      assert.deepEqual(
        (await searches(s)).map((f) => f.page),
        ['1', '2', '2'],
      );
      assert.equal((await rowIds(s, PAGE)).length, 13);
    });
  });
});

describe('the booking calendar answer', () => {
  it('shows nothing after a failed answer, Reset and Refresh doing nothing', async () => {
    await withSession('booking calendar fault', {}, async (s) => {
      // The opening is written out here because openBooking waits for a calendar that never shows
      // after a failed answer.
      await s.control('fault', { path: '/api' + BOOKING_CALENDAR, status: 500 });
      await s.page.clock.setFixedTime(BOOKING_NOW);
      await useSharedDemoRows(s);
      await startAtHome(s);
      await runRow(s, 'Booking');
      await s.awaitRequests(BOOKING_CALENDAR);
      // The request being sent does not mean that the buttons are drawn yet, so they are awaited
      // separately.
      await s.page.waitForSelector(PAGE + ' .product-booking-refresh');
      await s.page.locator(PAGE + ' .product-booking-refresh').click();
      await s.page.locator(PAGE + ' .product-booking-reset').click();
      // The field is tapped as well, since on a working page it opens the calendar.
      await s.page.locator(PAGE + ' .product-booking-date').click();
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.sheet-modal.calendar, .dialog.modal-in').count(), 0);
      assert.deepEqual(await searches(s), []);
    });
  });

  it('closes the one day of a closed list written without ","', async () => {
    await withSession('booking one closed day', {}, async (s) => {
      // The answer is replaced before the page opens, as the calendar is built from it.
      await s.control('answer', {
        path: '/api' + BOOKING_CALENDAR,
        body: { minDate: '2025-04-20', maxDate: '2025-06-30', real_disable_all_days: '2025.05.03' },
      });
      await openBooking(s);
      // Only the listed day is closed. 10 May falls on the same weekday a week later, 30 June is
      // the last day allowed, and 1 July lies past maxDate yet still gives false, so this method
      // does not judge the range.
      const disabled = await s.page.evaluate(() => {
        const body = (window as any).product_booking_view.bodyView;
        return ['2025.05.03', '2025.05.10', '2025.06.30', '2025.07.01'].map((day) => body.isDisabledDay(day));
      });
      assert.deepEqual(disabled, [true, false, false, false]);
      await showMonth(s, PAGE, 4);
      // The calendar's own dates count months from 0 and have no leading zeros, so "2025-4-3" is 3
      // May. This checks that the closed day reaches the drawn calendar and not just the body's
      // method.
      assert.match(
        (await s.page
          .locator(CALENDAR_SHEET + ' .calendar-month-current .calendar-day[data-date="2025-4-3"]')
          .getAttribute('class')) ?? '',
        /calendar-day-disabled/,
      );
    });
  });
});

describe("the booking calendar page's slot chips", () => {
  it('strikes a slot once its minute has passed and refuses a chip that passed after drawing', async () => {
    await withSession('booking slot passing', {}, async (s) => {
      await openBooking(s, 'Booking one day');
      // 28 April is the fixed clock's own day, the one on which a slot can pass while the page is
      // open.
      await chooseAndSearch(s, ['3-28'], 3);
      // At exactly 10:00 the 10:00 slot can still be tapped; it is struck only when the minute is
      // over.
      assert.deepEqual(await chips(s, '7206'), [
        ['10:00', 'A'],
        ['11:00', 'A'],
        ['12:00', 'A'],
      ]);
      await s.page
        .locator(PAGE + ' [data-product-id="7206"] a.product-booking-time[data-time="10:00"]')
        .click();
      // 01:01 UTC is 10:01 in the app's time. Only the clock moves, nothing is redrawn, so the
      // 10:00 chip still looks free.
      await s.page.clock.setFixedTime(new Date('2025-04-28T01:01:00Z'));
      // Book has to compare the chosen slot with the current time at the tap, because the chip's
      // look dates from the last drawing.
      await s.page.locator(PAGE + ' [data-product-id="7206"] .product-booking-reserve').click();
      assert.equal(
        (await shownDialog(s)).text,
        await text(s, 'ui_product_booking_detail_invail_before_date_for_booking'),
      );
      await tapDialogButton(s);
      assert.equal(await currentPage(s), 'product_booking');
      // Drawn again at 10:01, the 10:00 slot is struck.
      await s.page.locator(PAGE + ' .product-booking-refresh').click();
      await s.awaitRequests(BOOKING_SEARCH_TAIL, 2);
      await listSettled(s, PAGE);
      assert.deepEqual(await chips(s, '7206'), [
        ['10:00', 'SPAN'],
        ['11:00', 'A'],
        ['12:00', 'A'],
      ]);
    });
  });
  it('keeps one chip active in the whole list, and Book asks for a time in a row without its own', async () => {
    await withSession('booking chips', { initScript: openedPagesScript }, async (s) => {
      // Builds a row of a product sold by slot. The slots are one string separated by commas, and
      // the empty string stands for no slots.
      const slot = (id: number, times: string) => ({
        product_id: id,
        product_name: 'Court ' + id,
        product_tot_price: 20000,
        product_sale_price: 20000,
        is_discount: 'N',
        is_time_book: 'Y',
        time_book_set: times,
        payment_method: 'NON_BANK',
      });
      // Two rows with slots, to see one choice replace the other, and one row without any.
      await s.control('answer', {
        path: '/api' + BOOKING_SEARCH,
        body: [slot(7241, '10:00,11:00'), slot(7242, '09:00,10:30'), slot(7243, '')],
      });
      await openBooking(s, 'Booking one day');
      // 29 April is the day after the fixed clock, so none of these slots has passed, not even
      // 09:00.
      await chooseAndSearch(s, ['3-29'], 3);
      // Matches links only; a struck slot is a span and would not be found here.
      const chip = (id: number, time: string) =>
        s.page.locator(`${PAGE} [data-product-id="${id}"] a.product-booking-time[data-time="${time}"]`);
      await chip(7241, '10:00').click();
      await chip(7242, '10:30').click();
      // Gives row and time together, which shows which row owns the active chip and not merely
      // that there is one.
      const active = await s.page.evaluate(
        (page) =>
          Array.from(
            document.querySelectorAll<HTMLElement>(page + ' .product-booking-time.active'),
            (el) =>
              el.closest<HTMLElement>('.product-booking-row')!.dataset.productId + ' ' + el.dataset.time,
          ),
        PAGE,
      );
      assert.deepEqual(active, ['7242 10:30']);
      // Its own 10:00 chip lost the choice to row 7242, so this row counts as having no time
      // chosen.
      await s.page.locator(PAGE + ' [data-product-id="7241"] .product-booking-reserve').click();
      assert.equal(
        (await shownDialog(s)).text,
        await text(s, 'ui_product_booking_detail_alert_no_select_time'),
      );
      await tapDialogButton(s);
      // A slot product without slots has no chips: Book asks for a time too.
      assert.equal(
        await s.page
          .locator(PAGE + ' .product-booking-row[data-product-id="7243"] .product-booking-time')
          .count(),
        0,
      );
      await s.page.locator(PAGE + ' [data-product-id="7243"] .product-booking-reserve').click();
      assert.equal(
        (await shownDialog(s)).text,
        await text(s, 'ui_product_booking_detail_alert_no_select_time'),
      );
      await tapDialogButton(s);
      // Clears the record, so the first entry read afterwards comes from the tap that follows.
      await forgetOpened(s);
      await s.page.locator(PAGE + ' [data-product-id="7242"] .product-booking-reserve').click();
      const [opened] = await openedPages(s);
      // Unlike a stay, a booking by slot passes one day and adds the chosen time.
      assert.deepEqual(opened, {
        page: 'product_booking_detail',
        query: { productId: '7242', bookingDays: '2025.04.29', time: '10:30' },
      });
    });
  });
});

describe('the booking calendar page in a global app', () => {
  // Each entry gives the row to open, the days to tap and the field text expected. In the second,
  // tapping 1 and 5 May ends as a stay from 1 to 2 May with one night, which is why both entries
  // send the same salesDay.
  for (const [row, days, shown] of [
    ['Booking one day', ['4-1'], '05.01.2025(Thu)'],
    ['Booking', ['4-1', '4-5'], '05.01.2025(Thu)~05.02.2025(Fri) [ 1{nights} ] '],
  ] as const) {
    it(row + ': the field writes the month first', async () => {
      await withSession(
        'booking global ' + row,
        { initScript: buildValuesOverride({ isGlobalApp: true }) },
        async (s) => {
          await openBooking(s, row);
          await chooseAndSearch(s, [...days]);
          const nights = await text(s, 'ui_product_booking_calendar_daycount');
          // The word for nights comes from the app's texts; the one-day text has no {nights} and
          // passes through unchanged.
          assert.equal(
            await s.page.inputValue(PAGE + ' .product-booking-date'),
            shown.replace('{nights}', nights),
          );
          // The requests are looked up by the end of the path, because the part before it differs
          // in a global app.
          const [sent] = await s.requests(BOOKING_SEARCH_TAIL);
          // Month first is for the eye only: the field shows 05.01.2025 while the search still
          // sends 2025.05.01.
          assert.deepEqual(
            [sent.path, sent.query.salesDay],
            ['/api/shop_global' + BOOKING_SEARCH_TAIL, '2025.05.01'],
          );
        },
      );
    });
  }
});

/** One row per payload: its name, description and only slot hold it. */
function markupRows(): Record<string, unknown>[] {
  // Ids run upwards from 7241 in payload order, which lets a test reach the row of a given payload
  // by its number.
  return PAYLOADS.map((payload, at) => ({
    product_id: 7241 + at,
    product_name: payload,
    product_mid_desc: payload,
    product_tot_price: 20000,
    product_sale_price: 20000,
    is_discount: 'N',
    is_time_book: 'Y',
    time_book_set: payload,
    payment_method: 'NON_BANK',
  }));
}

describe('the booking calendar page with markup in the service texts', () => {
  it('runs nothing and shows names, descriptions and slots as typed', async () => {
    // The script is installed before the app loads, so markup that ran during the very first
    // drawing would be noticed too.
    await withSession('booking markup', { initScript: RAN_SCRIPT }, async (s) => {
      await s.control('answer', { path: '/api' + BOOKING_SEARCH, body: markupRows() });
      // The one-day mode is needed because slot chips are not drawn for a stay, and the slots are
      // one of the places under test.
      await openBooking(s, 'Booking one day');
      await chooseAndSearch(s, ['3-29'], 3);
      // Two views of the same rows: textContent shows whether the payload survived letter for
      // letter, and `elements` counts what was parsed as markup instead, meaning a script or image
      // in the texts, or anything beside the chips among the slots.
      const shown = await s.page.evaluate(
        (page) =>
          Array.from(document.querySelectorAll(page + ' .product-booking-row'), (row) => ({
            name: row.querySelector('.product-booking-name')?.textContent,
            desc: row.querySelector('.product-booking-desc')?.textContent,
            slots: Array.from(row.querySelectorAll('.product-booking-time'), (chip) => chip.textContent),
            elements: row.querySelectorAll(
              '.product-booking-text script, .product-booking-text img, .product-booking-times *:not(.product-booking-time)',
            ).length,
          })),
        PAGE,
      );
      // Rows are compared in payload order, so a row that is lost, doubled or moved fails as well.
      assert.deepEqual(
        shown,
        PAYLOADS.map((payload) => ({ name: payload, desc: payload, slots: [payload], elements: 0 })),
      );
      // However long, a text wraps inside the phone's width.
      const widest = await s.page.evaluate(
        (page) =>
          Math.max(
            ...Array.from(
              document.querySelectorAll(
                ['name', 'desc', 'time'].map((part) => page + ' .product-booking-' + part).join(),
              ),
              (el) => el.getBoundingClientRect().right,
            ),
          ),
        PAGE,
      );
      // The largest right edge of any name, description or chip, in CSS pixels; the value is given
      // as the message so that a failure tells by how much it is too wide.
      assert.ok(widest <= 390, String(widest));
      await animationsDone(s);
      await s.page.screenshot({ path: 'test-results/booking_markup.png' });
      // Row 7252 holds the twelfth payload; scrolling to it brings the lower rows into the second
      // picture.
      await s.page
        .locator(`${PAGE} .product-booking-row[data-product-id="${7241 + 11}"]`)
        .scrollIntoViewIfNeeded();
      await animationsDone(s);
      await s.page.screenshot({ path: 'test-results/booking_markup_lower.png' });
      // Tapping a chip and the description draws nothing new.
      const first = `${PAGE} [data-product-id="7241"]`;
      // A tap handler could write the chip's time or the text into the page again, a second chance
      // for markup to be parsed.
      await s.page.locator(first + ' .product-booking-time').click();
      await s.page.locator(first + ' .product-booking-desc').click();
      await pageTurnsDone(s);
      // The list stays undefined as long as no payload has run, during drawing or after the taps.
      assert.equal(await s.page.evaluate(() => (window as any).__ranList), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

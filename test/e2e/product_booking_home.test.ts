// The booking calendar body as a menu's home content and on its page, by the link that opens it:
// the body waits for the calendar answer (Reset and Refresh do nothing before it), then its
// calendar opens by itself in range mode; the booking type it searches with is the link's `type`
// on the home, and "multiple" on the page whatever the link's query.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BOOKING_CALENDAR,
  BOOKING_HOME,
  BOOKING_NOW,
  BOOKING_PAGE,
  BOOKING_SEARCH,
  CALENDAR_SHEET,
  animationsDone,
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
import { startWithHome } from '../support/home_body';
import { runRow, startAtHome } from '../support/menu_rows';
import { text } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';

/**
 * One way of opening the same body. The test below runs unchanged for each case, so whatever
 * differs between home and page has to be a field here.
 */
interface Case {
  name: string;
  open(s: AppSession): Promise<void>;
  /**
   * Selector of the container the body is drawn in; the field, the buttons and the row helpers are
   * all looked up below it.
   */
  scope: string;
  /**
   * The exact value the search must send. An empty string is a real expectation here, not a
   * skipped check.
   */
  bookingType: string;
  /**
   * Stem of the two screenshot names, "_calendar" and "_list"; a case without it takes no
   * pictures.
   */
  shot?: string;
}

/**
 * The two homes differ only in the link: without a query the search sends "multiple", while ?x=1,
 * a query that has no `type`, sends "". The page gets the same ?x=1 link and still sends
 * "multiple".
 */
const CASES: Case[] = [
  {
    name: 'a home linking shop/product_booking',
    open: (s) => startWithHome(s, 'product_booking_home'),
    scope: BOOKING_HOME,
    bookingType: 'multiple',
    shot: 'booking_home',
  },
  {
    name: 'a home linking shop/product_booking?x=1',
    open: (s) => startWithHome(s, 'product_booking_query_home'),
    scope: BOOKING_HOME,
    bookingType: '',
  },
  {
    name: 'the page from the row linking shop/product_booking?x=1',
    // The shared rows have to be in place before the app starts, since the row tapped afterwards
    // comes from them.
    open: async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await runRow(s, 'Booking by link query');
    },
    scope: BOOKING_PAGE,
    bookingType: 'multiple',
  },
];

describe('the booking calendar by the link that opens it', () => {
  for (const c of CASES) {
    it(
      c.name + ': calendar once the answer arrives, a range searched as "' + c.bookingType + '"',
      async () => {
        await withSession('booking link ' + c.name, { initScript: withoutPermissionIntro }, async (s) => {
          await s.page.clock.setFixedTime(BOOKING_NOW);
          // The hold is set before anything opens, otherwise the answer could arrive before the
          // two buttons are tapped.
          await s.control('fault', { path: '/api' + BOOKING_CALENDAR, hold: true });
          await c.open(s);
          await s.awaitRequests(BOOKING_CALENDAR);
          const field = c.scope + ' .product-booking-date';
          await s.page.waitForSelector(field);
          // Before the answer the buttons do nothing and no calendar shows.
          await s.page.locator(c.scope + ' .product-booking-refresh').click();
          await s.page.locator(c.scope + ' .product-booking-reset').click();
          // Nothing can be awaited for a tap without effect, so the page gets time to react before
          // the count of zero is taken.
          await pageTurnsDone(s);
          assert.equal(await s.page.locator('.sheet-modal.calendar, .dialog.modal-in').count(), 0);
          await s.control('release', { path: '/api' + BOOKING_CALENDAR });
          await calendarShown(s);
          // Counted over the whole document, not below the scope, so a second body drawn elsewhere
          // would fail too.
          assert.equal(await s.page.locator('.product-booking-body').count(), 1);
          // Only the first child node of each header is read, which leaves out whatever else the
          // header holds beside its label.
          const labels = await s.page.evaluate(
            (sheet) =>
              ['.calendar-checkin-header', '.calendar-checkout-header'].map((part) =>
                document.querySelector(sheet + ' ' + part)?.firstChild?.textContent?.trim(),
              ),
            CALENDAR_SHEET,
          );
          assert.deepEqual(labels, [
            await text(s, 'ui_product_booking_calendar_checkin_header'),
            await text(s, 'ui_product_booking_calendar_checkout_header'),
          ]);
          if (c.shot) await s.page.screenshot({ path: 'test-results/' + c.shot + '_calendar.png' });
          // A stay over a month's end: the nights up to the day before check-out.
          await showMonth(s, c.scope, 4);
          // Months count from 0 in these day keys: "4-30" is 30 May and "5-2" is 2 June.
          await tapDay(s, '4-30');
          await tapDay(s, '5-2');
          // The calendar is closed only after the body holds both days, because the search is
          // built from that choice.
          await s.page.waitForFunction(
            (sel) =>
              (document.querySelector(sel + ' .product-booking-body') as any).view.chosen.join() ===
              '2025.05.30,2025.06.02',
            c.scope,
          );
          const nights = await text(s, 'ui_product_booking_calendar_daycount');
          const search = await text(s, 'ui_product_booking_calendar_search');
          // From 30 May to 2 June the nights are 30 May, 31 May and 1 June, so the button counts
          // 3.
          assert.equal(
            await s.page.locator(CALENDAR_SHEET + ' .calendar-close span').textContent(),
            search + ' ( 3' + nights + ' ) ',
          );
          await closeCalendar(s, c.scope);
          await s.awaitRequests(BOOKING_SEARCH);
          await listSettled(s, c.scope);
          // The check-out, 2 June, is missing from salesDay although the field below shows it: the
          // search names nights, not days of presence.
          assert.deepEqual(await searches(s), [
            {
              bookingType: c.bookingType,
              salesDay: '2025.05.30,2025.05.31,2025.06.01',
              page: '1',
              pageSize: '10',
            },
          ]);
          assert.equal(
            await s.page.inputValue(field),
            '2025.05.30(Fri)~2025.06.02(Mon) [ 3' + nights + ' ] ',
          );
          // Ten rows are one full page, matching the pageSize sent.
          assert.equal((await rowIds(s, c.scope)).length, 10);
          // The body's own scrolling pages on, wherever it is drawn.
          await scrollToEnd(s, c.scope);
          await s.awaitRequests(BOOKING_SEARCH, 2);
          await listSettled(s, c.scope);
          // The second page adds 3 rows to the 10 instead of replacing them.
          assert.equal((await rowIds(s, c.scope)).length, 13);
          if (c.shot) {
            await animationsDone(s);
            await s.page.screenshot({ path: 'test-results/' + c.shot + '_list.png' });
          }
          // Read last, so that it covers the opening, the search and the paging together.
          assert.deepEqual(consoleErrors(s), []);
        });
      },
    );
  }
});

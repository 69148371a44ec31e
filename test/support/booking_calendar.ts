// The booking calendar body in end-to-end tests, on its own page or as the home's content: the
// fixed clock, the calendar sheet and its days, the search requests and the rows drawn. Every
// helper takes the scope the body lies in (the booking page, or the main page for a home).
import type { AppSession } from './e2e';

/** 2025-04-28 10:00 in the harness's zone. */
export const BOOKING_NOW = new Date('2025-04-28T01:00:00Z');
export const BOOKING_SEARCH = '/shop/product/can-sales-product-list-type2';
/** The search's path after the shop part, which a global app names "shop_global". */
export const BOOKING_SEARCH_TAIL = '/product/can-sales-product-list-type2';
export const BOOKING_CALENDAR = '/shop/product/booking-product-list';
export const BOOKING_PAGE = '.view-main [data-page="product_booking"]';
export const BOOKING_HOME = '.main-page';
export const CALENDAR_SHEET = '.sheet-modal.calendar.modal-in';
export const RAN_SCRIPT = 'window.__ran = (name) => { (window.__ranList ||= []).push(name); };';

/** The body view drawn in `scope`, as the page sees it. */
export function bodyIn(s: AppSession, scope: string): Promise<Record<string, unknown>> {
  return s.page.evaluate((sel) => {
    const body = (document.querySelector(sel + ' .product-booking-body') as any)?.view;
    return body
      ? {
          chosen: body.chosen,
          pageNo: body.pageNo,
          bookingDays: body.bookingDays,
          bookingType: body.bookingType,
          opened: !!body.bookingCaledar?.opened,
        }
      : {};
  }, scope);
}

/** Waits until no animation runs (the sheet's and the page's slides). */
export async function animationsDone(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits for the calendar sheet opened and still. */
export async function calendarShown(s: AppSession): Promise<void> {
  await s.page.waitForSelector(CALENDAR_SHEET);
  await animationsDone(s);
}

/** The calendar of the body in `scope` shows that month (0-11) of 2025. */
export async function showMonth(s: AppSession, scope: string, month: number): Promise<void> {
  await s.page.evaluate(
    ({ sel, m }) =>
      (document.querySelector(sel + ' .product-booking-body') as any).view.bookingCaledar.setYearMonth(
        2025,
        m,
        0,
      ),
    { sel: scope, m: month },
  );
  await s.page.waitForSelector(`${CALENDAR_SHEET} .calendar-month-current[data-month="${month}"]`);
}

/** Taps a day of the month shown ("4-1" is May 1st, months from 0). */
export async function tapDay(s: AppSession, monthDay: string): Promise<void> {
  await s.page
    .locator(`${CALENDAR_SHEET} .calendar-month-current .calendar-day[data-date="2025-${monthDay}"]`)
    .click();
}

/** Closes the calendar by its button and waits until the body counts it as closed. */
export async function closeCalendar(s: AppSession, scope: string): Promise<void> {
  await s.page.locator(CALENDAR_SHEET + ' .calendar-close').click();
  // The sheet's closing animation ends before the calendar counts as closed.
  await s.page.waitForSelector('.sheet-modal.calendar', { state: 'detached' });
  await s.page.waitForFunction(
    (sel) => !(document.querySelector(sel + ' .product-booking-body') as any).view.bookingCaledar.opened,
    scope,
  );
}

/** The search requests' fields, in order. */
export async function searches(s: AppSession): Promise<Record<string, unknown>[]> {
  return (await s.requests(BOOKING_SEARCH_TAIL)).map((entry) => {
    const { bookingType, salesDay, page, pageSize } = entry.query ?? entry.fields ?? {};
    return { bookingType, salesDay, page, pageSize };
  });
}

/** The product ids of the rows shown in `scope`. */
export function rowIds(s: AppSession, scope: string): Promise<string[]> {
  return s.page.evaluate(
    (sel) =>
      Array.from(
        document.querySelectorAll<HTMLElement>(sel + ' .product-booking-row'),
        (row) => row.dataset.productId ?? '',
      ),
    scope,
  );
}

/** Waits until the body in `scope` has no search under way and the loading overlay is gone. */
export async function listSettled(s: AppSession, scope: string): Promise<void> {
  await s.page.waitForFunction((sel) => {
    const body = (document.querySelector(sel + ' .product-booking-body') as any)?.view;
    return body && !body.isLoading && !document.querySelector('.tarvo-loading-dialog.modal-in');
  }, scope);
}

/** Scrolls the body's list to its end, which asks for the next page. */
export async function scrollToEnd(s: AppSession, scope: string): Promise<void> {
  await s.page.evaluate((sel) => {
    const content = document.querySelector(sel + ' .product-booking-body')!;
    content.scrollTop = content.scrollHeight;
    content.dispatchEvent(new Event('scroll'));
  }, scope);
}

// The booking calendar page in Chromium against the fixture (answers set for the run), the clock
// fixed at 2025-04-28 10:00: the page's opening to its calendar drawn, with no closed day and with
// 300 closed days in the range (each day's disabled test is one set lookup, so the two stay alike);
// and a search page of 10 slot products with 24 slots each, from its answer to the rows drawn and
// bound, at page 1 and at page 20 (the rows answer through one delegated handler, so a page costs
// the same however many are shown). Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const CLOSED = 300;
const RUNS = 3;
const PAGES = 20;
const NOW = new Date('2025-04-28T01:00:00Z');
const CALENDAR = '/api/shop/product/booking-product-list';
const SEARCH = '/api/shop/product/can-sales-product-list-type2';
const BODY = '.view-main [data-page="product_booking"] .product-booking-body';

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Every other day from 2025-05-01: `count` day texts "YYYY.MM.DD". */
function closedDays(count: number): string {
  const days: string[] = [];
  for (let at = 0; at < count; at += 1) {
    const day = new Date(Date.UTC(2025, 4, 1 + 2 * at));
    days.push(day.getUTCFullYear() + '.' + pad(day.getUTCMonth() + 1) + '.' + pad(day.getUTCDate()));
  }
  return days.join(',') + ',';
}

const SLOTS = Array.from({ length: 24 }, (_, hour) => pad(hour) + ':00').join(',');
const slotRows = Array.from({ length: 10 }, (_, at) => ({
  product_id: 7241 + at,
  product_name: 'Court ' + (at + 1),
  product_mid_desc: 'One hour',
  product_tot_price: 20000,
  product_sale_price: 20000,
  is_discount: 'N',
  is_time_book: 'Y',
  time_book_set: SLOTS,
  booked_datetime: '2025.04.29 11:00,2025.04.29 15:00',
  payment_method: 'NON_BANK',
}));

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();

async function newPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // The measuring functions below are compiled by tsx, which names them through `__name`.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  return { page, close: () => context.close() };
}

const text = (ms: number) => ms.toFixed(0) + ' ms';

try {
  console.log('booking calendar, range 2025-04-20 to 2026-12-31');
  for (const closed of [0, CLOSED]) {
    await control('answer', {
      path: CALENDAR,
      body: {
        minDate: '2025-04-20',
        maxDate: '2026-12-31',
        real_disable_all_days: closedDays(closed),
        avail_all_days: '',
      },
    });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { page, close } = await newPage();
      const at = await page.evaluate(() => {
        const start = performance.now();
        (window as any).tarvoMenu.appNavigationUrl('product_booking');
        return start;
      });
      // Drawn: the sheet is in with its days, and the first closed day (05.01) marked.
      await page.waitForFunction(
        () =>
          !!document.querySelector(
            '.sheet-modal.calendar.modal-in .calendar-month-current .calendar-day[data-date="2025-4-1"]',
          ),
        null,
        { timeout: 60000, polling: 'raf' },
      );
      times.push((await page.evaluate(() => performance.now())) - at);
      if (closed > 0) {
        const marked = await page.evaluate(
          () =>
            document
              .querySelector('.sheet-modal.calendar .calendar-month-next .calendar-day[data-date="2025-4-1"]')
              ?.classList.contains('calendar-day-disabled') ?? false,
        );
        if (!marked) throw new Error('the closed day 2025.05.01 is not marked');
      }
      await close();
    }
    console.log(`  opening to the calendar drawn, ${closed} closed days: ` + times.map(text).join(', '));
  }

  await control('answer', { path: SEARCH, body: slotRows });
  const { page, close } = await newPage();
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_booking?type=single'));
  await page.waitForSelector('.sheet-modal.calendar.modal-in', { timeout: 30000 });
  // The time each answer takes from its arrival to its rows in the document, and to the frame that
  // shows them.
  await page.evaluate(() => {
    const body = (window as any).product_booking_view.bodyView;
    const shown = body.showRows.bind(body);
    (window as any).__pageTimes = [];
    body.showRows = (...args: unknown[]) => {
      const start = performance.now();
      shown(...args);
      const inserted = performance.now() - start;
      requestAnimationFrame(() => (window as any).__pageTimes.push([inserted, performance.now() - start]));
    };
    body.bookingCaledar.setValue([new Date(2025, 3, 29)]);
    body.bookingCaledar.close();
  });
  const pagesTimed = (count: number) =>
    page.waitForFunction(
      (n) =>
        (window as any).__pageTimes.length >= n && !(window as any).product_booking_view.bodyView.isLoading,
      count,
      { timeout: 60000, polling: 'raf' },
    );
  const first: [number, number][] = [];
  const twentieth: [number, number][] = [];
  for (let run = 0; run < RUNS; run += 1) {
    if (run > 0) await page.locator(BODY + ' .product-booking-refresh').click();
    await pagesTimed(run * PAGES + 1);
    for (let next = 2; next <= PAGES; next += 1) {
      await page.evaluate((sel) => {
        const content = document.querySelector(sel)!;
        content.scrollTop = content.scrollHeight;
        content.dispatchEvent(new Event('scroll'));
      }, BODY);
      await pagesTimed(run * PAGES + next);
    }
    const times: [number, number][] = await page.evaluate(() => (window as any).__pageTimes);
    first.push(times[run * PAGES]);
    twentieth.push(times[run * PAGES + PAGES - 1]);
    const rows = await page.locator(BODY + ' .product-booking-row').count();
    const chips = await page.locator(BODY + ' a.product-booking-time').count();
    if (rows !== 10 * PAGES || chips !== 22 * 10 * PAGES)
      throw new Error(`page ${PAGES} shows ${rows} rows and ${chips} open chips`);
  }
  const ms = (values: [number, number][]) =>
    values
      .map(([inserted, frame]) => inserted.toFixed(1) + ' ms (' + frame.toFixed(1) + ' ms to its frame)')
      .join(', ');
  console.log('booking search of 10 slot products, 24 slots each');
  console.log('  answer to rows drawn and bound, page 1: ' + ms(first));
  console.log(
    `  answer to rows drawn and bound, page ${PAGES} (${10 * (PAGES - 1)} rows before): ` + ms(twentieth),
  );
  await close();
} finally {
  await browser.close();
  await fixture.close();
}

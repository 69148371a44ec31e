// The member's wallet pages in Chromium against the fixture: the points history with 5,000 log
// entries (the time from a page's answer to its rows in the list at 4,000 rows, and the frame times
// while the list is flung to its end a screen per frame), and a coupon tab of 500 coupons (from the
// answer to the cards drawn). Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const ENTRIES = 5000;
const COUPONS = 500;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

/**
 * Rows run from newest to oldest, one minute apart, with their values in a nested JSON string.
 * Entry 0 is a `CASH_OUTPUT` of 100 with 10000 remaining and no memo; entry 1 is a `CASH_INPUT` of
 * 101 with a memo.
 */
const entry = (n: number) => ({
  action: n % 3 ? 'CASH_INPUT' : 'CASH_OUTPUT',
  option_value: JSON.stringify({
    value: 100 + n,
    remain: 10000 + n,
    ...(n % 2 ? { memo: '메모 ' + n } : {}),
  }),
  regiDatetime: 1767225600000 - n * 60000,
});

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
/**
 * Filled in step by step and printed after the `finally`. A step that throws skips the printing,
 * so these zeros are not reported as results of a failed run.
 */
const measured = { append: 0, frames: { mean: 0, max: 0, count: 0, elements: 0 }, coupons: 0 };

/**
 * Resolves only when the app has loaded its start data and the router accepts a page change, so a
 * caller may navigate straight away.
 */
async function openApp(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({
    content: "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');",
  });
  const page = await context.newPage();
  // Crashes and script errors in the page are only logged here; the run itself stops when a later
  // step fails or a wait times out.
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (e) => console.error('page error', e.message));
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  return page;
}

/** Milliseconds from the end of the last answer of `path` to now. */
const sinceAnswer = (page: Page, path: string) =>
  page.evaluate((p) => {
    // The time is read before the entries are searched, so the search is not counted. It does
    // include the delay between the end of the caller's wait and this call.
    const now = performance.now();
    const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      e.name.includes(p),
    );
    // With no matching entry the fallback is `now` itself, which gives 0.
    return now - (answers[answers.length - 1]?.responseEnd ?? now);
  }, path);

try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  const firstPage = Array.from({ length: 20 }, (_, n) => entry(n));
  // The same 20 entries answer each request for the log, so the page loaded through `showListPage`
  // further down repeats entries 0 to 19.
  await control('answer', { path: '/api/point/get-common-point-log', body: firstPage });
  const page = await openApp();
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('point_inout_list'));
  // Runs in the page, as the wait's condition. It is 0, and so keeps waiting, until the list
  // exists and has its first rows.
  const length = () => (window as any).point_inout_list_view.cashOrderList?.length() ?? 0;
  await page.waitForFunction(length, null, { timeout: 30000 });
  await page.waitForFunction(
    () =>
      !!document.querySelector('.page-current[data-page="point_inout_list"]') &&
      (window as any).mainView.router.allowPageChange,
  );
  // The list up to 3,980 entries at once, then one page of 20 through the page's own loading.
  await page.evaluate(
    (rest) => (window as any).point_inout_list_view.cashOrderList.appendItems(rest),
    Array.from({ length: 3960 }, (_, n) => entry(20 + n)),
  );
  // 20 rows from the first answer and 3,960 appended make 3,980; this load brings the list to
  // exactly the 4,000 that the next wait asks for.
  await page.evaluate(() => (window as any).point_inout_list_view.showListPage());
  await page.waitForFunction(
    () => (window as any).point_inout_list_view.cashOrderList.length() === 4000,
    null,
    {
      polling: 'raf',
    },
  );
  measured.append = await sinceAnswer(page, '/point/get-common-point-log');
  // Entries 4000 to 4999 fill the list up to `ENTRIES` after the append has been measured, so they
  // affect only the fling.
  await page.evaluate(
    (rest) => (window as any).point_inout_list_view.cashOrderList.appendItems(rest),
    Array.from({ length: ENTRIES - 4000 }, (_, n) => entry(4000 + n)),
  );
  // A script text: the bench runner's transform would add a helper to named functions it hands over.
  measured.frames = await page.evaluate(`new Promise((done) => {
    const content = document.querySelector('.page-current[data-page="point_inout_list"] .point-inout-content');
    const times = [];
    let last = performance.now();
    let elements = 0;
    requestAnimationFrame(function step() {
      const now = performance.now();
      times.push(now - last);
      last = now;
      elements = Math.max(elements, content.querySelectorAll('.point-log-row').length);
      if (content.scrollTop + content.clientHeight >= content.scrollHeight - 1) {
        done({ mean: times.reduce((a, b) => a + b, 0) / times.length, max: Math.max(...times), count: times.length, elements });
        return;
      }
      content.scrollTop += content.clientHeight;
      requestAnimationFrame(step);
    });
  })`);

  // The coupons mix the shapes the cards have to handle. Coupon 0 has a numeric expiry date and a
  // picture, coupon 1 a date string and no picture; one in three has a picture.
  const coupons = Array.from({ length: COUPONS }, (_, n) => ({
    couponId: 1000 + n,
    couponSerialNo: 'BENCH' + n,
    isUseYn: 'N',
    couponModel: {
      couponName: '쿠폰 ' + n,
      couponContent: '내용 ' + n,
      expireDate: n % 2 ? '9999-12-31 23:59:59' : 1900000000000,
      couponImageModel: n % 3 ? null : { url: fixture.origins.A + '/demo/board-pictures/c' + n + '.png' },
    },
  }));
  await control('answer', { path: '/api/coupon/coupon-issue-list', body: { coupon_list: coupons } });
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('coupon_list'));
  // The wait ends when all the cards are in the document; it does not wait for their pictures to
  // load.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.page-current[data-page="coupon_list"] .coupon-list-available .coupon-card')
        .length === n,
    COUPONS,
    { timeout: 30000, polling: 'raf' },
  );
  measured.coupons = await sinceAnswer(page, '/coupon/coupon-issue-list');
} finally {
  await browser.close();
  await fixture.close();
}
console.log(
  `points history: a page of 20 appended at 4,000 rows ${measured.append.toFixed(1)} ms from its answer; ` +
    `flung through ${ENTRIES} rows a screen per frame: ${measured.frames.count} frames, mean ${measured.frames.mean.toFixed(1)} ms, ` +
    `max ${measured.frames.max.toFixed(1)} ms; at most ${measured.frames.elements} row elements`,
);
console.log(`coupon tab of ${COUPONS} coupons: answer to cards drawn ${measured.coupons.toFixed(1)} ms`);

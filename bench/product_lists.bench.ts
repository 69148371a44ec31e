// The product list bodies on category 73 (2,000 products) in Chromium against the fixture, for each
// layout: the menu tap to the first 10 rows, the time from the end-of-list scroll to one page
// appended at 100, 1,000 and 2,000 rows, the frame times of a fling through the whole list, and a
// sort restart with 2,000 rows shown. The rows answer through one delegated handler per body, so
// the per-page time does not grow with the rows. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const PRODUCTS = 2000;
const MARKS = [100, 1000, 2000];

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  for (const layout of ['grid', 'big', 'middle']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(fixture.origins.A + '/main.html');
    await page.waitForFunction(
      () =>
        (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
      null,
      { timeout: 30000 },
    );
    const rowsShown = (count: number) =>
      page.waitForFunction(
        (n) => {
          const body = (window as any).product_category_list_view?.bodyView;
          const list = body?.content?.querySelector('.list-element');
          const rows = list ? list.querySelectorAll('[data-product-id].product-detail-link').length : 0;
          return rows >= n && !body.isLoading;
        },
        count,
        { timeout: 60000, polling: 'raf' },
      );
    const openedAt = await page.evaluate((ui) => {
      const at = performance.now();
      (window as any).tarvoMenu.navigation({
        menuActionTypeCode: 'APP_PAGE',
        linkUrl: 'page/shop/product_category_list.html?uiType=' + ui + '&categoryId=73',
        menuName: 'Bench',
      });
      return at;
    }, layout);
    await rowsShown(10);
    const first = (await page.evaluate(() => performance.now())) - openedAt;
    const appended: Record<number, number> = {};
    for (let rows = 20; rows <= PRODUCTS; rows += 10) {
      const at = await page.evaluate(() => {
        const content = (window as any).product_category_list_view.bodyView.content as HTMLElement;
        const start = performance.now();
        content.scrollTop = content.scrollHeight;
        return start;
      });
      await rowsShown(rows);
      if (MARKS.includes(rows)) appended[rows] = (await page.evaluate(() => performance.now())) - at;
    }
    // A fling from the top to the end: the longest and the mean frame.
    // Written as text: the page runs it as it stands, without the test build's helpers.
    const frames = (await page.evaluate(`new Promise((done) => {
      const content = window.product_category_list_view.bodyView.content;
      content.scrollTop = 0;
      const times = [];
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        times.push(now - last);
        last = now;
        content.scrollTop += 400;
        if (content.scrollTop + content.clientHeight < content.scrollHeight - 1) requestAnimationFrame(step);
        else done({ longest: Math.max(...times), mean: times.reduce((a, b) => a + b, 0) / times.length });
      };
      requestAnimationFrame(step);
    })`)) as { longest: number; mean: number };
    const sortAt = await page.evaluate(() => {
      const start = performance.now();
      (window as any).product_category_list_view.bodyView.setFilterApply('latest', '');
      return start;
    });
    await rowsShown(10);
    const sort = (await page.evaluate(() => performance.now())) - sortAt;
    const text = (ms: number) => ms.toFixed(1) + ' ms';
    console.log(
      `product list ${layout}: first 10 rows ${text(first)}; one page at ` +
        MARKS.map((m) => m + ' rows ' + text(appended[m])).join(', ') +
        `; fling frames mean ${text(frames.mean)}, longest ${text(frames.longest)}; sort restart ${text(sort)}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await fixture.close();
}

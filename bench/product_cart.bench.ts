// The cart at 40 entries holding 100 lines, in Chromium against the fixture (a cart-list answer
// set for the run): the time from the page's opening to all rows drawn, and, with every entry
// ticked, from a count change and from a tap on select-all to the updated totals. The totals are
// recomputed from the rows once per change, so both stay a small, flat cost. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shopWith } from '../fixture/routes/app_definitions';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const ENTRIES = 40;
/**
 * Used in the printed heading alone. The real number of rows comes from the split further down, 20
 * * 3 + 20 * 2 = 100, and the waits compare with a literal 100, so a new cart size has to be
 * carried to ENTRIES, the split, this constant and both waits.
 */
const LINES = 100;

// The path is relative to the working directory, so the bench is started from the project root.
// The check stands before the fixture and the browser start, so this exit leaves nothing to close.
if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const products: any[] = JSON.parse(readFileSync(join('fixture', 'data', 'products.json'), 'utf8'));
/**
 * The 40 entries cycle through these six ids, so entry 6 holds 7001 again. Each id has to exist in
 * products.json: for a missing one `find` gives undefined and building the lines throws.
 */
const productIds = [7001, 7002, 7003, 7004, 7054, 7055];
// 20 entries of three lines and 20 of two: 100 lines.
const cart = Array.from({ length: ENTRIES }, (_, at) => {
  const product = products.find((p) => p.productId === productIds[at % productIds.length]);
  const lines = Array.from({ length: at < 20 ? 3 : 2 }, (_, line) => ({
    product_id: product.productId,
    product_count: 1 + ((at + line) % 4),
    option_value: {
      price: 1000 + 100 * line,
      optionList: [{ name: '옵션', value: '값 ' + line }],
      opId: '',
    },
  }));
  // The lines travel as a JSON string inside the entry, while the product is a plain object. Ids
  // 5000 to 5039 keep entries apart that share a product.
  return { cartId: 5000 + at, cartOptionValue: JSON.stringify(lines), productDetail: product };
});

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
const ROWS = '.page-current[data-page="product_cart"] .cart-list .cart-row';
try {
  // The shop's methods without PayPal, so that every entry is priced in won and counts in the totals.
  await control('answer', {
    path: '/api/common/app-init-data',
    definition: 'app_init_data',
    shop_info: shopWith({
      PG_TYPE_CODE_LIST: '["NEW_KAKAO_PAY","NON_BANK","PAY_APP","STRIPE","INFRONT-CASH"]',
    }),
  });
  await control('answer', { path: '/api/shop/order/cart-list', body: cart });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // An init script runs before the page's own scripts, so the login is already in storage when the
  // app starts.
  await context.addInitScript({
    // The measuring functions below are compiled by tsx, which names them through `__name`.
    content:
      "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');" +
      'window.__name = (f) => f;',
  });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  const opening: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    // The previous run ends with a step back, and the next navigation has to wait until the router
    // accepts a page change again.
    await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
    // Start and end are both read from the page's own `performance.now()`, so the two values can
    // be subtracted. The end is fetched by a second call after the wait, so the figure includes
    // that short trip.
    const at = await page.evaluate(() => {
      const start = performance.now();
      (window as any).tarvoMenu.appNavigationUrl('product_cart');
      return start;
    });
    // The count must be exactly 100 and is checked on each animation frame. The selector asks for
    // the current page, so rows of a cart page in any other state do not end the wait early.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 100, ROWS, {
      timeout: 30000,
      polling: 'raf',
    });
    opening.push((await page.evaluate(() => performance.now())) - at);
    await page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  }
  await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // A fourth opening, not timed, gives the page on which the totals are measured. Waiting for the
  // loading dialog to leave the document keeps its removal out of those figures.
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_cart'));
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 100, ROWS);
  await page.waitForSelector('.dialog.tarvo-loading-dialog', { state: 'detached' });
  const figures = await page.evaluate((selector) => {
    const root = document.querySelector('.page-current[data-page="product_cart"]')!;
    const all = root.querySelector<HTMLInputElement>('.cart-check-all')!;
    const total = () => root.querySelector('.cart-total')!.textContent;
    // Times only the work done synchronously inside `act`; a later layout or paint is not in the
    // figure. Comparing the text before and after ensures the totals were updated within that
    // call, as a change without effect would otherwise pass for a very fast one.
    const time = (act: () => void) => {
      const before = total();
      const start = performance.now();
      act();
      const spent = performance.now() - start;
      if (total() === before) throw new Error('the totals did not change from ' + before);
      return spent;
    };
    // Sorts the array in place, which is harmless here as the order of runs is not used
    // afterwards. With 21 values it picks index 10, the true middle.
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const selectAll: number[] = [];
    for (let run = 0; run < 21; run += 1)
      selectAll.push(
        time(() => {
          all.checked = !all.checked;
          all.dispatchEvent(new Event('change'));
        }),
      );
    // An odd number of flips leaves the box opposite to how it began. It has to end ticked,
    // because a count change on an unticked entry would leave the totals as they were and make
    // `time` throw.
    if (!all.checked) {
      all.checked = true;
      all.dispatchEvent(new Event('change'));
    }
    const selects = Array.from(
      document.querySelectorAll<HTMLSelectElement>(selector + ' .cart-count-select'),
    );
    const countChange = (select: HTMLSelectElement) => {
      const runs: number[] = [];
      for (let run = 0; run < 21; run += 1)
        runs.push(
          time(() => {
            // Switching between two values makes every run a change: 7, 8, 7 and so on. Setting
            // the same value again would leave the totals alone and stop the bench.
            select.value = select.value === '7' ? '8' : '7';
            select.dispatchEvent(new Event('change'));
          }),
        );
      return median(runs);
    };
    return {
      selectAll: median(selectAll),
      firstRow: countChange(selects[0]),
      lastRow: countChange(selects[selects.length - 1]),
    };
  }, ROWS);
  console.log(`cart of ${ENTRIES} entries, ${LINES} lines`);
  console.log('  opening to all rows drawn: ' + opening.map((ms) => ms.toFixed(0) + ' ms').join(', '));
  console.log('  select-all tap to totals (median): ' + figures.selectAll.toFixed(2) + ' ms');
  console.log(
    '  count change to totals (median): first row ' +
      figures.firstRow.toFixed(2) +
      ' ms, last row ' +
      figures.lastRow.toFixed(2) +
      ' ms',
  );
} finally {
  // Runs after a timeout or a thrown error as well, so neither the browser nor the listening
  // fixture outlives the bench.
  await browser.close();
  await fixture.close();
}

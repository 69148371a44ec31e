// The article search in Chromium, answered from the 1,000-article board 641 (the fixture's answer
// override on the search path): the time from Enter to the first results drawn, and the time to
// append one page at 500 rows. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

/**
 * The first-results step cuts this selector at ' .list-main-element' to find the list that holds
 * the rows, so that part has to stay last and appear once.
 */
const ROWS = '[data-page="board_search"] .list-element .list-main-element';
const CONTENT = '[data-page="board_search"] .list-content-body';
const INPUT = '[data-page="board_search"] .navbar .search-string-input';
const ms = (value: number) => value.toFixed(1) + ' ms';

const fixture = await startFixture({ port: 0, quiet: true });
const control = (op: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const browser = await launchBrowser();
try {
  await control('reset', {});
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  await control('answer', { path: '/api/board/board-article-search', board: '641' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_search'));
  // The page already shows rows before any search is typed, and the router must have finished its
  // transition before the field is filled.
  await page.waitForFunction(
    (rows) => document.querySelectorAll(rows).length >= 10 && (window as any).mainView.router.allowPageChange,
    ROWS,
  );
  await page.fill(INPUT, 'article');
  const first: number = await page.evaluate(
    ({ input, rows }) =>
      new Promise<number>((done) => {
        // Gives '[data-page="board_search"] .list-element', the rows' container. It is observed
        // before Enter is sent, so a change made straight away is not missed.
        const list = document.querySelector(rows.split(' .list-main-element')[0])!;
        const at = performance.now();
        const seen = new MutationObserver(() => {
          // A change that leaves the list empty, such as the old rows being taken out, does not
          // end the measurement; the first change that leaves rows in it does.
          if (document.querySelectorAll(rows).length > 0) {
            seen.disconnect();
            done(performance.now() - at);
          }
        });
        seen.observe(list, { childList: true });
        const field = document.querySelector<HTMLInputElement>(input)!;
        // Filling the field sends no Enter, so the key is dispatched here. The cast is needed
        // because `keyCode` is not in the init type, and bubbling lets handlers on outer elements
        // see the event.
        field.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true } as KeyboardEventInit));
      }),
    { input: INPUT, rows: ROWS },
  );
  let appended = NaN;
  for (;;) {
    // Each round appends one page and answers the new row count with the time it took. Only the
    // round that first reaches 500 is reported; the earlier ones just grow the list. The search
    // therefore needs at least 500 results, as a round settles only when rows are added.
    const [count, took]: [number, number] = await page.evaluate(
      ({ rows, content }) =>
        new Promise<[number, number]>((done) => {
          const list = document.querySelector<HTMLElement>(content)!;
          const before = document.querySelectorAll(rows).length;
          const at = performance.now();
          const seen = new MutationObserver(() => {
            const now = document.querySelectorAll(rows).length;
            if (now > before) {
              seen.disconnect();
              done([now, performance.now() - at]);
            }
          });
          // The rows lie deeper than the scrolled element, so the whole subtree is watched. Other
          // changes inside it are passed over until the row count grows.
          seen.observe(list, { childList: true, subtree: true });
          list.scrollTop = list.scrollHeight;
        }),
      { rows: ROWS, content: CONTENT },
    );
    if (count >= 500) {
      appended = took;
      break;
    }
  }
  console.log(`article search: Enter to the first results ${ms(first)}; one page appended at 500 rows ${ms(appended)}`);
  await context.close();
} finally {
  await browser.close();
  await fixture.close();
}

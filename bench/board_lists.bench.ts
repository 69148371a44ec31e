// The board list bodies on the 1,000-article board 641 in Chromium, served as each list layout (its
// setting's UI type set by the fixture's answer override): the time from the menu tap to the first
// rows; the time to append one page at 100, 500 and 1,000 rows; the gallery's re-pad reload and the
// accordion's opening and closing of a row with 1,000 rows loaded. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

/**
 * Each key is the `boardUiType` put into the board's setting, and each value is the `data-page`
 * name under which that layout's rows are looked up.
 */
const PAGES: Record<string, string> = {
  list: 'board_list',
  image: 'gallery_list',
  timeline: 'timeline_list',
  accordion: 'accordion_list',
};
const MARKS = [100, 500, 1000];
/**
 * The board's own setting from the fixture data is the base of the answers, so the layouts differ
 * only in their UI type.
 */
const board = JSON.parse(readFileSync(join('fixture', 'data', 'boards.json'), 'utf8'))['641'];

const fixture = await startFixture({ port: 0, quiet: true });
const control = (op: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Only elements with a `write-id` count as rows, so others that share the class do not disturb the
 * row counts.
 */
const rowsIn = (page: string) => `[data-page="${page}"] .list-element .list-main-element[write-id]`;
const ms = (value: number) => value.toFixed(1) + ' ms';

/** Scrolls to the end until `count` rows are in; answers the time each page took to show. */
async function pageUntil(page: Page, name: string, count: number): Promise<Map<number, number>> {
  // Keyed by the row count after each page: a page that takes the list from 490 to 500 rows is
  // stored under 500.
  const times = new Map<number, number>();
  for (;;) {
    const took: [number, number] = await page.evaluate(
      ([rows, content]) => (window as any).__bench.nextPage(rows, content),
      [rowsIn(name), `[data-page="${name}"] .list-content-body`],
    );
    times.set(took[0], took[1]);
    if (took[0] >= count) return times;
  }
}

// The measuring steps, as plain script in the page (so that nothing of the bundler's helpers is needed).
const benchScript = String.raw`
window.__bench = {
  until(test, at) {
    return new Promise((done) => {
      const check = () => (test() ? done(performance.now() - at) : requestAnimationFrame(check));
      check();
    });
  },
  firstRows(rows) {
    const row = tarvoAppInfo.menuList.find((m) => m.menuName === 'Thousand articles board');
    const at = performance.now();
    tarvoMenu.navigation(row);
    return this.until(() => document.querySelectorAll(rows).length >= 10, at);
  },
  nextPage(rows, content) {
    const list = document.querySelector(content);
    const before = document.querySelectorAll(rows).length;
    const at = performance.now();
    list.scrollTop = list.scrollHeight;
    return new Promise((done) => {
      const seen = new MutationObserver(() => {
        const now = document.querySelectorAll(rows).length;
        if (now > before) {
          seen.disconnect();
          done([now, performance.now() - at]);
        }
      });
      seen.observe(list, { childList: true, subtree: true });
    });
  },
  async repad(rows) {
    tarvoMenu.appNavigationUrl('board_detail?writeId=641001');
    await this.until(() => document.querySelector('.view-main > .page-current[data-page="board_detail"]') && mainView.router.allowPageChange, 0);
    const at = performance.now();
    tarvoMenu.backPage({ query: { view: 'boardDetail', reason: 'remove', writeId: '641005' } });
    await this.until(() => document.querySelectorAll(rows).length < 900, at);
    return this.until(() => document.querySelectorAll(rows).length >= 10, at);
  },
  async toggle(rows) {
    const item = document.querySelectorAll(rows)[500];
    const title = item.querySelector('.accordion-title');
    title.scrollIntoView();
    let at = performance.now();
    title.click();
    const open = await this.until(() => item.classList.contains('accordion-item-opened'), at);
    await new Promise((done) => setTimeout(done, 400));
    at = performance.now();
    title.click();
    const close = await this.until(() => !item.classList.contains('accordion-item-opened') && !item.classList.contains('accordion-item-closing'), at);
    return [open, close];
  },
};
`;

const browser = await launchBrowser();
try {
  for (const [type, name] of Object.entries(PAGES)) {
    await control('reset', {});
    await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
    // `rights` is left out of the answered setting. The rest is copied, so `board` stays unchanged
    // for the next layout.
    const { rights: _rights, ...setting } = board;
    await control('answer', { path: '/api/board/board-info/641', body: { ...setting, boardUiType: type } });
    // A fresh context for each layout, so no storage or cached state of the one before carries
    // over into its times.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    // Added before the page is opened, so `__bench` exists once main.html has loaded. Its
    // functions look up the app's globals only when they are called.
    await context.addInitScript({ content: benchScript });
    const page = await context.newPage();
    await page.goto(fixture.origins.A + '/main.html');
    await page.waitForFunction(
      () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
      null,
      { timeout: 30000 },
    );
    // The clock starts just before the menu navigation and stops at the first frame with at least
    // 10 rows in the list.
    const first = await page.evaluate((rows) => (window as any).__bench.firstRows(rows), rowsIn(name));
    // The rows can be in before the page transition ends; scrolling waits until the router is free
    // again.
    await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
    const marks = type === 'list' ? MARKS : [500, 1000];
    // Loading goes on to 1,000 rows whatever the marks are, because the re-pad and accordion steps
    // below need a full list.
    const times = await pageUntil(page, name, 1000);
    // A mark is found only if some page ended on exactly that count; otherwise its figure prints
    // as NaN.
    const appended = marks.map((mark) => mark + ' rows ' + ms(times.get(mark) ?? NaN)).join(', ');
    console.log(`board list ${type}: tap to the first rows ${ms(first)}; one page appended at ${appended}`);
    // The step opens an article and goes back with a removal as the result. It first waits for
    // fewer than 900 cells, since the old 1,000 would meet the test for 10 at once and 999 would
    // not yet show a reload. Both waits count from the same start, so the figure covers the
    // clearing as well as the new first page.
    if (type === 'image') {
      // A removed cell leaves 999: the grid lists again from page 1.
      const repad = await page.evaluate((rows) => (window as any).__bench.repad(rows), rowsIn(name));
      console.log(`board list image: re-pad reload at 1000 cells ${ms(repad)}`);
    }
    // The row at index 500 is toggled, in the middle of the list. Opening is timed until the
    // opened class is set, closing until both the opened and the closing class are gone. The pause
    // of 400 ms between them is in neither figure, as the clock is started again after it.
    if (type === 'accordion') {
      const toggle = await page.evaluate((rows) => (window as any).__bench.toggle(rows), rowsIn(name));
      console.log(`board list accordion: open ${ms(toggle[0])}, close ${ms(toggle[1])} with 1000 rows`);
    }
    await context.close();
  }
} finally {
  // Reached after a failed layout too, so neither the browser nor the fixture server is left
  // running.
  await browser.close();
  await fixture.close();
}

// The user administration's list at 5,000 users in Chromium against the fixture: the time from the
// end-of-list scroll to the page's rows drawn and bound, for pages 1 (from the opening), 50 and 100,
// and of one state change with all 5,000 rows in the list. One delegated handler per action keeps
// the per-page time from growing with the list. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const USERS = 5000;
/**
 * The last page number, 5000 / 50 = 100. It bounds the paging loop and is also a key of `times`,
 * so USERS has to stay a multiple of 50 and big enough for page 50 to be reached.
 */
const PAGES = USERS / 50;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
const times: Record<number, number> = {};
const measured = { stateChange: 0 };
try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  await control('answer', { path: '/api/user/get-user-list', userCount: USERS });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Init scripts run before the page's own scripts, so the login is already in localStorage when
  // main.html starts.
  await context.addInitScript({
    content: "localStorage.setItem('login_key', 'lk-appadmin-4d17'); localStorage.setItem('login_id', '2');",
  });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  const ROWS = '.page-current[data-page="admin_user_list"] .list-block-admin-user-list > ul > li';
  // The row count must match exactly and the view's loading flag must be down, so rows that appear
  // while the view is still loading do not stop the clock. The test runs once per animation frame,
  // which limits how finely the times resolve.
  const drawn = (count: number) =>
    page.waitForFunction(
      ({ selector, count }) =>
        document.querySelectorAll(selector).length === count &&
        (window as any).admin_user_list_view?.isLoading === false,
      { selector: ROWS, count },
      { timeout: 30000, polling: 'raf' },
    );
  // The start comes from the page's own clock just before the navigation call. The end is read
  // from the same clock, so the two can be subtracted.
  const openedAt = await page.evaluate(() => {
    const w = window as any;
    const at = performance.now();
    w.tarvoMenu.navigation(w.tarvoAppInfo.menuList.find((m: any) => m.menuName === 'User administration'));
    return at;
  });
  await drawn(50);
  times[1] = (await page.evaluate(() => performance.now())) - openedAt;
  for (let pageNo = 2; pageNo <= PAGES; pageNo += 1) {
    const at = await page.evaluate(() => {
      const content = document.querySelector('.page-current[data-page="admin_user_list"] .page-content')!;
      const start = performance.now();
      content.scrollTop = content.scrollHeight;
      // Setting `scrollTop` brings its scroll event only later; the dispatched one runs the
      // handlers at once, within this call.
      content.dispatchEvent(new Event('scroll'));
      return start;
    });
    // Page 50 waits for 2,500 rows here. Each page has to settle before the next scroll, though
    // only pages 50 and 100 leave a figure.
    await drawn(pageNo * 50);
    if (pageNo === 50 || pageNo === PAGES)
      times[pageNo] = (await page.evaluate(() => performance.now())) - at;
  }
  const last = ROWS + ':last-child';
  await page.evaluate((selector) => {
    const row = document.querySelector(selector)!;
    row.querySelector<HTMLElement>('.admin-user-head')!.click();
    row.querySelector<HTMLElement>('.button-do-change-stat')!.click();
  }, last);
  await page.waitForSelector('.popup.admin-user-popup.modal-in');
  const savedAt = await page.evaluate(() => {
    const popup = document.querySelector('.popup.admin-user-popup.modal-in')!;
    // Setting `checked` from script fires no change event. The choice is made before the clock
    // starts, so the figure begins at the save click.
    const choice = popup.querySelector<HTMLInputElement>('input[value="S0"]')!;
    choice.checked = true;
    const at = performance.now();
    popup.querySelector<HTMLElement>('.admin-user-popup-save')!.click();
    return at;
  });
  // The clock stops when the last row itself carries the new state, not when the popup closes.
  await page.waitForFunction(
    (selector) => document.querySelector(selector + ' .user-stat-area')?.getAttribute('stat') === 'S0',
    last,
    {
      timeout: 30000,
      polling: 'raf',
    },
  );
  measured.stateChange = (await page.evaluate(() => performance.now())) - savedAt;
  await context.close();
} finally {
  await browser.close();
  await fixture.close();
}
console.log(
  `user list at ${USERS} users (scroll to rows drawn and bound): page 1 ${times[1].toFixed(1)} ms (from the opening), ` +
    `page 50 ${times[50].toFixed(1)} ms, page ${PAGES} ${times[PAGES].toFixed(1)} ms; ` +
    `one state change at ${USERS} rows ${measured.stateChange.toFixed(1)} ms`,
);

// The attendance pages in Chromium against the fixture (answers set for the run, so the paging
// never ends): the time to append and bind one page of 10 events once the list holds 490, and one
// page of 10 comments once the detail holds 490. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const demo = JSON.parse(readFileSync(join('fixture', 'data', 'attendance.json'), 'utf8'));
const events = demo.events.slice(0, 10).map((event: any) => ({ ...event, likeCount: 1, commentCount: 2 }));
const comments = demo.comments.slice(0, 10);

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
const ROWS = '.page-current[data-page="attend_list"] .attend-list-row';
const COMMENTS = '.page-current[data-page="attendance_detail"] .attendance-comment-row';
try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  await control('answer', { path: '/api/attendance/attendance-list', body: { data: events } });
  await control('answer', {
    path: '/api/attendance/attendance-child-article-list/2207',
    body: { data: comments },
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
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
  /** Asks the next page through `call` and waits for `count` rows of `selector`; answers the time. */
  const appendTo = async (selector: string, call: string, count: number) => {
    const start = await page.evaluate((code) => {
      const at = performance.now();
      new Function(code)();
      return at;
    }, call);
    await page.waitForFunction(
      (n) => document.querySelectorAll(n.selector).length === n.count,
      { selector, count },
      {
        polling: 'raf',
      },
    );
    return (await page.evaluate(() => performance.now())) - start;
  };
  const measure = async (selector: string, call: string) => {
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, selector, {
      timeout: 30000,
    });
    for (let count = 20; count <= 490; count += 10) await appendTo(selector, call, count);
    return appendTo(selector, call, 500);
  };

  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('attend_list'));
  const list = await measure(ROWS, 'window.attend_list_view.bodyView.showListPage()');
  console.log(
    'attendance list at 490 events: one page appended and bound in ' +
      list.toFixed(0) +
      ' ms (request included)',
  );

  await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await page.evaluate(() =>
    (window as any).tarvoMenu.appNavigationUrl('attendance_detail', null, { articleId: '2207' }),
  );
  const detail = await measure(COMMENTS, 'window.attendance_detail_view.bodyViewObject.loadComment()');
  console.log(
    'attendance detail at 490 comments: one page appended and bound in ' +
      detail.toFixed(0) +
      ' ms (request included)',
  );
} finally {
  await browser.close();
  await fixture.close();
}

// The administrators' chat list at 5,000 rows in Chromium against the fixture: the time from the
// list's answer to the first screen of rows, and the frame times while the list is scrolled to its
// end a screen per frame. The virtual list keeps the row elements to a few screens however long the
// list is. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const ROWS = 5000;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
const measured = { firstScreen: 0, frames: { mean: 0, max: 0, count: 0, elements: 0 } };
try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  const rows = Array.from({ length: ROWS }, (_, n) => ({
    userDbId: 10000 + n,
    userName: '관리자 ' + n,
    ...(n % 2 ? { profile_img_url: 'profile/a' + n + '.svg' } : {}),
  }));
  await control('answer', { path: '/api/user/admin-user-list', body: rows });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({
    content: "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');",
  });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  const LIST = '.page-current[data-page="admin_chat_list"] .list-block-user-list';
  await page.evaluate(() => {
    const w = window as any;
    w.tarvoMenu.navigation(
      w.tarvoAppInfo.menuList.find((m: any) => m.menuName === 'Chat with administrators'),
    );
  });
  await page.waitForFunction((list) => !!document.querySelector(list + ' li'), LIST, {
    timeout: 30000,
    polling: 'raf',
  });
  measured.firstScreen = await page.evaluate(() => {
    const drawnAt = performance.now();
    const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
      e.name.includes('/user/admin-user-list'),
    );
    return drawnAt - (answer?.responseEnd ?? drawnAt);
  });
  // A script text: the bench runner's transform would add a helper to named functions it hands over.
  measured.frames = await page.evaluate(`new Promise((done) => {
    const list = ${JSON.stringify(LIST)};
    const content = document.querySelector(list).closest('.page-content');
    const times = [];
    let last = performance.now();
    let elements = 0;
    requestAnimationFrame(function step() {
      const now = performance.now();
      times.push(now - last);
      last = now;
      elements = Math.max(elements, document.querySelectorAll(list + ' li').length);
      if (content.scrollTop + content.clientHeight >= content.scrollHeight - 1) {
        done({ mean: times.reduce((a, b) => a + b, 0) / times.length, max: Math.max(...times), count: times.length, elements });
        return;
      }
      content.scrollTop += content.clientHeight;
      requestAnimationFrame(step);
    });
  })`);
  await context.close();
} finally {
  await browser.close();
  await fixture.close();
}
console.log(
  `admin chat list at ${ROWS} rows: answer to first screen ${measured.firstScreen.toFixed(1)} ms; ` +
    `scrolling to the end a screen per frame: ${measured.frames.count} frames, mean ${measured.frames.mean.toFixed(1)} ms, ` +
    `max ${measured.frames.max.toFixed(1)} ms; at most ${measured.frames.elements} row elements`,
);

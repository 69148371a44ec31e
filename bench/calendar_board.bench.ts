// The calendar board in Chromium against the fixture, on board 809 (1,000 entries in December, 100 of
// them a week long, 200 on the 10th), the clock pinned to 10 December: the month view's opening to its
// dots and today's list drawn (the request included), a tap on the day of 200 entries, and a month
// change to the dots of the month shown. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const BODY = '.page-current[data-page="calendar_main"] .calendar-main-body';
const fixture = await startFixture({ port: 0, quiet: true });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // The measuring functions below are compiled by tsx, which names them through `__name`.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date('2026-12-10T10:00:00+09:00'));
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  const drawn = (selector: string, count: number) =>
    page.waitForFunction((n) => document.querySelectorAll(n.selector).length >= n.count, { selector, count }, {
      timeout: 60000,
      polling: 'raf',
    });
  const opening: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
    const at = await page.evaluate(() => {
      const start = performance.now();
      (window as any).tarvoMenu.appNavigationUrl('calendar_main?boardId=809');
      return start;
    });
    await drawn(BODY + ' .calendar-day-list [data-write-id]', 200);
    await drawn(BODY + ' .calendar-entry-dot', 24);
    opening.push((await page.evaluate(() => performance.now())) - at);
    await page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  }
  console.log('calendar board of 1,000 entries (100 a week long)');
  console.log('  opening to dots and today’s 200 entries drawn: ' + opening.map((ms) => ms.toFixed(0) + ' ms').join(', '));

  await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('calendar_main?boardId=809'));
  await drawn(BODY + ' .calendar-entry-dot', 24);
  const tap = await page.evaluate((body) => {
    const start = performance.now();
    (document.querySelector(body + ' .calendar-month-current .calendar-day[data-date="2026-11-11"]') as HTMLElement).click();
    (document.querySelector(body + ' .calendar-month-current .calendar-day[data-date="2026-11-10"]') as HTMLElement).click();
    return performance.now() - start;
  }, BODY);
  console.log('  a tap on another day, then on the day of 200 entries: ' + tap.toFixed(1) + ' ms');
  const change = await page.evaluate(async (body) => {
    const start = performance.now();
    (document.querySelector(body + ' .calendar-next') as HTMLElement).click();
    await new Promise<void>((done) => {
      const check = () => (document.querySelector(body + ' .calendar-month-title')?.textContent?.includes('2027') ? done() : requestAnimationFrame(check));
      check();
    });
    return performance.now() - start;
  }, BODY);
  console.log('  a month change to its title: ' + change.toFixed(0) + ' ms');
} finally {
  await browser.close();
  await fixture.close();
}

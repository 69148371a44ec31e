// The stamp card in Chromium against the fixture: the repaint of a card of 300 slots when the count
// jumps from 0 to 300 and back to 3; and ten minutes of polling under Playwright's clock (600 count
// requests), with the page's element count and the live timers after the first minute and at the
// end, which must stay the same. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const COUNT = '/api/board/load-stamp-count-with-issue/811';
/**
 * Kept whole so that the 300-slot answer below can spread it and replace nothing but its
 * `metaList`.
 */
const board = JSON.parse(readFileSync(join('fixture', 'data', 'boards.json'), 'utf8'))['811'];
const fixture = await startFixture({ port: 0, quiet: true });
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
/**
 * Counts the entries for this exact path in the fixture's request log. The result covers whatever
 * the log holds, so the polling figure is taken as the difference of two calls.
 */
const countRequests = async () =>
  ((await (await fetch(fixture.origins.A + '/__fixture/log')).json()) as { path: string }[]).filter(
    (e) => e.path === COUNT,
  ).length;
const browser = await launchBrowser();

/** Counts the page's live timers: set, neither fired nor cleared. */
const TIMER_COUNT = `
window.__name = (f) => f;
(() => {
  const live = new Set();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => {
    const id = set((...args) => { live.delete(id); if (typeof fn === 'function') fn(...args); }, ms, ...rest);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); clear(id); };
  window.__liveTimers = () => live.size;
})();`;

try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({
    content: "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');",
  });
  const page = await context.newPage();
  // Installed before the page loads, so the app's timers and dates are under the bench's control
  // from the start. The timer counter is also registered before `goto`, since a timer set ahead of
  // it would never be counted. It follows `setTimeout` and `clearTimeout` only, not intervals.
  await page.clock.install();
  await page.addInitScript({ content: TIMER_COUNT });
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  // Opens the board whose count path is COUNT, so the id in this address and the one in that
  // constant must stay the same. It returns once the card's body is no longer loading.
  const open = async () => {
    await page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_stamp?boardId=811'));
    await page.waitForFunction(
      () => (window as any).board_stamp_view?.boardBodyView?.isLoading === false,
      null,
      {
        timeout: 30000,
      },
    );
  };

  // The repaint of a card of 300 slots.
  await control('answer', {
    path: '/api/board/board-info/811',
    body: {
      ...board,
      boardModel: { ...board.boardModel, metaList: [{ metaKey: 'STAMP_COUNT', metaValue: '300' }] },
    },
  });
  // Emptied before the navigation, so that an entry already held in this map cannot stand in for
  // the 300-slot answer just set.
  await page.evaluate(() => ((window as any).tarvoBoard.boardMap = {}));
  await page.evaluate(() =>
    (window as any).tarvoMenu.navigation({ menuActionTypeCode: 'BOARD', linkUrl: '811' }),
  );
  await page.waitForFunction(
    () => (window as any).board_stamp_view?.boardBodyView?.isLoading === false,
    null,
    {
      timeout: 30000,
    },
  );
  // The whole series runs as one synchronous call in the page, so no timer or answer of the
  // polling can repaint the card between two measurements.
  const repaints = await page.evaluate(() => {
    const body = (window as any).board_stamp_view.boardBodyView;
    body.drop();
    const timed = (count: number) => {
      const start = performance.now();
      body.repaint(count);
      return performance.now() - start;
    };
    const figures: number[][] = [];
    // The order matters: the 300 has to start from an empty card and the 3 from a full one.
    // Repainting 0 first undoes the 3 left by the run before; its own time is recorded but not
    // printed.
    for (let run = 0; run < 50; run += 1) figures.push([timed(0), timed(300), timed(3)]);
    return figures;
  });
  // The page's clock reads in steps of a millisecond or so: the mean of many runs.
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  // Averaging brings back the detail that the coarse clock loses: if 30 of the 50 runs read 1 ms
  // and 20 read 0 ms, the mean is 0.60 ms, where a median could only say 1 ms.
  console.log('card of 300 slots, repaint (mean of 50):');
  console.log('  0 to 300: ' + mean(repaints.map((r) => r[1])).toFixed(2) + ' ms');
  console.log('  300 to 3: ' + mean(repaints.map((r) => r[2])).toFixed(2) + ' ms');

  // Ten minutes of polling on the card.
  await control('reset', {});
  // Set again after the reset, not before it, so that the reset cannot undo it.
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  await page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  // Both conditions are needed. The router may still accept page changes just after the step back
  // is asked for, so the current page must also have stopped being the stamp card before it is
  // opened again.
  await page.waitForFunction(
    () =>
      (window as any).mainView.router.allowPageChange &&
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !== 'board_stamp',
  );
  await open();
  // Pauses just ahead of the page's present time, as the clock can only be moved forward. From
  // here on time passes in the page only through `runFor`, which makes the number of polls
  // independent of the machine's speed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
  const state = () =>
    page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      timers: (window as any).__liveTimers() as number,
    }));
  // Read after the pause, so the requests made while the card was opening are left out of the
  // count.
  const started = await countRequests();
  let afterMinute = { elements: 0, timers: 0 };
  // This is Node's own clock, which the page's paused clock does not touch, so it gives the real
  // time the ten simulated minutes take.
  const wallStart = performance.now();
  // Time advances one second at a time because the answers still arrive in real time. Waiting for
  // `isLoading` to fall lets each poll finish before the next second; one jump over all 600
  // seconds would give the answers no such chance.
  for (let second = 1; second <= 600; second += 1) {
    await page.clock.runFor(1000);
    await page.waitForFunction(() => (window as any).board_stamp_view.boardBodyView.isLoading === false);
    // The first 60 polls serve as the settled state to compare with. A single timer or element
    // left behind by each later poll would show as 540 more at the end.
    if (second === 60) afterMinute = await state();
  }
  const wall = performance.now() - wallStart;
  const atEnd = await state();
  const sent = (await countRequests()) - started;
  console.log(
    `ten minutes of polling under the clock: ${sent} count requests in ${(wall / 1000).toFixed(1)} s`,
  );
  console.log(`  after one minute: ${afterMinute.elements} elements, ${afterMinute.timers} live timers`);
  console.log(`  after ten minutes: ${atEnd.elements} elements, ${atEnd.timers} live timers`);
  // The comparison is exact: fewer than 600 requests means missed polls, more means polls running
  // side by side. Setting `exitCode` instead of calling `process.exit` reports the failure and
  // still lets the `finally` block close the browser and the fixture.
  if (sent !== 600 || atEnd.elements !== afterMinute.elements || atEnd.timers !== afterMinute.timers) {
    console.error('the polling grew or missed requests');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await fixture.close();
}

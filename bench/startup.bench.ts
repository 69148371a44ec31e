// Start-up time on the web: over 10 cold loads of the built main page in Chromium, the time from
// navigation to the moment the home layout marks the start done (`tarvoAppInfo.initLoad`), and
// beside it the time of the two service round trips alone (context path, then app definition),
// taken from the same loads' resource timings; then the time to the first tabs drawn with the home
// body placed. The fixture service runs on loopback. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const LOADS = 10;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const position = (sorted.length - 1) * q;
    const low = Math.floor(position);
    return sorted[low] + (sorted[Math.ceil(position)] - sorted[low]) * (position - low);
  };
  const ms = (v: number) => v.toFixed(1) + ' ms';
  return (
    'median ' +
    ms(at(0.5)) +
    ', spread ' +
    ms(sorted[0]) +
    ' to ' +
    ms(sorted[sorted.length - 1]) +
    ' (middle half ' +
    ms(at(0.25)) +
    ' to ' +
    ms(at(0.75)) +
    ')'
  );
}

const fixture = await startFixture({ port: 0, quiet: true });
const browser = await launchBrowser();
// Every change of the document is looked at: the first at which the start is marked done, and the
// first at which tabs are drawn and the home shows its function page or its browser part.
const watchScript = String.raw`
window.__startMarks = {};
new MutationObserver(() => {
  const marks = window.__startMarks;
  const now = performance.now();
  if (marks.initLoad === undefined && window.tarvoAppInfo && window.tarvoAppInfo.initLoad === true) marks.initLoad = now;
  const shown = (el) => !!el && getComputedStyle(el).display !== 'none';
  if (marks.home === undefined && document.querySelector('.main-page .main-menu-button') &&
      (shown(document.querySelector('.main-page .tarvo-func-page')) || shown(document.querySelector('.main-page .tarvo-web-page'))))
    marks.home = now;
}).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
`;
const startUp: number[] = [];
const homeDrawn: number[] = [];
const roundTrips: number[] = [];
try {
  for (let load = 0; load < LOADS; load += 1) {
    // A new context each time: no cache, no storage, a cold start.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: watchScript });
    const page = await context.newPage();
    await page.goto(fixture.origins.A + '/main.html');
    await page.waitForFunction(
      () =>
        (window as any).__startMarks.initLoad !== undefined &&
        (window as any).__startMarks.home !== undefined,
      null,
      { timeout: 30000 },
    );
    // One expression per figure: the evaluated function must not define named helpers.
    const figures = await page.evaluate(() => ({
      initLoad: (window as any).__startMarks.initLoad as number,
      home: (window as any).__startMarks.home as number,
      trips: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) => e.name.includes('/mobile/mobile_context_path') || e.name.includes('/common/app-init-data'),
        )
        .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
    }));
    startUp.push(figures.initLoad);
    homeDrawn.push(figures.home);
    roundTrips.push(figures.trips);
    await context.close();
  }
} finally {
  await browser.close();
  await fixture.close();
}

console.log(
  'start-up, navigation to the start marked done by the home layout (' +
    LOADS +
    ' cold loads): ' +
    summary(startUp),
);
console.log('the two service round trips alone: ' + summary(roundTrips));
const ratio = startUp.map((v, i) => v / roundTrips[i]);
console.log(
  'start-up over round trips: median ' +
    [...ratio].sort((a, b) => a - b)[Math.floor(LOADS / 2)].toFixed(1) +
    'x',
);
console.log('navigation to the first tabs drawn with the home body placed: ' + summary(homeDrawn));

// Start-up time on the web: over 10 cold loads of the built main page in Chromium, the time from
// navigation to the home layout's receipt of the app definition, and beside it the time of the two
// service round trips alone (context path, then app definition), taken from the same loads'
// resource timings. The fixture service runs on loopback. Run after `npm run build`.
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
const startUp: number[] = [];
const roundTrips: number[] = [];
try {
  for (let load = 0; load < LOADS; load += 1) {
    // A new context each time: no cache, no storage, a cold start.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(fixture.origins.A + '/main.html');
    await page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
      timeout: 30000,
    });
    // One expression per figure: the evaluated function must not define named helpers.
    const figures = await page.evaluate(() => ({
      received: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        e.name.includes('/common/app-init-data'),
      )!.responseEnd,
      trips: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) => e.name.includes('/mobile/mobile_context_path') || e.name.includes('/common/app-init-data'),
        )
        .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
    }));
    startUp.push(figures.received);
    roundTrips.push(figures.trips);
    await context.close();
  }
} finally {
  await browser.close();
  await fixture.close();
}

console.log(
  'start-up, navigation to the definition in the home layout (' + LOADS + ' cold loads): ' + summary(startUp),
);
console.log('the two service round trips alone: ' + summary(roundTrips));
const ratio = startUp.map((v, i) => v / roundTrips[i]);
console.log(
  'start-up over round trips: median ' +
    [...ratio].sort((a, b) => a - b)[Math.floor(LOADS / 2)].toFixed(1) +
    'x',
);

// Start-up time on the web: over 10 cold loads of the built main page in Chromium, the time from
// navigation to the moment the home layout marks the start done (`tarvoAppInfo.initLoad`), and
// beside it the time of the two service round trips alone (context path, then app definition),
// taken from the same loads' resource timings; then the time to the first tabs drawn with the home
// body placed. The budget's yardstick is the bare framework7 page of fixture/routes/bench_pages.ts,
// which makes the same two requests and draws the top menu rows: its figure and the ratio follow.
// Both are measured again with a definition of about 2,000 menu rows (the demo's menu repeated). The
// fixture service runs on loopback. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';
import { initLoadTrap } from '../test/support/tab_layouts';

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
// The start mark is taken at the very assignment of `tarvoAppInfo.initLoad` (its setter is trapped as
// the runtime puts the object on `window`). The home mark is the first change of the document at
// which tabs are drawn and the home body is really placed: the function page shows the body's own
// content (the empty placeholder that stands there until the body arrives does not count), or the
// browser part shows a frame with its address.
const watchScript =
  'window.__startMarks = {};' +
  initLoadTrap(
    'if (next === true && window.__startMarks.initLoad === undefined) window.__startMarks.initLoad = performance.now();',
  ) +
  String.raw`
(() => {
  const marks = window.__startMarks;
  const shown = (el) => !!el && getComputedStyle(el).display !== 'none';
  const bodyPlaced = () => {
    const func = document.querySelector('.main-page .tarvo-func-page');
    if (shown(func) && func.childElementCount > 0) return true;
    const web = document.querySelector('.main-page .tarvo-web-page');
    return shown(web) && !!web.querySelector('iframe[src]');
  };
  new MutationObserver(() => {
    if (marks.home === undefined && document.querySelector('.main-page .main-menu-button') && bodyPlaced())
      marks.home = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();
`;
interface StartFigures {
  bare: number[];
  startUp: number[];
  homeDrawn: number[];
  roundTrips: number[];
}

/** Cold loads of the main page, then of the yardstick, against the fixture's present definition. */
async function measureStarts(): Promise<StartFigures> {
  const figures: StartFigures = { bare: [], startUp: [], homeDrawn: [], roundTrips: [] };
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
    const marks = await page.evaluate(() => ({
      initLoad: (window as any).__startMarks.initLoad as number,
      home: (window as any).__startMarks.home as number,
      trips: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) => e.name.includes('/mobile/mobile_context_path') || e.name.includes('/common/app-init-data'),
        )
        .reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
    }));
    figures.startUp.push(marks.initLoad);
    figures.homeDrawn.push(marks.home);
    figures.roundTrips.push(marks.trips);
    await context.close();
  }
  // The yardstick, cold in the same way.
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(fixture.origins.A + '/__bench/bare.html');
    await page.waitForFunction(() => (window as any).__bareDone !== undefined, null, { timeout: 30000 });
    figures.bare.push(await page.evaluate(() => (window as any).__bareDone as number));
    await context.close();
  }
  return figures;
}

/** The demo definition with its menu repeated under new ids until it holds at least `rows` rows. */
async function largeDefinition(rows: number): Promise<Record<string, unknown>> {
  const appId = String(JSON.parse(readFileSync(join('app-values', 'demo.json'), 'utf8')).appId ?? '');
  const answer = await fetch(fixture.origins.A + '/api/common/app-init-data', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: 'engine_version=11&app_id=' + appId + '&uuid=web&menu_type_code=M_pt_v3_top&appId=' + appId,
  }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const own = answer.list_menu as Record<string, unknown>[];
  const menu = [...own];
  for (let copy = 1; menu.length < rows; copy += 1) {
    const offset = copy * 1_000_000;
    for (const row of own) {
      const parent = Number(row.menuParent);
      menu.push({
        ...row,
        menuId: Number(row.menuId) + offset,
        menuParent: parent === 0 ? 0 : parent + offset,
        menuFlag: row.menuFlag === 'MAIN_HOME' ? '' : row.menuFlag,
      });
    }
  }
  return { ...answer, list_menu: menu };
}

let usual: StartFigures;
let large: StartFigures;
let largeRows: number;
try {
  usual = await measureStarts();
  const definition = await largeDefinition(2000);
  largeRows = (definition.list_menu as unknown[]).length;
  await fetch(fixture.origins.A + '/__fixture/answer', {
    method: 'POST',
    body: JSON.stringify({ path: '/api/common/app-init-data', body: definition }),
  });
  large = await measureStarts();
} finally {
  await browser.close();
  await fixture.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
function report(figures: StartFigures, definition: string, budget: string): void {
  const { startUp, roundTrips, homeDrawn, bare } = figures;
  console.log(
    'start-up with ' +
      definition +
      ', navigation to the start marked done by the home layout (' +
      LOADS +
      ' cold loads): ' +
      summary(startUp),
  );
  console.log('the two service round trips alone: ' + summary(roundTrips));
  const ratio = startUp.map((v, i) => v / roundTrips[i]);
  console.log('start-up over round trips: median ' + median(ratio).toFixed(1) + 'x');
  console.log('navigation to the first tabs drawn with the home body placed: ' + summary(homeDrawn));
  console.log('bare framework7 page making the same two requests: ' + summary(bare));
  console.log(
    'start-up over the bare framework7 page: ' +
      (median(startUp) / median(bare)).toFixed(2) +
      'x (budget ' +
      budget +
      ')',
  );
}
report(usual, 'the demo definition', '1.0x');
report(large, 'a definition of ' + largeRows + ' menu rows', '1.3x');

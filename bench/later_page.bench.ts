// A later page's first opening on the web: over 10 cold loads of the built main page in Chromium,
// the time from the tap on a menu row that opens `board_detail` (whose controller, template and
// markup come with its chunk) to the page's `onPageInit`, over loopback. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const LOADS = 10;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

// The loaded controller's page-init is marked; it is wrapped as it is put on window.
const watchScript = String.raw`
(() => {
  let held;
  Object.defineProperty(window, 'board_detail_view', {
    configurable: true,
    get: () => held,
    set: (value) => {
      held = value;
      // The stand-in that stands for the page until its chunk is in has no fields of its own.
      if (Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0) return;
      const init = value.onPageInit;
      value.onPageInit = function (...args) {
        if (window.__initAt === undefined) window.__initAt = performance.now();
        return init.apply(this, args);
      };
    },
  });
})();
`;

const fixture = await startFixture({ port: 0, quiet: true });
const browser = await launchBrowser();
const times: number[] = [];
try {
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript({ content: watchScript });
    const page = await context.newPage();
    await page.goto(fixture.origins.A + '/main.html');
    await page.waitForFunction(
      () =>
        (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
      null,
      { timeout: 30000 },
    );
    const tapAt = await page.evaluate(() => {
      const w = window as any;
      const row = w.tarvoAppInfo.menuList.find((m: any) => m.menuName === 'Detail page');
      const at = performance.now();
      w.tarvoMenu.navigation(row);
      return at;
    });
    await page.waitForFunction(() => (window as any).__initAt !== undefined, null, { timeout: 30000 });
    times.push((await page.evaluate(() => (window as any).__initAt as number)) - tapAt);
    await context.close();
  }
} finally {
  await browser.close();
  await fixture.close();
}
const sorted = [...times].sort((a, b) => a - b);
const median = (sorted[4] + sorted[5]) / 2;
console.log(
  `later page first opening (tap to onPageInit, ${LOADS} cold loads): median ${median.toFixed(1)} ms, ` +
    `spread ${sorted[0].toFixed(1)} to ${sorted[sorted.length - 1].toFixed(1)} ms`,
);

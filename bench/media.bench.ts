// Media benchmarks in Chromium: the median time of one pinch-update step of the image zoom (zoom,
// clamp, the image's new size and margins written) on a 6000 × 4000 image, with and without the
// layout it causes, and the time to open the photo viewer over 100 items until its first frame.
// Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

/** Pinches of 100 updates each. */
const PINCH_BATCHES = 30;
const OPENINGS = 20;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => (value < 1 ? (value * 1000).toFixed(1) + ' µs' : value.toFixed(2) + ' ms');

// The zoom alone, as a page script, so a stand-in recogniser can drive its pinch step directly.
const probeDir = resolve('.tmp', 'bench');
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: probeDir,
    emptyOutDir: true,
    minify: true,
    lib: {
      entry: resolve('src/core/framework/media/zoom_image.ts'),
      formats: ['iife'],
      name: 'tarvoZoomProbe',
      fileName: () => 'zoom_probe.js',
    },
  },
});
const probe = readFileSync(join(probeDir, 'zoom_probe.js'), 'utf8');

// Page script: a 6000 × 4000 image in a phone-sized box, pinched back and forth between scales 1
// and 2. The page's clock is coarse (0.1 ms), so steps are timed in batches of one pinch (100
// updates) and each batch gives its time per step; once alone, once with the layout each step causes.
const pinchScript = String.raw`(() => {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px;overflow:hidden;z-index:9999';
  const image = document.createElement('img');
  image.width = 6000;
  image.height = 4000;
  image.style.cssText = 'display:block;width:6000px;height:4000px';
  box.appendChild(image);
  document.body.appendChild(box);
  let handlers = null;
  tarvoZoomProbe.setZoomImage(image, undefined, undefined, (target, next) => {
    handlers = next;
    return { stop() {} };
  });
  const event = (scale) => ({ deltaX: 0, deltaY: 0, scale, center: { x: 195, y: 422 } });
  const batch = (layout) => {
    const start = performance.now();
    for (let i = 0; i < 100; i += 1) {
      handlers.pinch(event(1 + (i % 50) / 50));
      if (layout) void image.offsetWidth;
    }
    const took = (performance.now() - start) / 100;
    handlers.pinchEnd(event(1));
    return took;
  };
  const alone = [];
  const withLayout = [];
  for (let run = 0; run < ${PINCH_BATCHES}; run += 1) {
    alone.push(batch(false));
    withLayout.push(batch(true));
  }
  box.remove();
  return { alone, withLayout };
})()`;

const fixture = await startFixture({ port: 0, quiet: true });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, { timeout: 30000 });
  await page.addScriptTag({ content: probe });
  const pinch = (await page.evaluate(pinchScript)) as { alone: number[]; withLayout: number[] };
  console.log(
    'pinch-update step on a 6000 × 4000 image (' +
      PINCH_BATCHES +
      ' pinches of 100 updates): median ' +
      ms(median(pinch.alone)) +
      ' alone, ' +
      ms(median(pinch.withLayout)) +
      ' with its layout',
  );

  const items = Array.from({ length: 100 }, (_, i) =>
    i % 10 === 3
      ? fixture.origins.A + '/api/storage/view-video-embed?storageId=' + i
      : fixture.origins.A + '/media/picture.svg?w=800&h=600&n=' + i,
  );
  const openings: number[] = [];
  for (let run = 0; run < OPENINGS; run += 1) {
    const took = await page.evaluate(
      (items) =>
        new Promise<number>((done) => {
          const start = performance.now();
          (window as any).tarvoUtils.openPhotoViewer(items, 50);
          requestAnimationFrame(() => done(performance.now() - start));
        }),
      items,
    );
    openings.push(took);
    await page.evaluate(() => (window as any).tarvoUtils.closePhotoBrowser());
    await page.waitForSelector('.photo-browser', { state: 'detached' });
  }
  console.log(
    'opening the photo viewer over 100 items, to its first frame (' +
      OPENINGS +
      ' openings): median ' +
      ms(median(openings)),
  );
} finally {
  await browser.close();
  await fixture.close();
}

// The large-file upload on the simulated device in Chromium: a 100 MB file through the sim's
// transfer to the fixture's storage stand-in on loopback (which reads the body as a stream), from
// the call to the success callback, against a bare multipart post of the same body from the same
// page; and how often progress reports came and the overlay's title was written, per second. Run
// after `npm run build`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

const RUNS = 5;
const SIZE = 100 * 1024 * 1024;
const FILE = '/sdcard/bench.mp4';

const simScript = join('dist', 'test', 'js', 'sim.js');
if (!existsSync(join('dist', 'www', 'main.html')) || !existsSync(simScript)) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

// Counts the transfer's progress reports and the writes into the overlay's title.
const counters = String.raw`
window.__bench = { reports: 0, writes: 0 };
document.addEventListener('DOMContentLoaded', () => {
  const Transfer = window.FileTransfer;
  const upload = Transfer.prototype.upload;
  Transfer.prototype.upload = function (...args) {
    const report = this.onprogress;
    this.onprogress = (event) => {
      window.__bench.reports += 1;
      report && report(event);
    };
    return upload.apply(this, args);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target.nodeType === 1 ? change.target : change.target.parentElement;
      if (target && target.classList && target.classList.contains('loading-title') && change.addedNodes.length > 0)
        window.__bench.writes += 1;
    }
  }).observe(document.body, { childList: true, subtree: true });
});
`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const fixture = await startFixture({ port: 0, quiet: true });
const browser = await launchBrowser();
const transfer: number[] = [];
const bare: number[] = [];
const reportRate: number[] = [];
const writeRate: number[] = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // No device database: its wasm would need a routed request, and routing puts every request body
  // through the browser's debugging channel.
  const sim = {
    platform: 'android',
    without: ['sqlite'],
    fileSystem: { [FILE]: { size: SIZE, type: 'video/mp4' } },
  };
  await context.addInitScript({ content: 'window.__tarvoSimConfig = ' + JSON.stringify(sim) + ';' });
  await context.addInitScript({ content: readFileSync(simScript, 'utf8') });
  await context.addInitScript({ content: counters });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, { timeout: 30000 });

  for (let run = 0; run < RUNS; run += 1) {
    const figures = await page.evaluate(
      (file) =>
        new Promise<{ ms: number; reports: number; writes: number }>((resolve, reject) => {
          const w = window as any;
          w.__bench.reports = 0;
          w.__bench.writes = 0;
          const started = performance.now();
          w.tarvoUtils.sendBigFile(
            file,
            'bench',
            () => {
              const ms = performance.now() - started;
              w.tarvoUtils.hidePreloader();
              resolve({ ms, reports: w.__bench.reports, writes: w.__bench.writes });
            },
            (error: unknown) => reject(new Error('upload failed: ' + JSON.stringify(error))),
          );
        }),
      FILE,
    );
    transfer.push(figures.ms);
    reportRate.push(figures.reports / (figures.ms / 1000));
    writeRate.push(figures.writes / (figures.ms / 1000));

    // The same body posted bare from the page: the storage form's fields, then the file.
    bare.push(
      await page.evaluate(
        ([url, size]) =>
          new Promise<number>((resolve, reject) => {
            const form = new FormData();
            for (const name of ['key', 'acl', 'policy', 'X-Amz-Signature', 'X-Amz-Credential', 'X-Amz-Date'])
              form.append(name, 'x');
            form.append(
              'file',
              new Blob([new Uint8Array(size as number)], { type: 'video/mp4' }),
              'bench.mp4',
            );
            const request = new XMLHttpRequest();
            request.open('POST', url as string);
            request.setRequestHeader('X-Sim-Transfer', 'native');
            const started = performance.now();
            request.onloadend = () =>
              request.status ? resolve(performance.now() - started) : reject(new Error('post failed'));
            request.send(form);
          }),
        [fixture.origins.C + '/storage-bucket', SIZE] as const,
      ),
    );
  }
} finally {
  await browser.close();
  await fixture.close();
}

const ms = (v: number) => v.toFixed(0) + ' ms';
const mbps = (v: number) => (SIZE / 1024 / 1024 / (v / 1000)).toFixed(0) + ' MB/s';
console.log(
  'large-file upload of 100 MB on the sim (' +
    RUNS +
    ' runs), call to success: median ' +
    ms(median(transfer)) +
    ' (' +
    mbps(median(transfer)) +
    '), spread ' +
    ms(Math.min(...transfer)) +
    ' to ' +
    ms(Math.max(...transfer)),
);
console.log(
  'bare multipart post of the same body: median ' +
    ms(median(bare)) +
    ' (' +
    mbps(median(bare)) +
    ')' +
    ', the upload takes ' +
    (median(transfer) / median(bare)).toFixed(2) +
    ' times as long',
);
console.log(
  'progress reports: median ' +
    median(reportRate).toFixed(0) +
    ' per second; overlay title writes: median ' +
    median(writeRate).toFixed(0) +
    ' per second',
);

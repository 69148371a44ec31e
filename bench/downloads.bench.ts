// Downloads and content packages on the simulated device in Chromium:
// 1. a 50 MB download from the fixture through `downloadUrl`: the runtime's time per progress
//    report (the overlay's title written), and the whole time until the file opens against the
//    transfer alone (the shell's transfer plugin without the app);
// 2. the time to verify a 20 MB content package (its signature and every file's digest), from the
//    package unpacked to the completion callback.
// Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSession } from '../test/support/e2e';

const DOWNLOAD_BYTES = 50 * 1024 * 1024;
const PACKAGE_MEGABYTES = 20;
const RUNS = 3;
const REPORTS = 2000;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => (value < 1 ? (value * 1000).toFixed(1) + ' µs' : value.toFixed(1) + ' ms');

// Page script: the progress handler the app gives a transfer is kept, to be called on its own.
const keepProgressHandler = String.raw`(() => {
  const Transfer = window.FileTransfer;
  window.FileTransfer = class extends Transfer {
    constructor() {
      super();
      let handler = null;
      Object.defineProperty(this, 'onprogress', {
        get: () => handler,
        set: (value) => {
          handler = value;
          window.__progressHandler = value;
        },
      });
    }
  };
})()`;

// Page script: the kept handler, called for this many reports while the overlay shows; the page's
// clock is coarse, so the reports are timed together.
const timeReports = String.raw`((count, total) => {
  const start = performance.now();
  for (let at = 1; at <= count; at += 1)
    window.__progressHandler({ loaded: at * (total / count), total, lengthComputable: true });
  return (performance.now() - start) / count;
})`;

// Page script: the transfer alone, into the same target, without the app.
const transferAlone = String.raw`((url) => new Promise((resolve, reject) => {
  const start = performance.now();
  new FileTransfer().download(url, 'file:///sim/storage/download/alone.bin', () => resolve(performance.now() - start), reject, false, {});
}))`;

// Page script: `downloadUrl` until the file opener is asked, with the progress handler's times.
const wholeDownload = String.raw`((url, runs) => new Promise((resolve) => {
  const start = performance.now();
  const watch = () =>
    window.__sim.callsOf('fileOpener', 'open').length > runs
      ? resolve(performance.now() - start)
      : requestAnimationFrame(watch);
  window.tarvoUtils.downloadUrl(url);
  watch();
}))`;

// Page script: the time from the package unpacked to the update's callback.
const packageCheck = String.raw`((url, signature, runs) => new Promise((resolve) => {
  window.tarvoUtils.runSoftUpdate(url, () => {
    const unpacked = window.__sim.callsOf('contentSync', 'unpacked')[runs];
    resolve(Date.now() - unpacked.at);
  }, signature);
}))`;

const session = await startSession({ sim: { platform: 'android', osVersion: '10', without: ['sqlite'] } });
try {
  await session.open('main.html');
  await session.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
    timeout: 30000,
  });
  await session.page.evaluate(keepProgressHandler);
  const url = session.fixture.origins.B + '/bench/large-file?bytes=' + DOWNLOAD_BYTES;
  // The runtime's share of each report, timed while a held download keeps the overlay on screen.
  await session.control('fault', { path: '/bench/large-file', hold: true });
  await session.page.evaluate((address) => (window as any).tarvoUtils.downloadUrl(address), url);
  await session.page.waitForFunction(
    () => !!(window as any).__progressHandler && !!document.querySelector('.tarvo-loading'),
  );
  const perReport = (await session.page.evaluate(
    timeReports + '(' + REPORTS + ',' + DOWNLOAD_BYTES + ')',
  )) as number;
  await session.control('release', { path: '/bench/large-file' });
  await session.page.waitForFunction(() => (window as any).__sim.callsOf('fileOpener', 'open').length === 1);
  console.log(
    'runtime time per progress report (' + REPORTS + ' reports, the overlay title written): ' + ms(perReport),
  );
  const whole: number[] = [];
  const alone: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    alone.push((await session.page.evaluate(transferAlone + '(' + JSON.stringify(url) + ')')) as number);
    whole.push(
      (await session.page.evaluate(
        wholeDownload + '(' + JSON.stringify(url) + ',' + (run + 1) + ')',
      )) as number,
    );
  }
  console.log(
    '50 MB download until the file opens: median ' +
      ms(median(whole)) +
      ', against the transfer alone ' +
      ms(median(alone)) +
      ' (' +
      RUNS +
      ' runs)',
  );
} finally {
  await session.close();
}

const ios = await startSession({ sim: { platform: 'ios', without: ['sqlite'] } });
try {
  await ios.open('main.html');
  await ios.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
    timeout: 30000,
  });
  const B = ios.fixture.origins.B;
  const { signature } = (await (await fetch(B + '/bench/package.json?mb=' + PACKAGE_MEGABYTES)).json()) as {
    signature: string;
  };
  const address = B.replace('http:', 'https:') + '/bench/package.zip?mb=' + PACKAGE_MEGABYTES;
  const checks: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const took = (await ios.page.evaluate(
      packageCheck + '(' + [address, signature].map((v) => JSON.stringify(v)).join(',') + ',' + run + ')',
    )) as number;
    checks.push(took);
  }
  console.log(
    'verifying a ' +
      PACKAGE_MEGABYTES +
      ' MB content package: median ' +
      ms(median(checks)) +
      ' (' +
      RUNS +
      ' runs)',
  );
} finally {
  await ios.close();
}

// The splash lock's cost at start: over 10 cold loads of the built main page on the simulated
// Android device with an empty plugin-code list, the time from device ready to the lock's release
// (the splash screen hidden and the body shown again), beside the start-up figure of
// startup.bench.ts. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSession } from '../test/support/e2e';

const LOADS = 10;

if (!existsSync(join('dist', 'test', 'js', 'sim.js'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const held: number[] = [];
for (let load = 0; load < LOADS; load += 1) {
  const s = await startSession({ sim: { platform: 'android', without: ['sqlite'] } });
  try {
    await s.open('main.html');
    await s.page.waitForFunction(
      () =>
        getComputedStyle(document.body).opacity === '1' &&
        (window as any).__sim.callsOf('splash', 'hide').length > 0,
      null,
      { timeout: 30000 },
    );
    held.push(
      await s.page.evaluate(() => {
        const calls = (window as any).__sim.calls as {
          plugin: string;
          op: string;
          args: unknown[];
          at: number;
        }[];
        const ready = calls.find(
          (c) => c.plugin === 'document' && c.op === 'fire' && c.args[0] === 'deviceready',
        );
        const hidden = calls.filter((c) => c.plugin === 'splash' && c.op === 'hide').at(-1);
        return (hidden?.at ?? NaN) - (ready?.at ?? NaN);
      }),
    );
  } finally {
    await s.close();
  }
}
const sorted = [...held].sort((a, b) => a - b);
console.log(
  'splash lock, device ready to its release with no plugin codes (' +
    LOADS +
    ' cold loads on the simulated device): median ' +
    sorted[Math.floor(LOADS / 2)].toFixed(0) +
    ' ms, spread ' +
    sorted[0].toFixed(0) +
    ' to ' +
    sorted[LOADS - 1].toFixed(0) +
    ' ms',
);

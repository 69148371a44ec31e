// `npm start` with a layout's build values: it builds that layout, serves the layout's own demo
// definition, and Ctrl-C ends the fixture service with it, leaving none of its three ports open.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { launchBrowser } from '../support/browser';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Whether something listens on the port. */
const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/**
 * Holds a connection to `port` until the side listening there closes it (its process ending closes
 * its sockets); answers at once when nothing listens.
 */
const closedByService = (port: number) =>
  new Promise<void>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('error', () => done());
    socket.once('close', () => done());
    socket.resume();
  });

describe('npm start', () => {
  it('with the slide values serves the slide home with its own rows, and Ctrl-C closes its ports', async () => {
    const out = join('.tmp', 'start-www-' + process.pid);
    const child = spawn('npm', ['start', '--', '--values', 'app-values/mobile_slide.json', '--out', out], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      // A group of its own, as a terminal's foreground job is: Ctrl-C reaches all of it.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const ended = new Promise<void>((done) => child.once('exit', () => done()));
    let printed = '';
    child.stderr.resume();
    const address = await new Promise<string>((found, failed) => {
      child.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const line = /^(http:\/\/127\.0\.0\.1:\d+\/main\.html)$/m.exec(printed);
        if (line) found(line[1]);
      });
      child.once('exit', () => failed(new Error('npm start ended early:\n' + printed)));
    });
    const ports = [...printed.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
    const servicePorts = [...new Set(ports)];
    assert.equal(servicePorts.length, 3, printed);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await page.goto(address);
      await page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
        timeout: 20000,
      });
      await page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_slide',
      );
      // The slide layout's own rows (fixture/data/slide_layout.json), not the shared demo rows.
      await page.waitForFunction(
        () => document.querySelector('.main-page .home-title-class')?.textContent === 'Slide news',
      );
      const rows = await page.evaluate(() =>
        Array.from(document.querySelectorAll('.left-menu-area .slide-menu-link')).map((row) =>
          row.textContent!.trim(),
        ),
      );
      assert.ok(rows.includes('Notices') && rows.includes('Left group board'), JSON.stringify(rows));
      await page.screenshot({ path: join(root, 'test-results', 'start_script_slide.png') });
    } finally {
      await browser.close();
      process.kill(-child.pid!, 'SIGINT');
      await ended;
      rmSync(join(root, out), { recursive: true, force: true });
    }
    // The service went with the script: none of its ports is open.
    for (const port of servicePorts) {
      let open = await listening(port);
      // The process is gone once npm has ended; its sockets close with it, at once or a moment later:
      // a connection held open ends when they do.
      for (let tries = 0; open && tries < 50; tries += 1) {
        await closedByService(port);
        open = await listening(port);
      }
      assert.equal(open, false, 'port ' + port + ' is still open');
    }
  });
});

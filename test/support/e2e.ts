// The end-to-end harness: the fixture service on free ports, the built app in Chromium at a
// phone's size with touch, console capture, and a screenshot under test-results/ on failure. Every
// request to a host outside the fixture's three origins goes to a guard that refuses it and records
// it, so no test reaches the network through a build value; a second phone (another browser context
// with its own device and stores) shares the fixture, for tests where two users act at once.
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startFixture, type RunningFixture } from '../../fixture/server';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';
import { DEFAULT_SQL_WASM_PATH } from '../../src/core/platform/sim/sim_sqlite';
import { launchBrowser } from './browser';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** One phone: a browser context of its own, with its page and what its console said. */
export interface Phone {
  context: BrowserContext;
  page: Page;
  console: { type: string; text: string }[];
  pageErrors: string[];
  /** Opens a page of the built app (e.g. "main.html") on origin A. */
  open(page?: string): Promise<void>;
}

/** What a second phone loads: its own simulated device and script, as for the first. */
export type PhoneOptions = Pick<SessionOptions, 'sim' | 'initScript' | 'geolocation'>;

export interface AppSession {
  fixture: RunningFixture;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  console: { type: string; text: string }[];
  pageErrors: string[];
  /**
   * The requests the guard refused, of every phone of the session: each to a host outside the
   * fixture's origins ("https://host:443" for a secure one, whose path the guard never sees).
   */
  outsideRequests: string[];
  /** Another phone on the same fixture, closed with the session. */
  secondPhone(options?: PhoneOptions): Promise<Phone>;
  /** The fixture's request log, optionally only entries whose path ends with `path`. */
  requests(path?: string): Promise<any[]>;
  /**
   * The fixture's entries whose path ends with `path` (and whose fields hold `fields`), once there
   * are at least `count` of them; fails when they have not all arrived within `timeoutMs`.
   */
  awaitRequests(
    path: string,
    count?: number,
    options?: { fields?: Record<string, string>; timeoutMs?: number },
  ): Promise<any[]>;
  control(name: 'reset' | 'fault' | 'release' | 'answer', body?: unknown): Promise<void>;
  /** Opens a page of the built app (e.g. "main.html") on origin A. */
  open(page?: string): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** The build to serve: a layout's own build (dist/www-<page>, see scripts/test.ts); the demo's by default. */
  build?: string;
  /** Load the simulated device into every page before its scripts run. */
  sim?: SimConfig;
  /** Further script run before the page's own scripts. */
  initScript?: string;
  /** The browser's position, with the geolocation permission granted to every origin. */
  geolocation?: { latitude: number; longitude: number };
  /**
   * The test sends requests that lack what their route requires and checks the fixture's 400 itself;
   * otherwise any such request fails the test.
   */
  expectsRefusals?: boolean;
}

let simScript: string | null = null;
function simDeviceScript(): string {
  simScript ??= readFileSync(join(root, 'dist', 'test', 'js', 'sim.js'), 'utf8');
  return simScript;
}

/**
 * A test's own script, kept out of the empty frames the app makes: the home's browser part is built
 * for every home and starts as about:blank, a same-origin child that init scripts would run in too.
 */
function inPagesOnly(script: string): string {
  return "if (!(window !== window.top && location.href === 'about:blank')) {\n" + script + '\n}';
}

/**
 * Serves the shared demo rows (fixture/data/app_init_data.json) as this session's definition, with
 * the layout's fields and the signed-in user as usual, in place of the layout's own demo rows.
 */
export async function useSharedDemoRows(s: AppSession): Promise<void> {
  await s.control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
}

/**
 * The guard in front of the network: a proxy that every request outside the fixture's origins is
 * sent to, which records it and refuses it (a plain request has its connection closed, a secure
 * one's tunnel is refused).
 */
async function startGuard(refused: string[]): Promise<Server> {
  const guard = createServer((req, res) => {
    refused.push(String(req.url));
    res.socket?.destroy();
  });
  guard.on('connect', (req, socket) => {
    refused.push('https://' + String(req.url));
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  await new Promise<void>((done) => guard.listen(0, '127.0.0.1', done));
  return guard;
}

async function newPhone(
  browser: Browser,
  guardPort: number,
  fixture: RunningFixture,
  options: PhoneOptions,
): Promise<Phone> {
  // The fixture's ports, under either loopback name the tests give them.
  const own = Object.values(fixture.origins).flatMap((origin) => {
    const port = new URL(origin).port;
    return ['127.0.0.1:' + port, 'localhost:' + port];
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    proxy: { server: 'http://127.0.0.1:' + guardPort, bypass: own.join(',') },
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  if (options.sim) {
    await context.addInitScript({
      content: 'window.__tarvoSimConfig = ' + JSON.stringify(options.sim) + ';',
    });
    await context.addInitScript({ content: simDeviceScript() });
    // The sim's SQLite loads sql.js's wasm from the test build, never from the shipped pages. A sim
    // without SQLite sets no route: routing hands every request body to the test's process, which
    // large uploads would flood.
    if (!options.sim.without?.includes('sqlite'))
      await context.route('**' + DEFAULT_SQL_WASM_PATH, (route) =>
        route.fulfill({
          path: join(root, 'dist', 'test', 'js', 'sql-wasm.wasm'),
          contentType: 'application/wasm',
        }),
      );
  }
  if (options.initScript) await context.addInitScript({ content: inPagesOnly(options.initScript) });
  const page = await context.newPage();
  const consoleLines: { type: string; text: string }[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  return {
    context,
    page,
    console: consoleLines,
    pageErrors,
    open: async (name = 'main.html') => {
      await page.goto(fixture.origins.A + '/' + name);
    },
  };
}

export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  const fixture = await startFixture({
    port: 0,
    quiet: true,
    ...(options.build ? { appDir: join(root, 'dist', 'www-' + options.build) } : {}),
  });
  const outsideRequests: string[] = [];
  const guard = await startGuard(outsideRequests);
  const guardPort = (guard.address() as AddressInfo).port;
  const browser = await launchBrowser();
  const first = await newPhone(browser, guardPort, fixture, options);
  const control = async (name: string, body?: unknown) => {
    const res = await fetch(fixture.origins.A + '/__fixture/' + name, {
      method: 'POST',
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error('fixture control ' + name + ' failed: ' + res.status);
  };
  return {
    fixture,
    browser,
    context: first.context,
    page: first.page,
    console: first.console,
    pageErrors: first.pageErrors,
    outsideRequests,
    secondPhone: (phoneOptions = {}) => newPhone(browser, guardPort, fixture, phoneOptions),
    requests: async (path?: string) => {
      const log = (await (await fetch(fixture.origins.A + '/__fixture/log')).json()) as any[];
      return path ? log.filter((e) => e.path.endsWith(path)) : log;
    },
    awaitRequests: async (path, count = 1, { fields = {}, timeoutMs = 30000 } = {}) => {
      const res = await fetch(fixture.origins.A + '/__fixture/await', {
        method: 'POST',
        body: JSON.stringify({ path, count, fields, timeoutMs }),
      });
      const found = (await res.json()) as any[];
      if (!res.ok) throw new Error(`${found.length} of ${count} requests to ${path} within ${timeoutMs} ms`);
      return found;
    },
    control,
    open: first.open,
    close: async () => {
      await browser.close();
      await fixture.close();
      guard.closeAllConnections();
      await new Promise<void>((done) => guard.close(() => done()));
    },
  };
}

/** Runs a test body with a session; on failure saves a screenshot named after the test. */
export async function withSession(
  name: string,
  options: SessionOptions,
  body: (s: AppSession) => Promise<void>,
): Promise<void> {
  const session = await startSession(options);
  try {
    await body(session);
    if (!options.expectsRefusals) {
      const refused = (await session.requests()).filter((e) => e.missing);
      if (refused.length)
        throw new Error(
          'requests refused by the fixture for missing fields: ' +
            refused.map((e) => e.method + ' ' + e.path + ' lacks ' + e.missing.join(', ')).join('; '),
        );
    }
  } catch (error) {
    const dir = join(root, 'test-results');
    mkdirSync(dir, { recursive: true });
    await session.page
      .screenshot({ path: join(dir, name.replace(/[^a-z0-9]+/gi, '_') + '.png') })
      .catch(() => {});
    throw error;
  } finally {
    await session.close();
  }
}

/**
 * Waits until the app has fetched the later framework parts that it loads at its first idle moment
 * after the start (the slider with the photo browser, the gesture recogniser). A test that expects
 * a stretch without any request begins after this, so those fetches fall before it.
 */
export async function laterPartsFetched(s: AppSession): Promise<void> {
  await s.page.waitForFunction(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => /\/js\/main-(slider_components|hammer_gestures)-/.test(e.name) && e.responseEnd > 0,
      ).length >= 2,
    null,
    { timeout: 15000 },
  );
}

/**
 * Lets what the page has already set going run on: a few turns of its event loop (by message, which
 * no fake clock holds), then a round trip to the fixture, so that a request the page sent before
 * has reached the log. A test that checks that something did not happen waits for this.
 */
export async function pageTurnsDone(s: AppSession): Promise<void> {
  await s.page.evaluate(async () => {
    for (let turn = 0; turn < 5; turn += 1)
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    await fetch('/__fixture/log');
  });
}

/** Console lines of type error, less the ones a test expects. */
export function consoleErrors(session: AppSession): string[] {
  return session.console
    .filter((l) => l.type === 'error')
    .map((l) => l.text)
    .concat(session.pageErrors);
}

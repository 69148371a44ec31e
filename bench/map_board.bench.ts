// The map board in Chromium against the fixture: the own-place list of 2,000 places, from the list
// request to the popup drawn (each `meta_value` parsed), with the request's own round trip given
// apart; and a place's save, from the tap on save to the map page loaded again, with the geocoding
// and insert round trips on loopback given apart. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFixture } from '../fixture/server';
import { launchBrowser } from '../test/support/browser';

// Checked before the fixture and the browser start, so a missing build ends the run with nothing
// left to close.
if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const PLACES = 2000;
const fixture = await startFixture({ port: 0, quiet: true });
/**
 * Returns the fetch promise. Callers await it, so an answer is in place before the page sends the
 * request that should get it.
 */
const control = (name: string, body: unknown) =>
  fetch(fixture.origins.A + '/__fixture/' + name, { method: 'POST', body: JSON.stringify(body) });
const browser = await launchBrowser();
/**
 * Both selectors demand `modal-in`, the class of an opened popup, so a popup that is closing or
 * closed no longer matches.
 */
const ROWS = '.popup.map-place-list-popup.modal-in .map-place-row';
const FORM = '.popup.map-place-form-popup.modal-in';

/**
 * `meta_value` is a JSON string inside the row, so the page has one parse to do for each place.
 * For `at` 0 the row has id 50000 and title "Place 1"; the last has id 51999 and "Place 2000".
 */
const list = Array.from({ length: PLACES }, (_, at) => ({
  write_id: 50000 + at,
  meta_value: JSON.stringify({
    map_title: 'Place ' + (at + 1),
    map_adress: '서울시 중구 세종대로 ' + at,
    map_memo: 'Memo of place ' + (at + 1),
    is_btn_show_yn: 'N',
  }),
}));

try {
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  // Touch has to be on in the context: `page.tap` below throws without it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // An init script runs in each new document before the page's own scripts, so the sign-in is
  // already in storage when the app starts.
  await context.addInitScript({
    // The measuring functions below are compiled by tsx, which names them through `__name`.
    content:
      "localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');" +
      'window.__name = (f) => f;',
  });
  const page = await context.newPage();
  await page.goto(fixture.origins.A + '/main.html');
  await page.waitForFunction(
    () => (window as any).tarvoAppInfo?.initLoad === true && (window as any).mainView?.router.allowPageChange,
    null,
    { timeout: 30000 },
  );
  await page.evaluate(() =>
    (window as any).tarvoMenu.navigation({ menuActionTypeCode: 'BOARD', linkUrl: '824' }),
  );
  // The iframe must have its `src` and sit in the current page. The wait after this one lets the
  // router finish its transition before anything is measured.
  await page.waitForSelector('.page-current[data-page="ql_board_map"] iframe.board-map-frame[src]', {
    timeout: 30000,
  });
  await page.waitForFunction(() => (window as any).mainView.router.allowPageChange);

  await control('answer', {
    path: '/tvapi/get_map_point_list',
    body: { success: true, mapPointMapList: list },
  });
  const drawn: number[] = [];
  const trips: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    // The start is read from the page's clock, the same one that gives the end and the resource
    // timings, so the three can be subtracted from each other.
    const start = await page.evaluate(() => {
      const at = performance.now();
      (window as any).ql_board_map_view.bodyView.showList();
      return at;
    });
    // The function runs in the page and cannot see `PLACES`, so its 2000 has to change together
    // with that constant. Polling once per frame keeps the end within about a frame of the last
    // row.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 2000, ROWS, {
      polling: 'raf',
      timeout: 60000,
    });
    drawn.push((await page.evaluate(() => performance.now())) - start);
    trips.push(
      await page.evaluate(() => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/tvapi/get_map_point_list')) as PerformanceResourceTiming[];
        // Entries are in order of start time and earlier runs stay in the list, so the last match
        // belongs to this run.
        const last = entries[entries.length - 1];
        return last.responseEnd - last.startTime;
      }),
    );
    await page.evaluate(() => (window as any).myApp.popup.close());
    // The next run counts the same rows. If this popup were still open, its 2,000 rows would end
    // that wait at once.
    await page.waitForSelector('.popup.modal-in', { state: 'detached' });
  }
  console.log(`own-place list of ${PLACES} places, request to popup drawn`);
  console.log('  total: ' + drawn.map((ms) => ms.toFixed(0) + ' ms').join(', '));
  console.log('  of it the list round trip: ' + trips.map((ms) => ms.toFixed(0) + ' ms').join(', '));

  await control('reset', {});
  await control('answer', { path: '/api/common/app-init-data', definition: 'app_init_data' });
  const saves: { total: number; geocoding: number; insert: number }[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.evaluate(() => (window as any).ql_board_map_view.bodyView.savePoint(false, null));
    await page.waitForSelector(FORM);
    // Filling and tapping start only when no animation is running, so the form stands still under
    // the tap.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.fill(FORM + ' .map-place-title', 'Bench place ' + run);
    // Setting `value` by script fires no input event and, unlike `fill`, does not need the field
    // to be editable.
    await page.evaluate((form) => {
      (document.querySelector(form + ' .map-place-addr') as HTMLInputElement).value =
        '서울시 중구 세종대로 110';
    }, FORM);
    // The load listener is attached before the tap so that the reload cannot be missed. The
    // promise stays on `window` for a later call to await, and it holds the time of the load
    // itself, not the time it was asked for.
    const start = await page.evaluate(() => {
      const frame = document.querySelector('.page-current[data-page="ql_board_map"] iframe.board-map-frame')!;
      (window as any).__reloaded = new Promise((done) =>
        frame.addEventListener('load', () => done(performance.now()), { once: true }),
      );
      return performance.now();
    });
    await page.tap(FORM + ' .map-place-save');
    await page.waitForSelector('.dialog.modal-in .dialog-button');
    // The total runs on through the alert, so it includes the time this script takes to find and
    // tap the button.
    await page.tap('.dialog.modal-in .dialog-button');
    const loaded = await page.evaluate(() => (window as any).__reloaded as Promise<number>);
    const trip = (part: string) =>
      page.evaluate((p) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(p)) as PerformanceResourceTiming[];
        const last = entries[entries.length - 1];
        return last.responseEnd - last.startTime;
      }, part);
    // The two trips are parts of the total and do not add up to it: it also covers the form, the
    // alert and the frame's load.
    saves.push({
      total: loaded - start,
      geocoding: await trip('/local/geo/addr2coord'),
      insert: await trip('/tvapi/insert_marker_point'),
    });
    await page.waitForSelector('.popup.modal-in', { state: 'detached' });
  }
  console.log('a place saved, tap on save to the map page loaded again (the alert tapped at once):');
  console.log('  total: ' + saves.map((s) => s.total.toFixed(0) + ' ms').join(', '));
  console.log('  geocoding round trip: ' + saves.map((s) => s.geocoding.toFixed(1) + ' ms').join(', '));
  console.log('  insert round trip: ' + saves.map((s) => s.insert.toFixed(1) + ' ms').join(', '));
} finally {
  await browser.close();
  await fixture.close();
}

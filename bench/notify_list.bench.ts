// The notification list in Chromium with 5,000 stored notifications (pages of 10 made up by the
// test's own answer to the list request): the time of a page drawn for page 1 and for page 500, and
// of a row tap's look-up of the last row after all 500 pages.
// Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSession } from '../test/support/e2e';
import { signedIn } from '../test/support/admin_chat';
import { startAtHome } from '../test/support/menu_rows';

const STORED = 5000;
const PAGE_SIZE = 10;
/**
 * 5,000 rows in pages of 10 make 500 pages. `STORED` has to stay a multiple of `PAGE_SIZE` for
 * this to be a whole number.
 */
const PAGES = STORED / PAGE_SIZE;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const ms = (value: number) => value.toFixed(1) + ' ms';

/**
 * Pages count from 1. Page 500 starts at 4990 and gives ids 4991 to 5000; page 501 would have 5000
 * - 5000 = 0 rows left and gives an empty list.
 */
function rowsOf(page: number) {
  const from = (page - 1) * PAGE_SIZE;
  return Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, STORED - from)) }, (_, i) => ({
    id: from + i + 1,
    readDatetime: null,
    regiDatetime: 1781492400000 - (from + i) * 60000,
    messageModel: {
      messageSubject: 'Notice ' + (from + i + 1),
      messageContent: 'Content',
      messageMeta: JSON.stringify({ notify_type: 'B_COMMENT', link_id: from + i + 1 }),
    },
  }));
}

const s = await startSession({ initScript: signedIn('member1') });
try {
  // Registered before the app opens, so the list's requests are answered here from the first one
  // on.
  await s.page.route('**/notify/notify-receive-list?*', (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page'));
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: rowsOf(page) }) });
  });
  await startAtHome(s);
  const rows = () =>
    s.page.evaluate(() => document.querySelectorAll('.notify-list-popup .notify-list-item').length);
  const drawn = async (count: number) =>
    s.page.waitForFunction(
      (n) => document.querySelectorAll('.notify-list-popup .notify-list-item').length >= n,
      count,
      { polling: 'raf', timeout: 60000 },
    );

  // These times are taken in Node, so they include the calls to the page and are whole
  // milliseconds.
  let started = Date.now();
  await s.page.evaluate(() => {
    const w = window as any;
    // Kept on `window` so that the later calls work on this same view and its loaded rows.
    w.__notifyView = new w.NotifyListUiSliceView();
    w.__notifyView.open();
  });
  await drawn(PAGE_SIZE);
  const first = Date.now() - started;
  // Loads pages 2 to 499 untimed, each waiting for its rows before the next is asked for. That
  // leaves 4,990 rows, and page 500 is timed alone.
  for (let page = 2; page < PAGES; page += 1) {
    await s.page.evaluate(() => (window as any).__notifyView.loadMore());
    await drawn(page * PAGE_SIZE);
  }
  started = Date.now();
  await s.page.evaluate(() => (window as any).__notifyView.loadMore());
  await drawn(STORED);
  const last = Date.now() - started;
  console.log(
    'page 1 drawn: ' +
      ms(first) +
      '; page ' +
      PAGES +
      ' drawn: ' +
      ms(last) +
      ' (' +
      (await rows()) +
      ' rows)',
  );
  // The last id makes `find` walk all 5,000 rows, its longest successful search. The mean of 100
  // rounds is taken because a single one may be too short for the page's clock.
  const lookUp = await s.page.evaluate((id) => {
    const view = (window as any).__notifyView;
    const at = performance.now();
    for (let i = 0; i < 100; i += 1)
      view.notifyList.find((row: { id: unknown }) => String(row.id) === String(id));
    return (performance.now() - at) / 100;
  }, STORED);
  console.log('a row tap looks up the last of ' + STORED + ' rows in ' + ms(lookUp));
} finally {
  await s.close();
}

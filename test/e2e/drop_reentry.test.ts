// The drop layouts' main page opened again by a forward opening from a board page (the app's
// home button, `goMainPage`): the layout's page events run again, so the drop is drawn anew and
// the home body rebuilt; in a closed app a guest is sent to the login page 500 ms after a
// re-entry, and only when the drop's own page was the one on screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  drop,
  dropDefinition,
  dropScript,
  startDrop,
  tapMenuButton,
  useDropDefinition,
  waitDrop,
} from '../support/drop_layouts';
import { waitActivePage } from '../support/tab_layouts';
import { openedPagesScript } from '../support/menu_rows';

type Build = 'mobile_drop_a' | 'mobile_drop_b';
const BUILDS: Build[] = ['mobile_drop_a', 'mobile_drop_b'];

const options = (build: Build) => ({
  build,
  sim: { platform: 'android' as const },
  initScript:
    buildValuesOverride({
      plugin: { isShowPermissionDialog: false },
      design: { appMainDesignStyle: 'normal' },
    }) +
    openedPagesScript +
    dropScript,
});

/** The ways forward to the main page from another page. */
const WAYS: Record<string, (s: AppSession) => Promise<unknown>> = {
  goMainPage: (s) => s.page.evaluate(() => (window as any).tarvoMenu.goMainPage()),
  moveHome: (s) => s.page.evaluate(() => (window as any).tarvoMenu.moveHome()),
};

/** Marks the drop's rows and the home body's rows as old, so new ones tell a redraw from the kept ones. */
const markOld = (s: AppSession) =>
  s.page.evaluate(() =>
    document
      .querySelectorAll(
        '.main-page .drop-menu .drop_menu_item, .main-page .tarvo-func-page .list-main-element',
      )
      .forEach((row) => row.setAttribute('data-old', '')),
  );

/** The drop's rows and the home body's rows, the old (marked) ones and the new ones. */
const rowAges = (s: AppSession) =>
  s.page.evaluate(() =>
    Object.fromEntries(
      [
        ['dropOld', '.main-page .drop-menu .drop_menu_item[data-old]'],
        ['dropNew', '.main-page .drop-menu .drop_menu_item:not([data-old])'],
        ['homeOld', '.main-page .tarvo-func-page .list-main-element[data-old]'],
        ['homeNew', '.main-page .tarvo-func-page .list-main-element:not([data-old])'],
      ].map(([key, selector]) => [key, document.querySelectorAll(selector).length]),
    ),
  );

/** Counts the layout's entries that come with a page, which only a forward opening brings. */
const countEntries = (build: Build) => `
window.__entries = 0;
window.addEventListener('load', () => {
  const view = window['${build}_view'];
  for (const method of ['onPageInit', 'onPageReinit']) {
    const own = view[method];
    view[method] = function (page) {
      if (page && method === 'onPageReinit') window.__entries += 1;
      return own.call(this, page);
    };
  }
});
`;

const homeLoaded = (s: AppSession) =>
  s.page.waitForFunction(
    () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
  );

describe('the drop layouts opened again from a board page', () => {
  for (const build of BUILDS)
    for (const [way, goHome] of Object.entries(WAYS))
      it(build + ', by ' + way + ': the drop is drawn again and the home body rebuilt', async () => {
        const o = options(build);
        await withSession(
          'drop reentry ' + build + ' ' + way,
          { ...o, initScript: o.initScript + countEntries(build) },
          async (s) => {
            await useDropDefinition(s, dropDefinition(s));
            await startDrop(s, build);
            await waitActivePage(s, build);
            await homeLoaded(s);
            for (let entry = 1; entry <= 2; entry += 1) {
              await markOld(s);
              const before = await rowAges(s);
              assert.ok(before.dropOld > 0 && before.homeOld > 0);
              assert.deepEqual([before.dropNew, before.homeNew], [0, 0]);
              await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
              await waitActivePage(s, 'board_list');
              await goHome(s);
              await waitActivePage(s, build);
              await s.page.waitForFunction((n) => (window as any).__entries >= n, entry);
              await s.page.waitForFunction(
                () =>
                  document.querySelectorAll('.main-page .tarvo-func-page .list-main-element:not([data-old])')
                    .length > 0 &&
                  document.querySelectorAll('.main-page .drop-menu .drop_menu_item:not([data-old])').length >
                    0,
              );
              const after = await rowAges(s);
              assert.deepEqual([after.dropOld, after.homeOld], [0, 0], 'entry ' + entry);
              assert.equal(after.dropNew, before.dropOld);
              // The drop drawn again still opens and closes.
              await tapMenuButton(s);
              await waitDrop(s, 'main');
              assert.equal((await drop(s)).rows.length, before.dropOld);
              await tapMenuButton(s);
              await waitDrop(s, 'closed');
            }
            assert.deepEqual(consoleErrors(s), []);
          },
        );
      });
});

/** Records, by the page's clock, each re-entry of the layout and each page the app asks to open. */
const traceTimes = (build: Build) => `
window.__times = { entries: [], opens: [] };
window.__traceTimes = () => {
  const view = window['${build}_view'];
  const reinit = view.onPageReinit;
  view.onPageReinit = function (...given) { window.__times.entries.push(Date.now()); return reinit.apply(this, given); };
  const menu = window.tarvoMenu;
  const open = menu.appNavigationUrl;
  menu.appNavigationUrl = function (target, ...rest) {
    window.__times.opens.push([String(target), Date.now()]);
    return open.call(this, target, ...rest);
  };
};
`;

const times = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__times) as Promise<{ entries: number[]; opens: [string, number][] }>;
const clearTimes = (s: AppSession) =>
  s.page.evaluate(() => {
    const t = (window as any).__times;
    t.entries.length = 0;
    t.opens.length = 0;
  });

describe('a guest re-entering the drop layouts of a closed app', () => {
  for (const build of BUILDS)
    it(
      build +
        ': the login opens 500 ms after a re-entry on its own page, and not after one from another page',
      async () => {
        const o = options(build);
        await withSession(
          'drop closed reentry ' + build,
          { ...o, initScript: o.initScript + traceTimes(build) },
          async (s) => {
            await useDropDefinition(
              s,
              dropDefinition(s, (d) => (d.is_open = { metaKey: 'is_open', metaValue: 'N' })),
            );
            await s.page.clock.install();
            await startDrop(s, build);
            // The start itself sends the guest of a closed app to the login page.
            await waitActivePage(s, 'auth_login');
            await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
            await waitActivePage(s, build);
            await s.page.evaluate(() => (window as any).__traceTimes());

            // Opened again while it shows: the layout's own page is the active one.
            const now = await s.page.evaluate(() => Date.now());
            await s.page.clock.pauseAt(now + 1000);
            await clearTimes(s);
            await s.page.evaluate((page) => (window as any).tarvoMenu.appNavigationUrl(page), build);
            await s.page.clock.runFor(3000);
            const own = await times(s);
            assert.equal(own.entries.length, 1);
            assert.deepEqual(
              own.opens.map(([target]) => target),
              [build, 'auth_login'],
            );
            // By the page's clock: half a second after the re-entry.
            assert.equal(own.opens[1][1] - own.entries[0], 500);
            await s.page.clock.resume();
            await waitActivePage(s, 'auth_login');

            // Opened forward from a board page: the page on screen was the board's, so no login follows.
            await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
            await waitActivePage(s, 'board_list');
            await clearTimes(s);
            await s.page.evaluate((page) => (window as any).tarvoMenu.appNavigationUrl(page), build);
            await waitActivePage(s, build);
            const later = await s.page.evaluate(() => Date.now());
            await s.page.clock.pauseAt(later + 1000);
            await s.page.clock.runFor(5000);
            const other = await times(s);
            assert.equal(other.entries.length, 1);
            assert.deepEqual(
              other.opens.map(([target]) => target),
              [build],
            );
            assert.equal(
              await s.page.evaluate(() =>
                (window as any).mainView.router.currentPageEl?.getAttribute('data-page'),
              ),
              build,
            );
          },
        );
      },
    );
});

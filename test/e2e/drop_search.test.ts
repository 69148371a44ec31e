// The navbar search of both drop layouts, on their own pages: the search bar in place of the
// navbar row, Enter and the search button sending the same request with the layout's code, the
// normal navbar back at once with all it showed, the popup under the navbar, and a board row
// opening its board once per tap after more than one search.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { pageSettled } from '../support/app_frames';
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
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';

type Build = 'mobile_drop_a' | 'mobile_drop_b';
const FIND = '/api/qorlin/find-menu-list';
const POPUP = '.menu-search-result-popup.modal-in';

/** Counts the home menu's openings, which the title's tap brings on the main page. */
const countHome = `
window.__homeOpened = 0;
window.addEventListener('load', () => {
  const menu = window.tarvoMenu;
  const navigation = menu.navigation;
  menu.navigation = function (row, ...rest) {
    if (row && row === menu.homeMenu) window.__homeOpened += 1;
    return navigation.call(this, row, ...rest);
  };
});
`;

/** The navbar row as shown: title, home icon, count, arrow, and whether the search bar is in. */
const navbar = (s: AppSession) =>
  s.page.evaluate(() => {
    const row = document.querySelector('.main-page .main-header-navbar')!;
    return {
      searchBar: row.classList.contains('list-search-bar'),
      title: row.querySelector('.home-title-class')?.textContent ?? null,
      icon: document.querySelector('.main-page .home-icon-area')?.className ?? null,
      count: row.querySelector('.notify-list-balloon')?.textContent ?? null,
      arrow: document.querySelector('.main-page .drop-down-menu-icon')?.className ?? null,
    };
  });

const CASES: { build: Build; code: string; arrowOpen: string | null; arrowClosed: string | null }[] = [
  { build: 'mobile_drop_a', code: 'M_pt_v3_drop_a', arrowOpen: null, arrowClosed: null },
  {
    build: 'mobile_drop_b',
    code: 'M_pt_v3_drop_b',
    arrowOpen: 'icon drop-down-menu-icon icon-up',
    arrowClosed: 'icon drop-down-menu-icon icon-down',
  },
];

describe('the navbar search of the drop layouts', () => {
  for (const c of CASES)
    it(
      c.build +
        ': Enter and the search button send the text as typed with the layout code; the navbar comes back whole; a board row opens once',
      async () => {
        await withSession(
          'drop search ' + c.build,
          {
            build: c.build,
            sim: { platform: 'android' },
            initScript:
              buildValuesOverride({
                plugin: { isShowPermissionDialog: false },
                design: { appMainDesignStyle: 'normal' },
              }) +
              openedPagesScript +
              dropScript +
              countHome,
          },
          async (s) => {
            await useDropDefinition(s, dropDefinition(s));
            await startDrop(s, c.build);
            await waitActivePage(s, c.build);
            await s.page.waitForFunction(
              () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
            );
            const normal = {
              searchBar: false,
              title: 'News',
              icon: 'icon home-icon-area icon-house',
              count: '3',
            };
            // The drop stays as it is through a search: open, its arrow up.
            await tapMenuButton(s);
            await waitDrop(s, 'main');
            // The open drop starts where the navbar ends too.
            assert.deepEqual(
              await s.page.evaluate(() => {
                const bar = document.querySelector('.main-page .navbar')!.getBoundingClientRect();
                const list = document.querySelector('.main-page .drop-menu')!.getBoundingClientRect();
                return [Math.round(bar.bottom), Math.round(list.top)];
              }),
              [56, 56],
            );
            const ways: [string, 'enter' | 'button'][] = [
              ['two  words ', 'enter'],
              ['', 'button'],
            ];
            for (const [typed, by] of ways) {
              await s.page.evaluate(() =>
                (document.querySelector('.main-page .do-search-menu') as HTMLElement).click(),
              );
              await s.page.waitForSelector('.main-page .list-search-bar .search-string-input');
              assert.equal(
                await s.page.evaluate(() => document.activeElement?.className),
                'search-string-input',
              );
              await s.page.fill('.main-page .search-string-input', typed);
              if (by === 'enter') await s.page.press('.main-page .search-string-input', 'Enter');
              else await s.page.tap('.main-page .list-search-bar .do-search');
              await s.page.waitForSelector(POPUP);
              // The normal navbar is back at once, with its title, icon, count and the arrow of the open drop.
              assert.deepEqual(await navbar(s), { ...normal, arrow: c.arrowOpen });
              assert.equal((await drop(s)).state, 'main');
              await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
              // Under the navbar, measured once the popup's opening has moved it into place.
              await s.page.waitForFunction((popup) => {
                const bar = document.querySelector('.main-page .navbar')!.getBoundingClientRect();
                const shown = document.querySelector(popup)!.getBoundingClientRect();
                return bar.height > 0 && Math.round(shown.top) === Math.round(bar.bottom);
              }, POPUP);
              if (by === 'enter') {
                await s.page.tap(POPUP + ' .menu-search-result-close a');
                await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
              }
            }
            const sent = await s.awaitRequests(FIND, 2);
            assert.deepEqual(
              sent.map((r) => [r.method, r.fields.menu_type_code, r.fields.search_string]),
              [
                ['POST', c.code, 'two  words '],
                ['POST', c.code, ''],
              ],
            );

            // After two searches the board row opens its board once.
            await forgetOpened(s);
            await s.page.tap(POPUP + ' .menu-item-link >> text=Free board');
            const opened = await openedPages(s);
            assert.deepEqual(
              opened.map((o) => [o.page, o.query.boardId]),
              [['board_list', '3']],
            );
            await s.page.waitForSelector('.menu-search-result-popup', { state: 'detached' });
            await pageSettled(s, 'board_list');
            assert.equal(await s.page.evaluate(() => (window as any).__opened.length), 1);

            // Back home, the restored navbar's menu button and title act once per tap.
            await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
            await waitActivePage(s, c.build);
            await tapMenuButton(s);
            await waitDrop(s, 'closed');
            assert.equal((await navbar(s)).arrow, c.arrowClosed);
            await tapMenuButton(s);
            await waitDrop(s, 'main');
            await tapMenuButton(s);
            await waitDrop(s, 'closed');
            await s.page.tap('.main-page .main-header-navbar .home-title-class');
            await s.page.waitForFunction(() => (window as any).__homeOpened > 0);
            assert.equal(await s.page.evaluate(() => (window as any).__homeOpened), 1);
            assert.deepEqual(consoleErrors(s), []);
          },
        );
      },
    );
});

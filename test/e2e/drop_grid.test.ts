/*
 * Drives the `mobile_drop_b` build, whose menu drops down as a grid of cells. One long walk goes
 * from the home through the main grid, a group and a group inside it, and closes the grid by the
 * back button, the outline and a leaf. The table of variants after it edits the menu rows before
 * the start and checks which cells come out. In both, the definition is applied first, then the
 * app is started, and a wait for the drop's state follows a tap before its rows are read.
 */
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
  tapRow,
  useDropDefinition,
  waitDrop,
} from '../support/drop_layouts';
import { waitActivePage } from '../support/tab_layouts';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';

const options = {
  build: 'mobile_drop_b',
  sim: { platform: 'android' as const },
  initScript:
    buildValuesOverride({ plugin: { isShowPermissionDialog: false } }) + openedPagesScript + dropScript,
};
const backButton = (s: AppSession) => s.page.evaluate(() => (window as any).__sim.backButton());
/**
 * Full class attributes of the arrow, compared as whole strings: down while the grid is closed, up
 * while either list is open.
 */
const DOWN = 'icon drop-down-menu-icon icon-down';
const UP = 'icon drop-down-menu-icon icon-up';

describe('the drop-down grid on the demo app built with its values', () => {
  it('drops square cells three to a row, opens groups and second-level groups, and closes by every road', async () => {
    await withSession('drop grid walk', options, async (s) => {
      await useDropDefinition(s, dropDefinition(s));
      await startDrop(s, 'mobile_drop_b');
      await waitActivePage(s, 'mobile_drop_b');
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.ptType), 'M_pt_v3_drop_b');
      assert.equal(await s.page.textContent('.main-page .home-title-class'), 'News');
      assert.equal(
        await s.page.getAttribute('.main-page .home-icon-area', 'class'),
        'icon home-icon-area icon-house',
      );
      // Waited for and not asserted at once, as the number may be filled in after the page is
      // already active.
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );
      assert.equal((await drop(s)).arrow, DOWN);
      // The home body is placed: the home board's rows in the function part, which shows.
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      // The two results follow the order of the selectors: the function part has a visible
      // element, the web part has none.
      assert.deepEqual(
        await s.page.evaluate(() =>
          ['.tarvo-func-page', '.tarvo-web-page'].map((part) =>
            Array.from(document.querySelectorAll<HTMLElement>('.main-page ' + part)).some(
              (el) => getComputedStyle(el).display !== 'none',
            ),
          ),
        ),
        [true, false],
      );
      await s.page.screenshot({ path: 'test-results/drop_grid_home.png' });

      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // The transparent demo design: the grid still opens under the navbar.
      assert.deepEqual(await drop(s), {
        state: 'main',
        outline: true,
        margin: '56px',
        cap: Math.round(844 * 0.8) + 'px',
        rows: ['Group A odd', 'Quiet group even', 'Notice odd', 'Web even', 'odd', 'even'],
        arrow: UP,
      });
      const cell = await s.page.evaluate(() => {
        const rect = document.querySelector('.main-page .drop-menu .drop_menu_item')!.getBoundingClientRect();
        return [Math.round(rect.width), Math.round(rect.height)];
      });
      // Three cells share the 390 px width: 390 / 3 = 130, and the height must match for a square.
      assert.deepEqual(cell, [130, 130]);
      await s.page.screenshot({ path: 'test-results/drop_grid_main.png' });
      // A filler cell does nothing.
      await s.page.tap('.main-page .drop-menu .drop_menu_item:nth-child(5)');
      // The fifth cell is the first filler, after the four menu rows, so the main list must still
      // be open.
      assert.equal((await drop(s)).state, 'main');

      await tapRow(s, 'Group A');
      await waitDrop(s, 'sub');
      // Three children fill one row exactly, so no filler follows them.
      assert.deepEqual((await drop(s)).rows, ['Sub board odd', 'Inner group even', 'Sub web odd']);
      await tapRow(s, 'Inner group');
      // Both groups show in the 'sub' state, so `waitDrop` would be satisfied by the list being
      // left. The first row's text tells the new list from the old one.
      await s.page.waitForFunction(() => (window as any).__drop().rows[0] === 'Inner board odd');
      // One child gets two fillers to complete the row of three; odd and even run on through the
      // fillers. The cap is 844 * 0.8 = 675.2, rounded to 675px.
      assert.deepEqual(await drop(s), {
        state: 'sub',
        outline: true,
        margin: '56px',
        cap: Math.round(844 * 0.8) + 'px',
        rows: ['Inner board odd', 'even', 'odd'],
        arrow: UP,
      });
      await s.page.screenshot({ path: 'test-results/drop_grid_sub.png' });
      await backButton(s);
      // One step back leads from the inner group straight to the main list, not to the group that
      // holds it.
      await waitDrop(s, 'main');
      assert.equal((await drop(s)).arrow, UP);
      await backButton(s);
      await waitDrop(s, 'closed');
      assert.equal((await drop(s)).arrow, DOWN);

      // The cap follows the window at every toggle.
      await s.page.setViewportSize({ width: 390, height: 600 });
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // 600 * 0.8 = 480, so the cap was worked out again for the smaller window and not kept from
      // the first opening.
      assert.equal((await drop(s)).cap, '480px');
      // The window is 600 px high now, so the point has to lie above its lower edge and still
      // below the capped list.
      await s.page.tap('.main-page .outline-area', { position: { x: 200, y: 580 } });
      await waitDrop(s, 'closed');
      assert.deepEqual([(await drop(s)).arrow, (await drop(s)).outline], [DOWN, false]);

      // A leaf opens its node and closes the grid.
      await tapMenuButton(s);
      await waitDrop(s, 'main');
      // Clears what the start recorded, so the first page read below is the one the leaf opened.
      await forgetOpened(s);
      await tapRow(s, 'Notice');
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query.boardId], ['board_list', '1']);
      assert.deepEqual([(await drop(s)).state, (await drop(s)).arrow], ['closed', DOWN]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  // Each entry holds a name, an edit made in place on the definition, and the expected cells.
  // Fillers bring the count up to a multiple of three: one row gives 3 cells, seven give 9, and
  // none gives none.
  const variants: [string, (d: any) => void, string[]][] = [
    [
      'one visible root',
      (d) => (d.list_menu = d.list_menu.filter((r: any) => [1, 330].includes(r.menuId))),
      ['Notice odd', 'even', 'odd'],
    ],
    [
      'seven visible roots',
      (d) => {
        // Copies of the 'Notice' row with ids of their own. Their sequence numbers equal those
        // ids, and they are expected after the four rows already there.
        for (const id of [401, 402, 403])
          d.list_menu.push({
            ...d.list_menu.find((r: any) => r.menuId === 330),
            menuId: id,
            menuSequence: id,
            menuName: 'Extra ' + id,
          });
      },
      [
        'Group A odd',
        'Quiet group even',
        'Notice odd',
        'Web even',
        'Extra 401 odd',
        'Extra 402 even',
        'Extra 403 odd',
        'even',
        'odd',
      ],
    ],
    [
      'the home row among the visible roots',
      (d) =>
        (d.list_menu = d.list_menu
          .filter((r: any) => r.menuId === 1)
          .map((r: any) => ({ ...r, menuLevel: 0 }))),
      ['News odd', 'even', 'odd'],
    ],
    ['no menu rows', (d) => (d.list_menu = []), []],
  ];
  for (const [name, edit, cells] of variants)
    it(name + ': its cells, and the menu button still opens and closes the grid', async () => {
      await withSession('drop grid ' + name, options, async (s) => {
        await useDropDefinition(s, dropDefinition(s, edit));
        await startDrop(s, 'mobile_drop_b');
        await tapMenuButton(s);
        // The state must reach 'main' even for an empty menu, where the grid opens without a cell.
        await waitDrop(s, 'main');
        assert.deepEqual((await drop(s)).rows, cells);
        // With no cells the optional call gives undefined, so the empty menu takes the other
        // branch and is closed by the menu button.
        if (cells[0]?.startsWith('News')) {
          // The home row's cell closes the grid instead of opening the home.
          await tapRow(s, 'News');
        } else {
          await tapMenuButton(s);
        }
        await waitDrop(s, 'closed');
        assert.equal((await drop(s)).arrow, DOWN);
      });
    });
});

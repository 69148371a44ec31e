// The drop layouts with their own transitions (not the tests' instant ones): a group opened after a
// board visit and back shows its rows, one tap on a row opens it; a group with nothing to show
// keeps the main list, and the grid draws no cell for its fillers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import {
  drop,
  dropDefinition,
  dropScript,
  tapMenuButton,
  useDropDefinition,
  waitDrop,
} from '../support/drop_layouts';
import { startTabs, waitActivePage } from '../support/tab_layouts';

type Build = 'mobile_drop_a' | 'mobile_drop_b';
const BUILDS: Build[] = ['mobile_drop_a', 'mobile_drop_b'];

const row = (s: AppSession, list: string, name: string) =>
  s.page
    .locator(`.main-page .${list} .drop_menu_item`, { hasText: new RegExp('^\\s*' + name + '\\s*$') })
    .first();

/** The list shown whole: fully opaque, every row's box inside the window. */
const waitListShown = (s: AppSession, list: string) =>
  s.page.waitForFunction((cls) => {
    const el = document.querySelector<HTMLElement>('.main-page .' + cls)!;
    if (getComputedStyle(el).display === 'none' || getComputedStyle(el).opacity !== '1') return false;
    const rows = Array.from(el.querySelectorAll('.drop_menu_item .item-link'));
    return (
      rows.length > 0 &&
      rows.every((r) => {
        const box = r.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      })
    );
  }, list);

describe('the drop after a page visit', () => {
  for (const build of BUILDS)
    it(`${build}: a group opened after a board visit shows its rows, and a tap opens one`, async () => {
      await withSession('drop after visit ' + build, { build, initScript: dropScript }, async (s) => {
        await useDropDefinition(s, dropDefinition(s));
        await startTabs(s);
        await waitActivePage(s, build);
        for (let visit = 1; visit <= 2; visit += 1) {
          await tapMenuButton(s);
          await waitListShown(s, 'drop-menu');
          await row(s, 'drop-menu', 'Notice').tap();
          await waitActivePage(s, 'board_list');
          await s.page.tap('.view-main > .page-current .back-tarvo-button');
          await waitActivePage(s, build);
          await waitDrop(s, 'closed');

          await tapMenuButton(s);
          await waitListShown(s, 'drop-menu');
          await row(s, 'drop-menu', 'Group A').tap();
          await waitListShown(s, 'drop-sub-menu');
          await row(s, 'drop-sub-menu', 'Sub board').tap();
          await waitActivePage(s, 'board_list');
          await s.page.tap('.view-main > .page-current .back-tarvo-button');
          await waitActivePage(s, build);
          await waitDrop(s, 'closed');
        }
        // A group whose children are all hidden: the main list stays, outline and all.
        await tapMenuButton(s);
        await waitListShown(s, 'drop-menu');
        await row(s, 'drop-menu', 'Quiet group').tap();
        const shown = await drop(s);
        assert.deepEqual([shown.state, shown.outline], ['main', true]);
        // The grid's fillers keep their places but are not drawn.
        const fillers = await s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.main-page .drop-menu .drop_menu_item'))
            .filter((cell) => !cell.querySelector('.item-link'))
            .map((cell) => getComputedStyle(cell).backgroundColor),
        );
        assert.deepEqual(fillers, build === 'mobile_drop_b' ? ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'] : []);
        await s.page.screenshot({ path: `test-results/drop_after_visit_${build}.png` });
      });
    });
});

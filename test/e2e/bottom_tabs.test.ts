import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  activeTabs,
  startTabs,
  subMenu,
  tapTab,
  useTabDefinition,
  waitActivePage,
  waitSubMenu,
} from '../support/tab_layouts';

const options = {
  build: 'mobile_bottom',
  sim: { platform: 'android' as const },
  initScript: buildValuesOverride({ plugin: { isShowPermissionDialog: false } }),
};

describe('bottom tabs on the demo app built with their values', () => {
  it('starts to the home with the bar at the bottom, opens a group over the hidden home, and closes it by the back key', async () => {
    await withSession('bottom tabs walk', options, async (s) => {
      await useTabDefinition(s);
      await startTabs(s);
      await waitActivePage(s, 'mobile_bottom');
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.ptType), 'M_pt_v3_footer');
      assert.equal(await s.page.textContent('.main-page .home-title-class'), 'News');
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );
      // The bar sits at the foot of the window.
      const bar = await s.page.evaluate(() => {
        const rect = document.querySelector('.main-page .tarvo-main-bottom-menu')!.getBoundingClientRect();
        return { bottom: Math.round(rect.bottom), height: Math.round(rect.height), window: innerHeight };
      });
      assert.equal(bar.bottom, bar.window);
      // A leaf without an icon has no icon element; a group without any linkMeta has none either (the
      // fallback class is only for a row whose linkMeta names no icon, see tab_walk.test.ts).
      assert.equal(await s.page.locator('.main-menu-button[menuId="250"] :is(i, img)').count(), 0);
      assert.equal(await s.page.locator('.main-menu-button[menuId="230"] i.empty-icon').count(), 0);
      assert.equal((await s.page.locator('.main-page .main-menu-button').count()) > 0, true);
      await s.page.screenshot({ path: 'test-results/bottom_tabs_home.png' });

      await tapTab(s, 210);
      await waitSubMenu(s, true);
      assert.deepEqual(await subMenu(s), {
        shown: true,
        index: '1',
        rows: ['Sub board', 'Sub web', 'Sub new window', '# Inner group', 'Inner board'],
      });
      assert.deepEqual(await activeTabs(s), ['210']);
      // The indicator of the open group stands at the tab's upper edge.
      const edges = await s.page.evaluate(() => {
        const tab = document.querySelector('.main-menu-button[menuId="210"]')!;
        return [
          Math.round(tab.querySelector('.state-area')!.getBoundingClientRect().top),
          Math.round(tab.getBoundingClientRect().top),
        ];
      });
      assert.equal(edges[0], edges[1]);
      assert.equal(await s.page.isVisible('.main-page .tarvo-func-page'), false);
      await s.page.screenshot({ path: 'test-results/bottom_tabs_sub_menu.png' });

      // The back key runs this layout's changeHomeView: the sub-menu closes, the home shows again.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await waitSubMenu(s, false);
      assert.deepEqual(await activeTabs(s), ['1']); // the home shows: its tab is marked
      assert.equal(await s.page.isVisible('.main-page .tarvo-func-page'), true);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
        [],
      );
    });
  });
});

/*
 * Drives the demo app's start page in a browser session whose start data is the fixture plus one
 * menu row with markup in its name. The answer is set before the page opens, and the checks begin
 * once the app reports its load as finished. The drawn labels are then compared with fixed names
 * and with the app's own menu list.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession } from '../support/e2e';

describe('home screen of the demo app', () => {
  it("opens on the layout's page with the home menu's name and the level-0 menu rows, service text shown as text", async () => {
    const definition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
    // Copying the second row keeps its other fields, so the new row differs in id, sequence and
    // name alone. Parsed as HTML, the name would make an image whose error handler sets
    // window.__hit.
    definition.list_menu.push({
      ...definition.list_menu[1],
      menuId: 99,
      menuSequence: 9,
      menuName: '<img src=x onerror="window.__hit=1">이벤트',
    });
    await withSession('home screen', {}, async (s) => {
      await s.control('answer', { path: '/api/common/app-init-data', body: definition });
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.initLoad === true);
      assert.equal(await s.page.getAttribute('.view-main > .page-current', 'data-page'), 'mobile_top');
      assert.equal(await s.page.textContent('.home-title-class'), '홈');
      const rows = await s.page.locator('.top-menu-list .tabbar-label').allTextContents();
      // The roots the guest may see, in list order, with the names the menu gave them.
      const topLevel = await s.page.evaluate(() =>
        (window as any).tarvoAppInfo.menuList
          .filter((row: any) => row.menuLevel === 0 && row.isShowYn !== false)
          .map((row: any) => row.menuName),
      );
      assert.deepEqual(rows.slice(0, 3), ['홈', '공지사항', '자유게시판']);
      assert.equal(rows.at(-1), '<img src=x onerror="window.__hit=1">이벤트');
      // Covers the rows between the fixed names, their order included.
      assert.deepEqual(rows, topLevel);
      assert.ok(!rows.includes('회원 사진첩'), 'a row below the top level is listed');
      assert.ok(!rows.includes('숨김 메뉴'), 'a hidden row is listed');
      // The name made no element (so no image can fail to load later and run its handler).
      assert.equal(await s.page.locator('.top-menu-list img[src="x"]').count(), 0);
      assert.equal(await s.page.evaluate(() => (window as any).__hit), undefined);
      await s.page.screenshot({ path: 'test-results/home_screen.png' });
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

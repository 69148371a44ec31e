// The shop bodies as a menu's home content, in Chromium against the fixture: the category list
// and the shop information body fill the home's function page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession } from '../support/e2e';
import { startWithHome } from '../support/home_body';
import { withoutPermissionIntro } from '../support/startup_trace';

describe('the shop bodies as home content', () => {
  for (const variant of ['product_category_list_home', 'shop_category_list_home']) {
    it(variant + ': the home lists all categories', async () => {
      await withSession('shop home content ' + variant, {}, async (s) => {
        await startWithHome(s, variant);
        await s.page.waitForFunction(
          () => document.querySelectorAll('.main-page .shop-category-row').length === 6,
        );
        const sent = await s.requests('/api/shop/product/category-list-asc');
        assert.equal(sent.length, 1);
        assert.equal((await s.requests('/api/shop/product/category-list-asc-for-category-group')).length, 0);
        await s.page.screenshot({ path: 'test-results/shop_home_' + variant + '.png' });
      });
    });
  }

  it('shop_info_home: the home shows the information body', async () => {
    await withSession('shop home content info', { initScript: withoutPermissionIntro }, async (s) => {
      await startWithHome(s, 'shop_info_home');
      await s.page.waitForSelector('.main-page .shop-info-body .shop-info-welcome');
      // The home variants' definition carries no shop record: the card names no shop.
      assert.equal((await s.page.locator('.main-page .shop-info-welcome').innerText()).trim(), 'Welcome to');
      assert.equal(await s.page.locator('.main-page .shop-info-actions > a').count(), 5);
      assert.equal(await s.page.locator('.main-page .shop-info-body').count(), 1);
      await s.page.screenshot({ path: 'test-results/shop_home_info.png' });
    });
  });
});

// The shop bodies as a menu's home content, in Chromium against the fixture: the shop home, the
// category list and the shop information body fill the home's function page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoShopInfo } from '../../fixture/routes/app_definitions';
import { withSession } from '../support/e2e';
import { homeDefinition, startWithHome } from '../support/home_body';
import { withoutPermissionIntro } from '../support/startup_trace';

describe('the shop bodies as home content', () => {
  it('shop/shop_main: the home shows the shop home body, its strips filled and its slider running', async () => {
    await withSession('shop home content main', { initScript: withoutPermissionIntro }, async (s) => {
      // The answer must be in place before the page opens, because the app asks for its definition
      // while starting. The named definition is spread first, so the demo shop record replaces a
      // shop_info it may already hold.
      const { definition } = homeDefinition(s, 'shop_main_named');
      await s.control('answer', {
        path: '/api/common/app-init-data',
        body: { ...definition, shop_info: demoShopInfo() },
      });
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain === true);
      const BODY = '.main-page .tarvo-func-page.shop-main-body';
      // The strips are filled after the body appears, so the wait covers the collection strip's
      // five elements as well as a slider whose autoplay has begun. Counting right after
      // isInitMain could read empty strips.
      await s.page.waitForFunction(
        (sel) =>
          document.querySelectorAll(sel + ' .shop-main-collection-strip > .shop-main-element').length === 5 &&
          !!document.querySelector<any>(sel + ' .shop-main-slider')?.swiper?.autoplay?.running,
        BODY,
      );
      // The counts follow document order, where the popular products stand first: 4 popular, 3
      // categories, 5 collections. The order in which the strips are filled is a different one.
      assert.deepEqual(
        await s.page.$$eval(BODY + ' .shop-main-strip', (strips) =>
          strips.map((strip) => strip.children.length),
        ),
        [4, 3, 5],
      );
      assert.equal(await s.page.locator(BODY + ' .shop-main-bullets .swiper-pagination-bullet').count(), 3);
      // This selector is not tied to the home page, so a second body drawn anywhere in the
      // document would fail it.
      assert.equal(await s.page.locator('.shop-main-body').count(), 1);
      const sent = await s.requests('/api/shop/product/main-page-data');
      assert.deepEqual(
        sent.map((entry) => entry.query.showFlag),
        ['MAIN_CLC'],
      );
      // The body's sections lie below the layout's bars, inside the window's width.
      const layout = await s.page.evaluate((sel) => {
        const slider = document.querySelector(sel + ' .shop-main-slider')!.getBoundingClientRect();
        // Hidden bars take no space and are dropped. The last filter keeps bars that start in the
        // upper half of the window, so a toolbar at the bottom does not count as something the
        // slider must lie below.
        const bars = [...document.querySelectorAll('.main-page > .navbar, .main-page > .toolbar')]
          .filter((bar) => getComputedStyle(bar).display !== 'none')
          .map((bar) => bar.getBoundingClientRect())
          .filter((bar) => bar.top < innerHeight / 2);
        // The leading 0 covers a layout with no bar at the top: Math.max of nothing would give
        // -Infinity.
        return {
          top: slider.top,
          barsBottom: Math.max(0, ...bars.map((bar) => bar.bottom)),
          width: slider.width,
        };
      }, BODY);
      // One pixel of overlap is allowed for fractional positions.
      assert.ok(layout.top >= layout.barsBottom - 1, JSON.stringify(layout));
      assert.equal(layout.width, 390);
      await s.page.screenshot({ path: 'test-results/shop_home_main.png' });
    });
  });

  for (const variant of ['product_category_list_home', 'shop_category_list_home']) {
    it(variant + ': the home lists all categories', async () => {
      await withSession('shop home content ' + variant, {}, async (s) => {
        await startWithHome(s, variant);
        await s.page.waitForFunction(
          () => document.querySelectorAll('.main-page .shop-category-row').length === 6,
        );
        const sent = await s.requests('/api/shop/product/category-list-asc');
        // Exactly one request for the full list and none for the group list shows which source
        // filled the rows.
        assert.equal(sent.length, 1);
        assert.equal((await s.requests('/api/shop/product/category-list-asc-for-category-group')).length, 0);
        await s.page.screenshot({ path: 'test-results/shop_home_' + variant + '.png' });
      });
    });
  }

  it('shop_info_home: the home shows the information body', async () => {
    await withSession('shop home content info', { initScript: withoutPermissionIntro }, async (s) => {
      await startWithHome(s, 'shop_info_home');
      // The text is compared trimmed, since the greeting ends in a space before the place of the
      // name.
      await s.page.waitForSelector('.main-page .shop-info-body .shop-info-welcome');
      // The home variants' definition carries no shop record: the card names no shop.
      assert.equal((await s.page.locator('.main-page .shop-info-welcome').innerText()).trim(), 'Welcome to');
      assert.equal(await s.page.locator('.main-page .shop-info-actions > a').count(), 5);
      assert.equal(await s.page.locator('.main-page .shop-info-body').count(), 1);
      await s.page.screenshot({ path: 'test-results/shop_home_info.png' });
    });
  });
});

// The shop home in Chromium against the fixture: opened from the demo menu, its three strips filled
// from one answer, the intro slider on a fixed clock, a failed or empty answer, the footer through
// the sanitiser, reopening, and markup in the data. Also the category group page and the markup-only
// popular products page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { demoShopInfo } from '../../fixture/routes/app_definitions';
import { pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { PAYLOADS } from '../support/markup_payloads';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';

/**
 * A directory for screenshots, taken from the environment. While it is unset or empty, shot() does
 * nothing, so the tests run the same without it.
 */
const SHOTS = process.env.SHOP_MAIN_SHOTS;
/**
 * Script text that runs in the page before its own scripts. Markup in the test data can call __ran
 * to report that it was executed. The list is created by the first call, so an undefined __ranList
 * means that no call was made.
 */
const RAN = 'window.__ran = (name) => { (window.__ranList ||= []).push(name); };';
const DATA = '/api/shop/product/main-page-data';
const GROUP = '/api/shop/product/category-list-asc-for-category-group';
const DEFINITION = '/api/common/app-init-data';
/**
 * The page-current class ties each lookup to the page now shown. A copy of the shop home that
 * stays in the document behind another page, or during a page turn, does not match.
 */
const MAIN = '.view-main > .page-current[data-page="shop_main"]';
const OVERLAY_UP = '.tarvo-loading-dialog.modal-in';

/** Records the order in which the strips first get elements. */
const STRIP_ORDER = `
window.__stripOrder = [];
new MutationObserver((records) => {
  for (const record of records) {
    const strip = record.target;
    if (!(strip instanceof Element) || !strip.classList.contains('shop-main-strip')) continue;
    const name = strip.className.replace(/.*shop-main-(\\w+)-strip.*/, '$1');
    if (record.addedNodes.length && !window.__stripOrder.includes(name)) window.__stripOrder.push(name);
  }
}).observe(document, { childList: true, subtree: true });
`;

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * Both ways prepare the fixture before startAtHome, because the definition is read while the app
 * starts. A named shop selects a variant of the definition; the tests that use one open the page
 * by its address and not from a menu row.
 */
async function start(s: AppSession, shop?: string): Promise<void> {
  if (shop) await s.control('answer', { path: DEFINITION, definition: 'app_init_data', shop });
  else await useSharedDemoRows(s);
  await startAtHome(s);
}

/**
 * Goes through the app's own navigation inside the page, without a menu row. The callers wait for
 * the opened page themselves, with homeShown or a selector.
 */
const openPage = (s: AppSession, url: string) =>
  s.page.evaluate((u) => (window as any).tarvoMenu.appNavigationUrl(u), url);

/** The shop home is current, its answer drawn (or failed) and the overlay down. */
function homeShown(s: AppSession): Promise<unknown> {
  // All three conditions are needed: the footer is in the body, the router accepts the next page
  // change, and no overlay is up. None of them looks at the strips, so this also resolves after a
  // failed or empty answer. Tests that read strip elements call stripsFilled as well.
  return s.page.waitForFunction(
    ([sel, overlay]) =>
      !!document.querySelector(sel + ' .shop-main-body .shop-main-footer') &&
      (window as any).mainView.router.allowPageChange &&
      !document.querySelector(overlay),
    [MAIN, OVERLAY_UP] as const,
  );
}

async function stripsFilled(s: AppSession, base = MAIN): Promise<void> {
  // The collection strip is the last of the three to get elements, so one element there means the
  // category and popular strips have had their turn. With an empty answer this would wait until it
  // times out.
  await s.page.waitForFunction(
    (sel) => document.querySelectorAll(sel + ' .shop-main-collection-strip > .shop-main-element').length > 0,
    base,
  );
}

/** Each strip: its elements' count, its width and its first element's width. */
function strips(s: AppSession, base = MAIN) {
  // The record keeps the order of the names in the loop, so Object.values yields category, pop,
  // collection whatever the order on the page. An empty strip gives 0 for its first element's
  // width.
  return s.page.evaluate((sel) => {
    const out: Record<string, { count: number; width: number; first: number }> = {};
    for (const name of ['category', 'pop', 'collection']) {
      const strip = document.querySelector<HTMLElement>(sel + ' .shop-main-' + name + '-strip')!;
      const first = strip.firstElementChild as HTMLElement | null;
      out[name] = { count: strip.children.length, width: strip.offsetWidth, first: first?.offsetWidth ?? 0 };
    }
    return out;
  }, base);
}

/** The slider's state: its slides (the originals), bullets shown, the active real index. */
function slider(s: AppSession, base = MAIN) {
  // The values tell three cases apart. Bullets count as 0 when offsetParent is null, that is when
  // they or a parent are not displayed. The active index is null when no Swiper was created on the
  // element. The active bullet is -1 when none is marked.
  return s.page.evaluate((sel) => {
    const element = document.querySelector<any>(sel + ' .shop-main-slider')!;
    const bullets = element.querySelector('.shop-main-bullets') as HTMLElement;
    const swiper = element.swiper;
    return {
      slides: element.querySelectorAll('.swiper-slide').length,
      shown: element.offsetHeight > 0,
      bullets:
        bullets.offsetParent !== null ? bullets.querySelectorAll('.swiper-pagination-bullet').length : 0,
      active: swiper ? swiper.realIndex : null,
      activeBullet: Array.from(bullets.querySelectorAll('.swiper-pagination-bullet')).findIndex((b) =>
        b.classList.contains('swiper-pagination-bullet-active'),
      ),
    };
  }, base);
}

/**
 * Gives undefined when nothing in the page called __ran, which is the value the tests expect.
 */
const ran = (s: AppSession) => s.page.evaluate(() => (window as any).__ranList);

describe('the shop home', () => {
  it('opens from the menu under the app name; the overlay shows during the request; the strips fill and link', async () => {
    // The three scripts are joined into one and run before the page's code, so the observer is
    // already watching when the strips are first drawn.
    await withSession('shop main', { initScript: openedPagesScript + RAN + STRIP_ORDER }, async (s) => {
      await start(s);
      // Holding the answer keeps the request open, so the overlay and the still empty strips can
      // be examined without a race. It has to be set before the row is run, and the release below
      // names the same path.
      await s.control('fault', { path: DATA, hold: true });
      await runRow(s, 'Shop home');
      const [sent] = await s.awaitRequests(DATA, 1);
      assert.equal(sent.query.showFlag, 'MAIN_CLC');
      await s.page.waitForSelector(OVERLAY_UP);
      assert.equal(await s.page.locator(MAIN + ' .shop-main-strip > *').count(), 0);
      await s.control('release', { path: DATA });
      await homeShown(s);
      await stripsFilled(s);
      const appName = await s.page.evaluate(() => (window as any).tarvoAppInfo.appModel.appName);
      // Guards the next comparison: an empty app name would otherwise match an empty title.
      assert.ok(appName);
      assert.equal(await s.page.locator(MAIN + ' .navbar .title').innerText(), appName);
      // Each name enters the list once, when its strip first gets an element, so the list is the
      // order of filling and later additions do not change it.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__stripOrder), [
        'category',
        'pop',
        'collection',
      ]);

      const shown = await strips(s);
      assert.deepEqual(
        Object.values(shown).map((strip) => strip.count),
        [3, 4, 5],
      );
      // Every element takes the first one's width plus 30 pixels of spacing, and the strip must be
      // exactly as wide as their sum. With a first element 120 wide, three of them need (120 + 30)
      // * 3 = 450.
      for (const strip of Object.values(shown)) assert.equal(strip.width, (strip.first + 30) * strip.count);
      // The strip scrolls sideways within its section.
      const section = await s.page
        .locator(MAIN + ' .shop-main-collection-section .shop-main-strip-scroll')
        .evaluate((el) => [el.scrollWidth > el.clientWidth, el.clientWidth <= window.innerWidth]);
      assert.deepEqual(section, [true, true]);

      // A category without a picture shows the app icon; a tile is 120 × 120 with its name.
      const categories = await s.page.$$eval(MAIN + ' .shop-main-category', (tiles) =>
        tiles.map((tile) => ({
          id: (tile as HTMLElement).dataset.categoryId,
          name: tile.querySelector('.shop-main-category-name')!.textContent,
          src: tile.querySelector('img')!.getAttribute('src'),
        })),
      );
      // The first name holds a tag, an ampersand and quotes. Finding them unchanged in textContent
      // shows that the name was put in as text and not parsed as markup.
      assert.deepEqual(
        categories.map((c) => [c.id, c.name]),
        [
          ['72', '<b>Tea</b> & "Cups"'],
          ['74', 'Coffee beans'],
          ['75', 'Desserts'],
        ],
      );
      // getAttribute returns the path as written, where the src property would give the full
      // address with the fixture's host.
      assert.equal(categories[0].src, 'img/icon/icon.png');
      const tile = await s.page
        .locator(MAIN + ' .shop-main-category img')
        .first()
        .boundingBox();
      assert.deepEqual([tile?.width, tile?.height], [120, 120]);

      // The popular product on sale shows its regular price in the money format.
      const prices = await s.page.$$eval(MAIN + ' .shop-main-pop', (rows) =>
        rows.map((row) => [
          row.querySelector<HTMLElement>('.shop-main-pop-link')!.dataset.productId,
          row.querySelector('.shop-main-pop-price')!.textContent,
        ]),
      );
      // The currency comes from the app's own texts, so the expected prices hold no wording for
      // it.
      const currency = await text(s, 'currency_text');
      assert.deepEqual(prices, [
        ['7001', '12,000' + currency],
        ['7007', '10,000' + currency],
        ['7002', '15,000' + currency],
        ['7010', '15,000' + currency],
      ]);

      // Collections of 0, 1, 2, 3 and 5 products; the one of two has no picture.
      const collections = await s.page.$$eval(MAIN + ' .shop-main-collection', (rows) =>
        rows.map((row) => ({
          src: row.querySelector('.shop-main-collection-picture')!.getAttribute('src'),
          cells: Array.from(row.querySelectorAll('.shop-collection-cell')).map(
            (cell) => (cell as HTMLElement).dataset.productId ?? '-',
          ),
        })),
      );
      // A dash stands for a cell without a product. Up to two products are padded with empty cells
      // to four; three products give three cells with no padding; of five products the first four
      // are drawn.
      assert.deepEqual(
        collections.map((c) => c.cells),
        [
          ['-', '-', '-', '-'],
          ['7001', '-', '-', '-'],
          ['7002', '7007', '-', '-'],
          ['7001', '7002', '7003'],
          ['7001', '7002', '7003', '7004'],
        ],
      );
      assert.equal(collections[2].src, 'img/icon/icon.png');
      assert.match(collections[0].src!, /\/images\/shop\/col-2601\.png$/);
      await shot(s, 'shop_main');
      await s.page.locator(MAIN + ' .shop-main-collection-section').scrollIntoViewIfNeeded();
      await shot(s, 'shop_main_lower');

      // An empty cell links nowhere.
      await forgetOpened(s);
      // The opened pages were cleared just before, and the wait after the tap gives a wrongly
      // started page change time to be recorded before the list is found empty.
      await s.page
        .locator(MAIN + ' .shop-collection-cell.empty')
        .first()
        .click();
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), []);

      // Each row holds the element to tap, the page it must open and the query passed along. The
      // product ids show that a link carries its own product: 7004 is the fourth cell of the
      // largest collection.
      for (const [tap, page, query] of [
        [
          MAIN + ' .shop-main-category[data-category-id="74"]',
          'product_category_list',
          { uiType: 'grid', categoryId: '74' },
        ],
        [MAIN + ' .shop-main-pop-link[data-product-id="7007"]', 'product_detail', { productId: '7007' }],
        [MAIN + ' .shop-collection-cell[data-product-id="7004"]', 'product_detail', { productId: '7004' }],
        [MAIN + ' .shop-main-more-categories', 'shop_category_list', {}],
        [MAIN + ' .shop-main-more-products', 'product_list', {}],
      ] as const) {
        // Clearing the record first makes the first entry belong to this tap. Afterwards the test
        // goes back and waits for the shop home, since the next selector matches only while that
        // page is current.
        await forgetOpened(s);
        await s.page.locator(tap).scrollIntoViewIfNeeded();
        await s.page.locator(tap).click();
        const [opened] = await openedPages(s);
        // The selector serves as the failure message, so a failing round of the loop can be told
        // from the others.
        assert.deepEqual([opened.page, opened.query], [page, query], tap);
        await s.page.evaluate(() => (window as any).mainView.router.back());
        await homeShown(s);
      }
      // Checked last, so that it covers the drawing of the marked-up category name and all the
      // page turns above.
      assert.equal(await ran(s), undefined);
    });
  });

  it('a pageName names the page; an empty answer leaves the strips empty under their titles', async () => {
    await withSession('shop main named', {}, async (s) => {
      await start(s);
      // The three lists are present but empty, which differs from a failed request: the page gets
      // a valid answer with nothing to draw. stripsFilled cannot be used here.
      await s.control('answer', { path: DATA, body: { category: [], pop: [], collection: [] } });
      await runRow(s, 'Our shop home');
      await homeShown(s);
      await pageTurnsDone(s);
      // The title comes from the page name given with the row, not from the row's own label or the
      // app name.
      assert.equal(await s.page.locator(MAIN + ' .navbar .title').innerText(), 'Our shop');
      assert.deepEqual(
        Object.values(await strips(s)).map((strip) => strip.count),
        [0, 0, 0],
      );
      const titles = await s.page.locator(MAIN + ' .shop-main-section-title').allInnerTexts();
      // Document order again: popular products, categories, collections. The titles stay although
      // nothing stands under them.
      assert.deepEqual(titles, [
        await text(s, 'page_shop_main_pop_pd'),
        await text(s, 'ui_shop_category'),
        await text(s, 'page_shop_main_digest_pd'),
      ]);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });

  it('a failed request hides the overlay and shows no message; the slider and the footer stay', async () => {
    await withSession('shop main fault', {}, async (s) => {
      await start(s);
      await s.control('fault', { path: DATA, status: 500 });
      await openPage(s, 'shop_main');
      // Waiting for the request first makes sure the failing answer belongs to what homeShown then
      // sees.
      await s.awaitRequests(DATA, 1);
      await homeShown(s);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      assert.equal(await s.page.locator(MAIN + ' .shop-main-strip > *').count(), 0);
      // homeShown does not cover the slider, so its Swiper is awaited separately. That it appears,
      // with its three bullets, shows that the intro pictures do not depend on the failed request.
      await s.page.waitForFunction(
        (sel) => !!document.querySelector<any>(sel + ' .shop-main-slider')?.swiper,
        MAIN,
      );
      assert.equal((await slider(s)).bullets, 3);
      // The footer's text is there without a successful answer, so it does not come from that
      // request either.
      assert.match(await s.page.locator(MAIN + ' .shop-main-footer').innerText(), /사업자등록번호/);
      await shot(s, 'shop_main_fault');
    });
  });

  it('the footer keeps its bold text and web and phone links; what would run is gone', async () => {
    await withSession('shop main footer', { initScript: RAN }, async (s) => {
      await start(s);
      await openPage(s, 'shop_main');
      await homeShown(s);
      // Everything is read in one evaluation. For the picture, null would mean that it was
      // removed, while an empty list means that it was kept and has no attribute starting with
      // "on". The two must not be confused, as the footer is meant to keep its picture.
      const footer = await s.page.evaluate((sel) => {
        const el = document.querySelector(sel + ' .shop-main-footer')!;
        return {
          bold: el.querySelector('b')?.textContent,
          web: el.querySelector('a.footer-web')?.getAttribute('href'),
          tel: el.querySelector('a.footer-tel')?.getAttribute('href'),
          img: el.querySelector('img')
            ? el
                .querySelector('img')!
                .getAttributeNames()
                .filter((n) => n.startsWith('on'))
            : null,
          script: el.querySelectorAll('script').length,
          js: el.querySelector('a.footer-js')?.getAttribute('href') ?? null,
          centred: getComputedStyle(el).textAlign,
        };
      }, MAIN);
      assert.deepEqual(footer, {
        bold: '타르보 데모 상점',
        web: 'https://shop.tarvo.example/terms',
        tel: 'tel:02-555-0100',
        img: [],
        script: 0,
        js: null,
        centred: 'center',
      });
      // The link element itself is still there to tap; what it lost is its href. The tap must
      // neither run anything nor leave the page.
      await s.page.locator(MAIN + ' .shop-main-footer a.footer-js').click();
      await pageTurnsDone(s);
      assert.equal(await ran(s), undefined);
      assert.equal(await s.page.locator('.view-main > .page-current').getAttribute('data-page'), 'shop_main');
    });
  });

  it('on the simulated device a footer phone link reaches the hand-off; the shop home stays', async () => {
    await withSession(
      'shop main footer device',
      { sim: { platform: 'android' }, initScript: withoutPermissionIntro },
      async (s) => {
        await start(s);
        await openPage(s, 'shop_main');
        await homeShown(s);
        await s.page.locator(MAIN + ' .shop-main-footer a.footer-tel').click();
        // The simulated device records calls by name. The test waits for the one location call and
        // then compares its argument, so the phone address must arrive unchanged.
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'location').length === 1);
        assert.deepEqual(
          await s.page.evaluate(() =>
            (window as any).__sim.callsOf('webView', 'location').map((c: any) => c.args),
          ),
          [['tel:02-555-0100']],
        );
        // The page is checked after pending turns have finished, so a page change that came along
        // with the hand-off would show.
        await pageTurnsDone(s);
        assert.equal(
          await s.page.locator('.view-main > .page-current').getAttribute('data-page'),
          'shop_main',
        );
      },
    );
  });

  it('reopened twice, the page holds one body and one slider, and a tap acts once', async () => {
    await withSession('shop main reopened', { initScript: openedPagesScript }, async (s) => {
      await start(s);
      // One opening and two reopenings. Each round waits for filled strips, so the requests do not
      // overlap and the total of three below is exact.
      for (let at = 0; at < 3; at++) {
        await openPage(s, 'shop_main');
        await homeShown(s);
        await stripsFilled(s);
      }
      await s.page.waitForFunction(
        (sel) => !!document.querySelector<any>(sel + ' .shop-main-slider')?.swiper,
        MAIN,
      );
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(MAIN + ' .shop-main-body').count(), 1);
      // Searches the whole document, not just the current page: a slider left running by an
      // earlier opening would be counted too.
      assert.equal(await s.page.locator('.shop-main-slider.swiper-initialized').count(), 1);
      assert.equal((await s.requests(DATA)).length, 3);
      await forgetOpened(s);
      await s.page.locator(MAIN + ' .shop-main-category[data-category-id="75"]').click();
      // openedPages waits for the tap to open a page. The count is taken after the turns are done,
      // so that a second opening from a handler bound twice would be in the list by then.
      await openedPages(s);
      await pageTurnsDone(s);
      assert.equal((await s.page.evaluate(() => (window as any).__opened)).length, 1);
    });
  });

  it('markup in names and settings runs nothing and shows as typed', async () => {
    await withSession('shop main markup', { initScript: RAN }, async (s) => {
      // The settings each get all payloads joined into one string, while the product and category
      // lists below use one payload per element.
      const payload = PAYLOADS.join(' ');
      // The fixture's definition stays, apart from the shop record. In the metaList four keys get
      // the payload and the other entries keep their values, so the rest of the shop still works
      // as in the demo.
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: {
          ...demoShopInfo(),
          storeName: payload,
          storeEAddr: payload,
          metaList: demoShopInfo().metaList.map((meta) =>
            ['NR_INTRO', 'CS_AVAIL_TERM', 'NR_R_ADDR', 'NR_E_ADDR'].includes(meta.metaKey)
              ? { ...meta, metaValue: payload }
              : meta,
          ),
        },
      });
      await startAtHome(s);
      // One category and one popular product per payload, so the drawn names can be compared with
      // PAYLOADS in order. Payloads also stand in for picture addresses, a price and a product id,
      // which end up in attributes or formatted text and not just in names.
      await s.control('answer', {
        path: DATA,
        body: {
          category: PAYLOADS.map((p, at) => ({
            categoryId: 2610 + at,
            categoryName: p,
            categoryImageFile: { url: p },
          })),
          pop: PAYLOADS.map((p, at) => ({
            productId: 2630 + at,
            productName: p,
            productTotPrice: p,
            productMainImageFile: { url: p },
          })),
          collection: [
            {
              eventImageFile: { url: PAYLOADS[1] },
              productList: [{ productId: PAYLOADS[8], productMainImageFile: { url: PAYLOADS[9] } }],
            },
          ],
        },
      });
      await openPage(s, 'shop_main');
      await homeShown(s);
      await stripsFilled(s);
      const names = await s.page.$$eval(MAIN + ' .shop-main-pop-name', (rows) =>
        rows.map((r) => r.textContent),
      );
      // An exact match means the text was neither parsed nor shortened: a payload taken as markup
      // would have lost its tags in textContent.
      assert.deepEqual(names, [...PAYLOADS]);
      const categories = await s.page.$$eval(MAIN + ' .shop-main-category-name', (rows) =>
        rows.map((r) => r.textContent),
      );
      assert.deepEqual(categories, [...PAYLOADS]);

      // The payloads in the shop settings are drawn on other pages than the shop home, so the test
      // goes on through the information page and the address page.
      await openPage(s, 'shop_info');
      const INFO = '.view-main > .page-current[data-page="shop_info"]';
      await s.page.waitForSelector(INFO + ' .shop-info-body');
      const info = await s.page.evaluate((sel) => {
        const page = document.querySelector(sel)!;
        return ['.shop-info-welcome', '.shop-info-e-addr', '.shop-info-term', '.shop-info-intro'].map(
          (part) => page.querySelector(part)!.textContent,
        );
      }, INFO);
      assert.deepEqual(info, ['Welcome to ' + payload, payload, payload, payload]);
      await openPage(s, 'shop_info_addr');
      const ADDR = '.view-main > .page-current[data-page="shop_info_addr"]';
      await s.page.waitForSelector(ADDR + ' .shop-info-body');
      assert.equal(await s.page.locator(ADDR + ' .shop-info-r-addr').textContent(), payload);
      await pageTurnsDone(s);
      // One check at the end covers all three pages. It follows the wait for page turns, so
      // handlers that fire late, such as a picture failing to load, have had some time to report.
      assert.equal(await ran(s), undefined);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });
});

describe('the start page', () => {
  it('carries none of the shop home: its code, templates and styles are chunks of their own', () => {
    // Reads from the built output, so the build has to exist before this test runs. The path is
    // resolved from the module's own address and does not depend on the working directory.
    const built = (file: string) => readFileSync(new URL('../../dist/www/' + file, import.meta.url), 'utf8');
    const main = built('js/main.js');
    // The strings cover different kinds of content: a body and a template name, the request path,
    // its flag and a style class. Each is also the failure message, so the one that slipped into
    // the start page's code is named.
    for (const part of [
      'shop_main.ui.body',
      'shop_main_pop_element',
      'main-page-data',
      'MAIN_CLC',
      'shop-main-strip',
    ])
      assert.equal(main.includes(part), false, part);
    assert.equal(built('css/main.css').includes('shop-main'), false);
    assert.equal(built('main.html').includes('data-page="shop_main"'), false);
  });
});

describe('the shop home slider', () => {
  it('three pictures loop and advance every 2 s, also after a swipe', async () => {
    await withSession('shop main slider', {}, async (s) => {
      // The clock is installed before the app starts, so the timers that the slider sets later are
      // created on it. runFor can then fire them without a real wait of two seconds.
      await s.page.clock.install();
      await start(s);
      await openPage(s, 'shop_main');
      await homeShown(s);
      await s.page.waitForFunction(
        (sel) => !!document.querySelector<any>(sel + ' .shop-main-slider')?.swiper,
        MAIN,
      );
      const first = await slider(s);
      assert.deepEqual([first.bullets, first.active, first.activeBullet], [3, 0, 0]);
      const seen: number[] = [];
      // Each round moves the clock by one interval and waits until the index differs from the last
      // one seen. In the first round the list is empty and the fallback 0, the starting slide, is
      // used. The rounds see 0 to 1, 1 to 2 and 2 to 0.
      for (let step = 0; step < 3; step++) {
        await s.page.clock.runFor(2000);
        await s.page.waitForFunction(
          ([sel, before]) =>
            document.querySelector<any>(sel + ' .shop-main-slider').swiper.realIndex !== before,
          [MAIN, seen.at(-1) ?? 0] as const,
        );
        seen.push((await slider(s)).active!);
      }
      // Past the last picture it starts again at the first.
      assert.deepEqual(seen, [1, 2, 0]);
      // The bullets follow the real index, so the first bullet is active again after the loop.
      assert.equal((await slider(s)).activeBullet, 0);
      await shot(s, 'shop_main_slider');

      // A swipe to the next picture; the slider goes on advancing after it.
      const box = (await s.page.locator(MAIN + ' .shop-main-slider').boundingBox())!;
      const y = box.y + box.height / 2;
      // The drag starts at 80% of the width and moves left in five steps of 12%, ending at 20%. On
      // a slider 400 wide that is from 320 to 80. Several moves with the button down let Swiper
      // follow it as a drag, and moving left brings the next picture.
      await s.page.mouse.move(box.x + box.width * 0.8, y);
      await s.page.mouse.down();
      for (let step = 1; step <= 5; step++)
        await s.page.mouse.move(box.x + box.width * (0.8 - step * 0.12), y);
      await s.page.mouse.up();
      // The slider stood at 0 after the loop above, so index 1 is the swipe's result.
      await s.page.waitForFunction(
        (sel) => document.querySelector<any>(sel + ' .shop-main-slider').swiper.realIndex === 1,
        MAIN,
      );
      // One more interval must lead from 1 to 2. If autoplay ended when the user touched the
      // slider, this wait would time out.
      await s.page.clock.runFor(2000);
      await s.page.waitForFunction(
        (sel) => document.querySelector<any>(sel + ' .shop-main-slider').swiper.realIndex === 2,
        MAIN,
      );
    });
  });

  // The number is how many slides the variant must draw. Neither has enough pictures to loop.
  for (const [variant, slides] of [
    ['one_intro_picture', 1],
    ['no_intro_pictures', 0],
  ] as const) {
    it(variant + ': no bullets and no advance', async () => {
      await withSession('shop main slider ' + variant, {}, async (s) => {
        await s.page.clock.install();
        await start(s, variant);
        await openPage(s, 'shop_main');
        await homeShown(s);
        await stripsFilled(s);
        // The pictures' positions are taken before the clock moves and compared afterwards, which
        // would reveal movement even without a Swiper to ask for its index.
        const before = await s.page
          .locator(MAIN + ' .shop-main-slide img')
          .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().x));
        // Twice the interval of the looping slider, so an advance would have been due.
        await s.page.clock.runFor(4000);
        await pageTurnsDone(s);
        const after = await slider(s);
        // The null index shows that no Swiper was created for fewer than two pictures. The slide
        // count separates the variants.
        assert.deepEqual([after.slides, after.bullets, after.active], [slides, 0, null]);
        // With one picture the slider takes up height; with none it collapses to nothing.
        assert.equal(after.shown, slides > 0);
        assert.deepEqual(
          await s.page
            .locator(MAIN + ' .shop-main-slide img')
            .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().x)),
          before,
        );
        await shot(s, 'shop_main_' + variant);
      });
    });
  }
});

describe('the category group page and the popular products page', () => {
  const GROUP_PAGE = '.view-main > .page-current[data-page="shop_category_group"]';

  it('shop_category_group: its title, the group in rows with their line breaks, a row opening the category, a pull', async () => {
    await withSession('shop category group', { initScript: openedPagesScript + RAN }, async (s) => {
      await start(s);
      // The group's id and title are passed as navigation parameters. The id is a number here and
      // is compared as the string '3' below, because it travels in the request's query.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('shop_category_group', false, {
          groupId: 3,
          title: 'Cafe',
        }),
      );
      await s.page.waitForFunction(
        ([sel, overlay]) =>
          document.querySelectorAll(sel + ' .shop-category-row').length === 2 &&
          !document.querySelector(overlay),
        [GROUP_PAGE, OVERLAY_UP] as const,
      );
      assert.equal(await s.page.locator(GROUP_PAGE + ' .navbar .title').innerText(), 'Cafe');
      assert.deepEqual(
        (await s.requests(GROUP)).map((r) => r.query.groupId),
        ['3'],
      );
      // The description is read with innerText because that gives line breaks as they are shown,
      // whereas textContent would ignore break elements. The tags around "every" appear literally,
      // so the breaks are kept while other markup stays text.
      const rows = await s.page.$$eval(GROUP_PAGE + ' .shop-category-row', (list) =>
        list.map((row) => [
          (row as HTMLElement).dataset.categoryId,
          row.querySelector('.shop-category-name')!.textContent,
          (row.querySelector('.shop-category-desc') as HTMLElement).innerText,
        ]),
      );
      assert.deepEqual(rows, [
        ['74', 'Coffee beans', 'Roasted weekly\nin small lots'],
        ['75', 'Desserts', 'Baked daily\nFresh\n<b>every</b> morning'],
      ]);
      await shot(s, 'shop_category_group');

      // A pull loads the group again, in place of the rows shown.
      await s.page.evaluate(
        (c) => document.querySelector(c)!.dispatchEvent(new CustomEvent('ptr:refresh')),
        GROUP_PAGE + ' .ptr-content',
      );
      // The number is the total since the start of the test: one request for the opening, the
      // second for the pull, and a third for the reopening below.
      await s.awaitRequests(GROUP, 2);
      await pageTurnsDone(s);
      // Two rows and not four: the new answer replaces the rows instead of being added after them.
      assert.equal(await s.page.locator(GROUP_PAGE + ' .shop-category-row').count(), 2);

      // Opened again: one body, its rows drawn once, and a row opens one page.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('shop_category_group', false, {
          groupId: 3,
          title: 'Cafe',
        }),
      );
      await s.awaitRequests(GROUP, 3);
      await s.page.waitForFunction(
        ([sel, overlay]) =>
          document.querySelectorAll(sel + ' .shop-category-row').length === 2 &&
          !document.querySelector(overlay),
        [GROUP_PAGE, OVERLAY_UP] as const,
      );
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(GROUP_PAGE + ' .shop-category-group-body').count(), 1);
      await forgetOpened(s);
      await s.page.locator(GROUP_PAGE + ' .shop-category-row[data-category-id="75"]').click();
      const [grid] = await openedPages(s);
      // As on the shop home, the turns are awaited before counting, so a row bound twice would
      // show up as two opened pages.
      await pageTurnsDone(s);
      assert.equal((await s.page.evaluate(() => (window as any).__opened)).length, 1);
      assert.deepEqual(
        [grid.page, grid.query],
        ['product_category_list', { uiType: 'grid', categoryId: '75' }],
      );
      assert.equal(await ran(s), undefined);
    });
  });

  it('shop_category_group: a failure alerts server_error_string', async () => {
    await withSession('shop category group fault', {}, async (s) => {
      await start(s);
      // Unlike the shop home, which stays silent when its request fails, this page must tell the
      // user.
      await s.control('fault', { path: GROUP, status: 500 });
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('shop_category_group', false, { groupId: 3 }),
      );
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      // The overlay has to be gone while the alert is still open, otherwise it would cover the
      // button that closes it.
      assert.equal(await s.page.locator(OVERLAY_UP).count(), 0);
      assert.equal(await s.page.locator(GROUP_PAGE + ' .shop-category-row').count(), 0);
      // No title was passed this time, so the page falls back to its own name from the app's
      // texts.
      assert.equal(
        await s.page.locator(GROUP_PAGE + ' .navbar .title').innerText(),
        await text(s, 'page_shop_category_list_page_name'),
      );
      await tapDialogButton(s);
    });
  });

  const POP = '.view-main > .page-current[data-page="shop_pop_list"]';

  it('shop_pop_list in the demo build: its title and an empty list; the search button does nothing', async () => {
    await withSession('shop pop list', {}, async (s) => {
      await start(s);
      await runRow(s, 'Popular products');
      // Waits for the list to be attached and not visible: an empty list can have no height, and
      // Playwright does not count such an element as visible.
      await s.page.waitForSelector(POP + ' .shop-pop-list', { state: 'attached' });
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      assert.equal(
        await s.page.locator(POP + ' .navbar .title').innerText(),
        await text(s, 'page_shop_pop_list_page_name'),
      );
      assert.equal(await s.page.locator(POP + ' .shop-pop-list li').count(), 0);
      // Doing nothing is checked from three sides: no panel is open, the current page is the same,
      // and the tap raised no page error.
      await s.page.locator(POP + ' .shop-pop-list-search').click();
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.panel-in').count(), 0);
      assert.equal(
        await s.page.locator('.view-main > .page-current').getAttribute('data-page'),
        'shop_pop_list',
      );
      assert.deepEqual(s.pageErrors, []);
      await shot(s, 'shop_pop_list');
    });
  });

  it('shop_pop_list in the slide layout: the search button opens the side panel', async () => {
    await withSession('shop pop list slide', { build: 'mobile_slide' }, async (s) => {
      await useSharedDemoRows(s);
      await s.open('main.html');
      // This build sets a different view flag from the one the shop home content test waits for,
      // so readiness is awaited here by hand. The optional chaining covers the time before the
      // view objects exist.
      await s.page.waitForFunction(() => {
        const w = window as any;
        return (
          w.mobile_slide_view?.isInitMain && w.tarvoAppInfo.initLoad && w.mainView?.router.allowPageChange
        );
      });
      await runRow(s, 'Popular products');
      await s.page.waitForSelector(POP + ' .shop-pop-list', { state: 'attached' });
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.page.locator(POP + ' .shop-pop-list-search').click();
      // The panel-in class alone does not prove that the panel has arrived, since it may still be
      // sliding. The rounded left edge at 0 means that it has reached its place, which also keeps
      // the screenshot from catching it halfway.
      await s.page.waitForFunction(() => {
        const panel = document.querySelector<HTMLElement>('.panel-left');
        return (
          !!panel?.classList.contains('panel-in') && Math.round(panel.getBoundingClientRect().left) === 0
        );
      });
      await shot(s, 'shop_pop_list_panel');
    });
  });
});

/*
 * Drives the product page in a browser: loading and tabs, the buying gate, the purchase panel,
 * cart and order requests, likes and sharing. The browser tests run their steps inside
 * withProductPage, which prepares the shop definition and login before the home page starts and,
 * after the steps, checks that no markup payload ran and no unexpected console error appeared. A
 * test opens a product, acts through small tap helpers, then compares what the page-side reader
 * returns with literal Korean texts and amounts, or reads the requests the fixture recorded.
 * Answers and faults set with s.control stay in force until a reset, which also empties the record
 * of requests and drops the shop definition, so the order of these calls matters within a test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { shopWith } from '../../fixture/routes/app_definitions';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { forgetOpened, openedPages, openedPagesScript, runRow, startAtHome } from '../support/menu_rows';
import { dialogOpen, overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { closeSharePopover, recordShareViews } from '../support/share_popover';
import { PAYLOADS } from '../support/markup_payloads';

/**
 * Puts the login into local storage from the init script, so the app finds it there when it
 * starts. The direct service calls in the order pricing test send the same key and id.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
// The shop's own methods without PayPal, so that products without their own list are priced in won.
const WON_CODES = '["NEW_KAKAO_PAY","NON_BANK","PAY_APP","STRIPE","INFRONT-CASH"]';
/**
 * Paths given to s.control carry the /api prefix, while the request lookups below use shorter
 * pieces of the path without it.
 */
const DEFINITION = '/api/common/app-init-data';
const DETAIL = '/api/shop/product/product-detail';

const demoProducts: any[] = JSON.parse(
  readFileSync(new URL('../../fixture/data/products.json', import.meta.url), 'utf8'),
);
/**
 * Answers a deep copy, because tests replace prices, pictures and metas on the result and the
 * parsed rows are shared by the whole run. An id that is not among the rows throws here, since
 * JSON.parse is then given undefined.
 */
const demoProduct = (id: number) => JSON.parse(JSON.stringify(demoProducts.find((p) => p.productId === id)));

interface Options {
  /**
   * Left out means logged in; just an explicit false gives a guest.
   */
  member?: boolean;
  /** Metas of the demo shop to replace (undefined leaves one out). */
  shop?: Record<string, unknown>;
  /**
   * Applied after the session has opened but before the home page starts, so the app lays itself
   * out at this size from the beginning.
   */
  viewport?: { width: number; height: number };
  /**
   * Joined on after the readers and the login lines, so it can use the former and override the
   * latter.
   */
  initScript?: string;
  sim?: Parameters<typeof withSession>[1]['sim'];
}

/**
 * Runs one test's steps in a session of its own. The closing checks are reached when the steps
 * finish without throwing, so a failing step reports its own error and not a follow-up one.
 */
async function withProductPage(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(
    name,
    {
      initScript:
        WATCH +
        READERS +
        openedPagesScript +
        (options.member === false ? '' : MEMBER) +
        (options.initScript ?? ''),
    },
    async (s) => {
      // The demo rows and the definition have to be in place before startAtHome, because the app
      // reads its shop settings while it starts.
      await useSharedDemoRows(s);
      // The test's own metas are spread after the payment list, so a test can replace that list as
      // well, as the one with a single offered method does.
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES, ...(options.shop ?? {}) }),
      });
      if (options.viewport) await s.page.setViewportSize(options.viewport);
      await startAtHome(s);
      await body(s);
      // The array lives in the page's window and is set up again on a reload, so this covers what
      // ran since the last load. Page turns inside the app keep it.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      // The faults a test sets are the only failed loads.
      const errors = consoleErrors(s).filter((line) => !line.includes('status of 500'));
      // Dropping the status 500 lines leaves refusals that arrive as an ordinary answer, such as
      // an errorCode body, covered: these must not log an error.
      assert.deepEqual(errors, []);
    },
  );
}

/** Opens the product page for the product and waits until it is drawn and nothing covers it. */
async function openProduct(s: AppSession, productId: string | number, tab?: string): Promise<void> {
  // Waits out a page turn still in progress, so that the navigation starts from a settled page.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // The callback runs in the browser and can't see the test's variables, so id and tab travel as
  // arguments. An empty tab leaves the parameter out of the address altogether.
  await s.page.evaluate(
    ([id, t]) =>
      (window as any).tarvoMenu.appNavigationUrl('product_detail?productId=' + id + (t ? '&tab=' + t : '')),
    [String(productId), tab ?? ''],
  );
  // Returns once the model on the page belongs to this product, so callers can read and tap
  // straight away.
  await productShown(s, productId);
}

/**
 * Also used alone where the page was opened by other means, such as a menu row or an app link.
 */
async function productShown(s: AppSession, productId: string | number): Promise<void> {
  // The page name alone is not enough: when one product replaces another the name stays the same,
  // so the loaded model's id is compared too. Both sides are strings, because callers pass numbers
  // as well as strings.
  await s.page.waitForFunction((id) => {
    const w = window as any;
    const page = document.querySelector('.view-main > .page-current');
    return (
      page?.getAttribute('data-page') === 'product_detail' &&
      String(w.product_detail_view?.productDetailModel?.productId) === id &&
      w.mainView.router.allowPageChange
    );
  }, String(productId));
  // A loading overlay left on top would take the taps meant for the page.
  await overlayGone(s);
}

/**
 * Limited to the current page, so that a product page kept in the document behind another one is
 * not read or tapped by mistake.
 */
const PAGE = '.view-main > .page-current[data-page="product_detail"]';

// Page-side readers, written as plain script so that the test's own compiler adds nothing to them.
// Amounts are read with the table's currency word written as "원", whatever the table in use.
const READERS = String.raw`
window.__pdText = function (element) {
  var text = element ? element.textContent.replace(/\s+/g, ' ').trim() : null;
  var word = window.getTarvoTextString('currency_text');
  return text && word ? text.split(word).join('원') : text;
};
window.__pdShown = function (page) {
  var root = document.querySelector(page);
  var read = function (selector) { return window.__pdText(root.querySelector(selector)); };
  var visible = function (selector) {
    var element = root.querySelector(selector);
    return !!element && element.style.display !== 'none';
  };
  var view = window.product_detail_view;
  var tab = root.querySelector('.pd-tab.pd-tab-active');
  return {
    title: read('.pd-title'),
    liked: root.querySelector('.pd-like-button .icon').classList.contains('icon-heart'),
    tab: tab ? tab.dataset.tab : null,
    panelOpen: view.isPanelOpen && root.querySelector('.pd-panel').classList.contains('pd-panel-open'),
    lines: Array.prototype.map.call(root.querySelectorAll('.pd-line'), function (line) {
      return [
        window.__pdText(line.querySelector('.pd-line-caption')),
        window.__pdText(line.querySelector('.pd-line-count')),
        window.__pdText(line.querySelector('.pd-line-price')),
      ];
    }),
    total: read('.pd-total'),
    fee: visible('.pd-figure-fee') ? read('.pd-fee') : null,
    amount: visible('.pd-figure-amount') ? read('.pd-amount') : null,
  };
};
`;

/** What the page shows: title, heart, tab, panel, lines and figures. */
function shown(s: AppSession): Promise<{
  /**
   * The string fields are null when their element is absent, which keeps a missing element apart
   * from an empty one.
   */
  title: string | null;
  /**
   * Taken from the heart icon's class and not from the view's own flag, so it tells what the user
   * sees.
   */
  liked: boolean;
  tab: string | null;
  /**
   * True when the view's flag and the panel's CSS class agree on open; if either says closed, this
   * is false.
   */
  panelOpen: boolean;
  /**
   * One entry a line, in page order: caption, count and price, as the texts on screen.
   */
  lines: string[][];
  total: string | null;
  /**
   * Null means the figure is hidden by its inline display style. A fee that is shown but zero
   * reads '0원', so the two cases stay apart in the expectations.
   */
  fee: string | null;
  amount: string | null;
}> {
  return s.page.evaluate((page) => (window as any).__pdShown(page), PAGE);
}

/**
 * Playwright waits until the element is visible, still and not covered before it taps, so a tap
 * under a lasting overlay ends in a timeout instead of hitting the wrong thing.
 */
const tap = (s: AppSession, selector: string) => s.page.tap(PAGE + ' ' + selector);

/** Taps the order button and waits for the panel to be open. */
async function openPanel(s: AppSession): Promise<void> {
  // The same button has two roles: with the panel closed it passes the buying gate and opens the
  // panel, with the panel open it places the order. This helper therefore belongs where the panel
  // is closed.
  await tap(s, '.pd-order-button');
  await s.page.waitForFunction(() => (window as any).product_detail_view.isPanelOpen);
}

/** Opens level `index` and answers its list's entries. */
async function openLevel(s: AppSession, index: number): Promise<string[]> {
  // Levels count from 0. A level whose parent has no choice yet answers with an alert instead of a
  // popup, so this helper would wait in vain there.
  await tap(s, `.pd-option-level[data-level="${index}"]`);
  await s.page.waitForSelector('.popup.pd-option-popup.modal-in');
  // The first entry is the "not selected" one, so the real choices start at position 1, the same
  // counting chooseEntry uses.
  return s.page.evaluate(() =>
    Array.from(document.querySelectorAll('.popup.pd-option-popup.modal-in .pd-option-entry'), (e) =>
      (window as any).__pdText(e),
    ),
  );
}

async function chooseEntry(s: AppSession, position: number): Promise<void> {
  await s.page.locator('.popup.pd-option-popup.modal-in .pd-option-entry').nth(position).tap();
  // Waiting until the popup has left the document keeps a following openLevel from matching the
  // one that is still closing.
  await s.page.waitForSelector('.popup.pd-option-popup', { state: 'detached' });
}

/** Waits for the alert on screen, answers its text and closes it. */
async function alertText(s: AppSession): Promise<string> {
  // The text is taken before the button is tapped, because the dialog is gone afterwards.
  const dialog = await shownDialog(s);
  await tapDialogButton(s);
  return dialog.text;
}

/** Waits until the action sheet has slid in. */
async function sheetShown(s: AppSession): Promise<void> {
  // The modal-in class is there while the sheet is still moving, so it marks the start of the
  // slide and not its end.
  await s.page.waitForSelector('.actions-modal.modal-in .actions-button');
  // Running CSS transitions count as animations, so an empty list means the sheet is at rest and
  // its buttons can be tapped where they are. Without a sheet the comparison is undefined with 0,
  // and the wait goes on.
  await s.page.waitForFunction(
    () => document.querySelector('.actions-modal.modal-in')?.getAnimations().length === 0,
  );
}

/**
 * Answers the form fields of the matching requests, oldest first, so index 1 is the second request
 * since the record was last emptied. Form values arrive as text, numbers included.
 */
const posted = async (s: AppSession, path: string) => (await s.requests(path)).map((e) => e.fields);

describe('the product page: loading, tabs and the price block', () => {
  it('opens from the shop row, shows the product, its overview, photos and description', async () => {
    // The width is set because the photo sides measured below depend on it: two cells of 168 take
    // 336 of the 400 pixels, which leaves 64 for the gap and the margins.
    await withProductPage('product page overview', { viewport: { width: 400, height: 844 } }, async (s) => {
      await forgetOpened(s);
      await runRow(s, 'Shop product');
      await productShown(s, '15');
      // Waits for the request instead of reading the record once, then shows that the row's
      // product id reached the service.
      const [request] = await s.awaitRequests(DETAIL);
      assert.equal(request.query.productId, '15');
      assert.equal((await shown(s)).title, '옵션 티셔츠');

      await openProduct(s, 7028);
      const overview = await s.page.evaluate((page) => {
        const root = document.querySelector(page)!;
        return {
          count: root.querySelector('.pd-image-count')!.textContent,
          name: root.querySelector('.pd-name')!.textContent!.trim(),
          desc: root.querySelector('.pd-mid-desc')!.textContent,
        };
      }, PAGE);
      assert.deepEqual(overview, {
        count: '5',
        name: '사진 다섯 장 램프',
        desc: '사진 다섯 장 램프 상품 설명',
      });

      await tap(s, '.pd-tab-link[data-tab="photos"]');
      // Measures the drawn boxes instead of reading styles. Steps are the distances between the
      // tops of neighbouring rows, so three rows give two steps.
      const grid = await s.page.evaluate((page) => {
        const rows = Array.from(document.querySelectorAll(page + ' .pd-photos .pd-photo-row'));
        const tops = rows.map((row) => row.getBoundingClientRect().top);
        const images = Array.from(document.querySelectorAll<HTMLImageElement>(page + ' .pd-photos img'));
        return {
          rows: rows.map((row) => row.querySelectorAll('img').length),
          sides: images.map((image) => [
            image.getBoundingClientRect().width,
            image.getBoundingClientRect().height,
          ]),
          steps: tops.slice(1).map((top, i) => top - tops[i]),
        };
      }, PAGE);
      // Five photos fill rows of two, with the odd one alone in the last row.
      assert.deepEqual(grid.rows, [2, 2, 1]);
      // The measured sides are the failure message, since a plain false would not tell which photo
      // is off. An empty list would pass here, but the row counts above have already ruled that
      // out.
      assert.ok(
        grid.sides.every(([w, h]) => w === 168 && h === 168),
        JSON.stringify(grid.sides),
      );
      // A row's height plus a gap of 15 pixels leads to the next row.
      assert.deepEqual(grid.steps, [168 + 15, 168 + 15]);
      await s.page.screenshot({ path: 'test-results/product_detail_photos.png' });

      // Cells are numbered from 0 across all rows, so 4 is the fifth photo, the single one in the
      // third row. The browser must open at that photo and not at the first.
      await tap(s, '.pd-photos .pd-photo-cell[data-index="4"]');
      await s.page.waitForFunction(() => (window as any).tarvoUtils.photoBrowser?.activeIndex === 4);
      assert.equal(
        await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.params.photos.length),
        5,
      );
      // The photo browser covers the page, so it has to be gone before the next product is opened
      // and tapped.
      await s.page.evaluate(() => (window as any).tarvoUtils.photoBrowser.close());
      await s.page.waitForSelector('.photo-browser', { state: 'detached' });

      // A product without images: an empty photos tab and a count of 0.
      await openProduct(s, 7001, 'photos');
      const empty = await s.page.evaluate(
        (page) => [
          document.querySelectorAll(page + ' .pd-photos img').length,
          document.querySelector(page + ' .pd-image-count')!.textContent,
        ],
        PAGE,
      );
      // The count is written as '0' and not left blank, while the photos tab holds no image
      // element at all.
      assert.deepEqual(empty, [0, '0']);
      assert.equal((await shown(s)).tab, 'photos');

      // Read more: the description's address arrives whole, its own query included.
      await openProduct(s, 7028, 'overview');
      await forgetOpened(s);
      await tap(s, '.pd-read-more');
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
          'product_overview_detail',
      );
      // The address holds a question mark and an ampersand of its own. Carried unescaped inside
      // another page address it would be cut at the ampersand and lose v=2.
      const address = s.fixture.origins.B + '/shop/product-desc/7028.html?lang=ko&v=2';
      const frame = await s.page.waitForSelector('.page-current .pd-desc-frame');
      assert.equal(await frame.getAttribute('src'), address);
      const content = await (await frame.contentFrame())!.waitForSelector('#product-description-query');
      // The attribute check shows what the frame was told to load; this one shows the query that
      // the loaded document received.
      assert.equal(await content.textContent(), 'lang=ko&v=2');
      await s.page.screenshot({ path: 'test-results/product_overview_detail.png' });
    });
  });

  it("shows the sale price to the window's last millisecond, then the list price; dollars for PayPal", async () => {
    await withProductPage('product page prices', {}, async (s) => {
      // Taken from the demo row, so the test follows the sale window if the row's date is changed.
      const end = demoProduct(7007).product_sale_end_datetime;
      const priceText = () =>
        s.page.evaluate((page) => {
          const w = window as any;
          const price = document.querySelector(page + ' .pd-price')!;
          return { text: w.__pdText(price), struck: w.__pdText(price.querySelector('del')) };
        }, PAGE);
      // Freezes what the page reads as the current time while timers go on, so loading and page
      // turns still finish. The end moment itself still belongs to the sale.
      await s.page.clock.setFixedTime(end);
      await openProduct(s, 7007);
      // From 10,000 to 8,000 is 2,000 off, which is 20.00% of the list price. The list price stays
      // visible, struck through.
      assert.deepEqual(await priceText(), { text: '10,000원 8,000원 20.00% OFF', struck: '10,000원' });
      await s.page.screenshot({ path: 'test-results/product_detail_sale.png' });
      await s.page.clock.setFixedTime(end + 1);
      // Opening another product in between makes the page load 7007 again, so its price is worked
      // out with the clock one millisecond past the end.
      await openProduct(s, 7001);
      await openProduct(s, 7007);
      assert.deepEqual(await priceText(), { text: '10,000원', struck: null });
      // The shop's list has no PayPal code, so dollars can come from this product's own methods
      // alone.
      await openProduct(s, 7010);
      assert.deepEqual(await priceText(), { text: '$12.50', struck: null });
    });
  });
});

describe('the buying gate', () => {
  // The member is logged in here, so it is the product's state that refuses and not the login
  // question.
  it('refuses products not on sale by their state, and the panel stays closed', async () => {
    await withProductPage('product gate states', {}, async (s) => {
      for (const [id, key] of [
        [7017, 'page_shop_product_sold_stop'],
        [7016, 'page_shop_product_sold_out'],
        [7018, 'page_shop_product_sold_deny'],
      ] as const) {
        // Each product is opened anew, so a refusal can't be left over from the one before. The id
        // in the assertion names the product that failed.
        await openProduct(s, id);
        await tap(s, '.pd-order-button');
        assert.equal(await alertText(s), await text(s, key), String(id));
        assert.equal((await shown(s)).panelOpen, false);
      }
    });
  });

  it('asks a guest to log in where guests may not buy: Confirm opens the login page, Cancel only closes', async () => {
    await withProductPage('product gate guest', { member: false }, async (s) => {
      await openProduct(s, 7001);
      await tap(s, '.pd-order-button');
      const question = await shownDialog(s);
      assert.equal(question.title, await text(s, 'ui_shop_deny_guest_for_buy_next_login'));
      assert.equal(question.text, await text(s, 'user_login_auth_string'));
      // Button 1 is Cancel and button 0 is Confirm in this question.
      await tapDialogButton(s, 1);
      assert.equal((await shown(s)).panelOpen, false);
      // Empties the list of opened pages, so that its first entry below is the page opened by
      // Confirm.
      await forgetOpened(s);
      await tap(s, '.pd-order-button');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      assert.equal((await openedPages(s))[0].page, 'auth_login');
    });
  });

  it('with guest purchase, refuses role and coupon products to a guest and opens the panel for others', async () => {
    // With this meta at Y a guest is no longer asked to log in as a rule; the product itself then
    // decides whether the guest may buy.
    await withProductPage(
      'product gate guest purchase',
      { member: false, shop: { PT_ALW_PCS_NTUSER: 'Y' } },
      async (s) => {
        for (const id of [7019, 7021]) {
          await openProduct(s, id);
          await tap(s, '.pd-order-button');
          assert.equal(await alertText(s), await text(s, 'ui_shop_deny_guest_for_buy'));
          assert.equal((await shown(s)).panelOpen, false);
        }
        await openProduct(s, 7001);
        // No assertion is needed after this: the helper returns once the panel is open and times
        // out if the guest is refused.
        await openPanel(s);
      },
    );
  });
});

describe('the purchase panel', () => {
  it('without options: one line, its quantity, a fresh line at every opening, digital counts fixed', async () => {
    await withProductPage('product panel single', {}, async (s) => {
      await openProduct(s, 7001);
      await openPanel(s);
      // A product without options gets its line as soon as the panel opens, with a count of 1 and
      // the product's own price.
      assert.deepEqual((await shown(s)).lines, [['기본 머그컵', '1', '12,000원']]);
      await tap(s, '.pd-line-plus');
      await tap(s, '.pd-line-plus');
      await tap(s, '.pd-line-minus');
      await tap(s, '.pd-line-plus');
      // The four taps take the count from 1 to 2, 3, 2 and back to 3, and 3 times 12,000 is
      // 36,000. A minus that did nothing would end at 4.
      assert.deepEqual((await shown(s)).lines, [['기본 머그컵', '3', '36,000원']]);
      assert.equal((await shown(s)).total, '36,000원');
      await s.page.screenshot({ path: 'test-results/product_detail_panel.png' });
      await tap(s, '.pd-panel-handle');
      await s.page.waitForFunction(() => !(window as any).product_detail_view.isPanelOpen);
      // The count of 3 must not survive the closing: reopening starts again from a single unit.
      await openPanel(s);
      assert.deepEqual((await shown(s)).lines, [['기본 머그컵', '1', '12,000원']]);
      // With its one line removed the panel is still open but has nothing to order, so the order
      // button alerts instead of sending.
      await tap(s, '.pd-line-remove');
      await tap(s, '.pd-order-button');
      assert.equal(await alertText(s), await text(s, 'page_product_detail_not_found_option_for_order'));

      await openProduct(s, 7022);
      await openPanel(s);
      // Plus and minus are both refused with the same alert, and the count read afterwards is
      // still 1.
      for (const button of ['.pd-line-plus', '.pd-line-minus']) {
        await tap(s, button);
        assert.equal(await alertText(s), await text(s, 'page_product_detail_not_allow_buy_count_in_digital'));
      }
      const digital = await shown(s);
      assert.deepEqual(digital.lines, [['공유 가능 PDF 교재', '1', '15,000원']]);
      // For a digital product the fee and the amount are hidden, not shown as zero; the total
      // stands alone.
      assert.deepEqual([digital.total, digital.fee, digital.amount], ['15,000원', null, null]);
    });
  });

  it('two levels: parent first, stock marks and prices, sold-out refusals, one line per choice', async () => {
    await withProductPage('product panel levels', {}, async (s) => {
      const notSelected = await text(s, 'page_product_detail_not_select');
      const soldOut = await text(s, 'page_shop_product_sold_out_literal');
      await openProduct(s, 7002);
      await openPanel(s);
      // Tried before level 0 has a choice, so the second level has no parent to list its entries
      // for.
      await tap(s, '.pd-option-level[data-level="1"]');
      assert.equal(await alertText(s), await text(s, 'page_product_detail_must_select_up_option'));

      // Entries of the first level carry no price, since the price belongs to the full
      // combination. Blue is at position 2.
      assert.deepEqual(await openLevel(s, 0), [notSelected, '빨강 (' + soldOut + ')', '파랑']);
      await chooseEntry(s, 2);
      assert.deepEqual(await openLevel(s, 1), [notSelected, 'S(16,000원)', 'M(17,000원) (' + soldOut + ')']);
      // The sold-out size is listed and can be tapped; the refusal comes after the choice.
      await chooseEntry(s, 2);
      assert.equal(await alertText(s), await text(s, 'page_shop_product_sold_out'));
      const blank = await s.page.evaluate(
        (page) => Array.from(document.querySelectorAll(page + ' .pd-option-choice'), (c) => c.textContent),
        PAGE,
      );
      // A refused combination clears the captions of both levels, so the buyer starts again from
      // the first one.
      assert.deepEqual(blank, ['', '']);
      assert.deepEqual((await shown(s)).lines, []);

      // Choosing the same combination twice adds a second line with a count of 1; it does not
      // raise the first line's count to 2.
      for (let round = 0; round < 2; round++) {
        await openLevel(s, 0);
        await chooseEntry(s, 2);
        await openLevel(s, 1);
        await chooseEntry(s, 1);
      }
      assert.deepEqual((await shown(s)).lines, [
        ['색상 : 파랑, 크기 : S(16,000원)', '1', '16,000원'],
        ['색상 : 파랑, 크기 : S(16,000원)', '1', '16,000원'],
      ]);

      // "Not selected" on the last level adds nothing and says nothing.
      await openLevel(s, 0);
      await chooseEntry(s, 2);
      await openLevel(s, 1);
      await chooseEntry(s, 0);
      // Asked without waiting for a dialog, since here the expected result is that none is there.
      assert.equal(await dialogOpen(s), false);
      assert.equal((await shown(s)).lines.length, 2);

      // Red's first combination is sold out: red is marked and refused, also with an in-stock size.
      await openLevel(s, 0);
      await chooseEntry(s, 1);
      // The size list is worked out for red: S is marked, M is not, and the prices differ from
      // blue's.
      assert.deepEqual(await openLevel(s, 1), [notSelected, 'S(15,000원) (' + soldOut + ')', 'M(15,000원)']);
      await chooseEntry(s, 2);
      assert.equal(await alertText(s), await text(s, 'page_shop_product_sold_out'));
      assert.equal((await shown(s)).lines.length, 2);
      await s.page.screenshot({ path: 'test-results/product_detail_levels.png' });
    });
  });

  it('figures: the fee below the threshold, one fee for ordinary lines, one a unit for single delivery', async () => {
    // The first meta is the total from which delivery costs nothing, the second is the fee below
    // it. Small round numbers keep each sum below easy to follow.
    await withProductPage(
      'product panel figures',
      { shop: { DR_DEF_PRICE: '300', DR_PROTOCOL: '25' } },
      async (s) => {
        // Builds a product answer with a chosen price. The metas replace the row's own list
        // completely, so nothing in the row can affect the fee.
        const priced = (price: number, metas: unknown[] = []) => {
          const product = demoProduct(7001);
          // No picture: an answer set by the test is not moved to the ports in use.
          return {
            productModel: { ...product, productMainImageFile: null, productTotPrice: price, metaList: metas },
            likeCount: 0,
          };
        };
        const figures = async () => {
          const { total, fee, amount } = await shown(s);
          return [total, fee, amount];
        };
        // A total of 0 carries no fee although it is below 300. At 290 the fee of 25 gives 315. At
        // exactly 300 the threshold is reached and the fee is 0.
        for (const [price, expected] of [
          [0, ['0원', '0원', '0원']],
          [290, ['290원', '25원', '315원']],
          [300, ['300원', '0원', '300원']],
        ] as const) {
          // The answer has to be set before the page opens, because the price is read when the
          // product loads.
          await s.control('answer', { path: DETAIL, body: priced(price) });
          await openProduct(s, 7001);
          await openPanel(s);
          assert.deepEqual(await figures(), expected, String(price));
        }
        // The meta holds JSON as text, hence the stringify. Both entries have a stock volume of 0
        // but don't use stock, so they can still be bought.
        const options = JSON.stringify({
          ops: [
            {
              name: 'Size',
              list: [
                { id: '1', name: 'A' },
                { id: '2', name: 'B' },
              ],
            },
          ],
          ops_list: [
            { code: '1', fix_price: '50', op_id: '1', use_stock: 'N', stock_volume: '0' },
            { code: '2', fix_price: '50', op_id: '2', use_stock: 'N', stock_volume: '0' },
          ],
        });
        const optionMetas = [
          { metaKey: 'PD_USE_OPTION', metaValue: 'Y' },
          { metaKey: 'PD_OPTION_PRD', metaValue: options },
        ];
        // The same five units are bought both times: 2 and 3 at 50 make 250, below the threshold.
        // Single delivery charges 5 times 25, so 125 and an amount of 375; otherwise one fee of 25
        // gives 275.
        for (const [single, fee] of [
          [true, '125원'],
          [false, '25원'],
        ] as const) {
          await s.control('answer', {
            path: DETAIL,
            body: priced(50, [
              ...optionMetas,
              ...(single ? [{ metaKey: 'IS_SINGLE_DV', metaValue: 'Y' }] : []),
            ]),
          });
          await openProduct(s, 7001);
          await openPanel(s);
          for (const [position, plus] of [
            [1, 1],
            [2, 2],
          ] as const) {
            await openLevel(s, 0);
            await chooseEntry(s, position);
            // New lines go to the end, so the line just added is the child with the entry's own
            // position: the first is raised once to 2, the second twice to 3.
            for (let i = 0; i < plus; i++) await tap(s, `.pd-line:nth-child(${position}) .pd-line-plus`);
          }
          assert.deepEqual(
            await figures(),
            ['250원', fee, fee === '125원' ? '375원' : '275원'],
            String(single),
          );
        }
        // Dollars: lines and total keep their cents; the fee and amount are the order form's.
        await s.control('reset');
        await openProduct(s, 7010);
        await openPanel(s);
        await tap(s, '.pd-line-plus');
        const usd = await shown(s);
        assert.deepEqual(usd.lines, [['PayPal Poster', '2', '$25.00']]);
        // Two units at 12.50 make 25.00. The fee and the amount are hidden and not shown as $0.00.
        assert.deepEqual([usd.total, usd.fee, usd.amount], ['$25.00', null, null]);
      },
    );
  });
});

describe('add to cart and order creation', () => {
  it('adds the lines to the cart once per tap, and reports refusals and faults', async () => {
    await withProductPage('product add to cart', {}, async (s) => {
      await openProduct(s, 7002);
      await openPanel(s);
      for (const size of [1, 2]) {
        await openLevel(s, 0);
        await chooseEntry(s, 2);
        await openLevel(s, 1);
        await chooseEntry(s, size === 1 ? 1 : 1);
      }
      // Gives the two lines different counts, so the request shows that each line keeps its own.
      await tap(s, '.pd-line:nth-child(2) .pd-line-plus');
      await tap(s, '.pd-cart-add');
      assert.equal(await alertText(s), await text(s, 'page_product_detail_added_cart_msg'));
      const [sent] = await posted(s, '/shop/order/add-cart-product');
      assert.equal(sent.productId, '7002');
      // The option value is sent with the page's real currency word. The readers' replacement by 원
      // works on what is read from the screen and not on what is sent.
      const won = await text(s, 'currency_text');
      const line = {
        price: 16000,
        optionList: [
          { name: '색상', value: '파랑' },
          { name: '크기', value: 'S(16,000' + won + ')' },
        ],
        opId: '9003',
      };
      // The list travels as JSON text and is compared as text, so the order of the keys and the
      // difference between number and string both count: product_id is a number here, while
      // productId above is a form string.
      assert.equal(
        sent.productList,
        JSON.stringify([
          { product_id: 7002, product_count: 1, option_value: line },
          { product_id: 7002, product_count: 2, option_value: line },
        ]),
      );
      // The field must be absent altogether; an empty one would fail too.
      assert.equal('cartFormData' in sent, false);
      // Adding to the cart leaves the lines in the panel, which the following taps rely on.
      assert.equal((await shown(s)).lines.length, 2);

      // A refusal is an ordinary answer with an error code, and is told apart from the failed
      // request tried next.
      await s.control('answer', {
        path: '/api/shop/order/add-cart-product',
        body: { errorCode: 'NOT_STOCK' },
      });
      await tap(s, '.pd-cart-add');
      assert.equal(await alertText(s), await text(s, 'page_product_order_not_enough_stock'));
      // Removes the NOT_STOCK answer. The shop definition goes with it and is therefore set again.
      await s.control('reset');
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES }),
      });
      await s.control('fault', { path: '/api/shop/order/add-cart-product', status: 500 });
      await tap(s, '.pd-cart-add');
      assert.equal(await alertText(s), await text(s, 'server_error_string'));

      // A double tap while the first request runs sends one request.
      await s.control('reset');
      // The delay keeps the first request open for 400 ms, long enough for the second tap to land
      // while it runs.
      await s.control('fault', { path: '/api/shop/order/add-cart-product', delayMs: 400 });
      await tap(s, '.pd-cart-add');
      await tap(s, '.pd-cart-add');
      assert.equal(await alertText(s), await text(s, 'page_product_detail_added_cart_msg'));
      // The count starts from the reset above, so the earlier cart requests of this test are not
      // in it.
      assert.equal((await s.requests('/shop/order/add-cart-product')).length, 1);
    });
  });

  it('orders with the one usable method, or the method the buyer picks; error codes and faults alert', async () => {
    await withProductPage('product order', {}, async (s) => {
      await openProduct(s, 7012);
      await openPanel(s);
      await forgetOpened(s);
      await tap(s, '.pd-order-button');
      // Read but not closed yet, because the order form has to open behind the alert without
      // waiting for its button.
      const done = await shownDialog(s);
      assert.equal(done.text, await text(s, 'page_product_detail_complete_order_msg'));
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'product_order',
      );
      await s.page.screenshot({ path: 'test-results/product_order_opened.png' });
      await tapDialogButton(s);
      // The order form loads the order it was opened for, with the chosen method.
      await s.page.waitForFunction(() => (window as any).product_order_view?.orderDetail?.orderId === 9001);
      // The form keeps the id from its address as text, hence '9001' here, while the id in the
      // loaded order is the number 9001.
      const query = await s.page.evaluate(() => {
        const form = (window as any).product_order_view;
        return [form.orderId, form.paymentMethod];
      });
      assert.deepEqual(query, ['9001', 'PAY_APP']);
      const [order] = await posted(s, '/shop/order/order-product');
      // Picks out the fields that matter, so other fields of the request can change without
      // failing this. The delivery fields are sent empty, not left out.
      assert.deepEqual(
        Object.fromEntries(
          ['orderPrice', 'productType', 'dvAddr', 'dvEmail', 'dvPhone', 'paymentMethod', 'currency'].map(
            (k) => [k, order[k]],
          ),
        ),
        {
          orderPrice: '45000',
          productType: 'PD_REAL',
          dvAddr: '',
          dvEmail: '',
          dvPhone: '',
          paymentMethod: 'PAY_APP',
          currency: 'KW',
        },
      );
      // Without options the line still carries an option value, with the price, an empty list and
      // an empty opId.
      assert.equal(
        order.productList,
        JSON.stringify([
          { product_id: 7012, product_count: 1, option_value: { price: 45000, optionList: [], opId: '' } },
        ]),
      );
      await overlayGone(s);

      // Several usable methods: the sheet in the product's order; dismissed, nothing is created.
      for (const [id, labels] of [
        [
          7014,
          [await text(s, 'ui_shop_paymentmethod_kakao'), await text(s, 'ui_shop_paymentmethod_transfer')],
        ],
        [7013, ['Stripe', await text(s, 'ui_shop_paymentmethod_payapp')]],
      ] as const) {
        await openProduct(s, id);
        await openPanel(s);
        await tap(s, '.pd-order-button');
        // The screenshot and the tap by coordinates need the sheet at rest.
        await sheetShown(s);
        const buttons = await s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.actions-modal.modal-in .actions-button'), (b) =>
            b.textContent!.trim(),
          ),
        );
        assert.deepEqual(buttons, labels, String(id));
        await s.page.screenshot({ path: 'test-results/product_order_sheet.png' });
        // A point high on the screen, above the sheet, so the tap lands on the backdrop and
        // dismisses it.
        await s.page.touchscreen.tap(195, 120);
        await s.page.waitForFunction(() => !document.querySelector('.actions-modal'));
      }
      // Still the single order of the first product: neither sheet that was dismissed has sent
      // anything.
      assert.equal((await s.requests('/shop/order/order-product')).length, 1);
      // The sheet's choice orders with it.
      await tap(s, '.pd-order-button');
      await sheetShown(s);
      // Product 7013 is still open with its panel, so its second label is the one tapped, and the
      // request must carry the matching code.
      await s.page.locator('.actions-modal.modal-in .actions-button').nth(1).tap();
      assert.equal(await alertText(s), await text(s, 'page_product_detail_complete_order_msg'));
      assert.equal((await posted(s, '/shop/order/order-product'))[1].paymentMethod, 'PAY_APP');

      // Only a method the shop lacks: no method, no request.
      await openProduct(s, 7015);
      await openPanel(s);
      await tap(s, '.pd-order-button');
      assert.equal(await alertText(s), await text(s, 'ui_shop_paymentmethod_not_found'));
      // The two orders sent so far, and none for the product without a usable method.
      assert.equal((await s.requests('/shop/order/order-product')).length, 2);

      // Refusals and faults: the page and its lines stay, no overlay is left.
      await openProduct(s, 7012);
      await openPanel(s);
      // A known code gets its own message, an unknown code is shown as it came, and a failed
      // request gets the general message. The null entry selects the fault instead of an answer.
      for (const [answer, expected] of [
        [{ errorCode: 'NOT_STOCK' }, await text(s, 'page_product_order_not_enough_stock')],
        [{ errorCode: 'SOMETHING_NEW' }, 'SOMETHING_NEW'],
        [null, await text(s, 'page_product_detail_fail_order_msg')],
      ] as const) {
        if (answer) await s.control('answer', { path: '/api/shop/order/order-product', body: answer });
        else await s.control('fault', { path: '/api/shop/order/order-product', status: 500 });
        // Product 7012 has one usable method, so each round sends at once without a sheet, from
        // the same open panel and line.
        await tap(s, '.pd-order-button');
        assert.equal(await alertText(s), expected);
        await overlayGone(s);
        const now = await shown(s);
        assert.deepEqual([now.title, now.lines.length], ['카드 전용 이어폰', 1]);
        await s.control('reset');
        // Without the shop's payment list the next rounds would not have the methods this product
        // is ordered with.
        await s.control('answer', {
          path: DEFINITION,
          definition: 'app_init_data',
          shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES }),
        });
      }

      // A double tap on the order button creates one order.
      await s.control('fault', { path: '/api/shop/order/order-product', delayMs: 400 });
      await tap(s, '.pd-order-button');
      // The second tap may find the button covered and fail, which is as good as being ignored;
      // the number of requests decides.
      await tap(s, '.pd-order-button').catch(() => {});
      await shownDialog(s);
      assert.equal((await s.requests('/shop/order/order-product')).length, 1);
      await tapDialogButton(s);
    });
  });

  it('prices an order on the service, whatever the app sends as prices', async () => {
    await withProductPage('product order priced by the service', {}, async (s) => {
      // Calls the service straight from the page, past the panel, so that false prices can be
      // sent. It answers the refusal as it came, or else the stored order read back by its id.
      const orderWith = (lines: unknown[]) =>
        s.page.evaluate(
          async ([api, list]) => {
            const common = { login_key: 'lk-member1-7f3a', login_id: '101' };
            // The total of 1 and the line prices of 1 are wrong on purpose: none of them may reach
            // the stored order.
            const body = new URLSearchParams({
              ...common,
              orderPrice: '1',
              productList: list,
              paymentMethod: 'PAY_APP',
              currency: 'KW',
            });
            const created = await (
              await fetch(api + '/shop/order/order-product', { method: 'POST', body })
            ).json();
            if (!created.orderId) return created;
            const query = new URLSearchParams({ ...common, orderId: String(created.orderId) });
            return (await fetch(api + '/shop/order/order-detail?' + query)).json();
          },
          [s.fixture.origins.A + '/api', JSON.stringify(lines)],
        );
      const line = (id: number, count: number, opId: string) => ({
        product_id: id,
        product_count: count,
        option_value: { price: 1, optionList: [], opId },
      });
      // Counts beyond the stock are refused: 9002 has four left.
      assert.deepEqual(await orderWith([line(7002, 5, '9002')]), { errorCode: 'NOT_STOCK' });
      const order = await orderWith([line(7002, 2, '9002'), line(7001, 1, '')]);
      // Two units at 15,000 and one at 12,000 make 42,000.
      assert.equal(order.productPrice, 2 * 15000 + 12000);
      // The price inside each stored option value is replaced as well, per unit and not multiplied
      // by the count: 15,000 for the line with two units.
      assert.deepEqual(
        order.detailList.map((line: any) => JSON.parse(line.orderOptionValue).price),
        [15000, 12000],
      );
    });
  });
});

describe('the tabs that later pages fill, likes, reopening, sharing and bad input', () => {
  it('loads the reviews and the questions once each, at their first showing; a written review reloads', async () => {
    await withProductPage('product tabs', {}, async (s) => {
      // What each tab asked of the service for a product: its summary, its question pages.
      const asked = async (path: string, productId: string) => {
        // Lets running page turns end first, so that a request sent during a turn is not missed in
        // the count.
        await pageTurnsDone(s);
        // The record covers the products opened before too, so it is narrowed to the one asked
        // about.
        return (await s.requests(path)).filter((r) => r.query.productId === productId).length;
      };
      const RATINGS = '/shop/product/product-ratings-info';
      const QNA = '/shop/product/product-qna-article-list';
      // Both tab bodies must be idle before the page is left or counted again; a load still
      // running would blur which step caused which request.
      const bodyDone = () =>
        s.page.waitForFunction(() => {
          const view = (window as any).product_detail_view;
          return !view.reviewBodyView.isLoading && !view.qnaBodyView.isLoading;
        });
      await openProduct(s, 7001, 'rating');
      assert.equal((await shown(s)).tab, 'rating');
      await s.page.waitForFunction(() => (window as any).product_detail_view.reviewBodyView.isLoadPage);
      // Opening on one tab loads that tab alone: one summary request and no question request.
      assert.deepEqual([await asked(RATINGS, '7001'), await asked(QNA, '7001')], [1, 0]);
      await bodyDone();
      await openProduct(s, 7002, 'qna');
      await s.page.waitForFunction(() => (window as any).product_detail_view.qnaBodyView.isLoad);
      assert.deepEqual([await asked(RATINGS, '7002'), await asked(QNA, '7002')], [0, 1]);
      await tap(s, '.pd-tab-link[data-tab="overview"]');
      // Leaving the tab and coming back shows what is already loaded, so the count below stays at
      // 1.
      await tap(s, '.pd-tab-link[data-tab="qna"]');
      assert.equal((await shown(s)).tab, 'qna');
      assert.equal(await asked(QNA, '7002'), 1);
      await tap(s, '.pd-tab-link[data-tab="rating"]');
      await s.page.waitForFunction(() => (window as any).product_detail_view.reviewBodyView.isLoadPage);
      await tap(s, '.pd-tab-link[data-tab="rating"]');
      assert.equal(await asked(RATINGS, '7002'), 1);
      await bodyDone();
      await overlayGone(s);
      // A sideways swipe moves one tab.
      await s.page.evaluate((page) => {
        const content = document.querySelector(page + ' .pd-content')!;
        // The finger moves 200 pixels to the left at an unchanged height, which leads from the
        // ratings to the tab on their right.
        const from = new Touch({ identifier: 1, target: content, clientX: 300, clientY: 400 });
        const to = new Touch({ identifier: 1, target: content, clientX: 100, clientY: 400 });
        content.dispatchEvent(new TouchEvent('touchstart', { touches: [from], changedTouches: [from] }));
        // On touchend no finger is left on the screen, so touches is empty and the end point is
        // found in changedTouches.
        content.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [to] }));
      }, PAGE);
      assert.equal((await shown(s)).tab, 'qna');

      // Hands the page the result of a closed page directly, without having to write a review
      // through its form.
      const backWith = (query: Record<string, string>) =>
        s.page.evaluate((q) => (window as any).product_detail_view.onPageBack({ query: q }), query);
      // Of the three results just the first is a review that was added; the modified one and the
      // one from another view must not load anything.
      await backWith({ view: 'review', reason: 'add', model: 'the review' });
      await backWith({ view: 'review', reason: 'modify', model: 'other' });
      await backWith({ view: 'addrManager', reason: 'add' });
      // Only a written review reloads the summary.
      await s.awaitRequests(RATINGS, 3);
      await bodyDone();
      await overlayGone(s);
      assert.equal(await asked(RATINGS, '7002'), 2);
    });
  });

  it('likes: a guest is asked to log in and nothing is sent', async () => {
    await withProductPage('product likes guest', { member: false }, async (s) => {
      await openProduct(s, 7001);
      await tap(s, '.pd-like-button');
      const question = await shownDialog(s);
      assert.equal(question.title, await text(s, 'need_to_login_for_this'));
      await tapDialogButton(s, 1);
      // Checked after Cancel, so neither the tap nor the answer to the question has sent a like.
      assert.deepEqual(await s.requests('/product-like-write'), []);
    });
  });

  it('likes: the heart follows successful answers only, one request per tap', async () => {
    await withProductPage('product likes member', {}, async (s) => {
      await openProduct(s, 7001);
      await tap(s, '.pd-like-button');
      // Waits for the service's answer to be taken over before the heart is read.
      await s.page.waitForFunction(() => (window as any).product_detail_view.isLiked);
      assert.equal((await s.awaitRequests('/product-like-write'))[0].query.product_id, '7001');
      assert.equal((await shown(s)).liked, true);
      // Loaded again, the product shows as liked.
      await openProduct(s, 7002);
      await openProduct(s, 7001);
      assert.equal((await shown(s)).liked, true);
      await tap(s, '.pd-like-button');
      await s.page.waitForFunction(() => !(window as any).product_detail_view.isLiked);
      assert.equal((await s.awaitRequests('/product-unlike-write'))[0].query.product_id, '7001');

      const LIKE = '/api/shop/product/product-like-write';
      // Two ways to fail: a failed request, and a request that succeeds but says false. Both must
      // leave the heart empty.
      for (const [control, body] of [
        ['fault', { path: LIKE, status: 500 }],
        ['answer', { path: LIKE, body: { result: false } }],
      ] as const) {
        await s.control(control, body);
        // Counted before the tap, so that the wait below is met by the new request and not by an
        // older one.
        const before = (await s.requests('/product-like-write')).length;
        await tap(s, '.pd-like-button');
        await s.awaitRequests('/product-like-write', before + 1);
        // The request being recorded does not mean that its answer has been handled. Without this
        // wait the heart would be found empty merely because nothing had happened yet.
        await s.page.waitForFunction(() => !(window as any).product_detail_view['likeGuard'].running);
        assert.equal((await shown(s)).liked, false);
        await s.control('reset');
      }
      await s.control('fault', { path: '/api/shop/product/product-like-write', delayMs: 400 });
      await tap(s, '.pd-like-button');
      await tap(s, '.pd-like-button');
      await s.page.waitForFunction(() => (window as any).product_detail_view.isLiked);
      // The loop ends each round with a reset, so the record holds the requests of this double tap
      // alone.
      assert.equal((await s.requests('/product-like-write')).length, 1);
    });
  });

  it("reopened for another product with the panel open: closed and empty, the new product's title, heart and tabs", async () => {
    await withProductPage('product reopened', {}, async (s) => {
      await openProduct(s, 7001);
      await openPanel(s);
      // Leaves the first product with an open panel and a count of 2, so that anything carried
      // over to the next product would show.
      await tap(s, '.pd-line-plus');
      await openProduct(s, 7028);
      const now = await shown(s);
      assert.deepEqual(
        [now.panelOpen, now.lines, now.title, now.liked],
        [false, [], '사진 다섯 장 램프', false],
      );
      const count = await s.page.evaluate(
        (page) => document.querySelector(page + ' .pd-image-count')!.textContent,
        PAGE,
      );
      assert.equal(count, '5');
      await openPanel(s);
      await tap(s, '.pd-line-plus');
      // One tap on plus makes 2. If reopening the page had bound the button a second time, the
      // same tap would make 3.
      assert.deepEqual(
        (await shown(s)).lines.map((line) => line[1]),
        ['2'],
      );
    });
  });

  it('shares the product on the web through the popover at the button', async () => {
    await withProductPage('product share', {}, async (s) => {
      await openProduct(s, 7001);
      // Recording has to start before the tap, since the popover's first call is what gets read.
      await recordShareViews(s);
      await tap(s, '.pd-share-button');
      await s.page.waitForSelector('.popover.popover-sns.modal-in');
      const init = await s.page.evaluate(
        () => (window as any).__snsCalls.find((c: any) => c.op === 'initView').args,
      );
      assert.equal(init[0], '기본 머그컵');
      const link = new URL(init[2]);
      assert.equal(link.pathname, '/tvapi/share_page');
      // The app link has a question mark and an ampersand of its own, so it must be encoded as a
      // whole to stay one parameter. The endsWith also requires it to come last.
      assert.ok(
        init[2].endsWith('&share_url=' + encodeURIComponent('tarvodemo://?function=product&linkUrl=7001')),
        init[2],
      );
      await s.page.screenshot({ path: 'test-results/product_detail_share.png' });
      await closeSharePopover(s);
    });
  });

  it('the shared app link opens the product on the simulated device', async () => {
    await withProductPage('product share link device', { sim: {} }, async (s) => {
      // Starting from another product means the link has to replace the page's content, not just
      // leave it as it is.
      await openProduct(s, 7002);
      // Calls the app's own entry for its link scheme, with the same link the share test finds in
      // the shared address.
      await s.page.evaluate(() =>
        (window as any).handleOpenURL('tarvodemo://?function=product&linkUrl=7001'),
      );
      await productShown(s, 7001);
      assert.equal((await shown(s)).title, '기본 머그컵');
    });
  });

  it('orders at once with the one method the shop offers of several the product takes', async () => {
    await withProductPage(
      'product order one of two',
      { shop: { PG_TYPE_CODE_LIST: '["NON_BANK"]' } },
      async (s) => {
        const product = demoProduct(7011);
        product.productMainImageFile = null;
        // The product takes two methods and the shop offers one of them, so a single method is
        // left and the order goes out without a sheet.
        product.metaList = [{ metaKey: 'PD_PAY_METHOD', metaValue: 'PAY_PAL,NON_BANK' }];
        await s.control('answer', { path: DETAIL, body: { productModel: product, likeCount: 0 } });
        await openProduct(s, 7011);
        await openPanel(s);
        await tap(s, '.pd-order-button');
        assert.equal(await alertText(s), await text(s, 'page_product_detail_complete_order_msg'));
        const [order] = await posted(s, '/shop/order/order-product');
        assert.deepEqual([order.paymentMethod, order.currency, order.orderPrice], ['NON_BANK', 'KW', '4.25']);
      },
    );
  });

  it('the description page loads only a web address', async () => {
    await withProductPage('product description page', {}, async (s) => {
      // Both would call __ran if loaded, the second through its parent window, so the check at the
      // end of withProductPage notices either.
      for (const url of [
        'javascript:window.__ran("desc-url")',
        'data:text/html,<script>window.parent.__ran("data")</script>',
      ]) {
        await s.page.evaluate(
          (u) => (window as any).tarvoMenu.appNavigationUrl('product_overview_detail', null, { url: u }),
          url,
        );
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'product_overview_detail' && (window as any).mainView.router.allowPageChange,
        );
        const frame = await s.page.waitForSelector('.page-current .pd-desc-frame');
        // The address is replaced by a blank page and the frame stays, so the page still opens
        // normally.
        await s.page.waitForFunction(
          (f) => (f as HTMLIFrameElement).getAttribute('src') === 'about:blank',
          frame,
        );
      }
    });
  });

  it('shows names, categories, descriptions and option captions made of markup as typed, running none', async () => {
    await withProductPage('product markup', {}, async (s) => {
      const product = demoProduct(7029);
      const options = JSON.parse(product.metaList.find((m: any) => m.metaKey === 'PD_OPTION_PRD').metaValue);
      // Turns each payload into an option name. The ids count from 1 to match the codes of the
      // combinations built next.
      options.ops[0].list = PAYLOADS.map((payload, i) => ({ id: String(i + 1), name: payload }));
      // Each combination costs 100 and uses no stock, so the entries read as the payload followed
      // by '(100원)', without a sold-out mark.
      options.ops_list = PAYLOADS.map((_p, i) => ({
        code: String(i + 1),
        fix_price: '100',
        op_id: 'x' + i,
        use_stock: 'N',
        stock_volume: '0',
      }));
      product.metaList = [
        { metaKey: 'PD_USE_OPTION', metaValue: 'Y' },
        { metaKey: 'PD_OPTION_PRD', metaValue: JSON.stringify(options) },
        { metaKey: 'PD_PAY_METHOD', metaValue: 'NON_BANK,PAY_APP' },
      ];
      await s.control('answer', { path: DETAIL, body: { productModel: product, likeCount: 0 } });
      await openProduct(s, 7029);
      // The text content equals the typed markup just when it was inserted as text; had it been
      // parsed, the tags would be missing from it.
      const texts = await s.page.evaluate((page) => {
        const root = document.querySelector(page)!;
        return [
          root.querySelector('.pd-title')!.textContent,
          root.querySelector('.pd-name')!.textContent!.trim(),
          root.querySelector('.pd-category')!.textContent,
          root.querySelector('.pd-mid-desc')!.textContent,
          root.querySelector('.pd-option-name')!.textContent,
        ];
      }, PAGE);
      assert.deepEqual(texts, [
        product.productName,
        product.productName,
        product.category[0].categoryDetail.categoryName,
        product.productMidDesc,
        options.ops[0].name,
      ]);
      await openPanel(s);
      const entries = await openLevel(s, 0);
      // The "not selected" entry is skipped. Runs of blanks are reduced here in the same way as
      // the page-side reader does, otherwise payloads with line breaks would differ.
      assert.deepEqual(
        entries.slice(1),
        PAYLOADS.map((payload) => (payload + '(100원)').replace(/\s+/g, ' ').trim()),
      );
      // Position 1 is the first payload, after the "not selected" entry. Its name now appears in a
      // line's caption, another place where markup might run.
      await chooseEntry(s, 1);
      const [line] = (await shown(s)).lines;
      assert.equal(
        line[0],
        (options.ops[0].name + ' : ' + PAYLOADS[0] + '(100원)').replace(/\s+/g, ' ').trim(),
      );
      // Two methods are offered, so the sheet opens over the page with the payloads; it is
      // dismissed and nothing is ordered.
      await tap(s, '.pd-order-button');
      await sheetShown(s);
      await s.page.touchscreen.tap(195, 120);
      await s.page.waitForFunction(() => !document.querySelector('.actions-modal'));
      await s.page.screenshot({ path: 'test-results/product_detail_markup.png' });
    });
  });

  it('keeps its code out of the start page: a chunk of its own', () => {
    // Reads the built bundle from disk without a browser, so the app must have been built before;
    // a missing file throws here.
    const main = readFileSync(new URL('../../dist/www/js/main.js', import.meta.url), 'utf8');
    // A plain text search for one method name. If that method is renamed the search finds nothing
    // whatever the bundle holds, so the name has to be kept in step.
    assert.equal(main.includes('addCartBoxForNotOption'), false);
  });
});

/*
 * Drives the shop's cart page in a real browser session against a server whose answers, delays and
 * faults the tests set, and checks what the page shows and which requests it sends. Tests that
 * open a session go through `withCart`, which prepares the page, runs the test body and then makes
 * two closing checks. Inside the body, helpers act on the page by tapping and selecting, and
 * `shown` reads its state back in one call through scripts placed in the page before it loads.
 * Request counts are taken from the session's log, so the order of openings, resets and taps
 * within a test matters. The last test opens no session and reads the built start script from
 * disk.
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
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { PAYLOADS } from '../support/markup_payloads';

/**
 * Run in the page before the app starts, so the app finds a member already signed in. Tests that
 * need a guest pass `member: false` and this part is left out.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
// The shop's own methods without PayPal, so that products without their own list are priced in won.
const WON_CODES = '["NEW_KAKAO_PAY","NON_BANK","PAY_APP","STRIPE","INFRONT-CASH"]';
const DEFINITION = '/api/common/app-init-data';
const CART_LIST = '/api/shop/order/cart-list';
const REMOVE = '/api/shop/order/remove-cart-product';
const ORDER = '/api/shop/order/order-product';
/**
 * The `.page-current` part matters: helpers built on this selector reach the cart only while it is
 * the page on screen, not a copy of it left behind in the view.
 */
const PAGE = '.view-main > .page-current[data-page="product_cart"]';

interface Options {
  member?: boolean;
  /** Metas of the demo shop to replace (undefined leaves one out). */
  shop?: Record<string, unknown>;
}

/**
 * Runs one test body in a session of its own. The shared rows and the shop definition are set
 * before `startAtHome`, because the app reads its definition when it starts. `options.shop` is
 * spread last, so a test can replace even the payment code list. `READERS` is declared further
 * down, which works because this function is called only after the whole module has been
 * evaluated.
 */
async function withCart(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(
    name,
    { initScript: WATCH + READERS + openedPagesScript + (options.member === false ? '' : MEMBER) },
    async (s) => {
      await useSharedDemoRows(s);
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES, ...(options.shop ?? {}) }),
      });
      await startAtHome(s);
      await body(s);
      // Checked after each body that finishes, so every test that uses `withCart` also proves that
      // no markup payload ran, not just the markup test.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      // The faults a test sets are the only failed loads.
      const errors = consoleErrors(s).filter((line) => !line.includes('status of 500'));
      assert.deepEqual(errors, []);
    },
  );
}

/** Waits until the cart is on screen with its list answered (or failed) and nothing covers it. */
async function cartShown(s: AppSession): Promise<void> {
  // Being the current page is not enough: during a page turn the router has `allowPageChange` off,
  // and a tap could land on a moving page. Both conditions must hold in the same poll.
  await s.page.waitForFunction(() => {
    const w = window as any;
    const page = document.querySelector('.view-main > .page-current');
    return page?.getAttribute('data-page') === 'product_cart' && w.mainView.router.allowPageChange;
  });
  await overlayGone(s);
}

/**
 * Opens the cart and returns once its list has loaded. It waits for a `cartList` other than null,
 * so it suits openings that are expected to succeed; the tests for guests and for a failed list
 * navigate by themselves.
 */
async function openCart(s: AppSession, address = 'product_cart'): Promise<void> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // The count is taken before navigating, so that the wait for `before + 1` is met by this
  // opening's request and not by one from an earlier visit.
  const before = (await s.requests(CART_LIST)).length;
  await s.page.evaluate((to) => (window as any).tarvoMenu.appNavigationUrl(to), address);
  await s.awaitRequests(CART_LIST, before + 1);
  // A view that does not exist yet gives undefined, which also differs from null, so this wait is
  // meaningful only after the list request has been seen.
  await s.page.waitForFunction(() => (window as any).product_cart_view?.cartList !== null);
  await cartShown(s);
}

// Page-side readers, written as plain script so that the test's own compiler adds nothing to them.
// Amounts are read with the table's currency word written as "원", whatever the table in use.
const READERS = String.raw`
window.__cartText = function (element) {
  var text = element ? element.textContent.replace(/\s+/g, ' ').trim() : null;
  var word = window.getTarvoTextString('currency_text');
  return text && word ? text.split(word).join('원') : text;
};
window.__cartShown = function (page) {
  var root = document.querySelector(page);
  var read = function (selector) { return window.__cartText(root.querySelector(selector)); };
  return {
    rows: Array.prototype.map.call(root.querySelectorAll('.cart-list .cart-row'), function (row) {
      var select = row.querySelector('.cart-count-select');
      return {
        cartId: row.dataset.cartId,
        first: !!row.querySelector('.cart-entry-check') && !!row.querySelector('.cart-remove'),
        ticked: !!(row.querySelector('.cart-entry-check') || {}).checked,
        name: window.__cartText(row.querySelector('.cart-product-name')),
        options: Array.prototype.map.call(row.querySelectorAll('.cart-option'), window.__cartText),
        amount: window.__cartText(row.querySelector('.cart-amount')),
        delivery: window.__cartText(row.querySelector('.cart-delivery')),
        count: select.value,
        choices: select.options.length,
        image: row.querySelector('.cart-product-img').getAttribute('src'),
      };
    }),
    all: root.querySelector('.cart-check-all').checked,
    totals: [read('.cart-pd-price'), read('.cart-dv-price'), read('.cart-total')],
  };
};
`;

/**
 * Mirrors the object built by `__cartShown`; the two must change together, since the value crosses
 * from the page untyped. Counts and amounts are strings as displayed. `first` is true on the row
 * that carries both the entry's checkbox and its remove button. `totals` holds the product price,
 * the delivery fee and their sum, in that order.
 */
interface Shown {
  rows: {
    cartId: string;
    first: boolean;
    ticked: boolean;
    name: string;
    options: string[];
    amount: string;
    delivery: string;
    count: string;
    choices: number;
    image: string;
  }[];
  all: boolean;
  totals: string[];
}

/**
 * Takes one snapshot of the whole cart in a single page call, so rows, select-all and totals
 * belong to the same moment. It reads at once without waiting, so callers first wait for whatever
 * change they expect.
 */
function shown(s: AppSession): Promise<Shown> {
  return s.page.evaluate((page) => (window as any).__cartShown(page), PAGE);
}

/**
 * Ids of the ticked entries in page order. Continuation rows are dropped, so an entry with two
 * lines such as 901 counts once.
 */
const ticks = async (s: AppSession) =>
  (await shown(s)).rows.filter((row) => row.first && row.ticked).map((row) => row.cartId);

/** Taps the entry's checkbox (on its first row). */
async function tick(s: AppSession, ...cartIds: number[]): Promise<void> {
  // The taps go one after another, and each one toggles: an entry that is already ticked would be
  // unticked. Tests that need an exact set call `untickAll` first.
  for (const id of cartIds)
    await s.page.tap(`${PAGE} .cart-row-first[data-cart-id="${id}"] .cart-entry-check`);
}

/** Unticks everything through the select-all box. */
async function untickAll(s: AppSession): Promise<void> {
  // With some entries ticked by hand the select-all box is off, so one tap would tick everything
  // instead of clearing. The first tap therefore brings the box to on, and the second clears it.
  // If it is already on, only the second tap happens.
  const all = s.page.locator(PAGE + ' .cart-check-all');
  if (!(await all.isChecked())) await all.tap();
  await all.tap();
}

async function alertText(s: AppSession): Promise<{ title: string; text: string }> {
  // The texts are read before the button is tapped, since the tap closes the dialog. Every call
  // uses up one dialog, so a test that expects an alert must call this or the dialog stays over
  // the page.
  const dialog = await shownDialog(s);
  await tapDialogButton(s);
  return { title: dialog.title, text: dialog.text };
}

/**
 * `row` picks the line within an entry, counted from 0: entry 901 has two lines, each with its own
 * select, and `row = 1` reaches the second.
 */
async function chooseCount(s: AppSession, cartId: number, count: string, row = 0): Promise<void> {
  await s.page
    .locator(`${PAGE} .cart-row[data-cart-id="${cartId}"] .cart-count-select`)
    .nth(row)
    .selectOption(count);
}

/**
 * Formats an expected amount as the readers return it: 1440000 becomes "1,440,000원".
 */
const won = (amount: number) => amount.toLocaleString('en-US') + '원';

describe('the cart as a member finds it', () => {
  it('shows an entry added on the product page last, every line as a row, and totals of 0', async () => {
    await withCart('cart first visit', {}, async (s) => {
      // The entry is added through the product page rather than put into the list answer, so the
      // test also covers the way from there to the cart. The new entry arrives as 951, after the
      // demo rows.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.appNavigationUrl('product_detail?productId=7001'),
      );
      await s.page.waitForFunction(
        () => (window as any).product_detail_view?.productDetailModel?.productId === 7001,
      );
      await overlayGone(s);
      await s.page.tap('.page-current .pd-order-button');
      await s.page.waitForFunction(() => (window as any).product_detail_view.isPanelOpen);
      await s.page.tap('.page-current .pd-cart-add');
      await alertText(s);
      await s.page.tap('.page-current .pd-cart-link');
      await s.awaitRequests(CART_LIST);
      // This opening comes from the product page's own link, so the waits of `openCart` are
      // repeated here without its navigation.
      await s.page.waitForFunction(() => (window as any).product_cart_view?.cartList !== null);
      await cartShown(s);
      await s.page.screenshot({ path: 'test-results/product_cart_opened.png', fullPage: false });

      const view = await shown(s);
      const entries = view.rows.filter((row) => row.first).map((row) => row.cartId);
      assert.deepEqual(entries, [
        '901',
        '902',
        '903',
        '904',
        '905',
        '906',
        '907',
        '909',
        '910',
        '911',
        '912',
        '913',
        '914',
        '915',
        '917',
        '951',
      ]);
      // One row per line, an entry's rows together; the entry without its product is not drawn.
      assert.deepEqual(
        view.rows.map((row) => row.cartId).filter((id, at, all) => all.indexOf(id) !== at),
        ['901', '906'],
      );
      assert.equal(view.rows.filter((row) => row.cartId === '908').length, 0);
      assert.deepEqual(view.totals, ['0원', '0원', '0원']);
      assert.equal(view.all, false);
      assert.deepEqual(await ticks(s), []);

      // Picks the `at`-th row of an entry from the snapshot above, so the checks that follow need
      // no further page calls.
      const row = (id: string, at = 0) => view.rows.filter((r) => r.cartId === id)[at];
      assert.deepEqual(
        [row('951').name, row('951').amount, row('951').count, row('951').choices],
        ['기본 머그컵', '12,000원', '1', 99],
      );
      assert.deepEqual(row('902').options, ['색상 : 빨강', '크기 : M(15,000원)']);
      assert.deepEqual(row('903').options, []);
      // Each line shows its own count times its unit price: at 3,000 won, 2 units give 6,000 and 1
      // unit gives 3,000. The entry's lines are not summed in the rows.
      assert.deepEqual(
        [row('901', 0).count, row('901', 1).count, row('901', 0).amount, row('901', 1).amount],
        ['2', '1', '6,000원', '3,000원'],
      );
      // The checkbox and the remove button act on a whole entry, so the second line's row has
      // neither.
      assert.equal(row('901', 1).first, false);
      // The stored 120 is kept as the select's last choice.
      assert.deepEqual(
        [row('909').count, row('909').choices, row('909').amount],
        ['120', 100, '1,440,000원'],
      );
      // The line as stored: the sale has ended, the line keeps its price.
      assert.equal(row('910').amount, '7,000원');
      assert.equal(row('912').amount, '$12.50');
      // No main image: the app icon.
      assert.equal(row('915').image, 'img/icon/icon.png');
      const delivery = async (key: string) => text(s, key);
      assert.deepEqual(
        ['903', '905', '906', '907'].map((id) => row(id).delivery),
        [
          await delivery('page_product_cart_delivery_type_logic'),
          await delivery('page_product_cart_delivery_type_take'),
          await delivery('page_product_cart_delivery_type_digital'),
          await delivery('page_product_cart_delivery_type_digital'),
        ],
      );

      // A row's product opens its page; coming back does not load the cart again.
      await forgetOpened(s);
      // `openedPages` is read from its first record, so the earlier visit to product 7001 has to
      // be forgotten before this tap.
      await s.page.tap(`${PAGE} .cart-row[data-cart-id="902"] .cart-product-name`);
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query.productId], ['product_detail', '7002']);
      await overlayGone(s);
      await s.page.tap('.page-current[data-page="product_detail"] .back-tarvo-button');
      await cartShown(s);
      await pageTurnsDone(s);
      // Still the single request from the first opening: going back shows the kept page, while
      // opening the cart anew does load it.
      assert.equal((await s.requests(CART_LIST)).length, 1);
      assert.equal((await shown(s)).rows.length, view.rows.length);
    });
  });

  it('asks a guest to log in, and loads nothing either way', async () => {
    await withCart('cart guest', { member: false }, async (s) => {
      // Both ways out of the login dialog are tried in one session: button 0 leads to the login
      // page, button 1 ends on the home page. The login round has to return home at its end, so
      // that the second round starts from the same place.
      for (const [button, page] of [
        [0, 'auth_login'],
        [1, 'mobile_top'],
      ] as const) {
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_cart'));
        const dialog = await shownDialog(s);
        await s.page.screenshot({ path: 'test-results/product_cart_guest.png' });
        // The login request is expected in the dialog's title and the notify header's text in its
        // body.
        assert.deepEqual(
          [dialog.title, dialog.text],
          [await text(s, 'need_to_login_for_this'), await text(s, 'dialog_common_notify_header')],
        );
        await tapDialogButton(s, button);
        await s.page.waitForFunction(
          (name) =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === name &&
            (window as any).mainView.router.allowPageChange,
          page,
        );
        if (page === 'auth_login') {
          await overlayGone(s);
          await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
          await s.page.waitForFunction(
            () =>
              document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
                'mobile_top' && (window as any).mainView.router.allowPageChange,
          );
        }
      }
      await pageTurnsDone(s);
      assert.equal((await s.requests('/shop/order/cart-list')).length, 0);
    });
  });

  it('leaves no cart of a member who has signed out on the page', async () => {
    await withCart('cart after sign-out', {}, async (s) => {
      await openCart(s);
      assert.ok((await shown(s)).rows.length > 0);
      await s.page.tap(PAGE + ' .back-tarvo-button');
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top' &&
          (window as any).mainView.router.allowPageChange,
      );
      // Signing out happens after the cart has been loaded and left, which is the case where old
      // rows could still be in the page when it is opened again.
      await s.page.evaluate(() => (window as any).tarvoAppManager.logoutApp());
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_cart'));
      await shownDialog(s);
      // Looked up without `.page-current` and while the login dialog is still open, so rows in any
      // copy of the cart page would be counted.
      assert.equal(await s.page.locator('[data-page="product_cart"] .cart-row').count(), 0);
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      // The one request is from the visit before signing out; opening the cart afterwards sent
      // none.
      assert.equal((await s.requests(CART_LIST)).length, 1);
    });
  });

  it('closes the overlay on a failed list and shows nothing more', async () => {
    await withCart('cart list fault', {}, async (s) => {
      await s.control('fault', { path: CART_LIST, status: 500 });
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_cart'));
      await s.awaitRequests(CART_LIST);
      // `cartShown` also waits for the overlay to go, so a loading overlay left open after the
      // failure would make the test fail here.
      await cartShown(s);
      await pageTurnsDone(s);
      const view = await shown(s);
      assert.deepEqual(view.rows, []);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
  });
});

describe('ticks, counts and totals', () => {
  it('ticks all and none, and unticks select-all with any entry', async () => {
    await withCart('cart ticks', {}, async (s) => {
      await openCart(s);
      const all = s.page.locator(PAGE + ' .cart-check-all');
      const entries = (await shown(s)).rows.filter((row) => row.first).map((row) => row.cartId);
      await all.tap();
      assert.deepEqual(await ticks(s), entries);
      await all.tap();
      assert.deepEqual(await ticks(s), []);
      await all.tap();
      // Tapping 903 while everything is ticked removes just that entry, and select-all must
      // follow, as not all entries are ticked any more.
      await tick(s, 903);
      assert.equal((await shown(s)).all, false);
      assert.deepEqual(
        await ticks(s),
        entries.filter((id) => id !== '903'),
      );
      await untickAll(s);
      // Ticking every entry by hand does not switch select-all on. The box reports its own last
      // use, not a count of the ticks, which is why `untickAll` may meet it off with everything
      // ticked.
      for (const id of entries) await tick(s, Number(id));
      assert.deepEqual(await ticks(s), entries);
      assert.equal((await shown(s)).all, false);
    });
  });

  it('adds the ticked entries with the pooled delivery fee', async () => {
    await withCart('cart totals', {}, async (s) => {
      await openCart(s);
      // Single-delivery entries pay the fee per unit, and ordinary ones pay it once together. For
      // 901 with 903, the price is 2 × 3000 + 3000 + 8000 = 17000, and the fee is 3 units × 3000
      // plus one ordinary 3000 = 12000. Three ordinary entries at 34000 still pay a single 3000.
      // Past the free-delivery threshold the fee is 0, for single-delivery entries as well, and a
      // price total of 0 has no fee either.
      for (const [name, ids, totals] of [
        ['single-delivery 2 + 1 with an ordinary entry', [901, 903], [17000, 12000]],
        ['ordinary entries pay once', [903, 904, 911], [34000, 3000]],
        ['at the threshold or above', [909], [1440000, 0]],
        ['single-delivery above the threshold', [901, 909], [1449000, 0]],
        ['a ticked total of 0', [917], [0, 0]],
        ['the sale-ended line at its stored price', [910], [7000, 3000]],
        ['a digital entry pays the fee as an ordinary one', [907], [3000, 3000]],
        ['nothing ticked', [], [0, 0]],
      ] as const) {
        await untickAll(s);
        await tick(s, ...ids);
        const [price, fee] = totals;
        assert.deepEqual((await shown(s)).totals, [won(price), won(fee), won(price + fee)], name);
      }
      // Dollars alone show in dollars without a fee; with won entries, the won entries count.
      await untickAll(s);
      await tick(s, 912);
      assert.deepEqual((await shown(s)).totals, ['$12.50', '$0.00', '$12.50']);
      await tick(s, 903);
      assert.deepEqual((await shown(s)).totals, [won(8000), won(3000), won(11000)]);
      // The screenshot covers only the viewport, so the page's own scrolling element is moved to
      // its end first.
      await s.page.evaluate((page) => {
        const content = document.querySelector(page + ' .page-content')!;
        content.scrollTop = content.scrollHeight;
      }, PAGE);
      await s.page.screenshot({ path: 'test-results/product_cart_totals.png', fullPage: false });
    });
  });

  it('reads settings the shop does not send as no threshold and no fee', async () => {
    // Each setting needs its own session, because the shop definition is fixed when the app
    // starts. With no threshold, 1,440,000 won still pays 3000, where the full settings give 0;
    // with no fee setting the fee is 0.
    for (const [name, shop, fee] of [
      ['without a threshold', { DR_DEF_PRICE: undefined }, 3000],
      ['without a fee', { DR_PROTOCOL: undefined }, 0],
    ] as const) {
      await withCart('cart totals ' + name, { shop }, async (s) => {
        await openCart(s);
        await tick(s, 909);
        assert.deepEqual((await shown(s)).totals, [won(1440000), won(fee), won(1440000 + fee)], name);
        // Adding a single-delivery entry brings in the fee per unit, which would show NaN if a
        // setting that was not sent were used in the arithmetic as it is.
        await tick(s, 901);
        const totals = (await shown(s)).totals;
        assert.equal(totals.join(' ').includes('NaN'), false);
      });
    }
  });

  it('changes a row and the totals with its count, and sends nothing about it', async () => {
    await withCart('cart counts', {}, async (s) => {
      await openCart(s);
      await tick(s, 903, 901);
      await chooseCount(s, 903, '5');
      // Changes only the second line of 901, so its first line must stay at 2 units and 6,000 won.
      await chooseCount(s, 901, '3', 1);
      const view = await shown(s);
      const rows = view.rows.filter((row) => ['901', '903'].includes(row.cartId)).map((row) => row.amount);
      // In page order: 2 × 3000, 3 × 3000 and 5 × 8000. They add up to 55000, which is past the
      // threshold, so the expected fee is 0.
      assert.deepEqual(rows, [won(6000), won(9000), won(40000)]);
      // 2 + 3 single-delivery units and one ordinary delivery.
      assert.deepEqual(view.totals, [won(55000), won(0), won(55000)]);
      await chooseCount(s, 903, '1');
      // Back under the threshold: 6000 + 9000 + 8000 = 23000. The fee returns as 5 single-delivery
      // units × 3000 plus one ordinary 3000, which is 18000.
      assert.deepEqual((await shown(s)).totals, [won(23000), won(18000), won(41000)]);

      await s.page.tap(PAGE + ' .back-tarvo-button');
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top',
      );
      // Reopening loads the list again, and the counts are the stored ones, 2, 1 and 1. Counts
      // chosen on the page last only as long as that visit.
      await openCart(s);
      const again = await shown(s);
      assert.deepEqual(
        again.rows.filter((row) => ['901', '903'].includes(row.cartId)).map((row) => row.count),
        ['2', '1', '1'],
      );
      assert.deepEqual(await ticks(s), []);
      assert.deepEqual(again.totals, ['0원', '0원', '0원']);
      // Collects the distinct order paths used in the whole session. The list being the only one
      // shows that neither a count change nor a tick sends anything.
      const paths = new Set(
        (await s.requests())
          .map((entry) => entry.path)
          .filter((path: string) => path.includes('/shop/order/')),
      );
      assert.deepEqual([...paths], [CART_LIST]);
    });
  });
});

describe('removal', () => {
  it('removes an entry on the answer, and keeps it on a fault, a refusal or a second tap', async () => {
    await withCart('cart remove', {}, async (s) => {
      await openCart(s);
      await tick(s, 903, 904);
      // The full snapshot is compared after each failed removal, so the ticks and totals have to
      // survive it as well as the rows.
      const before = await shown(s);
      const cross = (id: number) =>
        s.page.locator(`${PAGE} .cart-row-first[data-cart-id="${id}"] .cart-remove`);

      // The first round fails the request with status 500, and the second answers normally but
      // with `result: false`. Both must give the same alert and leave the cart as it was. The
      // reset at the end of a round keeps its setting out of the next.
      for (const fault of [{ path: REMOVE, status: 500 }, null]) {
        if (fault) await s.control('fault', fault);
        else await s.control('answer', { path: REMOVE, body: { result: false } });
        await cross(903).tap();
        const alert = await alertText(s);
        assert.equal(alert.text, await text(s, 'page_product_dont_deleted_element'));
        assert.deepEqual(await shown(s), before);
        await s.control('reset');
      }

      // The answer is held back for 400 ms so that the second tap falls while the first removal is
      // still under way; only one request may result. The row has to remain until the answer, or
      // the second tap would have nothing to hit.
      await s.control('fault', { path: REMOVE, delayMs: 400 });
      await cross(903).tap();
      await cross(903).tap();
      await s.page.waitForFunction(() => !document.querySelector('.cart-row[data-cart-id="903"]'));
      const sent = await s.requests(REMOVE);
      // Expects one request in all, so the log must hold only what was sent since the last reset,
      // without the two refused attempts.
      assert.deepEqual(
        sent.map((entry) => entry.query.cartIds),
        ['903'],
      );
      const after = await shown(s);
      assert.equal(after.rows.length, before.rows.length - 1);
      // Only 904 stays ticked: 6000 plus one ordinary fee of 3000. Removing a ticked entry must
      // take its price out of the totals.
      assert.deepEqual(after.totals, [won(6000), won(3000), won(9000)]);
      assert.deepEqual(await ticks(s), ['904']);
    });
  });

  it('deletes every shown row once confirmed, and keeps them on a fault', async () => {
    await withCart('cart delete all', {}, async (s) => {
      await openCart(s);
      const rows = (await shown(s)).rows;
      const deleteAll = () => s.page.tap(PAGE + ' .cart-delete-all');

      await deleteAll();
      const dialog = await shownDialog(s);
      assert.equal(dialog.title, await text(s, 'page_product_cart_remove_all_product_confirm'));
      // Button 1 declines, and the check below waits for page turns to settle so that a late
      // request would still be seen. Button 0 confirms in the later steps.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal((await s.requests(REMOVE)).length, 0);

      await s.control('fault', { path: REMOVE, status: 500 });
      await deleteAll();
      await tapDialogButton(s, 0);
      assert.equal((await alertText(s)).text, await text(s, 'page_product_dont_deleted_element'));
      assert.equal((await shown(s)).rows.length, rows.length);
      await s.control('reset');

      await deleteAll();
      await tapDialogButton(s, 0);
      await s.page.waitForFunction(() => !document.querySelector('.cart-list .cart-row'));
      const [sent] = await s.requests(REMOVE);
      // The ids come from the rows, not the entries, so an entry with two lines is named twice, as
      // in "901,901,902". An entry that is not drawn is not sent: 907 is followed directly by 909.
      assert.equal(sent.query.cartIds, rows.map((row) => row.cartId).join(','));
      assert.match(sent.query.cartIds, /^901,901,902,.*906,906,907,909,/);
      assert.deepEqual((await shown(s)).totals, ['0원', '0원', '0원']);
      await s.page.screenshot({ path: 'test-results/product_cart_emptied.png' });

      await deleteAll();
      await tapDialogButton(s, 0);
      // Deleting from an emptied cart still asks for confirmation and sends a request. The first
      // request, skipped here, is the one that emptied the cart.
      const [, empty] = await s.awaitRequests(REMOVE, 2);
      assert.equal(empty.query.cartIds, '');
    });
  });
});

describe('buying the ticked entries', () => {
  it('refuses sets that cannot share an order, in order, sending nothing', async () => {
    await withCart('cart buy checks', {}, async (s) => {
      await openCart(s);
      // The order of the checks shows in the first case: 905 and 906 also differ in their delivery
      // text, yet the product type is what gets reported. 906 and 907 agree in both and are
      // refused for being two digital entries. With nothing ticked, the alert says that there is
      // nothing to order.
      for (const [ids, key, title] of [
        [[905, 906], 'page_product_cart_not_match_product_type', ''],
        [[903, 907], 'page_product_cart_not_match_product_type', ''],
        [[903, 905], 'page_product_cart_not_match_dv_type', ''],
        [[911, 912], 'page_product_dont_allow_multi_dg_product', ''],
        [[906, 907], 'page_product_dont_allow_multi_dg_product', ''],
        [[], 'page_product_not_found_pd_for_order', 'ui_product_common_order_header'],
      ] as const) {
        await untickAll(s);
        await tick(s, ...ids);
        await s.page.tap(PAGE + ' .cart-buy');
        await shownDialog(s);
        await s.page.screenshot({ path: `test-results/product_cart_refused_${key}.png` });
        const alert = await alertText(s);
        assert.equal(alert.text, await text(s, key), key);
        if (title) assert.equal(alert.title, await text(s, title));
        // A refusal must leave the ticks alone, so that the buyer can correct the choice instead
        // of starting over.
        assert.deepEqual(await ticks(s), ids.map(String));
      }
      await pageTurnsDone(s);
      assert.equal((await s.requests(ORDER)).length, 0);
    });
  });

  it('orders the ticked lines with the chosen counts, once per tap', async () => {
    await withCart('cart buy', {}, async (s) => {
      await openCart(s);
      // `index` counts the orders of the whole test from 0, as the log is not reset in between.
      // Every step that sends an order moves the later indexes up, including the final count.
      const order = async (index: number) => {
        const orders = await s.awaitRequests(ORDER, index + 1);
        return orders[index].fields;
      };
      // Reads the first page opened since `forgetOpened`, so that call has to come before the
      // purchase. The order page shows an alert on arrival; it is closed here because it would
      // otherwise cover the back button.
      const formOpened = async () => {
        const [opened] = await openedPages(s);
        assert.equal(opened.page, 'product_order');
        await alertText(s);
        return opened.query;
      };
      const sheetButtons = async () => {
        await s.page.waitForSelector('.actions-modal.modal-in .actions-button');
        // The sheet slides in, and a tap aimed at a button while it moves could miss. An empty
        // animation list means it has come to rest.
        await s.page.waitForFunction(
          () => document.querySelector('.actions-modal.modal-in')?.getAnimations().length === 0,
        );
        return s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.actions-modal.modal-in .actions-button'), (b) =>
            b.textContent!.trim(),
          ),
        );
      };
      const backToCart = async () => {
        await s.page.tap('.page-current .back-tarvo-button');
        await cartShown(s);
      };

      // The same codes in another order share one order; the buyer picks the method.
      await tick(s, 903, 904);
      await chooseCount(s, 903, '2');
      await forgetOpened(s);
      await s.page.tap(PAGE + ' .cart-buy');
      const buttons = await sheetButtons();
      await s.page.screenshot({ path: 'test-results/product_cart_sheet.png' });
      assert.deepEqual(buttons, [
        await text(s, 'ui_shop_paymentmethod_transfer'),
        await text(s, 'ui_shop_paymentmethod_payapp'),
      ]);
      // The first button is the bank transfer, and the order is expected to carry its code,
      // NON_BANK.
      await s.page.locator('.actions-modal.modal-in .actions-button').nth(0).tap();
      let query = await formOpened();
      let fields = await order(0);
      // The method and the order number from the server's answer travel in the address of the
      // order page, while the order request itself is checked separately through `fields`.
      assert.equal(query.paymentMethod, 'NON_BANK');
      assert.equal(query.orderId, '9001');
      assert.deepEqual(
        Object.fromEntries(
          ['orderPrice', 'productType', 'dvAddr', 'dvEmail', 'dvPhone', 'paymentMethod', 'currency'].map(
            (k) => [k, fields[k]],
          ),
        ),
        {
          orderPrice: '22000',
          productType: 'PD_REAL',
          dvAddr: '',
          dvEmail: '',
          dvPhone: '',
          paymentMethod: 'NON_BANK',
          currency: 'KW',
        },
      );
      assert.equal('orderFormData' in fields, false);
      // Compared as a string, so key order and types count too: `cart_id` is a string, the other
      // ids are numbers. `price` stays the price of one unit, and the count is applied only in
      // `orderPrice`: 2 × 8000 + 6000 = 22000.
      assert.equal(
        fields.productList,
        JSON.stringify([
          {
            product_id: 7055,
            product_count: 2,
            option_value: { price: 8000, optionList: [], opId: '' },
            cart_id: '903',
          },
          {
            product_id: 7056,
            product_count: 1,
            option_value: { price: 6000, optionList: [], opId: '' },
            cart_id: '904',
          },
        ]),
      );
      await backToCart();

      // One digital entry of two lines is one order; the sale-ended line orders its stored price.
      for (const [id, price] of [
        [906, '30000'],
        [910, '7000'],
      ] as const) {
        await untickAll(s);
        await tick(s, id);
        await forgetOpened(s);
        await s.page.tap(PAGE + ' .cart-buy');
        await sheetButtons();
        await s.page.locator('.actions-modal.modal-in .actions-button').nth(0).tap();
        await formOpened();
        // Index 0 was the order of 903 and 904, so 906 is order 1 and 910 is order 2.
        fields = await order(id === 906 ? 1 : 2);
        assert.equal(fields.orderPrice, price);
        const lines = JSON.parse(fields.productList);
        assert.deepEqual(
          lines.map((line: any) => [line.cart_id, line.option_value.price]),
          id === 906
            ? [
                ['906', 15000],
                ['906', 15000],
              ]
            : [['910', 7000]],
        );
        await backToCart();
      }

      // A Stripe-only entry is ordered with Stripe at once; with a second method, no Stripe button.
      await untickAll(s);
      await tick(s, 913);
      await forgetOpened(s);
      await s.page.tap(PAGE + ' .cart-buy');
      // `formOpened` follows the tap directly, with no payment sheet in between; a sheet waiting
      // for a choice would leave no opened page to read.
      query = await formOpened();
      assert.equal(query.paymentMethod, 'STRIPE');
      assert.equal((await order(3)).paymentMethod, 'STRIPE');
      await backToCart();
      await untickAll(s);
      await tick(s, 914);
      await s.page.tap(PAGE + ' .cart-buy');
      assert.deepEqual(await sheetButtons(), [await text(s, 'ui_shop_paymentmethod_payapp')]);
      // A tap above the sheet dismisses it without choosing a method. No order is sent for 914, so
      // it does not appear in the final count.
      await s.page.touchscreen.tap(195, 120);
      await s.page.waitForFunction(() => !document.querySelector('.actions-modal'));

      // A double tap sends one order.
      await untickAll(s);
      await tick(s, 911);
      // The delay keeps the first order unanswered while the second tap is made.
      await s.control('fault', { path: ORDER, delayMs: 400 });
      await forgetOpened(s);
      await s.page.tap(PAGE + ' .cart-buy');
      // The second tap may find the button covered or already gone. That failure is ignored, since
      // the number of orders below is what decides.
      await s.page.tap(PAGE + ' .cart-buy').catch(() => {});
      await formOpened();
      await pageTurnsDone(s);
      // The five orders are 903 with 904, 906, 910, 913 and 911. A second order from the double
      // tap would make it six.
      assert.equal((await s.requests(ORDER)).length, 5);
    });
  });
});

describe('visits and service texts', () => {
  it('loads afresh on each opening, and each control acts once per tap', async () => {
    await withCart('cart reopened', {}, async (s) => {
      // Several visits are made before anything is counted, because handlers attached again on
      // each opening would pile up and show only later, as one tap acting several times.
      for (let visit = 0; visit < 3; visit += 1) {
        // The builder's page path opens the same page.
        await openCart(s, visit === 0 ? 'page/shop/product_cart.html' : 'product_cart');
        assert.deepEqual(await ticks(s), []);
        await tick(s, 903);
        await s.page.tap(PAGE + ' .back-tarvo-button');
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'mobile_top' && (window as any).mainView.router.allowPageChange,
        );
      }
      assert.equal((await s.requests(CART_LIST)).length, 3);
      await openCart(s);
      assert.deepEqual(await ticks(s), []);
      // Nothing is ticked, so one tap gives one alert. `alertText` closes it, and a dialog still
      // open afterwards would mean that the tap was handled more than once.
      await s.page.tap(PAGE + ' .cart-buy');
      await alertText(s);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      await s.page.tap(`${PAGE} .cart-row-first[data-cart-id="903"] .cart-remove`);
      await s.page.waitForFunction(() => !document.querySelector('.cart-row[data-cart-id="903"]'));
      await pageTurnsDone(s);
      // One removal request after four openings; a handler left over from an earlier visit would
      // add another.
      assert.equal((await s.requests(REMOVE)).length, 1);
    });
  });

  it('shows names and options holding markup as typed, running nothing', async () => {
    await withCart('cart markup', {}, async (s) => {
      // A real product serves as the template, so that each made-up entry has all the fields the
      // page reads. Only its name, its options and its main image are replaced.
      const products: any[] = JSON.parse(
        readFileSync(new URL('../../fixture/data/products.json', import.meta.url), 'utf8'),
      );
      const mug = products.find((p) => p.productId === 7001);
      const cart = PAYLOADS.map((payload, at) => ({
        cartId: 1000 + at,
        cartOptionValue: JSON.stringify([
          {
            product_id: 7001,
            product_count: 1,
            option_value: { price: 1000, optionList: [{ name: payload, value: payload }], opId: '' },
          },
        ]),
        productDetail: { ...mug, productName: payload, productMainImageFile: null },
      }));
      await s.control('answer', { path: CART_LIST, body: cart });
      await openCart(s);
      const view = await shown(s);
      // The reader takes `textContent`, from which tags would vanish if a payload had been parsed
      // as markup. It also collapses and trims whitespace, so a payload matches only if it holds
      // no doubled, leading or trailing spaces. That nothing ran is checked by `withCart` at the
      // end.
      assert.deepEqual(
        view.rows.map((row) => [row.name, row.options]),
        PAYLOADS.map((payload) => [payload, [payload + ' : ' + payload]]),
      );
      await s.page.screenshot({ path: 'test-results/product_cart_markup.png', fullPage: false });
    });
  });

  it('keeps the cart out of the start page', () => {
    // Needs the built app on disk: with no build output the read throws and the test fails. The
    // two strings stand for the cart's code, which should be loaded with the cart page and not
    // with the start page.
    const main = readFileSync(new URL('../../dist/www/js/main.js', import.meta.url), 'utf8');
    assert.equal(main.includes('updateTotalPrice'), false);
    assert.equal(main.includes('cart_option_count_element'), false);
  });
});

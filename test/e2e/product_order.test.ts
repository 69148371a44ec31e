/*
 * Drives the order form of the shop app in a browser session against a fixture service and checks
 * what a buyer sees there. Tests that need the page run inside `withOrderForm`, which prepares the
 * session, opens the app and, after the test body, checks that no payload ran and the console
 * stayed quiet. Inside the body, service answers are set first, then an order is opened and
 * awaited, and then the page is read as one plain object and compared. Page state is shared within
 * a session, so the order of steps in a test matters.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { shopWith } from '../../fixture/routes/app_definitions';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { openedPagesScript, startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';

/**
 * Script text, not test code: it is joined with the other init script pieces, so it has to end
 * with a semicolon. Leaving it out makes the session a guest.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * JSON text inside a string, because the shop record carries this list as text and not as an
 * array.
 */
const WON_CODES = '["NEW_KAKAO_PAY","NON_BANK","PAY_APP","STRIPE","INFRONT-CASH"]';
const DEFINITION = '/api/common/app-init-data';
/**
 * Limits every lookup to the order form that is the current page, so that a page kept behind it or
 * turning away is not matched. The page-side readers get the same selector, written into their
 * script text.
 */
const PAGE = '.view-main > .page-current[data-page="product_order"]';
// Fixed: the demo's coupons expire in 2100, one in 2020.
const NOW = new Date('2027-01-02T09:00:00+09:00');

/**
 * What a test may vary about its session. Everything is optional, and an empty object gives a
 * member session with the default shop.
 */
interface Options {
  /**
   * Only an explicit `false` makes a guest; left out, the session is a member's.
   */
  member?: boolean;
  /**
   * Laid over the default shop fields, so a key given here wins, the payment method list included.
   */
  shop?: Record<string, unknown>;
  /**
   * Added after all the other pieces, so it can rely on them or replace what they set.
   */
  initScript?: string;
  /** Console lines this test expects (faults it sets). */
  expectedErrors?: RegExp;
}

/**
 * Runs one test body in a prepared session. The setup order matters: the clock and the service
 * answers are in place before the app starts, because the app takes its shop data while starting.
 * The closing checks run only when the body has passed; a throw in the body skips them and is
 * reported itself.
 */
async function withOrderForm(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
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
      // A fixed time holds `Date` still but leaves timers running, so delays and animations in the
      // page still finish.
      await s.page.clock.setFixedTime(NOW);
      await useSharedDemoRows(s);
      // Has to come before `startAtHome`. A test that later sends `reset` must give this answer
      // again, as the coupon and failure tests do.
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES, ...(options.shop ?? {}) }),
      });
      await startAtHome(s);
      await body(s);
      // Payload texts report to this list if the page ever treats them as markup, so an empty list
      // shows that they stayed plain text.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      // Without `expectedErrors` the optional call yields undefined and every line is kept, so any
      // console error fails the test. Pass a pattern without the `g` flag: `test` would otherwise
      // remember its position from one line to the next.
      const errors = consoleErrors(s).filter((line) => !options.expectedErrors?.test(line));
      assert.deepEqual(errors, []);
      // Nothing the buyer types or owns reaches the console.
      const lines = s.console.map((l) => l.text).join('\n');
      // The first two are the phone number and SMS code that the tests type, the last two are
      // parts of the demo member's address. All console lines are searched, not just errors. A
      // test that types other private values should add them here.
      for (const secret of ['01012345678', '654321', '세종대로', '101동'])
        assert.equal(lines.includes(secret), false, secret);
    },
  );
}

/** Opens the form for an order and waits until its order is shown and nothing covers it. */
async function openOrder(s: AppSession, orderId: number | string, paymentMethod?: string): Promise<void> {
  // Starts the navigation once the router accepts page changes, so that it does not fall into a
  // page turn still under way from the previous step.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // An empty `paymentMethod` is treated like a missing one: the parameter is left out of the
  // address altogether.
  await s.page.evaluate(
    (url) => (window as any).tarvoMenu.appNavigationUrl(url),
    'product_order?orderId=' + orderId + (paymentMethod ? '&paymentMethod=' + paymentMethod : ''),
  );
  // Returns with the form ready to be read or tapped, so callers need no waits of their own.
  await orderShown(s, orderId);
}

/**
 * Waits for an order that something else opened, such as a product page or a direct navigation. It
 * goes from the order record to overlays, then the coupon list, then the end of page turns;
 * reading sooner could catch a form that is half filled.
 */
async function orderShown(s: AppSession, orderId: number | string): Promise<void> {
  // This function runs in the browser and cannot see `orderId`, so the id is handed over as an
  // argument. Both sides are compared as text, which lets callers pass 8201 or "8201".
  await s.page.waitForFunction((id) => {
    const w = window as any;
    const page = document.querySelector('.view-main > .page-current');
    // All four conditions must hold at once. The id check is what tells this order from one opened
    // earlier in the session, since the view object and the page name are the same for both.
    return (
      page?.getAttribute('data-page') === 'product_order' &&
      String(w.product_order_view?.orderDetail?.orderId) === id &&
      page.querySelector('.po-rows-list .po-row') !== null &&
      w.mainView.router.allowPageChange
    );
  }, String(orderId));
  await overlayGone(s);
  // The coupon and point answers are in.
  await s.page.waitForFunction(
    (page) => document.querySelector(page + ' .po-coupon-select option[value="not"]') !== null,
    PAGE,
  );
  await pageTurnsDone(s);
}

// Page-side readers, written as plain script so that the test's own compiler adds nothing to them.
// Amounts are read with the table's currency word written as "원".
const READERS = String.raw`
window.__poText = function (element) {
  var text = element ? element.textContent.replace(/\s+/g, ' ').trim() : null;
  var word = window.getTarvoTextString('currency_text');
  return text && word ? text.split(word).join('원') : text;
};
window.__poShown = function () {
  var root = document.querySelector('${PAGE}');
  var read = function (selector) { return window.__poText(root.querySelector(selector)); };
  var visible = function (selector) {
    var element = root.querySelector(selector);
    if (!element) return false;
    for (var at = element; at && at !== root; at = at.parentElement)
      if (at.style.display === 'none') return false;
    return true;
  };
  var value = function (selector) { return root.querySelector(selector).value; };
  return {
    rows: Array.prototype.map.call(root.querySelectorAll('.po-row'), function (row) {
      var amount = row.querySelector('.po-row-amount');
      return [
        window.__poText(row.querySelector('.po-row-name')),
        row.querySelector('.po-row-options').innerText.trim(),
        window.__poText(row.querySelector('.po-row-extend')),
        amount ? window.__poText(amount) : null,
      ];
    }),
    amounts: ['product', 'delivery', 'discount', 'total'].map(function (name) { return read('.po-amount-' + name); }),
    delivery: visible('.po-delivery-group'),
    blocks: ['choice', 'courier', 'pickup'].filter(function (name) { return visible('.po-' + name + '-block'); }),
    vendor: visible('.po-pickup-block') ? [read('.po-vendor-addr'), read('.po-vendor-contact'), read('.po-vendor-time')] : null,
    choice: read('.po-delivery-choice-text'),
    address: read('.po-addr-text'),
    request: read('.po-request-text'),
    phoneGroup: visible('.po-phone-group'),
    phone: value('.po-phone'),
    code: value('.po-auth-code'),
    date: value('.po-take-date'),
    couponGroup: visible('.po-coupon-group'),
    coupon: visible('.po-coupon-row') ? [read('.po-coupon-name'), read('.po-coupon-discount')] : null,
    couponSelected: root.querySelector('.po-coupon-select select').value,
    pointGroup: visible('.po-point-group'),
    points: read('.po-point-current'),
    pointField: value('.po-point-input'),
    useButton: read('.po-point-use'),
    agreed: root.querySelector('.po-agree').checked,
    policy: root.querySelector('.po-return-policy').textContent,
  };
};
`;

/**
 * Takes a fresh snapshot of the form; an older result does not follow later changes. The order
 * form must be the current page, or the reader fails on a missing root. Rows are name, options,
 * extra text and amount, with null for an amount that has no element; amounts are product,
 * delivery, discount and total. Visibility looks at inline `display: none` on the element and its
 * ancestors below the page root, not at stylesheets.
 */
function shown(s: AppSession): Promise<Record<string, any>> {
  return s.page.evaluate(() => (window as any).__poShown());
}

/**
 * Scoped to the current order form. Popups and dialogs lie outside it and need their own locators.
 */
async function tap(s: AppSession, selector: string): Promise<void> {
  await s.page.locator(PAGE + ' ' + selector).tap();
}

/** Chooses an option of the page's smart select (opened by `opener`) by its text. */
async function choose(s: AppSession, opener: string, optionText: string): Promise<void> {
  // The opener is inside the form, while the list it opens is a popup outside it, hence the two
  // kinds of locator here.
  await tap(s, opener);
  const list = '.popup.smart-select-popup.modal-in';
  await s.page.waitForSelector(list + ' .item-radio');
  // `hasText` matches part of the text, so "10%" is enough to find "10% 할인 쿠폰". With several
  // matches the first in list order is taken.
  await s.page
    .locator(list + ' .item-radio', { hasText: optionText })
    .first()
    .tap();
  // Waits until the popup has left the document, not just started to close; a following `choose`
  // could otherwise find the options of the old list.
  await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
}

/**
 * Reads the text before tapping, because the tap dismisses the dialog. Callers compare the result
 * with the app's own text table and can go on with nothing covering the form.
 */
async function alertText(s: AppSession): Promise<string> {
  const dialog = await shownDialog(s);
  await tapDialogButton(s);
  return dialog.text;
}

/** The demo order, as the fixture keeps it, with fields changed (for an answer override). */
function demoOrder(orderId: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // An id that the fixture does not hold leaves `entry` undefined and fails on the next line. The
  // list is declared further down, which works because this runs only after the module has loaded.
  const entry = (demoOrders as any[]).find((o) => o.order.orderId === orderId);
  // Copied through JSON so that a test cannot alter the shared list. The changes replace whole
  // top-level fields; nested values are not merged.
  return { ...JSON.parse(JSON.stringify(entry.order)), ...changes };
}

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const demoOrders: unknown[] = JSON.parse(
  readFileSync(new URL('../../fixture/data/orders.json', import.meta.url), 'utf8'),
);

/**
 * Replaces what the service answers for a path. A later answer for the same path takes over, which
 * the point test uses to go through several balances, and `reset` removes it.
 */
async function answer(s: AppSession, path: string, body: unknown): Promise<void> {
  await s.control('answer', { path, body });
}

/**
 * Full paths, as the `answer` and `fault` controls are given them. Lookups through `requests` use
 * the shorter form without the leading `/api`.
 */
const ORDER_DETAIL = '/api/shop/order/order-detail';
const COUPONS = '/api/coupon/coupon-avail-issue-list-shop';
const POINTS = '/api/point/load-current-point';
const DEFAULT_ADDR = '/api/shop/delivery/default-addr';

describe('order form', () => {
  it('shows an order made on a product page: rows, amounts, the default address and the courier block', async () => {
    // This shop offers a single payment method, so the form opens straight from the product page
    // with that list in place of the default one.
    await withOrderForm(
      'order form from a product',
      { shop: { PG_TYPE_CODE_LIST: '["PAY_APP"]' } },
      async (s) => {
        await s.page.evaluate(() =>
          (window as any).tarvoMenu.appNavigationUrl('product_detail?productId=7002'),
        );
        await s.page.waitForFunction(
          () => (window as any).product_detail_view?.productDetailModel?.productId === 7002,
        );
        await overlayGone(s);
        // Picks one option of a product: `level` says which option group, `position` is the
        // zero-based place in its popup. It waits for the popup to be gone, because the next level
        // opens one with the same class.
        const pick = async (level: number, position: number) => {
          await s.page.locator(`.page-current .pd-option-level[data-level="${level}"]`).tap();
          await s.page.waitForSelector('.popup.pd-option-popup.modal-in');
          await s.page.locator('.popup.pd-option-popup.modal-in .pd-option-entry').nth(position).tap();
          await s.page.waitForSelector('.popup.pd-option-popup', { state: 'detached' });
        };
        // The same button has two roles: this first tap opens the option panel, and the tap after
        // the picks places the order.
        await s.page.locator('.page-current .pd-order-button').tap();
        await s.page.waitForFunction(() => (window as any).product_detail_view.isPanelOpen);
        await pick(0, 2);
        await pick(1, 1);
        // Only one line exists at this moment, so `first()` is the line just picked and its
        // quantity becomes 2.
        await s.page.locator('.page-current .pd-line-plus').first().tap();
        // The same two options are picked again on purpose. The order then has two separate lines,
        // with quantities 2 and 1, and not one line of 3.
        await pick(0, 2);
        await pick(1, 1);
        await s.page.locator('.page-current .pd-order-button').tap();
        // The creation alert stands over the opened form.
        const created = await shownDialog(s);
        assert.equal(created.text, await text(s, 'page_product_detail_complete_order_msg'));
        // The page underneath must already be the form while the alert is still open, so this is
        // checked before the alert is dismissed.
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
            'product_order',
        );
        await tapDialogButton(s);
        // The product page did the navigation, so this only waits. 9001 is the id the fixture
        // gives the new order.
        await orderShown(s, 9001);
        const now = await shown(s);
        // The options column is read as raw inner text to keep its line breaks, so the app's own
        // currency word stands in it. The other columns have that word rewritten as "원" by the
        // reader.
        const won = await text(s, 'currency_text');
        const size = 'S(16,000' + won + ')';
        assert.deepEqual(now.rows, [
          ['옵션 티셔츠 * 2', '색상 : 파랑\n크기 : ' + size, '', '32,000원'],
          ['옵션 티셔츠 * 1', '색상 : 파랑\n크기 : ' + size, '', '16,000원'],
        ]);
        // 2 * 16,000 = 32,000 plus 1 * 16,000 gives 48,000; with no delivery fee and no discount
        // the total is the same.
        assert.deepEqual(now.amounts, ['48,000원', '0원', '0원', '48,000원']);
        // With a recipient, the name stands in brackets and the two address parts follow with no
        // space between them.
        assert.equal(now.address, '[김회원]서울시 중구 세종대로101동 202호');
        assert.deepEqual(
          [now.delivery, now.blocks, now.phoneGroup, now.agreed],
          [true, ['courier'], true, false],
        );
        // A list with exactly one id also shows that the order was loaded once, not a second time
        // by the page turn.
        assert.deepEqual(
          (await s.requests('/shop/order/order-detail')).map((r) => r.query.orderId),
          ['9001'],
        );
        await s.page.screenshot({ path: 'test-results/product_order_form.png' });
        await s.page.locator(PAGE + ' .page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await s.page.screenshot({ path: 'test-results/product_order_form_bottom.png' });
      },
    );
  });

  it('arranges the delivery group by the first line alone', async () => {
    await withOrderForm('order form arrangements', {}, async (s) => {
      // The labels come from the app's text table and the values from the demo shop. Runs of white
      // space are collapsed here because the page reader does the same to what it finds.
      const vendor = [
        (await text(s, 'ui_shop_order_delivery_vendor_addr')) +
          '서울특별시 중구 세종대로 110, 타르보빌딩 3층 #301',
        (await text(s, 'ui_shop_order_delivery_vendor_contact')) + '02-555-0100',
        (await text(s, 'ui_shop_order_delivery_vendor_time')) +
          '평일 10:00~18:00 점심 12:00~13:00 (주말·공휴일 휴무)',
      ].map((line) => line.replace(/\s+/g, ' ').trim());
      // Each entry gives the order id, whether the delivery group shows, which blocks show in it,
      // and whether the shop's own address lines are compared. Order 8204 differs from 8205 and
      // 8206: its group is visible but holds none of the three blocks.
      for (const [orderId, delivery, blocks, shopLines] of [
        [8201, true, ['courier'], false],
        [8202, true, ['pickup'], true],
        [8203, true, ['choice', 'courier'], false],
        [8204, true, [], false],
        [8205, false, [], false],
        [8206, false, [], false],
      ] as const) {
        // All six orders open in one session, so every arrangement must also undo the one before
        // it, such as the pickup block of 8202 when 8203 opens.
        await openOrder(s, orderId, 'PAY_APP');
        const now = await shown(s);
        assert.deepEqual([now.delivery, now.blocks], [delivery, blocks], String(orderId));
        if (shopLines) assert.deepEqual(now.vendor, vendor);
        if (orderId === 8202) {
          // The form proposes no pickup date; the buyer starts with an empty native date field.
          assert.equal(now.date, '');
          assert.equal(await s.page.locator(PAGE + ' .po-take-date').getAttribute('type'), 'date');
          await s.page.screenshot({ path: 'test-results/product_order_pickup.png' });
        }
        if (orderId === 8204) await s.page.screenshot({ path: 'test-results/product_order_etc_logic.png' });
      }
    });
  });

  it('switches a buyer-chosen delivery between courier and pickup, with the discount on each base', async () => {
    await withOrderForm('order form delivery choice', {}, async (s) => {
      await openOrder(s, 8203, 'PAY_APP');
      const logic = await text(s, 'ui_shop_order_delivery_type_logic');
      const take = await text(s, 'ui_shop_order_delivery_type_take');
      assert.equal((await shown(s)).choice, logic);
      await choose(s, '.po-coupon-button', '3,000원 할인 쿠폰');
      // By courier: 20,000 + 3,000 delivery - 3,000 coupon = 20,000.
      assert.deepEqual((await shown(s)).amounts, ['20,000원', '3,000원', '3,000원', '20,000원']);
      // The steps of `choose` are written out here so that a screenshot can be taken while the
      // list is open.
      await tap(s, '.po-delivery-choice');
      await s.page.waitForSelector('.popup.smart-select-popup.modal-in .item-radio');
      await s.page.screenshot({ path: 'test-results/product_order_choice_list.png' });
      await s.page.locator('.popup.smart-select-popup.modal-in .item-radio', { hasText: take }).tap();
      await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
      let now = await shown(s);
      assert.deepEqual([now.choice, now.blocks], [take, ['choice', 'pickup']]);
      // By pickup the fee drops to 0 while the coupon stays applied: 20,000 + 0 - 3,000 = 17,000.
      assert.deepEqual(now.amounts, ['20,000원', '0원', '3,000원', '17,000원']);
      assert.equal(now.vendor?.length, 3);
      // Going back to courier must bring the fee back and keep the coupon, so the amounts equal
      // those from before the switch.
      await choose(s, '.po-delivery-choice', logic);
      now = await shown(s);
      assert.deepEqual([now.choice, now.blocks], [logic, ['choice', 'courier']]);
      assert.deepEqual(now.amounts, ['20,000원', '3,000원', '3,000원', '20,000원']);
    });
  });

  it('shows the payment phone group by the method, prefilled with the stored phone', async () => {
    await withOrderForm('order form phone group', {}, async (s) => {
      // One order is opened with each method, so the method alone decides the outcome. The empty
      // entry opens the form without a method, which shows the group.
      for (const [method, shownGroup] of [
        ['PAY_APP', true],
        ['INFRONT-CASH', true],
        ['', true],
        ['NON_BANK', false],
        ['PAY_PAL', false],
        ['IMPORT', false],
        ['STRIPE', false],
        ['NEW_KAKAO_PAY', false],
      ] as const) {
        await openOrder(s, 8208, method);
        assert.equal((await shown(s)).phoneGroup, shownGroup, method);
      }
      // Both "-1" and an empty string count as no stored phone and leave the field empty.
      for (const [stored, expected] of [
        ['01099998888', '01099998888'],
        ['-1', ''],
        ['', ''],
      ]) {
        // Stored while the app is already running, so the form has to read the value at each
        // opening and not once at startup.
        await s.page.evaluate((value) => localStorage.setItem('PAYMENT_PHONE_NO', value), stored);
        await openOrder(s, 8201, 'PAY_APP');
        assert.equal((await shown(s)).phone, expected, stored);
      }
    });
  });

  it('hides the payment phone group in a global app', async () => {
    await withOrderForm(
      'order form phone group global',
      { initScript: buildValuesOverride({ isGlobalApp: true }) },
      async (s) => {
        // These two openings, with PAY_APP and with no method, are cases that do show the group in
        // an ordinary app, so the global setting must win over the method.
        await openOrder(s, 8201, 'PAY_APP');
        assert.equal((await shown(s)).phoneGroup, false);
        await openOrder(s, 8201);
        assert.equal((await shown(s)).phoneGroup, false);
      },
    );
  });

  it('requests and confirms the payment SMS code; the code is checked by the service', async () => {
    await withOrderForm('order form sms', {}, async (s) => {
      await openOrder(s, 8201, 'PAY_APP');
      // Confirming before any request says so and sends nothing.
      await s.page.locator(PAGE + ' .po-auth-code').fill('654321');
      await tap(s, '.po-auth-confirm');
      assert.equal(await alertText(s), await text(s, 'page_product_order_not_req_auth_no'));
      // Lets pending page work settle before counting; a count of zero taken straight after the
      // tap would prove little.
      await pageTurnsDone(s);
      assert.equal((await s.requests('/common/check-common-auth-no')).length, 0);

      await s.page.locator(PAGE + ' .po-phone').fill('01012345678');
      await tap(s, '.po-auth-request');
      assert.equal(await alertText(s), await text(s, 'page_product_order_sent_auth_no'));
      // Once the alert is closed the cursor belongs in the code field, ready for typing. This is
      // awaited because the focus may move after the dialog has gone.
      await s.page.waitForFunction(() => document.activeElement?.classList.contains('po-auth-code'));
      const [sent] = await s.requests('/common/common-send-auth-no');
      // The serial number is "order", the phone and the order id run together: "order" +
      // "01012345678" + "8201". It ties a later check to this very request.
      assert.deepEqual(
        [sent.query.phone_no, sent.query.biz_name, sent.query.auth_serial_no],
        ['01012345678', 'SHOP_PAYMENT_AUTH', 'order010123456788201'],
      );
      assert.match(String(await s.page.evaluate(() => (window as any).tarvoAppInfo.sessionKey)), /^gk-/);

      // A wrong code first. The form sends it and learns of the mismatch from the answer, after
      // which the field gets the focus again.
      await s.page.locator(PAGE + ' .po-auth-code').fill('111111');
      await tap(s, '.po-auth-confirm');
      assert.equal(await alertText(s), await text(s, 'page_product_order_not_match_phone_auth_no'));
      await s.page.waitForFunction(() => document.activeElement?.classList.contains('po-auth-code'));

      await s.page.locator(PAGE + ' .po-auth-code').fill('654321');
      await tap(s, '.po-auth-confirm');
      // Success is told by a passing notification and not by a dialog, so there is no button to
      // tap; the test waits for it to appear and then to go away.
      const note = await s.page.waitForSelector('.notification.modal-in');
      assert.equal(
        (await note.textContent())?.trim(),
        await text(s, 'page_product_order_match_phone_auth_no'),
      );
      await s.page.waitForFunction(() => !document.querySelector('.notification.modal-in'));
      const checks = await s.requests('/common/check-common-auth-no');
      // Two entries show that the wrong code went to the service as well and was not refused in
      // the page. Both carry the serial number of the one request made so far.
      assert.deepEqual(
        checks.map((c) => [c.query.auth_no, c.query.phone_no, c.query.auth_serial_no]),
        [
          ['111111', '01012345678', 'order010123456788201'],
          ['654321', '01012345678', 'order010123456788201'],
        ],
      );

      // The SMS service refuses this phone.
      await s.page.locator(PAGE + ' .po-phone').fill('01000000000');
      await tap(s, '.po-auth-request');
      assert.equal(await alertText(s), await text(s, 'page_product_order_fail_send_auth_no'));
      // A request under way takes no second tap.
      await s.control('fault', { path: '/api/common/common-send-auth-no', delayMs: 400 });
      await tap(s, '.po-auth-request');
      await tap(s, '.po-auth-request');
      await shownDialog(s);
      // Three in all: the one that succeeded, the refused one, and a single one for the two quick
      // taps.
      assert.equal((await s.requests('/common/common-send-auth-no')).length, 3);
      await tapDialogButton(s);
    });
  });

  it('shows the chosen delivery request: presets, direct entry as typed, blanks and none', async () => {
    await withOrderForm('order form request', {}, async (s) => {
      await openOrder(s, 8201, 'PAY_APP');
      const preset = await text(s, 'ui_shop_order_delivery_request_3');
      const direct = await text(s, 'ui_shop_order_delivery_request_input');
      await tap(s, '.po-request-select');
      await s.page.waitForSelector('.popup.smart-select-popup.modal-in .item-radio');
      const options = await s.page.evaluate(() =>
        Array.from(document.querySelectorAll('.popup.smart-select-popup.modal-in .item-title'), (e) =>
          e.textContent!.trim(),
        ),
      );
      // The order is fixed: the empty choice first, then the five presets, then direct entry.
      assert.deepEqual(options, [
        await text(s, 'page_product_order_req_empty'),
        ...(await Promise.all([1, 2, 3, 4, 5].map((n) => text(s, 'ui_shop_order_delivery_request_' + n)))),
        direct,
      ]);
      await s.page.locator('.popup.smart-select-popup.modal-in .item-radio', { hasText: preset }).tap();
      await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
      assert.equal((await shown(s)).request, preset);

      // Goes through direct entry once: chooses that option, checks the prompt's title and
      // question, types and confirms with the button at index 1.
      const enter = async (typed: string) => {
        await choose(s, '.po-request-select', direct);
        const prompt = await shownDialog(s);
        assert.deepEqual(
          [prompt.title, prompt.text],
          [
            await text(s, 'ui_board_input_header_msg'),
            await text(s, 'page_product_order_delivery_input_req'),
          ],
        );
        await s.page.locator('.dialog.modal-in input').fill(typed);
        await tapDialogButton(s, 1);
      };
      // Markup in the typed text must come out as the same characters, so the row has to be filled
      // as text.
      await enter('Leave it <b>here</b>');
      assert.equal((await shown(s)).request, 'Leave it <b>here</b>');
      // An entry of blanks alone counts as nothing entered, and the row falls back to the label of
      // the direct entry option.
      await enter('   ');
      assert.equal((await shown(s)).request, direct);
      await choose(s, '.po-request-select', await text(s, 'page_product_order_req_empty'));
      assert.equal((await shown(s)).request, await text(s, 'page_product_order_req_empty'));
    });
  });

  it("shows the member's default address, or none, and the address handed back by the manager", async () => {
    await withOrderForm('order form address', {}, async (s) => {
      // A null answer stands for a member without a default address. It has to be set before the
      // form opens, since the address is loaded with it.
      await answer(s, DEFAULT_ADDR, null);
      await openOrder(s, 8201, 'PAY_APP');
      assert.equal((await shown(s)).address, '');
      await tap(s, '.po-addr-row');
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
          'product_order_dv_manager',
      );
      // Plays the address page's part by going back with the result it would hand over, so the
      // test does not depend on that page's own controls.
      await s.page.evaluate(() =>
        (window as any).tarvoMenu.backPage({
          query: {
            view: 'addrManager',
            reason: 'add',
            model: { recvName: '', firstAddr: '서울시 강남구 테헤란로', secondAddr: '3층', addrName: '회사' },
          },
        }),
      );
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'product_order',
      );
      // The result is applied on the way back, so the text may still be empty when the page name
      // has already changed.
      await s.page.waitForFunction(
        (page) => document.querySelector(page + ' .po-addr-text')?.textContent !== '',
        PAGE,
      );
      // Without a recipient there are no brackets, and here the two parts are separated by a
      // space, unlike an address with a name.
      assert.equal((await shown(s)).address, '서울시 강남구 테헤란로 3층');
      // Another page's result, or a result without a record, changes nothing.
      for (const query of [
        { view: 'review', reason: 'add', model: { firstAddr: 'X' } },
        { view: 'addrManager', reason: 'remove', model: { firstAddr: 'X' } },
        { view: 'addrManager', reason: 'add', model: {} },
      ])
        await s.page.evaluate((q) => (window as any).product_order_view.onPageBack({ query: q }), query);
      assert.equal((await shown(s)).address, '서울시 강남구 테헤란로 3층');
      // A pickup result goes to a field of its own and must leave the delivery address alone,
      // which the last check of this test confirms.
      await s.page.evaluate(() =>
        (window as any).product_order_view.onPageBack({
          query: { view: 'pickupManager', reason: 'add', model: { date: '2027-01-05' } },
        }),
      );
      assert.deepEqual(await s.page.evaluate(() => (window as any).product_order_view.pickupDeliveryModel), {
        date: '2027-01-05',
      });
      assert.equal((await shown(s)).address, '서울시 강남구 테헤란로 3층');
    });
  });

  it("shows a guest's stored address, and none when the guest removed it", async () => {
    await withOrderForm('order form guest address', { member: false }, async (s) => {
      // The three cases are nothing stored, an empty record as left by a removal, and a full
      // address. The first two both show an empty row.
      for (const [stored, expected] of [
        [null, ''],
        ['{}', ''],
        [
          JSON.stringify({ recvName: '손님', firstAddr: '부산시 해운대구', secondAddr: '1층' }),
          '[손님]부산시 해운대구1층',
        ],
      ] as const) {
        await s.page.evaluate((value) => {
          if (value === null) localStorage.removeItem('GUEST_ADDR_MODEL');
          else localStorage.setItem('GUEST_ADDR_MODEL', value);
        }, stored);
        // A guest's own order: the fixture answers the order record for this test.
        await answer(s, ORDER_DETAIL, demoOrder(8201));
        await openOrder(s, 8201, 'PAY_APP');
        assert.equal((await shown(s)).address, expected, String(stored));
      }
      // A guest's address comes from local storage alone, so the service is not asked for a
      // default one in any of the three openings.
      assert.equal((await s.requests('/shop/delivery/default-addr')).length, 0);
      // A guest has no coupons and no points.
      const now = await shown(s);
      // Even with the coupon group hidden, its select holds the no-coupon value, so code that
      // reads the selection needs no special case for guests.
      assert.deepEqual([now.couponGroup, now.pointGroup, now.couponSelected], [false, false, 'not']);
    });
  });

  it('shows the terms in a popup with their line breaks, and the return policy or its fallback', async () => {
    await withOrderForm('order form terms', {}, async (s) => {
      await openOrder(s, 8201, 'PAY_APP');
      await tap(s, '.po-terms-link');
      await s.page.waitForSelector('.popup.po-terms-popup.modal-in');
      // `innerText` turns each `br` into a line break, so the text can be compared whole. The
      // counts add what the text cannot show: how many elements the box really has.
      const terms = await s.page.evaluate(() => {
        const box = document.querySelector('.po-terms-popup .po-terms-text') as HTMLElement;
        return {
          text: box.innerText,
          breaks: box.querySelectorAll('br').length,
          elements: box.children.length,
        };
      });
      assert.equal(
        terms.text,
        '제1조 (목적)\n이 약관은 <타르보 데모 상점>(이하 "상점")과 \'회원\' 사이의 권리·의무를 정합니다.\n' +
          "제2조 <script>window.__ran('policy')</script> & 그 밖의 사항",
      );
      // Two breaks and two child elements in all: the breaks are the only markup, and the script
      // tag in the terms is plain text.
      assert.deepEqual([terms.breaks, terms.elements], [2, 2]);
      // The popup slides in from below and has its open class before it arrives, so the screenshot
      // waits until its top edge reaches the top of the screen.
      await s.page.waitForFunction(
        () => document.querySelector('.popup.po-terms-popup.modal-in')!.getBoundingClientRect().top <= 0,
      );
      await s.page.screenshot({ path: 'test-results/product_order_terms.png' });
      const close = s.page.locator('.popup.po-terms-popup .po-terms-close');
      assert.equal((await close.textContent())?.trim(), await text(s, 'window_close_msg'));
      await close.tap();
      await s.page.waitForSelector('.popup.po-terms-popup', { state: 'detached' });
      // The policy is read without collapsing white space, so its line breaks and markup
      // characters are compared exactly.
      assert.equal(
        (await shown(s)).policy,
        '교환·반품은 상품 수령 후 7일 이내에 신청해 주세요.\n<b>단순 변심</b>의 경우 왕복 배송비 6,000원 & 포장 훼손 시 불가.\n"주문 제작" 상품은 교환되지 않습니다.',
      );
    });
    // Needs a session of its own, because the shop fields are handed to the app at startup.
    await withOrderForm('order form policy fallback', { shop: { PT_RETURN: undefined } }, async (s) => {
      await openOrder(s, 8201, 'PAY_APP');
      assert.equal((await shown(s)).policy, '* ' + (await text(s, 'page_product_order_ret_protocol_msg')));
    });
  });

  it('applies coupons: fixed, rate on the total, a rate cut once to the won, and none', async () => {
    await withOrderForm('order form coupons', {}, async (s) => {
      await openOrder(s, 8201, 'PAY_APP');
      let now = await shown(s);
      // With coupons available but none chosen, the group shows, the coupon row stays hidden and
      // the select stands on its no-coupon value.
      assert.deepEqual([now.couponGroup, now.coupon, now.couponSelected], [true, null, 'not']);
      await tap(s, '.po-coupon-button');
      await s.page.waitForSelector('.popup.smart-select-popup.modal-in .item-radio');
      const listed = await s.page.evaluate(() =>
        Array.from(document.querySelectorAll('.popup.smart-select-popup.modal-in .item-title'), (e) =>
          e.textContent!.trim(),
        ),
      );
      assert.deepEqual(listed, [
        '3,000원 할인 쿠폰',
        '15,000원 할인 쿠폰',
        '10% 할인 쿠폰',
        "<b>굵은</b> 쿠폰 <img src=x onerror=window.__ran('coupon')>",
        await text(s, 'page_product_order_none_option_discount_coupon'),
      ]);
      await s.page.waitForFunction(
        () => document.querySelector('.popup.smart-select-popup.modal-in')!.getBoundingClientRect().top <= 0,
      );
      await s.page.screenshot({ path: 'test-results/product_order_coupons.png' });
      await s.page.locator('.popup.smart-select-popup.modal-in .item-radio', { hasText: '3,000원' }).tap();
      await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
      now = await shown(s);
      assert.deepEqual(now.coupon, ['3,000원 할인 쿠폰', '3,000원']);
      // `slice(2)` keeps the discount and the total: 20,000 - 3,000 = 17,000.
      assert.deepEqual(now.amounts.slice(2), ['3,000원', '17,000원']);
      // The view must hold the serial number of the coupon shown, not only its name and discount.
      assert.equal(
        await s.page.evaluate(() => (window as any).product_order_view.selectedCoupounSerialNo),
        'CP-3000',
      );
      // The markup coupon's name shows as typed.
      await choose(s, '.po-coupon-button', '굵은');
      assert.deepEqual((await shown(s)).coupon, [
        "<b>굵은</b> 쿠폰 <img src=x onerror=window.__ran('coupon')>",
        '1,000원',
      ]);
      // Choosing no coupon has to undo everything: the row, the discount and the serial number,
      // which returns to null.
      await choose(s, '.po-coupon-button', await text(s, 'page_product_order_none_option_discount_coupon'));
      now = await shown(s);
      assert.deepEqual([now.coupon, now.amounts.slice(2)], [null, ['0원', '20,000원']]);
      assert.equal(
        await s.page.evaluate(() => (window as any).product_order_view.selectedCoupounSerialNo),
        null,
      );

      await openOrder(s, 8202, 'PAY_APP');
      await choose(s, '.po-coupon-button', '10%');
      now = await shown(s);
      // 10% of 25,000 is 2,500, which leaves 22,500.
      assert.deepEqual([now.coupon?.[1], now.amounts.slice(2)], ['2,500원', ['2,500원', '22,500원']]);

      // A price picked to give a fraction: 10% of 25,005 is 2,500.5. It is cut to 2,500 and the
      // total follows from the cut value, 25,005 - 2,500 = 22,505, so the two shown amounts still
      // add up.
      await answer(s, ORDER_DETAIL, demoOrder(8202, { productPrice: 25005, totalPrice: 25005 }));
      await openOrder(s, 8202, 'PAY_APP');
      await choose(s, '.po-coupon-button', '10%');
      now = await shown(s);
      assert.deepEqual([now.coupon?.[1], now.amounts.slice(2)], ['2,500원', ['2,500원', '22,505원']]);

      // No usable coupon: no group, the no-coupon option selected.
      await s.control('reset');
      // `reset` dropped the shop answer along with the others, so it is given again before the
      // next opening.
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES }),
      });
      await answer(s, COUPONS, { coupon_list: [] });
      await openOrder(s, 8201, 'PAY_APP');
      now = await shown(s);
      assert.deepEqual([now.couponGroup, now.couponSelected], [false, 'not']);
    });
  });

  it('applies points: use all, use with its cap, refused entries, cancel', async () => {
    await withOrderForm('order form points', {}, async (s) => {
      // With a balance of 0 there is nothing to use, and the whole point group stays hidden.
      await answer(s, POINTS, { value: 0 });
      await openOrder(s, 8201, 'PAY_APP');
      assert.equal((await shown(s)).pointGroup, false);

      await answer(s, POINTS, { value: 3000 });
      await openOrder(s, 8201, 'PAY_APP');
      let now = await shown(s);
      assert.deepEqual([now.pointGroup, now.points, now.pointField], [true, '3000', '0']);
      const use = await text(s, 'page_product_order_input_use_point');
      const change = await text(s, 'page_product_order_button_point_change');
      assert.equal(now.useButton, use);
      // "Use all" only fills the field. The amounts stay as they were until the use button is
      // tapped.
      await tap(s, '.po-point-all');
      now = await shown(s);
      assert.deepEqual([now.pointField, now.amounts.slice(2)], ['3000', ['0원', '20,000원']]);
      await tap(s, '.po-point-use');
      now = await shown(s);
      // Once points are applied, the button offers a change instead of a use.
      assert.deepEqual([now.useButton, now.amounts.slice(2)], [change, ['3,000원', '17,000원']]);
      // A locator looks its element up again at each use, so this one still works after the form
      // has been reopened further down.
      const field = s.page.locator(PAGE + ' .po-point-input');
      // 5,000 is more than the balance of 3,000, so the entry is lowered to 3,000 without a
      // message, and the field shows the lowered value.
      await field.fill('5000');
      await tap(s, '.po-point-use');
      now = await shown(s);
      assert.deepEqual([now.pointField, now.amounts.slice(2)], ['3000', ['3,000원', '17,000원']]);
      // An empty field counts as 0: it takes the discount away and is not refused like the entries
      // below.
      await field.fill('');
      await tap(s, '.po-point-use');
      now = await shown(s);
      assert.deepEqual([now.pointField, now.amounts.slice(2)], ['0', ['0원', '20,000원']]);
      // Applied first so that the refusals have something to keep: after each bad entry the
      // discount must still be 1,000 and the total 19,000.
      await field.fill('1000');
      await tap(s, '.po-point-use');
      // Negative, fractional, grouped and non-numeric entries. Each gets the alert, and none is
      // trimmed or partly read, as "1,000" could be read as 1.
      for (const entry of ['-500', '1.5', '1,000', 'abc']) {
        await field.fill(entry);
        await tap(s, '.po-point-use');
        assert.equal(await alertText(s), await text(s, 'page_product_order_input_point'), entry);
        assert.deepEqual((await shown(s)).amounts.slice(2), ['1,000원', '19,000원'], entry);
      }
      // Cancelling empties the field entirely, while a fresh opening shows "0".
      await tap(s, '.po-point-cancel');
      now = await shown(s);
      assert.deepEqual(
        [now.pointField, now.useButton, now.amounts.slice(2)],
        ['', await text(s, 'page_product_order_button_point_use'), ['0원', '20,000원']],
      );

      // Here the order is the limit and not the balance: 30,000 points against a total of 20,000
      // fill in 20,000.
      await answer(s, POINTS, { value: 30000 });
      await openOrder(s, 8201, 'PAY_APP');
      await tap(s, '.po-point-all');
      assert.equal((await shown(s)).pointField, '20000');

      // A coupon and points past the total: the total floors at 0.
      await answer(s, POINTS, { value: 10000 });
      await openOrder(s, 8201, 'PAY_APP');
      await choose(s, '.po-coupon-button', '15,000원');
      await field.fill('10000');
      await tap(s, '.po-point-use');
      // 15,000 + 10,000 = 25,000 against an order of 20,000. The discount is shown in full, and
      // the total stops at 0 and does not become -5,000.
      assert.deepEqual((await shown(s)).amounts.slice(2), ['25,000원', '0원']);
    });
  });

  it('keeps a dollar order in dollars: no line amounts, the discount in won beside the dollar total', async () => {
    await withOrderForm('order form dollars', {}, async (s) => {
      await openOrder(s, 8207, 'PAY_PAL');
      let now = await shown(s);
      // 10.00 + 2.50 = 12.50. Dollar amounts keep two decimals and carry no currency word.
      assert.deepEqual(now.amounts, ['10.00', '2.50', '0원', '12.50']);
      // The null means that the row has no amount element at all, not an empty one.
      assert.deepEqual(now.rows, [['PayPal Poster * 1', '', '', null]]);
      await choose(s, '.po-coupon-button', '3,000원');
      now = await shown(s);
      // The coupon appears as a won discount, but the dollar total stays 12.50: won are not
      // subtracted from dollars.
      assert.deepEqual(now.amounts, ['10.00', '2.50', '3,000원', '12.50']);
      await s.page.locator(PAGE + ' .page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await s.page.screenshot({ path: 'test-results/product_order_dollars.png' });
      const signs = await s.page.evaluate(
        (page) => Array.from(document.querySelectorAll(page + ' .po-sign'), (e) => e.textContent),
        PAGE,
      );
      const own = await text(s, 'currency');
      // The signs are in the order product, delivery, discount and total, so the third one is the
      // app's own currency.
      assert.deepEqual(signs, ['$', '$', own, '$']);
      // A won order opened after the dollar one must get all four signs back, because the same
      // session shows both.
      await openOrder(s, 8201, 'PAY_APP');
      assert.deepEqual(
        await s.page.evaluate(
          (page) => Array.from(document.querySelectorAll(page + ' .po-sign'), (e) => e.textContent),
          PAGE,
        ),
        [own, own, own, own],
      );
    });
  });

  it('starts empty for another order, and each control acts once per tap', async () => {
    await withOrderForm('order form reopened', {}, async (s) => {
      // Differs from the number typed below, so the reopened form can show which of the two it
      // uses.
      await s.page.evaluate(() => localStorage.setItem('PAYMENT_PHONE_NO', '01099998888'));
      await openOrder(s, 8201, 'PAY_APP');
      await s.page.locator(PAGE + ' .po-phone').fill('01012345678');
      await tap(s, '.po-auth-request');
      await alertText(s);
      await s.page.locator(PAGE + ' .po-auth-code').fill('654321');
      await choose(s, '.po-request-select', await text(s, 'ui_shop_order_delivery_request_1'));
      await choose(s, '.po-coupon-button', '3,000원');
      await s.page.locator(PAGE + ' .po-point-input').fill('500');
      await tap(s, '.po-point-use');
      await tap(s, '.po-agree');
      assert.equal(await s.page.isChecked(PAGE + ' .po-agree'), true);
      // Sets an address straight on the view, without the address page, to give the next opening a
      // stale one to clear.
      await s.page.evaluate(() =>
        (window as any).product_order_view.useAddrModel({ firstAddr: '다른 주소', secondAddr: '' }),
      );
      // Away and back for another order.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_order_dv_manager'));
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
          'product_order_dv_manager',
      );
      await openOrder(s, 8203, 'PAY_APP');
      const now = await shown(s);
      // Nothing of the first order may remain. The phone is the stored one and not the typed one,
      // and the address is the member's default again.
      assert.deepEqual(
        [
          now.phone,
          now.code,
          now.request,
          now.coupon,
          now.couponSelected,
          now.pointField,
          now.agreed,
          now.address,
        ],
        ['01099998888', '', '', null, 'not', '0', false, '[김회원]서울시 중구 세종대로101동 202호'],
      );
      assert.deepEqual(now.amounts, ['20,000원', '3,000원', '0원', '23,000원']);
      // Also looks at the fields behind the page: a leftover discount or serial number could count
      // in a later step without being visible.
      const view = await s.page.evaluate(() => {
        const v = (window as any).product_order_view;
        return [v.orderPoint, v.couponPoint, v.selectedCoupounSerialNo, v.paymentPhoneNumber];
      });
      assert.deepEqual(view, [0, 0, null, null]);
      // The confirmation needs a new request on this opening.
      await tap(s, '.po-auth-confirm');
      assert.equal(await alertText(s), await text(s, 'page_product_order_not_req_auth_no'));
      // One request per tap.
      await tap(s, '.po-auth-request');
      await alertText(s);
      // One from the first opening and one from this tap. Tap handlers added again by the second
      // opening would make it more.
      assert.equal((await s.requests('/common/common-send-auth-no')).length, 2);
      await tap(s, '.po-point-use');
      // The field holds "0", so using it changes nothing: 20,000 + 3,000 = 23,000 stays.
      assert.deepEqual((await shown(s)).amounts.slice(2), ['0원', '23,000원']);
      await s.page.locator(PAGE + ' .po-point-input').fill('100');
      await tap(s, '.po-point-use');
      assert.deepEqual((await shown(s)).amounts.slice(2), ['100원', '22,900원']);
      await pageTurnsDone(s);
      // A tap handled twice could have opened a second alert behind the first, so no dialog may be
      // left.
      assert.equal(await s.page.evaluate(() => document.querySelectorAll('.dialog.modal-in').length), 0);

      // Reopened while the earlier order still loads: that answer is dropped.
      await s.control('fault', { path: ORDER_DETAIL, delayMs: 300 });
      // Both navigations are started in one step, and the delay set above keeps the first order's
      // answer on its way while the second is asked for.
      await s.page.evaluate(() => {
        const menu = (window as any).tarvoMenu;
        menu.appNavigationUrl('product_order?orderId=8201&paymentMethod=PAY_APP');
        menu.appNavigationUrl('product_order?orderId=8202&paymentMethod=PAY_APP');
      });
      // Counts the whole session: 8201 and 8203 from before, then 8201 and 8202 from this step.
      // Waiting for the fourth makes sure that both late requests were really sent.
      await s.awaitRequests('/shop/order/order-detail', 4);
      await orderShown(s, 8202);
      const last = await shown(s);
      assert.deepEqual(
        [last.rows.map((row: string[]) => row[0]), last.blocks, last.amounts],
        [['매장 픽업 케이크 * 1'], ['pickup'], ['25,000원', '0원', '0원', '25,000원']],
      );
    });
  });

  // Reads the built script, so the build must have run before this test; no browser session is
  // needed. The two strings are markers used by the form's code and must be kept in step with it.
  it('keeps its code out of the start page: a chunk of its own', () => {
    const main = readFileSync(new URL('../../dist/www/js/main.js', import.meta.url), 'utf8');
    assert.equal(main.includes('page_product_order_not_req_auth_no'), false);
    assert.equal(main.includes('product_order_pd_element'), false);
  });

  it('alerts a failed order load and otherwise only goes back', async () => {
    // The browser logs failed loads as console errors by itself. Only these three statuses are let
    // through; any other error still fails the test.
    await withOrderForm('order form failures', { expectedErrors: /status of (403|404|500)/ }, async (s) => {
      // No order id: nothing is asked for.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_order'));
      assert.equal(await alertText(s), await text(s, 'server_error_string'));
      await pageTurnsDone(s);
      // A missing id is noticed before anything is sent, so neither the order nor the address is
      // requested.
      assert.equal((await s.requests('/shop/order/order-detail')).length, 0);
      assert.equal((await s.requests('/shop/delivery/default-addr')).length, 0);

      // Opens an order that will not load. `openOrder` cannot be used, as it would wait for rows
      // that never come; the alert is the sign that loading has ended.
      const fails = async (orderId: number) => {
        await s.page.evaluate(
          (id) =>
            (window as any).tarvoMenu.appNavigationUrl(
              'product_order?orderId=' + id + '&paymentMethod=PAY_APP',
            ),
          orderId,
        );
        assert.equal(await alertText(s), await text(s, 'server_error_string'), String(orderId));
        await overlayGone(s);
      };
      await s.control('fault', { path: ORDER_DETAIL, status: 500 });
      await fails(8201);
      // Clears the fault, so the next two failures come from the fixture's own handling of the ids
      // 9999 and 8100.
      await s.control('reset');
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: WON_CODES }),
      });
      await fails(9999);
      await fails(8100);
      // The form's controls do nothing; its back link goes back.
      for (const control of ['.po-auth-request', '.po-auth-confirm', '.po-terms-link']) await tap(s, control);
      await pageTurnsDone(s);
      assert.equal(await s.page.evaluate(() => document.querySelectorAll('.modal-in').length), 0);
      assert.equal((await s.requests('/common/common-send-auth-no')).length, 0);
      // After a failed load the form stays open but has no rows, so no earlier order shows
      // through.
      assert.deepEqual((await shown(s)).rows, []);

      // Coupon and point faults leave their groups hidden, without a message.
      await s.control('fault', { path: COUPONS, status: 500 });
      await s.control('fault', { path: POINTS, status: 500 });
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('product_order?orderId=8201'));
      // Waits for the order record itself, because `openOrder` rests on the coupon select being
      // filled, and the coupon answer fails here.
      await s.page.waitForFunction(() => (window as any).product_order_view?.orderDetail?.orderId === 8201);
      await overlayGone(s);
      await s.awaitRequests('/point/load-current-point');
      await pageTurnsDone(s);
      const now = await shown(s);
      // The order itself loads normally; the two failed extras only hide their groups.
      assert.deepEqual([now.couponGroup, now.pointGroup], [false, false]);
      assert.equal(await s.page.evaluate(() => document.querySelectorAll('.dialog.modal-in').length), 0);
    });
  });

  it('shows every text of the service as typed and runs none of it', async () => {
    // The image source cannot load, so if this text were ever inserted as markup its error handler
    // would call `__ran` with the name. The name then tells which field was at fault. It sits
    // inside single quotes, so it must not contain one.
    const payload = (name: string) => `<b>${name}</b> <img src=x onerror=window.__ran('${name}')>`;
    await withOrderForm(
      'order form markup',
      {
        shop: {
          NR_R_ADDR: payload('shopAddr'),
          CS_PHONE: payload('csPhone'),
          CS_AVAIL_TERM: payload('csTerm'),
          PT_RETURN: payload('policy'),
          PT_USE_POLICY: payload('terms'),
        },
      },
      async (s) => {
        // The address record is covered too, since its three parts come from the service like the
        // shop fields.
        await answer(s, DEFAULT_ADDR, {
          recvName: payload('recv'),
          firstAddr: payload('first'),
          secondAddr: payload('second'),
        });
        // This demo order has markup of its own in the product name, the option name and value,
        // and the extra text.
        await openOrder(s, 8209, 'PAY_APP');
        let now = await shown(s);
        assert.deepEqual(now.rows, [
          [
            "<b>굵은</b> 상품 <img src=x onerror=window.__ran('name')> * 1",
            "<i>색</i> <img src=x onerror=window.__ran('optName')> : <u>빨강</u> <img src=x onerror=window.__ran('optValue')>",
            "<b>메모</b> <img src=x onerror=window.__ran('extend')>",
            '10,000원',
          ],
        ]);
        assert.equal(now.address, '[' + payload('recv') + ']' + payload('first') + payload('second'));
        assert.equal(now.policy, payload('policy'));
        await tap(s, '.po-terms-link');
        await s.page.waitForSelector('.popup.po-terms-popup.modal-in');
        assert.equal(
          await s.page.evaluate(
            () => (document.querySelector('.po-terms-popup .po-terms-text') as HTMLElement).innerText,
          ),
          payload('terms'),
        );
        await s.page.locator('.popup.po-terms-popup .po-terms-close').tap();
        await s.page.waitForSelector('.popup.po-terms-popup', { state: 'detached' });
        // The shop's address, phone and hours show only in the pickup block, so a pickup order is
        // opened to reach them.
        await openOrder(s, 8202, 'PAY_APP');
        now = await shown(s);
        // Cuts off the translated label by starting at the first "<", which leaves the payload to
        // be compared whole.
        assert.deepEqual(
          now.vendor?.map((line: string) => line.slice(line.indexOf('<'))),
          [payload('shopAddr'), payload('csPhone'), payload('csTerm')],
        );
        // A second proof beside the run list: no image element may exist in the form or in a
        // popup, whether or not its error handler has fired yet.
        assert.equal(
          await s.page.evaluate((page) => document.querySelectorAll(page + ' img, .popup img').length, PAGE),
          0,
        );
        await s.page.screenshot({ path: 'test-results/product_order_markup.png' });
      },
    );
  });
});

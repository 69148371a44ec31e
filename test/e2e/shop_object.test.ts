/*
 * Checks the app's shop object, `tarvoShopInfo`, inside the running app, along with the order
 * state view that renders an order's options. Each test opens the main page, waits in `started`
 * for its first view, and then works through `page.evaluate`, since the objects under test live on
 * the page's window. The helpers in `PROBES` turn callback-style calls into promises that the test
 * can await. Stored values are kept in the page's `localStorage`, so each storage test sets or
 * clears its key before it reads. Each test ends by expecting an empty console error list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PAYLOADS } from '../support/markup_payloads';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';

/**
 * The view object does not exist early in the load, hence the optional chaining. The null fills
 * the argument slot, so that the time limit lands in the options; after a reload this has to be
 * awaited again.
 */
async function started(s: AppSession) {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, { timeout: 15000 });
}

// Page-side helpers, written as plain script so that the test's own compiler adds nothing to them.
const PROBES = String.raw`
// What stored-value reads call back, in call order, once the last read given has answered.
window.__shopReads = function (names) {
  return new Promise(function (resolve) {
    var shop = window.tarvoShopInfo;
    var answers = [];
    names.forEach(function (name, i) {
      function record(value) {
        answers.push([name, value]);
        if (i === names.length - 1) resolve(answers);
      }
      if (name === 'phone') shop.getPaymentPhone(record);
      else shop.getGuestDefaultAddr(record);
    });
  });
};
// The order's state rendered through its element view into a probe element of the page.
window.__orderState = function (order) {
  return new Promise(function (resolve) {
    var holder = document.createElement('div');
    holder.id = 'order-state-probe';
    document.body.appendChild(holder);
    new window.OrderStateUiElmtView().initView(order, holder, function (markup) {
      holder.insertAdjacentHTML('beforeend', markup);
      var literal = window.stringViewModel;
      var stat = holder.querySelector('.order-state-stat').textContent.trim();
      var paytype = holder.querySelector('.order-state-paytype').textContent.trim();
      resolve({
        stat: stat === literal.ui_product_stat_complete_delivery ? 'pickup done' : stat,
        paytype: paytype === literal.ui_product_paytype_payapp_demo ? 'demo' : paytype,
        options: holder.querySelector('.order-state-options').textContent,
        rows: holder.querySelectorAll('.order-state-options br').length,
        elements: holder.querySelectorAll('.order-state-options *:not(br)').length,
      });
    });
  });
};
`;

/**
 * The promise resolves when the last name given calls back, so that one must be a read that does
 * answer. ['addr', 'phone'] works with no address stored, while ['addr'] alone would wait without
 * end.
 */
const reads = (s: AppSession, calls: ('phone' | 'addr')[]): Promise<unknown[]> =>
  s.page.evaluate((names) => (window as any).__shopReads(names), calls);

describe('the shop object in the running app', () => {
  it('holds the demo settings and its operations after a first start', async () => {
    await withSession('shop settings', { initScript: 'localStorage.clear();' + PROBES }, async (s) => {
      await s.open('main.html');
      await started(s);
      // Functions cannot be returned from the page, so the operations are tested there, and the
      // filter keeps the names that are not functions. An empty `missing` means that all twelve
      // exist, and a failure names the absent ones.
      const shop = await s.page.evaluate(() => {
        const info = (window as any).tarvoShopInfo;
        const operations = [
          'shopInit',
          'getProductShareUrl',
          'parsePrice',
          'printProductPrice',
          'getPaymentSymbolHtml',
          'setPaymentPhone',
          'getPaymentPhone',
          'setGuestDefaultAddr',
          'getGuestDefaultAddr',
          'parseProductModelA',
          'parseProductModelB',
          'parseOrderDetailModel',
        ].filter((name) => typeof info[name] !== 'function');
        return {
          drDefPrice: info.shopModel.drDefPrice,
          drProtocol: info.shopModel.drProtocol,
          codes: info.shopModel.ptTypeCodeList,
          metaList: info.shopModel.metaList,
          missing: operations,
          variable: info.variable,
          findAddrUrl: info.findAddrUrl,
          price: info.parsePrice('12.9'),
        };
      });
      // Strict comparison keeps the types apart: the two delivery settings are text, while
      // `parsePrice` gives a number. For '12.9' it is 12, so the fraction is cut off and not
      // rounded up to 13.
      assert.deepEqual(shop, {
        drDefPrice: '50000',
        drProtocol: '3000',
        codes: ['NEW_KAKAO_PAY', 'NON_BANK', 'PAY_APP', 'PAY_PAL', 'STRIPE', 'INFRONT-CASH'],
        metaList: null,
        missing: [],
        variable: { PAYMENT_PHONE_NO: 'PAYMENT_PHONE_NO', GUEST_ADDR_MODEL: 'GUEST_ADDR_MODEL' },
        findAddrUrl: s.fixture.origins.B + '/tarvo_public_src/2016_12_07_001/html/find_address.html?20170313',
        price: 12,
      });
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('renders the order helpers in a template; option values made of markup show as text', async () => {
    await withSession('order helpers', { initScript: WATCH + PROBES }, async (s) => {
      await s.open('main.html');
      await started(s);
      // The option list travels as JSON text inside the order, so the view has to parse it before
      // rendering. Each payload becomes the value of one option.
      const order = {
        statCode: 'CD',
        payType: 'PAY_APP_TEST',
        orderDelivery: { deliveryType: 'TAKE' },
        detailList: [
          {
            productDetail: { productType: 'PD_REAL' },
            orderOptionValue: JSON.stringify({
              price: 1000,
              optionList: PAYLOADS.map((payload, i) => ({ name: 'option ' + i, value: payload })),
            }),
          },
        ],
      };
      const shown = await s.page.evaluate((record) => (window as any).__orderState(record), order);
      // `__orderState` returns this marker when the shown text equals the app's own wording for
      // it, so the check does not depend on the language. The payment type is handled the same
      // way.
      assert.equal(shown.stat, 'pickup done');
      assert.equal(shown.paytype, 'demo');
      assert.equal(shown.rows, PAYLOADS.length);
      // Joined with nothing, because the line breaks between options add no text: values a and b
      // read 'option 0 : aoption 1 : b'.
      assert.equal(shown.options, PAYLOADS.map((payload, i) => 'option ' + i + ' : ' + payload).join(''));
      // Nothing of the payloads became an element, so nothing can run.
      assert.equal(shown.elements, 0);
      // An image made from a payload would run its handler only once loading had failed. Waiting
      // for all images first keeps such a late run from slipping past the check of `__runs`.
      await s.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe('the shop values stored on the web', () => {
  it('the payment phone: nothing, -1 and "" call back null; a number calls back that text', async () => {
    await withSession('payment phone', { initScript: 'localStorage.clear();' + PROBES }, async (s) => {
      await s.open('main.html');
      await started(s);
      assert.deepEqual(await reads(s, ['phone']), [['phone', null]]);
      // Written straight to storage, past the setter, so that the read alone has to treat both as
      // no phone.
      for (const stored of ['-1', '']) {
        await s.page.evaluate((value) => localStorage.setItem('PAYMENT_PHONE_NO', value), stored);
        assert.deepEqual(await reads(s, ['phone']), [['phone', null]], stored);
      }
      // Goes through the setter this time. The leading 0 has to survive, which it does only if the
      // number is kept as text.
      await s.page.evaluate(() => (window as any).tarvoShopInfo.setPaymentPhone('01012345678'));
      assert.deepEqual(await reads(s, ['phone']), [['phone', '01012345678']]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it("the guest's address: no callback for nothing or a text that is not JSON; a record also after a reload", async () => {
    await withSession('guest address', { initScript: PROBES }, async (s) => {
      await s.open('main.html');
      await started(s);
      // Removes just this key at this point. Clearing storage in the start script, as the phone
      // test does, would run again at the reload below and wipe the address that has to survive
      // it.
      await s.page.evaluate(() => localStorage.removeItem('GUEST_ADDR_MODEL'));
      // The later phone read has answered, so the address read before it would have too.
      assert.deepEqual(await reads(s, ['addr', 'phone']), [['phone', null]]);
      // Text that does not parse has to be dropped quietly: no callback, and no console error at
      // the end.
      await s.page.evaluate(() => localStorage.setItem('GUEST_ADDR_MODEL', '{not json'));
      assert.deepEqual(await reads(s, ['addr', 'phone']), [['phone', null]]);
      await s.page.evaluate(() => (window as any).tarvoShopInfo.setGuestDefaultAddr({}));
      // An empty record counts as stored and does call back, unlike a missing one, so this read
      // can stand alone.
      assert.deepEqual(await reads(s, ['addr']), [['addr', {}]]);
      const address = { firstAddr: '서울특별시 중구 세종대로 110', secondAddr: '3층 #301', zipCode: '04524' };
      await s.page.evaluate((record) => (window as any).tarvoShopInfo.setGuestDefaultAddr(record), address);
      assert.deepEqual(await reads(s, ['addr']), [['addr', address]]);
      // The reload discards everything held in page memory, so the address read afterwards can
      // only come from storage.
      await s.page.reload();
      await started(s);
      assert.deepEqual(await reads(s, ['addr']), [['addr', address]]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

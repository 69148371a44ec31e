/*
 * Drives the shop app in a browser session through an order, from the order form through the
 * payment iframe to the complete page or the order detail. Each test body runs inside withShop,
 * which sets the clock, the demo rows and the logged-in member before it, and checks the page and
 * its console after it. Forms are filled by openForm and fillForm, then paymentFrame hands back
 * the frame whose buttons give the payment result. Assertions read both the visible page and the
 * log of requests that reached the fixture. The later tests open the result pages directly by
 * order id and need no payment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { currentPage, openPage, pageSettled, standIn, startApp, takeAlert, text } from '../support/app_frames';
import { mkdirSync } from 'node:fs';

/**
 * Runs joined directly onto the end of WATCH, so each of the two strings has to end with its own
 * semicolon.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
/**
 * Gives markup a function to call if it is ever run as HTML. Each call leaves a name in __runs,
 * and withShop requires that list to be empty.
 */
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * Matches only while the page is the current one in the main view, so a page kept in the DOM
 * behind it can't satisfy a wait or a read.
 */
const FORM = '.view-main > .page-current[data-page="product_order"]';
const COMPLETE = '.view-main > .page-current[data-page="product_order_payment_complete"]';
const DETAIL = '.view-main > .page-current[data-page="product_order_detail"]';
const PAYMENT_FRAME = 'iframe.payment_iframe';
const PROCESS = '/shop/order/order-process-encrypt';
/**
 * Nine in the morning at +09:00 is midnight UTC of the same day, so today is 2027-01-02 by either
 * reckoning. The take-date cases below depend on that day.
 */
const NOW = new Date('2027-01-02T09:00:00+09:00');

/** A screenshot to look at, in test-results/screens. */
async function shot(s: AppSession, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  // Each run of non-word characters becomes one underscore, so 'payment complete goods' is saved
  // as payment_complete_goods.png. Reusing a name overwrites the earlier picture.
  await s.page.screenshot({ path: 'test-results/screens/' + name.replace(/\W+/g, '_') + '.png' });
}

async function withShop(name: string, body: (s: AppSession) => Promise<void>, expected?: RegExp) {
  await withSession(name, { initScript: WATCH + MEMBER }, async (s) => {
    // The clock is fixed before the app starts, so its first reading of the date is already NOW.
    await s.page.clock.setFixedTime(NOW);
    await useSharedDemoRows(s);
    await startApp(s);
    await body(s);
    // These checks come after the body, so they cover whatever it did, but they are not reached
    // when the body itself throws.
    assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
    // Without an expected pattern the optional call gives undefined, its negation is true, and
    // every error line counts. With one, only matching lines are forgiven.
    assert.deepEqual(consoleErrors(s).filter((line) => !expected?.test(line)), []);
    const lines = s.console.map((l) => l.text).join('\n');
    // The typed phone number, the SMS code and a piece of the address must not show up in the
    // console. The field name 'encrypts' is listed too, because a logged request body would carry
    // those values in base64, where the plain strings can't be found.
    for (const secret of ['01012345678', '654321', '세종대로', 'encrypts'])
      assert.equal(lines.includes(secret), false, secret + ' in ' + s.console.map((l) => l.text).filter((l) => l.includes(secret)).join(' / '));
  });
}

/** The order form of an order, once its order and discounts are in. */
async function openForm(s: AppSession, orderId: number, paymentMethod = 'PAY_APP') {
  await openPage(s, 'product_order?orderId=' + orderId + '&paymentMethod=' + paymentMethod);
  // Waits for three things that can arrive separately: the view holding this order, at least one
  // row drawn, and the coupon list with its 'not' option. The id is compared as text, so it makes
  // no difference whether the view keeps it as a number or a string.
  await s.page.waitForFunction(
    ([form, id]) =>
      String((window as any).product_order_view?.orderDetail?.orderId) === id &&
      document.querySelector(form + ' .po-rows-list .po-row') !== null &&
      document.querySelector(form + ' .po-coupon-select option[value="not"]') !== null,
    [FORM, String(orderId)],
  );
  await pageTurnsDone(s);
}

const tap = (s: AppSession, selector: string) => s.page.locator(FORM + ' ' + selector).click();

/** The phone, the SMS code as sent by the fixture, and the consent. */
async function fillForm(s: AppSession, options: { code?: string; agree?: boolean } = {}) {
  await s.page.locator(FORM + ' .po-phone').fill('01012345678');
  await tap(s, '.po-auth-request');
  // Requesting the code raises an alert, which is taken here before the form is used further.
  await takeAlert(s);
  await s.page.locator(FORM + ' .po-auth-code').fill(options.code ?? '654321');
  // Leaving the option out counts as consent; only an explicit false leaves the box unticked.
  if (options.agree !== false) await s.page.locator(FORM + ' .po-agree').check();
}

/** The record a logged order-process request carried, as JSON text. */
function decoded(entry: any): string {
  // Undoes two layers. Base64 gives plain ASCII percent-escapes, for example JTdC becomes %7B, and
  // decodeURIComponent turns those into the text, here an opening brace. Korean letters are
  // restored only in the second step, so latin1 loses nothing in the first.
  return decodeURIComponent(Buffer.from(String(entry.fields.encrypts), 'base64').toString('latin1'));
}

async function paymentFrame(s: AppSession): Promise<Frame> {
  await pageSettled(s, 'product_pay_process');
  return standIn(s, PAYMENT_FRAME);
}

/**
 * Reads where the frame's document really is, which the src attribute alone doesn't tell. The
 * result is null when there is no iframe.
 */
const frameAddress = (s: AppSession) =>
  s.page.evaluate(() => {
    try {
      return document.querySelector<HTMLIFrameElement>('iframe.payment_iframe')?.contentWindow?.location.href ?? null;
    } catch {
      // Reading the location of a cross-origin document throws, so that case is turned into a
      // plain answer.
      return 'another origin';
    }
  });

describe('order submission and the hosted payment on the web', () => {
  it('a new buyer orders, pays in the frame and lands on the complete page, then goes home', async () => {
    await withShop('order payment main path', async (s) => {
      await openForm(s, 8201);
      // openForm doesn't wait for the address, yet the record compared below contains it, so
      // ordering earlier could send it empty.
      await s.page.waitForFunction((f) => (document.querySelector(f + ' .po-addr-text')?.textContent ?? '') !== '', FORM);
      await fillForm(s);
      await tap(s, '.po-pay-button');
      const frame = await paymentFrame(s);
      // Taken once the frame is open, as navigation inside an iframe can add to the same history.
      // The equal length at the end shows that paying added no entries.
      const historyLength = await s.page.evaluate(() => history.length);
      const [sent, ...more] = await s.requests(PROCESS);
      assert.equal(more.length, 0);
      // Compared as one string, so key order and value types count as well. The authSerialNo is
      // 'order', the typed phone and the order id run together: order + 01012345678 + 8201.
      assert.equal(
        decoded(sent),
        '{"orderId":8201,"addr":"서울시 중구 세종대로 101동 202호","zipCode":"04524","authSerialNo":"order010123456788201","authNo":"654321","paymentPhoneNumber":"01012345678","phoneNumber":"010-1234-5678","addrName":"집","dvRequest":"","productType":"PD_REAL","dvType":"LOGIC","recvName":"김회원","extraPhoneNumber":"","paymentMethod":"PAY_APP","orderPoint":0}',
      );
      const src = (await s.page.getAttribute(PAYMENT_FRAME, 'src')) ?? '';
      const url = new URL(src);
      assert.equal(url.origin + url.pathname, s.fixture.origins.B + '/pay/payment_hosting/store_payment_order_action');
      // The order of the parameters is checked too. For app_id and app_url only their presence is
      // tested, not their values.
      assert.deepEqual([...url.searchParams.keys()], ['app_id', 'order_id', 'app_url', 'user_phone', 'set_pay_type']);
      assert.deepEqual(
        [url.searchParams.get('order_id'), url.searchParams.get('user_phone'), url.searchParams.get('set_pay_type')],
        ['8201', '01012345678', 'PAY_APP'],
      );
      await shot(s, 'payment frame');
      await frame.click('button.pay');
      await pageSettled(s, 'product_order_payment_complete');
      await s.page.waitForSelector(COMPLETE + ' .opc-order-no');
      assert.equal(await s.page.textContent(COMPLETE + ' .opc-order-no'), '8201');
      assert.match((await s.page.textContent(COMPLETE + ' .opc-price')) ?? '', /20,000/);
      assert.ok(((await s.page.textContent(COMPLETE + ' .opc-dv-addr')) ?? '').length > 0);
      // The iframe element stays in the page after payment but is emptied. The attribute is
      // awaited first, then the loaded document is checked.
      await s.page.waitForFunction(() => document.querySelector('iframe.payment_iframe')?.getAttribute('src') === 'about:blank');
      assert.equal(await frameAddress(s), 'about:blank');
      assert.equal(await s.page.evaluate(() => history.length), historyLength);
      await shot(s, 'payment complete goods');
      await s.page.locator(COMPLETE + ' .opc-back').click();
      await pageSettled(s, 'mobile_top');
    });
  });

  it('the checks alert one at a time and send nothing', async () => {
    await withShop('order payment checks', async (s) => {
      await openForm(s, 8202);
      await tap(s, '.po-pay-button');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_product_order_not_input_phone_auth_no'));
      await s.page.waitForFunction(() => document.activeElement?.classList.contains('po-auth-code'));
      await s.page.locator(FORM + ' .po-auth-code').fill('654321');
      // Each row gets past the check that stopped the one before. An empty date is refused,
      // 2027-01-01 is the day before NOW, and 2027-01-02 is today and passes, so the alert moves
      // on to the consent that was never ticked.
      for (const [date, key] of [
        ['', 'page_product_order_must_input_dv_take_date'],
        ['2027-01-01', 'page_product_order_must_input_after_date'],
        ['2027-01-02', 'ui_product_need_to_agree_for_order'],
      ]) {
        await s.page.locator(FORM + ' .po-take-date').fill(date);
        await tap(s, '.po-pay-button');
        assert.equal((await takeAlert(s)).text, await text(s, key), date);
      }
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(PROCESS), []);
    });
  });

  it('refusals keep the form; a double tap sends one order', async () => {
    await withShop('order payment refusals', async (s) => {
      await openForm(s, 8201);
      // This code differs from the one fillForm enters by default, so the order is sent and
      // refused, and the form must keep what was typed.
      await fillForm(s, { code: '111111' });
      await tap(s, '.po-pay-button');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_product_order_not_match_phone_auth_no'));
      assert.equal(await currentPage(s), 'product_order');
      assert.equal(await s.page.inputValue(FORM + ' .po-phone'), '01012345678');
      assert.equal(await s.page.evaluate(() => localStorage.getItem('PAYMENT_PHONE_NO')), '01012345678');
      await s.page.locator(FORM + ' .po-auth-code').fill('654321');
      await s.page.locator(FORM + ' .po-pay-button').dblclick();
      await paymentFrame(s);
      await pageTurnsDone(s);
      // One request is the refused attempt and the other is the double tap. If both taps had sent
      // an order, the count would be 3.
      assert.equal((await s.requests(PROCESS)).length, 2);
      assert.equal(await s.page.locator('iframe.payment_iframe').count(), 1);
    });
  });
});

describe('payment results in the frame', () => {
  async function paying(s: AppSession) {
    await openForm(s, 8201);
    await fillForm(s);
    await tap(s, '.po-pay-button');
    return paymentFrame(s);
  }

  it('"Fail" alerts its text literally, then the order detail shows', async () => {
    await withShop('payment fail', async (s) => {
      const frame = await paying(s);
      await frame.click('button.fail');
      const alert = await takeAlert(s);
      // The markup has to arrive as plain characters. Had it been parsed as HTML, the failed image
      // would have put 'fail' into __runs and the closing check in withShop would fail.
      assert.equal(alert.text, 'Card + declined <img src=x onerror="window.__ran && window.__ran(\'fail\')">');
      await pageSettled(s, 'product_order_detail');
      await s.page.waitForSelector(DETAIL + ' .pod-order-no');
      assert.match((await s.page.textContent(DETAIL + ' .pod-order-no')) ?? '', /8201$/);
      await shot(s, 'order detail goods');
    });
  });

  it('"Pay in person" records the order first; a second result does nothing', async () => {
    await withShop('payment in person', async (s) => {
      const frame = await paying(s);
      await frame.click('button.cash');
      await pageSettled(s, 'product_order_payment_complete');
      await s.page.waitForSelector(COMPLETE + ' .opc-order-no');
      // This request must already be logged when the complete page shows, while complete-for-tr
      // may come slightly later and is therefore awaited.
      assert.equal((await s.requests('/shop/order/make-stat-tr')).length, 1);
      await s.awaitRequests('/shop/order/complete-for-tr', 1);
      // Posts a second result for the finished order. The frame may already have been emptied, so
      // a failing evaluate is accepted; the counts below must stay at 1 either way.
      await frame.evaluate(() => (window as any).post({ function: 'complete_pay', order_id: '8201', pay_type: 'INFRONT-CASH' })).catch(() => {});
      await pageTurnsDone(s);
      assert.equal((await s.requests('/shop/order/make-stat-tr')).length, 1);
      assert.equal((await s.requests('/shop/order/complete-for-tr')).length, 1);
    });
  });

  it('"Ask transfer check" alerts the deposit check, then the complete page', async () => {
    await withShop('payment transfer', async (s) => {
      const frame = await paying(s);
      await frame.click('button.transfer');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_product_stat_check_transfer_msg'));
      await pageSettled(s, 'product_order_payment_complete');
      await s.page.waitForSelector(COMPLETE + ' .opc-order-no');
    });
  });

  it('complete_pay from an outside page inside the payment frame does nothing', async () => {
    await withShop('payment outside sender', async (s) => {
      const frame = await paying(s);
      await frame.click('a.outside');
      // The address becomes unreadable once the frame holds a page of another origin; the read
      // then throws and ends the wait.
      await s.page.waitForFunction(() => {
        try {
          return document.querySelector<HTMLIFrameElement>('iframe.payment_iframe')?.contentWindow?.location.href === undefined;
        } catch {
          return true;
        }
      });
      const outside = await (await s.page.waitForSelector(PAYMENT_FRAME)).contentFrame();
      // The frame can be on its new page before that page's script has defined post.
      await outside?.waitForFunction(() => typeof (window as any).post === 'function');
      // The message names the order being paid, so the page it comes from is what must make the
      // app ignore it and stay on the payment page.
      await outside?.evaluate(() => (window as any).post({ function: 'complete_pay', order_id: '8201' }));
      await pageTurnsDone(s);
      assert.equal(await currentPage(s), 'product_pay_process');
    });
  });
});


describe('the complete page and the order detail by kind', () => {
  const complete = async (s: AppSession, orderId: string) => {
    await openPage(s, 'product_order_payment_complete?orderId=' + orderId);
    await s.page.waitForSelector(COMPLETE + ' .opc-order-no');
  };
  const read = (s: AppSession, selector: string) => s.page.textContent(COMPLETE + ' ' + selector);

  it('shows each kind with its rows, whose taps open their pages; the back key leads home', async () => {
    await withShop('complete page by kind', async (s) => {
      await complete(s, '8041');
      await s.page.waitForSelector(COMPLETE + ' .opc-role-name');
      assert.equal((await s.requests('/user/role-info'))[0].query.role_id, '7');
      assert.equal(await read(s, '.opc-role-name'), 'VIP 회원');
      // Only the shape of the date is checked, not which day it is.
      assert.match((await read(s, '.opc-role-expire')) ?? '', /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(await s.page.locator(COMPLETE + ' .opc-dv').count(), 0);
      await shot(s, 'payment complete role');

      await complete(s, '8019');
      assert.equal(await read(s, '.opc-booking-days'), '2027.05.01~2027.05.02');
      await shot(s, 'payment complete booking');
      await s.page.locator(COMPLETE + ' .opc-vendor-row').click();
      await pageSettled(s, 'shop_info_addr');

      await complete(s, '8010');
      await s.page.locator(COMPLETE + ' .opc-coupon-row').click();
      await pageSettled(s, 'coupon_list');

      await complete(s, '8039');
      assert.equal(await read(s, '.opc-price'), '$27.50');
      // The back key leads home.
      await s.page.evaluate(() => (window as any).product_order_payment_complete_view.onBackEvent());
      await pageSettled(s, 'mobile_top');
    });
  });

  it('a TR order asks the completion once; a load fault alerts the server error', async () => {
    await withShop(
      'complete page tr and fault',
      async (s) => {
        await complete(s, '8002');
        await s.awaitRequests('/shop/order/complete-for-tr', 1);
        // Set after the first order has loaded, so that only the next one meets the error. The
        // fault path carries the /api prefix, which the paths asked of the request log leave out.
        await s.control('fault', { path: '/api/shop/order/order-detail', status: 500 });
        await openPage(s, 'product_order_payment_complete?orderId=8038');
        assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
        // Still 1, so the order that failed to load asked for no completion. The 500 it leaves in
        // the console is let through by the pattern passed to withShop.
        assert.equal((await s.requests('/shop/order/complete-for-tr')).length, 1);
      },
      /status of 500/,
    );
  });

  it('the order detail: amounts in dollars, payment rows, popups; another member’s order leaves the navbar', async () => {
    await withShop('order detail kinds', async (s) => {
      await openPage(s, 'product_order_detail?orderId=8039');
      await s.page.waitForSelector(DETAIL + ' .pod-order-no');
      assert.match((await s.page.textContent(DETAIL + ' .pod-total-price')) ?? '', /^\$\d+\.\d\d$/);
      assert.equal(await s.page.locator(DETAIL + ' .pod-line-amount').count(), 0);
      await s.page.locator(DETAIL + ' .pod-note-link').first().click();
      await s.page.waitForSelector('.pod-popup.modal-in');
      // The modal-in class can be set while the popup is still sliding, so the picture waits until
      // its top edge reaches 0.
      await s.page.waitForFunction(() => document.querySelector('.pod-popup.modal-in')?.getBoundingClientRect().top === 0);
      assert.match((await s.page.textContent('.pod-popup.modal-in .title')) ?? '', /8039$/);
      await shot(s, 'order detail seller note');
      await s.page.locator('.pod-popup.modal-in .pod-popup-close').click();
      // The next popup uses the same class, so this one must be gone from the DOM before another
      // is opened and matched.
      await s.page.waitForSelector('.pod-popup', { state: 'detached' });
      await s.page.locator(DETAIL + ' .pod-policy-link').first().click();
      await s.page.waitForSelector('.pod-popup.modal-in');
      await s.page.locator('.pod-popup.modal-in .pod-popup-close').click();
      await s.page.waitForSelector('.pod-popup', { state: 'detached' });

      await openPage(s, 'product_order_detail?orderId=8100');
      await pageTurnsDone(s);
      // A refused order draws no body, which gives nothing to wait for; the count is therefore
      // read after the page turns have finished. The 403 in the console is expected.
      assert.equal(await s.page.locator(DETAIL + ' .pod-body').count(), 0);
    }, /status of 403/);
  });
});


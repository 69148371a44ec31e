import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import {
  currentPage,
  openPage,
  pageSettled,
  postFrom,
  standIn,
  startApp,
  takeAlert,
  text,
  until,
} from '../support/app_frames';

const PAYMENT_FRAME = 'iframe.payment_iframe';
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
const SIGNED_IN = { initScript: MEMBER };
/** member1's open orders (status SO) of the demo. */
const OPEN = ['8038', '8201', '8202', '8203', '8204', '8209'];

/** The payment page with the hosted payment stand-in in its frame, and the browser's history length. */
async function onPaymentPage(s: AppSession, orderId: string) {
  await startApp(s);
  await openPage(s, 'product_pay_process?orderId=' + orderId + '&paymentPhone=01012345678&paymentMethod=PAY_APP');
  const frame = await standIn(s, PAYMENT_FRAME);
  const historyLength = await s.page.evaluate(() => history.length);
  return { frame, historyLength };
}

/** The order number the result page shows, once its order is in. */
async function shownOrder(s: AppSession, page: string): Promise<string> {
  const selector =
    page === 'product_order_detail'
      ? '[data-page="product_order_detail"] .pod-order-no'
      : '[data-page="product_order_payment_complete"] .opc-order-no';
  await s.page.waitForSelector('.view-main > .page-current ' + selector.split(' ')[1]);
  const shown = (await s.page.textContent(selector)) ?? '';
  return shown.split(' : ').pop() ?? '';
}

const frameAddress = (s: AppSession) =>
  s.page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe.payment_iframe');
    // The frame's page is the app's own about:blank once blanked, so its address can be read.
    try {
      return frame?.contentWindow?.location.href ?? null;
    } catch {
      return 'a page of another origin';
    }
  });

/**
 * The frame shows the empty page, and its address follows, so the payment page does not come back
 * when the hidden page loads its frames again.
 */
async function blankedForGood(s: AppSession): Promise<void> {
  await s.page.waitForFunction(
    () => document.querySelector('iframe.payment_iframe')?.getAttribute('src') === 'about:blank',
  );
  assert.equal(await frameAddress(s), 'about:blank');
}

describe('payment results from the hosted payment page', () => {
  it('complete_pay paid on the spot shows the complete page only after the order is recorded, without a history entry', async () => {
    await withSession('complete pay on the spot', SIGNED_IN, async (s) => {
      const { frame, historyLength } = await onPaymentPage(s, OPEN[0]);
      // The record answers late, so the page can be seen waiting for it.
      await s.control('fault', { path: '/api/shop/order/make-stat-tr', delayMs: 1500 });
      await postFrom(frame, { function: 'complete_pay', order_id: OPEN[0], pay_type: 'INFRONT-USD' });
      await until(s, async () => (await s.requests('/api/shop/order/make-stat-tr')).length > 0, 'the record');
      assert.equal(await currentPage(s), 'product_pay_process');
      assert.equal((await s.requests('/api/shop/order/make-stat-tr'))[0].query.orderId, OPEN[0]);
      await pageSettled(s, 'product_order_payment_complete');
      assert.equal(await shownOrder(s, 'product_order_payment_complete'), OPEN[0]);
      await blankedForGood(s);
      assert.equal(await s.page.evaluate(() => history.length), historyLength);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('complete_pay whose order record fails alerts the server error and stays', async () => {
    await withSession('complete pay failing', SIGNED_IN, async (s) => {
      const { frame } = await onPaymentPage(s, OPEN[1]);
      await s.control('fault', { path: '/api/shop/order/make-stat-tr', status: 500 });
      await postFrom(frame, { function: 'complete_pay', order_id: OPEN[1], pay_type: 'INFRONT-CASH' });
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      assert.equal(await currentPage(s), 'product_pay_process');
      assert.notEqual(await frameAddress(s), 'about:blank');
    });
  });

  it('complete_pay of another pay type leaves at once, without the request', async () => {
    await withSession('complete pay by card', SIGNED_IN, async (s) => {
      const { frame } = await onPaymentPage(s, OPEN[2]);
      await postFrom(frame, { function: 'complete_pay', order_id: OPEN[2], pay_type: 'CARD' });
      await pageSettled(s, 'product_order_payment_complete');
      assert.equal(await shownOrder(s, 'product_order_payment_complete'), OPEN[2]);
      assert.deepEqual(await s.requests('/api/shop/order/make-stat-tr'), []);
    });
  });

  it('failure_pay shows its error text literally, blanks the frame at once, and after OK shows the order', async () => {
    await withSession('failure pay', SIGNED_IN, async (s) => {
      const { frame } = await onPaymentPage(s, OPEN[3]);
      const error = '<img src=x onerror="window.__ran = true">';
      await postFrom(frame, { function: 'failure_pay', order_id: OPEN[3], error_msg: error });
      await s.page.waitForSelector('.dialog.modal-in .dialog-text');
      assert.equal(await frameAddress(s), 'about:blank');
      assert.equal(await s.page.locator('.dialog.modal-in .dialog-text img').count(), 0);
      const alert = await takeAlert(s);
      assert.deepEqual(alert, { title: await text(s, 'dialog_common_notify_header'), text: error });
      await pageSettled(s, 'product_order_detail');
      assert.equal(await shownOrder(s, 'product_order_detail'), OPEN[3]);
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('request_payment_tansfer alerts the deposit check, then shows the complete page with the frame still loaded', async () => {
    await withSession('payment transfer', SIGNED_IN, async (s) => {
      const { frame } = await onPaymentPage(s, OPEN[4]);
      await postFrom(frame, { function: 'request_payment_tansfer', order_id: OPEN[4] });
      const alert = await takeAlert(s);
      assert.deepEqual(alert, {
        title: await text(s, 'dialog_common_notify_header'),
        text: await text(s, 'ui_product_stat_check_transfer_msg'),
      });
      await pageSettled(s, 'product_order_payment_complete');
      assert.equal(await shownOrder(s, 'product_order_payment_complete'), OPEN[4]);
      // The complete page blanks the frame as it is built.
      await blankedForGood(s);
    });
  });

  it('the globals paymentComplete and paymentFailure end a payment the same way', async () => {
    await withSession('payment globals', SIGNED_IN, async (s) => {
      const { historyLength } = await onPaymentPage(s, OPEN[5]);
      assert.deepEqual(
        await s.page.evaluate(() => [
          typeof (window as any).messageProcess,
          typeof (window as any).paymentFailure,
        ]),
        ['function', 'function'],
      );
      await s.page.evaluate((id) => (window as any).paymentComplete(id), OPEN[5]);
      await pageSettled(s, 'product_order_payment_complete');
      assert.equal(await shownOrder(s, 'product_order_payment_complete'), OPEN[5]);
      await blankedForGood(s);
      assert.equal(await s.page.evaluate(() => history.length), historyLength);

      await openPage(s, 'product_pay_process?orderId=8201');
      await standIn(s, PAYMENT_FRAME);
      await s.page.evaluate(() => (window as any).paymentFailure('8201', 'card <b>declined</b>'));
      assert.equal(await frameAddress(s), 'about:blank');
      assert.equal((await takeAlert(s)).text, 'card <b>declined</b>');
      await pageSettled(s, 'product_order_detail');
      assert.equal(await shownOrder(s, 'product_order_detail'), '8201');
    });
  });
});

describe('closeCurrentWebview', () => {
  it('goes back from the web page viewer only', async () => {
    await withSession('close current webview', SIGNED_IN, async (s) => {
      await startApp(s);
      await openPage(s, 'product_order_detail?orderId=8038');
      await s.page.evaluate(() => (window as any).closeCurrentWebview());
      assert.equal(await currentPage(s), 'product_order_detail');
      await openPage(
        s,
        'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html'),
      );
      await s.page.evaluate(() => (window as any).closeCurrentWebview());
      await pageSettled(s, 'product_order_detail');
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

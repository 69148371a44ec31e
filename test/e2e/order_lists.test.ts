// The buyer's order lists with their actions, the bought digital products and the role page, in
// the built app against the fixture: members, guests before and after their phone check, paging,
// pull-to-refresh, refusals and faults, and service texts that try to run script.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdirSync } from 'node:fs';
import { shopWith } from '../../fixture/routes/app_definitions';
import { consoleErrors, pageTurnsDone, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { forgetOpened, openedPages, openedPagesScript, startAtHome } from '../support/menu_rows';
import { dialogOpen, overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { PAYLOADS } from '../support/markup_payloads';

/**
 * Gives scripts in the page a function that notes each call. withOrders requires the record to be
 * empty at the end, so a service text that manages to run it fails the test.
 */
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * Builds page script that stores a sign-in before the app reads it. Both values are placed between
 * single quotes as they are, so they must contain no quote or backslash.
 */
const SIGN_IN = (key: string, id: string) =>
  `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
/**
 * This member has orders in many states over several pages, along with bought digital products;
 * the order ids used in the tests below depend on that.
 */
const MEMBER1 = SIGN_IN('lk-member1-7f3a', '101');
/**
 * This member has 13 orders under way, enough for one full page and a short one, and no bought
 * digital products, which gives the empty list its test.
 */
const MEMBER3 = SIGN_IN('lk-member3-2c70', '2701');
/**
 * The paths include "/api" because the same constants serve to count requests and to set answers
 * and faults on the fixture.
 */
const DEFINITION = '/api/common/app-init-data';
const DELIVERY_LIST = '/api/shop/order/order-delivery-list';
const COMPLETE_LIST = '/api/shop/order/order-complete-list';
const CANCEL_LIST = '/api/shop/order/order-cancel-refund-list';
const PRODUCTS = '/api/shop/order/order-complete-product-list';
const CANCEL = '/api/shop/order/cancle-order';
const REFUND = '/api/shop/order/refund-order-secure';
const WITHDRAW = '/api/shop/order/cancle-refund';
/**
 * The page selectors require the page-current class, so a page that is kept behind the one showing
 * is not read by mistake.
 */
const LIST_PAGE = '.view-main > .page-current[data-page="product_order_list"]';
const PRODUCTS_PAGE = '.view-main > .page-current[data-page="product_order_complete_product_list"]';
const ROLE_PAGE = '.view-main > .page-current[data-page="product_order_product_detail"]';

/**
 * Leaving out signIn gives a guest session. The shop values are handed to shopWith, whose result
 * becomes the shop part of the app's start definition.
 */
interface Options {
  signIn?: string;
  shop?: Record<string, unknown>;
}

/**
 * Runs one test body in a prepared session and then makes two checks that hold for every test
 * here: no service text ran script, and the console has no unexpected errors. The READERS constant
 * is declared further down, which works because this function is first called after the module has
 * loaded.
 */
async function withOrders(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(name, { initScript: WATCH + READERS + openedPagesScript + (options.signIn ?? '') }, async (s) => {
    await useSharedDemoRows(s);
    // Has to be in place before startAtHome, because the app takes its shop settings from this
    // answer when it starts.
    await s.control('answer', {
      path: DEFINITION,
      definition: 'app_init_data',
      shop_info: shopWith(options.shop ?? {}),
    });
    await startAtHome(s);
    await body(s);
    assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
    // Tests that set a fault with status 500 make the browser log that status itself, so those
    // lines are left out before the rest is required to be empty.
    const errors = consoleErrors(s).filter((line) => !line.includes('status of 500'));
    assert.deepEqual(errors, []);
  });
}

/**
 * Writes relative to the working directory of the run and replaces an earlier picture of the same
 * name.
 */
async function shot(s: AppSession, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
}

/**
 * Looks once, without waiting, and gives null when there is no current page. It suits checks that
 * the app stayed where it was; use waitPage when a page turn is expected.
 */
async function currentPage(s: AppSession): Promise<string | null> {
  return s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ?? null);
}

/**
 * Waits for the named page and also for the router to accept page changes again, so that the next
 * step may navigate at once.
 */
async function waitPage(s: AppSession, name: string): Promise<void> {
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
}

async function navigate(s: AppSession, address: string, data?: Record<string, unknown>): Promise<void> {
  // Waits for a page turn still under way, because the router takes no new page until it is over.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate(
    ([to, extra]) => (window as any).tarvoMenu.appNavigationUrl(to, false, extra ?? undefined),
    [address, data ?? null] as const,
  );
}

/** Waits until the list page's request has been answered and its answer shown. */
async function listSettled(s: AppSession, page: string): Promise<void> {
  // The page's view object is looked up by name, for example product_order_list_view, and may not
  // exist yet. A list loaded earlier also reports isLoading as false, so callers must first see
  // the new request in the log, or this would pass before loading began.
  await s.page.waitForFunction((n) => {
    const view = (window as any)[n + '_view'];
    return !!view && view.isLoading === false;
  }, page);
  await overlayGone(s);
}

/** Opens an order list and waits until the answer of its first request is shown (counted on `path`). */
async function openList(s: AppSession, address: string, path: string): Promise<any> {
  // Taken before navigating, so that the wait below is met by the request of this opening even if
  // the same list was opened before.
  const before = (await s.requests(path)).length;
  await navigate(s, address);
  // Keeps the newest log entry and returns it at the end, which lets a test check the page number
  // and the guest id that were sent.
  const [sent] = (await s.awaitRequests(path, before + 1)).slice(-1);
  // The part before the question mark is the page name: "product_order_list?type=order_view" waits
  // for "product_order_list".
  await waitPage(s, address.split('?')[0]);
  await listSettled(s, address.split('?')[0]);
  return sent;
}

/**
 * One order as the page shows it. Texts have their white space collapsed and are empty when the
 * element is absent, while booking and image are null in that case, so "no booking block" differs
 * from "a booking block without text".
 */
interface Row {
  orderId: string;
  date: string;
  status: string;
  detail: string;
  lines: { name: string; options: string; extend: string; amount: string; image: string | null }[];
  booking: string | null;
  total: string;
  buttons: { action: string; label: string; half: boolean }[];
}

function rows(s: AppSession): Promise<Row[]> {
  // Reads the rows as they stand without waiting, so the list must have settled first.
  return s.page.evaluate((selector) => (window as any).__orderRows(selector), LIST_PAGE);
}

// Page-side readers, written as plain script so that the test's own compiler adds nothing to them.
const READERS = String.raw`
window.__read = function (el) { return el ? (el.textContent || '').replace(/\s+/g, ' ').trim() : ''; };
window.__orderRows = function (selector) {
  var read = window.__read;
  return Array.prototype.map.call(document.querySelectorAll(selector + ' .pol-order'), function (row) {
    return {
      orderId: row.dataset.orderId || '',
      date: read(row.querySelector('.pol-date')),
      status: read(row.querySelector('.pol-status')),
      detail: read(row.querySelector('.pol-detail')),
      lines: Array.prototype.map.call(row.querySelectorAll('.pol-line'), function (line) {
        var img = line.querySelector('img');
        return {
          name: read(line.querySelector('.pol-line-name')),
          options: read(line.querySelector('.pol-line-options')),
          extend: read(line.querySelector('.pol-line-extend')),
          amount: read(line.querySelector('.pol-line-amount')),
          image: img ? img.getAttribute('src') : null,
        };
      }),
      booking: row.querySelector('.pol-booking') ? read(row.querySelector('.pol-booking-days')) : null,
      total: read(row.querySelector('.pol-total-price')),
      buttons: Array.prototype.map.call(row.querySelectorAll('.pol-action'), function (button) {
        return { action: button.dataset.action || '', label: read(button), half: button.classList.contains('pol-half') };
      }),
    };
  });
};
window.__productRows = function (selector) {
  var read = window.__read;
  return Array.prototype.map.call(document.querySelectorAll(selector + ' .pocl-order'), function (row) {
    return {
      date: read(row.querySelector('.pocl-date')),
      lines: Array.prototype.map.call(row.querySelectorAll('.pocl-line'), function (line) {
        var img = line.querySelector('img');
        return {
          name: read(line.querySelector('.pocl-line-name')),
          options: read(line.querySelector('.pocl-line-options')),
          amount: read(line.querySelector('.pocl-line-amount')),
          view: read(line.querySelector('.pocl-line-view')),
          image: !!img,
        };
      }),
    };
  });
};
`;

/** Scrolls the list's content to its end, as a user reaching the last row does. */
async function scrollToEnd(s: AppSession, page: string): Promise<void> {
  await s.page.evaluate((selector) => {
    const content = document.querySelector<HTMLElement>(selector + ' .list-content-body')!;
    content.scrollTop = content.scrollHeight;
    // Setting scrollTop to the value it already has fires no event, which happens after an empty
    // page has left the height unchanged. Sending the event by hand makes every call count as a
    // scroll.
    content.dispatchEvent(new Event('scroll'));
  }, page);
}

async function tapIn(s: AppSession, selector: string): Promise<void> {
  // Takes the first match, because a Playwright locator that matches several elements refuses to
  // tap.
  await s.page.locator(selector).first().tap();
}

/**
 * The amount is passed with its separators, such as "12,000"; only the app's own currency text is
 * appended, so the expectation follows the language in use.
 */
const won = (s: AppSession, amount: string) =>
  s.page.evaluate((a) => a + (window as any).getTarvoTextString('currency_text'), amount);

describe('the order lists of a member', () => {
  it('pages the orders under way, shows each row and pulls page 1 again', async () => {
    await withOrders('order list paging', { signIn: MEMBER3 }, async (s) => {
      const sent = await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      // The whole request is compared, including the absence of guestBuyId, which a member's
      // request must not carry.
      assert.deepEqual([sent.query.page, sent.query.pageSize, 'guestBuyId' in sent.query], ['1', '10', false]);
      assert.equal(
        (await s.page.textContent(LIST_PAGE + ' .navbar .title'))?.trim(),
        await text(s, 'ui_product_order_dv_stats'),
      );
      const first = await rows(s);
      assert.equal(first.length, 10);
      const top = first[0];
      assert.equal(top.orderId, '8101');
      assert.notEqual(top.date, '');
      assert.equal(top.status, await text(s, 'ui_product_stat_ready_order'));
      assert.equal(top.detail, (await text(s, 'ui_product_order_view_detail')) + ' >');
      // The image is taken out of each line and compared by its ending only, since the start of
      // its address depends on where the fixture is running.
      assert.deepEqual(top.lines.map(({ image, ...line }) => [line, image?.endsWith('/images/shop/pd-7001.png')]), [
        [{ name: '기본 머그컵', options: '색상 : 파랑', extend: '포장 1', amount: await won(s, '12,000') }, true],
      ]);
      assert.equal(top.booking, null);
      assert.equal(top.total, await won(s, '12,000'));
      // The flag tells whether a button takes half the row. Pay and cancel share one row as
      // halves, while a button standing alone has the full width; the fourth and fifth orders
      // offer no action.
      assert.deepEqual(
        first.slice(0, 5).map((row) => row.buttons.map((b) => [b.action, b.half])),
        [[['pay', true], ['cancel', true]], [['cancel', false]], [['refund', false]], [], []],
      );
      assert.equal(top.buttons[0].label, await text(s, 'ui_product_order_do_btn'));
      await shot(s, 'order_list_member');

      // Page 2 holds the last three; page 3 comes back empty and adds nothing; the list stays open.
      // At an empty page's end a later scroll event may ask the next page by itself, so each scroll
      // is checked to ask the page after the last one asked, and the pages are asked once each in order.
      for (const count of [13, 13, 13]) {
        const asked = await s.requests(DELIVERY_LIST);
        const last = Math.max(...asked.map((e) => Number(e.query.page)));
        await scrollToEnd(s, LIST_PAGE);
        // The index equals the number of requests before the scroll, so this is the first request
        // after it, even if a further one has followed by then.
        const next = (await s.awaitRequests(DELIVERY_LIST, asked.length + 1))[asked.length];
        assert.equal(next.query.page, String(last + 1));
        await listSettled(s, 'product_order_list');
        assert.equal((await rows(s)).length, count, 'after page ' + next.query.page);
      }
      const pages = (await s.requests(DELIVERY_LIST)).map((e) => Number(e.query.page));
      assert.ok(pages.length >= 4);
      // The expected list is built from the positions: four requests must read 1, 2, 3, 4. A page
      // asked twice, as in 1, 2, 2, 3, or one left out would differ.
      assert.deepEqual(pages, pages.map((_, i) => i + 1));

      // A pull, from the list's top as a user pulls, asks page 1 again, and its rows replace the list.
      await s.page.evaluate((selector) => {
        // Moving to the top is a scroll as well and may set off a request. The pause after it lets
        // such a request reach the log before the count is taken, so it is not mistaken for the
        // pull.
        document.querySelector(selector + ' .list-content-body')!.scrollTop = 0;
      }, LIST_PAGE);
      await pageTurnsDone(s);
      const before = (await s.requests(DELIVERY_LIST)).length;
      await s.page.evaluate((selector) => {
        // Sends the event that a finished pull gesture would produce, without imitating the
        // gesture.
        document.querySelector(selector + ' .list-content-body')!.dispatchEvent(new CustomEvent('ptr:refresh'));
      }, LIST_PAGE);
      const [pulled] = (await s.awaitRequests(DELIVERY_LIST, before + 1)).slice(-1);
      assert.equal(pulled.query.page, '1');
      await listSettled(s, 'product_order_list');
      // Ten rows show that the answer replaced the old ones; appended to the 13 already there,
      // they would have made 23.
      assert.equal((await rows(s)).length, 10);

      // Opened again, the list starts from page 1, and a tap opens one confirmation.
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitPage(s, 'mobile_top');
      const again = await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      assert.equal(again.query.page, '1');
      assert.equal((await rows(s)).length, 10);
      await tapIn(s, LIST_PAGE + ' .pol-order[data-order-id="8102"] .pol-action-cancel');
      await shownDialog(s);
      // A handler bound again on each opening would put up two confirmations for one tap. The
      // loading dialog is also a dialog, so it is left out of the count.
      assert.equal(await s.page.locator('.dialog.modal-in:not(.tarvo-loading-dialog)').count(), 1);
      // Declining a cancellation leaves the list for the page before it, which is the home page
      // here.
      await tapDialogButton(s, 1);
      await waitPage(s, 'mobile_top');
    });
  });

  it('titles the other two lists, asks their endpoints, and offers the refund only for digital CD orders', async () => {
    await withOrders('order list types', { signIn: MEMBER1 }, async (s) => {
      const done = await openList(s, 'product_order_list?type=order_complete', COMPLETE_LIST);
      assert.equal(done.query.page, '1');
      assert.equal(
        (await s.page.textContent(LIST_PAGE + ' .navbar .title'))?.trim(),
        await text(s, 'ui_product_complete_stats'),
      );
      const complete = await rows(s);
      // For an order that is not listed, the optional chaining below gives undefined, which does
      // not equal an empty list. The checks for no buttons therefore also prove that the order is
      // shown.
      const of = (id: string) => complete.find((row) => row.orderId === id);
      assert.deepEqual(of('8006')?.buttons, []);
      assert.deepEqual(of('8015')?.buttons.map((b) => b.action), ['refund']);
      assert.deepEqual(of('8024')?.buttons, []);

      // The page name stays the same when only the type changes, so waitPage cannot tell the new
      // list from the old one. The wait for a request to this list's own endpoint does that.
      await openList(s, 'product_order_list?type=order_cancle', CANCEL_LIST);
      assert.equal(
        (await s.page.textContent(LIST_PAGE + ' .navbar .title'))?.trim(),
        await text(s, 'ui_product_return_cancel_stats'),
      );
      const cancelled = await rows(s);
      assert.deepEqual(cancelled.find((row) => row.orderId === '8008')?.buttons.map((b) => b.action), ['withdraw']);
      assert.deepEqual(cancelled.find((row) => row.orderId === '8007')?.buttons, []);

      // An unknown type shows the empty block and sends nothing.
      const sentBefore = (await s.requests()).length;
      // openList cannot be used here, because it waits for a request and an unknown type sends
      // none.
      await navigate(s, 'product_order_list?type=order_other');
      await waitPage(s, 'product_order_list');
      await pageTurnsDone(s);
      // The pattern matches the paths of the three order lists and also that of the bought
      // products list.
      const listRequests = (await s.requests()).slice(sentBefore).filter((e) => /order-.*-list$/.test(e.path));
      assert.deepEqual(listRequests, []);
      assert.equal(
        (await s.page.textContent(LIST_PAGE + ' .order-list-empty'))?.trim(),
        await text(s, 'ui_product_order_list_not_found'),
      );
    });
  });

  it('shows a dollar order in dollars without line amounts, and a booking with its days', async () => {
    await withOrders('order list money', { signIn: MEMBER1 }, async (s) => {
      await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      const all: Row[] = [];
      // The member's orders under way span several pages: read them all.
      for (let page = 2; page <= 5; page++) {
        const before = (await s.requests(DELIVERY_LIST)).length;
        await scrollToEnd(s, LIST_PAGE);
        await s.awaitRequests(DELIVERY_LIST, before + 1);
        await listSettled(s, 'product_order_list');
      }
      all.push(...(await rows(s)));
      const dollar = all.find((row) => row.orderId === '8039')!;
      assert.equal(dollar.total, '$27.50');
      // There is one line and its amount is empty: a dollar order shows its price only in the
      // total.
      assert.deepEqual(dollar.lines.map((line) => line.amount), ['']);
      const booking = all.find((row) => row.orderId === '8019')!;
      assert.equal(booking.booking, '2027.05.01~2027.05.02');
      // A booking has its own wording for the ready state, different from the one that an order
      // for goods shows.
      assert.equal(booking.status, await text(s, 'ui_product_stat_ready_booking'));
    });
  });
});

describe('the order actions', () => {
  it('pays on the order form, cancels with a confirmation, and keeps the row on a refusal or fault', async () => {
    await withOrders('order actions cancel', { signIn: MEMBER1 }, async (s) => {
      await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      const row = LIST_PAGE + ' .pol-order[data-order-id="8001"]';

      // Pay opens the order form for the order, without a payment method, once per tap.
      await forgetOpened(s);
      // The double click sends two clicks to the same button. The page count further down is read
      // after a pause and must still be 1.
      await s.page.locator(row + ' .pol-action-pay').dblclick();
      const [opened] = await openedPages(s);
      // The query is compared as a whole, so a payment method added to it would fail the test.
      assert.deepEqual([opened.page, opened.query], ['product_order', { orderId: '8001' }]);
      await pageTurnsDone(s);
      assert.equal((await s.page.evaluate(() => (window as any).__opened.length)), 1);
      await waitPage(s, 'product_order');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitPage(s, 'product_order_list');

      // Declining the cancel goes back a page.
      await tapIn(s, row + ' .pol-action-cancel');
      const asked = await shownDialog(s);
      assert.equal(asked.title, await text(s, 'ui_product_stat_cancel_order_confirm_msg'));
      await shot(s, 'order_list_cancel_confirm');
      await tapDialogButton(s, 1);
      await waitPage(s, 'mobile_top');
      // Only the refused confirmation has been used so far, so the log must hold no cancel request
      // at all.
      assert.equal((await s.requests(CANCEL)).length, 0);

      // A refusal and a fault alert the server error; the row stays. While a request runs, the
      // button opens nothing.
      await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      // The set-ups are kept as functions, so each takes effect at the start of its own round.
      // Started together, they would both act on the first request, and the reset at the end of
      // the round would remove them.
      for (const [index, setUp] of [
        () => s.control('answer', { path: CANCEL, body: { result: false } }),
        () => s.control('fault', { path: CANCEL, status: 500 }),
      ].entries()) {
        await setUp();
        await tapIn(s, row + ' .pol-action-cancel');
        await shownDialog(s);
        await tapDialogButton(s, 0);
        // The total is 1 in both rounds because the reset at the end of a round also empties the
        // request log.
        await s.awaitRequests(CANCEL, 1);
        // The next dialog is the error alert. It has to be closed before the row is checked, or it
        // would cover the button in the next round.
        const alert = await shownDialog(s);
        assert.equal(alert.text, await text(s, 'server_error_string'), 'case ' + index);
        await tapDialogButton(s, 0);
        assert.equal(await s.page.locator(row).count(), 1);
        await s.control('reset');
      }

      // With a delay and no status, the request is slow but succeeds. This opens a window of 1.5
      // seconds in which the second tap falls.
      await s.control('fault', { path: CANCEL, delayMs: 1500 });
      await tapIn(s, row + ' .pol-action-cancel');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await s.awaitRequests(CANCEL, 1);
      await tapIn(s, row + ' .pol-action-cancel');
      await pageTurnsDone(s);
      // No dialog after the second tap means that the button did nothing while the first request
      // was running.
      assert.equal(await dialogOpen(s), false);
      // After the successful answer the row is taken out of the list, and the log must still hold
      // a single cancel request.
      await s.page.waitForSelector(row, { state: 'detached' });
      assert.equal((await s.requests(CANCEL)).length, 1);
      assert.equal((await s.requests(CANCEL)).at(-1).query.orderId, '8001');
    });
  });

  it('asks a refund and goes back once, tells an invalid state, and withdraws a request', async () => {
    await withOrders('order actions refund', { signIn: MEMBER1 }, async (s) => {
      // From the my page's place: home, then the list, so one step back is home again.
      await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      const refund = LIST_PAGE + ' .pol-order[data-order-id="8003"] .pol-action-refund';

      // Declining stays; the service's refusals and a fault each give their message and stay.
      await tapIn(s, refund);
      assert.equal((await shownDialog(s)).title, await text(s, 'ui_product_stat_req_refund_confirm_msg'));
      await tapDialogButton(s, 1);
      // Unlike declining a cancellation, declining a refund stays on the list.
      assert.equal(await currentPage(s), 'product_order_list');
      // Each entry pairs a set-up with the key of the message it must lead to. Only the error code
      // invalid_stat has a message of its own; a plain refusal and a status 500 share the common
      // one.
      const refusals: [() => Promise<void>, string][] = [
        [
          () => s.control('answer', { path: REFUND, body: { result: false, error_code: 'invalid_stat' } }),
          'ui_product_stat_req_refund_validation_msg_for_start_dv',
        ],
        [() => s.control('answer', { path: REFUND, body: { result: false } }), 'common_error_msg'],
        [() => s.control('fault', { path: REFUND, status: 500 }), 'common_error_msg'],
      ];
      for (const [index, [setUp, key]] of refusals.entries()) {
        await setUp();
        await tapIn(s, refund);
        await shownDialog(s);
        await tapDialogButton(s, 0);
        await s.awaitRequests(REFUND, 1);
        assert.equal((await shownDialog(s)).text, await text(s, key), key + ' ' + index);
        await tapDialogButton(s, 0);
        // The failed request must not turn the page: going back belongs to a granted refund only.
        assert.equal(await currentPage(s), 'product_order_list');
        await s.control('reset');
      }

      // Granted: the notice, and once it is closed exactly one page back.
      await tapIn(s, refund);
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await s.awaitRequests(REFUND, 1);
      const notice = await shownDialog(s);
      assert.deepEqual(
        [notice.title, notice.text],
        [await text(s, 'dialog_common_notify_header'), await text(s, 'ui_product_stat_req_refund_complete_msg')],
      );
      // The step back waits for the notice to be closed, so while it is open the list must still
      // be the current page.
      assert.equal(await currentPage(s), 'product_order_list');
      await tapDialogButton(s, 0);
      await waitPage(s, 'mobile_top');

      // The order is now a request: the cancel list withdraws it.
      await openList(s, 'product_order_list?type=order_cancle', CANCEL_LIST);
      // Order 8008 is already a refund request in the demo rows, as the test of the list types
      // shows, so this part does not depend on the refund of 8003 above.
      const withdraw = LIST_PAGE + ' .pol-order[data-order-id="8008"] .pol-action-withdraw';
      // A refusal and a fault lead to the same message here, so one loop covers both. As before,
      // the reset at the end of a round brings the log back to zero.
      for (const [index, setUp] of [
        () => s.control('answer', { path: WITHDRAW, body: { result: false } }),
        () => s.control('fault', { path: WITHDRAW, status: 500 }),
      ].entries()) {
        await setUp();
        await tapIn(s, withdraw);
        assert.equal((await shownDialog(s)).title, await text(s, 'ui_product_stat_cancel_refund_confirm_msg'));
        await tapDialogButton(s, 0);
        await s.awaitRequests(WITHDRAW, 1);
        assert.equal((await shownDialog(s)).text, await text(s, 'common_error_msg'), 'case ' + index);
        await tapDialogButton(s, 0);
        assert.equal(await currentPage(s), 'product_order_list');
        await s.control('reset');
      }
      // With the reset done, this request gets the service's normal answer, and closing the notice
      // goes one page back.
      await tapIn(s, withdraw);
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await s.awaitRequests(WITHDRAW, 1);
      assert.equal((await shownDialog(s)).text, await text(s, 'ui_product_stat_cancel_refund_complete_msg'));
      await tapDialogButton(s, 0);
      await waitPage(s, 'mobile_top');
      // Back in its former status (paid), the order is under way again.
      await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      // count() does not wait for the row to appear, so the check relies on openList having
      // settled the list. The refund button on 8008 shows that the order can be refunded again.
      assert.equal(await s.page.locator(LIST_PAGE + ' .pol-order[data-order-id="8008"] .pol-action-refund').count(), 1);
    });
  });
});

const GUEST_SHOP = { PT_ALW_PCS_NTUSER: 'Y' };
/**
 * This is the phone number that verifyGuest types, without its hyphens and with a "p" in front:
 * 010-1234-5678 becomes p01012345678. The two must be changed together.
 */
const GUEST_ID = 'p01012345678';

/** The guest check of the login page, by the fixture's guest number. */
async function verifyGuest(s: AppSession): Promise<void> {
  const page = '.view-main > .page-current[data-page="auth_login"]';
  await waitPage(s, 'auth_login');
  // The guest fields may be drawn after the login page has become current, so the phone field is
  // awaited on its own.
  await s.page.waitForSelector(page + ' .guest-login-phoneno');
  await s.page.fill(page + ' .guest-login-phoneno', '010-1234-5678');
  await s.page.locator(page + ' .button-guest-send-auth').tap();
  // Sending the number is answered with a dialog, which has to be closed before the code can be
  // entered below it.
  await shownDialog(s);
  await tapDialogButton(s, 0);
  await s.page.fill(page + ' .guest-login-authno', '654321');
  await s.page.locator(page + ' .button-do-guest-login').tap();
}

describe('the order lists of a guest', () => {
  it('asks an unverified guest to verify first, then lists the guest’s own orders', async () => {
    await withOrders('order lists guest', { shop: GUEST_SHOP }, async (s) => {
      // Both pages make the same check before they load, so each is refused once while the guest
      // is still unverified.
      for (const [address, path] of [
        ['product_order_list?type=order_view', DELIVERY_LIST],
        ['product_order_complete_product_list', PRODUCTS],
      ]) {
        // Cancel goes back and sends nothing.
        await navigate(s, address);
        const asked = await shownDialog(s);
        assert.deepEqual(
          [asked.title, asked.text],
          [await text(s, 'page_product_order_no_guest_login_not_allow'), await text(s, 'dialog_common_notify_header')],
        );
        await tapDialogButton(s, 1);
        await waitPage(s, 'mobile_top');
        // The pause lets a request that should not have been sent show up before the log is
        // required to be empty.
        await pageTurnsDone(s);
        assert.equal((await s.requests(path)).length, 0, address);
      }

      // Confirm opens the guest check; once verified, the same list type loads with the guest's id.
      await navigate(s, 'product_order_list?type=order_cancle');
      await shownDialog(s);
      // Cleared after the dialog is shown, so that the first recorded page is the one opened by
      // confirming.
      await forgetOpened(s);
      await tapDialogButton(s, 0);
      const [login] = await openedPages(s);
      assert.deepEqual([login.page, login.query.isGuestLogin], ['auth_login', true]);
      await verifyGuest(s);
      const [listed] = await s.awaitRequests(CANCEL_LIST, 1);
      assert.deepEqual([listed.query.page, listed.query.guestBuyId], ['1', GUEST_ID]);
      // Together with the request awaited above, this shows that the type survived the guest check
      // and that no other list was loaded on the way.
      assert.equal((await s.requests(DELIVERY_LIST)).length, 0);
      await waitPage(s, 'product_order_list');
      await overlayGone(s);
      assert.equal(
        (await s.page.textContent(LIST_PAGE + ' .navbar .title'))?.trim(),
        await text(s, 'ui_product_return_cancel_stats'),
      );

      // The guest's orders only; a guessed id from another browser lists nothing.
      await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      assert.deepEqual((await rows(s)).map((row) => row.orderId), ['8045', '8140']);
      // The request comes from the test process and not from the page, so it carries none of the
      // browser's cookies or storage. Knowing the guest id alone must return an empty list.
      const other = await fetch(
        s.fixture.origins.A + DELIVERY_LIST + '?page=1&pageSize=10&guestBuyId=' + GUEST_ID + '&app_id=a&engine_version=1&is_ad_app=N&p_version_value=1&uuid=web',
      );
      assert.deepEqual(await other.json(), []);

      // Bought digital products of the guest, with the same id.
      await openList(s, 'product_order_complete_product_list', PRODUCTS);
      const [products] = (await s.requests(PRODUCTS)).slice(-1);
      assert.equal(products.query.guestBuyId, GUEST_ID);
      const shown = await s.page.evaluate((p) => (window as any).__productRows(p), PRODUCTS_PAGE);
      // One inner list stands for one order: the guest has a single order there, with a single
      // line.
      assert.deepEqual(shown.map((row: any) => row.lines.map((line: any) => line.name)), [['손님 쿠폰']]);
      assert.equal(
        s.console.filter((line) => line.text.includes(GUEST_ID)).length,
        0,
        'no console line holds the guest id',
      );
    });
  });

  it('never sends a member’s requests with a guest id', async () => {
    await withOrders('order lists member id', { signIn: MEMBER1 }, async (s) => {
      // Plants a guest id in the app's state while a member is signed in. The member's sign-in has
      // to win, so neither list may send the id.
      await s.page.evaluate((id) => ((window as any).tarvoAppInfo.guestLoginId = id), GUEST_ID);
      const sent = await openList(s, 'product_order_list?type=order_view', DELIVERY_LIST);
      const products = await openList(s, 'product_order_complete_product_list', PRODUCTS);
      assert.deepEqual(['guestBuyId' in sent.query, 'guestBuyId' in products.query], [false, false]);
    });
  });
});

describe('the bought digital products', () => {
  it('lists each line with its content link, by the line’s digital type', async () => {
    await withOrders('bought products', { signIn: MEMBER1 }, async (s) => {
      const sent = await openList(s, 'product_order_complete_product_list', PRODUCTS);
      assert.deepEqual(
        [sent.query.productType, sent.query.page, sent.query.pageSize],
        ['PD_DIGITAL', '1', '10'],
      );
      assert.equal(
        (await s.page.textContent(PRODUCTS_PAGE + ' .navbar .title'))?.trim(),
        '구매 완료 상품',
      );
      const shown = await s.page.evaluate((p) => (window as any).__productRows(p), PRODUCTS_PAGE);
      // Puts the lines of all orders into one list, because the test looks for products by name
      // and not by the order they belong to.
      const lines = shown.flatMap((row: any) => row.lines);
      const pdf = lines.find((line: any) => line.name === '요리책 PDF');
      assert.deepEqual(pdf, {
        name: '요리책 PDF',
        options: '판 : 2판',
        amount: await won(s, '5,000'),
        view: await text(s, 'view_string'),
        image: true,
      });
      await shot(s, 'bought_products');

      // Taps a line, returns the page it opened and goes back, so each call starts and ends on the
      // product list. It waits for a page to open and so cannot be used for lines that open
      // nothing.
      const opens = async (name: string) => {
        await forgetOpened(s);
        await s.page.locator(PRODUCTS_PAGE + ' .pocl-line', { hasText: name }).first().tap();
        const [opened] = await openedPages(s);
        await waitPage(s, opened.page);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await waitPage(s, 'product_order_complete_product_list');
        return opened;
      };
      assert.deepEqual(await opens('30일 VIP 등급'), {
        page: 'product_order_product_detail',
        query: { orderId: '8120' },
      });
      // The files value itself contains "&shareYn=true&x=1". It must arrive in one piece, without
      // an extra x entry and with shareYn still "false"; joined into an address without encoding,
      // it would have been split and could have changed the flag.
      assert.deepEqual(await opens('요리책 PDF'), {
        page: 'common_show_content',
        query: { files: '["sf-2703"]&shareYn=true&x=1', productId: '2703', shareYn: 'false' },
      });
      assert.deepEqual(await opens('배경화면 묶음'), {
        page: 'common_show_content',
        query: { files: '["sf-2704", "sf-2705"]', productId: '2704', shareYn: 'true' },
      });
      const coupon = await opens('커피 쿠폰');
      assert.equal(coupon.page, 'coupon_list');

      // The other type and the goods line open nothing.
      for (const name of ['기타 디지털 상품', '함께 산 머그컵']) {
        await forgetOpened(s);
        await s.page.locator(PRODUCTS_PAGE + ' .pocl-line', { hasText: name }).first().tap();
        await pageTurnsDone(s);
        assert.equal(await s.page.evaluate(() => (window as any).__opened.length), 0, name);
        assert.equal(await currentPage(s), 'product_order_complete_product_list');
      }
    });
  });

  it('shows the empty block on an empty first page, pulls page 1 again, and keeps asking after an empty page', async () => {
    await withOrders('bought products empty', { signIn: MEMBER3 }, async (s) => {
      await openList(s, 'product_order_complete_product_list', PRODUCTS);
      assert.equal(
        (await s.page.textContent(PRODUCTS_PAGE + ' .order-list-empty'))?.trim(),
        await text(s, 'ui_list_not_found'),
      );
      await s.page.evaluate((selector) => {
        document.querySelector(selector + ' .list-content-body')!.dispatchEvent(new CustomEvent('ptr:refresh'));
      }, PRODUCTS_PAGE);
      // The first request belongs to the opening and is skipped; the second one is the pull.
      const [, pulled] = await s.awaitRequests(PRODUCTS, 2);
      assert.equal(pulled.query.page, '1');
      await listSettled(s, 'product_order_complete_product_list');
      // Exactly one empty block: the pull must neither remove it for good nor add a second one.
      assert.equal(await s.page.locator(PRODUCTS_PAGE + ' .order-list-empty').count(), 1);
    });
  });
});

describe('the role page', () => {
  it('shows the order and the role with its validity, and nothing after a failed request', async () => {
    await withOrders('role page', { signIn: MEMBER1 }, async (s) => {
      // Opens the page for one order and returns what it shows. With shows set to false no body is
      // expected, so there is nothing to wait for and the pause has to do.
      const open = async (orderId: string, shows = true) => {
        const before = (await s.requests('/api/shop/order/order-detail')).length;
        await navigate(s, 'product_order_product_detail?orderId=' + orderId);
        await s.awaitRequests('/api/shop/order/order-detail', before + 1);
        await waitPage(s, 'product_order_product_detail');
        if (shows) await s.page.waitForSelector(ROLE_PAGE + ' .popd-body');
        else await pageTurnsDone(s);
        // A missing element reads as an empty text, so the caller can tell an order without a role
        // from a page without a body by looking at bodies.
        return s.page.evaluate((p) => {
          const read = (window as any).__read;
          const page = document.querySelector(p)!;
          return {
            bodies: page.querySelectorAll('.popd-body').length,
            image: !!page.querySelector('.popd-image img'),
            orderNo: read(page.querySelector('.popd-order-no')),
            price: read(page.querySelector('.popd-price')),
            role: read(page.querySelector('.popd-role-name')),
            expire: read(page.querySelector('.popd-role-expire')),
          };
        }, ROLE_PAGE);
      };
      assert.deepEqual(await open('8120'), {
        bodies: 1,
        image: true,
        orderNo: '8120',
        price: await won(s, '5,000'),
        role: 'VIP 회원',
        expire: '2025-02-19',
      });
      // The newest role request must carry the id of the role that the order gave.
      const [role] = (await s.requests('/api/user/role-info')).slice(-1);
      assert.equal(role.query.role_id, '7');
      await shot(s, 'role_page');
      // Reopened for another order, the old body goes.
      assert.deepEqual(await open('8121'), {
        bodies: 1,
        image: true,
        orderNo: '8121',
        price: await won(s, '5,000'),
        role: 'VIP 회원',
        expire: await text(s, 'page_product_order_complete_order_unlimited_expire'),
      });
      // Not a role order: the order information alone.
      const coupon = await open('8124');
      // An order without a role still has its body and number; only the role name is empty.
      assert.deepEqual([coupon.bodies, coupon.orderNo, coupon.role], [1, '8124', '']);

      // The faults follow the order of the two requests. In the first round the order itself
      // fails, in the second the order arrives and its role fails, and neither may leave a partly
      // filled body.
      for (const fault of [{ path: '/api/shop/order/order-detail', status: 500 }, { path: '/api/user/role-info', status: 500 }]) {
        await s.control('fault', fault);
        const shown = await open('8120', false);
        // The role was asked for once for 8120 and once for 8121 above, so the failing request is
        // the third. Waiting for it makes sure that the empty page is judged after the fault has
        // struck.
        if (fault.path.endsWith('role-info')) await s.awaitRequests('/api/user/role-info', 3);
        await pageTurnsDone(s);
        assert.equal(
          await s.page.locator(ROLE_PAGE + ' .popd-body').count(),
          0,
          fault.path + ' ' + JSON.stringify(shown),
        );
        // Naming only the path takes the fault away, which the second round needs to get past the
        // order request. A reset would also empty the log and break the total of 3 above.
        await s.control('fault', { path: fault.path });
      }
    });
  });
});

describe('service texts in the order screens', () => {
  it('show as typed and run nothing', async () => {
    await withOrders('order lists markup', { signIn: MEMBER1 }, async (s) => {
      // Builds the smallest order the lists can draw, with the same text as product name, option
      // name, option value and extra message. One order thus tries each of these places, and the
      // type decides whether it is goods or a digital product.
      const order = (id: number, text: string, type = 'PD_REAL') => ({
        orderId: id,
        orderDatetime: 1798765200000,
        statCode: 'CD',
        paymentCurrency: 'KW',
        totalPrice: 1000,
        orderDelivery: { deliveryType: 'LOGIC' },
        detailList: [
          {
            orderId: id,
            productDetail: { productId: id, productName: text, productType: type, metaList: [] },
            orderOptionValue: JSON.stringify({ price: '1000', optionList: [{ name: text, value: text }] }),
            buyCount: 1,
            extendMessage: text,
            metaList: [],
          },
        ],
      });
      // Each payload gets an order of its own, numbered from 2750, so a failing text can be traced
      // to its row.
      const orders = PAYLOADS.map((payload, index) => order(2750 + index, payload));
      await s.control('answer', { path: COMPLETE_LIST, body: orders });
      // This endpoint wraps its orders in an orderList field, while the completed list is a bare
      // array. The orders are built again with the digital type.
      await s.control('answer', { path: PRODUCTS, body: { orderList: orders.map((o) => order(Number(o.orderId), String(o.detailList[0].productDetail.productName), 'PD_DIGITAL')) } });
      await openList(s, 'product_order_list?type=order_complete', COMPLETE_LIST);
      const shown = await rows(s);
      assert.deepEqual(
        shown.map((row) => [row.lines[0].name, row.lines[0].extend, row.lines[0].options]),
        PAYLOADS.map((p) => [p, p, (p + ' : ' + p).replace(/\s+/g, ' ').trim()].map((t) => t.replace(/\s+/g, ' ').trim())),
      );
      await openList(s, 'product_order_complete_product_list', PRODUCTS);
      const products = await s.page.evaluate((p) => (window as any).__productRows(p), PRODUCTS_PAGE);
      assert.deepEqual(
        products.map((row: any) => row.lines[0].name),
        PAYLOADS.map((p) => p.replace(/\s+/g, ' ').trim()),
      );
      // Only the role's name is replaced; the order 8120 still comes from the demo rows, so the
      // page reaches the point where it draws the role.
      await s.control('answer', { path: '/api/user/role-info', body: { roleSubject: PAYLOADS[1] } });
      await navigate(s, 'product_order_product_detail?orderId=8120');
      await s.page.waitForSelector(ROLE_PAGE + ' .popd-role-name');
      // Compared without collapsing white space, so the text has to match the payload exactly.
      // Whether any payload ran is checked by withOrders once this body has finished.
      assert.equal(await s.page.textContent(ROLE_PAGE + ' .popd-role-name'), PAYLOADS[1]);
    });
  });
});

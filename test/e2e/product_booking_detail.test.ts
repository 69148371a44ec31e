// The booking detail page in Chromium against the fixture, with the clock fixed at 2025-04-28
// 10:00 in the harness's zone: the one booking line and its order of one line per day, options,
// sale states, the order form, guests, dollars, the method sheet, the navbar's links, reopening,
// the service's refusals, links with bad days or slots, and markup in the product.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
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
 * Directory for the screenshots; without it the shot helper below returns at once.
 */
const SHOTS = process.env.PRODUCT_BOOKING_SHOTS;
/**
 * 01:00 UTC is 10:00 at UTC+9. The refused 09:00 slot on 2025.04.28 depends on this hour.
 */
const NOW = new Date('2025-04-28T01:00:00Z');
/**
 * Runs as part of the init script, so the login entries are in localStorage before the app looks
 * for them. A guest session leaves this string out.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
/**
 * Installs the recorder that markup would call if it ran. withBookingPage requires the list to be
 * empty at the end of each test that uses it.
 */
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * Request paths are given without the '/api' prefix when waiting for them; s.control needs the
 * prefix added.
 */
const DETAIL = '/shop/product/product-detail';
const ORDER = '/shop/order/order-product';
/**
 * Limited to the current page because others can stay in the view beside it and would otherwise
 * match the same class names.
 */
const PAGE = '.view-main > .page-current[data-page="product_booking_detail"]';
/**
 * Matches the form popup just while it is open. Waits for its removal use the selector without
 * modal-in, so a popup still closing counts as present.
 */
const POPUP = '.popup.popup-order-form.modal-in';

/**
 * Read once and shared by the whole file, so entries must not be changed in place; demoProduct
 * hands out copies.
 */
const demoProducts: any[] = JSON.parse(
  readFileSync(new URL('../../fixture/data/products.json', import.meta.url), 'utf8'),
);
/**
 * The round trip through JSON makes a deep copy that a test may alter freely. An unknown id makes
 * JSON.parse throw, so a wrong number fails at once.
 */
const demoProduct = (id: number) => JSON.parse(JSON.stringify(demoProducts.find((p) => p.productId === id)));

// Page-side reader, plain script; amounts are read with the table's currency word written as "원".
const READER = String.raw`
window.__bkShown = function (page) {
  var word = window.getTarvoTextString('currency_text');
  var read = function (element) {
    var text = element ? element.textContent.replace(/\s+/g, ' ').trim() : null;
    return text && word ? text.split(word).join('원') : text;
  };
  var root = document.querySelector(page);
  var view = window.product_booking_detail_view;
  var tab = root.querySelector('.pd-tab.pd-tab-active');
  var visible = function (selector) { return root.querySelector(selector).style.display !== 'none'; };
  return {
    title: read(root.querySelector('.pd-title')),
    tab: tab ? tab.dataset.tab : null,
    panelOpen: view.isPanelOpen && root.querySelector('.pd-panel').classList.contains('pd-panel-open'),
    button: visible('.pd-order-text') ? read(root.querySelector('.pd-order-text')) : read(root.querySelector('.pd-order-symbol')),
    lines: Array.prototype.map.call(root.querySelectorAll('.pd-line'), function (line) {
      return ['.pd-line-caption', '.pd-line-count', '.pd-booking-day-price', '.pd-line-price', '.pd-booking-day-desc']
        .map(function (selector) { return read(line.querySelector(selector)); });
    }),
    total: read(root.querySelector('.pd-total')),
    overview: !!root.querySelector('.pd-tab[data-tab="overview"] .pd-name'),
  };
};
`;

/**
 * Describes by hand what window.__bkShown returns. The reader is a plain string that the type
 * checker does not see, so both have to be changed together.
 */
interface Shown {
  title: string | null;
  tab: string | null;
  /**
   * True when the view's own flag and the panel's CSS class agree that it is open, so a mismatch
   * between state and display reads as closed.
   */
  panelOpen: boolean;
  /**
   * The text label if that element is visible, otherwise the symbol's text.
   */
  button: string | null;
  /**
   * One inner array per line, in a set order the tests index into: 0 caption, 1 number of days, 2
   * price per day, 3 line price, 4 booking date. An element that is not there gives null.
   */
  lines: (string | null)[][];
  total: string | null;
  /**
   * Whether the overview tab holds a product name, a sign that the product has been drawn and not
   * merely fetched.
   */
  overview: boolean;
}

/**
 * The booking page must be the current page. The reader looks up its root by this selector and
 * throws when there is none, for instance while the order form is in front.
 */
const shown = (s: AppSession): Promise<Shown> =>
  s.page.evaluate((page) => (window as any).__bkShown(page), PAGE);

interface Options {
  /**
   * Leaving this out means logged in; only an explicit false starts as a guest.
   */
  member?: boolean;
  /**
   * Which app build to run. 'mobile_slide' also changes how the session starts up.
   */
  build?: string;
}

/**
 * Runs one test body in a session prepared for this page. The script pieces are joined as text, so
 * each has to end its last statement. After the body come two checks that all tests here share: no
 * markup ran and the console shows no errors. A body that throws skips them.
 */
async function withBookingPage(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(
    name,
    {
      build: options.build,
      initScript: WATCH + READER + openedPagesScript + (options.member === false ? '' : MEMBER),
    },
    async (s) => {
      // Set before the app loads, so that its startup already reads the fixed time.
      await s.page.clock.setFixedTime(NOW);
      await useSharedDemoRows(s);
      // The slide build is opened directly and has readiness signs of its own: the main view
      // initialised, the app's loading finished and the router free. Navigating before all three
      // hold could lose the first link.
      if (options.build === 'mobile_slide') {
        await s.open('main.html');
        await s.page.waitForFunction(() => {
          const w = window as any;
          return (
            w.mobile_slide_view?.isInitMain && w.tarvoAppInfo.initLoad && w.mainView?.router.allowPageChange
          );
        });
      } else await startAtHome(s);
      await body(s);
      // This is where the markup tests get their "running none": they compare texts themselves and
      // leave the execution check to this line.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      assert.deepEqual(consoleErrors(s), []);
    },
  );
}

/** Opens the page by a link with the query, as the calendar's Book does. */
async function navigate(s: AppSession, query: string): Promise<void> {
  // The router turns down a new page while another is still moving in, so a link opened too early
  // would be dropped.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  // The query is appended as it stands, so callers must encode values themselves. The bad-link
  // cases use this to send malformed ones.
  await s.page.evaluate(
    (q) => (window as any).tarvoMenu.appNavigationUrl('product_booking_detail?' + q),
    query,
  );
}

/** Opens the page for the product and days (and slot) and waits until the product is drawn. */
async function openBooking(s: AppSession, productId: number, days: string, time?: string): Promise<void> {
  // URLSearchParams encodes the values, so the commas between days travel as %2C and the colon of
  // a slot as %3A.
  const query = new URLSearchParams({ productId: String(productId), bookingDays: days });
  // Without a slot the key is left out entirely, not sent empty. Over an open booking page that
  // does not clear an earlier slot, because the new keys are added to the existing query.
  if (time !== undefined) query.set('time', time);
  await navigate(s, query.toString());
  // On a reopened page the page name already matches while the previous product is still loaded,
  // so the loaded product's id is compared as well. Both sides are strings, since the id is passed
  // as one.
  await s.page.waitForFunction((id) => {
    const w = window as any;
    const page = document.querySelector('.view-main > .page-current');
    return (
      page?.getAttribute('data-page') === 'product_booking_detail' &&
      String(w.product_booking_detail_view?.productDetailModel?.productId) === id &&
      w.mainView.router.allowPageChange
    );
  }, String(productId));
  // An overlay still on top would catch the taps that follow.
  await overlayGone(s);
}

const tap = (s: AppSession, selector: string) => s.page.tap(PAGE + ' ' + selector);

/**
 * The same button has two roles: with the panel closed it opens the panel, with the panel open it
 * orders. Call this on a closed panel, and not where opening is refused, as the wait would then
 * time out.
 */
async function openPanel(s: AppSession): Promise<void> {
  await tap(s, '.pd-order-button');
  await s.page.waitForFunction(() => (window as any).product_booking_detail_view.isPanelOpen);
}

/**
 * The text is read before the button closes the dialog. The assertion is left to the caller, so
 * the dialog is already gone when it runs.
 */
async function alertText(s: AppSession): Promise<string> {
  const dialog = await shownDialog(s);
  await tapDialogButton(s);
  return dialog.text;
}

async function shot(s: AppSession, name: string): Promise<void> {
  if (!SHOTS) return;
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * Waits for the router to come to rest, because during a transition the current page may still be
 * the one being left.
 */
async function currentPage(s: AppSession): Promise<string | null> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  return s.page.evaluate(
    () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ?? null,
  );
}

/** The order request's own fields in the order they were sent (the request defaults left out). */
function orderFields(entry: any): [string, unknown][] {
  // These lists just choose which fields to keep. The result follows the order in the request, so
  // comparing it as pairs checks the sending order too. A field that was not sent is simply not in
  // the result, as with orderFormData for a product without a form.
  const own = [
    'orderPrice',
    'productList',
    'orderFormData',
    'dvAddr',
    'productType',
    'dvEmail',
    'dvPhone',
    'time',
  ];
  const tail = ['paymentMethod', 'currency'];
  return Object.entries(entry.fields as Record<string, unknown>).filter(([key]) =>
    [...own, ...tail].includes(key),
  );
}

/** Orders from the open panel with the one usable method; answers the order form page's query. */
async function orderAtOnce(s: AppSession): Promise<any> {
  // The panel must be open, with anything the product asks for already chosen. The record of
  // opened pages is cleared first so that entry 0 is the page this order opens. The app is left on
  // the order form, so call backToBooking before touching the booking page again.
  await forgetOpened(s);
  // Taken before the tap, because awaitRequests counts from the start of the session and earlier
  // orders would otherwise satisfy it.
  const before = (await s.requests(ORDER)).length;
  await tap(s, '.pd-order-button');
  assert.equal(await alertText(s), await text(s, 'page_product_detail_complete_order_msg'));
  assert.equal((await openedPages(s))[0].page, 'product_order');
  const orders = await s.awaitRequests(ORDER, before + 1);
  return orders[orders.length - 1];
}

/** Goes back from the order form page, once it has loaded its order, to the booking page. */
async function backToBooking(s: AppSession): Promise<void> {
  // Going back while the order form is still loading could disturb it, so its loaded order must
  // first match the id it was opened with. Before the view exists the comparison is 'undefined'
  // against undefined, which is false, and the wait goes on.
  await s.page.waitForFunction(() => {
    const w = window as any;
    return (
      w.mainView.router.allowPageChange &&
      String(w.product_order_view?.orderDetail?.orderId) === w.product_order_view?.orderId
    );
  });
  await overlayGone(s);
  await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  await s.page.waitForFunction(
    () =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
        'product_booking_detail' && (window as any).mainView.router.allowPageChange,
  );
  // The booking page may be current and still covered, so this wait comes before the caller's next
  // tap.
  await overlayGone(s);
}

describe('the booking detail page', () => {
  it('shows one line for the booked days and orders one line per day, time last', async () => {
    await withBookingPage('booking detail line', {}, async (s) => {
      // Sets the width that the order button is measured against below.
      await s.page.setViewportSize({ width: 390, height: 844 });
      const days = await text(s, 'ui_product_booking_detail_cart_booking_day');
      const perDay = await text(s, 'ui_product_booking_detail_cart_price_per_day');
      const date = await text(s, 'ui_product_booking_detail_booking_date');

      await openBooking(s, 7210, '2025.05.05,2025.05.06,2025.05.07');
      const [request] = await s.awaitRequests(DETAIL);
      assert.equal(request.query.productId, '7210');
      // Before the panel is opened there is no line and the total is 0; the booking line appears
      // with the panel.
      assert.deepEqual(await shown(s), {
        title: 'Cabin 1',
        tab: 'overview',
        panelOpen: false,
        button: '예약하기',
        lines: [],
        total: '0원',
        overview: true,
      });
      const bar = await s.page.evaluate((page) => {
        const root = document.querySelector(page)!;
        return {
          tabs: Array.from(root.querySelectorAll('.pd-tab-link'), (t) => t.textContent),
          like: root.querySelectorAll('.pd-like-button, .pd-cart-add').length,
          width: Math.round(root.querySelector('.pd-order-button')!.getBoundingClientRect().width),
        };
      }, PAGE);
      // Without like or cart buttons the order button fills the whole bar, 390 of 390 pixels.
      assert.deepEqual(bar, { tabs: ['상품정보', '사진', '리뷰', '질의'], like: 0, width: 390 });
      await shot(s, 'booking-detail-overview');
      await openPanel(s);
      // Three days at 50,000 make 150,000. The date text ends on 05.08, the day after the last
      // booked day 05.07, since that is the check-out.
      assert.deepEqual(await shown(s), {
        title: 'Cabin 1',
        tab: 'overview',
        panelOpen: true,
        button: '구매 진행하기',
        lines: [
          ['Cabin 1', days + ' : 3', perDay + ' : 50,000원', '150,000원', date + ' : 2025.05.05~2025.05.08'],
        ],
        total: '150,000원',
        overview: true,
      });
      await shot(s, 'booking-detail-panel');
      const order = await orderAtOnce(s);
      // The one line on screen becomes one order line per day. Each has count 1, the price of a
      // single day and its own bookingDay, while bookingDays repeats the full list. The comparison
      // is made on the JSON text, so the key order here matters.
      const line = (day: string) => ({
        product_id: 7210,
        product_count: 1,
        option_value: {
          price: 50000,
          bookingDay: day,
          bookingDays: '2025.05.05,2025.05.06,2025.05.07',
          optionList: [],
          opId: '',
        },
      });
      // orderPrice is the total of all lines, 3 × 50,000, sent as plain digits. time is sent even
      // without a slot, as an empty string. No orderFormData pair appears because this product has
      // no form.
      assert.deepEqual(orderFields(order), [
        ['orderPrice', '150000'],
        ['productList', JSON.stringify(['2025.05.05', '2025.05.06', '2025.05.07'].map(line))],
        ['dvAddr', ''],
        ['productType', 'PD_BOOKING'],
        ['dvEmail', ''],
        ['dvPhone', ''],
        ['time', ''],
        ['paymentMethod', 'NON_BANK'],
        ['currency', 'KW'],
      ]);
      await backToBooking(s);

      // One day without a slot: that day "~" the next.
      await openBooking(s, 7211, '2025.05.31');
      await openPanel(s);
      // The check-out day has to cross the month's end: 05.31 plus one day is 06.01.
      assert.equal((await shown(s)).lines[0][4], date + ' : 2025.05.31~2025.06.01');
      // A slot booking: the day and the slot, and the slot sent.
      await openBooking(s, 7206, '2025.04.29', '10:00');
      await openPanel(s);
      const slot = (await shown(s)).lines;
      // With a slot, the date text is the day and the time, not a range up to the next day.
      assert.deepEqual(slot, [
        ['Tennis court', days + ' : 1', perDay + ' : 20,000원', '20,000원', date + ' : 2025.04.29 10:00'],
      ]);
      const slotOrder = await orderAtOnce(s);
      assert.equal(slotOrder.fields.time, '10:00');
      assert.equal(JSON.parse(slotOrder.fields.productList)[0].option_value.bookingDays, '2025.04.29');
      await backToBooking(s);

      // For each remaining tab, the tap must make it the active one. The further wait lets work
      // started by the switch finish before the screenshot.
      for (const name of ['photos', 'rating', 'qna']) {
        await tap(s, `.pd-tab-link[data-tab="${name}"]`);
        await s.page.waitForFunction(
          ([page, n]) =>
            document.querySelector(page + ' .pd-tab.pd-tab-active')?.getAttribute('data-tab') === n,
          [PAGE, name] as const,
        );
        await pageTurnsDone(s);
        await shot(s, 'booking-detail-tab-' + name);
      }
    });
  });
});

describe('the booking detail page, more cases', () => {
  it('options replace the one line, sale states refuse, and the form product asks its form', async () => {
    await withBookingPage('booking detail cases', {}, async (s) => {
      await openBooking(s, 7217, '2025.05.05,2025.05.06');
      await openPanel(s);
      // The panel is open but no option is chosen, so this tap, which would otherwise order, has
      // to alert.
      await tap(s, '.pd-order-button');
      assert.equal(await alertText(s), await text(s, 'page_product_detail_not_found_option_for_order'));
      // Opens the option list, returns its texts and picks the entry at the given position. Entry
      // 0 is not one of the product's options, so 1 is Standard and 2 is Deluxe, and callers drop
      // the first text before comparing.
      const choose = async (position: number): Promise<string[]> => {
        await tap(s, '.pd-option-level[data-level="0"]');
        await s.page.waitForSelector('.popup.pd-option-popup.modal-in');
        const entries = await s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.popup.pd-option-popup.modal-in .pd-option-entry'), (e) =>
            e.textContent!.trim(),
          ),
        );
        await s.page.locator('.popup.pd-option-popup.modal-in .pd-option-entry').nth(position).tap();
        // Waits until the popup has left the document, so the next choice cannot read or tap the
        // one that is closing.
        await s.page.waitForSelector('.popup.pd-option-popup', { state: 'detached' });
        return entries;
      };
      // No prices and no stock marks, though the first combination counts its stock at 0.
      assert.deepEqual((await choose(1)).slice(1), ['Standard', 'Deluxe']);
      let view = await shown(s);
      // Two days of Standard come to 120,000, which is 60,000 a day.
      assert.deepEqual(
        view.lines.map((l) => [l[0], l[3]]),
        [['Room : Standard', '120,000원']],
      );
      // A second choice must replace the line, not add one. The total is then 2 × 90,000 =
      // 180,000, and not 300,000 for both options together.
      await choose(2);
      view = await shown(s);
      assert.deepEqual(
        [view.lines.map((l) => [l[0], l[3]]), view.total],
        [[['Room : Deluxe', '180,000원']], '180,000원'],
      );
      const order = await orderAtOnce(s);
      // Both days carry the chosen combination's id and its price for one day, so the two entries
      // add up to the 180,000 shown.
      assert.deepEqual(
        JSON.parse(order.fields.productList).map((l: any) => [l.option_value.opId, l.option_value.price]),
        [
          ['9702', 90000],
          ['9702', 90000],
        ],
      );
      await backToBooking(s);

      // Sold out: the alert, and the panel stays closed.
      await openBooking(s, 7219, '2025.05.05');
      // openPanel is not used because the panel never opens for a sold-out product and its wait
      // would time out.
      await tap(s, '.pd-order-button');
      assert.equal(await alertText(s), await text(s, 'page_shop_product_sold_out'));
      assert.equal((await shown(s)).panelOpen, false);

      // The form product: the popup on the second tap; cancel creates nothing.
      const orders = (await s.requests(ORDER)).length;
      await openBooking(s, 7218, '2025.05.05');
      await openPanel(s);
      await tap(s, '.pd-order-button');
      await s.page.waitForSelector(POPUP);
      // A popup still moving could take the tap meant for Cancel at the wrong place, so its
      // animations have to end first.
      await s.page.waitForFunction((sel) => document.querySelector(sel)?.getAnimations().length === 0, POPUP);
      await shot(s, 'booking-detail-form');
      await s.page.tap(POPUP + ' .pfs-cancel');
      await s.page.waitForSelector('.popup.popup-order-form', { state: 'detached' });
      await pageTurnsDone(s);
      assert.equal((await s.requests(ORDER)).length, orders);

      // Its address entry: a message of the app's own window fills nothing, a pick in its finder does.
      await tap(s, '.pd-order-button');
      await s.page.waitForSelector(POPUP);
      // Index 1 is the form's address entry; index 0 is the plain answer filled in later.
      const entry = (selector: string) => `${POPUP} .pfs-entry[data-index="1"] ${selector}`;
      await s.page.tap(entry('.pfs-find-addr'));
      const frame = s.page.frameLocator(entry('.pfs-finder-frame'));
      await frame.locator('#pick-0').waitFor();
      // Sends a message naming the address field from the app's own window and not from the
      // finder's frame. It arrives like any window message, so the page must look at where it came
      // from.
      await s.page.evaluate(() =>
        window.postMessage(
          {
            function: 'send_app_data',
            name: 'addr',
            value: JSON.stringify({ addr_v: 'app', zonecode_v: '1' }),
          },
          '*',
        ),
      );
      // Neither the message above nor this tap may fill the field. The wait that follows gives
      // both time to be handled before the field is read.
      await frame.locator('#nested').tap();
      await pageTurnsDone(s);
      assert.equal(await s.page.inputValue(entry('.pfs-addr')), '');
      await frame.locator('#pick-0').tap();
      await s.page.waitForFunction(
        (sel) => (document.querySelector(sel) as HTMLInputElement).value !== '',
        entry('.pfs-addr'),
      );
      // Only the beginning of the address is compared.
      assert.match(await s.page.inputValue(entry('.pfs-addr')), /^서울시 중구/);
      await s.page.fill(`${POPUP} .pfs-entry[data-index="0"] .pfs-value`, '2 adults');
      await s.page.tap(POPUP + ' .pfs-submit');
      // orderAtOnce does not fit here because the form stands between the tap and the order. The
      // total is counted from before the form, and the last request is this order.
      const [formOrder] = await s.awaitRequests(ORDER, orders + 1).then((all) => all.slice(-1));
      const answers = JSON.parse(formOrder.fields.orderFormData);
      assert.equal(answers[0].value, '2 adults');
      // With a form, orderFormData takes its place between productList and dvAddr. The rest keeps
      // the order seen for a product without one.
      assert.deepEqual(
        orderFields(formOrder).map(([key]) => key),
        [
          'orderPrice',
          'productList',
          'orderFormData',
          'dvAddr',
          'productType',
          'dvEmail',
          'dvPhone',
          'time',
          'paymentMethod',
          'currency',
        ],
      );
      // Closes the dialog that follows the order, so the session does not end beneath it.
      await tapDialogButton(s);
    });
  });

  it('dollars, the method sheet without an overlay, the navbar links and reopening', async () => {
    await withBookingPage('booking detail dollars', {}, async (s) => {
      const perDay = await text(s, 'ui_product_booking_detail_cart_price_per_day');
      await openBooking(s, 7216, '2025.05.05,2025.05.06');
      await openPanel(s);
      const view = await shown(s);
      // Two days at $12.50 make $25.00, always with two decimals on screen.
      assert.deepEqual(
        [view.lines[0][2], view.lines[0][3], view.total],
        [perDay + ' : $12.50', '$25.00', '$25.00'],
      );
      const order = await orderAtOnce(s);
      // The request carries the bare number, so the shown $25.00 is sent as 25. The price of each
      // day keeps its fraction, 12.5.
      assert.equal(order.fields.orderPrice, '25');
      assert.deepEqual(
        JSON.parse(order.fields.productList).map((l: any) => l.option_value.price),
        [12.5, 12.5],
      );
      assert.equal(order.fields.paymentMethod, 'PAY_PAL');
      await backToBooking(s);

      // Two methods: no overlay while the sheet shows, and none once it is closed without a choice.
      const orders = (await s.requests(ORDER)).length;
      // This product has two payment methods, so ordering opens a sheet to choose from instead of
      // going straight to the order.
      await openBooking(s, 7220, '2025.05.05');
      await openPanel(s);
      await tap(s, '.pd-order-button');
      await s.page.waitForSelector('.actions-modal.modal-in .actions-button');
      await s.page.waitForFunction(
        () => document.querySelector('.actions-modal.modal-in')?.getAnimations().length === 0,
      );
      // A loading overlay over the sheet would keep the user from choosing, so none may be up
      // while the choice is pending.
      assert.equal(await s.page.locator('.dialog.tarvo-loading-dialog').count(), 0);
      await shot(s, 'booking-detail-sheet');
      // A touch near the top of the screen lands outside the sheet and closes it with nothing
      // chosen.
      await s.page.touchscreen.tap(195, 120);
      await s.page.waitForFunction(() => !document.querySelector('.actions-modal'));
      // Gives a late overlay or order time to appear before both are checked to be absent.
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.dialog.tarvo-loading-dialog').count(), 0);
      assert.equal((await s.requests(ORDER)).length, orders);

      // Reopened for another product and days: closed and empty, the new title and tabs.
      await tap(s, '.pd-tab-link[data-tab="photos"]');
      await openBooking(s, 7204, '2025.05.07');
      assert.deepEqual(await shown(s), {
        title: 'Sea room',
        tab: 'overview',
        panelOpen: false,
        button: '예약하기',
        lines: [],
        total: '0원',
        overview: true,
      });
      assert.equal(
        await s.page.locator(PAGE + ' .pd-tab[data-tab="overview"] .pd-name').innerText(),
        'Sea room',
      );

      // The search icon does nothing in the demo build; the cart link opens the cart.
      await tap(s, '.pd-search-link');
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.panel-in').count(), 0);
      assert.equal(await currentPage(s), 'product_booking_detail');
      // Cleared just before the tap, so entry 0 can only be the page opened by the cart link.
      await forgetOpened(s);
      await tap(s, '.pd-cart-link');
      assert.equal((await openedPages(s))[0].page, 'product_cart');
    });
  });

  it('asks a guest to log in where guests may not buy, and the panel stays closed', async () => {
    await withBookingPage('booking detail guest', { member: false }, async (s) => {
      await openBooking(s, 7210, '2025.05.05');
      // A guest gets the question on the first tap, before the panel opens, so openPanel would
      // wait in vain here.
      await tap(s, '.pd-order-button');
      const question = await shownDialog(s);
      assert.equal(question.title, await text(s, 'ui_shop_deny_guest_for_buy_next_login'));
      // Presses the second button, counted from 0. Whichever way the question is answered here,
      // the panel must not open behind it.
      await tapDialogButton(s, 1);
      assert.equal((await shown(s)).panelOpen, false);
    });
  });

  it('the search icon opens the side panel of the slide layout', async () => {
    await withBookingPage('booking detail slide', { build: 'mobile_slide' }, async (s) => {
      await openBooking(s, 7210, '2025.05.05');
      await tap(s, '.pd-search-link');
      // The class alone may be set while the panel is still sliding. The left edge at 0, after
      // rounding, shows that it has arrived.
      await s.page.waitForFunction(() => {
        const panel = document.querySelector<HTMLElement>('.panel-left');
        return (
          !!panel?.classList.contains('panel-in') && Math.round(panel.getBoundingClientRect().left) === 0
        );
      });
      await shot(s, 'booking-detail-side-panel');
    });
  });
});

describe('refused bookings', () => {
  it('the service refuses a full day, a taken slot and a slot before now; a booking made fills its day', async () => {
    await withBookingPage('booking detail refused', {}, async (s) => {
      // A day booked here is full for the next order of it.
      await openBooking(s, 7212, '2025.05.09');
      await openPanel(s);
      await orderAtOnce(s);
      await backToBooking(s);
      // Back from the order form, the panel stands as it was left.
      assert.equal((await shown(s)).panelOpen, true);
      // The panel is still open, so a single tap orders again. orderAtOnce cannot be used, as it
      // expects the success message.
      await tap(s, '.pd-order-button');
      assert.equal(await alertText(s), await text(s, 'page_product_order_not_enough_stock'));
      // A link opened over this page adds its keys to the query there is, so the slots go last.
      const cases: [number, string, string | undefined, string][] = [
        [7201, '2025.05.01', undefined, 'page_product_order_not_enough_stock'],
        [7206, '2025.04.29', '11:00', 'page_product_order_not_enough_stock'],
        [7206, '2025.04.28', '09:00', 'ui_product_booking_detail_invail_before_date_for_booking'],
      ];
      for (const [id, days, time, key] of cases) {
        const before = (await s.requests(ORDER)).length;
        await openBooking(s, id, days, time);
        await openPanel(s);
        // Cleared after the booking page has opened, so that page is not counted. The empty list
        // checked below then means the refused order opened no order form.
        await forgetOpened(s);
        await tap(s, '.pd-order-button');
        await s.awaitRequests(ORDER, before + 1);
        // One refusal is enough for a picture. Waiting for the dialog does not close it, so
        // alertText still finds it afterwards.
        if (time === '11:00') {
          await shownDialog(s);
          await shot(s, 'booking-detail-refused');
        }
        assert.equal(await alertText(s), await text(s, key), `${id} ${days} ${time}`);
        await pageTurnsDone(s);
        assert.equal(await currentPage(s), 'product_booking_detail');
        assert.deepEqual(await s.page.evaluate(() => (window as any).__opened), []);
        await overlayGone(s);
      }
    });
  });
});

describe('bad booking links', () => {
  it('alerts and goes back for a missing or malformed day list or slot, ordering nothing', async () => {
    await withBookingPage('booking detail bad queries', {}, async (s) => {
      const noDate = await text(s, 'ui_product_booking_detail_alert_no_select_date');
      const noTime = await text(s, 'ui_product_booking_detail_alert_no_select_time');
      // In order: no days, an empty list, the wrong separator, days running backwards, an hour
      // past 23, markup as the slot, and unrelated keys. The cases naming a slot carry a valid
      // day, so the complaint can only be about the time.
      const cases: [string, string][] = [
        ['productId=7210', noDate],
        ['productId=7210&bookingDays=', noDate],
        ['productId=7210&bookingDays=2025-05-05', noDate],
        ['productId=7210&bookingDays=2025.05.06%2C2025.05.05', noDate],
        ['productId=7210&bookingDays=2025.05.05&time=25%3A00', noTime],
        ['productId=7210&bookingDays=2025.05.05&time=' + encodeURIComponent(PAYLOADS[1]), noTime],
        // A link of other keys, one of them markup: the page shows none of it.
        ['id=a%26b&x=<i>', noDate],
      ];
      for (const [query, alert] of cases) {
        // openBooking would wait for a product that is never loaded for these links, so the plain
        // navigate is used.
        await navigate(s, query);
        if (query === cases[0][0]) {
          await shownDialog(s);
          await shot(s, 'booking-detail-bad-query');
        }
        assert.equal(await alertText(s), alert, query);
        // Closing the alert must lead back to the home page. Waiting for that also lets every case
        // start from there, so no keys of an earlier link are carried into the next.
        await s.page.waitForFunction(
          () =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') ===
              'mobile_top' && (window as any).mainView.router.allowPageChange,
        );
        // Looks at every copy of the booking page still in the document, not just the current one,
        // because a page that was left may linger. If none remains, the check passes.
        const raw = await s.page.evaluate(() =>
          Array.from(
            document.querySelectorAll('[data-page="product_booking_detail"]'),
            (p) => p.textContent ?? '',
          ),
        );
        assert.ok(
          raw.every((t) => !t.includes('a&b') && !t.includes('<i>') && !t.includes('onerror')),
          query,
        );
      }
      // The links are judged before the product is asked for, so not even the product request goes
      // out.
      assert.equal((await s.requests(DETAIL)).length, 0);
      assert.equal((await s.requests(ORDER)).length, 0);
    });
  });
});

describe('markup in a booking product', () => {
  it('shows names, descriptions and option captions holding markup as typed, running none', async () => {
    await withBookingPage('booking detail markup', {}, async (s) => {
      // Puts every payload into one name, so a single product covers them all.
      const name = PAYLOADS.join(' ');
      // One option group whose name and choices are all payloads. ops_list pairs with the choices
      // through code and id, both counted from 1, so whichever choice is picked has a price.
      const options = {
        ops: [{ name: PAYLOADS[0], list: PAYLOADS.map((p, i) => ({ id: String(i + 1), name: p })) }],
        ops_list: PAYLOADS.map((_p, i) => ({
          code: String(i + 1),
          fix_price: '100',
          op_id: 'x' + i,
          use_stock: 'N',
        })),
      };
      // The answer has to be set before the page is opened. It starts from a demo product to have
      // the usual fields, then takes id 7207, which openBooking waits for. metaList replaces the
      // demo product's list as a whole and is not merged with it.
      await s.control('answer', {
        path: '/api' + DETAIL,
        body: {
          productModel: {
            ...demoProduct(7025),
            productMainImageFile: {
              fileId: 'pd-7025',
              url: s.fixture.origins.A + '/images/shop/pd-7025.png',
            },
            productId: 7207,
            productName: name,
            productTotPrice: 100,
            productMidDesc: PAYLOADS.join('\n'),
            metaList: [
              { metaKey: 'PD_USE_OPTION', metaValue: 'Y' },
              { metaKey: 'PD_OPTION_PRD', metaValue: JSON.stringify(options) },
              { metaKey: 'PD_PAY_METHOD', metaValue: 'NON_BANK' },
            ],
          },
          likeCount: 0,
        },
      });
      await openBooking(s, 7207, '2025.05.05');
      const texts = await s.page.evaluate((page) => {
        const root = document.querySelector(page)!;
        return [
          root.querySelector('.pd-title')!.textContent,
          root.querySelector('.pd-name')!.textContent!.trim(),
        ];
      }, PAGE);
      // Had the name been parsed as HTML, its tags would be missing from textContent; equality
      // shows that they arrived as plain text.
      assert.deepEqual(texts, [name, name]);
      await openPanel(s);
      await tap(s, '.pd-option-level[data-level="0"]');
      await s.page.waitForSelector('.popup.pd-option-popup.modal-in');
      const entries = await s.page.evaluate(() =>
        Array.from(
          document.querySelectorAll('.popup.pd-option-popup.modal-in .pd-option-entry'),
          (e) => e.textContent,
        ),
      );
      assert.deepEqual(entries.slice(1), PAYLOADS);
      // Position 2 is the second payload, since entry 0 is not one of the options. The caption
      // checked below therefore ends in PAYLOADS[1].
      await s.page.locator('.popup.pd-option-popup.modal-in .pd-option-entry').nth(2).tap();
      await s.page.waitForSelector('.popup.pd-option-popup', { state: 'detached' });
      assert.equal(
        await s.page.locator(PAGE + ' .pd-line-caption').textContent(),
        PAYLOADS[0] + ' : ' + PAYLOADS[1],
      );
      await shot(s, 'booking-detail-markup');
    });
  });
});

/*
 * Plays a buyer's way through the delivery address pages and the pickup page, and compares the
 * screen with the requests the service received and with localStorage. Scenarios run inside
 * withAddrs, which sets the clock, demo rows and shop settings before the app starts, and
 * afterwards checks that no planted script ran and that the console holds no unexpected errors or
 * address data. Pages change through go and back, which return once the router is idle, so the
 * next tap meets a settled page. A member's addresses live on the service and a guest's single one
 * in localStorage, and the tests follow both through adding and removing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shopWith } from '../../fixture/routes/app_definitions';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { startAtHome } from '../support/menu_rows';
import { overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';

/**
 * These two entries make the session a member's. withAddrs leaves them out when `member` is false,
 * and the guest scenarios depend on their absence.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
/**
 * Typed into fields that the app shows again later. Were it inserted as HTML, the image would fail
 * to load and push "typed" into `__runs`, which withAddrs requires to be empty. Tests also expect
 * the text back character for character, so dropping or altering the markup would fail as well.
 */
const XSS = '<img src=x onerror=window.__ran("typed")>';
const DEFINITION = '/api/common/app-init-data';
const NOW = new Date('2027-01-02T09:00:00+09:00');
/**
 * The two address managers share class names, and earlier pages can stay in the document, so
 * selectors start from the page that is current and has this name.
 */
const current = (name: string) => `.view-main > .page-current[data-page="${name}"]`;
const FORM = current('product_dv_add');
const MANAGER = current('product_order_dv_manager');
const GOOGLE = current('product_order_dv_manager_google');
const PICKUP = current('product_order_pickup_manager');
/**
 * Serves as a membership list for savedFields. Its order has no effect on the result, and a
 * request field that is not named here is left out of the comparison.
 */
const SAVE_FIELDS = [
  'extra_phone_number',
  'phone_number',
  'recv_name',
  'name',
  'addr_first',
  'addr_second',
  'zip_code',
  'default_addr',
];

interface Options {
  /**
   * Leaving this out means a member; an explicit `false` is needed for a guest.
   */
  member?: boolean;
  initScript?: string;
  now?: Date;
  /**
   * Console errors that match are allowed, not required. When it is left out, any console error
   * fails the scenario. Give the pattern no `g` flag, because `test` would then remember its
   * position from one line to the next.
   */
  expectedErrors?: RegExp;
  expectsRefusals?: boolean;
}

/**
 * The order is fixed: init script, clock and service answers come first, then the app starts, then
 * the body runs. The checks after the body are reached only if it did not throw, so a failing
 * scenario reports its own error first.
 */
async function withAddrs(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(
    name,
    {
      initScript: WATCH + READERS + (options.member === false ? '' : MEMBER) + (options.initScript ?? ''),
      expectsRefusals: options.expectsRefusals,
    },
    async (s) => {
      // A fixed time freezes what `Date` returns while timers keep running, so animations and
      // waits in the page still finish. It is set before the app starts so that the first date the
      // app reads is already this one.
      await s.page.clock.setFixedTime(options.now ?? NOW);
      await useSharedDemoRows(s);
      // Has to be in place before startAtHome for the app to start with it. The order pages below
      // are opened with `paymentMethod=PAY_APP`, the one payment type listed here.
      await s.control('answer', {
        path: DEFINITION,
        definition: 'app_init_data',
        shop_info: shopWith({ PG_TYPE_CODE_LIST: '["PAY_APP"]' }),
      });
      await startAtHome(s);
      await body(s);
      // Evaluated in the app's own window. The finder's sample address carries a payload that
      // calls `window.top.__ran`, so it would be recorded here even if it ran inside the finder
      // frame.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
      const errors = consoleErrors(s).filter((line) => !options.expectedErrors?.test(line));
      assert.deepEqual(errors, []);
      // Nothing the buyer types or owns reaches the console.
      const lines = s.console.map((l) => l.text).join('\n');
      // Looks at console lines of every level, not just errors. '5678' is the last phone part by
      // itself, so a number logged in pieces is caught too. The address words come from the demo
      // entries and from a finder result. The fragment doubles as the assertion message, so a
      // failure names what leaked.
      for (const secret of ['01012345678', '5678', '세종대로', '테헤란로', '해운대구'])
        assert.equal(lines.includes(secret), false, secret);
    },
  );
}

/**
 * Being current is not enough: the router refuses page changes while a transition runs, so both
 * conditions are awaited together. Overlays are waited out last, since one left open would swallow
 * the next tap.
 */
async function onPage(s: AppSession, name: string): Promise<void> {
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
  await overlayGone(s);
}

/**
 * Waits for the router before asking as well as after, because a navigation requested during a
 * transition would be lost and onPage would then time out.
 */
async function go(s: AppSession, url: string): Promise<void> {
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate((u) => (window as any).tarvoMenu.appNavigationUrl(u), url);
  // The part before the query is also the page's `data-page` name:
  // 'product_order?orderId=8203&paymentMethod=PAY_APP' waits for 'product_order'.
  await onPage(s, url.split('?')[0]);
}

/**
 * `name` is the page expected underneath, so the caller has to know the route taken. A wrong name
 * ends in a timeout, not in a silent pass.
 */
async function back(s: AppSession, name: string): Promise<void> {
  await s.page.locator('.view-main > .page-current .back-tarvo-button').tap();
  await onPage(s, name);
}

/** The entries of the manager on screen, as a reader sees them. */
function entries(s: AppSession, page = MANAGER): Promise<string[][]> {
  // A row is six strings: heading, receiver, address lines, phone, zip code and use button. A
  // missing element reads as '' and a missing heading as '?'. This is a single snapshot without
  // waiting, so wait with entryCount first.
  return s.page.evaluate((root) => (window as any).__dvEntries(root), page);
}

/**
 * Waits for exactly this number, and returns at once if it already holds. To prove that nothing
 * was added or removed, callers therefore first let the request and the page turn finish with
 * awaitRequests or pageTurnsDone.
 */
async function entryCount(s: AppSession, count: number, page = MANAGER): Promise<void> {
  await s.page.waitForFunction(
    ({ root, count }) => document.querySelectorAll(root + ' .addr-list .dvm-addr').length === count,
    { root: page, count },
  );
}

/**
 * Fields are filled in the order the object lists them. `fill` replaces what was there, so ''
 * clears a field, and fields not named keep their value.
 */
async function fillForm(s: AppSession, values: Record<string, string>): Promise<void> {
  for (const [selector, value] of Object.entries(values)) await s.page.fill(FORM + ' ' + selector, value);
}

/**
 * Three separate inputs that the app joins without separators: the save request and the guest
 * store both hold '01012345678'.
 */
const PHONE = { '.dva-phone-1': '010', '.dva-phone-2': '1234', '.dva-phone-3': '5678' };

/**
 * Reads the dialog before tapping its button, because the tap closes it. Calling this also clears
 * the way for the next step, which an open alert would block.
 */
async function alertOf(s: AppSession): Promise<{ title: string; text: string }> {
  const dialog = await shownDialog(s);
  await tapDialogButton(s);
  return { title: dialog.title, text: dialog.text };
}

/**
 * A snapshot of the form on screen. The three phone inputs come back joined, so '' means that all
 * of them are empty, and `finder` tells whether the finder frame is showing.
 */
function formValues(s: AppSession): Promise<Record<string, string | boolean>> {
  return s.page.evaluate((root) => (window as any).__dvForm(root), FORM);
}

// Page-side readers, written as plain script so that the test's own compiler adds nothing to them.
const READERS = String.raw`
window.__dvEntries = function (root) {
  return Array.prototype.map.call(document.querySelectorAll(root + ' .addr-list .dvm-addr'), function (entry) {
    var heading = entry.previousElementSibling;
    var read = function (selector) {
      var element = entry.querySelector(selector);
      return element ? element.textContent.trim() : '';
    };
    return [
      heading && heading.classList.contains('dvm-addr-name') ? heading.textContent : '?',
      read('.dvm-recv-name'), read('.dvm-lines'), read('.dvm-phone'), read('.dvm-zipcode'), read('.dvm-use'),
    ];
  });
};
window.__dvForm = function (root) {
  var page = document.querySelector(root);
  var value = function (selector) { return page.querySelector(selector).value; };
  return {
    name: value('.dva-addr-name'),
    recv: value('.dva-recv-name'),
    zip: value('.dva-zipcode'),
    first: value('.dva-addr-first'),
    second: value('.dva-addr-second'),
    phone: value('.dva-phone-1') + value('.dva-phone-2') + value('.dva-phone-3'),
    isDefault: page.querySelector('.dva-default').checked,
    finder: page.querySelector('.dva-finder-frame').style.display !== 'none',
  };
};
`;

/**
 * Looks at the inline display style alone, which says nothing about the frame's content having
 * loaded. That is why finder goes on to wait for '#pick-0'.
 */
const finderShown = (s: AppSession) =>
  s.page.waitForFunction((root) => {
    const frame = document.querySelector(root + ' .dva-finder-frame') as HTMLIFrameElement | null;
    return !!frame && frame.style.display !== 'none';
  }, FORM);

/**
 * Can be called again after the finder has closed. The returned locator looks the frame up anew on
 * each use, so it is not tied to one loaded document.
 */
async function finder(s: AppSession) {
  await s.page.locator(FORM + ' .dva-find-button').tap();
  await finderShown(s);
  const frame = s.page.frameLocator(FORM + ' .dva-finder-frame');
  await frame.locator('#pick-0').waitFor();
  return frame;
}

/**
 * Expects the frame element to exist even when closed. The app hides it instead of removing it,
 * and a later test relies on that to send a message from the closed finder.
 */
async function finderHidden(s: AppSession): Promise<void> {
  await s.page.waitForFunction(
    (root) => (document.querySelector(root + ' .dva-finder-frame') as HTMLElement).style.display === 'none',
    FORM,
  );
}

/**
 * Gives null when nothing was ever stored, which differs from the '{}' that a guest's removal
 * leaves behind.
 */
async function storedGuestAddr(s: AppSession): Promise<string | null> {
  return s.page.evaluate(() => localStorage.getItem('GUEST_ADDR_MODEL'));
}

/** The save request's own fields in the order they were sent. */
function savedFields(entry: any): [string, string][] {
  // Filtering keeps the order of the entries as received, so comparing the pairs checks the
  // sending order as well as the values. A field that was not sent is missing from the result.
  return Object.entries(entry.fields as Record<string, string>).filter(([name]) =>
    SAVE_FIELDS.includes(name),
  );
}

describe('delivery addresses of a member', () => {
  it('goes from the order form to the manager, adds an address with the finder and uses it', async () => {
    await withAddrs('addresses member path', {}, async (s) => {
      await go(s, 'product_order?orderId=8203&paymentMethod=PAY_APP');
      // The page can be current before its order has arrived, so the scenario waits for the data
      // before it taps the address row.
      await s.page.waitForFunction(() => (window as any).product_order_view?.orderDetail);
      await s.page.locator(current('product_order') + ' .po-addr-row').tap();
      await onPage(s, 'product_order_dv_manager');
      await s.awaitRequests('/shop/delivery/list-addr', 1);
      await entryCount(s, 2);
      const [phone, zip, use] = [
        await text(s, 'ui_product_order_dv_phone_element'),
        await text(s, 'ui_product_order_dv_zipcode_element'),
        await text(s, 'ui_product_use_this_addr'),
      ];
      // The second entry's name contains markup and its receiver is empty. Had the tags been
      // parsed, `textContent` would return the words without them, so the literal tags prove that
      // the name was shown as text.
      assert.deepEqual(await entries(s), [
        [
          '집',
          '김회원',
          '서울시 중구 세종대로 101동 202호',
          phone + ' - 010-1234-5678',
          zip + ' - 04524',
          use,
        ],
        [
          "<b>회사</b> <img src=x onerror=window.__ran('addrName')>",
          '',
          '서울시 강남구 테헤란로 <b>1</b> 3층',
          phone + ' - 010-2222-3333',
          zip + ' - 06236',
          use,
        ],
      ]);
      await s.page.screenshot({ path: 'test-results/delivery_manager_member.png' });

      await s.page.locator(MANAGER + ' .button-add-addr').tap();
      await onPage(s, 'product_dv_add');
      assert.equal((await formValues(s)).recv, '김회원');
      // Filled before the finder opens, to show below that a picked address sets the zip code and
      // first line and leaves the second line as typed.
      await fillForm(s, { '.dva-addr-second': '2층 ' + XSS });
      const frame = await finder(s);
      await s.page.screenshot({ path: 'test-results/delivery_form_finder.png' });
      await frame.locator('#pick-0').tap();
      await finderHidden(s);
      let values = await formValues(s);
      assert.deepEqual(
        [values.zip, values.first, values.second],
        [
          '04524',
          '서울시 중구 <img src=x onerror=window.top.__ran&&window.top.__ran("finder")> 1',
          '2층 ' + XSS,
        ],
      );
      // Kept apart because `values` is read again from the emptied form further down, while the
      // order row at the end still has to match this address.
      const picked = values.first as string;
      await fillForm(s, { '.dva-addr-name': '본가 ' + XSS, ...PHONE });
      await s.page.screenshot({ path: 'test-results/delivery_form_filled.png' });
      await s.page.locator(FORM + ' .dva-save-button').tap();
      // A second tap straight after the first must not save twice; the request count is checked
      // after the page turn. By then the button may be gone, so the tap gets a short timeout and
      // its failure is ignored.
      await s.page
        .locator(FORM + ' .dva-save-button')
        .tap({ timeout: 2000 })
        .catch(() => {});
      const [save] = await s.awaitRequests('/shop/delivery/save-addr', 1);
      assert.deepEqual(savedFields(save), [
        ['extra_phone_number', ''],
        ['phone_number', '01012345678'],
        ['recv_name', '김회원'],
        ['name', '본가 ' + XSS],
        ['addr_first', values.first as string],
        ['addr_second', '2층 ' + XSS],
        ['zip_code', '04524'],
        ['default_addr', 'false'],
      ]);
      await onPage(s, 'product_order_dv_manager');
      await entryCount(s, 3);
      assert.equal((await s.requests('/shop/delivery/save-addr')).length, 1);
      // The new address is appended, so it is at index 2 after the two demo entries. The list puts
      // a space between the first and second address line.
      const added = (await entries(s))[2];
      assert.deepEqual(added.slice(0, 3), ['본가 ' + XSS, '김회원', values.first + ' 2층 ' + XSS]);
      await s.page.screenshot({ path: 'test-results/delivery_manager_added.png' });

      // Coming back to the manager again adds nothing; the form's text inputs start empty.
      await s.page.locator(MANAGER + ' .button-add-addr').tap();
      await onPage(s, 'product_dv_add');
      values = await formValues(s);
      assert.deepEqual(values, {
        name: '',
        recv: '김회원',
        zip: '',
        first: '',
        second: '',
        phone: '',
        isDefault: false,
        finder: false,
      });
      // The count was 3 before and should stay 3, so the page turn has to finish first; otherwise
      // an entry added late would go unnoticed.
      await back(s, 'product_order_dv_manager');
      await pageTurnsDone(s);
      await entryCount(s, 3);

      await s.page
        .locator(MANAGER + ' .dvm-use')
        .nth(2)
        .tap();
      await onPage(s, 'product_order');
      // The order row shows the receiver and the address but not the address's own name. A missing
      // row gives undefined, which is neither false nor true, so the wait goes on instead of
      // passing early.
      await s.page.waitForFunction(
        (root) =>
          document.querySelector(root + ' .po-addr-text')?.textContent?.includes('본가') === false &&
          document.querySelector(root + ' .po-addr-text')?.textContent?.startsWith('[김회원]'),
        current('product_order'),
      );
      const row = await s.page.textContent(current('product_order') + ' .po-addr-text');
      // Unlike the manager's list, the order row joins the two address lines without a space
      // between them.
      assert.equal(row, '[김회원]' + picked + '2층 ' + XSS);
      const model = await s.page.evaluate(() => (window as any).product_order_view.deliveryManagerModel);
      // The demo entries have the ids 8501 and 8502, so 8601 shows that the order form took the
      // address just added.
      assert.equal(model.id, 8601);
      await s.page.screenshot({ path: 'test-results/delivery_order_row.png' });
    });
  });

  it('checks the fields in their order, a blank counting as filled', async () => {
    await withAddrs('addresses checks', {}, async (s) => {
      await go(s, 'product_dv_add');
      const header = await text(s, 'page_product_dv_add_dialog_header');
      // A member's form opens with the receiver filled in, which would hide the first check.
      await fillForm(s, { '.dva-recv-name': '' });
      // The steps build on each other: each fills just enough to pass the check before it and run
      // into the next. In the second, the middle phone part alone is missing and still raises the
      // phone alert. The second address line is never filled, as no check asks for it.
      const steps: [Record<string, string>, string][] = [
        [{}, 'page_product_dv_add_must_input_recv_name'],
        [
          { '.dva-recv-name': ' ', '.dva-phone-1': '010', '.dva-phone-3': '5678' },
          'page_product_dv_add_must_input_phone_msg',
        ],
        [{ '.dva-phone-2': ' ' }, 'page_product_dv_add_must_input_zipcode_msg'],
        [{ '.dva-zipcode': ' ' }, 'page_product_dv_add_must_input_addr_msg'],
        [{ '.dva-addr-first': '길 1' }, 'page_product_dv_add_must_input_dv_addr_msg'],
      ];
      for (const [fill, key] of steps) {
        await fillForm(s, fill);
        await s.page.locator(FORM + ' .dva-save-button').tap();
        assert.deepEqual(await alertOf(s), { title: header, text: await text(s, key) }, key);
      }
      await s.page.screenshot({ path: 'test-results/delivery_form_checks.png' });
      assert.equal((await s.requests('/shop/delivery/save-addr')).length, 0);
      await fillForm(s, { '.dva-addr-name': ' ' });
      // `force` skips Playwright's checks that the input itself is visible and can be hit.
      await s.page.locator(FORM + ' .dva-default').check({ force: true });
      await s.page.locator(FORM + ' .dva-save-button').tap();
      const [save] = await s.awaitRequests('/shop/delivery/save-addr', 1);
      assert.equal(save.fields.extra_phone_number, '');
      // The blank accepted as the middle part is sent on unchanged: '010' + ' ' + '5678' gives
      // '010 5678'.
      assert.equal(save.fields.phone_number, '010 5678');
      assert.equal(save.fields.default_addr, 'true');
      // Saving goes back to the page from which the form was opened, here the home page and not
      // the manager.
      await onPage(s, 'mobile_top');
    });
  });

  it('removes an entry on the service; a refusal or a fault leaves it, and indexes hold', async () => {
    await withAddrs('addresses member removal', { expectedErrors: /status of 500/ }, async (s) => {
      // A guest address planted in a member's session. It has to be unchanged at the end, which
      // shows that a member's removal leaves the local store alone.
      await s.page.evaluate(() => localStorage.setItem('GUEST_ADDR_MODEL', '{"firstAddr":"기기 주소"}'));
      await go(s, 'product_order?orderId=8203&paymentMethod=PAY_APP');
      await s.page.waitForFunction(() => (window as any).product_order_view?.orderDetail);
      await s.page.locator(current('product_order') + ' .po-addr-row').tap();
      await onPage(s, 'product_order_dv_manager');
      await entryCount(s, 2);
      // A fault, then the service's refusal: the entry stays.
      for (const trouble of [
        () => s.control('fault', { path: '/api/shop/delivery/delete-addr', status: 500 }),
        () => s.control('answer', { path: '/api/shop/delivery/delete-addr', body: { result: false } }),
      ]) {
        // Counted anew in each round, so the wait below is for this round's request and cannot be
        // met by an earlier one.
        const before = (await s.requests('/shop/delivery/delete-addr')).length;
        await trouble();
        await s.page
          .locator(MANAGER + ' .dvm-remove')
          .first()
          .tap();
        await s.awaitRequests('/shop/delivery/delete-addr', before + 1);
        // The list already has two entries, so the next check would pass before the answer had any
        // effect unless the page is given time to settle.
        await pageTurnsDone(s);
        await entryCount(s, 2);
        await s.control('reset');
      }
      await s.page
        .locator(MANAGER + ' .dvm-remove')
        .first()
        .tap();
      const [removal] = (await s.awaitRequests('/shop/delivery/delete-addr', 1)).slice(-1);
      assert.equal(removal.query.addr_id, '8501');
      await entryCount(s, 1);
      assert.equal(await s.page.locator(MANAGER + ' [data-addr-id="8501"]').count(), 0);
      assert.equal(await storedGuestAddr(s), '{"firstAddr":"기기 주소"}');
      // The remaining entry was at index 1 and is now at index 0. A button that still used its old
      // index would miss it, so the id 8502 checked below proves that the indexes moved along.
      await s.page
        .locator(MANAGER + ' .dvm-use')
        .first()
        .tap();
      await onPage(s, 'product_order');
      const model = await s.page.evaluate(() => (window as any).product_order_view.deliveryManagerModel);
      assert.equal(model.id, 8502);
    });
  });

  it('alerts a failed or refused save and keeps the form filled and open', async () => {
    await withAddrs('addresses save failures', { expectedErrors: /status of 500/ }, async (s) => {
      await go(s, 'product_dv_add');
      await fillForm(s, { '.dva-addr-name': '집', ...PHONE, '.dva-zipcode': '1', '.dva-addr-first': '길' });
      // Taken before the first attempt, so both failures are compared with the same state and a
      // value lost in either round shows up.
      const filled = await formValues(s);
      const serverError = await text(s, 'server_error_string');
      const troubles = [
        () => s.control('fault', { path: '/api/shop/delivery/save-addr', status: 500 }),
        () => s.control('answer', { path: '/api/shop/delivery/save-addr', body: { result: false } }),
      ];
      for (const trouble of troubles) {
        await trouble();
        await s.page.locator(FORM + ' .dva-save-button').tap();
        await s.awaitRequests('/shop/delivery/save-addr', 1);
        // An HTTP 500 and a normal answer with `result: false` have to look the same to the buyer.
        assert.equal((await alertOf(s)).text, serverError);
        await onPage(s, 'product_dv_add');
        assert.deepEqual(await formValues(s), filled);
        await s.control('reset');
      }
    });
  });

  it('shows an empty list when the list fails, and adding still works', async () => {
    await withAddrs('addresses list fault', { expectedErrors: /status of 500/ }, async (s) => {
      await s.control('fault', { path: '/api/shop/delivery/list-addr', status: 500 });
      await go(s, 'product_order_dv_manager');
      await s.awaitRequests('/shop/delivery/list-addr', 1);
      await pageTurnsDone(s);
      await entryCount(s, 0);
      // A failed list raises no alert; the buyer just sees an empty manager.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      await s.page.locator(MANAGER + ' .button-add-addr').tap();
      await onPage(s, 'product_dv_add');
      await back(s, 'product_order_dv_manager');
      await back(s, 'mobile_top');
    });
  });

  it('takes the finder result only from its own open finder frame', async () => {
    await withAddrs('addresses finder senders', {}, async (s) => {
      await go(s, 'product_dv_add');
      // Proves that nothing was filled, so it first lets the page settle; read at once, the fields
      // could still be empty with a message yet to be handled.
      const empty = async () => {
        await pageTurnsDone(s);
        const values = await formValues(s);
        assert.deepEqual([values.zip, values.first], ['', '']);
      };
      const frame = await finder(s);
      // From a frame nested in the finder, and from the app's own window: nothing is filled.
      await frame.locator('#nested').tap();
      // The message has the shape the finder itself uses, so the sender is the one thing that can
      // make the app ignore it.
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
      await empty();
      // An ignored message must not close the finder either.
      assert.equal((await formValues(s)).finder, true);
      // A value that is not JSON closes the finder and fills nothing.
      await frame.locator('#not-json').tap();
      await finderHidden(s);
      await empty();
      // From the finder while it is closed: nothing.
      const finderFrame = s.page.frames().find((f) => f.url().includes('find_address.html'))!;
      // Runs inside the finder's own frame, so the sender is the right one and the closed state is
      // the only reason left to ignore the message.
      await finderFrame.evaluate(() =>
        window.parent.postMessage(
          {
            function: 'send_app_data',
            name: 'addr',
            value: JSON.stringify({ addr_v: 'late', zonecode_v: '2' }),
          },
          '*',
        ),
      );
      await empty();
      // Another name closes it too; the quoted address fills as it stands.
      await (await finder(s)).locator('#other-name').tap();
      await finderHidden(s);
      await empty();
      await (await finder(s)).locator('#pick-1').tap();
      await finderHidden(s);
      const values = await formValues(s);
      assert.deepEqual([values.zip, values.first], ['48094', "부산시 해운대구 O'Neil 길 2"]);
    });
  });
});

describe('delivery addresses of a guest', () => {
  it('stores the one address, shows it, removes it and the order form prefills it', async () => {
    await withAddrs('addresses guest', { member: false, expectedErrors: /status of 403/ }, async (s) => {
      await go(s, 'product_order_dv_manager');
      await pageTurnsDone(s);
      await entryCount(s, 0);
      // Two rounds show that the second save replaces the first in the store, which holds a single
      // address.
      for (const round of ['첫 주소', '둘째 주소']) {
        await s.page.locator(MANAGER + ' .button-add-addr').tap();
        await onPage(s, 'product_dv_add');
        // Empty in the second round too: the form does not take over the receiver of the address
        // stored in the first.
        assert.equal((await formValues(s)).recv, '');
        await fillForm(s, {
          '.dva-addr-name': XSS,
          '.dva-recv-name': '손님',
          ...PHONE,
          '.dva-zipcode': '12345',
          '.dva-addr-first': round,
          '.dva-addr-second': '',
        });
        await s.page.locator(FORM + ' .dva-save-button').tap();
        await onPage(s, 'product_order_dv_manager');
      }
      // Compared as a string, so the order of the keys counts as well as their values.
      assert.equal(
        await storedGuestAddr(s),
        JSON.stringify({
          addrName: XSS,
          firstAddr: '둘째 주소',
          secondAddr: '',
          isDefault: false,
          phoneNumber: '01012345678',
          extraPhoneNumber: '',
          recvName: '손님',
          zipCode: '12345',
        }),
      );
      assert.equal((await s.requests('/shop/delivery/save-addr')).length, 0);
      // Both additions show until the page opens again; then only the stored one.
      await entryCount(s, 2);
      await back(s, 'mobile_top');
      await go(s, 'product_order_dv_manager');
      await entryCount(s, 1);
      assert.deepEqual((await entries(s))[0].slice(0, 3), [XSS, '손님', '둘째 주소']);
      await s.page.screenshot({ path: 'test-results/delivery_manager_guest.png' });
      // The order form prefills the stored address.
      await back(s, 'mobile_top');
      await go(s, 'product_order?orderId=8203&paymentMethod=PAY_APP');
      await s.page.waitForFunction(
        (root) => document.querySelector(root + ' .po-addr-text')?.textContent === '[손님]둘째 주소',
        current('product_order'),
      );
      // A guest may not read the member's demo order: its alert goes, the prefilled row stays.
      await alertOf(s);
      await go(s, 'product_order_dv_manager');
      await entryCount(s, 1);
      await s.page.locator(MANAGER + ' .dvm-remove').tap();
      await entryCount(s, 0);
      // Removal writes an empty object and keeps the key. Opening the manager again must then show
      // no entry, so this page treats '{}' as no address.
      assert.equal(await storedGuestAddr(s), '{}');
      await back(s, 'product_order');
      await go(s, 'product_order_dv_manager');
      await pageTurnsDone(s);
      await entryCount(s, 0);
      // A guest's removal on this page is purely local and sends nothing to the service.
      assert.equal((await s.requests('/shop/delivery/delete-addr')).length, 0);
    });
  });

  it('the second manager shows a stored {} and removes it on the service only', async () => {
    await withAddrs('addresses google twin', { member: false }, async (s) => {
      await s.page.evaluate(() => localStorage.setItem('GUEST_ADDR_MODEL', '{}'));
      await go(s, 'product_order_dv_manager');
      await pageTurnsDone(s);
      await entryCount(s, 0);
      await back(s, 'mobile_top');
      await go(s, 'product_order_dv_manager_google');
      // The same stored '{}' that gave no entry on the first manager counts as one here, so the
      // two pages must not be assumed to read the store alike.
      await entryCount(s, 1, GOOGLE);
      await s.page.locator(GOOGLE + ' .dvm-remove').tap();
      await s.awaitRequests('/shop/delivery/delete-addr', 1);
      await pageTurnsDone(s);
      // The guest's removal is refused by the service: the entry and the store stay.
      await entryCount(s, 1, GOOGLE);
      assert.equal(await storedGuestAddr(s), '{}');
    });
  });

  it('in a global app there is no finder button and typed values are saved as typed', async () => {
    // The override goes into the init script because the app has to find the value when it starts.
    await withAddrs(
      'addresses global app',
      { member: false, initScript: buildValuesOverride({ isGlobalApp: true }) },
      async (s) => {
        await go(s, 'product_dv_add');
        assert.equal(await s.page.locator(FORM + ' .dva-find-button').isVisible(), false);
        // The zip code has letters and a space, which shows that it is stored without a digits
        // check or reformatting.
        await fillForm(s, {
          '.dva-addr-name': 'Home',
          '.dva-recv-name': 'Guest',
          ...PHONE,
          '.dva-zipcode': 'SW1A 1AA',
          '.dva-addr-first': '10 Downing St',
        });
        await s.page.screenshot({ path: 'test-results/delivery_form_global.png' });
        await s.page.locator(FORM + ' .dva-save-button').tap();
        await onPage(s, 'mobile_top');
        // With nothing stored, the fallback makes the comparison below fail with undefined values
        // instead of an error from reading a property of null.
        const stored = JSON.parse((await storedGuestAddr(s)) ?? '{}');
        assert.deepEqual([stored.zipCode, stored.firstAddr], ['SW1A 1AA', '10 Downing St']);
      },
    );
  });
});

describe('pickup page', () => {
  async function openCalendarOn(s: AppSession, row: string): Promise<void> {
    await s.page.locator(PICKUP + ' ' + row).tap();
    await s.page.waitForSelector('.calendar.modal-in .calendar-day');
    // Opened once the sheet has risen whole into the screen.
    await s.page.waitForFunction(() => {
      const sheet = document.querySelector('.sheet-modal.modal-in');
      return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });
  }

  /** The days of the calendar's current month that can be chosen, as day numbers. */
  function openDays(s: AppSession): Promise<{ month: string; days: number[] }> {
    // `data-month` counts from zero, so May 2025 reads '2025-4'. The grid also shows days of the
    // neighbouring months, which are left out so that a day number cannot appear twice.
    return s.page.evaluate(() => {
      const month = document.querySelector('.calendar.modal-in .calendar-month-current')!;
      return {
        month: month.getAttribute('data-year') + '-' + month.getAttribute('data-month'),
        days: Array.from(
          month.querySelectorAll(
            '.calendar-day:not(.calendar-day-disabled):not(.calendar-day-prev):not(.calendar-day-next)',
          ),
          (day) => Number(day.getAttribute('data-day')),
        ),
      };
    });
  }

  // Turns '2025-05-03' into the calendar's own form '2025-4-3': the month counts from zero and
  // leading zeros are dropped. The day has to be in the month now shown, as this does not turn
  // pages.
  async function pick(s: AppSession, date: string): Promise<void> {
    const [y, m, d] = date.split('-').map(Number);
    await s.page
      .locator(`.calendar.modal-in .calendar-month-current .calendar-day[data-date="${y}-${m - 1}-${d}"]`)
      .first()
      .tap();
    await s.page
      .locator('.calendar.modal-in .sheet-close, .calendar.modal-in .link.sheet-close')
      .first()
      .tap();
    // A timeout here is swallowed on purpose; the wait on the next line decides whether the sheet
    // has closed.
    await s.page.waitForSelector('.sheet-modal.modal-in', { state: 'detached' }).catch(() => {});
    await s.page.waitForFunction(() => !document.querySelector('.sheet-modal.modal-in'));
  }

  it('offers weekdays from today, checks the dates and goes back with the schedule', async () => {
    await withAddrs('pickup page', { now: new Date('2025-05-01T10:00:00+09:00') }, async (s) => {
      await go(s, 'product_order?orderId=8203&paymentMethod=PAY_APP');
      await s.page.waitForFunction(() => (window as any).product_order_view?.orderDetail);
      await go(s, 'product_order_pickup_manager');
      const times = await s.page.$$eval(PICKUP + ' .delivery-time-select option', (o) =>
        o.map((x) => (x as HTMLOptionElement).value),
      );
      assert.equal(times.length, 13);
      assert.equal(await s.page.inputValue(PICKUP + ' .delivery-time-select'), '09:30AM');
      await s.page.screenshot({ path: 'test-results/pickup_page.png' });
      const next = () => s.page.locator(PICKUP + ' .button-confirm-schedule-process').tap();
      await next();
      assert.equal((await alertOf(s)).text, await text(s, 'page_product_order_pickup_alert_empty_pickup'));

      await openCalendarOn(s, '.button-select-pickup-date');
      await s.page.screenshot({ path: 'test-results/pickup_calendar.png' });
      // May 2025: today is Thursday the 1st; the Sundays are the 4th, 11th, 18th and 25th.
      const may = await openDays(s);
      assert.equal(may.month, '2025-4');
      // Today, the 1st, can be chosen, and so can Saturdays: just the Sundays are closed, which
      // leaves 27 of the 31 days.
      const expected = Array.from({ length: 31 }, (_, i) => i + 1).filter(
        (d) => ![4, 11, 18, 25].includes(d),
      );
      assert.deepEqual(may.days, expected);
      await pick(s, '2025-05-03');
      assert.equal(await s.page.inputValue(PICKUP + ' .pickup-date'), '2025.05.03');
      await next();
      assert.equal((await alertOf(s)).text, await text(s, 'page_product_order_delivery_alert_empty_pickup'));

      await openCalendarOn(s, '.button-select-delivery-date');
      // One day before the chosen pickup date of the 3rd, so it must be refused. Further down the
      // 3rd itself is accepted, so delivery on the day of pickup is the earliest allowed.
      await pick(s, '2025-05-02');
      await next();
      assert.equal(
        (await alertOf(s)).text,
        await text(s, 'page_product_order_delivery_validation_pickup_delivery'),
      );
      await onPage(s, 'product_order_pickup_manager');
      await openCalendarOn(s, '.button-select-delivery-date');
      await pick(s, '2025-05-03');
      await s.page.selectOption(PICKUP + ' .pickup-time-select', '01:00PM');
      await next();
      await onPage(s, 'product_order');
      // The pickup time is the one chosen above, while the delivery time was never touched and
      // keeps its default. Dates are passed on in the dotted form shown in the inputs.
      assert.deepEqual(await s.page.evaluate(() => (window as any).product_order_view.pickupDeliveryModel), {
        pickupDate: '2025.05.03',
        pickupTime: '01:00PM',
        deliveryDate: '2025.05.03',
        deliveryTime: '09:30AM',
      });
    });
  });

  it('in December the weekdays of the next year can be chosen', async () => {
    await withAddrs('pickup page december', { now: new Date('2025-12-20T10:00:00+09:00') }, async (s) => {
      await go(s, 'product_order_pickup_manager');
      await openCalendarOn(s, '.button-select-pickup-date');
      // Starts from December 2025 and taps once per round, so month 1 is January 2026 and month 11
      // is November.
      for (let month = 1; month <= 11; month++) {
        await s.page.locator('.calendar.modal-in .calendar-next-month-button').first().tap();
        // Without this wait openDays could still read the month being left. The attribute counts
        // from zero, so month 1 waits for '0'.
        await s.page.waitForFunction(
          (m) =>
            document
              .querySelector('.calendar.modal-in .calendar-month-current')
              ?.getAttribute('data-month') === String(m - 1),
          month,
        );
        const shown = await openDays(s);
        // Day 0 of the following month is the last day of this one: for month 2, `new Date(2026,
        // 2, 0)` is 28 February. Removing the Sundays, the 1st, 8th, 15th and 22nd, then leaves 24
        // days.
        const weekdays = Array.from({ length: new Date(2026, month, 0).getDate() }, (_, i) => i + 1).filter(
          (d) => new Date(2026, month - 1, d).getDay() !== 0,
        );
        assert.deepEqual(shown, { month: '2026-' + (month - 1), days: weekdays }, 'month ' + month);
      }
    });
  });
});

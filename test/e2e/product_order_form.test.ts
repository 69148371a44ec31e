/*
 * Drives the order-form popup of form products in a browser, from the taps that open it to the
 * JSON that the order and cart requests carry. Tests run inside `withForm`, which signs a member
 * in, starts the app at home, runs the test body and then checks that no markup payload ran and no
 * unexpected console error appeared. Within a body, `openForm` brings up the popup, helpers built
 * on `at` work its entries by position, and `submitAlerts` or `popupGone` tells a refused submit
 * from an accepted one. The recorded requests are then compared with what was typed.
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
import {
  dialogOpen,
  overlayGone,
  overlayReads,
  shownDialog,
  tapDialogButton,
  text,
} from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';

/**
 * Ends with a semicolon, as WATCH does, because `withForm` joins the scripts into one string with
 * nothing between them.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
// Every payload calls `window.__ran(name)` if any of it runs.
const WATCH = 'window.__runs = []; window.__ran = (name) => window.__runs.push(name);';
const DEFINITION = '/api/common/app-init-data';
/**
 * The direct child with `page-current` is the page on show, so another page still in the view does
 * not match.
 */
const PAGE = '.view-main > .page-current[data-page="product_detail"]';
/**
 * Matches the popup while it has `modal-in`. `popupGone` leaves that class out, so a popup that
 * has lost it but is still in the document counts as present.
 */
const POPUP = '.popup.popup-order-form.modal-in';
const ORDER = '/shop/order/order-product';
const CART = '/shop/order/add-cart-product';
/**
 * Compared with `endsWith` as well as passed to `requests`, so it has to stay the tail of the
 * logged path.
 */
const CHECK = '/common/check-common-auth-no';
const PHONE = '01012345678';
const CODE = '123456';

/** The full form's entries by position (product 2501). */
const E = {
  name: 0,
  mail: 1,
  mail2: 2,
  phone: 3,
  auth: 4,
  addr: 5,
  size: 6,
  extras: 7,
  date: 8,
  datetime: 9,
  code: 10,
  request: 11,
  photo: 12,
};

interface Options {
  /**
   * Runs after WATCH and MEMBER, so it can override what they set.
   */
  initScript?: string;
  /**
   * Console lines that match are dropped before the final check. Give the pattern without the `g`
   * flag, since `test` would then carry its position from one line to the next and could miss a
   * match.
   */
  expectedErrors?: RegExp;
}

/**
 * The checks after `body` cover the whole session, so a test gets them without asking. They are
 * reached when `body` itself has not thrown.
 */
async function withForm(name: string, options: Options, body: (s: AppSession) => Promise<void>) {
  await withSession(name, { initScript: WATCH + MEMBER + (options.initScript ?? '') }, async (s) => {
    await useSharedDemoRows(s);
    // The answer is set before `startAtHome`, so it is in place when the app starts. The code list
    // is a string holding JSON, not an array.
    await s.control('answer', {
      path: DEFINITION,
      definition: 'app_init_data',
      shop_info: shopWith({ PG_TYPE_CODE_LIST: '["PAY_APP"]' }),
    });
    await startAtHome(s);
    await body(s);
    // A payload that ran at any step would have pushed its name here, so the markup tests rely on
    // this line to show that nothing was executed.
    assert.deepEqual(await s.page.evaluate(() => (window as any).__runs), []);
    // Without `expectedErrors` the optional call gives undefined, its negation is true, and every
    // error line is kept.
    const errors = consoleErrors(s).filter((line) => !options.expectedErrors?.test(line));
    assert.deepEqual(errors, []);
  });
}

async function openProduct(s: AppSession, productId: number): Promise<void> {
  // The navigation is asked for once and not repeated, so the router must be free to change pages
  // first.
  await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
  await s.page.evaluate(
    (id) => (window as any).tarvoMenu.appNavigationUrl('product_detail?productId=' + id),
    productId,
  );
  // The page name alone is not enough: going from product 2502 to 2503, the old page already reads
  // `product_detail`, and the model's id tells them apart. Both ids are made strings, so a number
  // and its text compare equal. The router flag comes last, showing that the page turn has ended.
  await s.page.waitForFunction(
    (id) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'product_detail' &&
      String((window as any).product_detail_view?.productDetailModel?.productId) === String(id) &&
      (window as any).mainView.router.allowPageChange,
    productId,
  );
  await overlayGone(s);
}

/** The order button opens the panel, and `button` (the order button again, or the cart) the popup. */
async function openForm(s: AppSession, productId: number, button = '.pd-order-button'): Promise<void> {
  await openProduct(s, productId);
  await s.page.tap(PAGE + ' .pd-order-button');
  // With the default `button` the same element is tapped twice, once for the panel and once for
  // the popup. Waiting for the flag keeps the two taps apart.
  await s.page.waitForFunction(() => (window as any).product_detail_view.isPanelOpen);
  await s.page.tap(PAGE + ' ' + button);
  await popupShown(s);
}

async function popupShown(s: AppSession): Promise<void> {
  await s.page.waitForSelector(POPUP);
  // Taps and screenshots need a popup that has stopped moving. If the popup is missing, the
  // comparison is undefined with 0, which is false, so the wait goes on.
  await s.page.waitForFunction((sel) => document.querySelector(sel)?.getAnimations().length === 0, POPUP);
}

/**
 * Builds a selector inside the open popup: `at(1, '.pfs-value')` is the value input of the second
 * entry. The indexes are those of `E` for product 2501; the smaller products use plain numbers.
 */
const at = (index: number, selector = '') => `${POPUP} .pfs-entry[data-index="${index}"] ${selector}`;

/**
 * The text is read before the tap, as the tap answers the dialog.
 */
async function alertText(s: AppSession): Promise<string> {
  const dialog = await shownDialog(s);
  await tapDialogButton(s);
  return dialog.text;
}

/**
 * For submits that should be refused. A submit meant to pass is tapped directly and followed by
 * `popupGone`.
 */
async function submitAlerts(s: AppSession): Promise<string> {
  await s.page.tap(POPUP + ' .pfs-submit');
  return alertText(s);
}

/** The element that has the focus: its entry's position and its class. */
function focused(s: AppSession): Promise<[string | null, string]> {
  // The index is null when the focus lies outside every entry. The class attribute is returned
  // whole, so the expected strings depend on the order of the classes too.
  return s.page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return [element.closest<HTMLElement>('.pfs-entry')?.dataset.index ?? null, element.className];
  });
}

async function chooseImage(s: AppSession, index: number, name: string): Promise<void> {
  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    s.page.click(at(index, '.pfs-attach-image')),
  ]);
  // The bytes are 2048 sevens, which is no real PNG. Just the name and the MIME type present the
  // file as an image.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) });
}

async function shownImage(
  s: AppSession,
  index: number,
  name: string,
): Promise<{ fileId: string; width: number; height: number }> {
  // The name distinguishes a new image from the one it replaces: while `one.png` is still shown, a
  // wait for `two.png` goes on. The leading slash stops a longer file name with the same ending
  // from matching.
  await s.page.waitForFunction(
    ([sel, n]) =>
      document
        .querySelector(sel)
        ?.getAttribute('src')
        ?.endsWith('/' + n) === true,
    [at(index, '.pfs-image-area img'), name] as const,
  );
  await overlayGone(s);
  // The sizes are those of the laid-out box, not of the picture's own pixels. A missing file id
  // comes back as an empty string.
  return s.page.$eval(at(index, '.pfs-image-area img'), (image) => ({
    fileId: (image as HTMLImageElement).dataset.fileId ?? '',
    width: image.getBoundingClientRect().width,
    height: image.getBoundingClientRect().height,
  }));
}

/** Ticks a box as a finger does. */
async function tick(s: AppSession, selector: string): Promise<void> {
  // Fails when the box does not stay ticked, so a tick that the form is expected to take back must
  // use a plain tap.
  await s.page.tap(selector);
  assert.equal(await s.page.isChecked(selector), true);
}

/**
 * Returns the alert instead of judging it, so the same helper serves numbers that work and numbers
 * that fail.
 */
async function sendCode(s: AppSession, phone: string): Promise<string> {
  await s.page.fill(at(E.auth, '.pfs-auth-phone'), phone);
  await s.page.tap(at(E.auth, '.pfs-send-auth'));
  return alertText(s);
}

async function pickAddress(s: AppSession, pick: string): Promise<void> {
  await s.page.tap(at(E.addr, '.pfs-find-addr'));
  const frame = s.page.frameLocator(at(E.addr, '.pfs-finder-frame'));
  await frame.locator(pick).tap();
  // The finder is hidden rather than removed. Its hiding is the sign that the pick has arrived
  // from the frame, so callers can read the address afterwards.
  await s.page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLElement).style.display === 'none',
    at(E.addr, '.pfs-finder'),
  );
}

/** Fills every entry of the full form, the image uploaded and the code sent; `typedAddress` is typed, not picked. */
async function fillAll(s: AppSession, typedAddress?: string): Promise<string> {
  await s.page.fill(at(E.name, '.pfs-value'), 'Kim');
  await s.page.fill(at(E.mail, '.pfs-value'), 'kim@example.com');
  await s.page.fill(at(E.mail2, '.pfs-value'), 'second@example.com');
  await s.page.fill(at(E.phone, '.pfs-value'), '02-123-4567');
  // The alert is compared here so that a failed send stops the test at once, not later at the
  // submit.
  assert.equal(await sendCode(s, PHONE), await text(s, 'ui_form_sent_auth_no'));
  await s.page.fill(at(E.auth, '.pfs-auth-no'), CODE);
  if (typedAddress === undefined) await pickAddress(s, '#pick-1');
  else await s.page.fill(at(E.addr, '.pfs-addr'), typedAddress);
  // The size list before this entry is left alone, so the 'S' in `expectedAnswers` is the choice
  // it holds untouched. Ticking a and c makes two, the most this list allows, and skips b to show
  // that the ticked values are sent, not the first ones.
  await tick(s, at(E.extras, '.pfs-check-box[value="a"]'));
  await tick(s, at(E.extras, '.pfs-check-box[value="c"]'));
  await s.page.fill(at(E.date, '.pfs-value'), '2025-05-02');
  await s.page.fill(at(E.datetime, '.pfs-value'), '2025-05-02T10:30');
  // The spaces are deliberate: the pattern accepts them, and `expectedAnswers` wants them sent
  // untrimmed.
  await s.page.fill(at(E.code, '.pfs-value'), ' 123 ');
  await s.page.fill(at(E.request, '.pfs-value'), 'Wrap it, please');
  await chooseImage(s, E.photo, 'card.png');
  return (await shownImage(s, E.photo, 'card.png')).fileId;
}

/**
 * Lists the answers in form order, which the comparison enforces. The verified phone carries the
 * number without its code, the multi list is a JSON string inside the JSON, and the photo is the
 * id that the upload gave.
 */
function expectedAnswers(fileId: string): unknown[] {
  const rows: [string, string, string | null, string][] = [
    ['Name', 'TEXT_TCODE', 'Kim', 'of-name'],
    ['E-mail', 'EMAIL_TCODE', 'kim@example.com', 'of-mail'],
    ['Second e-mail', 'EMAIL_TCODE', 'second@example.com', 'of-mail-2'],
    ['Phone', 'PHONE_TCODE', '02-123-4567', 'of-phone'],
    ['Verified phone', 'AUTH_PHONE_TCODE', PHONE, 'of-auth-phone'],
    ['Address', 'ADDRESS_TCODE', "부산시 해운대구 O'Neil 길 2", 'of-addr'],
    ['Size', 'LIST_SINGLE_TCODE', 'S', 'of-size'],
    ['Extras', 'LIST_MULTI_TCODE', '["a","c"]', 'of-extras'],
    ['Date', 'DATE_TCODE', '2025-05-02', 'of-date'],
    ['Date and time', 'DATETIME_TCODE', '2025-05-02T10:30', 'of-datetime'],
    ['Code', 'REGULAR_TCODE', ' 123 ', 'of-code'],
    ['Request', 'STRING_TCODE', 'Wrap it, please', 'of-request'],
    ['Photo', 'FILE_TCODE', fileId, 'of-photo'],
  ];
  return rows.map(([name, uiType, value, key]) => ({ name, value, key, uiType }));
}

/**
 * Waits for the element to leave the document, so a later `popupShown` cannot be satisfied by the
 * old popup.
 */
async function popupGone(s: AppSession): Promise<void> {
  await s.page.waitForSelector('.popup.popup-order-form', { state: 'detached' });
}

describe('the order-form popup of a form product', () => {
  it('orders and adds to the cart with every entry answered; cancel sends nothing', async () => {
    await withForm('order form full path', {}, async (s) => {
      await openForm(s, 2501);
      const shown = await s.page.evaluate((sel) => {
        const popup = document.querySelector(sel)!;
        return {
          title: popup.querySelector('.pfs-head')!.textContent,
          captions: Array.from(popup.querySelectorAll('.pfs-caption'), (c) => c.textContent),
          limits: popup.querySelector('.pfs-entry[data-index="7"] .pfs-limits')!.textContent,
          placeholders: Array.from(popup.querySelectorAll('.pfs-entry[data-index="4"] input'), (i) =>
            i.getAttribute('placeholder'),
          ),
          finder: getComputedStyle(popup.querySelector('.pfs-finder')!).display,
          foot: Array.from(popup.querySelectorAll('.pfs-foot .button'), (b) => b.textContent),
        };
      }, POPUP);
      assert.equal(shown.title, await text(s, 'ui_form_title'));
      // Required entries have a star and a space before the name; optional ones show the bare
      // name.
      assert.deepEqual(shown.captions.slice(0, 3), ['* Name', '* E-mail', 'Second e-mail']);
      assert.equal(shown.captions[12], '* Photo');
      const [least, most, postfix] = [
        await text(s, 'ui_form_multi_minimum_count_for_input'),
        await text(s, 'ui_form_multi_maximum_count_for_input'),
        await text(s, 'ui_form_multi_count_postfix'),
      ];
      // With limits of 1 and 2 the line reads as label, colon, 1 and postfix, then the same for 2,
      // including the trailing space.
      assert.equal(shown.limits, `${least} : 1${postfix} , ${most} : 2${postfix} `);
      assert.deepEqual(shown.placeholders, [
        await text(s, 'ui_form_placeholder_auth_input_phone'),
        await text(s, 'ui_form_placeholder_input_auth_no'),
      ]);
      assert.equal(shown.finder, 'none');
      assert.deepEqual(shown.foot, [await text(s, 'ui_form_cancle'), await text(s, 'ui_form_submit')]);
      await s.page.screenshot({ path: 'test-results/order_form_popup.png' });

      // Cancel at the popup sends nothing and closes it.
      await s.page.tap(POPUP + ' .pfs-cancel');
      await popupGone(s);
      await pageTurnsDone(s);
      // A count of zero means something only once the popup is gone and the page turns are done;
      // straight after the tap it could be zero because nothing had happened yet.
      assert.equal((await s.requests(ORDER)).length, 0);

      // One tap is enough here, because the panel is still open from `openForm`.
      await s.page.tap(PAGE + ' .pd-order-button');
      await popupShown(s);
      // A fresh popup: nothing of the earlier one is left.
      assert.equal(await s.page.inputValue(at(E.name, '.pfs-value')), '');
      const fileId = await fillAll(s);
      await s.page.screenshot({ path: 'test-results/order_form_popup_filled.png' });
      await s.page.tap(POPUP + ' .pfs-submit');
      await popupGone(s);
      const [order] = await s.awaitRequests(ORDER, 1);
      assert.deepEqual(JSON.parse(order.fields.orderFormData), expectedAnswers(fileId));
      // The phone was confirmed with the service before the order went out.
      const log = (await s.requests()).map((e) => e.path);
      const check = log.findIndex((path) => path.endsWith(CHECK));
      // `findIndex` gives -1 for a path that was not requested. The first condition catches a
      // missing check, and a missing order fails the second, since no valid index is below -1.
      assert.ok(check >= 0 && check < log.findIndex((path) => path.endsWith(ORDER)));
      const [checked] = await s.requests(CHECK);
      assert.deepEqual(
        [checked.query.auth_no, checked.query.phone_no, checked.query.auth_serial_no],
        [CODE, PHONE, PHONE],
      );
      // The alert that follows the order has to be answered before the next product is opened.
      await alertText(s);

      // The cart: cancel sends nothing, a submit sends the same answers as cartFormData.
      await openForm(s, 2501, '.pd-cart-add');
      await s.page.tap(POPUP + ' .pfs-cancel');
      await popupGone(s);
      await pageTurnsDone(s);
      assert.equal((await s.requests(CART)).length, 0);
      await s.page.tap(PAGE + ' .pd-cart-add');
      await popupShown(s);
      const cartFileId = await fillAll(s);
      await s.page.tap(POPUP + ' .pfs-submit');
      await popupGone(s);
      const [cart] = await s.awaitRequests(CART, 1);
      assert.deepEqual(JSON.parse(cart.fields.cartFormData), expectedAnswers(cartFileId));
      assert.equal(await alertText(s), await text(s, 'page_product_detail_added_cart_msg'));
    });
  });

  it('checks the entries in form order, stopping at the first failure with its alert and focus', async () => {
    // The upload made to fail with status 500 further down leaves a console error, which would
    // otherwise fail the closing check.
    await withForm('order form checks', { expectedErrors: /status of 500/ }, async (s) => {
      await openForm(s, 2501);
      const required = await text(s, 'ui_form_this_is_required');
      // Name, E-mail and Photo all fail: only the first alerts.
      assert.equal(await submitAlerts(s), 'Name' + required);
      await pageTurnsDone(s);
      // Answering the first alert must not bring up a second one for E-mail or Photo.
      assert.equal(await dialogOpen(s), false);
      assert.deepEqual(await focused(s), [String(E.name), 'pfs-value pfs-input']);
      await s.page.fill(at(E.name, '.pfs-value'), 'Kim');

      const mailFault = await text(s, 'ui_form_email_is_fault');
      await s.page.fill(at(E.mail, '.pfs-value'), 'a@b');
      assert.equal(await submitAlerts(s), 'E-mail ' + mailFault);
      assert.deepEqual(await focused(s), [String(E.mail), 'pfs-value pfs-input']);
      await s.page.fill(at(E.mail, '.pfs-value'), 'kim@example.com');
      // The optional address left empty fails the same way.
      assert.equal(await submitAlerts(s), 'Second e-mail ' + mailFault);
      await s.page.fill(at(E.mail2, '.pfs-value'), 'second@example.com');

      // The phone with a code: before any send, with an empty phone, and with an unreachable one.
      const wrongCode = await text(s, 'ui_form_fail_auth_no_string');
      // The plain Phone entry stays empty throughout this test, and the submit still moves past it
      // to the verified phone.
      assert.equal(await submitAlerts(s), wrongCode);
      assert.deepEqual(await focused(s), [String(E.auth), 'pfs-value pfs-input pfs-auth-phone']);
      await s.page.tap(at(E.auth, '.pfs-send-auth'));
      assert.equal(await alertText(s), await text(s, 'ui_form_phone_is_empty'));
      assert.deepEqual(await focused(s), [String(E.auth), 'pfs-value pfs-input pfs-auth-phone']);
      // The empty phone is refused in the page, before any request is made.
      assert.equal((await s.requests('/common/send-auth-no')).length, 0);
      assert.equal(await sendCode(s, '01000000000'), await text(s, 'ui_form_fail_auth_no'));
      await s.page.fill(at(E.auth, '.pfs-auth-no'), CODE);
      // A typed code does not help while no send has succeeded, so the alert is the same as
      // before.
      assert.equal(await submitAlerts(s), wrongCode);
      assert.equal(await sendCode(s, PHONE), await text(s, 'ui_form_sent_auth_no'));
      assert.deepEqual(await focused(s), [String(E.auth), 'pfs-input pfs-auth-no']);
      assert.deepEqual(
        (await s.requests('/common/send-auth-no')).map((e) => e.query.phone_no),
        ['01000000000', PHONE],
      );
      assert.match(String(await s.page.evaluate(() => (window as any).tarvoAppInfo.sessionKey)), /^sk-/);
      // A wrong code of this kind passes the checks made in the page, so the submits below get
      // past this entry. The service refuses it once all the other entries are right.
      await s.page.fill(at(E.auth, '.pfs-auth-no'), '000000');

      // The multi list: none ticked, then a third tick taken back.
      const [least, most] = [
        (await text(s, 'ui_form_multi_input_wrong_for_minimum')).replace('${0}', '1'),
        (await text(s, 'ui_form_multi_input_wrong_for_maximum')).replace('${0}', '2'),
      ];
      assert.equal(await submitAlerts(s), 'Extras ' + least);
      for (const box of ['a', 'b']) await tick(s, at(E.extras, `.pfs-check-box[value="${box}"]`));
      // With a and b ticked the list is at its maximum of 2, so the third tap alerts at once,
      // without a submit, and the box ends up unticked. `tick` would fail on this.
      await s.page.tap(at(E.extras, '.pfs-check-box[value="c"]'));
      assert.equal(await alertText(s), 'Extras ' + most);
      assert.equal(await s.page.isChecked(at(E.extras, '.pfs-check-box[value="c"]')), false);

      // The pattern, then the required image.
      await s.page.fill(at(E.code, '.pfs-value'), '12a');
      assert.equal(await submitAlerts(s), 'Code ' + (await text(s, 'ui_form_input_is_fault')));
      assert.deepEqual(await focused(s), [String(E.code), 'pfs-value pfs-input']);
      await s.page.fill(at(E.code, '.pfs-value'), ' 123 ');
      // Reaching the Photo alert shows that the padded code passed the pattern that refused '12a'.
      assert.equal(await submitAlerts(s), 'Photo' + required);

      // Uploads: the overlay, the 80 px image, a second one replacing it, a failure keeping it.
      // The first upload is held until its overlay has been read.
      const UPLOAD = '/api/shop/upload-shop-order-form-cros';
      // The hold is set before the file is chosen and applies to this file name. Without it the
      // upload could finish before the overlay's text is read.
      await s.control('fault', { path: UPLOAD, fileName: 'one.png', hold: true });
      await chooseImage(s, E.photo, 'one.png');
      await overlayReads(s, await text(s, 'ui_board_uploading_image'));
      await s.control('release', { path: UPLOAD });
      const first = await shownImage(s, E.photo, 'one.png');
      assert.deepEqual([first.width, first.height], [80, 80]);
      await chooseImage(s, E.photo, 'two.png');
      const second = await shownImage(s, E.photo, 'two.png');
      assert.notEqual(second.fileId, first.fileId);
      await s.control('fault', { path: UPLOAD, status: 500, fileName: 'three.png' });
      await chooseImage(s, E.photo, 'three.png');
      await overlayGone(s);
      assert.equal(await alertText(s), await text(s, 'server_error_string'));
      // The failed upload neither adds an image nor removes the old one; the next line shows that
      // it is still `two.png`.
      assert.equal(await s.page.locator(at(E.photo, '.pfs-image-area img')).count(), 1);
      await shownImage(s, E.photo, 'two.png');

      // Every entry passes; the service refuses the wrong code and the popup stays as typed.
      assert.equal(await submitAlerts(s), wrongCode);
      assert.deepEqual(await focused(s), [String(E.auth), 'pfs-value pfs-input pfs-auth-phone']);
      assert.equal(await s.page.inputValue(at(E.name, '.pfs-value')), 'Kim');
      assert.equal(await s.page.inputValue(at(E.auth, '.pfs-auth-no')), '000000');
      assert.equal((await s.requests(ORDER)).length, 0);
      await s.page.fill(at(E.auth, '.pfs-auth-no'), CODE);
      await s.page.tap(POPUP + ' .pfs-submit');
      await popupGone(s);
      const [order] = await s.awaitRequests(ORDER, 1);
      const answers = JSON.parse(order.fields.orderFormData);
      assert.equal(answers[E.photo].value, second.fileId);
      assert.equal(answers[E.code].value, ' 123 ');
      // Submit was tapped many times, yet the service was asked twice: a submit that fails in the
      // page never gets as far as the code check.
      assert.deepEqual(
        (await s.requests(CHECK)).map((e) => e.query.auth_no),
        ['000000', CODE],
      );
      await alertText(s);
    });
  });

  it('fills the address only from its own open finder; a global app has no finder', async () => {
    await withForm('order form finder', {}, async (s) => {
      await openForm(s, 2501);
      const addr = at(E.addr, '.pfs-addr');
      await s.page.tap(at(E.addr, '.pfs-find-addr'));
      const frame = s.page.frameLocator(at(E.addr, '.pfs-finder-frame'));
      // The sizes and the messages below need the finder's own page to have loaded.
      await frame.locator('#pick-0').waitFor();
      const size = await s.page.$eval(at(E.addr, '.pfs-finder-frame'), (f) => [
        f.getBoundingClientRect().height,
        Math.round(f.getBoundingClientRect().width),
        Math.round(f.closest('.pfs-entry')!.getBoundingClientRect().width),
      ]);
      // The frame is 300 px high and, after rounding, as wide as its entry; the entry's width is
      // compared with itself so that no screen width is fixed here.
      assert.deepEqual(size, [300, size[2], size[2]]);
      await s.page.screenshot({ path: 'test-results/order_form_finder.png' });
      // From a frame nested in the finder, and from the app's own window: nothing is filled.
      await frame.locator('#nested').tap();
      // This message has the same shape as a pick, so its source is what must keep it out.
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
      await pageTurnsDone(s);
      assert.equal(await s.page.inputValue(addr), '');
      // A pick holding markup fills the entry as text and runs nothing.
      await frame.locator('#pick-0').tap();
      await s.page.waitForFunction(
        (sel) => (document.querySelector(sel) as HTMLElement).style.display === 'none',
        at(E.addr, '.pfs-finder'),
      );
      assert.match(await s.page.inputValue(addr), /^서울시 중구 <img src=x onerror=/);
      // The closed finder is heard no more.
      const finder = s.page.frames().find((f) => f.url().includes('find_address.html'))!;
      // Posted from the finder's own window, which still exists while hidden. The source is right
      // this time, and being closed is what must stop it: had 'late' been accepted, the match
      // below would fail.
      await finder.evaluate(() =>
        window.parent.postMessage(
          {
            function: 'send_app_data',
            name: 'addr',
            value: JSON.stringify({ addr_v: 'late', zonecode_v: '2' }),
          },
          '*',
        ),
      );
      await pageTurnsDone(s);
      assert.match(await s.page.inputValue(addr), /^서울시 중구/);
      // Only the address entry's own input changed.
      const others = await s.page.$$eval(POPUP + ' .pfs-value', (inputs) =>
        inputs
          .filter((i) => !i.classList.contains('pfs-addr') && i.tagName !== 'SELECT')
          .map((i) => (i as HTMLInputElement).value),
      );
      assert.ok(others.every((value) => value === ''));
      // The back key asks before the popup and what it holds are dropped.
      await s.page.goBack();
      const asked = await shownDialog(s);
      assert.equal(asked.title, await text(s, 'confirm_dialog_for_exit_popup'));
      // Button 1 stays in the popup with the picked address intact; button 0, used below, closes
      // it.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.match(await s.page.inputValue(addr), /^서울시 중구/);
      await s.page.goBack();
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await popupGone(s);
      // The back key closed the popup and did not leave the product page beneath it.
      assert.equal(
        await s.page.evaluate(() =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page'),
        ),
        'product_detail',
      );
    });
    // A second session is needed because the global setting comes in through the init script,
    // before the app starts.
    await withForm(
      'order form global',
      { initScript: buildValuesOverride({ isGlobalApp: true }) },
      async (s) => {
        await openForm(s, 2501);
        assert.equal(await s.page.locator(at(E.addr, '.pfs-find-addr')).count(), 0);
        assert.equal(await s.page.locator(at(E.addr, '.pfs-finder')).count(), 0);
        // The address is typed, because `pickAddress` would wait for a find button that this form
        // does not have.
        await fillAll(s, '10 Downing St');
        await s.page.tap(POPUP + ' .pfs-submit');
        await popupGone(s);
        // A global app's shop paths are /shop_global/ ones.
        const [order] = await s.awaitRequests('/shop_global/order/order-product', 1);
        assert.equal(JSON.parse(order.fields.orderFormData)[E.addr].value, '10 Downing St');
        assert.equal((await s.requests('/shop_global/upload-shop-order-form-cros')).length, 1);
      },
    );
  });

  it('a free multi list sends null, a broken pattern fails quietly, and markup shows as text', async () => {
    await withForm('order form edge products', {}, async (s) => {
      await openForm(s, 2502);
      // This product's list has no limits, so the line is empty and a submit with nothing ticked
      // passes. The answer is then null, not an empty list.
      assert.equal(await s.page.locator(at(0, '.pfs-limits')).textContent(), '');
      await s.page.tap(POPUP + ' .pfs-submit');
      await popupGone(s);
      const [order] = await s.awaitRequests(ORDER, 1);
      assert.deepEqual(JSON.parse(order.fields.orderFormData), [
        { name: 'Toppings', value: null, key: 'of-toppings', uiType: 'LIST_MULTI_TCODE' },
      ]);
      await alertText(s);

      await openForm(s, 2503);
      await s.page.fill(at(0, '.pfs-value'), 'abc');
      // The pattern cannot be used, so even plain 'abc' gets the ordinary alert. No
      // `expectedErrors` is given to this session, so a logged error would fail the test.
      assert.equal(await submitAlerts(s), 'Broken pattern ' + (await text(s, 'ui_form_input_is_fault')));

      await s.page.tap(POPUP + ' .pfs-cancel');
      await popupGone(s);
      await openForm(s, 2504);
      // If the caption were parsed as markup, the broken image would call `__ran` and an img
      // element would turn up in the count below.
      const X = "<img src=x onerror=window.__ran('caption')> name";
      const drawn = await s.page.evaluate((sel) => {
        const popup = document.querySelector(sel)!;
        return {
          images: popup.querySelectorAll('img').length,
          captions: Array.from(popup.querySelectorAll('.pfs-caption'), (c) => c.textContent),
          placeholder: popup.querySelector('.pfs-value')!.getAttribute('placeholder'),
          options: Array.from(popup.querySelectorAll('option'), (o) => o.value),
          boxes: Array.from(popup.querySelectorAll('.pfs-check-label'), (l) => l.textContent),
        };
      }, POPUP);
      // The star belongs to the caption alone; the placeholder is the bare name. The option that
      // starts with a quote and a bracket would end an attribute early if it were written into
      // markup unescaped.
      assert.deepEqual(drawn, {
        images: 0,
        captions: ['* ' + X, 'Pick <b>one</b>', 'Pick <i>many</i>'],
        placeholder: X,
        options: [
          "<img src=x onerror=window.__ran('single')>",
          `"><img src=x onerror=window.__ran('quote')>`,
        ],
        boxes: ["<img src=x onerror=window.__ran('multi')>", 'b'],
      });
      await s.page.screenshot({ path: 'test-results/order_form_markup.png' });
      // The alerts show the caption as text.
      assert.equal(await submitAlerts(s), X + (await text(s, 'ui_form_this_is_required')));
      await s.page.fill(at(0, '.pfs-value'), '<b>typed</b>');
      await s.page.selectOption(at(1, '.pfs-value'), { index: 1 });
      // The selector fits both boxes, and the tap takes the first, the one whose value is markup.
      await tick(s, at(2, '.pfs-check-box'));
      await s.page.tap(POPUP + ' .pfs-submit');
      await popupGone(s);
      // Product 2502 made the first order and 2503 was cancelled, so this one is the second, at
      // index 1.
      const orders = await s.awaitRequests(ORDER, 2);
      assert.deepEqual(
        JSON.parse(orders[1].fields.orderFormData).map((a: any) => a.value),
        [
          '<b>typed</b>',
          `"><img src=x onerror=window.__ran('quote')>`,
          JSON.stringify(["<img src=x onerror=window.__ran('multi')>"]),
        ],
      );
      await alertText(s);
    });
  });
});

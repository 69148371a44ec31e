// The sign-up page in Chromium against the fixture: the own-id forms, their checks and refusals,
// the join and the login after it, the completion popup, the terms popup, the verified phone entry,
// the uploads, and the outside and automatic accounts.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { assertNoSecretsLogged, openPage, pageSettled, takeAlert, until } from '../support/app_frames';
import { overlayGone } from '../support/overlays';
import { forgetOpened, openedPages, openedPagesScript } from '../support/menu_rows';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';

/**
 * The same path constants pick out the requests the fixture recorded and name the endpoint whose
 * fault or answer a test sets through `control`, so both sides of a check speak of one endpoint.
 */
const JOIN = '/api/user/join-encrypt-client-user';
const LOGIN = '/api/user/login-encrypt-client-user';
const FIND = '/api/user/find-account-id-encrypt';
const SETTINGS = '/api/app/app-subscription-info';
const CHECK = '/api/common/check-common-auth-no';
/**
 * Bound to the current page of the main view, because another page may still be in the DOM during
 * or after a page change, and the login page has fields of the same class names.
 */
const PAGE = '.view-main > .page-current[data-page="auth_join"]';
/**
 * Matches the popup only while it is open. Waits for its removal use the selector without
 * `modal-in`, since a closing popup loses that class before its element leaves the DOM.
 */
const POPUP = '.popup.auth-complete-popup.modal-in';
/**
 * One value shared by all the tests that search the log for it, so the search covers exactly what
 * was typed into the form.
 */
const PASSWORD = 'newbie-pass-9';

/**
 * Reads the app's own string table inside the page, so an expected text follows the language the
 * app runs in. It needs the app to be loaded first.
 */
const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

/**
 * Waits until no dialog and no open backdrop is left, so that a closing alert does not cover part
 * of the picture. The recursive mkdir also passes when the directory exists already.
 */
const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForSelector('.dialog, .dialog-backdrop.backdrop-in', { state: 'detached' });
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * The definition is put in place before the app starts, so the changes `edit` makes count from the
 * first page on. A test that fixes the settings answer sets it before calling this as well.
 */
async function started(s: AppSession, edit?: (definition: any) => void): Promise<void> {
  await useTabDefinition(s, tabDefinition(s, edit));
  await startTabs(s);
  await pageSettled(s);
}

/** The sign-up page on screen, its form drawn. */
async function joinForm(s: AppSession, target = 'auth_join', field = '.user_name'): Promise<void> {
  await openPage(s, target);
  // `field` has to be one the expected form draws: `.login_id` for free ids, `.login_phoneno` for
  // phone ids, `.login_email` for mail ids. The default `.user_name` is on the outside-account
  // form too.
  await s.page.waitForSelector(PAGE + ' ' + field);
}

/**
 * Playwright's fill replaces the whole content, so a test can refill a field without clearing it
 * first.
 */
const fill = (s: AppSession, field: string, value: string) => s.page.fill(PAGE + ' ' + field, value);
const tap = (s: AppSession, control: string) => s.page.tap(PAGE + ' ' + control);
const value = (s: AppSession, field: string) => s.page.inputValue(PAGE + ' ' + field);
/**
 * Finds an entry by its caption, which the page keeps in `data-name`. The caption goes into a
 * quoted attribute selector, so it must not hold a double quote.
 */
const entry = (caption: string) => '.extend_field[data-name="' + caption + '"]';
const isLogin = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin() as boolean);

/**
 * Undoes the two layers of the payload: base64 outside, percent-encoded JSON inside. Latin-1 is
 * enough for the middle step because percent-encoded text is plain ASCII: "새" travels as %EC%83%88
 * and becomes a character again only in decodeURIComponent.
 */
const decoded = (encrypts: string) =>
  JSON.parse(decodeURIComponent(Buffer.from(encrypts, 'base64').toString('latin1')));

/** The decoded `encrypts` of the requests on `path`, once there are `count` of them. */
async function sent(s: AppSession, path: string, count: number): Promise<any[]> {
  // `count` is the total since the session began, not the number of new requests. Callers pick by
  // position: `[join]` is the first request, and `[, join]` with a count of 2 is the second.
  const entries = await s.awaitRequests(path, count);
  return entries.map((e) => decoded(e.fields.encrypts));
}

/** The free-id form filled completely: id, passwords, name, the required nickname, the terms. */
async function fillFreeId(s: AppSession, id = 'newbie'): Promise<void> {
  await fill(s, '.login_id', id);
  await fill(s, '.login_password', PASSWORD);
  await fill(s, '.login_confirm_password', PASSWORD);
  await fill(s, '.user_name', '새회원');
  // The spaces around the nickname are deliberate input: the join must carry "Newbie", while the
  // field itself keeps what was typed.
  await fill(s, entry('Nickname'), '  Newbie  ');
  // A tap toggles the box, so this helper needs a form whose terms are not ticked yet. On a ticked
  // form the tap would clear the box and the assertion below would fail.
  await tap(s, '.input-check-protocol');
  assert.equal(await s.page.isChecked(PAGE + ' .input-check-protocol'), true);
}

/** Everything the free-id form holds, to see that a refusal kept it. */
const typed = (s: AppSession) =>
  Promise.all(
    ['.login_id', '.login_password', '.login_confirm_password', '.user_name', entry('Nickname')].map((f) =>
      value(s, f),
    ),
  );

/** The texts of `count` alerts shown one after the other, each closed by OK. */
async function alertsInTurn(s: AppSession, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let n = 0; n < count; n += 1) {
    // The loading overlay is a dialog as well and is excluded, otherwise its text could be taken
    // for an alert.
    const dialog = await s.page.waitForSelector('.dialog.modal-in:not(.tarvo-loading-dialog)');
    texts.push((await dialog.$eval('.dialog-text', (e) => e.textContent ?? '')).trim());
    await (await dialog.$('.dialog-button'))!.tap();
    // Waits on this very element, not on the selector: the next alert may open at once, and a
    // lookup made too early could find the closing one again and read its text twice.
    await dialog.waitForElementState('hidden');
  }
  // Proves that `count` was the full number: one more alert would stay open and this wait would
  // time out.
  await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
  return texts;
}

/** Console errors, less the browser's own line for an HTTP error a test asked the fixture for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

describe('the sign-up page, free ids', () => {
  it('opens from the login page as a chunk; a complete form joins, signs in and shows the completion popup', async () => {
    // The init script has to be in the page before the app runs, as it supplies the record of
    // opened pages that `openedPages` reads near the end of this test.
    await withSession('auth join free id', { initScript: openedPagesScript }, async (s) => {
      await started(s);
      // Counts the browser's resource entries for the page's script, whatever suffix its file name
      // has. Zero before the visit and one after it show that the script is loaded on demand and
      // only once.
      const chunkFetched = () =>
        s.page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\/js\/main-auth_join_view-[\w-]+\.js$/.test(e.name)).length,
        );
      assert.equal(await chunkFetched(), 0);
      await openPage(s, 'auth_login');
      await s.page.waitForSelector('[data-page="auth_login"] .join-function-area');
      await s.page.tap('.view-main > .page-current[data-page="auth_login"] .join-function-area');
      await waitActivePage(s, 'auth_join');
      await s.page.waitForSelector(PAGE + ' .login_id');
      assert.equal(await chunkFetched(), 1);
      const [settings] = await s.requests(SETTINGS);
      assert.ok(settings.path.startsWith('/api/'), settings.path);
      // The guide's tags are expected as visible characters in the text. The count of `b` elements
      // below confirms that the guide was not parsed as markup.
      assert.equal(
        await s.page.textContent(PAGE + ' .auth-join-guide'),
        'Welcome to <b>Tarvo</b> & friends.\nFill in the form below.',
      );
      assert.equal(await s.page.locator(PAGE + ' .auth-join-guide b').count(), 0);
      assert.equal((await s.page.textContent(PAGE + ' .navbar .title'))?.trim(), 'Sign in');
      assert.equal(await s.page.locator(PAGE + ' .back-tarvo-button').isVisible(), true);
      for (const [field, key] of [
        ['.login_id', 'page_auth_join_user_id_placeholder'],
        ['.login_password', 'page_auth_join_password_placeholder'],
        ['.login_confirm_password', 'page_auth_join_password_confirm_placeholder'],
        ['.user_name', 'page_auth_join_user_name_placeholder'],
      ])
        assert.equal(await s.page.getAttribute(PAGE + ' ' + field, 'placeholder'), await text(s, key), field);
      assert.equal(await s.page.getAttribute(PAGE + ' .login_password', 'type'), 'password');
      assert.equal(
        (await s.page.textContent(PAGE + ' .button-find-account'))?.trim(),
        await text(s, 'page_auth_join_find_account'),
      );
      assert.equal(
        (await s.page.textContent(PAGE + ' .button-do-subscription'))?.trim(),
        await text(s, 'page_auth_join_subscription_btn'),
      );
      assert.equal(await s.page.locator(PAGE + ' .input-check-protocol').count(), 1);
      assert.equal(
        (await s.page.textContent(PAGE + ' .button-show-protocol'))?.trim(),
        '* ' + (await text(s, 'page_auth_join_check_protocol_ui')),
      );
      // Every known entry type draws its input; the unknown one its title line only.
      assert.equal(await s.page.locator(PAGE + ' .auth-join-entry').count(), 11);
      assert.equal(await s.page.locator(PAGE + ' .extend_field').count(), 10);
      assert.equal(
        (await s.page.textContent(PAGE + ' .auth-join-entry:first-child .auth-join-entry-title'))?.trim(),
        '* ' + (await text(s, 'page_auth_join_require_field')) + ' - Nickname',
      );
      // The option values keep their spaces as they came in the settings. They are trimmed only on
      // the way out: choosing " M " below sends "M".
      assert.deepEqual(
        await s.page.$$eval(PAGE + ' ' + entry('Size') + ' option', (o) =>
          o.map((x) => (x as HTMLOptionElement).value),
        ),
        [' S', ' M ', 'L'],
      );
      await shot(s, 'auth_join_form');

      // The duplicate-id check.
      const notified = async () => {
        const note = await s.page.waitForSelector('.notification.modal-in');
        const said = (await note.textContent())?.trim();
        await s.page.waitForSelector('.notification.modal-in', { state: 'detached' });
        return said;
      };
      // With an empty id the button only alerts. The list of find requests further down has just
      // two items, which shows that this tap sent nothing.
      await tap(s, '.button-find-account');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_not_input_id'));
      await fill(s, '.login_id', 'member1');
      await tap(s, '.button-find-account');
      assert.equal(await notified(), await text(s, 'page_auth_join_exist_account'));
      // The padded id must be looked up trimmed, which the decoded query below confirms with
      // "newbie".
      await fill(s, '.login_id', ' newbie ');
      await tap(s, '.button-find-account');
      assert.equal(await notified(), await text(s, 'page_auth_join_not_exist_account'));
      const finds = await s.requests(FIND);
      // The id in the query is encoded like the payloads, base64 over percent-encoded text, but
      // holds a bare string and no JSON.
      assert.deepEqual(
        finds.map((f) => decodeURIComponent(Buffer.from(f.query.account_id, 'base64').toString('latin1'))),
        ['member1', 'newbie'],
      );

      await fillFreeId(s);
      await s.page.selectOption(PAGE + ' ' + entry('Size'), ' M ');
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
      // Comparing key lists checks the order of the fields and also that nothing else is sent: an
      // own-id join has no `token`, and without a picture it has no `profile_img`.
      assert.deepEqual(Object.keys(join), [
        'user_string_id',
        'user_name',
        'id_type',
        'password',
        'app_id',
        'join_extend',
        'session_key',
      ]);
      assert.deepEqual(
        [join.user_string_id, join.user_name, join.id_type, join.password],
        ['newbie', '새회원', 'N', PASSWORD],
      );
      // The entries are a JSON string inside the JSON payload, so they need a second parse.
      const extend = JSON.parse(join.join_extend);
      // Eleven entries are drawn but ten are sent, since the unknown type has no input to take a
      // value from.
      assert.equal(extend.length, 10);
      assert.deepEqual(extend[0], { name: 'Nickname', value: 'Newbie' });
      assert.deepEqual(extend[5], { name: 'Size', value: ' M '.trim() });
      // A file entry left empty is still sent, with an empty value and `src`, so the entries keep
      // their positions in the list.
      assert.deepEqual(extend[6], { name: 'Photo', value: '', src: '', type: 'file' });
      // The page signs in by itself after the join, with the id and password just joined. The
      // login leaves out the name and the entries.
      const [login] = await sent(s, LOGIN, 1);
      assert.deepEqual(Object.keys(login), [
        'user_string_id',
        'id_type',
        'password',
        'app_id',
        'session_key',
      ]);
      assert.deepEqual([login.user_string_id, login.password], ['newbie', PASSWORD]);
      // The login request being recorded does not mean that its answer has been handled, so the
      // signed-in state is waited for before the user's name is read.
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.user_info.userName), '새회원');

      // The completion popup over the main page.
      await s.page.waitForSelector(POPUP);
      await pageSettled(s);
      assert.notEqual(
        await s.page.evaluate(() =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page'),
        ),
        'auth_join',
      );
      assert.equal(
        (await s.page.textContent(POPUP + ' .navbar .title'))?.trim(),
        await text(s, 'user_join_confirm_submsg'),
      );
      assert.equal((await s.page.textContent(POPUP + ' p.welcome'))?.trim(), 'Welcome aboard!');
      assert.equal(await s.page.locator(POPUP + ' a').count(), 3);
      // Unlike the guide, the completion text is drawn as markup, with a paragraph and links. An
      // `onerror` handler in it must neither run, which would set this flag, nor remain as an
      // attribute on an image.
      assert.equal(await s.page.evaluate(() => (window as any).__completeImgRan ?? false), false);
      assert.equal(await s.page.locator(POPUP + ' img[onerror]').count(), 0);
      await shot(s, 'auth_join_complete');
      // An https link goes to the content-link rule (a new window here), the popup staying.
      await s.page.evaluate(() => {
        const w = window as any;
        w.__windows = [];
        w.open = (url: string) => {
          w.__windows.push(url);
          return null;
        };
      });
      await s.page.tap(POPUP + ' a[href^="https:"]');
      await s.page.waitForFunction(() => (window as any).__windows.length === 1);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__windows), [
        'https://www.example.com/guide',
      ]);
      assert.equal(await s.page.locator(POPUP).count(), 1);
      // The navigation-API link closes the popup and opens board 1.
      await forgetOpened(s);
      await s.page.tap(POPUP + ' a[href*="tarvo_menu_navi"]');
      const [board] = await openedPages(s);
      assert.deepEqual([board.page, board.query.boardId], ['board_list', '1']);
      await s.page.waitForSelector('.popup.auth-complete-popup', { state: 'detached' });
      // The encoded payloads are searched for along with the plain password, because anyone can
      // decode them back to it without a key.
      const encrypts = [...(await s.requests(JOIN)), ...(await s.requests(LOGIN))].map(
        (e) => e.fields.encrypts,
      );
      assertNoSecretsLogged(s, [PASSWORD, 'lk-signed-up', ...encrypts]);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('checks: the terms, a required entry, a required and a pattern failure in turn; nothing is sent', async () => {
    await withSession('auth join checks', {}, async (s) => {
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      // Gives the caption of the focused entry, or an empty string when the focus is on something
      // without `data-name`.
      const focused = () =>
        s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.name ?? '');
      await fillFreeId(s);
      // `fillFreeId` left the terms ticked, so this tap clears them and the otherwise complete
      // form fails on the terms alone.
      await tap(s, '.input-check-protocol');
      await tap(s, '.button-do-subscription');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_agree_policy'));
      await tap(s, '.input-check-protocol');
      // Spaces alone count as empty for a required entry.
      await fill(s, entry('Nickname'), '   ');
      await tap(s, '.button-do-subscription');
      const required = await text(s, 'page_auth_join_this_is_required');
      assert.equal((await takeAlert(s)).text, 'Nickname' + required);
      assert.equal(await focused(), 'Nickname');
      // The nickname is still blank here, so two entries fail in one attempt. Both alerts come, in
      // the order of the form, and the focus ends on the entry of the last one.
      await fill(s, entry('Member no.'), '12a');
      await tap(s, '.button-do-subscription');
      assert.deepEqual(await alertsInTurn(s, 2), [
        'Nickname' + required,
        'Member no.' + (await text(s, 'page_auth_join_input_is_fault')),
      ]);
      assert.equal(await focused(), 'Member no.');
      // Covers all three attempts above: each of them has to stop before a join is sent.
      assert.deepEqual(await s.requests(JOIN), []);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a join lost, refused or followed by a lost login alerts and keeps the form; a taken id is refused', async () => {
    await withSession('auth join failures', { expectsRefusals: true }, async (s) => {
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      await fillFreeId(s);
      // Taken once, before the first attempt. Every later refusal is compared with it, so a field
      // cleared or trimmed by any attempt would show.
      const before = await typed(s);
      const serverError = await text(s, 'server_error_string');
      // Makes one attempt and returns its alert. `count` is the running total of joins, so it goes
      // up by one with each call. The request is awaited first, then the end of the overlay, then
      // the alert, which is the order in which they come.
      const refused = async (count: number) => {
        await tap(s, '.button-do-subscription');
        await s.awaitRequests(JOIN, count);
        await overlayGone(s);
        const alert = await takeAlert(s);
        assert.deepEqual(await typed(s), before);
        assert.equal(await isLogin(s), false);
        return alert.text;
      };
      await s.control('fault', { path: JOIN, status: 503 });
      assert.equal(await refused(1), serverError);
      // A fault set without a status lifts the earlier one. The next join therefore goes through,
      // and only the login after it fails.
      await s.control('fault', { path: JOIN });
      await s.control('fault', { path: LOGIN, status: 503 });
      assert.equal(await refused(2), serverError);
      // The first attempt never got as far as a login, so the single request here belongs to the
      // second.
      assert.equal((await s.requests(LOGIN)).length, 1);
      await s.control('fault', { path: LOGIN });
      // The account was made by the join before: a second join of the id is refused as taken.
      assert.equal(await refused(3), await text(s, 'user_join_fail_exist_alert_string'));
      // A refusal with a reason the page has no text for falls back to the general server error.
      await s.control('answer', { path: JOIN, body: { success: false, reason: 'JOIN_SOMETHING' } });
      assert.equal(await refused(4), serverError);
      // Still the one login from the second attempt: neither the taken id nor the unknown reason
      // went on to sign in.
      assert.equal((await s.requests(LOGIN)).length, 1);

      // The account made before the lost login signs in from the login page.
      await openPage(s, 'auth_login');
      // The login page uses the same field classes as the sign-up page, so the fields are
      // addressed through their own page here and not through the `fill` helper.
      const login = '.view-main > .page-current[data-page="auth_login"] ';
      await s.page.waitForSelector(login + '.login_id');
      await s.page.fill(login + '.login_id', 'newbie');
      await s.page.fill(login + '.login_password', PASSWORD);
      await s.page.tap(login + '.button-do-login');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      assertNoSecretsLogged(s, [PASSWORD]);
    });
  });
});

/** A file chosen in the browser's chooser that `control` opens. */
async function chooseImage(s: AppSession, control: string, name: string): Promise<void> {
  // The wait for the chooser has to be registered before the click. If the click came first, the
  // event could pass before anyone listened.
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    s.page.click(PAGE + ' ' + control),
  ]);
  // The 2048 bytes are filler and not a real picture. Only the name and the type make it an image,
  // so the tests look at addresses and attributes, not at what is drawn.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) });
}

describe('the sign-up page, its popups and uploads', () => {
  it('the terms popup: eight items with their line breaks; closePopup closes every tarvo-popup', async () => {
    await withSession('auth join terms', {}, async (s) => {
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      await tap(s, '.button-show-protocol');
      const popup = '.popup.auth-protocol-popup.modal-in';
      await s.page.waitForSelector(popup);
      assert.equal(
        (await s.page.textContent(popup + ' .navbar .title'))?.trim(),
        await text(s, 'user_join_protocol_agreement_string'),
      );
      assert.equal(
        (await s.page.textContent(popup + ' .auth-protocol-heading'))?.trim(),
        await text(s, 'user_join_protocol_service_agree_privacy_treat'),
      );
      // Reads title and text as `textContent`, so a line break shows up as a newline character in
      // the comparisons below.
      const items = await s.page.$$eval(popup + ' .auth-protocol-item', (rows) =>
        rows.map((r) => [
          r.querySelector('.item-title')?.textContent,
          r.querySelector('.auth-protocol-text')?.textContent,
        ]),
      );
      assert.equal(items.length, 8);
      assert.deepEqual(items[0], [
        await text(s, 'user_join_protocol_00_service_agree'),
        'Terms of service.\nUse the app kindly.',
      ]);
      assert.deepEqual(items[7], [
        await text(s, 'user_join_protocol_07_service_agree'),
        'Policy section 7.\nSecond line of 7.',
      ]);
      await s.page.tap(popup + ' .auth-protocol-item:nth-child(2) .item-link');
      await s.page.waitForSelector(popup + ' .auth-protocol-item:nth-child(2).accordion-item-opened');
      await shot(s, 'auth_join_terms');
      await s.page.tap(popup + ' .tarvo-popup-close');
      await s.page.waitForSelector('.popup.auth-protocol-popup', { state: 'detached' });

      // Two open at once: closePopup closes both.
      await s.page.evaluate(() => {
        // Counts finished openings. The second popup is opened only after the first has arrived,
        // so that both are certain to be open when `closePopup` runs.
        const w = window as any;
        w.__popupsOpened = 0;
        document.addEventListener('popup:opened', () => (w.__popupsOpened += 1));
      });
      await tap(s, '.button-show-protocol');
      await s.page.waitForFunction(() => (window as any).__popupsOpened === 1);
      // Called directly because the first popup lies over the page, where a tap could no longer
      // reach the button.
      await s.page.evaluate(() => (window as any).auth_join_view.openProtocolPopup());
      await s.page.waitForFunction(() => (window as any).__popupsOpened === 2);
      assert.equal(await s.page.locator('.popup.tarvo-popup.modal-in').count(), 2);
      await s.page.evaluate(() => (window as any).popup_view_model.closePopup());
      await s.page.waitForSelector('.popup.tarvo-popup', { state: 'detached' });

      // Without a setting: the guide and the first text are the table's own.
      await s.control('answer', {
        path: SETTINGS,
        body: { userIdType: { metaKey: 'userIdType', metaValue: 'NORMAL_ID' } },
      });
      await openPage(s, 'auth_join?other=1');
      // Waits for the text and not just for the element, since the guide drawn on the first visit
      // would satisfy a plain selector wait at once.
      await s.page.waitForFunction(
        (t) => document.querySelector('[data-page="auth_join"] .auth-join-guide')?.textContent === t,
        await text(s, 'do_subscribe_process'),
      );
      assert.equal(await s.page.locator(PAGE + ' .auth-join-entry').count(), 0);
      await tap(s, '.button-show-protocol');
      await s.page.waitForSelector(popup);
      const first = await s.page.textContent(popup + ' .auth-protocol-item:first-child .auth-protocol-text');
      assert.equal(first, await text(s, 'do_input_sub_policy'));
      // The policies keep the texts of the earlier visit.
      assert.equal(
        await s.page.textContent(popup + ' .auth-protocol-item:nth-child(2) .auth-protocol-text'),
        'Policy section 1.\nSecond line of 1.',
      );
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('uploads: the profile picture fills the circle and goes with the join; an entry image is replaced', async () => {
    await withSession('auth join uploads', { expectsRefusals: true }, async (s) => {
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      await chooseImage(s, '.button-upload-profile', 'me.png');
      await s.page.waitForFunction(
        () =>
          !document
            .querySelector('[data-page="auth_join"] .profile_image')
            ?.classList.contains('tarvo-default-icon'),
      );
      // The picture is a background in the inline style, and its address ends with the uploaded
      // file's own name.
      assert.match(
        (await s.page.getAttribute(PAGE + ' .profile_image', 'style')) ?? '',
        /images\/uploads\/.*me\.png/,
      );
      // The overlay of one upload has to be gone before the next button is clicked, as it covers
      // the page.
      await overlayGone(s);
      await chooseImage(s, '.button-attach-image', 'one.png');
      await s.page.waitForSelector(PAGE + ' .auth-join-image-area img[data-file-id]');
      await overlayGone(s);
      await chooseImage(s, '.button-attach-image', 'two.png');
      // An image is already there from the first upload, so only the change of its address shows
      // that the second has arrived.
      await s.page.waitForFunction(() =>
        document
          .querySelector('[data-page="auth_join"] .auth-join-image-area img')
          ?.getAttribute('src')
          ?.includes('two.png'),
      );
      await overlayGone(s);
      // The new image takes the place of the old one and is not added beside it.
      assert.equal(await s.page.locator(PAGE + ' .auth-join-image-area img').count(), 1);
      // Keeps id, address and width of the second picture. The first two are compared later with
      // what the join sends.
      const image = await s.page.$eval(PAGE + ' .auth-join-image-area img', (e) => [
        (e as HTMLImageElement).dataset.fileId,
        e.getAttribute('src'),
        (e as HTMLImageElement).width,
      ]);
      assert.equal(image[2], 80);
      // Makes the third upload fail. The join below must still carry the second picture, so a
      // failed upload leaves the entry as it was.
      await s.control('fault', { path: '/api/user/upload-user-form-cros', status: 500 });
      await chooseImage(s, '.button-attach-image', 'three.png');
      // The overlay closes first, then the alert shows.
      await overlayGone(s);
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      // Turned off on the running view, because the settings have already been read for this
      // visit. The join at the end must then open no completion popup.
      await s.page.evaluate(() => ((window as any).auth_join_view.isUseConfirmSubMsg = false));
      await shot(s, 'auth_join_uploads');
      await fillFreeId(s, 'pictured');
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
      assert.ok(join.profile_img, 'profile_img sent');
      // The picture field is added after the regular ones and only when there is a picture: the
      // plain free-id join above has no such key.
      assert.deepEqual(Object.keys(join).slice(-1), ['profile_img']);
      const photo = JSON.parse(join.join_extend).find((e: any) => e.name === 'Photo');
      assert.deepEqual(photo, { name: 'Photo', value: image[0], src: image[1], type: 'file' });
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // A count of zero proves nothing while the page is still changing, so the check for the
      // popup waits until it has settled.
      await pageSettled(s);
      // Without the completion switch no popup opens.
      assert.equal(await s.page.locator('.popup.auth-complete-popup').count(), 0);
    });
  });
});

describe('the sign-up page, phones and e-mail', () => {
  // Builds a complete settings answer for one id type. The policy is a JSON string inside the
  // answer, with a single optional entry, so these forms need no nickname. The completion switch
  // is off, so no popup covers the page after a join.
  const settings = (userIdType: string) => ({
    userIdType: { metaKey: 'userIdType', metaValue: userIdType },
    policy: {
      metaKey: 'policy',
      metaValue: JSON.stringify([
        {
          uniqueKey: 'v',
          entryTypeCode: 'AUTH_PHONE_TCODE',
          entryNameValue: 'Verified phone',
          isRequired: 'N',
        },
      ]),
    },
    isUseConfirmSubMsg: { metaKey: 'isUseConfirmSubMsg', metaValue: 'N' },
  });

  it('a phone id joins without its dashes, with the number and its session key; a wrong number is refused', async () => {
    await withSession('auth join phone id', {}, async (s) => {
      // Set before the app starts, so the first settings request already gets this answer.
      await s.control('answer', { path: SETTINGS, body: settings('PHONE_NUM') });
      await started(s);
      await joinForm(s, 'auth_join', '.login_phoneno');
      await fill(s, '.login_phoneno', '010-9876-5432');
      await tap(s, '.button-send-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_sent_auth_no'));
      const [sentNo] = await s.requests('/api/common/send-auth-no');
      assert.equal(sentNo.query.phone_no, '010-9876-5432');
      // The key the app holds after the number was sent. The join and the login must both carry
      // this same key.
      const sessionKey = await s.page.evaluate(() => (window as any).tarvoAppInfo.sessionKey);
      await fill(s, '.login_authno', '111111');
      await fill(s, '.user_name', 'Phone');
      await tap(s, '.input-check-protocol');
      await tap(s, '.button-do-subscription');
      // Waits for the alert first. Asking for the overlay's end straight after the tap could
      // succeed before the overlay had even appeared.
      await s.page.waitForSelector('.dialog.modal-in:not(.tarvo-loading-dialog) .dialog-text');
      await overlayGone(s);
      assert.equal((await takeAlert(s)).text, await text(s, 'user_login_fail_auth_no_string'));
      assert.equal(await value(s, '.login_phoneno'), '010-9876-5432');
      await fill(s, '.login_authno', ' 123456 ');
      await tap(s, '.button-do-subscription');
      // The first join was the refused one: here the number is judged by the join itself, not by a
      // check before it. The second has the dashes removed, 010-9876-5432 becoming 01098765432,
      // and the trimmed number as its password.
      const [, join] = await sent(s, JOIN, 2);
      assert.deepEqual(
        [join.user_string_id, join.id_type, join.password, join.session_key],
        ['01098765432', 'P', '123456', sessionKey],
      );
      // This is the first login of the session and it carries 123456, so the refused join with
      // 111111 did not lead to one.
      const [login] = await sent(s, LOGIN, 1);
      assert.deepEqual(
        [login.user_string_id, login.password, login.session_key],
        ['01098765432', '123456', sessionKey],
      );
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      assertNoSecretsLogged(s, ['123456']);
    });
  });

  it('a verified-phone entry: checked with its phone, number and key; wrong, changed, unsent or lost fails', async () => {
    await withSession('auth join verified phone', { expectsRefusals: true }, async (s) => {
      await s.control('answer', { path: SETTINGS, body: settings('NORMAL_ID') });
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      await fill(s, '.login_id', 'phoned');
      await fill(s, '.login_password', 'pw');
      await fill(s, '.login_confirm_password', 'pw');
      await fill(s, '.user_name', 'Phoned');
      await tap(s, '.input-check-protocol');
      const failed = await text(s, 'ui_form_fail_auth_no_string');
      // Returns the text of the one alert a failing attempt ends with. It waits for the alert
      // before the overlay, so that an attempt which has not shown its overlay yet is not taken as
      // finished.
      const submit = async () => {
        await tap(s, '.button-do-subscription');
        await s.page.waitForSelector('.dialog.modal-in:not(.tarvo-loading-dialog) .dialog-text');
        await overlayGone(s);
        return (await takeAlert(s)).text;
      };
      // Typed but never sent for: fails without a check.
      await fill(s, entry('Verified phone'), '010-2222-3333');
      await fill(s, '.ext-auth-no', '123456');
      assert.equal(await submit(), failed);
      assert.equal((await s.requests(CHECK)).length, 0);
      await tap(s, '.button-send-ext-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_sent_auth_no'));
      const [sentNo] = await s.requests('/api/common/send-auth-no');
      assert.equal(sentNo.query.phone_no, '010-2222-3333');
      // Changed after sending: fails without a check.
      await fill(s, entry('Verified phone'), '010-2222-4444');
      assert.equal(await submit(), failed);
      assert.equal((await s.requests(CHECK)).length, 0);
      // Going back to the phone the number was sent for makes the entry checkable again without a
      // second sending. The wrong number now reaches the server and is refused there.
      await fill(s, entry('Verified phone'), '010-2222-3333');
      await fill(s, '.ext-auth-no', '000000');
      assert.equal(await submit(), failed);
      await s.control('fault', { path: CHECK, status: 500 });
      await fill(s, '.ext-auth-no', '123456');
      assert.equal(await submit(), await text(s, 'server_error_string'));
      await s.control('fault', { path: CHECK });
      assert.deepEqual(await s.requests(JOIN), []);
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
      const checks = await s.requests(CHECK);
      // Three checks in all: the wrong number, the one answered with status 500, and the good one.
      // The two attempts with an unsent or changed phone added none.
      assert.equal(checks.length, 3);
      const last = checks[2].query;
      assert.deepEqual([last.phone_no, last.auth_no], ['010-2222-3333', '123456']);
      assert.equal(
        last.session_key,
        (await s.requests('/api/common/send-auth-no'))[0].answer?.session_key ?? last.session_key,
      );
      // The entry sends the phone alone, without the number typed for it. Its dashes stay, unlike
      // those of a phone used as the id.
      assert.deepEqual(JSON.parse(join.join_extend), [{ name: 'Verified phone', value: '010-2222-3333' }]);
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
    });
  });

  it('an e-mail member who must confirm the address: joined, refused the login, sent to the login page', async () => {
    await withSession('auth join confirm mail', {}, async (s) => {
      await s.control('answer', { path: SETTINGS, body: settings('EMAIL_ID') });
      await started(s, (definition) => {
        definition.is_auth_mail = { metaKey: 'is_auth_mail', metaValue: 'Y' };
      });
      await s.page.evaluate(() => ((window as any).tarvoAppInfo.is_auth_mail = 'Y'));
      await joinForm(s, 'auth_join', '.login_email');
      await fill(s, '.login_email', 'confirm1@tarvo.example');
      await fill(s, '.login_password', 'abcd');
      await fill(s, '.login_confirm_password', 'abcd');
      await fill(s, '.user_name', 'Mail');
      await tap(s, '.input-check-protocol');
      await tap(s, '.button-do-subscription');
      // A login request means that the join before it was accepted. What is refused here is only
      // the sign-in, because the address is not confirmed yet.
      await s.awaitRequests(LOGIN, 1);
      await overlayGone(s);
      assert.equal((await takeAlert(s)).text, await text(s, 'user_login_fail_n_mail_auth_string'));
      await waitActivePage(s, 'auth_login');
      assert.equal(await isLogin(s), false);
      await joinForm(s, 'auth_join', '.login_email');
      await fill(s, '.login_email', 'confirm1@tarvo.example');
      await fill(s, '.login_password', 'abcd');
      await fill(s, '.login_confirm_password', 'abcd');
      await fill(s, '.user_name', 'Mail');
      await tap(s, '.input-check-protocol');
      await tap(s, '.button-do-subscription');
      // The same address again: the refusal as taken shows that the first attempt really made the
      // account, although it never signed in.
      await s.awaitRequests(JOIN, 2);
      await overlayGone(s);
      assert.equal((await takeAlert(s)).text, await text(s, 'user_join_fail_exist_alert_string'));
    });
  });
});

describe('the sign-up page, outside accounts and the automatic member', () => {
  // The view's fields for an outside account, in the order outside join, automatic member, id,
  // token. The view is a global object that lives on between visits, so values of an earlier visit
  // could linger in it.
  const joinFields = (s: AppSession) =>
    s.page.evaluate(() => {
      const v = (window as any).auth_join_view;
      return [v.isExtJoin, v.isPublic, v.extUserStringId, v.extToken];
    });

  it('a new Kakao account: name and entries only, joined and signed in with its token; then an own id', async () => {
    await withSession('auth join outside', {}, async (s) => {
      await started(s);
      // Stands in for the outside sign-in by calling the app with an id, a name and a token. The
      // fixture has no account for this id, so the app goes on to the sign-up page.
      await s.page.evaluate(() =>
        (window as any).tarvoAppManager.externalLoginWithSubApp(
          '$kakao_777002',
          '새카카오',
          'kakao-at-777002',
        ),
      );
      await waitActivePage(s, 'auth_join');
      await s.page.waitForSelector(PAGE + ' .user_name');
      assert.equal(await value(s, '.user_name'), '새카카오');
      assert.equal(
        await s.page
          .locator(PAGE + ' .login_id, ' + PAGE + ' .login_password, ' + PAGE + ' .input-check-protocol')
          .count(),
        0,
      );
      assert.equal(
        (await s.page.textContent(PAGE + ' .button-do-subscription'))?.trim(),
        await text(s, 'page_auth_join_start_subscription_btn'),
      );
      // The page's address stays in the history, so the token must reach the form by another way.
      // The same is checked again after the login.
      assert.ok(!(await s.page.evaluate(() => location.href)).includes('kakao-at'), 'token in the address');
      await fill(s, entry('Nickname'), 'Kakao');
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
      const [login] = await sent(s, LOGIN, 1);
      for (const fields of [join, login]) {
        assert.deepEqual(
          [fields.id_type, fields.user_string_id, fields.token],
          ['I', '$kakao_777002', 'kakao-at-777002'],
        );
        // The key itself must be missing. An empty password would fail here too.
        assert.equal('password' in fields, false);
      }
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      await s.page.waitForSelector(POPUP);
      await s.page.tap(POPUP + ' .tarvo-popup-close');
      await s.page.waitForSelector('.popup.auth-complete-popup', { state: 'detached' });
      assert.ok(!(await s.page.evaluate(() => location.href)).includes('kakao-at'), 'token in the address');
      assertNoSecretsLogged(s, ['kakao-at-777002']);

      // Signed out, the sign-up link draws the own-id form, back button and all; no token goes.
      await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      await openPage(s, 'auth_login');
      await s.page.waitForSelector('[data-page="auth_login"] .join-function-area');
      await s.page.tap('.view-main > .page-current[data-page="auth_login"] .join-function-area');
      await waitActivePage(s, 'auth_join');
      await s.page.waitForSelector(PAGE + ' .login_id');
      // The outside visit's id and token must be gone from the view, or the own-id join below
      // would send them along.
      assert.deepEqual(await joinFields(s), [false, false, '', '']);
      assert.equal(await s.page.locator(PAGE + ' .back-tarvo-button').isVisible(), true);
      await fillFreeId(s, 'after-kakao');
      await tap(s, '.button-do-subscription');
      const [, own] = await sent(s, JOIN, 2);
      assert.equal('token' in own, false);
    });
  });

  it('an outside account without a token joins without one', async () => {
    await withSession('auth join outside without token', {}, async (s) => {
      await started(s);
      // `%24` is the encoded dollar sign, so the id arrives as "$line_5". The query has no
      // `extToken`.
      await openPage(s, 'auth_join?extJoinYn=Y&extUserStringId=%24line_5&extUserName=Line');
      await s.page.waitForSelector(PAGE + ' .user_name');
      await fill(s, entry('Nickname'), 'Line');
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
      const [login] = await sent(s, LOGIN, 1);
      // Checks for the key and not for its value, so an empty or null token in either request
      // would fail as well.
      assert.equal('token' in join || 'token' in login, false);
      assert.equal(join.user_string_id, '$line_5');
    });
  });

  it('the automatic member: no back button; register joins "$auto_" with token "web" and signs in', async () => {
    await withSession('auth join automatic member', {}, async (s) => {
      await started(s, (definition) => {
        // With this policy the app opens the sign-up page by itself at the start, so the test
        // never calls `openPage`.
        definition.app_sub_policy = { metaKey: 'app_sub_policy', metaValue: 'O_U' };
      });
      await waitActivePage(s, 'auth_join');
      await s.page.waitForSelector(PAGE + ' .user_name');
      assert.equal(await s.page.locator(PAGE + ' .back-tarvo-button').isVisible(), false);
      await shot(s, 'auth_join_automatic');
      await fill(s, entry('Nickname'), 'Auto');
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
      assert.match(join.user_string_id, /^\$auto_\d{13}$/);
      // The name "User" was not typed by the test. In the browser the token is the fixed word
      // "web", while on a device it is something else, as the last test shows.
      assert.deepEqual([join.id_type, join.token, join.user_name], ['I', 'web', 'User']);
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
    });
  });

  it('opened again while shown, the page draws for the new query; a settings fault leaves the navbar', async () => {
    await withSession('auth join reopened', { expectsRefusals: true }, async (s) => {
      await started(s);
      await openPage(
        s,
        'auth_join?extJoinYn=Y&isPublic=Y&extUserStringId=%24auto_1&extUserName=A&extToken=t1',
      );
      await s.page.waitForSelector(PAGE + ' .user_name');
      assert.equal(await s.page.locator(PAGE + ' .back-tarvo-button').isVisible(), false);
      // This query leaves out `isPublic` and `extToken`. Both fields must fall back to false and
      // empty instead of keeping the values of the first query.
      await openPage(s, 'auth_join?extJoinYn=Y&extUserStringId=%24kakao_9&extUserName=B');
      // The input of the first query is already on the page, so the wait is for its new value and
      // not for the element.
      await s.page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('[data-page="auth_join"] .user_name');
        return input?.value === 'B';
      });
      assert.deepEqual(await joinFields(s), [true, false, '$kakao_9', '']);
      assert.equal(await s.page.locator(PAGE + ' .back-tarvo-button').isVisible(), true);
      // One body only: drawing for the new query replaces the old content and does not add to it.
      assert.equal(await s.page.locator(PAGE + ' .page-content').count(), 1);
      await s.control('fault', { path: SETTINGS, status: 500 });
      await openPage(s, 'auth_join?again=1');
      // Each opening asks for the settings anew: "$auto_1", "$kakao_9" and this one make three.
      await s.awaitRequests(SETTINGS, 3);
      await pageSettled(s, 'auth_join');
      // The body is removed some time after the failed answer, so the count is polled until it
      // reaches zero. The navbar stays, which leaves the user a way back.
      await until(
        s,
        async () => (await s.page.locator(PAGE + ' .page-content').count()) === 0,
        'the body removed',
      );
      assert.equal(await s.page.locator(PAGE + ' .navbar').count(), 1);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the automatic member on the simulated device', () => {
  it('opens without a back button, and the back key still goes back', async () => {
    await withSession('auth join automatic member device', { sim: { platform: 'android' } }, async (s) => {
      // The path is relative, so the tests have to run from the project's root directory.
      const definition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
      definition.app_sub_policy = { metaKey: 'app_sub_policy', metaValue: 'O_U' };
      // The changed definition must be in place before `main.html` is opened, as the app asks for
      // it while starting.
      await s.control('answer', { path: '/api/common/app-init-data', body: definition });
      await s.open('main.html');
      await waitActivePage(s, 'auth_join');
      await s.page.waitForSelector(PAGE + ' .user_name');
      assert.equal(await s.page.locator(PAGE + ' .back-tarvo-button').isVisible(), false);
      const view = await s.page.evaluate(() => {
        const v = (window as any).auth_join_view;
        return [v.isPublic, v.extToken];
      });
      assert.equal(view[0], true);
      // On the device the token must be neither empty nor the browser's fixed word.
      assert.ok(view[1] && view[1] !== 'web', 'the device id is the token');
      await pageSettled(s, 'auth_join');
      // A first-start overlay over the page takes the first back key for itself.
      while ((await s.page.locator('.modal-in').count()) > 0) {
        await s.page.evaluate(() => (window as any).__sim.backButton());
        await s.page.waitForSelector('.modal-in', { state: 'detached' }).catch(() => {});
      }
      // With no overlay left, this press goes to the page itself. Hiding the back button must not
      // block the key, so another page has to become current.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await s.page.waitForFunction(
        () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !== 'auth_join',
      );
    });
  });
});

// The sign-up page in Chromium against the fixture: the own-id forms, their checks and refusals,
// the join and the login after it, the completion popup, the terms popup, the verified phone entry,
// the uploads, and the outside and automatic accounts.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { assertNoSecretsLogged, openPage, pageSettled, takeAlert } from '../support/app_frames';
import { overlayGone } from '../support/overlays';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';

const JOIN = '/api/user/join-encrypt-client-user';
const LOGIN = '/api/user/login-encrypt-client-user';
const FIND = '/api/user/find-account-id-encrypt';
const SETTINGS = '/api/app/app-subscription-info';
const PAGE = '.view-main > .page-current[data-page="auth_join"]';
const POPUP = '.popup.auth-complete-popup.modal-in';
const PASSWORD = 'newbie-pass-9';

const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

async function started(s: AppSession, edit?: (definition: any) => void): Promise<void> {
  await useTabDefinition(s, tabDefinition(s, edit));
  await startTabs(s);
  await pageSettled(s);
}

/** The sign-up page on screen, its form drawn. */
async function joinForm(s: AppSession, target = 'auth_join', field = '.user_name'): Promise<void> {
  await openPage(s, target);
  await s.page.waitForSelector(PAGE + ' ' + field);
}

const fill = (s: AppSession, field: string, value: string) => s.page.fill(PAGE + ' ' + field, value);
const tap = (s: AppSession, control: string) => s.page.tap(PAGE + ' ' + control);
const value = (s: AppSession, field: string) => s.page.inputValue(PAGE + ' ' + field);
const entry = (caption: string) => '.extend_field[data-name="' + caption + '"]';
const isLogin = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin() as boolean);

const decoded = (encrypts: string) =>
  JSON.parse(decodeURIComponent(Buffer.from(encrypts, 'base64').toString('latin1')));

/** The decoded `encrypts` of the requests on `path`, once there are `count` of them. */
async function sent(s: AppSession, path: string, count: number): Promise<any[]> {
  const entries = await s.awaitRequests(path, count);
  return entries.map((e) => decoded(e.fields.encrypts));
}

/** The free-id form filled completely: id, passwords, name, the required nickname, the terms. */
async function fillFreeId(s: AppSession, id = 'newbie'): Promise<void> {
  await fill(s, '.login_id', id);
  await fill(s, '.login_password', PASSWORD);
  await fill(s, '.login_confirm_password', PASSWORD);
  await fill(s, '.user_name', '새회원');
  await fill(s, entry('Nickname'), '  Newbie  ');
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
    const dialog = await s.page.waitForSelector('.dialog.modal-in:not(.tarvo-loading-dialog)');
    texts.push((await dialog.$eval('.dialog-text', (e) => e.textContent ?? '')).trim());
    await (await dialog.$('.dialog-button'))!.tap();
    await dialog.waitForElementState('hidden');
  }
  await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
  return texts;
}

/** Console errors, less the browser's own line for an HTTP error a test asked the fixture for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

describe('the sign-up page, free ids', () => {
  it('opens from the login page as a chunk; a complete form joins, signs in and shows the completion popup', async () => {
    await withSession('auth join free id', {}, async (s) => {
      await started(s);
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
      await tap(s, '.button-find-account');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_not_input_id'));
      await fill(s, '.login_id', 'member1');
      await tap(s, '.button-find-account');
      assert.equal(await notified(), await text(s, 'page_auth_join_exist_account'));
      await fill(s, '.login_id', ' newbie ');
      await tap(s, '.button-find-account');
      assert.equal(await notified(), await text(s, 'page_auth_join_not_exist_account'));
      const finds = await s.requests(FIND);
      assert.deepEqual(
        finds.map((f) => decodeURIComponent(Buffer.from(f.query.account_id, 'base64').toString('latin1'))),
        ['member1', 'newbie'],
      );

      await fillFreeId(s);
      await s.page.selectOption(PAGE + ' ' + entry('Size'), ' M ');
      await tap(s, '.button-do-subscription');
      const [join] = await sent(s, JOIN, 1);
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
      const extend = JSON.parse(join.join_extend);
      assert.equal(extend.length, 10);
      assert.deepEqual(extend[0], { name: 'Nickname', value: 'Newbie' });
      assert.deepEqual(extend[5], { name: 'Size', value: ' M '.trim() });
      assert.deepEqual(extend[6], { name: 'Photo', value: '', src: '', type: 'file' });
      const [login] = await sent(s, LOGIN, 1);
      assert.deepEqual(Object.keys(login), [
        'user_string_id',
        'id_type',
        'password',
        'app_id',
        'session_key',
      ]);
      assert.deepEqual([login.user_string_id, login.password], ['newbie', PASSWORD]);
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
      assert.equal(await s.page.evaluate(() => (window as any).__completeImgRan ?? false), false);
      assert.equal(await s.page.locator(POPUP + ' img[onerror]').count(), 0);
      await shot(s, 'auth_join_complete');
      assertNoSecretsLogged(s, [PASSWORD, join.password, 'lk-signed-up']);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('checks: the terms, a required entry, a required and a pattern failure in turn; nothing is sent', async () => {
    await withSession('auth join checks', {}, async (s) => {
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      const focused = () =>
        s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.name ?? '');
      await fillFreeId(s);
      await tap(s, '.input-check-protocol');
      await tap(s, '.button-do-subscription');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_agree_policy'));
      await tap(s, '.input-check-protocol');
      await fill(s, entry('Nickname'), '   ');
      await tap(s, '.button-do-subscription');
      const required = await text(s, 'page_auth_join_this_is_required');
      assert.equal((await takeAlert(s)).text, 'Nickname' + required);
      assert.equal(await focused(), 'Nickname');
      await fill(s, entry('Member no.'), '12a');
      await tap(s, '.button-do-subscription');
      assert.deepEqual(await alertsInTurn(s, 2), [
        'Nickname' + required,
        'Member no.' + (await text(s, 'page_auth_join_input_is_fault')),
      ]);
      assert.equal(await focused(), 'Member no.');
      assert.deepEqual(await s.requests(JOIN), []);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a join lost, refused or followed by a lost login alerts and keeps the form; a taken id is refused', async () => {
    await withSession('auth join failures', { expectsRefusals: true }, async (s) => {
      await started(s);
      await joinForm(s, 'auth_join', '.login_id');
      await fillFreeId(s);
      const before = await typed(s);
      const serverError = await text(s, 'server_error_string');
      const refused = async (count: number) => {
        await tap(s, '.button-do-subscription');
        await s.awaitRequests(JOIN, count);
        const alert = await takeAlert(s);
        await overlayGone(s);
        assert.deepEqual(await typed(s), before);
        assert.equal(await isLogin(s), false);
        return alert.text;
      };
      await s.control('fault', { path: JOIN, status: 503 });
      assert.equal(await refused(1), serverError);
      await s.control('fault', { path: JOIN });
      await s.control('fault', { path: LOGIN, status: 503 });
      assert.equal(await refused(2), serverError);
      assert.equal((await s.requests(LOGIN)).length, 1);
      await s.control('fault', { path: LOGIN });
      // The account was made by the join before: a second join of the id is refused as taken.
      assert.equal(await refused(3), await text(s, 'user_join_fail_exist_alert_string'));
      await s.control('answer', { path: JOIN, body: { success: false, reason: 'JOIN_SOMETHING' } });
      assert.equal(await refused(4), serverError);
      assert.equal((await s.requests(LOGIN)).length, 1);

      // The account made before the lost login signs in from the login page.
      await openPage(s, 'auth_login');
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

// The login page in Chromium against the fixture: the three layouts of the app's own ids, their
// checks and refusals, the find-password prompt, the keys, the guest-buyer mode and the closed app.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { assertNoSecretsLogged, openPage, pageSettled, takeAlert } from '../support/app_frames';
import { cancelOverlay, overlayGone, overlayReads, shownDialog, tapDialogButton } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';
import {
  startTabs,
  tabDefinition,
  tabs,
  tapTab,
  useTabDefinition,
  waitActivePage,
} from '../support/tab_layouts';

/**
 * The same constant reads the recorded requests and aims holds and faults at the service, so a
 * changed path has to be edited in one place only.
 */
const LOGIN = '/api/user/login-encrypt-client-user';
const SETTINGS = '/api/app/app-subscription-info';
/**
 * Tied to the page marked current, so a copy of the login page that stays in the document under
 * another class never matches. The two checks that count `.page-content` leave this prefix out on
 * purpose.
 */
const PAGE = '.view-main > .page-current[data-page="auth_login"]';
/**
 * The key the fixture gives member1. The tests look for it in storage and in later requests, and
 * require that it never reaches the log.
 */
const MEMBER_KEY = 'lk-member1-7f3a';

/**
 * Expected texts are looked up in the running app instead of being copied here, so a reworded
 * string doesn't break a test. The app must have loaded first, as the lookup function lives on its
 * window.
 */
const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

const shot = async (s: AppSession, name: string) => {
  // With `recursive` the call also succeeds when the folder is already there, so the tests may
  // take their pictures in any order.
  mkdirSync('test-results', { recursive: true });
  // A dialog or backdrop that is still fading out would lie over the form in the picture, so the
  // shot waits until both have left the document.
  await s.page.waitForSelector('.dialog, .dialog-backdrop.backdrop-in', { state: 'detached' });
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/** The settings answer with this id type (and the demo's other parts). */
const settingsWith = (userIdType: string) => ({
  userIdType: { metaKey: 'userIdType', metaValue: userIdType },
  policy: { metaKey: 'policy', metaValue: '[]' },
  extPlatformAuthInfo: {
    metaKey: 'extPlatformAuthInfo',
    metaValue: '{"facebook_yn":"N","kakao_yn":"N","line_yn":"N"}',
  },
});

/**
 * `edit` changes the tab definition before it is put to use; the closed-app tests pass `closed`
 * here. Tests that need another settings answer give it to the fixture before calling this.
 */
async function started(s: AppSession, edit?: (definition: any) => void): Promise<void> {
  await useTabDefinition(s, tabDefinition(s, edit));
  await startTabs(s);
  await pageSettled(s);
}

/** The login page on screen with its form drawn. */
async function loginForm(s: AppSession, target = 'auth_login', field = '.login-id-box'): Promise<void> {
  await openPage(s, target);
  // The body is drawn only once the settings answer is in, so an open page may still be without
  // its form. The default field exists in the free-id, e-mail and phone layouts alike.
  await s.page.waitForSelector(PAGE + ' ' + field);
}

const fill = (s: AppSession, field: string, value: string) => s.page.fill(PAGE + ' ' + field, value);
/**
 * Playwright's `tap` sends touch events and works only in a browser context with touch enabled.
 */
const tap = (s: AppSession, control: string) => s.page.tap(PAGE + ' ' + control);
const value = (s: AppSession, field: string) => s.page.inputValue(PAGE + ' ' + field);
/**
 * Answers at once without waiting, and false for a missing element as well as a hidden one. Wait
 * for the form before relying on a false.
 */
const shown = (s: AppSession, selector: string) => s.page.locator(PAGE + ' ' + selector).isVisible();
/**
 * Gives the whole class attribute of the focused element as one string, so callers match a part of
 * it. With nothing focused it is empty, which fails those matches.
 */
const focused = (s: AppSession) =>
  s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.className ?? '');
/**
 * A name that was never stored gives null, and numbers come back as text, hence comparisons such
 * as '101'.
 */
const stored = (s: AppSession, name: string) => s.page.evaluate((n) => localStorage.getItem(n), name);

/** The login requests' parameters, decoded from `encrypts` as the service decodes them. */
async function sentLogins(s: AppSession, count?: number): Promise<any[]> {
  // Pass a count when the login has just been tapped and its request may still be on the way;
  // without one, only what has been recorded so far is read.
  const entries = count === undefined ? await s.requests(LOGIN) : await s.awaitRequests(LOGIN, count);
  // Undoes base64 first and percent-encoding second: "JTQw" becomes "%40" and then "@".
  // Percent-encoded text is plain ASCII, so latin1 loses nothing. The original entry is kept
  // beside `decoded`, because tests also check the raw field.
  return entries.map((entry) => ({
    ...entry,
    decoded: decodeURIComponent(Buffer.from(entry.fields.encrypts, 'base64').toString('latin1')),
  }));
}

/** Types the id and password and taps login; answers the alert shown. */
async function refusedWith(s: AppSession, id: string, password: string) {
  // `fill` replaces what the field held, so repeated calls in a loop start from the new values
  // alone.
  await fill(s, '.login_id', id);
  await fill(s, '.login_password', password);
  await tap(s, '.button-do-login');
  return takeAlert(s);
}

/** No fixture request outside `allowed` holds any of the secrets in its address. */
async function addressesClean(s: AppSession, secrets: string[], allowed: string[] = []): Promise<void> {
  for (const entry of await s.requests()) {
    // For calls whose query has to carry the secret, as the guest check does with its code in
    // `auth_no`.
    if (allowed.some((path) => entry.path.endsWith(path))) continue;
    // Only the path and the query are joined and searched. Body fields are left out, since the
    // login rightly carries its password there.
    const address = entry.path + '?' + new URLSearchParams(entry.query).toString();
    for (const secret of secrets) assert.ok(!address.includes(secret), secret + ' in ' + entry.path);
  }
  // This is the full `location.href`, including anything the app's navigation puts after the hash.
  const fragment = await s.page.evaluate(() => location.href);
  for (const secret of secrets) assert.ok(!fragment.includes(secret), secret + ' in the page address');
}

/** Console errors, less the browser's own line for an HTTP error a test asked the fixture for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

describe('the login page, free ids', () => {
  it('opens from the home row as a chunk of its own; member1 signs in and the home is rebuilt', async () => {
    await withSession('auth login member', {}, async (s) => {
      await started(s);
      // Counts the browser's resource entries for the login page's script. Zero before the tab is
      // tapped and one afterwards shows that the script is loaded on demand and not with the
      // start.
      const chunkFetched = () =>
        s.page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\/js\/main-auth_login_view-[\w-]+\.js$/.test(e.name)).length,
        );
      assert.equal(await chunkFetched(), 0);
      const signIn = await text(s, 'login_function_string');
      // Tab 8 serves both states: it reads as login while signed out, and the same button is
      // expected to read as logout after the sign-in below.
      assert.equal((await tabs(s)).find((t) => t.id === '8')?.label, signIn);
      await tapTab(s, 8);
      await waitActivePage(s, 'auth_login');
      await s.page.waitForSelector(PAGE + ' .login_id');
      assert.equal(await chunkFetched(), 1);
      assert.equal(
        (await s.page.textContent(PAGE + ' .navbar .title'))?.trim(),
        await text(s, 'page_auth_login_normal_auth'),
      );
      assert.deepEqual(
        [
          await s.page.getAttribute(PAGE + ' .login_id', 'placeholder'),
          await s.page.getAttribute(PAGE + ' .login_password', 'placeholder'),
        ],
        [
          await text(s, 'page_auth_login_id_input_placeholder'),
          await text(s, 'page_auth_login_password_input_placeholder'),
        ],
      );
      assert.equal(await s.page.getAttribute(PAGE + ' .login_password', 'type'), 'password');
      // In order: the join area, the login button, the find-password button and the profile image.
      // Only find-password is hidden for free ids; the e-mail layout shows it.
      assert.deepEqual(
        await Promise.all(
          ['.join-function-area', '.button-do-login', '.button-do-find-passwd', '.profile_image'].map((c) =>
            shown(s, c),
          ),
        ),
        [true, true, false, true],
      );
      // The area's name is the assertion message, so a failure tells which of the four outside
      // sign-ins appeared.
      for (const area of ['kakao', 'facebook', 'line', 'apple'])
        assert.equal(await shown(s, '.' + area + '-login-area'), false, area);
      // Exactly one of each box: a form drawn twice would still pass the visibility checks above.
      assert.equal(await s.page.locator(PAGE + ' .login-id-box').count(), 1);
      assert.equal(await s.page.locator(PAGE + ' .login-input-box').count(), 1);
      const [settings] = await s.requests(SETTINGS);
      assert.equal(settings.method, 'GET');
      assert.equal(settings.query.app_id, await s.page.evaluate(() => (window as any).tarvoAppInfo.appId));
      await fill(s, '.login_id', 'member1');
      await fill(s, '.login_password', 'member-pass-1');
      await shot(s, 'auth_login_form');

      // The hold has to be in place before the tap. It keeps the answer back, so the loading
      // overlay stays up long enough to be inspected and the request can be read while it is still
      // running.
      await s.control('fault', { path: LOGIN, hold: true });
      await tap(s, '.button-do-login');
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      // The login overlay has no text, unlike the one for the temporary password, which shows a
      // message.
      assert.equal(await s.page.textContent('.dialog.tarvo-loading-dialog .loading-title'), '');
      const [sent] = await sentLogins(s, 1);
      await s.control('release', { path: LOGIN });
      const appId = await s.page.evaluate(() => (window as any).tarvoAppInfo.appId);
      assert.equal(sent.method, 'POST');
      // Compared as a string and not as an object, so the order of the keys and the absence of
      // extra ones are checked too. The id type is N here, E for e-mail addresses and P for phone
      // numbers.
      assert.equal(
        sent.decoded,
        JSON.stringify({
          user_string_id: 'member1',
          id_type: 'N',
          password: 'member-pass-1',
          app_id: appId,
          session_key: '',
        }),
      );
      // The shared parameters travel beside the one field, not inside it.
      assert.deepEqual(
        { login_key: sent.fields.login_key, login_id: sent.fields.login_id, app_id: sent.fields.app_id },
        { login_key: '', login_id: '', app_id: appId },
      );
      // The password may travel only inside `encrypts`, and `encrypts` only in the body, never in
      // the query.
      assert.equal(sent.fields.password, undefined);
      assert.equal(sent.query.encrypts, undefined);

      // The page can be active before its tab bar is redrawn, so the new label is waited for
      // separately.
      await waitActivePage(s, 'mobile_top');
      await s.page.waitForFunction(
        (label) =>
          document.querySelector('.main-page .main-menu-button[menuId="8"] .tabbar-label')?.textContent ===
          label,
        await text(s, 'logout_function_string'),
      );
      assert.equal(await stored(s, 'login_key'), MEMBER_KEY);
      assert.equal(await stored(s, 'login_id'), '101');
      // The next request names the member.
      await s.page.evaluate(() =>
        (window as any).tarvoAppInitValue.loadAppData(
          () => {},
          () => {},
        ),
      );
      // The start made the first of these requests and the call above makes the second, hence the
      // count of two and the last entry.
      const next = (await s.awaitRequests('/api/common/app-init-data', 2)).at(-1);
      assert.deepEqual([next.fields.login_key, next.fields.login_id], [MEMBER_KEY, '101']);
      // The next start asks the service's own definition, which answers the user the login names.
      await s.control('reset');
      await s.page.reload();
      // The reload wipes the window's state but not localStorage, so the login fields checked next
      // can only have been restored from storage. The new document sets its own `initLoad`, so it
      // has to be awaited again.
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true);
      const restart = (await s.requests('/api/common/app-init-data')).at(-1);
      assert.deepEqual([restart.fields.login_key, restart.fields.login_id], [MEMBER_KEY, '101']);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), true);

      // The encoded field counts as a secret like the password itself, because the password can be
      // read back from it, as `sentLogins` does.
      const secrets = ['member-pass-1', sent.fields.encrypts, MEMBER_KEY];
      assertNoSecretsLogged(s, secrets);
      await addressesClean(s, ['member-pass-1', sent.fields.encrypts]);
      // No HTTP error was asked for in this test, so the unfiltered list has to be empty.
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('refusals alert under the login title, store nothing and keep the fields; checks send nothing', async () => {
    await withSession('auth login refusals', {}, async (s) => {
      await started(s);
      await loginForm(s);
      const title = await text(s, 'page_auth_login_common_alert_header');
      // Missing input: its alert, and nothing goes out.
      await tap(s, '.button-do-login');
      // With both fields empty the id is reported first. The password check is reached only once
      // the id is filled, as the next step shows.
      assert.deepEqual(await takeAlert(s), { title, text: await text(s, 'page_auth_login_not_input_id') });
      await fill(s, '.login_id', 'member1');
      await tap(s, '.button-do-login');
      assert.deepEqual(await takeAlert(s), {
        title,
        text: await text(s, 'page_auth_login_not_input_password'),
      });
      assert.equal((await s.requests(LOGIN)).length, 0);

      // Each entry holds the id, the password, the key of the expected text and, for pending1, the
      // value of `is_auth_mail` to set beforehand.
      const cases: [string, string, string, string?][] = [
        ['banned1', 'banned-pass-1', 'user_login_fail_ban_string'],
        ['left1', 'left-pass-1', 'user_login_unsubscribe_message_string'],
        ['fault1', 'fault-pass-1', 'user_login_fail_message_string'],
        ['pending1', 'pending-pass-1', 'user_login_fail_n_mail_auth_string', 'Y'],
        ['pending1', 'pending-pass-1', 'user_login_fail_n_auth_string', 'N'],
        ['member1', 'wrong-pass', 'user_login_fail_message_string'],
      ];
      for (const [id, password, key, authMail] of cases) {
        // The flag alone decides which text the same pending account gets: Y gives the mail text
        // and N the other. It stays at N for the case that follows.
        if (authMail) await s.page.evaluate((m) => ((window as any).tarvoAppInfo.is_auth_mail = m), authMail);
        assert.deepEqual(await refusedWith(s, id, password), { title, text: await text(s, key) }, id);
        // The loading overlay would catch the next round's tap on the login button, so it must be
        // gone first.
        await overlayGone(s);
        assert.deepEqual([await value(s, '.login_id'), await value(s, '.login_password')], [id, password]);
        assert.equal(await stored(s, 'login_key'), null, id);
        assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), false);
      }
      // One request for each of the six cases. The count also confirms that the two taps with
      // missing input never went out, not even late.
      assert.equal((await s.requests(LOGIN)).length, cases.length);

      // The id and password are right this time, so the refusal comes from the failed request
      // alone, and it has a text of its own.
      await s.control('fault', { path: LOGIN, status: 503 });
      assert.deepEqual(await refusedWith(s, 'member1', 'member-pass-1'), {
        title,
        text: await text(s, 'this_account_is_not_allow'),
      });
      await overlayGone(s);
      await s.control('reset');
      // Nothing is typed again before this tap. The sign-in succeeds only if the form kept the
      // values through the failed request.
      await tap(s, '.button-do-login');
      await waitActivePage(s, 'mobile_top');
      assert.equal(await stored(s, 'login_key'), MEMBER_KEY);
      assertNoSecretsLogged(s, ['member-pass-1', 'banned-pass-1', MEMBER_KEY]);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('Enter: nothing in an empty first field, the next field once filled, one login from the second', async () => {
    await withSession('auth login keys', {}, async (s) => {
      await started(s);
      // Opened three times over: each opening draws the body and binds its controls anew.
      for (let opening = 0; opening < 3; opening += 1) {
        await loginForm(s);
        await s.page.tap(PAGE + ' .back-button');
        await waitActivePage(s, 'mobile_top');
      }
      await loginForm(s);
      // Searched in the whole document and not just in the current page, so a body left over from
      // an earlier opening would be counted.
      assert.equal(await s.page.locator('[data-page="auth_login"] .page-content').count(), 1);
      await s.page.focus(PAGE + ' .login_id');
      // The id is still empty, so Enter must neither move the focus nor submit.
      await s.page.keyboard.press('Enter');
      assert.match(await focused(s), /login_id/);
      await s.page.keyboard.type('member1');
      await s.page.keyboard.press('Enter');
      assert.match(await focused(s), /login_password/);
      await s.page.keyboard.type('wrong-pass');
      await s.page.keyboard.press('Enter');
      await takeAlert(s);
      // The form has been opened four times by now. Handlers left over from the earlier openings
      // would each answer the Enter, and the count would be above one.
      assert.equal((await s.requests(LOGIN)).length, 1);

      // A double tap while the request runs: the overlay takes the second.
      await fill(s, '.login_password', 'member-pass-1');
      await s.control('fault', { path: LOGIN, hold: true });
      await tap(s, '.button-do-login');
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      // A raw touch lands on whatever lies at that point. The `tap` helper would instead wait for
      // the button to be uncovered and never test the overlay.
      await s.page.touchscreen.tap(195, 600);
      await s.page.keyboard.press('Enter');
      // One request from the wrong password and one now held. The touch and the Enter just made
      // must not add a third.
      await s.awaitRequests(LOGIN, 2);
      // Cancelled, the overlay lets another try go out.
      await cancelOverlay(s);
      await overlayGone(s);
      await tap(s, '.button-do-login');
      await s.awaitRequests(LOGIN, 3);
      await s.control('release', { path: LOGIN });
      await waitActivePage(s, 'mobile_top');
      // Counted again after the sign-in has finished, so a duplicate that went out late would show
      // up here.
      assert.equal((await s.requests(LOGIN)).length, 3);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('without its settings the page keeps the navbar and its title, with no console error', async () => {
    await withSession('auth login settings fault', {}, async (s) => {
      await started(s);
      // Two ways to fail: an answer that arrives but can't be parsed, and one with an error
      // status. The page must come out the same from both.
      for (const fault of [{ malformed: true }, { status: 500 }]) {
        await s.control('fault', { path: SETTINGS, ...fault });
        // The count is taken afresh in each round, so the wait below is for the request of this
        // opening and not an earlier one.
        const before = (await s.requests(SETTINGS)).length;
        await openPage(s, 'auth_login');
        await s.awaitRequests(SETTINGS, before + 1);
        // There is nothing on screen to wait for when a body must stay away. A zero timeout lets
        // the page's pending handlers run, so that the check doesn't pass merely by being too
        // early.
        await s.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
        assert.equal(await s.page.locator('[data-page="auth_login"] .page-content').count(), 0);
        assert.equal(
          (await s.page.textContent(PAGE + ' .navbar .title'))?.trim(),
          await text(s, 'page_auth_login_normal_auth'),
        );
        // The way out has to survive the failure, so the button is not only looked for but also
        // used to get back to the main page.
        assert.equal(await s.page.locator(PAGE + ' .back-button').isVisible(), true);
        await s.page.tap(PAGE + ' .back-button');
        await waitActivePage(s, 'mobile_top');
      }
      // Only the browser's own line for the 500 is dropped. The malformed answer must not have
      // produced any error line at all.
      assert.deepEqual(
        consoleErrors(s).filter((l) => !l.includes('status of 500')),
        [],
      );
    });
  });
});

describe('the login page, e-mail ids', () => {
  it('signs in a trimmed address, checks the format, and sends a temporary password', async () => {
    await withSession('auth login email', {}, async (s) => {
      // Set before the start, so that the page already finds the e-mail id type when it asks for
      // its settings.
      await s.control('answer', { path: SETTINGS, body: settingsWith('EMAIL_ID') });
      await started(s);
      await loginForm(s);
      assert.equal(
        await s.page.getAttribute(PAGE + ' .login_email', 'placeholder'),
        await text(s, 'page_auth_login_email_input_placeholder'),
      );
      assert.equal(await shown(s, '.button-do-find-passwd'), true);
      await shot(s, 'auth_login_email');
      const regex = await text(s, 'user_join_fail_email_regex');
      const defaultTitle = await text(s, 'dialog_common_header');
      // Both have an @ but no dot in the domain, so the format check has to look further than the
      // @. Its alert uses the common dialog title, not the login title.
      for (const address of ['a@b', 'mail1@tarvo']) {
        await fill(s, '.login_email', address);
        await fill(s, '.login_password', 'mail-pass-1');
        await tap(s, '.button-do-login');
        assert.deepEqual(await takeAlert(s), { title: defaultTitle, text: regex }, address);
      }
      assert.equal((await s.requests(LOGIN)).length, 0);

      // The temporary password: the prompt, its check, the request and its outcomes.
      const prompt = async (typed: string | null) => {
        await tap(s, '.button-do-find-passwd');
        const dialog = await shownDialog(s);
        assert.deepEqual(
          [dialog.title, dialog.text],
          [await text(s, 'page_auth_login_find_password'), await text(s, 'page_auth_login_input_id_msg')],
        );
        if (typed === null) return tapDialogButton(s, 0);
        await s.page.fill('.dialog.modal-in input', typed);
        await tapDialogButton(s, 1);
      };
      const TEMP = '/api/common/send-temp-pwd';
      await prompt(null);
      // Leaving the prompt must close it without a follow-up alert, since an alert would also
      // count as a dialog here.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      await prompt('not-an-address');
      assert.equal((await takeAlert(s)).text, regex);
      // Covers both the cancelled prompt and the badly formed address: neither may reach the
      // service.
      assert.equal((await s.requests(TEMP)).length, 0);

      // Holds the answer so that the overlay's message can be read before the outcome replaces it.
      await s.control('fault', { path: TEMP, hold: true });
      await prompt('mail1@tarvo.example');
      await overlayReads(s, await text(s, 'page_auth_login_finding_password'));
      await s.control('release', { path: TEMP });
      assert.equal(
        (await takeAlert(s)).text,
        await text(s, 'user_login_find_password_message_success_string'),
      );
      const [asked] = await s.requests(TEMP);
      assert.deepEqual([asked.method, asked.query.user_string_id], ['GET', 'mail1@tarvo.example']);
      const failure = await text(s, 'user_login_find_password_message_fail_string');
      // An address the service turns down and an HTTP error, tried next, end in the same failure
      // text.
      await prompt('nobody@tarvo.example');
      assert.equal((await takeAlert(s)).text, failure);
      await s.control('fault', { path: TEMP, status: 500 });
      await prompt('mail1@tarvo.example');
      assert.equal((await takeAlert(s)).text, failure);
      await overlayGone(s);
      await s.control('reset');
      // The reset removes the status fault but also the e-mail settings, so these are given again.
      await s.control('answer', { path: SETTINGS, body: settingsWith('EMAIL_ID') });

      // The spaces are typed on purpose: the request below must carry the bare address, and the
      // format check must not refuse the padded one.
      await fill(s, '.login_email', '  mail1@tarvo.example  ');
      await fill(s, '.login_password', 'mail-pass-1');
      await tap(s, '.button-do-login');
      const [sent] = await sentLogins(s, 1);
      assert.deepEqual(
        [JSON.parse(sent.decoded).user_string_id, JSON.parse(sent.decoded).id_type],
        ['mail1@tarvo.example', 'E'],
      );
      await waitActivePage(s, 'mobile_top');
      assert.equal(await stored(s, 'login_id'), '401');
      assertNoSecretsLogged(s, ['mail-pass-1', sent.fields.encrypts]);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the login page, phone numbers', () => {
  it('sends the number, and logs in with it and the session key of its answer', async () => {
    await withSession('auth login phone', {}, async (s) => {
      await s.control('answer', { path: SETTINGS, body: settingsWith('PHONE_NUM') });
      await started(s);
      await loginForm(s);
      const SEND = '/api/common/send-auth-no';
      const title = await text(s, 'page_auth_login_common_alert_header');
      // Compared as one list, so a single failure shows the placeholders, the button's label and
      // the hidden find-password button together.
      assert.deepEqual(
        [
          await s.page.getAttribute(PAGE + ' .login_phoneno', 'placeholder'),
          await s.page.getAttribute(PAGE + ' .login_authno', 'placeholder'),
          (await s.page.textContent(PAGE + ' .button-send-auth-no'))?.trim(),
          await shown(s, '.button-do-find-passwd'),
        ],
        [
          await text(s, 'page_auth_login_phone_input_placeholder'),
          await text(s, 'page_auth_login_phone_auth_no_input_placeholder'),
          await text(s, 'page_auth_login_phone_auth_no_btn'),
          false,
        ],
      );
      await tap(s, '.button-send-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_login_not_input_phone'));
      await tap(s, '.button-do-login');
      assert.deepEqual(await takeAlert(s), { title, text: await text(s, 'page_auth_login_not_input_phone') });
      // With the number filled in, the missing code is the next thing to be reported.
      await fill(s, '.login_phoneno', '010-1234-5678');
      await tap(s, '.button-do-login');
      assert.deepEqual(await takeAlert(s), {
        title,
        text: await text(s, 'page_auth_login_not_input_phone_auth_no'),
      });
      // Filters the whole record for both paths, so neither the send button nor the login button
      // let a request out while input was missing.
      assert.equal((await s.requests()).filter((e) => [SEND, LOGIN].includes(e.path)).length, 0);

      // With no number asked for, the login goes with an empty session key, and the service refuses it.
      await fill(s, '.login_authno', '123456');
      await tap(s, '.button-do-login');
      assert.deepEqual(await takeAlert(s), { title, text: await text(s, 'user_login_fail_auth_no_string') });
      assert.equal(JSON.parse((await sentLogins(s, 1))[0].decoded).session_key, '');

      // A number the fixture refuses. The failed sending is reported, and the next try with a good
      // number must still work.
      await fill(s, '.login_phoneno', '01000000000');
      await tap(s, '.button-send-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_login_fail_send_auth_no'));
      await fill(s, '.login_phoneno', '010-1234-5678');
      await tap(s, '.button-send-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_login_sent_auth_no'));
      // The number goes out here just as typed, hyphens included. Only the login further down
      // reduces it to digits.
      const sends = await s.requests(SEND);
      assert.deepEqual(
        sends.map((e) => [e.method, e.query.phone_no]),
        [
          ['GET', '01000000000'],
          ['GET', '010-1234-5678'],
        ],
      );
      // The app keeps the session key from the answer that followed the successful sending. The
      // login must hand back this same value, so it is read now for the later comparison.
      const sessionKey = await s.page.evaluate(() => (window as any).tarvoAppInfo.sessionKey);
      assert.match(sessionKey, /^sk-/);

      await fill(s, '.login_authno', '999999');
      await tap(s, '.button-do-login');
      assert.deepEqual(await takeAlert(s), { title, text: await text(s, 'user_login_fail_auth_no_string') });
      await fill(s, '.login_authno', '123456');
      await shot(s, 'auth_login_phone');
      await tap(s, '.button-do-login');
      // Three logins by now: the one with an empty session key, the one with the wrong code and
      // this one. That is why index 2 is examined.
      const logins = await sentLogins(s, 3);
      const appId = await s.page.evaluate(() => (window as any).tarvoAppInfo.appId);
      // The typed 010-1234-5678 becomes 01012345678, and the code from the message takes the place
      // of the password.
      assert.equal(
        logins[2].decoded,
        JSON.stringify({
          user_string_id: '01012345678',
          id_type: 'P',
          password: '123456',
          app_id: appId,
          session_key: sessionKey,
        }),
      );
      await waitActivePage(s, 'mobile_top');
      assert.equal(await stored(s, 'login_id'), '402');
      assertNoSecretsLogged(s, ['123456', '999999', 'lk-phone1-8e1b', logins[2].fields.encrypts]);
      await addressesClean(s, ['123456', '999999']);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the login page, guest buyers', () => {
  it('proves a phone for the order pages, which then load again; a wrong number stays -1', async () => {
    await withSession('auth login guest', {}, async (s) => {
      await started(s);
      const CHECK = '/api/common/check-common-auth-no';
      const SEND = '/api/common/common-send-auth-no';
      // Once by the data record's true, once by the query's text "true"; the second checks by Enter.
      for (const [run, target] of ['auth_login', 'auth_login?isGuestLogin=true'].entries()) {
        // The check starts from the order list, so that a successful proof has a page to return
        // to.
        await openPage(s, 'product_order_list?type=order_view&from=shop');
        // The first time the order list itself asks the unverified guest, whose confirmation opens
        // the check with the data record's true; the second time the guest is verified already.
        if (run === 0) {
          assert.equal((await shownDialog(s)).title, await text(s, 'page_product_order_no_guest_login_not_allow'));
          await tapDialogButton(s, 0);
        } else
          await s.page.evaluate(
            (t) =>
              (window as any).tarvoMenu.appNavigationUrl(
                t,
                null,
                t.includes('?') ? null : { isGuestLogin: true },
              ),
            target,
          );
        await waitActivePage(s, 'auth_login');
        await s.page.waitForSelector(PAGE + ' .guest-login-phoneno');
        assert.equal(
          (await s.page.textContent(PAGE + ' .navbar .title'))?.trim(),
          await text(s, 'page_auth_login_guest_auth'),
        );
        assert.equal(await s.page.locator(PAGE + ' .button-do-guest-login').count(), 1);
        // The guest form replaces the member form; the two must not be drawn together.
        assert.equal(
          await s.page.locator(PAGE + ' .join-function-area, ' + PAGE + ' .button-do-login').count(),
          0,
        );
        // -1 stands for an unproven guest, as text in storage and as a number in memory. In the
        // second round the guest was proven before, so this also shows that the earlier proof is
        // gone once the form is up.
        assert.deepEqual(
          [
            await stored(s, 'guest_login'),
            await s.page.evaluate(() => (window as any).tarvoAppInfo.guestLoginId),
          ],
          ['-1', -1],
        );
        await fill(s, '.guest-login-phoneno', '010-1234-5678');
        await tap(s, '.button-guest-send-auth');
        // Each round sends one message, so the total is `run + 1` and the newest entry belongs to
        // this round.
        const [sent] = (await s.awaitRequests(SEND, run + 1)).slice(-1);
        // The serial number is "guestauth" followed by the number as typed, hyphens included. The
        // later check has to send the same value.
        assert.deepEqual(
          [sent.query.phone_no, sent.query.auth_serial_no, sent.query.biz_name],
          ['010-1234-5678', 'guestauth010-1234-5678', 'SHOP_GUEST_LOGIN'],
        );
        assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_login_sent_auth_no'));
        // Once the message is sent, the focus moves to the code field without a tap. It can move
        // after the alert has closed, hence the wait.
        await s.page.waitForFunction(() => document.activeElement?.classList.contains('guest-login-authno'));

        await fill(s, '.guest-login-authno', '111111');
        await tap(s, '.button-do-guest-login');
        assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_login_not_match_phone_auth_no'));
        // A wrong code must leave the guest unproven, so the order pages still have nobody to load
        // for.
        assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.guestLoginId), -1);
        if (run === 0) await shot(s, 'auth_login_guest');

        await fill(s, '.guest-login-authno', '654321');
        if (run === 0) await tap(s, '.button-do-guest-login');
        else {
          await s.page.focus(PAGE + ' .guest-login-authno');
          await s.page.keyboard.press('Enter');
        }
        await waitActivePage(s, 'product_order_list');
        const check = (await s.requests(CHECK)).at(-1);
        assert.deepEqual(
          [check.query.auth_no, check.query.phone_no, check.query.auth_serial_no],
          ['654321', '010-1234-5678', 'guestauth010-1234-5678'],
        );
        // The guest id is "p" followed by the digits alone, so 010-1234-5678 gives p01012345678.
        // Storage and memory have to agree.
        assert.deepEqual(
          [
            await stored(s, 'guest_login'),
            await s.page.evaluate(() => (window as any).tarvoAppInfo.guestLoginId),
          ],
          ['p01012345678', 'p01012345678'],
        );
        // Handed the check's return, the list takes its own query again and loads as the guest.
        const [listed] = (await s.awaitRequests('/api/shop/order/order-delivery-list', run === 0 ? 1 : 3)).slice(-1);
        // In the first round the unproven guest's list never loaded, so this is request 1. In the
        // second, opening the list as a proven guest makes request 2 and the return from the check
        // makes request 3. It starts again at page 1 with the guest's id.
        assert.deepEqual([listed?.query.page, listed?.query.guestBuyId], ['1', 'p01012345678']);
        // A dialog still open would carry over into the next round, where `shownDialog` or a tap
        // could meet it.
        await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
        await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
        await waitActivePage(s, 'mobile_top');
      }
      // The guest check uses its own two calls and must never touch the member login.
      assert.equal((await s.requests(LOGIN)).length, 0);
      assertNoSecretsLogged(s, ['654321']);
      // The check call is exempt because its query has to carry the code; no other address may.
      await addressesClean(s, ['654321'], [CHECK]);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the login page of a closed app', () => {
  // Changes the definition in place; `started` applies it before the tabs start, so the app is
  // closed from its first load.
  const closed = (definition: any) => (definition.is_open = { metaKey: 'is_open', metaValue: 'N' });

  // Shared by both tests, whichever way back was pressed: a notice, then the exit question. After
  // its second button the login page must still be the active one.
  async function exitOffered(s: AppSession): Promise<void> {
    await s.page.waitForSelector('.notification.modal-in');
    assert.equal(
      (await s.page.textContent('.notification.modal-in .notification-text'))?.trim(),
      await text(s, 'close_app_deny_app'),
    );
    assert.equal((await shownDialog(s)).title, await text(s, 'exit_app_message'));
    await tapDialogButton(s, 1);
    await waitActivePage(s, 'auth_login');
  }

  it('the back control offers the exit and the page stays; a sign-in shows the main page', async () => {
    await withSession('auth login closed app', {}, async (s) => {
      await started(s, closed);
      // No test step opens the login page here: a closed app has to bring it up by itself.
      await waitActivePage(s, 'auth_login');
      await s.page.waitForSelector(PAGE + ' .login_id');
      await s.page.tap(PAGE + ' .back-button');
      await exitOffered(s);
      // The form has to be usable after the exit question, and a sign-in must lift the restriction
      // and lead to the main page.
      await fill(s, '.login_id', 'member1');
      await fill(s, '.login_password', 'member-pass-1');
      await tap(s, '.button-do-login');
      await waitActivePage(s, 'mobile_top');
      assert.deepEqual(appErrors(s), []);
    });
  });

  it("the simulated device's back key does the same", async () => {
    // `as const` keeps the platform as the literal 'android'; without it the type would widen to
    // string.
    const options = { sim: { platform: 'android' as const }, initScript: withoutPermissionIntro };
    await withSession('auth login closed app device', options, async (s) => {
      await started(s, closed);
      // The back key is meaningful only once the app has recognised the simulated device, so this
      // has to come before the press.
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isDevice === true);
      await waitActivePage(s, 'auth_login');
      await s.page.waitForSelector(PAGE + ' .login_id');
      // Goes through the simulated device and not the page's own back button, so the app's
      // handling of the hardware key is what gets tested.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await exitOffered(s);
    });
  });
});

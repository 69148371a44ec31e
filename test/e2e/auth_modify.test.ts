// The edit-my-info page in Chromium against the fixture: the stored profile, the name, picture and
// entry changes, the password change and the login after it, outside accounts, the automatic
// member's new own id, the super administrator's refusal and the failures of each request.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { assertNoSecretsLogged, pageSettled, takeAlert, text } from '../support/app_frames';
import { overlayGone } from '../support/overlays';
import { openedPagesScript, runRow, startAtHome } from '../support/menu_rows';

/**
 * These paths serve two purposes: `requests` and `awaitRequests` look up what the page asked under
 * them, and `control` names the one to fail or to answer with a given body. A path that differs
 * from the app's own would make the checks for an empty request list pass for nothing.
 */
const UPDATE = '/api/user/update-user-info';
const LOGIN = '/api/user/login-client-user';
const PROFILE = '/api/user/get-user-profile';
const SETTINGS = '/api/app/app-subscription-info';
const CHECK = '/api/common/check-common-auth-no';
const SEND = '/api/common/send-auth-no';
/**
 * Selectors are tied to the current page directly under the main view, so a page that is still in
 * the document but no longer current is not matched. `SAVE` hangs off the same prefix and stops
 * matching once the page is left.
 */
const PAGE = '.view-main > .page-current[data-page="auth_modify"]';
const SAVE = PAGE + ' .navbar .button-save-modify';

/**
 * Builds script text rather than running anything: `withMember` hands it to the session as part of
 * the init script. Both values go between single quotes unescaped, so a key must not hold a quote
 * or a backslash.
 */
const signedIn = (key: string, id: number) =>
  `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
/**
 * The password test later waits for this same key and for the id as the string '101', and several
 * tests pass these keys to `assertNoSecretsLogged`. A changed key has to be changed in those
 * places too.
 */
const MEMBER1 = signedIn('lk-member1-7f3a', 101);
const MAIL1 = signedIn('lk-mail1-2c7d', 401);
const KAKAO = signedIn('lk-kakao777001-3e9a', 301);
const AUTO = signedIn('lk-auto1700-6a2e', 306);
const SUPER = signedIn('lk-super-c83b', 3);

/**
 * Waits until no dialog and no shown dialog backdrop is left in the document, so neither covers
 * the picture. Called while an alert is open it would time out, which is why the super
 * administrator's test takes its screenshot directly.
 */
const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.waitForSelector('.dialog, .dialog-backdrop.backdrop-in', { state: 'detached' });
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/**
 * `field` is a selector below the page, joined to it by a space. Playwright's `fill` replaces the
 * whole value, so a second call needs no clearing first and an empty string empties the field.
 */
const fill = (s: AppSession, field: string, value: string) => s.page.fill(PAGE + ' ' + field, value);
const tap = (s: AppSession, control: string) => s.page.tap(PAGE + ' ' + control);
const value = (s: AppSession, field: string) => s.page.inputValue(PAGE + ' ' + field);
/**
 * The caption is matched exactly and goes in unescaped, so it must not hold a double quote. It is
 * the same text as `entryNameValue` in the settings and `name` in the saved `join_extend`.
 */
const entry = (caption: string) => '.extend_field[data-name="' + caption + '"]';
const activePage = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));
/**
 * The value is copied out of the browser at the time of the call. A result read before a save does
 * not change with it, so the tests call this again afterwards.
 */
const loginUser = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.loginUser);

/** Console errors, less the browser's own line for an HTTP error a test asked the fixture for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/**
 * The member's script is joined to `openedPagesScript` because the session takes one init script.
 * The demo rows are prepared before the home page starts, and `body` begins there, with the edit
 * page not yet opened.
 */
async function withMember(
  name: string,
  member: string,
  body: (s: AppSession) => Promise<void>,
  options: { expectsRefusals?: boolean } = {},
): Promise<void> {
  await withSession(name, { initScript: openedPagesScript + member, ...options }, async (s) => {
    await useSharedDemoRows(s);
    await startAtHome(s);
    await body(s);
  });
}

/** The page opened from its demo row, its form drawn and the stored profile asked for. */
async function modifyForm(s: AppSession, profiles = 1): Promise<void> {
  // `profiles` is the number of profile requests since the session began, not since this call: a
  // first opening waits for 1, a second one in the same test must pass 2. With 1 the wait would
  // already be met by the earlier request, and the fields could be read before the new answer.
  await runRow(s, 'Edit my info');
  await pageSettled(s, 'auth_modify');
  await s.page.waitForSelector(PAGE + ' .user_name');
  await s.awaitRequests(PROFILE, profiles);
  await pageTurnsDone(s);
}

/** Saves and waits for the main page. */
async function savedToMain(s: AppSession): Promise<void> {
  // Success is recognised by the edit page no longer being current, whichever page follows. A
  // refused save keeps the page, so this wait then times out instead of returning.
  await s.page.tap(SAVE);
  await s.page.waitForFunction(
    () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !== 'auth_modify',
  );
  await pageSettled(s);
}

/** The demo sign-up settings with an edit: another id type, another entry rule. */
function settingsWith(edit: (settings: any, entries: any[]) => void): unknown {
  // The file is read anew for each call, so an edit changes just this copy and cannot leak into
  // another test. The entries are JSON held as a string inside the JSON, hence the second parse.
  const settings = JSON.parse(readFileSync('fixture/data/subscription_info.json', 'utf8'));
  const entries = JSON.parse(settings.policy.metaValue);
  // `edit` works by changing its arguments in place and its return value is ignored. The entries
  // are written back after it, so a change made directly to `settings.policy.metaValue` would be
  // overwritten; entry rules have to be changed through `entries`.
  edit(settings, entries);
  settings.policy.metaValue = JSON.stringify(entries);
  return settings;
}
/**
 * The type decides which id field the page draws and which letter it sends: EMAIL_ID gives
 * `.login_email` and "E", PHONE_NUM gives `.login_phoneno` and "P". The answer has to be in place
 * before the page opens, since the form is drawn from it.
 */
const idTypeSettings = (type: string) => settingsWith((settings) => (settings.userIdType.metaValue = type));

/** A file chosen in the browser's chooser that `control` opens. */
async function chooseImage(s: AppSession, control: string, name: string): Promise<void> {
  // The wait for the chooser is started before the click. Clicked first, the browser could open
  // the chooser before anything listens for it, and the wait would then never end well.
  const [chooser] = await Promise.all([
    s.page.waitForEvent('filechooser'),
    s.page.click(PAGE + ' ' + control),
  ]);
  // The content is 2048 equal bytes, not a drawable picture. The checks therefore go by the file
  // name in the resulting address, not by what is shown.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) });
}

/** The texts of `count` alerts shown one after the other, each closed by OK. */
async function alertsInTurn(s: AppSession, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let n = 0; n < count; n += 1) {
    // The loading overlay is a dialog as well, so it is excluded; otherwise its text could be
    // taken for an alert's. The handle found here keeps the following steps on this one dialog.
    const dialog = await s.page.waitForSelector('.dialog.modal-in:not(.tarvo-loading-dialog)');
    texts.push((await dialog.$eval('.dialog-text', (e) => e.textContent ?? '')).trim());
    await (await dialog.$('.dialog-button'))!.tap();
    // Waiting for this very dialog to hide keeps the next round from finding it again during its
    // closing animation and reading the same text twice.
    await dialog.waitForElementState('hidden');
  }
  // `count` has to match the alerts really shown: with too few, the wait in the loop times out,
  // and one more that stays open makes this line time out.
  await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
  return texts;
}

/** Taps save and answers the alert's text, once the overlay (if any) is gone. */
async function saveRefused(s: AppSession): Promise<string> {
  await s.page.tap(SAVE);
  // A refusal by the form itself sends nothing, while a refusal by the server comes after the
  // loading overlay. Waiting for the overlay to go first lets the same helper read the alert in
  // both cases.
  await overlayGone(s);
  return (await takeAlert(s)).text;
}

describe('the edit-my-info page, profile and picture', () => {
  it('member1 sees the stored profile; a new name is saved once, without a password or a login', async () => {
    await withMember('auth modify profile', MEMBER1, async (s) => {
      // Counts the browser's own resource entries for the page's script, whose name carries a
      // build hash. Going from 0 at home to 1 after the opening proves that the script is loaded
      // on demand and not with the start page.
      const chunkFetched = () =>
        s.page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\/js\/main-auth_modify_view-[\w-]+\.js$/.test(e.name)).length,
        );
      assert.equal(await chunkFetched(), 0);
      await modifyForm(s);
      assert.equal(await chunkFetched(), 1);
      assert.equal((await s.page.textContent(PAGE + ' .navbar .title'))?.trim(), 'Edit my info');
      assert.equal((await s.page.textContent(SAVE))?.trim(), 'Save');
      assert.equal(await value(s, '.login_id'), 'member1');
      // A boolean attribute that is present without a value reads as an empty string, and as null
      // when it is absent, so this proves the id cannot be typed over.
      assert.equal(await s.page.getAttribute(PAGE + ' .login_id', 'readonly'), '');
      assert.equal(await value(s, '.user_name'), '김회원');
      assert.match((await s.page.getAttribute(PAGE + ' .profile_image', 'style')) ?? '', /7101\.svg/);
      assert.equal(await value(s, entry('Nickname')), 'Kimmy');
      assert.equal(await value(s, entry('Verified phone')), '01022223333');
      const thumbnail = PAGE + ' ' + entry('Photo') + ' img';
      // The stored file id is kept on the thumbnail. The save further down sends the same 7150
      // back in `join_extend`, so an untouched photo survives a change of name.
      assert.equal(await s.page.getAttribute(thumbnail, 'data-file-id'), '7150');
      assert.deepEqual(
        await s.page.$eval(thumbnail, (i) => [(i as HTMLImageElement).width, (i as HTMLImageElement).height]),
        [80, 80],
      );
      assert.equal(await s.page.locator(PAGE + ' .input-new-account').count(), 0);
      // Placeholders are compared with the app's own text for the key, not with fixed wording, so
      // rewording a text does not break the test. The field is given as the message to show which
      // row failed.
      for (const [field, key] of [
        ['.login_id', 'page_auth_modify_user_id_placeholder'],
        ['.login_current_password', 'page_auth_modify_cur_password_placeholder'],
        ['.login_password', 'page_auth_modify_new_password_placeholder'],
        ['.login_confirm_password', 'page_auth_modify_new_password_confirm_placeholder'],
        ['.user_name', 'page_auth_modify_user_name_placeholder'],
        [entry('Nickname'), 'page_auth_modify_input_placeholder'],
        [entry('Contact mail'), 'page_auth_modify_email_placeholder'],
        [entry('Phone'), 'page_auth_modify_phone_placeholder'],
        [entry('Address'), 'page_auth_modify_addr_placeholder'],
      ])
        assert.equal(await s.page.getAttribute(PAGE + ' ' + field, 'placeholder'), await text(s, key), field);
      assert.equal(
        (await s.page.textContent(PAGE + ' .auth-join-entry:first-child .auth-join-entry-title'))?.trim(),
        '* ' + (await text(s, 'page_auth_modify_require_field')) + ' - Nickname',
      );
      await shot(s, 'auth_modify_form');

      // Opened a second time, one tap still saves once.
      await s.page.tap(PAGE + ' .navbar .back-tarvo-button');
      await pageSettled(s);
      assert.notEqual(await activePage(s), 'auth_modify');
      // The second opening passes 2 because the first profile request still counts. A save handler
      // left over from the first opening would show up below as a second update.
      await modifyForm(s, 2);
      await fill(s, '.user_name', '새이름');
      // The current password is typed alone, with both new password fields empty. That is no
      // password change, so the update below must hold neither this value nor a password field.
      await fill(s, '.login_current_password', 'member-pass-1');
      // The delay of 400 ms has to be set before the tap. It keeps the loading dialog up long
      // enough for the next wait to see it; an instant answer could open and close it unseen.
      await s.control('fault', { path: UPDATE, delayMs: 400 });
      await s.page.tap(SAVE);
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !== 'auth_modify',
      );
      await pageSettled(s);
      await pageTurnsDone(s);
      const updates = await s.requests(UPDATE);
      assert.equal(updates.length, 1);
      const [update] = updates;
      assert.equal(update.method, 'POST');
      // The fields common to the app's requests are filtered out first. What remains is compared
      // as a list, so order counts as well, and an extra `password` or `profile_img` would fail
      // here.
      assert.deepEqual(
        Object.keys(update.fields).filter(
          (k) =>
            !['login_key', 'login_id'].includes(k) &&
            !k.match(/^(app_id|engine_version|is_ad_app|p_version_value|uuid)$/),
        ),
        ['user_name', 'join_extend'],
      );
      assert.equal(update.fields.user_name, '새이름');
      const extend = JSON.parse(update.fields.join_extend);
      assert.deepEqual(extend[0], { name: 'Nickname', value: 'Kimmy' });
      // A file entry carries more than the name and value of a text entry such as Nickname: its
      // value is the file id as a string, with the address and the type beside it.
      assert.deepEqual(
        extend.find((r: any) => r.name === 'Photo'),
        { name: 'Photo', value: '7150', src: '/images/profile/7150.svg', type: 'file' },
      );
      // The name in memory is the new one although no login was sent, so the page itself must
      // bring the signed-in user up to date after a save without a password change.
      assert.equal((await loginUser(s)).userName, '새이름');
      assert.deepEqual(await s.requests(LOGIN), []);
      assert.deepEqual(await s.requests(CHECK), []);
      assertNoSecretsLogged(s, ['member-pass-1', 'lk-member1-7f3a']);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('an outside account has no password rows and no box; a new name and picture are saved', async () => {
    await withMember('auth modify outside', KAKAO, async (s) => {
      await modifyForm(s);
      assert.equal(await value(s, '.login_id'), '$kakao_777001');
      for (const row of [
        '.login_current_password',
        '.login_password',
        '.login_confirm_password',
        '.input-new-account',
      ])
        assert.equal(await s.page.locator(PAGE + ' ' + row).count(), 0, row);
      await chooseImage(s, '.button-upload-profile', 'me.png');
      // The default icon's class goes away once the chosen picture is in place. Reading the style
      // earlier could still find the old state.
      await s.page.waitForFunction(
        () =>
          !document
            .querySelector('[data-page="auth_modify"] .profile_image')
            ?.classList.contains('tarvo-default-icon'),
      );
      await overlayGone(s);
      // The upload is sent as soon as the file is chosen, before any save. The later update refers
      // to it just by its numeric id in `profile_img`.
      const [upload] = await s.requests('/api/user/upload-user-profile-cros');
      assert.ok(upload);
      assert.match(
        (await s.page.getAttribute(PAGE + ' .profile_image', 'style')) ?? '',
        /images\/uploads\/.*me\.png/,
      );
      await fill(s, '.user_name', '카카오새이름');
      await fill(s, entry('Nickname'), 'Kay');
      await savedToMain(s);
      const [update] = await s.requests(UPDATE);
      assert.equal(update.fields.password, undefined);
      assert.equal(update.fields.user_name, '카카오새이름');
      assert.match(update.fields.profile_img, /^\d+$/);
      const user = await loginUser(s);
      // The id sent in the update must also be the folder in the signed-in user's picture address:
      // for an id of 12 that is `/images/uploads/12/me.png`. This ties the upload, the update and
      // the user in memory to one file.
      assert.match(
        user.profileFile.url,
        new RegExp('/images/uploads/' + update.fields.profile_img + '/me\\.png$'),
      );
      assert.equal(user.userName, '카카오새이름');
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(LOGIN), []);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('the super administrator is refused under the notification title and goes back; nothing is asked', async () => {
    await withMember('auth modify super admin', SUPER, async (s) => {
      // Remembered so that the test can check the return to this very page, not just that the edit
      // page was left.
      const before = await activePage(s);
      await runRow(s, 'Edit my info');
      await s.page.waitForSelector('.dialog.modal-in .dialog-text');
      await pageSettled(s, 'auth_modify');
      // The dialog fades in, and a computed opacity is a string, hence '1'. Without this wait the
      // picture could show it half transparent.
      await s.page.waitForFunction(
        () => getComputedStyle(document.querySelector('.dialog.modal-in')!).opacity === '1',
      );
      await s.page.screenshot({ path: 'test-results/auth_modify_super_admin.png' });
      const alert = await takeAlert(s);
      assert.equal(alert.text, await text(s, 'page_auth_modify_not_allow_super_admin'));
      assert.equal(alert.title, await text(s, 'dialog_common_notify_header'));
      // The function runs in the browser and cannot see the test's variables, so `before` is
      // passed in as an argument.
      await s.page.waitForFunction(
        (page) => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === page,
        before,
      );
      await pageSettled(s);
      await pageTurnsDone(s);
      // Both lists are empty, so the refusal is decided from the signed-in user alone, before the
      // settings or the profile are asked for.
      assert.deepEqual(await s.requests(SETTINGS), []);
      assert.deepEqual(await s.requests(PROFILE), []);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the edit-my-info page, passwords', () => {
  it('checks the new password; a wrong current one is refused; a right change signs in again with "N"', async () => {
    await withMember('auth modify password', MEMBER1, async (s) => {
      await modifyForm(s);
      const tried = async (current: string, next: string, confirm: string) => {
        await fill(s, '.login_current_password', current);
        await fill(s, '.login_password', next);
        await fill(s, '.login_confirm_password', confirm);
        return saveRefused(s);
      };
      // Each case is built to break one rule. The first two use four characters, so the length
      // rule cannot be what answers: 'abcd' against 'abce' fails the comparison, and the missing
      // current password fails its own check. 'abc' matches its confirmation but is one character
      // short.
      assert.equal(
        await tried('member-pass-1', 'abcd', 'abce'),
        await text(s, 'page_auth_modify_not_match_password_for_change'),
      );
      assert.equal(
        await tried('', 'abcd', 'abcd'),
        await text(s, 'page_auth_modify_input_cur_password_for_change'),
      );
      assert.equal(
        await tried('member-pass-1', 'abc', 'abc'),
        await text(s, 'page_auth_modify_password_is_at_least_4'),
      );
      // With both new password fields empty no password change is asked for, so the empty name is
      // what stops the save. The name is put back afterwards, or it would block the cases that
      // follow.
      await fill(s, '.user_name', '');
      assert.equal(
        await tried('member-pass-1', '', ''),
        await text(s, 'page_auth_modify_not_input_user_name'),
      );
      await fill(s, '.user_name', '김회원');
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(UPDATE), []);

      // This one passes the form's checks and is refused by the server, so it counts as the first
      // of the two updates expected below.
      assert.equal(
        await tried('wrong-pass', 'member-pass-new', 'member-pass-new'),
        await text(s, 'user_modify_fail_notmatch_password_alert_string'),
      );
      // A refusal must not clear the form. The next step relies on that: it corrects the current
      // password alone and saves with the new password and name still in place.
      assert.deepEqual(
        await Promise.all(
          ['.login_current_password', '.login_password', '.login_confirm_password', '.user_name'].map((f) =>
            value(s, f),
          ),
        ),
        ['wrong-pass', 'member-pass-new', 'member-pass-new', '김회원'],
      );
      assert.equal(await activePage(s), 'auth_modify');

      await fill(s, '.login_current_password', 'member-pass-1');
      // The login after the change returns the same key that is already stored. Removing it first
      // is what makes the wait for it below prove that the new login wrote it; otherwise that wait
      // would pass at once.
      await s.page.evaluate(() => localStorage.removeItem('login_key'));
      await savedToMain(s);
      const updates = await s.requests(UPDATE);
      assert.equal(updates.length, 2);
      assert.deepEqual(
        [updates[1].fields.password, updates[1].fields.new_password],
        ['member-pass-1', 'member-pass-new'],
      );
      const [login] = await s.requests(LOGIN);
      assert.deepEqual(
        [login.fields.user_string_id, login.fields.id_type, login.fields.password],
        ['member1', 'N', 'member-pass-new'],
      );
      await s.page.waitForFunction(() => localStorage.getItem('login_key') === 'lk-member1-7f3a');
      assert.equal(await s.page.evaluate(() => localStorage.getItem('login_id')), '101');

      // A reload starts signed in; the old password no longer logs in, the new one does.
      await s.page.reload();
      // The three waits go in order: the app has started, the member is signed in, and the router
      // accepts a page change. Asking for the login page before that could be lost to the start's
      // own navigation.
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad);
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      await s.page.waitForFunction(() => (window as any).mainView?.router.allowPageChange);
      const loginPage = '.view-main > .page-current[data-page="auth_login"] ';
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('auth_login'));
      await s.page.waitForSelector(loginPage + '.login_id');
      await s.page.fill(loginPage + '.login_id', 'member1');
      await s.page.fill(loginPage + '.login_password', 'member-pass-1');
      await s.page.tap(loginPage + '.button-do-login');
      assert.equal((await takeAlert(s)).text, await text(s, 'user_login_fail_message_string'));
      assertNoSecretsLogged(s, ['member-pass-1', 'member-pass-new', 'wrong-pass', 'lk-member1-7f3a']);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('an e-mail member signs in again with "E"; a refused or lost login alerts and the page stays', async () => {
    await withMember('auth modify e-mail password', MAIL1, async (s) => {
      // Set before the page opens, because the form takes its id type from this answer; the
      // default settings would draw `.login_id` instead.
      await s.control('answer', { path: SETTINGS, body: idTypeSettings('EMAIL_ID') });
      await modifyForm(s);
      assert.equal(await value(s, '.login_email'), 'mail1@tarvo.example');
      // No stored profile: the required entry is empty until typed.
      assert.equal(await value(s, entry('Nickname')), '');
      await fill(s, entry('Nickname'), 'Mail');
      const change = async (current: string, next: string) => {
        await fill(s, '.login_current_password', current);
        await fill(s, '.login_password', next);
        await fill(s, '.login_confirm_password', next);
      };
      // The update still goes through here and just the login after it is refused. The fixture
      // therefore already holds 'mail-pass-2' when the alert shows, until the reset below.
      await s.control('answer', { path: LOGIN, body: { success: false, reason: 'LOGIN_BAN' } });
      await change('mail-pass-1', 'mail-pass-2');
      assert.equal(await saveRefused(s), await text(s, 'user_login_fail_message_string'));
      assert.equal(await activePage(s), 'auth_modify');
      await s.control('reset');
      // The reset forgot the change: the first password holds again.
      await s.control('fault', { path: LOGIN, status: 503 });
      // The form still holds 'mail-pass-1' as the current password, which is right again after the
      // reset. The update is accepted once more, the password becomes 'mail-pass-2', and it is the
      // login that fails with 503.
      assert.equal(await saveRefused(s), await text(s, 'server_error_string'));
      assert.equal(await activePage(s), 'auth_modify');
      // A fault given without a status or delay lifts the one set before. The settings answer on
      // the next line is needed again because the reset dropped it.
      await s.control('fault', { path: LOGIN });
      await s.control('answer', { path: SETTINGS, body: idTypeSettings('EMAIL_ID') });
      // The current password is now 'mail-pass-2': the save before this one changed it even though
      // its login was lost.
      await change('mail-pass-2', 'mail-pass-3');
      await savedToMain(s);
      // Failed logins are recorded too, so the last one is taken, not the first.
      const logins = await s.requests(LOGIN);
      assert.deepEqual(
        [logins.at(-1).fields.user_string_id, logins.at(-1).fields.id_type, logins.at(-1).fields.password],
        ['mail1@tarvo.example', 'E', 'mail-pass-3'],
      );
      assertNoSecretsLogged(s, ['mail-pass-1', 'mail-pass-2', 'mail-pass-3']);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the edit-my-info page, the automatic member', () => {
  it('e-mail id type: the box shows its rows, checks them, refuses a taken id and signs in with the new one', async () => {
    await withMember('auth modify auto e-mail', AUTO, async (s) => {
      await s.control('answer', { path: SETTINGS, body: idTypeSettings('EMAIL_ID') });
      await modifyForm(s);
      assert.equal(await value(s, '.login_email'), '$auto_1700000000000');
      assert.equal(await s.page.locator(PAGE + ' .login_current_password').count(), 0);
      assert.equal(
        (await s.page.textContent(PAGE + ' .auth-modify-new-account'))?.trim(),
        await text(s, 'page_auth_modify_new_registartion_account'),
      );
      const rows = PAGE + ' .new-account-info';
      assert.equal(await s.page.isVisible(rows), false);
      await tap(s, '.input-new-account');
      assert.equal(await s.page.isVisible(rows), true);
      for (const [field, key] of [
        ['.new-login_email', 'page_auth_join_email_placeholder'],
        ['.new-login_password', 'page_auth_join_password_placeholder'],
        ['.new-login_confirm_password', 'page_auth_join_password_confirm_placeholder'],
      ])
        assert.equal(await s.page.getAttribute(PAGE + ' ' + field, 'placeholder'), await text(s, key), field);
      await fill(s, entry('Nickname'), 'Auto');
      await fill(s, '.new-login_email', 'a@b');
      await shot(s, 'auth_modify_new_account');
      // Clearing the box hides the rows but keeps what was typed. The invalid 'a@b' is left there
      // on purpose: the next save has to ignore it.
      await tap(s, '.input-new-account');
      assert.equal(await s.page.isVisible(rows), false);
      assert.equal(await value(s, '.new-login_email'), 'a@b');
      // Cleared, the box sends no new id.
      await s.control('fault', { path: UPDATE, status: 503 });
      // The failing update serves as a probe: the request is recorded, so its fields can be read,
      // while nothing is saved and the page stays open. That it was sent at all shows the hidden
      // 'a@b' was not checked.
      assert.equal(await saveRefused(s), await text(s, 'server_error_string'));
      const [probe] = await s.requests(UPDATE);
      assert.equal(probe.fields.is_new, undefined);
      await s.control('fault', { path: UPDATE });
      await tap(s, '.input-new-account');

      const tried = async (email: string, password: string, confirm: string) => {
        await fill(s, '.new-login_email', email);
        await fill(s, '.new-login_password', password);
        await fill(s, '.new-login_confirm_password', confirm);
        return saveRefused(s);
      };
      // Each row breaks one rule and leaves the rest valid: 'a@b' has no dot in its domain, 'abc'
      // is one character short of four, and the last pair differs in its final digit.
      for (const [email, password, confirm, key] of [
        ['a@b', 'auto-pass-1', 'auto-pass-1', 'user_join_fail_email_regex'],
        ['', 'auto-pass-1', 'auto-pass-1', 'page_auth_join_not_input_email'],
        ['auto@tarvo.example', '', '', 'page_auth_join_not_input_password'],
        ['auto@tarvo.example', 'abc', 'abc', 'page_auth_join_at_least_4_over'],
        ['auto@tarvo.example', 'auto-pass-1', 'auto-pass-2', 'page_auth_join_not_match_password'],
      ])
        assert.equal(await tried(email, password, confirm), await text(s, key), key);
      await pageTurnsDone(s);
      // The one update is the probe from above; the five rows were refused in the form without a
      // request.
      assert.equal((await s.requests(UPDATE)).length, 1);
      // This address is well formed but belongs to another member, which the server finds out, so
      // the refusal comes from a sent update.
      assert.equal(
        await tried('mail1@tarvo.example', 'auto-pass-1', 'auto-pass-1'),
        await text(s, 'user_join_fail_exist_alert_string'),
      );
      assert.equal(await value(s, '.new-login_email'), 'mail1@tarvo.example');

      // Changing the address is enough, since both passwords are still those typed in the refused
      // attempt.
      await fill(s, '.new-login_email', 'auto@tarvo.example');
      await savedToMain(s);
      const updates = await s.requests(UPDATE);
      const last = updates.at(-1).fields;
      // `is_new` is what marks the request as a new own id. There is no session key, because an
      // e-mail id has no number sent to it that would need one.
      assert.deepEqual(
        [last.user_string_id, last.password, last.id_type, last.is_new, last.session_key],
        ['auto@tarvo.example', 'auto-pass-1', 'E', 'Y', undefined],
      );
      const [login] = await s.requests(LOGIN);
      assert.deepEqual(
        [login.fields.user_string_id, login.fields.id_type, login.fields.password],
        ['auto@tarvo.example', 'E', 'auto-pass-1'],
      );
      await s.page.waitForFunction(
        () => (window as any).tarvoAppInfo.loginUser.userStringId === 'auto@tarvo.example',
      );
      // A second opening shows the new id, and the box no more.
      await modifyForm(s, 2);
      assert.equal(await value(s, '.login_email'), 'auto@tarvo.example');
      assert.equal(await s.page.locator(PAGE + ' .input-new-account').count(), 0);
      assert.equal(await s.page.locator(PAGE + ' .login_current_password').count(), 1);
      assertNoSecretsLogged(s, ['auto-pass-1', 'lk-auto1700-6a2e']);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('phone id type: the send button asks for the new number; the update carries its session key, without dashes', async () => {
    await withMember('auth modify auto phone', AUTO, async (s) => {
      await s.control('answer', { path: SETTINGS, body: idTypeSettings('PHONE_NUM') });
      await modifyForm(s);
      assert.equal(await value(s, '.login_phoneno'), '$auto_1700000000000');
      await tap(s, '.input-new-account');
      await fill(s, entry('Nickname'), 'Auto');
      // Sending is tried before a number is typed. The button and the save must both answer with
      // the same alert, each by its own check.
      await tap(s, '.button-send-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_not_input_phone'));
      assert.equal(await saveRefused(s), await text(s, 'page_auth_join_not_input_phone'));
      await fill(s, '.new-login_phoneno', '010-5555-6666');
      await shot(s, 'auth_modify_new_phone');
      assert.equal(await saveRefused(s), await text(s, 'page_auth_join_not_input_phone_auth_no'));
      await tap(s, '.button-send-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_sent_auth_no'));
      const [sent] = await s.requests(SEND);
      // The number goes out as typed when the verification number is requested, dashes included.
      // In the update and the login it is '01055556666'.
      assert.equal(sent.query.phone_no, '010-5555-6666');
      // Read after the number was sent and compared with the update's `session_key` below, which
      // ties the typed verification number to this one sending.
      const sessionKey = await s.page.evaluate(() => (window as any).tarvoAppInfo.sessionKey);
      assert.ok(sessionKey);
      await fill(s, '.new-login_authno', '123457');
      // The wrong number is refused by the server, so this is the first update. The wait below
      // therefore asks for 2 and skips the first.
      assert.equal(await saveRefused(s), await text(s, 'user_login_fail_auth_no_string'));
      await fill(s, '.new-login_authno', '123456');
      await s.page.tap(SAVE);
      const [, update] = await s.awaitRequests(UPDATE, 2);
      // A phone id has no password of its own here: the verification number takes its place, both
      // in the update and in the login that follows.
      assert.deepEqual(
        [update.fields.user_string_id, update.fields.password, update.fields.id_type, update.fields.is_new],
        ['01055556666', '123456', 'P', 'Y'],
      );
      assert.equal(update.fields.session_key, sessionKey);
      const [login] = await s.awaitRequests(LOGIN, 1);
      assert.deepEqual(
        [login.fields.user_string_id, login.fields.id_type, login.fields.password],
        ['01055556666', 'P', '123456'],
      );
      await s.page.waitForFunction(
        () => (window as any).tarvoAppInfo.loginUser.userStringId === '01055556666',
      );
      await pageSettled(s);
      assert.notEqual(await activePage(s), 'auth_modify');
      assertNoSecretsLogged(s, ['123456', sessionKey]);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

describe('the edit-my-info page, entries and failures', () => {
  it('the verified phone needs its check only when changed; a pattern entry is tested as typed', async () => {
    await withMember('auth modify entries', MEMBER1, async (s) => {
      await s.control('answer', {
        path: SETTINGS,
        body: settingsWith((_settings, entries) => {
          // The entry is made required in this test's settings so that emptying it is refused; the
          // same object is then written back by `settingsWith`.
          entries.find((e) => e.entryNameValue === 'Verified phone').isRequired = 'Y';
        }),
      });
      await modifyForm(s);
      const phone = entry('Verified phone');
      const authNo = '.ext-auth-no[data-unique-key="e4"]';
      // Gives the caption of the focused entry, or an empty string when the focus is on something
      // without one. It is used to see where the page puts the cursor after several faults.
      const focused = () =>
        s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.name ?? '');
      // Emptied while required: refused without a request.
      await fill(s, phone, '');
      assert.equal(await saveRefused(s), await text(s, 'ui_form_fail_auth_no_string'));
      // Changed but never sent for: refused without a request.
      await fill(s, phone, '01077776666');
      assert.equal(await saveRefused(s), await text(s, 'ui_form_fail_auth_no_string'));
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(CHECK), []);
      // Sent for, with a wrong number: the check refuses it.
      await tap(s, '.button-send-ext-auth-no');
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_join_sent_auth_no'));
      await fill(s, authNo, '000000');
      assert.equal(await saveRefused(s), await text(s, 'ui_form_fail_auth_no_string'));
      // The two refusals before the sending were decided in the form. This is the first save to
      // reach the check, and it stops there: the update count below shows that none was sent for
      // it.
      assert.equal((await s.requests(CHECK)).length, 1);
      // A pattern entry with blanks around its digits is refused; both messages show in turn.
      await fill(s, entry('Member no.'), ' 1234 ');
      // A single blank counts as nothing entered, so the required entry fails along with the
      // pattern entry. The alerts come in the order of the entries, each starting with its
      // caption.
      await fill(s, entry('Nickname'), ' ');
      await s.page.tap(SAVE);
      assert.deepEqual(await alertsInTurn(s, 2), [
        'Nickname' + (await text(s, 'page_auth_modify_this_is_required')),
        'Member no.' + (await text(s, 'page_auth_modify_input_is_fault')),
      ]);
      // After both alerts the focus is on the entry reported last, not on the first one at fault.
      assert.equal(await focused(), 'Member no.');
      await fill(s, entry('Nickname'), 'Kimmy');
      await fill(s, entry('Member no.'), '1234');
      // No second sending is needed: the earlier wrong attempt did not use up the number, so the
      // right one is still accepted.
      await fill(s, authNo, '123456');
      await savedToMain(s);
      const checks = await s.requests(CHECK);
      // One check for '000000' and one for '123456'. The save stopped by the two entry faults
      // added none, so the entries are checked before the phone.
      assert.equal(checks.length, 2);
      const [sent] = await s.requests(SEND);
      assert.equal(checks[1].query.phone_no, '01077776666');
      assert.equal(checks[1].query.auth_no, '123456');
      assert.ok(checks[1].query.session_key);
      assert.equal((await s.requests(UPDATE)).length, 1);
      assert.equal(sent.query.phone_no, '01077776666');
      // Saved, the number is the stored one: unchanged, it needs no check.
      await modifyForm(s, 2);
      assert.equal(await value(s, phone), '01077776666');
      assert.equal(await value(s, entry('Member no.')), '1234');
      await savedToMain(s);
      // The counts tell the two rules apart: the checks stay at 2 because the number equals the
      // stored one, while the updates rise from 1 to 2 because the save itself went through.
      assert.equal((await s.requests(CHECK)).length, 2);
      assert.equal((await s.requests(UPDATE)).length, 2);
      assertNoSecretsLogged(s, ['123456']);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a lost profile, a refused or lost update alert the server error and keep what was typed', async () => {
    await withMember('auth modify failures', MEMBER1, async (s) => {
      // Just the profile fails, so the form is still drawn from the settings and the signed-in
      // user: the id is there, the entries are empty, and the page can be used.
      await s.control('fault', { path: PROFILE, status: 500 });
      await runRow(s, 'Edit my info');
      await pageSettled(s, 'auth_modify');
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      assert.equal(await value(s, entry('Nickname')), '');
      assert.equal(await value(s, '.login_id'), 'member1');
      await shot(s, 'auth_modify_profile_lost');
      await fill(s, entry('Nickname'), 'Typed');
      await fill(s, '.user_name', '바뀐이름');
      const typed = () => Promise.all([entry('Nickname'), '.user_name'].map((f) => value(s, f)));
      // A well-formed answer with a reason the page has no text for must end in the general server
      // error, the same alert that the 503 below gives.
      await s.control('answer', { path: UPDATE, body: { success: false, reason: 'SomethingElse' } });
      assert.equal(await saveRefused(s), await text(s, 'server_error_string'));
      assert.deepEqual(await typed(), ['Typed', '바뀐이름']);
      await s.control('answer', { path: UPDATE, body: null });
      await s.control('fault', { path: UPDATE, status: 503 });
      assert.equal(await saveRefused(s), await text(s, 'server_error_string'));
      assert.deepEqual(await typed(), ['Typed', '바뀐이름']);
      assert.equal(await activePage(s), 'auth_modify');
      // The field shows the typed name, but the user in memory must keep the old one, since no
      // update was accepted.
      assert.equal((await loginUser(s)).userName, '김회원');
      // Without the settings, only the navbar.
      await s.control('fault', { path: SETTINGS, status: 500 });
      await s.page.tap(PAGE + ' .navbar .back-tarvo-button');
      await pageSettled(s);
      await runRow(s, 'Edit my info');
      await pageSettled(s, 'auth_modify');
      await s.awaitRequests(SETTINGS, 2);
      await pageTurnsDone(s);
      // Without settings there is nothing to draw the form from, so the content is missing
      // altogether instead of empty. The save button belongs to the navbar and stays visible.
      assert.equal(await s.page.locator(PAGE + ' .page-content').count(), 0);
      assert.equal(await s.page.isVisible(SAVE), true);
    });
  });
});

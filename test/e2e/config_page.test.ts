// The settings page in Chromium against the fixture: its rows by who is signed in, the rows'
// actions, the terms, account deletion, the profile picture, the push switch and exit on the
// simulated device, and the settings as the home's body.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageTurnsDone, withSession, type AppSession, type SessionOptions } from '../support/e2e';
import { startWithHome } from '../support/home_body';
import { homeStarted, overlayGone, shownDialog, tapDialogButton, text } from '../support/overlays';
import { closeSharePopover, recordShareViews } from '../support/share_popover';
import { withoutPermissionIntro } from '../support/startup_trace';

/**
 * Directory for screenshots; when it is unset, `shot` does nothing.
 */
const SHOTS = process.env.CONFIG_SHOTS;
/**
 * Matches only while the settings are the current page of the main view. When they are shown as
 * the home, the last test passes its own scope instead.
 */
const PAGE = '.view-main > .page-current[data-page="config"]';
const TERMS = '/api/app/app-subscription-info';
const UNSUBSCRIBE = '/api/user/unsubscribe-user';
const LOGOUT = '/api/user/logout-client-user';
const UPLOAD = '/api/user/update-user-profile-cros';

/**
 * Builds the script that stores a login before the app starts, so the session opens already signed
 * in. The key and the id have to belong to the same fixture user.
 */
const signedIn = (key: string, id: number) =>
  `localStorage.setItem('login_key', '${key}'); localStorage.setItem('login_id', '${id}');`;
const MEMBER1 = signedIn('lk-member1-7f3a', 101);
const ADMIN = signedIn('lk-admin-91c2', 1);
const SUPER = signedIn('lk-super-c83b', 3);

async function shot(s: AppSession, name: string): Promise<void> {
  if (SHOTS) await s.page.screenshot({ path: SHOTS + '/' + name + '.png' });
}

/**
 * Goes through the app's own navigation instead of loading an address, so the running app and its
 * signed-in state are kept.
 */
const openPage = (s: AppSession, url: string) =>
  s.page.evaluate((u) => (window as any).tarvoMenu.appNavigationUrl(u), url);

const current = (s: AppSession) =>
  s.page.evaluate(() => (window as any).mainView.router.currentPageEl?.dataset.page as string);

/**
 * Both conditions are needed: the page can already be marked current while its transition still
 * runs, and until that ends the router would ignore the next navigation.
 */
async function pageShown(s: AppSession, name: string): Promise<void> {
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
}

/** The settings page shown, its toolbar set by the stored switch's answer. */
async function settingsShown(s: AppSession): Promise<void> {
  await openPage(s, 'config');
  await pageShown(s, 'config');
  // The login text is empty until the toolbar is set. A missing element would pass this check,
  // because `undefined !== ''` is true, so `pageShown` has to come first.
  await s.page.waitForFunction(
    (sel) => document.querySelector(sel + ' .config-login-text')?.textContent !== '',
    PAGE,
  );
}

async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await homeStarted(s);
}

/** The rows' titles of the page, in order. */
const rowTitles = (s: AppSession, scope = PAGE) =>
  s.page.$$eval(scope + ' .config-row .item-title', (titles) => titles.map((t) => t.textContent ?? ''));

/**
 * Looks the texts up by key in the running app, so the expected rows follow its language.
 * `Promise.all` keeps the order of the keys, which the comparisons with `rowTitles` depend on.
 */
const texts = (s: AppSession, keys: string[]) => Promise.all(keys.map((key) => text(s, key)));

/**
 * Taps inside the current settings page only. The locator waits for the control and fails if the
 * selector matches more than one.
 */
const tap = (s: AppSession, control: string) => s.page.locator(PAGE + ' ' + control).tap();

/**
 * Puts the script that removes the permission intro ahead of the test's own one and passes the
 * other options on. The `?? ''` keeps the word "undefined" out of the script when a test gives
 * none.
 */
const session = (name: string, options: SessionOptions, body: (s: AppSession) => Promise<void>) =>
  withSession(name, { ...options, initScript: withoutPermissionIntro + (options.initScript ?? '') }, body);

describe('the settings page by who is signed in', () => {
  it('a guest: sign-up, the notification rows, share, version, terms and the administrator login; login in the toolbar', async () => {
    await session('config guest', {}, async (s) => {
      await started(s);
      await settingsShown(s);
      // Compares the whole list, so a row that is missing, extra or out of order fails. For a
      // guest this also proves that the account deletion row is absent.
      assert.deepEqual(
        await rowTitles(s),
        await texts(s, [
          'page_config_subscription_btn',
          'page_config_allow_push_btn',
          'page_config_notify_list_btn',
          'share_app',
          'page_config_version_check',
          'page_auth_join_check_protocol_ui',
          'page_config_admin_login_btn',
        ]),
      );
      assert.equal(await s.page.textContent(PAGE + ' .navbar .title'), 'Setting');
      assert.equal(await s.page.textContent(PAGE + ' .config-login-text'), await text(s, 'login_btn'));
      assert.equal(await s.page.isVisible(PAGE + ' .config-exit-button'), false);
      // Nothing is stored on the web: the switch shows on.
      assert.equal(await s.page.isChecked(PAGE + ' .config-push-switch'), true);
      await shot(s, 'config_guest');

      // The version row: the latest version.
      await tap(s, '.config-version');
      const latest = await shownDialog(s);
      assert.deepEqual(
        [latest.title, latest.text],
        [await text(s, 'common_update_header'), await text(s, 'this_is_latest_version')],
      );
      await tapDialogButton(s);

      // Share: the app's share page with the scheme's link, and the app's name with the share text.
      await recordShareViews(s);
      await tap(s, '.config-share');
      await closeSharePopover(s);
      // The first recorded call carries the shared title at index 0 and the link at index 2.
      const [init] = await s.page.evaluate(() => (window as any).__snsCalls.map((c: any) => c.args));
      const appId = await s.page.evaluate(() => (window as any).tarvoAppInfo.appId);
      assert.equal(init[0], 'Tarvo Demo ' + (await text(s, 'share_message_string')));
      assert.equal(
        init[2],
        s.fixture.origins.B + '/tvapi/share_page?app_id=' + appId + '&share_url=tarvodemo%3A%2F%2F%3F',
      );

      // The guest's picture tap: not for guests.
      await tap(s, '.config-profile-button');
      assert.equal((await shownDialog(s)).text, await text(s, 'not_allow_modify_user_for_guest'));
      await tapDialogButton(s);

      // The notification list row opens the list.
      await tap(s, '.config-notify-list');
      await s.page.waitForSelector('.popup.modal-in');
      await s.page.evaluate(() => (window as any).myApp.popup.close());
      // The popup has to be gone from the document before the next tap, or it could still cover
      // the row.
      await s.page.waitForSelector('.popup.modal-in', { state: 'detached' });

      // The administrator login, then sign-up, from the rows.
      await tap(s, '.config-admin-login');
      await pageShown(s, 'auth_admin_login');
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await pageShown(s, 'config');
      await tap(s, '.config-sign-up');
      await pageShown(s, 'auth_join');
      assert.equal(await current(s), 'auth_join');
      // Exceptions thrown in the page do not fail the steps above by themselves, so they are
      // checked here at the end.
      assert.deepEqual(s.pageErrors, []);
    });
  });

  it('member1: the header, edit and delete; the administrator sees the admin menu; the super administrator no deletion', async () => {
    await session('config member', { initScript: MEMBER1 }, async (s) => {
      await started(s);
      await settingsShown(s);
      assert.deepEqual(
        await rowTitles(s),
        await texts(s, [
          'page_config_modify_mypage',
          'page_config_allow_push_btn',
          'page_config_notify_list_btn',
          'share_app',
          'page_config_version_check',
          'page_auth_join_check_protocol_ui',
          'page_config_unsubscription_btn',
          'page_config_admin_login_btn',
        ]),
      );
      assert.equal(await s.page.textContent(PAGE + ' .config-user-name'), '김회원');
      // Matched as a pattern because the attribute holds the complete inline style, not just the
      // picture's address.
      assert.match(
        (await s.page.getAttribute(PAGE + ' .config-profile-image', 'style')) ?? '',
        /images\/profile\/7101\.svg/,
      );
      assert.equal(await s.page.textContent(PAGE + ' .config-login-text'), await text(s, 'logout_btn'));
      await shot(s, 'config_member');
      await tap(s, '.config-modify');
      await pageShown(s, 'auth_modify');
      await s.page.evaluate(() => (window as any).mainView.router.back());
      await pageShown(s, 'config');
      // The toolbar's logout: the rebuilt page shows the guest's rows.
      await tap(s, '.config-login-button');
      // The order matters: the request goes out first, and the app drops its login afterwards.
      // Opening the settings before `isLogin()` turns false could build them with the member's
      // rows again.
      await s.awaitRequests(LOGOUT);
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      await openPage(s, 'config');
      // Waits for a row that only a guest gets. `settingsShown` would not do here, since the old
      // member page already meets its conditions.
      await s.page.waitForFunction((sel) => document.querySelector(sel + ' .config-sign-up') !== null, PAGE);
    });
    await session('config admin', { initScript: ADMIN }, async (s) => {
      await started(s);
      await settingsShown(s);
      const titles = await rowTitles(s);
      // The admin menu takes the first place, where a guest has sign-up and a member has the
      // profile edit. The administrator login row is gone at the same time.
      assert.equal(titles[0], await text(s, 'page_admin_config_page_name'));
      assert.equal(titles.includes(await text(s, 'page_config_admin_login_btn')), false);
      await tap(s, '.config-admin-menu');
      await pageShown(s, 'admin_config');
    });
    await session('config super', { initScript: SUPER }, async (s) => {
      await started(s);
      await settingsShown(s);
      // Counts elements rather than checking visibility: the deletion row must not be built at all
      // for this user.
      assert.equal(await s.page.locator(PAGE + ' .config-delete-account').count(), 0);
      assert.equal(await s.page.locator(PAGE + ' .config-admin-menu').count(), 1);
    });
  });
});

describe('the settings actions', () => {
  it('terms: one request over two taps, the eight texts as text with their breaks; an empty description asks every time; a fault opens nothing', async () => {
    await session('config terms', {}, async (s) => {
      await started(s);
      await settingsShown(s);
      const popup = '.popup.auth-protocol-popup.modal-in';
      // The first pass fetches the terms; the second has to show the same texts without asking the
      // service again.
      for (let n = 0; n < 2; n++) {
        await tap(s, '.config-terms');
        await s.page.waitForSelector(popup);
        const items = await s.page.$$eval(popup + ' .auth-protocol-text', (rows) =>
          rows.map((r) => r.textContent),
        );
        assert.equal(items.length, 8);
        assert.equal(items[0], 'Terms of service.\nUse the app kindly.');
        // The sample contains a tag, an ampersand, quotes and a line break. Equal text content
        // together with no `b` element in the popup shows that the text was inserted as plain
        // text.
        assert.equal(items[3], 'Policy <b>section</b> 3 & "more".\nSecond line of 3.');
        assert.equal(await s.page.locator(popup + ' b').count(), 0);
        if (n === 0) {
          // `nth-child` counts from 1, so item 4 here is `items[3]` above, the one with two lines.
          await s.page.tap(popup + ' .auth-protocol-item:nth-child(4) .item-link');
          await s.page.waitForSelector(popup + ' .auth-protocol-item:nth-child(4).accordion-item-opened');
          await shot(s, 'config_terms');
        }
        await s.page.tap(popup + ' .tarvo-popup-close');
        // Without this wait the next pass could find the popup that is still closing and take it
        // for a new one.
        await s.page.waitForSelector('.popup.auth-protocol-popup', { state: 'detached' });
      }
      assert.equal((await s.requests(TERMS)).length, 1);

      // A service without a description is asked at every tap.
      await openPage(s, 'config');
      await settingsShown(s);
      // `metaValue` is itself a JSON string inside the JSON body, so the description sits one
      // parse deeper than the setting.
      await s.control('answer', {
        path: TERMS,
        body: { setting: { metaValue: '{"signUpDescription":""}' } },
      });
      // `n` is the total number of terms requests so far. One came from the first part, so the two
      // taps here bring it to 2 and then to 3; an empty description that was kept like a real one
      // would stop it at 2.
      for (let n = 2; n <= 3; n++) {
        await tap(s, '.config-terms');
        await s.awaitRequests(TERMS, n);
        await s.page.waitForSelector(popup);
        await s.page.tap(popup + ' .tarvo-popup-close');
        await s.page.waitForSelector('.popup.auth-protocol-popup', { state: 'detached' });
      }
      await s.control('fault', { path: TERMS, status: 500 });
      await tap(s, '.config-terms');
      // The fourth request is the faulted one: one from the first part, two with the empty
      // description, then this.
      await s.awaitRequests(TERMS, 4);
      // Gives a popup the time to appear; checking for its absence straight after the request
      // would prove nothing.
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.popup.auth-protocol-popup').count(), 0);
    });
  });

  it('account deletion: Cancel sends nothing; OK deletes, notifies and signs out after 3 s; a fault changes nothing', async () => {
    await session('config delete', { initScript: MEMBER1 }, async (s) => {
      await started(s);
      await settingsShown(s);
      await tap(s, '.config-delete-account');
      const asked = await shownDialog(s);
      assert.equal(asked.text, await text(s, 'ui_config_confirm_unsubscription'));
      assert.equal(asked.title, await text(s, 'dialog_common_confirm'));
      // Button 1 is Cancel and button 0 is OK, as the later steps of this test use them.
      await tapDialogButton(s, 1);
      await pageTurnsDone(s);
      assert.equal((await s.requests(UNSUBSCRIBE)).length, 0);

      // A failed deletion: member1 stays signed in.
      await s.control('fault', { path: UNSUBSCRIBE, status: 500 });
      await tap(s, '.config-delete-account');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      // Waits until the failed request has really been sent. Checking the login straight after the
      // tap would pass even if no deletion had been tried.
      await s.awaitRequests(UNSUBSCRIBE, 1);
      await pageTurnsDone(s);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), true);
      assert.equal((await s.requests(LOGOUT)).length, 0);
      // Removes the fault so that the next deletion succeeds.
      await s.control('reset');

      // Installed before the deletion, because the sign-out timer has to be created on the
      // controlled clock. `runFor(3000)` can then fire it without a real wait of three seconds.
      await s.page.clock.install();
      await tap(s, '.config-delete-account');
      await shownDialog(s);
      await tapDialogButton(s, 0);
      const [sent] = await s.awaitRequests(UNSUBSCRIBE, 1);
      // The deletion names the signed-in user by the id that MEMBER1 stored.
      assert.equal(sent.fields.user_db_id, '101');
      await s.page.waitForSelector('.notification.modal-in');
      assert.match(
        (await s.page.textContent('.notification.modal-in')) ?? '',
        new RegExp(await text(s, 'ui_config_complete_unsubscription')),
      );
      // The deletion is done and announced, but the sign-out must not go out until the timer
      // fires.
      assert.equal((await s.requests(LOGOUT)).length, 0);
      await s.page.clock.runFor(3000);
      await s.awaitRequests(LOGOUT, 1);
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      // After the sign-out the app has left the settings and stands on its top page.
      await pageShown(s, 'mobile_top');
    });
  });

  it('the profile picture: the chooser uploads with the stored login, the header and every picture take it; a fault alerts', async () => {
    await session('config picture', { initScript: MEMBER1 }, async (s) => {
      await started(s);
      await settingsShown(s);
      // Starts waiting for the chooser together with the click, since the event could fire before
      // a later wait. The file is 2048 filler bytes, so what identifies the upload afterwards is
      // its name, `me.png`.
      const choose = async () => {
        const [chooser] = await Promise.all([
          s.page.waitForEvent('filechooser'),
          s.page.click(PAGE + ' .config-profile-button'),
        ]);
        await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) });
      };
      await choose();
      await s.awaitRequests(UPLOAD, 1);
      // The overlay has to be gone before the page is used again, because `choose` clicks the
      // picture once more further down.
      await overlayGone(s);
      await s.page.waitForFunction(
        (sel) =>
          /me\.png/.test(
            document.querySelector<HTMLElement>(sel + ' .config-profile-image')!.style.backgroundImage,
          ),
        PAGE,
      );
      const [upload] = await s.requests(UPLOAD);
      // The upload carries the login as form fields, equal to the values that MEMBER1 stored.
      assert.equal(upload.fields.login_key, 'lk-member1-7f3a');
      assert.equal(upload.fields.login_id, '101');
      // Searches the whole document, not only the settings page, so pictures on pages kept behind
      // it have to change too.
      const pictures = await s.page.$$eval('.profile_image', (all) =>
        all.map((p) => (p as HTMLElement).style.backgroundImage),
      );
      // Guards the loop below, which would pass without checking anything if the list were empty.
      assert.ok(pictures.length >= 1);
      for (const picture of pictures) assert.match(picture, /me\.png/);
      // The user held in memory changes as well, not only the elements already drawn.
      assert.match(
        await s.page.evaluate(() => (window as any).tarvoAppInfo.loginUser.profileFile.url),
        /me\.png$/,
      );

      // The first upload succeeded, so this one shows that a failure raises the alert and still
      // takes the overlay away.
      await s.control('fault', { path: UPLOAD, status: 500 });
      await choose();
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      await overlayGone(s);
    });
  });

  it('a profile address that leaves its quotes sets no picture', async () => {
    await session('config picture address', { initScript: MEMBER1 }, async (s) => {
      await started(s);
      // Replaces the address in memory after the start and before the settings open, because the
      // header takes it from there when the page is built.
      await s.page.evaluate(() => {
        (window as any).tarvoAppInfo.loginUser.profileFile = {
          url: 'x.png") ; background: url("http://evil.example/p',
        };
      });
      await settingsShown(s);
      // The address closes the quoted `url("...")` early and adds a declaration of its own. An
      // empty result means that neither that second address nor the part before the quote was
      // applied.
      assert.equal(
        await s.page.$eval(PAGE + ' .config-profile-image', (p) => (p as HTMLElement).style.backgroundImage),
        '',
      );
    });
  });
});

describe('the settings on the simulated device and as the home', () => {
  // Options for a session on a simulated device. With no preferences given, the device has nothing
  // stored, which is the case where the switch starts on.
  const sim = (platform: 'android' | 'ios', preferences: Record<string, unknown> = {}) => ({
    sim: { platform, preferences, pushIds: { userId: 'player-config' } },
  });
  // Gives the argument list of each recorded call in order. Service and operation travel in one
  // array because `evaluate` passes a single argument to the page.
  const simCalls = (s: AppSession, service: string, op: string) =>
    s.page.evaluate(([sv, o]) => (window as any).__sim.callsOf(sv, o).map((c: any) => c.args), [service, op]);
  // `evaluate` waits for the promise that the page returns, so this yields the stored value
  // itself.
  const stored = (s: AppSession) =>
    s.page.evaluate(() => (window as any).tarvoUtils.getVariable('pushNotifyFlag'));

  it('the switch: on with nothing stored, off and on at the device; a stored "false" starts it off; exit on Android', async () => {
    await session('config switch android', sim('android'), async (s) => {
      await started(s);
      await settingsShown(s);
      assert.equal(await s.page.isChecked(PAGE + ' .config-push-switch'), true);
      // Keeps only the calls whose first argument is `off_notify`, so other tags sent by the app
      // do not disturb the comparison.
      const tags = () =>
        simCalls(s, 'push', 'sendTag').then((all) => all.filter((t: any) => t[0] === 'off_notify'));
      // Tags sent during the start are counted first, and `slice(before)` then leaves only those
      // caused by the tap.
      const before = (await tags()).length;
      await s.page.locator(PAGE + ' .config-push-toggle').tap();
      // Waits for the stored value, because the tap returns before the write is finished. The
      // strict comparison also requires a real boolean rather than a string.
      await s.page.waitForFunction(
        async () => (await (window as any).tarvoUtils.getVariable('pushNotifyFlag')) === false,
      );
      // Turning the switch off sends exactly one tag with 'Y', and the last `disablePush` call
      // gets `true`. Both express "off", so their sense is the reverse of the switch.
      assert.deepEqual((await tags()).slice(before), [['off_notify', 'Y']]);
      assert.deepEqual((await simCalls(s, 'push', 'disablePush')).at(-1), [true]);
      await s.page.locator(PAGE + ' .config-push-toggle').tap();
      await s.page.waitForFunction(
        async () => (await (window as any).tarvoUtils.getVariable('pushNotifyFlag')) === true,
      );
      assert.equal(await stored(s), true);
      assert.equal(await s.page.isVisible(PAGE + ' .config-exit-button'), true);
      await tap(s, '.config-exit-button');
      // Exactly one exit call, and the next check shows that no dialog asked for confirmation
      // first.
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('app', 'exitApp').length === 1);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
    });
    // The stored value is the string 'false', which JavaScript counts as true. The switch can
    // start off only if the page interprets the text and does not merely test whether something is
    // stored.
    await session('config switch stored off', sim('ios', { pushNotifyFlag: 'false' }), async (s) => {
      await started(s);
      await settingsShown(s);
      assert.equal(await s.page.isChecked(PAGE + ' .config-push-switch'), false);
      // The exit button belongs to Android: the session above shows it, this iOS one does not.
      assert.equal(await s.page.isVisible(PAGE + ' .config-exit-button'), false);
    });
  });

  it('the settings path as the home shows the rows in the main page without the toolbar', async () => {
    await session('config home', {}, async (s) => {
      await startWithHome(s, 'config');
      const home = '.main-page';
      // `settingsShown` cannot be used here, as it would open the settings as a page of their own
      // and wait for a toolbar that the home does not have.
      await s.page.waitForSelector(home + ' .config-app-body');
      // The first two rows are enough to show that the guest's list is drawn inside the main page.
      assert.deepEqual(
        (await rowTitles(s, home)).slice(0, 2),
        await texts(s, ['page_config_subscription_btn', 'page_config_allow_push_btn']),
      );
      assert.equal(await s.page.locator('.main-page .config-toolbar').count(), 0);
      await shot(s, 'config_home');
      assert.deepEqual(s.pageErrors, []);
    });
  });
});

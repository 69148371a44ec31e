// The administrator's pages in Chromium against the fixture: the administrator login, the
// administrator menu, and the user administration with its actions. The service decides who may
// use them: the fixture answers only an administrator's login key.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { pageSettled, takeAlert } from '../support/app_frames';
import {
  backHome,
  forgetOpened,
  openedPages,
  openedPagesScript,
  opens,
  startAtHome,
} from '../support/menu_rows';
import { dialogOpen, overlayGone } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';

/**
 * The login and list paths serve both to read the fixture's request log and to set faults, so a
 * test that holds or fails a request names the same path it later counts.
 */
const LOGIN = '/api/user/login-admin-user';
const LOGIN_PAGE = '.view-main > .page-current[data-page="auth_admin_login"]';
const MENU = '.view-main > .page-current[data-page="admin_config"]';
const LIST = '/api/user/get-user-list';
const USERS = '.view-main > .page-current[data-page="admin_user_list"]';
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;
/**
 * `id` and `password` are what gets typed; `key` and `dbId` are what the service hands back.
 * `dbId` is a string because it is compared with stored values and selectors, which are text.
 */
const ADMIN = { id: 'admin@tarvo.example', password: 'admin-pass-2', key: 'lk-appadmin-4d17', dbId: '2' };
/** The stored login of the demo administrator, set before the app starts. */
const SIGNED_IN_ADMIN = `localStorage.setItem('login_key', '${ADMIN.key}'); localStorage.setItem('login_id', '${ADMIN.dbId}');`;

/**
 * The expected text is read from the app's own table, so the checks pin down which message appears
 * and not its wording.
 */
const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  // The sheet or popup in place, not half-way in.
  await s.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/** The stored login as the app holds it (on the simulated device, its preferences hold it). */
const stored = (s: AppSession) =>
  s.page.evaluate(() => {
    // `||` turns undefined, an empty string and 0 alike into null, so being signed out reads as
    // [null, null] however the app marks it. The id becomes a string, so 2 and '2' compare equal.
    const value = (window as any).tarvoAppInitValue;
    return [value.storedLoginKey || null, value.storedLoginId ? String(value.storedLoginId) : null];
  });

/**
 * The browser's resource timing list shows which scripts were fetched since the document loaded.
 * For `admin_config_view` a name such as `/js/main-admin_config_view-ab12.js` counts, while one
 * with a query behind `.js` does not. Going from 0 before a page opens to 1 afterwards shows that
 * its code is loaded on demand.
 */
const chunkFetches = (s: AppSession, name: string) =>
  s.page.evaluate(
    (n) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp('/js/main-' + n + '-[\\w-]+\\.js$').test(e.name)).length,
    name,
  );

/** Console errors, less the browser's own line for an HTTP error the fixture was asked for. */
const appErrors = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

/**
 * The joined init script comes after the spread so that it replaces the caller's own instead of
 * being replaced by it. The `?? ''` matters: joining a missing script would append the word
 * "undefined" to the code.
 */
async function withAdminHome(
  name: string,
  options: Parameters<typeof withSession>[1],
  body: (s: AppSession) => Promise<void>,
) {
  await withSession(
    name,
    { ...options, initScript: openedPagesScript + (options.initScript ?? '') },
    async (s) => {
      await useSharedDemoRows(s);
      await startAtHome(s);
      await body(s);
    },
  );
}

/**
 * The page must have settled before its fields are used, since LOGIN_PAGE matches it only while it
 * is the current page.
 */
async function loginPage(s: AppSession): Promise<void> {
  const opened = await opens(s, 'Administrator login');
  assert.equal(opened.page, 'auth_admin_login');
  await pageSettled(s, 'auth_admin_login');
}

/**
 * Both fields are replaced, not added to, so the login cases can follow one another on the same
 * page; two empty strings clear the form.
 */
async function typeLogin(s: AppSession, id: string, password: string): Promise<void> {
  await s.page.fill(LOGIN_PAGE + ' .login_email', id);
  await s.page.fill(LOGIN_PAGE + ' .login_password', password);
}

describe('the administrator login', () => {
  it('shows its texts; refusals alert by reason under the login title and store nothing', async () => {
    await withAdminHome('admin login refusals', {}, async (s) => {
      // The count is taken before the page is opened, so the 1 below can be put down to the
      // opening.
      assert.equal(await chunkFetches(s, 'auth_admin_login_view'), 0);
      await loginPage(s);
      assert.equal(await chunkFetches(s, 'auth_admin_login_view'), 1);
      // The texts and states are read in a single call, so they belong to one moment. A missing
      // element yields undefined and shows up as a difference in the comparison.
      const page = await s.page.evaluate((selector) => {
        const el = document.querySelector(selector)!;
        return {
          title: el.querySelector('.navbar .title')?.textContent,
          email: el.querySelector<HTMLInputElement>('.login_email.login-id-box')?.placeholder,
          password: [
            el.querySelector<HTMLInputElement>('.login_password.login-input-box')?.placeholder,
            el.querySelector<HTMLInputElement>('.login_password')?.type,
          ],
          radios: Array.from(el.querySelectorAll<HTMLInputElement>('input[name="login-radio-type"]')).map(
            (r) => [r.value, r.checked, r.closest('label')?.textContent?.trim()],
          ),
          button: el.querySelector('.button-do-login')?.textContent,
          back: !!el.querySelector('.navbar .back-tarvo-button'),
          areaShown: getComputedStyle(el.querySelector('.admin-login-area')!).display !== 'none',
        };
      }, LOGIN_PAGE);
      assert.deepEqual(page, {
        title: '관리자 로그인',
        email: '관리자 이메일',
        password: ['비밀번호', 'password'],
        radios: [['admin', true, '관리자 로그인(Admin Login)']],
        button: '로그인(Login)',
        back: true,
        areaShown: true,
      });
      await shot(s, 'admin-login');
      const title = await text(s, 'page_auth_login_common_alert_header');
      // Four of the six refusals share one message: a wrong password, left1, the ordinary member
      // and empty fields. pending1 and banned1 have messages of their own. The empty pair stays
      // last because its request is picked out by index below.
      const cases: [string, string, string][] = [
        [ADMIN.id, 'wrong-pass', 'user_login_fail_message_string'],
        ['left1', 'left-pass-1', 'user_login_fail_message_string'],
        ['pending1', 'pending-pass-1', 'user_login_fail_n_auth_string'],
        ['banned1', 'banned-pass-1', 'user_login_fail_ban_string'],
        ['member1', 'member-pass-1', 'user_login_fail_message_string'],
        ['', '', 'user_login_fail_message_string'],
      ];
      for (const [id, password, key] of cases) {
        await typeLogin(s, id, password);
        await s.page.tap(LOGIN_PAGE + ' .button-do-login');
        assert.deepEqual(await takeAlert(s), { title, text: await text(s, key) }, id);
        // The loading overlay has to be gone before the next round, or it would lie over the
        // fields and the button.
        await overlayGone(s);
        // Nothing may be stored after a refusal; the case's id is passed along so that a failure
        // names the account.
        assert.deepEqual(await stored(s), [null, null], id);
        // A refused login keeps what was typed.
        assert.equal(await s.page.inputValue(LOGIN_PAGE + ' .login_password'), password);
      }
      const sent = await s.requests(LOGIN);
      // One request per case also means that the page does not hold back the empty form.
      assert.equal(sent.length, cases.length);
      // Empty fields go as they are.
      const { user_string_id, app_string_id, password, admin_type } = sent[5].fields;
      assert.deepEqual([user_string_id, app_string_id, password, admin_type], ['', '', '', 'admin']);
      // The credentials are right this time, so the failure comes from the service alone. It has a
      // message different from the six refusals, under the same title, and again leaves no stored
      // login.
      await s.control('fault', { path: LOGIN, status: 500 });
      await typeLogin(s, ADMIN.id, ADMIN.password);
      await s.page.tap(LOGIN_PAGE + ' .button-do-login');
      assert.deepEqual(await takeAlert(s), { title, text: await text(s, 'this_account_is_not_allow') });
      await overlayGone(s);
      assert.deepEqual(await stored(s), [null, null]);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('signs the administrator in under the overlay and opens the menu; the back key returns to an empty password', async () => {
    // The simulated Android device provides the back key used at the end of the test.
    const options = {
      sim: { platform: 'android' as const },
      initScript: withoutPermissionIntro,
    };
    await withAdminHome('admin login success', options, async (s) => {
      await loginPage(s);
      await typeLogin(s, ADMIN.id, ADMIN.password);
      // A held request is received but not answered until the release. Without the hold, the
      // overlay could come and go before the test looks for it.
      await s.control('fault', { path: LOGIN, hold: true });
      // Clearing the record here makes the first entry read later the page that the login opened,
      // not the login page.
      await forgetOpened(s);
      await s.page.tap(LOGIN_PAGE + ' .button-do-login');
      await s.awaitRequests(LOGIN, 1);
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      assert.equal(
        (await s.page.textContent('.dialog.tarvo-loading-dialog .loading-title'))?.trim() ?? '',
        '',
      );
      await s.control('release', { path: LOGIN });
      // The menu is opened by the successful login itself, with an empty query.
      const [opened] = await openedPages(s);
      assert.deepEqual([opened.page, opened.query], ['admin_config', {}]);
      await pageSettled(s, 'admin_config');
      await overlayGone(s);
      const [sent] = await s.requests(LOGIN);
      assert.deepEqual(
        [
          sent.method,
          sent.fields.user_string_id,
          sent.fields.password,
          sent.fields.app_string_id,
          sent.fields.admin_type,
        ],
        ['POST', ADMIN.id, ADMIN.password, '', 'admin'],
      );
      // The key and the id from the service are now held by the app, the same pair that
      // SIGNED_IN_ADMIN puts into localStorage for the later tests.
      assert.deepEqual(await stored(s), [ADMIN.key, ADMIN.dbId]);
      assert.equal(
        await s.page.evaluate(() => String((window as any).tarvoAppInfo.user_info.userDbId)),
        ADMIN.dbId,
      );
      // The login page is still below the menu in the stack, so one step back shows it again. The
      // e-mail is kept, while the password field has been emptied.
      await s.page.evaluate(() => (window as any).__sim.backButton());
      await pageSettled(s, 'auth_admin_login');
      assert.equal(await s.page.inputValue(LOGIN_PAGE + ' .login_email'), ADMIN.id);
      assert.equal(await s.page.inputValue(LOGIN_PAGE + ' .login_password'), '');
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('opened a second time, one Enter in the password field sends one request', async () => {
    await withAdminHome('admin login twice', {}, async (s) => {
      await loginPage(s);
      // The page is left and opened anew on purpose. If the first opening left a key handler
      // behind, one Enter would send two requests and the count below would be 2.
      await s.page.tap(LOGIN_PAGE + ' .back-tarvo-button');
      await pageSettled(s, 'mobile_top');
      await loginPage(s);
      await typeLogin(s, ADMIN.id, 'wrong-pass');
      await s.page.press(LOGIN_PAGE + ' .login_password', 'Enter');
      // The alert shows that the request has been answered, so the count is read after the login
      // attempt has run its course.
      await takeAlert(s);
      await overlayGone(s);
      assert.equal((await s.requests(LOGIN)).length, 1);
    });
  });
});

/**
 * This covers pages without a constant of their own; the name is the page's `data-page` value.
 */
const current = (name: string) => '.view-main > .page-current[data-page="' + name + '"]';

/** Taps the page's back control and waits for the page below. */
async function tapBack(s: AppSession, page: string, below: string): Promise<void> {
  // The control is looked up inside the current page because the page below may have a back
  // control of the same class.
  await s.page.tap(current(page) + ' .navbar .back-tarvo-button');
  await pageSettled(s, below);
}

/** Counts the dialogs opened other than the loading overlay, as they open. */
const COUNT_ALERTS = `window.__alerts = 0;
document.addEventListener('dialog:open', (event) => {
  if (!event.target.classList.contains('tarvo-loading-dialog')) window.__alerts += 1;
});`;
/**
 * The number grows for as long as the document lives and is not set back between taps, so callers
 * compare it with a running total.
 */
const alertsOpened = (s: AppSession) => s.page.evaluate(() => (window as any).__alerts as number);

describe('the administrator menu', () => {
  it('shows two sections and four entries with arrows; each entry opens its page, Read QR acts once per tap', async () => {
    // The two scripts are joined as plain text, which works because the first ends in a semicolon.
    await withAdminHome('admin menu', { initScript: SIGNED_IN_ADMIN + COUNT_ALERTS }, async (s) => {
      assert.equal(await chunkFetches(s, 'admin_config_view'), 0);
      assert.equal((await opens(s, 'Administrator menu')).page, 'admin_config');
      await pageSettled(s, 'admin_config');
      assert.equal(await chunkFetches(s, 'admin_config_view'), 1);
      // An entry is identified by its `button-` class, so the comparison below fixes the order of
      // the entries as well as their labels.
      const menu = await s.page.evaluate((selector) => {
        const el = document.querySelector(selector)!;
        return {
          title: el.querySelector('.navbar .title')?.textContent,
          sections: Array.from(el.querySelectorAll('.block-title')).map((t) => t.textContent),
          entries: Array.from(el.querySelectorAll('.admin-config-list a')).map((a) => [
            a.className.split(' ').find((c) => c.startsWith('button-')),
            a.textContent?.trim(),
            // The framework draws the right arrow of every entry link.
            getComputedStyle(a.querySelector('.item-inner')!, '::before').content !== 'none',
          ]),
        };
      }, MENU);
      const label = (key: string) => text(s, key);
      assert.deepEqual(menu, {
        title: '관리자 메뉴',
        sections: [
          await label('ui_admin_config_manager_user_category'),
          await label('ui_admin_config_manager_service_category'),
        ],
        entries: [
          ['button-user-list', await label('ui_admin_config_manager_user_list'), true],
          ['button-add-stamp', await label('ui_admin_config_add_stamp'), true],
          ['button-read-qr', await label('ui_admin_config_read_qrcode'), true],
          ['button-use-coupon', await label('ui_admin_config_use_coupon'), true],
        ],
      });
      await shot(s, 'admin-menu');
      // Read QR is left out here because on the web it shows an alert and opens no page; it has
      // its own loop below.
      for (const [entry, page] of [
        ['button-user-list', 'admin_user_list'],
        ['button-add-stamp', 'admin_add_stamp'],
        ['button-use-coupon', 'admin_use_coupon'],
      ]) {
        // With the record cleared for each entry, the comparison with a list of one page fails if
        // a tap opens nothing and also if it opens two.
        await forgetOpened(s);
        await s.page.tap(MENU + ' .' + entry);
        const opened = await openedPages(s);
        assert.deepEqual(
          opened.map((o) => o.page),
          [page],
          entry,
        );
        await pageSettled(s, page);
        // The stamps page opens its count picker at once; a choice closes it.
        if (page === 'admin_add_stamp') {
          await s.page.waitForSelector('.popup.smart-select-popup.modal-in');
          // The popup slides in, so the tap waits until it stands still.
          await s.page.waitForFunction(() =>
            document.getAnimations().every((a) => a.playState !== 'running'),
          );
          await s.page.tap('.popup.smart-select-popup.modal-in label:has(input[value="1"])');
          // The popup covers the page, so it must be out of the document before the back control
          // is tapped.
          await s.page.waitForSelector('.popup.smart-select-popup', { state: 'detached' });
        }
        await tapBack(s, page, 'admin_config');
      }
      // Opened three times in all, one tap still acts once: on the web, the reader is not available.
      const unavailable = await text(s, 'ui_admin_config_add_stamp_not_in_qrcode');
      // The counter must equal the round: 1, 2, 3. If reopening the menu added a second handler,
      // the tap in round 2 would open two alerts and the counter would already read 3.
      for (let opening = 1; opening <= 3; opening++) {
        await s.page.tap(MENU + ' .button-read-qr');
        assert.equal((await takeAlert(s)).text, unavailable, 'opening ' + opening);
        assert.equal(await alertsOpened(s), opening, 'opening ' + opening);
        // The menu is left and opened again after each tap, so the next round runs on a new
        // opening, and the last pass leaves it open for the checks below.
        await backHome(s);
        await opens(s, 'Administrator menu');
        await pageSettled(s, 'admin_config');
      }
      // After all these openings the content is there once; a page that appended its content on
      // each opening would show it several times.
      assert.equal(await s.page.locator(MENU + ' .admin-config-content').count(), 1);
      await s.page.tap(MENU + ' .navbar .admin-config-main-link');
      await pageSettled(s, 'mobile_top');
      assert.deepEqual(appErrors(s), []);
    });
  });

  // Here the login page lies below the menu, so a plain step back would end there. The link has to
  // reach mobile_top regardless of what is below.
  it('its back link shows the main page also when the menu came from the administrator login', async () => {
    await withAdminHome('admin menu after login', {}, async (s) => {
      await loginPage(s);
      await typeLogin(s, ADMIN.id, ADMIN.password);
      await s.page.tap(LOGIN_PAGE + ' .button-do-login');
      await pageSettled(s, 'admin_config');
      // The content is awaited separately after the page has settled, so the link is tapped on a
      // menu that has been drawn.
      await s.page.waitForSelector(MENU + ' .admin-config-content');
      await s.page.tap(MENU + ' .navbar .admin-config-main-link');
      await pageSettled(s, 'mobile_top');
      assert.deepEqual(appErrors(s), []);
    });
  });
});

/**
 * The child combinators keep the match to the rows themselves; list items nested deeper inside an
 * opened row would otherwise be counted too.
 */
const ROWS = USERS + ' .list-block-admin-user-list > ul > li';

/** The rows on screen: db id and name, as shown. */
const rows = (s: AppSession) =>
  s.page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).map((li) => [
        li.getAttribute('user-db-id'),
        li.querySelector('.admin-user-name')?.textContent,
      ]),
    ROWS,
  );

/**
 * The count is taken at once, without waiting, so callers first wait for the list to settle.
 */
const rowCount = (s: AppSession) => s.page.locator(ROWS).count();

/** The page's list request has been answered and handled (or failed). */
const listSettled = (s: AppSession) =>
  s.page.waitForFunction(() => (window as any).admin_user_list_view?.isLoading === false);

/** The list's pages asked so far: [page, pageSize, searchText]. */
const askedPages = async (s: AppSession, count?: number) =>
  (count === undefined ? await s.requests(LIST) : await s.awaitRequests(LIST, count)).map((e) => [
    e.query.page,
    e.query.pageSize,
    e.query.searchText,
  ]);

/** Scrolls the list to its end, as the user does. */
const scrollToEnd = (s: AppSession) =>
  s.page.evaluate((selector) => {
    // `scrollTop` can be a fraction while the two heights are whole numbers. With a height of 2000
    // and a window of 800 the end is 1200; a position of 1199.5 is rounded up to 1200 and counts
    // as the end.
    const content = document.querySelector(selector)!;
    // One scroll event: already at the end the position cannot change, and the user's further
    // swipe still scrolls.
    if (Math.ceil(content.scrollTop) >= content.scrollHeight - content.clientHeight)
      content.dispatchEvent(new Event('scroll'));
    else content.scrollTop = content.scrollHeight;
  }, USERS + ' .page-content');

/**
 * `requests` is the total in the log after the scroll. The request is awaited first because
 * `isLoading` is still false until it starts; asking for the settled state alone could return
 * before anything had happened.
 */
async function scrollAndWait(s: AppSession, requests: number): Promise<void> {
  await scrollToEnd(s);
  await s.awaitRequests(LIST, requests);
  await listSettled(s);
}

/** The user list as the administrator, its first page drawn. */
async function userList(s: AppSession): Promise<void> {
  // The last wait needs at least one row, so this suits the administrator's sessions. The tests
  // with a refused list go through the same steps themselves and leave that wait out.
  assert.equal((await opens(s, 'User administration')).page, 'admin_user_list');
  await pageSettled(s, 'admin_user_list');
  await s.awaitRequests(LIST, 1);
  await listSettled(s);
  await s.page.waitForSelector(ROWS);
}

/**
 * The result matches the row element; callers append a space and a class to reach a part of it.
 */
const rowSelector = (dbId: string) => ROWS + '[user-db-id="' + dbId + '"]';

async function openRow(s: AppSession, dbId: string): Promise<void> {
  // The row's details and action controls are used right after this, so the wait is for the area
  // to be visible, not merely present.
  await s.page.tap(rowSelector(dbId) + ' .admin-user-head');
  await s.page.waitForSelector(rowSelector(dbId) + ' .user-info-area', { state: 'visible' });
}

/** What an opened row shows: its lines' texts and which action controls it has. */
const rowParts = (s: AppSession, dbId: string) =>
  s.page.evaluate((selector) => {
    // The flags tell whether a control exists in the row at all, not whether it can be seen.
    const li = document.querySelector(selector)!;
    return {
      id: li.querySelector('.admin-user-string-id')?.textContent,
      role: li.querySelector('.user-role-name')?.textContent,
      stat: !!li.querySelector('.button-do-change-stat'),
      chat: !!li.querySelector('.button-do-chatting'),
      changeRole: !!li.querySelector('.button-do-change-role'),
      memo: !!li.querySelector('.button-do-change-user-memo'),
      push: !!li.querySelector('.button-do-send-push'),
      memoArea: !!li.querySelector('.user-memo-area'),
    };
  }, rowSelector(dbId));

const notification = async (s: AppSession) => {
  // `modal-in` marks a notification being shown, so one that is already closing is not read.
  await s.page.waitForSelector('.notification.modal-in');
  return (await s.page.textContent('.notification.modal-in .notification-text'))?.trim();
};

describe('the user administration: who may use it', () => {
  // The loop registers two separate tests. The guest's script is empty, so that session starts
  // without a stored login.
  for (const [who, script] of [
    ['member1', MEMBER],
    ['a guest', ''],
  ]) {
    it('as ' + who + ' the page opens and the refused list shows nothing', async () => {
      await withAdminHome('admin users as ' + who, { initScript: script }, async (s) => {
        assert.equal((await opens(s, 'User administration')).page, 'admin_user_list');
        await pageSettled(s, 'admin_user_list');
        // The refused request still goes out, so the empty list below is the result of an answer
        // and not of a page that asked nothing.
        await s.awaitRequests(LIST, 1);
        await listSettled(s);
        assert.equal(await rowCount(s), 0);
        assert.equal(await dialogOpen(s), false);
        await overlayGone(s);
        // A refused list is kept apart from a search without results: there are no rows, but the
        // not-found block stays hidden.
        assert.equal(await s.page.locator(USERS + ' .searchbar-not-found').isVisible(), false);
        assert.deepEqual(appErrors(s), []);
      });
    });
  }
});

describe('the user administration: the list', () => {
  it('pages 50 at a time until an empty page; pictures, the empty-user picture, texts as text; a failed page is asked again', async () => {
    await withAdminHome('admin users paging', { initScript: SIGNED_IN_ADMIN }, async (s) => {
      assert.equal(await chunkFetches(s, 'admin_user_list_view'), 0);
      await userList(s);
      assert.equal(await chunkFetches(s, 'admin_user_list_view'), 1);
      // Values from the query are strings. The first page is 1, with 50 rows a page and an empty
      // search text.
      assert.deepEqual(await askedPages(s), [['1', '50', '']]);
      assert.equal(await rowCount(s), 50);
      const head = await s.page.evaluate(() => {
        const title = document.querySelector('.page-current[data-page="admin_user_list"] .navbar .title');
        const input = document.querySelector<HTMLInputElement>('.page-current .search-text');
        return [title?.textContent, input?.placeholder];
      });
      assert.deepEqual(head, ['사용자 리스트', '사용자 이름']);
      // The attribute is read and not the property, so a relative path is compared as it was
      // written.
      const picture = (dbId: string) =>
        s.page.getAttribute(rowSelector(dbId) + ' .admin-user-picture', 'src');
      assert.match((await picture('2')) ?? '', /\/images\/profile\/admin2\.svg@100px$/);
      assert.equal(await picture('1'), 'img/icon/icon.png');
      // The name with markup characters shows them as text.
      assert.equal(await s.page.textContent(rowSelector('101') + ' .admin-user-name'), '<b>김&회원</b>');
      assert.equal(await s.page.locator(rowSelector('101') + ' .admin-user-name b').count(), 0);

      // The signed-in administrator's own row has no controls for state, chat or role, but memo
      // and push remain.
      await openRow(s, '2');
      assert.deepEqual(await rowParts(s, '2'), {
        id: 'admin@tarvo.example',
        role: '관리자',
        stat: false,
        chat: false,
        changeRole: false,
        memo: true,
        push: true,
        memoArea: true,
      });
      // The GUEST row is the other extreme: its state can be changed, and none of the other four
      // controls is there.
      await openRow(s, '901');
      assert.deepEqual(await rowParts(s, '901'), {
        id: 'GUEST',
        role: '손님',
        stat: true,
        chat: false,
        changeRole: false,
        memo: false,
        push: false,
        memoArea: false,
      });
      await openRow(s, '101');
      const member = await rowParts(s, '101');
      assert.deepEqual([member.stat, member.chat, member.changeRole, member.memo], [true, true, true, true]);
      assert.equal(
        await s.page.textContent(rowSelector('101') + ' .user-stat-area'),
        await text(s, 'page_admin_user_list_verification'),
      );
      // The stored memo contains an image tag whose error handler would set this flag, so
      // undefined means that the markup did not become an element that ran it.
      assert.equal(await s.page.evaluate(() => (window as any).__memoRan), undefined);
      assert.equal(
        await s.page.textContent(rowSelector('101') + ' .user-memo-area'),
        '<img src=x onerror="window.__memoRan=1">\n둘째 줄\n셋째 줄',
      );
      // This brings the opened row into the picture; it has no part in the checks.
      await s.page.evaluate(
        (selector) => document.querySelector(selector)!.scrollIntoView({ block: 'center' }),
        rowSelector('101'),
      );
      await shot(s, 'admin-user-row');

      // The totals run 50, 100, 100 after the fault, 120 and 120 again. Page 3 brings 20 rows,
      // fewer than a full page, yet the list asks for page 4; it is the empty answer that ends the
      // paging.
      await scrollAndWait(s, 2);
      assert.equal(await rowCount(s), 100);
      // A fault on a page leaves the list as it was; the next scroll asks the same page again.
      await s.control('fault', { path: LIST, status: 500 });
      // The failed request counts towards the total, so this waits for 3 and the repeated one for
      // 4. Page 3 therefore appears twice in the list of asked pages below.
      await scrollAndWait(s, 3);
      assert.equal(await rowCount(s), 100);
      assert.equal(await dialogOpen(s), false);
      // Setting the path without a status lifts the fault.
      await s.control('fault', { path: LIST });
      await scrollAndWait(s, 4);
      assert.equal(await rowCount(s), 120);
      await scrollAndWait(s, 5);
      assert.equal(await rowCount(s), 120);
      assert.deepEqual(
        (await askedPages(s)).map(([page]) => page),
        ['1', '2', '3', '3', '4'],
      );
      // The empty page ended the paging.
      await scrollToEnd(s);
      // Two animation frames pass before the count, so a request set off by the scroll would have
      // had time to go out.
      await s.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.equal((await s.requests(LIST)).length, 5);
      // The last answer was empty, but the list has rows, so the not-found block must stay hidden.
      assert.equal(await s.page.locator(USERS + ' .searchbar-not-found').isVisible(), false);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('searches: Enter shows page 1 of the results and pages on; no result shows the not-found block; clear lists everyone', async () => {
    await withAdminHome('admin users search', { initScript: SIGNED_IN_ADMIN }, async (s) => {
      await userList(s);
      // The full listing to its end first.
      for (let asked = 2; asked <= 4; asked++) await scrollAndWait(s, asked);
      // `requests` is again the running total. The four requests of the full listing come first,
      // so the first search is number 5.
      const search = async (value: string, requests: number) => {
        await s.page.fill(USERS + ' .search-text', value);
        await s.page.press(USERS + ' .search-text', 'Enter');
        await s.awaitRequests(LIST, requests);
        await listSettled(s);
      };
      await search('kim', 5);
      assert.equal(await rowCount(s), 50);
      assert.ok((await rows(s)).every(([, name]) => /kim/i.test(name ?? '')));
      await scrollAndWait(s, 6);
      assert.ok((await rowCount(s)) > 50);
      // The slice skips the four requests of the full listing. The search text goes along with
      // page 2 as well, so scrolling continues the results and not the full list.
      assert.deepEqual((await askedPages(s)).slice(4), [
        ['1', '50', 'kim'],
        ['2', '50', 'kim'],
      ]);
      // An empty first page is the case that shows the block, unlike the empty last page of a
      // listing that has rows.
      await search('zzz', 7);
      assert.equal(await rowCount(s), 0);
      assert.equal(await s.page.textContent(USERS + ' .searchbar-not-found'), '검색결과 없음');
      assert.equal(await s.page.locator(USERS + ' .searchbar-not-found').isVisible(), true);
      await shot(s, 'admin-user-not-found');
      // Clearing is enough to ask for the full list again, without Enter. It is request 8 and so
      // has index 7 in the log.
      await s.page.tap(USERS + ' .searchbar-clear');
      await s.awaitRequests(LIST, 8);
      await listSettled(s);
      assert.deepEqual((await askedPages(s))[7], ['1', '50', '']);
      assert.equal(await rowCount(s), 50);
      assert.equal(await s.page.inputValue(USERS + ' .search-text'), '');
      assert.equal(await s.page.locator(USERS + ' .searchbar-not-found').isVisible(), false);

      // Enter while a page of the full listing is on its way: only the search's rows show.
      await s.control('fault', { path: LIST, hold: true });
      await scrollToEnd(s);
      // The listing's request must be under way before the search text is typed, or there would be
      // no overlap to test.
      await s.awaitRequests(LIST, 9);
      await s.page.fill(USERS + ' .search-text', 'kim');
      await s.page.press(USERS + ' .search-text', 'Enter');
      await s.awaitRequests(LIST, 10);
      await s.control('release', { path: LIST });
      await listSettled(s);
      // Page 2 of the full listing must be dropped when it arrives late. Added to the results it
      // would make up to 100 rows, and names without "kim" would fail the next check.
      await s.page.waitForFunction((selector) => document.querySelectorAll(selector).length === 50, ROWS);
      assert.ok((await rows(s)).every(([, name]) => /kim/i.test(name ?? '')));
      assert.deepEqual(appErrors(s), []);
    });
  });
});

/**
 * `modal-in` is there while the popup is shown and goes as soon as it starts to close. That is why
 * `popupGone` uses a selector without it and waits for the element itself to leave the document.
 */
const POPUP = '.popup.admin-user-popup.modal-in';
const popupGone = (s: AppSession) => s.page.waitForSelector('.popup.admin-user-popup', { state: 'detached' });
/**
 * The result is null when no choice is selected, which is how the test with an incomplete role
 * list recognises it.
 */
const checkedIn = (s: AppSession, name: string) =>
  s.page.evaluate(
    ({ popup, name }) =>
      document.querySelector<HTMLInputElement>(popup + ' input[name="' + name + '"]:checked')?.value ?? null,
    { popup: POPUP, name },
  );
/**
 * The action tests work on the row with id 101, which has the state, role, memo, chat and push
 * controls.
 */
const member = (part: string) => rowSelector('101') + ' ' + part;

describe('the user administration: the actions', () => {
  it('state, role and memo: the popup shows the current value, Save changes the row in place, Cancel sends nothing', async () => {
    await withAdminHome('admin users changes', { initScript: SIGNED_IN_ADMIN }, async (s) => {
      await userList(s);
      await openRow(s, '101');
      const complete = await text(s, 'page_admin_user_list_complete_change');

      await s.page.tap(member('.button-do-change-stat'));
      await s.page.waitForSelector(POPUP);
      assert.deepEqual(
        await s.page.$$eval(POPUP + ' input[name="app-user-stat"]', (inputs) =>
          inputs.map((i) => (i as HTMLInputElement).value),
        ),
        ['A0', 'A1', 'S0'],
      );
      assert.equal(await checkedIn(s, 'app-user-stat'), 'A0');
      await shot(s, 'admin-user-state-popup');
      // Cancel comes first, so the single request found after the later Save also shows that the
      // cancelled popup sent nothing.
      await s.page.tap(POPUP + ' .admin-user-popup-cancel');
      await popupGone(s);
      await s.page.tap(member('.button-do-change-stat'));
      await s.page.waitForSelector(POPUP);
      // The tap lands on the label's text, which selects the radio button belonging to it.
      await s.page.tap(POPUP + ' label:has(input[value="A1"]) .item-title');
      await s.page.tap(POPUP + ' .admin-user-popup-save');
      await popupGone(s);
      const [stat] = await s.awaitRequests('/api/user/update-user-stat', 1);
      assert.deepEqual([stat.fields.user_db_id, stat.fields.stat], ['101', 'A1']);
      assert.equal(await notification(s), complete);
      // The row changes in place: its text and its `stat` attribute both follow the saved value,
      // although the list has not been loaded again.
      assert.equal(
        await s.page.textContent(member('.user-stat-area')),
        await text(s, 'page_admin_user_list_unauthorized'),
      );
      assert.equal(await s.page.getAttribute(member('.user-stat-area'), 'stat'), 'A1');

      await s.page.tap(member('.button-do-change-role'));
      await s.page.waitForSelector(POPUP);
      assert.equal((await s.requests('/api/user/role-list')).length, 1);
      // The last choice has no input, so its value is null: it is listed but cannot be selected.
      // The other three carry the role id that Save sends.
      const choice = await s.page.evaluate(
        (popup) =>
          Array.from(document.querySelectorAll(popup + ' .admin-user-choice li')).map((li) => [
            li.textContent?.trim(),
            li.querySelector('input')?.getAttribute('value') ?? null,
          ]),
        POPUP,
      );
      assert.deepEqual(choice, [
        ['관리자', '0'],
        ['스태프', '3'],
        ['회원', '5'],
        ['손님', null],
      ]);
      assert.equal(await checkedIn(s, 'app-role'), '5');
      await shot(s, 'admin-user-role-popup');
      await s.page.tap(POPUP + ' label:has(input[value="3"]) .item-title');
      await s.page.tap(POPUP + ' .admin-user-popup-save');
      await popupGone(s);
      const [role] = await s.awaitRequests('/api/user/update-role-info', 1);
      assert.deepEqual([role.fields.user_db_id, role.fields.role_id], ['101', '3']);
      assert.equal(await notification(s), complete);
      assert.equal(await s.page.textContent(member('.user-role-name')), '스태프');
      // The state is shown inside the role area, so writing the new role name must not wipe it
      // out. A count of 1 also rules out a duplicate.
      assert.equal(await s.page.locator(member('.user-role-area .user-stat-area')).count(), 1);
      // The button carries the role id itself and has to change from 5 to 3 together with the
      // name.
      assert.equal(await s.page.getAttribute(member('.button-do-change-role'), 'role-id'), '3');

      await s.page.tap(member('.button-do-change-user-memo'));
      await s.page.waitForSelector(POPUP);
      // The text field gets the memo with its tags and line breaks unchanged, just as the row
      // shows it.
      assert.equal(
        await s.page.inputValue(POPUP + ' .admin-user-popup-text'),
        '<img src=x onerror="window.__memoRan=1">\n둘째 줄\n셋째 줄',
      );
      await s.page.tap(POPUP + ' .admin-user-popup-cancel');
      await popupGone(s);
      await s.page.tap(member('.button-do-change-user-memo'));
      await s.page.waitForSelector(POPUP);
      // The new memo has a tag and a line break, so the checks below cover both: the text comes
      // back character for character and no `i` element appears in the row.
      const memo = '<i>새</i> 메모\n다음 줄';
      await s.page.fill(POPUP + ' .admin-user-popup-text', memo);
      await s.page.tap(POPUP + ' .admin-user-popup-save');
      await popupGone(s);
      const [memoSent] = await s.awaitRequests('/api/user/update-user-memo', 1);
      assert.deepEqual([memoSent.fields.user_db_id, memoSent.fields.user_memo], ['101', memo]);
      assert.equal(await notification(s), complete);
      assert.equal(await s.page.textContent(member('.user-memo-area')), memo);
      assert.equal(await s.page.locator(member('.user-memo-area i')).count(), 0);
      // The two Cancels sent nothing.
      assert.equal((await s.requests('/api/user/update-user-stat')).length, 1);
      assert.equal((await s.requests('/api/user/update-user-memo')).length, 1);
      assert.equal(await s.page.evaluate(() => (window as any).__memoRan), undefined);
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('a refused or failed save, or a failed role list, leaves the row and tells the failure; no role chosen sends nothing', async () => {
    await withAdminHome('admin users failures', { initScript: SIGNED_IN_ADMIN }, async (s) => {
      await userList(s);
      await openRow(s, '101');
      const serverError = await text(s, 'server_error_string');
      // S0 is chosen and the save fails, so the attribute must still read A0: the row changes
      // after a successful answer and not on the tap.
      await s.control('fault', { path: '/api/user/update-user-stat', status: 500 });
      await s.page.tap(member('.button-do-change-stat'));
      await s.page.waitForSelector(POPUP);
      await s.page.tap(POPUP + ' label:has(input[value="S0"]) .item-title');
      await s.page.tap(POPUP + ' .admin-user-popup-save');
      assert.equal((await takeAlert(s)).text, serverError);
      assert.equal(await s.page.getAttribute(member('.user-stat-area'), 'stat'), 'A0');

      // This request is answered, but with `success` false. It must end like the HTTP error, with
      // the same alert and the old memo in the row.
      await s.control('answer', { path: '/api/user/update-user-memo', body: { success: false } });
      await s.page.tap(member('.button-do-change-user-memo'));
      await s.page.waitForSelector(POPUP);
      await s.page.fill(POPUP + ' .admin-user-popup-text', 'lost?');
      await s.page.tap(POPUP + ' .admin-user-popup-save');
      assert.equal((await takeAlert(s)).text, serverError);
      // The old memo begins with the image tag, so this start is enough to tell it from the lost
      // text.
      assert.match((await s.page.textContent(member('.user-memo-area'))) ?? '', /^<img/);

      await s.control('fault', { path: '/api/user/role-list', status: 500 });
      await s.page.tap(member('.button-do-change-role'));
      await s.awaitRequests('/api/user/role-list', 1);
      // There is no alert or popup to wait for, so two animation frames give a popup the chance to
      // appear before it is counted as absent.
      await s.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.equal(await s.page.locator('.popup.admin-user-popup').count(), 0);

      // A list without the user's role: nothing is selected, and Save sends nothing.
      await s.control('fault', { path: '/api/user/role-list' });
      // The user's role is 5 and the answer offers just 3, so no radio button matches and the
      // popup opens with nothing selected.
      await s.control('answer', {
        path: '/api/user/role-list',
        body: [{ roleId: 3, roleSubject: '스태프', roleLevel: 3 }],
      });
      await s.page.tap(member('.button-do-change-role'));
      await s.page.waitForSelector(POPUP);
      assert.equal(await checkedIn(s, 'app-role'), null);
      // Save with nothing chosen closes the popup quietly: no request and no dialog.
      await s.page.tap(POPUP + ' .admin-user-popup-save');
      await popupGone(s);
      assert.equal((await s.requests('/api/user/update-role-info')).length, 0);
      assert.equal(await dialogOpen(s), false);
      // The faults set above return status 500, so console lines that mention it are expected and
      // left out.
      assert.deepEqual(
        appErrors(s).filter((line) => !line.includes('500')),
        [],
      );
    });
  });

  it('push: Send sends the text, also an empty one; a fault or a failed answer alerts', async () => {
    await withAdminHome('admin users push', { initScript: SIGNED_IN_ADMIN }, async (s) => {
      await userList(s);
      await openRow(s, '101');
      const push = '/api/notify/send-instant-msg-notify-model';
      const sent = await text(s, 'page_admin_user_list_complete_message');
      // The second number is the running total of push requests, so it also serves to pick the
      // newest entry, at `count - 1`.
      for (const [message, count] of [
        ['안녕하세요 <b>회원</b>', 1],
        ['', 2],
      ] as const) {
        await s.page.tap(member('.button-do-send-push'));
        await s.page.waitForSelector(POPUP);
        // In the second round this also shows that the message sent before has not stayed in the
        // field.
        assert.equal(await s.page.inputValue(POPUP + ' .admin-user-popup-text'), '');
        assert.equal(
          await s.page.textContent(POPUP + ' .admin-user-popup-save'),
          await text(s, 'page_admin_user_list_send_button'),
        );
        await s.page.fill(POPUP + ' .admin-user-popup-text', message);
        await s.page.tap(POPUP + ' .admin-user-popup-save');
        await popupGone(s);
        const entries = await s.awaitRequests(push, count);
        const last = entries[count - 1];
        // The message travels in the query of a GET, so its tags and Korean letters have to arrive
        // decoded to exactly what was typed.
        assert.deepEqual(
          [last.method, last.query.message, last.query.target_user_db_id],
          ['GET', message, '101'],
        );
        assert.equal(await notification(s), sent);
        // The next round waits for a shown notification too. If this one were still there, it
        // would be taken for the new one.
        await s.page.waitForSelector('.notification.modal-in', { state: 'detached' });
      }
      const serverError = await text(s, 'server_error_string');
      // A transport failure and an answer with `success` false are separate ways to fail, and both
      // must end in the same alert.
      for (const failing of [
        { fault: { path: push, status: 500 } },
        { answer: { path: push, body: { success: false } } },
      ]) {
        if ('fault' in failing) await s.control('fault', failing.fault);
        else {
          // The fault from the first round is lifted before the prepared answer is set, so the
          // second round tests the answer and not the fault again.
          await s.control('fault', { path: push });
          await s.control('answer', failing.answer);
        }
        await s.page.tap(member('.button-do-send-push'));
        await s.page.waitForSelector(POPUP);
        await s.page.tap(POPUP + ' .admin-user-popup-save');
        assert.equal((await takeAlert(s)).text, serverError);
      }
    });
  });

  it("chat: another user's Chat offers the two rooms and Cancel; each room opens the chat with the user's id", async () => {
    // The array is created before the app starts, so it exists when the replaced function first
    // writes to it.
    const record = 'window.__navigations = [];';
    await withAdminHome('admin users chat', { initScript: SIGNED_IN_ADMIN + record }, async (s) => {
      await userList(s);
      await openRow(s, '101');
      // The chat pages belong to the chat module: what is asked of the navigation is recorded here.
      await s.page.evaluate(() => {
        // The function is replaced after the app has started, once the app's own object exists. A
        // chosen room then leaves a record of its arguments and the user list stays open for the
        // next round.
        const w = window as any;
        w.tarvoMenu.appNavigationUrl = (...args: unknown[]) => w.__navigations.push(args);
      });
      const labels = [
        await text(s, 'page_admin_chat_common_room'),
        await text(s, 'page_admin_chat_indv_room'),
        await text(s, 'ui_form_cancle'),
      ];
      // The position is both the button to tap and the index of the record it leaves: button 0
      // writes entry 0 and button 1 writes entry 1. Cancel comes last, so a total still at 2 shows
      // that it recorded nothing.
      for (const [position, depend] of [
        [0, 'false'],
        [1, 'true'],
        [2, null],
      ] as const) {
        await s.page.tap(member('.button-do-chatting'));
        await s.page.waitForSelector('.actions-modal.modal-in');
        assert.deepEqual(
          await s.page.$$eval('.actions-modal.modal-in .actions-button', (buttons) =>
            buttons.map((b) => b.textContent?.trim()),
          ),
          labels,
        );
        if (position === 0) await shot(s, 'admin-user-chat-sheet');
        await s.page.locator('.actions-modal.modal-in .actions-button').nth(position).tap();
        // The sheet must be out of the document before the next round, whose wait for a shown
        // sheet should match the new one.
        await s.page.waitForSelector('.actions-modal', { state: 'detached' });
        const navigations = await s.page.evaluate(() => (window as any).__navigations.slice());
        // `isAdmin` is 'true' for a chat opened from here, and `depend` is what separates the two
        // rooms; the user's id is the same in both.
        if (depend === null) assert.equal(navigations.length, 2);
        else
          assert.deepEqual(navigations[position], [
            'admin_chat',
            null,
            { isAdmin: 'true', depend, toUserDbId: '101' },
          ]);
      }
    });
  });
});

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
import { overlayGone } from '../support/overlays';
import { withoutPermissionIntro } from '../support/startup_trace';

const LOGIN = '/api/user/login-admin-user';
const LOGIN_PAGE = '.view-main > .page-current[data-page="auth_admin_login"]';
const MENU = '.view-main > .page-current[data-page="admin_config"]';
const ADMIN = { id: 'admin@tarvo.example', password: 'admin-pass-2', key: 'lk-appadmin-4d17', dbId: '2' };
/** The stored login of the demo administrator, set before the app starts. */
const SIGNED_IN_ADMIN = `localStorage.setItem('login_key', '${ADMIN.key}'); localStorage.setItem('login_id', '${ADMIN.dbId}');`;

const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

const shot = async (s: AppSession, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await s.page.screenshot({ path: 'test-results/' + name + '.png' });
};

/** The stored login as the app holds it (on the simulated device, its preferences hold it). */
const stored = (s: AppSession) =>
  s.page.evaluate(() => {
    const value = (window as any).tarvoAppInitValue;
    return [value.storedLoginKey || null, value.storedLoginId ? String(value.storedLoginId) : null];
  });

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

async function loginPage(s: AppSession): Promise<void> {
  const opened = await opens(s, 'Administrator login');
  assert.equal(opened.page, 'auth_admin_login');
  await pageSettled(s, 'auth_admin_login');
}

async function typeLogin(s: AppSession, id: string, password: string): Promise<void> {
  await s.page.fill(LOGIN_PAGE + ' .login_email', id);
  await s.page.fill(LOGIN_PAGE + ' .login_password', password);
}

describe('the administrator login', () => {
  it('shows its texts; refusals alert by reason under the login title and store nothing', async () => {
    await withAdminHome('admin login refusals', {}, async (s) => {
      assert.equal(await chunkFetches(s, 'auth_admin_login_view'), 0);
      await loginPage(s);
      assert.equal(await chunkFetches(s, 'auth_admin_login_view'), 1);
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
        await overlayGone(s);
        assert.deepEqual(await stored(s), [null, null], id);
        // A refused login keeps what was typed.
        assert.equal(await s.page.inputValue(LOGIN_PAGE + ' .login_password'), password);
      }
      const sent = await s.requests(LOGIN);
      assert.equal(sent.length, cases.length);
      // Empty fields go as they are.
      const { user_string_id, app_string_id, password, admin_type } = sent[5].fields;
      assert.deepEqual([user_string_id, app_string_id, password, admin_type], ['', '', '', 'admin']);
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
    const options = {
      sim: { platform: 'android' as const },
      initScript: withoutPermissionIntro,
    };
    await withAdminHome('admin login success', options, async (s) => {
      await loginPage(s);
      await typeLogin(s, ADMIN.id, ADMIN.password);
      await s.control('fault', { path: LOGIN, hold: true });
      await forgetOpened(s);
      await s.page.tap(LOGIN_PAGE + ' .button-do-login');
      await s.awaitRequests(LOGIN, 1);
      await s.page.waitForSelector('.dialog.tarvo-loading-dialog.modal-in');
      assert.equal(
        (await s.page.textContent('.dialog.tarvo-loading-dialog .loading-title'))?.trim() ?? '',
        '',
      );
      await s.control('release', { path: LOGIN });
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
      assert.deepEqual(await stored(s), [ADMIN.key, ADMIN.dbId]);
      assert.equal(
        await s.page.evaluate(() => String((window as any).tarvoAppInfo.user_info.userDbId)),
        ADMIN.dbId,
      );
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
      await s.page.tap(LOGIN_PAGE + ' .back-tarvo-button');
      await pageSettled(s, 'mobile_top');
      await loginPage(s);
      await typeLogin(s, ADMIN.id, 'wrong-pass');
      await s.page.press(LOGIN_PAGE + ' .login_password', 'Enter');
      await takeAlert(s);
      await overlayGone(s);
      assert.equal((await s.requests(LOGIN)).length, 1);
    });
  });
});

const current = (name: string) => '.view-main > .page-current[data-page="' + name + '"]';

/** Taps the page's back control and waits for the page below. */
async function tapBack(s: AppSession, page: string, below: string): Promise<void> {
  await s.page.tap(current(page) + ' .navbar .back-tarvo-button');
  await pageSettled(s, below);
}

/** Counts the point payment stand-in's calls as they happen. */
const COUNT_POINT_PAYMENTS = `window.__pointPayments = 0;
(() => {
  const info = console.info;
  console.info = function (...args) {
    if (String(args[0]).includes('point payment asked')) window.__pointPayments += 1;
    return info.apply(this, args);
  };
})();`;
const pointPaymentCalls = (s: AppSession) => s.page.evaluate(() => (window as any).__pointPayments as number);

describe('the administrator menu', () => {
  it('shows two sections and four entries with arrows; each entry opens its page, Read QR acts once per tap', async () => {
    await withAdminHome('admin menu', { initScript: SIGNED_IN_ADMIN + COUNT_POINT_PAYMENTS }, async (s) => {
      assert.equal(await chunkFetches(s, 'admin_config_view'), 0);
      assert.equal((await opens(s, 'Administrator menu')).page, 'admin_config');
      await pageSettled(s, 'admin_config');
      assert.equal(await chunkFetches(s, 'admin_config_view'), 1);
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
      for (const [entry, page] of [
        ['button-user-list', 'admin_user_list'],
        ['button-add-stamp', 'admin_add_stamp'],
        ['button-use-coupon', 'admin_use_coupon'],
      ]) {
        await forgetOpened(s);
        await s.page.tap(MENU + ' .' + entry);
        const opened = await openedPages(s);
        assert.deepEqual(
          opened.map((o) => o.page),
          [page],
          entry,
        );
        await pageSettled(s, page);
        await tapBack(s, page, 'admin_config');
      }
      // Opened three times in all, one tap still acts once.
      for (let opening = 1; opening <= 3; opening++) {
        await s.page.tap(MENU + ' .button-read-qr');
        assert.equal(await pointPaymentCalls(s), opening, 'opening ' + opening);
        await backHome(s);
        await opens(s, 'Administrator menu');
        await pageSettled(s, 'admin_config');
      }
      assert.equal(await s.page.locator(MENU + ' .admin-config-content').count(), 1);
      await s.page.tap(MENU + ' .navbar .admin-config-main-link');
      await pageSettled(s, 'mobile_top');
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('its back link shows the main page also when the menu came from the administrator login', async () => {
    await withAdminHome('admin menu after login', {}, async (s) => {
      await loginPage(s);
      await typeLogin(s, ADMIN.id, ADMIN.password);
      await s.page.tap(LOGIN_PAGE + ' .button-do-login');
      await pageSettled(s, 'admin_config');
      await s.page.waitForSelector(MENU + ' .admin-config-content');
      await s.page.tap(MENU + ' .navbar .admin-config-main-link');
      await pageSettled(s, 'mobile_top');
      assert.deepEqual(appErrors(s), []);
    });
  });
});

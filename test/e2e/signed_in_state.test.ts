/*
 * Takes the app through signing in, refused logins, a restart and signing out, on the web and on a
 * simulated device. After each change it compares the places that must agree on who is signed in:
 * the app's state in the page, the stored login, and the login fields of the next request. A login
 * or sign-out has not necessarily taken effect when its call returns, so the tests wait for the
 * signed-in state, a page or an alert before they compare. Several tests end with a search for the
 * login key in addresses and console lines, which covers everything the session has recorded up to
 * then.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

/**
 * These must equal the keys the fixture's service hands out for the accounts member1 and admin.
 * The tests look for them in requests, in the stores and in the console.
 */
const MEMBER_KEY = 'lk-member1-7f3a';
const ADMIN_KEY = 'lk-admin-91c2';

// A member's page, put into the main view before the page framework starts.
const demoPages = String.raw`
document.addEventListener('DOMContentLoaded', () => {
  document.getElementById('main_view_area').insertAdjacentHTML('beforeend',
    '<div class="page" data-page="demo_member"><div class="page-content">member</div></div>');
});
`;

/**
 * Only waits; the caller has loaded the page before, by opening it or by reloading.
 */
async function started(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
}

/**
 * Looks at the current page alone, so a page that is present in the document but not in front does
 * not count.
 */
async function shown(s: AppSession, page: string): Promise<void> {
  await s.page.waitForFunction(
    (p) => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === p,
    page,
  );
}

/** Sends one more request through the shared client (the definition load) and answers its fields. */
async function nextRequestFields(s: AppSession): Promise<Record<string, string>> {
  // The start already sent at least one such request. Counting first means that the wait below
  // cannot be met by an older one: with one on record it waits for the second.
  const before = (await s.requests('/api/common/app-init-data')).length;
  // Both callbacks are empty because only what is sent matters here, not how it is answered.
  await s.page.evaluate(() =>
    (window as any).tarvoAppInitValue.loadAppData(
      () => {},
      () => {},
    ),
  );
  // The newest request comes last in the list.
  return (await s.awaitRequests('/api/common/app-init-data', before + 1)).at(-1).fields;
}

/**
 * The third argument reaches the service as id_type. Callers wait for isLogin or for an alert
 * afterwards.
 */
async function login(s: AppSession, id: string, password: string): Promise<void> {
  await s.page.evaluate(([i, p]) => (window as any).loginToApp(i, p, 'I'), [id, password]);
}

async function alertText(s: AppSession): Promise<string> {
  await s.page.waitForSelector('.dialog.modal-in .dialog-text');
  const text = await s.page.textContent('.dialog.modal-in .dialog-text');
  await s.page.tap('.dialog.modal-in .dialog-button');
  // The alert has to be gone before this returns, or the next call in the same test could read the
  // old text again.
  await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
  return text ?? '';
}

const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k), key) as Promise<string>;

/** The endpoints of signing in and of push registration. The sign-out is a GET that carries the
 * request defaults in its query, as the service reads them there, so it is not among them. */
const OWN_PATHS = [
  '/api/user/login-client-user',
  '/api/common/update-device-key',
  '/api/common/add-function-log',
  '/api/push/',
];

/** No address of those endpoints and no console line holds the login key. */
async function keyKeptOut(s: AppSession, key: string): Promise<void> {
  // Paths are compared by their beginning, so the last entry takes in everything under /api/push/.
  const own = (await s.requests()).filter((e) => OWN_PATHS.some((p) => e.path.startsWith(p)));
  // Without any such request the loop would check nothing and still pass.
  assert.ok(own.length > 0);
  for (const entry of own) {
    // The address is put together again from its path and query. The keys consist of letters,
    // digits and hyphens, which URLSearchParams leaves as they are, so a plain text search finds
    // them.
    const address = entry.path + '?' + new URLSearchParams(entry.query).toString();
    assert.ok(!address.includes(key), 'login key in the address ' + entry.path);
  }
  assert.ok(!s.console.some((line) => line.text.includes(key)), 'login key in a console line');
}

describe('signed-in state on the web', () => {
  it('the guest applied at start forgets a stale stored login; the next request sends both empty', async () => {
    // Puts a login into the store before the app's own scripts read it, as if left over from an
    // earlier use.
    const initScript =
      "localStorage.setItem('login_key', 'lk-stale'); localStorage.setItem('login_id', '77');";
    await withSession('guest at start', { initScript }, async (s) => {
      await s.open('main.html');
      await started(s);
      // The start request still carries the stored key, as the app learns only from the answer
      // that it belongs to nobody.
      const [first] = await s.requests('/api/common/app-init-data');
      assert.equal(first.fields.login_key, 'lk-stale');
      const state = await s.page.evaluate(() => ({
        key: localStorage.getItem('login_key'),
        id: localStorage.getItem('login_id'),
        isLogin: (window as any).tarvoAppInfo.isLogin(),
        ready: (window as any).tarvoAppInfo.isReadyForAjax,
        roleName: (window as any).tarvoAppInfo.loginUser.roleName,
      }));
      // getItem answers null for an entry that does not exist, so the two entries must be removed,
      // not merely emptied.
      assert.deepEqual(state, {
        key: null,
        id: null,
        isLogin: false,
        ready: true,
        roleName: await text(s, 'guest_msg'),
      });
      // The fields are still sent after that, as empty texts; they are not left out.
      const next = await nextRequestFields(s);
      assert.equal(next.login_key, '');
      assert.equal(next.login_id, '');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a member from a login answer: the hooks run in order, the next request and the next start carry the login', async () => {
    await withSession('member login', {}, async (s) => {
      await s.open('main.html');
      await started(s);
      // The hooks are replaced after the start, so calls made for the guest are not in the list.
      // Each call is stored as its name and arguments joined by colons; one without arguments
      // leaves just the name, as in "menuRefresh".
      await s.page.evaluate(() => {
        const w = window as any;
        w.__hooks = [];
        for (const name of [
          'setProfileImage',
          'setProfileUserStringId',
          'setProfileUserName',
          'setProfileRoleName',
          'menuRefresh',
          'loginProcess',
        ])
          w.tarvoUiInterface[name] = (...args: unknown[]) => w.__hooks.push([name, ...args].join(':'));
      });
      await login(s, 'member1', 'member-pass-1');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // member1's record carries a profile picture, which the hook gets in place of the default icon.
      const origin = await s.page.evaluate(() => location.origin);
      // The whole list is compared, so a missing, repeated or swapped call fails as well as a
      // wrong argument.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__hooks), [
        'setProfileImage:' + origin + '/images/profile/7101.svg',
        'setProfileUserStringId:member1',
        'setProfileUserName:김회원',
        'setProfileRoleName:회원',
        'menuRefresh',
        'loginProcess',
      ]);
      const [sent] = await s.requests('/api/user/login-client-user');
      assert.equal(sent.fields.encrypts, undefined);
      assert.equal(sent.fields.user_string_id, 'member1');
      assert.equal(sent.fields.password, 'member-pass-1');
      assert.equal(sent.fields.id_type, 'I');
      assert.ok(!s.console.some((line) => line.text.includes('member-pass-1')), 'password in a console line');
      const next = await nextRequestFields(s);
      assert.equal(next.login_key, MEMBER_KEY);
      assert.equal(next.login_id, '101');

      // The next start reads the stored login, and the service answers the member.
      await s.page.reload();
      await started(s);
      // Requests from before the reload are still on record, so the restart's own is the last one.
      const restarted = (await s.requests('/api/common/app-init-data')).at(-1);
      assert.equal(restarted.fields.login_key, MEMBER_KEY);
      const user = await s.page.evaluate(() => ({
        isLogin: (window as any).tarvoAppInfo.isLogin(),
        name: (window as any).tarvoAppInfo.loginUser.userName,
      }));
      assert.deepEqual(user, { isLogin: true, name: '김회원' });
      await keyKeptOut(s, MEMBER_KEY);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('loginToApp alerts by reason, and this_account_is_not_allow when the service cannot be reached', async () => {
    await withSession('login refusals', {}, async (s) => {
      await s.open('main.html');
      await started(s);
      await login(s, 'member1', 'wrong-pass');
      assert.equal(await alertText(s), await text(s, 'user_login_fail_message_string'));
      await login(s, 'banned1', 'banned-pass-1');
      assert.equal(await alertText(s), await text(s, 'user_login_fail_ban_string'));
      await login(s, 'unverified1', 'unverified-pass-1');
      assert.equal(await alertText(s), await text(s, 'user_login_fail_auth_no_string'));
      // The credentials are the valid ones here, so the refusal can only come from the service's
      // failure.
      await s.control('fault', { path: '/api/user/login-client-user', status: 503 });
      await login(s, 'member1', 'member-pass-1');
      assert.equal(await alertText(s), await text(s, 'this_account_is_not_allow'));
      // None of the four attempts may have left the app signed in.
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), false);
    });
  });
});

describe('signing out', () => {
  it('doLogout applies the guest and goes to the main page', async () => {
    await withSession('logout', { initScript: demoPages }, async (s) => {
      await s.open('main.html');
      await started(s);
      await login(s, 'member1', 'member-pass-1');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // Moves away from the main page first; otherwise the return to it on signing out could not
      // be seen.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('demo_member'));
      await shown(s, 'demo_member');
      // One made-up board goes into the map, so that the zero expected below shows that signing
      // out empties it.
      await s.page.evaluate(() => ((window as any).tarvoBoard.boardMap = { 1: { boardId: 1 } }));

      await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
      await shown(s, 'mobile_top');
      const state = await s.page.evaluate(() => ({
        isLogin: (window as any).tarvoAppInfo.isLogin(),
        roleId: (window as any).tarvoAppInfo.loginUser.roleId,
        boards: Object.keys((window as any).tarvoBoard.boardMap).length,
        key: localStorage.getItem('login_key'),
      }));
      assert.deepEqual(state, { isLogin: false, roleId: undefined, boards: 0, key: null });
      const [logout] = await s.requests('/api/user/logout-client-user');
      assert.equal(logout.method, 'GET');
      // The sign-out request must still carry the member's key, although the key is gone from the
      // store afterwards.
      assert.equal(logout.query.login_key, MEMBER_KEY);
      assert.equal((await nextRequestFields(s)).login_key, '');
      await keyKeptOut(s, MEMBER_KEY);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('in a closed app doLogout goes to auth_login; unreachable, it still signs out and alerts', async () => {
    // The path is relative, so the tests have to be run from the directory that contains fixture.
    const definition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
    definition.is_open = { metaKey: 'is_open', metaValue: 'N' };
    await withSession('logout closed app', { initScript: demoPages }, async (s) => {
      // Set before the page is opened, because the start is what reads the definition.
      await s.control('answer', { path: '/api/common/app-init-data', body: definition });
      await s.open('main.html');
      await started(s);
      await login(s, 'member1', 'member-pass-1');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
      await shown(s, 'auth_login');

      await login(s, 'member1', 'member-pass-1');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // The second sign-out meets a failing service, while the first one above was answered
      // normally.
      await s.control('fault', { path: '/api/user/logout-client-user', status: 502 });
      await s.page.evaluate(() => (window as any).tarvoAppInfo.doLogout());
      assert.equal(await alertText(s), await text(s, 'server_error_string'));
      const state = await s.page.evaluate(() => ({
        isLogin: (window as any).tarvoAppInfo.isLogin(),
        key: localStorage.getItem('login_key'),
        id: localStorage.getItem('login_id'),
      }));
      // The failed request does not hold up the local sign-out: state, key and id are cleared just
      // as after a successful one.
      assert.deepEqual(state, { isLogin: false, key: null, id: null });
      assert.equal((await nextRequestFields(s)).login_key, '');
    });
  });
});

describe('signed-in state on the simulated device', () => {
  it('an administrator: isAdmin, the push tag is_admin "Y", the login key in the protected store only', async () => {
    const sim = { platform: 'android' as const, pushIds: { userId: 'player-7' } };
    await withSession('admin on device', { sim }, async (s) => {
      await s.open('main.html');
      await started(s);
      await login(s, 'admin', 'admin-pass-1');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isAdmin());
      // Reads all of the simulated device's records in one go. The calls are turned into a single
      // text so that the key can be searched for in the arguments of every plugin call.
      const device = await s.page.evaluate(() => {
        const sim = (window as any).__sim;
        return {
          tags: sim.callsOf('push', 'sendTag').map((c: any) => c.args.join('=')),
          secure: sim.state.secure.login_key,
          plainKey: sim.state.preferences.login_key,
          loginId: sim.state.preferences.login_id,
          log: JSON.stringify(sim.calls),
        };
      });
      // The guest applied at the start sets the tag to N, and the administrator's login then sets
      // it to Y; both the order and the count are checked.
      assert.deepEqual(
        device.tags.filter((t: string) => t.startsWith('is_admin')),
        ['is_admin=N', 'is_admin=Y'],
      );
      assert.equal(device.secure, ADMIN_KEY);
      // Undefined means that the preferences have no such entry. The login id, unlike the key,
      // does belong there, and is stored as a number.
      assert.equal(device.plainKey, undefined);
      assert.equal(device.loginId, 1);
      assert.ok(!device.log.includes(ADMIN_KEY), 'login key in the call log');
      // The device key is reported again with the administrator.
      await s.awaitRequests('/api/common/update-device-key', 1, { fields: { user_db_id: '1' } });
      await keyKeptOut(s, ADMIN_KEY);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

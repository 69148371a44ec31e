import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import {
  assertNoSecretsLogged,
  barrier,
  currentPage,
  openPage,
  pageSettled,
  postFrom,
  previewRecorder,
  standIn,
  startApp,
  takeAlert,
  text,
  until,
} from '../support/app_frames';

const OUTSIDE_PASSWORD: string = JSON.parse(
  readFileSync(new URL('../../app-values/demo.json', import.meta.url), 'utf8'),
).outsideAccountPassword;
const MEMBER_KEY = 'lk-member1-7f3a';
const KAKAO_KEY = 'lk-kakao777001-3e9a';
const SECRETS = [
  OUTSIDE_PASSWORD,
  MEMBER_KEY,
  KAKAO_KEY,
  'kakao-code-777001',
  'kakao-at-777001',
  'kakao-code-777002',
  'kakao-at-777002',
  'fb-at-999001',
  'line-code-888001',
  'line-at-888001',
];
const WEB_FRAME = 'iframe.tarvo-web-frame';

/**
 * The service site's OAuth page for `kind` in the web page viewer, handing back `record` once the
 * viewer is on screen.
 */
async function openOAuthPage(s: AppSession, kind: string, record: Record<string, unknown>) {
  const address = s.fixture.origins.B + '/tvapi/do-oauth-' + kind + '-login?type=SNS&app_id=demo';
  await openPage(s, 'webpage_viewer?webUrl=' + encodeURIComponent(address));
  const frame = await standIn(s, WEB_FRAME);
  await postFrom(frame, record);
  return frame;
}

/** As the login page does when it opens an OAuth page. */
const markSignIn = (s: AppSession) =>
  s.page.evaluate(() => (window as any).tarvoAppManager.beginOutsideSignIn());

const isLogin = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin());

async function signInAsMember(s: AppSession): Promise<void> {
  await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
  await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
}

/** The fields of the next request the app sends through its shared client (the definition load). */
async function nextRequestFields(s: AppSession): Promise<Record<string, string>> {
  const before = (await s.requests('/api/common/app-init-data')).length;
  await s.page.evaluate(() =>
    (window as any).tarvoAppInitValue.loadAppData(
      () => {},
      () => {},
    ),
  );
  await until(s, async () => (await s.requests('/api/common/app-init-data')).length > before, 'a request');
  return (await s.requests('/api/common/app-init-data')).at(-1).fields;
}

/** The start's own unread count and notice popup, which run alongside whatever a test sets off. */
const START_EXTRAS = ['/api/notify/notify-unread-count', '/api/popup/active-popup'];
const paths = async (s: AppSession, prefix: string) =>
  (await s.requests())
    .filter((e) => e.path.startsWith(prefix) && !START_EXTRAS.includes(e.path))
    .map((e) => e.method + ' ' + e.path);

describe('outside sign-ins handed back by the service site', () => {
  it('kakao_oauth_code of a known account: token, account, count, then the login; the new login is kept', async () => {
    await withSession('kakao sign-in', {}, async (s) => {
      await startApp(s);
      await markSignIn(s);
      await openOAuthPage(s, 'kakao', { function: 'kakao_oauth_code', code: 'kakao-code-777001' });
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      assert.deepEqual(await paths(s, '/api/login/'), [
        'POST /api/login/request-kakao-token',
        'GET /api/login/request-kakao-auth-info',
      ]);
      const [token] = await s.requests('/api/login/request-kakao-token');
      assert.equal(token.fields.code, 'kakao-code-777001');
      const [account] = await s.requests('/api/login/request-kakao-auth-info');
      assert.equal(account.query.authKey, 'kakao-at-777001');
      const [count] = await s.requests('/api/user/get-count-user');
      assert.equal(count.query.user_string_id, '$kakao_777001');
      const [login] = await s.requests('/api/user/login-client-user');
      assert.deepEqual(
        [login.fields.user_string_id, login.fields.id_type, login.fields.password, login.fields.token],
        ['$kakao_777001', 'I', OUTSIDE_PASSWORD, 'kakao-at-777001'],
      );
      assert.equal(login.fields.encrypts, undefined);
      // A login leaves the web page viewer for the main page.
      await pageSettled(s, 'mobile_top');
      const next = await nextRequestFields(s);
      assert.deepEqual([next.login_key, next.login_id], [KAKAO_KEY, '301']);

      await s.page.reload();
      await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, {
        timeout: 15000,
      });
      const [afterReload] = await s.requests('/api/common/app-init-data').then((all) => all.slice(-1));
      assert.deepEqual([afterReload.fields.login_key, afterReload.fields.login_id], [KAKAO_KEY, '301']);
      assert.equal(await isLogin(s), true);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('kakao_oauth_code of a new account opens the sign-up page with its id, name and token', async () => {
    await withSession('kakao sign-up', {}, async (s) => {
      await startApp(s);
      await markSignIn(s);
      await openOAuthPage(s, 'kakao', { function: 'kakao_oauth_code', code: 'kakao-code-777002' });
      await pageSettled(s, 'auth_join');
      assert.deepEqual(
        await s.page.evaluate(() => {
          const view = (window as any).auth_join_view;
          return {
            isExtJoin: view.isExtJoin,
            isPublic: view.isPublic,
            extUserStringId: view.extUserStringId,
            extUserName: view.extUserName,
            extToken: view.extToken,
          };
        }),
        {
          isExtJoin: true,
          isPublic: false,
          extUserStringId: '$kakao_777002',
          extUserName: '새카카오',
          extToken: 'kakao-at-777002',
        },
      );
      await s.page.waitForSelector('[data-page="auth_join"] .user_name');
      assert.equal(await s.page.inputValue('[data-page="auth_join"] .user_name'), '새카카오');
      assert.deepEqual(await s.requests('/api/user/login-client-user'), []);
      assert.equal(await isLogin(s), false);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('facebook_login of a new account joins silently and logs in as "$fs_" and the id', async () => {
    await withSession('facebook join', {}, async (s) => {
      await startApp(s);
      await markSignIn(s);
      await openOAuthPage(s, 'facebook', {
        function: 'facebook_login',
        id: '999001',
        name: '페북회원',
        token: 'fb-at-999001',
        result: true,
      });
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      const [join] = await s.requests('/api/user/join-client-user');
      assert.deepEqual(
        [
          join.fields.user_string_id,
          join.fields.user_name,
          join.fields.id_type,
          join.fields.password,
          join.fields.token,
        ],
        ['$fs_999001', '페북회원', 'I', '', 'fb-at-999001'],
      );
      assert.equal(
        await s.page.evaluate(() => (window as any).tarvoAppInfo.loginUser.userStringId),
        '$fs_999001',
      );
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('a join answered with a failure is still followed by the login, whose alert tells the user', async () => {
    await withSession('facebook join refused', {}, async (s) => {
      await startApp(s);
      await s.control('answer', {
        path: '/api/user/join-client-user',
        body: { success: false, reason: 'JOIN_FAIL' },
      });
      await markSignIn(s);
      await openOAuthPage(s, 'facebook', {
        function: 'facebook_login',
        id: '999001',
        name: '페북회원',
        token: 'fb-at-999001',
        result: true,
      });
      assert.equal((await takeAlert(s)).text, await text(s, 'user_login_fail_message_string'));
      assert.equal((await s.requests('/api/user/login-client-user')).length, 1);
      assert.equal(await isLogin(s), false);
    });
  });

  it('a token answer without access_token sends nothing more', async () => {
    await withSession('token refused', { initScript: previewRecorder }, async (s) => {
      // A home that asks for nothing, so every request after the start is a sign-in step's.
      await useSharedDemoRows(s);
      await startApp(s);
      await s.control('answer', { path: '/api/login/request-kakao-token', body: { error: 'invalid_grant' } });
      await markSignIn(s);
      const answered = s.page.waitForResponse((r) => r.url().includes('/api/login/request-kakao-token'));
      const frame = await openOAuthPage(s, 'kakao', {
        function: 'kakao_oauth_code',
        code: 'kakao-code-777001',
      });
      await answered;
      await barrier(s, frame, 'after the token answer');
      assert.deepEqual(await paths(s, '/api/'), [
        'POST /api/common/app-init-data',
        'POST /api/login/request-kakao-token',
      ]);
    });
  });

  it('a LINE account answer of result "false" alerts that the account could not be read', async () => {
    await withSession('line refused', {}, async (s) => {
      await startApp(s);
      await s.control('answer', { path: '/api/login/request-line-auth-info', body: { result: 'false' } });
      await markSignIn(s);
      await openOAuthPage(s, 'line', { function: 'line_oauth_code', code: 'line-code-888001' });
      assert.equal((await takeAlert(s)).text, await text(s, 'page_auth_login_failure_get_user_info'));
      assert.deepEqual(await s.requests('/api/user/get-count-user'), []);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('while signed in no step sends anything after the signed-in check', async () => {
    await withSession('sign-in while signed in', { initScript: previewRecorder }, async (s) => {
      await startApp(s);
      await signInAsMember(s);
      await markSignIn(s);
      const answered = s.page.waitForResponse((r) => r.url().includes('/api/login/request-kakao-auth-info'));
      const frame = await openOAuthPage(s, 'kakao', {
        function: 'kakao_oauth_code',
        code: 'kakao-code-777001',
      });
      await answered;
      await postFrom(frame, {
        function: 'facebook_login',
        id: '999001',
        name: 'F',
        token: 'fb-at-999001',
        result: true,
      });
      await postFrom(frame, { function: 'login', login_user_id: '$kakao_777001', login_user_name: 'K' });
      await barrier(s, frame, 'after the steps');
      assert.deepEqual(await s.requests('/api/user/get-count-user'), []);
      assert.deepEqual(await s.requests('/api/user/join-client-user'), []);
      assert.equal((await s.requests('/api/user/login-client-user')).length, 1);
      assert.equal(
        await s.page.evaluate(() => (window as any).tarvoAppInfo.loginUser.userStringId),
        'member1',
      );
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('without a pending sign-in the steps send nothing', async () => {
    await withSession('sign-in not pending', { initScript: previewRecorder }, async (s) => {
      // A home that asks for nothing, so every request after the start is a sign-in step's.
      await useSharedDemoRows(s);
      await startApp(s);
      const frame = await openOAuthPage(s, 'kakao', {
        function: 'kakao_oauth_code',
        code: 'kakao-code-777001',
      });
      await postFrom(frame, {
        function: 'facebook_login',
        id: '999001',
        name: 'F',
        token: 'fb-at-999001',
        result: true,
      });
      await barrier(s, frame, 'after the steps');
      assert.deepEqual(await paths(s, '/api/'), ['POST /api/common/app-init-data']);
    });
  });
});

describe('logout from the service site', () => {
  it('signs out with the request defaults and stays; as a guest sends nothing; a failure still leaves the guest', async () => {
    await withSession('logout message', { initScript: previewRecorder }, async (s) => {
      await startApp(s);
      await signInAsMember(s);
      await openPage(
        s,
        'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.B + '/outside/stand_in.html'),
      );
      const frame = await standIn(s, WEB_FRAME);
      await postFrom(frame, { function: 'logout' });
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      const [logout] = await s.requests('/api/user/logout-client-user');
      assert.equal(logout.method, 'GET');
      assert.deepEqual([logout.query.login_key, logout.query.login_id], [MEMBER_KEY, '101']);
      const user = await s.page.evaluate(() => {
        const w = window as any;
        return {
          level: w.tarvoAppInfo.loginUser.roleLevel,
          roleId: w.tarvoAppInfo.loginUser.roleId,
          role: w.tarvoAppInfo.role_info,
        };
      });
      assert.deepEqual(user, { level: 10, roleId: undefined, role: null });
      assert.equal(await currentPage(s), 'webpage_viewer');

      await postFrom(frame, { function: 'logout' });
      await barrier(s, frame, 'as a guest');
      assert.equal((await s.requests('/api/user/logout-client-user')).length, 1);

      await signInAsMember(s);
      await s.control('fault', { path: '/api/user/logout-client-user', status: 500 });
      await postFrom(frame, { function: 'logout' });
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      assert.equal(await isLogin(s), false);
      assert.equal(await s.page.evaluate(() => localStorage.getItem('login_key')), null);
      assertNoSecretsLogged(s, SECRETS);
    });
  });
});

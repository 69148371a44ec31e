// The login page's outside sign-ins in Chromium against the fixture: which buttons show on each
// platform, the OAuth pages on the web (a popup), on Android (the in-app browser and the custom
// scheme) and on iOS (the web page viewer), and the native sign-ins of the simulated device.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { withSession, type AppSession } from '../support/e2e';
import {
  assertNoSecretsLogged,
  openPage,
  pageSettled,
  startApp,
  takeAlert,
  text,
} from '../support/app_frames';
import { buildValuesOverride } from '../support/startup_trace';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

/**
 * Every test opens its own session, and loginPage scripts the answer with the service's switches,
 * starts the app and opens the login page. A tap then begins a sign-in, and the test plays the
 * provider's part: it posts a code from the popup or frame, calls the custom-scheme handler, or
 * lets the simulated device answer as configured. Outcomes are read in three places: the page
 * itself, the requests the fixture recorded, and the plugin calls the simulated device recorded.
 * The tests share constants but no session state.
 */
const DEMO = JSON.parse(readFileSync(new URL('../../app-values/demo.json', import.meta.url), 'utf8'));
/**
 * Read from the demo values, so the expected login field follows the configuration. It is also the
 * first entry of SECRETS.
 */
const OUTSIDE_PASSWORD: string = DEMO.outsideAccountPassword;
/**
 * The codes, tokens and password that must not turn up in the logs. A test that brings in a new
 * code or token has to add it here, or this list will not cover it.
 */
const SECRETS = [
  OUTSIDE_PASSWORD,
  'kakao-code-777001',
  'kakao-at-777001',
  'kakao-code-777002',
  'kakao-at-777002',
  'line-code-888010',
  'line-at-888010',
  'line-code-888001',
  'line-at-888001',
  'fb-code-999010',
  'fb-at-999010',
  'fb-code-999001',
  'fb-at-999001',
  'apple-idt-000123',
];
const SETTINGS = '/api/app/app-subscription-info';
/**
 * Scoped to the current page of the main view, so a login page kept elsewhere in the document
 * cannot match.
 */
const PAGE = '.view-main > .page-current[data-page="auth_login"]';
/**
 * shownAreas reports in this order and the results are compared by position, so a row's `shown`
 * list has to keep it too.
 */
const AREAS = ['kakao', 'facebook', 'line', 'apple'];
/**
 * Apple has no switch of its own here. Its area in the iOS rows depends on the device's plugin,
 * and it stays hidden when these three are all off.
 */
const ALL_ON = { facebook_yn: 'Y', kakao_yn: 'Y', line_yn: 'Y' };
const ALL_OFF = { facebook_yn: 'N', kakao_yn: 'N', line_yn: 'N' };

/**
 * The meta values are strings inside the JSON body, so the switches are encoded a second time:
 * ALL_OFF travels as the text {"facebook_yn":"N","kakao_yn":"N","line_yn":"N"}.
 */
const settings = (offered: Record<string, string>) => ({
  userIdType: { metaKey: 'userIdType', metaValue: 'NORMAL_ID' },
  policy: { metaKey: 'policy', metaValue: '[]' },
  extPlatformAuthInfo: { metaKey: 'extPlatformAuthInfo', metaValue: JSON.stringify(offered) },
});

/**
 * The caller's flags are spread last, so a test could also turn the permission dialog back on.
 */
const flags = (plugin: Record<string, boolean>) =>
  buildValuesOverride({ plugin: { isShowPermissionDialog: false, ...plugin } });

/**
 * Session options for a simulated device. An empty `sim` still asks for a device, which the tests
 * below treat as Android; leaving `sim` out altogether gives the plain web.
 */
const device = (sim: SimConfig, plugin: Record<string, boolean> = {}) => ({
  sim,
  initScript: flags(plugin),
});

/**
 * What the plugin answers on success. The sign-up page later receives `user` behind the prefix
 * $apple_, `givenName` as the name and `identityToken` as the token.
 */
const APPLE = { apple: { user: '000123.apple', identityToken: 'apple-idt-000123', givenName: '사과' } };

/** The started app with the service's outside-login switches, and the login page drawn. */
async function loginPage(s: AppSession, offered: Record<string, string> = ALL_ON): Promise<void> {
  // Set before the app starts, so that it gets these switches at whatever moment it asks for them.
  await s.control('answer', { path: SETTINGS, body: settings(offered) });
  await startApp(s);
  await openPage(s, 'auth_login');
  // shownAreas does not wait for anything, so the page has to be drawn before a test goes on to
  // read it.
  await s.page.waitForSelector(PAGE + ' .login-id-box');
}

/**
 * isVisible answers at once and gives false both for a hidden area and for one that is not in the
 * page at all.
 */
const shownAreas = async (s: AppSession) => {
  const shown: string[] = [];
  for (const area of AREAS)
    if (await s.page.locator(PAGE + ' .' + area + '-login-area').isVisible()) shown.push(area);
  return shown;
};

const tap = (s: AppSession, kind: string) => s.page.tap(PAGE + ' .button-do-' + kind + '-login');
const isLogin = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin());
/**
 * True between the tap and the result. The tests check that it drops back to false after a
 * sign-in, after the move to the sign-up page and after a failed Kakao login.
 */
const pending = (s: AppSession) =>
  s.page.evaluate(() => (window as any).tarvoAppManager.isOutsideSignInPending());
/**
 * Flattens each recorded call to its operation followed by its arguments, so a login with one
 * options object reads ['login', options]. The plugin name is passed as an argument because a
 * function run in the page cannot see the test's variables.
 */
const simCalls = (s: AppSession, plugin: string) =>
  s.page.evaluate((p) => (window as any).__sim.callsOf(p).map((c: any) => [c.op, ...c.args]), plugin);
/** What the sign-up page took from the query it was opened with (it empties the query itself). */
const joinQuery = (s: AppSession) =>
  s.page.evaluate(() => {
    // The view keeps a boolean. It is turned back into Y or N so that the result compares directly
    // with the query's form.
    const view = (window as any).auth_join_view;
    return {
      extJoinYn: view.isExtJoin ? 'Y' : 'N',
      extToken: view.extToken,
      extUserName: view.extUserName,
      extUserStringId: view.extUserStringId,
    };
  });

/** The OAuth popup the tap opened, once its page can post. */
async function popupOf(s: AppSession, kind: string): Promise<Page> {
  // The wait for the popup is registered before the tap. The other way round, a popup that opens
  // immediately could be missed.
  const [popup] = await Promise.all([s.page.waitForEvent('popup'), tap(s, kind)]);
  await popup.waitForFunction(() => typeof (window as any).post === 'function');
  return popup;
}

/**
 * Compared with the whole address of the opened page, so the order of the query parameters counts
 * as well.
 */
const oauthAddress = (s: AppSession, kind: string) =>
  s.fixture.origins.B + '/tvapi/do-oauth-' + kind + '-login?type=SNS&app_id=' + DEMO.appId;

describe('the outside-login areas', () => {
  // On the web a build flag shows its button even with the service's switches off. On iOS the
  // switches are not enough: without the Apple plugin no area shows, and with the plugin but all
  // switches off none shows either.
  const rows: [string, SessionRow][] = [
    ['the web, service switches on', { offered: ALL_ON, shown: ['kakao', 'facebook', 'line'] }],
    ['the Android device', { offered: ALL_ON, options: device({}), shown: ['kakao', 'facebook', 'line'] }],
    [
      'iOS with the Apple plugin',
      { offered: ALL_ON, options: device({ platform: 'ios', outsideSignIns: APPLE }), shown: AREAS },
    ],
    ['iOS without it', { offered: ALL_ON, options: device({ platform: 'ios' }), shown: [] }],
    [
      'iOS, all off',
      { offered: ALL_OFF, options: device({ platform: 'ios', outsideSignIns: APPLE }), shown: [] },
    ],
    [
      'the Kakao build flag alone',
      { offered: ALL_OFF, options: { initScript: flags({ extKakaoLogin: true }) }, shown: ['kakao'] },
    ],
    [
      'the Facebook build flag alone',
      { offered: ALL_OFF, options: { initScript: flags({ extFacebookLogin: true }) }, shown: ['facebook'] },
    ],
  ];
  // Types can be used ahead of their declaration, so `rows` may name this one above. Without
  // `options` a row runs on the plain web.
  interface SessionRow {
    offered: Record<string, string>;
    options?: { sim?: SimConfig; initScript?: string };
    shown: string[];
  }
  for (const [name, row] of rows) {
    it(name + ': ' + (row.shown.join(', ') || 'none'), async () => {
      await withSession('outside areas ' + name, row.options ?? {}, async (s) => {
        await loginPage(s, row.offered);
        assert.deepEqual(await shownAreas(s), row.shown);
        // Drawing the login page must not start an Apple sign-in by itself, so no call to the
        // plugin may be on record yet.
        if (row.options?.sim?.platform === 'ios') {
          const asked = await simCalls(s, 'appleSignIn');
          assert.deepEqual(asked, []);
        }
        // The picture is tied to the row's name, so renaming that row also means changing this
        // condition.
        if (name === 'iOS with the Apple plugin') {
          mkdirSync('test-results', { recursive: true });
          await s.page.screenshot({ path: 'test-results/outside-logins-ios.png' });
        }
      });
    });
  }

  // The areas must survive a guest opening. Since the login page is opened three times in one
  // session, the test also shows that tap handlers do not pile up from one opening to the next.
  it('guest-buyer mode after a normal opening shows the same buttons; three openings, one sign-in a tap', async () => {
    await withSession('outside areas guest', {}, async (s) => {
      await loginPage(s);
      // Leaves the login page, so that the next call really opens it again.
      await openPage(s, 'mobile_top');
      await openPage(s, 'auth_login?isGuestLogin=true');
      await s.page.waitForSelector(PAGE + ' .guest-login-phoneno');
      assert.deepEqual(await shownAreas(s), ['kakao', 'facebook', 'line']);
      mkdirSync('test-results', { recursive: true });
      await s.page.screenshot({ path: 'test-results/outside-logins-guest.png' });
      await openPage(s, 'mobile_top');
      await openPage(s, 'auth_login');
      await s.page.waitForSelector(PAGE + ' .login-id-box');
      // Wraps window.open to note the window name, its second argument, and then forwards the call
      // so that the popup still opens. It is installed after the third opening, so the list holds
      // just what the following tap does.
      await s.page.evaluate(() => {
        const w = window as any;
        const open = window.open.bind(window);
        w.__opens = [];
        window.open = (...args: any[]) => (w.__opens.push(args[1]), open(...args));
      });
      // popupOf returns the first popup and would not notice a second one. The recorded list does:
      // a handler left over from each opening would give 'login_win' three times.
      const popup = await popupOf(s, 'line');
      assert.equal(popup.url(), oauthAddress(s, 'line'));
      assert.deepEqual(await s.page.evaluate(() => (window as any).__opens), ['login_win']);
    });
  });
});

describe('the OAuth pages on the web', () => {
  it('Kakao: a popup "login_win" at the service page; the known account signs in', async () => {
    await withSession('oauth kakao web', {}, async (s) => {
      await loginPage(s);
      const popup = await popupOf(s, 'kakao');
      assert.equal(popup.url(), oauthAddress(s, 'kakao'));
      assert.equal(await popup.evaluate(() => window.name), 'login_win');
      // The tap marks the sign-in as pending, and it stays so until the popup delivers its code.
      assert.equal(await pending(s), true);
      await popup.evaluate(() =>
        (window as any).post({ function: 'kakao_oauth_code', code: 'kakao-code-777001' }),
      );
      // The page and the login state are awaited separately, since the page being settled does not
      // by itself prove that the login has been recorded.
      await pageSettled(s, 'mobile_top');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      const [count] = await s.requests('/api/user/get-count-user');
      // The user id is the provider's numeric id behind a prefix, here $kakao_ and 777001. The
      // count request asks whether that account exists and so decides between login and sign-up.
      assert.equal(count.query.user_string_id, '$kakao_777001');
      const [login] = await s.requests('/api/user/login-client-user');
      assert.deepEqual(
        [login.fields.user_string_id, login.fields.id_type, login.fields.password, login.fields.token],
        ['$kakao_777001', 'I', OUTSIDE_PASSWORD, 'kakao-at-777001'],
      );
      // Keeps the paths with a login or user segment and drops the subscription ones. The whole
      // list is compared, so a repeated or extra request fails the test just as a wrong order
      // does.
      const order = (await s.requests())
        .map((e: any) => e.method + ' ' + e.path)
        .filter((p: string) => /\/(login|user)\//.test(p) && !p.includes('subscription'));
      assert.deepEqual(order, [
        'POST /api/login/request-kakao-token',
        'GET /api/login/request-kakao-auth-info',
        'GET /api/user/get-count-user',
        'POST /api/user/login-client-user',
      ]);
      assert.equal(await pending(s), false);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  // Kind, posted code, expected user id, expected token, and the name for the sign-up page. A null
  // in the last place means that the account is known and signs in. Facebook ids carry the prefix
  // $fs_, unlike the kind's own name.
  const roads: [string, string, string, string, Record<string, unknown> | null][] = [
    ['kakao', 'kakao-code-777002', '$kakao_777002', 'kakao-at-777002', { extUserName: '새카카오' }],
    ['line', 'line-code-888010', '$line_U888010', 'line-at-888010', null],
    ['line', 'line-code-888001', '$line_U888001', 'line-at-888001', { extUserName: '라인회원' }],
    ['facebook', 'fb-code-999010', '$fs_999010', 'fb-at-999010', null],
    ['facebook', 'fb-code-999001', '$fs_999001', 'fb-at-999001', { extUserName: '페북회원' }],
  ];
  for (const [kind, code, id, token, join] of roads) {
    it(
      kind +
        ' ' +
        (join ? 'new account ' + id + ' opens the sign-up page' : 'known account ' + id + ' signs in'),
      async () => {
        await withSession('oauth ' + kind + ' ' + code, {}, async (s) => {
          await loginPage(s);
          const popup = await popupOf(s, kind);
          assert.equal(popup.url(), oauthAddress(s, kind));
          // The message name is built from the kind, so 'line' posts line_oauth_code.
          await popup.evaluate((r) => (window as any).post(r), { function: kind + '_oauth_code', code });
          // A new account must arrive at the sign-up page with its data filled in and nobody
          // signed in. A known one ends on the main page, logged in with the provider's token.
          if (join) {
            await pageSettled(s, 'auth_join');
            assert.deepEqual(await joinQuery(s), {
              extJoinYn: 'Y',
              extUserStringId: id,
              ...join,
              extToken: token,
            });
            assert.equal(await isLogin(s), false);
          } else {
            await pageSettled(s, 'mobile_top');
            await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
            const [login] = await s.requests('/api/user/login-client-user');
            assert.deepEqual([login.fields.user_string_id, login.fields.token], [id, token]);
          }
          assertNoSecretsLogged(s, SECRETS);
        });
      },
    );
  }

  it('a kakao_oauth_code posted from the service site before any tap sends nothing', async () => {
    await withSession('oauth kakao untapped', {}, async (s) => {
      await loginPage(s);
      // Opened by the app's own window, as a popup would be, but without the tap's mark.
      const [stray] = await Promise.all([
        s.page.waitForEvent('popup'),
        s.page.evaluate((a) => void window.open(a, 'other_win'), oauthAddress(s, 'kakao')),
      ]);
      await stray.waitForFunction(() => typeof (window as any).post === 'function');
      // The promise is kept on the window instead of being returned, because evaluate would wait
      // for a returned promise, and nothing has been posted yet. The listener has to be in place
      // before the stray window posts.
      await s.page.evaluate(() => {
        const w = window as any;
        w.__after = new Promise<void>((resolve) =>
          window.addEventListener('message', (e) => e.data === 'after' && resolve()),
        );
      });
      // Messages from one window arrive in order: once "after" is in, the stray one was handled.
      await stray.evaluate(() => {
        const post = (window as any).post;
        // The same code signs a known account in when it follows a tap, so it is not the code that
        // makes the app ignore this message.
        post({ function: 'kakao_oauth_code', code: 'kakao-code-777001' });
        post('after');
      });
      await s.page.evaluate(() => (window as any).__after);
      assert.deepEqual(await s.requests('/api/login/request-kakao-token'), []);
      assert.equal(await isLogin(s), false);
    });
  });
});

describe('the OAuth pages on devices', () => {
  it('Android: the in-app browser opens the page; the custom-scheme code signs in, and before the tap nobody', async () => {
    await withSession('oauth kakao android', device({}), async (s) => {
      await loginPage(s);
      // This address arrives before any tap and must have no effect, neither now nor once the tap
      // has marked a sign-in as pending.
      await s.page.evaluate(() =>
        (window as any).handleOpenURL('tarvodemo://?function=kakao_oauth_code&code=kakao-code-777001'),
      );
      await tap(s, 'kakao');
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length > 0);
      // Other operations of the plugin may be on record too, so only the openings are compared.
      // One entry also proves that a tap opens the browser once.
      assert.deepEqual(await simCalls(s, 'inAppBrowser').then((c) => c.filter((x: any) => x[0] === 'open')), [
        ['open', oauthAddress(s, 'kakao'), 'login_win', 'location=no'],
      ]);
      // Checked after the tap, so it also rules out that the earlier code was kept and used once a
      // sign-in was pending.
      assert.deepEqual(await s.requests('/api/login/request-kakao-token'), []);
      await s.page.evaluate(() =>
        (window as any).handleOpenURL('tarvodemo://?function=kakao_oauth_code&code=kakao-code-777001'),
      );
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // Two addresses came in with the same code, and exactly one token request may result, from
      // the one after the tap.
      assert.equal((await s.requests('/api/login/request-kakao-token')).length, 1);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('iOS: the web page viewer frames the page; the known code signs in and leaves for the main page', async () => {
    await withSession('oauth kakao ios', device({ platform: 'ios', outsideSignIns: APPLE }), async (s) => {
      await loginPage(s);
      await tap(s, 'kakao');
      await pageSettled(s, 'webpage_viewer');
      // The state 'attached' is enough here, since the test needs the frame's document and not its
      // visibility.
      const element = await s.page.waitForSelector('iframe.tarvo-web-frame', { state: 'attached' });
      const frame = (await element.contentFrame())!;
      await frame.waitForFunction(() => typeof (window as any).post === 'function');
      assert.equal(frame.url(), oauthAddress(s, 'kakao'));
      await frame.evaluate(() =>
        (window as any).post({ function: 'kakao_oauth_code', code: 'kakao-code-777001' }),
      );
      await pageSettled(s, 'mobile_top');
      assert.equal(await isLogin(s), true);
    });
  });
});

describe('the native sign-ins', () => {
  // These flags are combined with ALL_OFF below, so the buttons owe their presence to the build
  // and not to the service's switches.
  const both = { extKakaoLogin: true, extFacebookLogin: true };

  it('Kakao: auth types 1, 2 and 3; the nickname goes to the sign-up page, none gives an empty name', async () => {
    const kakao = {
      kakaoTalk: { login: { id: 777002, accessToken: 'kakao-at-777002', nickname: '새카카오' } },
    };
    await withSession('native kakao', device({ outsideSignIns: kakao }, both), async (s) => {
      await loginPage(s, ALL_OFF);
      await tap(s, 'kakao');
      await pageSettled(s, 'auth_join');
      assert.deepEqual(await simCalls(s, 'kakaoTalk'), [['login', { authTypes: [1, 2, 3] }]]);
      assert.deepEqual(await joinQuery(s), {
        extJoinYn: 'Y',
        extUserStringId: '$kakao_777002',
        extUserName: '새카카오',
        extToken: 'kakao-at-777002',
      });
      assert.equal(await pending(s), false);
      assertNoSecretsLogged(s, SECRETS);
    });
    // The same account without a nickname. The sign-up page must then get an empty string, not
    // undefined.
    const plain = { kakaoTalk: { login: { id: 777002, accessToken: 'kakao-at-777002' } } };
    await withSession('native kakao no account', device({ outsideSignIns: plain }, both), async (s) => {
      await loginPage(s, ALL_OFF);
      await tap(s, 'kakao');
      await pageSettled(s, 'auth_join');
      assert.equal((await joinQuery(s)).extUserName, '');
    });
  });

  it('Kakao: a failed login alerts failture_login_string and sends nothing', async () => {
    // `as const` keeps the literal type; widened to string, the value would no longer name the
    // failure case.
    const failing = { kakaoTalk: { login: 'fails' as const } };
    await withSession('native kakao fails', device({ outsideSignIns: failing }, both), async (s) => {
      await loginPage(s, ALL_OFF);
      await tap(s, 'kakao');
      // Waiting for the alert first means that the failure has been reported before the requests
      // and the pending mark are read.
      assert.equal((await takeAlert(s)).text, await text(s, 'failture_login_string'));
      assert.deepEqual(await s.requests('/api/user/get-count-user'), []);
      assert.equal(await pending(s), false);
    });
  });

  it('Facebook: "public_profile", then the profile; the known account signs in', async () => {
    const facebook = { facebook: { userID: '999010', accessToken: 'fb-at-999010', name: '페북단골' } };
    await withSession('native facebook', device({ outsideSignIns: facebook }, both), async (s) => {
      await loginPage(s, ALL_OFF);
      await tap(s, 'facebook');
      await pageSettled(s, 'mobile_top');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      // The profile request puts the user id from the login answer into its path, so 999010 gives
      // '999010/?fields=id,name'. The same id behind $fs_ becomes the user id of the login.
      assert.deepEqual(await simCalls(s, 'facebook'), [
        ['login', ['public_profile']],
        ['api', '999010/?fields=id,name', ['public_profile']],
      ]);
      const [login] = await s.requests('/api/user/login-client-user');
      assert.deepEqual([login.fields.user_string_id, login.fields.token], ['$fs_999010', 'fb-at-999010']);
      assert.equal(await pending(s), false);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('Facebook: a failed login shows the system alert with the error; a failed profile shows and sends nothing', async () => {
    const error = { errorCode: '4201', errorMessage: 'User cancelled' };
    await withSession(
      'native facebook fails',
      device({ outsideSignIns: { facebook: { fails: error } } }, both),
      async (s) => {
        await loginPage(s, ALL_OFF);
        await tap(s, 'facebook');
        // This alert is raised through the device's webView plugin and not as a dialog in the
        // page, so it is looked for among the recorded calls instead of with takeAlert.
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('webView', 'alert').length > 0);
        assert.deepEqual(await simCalls(s, 'webView').then((c) => c.filter((x: any) => x[0] === 'alert')), [
          ['alert', 'facebook login error , ' + JSON.stringify(error)],
        ]);
      },
    );
    // The login succeeds here and the profile call after it fails.
    const profileFails = {
      facebook: { userID: '999010', accessToken: 'fb-at-999010', name: 'x', profileFails: true },
    };
    await withSession(
      'native facebook profile fails',
      device({ outsideSignIns: profileFails }, both),
      async (s) => {
        await loginPage(s, ALL_OFF);
        await tap(s, 'facebook');
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('facebook', 'api').length > 0);
        // Nothing visible is expected, so there is no event to wait for. The short pause gives the
        // failure callback time to run before the checks for absence.
        await s.page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
        assert.deepEqual(await s.requests('/api/user/get-count-user'), []);
        // Both ways of showing an alert are checked: the dialog in the page here, and the device's
        // own below.
        assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
        assert.deepEqual(
          await simCalls(s, 'webView').then((c) => c.filter((x: any) => x[0] === 'alert')),
          [],
        );
      },
    );
  });

  it('Apple: scopes 0 and 1; the new account goes to the sign-up page; a failure alerts the fixed text', async () => {
    await withSession('native apple', device({ platform: 'ios', outsideSignIns: APPLE }), async (s) => {
      await loginPage(s);
      await tap(s, 'apple');
      await pageSettled(s, 'auth_join');
      assert.deepEqual(await simCalls(s, 'appleSignIn'), [['signin', { requestedScopes: [0, 1] }]]);
      assert.deepEqual(await joinQuery(s), {
        extJoinYn: 'Y',
        extUserStringId: '$apple_000123.apple',
        extUserName: '사과',
        extToken: 'apple-idt-000123',
      });
      assert.equal(await pending(s), false);
      assertNoSecretsLogged(s, SECRETS);
    });
    await withSession(
      'native apple fails',
      device({ platform: 'ios', outsideSignIns: { apple: 'fails' } }),
      async (s) => {
        await loginPage(s);
        await tap(s, 'apple');
        assert.equal((await takeAlert(s)).text, '로그인이 실패 하였습니다');
        assert.deepEqual(await s.requests('/api/user/get-count-user'), []);
      },
    );
  });
});

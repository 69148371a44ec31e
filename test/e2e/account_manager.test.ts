// The account manager as the service's pages call it on window: the guest account's login, the
// sign-out (with Kakao's on a device), and the toolbar of the home's web frame.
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
import { assertNoSecretsLogged, pageSettled, startApp, takeAlert, text } from '../support/app_frames';
import { buildValuesOverride } from '../support/startup_trace';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';

/**
 * This path is resolved from the test file itself, while the fixture two lines down is read from
 * the working directory, so the run has to start in the folder that holds fixture/.
 */
const DEMO = JSON.parse(readFileSync(new URL('../../app-values/demo.json', import.meta.url), 'utf8'));
const OUTSIDE_PASSWORD: string = DEMO.outsideAccountPassword;
const GUEST_RECORD = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8')).user_info;
const LOGIN = '/api/user/login-client-user';
const JOIN = '/api/user/join-client-user';
const LOGOUT = '/api/user/logout-client-user';
/**
 * Strings that must not turn up in the log. A test that signs in with a new token and then calls
 * assertNoSecretsLogged needs that token added here, or a leak of it would pass unnoticed.
 */
const SECRETS = [OUTSIDE_PASSWORD, 'guest-at-5555', 'guest-at-7777', 'kakao-at-777001', 'lk-guest5555-1f2a'];

/**
 * Reads the state at the moment of the call and does not wait. Where a sign-in or sign-out is
 * still running, wait for its result first, as signedInAs does.
 */
const isLogin = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin());
/**
 * Calls a method of the page's manager by name. The name and the arguments cross into the page as
 * one serialized tuple, so they must be plain values, and "as const" keeps the pair typed as a
 * tuple. An argument left out here is truly absent in the page, which the token test below depends
 * on.
 */
const manager = (s: AppSession, call: string, ...args: unknown[]) =>
  s.page.evaluate(([name, list]) => (window as any).tarvoAppManager[name as string](...(list as unknown[])), [
    call,
    args,
  ] as const);
/**
 * Polls until the page holds this user's record. The optional chaining lets the poll go on while
 * user_info is still null, and the id is passed in because the function runs in the page and
 * cannot see the test's variables.
 */
const signedInAs = (s: AppSession, id: string) =>
  s.page.waitForFunction((i) => (window as any).tarvoAppInfo.user_info?.userStringId === i, id);

async function signInMember(s: AppSession): Promise<void> {
  await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
  // The end of the sign-in is read from the user record, not from what loginToApp returns, so the
  // caller can go on with the member in place.
  await signedInAs(s, 'member1');
}

describe('guestUserIdLoginApp', () => {
  it('the known guest logs in with "G" and its token, while a member is signed in', async () => {
    await withSession('guest login known', {}, async (s) => {
      await startApp(s);
      await signInMember(s);
      await manager(s, 'guestUserIdLoginApp', 'G_01055556666', 'anyone', 'guest-at-5555');
      await signedInAs(s, 'G_01055556666');
      const logins = await s.requests(LOGIN);
      // The member's own login is in this list too, so the guest's is the last one and not the
      // first.
      const guest = logins.at(-1);
      // A known guest's login carries the outside-account password from the app values together
      // with the token handed in.
      assert.deepEqual(
        [guest.fields.user_string_id, guest.fields.id_type, guest.fields.password, guest.fields.token],
        ['G_01055556666', 'G', OUTSIDE_PASSWORD, 'guest-at-5555'],
      );
      // An id the server already knows must log in directly; a join here would mean the manager
      // registers the guest again.
      assert.deepEqual(await s.requests(JOIN), []);
      assert.equal(await isLogin(s), true);
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('a new id joins as "GUEST" over the secure address and then logs in', async () => {
    await withSession('guest login new', {}, async (s) => {
      await startApp(s);
      await manager(s, 'guestUserIdLoginApp', 'G_01077778888', 'anyone', 'guest-at-7777');
      await signedInAs(s, 'G_01077778888');
      // If no join was sent, this is undefined and the test stops at the first field read below.
      const [join] = await s.requests(JOIN);
      // The name "anyone" given by the caller is not what goes out: the join sends the fixed name
      // GUEST and an empty password.
      assert.deepEqual(
        [
          join.fields.user_string_id,
          join.fields.user_name,
          join.fields.id_type,
          join.fields.password,
          join.fields.token,
        ],
        ['G_01077778888', 'GUEST', 'G', '', 'guest-at-7777'],
      );
      // No member signed in during this session, so the first login in the list is the guest's.
      const [login] = await s.requests(LOGIN);
      assert.deepEqual([login.fields.id_type, login.fields.token], ['G', 'guest-at-7777']);
    });
  });

  it('a refused join still logs in; no token sends none, an empty one an empty one', async () => {
    await withSession('guest login refused join', {}, async (s) => {
      await startApp(s);
      // The answer is set before the call because the join goes out during it. This is a normal
      // answer that says no, not a failed request, and the login must follow all the same.
      await s.control('answer', { path: JOIN, body: { success: false, reason: 'JOIN_FAIL' } });
      // The token argument is left out, so the manager receives undefined for it.
      await manager(s, 'guestUserIdLoginApp', 'G_01099990000', 'anyone');
      await s.awaitRequests(LOGIN, 1);
      // The login's refusal tells the user.
      assert.equal((await takeAlert(s)).text, await text(s, 'user_login_fail_message_string'));
      // An empty string is a different case from a missing token: it must be sent on as an empty
      // field.
      await manager(s, 'guestUserIdLoginApp', 'G_01099990000', 'anyone', '');
      const logins = await s.awaitRequests(LOGIN, 2);
      await takeAlert(s);
      const joins = await s.requests(JOIN);
      // The "in" test tells a field that was not sent from one sent empty: the first join has no
      // token key, the second has one, hence false and then true.
      assert.deepEqual(
        joins.map((j: any) => 'token' in j.fields),
        [false, true],
      );
      assert.deepEqual(
        logins.map((l: any) => l.fields.token),
        [undefined, ''],
      );
      // Both logins were refused, so the two attempts must leave the page signed out.
      assert.equal(await isLogin(s), false);
    });
  });
});

describe('logoutApp', () => {
  it('signed out it sends nothing; a member on another page is signed out there with the guest of the answer', async () => {
    await withSession('logout app web', {}, async (s) => {
      await startApp(s);
      await manager(s, 'logoutApp');
      // Gives a request the time to go out. Without this wait the empty list below could simply
      // have been read too early.
      await pageTurnsDone(s);
      assert.deepEqual(await s.requests(LOGOUT), []);

      await signInMember(s);
      // Leaves the home page first, so the check below can show that the sign-out does not
      // navigate away from the page in view.
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
      await pageSettled(s, 'board_list');
      await manager(s, 'logoutApp');
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      // The values are read in one call so that they describe the same moment of the page.
      const state = await s.page.evaluate(() => ({
        page: document.querySelector('.view-main > .page-current')?.getAttribute('data-page'),
        roleLevel: (window as any).tarvoAppInfo.loginUser.roleLevel,
        role: (window as any).tarvoAppInfo.role_info,
        key: localStorage.getItem('login_key'),
      }));
      // The role level must equal that of user_info in the start data fixture, which shows that a
      // guest record has replaced the member's. A stored key that was removed reads as null.
      assert.deepEqual(state, {
        page: 'board_list',
        roleLevel: GUEST_RECORD.roleLevel,
        role: null,
        key: null,
      });
      const [logout] = await s.requests(LOGOUT);
      assert.equal(logout.method, 'GET');
    });
  });

  it('a fault on the logout applies the guest and alerts server_error_string', async () => {
    await withSession('logout app fault', {}, async (s) => {
      await startApp(s);
      await signInMember(s);
      // Set after the member's sign-in and bound to the logout path, so that nothing but the
      // sign-out request meets the 502.
      await s.control('fault', { path: LOGOUT, status: 502 });
      await manager(s, 'logoutApp');
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      assert.equal(await isLogin(s), false);
      // The local sign-out must not depend on the server: the stored key is gone even though the
      // logout request failed.
      assert.equal(await s.page.evaluate(() => localStorage.getItem('login_key')), null);
    });
  });

  // Builds the session options of a simulated Android device. Called without an argument it adds
  // no outsideSignIns key at all, and that is how the "no plugin" case below gets its device.
  const device = (kakaoTalk?: SimConfig['outsideSignIns']) => ({
    sim: { platform: 'android' as const, ...(kakaoTalk ? { outsideSignIns: kakaoTalk } : {}) },
    initScript: buildValuesOverride({ plugin: { isShowPermissionDialog: false } }),
  });
  // The Kakao logout never answers here, so a sign-out that waited for it without a limit would
  // stop the test at its wait for isLogin to turn false. The failing login does not matter, as
  // these tests hand a token to externalLoginApp.
  const never = { kakaoTalk: { login: 'fails' as const, logout: 'hangs' as const } };

  it('a "$kakao_" account of idType "I" signs out of Kakao first, and a Kakao that never answers still lets it finish', async () => {
    await withSession('logout kakao device', device(never), async (s) => {
      await startApp(s);
      await manager(s, 'externalLoginApp', '$kakao_777001', '카카오회원', 'kakao-at-777001');
      await signedInAs(s, '$kakao_777001');
      await manager(s, 'logoutApp');
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      const calls = await s.page.evaluate(() => (window as any).__sim.callsOf('kakaoTalk', 'logout'));
      assert.equal(calls.length, 1);
      const [logout] = await s.requests(LOGOUT);
      // Compares the time of the plugin call with that of the server request; equal stamps are
      // allowed, since both can fall in the same tick.
      assert.ok(calls[0].at <= logout.at, 'the Kakao sign-out goes first');
      assertNoSecretsLogged(s, SECRETS);
    });
  });

  it('a "$kakao_" id of another idType, a "$fs_" account or a device without the plugin makes no Kakao call', async () => {
    // Each case brings its own device and its own way to sign in. The first has the "$kakao_"
    // prefix but signs in through loginToApp, so the prefix alone must not lead to a Kakao call;
    // the second has another prefix; the third is a real Kakao account on a device without the
    // plugin.
    const cases: [string, ReturnType<typeof device>, (s: AppSession) => Promise<void>][] = [
      [
        'free id',
        device(never),
        async (s) => {
          await s.page.evaluate(() => (window as any).loginToApp('$kakao_777900', 'free-kakao-pass-1', 'N'));
          await signedInAs(s, '$kakao_777900');
        },
      ],
      [
        'facebook',
        device(never),
        async (s) => {
          await manager(s, 'externalLoginApp', '$fs_999010', '페북단골', 'fb-at-999010');
          await signedInAs(s, '$fs_999010');
        },
      ],
      [
        'no plugin',
        device(),
        async (s) => {
          await manager(s, 'externalLoginApp', '$kakao_777001', '카카오회원', 'kakao-at-777001');
          await signedInAs(s, '$kakao_777001');
        },
      ],
    ];
    for (const [name, options, signIn] of cases) {
      // A session of its own for each case keeps the counts below apart; the expected single
      // logout request would not hold across cases.
      await withSession('logout no kakao ' + name, options, async (s) => {
        await startApp(s);
        await signIn(s);
        await manager(s, 'logoutApp');
        await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
        // No operation is named, so a Kakao call of any kind fails the check, not just a logout.
        // The case name is the failure message.
        assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.callsOf('kakaoTalk')), [], name);
        assert.equal((await s.requests(LOGOUT)).length, 1, name);
      });
    }
  });
});

describe('initApp', () => {
  // Which of the two files is requested shows which build the manager took the page for, so the
  // tests check that the other one was not asked for.
  const WEB_FILE = '/common/toolbar/webview-toolbar-web.tp';
  const DEVICE_FILE = '/common/toolbar/webview-toolbar-device.tp';
  const TOOLBAR = '.main-home-view-content .web-toolbar';

  /** The main page with a home browser body in frame mode, as a web-link home builds it. */
  async function frameHome(s: AppSession): Promise<void> {
    await useSharedDemoRows(s);
    await s.open('main.html');
    await s.page.waitForFunction(
      () =>
        (window as any).tarvoAppInfo?.initLoad === true &&
        (window as any).mobile_top_view?.pageInitSeen === true,
    );
    // Puts the frame together by hand. The body view returns its markup through the callback,
    // which writes it into the new element; the frame can be looked up by id only after that, so
    // the assignment to $iframe has to come last.
    await s.page.evaluate(() => {
      const w = window as any;
      const main = document.querySelector<HTMLElement>('.page.main-page')!;
      const part = document.createElement('div');
      part.className = 'tarvo-web-page';
      part.style.cssText = 'position:absolute;left:0;right:0;top:0;bottom:0;z-index:600;background:#fff';
      main.appendChild(part);
      const body = new w.BrowserUiBodyView();
      body.initViewByLoadType(false, 'link-view', main, (m: string) => (part.innerHTML = m));
      w.tarvoMenu.browserUiBodyView = body;
      w.tarvoMenu.$iframe = document.getElementById('mainWebView');
    });
    // Asks only that the frame is in the document, not that it can be seen.
    await s.page.waitForSelector('#mainWebView', { state: 'attached' });
  }

  async function initApp(s: AppSession, file: string, times = 1): Promise<void> {
    // Counts the earlier requests for the file so that repeated use still waits for the new ones.
    // In the web test the first call waits for 0 + 2 requests and the second for 2 + 1.
    const before = (await s.requests(file)).length;
    for (let i = 0; i < times; i++) await manager(s, 'initApp');
    await s.awaitRequests(file, before + times);
    // The last load's toolbar is in once its template has gone from the document.
    await s.page.waitForFunction(() => !document.getElementById('webview-toolbar-device-template'));
  }

  // The title tells which page the frame has loaded. It can be read only while the frame's
  // document is open to the page; otherwise contentDocument is null and the poll goes on.
  const frameTitle = (s: AppSession, title: string) =>
    s.page.waitForFunction(
      (t) => (document.getElementById('mainWebView') as HTMLIFrameElement).contentDocument?.title === t,
      title,
    );
  const ratio = (s: AppSession) => s.page.locator('#mainWebView').getAttribute('ratio');
  const tapItem = (s: AppSession, item: string) => s.page.locator(TOOLBAR + ' .' + item).click();
  // The browser itself logs "Failed to load resource" for a request that fails. Leaving those
  // lines out keeps the errors written by code, so the test with the 500 answer can still expect
  // an empty list.
  const appErrors = (s: AppSession) =>
    consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

  it('web: one toolbar from the web file however often it runs; back and forward step the frame; no zoom items', async () => {
    await withSession('init app web', {}, async (s) => {
      await frameHome(s);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppManager.appInit), false);
      await initApp(s, WEB_FILE, 2);
      await initApp(s, WEB_FILE);
      // The file was loaded three times by now, so a count of one shows that a later load does not
      // add a second toolbar.
      assert.equal(await s.page.locator(TOOLBAR).count(), 1);
      assert.deepEqual(await s.requests(DEVICE_FILE), []);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppManager.appInit), true);
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isOptimizedWebView), false);
      // Gives false both for a hidden item and for one that is not there, so the check on the zoom
      // items holds in either case.
      const visible = async (item: string) => s.page.locator(TOOLBAR + ' .' + item).isVisible();
      assert.deepEqual(
        await Promise.all(['prev-nav', 'next-nav', 'share-nav', 'view-plus', 'view-minus'].map(visible)),
        [true, true, true, false, false],
      );

      const A = s.fixture.origins.A;
      await s.page.evaluate(
        (u) => (window as any).tarvoMenu.webview.loadUrl(u),
        A + '/frames/wide-page?link=1&step=1',
      );
      await frameTitle(s, 'step 1');
      // Following a link inside the frame adds a step to the history, which gives the back and
      // forward items something to move through.
      await s.page.frameLocator('#mainWebView').locator('#next-step').click();
      await frameTitle(s, 'step 2');
      await tapItem(s, 'prev-nav');
      await frameTitle(s, 'step 1');
      await tapItem(s, 'next-nav');
      await frameTitle(s, 'step 2');
      mkdirSync('test-results', { recursive: true });
      await s.page.screenshot({ path: 'test-results/web-frame-toolbar.png' });
      assert.deepEqual(appErrors(s), []);
    });
  });

  it('with useExpandTool, plus gives 1.2 and minus 0.8, not adding up; with useWebOptimizeTool a resize fits the frame', async () => {
    const initScript = buildValuesOverride({ plugin: { useExpandTool: true, useWebOptimizeTool: true } });
    await withSession('init app zoom', { initScript }, async (s) => {
      await frameHome(s);
      await initApp(s, WEB_FILE);
      // Each tap sets a fixed ratio instead of changing the current one: a second plus stays at
      // 1.2, and a minus from 1.2 gives 0.8 straight away.
      for (const [item, expected] of [
        ['view-plus', '1.2'],
        ['view-plus', '1.2'],
        ['view-minus', '0.8'],
        ['view-minus', '0.8'],
        ['view-plus', '1.2'],
      ]) {
        await tapItem(s, item);
        assert.equal(await ratio(s), expected, item);
      }
      // The last tap left the ratio at 1.2. It goes back to 1 here so that the later wait for a
      // value other than 1 can only end through the resize.
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.changeWebViewSize(document.getElementById('mainWebView'), 1),
      );
      const A = s.fixture.origins.A;
      await s.page.evaluate(
        (u) =>
          new Promise<void>((loaded) => {
            const frame = document.getElementById('mainWebView') as HTMLIFrameElement;
            // The listener is added before the address is set, so the load cannot be missed, and
            // "once" drops it after that load.
            frame.addEventListener('load', () => loaded(), { once: true });
            frame.setAttribute('src', u);
          }),
        A + '/frames/wide-page?width=1200',
      );
      // Loading the wide page must not fit it by itself; the ratio changes at the resize below.
      assert.equal(await ratio(s), '1');
      await s.page.setViewportSize({ width: 400, height: 844 });
      await s.page.waitForFunction(
        () => document.getElementById('mainWebView')!.getAttribute('ratio') !== '1',
      );
      // The frame's page is 1200 wide and the window now 400, so the ratio is 400 / 1200, about
      // 0.333. A number written out as a string and read back is the same number, so an exact
      // comparison works.
      assert.equal(Number(await ratio(s)), 400 / 1200);
    });
  });

  it('the device asks for the device file; share reaches the share sheet with the frame', async () => {
    const options = {
      sim: { platform: 'android' as const },
      initScript: buildValuesOverride({ plugin: { isShowPermissionDialog: false } }),
    };
    await withSession('init app device', options, async (s) => {
      await frameHome(s);
      await initApp(s, DEVICE_FILE);
      assert.deepEqual(await s.requests(WEB_FILE), []);
      const A = s.fixture.origins.A;
      await s.page.evaluate(
        (u) => (window as any).tarvoMenu.webview.loadUrl(u),
        A + '/frames/wide-page?link=1&step=1',
      );
      await frameTitle(s, 'step 1');
      await tapItem(s, 'share-nav');
      await s.page.waitForFunction(
        () => (window as any).__sim.callsOf('share', 'shareWithOptions').length > 0,
      );
      const [call] = await s.page.evaluate(() => (window as any).__sim.callsOf('share', 'shareWithOptions'));
      // Subject and address come from the page inside the frame, not from the app page around it.
      assert.equal(call.args[0].subject, 'step 1');
      assert.equal(call.args[0].url, A + '/frames/wide-page?link=1&step=1');
    });
  });

  it('a failed load gives one plain alert, appends nothing and logs no error', async () => {
    await withSession('init app fault', {}, async (s) => {
      await frameHome(s);
      // Has to be in place before the call, because initApp requests the toolbar file while it
      // runs.
      await s.control('fault', { path: WEB_FILE, status: 500 });
      await manager(s, 'initApp');
      assert.equal((await takeAlert(s)).text, await text(s, 'common_error_msg'));
      // The one alert has been taken already, so a dialog still open here would be a second one.
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // Searched in the whole document and not just in the home view, so a toolbar put in the
      // wrong place is found as well.
      assert.equal(await s.page.locator('.web-toolbar').count(), 0);
      // The flag says that initApp has run, not that a toolbar is there: it is true after a failed
      // load too.
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppManager.appInit), true);
      assert.deepEqual(appErrors(s), []);
    });
  });
});

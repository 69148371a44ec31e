// The start's requests in the service's form: the context path and the version check carry the
// request defaults of the shared client; the web-view start page starts through its view model; the
// main page's outside scripts (the Kakao SDK and the address finder) load without holding the
// start; and a session in test mode reaches every screen's service call under the test hosts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { homeStarted } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';

/**
 * Expected in the exact query comparisons below, so it has to equal the app id that the page under
 * test is built with.
 */
const APP_ID = '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11';
const KAKAO_KEY = '0123456789abcdef0123456789abcdef';
/**
 * Used in two ways: as the login expected after member1 signs in, and as the login already in the
 * device's store in the slow store test.
 */
const MEMBER = { login_key: 'lk-member1-7f3a', login_id: '101' };
const KAKAO_SDK = '/outside_scripts/kakao_sdk.js';

/**
 * Follow it with signedIn: the evaluate call ends when loginToApp returns or its promise settles,
 * and only isLogin shows that the login was applied.
 */
const login = (s: AppSession) =>
  s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'I'));
const signedIn = (s: AppSession) => s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());

describe('the request defaults of the start', () => {
  it('a first web start sends the context path with the defaults and no login; after a sign-in the next start sends the login', async () => {
    await withSession('context path defaults', {}, async (s) => {
      await s.open('main.html');
      await homeStarted(s);
      const [first] = await s.requests('/mobile/mobile_context_path');
      assert.equal(first.method, 'GET');
      // The engine version is copied from the request itself, so its value is left open while the
      // set of keys stays exact. A login_key or login_id sent by this first start would fail here.
      assert.deepEqual(first.query, {
        engine_version: first.query.engine_version,
        app_id: APP_ID,
        is_ad_app: 'false',
        p_version_value: '1.0',
        uuid: 'web',
        version_value: '1.0',
      });
      assert.match(first.query.engine_version, /^\d/);

      await login(s);
      await signedIn(s);
      await s.page.reload();
      await homeStarted(s);
      // The log still holds the request of the first start, which carried no login, so the newest
      // entry is the one to read.
      const restarted = (await s.requests('/mobile/mobile_context_path')).at(-1);
      assert.deepEqual(
        [restarted.query.login_key, restarted.query.login_id],
        [MEMBER.login_key, MEMBER.login_id],
      );
      assert.equal(restarted.query.uuid, 'web');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the version check on the simulated device carries the defaults with the device id', async () => {
    // The const assertion keeps the platform a literal type instead of widening it to string. The
    // uuid is the value that the query must bring back below.
    const sim = { platform: 'android' as const, without: ['sqlite'], uuid: 'sim-uuid-42' };
    await withSession('version check defaults', { sim }, async (s) => {
      await s.open('main.html');
      await homeStarted(s);
      const [check] = await s.awaitRequests('/mobile/version-check');
      // The engine version is split off because only its leading digit is checked; everything left
      // in rest is compared exactly.
      const { engine_version: engine, ...rest } = check.query;
      assert.match(engine, /^\d/);
      // A device with no stored login sends both login fields empty once the definition is applied.
      assert.deepEqual(rest, {
        app_id: APP_ID,
        is_ad_app: 'false',
        p_version_value: '1.0',
        uuid: 'sim-uuid-42',
        login_key: '',
        login_id: '',
        appId: APP_ID,
        currentVersion: '1.0',
        platform: 'AND',
      });
    });
  });
  it('on the simulated device the start waits for a slow store and asks with the stored login', async () => {
    // The store already holds the member's login, but its reads stay unanswered until
    // releaseStoreReads is called, which makes the order of reading and asking visible.
    const sim = {
      platform: 'android' as const,
      without: ['sqlite'],
      holdStoreReads: true,
      preferences: { login_key: MEMBER.login_key, login_id: MEMBER.login_id },
    };
    await withSession('slow store start', { sim }, async (s) => {
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).__sim?.ready);
      // Gives the start its chance to ask too early. Without this wait the empty request list
      // below could merely mean that the page had not got that far.
      await pageTurnsDone(s);
      // Asked before the store answers, the definition would be a guest's.
      assert.deepEqual(await s.requests('/common/app-init-data'), []);
      await s.page.evaluate(() => (window as any).__sim.releaseStoreReads());
      await homeStarted(s);
      const [definition] = await s.awaitRequests('/common/app-init-data');
      // The login may travel in the body or in the query. The ?? falls through to the query only
      // when the body field is absent, so an empty string in the body would count as the answer
      // and fail.
      assert.deepEqual(
        [
          definition.fields.login_key ?? definition.query.login_key,
          definition.fields.login_id ?? definition.query.login_id,
        ],
        [MEMBER.login_key, MEMBER.login_id],
      );
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isLogin()), true);
    });
  });
});

describe('the web-view start page', () => {
  it('starts through categoryViewModel.initAppLoad', async () => {
    // Every start of the view model on the page is counted.
    const initScript = `
      let held;
      Object.defineProperty(window, 'categoryViewModel', {
        configurable: true,
        get: () => held,
        set: (model) => {
          const start = model.initAppLoad;
          model.initAppLoad = function () {
            window.__starts = (window.__starts || 0) + 1;
            return start.apply(this, arguments);
          };
          held = model;
        },
      });`;
    // The script has to run before the page assigns categoryViewModel, because the setter wraps
    // initAppLoad at that moment. The wrapper passes on the receiver, arguments and result, so the
    // start itself behaves as before.
    await withSession('webview view model', { initScript }, async (s) => {
      // No home row: the page stays, so its count can be read.
      await s.control('answer', { path: '/api/common/app-init-data', body: { list_menu: [] } });
      // The canned answer is set up before this, since the page asks for its definition while it
      // opens.
      await s.open('index_webview.html');
      await s.awaitRequests('/common/app-init-data');
      // Read after the definition request, when the start has had its effect. With no counted
      // start the value would be undefined rather than 0, and a repeated start would give 2.
      assert.equal(await s.page.evaluate(() => (window as any).__starts), 1);
      assert.equal(
        await s.page.evaluate(() => typeof (window as any).categoryViewModel.initAppLoad),
        'function',
      );
    });
  });
});

const kakaoInit = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoPlugin.kakaoInit);
/**
 * Resolves with the first non-empty state, whether 'load' or 'error', so the caller asserts which
 * one came. A missing element keeps it waiting until the timeout.
 */
const scriptState = (s: AppSession, id: string) =>
  s.page.waitForFunction((i) => document.getElementById(i)?.dataset.state, id).then((h) => h.jsonValue());

describe('the outside scripts of the main page', () => {
  it('the Kakao SDK still loading at its step is started with the key once it loads', async () => {
    await withSession('kakao sdk late', {}, async (s) => {
      await s.control('fault', { path: KAKAO_SDK, hold: true });
      // The page's load event waits for the held script; the start does not.
      await s.page.goto(s.fixture.origins.A + '/main.html', { waitUntil: 'domcontentloaded' });
      await homeStarted(s);
      // The home is up while the script is still held, so false here shows that the start went on
      // without the SDK.
      assert.equal(await kakaoInit(s), false);
      await s.control('release', { path: KAKAO_SDK });
      await s.page.waitForFunction(() => (window as any).tarvoPlugin.kakaoInit === true);
      // A second set-up starts nothing more.
      await s.page.evaluate(() => (window as any).kakaoInitSetup());
      // Comparing the whole list checks the key and the number of starts together: a second start
      // would make it two entries long.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__kakaoStandIn.inits), [KAKAO_KEY]);
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.shareSns('kakaostory', 'Tea', 'https://a.example/'),
      );
      assert.equal(await s.page.evaluate(() => (window as any).__kakaoStandIn.storyShares.length), 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('an SDK that fails to load leaves kakaoInit false, and a story share throws nothing', async () => {
    await withSession('kakao sdk fails', {}, async (s) => {
      await s.control('fault', { path: KAKAO_SDK, status: 500 });
      await s.open('main.html');
      await homeStarted(s);
      // Waiting for 'error' comes first because kakaoInit is also false while the script is still
      // loading, as the held case shows.
      assert.equal(await scriptState(s, 'kakao_sdk_script'), 'error');
      assert.equal(await kakaoInit(s), false);
      await s.page.evaluate(() =>
        (window as any).tarvoUtils.shareSns('kakaostory', 'Tea', 'https://a.example/'),
      );
      assert.deepEqual(s.pageErrors, []);
      // The console cannot be required to be empty here, since the browser itself reports the
      // failed script load. Only lines that mention a TypeError count against the share.
      assert.ok(s.console.every((line) => !/TypeError/.test(line.text)));
    });
  });

  it('the address finder loads from its build value, ahead of the runtime and without holding it', async () => {
    await withSession('address finder script', {}, async (s) => {
      await s.open('main.html');
      await homeStarted(s);
      assert.equal(await scriptState(s, 'address_finder_script'), 'load');
      // The position test yields a bit mask: when the runtime script follows the finder, the
      // FOLLOWING bit (4) is set, and the double negation turns it into true. The src property
      // reads as an absolute address, hence the comparison with origin C.
      const placed = await s.page.evaluate(() => {
        const finder = document.getElementById('address_finder_script') as HTMLScriptElement;
        const runtime = document.querySelector('script[src="js/main.js"]') as HTMLScriptElement;
        return {
          src: finder.src,
          async: finder.async,
          inHead: finder.parentElement === document.head,
          beforeRuntime: !!(finder.compareDocumentPosition(runtime) & Node.DOCUMENT_POSITION_FOLLOWING),
          loaded: !!(window as any).__addressFinderStandIn,
        };
      });
      assert.deepEqual(placed, {
        src: s.fixture.origins.C + '/outside_scripts/address_finder.js',
        async: true,
        inHead: true,
        beforeRuntime: true,
        loaded: true,
      });
    });
  });
});

describe('test mode', () => {
  it('the start, a sign-in and a call of each family reach their routes under the test hosts', async () => {
    const initScript = buildValuesOverride({ isTestMode: true });
    await withSession('test mode wire', { initScript }, async (s) => {
      // Once a page has a dialog listener, Playwright leaves each dialog open until the listener
      // answers it, and the page stands still meanwhile. Accepting also makes a confirm return
      // true.
      s.page.on('dialog', (dialog) => void dialog.accept());
      await s.open('main.html');
      await homeStarted(s);
      await login(s);
      await signedIn(s);
      // The promise resolves only through the callback, so the test moves on after the board
      // setting call has finished.
      await s.page.evaluate(
        () => new Promise((done) => (window as any).tarvoBoard.applyBoardSettingFromServer('1', done)),
      );
      const open = (target: string) =>
        s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
      await open('image_map_viewer?imageMapId=9');
      await s.awaitRequests('/test-site/main/get_image_map_by_id');
      const template = s.fixture.origins.B + '/public_template_manager/abc/file.html';
      // Encoded twice, a slash becomes %2F and then %252F. After one decoding the address still
      // contains no raw slash or colon that could be mistaken for part of the target.
      await open('webpage_viewer?webUrl=' + encodeURIComponent(encodeURIComponent(template)));
      await s.awaitRequests('/test-site/maker/user/template-page-info');
      await s.page.evaluate(() => (window as any).tarvoUtils.applyTheme('111111', '222222', '333333'));
      // Attached is the state to wait for, because Playwright's default waits for a visible
      // element and a style tag draws nothing.
      await s.page.waitForSelector('#theme_style_tag', { state: 'attached' });
      // The same callback serves both outcomes, so this wait ends either way; the route list below
      // decides whether the call arrived.
      await s.page.evaluate(
        () => new Promise((done) => (window as any).tarvoPush.doReadNotifyMessageView('5', done, done)),
      );
      await s.awaitRequests('/test-site/mobile/version-check');

      // Taken once, after the waits above, so that the checks below judge the same complete list.
      const log = await s.requests();
      // Each entry becomes a port and a path, such as 'B /test-site/mobile/version-check', so a
      // call that reaches the right path on the wrong host does not match. Order and repeats are
      // ignored.
      const reached = new Set(log.map((e) => e.port + ' ' + e.path));
      for (const path of [
        'B /test-site/mobile/mobile_context_path',
        'A /test-api/common/app-init-data',
        'A /test-api/user/login-client-user',
        'A /test-api/board/board-info/1',
        'B /test-site/main/get_image_map_by_id',
        'B /test-site/maker/user/template-page-info',
        'A /test-api/app_base/app/css_template/theme_css.css',
        'A /test-api/notify/update-message-view',
        'B /test-site/mobile/version-check',
      ])
        assert.ok(reached.has(path), path + ' not asked');
      // Nothing went to the live API, and every test-host call had its route.
      assert.deepEqual(
        log.filter((e) => e.port === 'A' && e.path.startsWith('/api/')).map((e) => e.path),
        [],
      );
      // Listing the paths instead of counting them makes a failure name the calls that found no
      // route.
      assert.deepEqual(
        log.filter((e) => e.notFound || e.missing).map((e) => e.path),
        [],
      );
    });
  });
});

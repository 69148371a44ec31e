import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, postFrom, previewRecorder, standIn, startApp } from '../support/app_frames';
import { forgetOpened, openedPages, openedPagesScript, runRow } from '../support/menu_rows';
import { withoutPermissionIntro } from '../support/startup_trace';

const NAVI_PATH = '/tarvo_public_src/html/api/tarvo_menu_navi.html';
const WEB_FRAME = 'iframe.tarvo-web-frame';
const MARKER_SCRIPT = Buffer.from('window.__marker = (window.__marker || 0) + 1;').toString('base64');

/** Every address the app's pages fetch, noted when the request starts. */
const fetchRecorder = `
window.__fetched = [];
const pageFetch = window.fetch;
window.fetch = function (input, init) {
  window.__fetched.push(String(input && input.url ? input.url : input));
  return pageFetch.call(this, input, init);
};
`;
const SCRIPTS = openedPagesScript + previewRecorder + fetchRecorder;

const naviApi = (s: AppSession) => s.fixture.origins.B + NAVI_PATH;
const apiRuns = (s: AppSession) => s.console.filter((l) => l.text === 'api run').length;
const loginFetches = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__fetched.filter((u: string) => u.includes('/login/')));

/** The web page viewer showing `address`; its frame once loaded. */
async function inViewer(s: AppSession, address: string): Promise<Frame> {
  await openPage(s, 'webpage_viewer?webUrl=' + encodeURIComponent(address));
  const element = await s.page.waitForSelector('.view-main > .page-current ' + WEB_FRAME, {
    state: 'attached',
  });
  const frame = await element.contentFrame();
  assert.ok(frame, 'no frame for ' + address);
  await frame.waitForLoadState('load');
  return frame;
}

/** Messages from one frame arrive in order: once this mark is heard, all the frame posted before was. */
async function heardAllFrom(s: AppSession, frame: Frame, mark: string): Promise<void> {
  await frame.evaluate((m) => parent.postMessage({ function: 'vm_loaded', mark: m }, '*'), mark);
  await s.page.waitForFunction((m) => (window as any).__preview.includes(m), mark);
}

async function opensPage(s: AppSession, run: () => Promise<unknown>) {
  await forgetOpened(s);
  await run();
  const [opened] = await openedPages(s);
  return [opened.page, opened.query] as const;
}

const markSignIn = (s: AppSession) =>
  s.page.evaluate(() => (window as any).tarvoAppManager.beginOutsideSignIn());
const paths = async (s: AppSession, prefix: string) =>
  (await s.requests()).filter((e) => e.path.startsWith(prefix)).map((e) => e.method + ' ' + e.path);

describe('navigation-API links on the web', () => {
  it('a menu row, the navi relay, an encoded link and the custom scheme open what their command names', async () => {
    await withSession('api links open', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      const board5 = ['board_list', { boardId: '5' }];
      assert.deepEqual(await opensPage(s, () => runRow(s, 'Navigation-API board')), board5);
      assert.equal(apiRuns(s), 1);

      // The service site's navigation-API page in a frame hands its own address on.
      await openPage(s, 'mobile_top');
      // The page answers once the viewer is on screen, so the opening it asks for follows the viewer's.
      await s.control('fault', { path: NAVI_PATH, hold: true });
      await forgetOpened(s);
      await openPage(
        s,
        'webpage_viewer?webUrl=' + encodeURIComponent(naviApi(s) + '?function=board&linkUrl=5'),
      );
      await s.control('release', { path: NAVI_PATH });
      const relayed = (await openedPages(s, 2))[1];
      assert.deepEqual([relayed.page, relayed.query], board5);

      const encoded = encodeURIComponent(encodeURIComponent('https://outside.example/a?b=1&c=%20'));
      const [page, query] = await opensPage(s, () =>
        s.page.evaluate(
          (url) => (window as any).tarvoMenu.navigationUrl(url),
          naviApi(s) + '?function=link&linkUrl=' + encoded + '&linkName=A',
        ),
      );
      assert.deepEqual([page, query.webUrl], ['webpage_viewer', 'https://outside.example/a?b=1&c=%20']);

      // The app link that a share of "function=board&linkUrl=5" carries, as the shell hands it over.
      assert.deepEqual(
        await opensPage(s, () =>
          s.page.evaluate(() => (window as any).handleOpenURL('tarvodemo://?function=board&linkUrl=5')),
        ),
        board5,
      );
    });
  });

  it('a script runs only when the relay brings it from the service site', async () => {
    await withSession('api links command', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      const link = naviApi(s) + '?function=command&linkUrl=' + encodeURIComponent(MARKER_SCRIPT);
      const marker = () => s.page.evaluate(() => (window as any).__marker ?? 0);
      const before = apiRuns(s);
      await s.page.evaluate((url) => {
        const w = window as any;
        w.tarvoMenu.navigationUrl(url);
        w.tarvoMenu.navigationUrlInFunctionPage(url);
        w.tarvoMenu.navigation({ menuActionTypeCode: 'LINK', linkUrl: url });
        w.handleOpenURL(
          'tarvodemo://?function=command&linkUrl=' + encodeURIComponent(url.split('linkUrl=')[1]),
        );
      }, link);
      assert.equal(apiRuns(s) - before, 3);
      // A dialog's text with the link: the tap goes to the navigation-API handling, untrusted.
      await s.page.evaluate(
        (url) => (window as any).tarvoUtils.alertDialog('<a href="' + url + '" class="api-link">go</a>'),
        link,
      );
      await s.page.tap('.dialog.modal-in a.api-link');
      await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
      assert.equal(apiRuns(s) - before, 4);
      assert.equal(await marker(), 0);

      // The same page on the foreign origin C: the relay hands no script on.
      const foreign = await inViewer(s, s.fixture.origins.C + '/outside/stand_in.html');
      await postFrom(foreign, { function: 'navi', url: link });
      await heardAllFrom(s, foreign, 'foreign');
      assert.equal(await marker(), 0);

      for (const [what, script] of [
        ['not base64', '%%%not-base64'],
        ['a failing script', Buffer.from('throw new Error("x")').toString('base64')],
        ['the marker', MARKER_SCRIPT],
      ]) {
        await openPage(s, 'mobile_top');
        const frame = await inViewer(
          s,
          naviApi(s) + '?function=command&linkUrl=' + encodeURIComponent(script),
        );
        await heardAllFrom(s, frame, what);
      }
      assert.equal(await marker(), 1);
      assert.deepEqual(s.pageErrors, []);
    });
  });
});

describe('SNS steps by navigation-API link', () => {
  it('the iOS outside-login road: the OAuth page in the viewer, its end page, the token and the sign-up or login', async () => {
    for (const [code, ends] of [
      ['kakao-code-777002', 'sign-up'],
      ['kakao-code-777001', 'login'],
    ] as const) {
      await withSession(
        'api links oauth ' + ends,
        { sim: { platform: 'ios' }, initScript: SCRIPTS + withoutPermissionIntro },
        async (s) => {
          await startApp(s);
          await markSignIn(s);
          const address = s.fixture.origins.B + '/tvapi/do-oauth-kakao-login?code=' + code;
          // The OAuth page answers once the viewer is on screen, as a user's sign-in takes its time.
          await s.control('fault', { path: '/tvapi/do-oauth-kakao-login', hold: true });
          await forgetOpened(s);
          await s.page.evaluate((url) => (window as any).tarvoMenu.navigationUrl(url), address);
          const [viewer] = await openedPages(s);
          assert.deepEqual([viewer.page, viewer.query.webUrl], ['webpage_viewer', address]);
          await pageSettled(s, 'webpage_viewer');
          // The viewer's stand-in frames the address of its `url`; the viewer itself shows `webUrl`.
          await openPage(s, 'webpage_viewer?webUrl=' + encodeURIComponent(address));
          await s.control('release', { path: '/tvapi/do-oauth-kakao-login' });
          if (ends === 'sign-up') {
            await pageSettled(s, 'auth_join');
            assert.deepEqual(
              await s.page.evaluate(() => {
                const view = (window as any).auth_join_view;
                return {
                  isExtJoin: view.isExtJoin,
                  extUserStringId: view.extUserStringId,
                  extUserName: view.extUserName,
                  extToken: view.extToken,
                };
              }),
              {
                isExtJoin: true,
                extUserStringId: '$kakao_777002',
                extUserName: '새카카오',
                extToken: 'kakao-at-777002',
              },
            );
          } else {
            await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
            const [login] = await s.requests('/api/user/login-client-user');
            assert.equal(login.fields.user_string_id, '$kakao_777001');
          }
          const [token] = await s.requests('/api/login/request-kakao-token');
          assert.equal(token.fields.code, code);
          const [account] = await s.requests('/api/login/request-kakao-auth-info');
          assert.equal(account.query.authKey, code.replace('code', 'at'));
          assert.deepEqual(await paths(s, '/api/login/'), [
            'POST /api/login/request-kakao-token',
            'GET /api/login/request-kakao-auth-info',
          ]);
        },
      );
    }
  });

  it('account information and the confirmed sign-in from the service site, and what stops them', async () => {
    await withSession('api links sns steps', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      await markSignIn(s);
      const frame = await (async () => {
        await openPage(
          s,
          'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.B + '/outside/stand_in.html'),
        );
        return standIn(s, WEB_FRAME);
      })();
      const navi = (query: string) => postFrom(frame, { function: 'navi', url: naviApi(s) + '?' + query });

      // Stopped: a result other than "true", an answer without a token, an id the service denies.
      const answered = (part: string) =>
        s.page.waitForEvent('requestfinished', (r) => r.url().includes(part));
      const stoppedAnswers = Promise.all([
        answered('request-kakao-token'),
        answered('request-facebook-auth-info'),
      ]);
      await navi('function=facebook_login_before&token=fb-at-999001&result=yes');
      await navi('function=kakao_oauth_code&code=no-such-code');
      await navi('function=facebook_login&token=fb-at-999001&id=1&name=X&result=true');
      await stoppedAnswers;
      await heardAllFrom(s, frame, 'stopped');
      await s.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      assert.deepEqual(await paths(s, '/api/login/'), [
        'POST /api/login/request-kakao-token',
        'GET /api/login/request-facebook-auth-info',
      ]);
      assert.deepEqual(await s.requests('/api/user/get-count-user'), []);

      // Goes on: the account of the token joins silently and signs in.
      await navi('function=facebook_login_before&token=fb-at-999001&result=true');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      const [join] = await s.requests('/api/user/join-client-user');
      assert.deepEqual([join.fields.user_string_id, join.fields.user_name], ['$fs_999001', '페북회원']);
      const [login] = await s.requests('/api/user/login-client-user');
      assert.equal(login.fields.user_string_id, '$fs_999001');

      // Signed in: the account is asked for, and nothing follows.
      await markSignIn(s);
      const account = answered('request-kakao-auth-info');
      await navi('function=kakao_login_before&token=kakao-at-777001&result=true');
      await account;
      await heardAllFrom(s, frame, 'signed in');
      await s.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      assert.equal((await s.requests('/api/user/get-count-user')).length, 1);
      assert.equal((await s.requests('/api/user/login-client-user')).length, 1);
    });
  });

  it('the same steps from content, a dialog, origin C, or with no sign-in pending send nothing', async () => {
    await withSession('api links sns refused', { initScript: SCRIPTS }, async (s) => {
      await startApp(s);
      const step = naviApi(s) + '?function=kakao_oauth_code&code=kakao-code-777001';
      await markSignIn(s);
      await s.page.evaluate((url) => {
        const w = window as any;
        w.tarvoMenu.navigationUrl(url);
        w.tarvoMenu.navigationUrlInFunctionPage(url);
        w.tarvoMenu.navigateByApiUrl(url);
        w.tarvoUtils.alertDialog('<a href="' + url + '" class="api-link">go</a>');
      }, step);
      await s.page.tap('.dialog.modal-in a.api-link');
      await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
      assert.deepEqual(await loginFetches(s), []);

      const foreign = await inViewer(s, s.fixture.origins.C + '/outside/stand_in.html');
      await postFrom(foreign, { function: 'navi', url: step });
      await heardAllFrom(s, foreign, 'foreign');
      assert.deepEqual(await loginFetches(s), []);

      // No sign-in pending: from the service site and by the custom scheme alike.
      await s.page.evaluate(() => (window as any).tarvoAppManager.endOutsideSignIn());
      await openPage(s, 'mobile_top');
      const service = await inViewer(s, step);
      await heardAllFrom(s, service, 'not pending');
      await s.page.evaluate(() =>
        (window as any).handleOpenURL('tarvodemo://?function=kakao_oauth_code&code=kakao-code-777001'),
      );
      assert.deepEqual(await loginFetches(s), []);
      assert.deepEqual(await paths(s, '/api/login/'), []);
    });
  });
});

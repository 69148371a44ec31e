// Page changes that arrive while a page is still sliding in or out, in the real app: they wait for
// the running change to end and are made then. The running change is held by pausing its animation
// (and let go by playing it on), so a result can be delivered exactly while it runs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import {
  barrier,
  openPage,
  pageSettled,
  postFrom,
  previewRecorder,
  standIn,
  startApp,
} from '../support/app_frames';
import { tabDefinition, startTabs, useTabDefinition, waitActivePage } from '../support/tab_layouts';

const NAVI_PATH = '/tarvo_public_src/html/api/tarvo_menu_navi.html';

/** Starts the change `start` names and holds it: its animations are paused before they can end. */
async function holdChange(s: AppSession, start: string): Promise<{ held: number; underWay: boolean }> {
  return s.page.evaluate((code) => {
    const w = window as any;
    new Function(code)();
    const held = document.getAnimations();
    held.forEach((animation) => animation.pause());
    w.__held = held;
    return { held: held.length, underWay: w.mainView.router.allowPageChange === false };
  }, start);
}

/**
 * The login page's code comes on its first opening, and until it is in no change starts: one visit
 * and back first, so that the held change is the page's slide itself.
 */
async function loginPageLoaded(s: AppSession, home: string): Promise<void> {
  await openPage(s, 'auth_login');
  await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
  await pageSettled(s, home);
}

/** Lets the held change run to its end. */
const letGo = (s: AppSession) =>
  s.page.evaluate(() => ((window as any).__held as Animation[]).forEach((animation) => animation.play()));

/** The page on screen now (or coming in), whether a change runs, and the view's history by page. */
const viewState = (s: AppSession) =>
  s.page.evaluate(() => {
    const router = (window as any).mainView.router;
    return {
      page: router.currentPageEl?.getAttribute('data-page') ?? null,
      underWay: router.allowPageChange === false,
      history: (router.history as string[]).map((url) => url.split('/')[1]),
    };
  });

describe('a result that arrives while the login page is still coming in', () => {
  it('a sign-in goes on to the main page once the login page is in', async () => {
    await withSession('sign-in during the login page transition', {}, async (s) => {
      await startApp(s);
      await loginPageLoaded(s, 'mobile_top');
      const held = await holdChange(s, "window.tarvoMenu.appNavigationUrl('auth_login')");
      assert.ok(held.held > 0 && held.underWay, JSON.stringify(held));

      // The service answers the login before the page has finished sliding in.
      await s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N'));
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isLogin());
      assert.deepEqual(await viewState(s), {
        page: 'auth_login',
        underWay: true,
        history: ['mobile_top', 'auth_login'],
      });

      await letGo(s);
      await pageSettled(s, 'mobile_top');
      assert.deepEqual(await viewState(s), {
        page: 'mobile_top',
        underWay: false,
        // The main page comes in alone after a sign-in: no login form behind it.
        history: ['mobile_top'],
      });
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a frame asking to leave the page goes back once the login page is in', async () => {
    await withSession(
      'frame back during the login page transition',
      { initScript: previewRecorder },
      async (s) => {
        // A web home: its frame is one of the app's own, and stays in the main page beneath the login page.
        await useTabDefinition(
          s,
          tabDefinition(s, (d) => {
            const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
            const address = s.fixture.origins.C + '/outside/stand_in.html?home=link';
            Object.assign(home, { menuActionTypeCode: 'LINK', linkUrl: address, menuName: 'Web home' });
          }),
        );
        await startTabs(s);
        await waitActivePage(s, 'mobile_top');
        const frame = await standIn(s, '.main-page .tarvo-web-page iframe');
        await loginPageLoaded(s, 'mobile_top');

        const held = await holdChange(s, "window.tarvoMenu.appNavigationUrl('auth_login')");
        assert.ok(held.held > 0 && held.underWay, JSON.stringify(held));
        // The login page has no use for the frame's data: the app goes back a page instead.
        await postFrom(frame, { function: 'send_app_data', name: 'done', value: '1' });
        await barrier(s, frame, 'after send_app_data');
        assert.deepEqual(await viewState(s), {
          page: 'auth_login',
          underWay: true,
          history: ['mobile_top', 'auth_login'],
        });

        await letGo(s);
        await pageSettled(s, 'mobile_top');
        assert.deepEqual(await viewState(s), {
          page: 'mobile_top',
          underWay: false,
          history: ['mobile_top'],
        });
      },
    );
  });
});

describe('back results from the detail page onto a web home', () => {
  const cases = [
    {
      why: 'a frame on the navigation-API page navigates the current menu again',
      home: (s: AppSession) => s.fixture.origins.B + NAVI_PATH + '?function=link&linkName=Home',
      lands: 'board_detail',
      history: ['mobile_top', 'board_detail'],
    },
    {
      why: 'a frame on another page leaves the main page as it is',
      home: (s: AppSession) => s.fixture.origins.C + '/outside/stand_in.html?home=link',
      lands: 'mobile_top',
      history: ['mobile_top'],
    },
  ];
  for (const c of cases) {
    it(c.why, async () => {
      await withSession('back onto a web home: ' + c.lands, {}, async (s) => {
        const address = c.home(s);
        await useTabDefinition(
          s,
          tabDefinition(s, (d) => {
            const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
            Object.assign(home, { menuActionTypeCode: 'LINK', linkUrl: address, menuName: 'Web home' });
          }),
        );
        await startTabs(s);
        await waitActivePage(s, 'mobile_top');
        await s.page.waitForFunction(
          (a) => document.querySelector('.main-page .tarvo-web-page iframe')?.getAttribute('src') === a,
          address,
        );
        // The page opened last is the current menu: the detail page.
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=1'));
        await waitActivePage(s, 'board_detail');
        await s.page.evaluate(() =>
          (window as any).tarvoMenu.backPage({
            query: { view: 'boardDetail', reason: 'update', writeId: '1', likeCount: 2 },
          }),
        );
        await waitActivePage(s, c.lands);
        const state = await viewState(s);
        assert.deepEqual(state, { page: c.lands, underWay: false, history: c.history });
        if (c.lands === 'board_detail') {
          // The detail page opened again, for the same article.
          assert.equal(
            await s.page.evaluate(() => (window as any).mainView.router.currentRoute.query.writeId),
            '1',
          );
        }
      });
    });
  }
});

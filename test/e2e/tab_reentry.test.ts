import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { startTabs, tabDefinition, tabs, useTabDefinition, waitActivePage } from '../support/tab_layouts';

/** The home board's first page as asked of the service: one request per build of the home. */
const homeLoads = async (s: AppSession) => (await s.requests('/api/board/board-article/4')).length;

/** The tabs by id and label. */
const tabLabels = async (s: AppSession) => Object.fromEntries((await tabs(s)).map((t) => [t.id, t.label]));

const open = async (s: AppSession, target: string) => {
  await s.page.evaluate((t) => (window as any).tarvoMenu.appNavigationUrl(t), target);
  await waitActivePage(s, target.split('?')[0]);
};

interface Reentry {
  name: string;
  /** The page the main page is opened again from. */
  from: string;
  /** What happens there before the way back (a sign-in, say); it may take the app back itself. */
  there?: (s: AppSession) => Promise<void>;
  rebuilt: boolean;
  signedIn: boolean;
}

const REENTRIES: Reentry[] = [
  {
    name: 'the login page after a sign-in',
    from: 'auth_login',
    // A sign-in on the login page takes the app to the main page by itself.
    there: (s) => s.page.evaluate(() => (window as any).loginToApp('member1', 'member-pass-1', 'N')),
    rebuilt: true,
    signedIn: true,
  },
  { name: 'the join page', from: 'auth_join', rebuilt: true, signedIn: false },
  { name: 'a board page', from: 'board_list?boardId=1', rebuilt: false, signedIn: false },
];

describe('the tab home opened again from another page', () => {
  for (const c of REENTRIES) {
    it('from ' + c.name + (c.rebuilt ? ' rebuilds the home' : ' keeps the home as it is'), async () => {
      await withSession('reentry from ' + c.from, {}, async (s) => {
        await useTabDefinition(s);
        await startTabs(s);
        await s.page.waitForFunction(() => (window as any).mobile_top_view?.pageInitSeen === true);
        await s.awaitRequests('/api/board/board-article/4');
        await s.page.waitForFunction(
          () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
        );
        const loadsBefore = await homeLoads(s);
        const before = await tabLabels(s);
        // A guest sees the login row as a way in, and not the members' row.
        const signIn = await s.page.evaluate(() =>
          (window as any).getTarvoTextString('login_function_string'),
        );
        const signOut = await s.page.evaluate(() =>
          (window as any).getTarvoTextString('logout_function_string'),
        );
        assert.equal(before['8'], signIn);
        assert.equal(before['200'], undefined);
        // The home's rows, marked, tell a rebuilt home (new rows) from a kept one.
        await s.page.evaluate(() =>
          document
            .querySelectorAll('.main-page .list-main-element')
            .forEach((row) => row.setAttribute('data-old', '')),
        );
        await open(s, c.from);
        if (c.there) await c.there(s);
        else await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('mobile_top'));
        await waitActivePage(s, 'mobile_top');
        if (c.rebuilt) {
          await s.awaitRequests('/api/board/board-article/4', loadsBefore + 1);
          await s.page.waitForFunction(
            () =>
              document.querySelectorAll('.main-page .tarvo-func-page .list-main-element:not([data-old])')
                .length > 0,
          );
          assert.equal(await s.page.locator('.main-page .list-main-element[data-old]').count(), 0);
        } else {
          assert.equal(await homeLoads(s), loadsBefore);
          assert.ok((await s.page.locator('.main-page .list-main-element[data-old]').count()) > 0);
        }
        const after = await tabLabels(s);
        if (c.signedIn) {
          // Signed in: the login row now signs out, and the members' row shows.
          assert.equal(after['8'], signOut);
          assert.equal(after['200'], 'Members only');
          assert.equal(await s.page.textContent('.main-page .home-title-class'), 'News');
        } else {
          assert.deepEqual(after, before);
        }
        assert.deepEqual(
          consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
          [],
        );
      });
    });
  }

  it('from the web page viewer binds the home browser toolbar again', async () => {
    await withSession(
      'reentry from the viewer',
      {
        sim: { platform: 'android' },
        initScript: buildValuesOverride({
          plugin: { isNativeWebView: true, useBrowserToolbar: true, isShowPermissionDialog: false },
        }),
      },
      async (s) => {
        await useTabDefinition(
          s,
          tabDefinition(s, (d) => {
            const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
            Object.assign(home, {
              menuActionTypeCode: 'LINK',
              linkUrl: s.fixture.origins.C + '/outside/stand_in.html?home=link',
            });
          }),
        );
        await startTabs(s);
        await waitActivePage(s, 'mobile_top');
        const back = '.main-page .browser-toolbar .button-nav-back';
        await s.page.waitForSelector(back, { state: 'attached' });
        await s.page.evaluate((sel) => ((document.querySelector(sel) as any).__before = true), back);
        await open(
          s,
          'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html'),
        );
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('mobile_top'));
        await waitActivePage(s, 'mobile_top');
        // The button was put back as a fresh copy with its action bound again.
        await s.page.waitForFunction((sel) => !(document.querySelector(sel) as any).__before, back);
        const backs = () =>
          s.page.evaluate(() => (window as any).__sim.callsOf('bridge', 'doBackForWeb').length);
        const count = await backs();
        await s.page.click(back);
        await s.page.waitForFunction(
          (n) => (window as any).__sim.callsOf('bridge', 'doBackForWeb').length === n + 1,
          count,
        );
      },
    );
  });

  it("in a closed app a guest's re-entry while the main page shows opens the login page 500 ms later", async () => {
    await withSession('closed app reentry', {}, async (s) => {
      await useTabDefinition(
        s,
        tabDefinition(s, (d) => (d.is_open = { metaKey: 'is_open', metaValue: 'N' })),
      );
      await startTabs(s);
      // The start itself sends the guest of a closed app to the login page.
      await waitActivePage(s, 'auth_login');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitActivePage(s, 'mobile_top');
      // Time stands still from here, so the delay is counted by the test alone.
      await s.page.clock.install();
      await s.page.clock.pauseAt(await s.page.evaluate(() => Date.now() + 1000));
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('mobile_top'));
      const loginOpening = () =>
        s.page.evaluate(() => !!document.querySelector('.view-main > .page[data-page="auth_login"]'));
      await s.page.clock.runFor(499);
      assert.equal(await loginOpening(), false);
      await s.page.clock.runFor(1);
      assert.equal(await loginOpening(), true);
      await s.page.clock.resume();
      await waitActivePage(s, 'auth_login');
    });
  });
});

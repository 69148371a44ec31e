import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  activeTabs,
  initLoadSets,
  initLoadWatch,
  startTabs,
  subMenu,
  tabDefinition,
  tabs,
  tapTab,
  useTabDefinition,
  waitActivePage,
  waitSubMenu,
} from '../support/tab_layouts';

/** The title text and the start flag, read together. */
const startState = (s: AppSession) =>
  s.page.evaluate(() => ({
    title: document.querySelector('.main-page .home-title-class')?.textContent,
    initLoad: (window as any).tarvoAppInfo?.initLoad,
    tabs: document.querySelectorAll('.main-page .main-menu-button').length,
  }));

/** The tabs whose label is cut: its text is wider than the room the label has. */
const clippedLabels = (s: AppSession) =>
  s.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.main-page .main-menu-button .tabbar-label'))
      .filter(
        (label) =>
          label.scrollWidth > label.clientWidth || label.offsetWidth > label.closest('a')!.clientWidth,
      )
      .map((label) => label.textContent),
  );

/** Whether the active indicator spans exactly its own tab. */
const indicatorUnder = (s: AppSession, id: number) =>
  s.page.evaluate((menuId) => {
    const tab = document.querySelector<HTMLElement>('.main-page .main-menu-button[menuId="' + menuId + '"]')!;
    const state = tab.querySelector<HTMLElement>('.state-area.active');
    if (!state) return false;
    const a = tab.getBoundingClientRect();
    const b = state.getBoundingClientRect();
    return Math.abs(a.left - b.left) <= 1 && Math.abs(a.right - b.right) <= 1 && b.height > 0;
  }, id);

describe('top tabs on the demo app', () => {
  it('starts to the home, opens and closes groups by their tabs, and keeps the sub-menu under the pages it opens', async () => {
    await withSession('top tabs walk', { initScript: initLoadWatch }, async (s) => {
      // The demo as it is served: no answer of the test's own.
      // The definition is held back, so the loading state can be read before it arrives.
      await s.control('fault', { path: '/api/common/app-init-data', delayMs: 1500 });
      await s.open('main.html');
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.ptType === 'M_pt_v3_top');
      assert.deepEqual(await startState(s), { title: 'Loading...', initLoad: false, tabs: 0 });
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo?.initLoad === true, null, {
        timeout: 15000,
      });
      const started = await startState(s);
      assert.equal(started.title, 'News');
      assert.ok(started.tabs > 0, 'the tabs are drawn when the start is marked done');
      // At the very assignment: set once, with the title and the tabs drawn and the home asked for.
      const sets = await initLoadSets(s);
      assert.deepEqual(
        sets.map((m) => [m.value, m.title, m.tabs.length, m.homeAskedFor]),
        [[true, 'News', started.tabs, true]],
      );
      // The start's loading overlay is gone by then: the drawn home shows no spinner over it.
      assert.equal(await s.page.locator('.tarvo-loading-dialog').count(), 0);
      // The list board's rows fill the function page; the badge shows the unread count.
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );

      // One tab per visible level-0 row: the private row is left out, a group of hidden children
      // stays, a blank-named leaf shows only its icon, a group always its label.
      const shown = await tabs(s);
      const byId = Object.fromEntries(shown.map((t) => [t.id, t]));
      assert.ok(!byId['200'], 'the private row has no tab for a guest');
      assert.equal(byId['230'].label, 'Quiet group');
      assert.deepEqual(byId['210'], { id: '210', isChild: 'N', label: 'Group A', active: false });
      assert.deepEqual(byId['240'], { id: '240', isChild: 'Y', label: null, active: false });
      assert.equal(byId['250'].label, 'No icon');
      assert.equal(await s.page.locator('.main-menu-button[menuId="240"] i.icon-star').count(), 1);
      assert.equal(await s.page.locator('.main-menu-button[menuId="250"] :is(i, img)').count(), 0);
      // More tabs than the bar is wide: every label shows whole, and the bar scrolls sideways to
      // the last tab, which then answers its tap.
      assert.deepEqual(await clippedLabels(s), []);
      const bar = await s.page.evaluate(() => {
        const inner = document.querySelector<HTMLElement>('.main-page .top-menu-list')!;
        return {
          scrolls: inner.scrollWidth > inner.clientWidth,
          overflow: getComputedStyle(inner).overflowX,
        };
      });
      assert.deepEqual(bar, { scrolls: true, overflow: 'auto' });
      await s.page.screenshot({ path: 'test-results/top_tabs_home.png' });
      await tapTab(s, 100);
      await waitSubMenu(s, true);
      assert.deepEqual(await activeTabs(s), ['100']);
      assert.ok(await indicatorUnder(s, 100), 'the indicator sits under its tab');
      await tapTab(s, 100);
      await waitSubMenu(s, false);

      // A group tab: its leaves, its group child as a divider with that child's children and
      // nothing deeper, its own indicator active; the index counts the hidden first row.
      await tapTab(s, 210);
      await waitSubMenu(s, true);
      assert.deepEqual(await subMenu(s), {
        shown: true,
        index: '1',
        rows: ['Sub board', 'Sub web', 'Sub new window', '# Inner group', 'Inner board'],
      });
      assert.deepEqual(await activeTabs(s), ['210']);
      await s.page.screenshot({ path: 'test-results/top_tabs_sub_menu.png' });

      // A second tap closes it and leaves no indicator active.
      await tapTab(s, 210);
      await waitSubMenu(s, false);
      assert.deepEqual(await activeTabs(s), ['1']); // the home shows: its tab is marked
      assert.ok(await s.page.isVisible('.main-page .tarvo-func-page'));

      // Another group moves the indicator.
      await tapTab(s, 210);
      await waitSubMenu(s, true);
      await tapTab(s, 230);
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .sub-menu-page')?.getAttribute('index') === '4',
      );
      assert.deepEqual(await subMenu(s), { shown: true, index: '4', rows: [] });
      assert.deepEqual(await activeTabs(s), ['230']);

      // A sub-menu row opens its page; going back finds the sub-menu still open.
      await tapTab(s, 210);
      await s.page.waitForFunction(() =>
        document.querySelector('.main-page .sub-menu-page')?.textContent?.includes('Sub board'),
      );
      await s.page.click('.main-page .sub-menu-page a[menuId="211"]');
      await waitActivePage(s, 'board_list');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitActivePage(s, 'mobile_top');
      assert.deepEqual({ ...(await subMenu(s)), rows: [] }, { shown: true, index: '1', rows: [] });
      assert.deepEqual(await activeTabs(s), ['210']);

      // The row with a window marker opens its window and changes no mode.
      const opened = s.context.waitForEvent('page');
      await s.page.click('.main-page .sub-menu-page a[menuId="213"]');
      const popup = await opened;
      assert.ok(popup.url().includes('sub=blank'));
      await popup.close();
      assert.equal((await subMenu(s)).shown, true);
      assert.deepEqual(await activeTabs(s), ['210']);
      assert.ok(!(await s.page.isVisible('.main-page .tarvo-func-page')));

      // The notification button opens its popup 56 px below the top, with its close link.
      await s.page.click('.main-page .notify-list-click-button');
      await s.page.waitForSelector('.notify-list-popup.modal-in');
      // It slides in from below and comes to rest 56 px below the top.
      await s.page.waitForFunction(
        () => Math.round(document.querySelector('.notify-list-popup')!.getBoundingClientRect().top) === 56,
      );
      await s.page.screenshot({ path: 'test-results/top_tabs_notify_list.png' });
      await s.page.click('.notify-list-popup .notify-list-close');
      await s.page.waitForFunction(() => !document.querySelector('.notify-list-popup.modal-in'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('on the device: the back key closes the sub-menu, a call leaf closes it too, and the home is rebuilt without doubling taps', async () => {
    await withSession(
      'top tabs on the device',
      {
        sim: { platform: 'android' },
        initScript: buildValuesOverride({ plugin: { isShowPermissionDialog: false } }),
      },
      async (s) => {
        await useTabDefinition(s);
        await startTabs(s);
        await waitActivePage(s, 'mobile_top');
        await tapTab(s, 210);
        await waitSubMenu(s, true);
        await s.page.evaluate(() => (window as any).__sim.backButton());
        await waitSubMenu(s, false);
        assert.deepEqual(await activeTabs(s), ['1']); // the home shows: its tab is marked
        assert.equal(
          await s.page.evaluate(() => (window as any).mainView.router.currentPageEl.dataset.page),
          'mobile_top',
        );
        // The same group opens again after the back key closed it.
        await tapTab(s, 210);
        await waitSubMenu(s, true);
        assert.deepEqual(await activeTabs(s), ['210']);

        // A call leaf stays on the main page, goes to the phone, and closes the open sub-menu.
        await tapTab(s, 260);
        await waitSubMenu(s, false);
        assert.deepEqual(await activeTabs(s), ['1']); // the home shows: its tab is marked
        const calls = await s.page.evaluate(() =>
          (window as any).__sim.callsOf('webView', 'location').map((c: any) => c.args),
        );
        assert.deepEqual(calls, [['tel:010-1234-5678']]);

        // After several rebuilds, one tap on the title runs moveHome once.
        await s.page.evaluate(() => {
          const w = window as any;
          const page = { name: 'mobile_top', container: w.mobile_top_view.baseElement, query: {} };
          for (let i = 0; i < 3; i += 1) w.mobile_top_view.onPageReinit(page);
          w.__moveHome = 0;
          const own = w.tarvoMenu.moveHome;
          w.tarvoMenu.moveHome = (...args: unknown[]) => {
            w.__moveHome += 1;
            return own.apply(w.tarvoMenu, args);
          };
        });
        await s.page.click('.main-page .home-title-class');
        await s.page.waitForFunction(() => (window as any).__moveHome > 0);
        assert.equal(await s.page.evaluate(() => (window as any).__moveHome), 1);
        assert.deepEqual(
          consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
          [],
        );
      },
    );
  });

  it('applies the back results of the detail page to the home rows', async () => {
    await withSession('top tabs back results', {}, async (s) => {
      await useTabDefinition(s);
      await startTabs(s);
      await s.page.waitForFunction(() => (window as any).mobile_top_view?.pageInitSeen === true);
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 1,
      );
      const row = await s.page.evaluate(() =>
        document.querySelector('.main-page .list-main-element')!.getAttribute('write-id'),
      );
      const back = async (query: Record<string, unknown>) => {
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=1'));
        await waitActivePage(s, 'board_detail');
        await s.page.evaluate((q) => (window as any).tarvoMenu.backPage({ query: q }), query);
        await waitActivePage(s, 'mobile_top');
      };
      await back({
        view: 'boardDetail',
        reason: 'update',
        writeId: row,
        likeCount: 12,
        commentCount: 3,
        isLike: true,
      });
      const updated = await s.page.evaluate((id) => {
        const el = document.querySelector('.main-page .list-main-element[write-id="' + id + '"]')!;
        return [
          el.querySelector('.like-count-area')!.textContent,
          el.querySelector('.comment-count-area')!.textContent,
          el.querySelector('.like-icon-area')!.classList.contains('icon-heart'),
        ];
      }, row);
      assert.deepEqual(updated, ['12', '3', true]);
      const before = await s.page.locator('.main-page .list-main-element').count();
      await back({ view: 'boardDetail', reason: 'remove', writeId: row });
      assert.equal(await s.page.locator('.main-page .list-main-element').count(), before - 1);
      // A new article rebuilds the home: the board's rows come again.
      await back({ view: 'boardWrite' });
      await s.page.waitForFunction(
        (n) => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length === n,
        before,
      );
    });
  });

  it('a definition without menu rows shows no tabs and no error', async () => {
    await withSession('top tabs without rows', {}, async (s) => {
      await useTabDefinition(
        s,
        tabDefinition(s, (d) => (d.list_menu = [])),
      );
      await startTabs(s);
      assert.equal(await s.page.locator('.main-page .main-menu-button').count(), 0);
      assert.equal(await s.page.textContent('.main-page .home-title-class'), 'Loading...');
      await s.page.click('.main-page .home-title-class');
      assert.deepEqual(consoleErrors(s), []);
      assert.deepEqual(s.pageErrors, []);
    });
  });

  it('draws an icon address holding markup as one inert image', async () => {
    await withSession('top tabs bad icon', {}, async (s) => {
      await useTabDefinition(
        s,
        tabDefinition(s, (d) =>
          d.list_menu.push({
            menuId: 270,
            menuParent: 0,
            menuLevel: 0,
            menuSequence: 270,
            menuFlag: '',
            menuActionTypeCode: 'BOARD',
            menuName: 'Bad icon',
            linkUrl: '3',
            linkMeta: JSON.stringify({
              'icon-type': 'file-url',
              'icon-url': 'x"><script>window.__hit=1</script>',
            }),
          }),
        ),
      );
      await startTabs(s);
      const bad = await s.page.evaluate(() => {
        const images = document.querySelectorAll('.main-menu-button[menuId="270"] img');
        return {
          images: images.length,
          source: images[0]?.getAttribute('src'),
          scripts: document.querySelectorAll('.main-page script').length,
        };
      });
      assert.deepEqual(bad, { images: 1, source: 'x"><script>window.__hit=1</script>', scripts: 0 });
      assert.equal(await s.page.evaluate(() => (window as any).__hit), undefined);
      // The inert image fails to load; nothing else goes wrong.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
        [],
      );
    });
  });

  it('shows a home name with markup characters as text', async () => {
    await withSession('top tabs title', {}, async (s) => {
      await useTabDefinition(
        s,
        tabDefinition(s, (d) => {
          d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME').menuName =
            '<b onmouseover="x()">Home</b> & co';
        }),
      );
      await startTabs(s);
      assert.equal(
        await s.page.textContent('.main-page .home-title-class'),
        '<b onmouseover="x()">Home</b> & co',
      );
      assert.equal(await s.page.locator('.main-page .home-title-class b').count(), 0);
    });
  });

  it('a web home: the frame takes the height under the navbar and the tabs, and a web row keeps the sub-menu', async () => {
    await withSession(
      'top tabs web home',
      { initScript: buildValuesOverride({ design: { appMainDesignStyle: 'normal' } }) },
      async (s) => {
        await useTabDefinition(
          s,
          tabDefinition(s, (d) => {
            const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
            home.menuActionTypeCode = 'LINK';
            home.linkUrl = s.fixture.origins.C + '/outside/stand_in.html?home=top';
          }),
        );
        await startTabs(s);
        await s.page.waitForFunction(() => (window as any).mobile_top_view?.pageInitSeen === true);
        await s.page.waitForFunction(
          () => !!document.querySelector('.main-page #mainWebView')?.getAttribute('src'),
        );
        const measured = await s.page.evaluate(() => {
          const main = document.querySelector<HTMLElement>('.main-page')!;
          return {
            container: main.querySelector<HTMLElement>('.tarvo-web-frame')!.offsetHeight,
            expected:
              innerHeight -
              main.querySelector<HTMLElement>('.navbar')!.offsetHeight -
              main.querySelector<HTMLElement>('.tarvo-main-top-menu')!.offsetHeight,
          };
        });
        assert.equal(measured.container, measured.expected);
        // A web row of a group opens the viewer over the main page; underneath, the browser part
        // shows and the sub-menu keeps its state.
        await tapTab(s, 210);
        await waitSubMenu(s, true);
        assert.equal(await s.page.isVisible('.main-page .browser-page'), false);
        await s.page.click('.main-page .sub-menu-page a[menuId="212"]');
        await waitActivePage(s, 'webpage_viewer');
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await waitActivePage(s, 'mobile_top');
        assert.equal(await s.page.isVisible('.main-page .browser-page'), true);
        assert.equal((await subMenu(s)).shown, true);
        assert.equal((await subMenu(s)).index, '1');
        assert.deepEqual(await activeTabs(s), ['210']);
      },
    );
  });
});

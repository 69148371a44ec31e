// The walk through both tab layouts, run once per layout from one table: the start state at the
// moment the start is marked done, the tab list against the definition, groups, sub-menu rows, the
// window row, the back key, a call leaf, taps on ids that name no row, re-entries, the title and the
// notification list; then a web home, the native frame under the notification popup, and a
// definition without a home row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import {
  activePageName,
  activeTabs,
  expectedTabs,
  initLoadSets,
  initLoadWatch,
  loginLabel,
  startTabs,
  subMenu,
  tabDefinition,
  tabs,
  tapTab,
  useTabDefinition,
  waitActivePage,
  waitSubMenu,
} from '../support/tab_layouts';

const LAYOUTS = [
  // `leafFallback`: a leaf tab whose linkMeta names no icon falls back to the "empty-icon" class.
  { name: 'top tabs', build: undefined, page: 'mobile_top', view: 'mobile_top_view', leafFallback: true },
  {
    name: 'bottom tabs',
    build: 'mobile_bottom',
    page: 'mobile_bottom',
    view: 'mobile_bottom_view',
    leafFallback: false,
  },
];

/** Level-0 rows a guest does not see: the "private" row. */
const HIDDEN_FOR_GUEST = [200];

const noPermissionIntro = { plugin: { isShowPermissionDialog: false } };
const normalStyle = { design: { appMainDesignStyle: 'normal' } };

const shown = (s: AppSession, selector: string) =>
  s.page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return !!el && getComputedStyle(el).display !== 'none';
  }, selector);

const errorsBesideLoads = (s: AppSession) =>
  consoleErrors(s).filter((line) => !line.includes('Failed to load resource'));

function linkHome(s: AppSession, address: string) {
  return tabDefinition(s, (d) => {
    const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
    Object.assign(home, { menuActionTypeCode: 'LINK', linkUrl: address, menuName: 'Web home' });
  });
}

/** Counts the calls of `window[holder][method]` into `window.__calls[key]`, passing them on. */
const countCalls = (s: AppSession, holder: string, method: string, key: string) =>
  s.page.evaluate(
    ([h, m, k]) => {
      const w = window as any;
      w.__calls ??= {};
      w.__calls[k] = 0;
      const target = w[h];
      const own = target[m];
      target[m] = function (...args: unknown[]) {
        w.__calls[k] += 1;
        return own.apply(this, args);
      };
    },
    [holder, method, key],
  );

const callCount = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).__calls[k] as number, key);

for (const layout of LAYOUTS) {
  const mainPage = '.main-page[data-page="' + layout.page + '"]';

  describe(layout.name + ': the walk', () => {
    it('marks the start done only with the tabs drawn and the home body asked for, one tab per shown level-0 row', async () => {
      await withSession(
        layout.name + ' start state',
        { build: layout.build, initScript: initLoadWatch + buildValuesOverride(noPermissionIntro) },
        async (s) => {
          const definition = tabDefinition(s);
          await useTabDefinition(s, definition);
          // The definition is held back, so the loading state can be read before it arrives.
          await s.control('fault', { path: '/api/common/app-init-data', delayMs: 1000 });
          await s.open('main.html');
          await s.page.waitForFunction(
            (code) => (window as any).tarvoAppInfo?.ptType === code,
            layout.page === 'mobile_top' ? 'M_pt_v3_top' : 'M_pt_v3_footer',
          );
          const loading = await s.page.evaluate(() => ({
            title: document.querySelector('.main-page .home-title-class')?.textContent,
            initLoad: (window as any).tarvoAppInfo.initLoad,
          }));
          assert.deepEqual(loading, { title: 'Loading...', initLoad: false });
          await startTabs(s);
          const sets = await initLoadSets(s);
          // Turned true once, never back, and at that moment the home was drawn: title, every tab,
          // and the home board's settings asked for.
          assert.deepEqual(
            sets.map((m) => m.value),
            [true],
          );
          const moment = sets[0];
          const want = expectedTabs(definition, HIDDEN_FOR_GUEST, await loginLabel(s));
          assert.equal(moment.title, 'News');
          assert.deepEqual(
            moment.tabs,
            want.map((t) => t.id),
          );
          assert.equal(moment.homeAskedFor, true);
          // The home board's settings are asked for from then on.
          const homeBoard = definition.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME').linkUrl;
          await s.awaitRequests('/api/board/board-info/' + homeBoard);
          // The full tab list: ids, kinds and labels as the definition gives them.
          assert.deepEqual(
            (await tabs(s)).map(({ id, isChild, label }) => ({ id, isChild, label })),
            want,
          );
          assert.deepEqual(errorsBesideLoads(s), []);
        },
      );
    });

    it('icons: a row without linkMeta draws none; a linkMeta without an icon falls back by the tab kind', async () => {
      await withSession(layout.name + ' icon fallback', { build: layout.build }, async (s) => {
        const row = (menuId: number, menuParent: number, menuLevel: number, linkMeta: string | null) => ({
          menuId,
          menuParent,
          menuLevel,
          menuSequence: menuId,
          menuFlag: '',
          menuActionTypeCode: 'BOARD',
          menuName: 'Row ' + menuId,
          linkUrl: '3',
          linkMeta,
        });
        await useTabDefinition(
          s,
          tabDefinition(s, (d) =>
            d.list_menu.push(row(280, 0, 0, '{}'), row(281, 280, 1, '{}'), row(290, 0, 0, '{}')),
          ),
        );
        await startTabs(s);
        const icons = (id: number) =>
          s.page.evaluate(
            (menuId) =>
              Array.from(
                document.querySelectorAll(
                  '.main-page .main-menu-button[menuId="' + menuId + '"] :is(i, img)',
                ),
              ).map((el) => el.tagName.toLowerCase() + '.' + Array.from(el.classList).join('.')),
            id,
          );
        const CASES = [
          // A group of a linkMeta without an icon: the fallback, in both layouts.
          { id: 280, want: ['i.empty-icon'] },
          // A leaf of such a linkMeta: the fallback only where the layout gives leaves one.
          { id: 290, want: layout.leafFallback ? ['i.empty-icon'] : [] },
          // No linkMeta at all: no icon, group (230) or leaf (250).
          { id: 230, want: [] },
          { id: 250, want: [] },
          // An icon of its own.
          { id: 240, want: ['i.icon-star'] },
        ];
        for (const c of CASES) assert.deepEqual(await icons(c.id), c.want, 'tab ' + c.id);
      });
    });

    it('groups, sub-menu rows, the window row, the back key, a call leaf, unknown ids, re-entries, the title and the notification list', async () => {
      await withSession(
        layout.name + ' walk on the device',
        {
          build: layout.build,
          sim: { platform: 'android' },
          // The plain style: the bottom tabs' navbar, with the title, shows (the demo's hides it).
          initScript: buildValuesOverride({ ...noPermissionIntro, ...normalStyle }),
        },
        async (s) => {
          await useTabDefinition(s);
          await startTabs(s);
          await waitActivePage(s, layout.page);
          await s.page.waitForFunction(
            () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
          );

          // A group: its rows, its index, its indicator; the home parts hidden under it.
          await tapTab(s, 210);
          await waitSubMenu(s, true);
          assert.deepEqual(await subMenu(s), {
            shown: true,
            index: '1',
            rows: ['Sub board', 'Sub web', 'Sub new window', '# Inner group', 'Inner board'],
          });
          assert.deepEqual(await activeTabs(s), ['210']);
          assert.equal(await shown(s, mainPage + ' .tarvo-func-page'), false);
          assert.equal(await shown(s, mainPage + ' .browser-page'), false);

          // A second tap closes it, with no indicator left active.
          await tapTab(s, 210);
          await waitSubMenu(s, false);
          assert.deepEqual(await activeTabs(s), ['1']); // the home shows: its tab is marked
          assert.equal(await shown(s, mainPage + ' .tarvo-func-page'), true);

          // Another group moves the indicator.
          await tapTab(s, 210);
          await waitSubMenu(s, true);
          await tapTab(s, 230);
          await s.page.waitForFunction(
            () => document.querySelector('.main-page .sub-menu-page')?.getAttribute('index') === '4',
          );
          assert.deepEqual(await activeTabs(s), ['230']);
          assert.deepEqual((await subMenu(s)).rows, []);

          // A sub-menu row opens its page; going back finds the sub-menu open.
          await tapTab(s, 210);
          await s.page.waitForFunction(
            () => document.querySelector('.main-page .sub-menu-page')?.getAttribute('index') === '1',
          );
          await s.page.click(mainPage + ' .sub-menu-page a[menuId="211"]');
          await waitActivePage(s, 'board_list');
          await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
          await waitActivePage(s, layout.page);
          assert.deepEqual({ ...(await subMenu(s)), rows: [] }, { shown: true, index: '1', rows: [] });
          assert.deepEqual(await activeTabs(s), ['210']);

          // The window row opens its window (the in-app browser on the device) and changes nothing here.
          await s.page.click(mainPage + ' .sub-menu-page a[menuId="213"]');
          await s.page.waitForFunction(
            () => (window as any).__sim.callsOf('inAppBrowser', 'open').length > 0,
          );
          const windows = await s.page.evaluate(() =>
            (window as any).__sim.callsOf('inAppBrowser', 'open').map((c: any) => c.args.slice(0, 2)),
          );
          assert.equal(windows.length, 1);
          assert.ok(String(windows[0][0]).includes('sub=blank'), JSON.stringify(windows));
          assert.equal(windows[0][1], '_blank');
          assert.equal(await activePageName(s), layout.page);
          assert.equal((await subMenu(s)).shown, true);
          assert.deepEqual(await activeTabs(s), ['210']);
          assert.equal(await shown(s, mainPage + ' .tarvo-func-page'), false);

          // Ids that name no row: a leaf tab and a sub-menu row do nothing; a group tab only clears
          // the indicators.
          await s.page.evaluate(() => {
            document
              .querySelector('.main-page .main-menu-button[menuId="250"]')!
              .setAttribute('menuId', '9001');
            document
              .querySelector('.main-page .main-menu-button[menuId="230"]')!
              .setAttribute('menuId', '9002');
            document
              .querySelector('.main-page .sub-menu-page a[menuId="211"]')!
              .setAttribute('menuId', '9003');
          });
          await tapTab(s, 9001);
          await s.page.click(mainPage + ' .sub-menu-page a[menuId="9003"]');
          assert.equal(await activePageName(s), layout.page);
          assert.equal((await subMenu(s)).shown, true);
          assert.deepEqual(await activeTabs(s), ['210']);
          await tapTab(s, 9002);
          await s.page.waitForFunction(() => !document.querySelector('.main-page .state-area.active'));
          assert.equal((await subMenu(s)).shown, true);
          assert.equal(await activePageName(s), layout.page);

          // The back key closes the sub-menu; the same group opens again.
          await s.page.evaluate(() => (window as any).__sim.backButton());
          await waitSubMenu(s, false);
          assert.equal(await activePageName(s), layout.page);
          await tapTab(s, 210);
          await waitSubMenu(s, true);
          assert.deepEqual(await activeTabs(s), ['210']);

          // A call leaf goes to the phone, stays on the main page and closes the sub-menu; its own
          // indicator stays inactive.
          await tapTab(s, 260);
          await waitSubMenu(s, false);
          assert.deepEqual(await activeTabs(s), ['1']); // the home shows: its tab is marked
          assert.equal(await activePageName(s), layout.page);
          const calls = await s.page.evaluate(() =>
            (window as any).__sim.callsOf('webView', 'location').map((c: any) => c.args),
          );
          assert.deepEqual(calls, [['tel:010-1234-5678']]);

          // Re-entries: the main page comes in again from another page, three times.
          await countCalls(s, layout.view, 'onPageReinit', 'reinit');
          for (let i = 0; i < 3; i += 1) {
            await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=1'));
            await waitActivePage(s, 'board_detail');
            await s.page.evaluate(() => (window as any).tarvoMenu.goMainPage());
            await waitActivePage(s, layout.page);
          }
          assert.equal(await callCount(s, 'reinit'), 3);

          // One tap on the title runs moveHome once.
          await countCalls(s, 'tarvoMenu', 'moveHome', 'moveHome');
          await s.page.click(mainPage + ' .home-title-class');
          await s.page.waitForFunction(() => (window as any).__calls.moveHome > 0);
          assert.equal(await callCount(s, 'moveHome'), 1);

          // One tap on the notification button opens one popup, 56 px below the top, with the
          // loading overlay shown while it opens and gone once it is open.
          await s.page.evaluate(() => {
            const w = window as any;
            w.__overlays = 0;
            new MutationObserver((records) => {
              for (const r of records)
                for (const n of Array.from(r.addedNodes))
                  if (n instanceof HTMLElement && n.classList.contains('tarvo-loading-dialog'))
                    w.__overlays += 1;
            }).observe(document.body, { childList: true, subtree: true });
          });
          await s.page.click(mainPage + ' .notify-list-click-button');
          await s.page.waitForSelector('.notify-list-popup.modal-in');
          await s.page.waitForFunction(
            () =>
              Math.round(document.querySelector('.notify-list-popup')!.getBoundingClientRect().top) === 56,
          );
          assert.equal(await s.page.locator('.notify-list-popup').count(), 1);
          assert.equal(await s.page.evaluate(() => (window as any).__overlays), 1);
          assert.equal(await s.page.locator('.tarvo-loading-dialog').count(), 0);
          await s.page.click('.notify-list-popup .notify-list-close');
          await s.page.waitForFunction(() => !document.querySelector('.notify-list-popup.modal-in'));
          assert.deepEqual(errorsBesideLoads(s), []);
          assert.deepEqual(s.pageErrors, []);
        },
      );
    });

    it('a web home: the body is placed when the start is marked done; a group hides both home parts; the window row changes no mode', async () => {
      await withSession(
        layout.name + ' web home walk',
        { build: layout.build, initScript: initLoadWatch + buildValuesOverride(normalStyle) },
        async (s) => {
          const address = s.fixture.origins.C + '/outside/stand_in.html?home=walk';
          await useTabDefinition(s, linkHome(s, address));
          await startTabs(s);
          const [moment] = await initLoadSets(s);
          assert.equal(moment.title, 'Web home');
          assert.ok(moment.tabs.length > 0);
          assert.equal(moment.frameSource, address);
          await s.page.waitForFunction(() => (window as any).tarvoMenu.isWebLinkHome === true);
          await s.page.waitForFunction((sel) => {
            const el = document.querySelector<HTMLElement>(sel);
            return !!el && getComputedStyle(el).display !== 'none';
          }, mainPage + ' .browser-page');

          await tapTab(s, 210);
          await waitSubMenu(s, true);
          assert.equal(await shown(s, mainPage + ' .browser-page'), false);
          assert.equal(await shown(s, mainPage + ' .tarvo-func-page'), false);

          const opened = s.context.waitForEvent('page');
          await s.page.click(mainPage + ' .sub-menu-page a[menuId="213"]');
          const popup = await opened;
          assert.ok(popup.url().includes('sub=blank'), popup.url());
          await popup.close();
          assert.equal(await activePageName(s), layout.page);
          assert.equal((await subMenu(s)).shown, true);
          assert.deepEqual(await activeTabs(s), ['210']);
          assert.equal(await shown(s, mainPage + ' .browser-page'), false);

          // Closing the group brings the web home back.
          await tapTab(s, 210);
          await waitSubMenu(s, false);
          assert.equal(await shown(s, mainPage + ' .browser-page'), true);
          assert.deepEqual(errorsBesideLoads(s), []);
        },
      );
    });

    it('in native mode the notification popup hides the native frame while it is open', async () => {
      await withSession(
        layout.name + ' native frame under the notification list',
        {
          build: layout.build,
          sim: { platform: 'android' },
          initScript: buildValuesOverride({
            plugin: { isNativeWebView: true, isShowPermissionDialog: false },
            ...normalStyle,
          }),
        },
        async (s) => {
          await useTabDefinition(s, linkHome(s, s.fixture.origins.C + '/outside/stand_in.html?home=native'));
          await startTabs(s);
          await waitActivePage(s, layout.page);
          await s.page.waitForFunction(() => (window as any).__sim.callsOf('bridge', 'doLoadUrl').length > 0);
          await nativeBoxShown(s, true);
          await s.page.click(mainPage + ' .notify-list-click-button');
          await s.page.waitForSelector('.notify-list-popup.modal-in');
          await nativeBoxShown(s, false);
          await s.page.click('.notify-list-popup .notify-list-close');
          await s.page.waitForFunction(() => !document.querySelector('.notify-list-popup'));
          await nativeBoxShown(s, true);
        },
      );
    });

    it('a definition with rows but no home row shows the tabs and an empty home; the title does nothing', async () => {
      await withSession(
        layout.name + ' without a home row',
        { build: layout.build, initScript: buildValuesOverride({ ...noPermissionIntro, ...normalStyle }) },
        async (s) => {
          const definition = tabDefinition(s, (d) => {
            for (const row of d.list_menu) if (row.menuFlag === 'MAIN_HOME') row.menuFlag = '';
          });
          await useTabDefinition(s, definition);
          await startTabs(s);
          await waitActivePage(s, layout.page);
          assert.deepEqual(
            (await tabs(s)).map((t) => t.id),
            expectedTabs(definition, HIDDEN_FOR_GUEST, await loginLabel(s)).map((t) => t.id),
          );
          assert.equal(await s.page.textContent(mainPage + ' .home-title-class'), 'Loading...');
          assert.equal(await s.page.locator(mainPage + ' .list-main-element').count(), 0);
          assert.equal(await s.page.evaluate(() => (window as any).tarvoMenu.homeMenu ?? null), null);
          await s.page.click(mainPage + ' .home-title-class');
          assert.equal(await activePageName(s), layout.page);
          // The tabs still work.
          await tapTab(s, 210);
          await waitSubMenu(s, true);
          await tapTab(s, 210);
          await waitSubMenu(s, false);
          assert.deepEqual(consoleErrors(s), []);
          assert.deepEqual(s.pageErrors, []);
        },
      );
    });
  });
}

const nativeBoxShown = (s: AppSession, want: boolean) =>
  s.page.waitForFunction((w) => {
    const el = document.getElementById('sim-native-web-frame');
    return !!el && (getComputedStyle(el).display !== 'none') === w;
  }, want);

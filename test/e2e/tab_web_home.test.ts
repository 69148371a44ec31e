import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';
import {
  activeTabs,
  startTabs,
  subMenu,
  tabDefinition,
  tapTab,
  useTabDefinition,
  waitActivePage,
  waitSubMenu,
} from '../support/tab_layouts';

/** The plain main style: the page's content starts under its bars (the demo's lays it under them). */
const normalStyle = buildValuesOverride({ design: { appMainDesignStyle: 'normal' } });

/** The tab layouts' definition with a web link as the home. */
async function useLinkHome(s: AppSession): Promise<string> {
  const address = s.fixture.origins.C + '/outside/stand_in.html?home=link';
  await useTabDefinition(
    s,
    tabDefinition(s, (d) => {
      const home = d.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME');
      Object.assign(home, { menuActionTypeCode: 'LINK', linkUrl: address, menuName: 'Web home' });
    }),
  );
  return address;
}

/** The frame's container and the frame, with the bars above and below them, as laid out. */
const frameLayout = (s: AppSession) =>
  s.page.evaluate(() => {
    const main = document.querySelector<HTMLElement>('.main-page')!;
    const container = main.querySelector<HTMLElement>('.tarvo-web-page .tarvo-web-frame')!;
    const frame = container.querySelector<HTMLElement>('iframe')!;
    const topBar = main.querySelector<HTMLElement>('.tarvo-main-top-menu');
    const navbar = main.querySelector<HTMLElement>('.navbar');
    const topBarShown = !!topBar && getComputedStyle(topBar).display !== 'none';
    const navbarShown = !!navbar && getComputedStyle(navbar).display !== 'none';
    const box = container.getBoundingClientRect();
    return {
      windowHeight: innerHeight,
      containerTop: Math.round(box.top),
      containerHeight: Math.round(box.height),
      frameHeight: frame.style.height,
      containerOverflow: container.style.overflow,
      frameOverflow: frame.style.overflow,
      // Where the bars above the frame end: the top tab bar, else the navbar when it shows.
      barsAbove: Math.round(
        topBarShown
          ? topBar!.getBoundingClientRect().bottom
          : navbarShown
            ? navbar!.getBoundingClientRect().bottom
            : 0,
      ),
      navbarShown,
      source: frame.getAttribute('src'),
    };
  });

const browserPartShown = (s: AppSession) =>
  s.page.evaluate(() => {
    const part = document.querySelector<HTMLElement>('.main-page .tarvo-web-page');
    return !!part && getComputedStyle(part).display !== 'none';
  });

const waitFrameSource = (s: AppSession, part: string) =>
  s.page.waitForFunction(
    (p) => document.querySelector('.main-page .tarvo-web-page iframe')?.getAttribute('src')?.includes(p),
    part,
  );

describe('a web link as the home of the tab layouts', () => {
  it('on the web: the frame fills the height under the navbar and the tabs; a web row of a sub-menu keeps it open', async () => {
    await withSession('web home top tabs', { initScript: normalStyle }, async (s) => {
      const address = await useLinkHome(s);
      await startTabs(s);
      await waitFrameSource(s, 'home=link');
      assert.equal(await browserPartShown(s), true);
      assert.equal(await s.page.isVisible('.main-page .tarvo-func-page'), false);
      const layout = await frameLayout(s);
      assert.equal(layout.source, address);
      // The frame starts where the tab bar ends and reaches the foot of the window.
      assert.ok(layout.barsAbove > 52, 'the navbar and the tab bar stand above the frame');
      assert.ok(Math.abs(layout.containerTop - layout.barsAbove) <= 1, JSON.stringify(layout));
      assert.equal(layout.containerHeight, layout.windowHeight - layout.barsAbove);
      assert.equal(layout.frameHeight, layout.containerHeight + 'px');
      assert.equal(layout.containerOverflow, 'hidden');
      await s.page.screenshot({ path: 'test-results/top_tabs_web_home.png' });

      // A web row of a sub-menu opens its page; beneath it the main page shows the browser part and
      // leaves the sub-menu as it was, so the way back finds the sub-menu open.
      await tapTab(s, 210);
      await waitSubMenu(s, true);
      assert.equal(await browserPartShown(s), false);
      await s.page.click('.main-page .sub-menu-page a[menuId="212"]');
      await waitActivePage(s, 'webpage_viewer');
      assert.equal(await browserPartShown(s), true);
      const kept = await subMenu(s);
      assert.deepEqual({ shown: kept.shown, index: kept.index }, { shown: true, index: '1' });
      assert.deepEqual(await activeTabs(s), ['210']);
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitActivePage(s, 'mobile_top');
      assert.deepEqual((await subMenu(s)).shown, true);
      assert.deepEqual(await activeTabs(s), ['210']);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.includes('Failed to load resource')),
        [],
      );
    });
  });

  it('under the demo\'s "transparent" main style the navbar stays, and the frame fills exactly the room under it and the tabs', async () => {
    await withSession('web home top tabs transparent', {}, async (s) => {
      await useLinkHome(s);
      await startTabs(s);
      await waitFrameSource(s, 'home=link');
      await s.page.waitForFunction(() => document.body.classList.contains('app-main-transparent-theme'));
      // The frame's own sizing comes a turn after the web part shows; it must leave the height as it is.
      await s.page.waitForFunction(() => {
        const container = document.querySelector<HTMLElement>('.main-page .tarvo-web-frame');
        return !!container && container.style.height !== '' && (window as any).mobile_top_view?.pageInitSeen;
      });
      const layout = await frameLayout(s);
      assert.equal(layout.navbarShown, true);
      assert.ok(layout.barsAbove > 52, JSON.stringify(layout));
      assert.ok(Math.abs(layout.containerTop - layout.barsAbove) <= 1, JSON.stringify(layout));
      assert.equal(layout.containerHeight, layout.windowHeight - layout.barsAbove, JSON.stringify(layout));
      assert.equal(layout.frameHeight, layout.containerHeight + 'px');
      await s.page.screenshot({ path: 'test-results/top_tabs_web_home_transparent.png' });
    });
  });

  it('on the simulated iOS device the container scrolls and the frame sizes itself', async () => {
    await withSession(
      'web home on ios',
      { sim: { platform: 'ios' }, initScript: withoutPermissionIntro + normalStyle },
      async (s) => {
        await useLinkHome(s);
        await startTabs(s);
        await waitFrameSource(s, 'home=link');
        const layout = await frameLayout(s);
        assert.equal(layout.containerOverflow, 'auto');
        assert.equal(layout.frameHeight, 'auto');
        assert.equal(layout.frameOverflow, 'visible');
        // The container still takes the height left under the bars, less the status bar.
        const statusBar = await s.page.evaluate(() => (window as any).tarvoMenu.getStatusBarHeight());
        assert.equal(layout.containerHeight, layout.windowHeight - statusBar - layout.barsAbove);
      },
    );
  });

  it('in native mode the end of a transition onto the main page brings the frame back, loaded afresh; a group tab hides it', async () => {
    await withSession(
      'web home native mode',
      {
        sim: { platform: 'android' },
        initScript: buildValuesOverride({
          plugin: { isNativeWebView: true, isShowPermissionDialog: false },
        }),
      },
      async (s) => {
        const address = await useLinkHome(s);
        await startTabs(s);
        await waitActivePage(s, 'mobile_top');
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('bridge', 'doLoadUrl').length > 0);
        // Another page hides the native frame; coming back to the main page shows it again.
        await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=1'));
        await waitActivePage(s, 'board_detail');
        await s.page.evaluate(() => (window as any).tarvoMenu.webview.hideWebView());
        await boxShown(s, false);
        const before = await bridgeCalls(s);
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await waitActivePage(s, 'mobile_top');
        await boxShown(s, true);
        await s.page.waitForFunction(
          (n) => (window as any).__sim.callsOf('bridge', 'doLoadUrl').length > n,
          before.filter((c) => c.op === 'doLoadUrl').length,
        );
        const after = (await bridgeCalls(s)).slice(before.length).map((c) => c.op);
        // Shown, fitted to the bars, then the home link loaded.
        const shown = after.indexOf('showWebViewForWeb');
        const fitted = after.indexOf('setWebViewFrame', shown);
        const loaded = after.indexOf('doLoadUrl', fitted);
        assert.ok(shown >= 0 && fitted > shown && loaded > fitted, JSON.stringify(after));
        const loads = await s.page.evaluate(() =>
          (window as any).__sim.callsOf('bridge', 'doLoadUrl').map((c: any) => c.args[0]),
        );
        assert.equal(loads.at(-1), address);

        // A group tab puts the sub-menu over the home: the native frame hides.
        await tapTab(s, 210);
        await waitSubMenu(s, true);
        await boxShown(s, false);
        // Closing the group shows the web home again.
        await tapTab(s, 210);
        await waitSubMenu(s, false);
        await boxShown(s, true);
      },
    );
  });
});

const boxShown = (s: AppSession, shown: boolean) =>
  s.page.waitForFunction((want) => {
    const el = document.getElementById('sim-native-web-frame');
    return !!el && (getComputedStyle(el).display !== 'none') === want;
  }, shown);

const bridgeCalls = (s: AppSession) =>
  s.page.evaluate(() =>
    ((window as any).__sim.calls as any[])
      .filter((c) => c.plugin === 'bridge')
      .map((c) => ({ op: c.op as string, args: c.args })),
  );

describe('a web link as the home of the bottom tabs', () => {
  const STYLES = [
    // The demo's style: the design hides the navbar, and the frame's height leaves it out.
    { style: 'transparent', navbarShown: false },
    { style: 'normal', navbarShown: true },
  ];
  for (const c of STYLES) {
    it('under the "' + c.style + '" main style the frame takes the height above the bar', async () => {
      await withSession(
        'web home bottom tabs ' + c.style,
        {
          build: 'mobile_bottom',
          initScript: buildValuesOverride({ design: { appMainDesignStyle: c.style } }),
        },
        async (s) => {
          await useLinkHome(s);
          await startTabs(s);
          await waitFrameSource(s, 'home=link');
          // The design hides the navbar once its background has been looked up.
          await s.page.waitForFunction((want) => {
            const navbar = document.querySelector<HTMLElement>('.main-page .navbar');
            return !!navbar && (getComputedStyle(navbar).display !== 'none') === want;
          }, c.navbarShown);
          const layout = await s.page.evaluate(() => {
            const main = document.querySelector<HTMLElement>('.main-page')!;
            const container = main.querySelector<HTMLElement>('.browser-page .tarvo-web-frame')!;
            const navbar = main.querySelector<HTMLElement>('.navbar')!;
            const bar = main.querySelector<HTMLElement>('.toolbar-bottom.menu-area')!.getBoundingClientRect();
            return {
              windowHeight: innerHeight,
              barTop: Math.round(bar.top),
              navbar: getComputedStyle(navbar).display === 'none' ? 0 : navbar.offsetHeight,
              containerHeight: Math.round(container.getBoundingClientRect().height),
              containerTop: Math.round(container.getBoundingClientRect().top),
            };
          });
          assert.equal(layout.barTop, layout.windowHeight - 52);
          assert.equal(layout.containerHeight, layout.barTop - layout.navbar);
          // On screen: right under the navbar (or the window's top without one), down to the bar.
          assert.equal(layout.containerTop, layout.navbar);
          if (c.navbarShown) assert.ok(layout.navbar > 0);
          await s.page.screenshot({ path: 'test-results/bottom_tabs_web_home_' + c.style + '.png' });
        },
      );
    });
  }
});

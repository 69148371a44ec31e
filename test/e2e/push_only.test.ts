import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import type { SimConfig } from '../../src/core/platform/sim/sim_device';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';
import { startTabs, tabDefinition, useTabDefinition, waitActivePage } from '../support/tab_layouts';

const options = {
  build: 'mobile_push_only',
  sim: { platform: 'android' as const },
  initScript: withoutPermissionIntro,
};
const browserOptions = { build: 'mobile_push_only' };
const CHECK = '/api/webview/check-xframe';

const pushDefinition = (s: AppSession, edit?: (d: any) => void) =>
  tabDefinition(s, edit, 'push_only_layout.json');

const rowOf = (d: any, id: number) => d.list_menu.find((r: any) => r.menuId === id);

/** Starts the app on the push-only definition (changed by `edit`) and waits for its main page. */
async function startPush(s: AppSession, edit?: (d: any) => void): Promise<void> {
  await useTabDefinition(s, pushDefinition(s, edit));
  await startTabs(s);
  await waitActivePage(s, 'mobile_push_only');
}

const frameSource = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.main-page #mainWebView')?.getAttribute('src') ?? null);

/** Waits until the frame's source attribute ends with `tail` ("" for an empty frame). */
const waitSource = (s: AppSession, tail: string) =>
  s.page.waitForFunction((t) => {
    const src = document.querySelector('.main-page #mainWebView')?.getAttribute('src');
    return src != null && (t === '' ? src === '' : src.endsWith(t));
  }, tail);

/** Waits until the framed document (on another origin) names its address as ending in `tail`. */
const waitFramed = (s: AppSession, tail: string) =>
  s.page
    .frameLocator('.main-page #mainWebView')
    .locator('#site-address')
    .filter({ hasText: new RegExp(tail.replace(/[.?]/g, '\\$&') + '$') })
    .waitFor();

const tap = (s: AppSession, id: number) => s.page.click('.main-page .main-menu-button[menuId="' + id + '"]');
const tapRow = (s: AppSession, id: number) =>
  s.page.click('.main-page .sub-menu-area a[menuId="' + id + '"]');

/** The user follows the site's own link inside the frame, away from the address the app set. */
async function followInnerLink(s: AppSession): Promise<void> {
  await s.page.frameLocator('#mainWebView').locator('#inner-link').click();
  await waitFramed(s, 'other.html?from=site');
}

/** "back" and "forward" step the frame's history between the site and the page the user reached. */
async function stepBackAndForward(s: AppSession): Promise<void> {
  await tap(s, 501);
  await waitFramed(s, '/push_only/site.html');
  await tap(s, 502);
  await waitFramed(s, 'other.html?from=site');
}

/** How far the frame's top lies from the navbar's foot, and its foot from the toolbar's top. */
const frameRoom = (s: AppSession) =>
  s.page.evaluate(() => {
    const [frame, navbar, toolbar] = ['#mainWebView', '.navbar', '.toolbar-bottom.menu-area'].map((q) =>
      document.querySelector('.main-page ' + q)!.getBoundingClientRect(),
    );
    return {
      top: Math.round(frame.top - navbar.bottom),
      bottom: Math.round(toolbar.top - frame.bottom),
    };
  });

const popUpShown = (s: AppSession, shown: boolean) =>
  s.page.waitForFunction((want) => {
    const page = document.querySelector<HTMLElement>('.main-page .sub-menu-page');
    return !!page && (getComputedStyle(page).display !== 'none') === want;
  }, shown);

const menuIcon = (s: AppSession) =>
  s.page.evaluate(() =>
    document.querySelector('.main-page .main-menu-button[menuId="510"] img')?.getAttribute('src'),
  );

/** Accepts every alert box. */
function acceptAlerts(s: AppSession): void {
  s.page.on('dialog', (dialog) => void dialog.accept());
}

/** A tap that opens an alert box: its text. */
async function alertOf(s: AppSession, tapIt: () => Promise<void>): Promise<string> {
  const [dialog] = await Promise.all([s.page.waitForEvent('dialog'), tapIt()]);
  return dialog.message();
}

const waitConsole = (s: AppSession, part: string) =>
  s.page.waitForEvent('console', { predicate: (m) => m.text().includes(part) });

const UNSUPPORTED = /not available on a virtual machine|가상머신/;

describe('push-only layout on the demo app built with its values', () => {
  it('starts to the home: title, badge, toolbar, and the frame filled only once its check answers', async () => {
    await withSession('push-only start', browserOptions, async (s) => {
      await s.control('fault', { path: CHECK, hold: true });
      await useTabDefinition(s, pushDefinition(s));
      await startTabs(s);
      await waitActivePage(s, 'mobile_push_only');
      await s.awaitRequests(CHECK);
      // Until the check answers, nothing is loaded.
      assert.ok(!(await frameSource(s)));
      await s.control('release', { path: CHECK });
      await waitSource(s, '/push_only/site.html');
      await waitFramed(s, '/push_only/site.html');
      assert.equal(await s.page.textContent('.main-page .home-title-class'), 'Push site');
      await s.page.waitForFunction(
        () => document.querySelector('.main-page .notify-list-balloon')?.textContent === '3',
      );
      const [check] = await s.requests(CHECK);
      assert.match(String(check.query?.url ?? check.fields?.url), /\/push_only\/site\.html$/);
      const buttons = await s.page.evaluate(() =>
        Array.from(document.querySelectorAll('.main-page .bottom-menu-list .main-menu-button')).map((b) => ({
          id: b.getAttribute('menuId'),
          img: b.querySelector('img')?.getAttribute('src') ?? null,
          label: b.querySelector('.tabbar-label')?.textContent ?? null,
          unactive: !!b.querySelector('.state-area.unactive'),
        })),
      );
      assert.equal(buttons.length, 12);
      assert.ok(buttons.every((b) => b.unactive));
      assert.deepEqual(buttons[0], {
        id: '501',
        img: 'img/icon/push_only/push-back.png',
        label: null,
        unactive: true,
      });
      assert.equal(buttons.find((b) => b.id === '511')!.img, 'img/icon/icon.png');
      // A group shows a font icon and its name.
      assert.deepEqual(
        buttons.find((b) => b.id === '512'),
        { id: '512', img: null, label: 'Group button', unactive: true },
      );
      // The group's font icon is an element of its class, on screen beside the name.
      const groupIcon = s.page.locator('.main-page .main-menu-button[menuId="512"] i.icon-folder');
      assert.equal(await groupIcon.count(), 1);
      assert.ok(await groupIcon.isVisible());
      assert.ok(await s.page.locator('.main-page .main-menu-button[menuId="512"] .tabbar-label').isVisible());
      // Every toolbar image is a file that really loads.
      await s.page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('.main-page .bottom-menu-list img')).every(
          (img) => img.complete,
        ),
      );
      const images = await s.page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLImageElement>('.main-page .bottom-menu-list img'),
          (img) => [img.getAttribute('src'), img.naturalWidth > 0] as const,
        ),
      );
      assert.deepEqual(
        images.filter(([, loaded]) => !loaded),
        [],
      );
      const sources = images.map(([src]) => src);
      for (const icon of [
        'push-back',
        'push-forward',
        'push-refresh',
        'push-share',
        'push-home',
        'push-menu',
      ])
        assert.ok(sources.includes('img/icon/push_only/' + icon + '.png'), icon);
      assert.ok(sources.includes('img/icon/icon.png'));
      // The frame takes the height left under the navbar and above both toolbars.
      const height = (sel: string) =>
        s.page.evaluate(
          (q) => document.querySelector<HTMLElement>('.main-page ' + q)?.offsetHeight ?? 0,
          sel,
        );
      const sizes = {
        frame: await height('.tarvo-web-frame'),
        left:
          (await s.page.evaluate(() => innerHeight)) -
          (await height('.navbar')) -
          (await height('.toolbar-bottom.menu-area')) -
          (await height('.browser-toolbar')),
      };
      assert.equal(sizes.frame, sizes.left);
      // And it lies on screen in that room: under the navbar, down to the toolbar.
      assert.deepEqual(await frameRoom(s), { top: 0, bottom: 0 });
      await s.page.screenshot({ path: 'test-results/push_only_home.png' });
    });
  });

  it('steps the history, refreshes and shares the address the app set, and alerts for the words it lacks', async () => {
    await withSession('push-only words', browserOptions, async (s) => {
      acceptAlerts(s);
      await startPush(s);
      await waitFramed(s, '/push_only/site.html');
      // The user follows a link inside the site: the app's address stays the frame's source.
      await followInnerLink(s);
      await stepBackAndForward(s);
      await tap(s, 503);
      await waitFramed(s, '/push_only/site.html');

      // Without the web share function "share" alerts, as the words the app lacks always do.
      await s.page.evaluate(() =>
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }),
      );
      for (const id of [504, 506, 507, 508, 509])
        assert.match(await alertOf(s, () => tap(s, id)), UNSUPPORTED);

      // A page script, as the web view's own share function would be.
      await s.page.evaluate(`
        window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: function (data) { window.__shared.push(data); return Promise.resolve(); },
        });
      `);
      await tap(s, 504);
      const shared = await s.page.waitForFunction(() => (window as any).__shared[0]?.url);
      assert.match(String(await shared.jsonValue()), /\/push_only\/site\.html$/);

      // "home" checks the home link again before it loads.
      const before = (await s.requests(CHECK)).length;
      await tap(s, 505);
      await s.awaitRequests(CHECK, before + 1);
      await waitSource(s, '/push_only/site.html');
    });
  });

  it('opens and closes the pop-up, loads its link rows, runs its word rows, and a link button closes it', async () => {
    await withSession('push-only menu', browserOptions, async (s) => {
      acceptAlerts(s);
      await startPush(s, (d) => {
        // Rows hidden by the visibility rules still show.
        for (const id of [601, 511])
          rowOf(d, id).linkMeta = JSON.stringify({
            ...JSON.parse(rowOf(d, id).linkMeta),
            menuExposure: 'hiding',
          });
      });
      await waitSource(s, '/push_only/site.html');
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu.png');
      await tap(s, 510);
      await popUpShown(s, true);
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu-off.png');
      const rows = await s.page.evaluate(() =>
        Array.from(document.querySelectorAll('.main-page .sub-menu-area li')).map((li) =>
          li.classList.contains('item-divider') ? '# ' + li.textContent!.trim() : li.textContent!.trim(),
        ),
      );
      assert.deepEqual(rows, [
        'Menu link',
        'Menu notification',
        '# Menu group',
        'Unframable site',
        'Script row',
      ]);
      await s.page.screenshot({ path: 'test-results/push_only_menu.png' });

      // A word row runs and keeps the pop-up open.
      assert.match(await alertOf(s, () => tapRow(s, 602)), UNSUPPORTED);
      await popUpShown(s, true);
      // A script address loads nothing, is logged, and leaves the pop-up as it was.
      await Promise.all([waitConsole(s, 'not a web address'), tapRow(s, 605)]);
      assert.match((await frameSource(s)) ?? '', /\/push_only\/site\.html$/);
      await popUpShown(s, true);
      // An unframable site leaves the frame empty; "refresh" then reloads the empty source.
      await tapRow(s, 604);
      await popUpShown(s, false);
      await waitSource(s, '');
      await tap(s, 503);
      assert.equal(await frameSource(s), '');
      // However the pop-up closed, the menu button shows its active icon again.
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu.png');

      // The menu button closes what it opened; a link row loads and closes.
      await tap(s, 510);
      await popUpShown(s, true);
      await tap(s, 510);
      await popUpShown(s, false);
      await tap(s, 510);
      await popUpShown(s, true);
      await tapRow(s, 601);
      await popUpShown(s, false);
      await waitSource(s, 'other.html?from=menu');
      // A link button closes an open pop-up and loads its link; the menu button's inactive icon
      // (a file that loads) gives way to its active one.
      await tap(s, 510);
      await popUpShown(s, true);
      await s.page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>(
          '.main-page .main-menu-button[menuId="510"] img',
        );
        return (
          !!img &&
          img.getAttribute('src')!.endsWith('push-menu-off.png') &&
          img.complete &&
          img.naturalWidth > 0
        );
      });
      await tap(s, 511);
      await popUpShown(s, false);
      await waitSource(s, 'other.html?from=button');
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu.png');
    });
  });

  it('loads the address when the check fails or answers nonsense, and only the latest check sets the frame', async () => {
    await withSession('push-only checks', browserOptions, async (s) => {
      await startPush(s);
      await waitSource(s, '/push_only/site.html');
      await recordCheckAnswers(s);
      for (const [fault, tail] of [
        [{ status: 500 }, 'from=button'],
        [{ malformed: true }, 'from=group'],
      ] as const) {
        await s.control('fault', { path: CHECK, ...fault });
        await tap(s, tail === 'from=button' ? 511 : 512);
        await waitSource(s, 'other.html?' + tail);
      }
      // The first check is held: the second answers first, and the late first answer changes nothing.
      await s.control('fault', { path: CHECK, hold: true });
      const before = (await s.requests(CHECK)).length;
      await tap(s, 511);
      await s.awaitRequests(CHECK, before + 1);
      await s.control('fault', { path: CHECK });
      await tap(s, 505);
      await waitSource(s, '/push_only/site.html');
      await s.control('release', { path: CHECK });
      await s.awaitRequests(CHECK, before + 2);
      // The held check's answer, read after the later one, leaves the frame as the later one set it.
      await waitCheckAnswer(s, encodeURIComponent('from=button'), 2);
      assert.match((await frameSource(s)) ?? '', /\/push_only\/site\.html$/);
      // The released check is answered; one more check afterwards proves the page has taken it.
      await tap(s, 512);
      await waitSource(s, 'other.html?from=group');
      assert.equal((await s.requests(CHECK)).length, before + 3);
    });
  });

  it('with a board home loads a link row into the hidden web part, and closing the pop-up shows the function page', async () => {
    await withSession('push-only board home', browserOptions, async (s) => {
      await startPush(s, (d) => {
        Object.assign(rowOf(d, 1), { menuActionTypeCode: 'BOARD', menuName: 'Push news', linkUrl: '4' });
      });
      await s.page.waitForFunction(
        () => document.querySelectorAll('.main-page .tarvo-func-page .list-main-element').length > 0,
      );
      await tap(s, 510);
      await popUpShown(s, true);
      await tapRow(s, 601);
      await popUpShown(s, false);
      await waitSource(s, 'other.html?from=menu');
      const shown = await s.page.evaluate(() => ({
        func: getComputedStyle(document.querySelector('.main-page .tarvo-func-page')!).display !== 'none',
        web: getComputedStyle(document.querySelector('.main-page .browser-page')!).display !== 'none',
      }));
      assert.deepEqual(shown, { func: true, web: false });
    });
  });

  it('on the simulated device loads the home into the page frame after its check; re-entry redraws the toolbar and closes the pop-up', async () => {
    await withSession('push-only device', options, async (s) => {
      await startPush(s);
      await waitSource(s, '/push_only/site.html');
      await tap(s, 510);
      await popUpShown(s, true);
      await s.page.evaluate(() =>
        (window as any).mobile_push_only_view.onPageReinit({
          container: document.querySelector('.main-page'),
        }),
      );
      await popUpShown(s, false);
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu.png');
      assert.equal(await s.page.locator('.main-page .main-menu-button').count(), 12);
    });
  });
});

const nativeOptions = (sim: SimConfig = {}) => ({
  build: 'mobile_push_only',
  sim: { platform: 'android' as const, ...sim },
  initScript: buildValuesOverride({ plugin: { isNativeWebView: true, isShowPermissionDialog: false } }),
});

/** The sim's call log of one plugin, as operation and arguments. */
const simCalls = (s: AppSession, plugin: string) =>
  s.page.evaluate(
    (p) => (window as any).__sim.callsOf(p).map((c: any) => ({ op: c.op as string, args: c.args })),
    plugin,
  ) as Promise<{ op: string; args: any[] }[]>;

/** Waits until the sim has logged `count` calls of the web view's `op`. */
const waitWebViewCalls = (s: AppSession, op: string, count = 1) =>
  s.page.waitForFunction(([o, n]) => (window as any).__sim.callsOf('webView', o).length >= n, [
    op,
    count,
  ] as const);

/** Whether the sim's native frame box has ever been put on screen. */
const nativeBoxShown = (s: AppSession) =>
  s.page.evaluate(() => {
    const box = document.getElementById('sim-native-web-frame');
    return !!box && getComputedStyle(box).display !== 'none';
  });

/** The bridge's frame operations: none of them may run while the site lives in the page's own frame. */
const NATIVE_FRAME_OPS = [
  'showWebViewForWeb',
  'setWebViewFrame',
  'doLoadUrl',
  'doBackForWeb',
  'doNextForWeb',
];
const nativeFrameOps = async (s: AppSession) =>
  (await simCalls(s, 'bridge')).filter((c) => NATIVE_FRAME_OPS.includes(c.op)).map((c) => c.op);

describe('push-only layout in native mode on the simulated device', () => {
  it('keeps the site in the page frame: empty until the check answers, then the home page, never the native frame', async () => {
    await withSession('push-only native start', nativeOptions(), async (s) => {
      await s.control('fault', { path: CHECK, hold: true });
      await useTabDefinition(s, pushDefinition(s));
      await startTabs(s);
      await waitActivePage(s, 'mobile_push_only');
      await s.awaitRequests(CHECK);
      assert.ok(!(await frameSource(s)));
      assert.equal(await nativeBoxShown(s), false);
      await s.control('release', { path: CHECK });
      await waitSource(s, '/push_only/site.html');
      await waitFramed(s, '/push_only/site.html');
      // The page's own frame shows the site, sized under the navbar and above the toolbars.
      const shown = await s.page.evaluate(() => {
        const frame = document.querySelector<HTMLElement>('.main-page .browser-page #mainWebView');
        return (
          !!frame &&
          frame.offsetHeight > 0 &&
          getComputedStyle(frame.closest('.browser-page')!).display !== 'none'
        );
      });
      assert.ok(shown);
      assert.deepEqual(await frameRoom(s), { top: 0, bottom: 0 });

      // Another page and back: the site stays in the page's frame, unloaded and unchecked again.
      const checks = (await s.requests(CHECK)).length;
      await followInnerLink(s);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_detail?writeId=1'));
      await waitActivePage(s, 'board_detail');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await waitActivePage(s, 'mobile_push_only');
      await s.page.waitForFunction(() => !(window as any).mainView.router.transitioning);
      await waitFramed(s, 'other.html?from=site');
      assert.equal((await s.requests(CHECK)).length, checks);
      assert.deepEqual(await nativeFrameOps(s), []);
      assert.equal(await nativeBoxShown(s), false);
      await s.page.screenshot({ path: 'test-results/push_only_native_home.png' });
    });
  });

  it('steps the web view history and alerts through the web view, each call in the sim call log', async () => {
    await withSession('push-only native words', nativeOptions(), async (s) => {
      await startPush(s);
      await waitFramed(s, '/push_only/site.html');
      await followInnerLink(s);
      await stepBackAndForward(s);
      // "refresh" goes back to the address the app set, not the page the user reached.
      await tap(s, 503);
      await waitFramed(s, '/push_only/site.html');
      const alertText = await s.page.evaluate(() =>
        (window as any).getTarvoTextString('unsupported_feature_for_webview'),
      );
      for (const id of [506, 507, 508, 509]) await tap(s, id);
      await waitWebViewCalls(s, 'alert', 4);
      assert.deepEqual(await simCalls(s, 'webView'), [
        { op: 'historyGo', args: [-1] },
        { op: 'historyGo', args: [1] },
        ...[1, 2, 3, 4].map(() => ({ op: 'alert', args: [alertText] })),
      ]);
      assert.deepEqual(await nativeFrameOps(s), []);
    });
  });

  const SHARES = [
    {
      webShare: 'resolves',
      title: 'hands the address the app set to a share function that resolves',
      calls: ['share', 'shareSettled'],
    },
    {
      webShare: 'rejects',
      title: 'hands the address the app set to a share function that rejects',
      calls: ['share', 'shareSettled'],
    },
    { webShare: 'none', title: 'alerts on a web view without a share function', calls: ['alert'] },
  ] as const;
  for (const c of SHARES) {
    it('"share" ' + c.title, async () => {
      await withSession(
        'push-only native share ' + c.webShare,
        nativeOptions({ webShare: c.webShare }),
        async (s) => {
          await startPush(s);
          await waitFramed(s, '/push_only/site.html');
          await followInnerLink(s);
          await tap(s, 504);
          await waitWebViewCalls(s, c.calls.at(-1)!);
          const calls = await simCalls(s, 'webView');
          assert.deepEqual(
            calls.map((call) => call.op),
            c.calls,
          );
          if (c.webShare !== 'none') {
            assert.equal(Object.keys(calls[0].args[0]).join(), 'url');
            assert.match(calls[0].args[0].url, /\/push_only\/site\.html$/);
            assert.deepEqual(calls[1].args, [c.webShare]);
          }
          // The toolbar keeps working after the share settled.
          await tap(s, 501);
          await waitWebViewCalls(s, 'historyGo');
        },
      );
    });
  }
});

/** Keeps in the page the addresses of the frame checks whose answers the page has read, in order. */
const recordCheckAnswers = (s: AppSession) =>
  s.page.evaluate(() => {
    const w = window as any;
    w.__checkAnswers = [];
    const read = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const url = this.url;
      // Recorded before the request client goes on with the text, so the page acts on it next.
      return read.call(this).then((text) => {
        if (url.includes('/webview/check-xframe')) w.__checkAnswers.push(url);
        return text;
      });
    };
  });

/** Waits until the page has read `count` answers of checks whose address holds `part`. */
const waitCheckAnswer = (s: AppSession, part: string, count = 1) =>
  s.page.waitForFunction(
    ([p, n]) => (window as any).__checkAnswers.filter((u: string) => u.includes(p)).length >= n,
    [part, count] as const,
  );

describe('push-only layout: overlapping checks, bad links and re-entry', () => {
  it('two quick taps whose first check is delayed end on the second address', async () => {
    await withSession('push-only quick taps', browserOptions, async (s) => {
      await startPush(s);
      await waitSource(s, '/push_only/site.html');
      await recordCheckAnswers(s);
      const before = (await s.requests(CHECK)).length;
      // Each check is held back as it arrives, until the fault is replaced by one without delay.
      await s.control('fault', { path: CHECK, delayMs: 1500 });
      await tap(s, 511);
      await s.awaitRequests(CHECK, before + 1);
      await s.control('fault', { path: CHECK });
      await tap(s, 512);
      await waitSource(s, 'other.html?from=group');
      // The first answer, read late, leaves the frame to the second tap.
      await waitCheckAnswer(s, encodeURIComponent('from=button'));
      assert.match((await frameSource(s)) ?? '', /other\.html\?from=group$/);
      await waitFramed(s, 'other.html?from=group');
      const urls = (await s.requests(CHECK)).slice(before).map((r) => String(r.query?.url));
      assert.deepEqual(
        urls.map((u) => u.replace(/^.*\?/, '')),
        ['from=button', 'from=group'],
      );
    });
  });

  it('"home" loads the home link only once its check answers; a button or row naming no row does nothing', async () => {
    await withSession('push-only home word', browserOptions, async (s) => {
      acceptAlerts(s);
      await startPush(s);
      await waitSource(s, '/push_only/site.html');
      await tap(s, 511);
      await waitSource(s, 'other.html?from=button');
      await s.control('fault', { path: CHECK, hold: true });
      const before = (await s.requests(CHECK)).length;
      await tap(s, 505);
      await s.awaitRequests(CHECK, before + 1);
      assert.match((await frameSource(s)) ?? '', /other\.html\?from=button$/);
      await s.control('release', { path: CHECK });
      await waitSource(s, '/push_only/site.html');
      const [check] = (await s.requests(CHECK)).slice(before);
      assert.match(String(check.query?.url), /\/push_only\/site\.html$/);

      // A toolbar button and a pop-up row whose id names no row: no check, no alert, nothing changes.
      await tap(s, 510);
      await popUpShown(s, true);
      await s.page.evaluate(() => {
        document.querySelector('.main-page .main-menu-button[menuId="506"]')!.setAttribute('menuId', '9506');
        document.querySelector('.main-page .sub-menu-area a[menuId="601"]')!.setAttribute('menuId', '9601');
      });
      const checks = (await s.requests(CHECK)).length;
      const alerts: string[] = [];
      s.page.on('dialog', (d) => alerts.push(d.message()));
      await tap(s, 9506);
      await tapRow(s, 9601);
      // The pop-up stays open: a word row (an alert box) still answers after the two taps.
      await popUpShown(s, true);
      assert.match(await alertOf(s, () => tapRow(s, 602)), UNSUPPORTED);
      assert.equal(alerts.length, 1);
      assert.equal((await s.requests(CHECK)).length, checks);
      assert.match((await frameSource(s)) ?? '', /\/push_only\/site\.html$/);
    });
  });

  const BAD_LINKS = [
    ['a script address', 'javascript:document.title="x"'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ] as const;
  for (const [name, bad] of BAD_LINKS) {
    it(
      'a toolbar link button or pop-up link row holding ' + name + ' loads nothing and is logged',
      async () => {
        await withSession('push-only bad link ' + name, browserOptions, async (s) => {
          await startPush(s, (d) => {
            rowOf(d, 511).linkUrl = bad;
            rowOf(d, 601).linkUrl = bad;
          });
          await waitSource(s, '/push_only/site.html');
          const checks = (await s.requests(CHECK)).length;
          await Promise.all([waitConsole(s, 'not a web address'), tap(s, 511)]);
          assert.match((await frameSource(s)) ?? '', /\/push_only\/site\.html$/);
          await tap(s, 510);
          await popUpShown(s, true);
          await Promise.all([waitConsole(s, 'not a web address'), tapRow(s, 601)]);
          assert.match((await frameSource(s)) ?? '', /\/push_only\/site\.html$/);
          // A row that loads nothing leaves the pop-up open; closed, it shows the site as it was.
          await popUpShown(s, true);
          await tap(s, 510);
          await popUpShown(s, false);
          await waitFramed(s, '/push_only/site.html');
          assert.equal((await s.requests(CHECK)).length, checks);
          assert.notEqual(await s.page.title(), 'x');
        });
      },
    );
  }

  for (const [name, bad] of BAD_LINKS)
    it('a "LINK" home holding ' + name + ' loads nothing into the frame and is logged', async () => {
      await withSession('push-only bad home ' + name, browserOptions, async (s) => {
        const logged = s.page.waitForEvent('console', {
          predicate: (m) => m.text().includes('not a web address') && m.text().includes(bad.slice(0, 10)),
          timeout: 20000,
        });
        await startPush(s, (d) => {
          rowOf(d, 1).linkUrl = bad;
        });
        await logged;
        assert.ok(!(await frameSource(s)));
        assert.notEqual(await s.page.title(), 'x');
        // The toolbar still works: a link button loads its site.
        await tap(s, 511);
        await waitSource(s, 'other.html?from=button');
      });
    });

  it('a re-entry from another page draws the toolbar again, closes the pop-up and gives "menu" its active icon', async () => {
    await withSession('push-only reentry', options, async (s) => {
      await startPush(s);
      await waitSource(s, '/push_only/site.html');
      await tap(s, 510);
      await popUpShown(s, true);
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu-off.png');
      // The buttons drawn so far, marked, tell a redrawn toolbar from the one before.
      await s.page.evaluate(() =>
        document
          .querySelectorAll('.main-page .main-menu-button')
          .forEach((b) => b.setAttribute('data-old', '')),
      );
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
      await waitActivePage(s, 'board_list');
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('mobile_push_only'));
      await waitActivePage(s, 'mobile_push_only');
      await popUpShown(s, false);
      assert.equal(await s.page.locator('.main-page .main-menu-button[data-old]').count(), 0);
      assert.equal(await s.page.locator('.main-page .main-menu-button').count(), 12);
      assert.equal(await menuIcon(s), 'img/icon/push_only/push-menu.png');
      // The site shows again, and the menu button opens the pop-up as before.
      await s.page.waitForFunction(() => {
        const web = document.querySelector('.main-page .browser-page');
        return !!web && getComputedStyle(web).display !== 'none';
      });
      await tap(s, 510);
      await popUpShown(s, true);
    });
  });
});

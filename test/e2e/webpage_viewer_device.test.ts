/*
 * Runs the viewer in a simulated device, where it does two further things: it fits its frame's
 * height on iOS and binds the toolbar of the home page's browser. startedOnDevice comes first in
 * each case; the toolbar cases then add the browser with buildHomeBrowser. What a tap did is read
 * from the frame's title, its `ratio` and the share calls in frame mode, and from the number of
 * bridge calls in native mode.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, startApp } from '../support/app_frames';
import { buildValuesOverride, withoutPermissionIntro } from '../support/startup_trace';

const FRAME = '.view-main [data-page="webpage_viewer"] iframe.tarvo-web-frame';

/**
 * The demo rows have to be chosen before the start, which builds the home page from them. The last
 * wait keeps a case from acting while the app does not yet count itself as running on a device.
 */
async function startedOnDevice(s: AppSession): Promise<void> {
  // The shared demo rows: their home builds no body, so a test builds the home browser itself.
  await useSharedDemoRows(s);
  await startApp(s);
  await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isDevice === true);
}

/** The frame's inline height once the fit has set one, with the height of its container's content box. */
async function fittedHeight(s: AppSession): Promise<{ height: string; room: number; scrolls: boolean }> {
  // An inline height of `100%` or none is taken as not yet fitted. Where no fit happens this wait
  // runs into its timeout, so the helper suits only the iOS cases.
  await s.page.waitForFunction((selector) => {
    const frame = document.querySelector<HTMLIFrameElement>(selector);
    return !!frame && frame.style.height !== '100%' && frame.style.height !== '';
  }, FRAME);
  return s.page.evaluate((selector) => {
    const frame = document.querySelector<HTMLIFrameElement>(selector)!;
    const box = frame.parentElement!;
    const style = getComputedStyle(box);
    // `clientHeight` includes the padding, so both paddings are taken off: 700 with 44 above and 0
    // below leaves a room of 656.
    return {
      height: frame.style.height,
      room: box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      scrolls: frame.classList.contains('tarvo-touch-scroll'),
    };
  }, FRAME);
}

/** The home browser body with its toolbar in the main page, as a home layout builds it. */
async function buildHomeBrowser(s: AppSession): Promise<void> {
  // Must run after the start, since it needs the main page and the app's globals. It leaves
  // `tarvoMenu` pointing at the new body and its frame, which is what the toolbar acts on.
  await s.page.evaluate(() => {
    const w = window as any;
    const main = document.querySelector<HTMLElement>('.page.main-page')!;
    const part = document.createElement('div');
    part.className = 'tarvo-web-page';
    part.style.cssText = 'position:absolute;left:0;right:0;top:0;bottom:0;z-index:600;background:#fff';
    // The part is in the document before the view is built, because the callback writes the view's
    // markup into it.
    main.appendChild(part);
    const body = new w.BrowserUiBodyView();
    body.initViewByLoadType(true, 'link-view', main, (m: string) => (part.innerHTML = m));
    w.tarvoMenu.browserUiBodyView = body;
    // Looked up only now: `mainWebView` is part of the markup that the callback has just put in
    // place.
    w.tarvoMenu.$iframe = document.getElementById('mainWebView');
    // Binding three times is deliberate. If a later binding added to the earlier ones instead of
    // replacing them, a single tap would act three times.
    for (let i = 0; i < 3; i += 1) w.webpage_viewer_view.refreshButton(main);
  });
}

/**
 * Used as the sign that a navigation has finished. While the frame has no readable document the
 * comparison is false and the wait goes on.
 */
const homeFrameTitle = (s: AppSession, title: string) =>
  s.page.waitForFunction(
    (t) => (document.getElementById('mainWebView') as HTMLIFrameElement).contentDocument?.title === t,
    title,
  );

/**
 * A click waits until the button is visible and not covered, so the toolbar has to be on top of
 * the home page.
 */
const tap = (s: AppSession, button: string) => s.page.locator('.browser-toolbar .' + button).click();

describe('web page viewer on iOS', () => {
  it('fits the frame to a same-origin page’s height, and nudges a foreign one by 1 px', async () => {
    await withSession(
      'web page viewer ios fit',
      {
        sim: { platform: 'ios' },
        initScript: withoutPermissionIntro,
      },
      async (s) => {
        await startedOnDevice(s);
        // One encoding is enough here, as the address holds no percent signs that a further
        // decoding could change.
        await openPage(
          s,
          'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.A + '/frames/tall-page'),
        );
        // The page is of the app's own origin, so its height of 2000 px can be read and is used.
        // `room` depends on the screen and is set to 0 on both sides to leave it out.
        assert.deepEqual(
          { ...(await fittedHeight(s)), room: 0 },
          { height: '2000px', room: 0, scrolls: true },
        );

        // The first viewer has to be gone, or fittedHeight would be satisfied at once by the
        // height already set on its frame.
        await s.page.evaluate(() => (window as any).tarvoMenu.moveHome());
        await pageSettled(s, 'mobile_top');
        await openPage(
          s,
          'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.C + '/outside/stand_in.html'),
        );
        const foreign = await fittedHeight(s);
        // A document of another origin cannot be measured, so the frame gets the room plus one
        // pixel: a room of 656 gives `657px`. The sum is worked out before `px` is appended.
        assert.equal(foreign.height, foreign.room + 1 + 'px');
        assert.equal(foreign.scrolls, true);
        assert.deepEqual(consoleErrors(s), []);
      },
    );
  });

  it('leaves the frame as it is on Android', async () => {
    await withSession(
      'web page viewer android no fit',
      {
        sim: { platform: 'android' },
        initScript: withoutPermissionIntro,
      },
      async (s) => {
        await startedOnDevice(s);
        await openPage(
          s,
          'webpage_viewer?webUrl=' + encodeURIComponent(s.fixture.origins.A + '/frames/tall-page'),
        );
        // The missing class says something only after the page has loaded, since before that
        // nothing would have been fitted on iOS either.
        await s.page.waitForFunction(
          (selector) =>
            (document.querySelector(selector) as HTMLIFrameElement)?.contentDocument?.getElementById('tall'),
          FRAME,
        );
        const frame = s.page.locator(FRAME);
        assert.equal(
          await frame.evaluate((f: HTMLElement) => f.classList.contains('tarvo-touch-scroll')),
          false,
        );
      },
    );
  });
});

describe('the layout’s browser toolbar bound by the web page viewer', () => {
  it('acts on the main page’s frame in frame mode, once per tap after three bindings', async () => {
    await withSession(
      'web page viewer toolbar frame mode',
      { sim: {}, initScript: withoutPermissionIntro },
      async (s) => {
        await startedOnDevice(s);
        await buildHomeBrowser(s);
        const A = s.fixture.origins.A;
        await s.page.evaluate(
          (u) => (window as any).tarvoMenu.webview.loadUrl(u),
          A + '/frames/wide-page?link=1&step=1',
        );
        await homeFrameTitle(s, 'step 1');
        // Following a link inside the frame gives it a second history entry; without one, back and
        // forward would have nowhere to go.
        await s.page.frameLocator('#mainWebView').locator('#next-step').click();
        await homeFrameTitle(s, 'step 2');
        await tap(s, 'button-nav-back');
        await homeFrameTitle(s, 'step 1');
        await tap(s, 'button-nav-forward');
        await homeFrameTitle(s, 'step 2');

        // One tap is one step: smaller gives 0.8 and larger leads back to 1. Three handlers on a
        // button would have gone further than that.
        const ratio = () => s.page.locator('#mainWebView').getAttribute('ratio');
        await tap(s, 'button-view-small');
        assert.equal(await ratio(), '0.8');
        await tap(s, 'button-view-large');
        assert.equal(await ratio(), '1');

        await tap(s, 'button-web-share');
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('share').length > 0);
        const shares = await s.page.evaluate(() =>
          (window as any).__sim.callsOf('share').map((c: any) => c.args[0]),
        );
        // The whole list is compared, so a second share from the same tap would show. The title
        // and address are those of step 2, where the forward button left the frame, not those
        // first loaded.
        assert.deepEqual(shares, [
          { message: 'step 2', subject: 'step 2', url: A + '/frames/wide-page?link=1&step=2' },
        ]);
      },
    );
  });

  it('calls the native web frame in native mode, once per tap after three bindings', async () => {
    await withSession(
      'web page viewer toolbar native mode',
      {
        sim: {},
        initScript: buildValuesOverride({ plugin: { isNativeWebView: true, isShowPermissionDialog: false } }),
      },
      async (s) => {
        await startedOnDevice(s);
        await buildHomeBrowser(s);
        const calls = (op: string) =>
          s.page.evaluate((o) => (window as any).__sim.callsOf('bridge', o).length, op);
        // Each toolbar button with the bridge operation it must reach.
        for (const [button, op] of [
          ['button-nav-back', 'doBackForWeb'],
          ['button-nav-forward', 'doNextForWeb'],
          ['button-web-share', 'getCurrentUrlByWeb'],
        ]) {
          // Counted afresh for each button, so calls made during the start or by an earlier button
          // do not matter.
          const before = await calls(op);
          await tap(s, button);
          // First waits until the count has risen at all, then the check below asks for exactly
          // one more, which three active bindings would exceed.
          await s.page.waitForFunction(([o, n]) => (window as any).__sim.callsOf('bridge', o).length > n, [
            op,
            before,
          ] as const);
          assert.equal(await calls(op), before + 1, button);
        }
      },
    );
  });
});

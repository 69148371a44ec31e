/*
 * Drives the home browser body in sessions opened without a simulated device: its frame
 * attributes, toolbar, zoom steps, refused addresses and the delayed fitting of wide pages. A test
 * opens a session, waits in `started`, then calls `buildBody`, which puts the body into the main
 * page and publishes it and the `mainWebView` frame on `tarvoMenu`. The helpers below that work
 * through this shared page state: addresses go in by `tarvoMenu.webview.loadUrl`, taps go to the
 * toolbar, and results are read back from the frame element. So loading, tapping or measuring
 * needs a built body first.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';

/**
 * Resolved from this module's own place, two folders up, so the pictures land in the same folder
 * whatever the working directory is.
 */
const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');

async function screenshot(s: AppSession, name: string): Promise<void> {
  // With `recursive` an existing folder is no error, so the shots may be taken in whatever order
  // the tests run.
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: join(shots, name + '.png') });
}

async function started(s: AppSession): Promise<void> {
  // The shared demo rows: their home builds no body, so the test builds the browser body itself.
  await useSharedDemoRows(s);
  await s.open('main.html');
  // Both flags are polled with optional chaining because the globals do not exist until the app's
  // scripts have run. Building earlier could miss `BrowserUiBodyView` or the main page.
  await s.page.waitForFunction(
    () =>
      (window as any).tarvoAppInfo?.initLoad === true &&
      (window as any).mobile_top_view?.pageInitSeen === true,
  );
}

/**
 * Builds the home browser body into the main page's web part, as a home layout does, and registers
 * its frame as the home frame; `loadType` null builds the hidden web part.
 */
async function buildBody(s: AppSession, toolbar: boolean, loadType: string | null): Promise<void> {
  await s.page.evaluate(
    ({ toolbar, loadType }) => {
      const w = window as any;
      const main = document.querySelector<HTMLElement>('.page.main-page')!;
      // The fitting test builds twice in one session; without this a second `mainWebView` would
      // join the first and the lookups by id would find the old frame.
      main.querySelector('.tarvo-web-page')?.remove();
      const part = document.createElement('div');
      part.className = 'tarvo-web-page';
      part.style.cssText = 'position:absolute;left:0;right:0;top:0;bottom:0;z-index:600;background:#fff';
      // Attached before the init call, since the frame is looked up through the document right
      // after it.
      main.appendChild(part);
      const body = new w.BrowserUiBodyView();
      // The view hands its markup to the callback, which writes it into the part. An empty
      // `loadType` would take the second branch too, being falsy.
      if (loadType) body.initViewByLoadType(toolbar, loadType, main, (m: string) => (part.innerHTML = m));
      else body.initView(toolbar, main, (m: string) => (part.innerHTML = m));
      // `mainWebView` exists once the callback has written the markup, so this registration must
      // follow the init call.
      w.tarvoMenu.browserUiBodyView = body;
      w.tarvoMenu.$iframe = document.getElementById('mainWebView');
    },
    { toolbar, loadType },
  );
}

/**
 * A frame showing another origin has a null `contentDocument`, so the result is then undefined;
 * the foreign page test relies on that.
 */
const frameTitle = (s: AppSession) =>
  s.page.evaluate(() => (document.getElementById('mainWebView') as HTMLIFrameElement).contentDocument?.title);

async function load(s: AppSession, url: string, title?: string): Promise<void> {
  // The evaluate returns without waiting for the navigation, hence the poll on the title when one
  // is given. A page of another origin can't be awaited this way, as its title is unreadable.
  await s.page.evaluate((u) => (window as any).tarvoMenu.webview.loadUrl(u), url);
  if (title)
    await s.page.waitForFunction(
      (t) => (document.getElementById('mainWebView') as HTMLIFrameElement).contentDocument?.title === t,
      title,
    );
}

const tap = (s: AppSession, button: string) => s.page.locator('.browser-toolbar .' + button).click();

async function tapTo(s: AppSession, button: string, title: string): Promise<void> {
  await tap(s, button);
  await s.page.waitForFunction(
    (t) => (document.getElementById('mainWebView') as HTMLIFrameElement).contentDocument?.title === t,
    title,
  );
}

function frameBox(s: AppSession) {
  // Offset sizes are layout sizes, which a CSS transform does not change, so they show the frame's
  // box before scaling. A frame that has not been zoomed has no `ratio` and counts as 1.
  return s.page.evaluate(() => {
    const frame = document.getElementById('mainWebView')!;
    const container = frame.closest<HTMLElement>('.tarvo-web-frame')!;
    return {
      ratio: Number(frame.getAttribute('ratio') ?? '1'),
      width: frame.offsetWidth,
      height: frame.offsetHeight,
      containerWidth: container.clientWidth,
      containerHeight: container.clientHeight,
    };
  });
}

describe('the home browser body in the page', () => {
  it('follows links in its frame, steps back and forward, and zooms within its limits', async () => {
    await withSession('browser body frame mode', {}, async (s) => {
      await started(s);
      await buildBody(s, true, 'link-view');
      const frame = s.page.locator('#mainWebView');
      assert.equal(await frame.getAttribute('load-type'), 'link-view');
      assert.equal(await frame.getAttribute('name'), 'tarvo-iframe');
      assert.match((await frame.getAttribute('allow')) ?? '', /geolocation/);
      assert.match((await frame.getAttribute('allow')) ?? '', /fullscreen/);
      assert.equal(await s.page.locator('.browser-toolbar .web-func').count(), 5);

      const A = s.fixture.origins.A;
      await load(s, A + '/frames/wide-page?link=1&step=1', 'step 1');
      // Following a link inside the page gives the frame a second history entry, which the back
      // and forward taps then step between.
      await s.page.frameLocator('#mainWebView').locator('#next-step').click();
      await s.page.waitForFunction(
        () =>
          (document.getElementById('mainWebView') as HTMLIFrameElement).contentDocument?.title === 'step 2',
      );
      await tapTo(s, 'button-nav-back', 'step 1');
      await tapTo(s, 'button-nav-forward', 'step 2');

      // The box must be the container divided by the ratio, so that scaling brings it back to the
      // container's size: 400 wide at 0.8 gives 500, at 1.4 about 286. One pixel is allowed for
      // rounding. Each call goes on from the ratio the last one left, so the order of the calls
      // below matters.
      const zoomed = async (button: string, expected: number) => {
        await tap(s, button);
        const box = await frameBox(s);
        assert.equal(box.ratio, expected);
        assert.ok(Math.abs(box.width - box.containerWidth / expected) <= 1, 'width by scale');
        assert.ok(Math.abs(box.height - box.containerHeight / expected) <= 1, 'height by scale');
      };
      await zoomed('button-view-small', 0.8);
      await zoomed('button-view-large', 1);
      await zoomed('button-view-large', 1.2);
      await zoomed('button-view-large', 1.4);
      // A second tap at 1.4 changes nothing: this is the upper limit.
      await zoomed('button-view-large', 1.4);
      await screenshot(s, 'browser_body_zoom_1_4');
      await zoomed('button-view-small', 1.2);
      await zoomed('button-view-small', 1);
      await zoomed('button-view-small', 0.8);
      await zoomed('button-view-small', 0.6);
      await zoomed('button-view-small', 0.4);
      // Likewise 0.4 is the lower limit. The ratios are compared strictly, so a floating-point
      // remainder from the 0.2 steps would fail.
      await zoomed('button-view-small', 0.4);
      await screenshot(s, 'browser_body_zoom_0_4');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('without the toolbar has no buttons and its container takes the full height', async () => {
    await withSession('browser body without toolbar', {}, async (s) => {
      await started(s);
      await buildBody(s, false, 'web-page-view');
      assert.equal(await s.page.locator('.web-func').count(), 0);
      const sizes = await s.page.evaluate(() => ({
        body: (() => {
          const body = document.querySelector<HTMLElement>('.browser-page')!;
          const style = getComputedStyle(body);
          // `clientHeight` includes the padding, so both paddings come off to leave the height the
          // container has to fill.
          return body.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        })(),
        container: document.querySelector<HTMLElement>('.tarvo-web-frame')!.offsetHeight,
      }));
      assert.equal(sizes.container, sizes.body);
    });
  });

  it('leaves a page of another origin alone, and refuses addresses that are not web pages', async () => {
    await withSession('browser body foreign page', {}, async (s) => {
      await started(s);
      await buildBody(s, true, 'link-view');
      const C = s.fixture.origins.C + '/frames/foreign.html';
      await load(s, s.fixture.origins.A + '/frames/wide-page?step=1', 'step 1');
      await s.page.evaluate(
        (u) =>
          new Promise<void>((loaded) => {
            // The listener is added before `loadUrl`, so the load event can't be missed; the title
            // is no help for this origin.
            const frame = document.getElementById('mainWebView') as HTMLIFrameElement;
            frame.addEventListener('load', () => loaded(), { once: true });
            (window as any).tarvoMenu.webview.loadUrl(u);
          }),
        C,
      );
      // These taps must neither throw nor move the frame: `src` is checked afterwards, and the
      // console at the end.
      for (const button of ['button-nav-back', 'button-nav-forward', 'button-web-share'])
        await tap(s, button);
      // The history is copied into a plain array so that two readings can be compared by value.
      const state = () =>
        s.page.evaluate(() => ({
          src: document.getElementById('mainWebView')!.getAttribute('src'),
          history: [...(window as any).tarvoMenu.webviewHistory],
        }));
      const before = await state();
      assert.equal(before.src, C);
      assert.equal(await frameTitle(s), undefined);
      for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'foo://bar', ''])
        await s.page.evaluate((u) => (window as any).tarvoMenu.webview.loadUrl(u), bad);
      assert.deepEqual(await state(), before);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('fits a wide page once, 3000 ms after the build, and leaves a nearly fitting one', async () => {
    await withSession(
      'browser body optimize tool',
      { initScript: buildValuesOverride({ plugin: { useWebOptimizeTool: true } }) },
      async (s) => {
        // Installed before the page opens, so the app's timers run on the controlled clock from
        // the start.
        await s.page.clock.install();
        await started(s);
        const A = s.fixture.origins.A;
        const now = await s.page.evaluate(() => Date.now());
        // The clock still runs until this call; aiming 1000 ms ahead leaves room for the time
        // spent since `now` was read. After it time moves by `runFor` alone.
        await s.page.clock.pauseAt(now + 1000);
        const ratioAfterBuild = async (width: number) => {
          await buildBody(s, true, 'link-view');
          await s.page.evaluate(
            (u) =>
              new Promise<void>((loaded) => {
                const frame = document.getElementById('mainWebView') as HTMLIFrameElement;
                frame.addEventListener('load', () => loaded(), { once: true });
                // Time stands still while the page loads, so the 3000 ms still count from the
                // build, however slow the load is.
                frame.setAttribute('src', u);
              }),
            A + '/frames/wide-page?width=' + width,
          );
          const ratio = () => s.page.locator('#mainWebView').getAttribute('ratio');
          await s.page.clock.runFor(2999);
          assert.equal(await ratio(), null);
          await s.page.clock.runFor(1);
          const fitted = await ratio();
          await s.page.clock.runFor(10000);
          // Ten more seconds must not change the result, whether the page was fitted or left with
          // no ratio.
          assert.equal(await ratio(), fitted, 'once');
          return fitted;
        };
        const innerWidth = await s.page.evaluate(() => window.innerWidth);
        // The ratio makes the page's width equal the window's: a window 400 wide gives 400 / 1200,
        // a third.
        assert.equal(Number(await ratioAfterBuild(1200)), innerWidth / 1200);
        // Only 20 px wider than the window, the page keeps its natural size and the attribute
        // stays absent.
        assert.equal(await ratioAfterBuild(innerWidth + 20), null);
      },
    );
  });
});

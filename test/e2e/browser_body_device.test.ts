/*
 * Checks the home browser body on a simulated Android device, where pages are shown in a native
 * frame lying over the web page instead of in the page's own `mainWebView`. The session starts the
 * app, builds the body by hand as a web-link home, then follows one long walk: placement,
 * overlays, sharing, refused addresses. The simulator draws the native frame as
 * `sim-native-web-frame` and records the calls it receives in `__sim`, so the checks compare what
 * is visible with what the app asked for. The steps share one page and its call log, so each
 * overlay must be closed before the next opens.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';

const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');

async function startedOnDevice(s: AppSession): Promise<void> {
  // The shared demo rows: their home builds no body, so the test builds the browser body itself.
  await useSharedDemoRows(s);
  await s.open('main.html');
  await s.page.waitForFunction(
    () => {
      // The main view, the device flag and a router free to change pages are all awaited: an
      // overlay or a body built during the start could be disturbed by it. The longer timeout
      // covers the device start.
      const w = window as any;
      return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.isDevice && w.mainView?.router.allowPageChange;
    },
    null,
    { timeout: 15000 },
  );
}

/** A web-link home: the body built into the main page's web part, as the home layout does. */
async function buildWebHome(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    const w = window as any;
    const main = document.querySelector<HTMLElement>('.page.main-page')!;
    const part = document.createElement('div');
    part.className = 'tarvo-web-page';
    part.style.cssText = 'position:absolute;left:0;right:0;top:0;bottom:0;z-index:600;background:#fff';
    main.appendChild(part);
    // A web home shows the browser part in place of the function page.
    main.querySelectorAll<HTMLElement>('.tarvo-func-page').forEach((el) => (el.style.display = 'none'));
    // Set before the body is built, so it already holds when the view's init runs.
    w.tarvoMenu.isWebLinkHome = true;
    const body = new w.BrowserUiBodyView();
    body.initViewByLoadType(true, 'link-view', main, (m: string) => (part.innerHTML = m));
    w.tarvoMenu.browserUiBodyView = body;
    // Looked up after the init, whose callback creates the frame in the document.
    w.tarvoMenu.$iframe = document.getElementById('mainWebView');
  });
}

const box = (s: AppSession) =>
  s.page.evaluate(() => {
    // Gives null both when the native frame has not been created and when it is hidden; otherwise
    // its edges in whole window pixels.
    const el = document.getElementById('sim-native-web-frame');
    if (!el || getComputedStyle(el).display === 'none') return null;
    const r = el.getBoundingClientRect();
    return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
  });

const boxShown = (s: AppSession, shown: boolean) =>
  s.page.waitForFunction((want) => {
    // The element must exist even when waiting for the hidden state, so a frame that was not
    // created can't pass as a hidden one.
    const el = document.getElementById('sim-native-web-frame');
    return !!el && (getComputedStyle(el).display !== 'none') === want;
  }, shown);

describe('the home browser body over the native web frame', () => {
  it('places the frame by the measured bars, moves it for overlays, and shares its page', async () => {
    await withSession(
      'browser body native mode',
      {
        sim: { platform: 'android' },
        initScript: buildValuesOverride({
          plugin: { isNativeWebView: true, isReviewBtnAvailable: true, isShowPermissionDialog: false },
        }),
      },
      async (s) => {
        await startedOnDevice(s);
        await buildWebHome(s);
        await boxShown(s, true);
        // The expected place is measured from the page's real bars rather than written as numbers,
        // so the test holds when their styles change.
        const measured = await s.page.evaluate(() => {
          const main = document.querySelector<HTMLElement>('.page.main-page')!;
          // The navbar and the tab bar hanging under it.
          const top =
            (main.querySelector<HTMLElement>('.navbar')?.offsetHeight ?? 0) +
            (main.querySelector<HTMLElement>('.tarvo-main-top-menu')?.offsetHeight ?? 0);
          const bar = main.querySelector<HTMLElement>('.browser-page .browser-toolbar')?.offsetHeight ?? 0;
          // The native frame is laid out against the screen, so the part of the screen outside the
          // window is added to the toolbar's height.
          const bottom = bar + (screen.height - innerHeight);
          const args = (window as any).__sim.callsOf('bridge', 'setWebViewFrame').map((c: any) => c.args);
          return { top, bottom, innerHeight, args };
        });
        assert.ok(measured.top > 0 && measured.bottom > 0, 'bars measured');
        // The last call counts, as earlier ones may precede the final layout. The third argument
        // is the height taken away in total, not the bottom margin: with 100 above and 50 below
        // the call is '0', '100', '150', '0'.
        assert.deepEqual(measured.args.at(-1), [
          '0',
          String(measured.top),
          String(measured.top + measured.bottom),
          '0',
        ]);
        // The drawn box agrees with the arguments: in the same example a window 800 high has it
        // from 100 to 750.
        assert.deepEqual(await box(s), { top: measured.top, bottom: measured.innerHeight - measured.bottom });
        mkdirSync(shots, { recursive: true });
        await s.page.screenshot({ path: join(shots, 'browser_body_native_frame.png') });

        assert.equal(await s.page.locator('#mainWebView').getAttribute('load-type'), null);
        // The toolbar keeps five slots, but the last two are bare places here instead of buttons.
        // A slot with neither class would make the match null and throw.
        const places = await s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.browser-toolbar .web-func')).map((el) =>
            el.classList.contains('web-func-place') ? 'place' : el.className.match(/button-[a-z-]+/)![0],
          ),
        );
        assert.deepEqual(places, [
          'button-nav-back',
          'button-nav-forward',
          'button-web-share',
          'place',
          'place',
        ]);

        // An alert hides the frame; its OK brings it back.
        await s.page.evaluate(() => (window as any).tarvoUtils.alertDialog('over the frame'));
        // The hidden state is awaited before the overlay is closed; otherwise the later wait for
        // the shown frame could pass on the state from before.
        await boxShown(s, false);
        await s.page.locator('.dialog.modal-in .dialog-button').first().click();
        await boxShown(s, true);

        // A popup and a side panel do the same.
        await s.page.evaluate(() => {
          const app = (window as any).myApp;
          // Kept on `window` because the closing happens in a separate evaluate, which can't be
          // handed the live object. Opening and closing without animation keeps the waits short.
          (window as any).__popup = app.popup.create({ content: '<div class="popup"><p>popup</p></div>' });
          (window as any).__popup.open(false);
        });
        await boxShown(s, false);
        await s.page.evaluate(() => (window as any).__popup.close(false));
        await boxShown(s, true);
        await s.page.evaluate(() => {
          const app = (window as any).myApp;
          const el = document.createElement('div');
          el.className = 'panel panel-left panel-cover';
          el.textContent = 'panel';
          // Framework7 builds the panel from an element already in the app's root, so it is
          // inserted before `create`.
          document.getElementById('app')!.prepend(el);
          (window as any).__panel = app.panel.create({ el });
          (window as any).__panel.open(false);
        });
        await boxShown(s, false);
        await s.page.evaluate(() => (window as any).__panel.close(false));
        await boxShown(s, true);

        // A popover over the frame does the same.
        await s.page.evaluate(() => {
          const app = (window as any).myApp;
          (window as any).__popover = app.popover.create({
            content: '<div class="popover"><div class="popover-inner">popover</div></div>',
            targetEl: document.querySelector('.browser-toolbar .button-web-share'),
          });
          (window as any).__popover.open(false);
        });
        await boxShown(s, false);
        await s.page.evaluate(() => (window as any).__popover.close(false));
        await boxShown(s, true);

        // The exit dialog's review offer hides it; whichever button closes the offer without
        // exiting brings it back.
        for (const key of ['ui_form_cancle', 'do_review_btn']) {
          await s.page.evaluate(() => (window as any).tarvoUtils.doExitAppDialog());
          await s.page.waitForSelector('.dialog.modal-in .dialog-button');
          await boxShown(s, false);
          // The button is found by the app's own text for the key, so the check does not depend on
          // the language.
          const label = await s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);
          await s.page.locator('.dialog.modal-in .dialog-button', { hasText: label }).click();
          // The dialog must be out of the page before the next round, or that round's wait would
          // find the old one.
          await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
          await boxShown(s, true);
        }
        // Neither way of closing the offer may end the app.
        assert.deepEqual(await s.page.evaluate(() => (window as any).__sim.callsOf('app', 'exitApp')), []);

        // A prompt and the loading overlay leave it where it is.
        const hides = () =>
          s.page.evaluate(() => (window as any).__sim.callsOf('bridge', 'hideWebViewForWeb').length);
        const before = await hides();
        await s.page.evaluate(() => (window as any).tarvoUtils.promptDialog('a question'));
        await s.page.waitForSelector('.dialog.modal-in');
        await s.page.evaluate(() => (window as any).myApp.dialog.close());
        // Gone from the page, not merely closing, so the prompt can't overlap the loading overlay
        // tested next.
        await s.page.waitForSelector('.dialog.modal-in', { state: 'detached' });
        await s.page.evaluate(() => (window as any).tarvoUtils.showPreloader());
        await s.page.evaluate(() => (window as any).tarvoUtils.hidePreloader());
        assert.equal(await hides(), before);
        assert.notEqual(await box(s), null);

        // The share button shares the frame's current page through the share hub.
        await s.page.evaluate(() =>
          (window as any).tarvoMenu.webview.loadUrl('https://pages.example/shared'),
        );
        await s.page.locator('.browser-toolbar .button-web-share').click();
        await s.page.waitForSelector('.actions-modal.modal-in .actions-button');
        // The sheet slides in; the tap waits until no animation is left, so the button stands
        // still under it.
        await s.page.waitForFunction(
          () => document.querySelector('.actions-modal.modal-in')?.getAnimations().length === 0,
        );
        // `nth` counts from zero: this is the third button of the sheet.
        await s.page.locator('.actions-modal.modal-in .actions-button').nth(2).click();
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('share').length > 0);
        const shared = await s.page.evaluate(() => (window as any).__sim.callsOf('share')[0].args[0]);
        // Both fields carry the address loaded into the native frame, not that of the app's own
        // page.
        assert.deepEqual(shared, {
          message: 'Page https://pages.example/shared',
          url: 'https://pages.example/shared',
        });

        // Addresses that are no web pages reach neither the plugin nor the frame.
        const bridgeCalls = () =>
          s.page.evaluate(() => (window as any).__sim.callsOf('bridge').length as number);
        const calls = await bridgeCalls();
        for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'foo://bar', ''])
          await s.page.evaluate((u) => (window as any).tarvoMenu.webview.loadUrl(u), bad);
        assert.equal(await bridgeCalls(), calls);
        // Still empty although an accepted address was loaded above: in this mode pages do not go
        // into the page's own frame, nor into `webviewHistory`.
        assert.equal(await s.page.locator('#mainWebView').getAttribute('src'), '');
        assert.deepEqual(await s.page.evaluate(() => (window as any).tarvoMenu.webviewHistory), []);
        assert.deepEqual(consoleErrors(s), []);
      },
    );
  });
});

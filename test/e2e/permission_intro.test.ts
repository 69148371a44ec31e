/*
 * Checks when the first-run permission popup appears, using sessions on a simulated Android or iOS
 * device. A test opens the main page, waits for the home view to report its first build, then
 * counts popups and reads `initDevice`, which is true while the intro is still owed and false once
 * it has been shown. Running the home build again shows whether that flag was spent. Settings and
 * the kind of home are given before the page opens, because the first build already depends on
 * them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { startWithHome, useHome } from '../support/home_body';

const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');
const POPUP = '.popup.popup-authority';

/** Keeps the page's log lines in `__logged`. */
const keepLog = `
(() => {
  const logged = (window.__logged = []);
  const log = console.log.bind(console);
  console.log = (...args) => {
    logged.push(args.map(String).join(' '));
    log(...args);
  };
})();
`;

/**
 * A popup count of zero means something only after the home has had its first build, so tests wait
 * for this flag before they count.
 */
async function started(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain === true);
}

const initDevice = (s: AppSession) =>
  s.page.evaluate(() => (window as any).tarvoDesignVariable.initDevice as boolean);
const popups = (s: AppSession) => s.page.locator(POPUP).count();
/**
 * Repeats the build on the same menu data without a page load, so flags changed in the page
 * survive and alone decide the outcome.
 */
const buildAgain = (s: AppSession) =>
  s.page.evaluate(() => (window as any).mobile_top_view.initHomeMenu((window as any).tarvoMenu.homeMenu));

const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

describe('the permission intro popup on the simulated device', () => {
  it('opens once on the first run with its texts in order, and its confirm button closes it', async () => {
    await withSession('permission intro first run', { sim: { platform: 'android' } }, async (s) => {
      await started(s);
      await s.page.waitForSelector(POPUP + '.modal-in');
      // The popup's own opening animation must end before the screenshot. If the element is
      // missing the expression is undefined, not 0, so the wait goes on.
      await s.page.waitForFunction(
        (sel) => document.querySelector(sel)?.getAnimations().length === 0,
        POPUP + '.modal-in',
      );
      assert.equal(await popups(s), 1);
      assert.equal(await initDevice(s), false);
      // The heading is read from its direct text nodes only, untrimmed, so a child element between
      // them adds nothing. The other texts come in document order whatever the order of the
      // selectors, which is what makes the comparison a check of order.
      const shown = await s.page.evaluate((sel) => {
        const popup = document.querySelector(sel)!;
        return {
          heading: Array.from(popup.querySelector('h3')!.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent),
          rest: Array.from(popup.querySelectorAll('p, .popup-authority-entry div, a')).map((el) =>
            el.textContent!.trim(),
          ),
        };
      }, POPUP);
      // `Promise.all` keeps the order of the names, so `keys('intro', 'intro2')` gives the texts
      // of `first_permission_dialog_intro` and then `first_permission_dialog_intro2`.
      const keys = (...names: string[]) =>
        Promise.all(names.map((k) => text(s, 'first_permission_dialog_' + k)));
      assert.deepEqual(shown.heading, await keys('intro', 'intro2'));
      assert.deepEqual(shown.rest, [
        ...(await keys(
          'option_pm',
          'option_location',
          'option_location_desc',
          'option_save',
          'option_save_desc',
          'option_camera',
          'option_camera_desc',
          'footer_msg',
        )),
        await text(s, 'dialog_common_confirm'),
      ]);
      mkdirSync(shots, { recursive: true });
      await s.page.screenshot({ path: join(shots, 'permission_intro.png') });

      await s.page.locator(POPUP + ' .popup-authority-confirm').click();
      // The old popup must be gone first, or the count after the second build could include it.
      await s.page.waitForSelector(POPUP, { state: 'detached' });
      await buildAgain(s);
      assert.equal(await popups(s), 0);
    });
  });

  it('never opens in a global app, nor with the dialog switched off', async () => {
    for (const [name, values] of [
      ['global app', { isGlobalApp: true }],
      ['dialog off', { plugin: { isShowPermissionDialog: false } }],
    ] as const) {
      await withSession(
        'permission intro ' + name,
        { sim: { platform: 'android' }, initScript: buildValuesOverride(values) },
        async (s) => {
          await started(s);
          // The first run is marked, and the home build left it unspent.
          assert.equal(await initDevice(s), true, name);
          assert.equal(await popups(s), 0, name);
        },
      );
    }
  });

  it('on iOS a web home skips it and keeps the first-run mark', async () => {
    await withSession(
      'permission intro ios',
      { sim: { platform: 'ios' }, initScript: keepLog },
      async (s) => {
        await startWithHome(s, 'link');
        // The log line shows that the build reached the popup decision and declined; a count of
        // zero alone could also mean that it had not got there. `includes` needs a whole entry
        // equal to this text.
        assert.ok(await s.page.evaluate(() => (window as any).__logged.includes('skip popup')));
        assert.equal(await initDevice(s), true);
        assert.equal(await popups(s), 0);
      },
    );
  });

  it('waits while the native web frame is shown, and opens at the next build with the frame hidden', async () => {
    const sim = { platform: 'android' as const, preferences: { pushNotifyFlag: true } };
    const initScript = buildValuesOverride({ plugin: { isNativeWebView: true } });
    await withSession('permission intro over the frame', { sim, initScript }, async (s) => {
      await useHome(s, 'link');
      await started(s);
      await s.page.waitForFunction(() => (window as any).tarvoMenu.webview.isShow === true);
      // A later run: nothing to show until the first-run mark is set.
      assert.equal(await popups(s), 0);
      // The mark is set by hand while the frame still covers the home. The build must neither open
      // the popup nor clear the mark, since the last build below needs it.
      await s.page.evaluate(() => ((window as any).tarvoDesignVariable.initDevice = true));
      await buildAgain(s);
      assert.equal(await popups(s), 0);
      assert.equal(await initDevice(s), true);

      // Hiding the frame is the only change between the two builds, so the popup that follows is
      // due to it.
      await s.page.evaluate(() => (window as any).tarvoMenu.webview.hideWebView());
      await buildAgain(s);
      await s.page.waitForSelector(POPUP + '.modal-in');
      assert.equal(await initDevice(s), false);
    });
  });
});

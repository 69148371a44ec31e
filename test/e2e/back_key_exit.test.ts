/*
 * Drives the Android back key through the simulated device and checks what the exit dialog offers,
 * records and triggers. The first test is one long sequence in a single session: back from a board
 * page, the review offer, the stored review, then the plain confirmation, so later steps depend on
 * the state left by earlier ones. Evidence comes from the open dialog in the DOM and from the
 * plugin calls the simulator has recorded. Expected labels are read from the running app, not
 * written out here.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { showWebHome } from '../support/web_home';

/**
 * Two levels up from this directory, so the pictures land in the same folder whatever the working
 * directory is.
 */
const shots = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results');

async function screenshot(s: AppSession, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: join(shots, name + '.png') });
}

/**
 * Polls until the home page has initialised, the app sees itself as a device and the router
 * accepts page changes. The objects appear at different moments, so the optional chaining turns a
 * missing one into "not yet" instead of an error.
 */
async function startedOnDevice(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(
    () => {
      const w = window as any;
      return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.isDevice && w.mainView?.router.allowPageChange;
    },
    null,
    { timeout: 15000 },
  );
}

const currentPage = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));

/**
 * Returns the argument list of each matching recorded call. A missing op travels as null and
 * becomes undefined again in the page, which asks for the plugin's calls without naming an
 * operation.
 */
const calls = (s: AppSession, plugin: string, op?: string) =>
  s.page.evaluate(([p, o]) => (window as any).__sim.callsOf(p, o ?? undefined).map((c: any) => c.args), [
    plugin,
    op ?? null,
  ] as const);

const backButton = (s: AppSession) => s.page.evaluate(() => (window as any).__sim.backButton());

interface ShownDialog {
  title: string;
  text: string;
  buttons: string[];
}

/**
 * Waits for an open dialog with a button, then for its animations to end, and reads title, text
 * and button labels in DOM order. If the dialog vanishes in between, undefined === 0 is false and
 * the wait goes on.
 */
async function shownDialog(s: AppSession): Promise<ShownDialog> {
  await s.page.waitForSelector('.dialog.modal-in .dialog-button');
  // The dialog is read once its opening transition has ended.
  await s.page.waitForFunction(
    () => document.querySelector('.dialog.modal-in')?.getAnimations().length === 0,
  );
  return s.page.evaluate(() => {
    const dialog = document.querySelector('.dialog.modal-in')!;
    return {
      title: dialog.querySelector('.dialog-title')?.textContent ?? '',
      text: dialog.querySelector('.dialog-text')?.textContent ?? '',
      buttons: Array.from(dialog.querySelectorAll('.dialog-button')).map((b) => b.textContent ?? ''),
    };
  });
}

/**
 * hasText matches a substring, and a click needs exactly one match, so the label must single out
 * one button. The second wait ends when no dialog is open, so a button that leads straight to
 * another dialog would keep it waiting.
 */
async function tap(s: AppSession, label: string): Promise<void> {
  await s.page.locator('.dialog.modal-in .dialog-button', { hasText: label }).click();
  await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
}

const text = (s: AppSession, key: string) =>
  s.page.evaluate((k) => (window as any).getTarvoTextString(k) as string, key);

describe('the back key and the exit dialog on the device', () => {
  it('goes back from a board page, then at home offers a review until one is given, and exits on Confirm', async () => {
    const options = {
      sim: { platform: 'android' as const },
      initScript: buildValuesOverride({
        plugin: { isReviewBtnAvailable: true, isNativeWebView: true, isShowPermissionDialog: false },
      }),
    };
    await withSession('back key and exit dialog', options, async (s) => {
      await startedOnDevice(s);
      await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('board_list?boardId=1'));
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'board_list',
      );
      // The page being current is not enough: the router must accept changes again before the back
      // key is sent.
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await backButton(s);
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top',
      );
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      assert.equal(await currentPage(s), 'mobile_top');

      // At home, with reviews on and none given yet: the three-button offer over a hidden web frame.
      await showWebHome(s);
      // The calls accumulate over the session and showing the web home may add some, so the later
      // checks compare against these counts: one more hide when the offer opens, one more show
      // after Cancel.
      const hiddenBefore = (await calls(s, 'bridge', 'hideWebViewForWeb')).length;
      const shownBefore = (await calls(s, 'bridge', 'showWebViewForWeb')).length;
      await backButton(s);
      const offer = await shownDialog(s);
      await screenshot(s, 'exit_dialog_review_offer');
      assert.deepEqual(offer, {
        title: await text(s, 'exit_app_message'),
        text: await text(s, 'exit_request_review_message'),
        buttons: [
          await text(s, 'do_review_btn'),
          await text(s, 'do_exit_btn'),
          await text(s, 'ui_form_cancle'),
        ],
      });
      assert.equal((await calls(s, 'bridge', 'hideWebViewForWeb')).length, hiddenBefore + 1);
      await tap(s, await text(s, 'ui_form_cancle'));
      assert.equal((await calls(s, 'bridge', 'showWebViewForWeb')).length, shownBefore + 1);
      assert.deepEqual(await calls(s, 'app', 'exitApp'), []);

      // Review: stored, the store page opens in the system, and the app keeps running.
      await backButton(s);
      await shownDialog(s);
      await tap(s, await text(s, 'do_review_btn'));
      // The stored preference is awaited first, because the browser call and the absence of an
      // exit are then read once, without polling.
      await s.page.waitForFunction(() => (window as any).__sim.state.preferences.doReviewClicked === true);
      assert.deepEqual(await calls(s, 'inAppBrowser', 'open'), [
        ['https://play.google.com/store/apps/details?id=com.tarvo.demo', '_system', undefined],
      ]);
      assert.deepEqual(await calls(s, 'app', 'exitApp'), []);

      // The next exit only asks for confirmation: Cancel does nothing, Confirm exits.
      await backButton(s);
      const confirmation = await shownDialog(s);
      await screenshot(s, 'exit_dialog_confirmation');
      assert.deepEqual(confirmation, {
        title: await text(s, 'exit_app_message'),
        text: await text(s, 'do_exit_btn'),
        buttons: [await text(s, 'dialog_common_confirm'), await text(s, 'dialog_common_cancel')],
      });
      await tap(s, await text(s, 'dialog_common_cancel'));
      assert.deepEqual(await calls(s, 'app', 'exitApp'), []);
      // Cancel must leave the exit flow usable, so the key is pressed again and has to bring the
      // same dialog back before Confirm is tried.
      await backButton(s);
      await shownDialog(s);
      await tap(s, await text(s, 'dialog_common_confirm'));
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('app', 'exitApp').length === 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('with reviews off, the home page asks only for confirmation', async () => {
    // A later run: the first run's permission intro is not in the way.
    const sim = { platform: 'android' as const, preferences: { pushNotifyFlag: true } };
    await withSession('exit without reviews', { sim }, async (s) => {
      await startedOnDevice(s);
      await backButton(s);
      const confirmation = await shownDialog(s);
      assert.equal(confirmation.title, await text(s, 'exit_app_message'));
      assert.equal(confirmation.text, await text(s, 'do_exit_btn'));
      // The back key on an open dialog closes it.
      await backButton(s);
      await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
      assert.deepEqual(await calls(s, 'app', 'exitApp'), []);
    });
  });
});

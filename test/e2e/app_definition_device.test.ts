/*
 * Checks on a simulated Android device how the unread count reaches the app-icon badge, the push
 * tray and the balloons on the page. The simulation keeps one growing log of plugin calls, so a
 * step notes its length first and compares just what was added. Forced answers and faults on the
 * count request lead through a normal, a large, a zero and a failed count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

const COUNT = '/api/notify/notify-unread-count';

/**
 * Also requires isDevice, since the badge and tray calls belong to the device path and a start
 * that ran as plain web would log none of them.
 */
async function startedOnDevice(s: AppSession): Promise<void> {
  await s.open('main.html');
  await s.page.waitForFunction(
    () => {
      const w = window as any;
      return w.mobile_top_view?.isInitMain && w.tarvoAppInfo.isDevice;
    },
    null,
    { timeout: 15000 },
  );
}

/** The app-icon badge and the push tray's clearing, as the simulated device logged them. */
const badgeCalls = (s: AppSession) =>
  s.page.evaluate(() =>
    ((window as any).__sim.calls as { plugin: string; op: string; args: unknown[] }[])
      .filter((c) => c.plugin === 'badge' || c.op === 'clearOneSignalNotifications')
      .map((c) => c.plugin + '.' + c.op + JSON.stringify(c.args)),
  );

describe('the unread count on the simulated device', () => {
  it('sets the badge, clears it and the tray at 0, and leaves both on a failed count', async () => {
    await withSession('badge on the device', { sim: { platform: 'android' } }, async (s) => {
      await startedOnDevice(s);
      // The start's own count reaches the badge first, so that each step below sees only its own.
      await s.page.waitForFunction(() =>
        ((window as any).__sim.calls as { plugin: string }[]).some((c) => c.plugin === 'badge'),
      );
      await s.page.evaluate(() =>
        document.body.insertAdjacentHTML(
          'beforeend',
          '<span class="notify-list-balloon">7</span><span class="notify-list-balloon">7</span>',
        ),
      );
      const balloons = () =>
        s.page.evaluate(() =>
          Array.from(document.querySelectorAll('.notify-list-balloon')).map((b) => b.textContent),
        );
      // The balloon shortens 120 to 'N' while the badge still gets the full number. A count of 0
      // clears the badge and then the tray, and that order is part of the comparison.
      const steps = [
        { count: 5, text: '5', calls: ['badge.set[5]'] },
        { count: 120, text: 'N', calls: ['badge.set[120]'] },
        { count: 0, text: '0', calls: ['badge.clear[]', 'push.clearOneSignalNotifications[]'] },
      ];
      for (const step of steps) {
        const before = await badgeCalls(s);
        await s.control('answer', { path: COUNT, body: { count: step.count } });
        await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
        // Waits for the text in all balloons, as the counting call's return value is not relied on
        // for the answer having been handled.
        await s.page.waitForFunction(
          (t) =>
            Array.from(document.querySelectorAll('.notify-list-balloon')).every((b) => b.textContent === t),
          step.text,
        );
        assert.deepEqual((await badgeCalls(s)).slice(before.length), step.calls, 'count ' + step.count);
        // The main page's own balloon and the two added ones.
        assert.deepEqual(await balloons(), [step.text, step.text, step.text]);
      }

      // A failed count: no badge call, the balloons as they were, nothing shown. Every text the
      // balloons take from here on is recorded; the next good count shows that the failed one was
      // handled before it.
      await s.page.evaluate(() => {
        // Writing textContent replaces the text node even when the text is the same, so a failed
        // count that merely wrote '0' again would be recorded too.
        const w = window as any;
        w.__balloonTexts = [];
        new MutationObserver(() =>
          w.__balloonTexts.push(document.querySelector('.notify-list-balloon')!.textContent),
        ).observe(document.querySelector('.notify-list-balloon')!, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
      const before = await badgeCalls(s);
      await s.control('fault', { path: COUNT, status: 500 });
      const sent = (await s.requests(COUNT)).length;
      await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
      await s.awaitRequests(COUNT, sent + 1);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      // The fault is lifted before the good answer is set, so the next call gets 3. The recorded
      // texts must then be exactly ['3'], with nothing from the failed call ahead of it.
      await s.control('fault', { path: COUNT });
      await s.control('answer', { path: COUNT, body: { count: 3 } });
      await s.page.evaluate(() => (window as any).tarvoUiInterface.updateNotificationCount());
      await s.page.waitForFunction(() => document.querySelector('.notify-list-balloon')!.textContent === '3');
      assert.deepEqual((await badgeCalls(s)).slice(before.length), ['badge.set[3]']);
      assert.deepEqual(await s.page.evaluate(() => (window as any).__balloonTexts), ['3']);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      assert.deepEqual(
        consoleErrors(s).filter((e) => !e.includes('status of 500')),
        [],
      );
    });
  });
});

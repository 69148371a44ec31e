import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { stringTables } from '../../src/strings/tables';

const CANNOT_START = stringTables.default.can_not_start_app;

async function expectOneFailureAlert(s: AppSession, waitMs: number) {
  const alert = s.page.locator('.dialog-text', { hasText: CANNOT_START });
  await alert.first().waitFor({ state: 'visible', timeout: waitMs });
  assert.equal(await alert.count(), 1);
  assert.equal(await s.page.locator('.tarvo-loading-dialog.modal-in').count(), 0, 'the overlay is closed');
  await s.page.locator('.dialog-button:visible').first().click();
  await s.page.waitForTimeout(500);
  assert.equal(await alert.count(), 0, 'no second alert follows the first');
}

async function retryWorks(s: AppSession) {
  await s.control('reset');
  await s.page.evaluate(() => (window as any).mobile_top_view.onPageInit());
  await s.page.waitForFunction(() => (window as any).mobile_top_view.received !== null);
  assert.equal(await s.page.evaluate(() => (window as any).mobile_top_view.failures), 1);
}

describe('a start whose definition cannot be loaded', () => {
  it('a context path that does not answer within 10 s fails the start without asking for the definition', async () => {
    await withSession('context path time-out', {}, async (s) => {
      await s.control('fault', { path: '/mobile/mobile_context_path', delayMs: 12000 });
      const started = Date.now();
      await s.open('main.html');
      await expectOneFailureAlert(s, 13000);
      assert.ok(Date.now() - started >= 9500, 'the time limit is 10 s');
      assert.equal((await s.requests('/common/app-init-data')).length, 0);
      await retryWorks(s);
    });
  });

  const answers = [
    { name: 'an HTTP 500', fault: { status: 500 } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ];
  for (const { name, fault } of answers) {
    it('an app-init answer that is ' + name + ' shows the failure once and a later retry works', async () => {
      await withSession('app-init ' + name, {}, async (s) => {
        await s.control('fault', { path: '/api/common/app-init-data', ...fault });
        await s.open('main.html');
        await expectOneFailureAlert(s, 5000);
        assert.equal(await s.page.evaluate(() => (window as any).mobile_top_view.received), null);
        await retryWorks(s);
      });
    });
  }
});

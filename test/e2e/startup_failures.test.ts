import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withSession, type AppSession } from '../support/e2e';
import { stringTables } from '../../src/strings/tables';

const CANNOT_START = stringTables.default.can_not_start_app;
const CONTEXT_PATH = '/mobile/mobile_context_path';
const DEFINITION = '/api/common/app-init-data';

// Every failure alert that comes on the page, counted as it is added, so that one shown and closed
// again between two looks still counts.
const countFailureAlerts = `
window.__failureAlerts = 0;
new MutationObserver((records) => {
  for (const record of records)
    for (const node of record.addedNodes)
      if (node.nodeType === 1 && node.matches('.dialog') && node.textContent.includes(${JSON.stringify(CANNOT_START)}))
        window.__failureAlerts += 1;
}).observe(document, { childList: true, subtree: true });
`;

const failureAlerts = (s: AppSession) => s.page.evaluate(() => (window as any).__failureAlerts as number);

async function expectFailureAlert(s: AppSession) {
  const alert = s.page.locator('.dialog-text', { hasText: CANNOT_START });
  await alert.first().waitFor({ state: 'visible' });
  assert.equal(await alert.count(), 1);
  assert.equal(await s.page.locator('.tarvo-loading-dialog.modal-in').count(), 0, 'the overlay is closed');
  await s.page.locator('.dialog-button:visible').first().click();
  await alert.first().waitFor({ state: 'hidden' });
}

/**
 * The fault on `path` lifted (the request log kept), a retry of the start works. The retry's whole
 * start comes after anything the failed one could still set off, so only then is it known that the
 * failure was shown once.
 */
async function retryWorks(s: AppSession, path: string) {
  await s.control('fault', { path });
  await s.page.evaluate(() => (window as any).mobile_top_view.onPageInit());
  await s.page.waitForFunction(() => (window as any).mobile_top_view.isInitMain);
  assert.equal(await failureAlerts(s), 1, 'no second alert follows the first');
}

describe('a start whose definition cannot be loaded', () => {
  it('a context path that does not answer within 10 s fails the start without asking for the definition', async () => {
    await withSession('context path time-out', { initScript: countFailureAlerts }, async (s) => {
      await s.control('fault', { path: CONTEXT_PATH, hang: true });
      const started = Date.now();
      await s.open('main.html');
      await expectFailureAlert(s);
      assert.ok(Date.now() - started >= 9500, 'the time limit is 10 s');
      await retryWorks(s, CONTEXT_PATH);
      // The one definition request is the retry's, sent after its own context path.
      const log = (await s.requests()).map((e) => e.path);
      assert.deepEqual(
        log.filter((p) => p === CONTEXT_PATH || p === DEFINITION),
        [CONTEXT_PATH, CONTEXT_PATH, DEFINITION],
      );
    });
  });

  const answers = [
    { name: 'an HTTP 500', fault: { status: 500 } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ];
  for (const { name, fault } of answers) {
    it('an app-init answer that is ' + name + ' shows the failure once and a later retry works', async () => {
      await withSession('app-init ' + name, { initScript: countFailureAlerts }, async (s) => {
        await s.control('fault', { path: DEFINITION, ...fault });
        await s.open('main.html');
        await expectFailureAlert(s);
        assert.equal(await s.page.evaluate(() => (window as any).mobile_top_view.isInitMain), false);
        await retryWorks(s, DEFINITION);
      });
    });
  }
});

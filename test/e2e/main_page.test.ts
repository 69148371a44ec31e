/*
 * Opens main.html in browser sessions from withSession and inspects it with evaluate, while the
 * session's control and requests calls steer and read the fixture service. One group covers the
 * text lookup, the sizes of the string tables and a forced HTTP error; the other starts the page
 * on a simulated device whose ready event is held back. Faults and listeners are set before the
 * step that meets them, and page globals are waited for before they are used. The session handed
 * to each callback holds the state, so the tests share no variables.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession } from '../support/e2e';

describe('main page', () => {
  it('loads from the fixture service with the string table in place and no console error', async () => {
    await withSession('main page loads', {}, async (s) => {
      await s.open('main.html');
      // The lookup is a global set by the page's own scripts; calling it before it exists would
      // throw inside evaluate.
      await s.page.waitForFunction(() => typeof (window as any).getTarvoTextString === 'function');
      const known = await s.page.evaluate(() => (window as any).getTarvoTextString('dialog_common_ok'));
      assert.equal(known, '확인');
      const unknown = await s.page.evaluate(() => (window as any).getTarvoTextString('no_such_key_here'));
      assert.equal(unknown, '');
      // A missing key gives an empty string plus this console line, which must not count as an
      // error, since consoleErrors has to be empty next.
      assert.ok(s.console.some((l) => l.text === 'string value : no_such_key_here is empty'));
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('carries the five tables in their slots, the default texts in force', async () => {
    await withSession('string tables in page', {}, async (s) => {
      // The guest defaults are read before the app definition applies the service's guest: the
      // definition is asked for and never answered.
      await s.control('fault', { path: '/api/common/app-init-data', hang: true });
      await s.open('main.html');
      await s.awaitRequests('/api/common/app-init-data');
      await s.page.waitForFunction(() => typeof (window as any).getTarvoTextString === 'function');
      // The wait is set up before the lookup of 'en' below, because waitForEvent misses lines
      // logged earlier; it is awaited after the counts.
      const memberLine = s.page.waitForEvent('console', (m) => m.text() === 'string value : en is empty');
      const counts = await s.page.evaluate(() => {
        const table = (window as any).stringViewModel;
        // The table mixes texts with the nested objects ko, en, cn and jp, so only string values
        // are counted. That is also why looking up 'en' yields ''.
        const texts = Object.keys(table).filter((k) => typeof table[k] === 'string');
        const lookup = (window as any).getTarvoTextString;
        return {
          texts: texts.length,
          ko: Object.keys(table.ko).length,
          en: Object.keys(table.en).length,
          cn: Object.keys(table.cn).length,
          jp: Object.keys(table.jp).length,
          guest: (window as any).tarvoAppInfo.loginUser.userName,
          serverError: lookup('server_error_string'),
          member: lookup('en'),
        };
      });
      assert.deepEqual(counts, {
        texts: 973,
        ko: 972,
        en: 968,
        cn: 854,
        jp: 854,
        guest: 'Guest',
        serverError: 'Fail to connect to server',
        member: '',
      });
      await memberLine;
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('sees a forced HTTP error from the fixture control API', async () => {
    await withSession('forced fault', {}, async (s) => {
      await s.open('main.html');
      await s.control('fault', { path: '/api/probe', status: 503 });
      // The fetch resolves on a 503 instead of rejecting, so its status can be returned. The
      // origin goes in as an argument because the callback runs in the page and cannot see test
      // variables.
      const status = await s.page.evaluate(
        async (base) => (await fetch(base + '/api/probe', { method: 'POST' })).status,
        s.fixture.origins.A,
      );
      assert.equal(status, 503);
      const log = await s.requests('/api/probe');
      assert.equal(log.length, 1);
    });
  });
});

describe('simulated device', () => {
  it('fires deviceready, reports its platform and keeps a stored variable in its preference store', async () => {
    await withSession('sim device', { sim: { platform: 'ios', holdReady: true } }, async (s) => {
      await s.open('main.html');
      // Loaded but before device ready, the app does not take itself for a device.
      assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isDevice), false);
      await s.page.evaluate(() => (window as any).__sim.releaseReady());
      await s.page.waitForFunction(() => (window as any).__sim?.ready === true);
      await s.page.waitForFunction(() => (window as any).tarvoAppInfo.isDevice === true);
      const platform = await s.page.evaluate(() => (window as any).tarvoUtils.getPlatformCode());
      assert.equal(platform, 'ios');
      const value = await s.page.evaluate(async () => {
        const utils = (window as any).tarvoUtils;
        utils.setVariable('doReviewClicked', true);
        return utils.getVariable('doReviewClicked');
      });
      assert.equal(value, true);
      // The device start stores values of its own; this counts the test's one.
      const stores = await s.page.evaluate(
        () =>
          (window as any).__sim
            .callsOf('preferences', 'store')
            .filter((c: any) => c.args[0] === 'doReviewClicked').length,
      );
      assert.equal(stores, 1);
    });
  });
});

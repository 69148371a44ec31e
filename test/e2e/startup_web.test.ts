import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride, startupTraceScript } from '../support/startup_trace';
import { stringTables } from '../../src/strings/tables';
import { loadDemoData } from '../../fixture/data';
import { demoDefinition as demoRowsOf, layoutDefinition } from '../../fixture/routes/app_definitions';

const demoDefinition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));
/** What the definition route serves the demo build: the top tabs' own demo definition. */
const servedDefinition = demoRowsOf(loadDemoData(), 'M_pt_v3_top');

/** Counts the loading overlays that open, so a second start would show. */
const overlayCountScript = `
window.__overlays = 0;
new MutationObserver((records) => {
  for (const r of records)
    for (const n of r.addedNodes)
      if (n.nodeType === 1 && (n.matches('.tarvo-loading') || n.querySelector('.tarvo-loading'))) window.__overlays += 1;
}).observe(document, { childList: true, subtree: true });
`;

async function definitionReceived(s: AppSession) {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain, null, {
    timeout: 15000,
  });
  // The stored copy is the answer as received, with the app id and the layout code added.
  const { appId, ptType, ...received } = await s.page.evaluate(() =>
    JSON.parse(localStorage.getItem('v3_appInitData') ?? 'null'),
  );
  assert.deepEqual([appId, ptType], ['6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11', 'M_pt_v3_top']);
  return received;
}

describe('start on the web', () => {
  const cases = [
    { name: 'nothing stored', stored: null },
    { name: 'a stored login', stored: { login_key: 'key-7f3a', login_id: '42' } },
  ];
  for (const { name, stored } of cases) {
    it('asks the service site for the API base, then the definition, with ' + name, async () => {
      const store = stored
        ? 'localStorage.setItem("login_key", "' +
          stored.login_key +
          '"); localStorage.setItem("login_id", "' +
          stored.login_id +
          '");'
        : 'localStorage.clear();';
      const initScript = store + startupTraceScript + overlayCountScript;
      await withSession('web start ' + name, { initScript }, async (s) => {
        await s.open('main.html');
        assert.deepEqual(
          await definitionReceived(s),
          layoutDefinition(servedDefinition, 'M_pt_v3_top', s.fixture.origins),
        );

        const [contextPath] = await s.requests('/mobile/mobile_context_path');
        assert.equal(contextPath.method, 'GET');
        assert.equal(contextPath.port, 'B');
        // Its own two fields beside the request defaults, as every request of the shared client.
        assert.deepEqual(contextPath.query, {
          version_value: '1.0',
          engine_version: '11',
          app_id: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
          is_ad_app: 'false',
          p_version_value: '1.0',
          uuid: 'web',
          ...(stored ?? {}),
        });

        const init = await s.requests('/common/app-init-data');
        assert.equal(init.length, 1);
        assert.equal(init[0].method, 'POST');
        assert.equal(init[0].port, 'A');
        assert.equal(init[0].path, '/api/common/app-init-data');
        assert.match(String(init[0].headers['content-type']), /^application\/x-www-form-urlencoded/);
        const expected: Record<string, string> = {
          menu_type_code: 'M_pt_v3_top',
          appId: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
          hw_version: '0',
          product_type: 'T',
          engine_version: '11',
          app_id: '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11',
          is_ad_app: 'false',
          p_version_value: '1.0',
          uuid: 'web',
          ...(stored ?? {}),
        };
        assert.deepEqual(init[0].fields, expected);

        // The layout gets two calls: the start from initAppLoad, and the main page's own page-init,
        // which waits for the signed-in state and so lands before or after the ad start-up. Only
        // the first starts the app; the later one draws the home again and nothing more.
        await s.page.waitForFunction(
          () =>
            (window as any).tarvoAppInfo.initLoad === true &&
            (window as any).__order.filter((n: string) => n === 'mobile_top_view.onPageInit').length === 2,
          null,
          { timeout: 15000 },
        );
        const order: string[] = await s.page.evaluate(() => (window as any).__order);
        assert.equal(order[0], 'mobile_top_view.onPageInit');
        assert.deepEqual(order.slice().sort(), [
          'mobile_top_view.onPageInit',
          'mobile_top_view.onPageInit',
          'tarvoCustomCommand.afterDeviceReady',
        ]);
        assert.equal((await s.requests('/common/app-init-data')).length, 1);
        assert.equal((await s.requests('/mobile/mobile_context_path')).length, 1);
        // The overlay is gone, and no second one opened.
        await s.page.waitForFunction(() => document.querySelectorAll('.tarvo-loading').length === 0);
        const shown = await s.page.evaluate(() => ({
          overlays: (window as any).__overlays,
          rows: Array.from(
            document.querySelectorAll('.page[data-page="mobile_top"] .top-menu-list .main-menu-button'),
          ).map((e) => Number(e.getAttribute('menuId'))),
        }));
        // The home has a tab for each root the visitor may see, in list order.
        const topRows = await s.page.evaluate(() =>
          (window as any).tarvoAppInfo.menuList
            .filter((row: any) => row.menuLevel === 0 && row.isShowYn !== false)
            .map((row: any) => row.menuId),
        );
        assert.ok(
          topRows.includes(servedDefinition.list_menu.find((r: any) => r.menuFlag === 'MAIN_HOME').menuId),
        );
        assert.deepEqual(shown, { overlays: 1, rows: topRows });
        assert.deepEqual(consoleErrors(s), []);
      });
    });
  }

  it('takes a definition without a user for a failed start: one alert, and the app is not left half-ready', async () => {
    const { user_info: _user, ...withoutUser } = demoDefinition;
    await withSession('definition without user', {}, async (s) => {
      await s.control('answer', { path: '/api/common/app-init-data', body: withoutUser });
      await s.open('main.html');
      const alert = s.page.locator('.dialog-text', { hasText: stringTables.default.can_not_start_app });
      await alert.first().waitFor({ state: 'visible' });
      assert.equal(await alert.count(), 1);
      const state = await s.page.evaluate(() => ({
        applied: (window as any).mobile_top_view.isInitMain,
        initLoad: (window as any).tarvoAppInfo.initLoad,
        copy: localStorage.getItem('v3_appInitData'),
      }));
      assert.deepEqual(state, { applied: false, initLoad: false, copy: null });
    });
  });

  it('leaves both custom-image flags false without the files, and sets them when the build has them', async () => {
    await withSession('custom images', {}, async (s) => {
      await s.open('main.html');
      await definitionReceived(s);
      const without = await s.page.evaluate(() => {
        const flags = (window as any).tarvoPlugin;
        return [flags.isCustomLoading, flags.isCustomEmptyUserIcon];
      });
      assert.deepEqual(without, [false, false]);

      await s.context.route('**/img/loading.gif', (route) =>
        route.fulfill({ status: 200, contentType: 'image/gif', body: Buffer.from('GIF89a-not-empty') }),
      );
      await s.open('main.html');
      await definitionReceived(s);
      const withLoading = await s.page.evaluate(() => {
        const flags = (window as any).tarvoPlugin;
        return [flags.isCustomLoading, flags.isCustomEmptyUserIcon];
      });
      assert.deepEqual(withLoading, [true, false]);
    });
  });

  it('in test mode switches to the test hosts before the first request and says so', async () => {
    await withSession('test mode', { initScript: buildValuesOverride({ isTestMode: true }) }, async (s) => {
      const alerts: string[] = [];
      s.page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await s.open('main.html');
      await definitionReceived(s);
      assert.deepEqual(alerts, ['test mode']);
      const log = await s.requests();
      const starts = log.filter((e) => /mobile_context_path|app-init-data/.test(e.path));
      assert.deepEqual(
        starts.map((e) => e.port + ' ' + e.path),
        ['B /test-site/mobile/mobile_context_path', 'A /test-api/common/app-init-data'],
      );
      const hosts = await s.page.evaluate(() => [(window as any).serverHost, (window as any).paymentHost]);
      assert.deepEqual(hosts, [s.fixture.origins.A + '/test-api', s.fixture.origins.B + '/test-site/pay/']);
    });
  });
});

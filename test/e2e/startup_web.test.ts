import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride, startupTraceScript } from '../support/startup_trace';

const demoDefinition = JSON.parse(readFileSync('fixture/data/app_init_data.json', 'utf8'));

async function definitionReceived(s: AppSession) {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.received, null, {
    timeout: 15000,
  });
  return s.page.evaluate(() => (window as any).mobile_top_view.received);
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
      await withSession('web start ' + name, { initScript: store + startupTraceScript }, async (s) => {
        await s.open('main.html');
        assert.deepEqual(await definitionReceived(s), demoDefinition);

        const [contextPath] = await s.requests('/mobile/mobile_context_path');
        assert.equal(contextPath.method, 'GET');
        assert.equal(contextPath.port, 'B');
        assert.equal(contextPath.query.version_value, '1.0');
        assert.equal(contextPath.query.app_id, '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11');
        // Only those two: a stored login key never stands in the site's address.
        assert.deepEqual(Object.keys(contextPath.query).sort(), ['app_id', 'version_value']);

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

        const order = await s.page.evaluate(() => (window as any).__order);
        assert.deepEqual(order, ['mobile_top_view.onPageInit', 'tarvoCustomCommand.afterDeviceReady']);
        assert.deepEqual(consoleErrors(s), []);
      });
    });
  }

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

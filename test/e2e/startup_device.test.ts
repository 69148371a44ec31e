import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride, startupTraceScript } from '../support/startup_trace';

type Call = { plugin: string; op: string; args: unknown[] };

async function started(s: AppSession): Promise<Call[]> {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
  await s.page.waitForFunction(() =>
    (window as any).__sim.calls.some((c: any) => c.op === 'tarvoCustomCommand.afterDeviceReady'),
  );
  // The table probe runs once sql.js has loaded, as the plugin runs transactions later; a table made
  // in answer to it is asked for from the probe's own transaction, so the database has settled only
  // when that one has ended too.
  await s.page.waitForFunction(() => (window as any).__sim.callsOf('sqlite', 'executeSql').length > 0);
  return s.page.evaluate(async () => {
    const sim = (window as any).__sim;
    await sim.sqliteSettled();
    return sim.calls.map(({ plugin, op, args }: any) => ({ plugin, op, args }));
  });
}

/** Position of the first call after device ready that matches. */
function at(calls: Call[], plugin: string, op: string, arg?: unknown): number {
  const ready = calls.findIndex(
    (c) => c.plugin === 'document' && c.op === 'fire' && c.args[0] === 'deviceready',
  );
  const found = calls.findIndex(
    (c, i) => i > ready && c.plugin === plugin && c.op === op && (arg === undefined || c.args[0] === arg),
  );
  assert.ok(found > ready, 'no ' + plugin + ' ' + op + ' ' + (arg ?? '') + ' after device ready');
  return found;
}

describe('start on the simulated device', () => {
  it('runs the device-ready sequence in order and makes the probe table once across two starts', async () => {
    const sim = {
      platform: 'android' as const,
      appVersion: '2.4.0',
      uuid: 'sim-uuid-77',
      secure: { login_key: 'key-device-1' },
      preferences: { login_id: 42 },
      pushIds: { userId: 'player-1' },
    };
    await withSession('device start', { sim, initScript: startupTraceScript }, async (s) => {
      await s.open('main.html');
      const calls = await started(s);
      const steps = [
        at(calls, 'bridge', 'clearHistory'),
        at(calls, 'appVersion', 'getVersionNumber'),
        at(calls, 'secureStore', 'get', 'login_key'),
        at(calls, 'preferences', 'fetch', 'login_id'),
        at(calls, 'permissions', 'requestPermissions'),
        at(calls, 'window', 'addEventListener', 'orientationchange'),
        at(calls, 'window', 'addEventListener', 'native.keyboardshow'),
        at(calls, 'document', 'addEventListener', 'resume'),
        at(calls, 'imageCache', 'init'),
        at(calls, 'push', 'getIds'),
        at(calls, 'sqlite', 'openDatabase'),
        at(calls, 'app', 'mobile_top_view.onPageInit'),
        at(calls, 'app', 'tarvoCustomCommand.afterDeviceReady'),
      ];
      assert.deepEqual(
        steps,
        [...steps].sort((a, b) => a - b),
        'steps in the order of the sequence',
      );
      assert.deepEqual(calls[at(calls, 'permissions', 'requestPermissions')].args[0], [
        'android.permission.CAMERA',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
      ]);
      const sql = (list: Call[]) =>
        list.filter((c) => c.plugin === 'sqlite' && c.op === 'executeSql').map((c) => c.args[0]);
      assert.deepEqual(sql(calls), [
        'SELECT COUNT(*) AS mycount FROM DemoTable',
        'CREATE TABLE IF NOT EXISTS DemoTable (name, score)',
      ]);

      const state = await s.page.evaluate(() => {
        const w = window as any;
        return {
          isDevice: w.tarvoAppInfo.isDevice,
          hwVersionValue: w.tarvoAppInfo.hwVersionValue,
          deviceType: w.tarvoNativeAdapter.deviceType,
          deviceToken: w.tarvoNativeAdapter.deviceToken,
          sameDb:
            w.tarvoNativeAdapter.sqliteDb !== null && w.tarvoChat.chatDb === w.tarvoNativeAdapter.sqliteDb,
          cache: w.tarvoAppInfo.isUseCachePlugin,
          installTime: w.__sim.state.preferences.installTime,
          pushNotifyFlag: w.__sim.state.preferences.pushNotifyFlag,
          splashHidden: w.__sim.callsOf('splash', 'hide').length,
        };
      });
      assert.match(String(state.installTime), /^test : \d{13}$/);
      assert.deepEqual(
        { ...state, installTime: 'set' },
        {
          isDevice: true,
          hwVersionValue: '2.4.0',
          deviceType: 'android',
          deviceToken: 'player-1',
          sameDb: true,
          cache: true,
          installTime: 'set',
          pushNotifyFlag: true,
          splashHidden: 1,
        },
      );

      const [init] = await s.requests('/common/app-init-data');
      assert.equal(init.fields.login_key, 'key-device-1');
      assert.equal(init.fields.login_id, '42');
      assert.equal(init.fields.uuid, 'sim-uuid-77');
      assert.equal(init.fields.hw_version, '2.4.0');

      // A second start finds the table and makes it no more.
      await s.page.reload();
      const again = await started(s);
      assert.deepEqual(sql(again), ['SELECT COUNT(*) AS mycount FROM DemoTable']);
      assert.equal(again.filter((c) => c.plugin === 'sqlite' && c.op === 'statementError').length, 0);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('on iOS keeps the keyboard accessory bar and lets short page content scroll', async () => {
    await withSession(
      'ios start',
      { sim: { platform: 'ios' }, initScript: startupTraceScript },
      async (s) => {
        await s.open('main.html');
        const calls = await started(s);
        assert.deepEqual(calls[at(calls, 'keyboard', 'hideFormAccessoryBar')].args, [false]);
        assert.equal(calls.filter((c) => c.plugin === 'bridge' && c.op === 'clearHistory').length, 0);
        const overflow = await s.page.evaluate(() => {
          const content = document.createElement('div');
          content.className = 'page-content';
          content.style.cssText = 'height:200px;overflow:auto';
          content.textContent = 'short';
          document.body.appendChild(content);
          return content.scrollHeight - content.clientHeight;
        });
        assert.equal(overflow, 1);
      },
    );
  });

  it('without the runtime-permission flag asks for no permission, and a stored push switch-off is read', async () => {
    await withSession(
      'no permissions',
      {
        sim: { preferences: { pushNotifyFlag: 'false' } },
        initScript:
          startupTraceScript + buildValuesOverride({ plugin: { isActiveDefPermissionDialog: false } }),
      },
      async (s) => {
        await s.open('main.html');
        const calls = await started(s);
        assert.deepEqual(
          calls.filter((c) => c.plugin === 'permissions'),
          [],
        );
        assert.equal(await s.page.evaluate(() => (window as any).tarvoAppInfo.isPushNotifyFlag), false);
      },
    );
  });
});

/*
 * Runs the app on a simulated device with three push providers (hosted SDK, cloud messaging,
 * generic plugin) and checks the traces a registration leaves: requests to the server, calls
 * recorded by the simulated plugins, and payloads reaching the app's push handler. A case opens
 * the main page, waits for `started`, then waits for the device-key request before it reads tokens
 * or tags. The watching scripts go in as init scripts, because the page must assign `nativeApp`
 * and send its first request under watch. Absence is asserted after a later step has been seen, so
 * a slow request cannot pass for one not sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';

/**
 * Given to the simulated device and expected back in the requests, so a match shows that the value
 * came from the device.
 */
const UUID = 'sim-push-uuid-1';

// The push entry of the running app, watched: every push a provider hands over is kept in `__pushes`.
const watchPushEntry = String.raw`
window.__pushes = [];
let held;
Object.defineProperty(window, 'nativeApp', {
  configurable: true,
  get: () => held,
  set: (value) => {
    held = value;
    const original = value.pushNotifyHandler;
    value.pushNotifyHandler = function (payload) {
      window.__pushes.push(JSON.parse(JSON.stringify(payload)));
      return original.apply(this, arguments);
    };
  },
});
`;

// The paths of the requests the page sends, as it sends them: a request not sent by the time the
// app has reached a later step is known not to be sent, wherever it might be on its way.
const watchSentRequests = String.raw`
(() => {
  window.__sent = [];
  const ownFetch = window.fetch;
  window.fetch = function (input) {
    window.__sent.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname);
    return ownFetch.apply(this, arguments);
  };
})();
`;

/**
 * Counts exact path matches in the current document. The init script starts a new list on a
 * reload, so this can be 0 while the session's own `requests` still holds 1 from the first load.
 * Without `watchSentRequests` in the session `__sent` is undefined and the call throws.
 */
const sent = (s: AppSession, path: string) =>
  s.page.evaluate((p) => (window as any).__sent.filter((sentPath: string) => sentPath === p).length, path);

/**
 * Says that the main view is up, not that push registration is done; callers wait for the
 * device-key request separately.
 */
async function started(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => !!(window as any).mobile_top_view?.isInitMain);
}

/** The requests to `path` once there are at least `count` of them (the push check runs every 5 s). */
const requestsOnce = (s: AppSession, path: string, count = 1) => s.awaitRequests(path, count);

/** The stored push switch has been applied at this start, which comes after the first-start check. */
async function switchApplied(s: AppSession): Promise<void> {
  // One recorded call is enough, whatever its argument, so this marks a point in the start and
  // does not say whether pushes are on or off.
  await s.page.waitForFunction(() => (window as any).__sim.callsOf('push', 'disablePush').length > 0);
}

/**
 * Gives one argument list per recorded call: a single `disablePush(true)` reads as `[[true]]`.
 * Plugin and operation travel as an argument because the inner function runs in the page and
 * cannot see this scope.
 */
const simCalls = (s: AppSession, plugin: string, op: string) =>
  s.page.evaluate(
    ([p, o]) => (window as any).__sim.callsOf(p, o).map((c: any) => c.args),
    [plugin, op],
  ) as Promise<unknown[][]>;

/**
 * Read from the running app, so the expected tags and group names follow the build's own id.
 */
const appId = (s: AppSession) => s.page.evaluate(() => (window as any).tarvoAppInfo.appId) as Promise<string>;

describe('push registration on the simulated device', () => {
  it('the hosted push SDK: token, device key, first-start log, tags, device group and foreground pushes', async () => {
    const sim = { platform: 'android' as const, uuid: UUID, pushIds: { userId: 'player-e2e' } };
    // The two scripts are joined as text. The semicolon that ends the first one matters, since the
    // second begins with a parenthesis and would otherwise be read as a call.
    await withSession('push hosted', { sim, initScript: watchPushEntry + watchSentRequests }, async (s) => {
      await s.open('main.html');
      await started(s);
      const [key] = await requestsOnce(s, '/api/common/update-device-key');
      // Compares five picked fields, so a request may carry more without failing here. The values
      // are strings, hence '0' and not 0.
      assert.deepEqual(
        {
          platform: key.fields.platform,
          token: key.fields.token,
          user_db_id: key.fields.user_db_id,
          uuid: key.fields.uuid,
          flag: key.fields.flag,
        },
        { platform: 'android', token: 'player-e2e', user_db_id: '0', uuid: UUID, flag: 'ONS_V1' },
      );
      assert.equal(await s.page.evaluate(() => (window as any).tarvoNativeAdapter.deviceToken), 'player-e2e');
      const [firstStart] = await requestsOnce(s, '/api/common/add-function-log');
      assert.equal(firstStart.fields.function_name, 'REGI_DEVICE');
      // The parameter is JSON text inside a form field; parsing it first keeps spacing out of the
      // comparison.
      assert.deepEqual(JSON.parse(firstStart.fields.parameter), { uuid: UUID });
      // The first start is marked for the home, whose build spends the mark on the permission intro.
      await s.page.waitForSelector('.popup.popup-authority.modal-in');
      assert.equal(await s.page.evaluate(() => (window as any).tarvoDesignVariable.initDevice), false);
      // Turns the [name, value] pairs into an object. A tag sent twice keeps its last value here,
      // while an unexpected extra tag still fails the comparison.
      const tags = Object.fromEntries((await simCalls(s, 'push', 'sendTag')) as [string, string][]);
      assert.deepEqual(tags, {
        is_admin: 'N',
        tarvo_app_id: await appId(s),
        tarvo_user_db_id: '0',
        tarvo_role_id: '10',
        off_notify: '',
      });

      const group = (await appId(s)) + '-tv-app-push';
      // With the hosted SDK the test asks for the subscription itself; the cloud-messaging case
      // below waits for the same request without asking.
      await s.page.evaluate((g) => (window as any).tarvoNativeAdapter.subscribeTopic(g), group);
      const [join] = await requestsOnce(s, '/api/push/update-device-group');
      assert.deepEqual(
        { group: join.fields.group, token: join.fields.token, platform: join.fields.platform },
        { group, token: 'player-e2e', platform: 'ons' },
      );

      await s.page.evaluate(() =>
        (window as any).__sim.push.receive({ additionalData: { meta: { id: 1 } } }),
      );
      await s.page.evaluate(() => (window as any).__sim.push.open({ additionalData: { meta: { id: 2 } } }));
      // The whole list is compared, so a push handed over twice would show as a third entry.
      // `receive` gives foreground true and `open` gives false, here at the top level of the
      // payload.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__pushes), [
        { additionalData: { meta: { id: 1 } }, foreground: true },
        { additionalData: { meta: { id: 2 } }, foreground: false },
      ]);

      // The next start is not the first: no function log again.
      await s.page.reload();
      await started(s);
      // The count covers the whole session: the first load already made one such request, so
      // waiting for 1 would return at once and prove nothing about this start.
      await requestsOnce(s, '/api/common/update-device-key', 2);
      await switchApplied(s);
      assert.equal(await sent(s, '/api/common/add-function-log'), 0);
      assert.equal((await s.requests('/api/common/add-function-log')).length, 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the hosted push SDK with pushes stored off: off_notify "Y" and the SDK switched off', async () => {
    const sim = {
      platform: 'android' as const,
      pushIds: { userId: 'player-off' },
      preferences: { pushNotifyFlag: false },
    };
    await withSession('push hosted off', { sim, initScript: watchSentRequests }, async (s) => {
      await s.open('main.html');
      await started(s);
      await requestsOnce(s, '/api/common/update-device-key');
      await switchApplied(s);
      // Filters the raw calls instead of building an object, so an earlier empty `off_notify`
      // followed by 'Y' would fail too.
      assert.deepEqual(
        (await simCalls(s, 'push', 'sendTag')).filter((t) => t[0] === 'off_notify'),
        [['off_notify', 'Y']],
      );
      assert.deepEqual(await simCalls(s, 'push', 'disablePush'), [[true]]);
      assert.equal(await sent(s, '/api/common/add-function-log'), 0);
      assert.equal((await s.requests('/api/common/add-function-log')).length, 0);
    });
  });

  it('the cloud-messaging plugin on iOS: token, device key and the app’s device group and topic', async () => {
    // Leaving out `push` takes away the plugin the first two cases register with, so the token can
    // come from cloud messaging.
    const sim = {
      platform: 'ios' as const,
      uuid: UUID,
      without: ['push'],
      push: { cloudMessaging: true, token: 'fcm-e2e' },
    };
    await withSession('push cloud messaging', { sim, initScript: watchPushEntry }, async (s) => {
      await s.open('main.html');
      await started(s);
      const [key] = await requestsOnce(s, '/api/common/update-device-key');
      assert.equal(key.fields.platform, 'ios');
      assert.equal(key.fields.token, 'fcm-e2e');
      assert.equal(key.fields.uuid, UUID);
      assert.equal(key.fields.flag, 'FCM_V1');
      const group = (await appId(s)) + '-tv-app-push';
      const [join] = await requestsOnce(s, '/api/push/update-device-group');
      assert.deepEqual(
        { group: join.fields.group, token: join.fields.token, platform: join.fields.platform },
        { group, token: 'fcm-e2e', platform: 'ios' },
      );
      assert.deepEqual(await simCalls(s, 'cloudMessaging', 'subscribeToTopic'), [[group]]);
      // Here `meta` is JSON text, and the handler must receive it still as text, with `wasTapped`
      // where the hosted SDK sets `foreground`.
      await s.page.evaluate(() => (window as any).__sim.push.open({ meta: '{"messageId":"5"}' }));
      assert.deepEqual(await s.page.evaluate(() => (window as any).__pushes), [
        { meta: '{"messageId":"5"}', wasTapped: true },
      ]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('the generic push plugin on Android: registration as token, device key without flag, pushes once', async () => {
    const sim = {
      platform: 'android' as const,
      uuid: UUID,
      without: ['push'],
      push: { generic: true, token: 'reg-e2e' },
    };
    await withSession('push generic', { sim, initScript: watchPushEntry }, async (s) => {
      await s.open('main.html');
      await started(s);
      const [key] = await requestsOnce(s, '/api/common/update-device-key');
      assert.equal(key.fields.platform, 'android');
      assert.equal(key.fields.token, 'reg-e2e');
      assert.equal(key.fields.user_db_id, '0');
      assert.equal(key.fields.uuid, UUID);
      // The field has to be absent altogether; an empty string would fail.
      assert.equal(key.fields.flag, undefined);
      await s.page.evaluate(() =>
        (window as any).__sim.push.receive({ additionalData: { meta: { id: 3 } } }),
      );
      // This plugin puts `foreground` inside `additionalData`, beside `meta`. The single entry
      // shows that one push reaches the handler once.
      assert.deepEqual(await s.page.evaluate(() => (window as any).__pushes), [
        { additionalData: { meta: { id: 3 }, foreground: true } },
      ]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../../src/core/platform/sim/sim_device';
import { installFakeFetch, settle } from '../../../support/fake_fetch';
import { fieldsOf, loadCore, removeShell, requestsTo } from '../../../support/app_core';
import { useBuiltStringTable } from '../../../support/strings';

useBuiltStringTable();

const UUID = 'sim-uuid-42';
const APP_GROUP = '-tv-app-push';

/** A device started far enough for push registration: on a device, with a push entry that records. */
async function device(sim: SimConfig) {
  const m = await loadCore({ uuid: UUID, ...sim });
  const fetch = installFakeFetch();
  m.tarvoAppInfo.isDevice = true;
  const delivered: Record<string, unknown>[] = [];
  m.nativeApp.pushNotifyHandler = (payload: unknown) => delivered.push(payload as Record<string, unknown>);
  const calls = (plugin: string, op?: string) => m.sim!.callsOf(plugin, op).map((c) => c.args);
  return { ...m, fetch, delivered, calls };
}

const keyReports = (sent: Parameters<typeof requestsTo>[0]) =>
  requestsTo(sent, '/common/update-device-key').map(fieldsOf);

beforeEach(() => localStorage.clear());
afterEach(() => {
  removeShell();
  vi.useRealTimers();
});

describe('the hosted push SDK', () => {
  it('newer interface on Android: app id, levels, handlers and prompt; the token reported with its tags', async () => {
    const m = await device({ platform: 'android', pushIds: { userId: 'player-1' } });
    m.adapter.checkPushDevice();
    await settle(5);
    expect(m.calls('push', 'setAppId')).toEqual([[m.tarvoAppInfo.onsAppId]]);
    expect(m.calls('push', 'setLogLevel')).toEqual([[6, 0]]);
    expect(m.calls('push', 'promptForPushNotificationsWithUserResponse')).toHaveLength(1);
    expect(m.adapter.deviceToken).toBe('player-1');
    // Two token sources answered (device state and ids); each reports.
    const reports = keyReports(m.fetch.sent);
    expect(reports.length).toBe(2);
    expect(reports[0]).toMatchObject({
      platform: 'android',
      token: 'player-1',
      user_db_id: '0',
      uuid: UUID,
      flag: 'ONS_V1',
    });
    const tags = Object.fromEntries(m.calls('push', 'sendTag') as [string, string][]);
    expect(tags).toMatchObject({
      tarvo_app_id: '',
      tarvo_user_db_id: '0',
      tarvo_role_id: '',
      off_notify: '',
    });
  });

  it('first start: marks the device once and sends REGI_DEVICE; pushes are switched on', async () => {
    const m = await device({ platform: 'android', preferences: {} });
    m.adapter.initPush();
    await settle(5);
    expect(m.tarvoDesignVariable.initDevice).toBe(true);
    const [log] = requestsTo(m.fetch.sent, '/common/add-function-log').map(fieldsOf);
    expect(log).toMatchObject({ function_name: 'REGI_DEVICE', parameter: JSON.stringify({ uuid: UUID }) });
    expect(m.calls('push', 'disablePush')).toEqual([[false]]);
    expect(m.sim?.state.preferences.pushNotifyFlag).toBe(true);
  });

  it.each([
    ['false', 'newer', false, 'disablePush', [true]],
    ['"false"', 'newer', 'false', 'disablePush', [true]],
    ['false', 'older', false, 'setSubscription', [false]],
  ] as const)(
    'stored %s (%s interface): every start sets off_notify "Y" and switches the SDK off',
    async (_n, hosted, stored, op, args) => {
      const m = await device({
        platform: 'android',
        push: { hosted },
        preferences: { pushNotifyFlag: stored },
      });
      m.adapter.initPush();
      await settle(5);
      expect(m.calls('push', 'sendTag')).toContainEqual(['off_notify', 'Y']);
      expect(m.calls('push', op)).toEqual([args]);
      expect(m.sim?.state.preferences.pushNotifyFlag).toBe(false);
      expect(requestsTo(m.fetch.sent, '/common/add-function-log')).toEqual([]);
      expect(m.tarvoDesignVariable.initDevice).toBe(false);
    },
  );

  it('newer interface on Android: a push arriving while the app is open is suppressed and reaches the entry as foreground', async () => {
    const m = await device({ platform: 'android', preferences: { pushNotifyFlag: true } });
    m.adapter.initPush();
    await settle(5);
    m.sim!.push.receive({ additionalData: { meta: { messageId: 'm1' } } });
    expect(m.calls('push', 'complete')).toEqual([['suppressed']]);
    expect(m.delivered).toEqual([{ additionalData: { meta: { messageId: 'm1' } }, foreground: true }]);
    m.sim!.push.open({ additionalData: { meta: { messageId: 'm2' } } });
    expect(m.delivered[1]).toEqual({ additionalData: { meta: { messageId: 'm2' } }, foreground: false });
  });

  it('newer interface on iOS: no log levels, and a foreground push is left to the system', async () => {
    const m = await device({ platform: 'ios', preferences: { pushNotifyFlag: true } });
    m.adapter.initPush();
    await settle(5);
    expect(m.calls('push', 'setLogLevel')).toEqual([]);
    m.sim!.push.receive({ additionalData: {} });
    expect(m.calls('push', 'complete')).toEqual([['shown']]);
    expect(m.delivered).toEqual([]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('older interface on %s: the chained start, in-app URL launch %s', async (platform, launch) => {
    const m = await device({ platform, push: { hosted: 'older' }, preferences: { pushNotifyFlag: true } });
    m.adapter.initPush();
    await settle(5);
    expect(m.calls('push', 'startInit')).toEqual([[m.tarvoAppInfo.onsAppId]]);
    expect(m.calls('push', 'inFocusDisplaying')).toEqual([[0]]);
    expect(m.calls('push', 'iOSSettings')).toEqual([
      [{ kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInAppLaunchURL: launch }],
    ]);
    m.sim!.push.receive({ title: 'in focus' }, true);
    m.sim!.push.receive({ title: 'in the background' }, false);
    m.sim!.push.open({ title: 'tapped' });
    expect(m.delivered).toEqual([
      { title: 'in focus', foreground: true },
      { title: 'tapped', foreground: false },
    ]);
  });

  it('the subscription observer reports a later player id; an empty one is ignored', async () => {
    const m = await device({ platform: 'android', pushIds: { userId: null } });
    m.adapter.checkPushDevice();
    await settle(5);
    expect(m.adapter.deviceToken).toBeNull();
    m.sim!.push.newPlayerId('');
    m.sim!.push.newPlayerId('player-2');
    await settle();
    expect(m.adapter.deviceToken).toBe('player-2');
    expect(keyReports(m.fetch.sent).map((r) => r.token)).toEqual(['player-2']);
  });
});

describe('the cloud-messaging plugin (iOS without the hosted SDK)', () => {
  const cloud: SimConfig = { platform: 'ios', without: ['sqlite', 'push'], push: { cloudMessaging: true } };

  it('reports its token, joins the app’s device group and its topic', async () => {
    const m = await device({ ...cloud, push: { cloudMessaging: true, token: 'fcm-1' } });
    m.adapter.initPush();
    await settle(5);
    expect(m.adapter.deviceToken).toBe('fcm-1');
    expect(keyReports(m.fetch.sent)).toEqual([
      expect.objectContaining({
        platform: 'ios',
        token: 'fcm-1',
        user_db_id: '0',
        uuid: UUID,
        flag: 'FCM_V1',
      }),
    ]);
    const group = m.tarvoAppInfo.appId + APP_GROUP;
    expect(requestsTo(m.fetch.sent, '/push/update-device-group').map(fieldsOf)).toEqual([
      expect.objectContaining({ group, token: 'fcm-1', platform: 'ios' }),
    ]);
    expect(m.calls('cloudMessaging', 'subscribeToTopic')).toEqual([[group]]);
    m.sim!.push.receive({ meta: '{}' });
    expect(m.delivered).toEqual([{ meta: '{}', wasTapped: false }]);
  });

  it('a token that keeps failing: three quick retries 3000 ms apart, then only the 5000 ms check', async () => {
    vi.useFakeTimers();
    const m = await device({ ...cloud, push: { cloudMessaging: true, tokenFailures: -1 } });
    const askedAt: number[] = [];
    const start = Date.now();
    const getToken = (window as any).FCMPlugin.getToken;
    (window as any).FCMPlugin.getToken = (...args: unknown[]) => {
      // A retry counts from the failed answer, which the plugin gives a moment after the request.
      askedAt.push(Math.round((Date.now() - start) / 100) * 100);
      return getToken(...args);
    };
    m.adapter.onDeviceReady();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(askedAt).toEqual([5000, 8000, 10000, 11000, 13000, 15000, 20000, 25000]);
    expect(m.adapter.pushInitTryCount).toBe(3);
  });

  it('once a token arrives, the next check stops asking', async () => {
    vi.useFakeTimers();
    const m = await device({ ...cloud, push: { cloudMessaging: true, tokenFailures: 1 } });
    m.adapter.onDeviceReady();
    await vi.advanceTimersByTimeAsync(30_000);
    // Asked at 5000 (fails) and 8000 (answers); the check at 10000 finds the token and stops.
    expect(m.calls('cloudMessaging', 'getToken')).toEqual([['fails'], ['answers']]);
    expect(m.adapter.pushCheckInterval).toBeNull();
  });
});

describe('the generic push plugin', () => {
  const generic: SimConfig = { platform: 'android', without: ['sqlite', 'push'], push: { generic: true } };

  it('starts with the sender id, reports its registration without a flag, and finishes the set-up', async () => {
    const m = await device({ ...generic, push: { generic: true, token: 'reg-1' } });
    const updateNotificationCount = vi.fn();
    m.tarvoUiInterface.updateNotificationCount = updateNotificationCount;
    m.adapter.initPush();
    await settle(5);
    expect(m.calls('genericPush', 'init')).toEqual([
      [
        {
          android: { senderID: m.tarvoAppInfo.senderID },
          ios: { alert: 'true', badge: 'true', sound: 'true' },
          windows: {},
        },
      ],
    ]);
    const [report] = keyReports(m.fetch.sent);
    expect(report).toEqual(
      expect.objectContaining({ platform: 'android', token: 'reg-1', user_db_id: '0', uuid: UUID }),
    );
    expect(report.flag).toBeUndefined();
    expect(updateNotificationCount).toHaveBeenCalledTimes(1);
    expect(m.nativeApp.pushManager).not.toBeNull();
  });

  it('set up twice and switched on again, one push reaches the entry once', async () => {
    const m = await device(generic);
    m.adapter.initPush();
    m.adapter.initPush();
    await settle(5);
    m.adapter.onPushNotification();
    m.sim!.push.receive({ additionalData: { meta: {} } });
    expect(m.delivered).toEqual([{ additionalData: { meta: {}, foreground: true } }]);
  });

  it('stored off, pushes do not reach the entry; switched on they do, switched off they stop', async () => {
    const m = await device({ ...generic, preferences: { pushNotifyFlag: 'false' } });
    m.adapter.initPush();
    await settle(5);
    m.sim!.push.receive({ title: 'dropped' });
    expect(m.delivered).toEqual([]);
    m.adapter.onPushNotification();
    m.sim!.push.open({ title: 'shown' });
    m.adapter.offPushNotification();
    m.sim!.push.open({ title: 'dropped again' });
    await settle();
    expect(m.delivered.map((p) => p.title)).toEqual(['shown']);
    expect(m.sim?.state.preferences.pushNotifyFlag).toBe(false);
  });
});

describe('the device key', () => {
  it.each([
    ['the hosted SDK on iOS', 'ONS_V1', { platform: 'ios' }],
    [
      'the cloud-messaging plugin on iOS',
      'FCM_V1',
      { platform: 'ios', without: ['push'], push: { cloudMessaging: true } },
    ],
    ['no provider plugin on iOS', 'GCM_V1', { platform: 'ios', without: ['push'] }],
    [
      'the generic plugin on Android',
      undefined,
      { platform: 'android', without: ['push'], push: { generic: true } },
    ],
  ] as [string, string | undefined, SimConfig][])('with %s carries flag %s', async (_n, flag, sim) => {
    const m = await device(sim);
    m.adapter.deviceToken = 'tok-1';
    m.adapter.deviceType = sim.platform ?? null;
    m.adapter.updateDeviceToken();
    await settle();
    expect(keyReports(m.fetch.sent)[0]?.flag).toBe(flag);
  });

  it('is not sent before a token is known, and a platform id that cannot be read is alerted in debug', async () => {
    const m = await device({ platform: 'android' });
    m.adapter.updateDeviceToken();
    await settle();
    expect(keyReports(m.fetch.sent)).toEqual([]);
    (window as any).cordova.platformId = 'browser';
    m.adapter.debug = true;
    m.adapter.pushKeyRegistration('tok-2');
    expect(document.querySelector('.dialog-text')?.textContent).toBe('error deviceType');
    expect(m.adapter.deviceToken).toBe('tok-2');
  });
});

describe('device groups', () => {
  it('a join asked before the token waits for it, once; a leave before the token cancels it', async () => {
    const m = await device({ platform: 'android', pushIds: { userId: null } });
    m.adapter.subscribeTopic('tvtp-3-group_chat');
    m.adapter.subscribeTopic('tvtp-3-group_chat');
    m.adapter.subscribeTopic('tvtp-9-user_chat');
    m.adapter.unsubscribeTopic('tvtp-9-user_chat');
    await settle();
    expect(requestsTo(m.fetch.sent, '/push/')).toEqual([]);
    m.adapter.pushKeyRegistration('player-5');
    await settle();
    expect(requestsTo(m.fetch.sent, '/push/update-device-group').map(fieldsOf)).toEqual([
      expect.objectContaining({ group: 'tvtp-3-group_chat', token: 'player-5', platform: 'ons' }),
    ]);
    m.adapter.unsubscribeTopic('tvtp-3-group_chat');
    await settle();
    const [leave] = requestsTo(m.fetch.sent, '/push/remove-device-group').map(fieldsOf);
    expect(leave).toMatchObject({ group: 'tvtp-3-group_chat', token: 'player-5' });
    expect(leave.platform).toBeUndefined();
  });

  it('without the hosted SDK the topic follows the group, and the request carries the device type', async () => {
    const m = await device({ platform: 'ios', without: ['sqlite', 'push'], push: { cloudMessaging: true } });
    m.adapter.deviceToken = 'fcm-2';
    m.adapter.deviceType = 'ios';
    m.adapter.subscribeTopic('tvtp-4-group_chat');
    m.adapter.unsubscribeTopic('tvtp-4-group_chat');
    await settle();
    expect(requestsTo(m.fetch.sent, '/push/update-device-group').map(fieldsOf)[0]).toMatchObject({
      platform: 'ios',
    });
    expect(m.calls('cloudMessaging', 'subscribeToTopic')).toEqual([['tvtp-4-group_chat']]);
    expect(m.calls('cloudMessaging', 'unsubscribeFromTopic')).toEqual([['tvtp-4-group_chat']]);
  });

  it('on the web nothing is joined, switched or set up', async () => {
    const m = await loadCore();
    const fetch = installFakeFetch();
    m.adapter.deviceToken = 'tok';
    m.adapter.subscribeTopic('g');
    m.adapter.unsubscribeTopic('g');
    m.adapter.offPushNotification();
    m.adapter.initPush();
    await settle();
    expect(fetch.sent).toEqual([]);
    expect(localStorage.getItem('pushNotifyFlag')).toBeNull();
  });
});

describe('the providers’ opened and received events', () => {
  it.each([
    ['a notification holding a payload', { notification: { payload: { id: 1 } } }, { id: 1 }],
    ['a notification without one', { notification: { id: 2 } }, { id: 2 }],
    ['a bare record', { id: 3 }, { id: 3 }],
  ])('opened with %s reaches the entry with foreground false', async (_n, event, payload) => {
    const m = await device({ platform: 'android' });
    m.adapter.notificationOpenedCallback(event);
    m.adapter.notificationOpenedCallback(null);
    expect(m.delivered).toEqual([{ ...payload, foreground: false }]);
  });

  it('received reaches the entry only while the app is in focus', async () => {
    const m = await device({ platform: 'android' });
    const background = { payload: { id: 'b' }, isAppInFocus: false };
    m.adapter.notificationReceivedCallback({ payload: { id: 'f' }, isAppInFocus: true });
    m.adapter.notificationReceivedCallback(background);
    expect(m.delivered).toEqual([{ id: 'f', foreground: true }]);
    expect(background.payload).toEqual({ id: 'b', foreground: false });
  });
});

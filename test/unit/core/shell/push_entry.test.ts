// The push entry on the simulated device: pushes come from the sim's providers (`open` for one
// tapped in the tray, `receive` for one that arrives in the foreground) and go to the push object
// once the app is loaded; time runs on fake timers.
vi.mock('../../../../src/core/framework/overlays/dialogs', () => import('../../support/markup_dialogs'));
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimConfig } from '../../../../src/core/platform/sim/sim_device';
import { installFakeFetch, type SentRequest } from '../../support/fake_fetch';
import { fieldsOf, loadCore, removeShell, requestsTo } from '../../support/app_core';
import { useBuiltStringTable } from '../../support/strings';
import { recordingPush } from '../../support/recording_push';

useBuiltStringTable();

/**
 * Requests are matched to the read mark by this part of their address, so other requests the core
 * sends do not disturb the counts.
 */
const READ_MARK = '/notify/update-message-view';

/**
 * Returns text, not a record, because `messageMeta` travels as JSON inside `meta`. The fields
 * given are spread last, so `{ notify_type: 'GROUP_CHAT_MSG' }` replaces the default type and
 * keeps the image.
 */
const messageMeta = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ notify_type: 'NOTICE', imageUrl: 'https://img.example/p.png', ...fields });

/**
 * `fields` is spread last and so wins over the defaults. A test removes a value by passing it as
 * undefined: `meta({ messageId: undefined })` is a push without an id. `metaFields` goes one level
 * deeper, into the JSON text.
 */
const meta = (fields: Record<string, unknown> = {}, metaFields: Record<string, unknown> = {}) => ({
  messageSubject: 'Subject',
  messageContent: 'Content',
  messageId: 'm1',
  receiveId: 'r1',
  messageMeta: messageMeta(metaFields),
  ...fields,
});

/** A device started as far as pushes go: device ready read the stored switch, the providers are set up. */
async function pushDevice(
  sim: SimConfig = {},
  answer: (request: SentRequest) => unknown = () => ({ result: true }),
) {
  // The timers are replaced before the core is loaded, so that waits started during the load or
  // the start also run on the fake clock.
  vi.useFakeTimers();
  const m = await loadCore({ platform: 'android', ...sim });
  // `answer` gives the decoded body and is wrapped as JSON here. The default `{ result: true }` is
  // what a read mark needs to count as done; any other answer leads to the second try tested
  // below.
  const fetch = installFakeFetch((request) => ({ body: JSON.stringify(answer(request)) }));
  const { registerPushService } = await import('../../../../src/core/state/upper_layers');
  const { tarvoPush: appPush } = await import('../../../../src/page/push/tarvo_push');
  const tarvoPush = recordingPush(appPush);
  registerPushService(tarvoPush);
  const updateNotificationCount = vi.fn();
  m.tarvoUiInterface.updateNotificationCount = updateNotificationCount;
  // The adapter's own device-ready work is left out; `initPush` is then called by hand, after
  // `nativeApp.onDeviceReady` has started the read of the stored switch.
  vi.spyOn(m.adapter, 'onDeviceReady').mockImplementation(() => {});
  m.nativeApp.onDeviceReady();
  m.adapter.initPush();
  // The shell's answers (the stored switch, the providers' set-up) come on later turns.
  await vi.advanceTimersByTimeAsync(100);
  // Badge updates made during the start are forgotten, so a test that counts them begins at zero.
  updateNotificationCount.mockClear();
  // Set last, so a push fired by a test is handled at once. Tests about waiting set it back to
  // false before they fire.
  m.tarvoAppInfo.initLoad = true;
  // Reads the list of sent requests anew at each call, so one test can compare the marks before
  // and after moving the clock.
  const reads = () => requestsTo(fetch.sent, READ_MARK).map((r) => fieldsOf(r).id);
  const calls = () => tarvoPush.calls.map((c) => [c.operation, c.subject]);
  return { ...m, fetch, tarvoPush, updateNotificationCount, reads, calls, push: m.sim!.push };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  removeShell();
});

describe('pushes before the app is loaded', () => {
  it('a tray push is tried again every 1000 ms and handled once, when initLoad turns true', async () => {
    const m = await pushDevice();
    m.tarvoAppInfo.initLoad = false;
    m.push.open({ additionalData: { meta: meta() } });
    // The tries fall at 1000, 2000 and 3000 ms and all find the app not loaded. The next one is
    // due at 4000.
    await vi.advanceTimersByTimeAsync(3500);
    expect(m.calls()).toEqual([]);
    m.tarvoAppInfo.initLoad = true;
    // 3500 + 499 = 3999 ms: turning `initLoad` true does not itself release the push, the next try
    // does, 1 ms later.
    await vi.advanceTimersByTimeAsync(499);
    expect(m.calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.calls()).toEqual([['navigateByMetaAndParam', 'Subject']]);
    // Five more intervals pass to show that the retry timer ended with the handling; one left
    // running would add a second call and a second read mark.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.calls()).toHaveLength(1);
    expect(m.reads()).toEqual(['m1']);
  });

  it('waiting pushes are handled in the order their waits end, not the order they came', async () => {
    const m = await pushDevice();
    m.tarvoAppInfo.initLoad = false;
    // Each push keeps its own 1000 ms rhythm, counted from its arrival. A comes at 0, B at 700 and
    // C at 700 + 500 = 1200, so their tries never share a moment and the order of handling can be
    // told apart.
    m.push.open({ additionalData: { meta: meta({ messageSubject: 'A' }) } });
    await vi.advanceTimersByTimeAsync(700);
    m.push.open({ additionalData: { meta: meta({ messageSubject: 'B' }) } });
    await vi.advanceTimersByTimeAsync(500);
    m.push.open({ additionalData: { meta: meta({ messageSubject: 'C' }) } });
    // At 1500 ms: A waits until 2000, B until 1700, C until 2200.
    await vi.advanceTimersByTimeAsync(300);
    m.tarvoAppInfo.initLoad = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.calls().map((c) => c[1])).toEqual(['B', 'A', 'C']);
  });
});

describe('the push switch', () => {
  // The store may hand back the switch as a boolean or as text. The text 'false' is truthy in
  // JavaScript, so a plain truth test would let the push through.
  it.each([false, 'false'])('stored %j: a push is dropped with no call and no request', async (stored) => {
    const m = await pushDevice({ preferences: { pushNotifyFlag: stored } });
    expect(m.tarvoAppInfo.isPushNotifyFlag).toBe(false);
    m.push.open({ additionalData: { meta: meta() } });
    // Long enough for a push that was put off rather than dropped to show up, either as a call or
    // as a read mark.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.calls()).toEqual([]);
    expect(m.fetch.sent.filter((r) => r.url.includes(READ_MARK))).toEqual([]);
  });

  it('switched off and on again in one run, a push is shown; switched off, it is dropped', async () => {
    // Starting from a stored false also shows that the providers are set up while the switch is
    // off; otherwise switching on later could not bring a push through.
    const m = await pushDevice({ preferences: { pushNotifyFlag: false } });
    // No time passes between the switch and the next push, so each change has to take effect at
    // once, without waiting for the store to be written.
    m.adapter.onPushNotification();
    m.push.receive({ additionalData: { meta: meta({ messageSubject: 'on' }) } });
    m.adapter.offPushNotification();
    m.push.open({ additionalData: { meta: meta({ messageSubject: 'off' }) } });
    m.adapter.onPushNotification();
    m.push.receive({ additionalData: { meta: meta({ messageSubject: 'on again' }) } });
    expect(m.calls()).toEqual([
      ['showPushDialog', 'on'],
      ['showPushDialog', 'on again'],
    ]);
  });
});

describe('the two payload forms', () => {
  it('meta inside additionalData, and meta as JSON text of the payload itself, both reach the push object', async () => {
    // The first device is checked before the second is loaded, because both stand on the same
    // window and the same fake clock.
    const hosted = await pushDevice();
    hosted.push.open({ additionalData: { meta: meta({ messageSubject: 'record' }) } });
    expect(hosted.calls()).toEqual([['navigateByMetaAndParam', 'record']]);
    const cloud = await pushDevice({ platform: 'ios', push: { hosted: false, cloudMessaging: true } });
    // Here the whole `meta` is text, so its `messageMeta` is JSON within JSON and needs two
    // parses. With no foreground mark on this payload the push is navigated to, although it came
    // through `receive`.
    cloud.push.receive({ meta: JSON.stringify(meta({ messageSubject: 'text' })) });
    expect(cloud.calls()).toEqual([['navigateByMetaAndParam', 'text']]);
    expect(cloud.tarvoPush.calls[0].messageMeta).toEqual(JSON.parse(messageMeta()));
  });

  // The rows break the payload at each level in turn: `meta` unreadable, readable but not a
  // record, absent, then the same for the inner `messageMeta`. A push has to pass all of these
  // before anything is called or marked read.
  it.each([
    ['meta that is not JSON', { meta: '{not json' }],
    ['meta that is JSON but no record', { meta: '"text"' }],
    ['no meta at all', { title: 'bare' }],
    ['messageMeta that is not JSON', { additionalData: { meta: meta({ messageMeta: 'oops{' }) } }],
    ['no messageMeta', { additionalData: { meta: meta({ messageMeta: undefined }) } }],
  ])('%s is dropped without an error', async (_name, payload) => {
    const m = await pushDevice();
    expect(() => m.push.open(payload)).not.toThrow();
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.calls()).toEqual([]);
    expect(m.reads()).toEqual([]);
  });
});

describe('what the push object is handed', () => {
  it('a group-chat push waits for its room: the entry is appended to lastMsg of its board, made when missing', async () => {
    const m = await pushDevice();
    // `link_id` is the number 42 here, while the board's map is read below under the text key
    // '42'.
    const chat = (message: string) =>
      meta({}, { notify_type: 'GROUP_CHAT_MSG', link_id: 42, message, sender_name: 'Kim' });
    m.push.receive({ additionalData: { meta: chat('hello') } });
    m.push.open({ additionalData: { meta: chat('again') } });
    // A room id of `__proto__` must not be followed to the prototype shared by plain objects. If
    // it were, the entry would land there and `lastMsg` would appear on the empty object checked
    // below. The push itself is still shown, as the third call.
    m.push.receive({
      additionalData: { meta: meta({}, { notify_type: 'GROUP_CHAT_MSG', link_id: '__proto__' }) },
    });
    expect(m.upperLayers.board.groupChatMap['42']).toEqual({
      lastMsg: [
        { text: 'hello', type: 'received', name: 'Kim' },
        { text: 'again', type: 'received', name: 'Kim' },
      ],
    });
    expect(({} as Record<string, unknown>).lastMsg).toBeUndefined();
    expect(m.calls().map((c) => c[0])).toEqual([
      'showPushDialog',
      'navigateByMetaAndParam',
      'showPushDialog',
    ]);
  });

  // The foreground sign sits in a different place for each provider. The third row fires through
  // `open` with `isAppInFocus` set, which shows that the sign in the payload decides between
  // dialog and navigation, not the callback it came through.
  it.each([
    ['foreground on the payload (the hosted SDK)', {}, (m: any, p: object) => m.push.receive(p)],
    [
      'foreground in additionalData (the generic plugin)',
      { push: { hosted: false, generic: true } },
      (m: any, p: object) => m.push.receive(p),
    ],
    [
      'isAppInFocus in additionalData',
      {},
      (m: any, p: any) => m.push.open({ additionalData: { ...p.additionalData, isAppInFocus: true } }),
    ],
  ] as const)('a foreground push, %s, is shown with its values and a read action', async (_n, sim, fire) => {
    const m = await pushDevice(sim as SimConfig);
    fire(m, { additionalData: { meta: meta() } });
    expect(m.tarvoPush.calls).toEqual([
      {
        operation: 'showPushDialog',
        messageMeta: JSON.parse(messageMeta()),
        imageUrl: 'https://img.example/p.png',
        subject: 'Subject',
        content: 'Content',
        withReadAction: true,
      },
    ]);
    // A message push counts as seen once it is shown.
    await vi.advanceTimersByTimeAsync(0);
    // Showing the dialog is enough to send the mark; nothing here runs the read action. The badge
    // is then updated once, after the mark was answered.
    expect(m.reads()).toEqual(['m1']);
    expect(m.updateNotificationCount).toHaveBeenCalledTimes(1);
  });

  it('a tray push opens its screen, then marks the notification read, then the badge follows', async () => {
    const m = await pushDevice();
    const order: string[] = [];
    // The recording version is kept and called from the replacement, so the order is noted without
    // losing the entry in `calls`.
    const navigate = m.tarvoPush.navigateByMetaAndParam;
    m.tarvoPush.navigateByMetaAndParam = (...args) => {
      order.push('navigate');
      navigate(...args);
    };
    m.updateNotificationCount.mockImplementation(() => order.push('badge'));
    m.push.open({ additionalData: { meta: meta() } });
    // The mark is not sent in the same turn as the navigation, so opening the screen does not wait
    // for the service.
    expect(m.reads()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.reads()).toEqual(['m1']);
    expect(order).toEqual(['navigate', 'badge']);
    expect(m.tarvoPush.calls[0]).toMatchObject({
      subject: 'Subject',
      content: 'Content',
      withReadAction: false,
    });
  });

  it.each([
    ['an answer that is not true', () => ({ result: false })],
    ['a failing request', () => 'network-error' as const],
  ])('a read mark that fails (%s) is sent once more after 2000 ms, then left', async (_n, failing) => {
    const m = await pushDevice();
    // The answers are changed only after the device has started, so the failure affects the read
    // mark and not the start.
    m.fetch.answer(() => {
      const outcome = failing();
      return outcome === 'network-error' ? outcome : { body: JSON.stringify(outcome) };
    });
    m.push.open({ additionalData: { meta: meta() } });
    // The second try comes exactly 2000 ms after the first: nothing new at 1999, a second request
    // at 2000. The further 10000 ms show there is no third, and the badge is left alone since no
    // mark succeeded.
    await vi.advanceTimersByTimeAsync(1999);
    expect(m.reads()).toEqual(['m1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.reads()).toEqual(['m1', 'm1']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(m.reads()).toEqual(['m1', 'm1']);
    expect(m.updateNotificationCount).not.toHaveBeenCalled();
  });

  it.each([
    ['tray', (m: any, p: object) => m.push.open(p)],
    ['foreground', (m: any, p: object) => m.push.receive(p)],
  ])('without messageId no mark is sent (%s)', async (_n, fire) => {
    const m = await pushDevice();
    fire(m, { additionalData: { meta: meta({ messageId: undefined }) } });
    await vi.advanceTimersByTimeAsync(3000);
    // The missing id stops only the mark; the push is still navigated to or shown.
    expect(m.calls()).toHaveLength(1);
    expect(m.reads()).toEqual([]);
  });
});

// Checks which senders the app's message operations are heard from. A sender is a pair of origin
// and source window; the tables below state the kinds each operation accepts, and one test sends
// every operation from every kind and reads the recorded effects. Further groups cover payment
// results, service origins, own frames, malformed data and the builder site. Each group loads the
// messaging once and its tests share it. Reading m.effects() also empties the list, so every
// reading covers only what happened since the last one.
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);
vi.mock('../../../../../src/core/framework/pages/navigation', async (original) =>
  (await import('../../../support/message_harness')).pageNavigationMock(original as never),
);
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BUILDER_SITE,
  DOMESTIC_HOST,
  FOREIGN,
  HOSTS,
  NAVI_API_URL,
  requestsStarted,
  runOut,
  frameElement,
  loadMessaging,
  type Messaging,
} from '../../../support/message_harness';
import { useBuiltStringTable } from '../../../support/strings';
import type { MessageRecord } from '../../../../../src/core/shell/messages/operation';

useBuiltStringTable();

/**
 * A message event carries a bare origin, so the path is cut off the configured address.
 */
const SITE = new URL(HOSTS.contextServerHost).origin;
const CHAT = new URL(HOSTS.chatServerHost).origin;

/** One record per operation that, from a sender its rule hears, has an effect. */
const RECORDS: Record<string, MessageRecord> = {
  login: { login_user_id: '$kakao_1', login_user_name: 'Kim', token: 'tk' },
  line_oauth_code: { code: 'c1' },
  line_login_before: { token: 'tk', result: true },
  kakao_oauth_code: { code: 'c1' },
  kakao_login_before: { token: 'tk', result: true },
  facebook_login_before: { token: 'tk', result: true },
  facebook_oauth_code: { code: 'c1' },
  facebook_login: { token: 'tk', id: '9', name: 'Fb', result: true },
  cur_position: {},
  complete_pay: { order_id: '7', pay_type: 'CARD' },
  failure_pay: { order_id: '7', error_msg: 'declined' },
  request_payment_tansfer: { order_id: '7' },
  logout: {},
  push: {
    api_user_id: 'u',
    api_key: 'k',
    message_json: '{}',
    send_target_list: '1',
    send_target_type_list: 'U',
  },
  vm_loaded: { data: 1 },
  navi: { url: 'https://elsewhere.test/page' },
  group_chat_member: { member: { count: 3 } },
  back_page: {},
  request_chat_pic_message: { roomId: '12' },
  group_chat_init_complete: { roomId: '12' },
  group_chat_message: { roomId: '12', message: JSON.stringify({ type: 'other', text: 'hi', name: 'n' }) },
  board_make_go: { boardId: '5', boardSubject: 's', srcBoardId: '1', apiKey: 'k', apiUser: 'u' },
  command: { exec: 'window.__ran = true' },
  play_video: { value: 'https://video.test/v.mp4' },
  send_app_data: { name: 'picked', value: '1' },
  webview_size: { height: 300 },
};

/**
 * Origin and window vary independently here. 'chat frame off the chat host', for example, is the
 * window of a registered chat frame whose message has the origin of the service site, and 'foreign
 * own frame' is a registered frame showing a foreign page. 'internal' is the app's own call, which
 * has neither.
 */
type SenderKind =
  | 'foreign window'
  | 'foreign own frame'
  | 'service window'
  | 'service own frame'
  | 'chat frame'
  | 'chat frame off the chat host'
  | 'domestic own frame'
  | 'builder site'
  | 'app window of origin null'
  | 'other window of origin null'
  | 'internal';

/**
 * The widest rule but one: a registered frame is heard whatever its origin, and a service origin
 * is heard whatever its window. A foreign window that is not registered fails both ways and is
 * missing here.
 */
const FRAME: SenderKind[] = [
  'foreign own frame',
  'service window',
  'service own frame',
  'chat frame',
  'chat frame off the chat host',
  'domestic own frame',
  'app window of origin null',
  'internal',
];
/**
 * This rule looks at the origin alone. The chat frame belongs to it because the chat host is
 * itself a service origin.
 */
const SERVICE: SenderKind[] = [
  'service window',
  'service own frame',
  'chat frame',
  'chat frame off the chat host',
];
/**
 * The chat rule needs both the chat frame and the chat host. The position rule wants a registered
 * frame at a service or domestic origin, so an unregistered service window, the app's own window
 * and the internal call are left out. The preview rule is the frame rule with the builder site
 * added.
 */
const HEARD_BY_RULE: Record<string, SenderKind[]> = {
  frame: FRAME,
  service: SERVICE,
  sns: [...SERVICE, 'internal'],
  sns_service: SERVICE,
  chat: ['chat frame'],
  position: ['service own frame', 'chat frame', 'chat frame off the chat host', 'domestic own frame'],
  preview: [...FRAME, 'builder site'],
  // A payment result: only the payment page that the submission opened (see "payment results").
  payment: [],
};
/**
 * Operations missing from this table fall under 'frame' through ruleOf. An operation with a
 * narrower rule must be entered here, or the table test expects it to act for too many senders.
 */
const RULES: Record<string, keyof typeof HEARD_BY_RULE> = {
  login: 'service',
  push: 'service',
  command: 'service',
  line_oauth_code: 'sns',
  line_login_before: 'sns',
  kakao_oauth_code: 'sns',
  kakao_login_before: 'sns',
  facebook_login_before: 'sns',
  facebook_oauth_code: 'sns',
  facebook_login: 'sns_service',
  group_chat_member: 'chat',
  request_chat_pic_message: 'chat',
  group_chat_init_complete: 'chat',
  group_chat_message: 'chat',
  cur_position: 'position',
  vm_loaded: 'preview',
  complete_pay: 'payment',
  failure_pay: 'payment',
  request_payment_tansfer: 'payment',
};
const ruleOf = (name: string) => RULES[name] ?? 'frame';

/**
 * FRAME already includes 'internal', so this makes all 11 kinds; with 26 operations the table test
 * has 286 cases.
 */
const ALL_SENDERS: SenderKind[] = [...FRAME, 'foreign window', 'builder site', 'other window of origin null'];

type Senders = Record<Exclude<SenderKind, 'internal'>, { origin: string; source: unknown }>;

/**
 * The second argument of frameElement decides ownership: null gives a frame the app has not
 * registered, while 'web', 'chat', 'map' and 'payment' give registered ones. The frames belong to
 * one loaded messaging, so the senders are built anew whenever m is.
 */
function makeSenders(m: Messaging): Senders {
  const windowOf = (frame: HTMLIFrameElement) => frame.contentWindow;
  return {
    'foreign window': { origin: FOREIGN, source: windowOf(frameElement(m, null)) },
    'foreign own frame': { origin: FOREIGN, source: windowOf(frameElement(m, 'web')) },
    'service window': { origin: SITE, source: windowOf(frameElement(m, null)) },
    'service own frame': { origin: SITE, source: windowOf(frameElement(m, 'web')) },
    'chat frame': { origin: CHAT, source: windowOf(frameElement(m, 'chat', 'chat_service_frame')) },
    'chat frame off the chat host': {
      origin: SITE,
      source: windowOf(frameElement(m, 'chat', 'chat_service_frame')),
    },
    'domestic own frame': { origin: DOMESTIC_HOST, source: windowOf(frameElement(m, 'map')) },
    // The builder's preview frames the app; its messages come from the parent window.
    'builder site': { origin: BUILDER_SITE, source: null },
    'app window of origin null': { origin: 'null', source: window },
    'other window of origin null': { origin: 'null', source: windowOf(frameElement(m, null)) },
  };
}

let m: Messaging;
let senders: Senders;

function send(name: string, kind: SenderKind, record: MessageRecord = RECORDS[name]): void {
  // The name is written after the record, so it decides the operation whatever the record holds.
  const data = { ...record, function: name };
  // An internal call goes in without a message event, so there is no entry for it in senders.
  if (kind === 'internal') m.internal(data);
  else m.post(data, senders[kind].origin, senders[kind].source);
}

async function freshMessaging(): Promise<void> {
  m = await loadMessaging();
  senders = makeSenders(m);
}

beforeEach(() => {
  // Before the first load there is nothing to reset.
  if (!m) return;
  // `logout` is heard only from a signed-in user.
  m.tarvoAppInfo.user_info = { userDbId: 101, userStringId: 'member1', userName: 'Kim' };
  // An operation can sign the user out or change the page, so both are set again for each test.
  m.setActivePage('demo_page');
  // Called only to empty the list, which drops what the previous test or this setup recorded.
  m.effects();
});

describe('who each operation is heard from', () => {
  beforeAll(freshMessaging);

  it('the table holds the 26 operations', async () => {
    const { MESSAGE_OPERATIONS } = await import('../../../../../src/core/shell/messages/message_process');
    // Compares the names in both directions: an operation added to the app without a record here
    // fails, and so does a record whose operation is gone.
    expect(Object.keys(MESSAGE_OPERATIONS).sort()).toEqual(Object.keys(RECORDS).sort());
  });

  it.each(
    Object.keys(RECORDS).flatMap((name) =>
      ALL_SENDERS.map((kind) => [name, kind, HEARD_BY_RULE[ruleOf(name)].includes(kind)] as const),
    ),
  )('%s from %s acts: %s', async (name, kind, acts) => {
    await runOut(() => send(name, kind));
    // Kept in a variable, because a second call would return an empty list and the reply check
    // below would pass without looking at anything.
    const effects = m.effects();
    if (acts) expect(effects.length, name + ' did nothing').toBeGreaterThan(0);
    else expect(effects).toEqual([]);
    // A reply goes to the sender's origin, never to any origin.
    const origin = kind === 'internal' ? null : senders[kind].origin;
    // The second argument of a recorded reply is its target origin.
    expect(effects.filter((e) => e.what === 'reply' && e.args?.[1] !== origin)).toEqual([]);
  });
});

describe('payment results', () => {
  beforeAll(freshMessaging);

  const PAYMENTS = ['complete_pay', 'failure_pay', 'request_payment_tansfer'];
  // Opens an attempt for order 7, the order_id of the payment records, and ties it to the given
  // frame. Without an open attempt a payment result has no effect, which is why no sender kind is
  // listed for that rule.
  async function attempt(frame: HTMLIFrameElement) {
    const { openPaymentAttempt } = await import('../../../../../src/core/shell/messages/payment_attempt');
    openPaymentAttempt('7', 'frame', frame);
  }

  it.each(PAYMENTS)('%s acts from the attempt’s frame at a service origin, once', async (name) => {
    const frame = frameElement(m, 'payment', 'payment_iframe');
    await attempt(frame);
    await runOut(() => m.post({ ...RECORDS[name], function: name }, SITE, frame.contentWindow));
    expect(m.effects().length).toBeGreaterThan(0);
    // The same message from the same frame again. The first result has used up the attempt, so a
    // repeated one must not act twice.
    await runOut(() => m.post({ ...RECORDS[name], function: name }, SITE, frame.contentWindow));
    expect(m.effects()).toEqual([]);
  });

  // Each row breaks one condition and keeps the other: the right frame at a foreign origin, or a
  // service origin with a frame the attempt does not belong to.
  it.each([
    ['the attempt’s frame at a foreign origin', (own: HTMLIFrameElement) => [FOREIGN, own]],
    ['another payment frame', () => [SITE, frameElement(m, 'payment', 'payment_iframe')]],
    ['a viewer frame', () => [SITE, frameElement(m, 'web')]],
  ] as [string, (own: HTMLIFrameElement) => [string, HTMLIFrameElement]][])(
    'complete_pay from %s does nothing',
    async (_name, sender) => {
      const own = frameElement(m, 'payment', 'payment_iframe');
      // The attempt is open in every row, so a missing attempt cannot be the reason that nothing
      // happens.
      await attempt(own);
      const [origin, frame] = sender(own);
      await runOut(() => m.post({ ...RECORDS.complete_pay, function: 'complete_pay' }, origin, frame.contentWindow));
      expect(m.effects()).toEqual([]);
    },
  );
});

describe('service origins', () => {
  beforeAll(freshMessaging);

  // The comparison is of whole origins. A check of the beginning would let
  // site.service.test.evil.test through, a check of the ending evil.site.service.test; a different
  // port or scheme is refused as well. The image host is one of the configured hosts and still
  // does not count.
  it.each([
    ['the service site', SITE, true],
    ['another port', 'https://site.service.test:8443', false],
    ['the other scheme', 'http://site.service.test', false],
    ['a longer host name that starts with the service host', 'https://site.service.test.evil.test', false],
    ['a host under the service host', 'https://evil.site.service.test', false],
    ['the image host, which is not among them', new URL(HOSTS.imageServerHost).origin, false],
    ['the API host', new URL(HOSTS.serverHost).origin, true],
    ['the payment host', new URL(HOSTS.paymentHost).origin, true],
    ['the host of the navigation-API page, set apart from the others', new URL(NAVI_API_URL).origin, true],
    ['origin null', 'null', false],
    ['no origin', '', false],
  ])('a window on %s runs a command: %s', async (_name, origin, runs) => {
    // An unregistered window, so the origin alone decides whether the command runs.
    const source = frameElement(m, null).contentWindow;
    await runOut(() => m.post({ function: 'command', exec: 'window.__ran = true' }, origin, source));
    expect(m.effects().some((e) => e.what === 'script')).toBe(runs);
  });

  it('after the definition overrides the chat host, the new host counts and the old one does not', async () => {
    const frame = frameElement(m, 'chat', 'chat_service_frame');
    const before = m.hosts.chatServerHost;
    // As the definition's override does: the field of the hosts is replaced.
    m.hosts.chatServerHost = 'https://chat2.service.test/chat';
    try {
      m.post({ function: 'group_chat_member', member: 1 }, 'https://chat2.service.test', frame.contentWindow);
      // The member numbers tell the two messages apart: [[1]] below means that only the one from
      // the new host acted.
      m.post({ function: 'group_chat_member', member: 2 }, CHAT, frame.contentWindow);
      // The new host also counts as a service origin in general, even with no source window.
      m.post({ function: 'command', exec: 'window.__ran = true' }, 'https://chat2.service.test', null);
      const effects = m.effects();
      expect(effects.filter((e) => e.what === 'updateMember').map((e) => e.args)).toEqual([[1]]);
      expect(effects.some((e) => e.what === 'script')).toBe(true);
    } finally {
      // The tests of the group share these hosts, and the next one expects the former chat host to
      // count.
      m.hosts.chatServerHost = before;
    }
  });

  it('in test mode the swapped hosts count only as their test hosts', async () => {
    Object.assign(m.testHosts, {
      testServerHost: 'https://test-api.service.test/api',
      testContextServerHost: 'https://test-site.service.test',
      testBaseServiceUrl: 'https://test-site.service.test',
      testPaymentHost: 'https://test-pay.service.test/pay/',
    });
    // The switch is not undone, so this test stands last in its group; the next group loads the
    // messaging afresh.
    m.switchToTestHosts();
    // Reading the effects empties them, so each origin is judged by its own message only.
    const runs = async (origin: string) => {
      m.post({ function: 'command', exec: 'window.__ran = true' }, origin, null);
      return m.effects().some((e) => e.what === 'script');
    };
    for (const host of [HOSTS.serverHost, HOSTS.contextServerHost, HOSTS.paymentHost])
      expect(await runs(new URL(host).origin), host).toBe(false);
    for (const origin of [
      'https://test-api.service.test',
      'https://test-site.service.test',
      'https://test-pay.service.test',
    ])
      expect(await runs(origin), origin).toBe(true);
    // The chat host has no test twin and stays.
    expect(await runs(CHAT)).toBe(true);
  });
});

describe('own frames', () => {
  beforeAll(freshMessaging);

  function named(frame: HTMLIFrameElement): Window | null {
    frame.name = 'tarvo-iframe';
    return frame.contentWindow;
  }

  function removed(frame: HTMLIFrameElement): Window | null {
    // Must be read before the removal, because contentWindow is null once the frame has left the
    // document.
    const win = frame.contentWindow;
    frame.remove();
    return win;
  }

  // All rows send back_page from a foreign origin, which the frame rule hears only from a
  // registered frame still in the document. A window name or a class that looks right is not
  // enough.
  it.each([
    [
      'a window that merely bears the name tarvo-iframe',
      () => named(frameElement(m, null, 'payment_iframe')),
    ],
    [
      'an unregistered frame element of the chat frame class',
      () => frameElement(m, null, 'chat_service_frame').contentWindow,
    ],
    ['a video frame of the photo viewer', () => frameElement(m, null, 'tarvo-video-iframe').contentWindow],
    ['a registered frame taken out of the document', () => removed(frameElement(m, 'web'))],
  ])('%s counts as foreign', async (_name, windowOf) => {
    m.post({ function: 'back_page' }, FOREIGN, windowOf());
    expect(m.effects()).toEqual([]);
  });

  it('an own frame and the app window of origin null are heard, and never get a reply', async () => {
    const frame = frameElement(m, 'web');
    // Both senders are heard by the frame rule, so the list below has one goBackPage for each of
    // them.
    for (const source of [frame.contentWindow, window]) {
      m.post({ function: 'back_page' }, 'null', source);
      // This operation would answer with a reply, but 'null' is no target origin that postMessage
      // accepts.
      m.post({ function: 'cur_position' }, 'null', source);
    }
    expect(m.posted).toEqual([]);
    expect(m.effects().map((e) => e.what)).toEqual(['goBackPage', 'goBackPage']);
  });

  it('replies go to the sender origin, never to any origin', async () => {
    // Room 12 gets one remembered message and a log that answers with an empty list at once, so
    // the operation below has something to reply with.
    m.upper.upperLayers.board.groupChatMap['12'] = { lastMsg: [{ text: 't', type: 'push', name: 'n' }] };
    m.upper.registerChatLog({
      chatDb: null,
      insertChatData: () => {},
      getChatData: (_n, rows) => rows?.('[]'),
    });
    const chat = senders['chat frame'];
    m.post({ function: 'group_chat_init_complete', roomId: '12' }, chat.origin, chat.source);
    // Two replies are posted, and both name the chat origin as their target.
    expect(m.posted.map((p) => p.targetOrigin)).toEqual([CHAT, CHAT]);
  });
});

describe('data that is no operation', () => {
  beforeAll(freshMessaging);

  // The text rows show that JSON is not parsed for the sender. 'toString' and '__proto__' can be
  // reached on any plain object, so a lookup in the operations that did not ask for an own key
  // would find something there.
  it.each([
    ['null', null],
    ['a text', 'back_page'],
    ['JSON text', JSON.stringify({ function: 'back_page' })],
    ['a number', 42],
    ['a list', [{ function: 'back_page' }]],
    ['a record without function', { url: '#' }],
    ['a function that is no text', { function: 7 }],
    ['an unknown function', { function: 'unknown_step' }],
    ['a name of the object prototype', { function: 'toString' }],
    ['the prototype itself', { function: '__proto__' }],
  ])('%s is ignored without a console line', async (_name, data) => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    // A service origin is a sender that ordinary operations are heard from, so it is the data that
    // gets the message ignored.
    await runOut(() => m.post(data, SITE, window));
    expect(m.effects()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the builder site', () => {
  beforeAll(freshMessaging);

  it('reaches the preview with vm_loaded, and nothing else from there acts', async () => {
    const record = { function: 'vm_loaded', page: { name: 'home' } };
    m.post(record, BUILDER_SITE, null);
    // The other 25 operations follow from the same origin, and the single effect below must still
    // be the one of vm_loaded.
    for (const name of Object.keys(RECORDS).filter((n) => n !== 'vm_loaded'))
      m.post({ ...RECORDS[name], function: name }, BUILDER_SITE, null);
    await requestsStarted();
    // The preview receives the whole record, its function name included.
    expect(m.effects()).toEqual([{ what: 'applyVmDataByMaker', args: [record] }]);
  });

  it('vm_loaded without the preview object does nothing', async () => {
    const preview = (window as any).vmPreview;
    // Origin and operation are the ones that act in the test above, so the missing object is the
    // only reason for nothing to happen. It is put back afterwards because window is shared.
    delete (window as any).vmPreview;
    m.post({ function: 'vm_loaded' }, BUILDER_SITE, null);
    expect(m.effects()).toEqual([]);
    (window as any).vmPreview = preview;
  });
});

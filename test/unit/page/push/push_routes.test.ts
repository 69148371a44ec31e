// Where a push leads, with the navigation recorded: for every notification type the link test, what
// opens and the answer; the administrators' chat query; the push commands.
vi.mock('../../../../src/core/framework/overlays/dialogs', async (original) => ({
  ...(await original<object>()),
  alertDialog: vi.fn(),
}));
vi.mock('../../../../src/core/shell/browser_opening', async (original) => ({
  ...(await original<object>()),
  doOpen: vi.fn(),
}));

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertDialog } from '../../../../src/core/framework/overlays/dialogs';
import { doOpen } from '../../../../src/core/shell/browser_opening';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import {
  registerNavigation,
  upperLayers,
  type PushMessageMeta,
} from '../../../../src/core/state/upper_layers';
import { tarvoPush } from '../../../../src/page/push/tarvo_push';
import { adminChatQuery, runPushCommand } from '../../../../src/page/push/push_routes';

const done: unknown[][] = [];

beforeAll(() => {
  registerNavigation({
    ...upperLayers.navigation,
    appNavigationUrl: (target, _flag, query) =>
      void done.push(query ? ['page', target, query] : ['page', target]),
    navigation: (row) => void done.push(['menu', row.menuActionTypeCode, row.linkUrl]),
    navigationUrl: (url) => void done.push(['content link', url]),
  });
});
beforeEach(() => {
  vi.mocked(doOpen).mockImplementation((url, target) => {
    done.push(['window', url, target]);
    return null;
  });
  vi.mocked(alertDialog).mockImplementation((message) => void done.push(['alert', message]));
});
afterEach(() => {
  done.length = 0;
  vi.resetAllMocks();
  tarvoAppInfo.user_info = null;
  delete (window as unknown as Record<string, unknown>).__pushMarker;
});

const LINK = 'https://example.com/news?a=1&b=2';
const base = { link_id: '41', chat_id: '7', commandLink: 'coupon_list', command: 'link' };
const VARIANTS: [string, PushMessageMeta][] = [
  ['no link', {}],
  ['a link', { linkUrl: LINK }],
  ['a link shown first', { linkUrl: LINK, is_show_after_notify: 'Y' }],
];

type Outcome = { link: boolean; done: unknown[][]; result: boolean };
const same = (outcome: Outcome) => VARIANTS.map(() => outcome);
const article = same({ link: true, done: [['page', 'board_detail', { writeId: '41' }]], result: true });

// Per type: the outcome for each variant above, in order.
const TABLE: [string | undefined, Outcome[]][] = [
  ['B_LIKE', article],
  ['B_COMMENT', article],
  ['ARTICLE', article],
  ['GROUP_CHAT_MSG', same({ link: true, done: [['menu', 'BOARD', '41']], result: true })],
  ['APP_USER_CHAT', same({ link: true, done: [['page', 'user_chat', { chatId: '7' }]], result: true })],
  [
    'USER_CHAT',
    same({
      link: true,
      done: [['page', 'admin_chat', { isAdmin: 'false', chatId: '7', toUserDbId: '' }]],
      result: true,
    }),
  ],
  ['SURVEY', same({ link: true, done: [['page', 'survey_detail', { surveyId: '41' }]], result: true })],
  ['COUPON', same({ link: true, done: [['page', 'coupon_detail', { couponNo: '41' }]], result: true })],
  ['ATTEND', same({ link: true, done: [['page', 'attendance_detail', { articleId: '41' }]], result: true })],
  [
    'PUSH_AD',
    [
      { link: false, done: [], result: false },
      { link: true, done: [['window', LINK, '_system']], result: true },
      { link: true, done: [['window', LINK, '_system']], result: true },
    ],
  ],
  [
    'ACTION_EVENT',
    [
      { link: true, done: [], result: true },
      { link: true, done: [['page', LINK]], result: true },
      { link: true, done: [['page', LINK]], result: true },
    ],
  ],
  ['ADMIN_NOTIFY', same({ link: true, done: [['page', 'coupon_list']], result: true })],
  ['COMMAND_NOTIFY', same({ link: true, done: [['page', 'coupon_list']], result: true })],
  ...(['NOTICE', undefined] as const).map(
    (type) =>
      [
        type,
        [
          { link: false, done: [], result: false },
          { link: true, done: [['content link', LINK]], result: true },
          { link: true, done: [], result: false },
        ],
      ] as [string | undefined, Outcome[]],
  ),
];

const CASES = TABLE.flatMap(([type, outcomes]) =>
  VARIANTS.map(
    ([variant, fields], index) =>
      [String(type ?? 'no type'), variant, type, fields, outcomes[index]] as const,
  ),
);

describe('the notification types', () => {
  it.each(CASES)('%s with %s', (_name, _variant, type, fields, expected) => {
    const meta: PushMessageMeta = { ...base, ...(type ? { notify_type: type } : {}), ...fields };
    expect(tarvoPush.isLinkMessage(meta)).toBe(expected.link);
    expect(done).toEqual([]);
    expect(tarvoPush.navigateByPushMeta(meta)).toBe(expected.result);
    expect(done).toEqual(expected.done);
  });

  it.each([
    ['without a link', {}],
    ['with a script address', { linkUrl: 'javascript:window.__pushMarker=1' }],
    ['with a mail address', { linkUrl: 'mailto:a@example.com' }],
  ])('an ad %s is a plain message and opens nothing', (_n, fields) => {
    const meta = { notify_type: 'PUSH_AD', ...fields };
    expect(tarvoPush.isLinkMessage(meta)).toBe(false);
    expect(tarvoPush.navigateByPushMeta(meta)).toBe(false);
    expect(doOpen).not.toHaveBeenCalled();
  });

  it('an id holding "&" and "=" reaches the page as one value', () => {
    tarvoPush.navigateByPushMeta({ notify_type: 'B_COMMENT', link_id: '5&writeId=9' });
    expect(done).toEqual([['page', 'board_detail', { writeId: '5&writeId=9' }]]);
  });

  it.each([
    ['USER_CHAT', 'isChat'],
    ['APP_USER_CHAT', 'isUserChat'],
    ['GROUP_CHAT_MSG', 'isGroupChat'],
  ] as const)('%s is the only type of %s', (type, test) => {
    for (const other of ['USER_CHAT', 'APP_USER_CHAT', 'GROUP_CHAT_MSG', 'B_LIKE', undefined])
      expect(tarvoPush[test]({ notify_type: other })).toBe(other === type);
  });
});

describe('the administrators chat query', () => {
  const signIn = (roleLevel: number) => {
    tarvoAppInfo.user_info = { userStringId: 'someone' } as never;
    tarvoAppInfo.loginUser = { ...tarvoAppInfo.loginUser, roleLevel };
  };
  const full = { chat_id: 7, to_user_db_id: 101 };

  it.each([
    ['all three absent, as an administrator', 0, {}, {}],
    ['is_admin "1", as an administrator', 0, { ...full, is_admin: '1' }, { isAdmin: 'true' }],
    ['is_admin 1, as an administrator', 0, { ...full, is_admin: 1 }, { isAdmin: 'true' }],
    ['is_admin "1", as a member', 10, { ...full, is_admin: '1' }, { isAdmin: 'false' }],
    ['is_admin "0", as an administrator', 0, { ...full, is_admin: '0' }, { isAdmin: 'false' }],
  ])('%s', (_n, level, meta, expected) => {
    signIn(level);
    const query = adminChatQuery(meta);
    expect(query).toEqual(
      Object.keys(expected).length ? { ...expected, chatId: '7', toUserDbId: '101' } : {},
    );
  });

  it('a guest gets the members side of a push for the administrators', () => {
    expect(adminChatQuery({ ...full, is_admin: '1' }).isAdmin).toBe('false');
  });
});

describe('the push commands', () => {
  it.each([
    ['link', 'survey_detail?surveyId=3', [['page', 'survey_detail?surveyId=3']]],
    ['message', 'Hello <b>&</b>', [['alert', 'Hello &lt;b&gt;&amp;&lt;/b&gt;']]],
    ['other', 'anything', []],
    [undefined, 'anything', []],
  ])('%s', (word, argument, expected) => {
    runPushCommand(word, argument);
    expect(done).toEqual(expected);
  });

  it('"command" runs its text as the service script; a failing one is logged without its text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    runPushCommand('command', 'window.__pushMarker = "ran"');
    expect((window as unknown as Record<string, unknown>).__pushMarker).toBe('ran');
    runPushCommand('command', 'throw new Error("secret-text")');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-text');
    warn.mockRestore();
  });

  it('an ADMIN_NOTIFY "link" opens its commandLink, never its linkUrl', () => {
    tarvoPush.navigateByPushMeta({
      notify_type: 'ADMIN_NOTIFY',
      command: 'link',
      commandLink: 'coupon_list',
      linkUrl: LINK,
    });
    expect(done).toEqual([['page', 'coupon_list']]);
  });
});

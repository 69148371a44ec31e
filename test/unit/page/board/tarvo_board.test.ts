// The board object: loading a board's settings into the cache, its failures, and the two denial
// dialogs with every name from the settings shown as text.
vi.mock('../../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  confirmDialog: vi.fn(),
}));

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertDialog, confirmDialog } from '../../../../src/core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { hosts } from '../../../../src/core/state/hosts';
import { registerNavigation, upperLayers } from '../../../../src/core/state/upper_layers';
import { tarvoBoard } from '../../../../src/page/board/tarvo_board';
import type { BoardSettingModel } from '../../../../src/page/board/board_setting';
import { stringTables } from '../../../../src/strings/tables';
import { installFakeFetch, type Answer } from '../../support/fake_fetch';
import { useBuiltStringTable } from '../../support/strings';

const texts = stringTables.default;
const goBackPage = vi.fn();
const appNavigationUrl = vi.fn();

beforeAll(() => {
  useBuiltStringTable();
  hosts.serverHost = 'http://api.example';
  // The other navigation functions are kept by the spread and two are replaced by spies.
  // Registering once is enough, because the spies are the same objects throughout and are merely
  // reset between tests.
  registerNavigation({ ...upperLayers.navigation, goBackPage, appNavigationUrl });
});
// The cache belongs to the shared board object, so a board loaded in one test would otherwise
// still be there in the next.
beforeEach(() => {
  tarvoBoard.boardMap = {};
});
afterEach(() => {
  // Also removes the implementation that `load` gives to `alertDialog`, which would keep resolving
  // an old promise.
  vi.resetAllMocks();
  tarvoAppInfo.user_info = null;
});

/** Loads the board with the fetch answering `answer`; settles on the callback or the alert. */
function load(id: string | undefined, answer: Answer) {
  const fetch = installFakeFetch(answer);
  return new Promise<{ setting: BoardSettingModel | null; urls: string[] }>((resolve) => {
    // A function, because the addresses are wanted at the moment the load settles. The query is
    // cut off, so the tests compare just the path.
    const urls = () => fetch.sent.map((r) => r.url.split('?')[0]);
    // Failures do not reach the callback; the alert is their signal. Without this the promise
    // would stay pending and the test would end in a timeout.
    vi.mocked(alertDialog).mockImplementation(() => resolve({ setting: null, urls: urls() }));
    tarvoBoard.applyBoardSettingFromServer(id, (setting) => resolve({ setting, urls: urls() }));
  });
}

describe('applyBoardSettingFromServer', () => {
  it('keeps each answer under its id, applied, and hands the same record on; the next answer replaces it', async () => {
    const first = await load('7', {
      body: JSON.stringify({ boardUiType: 'list', viewAuthority: 'Y', boardModel: { boardId: 7 } }),
    });
    expect(first.urls).toEqual(['http://api.example/board/board-info/7']);
    expect(first.setting).toBe(tarvoBoard.boardMap['7']);
    // The number 7 becomes the string `7`, and a stamp count that the answer lacks becomes 10, so
    // the cached record is the prepared one and not the raw answer.
    expect(first.setting).toMatchObject({ boardId: '7', isDisplayRegName: true, stampCount: 10 });
    // An empty board record is enough for the answer to be accepted. The cache then holds the
    // second record itself, not a merge of the two.
    const second = await load('7', { body: JSON.stringify({ boardUiType: 'timeline', boardModel: {} }) });
    expect(tarvoBoard.boardMap['7']).toBe(second.setting);
    expect(tarvoBoard.boardMap['7'].boardUiType).toBe('timeline');
  });

  it('sends an id as one path segment', async () => {
    expect((await load('../user/1?x', { body: '{"boardModel":{}}' })).urls).toEqual([
      'http://api.example/board/board-info/..%2Fuser%2F1%3Fx',
    ]);
  });

  it.each([
    ['a server error', { status: 500, body: '{}' }],
    ['a network error', 'network-error'],
    ['an answer that is not a record', { body: 'null' }],
    // The service's answer for a board it does not know: the pages would fail reading `boardModel`.
    ['a record without a board record', { body: '{}' }],
    ['a record whose board is no record', { body: '{"boardModel":[1]}' }],
  ] as [string, Answer][])('alerts server_error_string on %s, and keeps the cache', async (_name, answer) => {
    // An earlier entry for the same id. A failed reload must leave this very object in place,
    // which the identity check at the end proves.
    const kept = { boardUiType: 'list' };
    tarvoBoard.boardMap['7'] = kept;
    expect((await load('7', answer)).setting).toBeNull();
    // Comparing the whole list of calls shows that the dialog opened once and got the message
    // alone, without a title.
    expect(vi.mocked(alertDialog).mock.calls).toEqual([[texts.server_error_string]]);
    expect(tarvoBoard.boardMap['7']).toBe(kept);
  });

  // A missing id ends before any request, so the results can be checked straight after the call,
  // with nothing to wait for.
  it.each([undefined, ''])('goes back a page for the board id %j and sends nothing', (id) => {
    const fetch = installFakeFetch();
    const callback = vi.fn();
    tarvoBoard.applyBoardSettingFromServer(id, callback);
    expect(goBackPage).toHaveBeenCalledOnce();
    expect(fetch.sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the denial dialogs', () => {
  // In call order: the first value, which appears in none of the dialog's lines, then the names
  // for list, detail and write, and last the role. Three of them hold characters that must show as
  // text.
  const names = ['view', '<b>List</b>', 'Detail & co', 'Write', '<i>Role</i>'] as const;
  const member = () => (tarvoAppInfo.user_info = { userDbId: 4, userStringId: 'kim' });
  // Builds the expected five lines. The `<br>` between them is real markup while the names are
  // escaped, so `Detail & co` appears as `Detail &amp; co`. `over` follows the list, detail and
  // write names, but not the role in the first line.
  const lines = (over: string) =>
    texts.permission_deny_msg_1 +
    '&lt;i&gt;Role&lt;/i&gt;' +
    texts.permission_deny_msg_end +
    '<br>' +
    texts.permission_deny_msg_2 +
    '<br>' +
    texts.permission_deny_msg_for_list +
    '&lt;b&gt;List&lt;/b&gt;' +
    over +
    '<br>' +
    texts.permission_deny_msg_for_detail +
    'Detail &amp; co' +
    over +
    '<br>' +
    texts.permission_deny_msg_for_write +
    'Write' +
    over +
    '<br>';

  // No user is set here, which is what makes the caller a guest. Going to the login page must not
  // run the closing action; that belongs to Cancel.
  it('asks a guest to log in: OK opens the login page, Cancel runs the closing action', () => {
    const onClose = vi.fn();
    tarvoBoard.showDenyDialog(...names, onClose);
    const [message, title, onOk, onCancel] = vi.mocked(confirmDialog).mock.calls[0];
    expect([message, title]).toEqual([texts.need_to_login_for_this, texts.dialog_common_notify_header]);
    (onOk as () => void)();
    expect(appNavigationUrl).toHaveBeenCalledWith('auth_login');
    expect(onClose).not.toHaveBeenCalled();
    onCancel!();
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The `over` column holds the one difference between the two dialogs for a member. The last row
  // signs nobody in: the app role dialog shows a guest the same lines instead of asking for a
  // login.
  it.each([
    ['showDenyDialog', 'a member', member, texts.permission_deny_msg_over],
    ['showDenyDialogForAppRole', 'a member', member, ''],
    ['showDenyDialogForAppRole', 'a guest', () => {}, ''],
  ] as const)('%s shows %s the five lines, the names as text', (dialog, _who, signIn, over) => {
    signIn();
    const onClose = vi.fn();
    tarvoBoard[dialog](...names, onClose);
    expect(confirmDialog).not.toHaveBeenCalled();
    const [message, title, onOk] = vi.mocked(alertDialog).mock.calls[0];
    expect([message, title]).toEqual([lines(over), texts.permission_deny_msg_3]);
    (onOk as () => void)();
    expect(onClose).toHaveBeenCalledOnce();
    // Without a closing action, OK only closes.
    tarvoBoard[dialog](...names);
    // The second dialog is `calls[1]`, since the mock keeps the first call until the test ends.
    expect(() => (vi.mocked(alertDialog).mock.calls[1][2] as () => void)()).not.toThrow();
  });
});

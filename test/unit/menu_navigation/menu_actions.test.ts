// The menu actions by action code: what each row opens (the page target and data handed to the one
// opening road), the windows and the phone, the board gates and the denial order.
vi.mock('../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  confirmDialog: vi.fn(),
}));
// Vitest lifts vi.mock calls above the imports, so tarvoMenu is loaded with these fakes. No page
// really opens: a test reads the target and data from the recorded calls.
vi.mock('../../../src/menu_navigation/app_navigation_url', () => ({
  appNavigationUrl: vi.fn(),
  openTarget: vi.fn(),
}));
vi.mock('../../../src/core/services/login/do_logout', () => ({ doLogout: vi.fn() }));
vi.mock('../../../src/core/shell/sharing/share_parts', () => ({ shareParts: { shareApp: vi.fn() } }));

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertDialog, confirmDialog } from '../../../src/core/framework/overlays/dialogs';
import { webPlatform } from '../../../src/core/platform/web';
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import {
  registerBoard,
  type BoardCaches,
  type BoardSettingRecord,
} from '../../../src/core/state/upper_layers';
import { appNavigationUrl } from '../../../src/menu_navigation/app_navigation_url';
import type { MenuRecord } from '../../../src/menu_navigation/menu_types';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { doLogout } from '../../../src/core/services/login/do_logout';
import { shareParts } from '../../../src/core/shell/sharing/share_parts';
import { stringTables } from '../../../src/strings/tables';
import { useBuiltStringTable } from '../support/strings';

/**
 * Expected messages come from the string table itself, so a changed wording does not break these
 * tests.
 */
const texts = stringTables.default;
const SITE = 'https://site.example';
const opened = vi.mocked(appNavigationUrl);

/** The board object, answering every settings load with a copy of `answer` at once. */
let answer: BoardSettingRecord = {};
/**
 * The ids asked for, including empty ones. An empty list shows that an action stopped before
 * loading any settings.
 */
const loads: unknown[] = [];
const board: BoardCaches = {
  boardMap: {},
  groupChatMap: {},
  applyBoardSettingFromServer: (id, callback) => {
    // The id is recorded before it is tested, so an empty id is seen in `loads` but never
    // answered. For other ids the callback runs at once, which lets run() read the outcome without
    // waiting. The clone keeps anything written on the settings out of `answer`.
    loads.push(id);
    if (id) callback(structuredClone(answer));
  },
  showDenyDialog: vi.fn(),
  showDenyDialogForAppRole: vi.fn(),
  calendarDetailContentView: () => '' as any,
};

beforeAll(() => {
  useBuiltStringTable();
  registerBoard(board);
  // Links in the cases below are recognised by these addresses, so their beginnings must agree
  // with what is set here.
  Object.assign(tarvoMenu, {
    naviApiUrl: SITE + '/navi.html',
    imageMapViewerRunUrl: SITE + '/main/image_map_view?',
    htmlEditorRunUrl: SITE + '/editor_page_manager/preview_view?page_id=',
    templatePageUrl: SITE + '/public_template_manager',
    htmlUserPageUrl: SITE + '/page_architect',
  });
});

/**
 * A new array for each test. run() returns this same array, so after two runs in one test the
 * second window is windows[1]; the opening and phone calls pile up in the same way.
 */
let windows: unknown[][];
let phone: { mock: { calls: unknown[][] } };
beforeEach(() => {
  windows = [];
  vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    windows.push(args);
    return null;
  });
  phone = vi.spyOn(webPlatform, 'handToSystem').mockImplementation(() => {});
  loads.length = 0;
  answer = {};
});
afterEach(() => {
  // Clears the recorded calls but keeps the fake implementations, so counts such as
  // toHaveBeenCalledOnce start from zero in the next test.
  vi.clearAllMocks();
  tarvoAppInfo.user_info = null;
  tarvoAppInfo.role_info = null;
});

/**
 * `more` is spread last, so it can replace a default, even with undefined. The default name 'Row'
 * is what comes back as pageName, menuName, title or linkName in the expected targets.
 */
const row = (menuActionTypeCode: string, linkUrl: string, more: Partial<MenuRecord> = {}): MenuRecord => ({
  menuId: 50,
  menuName: 'Row',
  menuActionTypeCode,
  linkUrl,
  ...more,
});

/** What one run opened: the page targets with their data, the windows, the phone hand-offs. */
function run(record: MenuRecord | null) {
  // The cast lets a null record through the types. In the result, a target opened without data is
  // a list of one and a target with data a list of two, so the expectations also tell whether data
  // was passed. The second argument of the opening call is left out.
  const result = tarvoMenu.navigation(record as MenuRecord);
  return {
    result,
    pages: opened.mock.calls.map(([target, , data]) => (data ? [target, data] : [target])),
    windows,
    phone: phone.mock.calls.map((c) => c[0]),
  };
}

describe('the common steps', () => {
  // The home row is recognised by identity: the same object runs the callback and leaves the frame
  // history alone. The spread copy further down has equal fields but goes the ordinary way, which
  // empties that history.
  it('runs the home callback for the home row itself and keeps the frame history', () => {
    const home = row('APP_PAGE', 'board_list');
    tarvoMenu.homeMenu = home;
    tarvoMenu.webviewHistory = ['https://a.example/'];
    const callback = vi.spyOn(tarvoMenu, 'homeViewCallback');
    expect(run(home)).toMatchObject({ result: true, pages: [] });
    expect(callback).toHaveBeenCalledOnce();
    expect(tarvoMenu.currentMenu).toBe(home);
    expect(tarvoMenu.webviewHistory).toEqual(['https://a.example/']);
    // A copy of the home row is just a row.
    run({ ...home });
    expect(callback).toHaveBeenCalledOnce();
    expect(tarvoMenu.webviewHistory).toEqual([]);
    // afterEach does not touch homeMenu, so this test clears it itself.
    tarvoMenu.homeMenu = null;
  });

  // The navigation-API link is looked at before the action code. Even FILE and the unknown code
  // NONSENSE end in navigateByApiUrl, which receives the whole link.
  it.each(['APP_PAGE', 'WEB_PAGE', 'LINK', 'BOARD', 'FILE', 'NONSENSE'])(
    'hands a %s link holding the navigation-API page to navigateByApiUrl',
    (code) => {
      const api = vi.spyOn(tarvoMenu, 'navigateByApiUrl');
      const link = SITE + '/navi.html?function=goHome';
      expect(run(row(code, link))).toMatchObject({ result: true, pages: [], windows: [] });
      expect(api).toHaveBeenCalledWith(link);
    },
  );

  // The result is true here too, so true does not mean that something was opened.
  it('does nothing for a null record or an unknown code', () => {
    expect(run(null)).toEqual({ result: true, pages: [], windows: [], phone: [] });
    expect(run(row('SOMETHING', 'board_list'))).toEqual({ result: true, pages: [], windows: [], phone: [] });
  });
});

describe('APP_PAGE', () => {
  // The link is changed in the record, not in a copy. '#board_list?boardId=1#top' loses its
  // leading '#' on the first run, and the second run takes the one before 'top', giving
  // 'board_list?boardId=1top'.
  it('drops the first "#" in the record itself and opens from the changed link the next time', () => {
    const record = row('APP_PAGE', '#board_list?boardId=1#top');
    expect(run(record).pages).toEqual([['board_list?boardId=1#top', { pageName: 'Row' }]]);
    expect(record.linkUrl).toBe('board_list?boardId=1#top');
    // Each tap takes the first "#" of the link as the row holds it then.
    run(record);
    expect(opened.mock.calls[1][0]).toBe('board_list?boardId=1top');
  });

  // A lone '#' leaves an empty link and opens nothing. An empty menu name is still handed on as
  // pageName '', while an undefined one means no data at all. A path with a folder gets 'page/' in
  // front unless it already starts so; a bare page name is left as it is.
  it.each([
    ['#', { menuName: 'Row' }, []],
    ['board_list', { menuName: '' }, [['board_list', { pageName: '' }]]],
    ['board/board_list.html?boardId=3', { menuName: undefined }, [['page/board/board_list.html?boardId=3']]],
    ['page/board/board_list.html', { menuName: undefined }, [['page/board/board_list.html']]],
    ['board_detail', { menuName: undefined }, [['board_detail']]],
  ])('%j with %j opens %j', (link, more, pages) => {
    expect(run(row('APP_PAGE', link, more)).pages).toEqual(pages);
  });

  it('runs the command words: the app share, home and both logout forms', () => {
    tarvoAppInfo.appModel = { ...tarvoAppInfo.appModel, appName: 'Demo' };
    run(row('APP_PAGE', '@app_share'));
    expect(shareParts.shareApp).toHaveBeenCalledWith('Demo ' + texts.share_message_string, null);
    // The sign taken for the home command is a lookup in the document. The spy is set just before
    // the run, after the share command has finished.
    const home = vi.spyOn(document, 'querySelector');
    run(row('APP_PAGE', '#home'));
    expect(home).toHaveBeenCalled();
    run(row('APP_PAGE', 'page/auth/auth-logout.html'));
    run(row('APP_PAGE', 'auth_logout'));
    // The page path and the bare page name both end in doLogout, one call for each run.
    expect(doLogout).toHaveBeenCalledTimes(2);
  });

  describe('the write gate', () => {
    const writeRow = (link: string) => row('APP_PAGE', link, { subject: 'Hello' });

    // Without a '?' the action stops before the settings are asked for. With 'boardId=' they are
    // asked for with an empty id, which the board stub never answers, so no page can open.
    it('sends nothing for a write link without "?", and goes back for an empty board id', () => {
      run(writeRow('board_write'));
      expect(loads).toEqual([]);
      run(writeRow('board_write?boardId='));
      expect(loads).toEqual(['']);
      expect(opened).not.toHaveBeenCalled();
    });

    // Where isAppointedRolePermit is 'Y', writeAuthority 'Y' is not enough: the user's roleId must
    // also match the role in boardRoleInfo. Role 7 against 7 opens, and 8 against '7' is denied.
    // In the last case both the user's role and the board's role are absent, and two missing
    // values must not count as a match.
    it.each([
      ['a writer', { writeAuthority: 'Y' }, null, true],
      ['a non-writer', { writeAuthority: 'N' }, null, false],
      [
        'the appointed role',
        { writeAuthority: 'Y', isAppointedRolePermit: 'Y', boardRoleInfo: { writeAuthority: 7 } },
        7,
        true,
      ],
      [
        'another role',
        { writeAuthority: 'Y', isAppointedRolePermit: 'Y', boardRoleInfo: { writeAuthority: '7' } },
        8,
        false,
      ],
      ['no role known', { writeAuthority: 'Y', isAppointedRolePermit: 'Y', boardRoleInfo: {} }, null, false],
    ] as [string, BoardSettingRecord, number | null, boolean][])('%s', (_name, settings, roleId, opens) => {
      // The three authority names are added to each case because a denial hands them to the
      // dialog, in the order view, detail, write.
      answer = {
        ...settings,
        viewAuthorityName: 'Member',
        detailAuthorityName: 'Member',
        writeAuthorityName: 'Staff',
      };
      tarvoAppInfo.role_info = roleId === null ? null : { roleId };
      const { pages } = run(writeRow('board_write?boardId=7'));
      expect(loads).toEqual(['7']);
      if (opens) {
        // `answer` holds no boardId, so the '7' in boardModel has to come from the link. The
        // subject is taken from the menu row.
        expect(pages).toEqual([
          ['board_write', { boardModel: expect.objectContaining({ boardId: '7' }), subject: 'Hello' }],
        ]);
        return;
      }
      expect(pages).toEqual([]);
      // The same flag that adds the role check also picks the dialog for a refusal.
      const deny =
        settings.isAppointedRolePermit === 'Y' ? board.showDenyDialogForAppRole : board.showDenyDialog;
      expect(deny).toHaveBeenCalledWith(texts.view_list, 'Member', 'Member', 'Staff', expect.anything());
    });
  });
});

describe('WEB_PAGE and LINK', () => {
  const viewer = (url: string, menuName = 'Row') => ['webpage_viewer', { menuName, webUrl: url }];

  // On the outside site x.example, a '#target' ending is cut off and the result turns false, even
  // when the viewer is still used. Links to the editor preview and the page architect go to the
  // viewer whole, marker included. An image map link becomes its own page, with an empty
  // background if none was given. 'tel:' inside a query does not make a phone link, and 'runApp:'
  // without linkMeta is shown in the viewer.
  it.each([
    ['WEB_PAGE', '#', [], true],
    ['WEB_PAGE', '', [], true],
    ['LINK', '#', [], true],
    [
      'WEB_PAGE',
      SITE + '/main/image_map_view?image_map_id=5&background=a%26b',
      [['image_map_viewer?imageMapId=5&background=a%26b']],
      true,
    ],
    [
      'LINK',
      SITE + '/main/image_map_view?image_map_id=5',
      [['image_map_viewer?imageMapId=5&background=']],
      true,
    ],
    [
      'WEB_PAGE',
      SITE + '/editor_page_manager/preview_view?page_id=3#target=_blank',
      [viewer(SITE + '/editor_page_manager/preview_view?page_id=3#target=_blank')],
      true,
    ],
    ['LINK', SITE + '/page_architect/a', [viewer(SITE + '/page_architect/a')], true],
    ['WEB_PAGE', 'https://x.example/a', [viewer('https://x.example/a')], true],
    ['WEB_PAGE', 'https://x.example/a#target=viewer', [viewer('https://x.example/a')], false],
    ['WEB_PAGE', 'https://x.example/a#target_blank', [viewer('https://x.example/a')], false],
    ['LINK', 'https://x.example/?q=tel:123', [viewer('https://x.example/?q=tel:123')], true],
    ['LINK', 'runApp:com.pkg', [viewer('runApp:com.pkg')], true],
  ])('%s %j opens %j (result %s)', (code, link, pages, result) => {
    expect(run(row(code, link))).toMatchObject({ result, pages, windows: [], phone: [] });
  });

  it.each([
    ['WEB_PAGE', {}],
    ['LINK', {}],
    ['LINK', { linkMeta: '{"a":1}' }],
  ])('%s %j opens a marked web link in the named window, without the marker', (code, more) => {
    expect(run(row(code, 'https://x.example/a#x#target=_blank', more))).toMatchObject({
      result: false,
      pages: [],
      windows: [['https://x.example/a#x', '_blank']],
    });
    // Index 1, because the window of the run above is still in the shared list.
    expect(run(row(code, 'https://x.example/b#target=_system', more)).windows[1]).toEqual([
      'https://x.example/b',
      '_system',
    ]);
  });

  // Browsers ignore the case of a scheme, spaces before it and a tab inside it, so these spellings
  // must be recognised as the same scheme. A target marker does not get such a link into a window
  // either.
  it.each([
    ['WEB_PAGE', 'javascript:alert(1)'],
    ['WEB_PAGE', ' JavaScript:alert(1)#target=_blank'],
    ['LINK', 'data:text/html,<b>x</b>'],
    ['LINK', 'java\tscript:alert(1)'],
    ['LINK', 'vbscript:msgbox'],
  ])('%s %j opens nothing', (code, link) => {
    // Keeps the test output quiet, and the check at the end asks that a refused link leaves a log
    // entry.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // linkMeta is set so that the LINK rows take the branch for rows with linkMeta, where other
    // schemes would open a window.
    expect(run(row(code, link, { linkMeta: '{"a":1}' }))).toEqual({
      result: true,
      pages: [],
      windows: [],
      phone: [],
    });
    expect(log).toHaveBeenCalled();
  });

  // On iOS the first '?' of an sms link becomes '&' and a later one stays:
  // 'sms:010?body=hi?body=x' is sent as 'sms:010&body=hi?body=x'. Elsewhere the link goes out
  // unchanged.
  it.each([
    ['tel:010-1234', 'web', 'tel:010-1234'],
    ['mailto:a@b.example', 'web', 'mailto:a@b.example'],
    ['sms:010?body=hi?body=x', 'web', 'sms:010?body=hi?body=x'],
    ['sms:010?body=hi?body=x', 'ios', 'sms:010&body=hi?body=x'],
  ])('hands %j to the phone (%s)', (link, platformCode, sent) => {
    vi.spyOn(webPlatform, 'platformId').mockReturnValue(platformCode === 'ios' ? 'ios' : null);
    const record = row('LINK', link);
    expect(run(record)).toMatchObject({ result: true, pages: [], windows: [], phone: [sent] });
    // The record holds the link as it was sent, so a rewritten one is where the next tap starts.
    expect(record.linkUrl).toBe(sent);
  });

  // The id after 'v=' moves into the embed path. The record keeps the new address, so a second tap
  // no longer meets a watch link.
  it('rewrites a video watch link in the record, then opens the viewer', () => {
    const record = row('LINK', 'https://www.youtube.com/watch?v=abcdefghijk');
    expect(run(record).pages).toEqual([viewer('https://www.youtube.com/embed/abcdefghijk')]);
    expect(record.linkUrl).toBe('https://www.youtube.com/embed/abcdefghijk');
  });

  // linkMeta makes the difference for 'runApp:': such a row calls the bridge with the part after
  // the prefix, where a row without linkMeta opens the viewer. An error thrown by the bridge must
  // not escape, and the result stays true.
  it('with linkMeta: starts an app, ignoring a bridge that throws, and opens other schemes in a window', () => {
    const runAndApp = vi.fn();
    vi.spyOn(webPlatform, 'bridge').mockReturnValue({ runAndApp });
    const meta = { linkMeta: '{"icon-css":"x"}' };
    expect(run(row('LINK', 'runApp:com.pkg', meta))).toMatchObject({ result: true, pages: [] });
    expect(runAndApp).toHaveBeenCalledWith('com.pkg', expect.any(Function), expect.any(Function));
    runAndApp.mockImplementation(() => {
      throw new Error('no app');
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(run(row('LINK', 'runApp:com.other', meta)).result).toBe(true);
    // The list holds one window, which also shows that neither app start above opened any.
    expect(run(row('LINK', 'myapp://x', meta)).windows).toEqual([['myapp://x', '_blank', 'location=yes']]);
  });
});

describe('BOARD', () => {
  // The short names L, D and W stand for the view, detail and write names, so a swapped argument
  // in a denial dialog would show.
  const permits = (view: string, detail: string, write: string, more: BoardSettingRecord = {}) => ({
    viewAuthority: view,
    detailAuthority: detail,
    writeAuthority: write,
    viewAuthorityName: 'L',
    detailAuthorityName: 'D',
    writeAuthorityName: 'W',
    ...more,
  });

  // With all three permits given, the page depends on boardUiType alone, and several types share a
  // page: list, big_list and middle_list all open board_list.
  it.each([
    ['list', 'board_list'],
    ['big_list', 'board_list'],
    ['middle_list', 'board_list'],
    ['image', 'gallery_list'],
    ['image_typeb', 'gallery_list'],
    ['calendar', 'calendar_main'],
    ['accordion', 'accordion_list'],
    ['timeline', 'timeline_list'],
    ['gps', 'ql_board_map'],
    ['stamp', 'board_stamp'],
  ])('a %s board opens %s', (type, page) => {
    answer = permits('Y', 'Y', 'Y', { boardUiType: type });
    expect(run(row('BOARD', '4')).pages).toEqual([[page + '?boardId=4']]);
  });

  // Chat and map boards open although each permit is 'N', so their type is decided without the
  // permit check. Chat also hands on the row's data when there is some. An unknown type opens
  // nothing.
  it.each([
    ['chat', { data: { room: 'r1' } }, [['group_chat?boardId=4', { room: 'r1' }]]],
    ['chat', {}, [['group_chat?boardId=4']]],
    ['googleMap', {}, [['board_map?boardId=4']]],
    ['location', {}, [['board_map?boardId=4']]],
    ['toaster', {}, []],
  ])('a %s board %j, open to nobody, opens %j', (type, more, pages) => {
    answer = permits('N', 'N', 'N', { boardUiType: type });
    expect(run(row('BOARD', '4', more)).pages).toEqual(pages);
    // For the type that opens nothing, whether a denial is shown is left unchecked.
    if (pages.length) expect(board.showDenyDialog).not.toHaveBeenCalled();
  });

  // The link is split at '|': the second part is the board id and a third part is ignored. In the
  // first run the view permit alone is enough. The subject 'a&b=c' must be encoded as 'a%26b%3Dc',
  // or its '&' and '=' would be read as further query fields.
  it('opens the write page on one permit, with the settings subject encoded', () => {
    answer = permits('Y', 'N', 'N', { boardUiType: 'list', subject: 'a&b=c' });
    expect(run(row('BOARD', 'board_write|4')).pages).toEqual([['board_write?boardId=4&subject=a%26b%3Dc']]);
    // An empty write permit is not 'N', and the page still opens. These settings have no subject,
    // so the target has none either.
    answer = permits('N', 'N', '', { boardUiType: 'list' });
    expect(run(row('BOARD', 'board_write|5|x')).pages[1]).toEqual(['board_write?boardId=5']);
  });

  // Both perAlertMsg and perType 'MULTI' would lead to an alert on a list board, as the next table
  // shows. A stamp board passes over them and shows the deny dialog, with the role name of the
  // login user as its last argument.
  it('denies a stamp board with only the detail permit, whatever the board message says', () => {
    answer = permits('N', 'Y', 'N', { boardUiType: 'stamp', perAlertMsg: 'Go away', perType: 'MULTI' });
    tarvoAppInfo.loginUser = { ...tarvoAppInfo.loginUser, roleName: 'Guest role' };
    expect(run(row('BOARD', '4')).pages).toEqual([]);
    expect(board.showDenyDialog).toHaveBeenCalledWith(texts.view_list, 'L', 'D', 'W', 'Guest role');
    expect(alertDialog).not.toHaveBeenCalled();
  });

  // A message set on the board comes first and is escaped, so its markup appears as text. Without
  // one, 'MULTI' gives the general text alone, 'AUTO' the dialog with the authority names, and an
  // appointed role the dialog for roles.
  it.each([
    [
      'the board message, as text',
      { perAlertMsg: '<a href="x">link</a>' },
      ['&lt;a href=&quot;x&quot;&gt;link&lt;/a&gt;', texts.permission_deny_msg_3],
      null,
    ],
    ['an explicit-list board', { perType: 'MULTI' }, [texts.permission_deny_msg_3], null],
    ['a level board', { perType: 'AUTO' }, null, 'showDenyDialog'],
    ['an appointed-role board', { isAppointedRolePermit: 'Y' }, null, 'showDenyDialogForAppRole'],
  ] as const)('denies by %s', (_name, more, alert, dialog) => {
    answer = permits('N', 'N', 'N', { boardUiType: 'list', ...more });
    expect(run(row('BOARD', '4')).pages).toEqual([]);
    if (alert) expect(vi.mocked(alertDialog).mock.calls).toEqual([alert]);
    else expect(alertDialog).not.toHaveBeenCalled();
    // Both dialogs are counted in each case, so a denial shown twice or by two ways at once fails
    // the test.
    for (const name of ['showDenyDialog', 'showDenyDialogForAppRole'] as const)
      expect(board[name]).toHaveBeenCalledTimes(name === dialog ? 1 : 0);
  });
});

describe('the other codes', () => {
  // A bare SHOP_CATEGORY id and 'type=category' open the same grid list, while
  // 'type=group_category' goes to shop_category_list with the type turned into 'category_group'.
  // Image and file links are encoded whole, so their own '?', '&' and '#' stay inside one query
  // value: '2+3' becomes '2%2B3' and a space becomes '%20'.
  it.each([
    ['BOARD_ARTICLE', '12', 'board_detail?writeId=12'],
    ['CALENDAR_ARTICLE', '13', 'calendar_detail?writeId=13'],
    ['PRODUCT_DETAIL', '14', 'product_detail?productId=14'],
    ['SHOP_PRODUCT', '15', 'product_detail?productId=15'],
    ['SHOP_CATEGORY', '16', 'product_category_list?uiType=grid&categoryId=16'],
    [
      'SHOP_CATEGORY',
      'type=group_category&categoryId=3',
      'shop_category_list?type=category_group&categoryId=3',
    ],
    ['SHOP_CATEGORY', 'type=category&categoryId=4', 'product_category_list?uiType=grid&categoryId=4'],
    [
      'IMAGE',
      'https://h/i.png?a=1&b=2+3#x',
      'image_viewer?imageUrl=https%3A%2F%2Fh%2Fi.png%3Fa%3D1%26b%3D2%2B3%23x&title=Row',
    ],
    [
      'FILE',
      'https://h/f name.pdf?a=1&b=2',
      'download_viewer?linkUrl=https%3A%2F%2Fh%2Ff%20name.pdf%3Fa%3D1%26b%3D2&linkName=Row',
    ],
  ])('%s %j opens %s', (code, link, target) => {
    expect(run(row(code, link)).pages).toEqual([[target]]);
  });

  // A missing name must give 'title=' and not the word undefined. A file link of spaces counts as
  // blank just as a missing one does, so two runs give two alerts.
  it('gives an image without a menu name an empty title, and a blank file the alert', () => {
    expect(run(row('IMAGE', 'https://h/i.png', { menuName: undefined })).pages).toEqual([
      ['image_viewer?imageUrl=https%3A%2F%2Fh%2Fi.png&title='],
    ]);
    run(row('FILE', '   '));
    run(row('FILE', undefined as unknown as string));
    expect(vi.mocked(alertDialog).mock.calls).toEqual([[texts.not_add_file], [texts.not_add_file]]);
  });
});

describe('isCheckAuthMenu', () => {
  // The answer for a guest cannot wait for the dialog: false is returned first, and the login page
  // opens later from the OK callback.
  it('is true for a member; a guest gets false at once, and the login page on OK', () => {
    tarvoAppInfo.user_info = { userDbId: 4, userStringId: 'kim' };
    expect(tarvoMenu.isCheckAuthMenu()).toBe(true);
    expect(confirmDialog).not.toHaveBeenCalled();
    tarvoAppInfo.user_info = null;
    expect(tarvoMenu.isCheckAuthMenu()).toBe(false);
    const [message, title, onOk] = vi.mocked(confirmDialog).mock.calls[0];
    expect([message, title]).toEqual([texts.need_to_login_for_this, texts.dialog_common_notify_header]);
    expect(opened).not.toHaveBeenCalled();
    // confirmDialog is a fake and never runs its callback, so the test takes the third argument of
    // the call and runs it as a tap on OK would.
    (onOk as () => void)();
    expect(opened).toHaveBeenCalledWith('auth_login');
  });
});

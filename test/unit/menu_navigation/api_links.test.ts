// Navigation-API links: what each command opens through the menu actions, the query rules (the
// text between the first and second "?", strict percent-decoding, values decoded again), and the
// script and SNS steps that only a link its caller marks as from the service may carry out.
vi.mock('../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  confirmDialog: vi.fn(),
}));
vi.mock('../../../src/menu_navigation/app_navigation_url', () => ({
  appNavigationUrl: vi.fn(),
  openTarget: vi.fn(),
}));
vi.mock('../../../src/core/services/ajax', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ajax: vi.fn(),
}));
vi.mock('../../../src/core/shell/startup/message_entry', () => ({ processInternalMessage: vi.fn() }));

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NAVIGATION_COMMANDS, SNS_STEPS } from '../../../src/core/base/api_link_commands';
import { appLink, sharePageLink } from '../../../src/core/base/share_links';
import { ajax, type AjaxSettings } from '../../../src/core/services/ajax';
import { handleOpenURL, OPEN_URL_DELAY_MS } from '../../../src/core/shell/open_url';
import { processInternalMessage } from '../../../src/core/shell/startup/message_entry';
import { hosts } from '../../../src/core/state/hosts';
import {
  registerAppManager,
  registerBoard,
  registerNavigation,
  type AppManager,
  type BoardCaches,
} from '../../../src/core/state/upper_layers';
import { appNavigationUrl } from '../../../src/menu_navigation/app_navigation_url';
import { tarvoMenu } from '../../../src/menu_navigation/tarvo_menu';
import { useBuiltStringTable } from '../support/strings';

const SITE = 'https://site.example';
const NAVI = SITE + '/navi.html';
const TRUSTED = { fromServiceOrigin: true };
const opened = vi.mocked(appNavigationUrl);
const enc = encodeURIComponent;

const OPEN_BOARD = { boardUiType: 'list', viewAuthority: 'Y', detailAuthority: 'Y', writeAuthority: 'Y' };
const board: BoardCaches = {
  boardMap: {},
  groupChatMap: {},
  applyBoardSettingFromServer: (_id, callback) => callback(structuredClone(OPEN_BOARD)),
  showDenyDialog: vi.fn(),
  showDenyDialogForAppRole: vi.fn(),
  calendarDetailContentView: () => '' as any,
};
const manager = {
  loginType: { facebook: { id: 'facebook', appendix: '$fs_' }, kakao: { id: 'kakao', appendix: '$kakao_' } },
  getExternalId: (rawId: string | number, type: string) => (type === 'facebook' ? '$fs_' : '$kakao_') + rawId,
  externalLoginApp: vi.fn(),
  externalLoginWithSubApp: vi.fn(),
  loginApp: vi.fn(),
  isOutsideSignInPending: () => true,
} satisfies AppManager;

beforeAll(() => {
  useBuiltStringTable();
  registerBoard(board);
  registerAppManager(manager);
  hosts.serverHost = 'https://api.example/api';
  Object.assign(tarvoMenu, {
    naviApiUrl: NAVI,
    imageMapViewer: SITE + '/main/image_map_view?image_map_id=',
    imageMapViewerRunUrl: SITE + '/main/image_map_view?',
    htmlEditorRunUrl: SITE + '/editor_page_manager/preview_view?page_id=',
    templatePageUrl: SITE + '/public_template_manager',
    htmlUserPageUrl: SITE + '/page_architect',
  });
});

let logs: unknown[][];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  delete (window as { __marker?: number }).__marker;
});

/** The pages a link opened, each as its target and the data handed with it. */
function pagesOf(url: string, mark?: { fromServiceOrigin: boolean }) {
  tarvoMenu.navigateByApiUrl(url, mark);
  return opened.mock.calls.map(([target, , data]) => (data ? [target, data] : [target]));
}

describe('commands that open something', () => {
  const png = 'https://files.example/a.png?x=1';
  it.each([
    ['board', 'function=board&linkUrl=5', [['board_list?boardId=5']]],
    ['a board command and id', 'function=board&linkUrl=' + enc('board_list|7'), [['board_list?boardId=7']]],
    [
      'link, decoded again',
      'function=link&linkName=A&linkUrl=' + enc(enc('https://a.example/p?q=1&r=%20')),
      [['webpage_viewer', { menuName: 'A', webUrl: 'https://a.example/p?q=1&r=%20' }]],
    ],
    [
      'app_page, decoded again',
      'function=app_page&linkName=P&linkUrl=' + enc(enc('board_detail?writeId=5')),
      [['board_detail?writeId=5', { pageName: 'P' }]],
    ],
    [
      'board_write with its subject',
      'function=board_write&linkUrl=7&subject=' + enc('첫 글'),
      [['board_write', { boardModel: { ...OPEN_BOARD, boardId: '7' }, subject: '첫 글' }]],
    ],
    ['user_image_map', 'function=user_image_map&linkUrl=9', [['image_map_viewer?imageMapId=9&background=']]],
    [
      'user_html_editor_page',
      'function=user_html_editor_page&linkName=E&linkUrl=4',
      [['webpage_viewer', { menuName: 'E', webUrl: SITE + '/editor_page_manager/preview_view?page_id=4' }]],
    ],
    [
      'user_page, decoded again',
      'function=user_page&linkName=U&linkUrl=' + enc(enc(SITE + '/page_architect/u 1.html')),
      [['webpage_viewer', { menuName: 'U', webUrl: SITE + '/page_architect/u 1.html' }]],
    ],
    ['calendar_article', 'function=calendar_article&linkUrl=3', [['calendar_detail?writeId=3']]],
    ['board_article', 'function=board_article&linkUrl=3', [['board_detail?writeId=3']]],
    [
      'file_attach ".png"',
      'function=file_attach&linkName=F&linkUrl=' + enc(enc(png)),
      [['image_viewer?imageUrl=' + enc(png) + '&title=F']],
    ],
    [
      'file_attach ".PNG", which the test does not take for a picture',
      'function=file_attach&linkName=F&linkUrl=' + enc(enc(png.replace('png', 'PNG'))),
      [['download_viewer?linkUrl=' + enc(png.replace('png', 'PNG')) + '&linkName=F']],
    ],
    ['product', 'function=product&linkUrl=12&linkName=X', [['product_detail?productId=12']]],
    // An unencoded "?" ends the query: the address stops there, the name behind it is not read.
    [
      'a "?" inside a value',
      'function=link&linkUrl=https://a.example/x?y=1&linkName=N',
      [['webpage_viewer', { menuName: '', webUrl: 'https://a.example/x' }]],
    ],
  ])('%s', (_what, query, pages) => {
    expect(pagesOf(NAVI + '?' + query)).toEqual(pages);
    expect(logs).toEqual([['api run']]);
  });

  it('product builds its row without a name', () => {
    pagesOf(NAVI + '?function=product&linkUrl=12&linkName=X');
    expect(tarvoMenu.currentMenu).not.toHaveProperty('menuName');
  });

  it.each([
    ['no query', NAVI],
    ['no function', NAVI + '?linkUrl=5'],
    ['an unknown function', NAVI + '?function=goHome&linkUrl=5'],
    ['link "#"', NAVI + '?function=link&linkUrl=%23'],
    ['link ""', NAVI + '?function=link&linkUrl='],
    ['a malformed value', NAVI + '?function=board&linkUrl=%E0%A4%A'],
    ['a malformed name', NAVI + '?function=board&linkUrl=5&%ZZ=1'],
    ['a value malformed once decoded', NAVI + '?function=link&linkUrl=' + enc('https://a.example/%E0%A4%A')],
    ['script addresses through link', NAVI + '?function=link&linkUrl=' + enc(enc('javascript:alert(1)'))],
  ])('%s opens nothing and only logs "api run"', (_what, url) => {
    expect(pagesOf(url, TRUSTED)).toEqual([]);
    expect(window.open).not.toHaveBeenCalled();
    expect(ajax).not.toHaveBeenCalled();
    expect(logs).toEqual([['api run']]);
  });

  it('a shared app link opens board 5 once the start has had its time', () => {
    vi.useFakeTimers();
    registerNavigation(tarvoMenu);
    const share = new URL(sharePageLink(SITE, 'app-1', appLink('tarvodemo', 'function=board&linkUrl=5')));
    handleOpenURL(share.searchParams.get('share_url'));
    vi.advanceTimersByTime(OPEN_URL_DELAY_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['board_list?boardId=5']);
  });
});

describe('command', () => {
  const script = (text: string) => enc(btoa(text));
  const marker = () => (window as { __marker?: number }).__marker;

  it.each([
    [
      'the navigation-API page, trusted',
      NAVI + '?function=command&linkUrl=' + script('window.__marker = 1'),
      TRUSTED,
      1,
    ],
    [
      'the same link, untrusted',
      NAVI + '?function=command&linkUrl=' + script('window.__marker = 1'),
      undefined,
      undefined,
    ],
    [
      'another address, trusted',
      'tarvodemo://?function=command&linkUrl=' + script('window.__marker = 1'),
      TRUSTED,
      undefined,
    ],
    [
      'the page with more before its query',
      NAVI + 'x?function=command&linkUrl=' + script('window.__marker = 1'),
      TRUSTED,
      undefined,
    ],
    ['a value that is not base64', NAVI + '?function=command&linkUrl=' + enc('%%%'), TRUSTED, undefined],
  ])('%s', (_what, url, mark, expected) => {
    tarvoMenu.navigateByApiUrl(url, mark);
    expect(marker()).toBe(expected);
  });

  it('a failing script is ignored', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() =>
      tarvoMenu.navigateByApiUrl(NAVI + '?function=command&linkUrl=' + script('throw 1'), TRUSTED),
    ).not.toThrow();
  });
});

describe('SNS steps', () => {
  const requests = () => vi.mocked(ajax).mock.calls.map(([s]) => [s.type, s.url, s.data]);
  const answer = (index: number, body: unknown) =>
    (vi.mocked(ajax).mock.calls[index][0] as AjaxSettings).success!(body, 'success', {} as never);
  const api = hostsPath('');
  function hostsPath(path: string) {
    return 'https://api.example/api' + path;
  }

  it.each([
    ['kakao', 'kakao_oauth_code', '/login/request-kakao-token'],
    ['facebook', 'facebook_oauth_code', '/login/request-facebook-token'],
    ['line', 'line_oauth_code', '/login/request-line-token'],
  ])(
    '%s: the code is traded, and the token goes on to messageProcess in the same turn',
    (kind, name, path) => {
      tarvoMenu.navigateByApiUrl(NAVI + '?function=' + name + '&code=c-1', TRUSTED);
      expect(requests()).toEqual([['POST', api + path, { code: 'c-1' }]]);
      answer(0, { access_token: 'at-1' });
      answer(0, { error: 'invalid_grant' });
      expect(vi.mocked(processInternalMessage).mock.calls).toEqual([
        [{ function: kind + '_login_before', token: 'at-1', result: true }],
        [{ result: false }],
      ]);
    },
  );

  it.each([
    ['facebook', '/login/request-facebook-auth-info', { id: '77', name: 'F' }, ['$fs_77', 'F', 'tk']],
    [
      'kakao',
      '/login/request-kakao-auth-info',
      { id: 88, nick_name: 'K', account_email: 'k@x' },
      ['$kakao_88', 'K', 'tk'],
    ],
  ])(
    '%s_login_before asks for the account and signs it in through externalLoginApp',
    (kind, path, account, login) => {
      for (const result of ['false', 'yes', ''])
        tarvoMenu.navigateByApiUrl(
          NAVI + `?function=${kind}_login_before&token=tk&result=${result}`,
          TRUSTED,
        );
      tarvoMenu.navigateByApiUrl(NAVI + `?function=${kind}_login_before&token=tk`, TRUSTED);
      expect(ajax).not.toHaveBeenCalled();
      tarvoMenu.navigateByApiUrl(NAVI + `?function=${kind}_login_before&token=tk&result=true`, TRUSTED);
      expect(requests()).toEqual([['GET', api + path, { authKey: 'tk' }]]);
      answer(0, { error: 'invalid_token' });
      expect(manager.externalLoginApp).not.toHaveBeenCalled();
      answer(0, account);
      expect(manager.externalLoginApp.mock.calls).toEqual([login]);
      expect(manager.externalLoginWithSubApp).not.toHaveBeenCalled();
    },
  );

  it('facebook_login signs in only the account the service names for the token', () => {
    tarvoMenu.navigateByApiUrl(
      NAVI + '?function=facebook_login&token=tk&id=77&name=' + enc('이름') + '&result=true',
      TRUSTED,
    );
    expect(requests()).toEqual([['GET', api + '/login/request-facebook-auth-info', { authKey: 'tk' }]]);
    answer(0, { id: '78', name: 'Other' });
    expect(manager.externalLoginApp).not.toHaveBeenCalled();
    answer(0, { id: 77, name: 'Other' });
    expect(manager.externalLoginApp.mock.calls).toEqual([['$fs_77', '이름', 'tk']]);
  });

  it.each([
    'kakao_oauth_code&code=c',
    'facebook_login_before&token=t&result=true',
    'facebook_login&token=t&id=1&result=true',
  ])('an untrusted %s sends nothing', (query) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    tarvoMenu.navigateByApiUrl(NAVI + '?function=' + query);
    tarvoMenu.navigateByApiUrl(NAVI + '?function=' + query, { fromServiceOrigin: false });
    expect(ajax).not.toHaveBeenCalled();
  });
});

describe('the commands the relay and the custom scheme hand on', () => {
  it('each opening command opens something untrusted, each SNS step asks the service only when trusted', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const value = enc(enc('https://a.example/x.png'));
    for (const name of NAVIGATION_COMMANDS) {
      opened.mockClear();
      tarvoMenu.navigateByApiUrl(NAVI + '?function=' + name + '&linkUrl=' + value + '&linkName=N');
      expect([name, opened.mock.calls.length]).toEqual([name, 1]);
    }
    for (const name of SNS_STEPS) {
      const link = NAVI + '?function=' + name + '&code=c&token=t&id=1&result=true';
      vi.mocked(ajax).mockClear();
      tarvoMenu.navigateByApiUrl(link);
      tarvoMenu.navigateByApiUrl(link, TRUSTED);
      expect([name, vi.mocked(ajax).mock.calls.length]).toEqual([name, 1]);
    }
  });
});

// The board plugin behind a map point's talk button: the site's request, the navi message once the
// board exists, and a refusal.
vi.mock('../../../src/core/framework/overlays/dialogs', () => ({
  alertDialog: vi.fn(),
  showPreloader: vi.fn(),
  hidePreloader: vi.fn(),
}));
// Spreads the module's real exports and replaces `ajax` alone, so no request leaves the test and
// the settings handed to it can be read from the recorded call.
vi.mock('../../../src/core/services/ajax', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ajax: vi.fn(),
}));

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertDialog } from '../../../src/core/framework/overlays/dialogs';
import { ajax, type AjaxSettings } from '../../../src/core/services/ajax';
import { buildValues, tarvoAppInfo } from '../../../src/core/state/app_info';
import { hosts } from '../../../src/core/state/hosts';
import { menuState } from '../../../src/menu_navigation/menu_state';
import { openTalkBoard } from '../../../src/menu_navigation/menu_search_result_ui_slice_view';
import { useBuiltStringTable } from '../support/strings';

const KEY = '0a1b2c3d4e5f60718293';
/**
 * Taken once while the module loads, before any `beforeEach` writes the test values. The objects
 * are shared state, so `afterEach` needs these originals to put them back.
 */
const saved = {
  key: buildValues.boardPluginKey,
  account: buildValues.boardPluginAccount,
  base: hosts.baseServiceUrl,
  navi: menuState.naviApiUrl,
  appId: tarvoAppInfo.appId,
};
let posted: { data: unknown; origin: string }[];

beforeEach(() => {
  useBuiltStringTable();
  buildValues.boardPluginKey = KEY;
  buildValues.boardPluginAccount = 'boards@site.example';
  hosts.baseServiceUrl = 'https://site.example';
  menuState.naviApiUrl = 'https://static.example/api/navi.html';
  tarvoAppInfo.appId = 'app-1';
  posted = [];
  vi.mocked(ajax).mockClear();
  vi.mocked(alertDialog).mockClear();
  // Recording in place of posting makes the message visible as soon as the callback returns; a
  // real `postMessage` delivers later, through the event loop.
  vi.spyOn(window, 'postMessage').mockImplementation(((data: unknown, origin: string) => {
    posted.push({ data, origin });
  }) as typeof window.postMessage);
});
afterEach(() => {
  buildValues.boardPluginKey = saved.key;
  buildValues.boardPluginAccount = saved.account;
  hosts.baseServiceUrl = saved.base;
  menuState.naviApiUrl = saved.navi;
  tarvoAppInfo.appId = saved.appId;
});

/**
 * Reads the first recorded call, so `openTalkBoard` has to run before it. The `mockClear` in
 * `beforeEach` is what makes index 0 the call of the current test.
 */
const request = () => vi.mocked(ajax).mock.calls[0][0] as AjaxSettings;

describe('the talk button of a map point', () => {
  it('asks the site to make the board with the build values, then posts navi to its own window only', () => {
    const log = vi.spyOn(console, 'log');
    openTalkBoard('gps_71_board', 'Seoul <Station>');
    const sent = request();
    expect([sent.type, sent.url, sent.withDefaults]).toEqual([
      'GET',
      'https://site.example/tvapi/make_board',
      false,
    ]);
    expect(sent.data).toEqual({
      app_id: 'app-1',
      board_id: 'gps_71_board',
      board_subject: 'Seoul <Station>',
      api_key: KEY,
      api_user: 'boards@site.example',
    });
    // At this point the request is out but unanswered, and the message must wait for the answer.
    // The next line plays the server by calling `success` by hand.
    expect(posted).toEqual([]);
    sent.success!({ result: true }, 'success', {} as never);
    // The origin "/" limits delivery to a window of the sender's own origin.
    expect(posted).toEqual([
      {
        data: {
          function: 'navi',
          url: 'https://static.example/api/navi.html?function=board&linkUrl=gps_71_board',
        },
        origin: '/',
      },
    ]);
    expect(alertDialog).not.toHaveBeenCalled();
    expect(log.mock.calls.flat().join(' ')).not.toContain(KEY);
  });

  it('a board id with query characters stays one value of the link', () => {
    openTalkBoard('gps_7&function=x_board', 'x');
    request().success!({}, 'success', {} as never);
    // The "&" and "=" of the id arrive as %26 and %3D, so the link still has two parameters,
    // `function` and `linkUrl`. Unencoded, the id would add a second `function` value.
    expect((posted[0].data as { url: string }).url).toBe(
      'https://static.example/api/navi.html?function=board&linkUrl=gps_7%26function%3Dx_board',
    );
  });

  it('a refused board creation alerts the server error, opens nothing and logs no key', () => {
    const log = vi.spyOn(console, 'log');
    openTalkBoard('gps_71_board', 'Seoul');
    // Plays a refusal by calling the `error` callback with status 403; `success` is never run
    // here.
    request().error!({ status: 403 } as never, 'error');
    expect(vi.mocked(alertDialog).mock.calls.map(([m]) => m)).toEqual(['Fail to connect to server']);
    expect(posted).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).not.toContain(KEY);
  });
});

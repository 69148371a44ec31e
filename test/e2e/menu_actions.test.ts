/*
 * Runs menu rows from a home filled with shared demo rows and checks which page opens, with which
 * query, and what the navigation returns. The tests go through withHome, which installs the
 * recorder of opened pages, sets the rows and starts at home before the test's own steps run.
 * Steps within a test share one session, so changed row links, cached board settings, the request
 * log and the recorded openings carry over from step to step, and their order matters. The last
 * block repeats the idea on a simulated device, where the calls to plugins are checked instead of
 * browser windows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import {
  backHome,
  boardAnswered,
  forgetOpened,
  openedPages,
  openedPagesScript,
  opens,
  opensNothing,
  rowOf,
  runRow,
  startAtHome,
} from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { buildValuesOverride } from '../support/startup_trace';
import { closeSharePopover, recordShareViews } from '../support/share_popover';

/**
 * As an init script this runs before the page's own scripts, so the app finds the login in
 * localStorage when it starts. Tests that leave it out run as a guest.
 */
const MEMBER = `localStorage.setItem('login_key', 'lk-member1-7f3a'); localStorage.setItem('login_id', '101');`;

/**
 * The path is matched without an id, so requests for any board count. A test that needs a single
 * step's share takes the count before and after.
 */
const boardRequests = async (s: AppSession) =>
  (await s.requests()).filter((e) => e.path.includes('/board/board-info/'));

async function withHome(
  name: string,
  options: Parameters<typeof withSession>[1],
  body: (s: AppSession) => Promise<void>,
) {
  // The initScript comes after the spread, so it replaces the caller's and has to include it; the
  // other way round the recorder of opened pages would be lost. The fallback to an empty string
  // keeps the word "undefined" out of the script.
  await withSession(
    name,
    { ...options, initScript: openedPagesScript + (options.initScript ?? '') },
    async (s) => {
      // The shared demo rows: a home that asks for no board, so every board request is a row's.
      await useSharedDemoRows(s);
      await startAtHome(s);
      await body(s);
    },
  );
}

describe('menu actions on the web', () => {
  it('APP_PAGE rows: nothing, a page from the changed link, the app share, home, pages by name and by builder path', async () => {
    await withHome('menu actions app pages', {}, async (s) => {
      assert.equal(await opensNothing(s, 'Nothing'), true);

      const board = await opens(s, 'Notice board');
      assert.deepEqual([board.page, board.query], ['board_list', { boardId: '1', pageName: 'Notice board' }]);
      // The opening has changed the row itself: its link is now in this form. The pageName in the
      // query is not part of the link but is added on opening, so the second tap gets the same
      // query and not a doubled name.
      assert.equal((await rowOf(s, 'Notice board')).linkUrl, 'board_list?boardId=1');
      await backHome(s);
      // The second tap opens from the changed link.
      assert.deepEqual((await opens(s, 'Notice board')).query, { boardId: '1', pageName: 'Notice board' });

      // The recorder has to be in place before the row runs, because the calls to initView and
      // showView are read back from it afterwards.
      await recordShareViews(s);
      await runRow(s, 'Share the app');
      await s.page.waitForSelector('.popover.popover-sns.modal-in');
      // The comparison of showView's first argument with the current page is by element identity,
      // so it is made inside the page. An element sent back to the test would no longer be the
      // same object.
      const shared = await s.page.evaluate(() => {
        const calls = (window as any).__snsCalls;
        return {
          init: calls.find((c: any) => c.op === 'initView')?.args,
          shownOnPage:
            calls.find((c: any) => c.op === 'showView')?.args[0] ===
            document.querySelector('.view-main > .page-current'),
        };
      });
      const shareText = await text(s, 'share_message_string');
      assert.equal(shared.init[0], 'Tarvo Demo ' + shareText);
      assert.equal(shared.init[1], 'Tarvo Demo' + (await text(s, 'share_msg_2')));
      const link = new URL(shared.init[2]);
      assert.equal(link.pathname, '/tvapi/share_page');
      assert.equal(link.searchParams.get('app_id'), '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11');
      assert.ok(shared.init[2].endsWith('&share_url=' + encodeURIComponent('tarvodemo://?')));
      assert.equal(shared.shownOnPage, true);
      // The popover would still lie over the page when the next rows run, so it is closed first.
      await closeSharePopover(s);

      await runRow(s, 'Go home');
      await backHome(s);

      const detail = await opens(s, 'Detail page');
      assert.deepEqual(
        [detail.page, detail.query],
        ['board_detail', { writeId: '5', pageName: 'Detail page' }],
      );
      // A builder path on a row without a menu name gets "page/" in front and names its page.
      const path = await opens(s, 'link:board/board_list.html?boardId=3');
      // The path and the .html ending are gone from the page's name, and the query holds only the
      // board id: without a menu name there is no pageName to add.
      assert.deepEqual([path.page, path.query], ['board_list', { boardId: '3' }]);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('WEB_PAGE and LINK rows: service pages, the viewer, target markers, videos and script addresses', async () => {
    await withHome('menu actions web links', {}, async (s) => {
      const { B, C } = s.fixture.origins;
      const outside = C + '/outside/stand_in.html';
      assert.equal(await opensNothing(s, 'Web nothing'), true);
      assert.equal(await opensNothing(s, 'Web empty'), true);

      const map = await opens(s, 'Image map');
      assert.deepEqual(
        [map.page, map.query],
        ['image_map_viewer', { imageMapId: '9', background: '#ffffff' }],
      );
      for (const [row, url] of [
        ['Template page', B + '/public_template_manager/t1.html'],
        ['Editor page', B + '/editor_page_manager/preview_view?page_id=4'],
        ['User page', B + '/page_architect/u1.html'],
        ['Plain web page', outside],
        ['Web holding tel', 'https://outside.example/contact?to=tel:0212345678'],
        ['Web link', outside + '?l=1'],
        ['Web link with meta', outside + '?l=2'],
        ['Partner app (no meta)', 'runApp:com.tarvo.partner'],
      ]) {
        // There is no return home between the rows, so each viewer opens from the one before. The
        // address must arrive in webUrl whole, with its own query, and not be split into
        // parameters of the viewer; a "tel:" inside a query does not turn the row into a call.
        const viewer = await opens(s, row);
        assert.deepEqual(
          [viewer.page, viewer.query, viewer.result],
          ['webpage_viewer', { menuName: row, webUrl: url }, true],
          row,
        );
      }
      for (const [row, url] of [
        ['Named viewer', outside + '?w=3'],
        ['Marker without equals', outside + '?w=4'],
      ]) {
        const viewer = await opens(s, row);
        // These rows reach the same viewer with the same kind of query as the ones above; what
        // sets them apart is the false that the navigation returns.
        assert.deepEqual(
          [viewer.page, viewer.query, viewer.result],
          ['webpage_viewer', { menuName: row, webUrl: url }, false],
          row,
        );
      }

      // A service page met as a plain link runs again as a web page, which becomes the current menu.
      const service = await opens(s, 'Service page link');
      assert.deepEqual([service.query.webUrl, service.result], [B + '/page_architect/u2.html', true]);

      const video = await opens(s, 'Video');
      assert.equal(video.query.webUrl, 'https://www.youtube.com/embed/abcdefghijk');
      // As with the board row, the new address is written back to the row, so later taps start
      // from the embed form.
      assert.equal((await rowOf(s, 'Video')).linkUrl, 'https://www.youtube.com/embed/abcdefghijk');

      for (const [row, url] of [
        ['New window', outside + '?w=1'],
        ['System browser', outside + '?w=2'],
        ['Web link with meta and window', outside + '?l=3'],
      ]) {
        // The wait for the popup is listed first so that it is listening before the row runs;
        // started afterwards, it could miss a window that opens at once.
        const [popup, result] = await Promise.all([s.page.waitForEvent('popup'), runRow(s, row)]);
        assert.equal(result, false, row);
        // A new window may report itself before it has loaded its address, so the address is
        // awaited and not read straight away.
        await popup.waitForURL(url);
        await popup.close();
      }

      for (const row of ['Script web page', 'Script link', 'Data link', 'VB link']) {
        assert.equal(await opensNothing(s, row), true, row);
      }
      // One console line for each of the four rows shows that they were refused as script
      // addresses. A row that did nothing for another reason would leave the count short.
      assert.equal(s.console.filter((l) => l.text.startsWith('a script address opens nothing')).length, 4);
      // The viewer may load outside addresses, whose failures the console reports; the app throws nothing.
      assert.deepEqual(s.pageErrors, []);
    });
  });

  it('the write gate and the logout: no request without a board id, the appointed role, one logout request each', async () => {
    await withHome('menu actions write gate', { initScript: MEMBER }, async (s) => {
      await opensNothing(s, 'Write without board');
      // The demo home asks for no board, so an empty list means that the row itself sent nothing.
      assert.deepEqual(await boardRequests(s), []);

      // Board 7 is open to writers of role 9 only; the member holds role 5.
      await runRow(s, 'Write on board 7');
      const denied = await shownDialog(s);
      assert.equal(denied.title, await text(s, 'permission_deny_msg_3'));
      // The dialog names both sides: the role the member has, and on the next line the role that
      // writing needs.
      assert.ok(denied.text.includes((await text(s, 'permission_deny_msg_1')) + '회원'));
      assert.ok(denied.text.includes((await text(s, 'permission_deny_msg_for_write')) + '운영진'));
      await tapDialogButton(s);
      // One request in total: the row without a board id added none, and the refusal came from the
      // answer to this one.
      assert.equal((await boardRequests(s)).length, 1);

      // The same row is run again with a different answer for board 7, which works because the
      // refused attempt does not keep the app from asking again. The role list is empty at the top
      // level and filled only in the metaList, as a JSON string.
      await s.control('answer', {
        path: '/api/board/board-info/7',
        body: {
          boardUiType: 'list',
          writeAuthority: 'Y',
          isAppointedRolePermit: 'Y',
          boardRoleInfo: {},
          boardModel: { metaList: [{ metaKey: 'BOARD_ROLE_INFO', metaValue: '{"writeAuthority":"5"}' }] },
        },
      });
      const write = await opens(s, 'Write on board 7');
      assert.equal(write.page, 'board_write');
      assert.equal(write.query.subject, 'Hello & welcome');
      // The role object passed on is the one parsed from BOARD_ROLE_INFO, not the empty
      // boardRoleInfo of the answer, and the board id is a string.
      assert.deepEqual(
        [write.query.boardModel.boardId, write.query.boardModel.boardRoleInfo],
        ['7', { writeAuthority: '5' }],
      );

      await backHome(s);
      await runRow(s, 'link:auth_logout');
      await s.awaitRequests('/user/logout-client-user', 1);
      // The first logout has to be complete before the second row runs. The second one then starts
      // from a logged-out state and still sends its request.
      await s.page.waitForFunction(() => !(window as any).tarvoAppInfo.isLogin());
      await runRow(s, { menuActionTypeCode: 'APP_PAGE', linkUrl: 'page/auth/auth-logout.html' });
      const logouts = await s.awaitRequests('/user/logout-client-user', 2);
      assert.deepEqual(
        logouts.map((e) => e.method),
        ['GET', 'GET'],
      );
    });
  });
});

describe('board rows', () => {
  it('open each UI type with its board id, chat with the row data, nothing for an unknown type', async () => {
    await withHome('menu actions boards', {}, async (s) => {
      for (const [type, page] of [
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
        ['googleMap', 'board_map'],
        ['location', 'board_map'],
      ]) {
        // Several types share a page: three list types open board_list, two image types
        // gallery_list, and googleMap and location board_map, while gps has a map page of its own.
        const opened = await opens(s, 'Board ' + type);
        assert.equal(opened.page, page, type);
        // A board row's link is the bare board id, so the id in the query is compared with the row
        // and not with a number repeated here.
        assert.equal(opened.query.boardId, (await rowOf(s, 'Board ' + type)).linkUrl, type);
        await backHome(s);
      }
      const chat = await opens(s, 'Board chat');
      assert.deepEqual([chat.page, chat.query], ['group_chat', { boardId: '51', room: 'demo-room' }]);
      await backHome(s);
      // The third argument waits until board 54 has been answered. Without it, "nothing opened"
      // would also be true while the answer is still on its way.
      await opensNothing(s, 'Board unknown', boardAnswered(s, '54'));

      // The permit fields are on the cached settings the pages read.
      await runRow(s, 'Board list');
      // boardAnswered returns a function, which opensNothing above calls itself; here it is called
      // directly, so that the cache is read only after the answer.
      await boardAnswered(s, '41')();
      const cached = await s.page.evaluate(() => (window as any).tarvoBoard.boardMap['41']);
      assert.deepEqual(
        [
          cached.boardId,
          cached.listPermitYn,
          cached.detailPermitYn,
          cached.writePermitYn,
          cached.listPermitName,
        ],
        ['41', 'Y', 'Y', 'Y', '손님'],
      );
      // The comparison is strict, so the two flags must be real booleans on the cached settings,
      // while the permits above stay 'Y' strings.
      assert.deepEqual(
        [cached.isUseHeader, cached.isDisplayRegName, cached.isListDisplayImgPos],
        [true, false, 'TOP'],
      );
      const hidden = await s.page.evaluate(() => document.getElementById('board_permit_css')!.textContent);
      assert.ok(hidden!.includes('.board-like-area{display:none'));

      // The write command opens the write page on the view permit alone, with the settings' subject.
      await backHome(s);
      const write = await opens(s, 'Write on view-only board');
      assert.deepEqual(
        [write.page, write.query],
        ['board_write', { boardId: '63', subject: 'Notice & news' }],
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('deny in order: the board message as text, an explicit-list refusal, the login offer to a guest', async () => {
    await withHome('menu actions denials', {}, async (s) => {
      const denyTitle = await text(s, 'permission_deny_msg_3');
      await runRow(s, 'Board with own message');
      const own = await shownDialog(s);
      assert.deepEqual(
        [own.title, own.text],
        [
          denyTitle,
          '<b>Members</b> only: <a href="http://127.0.0.1:4101/tarvo_public_src/html/api/tarvo_menu_navi.html?function=goHome">join</a>',
        ],
      );
      // The tags are in the dialog's text and no a or b element is in the dialog: the message was
      // put in as text, and the link in it cannot be followed.
      assert.equal(
        await s.page.locator('.dialog.modal-in .dialog-text a, .dialog.modal-in .dialog-text b').count(),
        0,
      );
      await tapDialogButton(s);

      await runRow(s, 'Board by lists');
      const listed = await shownDialog(s);
      // The layout differs from the refusal before: the title is the common header, and the denial
      // text has moved into the body.
      assert.deepEqual([listed.title, listed.text], [await text(s, 'dialog_common_header'), denyTitle]);
      await tapDialogButton(s);

      // A stamp board with only the detail permit: the denial dialog, whatever its own message; a
      // guest is offered the login, and Cancel opens nothing.
      const loginOffer = [
        await text(s, 'need_to_login_for_this'),
        await text(s, 'dialog_common_notify_header'),
      ];
      await runRow(s, 'Stamp with detail only');
      const stamp = await shownDialog(s);
      assert.deepEqual([stamp.title, stamp.text], loginOffer);
      // A row of type NONE opens nothing by itself, so the check covers only the tap in the
      // callback. Button 1 is Cancel and button 0 is OK.
      await opensNothing(s, { menuActionTypeCode: 'NONE' }, () => tapDialogButton(s, 1));
      await runRow(s, 'Board open to nobody');
      const nobody = await shownDialog(s);
      assert.deepEqual([nobody.title, nobody.text], loginOffer);
      // The recorded openings are cleared before the tap, so that entry 0 below can only be the
      // page that OK opens.
      await forgetOpened(s);
      await tapDialogButton(s, 0);
      assert.equal((await openedPages(s))[0].page, 'auth_login');

      // A guest on a board open to appointed roles gets the alert, without the closing word.
      await backHome(s);
      await runRow(s, 'Appointed board');
      const appointed = await shownDialog(s);
      assert.equal(appointed.title, denyTitle);
      assert.ok(appointed.text.endsWith((await text(s, 'permission_deny_msg_for_write')) + '운영진'));
      await tapDialogButton(s);

      await s.control('fault', { path: '/api/board/board-info/41', status: 500 });
      await runRow(s, 'Board list');
      assert.equal((await shownDialog(s)).text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      // The failed answer leaves no entry in the cache. The check holds because board 41 was not
      // opened successfully earlier in this session.
      assert.equal(await s.page.evaluate(() => (window as any).tarvoBoard.boardMap['41']), undefined);
    });
  });

  it('a member gets the five lines with the names as text; an empty id goes back; two quick taps open twice', async () => {
    await withHome('menu actions member denial', { initScript: MEMBER }, async (s) => {
      await runRow(s, 'Board open to nobody');
      const alert = await shownDialog(s);
      const t = (key: string) => text(s, key);
      assert.equal(alert.title, await t('permission_deny_msg_3'));
      // A line break adds nothing to an element's text, so the lines join without a separator: the
      // member's own role, the heading, then a line each for list, detail and write. The role name
      // with the i tag must appear with its tags.
      assert.equal(
        alert.text,
        (await t('permission_deny_msg_1')) +
          '회원' +
          (await t('permission_deny_msg_end')) +
          (await t('permission_deny_msg_2')) +
          (await t('permission_deny_msg_for_list')) +
          '<i>정회원</i>' +
          (await t('permission_deny_msg_over')) +
          (await t('permission_deny_msg_for_detail')) +
          '회원' +
          (await t('permission_deny_msg_over')) +
          (await t('permission_deny_msg_for_write')) +
          '운영진' +
          (await t('permission_deny_msg_over')),
      );
      // The line breaks are real elements although the names are text, so the markup of the
      // message and the values put into it are treated differently.
      assert.equal(await s.page.locator('.dialog.modal-in .dialog-text br').count(), 5);
      await tapDialogButton(s);

      // The count covers both steps that follow. "Board list" sends one request and the row with
      // an empty id none, hence before + 1 at the end.
      const before = (await boardRequests(s)).length;
      await opens(s, 'Board list');
      await forgetOpened(s);
      await runRow(s, { menuActionTypeCode: 'BOARD', linkUrl: '' });
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'mobile_top',
      );
      assert.equal((await boardRequests(s)).length, before + 1);

      // Holding the answer keeps the first tap's request open while the second tap is made. Both
      // requests must have been seen before the release, which shows that the second tap is
      // neither dropped nor joined to the first.
      await s.control('fault', { path: '/api/board/board-info/3', hold: true });
      await forgetOpened(s);
      await runRow(s, { menuActionTypeCode: 'BOARD', linkUrl: '3' });
      await runRow(s, { menuActionTypeCode: 'BOARD', linkUrl: '3' });
      await s.awaitRequests('/api/board/board-info/3', 2);
      await s.control('release', { path: '/api/board/board-info/3' });
      const opened = await openedPages(s, 2);
      assert.deepEqual(
        opened.map((o) => [o.page, o.query.boardId]),
        [
          ['board_list', '3'],
          ['board_list', '3'],
        ],
      );
    });
  });
});

describe('the other codes and the login gate', () => {
  it('open articles, products, categories, the image and the file viewers with exact queries', async () => {
    await withHome('menu actions other codes', {}, async (s) => {
      // The values are chosen to break a query built by plain joining: a name containing
      // "&imageUrl=x" must not replace the image's address, and an address with "&", "+", "#" or a
      // space must arrive unchanged. With "as const" each entry keeps its own type for row, page
      // and query.
      for (const [row, page, query] of [
        ['Article', 'board_detail', { writeId: '12' }],
        ['Calendar article', 'calendar_detail', { writeId: '13' }],
        ['Product', 'product_detail', { productId: '14' }],
        ['Shop product', 'product_detail', { productId: '15' }],
        ['Category', 'product_category_list', { uiType: 'grid', categoryId: '16' }],
        ['Category group', 'shop_category_list', { type: 'category_group', categoryId: '3' }],
        [
          'Pic&imageUrl=x',
          'image_viewer',
          { imageUrl: s.fixture.origins.A + '/images/a.png?x=1&y=2+3#frag', title: 'Pic&imageUrl=x' },
        ],
        [
          '문서 파일',
          'download_viewer',
          { linkUrl: 'https://files.example/f name.pdf?a=1&b=2', linkName: '문서 파일' },
        ],
      ] as const) {
        const opened = await opens(s, row);
        assert.deepEqual([opened.page, opened.query], [page, query], row);
        await backHome(s);
      }
      const untitled = await opens(s, { menuActionTypeCode: 'IMAGE', linkUrl: 'https://h.example/i.png' });
      // A row without a name gives an empty title; the strict comparison would fail if title were
      // missing or undefined.
      assert.deepEqual(untitled.query, { imageUrl: 'https://h.example/i.png', title: '' });

      await runRow(s, 'No file');
      assert.equal((await shownDialog(s)).text, await text(s, 'not_add_file'));
      await tapDialogButton(s);
    });
  });

  it('isCheckAuthMenu: false at once for a guest, then the login page on OK; true for a member', async () => {
    await withHome('menu actions login gate', {}, async (s) => {
      // The answer does not wait for the dialog: false comes back while the login offer is still
      // open, and the login page follows only from the tap on OK.
      assert.equal(await s.page.evaluate(() => (window as any).tarvoMenu.isCheckAuthMenu()), false);
      const offer = await shownDialog(s);
      assert.equal(offer.title, await text(s, 'need_to_login_for_this'));
      await forgetOpened(s);
      await tapDialogButton(s, 0);
      assert.equal((await openedPages(s))[0].page, 'auth_login');
    });
    await withHome('menu actions login gate member', { initScript: MEMBER }, async (s) => {
      assert.equal(await s.page.evaluate(() => (window as any).tarvoMenu.isCheckAuthMenu()), true);
    });
  });
});

describe('menu actions on the simulated device', () => {
  // Returns the argument lists of the calls to one plugin operation. The function in the page
  // takes a single argument, so plugin and operation travel as an array.
  const calls = (s: AppSession, plugin: string, op: string) =>
    s.page.evaluate(([p, o]) => (window as any).__sim.callsOf(p, o).map((c: any) => c.args), [plugin, op]);

  it('the home row, navigation-API links, the phone, another app and the browsers', async () => {
    // The override is passed as an init script, so the app already runs as in a native web view
    // when it starts.
    const native = buildValuesOverride({ plugin: { isNativeWebView: true } });
    await withHome(
      'menu actions device',
      { sim: { platform: 'ios', bridgeFails: ['runAndApp'] }, initScript: native },
      async (s) => {
        await s.page.waitForFunction(() => (window as any).__sim.ready);
        // The preparation, the navigation and the readings happen in one call inside the page, so
        // the results show what navigation did before it returned. It also allows the current menu
        // to be compared by identity.
        const home = await s.page.evaluate(() => {
          const w = window as any;
          w.__homeShown = 0;
          // The home body puts the home row in place; until it is built, the demo's home row is set here.
          w.tarvoMenu.homeMenu ??= w.tarvoAppInfo.menuList.find((m: any) => m.menuFlag === 'MAIN_HOME');
          w.tarvoMenu.homeViewCallback = () => (w.__homeShown += 1);
          // The history gets an entry beforehand, since only a filled history can show that the
          // home row leaves it alone.
          w.tarvoMenu.webviewHistory = ['https://earlier.example/'];
          // Hiding may already have been asked for during the start, so the test counts the
          // difference: exactly one more call from this navigation.
          const hidesBefore = w.__sim.callsOf('bridge', 'hideWebViewForWeb').length;
          const result = w.tarvoMenu.navigation(w.tarvoMenu.homeMenu);
          return {
            result,
            current: w.tarvoMenu.currentMenu === w.tarvoMenu.homeMenu,
            shown: w.__homeShown,
            history: w.tarvoMenu.webviewHistory,
            hides: w.__sim.callsOf('bridge', 'hideWebViewForWeb').length - hidesBefore,
          };
        });
        assert.deepEqual(home, {
          result: true,
          current: true,
          shown: 1,
          history: ['https://earlier.example/'],
          hides: 1,
        });
        // Any other row empties the frame's history.
        await opens(s, 'Article');
        assert.deepEqual(await s.page.evaluate(() => (window as any).tarvoMenu.webviewHistory), []);

        // A link of any code that holds the navigation-API page goes to navigateByApiUrl alone.
        const handed = await s.page.evaluate(() => {
          const w = window as any;
          const handedOn: string[] = [];
          // The replacement records the call and does nothing else, and it stays for the rest of
          // the session. Five codes with the same link give five entries, so the link is looked at
          // before the code.
          w.tarvoMenu.navigateByApiUrl = (url: string) => handedOn.push(url);
          const link = w.tarvoMenu.naviApiUrl + '?function=goHome';
          for (const code of ['APP_PAGE', 'WEB_PAGE', 'LINK', 'BOARD', 'IMAGE'])
            w.tarvoMenu.navigation({ menuActionTypeCode: code, linkUrl: link });
          return handedOn.length;
        });
        assert.equal(handed, 5);
        assert.equal(await opensNothing(s, { menuActionTypeCode: 'SOMETHING', linkUrl: 'board_list' }), true);
        // A missing row is accepted and gives the same result as a row with an unknown code.
        assert.equal(await s.page.evaluate(() => (window as any).tarvoMenu.navigation(null)), true);

        for (const row of ['Call', 'Message', 'Mail']) await runRow(s, row);
        // The three calls are listed in the order of the rows. The simulated platform is ios,
        // where "&" and not "?" leads to the body of an sms link.
        assert.deepEqual(await calls(s, 'webView', 'location'), [
          ['tel:010-1234-5678'],
          ['sms:010-1234-5678&body=hello'],
          ['mailto:help@tarvo.example'],
        ]);
        assert.equal((await rowOf(s, 'Message')).linkUrl, 'sms:010-1234-5678&body=hello');
        // The link only contains "tel:" in its query and does not start with it, so the device
        // opens the viewer just as the web does.
        const webTel = await opens(s, 'Web holding tel');
        assert.deepEqual(
          [webTel.page, webTel.query.webUrl],
          ['webpage_viewer', 'https://outside.example/contact?to=tel:0212345678'],
        );

        // Starting another app: the bridge is asked, and its failure changes nothing.
        assert.equal(await runRow(s, 'Partner app'), true);
        // The row's result comes back without waiting for the bridge, so the call is awaited
        // before its arguments are read.
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('bridge', 'runAndApp').length === 1);
        assert.deepEqual(await calls(s, 'bridge', 'runAndApp'), [['com.tarvo.partner']]);

        const outside = s.fixture.origins.C + '/outside/stand_in.html';
        assert.equal(await runRow(s, 'App scheme'), true);
        assert.equal(await runRow(s, 'New window'), false);
        assert.equal(await runRow(s, 'System browser'), false);
        // Only the address and the target are compared for all three; the option string is checked
        // below for the first. On the device the windows come from the plugin and not as popups,
        // but the two window rows return false as on the web.
        const opened = (await calls(s, 'inAppBrowser', 'open')).map((args: unknown[]) => args.slice(0, 2));
        assert.deepEqual(opened, [
          ['myapp://x', '_blank'],
          [outside + '?w=1', '_blank'],
          [outside + '?w=2', '_system'],
        ]);
        assert.deepEqual((await calls(s, 'inAppBrowser', 'open'))[0][2], 'location=yes');

        // The app share reaches the device's share hub: its chooser, then the share sheet.
        await runRow(s, 'Share the app');
        await s.page.waitForSelector('.actions-modal.modal-in .actions-button');
        // nth counts from 0, so this taps the third button of the chooser; a changed order of
        // buttons would lead to another way of sharing.
        await s.page.locator('.actions-modal.modal-in .actions-button').nth(2).click();
        await s.page.waitForFunction(() => (window as any).__sim.callsOf('share').length > 0);
        // The arguments are searched as one JSON string, so the check does not depend on which
        // field holds the message. JSON leaves "&" and "%" as they are, so the encoded address can
        // be found unchanged.
        const sheet = JSON.stringify(
          await s.page.evaluate(() => (window as any).__sim.callsOf('share')[0].args),
        );
        assert.ok(sheet.includes('Tarvo Demo ' + (await text(s, 'share_message_string'))), sheet);
        assert.ok(sheet.includes('&share_url=' + encodeURIComponent('tarvodemo://?')), sheet);
        assert.deepEqual(s.pageErrors, []);
      },
    );
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { takeAlert, text } from '../support/app_frames';
import { deviceAs, startOnDevice } from '../support/user_chat';
import { forgetOpened, openedPagesScript, openedPages, type Opened } from '../support/menu_rows';
import {
  BANNER,
  PUSH_DIALOG,
  openPush,
  readMarks,
  shownBanner,
  shownPushDialog,
  type PushFields,
} from '../support/pushes';

/** Every page opening asked of the navigation, as [name, query], kept in `window.__navigations`. */
async function recordNavigations(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    const w = window as any;
    w.__navigations = [];
    const menu = w.tarvoMenu;
    const own = menu.appNavigationUrl;
    menu.appNavigationUrl = function (target: string, flag: unknown, data: unknown, ...rest: unknown[]) {
      w.__navigations.push([
        target,
        data === undefined || data === null ? null : JSON.parse(JSON.stringify(data)),
      ]);
      return own.call(this, target, flag, data, ...rest);
    };
  });
}

const navigations = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__navigations.splice(0)) as Promise<unknown[][]>;

/** Opens the push from the tray and answers the one page that opened. */
async function trayOpens(s: AppSession, fields: PushFields): Promise<Opened> {
  await forgetOpened(s);
  await openPush(s, fields);
  const [first] = await openedPages(s);
  return first;
}

async function started(s: AppSession): Promise<void> {
  await startOnDevice(s);
  await recordNavigations(s);
}

const member = { sim: deviceAs('member1'), initScript: openedPagesScript };

describe('pushes opened from the tray', () => {
  it('open the page of their type with the query taken from the push, each asking the service for its record', async () => {
    await withSession('push tray pages', member, async (s) => {
      await started(s);
      const cases: [PushFields['messageMeta'], Opened, string | null][] = [
        [
          { notify_type: 'B_LIKE', link_id: 701001 },
          { page: 'board_detail', query: { writeId: '701001' } },
          '/board/board-article-object/701001',
        ],
        [
          { notify_type: 'B_COMMENT', link_id: 702001 },
          { page: 'board_detail', query: { writeId: '702001' } },
          '/board/board-article-object/702001',
        ],
        [
          { notify_type: 'ARTICLE', link_id: 706002 },
          { page: 'board_detail', query: { writeId: '706002' } },
          '/board/board-article-object/706002',
        ],
        [
          { notify_type: 'APP_USER_CHAT', chat_id: 701 },
          { page: 'user_chat', query: { chatId: '701' } },
          null,
        ],
        [
          { notify_type: 'USER_CHAT', chat_id: 501, to_user_db_id: 1, is_admin: '1' },
          { page: 'admin_chat', query: { isAdmin: 'false', chatId: '501', toUserDbId: '1' } },
          null,
        ],
        [
          { notify_type: 'SURVEY', link_id: 8001 },
          { page: 'survey_detail', query: { surveyId: '8001' } },
          '/survey/survey-article-stat/8001',
        ],
        [
          { notify_type: 'COUPON', link_id: '11-CPNVALID1' },
          { page: 'coupon_detail', query: { couponNo: '11-CPNVALID1' } },
          '/coupon/coupon-detail',
        ],
        [
          { notify_type: 'B_COMMENT', link_id: '5&writeId=9' },
          { page: 'board_detail', query: { writeId: '5&writeId=9' } },
          null,
        ],
      ];
      for (const [messageMeta, expected, asks] of cases) {
        const before = asks ? (await s.requests(asks)).length : 0;
        // The page opens by name with the push's values as its query record.
        await navigations(s);
        await openPush(s, { messageMeta });
        await s.page.waitForFunction(
          (name) =>
            document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === name &&
            (window as any).mainView.router.allowPageChange,
          expected.page,
        );
        assert.deepEqual(
          await navigations(s),
          [[expected.page, expected.query]],
          JSON.stringify(messageMeta),
        );
        if (asks) await s.awaitRequests(asks, before + 1);
      }
      // The page's own query holds the id whole.
      assert.deepEqual(
        await trayOpens(s, { messageMeta: { notify_type: 'ARTICLE', link_id: '6&writeId=9' } }),
        { page: 'board_detail', query: { writeId: '6&writeId=9' } },
      );
      const [coupon] = await s.requests('/coupon/coupon-detail');
      assert.deepEqual([coupon.query.couponId, coupon.query.serialNo], ['11', 'CPNVALID1']);

      // The attendance event opens by name with its query (whatever page the name holds now).
      await navigations(s);
      await openPush(s, { messageMeta: { notify_type: 'ATTEND', link_id: 9101 } });
      await pageTurnsDone(s);
      assert.deepEqual(await navigations(s), [['attendance_detail', { articleId: '9101' }]]);

      // A group chat goes through its board's settings to the room.
      const opened = await trayOpens(s, {
        messageMeta: { notify_type: 'GROUP_CHAT_MSG', link_id: 901, message: 'hi' },
      });
      assert.deepEqual(opened, { page: 'group_chat', query: { boardId: '901' } });
      assert.equal((await s.requests('/board/board-info/901')).length >= 1, true);

      // Each push with a message id is marked read, and the unread count follows.
      await s.awaitRequests('/notify/update-message-view', cases.length + 3);
      await s.awaitRequests('/notify/notify-unread-count', 2);
      assert.ok((await readMarks(s)).every((id) => id === 'push-m1'));
      // The service knows no article "5&writeId=9", asked for as one path segment, and answers 404.
      assert.equal((await s.requests('/board/board-article-object/5%26writeId%3D9')).length, 1);
      assert.equal((await s.requests('/board/board-article-object/6%26writeId%3D9')).length, 1);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !line.startsWith('Failed to load resource')),
        [],
      );
    });
  });

  it('an administrator opens the administrators side of a member chat push', async () => {
    await withSession(
      'push tray admin chat',
      { sim: deviceAs('admin'), initScript: openedPagesScript },
      async (s) => {
        await started(s);
        // Without the room's fields the chat opens plain; with them it takes them in place.
        assert.deepEqual(await trayOpens(s, { messageMeta: { notify_type: 'USER_CHAT' } }), {
          page: 'admin_chat',
          query: {},
        });
        const messageMeta = { notify_type: 'USER_CHAT', chat_id: 501, to_user_db_id: 101, is_admin: 1 };
        assert.deepEqual(await trayOpens(s, { messageMeta }), {
          page: 'admin_chat',
          query: { isAdmin: 'true', chatId: '501', toUserDbId: '101' },
        });
        assert.deepEqual(consoleErrors(s), []);
      },
    );
  });

  it('commands, ads and plain links: what each opens or shows', async () => {
    await withSession('push tray commands', member, async (s) => {
      await started(s);
      const outside = 'https://news.example/today?a=1';

      // An ad goes to the system browser and changes no page.
      await openPush(s, { messageMeta: { notify_type: 'PUSH_AD', linkUrl: outside } });
      await s.page.waitForFunction(() => (window as any).__sim.callsOf('inAppBrowser', 'open').length > 0);
      const opens = await s.page.evaluate(() =>
        (window as any).__sim.callsOf('inAppBrowser', 'open').map((c: any) => c.args),
      );
      assert.deepEqual(opens, [[outside, '_system', undefined]]);
      assert.deepEqual(await navigations(s), []);

      // "link" opens the event's linkUrl, and the notice's commandLink.
      assert.deepEqual(
        await trayOpens(s, {
          messageMeta: { notify_type: 'ACTION_EVENT', command: 'link', linkUrl: 'coupon_list' },
        }),
        { page: 'coupon_list', query: {} },
      );
      assert.deepEqual(
        await trayOpens(s, {
          messageMeta: {
            notify_type: 'ADMIN_NOTIFY',
            command: 'link',
            commandLink: 'coupon_detail?couponNo=11-CPNVALID1',
            linkUrl: 'coupon_list',
          },
        }),
        { page: 'coupon_detail', query: { couponNo: '11-CPNVALID1' } },
      );

      // "message" alerts its text as it stands.
      const markup = 'Sale <b>today</b> & <img src=x onerror="window.__ran=1">';
      await openPush(s, {
        messageMeta: { notify_type: 'COMMAND_NOTIFY', command: 'message', commandLink: markup },
      });
      const alert = await takeAlert(s);
      assert.deepEqual(alert, { title: await text(s, 'dialog_common_header'), text: markup });

      // "command" runs the service's script; another word shows nothing.
      await openPush(s, {
        messageMeta: {
          notify_type: 'COMMAND_NOTIFY',
          command: 'command',
          commandLink: 'window.__pushMarker = "set"',
        },
      });
      await s.page.waitForFunction(() => (window as any).__pushMarker === 'set');
      await openPush(s, {
        messageMeta: { notify_type: 'ADMIN_NOTIFY', command: 'reboot', commandLink: 'window.__other = 1' },
      });
      await pageTurnsDone(s);
      assert.equal(await s.page.locator('.dialog.modal-in, ' + BANNER).count(), 0);
      assert.deepEqual(await navigations(s), [
        ['coupon_list', null],
        ['coupon_detail?couponNo=11-CPNVALID1', null],
      ]);

      // A plain link opens the web page viewer.
      assert.deepEqual(await trayOpens(s, { messageMeta: { linkUrl: outside } }), {
        page: 'webpage_viewer',
        query: { webUrl: outside },
      });

      // Shown first: the sticky banner, whose "Move" then opens the link.
      await openPush(s, {
        messageSubject: 'Look',
        messageContent: 'At this',
        messageMeta: { linkUrl: outside + '&b=2', is_show_after_notify: 'Y' },
      });
      const banner = await shownBanner(s);
      assert.equal(banner.text, 'Look\nAt this');
      assert.equal(banner.button, await text(s, 'do_move'));
      await forgetOpened(s);
      await s.page.locator(BANNER + ' .tarvo-banner-button').tap();
      assert.deepEqual((await openedPages(s))[0], {
        page: 'webpage_viewer',
        query: { webUrl: outside + '&b=2' },
      });

      // Nothing to open: the message dialog.
      await openPush(s, {
        messageSubject: 'Hello',
        messageContent: 'Plain',
        messageMeta: { notify_type: 'NOTICE' },
      });
      const dialog = await shownPushDialog(s);
      assert.deepEqual(
        [dialog.title, dialog.text, dialog.buttons],
        ['Hello', 'Plain', [await text(s, 'do_close')]],
      );
      assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('bad links open nothing, and a push whose meta is not JSON is dropped', async () => {
    await withSession('push tray bad input', member, async (s) => {
      await started(s);
      const api = await s.page.evaluate(() => (window as any).tarvoMenu.naviApiUrl as string);
      const script = 'window.__apiRan = 1';
      const apiLink =
        api + '?function=command&linkUrl=' + encodeURIComponent(Buffer.from(script).toString('base64'));
      for (const messageMeta of [
        { linkUrl: apiLink },
        { linkUrl: 'javascript:window.__jsRan=1' },
        { notify_type: 'PUSH_AD', linkUrl: 'javascript:window.__jsRan=1' },
      ]) {
        await openPush(s, { messageMeta, messageId: null });
        await pageTurnsDone(s);
      }
      await openPush(s, { messageMeta: '{not json', messageId: 'dropped' });
      await pageTurnsDone(s);
      assert.deepEqual(await s.page.evaluate(() => [(window as any).__apiRan, (window as any).__jsRan]), [
        undefined,
        undefined,
      ]);
      assert.deepEqual(
        await s.page.evaluate(() => (window as any).__sim.callsOf('inAppBrowser', 'open')),
        [],
      );
      // The ad without a web address shows as a message; the dropped push shows nothing.
      await shownPushDialog(s);
      assert.equal(await s.page.locator(PUSH_DIALOG).count(), 1);
      assert.deepEqual(await readMarks(s), []);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

// The chat room list on the web: member1's rooms with their pictures, titles and marks, the taps
// into the chats, leaving a room, paging with the infinite scroll, and the guest's question.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  consoleErrors,
  pageTurnsDone,
  useSharedDemoRows,
  withSession,
  type AppSession,
} from '../support/e2e';
import { startAtHome } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { openChat, signedIn } from '../support/admin_chat';
import { homeDefinition } from '../support/home_body';

const LIST = '.view-main > .page-current[data-page="chat_list"]';
const ROWS = LIST + ' .tarvo-chat-list-row';
/**
 * Given without /api, as the request helpers expect; the s.control calls below add the prefix
 * themselves.
 */
const LIST_PATH = '/chat/list-chat-for-user-v3-page';

/**
 * Does not wait for rows, because the empty list and the guest never show any. Each test waits for
 * the sign it needs.
 */
async function openList(s: AppSession): Promise<void> {
  await useSharedDemoRows(s);
  await startAtHome(s);
  await openChat(s, null, 'chat_list');
}

/**
 * A missing title or picture reads as an empty string, but a missing badge reads as null, so a
 * room without a mark differs from one whose mark is blank.
 */
const shownRows = (s: AppSession) =>
  s.page.$$eval(ROWS, (rows) =>
    rows.map((row) => ({
      title: row.querySelector('.tarvo-chat-list-title')?.textContent ?? '',
      picture: row.querySelector('img')?.getAttribute('src') ?? '',
      badge: row.querySelector('.tarvo-chat-list-badge')?.textContent ?? null,
    })),
  );

const currentPage = (s: AppSession) =>
  s.page.evaluate(() => {
    const page = document.querySelector('.view-main > .page-current');
    return [page?.getAttribute('data-page'), (window as any).mainView.router.currentRoute?.query ?? null];
  });

describe('the chat room list', () => {
  it('shows member1 his rooms, opens them and leaves one', async () => {
    await withSession('chat list', { initScript: signedIn('member1') }, async (s) => {
      await openList(s);
      await s.page.waitForSelector(ROWS);
      const [first] = await s.awaitRequests(LIST_PATH);
      assert.deepEqual([first.query.page, first.query.pageSize], ['1', '100']);
      const common = await text(s, 'page_chat_list_common_admin');
      const api = s.fixture.origins.A + '/api/app_base/file-attach-view?file_id=';
      // Two rooms show an attached file by its id and the other two show the app icon. The last
      // title has to come out with its tags visible, and the next check confirms that no b element
      // was made from it.
      assert.deepEqual(await shownRows(s), [
        { title: common, picture: 'img/icon/icon.png', badge: 'N' },
        { title: '관리자', picture: api + '7001', badge: null },
        { title: 'VIP ' + common + ' 상담', picture: api + '7002', badge: null },
        { title: '<b>Bold</b> & "Co"', picture: 'img/icon/icon.png', badge: 'N' },
      ]);
      assert.equal(await s.page.locator(LIST + ' .tarvo-chat-list-title b').count(), 0);
      await s.page.screenshot({ path: 'test-results/chat_list.png' });

      // The popover's one entry asks, sends the room and removes the row.
      await s.page.locator(ROWS).nth(1).locator('.tarvo-chat-list-option').tap();
      await s.page.waitForSelector('.popover.modal-in .tarvo-chat-list-leave');
      await s.page.screenshot({ path: 'test-results/chat_list_popover.png' });
      assert.equal(
        await s.page.locator('.popover.modal-in .tarvo-chat-list-leave').textContent(),
        await text(s, 'page_user_chat_list_leave_chat'),
      );
      await s.page.locator('.popover.modal-in .tarvo-chat-list-leave').tap();
      const asked = await shownDialog(s);
      assert.deepEqual(
        // The framework's confirmation shows the message first, as its heading.
        [asked.text, asked.title],
        [
          await text(s, 'dialog_common_confirm'),
          await text(s, 'page_user_chat_list_leave_chat_alert_messge'),
        ],
      );
      // Button 0 is the one that agrees; only after it is the removal request sent.
      await tapDialogButton(s, 0);
      const [left] = await s.awaitRequests('/chat/remove-chat-room');
      assert.equal(left.query.chat_id, '511');
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 3, ROWS);

      // A false result, then a fault: the row stays.
      for (const fault of [
        () => s.control('answer', { path: '/api/chat/remove-chat-room', body: { result: false } }),
        () => s.control('fault', { path: '/api/chat/remove-chat-room', status: 500 }),
      ]) {
        await fault();
        // Counts are cumulative, so the count before the tap plus one waits for this round's
        // request and not an earlier one.
        const before = (await s.requests('/chat/remove-chat-room')).length;
        await s.page.locator(ROWS).nth(1).locator('.tarvo-chat-list-option').tap();
        await s.page.locator('.popover.modal-in .tarvo-chat-list-leave').tap();
        await shownDialog(s);
        await tapDialogButton(s, 0);
        await s.awaitRequests('/chat/remove-chat-room', before + 1);
        await pageTurnsDone(s);
        assert.equal(await s.page.locator(ROWS).count(), 3);
      }
      // A fault command without a status clears the earlier one.
      await s.control('fault', { path: '/api/chat/remove-chat-room' });

      // Taps: the common room, a named room by its id.
      await s.page.locator(ROWS).nth(0).locator('.tarvo-chat-list-title').tap();
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'admin_chat',
      );
      assert.deepEqual((await currentPage(s))[0], 'admin_chat');
      // The browser itself logs the provoked 500, so that line is filtered out; any other error
      // still fails the test.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !/status of 500/.test(line)),
        [],
      );
    });
  });

  it('shows the empty notice for an empty first page', async () => {
    await withSession('chat list empty', { initScript: signedIn('member1') }, async (s) => {
      // Set before the list opens, so that the very first page is already the empty one.
      await s.control('answer', { path: '/api' + LIST_PATH, body: { rooms: 0 } });
      await openList(s);
      const notice = s.page.locator(LIST + ' .tarvo-chat-list-empty-text');
      await notice.waitFor();
      assert.equal(await notice.textContent(), await text(s, 'page_chat_list_not_exist_chat'));
      assert.equal(await s.page.locator(ROWS).count(), 0);
      await s.page.screenshot({ path: 'test-results/chat_list_empty.png' });
    });
  });

  it('asks a guest and asks for no list', async () => {
    await withSession('chat list guest', {}, async (s) => {
      await openList(s);
      const asked = await shownDialog(s);
      assert.equal(asked.title, await text(s, 'page_admin_chat_not_allow_guest'));
      assert.deepEqual(asked.buttons, [
        await text(s, 'user_login_confirm_string'),
        await text(s, 'cancel_string'),
      ]);
      // Button 1 is the cancel button from the list above. Declining must not start a list request
      // either, so the count is taken afterwards.
      await tapDialogButton(s, 1);
      assert.equal((await s.requests(LIST_PATH)).length, 0);
    });
  });

  it('pages 250 rooms: one request per page, a faulted page asked again, an empty page stops', async () => {
    await withSession('chat list paging', { initScript: signedIn('member1') }, async (s) => {
      await s.control('answer', { path: '/api' + LIST_PATH, body: { rooms: 250 } });
      await openList(s);
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 100, ROWS);
      const screen = s.page.locator(LIST + ' .page-content');
      // Sends the scroll event by hand after moving, so the handler runs at once and also when the
      // position did not change.
      const toEnd = () =>
        screen.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
      // Leaves the end of the list, so that the following toEnd counts as reaching it anew.
      const away = () =>
        screen.evaluate((el) => {
          el.scrollTop = 0;
          el.dispatchEvent(new Event('scroll'));
        });
      // Page 2 faulted: the rows stay, and the next reach asks page 2 again.
      await s.control('fault', { path: '/api' + LIST_PATH, status: 500 });
      await toEnd();
      await s.awaitRequests(LIST_PATH, 2);
      // Moves away before the fault is cleared, so the repeated request for page 2 comes from the
      // next deliberate reach.
      await away();
      await s.control('fault', { path: '/api' + LIST_PATH });
      await s.control('answer', { path: '/api' + LIST_PATH, body: { rooms: 250 } });
      assert.equal(await s.page.locator(ROWS).count(), 100);
      await toEnd();
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 200, ROWS);
      // A burst of scrolls while page 3 is under way: one request.
      await s.control('fault', { path: '/api' + LIST_PATH, hold: true });
      await away();
      await toEnd();
      await s.awaitRequests(LIST_PATH, 4);
      for (let at = 0; at < 3; at += 1) {
        await away();
        await toEnd();
      }
      await s.control('release', { path: '/api' + LIST_PATH });
      await s.control('fault', { path: '/api' + LIST_PATH });
      await s.control('answer', { path: '/api' + LIST_PATH, body: { rooms: 250 } });
      // 250 rows are 100, 100 and 50. A repeated page 3 would have pushed the count past this.
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 250, ROWS);
      await away();
      await toEnd();
      const log = await s.awaitRequests(LIST_PATH, 5);
      // Page 2 appears twice because its failure did not advance the page number. Page 3 brought
      // only 50 rows and still did not end the paging; it takes the empty page 4 to do that.
      assert.deepEqual(
        log.map((e) => e.query.page),
        ['1', '2', '2', '3', '4'],
      );
      // After the empty page 4 the scroll asks nothing.
      await s.page.waitForFunction(() => !document.querySelector('.dialog.modal-in, .preloader-modal'));
      await away();
      await toEnd();
      assert.equal((await s.requests(LIST_PATH)).length, log.length);
      // The empty notice belongs to an empty first page and must not appear beneath rows already
      // shown.
      assert.equal(await s.page.locator(LIST + ' .tarvo-chat-list-empty').count(), 0);

      // Back from a chat: page 1 again, and the scroll loads page 2 again.
      await s.page.locator(ROWS).nth(0).locator('.tarvo-chat-list-title').tap();
      await s.page.waitForFunction(
        () =>
          document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'admin_chat',
      );
      await s.page.waitForFunction(() => (window as any).mainView.router.allowPageChange);
      await s.page.locator('.view-main > .page-current .back-tarvo-button').tap();
      const reloaded = await s.awaitRequests(LIST_PATH, log.length + 1);
      assert.equal(reloaded.at(-1).query.page, '1');
      // Exactly 100 rows means the list was rebuilt from page 1 and not added to the 250 already
      // there.
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 100, ROWS);
      await away();
      await toEnd();
      const again = await s.awaitRequests(LIST_PATH, log.length + 2);
      // The earlier end of the list must be forgotten on return; otherwise this scroll would
      // request nothing.
      assert.equal(again.at(-1).query.page, '2');
      await s.page.waitForFunction((rows) => document.querySelectorAll(rows).length === 200, ROWS);
    });
  });
});

describe('the chat room list as the home', () => {
  for (const name of ['chat_list', 'chat_list_path']) {
    it(`shows member1's rooms on the main page (${name}) without a guest question`, async () => {
      await withSession('chat list home ' + name, { initScript: signedIn('member1') }, async (s) => {
        const { definition } = homeDefinition(s, name);
        const member = {
          user_info: {
            userDbId: 101,
            userStringId: 'member1',
            userName: '김회원',
            roleName: '회원',
            roleLevel: 5,
            profileFile: null,
          },
          role_info: { roleList: [{ roleId: 5, roleSubject: '회원', roleLevel: 5 }], isSuperAdmin: false },
        };
        // This answer replaces the whole init data, so the member's identity is merged in with the
        // home definition. Spread last, user_info and role_info win over the same keys in the
        // definition.
        await s.control('answer', { path: '/api/common/app-init-data', body: { ...definition, ...member } });
        await s.open('main.html');
        await s.page.waitForFunction(() => (window as any).mobile_top_view?.isInitMain === true);
        // As the home, the list sits inside the main page, so the chat_list page selectors used
        // above would not match here.
        const rows = '.main-page .tarvo-func-page .tarvo-chat-list-row';
        await s.page.waitForFunction((r) => document.querySelectorAll(r).length === 4, rows);
        assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
        if (name === 'chat_list') await s.page.screenshot({ path: 'test-results/chat_list_home.png' });
        assert.deepEqual(consoleErrors(s), []);
      });
    });
  }
});

// Who may enter the chat with the administrators: guests, the service's own administrator, rooms
// opened by id, closed rooms, and the administrators' side as the user list's chat actions open it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import {
  INPUT,
  PAGE,
  SEND_PATH,
  bubbleCount,
  bubbles,
  openChat,
  signedIn,
  startChatSession,
} from '../support/admin_chat';

/**
 * Reads the page name straight from the DOM, so the result is undefined while the main view has no
 * current page. It looks once and does not wait, so call it after something has settled the view.
 */
const currentPage = (s: AppSession) =>
  s.page.evaluate(() => document.querySelector('.view-main > .page-current')?.getAttribute('data-page'));

/**
 * Two conditions must hold together: the named page is current and the router accepts a page
 * change again. With the name alone, the next openChat could fall into a running transition, where
 * the router refuses to navigate. The name goes in as an argument because the predicate runs in
 * the browser and cannot see this scope.
 */
async function untilPage(s: AppSession, name: string): Promise<void> {
  await s.page.waitForFunction(
    (n) =>
      document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === n &&
      (window as any).mainView.router.allowPageChange,
    name,
  );
}

/**
 * Filters the session's whole request log, the role list included, because entering a room asks
 * for the roles as well as the chat. An empty result therefore shows that a guard stopped the
 * visitor before the first of these requests.
 */
const chatRequests = async (s: AppSession) =>
  (await s.requests()).filter((e) => e.path.includes('/chat/') || e.path.includes('/user/role-list'));

describe('the chat guards', () => {
  it('alerts closed rooms with their text, as text, and goes back', async () => {
    await withSession(
      'admin chat closed',
      { initScript: signedIn('member1') + 'window.__ran = undefined;' },
      async (s) => {
        await startChatSession(s);
        const closedText = await text(s, 'page_admin_chat_not_allow_thistime');
        // Four ways to be closed: switched off, marked unavailable, a weekday outside the list
        // (WED against MON,TUE), and unavailable with a reason of its own. The first three send no
        // unable_info and expect the same sentence; the fourth expects its own markup, letter for
        // letter.
        for (const [chatInfo, unable] of [
          [{ admin_chat_use: 'N' }, 'Chat is open on weekdays.Please come back later.'],
          [{ is_avail: 0 }, 'Chat is open on weekdays.Please come back later.'],
          [{ avail_day_list: 'MON,TUE', cur_day: 'WED' }, 'Chat is open on weekdays.Please come back later.'],
          [
            { is_avail: 0, unable_info: `<img src=x onerror="window.__ran='unable'">` },
            `<img src=x onerror="window.__ran='unable'">`,
          ],
        ] as const) {
          await s.control('answer', { path: '/api/chat/load-chat', body: { chatInfo } });
          // The log grows over the four passes, so each pass compares with its own starting count.
          // One more load-chat after the return home means the closed room was asked for once and
          // not retried.
          const before = (await s.requests('/chat/load-chat')).length;
          await openChat(s);
          const alert = await shownDialog(s);
          assert.equal(alert.title, await text(s, 'dialog_common_notify_header'));
          assert.equal(alert.text, closedText + unable, JSON.stringify(chatInfo));
          // If the reason were inserted as HTML, an img element would stand in the dialog.
          // Counting elements catches this even where the error handler has not yet run.
          assert.equal(await s.page.locator('.dialog.modal-in .dialog-text img').count(), 0);
          await tapDialogButton(s);
          await untilPage(s, 'mobile_top');
          assert.equal((await s.requests('/chat/load-chat')).length, before + 1);
        }
        // Covers the four closed passes together: the refusal comes before the first poll for
        // messages.
        assert.equal((await s.requests('/chat/list-chat-offset-reply-list-type2/501')).length, 0);
        assert.equal(await s.page.evaluate(() => (window as any).__ran), undefined);

        // A room by id: another member's common room is refused; the administrator's individual room
        // opens without the opening hours (the closed answer still stands) and without a notice.
        await openChat(s, { isAdmin: 'false', chatId: '503' });
        const refused = await shownDialog(s);
        assert.equal(refused.text, await text(s, 'permission_deny_msg_3'));
        await tapDialogButton(s);
        await untilPage(s, 'mobile_top');
        // Taken after the closed passes and the refused room, so the later comparison shows that
        // opening a room by id does not also go through the ordinary load-chat.
        const loads = (await s.requests('/chat/load-chat')).length;
        await openChat(s, { isAdmin: 'false', chatId: '502' });
        await bubbleCount(s, 2);
        const byId = await s.requests('/chat/load-chat-by-id');
        // The refused room 503 is in the log too, so the page did request it and the refusal
        // followed. Each id appears once, in the order of the two visits.
        assert.deepEqual(
          byId.map((e) => e.query.id),
          ['503', '502'],
        );
        assert.equal((await s.requests('/chat/load-chat')).length, loads);
        const shown = await bubbles(s);
        assert.deepEqual(
          shown.map((b) => [b.type, b.text, b.notice]),
          [
            ['received', 'Hello from your administrator', false],
            ['sent', 'Thank you', false],
          ],
        );
        await s.page.fill(INPUT, 'to my administrator');
        await s.page.tap(PAGE + ' .tarvo-chat-send');
        const [sent] = await s.awaitRequests(SEND_PATH);
        // In this individual room the administrator's id 1 goes along as senderUserId, while the
        // common room sends an empty string there. The writer is still the member, hence is_admin
        // 0.
        assert.deepEqual(
          [sent.fields.chat_id, sent.fields.senderUserId, sent.fields.is_admin],
          ['502', '1', '0'],
        );
        assert.deepEqual(
          consoleErrors(s).filter((e) => !e.includes('404')),
          [],
        );
      },
    );
  });

  it('offers a guest the login and asks for no room', async () => {
    await withSession('admin chat guest', {}, async (s) => {
      await startChatSession(s);
      await openChat(s);
      const offer = await shownDialog(s);
      assert.equal(offer.title, await text(s, 'page_admin_chat_not_allow_guest'));
      assert.equal(offer.text, await text(s, 'dialog_common_notify_header'));
      assert.deepEqual(offer.buttons, [
        await text(s, 'user_login_confirm_string'),
        await text(s, 'cancel_string'),
      ]);
      // Button 1 is the cancel of the pair checked above and leads home; the second visit takes
      // button 0, the login.
      await tapDialogButton(s, 1);
      await untilPage(s, 'mobile_top');
      await openChat(s);
      await shownDialog(s);
      await tapDialogButton(s, 0);
      await untilPage(s, 'auth_login');
      // Read after both visits, so neither cancelling nor going on to the login may have asked for
      // a room.
      assert.deepEqual(await chatRequests(s), []);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it("refuses the service's own administrator on the member's side and lets him answer", async () => {
    await withSession('admin chat super', { initScript: signedIn('superadmin') }, async (s) => {
      await startChatSession(s);
      await openChat(s);
      const refused = await shownDialog(s);
      assert.equal(refused.text, await text(s, 'page_admin_chat_not_allow_super_admin'));
      await tapDialogButton(s);
      await untilPage(s, 'mobile_top');
      // Has to be checked before the next openChat, because the administrators' side does load a
      // room and would fill the log.
      assert.deepEqual(await chatRequests(s), []);
      await openChat(s, { isAdmin: 'true', depend: 'false', toUserDbId: '101' });
      await bubbleCount(s, 21);
      // The bubbles alone would not show that the guard left him there; the page must still be the
      // chat and not the start page.
      assert.equal(await currentPage(s), 'admin_chat');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it("opens the administrators' side as the user list's chat actions do", async () => {
    await withSession('admin chat admin side', { initScript: signedIn('admin') }, async (s) => {
      await startChatSession(s);
      await openChat(s, { isAdmin: 'true', depend: 'false', toUserDbId: '101' });
      await bubbleCount(s, 21);
      const [common] = await s.requests('/chat/load-chat');
      assert.equal(common.query.receive_user_id, '101');
      // Tests for the key itself, since an empty sender_user_id would also be a difference from
      // the common room's request.
      assert.equal('sender_user_id' in common.query, false);
      const shown = await bubbles(s);
      // Every administrator's message is the administrators' own side; the member's are received.
      assert.deepEqual(
        [shown[0].type, shown[0].name, shown[0].avatar?.endsWith('file_id=7101')],
        ['received', '김회원', true],
      );
      assert.deepEqual([shown[1].type, shown[1].name], ['sent', null]);
      // Message 15 comes from another administrator than the one signed in, and still counts as
      // sent. The side depends on the administrators as a group, not on the writer's own id.
      assert.deepEqual([shown[15].type, shown[15].text], ['sent', 'Second administrator here']);
      await s.page.fill(INPUT, 'an answer');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const [first] = await s.awaitRequests(SEND_PATH);
      assert.deepEqual(
        [first.fields.chat_id, first.fields.to_user_db_Id, first.fields.senderUserId, first.fields.is_admin],
        ['501', '101', '', '1'],
      );

      await openChat(s, { isAdmin: 'true', depend: 'true', toUserDbId: '101' });
      await s.awaitRequests('/chat/load-chat', 2);
      // The log still holds the common room's load at index 0, so the individual room's is at
      // index 1. Here depend is true, and the administrator's own id 1 appears as sender_user_id.
      const individual = (await s.requests('/chat/load-chat'))[1];
      assert.deepEqual([individual.query.receive_user_id, individual.query.sender_user_id], ['101', '1']);
      // Waits for exactly three, so bubbles left over from the common room's 21 would keep this
      // from passing.
      await s.page.waitForFunction(
        (page) => document.querySelectorAll(page + ' .tarvo-chat-messages > .message').length === 3,
        PAGE,
      );
      await s.page.fill(INPUT, 'in private');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const [, second] = await s.awaitRequests(SEND_PATH, 2);
      // Compared with the first send, the room and senderUserId change with the individual room,
      // while is_admin stays 1 because an administrator writes in both.
      assert.deepEqual(
        [second.fields.chat_id, second.fields.senderUserId, second.fields.is_admin],
        ['502', '1', '1'],
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

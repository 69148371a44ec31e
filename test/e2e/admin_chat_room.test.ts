// The chat with the administrators on the web as member1: the room from the menu row, its polls
// driven by Playwright's clock, the bubbles, the notice, sending, and the page's lifetime.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { backHome, runRow } from '../support/menu_rows';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import {
  BUBBLES,
  INPUT,
  OLDER_PATH,
  PAGE,
  POLL_PATH,
  SEND_PATH,
  advance,
  bubbleCount,
  bubbles,
  openChat,
  pauseClock,
  polls,
  signedIn,
  startChatSession,
  tick,
  writeAs,
} from '../support/admin_chat';

const ROOM = '501';

/**
 * Enters through the menu row as a member would. The 21 bubbles are the room's 20 messages and the
 * notice, and later counts in these tests build on that number.
 */
async function startInRoom(s: AppSession): Promise<void> {
  await startChatSession(s);
  await runRow(s, 'Admin chat');
  await bubbleCount(s, 21);
}

describe('the chat with the administrators, member side', () => {
  it('opens the common room from the menu row: requests, bubbles, the notice, the next poll and the lifetime', async () => {
    await withSession('admin chat room', { initScript: signedIn('member1') }, async (s) => {
      await startInRoom(s);
      const log = (await s.requests()).filter((e) => /\/user\/role-list|\/chat\//.test(e.path));
      // Compares the full ordered list: roles first, then the room, then its messages. An
      // additional poll or a second load during the opening would fail here.
      assert.deepEqual(
        log.map((e) => e.path),
        ['/api/user/role-list', '/api/chat/load-chat', '/api/chat/list-chat-offset-reply-list-type2/501'],
      );
      assert.equal(log[1].query.app_id, '6f1c2a4e-3b7d-4c1e-9a8f-0d2b5e7c9a11');
      assert.equal(log[1].query.receive_user_id, '101');
      assert.equal('sender_user_id' in log[1].query, false);
      assert.equal(log[2].query.reply_index, '-1');

      const shown = await bubbles(s);
      assert.equal(shown.length, 21);
      const [first, second] = shown;
      assert.deepEqual(
        [first.type, first.name, first.avatar, first.text],
        ['sent', null, null, 'Member question 11'],
      );
      assert.deepEqual(
        [second.type, second.name, second.text],
        ['received', '관리자', 'Administrator answer 12'],
      );
      const api = s.fixture.origins.A + '/api/app_base/file-attach-view?file_id=';
      assert.equal(second.avatar, api + '7001');
      assert.equal(shown[15].name, '부관리자');
      assert.equal(shown[15].avatar, api + '7002');
      // This administrator has no attachment address for an avatar; the bundled icon stands in,
      // while the name is still shown.
      assert.deepEqual([shown[17].name, shown[17].avatar], ['총관리자', 'img/icon/icon.png']);
      assert.equal(shown[13].picture, s.fixture.origins.A + '/media/picture.svg?w=320&h=200');
      // The notice comes after the 20 messages, at index 20, and carries neither avatar nor date.
      const notice = shown[20];
      assert.deepEqual(
        [notice.notice, notice.name, notice.text, notice.avatar, notice.date],
        [
          true,
          await text(s, 'page_admin_chat_notice_element'),
          'Welcome to the chat with the administrators.\nWe answer within one working day.',
          null,
          null,
        ],
      );
      await s.page.screenshot({ path: 'test-results/admin_chat_room.png' });

      await pauseClock(s);
      await tick(s);
      const [, next] = await s.awaitRequests(POLL_PATH + ROOM, 2);
      // The cursor has moved on from -1 to the last message received. The room opened with 20
      // messages numbered from 11, so the last is 11 + 20 - 1 = 30, and the poll asks for what
      // follows it.
      assert.equal(next.query.reply_index, '30');
      await advance(s, 600);
      // The notice belongs to the opening of the room; a later poll must not add it again.
      assert.equal((await bubbles(s)).filter((b) => b.notice).length, 1);

      // Back home: the chat no longer polls.
      await s.page.clock.resume();
      await backHome(s);
      await pauseClock(s);
      // Counted once the home page is back and time stands still. Two ticks without a new request
      // show that leaving the page ended its timer.
      const before = (await polls(s, ROOM)).length;
      await tick(s);
      await tick(s);
      assert.equal((await polls(s, ROOM)).length, before);

      // Entering again starts from the latest messages.
      await s.page.clock.resume();
      await runRow(s, 'Admin chat');
      const again = await s.awaitRequests(POLL_PATH + ROOM, before + 1);
      // The log counts from zero, so index before is the first poll after re-entry. With 2 polls
      // so far, again[2] is the third. Its -1 shows that the old cursor was not kept.
      assert.equal(again[before].query.reply_index, '-1');
      await bubbleCount(s, 21);

      // A new query while shown: one body, one poll per tick.
      await openChat(s, { depend: 'false' });
      await s.awaitRequests(POLL_PATH + ROOM, before + 2);
      await bubbleCount(s, 21);
      await pauseClock(s);
      // Two ticks must add exactly two polls. Had the earlier body kept its timer when the new
      // query replaced it, there would be four.
      const counted = (await polls(s, ROOM)).length;
      await tick(s);
      await s.awaitRequests(POLL_PATH + ROOM, counted + 1);
      await tick(s);
      await s.awaitRequests(POLL_PATH + ROOM, counted + 2);
      await advance(s, 100);
      assert.equal((await polls(s, ROOM)).length, counted + 2);
      assert.equal(await s.page.locator(PAGE + ' .tarvo-admin-chat').count(), 1);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('sends texts as typed, keeps a failed one, and shows messages stored during a send', async () => {
    await withSession('admin chat sending', { initScript: signedIn('member1') }, async (s) => {
      await startInRoom(s);
      await pauseClock(s);
      const typed = 'Two lines\nhttps://site.test/a?b=1&c=2 is the page';
      await s.page.fill(INPUT, typed);
      // Two lines have to make the bar higher than its 48 pixels for a single line. After the send
      // the same bar is measured again and must be back at 48.
      assert.ok(
        (await s.page.locator(PAGE + ' .tarvo-chat-bar').evaluate((b) => (b as HTMLElement).offsetHeight)) >
          48,
      );
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const [sent] = await s.awaitRequests(SEND_PATH);
      assert.deepEqual(
        [sent.fields.chat_id, sent.fields.to_user_db_Id, sent.fields.admin_role_id, sent.fields.senderUserId],
        ['501', '101', '0', ''],
      );
      // The content goes out exactly as typed, with newline and address untouched. The link seen
      // in the bubble is made when the message is shown and is not part of what is sent.
      assert.deepEqual([sent.fields.content, sent.fields.is_admin], [typed, '0']);
      await bubbleCount(s, 22);
      await advance(s, 100);
      const mine = (await bubbles(s)).at(-1)!;
      assert.deepEqual([mine.type, mine.date, mine.text], ['sent', await text(s, 'date_now'), typed]);
      const link = s.page.locator(BUBBLES + ':last-child a.tarvo-text-link');
      // The address ends at the blank, so " is the page" stays outside the link, and its ampersand
      // is kept once and not escaped twice.
      assert.equal(await link.getAttribute('href'), 'https://site.test/a?b=1&c=2');
      assert.equal(await link.getAttribute('rel'), 'nofollow');
      const heights = await s.page
        .locator(PAGE + ' .tarvo-chat-bar')
        .evaluate((b) => [
          (b as HTMLElement).offsetHeight,
          b.querySelector('textarea')!.offsetHeight,
          b.querySelector('textarea')!.value,
        ]);
      assert.deepEqual(heights, [48, 28, '']);

      // Blanks are sent; an empty bar is not.
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      await s.page.fill(INPUT, '   ');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const sends = await s.awaitRequests(SEND_PATH, 2);
      // Index 1 holds the three blanks. Had the tap on the empty bar sent something, that request
      // would be here instead.
      assert.equal(sends[1].fields.content, '   ');
      await bubbleCount(s, 23);

      // A failed send alerts, puts the text back and polling goes on; one more tap sends it once.
      await s.control('fault', { path: '/api' + SEND_PATH, status: 500 });
      // The alert has to open and close, so time runs during the failure and is stopped again
      // before the polls are counted.
      await s.page.clock.resume();
      await s.page.fill(INPUT, 'retry me');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal(await s.page.inputValue(INPUT), 'retry me');
      await pauseClock(s);
      const before = (await polls(s, ROOM)).length;
      await tick(s);
      await s.awaitRequests(POLL_PATH + ROOM, before + 1);
      // A fault given with a path alone, without status or hold, ends the earlier one, so the next
      // send succeeds.
      await s.control('fault', { path: '/api' + SEND_PATH });
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      // The fourth send in the log: the two lines, the blanks, the failed try and its repetition.
      await s.awaitRequests(SEND_PATH, 4);
      await bubbleCount(s, 24);
      await advance(s, 200);
      // Two requests carry the text, the failed one and the successful one, but just one bubble
      // may show it.
      assert.equal((await s.requests(SEND_PATH)).filter((e) => e.fields.content === 'retry me').length, 2);
      assert.equal((await bubbles(s)).filter((b) => b.text === 'retry me').length, 1);

      // The administrator writes while member1's send is held: both show once at the next poll.
      await s.control('fault', { path: '/api' + SEND_PATH, hold: true });
      await s.page.fill(INPUT, 'held mine');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      await s.awaitRequests(SEND_PATH, 5);
      // Stored while the member's request is still held, so the administrator's message comes from
      // outside the send. A page that merely moved its cursor past its own message could skip it.
      const adminIndex = await writeAs(s, 'admin', ROOM, 'answer while you wait', '1', '/test-api');
      await s.control('release', { path: '/api' + SEND_PATH });
      // After the release just the member's own bubble is added, 24 to 25. The administrator's
      // message waits for the next poll, which makes 26.
      await bubbleCount(s, 25);
      const polled = (await polls(s, ROOM)).length;
      await tick(s);
      await s.awaitRequests(POLL_PATH + ROOM, polled + 1);
      await bubbleCount(s, 26);
      await advance(s, 600);
      const shown = await bubbles(s);
      assert.equal(shown.filter((b) => b.text === 'answer while you wait').length, 1);
      assert.equal(shown.filter((b) => b.text === 'held mine').length, 1);
      assert.ok(adminIndex > 0);
      await tick(s);
      await advance(s, 600);
      // Another poll must bring nothing back. A cursor left behind the held message would show it
      // a second time here.
      assert.equal((await bubbles(s)).length, 26);
      assert.deepEqual(
        consoleErrors(s).filter((e) => !e.includes('500')),
        [],
      );
    });
  });

  it('scrolls to new messages near the bottom, offers one banner far above it, and loads older ones at the top', async () => {
    await withSession('admin chat scrolling', { initScript: signedIn('member1') }, async (s) => {
      await startInRoom(s);
      await pauseClock(s);
      await advance(s, 200);
      const screen = s.page.locator(PAGE + ' .tarvo-chat-screen');
      const scrollState = () =>
        screen.evaluate((el) => ({
          top: el.scrollTop,
          max: el.scrollHeight - el.clientHeight,
          height: el.clientHeight,
        }));
      // As a user's scroll does, each move tells its scroll at once.
      const scrollTo = (top: number) =>
        screen.evaluate((el, to) => {
          el.scrollTop = to;
          el.dispatchEvent(new Event('scroll'));
        }, top);
      const banners = () => s.page.locator('.notification.tarvo-banner.modal-in').count();
      // The poll count is read before the writing, so the request awaited after the tick is surely
      // a new one. The last 500 milliseconds let scrolling or a banner follow the new bubbles
      // before the caller looks.
      const pollAfter = async (write: () => Promise<unknown>, count: number) => {
        const before = (await polls(s, ROOM)).length;
        await write();
        await tick(s);
        await s.awaitRequests(POLL_PATH + ROOM, before + 1);
        await bubbleCount(s, count);
        await advance(s, 500);
      };
      // One pixel of tolerance, because scrollTop may be fractional while scrollHeight and
      // clientHeight are rounded.
      assert.ok(Math.abs((await scrollState()).top - (await scrollState()).max) <= 1);

      // Near the bottom: the list scrolls itself.
      await pollAfter(() => writeAs(s, 'admin', ROOM, 'one more'), 22);
      let state = await scrollState();
      assert.ok(Math.abs(state.top - state.max) <= 1);
      assert.equal(await banners(), 0);

      // Far above the new ones (60 messages now): one banner, whose Move scrolls down.
      await pollAfter(async () => {
        // The 40 messages are written before the clock moves, so one poll brings them together: 22
        // + 40 = 62 bubbles, and one banner for the batch, not one for each message.
        for (let at = 0; at < 40; at += 1) await writeAs(s, 'admin', ROOM, 'batch ' + at);
      }, 62);
      assert.equal(await banners(), 1);
      await advance(s, 1000);
      // The first banner has to be gone before the next message, or the following count of one
      // could still be the old banner.
      await s.page.waitForFunction(() => !document.querySelector('.notification.modal-in'));
      // Puts the view two screen heights above the bottom. With a height of 500 and 5000 of
      // content, scrollTop becomes 3500 while the largest is 4500.
      await screen.evaluate((el) => (el.scrollTop = el.scrollHeight - 3 * el.clientHeight));
      await pollAfter(() => writeAs(s, 'admin', ROOM, 'far below'), 63);
      assert.equal(await banners(), 1);
      assert.equal(
        await s.page.locator('.notification.tarvo-banner.modal-in .tarvo-banner-text').textContent(),
        await text(s, 'page_admin_chat_new_message_alert'),
      );
      await s.page.locator('.notification.tarvo-banner.modal-in .tarvo-banner-button').tap();
      state = await scrollState();
      assert.ok(Math.abs(state.top - state.max) <= 1);
      await advance(s, 1000);

      // The top: an empty older answer keeps the cursor, and the next reach asks again.
      const olderPath = '/api' + OLDER_PATH + ROOM;
      await s.control('answer', { path: olderPath, body: { replyList: [], offsetIndex: 0 } });
      const count = (await bubbles(s)).length;
      await scrollTo(0);
      const [empty] = await s.awaitRequests(OLDER_PATH + ROOM);
      // The room opened with message 11, so the cursor for older ones is 10.
      assert.equal(empty.query.offset_index, '10');
      await advance(s, 100);
      assert.equal((await bubbles(s)).length, count);
      await s.control('answer', {
        path: olderPath,
        body: {
          replyList: [
            {
              content: 'oldest of all',
              is_admin: '1',
              regi_user_id: 1,
              user_name: '관리자',
              profile_image_id: 7001,
            },
            {
              content: 'older mine',
              is_admin: '0',
              regi_user_id: 101,
              user_name: '김회원',
              profile_image_id: 7101,
            },
          ],
          offsetIndex: 8,
        },
      });
      // Leaves the top first. Setting scrollTop to 0 while already there would not be a new
      // arrival at the top.
      await scrollTo(400);
      await advance(s, 100);
      // The answer is held until the bubble in view has been measured.
      await s.control('fault', { path: olderPath, hold: true });
      await scrollTo(0);
      const [again] = await s.awaitRequests(OLDER_PATH + ROOM, 2);
      // Still 10, although the empty answer carried an offsetIndex of 0. Had the page taken that
      // over, the older messages below 11 could no longer be reached.
      assert.equal(again.query.offset_index, '10');
      const inView = s.page.locator(BUBBLES).first();
      // Marks the element itself, because the first bubble will be another one once older messages
      // are put above it. Its position on the screen is noted before the answer is released.
      const marked = await inView.evaluate((el) => {
        el.setAttribute('data-in-view', '1');
        return el.getBoundingClientRect().top;
      });
      await s.control('release', { path: olderPath });
      await bubbleCount(s, count + 2);
      const after = await bubbles(s);
      // The two older messages stand on top in the order of the answer, and the side follows
      // is_admin as in the rest of the list.
      assert.deepEqual(
        after.slice(0, 2).map((b) => [b.type, b.name, b.text]),
        [
          ['received', '관리자', 'oldest of all'],
          ['sent', null, 'older mine'],
        ],
      );
      const stayed = await s.page
        .locator(BUBBLES + '[data-in-view]')
        .evaluate((el) => el.getBoundingClientRect().top);
      // The marked bubble may not move by more than a pixel. Two bubbles were added above it, so
      // the page must have raised scrollTop by their height; without that the text being read
      // would jump down.
      assert.ok(Math.abs(stayed - marked) <= 1, marked + ' then ' + stayed);
      await s.page.screenshot({ path: 'test-results/admin_chat_older.png' });
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

// The user-to-user chat on the simulated Android device as member1: the room by id, key or users,
// the device group, polls on Playwright's clock, older messages, sends, the guards and the room's
// push switch.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import { shownDialog, tapDialogButton, text } from '../support/overlays';
import { BUBBLES, INPUT, PAGE, advance, bubbleCount, bubbles, pauseClock, tick } from '../support/admin_chat';
import {
  USER_OLDER_PATH,
  USER_POLL_PATH,
  USER_SEND_PATH,
  deviceAs,
  member2Writes,
  openUserChat,
  startOnDevice,
} from '../support/user_chat';

const ROOM = '701';
const GROUP = 'tvtp-701-user_chat';
const CHAT_PAGE = '.view-main > .page-current[data-page="user_chat"]';
const title = (s: AppSession) => s.page.locator(CHAT_PAGE + ' .navbar .title').textContent();
const paths = (log: any[]) => log.map((e) => e.path);

describe('the user-to-user chat', () => {
  it('opens a room by id: the check, the group, polls, older messages, arrivals and sends', async () => {
    await withSession('user chat by id', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openUserChat(s, { chatId: ROOM });
      await bubbleCount(s, 20);
      const log = (await s.requests()).filter((e) => /\/user_chat\/|device-group/.test(e.path));
      assert.deepEqual(paths(log).slice(0, 3), [
        '/api/user_chat/valid-chat-room',
        '/api/push/update-device-group',
        '/api/user_chat/list-chat-offset-reply-list/701',
      ]);
      assert.equal(log[0].query.chat_id, ROOM);
      assert.deepEqual([log[1].fields.group, log[1].fields.token], [GROUP, 'player-chat']);
      assert.ok(log[1].fields.platform);
      assert.equal(log[2].query.offset_index, '-1');
      assert.equal(await title(s), '이회원');
      const shown = await bubbles(s);
      assert.equal(shown[0].text, 'Member2 line 6');
      assert.deepEqual([shown[0].type, shown[0].name], ['received', '이회원']);
      assert.deepEqual([shown[1].type, shown[1].name, shown[1].text], ['sent', null, 'Member1 line 7']);
      await s.page.screenshot({ path: 'test-results/user_chat_room.png' });

      await pauseClock(s);
      await advance(s, 200);
      const screen = s.page.locator(PAGE + ' .tarvo-chat-screen');
      const atBottom = () =>
        screen.evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) <= 1);
      const scrollTo = (top: number) =>
        screen.evaluate((el, to) => {
          el.scrollTop = to;
          el.dispatchEvent(new Event('scroll'));
        }, top);

      // The top brings older messages above, then the newest shows 100 ms later.
      await scrollTo(0);
      const [older] = await s.awaitRequests(USER_OLDER_PATH + ROOM);
      assert.equal(older.query.offset_index, '5');
      await bubbleCount(s, 25);
      assert.equal((await bubbles(s))[0].text, 'Member1 line 1');
      await advance(s, 100);
      assert.ok(await atBottom());

      // Member2 writes while member1 reads older ones: the next tick brings it and the list scrolls to it.
      await scrollTo(50);
      await member2Writes(s, ROOM, 'hello from member2 & <b>you</b>');
      await tick(s);
      const polled = await s.awaitRequests(USER_POLL_PATH + ROOM, 2);
      assert.equal(polled[1].query.offset_index, '25');
      await bubbleCount(s, 26);
      assert.deepEqual(
        [(await bubbles(s)).at(-1)!.type, (await bubbles(s)).at(-1)!.text],
        ['received', 'hello from member2 & <b>you</b>'],
      );
      await advance(s, 100);
      assert.ok(await atBottom());

      // A send posts the room, the other member and the text; the button leaves the address alone.
      const address = await s.page.evaluate(() => location.href);
      await s.page.fill(INPUT, 'my answer');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      // The first send logged is member2's from the test process.
      const [, sent] = await s.awaitRequests(USER_SEND_PATH, 2);
      assert.deepEqual(
        [sent.fields.chat_id, sent.fields.to_user_db_Id, sent.fields.content],
        [ROOM, '102', 'my answer'],
      );
      await bubbleCount(s, 27);
      assert.equal(await s.page.evaluate(() => location.href), address);
      await advance(s, 100);
      const mine = (await bubbles(s)).at(-1)!;
      assert.deepEqual([mine.type, mine.text, mine.date], ['sent', 'my answer', await text(s, 'date_now')]);

      // A faulted send alerts and the text is back in the bar; polling goes on.
      await s.control('fault', { path: '/api' + USER_SEND_PATH, status: 500 });
      await s.page.clock.resume();
      await s.page.fill(INPUT, 'lost?');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const alert = await shownDialog(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal(await s.page.inputValue(INPUT), 'lost?');
      await pauseClock(s);
      const before = (await s.requests(USER_POLL_PATH + ROOM)).length;
      await tick(s);
      await s.awaitRequests(USER_POLL_PATH + ROOM, before + 1);
      // The own sent message that the poll brings is not drawn twice.
      await advance(s, 200);
      assert.equal((await bubbles(s)).filter((b) => b.text === 'my answer').length, 1);
      assert.equal(await s.page.locator(BUBBLES).count(), 27);
      // Only the faulted send's own line.
      assert.deepEqual(
        consoleErrors(s).filter((line) => !/status of 500/.test(line)),
        [],
      );
    });
  });

  it('goes by key, by users and by id before key; refuses a room, guests and the super administrator', async () => {
    await withSession('user chat roads', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      // Keyed room: the name at once, then the answered name; sends carry an empty other member.
      await s.control('fault', { path: '/api/user_chat/load-chat-by-key', hold: true });
      await openUserChat(s, { chatKey: 'lounge', chatName: '라운지 (query)' });
      const [keyed] = await s.awaitRequests('/user_chat/load-chat-by-key');
      assert.deepEqual([keyed.query.chat_key, keyed.query.chat_name], ['lounge', '라운지 (query)']);
      assert.equal(await title(s), '라운지 (query)');
      await s.control('release', { path: '/api/user_chat/load-chat-by-key' });
      await bubbleCount(s, 1);
      assert.equal(await title(s), '라운지');
      await s.page.fill(INPUT, 'in the lounge');
      await s.page.tap(PAGE + ' .tarvo-chat-send');
      const [sent] = await s.awaitRequests(USER_SEND_PATH);
      assert.deepEqual([sent.fields.chat_id, sent.fields.to_user_db_Id], ['702', '']);

      // By users (the page on screen merges a new query into its own: the key is emptied).
      await openUserChat(s, { toUserDbId: '102', chatKey: '', chatName: '' });
      const [byUsers] = await s.awaitRequests('/user_chat/load-chat');
      assert.deepEqual([byUsers.query.ownerChatUserId, byUsers.query.toUserChatUserId], ['101', '102']);
      await bubbleCount(s, 20);
      assert.equal(await title(s), '이회원');

      // Id and key both: by id.
      await openUserChat(s, { chatId: ROOM, chatKey: 'lounge' });
      await s.awaitRequests('/user_chat/valid-chat-room');
      await bubbleCount(s, 20);
      assert.equal((await s.requests('/user_chat/load-chat-by-key')).length, 1);

      // A room not his: alerted and back, no group joined for it.
      // Each opening so far joined its room's group.
      const joined = await s.awaitRequests('/push/update-device-group', 3);
      assert.deepEqual(
        joined.map((e) => e.fields.group),
        ['tvtp-702-user_chat', GROUP, GROUP],
      );
      const groups = joined.length;
      await openUserChat(s, { chatId: '703', chatKey: '' });
      const refused = await shownDialog(s);
      assert.equal(refused.text, await text(s, 'page_user_chat_invalid_room'));
      await tapDialogButton(s);
      // (Going back reopens the room before it, which joins that room's group again.)
      const after = await s.requests('/push/update-device-group');
      assert.ok(after.length >= groups);
      assert.equal(after.filter((e) => e.fields.group === 'tvtp-703-user_chat').length, 0);

      // A faulted room request: alerted, the page stays without a body.
      await s.control('fault', { path: '/api/user_chat/load-chat', status: 500 });
      await openUserChat(s, { toUserDbId: '102', chatId: '', chatKey: '' });
      const failed = await shownDialog(s);
      assert.equal(failed.text, await text(s, 'server_error_string'));
      await tapDialogButton(s);
      assert.equal(await s.page.locator(PAGE + '[data-page="user_chat"] .tarvo-chat-screen').count(), 0);
      assert.deepEqual(
        consoleErrors(s).filter((line) => !/status of 500/.test(line)),
        [],
      );
    });
  });

  for (const who of [
    { name: 'a guest', sim: { platform: 'android' as const }, key: 'page_admin_chat_not_allow_guest' },
    {
      name: 'the super administrator',
      sim: deviceAs('superadmin'),
      key: 'page_admin_chat_not_allow_super_admin',
    },
  ]) {
    it(`refuses ${who.name} on every road, with no request`, async () => {
      await withSession('user chat ' + who.name, { sim: who.sim }, async (s) => {
        await startOnDevice(s);
        const roads: Record<string, string>[] = [
          { chatId: ROOM },
          { chatKey: 'lounge' },
          { toUserDbId: '102' },
        ];
        for (const query of roads) {
          await openUserChat(s, query);
          const alert = await shownDialog(s);
          assert.equal(alert.text, await text(s, who.key));
          assert.equal(alert.buttons.length, 1);
          await tapDialogButton(s);
          await s.page.waitForFunction(
            () => !document.querySelector('.view-main > .page-current[data-page="user_chat"]'),
          );
        }
        assert.equal((await s.requests()).filter((e) => e.path.includes('/user_chat/')).length, 0);
        assert.deepEqual(consoleErrors(s), []);
      });
    });
  }
});

describe('the user chat settings popup', () => {
  const SWITCH = '.popup.modal-in .tarvo-user-chat-push';
  const openSettings = async (s: AppSession) => {
    await s.page.locator(CHAT_PAGE + ' .tarvo-user-chat-config').tap();
    await s.page.waitForSelector(SWITCH, { state: 'attached' });
  };
  const closeSettings = async (s: AppSession) => {
    await s.page.locator('.popup.modal-in .tarvo-user-chat-settings-close').tap();
    await s.page.waitForSelector('.popup.modal-in', { state: 'detached' });
  };
  const stored = (s: AppSession) =>
    s.page.evaluate(() =>
      (window as any).__sim.calls
        .filter((c: any) => c.plugin === 'preferences' && c.op === 'store')
        .map((c: any) => c.args[0]),
    ) as Promise<string[]>;

  it('joins and leaves the room group, keeps the visit choice, and stores nothing', async () => {
    await withSession('user chat settings', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      const storedAtStart = await stored(s);
      await openUserChat(s, { chatId: ROOM });
      await bubbleCount(s, 20);
      await openSettings(s);
      await s.page.screenshot({ path: 'test-results/user_chat_settings.png' });
      assert.equal(await s.page.locator(SWITCH).isChecked(), true);
      assert.equal(
        await s.page.locator('.popup.modal-in .item-title').textContent(),
        await text(s, 'page_config_allow_push_btn'),
      );
      await s.page.locator('.popup.modal-in .toggle').tap();
      const [left] = await s.awaitRequests('/push/remove-device-group');
      assert.equal(left.fields.group, GROUP);
      await closeSettings(s);
      await openSettings(s);
      assert.equal(await s.page.locator(SWITCH).isChecked(), false);
      await s.page.locator('.popup.modal-in .toggle').tap();
      const joins = await s.awaitRequests('/push/update-device-group', 2);
      assert.equal(joins[1].fields.group, GROUP);
      await closeSettings(s);
      assert.deepEqual(await stored(s), storedAtStart);
    });
  });

  it('starts off when the app-wide flag is stored false', async () => {
    await withSession(
      'user chat settings off',
      { sim: deviceAs('member1', { pushNotifyFlag: false }) },
      async (s) => {
        await startOnDevice(s);
        await openUserChat(s, { chatId: ROOM });
        await bubbleCount(s, 20);
        await openSettings(s);
        assert.equal(await s.page.locator(SWITCH).isChecked(), false);
      },
    );
  });
});

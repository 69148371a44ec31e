import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { currentPage, pageSettled, takeAlert, text } from '../support/app_frames';
import { deviceAs, startOnDevice } from '../support/user_chat';
import {
  answerPrompt,
  bubbleCount,
  bubbles,
  frameAddress,
  logRows,
  openRoom,
  readRoom,
  received,
  roomFrame,
  storedPreferences,
  ROOM_FRAME,
} from '../support/group_chat';

const PASSWORD = '비밀 & pw';
const BOARDS = JSON.parse(readFileSync(new URL('../../fixture/data/boards.json', import.meta.url), 'utf8'));
const sha256 = (value: string) => createHash('sha256').update(value, 'utf8').digest('hex');

/** The fixture's requests to the device groups, as [path, group]. */
async function groupRequests(s: AppSession): Promise<[string, string][]> {
  return (await s.requests())
    .filter((e) => /device-group$/.test(e.path))
    .map((e) => [e.path.replace('/api/push/', ''), e.fields.group]);
}

const backFromRoom = async (s: AppSession) => {
  await s.page.tap(ROOM_FRAME.replace(' iframe.chat_service_frame', ' .tarvo-group-chat-back'));
  await s.page.waitForFunction(
    () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') !== 'group_chat',
  );
  await pageSettled(s);
};

const storedKeys = async (s: AppSession) => (await storedPreferences(s)).map(([key]: [string]) => key);

describe('the group chat gate', () => {
  it('a board the member may not chat in alerts the refusal, leaves the group and goes back', async () => {
    await withSession('group chat refused', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '904');
      await s.page.waitForSelector('.dialog.modal-in .dialog-text');
      const lines = await s.page.evaluate(() =>
        (document.querySelector('.dialog.modal-in .dialog-text') as HTMLElement).innerText.split('\n'),
      );
      const shown = await takeAlert(s);
      assert.equal(shown.title, await text(s, 'permission_deny_msg_3'));
      assert.equal(lines.length, 4);
      assert.ok(lines[2].includes('정회원'), lines[2]);
      assert.equal(lines[3], await text(s, 'permission_deny_msg_3'));
      await s.awaitRequests('/api/push/remove-device-group', 1, {
        fields: { group: 'tvtp-904-group_chat' },
      });
      await pageSettled(s, 'mobile_top');
      assert.equal(await s.page.locator('iframe.chat_service_frame[src]').count(), 0);
      assert.deepEqual(
        (await groupRequests(s)).filter(([, group]) => group.includes('904')),
        [['remove-device-group', 'tvtp-904-group_chat']],
      );
    });
  });

  it('a nickname room asks once, stores the nickname as typed and sends it whole; cancel stores nothing', async () => {
    await withSession('group chat nickname', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '902');
      const asked = await answerPrompt(s, null);
      assert.equal(asked.title, await text(s, 'ui_board_input_header_msg'));
      assert.equal(asked.text, await text(s, 'page_group_chat_input_nick_alert'));
      await pageSettled(s, 'mobile_top');
      assert.ok(!(await storedKeys(s)).includes('group-chat-902-nick'));

      await openRoom(s, '902');
      await answerPrompt(s, 'A&B 김');
      await roomFrame(s);
      const address = new URL((await frameAddress(s))!);
      assert.equal(address.searchParams.get('userName'), 'A&B 김');
      assert.ok(address.search.startsWith('?userName=A%26B%20%EA%B9%80&roomId=902&'), address.search);
      assert.deepEqual(
        (await storedPreferences(s)).filter(([key]: [string]) => key === 'group-chat-902-nick'),
        [['group-chat-902-nick', 'A&B 김']],
      );
      await backFromRoom(s);

      // The next visit asks nothing.
      await openRoom(s, '902');
      await roomFrame(s);
      assert.equal(new URL((await frameAddress(s))!).searchParams.get('userName'), 'A&B 김');
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);

      // An empty nickname is stored and used, and counts as unset at the next visit.
      await s.page.evaluate(() => (window as any).tarvoUtils.setVariable('group-chat-902-nick', -1));
      await backFromRoom(s);
      await openRoom(s, '902');
      await answerPrompt(s, '');
      await roomFrame(s);
      assert.equal(new URL((await frameAddress(s))!).searchParams.get('userName'), '');
      assert.deepEqual((await storedPreferences(s)).at(-1), ['group-chat-902-nick', '']);
      await backFromRoom(s);
      await openRoom(s, '902');
      await answerPrompt(s, null);
      await pageSettled(s, 'mobile_top');
    });
  });

  it('a password room stores only the digest of the right password and asks again once it changes', async () => {
    await withSession('group chat password', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '903');
      const asked = await answerPrompt(s, 'wrong');
      assert.equal(asked.text, await text(s, 'page_group_chat_input_password_alert'));
      const refused = await takeAlert(s);
      assert.deepEqual(refused, {
        title: await text(s, 'ui_board_input_header_msg'),
        text: await text(s, 'page_group_chat_not_match_password_alert'),
      });
      await pageSettled(s, 'mobile_top');
      assert.ok(!(await storedKeys(s)).includes('group-chat-903-pwd'));

      await openRoom(s, '903');
      await answerPrompt(s, PASSWORD);
      await roomFrame(s);
      const stored = (await storedPreferences(s)).filter(([key]: [string]) => key.startsWith('group-chat-903'));
      assert.deepEqual(stored, [['group-chat-903-pwd', sha256(PASSWORD)]]);
      for (const [, value] of await storedPreferences(s)) assert.ok(!String(value).includes('비밀'));
      await backFromRoom(s);

      await openRoom(s, '903');
      await roomFrame(s);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      await backFromRoom(s);

      // The service changed the password: the stored digest no longer matches.
      const setting = structuredClone(BOARDS['903']);
      setting.CHAT_SETTING_INFO = JSON.stringify({ chatSecretConfirm: 'Y', chatSecretPassword: 'new one' });
      await s.control('answer', { path: '/api/board/board-info/903', body: setting });
      await s.page.evaluate(() => delete (window as any).tarvoBoard.boardMap['903']);
      await openRoom(s, '903');
      await answerPrompt(s, null);
      await pageSettled(s, 'mobile_top');
      for (const line of s.console) assert.ok(!line.text.includes(PASSWORD) && !line.text.includes('비밀'));
    });
  });

  it('unreadable chat settings alert the server error and go back without a frame address', async () => {
    await withSession('group chat broken settings', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '905');
      const alert = await takeAlert(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      await pageSettled(s, 'mobile_top');
      assert.equal(await s.page.locator('iframe.chat_service_frame[src]').count(), 0);
      assert.equal(await s.page.locator('.tarvo-chat-bar').count(), 0);
    });
  });
});

describe('the group chat room', () => {
  it('opens room 901: the frame address, the group, the history, then the frame gets the log and the pushes', async () => {
    await withSession('group chat room', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await logRows(s, '901', [
        { name: '<span class="user-name" user-db-id="102">이회원</span>', text: 'first', type: 'received', date: '1:00 pm' },
        { name: 'Park', text: 'second<br />line', type: 'received', date: '1:01 pm' },
        { name: '', text: 'Kim joined', type: 'log', date: '1:02 pm' },
      ]);
      const pushes = [
        { text: 'push one', type: 'received', name: 'Park' },
        { text: 'push two', type: 'received', name: 'Choi' },
      ];
      await s.page.evaluate((list) => ((window as any).tarvoBoard.groupChatMap['901'] = { lastMsg: list }), pushes);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      const chat = s.fixture.origins.B + '/chat';
      assert.equal(
        await frameAddress(s),
        chat +
          '/?userName=' +
          encodeURIComponent('김회원') +
          '&roomId=901&tarvoUserId=101&boardName=Open%20room&noticeMessage=' +
          encodeURIComponent('Be kind <b>&</b> brief\nNo ads') +
          '&virtual=Y',
      );
      await s.awaitRequests('/api/push/update-device-group', 1, { fields: { group: 'tvtp-901-group_chat' } });
      await bubbleCount(s, 3);
      assert.deepEqual(await bubbles(s), [
        { side: 'received', name: '이회원', text: 'first', date: '1:00 pm' },
        { side: 'received', name: 'Park', text: 'second\nline', date: '1:01 pm' },
        { side: 'line', name: '', text: 'Kim joined', date: '' },
      ]);
      assert.equal(await s.page.locator('.view-main .page-current .navbar .title').textContent(), 'Open room');

      await frame.evaluate(() => (window as any).post({ function: 'group_chat_init_complete', roomId: '901' }));
      await frame.waitForFunction(() => (window as any).__received.length >= 2);
      const [sqlite, push] = await received(frame);
      assert.equal(sqlite.origin, s.fixture.origins.A);
      assert.equal(sqlite.data.action, 'receive_chat_msgs_sqlite');
      assert.deepEqual(
        JSON.parse(sqlite.data.data).map((row: any) => [row.id, row.text, row.type]),
        [
          [1, 'first', 'received'],
          [2, 'second<br />line', 'received'],
          [3, 'Kim joined', 'log'],
        ],
      );
      assert.deepEqual(push.data, { action: 'receive_chat_msgs_push', data: JSON.stringify(pushes) });
      await frame.evaluate(() => (window as any).post({ function: 'group_chat_init_complete', roomId: '901' }));
      await frame.waitForFunction(() => (window as any).__received.length >= 3);
      await pageTurnsDone(s);
      assert.deepEqual(
        (await received(frame)).slice(2).map((r) => r.data.action),
        ['receive_chat_msgs_sqlite'],
      );
      await s.page.screenshot({ path: 'test-results/group_chat_room.png' });
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

void readRoom;

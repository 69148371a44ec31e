/*
 * Exercises the group chat page end to end: who gets into a room, what the chat service frame is
 * told, which messages are drawn, logged or dropped, and how the member popup, reporting,
 * full-frame and home variants behave. A test starts a session, opens a room by board id, takes
 * hold of its iframe and posts records from inside it, as the chat service would. Results are read
 * from the bubbles, the messages the frame received, the local database, the stored preferences
 * and the fixture's request log. Where a check says that nothing happened, pageTurnsDone usually
 * runs first, because an early look would pass without proving anything.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { consoleErrors, pageTurnsDone, withSession, type AppSession } from '../support/e2e';
import { openPage, pageSettled, takeAlert, text } from '../support/app_frames';
import { deviceAs, startOnDevice } from '../support/user_chat';
import { signedIn } from '../support/admin_chat';
import { startAtHome } from '../support/menu_rows';
import { useHome } from '../support/home_body';
import { buildValuesOverride } from '../support/startup_trace';
import {
  answerPrompt,
  bubbleCount,
  bubbles,
  chatMessage,
  frameAddress,
  logRows,
  openRoom,
  readRoom,
  received,
  roomFrame,
  statements,
  storedPreferences,
  BUBBLES,
  INPUT,
  NOTICE,
  ROOM_PAGE,
  ROOM_FRAME,
} from '../support/group_chat';

/**
 * Must be the password board 903 accepts. Its Korean letters, blank and ampersand make the digest
 * depend on the text being hashed unchanged as UTF-8.
 */
const PASSWORD = '비밀 & pw';
const BOARDS = JSON.parse(readFileSync(new URL('../../fixture/data/boards.json', import.meta.url), 'utf8'));
/**
 * Lowercase hex over the UTF-8 bytes; the app's stored digest is compared with this string as it
 * is, so letter case and encoding both matter.
 */
const sha256 = (value: string) => createHash('sha256').update(value, 'utf8').digest('hex');

/** The fixture's requests to the device groups, as [path, group]. */
async function groupRequests(s: AppSession): Promise<[string, string][]> {
  // The pattern catches joining and leaving alike. With the prefix cut off, an entry reads
  // ['remove-device-group', 'tvtp-904-group_chat'].
  return (await s.requests())
    .filter((e) => /device-group$/.test(e.path))
    .map((e) => [e.path.replace('/api/push/', ''), e.fields.group]);
}

/**
 * Derives the back button from the frame selector by swapping its last part, so ROOM_FRAME has to
 * keep containing that exact piece or the tap would land on the frame. A moment without a current
 * page also ends the wait, which is why pageSettled follows.
 */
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
      // The lines are read from the element itself, before takeAlert deals with the dialog,
      // because the check needs the line breaks that innerText keeps.
      const lines = await s.page.evaluate(() =>
        (document.querySelector('.dialog.modal-in .dialog-text') as HTMLElement).innerText.split('\n'),
      );
      const shown = await takeAlert(s);
      assert.equal(shown.title, await text(s, 'permission_deny_msg_3'));
      // Of the four lines the third names the member level and the last repeats the refusal that
      // is also the title.
      assert.equal(lines.length, 4);
      assert.ok(lines[2].includes('정회원'), lines[2]);
      assert.equal(lines[3], await text(s, 'permission_deny_msg_3'));
      await s.awaitRequests('/api/push/remove-device-group', 1, {
        fields: { group: 'tvtp-904-group_chat' },
      });
      await pageSettled(s, 'mobile_top');
      // The selector asks for a src attribute: a frame element may exist, but it must not have
      // been given an address.
      assert.equal(await s.page.locator('iframe.chat_service_frame[src]').count(), 0);
      // Exactly one entry for this board means the member left the group without having joined it
      // during this visit.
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
      // Passing null cancels the prompt, whereas an empty string confirms it with nothing typed.
      // The two lead to different results further down.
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
      // Checked on the raw query, since searchParams would decode a plus sign and %20 alike. An
      // unencoded ampersand would end the name after "A" and turn the rest into another parameter.
      assert.ok(address.search.startsWith('?userName=A%26B%20%EA%B9%80&roomId=902&'), address.search);
      // The preference keeps the nickname as typed, not in its encoded form, and is written once.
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
      // The prompt has to be on screen for this call to work, so it is also the proof that the
      // empty nickname was not taken as set.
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
      // A wrong password leaves no trace, not even its digest; otherwise the next visit would
      // compare against a useless value.
      assert.ok(!(await storedKeys(s)).includes('group-chat-903-pwd'));

      await openRoom(s, '903');
      await answerPrompt(s, PASSWORD);
      await roomFrame(s);
      // Filtering by the room's prefix instead of the full key also shows that a password room
      // stores no nickname.
      const stored = (await storedPreferences(s)).filter(([key]: [string]) => key.startsWith('group-chat-903'));
      assert.deepEqual(stored, [['group-chat-903-pwd', sha256(PASSWORD)]]);
      // Looks through the values of every preference, in case the plain password was kept under
      // some other key.
      for (const [, value] of await storedPreferences(s)) assert.ok(!String(value).includes('비밀'));
      await backFromRoom(s);

      // No prompt this time: the stored digest alone has to open the room.
      await openRoom(s, '903');
      await roomFrame(s);
      assert.equal(await s.page.locator('.dialog.modal-in').count(), 0);
      await backFromRoom(s);

      // The service changed the password: the stored digest no longer matches.
      const setting = structuredClone(BOARDS['903']);
      // The chat settings are a JSON string inside the board record, so they have to be serialised
      // on their own before the record is sent as a whole.
      setting.CHAT_SETTING_INFO = JSON.stringify({ chatSecretConfirm: 'Y', chatSecretPassword: 'new one' });
      await s.control('answer', { path: '/api/board/board-info/903', body: setting });
      // The app keeps boards it has loaded in boardMap. Without dropping this entry the old
      // settings would be used again and the changed answer would not be asked for.
      await s.page.evaluate(() => delete (window as any).tarvoBoard.boardMap['903']);
      await openRoom(s, '903');
      await answerPrompt(s, null);
      await pageSettled(s, 'mobile_top');
      // The console is searched too, for the whole password and for its first word, so that a
      // partly logged password is noticed.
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
      // Neither an address nor an input bar may be there: the settings are judged before any part
      // of the room is set up.
      assert.equal(await s.page.locator('iframe.chat_service_frame[src]').count(), 0);
      assert.equal(await s.page.locator('.tarvo-chat-bar').count(), 0);
    });
  });
});

describe('the group chat room', () => {
  it('opens room 901: the frame address, the group, the history, then the frame gets the log and the pushes', async () => {
    await withSession('group chat room', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      // The rows go in before the room opens, because opening is what draws the history. They
      // cover a name wrapped in markup, a text with a line break and a log line without a name.
      await logRows(s, '901', [
        { name: '<span class="user-name" user-db-id="102">이회원</span>', text: 'first', type: 'received', date: '1:00 pm' },
        { name: 'Park', text: 'second<br />line', type: 'received', date: '1:01 pm' },
        { name: '', text: 'Kim joined', type: 'log', date: '1:02 pm' },
      ]);
      const pushes = [
        { text: 'push one', type: 'received', name: 'Park' },
        { text: 'push two', type: 'received', name: 'Choi' },
      ];
      // Places the waiting pushes where the app looks for them. They stay there until the frame
      // reports that it is ready.
      await s.page.evaluate((list) => ((window as any).tarvoBoard.groupChatMap['901'] = { lastMsg: list }), pushes);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      const chat = s.fixture.origins.B + '/chat';
      // Spelled out by hand because the order and the encoding of the parameters are part of the
      // check. The notice has to arrive whole, with its tags, ampersand and line break encoded.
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
      // The bubble shows the name without its span and turns the stored break into a new line. A
      // log row becomes a centre line that shows no date, although the row holds one.
      assert.deepEqual(await bubbles(s), [
        { side: 'received', name: '이회원', text: 'first', date: '1:00 pm' },
        { side: 'received', name: 'Park', text: 'second\nline', date: '1:01 pm' },
        { side: 'line', name: '', text: 'Kim joined', date: '' },
      ]);
      assert.equal(await s.page.locator('.view-main .page-current .navbar .title').textContent(), 'Open room');

      // This record is the frame's signal that it can listen. The app answers with two messages,
      // first the database rows and then the waiting pushes.
      await frame.evaluate(() => (window as any).post({ function: 'group_chat_init_complete', roomId: '901' }));
      await frame.waitForFunction(() => (window as any).__received.length >= 2);
      const [sqlite, push] = await received(frame);
      assert.equal(sqlite.origin, s.fixture.origins.A);
      assert.equal(sqlite.data.action, 'receive_chat_msgs_sqlite');
      // The rows travel as a JSON string and keep their stored form, so the second text still has
      // its break tag where the bubble had a new line.
      assert.deepEqual(
        JSON.parse(sqlite.data.data).map((row: any) => [row.id, row.text, row.type]),
        [
          [1, 'first', 'received'],
          [2, 'second<br />line', 'received'],
          [3, 'Kim joined', 'log'],
        ],
      );
      assert.deepEqual(push.data, { action: 'receive_chat_msgs_push', data: JSON.stringify(pushes) });
      // A second signal brings the rows again but not the pushes, which are handed over once. The
      // turns are awaited so that a late extra message would still be counted.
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


/**
 * Each entry would set the marker to its own number, so the value found after a failure tells
 * which text was run.
 */
const MARKED = [
  '<img src=x onerror="window.__marker = 1">',
  '<a href="javascript:window.__marker = 2">x</a>',
  '<svg onload="window.__marker = 3"></svg>',
  '<img src="javascript:window.__marker = 4" >',
];

/** Statements run once the page has handled what was posted so far. */
async function statementsAfterTurns(s: AppSession): Promise<number> {
  // Needed on both sides of a before-and-after comparison: a write still under way at the first
  // count would look like a change at the second.
  await pageTurnsDone(s);
  return (await statements(s)).length;
}

describe('the room of a global app', () => {
  it('loads the chat service page for English', async () => {
    await withSession(
      'group chat global app',
      { sim: deviceAs('member1'), initScript: buildValuesOverride({ isGlobalApp: true }) },
      async (s) => {
        await startOnDevice(s);
        await openRoom(s, '901');
        await roomFrame(s);
        const address = new URL((await frameAddress(s))!);
        // Only the page differs from the ordinary room address; the query still carries the same
        // parameters, as the room id shows.
        assert.equal(address.origin + address.pathname, s.fixture.origins.B + '/chat/index_en.html');
        assert.equal(address.searchParams.get('roomId'), '901');
      },
    );
  });
});

describe('the room receiving', () => {
  it('shows, logs or drops each kind, draws no markup of a message, and hears only its own frame', async () => {
    await withSession('group chat receiving', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      const post = (record: Record<string, unknown>) => frame.evaluate((r) => (window as any).post(r), record);
      // A received text loses its tags in the bubble, while a log line shows them literally. The
      // time 15:05 is drawn as "3:05 pm".
      await post(chatMessage('901', { type: 'received', text: 'hello <b>bold</b>', name: 'Lee', userDbId: 7, date: '2027-03-01T15:05:00' }));
      await post(chatMessage('901', { type: 'log', text: 'Kim <i>joined</i>' }));
      await post(chatMessage('901', { type: 'notice', text: 'Quiet <b>please</b>' }));
      await post(chatMessage('901', { type: 'image', text: 'kept only', name: 'Lee' }));
      // Four records give two bubbles: the notice goes to the notice area, and the image record is
      // logged without being drawn.
      await bubbleCount(s, 2);
      assert.deepEqual(await bubbles(s), [
        { side: 'received', name: 'Lee', text: 'hello bold', date: '3:05 pm' },
        { side: 'line', name: '', text: 'Kim <i>joined</i>', date: '' },
      ]);
      assert.equal(await s.page.textContent(NOTICE), 'Quiet <b>please</b>');
      // Rows are written some time after the record arrives, so the table is polled. The returned
      // promise is awaited on each poll, and a read error counts as "not yet" instead of ending
      // the wait.
      await s.page.waitForFunction(
        () =>
          new Promise((resolve) =>
            (window as any).tarvoChat.getChatArrayData('chat-room-901', (rows: unknown[]) => resolve(rows.length === 2), () => resolve(false)),
          ),
      );
      const rows = (await readRoom(s, '901')) as any[];
      // While the room shows, log and notice records are not stored. The sender id is kept by
      // wrapping the name in a span; the image record came without an id, so its name stays bare.
      assert.deepEqual(
        rows.map((r) => [r.name, r.type]),
        [
          ['<span class="user-name" user-db-id="7">Lee</span>', 'received'],
          ['Lee', 'image'],
        ],
      );
      assert.match(rows[0].date, /^\d{1,2}:\d\d (am|pm)$/);

      // A table of texts that would run script or load a picture if their markup were drawn.
      await s.page.evaluate(() => delete (window as any).__marker);
      for (const text of MARKED) await post(chatMessage('901', { type: 'received', text, name: 'M', userDbId: 8, date: '' }));
      // The id contains a quote followed by an event attribute. Pasted into the name's markup, it
      // would set the marker to 5 on hovering, which is why the name is hovered below.
      await post(chatMessage('901', { type: 'received', text: 'named', name: 'Evil', userDbId: '1" onmouseover="window.__marker = 5"', date: '' }));
      // Two bubbles from before, four from the table and the one with the odd id make seven.
      await bubbleCount(s, 7);
      await s.page.hover(BUBBLES + ':last-child .message-name');
      await pageTurnsDone(s);
      // Looks at the result in three ways: whether something ran, whether a picture element was
      // created, and whether an event attribute ended up on any element in the list.
      const list = await s.page.evaluate(() => {
        const root = document.querySelector('.view-main .page-current .tarvo-chat-messages')!;
        const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
        return {
          marker: (window as any).__marker ?? null,
          pictures: root.querySelectorAll('img, svg').length,
          events: attributes.filter((name) => name.startsWith('on')),
        };
      });
      assert.deepEqual(list, { marker: null, pictures: 0, events: [] });
      const shown = await bubbles(s);
      // The two earlier bubbles are skipped. Texts that were nothing but picture tags come out
      // empty, while the link keeps its inner "x".
      assert.deepEqual(shown.slice(2).map((b) => b.text), ['', 'x', '', '', 'named']);
      assert.equal(shown[6].name, 'Evil');

      // The same record from a frame the app did not make, and one naming another room, changes nothing.
      const before = await statementsAfterTurns(s);
      // The added frame carries the same class as the real one, so being told apart by class name
      // would not be enough.
      await s.page.evaluate((src) => {
        const other = document.createElement('iframe');
        other.className = 'chat_service_frame stray';
        other.src = src;
        document.querySelector('.view-main .page-current')!.appendChild(other);
      }, s.fixture.origins.C + '/chat/stand_in.html');
      const stray = await roomFrame(s, '.view-main .page-current iframe.stray');
      // This record names the right room but comes from the wrong frame; the next comes from the
      // right frame but names another room. Each therefore tests one condition alone.
      await stray.evaluate((r) => (window as any).post(r), chatMessage('901', { type: 'received', text: 'stray', name: 'X' }));
      await post(chatMessage('902', { type: 'received', text: 'other room', name: 'X' }));
      // Comparing statement counts shows that the dropped records caused no database work at all,
      // not just no new row.
      assert.equal(await statementsAfterTurns(s), before);
      assert.equal((await bubbles(s)).length, 7);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('on a page opened over the room every kind is logged and none shown; back in the room it shows again', async () => {
    await withSession('group chat away', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      const post = (record: Record<string, unknown>) => frame.evaluate((r) => (window as any).post(r), record);
      // The room's frame stays alive beneath the new page, so the records posted next still reach
      // the app.
      await openPage(s, 'product_order_detail?orderId=1');
      for (const type of ['received', 'log', 'notice'])
        await post(chatMessage('901', { type, text: type + ' away', name: 'Lee', userDbId: 7 }));
      // Three rows, because log and notice records are stored too while the room is covered. With
      // the room on screen they were only shown.
      await s.page.waitForFunction(
        () =>
          new Promise((resolve) =>
            (window as any).tarvoChat.getChatArrayData('chat-room-901', (rows: unknown[]) => resolve(rows.length === 3), () => resolve(false)),
          ),
      );
      assert.equal((await bubbles(s)).length, 0);
      assert.equal(await s.page.textContent(NOTICE), '');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await pageSettled(s, 'group_chat');
      // Coming back has to find the one original frame, not a second one beside it.
      assert.equal(await s.page.locator(ROOM_FRAME).count(), 1);
      await post(chatMessage('901', { type: 'received', text: 'back again', name: 'Lee', userDbId: 7 }));
      // Just the new message is drawn; those that came while the page was covered wait in the
      // table until the room is opened afresh.
      await bubbleCount(s, 1);
      assert.equal((await bubbles(s))[0].text, 'back again');
      await backFromRoom(s);
      await openRoom(s, '901');
      await bubbleCount(s, 4);
      // Opening anew rebuilds the list from the table, in the order of arrival, and a stored
      // notice is then drawn as a line.
      assert.deepEqual(
        (await bubbles(s)).map((b) => [b.side, b.text]),
        [
          ['received', 'received away'],
          ['line', 'log away'],
          ['line', 'notice away'],
          ['received', 'back again'],
        ],
      );
    });
  });
});

/**
 * Handed-over rows and pushes carry an action instead of a command, so this filter leaves only the
 * texts the member sent.
 */
const sentRecords = async (frame: Frame) =>
  (await received(frame)).filter((r) => r.data?.command === 'message').map((r) => r.data.msg as string);

describe('the room sending', () => {
  it('posts the typed text in the chat service form, shows it as text with links, and writes no row', async () => {
    await withSession('group chat sending', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      const before = await statementsAfterTurns(s);
      const send = async (typed: string) => {
        await s.page.fill(INPUT, typed);
        await s.page.tap(ROOM_PAGE + ' .tarvo-chat-send');
      };
      // One text holds a "<" that opens no tag, a line break, a web address and a phone number, so
      // that each conversion is seen next to the others.
      await send('x < y\nhttp://x.example 010-1234-5678');
      await frame.waitForFunction(() => (window as any).__received.length >= 1);
      const [msg] = await sentRecords(frame);
      assert.ok(msg.startsWith('x < y<br />'), msg);
      assert.match(msg, /<a [^>]*rel='nofollow'[^>]*>http:\/\/x\.example<\/a>/);
      assert.match(msg, /tel:010-1234-5678/);
      assert.equal((await received(frame))[0].origin, s.fixture.origins.A);
      await bubbleCount(s, 1);
      // The member's own bubble must read exactly as typed, even though the record for the service
      // holds break and link markup.
      const [mine] = await bubbles(s);
      assert.equal(mine.side, 'sent');
      assert.equal(mine.text, 'x < y\nhttp://x.example 010-1234-5678');
      assert.deepEqual(
        await s.page.$$eval(BUBBLES + ' a', (links) => links.map((a) => a.getAttribute('href'))),
        ['http://x.example', 'tel:010-1234-5678'],
      );
      assert.equal(await s.page.inputValue(INPUT), '');

      await s.page.evaluate(() => delete (window as any).__marker);
      await send('<img src=x onerror="window.__marker = 1">');
      await frame.waitForFunction(() => (window as any).__received.length >= 2);
      // In the record, the image tag gains a width limit and a viewer click right after its name,
      // with the typed attributes left as they were. The page's own bubble draws no picture from
      // it.
      assert.equal(
        (await sentRecords(frame))[1],
        '<img style="max-width:100%" onclick="tarvoUtils.openPhotoViewerByImgTag(this)" src=x onerror="window.__marker = 1">',
      );
      await bubbleCount(s, 2);
      await pageTurnsDone(s);
      assert.equal(await s.page.locator(BUBBLES + ' img').count(), 0);
      assert.equal(await s.page.evaluate(() => (window as any).__marker ?? null), null);

      // An empty bar sends nothing; blanks are sent.
      await send('');
      await send('   ');
      await frame.waitForFunction(() => (window as any).__received.length >= 3);
      await pageTurnsDone(s);
      // The empty text was tried first, so if it had been sent it would stand before the blanks in
      // this list.
      assert.deepEqual((await sentRecords(frame)).slice(2), ['   ']);
      // Sending alone runs no database statement; in this test no record comes back from the frame
      // either.
      assert.equal(await statementsAfterTurns(s), before);
      await s.page.screenshot({ path: 'test-results/group_chat_sent.png' });
    });
  });
});

async function choosePicture(s: AppSession, file: { name: string; size: number }) {
  await s.page.tap(ROOM_PAGE + ' .tarvo-chat-plus');
  const button = s.page.locator('.actions-modal.modal-in .actions-button');
  await button.first().waitFor();
  assert.equal((await button.textContent())?.trim(), await text(s, 'page_group_chat_send_image'));
  // The wait for the file chooser has to begin before the tap, or the event could pass unnoticed.
  const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), button.tap()]);
  // The content is filler of the wanted size and not a real picture, so callers can check the
  // address but not what the image shows.
  await chooser.setFiles({ name: file.name, mimeType: 'image/png', buffer: Buffer.alloc(file.size, 7) });
}

describe('the room on the web', () => {
  it('shows no history, logs and hands over nothing, joins no group; pictures are sent and shown', async () => {
    await withSession('group chat web', { initScript: signedIn('member1') }, async (s) => {
      await startAtHome(s);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      // On the device this signal would bring out the stored rows and pushes. The live message
      // posted after it gives the test something to wait for, so the empty result below is not
      // read too early.
      await frame.evaluate(() => (window as any).post({ function: 'group_chat_init_complete', roomId: '901' }));
      await frame.evaluate((r) => (window as any).post(r), chatMessage('901', { type: 'received', text: 'live', name: 'Lee', userDbId: 7 }));
      await bubbleCount(s, 1);
      await pageTurnsDone(s);
      assert.deepEqual(await received(frame), []);
      assert.deepEqual(await groupRequests(s), []);

      await choosePicture(s, { name: 'chat.png', size: 2000 });
      await frame.waitForFunction(() => (window as any).__received.length >= 1);
      const [msg] = await sentRecords(frame);
      // The pattern is built from a string, hence the doubled backslashes. Only the 13-digit
      // element id and the numeric upload folder are left open; the remaining markup must match
      // from start to end.
      assert.match(
        msg,
        new RegExp(
          '^<img style="max-width:100%" onclick="tarvoUtils.openPhotoViewerByImgTag\\(this\\)" id="img-id-\\d{13}" src="' +
            s.fixture.origins.A +
            '/images/uploads/\\d+/chat.png" >$',
        ),
      );
      await bubbleCount(s, 2);
      // Takes the address out of the sent tag and compares it with the drawn picture, so the
      // member sees the same file the others are sent.
      const src = msg.match(/src="([^"]+)"/)![1];
      assert.equal(await s.page.locator(BUBBLES + ':last-child img.tarvo-chat-picture').getAttribute('src'), src);

      // A failed upload closes the overlay, alerts and posts nothing.
      await s.control('fault', { path: '/api/storage/upload_image_cros', status: 500 });
      await choosePicture(s, { name: 'fails.png', size: 1000 });
      const alert = await takeAlert(s);
      assert.equal(alert.text, await text(s, 'server_error_string'));
      assert.equal(await s.page.locator('.dialog-preloader.modal-in').count(), 0);
      await pageTurnsDone(s);
      // Still only the first picture: the failed upload must not leave a record behind.
      assert.equal((await sentRecords(frame)).length, 1);

      // Deleting the history does nothing without a database.
      await s.page.tap(ROOM_PAGE + ' .tarvo-group-chat-config');
      await s.page.tap('.tarvo-group-chat-members.modal-in .tarvo-group-chat-remove-log');
      // The first button of the dialog is the one that confirms the deletion.
      await s.page.tap('.dialog.modal-in .dialog-button >> nth=0');
      await pageTurnsDone(s);
      assert.equal((await bubbles(s)).length, 2);
    });
  });
});

const POPUP = '.tarvo-group-chat-members.modal-in';
const PUSH_SWITCH = POPUP + ' .tarvo-group-chat-push';

async function openMembers(s: AppSession): Promise<void> {
  await s.page.tap(ROOM_PAGE + ' .tarvo-group-chat-config');
  await s.page.waitForSelector(POPUP);
  // The popup is in the document before it has stopped moving, so its controls are used only after
  // the opening animation has ended.
  await s.page.waitForFunction(
    (sel) => !document.querySelector(sel)?.classList.contains('modal-in-animating'),
    POPUP,
  );
}

async function closeMembers(s: AppSession): Promise<void> {
  await s.page.tap(POPUP + ' .tarvo-group-chat-members-close');
  // Waits for the element to be removed and not just hidden, so that the next opening cannot match
  // the old popup.
  await s.page.waitForSelector('.tarvo-group-chat-members', { state: 'detached' });
}

const memberNames = (s: AppSession) =>
  s.page.$$eval(POPUP + ' .tarvo-group-chat-member-list .item-title', (items) => items.map((i) => i.textContent));

describe('the member popup', () => {
  it('counts and lists the members, switches the room group only, clears the log and leaves the room', async () => {
    await withSession('group chat members', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await logRows(s, '901', [{ name: 'Park', text: 'kept', type: 'received', date: '1:00 pm' }]);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      await bubbleCount(s, 1);
      // A baseline for later: what is stored from here on is read as everything after this
      // position.
      const storedBefore = (await storedPreferences(s)).length;
      await openMembers(s);
      const count = () => s.page.textContent(POPUP + ' .tarvo-group-chat-count');
      // Builds the heading from its translated parts: the member label, then the number and its
      // unit in brackets, as in label(3unit).
      const counted = async (n: number) =>
        (await text(s, 'page_group_chat_member')) + '(' + n + (await text(s, 'page_group_chat_count')) + ')';
      // Until the service has sent a member list, the popup has to open with zero and an empty
      // list.
      assert.equal(await count(), await counted(0));
      assert.deepEqual(await memberNames(s), []);
      await closeMembers(s);

      await frame.evaluate(() =>
        (window as any).post({
          function: 'group_chat_member',
          member: [
            { userName: 'Park', socketId: 'a' },
            { userName: '<b>Choi</b>', socketId: 'b' },
            { userName: '김회원', socketId: 'c' },
          ],
        }),
      );
      // The popup is opened only after the page holds the three members, so the heading and the
      // list can be compared at once.
      await s.page.waitForFunction(() => (window as any).group_chat_view.memberData.length === 3);
      await openMembers(s);
      await s.page.screenshot({ path: 'test-results/group_chat_members.png' });
      assert.equal(await count(), await counted(3));
      // A name with tags is shown letter for letter; the next check confirms that no bold element
      // was made from it.
      assert.deepEqual(await memberNames(s), ['Park', '<b>Choi</b>', '김회원']);
      assert.equal(await s.page.locator(POPUP + ' b').count(), 0);
      assert.equal(await s.page.locator(PUSH_SWITCH).isChecked(), true);
      await s.page.locator(POPUP + ' .toggle').tap();
      await s.awaitRequests('/push/remove-device-group', 1, { fields: { group: 'tvtp-901-group_chat' } });
      // Closing removes the popup, so finding the switch still off on reopening shows that its
      // state is kept outside the popup.
      await closeMembers(s);
      await openMembers(s);
      assert.equal(await s.page.locator(PUSH_SWITCH).isChecked(), false);
      await s.page.locator(POPUP + ' .toggle').tap();
      // Two joins by now: one from opening the room and one from turning the switch on again.
      await s.awaitRequests('/push/update-device-group', 2, { fields: { group: 'tvtp-901-group_chat' } });

      // Deleting the history empties the table and leaves the bubbles.
      await s.page.tap(POPUP + ' .tarvo-group-chat-remove-log');
      const confirm = s.page.locator('.dialog.modal-in');
      await confirm.waitFor();
      assert.equal(await confirm.locator('.dialog-title').textContent(), await text(s, 'page_group_chat_alert_remove_log'));
      await confirm.locator('.dialog-button').first().tap();
      await s.page.waitForFunction(
        () =>
          new Promise((resolve) =>
            (window as any).tarvoChat.getChatArrayData('chat-room-901', (rows: unknown[]) => resolve(rows.length === 0), () => resolve(false)),
          ),
      );
      assert.equal((await bubbles(s)).length, 1);
      // Neither the switch nor the deletion may write a preference; only the group membership and
      // the table change.
      assert.equal((await storedPreferences(s)).length, storedBefore);

      // Leaving: the frame goes, the nickname and the marker are unset, the group is left, the log stays.
      await frame.evaluate((r) => (window as any).post(r), chatMessage('901', { type: 'received', text: 'late', name: 'Lee' }));
      await s.page.waitForFunction(
        () =>
          new Promise((resolve) =>
            (window as any).tarvoChat.getChatArrayData('chat-room-901', (rows: unknown[]) => resolve(rows.length === 1), () => resolve(false)),
          ),
      );
      // The switch has already sent a leave request, so the count is taken first and exactly one
      // more is awaited.
      const leaves = (await s.requests('/push/remove-device-group')).length;
      await s.page.tap(POPUP + ' .tarvo-group-chat-exit');
      await pageSettled(s, 'mobile_top');
      assert.equal(await s.page.locator('iframe.chat_service_frame').count(), 0);
      assert.deepEqual((await storedPreferences(s)).slice(storedBefore), [
        ['group-chat-901-nick', -1],
        ['group-chat-901-pwd', -1],
      ]);
      await s.awaitRequests('/push/remove-device-group', leaves + 1);
      assert.equal(((await readRoom(s, '901')) as any[]).length, 1);

      // The next visit joins the group again.
      const joins = (await groupRequests(s)).filter(
        ([path, group]) => path === 'update-device-group' && group === 'tvtp-901-group_chat',
      ).length;
      await openRoom(s, '901');
      await roomFrame(s);
      await s.awaitRequests('/push/update-device-group', joins + 1, { fields: { group: 'tvtp-901-group_chat' } });
      // The list is the same as right after leaving: coming back to an open room stores nothing.
      assert.deepEqual((await storedPreferences(s)).slice(storedBefore), [
        ['group-chat-901-nick', -1],
        ['group-chat-901-pwd', -1],
      ]);
    });
  });
});

describe('reporting a message', () => {
  it('one popover per tap, a blank reason refused, the report sent with the bubble sender, a fault alerted', async () => {
    await withSession('group chat report', { sim: deviceAs('member1') }, async (s) => {
      await startOnDevice(s);
      await openRoom(s, '901');
      const frame = await roomFrame(s);
      const post = (record: Record<string, unknown>) => frame.evaluate((r) => (window as any).post(r), record);
      await post(chatMessage('901', { type: 'received', text: 'first part\nhttp://x.example more', name: 'Lee', userDbId: 7, date: '' }));
      // The twenty fillers push the list beyond the screen, so the first and last bubbles have to
      // be scrolled to before a tap. With the first and the odd last one that makes 22.
      for (let at = 1; at <= 20; at += 1)
        await post(chatMessage('901', { type: 'received', text: 'more ' + at, name: 'Kim', userDbId: 8, date: '' }));
      await post(chatMessage('901', { type: 'received', text: 'evil', name: 'Evil', userDbId: '1" onmouseover="x"', date: '' }));
      await bubbleCount(s, 22);
      // The list scrolls to its newest bubble after the arrivals; taps come once it has.
      await s.page.waitForFunction((sel) => {
        const screen = document.querySelector(sel)!;
        // One pixel of tolerance, because scroll positions can be fractional while the two heights
        // are whole numbers.
        return Math.abs(screen.scrollTop - (screen.scrollHeight - screen.clientHeight)) <= 1;
      }, ROOM_PAGE + ' .tarvo-chat-screen');
      const report = async (nth: number, reason: string | null) => {
        // On the bubble's edge, away from the links of its text.
        await s.page.locator(BUBBLES).nth(nth).locator('.message-bubble').tap({ position: { x: 6, y: 6 } });
        await s.page.waitForSelector('.tarvo-group-chat-report.modal-in');
        // Counting the open popovers shows that a single tap did not open two on top of each
        // other.
        assert.equal(await s.page.locator('.popover.modal-in').count(), 1);
        await s.page.tap('.tarvo-group-chat-report.modal-in .tarvo-group-chat-report-go');
        // The popover has to be gone before the prompt is answered, so the next report cannot find
        // the old one.
        await s.page.waitForSelector('.tarvo-group-chat-report', { state: 'detached' });
        const asked = await answerPrompt(s, reason);
        assert.equal(asked.text, await text(s, 'ui_board_input_report_msg'));
      };
      await s.page.locator(BUBBLES).first().scrollIntoViewIfNeeded();
      await report(0, '   ');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_board_must_input_report_msg'));
      await pageTurnsDone(s);
      // A reason of blanks alone is stopped on the page, with no request sent.
      assert.deepEqual(await s.requests('/board/report-group-chat-message'), []);

      await report(0, 'spam, and more');
      assert.equal((await takeAlert(s)).text, await text(s, 'ui_board_reported_article_msg'));
      const [sent] = await s.awaitRequests('/board/report-group-chat-message');
      // The sender comes from the tapped bubble, and the reported content is only the first line:
      // "first part", without the link after the break. The comma in the reason must not cut it
      // short.
      assert.deepEqual(
        [sent.method, sent.fields.board_id, sent.fields.user_db_id, sent.fields.user_name, sent.fields.report_contents, sent.fields.report_message],
        ['POST', '901', '7', 'Lee', 'first part', 'spam, and more'],
      );

      await s.page.locator(BUBBLES).last().scrollIntoViewIfNeeded();
      await s.control('fault', { path: '/api/board/report-group-chat-message', status: 500 });
      // Index 21 is the last of the 22 bubbles, counting from zero.
      await report(21, 'evil one');
      assert.equal((await takeAlert(s)).text, await text(s, 'server_error_string'));
      const [, failed] = await s.awaitRequests('/board/report-group-chat-message', 2);
      // The id with the quote in it is not passed on and the field is sent empty, while the name
      // still identifies the sender. The request is recorded even though it was answered with an
      // error.
      assert.deepEqual([failed.fields.user_db_id, failed.fields.user_name], ['', 'Evil']);
    });
  });
});

describe('the full-frame room', () => {
  it('fills the page with the service room link, tells the keyboard height, and logs without drawing', async () => {
    await withSession(
      'group chat full frame',
      { sim: deviceAs('member1'), initScript: buildValuesOverride({ isSystemAdminApp: 'Y' }) },
      async (s) => {
        await startOnDevice(s);
        await openRoom(s, '901');
        const selector = ROOM_PAGE + ' iframe.tarvo-group-chat-full-frame';
        const frame = await roomFrame(s, selector);
        const address = new URL((await frameAddress(s, selector))!);
        assert.equal(address.origin + address.pathname, s.fixture.origins.B + '/tvapi/goto_chat_room');
        // Comparing the keys in sequence fixes both their order and that there are no further
        // parameters. The app id is read from the running app, so it need not be repeated here.
        assert.deepEqual(
          [...address.searchParams.keys()].map((key) => [key, address.searchParams.get(key)]),
          [
            ['app_id', await s.page.evaluate(() => (window as any).tarvoAppInfo.appId)],
            ['board_id', '901'],
            ['user_db_id', '101'],
          ],
        );
        const box = (await s.page.locator(selector).boundingBox())!;
        assert.ok(box.width >= 389 && box.height > 700, JSON.stringify(box));
        await s.page.screenshot({ path: 'test-results/group_chat_full_frame.png' });
        assert.equal(await s.page.locator(ROOM_PAGE + ' .tarvo-chat-bar').count(), 0);

        // Each keyboard change is awaited in the frame before the next is made, so the two heights
        // are known to arrive in this order.
        await s.page.evaluate(() => (window as any).__sim.keyboard(true, 300));
        await frame.waitForFunction(() => (window as any).__received.length >= 1);
        await s.page.evaluate(() => (window as any).__sim.keyboard(false));
        await frame.waitForFunction(() => (window as any).__received.length >= 2);
        // Heights are sent as text with a unit, and closing sends "0px". The comparison depends on
        // the key being spelled exactly as it is in the record.
        assert.deepEqual(
          (await received(frame)).map((r) => [r.origin, r.data]),
          [
            [s.fixture.origins.A, { function: 'resize_height', keyboardHeigthVal: '300px' }],
            [s.fixture.origins.A, { function: 'resize_height', keyboardHeigthVal: '0px' }],
          ],
        );
        // One call with true over opening and closing: keyboard scrolling is turned off once and
        // not switched back on in between.
        assert.deepEqual(
          await s.page.evaluate(() => (window as any).__sim.callsOf('keyboard', 'disableScroll').map((c: any) => c.args)),
          [[true]],
        );

        await frame.evaluate((r) => (window as any).post(r), chatMessage('901', { type: 'received', text: 'full', name: 'Lee', userDbId: 7 }));
        await s.page.waitForFunction(
          () =>
            new Promise((resolve) =>
              (window as any).tarvoChat.getChatArrayData('chat-room-901', (rows: unknown[]) => resolve(rows.length === 1), () => resolve(false)),
            ),
        );
        // Checked after the row is in the table, when the app is known to have handled the record.
        // The service frame shows the room itself, so the page must not draw a bubble too.
        assert.equal(await s.page.locator('.tarvo-chat-messages .message').count(), 0);
      },
    );
  });
});

describe('the home room', () => {
  it('shows its own frame live messages while the home shows and keeps its frame across a visit', async () => {
    await withSession('group chat home', { sim: deviceAs('member1') }, async (s) => {
      // The home type is set before the app starts, so that the first home already holds the room.
      await useHome(s, 'group_chat');
      await startOnDevice(s);
      // The room sits inside the home here and not on a page of its own, so the frame and bubble
      // helpers are given their selectors explicitly.
      const home = '.main-page .tarvo-func-page';
      const frame = await roomFrame(s, home + ' iframe.chat_service_frame');
      const post = (record: Record<string, unknown>) => frame.evaluate((r) => (window as any).post(r), record);
      await post(chatMessage('901', { type: 'received', text: 'on the home', name: 'Lee', userDbId: 7, date: '' }));
      const homeBubbles = home + ' .tarvo-chat-messages > .message';
      await bubbleCount(s, 1, homeBubbles);
      assert.equal((await bubbles(s, homeBubbles))[0].text, 'on the home');
      await s.page.screenshot({ path: 'test-results/group_chat_home.png' });

      await openPage(s, 'board_list?boardId=601');
      await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
      await pageSettled(s, 'mobile_top');
      assert.equal(await s.page.locator(home + ' iframe.chat_service_frame').count(), 1);
      // Uses the frame handle from before the visit. Had the frame been removed and made again,
      // this handle would be detached and the call would fail.
      await post(chatMessage('901', { type: 'received', text: 'after the visit', name: 'Lee', userDbId: 7, date: '' }));
      // Two bubbles, because the one drawn before the visit has to be there still.
      await bubbleCount(s, 2, homeBubbles);
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

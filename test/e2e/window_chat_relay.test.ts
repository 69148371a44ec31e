/*
 * Checks how the app relays between the group chat page's iframe, the chat log on the device and
 * the waiting push entries. A case prepares the log with logRows and the waiting list with
 * setWaiting, opens the room with chatRoom and then posts messages from inside the frame. The
 * outcome is read in up to three places: what the frame received, the stored rows and the page
 * itself. Where nothing should happen, barrier comes first and the counts are compared afterwards.
 * Sessions with `sim` run as a device; the last group runs as a plain web page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { consoleErrors, withSession, type AppSession } from '../support/e2e';
import {
  barrier,
  openPage,
  postFrom,
  previewRecorder,
  receivedBy,
  standIn,
  startApp,
  until,
} from '../support/app_frames';

const CHAT_FRAME = 'iframe.chat_service_frame';
const WAITING = [
  { text: 'push one', type: 'push', name: 'Park' },
  { text: 'push two', type: 'push', name: 'Choi' },
];

/** The room's rows as the chat log reads them back, or "no table". */
function readRoom(s: AppSession, roomId: string): Promise<any[] | 'no table'> {
  // Both callbacks resolve, so a missing table is a result that can be compared and not a
  // rejection. Rows come back as JSON text and are parsed here.
  return s.page.evaluate(
    (room) =>
      new Promise<any[] | 'no table'>((resolve) =>
        (window as any).tarvoChat.getChatData(
          'chat-room-' + room,
          (rows: string) => resolve(JSON.parse(rows)),
          () => resolve('no table'),
        ),
      ),
    roomId,
  );
}

/** Rows logged for the room, oldest first, as the relay would log them. */
async function logRows(s: AppSession, roomId: string, count: number): Promise<void> {
  // The inserts are started without waiting for them, hence the polling afterwards. The room must
  // be empty before and `count` at least 1, because the check reads the last row's id.
  await s.page.evaluate(
    ([room, n]) => {
      for (let at = 1; at <= n; at += 1)
        (window as any).tarvoChat.insertChatData(
          'chat-room-' + room,
          JSON.stringify({ name: 'user' + at, text: 'text ' + at, type: 'received', date: '1:00 pm' }),
        );
    },
    [roomId, count] as const,
  );
  await until(
    s,
    async () => {
      const rows = await readRoom(s, roomId);
      // A read gives back at most 100 rows, so both conditions are needed: with 150 logged, the
      // length is 100 as soon as the hundredth row is in, and only the last id of 150 shows that
      // the rest followed.
      return rows !== 'no table' && rows.length === Math.min(count, 100) && rows.at(-1).id === count;
    },
    'the logged rows',
  );
}

/**
 * Replaces the room's whole entry, so anything else kept there is gone; it is meant to be called
 * before the room is opened.
 */
const setWaiting = (s: AppSession, roomId: string, lastMsg: unknown[]) =>
  s.page.evaluate(([room, list]) => ((window as any).tarvoBoard.groupChatMap[room] = { lastMsg: list }), [
    roomId,
    lastMsg,
  ] as const);

/**
 * Gives undefined if the room has no entry, which differs from the empty list left after a
 * handover.
 */
const waitingOf = (s: AppSession, roomId: string) =>
  s.page.evaluate((room) => (window as any).tarvoBoard.groupChatMap[room]?.lastMsg, roomId);

/** The board settings of an open chat board, served for `roomId` as they are for the demo board 12. */
async function openChatBoard(s: AppSession, roomId: string): Promise<void> {
  const boards = JSON.parse(readFileSync(new URL('../../fixture/data/boards.json', import.meta.url), 'utf8'));
  // Only the board id differs from board 12. It is turned into a number, while the room id is a
  // string elsewhere in these tests.
  const setting = { ...boards['12'], boardModel: { ...boards['12'].boardModel, boardId: Number(roomId) } };
  await s.control('answer', { path: '/api/board/board-info/' + roomId, body: setting });
}

async function chatRoom(s: AppSession, roomId: string): Promise<Frame> {
  // Board 12 is served by the fixture itself. For other rooms the answer must be in place before
  // the page opens and asks for its settings.
  if (roomId !== '12') await openChatBoard(s, roomId);
  await openPage(s, 'group_chat?boardId=' + roomId);
  // Matches the frame only once it has an address, so the messages are not posted from a frame
  // that is still empty.
  return standIn(s, CHAT_FRAME + '[src]');
}

/**
 * Taken before and after an action, an unchanged number shows that the action reached no SQL at
 * all, which reading the rows could not prove.
 */
const statementsRun = (s: AppSession) =>
  s.page.evaluate(() => (window as any).__sim.callsOf('sqlite', 'executeSql').length as number);

describe('group chat relay on the device', () => {
  it('a logged room gets its rows oldest first, then the waiting pushes, which are emptied', async () => {
    await withSession('chat relay logged room', { sim: {} }, async (s) => {
      await startApp(s);
      await logRows(s, '12', 3);
      // Set before the frame reports that it is ready, because that report sets off the handover.
      await setWaiting(s, '12', WAITING);
      const frame = await chatRoom(s, '12');
      await postFrom(frame, { function: 'group_chat_init_complete', roomId: '12' });
      // The order counts: history first, pushes second. The other way round the newest entries
      // would stand above the old ones.
      const [sqlite, push] = await receivedBy(frame, 2);
      assert.equal(sqlite.origin, s.fixture.origins.A);
      assert.equal(sqlite.data.action, 'receive_chat_msgs_sqlite');
      // The rows travel as JSON text inside the message. They were logged without a user id and
      // come back with `regi_user_id` -1; ids 1, 2, 3 show the order from oldest to newest.
      assert.deepEqual(
        JSON.parse(sqlite.data.data),
        [1, 2, 3].map((id) => ({
          id,
          name: 'user' + id,
          text: 'text ' + id,
          type: 'received',
          regi_user_id: -1,
          date: '1:00 pm',
        })),
      );
      assert.deepEqual(push.data, { action: 'receive_chat_msgs_push', data: JSON.stringify(WAITING) });
      // Emptied, not removed: the entry stays with an empty list, and a second report would not
      // hand over the same pushes again.
      assert.deepEqual(await waitingOf(s, '12'), []);
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('a room never logged gets an empty history and its waiting entries; another room\'s record is dropped', async () => {
    await withSession('chat relay new room', { sim: {}, initScript: previewRecorder }, async (s) => {
      await startApp(s);
      await setWaiting(s, '99', WAITING.slice(0, 1));
      const frame = await chatRoom(s, '99');
      await postFrom(frame, { function: 'group_chat_init_complete', roomId: '99' });
      // The room's start read its log, which made the table: the history is empty.
      const [sqlite, push] = await receivedBy(frame, 2);
      assert.deepEqual(sqlite.data, { action: 'receive_chat_msgs_sqlite', data: '[]' });
      assert.deepEqual(push.data, {
        action: 'receive_chat_msgs_push',
        data: JSON.stringify(WAITING.slice(0, 1)),
      });
      // An empty list and not "no table", so the table exists by now although nothing was ever
      // logged.
      assert.deepEqual(await readRoom(s, '99'), []);

      const before = await statementsRun(s);
      // The open page belongs to room 99, so a report for 98 must be ignored: no statement runs,
      // and the frame still has just its two messages.
      await postFrom(frame, { function: 'group_chat_init_complete', roomId: '98' });
      await barrier(s, frame, 'after room 98');
      assert.equal(await statementsRun(s), before);
      assert.equal((await receivedBy(frame, 2)).length, 2);
    });
  });

  it('a room of 150 rows hands over rows 51 to 150', async () => {
    await withSession('chat relay 150 rows', { sim: {} }, async (s) => {
      await startApp(s);
      await logRows(s, '150', 150);
      const frame = await chatRoom(s, '150');
      await postFrom(frame, { function: 'group_chat_init_complete', roomId: '150' });
      const [sqlite] = await receivedBy(frame, 1);
      // Of ids 1 to 150 the newest 100 are handed over, still oldest first. The expected list
      // starts at 0 + 51 = 51 and ends at 99 + 51 = 150.
      const ids = JSON.parse(sqlite.data.data).map((row: { id: number }) => row.id);
      assert.deepEqual(
        ids,
        Array.from({ length: 100 }, (_, at) => at + 51),
      );
    });
  });

  it('a room id that is no plain id runs no statement', async () => {
    await withSession('chat relay room ids', { sim: {}, initScript: previewRecorder }, async (s) => {
      await startApp(s);
      const frame = await chatRoom(s, '12');
      const before = await statementsRun(s);
      // No id at all, one with a statement separator, one with a quote and one with a space. Each
      // goes through both functions that lead to the log, as either could put the id into a table
      // name.
      for (const roomId of ['', '1;DROP', '12"', 'a b']) {
        await postFrom(frame, { function: 'group_chat_init_complete', roomId });
        await postFrom(frame, {
          function: 'group_chat_message',
          roomId,
          message: JSON.stringify({ type: 'received', text: 'x', name: 'n' }),
        });
      }
      // One barrier after the loop is enough, because messages posted from one frame to the same
      // window arrive in the order they were sent.
      await barrier(s, frame, 'after the ids');
      assert.equal(await statementsRun(s), before);
    });
  });

  it('group_chat_message: the page hears its kinds, the log keeps what it should, dated at the local time', async () => {
    await withSession('chat relay messages', { sim: {}, initScript: previewRecorder }, async (s) => {
      // Fixed before the start so that the stored dates can be foretold: 15:05 at +09:00 must
      // become `3:05 pm`, which holds if the browser runs in that zone.
      await s.page.clock.setFixedTime(new Date('2027-03-01T15:05:00+09:00'));
      await startApp(s);
      const frame = await chatRoom(s, '12');
      // The date is left empty, so a date found in a stored row was filled in by the app.
      const message = (type: string) =>
        JSON.stringify({ type, text: type + ' text', name: 'Lee', userDbId: 7, date: '' });
      // The four kinds part ways while the chat page is on show: `received` becomes a bubble and a
      // row, `log` a bubble only, `notice` goes to the notice line only, and `image` is only
      // stored.
      for (const type of ['received', 'log', 'notice', 'image'])
        await postFrom(frame, { function: 'group_chat_message', roomId: '12', message: message(type) });
      // Text that is no valid JSON. It must leave no bubble, no row and no console error, and the
      // member message after it must still get through.
      await postFrom(frame, { function: 'group_chat_message', roomId: '12', message: '{"type": received' });
      await postFrom(frame, { function: 'group_chat_member', member: { count: 2, names: ['Lee', 'Kim'] } });
      await barrier(s, frame, 'on the group chat page');
      const heard = await s.page.evaluate(() => {
        const page = document.querySelector('.view-main > .page-current[data-page="group_chat"]')!;
        return {
          bubbles: [...page.querySelectorAll('.tarvo-chat-messages > .message')].map((el) => [
            el.querySelector('.message-name')?.textContent ?? '',
            el.querySelector('.message-text')?.textContent ?? '',
            el.querySelector('.message-footer')?.textContent ?? '',
          ]),
          members: (window as any).group_chat_view.memberData,
        };
      });
      assert.deepEqual(heard, {
        bubbles: [
          ['Lee', 'received text', ''],
          ['', 'log text', ''],
        ],
        members: { count: 2, names: ['Lee', 'Kim'] },
      });
      assert.equal(await s.page.textContent('[data-page="group_chat"] .tarvo-group-chat-notice'), 'notice text');
      // Storing goes on after the page has been updated, so the rows are polled. Two are expected
      // from the four kinds, `received` and `image`.
      await until(
        s,
        async () => {
          const rows = await readRoom(s, '12');
          return rows !== 'no table' && rows.length === 2;
        },
        'the stored rows',
      );
      assert.deepEqual(
        ((await readRoom(s, '12')) as any[]).map((r) => [r.type, r.text, r.date]),
        [
          ['received', 'received text', '3:05 pm'],
          ['image', 'image text', '3:05 pm'],
        ],
      );

      // On any other page every kind is stored and the page hears nothing.
      await openPage(s, 'calendar_main?boardId=12');
      // The frame can still post although its page is no longer current, and the kinds that were
      // not stored before are now kept as well.
      for (const type of ['received', 'log', 'notice'])
        await postFrom(frame, { function: 'group_chat_message', roomId: '12', message: message(type) });
      await barrier(s, frame, 'on another page');
      // Two earlier rows plus three new ones make five.
      await until(
        s,
        async () => ((await readRoom(s, '12')) as any[]).length === 5,
        'the rows of the other page',
      );
      // Leaves out the two rows stored while the chat page was on show.
      assert.deepEqual(
        ((await readRoom(s, '12')) as any[]).slice(2).map((r) => r.type),
        ['received', 'log', 'notice'],
      );
      // Still the two bubbles from before, so the messages stored meanwhile were not drawn on the
      // page in the background.
      assert.equal(
        await s.page.locator('[data-page="group_chat"] .tarvo-chat-messages > .message').count(),
        2,
      );
      assert.deepEqual(consoleErrors(s), []);
    });
  });
});

describe('group chat relay on the web', () => {
  it('posts nothing, logs nothing, and the waiting entries stay', async () => {
    // Without `sim` the app runs as on the web, where the same report from the frame must have no
    // effect.
    await withSession('chat relay web', { initScript: previewRecorder }, async (s) => {
      await startApp(s);
      await setWaiting(s, '12', WAITING);
      const frame = await chatRoom(s, '12');
      await postFrom(frame, { function: 'group_chat_init_complete', roomId: '12' });
      // Nothing is expected to arrive, so there is no message to wait for; the barrier makes sure
      // the report has been passed before the lists are read.
      await barrier(s, frame, 'on the web');
      assert.deepEqual(await frame.evaluate(() => (window as any).__received), []);
      // The entries are untouched: they were not handed over, so emptying the list would lose
      // them.
      assert.deepEqual(await waitingOf(s, '12'), WAITING);
    });
  });
});

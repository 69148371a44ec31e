// The group-chat relay on the simulated device in Chromium:
// 1. for a room of 10,000 logged rows, the time from the chat frame's `group_chat_init_complete`
//    to its second reply (the newest 100 rows, then the waiting pushes);
// 2. the time to store 1,000 `group_chat_message` records received while another page is on
//    screen, until a read queued behind them answers.
// The simulated SQLite writes its whole database to local storage after every committed
// transaction, which a device's SQLite does not; each figure is taken with and without that write,
// and the difference is its share. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { standIn, startApp, openPage } from '../test/support/app_frames';
import { startSession, type AppSession } from '../test/support/e2e';

const ROOM_ROWS = 10_000;
const INIT_RUNS = 10;
const STORED = 1_000;
const STORE_RUNS = 3;

if (!existsSync(join('dist', 'www', 'main.html'))) {
  console.error('no build: run npm run build first');
  process.exit(1);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => value.toFixed(1) + ' ms';

/** Rows written in one transaction, straight into the room's table (not measured). */
async function seedRoom(s: AppSession, roomId: string, rows: number): Promise<void> {
  await s.page.evaluate(
    ([room, count]) =>
      new Promise<void>((resolve, reject) => {
        const table = '"tv_app_chat_log_chat-room-' + room + '"';
        (window as any).tarvoChat.chatDb.transaction(
          (tx: any) => {
            tx.executeSql(
              'CREATE TABLE IF NOT EXISTS ' +
                table +
                ' (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, content TEXT, type TEXT, regi_user_id INTEGER, regi_datetime INTEGER)',
            );
            for (let at = 1; at <= count; at += 1)
              tx.executeSql(
                'INSERT INTO ' +
                  table +
                  ' (name, content, type, regi_user_id, regi_datetime) VALUES (?, ?, ?, ?, ?)',
                ['user' + (at % 50), 'message number ' + at + ' in the room', 'received', -1, '3:05 pm'],
              );
          },
          reject,
          resolve,
        );
      }),
    [roomId, rows] as const,
  );
}

/** Milliseconds from the frame's post to the arrival of its `replies`-th reply. */
function timedInFrame(frame: Frame, records: Record<string, unknown>[], replies: number): Promise<number> {
  // The evaluated function defines no named helpers: the page has none of the bundler's.
  return frame.evaluate(
    ([list, wanted]) =>
      new Promise<number>((resolve) => {
        const w = window as any;
        const before = w.__received.length;
        const started = performance.now();
        const stop = new AbortController();
        window.addEventListener(
          'message',
          () => {
            if (w.__received.length - before < wanted) return;
            stop.abort();
            resolve(performance.now() - started);
          },
          { signal: stop.signal },
        );
        for (const record of list) w.post(record);
      }),
    [records, replies] as const,
  );
}

async function measure(persist: boolean): Promise<{ init: number[]; store: number[] }> {
  const s = await startSession({ sim: { persistDatabase: persist } });
  try {
    await startApp(s);
    await seedRoom(s, '1', ROOM_ROWS);
    await seedRoom(s, '2', 0);
    await openPage(s, 'group_chat?boardId=1');
    const frame = await standIn(s, 'iframe.chat_service_frame');
    const init: number[] = [];
    for (let run = 0; run < INIT_RUNS; run += 1) {
      await s.page.evaluate(() => {
        (window as any).tarvoBoard.groupChatMap['1'] = {
          lastMsg: [{ text: 'waiting', type: 'push', name: 'p' }],
        };
      });
      init.push(await timedInFrame(frame, [{ function: 'group_chat_init_complete', roomId: '1' }], 2));
    }
    // Another page on screen: every message is stored; the chat frame stays in the document.
    await openPage(s, 'product_order_detail?orderId=1');
    const store: number[] = [];
    for (let run = 0; run < STORE_RUNS; run += 1) {
      const messages = Array.from({ length: STORED }, (_, at) => ({
        function: 'group_chat_message',
        roomId: '2',
        message: JSON.stringify({
          type: 'received',
          text: 'message ' + at,
          name: 'user',
          userDbId: 3,
          date: '',
        }),
      }));
      // The read is queued behind the inserts; its reply ends the run.
      store.push(
        await timedInFrame(frame, [...messages, { function: 'group_chat_init_complete', roomId: '2' }], 1),
      );
    }
    return { init, store };
  } finally {
    await s.close();
  }
}

const kept = await measure(true);
const unkept = await measure(false);
const share = (withWrite: number[], without: number[]) =>
  ((1 - median(without) / median(withWrite)) * 100).toFixed(0) + '%';

console.log(
  'room of ' +
    ROOM_ROWS +
    ' rows, group_chat_init_complete to the second reply (' +
    INIT_RUNS +
    ' runs): median ' +
    ms(median(kept.init)) +
    '; without the simulated database write ' +
    ms(median(unkept.init)) +
    ', so the write is ' +
    share(kept.init, unkept.init) +
    ' of it',
);
console.log(
  STORED +
    ' group_chat_message records stored on another page (' +
    STORE_RUNS +
    ' runs): median ' +
    ms(median(kept.store)) +
    '; without the simulated database write ' +
    ms(median(unkept.store)) +
    ', so the write is ' +
    share(kept.store, unkept.store) +
    ' of it',
);

// The group chat on the simulated device in Chromium, in the open demo room 12:
// 1. for a room of 10,000 logged rows, the time from opening the room to its 100 history bubbles
//    drawn, and from the chat frame's `group_chat_init_complete` to its second reply (the newest
//    100 rows, then the waiting pushes);
// 2. 1,000 received messages while the room is shown: the time per message from the frame's post
//    to its bubble;
// 3. the time to store 1,000 `group_chat_message` records received while another page is on
//    screen, until a read queued behind them answers.
// The simulated SQLite writes its whole database to local storage after every committed
// transaction, which a device's SQLite does not; each figure is taken with and without that write,
// and the difference is its share. Run after `npm run build`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { pageSettled, standIn, startApp, openPage } from '../test/support/app_frames';
import { startSession, type AppSession } from '../test/support/e2e';

const ROOM_ROWS = 10_000;
const INIT_RUNS = 10;
const STORED = 1_000;
const STORE_RUNS = 3;
const OPEN_RUNS = 3;
const LIVE = 1_000;
const ROOM = '12';
const BUBBLES = '.view-main > .page-current .tarvo-chat-messages > .message';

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

/** Milliseconds from asking for the room to its history bubbles drawn. */
async function timedOpening(s: AppSession): Promise<number> {
  const started = await s.page.evaluate((room) => {
    const at = Date.now();
    (window as any).tarvoMenu.appNavigationUrl('group_chat?boardId=' + room);
    return at;
  }, ROOM);
  const ended = await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 100 && Date.now(), BUBBLES, {
    timeout: 60000,
  });
  const took = (await ended.jsonValue()) as number;
  await pageSettled(s, 'group_chat');
  return took - started;
}

async function measure(
  persist: boolean,
): Promise<{ open: number[]; init: number[]; live: number; store: number[] }> {
  const s = await startSession({ sim: { persistDatabase: persist } });
  try {
    await startApp(s);
    await seedRoom(s, ROOM, ROOM_ROWS);
    const open: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run += 1) {
      if (run > 0) {
        await s.page.evaluate(() => (window as any).tarvoMenu.goBackPage());
        await pageSettled(s, 'mobile_top');
      }
      open.push(await timedOpening(s));
    }
    const frame = await standIn(s, '.view-main > .page-current iframe.chat_service_frame[src]');
    const init: number[] = [];
    for (let run = 0; run < INIT_RUNS; run += 1) {
      await s.page.evaluate((room) => {
        (window as any).tarvoBoard.groupChatMap[room] = {
          lastMsg: [{ text: 'waiting', type: 'push', name: 'p' }],
        };
      }, ROOM);
      init.push(await timedInFrame(frame, [{ function: 'group_chat_init_complete', roomId: ROOM }], 2));
    }
    // Live messages while the room is shown: each is drawn and stored.
    const shown = await s.page.evaluate((sel) => document.querySelectorAll(sel).length, BUBBLES);
    const posted = await frame.evaluate(
      ([count, room]) => {
        const at = Date.now();
        for (let n = 0; n < (count as number); n += 1)
          (window as any).post({
            function: 'group_chat_message',
            roomId: room,
            message: JSON.stringify({ type: 'received', text: 'live ' + n, name: 'user', userDbId: 3, date: '' }),
          });
        return at;
      },
      [LIVE, ROOM] as const,
    );
    const drawn = await s.page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number) && Date.now(),
      [BUBBLES, shown + LIVE] as const,
      { timeout: 120000 },
    );
    const live = ((await drawn.jsonValue()) as number) - posted;
    // Another page on screen: every message is stored; the chat frame stays in the document.
    await openPage(s, 'product_order_detail?orderId=1');
    const store: number[] = [];
    for (let run = 0; run < STORE_RUNS; run += 1) {
      const messages = Array.from({ length: STORED }, (_, at) => ({
        function: 'group_chat_message',
        roomId: ROOM,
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
        await timedInFrame(frame, [...messages, { function: 'group_chat_init_complete', roomId: ROOM }], 1),
      );
    }
    return { open, init, live, store };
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
    ' rows, opening to its 100 history bubbles drawn (' +
    OPEN_RUNS +
    ' runs): median ' +
    ms(median(kept.open)) +
    '; without the simulated database write ' +
    ms(median(unkept.open)),
);
console.log(
  LIVE +
    ' messages received while the room shows, from the post to the bubble: ' +
    ms(kept.live / LIVE) +
    ' per message; without the simulated database write ' +
    ms(unkept.live / LIVE) +
    ', so the write is ' +
    ((1 - unkept.live / kept.live) * 100).toFixed(0) +
    '% of it',
);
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

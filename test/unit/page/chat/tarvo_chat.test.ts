/*
 * Covers the local chat log, which keeps one table per room in an SQLite database. The tests run
 * the real log on a simulated database backed by sql.js and record each SQL text that goes to it,
 * so they can check both what is stored and how it is asked for. Inserts give no sign of
 * completion, so tests poll by reading until the rows are there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { createSimSqlite } from '../../../../src/core/platform/sim/sim_sqlite';
import { chatTableName, tarvoChat } from '../../../../src/page/chat/tarvo_chat';

/**
 * Handed to sql.js as bytes, so that it need not load the file itself.
 */
const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');

/**
 * Opens a fresh database on the shared log object and returns a live array of the SQL texts
 * executed. Bound values are not recorded, which is what lets a test tell them apart from the
 * statement.
 */
function openLog() {
  localStorage.clear();
  const statements: string[] = [];
  tarvoChat.chatDb = createSimSqlite(
    window as never,
    (_plugin, op, args) => op === 'executeSql' && statements.push(String(args[0])),
    { wasmBinary: wasm },
  ).openDatabase({ name: 'local.db' });
  return statements;
}

/**
 * Turns the two callbacks into one promise. A missing table resolves to a string instead of
 * rejecting, so tests can compare either outcome.
 */
const read = (chatName: string) =>
  new Promise<unknown[] | 'no table'>((resolve) =>
    tarvoChat.getChatData(
      chatName,
      (rows) => resolve(JSON.parse(rows)),
      () => resolve('no table'),
    ),
  );

const entry = (text: string) => JSON.stringify({ name: 'n', text, type: 'received', date: '9:41 am' });

describe('the local chat log', () => {
  it('writes every table name as a quoted identifier, any double quote doubled', () => {
    expect(chatTableName('chat-room-12')).toBe('"tv_app_chat_log_chat-room-12"');
    expect(chatTableName('chat-room-a"b')).toBe('"tv_app_chat_log_chat-room-a""b"');
  });

  it('a never-logged room reports its missing table once; later reads give an empty list', async () => {
    openLog();
    // The failed read leaves the room readable, so the second read finds an empty table.
    expect(await read('chat-room-1')).toBe('no table');
    expect(await read('chat-room-1')).toEqual([]);
  });

  it('keeps rooms apart, a quote in the name included, with the values bound', async () => {
    const statements = openLog();
    tarvoChat.insertChatData('chat-room-a"b', entry('quoted'));
    tarvoChat.insertChatData('chat-room-2', entry("it's; DROP TABLE x"));
    // Retries while the room is still empty or its table is missing; "no table" has 8 characters,
    // so it cannot pass for one row.
    await vi.waitFor(async () => expect(await read('chat-room-2')).toHaveLength(1));
    await vi.waitFor(async () => expect(await read('chat-room-a"b')).toHaveLength(1));
    expect(await read('chat-room-a"b')).toEqual([
      { id: 1, name: 'n', text: 'quoted', type: 'received', regi_user_id: -1, date: '9:41 am' },
    ]);
    expect((await read('chat-room-2'))[0]).toMatchObject({ text: "it's; DROP TABLE x" });
    // The text went in as a bound value, so its SQL never became part of a statement.
    expect(statements.some((sql) => sql.includes('DROP'))).toBe(false);
  });

  it('ignores text that is not JSON, and does nothing without a database', () => {
    const statements = openLog();
    tarvoChat.insertChatData('chat-room-3', '{not json');
    // The text is checked before anything runs, so not even a table is created.
    expect(statements).toEqual([]);
    tarvoChat.chatDb = null;
    const heard = vi.fn();
    tarvoChat.insertChatData('chat-room-3', entry('x'));
    tarvoChat.getChatData('chat-room-3', heard, heard);
    // Without a database nothing is even asked for, so nothing can answer later.
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the list read and the clearing of a room', () => {
  const readList = (chatName: string) =>
    new Promise<unknown[] | 'no table'>((resolve) =>
      tarvoChat.getChatArrayData(chatName, resolve, () => resolve('no table')),
    );

  it('gives as a list what getChatData gives as text; 150 rows read back as 51 to 150', async () => {
    openLog();
    for (let at = 1; at <= 150; at += 1) tarvoChat.insertChatData('chat-room-9', entry('t' + at));
    await vi.waitFor(async () => expect(await read('chat-room-9')).toHaveLength(100));
    const list = (await readList('chat-room-9')) as { id: number; text: string }[];
    expect(list).toEqual(await read('chat-room-9'));
    // Reads return at most the newest 100 rows, oldest first: of 150 rows the ids 51 to 150
    // remain.
    expect(list.map((row) => row.id)).toEqual(Array.from({ length: 100 }, (_, at) => at + 51));
    expect(list[0]).toEqual({ id: 51, name: 'n', text: 't51', type: 'received', regi_user_id: -1, date: '9:41 am' });
  });

  it('clearing empties the room in one statement and keeps its table and the other rooms', async () => {
    const statements = openLog();
    tarvoChat.insertChatData('chat-room-4', entry('a'));
    tarvoChat.insertChatData('chat-room-5', entry('b'));
    await vi.waitFor(async () => expect(await readList('chat-room-5')).toHaveLength(1));
    await vi.waitFor(async () => expect(await readList('chat-room-4')).toHaveLength(1));
    // Emptied in place, because the database hook keeps pushing into this same array.
    statements.length = 0;
    tarvoChat.clearChatData('chat-room-4');
    expect(await readList('chat-room-4')).toEqual([]);
    expect(await readList('chat-room-5')).toHaveLength(1);
    expect(statements.filter((sql) => sql.startsWith('DELETE'))).toEqual([
      'DELETE FROM "tv_app_chat_log_chat-room-4"',
    ]);
  });

  it('without a database neither reading nor clearing does anything', () => {
    tarvoChat.chatDb = null;
    const heard = vi.fn();
    tarvoChat.getChatArrayData('chat-room-1', heard, heard);
    tarvoChat.clearChatData('chat-room-1');
    expect(heard).not.toHaveBeenCalled();
  });
});

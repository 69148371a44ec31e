import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { createSimSqlite } from '../../../../src/core/platform/sim/sim_sqlite';
import { chatTableName, tarvoChat } from '../../../../src/page/chat/tarvo_chat';

const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');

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
    expect(await read('chat-room-1')).toBe('no table');
    expect(await read('chat-room-1')).toEqual([]);
  });

  it('keeps rooms apart, a quote in the name included, with the values bound', async () => {
    const statements = openLog();
    tarvoChat.insertChatData('chat-room-a"b', entry('quoted'));
    tarvoChat.insertChatData('chat-room-2', entry("it's; DROP TABLE x"));
    await vi.waitFor(async () => expect(await read('chat-room-2')).toHaveLength(1));
    await vi.waitFor(async () => expect(await read('chat-room-a"b')).toHaveLength(1));
    expect(await read('chat-room-a"b')).toEqual([
      { id: 1, name: 'n', text: 'quoted', type: 'received', regi_user_id: -1, date: '9:41 am' },
    ]);
    expect((await read('chat-room-2'))[0]).toMatchObject({ text: "it's; DROP TABLE x" });
    expect(statements.some((sql) => sql.includes('DROP'))).toBe(false);
  });

  it('ignores text that is not JSON, and does nothing without a database', () => {
    const statements = openLog();
    tarvoChat.insertChatData('chat-room-3', '{not json');
    expect(statements).toEqual([]);
    tarvoChat.chatDb = null;
    const heard = vi.fn();
    tarvoChat.insertChatData('chat-room-3', entry('x'));
    tarvoChat.getChatData('chat-room-3', heard, heard);
    // Without a database nothing is even asked for, so nothing can answer later.
    expect(heard).not.toHaveBeenCalled();
  });
});

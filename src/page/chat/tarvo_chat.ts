// `tarvoChat`, the local log of the group chats: one table per room in the device database
// `local.db`, which the device-ready sequence hands over. Table names carry the chat's name, hyphens
// included, so every statement writes them as a quoted identifier; values are always bound. Without
// a database (the web build) nothing is logged and no callback runs.
import type { SqlDatabase, SqlResultSet } from '../../core/platform/types';
import type { ChatLog } from '../../core/state/upper_layers';

const TABLE_PREFIX = 'tv_app_chat_log_';
const ROWS_READ = 100;

/** The chat's table name as a quoted identifier, any double quote inside doubled. */
export function chatTableName(chatName: string): string {
  return '"' + (TABLE_PREFIX + chatName).replace(/"/g, '""') + '"';
}

function createTable(table: string): string {
  return (
    'CREATE TABLE IF NOT EXISTS ' +
    table +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, content TEXT, type TEXT,' +
    ' regi_user_id INTEGER, regi_datetime INTEGER)'
  );
}

function insertRow(table: string): string {
  return (
    'INSERT INTO ' + table + ' (name, content, type, regi_user_id, regi_datetime) VALUES (?, ?, ?, ?, ?)'
  );
}

function selectLastRows(table: string): string {
  return (
    'SELECT id, name, content AS text, type, regi_user_id, regi_datetime AS date FROM ' +
    table +
    ' ORDER BY id DESC LIMIT 0, ' +
    ROWS_READ
  );
}

/** One row as read back (`chatLogModel`). */
export interface ChatLogRow {
  id: unknown;
  name: unknown;
  text: unknown;
  type: unknown;
  regi_user_id: unknown;
  date: unknown;
}

function rowsOldestFirst(result: SqlResultSet): ChatLogRow[] {
  const rows: ChatLogRow[] = [];
  for (let at = result.rows.length - 1; at >= 0; at -= 1) {
    const row = result.rows.item(at);
    rows.push({
      id: row.id,
      name: row.name,
      text: row.text,
      type: row.type,
      regi_user_id: row.regi_user_id,
      date: row.date,
    });
  }
  return rows;
}

const ignore = () => {};

function parsedMessage(message: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(message);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

class TarvoChat implements ChatLog {
  chatDb: SqlDatabase | null = null;

  insertChatData(chatName: string, message: string): void {
    const db = this.chatDb;
    const record = typeof message === 'string' ? parsedMessage(message) : null;
    if (!db || !record) return;
    const table = chatTableName(chatName);
    const values = [record.name, record.text, record.type, -1, record.date].map((value) =>
      value === undefined ? null : value,
    );
    db.transaction(
      (tx) => tx.executeSql(insertRow(table), values),
      // The room's first message makes its table; the insert is tried again outside the failed one.
      () =>
        db.transaction((tx) => {
          tx.executeSql(createTable(table));
          tx.executeSql(insertRow(table), values);
        }, ignore),
    );
  }

  getChatData(
    chatName: string,
    sendMessageCallback: ((rows: string) => void) | undefined,
    failureCallback: () => void,
  ): void {
    this.readLastRows(
      chatName,
      sendMessageCallback ? (rows) => sendMessageCallback(JSON.stringify(rows)) : undefined,
      failureCallback,
    );
  }

  /** As `getChatData`, the rows handed over as the list itself. */
  getChatArrayData(
    chatName: string,
    sendMessageCallback: ((rows: ChatLogRow[]) => void) | undefined,
    failureCallback: () => void,
  ): void {
    this.readLastRows(chatName, sendMessageCallback, failureCallback);
  }

  /** Empties the chat's log in one statement; its table stays. A failure is ignored. */
  clearChatData(chatName: string): void {
    const db = this.chatDb;
    if (!db) return;
    db.transaction((tx) => tx.executeSql('DELETE FROM ' + chatTableName(chatName)), ignore);
  }

  private readLastRows(
    chatName: string,
    sendMessageCallback: ((rows: ChatLogRow[]) => void) | undefined,
    failureCallback: () => void,
  ): void {
    const db = this.chatDb;
    if (!db) return;
    const table = chatTableName(chatName);
    let rows: ChatLogRow[] | null = null;
    db.transaction(
      (tx) =>
        tx.executeSql(selectLastRows(table), [], (_tx, result) => {
          rows = rowsOldestFirst(result);
        }),
      (error) => {
        if (!String(error?.message ?? '').includes('no such table')) return;
        db.transaction(
          (tx) => tx.executeSql(createTable(table)),
          ignore,
          () => failureCallback(),
        );
      },
      () => {
        if (rows) sendMessageCallback?.(rows);
      },
    );
  }
}

export const tarvoChat = new TarvoChat();

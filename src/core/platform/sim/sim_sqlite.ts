// The simulated device's SQLite plugin: sql.js behind the plugin's transaction API. Each database's
// bytes are kept in the page's local storage after every committed transaction, so the next page
// load (a second start of the app) opens the same database.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlResultSet, SqlTransaction } from '../types';

type Log = (plugin: string, op: string, args: unknown[]) => void;

export interface SimSqliteOptions {
  /** Address of sql.js's wasm file (the end-to-end harness serves it). */
  wasmUrl?: string;
  /** The wasm bytes themselves (unit tests read them from disk). */
  wasmBinary?: ArrayBuffer | Uint8Array;
  /** False: the database is not written to local storage after each transaction (benchmarks). */
  persist?: boolean;
}

export const DEFAULT_SQL_WASM_PATH = '/__sim__/sql-wasm.wasm';
const DB_KEY_PREFIX = '__tarvo_sim_db__';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let at = 0; at < raw.length; at += 1) bytes[at] = raw.charCodeAt(at);
  return bytes;
}

interface Pending {
  sql: string;
  params: unknown[];
  ok?: (tx: SqlTransaction, result: SqlResultSet) => void;
  fail?: (tx: SqlTransaction, error: { message?: string }) => boolean | void;
}

function runStatement(db: Database, sql: string, params: unknown[]): SqlResultSet {
  const statement = db.prepare(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    statement.bind(params as never);
    while (statement.step()) rows.push(statement.getAsObject() as Record<string, unknown>);
  } finally {
    statement.free();
  }
  const rowsAffected = db.getRowsModified();
  const insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  return { rows: { length: rows.length, item: (i) => rows[i] }, rowsAffected, insertId };
}

export function createSimSqlite(win: Window & typeof globalThis, log: Log, options: SimSqliteOptions) {
  let engine: Promise<SqlJsStatic> | null = null;
  // Transactions asked for whose callback has not run yet, and who waits for there to be none.
  let open = 0;
  let waiting: (() => void)[] = [];
  const ended = () => {
    open -= 1;
    if (open > 0) return;
    const done = waiting;
    waiting = [];
    done.forEach((resolve) => resolve());
  };
  const settled = (): Promise<void> =>
    open === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
  const loadEngine = () =>
    (engine ??= initSqlJs(
      options.wasmBinary
        ? { wasmBinary: options.wasmBinary as ArrayBuffer }
        : { locateFile: () => options.wasmUrl ?? new URL(DEFAULT_SQL_WASM_PATH, win.location.href).href },
    ));

  function openDatabase(settings: { name: string; location?: string }): SqlDatabase {
    log('sqlite', 'openDatabase', [settings.name, settings.location]);
    const key = DB_KEY_PREFIX + settings.name;
    const save = (db: Database) => {
      if (options.persist !== false) win.localStorage.setItem(key, toBase64(db.export()));
    };
    // Transactions run one after the other, as the plugin runs them.
    let queue: Promise<Database | null> = loadEngine().then(
      (SQL) => {
        const saved = win.localStorage.getItem(key);
        return new SQL.Database(saved ? fromBase64(saved) : undefined);
      },
      (error) => {
        log('sqlite', 'engineError', [String(error)]);
        return null;
      },
    );

    const transaction: SqlDatabase['transaction'] = (run, fail, ok) => {
      open += 1;
      queue = queue.then((db) => {
        if (!db) {
          ended();
          return db;
        }
        const pending: Pending[] = [];
        const tx: SqlTransaction = {
          executeSql(sql, params = [], stepOk, stepFail) {
            log('sqlite', 'executeSql', [sql]);
            pending.push({ sql, params, ok: stepOk, fail: stepFail });
          },
        };
        let failure: { message?: string } | null = null;
        db.exec('BEGIN');
        try {
          run(tx);
          while (pending.length && !failure) {
            const next = pending.shift() as Pending;
            let result: SqlResultSet;
            try {
              result = runStatement(db, next.sql, next.params);
            } catch (error) {
              const reported = { message: String((error as Error)?.message ?? error) };
              log('sqlite', 'statementError', [next.sql, reported.message]);
              // As in the plugin: a statement error rolls the transaction back unless its
              // handler answers false.
              if (!next.fail || next.fail(tx, reported) !== false) failure = reported;
              continue;
            }
            next.ok?.(tx, result);
          }
        } catch (error) {
          failure = { message: String((error as Error)?.message ?? error) };
        }
        // The transaction counts as open until its callback has run, so that a transaction the
        // callback asks for is waited for too.
        const answer = (callback: () => void) =>
          win.setTimeout(() => {
            try {
              callback();
            } finally {
              ended();
            }
          }, 0);
        if (failure) {
          db.exec('ROLLBACK');
          answer(() => fail?.(failure as { message?: string }));
        } else {
          db.exec('COMMIT');
          save(db);
          answer(() => ok?.());
        }
        return db;
      });
    };
    return { transaction };
  }

  return { openDatabase, settled };
}

// The device database `local.db`. At start only its probe table is made sure of; the chat log keeps
// its own tables in the same database.
import type { SqlDatabase, SqliteService } from '../../platform/types';

const COUNT_ROWS = 'SELECT COUNT(*) AS mycount FROM DemoTable';
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS DemoTable (name, score)';

/** Opens `local.db` and creates the probe table when counting its rows fails. */
export function openDeviceDatabase(sqlite: SqliteService): SqlDatabase {
  const db = sqlite.open('local.db');
  db.transaction(
    (tx) => {
      tx.executeSql(COUNT_ROWS, [], undefined, () => {
        db.transaction(
          (create) => create.executeSql(CREATE_TABLE),
          () => {},
        );
        return true;
      });
    },
    () => {},
  );
  return db;
}

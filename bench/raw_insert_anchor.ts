// The least a download can do with the rows it stored: the same rows inserted into a fresh
// database of the same tables, indexes and settings, 5,000 a transaction.
import { platform } from '../src/platform/platform';
import type { SqliteDatabase, SqlRow, SqlValue } from '../src/platform/sqlite';
import { OfflineDatabase } from '../src/ver_uvudaration/offline/store/offline_database';
import { OfflineSchema } from '../src/ver_uvudaration/offline/store/offline_schema';

export interface StoredTable {
  sql: string;
  params: SqlValue[][];
}

/** The rows the download stored in `tables`, table by table, as plain inserts of every column. */
export async function storedTables(tables: readonly string[]): Promise<StoredTable[]> {
  const db = await OfflineDatabase.database;
  const stored: StoredTable[] = [];
  for (const table of tables) {
    const rows = await db.query<SqlRow>(`SELECT * FROM ${table}`);
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    stored.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: rows.map((row) => columns.map((c) => row[c] as SqlValue)),
    });
  }
  return stored;
}

/** The stored rows written into `db`, 5,000 a transaction: what a download cannot beat. */
export async function rawInsertMs(db: SqliteDatabase, tables: readonly StoredTable[]): Promise<number> {
  let ms = 0;
  for (const { sql, params } of tables) {
    const started = performance.now();
    for (let start = 0; start < params.length; start += 5000) {
      await db.transaction((tx) => tx.executeMany(sql, params.slice(start, start + 5000)));
    }
    ms += performance.now() - started;
  }
  return ms;
}

export const anchorName = 'raw_insert_anchor.db';

/** A database opened the way the download's own is, fresh, with the same tables, indexes and settings. */
export function freshStore(): Promise<SqliteDatabase> {
  return platform().sqlite.open(anchorName, {
    version: OfflineSchema.version,
    onCreate: (tx) => OfflineDatabase._createDatabase(tx, OfflineSchema.version),
    onOpen: (db) => OfflineDatabase._applyConnectionSettings(db),
  });
}

/** The insert into a fresh anchor database, which is closed and deleted afterwards. */
export async function freshInsertMs(tables: readonly StoredTable[]): Promise<number> {
  const anchor = await freshStore();
  try {
    return await rawInsertMs(anchor, tables);
  } finally {
    await anchor.close();
    await platform().sqlite.deleteDatabase(anchorName);
  }
}

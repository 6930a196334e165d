import { debugLog } from '../../../../platform/debug_log';
import type { SqlExecutor, SqliteDatabase, SqlParams, SqlValue } from '../../../../platform/sqlite';
import { OfflineSchema } from '../offline_schema';
import { OfflineSql } from '../offline_sql';
import { type KeepNewerBy, type KeyedUpsert, OfflineUserStateStatements } from '../offline_user_state_statements';
import type { OfflineConnection } from './connection';

export type Row = Record<string, SqlValue>;
/** The run check of a recall sync run: true while that run is still the current one. */
export type RecallRunCheck = () => boolean;

/** The sync_metadata key prefix of a table whose refill has not ended. */
export const refillMarkPrefix = 'refill_';

/** Runs `work` on the open file; false (logged) when the open or the work fails. */
export async function runOn(
  store: OfflineConnection,
  what: string,
  work: (db: SqliteDatabase) => Promise<unknown>,
): Promise<boolean> {
  try {
    await work(await store.database());
    return true;
  } catch (e) {
    debugLog(`[OfflineDatabase] ${what} failed:`, e);
    return false;
  }
}

/** The rows of one query; none (logged) when the open or the query fails. */
export async function rowsOf(
  store: OfflineConnection,
  what: string,
  sql: string,
  params: SqlParams = [],
): Promise<Row[]> {
  try {
    const db = await store.database();
    return await db.query(sql, params);
  } catch (e) {
    debugLog(`[OfflineDatabase] ${what} failed:`, e);
    return [];
  }
}

/** Rows of `table` changed after `since` (every row when null); `liveOnly` leaves deleted rows out. */
export function modifiedAfter(
  store: OfflineConnection,
  table: string,
  since: string | null,
  liveOnly = false,
): Promise<Row[]> {
  const live = liveOnly ? 'deleted = 0' : '';
  if (since === null) {
    return rowsOf(store, table, `SELECT * FROM ${table}${live ? ` WHERE ${live}` : ''}`);
  }
  return rowsOf(store, table, `SELECT * FROM ${table} WHERE updated_at > ?${live ? ` AND ${live}` : ''}`, [since]);
}

/** How a user-table save is made: `keepNewer` when a merge writes a server row. */
export interface UserRowWrite {
  keepNewer?: boolean;
}

/** The guard of a save made with `keepNewer`, over the rows of the key `columns`. */
export function keepNewerBy(write: UserRowWrite, ...columns: string[]): KeepNewerBy | undefined {
  return write.keepNewer ? { key: columns } : undefined;
}

/** Whether a stored row of a key (read with its "updated_at") is newer than a write stamped `updatedAt`. */
export function hasNewerRow(rows: readonly Row[], updatedAt: string): boolean {
  return rows.some((row) => String(row.updated_at ?? '') > updatedAt);
}

/** One row written over any row of the same key; with `keepNewer` a newer stored row is kept. */
export function replaceRow(
  store: OfflineConnection,
  what: string,
  table: string,
  columns: readonly string[],
  values: SqlParams,
  keepNewer?: KeepNewerBy,
): Promise<boolean> {
  const { sql, params } = OfflineUserStateStatements.replace(table, columns, values, keepNewer);
  return runOn(store, what, (db) => db.execute(sql, params));
}

/**
 * Keyed update or insert of a question or note highlight. Look-up and write share one
 * transaction, so a user write and a sync write of the same key cannot both insert, and a
 * stored row newer than `keepNewerThan` is seen before it is written over.
 */
export function keyedUpsert(
  store: OfflineConnection,
  what: string,
  { lookup, update, insert, keepNewerThan }: KeyedUpsert,
) {
  return runOn(store, what, (db) =>
    db.transaction(async (tx) => {
      const found = await tx.query(lookup.sql, lookup.params);
      if (keepNewerThan !== undefined && hasNewerRow(found, keepNewerThan)) return;
      if (found.length > 0) await tx.execute(update.sql, update.params);
      else await tx.execute(insert.sql, insert.params);
    }),
  );
}

/** Rows of a catalogue table; null when the name is not one or the count fails. */
export async function countRows(db: SqlExecutor, name: string, where = ''): Promise<number | null> {
  const table = OfflineSchema.checkedTable(name);
  if (!table) return null;
  try {
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}${where}`);
    return Number(row?.n ?? 0);
  } catch {
    return null;
  }
}

/** The open file, or null when it cannot be opened (no user, a failing open). */
export async function databaseOrNull(store: OfflineConnection): Promise<SqliteDatabase | null> {
  try {
    return await store.database();
  } catch {
    return null;
  }
}

/** A table's highlights, one row per table, of a note table or of a solution table. */
export function tableHighlightSaver(store: OfflineConnection, table: string, what: string) {
  return (
    tableId: number,
    highlights: string,
    updatedAt: string,
    options: { deleted?: number | boolean } & UserRowWrite = {},
  ): Promise<boolean> =>
    replaceRow(
      store,
      what,
      table,
      ['h_id', 'table_id', 'highlights', 'deleted', 'updated_at'],
      [tableId, tableId, highlights, OfflineSql.deletedFlag(options.deleted), updatedAt],
      keepNewerBy(options, 'table_id'),
    );
}

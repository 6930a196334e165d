import { debugLog } from '../../../../platform/debug_log';
import { platform } from '../../../../platform/platform';
import { OfflineSchema } from '../offline_schema';
import { isStorageFullError } from '../offline_storage_full';
import type { OfflineConnection } from './connection';
import { countRows, databaseOrNull, type Row, refillMarkPrefix, rowsOf, runOn } from './store_access';

type TableStatus = ReadonlyMap<string, string | null> | Record<string, string | null | undefined>;

/** What the sync knows of each table: its stamps in sync_metadata, its refill marks, its newest row. */
export function syncBookkeeping(store: OfflineConnection) {
  return {
    /** Whether each named table holds a row; an unknown name or a failing count maps to false. */
    checkTablesHaveData: async (tables: readonly string[]): Promise<Map<string, boolean>> => {
      const result = new Map<string, boolean>(tables.map((t) => [t, false]));
      const db = await databaseOrNull(store);
      if (!db) return result;
      for (const name of tables) {
        const count = await countRows(db, name);
        // A table half way through its refill is not there yet.
        result.set(name, count !== null && count > 0 && !store.refilling.has(name));
      }
      return result;
    },

    /**
     * Empties each table and marks it as being refilled, in one transaction: the mark is a row of
     * its own, so a reload in the middle of the refill still knows the table is incomplete.
     */
    clearTables: async (tables: readonly string[]): Promise<void> => {
      const db = await databaseOrNull(store);
      if (!db) return;
      for (const name of tables) {
        const table = OfflineSchema.checkedTable(name);
        if (!table) continue;
        try {
          await db.transaction(async (tx) => {
            await tx.execute(`DELETE FROM ${table}`);
            await tx.execute('DELETE FROM sync_metadata WHERE data_type = ?', [`table_${table}`]);
            await tx.execute(
              'INSERT OR REPLACE INTO sync_metadata (data_type, last_synced_at, server_count, local_count, last_check_at) ' +
                'VALUES (?, NULL, 0, 0, NULL)',
              [`${refillMarkPrefix}${table}`],
            );
          });
          store.refilling.add(table);
        } catch (e) {
          debugLog('[OfflineDatabase] clearTables failed for', table, e);
          if (isStorageFullError(e)) throw e;
        }
      }
    },

    /** The table's new stamp; writing it ends the table's refill mark. */
    updateTableSyncTimestamp: async (tableName: string, serverTime: string | null): Promise<void> => {
      try {
        const db = await store.database();
        await db.transaction(async (tx) => {
          await tx.execute(
            'INSERT OR REPLACE INTO sync_metadata (data_type, last_synced_at, server_count, local_count, last_check_at) ' +
              'VALUES (?, ?, 0, 0, NULL)',
            [`table_${tableName}`, serverTime],
          );
          await tx.execute('DELETE FROM sync_metadata WHERE data_type = ?', [`${refillMarkPrefix}${tableName}`]);
        });
        store.refilling.delete(tableName);
      } catch (e) {
        debugLog('[OfflineDatabase] updateTableSyncTimestamp failed:', e);
        if (isStorageFullError(e)) throw e;
      }
    },

    /** The named tables whose refill has not ended (known once the store is open). */
    tablesBeingRefilled: (tables: readonly string[]): Set<string> =>
      new Set(tables.filter((t) => store.refilling.has(t))),

    isBeingRefilled: (table: string): boolean => store.refilling.has(table),

    getSyncMetadata: async (dataType: string): Promise<Row | null> => {
      const rows = await rowsOf(store, 'getSyncMetadata', 'SELECT * FROM sync_metadata WHERE data_type = ?', [
        dataType,
      ]);
      return rows[0] ?? null;
    },

    updateSyncMetadata: async (
      dataType: string,
      localCount: number,
      lastSyncedAt?: string | null,
      serverCount?: number | null,
    ): Promise<void> => {
      await runOn(store, 'updateSyncMetadata', (db) =>
        db.execute(
          'INSERT OR REPLACE INTO sync_metadata (data_type, last_synced_at, server_count, local_count, last_check_at) ' +
            'VALUES (?, ?, ?, ?, ?)',
          [dataType, lastSyncedAt ?? null, serverCount ?? 0, localCount, platform().clock.now()],
        ),
      );
    },

    /** The newest update time of each named table; an empty or unknown table maps to null. */
    getLocalSyncStatus: async (tables: readonly string[]): Promise<Map<string, string | null>> => {
      const result = new Map<string, string | null>();
      const db = await databaseOrNull(store);
      if (!db) return result;
      for (const name of tables) {
        const table = OfflineSchema.checkedTable(name);
        let value: string | null = null;
        if (table) {
          try {
            const [row] = await db.query(`SELECT MAX(updated_at) as max_updated FROM ${table}`);
            value = typeof row?.max_updated === 'string' ? row.max_updated : null;
          } catch {
            value = null;
          }
        }
        result.set(name, value);
      }
      return result;
    },

    /** Tables whose server and local times differ; missing on one side differs, on both does not. */
    getOutOfSyncTables: (
      serverStatus: TableStatus,
      localStatus: TableStatus,
      tables: readonly string[],
    ): Set<string> => {
      const read = (status: TableStatus, key: string): string | null => {
        const value = status instanceof Map ? status.get(key) : (status as Record<string, unknown>)[key];
        return typeof value === 'string' ? value : null;
      };
      return new Set(tables.filter((t) => read(serverStatus, t) !== read(localStatus, t)));
    },

    getEmptyTables: async (tables: readonly string[]): Promise<Set<string>> => {
      const result = new Set<string>();
      const db = await databaseOrNull(store);
      if (!db) return result;
      for (const name of tables) {
        const count = await countRows(db, name);
        if (count === null || count === 0) result.add(name);
      }
      return result;
    },
  };
}

/*
 * Keeps the offline recall questions and their links to TUS questions in step with a sync run.
 * Each write first obtains the database handle and then asks the caller's check whether the run is
 * still current; a stale run writes nothing and gets false. Larger changes run in one transaction,
 * including the replacement of the live data from the staging tables. Reads need no such check,
 * and most of them log a failure and return null.
 */
import { debugLog } from '../../../../platform/debug_log';
import { platform } from '../../../../platform/platform';
import type { SqliteDatabase, SqlValue } from '../../../../platform/sqlite';
import { OfflineRecallStatements, type RecallItems } from '../offline_recall_statements';
import { OfflineSql } from '../offline_sql';
import type { OfflineConnection } from './connection';
import type { RecallRunCheck } from './store_access';

/**
 * Ids per DELETE statement, to keep the number of bound values within what SQLite accepts.
 * Deleting 1200 rows takes three statements of 500, 500 and 200 ids.
 */
const recallDeleteChunkSize = 500;

const { placeholders, slices } = OfflineSql;

/** The recall questions and their links to TUS questions, written by the recall sync runs. */
export function recallStore(store: OfflineConnection) {
  /** The handle, once the run is known to be current; null when it is not. */
  const recallHandle = async (isStillValid: RecallRunCheck): Promise<SqliteDatabase | null> => {
    // The handle is awaited before the check, because the run may go stale during that wait. The
    // check is not repeated afterwards, so work that has begun runs to its end.
    const db = await store.database();
    return isStillValid() === true ? db : null;
  };

  /** A recall write on the handle of a current run; false when the run is stale, `work` answers false or fails. */
  const recallWrite = async (
    what: string,
    isStillValid: RecallRunCheck,
    work: (db: SqliteDatabase) => Promise<unknown>,
  ): Promise<boolean> => {
    try {
      const db = await recallHandle(isStillValid);
      if (!db) return false;
      // Only an explicit false counts as refusal. Work that returns nothing, as most callers'
      // does, is reported as true.
      return (await work(db)) !== false;
    } catch (e) {
      debugLog(`[OfflineDatabase] ${what} failed:`, e);
      return false;
    }
  };

  /** Runs each of `statements` in one transaction of a current run. */
  const recallScript = (what: string, isStillValid: RecallRunCheck, statements: readonly string[]) =>
    recallWrite(what, isStillValid, async (db) => {
      // The statements run in list order and take effect together; if one fails, the earlier ones
      // are rolled back and the caller gets false.
      await db.transaction(async (tx) => {
        for (const sql of statements) await tx.execute(sql);
      });
    });

  return {
    getRecallSyncState: async (): Promise<Record<string, unknown> | null> => {
      // Stays undefined when no state row exists; syncStateOf is given that case to decide.
      let text: SqlValue | undefined;
      try {
        const db = await store.database();
        const rows = await db.query(OfflineRecallStatements.syncState);
        text = rows[0]?.last_synced_at;
      } catch (e) {
        debugLog('[OfflineDatabase] getRecallSyncState failed:', e);
        return null;
      }
      // Outside the try block on purpose of scope: an error thrown while interpreting the text
      // reaches the caller, whereas a database error gives null.
      return OfflineRecallStatements.syncStateOf(text);
    },

    // The state object is saved as one JSON string next to the current clock value.
    saveRecallSyncState: (state: Record<string, unknown>, isStillValid: RecallRunCheck): Promise<boolean> =>
      recallWrite('saveRecallSyncState', isStillValid, async (db) => {
        await db.execute(OfflineRecallStatements.saveSyncState, [JSON.stringify(state), platform().clock.now()]);
      }),

    /** Saves recall rows with insert-or-replace; rows of another table or column are refused unwritten. */
    _saveRecallRows: (
      tableName: string,
      rows: readonly Record<string, unknown>[],
      isStillValid: RecallRunCheck,
    ): Promise<boolean> =>
      recallWrite('_saveRecallRows', isStillValid, async (db) => {
        // Reached only by a current run, so an empty list gives true here but false for a stale
        // run.
        if (rows.length === 0) return true;
        const groups = OfflineRecallStatements.rowGroups(tableName, rows);
        // Refusal comes before the transaction opens, so one unacceptable row keeps the entire
        // batch from being written.
        if (!groups) return false;
        // Rows may be split over several statements; the shared transaction stores all groups or
        // none.
        await db.transaction(async (tx) => {
          for (const g of groups) await tx.executeMany(g.sql, g.params);
        });
      }),

    deleteRecallRows: (ids: readonly number[], isStillValid: RecallRunCheck, links: boolean): Promise<boolean> =>
      recallWrite('deleteRecallRows', isStillValid, async (db) => {
        if (ids.length === 0) return true;
        // `links` decides between the link table and the item table, and the key column changes
        // with it.
        const [table, key] = OfflineRecallStatements.tableAndKey(links);
        await db.transaction(async (tx) => {
          // One transaction spans the chunks, so a failure in a later chunk also restores the rows
          // deleted by earlier ones.
          for (const chunk of slices(ids, recallDeleteChunkSize)) {
            await tx.execute(`DELETE FROM ${table} WHERE ${key} IN (${placeholders(chunk.length)})`, chunk);
          }
        });
      }),

    deleteOrphanRecallItems: (isStillValid: RecallRunCheck): Promise<boolean> =>
      recallWrite('deleteOrphanRecallItems', isStillValid, async (db) => {
        await db.execute(OfflineRecallStatements.deleteOrphanItems);
      }),

    // Maps row id to hash for either links or items. An empty map means there are no rows, while
    // null means the read failed, so the two must not be treated alike.
    getRecallRowHashes: async (links: boolean): Promise<Map<number, number> | null> => {
      try {
        const db = await store.database();
        const rows = await db.query<{ row_id: number; row_hash: number }>(OfflineRecallStatements.rowHashes(links));
        return new Map(rows.map((r) => [Number(r.row_id), Number(r.row_hash)]));
      } catch (e) {
        debugLog('[OfflineDatabase] getRecallRowHashes failed:', e);
        return null;
      }
    },

    // Sums up a table as newest stamp, row count and id sum, for the live data or, with `staging`,
    // the staged copy. Ids 2, 3 and 7 give a row_count of 3 and an id_sum of 12.
    getRecallFingerprint: async (
      links: boolean,
      options: { staging?: boolean } = {},
    ): Promise<{ max_updated_at: string | null; row_count: number; id_sum: number } | null> => {
      try {
        const db = await store.database();
        const [row] = await db.query(OfflineRecallStatements.fingerprint(links, options.staging ?? false));
        // An empty table has no newest stamp and no sum in SQL, so the fallbacks turn it into
        // null, 0 and 0; a null result as a whole means failure.
        return {
          max_updated_at: typeof row?.max_updated_at === 'string' ? row.max_updated_at : null,
          row_count: Number(row?.row_count ?? 0),
          id_sum: Number(row?.id_sum ?? 0),
        };
      } catch (e) {
        debugLog('[OfflineDatabase] getRecallFingerprint failed:', e);
        return null;
      }
    },

    // Callers must have filled the staging tables beforehand, as the statements take the new data
    // from there.
    replaceRecallDataFromStaging: (isStillValid: RecallRunCheck): Promise<boolean> =>
      recallScript('replaceRecallDataFromStaging', isStillValid, OfflineRecallStatements.replaceFromStaging),

    clearRecallStaging: (isStillValid: RecallRunCheck): Promise<boolean> =>
      recallScript('clearRecallStaging', isStillValid, OfflineRecallStatements.clearStaging),

    /** The recall items of one question; a database failure reaches the caller. */
    getRecallQuestionsForQuestion: async (questionId: number): Promise<RecallItems | null> => {
      const db = await store.database();
      const rows = await db.query(OfflineRecallStatements.itemsForQuestion, [questionId]);
      // Null stands for a question without recall items, not for an error, since errors are not
      // caught here.
      if (rows.length === 0) return null;
      return OfflineRecallStatements.itemsOf(rows);
    },
  };
}

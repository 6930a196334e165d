/*
 * Counts rows, measures the file and performs upkeep that touches many tables at once. The counts
 * and the size fall back to 0 on failure, while optimizeDatabase passes its errors on. Rebuilding
 * and clearing both walk OfflineSchema.textDataTables and first invalidate OfflineRecallRuns; a
 * table that fails is logged and the walk goes on.
 */
import { debugLog } from '../../../../platform/debug_log';
import { SharedData } from '../../../../shared_data';
import { OfflineRecallRuns } from '../offline_recall_runs';
import { OfflineSchema } from '../offline_schema';
import type { OfflineConnection } from './connection';
import { countRows, databaseOrNull } from './store_access';

/** Counts, size and upkeep of the whole file. */
export function maintenance(store: OfflineConnection) {
  // Both a null from countRows and a connection that cannot be had, for instance with no user
  // signed in, end up as 0.
  const countOrZero = async (table: string): Promise<number> => {
    try {
      return (await countRows(await store.database(), table)) ?? 0;
    } catch {
      return 0;
    }
  };

  return {
    getDatabaseStats: async (): Promise<Record<string, number>> => {
      try {
        const db = await store.database();
        const count = async (table: string, where = '') => {
          const n = await countRows(db, table, where);
          // A null count is turned into an error so that one failed count abandons the whole set.
          // The caller then gets only note_count: 0, without the other keys, and not a mix of real
          // and missing figures.
          if (n === null) throw new Error(`count of ${table} failed`);
          return n;
        };
        return {
          note_count: await count('course_notes'),
          table_count: await count('course_notes_tables'),
          highlight_count: await count('course_notes_highlights', ' WHERE deleted = 0'),
          rating_count: await count('course_notes_ratings', ' WHERE deleted = 0'),
          tus_question_count: await count('duza_questions'),
          ydus_question_count: await count('duza_ydus_questions'),
        };
      } catch (e) {
        debugLog('[OfflineDatabase] getDatabaseStats failed:', e);
        return { note_count: 0 };
      }
    },

    getTusQuestionsCount: (): Promise<number> => countOrZero('duza_questions'),

    getYdusQuestionsCount: (): Promise<number> => countOrZero('duza_ydus_questions'),

    // Counts the user's answer statistics only, not the rows of the whole file.
    getTableRowCount: (): Promise<number> => countOrZero('duza_tus_ydus_questions_user_answer_statistics'),

    /**
     * Bytes of the database, 0 when not above the threshold. The SQLite layer keeps its files to
     * itself (in the browser they sit in a pool under other names), so the size is the file's pages.
     */
    getDatabaseSize: async (thresholdInMegabytes = 3): Promise<number> => {
      // Without a user, database() would throw; this answers 0 without logging an error.
      if (!SharedData.user) return 0;
      try {
        const db = await store.database();
        const [count] = await db.query('PRAGMA page_count');
        const [size] = await db.query('PRAGMA page_size');
        const total = Number(count?.page_count ?? 0) * Number(size?.page_size ?? 0);
        // The limit itself does not count as above. With the default 3 it is 3,145,728 bytes: 768
        // pages of 4096 bytes hit it exactly and give 0, while 769 pages give 3,149,824.
        return total > thresholdInMegabytes * 1_048_576 ? total : 0;
      } catch (e) {
        debugLog('[OfflineDatabase] getDatabaseSize failed:', e);
        return 0;
      }
    },

    /** Checkpoint, vacuum and analyse; a failure reaches the caller. */
    optimizeDatabase: async (): Promise<void> => {
      const db = await store.database();
      await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
      // SQLite refuses VACUUM inside a transaction, so these steps cannot be wrapped in one.
      await db.executeScript('VACUUM');
      await db.executeScript('ANALYZE');
    },

    rebuildDatabase: async (): Promise<void> => {
      try {
        OfflineRecallRuns.invalidate();
        const db = await store.database();
        for (const table of OfflineSchema.textDataTables) {
          try {
            await db.executeScript(`DROP TABLE IF EXISTS ${table}`);
          } catch (e) {
            debugLog('[OfflineDatabase] drop failed for', table, e);
          }
        }
        // database() returns the held connection as long as it is open, so closing is what forces
        // a real open. When the file is opened through openOfflineFile, that open writes the
        // schema again and so brings back the dropped tables, empty.
        await store.close();
        const reopened = await store.database();
        // Dropped tables leave free pages in the file; VACUUM gives that space back.
        await reopened.executeScript('VACUUM');
      } catch (e) {
        // The error ends here, so the promise resolves even when the rebuild stopped halfway.
        debugLog('[OfflineDatabase] rebuildDatabase stopped:', e);
      }
    },

    /**
     * Empties the text-data tables. With `keepUserState` the user's own tables stay, so edits that
     * have not reached the server survive.
     */
    clearAllTextData: async (options: { keepUserState?: boolean } = {}): Promise<boolean> => {
      OfflineRecallRuns.invalidate();
      const db = await databaseOrNull(store);
      // The only case that gives false: there was no connection and no table was touched.
      if (!db) return false;
      for (const table of OfflineSchema.textDataTables) {
        if (options.keepUserState && OfflineSchema.userStateTables.includes(table)) continue;
        try {
          await db.execute(`DELETE FROM ${table}`);
        } catch (e) {
          debugLog('[OfflineDatabase] clear failed for', table, e);
        }
      }
      return true;
    },
  };
}

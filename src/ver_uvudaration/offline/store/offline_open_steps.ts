import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqliteDatabase } from '../../../platform/sqlite';
import { OfflineSchema } from './offline_schema';

/** Question-keyed user tables whose row key must equal the question id. */
const questionKeyedTables: readonly [string, string][] = [
  ['duza_questions_favorites', 'oqf_id'],
  ['duza_questions_user_answers', 'oqua_id'],
  ['duza_ydus_questions_favorites', 'f_id'],
  ['duza_ydus_questions_user_answers', 'a_id'],
];

/** The steps around opening the offline file that need nothing of the open connection's owner. */
export class OfflineOpenSteps {
  /** The connection settings every open applies after the schema. */
  static readonly connectionSettings: readonly string[] = [
    'PRAGMA foreign_keys = ON',
    // The browser's VFS has no shared memory and answers "delete"; that answer is fine.
    'PRAGMA journal_mode = WAL',
    'PRAGMA synchronous = NORMAL',
    'PRAGMA cache_size = -64000',
    'PRAGMA temp_store = MEMORY',
  ];

  static async applyConnectionSettings(db: SqlExecutor): Promise<void> {
    for (const pragma of OfflineOpenSteps.connectionSettings) {
      try {
        await db.query(pragma);
      } catch {
        // Each setting is a wish; the store works without it.
      }
    }
  }

  /** A file of another schema version, or one that cannot be read, is deleted before the open. */
  static async dropFileOfOtherVersion(path: string): Promise<void> {
    const sqlite = platform().sqlite;
    let readOnly: SqliteDatabase | null = null;
    try {
      if (!(await sqlite.exists(path))) return;
      readOnly = await sqlite.open(path, { readOnly: true });
      const version = await readOnly.getVersion();
      await readOnly.close();
      readOnly = null;
      if (version > 0 && version !== OfflineSchema.version) {
        debugLog('[OfflineDatabase] dropping a file of schema version', version);
        await sqlite.deleteDatabase(path);
      }
    } catch (e) {
      debugLog('[OfflineDatabase] unreadable file, deleting it:', e);
      try {
        await readOnly?.close();
      } catch {
        // Already unusable.
      }
      try {
        await sqlite.deleteDatabase(path);
      } catch {
        // The open below reports what is still wrong.
      }
    }
  }

  /** Adds a column a file of an earlier build lacks; true when it was added just now. */
  static async ensureColumn(
    db: SqlExecutor,
    table: 'duza_questions' | 'duza_ydus_questions',
    column: 'option_tips' | 'recall_questions' | 'canceled',
    type: 'TEXT' | 'INTEGER DEFAULT 0',
  ): Promise<boolean> {
    try {
      const columns = await db.query<{ name: string }>(`PRAGMA table_info(${table})`);
      if (columns.some((c) => c.name === column)) return false;
      await db.executeScript(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
      return true;
    } catch (e) {
      debugLog('[OfflineDatabase] column not added:', table, column, e);
      return false;
    }
  }

  /** One row per question with key = question id, the newest row winning (ties: greater key). */
  static async repairQuestionKeyedUserTables(db: SqliteDatabase): Promise<void> {
    for (const [t, k] of questionKeyedTables) {
      try {
        const bad = await db.query(`SELECT 1 FROM ${t} WHERE ${k} <> question_id LIMIT 1`);
        if (bad.length === 0) continue;
        await db.transaction(async (tx) => {
          await tx.execute(
            `DELETE FROM ${t} WHERE EXISTS (SELECT 1 FROM ${t} o WHERE o.question_id = ${t}.question_id AND ` +
              `(IFNULL(o.updated_at, '') > IFNULL(${t}.updated_at, '') OR ` +
              `(IFNULL(o.updated_at, '') = IFNULL(${t}.updated_at, '') AND o.${k} > ${t}.${k})))`,
          );
          // Through negative keys, so the renumbering never collides with a key still in use.
          await tx.execute(`UPDATE ${t} SET ${k} = -question_id WHERE ${k} <> question_id`);
          await tx.execute(`UPDATE ${t} SET ${k} = question_id WHERE ${k} < 0`);
        });
      } catch (e) {
        debugLog('[OfflineDatabase] repair failed for', t, e);
      }
    }
  }
}

import { debugLog } from '../../../../platform/debug_log';
import { platform } from '../../../../platform/platform';
import type { SqlExecutor, SqliteDatabase } from '../../../../platform/sqlite';
import { OfflineBackupExclusion } from '../offline_backup_exclusion';
import { OfflineOpenSteps } from '../offline_open_steps';
import { OfflineSchema } from '../offline_schema';
import { offlineFileNameFor } from './connection';
import { refillMarkPrefix } from './store_access';

/** Writes the whole schema (tables and indexes that are missing) into `db`. */
export type SchemaWriter = (db: SqlExecutor, version: number) => Promise<void>;

export async function createDatabase(db: SqlExecutor, _version: number): Promise<void> {
  await db.executeScript(OfflineSchema.noteTablesScript);
  await createQuestionsAndManifestTables(db);
}

export async function createQuestionsAndManifestTables(db: SqlExecutor): Promise<void> {
  await db.executeScript(OfflineSchema.questionAndManifestTablesScript);
  await createRecallTables(db);
}

export async function createRecallTables(db: SqlExecutor): Promise<void> {
  try {
    await db.executeScript(OfflineSchema.recallTablesScript);
  } catch (e) {
    debugLog('[OfflineDatabase] recall tables not created:', e);
  }
}

export function applyConnectionSettings(db: SqlExecutor): Promise<void> {
  return OfflineOpenSteps.applyConnectionSettings(db);
}

export async function ensureDuzaQuestionsOptionTipsColumn(db: SqlExecutor): Promise<void> {
  await OfflineOpenSteps.ensureColumn(db, 'duza_questions', 'option_tips', 'TEXT');
}

export async function ensureDuzaQuestionsRecallQuestionsColumn(db: SqlExecutor): Promise<void> {
  await OfflineOpenSteps.ensureColumn(db, 'duza_questions', 'recall_questions', 'TEXT');
}

/**
 * The cancel flag of YDUS questions came after their table. Rows downloaded before it lack the
 * flag, so their download stamp is cleared: the next YDUS download takes them again with it.
 */
export async function ensureDuzaYdusQuestionsCanceledColumn(db: SqlExecutor): Promise<void> {
  if (!(await OfflineOpenSteps.ensureColumn(db, 'duza_ydus_questions', 'canceled', 'INTEGER DEFAULT 0'))) return;
  try {
    await db.execute("UPDATE sync_metadata SET last_synced_at = NULL WHERE data_type = 'duza_ydus_questions'");
  } catch (e) {
    debugLog('[OfflineDatabase] YDUS download stamp not cleared', e);
  }
}

/** One row per question with key = question id, the newest row winning (ties: greater key). */
export function repairQuestionKeyedUserTables(db: SqliteDatabase): Promise<void> {
  return OfflineOpenSteps.repairQuestionKeyedUserTables(db);
}

async function loadRefillMarks(db: SqlExecutor, refilling: Set<string>): Promise<void> {
  try {
    const rows = await db.query<{ data_type: string }>('SELECT data_type FROM sync_metadata WHERE data_type LIKE ?', [
      `${refillMarkPrefix}%`,
    ]);
    for (const r of rows) refilling.add(r.data_type.slice(refillMarkPrefix.length));
  } catch (e) {
    debugLog('[OfflineDatabase] refill marks not read', e);
  }
}

async function onOpen(
  db: SqliteDatabase,
  schemaWritten: boolean,
  writeSchema: SchemaWriter,
  refilling: Set<string>,
): Promise<void> {
  // A file kept from before gets the tables and indexes this build added without a version step.
  if (!schemaWritten) await writeSchema(db, OfflineSchema.version);
  await loadRefillMarks(db, refilling);
  for (const retired of OfflineSchema.retiredTables) await db.executeScript(`DROP TABLE IF EXISTS ${retired}`);
  await ensureDuzaQuestionsOptionTipsColumn(db);
  await ensureDuzaQuestionsRecallQuestionsColumn(db);
  await ensureDuzaYdusQuestionsCanceledColumn(db);
  await applyConnectionSettings(db);
}

/**
 * Opens the file of `userId` at this build's version: a file of another version is dropped, an
 * older schema is rebuilt, and the refill marks found in it are added to `refilling`.
 */
export async function openOfflineFile(
  userId: number,
  writeSchema: SchemaWriter,
  refilling: Set<string>,
): Promise<SqliteDatabase> {
  const sqlite = platform().sqlite;
  // The SQLite layer names databases, not paths: the name is the file in its database folder.
  const path = offlineFileNameFor(userId);
  await OfflineBackupExclusion.exclude(path);
  await OfflineBackupExclusion.exclude(`${path}-wal`);
  await OfflineBackupExclusion.exclude(`${path}-shm`);
  try {
    const files = platform().files;
    if (await files.exists('documents', 'offline')) await OfflineBackupExclusion.exclude('offline');
    if (await files.exists('documents', 'offline_audio')) await OfflineBackupExclusion.exclude('offline_audio');
  } catch {
    // Recording the folders is a courtesy; the open goes on without it.
  }

  await OfflineOpenSteps.dropFileOfOtherVersion(path);

  // The schema written by this very open need not be written again when it opens.
  let schemaWritten = false;
  const db = await sqlite.open(path, {
    version: OfflineSchema.version,
    onCreate: async (tx) => {
      await writeSchema(tx, OfflineSchema.version);
      schemaWritten = true;
    },
    onUpgrade: async (tx) => {
      const tables = await tx.query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'",
      );
      // Names read from the file's own catalogue; quoted as identifiers.
      for (const { name } of tables) await tx.executeScript(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
      await writeSchema(tx, OfflineSchema.version);
      schemaWritten = true;
    },
    onDowngrade: async () => {},
    onOpen: (opened) => onOpen(opened, schemaWritten, writeSchema, refilling),
  });
  await repairQuestionKeyedUserTables(db);
  return db;
}

import { platform } from '../../platform/platform';
import type { SqlExecutor, SqliteDatabase, SqlRow, SqlValue } from '../../platform/sqlite';
import { ContentAnnotationModel, contentAnnotationServerKeys } from '../model/annotations/content_annotation_model';

const databaseName = 'content_annotations.db';
const schemaVersion = 2;
const pullSinceKey = 'pull_since';
const dirtyLimit = 200;

// The server's keys and the row's own sync flag.
const columns = [...contentAnnotationServerKeys, 'sync_state'] as const;

const createTable = `CREATE TABLE IF NOT EXISTS content_annotations (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  target_type TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  anchor_type TEXT NOT NULL,
  anchor_json TEXT,
  content_json TEXT NOT NULL,
  text_plain TEXT,
  title TEXT,
  is_collapsed INTEGER NOT NULL DEFAULT 0,
  content_hash TEXT,
  status TEXT NOT NULL,
  rev INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  sync_state INTEGER NOT NULL DEFAULT 0
)`;

const insertOrReplace = `INSERT OR REPLACE INTO content_annotations (${columns.join(', ')}) VALUES (${columns
  .map(() => '?')
  .join(', ')})`;

function paramsOf(record: ContentAnnotationModel): SqlValue[] {
  const row = record.toLocalRow();
  return columns.map((c) => row[c]);
}

function placeholders(count: number): string {
  return new Array(count).fill('?').join(',');
}

/**
 * Every annotation record of every user who signed in on this device, in one SQLite file, with a
 * per-user pull bookmark. Nothing here throws: reads give empty results, writes give false.
 */
export class AnnotationLocalStore {
  static _db: SqliteDatabase | null = null;
  static _opening: Promise<SqliteDatabase> | null = null;

  static get database(): Promise<SqliteDatabase> {
    const S = AnnotationLocalStore;
    if (S._db?.isOpen) return Promise.resolve(S._db);
    if (S._opening) return S._opening;
    const opening = platform()
      .sqlite.open(databaseName, {
        version: schemaVersion,
        onCreate: (db) => S._create(db),
        onUpgrade: (db, oldVersion) => S._upgrade(db, oldVersion),
      })
      .then(
        (db) => {
          S._db = db;
          S._opening = null;
          return db;
        },
        (error: unknown) => {
          S._opening = null;
          throw error;
        },
      );
    S._opening = opening;
    return opening;
  }

  static async _create(db: SqlExecutor): Promise<void> {
    await db.executeScript(createTable);
    await db.executeScript(
      'CREATE INDEX IF NOT EXISTS idx_local_ca_target ON content_annotations(user_id, target_type, target_id)',
    );
    await db.executeScript('CREATE INDEX IF NOT EXISTS idx_local_ca_sync ON content_annotations(user_id, sync_state)');
    await db.executeScript(
      'CREATE TABLE IF NOT EXISTS annotation_sync_meta (user_id INTEGER NOT NULL, meta_key TEXT NOT NULL, meta_value TEXT, PRIMARY KEY (user_id, meta_key))',
    );
  }

  static async _upgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await db.executeScript('ALTER TABLE content_annotations ADD COLUMN title TEXT');
      await db.executeScript('ALTER TABLE content_annotations ADD COLUMN is_collapsed INTEGER NOT NULL DEFAULT 0');
    }
  }

  static _parseRows(rows: readonly SqlRow[]): ContentAnnotationModel[] {
    const out: ContentAnnotationModel[] = [];
    for (const row of rows) {
      const record = ContentAnnotationModel.fromLocalRow(row);
      if (record !== null) out.push(record);
    }
    return out;
  }

  static async upsert(record: ContentAnnotationModel): Promise<boolean> {
    try {
      const db = await AnnotationLocalStore.database;
      await db.execute(insertOrReplace, paramsOf(record));
      return true;
    } catch {
      return false;
    }
  }

  static async upsertAll(records: readonly ContentAnnotationModel[]): Promise<boolean> {
    if (records.length === 0) return true;
    try {
      const db = await AnnotationLocalStore.database;
      await db.transaction((tx) => tx.executeMany(insertOrReplace, records.map(paramsOf)));
      return true;
    } catch {
      return false;
    }
  }

  static _readByIds(db: SqlExecutor, userId: number, ids: readonly string[]): Promise<SqlRow[]> {
    return db.query(`SELECT * FROM content_annotations WHERE user_id = ? AND id IN (${placeholders(ids.length)})`, [
      userId,
      ...ids,
    ]);
  }

  /** The user's records with those ids; null (not empty) when the read failed. */
  static async tryGetByIds(userId: number, ids: readonly string[]): Promise<ContentAnnotationModel[] | null> {
    if (ids.length === 0) return [];
    try {
      const db = await AnnotationLocalStore.database;
      return AnnotationLocalStore._parseRows(await AnnotationLocalStore._readByIds(db, userId, ids));
    } catch {
      return null;
    }
  }

  static async getByIds(userId: number, ids: readonly string[]): Promise<ContentAnnotationModel[]> {
    return (await AnnotationLocalStore.tryGetByIds(userId, ids)) ?? [];
  }

  /**
   * Reads the user's stored copies of `ids`, lets `decide` pick the records to write from them, and
   * writes those, all in one transaction, so no other write can land between the read and the write.
   * Gives what was written, or null when the read or the write failed (nothing is written then).
   */
  static async readAndWrite(
    userId: number,
    ids: readonly string[],
    decide: (stored: ContentAnnotationModel[]) => ContentAnnotationModel[] | null,
  ): Promise<ContentAnnotationModel[] | null> {
    try {
      const db = await AnnotationLocalStore.database;
      return await db.transaction(async (tx) => {
        const stored =
          ids.length === 0
            ? []
            : AnnotationLocalStore._parseRows(await AnnotationLocalStore._readByIds(tx, userId, ids));
        const chosen = decide(stored);
        if (chosen === null) return null;
        if (chosen.length > 0) await tx.executeMany(insertOrReplace, chosen.map(paramsOf));
        return chosen;
      });
    } catch {
      return null;
    }
  }

  static _readForTargets(
    db: SqlExecutor,
    userId: number,
    targetType: string,
    targetIds: readonly number[],
  ): Promise<SqlRow[]> {
    return db.query(
      `SELECT * FROM content_annotations WHERE user_id = ? AND target_type = ? AND target_id IN (${placeholders(
        targetIds.length,
      )}) ORDER BY created_at, id`,
      [userId, targetType, ...targetIds],
    );
  }

  /** Null (not empty) when the read failed. */
  static async tryGetForTargets(
    userId: number,
    targetType: string,
    targetIds: readonly number[],
  ): Promise<ContentAnnotationModel[] | null> {
    if (targetIds.length === 0) return [];
    try {
      const db = await AnnotationLocalStore.database;
      return AnnotationLocalStore._parseRows(
        await AnnotationLocalStore._readForTargets(db, userId, targetType, targetIds),
      );
    } catch {
      return null;
    }
  }

  static async getForTargets(
    userId: number,
    targetType: string,
    targetIds: readonly number[],
  ): Promise<ContentAnnotationModel[]> {
    return (await AnnotationLocalStore.tryGetForTargets(userId, targetType, targetIds)) ?? [];
  }

  /** At most 200 of the user's dirty records, oldest edit first. */
  static async getDirty(userId: number): Promise<ContentAnnotationModel[]> {
    try {
      const db = await AnnotationLocalStore.database;
      const rows = await db.query(
        'SELECT * FROM content_annotations WHERE user_id = ? AND sync_state = ? ORDER BY updated_at, id LIMIT ?',
        [userId, 1, dirtyLimit],
      );
      return AnnotationLocalStore._parseRows(rows);
    } catch {
      return [];
    }
  }

  static async getMeta(userId: number): Promise<string | null> {
    try {
      const db = await AnnotationLocalStore.database;
      const rows = await db.query<{ meta_value: SqlValue }>(
        'SELECT meta_value FROM annotation_sync_meta WHERE user_id = ? AND meta_key = ? LIMIT 1',
        [userId, pullSinceKey],
      );
      const value = rows[0]?.meta_value;
      return value === undefined || value === null ? null : String(value);
    } catch {
      return null;
    }
  }

  static async setMeta(userId: number, value: string | null): Promise<void> {
    try {
      const db = await AnnotationLocalStore.database;
      await db.execute('INSERT OR REPLACE INTO annotation_sync_meta (user_id, meta_key, meta_value) VALUES (?, ?, ?)', [
        userId,
        pullSinceKey,
        value,
      ]);
    } catch {
      // A lost bookmark only makes the next pull start further back.
    }
  }

  /**
   * Removes every record and bookmark of `userId`, as sign-out asks. The file is rewritten after,
   * so no page of it keeps the removed text; with no user left in it, the file itself goes. Throws
   * when the store cannot be emptied, so the caller can report it.
   */
  static async deleteUser(userId: number): Promise<void> {
    const S = AnnotationLocalStore;
    if (!(await platform().sqlite.exists(databaseName))) return;
    const db = await S.database;
    await db.transaction(async (tx) => {
      await tx.execute('DELETE FROM content_annotations WHERE user_id = ?', [userId]);
      await tx.execute('DELETE FROM annotation_sync_meta WHERE user_id = ?', [userId]);
    });
    const [left] = await db.query<{ n: number }>(
      'SELECT (SELECT COUNT(*) FROM content_annotations) + (SELECT COUNT(*) FROM annotation_sync_meta) AS n',
    );
    if (Number(left?.n ?? 0) > 0) {
      await db.executeScript('VACUUM');
      return;
    }
    S._db = null;
    await db.close();
    await platform().sqlite.deleteDatabase(databaseName);
  }

  /** Forgets the handle (tests; a fresh platform brings a fresh database). */
  static _resetForTests(): void {
    AnnotationLocalStore._db = null;
    AnnotationLocalStore._opening = null;
  }
}

import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqliteDatabase, SqlParams, SqlValue } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { OfflineBackupExclusion } from './offline_backup_exclusion';
import { OfflineOpenSteps } from './offline_open_steps';
import { OfflineQuestionStatements, type QuestionDetailRead } from './offline_question_statements';
import { OfflineRecallRuns } from './offline_recall_runs';
import { OfflineRecallStatements, type RecallItems } from './offline_recall_statements';
import { OfflineSchema, type QuestionBankTables, tusBankTables, ydusBankTables } from './offline_schema';
import { OfflineSearchStatements } from './offline_search_statements';
import { OfflineSearchText } from './offline_search_text';
import { OfflineSql } from './offline_sql';
import { isStorageFullError } from './offline_storage_full';
import { type BoundStatement, type KeyedUpsert, OfflineUserStateStatements } from './offline_user_state_statements';

const refillMarkPrefix = 'refill_';

export const offlineUserMissingMessage = '[OfflineDatabase] User not logged in - database access denied';

type Row = Record<string, SqlValue>;
/** The run check of a recall sync run: true while that run is still the current one. */
type RecallRunCheck = () => boolean;

const clearSliceSize = 500;
const recallDeleteChunkSize = 500;

const { placeholders, slices, nowFormatted, deletedFlag, entryOf } = OfflineSql;
const { liveNoteTableFavorite, liveNoteTableHighlight, liveSolutionTableFavorite, liveSolutionTableHighlight } =
  OfflineQuestionStatements;

/** The tables read by the modified-after queries, by operation. */
const modifiedAfterTables = {
  tusUserAnswers: 'duza_questions_user_answers',
  ydusUserAnswers: 'duza_ydus_questions_user_answers',
  tusFavorites: 'duza_questions_favorites',
  ydusFavorites: 'duza_ydus_questions_favorites',
  tusHighlights: 'duza_questions_highlights',
  ydusHighlights: 'duza_ydus_questions_highlights',
  tusRatings: 'duza_questions_ratings',
  ydusRatings: 'duza_ydus_questions_ratings',
  tusUserNotes: 'duza_questions_solution_user_notes',
  tusSolutionTableHighlights: 'duza_questions_solution_tables_highlights',
  tusSolutionTableFavorites: 'duza_questions_solution_tables_favorites',
  tableHighlights: 'course_notes_tables_highlights',
  tableFavorites: 'course_notes_tables_favorites',
  audioPositions: 'course_notes_audio_positions',
  highlights: 'course_notes_highlights',
  imageFavorites: 'content_images_favorites',
} as const;

/**
 * The signed-in user's offline SQLite store: one file per user ("kavrin_offline_" + id + ".db"),
 * opened lazily with one shared pending open and closed when the user changes. Operations never
 * throw to their callers; each returns its stated empty result on failure.
 */
export class OfflineDatabase {
  private static _db: SqliteDatabase | null = null;
  private static _ownerId: number | null = null;
  private static _pendingOpen: Promise<SqliteDatabase> | null = null;
  private static _pendingOwnerId: number | null = null;
  private static _closing: Promise<void> | null = null;
  /** Tables emptied for a full refill whose new sync time is not yet written. */
  static readonly _tablesBeingRefilled = new Set<string>();

  // ---------------------------------------------------------------- file, schema, open and close

  /** The open connection to the signed-in user's file, opened first when needed. */
  static get database(): Promise<SqliteDatabase> {
    return OfflineDatabase._getDatabase();
  }

  private static async _getDatabase(): Promise<SqliteDatabase> {
    for (;;) {
      const id = OfflineDatabase._currentUserId();
      // The SQLite layer hands out a closing connection under its old name: wait until it is gone.
      if (OfflineDatabase._closing) {
        await OfflineDatabase._closing.catch(() => {});
        continue;
      }
      if (OfflineDatabase._db && OfflineDatabase._ownerId !== id) await OfflineDatabase.close();
      if (OfflineDatabase._db) return OfflineDatabase._db;
      const pending = OfflineDatabase._pendingOpen;
      if (pending) {
        // An open for another user must not hand its connection to this one: wait, then start over.
        if (OfflineDatabase._pendingOwnerId === id) return pending;
        await pending.catch(() => {});
        continue;
      }
      const open = OfflineDatabase._initDatabase(id);
      OfflineDatabase._pendingOpen = open;
      OfflineDatabase._pendingOwnerId = id;
      try {
        const db = await open;
        OfflineDatabase._db = db;
        OfflineDatabase._ownerId = id;
        return db;
      } finally {
        if (OfflineDatabase._pendingOpen === open) {
          OfflineDatabase._pendingOpen = null;
          OfflineDatabase._pendingOwnerId = null;
        }
      }
    }
  }

  private static _currentUserId(): number {
    const user = SharedData.user;
    if (!user) throw new Error(offlineUserMissingMessage);
    return user.u_id;
  }

  static _getDatabaseFileName(): string {
    return OfflineDatabase._fileNameFor(OfflineDatabase._currentUserId());
  }

  private static _fileNameFor(userId: number): string {
    return `kavrin_offline_${userId}.db`;
  }

  static async close(): Promise<void> {
    const db = OfflineDatabase._db;
    OfflineDatabase._db = null;
    OfflineDatabase._ownerId = null;
    OfflineDatabase._tablesBeingRefilled.clear();
    if (!db) return;
    const closing = db.close();
    OfflineDatabase._closing = closing;
    try {
      await closing;
    } finally {
      if (OfflineDatabase._closing === closing) OfflineDatabase._closing = null;
    }
  }

  /** Deletes the offline copy of `userId` (closing it first when it is the open one), as sign-out asks. */
  static async deleteFileOf(userId: number): Promise<void> {
    if (OfflineDatabase._ownerId === userId || OfflineDatabase._pendingOwnerId === userId) {
      await OfflineDatabase._pendingOpen?.catch(() => null);
      await OfflineDatabase.close();
    }
    await OfflineDatabase._closing?.catch(() => {});
    const path = OfflineDatabase._fileNameFor(userId);
    if (await platform().sqlite.exists(path)) await platform().sqlite.deleteDatabase(path);
  }

  private static async _initDatabase(userId: number): Promise<SqliteDatabase> {
    const sqlite = platform().sqlite;
    // The SQLite layer names databases, not paths: the name is the file in its database folder.
    const path = OfflineDatabase._fileNameFor(userId);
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
        await OfflineDatabase._createDatabase(tx, OfflineSchema.version);
        schemaWritten = true;
      },
      onUpgrade: async (tx) => {
        const tables = await tx.query<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'",
        );
        // Names read from the file's own catalogue; quoted as identifiers.
        for (const { name } of tables) await tx.executeScript(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
        await OfflineDatabase._createDatabase(tx, OfflineSchema.version);
        schemaWritten = true;
      },
      onDowngrade: async () => {},
      onOpen: (opened) => OfflineDatabase._onOpen(opened, schemaWritten),
    });
    await OfflineDatabase._repairQuestionKeyedUserTables(db);
    return db;
  }

  static async _createDatabase(db: SqlExecutor, _version: number): Promise<void> {
    await db.executeScript(OfflineSchema.noteTablesScript);
    await OfflineDatabase._createQuestionsAndManifestTables(db);
  }

  static async _createQuestionsAndManifestTables(db: SqlExecutor): Promise<void> {
    await db.executeScript(OfflineSchema.questionAndManifestTablesScript);
    await OfflineDatabase._createRecallTables(db);
  }

  static async _createRecallTables(db: SqlExecutor): Promise<void> {
    try {
      await db.executeScript(OfflineSchema.recallTablesScript);
    } catch (e) {
      debugLog('[OfflineDatabase] recall tables not created:', e);
    }
  }

  private static async _onOpen(db: SqliteDatabase, schemaWritten: boolean): Promise<void> {
    // A file kept from before gets the tables and indexes this build added without a version step.
    if (!schemaWritten) await OfflineDatabase._createDatabase(db, OfflineSchema.version);
    await OfflineDatabase._loadRefillMarks(db);
    for (const retired of OfflineSchema.retiredTables) await db.executeScript(`DROP TABLE IF EXISTS ${retired}`);
    await OfflineDatabase._ensureDuzaQuestionsOptionTipsColumn(db);
    await OfflineDatabase._ensureDuzaQuestionsRecallQuestionsColumn(db);
    await OfflineDatabase._ensureDuzaYdusQuestionsCanceledColumn(db);
    await OfflineDatabase._applyConnectionSettings(db);
  }

  static _applyConnectionSettings(db: SqlExecutor): Promise<void> {
    return OfflineOpenSteps.applyConnectionSettings(db);
  }

  private static async _loadRefillMarks(db: SqlExecutor): Promise<void> {
    try {
      const rows = await db.query<{ data_type: string }>('SELECT data_type FROM sync_metadata WHERE data_type LIKE ?', [
        `${refillMarkPrefix}%`,
      ]);
      for (const r of rows) OfflineDatabase._tablesBeingRefilled.add(r.data_type.slice(refillMarkPrefix.length));
    } catch (e) {
      debugLog('[OfflineDatabase] refill marks not read', e);
    }
  }

  static async _ensureDuzaQuestionsOptionTipsColumn(db: SqlExecutor): Promise<void> {
    await OfflineOpenSteps.ensureColumn(db, 'duza_questions', 'option_tips', 'TEXT');
  }

  static async _ensureDuzaQuestionsRecallQuestionsColumn(db: SqlExecutor): Promise<void> {
    await OfflineOpenSteps.ensureColumn(db, 'duza_questions', 'recall_questions', 'TEXT');
  }

  /**
   * The cancel flag of YDUS questions came after their table. Rows downloaded before it lack the
   * flag, so their download stamp is cleared: the next YDUS download takes them again with it.
   */
  static async _ensureDuzaYdusQuestionsCanceledColumn(db: SqlExecutor): Promise<void> {
    if (!(await OfflineOpenSteps.ensureColumn(db, 'duza_ydus_questions', 'canceled', 'INTEGER DEFAULT 0'))) return;
    try {
      await db.execute("UPDATE sync_metadata SET last_synced_at = NULL WHERE data_type = 'duza_ydus_questions'");
    } catch (e) {
      debugLog('[OfflineDatabase] YDUS download stamp not cleared', e);
    }
  }

  /** One row per question with key = question id, the newest row winning (ties: greater key). */
  static _repairQuestionKeyedUserTables(db: SqliteDatabase): Promise<void> {
    return OfflineOpenSteps.repairQuestionKeyedUserTables(db);
  }

  // ---------------------------------------------------------------- shared helpers

  private static async _run(what: string, work: (db: SqliteDatabase) => Promise<unknown>): Promise<boolean> {
    try {
      await work(await OfflineDatabase.database);
      return true;
    } catch (e) {
      debugLog(`[OfflineDatabase] ${what} failed:`, e);
      return false;
    }
  }

  private static async _rows(what: string, sql: string, params: SqlParams = []): Promise<Row[]> {
    try {
      const db = await OfflineDatabase.database;
      return await db.query(sql, params);
    } catch (e) {
      debugLog(`[OfflineDatabase] ${what} failed:`, e);
      return [];
    }
  }

  private static _modifiedAfter(table: string, since: string | null, liveOnly = false): Promise<Row[]> {
    const live = liveOnly ? 'deleted = 0' : '';
    if (since === null) {
      return OfflineDatabase._rows(table, `SELECT * FROM ${table}${live ? ` WHERE ${live}` : ''}`);
    }
    return OfflineDatabase._rows(table, `SELECT * FROM ${table} WHERE updated_at > ?${live ? ` AND ${live}` : ''}`, [
      since,
    ]);
  }

  // ---------------------------------------------------------------- user state: saves and toggles

  static readonly saveTusUserAnswer = OfflineDatabase._answerSaver(tusBankTables, 'saveTusUserAnswer');
  static readonly saveYdusUserAnswer = OfflineDatabase._answerSaver(ydusBankTables, 'saveYdusUserAnswer');
  static readonly toggleTusFavorite = OfflineDatabase._favoriteToggle(tusBankTables, 'toggleTusFavorite');
  static readonly toggleYdusFavorite = OfflineDatabase._favoriteToggle(ydusBankTables, 'toggleYdusFavorite');

  private static _answerSaver(bank: QuestionBankTables, what: string) {
    const write = OfflineDatabase._questionRowWriter(bank, 'answer', 'user_answer', what);
    return (questionId: number, updatedAt: string, userAnswer: string): Promise<boolean> =>
      write(questionId, userAnswer, updatedAt);
  }

  private static _favoriteToggle(bank: QuestionBankTables, what: string) {
    const write = OfflineDatabase._questionRowWriter(bank, 'favorite', 'deleted', what);
    return (questionId: number, isFavorite: boolean, updatedAt: string): Promise<boolean> =>
      write(questionId, isFavorite ? 0 : 1, updatedAt);
  }

  /** A bank's one row per question (its answer or its favourite), keyed by the question's id. */
  private static _questionRowWriter(
    bank: QuestionBankTables,
    kind: 'answer' | 'favorite',
    column: string,
    what: string,
  ) {
    const table = `${bank.prefix}_${kind === 'answer' ? 'user_answers' : 'favorites'}`;
    const columns = [bank.ids[kind], 'question_id', column, 'updated_at'];
    return (questionId: number, value: SqlValue, updatedAt: string): Promise<boolean> =>
      OfflineDatabase._replaceRow(what, table, columns, [questionId, questionId, value, updatedAt]);
  }

  /** One row written over any row of the same key. */
  private static _replaceRow(what: string, table: string, columns: readonly string[], values: SqlParams) {
    return OfflineDatabase._run(what, (db) =>
      db.execute(
        `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      ),
    );
  }

  static toggleTusSolutionTableFavorite(
    isFavorite: boolean,
    questionId: number,
    tableId: number,
    updatedAt: string,
  ): Promise<boolean> {
    return OfflineDatabase._run('toggleTusSolutionTableFavorite', (db) =>
      db.execute(
        'INSERT OR REPLACE INTO duza_questions_solution_tables_favorites (tf_id, question_id, table_id, deleted, updated_at) ' +
          'VALUES (?, ?, ?, ?, ?)',
        [tableId, questionId, tableId, isFavorite ? 0 : 1, updatedAt],
      ),
    );
  }

  static toggleTableFavorite(tableId: number, isFavorite: boolean, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._run('toggleTableFavorite', (db) =>
      db.execute(
        'INSERT OR REPLACE INTO course_notes_tables_favorites (tf_id, table_id, deleted, updated_at) VALUES (?, ?, ?, ?)',
        [tableId, tableId, isFavorite ? 0 : 1, updatedAt],
      ),
    );
  }

  static saveTusRating(
    feedback: string | null,
    questionId: number,
    rating: number,
    updatedAt: string,
    options: { deleted?: number | boolean } = {},
  ): Promise<boolean> {
    const v = { feedback, rating, updatedAt, deleted: options.deleted };
    return OfflineDatabase._saveQuestionRating(tusBankTables, 'saveTusRating', questionId, v);
  }

  static saveYdusRating(
    feedback: string | null,
    questionId: number,
    rating: number,
    updatedAt: string,
    options: { deleted?: number | boolean } = {},
  ): Promise<boolean> {
    const v = { feedback, rating, updatedAt, deleted: options.deleted };
    return OfflineDatabase._saveQuestionRating(ydusBankTables, 'saveYdusRating', questionId, v);
  }

  private static _saveQuestionRating(
    bank: QuestionBankTables,
    what: string,
    questionId: number,
    v: { feedback: string | null; rating: number; updatedAt: string; deleted?: number | boolean },
  ): Promise<boolean> {
    return OfflineDatabase._run(what, (db) =>
      db.execute(
        `INSERT OR REPLACE INTO ${bank.prefix}_ratings (${bank.ids.rating}, question_id, rating, feedback, reviewed, deleted, updated_at) ` +
          'VALUES (?, ?, ?, ?, 0, ?, ?)',
        [questionId, questionId, v.rating, v.feedback ?? '', deletedFlag(v.deleted), v.updatedAt],
      ),
    );
  }

  static saveRating(feedback: string | null, noteId: number, rating: number, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._run('saveRating', (db) =>
      db.execute(
        'INSERT OR REPLACE INTO course_notes_ratings (cnr_id, note_id, rating, feedback, reviewed, deleted, updated_at) ' +
          'VALUES (?, ?, ?, ?, 1, 0, ?)',
        [noteId, noteId, rating, feedback, updatedAt],
      ),
    );
  }

  static saveTusUserNote(
    questionId: number,
    updatedAt: string,
    userNote: string,
    options: { deleted?: number | boolean } = {},
  ): Promise<boolean> {
    return OfflineDatabase._run('saveTusUserNote', (db) =>
      db.execute(
        'INSERT OR REPLACE INTO duza_questions_solution_user_notes (oqsun_id, question_id, user_note, deleted, updated_at) ' +
          'VALUES (?, ?, ?, ?, ?)',
        [questionId, questionId, userNote, deletedFlag(options.deleted), updatedAt],
      ),
    );
  }

  static deleteTusUserNote(questionId: number, updatedAt: string): Promise<boolean> {
    return OfflineDatabase.saveTusUserNote(questionId, updatedAt, '', { deleted: 1 });
  }

  static readonly saveTusSolutionTableHighlight = OfflineDatabase._tableHighlightSaver(
    'duza_questions_solution_tables_highlights',
    'saveTusSolutionTableHighlight',
  );

  static readonly saveTableHighlights = OfflineDatabase._tableHighlightSaver(
    'course_notes_tables_highlights',
    'saveTableHighlights',
  );

  /** A table's highlights, one row per table, of a note table or of a solution table. */
  private static _tableHighlightSaver(table: string, what: string) {
    return (
      tableId: number,
      highlights: string,
      updatedAt: string,
      options: { deleted?: number | boolean } = {},
    ): Promise<boolean> =>
      OfflineDatabase._run(what, (db) =>
        db.execute(
          `INSERT OR REPLACE INTO ${table} (h_id, table_id, highlights, deleted, updated_at) VALUES (?, ?, ?, ?, ?)`,
          [tableId, tableId, highlights, deletedFlag(options.deleted), updatedAt],
        ),
      );
  }

  static saveAudioPosition(noteId: number, position: number, options: { updatedAt?: string } = {}): Promise<boolean> {
    return OfflineDatabase._run('saveAudioPosition', (db) =>
      db.execute(
        'INSERT OR REPLACE INTO course_notes_audio_positions (cnap_id, note_id, position, updated_at) VALUES (?, ?, ?, ?)',
        [noteId, noteId, position, options.updatedAt ?? nowFormatted()],
      ),
    );
  }

  /**
   * Keyed update or insert of a question or note highlight. Look-up and write share one
   * transaction, so a user write and a sync write of the same key cannot both insert.
   */
  private static _keyedUpsert(what: string, { lookup, update, insert }: KeyedUpsert): Promise<boolean> {
    return OfflineDatabase._run(what, (db) =>
      db.transaction(async (tx) => {
        const found = await tx.query(lookup.sql, lookup.params);
        if (found.length > 0) await tx.execute(update.sql, update.params);
        else await tx.execute(insert.sql, insert.params);
      }),
    );
  }

  static saveTusHighlight(
    highlightedChunks: string | null,
    highlightedText: string,
    questionId: number,
    updatedAt: string,
    options: { deleted?: number | boolean; importance?: number } = {},
  ): Promise<boolean> {
    return OfflineDatabase._saveQuestionHighlight(tusBankTables, 'saveTusHighlight', questionId, highlightedText, {
      highlightedChunks,
      updatedAt,
      deleted: options.deleted,
      importance: options.importance ?? 0,
    });
  }

  static saveYdusHighlight(
    highlightedChunks: string | null,
    highlightedText: string,
    questionId: number,
    updatedAt: string,
    options: { deleted?: number | boolean } = {},
  ): Promise<boolean> {
    return OfflineDatabase._saveQuestionHighlight(ydusBankTables, 'saveYdusHighlight', questionId, highlightedText, {
      highlightedChunks,
      updatedAt,
      deleted: options.deleted,
      importance: 0,
    });
  }

  private static _saveQuestionHighlight(
    bank: QuestionBankTables,
    what: string,
    questionId: number,
    highlightedText: string,
    v: { highlightedChunks: string | null; updatedAt: string; deleted?: number | boolean; importance: number },
  ): Promise<boolean> {
    return OfflineDatabase._keyedUpsert(
      what,
      OfflineUserStateStatements.questionHighlight(bank, questionId, highlightedText, v),
    );
  }

  static saveHighlight(
    blockText: string,
    importanceLevels: string,
    noteId: number,
    updatedAt: string,
    options: { deleted?: number | boolean } = {},
  ): Promise<boolean> {
    return OfflineDatabase._keyedUpsert(
      'saveHighlight',
      OfflineUserStateStatements.noteHighlight(blockText, importanceLevels, noteId, updatedAt, options.deleted),
    );
  }

  static async saveRatingFromServer(row: Record<string, unknown>): Promise<void> {
    await OfflineDatabase._run('saveRatingFromServer', (db) => {
      const { sql, params } = OfflineUserStateStatements.serverRating(row);
      return db.execute(sql, params);
    });
  }

  // ---------------------------------------------------------------- user state: removals and clears

  static deleteTusUserAnswers(questionIds: readonly number[]): Promise<boolean> {
    return OfflineDatabase._deleteAnswers('duza_questions_user_answers', questionIds);
  }

  static deleteYdusUserAnswers(questionIds: readonly number[]): Promise<boolean> {
    return OfflineDatabase._deleteAnswers('duza_ydus_questions_user_answers', questionIds);
  }

  private static async _deleteAnswers(table: string, ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    return OfflineDatabase._run(`delete from ${table}`, (db) =>
      db.execute(`DELETE FROM ${table} WHERE question_id IN (${placeholders(ids.length)})`, ids),
    );
  }

  static clearTusQuestionUserData(
    clearAnswers: boolean,
    clearFavorites: boolean,
    clearHighlights: boolean,
    questionIds: readonly number[],
    clearTableFavorites: boolean,
    clearTableHighlights: boolean,
    updatedAt: string,
  ): Promise<boolean> {
    const clear = {
      answers: clearAnswers,
      favorites: clearFavorites,
      highlights: clearHighlights,
      tableFavorites: clearTableFavorites,
      tableHighlights: clearTableHighlights,
    };
    return OfflineDatabase._clearQuestionUserData(questionIds, (slice) =>
      OfflineUserStateStatements.tusClear(slice, clear, updatedAt),
    );
  }

  static clearYdusQuestionUserData(
    clearAnswers: boolean,
    clearFavorites: boolean,
    clearHighlights: boolean,
    questionIds: readonly number[],
    updatedAt: string,
  ): Promise<boolean> {
    const clear = { answers: clearAnswers, favorites: clearFavorites, highlights: clearHighlights };
    return OfflineDatabase._clearQuestionUserData(questionIds, (slice) =>
      OfflineUserStateStatements.ydusClear(slice, clear, updatedAt),
    );
  }

  private static async _clearQuestionUserData(
    ids: readonly number[],
    statementsFor: (slice: number[]) => BoundStatement[],
  ): Promise<boolean> {
    if (ids.length === 0) return true;
    return OfflineDatabase._run('clear question user data', (db) =>
      db.transaction(async (tx) => {
        for (const slice of slices(ids, clearSliceSize)) {
          for (const s of statementsFor(slice)) await tx.execute(s.sql, s.params);
        }
      }),
    );
  }

  static clearHighlightsForCourse(courseName: string, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._clearForCourse(
      courseName,
      (marks) => `UPDATE course_notes_highlights SET deleted = 1, updated_at = ? WHERE note_id IN (${marks})`,
      updatedAt,
    );
  }

  static clearAudioPositionsForCourse(courseName: string, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._clearForCourse(
      courseName,
      (marks) => `UPDATE course_notes_audio_positions SET position = 0, updated_at = ? WHERE note_id IN (${marks})`,
      updatedAt,
    );
  }

  private static _clearForCourse(courseName: string, sqlFor: (marks: string) => string, updatedAt: string) {
    return OfflineDatabase._run('clear for course', async (db) => {
      const notes = await db.query<{ note_id: number }>('SELECT note_id FROM course_notes WHERE course_name = ?', [
        courseName,
      ]);
      if (notes.length === 0) return;
      const ids = notes.map((n) => n.note_id);
      await db.execute(sqlFor(placeholders(ids.length)), [updatedAt, ...ids]);
    });
  }

  // ---------------------------------------------------------------- image favourites by URL

  static saveImageFavorite(serverId: number | null, imageUrl: string, updatedAt: string | null): Promise<boolean> {
    const time = updatedAt ?? nowFormatted();
    return OfflineDatabase._run('saveImageFavorite', (db) =>
      db.transaction(async (tx) => {
        const found = await tx.query('SELECT f_id FROM content_images_favorites WHERE image_url = ?', [imageUrl]);
        if (found.length === 0) {
          if (serverId === null) {
            await tx.execute('INSERT INTO content_images_favorites (image_url, updated_at, deleted) VALUES (?, ?, 0)', [
              imageUrl,
              time,
            ]);
          } else {
            await tx.execute(
              'INSERT INTO content_images_favorites (f_id, image_url, updated_at, deleted) VALUES (?, ?, ?, 0)',
              [serverId, imageUrl, time],
            );
          }
        } else if (serverId === null) {
          await tx.execute('UPDATE content_images_favorites SET updated_at = ?, deleted = 0 WHERE image_url = ?', [
            time,
            imageUrl,
          ]);
        } else {
          await tx.execute(
            'UPDATE content_images_favorites SET f_id = ?, updated_at = ?, deleted = 0 WHERE image_url = ?',
            [serverId, time, imageUrl],
          );
        }
      }),
    );
  }

  static markImageFavoriteAsDeleted(imageUrl: string, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._run('markImageFavoriteAsDeleted', (db) =>
      db.execute('UPDATE content_images_favorites SET deleted = 1, updated_at = ? WHERE image_url = ?', [
        updatedAt,
        imageUrl,
      ]),
    );
  }

  static saveImageFavoriteByUrl(imageUrl: string, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._imageFavoriteFlag(imageUrl, 0, updatedAt);
  }

  static updateImageFavoriteDeletedByUrl(imageUrl: string, updatedAt: string | null): Promise<boolean> {
    return OfflineDatabase._imageFavoriteFlag(imageUrl, 1, updatedAt ?? nowFormatted());
  }

  private static _imageFavoriteFlag(imageUrl: string, deleted: number, updatedAt: string): Promise<boolean> {
    return OfflineDatabase._run('image favourite flag', (db) =>
      db.transaction(async (tx) => {
        const found = await tx.query('SELECT f_id FROM content_images_favorites WHERE image_url = ?', [imageUrl]);
        if (found.length > 0) {
          await tx.execute('UPDATE content_images_favorites SET deleted = ?, updated_at = ? WHERE image_url = ?', [
            deleted,
            updatedAt,
            imageUrl,
          ]);
        } else {
          await tx.execute('INSERT INTO content_images_favorites (image_url, deleted, updated_at) VALUES (?, ?, ?)', [
            imageUrl,
            deleted,
            updatedAt,
          ]);
        }
      }),
    );
  }

  // ---------------------------------------------------------------- user state: queries

  static getTusUserAnswersModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusUserAnswers, since);
  }
  static getYdusUserAnswersModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.ydusUserAnswers, since);
  }
  static getTusFavoritesModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusFavorites, since);
  }
  static getYdusFavoritesModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.ydusFavorites, since);
  }
  static getTusHighlightsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusHighlights, since);
  }
  static getYdusHighlightsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.ydusHighlights, since);
  }
  static getTusRatingsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusRatings, since);
  }
  static getYdusRatingsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.ydusRatings, since);
  }
  static getTusUserNotesModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusUserNotes, since);
  }
  static getTusSolutionTableHighlightsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusSolutionTableHighlights, since);
  }
  static getTusSolutionTableFavoritesModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tusSolutionTableFavorites, since);
  }
  static getTableHighlightsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tableHighlights, since);
  }
  static getTableFavoritesModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.tableFavorites, since);
  }
  static getAudioPositionsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.audioPositions, since);
  }
  static getHighlightsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.highlights, since);
  }
  static getImageFavoritesModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter(modifiedAfterTables.imageFavorites, since);
  }
  /** Course-note ratings: live rows only, in both forms. */
  static getRatingsModifiedAfter(since: string | null): Promise<Row[]> {
    return OfflineDatabase._modifiedAfter('course_notes_ratings', since, true);
  }

  static getImageFavorites(): Promise<Row[]> {
    return OfflineDatabase._rows('getImageFavorites', 'SELECT * FROM content_images_favorites');
  }

  static getActiveImageFavorites(): Promise<Row[]> {
    return OfflineDatabase._rows(
      'getActiveImageFavorites',
      'SELECT * FROM content_images_favorites WHERE deleted = 0 OR deleted IS NULL',
    );
  }

  /**
   * Answer and favourite of every question, for the in-memory state sync; null while the tables
   * are being refilled or when the offline copy holds none of these questions.
   */
  static async getQuestionUserStates(isTus: boolean): Promise<Map<number, Record<string, unknown>> | null> {
    const [questions, answers, answerKey, favorites, favoriteKey] = isTus
      ? ['duza_questions', 'duza_questions_user_answers', 'oqua_id', 'duza_questions_favorites', 'oqf_id']
      : ['duza_ydus_questions', 'duza_ydus_questions_user_answers', 'a_id', 'duza_ydus_questions_favorites', 'f_id'];
    const refilling = () =>
      OfflineDatabase._tablesBeingRefilled.has(answers) || OfflineDatabase._tablesBeingRefilled.has(favorites);
    try {
      const db = await OfflineDatabase.database;
      if (refilling()) return null;
      const any = await db.query(`SELECT 1 FROM ${questions} LIMIT 1`);
      if (any.length === 0) return null;
      const states = new Map<number, Record<string, unknown>>();
      const entry = (id: number) => entryOf(states, id, (): Record<string, unknown> => ({}));
      const answerRows = await db.query<{ question_id: number; user_answer: string; updated_at: string | null }>(
        `SELECT question_id, user_answer, updated_at FROM ${answers} ORDER BY updated_at ASC, ${answerKey} ASC`,
      );
      for (const row of answerRows) {
        const e = entry(row.question_id);
        e.user_answer = row.user_answer;
        e.answer_updated_at = row.updated_at;
      }
      const favoriteRows = await db.query<{ question_id: number; deleted: number | null }>(
        `SELECT question_id, deleted FROM ${favorites} ORDER BY updated_at ASC, ${favoriteKey} ASC`,
      );
      for (const row of favoriteRows) entry(row.question_id).is_favorite = row.deleted === 0;
      if (refilling()) return null;
      return states;
    } catch (e) {
      debugLog('[OfflineDatabase] getQuestionUserStates failed:', e);
      return null;
    }
  }

  // ---------------------------------------------------------------- local reads

  static getAllTusQuestionsLight(): Promise<Row[]> {
    return OfflineDatabase._rows('getAllTusQuestionsLight', OfflineQuestionStatements.allTusLight);
  }

  static getTusQuestionsForNote(noteId: number): Promise<Row[]> {
    return OfflineDatabase._rows('getTusQuestionsForNote', OfflineQuestionStatements.tusForNote, [noteId]);
  }

  static getAllYdusQuestionsLight(): Promise<Row[]> {
    return OfflineDatabase._rows('getAllYdusQuestionsLight', OfflineQuestionStatements.allYdusLight);
  }

  static getYdusQuestionsForNote(noteId: number): Promise<Row[]> {
    return OfflineDatabase._rows('getYdusQuestionsForNote', OfflineQuestionStatements.ydusForNote, [noteId]);
  }

  static getAllNotesLight(): Promise<Row[]> {
    return OfflineDatabase._rows(
      'getAllNotesLight',
      'SELECT n.note_id, n.course_name, n.subject_name, n.subject_order, n.topic, n.topic_order, n.note_title, ' +
        'n.note_order, n.audio_duration, IFNULL(p.position, 0) AS audio_position, n.updated_at ' +
        'FROM course_notes n LEFT JOIN course_notes_audio_positions p ON p.note_id = n.note_id ' +
        'ORDER BY n.course_name ASC, n.subject_order ASC, n.topic_order ASC, n.note_order ASC',
    );
  }

  static getSolutionTablesForQuestion(questionId: number): Promise<Row[]> {
    return OfflineDatabase._rows(
      'getSolutionTablesForQuestion',
      'SELECT t.t_id, t.question_id, t.table_header, t.table_html, ' +
        `${liveSolutionTableFavorite} AS is_favorite, IFNULL(${liveSolutionTableHighlight}, '') AS highlights ` +
        'FROM duza_questions_solution_tables t WHERE t.question_id = ?',
      [questionId],
    );
  }

  static getMyFavoriteSolutionTablesLocal(courseName: string | null): Promise<Row[]> {
    const byCourse = typeof courseName === 'string' && courseName !== '';
    return OfflineDatabase._rows(
      'getMyFavoriteSolutionTablesLocal',
      'SELECT t.t_id, t.question_id, t.table_header, t.table_html, q.course_name, ' +
        `IFNULL(${liveSolutionTableHighlight}, '') AS highlights ` +
        'FROM duza_questions_solution_tables t LEFT JOIN duza_questions q ON q.oq_id = t.question_id ' +
        `WHERE ${liveSolutionTableFavorite} = 1${byCourse ? ' AND q.course_name = ?' : ''}`,
      byCourse ? [courseName] : [],
    );
  }

  static getMyFavoriteNoteTablesLocal(courseName: string | null): Promise<Row[]> {
    const byCourse = typeof courseName === 'string' && courseName !== '';
    return OfflineDatabase._rows(
      'getMyFavoriteNoteTablesLocal',
      'SELECT t.t_id, t.note_id, t.table_header, t.table_html, n.course_name, n.subject_name, ' +
        `${liveNoteTableHighlight} AS highlights ` +
        'FROM course_notes_tables t LEFT JOIN course_notes n ON n.note_id = t.note_id ' +
        `WHERE ${liveNoteTableFavorite} = 1${byCourse ? ' AND n.course_name = ?' : ''}`,
      byCourse ? [courseName] : [],
    );
  }

  static async getQuestionTagsFromLocal(): Promise<{ course_name: string; tag: string }[]> {
    const rows = await OfflineDatabase._rows(
      'getQuestionTagsFromLocal',
      'SELECT DISTINCT n.course_name AS course_name, q.tags AS tags FROM duza_questions q ' +
        "JOIN course_notes n ON n.note_id = q.note_id WHERE q.tags IS NOT NULL AND q.tags <> ''",
    );
    return OfflineQuestionStatements.tagsOf(rows);
  }

  static getAllQuestionRelations(): Promise<Row[]> {
    return OfflineDatabase._rows(
      'getAllQuestionRelations',
      'SELECT id, source_question_id, related_question_id, related_question_type, similarity_level, updated_at ' +
        'FROM duza_questions_relations',
    );
  }

  static async getTusQuestion(questionId: number): Promise<Row | null> {
    const rows = await OfflineDatabase._rows('getTusQuestion', 'SELECT * FROM duza_questions WHERE oq_id = ?', [
      questionId,
    ]);
    return rows[0] ?? null;
  }

  static async getYdusQuestion(questionId: number): Promise<Row | null> {
    const rows = await OfflineDatabase._rows('getYdusQuestion', 'SELECT * FROM duza_ydus_questions WHERE oyq_id = ?', [
      questionId,
    ]);
    return rows[0] ?? null;
  }

  static getTusQuestionsByIds(ids: readonly number[]): Promise<Map<number, Row>> {
    return OfflineDatabase._byIds('duza_questions', 'oq_id', ids);
  }

  static getYdusQuestionsByIds(ids: readonly number[]): Promise<Map<number, Row>> {
    return OfflineDatabase._byIds('duza_ydus_questions', 'oyq_id', ids);
  }

  private static async _byIds(table: string, key: string, ids: readonly number[]): Promise<Map<number, Row>> {
    const result = new Map<number, Row>();
    if (ids.length === 0) return result;
    try {
      const db = await OfflineDatabase.database;
      const rows = await OfflineSql.queryByIds(db, (marks) => `SELECT * FROM ${table} WHERE ${key} IN (${marks})`, ids);
      for (const row of rows) result.set(Number(row[key]), row);
    } catch (e) {
      debugLog(`[OfflineDatabase] ${table} by ids failed:`, e);
      return new Map();
    }
    return result;
  }

  static getTusQuestionUserDetailsByIds(ids: readonly number[]): Promise<Map<number, Record<string, unknown>>> {
    return OfflineDatabase._questionUserDetailsByIds(
      'getTusQuestionUserDetailsByIds',
      ids,
      () => ({ rating: 0, feedback: null, user_note: null, has_favorite_table: false, highlights: [] }),
      OfflineQuestionStatements.tusDetailReads,
    );
  }

  static getYdusQuestionUserDetailsByIds(ids: readonly number[]): Promise<Map<number, Record<string, unknown>>> {
    return OfflineDatabase._questionUserDetailsByIds(
      'getYdusQuestionUserDetailsByIds',
      ids,
      () => ({ rating: 0, feedback: null, highlights: [] }),
      OfflineQuestionStatements.ydusDetailReads,
    );
  }

  /** The user's rows of the given questions, read by each of `reads` in turn into one entry a question. */
  private static async _questionUserDetailsByIds(
    what: string,
    ids: readonly number[],
    blank: () => Record<string, unknown>,
    reads: readonly QuestionDetailRead[],
  ): Promise<Map<number, Record<string, unknown>>> {
    const result = new Map<number, Record<string, unknown>>();
    if (ids.length === 0) return result;
    try {
      const db = await OfflineDatabase.database;
      for (const read of reads) {
        for (const row of await OfflineSql.queryByIds(db, read.sqlFor, ids))
          read.apply(entryOf(result, Number(row.question_id), blank), row);
      }
    } catch (e) {
      debugLog(`[OfflineDatabase] ${what} stopped:`, e);
    }
    return result;
  }

  static async getAnswerStatisticForQuestion(questionType: string, questionId: number): Promise<Row | null> {
    const rows = await OfflineDatabase._rows(
      'getAnswerStatisticForQuestion',
      'SELECT id, question_type, question_id, a_count, b_count, c_count, d_count, e_count, updated_at ' +
        'FROM duza_tus_ydus_questions_user_answer_statistics WHERE question_type = ? AND question_id = ? LIMIT 1',
      [questionType, questionId],
    );
    return rows[0] ?? null;
  }

  static async getNoteById(noteId: number): Promise<Record<string, unknown> | null> {
    try {
      const db = await OfflineDatabase.database;
      const [note] = await db.query('SELECT * FROM course_notes WHERE note_id = ?', [noteId]);
      if (!note) return null;
      const result: Record<string, unknown> = { ...note };
      result.tables = await db.query(
        'SELECT t.t_id, t.note_id, t.table_header, t.table_html, t.content_rating, t.updated_at, ' +
          `${liveNoteTableFavorite} AS is_favorite, ${liveNoteTableHighlight} AS highlights ` +
          'FROM course_notes_tables t WHERE t.note_id = ?',
        [noteId],
      );
      result.highlights = await db.query('SELECT * FROM course_notes_highlights WHERE note_id = ? AND deleted = 0', [
        noteId,
      ]);
      const [rating] = await db.query(
        'SELECT rating, feedback, reviewed FROM course_notes_ratings WHERE note_id = ? AND deleted = 0 LIMIT 1',
        [noteId],
      );
      if (rating) {
        result.rating = rating.rating;
        result.feedback = rating.feedback;
        result.reviewed = rating.reviewed;
      }
      const [position] = await db.query('SELECT position FROM course_notes_audio_positions WHERE note_id = ?', [
        noteId,
      ]);
      result.audio_position = position?.position ?? 0;
      return result;
    } catch (e) {
      debugLog('[OfflineDatabase] getNoteById failed:', e);
      return null;
    }
  }

  /** Fills the related-question lists of the questions in memory from the stored relations. */
  static async loadQuestionRelationsFromLocal(
    tusQuestions: readonly CtsQuestionModel[],
    ydusQuestions: readonly YdusQuestionModel[],
  ): Promise<void> {
    try {
      if (tusQuestions.length === 0 && ydusQuestions.length === 0) return;
      const relations = await OfflineDatabase.getAllQuestionRelations();
      if (relations.length === 0) return;
      OfflineQuestionStatements.linkRelations(relations, tusQuestions, ydusQuestions);
    } catch (e) {
      debugLog('[OfflineDatabase] loadQuestionRelationsFromLocal stopped:', e);
    }
  }

  static async updateTusQuestionOptionTips(questionId: number, optionTips: string): Promise<void> {
    if (optionTips.trim() === '') return;
    await OfflineDatabase._run('updateTusQuestionOptionTips', (db) =>
      db.execute('UPDATE duza_questions SET option_tips = ? WHERE oq_id = ?', [optionTips, questionId]),
    );
  }

  // ---------------------------------------------------------------- local search

  static async searchTusQuestionsLocal(
    courseFilter: string,
    query: string,
    searchInKeywords: boolean,
    searchInQuestionText: boolean,
    searchInSolutionText: boolean,
    searchInWrongOptions: boolean,
  ): Promise<number[]> {
    try {
      const statement = OfflineSearchStatements.tusQuestions(courseFilter, query, {
        keywords: searchInKeywords,
        questionText: searchInQuestionText,
        solutionText: searchInSolutionText,
        wrongOptions: searchInWrongOptions,
      });
      if (!statement) return [];
      const db = await OfflineDatabase.database;
      const rows = await db.query(statement.sql, statement.params);
      return rows.map((row) => Number(row.oq_id));
    } catch (e) {
      debugLog('[OfflineDatabase] searchTusQuestionsLocal failed:', e);
      return [];
    }
  }

  static async searchYdusQuestionsLocal(branch: string | null, query: string): Promise<number[]> {
    try {
      const statement = OfflineSearchStatements.ydusQuestions(branch, query);
      if (!statement) return [];
      const db = await OfflineDatabase.database;
      const rows = await db.query(statement.sql, statement.params);
      return rows.map((row) => Number(row.oyq_id));
    } catch (e) {
      debugLog('[OfflineDatabase] searchYdusQuestionsLocal failed:', e);
      return [];
    }
  }

  static async searchSolutionTablesLocal(courseName: string | null, query: string): Promise<Row[]> {
    try {
      const folded = OfflineSearchText.fold(query).trim();
      if (folded === '') return [];
      const statement = OfflineSearchStatements.solutionTables(courseName, folded);
      const db = await OfflineDatabase.database;
      const rows = await db.query(statement.sql, statement.params);
      return OfflineSearchStatements.solutionTableHits(rows, folded);
    } catch (e) {
      debugLog('[OfflineDatabase] searchSolutionTablesLocal failed:', e);
      return [];
    }
  }

  static async searchNotesAndTables(courseName: string | null, query: string): Promise<Row[]> {
    try {
      const statements = OfflineSearchStatements.notesAndTables(courseName, query);
      const db = await OfflineDatabase.database;
      const noteRows = await db.query(statements.notes.sql, statements.notes.params);
      // The stored search text is folded; the hit's excerpt is cut from the note's own words.
      const notes = noteRows.map(({ note_content, ...row }) => ({
        ...row,
        search_text: OfflineSearchText.stripHtml(OfflineSql.text(note_content)),
      }));
      const tables = await db.query(statements.tables.sql, statements.tables.params);
      return [...notes, ...tables];
    } catch (e) {
      debugLog('[OfflineDatabase] searchNotesAndTables failed:', e);
      return [];
    }
  }

  // ---------------------------------------------------------------- recall store

  /** A recall write on the handle of a current run; false when the run is stale, `work` answers false or fails. */
  private static async _recallWrite(
    what: string,
    isStillValid: RecallRunCheck,
    work: (db: SqliteDatabase) => Promise<unknown>,
  ): Promise<boolean> {
    try {
      const db = await OfflineDatabase._recallHandle(isStillValid);
      if (!db) return false;
      return (await work(db)) !== false;
    } catch (e) {
      debugLog(`[OfflineDatabase] ${what} failed:`, e);
      return false;
    }
  }

  /** The handle, once the run is known to be current; null when it is not. */
  private static async _recallHandle(isStillValid: RecallRunCheck): Promise<SqliteDatabase | null> {
    const db = await OfflineDatabase.database;
    return isStillValid() === true ? db : null;
  }

  static async getRecallSyncState(): Promise<Record<string, unknown> | null> {
    let text: SqlValue | undefined;
    try {
      const db = await OfflineDatabase.database;
      const rows = await db.query(OfflineRecallStatements.syncState);
      text = rows[0]?.last_synced_at;
    } catch (e) {
      debugLog('[OfflineDatabase] getRecallSyncState failed:', e);
      return null;
    }
    return OfflineRecallStatements.syncStateOf(text);
  }

  static async saveRecallSyncState(state: Record<string, unknown>, isStillValid: RecallRunCheck): Promise<boolean> {
    return OfflineDatabase._recallWrite('saveRecallSyncState', isStillValid, async (db) => {
      await db.execute(OfflineRecallStatements.saveSyncState, [JSON.stringify(state), platform().clock.now()]);
    });
  }

  /** Saves recall rows with insert-or-replace; rows of another table or column are refused unwritten. */
  static async _saveRecallRows(
    tableName: string,
    rows: readonly Record<string, unknown>[],
    isStillValid: RecallRunCheck,
  ): Promise<boolean> {
    return OfflineDatabase._recallWrite('_saveRecallRows', isStillValid, async (db) => {
      if (rows.length === 0) return true;
      const groups = OfflineRecallStatements.rowGroups(tableName, rows);
      if (!groups) return false;
      await db.transaction(async (tx) => {
        for (const g of groups) await tx.executeMany(g.sql, g.params);
      });
    });
  }

  static async deleteRecallRows(
    ids: readonly number[],
    isStillValid: RecallRunCheck,
    links: boolean,
  ): Promise<boolean> {
    return OfflineDatabase._recallWrite('deleteRecallRows', isStillValid, async (db) => {
      if (ids.length === 0) return true;
      const [table, key] = OfflineRecallStatements.tableAndKey(links);
      await db.transaction(async (tx) => {
        for (const chunk of slices(ids, recallDeleteChunkSize)) {
          await tx.execute(`DELETE FROM ${table} WHERE ${key} IN (${placeholders(chunk.length)})`, chunk);
        }
      });
    });
  }

  static async deleteOrphanRecallItems(isStillValid: RecallRunCheck): Promise<boolean> {
    return OfflineDatabase._recallWrite('deleteOrphanRecallItems', isStillValid, async (db) => {
      await db.execute(OfflineRecallStatements.deleteOrphanItems);
    });
  }

  static async getRecallRowHashes(links: boolean): Promise<Map<number, number> | null> {
    try {
      const db = await OfflineDatabase.database;
      const rows = await db.query<{ row_id: number; row_hash: number }>(OfflineRecallStatements.rowHashes(links));
      return new Map(rows.map((r) => [Number(r.row_id), Number(r.row_hash)]));
    } catch (e) {
      debugLog('[OfflineDatabase] getRecallRowHashes failed:', e);
      return null;
    }
  }

  static async getRecallFingerprint(
    links: boolean,
    options: { staging?: boolean } = {},
  ): Promise<{ max_updated_at: string | null; row_count: number; id_sum: number } | null> {
    try {
      const db = await OfflineDatabase.database;
      const [row] = await db.query(OfflineRecallStatements.fingerprint(links, options.staging ?? false));
      return {
        max_updated_at: typeof row?.max_updated_at === 'string' ? row.max_updated_at : null,
        row_count: Number(row?.row_count ?? 0),
        id_sum: Number(row?.id_sum ?? 0),
      };
    } catch (e) {
      debugLog('[OfflineDatabase] getRecallFingerprint failed:', e);
      return null;
    }
  }

  static async replaceRecallDataFromStaging(isStillValid: RecallRunCheck): Promise<boolean> {
    return OfflineDatabase._recallWrite('replaceRecallDataFromStaging', isStillValid, async (db) => {
      await db.transaction(async (tx) => {
        for (const sql of OfflineRecallStatements.replaceFromStaging) await tx.execute(sql);
      });
    });
  }

  static async clearRecallStaging(isStillValid: RecallRunCheck): Promise<boolean> {
    return OfflineDatabase._recallWrite('clearRecallStaging', isStillValid, async (db) => {
      await db.transaction(async (tx) => {
        for (const sql of OfflineRecallStatements.clearStaging) await tx.execute(sql);
      });
    });
  }

  /** The recall items of one question; a database failure reaches the caller. */
  static async getRecallQuestionsForQuestion(questionId: number): Promise<RecallItems | null> {
    const db = await OfflineDatabase.database;
    const rows = await db.query(OfflineRecallStatements.itemsForQuestion, [questionId]);
    if (rows.length === 0) return null;
    return OfflineRecallStatements.itemsOf(rows);
  }

  // ---------------------------------------------------------------- counts and statistics

  /** Whether each named table holds a row; an unknown name or a failing count maps to false. */
  static async checkTablesHaveData(tables: readonly string[]): Promise<Map<string, boolean>> {
    const result = new Map<string, boolean>(tables.map((t) => [t, false]));
    let db: SqliteDatabase;
    try {
      db = await OfflineDatabase.database;
    } catch {
      return result;
    }
    for (const name of tables) {
      const count = await OfflineDatabase._count(db, name);
      // A table half way through its refill is not there yet.
      result.set(name, count !== null && count > 0 && !OfflineDatabase._tablesBeingRefilled.has(name));
    }
    return result;
  }

  /** Rows of a catalogue table; null when the name is not one or the count fails. */
  private static async _count(db: SqlExecutor, name: string, where = ''): Promise<number | null> {
    const table = OfflineSchema.checkedTable(name);
    if (!table) return null;
    try {
      const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}${where}`);
      return Number(row?.n ?? 0);
    } catch {
      return null;
    }
  }

  static async getDatabaseStats(): Promise<Record<string, number>> {
    try {
      const db = await OfflineDatabase.database;
      const count = async (table: string, where = '') => {
        const n = await OfflineDatabase._count(db, table, where);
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
  }

  static getTusQuestionsCount(): Promise<number> {
    return OfflineDatabase._countOrZero('duza_questions');
  }

  static getYdusQuestionsCount(): Promise<number> {
    return OfflineDatabase._countOrZero('duza_ydus_questions');
  }

  static getTableRowCount(): Promise<number> {
    return OfflineDatabase._countOrZero('duza_tus_ydus_questions_user_answer_statistics');
  }

  private static async _countOrZero(table: string): Promise<number> {
    try {
      return (await OfflineDatabase._count(await OfflineDatabase.database, table)) ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * Bytes of the database, 0 when not above the threshold. The SQLite layer keeps its files to
   * itself (in the browser they sit in a pool under other names), so the size is the file's pages.
   */
  static async getDatabaseSize(thresholdInMegabytes = 3): Promise<number> {
    if (!SharedData.user) return 0;
    try {
      const db = await OfflineDatabase.database;
      const [count] = await db.query('PRAGMA page_count');
      const [size] = await db.query('PRAGMA page_size');
      const total = Number(count?.page_count ?? 0) * Number(size?.page_size ?? 0);
      return total > thresholdInMegabytes * 1_048_576 ? total : 0;
    } catch (e) {
      debugLog('[OfflineDatabase] getDatabaseSize failed:', e);
      return 0;
    }
  }

  // ---------------------------------------------------------------- maintenance

  /** Checkpoint, vacuum and analyse; a failure reaches the caller. */
  static async optimizeDatabase(): Promise<void> {
    const db = await OfflineDatabase.database;
    await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
    await db.executeScript('VACUUM');
    await db.executeScript('ANALYZE');
  }

  static async rebuildDatabase(): Promise<void> {
    try {
      OfflineRecallRuns.invalidate();
      const db = await OfflineDatabase.database;
      for (const table of OfflineSchema.textDataTables) {
        try {
          await db.executeScript(`DROP TABLE IF EXISTS ${table}`);
        } catch (e) {
          debugLog('[OfflineDatabase] drop failed for', table, e);
        }
      }
      await OfflineDatabase.close();
      const reopened = await OfflineDatabase.database;
      await reopened.executeScript('VACUUM');
    } catch (e) {
      debugLog('[OfflineDatabase] rebuildDatabase stopped:', e);
    }
  }

  /**
   * Empties the text-data tables. With `keepUserState` the user's own tables stay, so edits that
   * have not reached the server survive.
   */
  static async clearAllTextData(options: { keepUserState?: boolean } = {}): Promise<boolean> {
    OfflineRecallRuns.invalidate();
    let db: SqliteDatabase;
    try {
      db = await OfflineDatabase.database;
    } catch {
      return false;
    }
    for (const table of OfflineSchema.textDataTables) {
      if (options.keepUserState && OfflineSchema.userStateTables.includes(table)) continue;
      try {
        await db.execute(`DELETE FROM ${table}`);
      } catch (e) {
        debugLog('[OfflineDatabase] clear failed for', table, e);
      }
    }
    return true;
  }

  /**
   * Empties each table and marks it as being refilled, in one transaction: the mark is a row of
   * its own, so a reload in the middle of the refill still knows the table is incomplete.
   */
  static async clearTables(tables: readonly string[]): Promise<void> {
    let db: SqliteDatabase;
    try {
      db = await OfflineDatabase.database;
    } catch {
      return;
    }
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
        OfflineDatabase._tablesBeingRefilled.add(table);
      } catch (e) {
        debugLog('[OfflineDatabase] clearTables failed for', table, e);
        if (isStorageFullError(e)) throw e;
      }
    }
  }

  /** The table's new stamp; writing it ends the table's refill mark. */
  static async updateTableSyncTimestamp(tableName: string, serverTime: string | null): Promise<void> {
    try {
      const db = await OfflineDatabase.database;
      await db.transaction(async (tx) => {
        await tx.execute(
          'INSERT OR REPLACE INTO sync_metadata (data_type, last_synced_at, server_count, local_count, last_check_at) ' +
            'VALUES (?, ?, 0, 0, NULL)',
          [`table_${tableName}`, serverTime],
        );
        await tx.execute('DELETE FROM sync_metadata WHERE data_type = ?', [`${refillMarkPrefix}${tableName}`]);
      });
      OfflineDatabase._tablesBeingRefilled.delete(tableName);
    } catch (e) {
      debugLog('[OfflineDatabase] updateTableSyncTimestamp failed:', e);
      if (isStorageFullError(e)) throw e;
    }
  }

  /** The named tables whose refill has not ended (known once the store is open). */
  static tablesBeingRefilled(tables: readonly string[]): Set<string> {
    return new Set(tables.filter((t) => OfflineDatabase._tablesBeingRefilled.has(t)));
  }

  static isBeingRefilled(table: string): boolean {
    return OfflineDatabase._tablesBeingRefilled.has(table);
  }

  static get hasTablesBeingRefilled(): boolean {
    return OfflineDatabase._tablesBeingRefilled.size > 0;
  }

  static async getSyncMetadata(dataType: string): Promise<Row | null> {
    const rows = await OfflineDatabase._rows('getSyncMetadata', 'SELECT * FROM sync_metadata WHERE data_type = ?', [
      dataType,
    ]);
    return rows[0] ?? null;
  }

  static async updateSyncMetadata(
    dataType: string,
    localCount: number,
    lastSyncedAt?: string | null,
    serverCount?: number | null,
  ): Promise<void> {
    await OfflineDatabase._run('updateSyncMetadata', (db) =>
      db.execute(
        'INSERT OR REPLACE INTO sync_metadata (data_type, last_synced_at, server_count, local_count, last_check_at) ' +
          'VALUES (?, ?, ?, ?, ?)',
        [dataType, lastSyncedAt ?? null, serverCount ?? 0, localCount, platform().clock.now()],
      ),
    );
  }

  /** The newest update time of each named table; an empty or unknown table maps to null. */
  static async getLocalSyncStatus(tables: readonly string[]): Promise<Map<string, string | null>> {
    const result = new Map<string, string | null>();
    let db: SqliteDatabase;
    try {
      db = await OfflineDatabase.database;
    } catch {
      return result;
    }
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
  }

  /** Tables whose server and local times differ; missing on one side differs, on both does not. */
  static getOutOfSyncTables(
    serverStatus: ReadonlyMap<string, string | null> | Record<string, string | null | undefined>,
    localStatus: ReadonlyMap<string, string | null> | Record<string, string | null | undefined>,
    tables: readonly string[],
  ): Set<string> {
    const read = (status: typeof serverStatus, key: string): string | null => {
      const value = status instanceof Map ? status.get(key) : (status as Record<string, unknown>)[key];
      return typeof value === 'string' ? value : null;
    };
    return new Set(tables.filter((t) => read(serverStatus, t) !== read(localStatus, t)));
  }

  static async getEmptyTables(tables: readonly string[]): Promise<Set<string>> {
    const result = new Set<string>();
    let db: SqliteDatabase;
    try {
      db = await OfflineDatabase.database;
    } catch {
      return result;
    }
    for (const name of tables) {
      const count = await OfflineDatabase._count(db, name);
      if (count === null || count === 0) result.add(name);
    }
    return result;
  }

  // ---------------------------------------------------------------- audio manifest

  static async addAudioToManifest(
    audioUrl: string,
    courseName: string | null,
    duration: number,
    expiresAt: number | null,
    fileSize: number,
    localPath: string,
    noteId: number | null,
  ): Promise<boolean> {
    try {
      const db = await OfflineDatabase.database;
      await db.execute(
        'INSERT OR REPLACE INTO audio_manifest (audio_url, local_path, file_size, duration, last_accessed, note_id, course_name, expires_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [audioUrl, localPath, fileSize, duration, platform().clock.now(), noteId, courseName, expiresAt],
      );
      return true;
    } catch (e) {
      debugLog('[OfflineDatabase] addAudioToManifest failed:', e);
      // A full device stops the download; dropped silently it would look like one skipped file.
      if (isStorageFullError(e)) throw e;
      return false;
    }
  }

  static getAllAudioManifests(): Promise<Row[]> {
    return OfflineDatabase._rows('getAllAudioManifests', 'SELECT * FROM audio_manifest');
  }

  static getAudiosByCourse(courseName: string): Promise<Row[]> {
    return OfflineDatabase._rows('getAudiosByCourse', 'SELECT * FROM audio_manifest WHERE course_name = ?', [
      courseName,
    ]);
  }

  static async getDownloadedAudioCourses(): Promise<string[]> {
    const rows = await OfflineDatabase._rows(
      'getDownloadedAudioCourses',
      'SELECT DISTINCT course_name FROM audio_manifest WHERE course_name IS NOT NULL',
    );
    return rows.map((r) => String(r.course_name));
  }

  static async updateCourseAudioExpiration(courseName: string, expiresAt: number): Promise<void> {
    await OfflineDatabase._run('updateCourseAudioExpiration', (db) =>
      db.execute('UPDATE audio_manifest SET expires_at = ? WHERE course_name = ?', [expiresAt, courseName]),
    );
  }

  static getExpiredAudios(): Promise<Row[]> {
    return OfflineDatabase._rows(
      'getExpiredAudios',
      'SELECT * FROM audio_manifest WHERE expires_at IS NOT NULL AND expires_at < ?',
      [platform().clock.now()],
    );
  }

  static async clearExpiredAudios(): Promise<number> {
    try {
      const db = await OfflineDatabase.database;
      const result = await db.execute('DELETE FROM audio_manifest WHERE expires_at IS NOT NULL AND expires_at < ?', [
        platform().clock.now(),
      ]);
      return result.changes;
    } catch (e) {
      debugLog('[OfflineDatabase] clearExpiredAudios failed:', e);
      return 0;
    }
  }

  static async clearAudiosByCourse(courseName: string): Promise<void> {
    await OfflineDatabase._run('clearAudiosByCourse', (db) =>
      db.execute('DELETE FROM audio_manifest WHERE course_name = ?', [courseName]),
    );
  }

  static async clearAudioManifest(): Promise<void> {
    await OfflineDatabase._run('clearAudioManifest', (db) => db.execute('DELETE FROM audio_manifest'));
  }

  // ---------------------------------------------------------------- content images

  static async updateContentImageDownloadStatus(
    imageId: number,
    downloaded: boolean,
    localPath: string | null,
  ): Promise<void> {
    await OfflineDatabase._run('updateContentImageDownloadStatus', (db) =>
      db.execute('UPDATE content_images SET is_downloaded = ?, local_path = ? WHERE img_id = ?', [
        downloaded ? 1 : 0,
        localPath,
        imageId,
      ]),
    );
  }

  static getAllContentImages(): Promise<Row[]> {
    return OfflineDatabase._rows('getAllContentImages', 'SELECT * FROM content_images');
  }

  static async deleteContentImage(imageId: number): Promise<void> {
    await OfflineDatabase._run('deleteContentImage', (db) =>
      db.execute('DELETE FROM content_images WHERE img_id = ?', [imageId]),
    );
  }

  static async clearContentImages(): Promise<void> {
    await OfflineDatabase._run('clearContentImages', (db) => db.execute('DELETE FROM content_images'));
  }
}

export type { Row as OfflineRow };

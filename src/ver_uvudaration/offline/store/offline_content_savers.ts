import { debugLog } from '../../../platform/debug_log';
import type { SqlExecutor, SqlParams, SqlSourceRow, SqlValue } from '../../../platform/sqlite';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import {
  contentImagesInsert,
  noteInsert,
  noteParams,
  placeholders,
  relationInsert,
  relationParams,
  solutionTableInsert,
  solutionTableParams,
  statisticParams,
  statisticsColumns,
  statisticsInsert,
  statisticsRowsInsert,
  tableInsert,
  tableParams,
  tusQuestionColumns,
  tusRowsInsert,
  ydusColumns,
  ydusRowsInsert,
} from './offline_content_rows';
import { OfflineDatabase } from './offline_database';
import { isStorageFullError } from './offline_storage_full';
import { OfflineTableFill } from './offline_table_fill';

type Row = Record<string, unknown>;

/** The manifest row of a picture whose file is stored. */
export interface DownloadedImageRow {
  imgId: number;
  imageUrl: string;
  license: string | null;
  attribution: string | null;
  title: string | null;
  description: string | null;
  keywords: string | null;
  size: number;
  updatedAt: string;
  localPath: string;
}

/**
 * The savers of downloaded content: the delta sync and the full downloads write notes, tables,
 * questions, relations, statistics and image rows through these. Each replaces the row with the
 * same key; a batch is one transaction, so a bad row keeps the whole page out.
 */
export class OfflineContentSavers {
  static async saveNote(note: Row): Promise<boolean> {
    try {
      const params = noteParams(note);
      if (params === null) return false;
      const db = await OfflineDatabase.database;
      await db.execute(noteInsert, params);
      return true;
    } catch (e) {
      debugLog('[OfflineContentSavers] saveNote failed', e);
      if (isStorageFullError(e)) throw e;
      return false;
    }
  }

  /** A page of notes in one transaction; a note that cannot be written is skipped. Rows written. */
  static saveNotes(notes: readonly Row[]): Promise<number> {
    const params: SqlValue[][] = [];
    for (const note of notes) {
      try {
        const p = noteParams(note);
        if (p !== null) params.push(p);
        else debugLog('[OfflineContentSavers] note without an integer note_id skipped');
      } catch (e) {
        debugLog('[OfflineContentSavers] note skipped', e);
      }
    }
    return OfflineContentSavers.savePage(noteInsert, params);
  }

  /**
   * Writes a page in one transaction. When the database refuses a row, the page is written again
   * row by row in one transaction, skipping (and logging) the refused rows; a full disk throws with
   * none of the page written. Resolves the rows written.
   */
  static async savePage(sql: string, paramLists: readonly SqlParams[]): Promise<number> {
    if (paramLists.length === 0) return 0;
    if (await OfflineTableFill.wrotePlainly(sql, (tx, plain) => tx.executeMany(plain, paramLists)))
      return paramLists.length;
    const db = await OfflineDatabase.database;
    try {
      await db.transaction((tx) => tx.executeMany(sql, paramLists));
      return paramLists.length;
    } catch (e) {
      if (isStorageFullError(e)) throw e;
      debugLog('[OfflineContentSavers] page refused, written row by row', e);
    }
    return db.transaction(async (tx) => {
      let written = 0;
      for (const params of paramLists) {
        try {
          await tx.execute(sql, params);
          written += 1;
        } catch (e) {
          if (isStorageFullError(e)) throw e;
          debugLog('[OfflineContentSavers] row skipped', e);
        }
      }
      return written;
    });
  }

  /**
   * Writes a page in one transaction bound straight from its rows' members named by `keys`. When
   * a member cannot be bound or the database refuses a row, `careful` writes the page instead (row
   * by row, skipping what is refused); a full disk throws. Resolves the rows written.
   */
  static async saveRowsPage(
    sql: string,
    rows: readonly SqlSourceRow[],
    keys: readonly string[],
    careful: () => Promise<number>,
  ): Promise<number> {
    if (rows.length === 0) return 0;
    if (await OfflineTableFill.wrotePlainly(sql, (tx, plain) => tx.executeRows(plain, rows, keys))) return rows.length;
    const db = await OfflineDatabase.database;
    try {
      await db.transaction((tx) => tx.executeRows(sql, rows, keys));
      return rows.length;
    } catch (e) {
      if (isStorageFullError(e)) throw e;
      debugLog('[OfflineContentSavers] page not bound from its rows, written the careful way', e);
    }
    return careful();
  }

  /** True when the row was written; the delta sync reads it, the downloads need not. */
  static async saveTable(table: Row): Promise<boolean> {
    try {
      const db = await OfflineDatabase.database;
      await db.execute(tableInsert, tableParams(table));
      return true;
    } catch (e) {
      debugLog('[OfflineContentSavers] saveTable failed', e);
      return false;
    }
  }

  /**
   * A page of tables in one transaction, a table that cannot be written skipped: true when every
   * one was written. Like saveTable, a failure (a full device too) is a false, never a throw.
   */
  static async saveTables(tables: readonly Row[]): Promise<boolean> {
    const params: SqlValue[][] = [];
    for (const table of tables) {
      try {
        params.push(tableParams(table));
      } catch (e) {
        debugLog('[OfflineContentSavers] saveTable failed', e);
      }
    }
    try {
      return (await OfflineContentSavers.savePage(tableInsert, params)) === tables.length;
    } catch (e) {
      debugLog('[OfflineContentSavers] tables page failed', e);
      return false;
    }
  }

  /** Rows written; 0 when the page's transaction failed (then none of it is written). */
  static async saveTusQuestions(questions: readonly Row[]): Promise<number> {
    if (questions.length === 0) return 0;
    const write = async (tx: SqlExecutor, sql: string) => {
      // A plain insert fails on any stored key, so it never has tips to keep: the read is skipped.
      const keptTips =
        sql === tusRowsInsert
          ? await OfflineContentSavers._storedOptionTips(tx, questions)
          : new Map<number, SqlValue>();
      // Without the key the stored tips stay (only such a row is copied); an explicit null clears them.
      const rows =
        keptTips.size === 0
          ? questions
          : questions.map((q) => {
              const kept = Object.hasOwn(q, 'option_tips') ? undefined : keptTips.get(Number(q.oq_id));
              return kept === undefined ? q : { ...q, option_tips: kept };
            });
      await tx.executeRows(sql, rows, tusQuestionColumns);
    };
    return OfflineContentSavers._writeQuestions('saveTusQuestions', tusRowsInsert, questions.length, write);
  }

  static async saveYdusQuestions(questions: readonly Row[]): Promise<number> {
    if (questions.length === 0) return 0;
    const write = (tx: SqlExecutor, sql: string) => tx.executeRows(sql, questions, ydusColumns);
    return OfflineContentSavers._writeQuestions('saveYdusQuestions', ydusRowsInsert, questions.length, write);
  }

  /** A page of a bank's questions; a full device throws, any other failure writes none and gives 0. */
  private static async _writeQuestions(
    what: string,
    sql: string,
    count: number,
    write: (tx: SqlExecutor, sql: string) => Promise<unknown>,
  ): Promise<number> {
    try {
      if (await OfflineTableFill.wrotePlainly(sql, write)) return count;
      const db = await OfflineDatabase.database;
      await db.transaction((tx) => write(tx, sql));
      return count;
    } catch (e) {
      debugLog(`[OfflineContentSavers] ${what} failed`, e);
      if (isStorageFullError(e)) throw e;
      return 0;
    }
  }

  static async saveTusSolutionTablesBatch(tables: readonly Row[]): Promise<boolean> {
    return OfflineContentSavers._batch(solutionTableInsert, tables, solutionTableParams);
  }

  static async saveQuestionRelationsBatch(relations: readonly Row[]): Promise<boolean> {
    return OfflineContentSavers._batch(relationInsert, relations, relationParams);
  }

  static async saveAnswerStatisticsBatch(statistics: readonly Row[]): Promise<boolean> {
    return OfflineContentSavers._batch(statisticsInsert, statistics, statisticParams);
  }

  /** A page of statistics rows in one transaction, a bad row skipped; rows written. */
  static saveAnswerStatisticsPage(statistics: readonly Row[]): Promise<number> {
    return OfflineContentSavers.saveRowsPage(statisticsRowsInsert, statistics, statisticsColumns, () => {
      const params: SqlValue[][] = [];
      for (const row of statistics) {
        try {
          params.push(statisticParams(row));
        } catch (e) {
          debugLog('[OfflineContentSavers] statistics row skipped', e);
        }
      }
      return OfflineContentSavers.savePage(statisticsInsert, params);
    });
  }

  static async saveContentImage(
    imgId: number,
    imageUrl: string,
    license: string | null,
    attribution: string | null,
    title: string | null,
    description: string | null,
    keywords: string | null,
    size: number,
    updatedAt: string,
    localPath: string | null,
    isDownloaded: boolean,
  ): Promise<boolean> {
    try {
      const db = await OfflineDatabase.database;
      await db.execute(contentImagesInsert(1), [
        imgId,
        imageUrl,
        license,
        attribution,
        title,
        description,
        keywords,
        size,
        updatedAt,
        localPath,
        isDownloaded ? 1 : 0,
      ]);
      return true;
    } catch (e) {
      debugLog('[OfflineContentSavers] saveContentImage failed', e);
      // A full device is passed on, so a download stops instead of going on without rows.
      if (isStorageFullError(e)) throw e;
      return false;
    }
  }

  /**
   * Downloaded pictures' manifest rows in one statement, so a batch commits once. False when the
   * database refused it (none of the rows written); a full device throws.
   */
  static async saveDownloadedImageRows(rows: readonly DownloadedImageRow[]): Promise<boolean> {
    if (rows.length === 0) return true;
    const params: SqlValue[] = [];
    for (const row of rows) {
      params.push(
        row.imgId,
        row.imageUrl,
        row.license,
        row.attribution,
        row.title,
        row.description,
        row.keywords,
        row.size,
        row.updatedAt,
        row.localPath,
        1,
      );
    }
    try {
      const db = await OfflineDatabase.database;
      await db.execute(contentImagesInsert(rows.length), params);
      return true;
    } catch (e) {
      debugLog('[OfflineContentSavers] downloaded image rows refused', e);
      if (isStorageFullError(e)) throw e;
      return false;
    }
  }

  /** An image record's manifest row as it stands, flags and path included. */
  static saveImageRecord(image: VerUvudImageModel): Promise<boolean> {
    return OfflineContentSavers.saveContentImage(
      image.imgId,
      image.imageUrl,
      image.license,
      image.attribution,
      image.title,
      image.description,
      image.keywords,
      image.size,
      image.updatedAt,
      image.localPath,
      image.isDownloaded,
    );
  }

  /** Note id to stored "updated_at", looked up 500 ids a query; {} on any failure. */
  static async getUpdatedAtForRecords(ids: readonly number[]): Promise<Map<number, string | null>> {
    const found = new Map<number, string | null>();
    if (ids.length === 0) return found;
    try {
      const db = await OfflineDatabase.database;
      for (let start = 0; start < ids.length; start += 500) {
        const chunk = ids.slice(start, start + 500);
        const rows = await db.query<{ note_id: number; updated_at: SqlValue }>(
          `SELECT note_id, updated_at FROM course_notes WHERE note_id IN (${placeholders(chunk.length)})`,
          chunk,
        );
        for (const row of rows) found.set(Number(row.note_id), row.updated_at === null ? null : String(row.updated_at));
      }
      return found;
    } catch {
      return new Map();
    }
  }

  /** The stored tips of the page's questions that come without the key: one query for the whole page. */
  private static async _storedOptionTips(tx: SqlExecutor, questions: readonly Row[]): Promise<Map<number, SqlValue>> {
    const ids = questions
      .filter((q) => !Object.hasOwn(q, 'option_tips') && typeof q.oq_id === 'number')
      .map((q) => q.oq_id as number);
    const tips = new Map<number, SqlValue>();
    if (ids.length === 0) return tips;
    // The ids travel as one JSON array, so a page of any size binds a single parameter.
    const rows = await tx.query<{ oq_id: number; option_tips: SqlValue }>(
      'SELECT oq_id, option_tips FROM duza_questions WHERE oq_id IN (SELECT value FROM json_each(?))',
      [JSON.stringify(ids)],
    );
    for (const row of rows) tips.set(Number(row.oq_id), row.option_tips);
    return tips;
  }

  /** True when written (or nothing to write); a failure writes none of the list. */
  private static async _batch(sql: string, rows: readonly Row[], toParams: (row: Row) => SqlValue[]): Promise<boolean> {
    if (rows.length === 0) return true;
    try {
      const params = rows.map(toParams);
      if (await OfflineTableFill.wrotePlainly(sql, (tx, plain) => tx.executeMany(plain, params))) return true;
      const db = await OfflineDatabase.database;
      await db.transaction((tx) => tx.executeMany(sql, params));
      return true;
    } catch (e) {
      debugLog('[OfflineContentSavers] batch save failed', e);
      if (isStorageFullError(e)) throw e;
      return false;
    }
  }
}

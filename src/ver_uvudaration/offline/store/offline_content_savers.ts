import { debugLog } from '../../../platform/debug_log';
import type { SqlExecutor, SqlParams, SqlSourceRow, SqlValue } from '../../../platform/sqlite';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { OfflineDatabase } from './offline_database';
import { OfflineSchema } from './offline_schema';
import { OfflineSearchText } from './offline_search_text';
import { isStorageFullError } from './offline_storage_full';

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

class WrongTypeError extends Error {}

/** A server member as a bound value; an absent member is null, a nested value refuses the row. */
function v(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new WrongTypeError(`unexpected ${typeof value} value`);
}

function zero(value: unknown): SqlValue {
  return v(value) ?? 0;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WrongTypeError('expected text');
  return value;
}

const replaceHead = 'INSERT OR REPLACE INTO ';

/** The name of a non-unique index's statement; null for a unique one. */
function lookupIndexName(statement: string): string | null {
  return /^CREATE INDEX IF NOT EXISTS (\S+)/.exec(statement)?.[1] ?? null;
}

/** Tables that held no row when the fill now writing them began (see `fillingFromEmpty`). */
const tablesFilledFromEmpty = new Set<string>();

/**
 * The plain insert of a replacing `sql` while its table is being refilled or filled from empty,
 * else null. Such a table's pages seldom replace anything, and a plain insert of rows that
 * collide with none writes the same rows as the replace, for about a quarter less.
 */
function refillInsert(sql: string): string | null {
  if (!sql.startsWith(replaceHead)) return null;
  const rest = sql.slice(replaceHead.length);
  const table = rest.slice(0, rest.search(/[\s(]/));
  return OfflineDatabase.isBeingRefilled(table) || tablesFilledFromEmpty.has(table) ? `INSERT INTO ${rest}` : null;
}

/**
 * Writes a page with the plain insert of `sql` in one transaction, when its table is being
 * refilled. False, with nothing written, when there is no plain form or the database refused a
 * row (a key already stored, a value missing): the caller then writes the page its own way, so
 * the rows end up as that way writes them. A full disk throws.
 */
async function wrotePlainly(sql: string, write: (tx: SqlExecutor, sql: string) => Promise<unknown>): Promise<boolean> {
  const plain = refillInsert(sql);
  if (plain === null) return false;
  const db = await OfflineDatabase.database;
  try {
    await db.transaction((tx) => write(tx, plain));
    return true;
  } catch (e) {
    if (isStorageFullError(e)) throw e;
    return false;
  }
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export const tusQuestionColumns: readonly string[] = [
  'oq_id',
  'year',
  'tus_number',
  'question_order',
  'is_clinical',
  'course_name',
  'note_id',
  'question_text',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'option_e',
  'answer',
  'solution',
  'option_tips',
  'user_answer',
  'is_favorite',
  'tags',
  'updated_at',
];

const zeroWhenAbsent = new Set(['is_clinical', 'is_favorite', 'canceled']);

/** An insert bound from the rows' own members, `zeroed` columns 0 when the member is absent or null. */
export function rowsInsert(head: string, columns: readonly string[], zeroed: ReadonlySet<string>): string {
  return `${head} (${columns.join(', ')}) VALUES (${columns.map((c) => (zeroed.has(c) ? 'COALESCE(?, 0)' : '?')).join(', ')})`;
}

const tusRowsInsert = rowsInsert('INSERT OR REPLACE INTO duza_questions', tusQuestionColumns, zeroWhenAbsent);

const ydusColumns = [
  'oyq_id',
  'year',
  'exam_number',
  'branch',
  'note_id',
  'question_order',
  'question_text',
  'option_a',
  'option_b',
  'option_c',
  'option_d',
  'option_e',
  'answer',
  'solution',
  'user_answer',
  'is_favorite',
  'canceled',
  'updated_at',
];
const ydusRowsInsert = rowsInsert('INSERT OR REPLACE INTO duza_ydus_questions', ydusColumns, zeroWhenAbsent);

const noteInsert =
  'INSERT OR REPLACE INTO course_notes (note_id, course_name, subject_id, subject_name, subject_order, ' +
  'topic_id, topic, topic_order, note_title, note_order, note_content, search_text, content_rating, ' +
  `html_time_segments, audio_url, audio_duration, updated_at) VALUES (${placeholders(17)})`;

const tableInsert =
  'INSERT OR REPLACE INTO course_notes_tables (t_id, note_id, table_header, table_html, content_rating, ' +
  'search_text, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** A table's bound values; a nested member throws. */
function tableParams(table: Row): SqlValue[] {
  const header = v(table.table_header);
  const html = v(table.table_html);
  return [
    v(table.t_id),
    v(table.note_id),
    header,
    html,
    zero(table.content_rating),
    OfflineSearchText.tableSearchText(header === null ? null : String(header), html === null ? null : String(html)),
    v(table.updated_at),
  ];
}

/** A note's bound values; null when its note_id is not an integer. */
function noteParams(note: Row): SqlValue[] | null {
  const noteId = note.note_id;
  if (typeof noteId !== 'number' || !Number.isInteger(noteId)) return null;
  const title = text(note.note_title);
  const content = text(note.note_content);
  return [
    noteId,
    v(note.course_name),
    v(note.subject_id),
    v(note.subject_name),
    v(note.subject_order),
    v(note.topic_id),
    v(note.topic),
    v(note.topic_order),
    title,
    v(note.note_order),
    content,
    OfflineSearchText.noteSearchText(title, content),
    zero(note.content_rating),
    v(note.html_time_segments),
    v(note.explanation_audio_url),
    zero(note.audio_duration),
    v(note.updated_at),
  ];
}

const statisticsInsert =
  'INSERT OR REPLACE INTO duza_tus_ydus_questions_user_answer_statistics (id, question_type, question_id, ' +
  'a_count, b_count, c_count, d_count, e_count, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const statisticsColumns = [
  'id',
  'question_type',
  'question_id',
  'a_count',
  'b_count',
  'c_count',
  'd_count',
  'e_count',
  'updated_at',
];
const statisticsRowsInsert = rowsInsert(
  'INSERT OR REPLACE INTO duza_tus_ydus_questions_user_answer_statistics',
  statisticsColumns,
  new Set(['a_count', 'b_count', 'c_count', 'd_count', 'e_count']),
);

function statisticParams(s: Row): SqlValue[] {
  return [
    v(s.id),
    v(s.question_type),
    v(s.question_id),
    zero(s.a_count),
    zero(s.b_count),
    zero(s.c_count),
    zero(s.d_count),
    zero(s.e_count),
    v(s.updated_at),
  ];
}

/**
 * The savers of downloaded content: the delta sync and the full downloads write notes, tables,
 * questions, relations, statistics and image rows through these. Each replaces the row with the
 * same key; a batch is one transaction, so a bad row keeps the whole page out.
 */
export class OfflineContentSavers {
  /**
   * Runs `action`, whose pages go into `table`, with them written the refill's way (plain insert
   * first, the replacing write for a page that collides) when the table holds no row yet: a first
   * sync fills empty tables. A table already being filled this way is left to its first caller.
   */
  static async fillingFromEmpty<T>(table: string, action: () => Promise<T>): Promise<T> {
    if (tablesFilledFromEmpty.has(table) || !(await OfflineContentSavers._isEmpty(table))) return action();
    tablesFilledFromEmpty.add(table);
    // An index built once over the filled table costs less than one kept up row by row; a file
    // closed half way gets it back from the schema its next open writes.
    const indexes = await OfflineContentSavers._dropLookupIndexes(table);
    try {
      return await action();
    } finally {
      tablesFilledFromEmpty.delete(table);
      await OfflineContentSavers._createIndexes(indexes);
    }
  }

  /** The table's indexes that only speed reads (a unique one holds rows out, so it stays), dropped; their statements. */
  private static async _dropLookupIndexes(table: string): Promise<string[]> {
    const statements = OfflineSchema.tables.find((t) => t.name === table)?.indexes ?? [];
    const dropped: string[] = [];
    try {
      const db = await OfflineDatabase.database;
      for (const statement of statements) {
        const name = lookupIndexName(statement);
        if (name === null) continue;
        await db.executeScript(`DROP INDEX IF EXISTS ${name}`);
        dropped.push(statement);
      }
    } catch (e) {
      debugLog('[OfflineContentSavers] indexes kept during the fill', e);
    }
    return dropped;
  }

  private static async _createIndexes(statements: readonly string[]): Promise<void> {
    if (statements.length === 0) return;
    try {
      const db = await OfflineDatabase.database;
      await db.transaction(async (tx) => {
        for (const statement of statements) await tx.executeScript(statement);
      });
    } catch (e) {
      debugLog('[OfflineContentSavers] indexes not rebuilt; the next open writes them', e);
    }
  }

  /** False also when the table cannot be read: the pages are then written the replacing way. */
  private static async _isEmpty(table: string): Promise<boolean> {
    try {
      const db = await OfflineDatabase.database;
      return (await db.query(`SELECT 1 FROM ${table} LIMIT 1`)).length === 0;
    } catch {
      return false;
    }
  }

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
    if (await wrotePlainly(sql, (tx, plain) => tx.executeMany(plain, paramLists))) return paramLists.length;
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
    if (await wrotePlainly(sql, (tx, plain) => tx.executeRows(plain, rows, keys))) return rows.length;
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
      if (await wrotePlainly(sql, write)) return count;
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
    return OfflineContentSavers._batch(
      'INSERT OR REPLACE INTO duza_questions_solution_tables (t_id, question_id, table_header, table_html, updated_at) ' +
        'VALUES (?, ?, ?, ?, ?)',
      tables,
      (t) => [v(t.t_id), v(t.question_id), v(t.table_header) ?? '', v(t.table_html) ?? '', v(t.updated_at)],
    );
  }

  static async saveQuestionRelationsBatch(relations: readonly Row[]): Promise<boolean> {
    return OfflineContentSavers._batch(
      'INSERT OR REPLACE INTO duza_questions_relations (id, source_question_id, related_question_id, ' +
        'related_question_type, similarity_level, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      relations,
      (r) => [
        v(r.id),
        v(r.source_question_id),
        v(r.related_question_id),
        v(r.related_question_type),
        v(r.similarity_level),
        v(r.updated_at),
      ],
    );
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
      await db.execute(
        'INSERT OR REPLACE INTO content_images (img_id, image_url, license, attribution, title, description, ' +
          'keywords, size, updated_at, local_path, is_downloaded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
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
        ],
      );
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
      await db.execute(
        'INSERT OR REPLACE INTO content_images (img_id, image_url, license, attribution, title, description, ' +
          `keywords, size, updated_at, local_path, is_downloaded) VALUES ${rows.map(() => `(${placeholders(11)})`).join(', ')}`,
        params,
      );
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
      if (await wrotePlainly(sql, (tx, plain) => tx.executeMany(plain, params))) return true;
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

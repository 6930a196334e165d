import type { SqlParams, SqlValue } from '../../../platform/sqlite';
import type { QuestionBankTables } from './offline_schema';
import { OfflineSql } from './offline_sql';

/** A statement and the values bound to it. */
export interface BoundStatement {
  sql: string;
  params: SqlParams;
}

/** The look-up, update and insert of a keyed upsert. */
export interface KeyedUpsert {
  /** Reads the key's rows with their "updated_at". */
  lookup: BoundStatement;
  update: BoundStatement;
  insert: BoundStatement;
  /** The written row's time when a stored row newer than it is to be kept. */
  keepNewerThan?: string;
}

/** The rows of a key a merge's write must not write over when they are newer than it. */
export interface KeepNewerBy {
  key: readonly string[];
  liveOnly?: boolean;
}

/** What a TUS question's clear removes. */
export interface TusClearFlags {
  answers: boolean;
  favorites: boolean;
  highlights: boolean;
  tableFavorites: boolean;
  tableHighlights: boolean;
}

/** The statements that write the user's own rows whose text depends on the arguments. */
export class OfflineUserStateStatements {
  /**
   * One row written over any row of the same key. With `keepNewer` (the key's columns, and whether
   * the merge reads live rows only) it lands only where no such row is newer than it: a merge
   * decides on rows it read before it writes, and an edit made in between must not lose to the
   * older server row.
   */
  static replace(
    table: string,
    columns: readonly string[],
    values: SqlParams,
    keepNewer?: KeepNewerBy,
  ): BoundStatement {
    const into = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')})`;
    const marks = columns.map(() => '?').join(', ');
    if (!keepNewer) return { sql: `${into} VALUES (${marks})`, params: values };
    const written = (column: string): SqlValue => {
      const at = columns.indexOf(column);
      if (at < 0) throw new Error(`${column} is not written to ${table}`);
      return values[at] ?? null;
    };
    const key = keepNewer.key.map((c) => `${c} = ? AND `).join('');
    const live = keepNewer.liveOnly ? 'deleted = 0 AND ' : '';
    return {
      sql: `${into} SELECT ${marks} WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${key}${live}updated_at > ?)`,
      params: [...values, ...keepNewer.key.map(written), written('updated_at')],
    };
  }

  /** Answers go; the other rows become tombstones the sync sends on. */
  static tusClear(slice: readonly number[], clear: TusClearFlags, updatedAt: string): BoundStatement[] {
    const marks = OfflineSql.placeholders(slice.length);
    const statements: BoundStatement[] = [];
    if (clear.answers)
      statements.push({
        sql: `DELETE FROM duza_questions_user_answers WHERE question_id IN (${marks})`,
        params: slice,
      });
    const tombstone = (table: string, where: string) =>
      statements.push({
        sql: `UPDATE ${table} SET deleted = 1, updated_at = ? WHERE deleted = 0 AND ${where}`,
        params: [updatedAt, ...slice],
      });
    if (clear.favorites) tombstone('duza_questions_favorites', `question_id IN (${marks})`);
    if (clear.highlights) tombstone('duza_questions_highlights', `question_id IN (${marks})`);
    if (clear.tableFavorites) tombstone('duza_questions_solution_tables_favorites', `question_id IN (${marks})`);
    if (clear.tableHighlights)
      tombstone(
        'duza_questions_solution_tables_highlights',
        `table_id IN (SELECT t_id FROM duza_questions_solution_tables WHERE question_id IN (${marks}))`,
      );
    return statements;
  }

  static ydusClear(
    slice: readonly number[],
    clear: { answers: boolean; favorites: boolean; highlights: boolean },
    updatedAt: string,
  ): BoundStatement[] {
    const marks = OfflineSql.placeholders(slice.length);
    const statements: BoundStatement[] = [];
    if (clear.answers)
      statements.push({
        sql: `DELETE FROM duza_ydus_questions_user_answers WHERE question_id IN (${marks})`,
        params: slice,
      });
    for (const [flag, table] of [
      [clear.favorites, 'duza_ydus_questions_favorites'],
      [clear.highlights, 'duza_ydus_questions_highlights'],
    ] as const) {
      if (flag)
        statements.push({
          sql: `UPDATE ${table} SET deleted = 1, updated_at = ? WHERE deleted = 0 AND question_id IN (${marks})`,
          params: [updatedAt, ...slice],
        });
    }
    return statements;
  }

  /** A bank whose highlights keep no importance level writes no importance column. */
  static questionHighlight(
    bank: QuestionBankTables,
    questionId: number,
    highlightedText: string,
    v: {
      highlightedChunks: string | null;
      updatedAt: string;
      deleted?: number | boolean;
      importance: number;
      keepNewer?: boolean;
    },
  ): KeyedUpsert {
    const table = `${bank.prefix}_highlights`;
    const key = [questionId, highlightedText];
    const kept = bank.highlightImportance ? ['highlighted_chunks', 'importance'] : ['highlighted_chunks'];
    const keptValues = bank.highlightImportance ? [v.highlightedChunks, v.importance] : [v.highlightedChunks];
    const written = [...kept, 'deleted', 'updated_at'];
    const values = [...keptValues, OfflineSql.deletedFlag(v.deleted), v.updatedAt];
    const inserted = ['question_id', 'highlighted_text', ...written];
    return {
      lookup: {
        sql: `SELECT ${bank.ids.highlight}, updated_at FROM ${table} WHERE question_id = ? AND highlighted_text = ?`,
        params: key,
      },
      update: {
        sql: `UPDATE ${table} SET ${written.map((c) => `${c} = ?`).join(', ')} WHERE question_id = ? AND highlighted_text = ?`,
        params: [...values, ...key],
      },
      insert: {
        sql: `INSERT INTO ${table} (${inserted.join(', ')}) VALUES (${inserted.map(() => '?').join(', ')})`,
        params: [...key, ...values],
      },
      ...(v.keepNewer ? { keepNewerThan: v.updatedAt } : {}),
    };
  }

  static noteHighlight(
    blockText: string,
    importanceLevels: string,
    noteId: number,
    updatedAt: string,
    deletedOption: number | boolean | undefined,
    keepNewer = false,
  ): KeyedUpsert {
    const deleted = OfflineSql.deletedFlag(deletedOption);
    const key = [noteId, blockText];
    return {
      lookup: {
        sql: 'SELECT cnh_id, updated_at FROM course_notes_highlights WHERE note_id = ? AND block_text = ?',
        params: key,
      },
      update: {
        sql:
          'UPDATE course_notes_highlights SET importance_levels = ?, deleted = ?, updated_at = ? ' +
          'WHERE note_id = ? AND block_text = ?',
        params: [importanceLevels, deleted, updatedAt, ...key],
      },
      insert: {
        sql: 'INSERT INTO course_notes_highlights (note_id, block_text, importance_levels, deleted, updated_at) VALUES (?, ?, ?, ?, ?)',
        params: [...key, importanceLevels, deleted, updatedAt],
      },
      ...(keepNewer ? { keepNewerThan: updatedAt } : {}),
    };
  }

  /**
   * A server's note rating row; a missing key is the note id, a missing review mark is reviewed.
   * Only merges write it, so a stored rating newer than it is kept.
   */
  static serverRating(row: Record<string, unknown>): BoundStatement {
    const noteId = OfflineSql.asSqlValue(row.note_id);
    const id = row.cnr_id === undefined || row.cnr_id === null ? noteId : OfflineSql.asSqlValue(row.cnr_id);
    return OfflineUserStateStatements.replace(
      'course_notes_ratings',
      ['cnr_id', 'note_id', 'rating', 'feedback', 'reviewed', 'deleted', 'updated_at'],
      [
        id,
        noteId,
        OfflineSql.asSqlValue(row.rating),
        OfflineSql.asSqlValue(row.feedback),
        row.reviewed === undefined || row.reviewed === null ? 1 : OfflineSql.asSqlValue(row.reviewed),
        row.deleted === undefined || row.deleted === null ? 0 : OfflineSql.asSqlValue(row.deleted),
        OfflineSql.asSqlValue(row.updated_at),
      ],
      // The merge reads live note ratings only: a newer removal still takes the server's row.
      { key: ['note_id'], liveOnly: true },
    );
  }
}

import { debugLog } from '../../../platform/debug_log';
import type { SqlValue } from '../../../platform/sqlite';
import { OfflineSchema } from './offline_schema';
import { OfflineSql } from './offline_sql';

type Row = Record<string, SqlValue>;

/** The recall items of one question, split by kind. */
export interface RecallItems {
  must_know: Record<string, unknown>[];
  alternative_questions: Record<string, unknown>[];
}

const deleteOrphanItems =
  'DELETE FROM recall_questions WHERE rq_id NOT IN (SELECT rq_id FROM recall_questions_duza_questions)';

const clearStaging: readonly string[] = [
  'DELETE FROM recall_questions_duza_questions_staging',
  'DELETE FROM recall_questions_staging',
];

/** The statements of the recall tables and the mappers of their rows. */
export class OfflineRecallStatements {
  static readonly syncState = "SELECT last_synced_at FROM sync_metadata WHERE data_type = 'recall_sync_state' LIMIT 1";

  static readonly saveSyncState =
    'INSERT OR REPLACE INTO sync_metadata (data_type, last_synced_at, server_count, local_count, last_check_at) ' +
    "VALUES ('recall_sync_state', ?, 0, 0, ?)";

  static readonly deleteOrphanItems = deleteOrphanItems;

  static readonly clearStaging = clearStaging;

  static readonly replaceFromStaging: readonly string[] = [
    'DELETE FROM recall_questions_duza_questions',
    'DELETE FROM recall_questions',
    'INSERT OR REPLACE INTO recall_questions (rq_id, recall_type, title, question, answer, description, quality_level, updated_at, row_hash) ' +
      'SELECT rq_id, recall_type, title, question, answer, description, quality_level, updated_at, row_hash FROM recall_questions_staging',
    // In id order, so of two staged links of one question and item the greater id stays.
    'INSERT OR REPLACE INTO recall_questions_duza_questions (id, rq_id, oq_id, sort_order, updated_at, row_hash) ' +
      'SELECT id, rq_id, oq_id, sort_order, updated_at, row_hash FROM recall_questions_duza_questions_staging ORDER BY id ASC',
    ...clearStaging,
    deleteOrphanItems,
  ];

  static readonly itemsForQuestion =
    'SELECT r.rq_id, r.recall_type, r.title, r.question, r.answer, r.description, r.quality_level ' +
    'FROM recall_questions_duza_questions l JOIN recall_questions r ON r.rq_id = l.rq_id ' +
    'WHERE l.oq_id = ? ORDER BY l.sort_order ASC, l.id ASC';

  /** The table and key column of the links or of the items. */
  static tableAndKey(links: boolean): [string, string] {
    return links ? ['recall_questions_duza_questions', 'id'] : ['recall_questions', 'rq_id'];
  }

  static rowHashes(links: boolean): string {
    return links
      ? 'SELECT id AS row_id, row_hash FROM recall_questions_duza_questions'
      : 'SELECT rq_id AS row_id, row_hash FROM recall_questions';
  }

  static fingerprint(links: boolean, staging: boolean): string {
    const [table, key] = OfflineRecallStatements.tableAndKey(links);
    return (
      `SELECT MAX(updated_at) AS max_updated_at, COUNT(*) AS row_count, IFNULL(SUM(${key}), 0) AS id_sum ` +
      `FROM ${table}${staging ? '_staging' : ''}`
    );
  }

  /** The stored sync state; anything but a JSON object is an empty state. */
  static syncStateOf(text: SqlValue | undefined): Record<string, unknown> {
    if (typeof text !== 'string' || text === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? { ...(value as Record<string, unknown>) }
        : {};
    } catch {
      return {};
    }
  }

  /**
   * Insert-or-replace statements for recall rows, runs of rows that name the same columns making
   * one statement with many bindings. Only the four recall tables and their own columns are
   * accepted: null, before any SQL is built, for another table or column or a row with none.
   */
  static rowGroups(
    tableName: string,
    rows: readonly Record<string, unknown>[],
  ): { sql: string; params: SqlValue[][] }[] | null {
    const columns = OfflineSchema.recallColumns(tableName);
    const table = OfflineSchema.checkedTable(tableName);
    if (!columns || !table) {
      debugLog('[OfflineDatabase] recall rows for an unknown table refused:', tableName);
      return null;
    }
    const groups: { sql: string; params: SqlValue[][] }[] = [];
    for (const row of rows) {
      const keys = Object.keys(row);
      if (keys.some((k) => !columns.includes(k))) {
        debugLog('[OfflineDatabase] recall row with an unknown column refused');
        return null;
      }
      const used = columns.filter((c) => keys.includes(c));
      if (used.length === 0) return null;
      const sql = `INSERT OR REPLACE INTO ${table} (${used.join(', ')}) VALUES (${OfflineSql.placeholders(used.length)})`;
      const values = used.map((c) => OfflineSql.asSqlValue(row[c]));
      const last = groups.at(-1);
      if (last && last.sql === sql) last.params.push(values);
      else groups.push({ sql, params: [values] });
    }
    return groups;
  }

  /** The linked items in their order; a title or description is kept only when not blank. */
  static itemsOf(rows: readonly Row[]): RecallItems {
    const mustKnow: Record<string, unknown>[] = [];
    const alternatives: Record<string, unknown>[] = [];
    for (const row of rows) {
      const entry: Record<string, unknown> = {
        rq_id: row.rq_id,
        question: OfflineSql.text(row.question),
        answer: OfflineSql.text(row.answer),
        quality_level: row.quality_level,
      };
      if (row.recall_type === 'must_know') {
        const title = OfflineSql.text(row.title).trim();
        if (title !== '') entry.title = title;
        mustKnow.push(entry);
      } else {
        const description = OfflineSql.text(row.description).trim();
        if (description !== '') entry.description = description;
        alternatives.push(entry);
      }
    }
    return { must_know: mustKnow, alternative_questions: alternatives };
  }
}

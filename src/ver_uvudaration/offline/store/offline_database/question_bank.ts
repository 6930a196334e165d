/*
 * Reads the downloaded TUS and YDUS question banks out of the offline database, together with
 * their solution tables, tags, relations and answer statistics. Most reads hand a fixed statement
 * to `rowsOf`, and the two banks share builders that differ only in table and key column. Two
 * methods go further than returning rows: one links relations into question models already held in
 * memory, and one writes option tips back to a stored TUS question.
 */
import { debugLog } from '../../../../platform/debug_log';
import type { CtsQuestionModel } from '../../../model/question/cts_question_model';
import type { YdusQuestionModel } from '../../../model/ydus_questions/ydus_question_model';
import { OfflineQuestionStatements } from '../offline_question_statements';
import { OfflineSql } from '../offline_sql';
import type { OfflineConnection } from './connection';
import { type Row, rowsOf, runOn } from './store_access';

const { liveSolutionTableFavorite, liveSolutionTableHighlight } = OfflineQuestionStatements;

/** Reads of the downloaded TUS and YDUS banks: questions, solution tables, tags, relations, statistics. */
export function questionBank(store: OfflineConnection) {
  // Returns a reader bound to one bank. `table` and `key` are spliced into the SQL text, so they
  // must be fixed names from the code; only the question id is bound as a value. A question that
  // is not stored gives null.
  const questionById =
    (what: string, table: string, key: string) =>
    async (questionId: number): Promise<Row | null> => {
      const rows = await rowsOf(store, what, `SELECT * FROM ${table} WHERE ${key} = ?`, [questionId]);
      return rows[0] ?? null;
    };

  // Looks up many questions at once and keys them by the numeric value of their key column. Ids
  // without a stored row get no entry: asking for 5 and 9 when only 9 is stored gives a map of
  // size 1.
  const byIds = async (table: string, key: string, ids: readonly number[]): Promise<Map<number, Row>> => {
    const result = new Map<number, Row>();
    // With no ids the database is not opened at all.
    if (ids.length === 0) return result;
    try {
      const db = await store.database();
      const rows = await OfflineSql.queryByIds(db, (marks) => `SELECT * FROM ${table} WHERE ${key} IN (${marks})`, ids);
      for (const row of rows) result.set(Number(row[key]), row);
    } catch (e) {
      // A failed read ends as an empty map, which the caller cannot tell from ids that are not
      // stored; only the log shows the difference.
      debugLog(`[OfflineDatabase] ${table} by ids failed:`, e);
      return new Map();
    }
    return result;
  };

  // Takes no arguments, so it fits the `relations` parameter of loadQuestionRelationsFromLocal as
  // it stands.
  const getAllQuestionRelations = (): Promise<Row[]> =>
    rowsOf(
      store,
      'getAllQuestionRelations',
      'SELECT id, source_question_id, related_question_id, related_question_type, similarity_level, updated_at ' +
        'FROM duza_questions_relations',
    );

  return {
    getAllTusQuestionsLight: (): Promise<Row[]> =>
      rowsOf(store, 'getAllTusQuestionsLight', OfflineQuestionStatements.allTusLight),

    getTusQuestionsForNote: (noteId: number): Promise<Row[]> =>
      rowsOf(store, 'getTusQuestionsForNote', OfflineQuestionStatements.tusForNote, [noteId]),

    getAllYdusQuestionsLight: (): Promise<Row[]> =>
      rowsOf(store, 'getAllYdusQuestionsLight', OfflineQuestionStatements.allYdusLight),

    getYdusQuestionsForNote: (noteId: number): Promise<Row[]> =>
      rowsOf(store, 'getYdusQuestionsForNote', OfflineQuestionStatements.ydusForNote, [noteId]),

    // Favourite state and highlights are computed by SQL fragments shared with the favourites
    // query below, and both queries name the solution table `t`. IFNULL makes a table without
    // highlights come back with an empty string instead of null.
    getSolutionTablesForQuestion: (questionId: number): Promise<Row[]> =>
      rowsOf(
        store,
        'getSolutionTablesForQuestion',
        'SELECT t.t_id, t.question_id, t.table_header, t.table_html, ' +
          `${liveSolutionTableFavorite} AS is_favorite, IFNULL(${liveSolutionTableHighlight}, '') AS highlights ` +
          'FROM duza_questions_solution_tables t WHERE t.question_id = ?',
        [questionId],
      ),

    // A null or empty course name means all courses. The LEFT JOIN then keeps favourite tables
    // whose question is not stored, with a null course_name. With a course given those tables drop
    // out, because null does not equal the bound name.
    getMyFavoriteSolutionTablesLocal: (courseName: string | null): Promise<Row[]> => {
      // Both the extra condition and its parameter hang on this one flag, which keeps the number
      // of marks and bound values equal.
      const byCourse = typeof courseName === 'string' && courseName !== '';
      return rowsOf(
        store,
        'getMyFavoriteSolutionTablesLocal',
        'SELECT t.t_id, t.question_id, t.table_header, t.table_html, q.course_name, ' +
          `IFNULL(${liveSolutionTableHighlight}, '') AS highlights ` +
          'FROM duza_questions_solution_tables t LEFT JOIN duza_questions q ON q.oq_id = t.question_id ' +
          `WHERE ${liveSolutionTableFavorite} = 1${byCourse ? ' AND q.course_name = ?' : ''}`,
        byCourse ? [courseName] : [],
      );
    },

    // The inner join leaves out questions whose note is not stored, as the course name comes from
    // the note. DISTINCT works on the course and the complete tags text, so two questions of one
    // course with identical tags yield one row for tagsOf.
    getQuestionTagsFromLocal: async (): Promise<{ course_name: string; tag: string }[]> => {
      const rows = await rowsOf(
        store,
        'getQuestionTagsFromLocal',
        'SELECT DISTINCT n.course_name AS course_name, q.tags AS tags FROM duza_questions q ' +
          "JOIN course_notes n ON n.note_id = q.note_id WHERE q.tags IS NOT NULL AND q.tags <> ''",
      );
      return OfflineQuestionStatements.tagsOf(rows);
    },

    getAllQuestionRelations,

    getTusQuestion: questionById('getTusQuestion', 'duza_questions', 'oq_id'),
    getYdusQuestion: questionById('getYdusQuestion', 'duza_ydus_questions', 'oyq_id'),

    getTusQuestionsByIds: (ids: readonly number[]): Promise<Map<number, Row>> => byIds('duza_questions', 'oq_id', ids),

    getYdusQuestionsByIds: (ids: readonly number[]): Promise<Map<number, Row>> =>
      byIds('duza_ydus_questions', 'oyq_id', ids),

    // The question type is part of the lookup because statistics of both banks sit in one table,
    // where an id alone does not say which bank it belongs to.
    getAnswerStatisticForQuestion: async (questionType: string, questionId: number): Promise<Row | null> => {
      const rows = await rowsOf(
        store,
        'getAnswerStatisticForQuestion',
        'SELECT id, question_type, question_id, a_count, b_count, c_count, d_count, e_count, updated_at ' +
          'FROM duza_tus_ydus_questions_user_answer_statistics WHERE question_type = ? AND question_id = ? LIMIT 1',
        [questionType, questionId],
      );
      return rows[0] ?? null;
    },

    /**
     * Fills the related-question lists of the questions in memory from the stored relations, as
     * `relations` reads them.
     */
    loadQuestionRelationsFromLocal: async (
      tusQuestions: readonly CtsQuestionModel[],
      ydusQuestions: readonly YdusQuestionModel[],
      relations: () => Promise<Row[]>,
    ): Promise<void> => {
      try {
        // Relations are read only when there is a question to link. One empty list is fine; both
        // must be empty to skip the read.
        if (tusQuestions.length === 0 && ydusQuestions.length === 0) return;
        const rows = await relations();
        if (rows.length === 0) return;
        OfflineQuestionStatements.linkRelations(rows, tusQuestions, ydusQuestions);
      } catch (e) {
        // An error ends the linking without reaching the caller, and nothing here undoes links
        // made before it.
        debugLog('[OfflineDatabase] loadQuestionRelationsFromLocal stopped:', e);
      }
    },

    // Blank tips are ignored, so they cannot wipe out tips already stored. The trim is for the
    // test only: " A " is saved with its spaces. A question that is not stored is not created,
    // since this is a plain UPDATE.
    updateTusQuestionOptionTips: async (questionId: number, optionTips: string): Promise<void> => {
      if (optionTips.trim() === '') return;
      await runOn(store, 'updateTusQuestionOptionTips', (db) =>
        db.execute('UPDATE duza_questions SET option_tips = ? WHERE oq_id = ?', [optionTips, questionId]),
      );
    },
  };
}

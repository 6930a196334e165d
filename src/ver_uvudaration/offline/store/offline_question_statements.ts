/*
 * Builds the SQL text that reads questions together with the user's answers, favourites,
 * highlights, notes and ratings, and turns the returned rows into plain objects or links between
 * models. The list statements work user state out in correlated subqueries, so a question without
 * user rows still comes back, as one row. The detail reads work the other way: each runs over a
 * slice of question ids, and its apply step adds what a row holds to an entry the caller prepared.
 * Nothing here runs a query or keeps state between calls; the one method that changes its
 * arguments is the relation linking, which rewrites lists on the question models.
 */
import type { SqlValue } from '../../../platform/sqlite';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../../model/question/cts_related_question_model';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { OfflineSql } from './offline_sql';

type Row = Record<string, SqlValue>;

/** Newest answer of a question (`q` is the question's alias), by time and then row id. */
function newestAnswerColumns(answers: string, key: string, questionId: string): string {
  // Both subqueries share this clause, so the answer and its time come from the same row. With
  // rows 4 and 9 carrying the same time, row 9 wins. Without any answer both columns are NULL.
  const from = `FROM ${answers} a WHERE a.question_id = ${questionId} ORDER BY a.updated_at DESC, a.${key} DESC LIMIT 1`;
  return `(SELECT a.user_answer ${from}) AS user_answer, (SELECT a.updated_at ${from}) AS user_answer_updated_at`;
}

/** 1 only when the newest favourite row of the question is live. */
function favoriteFlag(favorites: string, key: string, questionId: string): string {
  // The newest row is picked before its deleted flag is looked at: a later row with deleted = 1
  // gives 0 even when an older live row exists. With no row the comparison is NULL, which also
  // falls to ELSE 0.
  return (
    `CASE WHEN (SELECT f.deleted FROM ${favorites} f WHERE f.question_id = ${questionId} ` +
    `ORDER BY f.updated_at DESC, f.${key} DESC LIMIT 1) = 0 THEN 1 ELSE 0 END AS is_favorite`
  );
}

/**
 * Needs the question table under the alias q. Unlike is_favorite, has_favorite_table is 1 as soon
 * as one live row exists, whatever its age.
 */
const tusLightColumns =
  'q.oq_id, q.note_id, q.year, q.tus_number, q.question_order, q.answer, q.course_name, ' +
  `${newestAnswerColumns('duza_questions_user_answers', 'oqua_id', 'q.oq_id')}, ` +
  `${favoriteFlag('duza_questions_favorites', 'oqf_id', 'q.oq_id')}, ` +
  'CASE WHEN EXISTS (SELECT 1 FROM duza_questions_solution_tables_favorites tf ' +
  'WHERE tf.question_id = q.oq_id AND tf.deleted = 0) THEN 1 ELSE 0 END AS has_favorite_table';
const tusOrder = 'ORDER BY q.year DESC, q.tus_number DESC, q.question_order ASC';
const ydusAnswerColumns =
  `${newestAnswerColumns('duza_ydus_questions_user_answers', 'a_id', 'q.oyq_id')}, ` +
  `${favoriteFlag('duza_ydus_questions_favorites', 'f_id', 'q.oyq_id')}`;
const ydusOrder = 'ORDER BY q.year DESC, q.exam_number DESC, q.question_order ASC';

/** One read of a question's user rows: its statement over a slice of ids and what a row adds. */
export interface QuestionDetailRead {
  /**
   * `marks` is the placeholder list for the ids, such as "?, ?, ?". The statements select
   * question_id so that a row can be matched to its entry.
   */
  sqlFor: (marks: string) => string;
  apply: (entry: Record<string, unknown>, row: Row) => void;
}

function questionHighlightsRead(table: string): QuestionDetailRead {
  return {
    sqlFor: (marks) =>
      `SELECT question_id, highlighted_text, highlighted_chunks FROM ${table} WHERE deleted = 0 AND question_id IN (${marks})`,
    apply: (e, row) => {
      // The entry must already hold a highlights array, because a question can have several rows
      // and each is appended; without the array the push throws.
      (e.highlights as unknown[]).push({
        highlighted_text: row.highlighted_text,
        highlighted_chunks: row.highlighted_chunks,
      });
    },
  };
}

function questionRatingsRead(table: string): QuestionDetailRead {
  return {
    sqlFor: (marks) =>
      `SELECT question_id, rating, feedback FROM ${table} WHERE deleted = 0 AND question_id IN (${marks})`,
    apply: (e, row) => {
      // Assigns instead of collecting, so if a question has two live ratings the row applied last
      // stays.
      e.rating = row.rating ?? 0;
      e.feedback = row.feedback;
    },
  };
}

/** The statements that read questions, notes and tables with the user's state on them, and their row mappers. */
export class OfflineQuestionStatements {
  /**
   * These four fragments expect the table row under the alias t and name no output column, so the
   * surrounding statement must add its own AS.
   */
  static readonly liveSolutionTableFavorite =
    'CASE WHEN EXISTS (SELECT 1 FROM duza_questions_solution_tables_favorites f ' +
    'WHERE f.table_id = t.t_id AND f.deleted = 0) THEN 1 ELSE 0 END';
  /**
   * NULL when no live highlight row exists, which keeps the table itself in the result.
   */
  static readonly liveSolutionTableHighlight =
    '(SELECT h.highlights FROM duza_questions_solution_tables_highlights h WHERE h.table_id = t.t_id AND h.deleted = 0 LIMIT 1)';
  static readonly liveNoteTableFavorite =
    'CASE WHEN EXISTS (SELECT 1 FROM course_notes_tables_favorites f ' +
    'WHERE f.table_id = t.t_id AND f.deleted = 0) THEN 1 ELSE 0 END';
  static readonly liveNoteTableHighlight =
    '(SELECT h.highlights FROM course_notes_tables_highlights h WHERE h.table_id = t.t_id AND h.deleted = 0 LIMIT 1)';

  static readonly allTusLight = `SELECT ${tusLightColumns}, q.updated_at FROM duza_questions q ${tusOrder}`;
  static readonly tusForNote = `SELECT ${tusLightColumns} FROM duza_questions q WHERE q.note_id = ? ${tusOrder}`;
  static readonly allYdusLight =
    'SELECT q.oyq_id, q.note_id, q.year, q.exam_number, q.question_order, q.answer, q.branch, ' +
    `${ydusAnswerColumns}, q.updated_at FROM duza_ydus_questions q ${ydusOrder}`;
  static readonly ydusForNote =
    'SELECT q.oyq_id, q.note_id, q.year, q.exam_number, q.branch, q.question_order, q.answer, ' +
    `${ydusAnswerColumns} FROM duza_ydus_questions q WHERE q.note_id = ? ${ydusOrder}`;

  /** The reads of a TUS question's highlights, solution note, rating and favourite tables. */
  static readonly tusDetailReads: readonly QuestionDetailRead[] = [
    questionHighlightsRead('duza_questions_highlights'),
    {
      sqlFor: (marks) =>
        `SELECT question_id, user_note FROM duza_questions_solution_user_notes WHERE deleted = 0 AND question_id IN (${marks})`,
      apply: (e, row) => {
        e.user_note = row.user_note;
      },
    },
    questionRatingsRead('duza_questions_ratings'),
    {
      // DISTINCT gives one row per question even when several of its tables are favourites. A
      // question with none gets no row, so its flag stays as the caller set it.
      sqlFor: (marks) =>
        `SELECT DISTINCT question_id FROM duza_questions_solution_tables_favorites WHERE deleted = 0 AND question_id IN (${marks})`,
      apply: (e) => {
        e.has_favorite_table = true;
      },
    },
  ];

  static readonly ydusDetailReads: readonly QuestionDetailRead[] = [
    questionHighlightsRead('duza_ydus_questions_highlights'),
    questionRatingsRead('duza_ydus_questions_ratings'),
  ];

  /** One entry per course and tag; a row's tags are "&"-separated. */
  static tagsOf(rows: readonly Row[]): { course_name: string; tag: string }[] {
    const result: { course_name: string; tag: string }[] = [];
    for (const row of rows) {
      const course = typeof row.course_name === 'string' ? row.course_name : '';
      const tags = typeof row.tags === 'string' ? row.tags : '';
      // A tag without a course, or a course without tags, yields no entry. A course with tags "a &
      // b&&a" yields a, b and a again: pieces are trimmed and blanks dropped, but repeats stay.
      if (course === '' || tags === '') continue;
      for (const piece of tags.split('&')) {
        const tag = piece.trim();
        if (tag !== '') result.push({ course_name: course, tag });
      }
    }
    return result;
  }

  /** Refills the related-question lists of the questions in memory from the stored relation rows. */
  static linkRelations(
    relations: readonly Row[],
    tusQuestions: readonly CtsQuestionModel[],
    ydusQuestions: readonly YdusQuestionModel[],
  ): void {
    // The lists are emptied in place, so holders of the same array see the new content and a
    // second call doesn't add to the first one's links.
    for (const q of tusQuestions) {
      q.relatedTusQuestions.length = 0;
      q.relatedYdusQuestions.length = 0;
    }
    for (const q of ydusQuestions) q.relatedQuestions.length = 0;
    const tusById = new Map(tusQuestions.map((q) => [q.oqId, q]));
    const ydusById = new Map(ydusQuestions.map((q) => [q.oyqId, q]));
    for (const row of relations) {
      const sourceId = OfflineSql.asInt(row.source_question_id);
      const relatedId = OfflineSql.asInt(row.related_question_id);
      const type = row.related_question_type;
      if (sourceId === null || relatedId === null || typeof type !== 'string') continue;
      // A missing or unreadable level counts as 4 instead of dropping the relation.
      const level = OfflineSql.asInt(row.similarity_level) ?? 4;
      if (type === 'TUS') {
        const source = tusById.get(sourceId);
        const related = tusById.get(relatedId);
        if (!source || !related) continue;
        // Of repeated rows for one pair the first is kept, along with its level. The link goes one
        // way: the related question lists the source only if a row of its own says so.
        if (source.relatedTusQuestions.some((r) => r.tusQuestion?.oqId === relatedId)) continue;
        source.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, related));
      } else if (type === 'YDUS') {
        const source = tusById.get(sourceId);
        const related = ydusById.get(relatedId);
        if (!source || !related) continue;
        // One row links both sides: with source 10 and related 7, question 10 gains 7 and question
        // 7 gains 10. Each side is checked on its own, so a link already present on one doesn't
        // stop the other from being added.
        if (!source.relatedYdusQuestions.some((r) => r.ydusQuestion?.oyqId === relatedId)) {
          source.relatedYdusQuestions.push(CtsRelatedQuestionModel.ydus(level, related));
        }
        if (!related.relatedQuestions.some((r) => r.tusQuestion?.oqId === sourceId)) {
          related.relatedQuestions.push(CtsRelatedQuestionModel.tus(level, source));
        }
      }
    }
  }
}

/*
 * Stores and clears what the user does with TUS and YDUS questions. Builders take a bank's
 * description, meaning its table prefix and id columns, and return the save method for that bank,
 * so both banks follow the same rules. Answers, favourites, ratings and notes use the question id
 * as row id, which gives one row per question, and the keep-newer option is passed on to the
 * shared write helpers. Favourites and notes are removed by setting a deleted flag, whereas the
 * answer deletes remove the rows themselves. Bulk clearing runs in slices inside a single
 * transaction.
 */
import type { SqlValue } from '../../../../platform/sqlite';
import { type QuestionBankTables, tusBankTables, ydusBankTables } from '../offline_schema';
import { OfflineSql } from '../offline_sql';
import { type BoundStatement, OfflineUserStateStatements } from '../offline_user_state_statements';
import type { OfflineConnection } from './connection';
import { keepNewerBy, keyedUpsert, replaceRow, runOn, tableHighlightSaver, type UserRowWrite } from './store_access';

/**
 * Limits how many ids go into one group of clear statements, as SQLite caps the bound values of a
 * statement. 1200 ids are handled as slices of 500, 500 and 200.
 */
const clearSliceSize = 500;

const { placeholders, slices, deletedFlag } = OfflineSql;

/**
 * Includes the write options, so the same object can be handed to keepNewerBy.
 */
type QuestionRatingValues = {
  feedback: string | null;
  rating: number;
  updatedAt: string;
  deleted?: number | boolean;
} & UserRowWrite;
/**
 * `importance` is required here, so each bank's save method has to settle a value before calling.
 */
type QuestionHighlightValues = {
  highlightedChunks: string | null;
  updatedAt: string;
  deleted?: number | boolean;
  importance: number;
} & UserRowWrite;

/** An answer the server removed, and when. */
export interface ArchivedAnswer {
  questionId: number;
  archiveTime: string;
}

/** The user's own rows of the TUS and YDUS banks: answers, favourites, ratings, highlights and notes. */
export function questionUserWrites(store: OfflineConnection) {
  /** A bank's one row per question (its answer or its favourite), keyed by the question's id. */
  const questionRowWriter = (bank: QuestionBankTables, kind: 'answer' | 'favorite', column: string, what: string) => {
    // The table name is the bank's prefix plus a suffix for the kind: a prefix of duza_questions
    // with kind 'answer' gives duza_questions_user_answers.
    const table = `${bank.prefix}_${kind === 'answer' ? 'user_answers' : 'favorites'}`;
    // The order must match the values passed to replaceRow below: row id, question id, value,
    // stamp.
    const columns = [bank.ids[kind], 'question_id', column, 'updated_at'];
    // The question id is used as the row id too, so saving again addresses the question's existing
    // row instead of adding a second one.
    return (questionId: number, value: SqlValue, updatedAt: string, write: UserRowWrite): Promise<boolean> =>
      replaceRow(
        store,
        what,
        table,
        columns,
        [questionId, questionId, value, updatedAt],
        keepNewerBy(write, 'question_id'),
      );
  };

  // The returned method takes the stamp before the answer, while the writer wants the value before
  // the stamp. Both are strings, so the type checker would not notice a swap.
  const answerSaver = (bank: QuestionBankTables, what: string) => {
    const write = questionRowWriter(bank, 'answer', 'user_answer', what);
    return (questionId: number, updatedAt: string, userAnswer: string, options: UserRowWrite = {}): Promise<boolean> =>
      write(questionId, userAnswer, updatedAt, options);
  };

  // The column holds `deleted`, the opposite of the argument: isFavorite true is stored as 0,
  // false as 1.
  const favoriteToggle = (bank: QuestionBankTables, what: string) => {
    const write = questionRowWriter(bank, 'favorite', 'deleted', what);
    return (questionId: number, isFavorite: boolean, updatedAt: string, options: UserRowWrite = {}): Promise<boolean> =>
      write(questionId, isFavorite ? 0 : 1, updatedAt, options);
  };

  // Missing feedback is stored as an empty string, not null. `reviewed` is written as 0 on each
  // save, so a save also resets that column.
  const saveQuestionRating = (
    bank: QuestionBankTables,
    what: string,
    questionId: number,
    v: QuestionRatingValues,
  ): Promise<boolean> =>
    replaceRow(
      store,
      what,
      `${bank.prefix}_ratings`,
      [bank.ids.rating, 'question_id', 'rating', 'feedback', 'reviewed', 'deleted', 'updated_at'],
      [questionId, questionId, v.rating, v.feedback ?? '', 0, deletedFlag(v.deleted), v.updatedAt],
      keepNewerBy(v, 'question_id'),
    );

  // The options are spread first, so the named arguments take precedence over fields of the same
  // name.
  const ratingSaver =
    (bank: QuestionBankTables, what: string) =>
    (
      feedback: string | null,
      questionId: number,
      rating: number,
      updatedAt: string,
      options: { deleted?: number | boolean } & UserRowWrite = {},
    ): Promise<boolean> =>
      saveQuestionRating(bank, what, questionId, { ...options, feedback, rating, updatedAt });

  // No row id is derived from the question id here, unlike ratings; the statement builder receives
  // the question together with the highlighted text, and keyedUpsert runs what it returns.
  const saveQuestionHighlight = (
    bank: QuestionBankTables,
    what: string,
    questionId: number,
    highlightedText: string,
    v: QuestionHighlightValues,
  ): Promise<boolean> =>
    keyedUpsert(store, what, OfflineUserStateStatements.questionHighlight(bank, questionId, highlightedText, v));

  const deleteAnswers = async (table: string, ids: readonly number[]): Promise<boolean> => {
    // Nothing to delete counts as success, and no statement with an empty IN list is sent.
    if (ids.length === 0) return true;
    return runOn(store, `delete from ${table}`, (db) =>
      db.execute(`DELETE FROM ${table} WHERE question_id IN (${placeholders(ids.length)})`, ids),
    );
  };

  /** Only answers still older than their archive go: one given again since the sync read them stays. */
  const deleteArchivedAnswers = async (table: string, archived: readonly ArchivedAnswer[]): Promise<boolean> => {
    if (archived.length === 0) return true;
    // The comparison is strict: an answer stamped exactly at the archive time stays, an earlier
    // one goes, and so does one without a stamp. SQLite compares the stored values as they are, so
    // `archiveTime` must be in the same format as updated_at.
    return runOn(store, `delete archived from ${table}`, (db) =>
      db.executeMany(
        `DELETE FROM ${table} WHERE question_id = ? AND (updated_at IS NULL OR updated_at < ?)`,
        archived.map((a) => [a.questionId, a.archiveTime]),
      ),
    );
  };

  const clearQuestionUserData = async (
    ids: readonly number[],
    statementsFor: (slice: number[]) => BoundStatement[],
  ): Promise<boolean> => {
    // As with the deletes, an empty list is a success that opens no transaction.
    if (ids.length === 0) return true;
    return runOn(store, 'clear question user data', (db) =>
      db.transaction(async (tx) => {
        // All slices share the transaction, so a failure in the third slice also rolls back the
        // first two and no question is left half cleared.
        for (const slice of slices(ids, clearSliceSize)) {
          // Statements are awaited one at a time and in the order the builder lists them, all on
          // the transaction's own handle.
          for (const s of statementsFor(slice)) await tx.execute(s.sql, s.params);
        }
      }),
    );
  };

  // Kept as a local function because deleteTusUserNote calls it as well. The row id is the
  // question id, so a question has one note.
  const saveTusUserNote = (
    questionId: number,
    updatedAt: string,
    userNote: string,
    options: { deleted?: number | boolean } & UserRowWrite = {},
  ): Promise<boolean> =>
    replaceRow(
      store,
      'saveTusUserNote',
      'duza_questions_solution_user_notes',
      ['oqsun_id', 'question_id', 'user_note', 'deleted', 'updated_at'],
      [questionId, questionId, userNote, deletedFlag(options.deleted), updatedAt],
      keepNewerBy(options, 'question_id'),
    );

  return {
    saveTusUserAnswer: answerSaver(tusBankTables, 'saveTusUserAnswer'),
    saveYdusUserAnswer: answerSaver(ydusBankTables, 'saveYdusUserAnswer'),
    toggleTusFavorite: favoriteToggle(tusBankTables, 'toggleTusFavorite'),
    toggleYdusFavorite: favoriteToggle(ydusBankTables, 'toggleYdusFavorite'),

    // Keyed by the table, not the question: tf_id and table_id both hold the table id, so several
    // tables of one question can be favourites side by side. The keep-newer check looks at
    // table_id for the same reason.
    toggleTusSolutionTableFavorite: (
      isFavorite: boolean,
      questionId: number,
      tableId: number,
      updatedAt: string,
      options: UserRowWrite = {},
    ): Promise<boolean> =>
      replaceRow(
        store,
        'toggleTusSolutionTableFavorite',
        'duza_questions_solution_tables_favorites',
        ['tf_id', 'question_id', 'table_id', 'deleted', 'updated_at'],
        [tableId, questionId, tableId, isFavorite ? 0 : 1, updatedAt],
        keepNewerBy(options, 'table_id'),
      ),

    saveTusSolutionTableHighlight: tableHighlightSaver(
      store,
      'duza_questions_solution_tables_highlights',
      'saveTusSolutionTableHighlight',
    ),

    saveTusRating: ratingSaver(tusBankTables, 'saveTusRating'),
    saveYdusRating: ratingSaver(ydusBankTables, 'saveYdusRating'),

    saveTusUserNote,

    // Overwrites the note with empty text and deleted = 1, so the removal stays on record with its
    // own stamp. No keep-newer option is passed.
    deleteTusUserNote: (questionId: number, updatedAt: string): Promise<boolean> =>
      saveTusUserNote(questionId, updatedAt, '', { deleted: 1 }),

    // `importance` is set after the spread so that an omitted or undefined option ends up as 0.
    saveTusHighlight: (
      highlightedChunks: string | null,
      highlightedText: string,
      questionId: number,
      updatedAt: string,
      options: { deleted?: number | boolean; importance?: number } & UserRowWrite = {},
    ): Promise<boolean> =>
      saveQuestionHighlight(tusBankTables, 'saveTusHighlight', questionId, highlightedText, {
        ...options,
        highlightedChunks,
        updatedAt,
        importance: options.importance ?? 0,
      }),

    // YDUS highlights offer no importance option; the shared value type still needs one, so it is
    // fixed at 0.
    saveYdusHighlight: (
      highlightedChunks: string | null,
      highlightedText: string,
      questionId: number,
      updatedAt: string,
      options: { deleted?: number | boolean } & UserRowWrite = {},
    ): Promise<boolean> =>
      saveQuestionHighlight(ydusBankTables, 'saveYdusHighlight', questionId, highlightedText, {
        ...options,
        highlightedChunks,
        updatedAt,
        importance: 0,
      }),

    // Removes the rows outright whatever their stamps, leaving no deleted marker; the archived
    // variants below compare times first.
    deleteTusUserAnswers: (questionIds: readonly number[]): Promise<boolean> =>
      deleteAnswers('duza_questions_user_answers', questionIds),

    deleteYdusUserAnswers: (questionIds: readonly number[]): Promise<boolean> =>
      deleteAnswers('duza_ydus_questions_user_answers', questionIds),

    deleteArchivedTusUserAnswers: (archived: readonly ArchivedAnswer[]): Promise<boolean> =>
      deleteArchivedAnswers('duza_questions_user_answers', archived),

    deleteArchivedYdusUserAnswers: (archived: readonly ArchivedAnswer[]): Promise<boolean> =>
      deleteArchivedAnswers('duza_ydus_questions_user_answers', archived),

    // The switches are positional booleans with the ids in the middle, so callers have to watch
    // their order. They are gathered under names before reaching the statement builder.
    clearTusQuestionUserData: (
      clearAnswers: boolean,
      clearFavorites: boolean,
      clearHighlights: boolean,
      questionIds: readonly number[],
      clearTableFavorites: boolean,
      clearTableHighlights: boolean,
      updatedAt: string,
    ): Promise<boolean> => {
      const clear = {
        answers: clearAnswers,
        favorites: clearFavorites,
        highlights: clearHighlights,
        tableFavorites: clearTableFavorites,
        tableHighlights: clearTableHighlights,
      };
      return clearQuestionUserData(questionIds, (slice) =>
        OfflineUserStateStatements.tusClear(slice, clear, updatedAt),
      );
    },

    // Takes no switches for solution tables; only answers, favourites and highlights can be
    // cleared for this bank.
    clearYdusQuestionUserData: (
      clearAnswers: boolean,
      clearFavorites: boolean,
      clearHighlights: boolean,
      questionIds: readonly number[],
      updatedAt: string,
    ): Promise<boolean> => {
      const clear = { answers: clearAnswers, favorites: clearFavorites, highlights: clearHighlights };
      return clearQuestionUserData(questionIds, (slice) =>
        OfflineUserStateStatements.ydusClear(slice, clear, updatedAt),
      );
    },
  };
}

/*
 * Collects what the user has done with TUS and YDUS questions: rows changed since a given time for
 * the sync, details for chosen questions, and answer and favourite states for a whole bank. The
 * detail and state reads merge rows of several tables into one entry per question id. They differ
 * on failure: details return what was gathered so far, while states return null so that an
 * incomplete picture is not taken for the real one. The state read also watches the store's
 * `refilling` set, which names tables whose contents are being replaced.
 */
import { debugLog } from '../../../../platform/debug_log';
import { OfflineQuestionStatements, type QuestionDetailRead } from '../offline_question_statements';
import { OfflineSql } from '../offline_sql';
import type { OfflineConnection } from './connection';
import { modifiedAfter, type Row } from './store_access';

const { entryOf } = OfflineSql;

type Since = string | null;

/** Reads of the user's own rows of the TUS and YDUS banks, for the sync and the question screens. */
export function questionUserReads(store: OfflineConnection) {
  // Binds a table name now and leaves `since` for the call, so each sync read below is just a
  // table name.
  const changed =
    (table: string) =>
    (since: Since): Promise<Row[]> =>
      modifiedAfter(store, table, since);

  /** The user's rows of the given questions, read by each of `reads` in turn into one entry a question. */
  const questionUserDetailsByIds = async (
    what: string,
    ids: readonly number[],
    blank: () => Record<string, unknown>,
    reads: readonly QuestionDetailRead[],
  ): Promise<Map<number, Record<string, unknown>>> => {
    // Only questions with at least one row in some read get an entry. For ids 3 and 8 with a
    // single rating row for 3, the map holds 3 alone, and the caller has to supply defaults for 8.
    const result = new Map<number, Record<string, unknown>>();
    if (ids.length === 0) return result;
    try {
      const db = await store.database();
      // The reads run one after another on the same map, so a later read adds to the entry an
      // earlier one made. `blank` supplies the starting fields when a question is first met.
      for (const read of reads) {
        for (const row of await OfflineSql.queryByIds(db, read.sqlFor, ids))
          read.apply(entryOf(result, Number(row.question_id), blank), row);
      }
    } catch (e) {
      // Entries filled before the error are still returned, so a result may lack the data of the
      // remaining reads.
      debugLog(`[OfflineDatabase] ${what} stopped:`, e);
    }
    return result;
  };

  return {
    getTusUserAnswersModifiedAfter: changed('duza_questions_user_answers'),
    getYdusUserAnswersModifiedAfter: changed('duza_ydus_questions_user_answers'),
    getTusFavoritesModifiedAfter: changed('duza_questions_favorites'),
    getYdusFavoritesModifiedAfter: changed('duza_ydus_questions_favorites'),
    getTusHighlightsModifiedAfter: changed('duza_questions_highlights'),
    getYdusHighlightsModifiedAfter: changed('duza_ydus_questions_highlights'),
    getTusRatingsModifiedAfter: changed('duza_questions_ratings'),
    getYdusRatingsModifiedAfter: changed('duza_ydus_questions_ratings'),
    getTusUserNotesModifiedAfter: changed('duza_questions_solution_user_notes'),
    getTusSolutionTableHighlightsModifiedAfter: changed('duza_questions_solution_tables_highlights'),
    getTusSolutionTableFavoritesModifiedAfter: changed('duza_questions_solution_tables_favorites'),

    /**
     * Answer and favourite of every question, for the in-memory state sync; null while the tables
     * are being refilled or when the offline copy holds none of these questions.
     */
    getQuestionUserStates: async (isTus: boolean): Promise<Map<number, Record<string, unknown>> | null> => {
      // The key columns differ between the banks, so they are chosen along with the tables; they
      // serve as tie-breakers in the ordering below.
      const [questions, answers, answerKey, favorites, favoriteKey] = isTus
        ? ['duza_questions', 'duza_questions_user_answers', 'oqua_id', 'duza_questions_favorites', 'oqf_id']
        : ['duza_ydus_questions', 'duza_ydus_questions_user_answers', 'a_id', 'duza_ydus_questions_favorites', 'f_id'];
      // A function and not a stored value, because the set can change while the queries are
      // awaited.
      const refilling = () => store.refilling.has(answers) || store.refilling.has(favorites);
      try {
        const db = await store.database();
        if (refilling()) return null;
        // Tells a bank that is not downloaded (null) from a downloaded bank the user has not
        // touched (an empty map).
        const any = await db.query(`SELECT 1 FROM ${questions} LIMIT 1`);
        if (any.length === 0) return null;
        const states = new Map<number, Record<string, unknown>>();
        const entry = (id: number) => entryOf(states, id, (): Record<string, unknown> => ({}));
        // Oldest rows come first, so when a question has several rows the newest is applied last
        // and wins. SQLite sorts null stamps before the others in ascending order, so an unstamped
        // answer loses to a stamped one; equal stamps are settled by the higher key.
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
        // Only deleted = 0 counts as a favourite; a null flag gives false. A question with a
        // favourite row but no answer gets an entry without user_answer.
        for (const row of favoriteRows) entry(row.question_id).is_favorite = row.deleted === 0;
        // Checked again because a refill may have begun during the queries, which could then have
        // read emptied or half-filled tables.
        if (refilling()) return null;
        return states;
      } catch (e) {
        debugLog('[OfflineDatabase] getQuestionUserStates failed:', e);
        return null;
      }
    },

    // The blank entry is built by a function so that each question gets its own highlights array;
    // a shared object would mix the highlights of different questions.
    getTusQuestionUserDetailsByIds: (ids: readonly number[]): Promise<Map<number, Record<string, unknown>>> =>
      questionUserDetailsByIds(
        'getTusQuestionUserDetailsByIds',
        ids,
        () => ({ rating: 0, feedback: null, user_note: null, has_favorite_table: false, highlights: [] }),
        OfflineQuestionStatements.tusDetailReads,
      ),

    // YDUS entries carry no user_note or has_favorite_table field, unlike the TUS ones.
    getYdusQuestionUserDetailsByIds: (ids: readonly number[]): Promise<Map<number, Record<string, unknown>>> =>
      questionUserDetailsByIds(
        'getYdusQuestionUserDetailsByIds',
        ids,
        () => ({ rating: 0, feedback: null, highlights: [] }),
        OfflineQuestionStatements.ydusDetailReads,
      ),
  };
}

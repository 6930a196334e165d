/*
 * Reads and writes past YDUS questions through one server endpoint and the local offline tables.
 * Details and solutions are looked up locally first and requested only where the local copy falls
 * short; a search uses the offline copy when it is ready and otherwise the server. The loading
 * methods fill the question models they are given, and the reads turn a failure into an empty
 * list, false or null, while the writes answer with an ActionResult. Much of the writing, clearing
 * and reply parsing is shared with the TUS client, which is handed this class's URL and table
 * functions.
 */
import { debugLog } from '../platform/debug_log';
import { chunksOf } from '../utils/request_pacer';
import { serverBase } from '../utils/server_base';
import { Turkish } from '../utils/turkish';
import { QuestionCatalogueRows } from '../ver_uvudaration/model/question/question_catalogue_rows';
import type { QuestionClearableDataModel } from '../ver_uvudaration/model/question/question_clearable_data_model';
import type { QuestionDataClearType } from '../ver_uvudaration/model/question/question_data_clear_type';
import type { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { ActionResult } from '../ver_uvudaration/offline/store/action_result';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineLock } from '../ver_uvudaration/offline/store/offline_lock';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { ContentWidgetsService } from './content_widgets_service';
import { DuzaQuestionsService } from './duza_questions_service';
import { DuzaReply, loadQuestionDetailsLocalFirst, questionDetailIdsPerRequest } from './duza_reply';
import { questionBankWrites } from './question_bank_writes';
import { type RequestFields, RequestHandler } from './request_handler';
import { loadSolutionHighlights, type SolutionHighlightsSource } from './solution_highlights_loader';

/**
 * Missing values become an empty text and everything else its string form, so 1 and '1' compare
 * alike afterwards.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A value that cannot be read as an integer counts as 0, so a missing statistic or rating never
 * stops a question from loading.
 */
function count(value: unknown): number {
  return DuzaReply.intOf(value) ?? 0;
}

/**
 * The order matters: the values are passed to `optionFields` as a list, by position from A to E.
 */
const optionKeys = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'];

/** "/duza_ydus_questions.php": past YDUS questions, the twin of the past TUS question client. */
export class DuzaYdusQuestionsService {
  /**
   * Static fields are set from top to bottom, and `_bankWrites` reads this one while the class is
   * being set up, so it must stay above it.
   */
  static readonly _ydusQuestionsUrl = `${serverBase}/duza_ydus_questions.php`;

  /**
   * A missing user shows up here as the text 'null'; it is turned into a real null so that the
   * word is not sent as an id.
   */
  static get _userId(): string | null {
    const id = DuzaReply.userIdText();
    return id === 'null' ? null : id;
  }

  private static _post(fields: RequestFields): Promise<string | null> {
    return RequestHandler.post(DuzaYdusQuestionsService._ydusQuestionsUrl, fields);
  }

  /** The notes of `courses` take the questions that name them. */
  static async getAllYdusQuestions(
    courses: readonly VerUvudCourseModel[],
    { hedged = false }: { hedged?: boolean } = {},
  ): Promise<YdusQuestionModel[]> {
    // Declared outside the try so that a failure at any step still returns a list, empty in that
    // case.
    const result: YdusQuestionModel[] = [];
    try {
      const fields = { func: 'getAllYdusQuestions', user_id: DuzaYdusQuestionsService._userId };
      const reply = hedged
        ? await RequestHandler.postHedged(DuzaYdusQuestionsService._ydusQuestionsUrl, fields)
        : await DuzaYdusQuestionsService._post(fields);
      const rows = DuzaReply.list(reply);
      // Returning here, before the rows are distributed, is what keeps the questions already in
      // the notes when a request fails or brings no rows. Distribution empties the notes first.
      if (rows === null || rows.length === 0) return result;
      result.push(...QuestionCatalogueRows.distributeYdus(rows, courses));
      return result;
    } catch (e) {
      debugLog('[DuzaYdusQuestionsService] getAllYdusQuestions failed:', e);
      return result;
    }
  }

  static async loadQuestionDetails(questions: readonly YdusQuestionModel[]): Promise<boolean> {
    try {
      // The helper gets the local rows and user details by id, calls `fill` for the questions
      // found and hands the others to `fetchMissing`. With question 1 stored and 2 and 3 not, only
      // 2 and 3 reach the server.
      return await loadQuestionDetailsLocalFirst(questions, {
        id: (q) => q.oyqId,
        rows: OfflineDatabase.getYdusQuestionsByIds,
        userDetails: OfflineDatabase.getYdusQuestionUserDetailsByIds,
        // Joins two local sources: the row gives the text and options, `d` the user's feedback and
        // rating. A missing option becomes an empty text here, whereas the server road refuses
        // such a row.
        fill: (q, row, d) =>
          q.loadQuestionDetails({
            feedback: text(d.feedback),
            ...YdusQuestionModel.optionFields(optionKeys.map((k) => text(row[k]))),
            questionText: text(row.question_text),
            rating: count(d.rating),
            userNote: '',
          }),
        fetchMissing: DuzaYdusQuestionsService._fetchQuestionDetails,
      });
    } catch {
      // Failed requests do not end up here, since `_fetchQuestionDetails` catches them piece by
      // piece. A true result therefore does not promise that each question was filled;
      // `isQuestionDetailsLoaded` tells that.
      return false;
    }
  }

  /** The server reads each id's row and highlights, so a long list goes in several requests. */
  private static async _fetchQuestionDetails(missing: readonly YdusQuestionModel[]): Promise<void> {
    // The pieces go one after another, and the try sits inside the loop so that a failed piece
    // does not stop the next. 1001 missing questions give requests of 500, 500 and 1 ids.
    for (const piece of chunksOf(missing, questionDetailIdsPerRequest)) {
      try {
        const reply = await DuzaYdusQuestionsService._post({
          func: 'getQuestionTextAndOptions',
          question_id_list: piece.map((q) => q.oyqId).join(','),
          user_id: DuzaYdusQuestionsService._userId,
        });
        // Rows are matched by id, so the reply may come in another order or leave questions out.
        const byId = new Map(piece.map((q) => [q.oyqId, q]));
        for (const row of DuzaReply.list(reply) ?? []) {
          // Throwing ends this piece: the rows after the bad one are not read, but the next piece
          // is still requested.
          if (!DuzaReply.isObject(row)) throw new Error('row');
          // Only a numeric id can match. A row whose id is text, or was not asked for, is passed
          // over without ending the piece.
          const q = typeof row.oyq_id === 'number' ? byId.get(row.oyq_id) : undefined;
          if (!q) continue;
          // The options and the question text are checked before the model is touched, so a
          // malformed row cannot leave a question half filled.
          const options = optionKeys.map((k) => {
            const v = row[k];
            if (typeof v !== 'string') throw new Error(k);
            return v;
          });
          if (typeof row.question_text !== 'string') throw new Error('question_text');
          q.loadQuestionDetails({
            feedback: text(row.feedback),
            ...YdusQuestionModel.optionFields(options),
            questionText: row.question_text,
            rating: count(row.rating),
            userNote: text(row.user_note),
          });
          q.fillCorrectAnswerIfMissing(text(row.answer));
          // A row without highlights passes an empty list, the same as a question that has none.
          q.setSolutionHighlightsFromHighlightsJsonArray(row.highlights ?? []);
        }
      } catch {
        // Questions filled before the failure stay filled.
      }
    }
  }

  /**
   * Fills in solution, answer counts and cancelled flag, from the local row if it holds a solution
   * and otherwise from the server. The result is false if neither road gave usable data.
   */
  static async getQuestionData(question: YdusQuestionModel): Promise<boolean> {
    try {
      const local = await OfflineDatabase.getYdusQuestion(question.oyqId);
      // A stored row is not enough by itself: one with an empty solution falls through to the
      // server request.
      if (local && typeof local.solution === 'string' && local.solution !== '') {
        const s = await OfflineDatabase.getAnswerStatisticForQuestion('YDUS', question.oyqId);
        // Without stored statistics each count is 0. The cancelled flag is accepted as number or
        // text, and a row without it is not cancelled.
        question.loadQuestionData({
          aCount: count(s?.a_count),
          bCount: count(s?.b_count),
          cCount: count(s?.c_count),
          dCount: count(s?.d_count),
          eCount: count(s?.e_count),
          canceled: local.canceled === 1 || local.canceled === '1',
          solution: local.solution,
        });
        await DuzaYdusQuestionsService._ensureSolutionHighlights(question);
        // The local row brings no favourite widget ids, so a refresh is scheduled and not waited
        // for. The server road below has the ids in its reply and needs none.
        ContentWidgetsService.scheduleFavoriteRefresh('YDUS', [question.oyqId]);
        return true;
      }
      const reply = await DuzaYdusQuestionsService._post({
        func: 'getQuestionSolutionAndDistribution',
        question_id: String(question.oyqId),
      });
      const list = DuzaReply.list(reply);
      // Only the first entry is read. Without a usable one the question is left as it was.
      if (list === null || list.length === 0 || !DuzaReply.isObject(list[0])) return false;
      const data = list[0];
      question.loadQuestionData({
        aCount: count(data.a_count),
        bCount: count(data.b_count),
        cCount: count(data.c_count),
        dCount: count(data.d_count),
        eCount: count(data.e_count),
        canceled: text(data.canceled) === '1',
        solution: text(data.solution),
      });
      // Replaces the ids held for this question with those of the reply, so an empty list also
      // clears earlier favourites.
      ContentWidgetFavoriteStore.instance.replace(
        'YDUS',
        question.oyqId,
        ContentWidgetFavoriteStore.readIdList(data.favorite_widget_ids),
      );
      await DuzaYdusQuestionsService._ensureSolutionHighlights(question, { serverHighlights: data.highlights });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The functions are called only when highlights are loaded, so the user id is the one signed in
   * at that moment and not the one at class setup.
   */
  private static readonly _highlights: SolutionHighlightsSource = {
    userDetails: (ids) => OfflineDatabase.getYdusQuestionUserDetailsByIds(ids),
    post: (fields) => DuzaYdusQuestionsService._post(fields),
    userId: () => DuzaYdusQuestionsService._userId,
  };

  /**
   * Called on both roads after the solution is in the model. The local road passes no
   * `serverHighlights`; the server road hands on those of its reply.
   */
  static async _ensureSolutionHighlights(
    question: YdusQuestionModel,
    { serverHighlights }: { serverHighlights?: unknown } = {},
  ): Promise<void> {
    await loadSolutionHighlights(question, question.oyqId, DuzaYdusQuestionsService._highlights, serverHighlights);
  }

  static async getFilteredQuestionIds(
    searchText: string,
    { branch }: { branch?: string | null } = {},
  ): Promise<number[]> {
    // Lowered once with Turkish rules so that both searches get the same text: 'İLAÇ' becomes
    // 'ilaç'.
    const lowered = Turkish.toLocalLowerCase(searchText);
    if (OfflineState.isOfflineDataReady) {
      try {
        // The `await` is needed: without it a rejected search would leave the try unnoticed and
        // the server would not be asked. An empty local result is final and does not lead to a
        // server search.
        return await OfflineDatabase.searchYdusQuestionsLocal(branch ?? null, lowered);
      } catch {
        // The server searches instead.
      }
    }
    // A missing branch goes out as an empty text here, while the local search above takes null for
    // it.
    try {
      const reply = await DuzaYdusQuestionsService._post({
        func: 'getFilteredQuestionIds',
        user_id: DuzaYdusQuestionsService._userId,
        filter_text: lowered,
        branch: branch ?? '',
      });
      return DuzaQuestionsService._idList(reply);
    } catch {
      return [];
    }
  }

  /** The writes both question banks make alike, on this bank's local tables. */
  private static readonly _bankWrites = questionBankWrites({
    url: DuzaYdusQuestionsService._ydusQuestionsUrl,
    saveUserAnswer: (id, t, answer) => OfflineDatabase.saveYdusUserAnswer(id, t, answer),
    toggleFavorite: (id, on, t) => OfflineDatabase.toggleYdusFavorite(id, on, t),
    // Feedback may be missing; the local table then gets an empty text.
    saveRating: (feedback, id, rating, t) => OfflineDatabase.saveYdusRating(feedback ?? '', id, rating, t),
    saveHighlight: (chunks, text, id, t) => OfflineDatabase.saveYdusHighlight(chunks, text, id, t),
  });
  /**
   * These fields are read from `_bankWrites` while the class is set up, so they must stay below
   * it; placed above, they would find it undefined and the module would fail to load.
   */
  static readonly updateSolutionHighlights = DuzaYdusQuestionsService._bankWrites.updateSolutionHighlights;
  static readonly addRating = DuzaYdusQuestionsService._bankWrites.addRating;
  static readonly addQuestionToFavorites = DuzaYdusQuestionsService._bankWrites.addQuestionToFavorites;
  static readonly removeQuestionFromFavorites = DuzaYdusQuestionsService._bankWrites.removeQuestionFromFavorites;
  static readonly addUserAnswer = DuzaYdusQuestionsService._bankWrites.addUserAnswer;

  /** Online only: the local answers go only once the server has dropped them. */
  static async removeUserAnswers(questions: readonly YdusQuestionModel[]): Promise<ActionResult> {
    // Nothing to remove counts as success without a request.
    if (questions.length === 0) return ActionResult.success;
    return DuzaQuestionsService._removeUserAnswers(
      questions.map((q) => q.oyqId),
      DuzaYdusQuestionsService._userId,
      DuzaYdusQuestionsService._ydusQuestionsUrl,
      OfflineDatabase.deleteYdusUserAnswers,
    );
  }

  static clearUserQuestionData(
    questionIds: readonly number[],
    types: ReadonlySet<QuestionDataClearType>,
  ): Promise<ActionResult> {
    // The whole clearing runs under the offline lock, so other work that takes the lock cannot
    // come between its steps. `has` turns the chosen types into the three flags the local tables
    // take.
    return OfflineLock.runExclusive(() =>
      DuzaQuestionsService._clear(
        questionIds,
        types,
        (has, ids, time) =>
          OfflineDatabase.clearYdusQuestionUserData(has('answers'), has('favorites'), has('highlights'), ids, time),
        DuzaYdusQuestionsService._ydusQuestionsUrl,
      ),
    );
  }

  static async getClearableUserData({
    branch,
    courseName,
  }: {
    branch?: string | null;
    courseName?: string | null;
  } = {}): Promise<QuestionClearableDataModel[] | null> {
    // An empty text counts as missing too. Null means that nothing was asked or the request
    // failed; an empty list means that the server found nothing to clear.
    if (!courseName && !branch) return null;
    try {
      const fields: RequestFields = { func: 'getClearableUserData' };
      // Each filter is added only when given, so the server never gets an empty course name or
      // branch.
      if (courseName) fields.course_name = courseName;
      if (branch) fields.branch = branch;
      return DuzaQuestionsService._readClearable(await DuzaYdusQuestionsService._post(fields));
    } catch {
      return null;
    }
  }
}

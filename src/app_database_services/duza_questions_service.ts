/*
 * Answers the app's requests about past questions from the offline store where it can and from one
 * server endpoint otherwise, and sends the user's changes back. The catalogue load creates the
 * question models and hangs them into the course tree; the later calls fill those same objects in
 * place with options, solution, audio and relations, so callers pass models in and get a success
 * flag back. Reads mostly absorb failures and return what they have, with the leaderboard as the
 * exception. Writes share one route in which the local row and the request carry the same device
 * time. The class has no instances, and its static fields build on each other in the order they
 * are declared.
 */
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { chunksOf } from '../utils/request_pacer';
import { serverBase } from '../utils/server_base';
import { Turkish } from '../utils/turkish';
import { DuzaQuestionCourseTagModel } from '../ver_uvudaration/model/cts/duza_question_course_tag_model';
import { CtsLeaderboardUserModel } from '../ver_uvudaration/model/leaderboard/cts_leaderboard_user_model';
import { LeaderboardData } from '../ver_uvudaration/model/leaderboard/leaderboard_data';
import type { LoadedContent } from '../ver_uvudaration/model/loaded_content';
import { CtsQuestionAudioOption } from '../ver_uvudaration/model/question/cts_question_audio_option';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { QuestionCatalogueRows } from '../ver_uvudaration/model/question/question_catalogue_rows';
import { QuestionClearableDataModel } from '../ver_uvudaration/model/question/question_clearable_data_model';
import type { QuestionDataClearType } from '../ver_uvudaration/model/question/question_data_clear_type';
import {
  BadRow,
  int,
  isSet,
  optionalInt,
  optionalStr,
  type Row,
  str,
  textOrEmpty,
} from '../ver_uvudaration/model/question/question_row_fields';
import type { ReferenceMeterExam } from '../ver_uvudaration/model/reference_meter/reference_meter_exam';
import type { ReferenceMeterMatch } from '../ver_uvudaration/model/reference_meter/reference_meter_match';
import type { QuestionSearchScope } from '../ver_uvudaration/model/search/question_search_scope';
import type { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { ActionResult } from '../ver_uvudaration/offline/store/action_result';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineLock } from '../ver_uvudaration/offline/store/offline_lock';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { ContentWidgetsService } from './content_widgets_service';
import { level3MatchesOf, linkRelationRows, sortRelations } from './duza_question_relations';
import { keepTagsIfComplete, readKeptTags } from './duza_question_tags_cache';
import { DuzaReply, loadQuestionDetailsLocalFirst, questionDetailIdsPerRequest } from './duza_reply';
import { localSolutionTable, serverSolutionTable, solutionTableOf } from './duza_solution_tables';
import { NarratedQuestionIds } from './narrated_question_ids';
import {
  clearQuestionData,
  localFirstWrite,
  nowText,
  questionBankWrites,
  removeUserAnswersAt,
  writeFields,
} from './question_bank_writes';
import { isReplyWord, isTrueReply } from './reply_words';
import { type RequestFields, RequestHandler } from './request_handler';
import { loadSolutionHighlights, type SolutionHighlightsSource } from './solution_highlights_loader';

const recallWaitMs = 2500;

/**
 * A missing or unreadable number counts as 0, so an absent statistics row simply gives five zeros.
 */
function countOf(value: unknown): number {
  return DuzaReply.intOf(value) ?? 0;
}

/** "/duza_questions.php": past TUS questions, their solutions, searches and the user's writes. */
export class DuzaQuestionsService {
  /**
   * Has to stay above `_bankWrites`: static fields are set up from top to bottom, and that one
   * reads this address while the class is being created.
   */
  static readonly _duzaQuestionsUrl = `${serverBase}/duza_questions.php`;

  /**
   * Null means that no reply came. Callers must keep that apart from a reply that came but cannot
   * be read, wherever the difference matters to the user.
   */
  private static _post(fields: RequestFields): Promise<string | null> {
    return RequestHandler.post(DuzaQuestionsService._duzaQuestionsUrl, fields);
  }

  /** The device time of a write: local time, taken once before either step runs. */
  static _nowText(): string {
    return nowText();
  }

  // Loading

  static async getAllTusQuestions(
    courses: readonly VerUvudCourseModel[],
    { hedged = false }: { hedged?: boolean } = {},
  ): Promise<CtsQuestionModel[]> {
    // Stays empty until `distributeTus` has returned, so a failed request or an unreadable
    // catalogue gives an empty list and not part of one.
    const result: CtsQuestionModel[] = [];
    try {
      const fields = { func: 'getAllTusQuestions', user_id: DuzaReply.userIdText() };
      // The switch changes just how the request is sent; the fields and the reading of the reply
      // are the same either way.
      const reply = hedged
        ? await RequestHandler.postHedged(DuzaQuestionsService._duzaQuestionsUrl, fields)
        : await DuzaQuestionsService._post(fields);
      const rows = DuzaReply.list(reply);
      // This return must come before `distributeTus`, which empties the question lists of the tree
      // before it refills them. Without it an empty reply would wipe the questions already shown.
      if (rows === null || rows.length === 0) return result;
      result.push(...QuestionCatalogueRows.distributeTus(rows, courses));
      // Ids are added here and not taken out, so a question once known to have audio stays known
      // after a later load.
      for (const question of result) if (question.hasAudio) NarratedQuestionIds.add(question.oqId);
      return result;
    } catch (e) {
      debugLog('[DuzaQuestionsService] getAllTusQuestions failed:', e);
      return result;
    }
  }

  static _getUserAnswerUpdatedAt(row: Row): Date | null {
    // Passes on the catalogue's rule: `answered_at` first, else `updated_at`, but the latter just
    // for a row with a user answer.
    return QuestionCatalogueRows.userAnswerUpdatedAt(row);
  }

  /**
   * True means that the load ran through, not that each question was filled: a failed request is
   * absorbed further down, so callers have to look at the question's own loaded flag.
   */
  static async loadQuestionDetails(questions: readonly CtsQuestionModel[]): Promise<boolean> {
    try {
      return await loadQuestionDetailsLocalFirst(questions, {
        id: (q) => q.oqId,
        rows: OfflineDatabase.getTusQuestionsByIds,
        userDetails: OfflineDatabase.getTusQuestionUserDetailsByIds,
        // For rows held locally. Missing columns become empty texts or 0, and the favourite mark
        // is compared with `true` because the store gives a boolean, where the server row below
        // gives the number 1.
        fill: (q, row, d) =>
          q.loadQuestionDetails({
            feedback: textOrEmpty(d.feedback),
            hasFavoriteTable: d.has_favorite_table === true,
            options: ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((k) => textOrEmpty(row[k])),
            questionText: textOrEmpty(row.question_text),
            rating: countOf(d.rating),
            userNote: textOrEmpty(d.user_note),
          }),
        fetchMissing: DuzaQuestionsService._fetchQuestionDetails,
      });
    } catch (e) {
      debugLog('[DuzaQuestionsService] loadQuestionDetails failed:', e);
      return false;
    }
  }

  /** The server reads each id's row and highlights, so a long list goes in several requests. */
  private static async _fetchQuestionDetails(missing: readonly CtsQuestionModel[]): Promise<void> {
    // The pieces go one after the other, and each catches its own failure, so a lost piece does
    // not stop the next. With 500 ids to a request, 1201 questions take three, of 500, 500 and
    // 201.
    for (const piece of chunksOf(missing, questionDetailIdsPerRequest)) {
      await DuzaQuestionsService._fetchQuestionDetailsPiece(piece);
    }
  }

  private static async _fetchQuestionDetailsPiece(missing: readonly CtsQuestionModel[]): Promise<void> {
    try {
      const reply = await DuzaQuestionsService._post({
        func: 'getQuestionTextAndOptions',
        question_id_list: missing.map((q) => q.oqId).join(','),
        user_id: DuzaReply.userIdText(),
      });
      // Answers are matched by id, so the reply may come in another order or leave questions out.
      // A row for an id that was not asked for is passed over.
      const byId = new Map(missing.map((q) => [q.oqId, q]));
      const list = DuzaReply.list(reply) ?? [];
      for (const item of list) {
        // A row that is no object ends this piece: the questions before it stay filled, and those
        // after it stay unloaded.
        if (!DuzaReply.isObject(item)) throw new BadRow('row');
        const id = int(item, 'oq_id');
        const q = byId.get(id);
        if (!q) continue;
        // Read before the question is touched. The same holds for the arguments of the call below,
        // so a field that throws leaves this question as it was instead of half filled.
        const options = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((k) => str(item, k));
        const hasAudio = isSet(item.has_audio);
        q.loadQuestionDetails({
          feedback: optionalStr(item, 'feedback') ?? '',
          hasFavoriteTable: item.has_favorite_table === 1,
          options,
          questionText: str(item, 'question_text'),
          rating: optionalInt(item, 'rating') ?? 0,
          userNote: optionalStr(item, 'user_note') ?? '',
          hasAudio,
        });
        if (hasAudio) NarratedQuestionIds.add(q.oqId);
        // Comes from the reply's `answer`, for models that have no correct answer yet, such as one
        // built from an id alone.
        q.fillCorrectAnswerIfMissing(textOrEmpty(item.answer));
        // A row without highlights passes an empty array, so the setter gets a list to work on in
        // that case too.
        q.setSolutionHighlightsFromHighlightsJsonArray(item.highlights ?? []);
      }
    } catch (e) {
      // Questions filled before the failure stay filled.
      debugLog('[DuzaQuestionsService] question details request failed:', e);
    }
  }

  /**
   * Fills the question with its solution, from the store if possible and else from the server, and
   * reports whether that worked. Both ways first load the data and then the highlights.
   */
  static async getQuestionData(question: CtsQuestionModel): Promise<boolean> {
    try {
      const local = await OfflineDatabase.getTusQuestion(question.oqId);
      // A stored row alone is not enough: it may lack the solution, and then the server has to be
      // asked. Testing for a non-empty text here keeps such a row from showing as a blank
      // solution.
      if (local && typeof local.solution === 'string' && local.solution !== '') {
        return await DuzaQuestionsService._loadFromLocal(question, local);
      }
      const reply = await DuzaQuestionsService._post({
        func: 'getQuestionSolutionAndDistribution',
        question_id: String(question.oqId),
      });
      const list = DuzaReply.list(reply) ?? [];
      // The reply is a list with the data in its first entry. Nothing has been changed on the
      // question yet, so a false here leaves it as it was.
      if (list.length === 0 || !DuzaReply.isObject(list[0])) return false;
      const data = list[0];
      let tables: VerUvudTableModel[] = [];
      // Has its own catch so that broken tables do not cost the user the solution. It is all or
      // nothing: one bad entry drops the tables read before it as well.
      try {
        const entries = data.solution_tables ?? [];
        if (!Array.isArray(entries)) throw new BadRow('solution_tables');
        tables = entries.map((entry) => solutionTableOf(entry, question));
      } catch {
        tables = [];
      }
      // Keeps null apart from an empty text: null means the field was not there, while other
      // values are turned into text.
      const optionTips = data.option_tips === undefined || data.option_tips === null ? null : String(data.option_tips);
      // The five counts are passed in the order of the options, A to E, and a missing one counts
      // as 0.
      question.loadQuestionData({
        counts: ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'].map((k) => countOf(data[k])),
        isCanceled: isSet(data.canceled),
        optionTips,
        recallQuestions: data.recall_questions,
        solution: textOrEmpty(data.solution),
        tables,
      });
      // Replaces the stored set for this question instead of adding to it, so a favourite that is
      // gone from the reply disappears here too.
      ContentWidgetFavoriteStore.instance.replace(
        'TUS',
        question.oqId,
        ContentWidgetFavoriteStore.readIdList(data.favorite_widget_ids),
      );
      // Keeps fresh tips for offline use. Blank or missing tips are not written, so they cannot
      // overwrite a text the store already has.
      if (optionTips !== null && optionTips.trim() !== '') {
        await OfflineDatabase.updateTusQuestionOptionTips(question.oqId, optionTips);
      }
      // Comes after `loadQuestionData`, because the highlights belong to the solution text set
      // there. The highlights of this reply are handed over along with the question.
      await DuzaQuestionsService._ensureSolutionHighlights(question, { serverHighlights: data.highlights });
      return true;
    } catch (e) {
      debugLog('[DuzaQuestionsService] getQuestionData failed:', e);
      return false;
    }
  }

  private static async _loadFromLocal(question: CtsQuestionModel, row: Row): Promise<boolean> {
    // Stored tables get their course title and parent id from the question, as the caller already
    // has it at hand.
    const tables = (await OfflineDatabase.getSolutionTablesForQuestion(question.oqId)).map((t) =>
      localSolutionTable(t, { courseTitle: question.courseName, parentId: question.oqId }),
    );
    // May find no row; the optional access below then gives zero counts, and the solution still
    // loads.
    const statistics = await OfflineDatabase.getAnswerStatisticForQuestion('TUS', question.oqId);
    // The arguments are worked out before the call, recalls included, so the question stays
    // unfilled until those are there. They can come from the server even on this local path, which
    // is why that wait is limited.
    question.loadQuestionData({
      counts: ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'].map((k) => countOf(statistics?.[k])),
      isCanceled: false,
      optionTips: row.option_tips === undefined || row.option_tips === null ? null : String(row.option_tips),
      recallQuestions: await DuzaQuestionsService._loadQuestionRecalls(question.oqId),
      solution: textOrEmpty(row.solution),
      tables,
    });
    await DuzaQuestionsService._ensureSolutionHighlights(question);
    // The server path gets the favourite widgets with its reply; the local path has none, so it
    // schedules a refresh for this question. The call is not awaited and does not hold up the
    // result.
    ContentWidgetsService.scheduleFavoriteRefresh('TUS', [question.oqId]);
    return true;
  }

  /**
   * Functions instead of fixed values: the user id is looked up when the highlights are loaded, so
   * a change of user after the class was created is seen.
   */
  private static readonly _highlights: SolutionHighlightsSource = {
    userDetails: (ids) => OfflineDatabase.getTusQuestionUserDetailsByIds(ids),
    post: (fields) => DuzaQuestionsService._post(fields),
    userId: () => DuzaReply.userIdText(),
  };

  /**
   * Without `serverHighlights`, as on the local path, the loader receives undefined and has to
   * rely on the sources in `_highlights`.
   */
  static async _ensureSolutionHighlights(
    question: CtsQuestionModel,
    { serverHighlights }: { serverHighlights?: unknown } = {},
  ): Promise<void> {
    await loadSolutionHighlights(question, question.oqId, DuzaQuestionsService._highlights, serverHighlights);
  }

  /**
   * Picks the source in three steps: the local tables if the download reports them ready, null if
   * the device is surely offline, and else the server. Null therefore means that there are no
   * recalls to show, not that the solution failed.
   */
  static async _loadQuestionRecalls(questionId: number): Promise<unknown> {
    try {
      // Until the recall download reports the data held locally, the server answers.
      if (OfflineState.recallLocalReady && (await OfflineState.recallLocalReady())) {
        // The `await` is needed: it makes a failing local read land in the catch below and go on
        // to the server. With a plain `return` the rejection would pass straight to the caller.
        return await OfflineDatabase.getRecallQuestionsForQuestion(questionId);
      }
    } catch {
      // Fall through to the offline test below.
    }
    // Saves a request that cannot succeed, together with the wait that goes with it.
    if (await DuzaQuestionsService._isDefinitelyOffline()) return null;
    return DuzaQuestionsService._fetchQuestionRecalls(questionId);
  }

  private static _isDefinitelyOffline(): Promise<boolean> {
    return OfflineState.isDefinitelyOffline();
  }

  /** Waits at most 2.5 s, so a slow server does not hold up the solution view. */
  static async _fetchQuestionRecalls(questionId: number): Promise<unknown> {
    const clock = platform().clock;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    // The promise body runs at once, so `timer` is set before the race starts and the `finally`
    // below has something to clear.
    const timeout = new Promise<null>((resolve) => {
      timer = clock.setTimeout(() => resolve(null), recallWaitMs);
    });
    try {
      // The slower side is ignored, not cancelled: a request that loses the race runs on and its
      // reply is dropped. A reply after 2600 ms therefore gives null, even if it is well formed.
      const reply = await Promise.race([
        DuzaQuestionsService._post({ func: 'getQuestionRecalls', question_id: String(questionId) }),
        timeout,
      ]);
      if (reply === null || reply.trim() === '') return null;
      const decoded = DuzaReply.decode(reply);
      return DuzaReply.isObject(decoded) ? (decoded.recall_questions ?? null) : null;
    } catch {
      return null;
    } finally {
      // Runs on each way out, so a quick reply does not leave a timer waiting for the rest of the
      // 2.5 seconds.
      clock.clearTimeout(timer);
    }
  }

  /**
   * True just when at least one voice could be read, so the caller can take it as "there is
   * something to play".
   */
  static async loadQuestionAudio(question: CtsQuestionModel): Promise<boolean> {
    try {
      const reply = await DuzaQuestionsService._post({
        func: 'getQuestionAudio',
        question_id: String(question.oqId),
        user_id: DuzaReply.userIdText(),
      });
      const decoded = DuzaReply.decode(reply);
      if (!DuzaReply.isObject(decoded)) return false;
      const options = DuzaQuestionsService._parseAudioOptions(decoded.audio_options);
      const rating = DuzaReply.intOf(textOrEmpty(decoded.audio_rating)) ?? 0;
      const feedback = typeof decoded.audio_feedback === 'string' ? decoded.audio_feedback : null;
      // Set even when no voice was found, so the user's earlier rating and feedback are on the
      // question although the result is then false.
      question.loadAudioData(feedback, options, rating);
      if (options.length > 0) NarratedQuestionIds.add(question.oqId);
      return options.length > 0;
    } catch {
      return false;
    }
  }

  /**
   * Anything but an array gives no voices. Voices stand on their own, so an unreadable one is
   * skipped and the others stay playable, unlike solution tables, where one bad entry drops the
   * whole set.
   */
  static _parseAudioOptions(value: unknown): CtsQuestionAudioOption[] {
    if (!Array.isArray(value)) return [];
    const options: CtsQuestionAudioOption[] = [];
    for (const item of value) {
      if (!DuzaReply.isObject(item)) continue;
      try {
        options.push(CtsQuestionAudioOption.fromJson(item));
      } catch {
        // A voice that cannot be read is left out.
      }
    }
    return options;
  }

  static async getDuzaQuestionTags(): Promise<DuzaQuestionCourseTagModel[]> {
    // A kept list is returned without a request. It is used until it is seven days old; null means
    // there is none to use.
    const kept = await readKeptTags();
    if (kept !== null) return kept;
    // Declared outside the `try`, so tags read before a failure are still returned, though such a
    // partial list does not reach the cache.
    const tags: DuzaQuestionCourseTagModel[] = [];
    try {
      const reply = await DuzaQuestionsService._post({ func: 'getDuzaQuestionTags', user_id: DuzaReply.userIdText() });
      for (const row of DuzaReply.list(reply) ?? []) {
        if (DuzaReply.isObject(row)) tags.push(DuzaQuestionCourseTagModel.fromJson(row));
      }
      // Gets the number of tags actually read, so skipped rows count against the list. Up to 5000
      // tags is taken as incomplete and not kept: 5000 means another request next time, 5001 is
      // cached.
      await keepTagsIfComplete(reply, tags.length);
      return tags;
    } catch {
      return tags;
    }
  }

  // Relations, search, tables and the leaderboard

  static async loadQuestionRelations(
    tusQuestions: readonly CtsQuestionModel[],
    ydusQuestions: readonly YdusQuestionModel[],
  ): Promise<void> {
    if (tusQuestions.length === 0 && ydusQuestions.length === 0) return;
    // Old links are dropped before anything is loaded, so a second call does not double them. If
    // loading then fails, the questions are left without links instead of with outdated ones.
    for (const q of tusQuestions) {
      q.relatedTusQuestions = [];
      q.relatedYdusQuestions = [];
    }
    for (const q of ydusQuestions) q.relatedQuestions = [];
    // Links are made between the questions passed in, found through these maps; a row that names
    // another id is skipped.
    const tusById = new Map(tusQuestions.map((q) => [q.oqId, q]));
    const ydusById = new Map(ydusQuestions.map((q) => [q.oyqId, q]));
    try {
      let rows: unknown[] = await OfflineDatabase.getAllQuestionRelations();
      // An empty local table counts as "not downloaded", so the server is asked. A read that
      // throws goes to the catch below instead, without a request.
      if (rows.length === 0) {
        const reply = await DuzaQuestionsService._post({
          func: 'getQuestionRelationsLevel4AndAbove',
          user_id: DuzaReply.userIdText(),
        });
        rows = DuzaReply.list(reply) ?? [];
      }
      linkRelationRows(rows, tusById, ydusById);
    } catch (e) {
      debugLog('[DuzaQuestionsService] loadQuestionRelations stopped:', e);
    }
    // Stands outside the `try` on purpose: links made before a failure are sorted too, newest year
    // first.
    sortRelations(tusQuestions, ydusQuestions);
  }

  /** The level-3 matches among the questions of `bank` for the chosen exams. */
  static async loadLevel3MatchesForExams(
    exams: readonly ReferenceMeterExam[],
    bank: LoadedContent,
  ): Promise<ReferenceMeterMatch[]> {
    // Without a chosen exam there is nothing to match, so no request is made.
    if (exams.length === 0) return [];
    try {
      const reply = await DuzaQuestionsService._post({
        func: 'getQuestionRelationsLevel3',
        user_id: DuzaReply.userIdText(),
        exams: JSON.stringify(exams.map((e) => ({ year: e.year, tus_number: e.tusNumber }))),
      });
      const rows = DuzaReply.list(reply);
      // No reply and a reply without rows look the same to the caller: no matches.
      if (rows === null || rows.length === 0) return [];
      return level3MatchesOf(rows, exams, bank);
    } catch {
      return [];
    }
  }

  /** `scope` is where the search looks: the search screen's switches. */
  static async getFilteredQuestionIds(
    courseName: string | null,
    text: string,
    scope: QuestionSearchScope,
  ): Promise<number[]> {
    // Turkish rules matter here: "KALP İLACI" becomes "kalp ilacı", while the plain JavaScript
    // lower case would turn "I" into "i" and miss the word. Spaces at the ends are kept, unlike in
    // the table search.
    const filterText = Turkish.toLocalLowerCase(text);
    // A named course wins over the switches. With null, both switches on give "all", basic alone
    // gives "basic", and what remains gives "clinical".
    const courseFilter =
      courseName ??
      (scope.basicCoursesInScope && scope.clinicalCoursesInScope
        ? 'all'
        : scope.basicCoursesInScope
          ? 'basic'
          : 'clinical');
    if (OfflineState.isOfflineDataReady) {
      try {
        // An empty result is returned as it is and asks no server. The `await` lets a failing
        // search reach the catch and go on to the request below.
        return await OfflineDatabase.searchTusQuestionsLocal(
          courseFilter,
          filterText,
          scope.searchKeywords,
          scope.searchQuestionText,
          scope.searchSolutionText,
          scope.searchWrongOptions,
        );
      } catch {
        // The server searches instead.
      }
    }
    try {
      const flag = (on: boolean) => (on ? '1' : '0');
      // The server has its own word for the whole range, so "all" is sent as "basic & clinical";
      // the other values go out unchanged. The switches travel as "1" and "0".
      const reply = await DuzaQuestionsService._post({
        func: 'getFilteredQuestionIds',
        user_id: DuzaReply.userIdText(),
        filter_text: filterText,
        course_filter: courseFilter === 'all' ? 'basic & clinical' : courseFilter,
        search_question_text: flag(scope.searchQuestionText),
        search_wrong_options: flag(scope.searchWrongOptions),
        search_solution_text: flag(scope.searchSolutionText),
        search_keywords: flag(scope.searchKeywords),
      });
      return DuzaQuestionsService._idList(reply);
    } catch {
      return [];
    }
  }

  /**
   * Reads `{"id_list":[3,"4"]}` as 3 and 4. Entries that give no number are dropped, and the rest
   * of the list stays.
   */
  static _idList(reply: string | null): number[] {
    const decoded = DuzaReply.decode(reply);
    if (!DuzaReply.isObject(decoded)) return [];
    // Tells a reply without the field, which is logged, from one whose field is no list, which
    // quietly gives no ids.
    if (!Object.hasOwn(decoded, 'id_list')) {
      debugLog('Yanıt içinde id_list bulunamadı!');
      return [];
    }
    const list = decoded.id_list;
    if (!Array.isArray(list)) return [];
    return list.map((v) => DuzaReply.intOf(v)).filter((v): v is number => v !== null);
  }

  /**
   * Searches tables locally when the offline copy is in use and on the server otherwise or when
   * the local search throws. Results are marked read-only for highlights on both paths, so they
   * behave alike wherever they came from.
   */
  static async getFilteredTables(courseName: string | null, text: string): Promise<VerUvudTableModel[]> {
    const filterText = Turkish.toLocalLowerCase(text.trim());
    if (OfflineState.isOfflineDataReady) {
      try {
        const rows = await OfflineDatabase.searchSolutionTablesLocal(courseName, filterText);
        return rows.map((r) => localSolutionTable(r, { highlightsReadOnly: true }));
      } catch {
        // The server searches instead.
      }
    }
    // The server takes an empty text for "no particular course", where the local search takes
    // null.
    return DuzaQuestionsService._serverTables(
      {
        func: 'getFilteredTables',
        user_id: DuzaReply.userIdText(),
        filter_text: filterText,
        course_name: courseName ?? '',
      },
      (item) => serverSolutionTable(item, { highlightsReadOnly: true }),
    );
  }

  /** The tables of a server list; a row that is no object ends the list there, keeping those before it. */
  static async _serverTables(
    fields: RequestFields,
    read: (item: Row) => VerUvudTableModel,
  ): Promise<VerUvudTableModel[]> {
    const tables: VerUvudTableModel[] = [];
    try {
      const reply = await DuzaQuestionsService._post(fields);
      for (const item of DuzaReply.list(reply) ?? []) {
        // The throw leaves the loop for the catch below, which returns the tables gathered so far.
        // An error from `read` ends the list in the same way.
        if (!DuzaReply.isObject(item)) throw new BadRow('row');
        tables.push(read(item));
      }
      return tables;
    } catch {
      return tables;
    }
  }

  /**
   * An empty course name means no restriction. The local query wants null for that, while the
   * server gets the empty text.
   */
  static async getMyFavoriteSolutionTables(courseName: string): Promise<VerUvudTableModel[]> {
    if (OfflineState.isOfflineDataReady) {
      try {
        const rows = await OfflineDatabase.getMyFavoriteSolutionTablesLocal(courseName === '' ? null : courseName);
        // A stored row names its own course, which matters when the list spans several; the
        // requested name fills in where the row has none.
        const local = rows.map((r) =>
          localSolutionTable(r, {
            courseTitle: r.course_name === null || r.course_name === undefined ? courseName : String(r.course_name),
            isFavorite: true,
          }),
        );
        // Unlike in the searches, an empty local list is not final here: the server is asked
        // before the user is told that there are no favourites.
        if (local.length > 0) return local;
      } catch {
        // The server lists them instead.
      }
    }
    // The same id goes out under two field names, `u_id` and `user_id`.
    const id = DuzaReply.userIdText();
    return DuzaQuestionsService._serverTables(
      { func: 'getMyFavoriteSolutionTables', course_name: courseName, u_id: id, user_id: id },
      (item) => serverSolutionTable(item, { courseTitle: courseName, isFavorite: true }),
    );
  }

  /**
   * Has no local path, so it asks the server even when the offline copy is in use, and without a
   * connection the list is empty.
   */
  static async getMostFavoriteSolutionTables(courseName: string): Promise<VerUvudTableModel[]> {
    return DuzaQuestionsService._serverTables(
      { func: 'getMostFavoriteSolutionTables', course_name: courseName },
      (item) => {
        // The result is dropped: the call serves as a check of the row. If it throws, the list
        // ends here with the tables before it.
        str(item, 'subject_name');
        return serverSolutionTable(item, {
          courseTitle: str(item, 'course_name'),
          favoriteCount: int(item, 'favorite_count'),
        });
      },
    );
  }

  /** The one operation that passes an unreadable reply on to its caller. */
  /** Null without a reply, so the caller keeps what it showed; an unreadable reply throws. */
  static async getLeaderboard(thisWeek: boolean): Promise<LeaderboardData | null> {
    const reply = await DuzaQuestionsService._post({
      func: thisWeek ? 'getWeeklyLeaderboard' : 'getLastWeekLeaderboard',
      user_id: DuzaReply.userIdText(),
    });
    if (reply === null) return null;
    // Parsed directly and outside any `try`, so a reply such as "oops" rejects the call. The
    // caller can then tell it from null, where no reply came at all.
    const decoded: unknown = JSON.parse(reply);
    if (!DuzaReply.isObject(decoded) || !Array.isArray(decoded.leaderboard) || !DuzaReply.isObject(decoded.user)) {
      throw new Error('Unreadable leaderboard reply');
    }
    // One bad row fails the whole board, since leaving a user out would shift the places of those
    // below.
    const leaderboard = decoded.leaderboard.map((row) => {
      if (!DuzaReply.isObject(row)) throw new Error('Unreadable leaderboard row');
      return CtsLeaderboardUserModel.fromJson(row);
    });
    return new LeaderboardData(leaderboard, CtsLeaderboardUserModel.fromJson(decoded.user));
  }

  /**
   * Goes to the server directly, with no local copy: a failure is reported as such and is not kept
   * for a later sync.
   */
  static async addDailyFeedback(fields: {
    dailyQuestionOrder: number;
    detailOptions: readonly string[];
    followupChoice?: string | null;
    isTablet: boolean;
    note?: string | null;
    questionId: number;
    satisfaction?: string | null;
    skipped: boolean;
    solutionViewSeconds: number;
  }): Promise<ActionResult> {
    try {
      // Fields that were not filled in go out as empty texts and flags as "1" or "0". The chosen
      // options are joined to one text, so "a" and "b" become "a | b". The device time is sent
      // here regardless of the offline mode.
      const reply = await DuzaQuestionsService._post({
        func: 'addDailyFeedback',
        user_id: DuzaReply.userIdText(),
        question_id: String(fields.questionId),
        skipped: fields.skipped ? '1' : '0',
        satisfaction: fields.satisfaction ?? '',
        detail_options: fields.detailOptions.join(' | '),
        followup_choice: fields.followupChoice ?? '',
        note: fields.note ?? '',
        solution_view_seconds: String(fields.solutionViewSeconds),
        daily_question_order: String(fields.dailyQuestionOrder),
        is_tablet: fields.isTablet ? '1' : '0',
        device_time: nowText(),
      });
      // A feedback the server already has for the day counts as sent.
      return isTrueReply(reply, { trim: true }) || isReplyWord(reply, 'ALREADY', { trim: true })
        ? ActionResult.success
        : ActionResult.serverError();
    } catch {
      return ActionResult.serverError();
    }
  }

  // The user's writes: local first through OfflineAwareAction

  /** "func", "user_id", the operation's fields in order, then "device_time" in offline mode. */
  static _writeFields(func: string, own: RequestFields, deviceTime: string, userFirst = true): RequestFields {
    return writeFields(func, own, deviceTime, userFirst);
  }

  /** The local-first write of every exam-prep question module; `url` names the module. */
  static _localFirst(
    local: (deviceTime: string) => Promise<boolean>,
    func: string,
    own: RequestFields,
    {
      trim = false,
      userFirst = true,
      url = DuzaQuestionsService._duzaQuestionsUrl,
    }: { trim?: boolean; userFirst?: boolean; url?: string } = {},
  ): Promise<ActionResult> {
    // With the offline copy in use, the local write comes first and makes the call a success; a
    // refused or missing request just leaves the sync mark set. Without it the server's reply
    // decides. With `trim` off, "TRUE" followed by a line break counts as a refusal.
    return localFirstWrite(local, func, own, { trim, userFirst, url });
  }

  /** The writes both question banks make alike, on this bank's local tables. */
  private static readonly _bankWrites = questionBankWrites({
    url: DuzaQuestionsService._duzaQuestionsUrl,
    // These adapters put the arguments in the order each store method wants: the time comes second
    // for an answer, but last for a favourite, a rating or a highlight. The id and rating are both
    // numbers, so the compiler would not notice them being swapped.
    saveUserAnswer: (id, t, answer) => OfflineDatabase.saveTusUserAnswer(id, t, answer),
    toggleFavorite: (id, on, t) => OfflineDatabase.toggleTusFavorite(id, on, t),
    saveRating: (feedback, id, rating, t) => OfflineDatabase.saveTusRating(feedback, id, rating, t),
    saveHighlight: (chunks, text, id, t) => OfflineDatabase.saveTusHighlight(chunks, text, id, t),
  });
  /**
   * These fields copy functions out of `_bankWrites` and so must stay below it; above it they
   * would read an undefined value while the class is created.
   */
  static readonly addUserAnswer = DuzaQuestionsService._bankWrites.addUserAnswer;
  static readonly addQuestionToFavorites = DuzaQuestionsService._bankWrites.addQuestionToFavorites;
  static readonly removeQuestionFromFavorites = DuzaQuestionsService._bankWrites.removeQuestionFromFavorites;
  static readonly addRating = DuzaQuestionsService._bankWrites.addRating;
  static readonly updateSolutionHighlights = DuzaQuestionsService._bankWrites.updateSolutionHighlights;

  /**
   * The reply is trimmed before it is judged, so "TRUE" with a line break is a success here,
   * though not for an answer or a favourite.
   */
  static addSolutionUserNote(questionId: number, note: string): Promise<ActionResult> {
    return DuzaQuestionsService._localFirst(
      (t) => OfflineDatabase.saveTusUserNote(questionId, t, note),
      'addSolutionUserNote',
      { question_id: String(questionId), user_note: note },
      { trim: true },
    );
  }

  /**
   * Passes the device time to the local deletion as well, and asks for the field order in which
   * the user does not come first.
   */
  static removeSolutionUserNote(questionId: number): Promise<ActionResult> {
    return DuzaQuestionsService._localFirst(
      (t) => OfflineDatabase.deleteTusUserNote(questionId, t),
      'removeSolutionUserNote',
      { question_id: String(questionId) },
      { userFirst: false },
    );
  }

  /**
   * Adding and removing share one local method, and its first argument tells them apart. The local
   * row needs both ids.
   */
  static addSolutionTableToFavorites(questionId: number, tableId: number): Promise<ActionResult> {
    return DuzaQuestionsService._localFirst(
      (t) => OfflineDatabase.toggleTusSolutionTableFavorite(true, questionId, tableId, t),
      'addSolutionTableToFavorites',
      { question_id: String(questionId), table_id: String(tableId) },
    );
  }

  /**
   * Sends the table id alone, while the local toggle still gets the question id; callers therefore
   * have to pass both.
   */
  static removeSolutionTableFromFavorites(questionId: number, tableId: number): Promise<ActionResult> {
    return DuzaQuestionsService._localFirst(
      (t) => OfflineDatabase.toggleTusSolutionTableFavorite(false, questionId, tableId, t),
      'removeSolutionTableFromFavorites',
      { table_id: String(tableId) },
    );
  }

  /**
   * The highlights are stored and sent as the same text, unread and unchanged, so the two copies
   * cannot differ in form.
   */
  static saveSolutionTableHighlights(highlights: string, tableId: number): Promise<ActionResult> {
    return DuzaQuestionsService._localFirst(
      (t) => OfflineDatabase.saveTusSolutionTableHighlight(tableId, highlights, t),
      'saveSolutionTableHighlights',
      { table_id: String(tableId), highlights },
    );
  }

  /** Online only: the local answers go only once the server has dropped them. */
  static async removeUserAnswers(questions: readonly CtsQuestionModel[]): Promise<ActionResult> {
    // Nothing to remove counts as done, so an empty list makes no request and succeeds even
    // without a connection.
    if (questions.length === 0) return ActionResult.success;
    return DuzaQuestionsService._removeUserAnswers(
      questions.map((q) => q.oqId),
      DuzaReply.userIdText(),
      DuzaQuestionsService._duzaQuestionsUrl,
      OfflineDatabase.deleteTusUserAnswers,
    );
  }

  /** The removal of both banks: the local rows go only once the server at `url` has dropped them. */
  static _removeUserAnswers(
    ids: readonly number[],
    userId: string | null,
    url: string,
    deleteLocal: (ids: readonly number[]) => Promise<unknown>,
  ): Promise<ActionResult> {
    // On a failed request the local rows stay and the user gets the failure, with no sync mark to
    // make up for it: a removal cannot be queued.
    return removeUserAnswersAt(ids, userId, url, deleteLocal);
  }

  /** Under the delta-sync lock, so no sync runs while the data is being cleared. */
  static clearUserQuestionData(
    questionIds: readonly number[],
    types: ReadonlySet<QuestionDataClearType>,
  ): Promise<ActionResult> {
    // The lock is held until both the server's and the local clearing are over, and a running sync
    // is waited for first. The flags passed to the store are told apart by position alone, with
    // the ids in the middle, so a swapped pair would compile and clear the wrong data.
    return OfflineLock.runExclusive(() =>
      DuzaQuestionsService._clear(questionIds, types, (has, ids, time) =>
        OfflineDatabase.clearTusQuestionUserData(
          has('answers'),
          has('favorites'),
          has('highlights'),
          ids,
          has('table_favorites'),
          has('table_highlights'),
          time,
        ),
      ),
    );
  }

  /** The clearing shared with the YDUS service; `clearLocal` gets a test per wire name. */
  static _clear(
    questionIds: readonly number[],
    types: ReadonlySet<QuestionDataClearType>,
    clearLocal: (has: (wire: string) => boolean, ids: readonly number[], deviceTime: string) => Promise<boolean>,
    url = DuzaQuestionsService._duzaQuestionsUrl,
  ): Promise<ActionResult> {
    // The local rows go after the server reports success with the boolean true; the text "1" is
    // not enough. If the local part then fails, the result is a local failure. The lock is not
    // taken here, so callers have to hold it.
    return clearQuestionData(questionIds, types, clearLocal, url);
  }

  /**
   * Null means the list could not be had, and an empty list means there is nothing to clear, so
   * the caller must not treat them alike.
   */
  static async getClearableUserData(courseName: string): Promise<QuestionClearableDataModel[] | null> {
    try {
      const reply = await DuzaQuestionsService._post({ func: 'getClearableUserData', course_name: courseName });
      return DuzaQuestionsService._readClearable(reply);
    } catch {
      return null;
    }
  }

  static _readClearable(reply: string | null): QuestionClearableDataModel[] | null {
    // Error texts and arrays are turned away before decoding. An empty array is therefore null,
    // while `{}` goes on and gives an empty list.
    if (reply === null || !reply.trim().startsWith('{')) return null;
    const decoded = DuzaReply.decode(reply);
    if (!DuzaReply.isObject(decoded)) return null;
    const list = Array.isArray(decoded.questions) ? decoded.questions : [];
    // Keeps questions with a real id and something to clear: of the ids 3 (answered), 4 (nothing)
    // and 0 (favourite), just 3 remains. Entries that are no objects are skipped without failing
    // the list.
    return list
      .filter(DuzaReply.isObject)
      .map((row) => QuestionClearableDataModel.fromJson(row))
      .filter((m) => m.questionId >= 1 && m.hasAnything);
  }

  /**
   * Unlike the rating of a question, this one has no local copy: it needs the server even in
   * offline mode, and any failure comes back as a server error.
   */
  static async addAudioRating(feedback: string, questionId: number, rating: number): Promise<ActionResult> {
    try {
      const reply = await DuzaQuestionsService._post({
        func: 'addAudioRating',
        user_id: DuzaReply.userIdText(),
        question_id: String(questionId),
        rating: String(rating),
        feedback,
      });
      return DuzaReply.isTrue(reply, { trim: true }) ? ActionResult.success : ActionResult.serverError();
    } catch {
      return ActionResult.serverError();
    }
  }
}

/*
 * Turns typed calls into string fields for `MlApi.call` and the replies into model records. A
 * method builds its fields, awaits the call under an action name and, in most cases, hands the
 * result to `_map` with a parser. Where success is all that matters it returns `ok` alone, and
 * `saveExamAnswer` returns the raw result. The one piece of shared state is the static
 * `questionCardsEnabled`, which home and index replies refresh and the callback given to
 * `PerUserMemory` clears.
 */
import { PerUserMemory } from '../../utils/per_user_memory';
import { MlExamResult, MlExamState } from '../model/ml_exam_records';
import { MlGrammarNote, MlGrammarTopics } from '../model/ml_grammar_records';
import { MlGoalsResult, MlHome, MlToday } from '../model/ml_home_records';
import { type MlExam, mlInt, mlMap } from '../model/ml_json';
import { MlQuestionIndex } from '../model/ml_question_index';
import { MlDailyQuestions, MlQuestionBundle } from '../model/ml_question_records';
import { MlApi, type MlResponse, type MlResult, mlMapResult } from './ml_api';

/**
 * Request fields are strings, so a boolean has to be spelled out as "1" or "0" before it is sent.
 */
const flag = (value: boolean) => (value ? '1' : '0');

/**
 * An absent key means "leave this goal as it is". Zero and false are real values: `{ questions: 0
 * }` changes the question goal, `{}` changes nothing.
 */
export interface MlGoalsChange {
  questions?: number;
  exam?: MlExam;
  articles?: number;
  videos?: number;
  notifyEnabled?: boolean;
  /** "HH:mm". */
  notifyTime?: string;
}

/** The typed operations of "/rirorod.php"; the user travels in the common fields and the token. */
export class MlService {
  /** Whether questions may be added as repeat cards; set by every successful home and index reply. */
  static questionCardsEnabled = false;

  /**
   * Parsers take `unknown` because the reply's shape is unchecked until they read it. Callers
   * still test both `ok` and `data`, as `data` can be null.
   */
  static _map<T>(result: MlResult, parser: (data: unknown) => T): MlResponse<T> {
    return mlMapResult(result, parser);
  }

  static async getHome(): Promise<MlResponse<MlHome>> {
    const response = MlService._map(await MlApi.call('getHome'), (d) => MlHome.fromJson(d));
    // Only a successful reply with data moves the flag; after a failed refresh it keeps its last
    // value.
    if (response.data !== null && response.ok) MlService.questionCardsEnabled = response.data.questionCards;
    return response;
  }

  /** Sends only the goals passed. */
  static async saveGoals(change: MlGoalsChange = {}): Promise<MlResponse<MlGoalsResult>> {
    const fields: Record<string, string> = {};
    // The tests compare with undefined and not for truthiness, so `{ questions: 0, notifyEnabled:
    // false }` sends questions "0" and notify_enabled "0". A plain `if (change.questions)` would
    // drop the zero.
    if (change.questions !== undefined) fields.questions = String(change.questions);
    if (change.exam !== undefined) fields.exam = change.exam;
    if (change.articles !== undefined) fields.articles = String(change.articles);
    if (change.videos !== undefined) fields.videos = String(change.videos);
    if (change.notifyEnabled !== undefined) fields.notify_enabled = flag(change.notifyEnabled);
    if (change.notifyTime !== undefined) fields.notify_time = change.notifyTime;
    return MlService._map(await MlApi.call('saveGoals', fields), (d) => MlGoalsResult.fromJson(d));
  }

  /** `position`: the reader's pixel offset or the player's furthest sentence. */
  static async saveContentProgress(
    contentId: number,
    contentType: string,
    pct: number,
    position: number | null = null,
  ): Promise<boolean> {
    const fields: Record<string, string> = {
      content_type: contentType,
      content_id: String(contentId),
      pct: String(pct),
    };
    // A null position is left out of the request altogether, while position 0 is sent as "0".
    if (position !== null) fields.position = String(position);
    return (await MlApi.call('saveContentProgress', fields, true)).ok;
  }

  /** The caller keeps the index in `MlCache`. */
  static async getQuestionIndex(exam: MlExam): Promise<MlResponse<MlQuestionIndex>> {
    // The parser needs the exam as well as the reply, so it gets the same one that was requested.
    const response = MlService._map(await MlApi.call('getQuestionIndex', { exam }), (d) =>
      MlQuestionIndex.fromJson(d, exam),
    );
    // Same rule as in `getHome`: whichever of the two replies succeeds last decides the flag.
    if (response.data !== null && response.ok) MlService.questionCardsEnabled = response.data.questionCards;
    return response;
  }

  static async getQuestions(exam: MlExam, ids: number[]): Promise<MlResponse<MlQuestionBundle>> {
    // The ids travel in one field, in the caller's order: [3, 7, 12] becomes "3,7,12". An empty
    // array sends an empty string.
    return MlService._map(await MlApi.call('getQuestions', { exam, ids: ids.join(',') }), (d) =>
      MlQuestionBundle.fromJson(d, exam),
    );
  }

  static async saveAnswer(exam: MlExam, questionId: number, selectedOption: string): Promise<MlResponse<MlToday>> {
    const fields = { exam, question_id: String(questionId), selected_option: selectedOption };
    // The record sits one level down, under `today`, so it is taken out of the reply before
    // parsing.
    return MlService._map(await MlApi.call('saveAnswer', fields, true), (d) => MlToday.fromJson(mlMap(d).today));
  }

  static async setFavorite(exam: MlExam, questionId: number, value: boolean): Promise<boolean> {
    // The wanted state is sent, not a toggle, so repeating a call asks for the same state again.
    return (await MlApi.call('setFavorite', { exam, question_id: String(questionId), value: flag(value) })).ok;
  }

  static async startExam(exam: MlExam, examNumber: number, year: number): Promise<MlResponse<MlExamState | null>> {
    // Exam number comes before year in the parameters and both are plain numbers, so the compiler
    // can't catch a swap. `startExam(exam, 1, 2019)` sends year "2019" and exam_number "1".
    const fields = { exam, year: String(year), exam_number: String(examNumber) };
    return MlService._map(await MlApi.call('startExam', fields), (d) => MlExamState.fromJson(d));
  }

  static async saveExamAnswer(
    flagged: boolean,
    questionId: number,
    sessionId: number,
    userAnswer: string | null,
    options: { currentIndex?: number } = {},
  ): Promise<MlResult> {
    // Answer and flag go out together in each call, so a caller that changes one also passes the
    // current value of the other. A null answer, meaning none chosen, is sent as an empty string.
    const fields: Record<string, string> = {
      session_id: String(sessionId),
      question_id: String(questionId),
      user_answer: userAnswer ?? '',
      flagged: flag(flagged),
    };
    // Index 0 is the first question and is sent; only undefined leaves the field out.
    if (options.currentIndex !== undefined) fields.current_index = String(options.currentIndex);
    return MlApi.call('saveExamAnswer', fields, true);
  }

  static async submitExam(sessionId: number): Promise<MlResponse<MlExamResult | null>> {
    // The declared type lets the parsed result itself be null, so a caller checks `data` even when
    // the response is ok.
    return MlService._map(await MlApi.call('submitExam', { session_id: String(sessionId) }), (d) =>
      MlExamResult.fromJson(d),
    );
  }

  static async getExamResult(sessionId: number): Promise<MlResponse<MlExamResult | null>> {
    return MlService._map(await MlApi.call('getExamResult', { session_id: String(sessionId) }), (d) =>
      MlExamResult.fromJson(d),
    );
  }

  static async clearExamAnswers(exam: MlExam, examNumber: number, year: number): Promise<MlResponse<number>> {
    const fields = { exam, year: String(year), exam_number: String(examNumber) };
    // Resolves to the number the reply gives under `cleared`. The parameters follow the same order
    // as in `startExam`.
    return MlService._map(await MlApi.call('clearExamAnswers', fields), (d) => mlInt(mlMap(d).cleared));
  }

  static async rateSolution(
    exam: MlExam,
    questionId: number,
    rating: number,
    feedback: string | null,
  ): Promise<MlResponse<number>> {
    // Missing feedback is sent as an empty string. The value handed back is the rating in the
    // reply, not the `rating` argument.
    const fields = { exam, question_id: String(questionId), rating: String(rating), feedback: feedback ?? '' };
    return MlService._map(await MlApi.call('rateSolution', fields), (d) => mlInt(mlMap(d).rating));
  }

  static async getGrammarTopics(exam: MlExam): Promise<MlResponse<MlGrammarTopics>> {
    return MlService._map(await MlApi.call('getGrammarTopics', { exam }), (d) => MlGrammarTopics.fromJson(d));
  }

  static async getGrammarNote(exam: MlExam, noteId: number): Promise<MlResponse<MlGrammarNote>> {
    return MlService._map(await MlApi.call('getGrammarNote', { exam, note_id: String(noteId) }), (d) =>
      MlGrammarNote.fromJson(d),
    );
  }

  static async getDailyQuestions(): Promise<MlResponse<MlDailyQuestions>> {
    return MlService._map(await MlApi.call('getDailyQuestions'), (d) => MlDailyQuestions.fromJson(d));
  }
}

// The flag comes from one user's replies.
PerUserMemory.register('ml_question_cards', () => {
  // False is also the starting value, so after this reset the flag stays off until a home or index
  // reply turns it on.
  MlService.questionCardsEnabled = false;
});

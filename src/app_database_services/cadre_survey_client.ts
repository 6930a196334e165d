import { debugLog } from '../platform/debug_log';
import { SharedData } from '../shared_data';
import { isWorkTimeQuestion } from '../tus_cadre_surveys/model/work_time_question';
import { CadreSurveyLocalStore } from './cadre_survey_local_store';
import {
  answersByIdOf,
  answerText,
  bodySurveyOf,
  decodeSurveyReply,
  envelopeData,
  isMissing,
  isSendableFilter,
  isSurveyRow,
  questionCatalogOf,
  type SurveyRow,
  text,
} from './cadre_survey_wire';
import { isTrueReply } from './reply_words';
import { RequestHandler } from './request_handler';

/** A survey request's data, or none when the request failed. */
export interface CadreSurveyResult<T> {
  readonly data: T | null;
}

/** What tells the TUS survey client from the DHY one. */
export interface CadreSurveyClientSetup<S, A> {
  url: () => string;
  /** The survey id column in the answer replies. */
  idKey: string;
  /** Leads the log lines of a failed request ("DHY " or nothing). */
  logPrefix: string;
  /** Names an unreadable reply in the log ("DHY survey", "Survey"). */
  logName: string;
  /** The writes read "TRUE\n" as success only where the server is known to send it. */
  trimWrites: boolean;
  legacyFlag: string;
  legacyFile: string;
  result: <T>(data: T | null) => CadreSurveyResult<T>;
  surveyOfRow: (row: SurveyRow, answers: A[]) => S;
  /** One answer of a survey body. */
  bodyAnswer: (item: SurveyRow, question: string) => A;
  /** One answer of an answers-by-question reply. */
  replyAnswer: (title: string, question: string, answer: string) => A;
}

/** The server client both cadre survey lists share; each hands in its records and its list request. */
export abstract class CadreSurveyClient<S, A> {
  constructor(protected readonly setup: CadreSurveyClientSetup<S, A>) {}

  get _surveyUrl(): string {
    return this.setup.url();
  }

  /** The list, telling a failed request from an answered empty one. */
  abstract fetchSurveyIdVersionsAndFavorites(): Promise<{ surveys: S[]; answered: boolean }>;

  protected _userId(): string {
    const user = SharedData.user;
    return user ? String(user.u_id) : '-1';
  }

  protected _post(fields: Record<string, string>): Promise<string | null> {
    return RequestHandler.post(this._surveyUrl, fields);
  }

  protected async _write(fields: Record<string, string>): Promise<boolean> {
    try {
      return isTrueReply(await this._post(fields), this.setup.trimWrites ? { trim: true } : undefined);
    } catch (e) {
      debugLog(`${fields.func} failed:`, e);
      return false;
    }
  }

  _parseEnvelope<T>(reply: string | null, read: (object: SurveyRow) => T): CadreSurveyResult<T> {
    try {
      return this.setup.result(envelopeData(reply, read));
    } catch (e) {
      debugLog(`${this.setup.logName} reply unreadable:`, e);
      return this.setup.result<T>(null);
    }
  }

  _surveyFromServerRow(row: SurveyRow): S | null {
    try {
      const body = decodeSurveyReply(isMissing(row, 'survey_json') ? '[]' : text(row, 'survey_json'));
      if (!Array.isArray(body)) return null;
      const answers: A[] = [];
      for (const item of body) {
        if (!isSurveyRow(item)) return null;
        const question = answerText(item, 'question');
        if (isWorkTimeQuestion(question)) continue;
        answers.push(this.setup.bodyAnswer(item, question));
      }
      return this.setup.surveyOfRow(row, answers);
    } catch (e) {
      debugLog(`${this.setup.logName} body unreadable:`, e);
      return null;
    }
  }

  async getSurveyIdVersionsAndFavorites(): Promise<S[]> {
    return (await this.fetchSurveyIdVersionsAndFavorites()).surveys;
  }

  async getSurveyBody(surveyId: number): Promise<CadreSurveyResult<S>> {
    const reply = await this._post({ func: 'getSurveyBody', survey_id: String(surveyId) });
    return this._parseEnvelope(reply, (object) => bodySurveyOf(object, (row) => this._surveyFromServerRow(row)));
  }

  async getSurveyAnswersByQuestions(
    surveyIds: number[],
    questions: string[],
  ): Promise<CadreSurveyResult<Map<number, A[]>>> {
    if (!isSendableFilter(surveyIds, questions)) return this.setup.result(new Map());
    const reply = await this._post({
      func: 'getSurveyAnswersByQuestions',
      id_list: surveyIds.join(','),
      questions: JSON.stringify(questions),
    });
    return this._parseEnvelope(reply, (object) => answersByIdOf(object, this.setup.idKey, this.setup.replyAnswer));
  }

  async getSurveyQuestionCatalog(): Promise<string[]> {
    try {
      const reply = await this._post({ func: 'getSurveyQuestionCatalog' });
      const result = this._parseEnvelope(reply, questionCatalogOf);
      return result.data ?? [];
    } catch (e) {
      debugLog(`${this.setup.logPrefix}getSurveyQuestionCatalog failed:`, e);
      return [];
    }
  }

  markSurveyAsViewed(surveyId: number): Promise<boolean> {
    return this._surveyWrite('markSurveyAsViewed', surveyId);
  }

  addToFavorites(surveyId: number): Promise<boolean> {
    return this._surveyWrite('addToFavorites', surveyId);
  }

  removeFromFavorites(surveyId: number): Promise<boolean> {
    return this._surveyWrite('removeFromFavorites', surveyId);
  }

  private _surveyWrite(func: string, surveyId: number): Promise<boolean> {
    return this._write({ func, user_id: this._userId(), survey_id: String(surveyId) });
  }

  /** Removes the legacy file once per installation. */
  async clearLegacySurveyBodyCache(): Promise<void> {
    const prefs = SharedData.sharedPreferences;
    if (prefs.getBool(this.setup.legacyFlag) === true) return;
    await CadreSurveyLocalStore.deleteEncryptedFile(this.setup.legacyFile);
    await prefs.setBool(this.setup.legacyFlag, true);
  }
}

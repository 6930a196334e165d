import { DhyCadreSurveyAnswerModel } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_answer_model';
import { DhyCadreSurveyModel } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import { DhyCadreSurveyRequestResult } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_request_result';
import { debugLog } from '../platform/debug_log';
import { SharedData } from '../shared_data';
import { isWorkTimeQuestion } from '../tus_cadre_surveys/model/work_time_question';
import { serverBase } from '../utils/server_base';
import { CadreSurveyLocalStore } from './cadre_survey_local_store';
import {
  answersByIdOf,
  answerText,
  bodySurveyOf,
  dateTimeOf,
  decodeSurveyReply,
  envelopeData,
  isMissing,
  isSendableFilter,
  isSurveyRow,
  listSurveysOf,
  questionCatalogOf,
  type SurveyRow,
  text,
  textOrEmpty,
  valueText,
  wholeNumberOf,
} from './cadre_survey_wire';
import { isTrueReply } from './reply_words';
import { RequestHandler } from './request_handler';

const LEGACY_FLAG = 'dhy_survey_body_cache_cleared_v1';
const LEGACY_FILE = 'dhy_surveys.enc';

/** A DHY survey list and whether the server gave one at all ("[]" is an answer). */
export interface DhySurveyListReply {
  surveys: DhyCadreSurveyModel[];
  answered: boolean;
}

function surveyOfRow(row: SurveyRow, answers: DhyCadreSurveyAnswerModel[]): DhyCadreSurveyModel {
  return DhyCadreSurveyModel.fromServer(
    wholeNumberOf(row, 'ds_id'),
    dateTimeOf(row, 'creation_time'),
    text(row, 'city'),
    textOrEmpty(row, 'institution'),
    answers,
    wholeNumberOf(row, 'version'),
    valueText(row, 'is_favorite') === '1',
    valueText(row, 'is_viewed') === '1',
  );
}

/** The DHY cadre surveys' server client. */
export class DhyCadreSurveyService {
  static get _surveyUrl(): string {
    return `${serverBase}/dhy_cadre_surveys.php`;
  }

  private static _userId(): string {
    const user = SharedData.user;
    return user ? String(user.u_id) : '-1';
  }

  private static _post(fields: Record<string, string>): Promise<string | null> {
    return RequestHandler.post(DhyCadreSurveyService._surveyUrl, fields);
  }

  private static async _write(fields: Record<string, string>): Promise<boolean> {
    try {
      return isTrueReply(await DhyCadreSurveyService._post(fields), { trim: true });
    } catch (e) {
      debugLog(`${fields.func} failed:`, e);
      return false;
    }
  }

  static _parseEnvelope<T>(reply: string | null, read: (object: SurveyRow) => T): DhyCadreSurveyRequestResult<T> {
    try {
      return new DhyCadreSurveyRequestResult(envelopeData(reply, read));
    } catch (e) {
      debugLog('DHY survey reply unreadable:', e);
      return new DhyCadreSurveyRequestResult<T>(null);
    }
  }

  static _surveyFromServerRow(row: SurveyRow): DhyCadreSurveyModel | null {
    try {
      const body = decodeSurveyReply(isMissing(row, 'survey_json') ? '[]' : text(row, 'survey_json'));
      if (!Array.isArray(body)) return null;
      const answers: DhyCadreSurveyAnswerModel[] = [];
      for (const item of body) {
        if (!isSurveyRow(item)) return null;
        const question = answerText(item, 'question');
        if (isWorkTimeQuestion(question)) continue;
        const answer = isMissing(item, 'answer') ? null : text(item, 'answer');
        answers.push(new DhyCadreSurveyAnswerModel(text(item, 'title'), question, answer));
      }
      return surveyOfRow(row, answers);
    } catch (e) {
      debugLog('DHY survey body unreadable:', e);
      return null;
    }
  }

  static async getSurveyIdVersionsAndFavorites(): Promise<DhyCadreSurveyModel[]> {
    return (await DhyCadreSurveyService.fetchSurveyIdVersionsAndFavorites()).surveys;
  }

  /** The list, telling a failed request from an answered empty one. */
  static async fetchSurveyIdVersionsAndFavorites(): Promise<DhySurveyListReply> {
    const surveys: DhyCadreSurveyModel[] = [];
    let answered = false;
    try {
      const reply = await DhyCadreSurveyService._post({
        func: 'getSurveyIdVersionsAndFavorites',
        user_id: DhyCadreSurveyService._userId(),
      });
      if (reply === null) return { surveys, answered };
      const rows = decodeSurveyReply(reply);
      if (!Array.isArray(rows)) return { surveys, answered };
      answered = true;
      listSurveysOf(rows, (row) => surveyOfRow(row, []), surveys);
    } catch (e) {
      debugLog('DHY getSurveyIdVersionsAndFavorites failed:', e);
    }
    return { surveys, answered };
  }

  static async getSurveyBody(surveyId: number): Promise<DhyCadreSurveyRequestResult<DhyCadreSurveyModel>> {
    const reply = await DhyCadreSurveyService._post({ func: 'getSurveyBody', survey_id: String(surveyId) });
    return DhyCadreSurveyService._parseEnvelope(reply, (object) =>
      bodySurveyOf(object, DhyCadreSurveyService._surveyFromServerRow),
    );
  }

  static async getSurveyAnswersByQuestions(
    surveyIds: number[],
    questions: string[],
  ): Promise<DhyCadreSurveyRequestResult<Map<number, DhyCadreSurveyAnswerModel[]>>> {
    if (!isSendableFilter(surveyIds, questions)) return new DhyCadreSurveyRequestResult(new Map());
    const reply = await DhyCadreSurveyService._post({
      func: 'getSurveyAnswersByQuestions',
      id_list: surveyIds.join(','),
      questions: JSON.stringify(questions),
    });
    return DhyCadreSurveyService._parseEnvelope(reply, (object) =>
      answersByIdOf(
        object,
        'ds_id',
        (title, question, answer) => new DhyCadreSurveyAnswerModel(title, question, answer),
      ),
    );
  }

  static async getSurveyQuestionCatalog(): Promise<string[]> {
    try {
      const reply = await DhyCadreSurveyService._post({ func: 'getSurveyQuestionCatalog' });
      const result = DhyCadreSurveyService._parseEnvelope(reply, questionCatalogOf);
      return result.data ?? [];
    } catch (e) {
      debugLog('DHY getSurveyQuestionCatalog failed:', e);
      return [];
    }
  }

  static markSurveyAsViewed(surveyId: number): Promise<boolean> {
    return DhyCadreSurveyService._write({
      func: 'markSurveyAsViewed',
      user_id: DhyCadreSurveyService._userId(),
      survey_id: String(surveyId),
    });
  }

  static addToFavorites(surveyId: number): Promise<boolean> {
    return DhyCadreSurveyService._write({
      func: 'addToFavorites',
      user_id: DhyCadreSurveyService._userId(),
      survey_id: String(surveyId),
    });
  }

  static removeFromFavorites(surveyId: number): Promise<boolean> {
    return DhyCadreSurveyService._write({
      func: 'removeFromFavorites',
      user_id: DhyCadreSurveyService._userId(),
      survey_id: String(surveyId),
    });
  }

  /** Removes the DHY legacy file once per installation. */
  static async clearLegacySurveyBodyCache(): Promise<void> {
    const prefs = SharedData.sharedPreferences;
    if (prefs.getBool(LEGACY_FLAG) === true) return;
    await CadreSurveyLocalStore.deleteEncryptedFile(LEGACY_FILE);
    await prefs.setBool(LEGACY_FLAG, true);
  }
}

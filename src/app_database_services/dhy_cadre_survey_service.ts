/*
 * Sets up the server client for DHY cadre surveys by giving the shared client class its script
 * address, key name, log names and the functions that build this survey type's records. One row
 * reader serves both the shared client and the list request added here. That request also reports
 * whether the server answered, which an empty list alone could not tell.
 */
import { DhyCadreSurveyAnswerModel } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_answer_model';
import { DhyCadreSurveyModel } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import { DhyCadreSurveyRequestResult } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_request_result';
import { debugLog } from '../platform/debug_log';
import { serverBase } from '../utils/server_base';
import { CadreSurveyClient } from './cadre_survey_client';
import {
  dateTimeOf,
  decodeSurveyReply,
  isMissing,
  listSurveysOf,
  type SurveyRow,
  text,
  textOrEmpty,
  valueText,
  wholeNumberOf,
} from './cadre_survey_wire';

/** A DHY survey list and whether the server gave one at all ("[]" is an answer). */
export interface DhySurveyListReply {
  surveys: DhyCadreSurveyModel[];
  /**
   * False with an empty list means that the request or its decoding failed, so the list must not
   * be taken as "no surveys".
   */
  answered: boolean;
}

/**
 * The answers come from the caller because a list row is read without them; the list request
 * passes an empty array.
 */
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

class DhySurveyClient extends CadreSurveyClient<DhyCadreSurveyModel, DhyCadreSurveyAnswerModel> {
  /** The list, telling a failed request from an answered empty one. */
  async fetchSurveyIdVersionsAndFavorites(): Promise<DhySurveyListReply> {
    // Declared outside the try so that the final return can hand back whatever was read before an
    // error.
    const surveys: DhyCadreSurveyModel[] = [];
    let answered = false;
    try {
      const reply = await this._post({ func: 'getSurveyIdVersionsAndFavorites', user_id: this._userId() });
      if (reply === null) return { surveys, answered };
      const rows = decodeSurveyReply(reply);
      if (!Array.isArray(rows)) return { surveys, answered };
      // Set before the rows are read: once the reply is known to be an array it counts as an
      // answer, even if reading a row then throws.
      answered = true;
      listSurveysOf(rows, (row) => surveyOfRow(row, []), surveys);
    } catch (e) {
      debugLog('DHY getSurveyIdVersionsAndFavorites failed:', e);
    }
    return { surveys, answered };
  }
}

/** The DHY cadre surveys' server client. */
export const DhyCadreSurveyService = new DhySurveyClient({
  // A function, so the address is put together when it is asked for and not when the client is
  // created.
  url: () => `${serverBase}/dhy_cadre_surveys.php`,
  idKey: 'ds_id',
  logPrefix: 'DHY ',
  logName: 'DHY survey',
  trimWrites: true,
  legacyFlag: 'dhy_survey_body_cache_cleared_v1',
  legacyFile: 'dhy_surveys.enc',
  result: (data) => new DhyCadreSurveyRequestResult(data),
  surveyOfRow,
  // A missing answer is kept as null, so it stays distinct from an answer that is an empty text.
  bodyAnswer: (item, question) =>
    new DhyCadreSurveyAnswerModel(
      text(item, 'title'),
      question,
      isMissing(item, 'answer') ? null : text(item, 'answer'),
    ),
  replyAnswer: (title, question, answer) => new DhyCadreSurveyAnswerModel(title, question, answer),
});

/*
 * Fetches survey lists and salary summaries from the tus_cadre_surveys module and builds models
 * from their rows. A non-empty list reply is also written to the file cache, which stands in when
 * a later reply is missing or empty. Surveys from the older local file take a separate path that
 * prefers a worker and falls back to parsing in the calling thread. The client is an extension of
 * a shared base class and is configured at the end with its URL, keys and model builders.
 */
import { debugLog } from '../platform/debug_log';
import { TusCadreSurveyAnswerModel } from '../tus_cadre_surveys/model/tus_cadre_survey_answer_model';
import { TusCadreSurveyModel } from '../tus_cadre_surveys/model/tus_cadre_survey_model';
import { TusCadreSurveyRequestResult } from '../tus_cadre_surveys/model/tus_cadre_survey_request_result';
import { FileCacheStore } from '../utils/file_cache_store';
import { serverBase } from '../utils/server_base';
import { CadreSurveyClient } from './cadre_survey_client';
import { CadreSurveyLocalStore } from './cadre_survey_local_store';
import {
  answerText,
  dateTimeOf,
  decodeSurveyReply,
  elementsOf,
  isMissing,
  isSurveyRow,
  listSurveysOf,
  type SurveyRow,
  text,
  textOrEmpty,
  valueText,
  wholeNumberOf,
  wholeNumberOr,
} from './cadre_survey_wire';
import { parseCadreSurveysJson, type SurveyFields } from './cadre_surveys_json';

export { parseCadreSurveysJson };

const surveyUrl = `${serverBase}/tus_cadre_surveys.php`;

/**
 * Serves as the file cache key and as the legacy prefs key at once, so a changed value would no
 * longer find lists stored under the old one.
 */
const LIST_CACHE_KEY = 'survey_id_versions_and_favorites_local_key';

/** One survey's salary line. */
export class TusCadreSurveySalarySummary {
  /**
   * averageSalary is display text and not a number to calculate with: it holds 'Belirtilmemiş'
   * when the row gives details but no average.
   */
  constructor(
    readonly survey: TusCadreSurveyModel,
    readonly averageSalary: string,
    readonly salaryDetails: string,
  ) {}
}

/** A survey list and whether the server (or its cached copy) gave one at all. */
export interface TusSurveyListReply {
  surveys: TusCadreSurveyModel[];
  /** False for no reply or no JSON list and no cached copy: "[]" is an answer, a failure is not. */
  answered: boolean;
}

/**
 * A runner should reject when it cannot parse; getSurveysFromLocal then parses the same text
 * itself.
 */
export type SurveyParseRunner = (json: string) => Promise<TusCadreSurveyModel[]>;

/** Only the fields cross back from the worker; the answers are dropped there. */
const workerParseRunner: SurveyParseRunner = async (json) => {
  // The text has just crossed from the decrypting worker; copying it on to this one in the same
  // task would make one long task of the two copies.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A worker is started for one text and ended on its first message or error, so none stays behind
  // after the promise settles.
  return new Promise<TusCadreSurveyModel[]>((resolve, reject) => {
    const worker = new Worker(new URL('./cadre_surveys_parse.worker.ts', import.meta.url), { type: 'module' });
    // A parse failure arrives as a normal message with ok false, apart from onerror. The models
    // are rebuilt here from plain fields because posting between threads does not keep a class's
    // prototype.
    worker.onmessage = (event: MessageEvent<{ ok: true; rows: SurveyFields[] } | { ok: false; message: string }>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.rows.map((fields) => new TusCadreSurveyModel(...fields)));
      else reject(new Error(event.data.message));
    };
    // preventDefault keeps the browser from also reporting the error as uncaught. The event's
    // message can be empty, hence the fixed text.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'Survey parse worker failed'));
    };
    worker.postMessage(json);
  });
};

/**
 * Serves the list call, which passes no answers, and the base client as surveyOfRow. A missing
 * inst_code becomes '' while a missing cadre_kind stays null. The favorite and viewed flags are
 * true for exactly '1', so a '2' gives false.
 */
function surveyOfListRow(row: SurveyRow, answers: TusCadreSurveyAnswerModel[]): TusCadreSurveyModel {
  const id = wholeNumberOf(row, 'ts_id');
  const creationDate = dateTimeOf(row, 'creation_time');
  const city = text(row, 'city');
  const institution = textOrEmpty(row, 'institution');
  const instCode = isMissing(row, 'inst_code') ? '' : text(row, 'inst_code');
  const profession = textOrEmpty(row, 'profession');
  const kind = isMissing(row, 'cadre_kind') ? null : valueText(row, 'cadre_kind');
  const version = wholeNumberOf(row, 'version');
  return TusCadreSurveyModel.fromServer(
    id,
    creationDate,
    city,
    institution,
    instCode,
    profession,
    kind,
    answers,
    version,
    valueText(row, 'is_favorite') === '1',
    valueText(row, 'is_viewed') === '1',
  );
}

class TusSurveyClient extends CadreSurveyClient<TusCadreSurveyModel, TusCadreSurveyAnswerModel> {
  /**
   * Null where the platform has no Worker; getSurveysFromLocal then parses in its own thread. The
   * field is writable, so another runner can be put in.
   */
  parseRunner: SurveyParseRunner | null = typeof Worker === 'function' ? workerParseRunner : null;

  /** The list, telling a failed request from an answered empty one. */
  async fetchSurveyIdVersionsAndFavorites(): Promise<TusSurveyListReply> {
    // Declared outside the try and filled in place, so surveys added before an error are still
    // returned.
    const surveys: TusCadreSurveyModel[] = [];
    let answered = false;
    try {
      const reply = await this._post({ func: 'getSurveyIdVersionsAndFavorites' });
      // A missing reply is treated as an empty list here so that it takes the cache path below;
      // answered keeps the two cases apart.
      let rows: unknown = reply === null ? [] : decodeSurveyReply(reply);
      // For example '[]' gives true, while no reply or '{}' gives false.
      answered = reply !== null && Array.isArray(rows);
      if (Array.isArray(rows) && rows.length > 0 && reply !== null) {
        // Not awaited, so the caller does not wait for the write. The raw reply is stored, which
        // lets the cached copy go through the same decoding as a fresh one.
        void FileCacheStore.write(LIST_CACHE_KEY, reply);
      } else if (Array.isArray(rows)) {
        // Reached for a missing reply and for '[]' alike. With no reply but a stored list,
        // answered turns from false to true and the stored rows are used.
        const cached = await FileCacheStore.read(LIST_CACHE_KEY, { legacyPrefsKey: LIST_CACHE_KEY });
        if (cached !== null) {
          rows = decodeSurveyReply(cached.text);
          answered = true;
        }
      }
      // Covers a reply that is no list and a cached text that is none; the second had already set
      // answered to true, so false is given outright.
      if (!Array.isArray(rows)) return { surveys, answered: false };
      listSurveysOf(rows, (row) => surveyOfListRow(row, []), surveys);
    } catch (e) {
      debugLog('getSurveyIdVersionsAndFavorites failed:', e);
    }
    return { surveys, answered };
  }

  async getSurveySalarySummaries(): Promise<TusCadreSurveyRequestResult<TusCadreSurveySalarySummary[]>> {
    const reply = await this._post({ func: 'getSurveySalarySummaries' });
    return this._parseEnvelope(reply, (object) => {
      const out: TusCadreSurveySalarySummary[] = [];
      // Falls back to an empty object so that reading salaries below does not throw when data is
      // absent.
      const data = isSurveyRow(object.data) ? object.data : {};
      for (const value of elementsOf(data.salaries)) {
        if (!isSurveyRow(value)) continue;
        // The try sits inside the loop, so one unreadable row is logged and left out while the
        // others are kept.
        try {
          // Differs from surveyOfListRow: the city is read like the other optional texts, the
          // version falls back to 0, and the favorite and viewed flags are set to false without
          // reading the row.
          const survey = TusCadreSurveyModel.fromServer(
            wholeNumberOf(value, 'ts_id'),
            dateTimeOf(value, 'creation_time'),
            textOrEmpty(value, 'city'),
            textOrEmpty(value, 'institution'),
            isMissing(value, 'inst_code') ? '' : text(value, 'inst_code'),
            textOrEmpty(value, 'profession'),
            isMissing(value, 'cadre_kind') ? null : valueText(value, 'cadre_kind'),
            [],
            wholeNumberOr(value, 'version', 0),
            false,
            false,
          );
          const average = answerText(value, 'average_salary');
          const details = answerText(value, 'salary_details');
          // A row is dropped only if both texts are empty. An empty average with the details 'x'
          // is kept and shows 'Belirtilmemiş' beside 'x'.
          if (average === '' && details === '') continue;
          out.push(new TusCadreSurveySalarySummary(survey, average === '' ? 'Belirtilmemiş' : average, details));
        } catch (e) {
          debugLog('Salary row skipped:', e);
        }
      }
      return out;
    });
  }

  clearSurveyViews(): Promise<boolean> {
    // The user id is put into the fields here, which the two reads above do not do.
    return this._write({ func: 'clearSurveyViews', user_id: this._userId() });
  }

  /** The legacy file's surveys without their answers: bodies always come from the server. */
  async getSurveysFromLocal(): Promise<TusCadreSurveyModel[]> {
    // First of three attempts, in which the worker hands back finished fields. Null leads to
    // reading the text here and giving it to parseRunner, and if that fails to parsing in this
    // thread.
    const fields = await CadreSurveyLocalStore.readSurveyFieldsOnWorker();
    if (fields !== null) return fields.map((f) => new TusCadreSurveyModel(...f));
    const json = await CadreSurveyLocalStore.readJsonString();
    // No text to read is a normal result and gives an empty list without a log entry.
    if (json === null || json === '') return [];
    let surveys: TusCadreSurveyModel[];
    try {
      const runner = this.parseRunner;
      // Thrown for the catch just below, so a missing runner and a failed one share the same
      // fallback.
      if (runner === null) throw new Error('no worker');
      surveys = await runner(json);
    } catch {
      try {
        // Last attempt, in the calling thread. If the text cannot be read here either, the caller
        // gets an empty list and no exception.
        surveys = parseCadreSurveysJson(json, false);
      } catch (e) {
        debugLog('Legacy surveys unreadable:', e);
        return [];
      }
    }
    // Clears the answers whichever way the text was parsed, since a replaced runner could return
    // surveys that still hold some.
    for (const survey of surveys) survey.answers = [];
    return surveys;
  }

  /** Kept for its callers: the surveys are no longer stored on the device, so it stores nothing. */
  async saveSurveys(): Promise<void> {}
}

/** The TUS cadre surveys' server client. */
export const TusCadreSurveyService = new TusSurveyClient({
  url: () => surveyUrl,
  idKey: 'ts_id',
  logPrefix: '',
  logName: 'Survey',
  trimWrites: false,
  legacyFlag: 'tus_survey_body_cache_cleared_v1',
  legacyFile: 'cadre_surveys.enc',
  result: (data) => new TusCadreSurveyRequestResult(data),
  surveyOfRow: surveyOfListRow,
  // Reads title and answer from a raw item, while the question is handed in by the base client;
  // replyAnswer below gets three finished values instead.
  bodyAnswer: (item, question) =>
    new TusCadreSurveyAnswerModel(answerText(item, 'title'), question, answerText(item, 'answer')),
  replyAnswer: (title, question, answer) => new TusCadreSurveyAnswerModel(title, question, answer),
});

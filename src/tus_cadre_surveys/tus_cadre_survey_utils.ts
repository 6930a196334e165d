import {
  type TusCadreSurveySalarySummary,
  TusCadreSurveyService,
} from '../app_database_services/tus_cadre_survey_service';
import { debugLog } from '../platform/debug_log';
import { whenIdle } from '../platform/main_thread_yield';
import { holdStylePictures } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { LoadUntilDone } from '../utils/load_until_done';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Sheets } from '../utils/navigation/route_map';
import { PerUserMemory } from '../utils/per_user_memory';
import { assetUrl } from '../utils/svg_picture';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { TusCadreSurveyRequestResult } from './model/tus_cadre_survey_request_result';
import { SurveySheetOpener } from './survey_sheet_opener';
import { TusCadreSurveyStore } from './tus_cadre_survey_store';

export type { TusCadreSurveySalarySummary };

/** The loaded TUS cadre surveys of this process, newest first. */
/** The pictures of the surveys list's filter bar and cards. */
const LIST_PICTURES = [
  'assets/arrow_downward.svg',
  'assets/filter.svg',
  'assets/seen.svg',
  'assets/star.svg',
  'assets/star_colored.svg',
  'assets/location.svg',
];

export class TusCadreSurveyUtils {
  static tusCadreSurveys: TusCadreSurveyModel[] = [];
  /** Cached once a reply carried data; the branch pages read it in place. */
  static salarySummaries: TusCadreSurveySalarySummary[] | null = null;
  /**
   * Run after each load so the simulation matches the surveys to its positions; the simulation's
   * state sets it, as it sits beside this module and already reads the list.
   */
  static afterLoad: () => void = () => {};
  private static _surveys = new LoadUntilDone(() => TusCadreSurveyUtils._load());
  private static _salaryRequest: Promise<TusCadreSurveyRequestResult<TusCadreSurveySalarySummary[]>> | null = null;
  private static _surveySheet = new SurveySheetOpener(TusCadreSurveyStore, (context, surveyId) =>
    KavrinNavigation.showNamed(context, Sheets.TusCadreSurveyView, { surveyId }),
  );

  /** Set only once a load got a list; a load without an answer leaves it clear for the next call. */
  static get surveysLoaded(): boolean {
    return TusCadreSurveyUtils._surveys.done;
  }

  /** Loads once per process; a call during a load waits for it; a failed load is tried again next time. */
  static loadSurveys(): Promise<void> {
    return TusCadreSurveyUtils._surveys.load();
  }

  /**
   * Has the page parse the pictures of the list's filter bar and first cards while it is idle: each
   * would otherwise parse in a task of its own between the tap that opens the list and its cards.
   */
  static holdListPictures(): void {
    holdStylePictures(LIST_PICTURES.map((asset) => assetUrl(asset)));
  }

  private static async _load(): Promise<boolean> {
    const self = TusCadreSurveyUtils;
    let done = false;
    try {
      await TusCadreSurveyService.clearLegacySurveyBodyCache();
      const fromServer = await TusCadreSurveyService.fetchSurveyIdVersionsAndFavorites();
      const fromLocal = await TusCadreSurveyService.getSurveysFromLocal();
      const surveys = fromServer.surveys.length > 0 ? fromServer.surveys : fromLocal;
      surveys.sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());
      self.tusCadreSurveys = surveys;
      // No answer and nothing on the device is no list: the next call asks again.
      done = fromServer.answered || surveys.length > 0;
      self.afterLoad();
      if (surveys.length > 0)
        whenIdle(
          () => self.holdListPictures(),
          2_000,
          (run) => platform().clock.setTimeout(run, 0),
        );
    } catch (e) {
      debugLog('TUS survey load failed:', e);
    }
    return done;
  }

  static _surveyNeedsAnswerBody(survey: TusCadreSurveyModel): boolean {
    return survey.answers.length === 0;
  }

  /**
   * Fetches the answers of a survey that has none. The list's record of the same id gets them too:
   * a survey opened from elsewhere may be another object.
   */
  static async ensureSurveyHasBody(
    survey: TusCadreSurveyModel,
  ): Promise<TusCadreSurveyRequestResult<TusCadreSurveyModel>> {
    if (TusCadreSurveyUtils._surveyNeedsAnswerBody(survey) && survey.surveyId !== null) {
      const reply = await TusCadreSurveyService.getSurveyBody(survey.surveyId);
      if (reply.data === null) return reply;
      survey.answers = reply.data.answers;
      const listed = TusCadreSurveyUtils.tusCadreSurveys.find((s) => s.surveyId === survey.surveyId);
      if (listed) listed.answers = survey.answers;
    }
    return new TusCadreSurveyRequestResult(survey);
  }

  /** Asked once while it runs; a reply without data is not kept, so the next call asks again. */
  static async ensureSalarySummaries(): Promise<TusCadreSurveyRequestResult<TusCadreSurveySalarySummary[]>> {
    const self = TusCadreSurveyUtils;
    if (self.salarySummaries !== null) return new TusCadreSurveyRequestResult(self.salarySummaries);
    if (self._salaryRequest !== null) return self._salaryRequest;
    const request = (async () => {
      const reply = await TusCadreSurveyService.getSurveySalarySummaries();
      if (reply.data !== null) self.salarySummaries = reply.data;
      return reply;
    })();
    self._salaryRequest = request;
    try {
      return await request;
    } finally {
      self._salaryRequest = null;
    }
  }

  /**
   * One survey view at a time: a second tap while one is open or opening does nothing. `onChanged`
   * hears each change the view makes to the survey while it is open.
   */
  static showSurvey(context: BuildContext, survey: TusCadreSurveyModel, onChanged: () => void): Promise<void> {
    return TusCadreSurveyUtils._surveySheet.show(context, survey.surveyId, survey, onChanged);
  }

  static _reset(): void {
    TusCadreSurveyUtils.tusCadreSurveys = [];
    TusCadreSurveyUtils._surveys.reset();
    TusCadreSurveyUtils.salarySummaries = null;
    TusCadreSurveyStore.clear();
  }
}

PerUserMemory.register('tus_cadre_surveys', () => TusCadreSurveyUtils._reset());

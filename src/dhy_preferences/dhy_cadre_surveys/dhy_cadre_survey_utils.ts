import { DhyCadreSurveyService } from '../../app_database_services/dhy_cadre_survey_service';
import { debugLog } from '../../platform/debug_log';
import { SurveySheetOpener } from '../../tus_cadre_surveys/survey_sheet_opener';
import { LoadUntilDone } from '../../utils/load_until_done';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Sheets } from '../../utils/navigation/route_map';
import { PerUserMemory } from '../../utils/per_user_memory';
import { DhyCadreSurveyStore } from './dhy_cadre_survey_store';
import type { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';
import { DhyCadreSurveyRequestResult } from './model/dhy_cadre_survey_request_result';

/** The loaded DHY cadre surveys of this process, newest first. */
export class DhyCadreSurveyUtils {
  static dhyCadreSurveys: DhyCadreSurveyModel[] = [];
  private static _surveys = new LoadUntilDone(() => DhyCadreSurveyUtils._load());
  private static _surveySheet = new SurveySheetOpener(DhyCadreSurveyStore, (context, surveyId) =>
    KavrinNavigation.showNamed(context, Sheets.DhyCadreSurveyView, { surveyId }),
  );

  /** Set only once the server answered with a list ("[]" counts). */
  static get surveysLoaded(): boolean {
    return DhyCadreSurveyUtils._surveys.done;
  }

  /** Loads once per process; a call during a load waits for it; a failed load is tried again next time. */
  static loadSurveys(): Promise<void> {
    return DhyCadreSurveyUtils._surveys.load();
  }

  private static async _load(): Promise<boolean> {
    const self = DhyCadreSurveyUtils;
    try {
      await DhyCadreSurveyService.clearLegacySurveyBodyCache();
      const reply = await DhyCadreSurveyService.fetchSurveyIdVersionsAndFavorites();
      const surveys = reply.surveys;
      surveys.sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());
      self.dhyCadreSurveys = surveys;
      return reply.answered;
    } catch (e) {
      debugLog('DHY survey load failed:', e);
      return false;
    }
  }

  static surveyNeedsAnswerBody(survey: DhyCadreSurveyModel): boolean {
    return survey.answers.length === 0;
  }

  static async ensureSurveyHasBody(
    survey: DhyCadreSurveyModel,
  ): Promise<DhyCadreSurveyRequestResult<DhyCadreSurveyModel>> {
    if (DhyCadreSurveyUtils.surveyNeedsAnswerBody(survey)) {
      const reply = await DhyCadreSurveyService.getSurveyBody(survey.id);
      if (reply.data === null) return reply;
      survey.answers = reply.data.answers;
    }
    return new DhyCadreSurveyRequestResult(survey);
  }

  /**
   * One survey view at a time: a second tap while one is open or opening does nothing. `onChanged`
   * hears each change the view makes to the survey while it is open.
   */
  static showSurvey(context: BuildContext, survey: DhyCadreSurveyModel, onChanged: () => void): Promise<void> {
    return DhyCadreSurveyUtils._surveySheet.show(context, survey.id, survey, onChanged);
  }

  static _reset(): void {
    DhyCadreSurveyUtils.dhyCadreSurveys = [];
    DhyCadreSurveyUtils._surveys.reset();
    DhyCadreSurveyStore.clear();
  }
}

PerUserMemory.register('dhy_cadre_surveys', () => DhyCadreSurveyUtils._reset());

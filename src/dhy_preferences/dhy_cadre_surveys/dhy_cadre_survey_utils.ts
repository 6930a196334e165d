import { DhyCadreSurveyService } from '../../app_database_services/dhy_cadre_survey_service';
import { debugLog } from '../../platform/debug_log';
import { PerUserMemory } from '../../utils/per_user_memory';
import type { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

/** The loaded DHY cadre surveys of this process, newest first. */
export class DhyCadreSurveyUtils {
  static dhyCadreSurveys: DhyCadreSurveyModel[] = [];
  private static _loaded = false;
  private static _loading: Promise<void> | null = null;

  /** Loads once per process; a call during a load waits for it; a failed load is tried again next time. */
  static loadSurveys(): Promise<void> {
    const self = DhyCadreSurveyUtils;
    if (self._loaded) return Promise.resolve();
    self._loading ??= self._load().finally(() => {
      self._loading = null;
    });
    return self._loading;
  }

  private static async _load(): Promise<void> {
    const self = DhyCadreSurveyUtils;
    try {
      await DhyCadreSurveyService.clearLegacySurveyBodyCache();
      const surveys = await DhyCadreSurveyService.getSurveyIdVersionsAndFavorites();
      surveys.sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());
      self.dhyCadreSurveys = surveys;
      self._loaded = true;
    } catch (e) {
      debugLog('DHY survey load failed:', e);
    }
  }

  static _reset(): void {
    DhyCadreSurveyUtils.dhyCadreSurveys = [];
    DhyCadreSurveyUtils._loaded = false;
  }
}

PerUserMemory.register('dhy_cadre_surveys', () => DhyCadreSurveyUtils._reset());

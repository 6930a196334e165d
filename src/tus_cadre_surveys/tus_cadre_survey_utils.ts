import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { debugLog } from '../platform/debug_log';
import { PerUserMemory } from '../utils/per_user_memory';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';

/** The loaded TUS cadre surveys of this process, newest first. */
export class TusCadreSurveyUtils {
  static tusCadreSurveys: TusCadreSurveyModel[] = [];
  /**
   * Run after each load so the simulation matches the surveys to its positions; the simulation's
   * state sets it, as it sits beside this module and already reads the list.
   */
  static afterLoad: () => void = () => {};
  private static _loaded = false;
  private static _loading: Promise<void> | null = null;

  /** Loads once per process; a call during a load waits for it; a failed load is tried again next time. */
  static loadSurveys(): Promise<void> {
    const self = TusCadreSurveyUtils;
    if (self._loaded) return Promise.resolve();
    self._loading ??= self._load().finally(() => {
      self._loading = null;
    });
    return self._loading;
  }

  private static async _load(): Promise<void> {
    const self = TusCadreSurveyUtils;
    try {
      await TusCadreSurveyService.clearLegacySurveyBodyCache();
      const fromServer = await TusCadreSurveyService.getSurveyIdVersionsAndFavorites();
      const fromLocal = await TusCadreSurveyService.getSurveysFromLocal();
      const surveys = fromServer.length > 0 ? fromServer : fromLocal;
      surveys.sort((a, b) => b.creationDate.getTime() - a.creationDate.getTime());
      self.tusCadreSurveys = surveys;
      self._loaded = true;
      await TusCadreSurveyService.saveSurveys();
      self.afterLoad();
    } catch (e) {
      debugLog('TUS survey load failed:', e);
    }
  }

  static _reset(): void {
    TusCadreSurveyUtils.tusCadreSurveys = [];
    TusCadreSurveyUtils._loaded = false;
  }
}

PerUserMemory.register('tus_cadre_surveys', () => TusCadreSurveyUtils._reset());

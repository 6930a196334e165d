import { PerUserMemory } from '../utils/per_user_memory';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';

/** The loaded TUS cadre surveys of this process, newest first. */
export class TusCadreSurveyUtils {
  static tusCadreSurveys: TusCadreSurveyModel[] = [];

  /** Loads the surveys once per process; the surveys' own module fills this in. */
  static async loadSurveys(): Promise<void> {}
}

PerUserMemory.register('tus_cadre_surveys', () => {
  TusCadreSurveyUtils.tusCadreSurveys = [];
});

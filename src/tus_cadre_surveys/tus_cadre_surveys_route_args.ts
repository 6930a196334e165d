// The cadre surveys' sheets' arguments, added to the named routes (types only).
import type { DhyCadreSurveyModel } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';

declare module '../utils/navigation/route_map' {
  interface SheetArgs {
    /** One cadre survey: a dialog on wide screens, else a full-screen sheet; completes once closed. */
    TusCadreSurveyView: { survey: TusCadreSurveyModel; onChanged: () => void };
    DhyCadreSurveyView: { survey: DhyCadreSurveyModel; onChanged: () => void };
  }
}

import type { TusCadreSurveySalarySummary } from '../../../app_database_services/tus_cadre_survey_service';
import type { TusCadreSurveyModel } from '../../../tus_cadre_surveys/model/tus_cadre_survey_model';
import type { BuildContext } from '../../../utils/navigation/build_context';

/**
 * Where the branch page gets its survey salaries: the process-wide summaries cache of the cadre
 * surveys. Until the surveys module hands over its cache, the page finds no surveys.
 */
export const BranchSalarySource = {
  /** Fills the cache once per process; never throws. */
  ensure: async (): Promise<void> => {},
  summaries: (): readonly TusCadreSurveySalarySummary[] => [],
  /** Opens a survey; `onChanged` redraws the page. */
  showSurvey: (_context: BuildContext, _survey: TusCadreSurveyModel, _onChanged: () => void): void => {},
  institutionShortName: (survey: TusCadreSurveyModel): string => survey.institution,
};

import { DhyCadreSurveyView } from '../dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_view';
import type { DhyCadreSurveyModel } from '../dhy_preferences/dhy_cadre_surveys/model/dhy_cadre_survey_model';
import type { BuildContext } from '../utils/navigation/build_context';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { presentSurveyView } from './survey_presentation';
import { TusCadreSurveyView } from './tus_cadre_survey_view';

export function showTusSurveySheet(
  context: BuildContext,
  survey: TusCadreSurveyModel,
  onChanged: () => void,
): Promise<void> {
  return presentSurveyView(context, (onClose, inDialog, topPadding) => (
    <TusCadreSurveyView
      survey={survey}
      onChanged={onChanged}
      onClose={onClose}
      inDialog={inDialog}
      topPadding={topPadding}
    />
  ));
}

export function showDhySurveySheet(
  context: BuildContext,
  survey: DhyCadreSurveyModel,
  onChanged: () => void,
): Promise<void> {
  return presentSurveyView(context, (onClose, inDialog, topPadding) => (
    <DhyCadreSurveyView
      survey={survey}
      onChanged={onChanged}
      onClose={onClose}
      inDialog={inDialog}
      topPadding={topPadding}
    />
  ));
}

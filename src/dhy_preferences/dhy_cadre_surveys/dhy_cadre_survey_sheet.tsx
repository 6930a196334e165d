/*
 * Hands the shared survey presenter a render callback: the presenter supplies the close handler,
 * the dialog flag and the top padding, while the survey and its change listener come from the
 * caller's arguments.
 */
import { presentSurveyView } from '../../tus_cadre_surveys/survey_presentation';
import type { BuildContext } from '../../utils/navigation/build_context';
import { DhyCadreSurveyView } from './dhy_cadre_survey_view';
import type { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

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

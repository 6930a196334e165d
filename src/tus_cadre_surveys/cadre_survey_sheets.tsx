import { DhyCadreSurveyStore } from '../dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_store';
import { DhyCadreSurveyView } from '../dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_view';
import type { BuildContext } from '../utils/navigation/build_context';
import { presentSurveyView } from './survey_presentation';
import { TusCadreSurveyStore } from './tus_cadre_survey_store';
import { TusCadreSurveyView } from './tus_cadre_survey_view';

/** Shows the stored survey of that id; nothing for an id the store does not hold. */
export async function showTusSurveySheet(context: BuildContext, surveyId: number): Promise<void> {
  const survey = TusCadreSurveyStore.byId(surveyId);
  if (!survey) return;
  return presentSurveyView(context, (onClose, inDialog, topPadding) => (
    <TusCadreSurveyView
      survey={survey}
      onChanged={() => TusCadreSurveyStore.changedInPlace()}
      onClose={onClose}
      inDialog={inDialog}
      topPadding={topPadding}
    />
  ));
}

/** Shows the stored survey of that id; nothing for an id the store does not hold. */
export async function showDhySurveySheet(context: BuildContext, surveyId: number): Promise<void> {
  const survey = DhyCadreSurveyStore.byId(surveyId);
  if (!survey) return;
  return presentSurveyView(context, (onClose, inDialog, topPadding) => (
    <DhyCadreSurveyView
      survey={survey}
      onChanged={() => DhyCadreSurveyStore.changedInPlace()}
      onClose={onClose}
      inDialog={inDialog}
      topPadding={topPadding}
    />
  ));
}

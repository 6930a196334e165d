/*
 * Looks up a survey by id in its family's store and presents it in that family's view. The two
 * exported functions differ only in the store and view they pass to one generic helper, which
 * hands the presenter's close callback, dialog flag and top padding on to the view.
 */
import type { ComponentType } from 'react';
import { DhyCadreSurveyStore } from '../dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_store';
import { DhyCadreSurveyView } from '../dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_view';
import type { BuildContext } from '../utils/navigation/build_context';
import type { RecordStore } from '../utils/store/record_store';
import type { SurveyViewProps } from './cadre_survey_view_frame';
import { presentSurveyView } from './survey_presentation';
import { TusCadreSurveyStore } from './tus_cadre_survey_store';
import { TusCadreSurveyView } from './tus_cadre_survey_view';

/** Shows the stored survey of that id; nothing for an id the store does not hold. */
async function showStoredSurvey<T>(
  context: BuildContext,
  store: RecordStore<T>,
  View: ComponentType<SurveyViewProps & { survey: T }>,
  surveyId: number,
): Promise<void> {
  const survey = store.byId(surveyId);
  // The promise then resolves without a view, so the caller is not told that the id was unknown.
  if (!survey) return;
  // The view sets flags on the record in place, so the store has to be told through onChanged.
  return presentSurveyView(context, (onClose, inDialog, topPadding) => (
    <View
      survey={survey}
      onChanged={() => store.changedInPlace()}
      onClose={onClose}
      inDialog={inDialog}
      topPadding={topPadding}
    />
  ));
}

export function showTusSurveySheet(context: BuildContext, surveyId: number): Promise<void> {
  return showStoredSurvey(context, TusCadreSurveyStore, TusCadreSurveyView, surveyId);
}

export function showDhySurveySheet(context: BuildContext, surveyId: number): Promise<void> {
  return showStoredSurvey(context, DhyCadreSurveyStore, DhyCadreSurveyView, surveyId);
}

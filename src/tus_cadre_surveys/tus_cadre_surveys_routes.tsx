import { lazySheet, type RouteTable } from '../utils/navigation/named_routes';

// Both views share their frame, so one chunk holds them, loaded on the first opened survey.
const load = () => import('./cadre_survey_sheets');

export const tusCadreSurveysRoutes: RouteTable = {
  sheets: {
    TusCadreSurveyView: lazySheet(load, (m, context, { surveyId }) => m.showTusSurveySheet(context, surveyId)),
    DhyCadreSurveyView: lazySheet(load, (m, context, { surveyId }) => m.showDhySurveySheet(context, surveyId)),
  },
};

import { lazySheet, type RouteTable } from '../utils/navigation/named_routes';

/** The TUS survey view; it loads on the first opened survey. */
export const tusCadreSurveysRoutes: RouteTable = {
  sheets: {
    TusCadreSurveyView: lazySheet(
      () => import('./tus_cadre_survey_sheet'),
      (m, context, args) => m.showTusSurveySheet(context, args.survey, args.onChanged),
    ),
  },
};

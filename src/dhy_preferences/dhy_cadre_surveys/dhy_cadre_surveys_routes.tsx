import { lazySheet, type RouteTable } from '../../utils/navigation/named_routes';

/** The DHY survey view; it loads on the first opened survey. */
export const dhyCadreSurveysRoutes: RouteTable = {
  sheets: {
    DhyCadreSurveyView: lazySheet(
      () => import('./dhy_cadre_survey_sheet'),
      (m, context, args) => m.showDhySurveySheet(context, args.survey, args.onChanged),
    ),
  },
};

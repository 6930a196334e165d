import { lazySheet, type RouteTable } from '../utils/navigation/named_routes';

/** The feedback sheet, which only the feedback prompt opens; loads on first use. */
export const appFeedbackRoutes: RouteTable = {
  sheets: {
    AppFeedbackSheet: lazySheet(
      () => import('./app_feedback_sheet'),
      (m, context, { storeDone }) => m.AppFeedbackSheet.show(context, storeDone),
    ),
  },
};

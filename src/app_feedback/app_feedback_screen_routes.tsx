import { lazySheet, type RouteTable } from '../utils/navigation/named_routes';

/** The feedback sheet: it loads on its first showing. */
export const appFeedbackScreenTable = {
  sheets: {
    AppFeedbackSheet: lazySheet(
      () => import('./app_feedback_sheet'),
      (m, context, { storeDone }) => m.AppFeedbackSheet.show(context, storeDone),
    ),
  },
} satisfies RouteTable;

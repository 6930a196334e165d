import { lazyPage, lazySheet, type RouteTable } from '../utils/navigation/named_routes';

/** The study calendar and its analysis sheet, opened from the timer tab; each loads on first use. */
export const calendarRoutes: RouteTable = {
  pages: {
    CalendarPage: lazyPage(
      () => import('./calendar_page'),
      (m) => <m.CalendarPage />,
    ),
  },
  sheets: {
    StudyAnalysisSheet: lazySheet(
      () => import('./calendar_utils'),
      (m, context) => m.CalendarUtils.showStudyAnalysisBottomSheet(context),
    ),
  },
};

import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The planning wizard, opened from the timer tab (or at a day, from the calendar); the page loads on first use. */
export const studyPlanningRoutes: RouteTable = {
  pages: {
    StudyPlanningPage: lazyPage(
      () => import('./study_planning_page'),
      (m, args) => <m.StudyPlanningPage date={args?.date != null ? new Date(args.date) : null} />,
    ),
  },
};

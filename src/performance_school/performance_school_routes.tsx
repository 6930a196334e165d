import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The performance school's own pages; the rules page (and its popup frame) loads with its first opening. */
export const performanceSchoolRoutes: RouteTable = {
  pages: {
    PerformanceSchoolRulesPage: lazyPage(
      () => import('./performance_school_rules_page'),
      (m, { inPopup }) => m.PerformanceSchoolRulesPage.route(inPopup),
    ),
  },
};

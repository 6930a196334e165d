import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';
import { WebPopupFrame } from '../web/web_popup_frame';

/** The performance school's own pages; the rules page loads with its first opening. */
export const performanceSchoolRoutes: RouteTable = {
  pages: {
    PerformanceSchoolRulesPage: lazyPage(
      () => import('./performance_school_rules_page'),
      (m, { inPopup }) =>
        inPopup ? (
          <WebPopupFrame child={<m.PerformanceSchoolRulesPage inPopup />} maxWidth={640} maxHeight={860} />
        ) : (
          <m.PerformanceSchoolRulesPage inPopup={false} />
        ),
    ),
  },
};

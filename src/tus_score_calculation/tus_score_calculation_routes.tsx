import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The score calculator, opened from the module menu; the page loads on first use. */
export const tusScoreCalculationRoutes: RouteTable = {
  pages: {
    TusScoreCalculationPage: lazyPage(
      () => import('./tus_score_calculation_page'),
      (m) => <m.TusScoreCalculationPage />,
    ),
  },
};

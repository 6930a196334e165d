import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The scores and rankings, opened from the module menu; the page loads on first use. */
export const tusPlacementResultsRoutes: RouteTable = {
  pages: {
    TusPlacementResultsPage: lazyPage(
      () => import('./tus_placement_results_page'),
      (m) => <m.TusPlacementResultsPage />,
    ),
  },
};

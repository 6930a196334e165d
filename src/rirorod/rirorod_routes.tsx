import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** Medical English, opened from the module menu and its notifications; its code loads on first use. */
export const rirorodRoutes: RouteTable = {
  pages: {
    RirorodRootPage: lazyPage(
      () => import('./rirorod_root_page'),
      (m) => <m.RirorodRootPage />,
    ),
  },
};

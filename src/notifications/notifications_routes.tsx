import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The page a notification's content link opens; it loads with its first opening. */
export const notificationsRoutes: RouteTable = {
  pages: {
    LinkedContentScreen: lazyPage(
      () => import('./inbox/linked_content_screen'),
      (m, { link }) => <m.LinkedContentScreen link={link} />,
    ),
  },
};

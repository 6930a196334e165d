import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';
import { NotificationContentLink } from './inbox/notification_content_link';

/** The page a notification's content link opens; it loads with its first opening. */
export const notificationsRoutes: RouteTable = {
  pages: {
    LinkedContentScreen: lazyPage(
      () => import('./inbox/linked_content_screen'),
      (m, { kind, ids }) => <m.LinkedContentScreen link={new NotificationContentLink(kind, ids)} />,
    ),
  },
};

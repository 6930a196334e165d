// The notifications' pages' arguments, added to the named routes (types only).
import type { NotificationContentLink } from './inbox/notification_content_link';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    LinkedContentScreen: { link: NotificationContentLink };
  }
}

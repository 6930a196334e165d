// The notifications' pages' arguments, added to the named routes (types only).
import type { NotificationContentKind } from './inbox/notification_content_link';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    /** A content link's kind and its ids, in link order. */
    LinkedContentScreen: { kind: NotificationContentKind; ids: number[] };
  }
}

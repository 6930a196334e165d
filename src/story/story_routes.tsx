import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The day's question stories, opened from the root page's story button; loads on first use. */
export const storyRoutes: RouteTable = {
  pages: {
    StoriesScreen: lazyPage(
      () => import('./stories_screen'),
      (m, { stories, onBadgeRefresh }) => <m.StoriesScreen stories={stories} onBadgeRefresh={onBadgeRefresh} />,
    ),
  },
};

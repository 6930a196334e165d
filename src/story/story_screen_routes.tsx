import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';

/** The stories screen, whose question views are large: it loads on its first opening. */
export const storyScreenTable = {
  pages: {
    StoriesScreen: lazyPage(
      () => import('./stories_screen/stories_screen'),
      (m, { stories, onBadgeRefresh }) => <m.StoriesScreen stories={stories} onBadgeRefresh={onBadgeRefresh} />,
    ),
  },
} satisfies RouteTable;

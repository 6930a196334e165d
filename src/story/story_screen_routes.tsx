import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';
import { HomeStories, requestStoryBadge } from './story_home_link';

/** The stories screen, whose question views are large: it loads on its first opening. */
export const storyScreenTable = {
  pages: {
    StoriesScreen: lazyPage(
      () => import('./stories_screen/stories_screen'),
      (m) => <m.StoriesScreen stories={HomeStories.get()} onBadgeRefresh={requestStoryBadge} />,
    ),
  },
} satisfies RouteTable;

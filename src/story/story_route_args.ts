// The stories page's arguments, added to the named routes (types only).
import type { StoryModel } from './model/story_model';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    /** The root page's list of today's stories, kept in line with the answers given, and its badge refresh. */
    StoriesScreen: { stories: StoryModel[]; onBadgeRefresh: () => void };
  }
}

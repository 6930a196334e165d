import { bump, ValueStore } from '../utils/store/value_store';
import type { StoryModel } from './model/story_model';

/**
 * The root page's list of today's stories, put here as it opens the stories screen; the screen
 * copies the answers given into it.
 */
export const HomeStories = new ValueStore<StoryModel[]>([]);

/** Rises each time the stories screen asks the root page to draw its story badge again. */
export const StoryBadgeRequests = new ValueStore(0);

export function requestStoryBadge(): void {
  bump(StoryBadgeRequests);
}

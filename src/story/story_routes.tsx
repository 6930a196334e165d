import { lazyRoutes } from '../utils/navigation/named_routes';

/** The day's question stories, opened from the root page's story button: the name here, the code on first use. */
export const storyRoutes = lazyRoutes(async () => (await import('./story_screen_routes')).storyScreenTable, {
  pages: ['StoriesScreen'],
});

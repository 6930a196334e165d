/*
 * Registers the app module ver_uvud_offline_ydus, with one shared question table and four tables
 * of per-user rows. Feeds hand out rows, pushes take the user's rows in, and the sync status gives
 * one time per table for comparison.
 */
import type { ModuleRegistry } from '../module_registry';
import { contentFeed, contentMax, userFeed, userMax, userPush } from './ver_uvud_offline_store';

export function registerVerUvudOfflineYdus(registry: ModuleRegistry): void {
  registry.formModule('app', 'ver_uvud_offline_ydus', {
    getQuestionsUpdatedAfter: contentFeed('duza_ydus_questions', 'questions'),
    // Returns five keys: the question table's time, the same for all users, and four times read
    // for the calling user's id. A value may be null.
    getYdusSyncStatus: (ctx) => {
      const user = ctx.requireUser();
      const status: Record<string, string | null> = { duza_ydus_questions: contentMax(ctx.db, 'duza_ydus_questions') };
      // Each table here also has a feed and a push below, so the lists must be changed together.
      for (const table of [
        'duza_ydus_questions_user_answers',
        'duza_ydus_questions_favorites',
        'duza_ydus_questions_ratings',
        'duza_ydus_questions_highlights',
      ]) {
        status[table] = userMax(ctx.db, user.id, table);
      }
      return status;
    },
    getUserAnswersUpdatedAfter: userFeed('duza_ydus_questions_user_answers'),
    getFavoritesUpdatedAfter: userFeed('duza_ydus_questions_favorites'),
    getRatingsUpdatedAfter: userFeed('duza_ydus_questions_ratings'),
    getHighlightsUpdatedAfter: userFeed('duza_ydus_questions_highlights'),
    syncUserAnswers: userPush('duza_ydus_questions_user_answers', 'answers'),
    syncFavorites: userPush('duza_ydus_questions_favorites', 'favorites'),
    syncRatings: userPush('duza_ydus_questions_ratings', 'ratings'),
    syncHighlights: userPush('duza_ydus_questions_highlights', 'highlights'),
  });
}

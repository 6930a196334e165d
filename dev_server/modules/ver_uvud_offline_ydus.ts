import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { contentMax, contentPage, pageOf, pushUserRows, sinceOf, userMax, userRows } from './ver_uvud_offline_store';

function feed(table: string) {
  return (ctx: HandlerContext) => {
    const user = ctx.requireUser();
    return { data: userRows(ctx.db, user.id, table, sinceOf(ctx)) };
  };
}

function push(table: string, field: string) {
  return (ctx: HandlerContext) => pushUserRows(ctx, table, field);
}

export function registerVerUvudOfflineYdus(registry: ModuleRegistry): void {
  registry.formModule('app', 'ver_uvud_offline_ydus', {
    getQuestionsUpdatedAfter: (ctx) => {
      ctx.requireUser();
      const { limit, offset } = pageOf(ctx);
      return contentPage(ctx.db, 'duza_ydus_questions', 'questions', sinceOf(ctx), limit, offset);
    },
    getYdusSyncStatus: (ctx) => {
      const user = ctx.requireUser();
      const status: Record<string, string | null> = { duza_ydus_questions: contentMax(ctx.db, 'duza_ydus_questions') };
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
    getUserAnswersUpdatedAfter: feed('duza_ydus_questions_user_answers'),
    getFavoritesUpdatedAfter: feed('duza_ydus_questions_favorites'),
    getRatingsUpdatedAfter: feed('duza_ydus_questions_ratings'),
    getHighlightsUpdatedAfter: feed('duza_ydus_questions_highlights'),
    syncUserAnswers: push('duza_ydus_questions_user_answers', 'answers'),
    syncFavorites: push('duza_ydus_questions_favorites', 'favorites'),
    syncRatings: push('duza_ydus_questions_ratings', 'ratings'),
    syncHighlights: push('duza_ydus_questions_highlights', 'highlights'),
  });
}

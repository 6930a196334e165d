/*
 * Registers the app module ver_uvud_offline_tus, through which a client reads changed rows, pushes
 * its own and compares sync times table by table. Content shared by users goes through
 * contentFeed, contentMax and allContentRows, while rows tied to one user go through userFeed,
 * userMax and userPush. Tables are picked by plain strings, so the compiler does not catch a
 * misspelt name here.
 */
import type { ModuleRegistry } from '../module_registry';
import { recallFuncs } from './recall_store';
import {
  allContentRows,
  contentFeed,
  contentMax,
  sinceOf,
  userFeed,
  userMax,
  userPush,
} from './ver_uvud_offline_store';

/**
 * Tables whose per-user times getTusSyncStatus reports. Each one also has a userFeed and a
 * userPush entry below; a new user table needs all three, or its status key is absent.
 */
const tusUserTables = [
  'duza_questions_user_answers',
  'duza_questions_favorites',
  'duza_questions_ratings',
  'duza_questions_highlights',
  'duza_questions_solution_tables_favorites',
  'duza_questions_solution_tables_highlights',
  'duza_questions_solution_user_notes',
];

export function registerVerUvudOfflineTus(registry: ModuleRegistry): void {
  // recallFuncs is spread in last, so a function in it would replace one of the same name listed
  // before it.
  registry.formModule('app', 'ver_uvud_offline_tus', {
    getQuestionsUpdatedAfter: contentFeed('duza_questions', 'questions'),
    getSolutionTablesUpdatedAfter: contentFeed('duza_questions_solution_tables', 'tables'),
    // The user is required but not used in the query, since relations are not filtered by user.
    getQuestionRelationsUpdatedAfter: (ctx) => {
      ctx.requireUser();
      return { data: allContentRows(ctx.db, 'duza_questions_relations', sinceOf(ctx)) };
    },
    getTusSyncStatus: (ctx) => {
      const user = ctx.requireUser();
      // Keys are table names; null is allowed as a value, so readers must handle a table without a
      // time.
      const status: Record<string, string | null> = {
        duza_questions: contentMax(ctx.db, 'duza_questions'),
        duza_questions_solution_tables: contentMax(ctx.db, 'duza_questions_solution_tables'),
        duza_questions_relations: contentMax(ctx.db, 'duza_questions_relations'),
      };
      for (const table of tusUserTables) status[table] = userMax(ctx.db, user.id, table);
      return status;
    },
    getUserAnswersUpdatedAfter: userFeed('duza_questions_user_answers'),
    getFavoritesUpdatedAfter: userFeed('duza_questions_favorites'),
    getRatingsUpdatedAfter: userFeed('duza_questions_ratings'),
    getHighlightsUpdatedAfter: userFeed('duza_questions_highlights'),
    getUserNotesUpdatedAfter: userFeed('duza_questions_solution_user_notes'),
    getSolutionTableHighlightsUpdatedAfter: userFeed('duza_questions_solution_tables_highlights'),
    getSolutionTableFavoritesUpdatedAfter: userFeed('duza_questions_solution_tables_favorites'),
    syncUserAnswers: userPush('duza_questions_user_answers', 'answers'),
    syncFavorites: userPush('duza_questions_favorites', 'favorites'),
    syncRatings: userPush('duza_questions_ratings', 'ratings'),
    syncHighlights: userPush('duza_questions_highlights', 'highlights'),
    syncUserNotes: userPush('duza_questions_solution_user_notes', 'notes'),
    syncSolutionTableHighlights: userPush('duza_questions_solution_tables_highlights', 'highlights'),
    syncSolutionTableFavorites: userPush('duza_questions_solution_tables_favorites', 'favorites'),
    ...recallFuncs,
  });
}

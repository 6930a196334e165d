/*
 * Adds one more solution table and then marks solution tables as favourites on behalf of the
 * ranked demo users. The counts per table decide how many users favourite it, and the users must
 * already have accounts when this runs.
 */
import { putUserRow } from '../modules/duza_question_store';
import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { SeedStep } from './seed_step';
import { studyFeaturesDemo } from './study_features_seed';

const seedTime = '2025-02-10 12:00:00';

/** A second DAHİLİYE solution table, so the course's most-liked tables take two pages. */
const demoSecondDahiliyeTable = {
  t_id: 405,
  question_id: 1003,
  table_header: 'Kalp yetmezliğinde sağkalımı uzatan ilaçlar',
  table_html:
    '<table><tr><th>İlaç grubu</th><th>Örnek</th></tr><tr><td>Beta bloker</td><td>Metoprolol</td></tr><tr><td>MRA</td><td>Spironolakton</td></tr></table>',
  updated_at: seedTime,
};

/** How many of the ranked demo users favourited each table: the most-liked list counts across users. */
export const demoTableFavoriteCounts: Record<number, number> = { 401: 3, 405: 2, 403: 1 };
/**
 * Needs an entry for each table id in demoTableFavoriteCounts, since the favourite row takes its
 * question_id from here.
 */
const questionOfTable: Record<number, number> = { 401: 1001, 403: 1025, 405: 1003 };

export const mostLikedTablesSeed: SeedStep = {
  name: 'most_liked_solution_tables',
  run(db) {
    putContentRows(db, 'duza_questions_solution_tables', 't_id', [demoSecondDahiliyeTable]);
    // Ranked users without an account are dropped here, and the rest keep their order.
    const users = studyFeaturesDemo.rankedUsers
      .map((u) => db.prepare('SELECT id FROM users WHERE email = ?').get(u.email) as { id: number } | undefined)
      .filter((u): u is { id: number } => u !== undefined);
    for (const [tableId, count] of Object.entries(demoTableFavoriteCounts)) {
      // Table 401 is favourited by the first three users, 405 by the first two and 403 by the
      // first alone. With fewer accounts than the count, slice returns a shorter list and fewer
      // rows are written.
      for (const user of users.slice(0, count)) {
        putUserRow(
          db,
          user.id,
          'duza_questions_solution_tables_favorites',
          { table_id: Number(tableId), question_id: questionOfTable[Number(tableId)] },
          seedTime,
        );
      }
    }
  },
};

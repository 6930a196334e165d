import { putUserRow } from '../modules/duza_question_store';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_steps';

const seedTime = '2025-02-01 09:45:00';

/** A DAHİLİYE note table (first note) and a DAHİLİYE solution table (first question's) the demo account keeps. */
export const demoFavoriteNoteTableIds = [301];
export const demoFavoriteSolutionTableIds = [401];

/** The demo account's favourite tables, so the course's favourites menu has something to count. */
export const demoFavoriteTablesSeed: SeedStep = {
  name: 'demo_favorite_tables',
  run(db) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!user) return;
    for (const id of demoFavoriteNoteTableIds) {
      putUserRow(db, user.id, 'course_notes_tables_favorites', { table_id: id }, seedTime);
    }
    for (const id of demoFavoriteSolutionTableIds) {
      putUserRow(
        db,
        user.id,
        'duza_questions_solution_tables_favorites',
        { table_id: id, question_id: 1001 },
        seedTime,
      );
    }
  },
};

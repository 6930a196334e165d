import { putUserRow } from '../modules/duza_question_store';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

const seedTime = '2025-02-01 09:45:00';

/**
 * The tables of DAHİLİYE's two notes. Only note tables: a solution-table favourite would also count
 * among the course's most-liked tables, which the other demo users make.
 */
const demoFavoriteNoteTableIds = [301, 302];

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
  },
};

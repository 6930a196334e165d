import type { Database } from 'better-sqlite3';
import type { ModuleRegistry } from '../module_registry';
import { findAccountByEmail } from './users';

interface ParticipantRow {
  p_id: number;
  user_id: number;
  pref_kind: string;
  joined_at: string;
}

/**
 * Joins the account to the running TUS preference simulation, or takes it out; false when no
 * account has the address. Test control sets it, until the simulation's own joining exists.
 */
export function setTusParticipant(db: Database, email: string, joined: boolean, now: string): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  if (!joined) {
    db.prepare('DELETE FROM tus_participants WHERE user_id = ?').run(account.id);
    return true;
  }
  db.prepare(
    `INSERT INTO tus_participants (user_id, pref_kind, joined_at) VALUES (?, 'GENEL', ?)
     ON CONFLICT(user_id) DO NOTHING`,
  ).run(account.id, now);
  return true;
}

/** "/tus_preferences.php": the TUS preference simulation. */
export function registerTusPreferences(registry: ModuleRegistry): void {
  registry.formModule('app', 'tus_preferences', {
    // The participant is the token's user; a "user_id" naming anyone else is refused.
    getTusParticipant: (ctx) => {
      const user = ctx.requireUser();
      const row = ctx.db.prepare('SELECT * FROM tus_participants WHERE user_id = ?').get(user.id) as
        | ParticipantRow
        | undefined;
      if (!row) return '[]';
      return [
        { p_id: String(row.p_id), user_id: String(row.user_id), pref_kind: row.pref_kind, joined_at: row.joined_at },
      ];
    },
  });
}

import type { Database } from 'better-sqlite3';
import type { ServerClock } from '../server_clock';
import { createSession } from '../sessions';

type VerifiedChannel = 'email' | 'phone';

/** What a click on the verification link would do; false when no account has the address. */
export function markAccountVerified(db: Database, email: string, channel: VerifiedChannel, verified = true): boolean {
  const column = channel === 'email' ? 'email_verified' : 'phone_verified';
  const result = db
    .prepare(`UPDATE users SET ${column} = ? WHERE email = ? COLLATE NOCASE`)
    .run(verified ? 1 : 0, email.trim());
  return result.changes > 0;
}

/** The reset code last mailed or texted to the account, or null. */
export function lastResetCode(db: Database, email: string): string | null {
  const row = db
    .prepare(
      `SELECT account_messages.body FROM account_messages JOIN users ON users.id = account_messages.user_id
       WHERE users.email = ? COLLATE NOCASE AND account_messages.kind = 'reset_code'
       ORDER BY account_messages.id DESC LIMIT 1`,
    )
    .get(email.trim()) as { body: string } | undefined;
  return row?.body ?? null;
}

/** A new session of the account, as a right password would give; test control only. Null without the account. */
export function mintSession(db: Database, email: string, clock: ServerClock): string | null {
  const row = db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE').get(email.trim()) as
    | { id: number }
    | undefined;
  return row ? createSession(db, row.id, clock) : null;
}

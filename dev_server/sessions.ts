import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { cachedStatement } from './cached_statement';
import type { SchemaStep } from './database/schema_step';
import type { ServerClock } from './server_clock';

export interface UserRow {
  id: number;
  name: string;
  surname: string;
  email: string;
  password_hash: string;
  email_verified: number;
  phone: string;
  phone_verified: number;
  created_at: string;
  updated_at: string;
}

/** A session unused this long is gone: the app then signs the user out on "Not Authorized". */
const sessionIdleLimitMs = 30 * 24 * 60 * 60 * 1000;
/** Sign-ins kept per user; the eleventh drops the oldest. */
const sessionsPerUser = 10;
// Writing the last use on every request would turn every read into a write.
const lastUseResolutionMs = 60 * 1000;

/** The form a session is stored under; holders of a session (push streams) keep this, never the token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Whether the stored session is still there and in use, without marking it used. */
export function sessionLive(db: Database, digest: string, clock: ServerClock): boolean {
  const session = db.prepare('SELECT last_used_ms FROM sessions WHERE token_hash = ?').get(digest) as
    | { last_used_ms: number }
    | undefined;
  return session !== undefined && clock.now() - session.last_used_ms <= sessionIdleLimitMs;
}

/** Stores a new random session for the user, drops the user's sessions beyond the newest ten, returns the token. */
export function createSession(db: Database, userId: number, clock: ServerClock): string {
  const value = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)').run(
      tokenDigest(value),
      userId,
      clock.nowText(),
      clock.now(),
    );
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(userId, userId, sessionsPerUser);
  })();
  return value;
}

/** The user a "Token" header value belongs to, or null; an idle session is dropped, a live one marked used. */
export function resolveSession(db: Database, token: string | undefined | null, clock: ServerClock): UserRow | null {
  if (!token) return null;
  const digest = tokenDigest(token);
  const session = cachedStatement(db, 'SELECT user_id, last_used_ms FROM sessions WHERE token_hash = ?').get(digest) as
    | { user_id: number; last_used_ms: number }
    | undefined;
  if (!session) return null;
  const now = clock.now();
  if (now - session.last_used_ms > sessionIdleLimitMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest);
    return null;
  }
  if (now - session.last_used_ms >= lastUseResolutionMs) {
    db.prepare('UPDATE sessions SET last_used_ms = ? WHERE token_hash = ?').run(now, digest);
  }
  return (cachedStatement(db, 'SELECT * FROM users WHERE id = ?').get(session.user_id) as UserRow | undefined) ?? null;
}

/**
 * Sessions learn their last use; kept databases lose the fixed demo token that older seeds stored
 * (a token in the source signs anyone in), and their other sessions count as used now.
 */
export const sessionUseSchemaStep: SchemaStep = {
  name: 'session_last_use',
  apply(db) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE sessions SET last_used_ms = ?').run(Date.now());
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest('kavrin-demo-session-token'));
  },
};

import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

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

function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Stores a session for the user under the given token (a new random one when omitted) and returns the token. */
export function createSession(db: Database, userId: number, createdAt: string, token?: string): string {
  const value = token ?? randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(value),
    userId,
    createdAt,
  );
  return value;
}

/** The user a "Token" header value belongs to, or null. */
export function resolveSession(db: Database, token: string | undefined | null): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?')
    .get(tokenDigest(token)) as UserRow | undefined;
  return row ?? null;
}

export function deleteSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

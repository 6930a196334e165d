import type { SchemaStep } from './database/schema_step';
import type { HandlerContext } from './handler_context';

/** What is counted: wrong passwords, wrong reset codes, reset codes sent. */
type AttemptKind = 'password' | 'reset_code' | 'reset_send';

interface AttemptRule {
  limit: number;
  windowMs: number;
}

const minute = 60 * 1000;
const rules: Readonly<Record<AttemptKind, AttemptRule>> = {
  password: { limit: 10, windowMs: 15 * minute },
  reset_code: { limit: 10, windowMs: 15 * minute },
  reset_send: { limit: 5, windowMs: 60 * minute },
};

/** Each attempt is kept twice: once under the account, once under the client address. */
function subjects(ctx: HandlerContext, accountId: number): string[] {
  return [`account:${accountId}`, `address:${ctx.clientAddress}`];
}

/**
 * True while the account and the client address are both under the kind's limit. Refused
 * requests get the reply of a wrong password or code, so a guesser learns nothing.
 */
export function attemptAllowed(ctx: HandlerContext, kind: AttemptKind, accountId: number): boolean {
  const rule = rules[kind];
  const since = ctx.clock.now() - rule.windowMs;
  const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM attempt_log WHERE kind = ? AND subject = ? AND at_ms > ?');
  return subjects(ctx, accountId).every((subject) => (count.get(kind, subject, since) as { n: number }).n < rule.limit);
}

export function recordAttempt(ctx: HandlerContext, kind: AttemptKind, accountId: number): void {
  const now = ctx.clock.now();
  const insert = ctx.db.prepare('INSERT INTO attempt_log (kind, subject, at_ms) VALUES (?, ?, ?)');
  // Old rows are of no use to any window.
  ctx.db.prepare('DELETE FROM attempt_log WHERE at_ms < ?').run(now - 2 * 60 * minute);
  for (const subject of subjects(ctx, accountId)) insert.run(kind, subject, now);
}

/** A right password ends the account's run of wrong ones; the client address keeps its count. */
export function clearAccountAttempts(ctx: HandlerContext, kind: AttemptKind, accountId: number): void {
  ctx.db.prepare('DELETE FROM attempt_log WHERE kind = ? AND subject = ?').run(kind, `account:${accountId}`);
}

export const attemptLogSchemaStep: SchemaStep = {
  name: 'attempt_log',
  apply(db) {
    db.exec(`
      CREATE TABLE attempt_log (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        subject TEXT NOT NULL,
        at_ms INTEGER NOT NULL
      );
      CREATE INDEX attempt_log_subject ON attempt_log(kind, subject, at_ms);
    `);
  },
};

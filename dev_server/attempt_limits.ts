import type { SchemaStep } from './database/schema_step';
import type { HandlerContext } from './handler_context';

/**
 * What is counted: wrong passwords, sign-ins at addresses that have no account, wrong reset codes,
 * reset codes and verification mails sent, wrong study-group passwords.
 */
type AttemptKind =
  'password' | 'unknown_account' | 'reset_code' | 'reset_send' | 'verification_send' | 'group_password';

interface AttemptRule {
  /** Attempts one account (or one guesser of one group) gets within the window. */
  accountLimit: number;
  /**
   * Attempts from one client address, across accounts: many people may share an address. None for
   * wrong passwords: one person's failures must not refuse another's right password at that address.
   */
  addressLimit: number | null;
  windowMs: number;
}

const minute = 60 * 1000;
const rules: Readonly<Record<AttemptKind, AttemptRule>> = {
  password: { accountLimit: 10, addressLimit: null, windowMs: 15 * minute },
  // Guesses at made-up addresses slow only the client address's further guesses of that kind.
  unknown_account: { accountLimit: 10, addressLimit: 100, windowMs: 15 * minute },
  reset_code: { accountLimit: 10, addressLimit: 100, windowMs: 15 * minute },
  reset_send: { accountLimit: 5, addressLimit: 50, windowMs: 60 * minute },
  verification_send: { accountLimit: 5, addressLimit: 50, windowMs: 60 * minute },
  group_password: { accountLimit: 5, addressLimit: 100, windowMs: 10 * minute },
};

/** The text a locked sign-in reads, instead of the reply of a wrong password. */
export const tooManyAttemptsText = 'Çok fazla deneme yaptınız. Lütfen daha sonra tekrar deneyin.';

/** Each attempt is kept twice: once under the account (its own bar), once under the client address (a higher one). */
function subjects(ctx: HandlerContext, kind: AttemptKind, account: string | number): [string, number][] {
  const rule = rules[kind];
  const own: [string, number] = [`account:${account}`, rule.accountLimit];
  return rule.addressLimit === null ? [own] : [own, [`address:${ctx.clientAddress}`, rule.addressLimit]];
}

/** True while the account and the client address are both under the kind's limits. */
export function attemptAllowed(ctx: HandlerContext, kind: AttemptKind, account: string | number): boolean {
  const since = ctx.clock.now() - rules[kind].windowMs;
  const count = ctx.db.prepare('SELECT COUNT(*) AS n FROM attempt_log WHERE kind = ? AND subject = ? AND at_ms > ?');
  return subjects(ctx, kind, account).every(
    ([subject, limit]) => (count.get(kind, subject, since) as { n: number }).n < limit,
  );
}

export function recordAttempt(ctx: HandlerContext, kind: AttemptKind, account: string | number): void {
  const now = ctx.clock.now();
  const insert = ctx.db.prepare('INSERT INTO attempt_log (kind, subject, at_ms) VALUES (?, ?, ?)');
  // Old rows are of no use to any window.
  ctx.db.prepare('DELETE FROM attempt_log WHERE at_ms < ?').run(now - 2 * 60 * minute);
  for (const [subject] of subjects(ctx, kind, account)) insert.run(kind, subject, now);
}

/** A right password ends the account's run of wrong ones; the client address keeps its count. */
export function clearAccountAttempts(ctx: HandlerContext, kind: AttemptKind, account: string | number): void {
  ctx.db.prepare('DELETE FROM attempt_log WHERE kind = ? AND subject = ?').run(kind, `account:${account}`);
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

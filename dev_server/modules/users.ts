import { createHash, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { attemptAllowed, clearAccountAttempts, recordAttempt, tooManyAttemptsText } from '../attempt_limits';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { outbox } from '../outbox';
import { parseIntStrict } from '../parse_int_strict';
import { hashPassword, verifyPassword } from '../password_hash';
import { formatServerDateTime } from '../server_clock';
import { createSession, type UserRow } from '../sessions';

/** A users row with the account columns. */
export interface AccountRow extends UserRow {
  user_name: string;
  university: string;
  title: string;
  target_exam_id: number;
  target_tus_score: number;
  performance_score: number;
  ps_level: number;
  last_profile_update_time: string;
}

interface TargetExamRow {
  tte_id: number;
  year: number;
  tus_number: number;
  exam_name: string;
  exam_date: string;
  is_exact_date: number;
}

const resetCodeLifetimeMs = 60 * 60 * 1000;
const resetCodeAttempts = 5;
const smsWindowMs = 6 * 60 * 60 * 1000;
const smsPerWindow = 3;
const minPasswordLength = 6;
const feedbackKinds = ['answer', 'store', 'dismiss'];
/** The moods of the app's feedback sheet, as it sends them. */
const feedbackMoods = ['Çok beğeniyorum', 'Beğeniyorum', 'Kararsızım', 'Beğenmiyorum'];
/** "0" and the app's mask "5XX XXX XX XX". */
export const phonePattern = /^05\d{2} \d{3} \d{2} \d{2}$/;

export function findAccountByEmail(db: Database, email: string): AccountRow | null {
  const text = email.trim();
  if (text === '') return null;
  return (db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(text) as AccountRow | undefined) ?? null;
}

function accountById(db: Database, id: number): AccountRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as AccountRow;
}

function targetExamJson(db: Database, id: number): Record<string, string> | null {
  const row = db.prepare('SELECT * FROM target_tus_exams WHERE tte_id = ?').get(id) as TargetExamRow | undefined;
  return row ? examJson(row) : null;
}

function examJson(row: TargetExamRow): Record<string, string> {
  return {
    tte_id: String(row.tte_id),
    year: String(row.year),
    tus_number: String(row.tus_number),
    exam_name: row.exam_name,
    exam_date: row.exam_date,
    is_exact_date: String(row.is_exact_date),
  };
}

/** The user object of the replies; every value text except the nested target exam. */
function accountJson(db: Database, user: UserRow): Record<string, unknown> {
  const account = accountById(db, user.id);
  const push = db.prepare('SELECT firebase_token FROM user_push_tokens WHERE user_id = ?').get(user.id) as
    | { firebase_token: string }
    | undefined;
  return {
    u_id: String(account.id),
    name: account.name,
    surname: account.surname,
    user_name: account.user_name,
    email: account.email,
    email_verified: String(account.email_verified),
    phone: account.phone,
    phone_verified: String(account.phone_verified),
    university: account.university,
    title: account.title,
    firebase_token: push?.firebase_token ?? '',
    register_time: account.created_at,
    last_profile_update_time: account.last_profile_update_time,
    target_tus_exam: targetExamJson(db, account.target_exam_id),
    target_tus_score: String(account.target_tus_score),
    performance_score: String(account.performance_score),
    ps_level: String(account.ps_level),
    updated_at: account.updated_at,
  };
}

function headerToken(ctx: HandlerContext): string {
  const token = ctx.headers.token;
  return (Array.isArray(token) ? token[0] : token) ?? '';
}

function yesNo(value: boolean): string {
  return value ? 'TRUE' : 'FALSE';
}

function field(ctx: HandlerContext, name: string): string {
  return (ctx.fields[name] ?? '').trim();
}

/** Keeps what the stand-in would have sent by mail or SMS; test control reads it back. */
export function recordAccountMessage(
  ctx: HandlerContext,
  message: { userId: number; channel: 'mail' | 'sms'; kind: string; recipient: string; body: string },
): void {
  ctx.db
    .prepare(
      'INSERT INTO account_messages (user_id, channel, kind, recipient, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(message.userId, message.channel, message.kind, message.recipient, message.body, ctx.clock.nowText());
  outbox.listener?.({ channel: message.channel, kind: message.kind, recipient: message.recipient, body: message.body });
}

/** At most three texts per account in six hours, as the app's SMS failure text tells users. */
export function smsAllowed(ctx: HandlerContext, userId: number): boolean {
  // Stored times are Istanbul wall-clock texts, which order as text.
  const since = formatServerDateTime(ctx.clock.now() - smsWindowMs);
  const row = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM account_messages WHERE user_id = ? AND channel = 'sms' AND created_at >= ?")
    .get(userId, since) as { n: number };
  return row.n < smsPerWindow;
}

function codeDigest(userId: number, code: string): string {
  return createHash('sha256').update(`${userId}:${code}`).digest('hex');
}

/** A new six-digit reset code for the account, replacing any earlier one; the code itself goes only to the message. */
export function issueResetCode(ctx: HandlerContext, account: AccountRow, channel: 'mail' | 'sms'): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      `INSERT INTO password_reset_codes (user_id, code_hash, expires_at, failed_attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       failed_attempts = 0`,
    )
    .run(account.id, codeDigest(account.id, code), ctx.clock.now() + resetCodeLifetimeMs);
  recordAccountMessage(ctx, {
    userId: account.id,
    channel,
    kind: 'reset_code',
    recipient: channel === 'mail' ? account.email : account.phone,
    body: code,
  });
}

/**
 * True when the code is the account's latest unexpired one; wrong tries use it up after five, and
 * ten wrong tries in 15 minutes (across fresh codes) refuse even the right one.
 */
function consumeResetCode(ctx: HandlerContext, account: AccountRow, code: string): boolean {
  if (!attemptAllowed(ctx, 'reset_code', account.id)) return false;
  const row = ctx.db.prepare('SELECT * FROM password_reset_codes WHERE user_id = ?').get(account.id) as
    | { code_hash: string; expires_at: number; failed_attempts: number }
    | undefined;
  if (!row) return false;
  if (row.expires_at < ctx.clock.now()) {
    ctx.db.prepare('DELETE FROM password_reset_codes WHERE user_id = ?').run(account.id);
    return false;
  }
  if (row.code_hash !== codeDigest(account.id, code)) {
    recordAttempt(ctx, 'reset_code', account.id);
    if (row.failed_attempts + 1 >= resetCodeAttempts)
      ctx.db.prepare('DELETE FROM password_reset_codes WHERE user_id = ?').run(account.id);
    else
      ctx.db
        .prepare('UPDATE password_reset_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ?')
        .run(account.id);
    return false;
  }
  ctx.db.prepare('DELETE FROM password_reset_codes WHERE user_id = ?').run(account.id);
  return true;
}

/**
 * "right" for the right password; "locked" once ten wrong ones in 15 minutes came before it for the
 * account (or far more from the client address), even for the right one.
 */
export async function passwordVerdict(
  ctx: HandlerContext,
  account: AccountRow,
  password: string,
): Promise<'right' | 'wrong' | 'locked'> {
  if (!attemptAllowed(ctx, 'password', account.id)) return 'locked';
  if (await verifyPassword(password, account.password_hash)) {
    clearAccountAttempts(ctx, 'password', account.id);
    return 'right';
  }
  recordAttempt(ctx, 'password', account.id);
  return 'wrong';
}

export async function passwordAccepted(ctx: HandlerContext, account: AccountRow, password: string): Promise<boolean> {
  return (await passwordVerdict(ctx, account, password)) === 'right';
}

/** At most five reset codes an hour for one account, by mail and SMS together, and from one address. */
export function resetSendAllowed(ctx: HandlerContext, account: AccountRow): boolean {
  if (!attemptAllowed(ctx, 'reset_send', account.id)) return false;
  recordAttempt(ctx, 'reset_send', account.id);
  return true;
}

/** The signed-in user; a "u_id" or "user_id" naming someone else is refused, an "email" only when it is another account's. */
function requireProfileOwner(ctx: HandlerContext): UserRow {
  const user = ctx.requireUser({ checkUserFields: false });
  for (const name of ['u_id', 'user_id']) {
    const text = field(ctx, name);
    if (text !== '' && parseIntStrict(text) !== user.id) throw ModuleError.notAuthorized();
  }
  const email = field(ctx, 'email');
  const owner = email === '' ? null : findAccountByEmail(ctx.db, email);
  if (owner && owner.id !== user.id) throw ModuleError.notAuthorized();
  return user;
}

function targetExamExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM target_tus_exams WHERE tte_id = ?').get(id) !== undefined;
}

function userNameTaken(db: Database, userName: string, exceptId = 0): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE user_name = ? COLLATE NOCASE AND id != ?').get(userName.trim(), exceptId) !==
    undefined
  );
}

/** Longest texts of a profile; far above any real name, far below what a form field may carry. */
const profileTextLimits: Record<string, number> = {
  name: 100,
  surname: 100,
  user_name: 50,
  email: 254,
  university: 200,
  title: 200,
};

/** Refuses a profile text past its bound or holding control characters: others see these names. */
function checkProfileTexts(ctx: HandlerContext): void {
  for (const [name, max] of Object.entries(profileTextLimits)) {
    const text = ctx.fields[name] ?? '';
    if (text.length > max) throw ModuleError.badRequest(`Profil bilgisi çok uzun (${name}).`);
    if (/[\p{Cc}\u202A-\u202E\u2066-\u2069]/u.test(text)) {
      throw ModuleError.badRequest(`Profil bilgisi geçersiz karakter içeriyor (${name}).`);
    }
  }
}

/** The users module: sign-in, registration, profile, password reset and feedback. */
export function registerUsers(registry: ModuleRegistry): void {
  registry.formModule('app', 'users', {
    // A session is handed out only for the right password, and only to a verified account.
    getUser: async (ctx) => {
      const account = findAccountByEmail(ctx.db, field(ctx, 'email'));
      const password = ctx.fields.password ?? '';
      if (!account) {
        // Guesses at addresses that have no account count against the client address, for such guesses only.
        const unknown = `unknown:${field(ctx, 'email').toLowerCase()}`;
        if (!attemptAllowed(ctx, 'unknown_account', unknown)) return tooManyAttemptsText;
        recordAttempt(ctx, 'unknown_account', unknown);
        return '[]';
      }
      const verdict = await passwordVerdict(ctx, account, password);
      // A locked account is told so, not sent the reply of a wrong password.
      if (verdict === 'locked') return tooManyAttemptsText;
      if (verdict === 'wrong') return '[]';
      const verified = account.email_verified === 1 || account.phone_verified === 1;
      const token = verified ? createSession(ctx.db, account.id, ctx.clock) : '';
      return [{ ...accountJson(ctx.db, account), token }];
    },
    // The user comes from the "Token" header; an "email" or "u_id" naming anyone else is refused,
    // so the token handed back is always the caller's own.
    getUserByEmail: (ctx) => {
      const user = ctx.requireUser();
      return { ...accountJson(ctx.db, user), token: headerToken(ctx) };
    },
    addNewUser: async (ctx) => {
      checkProfileTexts(ctx);
      const name = field(ctx, 'name');
      const surname = field(ctx, 'surname');
      const userName = field(ctx, 'user_name');
      const email = field(ctx, 'email');
      const password = ctx.fields.password ?? '';
      const targetExamId = parseIntStrict(field(ctx, 'target_exam_id'));
      const phone = field(ctx, 'phone');
      if ([name, surname, userName, email, field(ctx, 'university'), field(ctx, 'title')].includes('')) return 'FALSE';
      if (password.length < minPasswordLength || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return 'FALSE';
      if (phone !== '' && !phonePattern.test(phone)) return 'FALSE';
      if (targetExamId === null || !targetExamExists(ctx.db, targetExamId)) return 'FALSE';
      if (findAccountByEmail(ctx.db, email) || userNameTaken(ctx.db, userName)) return 'FALSE';
      const now = ctx.clock.nowText();
      ctx.db
        .prepare(
          `INSERT INTO users (name, surname, user_name, email, password_hash, university, title, phone,
           target_exam_id, created_at, updated_at, last_profile_update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          surname,
          userName,
          email,
          await hashPassword(password),
          field(ctx, 'university'),
          field(ctx, 'title'),
          phone,
          targetExamId,
          now,
          now,
          now,
        );
      return 'TRUE';
    },
    updateUser: (ctx) => {
      const user = requireProfileOwner(ctx);
      checkProfileTexts(ctx);
      const account = accountById(ctx.db, user.id);
      const userName = field(ctx, 'user_name');
      const email = field(ctx, 'email') || account.email;
      const phone = field(ctx, 'phone');
      const targetExamId = parseIntStrict(field(ctx, 'target_exam_id')) ?? account.target_exam_id;
      const score = parseIntStrict(field(ctx, 'target_tus_score')) ?? account.target_tus_score;
      if (field(ctx, 'name') === '' || field(ctx, 'surname') === '' || userName === '') return 'FALSE';
      if (userNameTaken(ctx.db, userName, user.id)) return 'FALSE';
      if (phone !== '' && !phonePattern.test(phone)) return 'FALSE';
      if (!targetExamExists(ctx.db, targetExamId)) return 'FALSE';
      const now = ctx.clock.nowText();
      ctx.db
        .prepare(
          `UPDATE users SET name = ?, surname = ?, user_name = ?, university = ?, title = ?, phone = ?, email = ?,
           target_exam_id = ?, target_tus_score = ?, updated_at = ?, last_profile_update_time = ?,
           email_verified = CASE WHEN email = ? COLLATE NOCASE THEN email_verified ELSE 0 END,
           phone_verified = CASE WHEN phone = ? THEN phone_verified ELSE 0 END
           WHERE id = ?`,
        )
        .run(
          field(ctx, 'name'),
          field(ctx, 'surname'),
          userName,
          field(ctx, 'university'),
          field(ctx, 'title'),
          phone,
          email,
          targetExamId,
          score,
          now,
          now,
          email,
          phone,
          user.id,
        );
      return 'TRUE';
    },
    isUserNameTaken: (ctx) => yesNo(userNameTaken(ctx.db, field(ctx, 'user_name'))),
    isEmailTaken: (ctx) => yesNo(findAccountByEmail(ctx.db, field(ctx, 'email')) !== null),
    getUniversityList: (ctx) =>
      ctx.db.prepare('SELECT university FROM universities ORDER BY id').all() as { university: string }[],
    getTargetTusExams: (ctx) =>
      (ctx.db.prepare('SELECT * FROM target_tus_exams ORDER BY exam_date').all() as TargetExamRow[]).map(examJson),
    updateFirebaseToken: (ctx) => {
      const user = ctx.requireUser();
      const token = field(ctx, 'firebase_token');
      if (token === '') return 'FALSE';
      ctx.db
        .prepare(
          `INSERT INTO user_push_tokens (user_id, firebase_token, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET firebase_token = excluded.firebase_token, updated_at = excluded.updated_at`,
        )
        .run(user.id, token, ctx.clock.nowText());
      return 'TRUE';
    },
    sendResetPasswordCode: (ctx) => {
      const account = findAccountByEmail(ctx.db, field(ctx, 'email'));
      if (!account || !resetSendAllowed(ctx, account)) return 'FALSE';
      issueResetCode(ctx, account, 'mail');
      return 'TRUE';
    },
    // The right code replaces the password, ends every older session and signs this device in.
    resetPassword: async (ctx) => {
      const account = findAccountByEmail(ctx.db, field(ctx, 'email'));
      const password = ctx.fields.password ?? '';
      if (!account || password.length < minPasswordLength) return 'FALSE';
      if (!consumeResetCode(ctx, account, field(ctx, 'verification_code'))) return 'FALSE';
      const now = ctx.clock.nowText();
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(await hashPassword(password), now, account.id);
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(account.id);
      return `TOKEN:${createSession(ctx.db, account.id, ctx.clock)}`;
    },
    hasPhoneNumber: (ctx) => yesNo((findAccountByEmail(ctx.db, field(ctx, 'email'))?.phone ?? '') !== ''),
    deleteAccount: (ctx) => {
      const user = ctx.requireUser();
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return 'TRUE';
    },
    saveAppFeedback: (ctx) => {
      const user = ctx.requireUser();
      const kind = field(ctx, 'kind');
      const satisfaction = field(ctx, 'satisfaction');
      if (!feedbackKinds.includes(kind)) throw ModuleError.badRequest('Invalid kind');
      // An answer carries one of the sheet's moods; the store and dismiss records carry none.
      if (kind === 'answer' ? !feedbackMoods.includes(satisfaction) : satisfaction !== '') {
        throw ModuleError.badRequest('Invalid satisfaction');
      }
      ctx.db
        .prepare(
          `INSERT INTO app_feedback (user_id, kind, satisfaction, detail_options, note, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, kind, satisfaction, field(ctx, 'detail_options'), ctx.fields.note ?? '', ctx.clock.nowText());
      return 'TRUE';
    },
    getAppFeedbackStatus: (ctx) => {
      const user = ctx.requireUser();
      const kinds = new Set(
        (ctx.db.prepare('SELECT kind FROM app_feedback WHERE user_id = ?').all(user.id) as { kind: string }[]).map(
          (row) => row.kind,
        ),
      );
      return { can_ask: !kinds.has('answer') && !kinds.has('store'), store_done: kinds.has('store') };
    },
  });
}

/*
 * Answers the branch coach's requests from SQLite and lets test control rearrange that data. An
 * attempt starts as "devam", collects answers one at a time, and turns "tamam" on submit. From
 * then on its report and branch fits are computed afresh for each request out of the attempt row,
 * the report status and the analysis states, which stateOf joins. attemptOf ties an attempt to the
 * signed-in user before a handler touches it. Starts are recorded in a table of their own, which
 * the limit reads. Invalid fields end in a thrown bad request, while refusals caused by an
 * attempt's state are ordinary replies with an error code.
 */
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import type { FuncHandler } from '../module_registry';
import { ModuleError, ModuleReply } from '../module_reply';
import { formatServerDateTime } from '../server_clock';
import type { ControlRoute } from './control_route';
import {
  COACH_BRANCHES,
  COACH_QUESTIONS,
  COACH_SCALE,
  COACH_STATEMENTS,
  type CoachReportState,
  coachFit,
  coachReport,
} from './tus_branch_coach_report';
import { branchInfoDemo } from './tus_branch_info_demo';

/**
 * Written into the column default when the schema step runs. New attempts take their version from
 * that default, and setIgnoredStatement compares the stored value with this constant.
 */
export const COACH_PACKAGE_VERSION = 'v2';
const MAX_ATTEMPTS = 3;
/**
 * The window slides with the server clock: a start stops counting once it is more than 80 days
 * old, whatever happened to its attempt.
 */
const WINDOW_DAYS = 80;

/**
 * Keeps just the three fields that go out to the app as "sorular", so anything else on a question
 * stays on the server.
 */
const QUESTIONS = COACH_QUESTIONS.map(({ id, sira, metin }) => ({ id, sira, metin }));
const SCALE = COACH_SCALE;

/** What test control set: the statements in the package and the state a submitted report starts in. */
/** Every attempt's start, kept when the attempt is deleted: a deleted attempt still counts against the limit. */
export const branchCoachAttemptStartsSchemaStep: SchemaStep = {
  name: 'branch_coach_attempt_starts',
  // Existing attempts are copied first, so they count against the limit as well; the trigger then
  // records each later insert, seeded ones included. The table has no foreign key to the attempts,
  // which is what lets a start outlive its attempt.
  apply(db) {
    db.exec(`
      CREATE TABLE branch_coach_attempt_starts (
        attempt_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        started_at TEXT NOT NULL
      );
      CREATE INDEX branch_coach_attempt_starts_user ON branch_coach_attempt_starts (user_id, started_at);
      INSERT INTO branch_coach_attempt_starts (attempt_id, user_id, started_at)
        SELECT attempt_id, user_id, started_at FROM branch_coach_attempts;
      CREATE TRIGGER branch_coach_attempt_started AFTER INSERT ON branch_coach_attempts BEGIN
        INSERT OR REPLACE INTO branch_coach_attempt_starts (attempt_id, user_id, started_at)
          VALUES (new.attempt_id, new.user_id, new.started_at);
      END;
    `);
  },
};

/**
 * Holds a single row: the check allows no id but 1, and the insert creates it with the defaults,
 * the full package and reports that are ready at once. Readers and writers can therefore use id =
 * 1 without looking for it.
 */
export const branchCoachControlSchemaStep: SchemaStep = {
  name: 'branch_coach_control',
  apply(db) {
    db.exec(`
      CREATE TABLE branch_coach_control (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        package_size INTEGER NOT NULL DEFAULT ${QUESTIONS.length},
        submit_durum TEXT NOT NULL DEFAULT 'hazir'
      );
      INSERT INTO branch_coach_control (id) VALUES (1);
    `);
  },
};

/**
 * Falls back to the values of the column defaults when the row is absent, so callers never handle
 * a missing setting.
 */
function controlOf(db: Database): { package_size: number; submit_durum: string } {
  return (
    (db.prepare('SELECT package_size, submit_durum FROM branch_coach_control WHERE id = 1').get() as
      | { package_size: number; submit_durum: string }
      | undefined) ?? { package_size: QUESTIONS.length, submit_durum: 'hazir' }
  );
}

/**
 * Cuts the list from the front, so size 5 means q1 to q5. The dashboard total, the check of a save
 * and the search for missing answers all go through here and agree. A new size also applies to
 * attempts already open: with 12 answers and a size of 5, nothing is missing.
 */
function questionsOf(db: Database) {
  return QUESTIONS.slice(0, controlOf(db).package_size);
}

/** The AI state of each branch and the analysis state of each report. */
export const branchCoachStateSchemaStep: SchemaStep = {
  name: 'branch_coach_report_state',
  // SQLite adds a NOT NULL column only with a default, and that default also marks the existing
  // attempts with the current version. Analysis states are keyed by branch code, so branches
  // sharing a code share one state. The cascades clear both tables with the attempt, provided the
  // connection enforces foreign keys.
  apply(db) {
    db.exec(`
      ALTER TABLE branch_coach_attempts ADD COLUMN paket_surum TEXT NOT NULL DEFAULT '${COACH_PACKAGE_VERSION}';
      CREATE TABLE branch_coach_ai (
        attempt_id INTEGER NOT NULL REFERENCES branch_coach_attempts(attempt_id) ON DELETE CASCADE,
        kod TEXT NOT NULL,
        durum TEXT NOT NULL,
        PRIMARY KEY (attempt_id, kod)
      );
      CREATE TABLE branch_coach_status (
        attempt_id INTEGER PRIMARY KEY REFERENCES branch_coach_attempts(attempt_id) ON DELETE CASCADE,
        durum TEXT NOT NULL DEFAULT 'hazir',
        tamam INTEGER NOT NULL DEFAULT 1
      );
    `);
  },
};

interface AttemptRow {
  attempt_id: number;
  user_id: number;
  /**
   * "devam" while answers are still accepted, "tamam" after a submit.
   */
  status: string;
  started_at: string;
  completed_at: string | null;
  /**
   * An object from question id to scale value, such as {"q1":4}; a question not yet answered has
   * no member.
   */
  answers_json: string;
  expectations_json: string;
  /**
   * A list of statement numbers as text, such as ["7"], without the "q" that question ids carry.
   */
  ignored_json: string;
  paket_surum: string;
}

/**
 * The return type never lets attemptOf use this as the right side of "??" and still promise a row.
 * Throwing also stops the handler, so nothing after it runs.
 */
function notFound(): never {
  throw new ModuleError(ModuleReply.text(JSON.stringify({ error: 'not_found' })));
}

/** The attempt of the field, only when it belongs to the token's user. */
function attemptOf(ctx: HandlerContext): AttemptRow {
  const user = ctx.requireUser();
  // The user id is part of the query, so an attempt of someone else and one that doesn't exist
  // give the same reply.
  const row = ctx.db
    .prepare('SELECT * FROM branch_coach_attempts WHERE attempt_id = ? AND user_id = ?')
    .get(ctx.intField('attempt_id'), user.id) as AttemptRow | undefined;
  return row ?? notFound();
}

/**
 * Counts recorded starts, not attempts, so deleting an attempt doesn't lower the number. A start
 * exactly 80 days old still counts.
 */
function recentAttempts(ctx: HandlerContext, userId: number): number {
  const since = ctx.clock.now() - WINDOW_DAYS * 86_400_000;
  // Replacing the space by "T" gives Date.parse the ISO form. Text without a zone is then read in
  // the process's local time, so the stored times have to be written in that zone as well.
  return (
    ctx.db.prepare('SELECT started_at FROM branch_coach_attempt_starts WHERE user_id = ?').all(userId) as {
      started_at: string;
    }[]
  ).filter((r) => Date.parse(r.started_at.replace(' ', 'T')) >= since).length;
}

/**
 * Gathers what the report and the fit are computed from. An attempt without a status row, such as
 * one in progress, is treated as ready with a progress of 1, so a caller that shouldn't report
 * this has to look at the attempt's status itself.
 */
function stateOf(db: Database, row: AttemptRow): CoachReportState {
  const status = db.prepare('SELECT durum, tamam FROM branch_coach_status WHERE attempt_id = ?').get(row.attempt_id) as
    | { durum: string; tamam: number }
    | undefined;
  const ai = db.prepare('SELECT kod, durum FROM branch_coach_ai WHERE attempt_id = ?').all(row.attempt_id) as {
    kod: string;
    durum: string;
  }[];
  return {
    answers: JSON.parse(row.answers_json) as Record<string, number>,
    expectations: JSON.parse(row.expectations_json) as string[],
    ignored: new Set(JSON.parse(row.ignored_json) as string[]),
    ai: new Map(ai.map((r) => [r.kod, r.durum])),
    durum: status?.durum ?? 'hazir',
    tamam: status?.tamam ?? 1,
  };
}

/**
 * Works on the row it is handed and doesn't read it again. A handler that has just updated the
 * attempt must pass the new values along, or the report shows the old ones.
 */
function reportOf(db: Database, row: AttemptRow): Record<string, unknown> {
  return { ...coachReport(stateOf(db, row), row.paket_surum), attempt_id: row.attempt_id };
}

/**
 * An unknown id gives null, so the calling handler picks the reply; the two callers here answer
 * with a bad request.
 */
function branchOfField(ctx: HandlerContext) {
  const id = ctx.intField('branch_id');
  return COACH_BRANCHES.find((b) => b.id === id) ?? null;
}

/** Test control: every analysis being prepared is ready, and each report's progress moves on. */
export function finishBranchCoachAnalyses(db: Database): number {
  const changed = db.prepare("UPDATE branch_coach_ai SET durum = 'hazir' WHERE durum = 'hazirlaniyor'").run().changes;
  // Touches every report, also those that were ready before, so their progress rises too. The
  // number returned counts analyses alone: with one pending and three reports it is 1, while all
  // three reports move on.
  db.prepare("UPDATE branch_coach_status SET durum = 'hazir', tamam = tamam + 1").run();
  return changed;
}

/** The branch coach's funcs of the simulation module; every attempt belongs to the token's user. */
export const branchCoachFuncs: Record<string, FuncHandler> = {
  getDashboard: (ctx) => {
    const user = ctx.requireUser();
    const attempts = ctx.db
      .prepare('SELECT * FROM branch_coach_attempts WHERE user_id = ? ORDER BY attempt_id')
      .all(user.id) as AttemptRow[];
    // The rows are ordered by id, so the last submitted one is the newest and becomes the active
    // attempt.
    const done = attempts.filter((a) => a.status === 'tamam');
    const open = attempts.find((a) => a.status === 'devam');
    const active = done.length > 0 ? done[done.length - 1] : null;
    // Used for the active attempt, the open one and the history alike. The report state is null
    // until the submit, because stateOf's defaults would otherwise make an unfinished attempt look
    // ready.
    const session = (a: AttemptRow) => {
      const state = stateOf(ctx.db, a);
      return {
        id: a.attempt_id,
        status: a.status,
        answered_count: Object.keys(JSON.parse(a.answers_json)).length,
        started_at: a.started_at,
        paket_surum: a.paket_surum,
        rapor_durumu: a.status === 'tamam' ? { durum: state.durum, tamam: state.tamam } : null,
      };
    };
    // The history holds all attempts, oldest first, including the two named separately. The
    // remaining count is held at 0 because test control can seed up to 10 attempts: 3 - 10 would
    // give -7.
    return {
      total_questions: questionsOf(ctx.db).length,
      paket_surum: COACH_PACKAGE_VERSION,
      active_attempt: active ? session(active) : null,
      in_progress_attempt: open ? session(open) : null,
      history: attempts.map(session),
      branches: COACH_BRANCHES.map((b) => ({
        id: b.id,
        display_name: b.name,
        is_content_ready: true,
        test_branch_code: b.code,
        test_branch_id: b.test_branch_id,
        in_test: b.test_branch_id !== null,
      })),
      attempts_remaining: Math.max(0, MAX_ATTEMPTS - recentAttempts(ctx, user.id)),
      attempts_max: MAX_ATTEMPTS,
      attempts_window_days: WINDOW_DAYS,
    };
  },
  startAttempt: (ctx) => {
    const user = ctx.requireUser();
    // Looking for an open attempt comes before the limit, so a user who has used up all starts can
    // still go on with the one in progress. Resuming records no new start.
    const open = ctx.db
      .prepare("SELECT attempt_id FROM branch_coach_attempts WHERE user_id = ? AND status = 'devam'")
      .get(user.id) as { attempt_id: number } | undefined;
    if (open) return { attempt_id: open.attempt_id, resumed: true };
    if (recentAttempts(ctx, user.id) >= MAX_ATTEMPTS)
      return { error: 'limit_reached', limit: MAX_ATTEMPTS, window_days: WINDOW_DAYS };
    // Status, answers and version are left to the column defaults. The insert trigger records the
    // start in the same statement, so the next count already includes it.
    const added = ctx.db
      .prepare('INSERT INTO branch_coach_attempts (user_id, started_at) VALUES (?, ?)')
      .run(user.id, ctx.clock.nowText());
    // The trigger's own insert doesn't disturb this id, as SQLite restores the last row id when a
    // trigger ends. Number() is there because the driver's type also allows a bigint.
    return { attempt_id: Number(added.lastInsertRowid), paket_surum: COACH_PACKAGE_VERSION };
  },
  getQuestions: (ctx) => {
    ctx.requireUser();
    const questions = questionsOf(ctx.db);
    // The options leave out branches without a test branch id, as the test doesn't cover them. The
    // maximum of 3 matches the limit saveExpectations passes when it reads the list.
    return {
      metinler: {
        dugme_basla: 'Teste başla',
        eksik_uyari: '{n} ifade cevapsız kaldı.',
        baslangic_soru: 'Aklınızdaki branşlar',
        baslangic_ilk_sira: 'en çok düşündüğünüz',
      },
      total_questions: questions.length,
      sorular: questions,
      olcek: SCALE,
      baslangic_sorusu: {
        metin: 'Aklınızdaki branşlar hangileri?',
        max: 3,
        secenekler: COACH_BRANCHES.filter((b) => b.test_branch_id !== null).map((b) => ({ kod: b.code, ad: b.name })),
      },
      paket_surum: COACH_PACKAGE_VERSION,
    };
  },
  resumeAttempt: (ctx) => {
    const a = attemptOf(ctx);
    const answers = JSON.parse(a.answers_json) as Record<string, number>;
    // The first gap is found in package order, not in the order of answering: with q1, q2 and q4
    // saved it is q3. It is null when nothing is missing.
    return {
      attempt_id: a.attempt_id,
      answers,
      expectations: JSON.parse(a.expectations_json),
      first_missing_id: questionsOf(ctx.db).find((q) => answers[q.id] === undefined)?.id ?? null,
    };
  },
  saveExpectations: (ctx) => {
    const a = attemptOf(ctx);
    const codes = ctx.jsonListField('expectations_json', 3);
    // One unknown code rejects the whole list before the update, so the earlier choice stays as it
    // was. A valid list replaces that choice and is not merged with it.
    if (codes.some((c) => !COACH_BRANCHES.some((b) => b.code === c)))
      throw ModuleError.badRequest('Invalid expectations_json');
    ctx.db
      .prepare('UPDATE branch_coach_attempts SET expectations_json = ? WHERE attempt_id = ?')
      .run(JSON.stringify(codes), a.attempt_id);
    return { expectations: codes };
  },
  saveAnswers: (ctx) => {
    const a = attemptOf(ctx);
    let given: unknown;
    try {
      // A missing field becomes empty text, which JSON.parse refuses, so it ends in the same bad
      // request as broken JSON.
      given = JSON.parse(ctx.fields.answers_json ?? '');
    } catch {
      throw ModuleError.badRequest('Invalid answers_json');
    }
    // typeof says "object" for null and for lists too, so both need a check of their own before
    // the members are read.
    if (typeof given !== 'object' || given === null || Array.isArray(given))
      throw ModuleError.badRequest('Invalid answers_json');
    // One statement per save, with a value of the scale; anything else saves nothing.
    const entries = Object.entries(given);
    const questions = questionsOf(ctx.db);
    // The scale value is compared strictly, so the text "4" is refused just like 6 or 2.5. The id
    // has to belong to the package at its current size.
    if (
      entries.length !== 1 ||
      entries.some(([id, v]) => !questions.some((q) => q.id === id) || !SCALE.some((o) => o.deger === v))
    )
      throw ModuleError.badRequest('Invalid answers_json');
    // Comes after the checks above, so a malformed save gives a bad request even on a submitted
    // attempt, and a well-formed one gets this reply.
    if (a.status !== 'devam') return { error: 'attempt_closed' };
    // The new value wins over the stored one. {"q1":3} with {"q1":5} gives {"q1":5} and the count
    // stays 1, so answering again corrects an answer and adds none.
    const answers = { ...JSON.parse(a.answers_json), ...Object.fromEntries(entries) };
    ctx.db
      .prepare('UPDATE branch_coach_attempts SET answers_json = ? WHERE attempt_id = ?')
      .run(JSON.stringify(answers), a.attempt_id);
    return { ok: true, saved: entries.length, answered_count: Object.keys(answers).length };
  },
  submitAttempt: (ctx) => {
    const a = attemptOf(ctx);
    const answers = JSON.parse(a.answers_json) as Record<string, number>;
    const missing = questionsOf(ctx.db)
      .filter((q) => answers[q.id] === undefined)
      .map((q) => q.id);
    // Returns before the first write, so the attempt stays open and the user can fill the gaps and
    // submit again.
    if (missing.length > 0)
      return { error: 'incomplete', missing, missing_count: missing.length, first_missing_id: missing[0] };
    ctx.db
      .prepare("UPDATE branch_coach_attempts SET status = 'tamam', completed_at = ? WHERE attempt_id = ?")
      .run(ctx.clock.nowText(), a.attempt_id);
    // An existing row is kept, so submitting twice doesn't reset the progress of a report. A new
    // one starts at 1 when ready and at 0 when still being analysed; finishing the analyses then
    // brings it to 1.
    ctx.db
      .prepare('INSERT OR IGNORE INTO branch_coach_status (attempt_id, durum, tamam) VALUES (?, ?, ?)')
      .run(a.attempt_id, controlOf(ctx.db).submit_durum, controlOf(ctx.db).submit_durum === 'hazir' ? 1 : 0);
    // The row was read before the update, so the new status is laid over it for the report.
    return reportOf(ctx.db, { ...a, status: 'tamam' });
  },
  getReport: (ctx) => {
    const a = attemptOf(ctx);
    return a.status === 'tamam' ? reportOf(ctx.db, a) : { error: 'not_submitted' };
  },
  setIgnoredStatement: (ctx) => {
    const a = attemptOf(ctx);
    // Turned into text because statements are compared and stored that way; a number would match
    // neither the list nor the stored set.
    const statement = String(ctx.intField('statement_id'));
    // The list holds the statements that can set a branch apart, so a question such as q3 is
    // refused here although it can be answered.
    if (!COACH_STATEMENTS.some((s) => s.madde === statement)) throw ModuleError.badRequest('Invalid statement_id');
    const flag = ctx.fields.ignored;
    if (flag !== '0' && flag !== '1') throw ModuleError.badRequest('Invalid ignored');
    // The field checks come first, so a bad flag is a bad request whatever the attempt's state.
    // From here on a refusal is a normal reply and the stored list stays unchanged.
    if (a.status !== 'tamam') return { error: 'not_submitted' };
    if (a.paket_surum !== COACH_PACKAGE_VERSION) return { error: 'package_version_mismatch' };
    // A set makes repeated requests harmless: ignoring a statement twice stores it once, and
    // taking back one that isn't ignored changes nothing.
    const ignored = new Set(JSON.parse(a.ignored_json) as string[]);
    if (flag === '1') ignored.add(statement);
    else ignored.delete(statement);
    const json = JSON.stringify([...ignored]);
    ctx.db.prepare('UPDATE branch_coach_attempts SET ignored_json = ? WHERE attempt_id = ?').run(json, a.attempt_id);
    // The report is built with the list just written, so the reply already shows the statement on
    // its new side.
    return reportOf(ctx.db, { ...a, ignored_json: json });
  },
  deleteAttempt: (ctx) => {
    const a = attemptOf(ctx);
    // The recorded start is left in place, so deleting doesn't give the user another try. Open
    // attempts can be deleted as well as submitted ones.
    ctx.db.prepare('DELETE FROM branch_coach_attempts WHERE attempt_id = ?').run(a.attempt_id);
    return { ok: true };
  },
  getBranchInfo: (ctx) => {
    ctx.requireUser();
    // The test branch id takes precedence. branch_id is read only when it is absent, so a caller
    // has to send just one of the two.
    const testId = ctx.optionalIntField('test_branch_id');
    const id = testId === null ? ctx.intField('branch_id') : null;
    const branch = COACH_BRANCHES.find((b) => (testId === null ? b.id === id : b.test_branch_id === testId));
    if (!branch) return { error: 'branch_not_found' };
    // An attempt is optional, but one that is named has to belong to the user; a foreign id ends
    // in not found and doesn't fall back to a page without a fit.
    const attempt = ctx.optionalIntField('attempt_id') !== null ? attemptOf(ctx) : null;
    // A branch without demo content still gets a page, with empty lists. Where there is a header,
    // it is spread last and can override the basic branch fields.
    const demo = branchInfoDemo(branch.id, branch.name);
    return {
      branch: { id: branch.id, code: branch.code, display_name: branch.name, is_content_ready: true, ...demo?.header },
      sections: demo?.sections ?? [],
      dhy_cadres: demo?.dhy_cadres ?? [],
      uyum: attempt ? coachFit(branch.code, stateOf(ctx.db, attempt), attempt.attempt_id) : null,
      in_test: branch.test_branch_id !== null,
    };
  },
  getBranchUyum: (ctx) => {
    const a = attemptOf(ctx);
    const branch = branchOfField(ctx);
    if (!branch) throw ModuleError.badRequest('Invalid branch_id');
    // Null tells the app that there is no fit yet, as the attempt hasn't been submitted; an
    // unknown branch was refused above.
    return { uyum: a.status === 'tamam' ? coachFit(branch.code, stateOf(ctx.db, a), a.attempt_id) : null };
  },
  requestBranchAi: (ctx) => {
    const a = attemptOf(ctx);
    const branch = branchOfField(ctx);
    if (!branch) throw ModuleError.badRequest('Invalid branch_id');
    if (a.status !== 'tamam') return { error: 'not_submitted' };
    // A finished analysis is kept, so asking again doesn't throw it away. In any other state the
    // row is set to being prepared, which makes a repeated request harmless.
    if (stateOf(ctx.db, a).ai.get(branch.code) !== 'hazir')
      ctx.db
        .prepare("INSERT OR REPLACE INTO branch_coach_ai (attempt_id, kod, durum) VALUES (?, ?, 'hazirlaniyor')")
        .run(a.attempt_id, branch.code);
    // The state is read again after the write, so the reply carries the new analysis state. The
    // fallback covers a branch for which coachFit gives no result.
    return { ai: coachFit(branch.code, stateOf(ctx.db, a), a.attempt_id)?.ai ?? { durum: 'hazirlaniyor' } };
  },
};

interface SeededAttempt {
  status: 'devam' | 'tamam';
  answered: number;
  daysAgo: number;
  durum: 'hazir' | 'analiz_ediliyor';
}

/**
 * Checks one entry from the request and fills its gaps. bad() never returns, and its declared type
 * says so, which is why the values count as narrowed after each check.
 */
function seededAttemptOf(value: unknown, bad: (message: string) => never): SeededAttempt {
  if (!value || typeof value !== 'object' || Array.isArray(value)) bad('Invalid attempts');
  const v = value as Record<string, unknown>;
  // An empty object is a valid entry: a submitted attempt, fully answered, started now, with its
  // report ready.
  const status = v.status ?? 'tamam';
  const answered = v.answered ?? QUESTIONS.length;
  const daysAgo = v.days_ago ?? 0;
  const durum = v.durum ?? 'hazir';
  if (status !== 'devam' && status !== 'tamam') bad('Invalid status');
  if (!Number.isInteger(answered) || (answered as number) < 0 || (answered as number) > QUESTIONS.length)
    bad('Invalid answered');
  if (!Number.isInteger(daysAgo) || (daysAgo as number) < 0 || (daysAgo as number) > 3650) bad('Invalid days_ago');
  if (durum !== 'hazir' && durum !== 'analiz_ediliyor') bad('Invalid durum');
  return { status, answered: answered as number, daysAgo: daysAgo as number, durum };
}

/**
 * Test control of the branch coach: an account's attempts replaced by the given ones (each
 * "devam" or "tamam", its first `answered` statements answered, started `days_ago` days back, a
 * finished one's report in `durum`), the package's statement count (5 or the full 20), and the
 * state a report starts in after a submit. The flip to ready is "branch_coach_ai_ready".
 */
export function registerBranchCoachTestControl(route: ControlRoute, bad: (message: string) => never): void {
  route('POST', 'tus_preferences/branch_coach', (scope, body) => {
    const { db, clock } = scope;
    // Each setting is optional and left alone when absent, so a test can change the package size
    // without touching attempts or the report state.
    if (body.package_size !== undefined) {
      if (body.package_size !== 5 && body.package_size !== QUESTIONS.length) bad('Invalid package_size');
      db.prepare('UPDATE branch_coach_control SET package_size = ? WHERE id = 1').run(body.package_size);
    }
    if (body.submit_durum !== undefined) {
      if (body.submit_durum !== 'hazir' && body.submit_durum !== 'analiz_ediliyor') bad('Invalid submit_durum');
      db.prepare('UPDATE branch_coach_control SET submit_durum = ? WHERE id = 1').run(body.submit_durum);
    }
    // Leaving the list out and sending an empty one differ: the first keeps the account's
    // attempts, the second deletes them.
    if (body.attempts === undefined) return { attempts: [] };
    if (typeof body.email !== 'string') bad('Invalid email');
    if (!Array.isArray(body.attempts) || body.attempts.length > 10) bad('Invalid attempts');
    // All entries are checked before anything is deleted, so a bad one can't leave the account
    // without its attempts.
    const seeded = body.attempts.map((a) => seededAttemptOf(a, bad));
    // startAttempt and the dashboard each look up a single open attempt, so a second one would
    // never be shown as the attempt in progress.
    if (seeded.filter((a) => a.status === 'devam').length > 1) bad('Only one attempt can be in progress');
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(body.email) as { id: number } | undefined;
    if (!user) bad('Unknown email');
    // Both tables have to be cleared. The starts outlive their attempts, so without the second
    // delete the old ones would still count against the limit.
    db.prepare('DELETE FROM branch_coach_attempts WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM branch_coach_attempt_starts WHERE user_id = ?').run(user.id);
    const ids: number[] = [];
    for (const a of seeded) {
      // Counted back from the server clock, which test control can move. The insert trigger copies
      // this time, so a seeded attempt enters the 80-day window at its own age.
      const text = formatServerDateTime(clock.now() - a.daysAgo * 86_400_000);
      // The answers run through the scale in turn: q1 gets 1, q5 gets 5 and q6 gets 1 again. The
      // same count therefore gives the same answers each time.
      const answers = Object.fromEntries(QUESTIONS.slice(0, a.answered).map((q, i) => [q.id, (i % 5) + 1]));
      const added = db
        .prepare(
          `INSERT INTO branch_coach_attempts (user_id, status, started_at, completed_at, answers_json)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(user.id, a.status, text, a.status === 'tamam' ? text : null, JSON.stringify(answers));
      const id = Number(added.lastInsertRowid);
      // An attempt in progress gets no status row; submitAttempt adds it later. A row made here
      // would survive that insert and hide the chosen submit state.
      if (a.status === 'tamam')
        db.prepare('INSERT INTO branch_coach_status (attempt_id, durum, tamam) VALUES (?, ?, ?)').run(
          id,
          a.durum,
          a.durum === 'hazir' ? 1 : 0,
        );
      // The ids come back in the order of the request, so a test can match them to its entries by
      // position.
      ids.push(id);
    }
    return { attempts: ids };
  });
}

/** Test control: sets the report status and, for a branch code, the analysis state of the user's attempts. */
export function setBranchFitState(
  db: Database,
  userId: number,
  { raporDurumu, code, ai }: { raporDurumu?: string; code?: string; ai?: string },
): number {
  const attempts = db.prepare('SELECT attempt_id FROM branch_coach_attempts WHERE user_id = ?').all(userId) as {
    attempt_id: number;
  }[];
  for (const { attempt_id } of attempts) {
    // The progress of 1 is used for a new row; an existing row changes its state and keeps its
    // progress.
    if (raporDurumu !== undefined)
      db.prepare(
        'INSERT INTO branch_coach_status (attempt_id, durum, tamam) VALUES (?, ?, 1) ON CONFLICT(attempt_id) DO UPDATE SET durum = excluded.durum',
      ).run(attempt_id, raporDurumu);
    // Needs both the code and the state; with one of them missing, the analyses stay as they are.
    // Replacing the row loses nothing, as it has no other columns.
    if (code !== undefined && ai !== undefined)
      db.prepare('INSERT OR REPLACE INTO branch_coach_ai (attempt_id, kod, durum) VALUES (?, ?, ?)').run(
        attempt_id,
        code,
        ai,
      );
  }
  // The number of the user's attempts, open ones included, so 0 tells the caller that there was
  // nothing to set.
  return attempts.length;
}

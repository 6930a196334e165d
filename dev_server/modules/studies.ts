import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { parseServerDateTime } from '../server_clock';
import { findAccountByEmail } from './users';

interface PlanRow {
  user_id: number;
  day_subjects: string;
  subjects: string;
  days: string;
  week_plan: string;
  creation_time: string;
  last_update_time: string;
}

const timePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const fieldLimit = 200_000;

type Entry = Record<string, unknown>;

/** Bounds of a plan's lists: years of days, far more subjects than the course list has. */
const maxSubjects = 200;
const maxDays = 2000;
const maxText = 200;

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown, max = maxText): v is string => typeof v === 'string' && v.length <= max;
const isDecimalText = (v: unknown) => isText(v, 20) && /^-?\d+(\.\d+)?$/.test(v);
const isTimeText = (v: unknown) => isText(v) && timePattern.test(v) && parseServerDateTime(v) !== null;

/** Each list's entries as the app writes them; anything else is refused whole. */
const entryChecks: Record<string, { max: number; entry: (e: unknown) => boolean }> = {
  subjects: {
    max: maxSubjects,
    entry: (e) =>
      isEntry(e) &&
      isText(e.name) &&
      e.name.trim() !== '' &&
      isDecimalText(e.repetition) &&
      isDecimalText(e.current_level) &&
      isDecimalText(e.study_hour) &&
      (e.is_finished === '1' || e.is_finished === '0'),
  },
  days: {
    max: maxDays,
    entry: (e) =>
      isEntry(e) && isTimeText(e.date_time) && isDecimalText(e.target_study_duration) && isText(e.timeout_day),
  },
  week_plan: { max: 7, entry: (e) => Number.isInteger(e) && (e as number) >= 0 && (e as number) <= 24 * 60 },
  day_subjects: {
    max: maxDays,
    entry: (e) =>
      isEntry(e) &&
      isTimeText(e.day) &&
      (e.subject_list === undefined || e.subject_list === null || isText(e.subject_list, 20_000)),
  },
};

/** A plan field: empty, or the JSON text of a list of its entries (checked, then kept exactly as sent). */
function listTextField(ctx: HandlerContext, name: string): string {
  const text = ctx.fields[name] ?? '';
  if (text === '') return '';
  const refuse = () => ModuleError.badRequest(`Çalışma planı geçersiz (${name}).`);
  if (text.length > fieldLimit) throw refuse();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refuse();
  }
  const check = entryChecks[name];
  if (!Array.isArray(parsed) || parsed.length > check.max || !parsed.every(check.entry)) throw refuse();
  if (name === 'week_plan' && parsed.length !== 7) throw refuse();
  return text;
}

/** A real time no later than a day past the server's now: a plan stamped ahead would win every merge. */
function timeField(ctx: HandlerContext, name: string): string {
  const text = ctx.fields[name] ?? '';
  if (!ctx.isAcceptableClientTime(text)) throw ModuleError.badRequest(`Çalışma planının zamanı geçersiz (${name}).`);
  return text;
}

/** The plan of the request: basic (only "day_subjects") or detailed ("subjects", "days", "week_plan"). */
function planOf(ctx: HandlerContext, userId: number): PlanRow {
  const plan: PlanRow = {
    user_id: userId,
    day_subjects: listTextField(ctx, 'day_subjects'),
    subjects: listTextField(ctx, 'subjects'),
    days: listTextField(ctx, 'days'),
    week_plan: listTextField(ctx, 'week_plan'),
    creation_time: timeField(ctx, 'creation_time'),
    last_update_time: timeField(ctx, 'last_update_time'),
  };
  const basic = plan.day_subjects !== '';
  const detailed = plan.subjects !== '' && plan.days !== '' && plan.week_plan !== '';
  const anyDetailed = plan.subjects !== '' || plan.days !== '' || plan.week_plan !== '';
  if (basic ? anyDetailed : !detailed) throw ModuleError.badRequest('Invalid plan');
  return plan;
}

function storePlan(db: Database, plan: PlanRow): void {
  db.prepare(
    `INSERT OR REPLACE INTO study_plans (user_id, day_subjects, subjects, days, week_plan, creation_time, last_update_time)
     VALUES (@user_id, @day_subjects, @subjects, @days, @week_plan, @creation_time, @last_update_time)`,
  ).run(plan);
}

/** Sets (or with null, removes) the user's active plan row as the server keeps it; false without such an account. */
export function setStudyPlan(db: Database, email: string, plan: Omit<PlanRow, 'user_id'> | null): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  if (plan === null) db.prepare('DELETE FROM study_plans WHERE user_id = ?').run(account.id);
  else storePlan(db, { ...plan, user_id: account.id });
  return true;
}

/** "/studies.php": the user's one active study plan. */
export function registerStudies(registry: ModuleRegistry): void {
  registry.formModule('app', 'studies', {
    addStudyPlan: (ctx) => {
      const user = ctx.requireUser();
      // A new plan takes the place of the active one.
      storePlan(ctx.db, planOf(ctx, user.id));
      return 'TRUE';
    },
    updateStudyPlan: (ctx) => {
      const user = ctx.requireUser();
      const plan = planOf(ctx, user.id);
      if (!ctx.db.prepare('SELECT 1 FROM study_plans WHERE user_id = ?').get(user.id)) return 'FALSE';
      storePlan(ctx.db, plan);
      return 'TRUE';
    },
    getActiveStudyPlan: (ctx) => {
      const user = ctx.requireUser();
      const row = ctx.db.prepare('SELECT * FROM study_plans WHERE user_id = ?').get(user.id) as PlanRow | undefined;
      return row ? [row] : [];
    },
    removeActiveStudyPlan: (ctx) => {
      const user = ctx.requireUser();
      ctx.db.prepare('DELETE FROM study_plans WHERE user_id = ?').run(user.id);
      return 'TRUE';
    },
  });
}

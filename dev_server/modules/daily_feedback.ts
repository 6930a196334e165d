/*
 * Takes the once-a-day feedback form, checks it field by field, and stores it in a table whose
 * unique key on user and local day decides whether the record is new. The day comes from the
 * device time in the form, not from the server clock, which only fills created_at. All checks run
 * before the insert, so a refused form leaves nothing behind. A separate reader hands the stored
 * records to test control.
 */
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { idField } from './duza_question_store';

/** The once-a-day explanation feedback: one record per user and local day of the device. */
export const dailyFeedbackSchemaStep: SchemaStep = {
  name: 'duza_daily_feedback',
  apply(db) {
    // UNIQUE (user_id, local_day) is what enforces one record per day; the insert below depends on
    // it. Deleting a user removes the records too, provided foreign keys are enforced on the
    // connection.
    db.exec(`
      CREATE TABLE duza_daily_feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        local_day TEXT NOT NULL,
        question_id INTEGER NOT NULL,
        skipped INTEGER NOT NULL,
        satisfaction TEXT NOT NULL,
        detail_options TEXT NOT NULL,
        followup_choice TEXT NOT NULL,
        note TEXT NOT NULL,
        solution_view_seconds INTEGER NOT NULL,
        daily_question_order INTEGER NOT NULL,
        is_tablet INTEGER NOT NULL,
        device_time TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, local_day)
      );
    `);
  },
};

const deviceTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Accepts just '0' and '1' after trimming. A missing field becomes an empty text and is refused,
 * so there is no silent default.
 */
function flag(ctx: HandlerContext, name: string): number {
  const text = (ctx.fields[name] ?? '').trim();
  if (text !== '0' && text !== '1') throw ModuleError.badRequest(`Invalid ${name}`);
  return Number(text);
}

/**
 * A missing field is stored as an empty text, not refused. The limit counts UTF-16 units, so most
 * emoji use two, and the text is kept untrimmed.
 */
function text(ctx: HandlerContext, name: string, max: number): string {
  const value = ctx.fields[name] ?? '';
  if (value.length > max) throw ModuleError.badRequest(`Invalid ${name}`);
  return value;
}

function nonNegative(ctx: HandlerContext, name: string): number {
  const value = ctx.intField(name);
  if (value < 0) throw ModuleError.badRequest(`Invalid ${name}`);
  return value;
}

/** Keeps the record; a second one on the same local day answers "ALREADY" and changes nothing. */
export function addDailyFeedback(ctx: HandlerContext): string {
  // The user is settled first, so a caller who is not authorised gets that answer rather than a
  // complaint about a field.
  const user = ctx.requireUser();
  const questionId = idField(ctx, 'question_id');
  const skipped = flag(ctx, 'skipped');
  const isTablet = flag(ctx, 'is_tablet');
  const seconds = nonNegative(ctx, 'solution_view_seconds');
  const order = nonNegative(ctx, 'daily_question_order');
  const deviceTime = (ctx.fields.device_time ?? '').trim();
  // The pattern fixes only the shape and the digit counts; ranges are checked next.
  const m = deviceTimePattern.exec(deviceTime);
  const valid =
    m !== null &&
    (() => {
      const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
      // Date.UTC rolls impossible dates over instead of failing: 2025-02-30 becomes 2 March, whose
      // month index 2 is not the expected 1, so it is refused. Hours, minutes and seconds need
      // their own limits, as a time such as 10:75:00 rolls over within the same day and would pass
      // the date comparison.
      const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
      return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
    })();
  if (!valid) throw ModuleError.badRequest('Invalid device_time');
  const row = {
    user_id: user.id,
    local_day: deviceTime.slice(0, 10),
    question_id: questionId,
    skipped,
    satisfaction: text(ctx, 'satisfaction', 200),
    detail_options: text(ctx, 'detail_options', 2000),
    followup_choice: text(ctx, 'followup_choice', 200),
    note: text(ctx, 'note', 3000),
    solution_view_seconds: seconds,
    daily_question_order: order,
    is_tablet: isTablet,
    device_time: deviceTime,
    created_at: ctx.clock.nowText(),
  };
  // OR IGNORE skips a row that breaks the unique key, which needs no prior lookup. It would skip a
  // NOT NULL violation just as quietly, so every column must have a value in the row above.
  const inserted = ctx.db
    .prepare(
      `INSERT OR IGNORE INTO duza_daily_feedback
        (user_id, local_day, question_id, skipped, satisfaction, detail_options, followup_choice, note,
         solution_view_seconds, daily_question_order, is_tablet, device_time, created_at)
       VALUES (@user_id, @local_day, @question_id, @skipped, @satisfaction, @detail_options, @followup_choice,
         @note, @solution_view_seconds, @daily_question_order, @is_tablet, @device_time, @created_at)`,
    )
    .run(row);
  // No changed row means that the day was already taken, and the earlier record stands.
  return inserted.changes === 0 ? 'ALREADY' : 'TRUE';
}

/** The records of one account, oldest first, for test control. */
export function dailyFeedbackRecords(db: Database, email: string): Record<string, unknown>[] {
  // Sorted by insertion id, not by local_day, because device clocks may report days out of order.
  // The email is matched without regard to ASCII case.
  return db
    .prepare(
      `SELECT f.question_id, f.local_day, f.skipped, f.satisfaction, f.detail_options, f.followup_choice, f.note,
              f.solution_view_seconds, f.daily_question_order, f.is_tablet, f.device_time
         FROM duza_daily_feedback f JOIN users u ON u.id = f.user_id
        WHERE u.email = ? COLLATE NOCASE ORDER BY f.id`,
    )
    .all(email) as Record<string, unknown>[];
}

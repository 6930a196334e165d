/*
 * Keeps a user's timed studies in SQLite and answers the app's timer requests. A command batch is
 * checked whole, then run in one transaction: a command already in the log gets its old answer
 * back, a new one goes through the reducer, and changed studies are stored through UserTimer.save.
 * That method gives the study the next per-user sequence, which sync later uses to find what a
 * device lacks. Pushes go out after the commit and carry just the sequence, so the studies
 * themselves travel in replies. Deletions stay as rows, so they reach other devices like any
 * change.
 */
import type { Database } from 'better-sqlite3';
import { SwCore, SwStudy } from '../../src/stopwatch/model/sw_core';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError, ModuleReply } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import { findAccountByEmail } from './users';

/**
 * The study timer's server: a per-user command log applied through the same reducer as the app,
 * change sequences per study and per user, tombstones for deletions, and timer pushes to the
 * user's other devices.
 */
export const stopwatchSchemaStep: SchemaStep = {
  name: 'stopwatch_sync',
  // The index on (user_id, seq) serves the sync query, which reads one user's rows in sequence
  // order. AUTOINCREMENT keeps a removed row's id from being given out again, which matters
  // because history pages by row_id. The key of sw_commands allows one stored answer per user and
  // command.
  apply(db) {
    db.exec(`
      CREATE TABLE sw_users (
        user_id INTEGER PRIMARY KEY,
        user_seq INTEGER NOT NULL,
        history_epoch INTEGER NOT NULL
      );
      CREATE TABLE sw_studies (
        row_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        study_id TEXT NOT NULL UNIQUE,
        seq INTEGER NOT NULL,
        deleted INTEGER NOT NULL,
        body TEXT NOT NULL
      );
      CREATE INDEX sw_studies_user_seq ON sw_studies (user_id, seq);
      CREATE TABLE sw_commands (
        user_id INTEGER NOT NULL,
        command_id TEXT NOT NULL,
        result TEXT NOT NULL,
        PRIMARY KEY (user_id, command_id)
      );
      CREATE TABLE sw_devices (
        user_id INTEGER NOT NULL,
        device_id TEXT NOT NULL,
        fcm_token TEXT NOT NULL,
        platform TEXT NOT NULL,
        app_version TEXT NOT NULL,
        PRIMARY KEY (user_id, device_id)
      );
    `);
  },
};

/** What the rankings and the timer's own checks read of a study, written beside its body on every store. */
interface StudyColumns {
  /**
   * 1 or 0 rather than a boolean, because better-sqlite3 refuses to bind booleans.
   */
  manual: number;
  status: string;
  start_ms: number;
  /** A finished study's last segment end; none while it runs. */
  end_ms: number | null;
  /** Closed work segments' total. */
  work_ms: number;
  /** Start of the running segment, if one runs. */
  open_ms: number | null;
  /** Earliest segment start and latest segment end (none while a segment runs). */
  span_from: number | null;
  span_to: number | null;
  course: string;
  repetition: number;
}

/**
 * Derives the columns from the parsed study, so they can be rebuilt from the body at any time.
 * Closed segments 1000–4000 and 6000–9000 give span_from 1000 and span_to 9000; if the second were
 * still open, span_to would be null and open_ms 6000. Without segments both span values are null.
 */
export function studyColumns(study: SwStudy): StudyColumns {
  const open = study.segments.find((seg) => seg.end === null) ?? null;
  const starts = study.segments.map((seg) => seg.start);
  // The infinity stands in for an open segment's missing end and cannot reach the database: with
  // an open segment span_to is null and the maximum is not taken.
  const ends = study.segments.map((seg) => seg.end ?? Number.NEGATIVE_INFINITY);
  return {
    manual: study.manual ? 1 : 0,
    status: study.status,
    start_ms: study.startMs,
    end_ms: study.status === 'FINISHED' ? (study.segments.at(-1)?.end ?? null) : null,
    work_ms: SwCore.workMs(study.segments),
    open_ms: open?.start ?? null,
    span_from: starts.length > 0 ? Math.min(...starts) : null,
    span_to: open || ends.length === 0 ? null : Math.max(...ends),
    course: study.course,
    repetition: study.repetition,
  };
}

/**
 * These names go into the SQL text and also name the bound parameters, so each must be a key of
 * what studyColumns returns; better-sqlite3 throws on a missing named parameter. The schema step
 * and save both build their statements from this list.
 */
const columnNames = [
  'manual',
  'status',
  'start_ms',
  'end_ms',
  'work_ms',
  'open_ms',
  'span_from',
  'span_to',
  'course',
  'repetition',
] as const;

/**
 * Needs the sw_studies table of the first step. SQLite accepts a new NOT NULL column on an
 * existing table only with a non-null default, hence the defaults, which the loop then overwrites
 * from the stored bodies. The partial index covers unfinished studies and has the same condition
 * as the query in UserTimer.active.
 */
export const stopwatchStudyColumnsStep: SchemaStep = {
  name: 'stopwatch_study_columns',
  apply(db) {
    db.exec(`
      ALTER TABLE sw_studies ADD COLUMN manual INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sw_studies ADD COLUMN status TEXT NOT NULL DEFAULT 'FINISHED';
      ALTER TABLE sw_studies ADD COLUMN start_ms INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sw_studies ADD COLUMN end_ms INTEGER;
      ALTER TABLE sw_studies ADD COLUMN work_ms INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sw_studies ADD COLUMN open_ms INTEGER;
      ALTER TABLE sw_studies ADD COLUMN span_from INTEGER;
      ALTER TABLE sw_studies ADD COLUMN span_to INTEGER;
      ALTER TABLE sw_studies ADD COLUMN course TEXT NOT NULL DEFAULT '';
      ALTER TABLE sw_studies ADD COLUMN repetition INTEGER NOT NULL DEFAULT 1;
      CREATE INDEX sw_studies_user_span ON sw_studies (user_id, span_to);
      CREATE INDEX sw_studies_running ON sw_studies (user_id) WHERE status <> 'FINISHED';
    `);
    const update = db.prepare(
      `UPDATE sw_studies SET ${columnNames.map((n) => `${n} = @${n}`).join(', ')} WHERE row_id = @row_id`,
    );
    // Loads the rows in full before the first update, since better-sqlite3 does not let the
    // connection write while a statement is still being iterated.
    for (const row of db.prepare('SELECT row_id, body FROM sw_studies').all() as { row_id: number; body: string }[]) {
      try {
        update.run({ ...studyColumns(SwStudy.fromDto(JSON.parse(row.body))), row_id: row.row_id });
      } catch {
        // An unreadable body keeps the defaults: finished, no time.
      }
    }
  },
};

/** Bounds of what one account keeps; the app's own studies stay far below each. */
export const timerLimits = {
  studiesPerAccount: 20_000,
  studyBytes: 16 * 1024,
  studyIdChars: 64,
  courseChars: 100,
  noteChars: 2000,
  sessions: 50,
  devicesPerAccount: 10,
} as const;

/** The study kinds a study may be stored with. */
const studyKinds = new Set([1, 2, 3, 4, 5, 6, 7, 8, 100, 101, 102, 103, 104, 105]);

/**
 * Returns the error instead of throwing it, so the call sites write the throw themselves and
 * TypeScript can narrow types after it. The text is meant for the user to read.
 */
function refused(text: string, status = 400): ModuleError {
  return new ModuleError(ModuleReply.text(text, status));
}

/** A command's values the app never sends refuse the whole batch: nothing of it is stored. */
function checkCommandData(studyId: string, data: Json): void {
  // String lengths here count UTF-16 units, so a character outside the basic plane, such as most
  // emoji, counts as two.
  if (studyId.length > timerLimits.studyIdChars) throw refused('Çalışma kimliği çok uzun.');
  const { course, repetition, note, sessions } = data;
  // An absent or null value passes here for each optional field; whether a command needs a course
  // is decided later in applyOne.
  if (course !== undefined && course !== null) {
    if (typeof course !== 'string' || course.trim() === '') throw refused('Ders adı boş olamaz.');
    if (course.length > timerLimits.courseChars) throw refused('Ders adı çok uzun.');
  }
  // A value that is not a strict integer becomes NaN, which is not in the set, so it is refused in
  // the same way as an unknown kind.
  if (repetition !== undefined && repetition !== null && !studyKinds.has(parseIntStrict(repetition) ?? Number.NaN)) {
    throw refused('Çalışma türü geçersiz.');
  }
  if (note !== undefined && note !== null) {
    if (typeof note !== 'string') throw refused('Not geçersiz.');
    if (note.length > timerLimits.noteChars) throw refused('Not çok uzun.');
  }
  if (sessions !== undefined && sessions !== null) {
    if (!Array.isArray(sessions) || sessions.length > timerLimits.sessions || !sessions.every(isSession)) {
      throw refused('Oturum düzeni geçersiz.');
    }
  }
}

/**
 * Accepts an object with no keys other than the two durations, each a whole number of minutes from
 * 0 to 1440. Either key may be missing, and an empty object passes too.
 */
function isSession(value: unknown): boolean {
  if (!isMap(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length <= 2 &&
    keys.every(
      (k) =>
        (k === 'study_duration_in_minutes' || k === 'break_duration_in_minutes') &&
        Number.isInteger(value[k]) &&
        (value[k] as number) >= 0 &&
        (value[k] as number) <= 24 * 60,
    )
  );
}

const commandTypes = new Set(['START', 'BREAK', 'RESUME', 'STOP', 'DELETE', 'ADD_MANUAL', 'EDIT_META', 'EDIT_TIMES']);
const uuid4Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Bounds the work done inside one transaction.
 */
const maxCommands = 50;
/**
 * Sync and history ask for one row more than this: 101 rows back means another page exists, and
 * the extra row is dropped from the reply.
 */
const pageSize = 100;
/**
 * Used for two limits: the greatest age of a command, and how far back a manual or edited study
 * may start.
 */
const dayMs = 86_400_000;
/** Manual times: at least 5 minutes, at most 15 hours. */
const minMinutes = 5;
const maxSpanMinutes = 900;

type Json = Record<string, unknown>;

/**
 * A command after checking. ageMs says how long before receipt it happened, so the server dates it
 * by its own clock and the device's clock setting does not matter.
 */
interface WireCommand {
  commandId: string;
  type: string;
  studyId: string;
  ageMs: number;
  data: Json;
}

/**
 * Stored as JSON in the command log and sent again unchanged when the command is repeated, so a
 * change of shape also has to cope with answers already logged.
 */
interface CommandResult {
  command_id: string;
  status: string;
  code: string | null;
  study: Json | null;
  active_study: Json | null;
}

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Runs before the transaction opens, and the first bad entry throws, so a batch with one malformed
 * command stores none of the others.
 */
function readCommands(ctx: HandlerContext): WireCommand[] {
  const list = ctx.jsonListField('commands', Number.MAX_SAFE_INTEGER);
  if (list.length > maxCommands) throw ModuleError.badRequest('Too many commands');
  return list.map((raw) => {
    if (!isMap(raw)) throw ModuleError.badRequest('Invalid commands');
    const { command_id, type, study_id, age_ms, age_basis, data } = raw;
    // The strict parse rules out fractions, while the typeof test below also rules out numbers
    // sent as strings.
    const age = parseIntStrict(age_ms);
    if (
      typeof command_id !== 'string' ||
      !uuid4Pattern.test(command_id) ||
      typeof type !== 'string' ||
      !commandTypes.has(type) ||
      typeof study_id !== 'string' ||
      study_id === '' ||
      typeof age_ms !== 'number' ||
      age === null ||
      age < 0 ||
      (age_basis !== 'mono' && age_basis !== 'est') ||
      !isMap(data)
    ) {
      throw ModuleError.badRequest('Invalid commands');
    }
    checkCommandData(study_id, data);
    // Lower case makes the log lookup match when the same id is sent again in other letter case,
    // as the pattern accepts both.
    return { commandId: command_id.toLowerCase(), type, studyId: study_id, ageMs: age, data };
  });
}

/** Strict integer field; anything else is a 400 reply. */
function strictInt(ctx: HandlerContext, name: string): number {
  const value = parseIntStrict(ctx.fields[name]);
  if (value === null) throw ModuleError.badRequest(`Invalid ${name}`);
  return value;
}

/**
 * Data access for one user's timer; the queries filter by userId. Methods that write more than one
 * row, or read and then write, open no transaction themselves, so callers that need several
 * changes to stand or fall together wrap them in one.
 */
class UserTimer {
  constructor(
    private readonly db: Database,
    readonly userId: number,
  ) {
    // Makes sure the counter row exists, which is why the two getters below can read it without a
    // missing-row check. A new user starts at sequence 0 and epoch 1; an existing row is left as
    // it is.
    db.prepare('INSERT OR IGNORE INTO sw_users (user_id, user_seq, history_epoch) VALUES (?, 0, 1)').run(userId);
  }

  get userSeq(): number {
    return (this.db.prepare('SELECT user_seq FROM sw_users WHERE user_id = ?').get(this.userId) as { user_seq: number })
      .user_seq;
  }

  get historyEpoch(): number {
    return (
      this.db.prepare('SELECT history_epoch FROM sw_users WHERE user_id = ?').get(this.userId) as {
        history_epoch: number;
      }
    ).history_epoch;
  }

  /**
   * Also returns deleted studies. applyOne depends on that: a START for a deleted id is a noop
   * instead of a revival, and a later command can be answered with STUDY_DELETED.
   */
  find(studyId: string): SwStudy | null {
    const row = this.db
      .prepare('SELECT body FROM sw_studies WHERE user_id = ? AND study_id = ?')
      .get(this.userId, studyId) as { body: string } | undefined;
    return row ? SwStudy.fromDto(JSON.parse(row.body)) : null;
  }

  /** Live studies, oldest first; `where` narrows them by their columns. */
  live(where = '1 = 1', params: unknown[] = []): SwStudy[] {
    // The condition becomes part of the SQL text, so callers pass fixed fragments and hand values
    // over in params. The parentheses keep an OR inside it from escaping the user and deleted
    // filters.
    const rows = this.db
      .prepare(`SELECT body FROM sw_studies WHERE user_id = ? AND deleted = 0 AND (${where}) ORDER BY row_id`)
      .all(this.userId, ...params) as { body: string }[];
    return rows.map((r) => SwStudy.fromDto(JSON.parse(r.body)));
  }

  /** Stores a changed study under the next user sequence; the study's own seq grows with it. */
  save(study: SwStudy): SwStudy {
    // The counter is raised before it is read, so with user_seq at 41 this study is stored under
    // 42 and the next save gets 43. No two saves of a user share a number, which lets sync page by
    // it without skipping or repeating rows.
    this.db.prepare('UPDATE sw_users SET user_seq = user_seq + 1 WHERE user_id = ?').run(this.userId);
    const stored = study.withSeq(this.userSeq);
    const body = JSON.stringify(stored.toDto());
    // Thrown inside the request's transaction, so nothing of the batch stays.
    if (body.length > timerLimits.studyBytes) throw refused('Çalışma kaydı çok büyük.', 413);
    const row = {
      ...studyColumns(stored),
      user_id: this.userId,
      study_id: stored.studyId,
      seq: stored.seq,
      deleted: stored.deleted ? 1 : 0,
      body,
    };
    // Tries the update first; zero changed rows means the study is new to this user, and only then
    // is the account limit checked. Existing studies can therefore still be edited or deleted when
    // the account is full.
    const updated = this.db
      .prepare(
        `UPDATE sw_studies SET seq = @seq, deleted = @deleted, body = @body,
           ${columnNames.map((n) => `${n} = @${n}`).join(', ')} WHERE user_id = @user_id AND study_id = @study_id`,
      )
      .run(row);
    if (updated.changes === 0) {
      // Tombstones are counted as well, so deleting a study does not free a place.
      const count = this.db.prepare('SELECT COUNT(*) AS n FROM sw_studies WHERE user_id = ?').get(this.userId) as {
        n: number;
      };
      if (count.n >= timerLimits.studiesPerAccount)
        throw refused('Bu hesapta saklanabilecek çalışma sayısı doldu.', 409);
      const names = ['user_id', 'study_id', 'seq', 'deleted', 'body', ...columnNames];
      this.db
        .prepare(`INSERT INTO sw_studies (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`)
        .run(row);
    }
    // Callers answer with this copy, because the study they passed in still has its old sequence.
    return stored;
  }

  /** The running or paused study at `t`; one due for auto-stop is stored stopped first. */
  active(t: number): SwStudy | null {
    // This lookup can write: overdue studies are saved as stopped on the way, each raising the
    // user sequence, until one is found that still runs or is paused.
    for (const study of this.live("status <> 'FINISHED'")) {
      // The status column just narrows the query; the parsed body decides.
      if (study.status === 'FINISHED') continue;
      const stopped = SwCore.applyAutoStop(study, t);
      if (stopped) this.save(stopped);
      else return study;
    }
    return null;
  }

  /**
   * Gives the answer from the first time the command was handled. A device that lost the reply can
   * resend the batch without starting or stopping anything twice.
   */
  loggedResult(commandId: string): CommandResult | null {
    const row = this.db
      .prepare('SELECT result FROM sw_commands WHERE user_id = ? AND command_id = ?')
      .get(this.userId, commandId) as { result: string } | undefined;
    return row ? (JSON.parse(row.result) as CommandResult) : null;
  }

  /**
   * A plain INSERT, so logging the same command twice would throw and roll back the batch;
   * swCommands looks the id up first, which also covers a repeat within one batch.
   */
  log(result: CommandResult): void {
    this.db
      .prepare('INSERT INTO sw_commands (user_id, command_id, result) VALUES (?, ?, ?)')
      .run(this.userId, result.command_id, JSON.stringify(result));
  }

  /**
   * Has no deleted filter, so tombstones reach the devices. The ascending order is what lets the
   * last row of a page serve as the next starting point.
   */
  changedSince(since: number, limit: number): { seq: number; body: string }[] {
    return this.db
      .prepare('SELECT seq, body FROM sw_studies WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?')
      .all(this.userId, since, limit) as { seq: number; body: string }[];
  }

  /**
   * A beforeId of 0 asks for the newest page; otherwise the rows stored before that id follow,
   * newest first. Paging by id keeps pages steady while new studies are added.
   */
  historyPage(beforeId: number, limit: number): { row_id: number; body: string }[] {
    return this.db
      .prepare(
        'SELECT row_id, body FROM sw_studies WHERE user_id = ? AND deleted = 0 AND (? = 0 OR row_id < ?) ORDER BY row_id DESC LIMIT ?',
      )
      .all(this.userId, beforeId, beforeId, limit) as { row_id: number; body: string }[];
  }

  /**
   * Touching ends do not overlap. For 10:00–11:00, a study of 9:30–10:00 passes, and so does one
   * starting at 11:00. One running since 9:00 has no end_ms, so now takes its place, and at 12:00
   * it overlaps. A null ownId is replaced before binding because comparing with NULL is true for
   * no row, which would hide every overlap.
   */
  overlapping(start: number, end: number, now: number, ownId: string | null): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM sw_studies WHERE user_id = ? AND deleted = 0 AND study_id <> ? AND start_ms < ?
             AND (start_ms >= ? OR COALESCE(end_ms, ?) > ?) LIMIT 1`,
        )
        .get(this.userId, ownId ?? '', end, start, now, start) !== undefined
    );
  }

  raiseHistoryEpoch(): number {
    this.db.prepare('UPDATE sw_users SET history_epoch = history_epoch + 1 WHERE user_id = ?').run(this.userId);
    return this.historyEpoch;
  }
}

/** Start and end of a manual or edited study, checked as the add and edit sheets check them. */
function timesRefusal(
  timer: UserTimer,
  data: Json,
  now: number,
  ownId: string | null,
  previousStartMs: number | null,
): string | null {
  // The checks below run in a fixed order and the first that fails names the code, so reordering
  // them changes what the app is told for times with several problems.
  const start = parseIntStrict(data.start_ms);
  const end = parseIntStrict(data.end_ms);
  const breakSec = parseIntStrict(data.break_sec);
  const breakCount = data.break_count === undefined || data.break_count === null ? 0 : parseIntStrict(data.break_count);
  if (start === null || end === null || breakSec === null || breakSec < 0 || breakCount === null || breakCount < 0) {
    return 'INVALID_RANGE';
  }
  if (end <= start) return 'INVALID_RANGE';
  // An edit is judged by the old start as well as the new one, so a study from two days ago cannot
  // be moved into the last 24 hours.
  if (start < now - dayMs || (previousStartMs !== null && previousStartMs < now - dayMs)) return 'TOO_OLD_TO_EDIT';
  // Rounded to the nearest minute: 4 min 30 s counts as 5 and passes the minimum, 4 min 29 s
  // counts as 4 and does not. A 9 minute span with a 5 minute break leaves 4 and is too short.
  const spanMinutes = Math.round((end - start) / 60_000);
  if (spanMinutes < minMinutes || spanMinutes - Math.round(breakSec / 60) < minMinutes) return 'TOO_SHORT';
  // Truncated here, unlike the minimum above: 900 min 59 s still counts as 900 and passes, 901 min
  // does not.
  if (Math.trunc((end - start) / 60_000) > maxSpanMinutes) return 'SPAN_TOO_LONG';
  // Break time needs at least one break to belong to; a count without any break time is accepted.
  if (breakSec >= 1 && breakCount === 0) return 'BREAK_INVALID';
  // Another study starting in [start, end), or one running on at start (to its end, or now).
  if (timer.overlapping(start, end, now, ownId)) return 'OVERLAP';
  if (end > now) return 'END_IN_FUTURE';
  return null;
}

/**
 * Picks the reason to report once the reducer has turned a command down; it decides nothing
 * itself. Deletion comes first, so an edit of a deleted study reports that and not a version
 * mismatch, even when it carries a base_version.
 */
function conflictCode(study: SwStudy, type: string, data: Json): string {
  if (study.deleted) return 'STUDY_DELETED';
  if (type === 'EDIT_TIMES' && study.status !== 'FINISHED') return 'NOT_FINISHED';
  if (
    (type === 'EDIT_META' || type === 'EDIT_TIMES') &&
    data.base_version !== undefined &&
    data.base_version !== null
  ) {
    return 'VERSION_MISMATCH';
  }
  if (study.status === 'FINISHED' && (type === 'BREAK' || type === 'RESUME')) return 'STUDY_FINISHED';
  return 'STALE_COMMAND';
}

/**
 * Runs one command and tells what to answer and whether a study was stored. changed can be true
 * beside a conflict or a noop, since an overdue auto-stop is saved even when the command has no
 * effect.
 */
function applyOne(timer: UserTimer, c: WireCommand, receivedMs: number): { result: CommandResult; changed: boolean } {
  const answer = (status: string, code: string | null, study: SwStudy | null, active: SwStudy | null = null) => ({
    command_id: c.commandId,
    status,
    code,
    study: study ? study.toDto() : null,
    active_study: active ? active.toDto() : null,
  });
  // Study ids start with the owner's id, as in 12-abc for user 12. The column is unique across all
  // users, so this keeps one account from taking an id that belongs to another.
  if (!c.studyId.startsWith(`${timer.userId}-`)) return { result: answer('rejected', null, null), changed: false };
  // The stored study goes back with the conflict, so the device can replace its own state. An age
  // of exactly 24 hours is still accepted.
  if (c.ageMs > dayMs) return { result: answer('conflict', 'TOO_OLD', timer.find(c.studyId)), changed: false };
  // Receipt less age, cut down to the whole second: received at 50,700 ms with an age of 1,200 ms
  // gives 49,500 and so 49,000.
  const t = Math.floor((receivedMs - c.ageMs) / 1000) * 1000;
  const existing = timer.find(c.studyId);

  if (c.type === 'START' || c.type === 'ADD_MANUAL') {
    // Covers the same study arriving under a new command id, which the log cannot recognise.
    if (existing) return { result: answer('noop', null, existing), changed: false };
    const course = c.data.course;
    if (typeof course !== 'string') return { result: answer('rejected', null, null), changed: false };
    const repetition = parseIntStrict(c.data.repetition) ?? 1;
    if (c.type === 'ADD_MANUAL') {
      // Checked against the time of receipt, not the command's own time t.
      const refusal = timesRefusal(timer, c.data, receivedMs, null, null);
      if (refusal) return { result: answer('conflict', refusal, null), changed: false };
      const note = typeof c.data.note === 'string' ? c.data.note : null;
      const study = SwCore.newManualStudy(
        c.studyId,
        c.data.start_ms as number,
        c.data.end_ms as number,
        c.data.break_sec as number,
        parseIntStrict(c.data.break_count) ?? 0,
        t,
        course,
        repetition,
        note,
      );
      return { result: answer('applied', null, timer.save(study)), changed: true };
    }
    let active = timer.active(t);
    // Needs the literal true; any other value leaves the running study alone and sends it back, so
    // the app can show what is in the way.
    if (active && c.data.replace_active !== true) {
      return { result: answer('conflict', 'ACTIVE_STUDY_EXISTS', null, active), changed: false };
    }
    if (active) {
      // The stop may not lie before the study's last event. If that was at 10:05:00 and this START
      // is dated 10:04:58, the old study is stopped at 10:05:00.
      const stopped = SwCore.apply(active, 'STOP', Math.max(t, active.lastEventMs), {});
      if (stopped.outcome === 'applied') active = timer.save(stopped.study);
    }
    const sessions = Array.isArray(c.data.sessions) ? c.data.sessions : null;
    const study = timer.save(SwCore.newStudy(c.studyId, t, course, repetition, sessions));
    return { result: answer('applied', null, study, study), changed: true };
  }

  if (!existing) return { result: answer('rejected', 'NOT_FOUND', null), changed: false };
  // The auto-stop is applied in memory before the command, so the command meets the study as it
  // stands at t. Deleted studies are left alone.
  const current = existing.deleted ? existing : (SwCore.applyAutoStop(existing, t) ?? existing);
  // Compares object identity: current is a different object only when applyAutoStop returned a
  // stopped study.
  const autoStopped = current !== existing;
  // Times are checked here for finished studies; an edit of a running or deleted one goes on to
  // the reducer, and conflictCode names the reason if it is turned down.
  if (c.type === 'EDIT_TIMES' && current.status === 'FINISHED' && !current.deleted) {
    const refusal = timesRefusal(timer, c.data, receivedMs, current.studyId, current.startMs);
    if (refusal) {
      const kept = autoStopped ? timer.save(current) : current;
      return { result: answer('conflict', refusal, kept), changed: autoStopped };
    }
  }
  const r = SwCore.apply(current, c.type, t, c.data);
  // One save stores the auto-stop and the command's effect together, under a single sequence
  // number.
  if (r.outcome === 'applied') return { result: answer('applied', null, timer.save(r.study)), changed: true };
  const kept = autoStopped ? timer.save(current) : current;
  if (r.outcome === 'noop') return { result: answer('noop', null, kept), changed: autoStopped };
  if (r.outcome === 'rejected') return { result: answer('rejected', null, kept), changed: autoStopped };
  return { result: answer('conflict', conflictCode(current, c.type, c.data), kept), changed: autoStopped };
}

function timerOf(ctx: HandlerContext): UserTimer {
  return new UserTimer(ctx.db, ctx.requireUser().id);
}

function reply(ctx: HandlerContext, body: Json): string {
  return JSON.stringify({ ok: true, server_now_ms: ctx.clock.now(), ...body });
}

/** Tells the user's other devices that the timer changed. */
function pushToOtherDevices(ctx: HandlerContext, timer: UserTimer): void {
  const own = ctx.fields.device_id ?? '';
  const rows = ctx.db
    .prepare("SELECT device_id, fcm_token FROM sw_devices WHERE user_id = ? AND fcm_token != ''")
    .all(timer.userId) as { device_id: string; fcm_token: string }[];
  // The payload holds no study data; the receiving device learns from it how far the server has
  // moved.
  const message = { data: { t: 'sw', seq: String(timer.userSeq) } };
  for (const row of rows) if (row.device_id !== own) ctx.push(message, row.fcm_token, timer.userId);
}

/** The users whose timer devices hold the push token. */
export function pushTokenHolders(db: Database, token: string): number[] {
  const rows = db.prepare('SELECT DISTINCT user_id FROM sw_devices WHERE fcm_token = ?').all(token) as {
    user_id: number;
  }[];
  return rows.map((r) => r.user_id);
}

function swCommands(ctx: HandlerContext): string {
  const timer = timerOf(ctx);
  const commands = readCommands(ctx);
  // Read once, so the commands of a batch are dated from the same instant and their ages keep them
  // in order.
  const receivedMs = ctx.clock.now();
  let changed = false;
  // better-sqlite3 transactions are synchronous, so nothing in this callback may await. A throw
  // from any command undoes the whole batch, log entries included.
  const results = ctx.db.transaction(() =>
    commands.map((c) => {
      const logged = timer.loggedResult(c.commandId);
      if (logged) return logged;
      const one = applyOne(timer, c, receivedMs);
      timer.log(one.result);
      changed ||= one.changed;
      return one.result;
    }),
  )();
  // Placed after the transaction, so a rolled-back batch tells no device of a change.
  if (changed) pushToOtherDevices(ctx, timer);
  return reply(ctx, { results, user_seq: timer.userSeq });
}

function swSync(ctx: HandlerContext): string {
  const timer = timerOf(ctx);
  let since = strictInt(ctx, 'since_seq');
  const userSeq = timer.userSeq;
  // A device ahead of the server (its data was reset) gets everything again.
  const full = since <= 0 || since > userSeq;
  if (full) since = 0;
  const rows = timer.changedSince(since, pageSize + 1);
  // With more rows waiting, the reply gives the last delivered sequence as user_seq. For studies 1
  // to 250, the first full page ends at 100 and the device asks again from there.
  const hasMore = rows.length > pageSize;
  const page = rows.slice(0, pageSize);
  const active = timer.active(ctx.clock.now());
  return reply(ctx, {
    studies: page.map((r) => JSON.parse(r.body)),
    changed: full || page.length > 0,
    full,
    has_more: hasMore,
    multi_device: deviceCount(ctx.db, timer.userId) > 1,
    user_seq: hasMore ? (page.at(-1)?.seq ?? userSeq) : timer.userSeq,
    active_study_id: active?.studyId ?? null,
    history_epoch: timer.historyEpoch,
  });
}

/**
 * Counts devices registered without a push token too.
 */
function deviceCount(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM sw_devices WHERE user_id = ?').get(userId) as { n: number }).n;
}

function swHistory(ctx: HandlerContext): string {
  const timer = timerOf(ctx);
  const before = strictInt(ctx, 'before_id');
  if (before < 0) throw ModuleError.badRequest('Invalid before_id');
  const rows = timer.historyPage(before, pageSize + 1);
  // next_before_id is the row id of the oldest study sent, or 0 at the end of the history. Since 0
  // also asks for the first page, a client has to go by has_more to stop.
  const hasMore = rows.length > pageSize;
  const page = rows.slice(0, pageSize);
  return reply(ctx, {
    studies: page.map((r) => JSON.parse(r.body)),
    user_seq: timer.userSeq,
    has_more: hasMore,
    next_before_id: hasMore ? (page.at(-1)?.row_id ?? 0) : 0,
  });
}

function swRegisterDevice(ctx: HandlerContext): string {
  const timer = timerOf(ctx);
  const deviceId = (ctx.fields.device_id ?? '').trim();
  if (deviceId === '' || deviceId.length > 200) throw ModuleError.badRequest('Invalid device_id');
  const token = ctx.fields.fcm_token ?? '';
  if (token.length > 4096) throw ModuleError.badRequest('Invalid fcm_token');
  const known = ctx.db
    .prepare('SELECT 1 FROM sw_devices WHERE user_id = ? AND device_id = ?')
    .get(timer.userId, deviceId);
  // A device that is already registered may renew its entry at the limit; only an additional one
  // is refused.
  if (!known && deviceCount(ctx.db, timer.userId) >= timerLimits.devicesPerAccount) {
    throw refused('Bu hesaba bağlı cihaz sayısı sınıra ulaştı. Kullanmadığınız bir cihazdan çıkış yapın.', 409);
  }
  if (token !== '') {
    // A token goes with one user: another user's registration of it ends, and so do their streams,
    // before this one holds it; otherwise the old owner would get this user's timer.
    ctx.db.prepare('DELETE FROM sw_devices WHERE fcm_token = ? AND user_id != ?').run(token, timer.userId);
    ctx.endPushStreams(token, (userId) => userId !== timer.userId);
  }
  // Read before the upsert below overwrites it. When a device gets a new token, the streams this
  // user holds under the old one are ended.
  const previous = ctx.db
    .prepare('SELECT fcm_token FROM sw_devices WHERE user_id = ? AND device_id = ?')
    .get(timer.userId, deviceId) as { fcm_token: string } | undefined;
  if (previous && previous.fcm_token !== '' && previous.fcm_token !== token) {
    ctx.endPushStreams(previous.fcm_token, (userId) => userId === timer.userId);
  }
  ctx.db
    .prepare(
      `INSERT INTO sw_devices (user_id, device_id, fcm_token, platform, app_version) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, device_id) DO UPDATE SET fcm_token = excluded.fcm_token,
         platform = excluded.platform, app_version = excluded.app_version`,
    )
    .run(
      timer.userId,
      deviceId,
      token,
      (ctx.fields.platform ?? '').slice(0, 40),
      (ctx.fields.app_version ?? '').slice(0, 40),
    );
  return reply(ctx, {});
}

function swUnregisterDevice(ctx: HandlerContext): string {
  const timer = timerOf(ctx);
  const deviceId = ctx.fields.device_id ?? '';
  // The token has to be fetched before the row is deleted, as it is needed afterwards to end the
  // device's streams.
  const row = ctx.db
    .prepare('SELECT fcm_token FROM sw_devices WHERE user_id = ? AND device_id = ?')
    .get(timer.userId, deviceId) as { fcm_token: string } | undefined;
  ctx.db.prepare('DELETE FROM sw_devices WHERE user_id = ? AND device_id = ?').run(timer.userId, deviceId);
  // The signed-out device hears nothing more of the user.
  if (row && row.fcm_token !== '') ctx.endPushStreams(row.fcm_token, (userId) => userId === timer.userId);
  return reply(ctx, {});
}

function swClearRange(ctx: HandlerContext): string {
  const timer = timerOf(ctx);
  const from = strictInt(ctx, 'from_ms');
  const to = strictInt(ctx, 'to_ms');
  if (to < from) throw ModuleError.badRequest('Invalid to_ms');
  const now = ctx.clock.now();
  let changed = false;
  ctx.db.transaction(() => {
    // The range includes from_ms and leaves out to_ms, so adjoining ranges do not share a study
    // and equal bounds clear nothing. Running studies that started in the range are cleared as
    // well.
    for (const study of timer.live('start_ms >= ? AND start_ms < ?', [from, to])) {
      // Going through save gives each deletion its own sequence, which is how other devices hear
      // of it. Taking the later of the two times keeps lastEventMs from moving backwards.
      timer.save(
        study.copyWith({ deleted: true, lastEventMs: Math.max(study.lastEventMs, now), version: study.version + 1 }),
      );
      changed = true;
    }
  })();
  if (changed) pushToOtherDevices(ctx, timer);
  return reply(ctx, { user_seq: timer.userSeq });
}

export function registerStopwatch(registry: ModuleRegistry): void {
  // The shorthand keys are the handlers' own names, so renaming a function also changes the name
  // it is registered under.
  registry.formModule('app', 'stopwatch', {
    swCommands,
    swSync,
    swHistory,
    swRegisterDevice,
    swUnregisterDevice,
    swClearRange,
  });
}

/**
 * Building the UserTimer creates the counter row if the account has none yet; an unknown address
 * gives null and writes nothing.
 */
function userOf(db: Database, email: string): UserTimer | null {
  const account = findAccountByEmail(db, email);
  return account ? new UserTimer(db, account.id) : null;
}

/** Test control: stores the given studies as server changes; false when no such account. */
export function putServerStudies(db: Database, email: string, studies: unknown[]): SwStudy[] | null {
  const timer = userOf(db, email);
  if (!timer) return null;
  const parsed = studies.map((s) => SwStudy.fromDto(s));
  // save replaces whatever sequence the given studies carry, numbering them in list order, so a
  // device picks them up at its next sync.
  return db.transaction(() => parsed.map((s) => timer.save(s)))();
}

/** Test control: a new history generation, so every device pages its history again. */
export function raiseHistoryEpoch(db: Database, email: string): number | null {
  // Null means no such account, as a raised epoch is at least 2.
  return userOf(db, email)?.raiseHistoryEpoch() ?? null;
}

/** Test control: forgets the user's studies, command log and devices. */
export function resetTimerData(db: Database, email: string): boolean {
  const timer = userOf(db, email);
  if (!timer) return false;
  // Dropping the sw_users row restarts the sequence at 0 the next time a UserTimer is built. A
  // device that still holds 42 is then ahead of the server, and swSync answers it with a full
  // sync.
  db.transaction(() => {
    for (const table of ['sw_studies', 'sw_commands', 'sw_devices', 'sw_users']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(timer.userId);
    }
  })();
  return true;
}

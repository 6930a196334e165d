/*
 * Sends POST requests to one server module, names the operation in a `func` field and turns the
 * JSON replies into study group, user and rule models. List requests go through `_list`, which
 * decodes the reply and lets a row reader build one model per row; yes/no requests go through
 * `_isTrue`. Reading stops at the first bad row, and the rows before it are kept in reply order,
 * unsorted. Group statistics take their own path, because their reply is an object that also
 * carries the server's computing time and window end. Failed requests come back as an empty list,
 * null or false.
 */
import { parse } from 'lossless-json';
import { PerformanceSchoolRule } from '../performance_school/model/performance_school_rule';
import { PerformanceSchoolUserModel } from '../performance_school/model/performance_school_user_model';
import { studyConditionOf } from '../performance_school/model/study_condition';
import { StudyGroupModel } from '../performance_school/model/study_group_model';
import { debugLog } from '../platform/debug_log';
import { ServerClock } from '../stopwatch/model/server_clock';
import { SwDay } from '../stopwatch/model/sw_day';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { NumberTextChecks } from '../utils/number_text_checks';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { serverBase } from '../utils/server_base';
import { DuzaReply } from './duza_reply';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { type RequestFields, RequestHandler } from './request_handler';

/** A row that breaks its rules; the reading stops there. */
class RowError extends Error {}

/**
 * Values stay `unknown` because the lossless parser can wrap numbers in objects, so a `typeof
 * value === 'number'` test would miss them. Numbers are therefore read through `JsonValues`.
 */
type Row = Record<string, unknown>;

function int(row: Row, key: string): number {
  const value = JsonValues.strictInt(row[key]);
  if (value === null) throw new RowError(`"${key}" is not a whole number`);
  return value;
}

/**
 * The fallback covers only a missing or null field. A value that is present but not whole still
 * throws and ends the reading of the list.
 */
function intOr(row: Row, key: string, fallback: number): number {
  return row[key] === undefined || row[key] === null ? fallback : int(row, key);
}

function text(row: Row, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new RowError(`"${key}" is not a text`);
  return value;
}

function numberOf(row: Row, key: string): number {
  const value = row[key];
  if (!JsonValues.isNumber(value)) throw new RowError(`"${key}" is not a number`);
  // The number goes through its text form, since a losslessly parsed number may be an object and
  // not a JavaScript number.
  return Number(JsonValues.textOf(value));
}

function numberOr(row: Row, key: string, fallback: number): number {
  return row[key] === undefined || row[key] === null ? fallback : numberOf(row, key);
}

/** −1 for none, 2.0 or letters; a whole number is taken; a numeric text without a point breaks the row. */
function repetitionNumberOf(value: unknown): number {
  if (value === undefined || value === null) return -1;
  const whole = JsonValues.strictInt(value);
  if (whole !== null) return whole;
  const form = JsonValues.textOf(value);
  if (!NumberTextChecks.isNumber(form) || form.includes('.')) return -1;
  throw new RowError('"repetition_number" is no whole number');
}

/** Rows in reply order up to the first that breaks its rules; `complete` tells whether all were read. */
function readRows<T>(list: unknown[], read: (row: Row) => T): { rows: T[]; complete: boolean } {
  const rows: T[] = [];
  for (const item of list) {
    try {
      if (!JsonValues.isObject(item)) throw new RowError('The row is not an object');
      rows.push(read(item));
    } catch (e) {
      // Only rule breaks are handled here. Another error passes on to the caller's catch, which
      // drops the whole list instead of returning the rows read so far.
      if (!(e instanceof RowError)) throw e;
      debugLog('Performance school row unreadable:', e.message);
      // With five rows and a broken third, the first two come back with `complete` false. An empty
      // list never gets here and counts as complete.
      return { rows, complete: false };
    }
  }
  return { rows, complete: true };
}

/**
 * `private` arrives as a number, and a value above zero marks the group as private. The other
 * fields are required as well, so one missing field ends the list at this row.
 */
function groupOf(row: Row): StudyGroupModel {
  return new StudyGroupModel(
    int(row, 'sg_id'),
    text(row, 'name'),
    text(row, 'description'),
    numberOf(row, 'private') > 0,
    int(row, 'owner_id'),
    int(row, 'user_count'),
  );
}

/**
 * `levelRequired` decides what a missing `ps_level` means: with true it breaks the row, with false
 * the level becomes 0. Score and duration fall back to 0 in both cases, while id, name and study
 * condition must be present.
 */
function rankedUserOf(row: Row, levelRequired: boolean): PerformanceSchoolUserModel {
  const studyTitle = row.study_title;
  if (studyTitle !== undefined && studyTitle !== null && typeof studyTitle !== 'string') {
    throw new RowError('"study_title" is not a text');
  }
  return new PerformanceSchoolUserModel(
    int(row, 'u_id'),
    text(row, 'user_name'),
    numberOr(row, 'performance_score', 0),
    levelRequired ? int(row, 'ps_level') : intOr(row, 'ps_level', 0),
    intOr(row, 'total_study_duration', 0),
    studyConditionOf(text(row, 'study_condition')),
    studyTitle ?? '',
    repetitionNumberOf(row.repetition_number),
  );
}

/** The calendar date of a local date-time, as a day count that no time zone can shift. */
function dayNumber(date: Date): number {
  // The local year, month and day are placed on the UTC scale, where each day has exactly
  // 86,400,000 ms. Differences between two results are thus whole days, even across a 23 or 25
  // hour clock-change day. 2 January 1970 gives 1.
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The inverse of `dayNumber`: day 31 becomes "1970-02-01". The UTC getters are essential, as local
 * ones would show the previous date in zones west of Greenwich.
 */
function dateTextOfDayNumber(day: number): string {
  const d = new Date(day * 86_400_000);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Client of the performance school server module: study groups, rankings, group statistics, rules. */
export class PerformanceSchoolService {
  static get url(): string {
    return `${serverBase}/performance_school.php`;
  }

  /** Longest duration first; equal durations by score, which counts to the thousandth. */
  static compareRanking(a: PerformanceSchoolUserModel, b: PerformanceSchoolUserModel): number {
    if (a.totalStudyDuration !== b.totalStudyDuration) return b.totalStudyDuration - a.totalStudyDuration;
    // A positive result puts `b` first. Scores of 81.2 for `a` and 81.5 for `b` give 300, so `b`
    // leads; a gap of 0.0004 gives 0.4, rounds to 0 and leaves the two in their existing order.
    return roundHalfAwayFromZero((b.performanceScore - a.performanceScore) * 1000);
  }

  static async getStudyGroupList(): Promise<StudyGroupModel[]> {
    const { rows, complete } = await PerformanceSchoolService._list('getStudyGroupList', groupOf, {
      user_id: DuzaReply.userIdText(),
    });
    // Largest groups first, but only when all rows were read. A failed request also reports
    // `complete`, with no rows, and so ends as an empty list.
    return complete ? rows.sort((a, b) => b.userCount - a.userCount) : rows;
  }

  /**
   * Keeps the reply order. An empty result can mean no groups or a failed request, as `failed` is
   * not looked at here.
   */
  static async getMyStudyGroups(): Promise<StudyGroupModel[]> {
    return (await PerformanceSchoolService._list('getMyStudyGroups', groupOf, { user_id: DuzaReply.userIdText() }))
      .rows;
  }

  static joinGroup(groupId: number, { password = '' }: { password?: string } = {}): Promise<boolean> {
    return PerformanceSchoolService._isTrue('joinGroup', {
      user_id: DuzaReply.userIdText(),
      study_group_id: String(groupId),
      password,
    });
  }

  static createStudyGroup(name: string, description: string, password: string): Promise<boolean> {
    return PerformanceSchoolService._isTrue('createStudyGroup', {
      user_id: DuzaReply.userIdText(),
      name,
      description,
      password,
    });
  }

  static updateStudyGroup(groupId: number, name: string, description: string, password: string): Promise<boolean> {
    return PerformanceSchoolService._isTrue('updateStudyGroup', {
      user_id: DuzaReply.userIdText(),
      study_group_id: String(groupId),
      name,
      description,
      password,
    });
  }

  /** True when the name is already in use. */
  static isStudyGroupNameTaken(name: string): Promise<boolean> {
    // False also comes back when the request fails, so it does not prove that the name is free.
    return PerformanceSchoolService._isTrue('isStudyGroupNameTaken', { study_group_name: name });
  }

  /** The member becomes the group's owner. */
  static transferGroup(groupId: number, memberId: number): Promise<boolean> {
    return PerformanceSchoolService._memberAction('transferGroup', groupId, memberId);
  }

  static banUserFromGroup(groupId: number, memberId: number): Promise<boolean> {
    return PerformanceSchoolService._memberAction('banUserFromGroup', groupId, memberId);
  }

  static removeUserFromGroup(groupId: number, memberId: number): Promise<boolean> {
    return PerformanceSchoolService._memberAction('removeUserFromGroup', groupId, memberId);
  }

  static leaveStudyGroup(groupId: number): Promise<boolean> {
    return PerformanceSchoolService._isTrue('leaveStudyGroup', {
      user_id: DuzaReply.userIdText(),
      study_group_id: String(groupId),
    });
  }

  static deleteStudyGroup(groupId: number): Promise<boolean> {
    return PerformanceSchoolService._isTrue('deleteStudyGroup', {
      user_id: DuzaReply.userIdText(),
      study_group_id: String(groupId),
    });
  }

  static async getStudyDurationsOfHardWorkers(): Promise<PerformanceSchoolUserModel[]> {
    return (await PerformanceSchoolService.tryStudyDurationsOfHardWorkers()) ?? [];
  }

  /** The same list, but null when no list came (no reply, or one that is not a JSON list). */
  static async tryStudyDurationsOfHardWorkers(): Promise<PerformanceSchoolUserModel[] | null> {
    // Passes false for `levelRequired`, so users without a level stay in this ranking with level
    // 0.
    return PerformanceSchoolService._ranking('getStudyDurationsOfHardWorkers', false, {
      user_id: DuzaReply.userIdText(),
    });
  }

  /** The range runs from 03:00 of the start date to 03:00 of the end date, the study day's edges. */
  static async getStudyDurationsOfMyLevel(start: Date, end: Date): Promise<PerformanceSchoolUserModel[]> {
    return (await PerformanceSchoolService.tryStudyDurationsOfMyLevel(start, end)) ?? [];
  }

  /** The same list, but null when no list came. */
  static async tryStudyDurationsOfMyLevel(start: Date, end: Date): Promise<PerformanceSchoolUserModel[] | null> {
    // Drops the time of day and sets 03:00 local time: 5 March 17:40 becomes 5 March 03:00.
    // Building from calendar fields, not by adding three hours to midnight, keeps the hour right
    // on clock-change days.
    const at3 = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 3, 0, 0);
    return PerformanceSchoolService._ranking('getStudyDurationsOfMyLevel', true, {
      user_id: DuzaReply.userIdText(),
      start_time: KavrinDateTimeService.getDateTimeAsText(at3(start)),
      end_time: KavrinDateTimeService.getDateTimeAsText(at3(end)),
    });
  }

  /**
   * The members' study time over the period of [start, end), sorted; members studying right now
   * gain the time since the server computed the durations, up to the end of the period's window.
   */
  static async getGroupStudyStats(groupId: number, start: Date, end: Date): Promise<PerformanceSchoolUserModel[]> {
    return (await PerformanceSchoolService.tryGroupStudyStats(groupId, start, end)) ?? [];
  }

  /** The same list, but null when no readable stats came (no reply, not "ok", fields missing). */
  static async tryGroupStudyStats(
    groupId: number,
    start: Date,
    end: Date,
  ): Promise<PerformanceSchoolUserModel[] | null> {
    try {
      const reply = await RequestHandler.post(PerformanceSchoolService.url, {
        func: 'getGroupStudyStats',
        study_group_id: String(groupId),
        ...PerformanceSchoolService._groupStatsPeriod(start, end),
        day_start_hour: '3',
      });
      if (reply === null) return null;
      const decoded = await LosslessJsonDecoder.decode(reply);
      if (!JsonValues.isObject(decoded) || decoded.ok !== true) return null;
      if (!JsonValues.isNumber(decoded.computed_at_ms) || !JsonValues.isNumber(decoded.window_end_ms)) return null;
      // An empty `members` array passes and gives an empty list, which callers can tell apart from
      // the null of an unreadable reply.
      if (!Array.isArray(decoded.members)) return null;
      const computedAt = Math.trunc(Number(JsonValues.textOf(decoded.computed_at_ms)));
      const windowEnd = Math.trunc(Number(JsonValues.textOf(decoded.window_end_ms)));
      // With durations computed at 1,000,000, a window end of 1,060,000 and a clock at 1,090,000,
      // the extra is 60,000 ms. The outer maximum holds it at 0 when the window closed before the
      // computing time or the clock reads earlier than it.
      const liveExtraMs = Math.max(0, Math.min(windowEnd, ServerClock.nowMs()) - computedAt);
      const { rows, complete } = readRows(decoded.members, (row) =>
        PerformanceSchoolService._memberOf(row, liveExtraMs),
      );
      return complete ? rows.sort(PerformanceSchoolService.compareRanking) : rows;
    } catch (e) {
      debugLog('getGroupStudyStats failed:', e);
      return null;
    }
  }

  /** A reply of 15 characters or fewer holds no rules. */
  static async getPerformanceSchoolRules(): Promise<PerformanceSchoolRule[]> {
    try {
      const reply = await RequestHandler.post(PerformanceSchoolService.url, { func: 'getPerformanceSchoolRules' });
      if (reply === null || reply.length <= 15) return [];
      const decoded = PerformanceSchoolService._decodeRules(reply);
      if (!Array.isArray(decoded)) return [];
      return readRows(decoded, (row) => {
        // The id is checked but not kept: a row without a whole `psr_id` ends the reading just as
        // a missing title does.
        int(row, 'psr_id');
        return new PerformanceSchoolRule(text(row, 'title'), text(row, 'description'));
      }).rows;
    } catch (e) {
      debugLog('getPerformanceSchoolRules failed:', e);
      return [];
    }
  }

  /** The rules reply is short, so it is decoded here and not on a worker. */
  static _decodeRules(reply: string): unknown {
    // Malformed text throws here, and the catch in `getPerformanceSchoolRules` turns that into an
    // empty list.
    return parse(reply);
  }

  /** "period", "date" and nothing else of the statistics request; the date is on the server's calendar. */
  static _groupStatsPeriod(start: Date, end: Date): { period: string; date: string } {
    const startDay = dayNumber(start);
    const span = dayNumber(end) - startDay;
    // `end` is exclusive, so Monday to the next Monday spans 7 days and is a week. A span of zero
    // or less falls under "day", and 8 days or more under "month".
    const period = span <= 1 ? 'day' : span <= 7 ? 'week' : 'month';
    const now = new Date(ServerClock.nowMs());
    const serverDay = Math.floor(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) / 86_400_000);
    const studyDay = SwDay.today();
    if (period === 'month') {
      // The distance in months between the requested month and the study day's month is applied to
      // the server's month. Counting months from year 0 makes year changes work: one month back
      // from January 2024 is 24288 - 1 = 24287, which splits into year 2023 and month 12, so
      // "2023-12-01".
      const shift = start.getFullYear() * 12 + start.getMonth() - (studyDay.getFullYear() * 12 + studyDay.getMonth());
      const months = now.getUTCFullYear() * 12 + now.getUTCMonth() + shift;
      const year = Math.floor(months / 12);
      return { period, date: `${year}-${pad2(months - year * 12 + 1)}-01` };
    }
    // The reference day the request is measured from: the study day itself, or its week's Monday.
    // `getDay()` is 0 on Sunday, so (0 + 6) % 7 steps back 6 days, while Monday steps back 0.
    let from = dayNumber(studyDay);
    // Monday of the study day's week.
    if (period === 'week') from -= (studyDay.getDay() + 6) % 7;
    // The offset moves the server's own date, so a week is named by some day inside it, not
    // necessarily its Monday. With server and study day both on a Wednesday, asking for the
    // previous week gives -7 and sends last week's Wednesday.
    return { period, date: dateTextOfDayNumber(serverDay + Math.trunc(startDay - from)) };
  }

  private static _memberOf(row: Row, liveExtraMs: number): PerformanceSchoolUserModel {
    const userId = int(row, 'u_id');
    const userName = text(row, 'user_name');
    const level = int(row, 'ps_level');
    const studyMs = Math.trunc(numberOf(row, 'study_ms'));
    const studyTitle = row.study_title;
    if (studyTitle !== undefined && studyTitle !== null && typeof studyTitle !== 'string') {
      throw new RowError('"study_title" is not a text');
    }
    // Unlike `repetitionNumberOf`, a fraction is cut toward zero here, so 2.7 becomes 2, and a
    // value that is not a number breaks the row.
    const repetition = row.repetition_number;
    // Milliseconds become whole seconds after the live time is added: 90,500 + 60,000 gives 150.
    // Only a `live` of exactly true earns the extra, which is the same for all live members of one
    // reply.
    return new PerformanceSchoolUserModel(
      userId,
      userName,
      numberOr(row, 'performance_score', 0),
      level,
      Math.trunc((studyMs + (row.live === true ? liveExtraMs : 0)) / 1000),
      studyConditionOf(JsonValues.textOf(row.study_condition)),
      studyTitle ?? '',
      repetition === undefined || repetition === null ? -1 : Math.trunc(numberOf(row, 'repetition_number')),
    );
  }

  /** Null when no list came; callers that only want rows take it as an empty list. */
  private static async _ranking(
    func: string,
    levelRequired: boolean,
    fields: RequestFields,
  ): Promise<PerformanceSchoolUserModel[] | null> {
    const { rows, complete, failed } = await PerformanceSchoolService._list(
      func,
      (row) => rankedUserOf(row, levelRequired),
      fields,
    );
    // Must be tested before `complete`, because a failed request also reports `complete` as true
    // and would otherwise look like an empty ranking.
    if (failed) return null;
    return complete ? rows.sort(PerformanceSchoolService.compareRanking) : rows;
  }

  /** No reply is an empty list, and so is a reply that is not a JSON list; both are `failed`. */
  private static async _list<T>(
    func: string,
    read: (row: Row) => T,
    fields: RequestFields,
  ): Promise<{ rows: T[]; complete: boolean; failed: boolean }> {
    // `complete` is true so that callers which ignore `failed` simply see an empty list.
    const none = { rows: [], complete: true, failed: true };
    try {
      const reply = await RequestHandler.post(PerformanceSchoolService.url, { func, ...fields });
      if (reply === null) return none;
      const decoded = await LosslessJsonDecoder.decode(reply);
      if (!Array.isArray(decoded)) return none;
      // A list cut short by a bad row is not `failed`; it shows only in `complete`, so rankings
      // return its rows and not null.
      return { ...readRows(decoded, read), failed: false };
    } catch (e) {
      debugLog(`${func} failed:`, e);
      return none;
    }
  }

  /**
   * `user_id` is the signed-in user who asks for the action, and `group_user_id` the member it is
   * applied to; swapping them would change whom the action hits.
   */
  private static _memberAction(func: string, groupId: number, memberId: number): Promise<boolean> {
    return PerformanceSchoolService._isTrue(func, {
      user_id: DuzaReply.userIdText(),
      group_user_id: String(memberId),
      study_group_id: String(groupId),
    });
  }

  /**
   * A thrown error becomes false, the same answer as a reply that `DuzaReply.isTrue` does not
   * accept, so callers cannot tell a refusal from a lost connection.
   */
  private static async _isTrue(func: string, fields: RequestFields): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(PerformanceSchoolService.url, { func, ...fields });
      return DuzaReply.isTrue(reply, { trim: true });
    } catch (e) {
      debugLog(`${func} failed:`, e);
      return false;
    }
  }
}

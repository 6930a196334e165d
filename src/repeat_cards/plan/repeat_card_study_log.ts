/*
 * Keeps a map from card day number to answer count, held in memory for one user id and written to
 * the preferences as one JSON object. Reads go through `_days()`, which loads the map on first use
 * and again after the user changes. Recording or removing an answer edits that same map and then
 * saves it. The two merges collect counts first and pass them to `_raise`, which lifts a day but
 * does not lower it. A second preference holds the day the log began.
 */
import { parse } from 'lossless-json';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import { SharedData } from '../../shared_data';
import { JsonValues } from '../../utils/json_values';
import { PerUserMemory } from '../../utils/per_user_memory';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';

/** Days kept behind today; today − 400 itself stays. */
const keptDays = 400;
const dayMs = 86_400_000;

/**
 * Turns a throwing getter into null, so callers can go on with the memory copy when there is no
 * storage to use.
 */
function preferences(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

function today(): number {
  return SrsSchedule.effectiveDayNumber(platform().clock.now());
}

/** Days since 1970-01-01 of a "yyyy-MM-dd" text (a date-time text too); null when unreadable. */
function dayOfDateText(text: string): number | null {
  // Accepts "2026-03-10" and "2026-03-10T08:00" alike; what follows the date is dropped, not
  // converted to another time zone.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(year, month - 1, day);
  // `Date.UTC` rolls impossible dates over instead of failing: "2026-02-30" becomes 2 March, so
  // the month no longer matches and the text is refused.
  const check = new Date(ms);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return Math.floor(ms / dayMs);
}

/**
 * How many card answers were given on each card day, per user on this device, for the last 400
 * days; the streak and the reminder texts read it.
 */
export class RepeatCardStudyLog {
  /**
   * Belongs to the user in `_cachedUserId`; the two are set and cleared together.
   */
  static _cachedDays: Map<number, number> | null = null;
  /**
   * Null also stands for a signed-out user, so a filled cache is recognised by the map and not by
   * this field.
   */
  static _cachedUserId: number | null = null;

  static _userId(): number | null {
    return SharedData.user?.u_id ?? null;
  }

  static get _prefKey(): string {
    return `rc_study_days_${RepeatCardStudyLog._userId() ?? 0}`;
  }

  static get _sinceKey(): string {
    return `rc_study_since_${RepeatCardStudyLog._userId() ?? 0}`;
  }

  static _days(): Map<number, number> {
    const userId = RepeatCardStudyLog._userId();
    // Comparing the user id makes a sign-in switch logs even before `reset` has run. Two nulls
    // match as well, so a signed-out session keeps its cache.
    if (RepeatCardStudyLog._cachedDays !== null && RepeatCardStudyLog._cachedUserId === userId) {
      return RepeatCardStudyLog._cachedDays;
    }
    const days = new Map<number, number>();
    try {
      const text = preferences()?.getString(RepeatCardStudyLog._prefKey) ?? null;
      if (text) {
        const decoded: unknown = parse(text);
        if (JsonValues.isObject(decoded)) {
          for (const [name, value] of Object.entries(decoded)) {
            const day = JsonValues.lenientInt(name);
            // `parse` from lossless-json returns number objects rather than plain numbers, so the
            // count is read through its text.
            const count =
              value === null || value === undefined ? null : JsonValues.lenientInt(JsonValues.textOf(value));
            // Zero and negative counts stay out of the map. `isEmpty`, `lastStudiedDay` and
            // `studiedDaysBetween` look at keys alone and rely on that.
            if (day !== null && count !== null && count > 0) days.set(day, count);
          }
        }
      }
    } catch {
      // An unreadable log counts as empty and is overwritten by the next save.
    }
    RepeatCardStudyLog._cachedDays = days;
    RepeatCardStudyLog._cachedUserId = userId;
    // Called for its side effect: the first load stores today as the since day if none is stored
    // yet. The cache is filled by now, and the since day is read without going back through
    // `_days()`.
    RepeatCardStudyLog._readSinceDay();
    return days;
  }

  /** The first day the log counted answers itself; set to today when missing. */
  static sinceDay(): number {
    return RepeatCardStudyLog._readSinceDay();
  }

  static _readSinceDay(): number {
    const now = today();
    try {
      const prefs = preferences();
      if (prefs === null) return now;
      const stored = prefs.getInt(RepeatCardStudyLog._sinceKey);
      if (stored !== null) return stored;
      // Not awaited, so the caller gets its answer at once. The `catch` on the promise takes a
      // late rejection, the surrounding `try` a direct throw.
      void prefs.setInt(RepeatCardStudyLog._sinceKey, now).catch(() => {});
      return now;
    } catch {
      return now;
    }
  }

  static _save(): void {
    const days = RepeatCardStudyLog._days();
    // With today at 20000 the limit is 19600: day 19600 stays, 19599 goes. The deletion also
    // changes the cached map, so memory and storage hold the same range.
    const oldest = today() - keptDays;
    for (const day of [...days.keys()]) if (day < oldest) days.delete(day);
    const out: Record<string, number> = {};
    for (const [day, count] of days) out[String(day)] = count;
    try {
      void preferences()
        ?.setString(RepeatCardStudyLog._prefKey, JSON.stringify(out))
        .catch(() => {});
    } catch {
      // The memory copy stays authoritative for this run.
    }
  }

  static recordAnswer(time: Date): void {
    const days = RepeatCardStudyLog._days();
    const day = SrsSchedule.effectiveDayNumber(time);
    days.set(day, (days.get(day) ?? 0) + 1);
    RepeatCardStudyLog._save();
  }

  /**
   * Takes one answer back, for example 3 to 2. A count of 1 removes the day instead of leaving a
   * zero, and a day without answers stays absent.
   */
  static removeAnswer(time: Date): void {
    const days = RepeatCardStudyLog._days();
    const day = SrsSchedule.effectiveDayNumber(time);
    const count = days.get(day) ?? 0;
    if (count <= 1) days.delete(day);
    else days.set(day, count - 1);
    RepeatCardStudyLog._save();
  }

  static countFor(day: number): number {
    return RepeatCardStudyLog._days().get(day) ?? 0;
  }

  static isStudied(day: number): boolean {
    return RepeatCardStudyLog.countFor(day) >= 1;
  }

  static isEmpty(): boolean {
    return RepeatCardStudyLog._days().size === 0;
  }

  static lastStudiedDay(): number | null {
    let last: number | null = null;
    // Compares all keys because a map keeps insertion order, and a merge can add an older day
    // after a newer one.
    for (const day of RepeatCardStudyLog._days().keys()) if (last === null || day > last) last = day;
    return last;
  }

  /**
   * Both ends are included; a `first` after `last` gives 0.
   */
  static answersBetween(first: number, last: number): number {
    let sum = 0;
    for (const [day, count] of RepeatCardStudyLog._days()) if (day >= first && day <= last) sum += count;
    return sum;
  }

  static studiedDaysBetween(first: number, last: number): number {
    let n = 0;
    for (const day of RepeatCardStudyLog._days().keys()) if (day >= first && day <= last) n++;
    return n;
  }

  /** 1 = Monday to 7 = Sunday. */
  static weekdayOf(day: number): number {
    // `day * dayMs` is midnight UTC, so the weekday must be read in UTC too; local time could land
    // on the day before. Day 0, 1 January 1970, gives 4 for Thursday.
    const weekday = new Date(day * dayMs).getUTCDay();
    return weekday === 0 ? 7 : weekday;
  }

  /**
   * Studied days counted back from today (or yesterday when today is still empty); an empty day
   * ends the streak only when `breaksStreak` says so.
   */
  static currentStreak(breaksStreak: (day: number) => boolean, todayDay: number): number {
    const days = RepeatCardStudyLog._days();
    let streak = 0;
    // An empty today does not end the streak, since it can still be studied; counting then starts
    // at yesterday.
    const start = (days.get(todayDay) ?? 0) > 0 ? todayDay : todayDay - 1;
    // The lower bound ends the loop even if `breaksStreak` excuses every empty day. With 99, 98
    // and 96 studied, today 100 empty and 97 excused, the streak is 3: an excused day is passed
    // over without being counted.
    for (let day = start; day >= todayDay - keptDays; day--) {
      if ((days.get(day) ?? 0) > 0) streak++;
      else if (breaksStreak(day)) break;
    }
    return streak;
  }

  /** Raises each day to the number of cards whose latest review fell on it. */
  static mergeFromCards(cards: readonly RepeatCardModel[]): void {
    // A card knows just its latest review, so these counts can be too low: one reviewed on Monday
    // and again on Wednesday counts for Wednesday alone. That is why they raise the log and are
    // not added to it, and why merging twice changes nothing more.
    const counts = new Map<number, number>();
    for (const card of cards) {
      if (card.lastReviewTime === null) continue;
      const day = SrsSchedule.effectiveDayNumber(card.lastReviewTime);
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
    if (RepeatCardStudyLog._raise(counts)) RepeatCardStudyLog._save();
  }

  /** Raises days from the server's counts (its dates are card days already). */
  static mergeFromServer(serverDays: ReadonlyMap<string, number> | Readonly<Record<string, number>>): void {
    const entries = serverDays instanceof Map ? [...serverDays] : Object.entries(serverDays);
    const counts = new Map<number, number>();
    let earliest: number | null = null;
    for (const [text, count] of entries) {
      const day = dayOfDateText(text);
      // Written as a negated comparison so that NaN is skipped along with zero and negative
      // counts.
      if (day === null || !(count > 0)) continue;
      // Two texts can name the same day, one with a time and one without; the larger count wins
      // and they are not summed.
      counts.set(day, Math.max(counts.get(day) ?? 0, Math.trunc(count)));
      if (earliest === null || day < earliest) earliest = day;
    }
    if (RepeatCardStudyLog._raise(counts)) RepeatCardStudyLog._save();
    // The since day moves backwards here, not forwards, so older server history extends the log
    // while a shorter one leaves it as it is.
    if (earliest !== null && earliest < RepeatCardStudyLog._readSinceDay()) {
      try {
        void preferences()
          ?.setInt(RepeatCardStudyLog._sinceKey, earliest)
          .catch(() => {});
      } catch {
        // Ignored: the since day is a hint for the history view.
      }
    }
  }

  /**
   * Takes the larger count per day and reports whether something changed, which spares the callers
   * a needless write. A day beyond the kept range can enter here, but the save that follows drops
   * it.
   */
  private static _raise(counts: ReadonlyMap<number, number>): boolean {
    const days = RepeatCardStudyLog._days();
    let changed = false;
    for (const [day, count] of counts) {
      if ((days.get(day) ?? 0) < count) {
        days.set(day, count);
        changed = true;
      }
    }
    return changed;
  }

  /**
   * Clears memory alone; the stored log stays and is loaded again at the next read.
   */
  static reset(): void {
    RepeatCardStudyLog._cachedDays = null;
    RepeatCardStudyLog._cachedUserId = null;
  }
}

PerUserMemory.register('repeat_cards_study_log', () => RepeatCardStudyLog.reset());

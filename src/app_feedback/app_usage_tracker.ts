/*
 * Keeps a short log of app opens and foreground time in shared preferences, one text entry per
 * signed-in user, and answers whether the feedback prompt may be shown. `start` counts an open and
 * begins a foreground span at `_resumedAt`; a minute timer, `onPause` and `stop` add the elapsed
 * time to today through `_checkpoint`. `qualifies` reads that log, while the prompt day and the
 * block end have keys of their own. With nobody signed in, reads give no days, writes do nothing,
 * and the prompt and block checks answer true, which holds the prompt back.
 */
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';

/** One day of use: opens and foreground milliseconds. */
interface _DayUse {
  day: string;
  opens: number;
  millis: number;
}

/**
 * The three keys are prefixes: the user id is appended, so accounts on one device keep separate
 * records.
 */
const usageKey = 'app_usage_v1_';
const promptDayKey = 'app_feedback_prompt_day_';
const blockKey = 'app_feedback_block_until_';
const keptDays = 5;
/**
 * Digits only, so an entry with a sign, a decimal point or an empty count is dropped on reading
 * instead of becoming NaN.
 */
const wholeNumber = /^\d+$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local calendar date. */
export function _dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** ISO 8601 local date-time without a zone, milliseconds in three digits. */
function localIsoText(moment: Date): string {
  return (
    `${_dayText(moment)}T${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}:` +
    `${pad(moment.getSeconds(), 2)}.${pad(moment.getMilliseconds(), 3)}`
  );
}

/** Reads a zone-less local date-time; null for anything else. */
function parseLocalIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, f] = m;
  // The fraction is padded on the right to microseconds and cut to milliseconds: "5" becomes
  // 500000 and gives 500 ms, "123456" gives 123 ms.
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(Number((f ?? '0').padEnd(6, '0')) / 1000),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Opens and foreground time per signed-in user and calendar day, the last five days, for the
 * feedback prompt; the prompt day and the local block live beside them.
 */
export class AppUsageTracker {
  static readonly minDailyMillis = 1_800_000;
  /**
   * Start of the foreground span not yet counted, in clock milliseconds; null while the app is
   * paused or stopped.
   */
  static _resumedAt: number | null = null;
  private static _timer: TimerHandle | null = null;

  private static _userId(): number | null {
    return SharedData.user?.u_id ?? null;
  }

  private static _now(): Date {
    return new Date(platform().clock.now());
  }

  /**
   * The stored form is "day|opens|millis" joined by semicolons, such as "2024-05-10|3|1800000". A
   * piece that does not fit is skipped alone, so one damaged day does not cost the others.
   */
  static _read(): _DayUse[] {
    const userId = AppUsageTracker._userId();
    if (userId === null) return [];
    const text = SharedData.sharedPreferences.getString(`${usageKey}${userId}`) ?? '';
    if (text === '') return [];
    const days: _DayUse[] = [];
    for (const piece of text.split(';')) {
      const parts = piece.split('|');
      if (parts.length !== 3) continue;
      const [day, opens, millis] = parts as [string, string, string];
      if (!wholeNumber.test(opens) || !wholeNumber.test(millis)) continue;
      days.push({ day, opens: Number(opens), millis: Number(millis) });
    }
    return days;
  }

  /**
   * Keeps the last five entries by position, not by date; this works because `_today` appends a
   * new day at the end.
   */
  static _write(days: _DayUse[]): void {
    const userId = AppUsageTracker._userId();
    if (userId === null) return;
    const text = days
      .slice(-keptDays)
      .map((d) => `${d.day}|${d.opens}|${d.millis}`)
      .join(';');
    void SharedData.sharedPreferences.setString(`${usageKey}${userId}`, text);
  }

  static _roll(): void {
    const days = AppUsageTracker._read();
    if (days.length > keptDays) AppUsageTracker._write(days);
  }

  /**
   * A missing day is added to the caller's own array, so the change lasts only if the caller then
   * passes that array to `_write`.
   */
  private static _today(days: _DayUse[]): _DayUse {
    const today = _dayText(AppUsageTracker._now());
    let entry = days.find((d) => d.day === today);
    if (!entry) {
      entry = { day: today, opens: 0, millis: 0 };
      days.push(entry);
    }
    return entry;
  }

  static _incrementOpen(): void {
    const days = AppUsageTracker._read();
    AppUsageTracker._today(days).opens++;
    AppUsageTracker._write(days);
  }

  /** The whole span since the last checkpoint counts for today; a clock set back adds nothing. */
  static _checkpoint(): void {
    const since = AppUsageTracker._resumedAt;
    if (since === null) return;
    const now = platform().clock.now();
    const elapsed = Math.floor(now - since);
    // The mark moves even when nothing is added. After the clock is set back, counting goes on
    // from the new time instead of waiting for the old one to be reached again.
    AppUsageTracker._resumedAt = now;
    if (elapsed <= 0) return;
    AppUsageTracker._roll();
    const days = AppUsageTracker._read();
    AppUsageTracker._today(days).millis += elapsed;
    AppUsageTracker._write(days);
  }

  static start(): void {
    AppUsageTracker._roll();
    AppUsageTracker._incrementOpen();
    const clock = platform().clock;
    AppUsageTracker._resumedAt = clock.now();
    // Clearing first keeps a second `start` from leaving two timers running.
    clock.clearInterval(AppUsageTracker._timer);
    // Saving once a minute limits what is lost to about a minute if the app ends without a pause.
    // The timer keeps firing while paused, but `_checkpoint` returns at once because `_resumedAt`
    // is null.
    AppUsageTracker._timer = clock.setInterval(() => AppUsageTracker._checkpoint(), 60_000);
  }

  /** A return from the background is no open. */
  static onResume(): void {
    AppUsageTracker._roll();
    // A resume without a pause before it keeps the running span; overwriting the mark would drop
    // the time since the last checkpoint.
    AppUsageTracker._resumedAt ??= platform().clock.now();
  }

  static onPause(): void {
    // The checkpoint must come before the reset, since it measures from `_resumedAt`.
    AppUsageTracker._checkpoint();
    AppUsageTracker._resumedAt = null;
  }

  static stop(): void {
    AppUsageTracker._checkpoint();
    platform().clock.clearInterval(AppUsageTracker._timer);
    AppUsageTracker._timer = null;
    AppUsageTracker._resumedAt = null;
  }

  /**
   * Three opens today and half an hour on each of the three calendar days before. Calendar days,
   * not 24-hour steps, which across a clock change can land on one day twice.
   */
  static qualifies(): boolean {
    AppUsageTracker._roll();
    const days = AppUsageTracker._read();
    const now = AppUsageTracker._now();
    const find = (day: string) => days.find((d) => d.day === day);
    if ((find(_dayText(now))?.opens ?? 0) < 3) return false;
    for (let n = 1; n <= 3; n++) {
      // A day number of zero or less rolls into the month before: on 2 May, n = 3 asks for day -1,
      // which is 29 April.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
      // A day without an entry counts as -1 and fails like a day that was too short.
      if ((find(_dayText(day))?.millis ?? -1) < AppUsageTracker.minDailyMillis) return false;
    }
    return true;
  }

  static alreadyPromptedToday(): boolean {
    const userId = AppUsageTracker._userId();
    if (userId === null) return true;
    return SharedData.sharedPreferences.getString(`${promptDayKey}${userId}`) === _dayText(AppUsageTracker._now());
  }

  static markPromptedToday(): void {
    const userId = AppUsageTracker._userId();
    if (userId === null) return;
    void SharedData.sharedPreferences.setString(`${promptDayKey}${userId}`, _dayText(AppUsageTracker._now()));
  }

  static isLocallyBlocked(): boolean {
    const userId = AppUsageTracker._userId();
    if (userId === null) return true;
    const until = parseLocalIso(SharedData.sharedPreferences.getString(`${blockKey}${userId}`) ?? '');
    // A missing or unreadable value parses to null and means no block; a block also ends at the
    // exact moment it names.
    return until !== null && until.getTime() > platform().clock.now();
  }

  static blockFor(durationMs: number): void {
    AppUsageTracker._writeBlock(new Date(platform().clock.now() + durationMs));
  }

  /** Four calendar months on, to the minute; the date constructor carries overflowing days. */
  static blockForMonths(): void {
    // From 31 October the target is 31 February, which becomes 3 March, or 2 March in a leap year.
    // Seconds are left out and so become zero.
    const now = AppUsageTracker._now();
    AppUsageTracker._writeBlock(
      new Date(now.getFullYear(), now.getMonth() + 4, now.getDate(), now.getHours(), now.getMinutes()),
    );
  }

  /**
   * The text carries no zone, so it is read back as wall-clock time in whatever zone the device
   * has then.
   */
  private static _writeBlock(until: Date): void {
    const userId = AppUsageTracker._userId();
    if (userId === null) return;
    void SharedData.sharedPreferences.setString(`${blockKey}${userId}`, localIsoText(until));
  }

  /**
   * Drops the open span without a checkpoint, so nothing is written to the store.
   */
  static _resetForTests(): void {
    platform().clock.clearInterval(AppUsageTracker._timer);
    AppUsageTracker._timer = null;
    AppUsageTracker._resumedAt = null;
  }
}

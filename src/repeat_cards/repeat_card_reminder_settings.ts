/*
 * Reads and writes the reminder choices in the preference store, one set per user id, keeping
 * nothing in memory except a change counter. Getters supply defaults and limit what they read, so
 * a missing or out-of-range stored value still gives a usable setting. Setters limit the value,
 * start the write without waiting for it and raise the counter. The last methods suggest a
 * reminder time from past reviews and decide when the user may be asked for one.
 */
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { SharedData } from '../shared_data';
import { bump, ValueStore } from '../utils/store/value_store';
import type { RepeatCardModel } from './model/repeat_card_deck_model';
import { SrsSchedule } from './model/srs_schedule';

/**
 * These four are minutes after midnight: 20:30, 06:00, 23:30 and 22:30.
 */
const defaultTime = 1230;
const earliestTime = 360;
const latestTime = 1410;
const latestDefaultSecond = 1350;

/**
 * When the store getter throws, null makes reads fall back to their defaults and writes do
 * nothing.
 */
function preferences(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

function todayNumber(): number {
  return SrsSchedule.effectiveDayNumber(platform().clock.now());
}

/** The user's card reminder choices, read straight from the preference store under per-user keys. */
export class RepeatCardReminderSettings {
  /** Rises with every choice written; screens showing the choices read it with `useStore`. */
  static readonly changes = new ValueStore(0);

  /**
   * The user is looked up on each call, so a change of user switches to that user's choices at
   * once. Signed out, the suffix is 0.
   */
  static _key(name: string): string {
    return `${name}_${SharedData.user?.u_id ?? 0}`;
  }

  /**
   * The fallback covers both a missing value and a failing read; a stored false is kept, because
   * `??` replaces only null and undefined.
   */
  static _getBool(name: string, fallback: boolean): boolean {
    try {
      return preferences()?.getBool(RepeatCardReminderSettings._key(name)) ?? fallback;
    } catch {
      return fallback;
    }
  }

  /**
   * Null means no usable stored value, which `secondTimeMinutes` and `hasChosenTime` need to tell
   * apart from a number.
   */
  static _getInt(name: string): number | null {
    try {
      return preferences()?.getInt(RepeatCardReminderSettings._key(name)) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The inner catch takes a rejected write and the outer one a direct throw. The counter rises in
   * either case, without waiting for the write to finish.
   */
  static _setBool(name: string, value: boolean): void {
    try {
      void preferences()
        ?.setBool(RepeatCardReminderSettings._key(name), value)
        .catch(() => {});
    } catch {
      // Write failures are not reported.
    }
    bump(RepeatCardReminderSettings.changes);
  }

  static _setInt(name: string, value: number): void {
    try {
      void preferences()
        ?.setInt(RepeatCardReminderSettings._key(name), value)
        .catch(() => {});
    } catch {
      // Write failures are not reported.
    }
    bump(RepeatCardReminderSettings.changes);
  }

  static clampTime(minutes: number): number {
    return Math.min(Math.max(minutes, earliestTime), latestTime);
  }

  static formatTime(minutes: number): string {
    const hours = Math.trunc(minutes / 60);
    const rest = minutes - hours * 60;
    return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  }

  static get enabled(): boolean {
    return RepeatCardReminderSettings._getBool('rc_rem_enabled', false);
  }

  /**
   * The scheduler counts missed days from here while the study log has no studied day.
   */
  static get enabledDay(): number | null {
    return RepeatCardReminderSettings._getInt('rc_rem_enabled_day');
  }

  static get timeMinutes(): number {
    return RepeatCardReminderSettings.clampTime(RepeatCardReminderSettings._getInt('rc_rem_time') ?? defaultTime);
  }

  static get secondEnabled(): boolean {
    return RepeatCardReminderSettings._getBool('rc_rem_second_enabled', false);
  }

  /** Three hours after the first, but a default never passes 22:30 unless the first already does. */
  static get secondTimeMinutes(): number {
    const stored = RepeatCardReminderSettings._getInt('rc_rem_second_time');
    if (stored !== null) return RepeatCardReminderSettings.clampTime(stored);
    const t = RepeatCardReminderSettings.timeMinutes;
    // A first time of 1000 gives 1180. One of 1230 would give 1410, so the next line returns 1350;
    // from 1350 on it returns 1410.
    if (t + 180 <= latestDefaultSecond) return t + 180;
    return t >= latestDefaultSecond ? latestTime : latestDefaultSecond;
  }

  /** Bit 0 is Monday, bit 6 Sunday. */
  static get daysMask(): number {
    // The default 127 selects all seven days, and the mask drops any higher bits.
    return (RepeatCardReminderSettings._getInt('rc_rem_days') ?? 127) & 127;
  }

  static get minCards(): number {
    return Math.min(Math.max(RepeatCardReminderSettings._getInt('rc_rem_min_cards') ?? 5, 1), 30);
  }

  static get includeNewCards(): boolean {
    return RepeatCardReminderSettings._getBool('rc_rem_include_new', true);
  }

  static get showCounts(): boolean {
    return RepeatCardReminderSettings._getBool('rc_rem_show_counts', true);
  }

  static get weeklySummary(): boolean {
    return RepeatCardReminderSettings._getBool('rc_rem_weekly', true);
  }

  static get examCountdown(): boolean {
    return RepeatCardReminderSettings._getBool('rc_rem_exam_countdown', true);
  }

  /** 1 = Monday to 7 = Sunday. */
  static isDaySelected(weekday: number): boolean {
    // Sunday, weekday 7, tests `1 << 6`, which is 64. A weekday of 0 would shift by -1, so the
    // argument must start at 1.
    return (RepeatCardReminderSettings.daysMask & (1 << (weekday - 1))) !== 0;
  }

  static setEnabled(value: boolean): void {
    RepeatCardReminderSettings._setBool('rc_rem_enabled', value);
    // Each switch to on restarts the day count; switching off leaves the old day stored.
    if (value) RepeatCardReminderSettings._setInt('rc_rem_enabled_day', todayNumber());
  }

  static setTimeMinutes(minutes: number): void {
    RepeatCardReminderSettings._setInt('rc_rem_time', RepeatCardReminderSettings.clampTime(minutes));
  }

  static setSecondEnabled(value: boolean): void {
    RepeatCardReminderSettings._setBool('rc_rem_second_enabled', value);
  }

  /**
   * Only the allowed hours are enforced here, not that it is later than the first time; the
   * scheduler drops a second reminder that is not.
   */
  static setSecondTimeMinutes(minutes: number): void {
    RepeatCardReminderSettings._setInt('rc_rem_second_time', RepeatCardReminderSettings.clampTime(minutes));
  }

  static setDaysMask(mask: number): void {
    RepeatCardReminderSettings._setInt('rc_rem_days', mask & 127);
  }

  static setMinCards(count: number): void {
    RepeatCardReminderSettings._setInt('rc_rem_min_cards', Math.min(Math.max(count, 1), 30));
  }

  static setIncludeNewCards(value: boolean): void {
    RepeatCardReminderSettings._setBool('rc_rem_include_new', value);
  }

  static setShowCounts(value: boolean): void {
    RepeatCardReminderSettings._setBool('rc_rem_show_counts', value);
  }

  static setWeeklySummary(value: boolean): void {
    RepeatCardReminderSettings._setBool('rc_rem_weekly', value);
  }

  static setExamCountdown(value: boolean): void {
    RepeatCardReminderSettings._setBool('rc_rem_exam_countdown', value);
  }

  /**
   * Asks for the raw value, because `timeMinutes` returns the default when nothing was chosen.
   */
  static hasChosenTime(): boolean {
    return RepeatCardReminderSettings._getInt('rc_rem_time') !== null;
  }

  /** The upper median of the last 14 days' review minutes, to the nearest half hour. */
  static usualStudyTimeMinutes(cards: readonly RepeatCardModel[]): number {
    // A rolling 14 times 24 hours back from now, not card days; a review exactly that old is left
    // out.
    const since = platform().clock.now() - 14 * 24 * 60 * 60_000;
    const minutes: number[] = [];
    for (const card of cards) {
      const last = card.lastReviewTime;
      if (last === null || last.getTime() <= since) continue;
      minutes.push(last.getHours() * 60 + last.getMinutes());
    }
    // Fewer than five reviews are too few for a median, so the default is returned.
    if (minutes.length < 5) return defaultTime;
    minutes.sort((a, b) => a - b);
    // With an even count this takes the higher of the two middle values: index 5 of ten.
    const median = minutes[Math.trunc(minutes.length / 2)];
    // Adding 15 before truncating rounds to the nearest half hour: 1330 becomes 1345, then 44 half
    // hours, or 1320. The clamp then moves night-time results into the allowed hours.
    return RepeatCardReminderSettings.clampTime(Math.trunc((median + 15) / 30) * 30);
  }

  /** At most three prompts, 14 card days apart, and none while reminders are on. */
  static canPromptForTime(): boolean {
    if (RepeatCardReminderSettings.enabled) return false;
    if ((RepeatCardReminderSettings._getInt('rc_rem_prompt_count') ?? 0) >= 3) return false;
    const last = RepeatCardReminderSettings._getInt('rc_rem_prompt_last');
    if (last === null) return true;
    // Prompted on day 100, the user can be asked again from day 114.
    return todayNumber() - last >= 14;
  }

  /**
   * Call this once per prompt shown; it does not check `canPromptForTime` itself, and each call
   * uses up one of the three.
   */
  static markPrompted(): void {
    RepeatCardReminderSettings._setInt('rc_rem_prompt_last', todayNumber());
    const count = RepeatCardReminderSettings._getInt('rc_rem_prompt_count') ?? 0;
    RepeatCardReminderSettings._setInt('rc_rem_prompt_count', count + 1);
  }
}

/*
 * Turns the per-day counts of the study log into what the history shows: a busy-day ceiling, heat
 * levels, streaks and range totals. Days are plain integers, so ranges are walked by adding 1 and
 * converted to a date only for text or calendar lookups. The ceiling is meant to be computed first
 * and passed to the heat level. Streak rules depend on the reminder weekdays as currently set, so
 * changing those also changes past streaks.
 */
import { platform } from '../../platform/platform';
import { SrsSchedule } from '../model/srs_schedule';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import { RepeatCardStudyLog } from './repeat_card_study_log';

/** Card days, the full-day ceiling, heat levels and the streak rule of the study history. */
export class RepeatCardHistory {
  static today(): number {
    return SrsSchedule.effectiveDayNumber(new Date(platform().clock.now()));
  }

  /** The 90th percentile of the year's studied days' counts; at least 1. */
  static ceiling(today: number): number {
    const counts: number[] = [];
    // Covers 365 days including today; days without cards are left out of the percentile.
    for (let d = today; d > today - 365; d--) {
      const n = RepeatCardStudyLog.countFor(d);
      if (n > 0) counts.push(n);
    }
    if (counts.length === 0) return 1;
    counts.sort((a, b) => a - b);
    // The index rounds down: 11 studied days pick index 9, the second highest count, so one
    // exceptional day doesn't set the scale.
    return counts[Math.floor((counts.length - 1) * 0.9)];
  }

  /**
   * Level 0 is kept for empty days. With a ceiling of 10, 3 cards give ceil(12 / 10) = 2, and
   * counts from 10 up give 4.
   */
  static heatLevel(count: number, ceiling: number): number {
    if (count <= 0) return 0;
    return Math.min(4, Math.max(1, Math.ceil((4 * Math.min(count, ceiling)) / ceiling)));
  }

  /** An empty day ends a streak only on a reminder weekday. */
  static breaksStreak(day: number): boolean {
    return RepeatCardReminderSettings.isDaySelected(RepeatCardStudyLog.weekdayOf(day));
  }

  static currentStreak(today: number): number {
    // The rule is passed as a bare function, so it must not rely on `this`.
    return RepeatCardStudyLog.currentStreak(RepeatCardHistory.breaksStreak, today);
  }
}

export enum RepeatCardHistoryRange {
  oneMonth = 'oneMonth',
  threeMonths = 'threeMonths',
  sixMonths = 'sixMonths',
  oneYear = 'oneYear',
}

export const historyRanges: readonly RepeatCardHistoryRange[] = [
  RepeatCardHistoryRange.oneMonth,
  RepeatCardHistoryRange.threeMonths,
  RepeatCardHistoryRange.sixMonths,
  RepeatCardHistoryRange.oneYear,
];

/**
 * The keys must equal the enum's string values, because lookups index this record with them.
 */
const rangeFacts: Record<RepeatCardHistoryRange, { weeks: number; label: string; months: number }> = {
  oneMonth: { weeks: 5, label: '1 ay', months: 1 },
  threeMonths: { weeks: 13, label: '3 ay', months: 3 },
  sixMonths: { weeks: 26, label: '6 ay', months: 6 },
  oneYear: { weeks: 52, label: '1 yıl', months: 12 },
};

export const RepeatCardHistoryRangeExtension = {
  weeks: (r: RepeatCardHistoryRange) => rangeFacts[r].weeks,
  label: (r: RepeatCardHistoryRange) => rangeFacts[r].label,
  months: (r: RepeatCardHistoryRange) => rangeFacts[r].months,
};

interface RepeatCardHistorySummary {
  studiedDays: number;
  totalDays: number;
  totalCards: number;
  longestStreak: number;
}

export const monthNames = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];
/**
 * Monday comes first, matching the index that weekdayIndex returns.
 */
export const weekdayNames = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

/** Calendar facts of a card day, counted in whole UTC days from 1970-01-01. */
export function dateOfDay(day: number): Date {
  // Midnight UTC of that day; read it with the UTC getters, since local ones can give the
  // neighbouring date.
  return new Date(day * 86_400_000);
}

function weekdayIndex(day: number): number {
  // Day 0 was a Thursday, index 3. The second modulo keeps earlier days in range: day -4 gives -1,
  // then 6, a Sunday.
  return (((day + 3) % 7) + 7) % 7;
}

export function dayText(day: number, { withWeekday = false, withYear = false } = {}): string {
  const d = dateOfDay(day);
  let text = `${d.getUTCDate()} ${monthNames[d.getUTCMonth()]}`;
  if (withYear) text += ` ${d.getUTCFullYear()}`;
  if (withWeekday) text += ` ${weekdayNames[weekdayIndex(day)]}`;
  return text;
}

/**
 * The Monday that makes today's week the last of `weeks`: day 100 is a Saturday (index 5), so 5
 * weeks start at 100 - 5 - 28 = 67.
 */
export function rangeStart(today: number, weeks: number): number {
  return today - weekdayIndex(today) - (weeks - 1) * 7;
}

/**
 * Both ends are included; an end before the start gives zeros throughout.
 */
export function summarize(start: number, end: number): RepeatCardHistorySummary {
  let run = 0;
  let longest = 0;
  let cards = 0;
  let studied = 0;
  for (let d = start; d <= end; d++) {
    const n = RepeatCardStudyLog.countFor(d);
    // An empty day that is no reminder weekday neither lengthens nor resets the run, so studied
    // days on both sides of it join up.
    if (n >= 1) {
      run++;
      longest = Math.max(longest, run);
      cards += n;
      studied++;
    } else if (RepeatCardHistory.breaksStreak(d)) run = 0;
  }
  return {
    studiedDays: studied,
    totalDays: end < start ? 0 : end - start + 1,
    totalCards: cards,
    longestStreak: longest,
  };
}

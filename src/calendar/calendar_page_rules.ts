import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import { weekStartOf } from './study_analysis_rules';

/** The calendar never reaches fewer months back than this, even without studies. */
export const initialMonthsBack = 30;
const hourMs = 3_600_000;

/** Monday is weekday 1: the date minus (weekday − 1) days. */
export const _getMondayOnOrBefore = weekStartOf;

export function _getFirstDayOfInitialMonth(today: Date, monthsBack: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - monthsBack, 1);
}

export function _getFirstMondayOfInitialMonth(today: Date, monthsBack: number): Date {
  return _getMondayOnOrBefore(_getFirstDayOfInitialMonth(today, monthsBack));
}

export function _getFirstDayOfThisMonth(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), 1);
}

/** Whole weeks between two Mondays, counted in whole hours so that a clock change rounds away. */
export function weeksBetween(from: Date, to: Date): number {
  return Math.round(Math.trunc((to.getTime() - from.getTime()) / hourMs) / 168);
}

/** The weeks up to the Monday a year before this month, and 70 more to reach beyond today. */
export function _getWeekPageCount(today: Date, monthsBack: number): number {
  const yearBack = _getMondayOnOrBefore(new Date(today.getFullYear(), today.getMonth() - 12, 1));
  return weeksBetween(_getFirstMondayOfInitialMonth(today, monthsBack), yearBack) + 70;
}

/** From the initial month to five months after this one. */
export function monthPageCount(monthsBack: number): number {
  return monthsBack + 6;
}

export function _getFirstDayOfScreen(weekly: boolean, index: number, today: Date, monthsBack: number): Date {
  if (weekly) {
    const m = _getFirstMondayOfInitialMonth(today, monthsBack);
    return new Date(m.getFullYear(), m.getMonth(), m.getDate() + 7 * index);
  }
  return new Date(today.getFullYear(), today.getMonth() - monthsBack + index, 1);
}

/** The studies sorted by start, their start times beside them, and how far back the calendar reaches. */
export function sortStudies(
  studies: readonly StopwatchStudyModel[],
  today: Date,
  monthsBack: number,
): { studies: StopwatchStudyModel[]; starts: number[]; monthsBack: number } {
  const sorted = [...studies].sort((a, b) => a.startTime - b.startTime);
  const starts = sorted.map((s) => s.startTime);
  let back = monthsBack;
  if (sorted.length > 0) {
    const d = SwDay.studyDayOf(new Date(sorted[0].startTime));
    const n = (today.getFullYear() - d.getFullYear()) * 12 + today.getMonth() - d.getMonth();
    back = Math.max(back, n);
  }
  return { studies: sorted, starts, monthsBack: back };
}

/** The first index whose value is at or after `value`. */
export function lowerBound(values: readonly number[], value: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The studies a page is given: a week from its Sunday before to its Tuesday after, a month from
 * seven days before the 1st to 43 after, so the 03:00 day rule and the grid's outer days are covered.
 */
export function _getStudiesOfScreen(
  weekly: boolean,
  first: Date,
  studies: readonly StopwatchStudyModel[],
  starts: readonly number[],
): StopwatchStudyModel[] {
  const y = first.getFullYear();
  const m = first.getMonth();
  const d = first.getDate();
  const from = weekly ? new Date(y, m, d - 1) : new Date(y, m, -6);
  const to = weekly ? new Date(y, m, d + 8) : new Date(y, m, 44);
  return studies.slice(lowerBound(starts, from.getTime()), lowerBound(starts, to.getTime()));
}

/** The page of the current week or month; null when no weekly page holds today. */
export function currentPageIndex(weekly: boolean, nowDay: Date, today: Date, monthsBack: number): number | null {
  if (!weekly) return monthsBack;
  const first = _getFirstMondayOfInitialMonth(today, monthsBack);
  const count = _getWeekPageCount(today, monthsBack);
  for (let i = 0; i < count; i++) {
    const next = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7 * (i + 1));
    if (nowDay < next) return i;
  }
  return null;
}

/** How many pages were put in front when the calendar reached further back. */
export function pagesAddedInFront(
  weekly: boolean,
  before: { firstMonday: Date; monthsBack: number },
  after: { firstMonday: Date; monthsBack: number },
): number {
  return weekly ? weeksBetween(after.firstMonday, before.firstMonday) : after.monthsBack - before.monthsBack;
}

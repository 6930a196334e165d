import { daysToExam } from '../../model/target_tus_exam';
import { TUS_COURSE_PLAN_ORDER } from '../../model/tus_course_facts';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { Turkish } from '../../utils/turkish';
import type { BasicStudyPlanDayModel } from '../model/basic_study_plan_day_model';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** The courses of the subjects section, in their order. */
export const basicPlanSubjectNames: readonly string[] = TUS_COURSE_PLAN_ORDER;

/** "Bugün", "Dün" or "14 Mart", never with the year. */
export function basicDayText(day: Date, today: Date): string {
  return KavrinDateTimeService.getDetailedDayText(day, { neverUseYear: true, today });
}

/** Entries of the course over every day, past days included. */
export function dayCountOf(days: readonly BasicStudyPlanDayModel[], name: string): number {
  if (name === '') return 0;
  let count = 0;
  // Indexed loops: these run over a year of days on every tap, and iterators there are garbage.
  for (let i = 0; i < days.length; i++) {
    const list = days[i].subjectList;
    for (let k = 0; k < list.length; k++) if (list[k].subjectName === name) count++;
  }
  return count;
}

export interface CourseSpan {
  /** Entries of the course over every day. */
  count: number;
  first: Date;
  last: Date;
}

/** Each course's entries and its first and last day, in one pass over the days. */
export function courseSpans(days: readonly BasicStudyPlanDayModel[]): Map<string, CourseSpan> {
  const spans = new Map<string, CourseSpan>();
  for (let i = 0; i < days.length; i++) {
    const day = days[i];
    const list = day.subjectList;
    for (let k = 0; k < list.length; k++) {
      const s = list[k];
      const span = spans.get(s.subjectName);
      if (!span) spans.set(s.subjectName, { count: 1, first: day.day, last: day.day });
      else {
        span.count++;
        span.last = day.day;
      }
    }
  }
  return spans;
}

/** "(3-17 Mart)", "(28 Şubat-3 Mart)", "(Bugün)" or empty for a course on no day. */
export function spanText(span: CourseSpan | undefined, today: Date): string {
  if (!span) return '';
  const { first, last } = span;
  if (KavrinDateTimeService.isSameDay(first, last)) return `(${basicDayText(first, today)})`;
  // Only the month number is compared, as the plan never spans a year and a month.
  if (first.getMonth() === last.getMonth()) return `(${first.getDate()}-${basicDayText(last, today)})`;
  return `(${basicDayText(first, today)}-${basicDayText(last, today)})`;
}

export function rangeText(days: readonly BasicStudyPlanDayModel[], name: string, today: Date): string {
  return spanText(courseSpans(days).get(name), today);
}

export interface BasicPlanSummary {
  first: Date | null;
  last: Date | null;
  planned: number;
  empty: number;
  toStart: number;
  toEnd: number;
}

/** First and last day with an entry, the days between them, the empty ones, and days to the exam. */
export function basicSummary(days: readonly BasicStudyPlanDayModel[], examDate: Date | null): BasicPlanSummary {
  let first: Date | null = null;
  let last: Date | null = null;
  let empty = 0;
  let emptySinceLast = 0;
  for (let i = 0; i < days.length; i++) {
    const day = days[i];
    if (day.subjectList.length === 0) {
      if (first) emptySinceLast++;
      continue;
    }
    first ??= day.day;
    last = day.day;
    empty += emptySinceLast;
    emptySinceLast = 0;
  }
  const planned =
    first && last ? roundHalfAwayFromZero(Math.trunc((last.getTime() - first.getTime()) / hourMs) / 24) + 1 : 0;
  const toStart = examDate && first ? daysToExam(examDate, first) : 0;
  const toEnd = examDate && last ? daysToExam(examDate, last) - 1 : 0;
  return { first, last, planned, empty, toStart, toEnd };
}

export interface ListedDay {
  /** Position in the working list. */
  index: number;
  /** The history toggle stands before this day's entry. */
  withToggle: boolean;
}

/**
 * The days the calendar section lists: from today (or the list's start with history shown) until
 * 60 days after the last listed day holding an entry, or today plus 59 days while none does.
 */
export function listedDays(
  days: readonly BasicStudyPlanDayModel[],
  now: Date,
  showHistory: boolean,
  historyOffered: boolean,
): ListedDay[] {
  const listed: ListedDay[] = [];
  forEachListedDay(days, now, showHistory, historyOffered, (index, withToggle) => listed.push({ index, withToggle }));
  return listed;
}

/** `listedDays` handed over one by one, without a record per day: the screen walks them on every draw. */
export function forEachListedDay(
  days: readonly BasicStudyPlanDayModel[],
  now: Date,
  showHistory: boolean,
  historyOffered: boolean,
  visit: (index: number, withToggle: boolean) => void,
): void {
  const nowMs = now.getTime();
  let ref = nowMs - dayMs;
  for (let i = 0; i < days.length; i++) {
    const day = days[i];
    const at = day.day.getTime();
    // Calendar parts are read only near now: a day three days off is never today, in any zone.
    const isToday = Math.abs(at - nowMs) < 3 * dayMs && KavrinDateTimeService.isSameDay(day.day, now);
    if (!showHistory && at < nowMs && !isToday) continue;
    if (ref < at - 60 * dayMs) break;
    visit(i, historyOffered && isToday);
    if (day.subjectList.length > 0) ref = at;
  }
}

/** "KÜÇÜK STAJLAR" reads "K. Stajlar"; a one-word name stays whole. */
export function shortCourseName(name: string): string {
  const space = name.indexOf(' ');
  const short = space < 0 ? name : `${name[0]}. ${name.slice(space + 1).trim()}`;
  return Turkish.toCamelCase(short);
}

/** Days holding at least one entry. */
export function filledDayCount(days: readonly BasicStudyPlanDayModel[]): number {
  let count = 0;
  for (let i = 0; i < days.length; i++) if (days[i].subjectList.length > 0) count++;
  return count;
}

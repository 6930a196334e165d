/*
 * Turns studies, a plan and today's date into plain data for one week or month: grid cells, weekly
 * chart columns and day entries. buildCalendarScreenModel ties the rest together: it lays out the
 * dates, assigns studies by study day, which can be the date before the clock's, and looks up the
 * plan per day. Days, columns and entries share one index, which the screen uses to scroll. Dates
 * are local midnights, and today must be one too, since it is compared by exact time.
 */
import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import { TusCourses } from '../stopwatch/model/tus_courses';
import type { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import type { BasicStudyPlanDayModel } from '../study_planning/model/basic_study_plan_day_model';
import type { DetailedStudyPlanDutyModel } from '../study_planning/model/detailed_study_plan_duty_model';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { Turkish } from '../utils/turkish';
import { _getMondayOnOrBefore } from './calendar_page_rules';

/**
 * Twelve hours in seconds, the amount that fills a column; one hour is 3600 / 43200, or 83
 * thousandths.
 */
const columnSeconds = 43_200;

/**
 * Steps by calendar day, not by 24 hours, so the result stays at local midnight when the clocks
 * change; overflow runs into the next month.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * A week begins on the very day given, whereas the grid steps back to Monday; the two agree only
 * if a Monday is passed. A month accepts any of its days.
 */
export function getStartTimeOfTable(weekly: boolean, first: Date): Date {
  return weekly
    ? new Date(first.getFullYear(), first.getMonth(), first.getDate())
    : new Date(first.getFullYear(), first.getMonth(), 1);
}

export function getEndTimeOfTable(weekly: boolean, first: Date): Date {
  const start = getStartTimeOfTable(weekly, first);
  const next = weekly ? addDays(start, 7) : new Date(start.getFullYear(), start.getMonth() + 1, 1);
  // One second before the next table begins, so July ends on the 31st at 23:59:59; month 12 rolls
  // over into January of the next year.
  return new Date(next.getTime() - 1000);
}

export function getDayListOfTable(weekly: boolean, first: Date): Date[] {
  const end = getEndTimeOfTable(weekly, first);
  const days: Date[] = [];
  // The end lies late on the last day, so that day's midnight is still included and the next one
  // is not.
  for (let d = getStartTimeOfTable(weekly, first); d <= end; d = addDays(d, 1)) days.push(d);
  return days;
}

/** The given studies whose study day lies in the table, in start order. */
export function studiesOfTable(studies: readonly StopwatchStudyModel[], weekly: boolean, first: Date) {
  const start = getStartTimeOfTable(weekly, first).getTime();
  const end = getEndTimeOfTable(weekly, first).getTime();
  return studies
    .filter((s) => {
      // A study at 02:00 on 1 July has 30 June as its study day, so it falls before July's start
      // and is left out. The sort below works on the filtered copy and leaves the caller's list in
      // its order.
      const day = SwDay.studyDayOf(new Date(s.startTime)).getTime();
      return day >= start && day <= end;
    })
    .sort((a, b) => a.startTime - b.startTime);
}

export function studiesOfDay(studies: readonly StopwatchStudyModel[], day: Date): StopwatchStudyModel[] {
  return studies.filter((s) => SwDay.isOnStudyDay(new Date(s.startTime), day));
}

export interface CalendarDay {
  date: Date;
  inMonth: boolean;
}

/** Whole weeks from the Monday on or before the first day; a month stops after its last week. */
export function _getCalendarDays(weekly: boolean, first: Date): CalendarDay[] {
  const start = _getMondayOnOrBefore(first);
  if (weekly) return Array.from({ length: 7 }, (_, i) => ({ date: addDays(start, i), inMonth: true }));
  const cells: CalendarDay[] = [];
  // Starts false because the grid may open with days of the previous month; the first date
  // numbered 1 switches it on.
  let inMonth = false;
  for (let i = 0; i < 42; i++) {
    const date = addDays(start, i);
    // The month's own 1st lies in the first week, index 0 to 6, and the next month's at 28 to 37,
    // so the index tells them apart.
    if (date.getDate() === 1) {
      if (i <= 19) inMonth = true;
      else if (i >= 20) inMonth = false;
    }
    // Stops at a Monday once the month is over: August 2025 closes at index 35 and keeps 35 cells.
    // Without the lower bound, a grid that opens with outer days would stop at index 0. June 2025
    // closes at 36, so the loop's limit of 42 ends it.
    if (!inMonth && i > 20 && i % 7 === 0) break;
    cells.push({ date, inMonth });
  }
  return cells;
}

/** Width to height of a grid cell; a month cell is never taller than 65 px. */
export function cellAspectRatio(windowWidth: number, weekly: boolean): number {
  const base = windowWidth < 360 ? 1.1 : windowWidth > 660 ? 1.5 : 1.3;
  // The second value is the ratio at which the height is exactly 65. For a window of 702 the cell
  // is 100 wide, so 1.54 replaces 1.5, which would make it 66.7 high.
  return weekly ? base : Math.max(base, (windowWidth - 2) / 7 / 65);
}

/** Each study's net minutes are cut by themselves before they are added. */
export function studiedMinutes(studies: readonly StopwatchStudyModel[]): number {
  let sum = 0;
  // The remainders are lost per study, so three studies of 50 seconds count as 0 minutes, not 2.
  for (const s of studies) sum += Math.trunc(s.getStudyDurationInSeconds() / 60);
  return sum;
}

export function _getShotHourMinuteText(minutes: number): string {
  const m = minutes % 60;
  return `${Math.trunc(minutes / 60)}:${m < 10 ? '0' : ''}${m}`;
}

/** A cell's time: empty for nothing, "45dk" under an hour, else "1:05". */
export function cellTimeText(minutes: number): string {
  if (minutes <= 0) return '';
  if (minutes < 60) return `${minutes}dk`;
  return _getShotHourMinuteText(minutes);
}

/**
 * The long forms are matched against upper-case text; a month not listed here keeps its full name.
 */
const monthShorts: [string, string][] = [
  ['HAZİRAN', 'HAZ.'],
  ['TEMMUZ', 'TEM.'],
  ['AĞUSTOS', 'AĞUS.'],
  ['ARALIK', 'ARA.'],
];

/** "Bugün", "Dün", "5 Haz." or "14 Eylül". */
export function _getDayName(day: Date, today: Date): string {
  // Turkish upper-casing turns i into İ, which the keys need. "5 HAZİRAN" becomes "5 HAZ." and
  // then "5 Haz."; "Bugün" matches no month and only passes through the change of case and back.
  let text = Turkish.toLocalUpperCase(KavrinDateTimeService.getDetailedDayText(day, { neverUseYear: true, today }));
  const found = monthShorts.find(([long]) => text.includes(long));
  if (found) text = text.replace(found[0], found[1]);
  return Turkish.toCamelCase(text);
}

const shortNames: Record<string, string> = {
  ANATOMİ: 'Antm',
  BİYOKİMYA: 'Bykm',
  DAHİLİYE: 'Dhly',
  FARMAKOLOJİ: 'Frmk',
  FİZYOLOJİ: 'Fizy',
  MİKROBİYOLOJİ: 'Mkrb',
  PATOLOJİ: 'Pato',
  'GENEL CERRAHİ': 'Gn C.',
  'KADIN DOĞUM': 'Kd D.',
  PEDİATRİ: 'Pedt',
  'KÜÇÜK STAJLAR': 'Kç S.',
  KARIŞIK: 'Krşk',
};

/** The short label of a basic-plan subject for narrow places. */
export function getShortSubjectName(subject: Pick<BasicPlanSubjectModel, 'subjectName'>): string {
  // The own-key test keeps a name such as "constructor" from finding an inherited property; an
  // unknown name is returned as it is.
  return Object.hasOwn(shortNames, subject.subjectName) ? shortNames[subject.subjectName] : subject.subjectName;
}

export interface ChartPiece {
  thousandths: number;
  color: number;
  /** A planned duty: soft fill, outlined. */
  planned: boolean;
}

/**
 * A basic plan carries subjects without durations, so its column holds labels where the other kind
 * holds heights.
 */
export type ChartColumn =
  { kind: 'bars'; pieces: ChartPiece[] } | { kind: 'basic'; subjects: { label: string; name: string }[] };

/**
 * One day's column on a 12-hour scale: past days and today stack their studies; today without a
 * study and later days show the plan (duty bars, or the basic plan's subjects).
 */
export function weeklyColumn(
  day: Date,
  today: Date,
  dayStudies: readonly StopwatchStudyModel[],
  plan: {
    duties: readonly DetailedStudyPlanDutyModel[] | null;
    basicSubjects: readonly BasicPlanSubjectModel[] | null;
  },
): ChartColumn {
  const pieces: ChartPiece[] = [];
  // The fraction of the column already filled, from 0 to 1; add depends on the order of its calls,
  // as earlier pieces take the room first.
  let total = 0;
  const add = (x: number, color: number, planned: boolean) => {
    // Only what still fits is drawn: after 11 hours, a study of 2 hours gets 1/12, or 83
    // thousandths. Once the column is full, further pieces are still added, with height 0.
    const cut = Math.max(0, Math.min(x, 1 - total));
    total = Math.min(total + x, 1);
    pieces.push({ thousandths: Math.round(1000 * cut), color, planned });
  };
  // The end of today is the limit, so that today's midnight falls on the side of the days with
  // studies.
  const t = KavrinDateTimeService.getEndOfDay(today).getTime();
  if (day.getTime() < t)
    for (const s of dayStudies)
      add(s.getStudyDurationInSeconds() / columnSeconds, TusCourses.getColorOfCourse(s.studyField?.name ?? ''), false);
  const isToday = KavrinDateTimeService.isSameDay(day, today);
  // Today's plan gives way as soon as one study is in the column, even one of height 0, since the
  // pieces are counted and not their heights.
  if ((isToday && pieces.length === 0) || day.getTime() > t) {
    // An empty list counts as a plan too: a day without duties ends with an empty bar column and
    // does not go on to the basic subjects.
    if (plan.duties)
      for (const d of plan.duties)
        add((d.durationInMinutes * 60) / columnSeconds, TusCourses.getColorOfCourse(d.subject.name), true);
    else if (plan.basicSubjects) {
      // A single subject has room for its full name, "Anatomi"; with two or more the short forms
      // are used, as in "Antm" and "Pato".
      const one = plan.basicSubjects.length === 1;
      return {
        kind: 'basic',
        subjects: plan.basicSubjects.map((s) => ({
          name: s.subjectName,
          label: Turkish.toCamelCase(one ? s.subjectName : getShortSubjectName(s)),
        })),
      };
    }
  }
  return { kind: 'bars', pieces };
}

/** The entry nearest the list's top among those laid out; tops are fractions of the list height. */
export function nearestToTop(tops: ReadonlyMap<number, number>): number | null {
  let best: number | null = null;
  let distance = Number.POSITIVE_INFINITY;
  for (const [index, top] of tops) {
    const d = Math.abs(top);
    // On equal distance the lower index wins, whatever the map's order, so entries that all report
    // the same top give the first day.
    if (d < distance || (d === distance && best !== null && index < best)) {
      best = index;
      distance = d;
    }
  }
  return best;
}

/**
 * The kinds named empty are drawn for a day without studies and for a day open to planning; a
 * basic card with a null subject marks a plan day that lists none.
 */
export type DayCard =
  | { kind: 'study'; study: StopwatchStudyModel }
  | { kind: 'emptyPast' }
  | { kind: 'emptyFuture' }
  | { kind: 'detailed'; duty: DetailedStudyPlanDutyModel }
  | { kind: 'basic'; subject: BasicPlanSubjectModel | null };

/** The active plan as the screen reads it: a detailed plan's remaining duties, or a basic plan's days. */
export interface ScreenPlan {
  /**
   * Null means that this kind of plan is not active, while an empty list means it is active and
   * has nothing left.
   */
  duties: readonly DetailedStudyPlanDutyModel[] | null;
  basicDays: readonly BasicStudyPlanDayModel[] | null;
}

export interface GridCell extends CalendarDay {
  timeText: string;
  /** The time text is planned, not studied. */
  planned: boolean;
}

export interface DayEntry {
  date: Date;
  label: string;
  isToday: boolean;
  cards: DayCard[];
}

/**
 * A month's cells include outer days, so their indexes do not match those of the entries.
 */
export interface CalendarScreenModel {
  cells: GridCell[];
  /** Weekly only. */
  columns: ChartColumn[] | null;
  entries: DayEntry[];
}

/** The duties of the active detailed plan on a day, in the plan's order. */
export function _getDetailedDutyListOfDay(
  duties: readonly DetailedStudyPlanDutyModel[],
  day: Date,
): DetailedStudyPlanDutyModel[] {
  return duties.filter((d) => KavrinDateTimeService.isSameDay(d.day, day));
}

export function _getTotalStudyTimeText(dayStudies: readonly StopwatchStudyModel[]): string {
  return cellTimeText(studiedMinutes(dayStudies));
}

export function _getTotalDetailedDutyTimeText(duties: readonly DetailedStudyPlanDutyModel[]): string {
  let minutes = 0;
  // Whole durations are added without cutting, so 90 and 30 give 120, shown as "2:00".
  for (const d of duties) minutes += d.durationInMinutes;
  return cellTimeText(minutes);
}

function planOfDay(plan: ScreenPlan, day: Date) {
  // The result keeps three cases apart: null without a detailed plan, an empty list for a day it
  // leaves free, and the duties otherwise.
  const duties = plan.duties ? _getDetailedDutyListOfDay(plan.duties, day) : null;
  const basic = plan.basicDays?.find((d) => KavrinDateTimeService.isSameDay(d.day, day)) ?? null;
  return { duties, basic };
}

/** Everything one page draws, from the studies it was given and the active plan. */
export function buildCalendarScreenModel(
  weekly: boolean,
  first: Date,
  studies: readonly StopwatchStudyModel[],
  today: Date,
  plan: ScreenPlan,
): CalendarScreenModel {
  const todayMs = today.getTime();
  // A study that is still running or on a break adds no time to a cell. The chart and the day list
  // below use the unfiltered studies, so it can still appear there.
  const finished = studies.filter((s) => s.endTime !== null && s.breakStartTime === null);
  const cells = _getCalendarDays(weekly, first).map((cell): GridCell => {
    if (!cell.inMonth) return { ...cell, timeText: '', planned: false };
    // Today belongs to the studied side, so its cell shows no planned time even before the first
    // study.
    if (cell.date.getTime() <= todayMs)
      return { ...cell, timeText: _getTotalStudyTimeText(studiesOfDay(finished, cell.date)), planned: false };
    // Under a basic plan or none the duties are null, which gives an empty text although the cell
    // is marked as planned.
    return { ...cell, timeText: _getTotalDetailedDutyTimeText(planOfDay(plan, cell.date).duties ?? []), planned: true };
  });
  const table = studiesOfTable(studies, weekly, first);
  const days = getDayListOfTable(weekly, first);
  // Grouped once by day index, so the columns and the entries draw from the same lists.
  const byDay = days.map((d) => studiesOfDay(table, d));
  const columns = weekly
    ? days.map((d, i) => {
        const p = planOfDay(plan, d);
        return weeklyColumn(d, today, byDay[i], {
          duties: p.duties,
          basicSubjects: plan.basicDays && p.basic ? p.basic.subjectList : null,
        });
      })
    : null;
  const entries = days.map((date, i): DayEntry => {
    const cards: DayCard[] = byDay[i].map((study) => ({ kind: 'study', study }));
    const t = date.getTime();
    // The comparisons here and below both include today, so today can hold the empty study card
    // and, after it, the plan's cards. Studies come first in any case.
    if (t <= todayMs && cards.length === 0) cards.push({ kind: 'emptyPast' });
    if (t >= todayMs) {
      const p = planOfDay(plan, date);
      // An active detailed plan without a duty on this day shows the same inviting card as having
      // no plan.
      if (p.duties) {
        if (p.duties.length === 0) cards.push({ kind: 'emptyFuture' });
        for (const duty of p.duties) cards.push({ kind: 'detailed', duty });
      } else if (plan.basicDays) {
        // An entry without subjects gives one card with a null subject; a day the basic plan does
        // not list gets no plan card.
        if (p.basic && p.basic.subjectList.length === 0) cards.push({ kind: 'basic', subject: null });
        for (const subject of p.basic?.subjectList ?? []) cards.push({ kind: 'basic', subject });
      } else cards.push({ kind: 'emptyFuture' });
    }
    // Exact equality of times, so a today that carried hours would mark no entry.
    return { date, label: _getDayName(date, today), isToday: t === todayMs, cards };
  });
  return { cells, columns, entries };
}

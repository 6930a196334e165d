import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import type { TusCourse, TusStudyCourseType } from '../stopwatch/model/tus_course';
import { KavrinDateTimeService, MONTH_NAMES } from '../utils/kavrin_date_time_service';

const dayMs = 86_400_000;
export const groupKinds: readonly TusStudyCourseType[] = ['basic', 'clinical', 'other'];

/** Rounds halves away from zero, as every share of the sheet does. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Calendar days from one date to another, both counted. */
export function dayCountBetween(first: Date, last: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(last) - utc(first)) / dayMs) + 1;
}

export interface GroupShare {
  kind: TusStudyCourseType;
  seconds: number;
  breakSeconds: number;
  /** Per-mille width of the bar segment; 0 takes no room. */
  weight: number;
  /** "%42 ", "%0 " for an empty window, or none under 8 %. */
  label: string | null;
}

export interface WindowAnalysis {
  dayCount: number;
  total: number;
  totalBreak: number;
  averageSeconds: number;
  groups: GroupShare[];
  courseSeconds: Map<string, number>;
}

/** The sums of one window of study days: studies that start in it count in full. */
export function analyseWindow(studies: readonly StopwatchStudyModel[], first: Date, last: Date): WindowAnalysis {
  const from = SwDay.localDayWindow(first)[0];
  const to = SwDay.localDayWindow(last)[1];
  const sums = new Map<TusStudyCourseType, { seconds: number; breakSeconds: number }>(
    groupKinds.map((k) => [k, { seconds: 0, breakSeconds: 0 }]),
  );
  const courseSeconds = new Map<string, number>();
  for (const s of studies) {
    if (s.startTime < from || s.startTime >= to || !s.studyField) continue;
    const net = s.getStudyDurationInSeconds();
    const group = sums.get(s.studyField.type);
    if (group) {
      group.seconds += net;
      group.breakSeconds += s.totalBreakSeconds;
    }
    courseSeconds.set(s.studyField.name, (courseSeconds.get(s.studyField.name) ?? 0) + net);
  }
  const total = groupKinds.reduce((sum, k) => sum + (sums.get(k)?.seconds ?? 0), 0);
  const totalBreak = groupKinds.reduce((sum, k) => sum + (sums.get(k)?.breakSeconds ?? 0), 0);
  const dayCount = dayCountBetween(first, last);
  const groups = groupKinds.map((kind): GroupShare => {
    const g = sums.get(kind) ?? { seconds: 0, breakSeconds: 0 };
    let label: string | null = null;
    if (total === 0) label = '%0 ';
    else if (g.seconds / total >= 0.08) label = `%${roundHalfAway((g.seconds / total) * 100)} `;
    return {
      kind,
      seconds: g.seconds,
      breakSeconds: g.breakSeconds,
      weight: total < 1 ? 1 : roundHalfAway((g.seconds * 1000) / total),
      label,
    };
  });
  return { dayCount, total, totalBreak, averageSeconds: roundHalfAway(total / dayCount), groups, courseSeconds };
}

/** A course's share of the window: "%33.3", or "%0" when nothing was studied. */
export function courseShareText(seconds: number, total: number): string {
  if (total < 1) return '%0';
  return `%${(roundHalfAway((seconds * 1000) / total) / 10).toFixed(1)}`;
}

export interface RepetitionCourseRow {
  course: TusCourse;
  hours: number;
  rangeText: string;
  spanText: string;
}

export interface RepetitionSection {
  repetition: number;
  spanText: string;
  rows: RepetitionCourseRow[];
}

const localDate = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

// Loops, not spreads: a section may hold tens of thousands of studies.
const earliest = (xs: readonly number[]) => xs.reduce((a, b) => Math.min(a, b), Number.POSITIVE_INFINITY);
const latest = (xs: readonly number[]) => xs.reduce((a, b) => Math.max(a, b), Number.NEGATIVE_INFINITY);

function spanText(starts: readonly number[]): string {
  if (starts.length === 0) return '';
  return `${dayCountBetween(localDate(earliest(starts)), localDate(latest(starts)))} Gün`;
}

/**
 * One section per repetition from 1 to the highest one studied; the other study kinds (100 and up)
 * are no repetition and would otherwise open a hundred empty sections.
 */
export function repetitionSections(
  studies: readonly StopwatchStudyModel[],
  courses: readonly TusCourse[],
  reference: Date,
): RepetitionSection[] {
  let highest = 1;
  // One pass: study kinds 100 and up are no repetition and open no section.
  const byRep = new Map<number, Map<string, { minutes: number; starts: number[] }>>();
  const sectionStarts = new Map<number, number[]>();
  for (const s of studies) {
    const r = s.repetition;
    if (r >= 1 && r <= 8 && r > highest) highest = r;
    let courseMap = byRep.get(r);
    if (!courseMap) {
      courseMap = new Map();
      byRep.set(r, courseMap);
      sectionStarts.set(r, []);
    }
    sectionStarts.get(r)?.push(s.startTime);
    const name = s.studyField?.name ?? '';
    let own = courseMap.get(name);
    if (!own) {
      own = { minutes: 0, starts: [] };
      courseMap.set(name, own);
    }
    own.minutes += Math.floor(s.getStudyDurationInSeconds() / 60);
    own.starts.push(s.startTime);
  }
  const dayText = (ms: number) =>
    KavrinDateTimeService.getDetailedDayText(SwDay.studyDayOf(new Date(ms)), { today: reference });
  const sections: RepetitionSection[] = [];
  for (let r = 1; r <= highest; r++) {
    const courseMap = byRep.get(r);
    const rows = courses.map((course): RepetitionCourseRow => {
      const own = courseMap?.get(course.name);
      const starts = own?.starts ?? [];
      let rangeText = '';
      if (starts.length > 0) {
        const first = earliest(starts);
        const last = latest(starts);
        rangeText = first === last ? dayText(last) : `${dayText(first)} - ${dayText(last)}`;
      }
      return { course, hours: roundHalfAway((own?.minutes ?? 0) / 60), rangeText, spanText: spanText(starts) };
    });
    sections.push({ repetition: r, spanText: spanText(sectionStarts.get(r) ?? []), rows });
  }
  return sections;
}

export function monthTitle(monthStart: Date): string {
  return `${MONTH_NAMES[monthStart.getMonth()]} ${monthStart.getFullYear()}`;
}

/** The Monday of a date's week. */
export function weekStartOf(day: Date): Date {
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1));
}

/** The shown stretch of a week: Monday to Sunday, or to today in the current week. */
export function weekWindow(weekStart: Date, today: Date): { end: Date; current: boolean; title: string } {
  const sunday = new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate() + 6);
  const current = today >= weekStart && today <= sunday;
  const end = current ? today : sunday;
  const text = (d: Date) => KavrinDateTimeService.getDetailedDayText(d, { today });
  const title = current && today.getTime() === weekStart.getTime() ? 'Bugün' : `${text(weekStart)} - ${text(end)}`;
  return { end, current, title };
}

/** The shown stretch of a month: to its last day, or to today in the current month. */
export function monthWindow(monthStart: Date, today: Date): { end: Date; current: boolean } {
  const current = today.getFullYear() === monthStart.getFullYear() && today.getMonth() === monthStart.getMonth();
  return { end: current ? today : new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 0), current };
}

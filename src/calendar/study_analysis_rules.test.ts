/*
 * Checks the sums, labels and date windows behind the analysis sheet without rendering anything.
 * Studies are built with local dates around March 2026 and "today" is passed in as an argument, so
 * the results don't depend on the real clock. The first group covers windows of days and their
 * shares, the second the sections per repetition.
 */
import { describe, expect, it } from 'vitest';
import { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../stopwatch/model/tus_courses';
import {
  analyseWindow,
  courseShareText,
  dayCountBetween,
  monthWindow,
  repetitionSections,
  weekStartOf,
  weekWindow,
} from './study_analysis_rules';

/**
 * Throws on an unknown name, so a misspelt course fails at once instead of producing a study
 * without a field.
 */
const course = (name: string) => {
  const c = TusCourses.getTusCoursesWithMixed().find((x) => x.name === name);
  if (!c) throw new Error(name);
  return c;
};
let n = 0;
/**
 * The break is added to the end time on top of the minutes, so minutes means study time without
 * the break. The counter keeps the ids distinct.
 */
function study(name: string, start: Date, minutes: number, fields: { repetition?: number; breakSec?: number } = {}) {
  const s = start.getTime();
  return new StopwatchStudyModel({
    studyId: `s${n++}`,
    startTime: s,
    endTime: s + minutes * 60_000 + (fields.breakSec ?? 0) * 1000,
    totalBreakSeconds: fields.breakSec ?? 0,
    studyField: course(name),
    repetition: fields.repetition ?? 1,
  });
}
/**
 * Months count from 0, so the default 2 is March. The helper below gives midnight, the form used
 * for window limits.
 */
const d = (day: number, h = 12, m = 0, month = 2) => new Date(2026, month, day, h, m);
const date = (day: number, month = 2) => new Date(2026, month, day);

describe('a window of study days', () => {
  it('nothing studied: zero texts and three equal segments labelled "%0 "', () => {
    const a = analyseWindow([], date(9), date(15));
    expect(a.groups.map((g) => [g.weight, g.label])).toEqual([
      [1, '%0 '],
      [1, '%0 '],
      [1, '%0 '],
    ]);
    expect(a.averageSeconds).toBe(0);
  });

  it('studies count by their start: 23:50 on the Sunday counts, 02:30 on Monday belongs to the week before', () => {
    // Monday the 9th to Sunday the 15th of March 2026.
    const a = analyseWindow(
      [study('ANATOMİ', d(15, 23, 50), 60), study('ANATOMİ', d(9, 2, 30), 30), study('DAHİLİYE', d(16, 3, 0), 30)],
      date(9),
      date(15),
    );
    // Only the Sunday study counts, and in full although it runs past midnight. Either of the
    // others would add 1800.
    expect(a.total).toBe(3600);
    expect(a.dayCount).toBe(7);
  });

  it('shares: 7.9 % stays unlabelled, 8 % is labelled; weights are per mille', () => {
    // The minutes add up to 1000, so each one is a per mille of the total and the weights can be
    // read off directly.
    const a = analyseWindow(
      [study('ANATOMİ', d(10), 921), study('DAHİLİYE', d(10), 79), study('KARIŞIK', d(10), 0)],
      date(10),
      date(10),
    );
    expect(a.groups.map((g) => [g.weight, g.label])).toEqual([
      [921, '%92 '],
      [79, null],
      [0, null],
    ]);
    // Exactly 8 of 100 minutes: the limit itself still earns a label.
    const b = analyseWindow([study('ANATOMİ', d(10), 92), study('DAHİLİYE', d(10), 8)], date(10), date(10));
    expect(b.groups[1].label).toBe('%8 ');
  });

  it('the average divides by the shown days: on a Tuesday of the current week by 2, titled "Dün - Bugün"', () => {
    const tuesday = date(10);
    const monday = weekStartOf(tuesday);
    expect(monday).toEqual(date(9));
    const w = weekWindow(monday, tuesday);
    expect(w.title).toBe('Dün - Bugün');
    const a = analyseWindow([study('ANATOMİ', d(9), 60)], monday, w.end);
    // 3600 seconds over Monday and Tuesday; dividing by a full week would give 514.
    expect(a.averageSeconds).toBe(1800);
    expect(weekWindow(monday, monday).title).toBe('Bugün');
  });

  // Shares are rounded to whole per mille first: 2 of 3 is 667, hence 66.7. Only an empty total
  // drops the decimal, so 0 of 5 and 0 of 0 read differently.
  it.each([
    [1, 3, '%33.3'],
    [2, 3, '%66.7'],
    [1, 8, '%12.5'],
    [0, 5, '%0.0'],
    [5, 5, '%100.0'],
    [0, 0, '%0'],
  ])('%i of %i seconds reads %s', (s, total, text) => {
    expect(courseShareText(s, total)).toBe(text);
  });

  it('months: a past month runs to its last day; the current one to today', () => {
    expect(monthWindow(new Date(2026, 1, 1), date(10))).toEqual({ end: new Date(2026, 1, 28), current: false });
    expect(monthWindow(new Date(2026, 2, 1), date(10))).toEqual({ end: date(10), current: true });
    expect(dayCountBetween(new Date(2026, 1, 1), new Date(2026, 1, 28))).toBe(28);
  });
});

describe('the repetition list', () => {
  const courses = TusCourses.getTusCoursesWithMixed();
  // Sections start at 1 and have no gaps, so repetition r sits at index r - 1.
  const rowOf = (sections: ReturnType<typeof repetitionSections>, r: number, name: string) =>
    sections[r - 1].rows.find((x) => x.course.name === name);

  it('nothing studied: one section, every course at 0 Saat with empty texts', () => {
    const sections = repetitionSections([], courses, date(10));
    expect(sections).toHaveLength(1);
    expect(sections[0].spanText).toBe('');
    expect(sections[0].rows.map((r) => [r.hours, r.rangeText, r.spanText])).toEqual(courses.map(() => [0, '', '']));
  });

  it('sections run to the highest repetition; other study kinds open none', () => {
    const sections = repetitionSections(
      [study('ANATOMİ', d(5), 30, { repetition: 3 }), study('ANATOMİ', d(5), 30, { repetition: 105 })],
      courses,
      date(10),
    );
    // Repetition 3 alone also opens 1 and 2, which stay empty, while 105 doesn't raise the highest
    // number.
    expect(sections.map((s) => s.repetition)).toEqual([1, 2, 3]);
  });

  // Half an hour rounds up: 90 minutes are 1.5 hours and read 2, while 89 are just under and read
  // 1.
  it.each([
    [89, 1],
    [90, 2],
    [29, 0],
  ])('%i minutes read %i Saat', (minutes, hours) => {
    expect(rowOf(repetitionSections([study('PATOLOJİ', d(5), minutes)], courses, date(10)), 1, 'PATOLOJİ')?.hours).toBe(
      hours,
    );
  });

  it('dates use study days while spans use calendar dates', () => {
    const sections = repetitionSections(
      [study('PATOLOJİ', d(6, 1, 30), 30), study('PATOLOJİ', d(5, 20), 30)],
      courses,
      date(10),
    );
    // 01:30 on the 6th still belongs to the study day of the 5th, so both ends read "5 Mart". The
    // span compares the calendar dates, the 5th and the 6th, and counts both.
    expect(rowOf(sections, 1, 'PATOLOJİ')).toMatchObject({ rangeText: '5 Mart - 5 Mart', spanText: '2 Gün' });
  });
});

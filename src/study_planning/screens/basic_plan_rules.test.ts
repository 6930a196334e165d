/*
 * Checks the basic plan's pure rules on small made-up day lists: range texts, entry counts, the
 * summary and the choice of listed days. The lists come from one helper that places courses by
 * offset from a March 2026 day, and the current moment is passed in, so results do not hang on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { BasicPlanSubjectModel } from '../model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../model/basic_study_plan_day_model';
import { basicSummary, courseSpans, dayCountOf, listedDays, rangeText, shortCourseName } from './basic_plan_rules';

/**
 * Months count from 0, so this is 2 March at 09:00 local time; a day starting on day number 2 is
 * today.
 */
const now = new Date(2026, 2, 2, 9);

/** Days from `start` (a March 2026 day number, may be below 1), with the given courses on the given offsets. */
function daysFrom(start: number, count: number, entries: Record<number, string[]> = {}) {
  // The Date constructor rolls day numbers below 1 back into February: 0 is the 28th and -2 the
  // 26th.
  return Array.from(
    { length: count },
    (_, i) =>
      new BasicStudyPlanDayModel(
        new Date(2026, 2, start + i),
        (entries[i] ?? []).map((n) => new BasicPlanSubjectModel(n)),
      ),
  );
}

describe('the basic plan rules', () => {
  // Offsets add to the start: 1 and 15 from 2 March are the 3rd and 17th; 2 and 5 from 26 February
  // are the 28th and 3 March.
  it.each([
    ['two days of one month', daysFrom(2, 20, { 1: ['DAHİLİYE'], 15: ['DAHİLİYE'] }), '(3-17 Mart)'],
    ['across a month', daysFrom(-2, 10, { 2: ['DAHİLİYE'], 5: ['DAHİLİYE'] }), '(28 Şubat-3 Mart)'],
    ['today alone', daysFrom(2, 5, { 0: ['DAHİLİYE'] }), '(Bugün)'],
    ['another course only', daysFrom(2, 5, { 0: ['ANATOMİ'] }), ''],
  ])('range over %s reads %s', (_, days, text) => {
    expect(rangeText(days, 'DAHİLİYE', now)).toBe(text);
  });

  it('counts entries of a course over every day; an empty name counts none', () => {
    // Runs from 23 February to 4 March, so past days are counted as well.
    const days = daysFrom(-5, 10, { 0: ['DAHİLİYE'], 4: ['DAHİLİYE', 'ANATOMİ'], 9: ['DAHİLİYE'] });
    expect(dayCountOf(days, 'DAHİLİYE')).toBe(3);
    expect(dayCountOf(days, '')).toBe(0);
    const spans = courseSpans(days);
    expect(spans.get('DAHİLİYE')).toEqual({ count: 3, first: days[0].day, last: days[9].day });
    expect(spans.get('ANATOMİ')).toEqual({ count: 1, first: days[4].day, last: days[4].day });
    expect(spans.has('PATOLOJİ')).toBe(false);
  });

  it('entries on days 0, 1 and 3 plan 4 days, 1 empty; the exam counts from the first and last day', () => {
    // Entries fall on 2, 3 and 5 March. The 4th is the one empty day; those after the 5th lie
    // outside the plan.
    const days = daysFrom(2, 10, { 0: ['A'], 1: ['B'], 3: ['C'] });
    expect(basicSummary(days, null)).toMatchObject({ planned: 4, empty: 1, toStart: 0, toEnd: 0 });
    // From 2 March to 1 April are 30 days; from 5 March 27, less the last planned day itself, 26.
    const exam = new Date(2026, 3, 1, 10);
    expect(basicSummary(days, exam)).toMatchObject({ toStart: 30, toEnd: 26 });
    expect(basicSummary(daysFrom(2, 10), exam)).toMatchObject({ first: null, planned: 0, toStart: 0 });
  });

  it("a day that carries an hour later than the exam's counts the same calendar days as the timer", () => {
    const exam = new Date(2026, 4, 24, 10, 15);
    // Noon to 10:15 is short of 82 full days by under two hours, yet 28 + 30 + 24 calendar days
    // make 82.
    const days = [new BasicStudyPlanDayModel(new Date(2026, 2, 3, 12), [new BasicPlanSubjectModel('A')])];
    expect(basicSummary(days, exam)).toMatchObject({ toStart: 82, toEnd: 81 });
  });

  it('lists today and 59 more days, then 60 days past the last listed entry', () => {
    const indices = (days: BasicStudyPlanDayModel[]) => listedDays(days, now, false, false).map((d) => d.index);
    expect(indices(daysFrom(2, 365))).toEqual(Array.from({ length: 60 }, (_, i) => i));
    // An entry at index 50 moves the end to 50 + 60 = 110, that day included.
    expect(indices(daysFrom(2, 365, { 50: ['A'] })).at(-1)).toBe(110);
  });

  it('past days show only with the history, which is offered right before today', () => {
    // Starts on 27 February, which puts today at index 3.
    const days = daysFrom(-1, 100, { 0: ['A'] });
    const hidden = listedDays(days, now, false, true);
    expect(hidden[0]).toEqual({ index: 3, withToggle: true });
    const shown = listedDays(days, now, true, true);
    expect(shown.slice(0, 4)).toEqual([
      { index: 0, withToggle: false },
      { index: 1, withToggle: false },
      { index: 2, withToggle: false },
      { index: 3, withToggle: true },
    ]);
  });

  // The moment varies and the calendar day does not. In the last row the day's own time has passed
  // by 23:59, and it must still count as today.
  it.each([
    ['just after midnight', new Date(2026, 2, 2, 0, 0, 30)],
    ['just before midnight', new Date(2026, 2, 2, 23, 59)],
    ['a day stored at noon, seen just before midnight', new Date(2026, 2, 2, 23, 59), 12],
  ])('the toggle stands before today %s', (_, at, hour = 0) => {
    const days = daysFrom(-1, 100, { 0: ['A'] }).map(
      (d) => new BasicStudyPlanDayModel(new Date(d.day.getTime() + hour * 3_600_000), d.subjectList),
    );
    expect(listedDays(days, at, false, true)[0]).toEqual({ index: 3, withToggle: true });
    // Filtering the whole list also proves that no second day carries the toggle.
    expect(listedDays(days, at, true, true).filter((d) => d.withToggle)).toEqual([{ index: 3, withToggle: true }]);
  });

  // A first word is cut to its initial; a single word keeps its full length.
  it.each([
    ['KÜÇÜK STAJLAR', 'K. Stajlar'],
    ['GENEL CERRAHİ', 'G. Cerrahi'],
    ['DAHİLİYE', 'Dahiliye'],
  ])('%s is offered as %s', (name, short) => {
    expect(shortCourseName(name)).toBe(short);
  });
});

/*
 * Checks the calendar's page arithmetic as pure functions, with dates passed in and no page
 * mounted. Most cases use 15 June 2025 as today and 30 months as the reach. They cover how indexes
 * map to first days, how the oldest study extends the reach, which studies a page receives, and
 * how indexes shift when the start moves back.
 */
import { describe, expect, it } from 'vitest';
import { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../stopwatch/model/tus_courses';
import {
  _getFirstDayOfInitialMonth,
  _getFirstDayOfScreen,
  _getFirstMondayOfInitialMonth,
  _getStudiesOfScreen,
  _getWeekPageCount,
  currentPageIndex,
  monthPageCount,
  pagesAddedInFront,
  sortStudies,
} from './calendar_page_rules';

/**
 * Adds 1 to the zero-based month, so the expected arrays read as ordinary dates while the `Date`
 * constructors count June as 5.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

function study(id: string, start: Date): StopwatchStudyModel {
  const t = start.getTime();
  return new StopwatchStudyModel({
    studyId: id,
    startTime: t,
    endTime: t + 3_600_000,
    studyField: TusCourses.getCourse('ANATOMİ'),
  });
}

describe('calendar pages', () => {
  const today = new Date(2025, 5, 15);

  it('thirty months back from 15 June 2025: 148 weeks with this week at 132, 36 months with June at 30', () => {
    // June 2025 less 30 months is December 2022; the 1st is a Thursday, so its week begins on 28
    // November.
    expect(ymd(_getFirstDayOfInitialMonth(today, 30))).toEqual([2022, 12, 1]);
    expect(ymd(_getFirstMondayOfInitialMonth(today, 30))).toEqual([2022, 11, 28]);
    // 78 weeks lead from 28 November 2022 to 27 May 2024, the Monday of the week holding 1 June
    // 2024, and 70 are added.
    expect(_getWeekPageCount(today, 30)).toBe(148);
    expect(currentPageIndex(true, today, today, 30)).toBe(132);
    expect(ymd(_getFirstDayOfScreen(true, 132, today, 30))).toEqual([2025, 6, 9]);
    // The last index is 15 weeks after 9 June, so the weekly calendar reaches beyond today.
    expect(ymd(_getFirstDayOfScreen(true, 147, today, 30))).toEqual([2025, 9, 22]);
    expect(monthPageCount(30)).toBe(36);
    expect(currentPageIndex(false, today, today, 30)).toBe(30);
    expect(ymd(_getFirstDayOfScreen(false, 30, today, 30))).toEqual([2025, 6, 1]);
    expect(ymd(_getFirstDayOfScreen(false, 35, today, 30))).toEqual([2025, 11, 1]);
  });

  // The middle case shows the lower limit: 10 months is less than the 30 passed in, so 30 stays.
  // In the last one the start belongs to 30 June 2022, which makes 36 months where July would give
  // 35.
  it.each([
    ['40 months back', new Date(2022, 1, 10, 12), 40],
    ['10 months back', new Date(2024, 7, 10, 12), 30],
    // 02:00 on the 1st is still the last day of the month before.
    ['02:00 on the 1st, 36 months back', new Date(2022, 6, 1, 2), 36],
  ])('a first study %s reaches %i months back', (_, start, back) => {
    const later = study('b', new Date(2025, 5, 1, 10));
    // Handed over in the wrong order, so the result proves the sorting.
    const sorted = sortStudies([later, study('a', start)], today, 30);
    expect(sorted.monthsBack).toBe(back);
    expect(sorted.studies.map((s) => s.studyId)).toEqual(['a', 'b']);
    expect(sorted.starts).toEqual([start.getTime(), later.startTime]);
  });

  it('a week page gets the studies from its Sunday before to its Tuesday after; 02:30 on Monday goes to both weeks', () => {
    const sorted = sortStudies(
      [
        study('sat', new Date(2025, 5, 7, 23, 59)),
        study('sun', new Date(2025, 5, 8, 0, 0)),
        study('mon0230', new Date(2025, 5, 9, 2, 30)),
        study('mon-after', new Date(2025, 5, 16, 23, 59)),
        study('tue', new Date(2025, 5, 17, 0, 0)),
      ],
      today,
      30,
    );
    const ids = (first: Date) => _getStudiesOfScreen(true, first, sorted.studies, sorted.starts).map((s) => s.studyId);
    // The range runs from Sunday 8 June 00:00 up to, but not including, Tuesday 17 June 00:00, so
    // `sat` misses it by a minute and `tue` falls exactly on the excluded end.
    expect(ids(new Date(2025, 5, 9))).toEqual(['sun', 'mon0230', 'mon-after']);
    expect(ids(new Date(2025, 5, 2))).toEqual(['sat', 'sun', 'mon0230']);
  });

  it('a month page gets seven days before its 1st up to 43 days after it', () => {
    const sorted = sortStudies(
      [
        study('out-before', new Date(2025, 4, 24, 23)),
        study('in-first', new Date(2025, 4, 25, 0)),
        study('in-last', new Date(2025, 6, 13, 23)),
        study('out-after', new Date(2025, 6, 14, 0)),
      ],
      today,
      30,
    );
    // Day −6 of June is 25 May and day 44 is 14 July; the first is included, the second is not.
    expect(
      _getStudiesOfScreen(false, new Date(2025, 5, 1), sorted.studies, sorted.starts).map((s) => s.studyId),
    ).toEqual(['in-first', 'in-last']);
  });

  it('reaching further back puts whole weeks or months in front of the shown page', () => {
    const before = { firstMonday: _getFirstMondayOfInitialMonth(today, 30), monthsBack: 30 };
    const after = { firstMonday: _getFirstMondayOfInitialMonth(today, 40), monthsBack: 40 };
    const weeks = pagesAddedInFront(true, before, after);
    // From 31 January to 28 November 2022 are 301 days, or 43 weeks.
    expect(weeks).toBe(43);
    // The week on show keeps its Monday under its new index.
    expect(ymd(_getFirstDayOfScreen(true, 132 + weeks, today, 40))).toEqual([2025, 6, 9]);
    expect(pagesAddedInFront(false, before, after)).toBe(10);
  });
});

/*
 * Checks the calendar's rules as plain functions, without rendering: the grid's dates, the time
 * and day texts, the weekly chart's columns, the full page model and the choice of the entry at
 * the list's top. Today and the plan are passed in as arguments, so no clock or stored plan has to
 * be prepared. Small factories build studies in seconds and duties in minutes. Expected dates are
 * compared as text in local time.
 */
import { describe, expect, it } from 'vitest';
import { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { BasicPlanSubjectModel } from '../study_planning/model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../study_planning/model/basic_study_plan_day_model';
import { DetailedStudyPlanDutyModel } from '../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import {
  _getCalendarDays,
  _getDayName,
  buildCalendarScreenModel,
  cellTimeText,
  getShortSubjectName,
  nearestToTop,
  studiedMinutes,
  weeklyColumn,
} from './calendar_screen_rules';

/**
 * Month and day are not padded, so expected values read "2025-5-26"; local fields are used because
 * the rules build local midnights.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Counts up across all tests in the file, so studies with the same start still get different ids.
 */
let ids = 0;

function study(start: Date, seconds: number, course = 'ANATOMİ'): StopwatchStudyModel {
  const t = start.getTime();
  return new StopwatchStudyModel({
    studyId: `s${++ids}`,
    startTime: t,
    endTime: t + seconds * 1000,
    studyField: TusCourses.getCourse(course),
  });
}

/**
 * The minutes given here are what the rules add up and draw; the subject supplies the name and,
 * through it, the colour.
 */
const duty = (name: string, minutes: number, day: Date) =>
  new DetailedStudyPlanDutyModel(new StudyPlanningDetailedSubjectModel(name, 1, 1, 5, false), minutes, day);
/**
 * Both fields null stands for no plan, which the rules treat differently from an empty list.
 */
const noPlan = { duties: null, basicDays: null };

describe('the month grid', () => {
  // The three cases cover each possible height. June 2025 begins on a Sunday and needs six rows,
  // August ends on a Sunday after five, and February 2027 has 28 days beginning on a Monday, so no
  // outer day appears.
  it.each([
    ['June 2025: six rows from May 26 to July 6', new Date(2025, 5, 1), 42, '2025-5-26', '2025-7-6'],
    ['August 2025: five rows', new Date(2025, 7, 1), 35, '2025-7-28', '2025-8-31'],
    ['February 2027: exactly four rows', new Date(2027, 1, 1), 28, '2027-2-1', '2027-2-28'],
  ])('%s', (_, first, count, from, to) => {
    const cells = _getCalendarDays(false, first);
    expect(cells).toHaveLength(count);
    expect([ymd(cells[0].date), ymd(cells[count - 1].date)]).toEqual([from, to]);
    // Outer days must be marked as such at both ends of the grid, not only before the 1st.
    for (const c of cells) expect(c.inMonth).toBe(c.date.getMonth() === first.getMonth());
  });

  it('a week is its seven days, all counted in', () => {
    const cells = _getCalendarDays(true, new Date(2025, 5, 9));
    expect(cells.map((c) => ymd(c.date))).toEqual([9, 10, 11, 12, 13, 14, 15].map((d) => `2025-6-${d}`));
    expect(cells.every((c) => c.inMonth)).toBe(true);
  });
});

describe('time and day texts', () => {
  // The cases lie around the changes of format: nothing at 0, the "dk" form below 60, hours from
  // 60 on, and a padded minute in 65 and 605.
  it.each([
    [0, ''],
    [45, '45dk'],
    [60, '1:00'],
    [65, '1:05'],
    [605, '10:05'],
    [750, '12:30'],
  ])('%i minutes read "%s"', (m, text) => expect(cellTimeText(m)).toBe(text));

  // The parts are 1, 0 and 0 minutes. Adding the seconds first would give 178 seconds and thus 2
  // minutes.
  it('each study is cut to whole minutes by itself: 89, 30 and 59 seconds make 1 minute', () => {
    const d = new Date(2025, 5, 9, 10);
    expect(studiedMinutes([study(d, 89), study(d, 30), study(d, 59)])).toBe(1);
  });

  const today = new Date(2025, 5, 15);
  // Only June, July, August and December are shortened, so September keeps its full name. The date
  // in 2026 shows that the year is left out even when it is not the current one.
  it.each([
    [new Date(2025, 5, 15), 'Bugün'],
    [new Date(2025, 5, 14), 'Dün'],
    [new Date(2025, 5, 5), '5 Haz.'],
    [new Date(2025, 6, 3), '3 Tem.'],
    [new Date(2025, 7, 9), '9 Ağus.'],
    [new Date(2025, 11, 31), '31 Ara.'],
    [new Date(2026, 8, 14), '14 Eylül'],
  ])('%s is labelled %s', (day, label) => expect(_getDayName(day, today)).toBe(label));

  // Lookup needs the exact upper-case name, so "Anatomi" comes back unchanged. "constructor"
  // exists on every plain object's prototype and would return a function if inherited keys were
  // accepted.
  it.each([
    ['ANATOMİ', 'Antm'],
    ['GENEL CERRAHİ', 'Gn C.'],
    ['KÜÇÜK STAJLAR', 'Kç S.'],
    ['KARIŞIK', 'Krşk'],
    ['Anatomi', 'Anatomi'],
    ['constructor', 'constructor'],
  ])('the short label of %s is %s', (name, short) =>
    expect(getShortSubjectName(new BasicPlanSubjectModel(name, ''))).toBe(short),
  );
});

describe('the weekly chart column', () => {
  const today = new Date(2025, 6, 10);

  // Thirteen hours are 1.083 of the 12-hour scale and are cut to 1. The half hour after them finds
  // no room, yet it stays in the list with height 0.
  it('thirteen hours fill the column; a study after the 12-hour mark gets no height', () => {
    const d = new Date(2025, 6, 8, 8);
    const col = weeklyColumn(new Date(2025, 6, 8), today, [study(d, 13 * 3600), study(d, 1800, 'PATOLOJİ')], {
      duties: null,
      basicSubjects: null,
    });
    expect(col).toEqual({
      kind: 'bars',
      pieces: [
        { thousandths: 1000, color: TusCourses.getColorOfCourse('ANATOMİ'), planned: false },
        { thousandths: 0, color: TusCourses.getColorOfCourse('PATOLOJİ'), planned: false },
      ],
    });
  });

  // On the scale of 720 minutes, 90 give 0.125 and 30 give 0.0417, which round to 125 and 42
  // thousandths.
  it('a later day of a detailed plan with 90 and 30 minutes gets outlined bars of 125 and 42 thousandths', () => {
    const day = new Date(2025, 6, 12);
    const col = weeklyColumn(day, today, [], {
      duties: [duty('ANATOMİ', 90, day), duty('PATOLOJİ', 30, day)],
      basicSubjects: null,
    });
    expect(col.kind === 'bars' && col.pieces.map((p) => [p.thousandths, p.planned])).toEqual([
      [125, true],
      [42, true],
    ]);
  });

  // The count of subjects selects the label: one keeps its full name, two or more use the short
  // forms, whose spaces and dots must survive the change of letter case.
  it.each([
    [['ANATOMİ'], ['Anatomi']],
    [
      ['ANATOMİ', 'PATOLOJİ'],
      ['Antm', 'Pato'],
    ],
    [
      ['GENEL CERRAHİ', 'KADIN DOĞUM'],
      ['Gn C.', 'Kd D.'],
    ],
  ])('a basic plan day with %j is labelled %j', (names, labels) => {
    const subjects = names.map((n) => new BasicPlanSubjectModel(n, ''));
    const col = weeklyColumn(new Date(2025, 6, 12), today, [], { duties: null, basicSubjects: subjects });
    expect(col.kind === 'basic' && col.subjects.map((s) => s.label)).toEqual(labels);
  });

  // One hour is 3600 of 43200 seconds, 83 thousandths, in both halves. The height is the same, so
  // the planned flag and the column's length show which source was drawn.
  it('today shows its studies, and its plan only while it has none', () => {
    const plan = { duties: [duty('ANATOMİ', 60, today)], basicSubjects: null };
    const studied = weeklyColumn(today, today, [study(new Date(2025, 6, 10, 9), 3600, 'PATOLOJİ')], plan);
    expect(studied.kind === 'bars' && studied.pieces.map((p) => [p.thousandths, p.planned])).toEqual([[83, false]]);
    const planned = weeklyColumn(today, today, [], plan);
    expect(planned.kind === 'bars' && planned.pieces.map((p) => [p.thousandths, p.planned])).toEqual([[83, true]]);
  });
});

describe('a page built from studies and the plan', () => {
  // Both months receive the same study and each must sort it by its study day. It belongs to 30
  // June, so July's first entry stays empty and June's entry 29, counted from 0, holds it.
  it('a study at 02:00 on the 1st lies on the last day of the month before', () => {
    const early = study(new Date(2025, 6, 1, 2), 3600);
    const today = new Date(2025, 6, 20);
    const july = buildCalendarScreenModel(false, new Date(2025, 6, 1), [early], today, noPlan);
    expect(july.entries[0].cards).toEqual([{ kind: 'emptyPast' }]);
    expect(july.cells.find((c) => ymd(c.date) === '2025-7-1')?.timeText).toBe('');
    const june = buildCalendarScreenModel(false, new Date(2025, 5, 1), [early], today, noPlan);
    expect(june.entries[29].cards).toEqual([{ kind: 'study', study: early }]);
    expect(june.cells.find((c) => ymd(c.date) === '2025-6-30')?.timeText).toBe('1:00');
    // In July's grid the 30th is an outer day: faint and without time.
    expect(july.cells.find((c) => ymd(c.date) === '2025-6-30')).toMatchObject({ inMonth: false, timeText: '' });
  });

  // The week starts on Monday 7 July, so index 2 is today, index 4 the planned Friday and index 5
  // a Saturday the plan does not cover.
  it('a detailed plan day of 90 and 30 minutes reads 2:00 planned and gets two duty cards', () => {
    const today = new Date(2025, 6, 9);
    const day = new Date(2025, 6, 11);
    const duties = [duty('ANATOMİ', 90, day), duty('PATOLOJİ', 30, day)];
    const week = buildCalendarScreenModel(true, new Date(2025, 6, 7), [], today, { duties, basicDays: null });
    expect(week.cells[4]).toMatchObject({ timeText: '2:00', planned: true });
    expect(week.entries[4].cards).toEqual(duties.map((d) => ({ kind: 'detailed', duty: d })));
    // A plan day without a duty invites to plan; a past day without study shows the empty card.
    expect(week.entries[5].cards).toEqual([{ kind: 'emptyFuture' }]);
    expect(week.entries[0].cards).toEqual([{ kind: 'emptyPast' }]);
  });

  // Each case has the empty study card first, because today has no study; the plan decides what
  // follows. A basic plan with no entry for today adds nothing, whereas having no plan at all adds
  // the card that invites to plan.
  it.each([
    ['no plan', noPlan, [{ kind: 'emptyPast' }, { kind: 'emptyFuture' }]],
    [
      'a basic plan entry with one subject',
      {
        duties: null,
        basicDays: [new BasicStudyPlanDayModel(new Date(2025, 6, 9), [new BasicPlanSubjectModel('ANATOMİ', '')])],
      },
      [{ kind: 'emptyPast' }, { kind: 'basic', subject: expect.objectContaining({ subjectName: 'ANATOMİ' }) }],
    ],
    [
      'a basic plan entry without subjects',
      { duties: null, basicDays: [new BasicStudyPlanDayModel(new Date(2025, 6, 9), [])] },
      [{ kind: 'emptyPast' }, { kind: 'basic', subject: null }],
    ],
    ['a basic plan without an entry for today', { duties: null, basicDays: [] }, [{ kind: 'emptyPast' }]],
  ])('today without a study, %s', (_, plan, cards) => {
    const today = new Date(2025, 6, 9);
    const week = buildCalendarScreenModel(true, new Date(2025, 6, 7), [], today, plan);
    expect(week.entries[2]).toMatchObject({ label: 'Bugün', isToday: true, cards });
  });
});

describe('the day list position', () => {
  // The distances are 0.3, 0.05 and 0.2 of the list height, so entry 13 wins although its top is
  // already scrolled out of view. With nothing laid out the answer is null, which leaves the
  // selection as it is.
  it('picks the entry whose top is nearest the list top, one partly scrolled above included', () => {
    expect(
      nearestToTop(
        new Map([
          [12, -0.3],
          [13, -0.05],
          [14, 0.2],
        ]),
      ),
    ).toBe(13);
    expect(nearestToTop(new Map())).toBeNull();
  });
});

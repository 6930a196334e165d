/*
 * Checks the calendar step's arithmetic on plain models, without drawing anything. Subject hours
 * become owed minutes, less the studies already done; `timeline` spreads those minutes over the
 * days' targets, and `summary` works out the span from the days and a total in minutes. The day
 * helper starts on 2 March 2026, the same day as `now`, and a target of 0 stands for a closed day.
 */
import { describe, expect, it } from 'vitest';
import { StudyPlanModel } from '../model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { durationText, minuteControlText, remainingMinutes, summary, timeline } from './calendar_plan_rules';

const now = new Date(2026, 2, 2, 9);
const days = (targets: number[]) =>
  targets.map((t, i) => new StudyPlanningDetailedDayModel(new Date(2026, 2, 2 + i), t, false));
const subject = (name: string, hours: number) => new StudyPlanningDetailedSubjectModel(name, 1, 5, hours, false);
/**
 * Builds new subjects on each call, 600 and 300 minutes, so tests do not share instances.
 */
const ab = () => [subject('A', 10), subject('B', 5)];

describe('the calendar step rules', () => {
  it('A 10 h and B 5 h at 480 a day: two days, then the timeline ends', () => {
    const list = days(Array(10).fill(480));
    // Day one takes 480 of A's 600 minutes. Day two takes the remaining 120 and B's 300, 420 in
    // all, so the other eight days get no entry.
    const line = timeline(list, remainingMinutes(ab(), null, []), now);
    expect(line.map((d) => d.duties.map((x) => [x.subject.name, durationText(x.minutes)]))).toEqual([
      [['A', '8 Saat']],
      [
        ['A', '2 Saat'],
        ['B', '5 Saat'],
      ],
    ]);
    expect(summary(list, 15 * 60, null)).toMatchObject({ plannedDays: 2, emptyDays: 0, toStart: 0, toEnd: 0 });
  });

  it('a closed today moves the duties a day on and is not counted empty; a closed day between counts once', () => {
    const list = days([0, 480, 0, 480, 480, 480]);
    const line = timeline(list, remainingMinutes(ab(), null, []), now);
    expect(line[0].duties).toEqual([]);
    expect(line[1].duties[0].minutes).toBe(480);
    expect(line[2].duties).toEqual([]);
    // The 900 minutes need two working days, offsets 1 and 3. `plannedDays` is 3 because it counts
    // the closed day between them, while the closed today before the first working day is left
    // out.
    expect(summary(list, 15 * 60, null)).toMatchObject({ first: list[1].dateTime, emptyDays: 1, plannedDays: 3 });
  });

  it('studies since the first planned day come off their own subject, never below zero', () => {
    const planDays = [new StudyPlanningDetailedDayModel(new Date(2026, 2, 1), 0, false), ...days([480, 480])];
    const plan = StudyPlanModel.forDetailedPlan({
      userId: 1,
      subjects: ab(),
      days: planDays,
      weekPlan: Array(7).fill(480),
      creationTime: now,
      lastUpdateTime: now,
    });
    // 1 March has a target of 0, so counting starts at 2 March. The default study time is one
    // millisecond after that point.
    const from = planDays[1].dateTime.getTime();
    const study = (name: string | null, minutes: number, at = from + 1) => ({
      startTime: at,
      studyField: name === null ? null : { name },
      getStudyDurationInMinutes: () => minutes,
    });
    const studies = [
      study('A', 90),
      study('B', 200),
      study('A', 30),
      study('B', 200),
      // Before the plan's first working day, of no subject, of a subject not in the plan: none counts.
      study('A', 500, from - 1),
      study(null, 60),
      study('C', 60),
    ];
    const owed = remainingMinutes(ab(), plan, studies);
    // A's 90 and 30 minutes leave 480. B's 400 exceed its 300, and the surplus 100 is not taken
    // off A.
    expect(owed.map((o) => [o.subject.name, o.minutes])).toEqual([
      ['A', 600 - 120],
      ['B', 0],
    ]);
    // Without a plan there is no starting day, so the same studies take nothing off.
    expect(remainingMinutes(ab(), null, studies).map((o) => o.minutes)).toEqual([600, 300]);
  });

  it('past days are left off the timeline but counted in the summary', () => {
    const list = [new StudyPlanningDetailedDayModel(new Date(2026, 2, 1), 480, false), ...days([480, 480])];
    expect(timeline(list, remainingMinutes(ab(), null, []), now)[0].day).toBe(list[1]);
    expect(summary(list, 15 * 60, null)?.first).toBe(list[0].dateTime);
  });

  it('an exam 30 days after the first working day and 10 after the last gives 30 and 9', () => {
    const list = days(Array(30).fill(480));
    const s = summary(list, 21 * 480, new Date(2026, 3, 1, 10));
    // Twenty-one full days run from 2 to 22 March. The exam on 1 April is 30 days after the first,
    // while 9 is the number of whole days between the last one and the exam, 23 to 31 March.
    expect(s?.plannedDays).toBe(21);
    expect([s?.toStart, s?.toEnd]).toEqual([30, 9]);
  });

  it('a total of 0 shows no summary', () => {
    expect(summary(days([480]), 0, null)).toBeNull();
  });

  // Zero reads as a placeholder rather than 0:00, and hours are not padded to two digits.
  it.each([
    [0, '--:--'],
    [30, '0:30'],
    [90, '1:30'],
    [480, '8:00'],
    [780, '13:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(minuteControlText(minutes)).toBe(text);
  });

  it.each([
    [45, '45 dk'],
    [480, '8 Saat'],
    [90, '1s 30dk'],
  ])('a duration of %i reads %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

/*
 * Builds studies through the engine, turns them into the flat model and checks the durations,
 * texts and session modes the screens read. Times are set relative to a fixed `now`, so each
 * expected number follows from the minutes given in the test. The last tests cover the small
 * records for the notification and the remembered sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopwatchConditionModel, StopwatchSessionModel, StopwatchStudyModel } from './stopwatch_study_model';
import { SwCore, type SwStudy } from './sw_core';

const now = new Date('2026-03-01T09:00:00Z').getTime();
const min = 60_000;

beforeEach(() => {
  // The extra 400 ms must vanish: the model cuts the current time to whole seconds, so running
  // durations count up to exactly `now`.
  vi.useFakeTimers({ now: now + 400 });
});

afterEach(() => {
  vi.useRealTimers();
});

function running(startMs: number, sessions: unknown[] | null = null): SwStudy {
  return SwCore.newStudy('42-20260301080000-0a0b0c0d', startMs, 'ANATOMİ', 3, sessions);
}

describe('StopwatchStudyModel.fromSw', () => {
  it('on break the study time stands still while the break total grows', () => {
    // Sixty minutes ago to the running break five minutes ago is 55 minutes; less the finished
    // 10-minute break, 45 remain. The running break ends the study time but is left out of
    // `totalBreakSeconds` and `breakCount`.
    let sw = running(now - 60 * min);
    sw = SwCore.apply(sw, 'BREAK', now - 30 * min, {}).study;
    sw = SwCore.apply(sw, 'RESUME', now - 20 * min, {}).study;
    sw = SwCore.apply(sw, 'BREAK', now - 5 * min, {}).study;
    const model = StopwatchStudyModel.fromSw(sw);
    expect(model).toMatchObject({
      endTime: now - 5 * min,
      breakStartTime: now - 5 * min,
      totalBreakSeconds: 600,
      breakCount: 1,
      isStudying: false,
      repetition: 3,
    });
    expect(model.getStudyDurationInSeconds()).toBe(45 * 60);
    // The text does include the running break: 600 + 300 seconds give 15 minutes, and two minutes
    // later 17.
    expect(model.getTotalBreakDurationText()).toBe('15dk');
    vi.advanceTimersByTime(2 * min);
    expect(model.getStudyDurationInSeconds()).toBe(45 * 60);
    expect(model.getTotalBreakDurationText()).toBe('17dk');
  });

  it('3,725 net seconds read 01 02 05 and 1s 2dk', () => {
    const model = StopwatchStudyModel.fromSw(running(now - 3_725_000));
    expect([
      model.getStopwatchTimeHourText(),
      model.getStopwatchTimeMinuteText(),
      model.getStopwatchTimeSecondText(),
    ]).toEqual(['01', '02', '05']);
    expect(model.getTotalStudyDurationText()).toBe('1s 2dk');
  });

  // Minutes and seconds wrap into the positive range while the hour is cut towards zero. At −59
  // the hour is still 00, and 3,600 − 59 = 3,541 seconds read as 59 minutes and 1 second. Only
  // from a full hour ahead is the hour negative, which shows as "??".
  it.each([
    [-59, '00', '59', '01'],
    [-3599, '00', '00', '01'],
    [-3600, '??', '00', '00'],
  ])('a start %i s ahead of now: hour %s', (seconds, h, m, s) => {
    const model = StopwatchStudyModel.fromSw(running(now - seconds * 1000));
    expect(model.getStudyDurationInSeconds()).toBe(seconds);
    expect([
      model.getStopwatchTimeHourText(),
      model.getStopwatchTimeMinuteText(),
      model.getStopwatchTimeSecondText(),
    ]).toEqual([h, m, s]);
  });

  // Fixed means exactly one session with a break above 0; free means no usable session at all.
  // Elements that are not objects or have fractional minutes are skipped, so a list of nothing but
  // bad ones ends up free.
  it.each([
    ['50/10 is fixed', [{ study_duration_in_minutes: 50, break_duration_in_minutes: 10 }], true, false, 1],
    [
      '50/0 is neither fixed nor free',
      [{ study_duration_in_minutes: 50, break_duration_in_minutes: 0 }],
      false,
      false,
      1,
    ],
    [
      'bad elements are left out',
      [3, { study_duration_in_minutes: 2.5, break_duration_in_minutes: 1 }],
      false,
      true,
      0,
    ],
    ['no sessions is free', null, false, true, 0],
  ])('%s', (_n, sessions, fixed, free, count) => {
    const model = StopwatchStudyModel.fromSw(running(now, sessions));
    expect([model.isFixedSession, model.isFreeSession, model.sessions.length]).toEqual([fixed, free, count]);
  });

  it('a course no catalogue entry has reads as "KARIŞIK"; a finished study has its end', () => {
    const sw = SwCore.apply(SwCore.newStudy('42-x', now - 125 * min, 'KARDİYOLOJİ', 1, null), 'STOP', now, {}).study;
    const model = StopwatchStudyModel.fromSw(sw.withNote('not'));
    // An unmatched name falls back to the first entry of the course list.
    expect(model.studyField?.name).toBe('KARIŞIK');
    expect(model.getTotalStudyDurationText()).toBe('2s 5dk');
    expect(model.hasUserNote).toBe(true);
    expect(model.sw).not.toBeNull();
    // Equality looks at the study id alone, so a model with no other field set still matches.
    expect(model.equals(new StopwatchStudyModel({ studyId: '42-x' }))).toBe(true);
  });

  it('the start-and-end text runs on while studying', () => {
    // Built from local date parts (month 2 is March) because the text uses local hours; the result
    // is the same in every time zone.
    const start = new Date(2026, 2, 1, 8, 5).getTime();
    expect(StopwatchStudyModel.fromSw(running(start)).getStartAndEndTimeText()).toBe('08:05 - . . .');
    const done = SwCore.apply(running(start), 'STOP', new Date(2026, 2, 1, 9, 7).getTime(), {}).study;
    expect(StopwatchStudyModel.fromSw(done).getStartAndEndTimeText()).toBe('08:05 - 09:07');
  });
});

describe('small records', () => {
  // The floors are 3 for the time before the session and 1 for the session itself. The values 2
  // and 0 fall below and become 0, while 3 and 1 are kept as they are.
  it('the condition record zeroes values below its floors', () => {
    expect(new StopwatchConditionModel(2, 0, now, 1)).toMatchObject({
      studyDurationBeforeSession: 0,
      sessionDuration: 0,
    });
    expect(new StopwatchConditionModel(3, 1, now, 0)).toMatchObject({
      studyDurationBeforeSession: 3,
      sessionDuration: 1,
    });
  });

  // The minutes become time options on reading, and writing takes them back from those options, so
  // the stored form survives the round trip unchanged.
  it('a remembered session reads its minutes through the options', () => {
    const s = StopwatchSessionModel.fromJson({ study_duration_in_minutes: 7, break_duration_in_minutes: 5 });
    expect([s.studyDuration.getTimeText(), s.breakDuration.getTimeText()]).toEqual(['7 dk', '5 dk']);
    expect(s.toJson()).toEqual({ study_duration_in_minutes: 7, break_duration_in_minutes: 5 });
  });
});

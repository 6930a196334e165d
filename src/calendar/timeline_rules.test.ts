/*
 * Pins the timeline's arithmetic with worked values: clock texts, the plus and minus steps, and
 * the spending of elapsed time over a plan. The walk cases build a real study model from short
 * [study, break] pairs in minutes and pass the current time in, so no system clock is read.
 */
import { describe, expect, it } from 'vitest';
import { StopwatchStudyModel, StopwatchStudySessionModel } from '../stopwatch/model/stopwatch_study_model';
import {
  _getDurationText,
  getTimeText,
  minusBreakMinutes,
  minusSessionMinutes,
  plusMinutes,
  walkSessions,
} from './timeline_rules';

describe('clock and duration texts', () => {
  // 59 loses its leading "00:" hour part, while 3600 keeps its hours because the text begins with
  // "01:".
  it.each([
    [59, '00:59'],
    [3600, '01:00:00'],
    [36_000, '10:00:00'],
    [86_399, '23:59:59'],
  ])('%i seconds run as %s', (seconds, text) => {
    expect(getTimeText(seconds)).toBe(text);
  });

  // 60 is the border between plain minutes and hours; whole hours take the long word, mixed values
  // the short letters.
  it.each([
    [0, '0 dk'],
    [59, '59 dk'],
    [60, '1 Saat'],
    [61, '1s 1dk'],
    [90, '1s 30dk'],
    [120, '2 Saat'],
    [125, '2s 5dk'],
  ])('a duty of %i minutes reads %s', (minutes, text) => {
    expect(_getDurationText(minutes)).toBe(text);
  });
});

describe('plus and minus', () => {
  // 23 + 5 is 28, cut back to 25; 25 is already a multiple and gains the full five.
  it.each([
    [23, 25],
    [25, 30],
  ])('plus on %i gives %i', (from, to) => expect(plusMinutes(from)).toBe(to));

  // With progress 57/60, 3 of 60 minutes are left, so the step is one minute; with 30 left it is
  // five.
  it.each([
    ['unbegun 25', 25, 0, 20],
    ['unbegun 20', 20, 0, 15],
    ['unbegun 15', 15, 0, 'delete'],
    ['60 with 3 left', 60, 57 / 60, 59],
    ['60 with 30 left', 60, 0.5, 55],
    ['5 in progress', 5, 0.5, 5],
  ] as const)('minus on a session %s', (_name, minutes, progress, to) => {
    expect(minusSessionMinutes(minutes, progress)).toBe(to);
  });

  it('an unbegun break steps 15 → 10 → 5 → 4 → 3 → 2 → 1, then asks to go', () => {
    const seen: (number | 'delete')[] = [];
    let b: number | 'delete' = 15;
    // Every result feeds the next call, so the loop ends only when 'delete' is returned.
    while (b !== 'delete') {
      b = minusBreakMinutes(b, 0);
      seen.push(b);
    }
    expect(seen).toEqual([10, 5, 4, 3, 2, 1, 'delete']);
  });

  // Nine minutes left allow a step of five; seven left, the border value, allow one.
  it.each([
    ['10 with 9 left', 10, 0.1, 5],
    ['10 with 7 left', 10, 0.3, 9],
    ['2 in progress', 2, 0.5, 2],
  ] as const)('minus on a break %s', (_name, minutes, progress, to) => {
    expect(minusBreakMinutes(minutes, progress)).toBe(to);
  });
});

describe('the session walk', () => {
  const start = Date.UTC(2026, 2, 10, 9);
  const plan = (sessions: [number, number][], fields: Partial<ConstructorParameters<typeof StopwatchStudyModel>[0]>) =>
    new StopwatchStudyModel({
      studyId: 's',
      startTime: start,
      sessions: sessions.map(([s, b]) => new StopwatchStudySessionModel(s, b)),
      ...fields,
    });

  it('break time beyond a fully studied session carries on; beyond an unfinished one it is overrun', () => {
    // 30 min studied, 20 min of break taken, on a break now.
    const carried = plan(
      [
        [30, 10],
        [30, 10],
        [30, 0],
      ],
      { endTime: start + 50 * 60_000, breakStartTime: start + 50 * 60_000, totalBreakSeconds: 20 * 60 },
    );
    // 50 minutes elapsed less 20 of break leave 30, which fills session one exactly; its break
    // takes 10 minutes and the other 10 fill the second break.
    const a = walkSessions(carried, start + 50 * 60_000);
    expect(a.rows.map((r) => [r.study, r.pause, r.overrunSeconds])).toEqual([
      [1, 1, 0],
      [0, 1, 0],
      [0, 0, 0],
    ]);
    const short = plan(
      [
        [40, 10],
        [30, 0],
      ],
      { endTime: start + 50 * 60_000, breakStartTime: start + 50 * 60_000, totalBreakSeconds: 20 * 60 },
    );
    // The same 30 net minutes are only 0.75 of a 40-minute session, so the spare 10 break minutes
    // become 600 overrun seconds.
    const b = walkSessions(short, start + 50 * 60_000);
    expect(b.rows[0]).toEqual({ study: 0.75, pause: 1, overrunSeconds: 600 });
  });

  it('a zero-minute session is done when time is left for it and unbegun when none is, never NaN', () => {
    const now = start + 10 * 60_000;
    const rows = walkSessions(
      plan(
        [
          [0, 0],
          [60, 0],
          [0, 0],
        ],
        {},
      ),
      now,
    ).rows;
    expect(rows.map((r) => r.study)).toEqual([1, 10 / 60, 0]);
    expect(rows.every((r) => Number.isFinite(r.pause))).toBe(true);
  });

  it('net time beyond the whole plan is left over for the last row', () => {
    // 31 minutes are 1860 seconds; the plan takes 1800 and 60 remain.
    const w = walkSessions(plan([[30, 0]], { endTime: start + 31 * 60_000 }), start + 31 * 60_000);
    expect(w.remainingStudy).toBe(60);
  });
});

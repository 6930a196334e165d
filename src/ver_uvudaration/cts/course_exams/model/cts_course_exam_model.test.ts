/*
 * Checks how a course exam is judged from its start, its end and the current time, and how its
 * empty count and net follow from the answer counts. Time is frozen, and the exams are placed
 * around it in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClock } from '../../../../stopwatch/model/server_clock';
import { netNumberText } from '../../../model/tus_exams/exam_score';
import { CtsCourseExamModel } from './cts_course_exam_model';

const now = new Date(2026, 4, 3, 10, 0, 0);
const at = (s: number) => new Date(now.getTime() + s * 1000);
const exam = (start: Date | null, end: Date | null, correct = 0, wrong = 0, count = 20) =>
  new CtsCourseExamModel('FARMAKOLOJİ', 2024, 1, count, start, end, correct, wrong);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('CtsCourseExamModel', () => {
  it('an exam whose end has passed is finished without a finish, and a tolerance keeps it active 10 s', () => {
    // The end lies 5 s back: past without tolerance, but within the 10 s one.
    const e = exam(at(-120), at(-5));
    expect(e.isExamFinished()).toBe(true);
    expect(e.isExamActive()).toBe(false);
    expect(e.isExamActive({ toleranceInSecs: 10 })).toBe(true);
  });

  it('runs on the device clock, whatever the study timer thinks of the server', () => {
    // Puts the server clock an hour ahead, past the exam's end; a model that read it would report
    // the exam finished.
    const spy = vi.spyOn(ServerClock, 'nowMs').mockReturnValue(at(3600).getTime());
    const e = exam(at(-60), at(60));
    expect(e.isExamActive()).toBe(true);
    expect(e.isExamFinished()).toBe(false);
    spy.mockRestore();
  });

  it('a start without an end is neither active nor finished', () => {
    const e = exam(at(-60), null);
    expect([e.isExamActive(), e.isExamFinished()]).toEqual([false, false]);
  });

  it.each([
    [10, 3, 7, '9.25'],
    [1, 8, 11, '-1.0'],
    [12, 3, 5, '11.25'],
  ])('%i correct and %i wrong of 20: %i empty, net %s', (correct, wrong, empty, net) => {
    // For the first row, 20 - 10 - 3 = 7 empty and 10 - 3/4 = 9.25 net.
    const e = exam(at(-60), at(-1), correct, wrong);
    expect(e.emptyCount).toBe(empty);
    expect(netNumberText(e.net)).toBe(net);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepetitionService } from '../repetition_service';
import { StopwatchStudyController } from '../stopwatch_study_controller';
import { StopwatchStudyModel, StopwatchStudySessionModel } from './stopwatch_study_model';

const now = new Date('2026-03-01T09:00:00Z').getTime();
const min = 60_000;

beforeEach(() => {
  vi.useFakeTimers({ now: now + 400 });
});

afterEach(() => {
  StopwatchStudyController._activeStudy = null;
  vi.useRealTimers();
});

describe('StopwatchStudyModel', () => {
  it('net study time runs to now without milliseconds, less the finished breaks', () => {
    const study = new StopwatchStudyModel({ studyId: 'a', startTime: now - 75 * min, totalBreakSeconds: 10 * 60 });
    expect(study.getStudyDurationInSeconds()).toBe(65 * 60);
    expect(study.getTotalStudyDurationText()).toBe('1s 5dk');
    expect(study.getTotalBreakDurationText()).toBe('10dk');
  });

  it('the running break counts in the break total, not in the study time', () => {
    const study = new StopwatchStudyModel({
      studyId: 'a',
      startTime: now - 30 * min,
      endTime: now - 5 * min,
      breakStart: now - 5 * min,
      totalBreakSeconds: 120,
    });
    expect(study.isStudying).toBe(false);
    expect(study.getTotalStudyDurationText()).toBe('23dk');
    expect(study.getTotalBreakDurationText()).toBe('7dk');
  });

  it.each([
    [[[50, 10]], true],
    [[[50, 0]], false],
    [
      [
        [40, 10],
        [40, 0],
      ],
      false,
    ],
    [[], false],
  ])('sessions %j are the fixed mode: %s', (plan, fixed) => {
    const sessions = (plan as number[][]).map(([s, b]) => new StopwatchStudySessionModel(s, b));
    expect(new StopwatchStudyModel({ studyId: 'a', sessions }).isFixedSession).toBe(fixed);
  });

  it('a break and a resume move the study between its states; the break joins the finished ones', async () => {
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({ studyId: 'a', startTime: now - 20 * min });
    await StopwatchStudyController.continueStudy();
    expect(StopwatchStudyController.getActiveStudy()?.isStudying).toBe(true);
    await StopwatchStudyController.takeABreak();
    expect(StopwatchStudyController.getActiveStudy()?.breakStart).toBe(now + 400);
    vi.advanceTimersByTime(3 * min);
    await StopwatchStudyController.takeABreak();
    await StopwatchStudyController.continueStudy();
    const resumed = StopwatchStudyController.getActiveStudy();
    expect([resumed?.isStudying, resumed?.totalBreakSeconds]).toEqual([true, 180]);
  });
});

describe('RepetitionService.getShortTextOfValue', () => {
  it.each([
    [1, '1. Tekrar'],
    [8, '8. Tekrar'],
    [9, '???'],
    [100, 'TUS-Soru'],
    [104, 'Deneme'],
    [105, 'YDUS-Soru'],
    [0, '???'],
  ])('%i reads %s', (value, text) => {
    expect(RepetitionService.getShortTextOfValue(value)).toBe(text);
  });
});

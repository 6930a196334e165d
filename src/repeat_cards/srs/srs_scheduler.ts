import { platform } from '../../platform/platform';
import { AnswerQuality, answerQualityGrade } from './answer_quality';
import { CardState } from './card_state';
import { SrsConfig } from './srs_config';
import { SrsResult } from './srs_result';
import { SrsSchedule } from './srs_schedule';

/** Learning waits in minutes: `good` on a new card waits 10 minutes, `again` restarts at 1. */
const learningSteps: readonly number[] = [1, 10];
const relearningWaitMinutes = 10;
const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** The card state machine with the FSRS-6 memory update. */
export class SrsScheduler {
  static calculate(
    state: CardState,
    difficulty: number | null,
    stability: number | null,
    intervalDays: number,
    lapses: number,
    lastReviewTime: Date | null,
    easeFactor: number,
    quality: AnswerQuality,
    repetitionCount: number,
    options: { fuzzSeed?: number | bigint | null; now?: Date | null } = {},
  ): SrsResult {
    const now = options.now ?? new Date(platform().clock.now());
    const fuzzSeed = options.fuzzSeed ?? null;
    // One configuration object for the whole calculation, even if a settings load swaps it meanwhile.
    const config = SrsConfig.current;
    const model = config.model;
    const grade = answerQualityGrade(quality);
    const w = model.parameters;

    let s: number;
    let d: number;
    if (stability !== null && difficulty !== null) {
      s = stability;
      d = difficulty;
      [s, d] = update(s, d);
    } else if (state === CardState.newCard || state === CardState.learning) {
      s = Math.max(w[grade - 1], 0.001);
      d = model.initialDifficulty(grade);
    } else {
      [s, d] = model.fromIntervalAndEase(intervalDays, easeFactor);
      if (state === CardState.relearning) s = model.forgetStability(d, s, 0.9);
      [s, d] = update(s, d);
    }

    function update(s0: number, d0: number): [number, number] {
      const elapsed =
        lastReviewTime === null
          ? 0
          : Math.max(0, SrsSchedule.effectiveDayNumber(now) - SrsSchedule.effectiveDayNumber(lastReviewTime));
      let s1: number;
      if (elapsed > 0) {
        const r = model.retrievability(elapsed, s0);
        s1 = grade === 1 ? model.forgetStability(d0, s0, r) : model.recallStability(grade, d0, s0, r);
      } else {
        s1 = model.shortTermStability(grade, s0);
      }
      return [s1, model.nextDifficulty(grade, d0)];
    }

    const n = repetitionCount;
    let newState: CardState;
    let newRepetitions: number;
    let newLapses = lapses;
    let newInterval: number;
    let waitMinutes: number | null = null;

    const computed = (): number =>
      SrsSchedule.finalizeInterval(
        model.intervalFor(config.maxInterval, s, config.desiredRetention),
        fuzzSeed,
        n,
        config.maxInterval,
      );

    if (state === CardState.newCard || state === CardState.learning) {
      if (quality === AnswerQuality.again) {
        newState = CardState.learning;
        newRepetitions = 0;
        newInterval = 0;
        waitMinutes = learningSteps[0];
      } else if (quality === AnswerQuality.good && n < 1) {
        newState = CardState.learning;
        newRepetitions = n + 1;
        newInterval = 0;
        waitMinutes = learningSteps[Math.max(0, Math.min(n + 1, learningSteps.length - 1))];
      } else {
        newState = CardState.review;
        newRepetitions = quality === AnswerQuality.easy ? 1 : n + 1;
        newInterval = computed();
      }
    } else if (state === CardState.review) {
      if (quality === AnswerQuality.again) {
        newState = CardState.relearning;
        newRepetitions = 0;
        newLapses = lapses + 1;
        newInterval = Math.max(intervalDays, 1);
        waitMinutes = relearningWaitMinutes;
      } else {
        newState = CardState.review;
        newRepetitions = n + 1;
        newInterval = computed();
      }
    } else if (quality === AnswerQuality.again) {
      newState = CardState.relearning;
      newRepetitions = 0;
      newInterval = intervalDays;
      waitMinutes = relearningWaitMinutes;
    } else {
      newState = CardState.review;
      newRepetitions = 1;
      newInterval = computed();
    }

    const due =
      waitMinutes !== null
        ? new Date(now.getTime() + waitMinutes * minuteMs)
        : SrsSchedule.toMorningTime(new Date(now.getTime() + newInterval * dayMs));

    return new SrsResult(due, newState, newInterval, newRepetitions, newLapses, easeFactor, s, d, grade);
  }
}

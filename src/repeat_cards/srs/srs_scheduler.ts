/*
 * Turns one answer into a card's next state, due time and memory values. `calculate` first settles
 * stability and difficulty, then picks the state transition, and last derives the due time from
 * either a wait in minutes or an interval in days. That order matters, because the interval is
 * computed from the new stability. Nothing is stored here: the caller gets a result object and
 * passes its values back in at the next answer.
 */
import { platform } from '../../platform/platform';
import { AnswerQuality, answerQualityGrade } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import { SrsResult } from '../model/srs_result';
import { SrsSchedule } from '../model/srs_schedule';
import type { Fsrs6 } from './fsrs6';
import { SrsConfig } from './srs_config';

/** Learning waits in minutes: `good` on a new card waits 10 minutes, `again` restarts at 1. */
const learningSteps: readonly number[] = [1, 10];
/**
 * Used both for the lapse itself and for each further `again` while relearning.
 */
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
    // Read once, so the elapsed days and the due time rest on the same moment.
    const now = options.now ?? new Date(platform().clock.now());
    const fuzzSeed = options.fuzzSeed ?? null;
    // One configuration object for the whole calculation, even if a settings load swaps it meanwhile.
    const config = SrsConfig.current;
    const model = config.model;
    const grade = answerQualityGrade(quality);

    let s: number;
    let d: number;
    if (stability !== null && difficulty !== null) {
      // Both values must be present; if either is null, the other is ignored and the pair is built
      // anew below.
      [s, d] = memoryUpdate(model, grade, stability, difficulty, now, lastReviewTime);
    } else if (state === CardState.newCard || state === CardState.learning) {
      // A first memory state is final for this answer.
      s = Math.max(model.parameters[grade - 1], 0.001);
      d = model.initialDifficulty(grade);
    } else {
      let [s0, d0] = model.fromIntervalAndEase(intervalDays, easeFactor);
      // Interval and ease describe the card before it lapsed, so the lapse is applied first, at an
      // assumed recall chance of 0.9.
      if (state === CardState.relearning) s0 = model.forgetStability(d0, s0, 0.9);
      [s, d] = memoryUpdate(model, grade, s0, d0, now, lastReviewTime);
    }

    const n = repetitionCount;
    let newState: CardState;
    let newRepetitions: number;
    let newLapses = lapses;
    let newInterval: number;
    let waitMinutes: number | null = null;

    // Called only after `s` has its new value. `n` is the repetition count before this answer.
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
        // With a count of 0 this is index 1, so 10 minutes; the clamp keeps the index inside the
        // array.
        waitMinutes = learningSteps[Math.max(0, Math.min(n + 1, learningSteps.length - 1))];
      } else {
        // Reached by every answer except `again` and a `good` with a count below 1.
        newState = CardState.review;
        newRepetitions = quality === AnswerQuality.easy ? 1 : n + 1;
        newInterval = computed();
      }
    } else if (state === CardState.review) {
      if (quality === AnswerQuality.again) {
        newState = CardState.relearning;
        newRepetitions = 0;
        newLapses = lapses + 1;
        // A lapsed card keeps its old interval, with 0 raised to 1.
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
      // No lapse is added, since the one that led here was already counted.
      newInterval = intervalDays;
      waitMinutes = relearningWaitMinutes;
    } else {
      newState = CardState.review;
      // The lapse set the count to 0, so review starts over at 1.
      newRepetitions = 1;
      newInterval = computed();
    }

    // Minute waits are kept exact, while day intervals are moved to a morning hour: 10:12 plus 2
    // days becomes 04:48 on that day.
    const due =
      waitMinutes !== null
        ? new Date(now.getTime() + waitMinutes * minuteMs)
        : SrsSchedule.toMorningTime(new Date(now.getTime() + newInterval * dayMs));

    // The ease factor passes through unchanged. Stability goes before difficulty here, the reverse
    // of the parameters of `calculate`.
    return new SrsResult(due, newState, newInterval, newRepetitions, newLapses, easeFactor, s, d, grade);
  }
}

/** Recall or lapse update after whole card days, the short-term update within the same card day. */
function memoryUpdate(
  model: Fsrs6,
  grade: number,
  stability: number,
  difficulty: number,
  now: Date,
  lastReviewTime: Date | null,
): [number, number] {
  // Counts card days, not spans of 24 hours. A missing or later last review gives 0 and so the
  // short-term update.
  const elapsed =
    lastReviewTime === null
      ? 0
      : Math.max(0, SrsSchedule.effectiveDayNumber(now) - SrsSchedule.effectiveDayNumber(lastReviewTime));
  let next: number;
  if (elapsed > 0) {
    const r = model.retrievability(elapsed, stability);
    next =
      grade === 1
        ? model.forgetStability(difficulty, stability, r)
        : model.recallStability(grade, difficulty, stability, r);
  } else {
    next = model.shortTermStability(grade, stability);
  }
  // Difficulty moves on both paths, and the stability above was computed from the old one.
  return [next, model.nextDifficulty(grade, difficulty)];
}

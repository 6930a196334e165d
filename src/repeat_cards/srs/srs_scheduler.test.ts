/*
 * Checks the card state machine and the memory values it returns, on a clock fixed at 10 March
 * 2026, 10:00. Expected stabilities and difficulties are either literal numbers or come from a
 * separate model with the default weights. Cases without a `now` option take their time from the
 * fixed clock, so exact due times can be compared. The configuration in use is static and shared
 * between cases, so it is put back after each one.
 */
import { describe, expect, it } from 'vitest';
import { AnswerQuality } from '../model/answer_quality';
import { CardState } from '../model/card_states';
import { at, onTuesdayMorningClock } from '../test_fixtures';
import { Fsrs6 } from './fsrs6';
import { SrsConfig } from './srs_config';
import { SrsScheduler } from './srs_scheduler';

/**
 * Same weights as the default configuration, so comparing against its methods shows which formula
 * and inputs the scheduler chose, not whether the formula itself is right.
 */
const model = new Fsrs6(Fsrs6.defaultParameters);

describe('SrsScheduler.calculate', () => {
  onTuesdayMorningClock(() => {
    // Runs after each case; without it the 7-day cap set by the last case would stay in the static
    // configuration.
    SrsConfig.current = SrsConfig.defaults;
  });

  it('takes a new card through the learning steps into review', () => {
    const first = SrsScheduler.calculate(CardState.newCard, null, null, 0, 0, null, 2.5, AnswerQuality.good, 0);
    expect(first.state).toBe(CardState.learning);
    expect(first.repetitionCount).toBe(1);
    expect(first.intervalDays).toBe(0);
    // The repetition count of 0 picks the second learning step, so 10:00 becomes 10:10.
    expect(first.due).toEqual(at(2026, 3, 10, 10, 10));
    expect(first.stability).toBe(2.3065);
    expect(first.difficulty).toBeCloseTo(2.1181, 5);
    expect(first.rating).toBe(3);

    const second = SrsScheduler.calculate(
      first.state,
      first.difficulty,
      first.stability,
      first.intervalDays,
      first.lapses,
      at(2026, 3, 10, 10, 0),
      first.easeFactor,
      AnswerQuality.good,
      first.repetitionCount,
      { now: at(2026, 3, 10, 10, 12), fuzzSeed: 77 },
    );
    // The second `good` arrives with a count of 1, which no longer qualifies for a learning step,
    // so the card graduates.
    expect(second.state).toBe(CardState.review);
    expect(second.repetitionCount).toBe(2);
    expect(second.intervalDays).toBe(2);
    // Both answers fall on one card day, so the short-term update applies, and `good` leaves this
    // stability unchanged.
    expect(second.stability).toBe(2.3065);
    expect(second.difficulty).toBeCloseTo(2.11121, 5);
    // 10:12 is minute 432 of the card day; 432 / 4 = 108 minutes after 03:00.
    expect(second.due).toEqual(at(2026, 3, 12, 4, 48));
  });

  it('sends `again` on a learning card back to the one-minute step', () => {
    const r = SrsScheduler.calculate(CardState.learning, 2.1, 2.3, 0, 0, null, 2.5, AnswerQuality.again, 1);
    // The count falls from 1 to 0, so the next `good` is treated as the first one again.
    expect([r.state, r.repetitionCount, r.intervalDays, r.rating]).toEqual([CardState.learning, 0, 0, 1]);
    expect(r.due).toEqual(at(2026, 3, 10, 10, 1));
  });

  it('graduates a new card answered `easy` with interval 8 ± 1 and the same value per seed', () => {
    const noFuzz = SrsScheduler.calculate(CardState.newCard, null, null, 0, 0, null, 2.5, AnswerQuality.easy, 0);
    expect([noFuzz.state, noFuzz.repetitionCount, noFuzz.intervalDays]).toEqual([CardState.review, 1, 8]);
    // `easy` is grade 4 and reads the fourth weight, at index 3, as the first stability.
    expect(noFuzz.stability).toBe(8.2956);
    const values = new Set<number>();
    for (let seed = 1; seed < 100; seed++) {
      const a = SrsScheduler.calculate(CardState.newCard, null, null, 0, 0, null, 2.5, AnswerQuality.easy, 0, {
        fuzzSeed: seed,
      });
      const b = SrsScheduler.calculate(CardState.newCard, null, null, 0, 0, null, 2.5, AnswerQuality.easy, 0, {
        fuzzSeed: seed,
      });
      expect(a.intervalDays).toBe(b.intervalDays);
      values.add(a.intervalDays);
    }
    // Collecting the results of 99 seeds shows that the whole range is reached, not just that no
    // value leaves it. The default sort compares text, which is fine for single digits.
    expect([...values].sort()).toEqual([7, 8, 9]);
  });

  it('lapses a review card into relearning for 10 minutes, keeping its interval', () => {
    const r = SrsScheduler.calculate(
      CardState.review,
      5,
      10,
      12,
      2,
      at(2026, 2, 28, 9, 0),
      2.5,
      AnswerQuality.again,
      4,
    );
    expect(r.state).toBe(CardState.relearning);
    expect(r.lapses).toBe(3);
    expect(r.repetitionCount).toBe(0);
    expect(r.intervalDays).toBe(12);
    expect(r.due).toEqual(at(2026, 3, 10, 10, 10));
    // Card days from 28 February to 10 March 2026, a year without a 29 February.
    const elapsed = 10;
    expect(r.stability).toBeCloseTo(model.forgetStability(5, 10, model.retrievability(elapsed, 10)), 10);
    const zero = SrsScheduler.calculate(CardState.review, 5, 10, 0, 0, null, 2.5, AnswerQuality.again, 0);
    // An interval of 0 is raised to 1 on a lapse, so the relearning card never carries a zero
    // interval out of review.
    expect(zero.intervalDays).toBe(1);
  });

  it('brings a relearning card back to review with repetition 1, and keeps it on `again`', () => {
    const back = SrsScheduler.calculate(
      CardState.relearning,
      6,
      1.4,
      12,
      3,
      at(2026, 3, 10, 9, 0),
      2.5,
      AnswerQuality.good,
      0,
    );
    // Lapses stay at 3: leaving relearning does not touch the count, and the repetition count
    // restarts at 1 whatever it was.
    expect([back.state, back.repetitionCount, back.lapses]).toEqual([CardState.review, 1, 3]);
    const again = SrsScheduler.calculate(CardState.relearning, 6, 1.4, 12, 3, null, 2.5, AnswerQuality.again, 0);
    // A failed answer during relearning is not a new lapse, so 3 and the 12-day interval both
    // stay.
    expect([again.state, again.lapses, again.intervalDays]).toEqual([CardState.relearning, 3, 12]);
    expect(again.due).toEqual(at(2026, 3, 10, 10, 10));
  });

  it('rebuilds a missing memory state of a review card from interval and ease', () => {
    const last = at(2026, 2, 28, 10, 0);
    const r = SrsScheduler.calculate(CardState.review, null, null, 10, 0, last, 2.5, AnswerQuality.good, 3);
    const [s0, d0] = model.fromIntervalAndEase(10, 2.5);
    expect(d0).toBeCloseTo(6.91406, 5);
    // The last answer is 10 card days back, equal to the interval the state is rebuilt from, so
    // the chance of recall at this answer is 0.9.
    expect(r.stability).toBeCloseTo(model.recallStability(3, d0, s0, 0.9), 6);
    expect(r.difficulty).toBeCloseTo(model.nextDifficulty(3, d0), 10);
    expect(r.repetitionCount).toBe(4);
  });

  it('applies the lapse stability first when a relearning card has no memory state', () => {
    const r = SrsScheduler.calculate(CardState.relearning, null, null, 10, 1, null, 2.5, AnswerQuality.good, 0);
    const [s0, d0] = model.fromIntervalAndEase(10, 2.5);
    // The rebuilt state describes the card before its lapse, so the lapse is applied at 0.9 and
    // then the `good` on top. With no last review time the elapsed days are 0, hence the
    // short-term formula below.
    const lapsed = model.forgetStability(d0, s0, 0.9);
    expect(r.stability).toBeCloseTo(model.shortTermStability(3, lapsed), 10);
  });

  it('takes the short-term update for a second answer on the same card day', () => {
    // 04:00 and 10:00 lie on the same card day, which starts at 03:00, so even a review card gets
    // no recall update.
    const r = SrsScheduler.calculate(CardState.review, 5, 10, 10, 0, at(2026, 3, 10, 4, 0), 2.5, AnswerQuality.good, 2);
    expect(r.stability).toBeCloseTo(model.shortTermStability(3, 10), 10);
  });

  it('uses one configuration for the whole calculation', () => {
    // 7 is the lowest cap `fromJson` accepts; the keys left out keep their defaults. A stability
    // of 100 would otherwise give a far longer interval.
    SrsConfig.current = SrsConfig.fromJson({ max_interval: 7 });
    const r = SrsScheduler.calculate(CardState.review, 5, 100, 30, 0, at(2026, 1, 1), 2.5, AnswerQuality.good, 5);
    expect(r.intervalDays).toBe(7);
  });
});

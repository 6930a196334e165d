/*
 * Checks which cards are picked for an extra showing before the exam, in what order, and how many
 * a day a deck without a limit gets. Each test signs in a user whose exam lies some days after a
 * fixed now, builds review cards relative to that same now, and passes it to the methods as their
 * time. The exam date and the settings reach the code through the static `SharedData.user` and
 * `SrsConfig.current`, so a test must set them before it calls and they are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { addCard, deck } from '../test_fixtures';
import { RepeatCardReinforcement } from './repeat_card_reinforcement';
import { SrsConfig } from './srs_config';

const dayMs = 86_400_000;
/**
 * Months count from 0, so this is 10 March 2026, the day the exam dates below are counted from.
 */
const now = new Date(2026, 2, 10, 10, 0);
const daysFromNow = (n: number, h = 10) => new Date(2026, 2, 10 + n, h, 0);

function signInWithExam(daysAhead: number | null): void {
  const exam =
    daysAhead === null
      ? undefined
      : { tte_id: 1, exam_name: 'TUS', exam_date: `2026-03-${String(10 + daysAhead).padStart(2, '0')} 00:00:00` };
  SharedData.user = User.tryParse(userFixture({ u_id: 7, target_tus_exam: exam }));
}

/** A review card with the given last review, due day and stability (days from now). */
function reviewCard(lastDaysAgo: number, dueIn: number, stability = 10): RepeatCardModel {
  return addCard(deck(1), {
    cardState: CardState.review,
    lastReviewTime: daysFromNow(-lastDaysAgo),
    rawScheduledRepeatTime: daysFromNow(dueIn, 4),
    intervalDays: lastDaysAgo + dueIn,
    fsrsStability: stability,
    fsrsDifficulty: 5,
  });
}

describe('RepeatCardReinforcement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    // Both are process-wide, so a user or a config left here would change the result of the next
    // test.
    SharedData.user = null;
    SrsConfig.current = SrsConfig.defaults;
    vi.useRealTimers();
  });

  // Both ends of the window count: 21 days ahead equals the default `reinforceDays`, and 1 day is
  // the least. An exam today leaves 0 days and is already off.
  it.each([
    [21, true],
    [22, false],
    [1, true],
    [0, false],
  ])('is active with the exam %i days ahead: %s', (days, active) => {
    signInWithExam(days);
    expect(RepeatCardReinforcement.activeExamDay(now) !== null).toBe(active);
  });

  // Without a nested exam, `exam_name` at the top level makes the whole user map get parsed as the
  // exam.
  it('reads an exam carried flat in the user record as well', () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 7, exam_name: 'TUS', exam_date: '2026-03-20 00:00:00' }));
    expect(RepeatCardReinforcement.activeExamDay(now)).not.toBeNull();
  });

  it('is off without a target exam, without a user and with a window of 0 days', () => {
    signInWithExam(null);
    expect(RepeatCardReinforcement.activeExamDay(now)).toBeNull();
    SharedData.user = null;
    expect(RepeatCardReinforcement.activeExamDay(now)).toBeNull();
    // The exam is near and the card would otherwise qualify, so the 0-day window alone empties the
    // list and the cap.
    signInWithExam(10);
    SrsConfig.current = SrsConfig.fromJson({ reinforce: { days: 0 } });
    expect(RepeatCardReinforcement.candidates([reviewCard(20, 40)], now)).toEqual([]);
    expect(RepeatCardReinforcement.dailyCapWithoutLimit(12, now)).toBe(0);
  });

  it('picks a weak card that would not come up before the exam and was not reviewed in the window', () => {
    signInWithExam(10);
    // Its interval is 20 + 40 = 60, just the maximum, so the due time is not capped and stays 40
    // days ahead. On exam day 30 days have passed at stability 10, a recall of about 0.81.
    const weak = reviewCard(20, 40);
    const recall = RepeatCardReinforcement.examDayRecall(
      weak,
      RepeatCardReinforcement.activeExamDay(now)!,
      SrsConfig.current,
    );
    expect(recall).toBeLessThan(0.85);
    expect(RepeatCardReinforcement.candidates([weak], now)).toEqual([weak]);
    // Reviewed 5 days ago: inside the window that began 11 days ago.
    expect(RepeatCardReinforcement.candidates([reviewCard(5, 40)], now)).toEqual([]);
    // Due the day before the exam: it comes up anyway.
    expect(RepeatCardReinforcement.candidates([reviewCard(20, 9)], now)).toEqual([]);
    // Strong enough on the exam day.
    expect(RepeatCardReinforcement.candidates([reviewCard(20, 40, 5000)], now)).toEqual([]);
    // Only review cards qualify.
    const learning = reviewCard(20, 40);
    learning.cardState = CardState.relearning;
    expect(RepeatCardReinforcement.candidates([learning], now)).toEqual([]);
  });

  // The threshold is set to the card's own recall; the comparison is a strict `<`, so an equal
  // value does not qualify.
  it('keeps a recall of exactly the threshold out', () => {
    signInWithExam(10);
    const card = reviewCard(20, 40);
    const examDay = RepeatCardReinforcement.activeExamDay(now)!;
    const recall = RepeatCardReinforcement.examDayRecall(card, examDay, SrsConfig.current);
    SrsConfig.current = SrsConfig.fromJson({ reinforce: { below: recall } });
    expect(RepeatCardReinforcement.candidates([card], now)).toEqual([]);
  });

  it('orders by recall, then by card key, listing each card once', () => {
    signInWithExam(10);
    // Stability 40 gives a recall of about 0.92 on exam day: below the default 0.95, so it is
    // listed, but after the two at 0.81 although it comes first in the input.
    const strong = reviewCard(20, 40, 40);
    const weakB = addCard(deck(1), { ...fieldsOf(reviewCard(20, 40)), contentId: 20 });
    const weakA = addCard(deck(1), { ...fieldsOf(reviewCard(20, 40)), contentId: 10 });
    // `weakB` is passed twice and listed once, as repeats are recognised by object identity. The
    // two weak cards tie on recall, so their keys decide.
    expect(RepeatCardReinforcement.candidates([strong, weakB, weakA, weakB], now)).toEqual([weakA, weakB, strong]);
  });

  it('uses the capped due time of a card beyond the maximum interval', () => {
    signInWithExam(10);
    // Stored due far after the exam, but the 60-day cap from 55 days ago lands before it.
    const card = reviewCard(55, 40);
    // 95 is over the maximum of 60, so the due time becomes 60 days after the review, 5 days from
    // now. That is before the exam in 10 days, so the card comes up by itself.
    card.intervalDays = 95;
    expect(RepeatCardReinforcement.candidates([card], now)).toEqual([]);
  });

  it('spreads the candidates over the days left', () => {
    signInWithExam(5);
    // 12 cards over 5 days is 2.4 a day, rounded up to 3 so that none is left over on exam day.
    expect(RepeatCardReinforcement.dailyCapWithoutLimit(12, now)).toBe(3);
    expect(RepeatCardReinforcement.dailyCapWithoutLimit(0, now)).toBe(0);
    signInWithExam(1);
    expect(RepeatCardReinforcement.dailyCapWithoutLimit(12, now)).toBe(12);
  });

  it('predicts no recall for a card never reviewed and rebuilds a missing stability', () => {
    signInWithExam(10);
    const examDay = RepeatCardReinforcement.activeExamDay(now)!;
    const never = addCard(deck(1), { cardState: CardState.review });
    expect(RepeatCardReinforcement.examDayRecall(never, examDay, SrsConfig.current)).toBe(0);
    // No stability is given, so it is rebuilt from the interval as 20 days. The review was 20 days
    // ago and the exam is in 10, hence `retrievability(30, 20)` below.
    const old = addCard(deck(1), {
      cardState: CardState.review,
      intervalDays: 20,
      lastReviewTime: new Date(now.getTime() - 20 * dayMs),
    });
    expect(RepeatCardReinforcement.examDayRecall(old, examDay, SrsConfig.current)).toBeCloseTo(
      SrsConfig.current.model.retrievability(30, 20),
      10,
    );
  });
});

/**
 * Copies the scheduling fields but not the content id, so the caller can make cards with equal
 * recall and different keys.
 */
function fieldsOf(card: RepeatCardModel) {
  return {
    cardState: card.cardState,
    lastReviewTime: card.lastReviewTime,
    rawScheduledRepeatTime: card.rawScheduledRepeatTime,
    intervalDays: card.intervalDays,
    fsrsStability: card.fsrsStability,
    fsrsDifficulty: card.fsrsDifficulty,
  };
}

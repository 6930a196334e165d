/*
 * Checks that cards and decks get their limits, put-aside keys, interval cap and scheduler from
 * whatever rules are bound. Each test builds cards from the fixtures, binds a changed or empty
 * rule set, and then watches the results or the recorded calls. The binding is one module-level
 * variable, so it stays in force until something binds again.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindLiveRepeatCardRules, liveRepeatCardRules } from '../repeat_card_live_rules';
import { addCard, at, deck, onTuesdayMorningClock } from '../test_fixtures';
import { AnswerQuality } from './answer_quality';
import { CardState } from './card_states';
import { bindRepeatCardRules, type RepeatCardRules } from './repeat_card_deck_model';
import { SrsResult } from './srs_result';

/** The live rules with some answers replaced. */
function rulesWith(changes: Partial<RepeatCardRules>): RepeatCardRules {
  // `changes` is spread last so its members win, and the result is a new object, so the live set
  // stays unmodified.
  return { ...liveRepeatCardRules, ...changes };
}

describe('the rules the card records are handed', () => {
  onTuesdayMorningClock(bindLiveRepeatCardRules);

  it('take the daily limits, the put-aside cards and the interval cap from the bound rules', () => {
    const d = deck(1);
    const review = (minute: number) =>
      addCard(d, {
        cardState: CardState.review,
        intervalDays: 30,
        lastReviewTime: at(2026, 2, 1, 10, 0),
        rawScheduledRepeatTime: at(2026, 3, 3, 4, minute),
      });
    // The raw due times differ by a minute, but under the cap below all three cards fall due at
    // the same moment.
    const [a, b, c] = [review(0), review(1), review(2)];
    const asked: number[] = [];
    bindRepeatCardRules(
      rulesWith({
        dailyLimitForDeck: (id) => {
          asked.push(id);
          return 2;
        },
        problemCardKeys: () => new Set([a.cardKey]),
        // Ten days after 1 February 10:00 is 11 February 10:00. That is minute 420 of a card day
        // starting at 03:00, and 420 / 4 = 105 minutes past 03:00 gives 04:45.
        maxIntervalDays: () => 10,
      }),
    );
    expect(d.getRemainingDailyLimit()).toBe(2);
    expect(asked).toEqual([1]);
    expect(d.getDueCards(true, 5)).toEqual([b, c]);
    // A 30-day interval under a 10-day cap: due ten days after the last review, in the morning window.
    expect(b.scheduledRepeatTime).toEqual(at(2026, 2, 11, 4, 45));
  });

  it('answer through the bound scheduler, with the card as it stands and its fuzz seed', () => {
    const card = addCard(deck(1), { rcId: 77, cardState: CardState.learning });
    const outcome = new SrsResult(at(2026, 3, 12, 3, 0), CardState.review, 2, 1, 0, 2.5, 3, 5, 3);
    const answer = vi.fn(() => outcome);
    bindRepeatCardRules(rulesWith({ answer }));
    expect(card.computeAnswer(AnswerQuality.good)).toBe(outcome);
    // 77 is the card's `rcId`, which `fuzzSeed` prefers over the seed built from the content.
    expect(answer).toHaveBeenCalledWith(card, AnswerQuality.good, 77, at(2026, 3, 10, 10, 0));
    card.getAnswerPreviews();
    // Previews run in the order again, good, easy, so the last recorded call is the easy one, with
    // a null seed.
    expect(answer).toHaveBeenLastCalledWith(card, AnswerQuality.easy, null, at(2026, 3, 10, 10, 0));
  });

  it('are required: a record asked to schedule before they are bound says so', () => {
    const card = addCard(deck(1));
    bindRepeatCardRules(null);
    expect(() => card.computeAnswer(AnswerQuality.good)).toThrow('The card rules are not bound yet');
    expect(() => card.deck.getRemainingDailyLimit()).toThrow('The card rules are not bound yet');
  });
});

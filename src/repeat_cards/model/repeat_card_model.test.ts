/*
 * Checks how a single card derives its due time, fuzz seed, key and answers, and what a commit
 * writes back to it. Cards are built through the shared fixtures, and computed answers pass
 * through the bound rules to the scheduler, so the expected values rest on the fixture clock as
 * well as on SrsConfig.current. Computing leaves the card as it was; its schedule changes only
 * when the result is handed to commitAnswer. The last case covers the content type lookup rather
 * than a card.
 */
import { describe, expect, it, vi } from 'vitest';
import { SrsConfig } from '../srs/srs_config';
import { addCard, at, deck, onTuesdayMorningClock } from '../test_fixtures';
import { AnswerQuality } from './answer_quality';
import { CardState } from './card_states';
import { RepeatCardContentType } from './repeat_card_content_type';

describe('RepeatCardModel', () => {
  // SrsConfig.current is shared by all the cases and the first one replaces it, so the defaults
  // have to be put back here.
  onTuesdayMorningClock(() => {
    SrsConfig.current = SrsConfig.defaults;
  });

  it('caps the due time of a long review interval by the current maximum interval', () => {
    const card = addCard(deck(1), {
      cardState: CardState.review,
      intervalDays: 90,
      lastReviewTime: at(2024, 3, 1, 15, 0),
      rawScheduledRepeatTime: at(2024, 5, 30, 6, 0),
    });
    // The interval of 90 days exceeds the limit, so the due date is counted from the last review:
    // 1 March plus 60 days is 30 April.
    expect(card.scheduledRepeatTime).toEqual(at(2024, 4, 30, 6, 0));
    expect(card.rawScheduledRepeatTime).toEqual(at(2024, 5, 30, 6, 0));
    // With 90 no longer above the maximum, the getter returns the stored time again. The cap is
    // worked out on each read, so a config change acts on existing cards without a rewrite.
    SrsConfig.current = SrsConfig.fromJson({ max_interval: 120 });
    expect(card.scheduledRepeatTime).toEqual(at(2024, 5, 30, 6, 0));
  });

  it('never caps learning or relearning cards, nor cards without a last review', () => {
    const raw = at(2024, 5, 30, 6, 0);
    for (const cardState of [CardState.learning, CardState.relearning]) {
      const c = addCard(deck(1), {
        cardState,
        intervalDays: 90,
        lastReviewTime: at(2024, 3, 1),
        rawScheduledRepeatTime: raw,
      });
      // toBe asks for the very same Date object: an uncapped card hands back its stored value, not
      // a copy.
      expect(c.scheduledRepeatTime).toBe(raw);
    }
    const noLast = addCard(deck(1), { cardState: CardState.review, intervalDays: 90, rawScheduledRepeatTime: raw });
    expect(noLast.scheduledRepeatTime).toBe(raw);
  });

  it('seeds the fuzz with rcId, else content id × 31 + ordinal', () => {
    const d = deck(1);
    // 500 × 31 + 2 = 15502; the next card has an rcId, which wins over this sum.
    expect(addCard(d, { contentId: 500, clozeOrdinal: 2 }).fuzzSeed).toBe(15502);
    expect(addCard(d, { rcId: 9, contentId: 500, clozeOrdinal: 2 }).fuzzSeed).toBe(9);
  });

  it('computes the same fuzzed interval twice for the same card and repetition count', () => {
    const card = addCard(deck(1), {
      contentId: 500,
      clozeOrdinal: 2,
      cardState: CardState.review,
      fsrsStability: 20,
      fsrsDifficulty: 5,
      intervalDays: 20,
      repetitionCount: 3,
      lastReviewTime: at(2026, 2, 18, 9, 0),
    });
    const a = card.computeAnswer(AnswerQuality.good);
    const b = card.computeAnswer(AnswerQuality.good);
    expect(a.intervalDays).toBe(b.intervalDays);
    expect(a.due).toEqual(b.due);
  });

  it('previews a new card as 1 dk, 10 dk and 8 gün', () => {
    const card = addCard(deck(1));
    // Previews pass a null seed, so no fuzz can shift these texts. The order is the map's
    // insertion order, taken from answerQualities.
    expect([...card.getAnswerPreviews()]).toEqual([
      [AnswerQuality.again, '1 dk'],
      [AnswerQuality.good, '10 dk'],
      [AnswerQuality.easy, '8 gün'],
    ]);
  });

  it('commits a lapse: relearning, one more lapse, due 10 minutes later, reviewed at commit time', () => {
    const card = addCard(deck(1), {
      rcId: 4,
      cardState: CardState.review,
      intervalDays: 12,
      lapses: 1,
      fsrsStability: 12,
      fsrsDifficulty: 5,
      lastReviewTime: at(2026, 2, 26, 9, 0),
      rawScheduledRepeatTime: at(2026, 3, 10, 5, 0),
    });
    const result = card.computeAnswer(AnswerQuality.again);
    // The clock moves between computing and committing to tell the two times apart: the due time
    // stays ten minutes after the computation, while the last review takes the time passed to the
    // commit.
    vi.advanceTimersByTime(1500);
    const commitTime = new Date(Date.now());
    card.commitAnswer(result, commitTime);
    expect(card.cardState).toBe(CardState.relearning);
    expect(card.lapses).toBe(2);
    expect(card.rawScheduledRepeatTime).toEqual(at(2026, 3, 10, 10, 10));
    expect(card.lastReviewTime).toBe(commitTime);
    // The lapse keeps the old interval of 12 days, although the card is due again within minutes.
    expect(card.intervalDays).toBe(12);
    expect(card.fsrsStability).toBe(result.stability);
    expect(card.rcId).toBe(4);
  });

  it('builds its key from type, content id and ordinal', () => {
    const d = deck(1);
    expect(addCard(d, { contentId: 1234 }).cardKey).toBe('CTS:1234:0');
    // The ordinal keeps clozes of the same note apart, as they share content id 77.
    expect(
      addCard(d, { contentType: RepeatCardContentType.CUSTOM_CLOZE, contentId: 77, clozeOrdinal: 2 }).cardKey,
    ).toBe('CUSTOM_CLOZE:77:2');
  });

  it('tells the medical-English types apart by their ML_ prefix', () => {
    const ml = RepeatCardContentType.values.filter((t) => addCard(deck(1), { contentType: t }).isMl);
    expect(ml.map((t) => t.name)).toEqual(['ML_QUESTION', 'ML_YDS_QUESTION', 'ML_DICTIONARY']);
  });

  it('reads content types by their exact names only', () => {
    expect(RepeatCardContentType.fromString('CUSTOM_CLOZE')).toBe(RepeatCardContentType.CUSTOM_CLOZE);
    expect(RepeatCardContentType.fromString('cts')).toBeNull();
    expect(RepeatCardContentType.fromString(null)).toBeNull();
    // Each index must equal the type's position in values.
    expect(RepeatCardContentType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

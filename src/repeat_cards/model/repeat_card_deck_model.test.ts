/*
 * Checks what a deck offers for study: the due queue under a daily limit, the counts shown beside
 * it, the walk through the deck tree, and the extra cards before an exam. Decks and cards are
 * built by fixtures under a fixed clock, as being due depends on the current time and on the 03:00
 * start of the card day. Limits, the user and the problem card keys are shared state outside the
 * deck, so what one test sets there can reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, at, deck, linkDeck, onTuesdayMorningDeckClock } from '../test_fixtures';
import { CardState } from './card_states';
import { RepeatCardContentType } from './repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from './repeat_card_deck_model';

const CLOZE = RepeatCardContentType.CUSTOM_CLOZE;

/** 3 due learning, 50 due review and 30 new cards, at 2026-03-10 10:00. */
function busyDeck(): { d: RepeatCardDeckModel; learning: RepeatCardModel[]; review: RepeatCardModel[] } {
  const d = deck(1);
  const learning = [0, 1, 2].map((i) =>
    addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 9, i) }),
  );
  // These were due on the previous card day and last answered days ago, so all 50 are waiting at
  // 10:00.
  const review = Array.from({ length: 50 }, (_, i) =>
    addCard(d, {
      cardState: CardState.review,
      intervalDays: 5,
      lastReviewTime: at(2026, 3, 4, 10, 0),
      rawScheduledRepeatTime: at(2026, 3, 9, 3, i),
    }),
  );
  // New cards get addition times one minute apart, which gives them a definite order.
  for (let i = 0; i < 30; i++) addCard(d, { additionTime: at(2026, 1, 1, 0, i) });
  return { d, learning, review };
}

describe('RepeatCardDeckModel queues', () => {
  onTuesdayMorningDeckClock();
  afterEach(() => {
    SharedData.user = null;
  });

  it('spends a limit of 20 on reviews only, learning cards on top', () => {
    const { d } = busyDeck();
    // Learning cards don't use up the limit: 3 learning plus 20 reviews make 23. The other 30 of
    // the 50 reviews are reported as overflow, and no room is left for new cards.
    const queue = d.getDueCards(true, 20);
    expect(queue).toHaveLength(23);
    expect(queue.slice(0, 3).every((c) => c.cardState === CardState.learning)).toBe(true);
    expect(queue.slice(3).every((c) => c.cardState === CardState.review)).toBe(true);
    expect(d.getTodayBreakdown(20)).toEqual({
      learningCount: 3,
      reviewCount: 20,
      newCount: 0,
      reviewOverflow: 30,
      reinforcementCount: 0,
    });
  });

  it('fills a limit of 60 with all reviews and then new cards', () => {
    const { d } = busyDeck();
    const queue = d.getDueCards(true, 60);
    const count = (s: CardState) => queue.filter((c) => c.cardState === s).length;
    // Reviews are served first, so 60 - 50 = 10 places remain for the 30 new cards.
    expect([count(CardState.learning), count(CardState.review), count(CardState.newCard)]).toEqual([3, 50, 10]);
    const b = d.getTodayBreakdown(60);
    expect([b.learningCount, b.reviewCount, b.newCount, b.reviewOverflow]).toEqual([3, 50, 10, 0]);
  });

  it('still shows the due learning cards when the limit is used up', () => {
    const { d, learning } = busyDeck();
    expect(d.getDueCards(true, 0)).toEqual(learning);
    // A negative limit behaves like 0.
    expect(d.getDueCards(true, -5)).toEqual(learning);
  });

  it('shows every due card without a limit', () => {
    const { d } = busyDeck();
    // Null means no limit: 3 + 50 + 30 = 83.
    expect(d.getDueCards(true, null)).toHaveLength(83);
    expect(d.getTodayBreakdown(null)).toEqual({
      learningCount: 3,
      reviewCount: 50,
      newCount: 30,
      reviewOverflow: 0,
      reinforcementCount: 0,
    });
  });

  it('orders relearning before learning, and new cards by addition time', () => {
    // Moves the clock on so that the cards set for 10:05 and 10:20 are past their time.
    vi.setSystemTime(at(2026, 3, 10, 10, 30));
    const d = deck(1);
    const late = addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 5) });
    const lapsed = addCard(d, { cardState: CardState.relearning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 20) });
    const n2 = addCard(d, { additionTime: at(2026, 2, 2) });
    const n1 = addCard(d, { additionTime: at(2026, 2, 1) });
    // Scheduled for exactly the current instant, which does not count as due yet; the time must
    // have passed.
    const notYet = addCard(d, { cardState: CardState.learning, rawScheduledRepeatTime: at(2026, 3, 10, 10, 30) });
    // The relearning card comes first although it fell due 15 minutes after the learning card, so
    // state outranks time. The new cards follow by addition time, not in the order they were added
    // to the deck.
    expect(d.getDueCards(true, null)).toEqual([lapsed, late, n1, n2]);
    expect(d.getDueCards(true, null)).not.toContain(notYet);
  });

  it('moves further clozes of a note behind all other new cards, and buries them once one was answered', () => {
    const d = deck(1);
    const a = addCard(d, { additionTime: at(2026, 1, 1) });
    // The shared contentId 900 makes these three cards siblings, clozes of the same note.
    const c1 = addCard(d, { contentType: CLOZE, contentId: 900, clozeOrdinal: 1, additionTime: at(2026, 1, 2) });
    const c2 = addCard(d, { contentType: CLOZE, contentId: 900, clozeOrdinal: 2, additionTime: at(2026, 1, 3) });
    const c3 = addCard(d, { contentType: CLOZE, contentId: 900, clozeOrdinal: 3, additionTime: at(2026, 1, 4) });
    const b = addCard(d, { additionTime: at(2026, 1, 5) });
    // The first cloze keeps its place by addition time, while c2 and c3 fall behind b even though
    // they were added before it.
    expect(d.getDueCards(true, null)).toEqual([a, c1, b, c2, c3]);
    // With a limit the cut comes after spacing, so the siblings are the ones left out.
    expect(d.getDueCards(true, 3)).toEqual([a, c1, b]);

    // Turns c1 into a card answered today and due again at 09:10. It returns as a learning card,
    // and its siblings c2 and c3 leave the queue altogether instead of moving to its end.
    c1.cardState = CardState.learning;
    c1.lastReviewTime = at(2026, 3, 10, 9, 0);
    c1.rawScheduledRepeatTime = at(2026, 3, 10, 9, 10);
    expect(d.getDueCards(true, null)).toEqual([c1, a, b]);
  });

  it('keeps problem cards out of every part', () => {
    const { d, learning, review } = busyDeck();
    RepeatCardsUtils.problemCardKeys.add(learning[0].cardKey);
    RepeatCardsUtils.problemCardKeys.add(review[0].cardKey);
    const queue = d.getDueCards(true, null);
    expect(queue).not.toContain(learning[0]);
    expect(queue).not.toContain(review[0]);
    // Two of the 83 due cards are marked as problems, which leaves 81.
    expect(queue).toHaveLength(81);
  });

  it('shuffles new cards the same way all card day', () => {
    const d = deck(1);
    for (let i = 0; i < 20; i++) addCard(d, { additionTime: at(2026, 1, 1, 0, i) });
    const first = d.getDueCards(true, null, { shuffleNew: true });
    // 02:59 on 11 March still belongs to the card day of 10 March, so the order must hold until
    // 03:00, even past midnight. A queue reloaded during a session therefore doesn't rearrange
    // itself.
    vi.setSystemTime(at(2026, 3, 11, 2, 59));
    expect(d.getDueCards(true, null, { shuffleNew: true })).toEqual(first);
    // Makes sure the cards were really shuffled; a plain addition order would also have stayed the
    // same all day.
    expect(first).not.toEqual(d.getDueCards(true, null));
    vi.setSystemTime(at(2026, 3, 11, 3, 0));
    expect(d.getDueCards(true, null, { shuffleNew: true })).not.toEqual(first);
  });

  it('leaves sub-deck cards out when asked', () => {
    const root = deck(1);
    const child = linkDeck(root, deck(2));
    const own = addCard(root);
    addCard(child);
    expect(root.getDueCards(false, null)).toEqual([own]);
    expect(root.getDueCards(true, null)).toHaveLength(2);
  });
});

describe('RepeatCardDeckModel counts and limits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10, 0));
  });
  afterEach(() => {
    // Limits live in shared settings rather than in the deck, so they must be reset or they would
    // change later tests.
    RepeatCardsSettings.reset();
    vi.useRealTimers();
  });

  it('answers the remaining limit of a sub-deck for its root, never below 0', () => {
    const root = deck(1);
    const child = linkDeck(root, deck(2));
    RepeatCardsSettings.setDeckDailyLimit(1, 100);
    // Sixty cards each in root and child, all answered at 04:00 of the current card day. The child
    // must count the whole tree against the root's limit: 100 - 120 is held at 0, and 150 - 120
    // leaves 30.
    for (let i = 0; i < 120; i++)
      addCard(i % 2 ? root : child, { cardState: CardState.review, lastReviewTime: at(2026, 3, 10, 4, 0) });
    expect(child.getRemainingDailyLimit()).toBe(0);
    RepeatCardsSettings.setDeckDailyLimit(1, 150);
    expect(child.getRemainingDailyLimit()).toBe(30);
    // A limit of 0 means unlimited, so the remainder is null and not 0.
    RepeatCardsSettings.setDeckDailyLimit(1, 0);
    expect(child.getRemainingDailyLimit()).toBeNull();
  });

  it('counts studied, completed and still-learning cards of the card day', () => {
    const d = deck(1);
    const today = at(2026, 3, 10, 9, 0);
    addCard(d, { cardState: CardState.review, lastReviewTime: today, rawScheduledRepeatTime: at(2026, 3, 15, 4) });
    addCard(d, {
      cardState: CardState.learning,
      lastReviewTime: today,
      rawScheduledRepeatTime: at(2026, 3, 10, 10, 5),
    });
    // Due exactly at the next 03:00, which is already another card day, so this card is done for
    // today although it is still in learning.
    addCard(d, { cardState: CardState.learning, lastReviewTime: today, rawScheduledRepeatTime: at(2026, 3, 11, 3, 0) });
    // 02:00 belongs to the card day of 9 March, so this answer isn't counted as studied today.
    addCard(d, { cardState: CardState.review, lastReviewTime: at(2026, 3, 10, 2, 0) });
    addCard(d, {
      cardState: CardState.learning,
      lastReviewTime: today,
      rawScheduledRepeatTime: at(2026, 3, 10, 9, 50),
    });
    // The first, second, third and fifth cards were answered today. The first and third are
    // completed; the second, due at 10:05, is still to come. The fifth fell due at 09:50, so it is
    // neither completed nor counted as upcoming.
    expect(d.getStudiedTodayCount()).toBe(4);
    expect(d.getCompletedTodayCount()).toBe(2);
    expect(d.getLearningTodayCount()).toBe(1);
    expect(d.getNextLearningDueTime()).toEqual(at(2026, 3, 10, 10, 5));
    expect(d.getNewCardCount()).toBe(0);
  });

  it('counts tomorrow at noon of the next card day, under the persistent limit', () => {
    const d = deck(1);
    RepeatCardsSettings.setDefaultDailyLimit(5);
    // A limit for today only must not leak into tomorrow's forecast.
    RepeatCardsSettings.setTodayLimit(50);
    for (let i = 0; i < 8; i++) addCard(d);
    addCard(d, {
      cardState: CardState.review,
      lastReviewTime: at(2026, 3, 9),
      rawScheduledRepeatTime: at(2026, 3, 11, 4),
    });
    // Due at 11:00, before the noon at which tomorrow is judged, so it counts, and it takes
    // nothing from the limit.
    addCard(d, {
      cardState: CardState.learning,
      lastReviewTime: at(2026, 3, 10, 9),
      rawScheduledRepeatTime: at(2026, 3, 11, 11),
    });
    addCard(d, {
      cardState: CardState.review,
      lastReviewTime: at(2026, 3, 9),
      rawScheduledRepeatTime: at(2026, 3, 12, 4),
    });
    // learning 1 + review 1 + new 4 (the persistent 5, not today's 50)
    expect(d.getTomorrowCardCount()).toBe(6);

    // At 01:30 the card day is still 9 March, so "tomorrow" is noon of 10 March.
    vi.setSystemTime(at(2026, 3, 10, 1, 30));
    const e = deck(2);
    addCard(e, {
      cardState: CardState.review,
      lastReviewTime: at(2026, 3, 1),
      rawScheduledRepeatTime: at(2026, 3, 10, 5),
    });
    addCard(e, {
      cardState: CardState.review,
      lastReviewTime: at(2026, 3, 1),
      rawScheduledRepeatTime: at(2026, 3, 11, 5),
    });
    expect(e.getTomorrowCardCount()).toBe(1);
  });
});

describe('RepeatCardDeckModel tree', () => {
  it('counts the cards it would list, also in a damaged tree that loops back on itself', () => {
    const top = deck(1, 'Dahiliye');
    const mid = linkDeck(top, deck(2, 'Kardiyoloji'));
    addCard(top);
    addCard(mid);
    addCard(mid);
    expect(top.getTotalCardCount()).toBe(3);
    // Closes a loop from the child back to the top. The count must still end and agree with the
    // listed cards; it exceeds 3 because cards are met again on the way round.
    mid.subDecks.push(top);
    expect(top.getTotalCardCount()).toBe(top.getAllCards().length);
    expect(top.getTotalCardCount()).toBeGreaterThan(3);
  });

  it('walks paths, depth, root and descendants', () => {
    const top = deck(1, 'Dahiliye');
    const mid = linkDeck(top, deck(2, 'Kardiyoloji'));
    const leaf = linkDeck(mid, deck(3, 'Aritmiler'));
    const other = linkDeck(top, deck(4, 'Nefroloji'));
    addCard(leaf);
    addCard(top);
    expect(leaf.getPath()).toBe('Dahiliye → Kardiyoloji → Aritmiler');
    // maxDepth counts the ancestors shown, so 1 keeps the nearest parent and drops the top deck.
    expect(leaf.getPath({ maxDepth: 1 })).toBe('Kardiyoloji → Aritmiler');
    expect([top.depth, mid.depth, leaf.depth]).toEqual([0, 1, 2]);
    expect(leaf.getRootDeck()).toBe(top);
    // Depth first: the leaf under mid comes before mid's sibling.
    expect(top.getAllSubDecks()).toEqual([mid, leaf, other]);
    expect(top.getAllSubDecks({ maxDepth: 1 })).toEqual([mid, other]);
    expect(top.getTotalCardCount()).toBe(2);
    expect(top.getAllCards({ includeSubDecks: false })).toHaveLength(1);
    // One level down reaches mid and other, which hold no cards, but not the leaf, so the top
    // deck's own card is all that is found.
    expect(top.getAllCards({ maxDepth: 1 })).toHaveLength(1);
    expect(top.hasSubDecks).toBe(true);
    // Equality goes by id; this is a separate object that isn't linked into the tree.
    expect(deck(2).equals(mid)).toBe(true);
    expect(deck(5).equals(mid)).toBe(false);
  });

  it('stops at 20 levels and at a repeated id', () => {
    const chain = [deck(0)];
    for (let i = 1; i < 30; i++) chain.push(linkDeck(chain[i - 1], deck(i)));
    // The last deck has 29 ancestors, but the climb stops after 20, so the root reported is the
    // deck at 29 - 20 = 9 and not the real top of the chain.
    expect(chain[29].depth).toBe(20);
    expect(chain[29].getRootDeck()).toBe(chain[9]);
    const a = deck(100);
    const b = deck(101);
    a.parent = b;
    b.parent = a;
    // From a the climb reaches b, then meets a's id again and stops, giving 1 instead of running
    // forever.
    expect(a.depth).toBe(1);
  });
});

describe('RepeatCardDeckModel exam reinforcement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10, 0));
    // The exam date comes from the user's target exam, ten days after the fixed clock. Without
    // that user no reinforcement would be planned.
    SharedData.user = User.tryParse(
      userFixture({
        u_id: 7,
        target_tus_exam: { tte_id: 1, exam_name: '2026 TUS 1. Dönem', exam_date: '2026-03-20 10:15:00' },
      }),
    );
  });
  afterEach(() => {
    SharedData.user = null;
    RepeatCardsSettings.reset();
    vi.useRealTimers();
  });

  function weakCards(d: RepeatCardDeckModel, n: number): RepeatCardModel[] {
    // Scheduled for 19 April, well after the exam, so none of these cards is due by itself and any
    // that appear come from reinforcement. Stability rises from 10 to 21, which makes the first
    // card the weakest.
    return Array.from({ length: n }, (_, i) =>
      addCard(d, {
        cardState: CardState.review,
        fsrsStability: 10 + i,
        fsrsDifficulty: 5,
        intervalDays: 50,
        lastReviewTime: at(2026, 2, 18, 10, 0),
        rawScheduledRepeatTime: at(2026, 4, 19, 4, 0),
      }),
    );
  }

  it('adds a daily share of reinforcement cards without a limit, weakest first', () => {
    const d = deck(1);
    const cards = weakCards(d, 12);
    // 10 days left: ceil(12 / 10) = 2 a day.
    expect(d.getDueCards(true, null)).toEqual([cards[0], cards[1]]);
    expect(d.getTodayBreakdown(null).reinforcementCount).toBe(2);
  });

  it('gives reinforcement only what the limit leaves', () => {
    const d = deck(1);
    weakCards(d, 12);
    for (let i = 0; i < 3; i++) addCard(d);
    expect(d.getDueCards(true, 5)).toHaveLength(5);
    // The daily share is 2 cards. With a limit of 5 the 3 new cards leave exactly those 2 places;
    // with a limit of 3 they take everything and reinforcement gets none.
    expect(d.getTodayBreakdown(5)).toMatchObject({ newCount: 3, reinforcementCount: 2 });
    expect(d.getTodayBreakdown(3)).toMatchObject({ newCount: 3, reinforcementCount: 0 });
  });
});

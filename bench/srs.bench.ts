/*
 * Times the repeat-card code over one in-memory tree of decks: gathering the due cards, building
 * today's breakdown, and calling the scheduler a million times. The module's top level does the
 * setup as it loads, in an order that matters: the platform, the user and the daily limit, then
 * the decks, then the cards dealt onto them. The bench cases and the closing hook share those
 * decks. The hook takes its own timings with `measure` and prints them beside the budget, apart
 * from the figures vitest reports.
 */
import { afterAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { AnswerQuality } from '../src/repeat_cards/model/answer_quality';
import { CardState } from '../src/repeat_cards/model/card_states';
import { RepeatCardContentType } from '../src/repeat_cards/model/repeat_card_content_type';
import { RepeatCardDeckModel, RepeatCardModel } from '../src/repeat_cards/model/repeat_card_deck_model';
import { RepeatCardsSettings } from '../src/repeat_cards/repeat_cards_settings';
import { SrsScheduler } from '../src/repeat_cards/srs/srs_scheduler';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

installPlatform(createMemoryPlatform());

const cardCount = 20_000;
const deckCount = 300;
const calculateCalls = 1_000_000;
const queueBudgetMs = 50;
const dayMs = 86_400_000;

/**
 * The fixed seed repeats the same decks, states and intervals on each run; only the dates move
 * with `now`. Cards draw from one sequence, so an added or removed `random()` call changes
 * everything dealt after it.
 */
const random = seededRandom(20260310);

// 100 top-level decks with two sub-decks each; the exam is 15 days away, so reinforcement runs too.
const now = Date.now();
SharedData.user = User.tryParse({
  u_id: 1,
  target_tus_exam: { tte_id: 1, exam_name: 'TUS', exam_date: new Date(now + 15 * dayMs).toISOString().slice(0, 10) },
});
RepeatCardsSettings.setDefaultDailyLimit(50);

const topDecks: RepeatCardDeckModel[] = [];
const allDecks: RepeatCardDeckModel[] = [];
// Ids run in threes: i = 0 gives top deck 1 with sub-decks 2 and 3, i = 1 gives 4 with 5 and 6.
for (let i = 0; i < deckCount / 3; i++) {
  const top = new RepeatCardDeckModel(i * 3 + 1, `Deste ${i}`);
  topDecks.push(top);
  allDecks.push(top);
  for (let j = 1; j <= 2; j++) {
    const sub = new RepeatCardDeckModel(i * 3 + 1 + j, `Alt deste ${i}.${j}`, { parentId: top.rdId });
    sub.parent = top;
    top.subDecks.push(sub);
    allDecks.push(sub);
  }
}

for (let i = 0; i < cardCount; i++) {
  const deck = allDecks[Math.floor(random() * allDecks.length)];
  const roll = random();
  const cloze = random() < 0.15;
  // Cloze cards share a note by threes: indexes 3, 4 and 5 all get contentId 1, with ordinals 1, 2
  // and 3. Other cards use their own index and ordinal 0.
  const base = {
    deck,
    rcId: i + 1,
    contentType: cloze ? RepeatCardContentType.CUSTOM_CLOZE : RepeatCardContentType.CTS,
    contentId: cloze ? Math.floor(i / 3) : i,
    clozeOrdinal: cloze ? (i % 3) + 1 : 0,
    additionTime: new Date(now - Math.floor(random() * 200) * dayMs),
  };
  let card: RepeatCardModel;
  // The roll deals about 40% new cards, 10% in learning or relearning, and 50% in review.
  if (roll < 0.4) {
    card = new RepeatCardModel(base);
  } else if (roll < 0.5) {
    // These fall due at most 30 minutes before or after `now`, so some are due and some are still
    // waiting.
    card = new RepeatCardModel({
      ...base,
      cardState: random() < 0.5 ? CardState.learning : CardState.relearning,
      rawScheduledRepeatTime: new Date(now + (random() - 0.5) * 3_600_000),
      lastReviewTime: new Date(now - 600_000),
      fsrsStability: 2,
      fsrsDifficulty: 5,
    });
  } else {
    const interval = 1 + Math.floor(random() * 120);
    // The last review lies up to one and a half intervals back. With an interval of 10, a draw of
    // 0.9 gives 13 days ago, so the card is 3 days overdue; 0.4 gives 6 days ago, due in 4.
    // Roughly a third end up due.
    const last = now - Math.floor(random() * interval * 1.5) * dayMs;
    card = new RepeatCardModel({
      ...base,
      cardState: CardState.review,
      intervalDays: interval,
      lastReviewTime: new Date(last),
      rawScheduledRepeatTime: new Date(last + interval * dayMs),
      fsrsStability: interval,
      fsrsDifficulty: 1 + random() * 9,
    });
  }
  deck.cards.push(card);
}

function allDecksQueue(): number {
  let total = 0;
  for (const deck of topDecks) {
    total += deck.getDueCards(true, deck.getRemainingDailyLimit(), { shuffleNew: true }).length;
  }
  return total;
}

function allBreakdowns(): number {
  let total = 0;
  for (const deck of topDecks) total += deck.getTodayBreakdown(deck.getRemainingDailyLimit()).reviewCount;
  return total;
}

const qualities = [AnswerQuality.again, AnswerQuality.good, AnswerQuality.easy];
const states = [CardState.newCard, CardState.learning, CardState.review, CardState.relearning];
const answerNow = new Date(now);
const lastReview = new Date(now - 7 * dayMs);

function calculateMillion(): void {
  for (let i = 0; i < calculateCalls; i++) {
    // Four states against three answers meet in all 12 pairs within 12 calls. The `i & 1` argument
    // follows the state: 1 for learning and relearning, 0 for new and review.
    const state = states[i & 3];
    const hasMemory = state !== CardState.newCard;
    SrsScheduler.calculate(
      state,
      hasMemory ? 5 : null,
      hasMemory ? 7 : null,
      7,
      0,
      hasMemory ? lastReview : null,
      2.5,
      qualities[i % 3],
      i & 1,
      { fuzzSeed: i, now: answerNow },
    );
  }
}

/**
 * The first run is left out of the timing, and the result is the mean of the rounds after it, in
 * milliseconds.
 */
function measure(run: () => unknown, rounds: number): number {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

afterAll(() => {
  const queueMs = measure(allDecksQueue, 20);
  const breakdownMs = measure(allBreakdowns, 20);
  const calculateMs = measure(calculateMillion, 2);
  benchPrint(
    `srs: all-decks queue (getDueCards, ${cardCount} cards in ${deckCount} decks, ${allDecksQueue()} queued): ` +
      `${benchFigure(queueMs, 'ms', queueBudgetMs, { met: queueMs < queueBudgetMs })}\n` +
      `srs: getTodayBreakdown of every top-level deck: ${breakdownMs.toFixed(1)} ms\n` +
      `srs: ${calculateCalls.toLocaleString('en-US')} SrsScheduler.calculate calls: ${calculateMs.toFixed(0)} ms ` +
      `(${((calculateMs * 1000) / calculateCalls).toFixed(2)} µs each)`,
  );
});

describe(`spaced repetition over ${cardCount} cards in ${deckCount} decks`, () => {
  bench('all-decks queue: getDueCards of every top-level deck', () => void allDecksQueue(), {
    iterations: 20,
    warmupIterations: 2,
  });
  bench('getTodayBreakdown of every top-level deck', () => void allBreakdowns(), {
    iterations: 20,
    warmupIterations: 2,
  });
  bench(`${calculateCalls} SrsScheduler.calculate calls`, calculateMillion, { iterations: 3, warmupIterations: 1 });
});

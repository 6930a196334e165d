// The exam pace projection and a reminder rebuild over a large collection, on the in-memory platform.
import { afterAll, bench, describe } from 'vitest';
import { LocalNotificationController } from '../src/notifications/local_notification_controller';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { CardState } from '../src/repeat_cards/model/card_states';
import { RepeatCardContentType } from '../src/repeat_cards/model/repeat_card_content_type';
import { RepeatCardDeckModel, RepeatCardModel } from '../src/repeat_cards/model/repeat_card_deck_model';
import { RepeatCardPace } from '../src/repeat_cards/plan/repeat_card_pace';
import { RepeatCardReminderScheduler } from '../src/repeat_cards/repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from '../src/repeat_cards/repeat_card_reminder_settings';
import { RepeatCardsSettings } from '../src/repeat_cards/repeat_cards_settings';
import { RepeatDeckList } from '../src/repeat_cards/repeat_deck_list';
import { Fsrs6 } from '../src/repeat_cards/srs/fsrs6';
import { SrsConfig } from '../src/repeat_cards/srs/srs_config';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { userFixture } from '../src/user/model/user_fixture';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

installPlatform(createMemoryPlatform());

const dayMs = 86_400_000;
const requiredLimitBudgetMs = 100;
const rebuildBudgetMs = 500;
/**
 * Read once, so every card's dates are laid out around the same instant.
 */
const now = Date.now();
const random = seededRandom(20261227);

/**
 * Builds a seen card with an interval of 1 to `longest` days, last reviewed up to 1.3 intervals
 * ago, so some cards are overdue. With an interval of 10, the review lies 0 to 12 whole days back
 * and the card falls due between 10 days from now and 2 days ago.
 */
function reviewCard(deck: RepeatCardDeckModel, id: number, longest = 90): RepeatCardModel {
  const interval = 1 + Math.floor(random() * longest);
  const last = now - Math.floor(random() * interval * 1.3) * dayMs;
  return new RepeatCardModel({
    deck,
    rcId: id,
    contentType: RepeatCardContentType.CTS,
    contentId: id,
    additionTime: new Date(now - 200 * dayMs),
    cardState: CardState.review,
    intervalDays: interval,
    lastReviewTime: new Date(last),
    rawScheduledRepeatTime: new Date(last + interval * dayMs),
    fsrsStability: interval,
    fsrsDifficulty: 1 + random() * 9,
  });
}

/**
 * Gives no state, interval or review time, leaving those to the model's defaults. It makes no
 * random draws either.
 */
function newCard(deck: RepeatCardDeckModel, id: number): RepeatCardModel {
  return new RepeatCardModel({
    deck,
    rcId: id,
    contentType: RepeatCardContentType.CTS,
    contentId: id,
    additionTime: new Date(now),
  });
}

// One deck of 10,000 seen cards with long intervals and 5,000 new ones, limit 20: far from
// enough, while a limit below 300 suffices, so the whole search runs.
const paceDeck = new RepeatCardDeckModel(1, 'Pace');
for (let i = 0; i < 10_000; i++) paceDeck.cards.push(reviewCard(paceDeck, i + 1, 400));
// Ids start at 20,000, clear of the seen cards' 1 to 10,000.
for (let i = 0; i < 5_000; i++) paceDeck.cards.push(newCard(paceDeck, 20_000 + i));

// 20,000 cards in 300 decks (100 roots with two sub-decks each) for the rebuild.
const roots: RepeatCardDeckModel[] = [];
/**
 * A flat list of roots and sub-decks, so that the card loop below can pick any deck with equal
 * chance.
 */
const all: RepeatCardDeckModel[] = [];
for (let i = 0; i < 100; i++) {
  // Ids go up in threes to leave room for the sub-decks: root 103 has sub-decks 104 and 105.
  const root = new RepeatCardDeckModel(100 + i * 3, `Deste ${i}`);
  roots.push(root);
  all.push(root);
  for (let j = 1; j <= 2; j++) {
    const sub = new RepeatCardDeckModel(100 + i * 3 + j, `Alt ${i}.${j}`, { parentId: root.rdId });
    // The link is set in both directions, on top of the parentId given above; code walking up
    // needs `parent`, code walking down needs `subDecks`.
    sub.parent = root;
    root.subDecks.push(sub);
    all.push(sub);
  }
}
// About three cards in ten are new, and a deck holds some 67 cards on average.
for (let i = 0; i < 20_000; i++) {
  const deck = all[Math.floor(random() * all.length)];
  deck.cards.push(random() < 0.3 ? newCard(deck, 100_000 + i) : reviewCard(deck, 100_000 + i));
}

/**
 * One uncounted warm-up run, then the mean of `rounds` runs. It does not wait for promises, so
 * asynchronous work must go through measureAsync.
 */
function measure(run: () => unknown, rounds: number): number {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

async function measureAsync(run: () => Promise<unknown>, rounds: number): Promise<number> {
  await run();
  const start = performance.now();
  // Each run is awaited before the next begins, so rebuilds never overlap and the mean is that of
  // a single rebuild.
  for (let i = 0; i < rounds; i++) await run();
  return (performance.now() - start) / rounds;
}

afterAll(async () => {
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: 7 }));
  // A server-set longest interval of a year keeps the seen cards' load low enough for a finite answer.
  SrsConfig.current = new SrsConfig(Fsrs6.defaultParameters, 0.9, 365, 21, 0.95);
  RepeatCardsSettings.reset();
  // Set after the reset, which could otherwise replace it. The search needs a limit that falls far
  // short, as described at paceDeck.
  RepeatCardsSettings.dailyCardLimit = 20;
  RepeatCardsSettings.isLoaded = true;
  const limitMs = measure(() => RepeatCardPace.requiredLimitOf(paceDeck, 180), 3);
  // One more call, outside the timing, to get the answer that is printed with the figure.
  const required = RepeatCardPace.requiredLimitOf(paceDeck, 180);

  // Only the roots are handed over; the 200 sub-decks hang below them through `subDecks`.
  RepeatDeckList.roots = roots;
  RepeatDeckList.loadedAt = new Date(now);
  RepeatCardReminderSettings.setEnabled(true);
  await LocalNotificationController.initializeLocalNotifications();
  // Puts the default configuration back, so the one-year longest interval applies to the pace
  // figure alone and not to the rebuild.
  SrsConfig.current = SrsConfig.defaults;
  const rebuildMs = await measureAsync(() => RepeatCardReminderScheduler.reschedule(), 3);
  // Read after the last of four rebuilds and before the controller is reset, so it shows what
  // repeated rebuilds leave planned.
  const planned = LocalNotificationController.scheduledReminders.size;
  LocalNotificationController._resetForTests();

  benchPrint(
    `repeat card pace: requiredLimitOf, 10000 seen and 5000 new cards, exam in 180 days (gives ${required}): ` +
      `${benchFigure(limitMs, 'ms', requiredLimitBudgetMs, { met: limitMs < requiredLimitBudgetMs })}\n` +
      `repeat card reminders: rebuild over 20000 cards in 300 decks (${planned} planned): ` +
      `${benchFigure(rebuildMs, 'ms', rebuildBudgetMs, { met: rebuildMs < rebuildBudgetMs })}`,
  );
});

describe('repeat card pace and reminders', () => {
  bench(
    'requiredLimitOf',
    () => {
      // With iterations 1 and time 0 below, the runner makes a single counted run of this long
      // search; the figure held to the budget is the one measured in afterAll.
      RepeatCardPace.requiredLimitOf(paceDeck, 180);
    },
    { iterations: 1, time: 0 },
  );
});

// The cards tab's engine work of one render over a large collection, and its exam pace refresh.
import { bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { imageCardRequestViews } from '../src/repeat_cards/image_card_requests';
import { CardState } from '../src/repeat_cards/model/card_states';
import { RepeatCardContentType } from '../src/repeat_cards/model/repeat_card_content_type';
import { RepeatCardDeckModel, RepeatCardModel } from '../src/repeat_cards/model/repeat_card_deck_model';
import { RepeatCardPlan } from '../src/repeat_cards/plan/repeat_card_plan';
import { RepeatCardsPageState } from '../src/repeat_cards/repeat_cards_page/repeat_cards_page_state';
import { todayFigures } from '../src/repeat_cards/repeat_cards_page/today_card';
import { RepeatCardsSettings } from '../src/repeat_cards/repeat_cards_settings';
import { RepeatDeckList } from '../src/repeat_cards/repeat_deck_list';
import { SharedData } from '../src/shared_data';
import { ValueNotifier } from '../src/utils/value_notifier';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// The describe body below already sets limits and builds decks while benches are being collected,
// so the platform is installed here, at module level, ahead of it.
installPlatform(createMemoryPlatform());

const dayMs = 86_400_000;
const renderBudgetMs = 50;
const paceBudgetMs = 100;
/**
 * Read once, so all generated review dates hang on the same instant, however long building the
 * decks takes.
 */
const now = Date.now();
/**
 * The fixed seed repeats the same decks on every run as long as the draws keep their order; an
 * extra `random()` call shifts all later cards.
 */
const random = seededRandom(20261227);
let nextId = 1;

/**
 * Adds a card to `deck`, either new or with a review history. Interval and last review are drawn
 * for new cards too, though only review cards use them; the difficulty is a further draw for
 * review cards alone.
 */
function card(deck: RepeatCardDeckModel, fresh: boolean): RepeatCardModel {
  const id = nextId++;
  const interval = 1 + Math.floor(random() * 60);
  // The last review lies up to about 1.3 intervals back, so the cards mix overdue and upcoming
  // ones. With an interval of 10 days the offset is 0 to 12 days, which puts the due time between
  // 10 days ahead and 2 days past.
  const last = now - Math.floor(random() * interval * 1.3) * dayMs;
  const c = new RepeatCardModel({
    deck,
    rcId: id,
    contentType: RepeatCardContentType.CTS,
    contentId: id,
    additionTime: new Date(now - 100 * dayMs),
    ...(fresh
      ? { cardState: CardState.newCard }
      : {
          cardState: CardState.review,
          intervalDays: interval,
          lastReviewTime: new Date(last),
          rawScheduledRepeatTime: new Date(last + interval * dayMs),
          fsrsStability: interval,
          fsrsDifficulty: 1 + random() * 9,
        }),
  });
  deck.cards.push(c);
  return c;
}

/**
 * Sets both directions of the relation, since the child holds its parent and its id while the
 * parent lists the child.
 */
function link(parent: RepeatCardDeckModel, child: RepeatCardDeckModel) {
  child.parent = parent;
  child.parentId = parent.rdId;
  parent.subDecks.push(child);
}

/** 50 roots with 4 sub-decks each, 20,000 cards spread over all 250 decks. */
function bigTree(): RepeatCardDeckModel[] {
  const roots: RepeatCardDeckModel[] = [];
  const all: RepeatCardDeckModel[] = [];
  for (let r = 0; r < 50; r++) {
    const root = new RepeatCardDeckModel(1000 + r, `Deste ${r}`, { sortOrder: r });
    roots.push(root);
    all.push(root);
    for (let s = 0; s < 4; s++) {
      // Ids stay unique while a root has at most 10 sub-decks: root 3's sub-deck 2 gets 5032,
      // clear of the roots' 1000 to 1049.
      const sub = new RepeatCardDeckModel(5000 + r * 10 + s, `Alt ${r}.${s}`);
      link(root, sub);
      all.push(sub);
    }
  }
  // Dealing in turn gives each of the 250 decks 80 cards, about 40% of them new.
  for (let i = 0; i < 20_000; i++) card(all[i % all.length], random() < 0.4);
  return roots;
}

/**
 * A page state without a screen: the callbacks do nothing and the context is null, so only engine
 * work gets timed.
 */
function pageState(): RepeatCardsPageState {
  return new RepeatCardsPageState(
    false,
    false,
    new ValueNotifier(0),
    {
      rebuild: () => {},
      openSession: () => {},
      isOnTop: () => true,
      context: () => null,
    },
    imageCardRequestViews,
  );
}

/** What one build asks of the engine: the plans, every shown deck's counts, the order and the pace key. */
function renderEngineWork(state: RepeatCardsPageState, expanded: ReadonlySet<number>) {
  // Invalidated in each round, so that a round does not lean on the plan the one before it worked
  // out.
  RepeatCardPlan.invalidate();
  // The today card asks for tomorrow and the cards beyond the limits only when nothing is left today.
  todayFigures(Date.now());
  for (const root of state.sortedRootDecks()) {
    RepeatCardPlan.todayBreakdownFor(root);
    RepeatCardPlan.tomorrowCountFor(root);
    // A collapsed root's sub-decks are not asked for. With 25 of 50 roots expanded, 150 decks are
    // counted: 50 roots and 100 sub-decks.
    if (!expanded.has(root.rdId)) continue;
    for (const sub of root.subDecks) {
      RepeatCardPlan.todayBreakdownFor(sub);
      RepeatCardPlan.tomorrowCountFor(sub);
    }
  }
  state._ensurePaceSummary(300);
}

/**
 * Sorts a copy numerically and takes the middle sample, index 7 of 15; an even count gives the
 * upper of the two middle ones.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * `run` must be synchronous, as a returned promise would not be awaited and only its start would
 * be timed.
 */
function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

describe('cards tab', () => {
  SharedData.user = null;
  RepeatCardsSettings.dailyCardLimit = 100;
  const roots = bigTree();
  const expanded = new Set(roots.filter((_, i) => i % 2 === 0).map((d) => d.rdId));

  bench(
    'engine work of one render: 20,000 cards, 50 roots, 200 sub-decks, half expanded',
    () => {
      // The root list is global and the pace bench replaces it, so each bench sets its own before
      // using it.
      RepeatDeckList.roots = roots;
      const state = pageState();
      // The first pace summary of this new state is asked for outside the timing, so it does not
      // weigh on the first round.
      state._ensurePaceSummary(300);
      const ms = time(() => renderEngineWork(state, expanded), 15);
      benchPrint(`cards tab render engine work: ${benchFigure(ms, 'ms', renderBudgetMs, { at: 'median' })}`);
    },
    { iterations: 1, warmupIterations: 0 },
  );

  bench(
    'pace refresh: 10 roots of 5,000 new cards, exam in 300 days',
    () => {
      // These 50,000 cards are built before `time` starts, so their construction stays out of the
      // printed figure.
      const paceRoots: RepeatCardDeckModel[] = [];
      for (let r = 0; r < 10; r++) {
        const root = new RepeatCardDeckModel(9000 + r, `Tempo ${r}`, { sortOrder: r });
        for (let i = 0; i < 5000; i++) card(root, true);
        paceRoots.push(root);
        RepeatCardsSettings.setDeckDailyLimit(root.rdId, 30);
      }
      RepeatDeckList.roots = paceRoots;
      const state = pageState();
      const ms = time(() => {
        // Clearing the key makes each of the 5 rounds refresh the summary instead of finding the
        // key left by the round before.
        state._paceKey = null;
        state._ensurePaceSummary(300);
      }, 5);
      benchPrint(
        `cards tab pace refresh: ${benchFigure(ms, 'ms', paceBudgetMs, { at: 'median' })}, ${state._paceOnTimeCards} of ${state._paceNewCards} new cards on time`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});

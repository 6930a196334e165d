// Reading and linking the card listing of a large collection, and the day plans over it.
import { afterAll, bench, describe } from 'vitest';
import { textReply } from '../src/platform/memory/http_client.memory';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { RepeatCardPlan } from '../src/repeat_cards/plan/repeat_card_plan';
import { RepeatCardsSettings } from '../src/repeat_cards/repeat_cards_settings';
import { RepeatCardsUtils } from '../src/repeat_cards/repeat_cards_utils';
import { SharedData } from '../src/shared_data';
import { User } from '../src/user/model/user';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// Installed while the module loads, because further down the HTTP handler is set on this same
// in-memory platform, before any case runs.
installPlatform(createMemoryPlatform());

const cardCount = 20_000;
const deckCount = 300;
const loadBudgetMs = 500;
const cachedPlanBudgetMs = 1;
const dayMs = 86_400_000;
const random = seededRandom(20260311);

/**
 * Writes local time with no zone. `getMonth()` counts from 0, hence the + 1, and each part is
 * padded to two digits: 5 March 2026, 07:04:09 becomes "2026-03-05 07:04:09".
 */
function text(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** 100 roots with two sub-decks each, cards in every state, as the server writes them. */
function buildListing(now: number): string {
  const decks: Record<string, unknown>[] = [];
  for (let i = 0; i < deckCount / 3; i++) {
    // Roots get ids 1, 4, 7 up to 298 and their sub-decks the two ids after each, so ids 1 to 300
    // have no gaps. The cards rely on that when they draw a `deck_id` from 1 to `deckCount`.
    const root = i * 3 + 1;
    decks.push({ rd_id: root, deck_name: `Deste ${i}`, parent_id: null, share_code: null, sort_order: i % 7 });
    for (let j = 1; j <= 2; j++) {
      decks.push({
        rd_id: root + j,
        deck_name: `Alt deste ${i}.${j}`,
        parent_id: root,
        share_code: null,
        sort_order: j,
      });
    }
  }
  const cards: Record<string, unknown>[] = [];
  for (let i = 0; i < cardCount; i++) {
    // Drawn before the card's other numbers. The stream is shared, so adding or moving a draw
    // changes all the data after it.
    const roll = random();
    const card: Record<string, unknown> = {
      rc_id: i + 1,
      deck_id: 1 + Math.floor(random() * deckCount),
      content_type: 'CTS',
      content_id: 1000 + i,
      cloze_ordinal: 0,
      addition_time: text(now - Math.floor(random() * 200) * dayMs),
      difficulty_level: 0,
      ease_factor: 2.5,
      interval_days: 0,
      repetition_count: 0,
      card_state: 'new',
      lapses: 0,
    };
    // About 60% of the cards turn into reviewed ones here; the rest keep the new-card values set
    // above.
    if (roll >= 0.4) {
      const interval = 1 + Math.floor(random() * 120);
      // The last review lies up to one and a half intervals back, so some cards are overdue and
      // others still ahead. With an interval of 10 the review was 0 to 14 days ago, which puts the
      // due date between 10 days ahead and 4 days past.
      const last = now - Math.floor(random() * interval * 1.5) * dayMs;
      const lastText = text(last);
      Object.assign(card, {
        card_state: 'review',
        interval_days: interval,
        repetition_count: 3,
        last_review_time: lastText,
        scheduled_repeat_time: text(last + interval * dayMs),
        fsrs_review_time: lastText,
        // Six decimals, as the app sends them with each answer.
        fsrs_stability: Number((interval * 1.13).toFixed(6)),
        fsrs_difficulty: Number((1 + random() * 9).toFixed(6)),
      });
    }
    cards.push(card);
  }
  return JSON.stringify({ decks, cards });
}

const now = Date.now();
const listing = buildListing(now);
// One "2.0" sends the whole reply down the exact (slower) number road.
const exactListing = listing.replace('"ease_factor":2.5', '"ease_factor":2.0');
SharedData.user = User.tryParse({ u_id: 1 });
RepeatCardsSettings.setDefaultDailyLimit(50);
// Answers every request with the listing, whatever was asked for.
(platform() as MemoryPlatform).http.handler = () => textReply(listing);

async function loadOnce(): Promise<void> {
  // A load that reports failure stops the run, as it would otherwise be timed as a very quick one.
  if (!(await RepeatCardsUtils.loadRepeatCardDecks())) throw new Error('listing not read');
}

/**
 * Both ends count, so this asks for 15 days; the timing below divides by that 15.
 */
function plansForFortnight(): number {
  let total = 0;
  for (let offset = 0; offset <= 14; offset++) total += RepeatCardPlan.forDay(offset).totalCount;
  return total;
}

afterAll(async () => {
  // An untimed load first, so the rounds below don't include first-use costs.
  await loadOnce();
  const rounds = 10;
  let loadMs = 0;
  let heapMb = 0;
  for (let i = 0; i < rounds; i++) {
    // Drops the previous round's decks before collecting, so that they don't count in the heap
    // reading taken next.
    RepeatCardsUtils.repeatDeckList = [];
    // `gc` exists only when Node runs with `--expose-gc`. Without it the call is skipped and the
    // heap figure is rougher, since a collection may fall inside the load.
    global.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    await loadOnce();
    loadMs += performance.now() - start;
    heapMb = Math.max(heapMb, (process.memoryUsage().heapUsed - heapBefore) / 1_048_576);
  }
  loadMs /= rounds;
  (platform() as MemoryPlatform).http.handler = () => textReply(exactListing);
  const exactStart = performance.now();
  await loadOnce();
  const exactMs = performance.now() - exactStart;
  // Back to the plain listing, loaded again, so the plans below are computed over the same data as
  // in the benches.
  (platform() as MemoryPlatform).http.handler = () => textReply(listing);
  await loadOnce();
  // Makes the first pass compute its plans; the 100 passes after it ask for the same days again.
  RepeatCardPlan.invalidate();
  const coldStart = performance.now();
  plansForFortnight();
  const coldMs = performance.now() - coldStart;
  const cachedStart = performance.now();
  for (let i = 0; i < 100; i++) plansForFortnight();
  // Per `forDay` call: 100 passes of 15 days each. A total of 3 ms gives 0.002 ms, printed as 2
  // µs.
  const cachedMs = (performance.now() - cachedStart) / 100 / 15;
  benchPrint(
    `repeat cards: listing of ${cardCount} cards in ${deckCount} decks (${(listing.length / 1_048_576).toFixed(1)} MB) ` +
      `read and linked: ${benchFigure(loadMs, 'ms', loadBudgetMs, { met: loadMs < loadBudgetMs })}; ` +
      `heap grown by up to ${heapMb.toFixed(1)} MB; with an integral decimal in it (exact number road): ` +
      `${exactMs.toFixed(1)} ms\n` +
      `repeat cards: forDay(0) to forDay(14) computed: ${coldMs.toFixed(1)} ms; cached forDay: ` +
      `${benchFigure(cachedMs * 1000, 'µs', cachedPlanBudgetMs * 1000, { digits: 2, met: cachedMs < cachedPlanBudgetMs })}`,
  );
});

describe(`card listing of ${cardCount} cards in ${deckCount} decks`, () => {
  bench('getRepeatCardDecks and the cache load', loadOnce, { iterations: 10, warmupIterations: 2 });
  bench(
    'forDay(0) to forDay(14) after an invalidation',
    () => {
      // Repeated in every iteration, otherwise only the first one would compute anything.
      RepeatCardPlan.invalidate();
      plansForFortnight();
    },
    { iterations: 5, warmupIterations: 1 },
  );
  bench('cached forDay(0) to forDay(14)', () => void plansForFortnight(), { iterations: 200, warmupIterations: 5 });
});

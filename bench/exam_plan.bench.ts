// The exam plan page's projection: every root deck with new cards, the required limit of each
// deck behind, and the day plans behind the time estimates.
import { bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { RepeatCardContentType } from '../src/repeat_cards/model/repeat_card_content_type';
import { RepeatCardDeckModel, RepeatCardModel } from '../src/repeat_cards/model/repeat_card_deck_model';
import { RepeatCardPlan } from '../src/repeat_cards/plan/repeat_card_plan';
import { RepeatCardsSettings } from '../src/repeat_cards/repeat_cards_settings';
import { RepeatDeckList } from '../src/repeat_cards/repeat_deck_list';
import { _compute } from '../src/repeat_cards/ui/repeat_cards_exam_plan_page/exam_plan_figures';
import { SharedData } from '../src/shared_data';
import { benchFigure, benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());

const planBudgetMs = 3000;
/**
 * Runs on across calls, so cards built by a later call get new ids too.
 */
let nextId = 1;

/**
 * Builds 10 × 5,000 = 50,000 cards under deck ids 9000 to 9009. Each card uses its own id as
 * content id, so no two share content.
 */
function tenRoots(): RepeatCardDeckModel[] {
  const roots: RepeatCardDeckModel[] = [];
  for (let r = 0; r < 10; r++) {
    const root = new RepeatCardDeckModel(9000 + r, `Sınav ${r}`, { sortOrder: r });
    for (let i = 0; i < 5000; i++) {
      const id = nextId++;
      root.cards.push(
        new RepeatCardModel({
          rcId: id,
          contentType: RepeatCardContentType.CTS,
          contentId: id,
          additionTime: new Date(2026, 0, 1),
          deck: root,
        }),
      );
    }
    roots.push(root);
  }
  return roots;
}

describe('exam plan', () => {
  SharedData.user = null;
  RepeatCardsSettings.dailyCardLimit = 20;

  bench(
    'exam plan: 10 roots of 5,000 new cards, exam in 300 days',
    async () => {
      // Built before the clock starts, so creating the cards is not part of the samples.
      RepeatDeckList.roots = tenRoots();
      const samples: number[] = [];
      let longestStep = 0;
      let figures: Awaited<ReturnType<typeof _compute>> = null;
      for (let round = 0; round < 3; round++) {
        // Drops the plans of the previous round; otherwise rounds two and three could reuse them
        // and measure less work.
        RepeatCardPlan.invalidate();
        let last = performance.now();
        const start = last;
        // The callback measures the stretch since it last returned. The clock restarts after the
        // await, so time spent yielding is left out of the longest step, though it still counts in
        // the round's sample. The longest step is kept across all three rounds.
        figures = await _compute(300, async () => {
          const t = performance.now();
          longestStep = Math.max(longestStep, t - last);
          await Promise.resolve();
          last = performance.now();
          return true;
        });
        samples.push(performance.now() - start);
      }
      // Sorted so that index 1 is the median of the three: 2100, 1900 and 2000 ms give 2000.
      samples.sort((a, b) => a - b);
      // A null result prints as 0 of 0 decks with "-" for the limit.
      const plans = figures?.plans ?? [];
      const behind = plans.filter((p) => p.isSelectable).length;
      benchPrint(
        `exam plan: ${benchFigure(samples[1], 'ms', planBudgetMs, { at: 'median', digits: 0 })}, longest single deck ${longestStep.toFixed(0)} ms, ` +
          `${behind} of ${plans.length} decks selectable, required limit ${plans[0]?.requiredLimit ?? '-'}`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});

// The medical English reader and video player: laying out and drawing a 300-sentence article, one
// centring step, a sentence tap to its sound (cold and warm) and one player tick over a 500-line
// transcript. Budget: 16 ms per frame and per interaction.
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { ArticleParagraphLayout } from '../src/rirorod/articles/article_paragraph_layout';
import { centerTarget } from '../src/rirorod/articles/article_reader_logic';
import { ArticleSentenceText } from '../src/rirorod/articles/article_sentence_text';
import { ArticleApi } from '../src/rirorod/core/article_api';
import { ArticleAudioController } from '../src/rirorod/core/article_audio_controller';
import { DictionaryStore } from '../src/rirorod/core/dictionary_store';
import { ArticleItem, ArticleSentence } from '../src/rirorod/model/article_content';
import { DictionaryEntry } from '../src/rirorod/model/dictionary_entry';
import { mlVideoSentenceAt } from '../src/rirorod/model/ml_video';
import { benchFigure, benchPrint } from './bench_print';
import { stats } from './chromium_bench_kit';
import { frameFigure, productionReact, reactBuildName } from './react_build';

// Runs while the module loads, so a platform is in place before either bench body starts. The tap
// bench below installs another one for itself.
installPlatform(createMemoryPlatform());

const budgetMs = 16;
/**
 * Two digits, where the shared helper in bench_print prints one: a layout pass or a tick can be a
 * small fraction of a millisecond.
 */
const ms = (v: number) => `${v.toFixed(2)} ms`;

/** 300 sentences in 50 paragraphs of 6, each with a bold word and two dictionary items. */
function article(): ArticleSentence[][] {
  // One pair of items serves all 300 sentences, and both texts occur in each sentence, so no
  // sentence is cheaper than another for want of a match.
  const items = [
    new ArticleItem('onset', 'onset', 'word'),
    new ArticleItem('as a result of', 'as a result of', 'structure'),
  ];
  return Array.from({ length: 50 }, (_, p) =>
    Array.from({ length: 6 }, (_, s) => {
      // Counts through the article from 0 to 299: paragraph 47, sentence 5 is number 287, the one
      // the centring step looks for.
      const n = p * 6 + s;
      const text = `Sentence ${n}: as a result of the onset of chest pain, the team acted within minutes.`;
      const html = `Sentence ${n}: as a result of the <b>onset</b> of chest pain, the team acted within minutes.`;
      return new ArticleSentence(text, html, items);
    }),
  );
}

/**
 * Times synchronous work only: a promise returned by `run` would not be awaited. Every call gives
 * one sample, the first included, so cold calls count in the statistics.
 */
function timeOf(run: () => void, times: number): ReturnType<typeof stats> {
  const values: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    run();
    values.push(performance.now() - t);
  }
  return stats(values);
}

describe('medical English reading', () => {
  // The body takes its own samples through `timeOf`, so the runner is asked for a single iteration
  // without warm-up. The figures to read are the printed ones, not the runner's timing of the
  // whole body.
  bench(
    'a 300-sentence article, centring and a 500-line tick',
    async () => {
      const groups = article();
      // One sample is the layout of all 50 groups, without React, so it can be set beside the
      // draw, which contains the same work.
      const layout = timeOf(() => {
        for (const g of groups) ArticleParagraphLayout.build(g);
      }, 20);
      // Group 3 alone has an active sentence, its index 2, which is sentence 20 of the article (3
      // × 6 + 2). The other groups get null.
      const drawAll = () => {
        renderToStaticMarkup(
          createElement(
            'div',
            null,
            groups.map((g, i) =>
              createElement(ArticleSentenceText, {
                key: i,
                sentences: g,
                highlightColor: '#28a9c4',
                activeIndex: i === 3 ? 2 : null,
                // Static markup carries no event handlers, so empty functions satisfy the props
                // without changing what is drawn.
                onSentence: () => {},
                onLink: () => {},
              }),
            ),
          ),
        );
      };
      // The markup includes each group's layout (built in the component), so the draw alone is the first paint.
      const draw = timeOf(drawAll, 20);
      // Must follow `draw`: it repeats the same call on the same groups, and what sets the two
      // series apart is only that the first has already run.
      const warm = timeOf(drawAll, 20);

      // One centring step: find the segment of the sentence among 50 groups and work out the target.
      const starts = groups.map((_, i) => i * 6);
      const center = timeOf(() => {
        const index = 287;
        // The starts are 0, 6, 12 and so on up to 294. For 287 the search stops at 282, since 282
        // ≤ 287 < 288, after passing over 47 earlier groups.
        const start = starts.find((s) => index >= s && index < s + 6) ?? 0;
        // The sentence is 5 places into its group, so its edges are 640 + 5 × 22 = 750 and 662 + 5
        // × 22 = 772.
        centerTarget(12_000, 640 + (index - start) * 22, 662 + (index - start) * 22, 600, 40_000);
      }, 1000);

      // Lines begin every 2 units and last 1.9, leaving a gap of 0.1 after each. The last one,
      // number 499, runs from 998 to 999.9.
      const lines = Array.from(
        { length: 500 },
        (_, i) => new ArticleSentence(`Line ${i}.`, null, [], null, i * 2, i * 2 + 1.9),
      );
      let furthest = -1;
      const tick = timeOf(() => {
        for (let k = 0; k < 100; k++) {
          const i = mlVideoSentenceAt(lines, 999.5 - k * 0.016);
          furthest = Math.max(furthest, i);
        }
      }, 50);

      // The centring step and the tick draw nothing: printed in the development run only.
      const withoutReact = productionReact
        ? ''
        : `\n  one centring step: ${benchFigure(center.p95, 'ms', budgetMs, { at: 'p95', digits: 2 })}\n` +
          `  100 player ticks over 500 transcript lines p95 ${ms(tick.p95)}, so one tick: ${benchFigure(tick.p95 / 100, 'ms', budgetMs, { digits: 3 })}`;
      benchPrint(
        `300-sentence article (50 paragraphs, bold words, word and structure items), Node, ${reactBuildName}:\n` +
          `  layout of every group p50 ${ms(layout.p50)}, p95 ${ms(layout.p95)}; drawn to markup p50 ${ms(draw.p50)}, p95 ${ms(draw.p95)} \n` +
          `  first paint, markup with its layout: ${frameFigure(draw.p95, 'ms', budgetMs, { at: 'p95', digits: 2 })}\n` +
          `  the same markup drawn again, warm: p50 ${ms(warm.p50)}, p95 ${ms(warm.p95)}${productionReact ? '' : ' (past the stack the development build records for each of the first 10,000 elements a second)'}${withoutReact}`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  // No React in the tap: taken in the development run only.
  bench.skipIf(productionReact)(
    'a sentence tap to its sound, cold and warm',
    async () => {
      installPlatform(createMemoryPlatform());
      const sentences = Array.from({ length: 20 }, (_, i) => new ArticleSentence(`Sentence ${i}.`));
      // Each entry has the same text as its sentence and is marked as having audio. The entries go
      // into the store before the controller gets its queue.
      DictionaryStore.putAll(
        sentences.map(
          (s, i) =>
            DictionaryEntry.fromJson({
              md_id: i + 1,
              text: s.text,
              has_audio: 1,
              audio_ms: 900,
              updated_at: '1',
            }) as DictionaryEntry,
        ),
      );
      const original = ArticleApi.getAudioBatch;
      // Every requested id gets 14,000 zero bytes at once, so no network time enters the figures.
      // The real method is kept in `original` and put back after the controller is disposed.
      ArticleApi.getAudioBatch = async (ids) => new Map(ids.map((id) => [id, new Uint8Array(14_000)]));
      const controller = new ArticleAudioController();
      controller.setQueue(sentences);
      // The clock stops when the promise of `playFrom` settles, so a sample covers everything that
      // call awaits.
      const tap = async (i: number) => {
        const t = performance.now();
        await controller.playFrom(i);
        return performance.now() - t;
      };
      // The order matters: the first tap on sentence 7 finds nothing fetched by this controller,
      // and the second repeats it on the same controller. Each is one sample, so no percentile is
      // printed.
      const cold = await tap(7);
      const warm = await tap(7);
      controller.dispose();
      ArticleApi.getAudioBatch = original;
      benchPrint(
        `sentence tap to sound (memory player, batch answered at once): cold ${benchFigure(cold, 'ms', budgetMs, { digits: 2 })}; warm ${benchFigure(warm, 'ms', budgetMs, { digits: 2 })}`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

import type { RankingViewProbe } from '../src/dev/ranking_view_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  firstContentBudgetMs,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The performance school's ranking list in Chromium, unthrottled and at 4× CPU: 5,000 rows, 30 %
// studying, the viewer at rank 2,500. Budgets: the first render to its frame a screen's 300 ms; the
// scroll's work per frame 16 ms (50 ms at 4×); the view itself renders only when the own-rank bar's
// values change (the rows below it re-render as they come into view).
chromiumBench('ranking view in Chromium', 'scroll of 5,000 ranked users', 'ranking view in Chromium', () =>
  withProductionChromium('ranking view in Chromium', 'ranking', async (browser, port) => {
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const run = await page.evaluate(() => (window.__kavrinRankingViewProbe as RankingViewProbe).run(300, 160));
        const idle = stats(run.idleFrames);
        // Every measured frame also holds the wait for the display's refresh; an idle frame shows it.
        const work = stats(run.frames.map((f) => Math.max(0, f - idle.p50)));
        return (
          `first render to its frame ${benchFigure(run.firstRender, 'ms', firstContentBudgetMs)}; ` +
          `scroll work per frame, scrolled less idle: p50 ${ms(work.p50)}, max ${ms(work.max)}, ${benchFigure(work.p95, 'ms', phoneFrameBudgetMs(rate), { at: 'p95' })} over ${work.count} frames; ` +
          `view renders during the scroll ${benchFigure(run.viewRenders, '', run.meBarChanges, { digits: 0 })} (its budget: the own-rank bar's changes); an idle frame p50 ${ms(idle.p50)}`
        );
      },
      {},
      (page) => waitForProbe(page, '__kavrinRankingViewProbe'),
    );
    return `ranking view in Chromium (production build, 390 px; 5,000 rows, 30 % studying; 1× and 4× CPU):\n${lines}`;
  }),
);

import type { CardsTabProbe } from '../src/dev/cards_tab_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The cards tab in Debian's Chromium, the real tab mounted by the page's probe, unthrottled and at
// 4× CPU: a whole rebuild of 20,000 cards over 50 roots and 200 sub-decks with half the roots
// expanded, to its commit, and that plus the busy time of the frame that draws it (the wait for the
// frame is idle, not the tab's work). A rebuild with its frame is held to a frame's budget (16 ms,
// 50 ms at 4×), its commit to the same. The first rebuilds, beside the page's own start, are untimed.
chromiumBench('cards tab in Chromium', 'whole rebuild of a large tab', 'cards tab in Chromium', () =>
  withProductionChromium('cards tab in Chromium', 'cards-tab', async (browser, port) => {
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const runs = await page.evaluate(() => (window.__kavrinCardsTabProbe as CardsTabProbe).rebuilds(30));
        const commit = stats(runs.map((r) => r.commit));
        const work = stats(runs.map((r) => r.work));
        const budget = phoneFrameBudgetMs(rate);
        return `whole rebuild to its commit p50 ${ms(commit.p50)}, max ${ms(commit.max)}, ${benchFigure(commit.p95, 'ms', budget, { at: 'p95' })}; rebuild with its frame p50 ${ms(work.p50)}, max ${ms(work.max)}, ${benchFigure(work.p95, 'ms', budget, { at: 'p95' })} (${work.count} rebuilds)`;
      },
      {},
      (page) => waitForProbe(page, '__kavrinCardsTabProbe'),
    );
    return `cards tab in Chromium (production build, 390 px wide; 20,000 cards, 50 roots, 200 sub-decks, half expanded; 1× and 4× CPU):\n${lines}`;
  }),
);

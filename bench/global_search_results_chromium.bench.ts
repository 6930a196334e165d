import type { GlobalSearchProbe } from '../src/dev/global_search_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// A rebuild of the global search results in Debian's Chromium, production build, 390 px wide,
// unthrottled and at 4× CPU: 40 note hits and 50 tables (25 of notes, 25 of solutions), both
// sections opened in full, redrawn by their host as the courses page does on every keystroke.
// Timed in the page: the commit plus the busy time of the frame that draws it. Budget: 16 ms a
// rebuild (50 ms at 4×).
const ROUNDS = 40;
chromiumBench(
  'global search results in Chromium',
  'a results rebuild with 40 notes and 50 tables',
  'global search results in Chromium',
  () =>
    withProductionChromium('global search results in Chromium', 'global-search', async (browser, port) => {
      const lines = await atPhoneRates(
        browser,
        `http://127.0.0.1:${port}/?probe=1`,
        async (page, rate) => {
          const runs = await page.evaluate(
            (rounds) => (window.__kavrinGlobalSearchProbe as GlobalSearchProbe).rebuilds(rounds),
            ROUNDS,
          );
          const rebuild = stats(runs.map((r) => r.rebuild));
          const built = [...new Set(runs.map((r) => r.rows))].join(', ');
          const budget = phoneFrameBudgetMs(rate);
          return `rebuild (commit plus its frame) p50 ${ms(rebuild.p50)}, p95 ${ms(rebuild.p95)}, ${benchFigure(rebuild.max, 'ms', budget, { at: 'max', met: rebuild.max < budget })} over ${rebuild.count} rebuilds; note cards built: ${built}`;
        },
        { serviceWorkers: 'block' },
        (page) => waitForProbe(page, '__kavrinGlobalSearchProbe'),
      );
      return `global search results in Chromium (production build, 390 × 844; 40 notes, 50 tables, all shown; 1× and 4× CPU):\n${lines}`;
    }),
);

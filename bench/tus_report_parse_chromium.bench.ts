import type { TusReportParseProbe } from '../src/dev/tus_report_parse_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  chromiumBench,
  firstContentBudgetMs,
  stats,
  taskBudgetAtRate,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// An exam's participant list of 50,000 rows parsed in Debian's Chromium as the client parses it,
// on a short-lived worker, unthrottled and at 4× CPU: the time to the rows (a screen's wait for its
// data, 300 ms) and the longest main-thread task meanwhile (50 ms, 100 ms at 4×).
chromiumBench('TUS report rows in Chromium', 'parse 50,000 rows', 'TUS report rows in Chromium', () =>
  withProductionChromium('TUS report rows in Chromium', 'tus-report', async (browser, port) => {
    let road = '';
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const runs = [];
        for (let i = 0; i < 5; i++) {
          runs.push(
            await page.evaluate(() => (window.__kavrinTusReportParseProbe as TusReportParseProbe).parse(50_000)),
          );
        }
        road = `${runs[0]?.onWorker ? 'on a worker' : 'inline'}, ${runs[0]?.rows ?? 0} read`;
        const time = stats(runs.map((r) => r.ms));
        const longest = Math.max(...runs.map((r) => r.longestTaskMs));
        return `parse p50 ${ms(time.p50)}, ${benchFigure(time.max, 'ms', firstContentBudgetMs, { at: 'max' })} over ${runs.length} runs; longest main-thread task ${benchFigure(longest, 'ms', taskBudgetAtRate(50, rate))}`;
      },
      {},
      (page) => waitForProbe(page, '__kavrinTusReportParseProbe'),
    );
    return `TUS report rows in Chromium (production build; 50,000 rows, ${road}; 1× and 4× CPU):\n${lines}`;
  }),
);

import type { TusReportParseProbe } from '../src/dev/tus_report_parse_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// An exam's participant list of 50,000 rows parsed in Debian's Chromium as the client parses it,
// on a short-lived worker: the time to the rows and the longest main-thread task meanwhile
// (budget: no task over 50 ms).
const ms = (v: number) => `${v.toFixed(1)} ms`;

chromiumBench('TUS report rows in Chromium', 'parse 50,000 rows', 'TUS report rows in Chromium', () =>
  withProductionChromium('TUS report rows in Chromium', 'tus-report', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinTusReportParseProbe !== undefined);
    const runs = [];
    for (let i = 0; i < 5; i++) {
      runs.push(await page.evaluate(() => (window.__kavrinTusReportParseProbe as TusReportParseProbe).parse(50_000)));
    }
    const time = stats(runs.map((r) => r.ms));
    const longest = Math.max(...runs.map((r) => r.longestTaskMs));
    return (
      `TUS report rows in Chromium (production build; 50,000 rows, ${runs[0]?.onWorker ? 'on a worker' : 'inline'}, ${runs[0]?.rows ?? 0} read):\n` +
      `  parse p50 ${ms(time.p50)}, max ${ms(time.max)} over ${runs.length} runs; longest main-thread task ${benchFigure(longest, 'ms', 50)}`
    );
  }),
);

import type { DhyJoiningProbe } from '../src/dev/dhy_joining_probe';
import { benchFigure } from './bench_print';
import {
  atPhoneRates,
  budgetAtRate,
  chromiumBench,
  firstContentBudgetMs,
  phoneFrameBudgetMs,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The DHY joining's heavy steps in Debian's Chromium, unthrottled and at 4× CPU: the Base64 of a
// 512,000-byte certificate and the compression of a 12-megapixel photo (each a wait after a tap,
// 300 ms; no main-thread task over 50 ms), the province map's hit test per hover (2 ms, growing as a
// frame's budget does at 4×), and a re-layout that scales parsed outlines, held to a frame.
const ms = (v: number) => `${v.toFixed(2)} ms`;
const mib = (b: number | null) => (b === null ? 'n/a' : `${(b / 1_048_576).toFixed(1)} MiB`);

chromiumBench('DHY joining in Chromium', 'certificate, photo and map', 'DHY joining in Chromium', () =>
  withProductionChromium('DHY joining in Chromium', 'dhy-joining', async (browser, port) => {
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const pdf = await page.evaluate(() => (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).base64OfPdf(512_000));
        const photo = await page.evaluate(() =>
          (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).compressPhoto(4000, 3000),
        );
        const hits = stats(
          await page.evaluate(() => (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).hitTests(300)),
        );
        const layout = await page.evaluate(() => (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).relayouts(40));
        return (
          `Base64 of a 512,000-byte PDF ${benchFigure(pdf.ms, 'ms', firstContentBudgetMs, { digits: 2 })}; heap growth ${mib(pdf.heapGrowthBytes)}; ` +
          `long tasks of the PDF (over 50 ms): ${benchFigure(pdf.longTasks, '', 0, { digits: 0 })}\n` +
          `compression of a 4000 × 3000 photo to ${Math.round(photo.outputBytes / 1024)} KiB ${benchFigure(photo.ms, 'ms', firstContentBudgetMs, { digits: 2 })}; heap growth ${mib(photo.heapGrowthBytes)}; ` +
          `long tasks of the photo (over 50 ms): ${benchFigure(photo.longTasks, '', 0, { digits: 0 })}\n` +
          `map hit test per hover: p50 ${ms(hits.p50)}, max ${ms(hits.max)}, ${benchFigure(hits.p95, 'ms', budgetAtRate(2, rate), { at: 'p95', digits: 2 })}\n` +
          `re-layout scaling parsed outlines ${benchFigure(layout.cached, 'ms', phoneFrameBudgetMs(rate), { digits: 2 })}, against parsing them again ${ms(layout.parsed)}`
        );
      },
      { viewport: { width: 1100, height: 800 } },
      (page) => waitForProbe(page, '__kavrinDhyJoiningProbe'),
    );
    return `DHY joining in Chromium (production build; 1× and 4× CPU):\n${lines}`;
  }),
);

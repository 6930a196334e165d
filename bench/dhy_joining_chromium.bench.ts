import type { DhyJoiningProbe } from '../src/dev/dhy_joining_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The DHY joining's heavy steps in Debian's Chromium: the Base64 of a 512,000-byte certificate and
// the compression of a 12-megapixel photo (time, heap growth, main-thread tasks over 50 ms), the
// province map's hit test per hover (budget 2 ms), and a re-layout that scales parsed outlines
// against one that parses them again.
const ms = (v: number) => `${v.toFixed(2)} ms`;
const mib = (b: number | null) => (b === null ? 'n/a' : `${(b / 1_048_576).toFixed(1)} MiB`);

chromiumBench('DHY joining in Chromium', 'certificate, photo and map', 'DHY joining in Chromium', () =>
  withProductionChromium('DHY joining in Chromium', 'dhy-joining', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinDhyJoiningProbe !== undefined);
    const pdf = await page.evaluate(() => (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).base64OfPdf(512_000));
    const photo = await page.evaluate(() =>
      (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).compressPhoto(4000, 3000),
    );
    const hits = stats(await page.evaluate(() => (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).hitTests(300)));
    const layout = await page.evaluate(() => (window.__kavrinDhyJoiningProbe as DhyJoiningProbe).relayouts(40));
    return (
      `DHY joining in Chromium (production build):\n` +
      `  Base64 of a 512,000-byte PDF ${ms(pdf.ms)}, heap growth ${mib(pdf.heapGrowthBytes)}, ` +
      `longest task ${ms(pdf.longestTaskMs)}, tasks over 50 ms: ${benchFigure(pdf.longTasks, '', 0, { digits: 0 })}\n` +
      `  compression of a 4000 × 3000 photo to ${Math.round(photo.outputBytes / 1024)} KiB ${ms(photo.ms)}, heap growth ${mib(photo.heapGrowthBytes)}, ` +
      `longest task ${ms(photo.longestTaskMs)}, tasks over 50 ms: ${benchFigure(photo.longTasks, '', 0, { digits: 0 })}\n` +
      `  map hit test per hover: p50 ${ms(hits.p50)}, max ${ms(hits.max)}, ${benchFigure(hits.p95, 'ms', 2, { at: 'p95', digits: 2 })}\n` +
      `  re-layout scaling parsed outlines ${ms(layout.cached)} against parsing them again ${ms(layout.parsed)}, ` +
      `${(layout.parsed / Math.max(layout.cached, 0.001)).toFixed(1)}× (parsing each layout costs that much more)`
    );
  }),
);

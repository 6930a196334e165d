import type { DhyJoiningProbe } from '../src/dev/dhy_joining_probe';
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
      `${pdf.longTasks} tasks over 50 ms (longest ${ms(pdf.longestTaskMs)}; budget none over 50 ms: ${pdf.longTasks === 0 ? 'met' : 'MISSED'})\n` +
      `  compression of a 4000 × 3000 photo to ${Math.round(photo.outputBytes / 1024)} KiB ${ms(photo.ms)}, heap growth ${mib(photo.heapGrowthBytes)}, ` +
      `${photo.longTasks} tasks over 50 ms (longest ${ms(photo.longestTaskMs)}; budget none over 50 ms: ${photo.longTasks === 0 ? 'met' : 'MISSED'})\n` +
      `  map hit test per hover p50 ${ms(hits.p50)}, p95 ${ms(hits.p95)}, max ${ms(hits.max)} (budget 2 ms at p95: ${hits.p95 <= 2 ? 'met' : 'MISSED'})\n` +
      `  re-layout scaling parsed outlines ${ms(layout.cached)} against parsing them again ${ms(layout.parsed)}, ` +
      `${(layout.parsed / Math.max(layout.cached, 0.001)).toFixed(1)}× (parsing each layout costs that much more)`
    );
  }),
);

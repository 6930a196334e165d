import type { ImageMarkingProbe } from '../src/dev/image_marking_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The marking screen in Debian's Chromium at a phone's pixel ratio 3: one pointer move over a
// 400 × 600 region already holding 50 strokes of 500 points (the move, the whole repaint and the
// frame showing it; budget 16 ms), and the save's drawing of picture and strokes at 3 × with its
// PNG encoding.
const ms = (v: number) => `${v.toFixed(1)} ms`;

chromiumBench('image marking in Chromium', 'pointer move and 3 × PNG', 'image marking in Chromium', () =>
  withProductionChromium('image marking in Chromium', 'image-marking', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 400, height: 740 }, deviceScaleFactor: 3 });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinImageMarkingProbe !== undefined);
    const moves = await page.evaluate(() =>
      (window.__kavrinImageMarkingProbe as ImageMarkingProbe).pointerMoves(60, true),
    );
    const full = stats(
      (await page.evaluate(() => (window.__kavrinImageMarkingProbe as ImageMarkingProbe).pointerMoves(60, false)))
        .times,
    );
    const encodes = await page.evaluate(() => (window.__kavrinImageMarkingProbe as ImageMarkingProbe).encodes(8));
    const move = stats(moves.times);
    const handled = stats(moves.handled);
    const encode = stats(encodes.map((e) => e.ms));
    return (
      `image marking in Chromium (production build, pixel ratio 3; 50 strokes of 500 points on 400 × 600):\n` +
      `  pointer move as the screen draws it (finished strokes on their own layer; handling, repaint and its frame): p50 ${ms(move.p50)}, max ${ms(move.max)}, ${benchFigure(move.p95, 'ms', 16, { at: 'p95' })} over ${move.count} moves\n` +
      `    of which the handling and repaint alone p50 ${ms(handled.p50)}, p95 ${ms(handled.p95)}, max ${ms(handled.max)}; the rest is the frame's own work\n` +
      `  the same move repainting all 25,000 points p50 ${ms(full.p50)}, p95 ${ms(full.p95)}, max ${ms(full.max)}\n` +
      `  drawing and PNG encoding at 3 × (${encodes[0]?.width ?? 0} px wide, ${Math.round((encodes[0]?.bytes ?? 0) / 1024)} KiB) ` +
      `p50 ${ms(encode.p50)}, p95 ${ms(encode.p95)}, max ${ms(encode.max)} (${encode.count} saves)`
    );
  }),
);

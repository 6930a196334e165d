import type { ImageMarkingProbe } from '../src/dev/image_marking_probe';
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

// The marking screen in Debian's Chromium at a phone's pixel ratio 3, unthrottled and at 4× CPU:
// one pointer move over a 400 × 600 region already holding 50 strokes of 500 points (the move, the
// whole repaint and the frame showing it; budget 16 ms, 50 ms at 4×), and the save's drawing of
// picture and strokes at 3 × with its PNG encoding (a wait after a tap: 300 ms).
// The save draws and encodes in a worker, which CDP cannot slow ("only supported for pages"): its
// 4× figure is the worker at full speed, the page left free; a phone's worker would take about 4× the 1× time.
chromiumBench('image marking in Chromium', 'pointer move and 3 × PNG', 'image marking in Chromium', () =>
  withProductionChromium('image marking in Chromium', 'image-marking', async (browser, port) => {
    let size = '';
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const moves = await page.evaluate(() =>
          (window.__kavrinImageMarkingProbe as ImageMarkingProbe).pointerMoves(60, true),
        );
        const encodes = await page.evaluate(() => (window.__kavrinImageMarkingProbe as ImageMarkingProbe).encodes(8));
        const move = stats(moves.times);
        const handled = stats(moves.handled);
        const encode = stats(encodes.map((e) => e.ms));
        size = `${encodes[0]?.width ?? 0} px wide, ${Math.round((encodes[0]?.bytes ?? 0) / 1024)} KiB`;
        const budget = phoneFrameBudgetMs(rate);
        return (
          `pointer move as the screen draws it (finished strokes on their own layer; handling, repaint and its frame): p50 ${ms(move.p50)}, max ${ms(move.max)}, ${benchFigure(move.p95, 'ms', budget, { at: 'p95' })} over ${move.count} moves; ` +
          `of which the handling and repaint alone p50 ${ms(handled.p50)}, ${benchFigure(handled.p95, 'ms', budget, { at: 'p95' })}\n` +
          `drawing and PNG encoding at 3 × p50 ${ms(encode.p50)}, ${benchFigure(encode.max, 'ms', firstContentBudgetMs, { at: 'max' })} (${encode.count} saves)`
        );
      },
      { viewport: { width: 400, height: 740 }, deviceScaleFactor: 3 },
      (page) => waitForProbe(page, '__kavrinImageMarkingProbe'),
    );
    return `image marking in Chromium (production build, pixel ratio 3; 50 strokes of 500 points on 400 × 600, the save ${size}; 1× and 4× CPU):\n${lines}`;
  }),
);

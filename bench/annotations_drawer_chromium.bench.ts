import type { AnnotationsDrawerProbe } from '../src/dev/annotations_drawer_probe';
import { benchFigure, ms } from './bench_print';
import {
  atPhoneRates,
  budgetAtRate,
  chromiumBench,
  stats,
  waitForProbe,
  withProductionChromium,
} from './chromium_bench_kit';

// The notes drawer and the laser in Debian's Chromium, production build, mounted by the page's
// probe, unthrottled and at 4× CPU: opening the drawer over 150 sticky cards and 20 annotated
// pictures (to its commit and to the end of the frame drawing it; budget 100 ms), and one frame of
// 10 fading laser lines of 120 points on a 390 × 844 canvas: the fade step and the painting calls
// are ours (budget 4 ms); the whole frame, with the raster that the one-pixel read forces, is held
// to a frame (16 ms). At 4× each budget grows as a frame's does (16 ms to 50 ms).
chromiumBench('notes drawer and laser in Chromium', 'drawer open and laser frames', 'notes drawer and laser', () =>
  withProductionChromium('notes drawer and laser in Chromium', 'annotations-drawer', async (browser, port) => {
    const lines = await atPhoneRates(
      browser,
      `http://127.0.0.1:${port}/?probe=1`,
      async (page, rate) => {
        const opens = await page.evaluate(() =>
          (window.__kavrinAnnotationsDrawerProbe as AnnotationsDrawerProbe).opens(20),
        );
        const laser = await page.evaluate(() =>
          (window.__kavrinAnnotationsDrawerProbe as AnnotationsDrawerProbe).laserFrames(120),
        );
        const frames = stats(laser.map((f) => f.frame));
        const calls = stats(laser.map((f) => f.calls));
        const commit = stats(opens.map((o) => o.commit));
        const work = stats(opens.map((o) => o.work));
        const open = budgetAtRate(100, rate);
        const frame = budgetAtRate(16, rate);
        return (
          `drawer open with 150 cards and 20 pictures to its commit p50 ${ms(commit.p50)}, ${benchFigure(commit.p95, 'ms', open, { at: 'p95' })}; ` +
          `with its frame p50 ${ms(work.p50)}, ${benchFigure(work.p95, 'ms', open, { at: 'p95' })}, max ${ms(work.max)} over ${work.count} opens\n` +
          `laser frame of 10 fading lines, the layer's own calls p50 ${ms(calls.p50)}, ${benchFigure(calls.p95, 'ms', budgetAtRate(4, rate), { at: 'p95' })}, max ${ms(calls.max)} over ${calls.count} frames; ` +
          `the whole frame with the canvas's raster p50 ${ms(frames.p50)}, ${benchFigure(frames.p95, 'ms', frame, { at: 'p95' })}`
        );
      },
      { deviceScaleFactor: 3 },
      (page) => waitForProbe(page, '__kavrinAnnotationsDrawerProbe'),
    );
    return `notes drawer and laser in Chromium (production build, 390 px wide, pixel ratio 3; 1× and 4× CPU):\n${lines}`;
  }),
);

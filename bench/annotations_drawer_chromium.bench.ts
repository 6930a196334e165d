import type { AnnotationsDrawerProbe } from '../src/dev/annotations_drawer_probe';
import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The notes drawer and the laser in Debian's Chromium, production build, mounted by the page's
// probe: opening the drawer over 150 sticky cards and 20 annotated pictures (to its commit and to
// the end of the frame drawing it; budget 100 ms), and one frame of 10 fading laser lines of 120
// points on a 390 × 844 canvas: the fade step and the painting calls are ours (budget 4 ms); the
// whole frame, with the raster that the one-pixel read forces, is watched beside it, with the same
// lines drawn without their glows' blur to show how little of that raster the blur is.
const ms = (v: number) => `${v.toFixed(1)} ms`;

chromiumBench('notes drawer and laser in Chromium', 'drawer open and laser frames', 'notes drawer and laser', () =>
  withProductionChromium('notes drawer and laser in Chromium', 'annotations-drawer', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`http://127.0.0.1:${port}/?probe=1`);
    await page.waitForFunction(() => window.__kavrinAnnotationsDrawerProbe !== undefined);
    const opens = await page.evaluate(() =>
      (window.__kavrinAnnotationsDrawerProbe as AnnotationsDrawerProbe).opens(20),
    );
    const laser = await page.evaluate(() =>
      (window.__kavrinAnnotationsDrawerProbe as AnnotationsDrawerProbe).laserFrames(120),
    );
    const unblurred = await page.evaluate(() =>
      (window.__kavrinAnnotationsDrawerProbe as AnnotationsDrawerProbe).laserFrames(120, false),
    );
    const frames = stats(laser.map((f) => f.frame));
    const plain = stats(unblurred.map((f) => f.frame));
    const calls = stats(laser.map((f) => f.calls));
    const commit = stats(opens.map((o) => o.commit));
    const work = stats(opens.map((o) => o.work));
    return (
      `notes drawer and laser in Chromium (production build, 390 px wide, pixel ratio 3):\n` +
      `  drawer open with 150 cards and 20 pictures to its commit p50 ${ms(commit.p50)}, p95 ${ms(commit.p95)}; ` +
      `with its frame p50 ${ms(work.p50)}, ${benchFigure(work.p95, 'ms', 100, { at: 'p95' })}, max ${ms(work.max)} over ${work.count} opens\n` +
      `  laser frame of 10 fading lines, the layer's own calls p50 ${ms(calls.p50)}, ${benchFigure(calls.p95, 'ms', 4, { at: 'p95' })}, max ${ms(calls.max)} over ${calls.count} frames; ` +
      `the whole frame with the canvas's raster p50 ${ms(frames.p50)}, p95 ${ms(frames.p95)} (watched: Chromium's software raster of the 30 stroked paths, ` +
      `forced by the one-pixel read; the same lines without the glows' blur p50 ${ms(plain.p50)}, p95 ${ms(plain.p95)})`
    );
  }),
);

import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// In Debian's Chromium: the work of each frame while the reader's header collapses over a note of
// 300 blocks (the gallery's generated note, loaded in the page).
const FRAME_BUDGET_MS = 16;
const ms = (v: number) => `${v.toFixed(2)} ms`;

async function measureFrames(): Promise<string> {
  return withProductionChromium('reader header frames', 'note-reader', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    const chip = page.getByRole('button', { name: 'Okuyucu (300 blok)' });
    await chip.waitFor();
    await chip.click();
    const list = page.getByTestId('note-scroll');
    await page.waitForFunction(() => document.querySelectorAll('[data-block-run]').length >= 300, undefined, {
      timeout: 30_000,
    });
    // Opened: the blocks of the first screen are built (the rest are built as they come near).
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-block-gate="waiting"]')].some(
          (e) => e.getBoundingClientRect().top < window.innerHeight,
        ),
      undefined,
      { timeout: 30_000 },
    );
    const sample = (scrollTo: number | null) =>
      list.evaluate(
        (element, to) =>
          new Promise<number[]>((resolve) => {
            const work: number[] = [];
            const started = performance.now();
            const frame = () => {
              const start = performance.now();
              // The busy time of this frame: its callbacks, style, layout and paint, up to the next task.
              setTimeout(() => {
                work.push(performance.now() - start);
                if (performance.now() - started < 600) requestAnimationFrame(frame);
                else resolve(work);
              }, 0);
            };
            if (to !== null) element.scrollTop = to;
            requestAnimationFrame(frame);
          }),
        scrollTo,
      );
    const frames = await sample(400);
    // The same frames with nothing moving, for the share of the measurement itself.
    const idle = await sample(null);
    const hidden = await page
      .locator('[data-chrome-bar]')
      .evaluate((e) => Math.round(e.getBoundingClientRect().height));
    const f = stats(frames);
    const i = stats(idle);
    return `reader frames while the header collapses (300 blocks): ${f.count} frames, work p50 ${ms(f.p50)}, max ${ms(f.max)}, ${benchFigure(f.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95' })}; bar height after ${hidden}; idle frames p50 ${ms(i.p50)}, p95 ${ms(i.p95)}`;
  });
}

chromiumBench('reader header frames', 'scroll through the header animation', 'reader header frames', measureFrames);

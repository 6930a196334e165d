import { benchFigure } from './bench_print';
import {
  chromiumBench,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';

// In Debian's Chromium: the work of each frame while the reader's header collapses over a note of
// 300 blocks (the gallery's generated note, loaded in the page), unthrottled and at 4× CPU (16 ms a
// frame, 50 ms at 4×).
const ms = (v: number) => `${v.toFixed(2)} ms`;

async function measureFrames(): Promise<string> {
  return withProductionChromium('reader header frames', 'note-reader', async (browser, port) => {
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
      await throttleCpu(page, rate);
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
      const hidden = await page
        .locator('[data-chrome-bar]')
        .evaluate((e) => Math.round(e.getBoundingClientRect().height));
      await page.close();
      const f = stats(frames);
      lines.push(
        `${rate}×: reader frames while the header collapses (300 blocks): ${f.count} frames, work p50 ${ms(f.p50)}, max ${ms(f.max)}, ${benchFigure(f.p95, 'ms', phoneFrameBudgetMs(rate), { at: 'p95' })}; bar height after ${hidden}`,
      );
    }
    return lines.join('\n');
  });
}

chromiumBench('reader header frames', 'scroll through the header animation', 'reader header frames', measureFrames);

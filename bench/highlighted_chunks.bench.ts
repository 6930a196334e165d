import type { Page } from '@playwright/test';
import { benchFigure, ms } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// Paintable word blocks in Debian's Chromium, on the gallery's long note: parse plus first layout
// of 20 blocks (2,000 words), one level change, and the pointer moves of a paint stroke over a
// 500-word block. Timed in the page: the input's handling plus the busy time of the frame that
// draws it (the idle wait for that frame left out). A move's redraw may come in a task after the
// move (React renders continuous input that way), so a move is timed to the end of the first frame
// that starts after the block last changed for it.
const FRAME_BUDGET_MS = 16;

/**
 * Clicks `selector` in the page: the time the click's handling took (React renders discrete input
 * at once) and the busy time of the frame that draws it, the wait for that frame left out.
 */
async function clickWork(page: Page, selector: string): Promise<{ handled: number; work: number }> {
  return page.evaluate(async (sel) => {
    const target = document.querySelector<HTMLElement>(sel);
    if (!target) throw new Error(`no ${sel}`);
    const t0 = performance.now();
    target.click();
    // React renders the click's update in a microtask queued before this one.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const handled = performance.now() - t0;
    const busy = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
    );
    return { handled, work: handled + busy };
  }, selector);
}

/** What the page records of a paint stroke. */
interface StrokeProbe {
  __stroke: {
    /** The pressed pointer's moves, and the press itself (whose tap is timed on its own above). */
    moves: { start: number; handled: number; press?: boolean }[];
    changes: number[];
    /** When each frame's callbacks ran, and when its work had ended. */
    frames: { start: number; end: number }[];
    boxReads: number;
    live: boolean;
  };
}

async function measure(): Promise<string> {
  return withProductionChromium('highlighted chunks', 'chunks', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    const chip = page.getByRole('button', { name: 'Uzun not (2000 kelime)' });
    await chip.waitFor();
    await chip.evaluate((e) => e.setAttribute('data-bench', 'long'));

    // Parse plus first layout, five times (closing the note between runs).
    const opens: { handled: number; work: number }[] = [];
    for (let run = 0; run < 5; run++) {
      opens.push(await clickWork(page, '[data-bench="long"]'));
      const words = await page.locator('[data-testid="long-chunk-note"] [data-chunk-word]').count();
      if (words < 2_400) throw new Error(`only ${words} word views`);
      if (run < 4) {
        await clickWork(page, '[data-bench="long"]');
        await page.waitForTimeout(200);
      }
    }
    await page.waitForTimeout(800);

    // One level change: a tap-down on one word; the word views the page touches are counted.
    const change = await page.evaluate(async () => {
      const note = document.querySelector('[data-testid="long-chunk-note"]');
      const words = note ? [...note.querySelectorAll<HTMLElement>('[data-chunk-word]')] : [];
      const times: { handled: number; work: number }[] = [];
      const touched: number[] = [];
      for (let i = 0; i < 6; i++) {
        const word = words[200 + i * 150];
        const span = word.querySelector('span');
        if (!span) throw new Error('no word text');
        const changedWords = new Set<Element>();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const host = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
              '[data-chunk-word]',
            );
            if (host) changedWords.add(host);
          }
        });
        observer.observe(note as Node, { subtree: true, childList: true, attributes: true, characterData: true });
        const r = span.getBoundingClientRect();
        const init = { bubbles: true, pointerId: 7, pointerType: 'touch', clientX: r.left + 2, clientY: r.top + 2 };
        const t0 = performance.now();
        span.dispatchEvent(new PointerEvent('pointerdown', { ...init, button: 0 }));
        span.dispatchEvent(new PointerEvent('pointerup', init));
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        const handled = performance.now() - t0;
        const busy = await new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const start = performance.now();
            setTimeout(() => resolve(performance.now() - start), 0);
          }),
        );
        times.push({ handled, work: handled + busy });
        observer.disconnect();
        touched.push(changedWords.size);
        await new Promise((resolve) => setTimeout(resolve, 120));
      }
      return { times, touched };
    });

    // A paint stroke over the 500-word block: every pointermove, handled plus the frame that draws it.
    const block = page.getByRole('region', { name: 'Uzun blok' });
    await block.locator('[data-chunk-word]').nth(40).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const first = await block.locator('[data-chunk-word]').nth(40).boundingBox();
    if (!first) throw new Error('no word to paint');
    await page.evaluate(() => {
      const w = window as unknown as StrokeProbe;
      w.__stroke = { moves: [], changes: [], frames: [], boxReads: 0, live: true };
      const stroke = w.__stroke;
      const original = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        stroke.boxReads++;
        return original.call(this);
      };
      window.addEventListener(
        'pointerdown',
        () => {
          stroke.moves.push({ start: performance.now(), handled: 0, press: true });
        },
        { capture: true },
      );
      // The mouse's move onto the first word, before the press, is no stroke move.
      window.addEventListener(
        'pointermove',
        (event) => {
          if (event.buttons !== 0) stroke.moves.push({ start: performance.now(), handled: 0 });
        },
        { capture: true },
      );
      // After React's own listener on the root: the move's handling.
      window.addEventListener('pointermove', (event) => {
        const move = stroke.moves.at(-1);
        if (move && event.buttons !== 0 && !move.press) move.handled = performance.now() - move.start;
      });
      // When the block's words changed, and when each frame's work ended.
      const region = document.querySelector('[aria-label="Uzun blok"]');
      if (!region) throw new Error('no long block');
      new MutationObserver(() => stroke.changes.push(performance.now())).observe(region, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const frame = () => {
        if (!stroke.live) return;
        requestAnimationFrame(() => {
          const start = performance.now();
          setTimeout(() => stroke.frames.push({ start, end: performance.now() }), 0);
          frame();
        });
      };
      frame();
    });
    const y = first.y + first.height / 2;
    const hit = await page.evaluate(
      ([x, yy]) => Boolean(document.elementFromPoint(x, yy)?.closest('[data-chunk-word]')),
      [first.x + 2, y],
    );
    if (!hit) throw new Error(`the stroke would not start on a word (at ${first.x + 2}, ${y})`);
    await page.mouse.move(first.x + 2, y);
    await page.mouse.down();
    const readsAfterDown = await page.evaluate(() => (window as unknown as StrokeProbe).__stroke.boxReads);
    for (let step = 0; step < 60; step++) {
      await page.mouse.move(first.x + 2 + step * 4, y);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    await page.waitForTimeout(200);
    const stroke = await page.evaluate(() => {
      const probe = (window as unknown as StrokeProbe).__stroke;
      probe.live = false;
      const { moves, changes, frames } = probe;
      // A move owns the changes until the next move or press; it is drawn by the first frame that
      // starts after its handling and after its last change.
      const timed = moves.flatMap((move, k) => {
        if (move.press) return [];
        const until = moves[k + 1]?.start ?? Number.POSITIVE_INFINITY;
        const own = changes.filter((t) => t >= move.start && t < until);
        const drawnFrom = Math.max(move.start + move.handled, ...own);
        const drawing = frames.find((f) => f.start > drawnFrom);
        // The wait between the move's last change and that frame's start is idle: a move that lands
        // just after a frame began waits up to a whole frame interval with nothing to do.
        const busy = drawing ? drawing.end - drawing.start : 0;
        const end = drawing?.end ?? drawnFrom;
        return [
          {
            handled: move.handled,
            work: drawnFrom - move.start + busy,
            withWait: end - move.start,
            changed: own.length > 0,
          },
        ];
      });
      return { moves: timed, reads: probe.boxReads };
    });
    const painted = await block.locator('[data-chunk-word]:not([data-chunk-word="0"])').count();

    const open = stats(opens.map((o) => o.work));
    const openHandled = stats(opens.map((o) => o.handled));
    const level = stats(change.times.map((t) => t.work));
    const levelHandled = stats(change.times.map((t) => t.handled));
    const move = stats(stroke.moves.map((m) => m.work));
    const moveHandled = stats(stroke.moves.map((m) => m.handled));
    const paintMove = stats(stroke.moves.filter((m) => m.changed).map((m) => m.work));
    const moveWithWait = stats(stroke.moves.map((m) => m.withWait));
    return (
      'paintable word blocks in Chromium (gallery long note, production build, 390 px wide):\n' +
      `  parse + first layout of 20 blocks / 2,000 words (+ a 500-word block): handled p50 ${ms(openHandled.p50)}; with its frame p50 ${ms(open.p50)}, max ${ms(open.max)} (${open.count} runs)\n` +
      `  one level change (a tap-down): handled p50 ${ms(levelHandled.p50)}; with its frame p50 ${ms(level.p50)}, ${benchFigure(level.max, 'ms', FRAME_BUDGET_MS, { at: 'max', met: level.max < FRAME_BUDGET_MS })}; word views changed on the page per tap: ${change.touched.join(', ')}\n` +
      `  pointermove while painting the 500-word block: handled p50 ${ms(moveHandled.p50)}, max ${ms(moveHandled.max)}; with the work of the frame that draws it p50 ${ms(move.p50)}, p95 ${ms(move.p95)}, ${benchFigure(move.max, 'ms', FRAME_BUDGET_MS, { at: 'max', met: move.max < FRAME_BUDGET_MS })} over ${move.count} moves; the ${paintMove.count} moves that changed a word p50 ${ms(paintMove.p50)}, max ${ms(paintMove.max)}\n` +
      `  watched: the same moves to the end of their frame with the idle wait for it, as timed before, p50 ${ms(moveWithWait.p50)}, max ${ms(moveWithWait.max)}\n` +
      `  word box reads in the stroke: ${stroke.reads - readsAfterDown} over ${move.count} moves (once per touch); words painted: ${painted}`
    );
  });
}

chromiumBench(
  'highlighted chunks in Chromium',
  'gallery long note: parse and layout, a level change, a paint stroke',
  'highlighted chunks',
  measure,
);

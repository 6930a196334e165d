import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { benchFigure } from './bench_print';
import { buildProduction, chromiumBench, chromiumPath, launchBenchChromium, serve, stats } from './chromium_bench_kit';

// A 2,000-point pen stroke at 60 Hz over the gallery's sticky-note board of 300 strokes, in the
// production build in Debian's Chromium. The board reads a pen's moves from their raw updates and
// paints the wet layer, a desynchronized canvas, in the same task, which hands its frame to the
// compositor as it ends; each move is timed in the page from the event's time stamp to a message
// posted from the window's raw-update listener, which runs after the board's, and every 50th move
// checks that the wet layer gained ink around the pen during the board's listener. For comparison,
// the frame-aligned move: from its time stamp to a message posted from the animation frame after
// it; the move's own work is the time from the window's capture listener to its bubble listener
// plus the busy time of that frame.
const FRAME_BUDGET_MS = 16;
const MOVE_BUDGET_MS = 4;
const GROWTH_BUDGET = 1.3;
const POINTS = 2000;

async function seed(page: Page, strokes: number): Promise<void> {
  await page.getByRole('button', { name: `${strokes} çizgilik not` }).click();
  await page.locator(`[data-ink-strokes="${strokes}"]`).waitFor();
}

function imagePaints(page: Page): Promise<number> {
  return page
    .locator('#ink-surface canvas[data-ink-layer="dry"]')
    .evaluate((el) => Number((el as HTMLElement).dataset.imagePaints ?? 0));
}

/**
 * The board makes the image of a note's strokes a moment after they change and the dry layer then
 * draws it once; a stroke begun before that would count the image landing as a redraw of its own.
 */
async function seedSettled(page: Page, strokes: number): Promise<void> {
  const images = await imagePaints(page);
  await seed(page, strokes);
  await page.waitForFunction(
    (before) =>
      Number(
        document.querySelector<HTMLElement>('#ink-surface canvas[data-ink-layer="dry"]')?.dataset.imagePaints ?? 0,
      ) > before,
    images,
  );
}

async function boardBox(page: Page) {
  const board = page.locator('#ink-surface [data-ink-board]');
  await board.scrollIntoViewIfNeeded();
  const box = await board.boundingBox();
  if (!box) throw new Error('no board');
  return box;
}

async function dryPaints(page: Page): Promise<number> {
  return Number(
    (await page.locator('#ink-surface canvas[data-ink-layer="dry"]').getAttribute('data-paint-count')) ?? 0,
  );
}

async function penStroke(page: Page, cdp: CDPSession): Promise<string> {
  const box = await boardBox(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __moves: { latency: number; work: number }[];
      __raw: { latency: number; work: number; checked: boolean; inked: boolean }[];
    };
    w.__moves = [];
    w.__raw = [];
    const wet = document.querySelector<HTMLCanvasElement>('#ink-surface canvas[data-ink-layer="wet"]');
    // Inked pixels of the wet layer around the pen; read before the board's listener and after it.
    const inkAround = (e: PointerEvent): number => {
      if (wet === null) return 0;
      const box = wet.getBoundingClientRect();
      const k = wet.width / box.width;
      const x = Math.round((e.clientX - box.left) * k);
      const y = Math.round((e.clientY - box.top) * k);
      const pixels = wet.getContext('2d', { desynchronized: true })?.getImageData(x - 3, y - 3, 7, 7).data ?? [];
      let n = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) n++;
      return n;
    };
    let r0 = 0;
    let inkBefore = -1;
    window.addEventListener(
      'pointerrawupdate',
      (event) => {
        const e = event as PointerEvent;
        inkBefore = e.pointerType === 'pen' && w.__raw.length % 50 === 0 ? inkAround(e) : -1;
        r0 = performance.now();
      },
      { capture: true },
    );
    window.addEventListener('pointerrawupdate', (event) => {
      const e = event as PointerEvent;
      if (e.pointerType !== 'pen' || wet === null) return;
      const stamp = e.timeStamp;
      const work = performance.now() - r0;
      const checked = inkBefore >= 0;
      // The new segment is drawn in this task when ink near the pen grew during the board's listener.
      const inked = checked && inkAround(e) > inkBefore;
      const entry = { latency: 0, work, checked, inked };
      w.__raw.push(entry);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (entry.latency = performance.now() - stamp);
      channel.port2.postMessage(0);
    });
    let t0 = 0;
    window.addEventListener('pointermove', () => (t0 = performance.now()), { capture: true });
    window.addEventListener('pointermove', (e) => {
      if (e.pointerType !== 'pen') return;
      const handled = performance.now() - t0;
      const stamp = e.timeStamp;
      requestAnimationFrame((frameStart) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          w.__moves.push({ latency: end - stamp, work: handled + (end - Math.max(frameStart, t0)) });
        };
        channel.port2.postMessage(0);
      });
    });
  });
  const at = (i: number) => {
    // A zigzag across the board: 20 rows of 100 points.
    const row = Math.floor(i / 100);
    const col = i % 100;
    const x = row % 2 === 0 ? col : 99 - col;
    return { x: box.x + 20 + x * 3, y: box.y + 15 + row * 9.5 + Math.sin(i / 5) * 2 };
  };
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number, buttons = 1) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...at(i),
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
      force: 0.3 + 0.5 * Math.abs(Math.sin(i / 40)),
    });
  await send('mousePressed', 0);
  const paintsBefore = await dryPaints(page);
  const start = performance.now();
  for (let i = 1; i < POINTS; i++) {
    await send('mouseMoved', i);
    // 60 Hz: the next move is due one frame after this one was sent.
    const due = start + i * (1000 / 60);
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await page.waitForTimeout(100);
  const paintsDuring = (await dryPaints(page)) - paintsBefore;
  await send('mouseReleased', POINTS - 1, 0);
  const { moves, raw } = await page.evaluate(() => {
    const w = window as unknown as {
      __moves: { latency: number; work: number }[];
      __raw: { latency: number; work: number; checked: boolean; inked: boolean }[];
    };
    return { moves: w.__moves, raw: w.__raw };
  });
  const painted = stats(raw.map((m) => m.latency));
  const checked = raw.filter((m) => m.checked);
  const inked = checked.filter((m) => m.inked).length;
  const rawWork = stats(raw.map((m) => m.work));
  const latency = stats(moves.map((m) => m.latency));
  // The raw update's time says when the pen's pixels show only if the board drew them in it.
  const drewInRaw = checked.length > 0 && inked === checked.length;
  const work = stats(moves.map((m) => m.work));
  const mean = (list: { work: number }[]) => list.reduce((a, m) => a + m.work, 0) / Math.max(1, list.length);
  const growth = mean(moves.slice(-200)) / Math.max(0.001, mean(moves.slice(0, 200)));
  return [
    `ink surface pen stroke of ${POINTS} points at 60 Hz over 300 strokes (${raw.length} raw updates, ${moves.length} moves timed):`,
    `  event to end of its painting task (desynchronized wet layer; counts only when the ink was drawn in it): p50 ${painted.p50.toFixed(2)} ms, ${benchFigure(painted.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95', digits: 2, met: painted.p95 <= FRAME_BUDGET_MS && drewInRaw })}`,
    `  raw updates checked without ink drawn around the pen within them, of ${checked.length}: ${benchFigure(checked.length - inked, '', 0, { digits: 0, met: drewInRaw })}`,
    `  frame-aligned move to end of the page's next frame p50 ${latency.p50.toFixed(2)} ms, p95 ${latency.p95.toFixed(2)} ms (the page's frame, not the pen's pixels)`,
    `  the board's work per raw update: p95 ${rawWork.p95.toFixed(3)} ms, ${benchFigure(rawWork.p50, 'ms', MOVE_BUDGET_MS, { at: 'p50', digits: 3, met: rawWork.p50 < MOVE_BUDGET_MS })}`,
    `  work per frame-aligned move: p95 ${work.p95.toFixed(3)} ms, ${benchFigure(work.p50, 'ms', MOVE_BUDGET_MS, { at: 'p50', digits: 3, met: work.p50 < MOVE_BUDGET_MS })}`,
    `  work of the last 200 points against the first 200: ${benchFigure(growth, '×', GROWTH_BUDGET, { digits: 2 })}`,
    `  dry-layer redraws during the stroke: ${benchFigure(paintsDuring, '', 0, { digits: 0 })}`,
  ].join('\n');
}

/** Draws one stroke on a board of n strokes, then times "Geri al" to the end of the frame that shows it. */
async function undoRedraw(page: Page, n: number): Promise<string> {
  await seed(page, n);
  const box = await boardBox(page);
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 80, box.y + 40, { steps: 5 });
  await page.mouse.up();
  await page.locator(`[data-ink-strokes="${n + 1}"]`).waitFor();
  const times: number[] = [];
  const paintMs: number[] = [];
  for (let round = 0; round < 5; round++) {
    const paints = await dryPaints(page);
    await page.evaluate(() => {
      const w = window as unknown as { __undo: Promise<number> };
      w.__undo = new Promise((resolve) => {
        window.addEventListener(
          'pointerup',
          () => {
            const t0 = performance.now();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - t0);
              channel.port2.postMessage(0);
            });
          },
          { capture: true, once: true },
        );
      });
    });
    await page.getByRole('button', { name: round % 2 === 0 ? 'Geri al' : 'İleri al' }).click();
    times.push(await page.evaluate(() => (window as unknown as { __undo: Promise<number> }).__undo));
    if ((await dryPaints(page)) <= paints) throw new Error('the dry layer did not redraw');
    paintMs.push(Number(await page.locator('#ink-surface canvas[data-ink-layer="dry"]').getAttribute('data-paint-ms')));
  }
  const s = stats(times.filter((_, i) => i % 2 === 0));
  const dry = stats(paintMs);
  const paint =
    n === 300
      ? benchFigure(dry.p50, 'ms', FRAME_BUDGET_MS, { at: 'median', digits: 2, met: dry.p50 < FRAME_BUDGET_MS })
      : `median ${dry.p50.toFixed(2)} ms`;
  return (
    `ink surface redraw after undo, ${n} strokes of 100 points: the dry layer's paint max ${dry.max.toFixed(2)} ms, ` +
    `${paint}; from the button's pointer-up to the end of the frame in the gallery page ` +
    `median ${s.p50.toFixed(2)} ms, max ${s.max.toFixed(2)} ms`
  );
}

chromiumBench('ink surface', 'pen stroke and undo redraws in Chromium', 'ink surface', async () => {
  const executablePath = chromiumPath();
  if (executablePath === null) return 'ink surface: skipped, no Chromium found';
  const outDir = join(tmpdir(), `kavrin-ink-bench-${process.pid}`);
  await buildProduction(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium('ink surface', {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    await page.locator('#ink-surface [data-ink-board]').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await seedSettled(page, 300);
    const lines = [await penStroke(page, cdp)];
    lines.push(await undoRedraw(page, 300));
    lines.push(await undoRedraw(page, 1000));
    return lines.join('\n');
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
});

import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { benchFigure } from './bench_print';
import { buildProduction, chromiumBench, chromiumPath, launchBenchChromium, serve, stats } from './chromium_bench_kit';

// A two-finger pinch at 60 Hz on the gallery picture holding 300 strokes, in markup mode of the
// picture screen, in the production build in Debian's Chromium. Each touch move is timed in the
// page: from the window's capture listener for its first pointer move to a message posted from
// the animation frame after it (the work of the move and of the frame that shows it). The live
// board's layouts are read from its counter before and after: the pinch must lay it out 0 times.
const FRAME_BUDGET_MS = 16;
const MOVES = 240;

async function openPicture(page: Page): Promise<void> {
  const section = page.locator('#ink-picture');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: '300 çizgili görsel' }).click();
  await section.locator('[data-picture-strokes="300"]').waitFor();
  await page.locator('[data-image-annotation-screen][data-mode="markup"] [data-live-board]').waitFor();
  // The route fades in over 400 ms; start once it stands.
  await page.locator('[data-route="ImageAnnotationScreen"][data-status="shown"]').waitFor();
}

const layouts = async (page: Page) =>
  Number((await page.locator('[data-board-layouts]').getAttribute('data-board-layouts')) ?? 0);

async function pinch(page: Page, cdp: CDPSession): Promise<string> {
  const box = await page.locator('[data-markup-viewport]').boundingBox();
  if (!box) throw new Error('no viewport');
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    const w = window as unknown as { __moves: number[]; __pending: boolean };
    w.__moves = [];
    w.__pending = false;
    window.addEventListener(
      'pointermove',
      (e) => {
        if (e.pointerType !== 'touch' || w.__pending) return;
        w.__pending = true;
        const t0 = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            w.__pending = false;
            w.__moves.push(performance.now() - t0);
          };
          channel.port2.postMessage(0);
        });
      },
      { capture: true },
    );
  });
  const at = (i: number) => {
    // Out from 120 px to 520 px and back again, so the zoom runs through its whole range.
    const phase = i / MOVES;
    const d = 120 + 400 * Math.sin(Math.PI * phase);
    return [
      { x: c.x - d / 2, y: c.y, id: 0 },
      { x: c.x + d / 2, y: c.y, id: 1 },
    ];
  };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', at(0).slice(0, 1));
  await send('touchStart', at(0));
  const before = await layouts(page);
  const start = performance.now();
  for (let i = 1; i <= MOVES; i++) {
    await send('touchMove', at(i));
    const due = start + i * (1000 / 60);
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await page.waitForTimeout(100);
  const during = (await layouts(page)) - before;
  await send('touchEnd', []);
  const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);
  const s = stats(moves);
  return [
    `image markup viewport: two-finger pinch at 60 Hz over a picture of 300 strokes (${moves.length} moves timed):`,
    `  frame work p50 ${s.p50.toFixed(2)} ms, ${benchFigure(s.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95', digits: 2 })}`,
    `  live board layouts during the pinch: ${benchFigure(during, '', 0, { digits: 0 })}`,
  ].join('\n');
}

chromiumBench('image markup viewport', 'pinch over 300 strokes in Chromium', 'image markup viewport', async () => {
  const executablePath = chromiumPath();
  if (executablePath === null) return 'image markup viewport: skipped, no Chromium found';
  const outDir = join(tmpdir(), `kavrin-picture-bench-${process.pid}`);
  await buildProduction(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium('image markup viewport', {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    await openPicture(page);
    const cdp = await context.newCDPSession(page);
    return await pinch(page, cdp);
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
});

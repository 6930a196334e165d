import { benchFigure } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// A drag reorder of 100 preferences in Debian's Chromium, timed in the page with the Performance API:
// every animation frame notes when it starts and when its work (input, React, style, layout) has
// drained, which a message posted from the frame sees.
const FRAME_BUDGET_MS = 16;

type FramePage = import('@playwright/test').Page;

/** Notes, for every animation frame, its start and how long its work kept the main thread. */
async function recordFrames(page: FramePage): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { start: number; busy: number }[]; __gen: number };
    w.__frames = [];
    w.__gen = (w.__gen ?? 0) + 1;
    const gen = w.__gen;
    const channel = new MessageChannel();
    let pending: number | null = null;
    channel.port1.onmessage = () => {
      if (pending !== null) w.__frames.push({ start: pending, busy: performance.now() - pending });
      pending = null;
    };
    const frame = (start: number) => {
      if (w.__gen !== gen) return;
      pending = start;
      channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stopFrames(page: FramePage): Promise<{ start: number; busy: number }[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: { start: number; busy: number }[]; __gen: number };
    w.__gen += 1;
    return w.__frames;
  });
}

/** Types a query key by key into the select list of 1,000 entries. */
async function typingFrames(page: FramePage): Promise<string> {
  await page.getByRole('button', { name: 'Uzun liste (1000)' }).click();
  const field = page.getByTestId('modal-sheet').getByRole('searchbox', { name: 'Ara', exact: true });
  await field.waitFor();
  await page.waitForTimeout(400);
  await field.focus();
  // From the input event (before React sees it) to a message queued behind React's update.
  // The message also waits for the next frame, idle time to the display's beat included; the work
  // of a keystroke is its input handling (ranking, React render and commit, which end before the
  // event reaches the window again) plus the work of the frame that draws it.
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __inputs: { at: number; handled: number }[] };
    w.__keys = [];
    w.__inputs = [];
    const channel = new MessageChannel();
    let t0 = 0;
    channel.port1.onmessage = () => w.__keys.push(performance.now() - t0);
    window.addEventListener(
      'input',
      () => {
        t0 = performance.now();
        channel.port2.postMessage(0);
      },
      { capture: true },
    );
    window.addEventListener('input', () => w.__inputs.push({ at: t0, handled: performance.now() - t0 }));
  });
  // The same keys into a bare field of the page first: from its input event to the same message,
  // with nothing of ours listening, is Chromium's own wait before the message runs.
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-bare-field';
    bare.style.cssText = 'position:fixed;top:0;left:0;width:120px;z-index:10000';
    document.body.appendChild(bare);
    bare.focus();
  });
  for (const key of 'kardiyoloji ankara') {
    await page.keyboard.type(key);
    await page.waitForTimeout(40);
  }
  const bare = stats(
    await page.evaluate(() => {
      const w = window as unknown as { __keys: number[]; __inputs: unknown[] };
      document.getElementById('bench-bare-field')?.remove();
      const keys = w.__keys;
      w.__keys = [];
      w.__inputs = [];
      return keys;
    }),
  );
  await field.focus();
  await recordFrames(page);
  for (const key of 'kardiyoloji ankara') {
    await page.keyboard.type(key);
    await page.waitForTimeout(40);
  }
  const frames = await stopFrames(page);
  const keys = stats(await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys));
  const inputs = await page.evaluate(
    () => (window as unknown as { __inputs: { at: number; handled: number }[] }).__inputs,
  );
  const handled = stats(inputs.map((i) => i.handled));
  const work = stats(inputs.map((i) => i.handled + (frames.find((f) => f.start >= i.at + i.handled)?.busy ?? 0)));
  const first = await page.getByTestId('modal-sheet').getByRole('listitem').first().textContent();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  const busy = stats(frames.map((f) => f.busy));
  const gaps = stats(frames.slice(1).map((f, i) => f.start - frames[i].start));
  return (
    `typing "kardiyoloji ankara" into the select list of 1,000 entries in Chromium (${frames.length} frames):\n` +
    `  work per frame:   p50 ${busy.p50.toFixed(1)} ms, p95 ${busy.p95.toFixed(1)} ms, ${benchFigure(busy.max, 'ms', FRAME_BUDGET_MS, { at: 'max', met: busy.max < FRAME_BUDGET_MS })}\n` +
    `  frame intervals:  p50 ${gaps.p50.toFixed(1)} ms, p95 ${gaps.p95.toFixed(1)} ms, max ${gaps.max.toFixed(1)} ms\n` +
    `  keystroke to re-ranked list (${keys.count} keys): p50 ${keys.p50.toFixed(1)} ms, max ${keys.max.toFixed(1)} ms; watched, as it holds Chromium's wait for the next frame:\n` +
    `    the same keys into a bare field, nothing of ours listening: p50 ${bare.p50.toFixed(1)} ms, max ${bare.max.toFixed(1)} ms\n` +
    `  keystroke handled (rank, render, commit): p50 ${handled.p50.toFixed(1)} ms, max ${handled.max.toFixed(1)} ms\n` +
    `  keystroke work (handled + its frame): p50 ${work.p50.toFixed(1)} ms, ${benchFigure(work.max, 'ms', FRAME_BUDGET_MS, { at: 'max', met: work.max < FRAME_BUDGET_MS })}\n` +
    `  best match: ${first}`
  );
}

async function measure(): Promise<string> {
  return withProductionChromium('drag reorder frames', '', async (browser, port) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
    await page.getByRole('heading', { name: 'Bileşen Galerisi' }).waitFor();
    const typing = await typingFrames(page);
    await page
      .getByRole('button', { name: '100 tercih' })
      .click({ timeout: 15_000 })
      .catch((error: unknown) => {
        throw new Error(`${String(error)}; page errors: ${problems.join(' | ') || 'none'}`);
      });
    const list = page.getByRole('list', { name: 'Tercih sırası' });
    await list.waitFor();
    await page.waitForTimeout(400);
    const rows = list.getByRole('listitem');
    const box = await rows.nth(42).boundingBox();
    if (!box) throw new Error('no row to drag');

    await recordFrames(page);
    const x = box.x + box.width / 2;
    let y = box.y + box.height / 2;
    // The same pointer moves without a drag, for the cost of the page and the measurement alone.
    for (let i = 0; i < 60; i++) await page.mouse.move(x, y + (i % 2 === 0 ? 1 : -1));
    const hoverFrames = (await stopFrames(page)).map((f) => f.busy);
    await recordFrames(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(600);
    // Down 12 rows, up 20, down 5: one small move per frame, the list re-ordering (and scrolling at its edges) all the way.
    for (const [rowsBy, steps] of [
      [12, 90],
      [-20, 150],
      [5, 60],
    ] as const) {
      const dy = (rowsBy * 58) / steps;
      for (let i = 0; i < steps; i++) {
        y += dy;
        await page.mouse.move(x, y);
      }
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    const frames = await stopFrames(page);
    const texts = await rows.allTextContents();
    const place = texts.findIndex((t) => t.includes('Ankara Şehir Hastanesi 43')) + 1;
    const intervals = frames.slice(1).map((f, i) => f.start - frames[i].start);
    const busy = stats(frames.map((f) => f.busy));
    const gaps = stats(intervals);
    const over = frames.filter((f) => f.busy > FRAME_BUDGET_MS).length;
    return (
      `${typing}\n` +
      `drag reorder of 100 preferences in Chromium (${frames.length} frames, budget ${FRAME_BUDGET_MS} ms of work per frame):\n` +
      `  work per frame:   ${benchFigure(busy.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95', met: busy.p95 < FRAME_BUDGET_MS })}, p50 ${busy.p50.toFixed(1)} ms, max ${busy.max.toFixed(1)} ms, ${over} frames over\n` +
      `  same moves without a drag: p50 ${stats(hoverFrames).p50.toFixed(1)} ms, p95 ${stats(hoverFrames).p95.toFixed(1)} ms\n` +
      `  frame intervals:  p50 ${gaps.p50.toFixed(1)} ms, p95 ${gaps.p95.toFixed(1)} ms, max ${gaps.max.toFixed(1)} ms\n` +
      `  the dragged preference 43 now stands at place ${place}`
    );
  });
}

chromiumBench('preference order picker in Chromium', 'drag reorder of 100 preferences', 'drag reorder frames', measure);

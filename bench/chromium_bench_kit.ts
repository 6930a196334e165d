import { accessSync, constants } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { type Browser, type CDPSession, chromium, type LaunchOptions, type Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { benchPrint } from './bench_print';
import { buildProduction } from './production_build';

export { buildProduction };

/** The first runnable Chromium: CHROMIUM_PATH, then Debian's usual places; null when none is found. */
export function chromiumPath(): string | null {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  return null;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves the files below `root` on a free local port. */
export function serve(root: string): Promise<{ server: Server; port: number }> {
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    const file = path === '/' ? '/index.html' : decodeURIComponent(path);
    if (file.includes('..')) {
      res.writeHead(400).end();
      return;
    }
    try {
      const body = await readFile(join(root, file));
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port })),
  );
}

/**
 * `work`, or a failure saying what did not finish: a page that never answers (an evaluate waits
 * without a limit of its own) fails its bench instead of holding up the whole run.
 */
export function withinTime<T>(work: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${timeoutMs / 1000} s`)), timeoutMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Waits for the probe the page installs as `window[name]`, failing with its name when it never comes.
 * A value, not only the name: a name standing on the window is not yet a probe to call.
 */
export async function waitForProbe(page: Page, name: string, timeoutMs = 60_000): Promise<void> {
  try {
    await page.waitForFunction((key) => (window as unknown as Record<string, unknown>)[key] !== undefined, name, {
      timeout: timeoutMs,
    });
  } catch {
    throw new Error(`window.${name} never appeared within ${timeoutMs / 1000} s (is the build made with the probes?)`);
  }
}

/** How long one bench may drive its browser, on a busy machine, before it counts as hung. */
export const benchBrowserTimeoutMs = 240_000;

/** How long Chromium may take to start before the bench gives up on it. */
export const benchLaunchTimeoutMs = 60_000;

/**
 * Starts Chromium for a bench that drives it itself, within the kit's limits: the start may take
 * `benchLaunchTimeoutMs`, and a browser still open `timeoutMs` later is closed, so whatever the bench
 * still awaits on it fails instead of holding up `npm run bench`.
 */
export async function launchBenchChromium(
  label: string,
  options: LaunchOptions,
  timeoutMs = benchBrowserTimeoutMs,
): Promise<Browser> {
  const browser = await chromium.launch({ timeout: benchLaunchTimeoutMs, ...options });
  const watchdog = setTimeout(() => {
    benchPrint(`${label}: the browser did not finish within ${timeoutMs / 1000} s and is closed`);
    void browser.close();
  }, timeoutMs);
  watchdog.unref();
  browser.on('disconnected', () => clearTimeout(watchdog));
  return browser;
}

/**
 * Builds the app for production, serves it and opens Chromium for `use`, whose figures it returns;
 * the browser, the server and the build are gone afterwards, also when `use` runs past `timeoutMs`.
 * Without a Chromium, says `label` was skipped.
 */
export async function withProductionChromium(
  label: string,
  dirName: string,
  use: (browser: Browser, port: number) => Promise<string>,
  extraArgs: readonly string[] = [],
  timeoutMs = benchBrowserTimeoutMs,
): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return `${label}: skipped, no Chromium found (set CHROMIUM_PATH)`;
  const outDir = join(tmpdir(), `kavrin-bench-${dirName ? `${dirName}-` : ''}${process.pid}`);
  await buildProduction(outDir);
  const { server, port } = await serve(outDir);
  const browser = await launchBenchChromium(
    label,
    { executablePath, args: ['--disable-gpu', ...extraArgs] },
    timeoutMs,
  );
  try {
    return await withinTime(use(browser, port), timeoutMs, label);
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: values.length, p50: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? 0 };
}

/**
 * One run of `measure` as the bench `name` in `suite`; its figures are printed once all benches
 * have run, and a failure is printed instead of them, under `label`.
 */
export function chromiumBench(suite: string, name: string, label: string, measure: () => Promise<string>): void {
  let report: Promise<string> | null = null;

  afterAll(async () => {
    benchPrint(await (report ?? Promise.resolve(`${label}: not run`)));
  }, 120_000);

  describe(suite, () => {
    bench(
      name,
      async () => {
        report ??= measure().catch((error: unknown) => `${label}: failed: ${String(error)}`);
        await report;
      },
      { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  });
}

/** The CPU speeds a browser bench runs at: as this machine is, and slowed four times like a mid-range phone. */
export const phoneCpuRates = [1, 4] as const;

/**
 * Slows `page`'s CPU `rate` times through the DevTools protocol (1: full speed). The session is left
 * open, since closing it would lift the slowing; it ends with the page.
 */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/**
 * Waits for the app under a probe to leave its splash for its first page, and for the app's worker
 * to have its files, then `frames` frames more: that page's mount, seconds after the load, and the
 * worker's first download of the whole app would otherwise land inside the timed steps.
 */
export async function appLeftSplash(page: Page, frames = 30): Promise<void> {
  // The splash stays below the page that covers it.
  await page.waitForFunction(
    () => !document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-splash]'),
    null,
    { timeout: 30_000 },
  );
  await appWorkerInstalled(page);
  await settleFrames(page, frames);
}

/**
 * Waits until the worker the app registers once its page has loaded is installed, its download of
 * the app done: a phone pays for that download on its first visit only. A page that registers none
 * (workers blocked) waits a few frames for it.
 */
export async function appWorkerInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete', null, { timeout: 60_000 });
  await page.evaluate(async () => {
    const container = navigator.serviceWorker;
    if (!container) return;
    for (let frame = 0; frame < 20; frame++) {
      if (await container.getRegistration()) {
        // A worker whose install fails never gets ready: the figures then run beside it, as before.
        await Promise.race([container.ready, new Promise((late) => setTimeout(late, 30_000))]);
        return;
      }
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
  });
}

/** Waits `frames` frames in the page. */
export const settleFrames = (page: Page, frames = 10): Promise<void> =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    frames,
  );

/** "at 4×": the rate a figure was measured at, for its line. */
export const atRate = (rate: number) => `at ${rate}×`;

/** A phone's budget for a keystroke's or a scroll frame's work at `rate`: 16 ms unthrottled, 50 ms at 4×. */
export const phoneFrameBudgetMs = (rate: number): number => (rate >= 4 ? 50 : 16);

/** A screen's first content after a tap, its data local, at either rate. */
export const firstContentBudgetMs = 300;

/** The longest main-thread task a phone may run at 4×. */
export const longTaskBudgetMs = 100;

/** Keeps the page's long tasks, from its start, for `longestTaskSince`; before the page is opened. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __benchTasks: { start: number; duration: number }[] };
    w.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock now, to give `longestTaskSince`. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The longest main-thread task that ran after `since` (the page's clock); 0 with none over 50 ms. */
export function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => {
    const w = window as unknown as { __benchTasks?: { start: number; duration: number }[] };
    return Math.max(0, ...(w.__benchTasks ?? []).filter((t) => t.start + t.duration >= from).map((t) => t.duration));
  }, since);
}

/**
 * Arms the page for the next `type` event: from its own time stamp to the end of the first frame
 * painted with an element of `selector` in view (the next frame, without one); read it with
 * `paintedAfterInput`. `then` runs in the page as that event's first listener (a screen opened by
 * the tap): the name of a method of `window[probe]`, with its arguments.
 */
export async function armPaintAfterInput(
  page: Page,
  type: string,
  selector: string | null = null,
  then: { probe: string; method: string; args?: unknown[] } | null = null,
): Promise<void> {
  await page.evaluate(
    ({ type, selector, then }) => {
      const w = window as unknown as { __benchPaint: Promise<number> } & Record<string, unknown>;
      w.__benchPaint = new Promise<number>((resolve) => {
        const shown = () =>
          selector === null ||
          [...document.querySelectorAll(selector)].some((e) => {
            const box = e.getBoundingClientRect();
            return box.height > 0 && box.top < innerHeight && box.bottom > 0;
          });
        addEventListener(
          type,
          (event) => {
            const from = event.timeStamp;
            if (then)
              (w[then.probe] as Record<string, (...a: unknown[]) => unknown>)[then.method](...(then.args ?? []));
            const look = () => {
              if (!shown()) {
                requestAnimationFrame(look);
                return;
              }
              // Posted while this frame is being made, the message runs once it is painted.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - from);
              channel.port2.postMessage(null);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    },
    { type, selector, then },
  );
}

/** The time `armPaintAfterInput` armed for, once its input has come and its frame is painted. */
export function paintedAfterInput(page: Page, what: string, timeoutMs = 30_000): Promise<number> {
  return withinTime(
    page.evaluate(() => (window as unknown as { __benchPaint: Promise<number> }).__benchPaint),
    timeoutMs,
    what,
  );
}

/** The busy time of each frame (its animation callbacks to the next task, so style, layout and paint) while `act` runs. */
export async function frameWorkWhile(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number[]; __benchFramesOn: boolean };
    w.__benchFrames = [];
    w.__benchFramesOn = true;
    const frame = () => {
      const start = performance.now();
      setTimeout(() => {
        w.__benchFrames.push(performance.now() - start);
        if (w.__benchFramesOn) requestAnimationFrame(frame);
      }, 0);
    };
    requestAnimationFrame(frame);
  });
  await act();
  return page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number[]; __benchFramesOn: boolean };
    w.__benchFramesOn = false;
    return w.__benchFrames;
  });
}

/** A finger's fling of `distance` px up the page from (x, y), as the browser's own gesture. */
export async function fling(session: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await session.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: 3000,
    gestureSourceType: 'touch',
  });
}

/** A budget set for an unthrottled run, at `rate`: a phone's 4× holds it as its frame rule does (16 ms to 50 ms). */
export const budgetAtRate = (budget: number, rate: number): number => (rate >= 4 ? (budget * 50) / 16 : budget);

/** The longest main-thread task allowed at `rate`: `unthrottled` at full speed, 100 ms at 4×. */
export const taskBudgetAtRate = (unthrottled: number, rate: number): number =>
  rate >= 4 ? longTaskBudgetMs : unthrottled;

/**
 * `measure` on a new page at each of the phone's CPU rates: the page opens `url` (with
 * `ready` awaited, the probe's arrival), is slowed, and its lines are printed under their rate.
 */
export async function atPhoneRates(
  browser: Browser,
  url: string,
  measure: (page: Page, rate: number) => Promise<string>,
  options: { viewport?: { width: number; height: number }; deviceScaleFactor?: number; serviceWorkers?: 'block' } = {},
  ready: (page: Page) => Promise<unknown> = async () => {},
): Promise<string> {
  const lines: string[] = [];
  for (const rate of phoneCpuRates) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, ...options });
    try {
      await page.goto(url);
      await ready(page);
      await throttleCpu(page, rate);
      const text = await measure(page, rate);
      for (const line of text.split('\n')) lines.push(`  ${rate}×: ${line.trim()}`);
    } finally {
      await page.close();
    }
  }
  return lines.join('\n');
}

import type { Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { generatedNoteHtml } from '../src/dev/note_content_demo_note';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { noteFixture } from '../src/ver_uvudaration/course_notes/course_note_fixture';
import { benchFigure, benchPrint, ms } from './bench_print';
import { chromiumBench, stats, withProductionChromium } from './chromium_bench_kit';

// The note body on a note of 300 blocks (15,000 word chunks): in Node the load of its content with
// 300 saved highlight entries; in Debian's Chromium the first paint of the first screen after the note is chosen and the longest task, its
// DOM nodes and heap, narration at 60 updates a second, the search-mark fade over 50 matching
// blocks and one change of the reading look.
const FRAME_BUDGET_MS = 16;
const FIRST_PAINT_BUDGET_MS = 300;
const LONG_TASK_BUDGET_MS = 100;
installPlatform(createMemoryPlatform());
const html = generatedNoteHtml(300);
const loadTimes: number[] = [];
let entries: { block_text: string; importance_levels: string }[] = [];

afterAll(() => {
  if (loadTimes.length === 0) return;
  const s = stats(loadTimes);
  benchPrint(
    `note content load with 300 saved entries (Node): median ${ms(s.p50)}, p95 ${ms(s.p95)} over ${s.count} runs`,
  );
});

describe('note content load', () => {
  bench(
    'loadContentAndHighlights, 300 blocks and 300 saved entries',
    async () => {
      const note = noteFixture(1, 'DAHİLİYE');
      if (entries.length === 0) {
        await note.loadContentAndHighlights(html, []);
        entries = note.contentBlocks.map((b, i) => ({
          block_text: b.plainText,
          importance_levels: b.paintableChunks.map((_, k) => String((i + k) % 4)).join(','),
        }));
      }
      const start = performance.now();
      await note.loadContentAndHighlights(html, entries);
      loadTimes.push(performance.now() - start);
    },
    { iterations: 10, warmupIterations: 1 },
  );
});

/** Clicks the button named `label` in the page: its handling and the busy time of the frame that draws it. */
async function frameWork(page: Page, label: string): Promise<{ handled: number; work: number }> {
  return page.evaluate(async (name) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
    if (!button) throw new Error(`no ${name}`);
    const t0 = performance.now();
    button.click();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const handled = performance.now() - t0;
    const busy = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
    );
    return { handled, work: handled + busy };
  }, label);
}

/** The gallery with the long note's chip marked for the tap. */
async function openGallery(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/?gallery=1`);
  const chip = page.getByRole('button', { name: 'Uzun not (300 blok)' });
  await chip.waitFor();
  await chip.evaluate((e) => e.setAttribute('data-bench', 'long'));
}

/** Resolves once the page has an idle moment of a whole idle period (no frame or task due), within 5 s. */
function galleryIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    const until = performance.now() + 5000;
    const check = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= 45 || performance.now() > until) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  });
}

/** Taps the long note's chip: the first paint of its first screen and the longest task until it settles. */
function openLongNote(page: Page): Promise<{ paint: number; longest: number | null }> {
  return page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const t0 = performance.now();
    document.querySelector<HTMLElement>('[data-bench="long"]')?.click();
    const bottom = window.innerHeight;
    const firstScreenBuilt = () => {
      const runs = document.querySelectorAll('[data-block-run]');
      // The note's top may come before the rest of its blocks: the screen is shown once it is filled.
      const last = runs[runs.length - 1];
      if (!last || (runs.length < 300 && last.getBoundingClientRect().bottom < bottom)) return false;
      for (const run of runs) {
        const r = run.getBoundingClientRect();
        if (r.top >= bottom) break;
        if (r.bottom > 0 && run.querySelector('[data-block-gate="waiting"]')) return false;
      }
      return document.querySelector('[data-chunk-word]') !== null;
    };
    const paint = await new Promise<number>((resolve) => {
      const tick = () => {
        if (firstScreenBuilt()) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Settled: every block's run is placed, and those near the first screen are built in the frames after.
    await new Promise<void>((resolve) => {
      const whole = () =>
        document.querySelectorAll('[data-block-run]').length >= 300 ? resolve() : requestAnimationFrame(whole);
      whole();
    });
    await new Promise<void>((resolve) => setTimeout(resolve, 500));
    observer.disconnect();
    // The browser reports only tasks of 50 ms or more: none reported is a longest task below that.
    return { paint, longest: tasks.length > 0 ? Math.max(...tasks) : null };
  });
}

const longTaskReportMs = 50;

/** The longest task as the browser reported it, or the bound below which it lies when none was. */
function longestTask(longest: number | null, budget?: number): string {
  if (budget === undefined) return longest === null ? `below ${longTaskReportMs} ms` : ms(longest);
  return longest === null
    ? benchFigure(longTaskReportMs, 'ms', budget, { at: 'below' })
    : benchFigure(longest, 'ms', budget);
}

async function measure(): Promise<string> {
  return withProductionChromium(
    'note content',
    'note-content',
    async (browser, port) => {
      // A tap as the chip appears lands while the gallery's other sections are still being built
      // (tasks of 30 to 80 ms between the tap and the note's first frame); the budgeted figure taps
      // once the gallery is idle, and the early tap is kept beside it, watched.
      const early = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openGallery(early, port);
      const earlyOpen = await openLongNote(early);
      await early.close();

      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openGallery(page, port);
      await page.evaluate(galleryIdle);

      // Choice to first paint: from the tap to the first frame that shows the note's first screen with
      // its blocks built; the longest main-thread task from the tap until the note has settled.
      // The browser's own counts over the opening: how often it laid the page out and for how long.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const metrics = async () => {
        const { metrics: list } = await cdp.send('Performance.getMetrics');
        return new Map(list.map((m) => [m.name, m.value]));
      };
      const before = await metrics();
      const open = await openLongNote(page);
      const firstPaint = open.paint;
      const after = await metrics();
      const grown = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
      const words = await page.locator('[data-chunk-word]').count();
      const dom = await page.evaluate(() => ({
        nodes: document.getElementsByTagName('*').length,
        heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      }));
      await page.waitForFunction(() => (globalThis as { __kavrinNoteBench?: unknown }).__kavrinNoteBench !== undefined);

      // Narration: 120 position updates at 60 a second over 5-second blocks; the blocks whose page
      // content changed are counted per update.
      const narration = await page.evaluate(async () => {
        const bench = (globalThis as unknown as { __kavrinNoteBench: { position: { value: number } } })
          .__kavrinNoteBench;
        const changed = new Set<Element>();
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            const run = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[data-block-run]');
            if (run) changed.add(run);
          }
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
        const perUpdate: number[] = [];
        const work: number[] = [];
        for (let i = 0; i < 120; i++) {
          changed.clear();
          const t0 = performance.now();
          bench.position.value = 40 + i / 12;
          await new Promise<void>((resolve) => queueMicrotask(resolve));
          const handled = performance.now() - t0;
          // The busy time of the frame that draws the update; the idle wait for that frame left out.
          const busy = await new Promise<number>((resolve) =>
            requestAnimationFrame(() => {
              const start = performance.now();
              setTimeout(() => resolve(performance.now() - start), 0);
            }),
          );
          work.push(handled + busy);
          observer.takeRecords().forEach((r) => {
            const run = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[data-block-run]');
            if (run) changed.add(run);
          });
          perUpdate.push(changed.size);
        }
        observer.disconnect();
        return { perUpdate, work };
      });

      // The fade of the search marks: each of its 20 steps from the opacity change to the end of the
      // frame that draws it.
      const fade = await page.evaluate(async () => {
        const bench = (
          globalThis as unknown as {
            __kavrinNoteBench: {
              search: { opacity: { value: number }; _beginFade(): void };
            };
          }
        ).__kavrinNoteBench;
        const marked = document.querySelectorAll('[data-block-run]');
        const steps: Promise<number>[] = [];
        // Each step timed from before its value is set, so the listeners' own work (the marked words
        // restyle inside them) counts; then any rebuild queued in a microtask and the busy time of the
        // frame that draws it, the idle wait for that frame left out.
        const opacity = bench.search.opacity;
        const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(opacity), 'value');
        if (!setter?.get || !setter.set) throw new Error('no opacity setter');
        Object.defineProperty(opacity, 'value', {
          configurable: true,
          get: () => setter.get?.call(opacity),
          set: (next: number) => {
            const t0 = performance.now();
            setter.set?.call(opacity, next);
            steps.push(
              new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => {
                const handled = performance.now() - t0;
                return new Promise<number>((resolve) =>
                  requestAnimationFrame(() => {
                    const start = performance.now();
                    setTimeout(() => resolve(handled + performance.now() - start), 0);
                  }),
                );
              }),
            );
          },
        });
        bench.search._beginFade();
        await new Promise<void>((resolve) => {
          const check = () => (bench.search.opacity.value <= 0 ? resolve() : setTimeout(check, 50));
          check();
        });
        return { blocks: marked.length, steps: await Promise.all(steps) };
      });

      // One look change (a text-size step): how many new bodies it builds, and its frame.
      const buildBefore = await page.evaluate(() =>
        document.querySelector('[data-body-build]')?.getAttribute('data-body-build'),
      );
      const look = await frameWork(page, 'Yazı büyüt');
      await page.waitForTimeout(300);
      const buildAfter = await page.evaluate(() =>
        document.querySelector('[data-body-build]')?.getAttribute('data-body-build'),
      );
      const bodies = Number(buildAfter) - Number(buildBefore);

      const n = stats(narration.work);
      const f = stats(fade.steps);
      return [
        `note content first paint of the first screen (300 blocks, ${words} word views built): ${benchFigure(firstPaint, 'ms', FIRST_PAINT_BUDGET_MS)}; longest task ${longestTask(open.longest, LONG_TASK_BUDGET_MS)}; ${dom.nodes} DOM nodes, heap ${(dom.heap / 1048576).toFixed(1)} MB`,
        `note content first paint with the tap as the gallery appears (watched: its sections are still being built): ${ms(earlyOpen.paint)}; longest task ${longestTask(earlyOpen.longest)}`,
        `note content layouts while opening: ${grown('LayoutCount')}, layout ${ms(grown('LayoutDuration') * 1000)}, style ${ms(grown('RecalcStyleDuration') * 1000)}, script ${ms(grown('ScriptDuration') * 1000)}`,
        `note content narration at 60 updates a second: blocks changed per update ${benchFigure(Math.max(...narration.perUpdate), '', 2, { at: 'max', digits: 0 })}; work p50 ${ms(n.p50)}, ${benchFigure(n.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95' })}`,
        `note content search fade over ${fade.steps.length} steps (50 matching blocks): work p50 ${ms(f.p50)}, max ${ms(f.max)}, ${benchFigure(f.p95, 'ms', FRAME_BUDGET_MS, { at: 'p95' })}`,
        `note content look change: ${bodies} body built, work ${ms(look.work)}`,
      ].join('\n');
    },
    ['--enable-precise-memory-info'],
  );
}

chromiumBench('note content in Chromium', 'first paint, narration, fade and a look change', 'note content', measure);

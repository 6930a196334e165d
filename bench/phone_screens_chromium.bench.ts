import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll } from 'vitest';
import { benchFigure, ms } from './bench_print';
import {
  appLeftSplash,
  armPaintAfterInput,
  atRate,
  benchBrowserTimeoutMs,
  buildProduction,
  chromiumBench,
  chromiumPath,
  firstContentBudgetMs,
  fling,
  frameWorkWhile,
  launchBenchChromium,
  longestTaskSince,
  longTaskBudgetMs,
  pageNow,
  paintedAfterInput,
  phoneCpuRates,
  phoneFrameBudgetMs,
  recordLongTasks,
  serve,
  settleFrames,
  stats,
  throttleCpu,
  waitForProbe,
  withinTime,
} from './chromium_bench_kit';

// Screens a phone waits on, in production Chromium at 390 × 844, unthrottled and at 4× CPU: the
// DHY positions (5,000 cards: the tap to the first cards, a keystroke in the search, a fling) and
// their province map (a pointer's move over it to the painted hover), the article reader (the tap
// to the first sentences, a fling, a tap on a sentence to its marking as playing, the centring that
// follows, and the tap to its sound: the audio element's play call, and its start of playing,
// watched only), the branch coach report (the tap to it, a band opened, a theme switch) and the
// branch coach tab (the tap to its first content), a TUS position's applicants sheet (the tap to
// its first rows, a fling), the YDUS bank (the tap to its branches, a branch's subjects, the first
// question of a subject, and the longest task of each step), the TUS cadre surveys (the tap to the
// first rows), a TUS position's past placements (the tap to the sheet) and the global search (the
// last keystroke to the first results, less the search's 750 ms wait). Every screen is measured
// once the app under the probe has left its splash, and every time runs from the input's own time
// stamp to the painted frame; each run is a new page, so the first (cold) one counts with the rest.
const RUNS = 3;
const PROBE = '__kavrinPhoneScreensProbe';
interface Session {
  executablePath: string;
  port: number;
  close: () => Promise<void>;
}

let session: Promise<Session | null> | null = null;

/** One production build and server for all the screens of this file; each screen opens its own browser. */
function shared(): Promise<Session | null> {
  session ??= (async () => {
    const executablePath = chromiumPath();
    if (!executablePath) return null;
    const outDir = join(tmpdir(), `kavrin-bench-phone-screens-${process.pid}`);
    await buildProduction(outDir);
    const { server, port } = await serve(outDir);
    return {
      executablePath,
      port,
      close: async () => {
        server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  })();
  return session;
}

afterAll(async () => {
  const open = await session;
  await open?.close();
}, 60_000);

/** A new page at `rate`, its long tasks kept, with the probe ready. */
async function phonePage(browser: Browser, port: number, rate: number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await recordLongTasks(page);
  await page.goto(`http://127.0.0.1:${port}/?probe=1`);
  await waitForProbe(page, PROBE);
  const cdp = await throttleCpu(page, rate);
  return { page, cdp };
}

/** The tap on the page that opens a screen of the probe, to its first painted content. */
async function openByTap(page: Page, method: string, args: unknown[], selector: string, what: string) {
  await armPaintAfterInput(page, 'pointerdown', selector, { probe: PROBE, method, args });
  await page.mouse.click(5, 5);
  return paintedAfterInput(page, what);
}

/** Calls the probe's `method` in the page, awaiting what it returns; its data is then local before a tap. */
async function callProbe(page: Page, method: string, args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ probe, method, args }) =>
      (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[probe][method](...args),
    { probe: PROBE, method, args },
  );
}

const settle = settleFrames;

/** Each input of `inputs` (one at a time), from its event to its painted frame. */
async function eachInput(page: Page, type: string, inputs: (() => Promise<void>)[], what: string) {
  const times: number[] = [];
  for (const input of inputs) {
    await armPaintAfterInput(page, type);
    await input();
    times.push(await paintedAfterInput(page, what));
  }
  return times;
}

type Figures = Record<string, number[]>;

/** How a figure is judged: a screen's first content, a frame's work, a step's longest task, or watched without a budget. */
type Kind = 'first' | 'frame' | 'task' | 'watched';

/** Runs `once` on `RUNS` new pages at each rate and judges what it gathers: first paints, frames and tasks. */
async function atBothRates(
  label: string,
  once: (page: Page, cdp: Awaited<ReturnType<typeof throttleCpu>>, rate: number) => Promise<Figures>,
  kinds: Record<string, Kind>,
  before?: (page: Page) => Promise<void>,
): Promise<string> {
  const open = await shared();
  if (!open) return `${label}: skipped, no Chromium found (set CHROMIUM_PATH)`;
  // A browser of its own, so one screen's time limit never closes it under the next.
  const browser = await launchBenchChromium(label, {
    executablePath: open.executablePath,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    return await withinTime(
      measureAtBothRates(browser, open.port, label, once, kinds, before),
      benchBrowserTimeoutMs,
      label,
    );
  } finally {
    await browser.close();
  }
}

async function measureAtBothRates(
  browser: Browser,
  port: number,
  label: string,
  once: (page: Page, cdp: Awaited<ReturnType<typeof throttleCpu>>, rate: number) => Promise<Figures>,
  kinds: Record<string, Kind>,
  before?: (page: Page) => Promise<void>,
): Promise<string> {
  const lines: string[] = [];
  for (const rate of phoneCpuRates) {
    const gathered: Figures = {};
    const tasks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const opened = await phonePage(browser, port, rate);
      // The app's own start and what the page does before the screen, their tasks left out of the screen's own.
      await appStarted(opened.page);
      await before?.(opened.page);
      const since = await pageNow(opened.page);
      const figures = await withinTime(once(opened.page, opened.cdp, rate), 180_000, `${label} ${atRate(rate)}`);
      for (const [name, values] of Object.entries(figures)) gathered[name] = [...(gathered[name] ?? []), ...values];
      tasks.push(await longestTaskSince(opened.page, since));
      await opened.page.close();
    }
    // The first (cold) run's first paint apart, then the worst of all runs. The watched figures and
    // the counts go after the budgeted ones: between two of those they would read as part of the
    // next one's name, which would then change from run to run.
    const parts: string[] = [];
    const watched: string[] = [];
    const counts: string[] = [];
    for (const [name, values] of Object.entries(gathered)) {
      const s = stats(values);
      if (kinds[name] === 'task')
        parts.push(`${name} ${benchFigure(s.max, 'ms', longTaskBudgetMs, { at: 'max', digits: 0 })}`);
      else if (kinds[name] === 'first')
        parts.push(
          `${name}, cold ${benchFigure(values[0] ?? 0, 'ms', firstContentBudgetMs)}; ${name}, worst of ${values.length} ${benchFigure(s.max, 'ms', firstContentBudgetMs, { at: 'max' })}`,
        );
      else if (kinds[name] === 'watched') watched.push(`${name} p50 ${ms(s.p50)}, max ${ms(s.max)} over ${s.count}`);
      else {
        parts.push(
          `${name} p50 ${ms(s.p50)}, max ${ms(s.max)}, ${benchFigure(s.p95, 'ms', phoneFrameBudgetMs(rate), { at: 'p95' })}`,
        );
        counts.push(`${name} ${s.count}`);
      }
    }
    parts.push(`longest task ${benchFigure(Math.max(...tasks), 'ms', longTaskBudgetMs, { digits: 0 })}`);
    if (watched.length > 0) parts.push(`watched: ${watched.join(', ')}`);
    if (counts.length > 0) parts.push(`frames counted: ${counts.join(', ')}`);
    lines.push(`  ${rate}×: ${parts.join('; ')}`);
  }
  return `${label} (production build, 390 × 844, ${RUNS} cold runs at 1× and 4× CPU):\n${lines.join('\n')}`;
}

/** The positions are local before the tap, as the module holds them once loaded. */
const loadDhyCadres = (page: Page) => callProbe(page, 'loadDhyCadres', [5000]);

async function dhyCadres(): Promise<string> {
  return atBothRates(
    'DHY positions in Chromium, 5,000 cards',
    async (page, cdp) => {
      const first = await openByTap(page, 'openDhyCadres', [5000], '[data-card-count] [data-index]', 'DHY cards');
      await settle(page);
      // The screen's own field: the sign-in page under the probe's screen has inputs too.
      const field = page.getByLabel('Kurum ara');
      await field.click();
      await settle(page);
      const keys = await eachInput(
        page,
        'keydown',
        [...'kurum 1'].map((key) => () => page.keyboard.press(key === ' ' ? 'Space' : key)),
        'a keystroke',
      );
      await field.fill('');
      await page.keyboard.press('Escape');
      await settle(page, 20);
      const frames = await frameWorkWhile(page, () => fling(cdp, 195, 700, 6000));
      return { 'tap to first cards': [first], 'search keystroke to its frame': keys, 'fling frames': frames };
    },
    { 'tap to first cards': 'first', 'search keystroke to its frame': 'frame', 'fling frames': 'frame' },
    loadDhyCadres,
  );
}

async function dhyMap(): Promise<string> {
  return atBothRates(
    'DHY province map in Chromium, 5,000 positions',
    async (page) => {
      const first = await openByTap(page, 'openDhyMap', [5000], '[data-city]', 'DHY map');
      await settle(page);
      const box = await page.locator('[data-testid="dhy-map-card"]').boundingBox();
      if (!box) throw new Error('the map was not drawn');
      const moves = Array.from({ length: 40 }, (_, i) => async () => {
        await page.mouse.move(box.x + 30 + ((box.width - 60) * i) / 39, box.y + box.height * (0.35 + (i % 5) * 0.08));
      });
      const hover = await eachInput(page, 'pointermove', moves, 'a pointer move');
      return { 'tap to the map': [first], 'pointer move to its hover frame': hover };
    },
    { 'tap to the map': 'first', 'pointer move to its hover frame': 'frame' },
    loadDhyCadres,
  );
}

/**
 * Arms the page for the next tap's sound: from the tap's time stamp to the first call of an audio
 * element's play() after it, and to that element's start of playing; read with `soundAfterTap`.
 */
async function armSoundAfterTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchSound: Promise<{ play: number; playing: number }> };
    w.__benchSound = new Promise((resolve) => {
      let tapAt: number | null = null;
      addEventListener(
        'click',
        (event) => {
          tapAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (tapAt !== null) {
          const from = tapAt;
          const called = performance.now() - from;
          HTMLMediaElement.prototype.play = play;
          this.addEventListener('playing', () => resolve({ play: called, playing: performance.now() - from }), {
            once: true,
          });
        }
        return play.call(this);
      };
    });
  });
}

/** The times `armSoundAfterTap` armed for, once the tapped sentence's sound plays. */
function soundAfterTap(page: Page): Promise<{ play: number; playing: number }> {
  return withinTime(
    page.evaluate(
      () => (window as unknown as { __benchSound: Promise<{ play: number; playing: number }> }).__benchSound,
    ),
    30_000,
    "a sentence's sound",
  );
}

async function articleReader(): Promise<string> {
  return atBothRates(
    'article reader in Chromium, 300 sentences',
    async (page, cdp) => {
      const first = await openByTap(page, 'openArticleReader', [300], '[data-sentence-text]', 'the article');
      await settle(page, 20);
      // A paragraph low on the screen: the reader marks the sentence tapped and centres it as its sound starts.
      const at = await page.evaluate(() => {
        const box = [...document.querySelectorAll('[data-sentence-text]')]
          .map((e) => e.getBoundingClientRect())
          .find((b) => b.top > 450 && b.top < 700);
        return box ? { x: box.left + 30, y: box.top + 8 } : null;
      });
      if (!at) throw new Error('no sentence to tap');
      await armSoundAfterTap(page);
      await armPaintAfterInput(page, 'click', '[data-active]');
      let tap = 0;
      const centring = await frameWorkWhile(page, async () => {
        await page.mouse.click(at.x, at.y);
        tap = await paintedAfterInput(page, 'a sentence tap');
        await settle(page, 40);
      });
      const sound = await soundAfterTap(page);
      const frames = await frameWorkWhile(page, () => fling(cdp, 195, 600, 6000));
      return {
        'tap to the first sentences': [first],
        'sentence tap to its marking': [tap],
        'sentence tap to its play call': [sound.play],
        'sentence tap to its sound playing': [sound.playing],
        'centring frames': centring,
        'fling frames': frames,
      };
    },
    {
      'tap to the first sentences': 'first',
      'sentence tap to its marking': 'frame',
      'sentence tap to its play call': 'frame',
      'sentence tap to its sound playing': 'watched',
      'centring frames': 'frame',
      'fling frames': 'frame',
    },
  );
}

async function branchCoach(): Promise<string> {
  return atBothRates(
    'branch coach report and tab in Chromium, 41 branches',
    async (page) => {
      const report = await openByTap(page, 'openBranchCoachReport', [41], '[aria-expanded]', 'the report');
      await settle(page);
      const headers = page.locator('[aria-expanded]');
      const last = headers.nth((await headers.count()) - 1);
      await last.scrollIntoViewIfNeeded();
      await settle(page);
      const rebuilds = await eachInput(
        page,
        'click',
        Array.from({ length: 6 }, () => () => last.click()),
        'a band toggled',
      );
      await page.evaluate((probe) => {
        addEventListener('keydown', () =>
          (window as unknown as Record<string, { toggleTheme(): void }>)[probe].toggleTheme(),
        );
      }, PROBE);
      const themes = await eachInput(
        page,
        'keydown',
        Array.from({ length: 4 }, () => () => page.keyboard.press('t')),
        'a theme switch',
      );
      await page.evaluate((probe) => (window as unknown as Record<string, { close(): void }>)[probe].close(), PROBE);
      await page.evaluate(
        (probe) =>
          (window as unknown as Record<string, { prefetchBranchCoachTab(n: number): Promise<void> }>)[
            probe
          ].prefetchBranchCoachTab(41),
        PROBE,
      );
      const tab = await openByTap(page, 'openBranchCoachTab', [], '[data-banner]', 'the branch coach tab');
      return {
        'tap to the report': [report],
        'band toggle to its frame': rebuilds,
        'theme switch to its frame': themes,
        'tap to the tab': [tab],
      };
    },
    {
      'tap to the report': 'first',
      'band toggle to its frame': 'frame',
      'theme switch to its frame': 'frame',
      'tap to the tab': 'first',
    },
  );
}

async function tusParticipants(): Promise<string> {
  return atBothRates(
    'TUS position applicants sheet in Chromium, 400 applicants',
    async (page, cdp) => {
      const first = await openByTap(
        page,
        'openTusParticipants',
        [400],
        '[data-testid="participant-row"]',
        'the applicants',
      );
      await settle(page);
      const frames = await frameWorkWhile(page, () => fling(cdp, 195, 700, 4000));
      return { 'tap to the first applicants': [first], 'fling frames': frames };
    },
    { 'tap to the first applicants': 'first', 'fling frames': 'frame' },
  );
}

/** The tap on `target` to the first painted `selector`, and the longest task from the tap to `frames` frames after that paint. */
async function tapToPaint(page: Page, target: () => Promise<void>, selector: string, what: string, frames: number) {
  const since = await pageNow(page);
  await armPaintAfterInput(page, 'pointerdown', selector);
  await target();
  const painted = await paintedAfterInput(page, what);
  await settle(page, frames);
  return { painted, task: await longestTaskSince(page, since) };
}

/**
 * Waits for the app under the probe to leave its splash for its first page and settle: that page's
 * mount (2.5 s after the start) would otherwise fall inside the steps' windows, its long tasks and
 * forced layouts counted as the screen's.
 */
async function appStarted(page: Page): Promise<void> {
  await appLeftSplash(page, 30);
}

/**
 * The bank is local and the app's page stack up before the tap, as the app's start leaves them: the
 * probe's making of 10,000 questions and its first mount are no step's.
 */
async function loadYdusBank(page: Page): Promise<void> {
  await callProbe(page, 'loadYdusBank', [10_000]);
  await settle(page, 30);
}

async function ydusBank(): Promise<string> {
  return atBothRates(
    'YDUS bank in Chromium, 10,000 questions',
    async (page) => {
      const since = await pageNow(page);
      // The dashboard's card opens the tab on its click, not at the finger's down: the tab's wait
      // and its task run from there, as in the app.
      await armPaintAfterInput(page, 'click', '[data-testid="ydus-branch-card"]', {
        probe: PROBE,
        method: 'openYdusTab',
      });
      await page.mouse.click(5, 5);
      const tab = await paintedAfterInput(page, 'the YDUS tab');
      // Long enough for what the tab does once it is shown.
      await settle(page, 60);
      const tabTask = await longestTaskSince(page, since);
      const branch = await tapToPaint(
        page,
        () => page.locator('[data-testid="ydus-branch-card"]').first().click(),
        '[data-testid="ydus-subject-card"]',
        'a YDUS branch',
        30,
      );
      const question = await tapToPaint(
        page,
        () => page.locator('[data-testid="ydus-subject-card"]').first().click(),
        '[data-testid="ydus-option"]',
        'the first YDUS question',
        30,
      );
      return {
        'tap to the branches': [tab],
        'branch tap to its subjects': [branch.painted],
        'subject tap to its first question': [question.painted],
        'longest task of the tab': [tabTask],
        'longest task of the branch': [branch.task],
        'longest task of the question': [question.task],
      };
    },
    {
      'tap to the branches': 'first',
      'branch tap to its subjects': 'first',
      'subject tap to its first question': 'first',
      'longest task of the tab': 'task',
      'longest task of the branch': 'task',
      'longest task of the question': 'task',
    },
    loadYdusBank,
  );
}

/**
 * The surveys are local before the tap, as the app's start leaves them: loaded while it is idle,
 * and their list's pictures parsed after them.
 */
async function loadTusSurveys(page: Page): Promise<void> {
  await callProbe(page, 'loadTusSurveys', [10_000]);
  await settle(page, 30);
}

async function tusSurveys(): Promise<string> {
  return atBothRates(
    'TUS cadre surveys in Chromium, 10,000 surveys',
    async (page) => {
      const first = await openByTap(page, 'openTusSurveys', [], '[data-card-row]', 'the surveys');
      return { 'tap to the first surveys': [first] };
    },
    { 'tap to the first surveys': 'first' },
    loadTusSurveys,
  );
}

async function tusHistory(): Promise<string> {
  return atBothRates(
    'TUS position history in Chromium, 30,000 past placements',
    async (page) => {
      await callProbe(page, 'prepareTusHistory', [30_000]);
      const first = await openByTap(page, 'openTusHistory', [], '[data-testid="history-summary"]', 'the history');
      return { 'tap to the history': [first] };
    },
    { 'tap to the history': 'first' },
  );
}

/** The global search's wait after the last keystroke, left out of its figure. */
const SEARCH_WAIT_MS = 750;

async function globalSearch(): Promise<string> {
  return atBothRates(
    'global search in Chromium, 40 notes, 50 tables, 120 YDUS questions',
    async (page) => {
      // The app's own first page lies below with fields of its own.
      const field = page.getByPlaceholder('Ara', { exact: true });
      await field.click();
      // The last key follows at once, well within the wait the first three started.
      await page.keyboard.type('kal');
      await armPaintAfterInput(page, 'keydown', '[data-testid="search-note-card"]');
      await page.keyboard.press('p');
      const shown = await paintedAfterInput(page, 'the search results');
      return { 'last keystroke to the first results, less the wait': [shown - SEARCH_WAIT_MS] };
    },
    { 'last keystroke to the first results, less the wait': 'first' },
    openGlobalSearch,
  );
}

/**
 * The search page open over its hits, as the module holds them once loaded: the probe's making of
 * 10,000 YDUS questions is no keystroke's.
 */
async function openGlobalSearch(page: Page): Promise<void> {
  await callProbe(page, 'openGlobalSearch', []);
  await settle(page, 30);
}

chromiumBench('DHY positions in Chromium', '5,000 cards', 'DHY positions in Chromium', dhyCadres);
chromiumBench('DHY province map in Chromium', 'hover per move', 'DHY province map in Chromium', dhyMap);
chromiumBench('article reader in Chromium', '300 sentences', 'article reader in Chromium', articleReader);
chromiumBench('branch coach in Chromium', 'report and tab', 'branch coach in Chromium', branchCoach);
chromiumBench(
  'TUS applicants sheet in Chromium',
  '400 applicants',
  'TUS applicants sheet in Chromium',
  tusParticipants,
);
chromiumBench('YDUS bank in Chromium', 'tab, branch, first question', 'YDUS bank in Chromium', ydusBank);
chromiumBench('TUS cadre surveys in Chromium', '10,000 surveys', 'TUS cadre surveys in Chromium', tusSurveys);
chromiumBench('TUS position history in Chromium', '30,000 placements', 'TUS position history in Chromium', tusHistory);
chromiumBench('global search in Chromium', 'after its wait', 'global search in Chromium', globalSearch);

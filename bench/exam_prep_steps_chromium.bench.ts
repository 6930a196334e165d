// Three exam-prep steps a phone waits on, in production Chromium at 390 × 844 against the stand-in,
// unthrottled and at 4× CPU, each reached by finger as a user does: the legal notice's "Okudum ve
// Onaylıyorum" to the dashboard's first content and to its daily chart drawn, and "Cevabı Göster" on
// a past TUS question (DAHİLİYE, its first subject) to the painted answer. Every time runs from the
// finger's down to the painted frame, with the longest main-thread task from that down to a while
// after it; each run is a new profile, so the first (cold) one counts with the rest.
// It needs Chromium and the run's build (bench/bench_build_setup.ts); on its own:
//   npx vitest bench --run --config vitest.bench.config.ts bench/exam_prep_steps_chromium.bench.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { createStandInServer } from '../dev_server/stand_in_server';
import { findChromium } from '../e2e/support/find_chromium';
import { TestControl } from '../e2e/support/test_control';
import { fingerTap } from '../e2e/support/touch';
import { completeDemoSession, openSignedIn } from './bench_demo_session';
import { benchFigure, ms } from './bench_print';
import {
  appWorkerInstalled,
  chromiumBench,
  firstContentBudgetMs,
  launchBenchChromium,
  longestTaskSince,
  longTaskBudgetMs,
  pageNow,
  phoneCpuRates,
  recordLongTasks,
  settleFrames,
  stats,
  throttleCpu,
  withinTime,
} from './chromium_bench_kit';
import { benchDistDir } from './production_build';

const RUNS = 3;
const distDir = benchDistDir();

/** Frames waited after a step's last paint, for what the screen does once it is shown to count in its task. */
const AFTER_FRAMES = 60;

/** Six runs, each a new profile walked through the app by finger, take longer than one screen's bench. */
const benchTimeoutMs = 600_000;

/**
 * Arms the page for the next finger down: from its time stamp to the end of the first painted frame
 * in which each of `selectors` has a laid-out element, in view or not (the chart may lie below the
 * fold); read with `paintsAfterDown`.
 */
async function armPaintsAfterDown(page: Page, selectors: readonly string[]): Promise<void> {
  await page.evaluate((selectors) => {
    const w = window as unknown as { __stepPaints: Promise<number[]>; __stepSeen: (number | null)[] };
    w.__stepSeen = [];
    w.__stepPaints = new Promise<number[]>((resolve) => {
      addEventListener(
        'pointerdown',
        (event) => {
          const from = event.timeStamp;
          const times: (number | null)[] = selectors.map(() => null);
          w.__stepSeen = times;
          const laidOut = (selector: string) =>
            [...document.querySelectorAll(selector)].some((e) => e.getBoundingClientRect().height > 0);
          const look = () => {
            const found = selectors.map((s, i) => times[i] === null && laidOut(s));
            if (found.some(Boolean)) {
              // Posted while this frame is being made, the message runs once it is painted.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                const now = performance.now() - from;
                found.forEach((f, i) => {
                  if (f && times[i] === null) times[i] = now;
                });
                if (times.every((t) => t !== null)) resolve(times as number[]);
              };
              channel.port2.postMessage(null);
            }
            if (times.some((t, i) => t === null && !found[i])) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, selectors);
}

/** The times `armPaintsAfterDown` armed for; failing, it says which selectors were painted and which never were. */
async function paintsAfterDown(page: Page, selectors: readonly string[], what: string): Promise<number[]> {
  try {
    return await withinTime(
      page.evaluate(() => (window as unknown as { __stepPaints: Promise<number[]> }).__stepPaints),
      30_000,
      what,
    );
  } catch (error) {
    const seen = await page.evaluate(() => (window as unknown as { __stepSeen: (number | null)[] }).__stepSeen);
    const never = selectors.filter((_, i) => seen[i] === null);
    throw new Error(
      `${String(error)} (${seen.length === 0 ? 'no finger down came' : `never painted: ${never.join(', ')}`})`,
    );
  }
}

/** A finger's tap on `target`, to the painted frames of `selectors`, and the longest task from the tap to a while after. */
async function timedTap(page: Page, target: Parameters<typeof fingerTap>[1], selectors: string[], what: string) {
  await settleFrames(page, 20);
  const since = await pageNow(page);
  await armPaintsAfterDown(page, selectors);
  await fingerTap(page, target);
  const painted = await paintsAfterDown(page, selectors, what);
  await settleFrames(page, AFTER_FRAMES);
  return { painted, task: await longestTaskSince(page, since) };
}

interface Run {
  notice: number;
  chart: number;
  noticeTask: number;
  answer: number;
  answerTask: number;
}

async function oneRun(browser: Browser, base: string, user: string, token: string, rate: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    await recordLongTasks(page);
    await openSignedIn(page, base, { user, token });
    // The app's start and its worker's download of the app are no step's.
    await appWorkerInstalled(page);
    await settleFrames(page, 30);
    await throttleCpu(page, rate);

    await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
    // The notice comes once the tab's data is local.
    const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
    await accept.waitFor({ timeout: 60_000 });
    const notice = await timedTap(
      page,
      accept,
      ['[data-stat-tile]', '[data-daily-chart] [data-bar-chart] svg'],
      'the dashboard',
    );

    await fingerTap(page, page.getByText('TUS Dersleri', { exact: true }).first());
    await fingerTap(page, page.getByRole('tab', { name: 'Klinik', exact: true }));
    await fingerTap(page, page.getByRole('button', { name: 'Dahiliye', exact: true }));
    await fingerTap(page, page.locator('[data-action-card="Çıkmış TUS Soruları"]'));
    await fingerTap(page, page.getByRole('button', { name: /^Koroner Arter Hastalığı/ }));
    const show = page.getByRole('button', { name: 'Cevabı Göster' }).first();
    await show.waitFor({ timeout: 60_000 });
    // Its footer comes only with the answer.
    const id = await show.evaluate((b) => b.closest('[data-testid="question-page"]')?.getAttribute('data-question-id'));
    if (!id) throw new Error('the question under "Cevabı Göster" has no id');
    const answer = await timedTap(
      page,
      show,
      [`[data-testid="question-page"][data-question-id="${id}"] [data-testid="add-to-cards"]`],
      'the shown answer',
    );
    return {
      notice: notice.painted[0] ?? 0,
      chart: notice.painted[1] ?? 0,
      noticeTask: notice.task,
      answer: answer.painted[0] ?? 0,
      answerTask: answer.task,
    };
  } finally {
    await context.close();
  }
}

/** The cold run's figure and the worst of all runs, against a screen's first-content budget. */
function firstContent(name: string, values: number[]): string {
  const s = stats(values);
  return `${name}, cold ${benchFigure(values[0] ?? 0, 'ms', firstContentBudgetMs)}; ${name}, worst of ${values.length} ${benchFigure(s.max, 'ms', firstContentBudgetMs, { at: 'max' })} (p50 ${ms(s.p50)})`;
}

const longestTask = (name: string, values: number[]) =>
  `${name} ${benchFigure(Math.max(0, ...values), 'ms', longTaskBudgetMs, { at: 'max', digits: 0 })}`;

async function measure(): Promise<string> {
  const label = 'exam-prep steps in Chromium';
  const executablePath = findChromium();
  if (!executablePath) return `${label}: skipped, no Chromium found (set CHROMIUM_PATH)`;
  if (!existsSync(join(distDir, 'index.html'))) return `${label}: skipped, no build at ${distDir}`;
  const server = await createStandInServer({ port: 0, host: '127.0.0.1', testControl: true, staticDir: distDir });
  const base = await server.listen();
  const control = new TestControl(base);
  const browser = await launchBenchChromium(
    label,
    { executablePath, headless: true, args: ['--disable-gpu'] },
    benchTimeoutMs,
  );
  try {
    const { token, user } = await completeDemoSession(base, control);
    const lines: string[] = [];
    for (const rate of phoneCpuRates) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, base, user, token, rate));
      const of = (key: keyof Run) => runs.map((r) => r[key]);
      lines.push(
        `  ${rate}×: ${[
          firstContent('"Okudum ve Onaylıyorum" to the dashboard', of('notice')),
          firstContent('"Okudum ve Onaylıyorum" to the daily chart', of('chart')),
          longestTask('longest task of the notice to the dashboard and its chart', of('noticeTask')),
          firstContent('"Cevabı Göster" to the answer', of('answer')),
          longestTask('longest task of the shown answer', of('answerTask')),
        ].join('; ')}`,
      );
    }
    return `${label} (production build, 390 × 844, stand-in, ${RUNS} cold runs at 1× and 4× CPU):\n${lines.join('\n')}`;
  } finally {
    await browser.close();
    await server.close();
  }
}

chromiumBench(
  'exam-prep steps in Chromium',
  'notice to dashboard and chart, shown answer',
  'exam-prep steps in Chromium',
  () => withinTime(measure(), benchTimeoutMs, 'exam-prep steps in Chromium'),
);

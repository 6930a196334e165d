import type { Browser, Page, Route } from '@playwright/test';
import type { StoriesProbe } from '../src/dev/stories_probe';
import { benchFigure, ms } from './bench_print';
import {
  appLeftSplash,
  chromiumBench,
  firstContentBudgetMs,
  phoneCpuRates,
  phoneFrameBudgetMs,
  stats,
  throttleCpu,
  withProductionChromium,
} from './chromium_bench_kit';
import { keptStoryAnswersReply, storyTusRow } from './story_fixtures';

// The day's stories in Debian's Chromium, on a production build with its probes: the store's
// answer on the browser's own files (OPFS), with its upload answered by the bench through the
// browser's request interception, and swipes across the real screen's eight full question views.
// Unthrottled and at 4× CPU: a frame's work 16 ms (50 ms at 4×); an answer to its result shown,
// which waits for its upload, a screen's 300 ms. It builds the app itself, so run it alone:
//   npx vitest bench --run --config vitest.bench.config.ts bench/stories_chromium.bench.ts
const submitRounds = 60;
const swipePasses = 3;
const userId = 12;
// The module answers JSON as text, which the client insists on.
const textReply = 'text/html; charset=utf-8';

/** A question in full: a long stem, long options and a solution to draw. */
function fullRow(id: number): Record<string, unknown> {
  return storyTusRow(id, {
    question_text: `Soru ${id}: ${'Böbrek tübülüslerinde sodyum geri emilimini artıran etken hangisidir? '.repeat(6)}`,
    option_a: 'Aldosteron salınımının azalması ve buna bağlı potasyum tutulumu',
    option_b: 'Atriyal natriüretik peptidin artması',
    option_c: 'Anjiyotensin II düzeyinin yükselmesi',
    option_d: 'Glomerüler filtrasyon hızının düşmesi',
    option_e: 'Antidiüretik hormonun baskılanması',
    solution: 'Anjiyotensin II proksimal tübülde sodyum-hidrojen değiştiricisini uyarır. '.repeat(12),
  });
}

const bundleText = JSON.stringify({ error: null, tus: [1, 2, 3, 4, 5, 6, 7, 8].map(fullRow), ydus: [] });

/** The story module's two calls answered as the server would, keeping every answer; the rest is left alone. */
async function answerStoryModule(page: Page, uploads: { count: number }): Promise<void> {
  await page.route('**/server/**', async (route: Route) => {
    const fields = Object.fromEntries(new URLSearchParams(route.request().postData() ?? ''));
    if (fields.func === 'getStoryDayBundle') {
      await route.fulfill({ status: 200, contentType: textReply, body: bundleText });
      return;
    }
    if (fields.func === 'syncStoryAnswers') {
      uploads.count++;
      await route.fulfill({ status: 200, contentType: textReply, body: keptStoryAnswersReply(fields.answers) });
      return;
    }
    await route.fallback();
  });
}

async function openSignedIn(browser: Browser, port: number, uploads: { count: number }): Promise<Page> {
  // A context of its own gives each case empty browser files.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await answerStoryModule(page, uploads);
  await page.goto(`http://127.0.0.1:${port}/?probe=1`);
  await page.waitForFunction(() => window.__kavrinStoriesProbe !== undefined);
  await appLeftSplash(page);
  const user = JSON.stringify({
    u_id: userId,
    name: 'Ayşe',
    surname: 'Kaya',
    user_name: 'ayse',
    email: 'ayse@test.tr',
  });
  const signedIn = await page.evaluate(
    ([json]) => (window.__kavrinStoriesProbe as StoriesProbe).signIn(json, 'bench-token'),
    [user],
  );
  if (!signedIn) throw new Error('the probe did not sign in');
  return page;
}

function over(values: number[], budget: number): string {
  return `${values.filter((v) => v > budget).length} of ${values.length} over the budget`;
}

async function submitCase(browser: Browser, port: number, rate: number): Promise<string> {
  const uploads = { count: 0 };
  const page = await openSignedIn(browser, port, uploads);
  await throttleCpu(page, rate);
  const budget = phoneFrameBudgetMs(rate);
  // Every answer counts, the first (cold) ones too.
  const answers = submitRounds;
  const run = (offline: boolean) =>
    page.evaluate(([rounds, off]) => (window.__kavrinStoriesProbe as StoriesProbe).submitAnswers(1, rounds, off), [
      answers,
      offline,
    ] as const);
  try {
    const online = await run(false);
    if (online.failed > 0) throw new Error(`${online.failed} answers were refused, so those runs measured nothing`);
    const queueFile = `story_answer_queue_${userId}.json`;
    if (!online.files.includes(queueFile) || !online.files.some((f) => f.startsWith(`story_day_${userId}_`))) {
      throw new Error(`the answers left no queue and day files on disk: ${online.files.join(', ')}`);
    }
    if (uploads.count !== answers) throw new Error(`${uploads.count} uploads for ${answers} answers`);
    const offline = await run(true);
    if (offline.failed > 0 || uploads.count !== answers) throw new Error('the answers without a network went wrong');
    const times = online.times;
    const s = stats(times);
    const o = stats(offline.times);
    const frames = online.frames;
    const work = frames.map((frame) => frame.work);
    const f = stats(work);
    const after = stats(frames.map((frame) => frame.after));
    const l = stats(frames.map((frame) => frame.late));
    const u = stats(online.uploads);
    // The answer shows when its upload has been tried, as the store must; that wait is I/O and the
    // network, and the page goes on drawing meanwhile. What the tap costs the screen is the frame after it.
    // That frame's start after the call is mostly where the call fell in the frame interval (up to
    // 16.7 ms at 60 Hz, the earliest any browser can draw); what the call itself can add is the
    // time it holds the page past the first vsync after it, so the budget holds the frame's start
    // after that vsync, and the start after the call is shown beside it.
    return (
      `  ${rate}×: submitAnswer on OPFS (queue written atomically, one upload answered at once; the day bundle after a pause) to its result: ` +
      `p50 ${ms(s.p50)}, max ${ms(s.max)}, ${benchFigure(s.p95, 'ms', firstContentBudgetMs, { at: 'p95' })} over ${s.count} answers (the upload's round trip inside, p50 ${ms(u.p50)}); ` +
      `the same without a network (the writes alone) p50 ${ms(o.p50)}, ${benchFigure(o.p95, 'ms', firstContentBudgetMs, { at: 'p95' })}\n` +
      `  ${rate}×: the next frame after the tap, drawn while the answer is stored and sent: its work p50 ${ms(f.p50)}, p95 ${ms(f.p95)}, ` +
      `${benchFigure(f.max, 'ms', budget, { at: 'max' })} (${over(work, budget)}); the same frame's start after the first vsync after the tap ` +
      `p50 ${ms(l.p50)}, ${benchFigure(l.max, 'ms', budget, { at: 'max' })} (its start after the tap p50 ${ms(after.p50)}, max ${ms(after.max)})`
    );
  } finally {
    await page.context().close();
  }
}

async function swipeCase(browser: Browser, port: number, rate: number): Promise<string> {
  const page = await openSignedIn(browser, port, { count: 0 });
  await throttleCpu(page, rate);
  const budget = phoneFrameBudgetMs(rate);
  try {
    const run = await page.evaluate(
      ([passes]) => (window.__kavrinStoriesProbe as StoriesProbe).swipes(passes),
      [swipePasses],
    );
    const work = run.times.map((t) => t.work);
    const handled = stats(run.times.map((t) => t.handled));
    const s = stats(work);
    const rebuilt = run.rebuilds === 0 ? 'none rebuilt' : `${run.rebuilds} REBUILT, expected none`;
    return (
      `  ${rate}×: swipes across ${run.pages} full question views (${swipePasses} passes to the last and back): ` +
      `events to commit p50 ${ms(handled.p50)}, ${benchFigure(handled.p95, 'ms', budget, { at: 'p95' })}; with its frame's work p50 ${ms(s.p50)}, ` +
      `max ${ms(s.max)}, ${benchFigure(s.p95, 'ms', budget, { at: 'p95' })} over ${s.count} swipes (${over(work, budget)}); ${run.revisits} revisits of shown pages, ${rebuilt}`
    );
  } finally {
    await page.context().close();
  }
}

async function measure(): Promise<string> {
  return withProductionChromium('stories in Chromium', 'stories', async (browser, port) => {
    const lines = ['stories in Chromium (production build, 390 px wide; 1× and 4× CPU):'];
    for (const rate of phoneCpuRates) {
      for (const run of [submitCase, swipeCase]) {
        lines.push(await run(browser, port, rate).catch((error: unknown) => `  ${rate}×: failed: ${String(error)}`));
      }
    }
    return lines.join('\n');
  });
}

chromiumBench(
  'stories in Chromium',
  'answers on OPFS and swipes across the question views',
  'stories in Chromium',
  measure,
);

import { createRoot } from 'react-dom/client';
import { RequestHandler } from '../app_database_services/request_handler';
import { platform } from '../platform/platform';
import { StoriesScreen } from '../story/stories_screen/stories_screen';
import { StoryDayStore } from '../story/story_day_store';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { lateOverVsync } from './frame_lateness';
import { inAppScope } from './probe_app_scope';
import { probeSignIn } from './probe_sign_in';

declare global {
  interface Window {
    __kavrinStoriesProbe?: StoriesProbe;
  }
}

/** One swipe: its events to the screen's commit, and that plus the busy time of the frame drawing it. */
export interface SwipeTime {
  handled: number;
  work: number;
}

/**
 * The first frame after an answer's call: when it began after the call, its busy time to the end of
 * its drawing, and how long after the first vsync after the call it began (0: the earliest a browser
 * can draw).
 */
export interface TapFrame {
  after: number;
  work: number;
  late: number;
}

/**
 * The day's stories in the page for the Chromium bench, only with "?probe=1": the real store on
 * the browser's files and the real screen, both fed by whatever answers the story module's URL.
 */
export interface StoriesProbe {
  signIn(userJson: string, token: string): Promise<boolean>;
  /**
   * Loads the day, then answers question `questionId` `rounds` times, each timed to its result;
   * the answer is cleared (untimed) after each so every run writes and uploads anew. `files` are
   * the story files on disk after the last answer, before its clearing. `offline` tells the app
   * it has no network, so no upload is tried. `frames` is, for each answer, the next frame the page
   * draws while the answer is stored and sent; `uploads` the
   * round trips of the story module's requests during the answers, as the browser timed them.
   */
  submitAnswers(
    questionId: number,
    rounds: number,
    offline: boolean,
  ): Promise<{ times: number[]; frames: TapFrame[]; uploads: number[]; failed: number; files: string[] }>;
  /**
   * Mounts the stories screen on the day's stories and swipes to the last question and back to the
   * welcome page, `passes` times. A swipe onto a page already shown counts as a rebuild when that
   * page's view is not the node it first showed, or a node in it came or went since it was last shown.
   */
  swipes(passes: number): Promise<{ pages: number; times: SwipeTime[]; revisits: number; rebuilds: number }>;
}

/** The page's frame interval: the median gap between the time stamps of 20 frames in a row. */
async function frameInterval(): Promise<number> {
  const stamps: number[] = [];
  while (stamps.length < 21) stamps.push(await new Promise<number>((resolve) => requestAnimationFrame(resolve)));
  const gaps = stamps
    .slice(1)
    .map((t, i) => t - stamps[i])
    .sort((a, b) => a - b);
  return gaps[gaps.length >> 1];
}

/**
 * The time stamp of the latest frame, from the next one on: frames keep their vsync's time stamp, so
 * the vsyncs after it lie a whole number of intervals on.
 */
async function watchFrames(): Promise<{ last: () => number; stop: () => void }> {
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  let id = 0;
  const tick = (t: number) => {
    last = t;
    id = requestAnimationFrame(tick);
  };
  id = requestAnimationFrame(tick);
  return { last: () => last, stop: () => cancelAnimationFrame(id) };
}

function frameEnd(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The busy time of the next frame: from its animation callbacks to the end of its drawing. */
function nextFrameWork(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const started = performance.now();
      setTimeout(() => resolve(performance.now() - started), 0);
    }),
  );
}

async function until(test: () => boolean, what: string): Promise<void> {
  const started = performance.now();
  while (!test()) {
    if (performance.now() - started > 20_000) throw new Error(`timed out waiting for ${what}`);
    await frameEnd();
  }
}

async function storyFiles(): Promise<string[]> {
  return (await platform().files.list('support', 'story_day')).map((f) => f.name).sort();
}

/** A left or right drag of 200 px across the pager, as a mouse gives it. */
function drag(viewport: HTMLElement, toNext: boolean): void {
  const y = 400;
  const from = toNext ? 300 : 90;
  const step = toNext ? -50 : 50;
  const fire = (type: string, x: number) =>
    viewport.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'mouse',
        clientX: x,
        clientY: y,
      }),
    );
  fire('pointerdown', from);
  for (let i = 1; i <= 4; i++) fire('pointermove', from + i * step);
  fire('pointerup', from + 4 * step);
}

const probe: StoriesProbe = {
  signIn: probeSignIn,
  async submitAnswers(questionId, rounds, offline) {
    const day = await StoryDayStore.ensureToday();
    const connectivity = (globalThis as { __kavrinConnectivity?: { set(kind: string | null): void } })
      .__kavrinConnectivity;
    if (offline) connectivity?.set('none');
    if (day.length === 0) throw new Error(`the day's stories did not load: ${(await storyFiles()).join(', ')}`);
    const times: number[] = [];
    const frames: TapFrame[] = [];
    let failed = 0;
    let files: string[] = [];
    const interval = await frameInterval();
    const watch = await watchFrames();
    performance.clearResourceTimings();
    const uploadsFrom = performance.now();
    for (let i = 0; i < rounds; i++) {
      const letter = 'ABCDE'[i % 5];
      // The bench answers far faster than anyone can; the request rate limit would drop its uploads.
      RequestHandler._resetForTests();
      const t0 = performance.now();
      const lastFrame = watch.last();
      const frame = new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const began = performance.now();
          setTimeout(() => {
            const late = lateOverVsync(began, t0, lastFrame, interval);
            frames.push({ after: began - t0, work: performance.now() - began, late });
            resolve();
          }, 0);
        }),
      );
      const result = await StoryDayStore.submitAnswer(questionId, 'TUS', letter);
      times.push(performance.now() - t0);
      await frame;
      if (!result.ok) failed++;
      if (i === rounds - 1) files = await storyFiles();
      await StoryDayStore.clearStoredAnswer(questionId, 'TUS', letter);
    }
    watch.stop();
    if (offline) connectivity?.set(null);
    const uploads = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/story.php') && entry.startTime >= uploadsFrom)
      .map((entry) => entry.duration);
    return { times, frames, uploads, failed, files };
  },
  async swipes(passes) {
    VerUvudTheme.initializeValues();
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(inAppScope(<StoriesScreen stories={[]} onBadgeRefresh={() => {}} />));
    try {
      const pages = () => [...host.querySelectorAll<HTMLElement>('section[aria-label^="Soru "]')];
      await until(() => pages().length > 0 && host.querySelector('[aria-hidden="false"]') !== null, 'the stories');
      const viewport = pages()[0].parentElement?.parentElement as HTMLElement;
      const count = pages().length;
      const shownIndex = () =>
        [...(viewport.firstElementChild?.children ?? [])].findIndex((s) => s.getAttribute('aria-hidden') === 'false');
      const track = viewport.firstElementChild as HTMLElement;
      const sections = [...track.children];
      // The view each question page showed on its first visit; a page is touched when any node in it comes or goes.
      const views = new Map<number, Element | null>();
      const touched = new Set<number>();
      const watch = new MutationObserver((records) => {
        for (const r of records) {
          const index = sections.findIndex((section) => section.contains(r.target));
          if (views.has(index)) touched.add(index);
        }
      });
      watch.observe(track, { childList: true, subtree: true });
      views.set(shownIndex(), sections[shownIndex()].firstElementChild);
      const times: SwipeTime[] = [];
      let revisits = 0;
      let rebuilds = 0;
      try {
        for (let pass = 0; pass < passes; pass++) {
          for (const toNext of [true, false]) {
            while (toNext ? shownIndex() < count : shownIndex() > 0) {
              const target = shownIndex() + (toNext ? 1 : -1);
              const t0 = performance.now();
              drag(viewport, toNext);
              // The screen's update is committed in a microtask queued by the event, before this one.
              await Promise.resolve();
              const handled = performance.now() - t0;
              times.push({ handled, work: handled + (await nextFrameWork()) });
              if (shownIndex() !== target) throw new Error(`the swipe to page ${target} showed page ${shownIndex()}`);
              for (const r of watch.takeRecords()) {
                const index = sections.findIndex((section) => section.contains(r.target));
                if (views.has(index)) touched.add(index);
              }
              const view = sections[target].firstElementChild;
              // The welcome page is no question view: it is drawn only next to the one shown.
              if (target === 0) {
                // nothing to count
              } else if (views.has(target)) {
                revisits++;
                if (view !== views.get(target) || touched.has(target)) rebuilds++;
                touched.delete(target);
              } else {
                views.set(target, view);
              }
              // The next swipe comes once the page has slid in, as a reader's would.
              await until(() => track.getAnimations().length === 0, 'the page move');
            }
          }
        }
      } finally {
        watch.disconnect();
      }
      return { pages: count, times, revisits, rebuilds };
    } finally {
      root.unmount();
      host.remove();
    }
  },
};

export function installStoriesProbe(): void {
  window.__kavrinStoriesProbe = probe;
}

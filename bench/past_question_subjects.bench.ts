// @vitest-environment jsdom
import { createRequire } from 'node:module';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { _MixedSolveSheet } from '../src/ver_uvudaration/cts/cts_course_mixed_questions_card_widget/mixed_solve_sheet';
import { installKitCourse, type KitSubject } from '../src/ver_uvudaration/cts/cts_course_test_kit';
import { _buildSubjects } from '../src/ver_uvudaration/cts/cts_mixed_solve_rules';
import { VerUvudCtsSubjectsScreen } from '../src/ver_uvudaration/cts/ver_uvud_cts_subjects_screen';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { benchPrint } from './bench_print';
import { CpuShares } from './cpu_shares';
import { commitAll, frameFigure, reactBuildName } from './react_build';

const BUDGET_MS = 16;
const QUESTIONS = 3000;
const SUBJECTS = 25;
const EXAMS = ['2020-1', '2021-1', '2022-1', '2023-1', '2024-1'];

/** 25 subjects of 2 topics of 3 notes, 20 questions a note, spread over 5 exams, a third wrong, a third empty. */
function course() {
  let id = 1;
  const perNote = QUESTIONS / (SUBJECTS * 6);
  const subjects: KitSubject[] = Array.from({ length: SUBJECTS }, (_, s) => ({
    name: `ÜNİTE ${s + 1}`,
    topics: Array.from({ length: 2 }, (_, t) => ({
      name: `KONU ${s + 1}.${t + 1}`,
      notes: Array.from({ length: 3 }, (_, n) => ({
        title: `Not ${s + 1}.${t + 1}.${n + 1}`,
        questions: Array.from({ length: perNote }, () => {
          const i = id++;
          return { id: i, exam: EXAMS[i % EXAMS.length], answer: i % 3 === 0 ? 'B' : i % 3 === 1 ? 'A' : null };
        }),
      })),
    })),
  }));
  return installKitCourse('DAHİLİYE', subjects).course;
}

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

const RUNS = 20;

interface RenderFigures {
  /** The very first screen of the run, modules and code still cold. */
  coldMs: number;
  /** A fresh screen's first commit, effects included: what its first frame waits for. */
  firstCommitMs: number;
  firstCards: number;
  /** The later cards' transition after that frame: all of it, and its longest task. */
  laterMs: number;
  laterLongestTaskMs: number;
  laterCards: number;
  /** A fresh screen in place of the old one, old screen's removal and later cards included, as first timed. */
  inPlaceMs: number;
  shares: string;
}

// The scheduler instance react-dom queues its transitions on, under either build.
const scheduler = createRequire(import.meta.url)('scheduler') as {
  unstable_IdlePriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
};

/** Waits until React has nothing queued: an idle task runs once every task of a higher priority has. */
function drainScheduler(): Promise<void> {
  return new Promise((resolve) => scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, resolve));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * React's scheduler runs its slices as setImmediate turns in Node; a turn of our own queued beside
 * them runs between two of them, so the longest gap between our turns is the longest task.
 */
async function drainTimingTasks(): Promise<{ ms: number; longestTaskMs: number }> {
  const start = performance.now();
  let last = start;
  let longest = 0;
  let going = true;
  const turn = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (going) setImmediate(turn);
  };
  setImmediate(turn);
  await drainScheduler();
  going = false;
  const end = performance.now();
  return { ms: end - start, longestTaskMs: Math.max(longest, end - last) };
}

/**
 * Fresh screens: first as first timed, each in place of the old with everything React queues for
 * it. Then as the app opens the screen, which takes no screen away (the page goes on top): the old
 * one removed untimed, the first commit timed alone, then the later cards' transition; then the
 * first commits again under the sampling profiler.
 */
async function timeRenders(): Promise<RenderFigures> {
  const c = course();
  const el = host();
  const root = createRoot(el);
  const screen = (key: number) => createElement(VerUvudCtsSubjectsScreen, { key, course: c, onChanged: () => {} });
  const cards = () => el.querySelectorAll('[data-testid="subject-card"]').length;
  let start = performance.now();
  await commitAll(() => root.render(screen(-1)));
  const coldMs = performance.now() - start;
  start = performance.now();
  for (let i = 0; i < RUNS; i++) await commitAll(() => root.render(screen(i)));
  const inPlaceMs = (performance.now() - start) / RUNS;
  // Outside act from here, under either build: the first commit alone, then the scheduler's own turns.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  env.IS_REACT_ACT_ENVIRONMENT = false;
  const removeOld = async () => {
    flushSync(() => root.render(null));
    await drainScheduler();
  };
  const firsts: number[] = [];
  const laters: number[] = [];
  const longestTasks: number[] = [];
  let firstCards = 0;
  let laterCards = 0;
  for (let i = 0; i < RUNS; i++) {
    await removeOld();
    start = performance.now();
    flushSync(() => root.render(screen(RUNS + i)));
    firsts.push(performance.now() - start);
    firstCards = cards();
    const later = await drainTimingTasks();
    laters.push(later.ms);
    longestTasks.push(later.longestTaskMs);
    laterCards = cards() - firstCards;
  }
  const profiler = new CpuShares();
  for (let i = 0; i < RUNS; i++) {
    await removeOld();
    await profiler.start();
    flushSync(() => root.render(screen(2 * RUNS + i)));
    await profiler.stop();
    await drainScheduler();
  }
  profiler.disconnect();
  await removeOld();
  env.IS_REACT_ACT_ENVIRONMENT = true;
  root.unmount();
  return {
    coldMs,
    firstCommitMs: median(firsts),
    firstCards,
    laterMs: median(laters),
    laterLongestTaskMs: median(longestTasks),
    laterCards,
    inPlaceMs,
    shares: profiler.text(),
  };
}

/** The screen's own work without a DOM: the server renderer builds the same tree as a text. */
function timeStringRenders(): { ms: number; cards: number } {
  const c = course();
  const element = () => createElement(VerUvudCtsSubjectsScreen, { course: c, onChanged: () => {} });
  // The server renderer runs no effects: it draws the first commit, without the cards built after it.
  const cards = renderToString(element()).split('data-testid="subject-card"').length - 1;
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) renderToString(element());
  return { ms: (performance.now() - start) / RUNS, cards };
}

async function timeUnitToggles(): Promise<{ meanMs: number; worstMs: number; toggles: number }> {
  const c = course();
  const el = host();
  const root = createRoot(el);
  const names = VerUvudUtils.getCourseSubjectNamesInOrder(c.courseName);
  await commitAll(() =>
    root.render(createElement(_MixedSolveSheet, { course: c, subjectNames: names, onSolve: async () => {} })),
  );
  const rows = [...el.querySelectorAll<HTMLElement>('[role="checkbox"]')];
  if (rows.length !== _buildSubjects(names, c.getAllTusQuestionsUnderCourse()).length) throw new Error('units');
  const toggles = 40;
  let total = 0;
  let worst = 0;
  for (let i = 0; i < toggles; i++) {
    const row = rows[i % rows.length];
    const start = performance.now();
    await commitAll(() => row.click());
    const ms = performance.now() - start;
    total += ms;
    worst = Math.max(worst, ms);
  }
  await commitAll(() => root.unmount());
  return { meanMs: total / toggles, worstMs: worst, toggles };
}

async function fresh(): Promise<void> {
  const memory = createMemoryPlatform();
  // jsdom draws no frames: a frame asked for is drawn at once, so each render still builds its later cards.
  memory.frameScheduler.drawForcedFrames = true;
  installPlatform(memory);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
  VerUvudUtils._resetForTests();
}

afterAll(async () => {
  await fresh();
  const render = await timeRenders();
  await fresh();
  const string = timeStringRenders();
  await fresh();
  const toggle = await timeUnitToggles();
  const figure = (ms: number, options: { at?: string; digits?: number } = {}) =>
    frameFigure(ms, 'ms', BUDGET_MS, { ...options, met: ms < BUDGET_MS });
  benchPrint(
    `past-question subjects (budget ${BUDGET_MS} ms each; jsdom; ${reactBuildName}; ${QUESTIONS} questions, ${SUBJECTS} subjects, ${EXAMS.length} exam options):\n` +
      `  fresh subjects screen into jsdom, its first commit of ${render.firstCards} of ${SUBJECTS} cards with the filter row, mixed-solve and action cards, cold ${render.coldMs.toFixed(1)} ms, then per fresh screen: ${figure(render.firstCommitMs, { at: 'median' })}\n` +
      `    its time by whose code runs (${RUNS} more first commits under the sampling profiler): ${render.shares}\n` +
      `  its later ${render.laterCards} cards, built in a transition after the first frame, longest task: ${figure(render.laterLongestTaskMs, { at: 'median' })}; all of them ${render.laterMs.toFixed(1)} ms (watched)\n` +
      `  subjects screen render into jsdom in place of the old screen, its removal and later cards included, per fresh render (watched: as first timed; the removal and the later cards are no part of the first frame): ${render.inPlaceMs.toFixed(1)} ms\n` +
      `  subjects screen render without a DOM (the screen's own work, its first commit of ${string.cards} of ${SUBJECTS} cards): ${figure(string.ms)}\n` +
      `  mixed-solve unit toggle, worst ${toggle.worstMs.toFixed(2)} ms over ${toggle.toggles} toggles: ${figure(toggle.meanMs, { at: 'mean', digits: 2 })}`,
  );
});

let benchCourse: ReturnType<typeof course> | null = null;

describe('past-question subjects', () => {
  bench('the course questions of the selected exams, 3,000 questions', async () => {
    if (!benchCourse) {
      await fresh();
      benchCourse = course();
    }
    benchCourse.getAllTusQuestionsUnderCourse();
  });
});

// @vitest-environment jsdom
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { _MixedSolveSheet } from '../src/ver_uvudaration/cts/cts_course_mixed_questions_card_widget';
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

const RUNS = 10;

/** Fresh renders of the screen, each with its later cards' transition; then as many under the sampling profiler. */
async function timeRenders(): Promise<{ firstMs: number; meanMs: number; shares: string }> {
  const c = course();
  const root = createRoot(host());
  const render = (key: number) =>
    commitAll(() => root.render(createElement(VerUvudCtsSubjectsScreen, { key, course: c, onChanged: () => {} })));
  let start = performance.now();
  await render(-1);
  const firstMs = performance.now() - start;
  start = performance.now();
  for (let i = 0; i < RUNS; i++) await render(i);
  const meanMs = (performance.now() - start) / RUNS;
  const profiler = new CpuShares();
  await profiler.start();
  for (let i = 0; i < RUNS; i++) await render(RUNS + i);
  await profiler.stop();
  profiler.disconnect();
  await commitAll(() => root.unmount());
  return { firstMs, meanMs, shares: profiler.text() };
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
      `  subjects screen render into jsdom (jsdom's inline-style parsing dominates), first ${render.firstMs.toFixed(1)} ms, then per fresh render: ${figure(render.meanMs)}\n` +
      `    its time by whose code runs (${RUNS} more renders under the sampling profiler): ${render.shares}\n` +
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

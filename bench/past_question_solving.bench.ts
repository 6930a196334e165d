// @vitest-environment jsdom
import { act, createElement, useReducer, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { CtsQuestionListWidget, sheetListConfig } from '../src/ver_uvudaration/cts/cts_question_list_widget';
import { questionDataTick, useQuestionDataTick } from '../src/ver_uvudaration/cts/use_question_data_tick';
import { QuestionFilterType, QuestionSortType } from '../src/ver_uvudaration/model/cts/question_list_types';
import { CtsQuestionModel } from '../src/ver_uvudaration/model/question/cts_question_model';
import { ActionResult } from '../src/ver_uvudaration/offline/store/action_result';
import { CtsQuestionPromptHighlight } from '../src/ver_uvudaration/question/cts_question_prompt_highlight';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { benchFigure, benchPrint } from './bench_print';

/**
 * The pen drag's mean time per move is the one figure here compared with this; the panel's time
 * and the tick's time are printed without a verdict.
 */
const BUDGET_MS = 16;
const ROWS = 500;
/**
 * Far enough down that the list has to scroll: at 56 px a row, row 150 starts at 8400 px, well
 * below the 600 px viewport that openListPanel fakes.
 */
const CURRENT = 150;
const WORDS = 300;

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

/**
 * Ids run from 1 to 500. Each third question from the first on (i = 0, 3, … 498, so 167 of them)
 * holds B against the correct A; the others have no answer.
 */
function questions(): CtsQuestionModel[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const q = CtsQuestionModel.withId(i + 1);
    q.year = 2024 - (i % 17);
    q.tusNumber = 1 + (i % 2);
    q.correctAnswer = 'A';
    q.userAnswer = i % 3 === 0 ? 'B' : null;
    q.questionText = `Soru ${i + 1}: ${'uzun bir soru kökü '.repeat(6)}`;
    return q;
  });
}

/** Render of the panel with 500 rows, then frames until the current row was scrolled to. */
function openListPanel(): { ms: number; frames: number } {
  const list = questions();
  const el = host();
  const root = createRoot(el);
  const proto = HTMLElement.prototype;
  const height = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  const scrollHeight = Object.getOwnPropertyDescriptor(proto, 'scrollHeight');
  // jsdom does no layout and reports these sizes as 0, so the reveal would have nothing to compute
  // with. The getters give each element a 600 px viewport and 500 × 56 = 28000 px of content.
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => ROWS * 56 });
  const rect = proto.getBoundingClientRect;
  // A row's top follows the scroll position, as in a real browser: row 150 is at 8400 with
  // scrollTop 0, and at 300 once scrollTop is 8100. An element without a current-row mark reports
  // top 0.
  proto.getBoundingClientRect = function (this: HTMLElement) {
    const row = this.dataset.currentRow;
    const scrolled = this.closest<HTMLElement>('[data-question-list-scroll]')?.scrollTop ?? 0;
    return { top: row === undefined ? 0 : Number(row) * 56 - scrolled, left: 0, width: 360, height: 56 } as DOMRect;
  };
  // Started after the questions and the faked layout are in place, so the time covers the render,
  // its effects and the frames drawn below.
  const start = performance.now();
  act(() =>
    root.render(
      createElement(CtsQuestionListWidget, {
        questions: list,
        currentIndex: CURRENT,
        onQuestionSelected: () => {},
        onFilterTypeChanged: () => {},
        sortType: QuestionSortType.byExam,
        filterType: QuestionFilterType.all,
        config: sheetListConfig,
        questionsToShow: list,
        wrongCount: list.filter((q) => q.isAnswerWrong).length,
      }),
    ),
  );
  const scroller = el.querySelector<HTMLElement>('[data-question-list-scroll]');
  let frames = 0;
  // Frames are drawn by hand, and the loop ends as soon as the list has left scrollTop 0. The cap
  // of 3 also ends it when nothing scrolls, so a result of 3 means either the third frame or no
  // reveal at all.
  while (frames < 3 && (scroller?.scrollTop ?? 0) === 0) {
    act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
    frames++;
  }
  const ms = performance.now() - start;
  act(() => root.unmount());
  // Put back before penDrag runs, whose elements would otherwise report the 56 px rows.
  proto.getBoundingClientRect = rect;
  if (height) Object.defineProperty(proto, 'clientHeight', height);
  if (scrollHeight) Object.defineProperty(proto, 'scrollHeight', scrollHeight);
  return { ms, frames };
}

/** A pen drag across the stem at 60 Hz: time per move and layout reads per move. */
function penDrag(): { meanMs: number; worstMs: number; readsPerMove: number; moves: number } {
  const el = host();
  const root = createRoot(el);
  const text = Array.from({ length: WORDS }, (_, i) => `kelime${i}`).join(' ');
  act(() =>
    root.render(
      createElement(CtsQuestionPromptHighlight, {
        questionId: 1,
        questionText: text,
        textStyle: { fontSize: 15 },
        loadHighlightOrders: () => null,
        storeHighlightOrders: () => {},
        saveHighlights: async () => ActionResult.success,
      }),
    ),
  );
  const words = [...el.querySelectorAll<HTMLElement>('[data-chunk-word]')];
  let reads = 0;
  words.forEach((word, i) => {
    // Lays the words out ten to a line in cells of 40 × 24 px, so word 37 is at left 280, top 72.
    // The override sits on each word element, so reads counts rectangle reads of words and no
    // other layout access.
    word.getBoundingClientRect = () => {
      reads++;
      return { left: (i % 10) * 40, top: Math.floor(i / 10) * 24, width: 40, height: 24 } as DOMRect;
    };
  });
  const stem = el.querySelector<HTMLElement>('[data-testid="question-stem"]');
  if (!stem) throw new Error('no stem');
  // React listens at the root container, so the events must bubble to reach its handlers. The
  // shared pointerId makes them one continuous gesture.
  const fire = (type: string, x: number, y: number) =>
    stem.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'pen', clientX: x, clientY: y }),
    );
  act(() => fire('pointerdown', 2, 2));
  // Reads made while handling pointerdown are taken off, leaving those the moves cause.
  const readsAtDown = reads;
  const moves = 60;
  let total = 0;
  let worst = 0;
  for (let m = 1; m <= moves; m++) {
    const start = performance.now();
    // x goes from 8 to 362 in steps of 6 with y fixed at 2, so the pen crosses words 0 to 9 of the
    // first line. act flushes the resulting render inside the timed span.
    act(() => fire('pointermove', 2 + m * 6, 2));
    const ms = performance.now() - start;
    total += ms;
    worst = Math.max(worst, ms);
  }
  const readsPerMove = (reads - readsAtDown) / moves;
  // The release comes after the figures are taken, so the work of ending the stroke is in none of
  // them.
  act(() => fire('pointerup', 2 + moves * 6, 2));
  act(() => root.unmount());
  return { meanMs: total / moves, worstMs: worst, readsPerMove, moves };
}

/**
 * Calls onRender from the render body, so the caller counts renders directly. Since onLoaded is
 * the reducer's dispatch, each load the hook reports would show up as one more render.
 */
function TickHost({ question, onRender }: { question: CtsQuestionModel; onRender: () => void }) {
  const shown = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  onRender();
  useQuestionDataTick({ shown, current: () => question, onLoaded: rebuild });
  return null;
}

/** Ticks on a question whose data is loaded: how many renders they cause. */
async function loadedTicks(): Promise<{ renders: number; ticks: number; tickMs: number }> {
  const q = CtsQuestionModel.withId(9);
  q.userAnswer = 'A';
  q.answerDistribution = [1, 2, 3, 4, 5];
  let renders = 0;
  const el = host();
  const root = createRoot(el);
  act(() => root.render(createElement(TickHost, { question: q, onRender: () => renders++ })));
  // The mount's own renders are left out; what comes on top during the wait was caused by ticks.
  const before = renders;
  const ticks = 20;
  await act(async () => {
    // Waits 20 × 250 + 10 = 5010 ms on the platform's clock; the extra 10 ms leaves room for the
    // twentieth tick at 5000. The tick count is derived from this wait, not observed.
    await new Promise((resolve) => platform().clock.setTimeout(() => resolve(undefined), ticks * 250 + 10));
  });
  const start = performance.now();
  // One tick is too short to time alone, so 1000 run one after another and the mean is kept in
  // milliseconds; 2 ms in total would print as 2.0 µs.
  for (let i = 0; i < 1000; i++) await questionDataTick(q, async () => true);
  const tickMs = (performance.now() - start) / 1000;
  const result = { renders: renders - before, ticks, tickMs };
  act(() => root.unmount());
  return result;
}

// The platform has to be installed before the measurements, which draw frames and set timers
// through it. They run one after another, so none adds to another's time.
afterAll(async () => {
  installPlatform(createMemoryPlatform());
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
  VerUvudUtils._resetForTests();
  const panel = openListPanel();
  const drag = penDrag();
  const ticks = await loadedTicks();
  benchPrint(
    `past-question solving (budget ${BUDGET_MS} ms per interaction; jsdom):\n` +
      `  list panel, ${ROWS} rows, current row ${CURRENT}, render and reveal ${panel.ms.toFixed(1)} ms, revealed after ${benchFigure(panel.frames, 'frames', 2, { digits: 0 })}\n` +
      `  pen drag over a ${WORDS}-word stem, ${drag.moves} moves at 60 Hz, worst ${drag.worstMs.toFixed(2)} ms, a move ${benchFigure(drag.meanMs, 'ms', BUDGET_MS, { at: 'mean', digits: 2, met: drag.meanMs < BUDGET_MS })}; layout reads per move ${benchFigure(drag.readsPerMove, '', 0, { digits: 0 })}\n` +
      `  250 ms tick on a loaded question, ${(ticks.tickMs * 1000).toFixed(1)} µs per tick, over ${ticks.ticks} ticks: ${benchFigure(ticks.renders, 'renders', 0, { digits: 0 })}`,
  );
});

describe('past-question solving', () => {
  // Each iteration builds a new question, so its construction is part of the benchmarked time,
  // unlike in loadedTicks, which reuses one.
  bench('the tick on a loaded question', async () => {
    const q = CtsQuestionModel.withId(1);
    q.userAnswer = 'A';
    q.answerDistribution = [1, 1, 1, 1, 1];
    await questionDataTick(q, async () => true);
  });
});

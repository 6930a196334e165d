// @vitest-environment jsdom
import { act, createElement, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { CtsQuestionModel } from '../src/ver_uvudaration/model/question/cts_question_model';
import { ActionResult } from '../src/ver_uvudaration/offline/store/action_result';
import {
  _checkHighlightChanges,
  CtsQuestionSolutionWidget,
  type SolutionServices,
} from '../src/ver_uvudaration/question/cts_question_solution_widget';
import { VerUvudTheme } from '../src/ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { benchFigure, benchPrint } from './bench_print';

// A long solution: 50 paragraphs of 60 words (3,000 words), each a paintable block. Figures: the
// first render, one word painted (how long, and how many blocks' DOM changed), and the 3 s save tick.
const BUDGET_MS = 16;
const BLOCKS = 50;
const WORDS_PER_BLOCK = 60;

/**
 * Each call resolves at once with success, so the tick's figure holds no time spent waiting for a
 * server.
 */
const services: SolutionServices = {
  updateSolutionHighlights: async () => ActionResult.success,
  addSolutionUserNote: async () => ActionResult.success,
  removeSolutionUserNote: async () => ActionResult.success,
};

/**
 * Each word is unique and names its place: "kelime25_0" is the first word of the 26th paragraph.
 * The sections go in as JSON text, with all 50 paragraphs under one key.
 */
function longQuestion(): CtsQuestionModel {
  const paragraphs = Array.from(
    { length: BLOCKS },
    (_, b) => `<p>${Array.from({ length: WORDS_PER_BLOCK }, (_, w) => `kelime${b}_${w}`).join(' ')}</p>`,
  ).join('');
  const q = CtsQuestionModel.withId(1);
  q.correctAnswer = 'B';
  q.setSolutionSections(JSON.stringify({ short_explanation: paragraphs }));
  return q;
}

interface Mounted {
  root: Root;
  el: HTMLElement;
  q: CtsQuestionModel;
  /**
   * Gains an entry each time the Profiler reports and is never cleared. A step's commits are
   * counted by comparing the length before and after it.
   */
  commitMs: number[];
  renderMs: number;
}

function mount(): Mounted {
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  const q = longQuestion();
  const commitMs: number[] = [];
  // The clock starts after the question is built and its sections are set, so renderMs covers the
  // render, the commit and the effects that act flushes.
  const start = performance.now();
  act(() =>
    root.render(
      createElement(
        AppMediaScope,
        null,
        createElement(
          Profiler,
          { id: 'solution', onRender: (_id: string, _phase: string, actual: number) => commitMs.push(actual) },
          createElement(CtsQuestionSolutionWidget, { question: q, onChanged: () => {}, services }),
        ),
      ),
    ),
  );
  return { root, el, q, commitMs, renderMs: performance.now() - start };
}

/**
 * Runs `change` inside act and returns how long it took and how many solution blocks had their DOM
 * touched. A block counts once however many mutations it had, and a mutation outside the blocks is
 * ignored.
 */
function blocksChangedBy(el: HTMLElement, change: () => void): { ms: number; changed: number } {
  // Taken before the change, so mutations are matched against the blocks that were on screen when
  // it began.
  const blocks = [...el.querySelectorAll('[data-testid="solution-block"]')];
  const touched = new Set<Element>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const block = blocks.find((b) => b.contains(r.target));
      if (block) touched.add(block);
    }
  });
  observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
  const start = performance.now();
  act(change);
  // Read before the records are matched to blocks, so that search is not charged to the change.
  const ms = performance.now() - start;
  // Observer callbacks run as microtasks, which cannot happen before this synchronous code ends.
  // The pending records are therefore taken by hand; without this the count would still be zero at
  // the return.
  const records = observer.takeRecords();
  for (const r of records) {
    const block = blocks.find((b) => b.contains(r.target));
    if (block) touched.add(block);
  }
  observer.disconnect();
  return { ms, changed: touched.size };
}

afterAll(async () => {
  installPlatform(createMemoryPlatform());
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  VerUvudUtils._resetForTests();

  // Warm once, so module set-up is not counted in the first render.
  const warm = mount();
  // The warm-up's container stays in the document, which is why later queries go through m.el and
  // not the document.
  act(() => warm.root.unmount());

  const m = mount();
  const rendered = m.q.renderedSolutionBlocks.length;
  const words = m.el.querySelectorAll('[data-chunk-word]').length;
  // Falls back to 0 when the Profiler has reported nothing.
  const firstCommit = m.commitMs[0] ?? 0;

  // Block 25 of 0 to 49. The same index picks the model's block and the DOM block below, so both
  // lists must be in the same order.
  const middle = Math.floor(BLOCKS / 2);
  const word = m.q.renderedSolutionBlocks[middle].chunks.find((c) => c.isWord);
  // Words refuse a paint in their first moments on screen; this one has been shown a while.
  if (word) word.lastChangeTime = new Date(platform().clock.now() - 60_000);
  const target = m.el
    .querySelectorAll('[data-testid="solution-block"]')
    [middle].querySelector('[data-chunk-word] span');
  // Stops the run if the markup no longer matches the selector, since otherwise there would be
  // nothing to press.
  if (!target) throw new Error('no word to paint');
  const commitsBefore = m.commitMs.length;
  // A press on the word paints it at the selected level, as a user's tap does.
  const paint = blocksChangedBy(m.el, () => {
    // React listens at its root container, so the events must bubble to reach the handlers. Down
    // and up share one pointerId so that they read as a single press.
    const press = { bubbles: true, pointerId: 3, pointerType: 'pen', button: 0, clientX: 5, clientY: 5 };
    target.dispatchEvent(new PointerEvent('pointerdown', press));
    target.dispatchEvent(new PointerEvent('pointerup', press));
    // Frames on this platform are drawn by hand. Drawing one here keeps work that waits for a
    // frame inside act and inside the measured time.
    (platform() as MemoryPlatform).frameScheduler.drawFrame();
  });
  const paintCommits = m.commitMs.length - commitsBefore;

  const tickCommitsBefore = m.commitMs.length;
  let tickMs = 0;
  let tickChanged = 0;
  {
    const blocks = [...m.el.querySelectorAll('[data-testid="solution-block"]')];
    const observer = new MutationObserver(() => {});
    observer.observe(m.el, { subtree: true, childList: true, attributes: true, characterData: true });
    const start = performance.now();
    // Follows the paint on purpose: the painted word gives this tick a block to send. The idle
    // ticks further down come after it, when that change has been dealt with.
    await act(() => _checkHighlightChanges(m.q, services));
    tickMs = performance.now() - start;
    tickChanged = new Set(
      observer
        .takeRecords()
        .map((r) => blocks.find((b) => b.contains(r.target)))
        .filter((b) => b !== undefined),
    ).size;
    observer.disconnect();
  }
  const tickCommits = m.commitMs.length - tickCommitsBefore;
  // An idle tick: nothing painted since the last one.
  const idleStart = performance.now();
  // One idle tick is too short to time well, so 100 run one after another and the mean is taken.
  // It is printed in microseconds, hence the factor of 1,000 below.
  for (let i = 0; i < 100; i++) await _checkHighlightChanges(m.q, services);
  const idleMs = (performance.now() - idleStart) / 100;
  act(() => m.root.unmount());

  // The block count is met only at exactly 1: zero would mean the paint never reached the DOM, and
  // more would mean untouched blocks were updated too.
  benchPrint(
    `long solution (${BLOCKS} blocks, ${words} words rendered in ${rendered} paintable blocks; budget ${BUDGET_MS} ms per frame; jsdom):\n` +
      `  first render ${m.renderMs.toFixed(1)} ms (React commit ${firstCommit.toFixed(1)} ms)\n` +
      `  one word painted, ${paintCommits} commit(s) of the solution tree: ${benchFigure(paint.ms, 'ms', BUDGET_MS, { digits: 2, met: paint.ms < BUDGET_MS })}; blocks whose DOM changed ${benchFigure(paint.changed, 'blocks', 1, { digits: 0, met: paint.changed === 1 })}\n` +
      `  3 s tick with that block to send, ${tickCommits} commit(s), DOM changed in ${tickChanged} block(s): ${benchFigure(tickMs, 'ms', BUDGET_MS, { digits: 2, met: tickMs < BUDGET_MS })}; idle tick ${(idleMs * 1000).toFixed(1)} µs`,
  );
});

describe('long solution', () => {
  bench('an idle 3 s tick over 50 rendered blocks', async () => {
    const q = longQuestion();
    await _checkHighlightChanges(q, services);
  });
});

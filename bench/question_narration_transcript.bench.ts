// @vitest-environment jsdom
import { act, createElement, Fragment, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import {
  _AudioSegmentWidget,
  _AudioSyncController,
  _parseSegments,
} from '../src/ver_uvudaration/question/cts_question_audio_transcript';
import { KavrinHtmlRenderer } from '../src/ver_uvudaration/widgets/html/kavrin_html_renderer';
import { benchFigure, benchPrint } from './bench_print';

// 200 timed pieces, one every 1.5 s, and 60 position updates a second over the whole narration.
const PIECES = 200;
const STEP_S = 1.5;
const UPDATES_PER_S = 60;
const BUDGET_MS = 16;

installPlatform(createMemoryPlatform());

/**
 * Start times are written with one decimal, from 0.0 to 298.5, which is exact for steps of 1.5 s.
 */
const transcript = Array.from(
  { length: PIECES },
  (_, i) => `<p t="${(i * STEP_S).toFixed(1)}">Parça ${i + 1}: <b>önemli</b> bir cümle ve <i>açıklaması</i>.</p>`,
).join('');

/**
 * Mounts every piece under its own Profiler, all adding to one counter, so the count is of pieces
 * re-rendered: an update that re-renders two pieces adds two.
 */
function mountTranscript() {
  const pieces = _parseSegments(transcript);
  const controller = new _AudioSyncController();
  // Pieces without a time are left out of the controller's list, though their widgets below still
  // mount, with time 0.
  controller.setTimes(pieces.flatMap((p) => (p.time === null ? [] : [p.time])));
  let commits = 0;
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  act(() =>
    root.render(
      createElement(
        Fragment,
        null,
        pieces.map((piece, i) =>
          createElement(
            Profiler,
            {
              key: i,
              id: String(i),
              onRender: () => {
                commits++;
              },
            },
            createElement(_AudioSegmentWidget, {
              time: piece.time ?? 0,
              controller,
              child: KavrinHtmlRenderer.render(piece.html),
            }),
          ),
        ),
      ),
    ),
  );
  return {
    controller,
    commits: () => commits,
    // Called after mounting, so that the first render of the pieces is not counted as work done by
    // position updates.
    reset: () => {
      commits = 0;
    },
    unmount: () => act(() => root.unmount()),
  };
}

afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const t = mountTranscript();
  // 200 pieces × 1.5 s × 60 updates gives 18,000 updates, covering 300 s of narration.
  const updates = Math.round(PIECES * STEP_S * UPDATES_PER_S);
  t.reset();
  let total = 0;
  let worst = 0;
  const times: number[] = [];
  let worstCommits = 0;
  let last = t.commits();
  // Starts at 1, so the first position sent is 1/60 s. Update 90 is exactly 1.5 s, the start of
  // the second piece, and the last one, at 300 s, lies past the final start.
  for (let i = 1; i <= updates; i++) {
    const start = performance.now();
    act(() => t.controller.update(i / UPDATES_PER_S));
    const ms = performance.now() - start;
    total += ms;
    times.push(ms);
    worst = Math.max(worst, ms);
    // The difference from the previous total is what this update alone re-rendered; `last` has to
    // move forward on each pass.
    worstCommits = Math.max(worstCommits, t.commits() - last);
    last = t.commits();
  }
  const commits = t.commits();
  t.unmount();
  // The comparator is needed because sort without one orders numbers as text.
  times.sort((a, b) => a - b);
  // With 18,000 samples this is index 17,820, which leaves 179 samples after it, so a few long
  // pauses do not decide the figure.
  const p99 = times[Math.floor(times.length * 0.99)];
  benchPrint(
    `narration transcript, ${PIECES} pieces, ${updates.toLocaleString('en')} position updates at ${UPDATES_PER_S}/s (budget ${BUDGET_MS} ms per frame; jsdom):\n` +
      `  one position update with its commits: mean ${(total / updates).toFixed(3)} ms, ${benchFigure(p99, 'ms', BUDGET_MS, { at: 'p99', digits: 3, met: p99 < BUDGET_MS })}; worst ${worst.toFixed(2)} ms (collector pauses included)\n` +
      `  piece commits: ${commits} in all, ${(commits / updates).toFixed(3)} per update, at most ${worstCommits} in one update ` +
      `(a piece re-renders when it appears and when it stops being spoken: ${2 * PIECES - 1} expected)`,
  );
});

describe('narration transcript', () => {
  bench('parsing a 200-piece transcript', () => {
    _parseSegments(transcript);
  });
});

/*
 * Types letters into the middle of a long cloze text and times each one from the controller's
 * change to the finished markup string. One controller, with undo tracking attached, is shared by
 * all keystrokes, so its text grows by a letter each time. The bench runs keystrokes for the
 * runner's own figures; once it is done, `afterAll` puts the text back, times 100 more and prints
 * those against the budget.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { renderTextSpan } from '../src/repeat_cards/editors/card_text_fields';
import { setupClozeUndoTracking } from '../src/repeat_cards/editors/cloze_card_editor/cloze_text_edits';
import { ClozeHighlightingController } from '../src/repeat_cards/editors/cloze_highlighting_controller';
import { benchFigure, benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());

// One keystroke in the cloze field on a 20,000-character text with 200 gaps: the controller's
// change (undo tracking included), the styled runs of the whole text and the highlight layer's
// markup drawn from them. Budget: 16 ms a keystroke.
const BUDGET_MS = 16;

/**
 * Each gap adds 60 characters of filler and 23 to 25 of markup, 16,890 for all 200, so the final
 * cut only trims padding and leaves the gaps whole. Their numbers cycle from c1 to c6.
 */
function text(): string {
  const filler = 'Sol ventrikül kanı aorta pompalar ve sistemik dolaşımı başlatır. ';
  let out = '';
  for (let gap = 0; gap < 200; gap++) {
    out += filler.repeat(1).slice(0, 60);
    out += `{{c${(gap % 6) + 1}::mitral kapak ${gap}}} `;
  }
  while (out.length < 20_000) out += filler;
  return out.slice(0, 20_000);
}

const base = text();
const controller = new ClozeHighlightingController(base);
setupClozeUndoTracking(controller);
let typed = 0;

function keystroke(): number {
  typed++;
  // Position 10,000 falls within the answer of gap 118, so the letter changes a styled run rather
  // than plain filler.
  const next = `${controller.text.slice(0, 10_000)}${String.fromCharCode(97 + (typed % 26))}${controller.text.slice(10_000)}`;
  controller.value = { text: next, selection: { start: 10_001, end: 10_001 } };
  const span = controller.buildTextSpan({ color: '#212121' });
  return renderToStaticMarkup(createElement('div', null, renderTextSpan(span))).length;
}

function measure(rounds: number): { p50: number; max: number } {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    keystroke();
    times.push(performance.now() - t0);
  }
  // Numeric sort puts the slowest last; with 100 rounds p50 is the sample at index 50.
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
}

afterAll(() => {
  // Drops the letters the bench typed, so gaps are counted and timing starts on the
  // 20,000-character text.
  controller.text = base;
  const gaps = controller.buildTextSpan().children?.filter((c) => c.style?.fontWeight === 700).length ?? 0;
  const { p50, max } = measure(100);
  benchPrint(
    `cloze highlighting: one keystroke on ${controller.text.length.toLocaleString('en-US')} characters with ${gaps} gaps ` +
      `(change, undo tracking, styled runs, layer markup): max ${max.toFixed(2)} ms, ` +
      `${benchFigure(p50, 'ms', BUDGET_MS, { at: 'p50', digits: 2, met: p50 < BUDGET_MS })}`,
  );
});

describe('cloze highlighting', () => {
  bench('one keystroke on 20,000 characters with 200 gaps', () => {
    keystroke();
  });
});

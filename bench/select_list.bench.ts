// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { MultiSelectState } from '../src/utils/multi_select_list/multi_select_state';
import type { BuildContext } from '../src/utils/navigation/build_context';
import { SelectListFrame } from '../src/utils/select_list/select_list_frame';
import { selectListOrder } from '../src/utils/select_list/select_list_order';
import { StringSimilarity } from '../src/utils/string_similarity';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// Typing into a select list of 1,000 position names: every keystroke re-ranks the whole list.
const WORDS = [
  'ANKARA',
  'ŞEHİR',
  'HASTANESİ',
  'EĞİTİM',
  've',
  'ARAŞTIRMA',
  'ÜNİVERSİTESİ',
  'TIP',
  'FAKÜLTESİ',
  'KARDİYOLOJİ',
  'GÖĞÜS',
  'CERRAHİSİ',
  'ÇOCUK',
  'SAĞLIĞI',
  'İSTANBUL',
  'IĞDIR',
  'NÖROLOJİ',
  'KBB',
];
/**
 * The fixed seed gives the same 1,000 entries on each run, so figures can be compared between
 * runs.
 */
const random = seededRandom(7);
function entry(): string {
  // From 40 to 80 characters. Whole words are added until the target is reached and the surplus is
  // cut off, often inside a word: at a target of 45, a text of 43 plus " KARDİYOLOJİ" grows to 55
  // and is cut back to 45.
  const target = 40 + Math.floor(random() * 41);
  let out = '';
  while (out.length < target) out += (out ? ' ' : '') + WORDS[Math.floor(random() * WORDS.length)];
  return out.slice(0, target);
}
const entries = Array.from({ length: 1000 }, entry);
const typed = 'kardiyoloji ankara';
/**
 * The growing prefixes "k", "ka", "kar" and so on up to the full text, 18 queries in all.
 */
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const BUDGET_MS = 16;

/**
 * The first pass over the keystrokes is untimed and warms the code up. Five timed passes follow,
 * 90 samples here, and `worst` is the slowest single one of them.
 */
function perKeystroke(run: (query: string) => void): { mean: number; worst: number } {
  for (const q of keystrokes) run(q);
  let worst = 0;
  let total = 0;
  for (let round = 0; round < 5; round++) {
    for (const q of keystrokes) {
      const start = performance.now();
      run(q);
      const ms = performance.now() - start;
      total += ms;
      worst = Math.max(worst, ms);
    }
  }
  return { mean: total / (5 * keystrokes.length), worst };
}

const multi = new MultiSelectState(entries, entries.slice(0, 20), -1);

/** The mounted list frame, typed into the way a keyboard does, each keystroke committed by React. */
function mountedFrame(): { type: (text: string) => void; unmount: () => void } {
  installPlatform(createMemoryPlatform());
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const context: BuildContext = {
    mounted: true,
    navigator: null,
    route: null,
    media: {
      width: 390,
      height: 844,
      devicePixelRatio: 1,
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      viewPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      textScaleFactor: 1,
      boldText: false,
    },
  };
  // React reads this global to know that updates are wrapped in `act`; without it, it logs a
  // warning for the `act` calls.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => {
    root.render(
      createElement(SelectListFrame, {
        sheetContext: context,
        entries,
        onSelect: () => {},
        showFilter: true,
        useCamelCaseInList: true,
      }),
    );
  });
  // Can be looked up right away, because `act` has already committed the first render.
  const input = host.querySelector('input') as HTMLInputElement;
  // The setter from the prototype, since React puts its own `value` property on the input to track
  // changes. A plain `input.value = text` would update that tracker too, and React would then
  // ignore the input event as no change.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  return {
    type: (text: string) => {
      // `act` returns after the update is committed, so the time taken around `type` includes the
      // React render.
      act(() => {
        setValue?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    unmount: () => act(() => root.unmount()),
  };
}

afterAll(() => {
  const single = perKeystroke((q) => selectListOrder(entries, q, true));
  // As an open list ranks: its entries normalised once, when it opens.
  const ranking = StringSimilarity.containsSimilarityRanking(entries);
  // The ranking is built outside the timed function, so these samples leave out the cost of
  // preparing the entries.
  const prepared = perKeystroke((q) => selectListOrder(entries, q, true, ranking));
  const ticks = perKeystroke((q) => multi.shown(q, true));
  const frame = mountedFrame();
  const rendered = perKeystroke(frame.type);
  frame.unmount();
  const figure = (ms: number, at: string) => benchFigure(ms, 'ms', BUDGET_MS, { at, digits: 2, met: ms < BUDGET_MS });
  // The first three rows are held to the budget by their worst keystroke; the jsdom row is held to
  // it by its mean, with its worst printed beside it.
  benchPrint(
    `select list, 1,000 entries of 40 to 80 chars, "${typed}" typed key by key (budget ${BUDGET_MS} ms per keystroke):\n` +
      `  ranking only:             mean ${single.mean.toFixed(2)} ms, ${figure(single.worst, 'worst')}\n` +
      `  ranking, entries prepared: mean ${prepared.mean.toFixed(2)} ms, ${figure(prepared.worst, 'worst')}\n` +
      `  multiple select rows:     mean ${ticks.mean.toFixed(2)} ms, ${figure(ticks.worst, 'worst')}\n` +
      `  list frame re-rendered (jsdom):   worst ${rendered.worst.toFixed(2)} ms, ${figure(rendered.mean, 'mean')}`,
  );
});

describe('select list', () => {
  bench('one keystroke re-ranks 1,000 entries', () => {
    selectListOrder(entries, 'kardiyo', true);
  });
});

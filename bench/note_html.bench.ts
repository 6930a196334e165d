// Block pre-processing and card parsing of one long course note (about 200 KB with 60 cards).
import { afterAll, bench, describe } from 'vitest';
import type { HtmlElement } from '../src/platform/html_dom';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { KavrinHtmlParser as P } from '../src/ver_uvudaration/kavrin_html_parser';
import { KavrinCardMarkup } from '../src/ver_uvudaration/model/kavrin_card_markup';
import { wrapNoteHtmlWithTree } from '../src/ver_uvudaration/model/note_html_wrapping';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { benchFigure, benchPrint } from './bench_print';
import { buildLongNote } from './long_note_fixture';

installPlatform(createMemoryPlatform());

const budgetMs = 50;

const note = buildLongNote();
const parsers: Record<string, (e: HtmlElement) => unknown> = {
  'kavrin-summary': P.parseSummary,
  'kavrin-case': P.parseCase,
  'kavrin-formula': P.parseFormula,
  'kavrin-compare': P.parseCompare,
  'kavrin-recall': P.parseRecall,
  'kavrin-keywords': P.parseKeywords,
};

// The card views get their elements from the reader's own render tree, so the cards are taken from
// one parse of the processed note made outside the timing.
const renderTree = platform().htmlParser.parseDocument(
  VerUvudUtils.wrapHtmlContentWithBlockParser(note, { unwrapHeadingBold: true }),
).body;
const cardElements = Object.entries(parsers).flatMap(([tag, parse]) =>
  renderTree.querySelectorAll(tag).map((element) => [element, parse] as const),
);

const wrapTimes: number[] = [];
const cardTimes: number[] = [];
const parseTimes: number[] = [];
const workerTaskTimes: number[] = [];
const times: number[] = [];

function run(): number {
  const start = performance.now();
  VerUvudUtils.wrapHtmlContentWithBlockParser(note, { unwrapHeadingBold: true });
  const wrapped = performance.now();
  for (const [element, parse] of cardElements) parse(element);
  const end = performance.now();
  wrapTimes.push(wrapped - start);
  cardTimes.push(end - wrapped);
  times.push(end - start);
  // The parse the wrapping starts with, timed alone outside the figure: the part that is parse5's.
  const parseStart = performance.now();
  platform().htmlParser.parseDocument(KavrinCardMarkup.rewriteCompareCols(note));
  parseTimes.push(performance.now() - parseStart);
  // What the note worker does with the same note: the wrapping and the tree the page gets.
  const taskStart = performance.now();
  wrapNoteHtmlWithTree({ html: note, unwrapHeadingBold: true });
  workerTaskTimes.push(performance.now() - taskStart);
  return cardElements.length;
}

describe('note HTML', () => {
  bench(
    'block pre-processing and card parsing of a 200 KB note with 60 cards',
    () => {
      const parsed = run();
      if (parsed !== 60) throw new Error(`parsed ${parsed} cards`);
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

afterAll(() => {
  const total = median(times);
  benchPrint(
    `note HTML: ${(note.length / 1024).toFixed(0)} KB, ${cardElements.length} cards: ` +
      `${benchFigure(total, 'ms', budgetMs, { at: 'median', met: total < budgetMs })}; ` +
      `block pre-processing ${median(wrapTimes).toFixed(1)} ms (its first parse alone ${median(parseTimes).toFixed(1)} ms), ` +
      `card parsers ${median(cardTimes).toFixed(1)} ms; ` +
      `the worker's task (wrapping and its tree) ${median(workerTaskTimes).toFixed(1)} ms, watched`,
  );
});

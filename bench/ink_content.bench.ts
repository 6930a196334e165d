// Saving ink (500 strokes of 500 raw points; one 20,000-point zigzag), pixel-eraser moves across 200
// strokes, and the anchor index of a 2,000-block note with 200 resolves that reach the scan. The
// budgeted note is running Turkish medical prose (about 580 KB, a few thousand word forms on a
// Zipf-like curve, as a long course note has); the old note of 54 words drawn evenly is timed beside
// it and watched, since its few letter pairs each sit in hundreds of paragraphs, which no note does.
import { afterAll, bench, describe } from 'vitest';
import { decodeHtmlTree, encodeHtmlTree } from '../src/platform/html_tree_transfer';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { InkContentModel, InkEraseGesture, InkStroke } from '../src/ver_uvudaration/annotations/ink_content_model';
import { CourseNoteAnchorIndex } from '../src/ver_uvudaration/model/annotations/course_note_anchor_index';
import { type CorpusStats, corpusStats, denseNote, type NoteCorpus, realisticNote } from './anchor_note_corpus';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// This must run before `realistic` and `dense` are built further down: `anchorRun` parses its note
// while the module loads, and `noteBody` takes the parser from `platform()`.
installPlatform(createMemoryPlatform());

/**
 * The eraser budget is held against the p95 of single moves, the anchor budget against the median
 * of a whole run, index build and 200 resolves together.
 */
const eraserBudgetMs = 8;
const anchorBudgetMs = 100;

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values (index 2 of 4). An empty list gives NaN, which prints as such and fails a `<`
 * budget check.
 */
function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The index is rounded down: 100 samples read index 95. Up to 20 samples this is simply the
 * largest value.
 */
function p95(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)];
}

/**
 * Each stroke is a random walk from a random start, and the fixed seed makes the same strokes on
 * every run. Nothing clamps the walk, so points may leave the 1000 × 2000 canvas.
 */
function bigCanvas(): InkContentModel {
  const random = seededRandom(41);
  const m = new InkContentModel(1000, 2000);
  for (let s = 0; s < 500; s++) {
    const points = [];
    const pressures = [];
    let x = random() * 1000;
    let y = random() * 2000;
    for (let i = 0; i < 500; i++) {
      // A `random()` of 0.75 moves x by 1.5; steps stay within 3 either way on each axis.
      x += (random() - 0.5) * 6;
      y += (random() - 0.5) * 6;
      points.push({ x, y });
      pressures.push(0.3 + random() * 0.4);
    }
    m.strokes.push(new InkStroke('#1f2328', 3.5, false, points, pressures));
  }
  return m;
}

/**
 * y alternates between 0 and 10 while x grows by 1, so every inner point is a sharp corner and
 * none lies on the line between its neighbours.
 */
function zigzagCanvas(): InkContentModel {
  const m = new InkContentModel(20_000, 200);
  const points = Array.from({ length: 20_000 }, (_, i) => ({ x: i, y: (i % 2) * 10 }));
  m.strokes.push(new InkStroke('#1f2328', 2, false, points));
  return m;
}

/**
 * 200 level lines, 5 apart (y from 0 to 995), each with a point every 10 from x = 0 to 990: 20,000
 * points in all.
 */
function eraserCanvas(): InkContentModel {
  const m = new InkContentModel(1000, 1000);
  for (let s = 0; s < 200; s++) {
    const points = Array.from({ length: 100 }, (_, i) => ({ x: i * 10, y: s * 5 }));
    m.strokes.push(new InkStroke('#1f2328', 2, false, points));
  }
  return m;
}

/**
 * The note's body as the note model hands it to the index: the worker's parsed tree read back (the
 * page's parser, where no worker starts, gives flat texts too). Node's own parse leaves each text a
 * chain of pieces that the index's first read would copy flat, 12 to 17 ms the app never spends.
 */
function noteBody(texts: string[]) {
  // The texts go in as markup, unescaped, so a corpus text must hold no `<` or `&` that the parser
  // would read as its own.
  const html = texts.map((text, i) => `<block data-block-index="${i}">${text}</block>`).join('');
  // Parsing and encoding happen once, here; each `body()` call only decodes the result again, so
  // no run is handed the tree object of an earlier one.
  const tree = encodeHtmlTree(platform().htmlParser.parseDocument(`<html><body>${html}</body></html>`).body);
  return { html, body: () => decodeHtmlTree(tree) };
}

/** Half edited paragraphs whose id is gone (found by the scan), half sentences no paragraph holds. */
function scanAnchors(corpus: NoteCorpus): Array<Record<string, unknown>> {
  const random = seededRandom(11);
  return Array.from({ length: 200 }, (_, i) => {
    const edited = i % 2 === 0;
    const source = corpus.texts[(i * 9) % corpus.texts.length];
    // Only the first lower-case word with a space on both sides is replaced, before the cut to 80
    // characters: "Akut karın ağrısı" becomes "Akut değişti ağrısı".
    const exact = edited
      ? source.replace(/ [a-zçğıöşü]+ /, ' değişti ').slice(0, 80)
      : corpus.sentence(random, 12).slice(0, 80);
    // An id such as `yok17` equals none of the bare numbers `noteBody` writes as block indexes.
    // Prefix and suffix are the same in all 200 anchors, so only `exact` tells them apart.
    return { bid: `yok${i}`, fp: '00000000', quote: { exact, prefix: 'önceki paragraf', suffix: 'sonraki paragraf' } };
  });
}

/**
 * The inputs are made once and reused; `times` and `builds` gain one entry per call of
 * `benchAnchors`, while `found` holds the last call's count.
 */
interface AnchorRun {
  corpus: NoteCorpus;
  stats: CorpusStats;
  note: ReturnType<typeof noteBody>;
  anchors: Array<Record<string, unknown>>;
  times: number[];
  builds: number[];
  found: number;
}

function anchorRun(corpus: NoteCorpus): AnchorRun {
  return {
    corpus,
    stats: corpusStats(corpus.texts),
    note: noteBody(corpus.texts),
    anchors: scanAnchors(corpus),
    times: [],
    builds: [],
    found: 0,
  };
}

function benchAnchors(run: AnchorRun): void {
  // Decoded before the clock starts, so neither figure includes reading the tree back.
  const body = run.note.body();
  const start = performance.now();
  const index = CourseNoteAnchorIndex.build(body);
  const built = performance.now();
  let found = 0;
  for (const anchor of run.anchors) if (index.resolve(anchor).unit !== null) found++;
  const end = performance.now();
  run.found = found;
  run.builds.push(built - start);
  // Counted from the same start as the build, so `times` already contains `builds`; the two must
  // not be added.
  run.times.push(end - start);
}

/**
 * The text stops before the total time, which the caller appends: against the budget for the
 * realistic note, as a bare median for the dense one.
 */
function anchorFigures(run: AnchorRun): string {
  const s = run.stats;
  return (
    `${(run.note.html.length / 1024).toFixed(0)} KB, ${s.distinctWords} distinct words, ${s.distinctPairs} distinct letter pairs ` +
    `(${s.pairsInEvery} in every paragraph, the median pair in ${s.medianPairHeads} of ${run.corpus.texts.length}); ` +
    `build ${median(run.builds).toFixed(1)} ms, build + 200 scans (${run.found} found)`
  );
}

/**
 * The bench bodies fill these and `afterAll` reads them. The lists grow on every call, warm-up
 * calls included; the sizes and point counts are overwritten each time.
 */
const saveBig: number[] = [];
let bigBytes = 0;
const saveZigzag: number[] = [];
let zigzagBytes = 0;
const eraserMoves: number[] = [];
let pointsBefore = 0;
let pointsAfter = 0;
const realistic = anchorRun(realisticNote());
const dense = anchorRun(denseNote());

describe('ink content', () => {
  // Built once outside the timed body and shared by all iterations, so the bench times saving and
  // not the making of 250,000 points.
  const big = bigCanvas();
  bench(
    'toContentJson of 500 strokes of 500 raw points',
    () => {
      const start = performance.now();
      const json = big.toContentJson();
      saveBig.push(performance.now() - start);
      // Stringified after the sample is taken: the time covers building the content object, not
      // turning it into text.
      bigBytes = JSON.stringify(json).length;
    },
    { iterations: 5, warmupIterations: 1 },
  );

  const zigzag = zigzagCanvas();
  bench(
    'toContentJson of one 20,000-point zigzag',
    () => {
      const start = performance.now();
      const json = zigzag.toContentJson();
      saveZigzag.push(performance.now() - start);
      zigzagBytes = JSON.stringify(json).length;
    },
    { iterations: 2, warmupIterations: 0 },
  );

  bench(
    '100 pixel-eraser moves across 200 strokes of 100 points',
    () => {
      // Erasing changes the model, so each iteration needs a new canvas and gesture; on a reused
      // one, later rounds would cross strokes already cut.
      const m = eraserCanvas();
      const gesture = new InkEraseGesture();
      pointsBefore = m.strokes.reduce((n, s) => n + s.points.length, 0);
      for (let i = 0; i < 100; i++) {
        const start = performance.now();
        // The path runs diagonally down the canvas, each move centred on the line of stroke 2i:
        // move 10 lands at (180, 100), where stroke 20 lies.
        m.erasePixelsAt({ x: 100 + i * 8, y: i * 10 }, gesture, 9);
        eraserMoves.push(performance.now() - start);
      }
      pointsAfter = m.strokes.reduce((n, s) => n + s.points.length, 0);
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'anchor index of a 2,000-block note of running medical text and 200 resolves through the scan',
    () => benchAnchors(realistic),
    { iterations: 5, warmupIterations: 1 },
  );

  bench('anchor index of the dense 54-word note and 200 resolves through the scan', () => benchAnchors(dense), {
    iterations: 5,
    warmupIterations: 1,
  });
});

// Printing waits until all benches have run, since the figures are medians and p95s over their
// collected samples.
afterAll(() => {
  benchPrint(
    `ink save: 500 strokes x 500 points median ${median(saveBig).toFixed(1)} ms, ${(bigBytes / 1024).toFixed(0)} KB; ` +
      `20,000-point zigzag median ${median(saveZigzag).toFixed(0)} ms, ${(zigzagBytes / 1024).toFixed(0)} KB`,
  );
  const perMove = median(eraserMoves);
  benchPrint(
    `pixel eraser, points ${pointsBefore} -> ${pointsAfter}: median ${perMove.toFixed(2)} ms per move, ` +
      `${benchFigure(p95(eraserMoves), 'ms', eraserBudgetMs, { at: 'p95', digits: 2, met: p95(eraserMoves) < eraserBudgetMs })}`,
  );
  const anchorMs = median(realistic.times);
  benchPrint(
    `anchor index: a 2,000-paragraph note of running medical text (Zipf-like over ${realistic.stats.distinctWords} inflected forms), ` +
      `${anchorFigures(realistic)} ${benchFigure(anchorMs, 'ms', anchorBudgetMs, { at: 'median', met: anchorMs < anchorBudgetMs })}`,
  );
  benchPrint(
    `anchor index on the old dense note, watched: ${anchorFigures(dense)} median ${median(dense.times).toFixed(1)} ms ` +
      '(54 words drawn evenly, so every common pair holds hundreds of paragraphs and the exact count touches most of them on every query)',
  );
});

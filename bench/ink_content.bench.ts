// Saving ink (500 strokes of 500 raw points; one 20,000-point zigzag), pixel-eraser moves across 200
// strokes, and the anchor index of a 2,000-block note with 200 resolves that reach the scan.
import { afterAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { InkContentModel, InkEraseGesture, InkStroke } from '../src/ver_uvudaration/annotations/ink_content_model';
import { CourseNoteAnchorIndex } from '../src/ver_uvudaration/model/annotations/course_note_anchor_index';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

installPlatform(createMemoryPlatform());

const eraserBudgetMs = 8;
const anchorBudgetMs = 100;

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function p95(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)];
}

function bigCanvas(): InkContentModel {
  const random = seededRandom(41);
  const m = new InkContentModel(1000, 2000);
  for (let s = 0; s < 500; s++) {
    const points = [];
    const pressures = [];
    let x = random() * 1000;
    let y = random() * 2000;
    for (let i = 0; i < 500; i++) {
      x += (random() - 0.5) * 6;
      y += (random() - 0.5) * 6;
      points.push({ x, y });
      pressures.push(0.3 + random() * 0.4);
    }
    m.strokes.push(new InkStroke('#1f2328', 3.5, false, points, pressures));
  }
  return m;
}

function zigzagCanvas(): InkContentModel {
  const m = new InkContentModel(20_000, 200);
  const points = Array.from({ length: 20_000 }, (_, i) => ({ x: i, y: (i % 2) * 10 }));
  m.strokes.push(new InkStroke('#1f2328', 2, false, points));
  return m;
}

function eraserCanvas(): InkContentModel {
  const m = new InkContentModel(1000, 1000);
  for (let s = 0; s < 200; s++) {
    const points = Array.from({ length: 100 }, (_, i) => ({ x: i * 10, y: s * 5 }));
    m.strokes.push(new InkStroke('#1f2328', 2, false, points));
  }
  return m;
}

const words = (
  'kalp yetmezliği ön yük art yük tedavi semptom sağkalım beta bloker stabil hasta düşük doz yavaşça artırılır ' +
  'diüretik konjesyon mortalite atriyal fibrilasyon inme risk antikoagülan ejeksiyon fraksiyonu ventrikül dilatasyon ' +
  'hipertrofi ödem dispne ortopne juguler venöz basınç natriüretik peptit ekokardiyografi iskemi miyokard enfarktüs ' +
  'aritmi senkop çarpıntı hipotansiyon böbrek fonksiyonu potasyum sodyum kreatinin digoksin nitrat hidralazin'
).split(' ');

function paragraph(random: () => number, n: number): string {
  const out = [];
  for (let i = 0; i < n; i++) out.push(words[Math.floor(random() * words.length)]);
  return out.join(' ');
}

const noteTexts: string[] = [];

function noteBody() {
  const random = seededRandom(7);
  let html = '';
  for (let i = 0; i < 2000; i++) {
    const text = `Paragraf ${i}: ${paragraph(random, 30)}.`;
    noteTexts.push(text);
    html += `<block data-block-index="${i}">${text}</block>`;
  }
  return { html, body: () => platform().htmlParser.parseDocument(`<html><body>${html}</body></html>`).body };
}

/** Half edited paragraphs whose id is gone (found by the scan), half paragraphs that no longer exist. */
function scanAnchors(): Array<Record<string, unknown>> {
  const random = seededRandom(11);
  return Array.from({ length: 200 }, (_, i) => {
    const edited = i % 2 === 0;
    const source = noteTexts[(i * 9) % noteTexts.length];
    const exact = edited
      ? source.replace(/ [a-zçğıöşü]+ /, ' değişti ').slice(0, 80)
      : paragraph(random, 12).slice(0, 80);
    return { bid: `yok${i}`, fp: '00000000', quote: { exact, prefix: 'önceki paragraf', suffix: 'sonraki paragraf' } };
  });
}

const saveBig: number[] = [];
let bigBytes = 0;
const saveZigzag: number[] = [];
let zigzagBytes = 0;
const eraserMoves: number[] = [];
let pointsBefore = 0;
let pointsAfter = 0;
const anchorTimes: number[] = [];
const buildTimes: number[] = [];
const note = noteBody();
const anchors = scanAnchors();
let found = 0;
let noteKb = 0;

describe('ink content', () => {
  const big = bigCanvas();
  bench(
    'toContentJson of 500 strokes of 500 raw points',
    () => {
      const start = performance.now();
      const json = big.toContentJson();
      saveBig.push(performance.now() - start);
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
      const m = eraserCanvas();
      const gesture = new InkEraseGesture();
      pointsBefore = m.strokes.reduce((n, s) => n + s.points.length, 0);
      for (let i = 0; i < 100; i++) {
        const start = performance.now();
        m.erasePixelsAt({ x: 100 + i * 8, y: i * 10 }, gesture, 9);
        eraserMoves.push(performance.now() - start);
      }
      pointsAfter = m.strokes.reduce((n, s) => n + s.points.length, 0);
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'anchor index of a 2,000-block note and 200 resolves through the scan',
    () => {
      const body = note.body();
      noteKb = note.html.length / 1024;
      const start = performance.now();
      const index = CourseNoteAnchorIndex.build(body);
      const built = performance.now();
      found = 0;
      for (const anchor of anchors) if (index.resolve(anchor).unit !== null) found++;
      const end = performance.now();
      buildTimes.push(built - start);
      anchorTimes.push(end - start);
    },
    { iterations: 5, warmupIterations: 1 },
  );
});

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
  const anchorMs = median(anchorTimes);
  benchPrint(
    `anchor index: ${noteKb.toFixed(0)} KB note, build ${median(buildTimes).toFixed(1)} ms, build + 200 scans (${found} found) ` +
      `${benchFigure(anchorMs, 'ms', anchorBudgetMs, { at: 'median', met: anchorMs < anchorBudgetMs })}`,
  );
});

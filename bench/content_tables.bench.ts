/*
 * Times table model work on fixtures built once: a large table parsed from generated HTML, and ten
 * tables that carry only row audio segments. One counter, tick, picks the row, the word and the
 * audio position; both benches advance it, so where one starts depends on how often the other has
 * run. The painted model is not reset between runs. Each run pushes its duration to timings, and
 * the closing hook turns these lists into median and p95 lines.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { buildCellContent } from '../src/ver_uvudaration/model/tables/table_cell_words';
import { TableRowAudioTimeSegment } from '../src/ver_uvudaration/model/tables/table_row_audio_time_segment';
import { VerUvudTableModel } from '../src/ver_uvudaration/model/tables/ver_uvud_table_model';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// The script side of a table paint step and of a narration tick, in Node: one word painted on a
// 40 × 6 table of 10 to 20 words a cell (the model change, the saved text and the words of the
// changed row built again), and the row flags of 10 tables of 30 rows at one narration position.
const FRAME_BUDGET_MS = 16;
const random = seededRandom(23);
const word = () => ['kapak', 'ventrikül', 'basınç', 'sistol', 'diyastol', 'aort', 'dolum'][Math.floor(random() * 7)];
/**
 * The count is 10 plus 0 to 10: a random value of 0.5 gives 15 words.
 */
const cellText = () => Array.from({ length: 10 + Math.floor(random() * 11) }, word).join(' ');

let rows: string[][] = [];
let model: VerUvudTableModel;
let tables: VerUvudTableModel[] = [];
let tick = 0;
const timings: Record<string, number[]> = { paint: [], narration: [] };

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  rows = Array.from({ length: 40 }, () => Array.from({ length: 6 }, cellText));
  // The generated words hold no markup characters, so the cells go into the HTML unescaped.
  const html = `<table>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</table>`;
  model = VerUvudTableModel.noteTable({
    courseTitle: '',
    highlights: '',
    isFavorite: true,
    parentId: 1,
    headerText: '',
    htmlText: html,
    tableId: 1,
  });
  tables = Array.from({ length: 10 }, (_, t) => {
    const table = VerUvudTableModel.noteTable({
      courseTitle: '',
      highlights: '',
      isFavorite: true,
      parentId: 1,
      headerText: '',
      htmlText: '',
      tableId: t,
    });
    // The segments join up without gaps over 300 seconds: row 5 of table 2 runs from 65 to 66.
    for (let r = 0; r < 30; r++)
      table.rowAudioSegments.push(new TableRowAudioTimeSegment(r, t * 30 + r, t * 30 + r + 1));
    return table;
  });
});

afterAll(() => {
  for (const [name, list] of Object.entries(timings)) {
    if (list.length === 0) continue;
    const sorted = [...list].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    benchPrint(
      `content tables ${name}: median ${sorted[sorted.length >> 1].toFixed(3)} ms, a frame ${benchFigure(p95, 'ms', FRAME_BUDGET_MS, { at: 'p95', digits: 3 })}`,
    );
  }
});

describe('content tables', () => {
  bench('paint one word: model, highlight text, changed row rebuilt', () => {
    const start = performance.now();
    // Stays in 1 to 39, so row 0 is never painted and rows[r] below always exists.
    const r = 1 + (tick % 39);
    model.addHighlightData(r, 2, 1 + (tick % 10), 1 + (tick % 3));
    model.getHighlightsText();
    for (const cell of rows[r]) buildCellContent(cell, false);
    timings.paint.push(performance.now() - start);
    tick += 1;
  });

  bench('narration tick over 10 tables of 30 rows', () => {
    const start = performance.now();
    // Runs from 0 to 299.9 in steps of 0.1, the span the segments cover, then starts again; tick
    // 615 gives 61.5, inside row 1 of table 2.
    const x = (tick % 3000) / 10;
    let active = 0;
    for (const table of tables) for (let r = 0; r < 30; r++) if (table.isRowActiveAtAudioPosition(r, x)) active += 1;
    timings.narration.push(performance.now() - start);
    // active never falls below 0, so tick moves on by one each run; the test puts the loop's
    // result to use.
    tick += active >= 0 ? 1 : 0;
  });
});

// @vitest-environment jsdom
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { CtsQuestionModel } from '../src/ver_uvudaration/model/question/cts_question_model';
import { QuestionClearableDataModel } from '../src/ver_uvudaration/model/question/question_clearable_data_model';
import { deriveQuestionDataClear } from '../src/ver_uvudaration/model/question/question_data_clear_counts';
import { QuestionDataClearGroup } from '../src/ver_uvudaration/model/question/question_data_clear_group';
import { QuestionDataClearScope } from '../src/ver_uvudaration/model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../src/ver_uvudaration/model/question/question_data_clear_type';
import { ActionResult } from '../src/ver_uvudaration/offline/store/action_result';
import { QuestionDataClearSheet } from '../src/ver_uvudaration/question/question_data_clear_sheet/question_data_clear_sheet';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { _ExamSelectionSheet } from '../src/ver_uvudaration/widgets/chrome/exam_group_dropdown_button';
import { benchFigure, benchPrint } from './bench_print';
import { commitAndSettle, commitNow, frameFigure, reactBuildName } from './react_build';
import { seededRandom } from './seeded_random';

// 3,000 questions: 70 subject groups and 30 exam groups (100 in all) over two scopes.
const QUESTIONS = 3000;
/**
 * A tap meets the budget only when it stays below this; exactly 16 ms counts as a miss.
 */
const BUDGET_MS = 16;
/**
 * The rows below take five draws each, in property order, so adding or moving a draw changes the
 * data of every row after it and with it the figures.
 */
const random = seededRandom(11);
const T = QuestionDataClearType;
const types = [T.answers, T.favorites, T.highlights, T.tableFavorites, T.tableHighlights];
/**
 * Ids run from 1 to 3,000, the same range groupsOf deals out, so each id in a group has a row in
 * dataById. Highlight counts are 0 to 2 and the table counts 0 or 1, passed as strings.
 */
const rows = Array.from({ length: QUESTIONS }, (_, i) =>
  QuestionClearableDataModel.fromJson({
    question_id: i + 1,
    has_answer: random() < 0.7 ? '1' : '0',
    is_favorite: random() < 0.2 ? 1 : 0,
    highlight_count: String(Math.floor(random() * 3)),
    table_favorite_count: String(Math.floor(random() * 2)),
    table_highlight_count: String(Math.floor(random() * 2)),
  }),
);
/**
 * Deals the ids out by remainder, so each question is in exactly one group of a scope. With 70
 * groups, "Konu 1" holds the multiples of 70 (70 to 2940, 42 ids) and "Konu 2" holds 1, 71 and so
 * on up to 2941 (43 ids).
 */
const groupsOf = (count: number, prefix: string) =>
  Array.from(
    { length: count },
    (_, g) =>
      new QuestionDataClearGroup(
        `${prefix} ${g + 1}`,
        new Set(Array.from({ length: QUESTIONS }, (_, i) => i + 1).filter((id) => id % count === g)),
      ),
  );
const scopes = [
  new QuestionDataClearScope('Konu', 'konu', groupsOf(70, 'Konu')),
  new QuestionDataClearScope('Sınav', 'sınav', groupsOf(30, 'Sınav')),
];
const dataById = new Map(rows.map((r) => [r.questionId, r]));

/**
 * The first three calls warm up uncounted, then the counted run starts again from index 0. What
 * the warm-up toggled stays toggled, so counted taps 0 to 2 hit the same targets a second time.
 * `taps` must be above zero, or the mean is NaN.
 */
function timed(taps: number, tap: (i: number) => void): { mean: number; worst: number } {
  for (let i = 0; i < 3; i++) tap(i);
  let total = 0;
  let worst = 0;
  for (let i = 0; i < taps; i++) {
    const start = performance.now();
    tap(i);
    const ms = performance.now() - start;
    total += ms;
    worst = Math.max(worst, ms);
  }
  return { mean: total / taps, worst };
}

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

/**
 * Mounts the sheet, waits for its rows, then times 40 group taps, each including the React work it
 * causes.
 */
async function clearSheetTaps() {
  const el = host();
  const root = createRoot(el);
  const konuTiles = () =>
    [...el.querySelectorAll('[role="checkbox"]')].filter((t) => t.getAttribute('aria-label')?.startsWith('Konu'));
  // The rows come from a promise, so the group tiles may appear only after the first render. Under
  // production React the wait ends when a tile is found; under the development build act does the
  // waiting and this condition is not asked.
  await commitAndSettle(
    () =>
      root.render(
        createElement(QuestionDataClearSheet, {
          parentContext: { mounted: true, navigator: null, route: null, media: null as never },
          title: 'DAHİLİYE dersindeki tüm TUS soruları',
          scopes,
          types,
          loadData: async () => rows,
          clearData: async () => ActionResult.success,
          onCleared: () => {},
        }),
      ),
    () => konuTiles().length > 0,
  );
  // Looked up once, outside the timing, so a tap's figure holds no query. This relies on React
  // keeping the same elements between taps. With no tiles the index is NaN and the click throws,
  // so an empty sheet cannot pass as a fast one.
  const tiles = konuTiles();
  const result = timed(40, (i) => commitNow(() => (tiles[i % tiles.length] as HTMLElement).click()));
  commitNow(() => root.unmount());
  return result;
}

/**
 * Years cycle through 2008 to 2024 and the exam number flips after each full cycle, giving 34
 * distinct exams. Index 20, for example, is year 2011, exam 2.
 */
function examQuestions(): CtsQuestionModel[] {
  return Array.from({ length: QUESTIONS }, (_, i) => {
    const q = CtsQuestionModel.withId(i + 1);
    q.year = 2008 + (i % 17);
    q.tusNumber = 1 + (Math.floor(i / 17) % 2);
    return q;
  });
}

/**
 * The sheet gets no questions through its props, so the shared question list and the exam texts
 * are set up before it mounts, the list first.
 */
async function examSheetToggles() {
  await SharedData.initializeSharedPreferences();
  VerUvudUtils._allTusQuestions = examQuestions();
  VerUvudUtils._updateTusExamTexts();
  const el = host();
  const root = createRoot(el);
  commitNow(() => root.render(createElement(_ExamSelectionSheet, { onChanged: () => {} })));
  const rowsOf = () => [...el.querySelectorAll('[role="checkbox"]')] as HTMLElement[];
  // The rows are queried again on each tap, so a replaced element is no problem, but two queries
  // are part of every time measured here.
  const result = timed(40, (i) => commitNow(() => rowsOf()[i % rowsOf().length].click()));
  commitNow(() => root.unmount());
  return result;
}

afterAll(async () => {
  installPlatform(createMemoryPlatform());
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // One of the two chosen groups changes from call to call, so consecutive calls get different
  // selections. At i = 2 both names are "Konu 3" and the set holds a single group.
  const derived = timed(200, (i) =>
    deriveQuestionDataClear(scopes[0], new Set([`Konu ${(i % 70) + 1}`, 'Konu 3']), dataById, types, new Set(types)),
  );
  const sheet = await clearSheetTaps();
  const exam = await examSheetToggles();
  const figure = (ms: number, at: string) => benchFigure(ms, 'ms', BUDGET_MS, { at, digits: 2, met: ms < BUDGET_MS });
  // The sheets are held to the budget on their mean, with the worst tap only printed beside it,
  // while the pure derivation above is held on its worst call.
  const frame = (ms: number, at: string) => frameFigure(ms, 'ms', BUDGET_MS, { at, digits: 2, met: ms < BUDGET_MS });
  benchPrint(
    `question chrome, ${QUESTIONS.toLocaleString('en')} questions (budget ${BUDGET_MS} ms per tap with its frame; ${reactBuildName}):\n` +
      `  clear sheet derived values, one change:   mean ${derived.mean.toFixed(2)} ms, ${figure(derived.worst, 'worst')}\n` +
      `  clear sheet, one group tap re-rendered (jsdom):   worst ${sheet.worst.toFixed(2)} ms, ${frame(sheet.mean, 'mean')}\n` +
      `  exam sheet, one option toggle re-rendered (jsdom): worst ${exam.worst.toFixed(2)} ms, ${frame(exam.mean, 'mean')}`,
  );
});

describe('question chrome', () => {
  bench('clear sheet derived values over 3,000 questions', () => {
    deriveQuestionDataClear(scopes[1], new Set(['Sınav 1', 'Sınav 2']), dataById, types, new Set(types));
  });
});

// @vitest-environment jsdom
import { createElement, type ReactElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { timeRebuilds, timeStringRenders } from './render_timing';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { MediaDataContext, windowMediaData } from '../src/utils/navigation/media_data';
import { QuestionFilterType, QuestionSortType } from '../src/ver_uvudaration/model/cts/question_list_types';
import { YdusQuestionModel } from '../src/ver_uvudaration/model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { YdusQuestionListWidget } from '../src/ver_uvudaration/ydus_questions/ydus_question_list_widget';
import { YdusQuestionsBranchScreen } from '../src/ver_uvudaration/ydus_questions/ydus_questions_branch_screen';
import { YdusTab } from '../src/ver_uvudaration/ydus_questions/ydus_tab';
import { YdusUtils } from '../src/ver_uvudaration/ydus_questions/ydus_utils';
import { benchFigure, benchPrint } from './bench_print';
import { frameFigure, productionReact, reactBuildName } from './react_build';
import { seededRandom } from './seeded_random';

/**
 * A figure counts as met only when it is strictly below this, so 15.9 ms passes and exactly 16
 * does not. It is about the time one frame gets at 60 Hz.
 */
const BUDGET_MS = 16;
const QUESTIONS = 10_000;
const LIST_ROWS = 500;
const RUNS = 10;

/**
 * The seed is fixed, so two runs draw the same answers and their figures compare. The draws come
 * in order: one for `answer`, then a second only where `userAnswer` is filled, so adding a draw
 * changes the questions after it.
 */
function pool(): YdusQuestionModel[] {
  const random = seededRandom(19);
  const branches = [...YdusUtils.majorBranches, ...YdusUtils.minorBranches];
  return Array.from({ length: QUESTIONS }, (_, i) => {
    // The fields cycle on the index. For i = 40 the id is 41, the exam 1, the year 2016 (40 % 12 =
    // 4), it is a favourite, and it is unanswered because 40 % 3 is 1. Even indexes give even
    // years, so an even year holds only exam 1 and an odd year only exam 2.
    const q = new YdusQuestionModel({
      branch: branches[i % branches.length],
      answer: 'ABCDE'[Math.floor(random() * 5)],
      courseNote: null,
      examNumber: 1 + (i % 2),
      oyqId: i + 1,
      isFavorite: i % 40 === 0,
      questionOrder: i,
      userAnswer: i % 3 === 0 ? 'ABCDE'[Math.floor(random() * 5)] : null,
      year: 2012 + (i % 12),
    });
    q.questionText = `<p>Soru ${i + 1} <b>kök</b> metni</p>`;
    return q;
  });
}

async function fresh(): Promise<void> {
  const memory = createMemoryPlatform();
  // Frames drawn at once: the tab's cards below its first screen come in before the rebuilds are timed.
  memory.frameScheduler.drawForcedFrames = true;
  installPlatform(memory);
  // Tells React that updates run inside act(); without the flag React logs a warning for such
  // updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
  VerUvudUtils._resetForTests();
  YdusUtils.allYdusQuestions = pool();
}

/**
 * The width comes after the spread, so 1200 replaces the window's own width while the other media
 * values stay.
 */
const wide = (child: ReactElement) =>
  createElement(MediaDataContext.Provider, { value: { ...windowMediaData(), width: 1200 } }, child);

/**
 * A function rather than one shared element: React can skip a rerender when it is handed the very
 * same element again.
 */
const tab = () => wide(createElement(YdusTab, {}));
const branchScreen = () => {
  const branch = YdusUtils.majorBranches[0];
  // The branch look-up runs on each call of this function, while the element is made, and not
  // inside the screen's own render.
  return wide(
    createElement(YdusQuestionsBranchScreen, {
      branch,
      questions: YdusUtils.getQuestionsByBranch(branch),
      onChanged: () => {},
    }),
  );
};
const listSheet = () => {
  // Slicing the rows and counting the wrong answers also happen on each call. Both list props get
  // the same array, which agrees with the `all` filter.
  const questions = YdusUtils.allYdusQuestions.slice(0, LIST_ROWS);
  return createElement(YdusQuestionListWidget, {
    questions,
    filteredQuestions: questions,
    currentIndex: 3,
    sortType: QuestionSortType.byTopic,
    filterType: QuestionFilterType.all,
    wrongAnswerCount: questions.filter((q) => q.isAnswerWrong).length,
    config: { listPadding: { top: 4, right: 8, bottom: 24, left: 8 }, showBranch: true },
    onQuestionSelected: () => {},
    onSortTypeChanged: () => {},
    onFilterTypeChanged: () => {},
  });
};

function timePoolSet(): number {
  const list = [...YdusUtils.allYdusQuestions];
  // The base list is copied before the clock starts. Each run then assigns a new copy, so a setter
  // that sorts in place cannot hand the next run an already changed list; the copying is part of
  // the measured mean.
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) YdusUtils.allYdusQuestions = [...list];
  return (performance.now() - start) / RUNS;
}

afterAll(async () => {
  // Starts from a new platform and pool, so nothing the benchmark left behind enters these
  // figures. The rows below are awaited one after another and do not overlap.
  await fresh();
  const frame = (ms: number) => frameFigure(ms, 'ms', BUDGET_MS, { met: ms < BUDGET_MS });
  const rows: [string, string][] = [
    ['tab rebuild, 19 branch counts', frame(await timeRebuilds(tab, RUNS))],
    ['tab without a DOM', frame(timeStringRenders(tab, RUNS))],
    ['branch screen rebuild', frame(await timeRebuilds(branchScreen, RUNS))],
    ['branch screen without a DOM', frame(timeStringRenders(branchScreen, RUNS))],
    [`list sheet, ${LIST_ROWS} rows, rebuild`, frame(await timeRebuilds(listSheet, RUNS))],
    [`list sheet, ${LIST_ROWS} rows, without a DOM`, frame(timeStringRenders(listSheet, RUNS))],
  ];
  // Setting the pool draws nothing: taken in the development run only.
  if (!productionReact) {
    const ms = timePoolSet();
    rows.push(['pool set (sort, exams, selection)', benchFigure(ms, 'ms', BUDGET_MS, { met: ms < BUDGET_MS })]);
  }
  benchPrint(
    `YDUS bank (budget ${BUDGET_MS} ms each; jsdom; ${reactBuildName}; ${QUESTIONS} questions in 19 branches):\n${rows
      .map(([name, figure]) => `  ${name}: ${figure}`)
      .join('\n')}`,
  );
});

let loaded = false;

describe('YDUS bank', () => {
  bench('branch look-ups of the tab', async () => {
    // The callback runs many times; the flag limits the setup to the first call.
    if (!loaded) {
      await fresh();
      loaded = true;
    }
    for (const b of [...YdusUtils.majorBranches, ...YdusUtils.minorBranches]) YdusUtils.getQuestionsByBranch(b);
  });
});

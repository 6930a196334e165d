// @vitest-environment jsdom
import { screen } from '@testing-library/dom';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe, vi } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { DuzaQuestionsExamService } from '../src/app_database_services/duza_questions_exam_service';
import { DuzaQuestionsService } from '../src/app_database_services/duza_questions_service';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { KavrinUtils } from '../src/utils/kavrin_utils';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { KavrinNavigation } from '../src/utils/navigation/kavrin_navigation';
import { PageStack } from '../src/utils/navigation/page_stack';
import { probePage } from '../src/utils/navigation/page_stack_harness';
import { CtsQuestionModel } from '../src/ver_uvudaration/model/question/cts_question_model';
import { CtsExamModel } from '../src/ver_uvudaration/model/tus_exams/cts_exam_model';
import { CtsExamResultScreen } from '../src/ver_uvudaration/tus_exams/cts_exam_result_screen';
import { CtsExamScreen } from '../src/ver_uvudaration/tus_exams/cts_exam_screen';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { benchPrint } from './bench_print';
import { CpuShares } from './cpu_shares';
import { commitAll, frameFigure, reactBuildName, settleAll } from './react_build';

const BUDGET_MS = 16;
const EXAM_QUESTIONS = 120;
const RESULT_QUESTIONS = 240;
const SECONDS = 10;
// The fake timers leave performance.now and the process clock on real time.
const realMs = () => Number(process.hrtime.bigint()) / 1e6;

function questions(count: number, withKey: boolean): CtsQuestionModel[] {
  const courses = VerUvudUtils.allCourses.map((c) => c.courseName);
  return Array.from({ length: count }, (_, i) => {
    const q = CtsQuestionModel.withId(i + 1);
    Object.assign(q, { year: 2024, tusNumber: 1, questionOrder: i + 1, courseName: courses[i % courses.length] });
    q.questionText = `Soru ${i + 1}: ${'uzun bir soru kökü '.repeat(6)}`;
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
    q.userAnswer = i % 3 === 0 ? 'A' : null;
    if (withKey) q.correctAnswer = i % 2 === 0 ? 'A' : 'B';
    return q;
  });
}

/** The timers and clock the exam screens read, faked so simulated seconds cost no real time. */
const screenClockFakes: NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake'] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

/** The app's root stack, mounted without the test renderer (which needs act, absent from production React). */
async function mountStack(): Promise<{ home: ReturnType<typeof probePage>['context']; unmount: () => Promise<void> }> {
  const home = probePage('HomePage', 'Ana sayfa');
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  await commitAll(() =>
    root.render(
      createElement(
        AppMediaScope,
        null,
        createElement(PageStack, { home: home.page, onUnknownRoute: KavrinNavigation.unknownRoute }),
      ),
    ),
  );
  return {
    home: home.context,
    unmount: async () => {
      await commitAll(() => root.unmount());
      el.remove();
    },
  };
}

const advance = (ms: number) => settleAll(() => vi.advanceTimersByTimeAsync(ms));

async function fresh(): Promise<void> {
  installPlatform(createMemoryPlatform());
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await SharedData.initializeSharedPreferences();
  VerUvudUtils._resetForTests();
  // Only the screens are timed; their loads answer at once.
  DuzaQuestionsExamService.getDuzaExamPartQuestions = async () => questions(EXAM_QUESTIONS, false);
  DuzaQuestionsExamService.getDuzaExamQuestionsForResults = async () => questions(RESULT_QUESTIONS, true);
  DuzaQuestionsService.getQuestionData = async () => false;
}

/** Ten seconds of a running exam screen's clock: the times it draws, their cost, and changes in the question view. */
async function runningExam(): Promise<{
  commitsPerSecond: number;
  worstMs: number;
  questionChanges: number;
  skipped: number;
  repeated: number;
}> {
  vi.useFakeTimers({ toFake: screenClockFakes });
  // A device's clock rarely stands on the same fraction of a second as the part's end.
  const now = Date.UTC(2026, 4, 3, 7, 0, 0) + 37;
  vi.setSystemTime(now);
  const exam = new CtsExamModel(
    2024,
    1,
    240,
    new Date(now - 60_000),
    new Date(now + 13 + 3_600_000),
    null,
    null,
    0,
    0,
    0,
    0,
  );
  const stack = await mountStack();
  let commits = 0;
  let worstMs = 0;
  await commitAll(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      createElement(CtsExamScreen, { exam, isBasicPart: true, onExamFinished: () => {} }),
    );
  });
  // Past the opening: the progress bar's 2 s animation from the first load is over.
  await advance(3000);
  let questionChanges = 0;
  const observer = new MutationObserver((records) => {
    questionChanges += records.length;
  });
  observer.observe(screen.getByTestId('question-page'), {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  // Each second of the clock at its real cost.
  for (let i = 0; i < SECONDS; i++) {
    const started = realMs();
    await advance(1000);
    worstMs = Math.max(worstMs, realMs() - started);
  }
  await Promise.resolve();
  observer.disconnect();
  // Every time the clock draws, read in steps shorter than a tick: a reading taken at one
  // fixed point of each second would miss a time drawn a few ms after it.
  const clock = () => screen.getByRole('button', { name: 'Süre' }).textContent ?? '';
  const seconds = (text: string) => text.split(' : ').reduce((sum, part) => sum * 60 + Number(part), 0);
  const drawn = [clock()];
  for (let ms = 0; ms < SECONDS * 1000; ms += 25) {
    await advance(25);
    if (clock() !== drawn[drawn.length - 1]) drawn.push(clock());
  }
  commits = drawn.length - 1;
  let skipped = 0;
  let repeated = 0;
  for (let i = 1; i < drawn.length; i++) {
    const step = seconds(drawn[i - 1]) - seconds(drawn[i]);
    if (step > 1) skipped += step - 1;
    if (step < 1) repeated++;
  }
  const result = { commitsPerSecond: commits / SECONDS, worstMs, questionChanges, skipped, repeated };
  await stack.unmount();
  vi.useRealTimers();
  return result;
}

const PROFILED_OPENINGS = 10;

/**
 * From the tap on the list button to the drawn sheet of a 240-question result; then the same span
 * of more openings under the sampling profiler, for whose code it runs.
 */
async function resultListSheet(): Promise<{ first: number; again: number; shares: string }> {
  vi.useFakeTimers({ toFake: screenClockFakes });
  const exam = new CtsExamModel(2024, 1, RESULT_QUESTIONS, null, null, null, null, 0, 0, 0, 0);
  const stack = await mountStack();
  await commitAll(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      createElement(CtsExamResultScreen, { exam, onExamCleared: () => {}, onThemeChanged: () => {} }),
    );
  });
  await advance(1100);
  const button = screen.getAllByRole('button').find((b) => /Tümü|Sorular|Liste/.test(b.textContent ?? ''));
  if (!button) throw new Error('no list button');
  const open = async (profiler?: CpuShares): Promise<number> => {
    await profiler?.start();
    const start = realMs();
    await commitAll(() => {
      // The test renderer's event helper wraps in act, which production React lacks: the same click it dispatches.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, button: 0 }));
    });
    await advance(0);
    const ms = realMs() - start;
    await profiler?.stop();
    // Checked after the clock stops: finding the title walks the whole jsdom tree, which no user waits for.
    if (screen.queryAllByText('Soru Listesi').length === 0) throw new Error('the sheet did not open');
    await commitAll(() => {
      KavrinUtils.safePop(stack.home(), { rootNavigator: true });
    });
    await advance(1000);
    return ms;
  };
  // The first opening also loads the sheet's code; the second is the one a user repeats.
  const first = await open();
  const again = await open();
  const profiler = new CpuShares();
  for (let i = 0; i < PROFILED_OPENINGS; i++) await open(profiler);
  profiler.disconnect();

  await stack.unmount();
  vi.useRealTimers();
  return { first, again, shares: profiler.text() };
}

afterAll(async () => {
  await fresh();
  const running = await runningExam();
  const sheet = await resultListSheet();
  const figure = (ms: number, digits: number) => frameFigure(ms, 'ms', BUDGET_MS, { digits, met: ms < BUDGET_MS });
  benchPrint(
    `timed exams (budget ${BUDGET_MS} ms a frame; jsdom; ${reactBuildName}):\n` +
      `  running exam screen, ${EXAM_QUESTIONS} questions: ${running.commitsPerSecond.toFixed(1)} drawn times a second (${running.skipped} seconds skipped, ${running.repeated} drawn twice), the dearest second of ticks and redraw ${figure(running.worstMs, 2)}; question view changes on ticks: ${running.questionChanges}\n` +
      `  list sheet of a ${RESULT_QUESTIONS}-question result, to open: ${figure(sheet.again, 1)}; the first opening, with its code: ${sheet.first.toFixed(1)} ms\n` +
      `    its time by whose code runs (${PROFILED_OPENINGS} more openings under the sampling profiler): ${sheet.shares}; the same sheet in Chromium's production build: the result list sheet bench`,
  );
});

describe('timed exams', () => {
  bench('the remaining-time text of an exam list', () => {
    const exam = new CtsExamModel(2024, 1, 240, new Date(), new Date(Date.now() + 600_000), null, null, 0, 0, 0, 0);
    exam.getActiveExamRemainingTimeText();
  });
});

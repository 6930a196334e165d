/*
 * Times the reference meter's calculations over a generated set of TUS and YDUS questions joined
 * by random links. The questions, links and exam texts are built at load and put into the static
 * fields of VerUvudUtils and YdusUtils, after which the year options and the slider selection are
 * derived from them. Each bench passes its work through `timed`, which keeps a sample per call in
 * a shared table. When the benches are done, afterAll turns those samples into a median and a 95th
 * percentile, the latter held to the step budget.
 */
import { afterAll, bench, describe } from 'vitest';
import { CtsQuestionModel } from '../src/ver_uvudaration/model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../src/ver_uvudaration/model/question/cts_related_question_model';
import { ReferenceMeterExam } from '../src/ver_uvudaration/model/reference_meter/reference_meter_exam';
import { YdusQuestionModel } from '../src/ver_uvudaration/model/ydus_questions/ydus_question_model';
import { ReferenceMeterCalculator } from '../src/ver_uvudaration/reference_meter/reference_meter_calculator';
import { buildReferenceMeterContent } from '../src/ver_uvudaration/reference_meter/reference_meter_content';
import {
  _buildTusYearOptions,
  _buildYdusYearOptions,
  _findInitialIndex,
} from '../src/ver_uvudaration/reference_meter/reference_meter_figures';
import { _buildExampleScenarios } from '../src/ver_uvudaration/reference_meter/reference_meter_scenarios';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { YdusUtils } from '../src/ver_uvudaration/ydus_questions/ydus_utils';
import { benchFigure, benchPrint } from './bench_print';

// One slider step recalculates the meter; the scenario sheet runs four calculations at once.
const STEP_BUDGET_MS = 16;
const TUS = 15_000;
const YDUS = 5_000;
const LINKS = 50_000;

let seed = 7;
/**
 * Each call advances the shared seed, so the links depend on the number and order of calls. From
 * seed 7 the first step gives 1,282,168,116, which is 0 modulo 3, so the first link has level 3.
 */
function next(n: number): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed % n;
}

/**
 * 25 years from 2000 to 2024, each with two exams of 300 questions. Index 450 is year 2000, exam
 * 2, question 151.
 */
const tus = Array.from({ length: TUS }, (_, i) => {
  const q = CtsQuestionModel.withId(i + 1);
  q.year = 2000 + Math.floor(i / 600);
  q.tusNumber = 1 + (Math.floor(i / 300) % 2);
  q.questionOrder = (i % 300) + 1;
  return q;
});
/**
 * 400 questions a year from 2012 on, so the 5,000 run out halfway through 2024, which has exam 1
 * only.
 */
const ydus = Array.from({ length: YDUS }, (_, i) => {
  const q = YdusQuestionModel.withId(i + 1);
  q.year = 2012 + Math.floor(i / 400);
  q.examNumber = 1 + (Math.floor(i / 200) % 2);
  q.questionOrder = (i % 200) + 1;
  return q;
});
// Seven links in ten join two TUS questions, the rest a TUS and a YDUS question, at levels 3 to 5.
// Each is stored on both ends. Pairs are not checked, so one may repeat or join a question to
// itself.
for (let i = 0; i < LINKS; i++) {
  const level = 3 + next(3);
  const a = tus[next(TUS)];
  if (i % 10 < 7) {
    const b = tus[next(TUS)];
    a.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, b));
    b.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, a));
  } else {
    const b = ydus[next(YDUS)];
    a.relatedYdusQuestions.push(CtsRelatedQuestionModel.ydus(level, b));
    b.relatedQuestions.push(CtsRelatedQuestionModel.tus(level, a));
  }
}
VerUvudUtils._allTusQuestions = tus;
VerUvudUtils.tusExamTexts = [...new Set(tus.map((q) => `${q.year}-${q.tusNumber}`))];
YdusUtils._allYdusQuestions = ydus;
YdusUtils.ydusExamTexts = [...new Set(ydus.map((q) => `${q.year}-${q.examNumber}`))];

const target = new ReferenceMeterExam(2024, 2);
/**
 * These calls receive only the target, so the static question lists and exam texts must be filled
 * before them.
 */
const tusOptions = _buildTusYearOptions(ReferenceMeterCalculator.getPreviousTusExams(target));
const ydusOptions = _buildYdusYearOptions(ReferenceMeterCalculator.getPreviousYdusExams(target));
const selection = {
  target,
  tusOptions,
  tusIndex: _findInitialIndex(tusOptions, 2010),
  ydusOptions,
  ydusIndex: _findInitialIndex(ydusOptions, 2020),
};
/**
 * The keys must match the names passed to `timed`; an unknown name would throw on push.
 */
const timings: Record<string, number[]> = {
  calculate: [],
  'content build': [],
  'target exams': [],
  'scenario sheet': [],
};

function timed(name: string, run: () => void): void {
  const start = performance.now();
  run();
  timings[name].push(performance.now() - start);
}

describe('reference meter', () => {
  bench('calculate', () => timed('calculate', () => ReferenceMeterCalculator.calculate(target, 2010, 0)));
  // What one slider step redraws: the calculation, both sources' pool counts and three score impacts.
  bench('content build', () => timed('content build', () => buildReferenceMeterContent(selection)));
  bench('target exams', () => timed('target exams', () => ReferenceMeterCalculator.getTargetTusExams()));
  bench('scenario sheet', () => timed('scenario sheet', () => _buildExampleScenarios(target)));
});

afterAll(() => {
  for (const [name, runs] of Object.entries(timings)) {
    // A bench left out by a name filter has no samples, and reading a median from an empty list
    // would throw.
    if (runs.length === 0) continue;
    const sorted = [...runs].sort((a, b) => a - b);
    // With an even number of samples this takes the upper of the middle two: index 2 of 4.
    const median = sorted[sorted.length >> 1];
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    benchPrint(
      `reference meter ${name} over ${TUS} TUS, ${YDUS} YDUS questions, ${LINKS} links: median ${median.toFixed(2)} ms, ` +
        `${benchFigure(p95, 'ms', STEP_BUDGET_MS, { at: 'p95', digits: 2, met: p95 < STEP_BUDGET_MS })}`,
    );
  }
});

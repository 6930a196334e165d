/*
 * Turns a target exam into study plans, each with ready-made text lines and the matches behind
 * them. A plan's start years become a calculator range, the calculator returns the matches, and
 * `scenarioOf` joins these with the pool sizes to work out a daily load. A single plan counts its
 * pools by itself, while the set of four shares one calculation and one set of counts; both go
 * through `scenarioOf`, so their lines come out alike.
 */
import { ThemeConfig } from '../../theme_config';
import type { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import type { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import type { ReferenceMeterResult } from '../model/reference_meter/reference_meter_result';
import { ReferenceMeterCalculator, type ReferenceMeterRange } from './reference_meter_calculator';
import {
  _buildScoreImpact,
  _getScoreCalculationExamFor,
  _getTusQuestionPoolCount,
  _getYdusQuestionPoolCount,
  _poolCountOf,
  _tusQuestionCountByExam,
  _ydusQuestionCountByExam,
} from './reference_meter_figures';

export const tusSourceColor = 0xffd27800;
const minutesPerQuestion = 2;

/** One study plan: which earlier exams to work through and what that would have covered. */
export interface _ReferenceExampleScenario {
  readonly title: string;
  readonly color: number;
  readonly lines: readonly string[];
  readonly examText: string;
  readonly matchedTargetCount: number;
  readonly matches: readonly ReferenceMeterMatch[];
}

/**
 * Expects whole, non-negative minutes and leaves out a part that is zero: 59 gives `59 dk`, 300
 * gives `5 saat`, 200 gives `3 saat 20 dk`, and 0 still gives `0 dk`.
 */
export function _formatExampleScenarioDuration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 1) return `${rest} dk`;
  if (rest === 0) return `${hours} saat`;
  return `${hours} saat ${rest} dk`;
}

/** The clinical points and ranking of exactly the matched questions; empty without score data. */
export function _getExampleScenarioScoreText(
  exam: ReferenceMeterExam,
  matches: readonly ReferenceMeterMatch[],
): string {
  const scoreExam = _getScoreCalculationExamFor(exam);
  if (!scoreExam) return '';
  const impact = _buildScoreImpact(matches, scoreExam);
  // A missing or blank ranking drops the whole text, even if points were worked out; the caller
  // then adds no line.
  if (!impact.kRanking || impact.kRanking.trim() === '') return '';
  return `${exam.text} sınavında klinik puanı: ${(impact.kPoint ?? 0).toFixed(1)}, sıralama: ${impact.kRanking}`;
}

export function _buildExampleScenario(
  color: number,
  months: number,
  exam: ReferenceMeterExam,
  title: string,
  tusFrom: number,
  ydusFrom?: number,
): _ReferenceExampleScenario {
  const plan = { color, months, title, tusFrom, ydusFrom };
  // Passes a single range and takes the single result, so this path uses the same calculator call
  // as the four plans.
  const [result] = ReferenceMeterCalculator.calculateEach(exam, [rangeOf(plan)]);
  return scenarioOf(plan, exam, result, _getTusQuestionPoolCount, _getYdusQuestionPoolCount);
}

interface ScenarioPlan {
  readonly color: number;
  readonly months: number;
  readonly title: string;
  readonly tusFrom: number;
  readonly ydusFrom?: number;
}

function rangeOf(plan: ScenarioPlan): ReferenceMeterRange {
  // Without a YDUS start year the range begins at 9999, later than any real exam year, so no YDUS
  // question can fall in it.
  return { tusFromYear: plan.tusFrom, ydusFromYear: plan.ydusFrom ?? 9999 };
}

/**
 * The pool counters are passed in so that the caller decides between counting afresh and reading
 * prepared counts; the lines do not depend on which.
 */
function scenarioOf(
  { color, months, title, tusFrom, ydusFrom }: ScenarioPlan,
  exam: ReferenceMeterExam,
  result: ReferenceMeterResult,
  tusPoolOf: (exams: readonly ReferenceMeterExam[]) => number,
  ydusPoolOf: (exams: readonly ReferenceMeterExam[]) => number,
): _ReferenceExampleScenario {
  // Both start years are inclusive: from 2020 keeps the exams of 2020 itself. These filters must
  // agree with the range given to the calculator, or the pool sizes and the matches would describe
  // different exams.
  const tusExams = ReferenceMeterCalculator.getPreviousTusExams(exam).filter((e) => e.year >= tusFrom);
  const ydusExams =
    ydusFrom === undefined ? [] : ReferenceMeterCalculator.getPreviousYdusExams(exam).filter((e) => e.year >= ydusFrom);
  const tusPool = tusPoolOf(tusExams);
  const ydusPool = ydusPoolOf(ydusExams);
  const days = months * 30;
  // Adding `days - 1` before the division rounds up, so the plan finishes in time. With 30 days,
  // 3000 questions give 3029 / 30, floored to 100; 3001 give 101; an empty pool gives 0.
  const perDay = Math.floor((tusPool + ydusPool + days - 1) / days);
  const minutes = perDay * minutesPerQuestion;
  const covered = result.totalCoveredTargetQuestionCount;
  const lines = [`${tusFrom} ve sonrası TUS (${tusPool} soru)`];
  // Tests for undefined rather than for an empty pool, so a YDUS plan keeps its two lines even
  // when they read 0.
  if (ydusFrom !== undefined) {
    lines.push(`${ydusFrom} sonrası YDUS (${ydusPool} soru)`);
    lines.push(`TUS + YDUS toplam: ${tusPool + ydusPool} soru`);
  }
  lines.push(
    `Son ${months} ay günlük: ${perDay} soru, ${_formatExampleScenarioDuration(minutes)} (her soru ${minutesPerQuestion} dk)`,
  );
  lines.push(`${exam.text}'de sorular ${covered} soru çıkmışlarla birebir eşleşiyor`);
  const score = _getExampleScenarioScoreText(exam, result.matches);
  // Added last and only when there is text, so an exam without score data ends with the match
  // line.
  if (score !== '') lines.push(score);
  return { title, color, lines, examText: exam.text, matchedTargetCount: covered, matches: result.matches };
}

export function _buildExampleScenarios(exam: ReferenceMeterExam): _ReferenceExampleScenario[] {
  const teal = ThemeConfig.tealishColor;
  const plans: ScenarioPlan[] = [
    { color: teal, months: 1, title: 'Barajı Geçsem Yeter Diyenlere', tusFrom: 2020 },
    { color: tusSourceColor, months: 2, title: 'Az Vakti Olanlara', tusFrom: 2014 },
    { color: teal, months: 3, title: "60'ı Geçmek İsteyenlere", tusFrom: 2008 },
    { color: tusSourceColor, months: 5, title: 'Gözü Yükseklerde Olanlara', tusFrom: 2000, ydusFrom: 2010 },
  ];
  // The four plans share one walk of the pools and one count of each exam's questions.
  const results = ReferenceMeterCalculator.calculateEach(exam, plans.map(rangeOf));
  const tusCounts = _tusQuestionCountByExam();
  const ydusCounts = _ydusQuestionCountByExam();
  const pool = (counts: ReadonlyMap<number, number>) => (exams: readonly ReferenceMeterExam[]) =>
    _poolCountOf(exams, counts);
  // Plans and results are paired by index, so the calculator has to return its results in the
  // order of the ranges.
  return plans.map((plan, i) => scenarioOf(plan, exam, results[i], pool(tusCounts), pool(ydusCounts)));
}

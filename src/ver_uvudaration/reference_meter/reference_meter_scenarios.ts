import { ThemeConfig } from '../../theme_config';
import type { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import type { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { ReferenceMeterCalculator } from './reference_meter_calculator';
import {
  _buildScoreImpact,
  _getScoreCalculationExamFor,
  _getTusQuestionPoolCount,
  _getYdusQuestionPoolCount,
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
  const result = ReferenceMeterCalculator.calculate(exam, tusFrom, ydusFrom ?? 9999);
  const tusExams = ReferenceMeterCalculator.getPreviousTusExams(exam).filter((e) => e.year >= tusFrom);
  const ydusExams =
    ydusFrom === undefined ? [] : ReferenceMeterCalculator.getPreviousYdusExams(exam).filter((e) => e.year >= ydusFrom);
  const tusPool = _getTusQuestionPoolCount(tusExams);
  const ydusPool = _getYdusQuestionPoolCount(ydusExams);
  const days = months * 30;
  const perDay = Math.floor((tusPool + ydusPool + days - 1) / days);
  const minutes = perDay * minutesPerQuestion;
  const covered = result.totalCoveredTargetQuestionCount;
  const lines = [`${tusFrom} ve sonrası TUS (${tusPool} soru)`];
  if (ydusFrom !== undefined) {
    lines.push(`${ydusFrom} sonrası YDUS (${ydusPool} soru)`);
    lines.push(`TUS + YDUS toplam: ${tusPool + ydusPool} soru`);
  }
  lines.push(
    `Son ${months} ay günlük: ${perDay} soru, ${_formatExampleScenarioDuration(minutes)} (her soru ${minutesPerQuestion} dk)`,
  );
  lines.push(`${exam.text}'de sorular ${covered} soru çıkmışlarla birebir eşleşiyor`);
  const score = _getExampleScenarioScoreText(exam, result.matches);
  if (score !== '') lines.push(score);
  return { title, color, lines, examText: exam.text, matchedTargetCount: covered, matches: result.matches };
}

export function _buildExampleScenarios(exam: ReferenceMeterExam): _ReferenceExampleScenario[] {
  const teal = ThemeConfig.tealishColor;
  return [
    _buildExampleScenario(teal, 1, exam, 'Barajı Geçsem Yeter Diyenlere', 2020),
    _buildExampleScenario(tusSourceColor, 2, exam, 'Az Vakti Olanlara', 2014),
    _buildExampleScenario(teal, 3, exam, "60'ı Geçmek İsteyenlere", 2008),
    _buildExampleScenario(tusSourceColor, 5, exam, 'Gözü Yükseklerde Olanlara', 2000, 2010),
  ];
}

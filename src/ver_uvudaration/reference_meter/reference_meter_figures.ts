import type { TusExamModel } from '../../tus_score_calculation/model/tus_exam_model';
import { TusExamUtils } from '../../tus_score_calculation/tus_exam_utils';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import type { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';

/** The from-year option that leaves a source out; always the last option. */
export const leftOutOption = -1;
/** The option that admits every earlier exam of a source. */
export const allYearsOption = 2000;
/** A from-year no exam reaches, used where a source is left out. */
const noExamYear = 9999;

function yearOptions(previousExams: readonly ReferenceMeterExam[], firstYear: number, withNewest: boolean): number[] {
  if (previousExams.length === 0) return [leftOutOption];
  const newest = Math.max(...previousExams.map((e) => e.year));
  const years = new Set<number>();
  if (newest >= allYearsOption) years.add(allYearsOption);
  for (let y = firstYear; y <= newest; y++) years.add(y);
  if (withNewest) years.add(newest);
  return [...[...years].sort((a, b) => a - b), leftOutOption];
}

/** 2000 (every exam), each year from 2010 to the newest earlier exam, then "left out". */
export function _buildTusYearOptions(previousExams: readonly ReferenceMeterExam[]): number[] {
  return yearOptions(previousExams, 2010, false);
}

/** 2000 (every exam), each year from 2016, and the newest earlier exam's year even before 2016; then "left out". */
export function _buildYdusYearOptions(previousExams: readonly ReferenceMeterExam[]): number[] {
  return yearOptions(previousExams, 2016, true);
}

/** The option nearest to `year`; a tie keeps the earlier option, a negative year finds "left out". */
export function _findInitialIndex(options: readonly number[], year: number): number {
  if (options.length === 0) return 0;
  if (year < 0) return Math.max(0, options.indexOf(leftOutOption));
  let best = 0;
  let bestDistance = Math.abs(options[0] - year);
  for (let i = 1; i < options.length; i++) {
    if (options[i] < 0) continue;
    const distance = Math.abs(options[i] - year);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

export function _tusLabelOf(option: number): string {
  return option < 0 ? 'TUS katma' : `${option} ve sonrası`;
}

export function _ydusLabelOf(option: number): string {
  if (option < 0) return 'YDUS katma';
  return option === allYearsOption ? 'Tüm YDUS' : `${option} ve sonrası`;
}

/** The TUS from-year of the chosen option; 0 when there are no options. */
export function _tusFromYear(options: readonly number[], index: number): number {
  return options.length === 0 ? 0 : options[index];
}

/** As `_tusFromYear`, but "every exam" is 0: YDUS has no lower bound then. */
export function _ydusFromYear(options: readonly number[], index: number): number {
  if (options.length === 0) return 0;
  const option = options[index];
  if (option < 0) return leftOutOption;
  return option === allYearsOption ? 0 : option;
}

/** The from-year the calculation takes: a left-out source admits no exam. */
export function matchingFromYear(fromYear: number): number {
  return fromYear < 0 ? noExamYear : fromYear;
}

/** What answering exactly the matched questions right would score. */
export type ReferenceScoreImpact = {
  readonly basicCorrect: number;
  readonly clinicalCorrect: number;
  readonly tPoint: number | null;
  readonly kPoint: number | null;
  readonly tRanking: string | null;
  readonly kRanking: string | null;
};

export function _getScoreCalculationExamFor(target: ReferenceMeterExam): TusExamModel | null {
  return TusExamUtils.tusExams.find((e) => e.year === target.year && e.tusNumber === target.tusNumber) ?? null;
}

/** A course missing from the course list counts as basic science. */
function _isClinicalQuestion(question: CtsQuestionModel): boolean {
  return VerUvudUtils.allCourses.find((c) => c.courseName === question.courseName)?.isClinical ?? false;
}

export function _buildScoreImpact(
  matches: readonly ReferenceMeterMatch[],
  exam: TusExamModel | null,
): ReferenceScoreImpact {
  const targets = new Map<number, CtsQuestionModel>();
  for (const m of matches) {
    if (!targets.has(m.targetQuestion.oqId)) targets.set(m.targetQuestion.oqId, m.targetQuestion);
  }
  let clinicalCorrect = 0;
  for (const q of targets.values()) if (_isClinicalQuestion(q)) clinicalCorrect++;
  const basicCorrect = targets.size - clinicalCorrect;
  if (!exam) return { basicCorrect, clinicalCorrect, tPoint: null, kPoint: null, tRanking: null, kRanking: null };
  return {
    basicCorrect,
    clinicalCorrect,
    tPoint: TusExamUtils.getTScore(exam, basicCorrect, clinicalCorrect),
    kPoint: TusExamUtils.getKScore(exam, basicCorrect, clinicalCorrect),
    tRanking: TusExamUtils.getTRanking(exam, basicCorrect, clinicalCorrect),
    kRanking: TusExamUtils.getKRanking(exam, basicCorrect, clinicalCorrect),
  };
}

/**
 * The supporting matches of the target whose source exam is in range; `tusFromYear` and `ydusFromYear`
 * as the calculation takes them (a YDUS from-year of 0 admits every YDUS exam).
 */
export function _getSelectedLevel3Matches(
  level3Matches: readonly ReferenceMeterMatch[],
  target: ReferenceMeterExam,
  previousTusExams: readonly ReferenceMeterExam[],
  previousYdusExams: readonly ReferenceMeterExam[],
  tusFromYear: number,
  ydusFromYear: number,
): ReferenceMeterMatch[] {
  const tusKeys = new Set(previousTusExams.filter((e) => e.year >= tusFromYear).map((e) => e.text));
  const ydusKeys = new Set(previousYdusExams.filter((e) => e.year >= ydusFromYear).map((e) => e.text));
  return level3Matches.filter((m) => {
    const t = m.targetQuestion;
    if (t.year !== target.year || t.tusNumber !== target.tusNumber) return false;
    const keys = m.sourceType === ReferenceMeterSourceType.tus ? tusKeys : ydusKeys;
    return keys.has(m.sourceExamText);
  });
}

/** How many pool questions the given exams hold; one pass over the pool. */
export function _getTusQuestionPoolCount(exams: readonly ReferenceMeterExam[]): number {
  if (exams.length === 0) return 0;
  // By number rather than exam text: no string per pool question.
  const ids = new Set(exams.map((e) => e.year * 1000 + e.tusNumber));
  let count = 0;
  for (const q of VerUvudUtils._allTusQuestions) if (ids.has(q.year * 1000 + q.tusNumber)) count++;
  return count;
}

function countByExam<Q>(pool: readonly Q[], examIdOf: (q: Q) => number): Map<number, number> {
  const counts = new Map<number, number>();
  for (const q of pool) {
    const id = examIdOf(q);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** Questions of each TUS exam in the pool, by year × 1000 + number. */
export function _tusQuestionCountByExam(): Map<number, number> {
  return countByExam(VerUvudUtils._allTusQuestions, (q) => q.year * 1000 + q.tusNumber);
}

/** Questions of each YDUS exam in the pool, by year × 1000 + number. */
export function _ydusQuestionCountByExam(): Map<number, number> {
  return countByExam(YdusUtils._allYdusQuestions, (q) => q.year * 1000 + q.examNumber);
}

/** The pool count of `exams` from counts by exam; an exam listed twice counts once, as in a walk of the pool. */
export function _poolCountOf(exams: readonly ReferenceMeterExam[], counts: ReadonlyMap<number, number>): number {
  let count = 0;
  for (const id of new Set(exams.map((e) => e.year * 1000 + e.tusNumber))) count += counts.get(id) ?? 0;
  return count;
}

export function _getYdusQuestionPoolCount(exams: readonly ReferenceMeterExam[]): number {
  if (exams.length === 0) return 0;
  const ids = new Set(exams.map((e) => e.year * 1000 + e.tusNumber));
  let count = 0;
  for (const q of YdusUtils._allYdusQuestions) if (ids.has(q.year * 1000 + q.examNumber)) count++;
  return count;
}

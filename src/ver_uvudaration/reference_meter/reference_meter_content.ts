/*
 * Turns a target exam and two start-year choices into one read-only bundle of figures. The start
 * years are read from the options first, then one calculator call finds the matches of both
 * sources, and these are split by source type. Each half goes through the same helper with its own
 * earlier exams and pool counter, while the combined score impact is built from the unsplit list.
 */
import type { TusExamModel } from '../../tus_score_calculation/model/tus_exam_model';
import type { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import type { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import type { ReferenceMeterResult } from '../model/reference_meter/reference_meter_result';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import { ReferenceMeterCalculator } from './reference_meter_calculator';
import {
  _buildScoreImpact,
  _getScoreCalculationExamFor,
  _getTusQuestionPoolCount,
  _getYdusQuestionPoolCount,
  _tusFromYear,
  _ydusFromYear,
  matchingFromYear,
  type ReferenceScoreImpact,
} from './reference_meter_figures';

/** What one source adds: its exams in range, their questions, and what its matches cover. */
export interface ReferenceSourceFigures {
  readonly previousExams: readonly ReferenceMeterExam[];
  readonly selectedExams: readonly ReferenceMeterExam[];
  readonly poolCount: number;
  readonly matches: readonly ReferenceMeterMatch[];
  /**
   * Distinct questions, so this and the next count can be lower than `matches.length`: one target
   * linked to sources 10 and 11 gives two source questions but one target question.
   */
  readonly sourceQuestionCount: number;
  readonly targetQuestionCount: number;
  readonly impact: ReferenceScoreImpact;
}

export interface ReferenceMeterContent {
  readonly result: ReferenceMeterResult;
  readonly tus: ReferenceSourceFigures;
  readonly ydus: ReferenceSourceFigures;
  readonly scoreExam: TusExamModel | null;
  /**
   * Built from the matches of both sources together, so it is not the sum of the two source
   * impacts: a target matched in TUS and in YDUS counts once here.
   */
  readonly impact: ReferenceScoreImpact;
  readonly targetCount: number;
  readonly covered: number;
}

export interface ReferenceMeterSelection {
  readonly target: ReferenceMeterExam;
  readonly tusOptions: readonly number[];
  readonly tusIndex: number;
  readonly ydusOptions: readonly number[];
  readonly ydusIndex: number;
}

function sourceFigures(
  previousExams: readonly ReferenceMeterExam[],
  fromYear: number,
  poolCountOf: (exams: readonly ReferenceMeterExam[]) => number,
  matches: readonly ReferenceMeterMatch[],
  scoreExam: TusExamModel | null,
): ReferenceSourceFigures {
  // A left-out source arrives as -1, which every exam year would pass, so it is caught before the
  // filter. A start year of 0 goes through the filter and admits all earlier exams.
  const selectedExams = fromYear < 0 ? [] : previousExams.filter((e) => e.year >= fromYear);
  return {
    previousExams,
    selectedExams,
    poolCount: poolCountOf(selectedExams),
    matches,
    sourceQuestionCount: new Set(matches.map((m) => m.sourceId)).size,
    targetQuestionCount: new Set(matches.map((m) => m.targetQuestion.oqId)).size,
    impact: _buildScoreImpact(matches, scoreExam),
  };
}

/** Everything the meter shows for one selection, worked out anew from the pools. */
export function buildReferenceMeterContent(selection: ReferenceMeterSelection): ReferenceMeterContent {
  const { target } = selection;
  const tusFrom = _tusFromYear(selection.tusOptions, selection.tusIndex);
  const ydusFrom = _ydusFromYear(selection.ydusOptions, selection.ydusIndex);
  // The calculator only compares years, so -1 becomes 9999 here and admits no exam.
  // `sourceFigures` below gets the unconverted value because it tests for a negative year itself.
  const result = ReferenceMeterCalculator.calculate(target, matchingFromYear(tusFrom), matchingFromYear(ydusFrom));
  const tusMatches = result.matches.filter((m) => m.sourceType === ReferenceMeterSourceType.tus);
  const ydusMatches = result.matches.filter((m) => m.sourceType === ReferenceMeterSourceType.ydus);
  const scoreExam = _getScoreCalculationExamFor(target);
  return {
    result,
    tus: sourceFigures(
      ReferenceMeterCalculator.getPreviousTusExams(target),
      tusFrom,
      _getTusQuestionPoolCount,
      tusMatches,
      scoreExam,
    ),
    ydus: sourceFigures(
      ReferenceMeterCalculator.getPreviousYdusExams(target),
      ydusFrom,
      _getYdusQuestionPoolCount,
      ydusMatches,
      scoreExam,
    ),
    scoreExam,
    impact: _buildScoreImpact(result.matches, scoreExam),
    targetCount: result.targetQuestions.length,
    covered: result.totalCoveredTargetQuestionCount,
  };
}

import { tusExamText } from '../../model/tus_exam_text';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsRelatedQuestionModel } from '../model/question/cts_related_question_model';
import { ReferenceMeterExam } from '../model/reference_meter/reference_meter_exam';
import { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { ReferenceMeterResult } from '../model/reference_meter/reference_meter_result';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';

/** An exam needs this many closely linked questions to be offered as a target. */
const targetQuestionFloor = 20;
const maxTargetExams = 3;

function isClose(link: CtsRelatedQuestionModel): boolean {
  return link.similarityLevel === 4 || link.similarityLevel === 5;
}

// Exams are held by a number that stands for their text (year, number), so the hot passes build no strings.
function examId(year: number, number: number): number {
  return year * 1000 + number;
}

function tusExamId(q: CtsQuestionModel): number {
  return examId(q.year, q.tusNumber);
}

function ydusExamId(q: YdusQuestionModel): number {
  return examId(q.year, q.examNumber);
}

/** The start years of one calculation. */
export interface ReferenceMeterRange {
  readonly tusFromYear: number;
  readonly ydusFromYear: number;
}

/** A close link found in the shared walk, with the exam it comes from. */
interface FoundMatch {
  readonly match: ReferenceMeterMatch;
  readonly ydus: boolean;
  readonly sourceExam: number;
  key: string;
}

function found(match: ReferenceMeterMatch, ydus: boolean, sourceExam: number): FoundMatch {
  return { match, ydus, sourceExam, key: '' };
}

function parsedNewestFirst(texts: readonly string[]): ReferenceMeterExam[] {
  const exams: ReferenceMeterExam[] = [];
  for (const text of texts) {
    const exam = ReferenceMeterExam.tryParse(text);
    if (exam) exams.push(exam);
  }
  return exams.sort((a, b) => b.key - a.key);
}

/** One bank the earlier questions come from: its pool, its exams and its links either way. */
interface SourceBank<S> {
  readonly ydus: boolean;
  readonly pool: () => readonly S[];
  readonly examIdOf: (source: S) => number;
  /** A target's links into this bank, and the question such a link names. */
  readonly directLinks: (target: CtsQuestionModel) => readonly CtsRelatedQuestionModel[];
  readonly linked: (link: CtsRelatedQuestionModel) => S | null;
  /** A source question's links back to TUS questions. */
  readonly reverseLinks: (source: S) => readonly CtsRelatedQuestionModel<CtsQuestionModel>[];
  readonly matchOf: (target: CtsQuestionModel, source: S, level: number) => ReferenceMeterMatch;
}

const tusBank: SourceBank<CtsQuestionModel> = {
  ydus: false,
  pool: () => VerUvudUtils._allTusQuestions,
  examIdOf: tusExamId,
  directLinks: (target) => target.relatedTusQuestions,
  linked: (link) => link.tusQuestion,
  reverseLinks: (source) => source.relatedTusQuestions,
  matchOf: (target, source, level) =>
    new ReferenceMeterMatch(target, ReferenceMeterSourceType.tus, source, null, level),
};

const ydusBank: SourceBank<YdusQuestionModel> = {
  ydus: true,
  pool: () => YdusUtils._allYdusQuestions,
  examIdOf: ydusExamId,
  directLinks: (target) => target.relatedYdusQuestions,
  linked: (link) => link.ydusQuestion,
  reverseLinks: (source) => source.relatedQuestions,
  matchOf: (target, source, level) =>
    new ReferenceMeterMatch(target, ReferenceMeterSourceType.ydus, null, source, level),
};

/** The target's own close links into the bank's source exams. */
function addDirectMatches<S>(
  bank: SourceBank<S>,
  target: CtsQuestionModel,
  sources: ReadonlySet<number>,
  out: FoundMatch[],
): void {
  for (const link of bank.directLinks(target)) {
    const source = bank.linked(link);
    if (!source || !isClose(link)) continue;
    const sourceExam = bank.examIdOf(source);
    if (!sources.has(sourceExam)) continue;
    out.push(found(bank.matchOf(target, source, link.similarityLevel), bank.ydus, sourceExam));
  }
}

/** Walks the source exams' questions for close links that point at a target question. */
function addReverseMatches<S>(
  bank: SourceBank<S>,
  targetsById: ReadonlyMap<number, CtsQuestionModel>,
  sources: ReadonlySet<number>,
  out: FoundMatch[],
): void {
  if (sources.size === 0 || targetsById.size === 0) return;
  for (const source of bank.pool()) {
    const sourceExam = bank.examIdOf(source);
    if (!sources.has(sourceExam)) continue;
    for (const link of bank.reverseLinks(source)) {
      const target = link.tusQuestion ? targetsById.get(link.tusQuestion.oqId) : undefined;
      if (target && isClose(link))
        out.push(found(bank.matchOf(target, source, link.similarityLevel), bank.ydus, sourceExam));
    }
  }
}

/**
 * Counts how many questions of a past TUS exam had a close (level 4 or 5) earlier TUS or YDUS question,
 * over the pools already in memory. Every pass is linear in questions and links.
 */
export class ReferenceMeterCalculator {
  static getTusExams(): ReferenceMeterExam[] {
    return parsedNewestFirst(VerUvudUtils.tusExamTexts);
  }

  static getYdusExams(): ReferenceMeterExam[] {
    return parsedNewestFirst(YdusUtils.ydusExamTexts);
  }

  static getPreviousTusExams(target: ReferenceMeterExam): ReferenceMeterExam[] {
    return ReferenceMeterCalculator.getTusExams().filter((e) => e.key < target.key);
  }

  /** YDUS exams are compared with the TUS target on the same year and number key. */
  static getPreviousYdusExams(target: ReferenceMeterExam): ReferenceMeterExam[] {
    return ReferenceMeterCalculator.getYdusExams().filter((e) => e.key < target.key);
  }

  /** The newest exams with enough closely linked questions; the three newest when none has. */
  static getTargetTusExams(): ReferenceMeterExam[] {
    const exams = ReferenceMeterCalculator.getTusExams();
    if (exams.length === 0) return exams;
    const counts = ReferenceMeterCalculator._relatedQuestionCountByExam();
    const qualified: ReferenceMeterExam[] = [];
    for (const exam of exams) {
      if ((counts.get(exam.text) ?? 0) >= targetQuestionFloor) qualified.push(exam);
      if (qualified.length === maxTargetExams) break;
    }
    return qualified.length > 0 ? qualified : exams.slice(0, maxTargetExams);
  }

  static calculate(target: ReferenceMeterExam, tusFromYear: number, ydusFromYear: number): ReferenceMeterResult {
    return ReferenceMeterCalculator.calculateEach(target, [{ tusFromYear, ydusFromYear }])[0];
  }

  /**
   * `calculate` for several start years at once: the pools are walked once for the earliest of
   * them, and each result takes the matches of its own sources in the order that walk found them.
   */
  static calculateEach(target: ReferenceMeterExam, ranges: readonly ReferenceMeterRange[]): ReferenceMeterResult[] {
    const previousTus = ReferenceMeterCalculator.getPreviousTusExams(target);
    const previousYdus = ReferenceMeterCalculator.getPreviousYdusExams(target);
    const sourcesOf = ranges.map(({ tusFromYear, ydusFromYear }) => ({
      tus: new Set(previousTus.filter((e) => e.year >= tusFromYear).map((e) => examId(e.year, e.tusNumber))),
      ydus: new Set(previousYdus.filter((e) => e.year >= ydusFromYear).map((e) => examId(e.year, e.tusNumber))),
    }));
    const anyTus = new Set(sourcesOf.flatMap((s) => [...s.tus]));
    const anyYdus = new Set(sourcesOf.flatMap((s) => [...s.ydus]));
    const targetQuestions = VerUvudUtils._allTusQuestions.filter(
      (q) => q.year === target.year && q.tusNumber === target.tusNumber,
    );
    const targetsById = new Map(targetQuestions.map((q) => [q.oqId, q]));
    const found: FoundMatch[] = [];

    for (const q of targetQuestions) {
      addDirectMatches(tusBank, q, anyTus, found);
      addDirectMatches(ydusBank, q, anyYdus, found);
    }
    addReverseMatches(tusBank, targetsById, anyTus, found);
    addReverseMatches(ydusBank, targetsById, anyYdus, found);
    for (const entry of found) entry.key = entry.match.uniqueKey;

    return sourcesOf.map((sources) => {
      const matches = new Map<string, ReferenceMeterMatch>();
      for (const { match, key, ydus, sourceExam } of found) {
        if ((ydus ? sources.ydus : sources.tus).has(sourceExam))
          ReferenceMeterCalculator._addMatch(matches, key, match);
      }
      // The source exam text is built once per match, not once per comparison.
      const sorted = [...matches.values()]
        .map((match) => ({ match, examText: match.sourceExamText }))
        .sort(
          (a, b) =>
            b.match.similarityLevel - a.match.similarityLevel ||
            a.match.targetQuestion.questionOrder - b.match.targetQuestion.questionOrder ||
            (a.examText < b.examText ? 1 : a.examText > b.examText ? -1 : 0),
        )
        .map((entry) => entry.match);
      return new ReferenceMeterResult(targetQuestions, sorted);
    });
  }

  static _tusQuestionIdsWithLevel4Or5Relation(): Set<number> {
    const ids = new Set<number>();
    for (const q of VerUvudUtils._allTusQuestions) {
      for (const link of q.relatedTusQuestions) {
        if (!isClose(link)) continue;
        ids.add(q.oqId);
        if (link.tusQuestion) ids.add(link.tusQuestion.oqId);
      }
      for (const link of q.relatedYdusQuestions) {
        if (isClose(link)) ids.add(q.oqId);
      }
    }
    for (const q of YdusUtils._allYdusQuestions) {
      for (const link of q.relatedQuestions) {
        if (isClose(link) && link.tusQuestion) ids.add(link.tusQuestion.oqId);
      }
    }
    return ids;
  }

  static _relatedQuestionCountByExam(): Map<string, number> {
    const ids = ReferenceMeterCalculator._tusQuestionIdsWithLevel4Or5Relation();
    const byExam = new Map<number, { text: string; count: number }>();
    for (const q of VerUvudUtils._allTusQuestions) {
      if (!ids.has(q.oqId)) continue;
      const id = tusExamId(q);
      const entry = byExam.get(id);
      if (entry) entry.count++;
      else byExam.set(id, { text: tusExamText(q), count: 1 });
    }
    return new Map([...byExam.values()].map((e) => [e.text, e.count]));
  }

  /** A key already present keeps its place; the newer match replaces it there. */
  static _addMatch(matches: Map<string, ReferenceMeterMatch>, key: string, match: ReferenceMeterMatch): void {
    matches.set(key, match);
  }
}

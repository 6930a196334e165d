/*
 * Turns a flat list of matches into what the reference screen walks through: one group per target,
 * with its sorted sources and their tabs. `_buildTargetGroups` collects matches by target id,
 * passes each list through `_getSortedUniqueMatches` and makes the tabs from the result. Groups
 * hold the question objects they were given, not copies, so `_restoreUnansweredChanges` writes
 * answers straight into those objects.
 */
import { tusExamText } from '../../model/tus_exam_text';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** One tab of the strip over a target: the target itself (level 0) or one earlier question. */
export class _ReferenceQuestionTab {
  private constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly tusQuestion: CtsQuestionModel | null,
    readonly ydusQuestion: YdusQuestionModel | null,
    readonly similarityLevel: number,
  ) {}

  static target(question: CtsQuestionModel): _ReferenceQuestionTab {
    return new _ReferenceQuestionTab(
      `${tusExamText(question)}. TUS`,
      `${question.questionOrder}. Soru`,
      question,
      null,
      0,
    );
  }

  static fromMatch(match: ReferenceMeterMatch): _ReferenceQuestionTab {
    const tus = match.sourceType === ReferenceMeterSourceType.tus ? match.sourceTusQuestion : null;
    const ydus = tus ? null : match.sourceYdusQuestion;
    const number = tus ? tus.tusNumber : (ydus?.examNumber ?? 0);
    const year = tus ? tus.year : (ydus?.year ?? 0);
    const order = tus ? tus.questionOrder : (ydus?.questionOrder ?? 0);
    return new _ReferenceQuestionTab(
      `${year}-${number}. ${tus ? 'TUS' : 'YDUS'}`,
      `${order}. Soru`,
      tus,
      ydus,
      match.similarityLevel,
    );
  }

  /** Levels 3 to 5 read as one to three stars. */
  get stars(): string {
    // `repeat` throws on a negative count and the target's own tab has level 0, so the guard is
    // needed. Level 5 gives 5 - 2 = 3 stars.
    return this.similarityLevel > 2 ? '★'.repeat(this.similarityLevel - 2) : '';
  }
}

/**
 * `tabs` is one longer than `matches`: tab 0 is the target and tab i + 1 belongs to match i, so
 * the two lists must keep the same order.
 */
export interface _ReferenceTargetGroup {
  readonly targetQuestion: CtsQuestionModel;
  readonly matches: readonly ReferenceMeterMatch[];
  readonly tabs: readonly _ReferenceQuestionTab[];
}

function sourceOrder(m: ReferenceMeterMatch): number {
  return (m.sourceTusQuestion ?? m.sourceYdusQuestion)?.questionOrder ?? 0;
}

/**
 * Reversed text order puts `2023-2` before `2023-1`, which brings the newer exam to the front.
 */
function byTextDescending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

function typeRank(m: ReferenceMeterMatch): number {
  return m.sourceType === ReferenceMeterSourceType.tus ? 0 : 1;
}

/**
 * One match per source question (the higher level wins, the first among equals), ordered TUS before
 * YDUS, or with `highlightHighLevels` by level first so the strongest sources lead.
 */
export function _getSortedUniqueMatches(
  matches: readonly ReferenceMeterMatch[],
  highlightHighLevels: boolean,
): ReferenceMeterMatch[] {
  const bySource = new Map<string, ReferenceMeterMatch>();
  for (const m of matches) {
    // A TUS and a YDUS question can have the same id, so the kind is part of the key.
    const key = `${m.sourceType}-${m.sourceId}`;
    const kept = bySource.get(key);
    if (!kept || m.similarityLevel > kept.similarityLevel) bySource.set(key, m);
  }
  // The exam text is read once per match here instead of on every comparison.
  const entries = [...bySource.values()].map((match) => ({ match, examText: match.sourceExamText }));
  entries.sort((a, b) => {
    const level = b.match.similarityLevel - a.match.similarityLevel;
    const exam = byTextDescending(a.examText, b.examText);
    const type = typeRank(a.match) - typeRank(b.match);
    const order = sourceOrder(a.match) - sourceOrder(b.match);
    // The first non-zero difference decides. With a level-5 YDUS match as `a` and a level-4 TUS
    // match as `b`, level is -1 and type is 1, so the YDUS one leads with highlighting and follows
    // without it.
    return highlightHighLevels ? level || exam || type || order : type || level || exam || order;
  });
  return entries.map((e) => e.match);
}

/** One group per target with matches, in the targets' exam order. */
export function _buildTargetGroups(
  targetQuestions: readonly CtsQuestionModel[],
  matches: readonly ReferenceMeterMatch[],
  highlightHighLevels: boolean,
): _ReferenceTargetGroup[] {
  const byTarget = new Map<number, ReferenceMeterMatch[]>();
  for (const m of matches) {
    const list = byTarget.get(m.targetQuestion.oqId);
    if (list) list.push(m);
    else byTarget.set(m.targetQuestion.oqId, [m]);
  }
  // `filter` returns a new array, so sorting does not reorder the caller's list. Matches whose
  // target is not in that list are left out.
  return targetQuestions
    .filter((q) => byTarget.has(q.oqId))
    .sort((a, b) => a.questionOrder - b.questionOrder)
    .map((targetQuestion) => {
      const sorted = _getSortedUniqueMatches(byTarget.get(targetQuestion.oqId) ?? [], highlightHighLevels);
      return {
        targetQuestion,
        matches: sorted,
        tabs: [_ReferenceQuestionTab.target(targetQuestion), ...sorted.map((m) => _ReferenceQuestionTab.fromMatch(m))],
      };
    });
}

/**
 * A set-aside C comes back if the question has no answer; if D was given meanwhile, D stays.
 * `oldUserAnswer` ends as null both ways, so a second call changes no answer.
 */
function restore(q: CtsQuestionModel | YdusQuestionModel): void {
  q.removeEmptyMark();
  if (!q.isAnswered && q.oldUserAnswer) q.userAnswer = q.oldUserAnswer;
  q.oldUserAnswer = null;
}

/** Leaving: every question not answered again gets its set-aside answer back, each question once. */
export function _restoreUnansweredChanges(groups: readonly _ReferenceTargetGroup[]): void {
  // A source can serve several targets, and a target can be a source elsewhere. The kinds need
  // separate sets because their ids may coincide.
  const seenTus = new Set<number>();
  const seenYdus = new Set<number>();
  const tus = (q: CtsQuestionModel | null) => {
    if (!q || seenTus.has(q.oqId)) return;
    seenTus.add(q.oqId);
    restore(q);
  };
  for (const group of groups) {
    tus(group.targetQuestion);
    for (const m of group.matches) {
      tus(m.sourceTusQuestion);
      const y = m.sourceYdusQuestion;
      if (y && !seenYdus.has(y.oyqId)) {
        seenYdus.add(y.oyqId);
        restore(y);
      }
    }
  }
}

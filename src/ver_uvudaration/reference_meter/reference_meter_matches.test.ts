/*
 * Checks the steps between a plain list of matches and the reference screen: dropping duplicate
 * sources, ordering them, grouping them under their targets, giving set-aside answers back and
 * copying questions for display. The test kit makes questions from an id, an exam and, where it
 * matters, an order; the two small builders below join them into matches. Expected values are
 * titles, ids or object identity, depending on what a case has to tell apart.
 */
import { describe, expect, it } from 'vitest';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { ReferenceMeterMatch } from '../model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../model/reference_meter/reference_meter_source_type';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { copyMatchesForScreen } from './reference_meter_copies';
import {
  _buildTargetGroups,
  _getSortedUniqueMatches,
  _ReferenceQuestionTab,
  _restoreUnansweredChanges,
} from './reference_meter_matches';
import { tusQuestion, ydusQuestion } from './reference_meter_test_kit';

/**
 * The TUS source goes in the third argument and the YDUS slot stays null; `ydusMatch` does the
 * reverse, so a match here has exactly one source.
 */
const tusMatch = (target: CtsQuestionModel, source: CtsQuestionModel, level: number) =>
  new ReferenceMeterMatch(target, ReferenceMeterSourceType.tus, source, null, level);
const ydusMatch = (target: CtsQuestionModel, source: YdusQuestionModel, level: number) =>
  new ReferenceMeterMatch(target, ReferenceMeterSourceType.ydus, null, source, level);
const tabsOf = (matches: ReferenceMeterMatch[]) => matches.map((m) => _ReferenceQuestionTab.fromMatch(m).title);

describe('_getSortedUniqueMatches', () => {
  const target = tusQuestion(1, '2024-1');
  const tus4 = tusQuestion(10, '2023-1', 5);
  const ydus5 = ydusQuestion(10, '2021-1', 3);
  const tusNewer = tusQuestion(11, '2023-2', 9);
  const tusSameExamLater = tusQuestion(12, '2023-1', 7);

  it('keeps the higher level of one source, and the first of two equal levels', () => {
    const first = tusMatch(target, tus4, 4);
    // Levels 4, 5, 5 for one source leave a single match of level 5. A level cannot show which of
    // two equals survived, so the next check compares object identity.
    const unique = _getSortedUniqueMatches([first, tusMatch(target, tus4, 5), tusMatch(target, tus4, 5)], false);
    expect(unique.map((m) => m.similarityLevel)).toEqual([5]);
    const equal = _getSortedUniqueMatches([first, tusMatch(target, tus4, 4)], false);
    expect(equal[0]).toBe(first);
    // The same id as a TUS and a YDUS question is two sources.
    expect(_getSortedUniqueMatches([first, ydusMatch(target, ydus5, 5)], false)).toHaveLength(2);
  });

  it.each([
    [false, ['2023-2. TUS', '2023-1. TUS', '2023-1. TUS', '2021-1. YDUS']],
    [true, ['2021-1. YDUS', '2023-2. TUS', '2023-1. TUS', '2023-1. TUS']],
  ])('with highlightHighLevels %s orders the tabs %j', (highlight, titles) => {
    // Order 7 stands before order 5 of the same exam in this input, so the last check passes only
    // if the sort itself compares question orders.
    const matches = [
      tusMatch(target, tusSameExamLater, 4),
      ydusMatch(target, ydus5, 5),
      tusMatch(target, tus4, 4),
      tusMatch(target, tusNewer, 4),
    ];
    const sorted = _getSortedUniqueMatches(matches, highlight);
    // Without highlighting, the level-5 YDUS match still goes last because kind is compared first;
    // with it, level 5 beats the three level-4 TUS matches.
    expect(tabsOf(sorted)).toEqual(titles);
    // Within one exam the lower question order leads.
    const sameExam = sorted.filter((m) => m.sourceExamText === '2023-1').map((m) => m.sourceTusQuestion?.oqId);
    expect(sameExam).toEqual([10, 12]);
  });
});

describe('_buildTargetGroups', () => {
  it('orders groups by the targets question order, skips targets without matches, and leads with the target tab', () => {
    const late = tusQuestion(1, '2023-1', 40);
    const early = tusQuestion(2, '2023-1', 17);
    const lonely = tusQuestion(3, '2023-1', 1);
    const source = tusQuestion(10, '2021-1', 6);
    // `late` is first in the input but has order 40 against 17, so id 2 leads. `lonely` has order
    // 1 and would come before both if a target without matches got a group.
    const groups = _buildTargetGroups(
      [late, early, lonely],
      [tusMatch(late, source, 4), tusMatch(early, source, 5)],
      false,
    );
    expect(groups.map((g) => g.targetQuestion.oqId)).toEqual([2, 1]);
    // The target's own tab has level 0 and so no stars; level 5 gives 5 - 2 = 3 of them, and level
    // 4 gives two.
    const [own, reference] = groups[0].tabs;
    expect([own.title, own.subtitle, own.stars]).toEqual(['2023-1. TUS', '17. Soru', '']);
    expect([reference.title, reference.subtitle, reference.stars]).toEqual(['2021-1. TUS', '6. Soru', '★★★']);
    expect(groups[1].tabs[1].stars).toBe('★★');
  });
});

describe('_restoreUnansweredChanges', () => {
  it('gives set-aside answers back once per question, keeps new answers and clears blank marks', () => {
    const target = tusQuestion(1, '2024-1');
    const other = tusQuestion(2, '2024-1');
    const source = ydusQuestion(10, '2021-1');
    target.oldUserAnswer = 'C';
    target.markAsEmpty();
    other.oldUserAnswer = 'B';
    other.userAnswer = 'D';
    source.oldUserAnswer = 'E';
    // `source` belongs to both groups, and `target` is the target of one and a TUS source in the
    // other, so the walk meets each of them twice.
    const groups = _buildTargetGroups(
      [target, other],
      [ydusMatch(target, source, 4), ydusMatch(other, source, 4), tusMatch(other, target, 4)],
      false,
    );
    _restoreUnansweredChanges(groups);
    expect([target.userAnswer, target.oldUserAnswer, target.isMarkedAsEmpty]).toEqual(['C', null, false]);
    expect([other.userAnswer, other.oldUserAnswer]).toEqual(['D', null]);
    expect([source.userAnswer, source.oldUserAnswer]).toEqual(['E', null]);
  });
});

describe('copyMatchesForScreen', () => {
  it('makes one copy per question, shared by a target that is also a TUS source, in exam order', () => {
    const second = tusQuestion(1, '2024-1', 9);
    const first = tusQuestion(2, '2024-1', 3);
    const both = tusQuestion(3, '2023-1', 5);
    const ydus = ydusQuestion(3, '2021-1');
    both.userAnswer = 'A';
    // `both` is the source of the first match and the target of the second. `ydus` has the same
    // id, 3, so a number alone does not identify a question.
    const matches = [tusMatch(second, both, 5), tusMatch(both, first, 4), ydusMatch(second, ydus, 4)];
    const { targetQuestions, matches: copied } = copyMatchesForScreen(matches, true);
    expect(targetQuestions.map((q) => q.oqId)).toEqual([3, 1]);
    expect(copied[0].sourceTusQuestion).toBe(copied[1].targetQuestion);
    expect(copied[0].sourceTusQuestion).not.toBe(both);
    expect(copied[2].sourceYdusQuestion).not.toBe(ydus);
    // With `true` the copy starts unanswered and holds the answer as set aside, while the original
    // keeps its own.
    expect([copied[1].targetQuestion.userAnswer, copied[1].targetQuestion.oldUserAnswer]).toEqual([null, 'A']);
    expect([both.userAnswer, both.oldUserAnswer]).toEqual(['A', null]);
  });

  it('copies what the views show and leaves loaded extras behind', () => {
    const q = tusQuestion(1, '2024-1');
    q.userAnswer = 'B';
    q.rating = 4;
    q.userNote = 'not';
    q.isOptionCEliminated = true;
    q.answerDistribution = [1, 2, 3, 4, 5];
    q.markAsEmpty();
    const y = ydusQuestion(2, '2021-1');
    y.userAnswer = 'C';
    y.optionBCrossedOut = true;
    y.answerDistribution = [1, 2, 3, 4, 5];
    const [m] = copyMatchesForScreen([ydusMatch(q, y, 4)], false).matches;
    const t = m.targetQuestion;
    expect([t.userAnswer, t.oldUserAnswer, t.rating, t.userNote, t.isOptionCEliminated, t.questionText]).toEqual([
      'B',
      null,
      4,
      'not',
      true,
      'Kök 1',
    ]);
    // The empty list matters later: `_loadCurrentAnswerDistributionIfNeeded` stops at five
    // entries, so a copy can still ask for its distribution.
    expect([t.answerDistribution, t.isMarkedAsEmpty]).toEqual([[], false]);
    const s = m.sourceYdusQuestion as YdusQuestionModel;
    expect([s.userAnswer, s.optionBCrossedOut, s.answerDistribution, s.questionText]).toEqual([
      'C',
      true,
      [],
      'YDUS kök 2',
    ]);
  });
});

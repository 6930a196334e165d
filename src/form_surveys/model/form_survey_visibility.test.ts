/*
 * Checks when a survey question shows, given the answers to the questions before it. Most cases
 * build a source question and a judged question from JSON, put one condition on the second and ask
 * whether it is visible. Further cases cover conditions that point at each other, the filtering of
 * chosen option ids, and a chain of four questions. The chain compares deciding each question
 * alone with deciding the whole form in one pass.
 */
import { describe, expect, it } from 'vitest';
import { FormSurveyAnswer } from './form_survey_answer';
import { FormSurveyQuestion } from './form_survey_question';
import { FormSurveyVisibility } from './form_survey_visibility';

/** Source question 1 (sort 1, options 7 active and 8 inactive), then the judged question 2 (sort 2). */
function judge(showIf: unknown, answer: FormSurveyAnswer | null, source: Record<string, unknown> = {}): boolean {
  // The spread comes last, so the fields a case passes in replace these defaults.
  const q1 = FormSurveyQuestion.fromJson({
    question_id: 1,
    sort_order: 1,
    question_type: 'multiple_choice',
    is_active: 1,
    options: [
      { option_id: 7, is_active: 1 },
      { option_id: 8, is_active: 0 },
    ],
    ...source,
  });
  const q2 = FormSurveyQuestion.fromJson({
    question_id: 2,
    sort_order: 2,
    question_type: 'short_text',
    is_active: 1,
    settings: { show_if: showIf },
  });
  // A null answer leaves the map empty, which is how "no source answer" is set up.
  const answers = new Map(answer ? [[1, answer]] : []);
  return FormSurveyVisibility.isVisible(answers, q2, new Map([q1, q2].map((q) => [q.questionId, q])));
}

const picked = (...ids: number[]) => new FormSurveyAnswer(1, { selectedOptions: ids });
const num = (value: number) => new FormSurveyAnswer(1, { numberValue: value });
/**
 * True for an answer that picks option 7; used below wherever a part of a condition has to hold.
 */
const holds = { question_id: 1, option_ids: [7] };

describe('FormSurveyVisibility', () => {
  // Each row gives a name, the condition, the source answer and the expected visibility. The
  // "option_ids" rows with a number bound show that the key alone decides the branch: number_min 1
  // would hold for 5, but is not consulted. The bound rows straddle a tolerance of 1e-7:
  // 4.99999995 plus that reaches 5, 4.9999 plus that does not.
  it.each([
    ['no condition', undefined, null, true],
    ['an empty "all"', { all: [] }, picked(7), false],
    ['an empty "any"', { any: [] }, picked(7), false],
    ['an "all" holding a text', { all: 'x' }, picked(7), false],
    ['an "all" with a number element', { all: [holds, 5] }, picked(7), false],
    ['an "any" with a number element', { any: [5, holds] }, picked(7), true],
    ['"all" judged alone beside "any"', { all: [{ question_id: 1, option_ids: [9] }], any: [holds] }, picked(7), false],
    ['nested groups', { any: [{ all: [holds, { any: [holds] }] }] }, picked(7), true],
    ['a chosen active option', holds, picked(7), true],
    ['a chosen inactive option', { question_id: 1, option_ids: [8] }, picked(8), false],
    ['an option id as text', { question_id: '1', option_ids: ['7'] }, picked(7), true],
    ['an option id as 7.0', { question_id: 1, option_ids: [7.0] }, picked(7), true],
    ['empty "option_ids" beside a holding bound', { question_id: 1, option_ids: [], number_min: 1 }, num(5), false],
    ['"option_ids" a number', { question_id: 1, option_ids: 7, number_min: 1 }, num(5), false],
    ['no source answer', holds, null, false],
    ['an unreadable question id', { question_id: 'x', option_ids: [7] }, picked(7), false],
    ['an unknown source', { question_id: 5, option_ids: [7] }, picked(7), false],
    ['"number_min" 5 and 4.99999995', { question_id: 1, number_min: 5 }, num(4.99999995), true],
    ['"number_min" 5 and 4.9999', { question_id: 1, number_min: 5 }, num(4.9999), false],
    ['"number_max" 5 and 5.00000005', { question_id: 1, number_max: 5 }, num(5.00000005), true],
    ['"number_max" 5 and 5.0001', { question_id: 1, number_max: 5 }, num(5.0001), false],
    ['a comma bound', { question_id: 1, number_min: '2,5' }, num(2.5), true],
    ['an unreadable bound alone', { question_id: 1, number_min: 'az' }, num(5), false],
    ['a bound and no number', { question_id: 1, number_min: 1 }, picked(7), false],
  ])('%s: visible %#', (_name, showIf, answer, expected) => {
    expect(judge(showIf, answer)).toBe(expected);
  });

  // Each row changes one thing about the source while option 7 stays chosen, so the change alone
  // accounts for the false result. In the last row an empty "all" hides the source itself, and a
  // hidden source cannot satisfy a condition.
  it.each([
    ['equal sort order', { sort_order: 2 }],
    ['a later sort order', { sort_order: 3 }],
    ['an inactive source', { is_active: 0 }],
    ['a source of unknown type', { question_type: 'matrix' }],
    ['a hidden source', { settings: { show_if: { all: [] } } }],
  ])('a condition on %s never holds', (_name, source) => {
    expect(judge(holds, picked(7), source)).toBe(false);
  });

  // Question 1 fails at once because its source, question 2, is sorted later. Question 2 may look
  // at question 1, finds it hidden and is hidden as well, although both answers of 3 satisfy the
  // bound of 0.
  it('hides both questions of a mutual condition instead of looping', () => {
    const make = (id: number, sort: number, other: number) =>
      FormSurveyQuestion.fromJson({
        question_id: id,
        sort_order: sort,
        question_type: 'number',
        is_active: 1,
        settings: { show_if: { question_id: other, number_min: 0 } },
      });
    const a = make(1, 1, 2);
    const b = make(2, 2, 1);
    const questions = new Map([a, b].map((q) => [q.questionId, q]));
    const answers = new Map([1, 2].map((id) => [id, new FormSurveyAnswer(id, { numberValue: 3 })]));
    expect(FormSurveyVisibility.isVisible(answers, a, questions)).toBe(false);
    expect(FormSurveyVisibility.isVisible(answers, b, questions)).toBe(false);
  });

  it('lists the active chosen ids once, in answer order', () => {
    const q = FormSurveyQuestion.fromJson({
      options: [1, 2, 3].map((id) => ({ option_id: id, is_active: id === 2 ? 0 : 1 })),
    });
    // Id 2 is inactive and the second 3 is a repeat. Spreading the set into an array makes the
    // comparison check the order too.
    expect([
      ...FormSurveyVisibility.activeSelectedOptionIds(q, new FormSurveyAnswer(1, { selectedOptions: [3, 2, 1, 3] })),
    ]).toEqual([3, 1]);
    expect(FormSurveyVisibility.activeSelectedOptionIds(q, null).size).toBe(0);
  });
});

describe('FormSurveyVisibility.visibleIds', () => {
  it('agrees with a question-by-question decision along a chain, and follows a changed answer', () => {
    // From question 2 on, each question needs a number of at least 1 in the one before it.
    const qs = [1, 2, 3, 4].map((id) =>
      FormSurveyQuestion.fromJson({
        question_id: id,
        sort_order: id,
        question_type: 'number',
        is_active: 1,
        settings: id === 1 ? {} : { show_if: { all: [{ question_id: id - 1, number_min: 1 }] } },
      }),
    );
    const byId = new Map(qs.map((q) => [q.questionId, q]));
    const answers = (values: number[]) =>
      new Map(values.map((v, i) => [i + 1, new FormSurveyAnswer(i + 1, { numberValue: v })]));
    // The second row shows questions 1 and 2 only: the 0 in question 2 hides 3, and a hidden 3
    // hides 4 even though its own answer is 1. The third row leaves just question 1.
    for (const values of [
      [1, 1, 1, 1],
      [1, 0, 1, 1],
      [0, 1, 1, 1],
    ]) {
      const a = answers(values);
      // These calls pass no memo, whereas visibleIds shares one across its loop, so a wrongly
      // shared result would show up as a difference.
      const single = qs.filter((q) => FormSurveyVisibility.isVisible(a, q, byId)).map((q) => q.questionId);
      expect([...FormSurveyVisibility.visibleIds(a, qs)]).toEqual(single);
    }
    // A fixed expectation, because the comparison above would also pass if both ways were wrong
    // alike.
    expect([...FormSurveyVisibility.visibleIds(answers([1, 0, 1, 1]), qs)]).toEqual([1, 2]);
  });
});

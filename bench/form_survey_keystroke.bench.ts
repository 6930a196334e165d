/*
 * Times the work of one keystroke in a survey whose questions depend on each other. Each iteration
 * builds a whole new answer map, runs the visibility pass and then the validation on it, and adds
 * the duration to a shared list that is sorted and printed once the benches are done.
 */
import { afterAll, bench, describe } from 'vitest';
import { FormSurveyAnswer } from '../src/form_surveys/model/form_survey_answer';
import { FormSurveyQuestion } from '../src/form_surveys/model/form_survey_question';
import { FormSurveyValidation } from '../src/form_surveys/model/form_survey_validation';
import { FormSurveyVisibility } from '../src/form_surveys/model/form_survey_visibility';
import { benchFigure, benchPrint } from './bench_print';

// 100 number questions; each one after the first shows when its two predecessors hold ("any" of an
// "all"), so an unshared decision would walk every path back to the first question.
const questions = Array.from({ length: 100 }, (_, i) => {
  const id = i + 1;
  const on = (source: number) => ({ question_id: source, number_min: 0 });
  // Question 1 has no condition. For question 2 both sources clamp to 1, while question 5 asks for
  // 4 and 3 together, or 4 alone.
  const showIf = id === 1 ? undefined : { any: [{ all: [on(id - 1), on(Math.max(1, id - 2))] }, on(id - 1)] };
  return FormSurveyQuestion.fromJson({
    question_id: id,
    sort_order: id,
    question_type: 'number',
    is_active: 1,
    settings: { show_if: showIf },
  });
});
const timings: number[] = [];
let typed = 0;

afterAll(() => {
  const sorted = [...timings].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  benchPrint(
    `form survey keystroke (100 chained conditions): median ${median.toFixed(3)} ms, ${benchFigure(p95, 'ms', 16, { at: 'p95', digits: 3 })}`,
  );
});

describe('form survey keystroke', () => {
  bench('one keystroke: visibility of every question and the answer check', () => {
    const start = performance.now();
    // The typed value cycles through 0 to 6, so it differs from the last one and never falls below
    // the `number_min` of 0.
    typed++;
    const answers = new Map(
      questions.map((q) => [q.questionId, new FormSurveyAnswer(q.questionId, { numberValue: typed % 7 })]),
    );
    FormSurveyVisibility.visibleIds(answers, questions);
    FormSurveyValidation.check(answers, questions);
    timings.push(performance.now() - start);
  });
});

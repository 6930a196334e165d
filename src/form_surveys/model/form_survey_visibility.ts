import { JsonValues } from '../../utils/json_values';
import type { FormSurveyAnswer } from './form_survey_answer';
import type { FormSurveyQuestion } from './form_survey_question';
import { FormSurveyReaders as R } from './form_survey_readers';

export type FormSurveyAnswers = ReadonlyMap<number, FormSurveyAnswer>;
export type FormSurveyQuestions = ReadonlyMap<number, FormSurveyQuestion>;

/** Half the tolerance of a number bound: 5.00000005 still passes a "number_max" of 5. */
const boundTolerance = 1e-7;

/**
 * One drawing's answers per question id. A condition only looks at questions placed strictly
 * before its own, so a question's visibility does not depend on the path that asked for it and
 * may be shared within one drawing; a new drawing starts a new memo.
 */
export type FormSurveyVisibilityMemo = Map<number, boolean>;

/**
 * Whether a question shows for the answers held now. Decided afresh at every drawing and at
 * submission; nothing is kept across answers.
 */
export class FormSurveyVisibility {
  static isVisible(
    answers: FormSurveyAnswers,
    question: FormSurveyQuestion,
    questions: FormSurveyQuestions,
    { visiting = new Set<number>(), memo }: { visiting?: ReadonlySet<number>; memo?: FormSurveyVisibilityMemo } = {},
  ): boolean {
    if (!question.isActive || !question.isKnownType) return false;
    // A chain of conditions leading back to the question hides it instead of looping.
    if (visiting.has(question.questionId)) return false;
    const showIf = question.settings.show_if;
    if (showIf === null) return true;
    // Only the survey's own question under this id may share the memo (a duplicate id may differ).
    const shared = memo !== undefined && questions.get(question.questionId) === question;
    const known = shared ? memo.get(question.questionId) : undefined;
    if (known !== undefined) return known;
    const deeper = new Set(visiting).add(question.questionId);
    const visible = FormSurveyVisibility._conditionHolds(answers, showIf, question, questions, deeper, memo);
    if (shared) memo.set(question.questionId, visible);
    return visible;
  }

  /** The ids of the visible questions for one drawing of the form. */
  static visibleIds(answers: FormSurveyAnswers, questions: readonly FormSurveyQuestion[]): Set<number> {
    const byId = new Map<number, FormSurveyQuestion>();
    for (const q of questions) byId.set(q.questionId, q);
    const memo: FormSurveyVisibilityMemo = new Map();
    const visible = new Set<number>();
    for (const q of questions) {
      if (FormSurveyVisibility.isVisible(answers, q, byId, { memo })) visible.add(q.questionId);
    }
    return visible;
  }

  /** The answer's ids that are active options of the question, in order, without repeats. */
  static activeSelectedOptionIds(
    question: FormSurveyQuestion,
    answer: FormSurveyAnswer | null | undefined,
  ): Set<number> {
    const ids = new Set<number>();
    if (!answer) return ids;
    const active = new Set(question.activeOptions.map((o) => o.optionId));
    for (const id of answer.selectedOptions) if (active.has(id)) ids.add(id);
    return ids;
  }

  static _conditionHolds(
    answers: FormSurveyAnswers,
    condition: Record<string, unknown>,
    question: FormSurveyQuestion,
    questions: FormSurveyQuestions,
    visiting: ReadonlySet<number>,
    memo?: FormSurveyVisibilityMemo,
  ): boolean {
    const holds = (c: unknown) =>
      JsonValues.isObject(c) && FormSurveyVisibility._conditionHolds(answers, c, question, questions, visiting, memo);
    if ('all' in condition) {
      const all = condition.all;
      return Array.isArray(all) && all.length > 0 && all.every(holds);
    }
    if ('any' in condition) {
      const any = condition.any;
      return Array.isArray(any) && any.length > 0 && any.some(holds);
    }
    const sourceId = R.asInt(condition.question_id);
    if (sourceId === null) return false;
    const source = questions.get(sourceId);
    // Only a question placed strictly before this one can be looked at.
    if (!source || source.sortOrder >= question.sortOrder) return false;
    if (!FormSurveyVisibility.isVisible(answers, source, questions, { visiting, memo })) return false;
    const answer = answers.get(sourceId);
    if ('option_ids' in condition) {
      const wanted = condition.option_ids;
      if (!Array.isArray(wanted) || wanted.length === 0) return false;
      const chosen = FormSurveyVisibility.activeSelectedOptionIds(source, answer);
      return R.optionIds(wanted).some((id) => chosen.has(id));
    }
    const lower = 'number_min' in condition ? R.asDouble(condition.number_min) : null;
    const upper = 'number_max' in condition ? R.asDouble(condition.number_max) : null;
    if (lower === null && upper === null) return false;
    const value = answer?.numberValue ?? null;
    if (value === null) return false;
    if (lower !== null && value + boundTolerance < lower) return false;
    if (upper !== null && value - boundTolerance > upper) return false;
    return true;
  }
}

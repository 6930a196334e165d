import { FormSurveyAnswer } from '../model/form_survey_answer';
import type { FormSurveyDetail } from '../model/form_survey_detail';

const emptyKey = new FormSurveyAnswer(0).persistKey;

/** Holds a copy of each answer the server has, and marks every question as saved in that state. */
export function _rememberSavedAnswers(
  loaded: FormSurveyDetail,
  held: Map<number, FormSurveyAnswer>,
  savedKeys: Map<number, string>,
): void {
  for (const a of loaded.answers) {
    const copy = new FormSurveyAnswer(a.questionId, {
      textValue: a.textValue,
      numberValue: a.numberValue,
      selectedOptions: [...a.selectedOptions],
      otherText: a.otherText,
    });
    held.set(a.questionId, copy);
    savedKeys.set(a.questionId, copy.persistKey);
  }
  for (const q of loaded.questions) {
    if (!savedKeys.has(q.questionId)) savedKeys.set(q.questionId, emptyKey);
  }
}

/** A ranking starts in the offered order unless a complete order of the same options is held. */
export function _seedRanking(loaded: FormSurveyDetail, held: Map<number, FormSurveyAnswer>): void {
  for (const q of loaded.questions) {
    if (q.questionType !== 'ranking') continue;
    const order = q.activeOptions.map((o) => o.optionId);
    if (order.length === 0) continue;
    const ids = held.get(q.questionId)?.selectedOptions ?? null;
    const complete =
      ids !== null &&
      ids.length === order.length &&
      new Set(ids).size === ids.length &&
      order.every((id) => ids.includes(id));
    if (!complete) held.set(q.questionId, new FormSurveyAnswer(q.questionId, { selectedOptions: order }));
  }
}

import type { FormSurveyAnswer } from './model/form_survey_answer';
import type { FormSurveyQuestion } from './model/form_survey_question';
import { surveyNumberText } from './survey_number_input_formatter';

const rankingHint = 'Öğenin üzerine basılı tutarak sırasını değiştirebilirsiniz.';

/** The first `limit` code points, so an emoji is never cut in half and counts once. */
export function limitCodePoints(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length <= limit ? text : points.slice(0, limit).join('');
}

/** The text a question's field starts with, from the answer the page holds. */
export function firstText(question: FormSurveyQuestion, answer: FormSurveyAnswer): string {
  if (question.questionType === 'number' && answer.numberValue !== null) {
    return surveyNumberText(question.settings.decimals, answer.numberValue);
  }
  return answer.textValue ?? '';
}

/** The question's own help, or for a ranking the hint on how to reorder. */
export function surveyHelpText(question: FormSurveyQuestion): string | null {
  const help = question.helpText?.trim() ?? '';
  if (help !== '') return help;
  return question.questionType === 'ranking' ? rankingHint : null;
}

/**
 * The selection after tapping an option: a tap on a selected one clears it, a single choice
 * replaces, a multiple one adds unless the limit (above 0) is reached; then it is the limit.
 */
export function toggledSelection(
  selected: readonly number[],
  optionId: number,
  multiple: boolean,
  limit: number,
): number[] | { limit: number } {
  const ids = [...selected];
  const at = ids.indexOf(optionId);
  if (at >= 0) {
    ids.splice(at, 1);
  } else if (multiple) {
    if (limit > 0 && ids.length >= limit) return { limit };
    ids.push(optionId);
  } else {
    ids.splice(0, ids.length, optionId);
  }
  return ids;
}

/** The order with the row at `from` moved to `to`; null when either lies outside or they match. */
export function movedIds(ids: readonly number[], from: number, to: number): number[] | null {
  if (from < 0 || to < 0 || from >= ids.length || to >= ids.length || from === to) return null;
  const next = [...ids];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

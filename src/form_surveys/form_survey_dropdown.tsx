/*
 * Lets a survey question be answered from a drop-down. The drop-down helpers deal in label texts
 * while the survey stores option ids, so ids become labels on the way in and picked labels become
 * ids on the way out. No selection is kept here: it comes from the parent and returns through
 * onPicked.
 */
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import type { FormSurveyQuestion } from './model/form_survey_question';

/** The ids of the active options with these labels, in the order picked; a label counts once. */
function pickedIds(question: FormSurveyQuestion, labels: readonly string[]): number[] {
  // A copy, so removing matches leaves the question's own list alone. If options 4 and 9 share a
  // label, picking it once gives 4 and picking it twice gives 4 and 9.
  const remaining = [...question.activeOptions];
  const ids: number[] = [];
  for (const label of labels) {
    const at = remaining.findIndex((o) => o.label === label);
    // A label without an option left is skipped.
    if (at < 0) continue;
    ids.push(remaining[at].optionId);
    remaining.splice(at, 1);
  }
  return ids;
}

/** The active options in a drop-down, one or (with `multiple`) several at a time. */
export function SurveyDropdown({
  question,
  selectedOptions,
  multiple,
  onPicked,
}: {
  question: FormSurveyQuestion;
  selectedOptions: readonly number[];
  multiple: boolean;
  onPicked: (ids: number[]) => void;
}) {
  const context = useBuildContext();
  const settings = question.settings;
  const active = question.activeOptions;
  const labels = active.map((o) => o.label);
  // A selected id whose option is no longer active is dropped from the shown text.
  const selectedLabels = selectedOptions.flatMap((id) => {
    const option = active.find((o) => o.optionId === id);
    return option ? [option.label] : [];
  });
  const selectedText = selectedLabels.length === 0 ? null : selectedLabels.join(', ');
  const hint = settings.placeholder ?? 'Seçiniz';
  const apply = (picked: readonly string[]) => onPicked(pickedIds(question, picked));
  // A single pick goes through apply as a list of one, so the parent receives a list of ids either
  // way.
  return multiple
    ? KavrinUtils.getDropDownMultiSelectButton(context, selectedText, labels, hint, apply, selectedLabels, {
        showFilter: settings.searchable,
        maxSelectedItemCount: settings.max_selections < 1 ? -1 : settings.max_selections,
      })
    : KavrinUtils.getDropDownButton(context, selectedText, labels, hint, (label) => apply([label]), {
        showFilter: settings.searchable,
      });
}

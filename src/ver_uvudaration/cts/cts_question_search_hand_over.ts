import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { HandedRecord } from '../page_hand_overs';

/** A course's search field, which the search page edits in place for the screen that opened it. */
export interface QuestionSearchField {
  courseName: string;
  controller: TextEditingController;
}

// A link hands over no field: its page starts on an empty one of its own.
export const HandedQuestionSearches = new HandedRecord<string, QuestionSearchField>(
  (field) => field.courseName,
  () => null,
);

import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';

/** What the footer's operations need of the view that shows them. */
export interface CtsQuestionFooterHost {
  question: CtsQuestionModel;
  viewType: CtsQuestionWidgetType;
  onChanged: () => void;
  /** Rebuilds the view when it is still shown. */
  rebuild: () => void;
  isShown: () => boolean;
}

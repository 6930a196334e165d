import { ScreenState } from '../../utils/store/screen_state';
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

/** A footer host the view subscribes to: a change the footer makes to the record draws the view again. */
export class CtsQuestionFooterHostState extends ScreenState implements CtsQuestionFooterHost {
  constructor(
    readonly question: CtsQuestionModel,
    readonly viewType: CtsQuestionWidgetType,
    readonly onChanged: () => void,
    readonly isShown: () => boolean,
  ) {
    super();
    // The footer hands it on as a bare callback.
    this.rebuild = this.rebuild.bind(this);
  }
}

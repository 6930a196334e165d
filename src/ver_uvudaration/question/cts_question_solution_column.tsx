/*
 * Stacks the solution, the host's tables, a divider, an optional course note link and the rating
 * card of one question. The component keeps no state of its own: the question, the rating state
 * and the footer host come in as props, and a change inside the solution goes back up through the
 * host and `onChanged`. The image-card flag travels by context instead, so that the solution's
 * pictures can read it without the layers in between passing it on.
 */
import type { RefObject } from 'react';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { CtsQuestionCourseNoteLink, CtsQuestionSolutionTables } from './cts_question_footer';
import type { CtsQuestionFooterHostState } from './cts_question_footer_host';
import { CtsQuestionRatingCard, type CtsQuestionRatingState } from './cts_question_footer_rating';
import { CtsQuestionSolutionWidget } from './cts_question_solution_widget';
import styles from './cts_question_widget.module.css';
import { SolutionImageCards } from './solution_image_cards';

/** The answered question's solution, its tables, its course note link and its rating card. */
export function CtsQuestionSolutionColumn({
  question,
  viewType,
  host,
  imageCards,
  columnRef,
  ratingState,
  scrollElement,
  isShown,
  onChanged,
}: {
  question: CtsQuestionModel;
  viewType: CtsQuestionWidgetType;
  host: CtsQuestionFooterHostState;
  imageCards: boolean;
  columnRef: RefObject<HTMLDivElement | null>;
  ratingState: CtsQuestionRatingState;
  scrollElement: () => HTMLElement | null;
  isShown: () => boolean;
  onChanged: () => void;
}) {
  return (
    <div ref={columnRef} data-testid="solution-column">
      <SolutionImageCards.Provider value={imageCards}>
        <CtsQuestionSolutionWidget
          question={question}
          onChanged={() => {
            // The host is asked to rebuild before `onChanged` runs, so the caller hears of the
            // change after the footer's own request is made.
            host.rebuild();
            onChanged();
          }}
        />
      </SolutionImageCards.Provider>
      <CtsQuestionSolutionTables host={host} />
      <hr className={styles.divider} />
      {question.courseNote && viewType !== CtsQuestionWidgetType.repeatCardScreen ? (
        <CtsQuestionCourseNoteLink host={host} note={question.courseNote} />
      ) : null}
      <CtsQuestionRatingCard
        question={question}
        questionId={question.oqId}
        state={ratingState}
        scrollElement={scrollElement}
        isShown={isShown}
      />
    </div>
  );
}

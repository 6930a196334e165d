/*
 * Chooses the question widget for one tab and wires it to the screen's callbacks, so both kinds of
 * question report changes and move between targets in the same way. It keeps no state; the
 * position and look come in as arguments.
 */
import type { ReactNode } from 'react';
import { CtsQuestionWidgetType } from '../../model/question/cts_question_widget_type';
import { CtsQuestionWidget } from '../../question/cts_question_widget';
import { YdusQuestionWidget, YdusQuestionWidgetType } from '../../ydus_questions/ydus_question_widget';
import type { _ReferenceQuestionTab } from '../reference_meter_matches';

interface QuestionAreaProps {
  targetIndex: number;
  dark: boolean;
  /**
   * Reaches only the TUS widget, inverted as `isColorfulLook`.
   */
  book: boolean;
  _changed: () => void;
  _goToNextTarget: () => void;
  _goToPreviousTarget: () => void;
}

/** The question of a tab: the target or a matched TUS question, or a matched YDUS one. */
export function _showQuestionArea(
  tab: _ReferenceQuestionTab,
  index: number,
  { targetIndex, dark, book, _changed, _goToNextTarget, _goToPreviousTarget }: QuestionAreaProps,
): ReactNode {
  // The key joins target, tab and dark flag, as in `ref-cts-2-1-false`. When any of them changes,
  // React mounts a new widget instead of carrying over the old one's inner state.
  if (tab.tusQuestion) {
    return (
      <CtsQuestionWidget
        key={`ref-cts-${targetIndex}-${index}-${dark}`}
        question={tab.tusQuestion}
        questionNumber={tab.tusQuestion.questionOrder}
        onChanged={_changed}
        showCourseName
        viewType={CtsQuestionWidgetType.normal}
        onNext={_goToNextTarget}
        onPrevious={_goToPreviousTarget}
        alwaysAllowSwipeNavigation={false}
        isColorfulLook={!book}
      />
    );
  }
  // Reached only without a TUS question, so a tab holding both would show the TUS one.
  if (tab.ydusQuestion) {
    return (
      <YdusQuestionWidget
        key={`ref-ydus-${targetIndex}-${index}-${dark}`}
        question={tab.ydusQuestion}
        questionNumber={tab.ydusQuestion.questionOrder}
        showBranch
        type={YdusQuestionWidgetType.normal}
        onChanged={_changed}
        onNext={_goToNextTarget}
        onPrevious={_goToPreviousTarget}
      />
    );
  }
  return null;
}

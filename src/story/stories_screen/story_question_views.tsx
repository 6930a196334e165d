/*
 * Builds the question widget for a story and caches the element in the screen state's maps, so
 * turning back to a page reuses it. The lookup goes by story type and then question id, and a
 * story without a matching question gets the not-found text. Answers come back through
 * _onStoryAnswered.
 */
import type { ReactElement, ReactNode } from 'react';
import { CtsQuestionWidgetType } from '../../ver_uvudaration/model/question/cts_question_widget_type';
import { CtsQuestionWidget } from '../../ver_uvudaration/question/cts_question_widget';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { YdusQuestionWidget, YdusQuestionWidgetType } from '../../ver_uvudaration/ydus_questions/ydus_question_widget';
import { ReelsType, type StoryModel } from '../model/story_model';
import styles from './stories_screen.module.css';

/** What the question views are built from and kept in. */
interface StoryViewCache {
  readonly _tusViews: Map<number, ReactElement>;
  readonly _ydusViews: Map<number, ReactElement>;
  rebuildCounter: number;
  readonly _onStoryAnswered: () => void;
}

/**
 * Fills the widgets' next and previous callbacks, so calling them from inside a question turns no
 * page here.
 */
export const noop = () => {};

/**
 * Tells whether a view exists without building one, and reads the same maps that _questionContent
 * fills.
 */
export function _hasCachedView(state: StoryViewCache, story: StoryModel): boolean {
  if (story.type === ReelsType.tusQuestion)
    return story.tusQuestion !== null && state._tusViews.has(story.tusQuestion.oqId);
  if (story.type === ReelsType.ydusQuestion)
    return story.ydusQuestion !== null && state._ydusViews.has(story.ydusQuestion.oyqId);
  return false;
}

/** The view of a story's question, built once and kept for the life of the screen. */
export function _questionContent(state: StoryViewCache, story: StoryModel): ReactNode {
  if (story.type === ReelsType.tusQuestion) {
    const question = story.tusQuestion;
    if (!question) return <NotFound />;
    let view = state._tusViews.get(question.oqId);
    // Reusing the same element lets React keep the mounted widget and its state. The counter in
    // the key matters only after the maps were cleared, as a cached element keeps the key it was
    // built with.
    if (!view) {
      view = (
        <CtsQuestionWidget
          key={`ÇTS-${question.oqId} - ${state.rebuildCounter}`}
          question={question}
          questionNumber={1}
          onChanged={state._onStoryAnswered}
          showCourseName
          viewType={CtsQuestionWidgetType.storyPrepScreen}
          examEndTime={null}
          onNext={noop}
          onPrevious={noop}
          alwaysAllowSwipeNavigation={false}
          dailyFeedbackTracker={null}
          isColorfulLook={false}
        />
      );
      state._tusViews.set(question.oqId, view);
    }
    // The book frame is added on each call and is not cached, so a change of look reaches views
    // built earlier.
    return _onBookPage(view);
  }
  // The two kinds have separate maps, so equal id numbers cannot return the wrong view.
  if (story.type === ReelsType.ydusQuestion) {
    const question = story.ydusQuestion;
    if (!question) return <NotFound />;
    let view = state._ydusViews.get(question.oyqId);
    if (!view) {
      view = (
        <YdusQuestionWidget
          key={`YDUS-${question.oyqId} - ${state.rebuildCounter}`}
          question={question}
          questionNumber={1}
          onChanged={state._onStoryAnswered}
          showBranch
          type={YdusQuestionWidgetType.storyPrepScreen}
          onNext={noop}
          onPrevious={noop}
        />
      );
      state._ydusViews.set(question.oyqId, view);
    }
    return _onBookPage(view);
  }
  return <NotFound />;
}

function _onBookPage(view: ReactElement): ReactNode {
  if (!VerUvudTheme.isBookLook) return view;
  return (
    <div className={styles.bookPage} style={{ borderRadius: VerUvudTheme.cornerRadius }}>
      {VerUvudChrome.body(view)}
    </div>
  );
}

export function NotFound() {
  return <div className={styles.notFound}>Soru bulunamadı</div>;
}

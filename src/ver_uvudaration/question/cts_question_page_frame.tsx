import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import type { ContentPalette } from '../content_palette';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudTheme } from '../ver_uvud_theme';
import { SwipeNavigationDetector } from '../widgets/question/swipe_navigation_detector';
import styles from './cts_question_widget.module.css';
import paperStyles from './question_paper.module.css';
import { questionSwipeAllowed } from './question_swipe_navigation';

export interface QuestionPageLook {
  pageRef: RefObject<HTMLDivElement | null>;
  questionId: number;
  viewType: CtsQuestionWidgetType;
  palette: ContentPalette;
  book: boolean;
  dark: boolean;
  narrow: boolean;
  isColorfulLook: boolean;
  alwaysAllowSwipeNavigation: () => boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** The question's page in its look's margins and fill; a sideways swipe over it moves between questions. */
export function questionPageFrame(inner: ReactNode, look: QuestionPageLook): ReactNode {
  const { palette, book, dark, viewType } = look;
  const paper = !book && !dark && viewType !== CtsQuestionWidgetType.repeatCardScreen;
  const rounding = look.isColorfulLook ? 0 : book ? VerUvudTheme.cornerRadius : 12;
  const fill: CSSProperties = {
    margin: look.isColorfulLook || book ? 0 : '0 8px',
    borderRadius: rounding,
    background: book
      ? 'transparent'
      : dark
        ? ArgbColor.css(ArgbColor.withAlpha(0xff192023, 180))
        : viewType === CtsQuestionWidgetType.repeatCardScreen
          ? '#ffffff'
          : ArgbColor.css(VerUvudTheme.contentPageLightBackgroundColor),
  };
  // Under paper the fill and its grain sit on the box around the page, which stays put while the
  // page scrolls over them see-through; without paper the page keeps its own fill (text drawn over
  // a layer's own fill rasterises differently).
  const page = (
    <div
      className={paper ? `${styles.pageFrame} ${paperStyles.paper}` : styles.pageFrame}
      style={paper ? fill : undefined}
    >
      <div
        ref={look.pageRef}
        data-testid="question-page"
        data-question-id={look.questionId}
        className={styles.page}
        style={
          {
            '--q-border': ArgbColor.css(palette.border),
            '--q-muted': ArgbColor.css(palette.textMuted),
            '--q-raised': ArgbColor.css(palette.raised),
            // Rounded as the frame also under paper, so the content scrolling by keeps to its corners.
            ...(paper ? { borderRadius: rounding } : fill),
            paddingBottom: look.narrow ? 120 : 150,
          } as CSSProperties
        }
      >
        {inner}
      </div>
    </div>
  );
  if (viewType === CtsQuestionWidgetType.storyPrepScreen) return page;
  return (
    <SwipeNavigationDetector
      fingerOnly
      canSwipe={() => questionSwipeAllowed(look.alwaysAllowSwipeNavigation())}
      onPrevious={look.onPrevious}
      onNext={look.onNext}
      child={page}
    />
  );
}

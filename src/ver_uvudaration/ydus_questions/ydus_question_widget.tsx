/*
 * Draws one question and takes it from open to answered or revealed. The question object is
 * changed in place, so handlers call rebuild on a ScreenState to bring the new values to the
 * screen. useYdusAnswerSteps supplies the select, undo and reveal steps and sets the undo
 * deadline, which decides whether the header shows the undo button or the answer tag. A cancelled
 * question returns early with a short view, and only the normal type is wrapped in a swipe
 * detector. The stem can also be built and measured ahead of the draw, with the same style.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useMediaData } from '../../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ReadingTextStyle } from '../model/kindle_style';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { CtsQuestionCourseNoteLink } from '../question/cts_question_footer';
import { CtsQuestionRatingCard, CtsQuestionRatingState } from '../question/cts_question_footer_rating';
import {
  CtsQuestionPromptHighlight,
  measureWarmStem,
  warmQuestionStem,
} from '../question/cts_question_prompt_highlight';
import {
  CtsQuestionViewFlags,
  optionEliminationHintText,
  optionEliminationHintTitle,
} from '../question/cts_question_view_flags';
import paperStyles from '../question/question_paper.module.css';
import { questionSwipeAllowed } from '../question/question_swipe_navigation';
import { SolutionImageCards } from '../question/solution_image_cards';
import { VerUvudTheme } from '../ver_uvud_theme';
import { ChunkWrapWidthHint } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { QuestionColumnWidth } from '../widgets/question/question_column_width';
import { SwipeNavigationDetector } from '../widgets/question/swipe_navigation_detector';
import { UndoAnswerButton } from '../widgets/question/undo_answer_button';
import { useYdusAnswerSteps } from './ydus_answer_steps';
import { type YdusQuestionFooterHost, YdusQuestionFooterRow, YdusRelatedQuestionsPanel } from './ydus_question_footer';
import { YdusQuestionAnswerTagWidget } from './ydus_question_list_widget';
import { YdusQuestionOption } from './ydus_question_option';
import { YdusQuestionSolutionWidget } from './ydus_question_solution_widget';
import styles from './ydus_question_widget.module.css';

/** Where a YDUS question is shown. */
export enum YdusQuestionWidgetType {
  /**
   * The solving screens: the column scrolls itself, swipes turn the page and the answer can be
   * revealed without choosing.
   */
  normal = 'normal',
  /**
   * Has the paper texture like the normal type, but no swipes and no reveal button.
   */
  storyPrepScreen = 'storyPrepScreen',
  /**
   * Inside a card deck: no paper, no course note link and no rating card.
   */
  repeatCardScreen = 'repeatCardScreen',
}

/**
 * The position in this list is the index each option receives, and it sets the order on the page.
 */
const letters = ['A', 'B', 'C', 'D', 'E'] as const;
/** The question column's own inset each side: the stem is that much narrower than the screen's column. */
const columnPadding = 12;

/** The look of a question's stem, in the theme `dark` tells. */
export function ydusStemStyle(dark: boolean): ReadingTextStyle {
  // Colours are ARGB numbers. The dark one is opaque and equals the column's own #eceff1; the
  // light one is black at alpha 180.
  return {
    fontSize: VerUvudTheme.bodyFontSize,
    fontWeight: 500,
    fontFamily: VerUvudTheme.fontFamily,
    height: VerUvudTheme.questionLineHeight,
    color: dark ? 0xffeceff1 : ArgbColor.withAlpha(0xff000000, 180),
  };
}

/**
 * A question's stem built ahead of its first draw in the theme now on (see `warmQuestionStem`),
 * its words measured at `textScale`; a cancelled question draws no stem.
 */
export function warmYdusQuestionStem(question: YdusQuestionModel, textScale: number): void {
  if (question.canceled) return;
  // Read from ThemeConfig because this function runs outside a component, where the useDarkMode
  // hook cannot be called.
  const dark = ThemeConfig.isDarkMode;
  warmQuestionStem(question.oyqId, question.questionText, ydusStemStyle(dark));
  // Measuring is given only the id and the theme, not the text, so the stem has to be built first.
  measureWarmStem(question.oyqId, dark, textScale);
}

/**
 * One past YDUS question: stem, options (swipe to cross out), answering local-first with a short
 * undo offer, "Cevabı Göster", the answer shares and the solution once loaded.
 */
export function YdusQuestionWidget({
  question,
  questionNumber = 0,
  onChanged,
  onAnswered,
  showBranch = false,
  showBranchInFooter,
  type = YdusQuestionWidgetType.normal,
  onNext,
  onPrevious,
}: {
  question: YdusQuestionModel;
  /**
   * Appears in the title of the normal type only.
   */
  questionNumber?: number;
  onChanged?: () => void;
  /** The card session's name for `onChanged`. */
  onAnswered?: () => void;
  showBranch?: boolean;
  showBranchInFooter?: boolean;
  type?: YdusQuestionWidgetType;
  /** Reached by swiping, in the normal mode only. */
  onNext?: () => void;
  onPrevious?: () => void;
}) {
  const columnWidth = useContext(QuestionColumnWidth);
  // Decides the room at the column's end: 390 gives 120 px, while 400 and above give 150 px.
  const narrow = useMediaData().width < 400;
  const dark = useDarkMode();
  // The question's answer, marks and rating change in place.
  const fields = useScreenState(() => new ScreenState());
  // A save or a timeout can finish after the question has left the screen; the steps, the footer
  // and the undo button look here before acting on the view.
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  // The undo offer lives in the view; its end time lets a rebuilt button go on counting.
  const [undoEndTime, setUndoEndTime] = useState<number | null>(null);
  // The initialiser runs on the first render only, so the rating state lasts as long as the
  // mounted widget does.
  const [ratingState] = useState(() => new CtsQuestionRatingState(question));
  const navigation = useRef({ onNext, onPrevious });
  // Refreshed on each render, so a swipe calls the newest callbacks and not those of an earlier
  // render.
  navigation.current = { onNext, onPrevious };
  // Both callbacks are called, so a parent that passes one function under both names is told
  // twice.
  const changed = () => {
    onChanged?.();
    onAnswered?.();
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { _selectOption, _undo, _reveal } = useYdusAnswerSteps({
    question,
    story: type === YdusQuestionWidgetType.storyPrepScreen,
    mounted,
    rebuild: () => fields.rebuild(),
    changed,
    setUndoEndTime,
  });

  // Revealing counts as done just like answering. This flag swaps the hint and the reveal button
  // for the footer and the solution.
  const done = question.isAnsweredOrMarkedAsEmpty;
  // showBranchInFooter wins wherever it is given, even as false; left out, the footer follows
  // showBranch. The header shows the branch if either is true.
  const footerHost: YdusQuestionFooterHost = {
    question,
    showBranch: showBranchInFooter ?? showBranch,
    inCardDeck: type === YdusQuestionWidgetType.repeatCardScreen,
    onChanged: changed,
    rebuild: () => fields.rebuild(),
    isShown: () => mounted.current,
  };

  const title = type === YdusQuestionWidgetType.normal ? `Soru: ${questionNumber}` : 'Çıkmış YDUS Sorusu';
  const header = (
    <div className={styles.header}>
      <b className={styles.grow}>{title}</b>
      <span key={`year_${question.oyqId}`} className={styles.examLine}>
        {`${question.year}-${question.examNumber}${showBranch || showBranchInFooter ? ` · ${question.branch}` : ''}`}
      </span>
      {undoEndTime !== null ? (
        <UndoAnswerButton
          key={`undo_${question.oyqId}`}
          animationDurationMs={5000}
          deadline={undoEndTime}
          onUndo={() => void _undo()}
          onTimeout={() => {
            // Clearing the deadline puts the answer tag back in the button's place.
            if (mounted.current) setUndoEndTime(null);
          }}
        />
      ) : (
        <YdusQuestionAnswerTagWidget question={question} showEmpty />
      )}
    </div>
  );

  // On the solving screens the column scrolls itself, with room at its end for the navigation row
  // that floats over the screen's bottom: without it the solution ran out of the screen unread.
  const onScreen = type === YdusQuestionWidgetType.normal;
  // Decided apart from the scrolling frame: a story question has paper without the frame, and a
  // normal one in dark mode has the frame without paper.
  const paper = !VerUvudTheme.isBookLook && !dark && type !== YdusQuestionWidgetType.repeatCardScreen;
  // The paper lies on a box that stays put, so the column scrolls over it rather than carrying it away.
  const framed = (column: ReactNode) => (
    <div
      className={
        [onScreen ? styles.frame : undefined, paper ? paperStyles.paper : undefined].filter(Boolean).join(' ') ||
        undefined
      }
    >
      {column}
    </div>
  );

  // Every hook has run by now, so returning here keeps their order the same if a question becomes
  // cancelled between renders.
  if (question.canceled) {
    return framed(
      <div ref={root} data-testid="ydus-question" data-type={type} className={styles.cancelled}>
        {header}
        {KavrinUtils.getWarningCard('İptal Soru!', 'Bu soru iptal edildiği için detaylar gösterilemiyor.')}
      </div>,
    );
  }

  // The same function styles the stem built ahead, so a change of look belongs in ydusStemStyle;
  // made only here, the two would differ.
  const stemStyle = ydusStemStyle(dark);
  // The stem's wrap is told its width in advance: a 390 px column less 12 px on each side gives
  // 366, and an unknown width is passed on as null. In the style, paddingBottom has to come after
  // padding, which would otherwise set the bottom side again.
  const column = framed(
    <div
      ref={root}
      data-testid="ydus-question"
      data-type={type}
      className={onScreen ? styles.column : undefined}
      style={{
        padding: columnPadding,
        paddingBottom: onScreen ? (narrow ? 120 : 150) : columnPadding,
        color: dark ? '#eceff1' : 'inherit',
      }}
    >
      {header}
      <ChunkWrapWidthHint.Provider value={columnWidth === null ? null : columnWidth - 2 * columnPadding}>
        <CtsQuestionPromptHighlight
          questionId={question.oyqId}
          questionText={question.questionText}
          textStyle={stemStyle}
          loadHighlightOrders={(key) => question.promptHighlightOrders(key)}
          storeHighlightOrders={(key, orders) => question.replacePromptHighlightRecord(key, orders)}
          saveHighlights={(block) => DuzaYdusQuestionsService.updateSolutionHighlights([block])}
        />
      </ChunkWrapWidthHint.Provider>
      <div className={styles.options}>
        {letters.map((l, i) => (
          <YdusQuestionOption
            key={`option_${question.oyqId}_${l}`}
            question={question}
            letter={l}
            index={i}
            dark={dark}
            onSelect={(letter) => void _selectOption(letter)}
            rebuild={() => fields.rebuild()}
          />
        ))}
      </div>
      {!done && CtsQuestionViewFlags.showOptionEliminationHint
        ? KavrinUtils.getInfoCard(optionEliminationHintTitle, optionEliminationHintText, {
            margin: { top: 12, right: 0, bottom: 0, left: 0 },
          })
        : null}
      {!done && type === YdusQuestionWidgetType.normal ? (
        <div className={styles.revealRow}>
          <KavrinGestureDetector as="button" onTap={_reveal} className={styles.revealButton}>
            Cevabı Göster
          </KavrinGestureDetector>
        </div>
      ) : null}
      {done && question.oldUserAnswer ? (
        <div className={styles.oldAnswer}>
          {'Daha önceki yanıtınız: '}
          <b>{question.oldUserAnswer}</b>
        </div>
      ) : null}
      {done ? <YdusQuestionFooterRow host={footerHost} /> : null}
      {done && question.relatedQuestions.length > 0 ? <YdusRelatedQuestionsPanel host={footerHost} /> : null}
      {done && question.relatedQuestions.length === 0 ? <hr className={styles.rule} /> : null}
      {done && question.hasSolution ? (
        <section aria-label="Çözüm" className={styles.solution}>
          {/* The day's stories keep their solutions' pictures out of the decks. */}
          <SolutionImageCards.Provider value={type !== YdusQuestionWidgetType.storyPrepScreen}>
            <YdusQuestionSolutionWidget
              key={`${question.oyqId} ${dark}`}
              question={question}
              onChanged={() => {
                // A change on the question object triggers no render by itself, so the view is
                // redrawn before the parent is told.
                fields.rebuild();
                onChanged?.();
              }}
            />
          </SolutionImageCards.Provider>
          <hr className={styles.rule} />
          {question.courseNote && type !== YdusQuestionWidgetType.repeatCardScreen ? (
            <CtsQuestionCourseNoteLink host={footerHost} note={question.courseNote} />
          ) : null}
          {type !== YdusQuestionWidgetType.repeatCardScreen ? (
            <CtsQuestionRatingCard
              question={question}
              questionId={question.oyqId}
              state={ratingState}
              scrollElement={() => root.current}
              isShown={() => mounted.current}
              send={(feedback, id, rating) => DuzaYdusQuestionsService.addRating(feedback, id, rating)}
            />
          ) : null}
        </section>
      ) : null}
    </div>,
  );
  // The story and card types return the bare column, so onNext and onPrevious are not called in
  // them.
  if (type !== YdusQuestionWidgetType.normal) return column;
  // With the highlighter on, a sideways drag paints the stem instead of turning the page.
  return (
    <SwipeNavigationDetector
      fingerOnly
      canSwipe={() => questionSwipeAllowed(false)}
      onPrevious={() => navigation.current.onPrevious?.()}
      onNext={() => navigation.current.onNext?.()}
      child={column}
    />
  );
}

/*
 * Draws one question in one of three layouts: the narrated mode, a warning card for a cancelled
 * question, or the full page with stem, options and, when allowed, the solution. An answering
 * object and a footer host carry the state and logic. The parts change the question record or the
 * process-wide mode in place, which React does not notice, so they ask for a new render through
 * the host. All hooks and answering.beforeBuild run ahead of the first return, and the full page
 * is then put together from top to bottom.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { viewportSize } from '../../platform/page_dom';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsDailyFeedbackTracker } from '../daily_feedback/cts_daily_feedback_tracker';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { ChunkWrapWidthHint } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { QuestionColumnWidth } from '../widgets/question/question_column_width';
import { type CtsAnswerServices, CtsQuestionAnswering, defaultAnswerServices } from './cts_question_answering';
import { CtsQuestionAudioModeWidget } from './cts_question_audio_mode_widget/cts_question_audio_mode_widget';
import { CtsQuestionFooterRow, CtsQuestionOldAnswerInfo, CtsRelatedQuestionsBox } from './cts_question_footer';
import { CtsQuestionFooterHostState } from './cts_question_footer_host';
import { CtsQuestionRatingState } from './cts_question_footer_rating';
import { CtsQuestionHeader } from './cts_question_header';
import { CtsQuestionOptionRow, type OptionMarks } from './cts_question_option_row';
import { questionPageFrame } from './cts_question_page_frame';
import { CtsQuestionPromptHighlight } from './cts_question_prompt_highlight';
import { CtsQuestionSolutionColumn } from './cts_question_solution_column';
import { CtsQuestionViewFlags, optionEliminationHintText, optionEliminationHintTitle } from './cts_question_view_flags';
import styles from './cts_question_widget.module.css';
import { QuestionNarrationFlags } from './question_narration_flags';
import { SolutionImageCards } from './solution_image_cards';

interface CtsQuestionWidgetProps {
  question: CtsQuestionModel;
  questionNumber: number;
  onChanged: () => void;
  showCourseName: boolean;
  viewType: CtsQuestionWidgetType;
  examEndTime?: Date | null;
  onNext: () => void;
  onPrevious: () => void;
  alwaysAllowSwipeNavigation: boolean;
  dailyFeedbackTracker?: CtsDailyFeedbackTracker | null;
  isColorfulLook: boolean;
  /** The answer services; tests hand in fakes. */
  services?: CtsAnswerServices;
}

/** One past TUS question: header, stem, options and, once answered or revealed, its solution. */
export function CtsQuestionWidget(props: CtsQuestionWidgetProps) {
  const { question, viewType } = props;
  const context = useBuildContext();
  const dark = useDarkMode();
  // Goes false on unmount, so a late answer or probe can tell that the view is gone.
  const shown = useRef(true);
  // Assigned during each render: callbacks stored in longer-lived objects below call through it
  // and so do not hold on to the props of the render that made them.
  const latest = useRef(props);
  latest.current = props;
  const solutionRef = useRef<HTMLDivElement>(null);
  // An automatic advance asks the view it creates to narrate at once; the flag is taken here.
  const startNarrationAtOnce = useRef<boolean | null>(null);
  // Here null means not yet read. The first render stores true or false, so later renders skip
  // this block and a flag raised for the next view is not swallowed by this one.
  if (startNarrationAtOnce.current === null) {
    startNarrationAtOnce.current = QuestionNarrationFlags.autoPlayNextQuestion;
    QuestionNarrationFlags.autoPlayNextQuestion = false;
  }
  const answering = useScreenState(
    () =>
      new CtsQuestionAnswering(
        {
          question,
          viewType,
          get examEndTime() {
            return latest.current.examEndTime ?? null;
          },
          isShown: () => shown.current,
          onChanged: () => latest.current.onChanged(),
          showMessage: (text, type) => KavrinUtils.showTextSnackBar(context, text, { messageType: type }),
        },
        props.services ?? defaultAnswerServices,
      ),
  );

  useEffect(() => {
    // The cleanup sets it to false, and the effect runs again when question or viewType changes,
    // so it has to be raised anew.
    shown.current = true;
    if (viewType !== CtsQuestionWidgetType.repeatCardScreen) question.clearRenderedBlocks();
    // Held in a constant so that the cleanup unregisters from the same tracker even if the prop
    // has changed since.
    const tracker = latest.current.dailyFeedbackTracker;
    // Tells whether the solution counts as in view: it must reach more than 60 px into the window
    // from the top or the bottom edge. In a window 800 px high, a top at 739 can pass and one at
    // 740 cannot; without a mounted solution the result is false.
    const probe = () => {
      const element = solutionRef.current;
      if (!shown.current || !element) return false;
      const rect = element.getBoundingClientRect();
      return rect.top < viewportSize().height - 60 && rect.top + rect.height > 60;
    };
    tracker?.registerProbe(question.oqId, probe);
    return () => {
      shown.current = false;
      tracker?.unregisterProbe(question.oqId);
    };
  }, [question, viewType]);

  // Kept here and not in the solution column, whose key holds the dark flag: switching modes
  // remounts the column, and this object survives it. The initializer runs once, for the question
  // of the first render.
  const [ratingState] = useState(() => new CtsQuestionRatingState(question));
  const pageRef = useRef<HTMLDivElement>(null);
  // A null width leaves the stem without a width hint. A column of 400 px gives a stem of 368 in
  // the colourful or book look and 352 otherwise.
  const columnWidth = useContext(QuestionColumnWidth);
  // The footer, the options and the narrated mode change the record or the mode in place; the host tells the view.
  const footerHost = useScreenState(
    () =>
      new CtsQuestionFooterHostState(
        question,
        viewType,
        () => latest.current.onChanged(),
        () => shown.current,
      ),
  );

  // Comes before the reads of revealed and the exam states, so whatever it updates is already in
  // this render's values.
  answering.beforeBuild();
  const book = VerUvudTheme.look === ContentLook.kitap;
  const palette = VerUvudTheme.palette(dark);
  const timed = answering.isTimedExam;
  const examResult = answering.isExamResultScreen;
  const revealed = answering.revealed;
  // A revealed question in a timed exam shows no marks by itself; an exam result shows them even
  // when the question is not revealed.
  const marksShown = (revealed && !timed) || examResult;
  const narrow = viewportSize().width < 400;
  // The colourful look's marks a step lighter in dark mode, to read on the dark page; the wrong
  // option's red, by day deep enough to read 4.5:1 on the page.
  const correctColor = book ? palette.positive : dark ? 0xff66bb6a : 0xff43a047;
  const wrongColor = book ? palette.negative : dark ? 0xffef9a9a : 0xffc62828;
  const neutral = book ? palette.text : dark ? 0xffe0e0e0 : 0xff263238;
  // Shared by the cancelled page and the full one. The swipe handlers are passed as functions, so
  // the frame reaches the current props at the moment of a swipe.
  const frame = (inner: ReactNode) =>
    questionPageFrame(inner, {
      pageRef,
      questionId: question.oqId,
      viewType,
      palette,
      book,
      dark,
      narrow,
      isColorfulLook: props.isColorfulLook,
      alwaysAllowSwipeNavigation: () => latest.current.alwaysAllowSwipeNavigation,
      onPrevious: () => latest.current.onPrevious(),
      onNext: () => latest.current.onNext(),
    });

  const header = (
    <CtsQuestionHeader
      question={question}
      questionNumber={props.questionNumber}
      viewType={viewType}
      book={book}
      palette={palette}
      timed={timed}
      answering={answering}
      onNarrate={() => {
        // Flag and ref are plain values that trigger no render, so both are set first, and rebuild
        // then draws the narrated mode with autoPlay on.
        CtsQuestionViewFlags.narrationModeOn = true;
        startNarrationAtOnce.current = true;
        footerHost.rebuild();
      }}
    />
  );

  // The day's stories keep their solutions' pictures out of the decks.
  const imageCards = viewType !== CtsQuestionWidgetType.storyPrepScreen;

  // Checked before isCanceled, so a cancelled question that has narration opens narrated too.
  // Returning early is allowed here since no hook follows.
  if (CtsQuestionViewFlags.narrationModeOn && VerUvudUtils.hasAudioNarration(question)) {
    return (
      <SolutionImageCards.Provider value={imageCards}>
        <CtsQuestionAudioModeWidget
          key={`audio_${question.oqId}`}
          question={question}
          questionNumber={props.questionNumber}
          footer={<CtsQuestionFooterRow host={footerHost} showCourseName={props.showCourseName} />}
          onClose={() => {
            CtsQuestionViewFlags.narrationModeOn = false;
            footerHost.rebuild();
          }}
          onRevealAnswer={() => answering.revealAnswerFromAudio()}
          onNext={() => latest.current.onNext()}
          autoPlay={startNarrationAtOnce.current === true}
        />
      </SolutionImageCards.Provider>
    );
  }

  // Returns before the option rows and the solution are built, leaving just the header and the
  // card.
  if (question.isCanceled) {
    return frame(
      <>
        {header}
        {KavrinUtils.getWarningCard('İptal Soru!', 'Bu soru iptal edildiği için detaylar gösterilemiyor.')}
      </>,
    );
  }

  const textStyle = {
    fontSize: VerUvudTheme.bodyFontSize,
    fontFamily: VerUvudTheme.fontFamily,
    height: VerUvudTheme.questionLineHeight,
    color: neutral,
  };

  const marks: OptionMarks = { timed, examResult, revealed, marksShown, correctColor, wrongColor, neutral };

  // The stem's width from the column's, less the page's side margin and padding: its words are
  // placed once at it instead of after a read of its box in the middle of the build.
  const stemWidth = columnWidth === null ? null : columnWidth - 2 * (props.isColorfulLook || book ? 0 : 8) - 2 * 16;
  // A list, since the later parts depend on the state and are appended in display order; each
  // entry needs its own key to be matched across renders.
  const content: ReactNode[] = [
    <div key="header">{header}</div>,
    <ChunkWrapWidthHint.Provider key="stem" value={stemWidth}>
      <CtsQuestionPromptHighlight
        questionId={question.oqId}
        questionText={question.questionText}
        textStyle={textStyle}
        loadHighlightOrders={(key) => question.promptHighlightOrders(key)}
        storeHighlightOrders={(key, orders) => question.replacePromptHighlightRecord(key, orders)}
        saveHighlights={(block) => DuzaQuestionsService.updateSolutionHighlights([block])}
      />
    </ChunkWrapWidthHint.Provider>,
    <div key="options" className={styles.options}>
      {[1, 2, 3, 4, 5].map((n) => (
        <CtsQuestionOptionRow
          key={`option_${question.oqId}_${n}`}
          question={question}
          n={n}
          answering={answering}
          book={book}
          palette={palette}
          marks={marks}
          onEliminationChanged={() => footerHost.rebuild()}
        />
      ))}
    </div>,
  ];
  if (!revealed) {
    // The hint teaches a swipe that is of use while choosing, so an exam result goes without it.
    if (!examResult && CtsQuestionViewFlags.showOptionEliminationHint) {
      content.push(
        <div key="hint" className={styles.hint}>
          {KavrinUtils.getWarningCard(optionEliminationHintTitle, optionEliminationHintText)}
        </div>,
      );
    }
    if (viewType === CtsQuestionWidgetType.normal) {
      content.push(
        <div key="show" className={styles.showRow}>
          <KavrinGestureDetector as="button" onTap={() => answering.showAnswer()} className={styles.showButton}>
            Cevabı Göster
          </KavrinGestureDetector>
        </div>,
      );
    }
  }
  // A timed exam holds all of this back, footer and solution alike, even once the question is
  // revealed.
  if ((revealed || examResult) && !timed) {
    if (question.previousUserAnswer && !examResult) {
      content.push(<CtsQuestionOldAnswerInfo key="earlier" question={question} />);
    }
    content.push(<CtsQuestionFooterRow key="footer" host={footerHost} showCourseName={props.showCourseName} />);
    // One or the other parts the footer from the solution: the related questions when there are
    // some, else a plain line.
    if (question.relatedTusQuestions.length > 0 || question.relatedYdusQuestions.length > 0) {
      content.push(<CtsRelatedQuestionsBox key="related" host={footerHost} />);
    } else {
      content.push(<hr key="divider" className={styles.divider} />);
    }
    // pageRef is still null while the first render runs, so the column gets a function that looks
    // the scroll element up when needed.
    if (question.hasSolution) {
      content.push(
        <CtsQuestionSolutionColumn
          key={`solution_${question.oqId}_${dark}`}
          question={question}
          viewType={viewType}
          host={footerHost}
          imageCards={imageCards}
          columnRef={solutionRef}
          ratingState={ratingState}
          scrollElement={() => pageRef.current}
          isShown={() => shown.current}
          onChanged={() => latest.current.onChanged()}
        />,
      );
    }
  }

  return <>{frame(content)}</>;
}

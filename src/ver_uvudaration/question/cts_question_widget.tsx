import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { viewportSize } from '../../platform/page_dom';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { contentPictureSource } from '../../utils/content_picture_source';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsDailyFeedbackTracker } from '../daily_feedback/cts_daily_feedback_tracker';
import { VerUvudContentImage } from '../images/ver_uvud_content_image/ver_uvud_content_image';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import type { KavrinTagExtension } from '../widgets/html/kavrin_html_renderer';
import { KavrinHtmlRenderer } from '../widgets/html/kavrin_html_renderer';
import { SwipeNavigationDetector } from '../widgets/question/swipe_navigation_detector';
import { UndoAnswerButton } from '../widgets/question/undo_answer_button';
import { type CtsAnswerServices, CtsQuestionAnswering, defaultAnswerServices } from './cts_question_answering';
import { CtsQuestionAudioModeWidget } from './cts_question_audio_mode_widget/cts_question_audio_mode_widget';
import {
  CtsQuestionCourseNoteLink,
  type CtsQuestionFooterHost,
  CtsQuestionFooterRow,
  CtsQuestionOldAnswerInfo,
  CtsQuestionSolutionTables,
  CtsRelatedQuestionsBox,
} from './cts_question_footer';
import { CtsQuestionRatingCard, CtsQuestionRatingState } from './cts_question_footer_rating';
import { CtsQuestionPromptHighlight } from './cts_question_prompt_highlight';
import { CtsQuestionSolutionWidget } from './cts_question_solution_widget';
import { CtsQuestionViewFlags, optionEliminationHintText, optionEliminationHintTitle } from './cts_question_view_flags';
import { FingerOptionSwipe } from './finger_option_swipe';
import { QuestionNarrationFlags } from './question_narration_flags';
import { questionSwipeAllowed } from './question_swipe_navigation';
import { SolutionImageCards } from './solution_image_cards';

const letters = ['A', 'B', 'C', 'D', 'E'] as const;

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

const imageExtension: KavrinTagExtension = {
  tags: new Set(['img']),
  inline: true,
  build: (element) => (
    <VerUvudContentImage
      src={contentPictureSource(element?.getAttribute('src') ?? '') ?? ''}
      imageMaxHeight={250}
      topMargin={2}
      bottomMargin={2}
      showBottomRow={false}
    />
  ),
};

function htmlOf(text: string): string {
  return text.trim().split('\r\n').join('\n').split('\n').join('<br/>');
}

/** One past TUS question: header, stem, options and, once answered or revealed, its solution. */
export function CtsQuestionWidget(props: CtsQuestionWidgetProps) {
  const { question, viewType } = props;
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const solutionRef = useRef<HTMLDivElement>(null);
  // An automatic advance asks the view it creates to narrate at once; the flag is taken here.
  const startNarrationAtOnce = useRef<boolean | null>(null);
  if (startNarrationAtOnce.current === null) {
    startNarrationAtOnce.current = QuestionNarrationFlags.autoPlayNextQuestion;
    QuestionNarrationFlags.autoPlayNextQuestion = false;
  }
  const [answering] = useState(
    () =>
      new CtsQuestionAnswering(
        {
          question,
          viewType,
          get examEndTime() {
            return latest.current.examEndTime ?? null;
          },
          isShown: () => shown.current,
          rebuild: () => {
            if (shown.current) rebuild();
          },
          onChanged: () => latest.current.onChanged(),
          showMessage: (text, type) => KavrinUtils.showTextSnackBar(context, text, { messageType: type }),
        },
        props.services ?? defaultAnswerServices,
      ),
  );

  useEffect(() => {
    shown.current = true;
    if (viewType !== CtsQuestionWidgetType.repeatCardScreen) question.clearRenderedBlocks();
    const tracker = latest.current.dailyFeedbackTracker;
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

  const [ratingState] = useState(() => new CtsQuestionRatingState(question));
  const pageRef = useRef<HTMLDivElement>(null);
  const [footerHost] = useState<CtsQuestionFooterHost>(() => ({
    question,
    viewType,
    onChanged: () => latest.current.onChanged(),
    rebuild: () => {
      if (shown.current) rebuild();
    },
    isShown: () => shown.current,
  }));

  answering.beforeBuild();
  const book = VerUvudTheme.look === ContentLook.kitap;
  const palette = VerUvudTheme.palette(dark);
  const timed = answering.isTimedExam;
  const examResult = answering.isExamResultScreen;
  const revealed = answering.revealed;
  const marksShown = (revealed && !timed) || examResult;
  const narrow = viewportSize().width < 400;
  // The colourful look's marks a step lighter in dark mode, to read on the dark page; the wrong
  // option's red, by day deep enough to read 4.5:1 on the page.
  const correctColor = book ? palette.positive : dark ? 0xff66bb6a : 0xff43a047;
  const wrongColor = book ? palette.negative : dark ? 0xffef9a9a : 0xffc62828;
  const neutral = book ? palette.text : dark ? 0xffe0e0e0 : 0xff263238;

  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0 8px' }}>
      <span style={{ fontWeight: 600, color: ArgbColor.css(book ? palette.accent : ThemeConfig.primaryColor) }}>
        {viewType === CtsQuestionWidgetType.repeatCardScreen || viewType === CtsQuestionWidgetType.storyPrepScreen
          ? 'Çıkmış TUS Sorusu'
          : book
            ? `SORU ${props.questionNumber}`
            : `Soru: ${props.questionNumber}`}
      </span>
      <span style={{ flex: 1, height: 1, background: book ? ArgbColor.css(palette.border) : 'transparent' }} />
      {VerUvudUtils.hasAudioNarration(question) && !timed ? (
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            CtsQuestionViewFlags.narrationModeOn = true;
            startNarrationAtOnce.current = true;
            rebuild();
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            border: `1px solid ${ArgbColor.css(book ? palette.accent : ThemeConfig.tealishColor)}`,
            color: ArgbColor.css(book ? palette.accent : ThemeConfig.tealishColor),
            background: 'transparent',
            borderRadius: 999,
            padding: '3px 10px',
            fontSize: 12,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden fill="currentColor">
            <path d="M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z" />
          </svg>
          Anlat
        </KavrinGestureDetector>
      ) : null}
      {answering.undoVisible && answering.undoDeadline !== null ? (
        <UndoAnswerButton
          key={`undo_${question.oqId}`}
          animationDurationMs={5000}
          deadline={answering.undoDeadline}
          onUndo={() => void answering.undo()}
          onTimeout={() => answering.onUndoTimeout()}
        />
      ) : (
        <span style={{ fontSize: 13, color: ArgbColor.css(palette.textMuted) }}>
          {book ? `${question.year} · TUS ${question.tusNumber}` : `${question.year}/TUS-${question.tusNumber}`}
        </span>
      )}
    </div>
  );

  // The day's stories keep their solutions' pictures out of the decks.
  const imageCards = viewType !== CtsQuestionWidgetType.storyPrepScreen;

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
            rebuild();
          }}
          onRevealAnswer={() => answering.revealAnswerFromAudio()}
          onNext={() => latest.current.onNext()}
          autoPlay={startNarrationAtOnce.current === true}
        />
      </SolutionImageCards.Provider>
    );
  }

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

  function optionRow(n: number): ReactNode {
    const letter = letters[n - 1];
    const text = question.optionText(letter);
    const eliminated = question.isOptionEliminated(letter);
    const examChosen = timed && question.userAnswer === letter;
    const chosenRight = marksShown && question.isAnswerCorrect && question.userAnswer === letter;
    const chosenWrong = marksShown && !chosenRight && question.userAnswer === letter;
    const rightShown = marksShown && !chosenRight && question.correctAnswer === letter;
    const triedWrong = chosenWrong || (!revealed && !examResult && answering.wrongTriedOptions.has(letter));
    const hintShown = !revealed && answering.hintOption === letter;
    const swipeEnabled = !revealed && !examResult;
    const state = examChosen ? 'chosen' : chosenRight || rightShown ? 'correct' : triedWrong ? 'wrong' : 'neutral';
    const color =
      state === 'chosen'
        ? ThemeConfig.tealishColor
        : state === 'correct'
          ? correctColor
          : state === 'wrong'
            ? wrongColor
            : eliminated
              ? palette.textMuted
              : neutral;
    const coloured = state !== 'neutral';
    const size = (book ? 15.5 : 14) * VerUvudTheme.textSizeScale;
    const share = question.getUserAnswerPercentageOfOption(n);
    const hasShares = question.answerDistribution.length === 5;
    const tip = hintShown ? question.optionTipHtmlFor(letter) : null;
    const body = (
      <div>
        <KavrinGestureDetector
          as="div"
          role="button"
          aria-label={`Seçenek ${letter}`}
          data-option={letter}
          data-state={state}
          onTap={() => void answering.onOptionTap(letter)}
          style={{
            display: 'flex',
            gap: 10,
            alignItems: 'flex-start',
            margin: '6px 0',
            padding: '10px 12px',
            borderRadius: 8,
            border: `1px solid ${ArgbColor.css(coloured ? color : palette.border)}`,
            background: book ? ArgbColor.css(palette.raised) : 'transparent',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              flex: '0 0 auto',
              width: 24,
              height: 24,
              borderRadius: 12,
              border: `${coloured ? 1.3 : 0.9}px solid ${ArgbColor.css(color)}`,
              color: ArgbColor.css(color),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 13,
              fontWeight: coloured ? 500 : 400,
            }}
          >
            {chosenRight ? <img src="assets/exams/correct.svg" alt="" width={14} height={14} /> : letter}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span
              data-testid={`option-text-${letter}`}
              style={{
                display: 'block',
                color: ArgbColor.css(color),
                fontSize: size,
                fontWeight: coloured ? 500 : 400,
                lineHeight: book ? 1.4 : VerUvudTheme.questionLineHeight,
                letterSpacing: book ? 0.15 : undefined,
                textDecoration: eliminated ? 'line-through' : undefined,
              }}
            >
              {text.includes('<img') ? KavrinHtmlRenderer.render(htmlOf(text), { extensions: [imageExtension] }) : text}
            </span>
            {marksShown ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
                <span style={{ flex: 1, height: 4, borderRadius: 2, background: 'rgb(158 158 158 / 0.2)' }}>
                  <span
                    style={{
                      display: 'block',
                      height: 4,
                      borderRadius: 2,
                      width: `${hasShares ? share : 0}%`,
                      background: ArgbColor.css(ThemeConfig.primaryColor),
                      transition: 'width 250ms',
                    }}
                  />
                </span>
                <span data-testid={`option-share-${letter}`} style={{ fontSize: 12, minWidth: 36, textAlign: 'right' }}>
                  {hasShares ? `%${share}` : ''}
                </span>
              </span>
            ) : null}
          </span>
        </KavrinGestureDetector>
        {tip ? (
          <div
            data-testid="option-tip"
            style={{
              padding: '8px 12px',
              margin: '0 0 6px',
              borderRadius: 8,
              background: ArgbColor.css(ArgbColor.withAlpha(0xffff9800, 40)),
              fontSize: 13 * VerUvudTheme.textSizeScale,
              lineHeight: 1.3,
              fontWeight: 500,
            }}
          >
            {KavrinHtmlRenderer.render(htmlOf(tip), { extensions: [imageExtension] })}
          </div>
        ) : null}
      </div>
    );
    return (
      <FingerOptionSwipe
        key={`option_${question.oqId}_${n}`}
        child={body}
        isEnabled={swipeEnabled}
        isEliminated={eliminated}
        onToggle={() => {
          question.setOptionEliminated(letter, !eliminated);
          rebuild();
        }}
        padding={6}
        borderRadius={8}
      />
    );
  }

  const content: ReactNode[] = [
    <div key="header">{header}</div>,
    <CtsQuestionPromptHighlight
      key="stem"
      questionId={question.oqId}
      questionText={question.questionText}
      textStyle={textStyle}
      loadHighlightOrders={(key) => question.promptHighlightOrders(key)}
      storeHighlightOrders={(key, orders) => question.replacePromptHighlightRecord(key, orders)}
      saveHighlights={(block) => DuzaQuestionsService.updateSolutionHighlights([block])}
    />,
    <div key="options" style={{ marginTop: 10 }}>
      {[1, 2, 3, 4, 5].map(optionRow)}
    </div>,
  ];
  if (!revealed) {
    if (!examResult && CtsQuestionViewFlags.showOptionEliminationHint) {
      content.push(
        <div key="hint" style={{ marginTop: 8 }}>
          {KavrinUtils.getWarningCard(optionEliminationHintTitle, optionEliminationHintText)}
        </div>,
      );
    }
    if (viewType === CtsQuestionWidgetType.normal) {
      content.push(
        <div key="show" style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <KavrinGestureDetector
            as="button"
            onTap={() => answering.showAnswer()}
            style={{
              border: `1px solid ${ArgbColor.css(ThemeConfig.primaryColor)}`,
              color: ArgbColor.css(ThemeConfig.primaryColor),
              background: 'transparent',
              borderRadius: 16,
              padding: '6px 18px',
              cursor: 'pointer',
            }}
          >
            Cevabı Göster
          </KavrinGestureDetector>
        </div>,
      );
    }
  }
  if ((revealed || examResult) && !timed) {
    if (question.previousUserAnswer && !examResult) {
      content.push(<CtsQuestionOldAnswerInfo key="earlier" question={question} />);
    }
    content.push(<CtsQuestionFooterRow key="footer" host={footerHost} showCourseName={props.showCourseName} />);
    if (question.relatedTusQuestions.length > 0 || question.relatedYdusQuestions.length > 0) {
      content.push(<CtsRelatedQuestionsBox key="related" host={footerHost} />);
    } else {
      content.push(<hr key="divider" style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}` }} />);
    }
    if (question.hasSolution) {
      content.push(
        <div key={`solution_${question.oqId}_${dark}`} ref={solutionRef} data-testid="solution-column">
          <SolutionImageCards.Provider value={imageCards}>
            <CtsQuestionSolutionWidget
              question={question}
              onChanged={() => {
                rebuild();
                latest.current.onChanged();
              }}
            />
          </SolutionImageCards.Provider>
          <CtsQuestionSolutionTables host={footerHost} />
          <hr style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(palette.border)}` }} />
          {question.courseNote && viewType !== CtsQuestionWidgetType.repeatCardScreen ? (
            <CtsQuestionCourseNoteLink host={footerHost} note={question.courseNote} />
          ) : null}
          <CtsQuestionRatingCard
            question={question}
            questionId={question.oqId}
            state={ratingState}
            scrollElement={() => pageRef.current}
            isShown={() => shown.current}
          />
        </div>,
      );
    }
  }

  function frame(inner: ReactNode): ReactNode {
    const page = (
      <div
        ref={pageRef}
        data-testid="question-page"
        data-question-id={question.oqId}
        style={{
          margin: props.isColorfulLook || book ? 0 : '0 8px',
          borderRadius: props.isColorfulLook ? 0 : book ? VerUvudTheme.cornerRadius : 12,
          background: book
            ? 'transparent'
            : dark
              ? ArgbColor.css(ArgbColor.withAlpha(0xff192023, 180))
              : viewType === CtsQuestionWidgetType.repeatCardScreen
                ? '#ffffff'
                : ArgbColor.css(VerUvudTheme.contentPageLightBackgroundColor),
          padding: '0 16px',
          paddingBottom: narrow ? 120 : 150,
          overflowY: 'auto',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        {inner}
      </div>
    );
    if (viewType === CtsQuestionWidgetType.storyPrepScreen) return page;
    return (
      <SwipeNavigationDetector
        fingerOnly
        canSwipe={() => questionSwipeAllowed(latest.current.alwaysAllowSwipeNavigation)}
        onPrevious={() => latest.current.onPrevious()}
        onNext={() => latest.current.onNext()}
        child={page}
      />
    );
  }

  return <>{frame(content)}</>;
}

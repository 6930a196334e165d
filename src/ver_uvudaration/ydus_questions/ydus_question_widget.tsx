import { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { platform } from '../../platform/platform';
import { StoryDayStore } from '../../story/story_day_store';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { CtsQuestionCourseNoteLink } from '../question/cts_question_footer';
import { CtsQuestionRatingCard, CtsQuestionRatingState } from '../question/cts_question_footer_rating';
import { CtsQuestionPromptHighlight } from '../question/cts_question_prompt_highlight';
import {
  CtsQuestionViewFlags,
  optionEliminationHintText,
  optionEliminationHintTitle,
} from '../question/cts_question_view_flags';
import { FingerOptionSwipe } from '../question/finger_option_swipe';
import { QuestionAnswerEvents } from '../question/question_answer_events';
import { questionSwipeAllowed } from '../question/question_swipe_navigation';
import { SolutionImageCards } from '../question/solution_image_cards';
import { otherDeviceText, storyAnswerInEffect, undoStoryAnswer } from '../question/story_answer_steps';
import { VerUvudTheme } from '../ver_uvud_theme';
import { ChunkWrapWidthHint } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import { KavrinHtmlRenderer } from '../widgets/html/kavrin_html_renderer';
import { QuestionColumnWidth } from '../widgets/question/question_column_width';
import { SwipeNavigationDetector } from '../widgets/question/swipe_navigation_detector';
import { UndoAnswerButton } from '../widgets/question/undo_answer_button';
import { type YdusQuestionFooterHost, YdusQuestionFooterRow, YdusRelatedQuestionsPanel } from './ydus_question_footer';
import { YdusQuestionAnswerTagWidget } from './ydus_question_list_widget';
import { YdusQuestionSolutionWidget } from './ydus_question_solution_widget';

/** Where a YDUS question is shown. */
export enum YdusQuestionWidgetType {
  normal = 'normal',
  storyPrepScreen = 'storyPrepScreen',
  repeatCardScreen = 'repeatCardScreen',
}

const letters = ['A', 'B', 'C', 'D', 'E'] as const;
const green = 0xff388e3c;
const redColor = 0xffe53935;
/** The question column's own inset each side: the stem is that much narrower than the screen's column. */
const columnPadding = 12;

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
  const context = useBuildContext();
  const columnWidth = useContext(QuestionColumnWidth);
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  // The undo offer lives in the view; its end time lets a rebuilt button go on counting.
  const [undoEndTime, setUndoEndTime] = useState<number | null>(null);
  const saving = useRef(false);
  const [ratingState] = useState(() => new CtsQuestionRatingState(question));
  const navigation = useRef({ onNext, onPrevious });
  navigation.current = { onNext, onPrevious };
  const changed = () => {
    onChanged?.();
    onAnswered?.();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const done = question.isAnsweredOrMarkedAsEmpty;
  const footerHost: YdusQuestionFooterHost = {
    question,
    showBranch: showBranchInFooter ?? showBranch,
    inCardDeck: type === YdusQuestionWidgetType.repeatCardScreen,
    onChanged: changed,
    rebuild: () => {
      if (mounted.current) rebuild();
    },
    isShown: () => mounted.current,
  };

  async function _selectOption(letter: string) {
    if (question.isAnsweredOrMarkedAsEmpty || letter === question.userAnswer || question.canceled) return;
    if (saving.current || ActionLocks.hasLock('select_option_lock')) return;
    ActionLocks.addLock('select_option_lock', 1000);
    saving.current = true;
    const story = type === YdusQuestionWidgetType.storyPrepScreen;
    let ok: boolean;
    let message: string | null = null;
    let counted = letter;
    let time: Date | null = null;
    try {
      if (story) {
        const result = await StoryDayStore.submitAnswer(question.oyqId, 'YDUS', letter);
        ok = result.ok;
        if (ok) {
          const effect = storyAnswerInEffect(result, letter);
          counted = effect.letter;
          time = effect.time;
          if (effect.fromOtherDevice && mounted.current) {
            KavrinUtils.showTextSnackBar(context, otherDeviceText, { messageType: MessageType.warning });
          }
        }
      } else {
        const result = await DuzaYdusQuestionsService.addUserAnswer(question.oyqId, letter);
        ok = result.isSuccess;
        message = result.message;
      }
    } finally {
      saving.current = false;
    }
    if (!ok) {
      if (mounted.current) {
        KavrinUtils.showTextSnackBar(context, message ?? 'Bir sorun oluştu ve cevabınız kaydedilemedi!', {
          messageType: MessageType.error,
        });
      }
      return;
    }
    question.userAnswer = counted;
    question.userAnswerUpdatedAt = time ?? new Date(platform().clock.now());
    QuestionAnswerEvents.noteAnswerChanged();
    question.clearCrossedOutOptions();
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    if (!question.answerUndoOffered) {
      question.answerUndoOffered = true;
      if (mounted.current) setUndoEndTime(platform().clock.now() + UndoAnswerButton.totalDisplayDuration);
    }
    if (mounted.current) rebuild();
    changed();
  }

  async function _undo() {
    if (ActionLocks.hasLock('undo_user_question_answer')) return;
    const old = question.userAnswer;
    setUndoEndTime(null);
    ActionLocks.addLock('undo_user_question_answer', 1500);
    question.userAnswer = null;
    QuestionAnswerEvents.noteAnswerChanged();
    rebuild();
    changed();
    const story = type === YdusQuestionWidgetType.storyPrepScreen;
    // An answer set aside for this attempt is the one to keep once the new one is taken back.
    const result = story
      ? await undoStoryAnswer({
          revert: () => StoryDayStore.revertPendingAnswer(question.oyqId, 'YDUS'),
          removeOnServer: () => DuzaYdusQuestionsService.removeUserAnswers([question]),
          clear: () => StoryDayStore.clearStoredAnswer(question.oyqId, 'YDUS', old),
        })
      : question.oldUserAnswer
        ? await DuzaYdusQuestionsService.addUserAnswer(question.oyqId, question.oldUserAnswer)
        : await DuzaYdusQuestionsService.removeUserAnswers([question]);
    if (result.isSuccess) {
      if (!story && question.oldUserAnswer) {
        question.userAnswer = question.oldUserAnswer;
        question.oldUserAnswer = null;
      }
    } else {
      question.userAnswer = old;
      if (mounted.current) {
        KavrinUtils.showTextSnackBar(context, result.message ?? 'Sunucuya kaydedilemedi!', {
          messageType: MessageType.error,
        });
      }
    }
    QuestionAnswerEvents.noteAnswerChanged();
    if (mounted.current) rebuild();
    changed();
  }

  function _reveal() {
    CtsQuestionViewFlags.showOptionEliminationHint = false;
    question.markAsEmpty();
    rebuild();
    changed();
  }

  // On the dark page the faint black line vanished; the palette's control outline stands out from it.
  const neutralOutline = dark ? ArgbColor.css(VerUvudTheme.palette(true).outline) : 'rgb(0 0 0 / 0.12)';

  function _option(letter: string, index: number): ReactNode {
    const text = question.optionText(letter);
    const correct = done && question.answer === letter;
    const wrong = question.isAnswered && question.userAnswer === letter && !correct;
    const color = correct ? green : wrong ? redColor : null;
    const share =
      done && question.answerDistribution.length === 5 ? question.getUserAnswerPercentageOfOption(index + 1) : null;
    const crossed = question.isOptionCrossedOut(letter);
    return (
      <FingerOptionSwipe
        key={`option_${question.oyqId}_${index + 1}`}
        isEnabled={!done}
        isEliminated={crossed}
        padding={0}
        borderRadius={10}
        onToggle={() => {
          question.setOptionCrossedOut(letter, !crossed);
          rebuild();
        }}
        child={
          <KavrinGestureDetector
            as="button"
            data-testid="ydus-option"
            data-correct={correct ? '1' : '0'}
            data-wrong={wrong ? '1' : '0'}
            aria-pressed={question.userAnswer === letter}
            onTap={() => void _selectOption(letter)}
            style={{
              width: '100%',
              display: 'flex',
              gap: 8,
              alignItems: 'flex-start',
              textAlign: 'left',
              padding: '8px 10px',
              borderRadius: 10,
              border: `1.3px solid ${color === null ? neutralOutline : ArgbColor.css(color)}`,
              background: color === null ? 'transparent' : ArgbColor.css(ArgbColor.withAlpha(color, 24)),
              color: color === null ? 'inherit' : ArgbColor.css(color),
              textDecoration: crossed ? 'line-through' : 'none',
              opacity: crossed ? 0.45 : 1,
            }}
          >
            <b>{`${letter})`}</b>
            <span style={{ flex: 1 }}>{KavrinHtmlRenderer.render(text, { inlineOnly: true })}</span>
            {share !== null ? <span data-testid="option-share">{`%${share}`}</span> : null}
          </KavrinGestureDetector>
        }
      />
    );
  }

  const title = type === YdusQuestionWidgetType.normal ? `Soru: ${questionNumber}` : 'Çıkmış YDUS Sorusu';
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      <b style={{ flex: 1 }}>{title}</b>
      <span key={`year_${question.oyqId}`} style={{ fontSize: 12.5, opacity: 0.75 }}>
        {`${question.year}-${question.examNumber}${showBranch || showBranchInFooter ? ` · ${question.branch}` : ''}`}
      </span>
      {undoEndTime !== null ? (
        <UndoAnswerButton
          key={`undo_${question.oyqId}`}
          animationDurationMs={5000}
          deadline={undoEndTime}
          onUndo={() => void _undo()}
          onTimeout={() => {
            if (mounted.current) setUndoEndTime(null);
          }}
        />
      ) : (
        <YdusQuestionAnswerTagWidget question={question} showEmpty />
      )}
    </div>
  );

  if (question.canceled) {
    return (
      <div ref={root} data-testid="ydus-question" data-type={type} style={{ padding: 12 }}>
        {header}
        {KavrinUtils.getWarningCard('İptal Soru!', 'Bu soru iptal edildiği için detaylar gösterilemiyor.')}
      </div>
    );
  }

  const stemStyle = {
    fontSize: VerUvudTheme.bodyFontSize,
    fontWeight: 500,
    fontFamily: VerUvudTheme.fontFamily,
    height: VerUvudTheme.questionLineHeight,
    color: dark ? 0xffeceff1 : ArgbColor.withAlpha(0xff000000, 180),
  };

  const column = (
    <div
      ref={root}
      data-testid="ydus-question"
      data-type={type}
      style={{ padding: columnPadding, color: dark ? '#eceff1' : 'inherit' }}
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
      <div style={{ display: 'grid', gap: 6, marginTop: 12 }}>{letters.map((l, i) => _option(l, i))}</div>
      {!done && CtsQuestionViewFlags.showOptionEliminationHint
        ? KavrinUtils.getInfoCard(optionEliminationHintTitle, optionEliminationHintText, {
            margin: { top: 12, right: 0, bottom: 0, left: 0 },
          })
        : null}
      {!done && type === YdusQuestionWidgetType.normal ? (
        <div style={{ textAlign: 'center', marginTop: 12 }}>
          <KavrinGestureDetector
            as="button"
            onTap={_reveal}
            // The palette's raised fill and strong text, not the browser's own button face.
            style={{
              appearance: 'none',
              border: 'none',
              borderRadius: 8,
              padding: '8px 16px',
              fontWeight: 600,
              background: 'var(--kv-surface-raised)',
              color: 'var(--kv-text-strong)',
            }}
          >
            Cevabı Göster
          </KavrinGestureDetector>
        </div>
      ) : null}
      {done && question.oldUserAnswer ? (
        <div
          style={{
            marginTop: 10,
            padding: '6px 10px',
            borderRadius: 8,
            background: 'rgb(0 0 0 / 0.05)',
            fontSize: 13.5,
          }}
        >
          {'Daha önceki yanıtınız: '}
          <b>{question.oldUserAnswer}</b>
        </div>
      ) : null}
      {done ? <YdusQuestionFooterRow host={footerHost} /> : null}
      {done && question.relatedQuestions.length > 0 ? <YdusRelatedQuestionsPanel host={footerHost} /> : null}
      {done && question.relatedQuestions.length === 0 ? (
        <hr style={{ border: 0, borderTop: '0.5px solid rgb(0 0 0 / 0.12)' }} />
      ) : null}
      {done && question.hasSolution ? (
        <section aria-label="Çözüm" style={{ marginTop: 14 }}>
          {/* The day's stories keep their solutions' pictures out of the decks. */}
          <SolutionImageCards.Provider value={type !== YdusQuestionWidgetType.storyPrepScreen}>
            <YdusQuestionSolutionWidget
              key={`${question.oyqId} ${dark}`}
              question={question}
              onChanged={() => {
                rebuild();
                onChanged?.();
              }}
            />
          </SolutionImageCards.Provider>
          <hr style={{ border: 0, borderTop: '0.5px solid rgb(0 0 0 / 0.12)' }} />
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
    </div>
  );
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

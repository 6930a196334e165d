import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import {
  type CourseNotesSlideQuizModel,
  SlideQuizType,
  SlideQuizTypeExtension,
} from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { SlideQuizAnswerState, type SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { isCompactHeight, useSlideBoxSize } from '../widgets/slide_box_size';
import {
  SlideQuizTypeIcon,
  SlideResultIcon,
  SlideStrokeIcon,
  SlideThumbnailToggleButton,
} from '../widgets/slide_icons';
import { SlideQuizAnswerOutbox } from './slide_quiz_answer_outbox';
import { SlideQuizCategorizeBody } from './slide_quiz_categorize_body';
import { SlideQuizChoiceBody } from './slide_quiz_choice_body';
import { SlideQuizMatchingBody } from './slide_quiz_matching_body';
import { SlideQuizOrderingBody } from './slide_quiz_ordering_body';
import { SlideQuizPalette } from './slide_quiz_palette';
import { SlideQuizTrueFalseBody } from './slide_quiz_true_false_body';
import styles from './slide_quiz_widget.module.css';

export interface SlideQuizWidgetProps {
  quiz: CourseNotesSlideQuizModel;
  isDark: boolean;
  headerActions?: ReactNode;
  /** None on the last page of the deck. */
  onNext?: (() => void) | null;
  /** Given only while the thumbnail rail is hidden. */
  onToggleThumbnails?: (() => void) | null;
  /** After a check has been saved. */
  onAnswered: (quiz: CourseNotesSlideQuizModel) => void;
}

function SmallRing() {
  return (
    <svg
      className={styles.ring}
      width={16}
      height={16}
      viewBox="0 0 16 16"
      role="progressbar"
      aria-label="Kaydediliyor"
    >
      <circle
        cx="8"
        cy="8"
        r="7"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="30 44"
      />
    </svg>
  );
}

function bodyFor(type: SlideQuizType): (props: SlideQuizBodyProps) => ReactNode {
  switch (type) {
    case SlideQuizType.singleChoice:
    case SlideQuizType.multipleChoice:
      return SlideQuizChoiceBody;
    case SlideQuizType.trueFalse:
      return SlideQuizTrueFalseBody;
    case SlideQuizType.matching:
      return SlideQuizMatchingBody;
    case SlideQuizType.categorize:
      return SlideQuizCategorizeBody;
    case SlideQuizType.ordering:
      return SlideQuizOrderingBody;
  }
}

/**
 * One quiz page of the deck: header, question, the body of the quiz's type and, once checked, the
 * result. A quiz is checked once; the view then stays revealed.
 */
export function SlideQuizWidget({
  quiz,
  isDark,
  headerActions,
  onNext,
  onToggleThumbnails,
  onAnswered,
}: SlideQuizWidgetProps) {
  useVerUvudThemeRevision();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [answerState] = useState(() => SlideQuizAnswerState.forQuiz(quiz));
  const [isRevealed, setRevealed] = useState(() => quiz.isAnswered);
  const [startedAt] = useState(() => platform().clock.now());
  const [isChecking, setChecking] = useState(false);
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [boxRef, size] = useSlideBoxSize();
  const compact = isCompactHeight(size.height);

  const s = VerUvudTheme.textSizeScale;
  const font = VerUvudTheme.fontFamily ?? undefined;
  const accent = VerUvudTheme.getAccent(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const text = VerUvudTheme.getText(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const complete = answerState.isComplete(quiz);

  async function _checkAnswer() {
    if (checking.current) return;
    const answer = answerState.buildAnswer(quiz);
    if (answer === '') return;
    const durationMs = Math.trunc(platform().clock.now() - startedAt);
    checking.current = true;
    setChecking(true);
    quiz.userAnswer = answer;
    quiz.isCorrect = quiz.isAnswerCorrect(answer);
    quiz.attemptCount += 1;
    // A failed save stays in the outbox and goes out again with the page's next run.
    await SlideQuizAnswerOutbox.save(quiz.cnsqzId, answer, durationMs);
    checking.current = false;
    if (!mounted.current) return;
    setChecking(false);
    setRevealed(true);
    onAnswered(quiz);
  }

  function _buildThumbnailToggleButton(action: () => void) {
    return <SlideThumbnailToggleButton accent={accent} alpha={22} iconSize={18} onTap={action} />;
  }

  function _buildHeader() {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: compact ? 8 : 10,
          padding: compact ? '8px 12px' : '12px 16px',
          borderBottom: `1px solid ${ArgbColor.css(border)}`,
        }}
      >
        {onToggleThumbnails ? (
          <>
            {_buildThumbnailToggleButton(onToggleThumbnails)}
            <div style={{ width: 1, height: 18, background: ArgbColor.css(border), flex: 'none' }} />
          </>
        ) : null}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: compact ? 30 : 36,
            height: compact ? 30 : 36,
            borderRadius: 10,
            background: ArgbColor.css(ArgbColor.withAlpha(accent, 30)),
            flex: 'none',
          }}
        >
          <SlideQuizTypeIcon type={quiz.quizType} size={compact ? 17 : 20} color={accent} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: (compact ? 15 : 18) * s, fontWeight: 700, color: ArgbColor.css(text) }}>
            {SlideQuizTypeExtension.title(quiz.quizType)}
          </div>
          {compact ? null : (
            <div data-instruction="" style={{ fontSize: 12 * s, color: ArgbColor.css(muted) }}>
              {SlideQuizTypeExtension.instruction(quiz.quizType)}
            </div>
          )}
        </div>
        {headerActions}
      </div>
    );
  }

  function _buildResultPanel() {
    // A stored answer without a verdict is judged here; the record keeps its none.
    const right = quiz.isCorrect ?? quiz.isAnswerCorrect(quiz.userAnswer ?? '');
    const color = right ? SlideQuizPalette.correct(isDark) : SlideQuizPalette.wrong(isDark);
    return (
      <div
        role="status"
        data-result={right ? 'correct' : 'wrong'}
        style={{
          marginTop: 16,
          padding: '12px 14px',
          borderRadius: 12,
          background: ArgbColor.css(SlideQuizPalette.tint(color, isDark)),
          border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 140))}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <SlideResultIcon correct={right} size={20} color={color} />
          <span
            style={{ color: ArgbColor.css(SlideQuizPalette.ink(color, isDark)), fontWeight: 700, fontSize: 15 * s }}
          >
            {right ? 'Doğru' : 'Yanlış'}
          </span>
        </div>
        {quiz.explanation !== '' ? (
          <div style={{ marginTop: 8, fontSize: 14 * s, lineHeight: 1.5, color: ArgbColor.css(text) }}>
            {quiz.explanation}
          </div>
        ) : null}
      </div>
    );
  }

  function _buildActionButton() {
    if (isRevealed) {
      if (!onNext) return null;
      return (
        <KavrinGestureDetector
          role="button"
          onTap={onNext}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '9px 14px',
            borderRadius: 10,
            background: ArgbColor.css(ArgbColor.withAlpha(accent, 30)),
            color: ArgbColor.css(accent),
            fontWeight: 700,
            fontSize: 14 * s,
            cursor: 'pointer',
          }}
        >
          <span>Devam</span>
          <SlideStrokeIcon name="arrowDown" size={18} color={accent} />
        </KavrinGestureDetector>
      );
    }
    const enabled = complete && !isChecking;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <KavrinGestureDetector
          as="button"
          aria-label="Kontrol Et"
          disabled={!enabled}
          onTap={enabled ? () => void _checkAnswer() : undefined}
          style={{
            border: 'none',
            font: 'inherit',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 96,
            padding: '9px 16px',
            borderRadius: 10,
            background: ArgbColor.css(enabled || isChecking ? accent : ArgbColor.withAlpha(muted, 110)),
            color: isDark && (enabled || isChecking) ? ArgbColor.css(VerUvudTheme.palette(isDark).onAccent) : '#fff',
            fontWeight: 700,
            fontSize: 14 * s,
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          {isChecking ? <SmallRing /> : 'Kontrol Et'}
        </KavrinGestureDetector>
        {onNext ? (
          <KavrinGestureDetector
            role="button"
            onTap={onNext}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '9px 12px',
              borderRadius: 10,
              border: `1px solid ${ArgbColor.css(border)}`,
              color: ArgbColor.css(VerUvudTheme.getTextSecondary(isDark)),
              fontWeight: 600,
              fontSize: 14 * s,
              cursor: 'pointer',
            }}
          >
            <span>Geç</span>
            <SlideStrokeIcon name="skipNext" size={16} color={VerUvudTheme.getTextSecondary(isDark)} />
          </KavrinGestureDetector>
        ) : null}
      </div>
    );
  }

  function _buildFooter() {
    const prompt = isRevealed
      ? onNext
        ? 'Sonraki slayta geçebilirsin'
        : 'Quiz tamamlandı'
      : complete
        ? 'Cevabını kontrol edebilirsin'
        : SlideQuizTypeExtension.instruction(quiz.quizType);
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: compact ? '8px 12px' : '12px 16px',
          borderTop: `1px solid ${ArgbColor.css(border)}`,
        }}
      >
        <span data-prompt="" style={{ flex: 1, minWidth: 0, fontSize: 12.5 * s, color: ArgbColor.css(muted) }}>
          {prompt}
        </span>
        {_buildActionButton()}
      </div>
    );
  }

  function _buildBody() {
    const Body = bodyFor(quiz.quizType);
    return <Body quiz={quiz} answerState={answerState} isDark={isDark} isRevealed={isRevealed} onChanged={rebuild} />;
  }

  return (
    <div
      ref={boxRef}
      data-slide-quiz={quiz.cnsqzId}
      data-compact={compact ? '' : undefined}
      style={{ height: '100%', boxSizing: 'border-box', padding: 10, fontFamily: font }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: ArgbColor.css(VerUvudTheme.getPaper(isDark)),
          border: `1px solid ${ArgbColor.css(border)}`,
          borderRadius: 16,
          overflow: 'hidden',
        }}
      >
        {_buildHeader()}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: compact ? 14 : 20 }}
        >
          <div
            style={{
              fontSize: (compact ? 15 : 17) * s,
              fontWeight: 600,
              lineHeight: 1.45,
              color: ArgbColor.css(text),
              marginBottom: compact ? 12 : 16,
            }}
          >
            {quiz.questionText}
          </div>
          {_buildBody()}
          {isRevealed ? _buildResultPanel() : null}
        </div>
        {_buildFooter()}
      </div>
    </div>
  );
}

/*
 * Draws a quiz page and runs its one check. The body for the quiz's type edits `answerState` in
 * place and calls `onChanged`, which redraws the page so that completeness, prompt and button
 * follow the answer. `_checkAnswer` then builds the answer text, marks the quiz record, hands the
 * answer to the outbox, and finally reveals the result and tells the parent. From then on
 * `isRevealed` makes the body read-only, adds the result panel and leaves only the way onward in
 * the footer.
 */
import { type ReactNode, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import {
  type CourseNotesSlideQuizModel,
  SlideQuizType,
  SlideQuizTypeExtension,
} from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { SlideQuizAnswerState, type SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { isCompactHeight, useSlideBoxSize } from '../widgets/slide_box_size';
import { SlideStrokeIcon } from '../widgets/slide_icons';
import { SlideQuizAnswerOutbox } from './slide_quiz_answer_outbox';
import { SlideQuizHeader, SlideQuizResultPanel, SmallRing } from './slide_quiz_card_parts';
import { SlideQuizCategorizeBody } from './slide_quiz_categorize_body';
import { SlideQuizChoiceBody } from './slide_quiz_choice_body';
import { SlideQuizMatchingBody } from './slide_quiz_matching_body';
import { SlideQuizOrderingBody } from './slide_quiz_ordering_body';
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

/**
 * Returns the component itself, to be rendered as an element by `_buildBody`. There is no default
 * case, so a new quiz type needs its own case here.
 */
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
  // The answer, the revealed flag and the start time are set up on the first render only. Showing
  // another quiz therefore needs a new mount, for instance through a different `key`.
  const [answerState] = useState(() => SlideQuizAnswerState.forQuiz(quiz));
  // The bodies build the answer in place in `answerState`.
  const answerFields = useScreenState(() => new ScreenState());
  const [isRevealed, setRevealed] = useState(() => quiz.isAnswered);
  // Start of the answering time that `_checkAnswer` measures.
  const [startedAt] = useState(() => platform().clock.now());
  const [isChecking, setChecking] = useState(false);
  // Blocks a second tap at once, while `isChecking` takes effect only with the next render and
  // serves the button's look.
  const checking = useRef(false);
  const mounted = useMountedRef();
  const [boxRef, size] = useSlideBoxSize();
  const compact = isCompactHeight(size.height);

  const s = VerUvudTheme.textSizeScale;
  const font = VerUvudTheme.fontFamily ?? undefined;
  const accent = VerUvudTheme.getAccent(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const text = VerUvudTheme.getText(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  // Worked out in each render from an object that is changed in place, so it is current only if
  // the bodies call `onChanged` after each edit.
  const complete = answerState.isComplete(quiz);

  async function _checkAnswer() {
    if (checking.current) return;
    const answer = answerState.buildAnswer(quiz);
    // An empty answer ends here, before the record is marked or anything is sent.
    if (answer === '') return;
    // Whole milliseconds, with any fraction cut off: 4250.7 becomes 4250.
    const durationMs = Math.trunc(platform().clock.now() - startedAt);
    checking.current = true;
    setChecking(true);
    // The record is marked before the wait, so it counts as answered even if the reader leaves
    // while the save runs. `attemptCount` goes up here and not on resends.
    quiz.userAnswer = answer;
    quiz.isCorrect = quiz.isAnswerCorrect(answer);
    quiz.attemptCount += 1;
    // A failed save stays in the outbox and goes out again with the page's next run.
    await SlideQuizAnswerOutbox.save(quiz.cnsqzId, answer, durationMs);
    checking.current = false;
    // After an unmount there is no view left to reveal, and `onAnswered` is not called either.
    if (!mounted.current) return;
    setChecking(false);
    // The result of the save is not looked at: the reader sees the verdict even if sending failed.
    setRevealed(true);
    onAnswered(quiz);
  }

  // Before the reveal this gives the check button, plus a skip button if there is a next page.
  // Afterwards it gives the onward button alone, or nothing on the last page.
  function _buildActionButton() {
    if (isRevealed) {
      if (!onNext) return null;
      return (
        <KavrinGestureDetector
          role="button"
          onTap={onNext}
          className={styles.nextButton}
          style={{
            background: ArgbColor.css(ArgbColor.withAlpha(accent, 30)),
            color: ArgbColor.css(accent),
            fontSize: 14 * s,
          }}
        >
          <span>Devam</span>
          <SlideStrokeIcon name="arrowDown" size={18} color={accent} />
        </KavrinGestureDetector>
      );
    }
    // Off during a check as well, yet the button keeps the accent colour then, so the ring does
    // not sit on a greyed button.
    const enabled = complete && !isChecking;
    return (
      <div className={styles.row}>
        <KavrinGestureDetector
          as="button"
          aria-label="Kontrol Et"
          disabled={!enabled}
          onTap={enabled ? () => void _checkAnswer() : undefined}
          className={styles.checkButton}
          style={{
            background: ArgbColor.css(enabled || isChecking ? accent : ArgbColor.withAlpha(muted, 110)),
            color: isDark && (enabled || isChecking) ? ArgbColor.css(VerUvudTheme.palette(isDark).onAccent) : '#fff',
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
            className={styles.skipButton}
            style={{
              border: `1px solid ${ArgbColor.css(border)}`,
              color: ArgbColor.css(VerUvudTheme.getTextSecondary(isDark)),
              fontSize: 14 * s,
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
    // The revealed state is asked first, since a quiz loaded with a stored answer must not invite
    // another check. The type's own instruction is left for an answer that is still incomplete.
    const prompt = isRevealed
      ? onNext
        ? 'Sonraki slayta geçebilirsin'
        : 'Quiz tamamlandı'
      : complete
        ? 'Cevabını kontrol edebilirsin'
        : SlideQuizTypeExtension.instruction(quiz.quizType);
    return (
      <div className={styles.footer} style={{ borderTop: `1px solid ${ArgbColor.css(border)}` }}>
        <span data-prompt="" className={styles.prompt} style={{ fontSize: 12.5 * s, color: ArgbColor.css(muted) }}>
          {prompt}
        </span>
        {_buildActionButton()}
      </div>
    );
  }

  function _buildBody() {
    // `bodyFor` gives the same function for the same type each time, so React keeps the body
    // mounted across redraws. A component created here would be mounted anew on each change and
    // would lose a drag in progress.
    const Body = bodyFor(quiz.quizType);
    return (
      <Body
        quiz={quiz}
        answerState={answerState}
        isDark={isDark}
        isRevealed={isRevealed}
        onChanged={() => answerFields.rebuild()}
      />
    );
  }

  return (
    <div
      ref={boxRef}
      data-slide-quiz={quiz.cnsqzId}
      data-compact={compact ? '' : undefined}
      className={styles.frame}
      style={{ fontFamily: font }}
    >
      <div
        className={styles.card}
        style={{
          background: ArgbColor.css(VerUvudTheme.getPaper(isDark)),
          border: `1px solid ${ArgbColor.css(border)}`,
        }}
      >
        <SlideQuizHeader
          quiz={quiz}
          isDark={isDark}
          compact={compact}
          headerActions={headerActions}
          onToggleThumbnails={onToggleThumbnails}
        />
        <div className={styles.scroll}>
          <div className={styles.question} style={{ fontSize: (compact ? 15 : 17) * s, color: ArgbColor.css(text) }}>
            {quiz.questionText}
          </div>
          {_buildBody()}
          {isRevealed ? <SlideQuizResultPanel quiz={quiz} isDark={isDark} /> : null}
        </div>
        {_buildFooter()}
      </div>
    </div>
  );
}

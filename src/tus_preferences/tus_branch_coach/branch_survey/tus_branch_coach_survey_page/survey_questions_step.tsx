/*
 * Renders the current statement with its neighbours, and turns taps and swipes into callbacks.
 * Position and answers are read from the controller on each render, so the parent must render
 * again after changing them. A swipe reports through `onPageSettled`, the buttons through `onPrev`
 * and `onNext`, the dots through `onGoTo`. The slide itself is a CSS transition between two
 * renders, and the only thing kept here is where a swipe began.
 */
import { useRef } from 'react';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { BusyIndicator } from '../../../../utils/loading_view';
import { TusBranchCoachSurveyLikertCard } from '../tus_branch_coach_survey_likert_card';
import { BranchCoachThemeToggle } from '../tus_branch_coach_survey_top_bar';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { pageMs } from './survey_page_looks';
import styles from './survey_questions_step.module.css';
import { SurveyStoryDots } from './survey_story_dots';

/**
 * Shortest horizontal travel, in CSS pixels, that counts as a swipe; less is taken for a tap and
 * moves nothing.
 */
const swipeMinPx = 50;

function FooterButton({
  label,
  enabled,
  onTap,
  filled = false,
  busy = false,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  filled?: boolean;
  /**
   * Swaps the label for a spinner; the name in `aria-label` stays, so the button can still be
   * announced.
   */
  busy?: boolean;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      disabled={!enabled}
      onTap={enabled ? onTap : undefined}
      className={`${styles.footerButton} ${filled ? styles.filled : styles.outlined}`}
      // The detector sets its pointer inline; a button that cannot be tapped takes it back.
      style={enabled ? undefined : { cursor: 'default' }}
    >
      {busy ? <BusyIndicator size={20} color={0xffffffff} /> : label}
    </KavrinGestureDetector>
  );
}

function NextButton({
  c,
  submitting,
  onNext,
}: {
  c: TusBranchCoachSurveyV2Controller;
  submitting: boolean;
  onNext: () => void;
}) {
  const answered = c.isAnswered(c.currentQuestion.id);
  const label = c.isLast ? 'Sonuçları gör' : 'Sonraki ›';
  // A busy button stays enabled, so `onNext` itself has to ignore taps during a submit, as
  // `_goNext` does.
  if (answered) return <FooterButton label={label} enabled onTap={onNext} filled busy={submitting && c.isLast} />;
  return (
    <KavrinGestureDetector as="button" aria-label={label} disabled className={styles.nextWaiting}>
      {label}
    </KavrinGestureDetector>
  );
}

/**
 * One statement, placed by its distance from the current one: with `currentIndex` 3, index 4 sits
 * at 100%, one page width to the right, and index 2 at -100%.
 */
function QuestionPage({
  c,
  index,
  onChoose,
}: {
  c: TusBranchCoachSurveyV2Controller;
  index: number;
  onChoose: (questionId: string, value: number) => void;
}) {
  // `index` must lie within the list; the caller filters its neighbours to that range.
  const q = c.package.sorular[index];
  const shown = index === c.currentIndex;
  // Only the transform is animated, so visibility flips at once: the page being left disappears
  // while the new one slides in. Hidden pages also take no focus, which keeps the keyboard out of
  // neighbouring cards.
  return (
    <section
      aria-hidden={shown ? undefined : true}
      aria-label={shown ? `Soru ${index + 1} / ${c.questionCount}` : undefined}
      className={styles.page}
      style={{
        transform: `translateX(${(index - c.currentIndex) * 100}%)`,
        transition: `transform ${pageMs}ms ease-out`,
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <div className={styles.counter}>{`Soru ${index + 1} / ${c.questionCount}`}</div>
      <TusBranchCoachSurveyLikertCard
        question={q}
        options={c.package.olcek}
        value={c.answers.get(q.id) ?? null}
        onSelected={(value) => onChoose(q.id, value)}
      />
    </section>
  );
}

export interface SurveyQuestionsStepProps {
  c: TusBranchCoachSurveyV2Controller;
  dark: boolean;
  /** A narrow screen says "Çık" where a wide one says "Mola Ver". */
  narrow: boolean;
  submitting: boolean;
  onExit: () => void;
  onOpenOverview: () => void;
  /**
   * Zero-based index of the statement to show.
   */
  onGoTo: (index: number) => void;
  onPrev: () => void;
  /**
   * Also called on the last statement, where the button's label offers the results.
   */
  onNext: () => void;
  onChoose: (questionId: string, value: number) => void;
  /** A swipe lands the pager on this statement. */
  onPageSettled: (index: number) => void;
}

/** The statements, one per page: the header, the pager with its swipe, the dots and the footer buttons. */
export function SurveyQuestionsStep({
  c,
  dark,
  narrow,
  submitting,
  onExit,
  onOpenOverview,
  onGoTo,
  onPrev,
  onNext,
  onChoose,
  onPageSettled,
}: SurveyQuestionsStepProps) {
  // A ref rather than state, since noting where a press began needs no render and must survive
  // one.
  const swipeStart = useRef<number | null>(null);

  // Only horizontal travel counts. From 300 to 240 dx is -60, so the next statement settles; from
  // 300 to 260 it is -40 and nothing happens. A swipe past the first or last statement is ignored
  // too.
  function _onSwipeEnd(x: number) {
    const start = swipeStart.current;
    // Cleared before any check, so one press can yield at most one move.
    swipeStart.current = null;
    // A release can arrive without a start, for instance when the press began outside the pager.
    if (start === null) return;
    const dx = x - start;
    if (dx <= -swipeMinPx && c.currentIndex + 1 < c.questionCount) onPageSettled(c.currentIndex + 1);
    else if (dx >= swipeMinPx && c.currentIndex > 0) onPageSettled(c.currentIndex - 1);
  }

  // Only the statement on screen and its neighbours are drawn; the others come in as the pager moves.
  const near = [c.currentIndex - 1, c.currentIndex, c.currentIndex + 1].filter((i) => i >= 0 && i < c.questionCount);
  // `near` holds [0, 1] on the first of several statements and three indexes in the middle. Pages
  // are keyed by statement id, so a neighbour keeps its element when it becomes current and its
  // transform can animate.
  return (
    <div className={styles.step}>
      <div className={styles.header}>
        <KavrinGestureDetector as="button" onTap={onExit} className={styles.exit}>
          <span aria-hidden="true">×</span>
          {narrow ? 'Çık' : 'Mola Ver'}
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" aria-label="Sorular" onTap={onOpenOverview} className={styles.overview}>
          <span aria-hidden="true">▦</span>
          <span>{`${c.answeredCount} / ${c.questionCount} cevaplandı`}</span>
        </KavrinGestureDetector>
        <BranchCoachThemeToggle tint={dark ? 0xffffffff : 0xff3c4a52} />
      </div>
      {/* Clipped, not hidden: a hidden box still scrolls to bring a control of the page sliding in into
          view, and the pager would then rest with its statement half off the screen. */}
      <div
        data-testid="question-pager"
        className={styles.pager}
        onPointerDown={(e) => {
          swipeStart.current = e.clientX;
        }}
        onPointerUp={(e) => _onSwipeEnd(e.clientX)}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes over the gesture, as for scrolling; a
          // later release must not be measured from that start.
          swipeStart.current = null;
        }}
      >
        {near.map((i) => (
          <QuestionPage key={c.package.sorular[i].id} c={c} index={i} onChoose={onChoose} />
        ))}
      </div>
      <div className={styles.footer}>
        <SurveyStoryDots c={c} onGoTo={onGoTo} />
        <div className={styles.footerButtons}>
          <FooterButton label="‹ Önceki" enabled={c.currentIndex > 0} onTap={onPrev} />
          <NextButton c={c} submitting={submitting} onNext={onNext} />
        </div>
      </div>
    </div>
  );
}

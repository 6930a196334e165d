import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { isTusExamSelected } from '../model/tus_exam_selection';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './cts_course_subject_card.module.css';
import { _QuestionDistributionIcon } from './cts_question_distribution_icon';
import { _showSubjectQuestionDistribution } from './cts_subject_distribution_sheet';

interface SubjectCounts {
  correct: number;
  wrong: number;
  empty: number;
  total: number;
}

/** Correct, wrong (answered otherwise) and empty over the given questions, TUS or YDUS. */
export function subjectCounts(
  questions: readonly { userAnswer: string | null; correctAnswer: string }[],
): SubjectCounts {
  let correct = 0;
  let wrong = 0;
  for (const q of questions) {
    if (q.userAnswer !== null && q.userAnswer === q.correctAnswer) correct++;
    else if (q.userAnswer !== null) wrong++;
  }
  return { correct, wrong, empty: questions.length - correct - wrong, total: questions.length };
}

/**
 * `subjectCounts` of the subject's selected TUS questions, walked in its tree: a fresh screen counts
 * every card on each mount, without a list of each subject's questions built for it first.
 */
function subjectTreeCounts(subject: VerUvudSubjectModel): SubjectCounts {
  let total = 0;
  let correct = 0;
  let wrong = 0;
  for (const topic of subject.topics) {
    for (const note of topic.notes) {
      for (const q of note.tusQuestions) {
        if (!isTusExamSelected(q)) continue;
        total++;
        if (q.userAnswer !== null && q.userAnswer === q.correctAnswer) correct++;
        else if (q.userAnswer !== null) wrong++;
      }
    }
  }
  return { correct, wrong, empty: total - correct - wrong, total };
}

/** The bar's shares of 1000; an empty subject is all grey. */
export function proportionWeights({ correct, wrong, empty, total }: SubjectCounts): [number, number, number] {
  if (total === 0) return [0, 0, 1];
  const w = (n: number) => roundHalfAwayFromZero((n * 1000) / total);
  return [w(correct), w(wrong), w(empty)];
}

/**
 * Correct, wrong and empty as one bar: only the segments with weight, the outer ones rounded. Plain
 * elements rather than a component, so a subject card spends no component of its own on it; with
 * `dark` null, the look follows the card. The weights are the bar's own columns, one inline style for
 * the bar rather than one per segment.
 */
function proportionBar(counts: SubjectCounts, dark: boolean | null): ReactNode {
  const [cw, ww, ew] = proportionWeights(counts);
  const { correct, wrong, total } = counts;
  const columns = [cw, ww, ew].filter((w) => w > 0).map((w) => `${w}fr`);
  const segment = (name: 'correct' | 'wrong' | 'empty', weight: number, left: boolean, right: boolean) =>
    weight > 0 ? (
      <div
        key={name}
        data-segment={name}
        data-weight={weight}
        className={`${styles[name]}${left ? ` ${styles.roundLeft}` : ''}${right ? ` ${styles.roundRight}` : ''}`}
      />
    ) : null;
  return (
    <div
      data-testid="subject-bar"
      data-dark={dark === null ? undefined : dark ? '1' : '0'}
      className={styles.bar}
      style={{ gridTemplateColumns: columns.join(' ') }}
    >
      {segment('correct', cw, true, correct === total)}
      {segment('wrong', ww, correct === 0, correct + wrong === total)}
      {segment('empty', ew, correct + wrong === 0, true)}
    </div>
  );
}

/** The bar as a component, for the YDUS subject cards, which show the same. */
export function SubjectProportionBar({ counts, dark }: { counts: SubjectCounts; dark: boolean }) {
  return proportionBar(counts, dark);
}

/** The coloured "Doğru / Yanlış / Boş" counts, each dot its own background. */
function legendItems(counts: SubjectCounts): ReactNode[] {
  return [
    <span key="correct" className={`${styles.legend} ${styles.correctDot}`}>{`Doğru: ${counts.correct}`}</span>,
    <span key="wrong" className={`${styles.legend} ${styles.wrongDot}`}>{`Yanlış: ${counts.wrong}`}</span>,
    <span key="empty" className={`${styles.legend} ${styles.emptyDot}`}>{`Boş: ${counts.empty}`}</span>,
  ];
}

/** The counts above the bar in a row of their own. */
function legends(counts: SubjectCounts, dark: boolean): ReactNode {
  return (
    <span data-dark={dark ? '1' : '0'} className={styles.legends}>
      {legendItems(counts)}
    </span>
  );
}

/** The counts as a component, for the YDUS subject cards. */
export function SubjectLegends({ counts, dark }: { counts: SubjectCounts; dark: boolean }) {
  return legends(counts, dark);
}

/** One subject of a course with its correct, wrong and empty counts; a tap opens its solving screen. */
export function CtsCourseSubjectCard({
  course,
  subject,
  subjectNumber,
  onChanged,
}: {
  course: VerUvudCourseModel;
  subject: VerUvudSubjectModel;
  subjectNumber: number;
  onChanged: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const counts = subjectTreeCounts(subject);
  const name = Turkish.toCamelCase(subject.subjectName);

  function _onTap() {
    if (counts.total === 0) {
      KavrinUtils.showTextSnackBar(context, 'Soru bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    VerUvudUtils.openExamScreen(context, course, subject, onChanged);
  }

  return (
    <KavrinGestureDetector
      as="div"
      role="button"
      aria-label={name}
      data-testid="subject-card"
      data-dark={dark ? '1' : '0'}
      className={styles.card}
      onTap={_onTap}
    >
      <div className={styles.numberColumn}>
        {subjectNumber}
        <_QuestionDistributionIcon
          first={subjectNumber === 1}
          onTap={() => _showSubjectQuestionDistribution(course, subject, context)}
        />
      </div>
      <div className={styles.body}>
        <div className={`${styles.name} kv-ellipsis`}>{name}</div>
        {legendItems(counts)}
        {proportionBar(counts, null)}
      </div>
    </KavrinGestureDetector>
  );
}

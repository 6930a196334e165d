import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import styles from './course_exam_card_parts.module.css';
import type { CtsCourseExamModel } from './model/cts_course_exam_model';

/** The chip of an active exam: whole minutes left, or "Sınav Bitti!" once over or without an end. */
export function durationChipText(exam: CtsCourseExamModel, nowMs: number): string {
  const end = exam.getExamEndTime();
  if (end === null || end.getTime() < nowMs) return 'Sınav Bitti!';
  return `${Math.trunc((end.getTime() - nowMs) / 60_000)}dk kaldı`;
}

/** The card parts' classes: the tab lays its rows out with them too. */
export const examCardStyles = styles;

/** The frame of one exam card: its title strip (primary for a started or finished exam) over its body. */
export function examCardShell(body: ReactNode, header: ReactNode, { primary = false }: { primary?: boolean } = {}) {
  return (
    <div className={styles.card}>
      <div className={primary ? `${styles.strip} ${styles.primary}` : styles.strip}>{header}</div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export function startOrContinueButton(label: string, onTap: () => void, { filled = false } = {}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={filled ? `${styles.start} ${styles.filled}` : styles.start}
    >
      <SvgPicture
        asset="assets/exams/start_exam.svg"
        width={14}
        tint={filled ? 0xffffffff : ThemeConfig.primaryColor}
      />
      {label}
    </KavrinGestureDetector>
  );
}

export function netBar(exam: CtsCourseExamModel) {
  const fraction = exam.net > 0 && exam.questionCount > 0 ? Math.min(1, exam.net / exam.questionCount) : 0;
  return (
    <div data-testid="net-bar" className={styles.netBar}>
      {fraction > 0 ? (
        <div data-testid="net-bar-fill" className={styles.netFill} style={{ width: `${fraction * 100}%` }} />
      ) : null}
    </div>
  );
}

export function durationChip(exam: CtsCourseExamModel) {
  return <span className={styles.chip}>{durationChipText(exam, platform().clock.now())}</span>;
}

import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { Turkish } from '../utils/turkish';
import styles from './ver_uvud_settings_sheet.module.css';

/** A section's title; the book look sets it in capitals. */
export function SectionLabel({ text, book }: { text: string; book: boolean }) {
  return <h3 className={styles.sectionLabel}>{book ? Turkish.toLocalUpperCase(text) : text}</h3>;
}

export function SectionGap() {
  return <hr className={styles.gap} />;
}

/** A row of toggle buttons on the soft ground; the theme row's is narrower. */
export function Segment({
  children,
  label,
  narrow = false,
}: {
  children: ReactNode;
  label?: string;
  narrow?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form field group
    <div
      className={narrow ? `${styles.segment} ${styles.segmentNarrow}` : styles.segment}
      role="group"
      aria-label={label}
    >
      {children}
    </div>
  );
}

/** One choice of a segment; a drawn icon takes the button's text colour. */
export function SegmentButton({
  label,
  ariaLabel,
  icon,
  isSelected,
  onTap,
}: {
  label?: string;
  ariaLabel?: string;
  icon?: ReactNode;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.segmentButton}
      aria-pressed={isSelected}
      aria-label={ariaLabel}
      onTap={onTap}
    >
      {icon}
      {label ? <span className={`${styles.segmentLabel} kv-ellipsis`}>{label}</span> : null}
    </KavrinGestureDetector>
  );
}

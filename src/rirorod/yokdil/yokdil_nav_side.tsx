/*
 * Draws one side of a previous/next pager as a button made of a chevron circle and a label. Both
 * directions share the same markup and icon, and the look follows from the props alone.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MlIcon } from '../common/ml_icons';
import { MlReadingStyle } from '../common/ml_reading_style';
import styles from './yokdil_nav_side.module.css';

/** "Önceki" or "Sonraki" of a question pager; a disabled side is dimmed and does nothing. */
export function YokdilNavSide({
  next,
  enabled,
  onMove,
  emphasised = false,
}: {
  next: boolean;
  enabled: boolean;
  onMove: () => void;
  /** The accent circle and label of the practice page's "Sonraki". */
  emphasised?: boolean;
}) {
  const accent = MlReadingStyle.accent;
  // Emphasis works only on the next side; a previous button given emphasised keeps the plain ink
  // colours.
  const strong = next && emphasised;
  // The reversed row puts the circle after the label for next and before it for previous, and
  // scaleX(-1) mirrors the one chevron icon for previous.
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={next ? 'Sonraki' : 'Önceki'}
      disabled={!enabled}
      onTap={enabled ? onMove : undefined}
      className={styles.navButton}
      style={{
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.4,
        flexDirection: next ? 'row-reverse' : 'row',
        color: strong ? accent : MlReadingStyle.ink,
      }}
    >
      <span
        className={styles.yokdilNavSideRow}
        style={{
          background: strong ? accent : 'transparent',
          color: strong ? '#fff' : MlReadingStyle.ink,
          transform: next ? undefined : 'scaleX(-1)',
        }}
      >
        <MlIcon name="chevron" size={18} />
      </span>
      {next ? 'Sonraki' : 'Önceki'}
    </KavrinGestureDetector>
  );
}

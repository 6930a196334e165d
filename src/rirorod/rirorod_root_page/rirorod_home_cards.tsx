/*
 * Builds the two kinds of tappable card for the medical English home: a small chip for a daily
 * task and a larger card for a section. Both are plain functions called with the dark flag and a
 * set of props, and they return keyed elements ready for a list. They hold no state; the caller
 * supplies counts, colors and actions, and the taps go back out through its callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { MlMeter } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import styles from './rirorod_home_cards.module.css';
import { green, type Tone, toneColors } from './rirorod_home_looks';

/** A chip's CSS accent as text in dark mode, lightened as the palette's colours are there. */
function lightened(accent: string): string {
  // Mixes 55% of the accent with 45% white. The mix is left to CSS, so the accent can be any color
  // expression and not just a hex value.
  return `color-mix(in srgb, ${accent} 55%, #fff)`;
}

export function taskChip(
  dark: boolean,
  props: {
    icon: ReactNode;
    accent: string;
    title: string;
    /**
     * Compared with the exact text "Tamamlandı" below: only that wording on a done chip turns
     * green and bold, so a caller that rewords it loses the highlight.
     */
    subtitle: string;
    /**
     * Clamped to the range 0 to goal for display, so 12 of 10 reads "10/10" and a negative count
     * reads "0/10". It is not shown once done is true.
     */
    count: number;
    goal: number;
    /**
     * Decided by the caller and not derived from count and goal, so a chip can be done with its
     * count still below the goal.
     */
    done: boolean;
    /**
     * Null renders a div instead of a button, so a chip without an action is not offered as a
     * control.
     */
    onTap: (() => void) | null;
  },
) {
  const { icon, accent, title, subtitle, count, goal, done, onTap } = props;
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The title serves as the key, so chips shown side by side need different titles.
  return (
    <KavrinGestureDetector
      key={title}
      as={onTap ? 'button' : 'div'}
      onTap={onTap ?? undefined}
      data-done={done}
      className={styles.taskChip}
      style={{
        background: `color-mix(in srgb, ${accent} ${dark ? 14 : 7}%, transparent)`,
        border: `1px solid color-mix(in srgb, ${accent} ${dark ? 31 : 20}%, transparent)`,
      }}
    >
      <span style={{ color: accent }}>{icon}</span>
      <span className={styles.taskChipText}>
        <span
          className={`kv-ellipsis ${styles.taskChipTitle}`}
          style={{
            ...oneLine,
            color: done ? TkColors.muted : TkColors.ink,
            textDecoration: done ? 'line-through' : 'none',
          }}
        >
          {title}
        </span>
        <span
          className={`${styles.taskChipText3} kv-ellipsis`}
          style={{
            color: done && subtitle === 'Tamamlandı' ? (dark ? lightened(green) : green) : TkColors.sub,
            fontWeight: done && subtitle === 'Tamamlandı' ? 600 : 400,
          }}
        >
          {subtitle}
        </span>
      </span>
      {done ? (
        <span className={styles.taskChipText2} role="img" aria-label="Tamamlandı">
          <MlIcon name="check" />
        </span>
      ) : (
        <span className={styles.taskChipText4} style={{ color: dark ? lightened(accent) : accent }}>
          {`${Math.min(goal, Math.max(0, count))}/${goal}`}
        </span>
      )}
    </KavrinGestureDetector>
  );
}

export function sectionCard(
  dark: boolean,
  open: (open: () => Promise<unknown>) => Promise<void>,
  c: {
    icon: ReactNode;
    title: string;
    pill?: string;
    /**
     * Tested against undefined, so a value of 0 still draws an empty meter; leave it out for no
     * meter.
     */
    meter?: number;
    subtitle: string;
    trailing?: ReactNode;
    tone: Tone;
    /**
     * Never called here. It is handed to the outer open function, which decides when to run it,
     * and the card does not wait for the promise.
     */
    open: () => Promise<unknown>;
  },
) {
  const colors = toneColors(c.tone, dark);
  // The key includes the subtitle, so a changed subtitle makes React mount a new card instead of
  // updating the old one.
  return (
    <KavrinGestureDetector
      key={`${c.title}-${c.subtitle}`}
      as="button"
      aria-label={c.title}
      onTap={() => void open(c.open)}
      className={styles.sectionCard}
      style={{ border: `1px solid ${colors.border}` }}
    >
      <span className={styles.sectionCardGrid} style={{ background: colors.fill, color: colors.accent }}>
        {c.icon}
      </span>
      <span className={styles.taskChipText}>
        <span className={styles.sectionCardRow}>
          <span className={styles.sectionCardText}>{c.title}</span>
          {c.pill !== undefined && (
            <span className={styles.sectionCardText4} style={{ color: colors.accent, background: colors.pill }}>
              {c.pill}
            </span>
          )}
        </span>
        {c.meter !== undefined && (
          <span className={styles.sectionCardText2}>
            <MlMeter value={c.meter} height={4} />
          </span>
        )}
        <span className={styles.sectionCardText3}>{c.subtitle}</span>
      </span>
      {c.trailing}
    </KavrinGestureDetector>
  );
}

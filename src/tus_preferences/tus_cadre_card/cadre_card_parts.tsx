/*
 * Small display pieces from which the position card is built: score figures, statistic cells, text
 * buttons and the two ways of showing a point gap. They keep no data of their own and draw what
 * the card passes in, except that the score reads the time of the last simulation run from shared
 * data. The gap's colour and text come from the layout helpers, so the narrow strip and the wide
 * row agree on sign and rounding.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { assignmentColor, pointGapText, stripWords } from './cadre_card_layout';
import styles from './tus_cadre_card.module.css';

/**
 * The missing run is checked first, so without one even a score of 60 reads "- - -".
 */
export function EstimatedScore({ score, ranking, compact }: { score: number; ranking: number; compact: boolean }) {
  if (!TusPreferencesSharedData.lastAssignmentTime) return <span className={styles.muted}>- - -</span>;
  // The limit itself is shown: 44.99 becomes "..." while 45 reads "45.00".
  if (score < 45) return <span className={styles.muted}>...</span>;
  return (
    <span className={compact ? `${styles.score} ${styles.scoreCompact}` : styles.score}>
      {score.toFixed(2)}
      <span className={styles.rank}>{compact ? `(${ranking})` : ` (${ranking})`}</span>
    </span>
  );
}

/** One figure of the statistics box; the two scores take 6 shares of its width, the others 5. */
export function StatCell({
  wide = false,
  label,
  children,
  onTap,
}: {
  wide?: boolean;
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  // Built once because the plain and the tappable cell differ only in their wrapper.
  const body = (
    <>
      <span className={`${styles.statLabel} kv-ellipsis`}>{label}</span>
      <span className={styles.statValue}>{children}</span>
    </>
  );
  const className = wide ? `${styles.statCell} ${styles.sixShares}` : `${styles.statCell} ${styles.fiveShares}`;
  // Without a handler the cell is a plain div, so it is not announced as a button that does
  // nothing.
  if (!onTap) return <div className={className}>{body}</div>;
  return (
    <KavrinGestureDetector as="div" role="button" aria-label={label} onTap={onTap} className={className}>
      {body}
    </KavrinGestureDetector>
  );
}

export function TextButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.textButton}>
      {icon}
      {label}
    </KavrinGestureDetector>
  );
}

/** The narrow card's line under its figures: whether the user's score places and by how much. */
export function AssignmentStrip({
  gap,
  isPlacement,
  isOwnList,
}: {
  gap: number;
  isPlacement: boolean;
  isOwnList: boolean;
}) {
  // One colour serves the text and, at alpha 24 of 255, the background. A gap of 0 counts as
  // placing and takes the primary colour; the check mark also needs an actual placement.
  const color = assignmentColor(gap);
  return (
    <div className={styles.strip} style={{ background: ArgbColor.css(ArgbColor.withAlpha(color, 24)) }}>
      <span className={styles.stripWords}>
        {gap >= 0 && isPlacement ? <SvgPicture asset="assets/check.svg" width={14} tint={color} /> : null}
        {stripWords(gap, isPlacement, isOwnList)}
      </span>
      <span className={styles.strong} style={{ color: ArgbColor.css(color) }}>
        {pointGapText(gap)}
      </span>
    </div>
  );
}

/** The wide card's gap under its name: the points to spare or missing, and what they mean. */
export function GapRow({ gap, isPlacement }: { gap: number; isPlacement: boolean }) {
  // The words follow the exact gap and not the rounded text: -0.04 reads "-0.0 puan" and still
  // says "Yerleşemiyor".
  const dark = useDarkMode();
  return (
    <div className={styles.pillRow}>
      <span
        className={`${styles.pill} ${styles.gapPill}`}
        style={{
          color: dark ? ThemeConfig.darkModeText(assignmentColor(gap)) : ArgbColor.css(assignmentColor(gap)),
          background: ArgbColor.css(ArgbColor.withAlpha(assignmentColor(gap), 28)),
        }}
      >
        {pointGapText(gap)}
      </span>
      <span className={styles.gapWords}>
        {gap < 0 ? 'Yerleşemiyor' : isPlacement ? 'Yerleşiyor' : 'Yerleşebiliyor'}
      </span>
    </div>
  );
}

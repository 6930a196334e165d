import type { CSSProperties } from 'react';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './gallery_controls.module.css';

/** A small outlined button of the gallery, in the accent colour it demonstrates. */
export function GalleryChip({
  label,
  accent,
  darkAccent,
  onTap,
}: {
  label: string;
  accent: number;
  /** For accents too dark to read on the dark surfaces. */
  darkAccent?: number;
  onTap: () => void;
}) {
  const dark = useDarkMode();
  const style = {
    '--kv-accent': ArgbColor.css(dark && darkAccent !== undefined ? darkAccent : accent),
  } as CSSProperties;
  return (
    <KavrinGestureDetector as="button" className={styles.chip} style={style} onTap={onTap}>
      <span className={styles.dot} aria-hidden="true" />
      {label}
    </KavrinGestureDetector>
  );
}

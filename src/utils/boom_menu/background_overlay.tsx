import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import styles from './boom_menu.module.css';

/** The dimming layer: black up to 70 % with the main controller; nothing at all while closed. */
export function BackgroundOverlay({ value, open, onTap }: { value: number; open: boolean; onTap: () => void }) {
  if (!open) return null;
  const alpha = Math.trunc(value * 0.7 * 255);
  return (
    <KavrinGestureDetector
      className={styles.overlay}
      data-testid="boom-menu-overlay"
      data-alpha={alpha}
      style={{ background: `rgb(0 0 0 / ${alpha / 255})`, cursor: 'default' }}
      onTap={onTap}
    />
  );
}

import type { ReactNode } from 'react';
import { ArgbColor } from '../argb_color';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import styles from './boom_menu.module.css';

/** The round main button; a tap and a long press both open or close the menu. */
export function AnimatedFloatingButton({
  child,
  backgroundColor,
  toggleChildren,
  open,
}: {
  child: ReactNode;
  backgroundColor: number;
  toggleChildren: () => void;
  open: boolean;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.mainButton}
      aria-label="Menü"
      aria-expanded={open}
      style={{ background: ArgbColor.css(backgroundColor) }}
      onTap={toggleChildren}
      onLongPress={toggleChildren}
    >
      {child}
    </KavrinGestureDetector>
  );
}

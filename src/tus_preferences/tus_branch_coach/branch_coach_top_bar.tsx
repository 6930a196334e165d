import type { CSSProperties, ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import styles from './branch_coach_top_bar.module.css';

/** The sun or moon button of the branch coach bars; each page decides what a switch also redraws. */
export function BranchCoachThemeButton({
  onTap,
  width = 22,
  tint = 0xffffffff,
}: {
  onTap: () => void;
  width?: number;
  tint?: number;
}) {
  const dark = useDarkMode();
  // Both pictures stay drawn, the theme's other one hidden: the first switch would otherwise wait
  // on loading and decoding the picture it had never shown.
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={dark ? 'Açık tema' : 'Koyu tema'}
      onTap={onTap}
      className={`${styles.button} ${styles.themeButton}`}
      data-dark={dark}
    >
      <SvgPicture asset="assets/moon.svg" width={width} tint={tint} className={styles.moon} />
      <SvgPicture asset="assets/sun.svg" width={width} tint={tint} className={styles.sun} />
    </KavrinGestureDetector>
  );
}

/** The coloured bar of the branch coach pages: back arrow, a one-line title, then the page's own controls. */
export function BranchCoachTopBar({
  title,
  onBack,
  className,
  style,
  children,
}: {
  title: string;
  onBack: () => void;
  /** A page's fixed changes of the bar's box (rounded corners), joined to the bar's own class. */
  className?: string;
  /** Changes of the bar's box worked out at run time (the safe-area padding). */
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar} style={style}>
      <KavrinGestureDetector as="button" aria-label="Geri" onTap={onBack} className={styles.button}>
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
      </KavrinGestureDetector>
      <h1 className={`${styles.title} kv-ellipsis`}>{title}</h1>
      {children}
    </header>
  );
}

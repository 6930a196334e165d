/*
 * Draws the busy view: LoadingView picks a colour from its props and the theme, and BusyIndicator
 * draws an open arc in it as an SVG circle.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import styles from './loading_view.module.css';
import { useDarkMode } from './use_dark_mode';

export interface LoadingViewProps {
  hasColoredBacground?: boolean;
  message?: string;
  size?: number;
}

/** The circular busy indicator alone, `size` square, stroke `size` × 0.08 with round ends. */
export function BusyIndicator({ size, color }: { size: number; color: number }) {
  const stroke = size * 0.08;
  // A stroke is centred on its path, so half of it on each side must fit inside the box: size 40
  // gives stroke 3.2 and radius 18.4.
  const r = (size - stroke) / 2;
  // The dash is 70% of this and the gap a full turn, longer than the rest of the circle, so
  // exactly one arc shows: about 81 of 116 units at size 40.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Yükleniyor"
      data-stroke-width={stroke}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={ArgbColor.css(color)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/** The standard busy view: a centred indicator and an optional message below it. */
export function LoadingView({ hasColoredBacground = false, message, size = 40 }: LoadingViewProps) {
  const dark = useDarkMode();
  const color = hasColoredBacground
    ? dark
      ? 0xff9e9e9e
      : 0xffe0e0e0
    : ArgbColor.withAlpha(ThemeConfig.primaryColor, 180);
  // An empty message counts as none and adds no element below the indicator.
  return (
    <div className={styles.view}>
      <div className={styles.column}>
        <BusyIndicator size={size} color={color} />
        {message ? <div className={styles.message}>{message}</div> : null}
      </div>
    </div>
  );
}

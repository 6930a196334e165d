/*
 * Small building blocks for the module's screens: a button, a progress bar, a section title, and
 * views for errors and loading. They hold no state; what they show follows from their props, and
 * taps go straight to the callback passed in. The error view builds its retry control from the
 * button here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import styles from './ml_controls.module.css';
import { MlIcon } from './ml_icons';

/** Number labels keep one width per digit while they change. */
export const mlTabularFigures: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

export enum MlButtonKind {
  primary = 'primary',
  secondary = 'secondary',
  soft = 'soft',
}

export function MlButton({
  label,
  onTap,
  kind = MlButtonKind.primary,
  icon,
  expand = false,
  height = 46,
}: {
  label: string;
  /**
   * Leaving this out or passing null is how a button is disabled: it then takes no taps and is
   * drawn at half opacity.
   */
  onTap?: (() => void) | null;
  kind?: MlButtonKind;
  icon?: ReactNode;
  expand?: boolean;
  height?: number;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap ?? undefined}
      disabled={!onTap}
      className={styles.mlButton}
      data-kind={kind}
      style={{
        height,
        width: expand ? '100%' : undefined,
        opacity: onTap ? 1 : 0.5,
      }}
    >
      {icon}
      <span className={`${styles.mlButtonText} kv-ellipsis`}>{label}</span>
    </KavrinGestureDetector>
  );
}

/**
 * Takes a fraction from 0 to 1, not a percentage. A value of 0.456 fills 45.6% of the width and is
 * announced as 46.
 */
export function MlMeter({ value, height = 4 }: { value: number; height?: number }) {
  // Values outside the range are clamped, so 1.7 becomes 1 and -0.2 becomes 0. NaN and the
  // infinities count as 0, because they would otherwise reach the width or the announced value.
  // Any fraction above 0 is drawn at least 4 pixels wide, so that a small start is visible.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div className={styles.mlMeterBox} role="progressbar" aria-valuenow={Math.round(fraction * 100)} style={{ height }}>
      <div
        className={styles.mlMeterBox2}
        style={{ width: `${fraction * 100}%`, minWidth: fraction > 0 ? 4 : 0, height }}
      />
    </div>
  );
}

export function MlSectionTitle({ text, padding }: { text: string; padding?: CSSProperties['padding'] }) {
  return (
    <h2 className={styles.mlSectionTitleText} style={{ padding }}>
      {text}
    </h2>
  );
}

/**
 * The retry button has no busy state here; a caller that wants to show progress replaces this
 * view, for instance with the loading one.
 */
export function MlErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.mlErrorViewColumn}>
      <span className={styles.mlErrorViewText}>
        <MlIcon name="wifiOff" size={34} />
      </span>
      <div className={styles.mlErrorViewText2}>{message}</div>
      <MlButton label="Tekrar dene" kind={MlButtonKind.secondary} onTap={onRetry} />
    </div>
  );
}

export function MlLoadingView() {
  return <div className={styles.mlLoadingViewRow}>{KavrinUtils.showLoadingWidget()}</div>;
}

import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { ValueNotifier } from '../../../utils/value_notifier';
import styles from './narration_card.module.css';
import { wholeSeconds } from './narration_duration_format';

export const lightAccent = 0xffd27800;

/** Solid and deep in dark mode: it fills the pills and buttons under white text. */
export function narrationAccent(dark: boolean): number {
  return dark ? 0xffb35600 : lightAccent;
}

export const greyCss = '#9e9e9e';

export function Spinner({ color, stroke, size }: { color: string; stroke: number; size: number }) {
  return (
    <span
      aria-hidden
      className={`${styles.spinner} ${styles.spinnerRing}`}
      // The open top follows the inline border, so both stay here.
      style={{ width: size, height: size, border: `${stroke}px solid ${color}`, borderTopColor: 'transparent' }}
    />
  );
}

export function PlayIcon({ playing, color, size }: { playing: boolean; color: string; size: number }) {
  return playing ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={color}>
      <rect x="6" y="5" width="4" height="14" />
      <rect x="14" y="5" width="4" height="14" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={color}>
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}

export function SkipIcon({
  forward,
  color,
  size,
  opacity,
}: {
  forward: boolean;
  color: string;
  size: number;
  opacity: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ opacity }}
      fill="none"
      stroke={color}
      strokeWidth="2"
    >
      <path d={forward ? 'M12 5a7 7 0 1 1-7 7' : 'M12 5a7 7 0 1 0 7 7'} />
      <path d={forward ? 'M12 2v6l4-3z' : 'M12 2v6l-4-3z'} fill={color} />
      <text x="12" y="16" fontSize="7" textAnchor="middle" fill={color} stroke="none">
        10
      </text>
    </svg>
  );
}

/** A round control; without a tap callback it is disabled. */
export function RoundButton({
  label,
  size,
  background,
  onTap,
  children,
}: {
  label: string;
  size: number;
  background: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      disabled={!onTap}
      onTap={onTap}
      className={styles.roundButton}
      style={{ width: size, height: size, background }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

/** A pill that opens its menu below it; a tap outside the open menu closes it. */
export function PillMenu({
  label,
  open,
  onToggle,
  onClose,
  pillStyle,
  pill,
  menuLabel,
  menuStyle,
  children,
}: {
  label: string;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  pillStyle: CSSProperties;
  pill: ReactNode;
  menuLabel: string;
  menuStyle: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className={styles.menuAnchor}>
      <KavrinGestureDetector as="button" aria-label={label} aria-expanded={open} onTap={onToggle} style={pillStyle}>
        {pill}
      </KavrinGestureDetector>
      {open && (
        <>
          <MenuBarrier onClose={onClose} />
          <div role="menu" aria-label={menuLabel} style={menuStyle}>
            {children}
          </div>
        </>
      )}
    </div>
  );
}

/** The full-screen tap area behind an open menu: a tap on it only closes the menu. */
export function MenuBarrier({ onClose }: { onClose: () => void }) {
  return (
    <div
      data-testid="menu-barrier"
      onPointerDown={(e) => {
        e.stopPropagation();
        e.preventDefault();
        onClose();
      }}
      className={styles.menuBarrier}
    />
  );
}

export function CheckBadge({ accent }: { accent: string }) {
  return (
    <span aria-hidden className={styles.checkBadge} style={{ color: accent }}>
      ✓
    </span>
  );
}

/** What the parts that follow the position read of either narration player's state. */
export interface NarrationPosition {
  readonly _positionNotifier: ValueNotifier<number>;
  readonly _duration: number;
  readonly _hasAudioSource: boolean;
}

/** The whole seconds of the position: what the clock text and the skip icons show, drawn only when it changes. */
export function usePositionSecond(s: NarrationPosition, of: (position: number) => number = (p) => p): number {
  const second = () => wholeSeconds(of(s._positionNotifier.get()));
  return useSyncExternalStore(s._positionNotifier.subscribe, second, second);
}

/** A skip button's icon, dimmed at the start or the end: it follows the position on its own. */
export function PositionSkipIcon({
  s,
  forward,
  color,
  size,
}: {
  s: NarrationPosition;
  forward: boolean;
  color: string;
  size: number;
}) {
  const second = usePositionSecond(s);
  const known = wholeSeconds(s._duration) >= 1;
  const dim = forward ? second === wholeSeconds(s._duration) : second < 1;
  const opacity = dim ? 0.3 : !known || !s._hasAudioSource ? 0.5 : 1.0;
  return <SkipIcon forward={forward} color={color} size={size} opacity={opacity} />;
}

import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import styles from './narration_card.module.css';

export const lightAccent = 0xffd27800;

export function narrationAccent(dark: boolean): number {
  return dark ? ArgbColor.withAlpha(0xffef6c00, 220) : lightAccent;
}

export const greyCss = '#9e9e9e';

/** The seek bar's track: from the offset across the whole box, centred, never shortened by the thumb. */
class CustomTrackShape {
  static getPreferredRect(box: { width: number; height: number }, trackHeight: number, offset = { x: 0, y: 0 }) {
    return { left: offset.x, top: offset.y + (box.height - trackHeight) / 2, width: box.width, height: trackHeight };
  }
}

export function Spinner({ color, stroke, size }: { color: string; stroke: number; size: number }) {
  return (
    <span
      aria-hidden
      className={styles.spinner}
      style={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${stroke}px solid ${color}`,
        borderTopColor: 'transparent',
      }}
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
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

/** The slider: an accessible range input over a drawn track and thumb. */
export function SeekSlider({
  enabled,
  max,
  value,
  accent,
  onStart,
  onChange,
  onEnd,
}: {
  enabled: boolean;
  max: number;
  value: number;
  accent: string;
  onStart: () => void;
  onChange: (ms: number) => void;
  onEnd: () => void;
}) {
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const track = CustomTrackShape.getPreferredRect({ width: 100, height: 28 }, 4);
  const trackStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: track.top,
    height: 4,
    borderRadius: 2,
  };
  return (
    <div style={{ position: 'relative', height: 28, margin: '0 8px' }}>
      <div style={{ ...trackStyle, background: '#d0d0d0' }} />
      <div
        style={{ ...trackStyle, right: undefined, width: `${fraction * 100}%`, background: enabled ? accent : greyCss }}
      />
      <div
        style={{
          position: 'absolute',
          top: 6,
          left: `calc(${fraction * 100}% - 8px)`,
          width: 16,
          height: 16,
          borderRadius: '50%',
          background: enabled ? accent : greyCss,
        }}
      />
      <input
        type="range"
        aria-label="Konum"
        min={0}
        max={max}
        step={1}
        value={Math.round(value)}
        disabled={!enabled}
        onPointerDown={onStart}
        onPointerUp={onEnd}
        onChange={(e) => onChange(Math.trunc(Number(e.currentTarget.value)))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          margin: 0,
          opacity: 0,
          cursor: enabled ? 'pointer' : 'default',
        }}
      />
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
      style={{ position: 'fixed', inset: 0, zIndex: 40, background: 'transparent' }}
    />
  );
}

export function CheckBadge({ accent }: { accent: string }) {
  return (
    <span
      aria-hidden
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        background: '#fff',
        color: accent,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        flex: 'none',
      }}
    >
      ✓
    </span>
  );
}

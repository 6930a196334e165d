/*
 * Draws a rounded outline that fills clockwise as a countdown value grows. The exported ring reads
 * the value from a notifier, or from a fixed number without one, and hands it to a memoised view.
 * That view measures its own box, turns the size into an SVG path and strokes the same path twice:
 * whole for the track, dashed for the progress.
 */
import { memo, useSyncExternalStore } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import type { ValueNotifier } from '../../../utils/value_notifier';
import styles from './auto_advance_ring.module.css';
import { useSlideBoxSize } from './slide_box_size';

/**
 * Colours are ARGB numbers. The memo comparison below leaves out radius and strokeWidth, so they
 * must stay constant while a ring is mounted.
 */
interface RoundedRectProgressProps {
  progress: number;
  progressColor: number;
  trackColor: number;
  radius: number;
  strokeWidth: number;
}

/** The outline of a W x H box inset by 1, from the top middle clockwise, and its length. */
export function roundedRectProgressPath(
  width: number,
  height: number,
  radius = 8,
): { path: string; length: number } | null {
  if (width <= 0 || height <= 0) return null;
  const l = 1;
  const t = 1;
  const r = width - 1;
  const b = height - 1;
  const w = r - l;
  const h = b - t;
  // A 40 x 10 box leaves 38 x 8 after the inset, so radius 8 is cut to 4 and the arcs still meet.
  // The outer max covers boxes narrower than 2, where w is negative.
  const rr = Math.max(0, Math.min(radius, w / 2, h / 2));
  const mid = l + w / 2;
  const path = [
    `M${mid} ${t}`,
    `L${r - rr} ${t}`,
    `A${rr} ${rr} 0 0 1 ${r} ${t + rr}`,
    `L${r} ${b - rr}`,
    `A${rr} ${rr} 0 0 1 ${r - rr} ${b}`,
    `L${l + rr} ${b}`,
    `A${rr} ${rr} 0 0 1 ${l} ${b - rr}`,
    `L${l} ${t + rr}`,
    `A${rr} ${rr} 0 0 1 ${l + rr} ${t}`,
    'Z',
  ].join(' ');
  // Must match the path above, since the dash is measured with it: the four quarter arcs add up to
  // one full circle of radius rr.
  const length = 2 * Math.max(0, w - 2 * rr) + 2 * Math.max(0, h - 2 * rr) + 2 * Math.PI * rr;
  return { path, length };
}

/** The auto-advance ring over the next button: a faint outline and, over it, the drawn fraction. */
function RoundedRectProgressView({
  progress,
  progressColor,
  trackColor,
  radius,
  strokeWidth,
}: RoundedRectProgressProps) {
  const [boxRef, size] = useSlideBoxSize();
  const geometry =
    size.width !== null && size.height !== null ? roundedRectProgressPath(size.width, size.height, radius) : null;
  // A value of 1.4 draws a full ring. The gap after the dash is longer than the outline, so the
  // pattern cannot start again; at zero the dash is left out, as its round cap would show as a
  // dot.
  const p = Math.min(1, Math.max(0, progress));
  return (
    <div ref={boxRef} aria-hidden="true" data-auto-advance-ring={p.toFixed(3)} className={styles.ring}>
      {geometry ? (
        <svg aria-hidden="true" width={size.width ?? 0} height={size.height ?? 0} className={styles.track}>
          <path d={geometry.path} fill="none" stroke={ArgbColor.css(trackColor)} strokeWidth={strokeWidth} />
          {progress > 0 ? (
            <path
              d={geometry.path}
              fill="none"
              stroke={ArgbColor.css(progressColor)}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${p * geometry.length} ${geometry.length + 1}`}
            />
          ) : null}
        </svg>
      ) : null}
    </div>
  );
}

/** Repaints only when the progress or a colour changes. */
const _RoundedRectProgressPainter = memo(
  RoundedRectProgressView,
  (a, b) => a.progress === b.progress && a.progressColor === b.progressColor && a.trackColor === b.trackColor,
);

/**
 * A module constant, so React sees the same subscribe function on each render and does not
 * subscribe again.
 */
const noSubscribe = () => () => {};

/** Follows the notifier on its own, so a tick repaints this ring and nothing else. */
export function AutoAdvanceRing({
  notifier,
  fallback,
  ...colors
}: {
  notifier: ValueNotifier<number> | null;
  fallback: number;
  progressColor: number;
  trackColor: number;
}) {
  const read = () => (notifier ? notifier.value : fallback);
  const progress = useSyncExternalStore(notifier ? notifier.subscribe : noSubscribe, read, read);
  return <_RoundedRectProgressPainter progress={progress} radius={8} strokeWidth={2} {...colors} />;
}

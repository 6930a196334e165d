import { memo } from 'react';
import { ArgbColor } from '../../../utils/argb_color';

/** A stable 32-bit hash of a text (the same text always gives the same seed). */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A small seeded generator of uniform values in [0, 1) (mulberry32). */
export function seededGenerator(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function _randomOffset(next: () => number, amplitude: number): number {
  return (next() - 0.5) * 2 * amplitude;
}

interface HighlighterPainterFields {
  color: number;
  seed: number;
  roundedStart: boolean;
  roundedEnd: boolean;
  extendedEnd: boolean;
  level: number;
  isBookLook: boolean;
  topShift: number;
}

const n = (v: number) => Number(v.toFixed(3));

/**
 * The marker band of one word of size W × H as an SVG path: wobbling edges from generators seeded
 * by the word, ends rounded only where the run of its level begins or ends.
 */
export function highlighterPath(f: Omit<HighlighterPainterFields, 'color' | 'level'>, W: number, H: number): string {
  const top = seededGenerator(f.seed);
  const right = seededGenerator(f.seed + 1);
  const bottom = seededGenerator(f.seed + 2);
  const left = seededGenerator(f.seed + 3);
  const a = f.isBookLook ? 1.5 : 0.5;
  const T = (f.isBookLook ? 3.5 : 1) - f.topShift;
  const m = H / 2;
  const s = W / 4;
  const d: string[] = [];
  const move = (x: number, y: number) => d.push(`M${n(x)} ${n(y)}`);
  const quad = (cx: number, cy: number, x: number, y: number) => d.push(`Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`);
  const line = (x: number, y: number) => d.push(`L${n(x)} ${n(y)}`);

  if (f.roundedStart) {
    const dy = _randomOffset(left, 0.5 * a);
    const dx = Math.abs(_randomOffset(left, 0.8 * a));
    move(dx, T + dy);
  } else {
    move(0, T);
  }
  for (let i = 1; i <= 4; i++) {
    if (i === 4 && !f.roundedEnd) {
      const c = _randomOffset(top, 0.5 * a);
      quad(s * (i - 0.5), T + c, s * i, T);
    } else {
      const e = _randomOffset(top, 0.8 * a);
      const c = _randomOffset(top, a);
      quad(s * (i - 0.5), T + c, s * i, T + e);
    }
  }
  if (f.roundedEnd) {
    const w = f.extendedEnd ? W - 5 : W - 3;
    const X = f.extendedEnd ? W + 8 : W;
    const o1 = _randomOffset(right, 0.3 * a);
    const o2 = _randomOffset(right, 0.3 * a);
    const o3 = _randomOffset(right, 0.4 * a);
    const o4 = _randomOffset(right, 0.3 * a);
    quad(w + o1, 0.4 * m + o2, X + o3, m + o4);
    const o5 = _randomOffset(right, 0.3 * a);
    const o6 = _randomOffset(right, 0.3 * a);
    const o7 = _randomOffset(right, 0.5 * a);
    const o8 = _randomOffset(right, 0.3 * a);
    quad(X + o5, m + 0.6 * (H - m) + o6, w + o7, H + o8);
  } else {
    line(W, H);
  }
  for (let j = 1; j <= 4; j++) {
    if (j === 4 && !f.roundedStart) {
      const c = _randomOffset(bottom, 0.5 * a);
      quad(W - s * (j - 0.5), H + c, W - s * j, H);
    } else {
      const e = _randomOffset(bottom, 0.8 * a);
      const c = _randomOffset(bottom, a);
      quad(W - s * (j - 0.5), H + c, W - s * j, H + e);
    }
  }
  if (f.roundedStart) {
    const o1 = _randomOffset(left, 0.3 * a);
    const o2 = _randomOffset(left, 0.3 * a);
    const o3 = _randomOffset(left, 0.4 * a);
    const o4 = _randomOffset(left, 0.3 * a);
    quad(o1 + 3, m + 0.5 * (H - m) + o2, Math.abs(o3), m + o4);
    const o5 = _randomOffset(left, 0.3 * a);
    const o6 = _randomOffset(left, 0.3 * a);
    const o7 = _randomOffset(left, 0.5 * a);
    const o8 = _randomOffset(left, 0.3 * a);
    quad(Math.abs(o5), 0.5 * m + o6, o7 + 3, T + o8);
  }
  d.push('Z');
  return d.join(' ');
}

const overBox = { position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' } as const;
const inCell = { overflow: 'visible', pointerEvents: 'none' } as const;

/**
 * The marker band behind one highlighted word, filling its box of `width` × `height`; it redraws
 * only when one of its fields or its size changes. `inFlow` leaves it in the flow of a box that
 * stacks its children in one grid cell: a positioned band per word made every frame's hit test
 * and layer update of a long note slower.
 */
export const HighlighterPainter = memo(function HighlighterPainter({
  width,
  height,
  inFlow = false,
  ...f
}: HighlighterPainterFields & { width: number; height: number; inFlow?: boolean }) {
  if (width <= 0 || height <= 0) return null;
  return (
    <svg
      aria-hidden="true"
      data-highlight-level={f.level}
      data-rounded={`${f.roundedStart ? 'start' : ''}${f.roundedStart && f.roundedEnd ? '-' : ''}${f.roundedEnd ? 'end' : ''}`}
      width={width}
      height={height}
      overflow="visible"
      style={inFlow ? inCell : overBox}
    >
      <path d={highlighterPath(f, width, height)} fill={ArgbColor.css(f.color)} />
    </svg>
  );
});

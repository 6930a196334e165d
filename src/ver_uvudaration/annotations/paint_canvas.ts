/** How a shape is painted; colours are ARGB integers. */
export interface PaintStyle {
  color: number;
  /** Fill when absent or "fill". */
  style?: 'fill' | 'stroke';
  strokeWidth?: number;
  strokeCap?: 'butt' | 'round' | 'square';
  /** A normal blur of this sigma, in the current units. */
  blurSigma?: number;
}

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'cubicTo'; x1: number; y1: number; x2: number; y2: number; x: number; y: number };

/** The drawing calls the annotation painters make, so they can run on a 2D context or be recorded. */
export interface PaintCanvas {
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: PaintStyle): void;
  drawCircle(cx: number, cy: number, radius: number, paint: PaintStyle): void;
  drawPath(path: readonly PathCommand[], paint: PaintStyle): void;
}

export type RecordedCall =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; paint: PaintStyle }
  | { kind: 'circle'; cx: number; cy: number; radius: number; paint: PaintStyle }
  | { kind: 'path'; path: PathCommand[]; paint: PaintStyle };

/** Keeps every call, in order, for tests and previews. */
export class RecordingPaintCanvas<Call = RecordedCall> implements PaintCanvas {
  /** A canvas with more calls than these records them here as well, in the same order. */
  readonly calls: (RecordedCall | Call)[] = [];

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: PaintStyle): void {
    this.calls.push({ kind: 'line', x1, y1, x2, y2, paint });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: PaintStyle): void {
    this.calls.push({ kind: 'circle', cx, cy, radius, paint });
  }

  drawPath(path: readonly PathCommand[], paint: PaintStyle): void {
    this.calls.push({ kind: 'path', path: [...path], paint });
  }
}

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

function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

type Context2d = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/** Paints on a canvas 2D context handed in by the view that owns the element. */
export class Context2dPaintCanvas implements PaintCanvas {
  constructor(private readonly ctx: Context2d) {}

  private _finish(paint: PaintStyle): void {
    if (paint.style === 'stroke') {
      this.ctx.strokeStyle = css(paint.color);
      this.ctx.lineWidth = paint.strokeWidth ?? 1;
      this.ctx.lineCap = paint.strokeCap ?? 'butt';
      this.ctx.stroke();
    } else {
      this.ctx.fillStyle = css(paint.color);
      this.ctx.fill();
    }
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: PaintStyle): void {
    this.ctx.beginPath();
    this.ctx.moveTo(x1, y1);
    this.ctx.lineTo(x2, y2);
    this._finish({ ...paint, style: 'stroke' });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: PaintStyle): void {
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    this._finish(paint);
  }

  drawPath(path: readonly PathCommand[], paint: PaintStyle): void {
    this.ctx.beginPath();
    for (const c of path) {
      if (c.op === 'moveTo') this.ctx.moveTo(c.x, c.y);
      else if (c.op === 'lineTo') this.ctx.lineTo(c.x, c.y);
      else this.ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    }
    this._finish(paint);
  }
}

export type RecordedCall =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; paint: PaintStyle }
  | { kind: 'circle'; cx: number; cy: number; radius: number; paint: PaintStyle }
  | { kind: 'path'; path: PathCommand[]; paint: PaintStyle };

/** Keeps every call, in order, for tests and previews. */
export class RecordingPaintCanvas implements PaintCanvas {
  readonly calls: RecordedCall[] = [];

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

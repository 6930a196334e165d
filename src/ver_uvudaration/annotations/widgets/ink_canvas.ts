import { ArgbColor } from '../../../utils/argb_color';
import type { InkTextSpan } from '../ink_rich_text';
import {
  type PaintCanvas,
  type PaintStyle,
  type PathCommand,
  type RecordedCall,
  RecordingPaintCanvas,
} from '../paint_canvas';

/** Finished drawing calls that can be drawn again; released with `dispose`. */
export interface InkPicture {
  dispose(): void;
}

/** The calls of the ink painters: the paint calls plus transforms, clips, pictures and text. */
export interface InkCanvas extends PaintCanvas {
  save(): void;
  restore(): void;
  clipRect(x: number, y: number, width: number, height: number): void;
  scale(factor: number): void;
  translate(dx: number, dy: number): void;
  rotate(radians: number): void;
  drawPicture(picture: InkPicture): void;
  /** Lays the span out left to right at most `maxWidth` wide and paints it with its top-left at the origin. */
  drawText(span: InkTextSpan, maxWidth: number): void;
}

export type InkCall =
  | RecordedCall
  | { kind: 'save' }
  | { kind: 'restore' }
  | { kind: 'clip'; x: number; y: number; width: number; height: number }
  | { kind: 'scale'; factor: number }
  | { kind: 'translate'; dx: number; dy: number }
  | { kind: 'rotate'; radians: number }
  | { kind: 'picture'; picture: InkPicture }
  | { kind: 'text'; span: InkTextSpan; maxWidth: number };

/** A picture that is a list of calls. */
export class RecordedInkPicture implements InkPicture {
  disposed = false;

  constructor(readonly calls: readonly InkCall[]) {}

  dispose(): void {
    this.disposed = true;
  }

  /** Draws the calls onto another canvas. */
  playOn(canvas: InkCanvas): void {
    for (const c of this.calls) playCall(canvas, c);
  }
}

function playCall(canvas: InkCanvas, c: InkCall): void {
  switch (c.kind) {
    case 'line':
      canvas.drawLine(c.x1, c.y1, c.x2, c.y2, c.paint);
      break;
    case 'circle':
      canvas.drawCircle(c.cx, c.cy, c.radius, c.paint);
      break;
    case 'path':
      canvas.drawPath(c.path, c.paint);
      break;
    case 'save':
      canvas.save();
      break;
    case 'restore':
      canvas.restore();
      break;
    case 'clip':
      canvas.clipRect(c.x, c.y, c.width, c.height);
      break;
    case 'scale':
      canvas.scale(c.factor);
      break;
    case 'translate':
      canvas.translate(c.dx, c.dy);
      break;
    case 'rotate':
      canvas.rotate(c.radians);
      break;
    case 'picture':
      canvas.drawPicture(c.picture);
      break;
    case 'text':
      canvas.drawText(c.span, c.maxWidth);
      break;
  }
}

/** Keeps every call in order (tests, and the pictures the painters cache). */
export class RecordingInkCanvas extends RecordingPaintCanvas<InkCall> implements InkCanvas {
  save(): void {
    this.calls.push({ kind: 'save' });
  }
  restore(): void {
    this.calls.push({ kind: 'restore' });
  }
  clipRect(x: number, y: number, width: number, height: number): void {
    this.calls.push({ kind: 'clip', x, y, width, height });
  }
  scale(factor: number): void {
    this.calls.push({ kind: 'scale', factor });
  }
  translate(dx: number, dy: number): void {
    this.calls.push({ kind: 'translate', dx, dy });
  }
  rotate(radians: number): void {
    this.calls.push({ kind: 'rotate', radians });
  }
  drawPicture(picture: InkPicture): void {
    this.calls.push({ kind: 'picture', picture });
  }
  drawText(span: InkTextSpan, maxWidth: number): void {
    this.calls.push({ kind: 'text', span, maxWidth });
  }

  /** The calls with every recorded picture replaced by its own calls. */
  flatCalls(): InkCall[] {
    const out: InkCall[] = [];
    const walk = (calls: readonly InkCall[]) => {
      for (const c of calls) {
        if (c.kind === 'picture' && c.picture instanceof RecordedInkPicture) walk(c.picture.calls);
        else out.push(c);
      }
    };
    walk(this.calls);
    return out;
  }
}

/** Makes pictures; a board on a canvas element may keep a picture as pixels instead of calls. */
export interface InkPictureRecorder {
  /** A picture holding what `previous` holds (when given) and then what `draw` draws. */
  record(previous: InkPicture | null, draw: (canvas: InkCanvas) => void): InkPicture;
}

export const callPictureRecorder: InkPictureRecorder = {
  record(previous, draw) {
    const canvas = new RecordingInkCanvas();
    if (previous instanceof RecordedInkPicture) canvas.calls.push(...previous.calls);
    else if (previous !== null) canvas.drawPicture(previous);
    draw(canvas);
    return new RecordedInkPicture(canvas.calls);
  },
};

export type InkContext2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The 2D context of a layer the pen draws on, asked as `desynchronized` so a browser that offers
 * it shows the pixels without waiting for the page's compositing; others ignore the hint. The
 * first call fixes a canvas's attributes, so every later call returns the same context.
 */
export function lowLatencyContext2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d', { desynchronized: true });
}

/** A picture kept as the pixels of its own canvas, at the device resolution of the layer it serves. */
export class PixelInkPicture implements InkPicture {
  disposed = false;

  constructor(
    readonly surface: HTMLCanvasElement | OffscreenCanvas,
    readonly context: InkContext2d,
  ) {}

  dispose(): void {
    this.disposed = true;
  }
}

interface LineRun {
  color: number;
  cap: CanvasLineCap;
  /** One path per width, each with the end of its last line. */
  byWidth: Map<number, { path: Path2D; x: number; y: number }>;
}

/**
 * Draws on a 2D context. Lines of one colour and cap are gathered into one path per width (to a
 * twentieth of a unit) and stroked once each: ink of one opaque colour looks the same in any
 * order, and a stroke of varying pressure then costs a few stroke calls instead of one a segment.
 */
export class Context2dInkCanvas implements InkCanvas {
  private _run: LineRun | null = null;

  constructor(
    readonly ctx: InkContext2d,
    private readonly _text: (ctx: InkContext2d, span: InkTextSpan, maxWidth: number) => void = () => {},
  ) {}

  /** Strokes the lines being gathered; call before reading the pixels. */
  flush(): void {
    const run = this._run;
    if (run === null) return;
    this._run = null;
    const ctx = this.ctx;
    ctx.strokeStyle = ArgbColor.css(run.color);
    ctx.lineCap = run.cap;
    ctx.lineJoin = 'round';
    for (const [width, entry] of run.byWidth) {
      ctx.lineWidth = width;
      ctx.stroke(entry.path);
    }
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: PaintStyle): void {
    const raw = paint.strokeWidth ?? 1;
    const width = raw < 0.5 ? raw : Math.round(raw * 4) / 4;
    const cap: CanvasLineCap = paint.strokeCap ?? 'butt';
    if (paint.blurSigma) {
      this.flush();
      this.drawPath(
        [
          { op: 'moveTo', x: x1, y: y1 },
          { op: 'lineTo', x: x2, y: y2 },
        ],
        { ...paint, style: 'stroke' },
      );
      return;
    }
    if (this._run !== null && (this._run.color !== paint.color || this._run.cap !== cap)) this.flush();
    this._run ??= { color: paint.color, cap, byWidth: new Map() };
    let entry = this._run.byWidth.get(width);
    if (entry === undefined) {
      entry = { path: new Path2D(), x: Number.NaN, y: Number.NaN };
      this._run.byWidth.set(width, entry);
    }
    if (entry.x !== x1 || entry.y !== y1) entry.path.moveTo(x1, y1);
    entry.path.lineTo(x2, y2);
    entry.x = x2;
    entry.y = y2;
  }

  private _finish(paint: PaintStyle): void {
    const ctx = this.ctx;
    if (paint.blurSigma !== undefined && paint.blurSigma > 0) {
      const filter = ctx.filter;
      ctx.filter = `blur(${paint.blurSigma}px)`;
      this._finish({ ...paint, blurSigma: undefined });
      ctx.filter = filter;
      return;
    }
    if (paint.style === 'stroke') {
      ctx.strokeStyle = ArgbColor.css(paint.color);
      ctx.lineWidth = paint.strokeWidth ?? 1;
      ctx.lineCap = paint.strokeCap ?? 'butt';
      ctx.lineJoin = 'round';
      ctx.stroke();
    } else {
      ctx.fillStyle = ArgbColor.css(paint.color);
      ctx.fill('nonzero');
    }
  }

  drawCircle(cx: number, cy: number, radius: number, paint: PaintStyle): void {
    this.flush();
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, Math.max(0, radius), 0, Math.PI * 2);
    this._finish(paint);
  }

  drawPath(path: readonly PathCommand[], paint: PaintStyle): void {
    this.flush();
    const ctx = this.ctx;
    ctx.beginPath();
    for (const c of path) {
      if (c.op === 'moveTo') ctx.moveTo(c.x, c.y);
      else if (c.op === 'lineTo') ctx.lineTo(c.x, c.y);
      else ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    }
    if (paint.style !== 'stroke') ctx.closePath();
    this._finish(paint);
  }

  save(): void {
    this.flush();
    this.ctx.save();
  }
  restore(): void {
    this.flush();
    this.ctx.restore();
  }
  clipRect(x: number, y: number, width: number, height: number): void {
    this.flush();
    this.ctx.beginPath();
    this.ctx.rect(x, y, width, height);
    this.ctx.clip();
  }
  scale(factor: number): void {
    this.flush();
    this.ctx.scale(factor, factor);
  }
  translate(dx: number, dy: number): void {
    this.flush();
    this.ctx.translate(dx, dy);
  }
  rotate(radians: number): void {
    this.flush();
    this.ctx.rotate(radians);
  }

  drawPicture(picture: InkPicture): void {
    this.flush();
    if (picture instanceof RecordedInkPicture) {
      picture.playOn(this);
      this.flush();
    } else if (picture instanceof PixelInkPicture) {
      // Pixel pictures are drawn 1:1 in device pixels, whatever the current transform.
      this.ctx.save();
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.ctx.drawImage(picture.surface, 0, 0);
      this.ctx.restore();
    }
  }

  drawText(span: InkTextSpan, maxWidth: number): void {
    this.flush();
    this._text(this.ctx, span, maxWidth);
  }
}

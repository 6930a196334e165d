import { type CanvasStroke, drawStrokePaths, type StrokeCanvasContext } from '../../platform/image_canvas';
import { ThemeConfig } from '../../theme_config';
import { ScreenState } from '../../utils/store/screen_state';

export interface Point {
  x: number;
  y: number;
}

/** One finished stroke, in the marking region's own logical pixels (before any zoom). */
export class _DrawingStroke implements CanvasStroke {
  constructor(
    readonly points: readonly Point[],
    readonly width: number,
  ) {}
}

export const baseSizes = [10, 20, 30, 40, 50];
export const minScale = 1;
export const maxScale = 5;
/** The five brush widths for a screen whose shortest side is `shortestSide` logical pixels. */
export function brushSizesFor(shortestSide: number): number[] {
  const factor = shortestSide < 400 ? 0.35 : shortestSide < 600 ? 0.55 : 1;
  return baseSizes.map((s) => Math.round(s * factor * 100) / 100);
}

/** The primary colour at alpha 100 of 255, as every stroke is drawn. */
export function strokeColor(): string {
  const c = ThemeConfig.primaryColor;
  return `rgba(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}, ${100 / 255})`;
}

/**
 * The strokes and the pointer rules of the marking screen: one finger paints, a second finger drops
 * the stroke in progress, so a pinch never leaves a stray line.
 */
export class HighlightMarking extends ScreenState {
  readonly strokes: _DrawingStroke[] = [];
  current: Point[] = [];
  pointerCount = 0;
  /** Bumped whenever the finished strokes change. */
  revision = 0;

  constructor(public brushSize: number) {
    super();
  }

  /** `at` is null when the region is not laid out yet. */
  pointerDown(at: Point | null): void {
    const before = this.pointerCount;
    this.pointerCount++;
    if (before === 0 && at !== null) this.current = [at];
  }

  pointerMove(at: Point | null): void {
    if (at === null || this.current.length === 0) return;
    if (this.pointerCount === 1) this.current.push(at);
    else if (this.pointerCount > 1) this.current = [];
  }

  pointerUp(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    if (this.current.length === 0) return;
    this.strokes.push(new _DrawingStroke([...this.current], this.brushSize));
    this.revision++;
    this.current = [];
  }

  pointerCancel(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    this.current = [];
  }

  undo(): void {
    if (this.strokes.pop()) this.revision++;
  }

  /** The finished strokes, then the one in progress at the chosen width. */
  strokesToDraw(): CanvasStroke[] {
    return this.current.length > 0 ? [...this.strokes, { points: this.current, width: this.brushSize }] : this.strokes;
  }
}

/** Draws the strokes over the picture; it repaints on every rebuild. */
export const _HighlightPainter = {
  paint(ctx: StrokeCanvasContext, marking: HighlightMarking, color: string): void {
    drawStrokePaths(ctx, marking.strokesToDraw(), color);
  },
  shouldRepaint(): boolean {
    return true;
  },
};

/**
 * The painter split over two stacked canvases: the finished strokes are drawn again only when they
 * change, the stroke in progress on every move. Stacking translucent layers composes the same as
 * drawing the paths one after another, so the look is the painter's.
 */
export class HighlightLayers {
  private _paintedRevision = -1;
  private _paintedKey = '';

  paint(
    finished: CanvasRenderingContext2D,
    live: CanvasRenderingContext2D,
    marking: HighlightMarking,
    color: string,
    ratio: number,
    size: { width: number; height: number },
  ): void {
    const key = `${ratio}:${size.width}:${size.height}:${color}`;
    // A resized canvas has no backing until something is drawn; a dot, cleared below, makes it
    // now instead of on the stroke's first move.
    if (key !== this._paintedKey) live.fillRect(0, 0, 1, 1);
    if (marking.revision !== this._paintedRevision || key !== this._paintedKey) {
      this._paintedRevision = marking.revision;
      this._paintedKey = key;
      finished.setTransform(ratio, 0, 0, ratio, 0, 0);
      finished.clearRect(0, 0, size.width, size.height);
      drawStrokePaths(finished, marking.strokes, color);
    }
    live.setTransform(ratio, 0, 0, ratio, 0, 0);
    live.clearRect(0, 0, size.width, size.height);
    if (marking.current.length > 0)
      drawStrokePaths(live, [{ points: marking.current, width: marking.brushSize }], color);
  }
}

/**
 * The drawing contexts of the two layers. The live layer is redrawn on every move, so it skips the
 * page's frame sync: a full-size canvas handed to the compositor each frame costs more than drawing
 * the stroke.
 */
export function layerContexts(
  finished: HTMLCanvasElement | null,
  live: HTMLCanvasElement | null,
): [CanvasRenderingContext2D, CanvasRenderingContext2D] | null {
  const finishedCtx = finished?.getContext?.('2d') ?? null;
  const liveCtx = live?.getContext?.('2d', { desynchronized: true }) ?? null;
  return finishedCtx && liveCtx ? [finishedCtx, liveCtx] : null;
}

/** The picture fitted whole into the space, in logical pixels. */
export function fitRegion(
  picture: { width: number; height: number },
  space: { width: number; height: number },
): { width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0 || space.width <= 0 || space.height <= 0) {
    return { width: 0, height: 0 };
  }
  const scale = Math.min(space.width / picture.width, space.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const identity: Zoom = { scale: 1, x: 0, y: 0 };

export function clampZoom(z: Zoom, size: { width: number; height: number }): Zoom {
  const scale = Math.min(maxScale, Math.max(minScale, z.scale));
  const minX = size.width - size.width * scale;
  const minY = size.height - size.height * scale;
  return { scale, x: Math.min(0, Math.max(minX, z.x)), y: Math.min(0, Math.max(minY, z.y)) };
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasStroke {
  /** Positions in the logical pixels of the drawn region. */
  points: readonly { x: number; y: number }[];
  width: number;
}

/** Picture work done on a canvas: reading sizes, cropping and burning strokes into a picture. */
export interface ImageCanvas {
  /** The upright picture's size in pixels; rejects when the bytes are no picture. */
  sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  /** The part of the upright picture inside `rect` (its pixels) as JPEG; quality 0 to 1. */
  cropToJpeg(bytes: Uint8Array, rect: PixelRect, quality: number): Promise<Uint8Array>;
  /**
   * The picture drawn over a region of `size` logical pixels, the strokes over it in `color` (any
   * CSS colour) with round caps and joins, rendered at `pixelRatio` as PNG.
   */
  renderMarkedPng(
    bytes: Uint8Array,
    size: { width: number; height: number },
    strokes: readonly CanvasStroke[],
    color: string,
    pixelRatio: number,
  ): Promise<Uint8Array>;
  /** An address an image element can show the bytes from, until `release`. */
  displayUrl(bytes: Uint8Array, type: string): Promise<{ url: string; release: () => void }>;
  /**
   * Fetches and decodes the picture at `url` at most `width` pixels wide (height in proportion,
   * never enlarged), so a later showing finds it cached; rejects when it cannot be loaded.
   */
  decodeAddress(url: string, width: number): Promise<void>;
}

/** The part of a 2D context that stroke drawing uses. */
export interface StrokeCanvasContext {
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/**
 * Each stroke of two points or more as a path of its own, so translucent strokes darken where they
 * cross; shorter strokes draw nothing.
 */
export function drawStrokePaths(ctx: StrokeCanvasContext, strokes: readonly CanvasStroke[], color: string): void {
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const points = stroke.points;
    if (points.length < 2) continue;
    ctx.lineWidth = stroke.width;
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    ctx.stroke();
  }
}

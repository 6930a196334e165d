import { type CanvasStroke, drawStrokePaths } from '../image_canvas';
import type { TaskMessage, TaskReply } from '../off_thread_task';

let canvasHere: boolean | null = null;
/** Whether this thread can decode and draw off the page: `createImageBitmap` and a 2D OffscreenCanvas. */
export function hasOffscreenCanvas(): boolean {
  if (canvasHere === null) {
    canvasHere =
      typeof createImageBitmap === 'function' &&
      typeof OffscreenCanvas === 'function' &&
      new OffscreenCanvas(1, 1).getContext('2d') !== null;
  }
  return canvasHere;
}

/**
 * Answers a worker's canvas jobs with `run`, its bytes moved back to the page. Without a 2D
 * OffscreenCanvas or `createImageBitmap` here, the page does the jobs instead.
 */
export function serveCanvasJobs<Request>(run: (request: Request) => Promise<Uint8Array | null>): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<TaskMessage<Request>>) => void) | null;
    postMessage(message: TaskReply<Uint8Array | null>, transfer?: Transferable[]): void;
  };
  scope.onmessage = async (event) => {
    const { id, request } = event.data;
    if (!hasOffscreenCanvas()) {
      scope.postMessage({ id, kind: 'unusable' });
      return;
    }
    try {
      const bytes = await run(request);
      scope.postMessage({ id, kind: 'done', result: bytes }, bytes ? [bytes.buffer as ArrayBuffer] : []);
    } catch (e) {
      scope.postMessage({ id, kind: 'error', message: e instanceof Error ? e.message : String(e) });
    }
  };
}

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** The picture turned upright by its EXIF orientation. */
export function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
}

/** What `draw` paints on a fresh canvas, encoded as `type`: an OffscreenCanvas where there is one. */
export async function drawToBlob(
  width: number,
  height: number,
  type: string,
  quality: number | undefined,
  draw: (ctx: Canvas2d) => void,
): Promise<Uint8Array> {
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    draw(ctx);
    blob = await canvas.convertToBlob({ type, quality });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    draw(ctx);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  }
  if (blob === null || blob.type !== type) throw new Error(`The canvas gave no ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}

export type MarkedPngJob = {
  bytes: Uint8Array;
  size: { width: number; height: number };
  strokes: readonly CanvasStroke[];
  color: string;
  pixelRatio: number;
};

/** The picture with the strokes burnt in, as PNG, on whichever thread calls it. */
export async function renderMarkedPngHere({
  bytes,
  size,
  strokes,
  color,
  pixelRatio,
}: MarkedPngJob): Promise<Uint8Array> {
  const bitmap = await bitmapOf(bytes);
  try {
    const width = Math.max(1, Math.round(size.width * pixelRatio));
    const height = Math.max(1, Math.round(size.height * pixelRatio));
    return await drawToBlob(width, height, 'image/png', undefined, (ctx) => {
      ctx.scale(pixelRatio, pixelRatio);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      drawStrokePaths(ctx, strokes, color);
    });
  } finally {
    bitmap.close();
  }
}

import { type JpegEncodeOptions, jpegTargetSize } from '../image_encoder';

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Decodes with `createImageBitmap` (turned upright by its EXIF orientation) and encodes on a canvas,
 * on whichever thread calls it: an OffscreenCanvas where there is one, else a page canvas.
 */
export async function encodeJpegHere(source: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(new Blob([source as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const { width, height } = jpegTargetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const blob = await drawAndEncode(bitmap, width, height, quality);
    // A browser without a JPEG encoder falls back to PNG; that is not what was asked for.
    if (blob === null || blob.type !== 'image/jpeg') return null;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

function paint(ctx: Canvas2d, bitmap: ImageBitmap, width: number, height: number): void {
  // JPEG has no transparency: transparent parts become white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
}

async function drawAndEncode(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paint(ctx, bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx, bitmap, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

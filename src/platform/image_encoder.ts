export interface JpegEncodeOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** Re-encodes pictures before upload. */
export interface ImageEncoder {
  /**
   * The picture as JPEG, shrunk (aspect ratio kept, never enlarged) only as far as its width and
   * height stay at least the minimums. Null when nothing was produced; rejects when the picture
   * cannot be read.
   */
  compressToJpeg(source: Uint8Array, options: JpegEncodeOptions): Promise<Uint8Array | null>;
}

/**
 * The size to encode at: the larger of the two shrink factors keeps both sides at or above their
 * minimum, and a factor above 1 would enlarge, so it is capped.
 */
export function jpegTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

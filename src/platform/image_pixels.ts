/** A decoded picture as raw RGBA bytes, four to a pixel, row by row. */
export interface DecodedPicture {
  rgba: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}

/** Reads the pixels of a picture the page can show. */
export interface ImagePixels {
  /**
   * The picture at an address, decoded on a copy that is released before this answers; null when
   * its bytes cannot be read (a cross-origin picture without CORS taints the canvas, a failed decode).
   */
  read(address: string): Promise<DecodedPicture | null>;
}

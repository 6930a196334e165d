/** Turning a part of the shown page into a picture. */
export interface ViewSnapshot {
  /**
   * The element as it is drawn now, as PNG bytes at `pixelRatio` image pixels per logical pixel;
   * rejects when the picture cannot be made.
   */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

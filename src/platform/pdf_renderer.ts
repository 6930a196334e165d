/** A page's size at scale 1, in CSS pixels. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** One drawing of a page into a canvas; cancel stops it (the promise then rejects). */
export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

/** An opened PDF. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Page numbers start at 1. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws the page `cssWidth` wide, at `pixelRatio` device pixels per CSS pixel. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): PdfRenderTask;
  destroy(): void;
}

/**
 * The PDF renderer. It runs no code a document carries (no scripts, no forms), and rejects bytes
 * that are not a readable PDF.
 */
export interface PdfRenderer {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

import type { PdfDocument, PdfRenderer } from '../pdf_renderer';

const decoder = new TextDecoder('latin1');

/**
 * Reads only what tests need of a PDF: bytes that begin "%PDF" open, with one page per
 * "/Type /Page" object; anything else is refused as a broken document.
 */
export class MemoryPdfRenderer implements PdfRenderer {
  readonly rendered: { pageNumber: number; cssWidth: number }[] = [];
  opened = 0;
  destroyed = 0;

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const text = decoder.decode(bytes);
    if (!text.startsWith('%PDF')) throw new Error('Invalid PDF structure');
    const pageCount = (text.match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;
    if (pageCount === 0) throw new Error('No pages');
    this.opened++;
    return {
      pageCount,
      pageSize: async () => ({ width: 595, height: 842 }),
      renderPage: (pageNumber, _canvas, cssWidth) => {
        this.rendered.push({ pageNumber, cssWidth });
        return { promise: Promise.resolve(), cancel() {} };
      },
      destroy: () => {
        this.destroyed++;
      },
    };
  }
}

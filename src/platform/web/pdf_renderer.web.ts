import type { PdfDocument, PdfRenderer, PdfRenderTask } from '../pdf_renderer';

type PdfJs = typeof import('pdfjs-dist');
let loading: Promise<PdfJs> | null = null;

// pdfjs-dist is large, so it loads with the first document; it parses in its own worker.
function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return loading;
}

export const webPdfRenderer: PdfRenderer = {
  async open(bytes) {
    const pdfjs = await loadPdfJs();
    // pdf.js keeps the buffer it is given; a copy leaves the caller's bytes whole.
    const task = pdfjs.getDocument({
      data: bytes.slice(),
      // The document's own JavaScript never runs: no scripting sandbox, no XFA forms.
      enableXfa: false,
      stopAtErrors: false,
    });
    const doc = await task.promise;
    const document: PdfDocument = {
      pageCount: doc.numPages,
      async pageSize(pageNumber) {
        const page = await doc.getPage(pageNumber);
        const viewport = page.getViewport({ scale: 1 });
        return { width: viewport.width, height: viewport.height };
      },
      renderPage(pageNumber, canvas, cssWidth, pixelRatio): PdfRenderTask {
        let cancelled = false;
        let inner: { cancel(): void } | null = null;
        const promise = (async () => {
          const page = await doc.getPage(pageNumber);
          if (cancelled) throw new Error('cancelled');
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          const render = page.render({ canvas, viewport });
          inner = render;
          await render.promise;
        })();
        return {
          promise,
          cancel() {
            cancelled = true;
            inner?.cancel();
          },
        };
      },
      destroy() {
        void task.destroy();
      },
    };
    return document;
  },
};

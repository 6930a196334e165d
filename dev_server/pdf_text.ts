import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** Pages read of an uploaded document: a certificate is one page, and a hostile file gets no more. */
const maxPages = 3;

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let loading: Promise<PdfJs> | null = null;

function pdfJs(): Promise<PdfJs> {
  // pdf.js awaits Promise.withResolvers, which Node 20 lacks.
  const promises = Promise as unknown as { withResolvers?: unknown };
  promises.withResolvers ??= <T>() => {
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
    return lib;
  });
  return loading;
}

/** The text of a PDF's first pages, or null when the bytes are no PDF pdf.js can read. */
export async function pdfText(bytes: Buffer): Promise<string | null> {
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') return null;
  const lib = await pdfJs();
  const task = lib.getDocument({
    data: new Uint8Array(bytes),
    disableFontFace: true,
    stopAtErrors: true,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const parts: string[] = [];
    for (let n = 1; n <= Math.min(doc.numPages, maxPages); n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      for (const item of content.items) if ('str' in item) parts.push(item.str);
    }
    return parts.join(' ');
  } catch {
    return null;
  } finally {
    await task.destroy();
  }
}

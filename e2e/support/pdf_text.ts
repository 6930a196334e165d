/** The text of each page of a PDF, read with pdf.js (its Node build), for checks of made PDFs. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  return (await pdfPageItems(bytes)).map((items) => items.map((i) => i.text).join(' '));
}

/** Each page's text runs with their heights. */
export async function pdfPageItems(bytes: Uint8Array): Promise<{ text: string; height: number }[][]> {
  // Node 20 lacks Promise.withResolvers, which pdf.js expects.
  const P = Promise as unknown as { withResolvers?: unknown };
  if (typeof P.withResolvers !== 'function') {
    P.withResolvers = <T>() => {
      let resolve!: (value: T) => void;
      let reject!: (reason?: unknown) => void;
      const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    };
  }
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = getDocument({ data: bytes.slice(), useSystemFonts: false });
  const doc = await task.promise;
  const pages: { text: string; height: number }[][] = [];
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(content.items.flatMap((item) => ('str' in item ? [{ text: item.str, height: item.height }] : [])));
    }
  } finally {
    await task.destroy();
  }
  return pages;
}

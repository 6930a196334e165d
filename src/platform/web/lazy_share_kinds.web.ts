import type { AppFiles } from '../app_files';
import type { FileOpener } from '../file_opener';
import type { FileSaver } from '../file_saver';
import type { PdfRenderer } from '../pdf_renderer';
import type { ShareSheet } from '../share_sheet';

// Only the slide PDF saves, opens, shows and shares files, so these kinds load on first use.
type Kinds = typeof import('./share_kinds.web');
let loading: Promise<Kinds> | null = null;
const load = () => (loading ??= import('./share_kinds.web'));

export const lazyWebFileSaver: FileSaver = {
  saveFile: (options) => load().then((m) => m.webFileSaver.saveFile(options)),
};

export function lazyWebFileOpener(files: AppFiles): FileOpener {
  let opener: FileOpener | null = null;
  const get = () => load().then((m) => (opener ??= m.webFileOpener(files)));
  return {
    exists: (path) => get().then((o) => o.exists(path)),
    openFile: (path, type) => get().then((o) => o.openFile(path, type)),
  };
}

export const lazyWebShareSheet: ShareSheet = {
  shareFiles: (options) => load().then((m) => m.webShareSheet.shareFiles(options)),
  shareText: (text, subject) => load().then((m) => m.webShareSheet.shareText(text, subject)),
};

/** The PDF viewer's renderer, which brings pdf.js with it. */
export const lazyWebPdfRenderer: PdfRenderer = {
  open: (bytes) => import('./pdf_renderer.web').then((m) => m.webPdfRenderer.open(bytes)),
};

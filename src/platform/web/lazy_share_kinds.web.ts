import type { AppFiles } from '../app_files';
import type { FileOpener } from '../file_opener';
import type { FileSaver } from '../file_saver';
import type { ShareSheet } from '../share_sheet';

// Only the slide PDF saves, opens and shares files, so these kinds load on first use.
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
};

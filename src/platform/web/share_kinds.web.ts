import type { AppFiles } from '../app_files';
import { type FileOpener, FileOpenerPaths, type OpenFileResult, OpenFileUnsupportedError } from '../file_opener';
import type { FileSaver } from '../file_saver';
import { type SharedFile, type ShareOrigin, type ShareSheet, ShareUnavailableError } from '../share_sheet';

const downloadPrefix = 'download/';
const temporaryPrefix = `${FileOpenerPaths.temporaryDirectory}/`;
/** Long enough for the browser to have taken the bytes of the download. */
const revokeAfterMs = 60_000;

/**
 * A browser has no save dialog it reports back from: the bytes go out as a download under the
 * offered name, and the answer is the download's name (the browser never says where it went).
 */
export const webFileSaver: FileSaver = {
  async saveFile({ fileName, bytes }) {
    const blob = new Blob([bytes.slice().buffer], { type: 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    }
    return `${downloadPrefix}${fileName}`;
  },
};

/** A browser cannot hand a file to another app; its downloads cannot be read back either. */
export function webFileOpener(files: AppFiles): FileOpener {
  return {
    async exists(path) {
      if (path.startsWith(temporaryPrefix)) return files.exists('temporary', path.slice(temporaryPrefix.length));
      return false;
    },
    openFile(): Promise<OpenFileResult> {
      return Promise.reject(new OpenFileUnsupportedError());
    },
  };
}

type ShareNavigator = Navigator & {
  canShare?: (data: { files?: File[]; text?: string; title?: string }) => boolean;
  share?: (data: { files?: File[]; text?: string; title?: string }) => Promise<void>;
};

/** Web Share with files where the browser offers it; elsewhere sharing fails. */
export const webShareSheet: ShareSheet = {
  async shareFiles({
    files,
    text,
    subject,
  }: {
    files: readonly SharedFile[];
    text: string;
    subject: string;
    origin: ShareOrigin | null;
  }) {
    const nav = navigator as ShareNavigator;
    const list = files.map((f) => new File([f.bytes.slice().buffer], f.name, { type: f.type }));
    if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: list })) {
      throw new ShareUnavailableError();
    }
    try {
      await nav.share({ files: list, text, title: subject });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
  async shareText(text: string, subject?: string) {
    const nav = navigator as ShareNavigator;
    const data = subject === undefined ? { text } : { text, title: subject };
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // A share refused for want of a user gesture or permission falls back to copying.
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};

/*
 * Saves a PDF through the platform's save dialog and then tries to open it in another app.
 * `openPdf` builds the file name, saves, and makes up to two opening attempts: the saved path
 * first, then a temporary copy with the same name. Opening errors are turned into false inside the
 * helpers, so a save that worked is not reported as failed. The outcome is one of four fixed
 * results that callers tell apart by their flags.
 */
import { debugLog } from '../../platform/debug_log';
import { OpenFileUnsupportedError, temporaryFilePath } from '../../platform/file_opener';
import { platform } from '../../platform/platform';
import { writeTemporaryFile } from '../../utils/temporary_files';

const pdfType = 'application/pdf';
/**
 * The global flag matters: without it just the first forbidden character would be replaced.
 */
const forbiddenFileNameCharacters = /[\\/:*?"<>|]/g;

/** How saving and opening a slide PDF ended. */
export class CourseNotesSlidesPdfOpenResult {
  constructor(
    readonly savedExternally: boolean,
    readonly cancelled: boolean,
    readonly savedWithoutOpening: boolean,
  ) {}

  static readonly savedAndOpened = new CourseNotesSlidesPdfOpenResult(true, false, false);
  /**
   * Still counts as saved externally; the third flag alone separates it from `savedAndOpened`.
   */
  static readonly savedOnly = new CourseNotesSlidesPdfOpenResult(true, false, true);
  static readonly cancelledByUser = new CourseNotesSlidesPdfOpenResult(false, true, false);
  /**
   * All flags are off, so callers must check `cancelled` as well to tell a failure from a
   * cancelled save.
   */
  static readonly failed = new CourseNotesSlidesPdfOpenResult(false, false, false);
}

/** Saves a slide PDF where the user chooses and opens it in another app. */
export class CourseNotesSlidesPdfExternalOpener {
  /** The note title as a file name: path characters become "_", ".pdf" is added when missing. */
  static buildPdfFileName(title: string): string {
    const trimmed = title.trim();
    // "Kalp: Kapak / Hastalıkları" becomes "Kalp_ Kapak _ Hastalıkları"; a blank title becomes
    // "slaytlar".
    const name = (trimmed === '' ? 'slaytlar' : trimmed).replace(forbiddenFileNameCharacters, '_');
    // Compared in lower case, so "Özet.PDF" keeps its ending and does not become "Özet.PDF.pdf".
    return name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`;
  }

  static async openPdf(noteTitle: string, bytes: Uint8Array): Promise<CourseNotesSlidesPdfOpenResult> {
    try {
      const fileName = CourseNotesSlidesPdfExternalOpener.buildPdfFileName(noteTitle);
      const path = await platform().fileSaver.saveFile({ fileName, bytes, allowedExtensions: ['pdf'] });
      // A dialog closed without a choice ends here, before any temporary copy is written.
      if (path === null || path.trim() === '') return CourseNotesSlidesPdfOpenResult.cancelledByUser;
      if (await CourseNotesSlidesPdfExternalOpener._openSavedPdf(path)) {
        return CourseNotesSlidesPdfOpenResult.savedAndOpened;
      }
      // Helps when the returned path has no file this app can find, or when opening it failed.
      if (await CourseNotesSlidesPdfExternalOpener._openPdfFromTempCopy(fileName, bytes)) {
        return CourseNotesSlidesPdfOpenResult.savedAndOpened;
      }
      return CourseNotesSlidesPdfOpenResult.savedOnly;
    } catch (error) {
      debugLog(`[CourseNotesSlidesPdfExternalOpener] save failed: ${String(error)}`);
      return CourseNotesSlidesPdfOpenResult.failed;
    }
  }

  static async _openSavedPdf(path: string): Promise<boolean> {
    try {
      const opener = platform().fileOpener;
      // A missing file is an ordinary false, which sends `openPdf` on to the temporary copy.
      if (!(await opener.exists(path))) return false;
      return (await opener.openFile(path, pdfType)) === 'done';
    } catch (error) {
      // A platform without file opening is told apart from other errors, though both currently
      // give false.
      if (error instanceof OpenFileUnsupportedError) return CourseNotesSlidesPdfExternalOpener._openDesktopPdf(path);
      return false;
    }
  }

  static async _openPdfFromTempCopy(fileName: string, bytes: Uint8Array): Promise<boolean> {
    try {
      // The copy must be written first, because `_openSavedPdf` checks that the path exists. It is
      // not deleted afterwards, so the other app can go on reading it.
      await writeTemporaryFile(fileName, bytes);
      return await CourseNotesSlidesPdfExternalOpener._openSavedPdf(temporaryFilePath(fileName));
    } catch {
      return false;
    }
  }

  /** Where no app can be handed a file, nothing opens it. */
  static async _openDesktopPdf(_path: string): Promise<boolean> {
    return false;
  }
}

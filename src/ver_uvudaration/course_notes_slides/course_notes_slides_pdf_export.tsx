/*
 * Runs the slide PDF export of a note: confirm, generate the bytes, let the user save them, then
 * report the outcome. The confirmation dialog starts the run, which generates the PDF behind a
 * blocking progress dialog and passes the bytes to the external opener. If nothing was saved
 * externally and the user did not cancel, the bytes are handed to the in-app viewer route instead.
 * The page may close during any wait, so the run checks `context.mounted` after each one. A ref
 * blocks a second run, while React state drives the look of the button.
 */
import { createElement, type ReactElement, useRef, useState } from 'react';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { debugLog } from '../../platform/debug_log';
import { ArgbColor } from '../../utils/argb_color';
import { type BlockingDialogHandle, DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { Routes } from '../../utils/navigation/route_map';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { VerUvudTheme } from '../ver_uvud_theme';
import looks from './course_notes_slides_pdf_export.module.css';
import { CourseNotesSlidesPdfExternalOpener } from './course_notes_slides_pdf_external_opener';
import { HandedSlidePdfs } from './slides_hand_overs';

const pdfProgressMessage = 'PDF oluşturuluyor, lütfen bekleyin';

/** The PDF document glyph of the export button. */
function PdfDocumentIcon({ size, color }: { size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={ArgbColor.css(color)}
        d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5zM7 13v5h1.3v-1.6h.8a1.7 1.7 0 0 0 0-3.4zm1.3 1.1h.8a.6.6 0 0 1 0 1.2h-.8zM11.3 13v5h1.6a2.5 2.5 0 0 0 0-5zm1.3 1.1h.3a1.4 1.4 0 0 1 0 2.8h-.3zM16 13v5h1.3v-2h1.5v-1.1h-1.5v-.8H19V13z"
      />
    </svg>
  );
}

function ProgressDialog() {
  return (
    <div data-testid="slides-pdf-progress" className={looks.progress}>
      {KavrinUtils.showLoadingWidget({ message: pdfProgressMessage })}
    </div>
  );
}

interface CourseNotesSlidesPdfExportOptions {
  /** The slides page's own context: the export stops quietly once it is gone. */
  context: BuildContext;
  /** The course the page was opened with. */
  courseName: string;
  /** The page's current note group. */
  noteGroup: CourseNotesSlidesGroup | null;
}

/** The slides page's PDF export: its button, the confirmation and the export run. */
export interface CourseNotesSlidesPdfExport {
  /**
   * True while a run is in progress; the button is then disabled and dimmed.
   */
  readonly _isExportingPdf: boolean;
  _buildPdfExportButton(): ReactElement;
  _showPdfExportConfirmDialog(): void;
  /**
   * Skips the confirmation. It does nothing while a run is in progress or when the note has no
   * slides, and failures end in a popup rather than in a rejected promise.
   */
  _exportCurrentNotePdf(): Promise<void>;
}

/**
 * Shared by both ways a run can fail: the service returns no bytes, or a step throws.
 */
function showFailurePopup(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'PDF Oluşturulamadı', {
    dialogType: DialogType.error,
    message: 'PDF oluşturulamadı, lütfen tekrar deneyin.',
    buttons: [KavrinDialog.closeButton(context, 'Tamam')],
  });
}

/**
 * The export belongs to the slides page: the page calls this hook once and places
 * `_buildPdfExportButton()` first among its header actions.
 */
export function useCourseNotesSlidesPdfExport(options: CourseNotesSlidesPdfExportOptions): CourseNotesSlidesPdfExport {
  const [isExporting, setIsExporting] = useState(false);
  const dark = useDarkMode();
  // Refreshed on each render, so the functions created once below still read the current context,
  // course and note group.
  const latest = useRef(options);
  latest.current = options;
  // Set synchronously, unlike the state, so a second call made before the next render is already
  // turned away.
  const running = useRef(false);

  // The state initialiser runs once per mounted page, which keeps both functions identical across
  // renders. They must therefore read the options through `latest`, not from the closure.
  const [api] = useState(() => {
    const setExporting = (value: boolean) => {
      running.current = value;
      // The ref changes in every case, but the state is left alone once the page is gone.
      if (latest.current.context.mounted) setIsExporting(value);
    };

    const exportCurrentNotePdf = async (): Promise<void> => {
      // Read once at the start, so the whole run stays with one note even if the page switches
      // groups meanwhile.
      const { context, courseName, noteGroup } = latest.current;
      // The slide check is repeated here because this function can also be called without the
      // confirmation dialog.
      if (running.current || !noteGroup || noteGroup.slides.length === 0) return;
      setExporting(true);
      // Declared outside the `try` so that the `catch` can close the dialog if generation throws.
      let progress: BlockingDialogHandle | null = null;
      try {
        progress = KavrinDialog.showBlockingDialog(context, () => createElement(ProgressDialog));
        const bytes = await CourseNotesSlideService.generateNoteSlidesPdf(
          courseName,
          noteGroup.noteId,
          VerUvudTheme.textSizeScale,
        );
        // The dialog lives on the root stack and would outlive a page that has closed meanwhile.
        progress.close();
        // The page closed while the PDF was being made, so the result is dropped without a
        // message; `finally` still clears the running flag.
        if (!context.mounted) return;
        // Missing and zero-length bytes both count as a failed generation, so no save dialog is
        // offered for them.
        if (!bytes || bytes.length === 0) {
          showFailurePopup(context);
          setExporting(false);
          return;
        }
        const result = await CourseNotesSlidesPdfExternalOpener.openPdf(noteGroup.noteTitle, bytes);
        if (!context.mounted) return;
        // Cancelling must be tested first: a cancelled result also has `savedExternally` false and
        // would otherwise open the in-app viewer.
        if (result.cancelled) {
          // nothing to tell
        } else if (!result.savedExternally) {
          // Reached when the save itself failed. The viewer's route is loaded before the
          // hand-over, and the page may close during that wait, hence the second mounted check.
          await NamedRoutes.load(Routes.CourseNotesSlidesPdfViewerPage);
          if (!context.mounted) return;
          // The route arguments carry just the note id and title, so the bytes are put aside under
          // the note id before the push.
          HandedSlidePdfs.put(noteGroup.noteId, bytes);
          void KavrinNavigation.pushNamed(context, Routes.CourseNotesSlidesPdfViewerPage, {
            noteId: noteGroup.noteId,
            noteTitle: noteGroup.noteTitle,
          });
          KavrinUtils.showTextSnackBar(context, 'Harici uygulama açılamadı, uygulama içi görüntüleyici kullanılıyor.', {
            messageType: MessageType.warning,
          });
        } else if (result.savedWithoutOpening) {
          // The file was saved, but neither the saved path nor a temporary copy could be opened.
          KavrinUtils.showTextSnackBar(context, 'PDF seçtiğiniz konuma kaydedildi.', {
            messageType: MessageType.success,
          });
        } else {
          KavrinUtils.showTextSnackBar(context, 'PDF kaydedildi ve harici uygulamada açıldı.', {
            messageType: MessageType.success,
          });
        }
        setExporting(false);
      } catch (error) {
        debugLog(`[CourseNotesSlidesPage] PDF export failed: ${String(error)}`);
        // Still null when showing the dialog was itself what failed.
        progress?.close();
        if (!context.mounted) return;
        showFailurePopup(context);
        setExporting(false);
      } finally {
        // Covers the early returns for a closed page, which skip `setExporting(false)`. On a
        // mounted page the branches above have already reset the flag.
        if (!context.mounted) running.current = false;
      }
    };

    const showPdfExportConfirmDialog = (): void => {
      const { context, noteGroup } = latest.current;
      // A missing group and an empty one get the same warning, and no export can be started from
      // it.
      if (!noteGroup || noteGroup.slides.length === 0) {
        void KavrinDialog.showPopupDialog(context, 'Slayt Bulunamadı', {
          dialogType: DialogType.warning,
          message: 'Bu not için PDF oluşturmak için slayt bulunmamaktadır.',
          buttons: [KavrinDialog.closeButton(context, 'Tamam')],
        });
        return;
      }
      void KavrinDialog.showPopupDialog(context, 'PDF Çıktısı', {
        dialogType: DialogType.question,
        message: `"${noteGroup.noteTitle}" notu için size özel PDF çıktısı oluşturulacak.`,
        buttons: [
          KavrinDialog.closeButton(context, 'Vazgeç', null, { buttonType: DialogButtonType.grey }),
          KavrinDialog.closeButton(context, 'Oluştur', null, { buttonType: DialogButtonType.primary }, () => {
            // Reads the options afresh, so it exports the note that is current when this callback
            // runs.
            void exportCurrentNotePdf();
          }),
        ],
      });
    };

    return { exportCurrentNotePdf, showPdfExportConfirmDialog };
  });

  return {
    _isExportingPdf: isExporting,
    _showPdfExportConfirmDialog: api.showPdfExportConfirmDialog,
    _exportCurrentNotePdf: api.exportCurrentNotePdf,
    // Rebuilt on each render, so it picks up the current export state and dark mode, while the
    // click handler stays the same function.
    _buildPdfExportButton: () => (
      <button
        type="button"
        data-testid="slides-pdf-export-button"
        aria-label="PDF Çıktısı"
        tabIndex={-1}
        disabled={isExporting}
        onClick={api.showPdfExportConfirmDialog}
        className={looks.exportButton}
        style={{
          cursor: isExporting ? 'default' : 'pointer',
          opacity: isExporting ? 0.38 : 1,
        }}
      >
        <PdfDocumentIcon size={20} color={VerUvudTheme.getText(dark)} />
      </button>
    ),
  };
}

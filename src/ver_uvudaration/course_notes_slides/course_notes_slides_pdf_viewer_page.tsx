/*
 * Shows a slide PDF held in memory and lets the user share it. One effect opens the document and
 * reads its page sizes, and the resulting state picks a spinner, an error text or the list of page
 * frames. The scroll container's measured width and the pinch zoom give the page width, and
 * scrolling works out the current page from the frames' positions. Sharing works from the original
 * bytes, so it does not depend on the document having opened.
 */
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { PdfDocument, PdfPageSize } from '../../platform/pdf_renderer';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { CloseIcon } from '../../utils/close_icon';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { BusyIndicator } from '../../utils/loading_view';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { writeTemporaryFile } from '../../utils/temporary_files';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesSlidesPdfExternalOpener } from './course_notes_slides_pdf_external_opener';
import { PdfPageView, pageGap } from './course_notes_slides_pdf_viewer_page/pdf_page_view';
import { ShareIcon } from './course_notes_slides_pdf_viewer_page/pdf_viewer_icons';
import styles from './course_notes_slides_pdf_viewer_page/pdf_viewer_page.module.css';
import { usePdfPinchZoom } from './course_notes_slides_pdf_viewer_page/use_pdf_pinch_zoom';

/**
 * Taken off the viewport width on both sides and added back around the pages.
 */
const sidePadding = 12;
/**
 * Stands in for a page whose size cannot be read, so one bad page does not fail the whole
 * document.
 */
const fallbackPageSize: PdfPageSize = { width: 595, height: 842 };

interface CourseNotesSlidesPdfViewerPageProps {
  pdfBytes: Uint8Array;
  noteTitle: string;
}

/**
 * The document and its sizes exist only in the ready state, so code has to check `status` before
 * using them.
 */
type ControllerState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; document: PdfDocument; sizes: PdfPageSize[] };

/** The in-app viewer of a slide PDF: pages in a vertical scroll with pinch zoom, and sharing. */
export function CourseNotesSlidesPdfViewerPage({ pdfBytes, noteTitle }: CourseNotesSlidesPdfViewerPageProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const media = useMediaData();
  const [_pdfController, setController] = useState<ControllerState>({ status: 'loading' });
  const [_currentPage, setCurrentPage] = useState(1);
  const [_pageCount, setPageCount] = useState(0);
  const [_isSharing, setIsSharing] = useState(false);
  // Blocks a second share at once; `_isSharing` would not do so until the next render.
  const sharing = useRef(false);
  const pageRoot = useRef<HTMLDivElement | null>(null);
  // Kept in state rather than in a ref, so that attaching the element triggers a render and the
  // zoom hook, the width effect and the pages receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  // `zoom` sets the size of the frames and `renderZoom` the width at which pages are drawn, so the
  // two can differ for a while.
  const { zoom, renderZoom, onPointerDown, onPointerMove, onPointerEnd, onWheel } = usePdfPinchZoom(scroller);
  // Frames by page number, counted from 1; the pages add and remove themselves through `pageRef`.
  const pageElements = useRef(new Map<number, HTMLDivElement>());

  // initState: the document opens from the bytes; dispose releases it.
  useEffect(() => {
    // Turns false when the page closes or the bytes change, so a late result no longer touches the
    // state.
    let live = true;
    let opened: PdfDocument | null = null;
    void (async () => {
      try {
        const document = await platform().pdfRenderer.open(pdfBytes);
        opened = document;
        // The cleanup ran while the document was still opening and found nothing to destroy, so it
        // must be released here.
        if (!live) {
          document.destroy();
          return;
        }
        // Page numbers start at 1: a count of 3 asks for pages 1, 2 and 3. The sizes are needed up
        // front so that each frame has its height before it is drawn.
        const sizes = await Promise.all(
          Array.from({ length: document.pageCount }, (_, i) => document.pageSize(i + 1).catch(() => fallbackPageSize)),
        );
        // No destroy here: `opened` was already set, so the cleanup has released the document.
        if (!live) return;
        setController({ status: 'ready', document, sizes });
        setPageCount(document.pageCount);
        setCurrentPage(1);
      } catch (error) {
        debugLog(`[CourseNotesSlidesPdfViewerPage] document not shown: ${String(error)}`);
        if (live) setController({ status: 'failed' });
      }
    })();
    return () => {
      live = false;
      // Releases a document that finished opening; one still being opened is handled by the check
      // after the await.
      opened?.destroy();
    };
  }, [pdfBytes]);

  useLayoutEffect(() => {
    const element = scroller;
    if (!element) return;
    const read = () => setViewportWidth(element.clientWidth);
    // Read once straight away in the layout effect, so the measured width is applied before the
    // browser paints.
    read();
    const view = element.ownerDocument.defaultView;
    // Without a ResizeObserver the first measurement stays in use.
    if (!view || typeof view.ResizeObserver !== 'function') return;
    const observer = new view.ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  const paper = VerUvudTheme.getPaper(dark);
  const text = VerUvudTheme.getText(dark);
  const accent = VerUvudTheme.getAccent(dark);
  const scale = VerUvudTheme.textSizeScale;
  // Falls back to the media width until the container has been measured. A width of 400 gives 400
  // - 24 = 376, and the lower bound keeps very narrow views from going negative.
  const baseWidth = Math.max(0, (viewportWidth || media.width) - 2 * sidePadding);

  const _buildPdfFileName = () => CourseNotesSlidesPdfExternalOpener.buildPdfFileName(noteTitle);

  const _sharePdf = async (): Promise<void> => {
    if (sharing.current) return;
    sharing.current = true;
    setIsSharing(true);
    try {
      const name = _buildPdfFileName();
      // Written under the same cleaned name the shared file carries; if the write fails, nothing
      // is shared and the error message appears.
      await writeTemporaryFile(name, pdfBytes);
      const box = pageRoot.current?.getBoundingClientRect();
      // The viewer's rectangle on screen, passed on as the place the share starts from; null when
      // it has no width.
      const origin =
        box && box.width > 0 ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
      await platform().shareSheet.shareFiles({
        files: [{ name, type: 'application/pdf', bytes: pdfBytes }],
        text: `${noteTitle} slayt PDF çıktısı`,
        subject: `${noteTitle} - Kavrin Slayt PDF`,
        origin,
      });
    } catch (error) {
      debugLog(`[CourseNotesSlidesPdfViewerPage] share failed: ${String(error)}`);
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'PDF paylaşılamadı, lütfen tekrar deneyin.', {
          messageType: MessageType.error,
        });
      }
    } finally {
      // Reset whether or not the share worked; the state is touched only while the page is still
      // there.
      sharing.current = false;
      if (context.mounted) setIsSharing(false);
    }
  };

  /** The page that fills most of the view; the last one once the end is reached. */
  const _onScroll = () => {
    const element = scroller;
    // Until the document is ready there are no frames to measure.
    if (!element || _pdfController.status !== 'ready') return;
    const top = element.scrollTop;
    const bottom = top + element.clientHeight;
    let page = _currentPage;
    // A short last page may never fill most of the view, so reaching the end decides. The one
    // pixel of slack absorbs fractional scroll positions.
    if (bottom >= element.scrollHeight - 1) {
      page = _pageCount;
    } else {
      let best = -1;
      for (const [number, pageElement] of pageElements.current) {
        // Visible height of the frame, negative when it lies outside the view. With the view from
        // 500 to 1100, a page from 12 to 612 shows 112 and the next one from 624 to 1224 shows
        // 476, so the second wins.
        const shown =
          Math.min(bottom, pageElement.offsetTop + pageElement.offsetHeight) - Math.max(top, pageElement.offsetTop);
        // On a tie the lower page number wins, whatever order the map holds the frames in.
        if (shown > best || (shown === best && number < page)) {
          best = shown;
          page = number;
        }
      }
    }
    if (page !== _currentPage) setCurrentPage(page);
  };

  // Only this part depends on the document state. The header and the scroll container around it
  // stay in place, so the title, close and share buttons are there during loading and after a
  // failure.
  let body: ReactElement;
  if (_pdfController.status === 'loading') {
    body = (
      <div className={styles.centered}>
        <BusyIndicator size={40} color={accent} />
      </div>
    );
  } else if (_pdfController.status === 'failed') {
    body = (
      <div className={styles.centered}>
        <span className={styles.failedText} style={{ color: ArgbColor.css(text) }}>
          PDF görüntülenemedi.
        </span>
      </div>
    );
  } else {
    const { document, sizes } = _pdfController;
    // With a base width of 376 and a zoom of 2 each page is 752 wide and the container 776, which
    // leaves room for sideways scrolling.
    const cssWidth = baseWidth * zoom;
    body = (
      <div
        className={styles.pages}
        style={{ padding: `${pageGap}px ${sidePadding}px`, width: cssWidth + 2 * sidePadding }}
      >
        {sizes.map((size, i) => (
          <PdfPageView
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its number
            key={i + 1}
            document={document}
            pageNumber={i + 1}
            size={size}
            cssWidth={cssWidth}
            renderWidth={baseWidth * renderZoom}
            pixelRatio={media.devicePixelRatio || 1}
            root={scroller}
            accent={accent}
            pageRef={(element) => {
              // React passes null when the frame goes away; removing the entry keeps `_onScroll`
              // from measuring a detached element.
              if (element) pageElements.current.set(i + 1, element);
              else pageElements.current.delete(i + 1);
            }}
          />
        ))}
      </div>
    );
  }

  return (
    <div
      ref={pageRoot}
      data-testid="slides-pdf-viewer"
      className={styles.page}
      style={{ background: ArgbColor.css(paper) }}
    >
      <header
        className={styles.header}
        style={{
          background: ArgbColor.css(paper),
          borderBottom: `1px solid ${ArgbColor.css(VerUvudTheme.getBorder(dark))}`,
        }}
      >
        <button type="button" aria-label="Kapat" onClick={() => popOwnRoute(context)} className={styles.headerButton}>
          <CloseIcon color={text} />
        </button>
        <h1
          className={`kv-ellipsis ${styles.title}`}
          style={{
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
            fontSize: 16 * scale,
            color: ArgbColor.css(text),
          }}
        >
          {noteTitle}
        </h1>
        <button
          type="button"
          title="Paylaş / Kaydet"
          aria-label="Paylaş / Kaydet"
          disabled={_isSharing}
          onClick={() => void _sharePdf()}
          className={styles.headerButton}
        >
          {_isSharing ? <BusyIndicator size={20} color={accent} /> : <ShareIcon color={text} />}
        </button>
        {_pageCount > 0 ? (
          <span
            data-testid="slides-pdf-page-counter"
            className={styles.counter}
            style={{ fontSize: 13 * scale, color: ArgbColor.css(VerUvudTheme.getTextSecondary(dark)) }}
          >
            {`${_currentPage} / ${_pageCount}`}
          </span>
        ) : null}
      </header>
      <div
        ref={setScroller}
        data-testid="slides-pdf-pages"
        onScroll={_onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        className={styles.scroller}
        style={{
          background: ArgbColor.css(paper),
        }}
      >
        {body}
      </div>
    </div>
  );
}
CourseNotesSlidesPdfViewerPage.routeName = 'CourseNotesSlidesPdfViewerPage';

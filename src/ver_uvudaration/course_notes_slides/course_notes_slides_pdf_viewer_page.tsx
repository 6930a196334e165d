import {
  type PointerEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { PdfDocument, PdfPageSize } from '../../platform/pdf_renderer';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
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

const minZoom = 1;
const maxZoom = 4;
const pageGap = 12;
const sidePadding = 12;
/** Pages are drawn sharp again this long after the zoom last changed. */
const rerenderAfterZoomMs = 200;
const fallbackPageSize: PdfPageSize = { width: 595, height: 842 };

interface CourseNotesSlidesPdfViewerPageProps {
  pdfBytes: Uint8Array;
  noteTitle: string;
}

type ControllerState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; document: PdfDocument; sizes: PdfPageSize[] };

function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

function CloseIcon({ color }: { color: number }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={ArgbColor.css(color)}
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
      />
    </svg>
  );
}

function ShareIcon({ color }: { color: number }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={ArgbColor.css(color)}
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
      />
    </svg>
  );
}

/** One page: an empty frame of the page's size until it nears the screen, then its drawing. */
function PdfPageView({
  document,
  pageNumber,
  size,
  cssWidth,
  renderWidth,
  pixelRatio,
  root,
  accent,
  pageRef,
}: {
  document: PdfDocument;
  pageNumber: number;
  size: PdfPageSize;
  cssWidth: number;
  renderWidth: number;
  pixelRatio: number;
  root: HTMLDivElement | null;
  accent: number;
  pageRef: (element: HTMLDivElement | null) => void;
}) {
  const frame = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const height = (cssWidth * size.height) / size.width;

  useEffect(() => {
    const element = frame.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view || typeof view.IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    const observer = new view.IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target || renderWidth <= 0) return;
    const task = document.renderPage(pageNumber, target, renderWidth, pixelRatio);
    let live = true;
    task.promise.then(
      () => live && setDrawn(true),
      () => {},
    );
    return () => {
      live = false;
      task.cancel();
    };
  }, [near, document, pageNumber, renderWidth, pixelRatio]);

  return (
    <div
      ref={(element) => {
        frame.current = element;
        pageRef(element);
      }}
      data-pdf-page={pageNumber}
      style={{
        position: 'relative',
        width: cssWidth,
        height,
        margin: `0 auto ${pageGap}px`,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
      }}
    >
      {near ? (
        <canvas ref={canvas} style={{ display: 'block', width: cssWidth, height }} aria-label={`Sayfa ${pageNumber}`} />
      ) : null}
      {!drawn ? (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BusyIndicator size={28} color={accent} />
        </div>
      ) : null}
    </div>
  );
}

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
  const sharing = useRef(false);
  const pageRoot = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [renderZoom, setRenderZoom] = useState(1);
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  const pinch = useRef<{ pointers: Map<number, { x: number; y: number }>; startDistance: number; startZoom: number }>({
    pointers: new Map(),
    startDistance: 0,
    startZoom: 1,
  });
  const rerenderTimer = useRef<TimerHandle | null>(null);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  // After a zoom's new layout the point under the fingers stays under them.
  useLayoutEffect(() => {
    const target = pendingScroll.current;
    pendingScroll.current = null;
    if (!target || !scroller) return;
    scroller.scrollLeft = target.left;
    scroller.scrollTop = target.top;
  });

  // initState: the document opens from the bytes; dispose releases it.
  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    void (async () => {
      try {
        const document = await platform().pdfRenderer.open(pdfBytes);
        opened = document;
        if (!live) {
          document.destroy();
          return;
        }
        const sizes = await Promise.all(
          Array.from({ length: document.pageCount }, (_, i) => document.pageSize(i + 1).catch(() => fallbackPageSize)),
        );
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
      opened?.destroy();
    };
  }, [pdfBytes]);

  useLayoutEffect(() => {
    const element = scroller;
    if (!element) return;
    const read = () => setViewportWidth(element.clientWidth);
    read();
    const view = element.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') return;
    const observer = new view.ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(
    () => () => {
      if (rerenderTimer.current !== null) platform().clock.clearTimeout(rerenderTimer.current);
    },
    [],
  );

  const paper = VerUvudTheme.getPaper(dark);
  const text = VerUvudTheme.getText(dark);
  const accent = VerUvudTheme.getAccent(dark);
  const scale = VerUvudTheme.textSizeScale;
  const baseWidth = Math.max(0, (viewportWidth || media.width) - 2 * sidePadding);

  const _buildPdfFileName = () => CourseNotesSlidesPdfExternalOpener.buildPdfFileName(noteTitle);

  const _sharePdf = async (): Promise<void> => {
    if (sharing.current) return;
    sharing.current = true;
    setIsSharing(true);
    try {
      const name = _buildPdfFileName();
      await writeTemporaryFile(name, pdfBytes);
      const box = pageRoot.current?.getBoundingClientRect();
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
      sharing.current = false;
      if (context.mounted) setIsSharing(false);
    }
  };

  /** The page that fills most of the view; the last one once the end is reached. */
  const _onScroll = () => {
    const element = scroller;
    if (!element || _pdfController.status !== 'ready') return;
    const top = element.scrollTop;
    const bottom = top + element.clientHeight;
    let page = _currentPage;
    if (bottom >= element.scrollHeight - 1) {
      page = _pageCount;
    } else {
      let best = -1;
      for (const [number, pageElement] of pageElements.current) {
        const shown =
          Math.min(bottom, pageElement.offsetTop + pageElement.offsetHeight) - Math.max(top, pageElement.offsetTop);
        if (shown > best || (shown === best && number < page)) {
          best = shown;
          page = number;
        }
      }
    }
    if (page !== _currentPage) setCurrentPage(page);
  };

  /** Zooms about a point of the scroll view, keeping the content under it in place. */
  const _zoomTo = (next: number, focusX: number, focusY: number) => {
    const element = scroller;
    const target = clampZoom(next);
    if (!element || target === zoom) return;
    const ratio = target / zoom;
    const contentX = element.scrollLeft + focusX;
    const contentY = element.scrollTop + focusY;
    pendingScroll.current = { left: contentX * ratio - focusX, top: contentY * ratio - focusY };
    setZoom(target);
    if (rerenderTimer.current !== null) platform().clock.clearTimeout(rerenderTimer.current);
    rerenderTimer.current = platform().clock.setTimeout(() => {
      rerenderTimer.current = null;
      setRenderZoom(target);
    }, rerenderAfterZoomMs);
  };

  const localPoint = (element: HTMLDivElement, x: number, y: number) => {
    const box = element.getBoundingClientRect();
    return { x: x - box.left, y: y - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'touch') return;
    const state = pinch.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size === 2) {
      const [a, b] = [...state.pointers.values()];
      state.startDistance = Math.hypot(a.x - b.x, a.y - b.y);
      state.startZoom = zoom;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    if (!state.pointers.has(event.pointerId) || !scroller) return;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (state.pointers.size !== 2 || state.startDistance <= 0) return;
    const [a, b] = [...state.pointers.values()];
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    const focus = localPoint(scroller, (a.x + b.x) / 2, (a.y + b.y) / 2);
    _zoomTo((state.startZoom * distance) / state.startDistance, focus.x, focus.y);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = pinch.current;
    state.pointers.delete(event.pointerId);
    if (state.pointers.size < 2) state.startDistance = 0;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A trackpad pinch arrives as a wheel with the control key.
    if (!event.ctrlKey || !scroller) return;
    event.preventDefault();
    const focus = localPoint(scroller, event.clientX, event.clientY);
    _zoomTo(zoom * Math.exp(-event.deltaY / 200), focus.x, focus.y);
  };

  let body: ReactElement;
  if (_pdfController.status === 'loading') {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BusyIndicator size={40} color={accent} />
      </div>
    );
  } else if (_pdfController.status === 'failed') {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 14, color: ArgbColor.css(text) }}>PDF görüntülenemedi.</span>
      </div>
    );
  } else {
    const { document, sizes } = _pdfController;
    const cssWidth = baseWidth * zoom;
    body = (
      <div
        style={{ boxSizing: 'border-box', padding: `${pageGap}px ${sidePadding}px`, width: cssWidth + 2 * sidePadding }}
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
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ArgbColor.css(paper) }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 56,
          padding: '0 8px',
          background: ArgbColor.css(paper),
          borderBottom: `1px solid ${ArgbColor.css(VerUvudTheme.getBorder(dark))}`,
        }}
      >
        <button
          type="button"
          aria-label="Kapat"
          onClick={() => popOwnRoute(context)}
          style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          <CloseIcon color={text} />
        </button>
        <h1
          className="kv-ellipsis"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
            fontWeight: 600,
            fontSize: 16 * scale,
            color: ArgbColor.css(text),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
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
          style={{
            border: 'none',
            background: 'transparent',
            padding: 8,
            display: 'flex',
            cursor: _isSharing ? 'default' : 'pointer',
          }}
        >
          {_isSharing ? <BusyIndicator size={20} color={accent} /> : <ShareIcon color={text} />}
        </button>
        {_pageCount > 0 ? (
          <span
            data-testid="slides-pdf-page-counter"
            style={{
              fontSize: 13 * scale,
              color: ArgbColor.css(VerUvudTheme.getTextSecondary(dark)),
              padding: '0 8px',
            }}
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
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-x pan-y',
          background: ArgbColor.css(paper),
        }}
      >
        {body}
      </div>
    </div>
  );
}
CourseNotesSlidesPdfViewerPage.routeName = 'CourseNotesSlidesPdfViewerPage';

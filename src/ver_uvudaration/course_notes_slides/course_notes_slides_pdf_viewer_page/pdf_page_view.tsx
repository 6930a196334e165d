/*
 * Shows a single PDF page as a frame with the page's proportions and draws it once it comes near
 * the visible area. An IntersectionObserver switches `near`, which mounts the canvas, and a second
 * effect then renders into it. Leaving the area removes the canvas and cancels any drawing under
 * way, so distant pages hold no canvas.
 */
import { useEffect, useRef, useState } from 'react';
import type { PdfDocument, PdfPageSize } from '../../../platform/pdf_renderer';
import { BusyIndicator } from '../../../utils/loading_view';
import styles from './pdf_page_view.module.css';

/**
 * Space below each page, also used by the viewer as the padding above and below the list.
 */
export const pageGap = 12;

/** One page: an empty frame of the page's size until it nears the screen, then its drawing. */
export function PdfPageView({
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
  // Keeps the proportions: a 595 by 842 page at a width of 376 is about 532 high. The frame has
  // this height before drawing, so the scroll length does not jump.
  const height = (cssWidth * size.height) / size.width;

  useEffect(() => {
    const element = frame.current;
    const view = element?.ownerDocument.defaultView;
    // Without an observer the page counts as near at once and is drawn without waiting for
    // scrolling.
    if (!element || !view || typeof view.IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    // The margin extends the root by its own height above and below, so pages start drawing about
    // one screen early.
    const observer = new view.IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    // The canvas exists only while `near` is true, and a width of 0 leaves nothing to draw.
    if (!near || !target || renderWidth <= 0) return;
    // Drawn at `renderWidth` while the style uses `cssWidth`, so during a zoom the existing
    // drawing is stretched until the render width changes.
    const task = document.renderPage(pageNumber, target, renderWidth, pixelRatio);
    let live = true;
    // A rejected drawing is ignored, which includes one that was cancelled; if no drawing has
    // succeeded yet, the busy indicator stays.
    task.promise.then(
      () => live && setDrawn(true),
      () => {},
    );
    return () => {
      live = false;
      // Stops the old drawing before a new one starts on the same canvas, for example after a
      // change of width.
      task.cancel();
    };
  }, [near, document, pageNumber, renderWidth, pixelRatio]);

  return (
    <div
      ref={(element) => {
        // The element is needed twice: here for the observer and in the viewer for finding the
        // current page.
        frame.current = element;
        pageRef(element);
      }}
      data-pdf-page={pageNumber}
      className={styles.page}
      style={{
        width: cssWidth,
        height,
        margin: `0 auto ${pageGap}px`,
      }}
    >
      {near ? (
        <canvas
          ref={canvas}
          className={styles.canvas}
          style={{ width: cssWidth, height }}
          aria-label={`Sayfa ${pageNumber}`}
        />
      ) : null}
      {!drawn ? (
        <div className={styles.busy}>
          <BusyIndicator size={28} color={accent} />
        </div>
      ) : null}
    </div>
  );
}

import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

function containerWidth(element: HTMLElement): number {
  return element.clientWidth;
}

/**
 * The width a wrap places its words at: the handed-down `hint` at once when there is one, else the
 * box's own once it is on the page, and again whenever the box is resized.
 */
export function useChunkWrapWidth(box: RefObject<HTMLDivElement | null>, hint: number | null): number | null {
  // Unknown until the box is on the page: placing every word at width 0 first and again at the real
  // width cost a long note a second full set of slot styles.
  const [width, setWidth] = useState<number | null>(hint);
  const hinted = useRef(hint !== null);
  // The width the words are placed at: a resize report of the same width draws nothing again.
  const placedAt = useRef<number | null>(hint);

  // A wrap built as it comes near is drawn in full for its first frame: a new `auto` box counts as
  // skipped until the frame's first visibility check, which then lays its words out a second time.
  // Off-screen skipping resumes in the frame after, set on the element without drawing the wrap
  // again: switched in the first frame's own callbacks, the box is skipped and laid out once more.
  useLayoutEffect(() => {
    const element = box.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !hinted.current || typeof view?.requestAnimationFrame !== 'function') return;
    element.style.contentVisibility = 'visible';
    let frame = view.requestAnimationFrame(() => {
      frame = view.requestAnimationFrame(() => {
        element.style.contentVisibility = 'auto';
      });
    });
    return () => {
      view.cancelAnimationFrame(frame);
      element.style.contentVisibility = 'auto';
    };
  }, [box]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => {
      const next = containerWidth(element);
      if (next === placedAt.current) return;
      placedAt.current = next;
      setWidth(next);
    };
    const view = element.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') {
      read();
      return;
    }
    // The resize callback's first report, after layout, confirms a handed-down width.
    if (!hinted.current) read();
    const observer = new view.ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

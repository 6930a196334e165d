/*
 * Keeps track of which rows of a long question list are built and widens that range as the list
 * scrolls. The hook derives the range on every render from the stored one and the current row, so
 * it follows the selection without an effect. Scrolling measures the two placeholders drawn by
 * UnbuiltRows and passes their edges to rowWindowForView. The caller has to attach all three refs,
 * because the scroll handler reads its positions from them.
 */
import { type RefObject, type UIEvent, useRef, useState } from 'react';
import { estimatedRowHeight, type RowWindow, rowWindowAround, rowWindowForView } from './question_list_window';

interface QuestionListRowsWindow {
  rowWindow: RowWindow;
  scrollerRef: RefObject<HTMLDivElement | null>;
  rowsAboveRef: RefObject<HTMLDivElement | null>;
  rowsBelowRef: RefObject<HTMLDivElement | null>;
  /** For the scrolling list; absent while every row is built. */
  onScroll: ((event: UIEvent<HTMLDivElement>) => void) | undefined;
}

/** The rows of a question list that are built: the current row's neighbourhood, and what the view has come near. */
export function useQuestionListRowsWindow(rowCount: number, currentIndex: number): QuestionListRowsWindow {
  const [storedWindow, setRowWindow] = useState<RowWindow>(() => rowWindowAround(rowCount, currentIndex));
  const rowWindow = rowWindowAround(rowCount, currentIndex, storedWindow);
  // Setting state during render makes React render again at once. It settles because
  // rowWindowAround, fed its own result, returns the same bounds.
  if (rowWindow.from !== storedWindow.from || rowWindow.to !== storedWindow.to) setRowWindow(rowWindow);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowsAboveRef = useRef<HTMLDivElement>(null);
  const rowsBelowRef = useRef<HTMLDivElement>(null);

  function onListScroll() {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // Subtracting this origin turns a viewport position into an offset in the scrolled content: a
    // list top of 100 with scrollTop 500 gives -400, so an edge seen at 160 lies at 560.
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const above = rowsAboveRef.current;
    const below = rowsBelowRef.current;
    const view = {
      top: scroller.scrollTop,
      bottom: scroller.scrollTop + scroller.clientHeight,
      builtTop: above ? above.getBoundingClientRect().bottom - origin : Number.NEGATIVE_INFINITY,
      builtBottom: below ? below.getBoundingClientRect().top - origin : Number.POSITIVE_INFINITY,
    };
    // The updater form starts from the latest queued window, so several scroll events before one
    // render add up instead of overwriting each other.
    setRowWindow((window) => rowWindowForView(rowWindowAround(rowCount, currentIndex, window), rowCount, view));
  }

  const partial = rowCount > 0 && (rowWindow.from > 0 || rowWindow.to < rowCount);
  return { rowWindow, scrollerRef, rowsAboveRef, rowsBelowRef, onScroll: partial ? onListScroll : undefined };
}

/** The height the unbuilt rows above or below the built ones would take. */
export function UnbuiltRows({
  count,
  side,
  rowsRef,
}: {
  count: number;
  side: 'above' | 'below';
  rowsRef: RefObject<HTMLDivElement | null>;
}) {
  if (count <= 0) return null;
  const mark = side === 'above' ? { 'data-rows-above': '' } : { 'data-rows-below': '' };
  return <div ref={rowsRef} {...mark} aria-hidden="true" style={{ height: count * estimatedRowHeight }} />;
}

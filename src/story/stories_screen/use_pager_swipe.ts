/*
 * Turns pointer events into page moves: a press starts a drag, moves shift the track by hand, and
 * the end resets it and asks the state for the next or previous page.
 */
import { type PointerEvent as ReactPointerEvent, useState } from 'react';
import type { _StoriesScreenState } from './stories_screen_state';

/** A horizontal swipe of a fifth of the width turns the page; the edges only give a little. */
export function usePagerSwipe(state: _StoriesScreenState) {
  // Kept as one mutable object without a setter, so dragging causes no renders. An id of -1 means
  // no drag is running.
  const [drag] = useState(() => ({ id: -1, x: 0, y: 0, dx: 0, horizontal: null as boolean | null }));
  const setOffset = (dx: number) => {
    const track = state._pageController.track;
    if (track) track.style.translate = dx === 0 ? '' : `${dx}px 0`;
  };
  return {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
      if (state.paintingOn || drag.id !== -1) return;
      Object.assign(drag, { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: null });
    },
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
      if (e.pointerId !== drag.id || state.paintingOn) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      // The direction is decided once, after more than 10 px in total: 8 across and 3 down makes
      // it horizontal for the rest of the drag.
      if (drag.horizontal === null && Math.abs(dx) + Math.abs(dy) > 10) drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      const atEdge = (dx > 0 && state.currentPage === 0) || (dx < 0 && state.currentPage === state.pageCount - 1);
      drag.dx = dx;
      setOffset(atEdge ? dx / 3 : dx);
    },
    onPointerEnd(e: ReactPointerEvent<HTMLDivElement>) {
      if (e.pointerId !== drag.id) return;
      const width = e.currentTarget.clientWidth || 1;
      // A stroke the browser took for its own scroll turns no page.
      const dx = drag.horizontal && e.type !== 'pointercancel' ? drag.dx : 0;
      drag.id = -1;
      setOffset(0);
      // At a width of 400, a drag of -80 goes to the next story and -79 springs back.
      if (dx <= -width / 5) state._goToNextStory();
      else if (dx >= width / 5) state._goToPreviousStory();
    },
  };
}

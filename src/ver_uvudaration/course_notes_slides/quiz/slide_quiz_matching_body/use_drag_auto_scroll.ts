/*
 * Turns the pointer position of a drag into timed scrolling of the nearest ancestor of `rootRef`
 * whose inline style makes it scroll. `_handleDragUpdate` finds and keeps that ancestor, works out
 * a signed speed from the pointer's place in its box and starts an interval whose tick adds the
 * speed to `scrollTop`. The tick reads the speed from a ref, so later updates change the pace
 * without restarting the timer. `_handleDragEnd` must close each drag: it stops the timer and
 * forgets the area, so the next drag looks it up anew.
 */
import { type RefObject, useEffect, useRef } from 'react';
import type { TimerHandle } from '../../../../platform/clock';
import { platform } from '../../../../platform/platform';
import type { QuizDragPoint } from '../slide_quiz_hold_drag';

const edgeZone = 90;
const autoScrollTickMs = 16;

/** Pixels per tick for a pointer at `y` in a scrolling box spanning `top` to `bottom`; 0 outside the edge zones. */
export function _autoScrollSpeedFor(y: number, top: number, bottom: number): number {
  // In a box from 100 to 700 this line is 610: y = 655 gives 0.5 * 13 + 5 = 11.5, and from y = 700
  // on the speed stays at 18.
  const bottomLine = bottom - edgeZone;
  const topLine = top + edgeZone;
  // The bottom zone wins where the two overlap (a box under 180 pixels high).
  if (y > bottomLine) return Math.min(1, (y - bottomLine) / edgeZone) * 13 + 5;
  if (y < topLine) return -(Math.min(1, (topLine - y) / edgeZone) * 13 + 5);
  return 0;
}

function isScrollingArea(element: HTMLElement): boolean {
  const overflow = element.style.overflowY || element.style.overflow;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Scrolls the quiz's scrolling area while a held answer is dragged near its top or bottom edge. */
export function useDragAutoScroll(rootRef: RefObject<HTMLDivElement | null>) {
  const _autoScrollTimer = useRef<TimerHandle | null>(null);
  const _autoScrollSpeed = useRef(0);
  const _scrollable = useRef<HTMLElement | null>(null);

  useEffect(
    () => () => {
      platform().clock.clearInterval(_autoScrollTimer.current);
      _autoScrollTimer.current = null;
    },
    [],
  );

  function _stopAutoScroll() {
    platform().clock.clearInterval(_autoScrollTimer.current);
    _autoScrollTimer.current = null;
    _autoScrollSpeed.current = 0;
  }

  function _tickAutoScroll() {
    const el = _scrollable.current;
    // The area can leave the document during a drag; the timer then ends itself instead of running
    // on against a detached element.
    if (!el?.isConnected) {
      _stopAutoScroll();
      return;
    }
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const current = el.scrollTop;
    const next = Math.min(max, Math.max(0, current + _autoScrollSpeed.current));
    if (next !== current) el.scrollTop = next;
  }

  function _handleDragUpdate(pointer: QuizDragPoint) {
    if (!_scrollable.current) {
      let el = rootRef.current?.parentElement ?? null;
      while (el && !isScrollingArea(el)) el = el.parentElement;
      if (!el) return;
      _scrollable.current = el;
    }
    const box = _scrollable.current.getBoundingClientRect();
    if (box.height <= 0 || box.width <= 0) return;
    const speed = _autoScrollSpeedFor(pointer.y, box.top, box.bottom);
    if (speed === 0) {
      _stopAutoScroll();
      return;
    }
    _autoScrollSpeed.current = speed;
    // A running interval is kept, as a second one would double the pace and lose the first handle.
    if (_autoScrollTimer.current === null) {
      _autoScrollTimer.current = platform().clock.setInterval(_tickAutoScroll, autoScrollTickMs);
    }
  }

  function _handleDragEnd() {
    _stopAutoScroll();
    _scrollable.current = null;
  }

  return { _handleDragUpdate, _handleDragEnd };
}

import { type PointerEvent, useEffect, useRef, type WheelEvent } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { sideSwipeHandlers } from '../../utils/side_swipe';

const swipeDistance = 50;
const wheelDistance = 60;
const wheelQuietMs = 250;

/**
 * A finger's sideways swipe or a trackpad's sideways scroll turns one card; the click that ends
 * a drag is swallowed so it does not turn the card as well.
 */
export function useFrequentSwipe() {
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  // A trackpad's sideways scroll: one card per gesture, a gesture ending after a quiet moment.
  const wheel = useRef<{ sum: number; locked: boolean; timer: TimerHandle | null }>({
    sum: 0,
    locked: false,
    timer: null,
  });

  useEffect(() => {
    const w = wheel.current;
    return () => platform().clock.clearTimeout(w.timer);
  }, []);

  /** The pager's handlers; `move` gets -1 or +1. */
  return (move: (step: number) => void) => {
    const swipe = sideSwipeHandlers(swipeStart, swipeDistance, (step) => {
      swiped.current = true;
      move(step);
    });
    return {
      ...swipe,
      onPointerDown: (e: PointerEvent) => {
        swiped.current = false;
        swipe.onPointerDown(e);
      },
      onWheel: (e: WheelEvent) => {
        if (Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
        const w = wheel.current;
        const clock = platform().clock;
        clock.clearTimeout(w.timer);
        w.timer = clock.setTimeout(() => {
          w.sum = 0;
          w.locked = false;
          w.timer = null;
        }, wheelQuietMs);
        if (w.locked) return;
        w.sum += e.deltaX;
        if (Math.abs(w.sum) < wheelDistance) return;
        w.locked = true;
        move(w.sum > 0 ? 1 : -1);
      },
      onClickCapture: (e: { stopPropagation: () => void }) => {
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
      },
    };
  };
}

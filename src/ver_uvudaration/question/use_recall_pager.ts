/*
 * Turns pointer drags over a set of cards into single-step moves, and keeps the departing card
 * known while the move is animated. Pointer down stores the start in a ref; pointer up judges
 * distance, direction and speed, and a drag that passes goes to a neighbouring card. That step
 * sets the index, the direction and the leaving card together, and a timer later clears the
 * leaving card.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';

/**
 * In pixels per second. The check is strict, so a drag at exactly 200 does not turn the card.
 */
const flingSpeed = 200;
/** How long a card's move lasts; the pager's CSS animations last as long. */
export const recallPagerMs = 220;

export interface RecallPager {
  index: number;
  forward: boolean;
  leaving: { index: number; forward: boolean } | null;
  onPagerDown(event: PointerEvent<HTMLDivElement>): void;
  onPagerUp(event: PointerEvent<HTMLDivElement>): void;
  onPagerCancel(): void;
}

/** The alternatives pager's position, its move in progress and its fling; it outlives a collapse of the body. */
export function useRecallPager(count: number): RecallPager {
  const clock = platform().clock;
  const shown = useRef(true);
  const [_cardIndex, setCardIndex] = useState(0);
  const [forward, setForward] = useState(true);
  const [leaving, setLeaving] = useState<{ index: number; forward: boolean } | null>(null);
  const leaveTimer = useRef<TimerHandle | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  // Clamped on each render, so a shrinking list cannot leave the index past its end: stored 2 with
  // count 2 gives 1, and count 0 gives 0.
  const index = Math.min(_cardIndex, Math.max(0, count - 1));

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the card's life
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clock.clearTimeout(leaveTimer.current);
    };
  }, []);

  function _goToCard(next: number) {
    if (next < 0 || next >= count || next === index) return;
    setLeaving({ index, forward: next > index });
    setForward(next > index);
    setCardIndex(next);
    // A second move within 220 ms must cancel the first timer, or that timer would clear the new
    // leaving card too early.
    clock.clearTimeout(leaveTimer.current);
    leaveTimer.current = clock.setTimeout(() => {
      leaveTimer.current = null;
      if (shown.current) setLeaving(null);
    }, recallPagerMs);
  }

  function onPagerDown(event: PointerEvent<HTMLDivElement>) {
    // The pager's own horizontal drag wins over the page's question swipe.
    event.stopPropagation();
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, t: clock.monotonicNow() };
  }

  function onPagerUp(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    // At least 1 ms, so the speed below never divides by zero. A 30 px drag in 100 ms is 300 px/s
    // and passes; in 200 ms it is 150 and does not.
    const seconds = Math.max(1, clock.monotonicNow() - d.t) / 1000;
    if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) return;
    if (Math.abs(dx) / seconds <= flingSpeed) return;
    _goToCard(dx < 0 ? index + 1 : index - 1);
  }

  function onPagerCancel() {
    drag.current = null;
  }

  return { index, forward, leaving, onPagerDown, onPagerUp, onPagerCancel };
}

/*
 * Drives the swipe handlers with plain coordinate objects, as they read nothing but `clientX` and
 * `clientY`. Each case lists the steps heard, so an empty list means no swipe.
 */
import { describe, expect, it } from 'vitest';
import { sideSwipeHandlers } from './side_swipe';

function swipe(dx: number, dy: number, canStart = true): number[] {
  const heard: number[] = [];
  const handlers = sideSwipeHandlers(
    { current: null },
    60,
    (step) => heard.push(step),
    () => canStart,
  );
  handlers.onPointerDown({ clientX: 100, clientY: 100 });
  handlers.onPointerUp({ clientX: 100 + dx, clientY: 100 + dy });
  return heard;
}

describe('sideSwipeHandlers', () => {
  // In the last case 80 sideways passes the minimum of 60 but is less than the 90 downwards, so it
  // is refused.
  it.each([
    ['a long move to the left goes onwards', -80, 10, [1]],
    ['a long move to the right goes back', 80, -10, [-1]],
    ['exactly the distance counts', -60, 0, [1]],
    ['a move short of the distance is none', 59, 0, []],
    ['a move more up and down than sideways is none', -80, 90, []],
  ])('%s', (_name, dx, dy, heard) => {
    expect(swipe(dx, dy)).toEqual(heard);
  });

  it('hears nothing when the owner refuses the start, or after a cancel', () => {
    expect(swipe(-80, 0, false)).toEqual([]);
    const heard: number[] = [];
    const handlers = sideSwipeHandlers({ current: null }, 60, (step) => heard.push(step));
    handlers.onPointerDown({ clientX: 0, clientY: 0 });
    // The cancel clears the stored start, so the lift 100 px to the left has nothing to be
    // measured from.
    handlers.onPointerCancel();
    handlers.onPointerUp({ clientX: -100, clientY: 0 });
    expect(heard).toEqual([]);
  });
});

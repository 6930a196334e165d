/*
 * Tests a screen state both without React, through a plain subscriber, and behind the two hooks
 * that redraw a view when the state rebuilds. The views leave the state they made in module-level
 * holders, so a test can change it from outside the component. One view also notes the clock at
 * each draw, which is how the two hooks are told apart.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenState, useScheduledScreenState, useScreenState } from './screen_state';

class Counter extends ScreenState {
  count = 0;
  add(): void {
    // Changed before the rebuild, so a listener called by it already finds the new count.
    this.count++;
    this.rebuild();
  }
}

/**
 * `made` is not reset between tests; the expected count of 1 holds while a single test renders
 * `View`.
 */
const seen = { made: 0, state: null as Counter | null };

function View() {
  const state = useScreenState(() => {
    seen.made++;
    return new Counter();
  });
  seen.state = state;
  return <p>{state.count}</p>;
}

describe('ScreenState', () => {
  it('tells its subscribers on rebuild, and no one after they leave', () => {
    const state = new Counter();
    const listener = vi.fn();
    const leave = state.subscribe(listener);
    state.add();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.version()).toBe(1);
    leave();
    state.add();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a view makes its state once and draws again on each rebuild', () => {
    const { unmount } = render(<View />);
    act(() => seen.state?.add());
    act(() => seen.state?.add());
    expect(screen.getByText('2')).toBeTruthy();
    expect(seen.made).toBe(1);
    unmount();
    // A timer finishing after the view has gone must not throw.
    expect(() => seen.state?.add()).not.toThrow();
  });
});

const drawnAt: number[] = [];
const held = { state: null as Counter | null };

function TimedView({ hook, addOnMount = false }: { hook: typeof useScreenState; addOnMount?: boolean }) {
  const state = hook(() => new Counter());
  held.state = state;
  useEffect(() => {
    if (addOnMount) state.add();
  }, [state, addOnMount]);
  // Indexed by count, so `drawnAt[1]` is the time of the latest render that showed 1.
  drawnAt[state.count] = performance.now();
  return <p>{state.count}</p>;
}

describe('useScheduledScreenState', () => {
  afterEach(() => vi.useRealTimers());

  // Work timed from a first draw (a card's auto speech) must start when React would have drawn it.
  it.each([
    ['useScreenState draws a reply at once', useScreenState, 0],
    ['useScheduledScreenState draws it with the render React schedules', useScheduledScreenState, 100],
  ])('%s', async (_, hook, expected) => {
    vi.useFakeTimers();
    render(<TimedView hook={hook} />);
    await act(async () => {
      // Made in a microtask, as a reply would be, while the fake clock still stands at 0; the
      // clock then moves on by 100, so a draw left to React's scheduled render is stamped 100.
      void Promise.resolve().then(() => held.state?.add());
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('1')).toBeTruthy();
    expect(drawnAt[1]).toBe(expected);
  });

  it("hears a rebuild made by the view's own first effect", () => {
    // The hook subscribes in a layout effect, which runs before the view's `useEffect`, so this
    // `add` already has a listener.
    render(<TimedView hook={useScheduledScreenState} addOnMount />);
    expect(screen.getByText('1')).toBeTruthy();
  });
});

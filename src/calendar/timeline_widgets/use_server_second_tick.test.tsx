/*
 * Checks the per-second store hook against the shared ticker, using fake timers and an in-memory
 * platform. The pending timer count shows that the hook and another subscriber share one timer,
 * and that it is gone when nobody is subscribed.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { ServerSecondTicker } from '../../stopwatch/model/server_second_ticker';
import { useServerSecondStore } from './use_server_second_tick';

beforeEach(() => {
  // Starts half a second into a second, so the whole-second advances below never stop exactly on a
  // second boundary.
  vi.useFakeTimers({ now: Date.parse('2026-03-02T09:00:00.500Z') });
  installPlatform(createMemoryPlatform());
  ServerClock._forgetProcessState();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useServerSecondStore', () => {
  it("moves in the same timer task as the tab's clock", () => {
    const { result, unmount } = renderHook(() => useServerSecondStore(true));
    const seenByTab: number[] = [];
    const ticker = ServerSecondTicker.shared;
    // A scheduled callback runs once, so it schedules itself again. The variable is reassigned
    // each time so that the cancel below gets the newest handle.
    let tab = ticker.schedule(function tabTick() {
      seenByTab.push(result.current.get());
      tab = ticker.schedule(tabTick);
    });
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(2_000));
    expect(result.current.get()).toBe(2);
    // The row was scheduled first, so the tab's clock finds its second already raised.
    expect(seenByTab).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(1);
    ticker.cancel(tab);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks only while active, and lets the timer go when it stops', () => {
    const { result, rerender, unmount } = renderHook(({ active }) => useServerSecondStore(active), {
      initialProps: { active: false },
    });
    expect(vi.getTimerCount()).toBe(0);
    rerender({ active: true });
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.get()).toBe(1);
    rerender({ active: false });
    expect(vi.getTimerCount()).toBe(0);
    // Three idle seconds leave the value at 1: stopping keeps the count and does not reset it.
    act(() => vi.advanceTimersByTime(3_000));
    expect(result.current.get()).toBe(1);
    rerender({ active: true });
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

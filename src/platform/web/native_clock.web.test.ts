/*
 * Runs the page clock and its lazy wrapper on fake timers. Advancing the timers moves wall and
 * monotonic time together, while setSystemTime moves the wall clock alone, which is the gap the
 * clock's periodic check looks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import { standardCrypto } from '../crypto';
import { WebNativeClock } from './native_clock.web';
import { lazyWebNativeClock } from './native_clock_lazy.web';

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-02T09:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebNativeClock', () => {
  it('mono follows the page, boot is one id per page load', async () => {
    const clock = new WebNativeClock(systemClock, standardCrypto);
    const a = await clock.snapshot();
    vi.advanceTimersByTime(1_500);
    const b = await clock.snapshot();
    expect(b.mono - a.mono).toBe(1_500);
    expect(b.boot).toBe(a.boot);
    expect(typeof a.boot).toBe('number');
  });

  it('a wall clock jump is a clock event; time simply passing is none', () => {
    const clock = new WebNativeClock(systemClock, standardCrypto);
    const events: number[] = [];
    const stop = clock.onClockChanged(() => events.push(Date.now()));
    // Four checks run, 5 s apart; wall and monotonic time advance equally between them, so the
    // drift stays 0.
    vi.advanceTimersByTime(20_000);
    expect(events).toEqual([]);
    vi.setSystemTime(Date.now() + 3_600_000);
    // The next check sees a drift of 3,600,000 ms against a limit of 2,000, then marks the new
    // time, so one jump gives one event.
    vi.advanceTimersByTime(5_000);
    expect(events).toHaveLength(1);
    stop();
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(10_000);
    expect(events).toHaveLength(1);
  });
});

describe('lazyWebNativeClock', () => {
  it('loads one clock for the page: one boot id; a listener stopped before the load hears nothing', async () => {
    const clock = lazyWebNativeClock(systemClock, standardCrypto);
    const events: number[] = [];
    const early = clock.onClockChanged(() => events.push(0));
    // Stopped while the import is still pending, so this listener never reaches the loaded clock.
    early();
    const stop = clock.onClockChanged(() => events.push(1));
    // Awaiting a reading also lets the load finish and the second listener register, so the
    // interval and its starting marks exist before the wall clock jumps.
    const a = await clock.snapshot();
    const b = await clock.snapshot();
    expect(b.boot).toBe(a.boot);
    vi.setSystemTime(Date.now() + 3_600_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(events).toEqual([1]);
    stop();
  });
});

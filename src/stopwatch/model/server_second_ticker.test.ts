/*
 * Checks that all waits for a server second share one timer, and that this timer follows the waits
 * as they are added, cancelled, repeated or fail. Waits are one-shot: a callback that wants the
 * next second has to schedule itself again. Fake time makes the tick moments exact, and the count
 * of pending timers shows that no replaced timer stays behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { ServerSecondTicker } from './server_second_ticker';

/**
 * Starts 300 ms into a second, so the first tick is due after 1,020 − 300 = 720 ms.
 */
const t0 = Date.parse('2026-03-02T09:00:00.300Z');

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
  installPlatform(createMemoryPlatform());
});

afterEach(() => {
  vi.useRealTimers();
});

/** A ticker on the device clock, shifted by a server offset the test can change. */
function tickerWithOffset(): { ticker: ServerSecondTicker; shift: (ms: number) => void } {
  // Read anew whenever the ticker arms; a shift alone does not move a timer that is already set.
  let offset = 0;
  return { ticker: new ServerSecondTicker(() => Date.now() + offset), shift: (ms) => (offset = ms) };
}

describe('ServerSecondTicker', () => {
  it('calls every wait from one timer task, 20 ms after the next server second', () => {
    const { ticker } = tickerWithOffset();
    const calls: string[] = [];
    ticker.schedule(() => calls.push('page'));
    vi.advanceTimersByTime(200);
    // Re-arms the timer at .500 with 1,020 − 500 = 520 ms, which is the same moment the first wait
    // was due.
    ticker.schedule(() => calls.push('row'));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(519);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['page', 'row']);
    expect(Date.now() % 1000).toBe(20);
  });

  it('keeps ticking those that wait again, and stops with the last one', () => {
    const { ticker } = tickerWithOffset();
    let page = 0;
    let row = 0;
    let rowHandle = ticker.schedule(function rowTick() {
      row++;
      // Each wait has its own handle, so the newest must be kept or the later cancel would find
      // nothing to drop.
      rowHandle = ticker.schedule(rowTick);
    });
    let pageHandle = ticker.schedule(function pageTick() {
      page++;
      pageHandle = ticker.schedule(pageTick);
    });
    // Ticks fall at 720, 1,720 and 2,720 ms.
    vi.advanceTimersByTime(3_000);
    expect([page, row]).toEqual([3, 3]);
    expect(vi.getTimerCount()).toBe(1);

    ticker.cancel(rowHandle);
    vi.advanceTimersByTime(1_000);
    expect([page, row]).toEqual([4, 3]);

    ticker.cancel(pageHandle);
    expect(ticker.isArmed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // This callback does not schedule itself again, so after its one call no timer is left.
    ticker.schedule(() => page++);
    expect(ticker.isArmed).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(page).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('re-aligns on a new wait when the server clock has moved', () => {
    const { ticker, shift } = tickerWithOffset();
    const at: number[] = [];
    ticker.schedule(() => at.push(Date.now()));
    shift(400);
    ticker.schedule(() => at.push(Date.now()));
    vi.advanceTimersByTime(2_000);
    // 09:00:00.300 + 400 ms on the server: its next second falls 320 ms later.
    expect(at).toEqual([t0 + 320, t0 + 320]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips a wait cancelled by an earlier one of the same second', () => {
    const { ticker } = tickerWithOffset();
    const calls: string[] = [];
    let second: ReturnType<ServerSecondTicker['schedule']> | null = null;
    ticker.schedule(() => {
      calls.push('first');
      // Both waits are already due here. Cancelling takes the second out of the map being walked,
      // so the loop never reaches it.
      ticker.cancel(second);
    });
    second = ticker.schedule(() => calls.push('second'));
    vi.advanceTimersByTime(1_000);
    expect(calls).toEqual(['first']);
  });

  it('a failing wait does not keep the others from their second, and the failure still surfaces', () => {
    const { ticker } = tickerWithOffset();
    const calls: string[] = [];
    ticker.schedule(() => {
      // A wait added during the calls belongs to the next second, and the timer is armed for it
      // only after all due callbacks have run, even though this one throws.
      ticker.schedule(() => calls.push('again'));
      throw new Error('boom');
    });
    ticker.schedule(() => calls.push('row'));
    expect(() => vi.advanceTimersByTime(720)).toThrow('boom');
    expect(calls).toEqual(['row']);
    expect(ticker.isArmed).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(calls).toEqual(['row', 'again']);
  });
});

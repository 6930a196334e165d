/*
 * Checks that `OfflineLock` runs actions one at a time in the order they were requested, passes an
 * error to its own caller alone, and stops waiting for a stuck action after 30 seconds. Fake
 * timers make those seconds pass at once, and the lock is reset before each test because its queue
 * is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineLock } from './offline_lock';

function held(): { run: Promise<void>; release: () => void } {
  // Does nothing until the action has started and stored its resolver. The returned wrapper reads
  // the variable when called, so it reaches the later value.
  let release: () => void = () => {};
  const run = OfflineLock.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
  return { run, release: () => release() };
}

beforeEach(() => {
  vi.useFakeTimers();
  OfflineLock._resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OfflineLock.runExclusive', () => {
  it('runs the next action only when the one before it has settled, in order', async () => {
    const order: string[] = [];
    const first = held();
    const second = OfflineLock.runExclusive(async () => order.push('second'));
    const third = OfflineLock.runExclusive(async () => order.push('third'));
    // Stays below the 30 s limit, so the waiting actions are held by the lock itself.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(order).toEqual([]);
    first.release();
    await Promise.all([first.run, second, third]);
    expect(order).toEqual(['second', 'third']);
  });

  it('a failing action gives its error to its caller and frees the lock', async () => {
    const failing = OfflineLock.runExclusive(() => Promise.reject(new Error('yazılamadı')));
    const next = OfflineLock.runExclusive(async () => 'sonraki');
    await expect(failing).rejects.toThrow('yazılamadı');
    expect(await next).toBe('sonraki');
  });

  it('an action that never settles holds the next one for 30 s at most', async () => {
    held();
    let ran = false;
    const next = OfflineLock.runExclusive(async () => {
      ran = true;
    });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await next;
    expect(ran).toBe(true);
  });
});

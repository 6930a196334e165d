/*
 * Steps a fake clock through lock lifetimes, so expiry can be checked to the millisecond. The
 * tests need the platform clock to follow the faked time, and they share one static lock list that
 * is emptied after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionLocks } from './action_locks';

describe('ActionLocks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  });
  afterEach(() => {
    // The list lives for the process; each test starts without locks.
    ActionLocks._actionLockList.length = 0;
    vi.useRealTimers();
  });

  it('blocks a name for its lifetime and frees it when the lifetime is over', () => {
    expect(ActionLocks.hasLock('login')).toBe(false);
    ActionLocks.addLock('login', 2000);
    expect(ActionLocks.hasLock('login')).toBe(true);
    // A lock holds while now is below its expiry: still at 1999 ms, no longer at exactly 2000.
    vi.advanceTimersByTime(1999);
    expect(ActionLocks.hasLock('login')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ActionLocks.hasLock('login')).toBe(false);
  });

  it('does not block another name', () => {
    ActionLocks.addLock('stopwatch-play-pause', 2000);
    expect(ActionLocks.hasLock('open-exam-screen')).toBe(false);
  });

  it('blocks a query without a name while any lock is active', () => {
    ActionLocks.addLock('selectGroup', 500);
    expect(ActionLocks.hasLock()).toBe(true);
    // A missing name and null both end up as a null name, which matches every lock.
    expect(ActionLocks.hasLock(null)).toBe(true);
    vi.advanceTimersByTime(500);
    expect(ActionLocks.hasLock()).toBe(false);
  });

  it('leaves nothing active after a lock of 0 ms', () => {
    // The expiry equals the current time, so the strict comparison fails at once, although the
    // entry stays listed until the next `addLock`.
    ActionLocks.addLock('login', 0);
    expect(ActionLocks.hasLock('login')).toBe(false);
    expect(ActionLocks.hasLock()).toBe(false);
  });

  it('takes the lifetime first with a named type as well', () => {
    ActionLocks.addLock(1500, { actionType: 'open-exam-screen' });
    expect(ActionLocks.hasLock({ actionType: 'open-exam-screen' })).toBe(true);
    expect(ActionLocks.hasLock('open-exam-screen')).toBe(true);
    expect(ActionLocks.hasLock('login')).toBe(false);
  });

  it('a newer, longer lock of the same name keeps it blocked', () => {
    ActionLocks.addLock('login', 500);
    ActionLocks.addLock('login', 2000);
    // At 1000 ms the 500 ms lock has run out, but the search goes on to the one that lasts until
    // 2000.
    vi.advanceTimersByTime(1000);
    expect(ActionLocks.hasLock('login')).toBe(true);
  });

  it('ending a name brings its longer locks forward and leaves shorter locks and other names alone', () => {
    ActionLocks.addLock('camera_active', 120_000);
    ActionLocks.addLock('login', 120_000);
    ActionLocks.endLocks('camera_active', 500);
    vi.advanceTimersByTime(499);
    expect(ActionLocks.hasLock('camera_active')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ActionLocks.hasLock('camera_active')).toBe(false);
    expect(ActionLocks.hasLock('login')).toBe(true);
    ActionLocks.addLock('camera_active', 100);
    // This lock ends at 100 ms, before the 500 ms limit, so `endLocks` must not stretch it.
    ActionLocks.endLocks('camera_active', 500);
    vi.advanceTimersByTime(100);
    expect(ActionLocks.hasLock('camera_active')).toBe(false);
  });

  it('discards expired locks so the list does not grow without bound', () => {
    for (let i = 0; i < 1000; i++) {
      ActionLocks.addLock(`tap-${i}`, 10);
      vi.advanceTimersByTime(20);
    }
    // Each `addLock` drops the lock of the pass before, which ran out halfway through the 20 ms
    // step. The last one has expired too but is still listed, hence one and not zero.
    expect(ActionLocks._actionLockList.length).toBeLessThanOrEqual(1);
  });
});

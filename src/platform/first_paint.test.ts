/*
 * Checks `afterFirstContentfulPaint` without a browser: a fake observer puts its callback in
 * `observers`, `paint` reports an entry to those callbacks, and fake timers move the clock. Both
 * fakes must be in place before the call, because the function looks up `PerformanceObserver` and
 * starts its fallback timer right then. Each test starts with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './first_paint';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

let observers: Callback[] = [];

class FakeObserver {
  /**
   * Without 'paint' in this list the function would return false and observe nothing.
   */
  static supportedEntryTypes = ['paint'];
  constructor(private readonly callback: Callback) {}
  observe() {
    observers.push(this.callback);
  }
  disconnect() {
    observers = observers.filter((c) => c !== this.callback);
  }
}

const paint = (name: string) => {
  for (const c of [...observers]) c({ getEntriesByName: (n) => (n === name ? [{}] : []) });
};

beforeEach(() => {
  observers = [];
  vi.useFakeTimers();
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstContentfulPaint', () => {
  it('runs once, in a later task, after the first contentful paint and not after the first paint', () => {
    const run = vi.fn();
    expect(afterFirstContentfulPaint(run, 3000)).toBe(true);
    paint('first-paint');
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    expect(run).not.toHaveBeenCalled();
    // Advancing by 0 fires the zero-delay timeout that the paint queued.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past the 3000 ms limit: the fallback must not cause a second run.
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(observers).toHaveLength(0);
  });

  it('runs after the latest wait when no paint is reported', () => {
    const run = vi.fn();
    afterFirstContentfulPaint(run, 3000);
    vi.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback has disconnected the observer, so this late paint reaches no callback.
    paint('first-contentful-paint');
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('leaves the moment to the caller where paints cannot be observed', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const run = vi.fn();
    expect(afterFirstContentfulPaint(run, 3000)).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

/*
 * Checks that the cover depth does not fall below zero and that overlapping covers are counted.
 * The depth is static, so it is put back to 0 after each test; that reset keeps the listeners, so
 * each test removes its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformViewCover } from './platform_view_cover';

afterEach(() => {
  PlatformViewCover._resetForTest();
});

describe('PlatformViewCover', () => {
  it('an end without a begin leaves the depth at 0 and not active', () => {
    const listener = vi.fn();
    const unsubscribe = PlatformViewCover.depth.subscribe(listener);
    PlatformViewCover.end();
    expect(PlatformViewCover.depth.value).toBe(0);
    expect(PlatformViewCover.active).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('two overlapping covers stay active until both have ended', () => {
    const seen: number[] = [];
    const listener = () => seen.push(PlatformViewCover.depth.value);
    PlatformViewCover.depth.addListener(listener);
    PlatformViewCover.begin();
    PlatformViewCover.begin();
    expect(PlatformViewCover.depth.value).toBe(2);
    PlatformViewCover.end();
    expect(PlatformViewCover.active).toBe(true);
    PlatformViewCover.end();
    expect(PlatformViewCover.active).toBe(false);
    // The listener runs after the new depth is stored, and the step from 2 to 1 is reported
    // although `active` stays true.
    expect(seen).toEqual([1, 2, 1, 0]);
    PlatformViewCover.depth.removeListener(listener);
  });
});

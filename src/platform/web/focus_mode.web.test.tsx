/*
 * Drives the focus-mode channel through `invokeMethod` with a faked screen and a faked wake lock.
 * The channel keeps its state in the module, so it outlasts a single test; the stubs are undone
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFocusMode } from './focus_mode.web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser focus-mode channel', () => {
  // The shorter side decides: 1280 × 600 counts as a tablet, 1280 × 599 does not.
  it.each([
    [599, 900, false],
    [600, 960, true],
    [1280, 600, true],
    [1280, 599, false],
  ])('a %i × %i screen is a tablet: %s', async (width, height, tablet) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
    expect(await webFocusMode.invokeMethod('isTabletDevice')).toBe(tablet);
  });

  it('keeps the screen on with one wake lock and lets it go', async () => {
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ release }));
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    await webFocusMode.invokeMethod('keepScreenOn', { enabled: true });
    await webFocusMode.invokeMethod('keepScreenOn', { enabled: true });
    await webFocusMode.invokeMethod('keepScreenOn', { enabled: false });
    // The second enable finds the lock already held and asks for no other.
    expect([request.mock.calls.length, release.mock.calls.length]).toEqual([1, 1]);
  });
});

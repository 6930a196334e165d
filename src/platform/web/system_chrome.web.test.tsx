/*
 * Checks `WebSystemChrome` against a faked browser: `matchMedia` and `getComputedStyle` are
 * replaced, so each test sets what the browser would report and counts how often it is asked. The
 * first group covers the motion setting, the fixed answers and the record of system bar changes;
 * the second covers the cached safe-area insets. Fakes are undone after each test, since they sit
 * on globals the next test would share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statusBarHidden } from '../system_chrome';
import { WebSystemChrome } from './system_chrome.web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSystemChrome accessibility and system bars', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reduce motion follows prefers-reduced-motion (matches %s)', (matches, expected) => {
    const asked: string[] = [];
    vi.stubGlobal('matchMedia', (query: string) => {
      asked.push(query);
      return { matches, media: query } as MediaQueryList;
    });
    expect(new WebSystemChrome().disableAnimations()).toBe(expected);
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('asks the browser once and follows the setting as it changes', () => {
    // One mutable object stands for the live query, so changing `matches` below acts like the user
    // switching the setting.
    const query = { matches: false, media: '(prefers-reduced-motion: reduce)' };
    const matchMedia = vi.fn(() => query as MediaQueryList);
    vi.stubGlobal('matchMedia', matchMedia);
    const chrome = new WebSystemChrome();
    expect(chrome.disableAnimations()).toBe(false);
    query.matches = true;
    expect(chrome.disableAnimations()).toBe(true);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });

  it('a browser reports neither accessible navigation nor bold text', () => {
    const chrome = new WebSystemChrome();
    expect(chrome.accessibleNavigation()).toBe(false);
    expect(chrome.boldText()).toBe(false);
  });

  it('keeps every switch of the system bars, so whether the status bar is hidden can be read back', () => {
    const chrome = new WebSystemChrome();
    expect(statusBarHidden(chrome)).toBe(false);
    const overlays: ('top' | 'bottom')[] = ['bottom'];
    chrome.setEnabledSystemUiMode({ mode: 'manual', overlays });
    // The record is a copy: a caller changing its list later does not rewrite history.
    overlays.push('top');
    // Only "bottom" was recorded, so the status bar counts as hidden; had the caller's array been
    // kept, the later "top" would make this false.
    expect(statusBarHidden(chrome)).toBe(true);
    chrome.setEnabledSystemUiMode({ mode: 'manual', overlays: ['top', 'bottom'] });
    expect(statusBarHidden(chrome)).toBe(false);
    expect(chrome.systemUiModeChanges()).toEqual([
      { mode: 'manual', overlays: ['bottom'] },
      { mode: 'manual', overlays: ['top', 'bottom'] },
    ]);
  });
});

describe('WebSystemChrome safe-area insets', () => {
  /** The probe's padding as the browser would resolve env(safe-area-inset-*), and how often it was read. */
  function insetsReader(top: number) {
    const probe = { top };
    // The style is built on each call, so a later change of `probe.top` shows up only when the
    // code reads again.
    const read = vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          paddingTop: `${probe.top}px`,
          paddingRight: '0px',
          paddingBottom: '34px',
          paddingLeft: '0px',
        }) as CSSStyleDeclaration,
    );
    return { probe, read };
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the style once for many asks, and again only after the viewport changes', () => {
    const { probe, read } = insetsReader(47);
    const chrome = new WebSystemChrome();
    const seen: number[] = [];
    chrome.onMetricsChange((m) => seen.push(m.viewPadding.top));
    expect(chrome.viewPadding()).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    chrome.viewPadding();
    expect(chrome.metrics().padding.top).toBe(47);
    expect(read).toHaveBeenCalledTimes(1);
    // A turn of the phone: the notch moves to a side and the top inset goes.
    probe.top = 0;
    // Still 47: without a viewport event the kept insets are used, though the probe already says
    // 0.
    expect(chrome.viewPadding().top).toBe(47);
    window.dispatchEvent(new Event('resize'));
    // The constructor's resize listener runs before this one and drops the kept insets, so the
    // listener is told 0 and not the stale 47.
    expect(seen).toEqual([0]);
    expect(chrome.viewPadding().top).toBe(0);
    // The second read happened inside the resize listener; the ask after it was served from the
    // kept value.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a value handed out cannot change the kept one', () => {
    insetsReader(20);
    const chrome = new WebSystemChrome();
    // Writes to the copy that `viewPadding` returns, so the next ask still gives 20.
    chrome.viewPadding().top = 99;
    expect(chrome.viewPadding().top).toBe(20);
  });
});

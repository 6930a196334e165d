/*
 * Drives WebAppLifecycle and WebAppExit with hand-made browser events and compares what their
 * listeners receive. The tests share one document and window, so visibility and the app state mark
 * are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { WebAppExit } from './app_exit.web';
import { WebAppLifecycle } from './app_lifecycle.web';

/**
 * Changing the property fires nothing by itself, so the event is sent by hand. The property is
 * configurable so that later calls can redefine it.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  delete document.documentElement.dataset.appState;
  vi.restoreAllMocks();
});

describe('WebAppLifecycle', () => {
  it('maps focus, visibility and leaving the page to the app states', () => {
    setVisibility('visible');
    // Created while the page is visible, so it starts as resumed; that state is not reported, and
    // the list begins with the blur.
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((s) => seen.push(s));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    // Not persisted means the page will not come back, hence detached where the earlier pagehide
    // gave paused.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(seen).toEqual(['inactive', 'resumed', 'hidden', 'resumed', 'paused', 'resumed', 'detached']);
  });

  it('a blur of a hidden page changes nothing', () => {
    setVisibility('hidden');
    const lifecycle = new WebAppLifecycle();
    window.dispatchEvent(new Event('blur'));
    expect(lifecycle.state).toBe('hidden');
  });
});

describe('WebAppExit', () => {
  it('tears the interface down and, where the window stays open, starts the app afresh', () => {
    // The stubbed close leaves the window open, which is the case that has to end in a restart.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    const restart = vi.fn();
    const exit = new WebAppExit(restart);
    const torn: number[] = [];
    exit.onExit((code) => {
      torn.push(code);
      // Checked inside the listener to prove the order: teardown first, restart after it.
      expect(restart).not.toHaveBeenCalled();
    });
    exit.exit(0);
    expect(torn).toEqual([0]);
    expect(document.documentElement.dataset.appState).toBe('closed');
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

import { useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import type { SystemChrome } from '../../platform/system_chrome';

// A browser's metrics read the safe-area insets through a probe element, which forces a style
// pass; cards are drawn often, so the width is read once and then kept by the window's changes.
let chrome: SystemChrome | null = null;
let width = 390;
const listeners = new Set<() => void>();
let stopListening: (() => void) | null = null;

function read(from: SystemChrome): number {
  try {
    return from.metrics().width;
  } catch {
    return 390;
  }
}

function current(): number {
  const now = platform().systemChrome;
  // Unwatched, or another platform installed since: the kept width may be old.
  if (now !== chrome || stopListening === null) {
    chrome = now;
    width = read(now);
  }
  return width;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (stopListening === null) {
    const watched = platform().systemChrome;
    chrome = watched;
    width = read(watched);
    stopListening = watched.onMetricsChange((metrics) => {
      if (metrics.width === width) return;
      width = metrics.width;
      for (const l of [...listeners]) l();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopListening?.();
    stopListening = null;
  };
}

/** The window's width in CSS pixels, drawn again when it changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, current, current);
}

import type { VisibleItem } from '../../utils/index_scroll_controller';

/**
 * The preference at the top of the visible list: the first whose top is at most 1 % of the viewport
 * above it, else the first that shows at all; null when no preference shows.
 */
export function topVisiblePreference(visible: readonly VisibleItem[], preferenceCount: number): number | null {
  const preferences = visible.filter((item) => item.index < preferenceCount);
  if (preferences.length === 0) return null;
  const whole = preferences.filter((item) => item.leadingEdge >= -0.01);
  const pool = whole.length > 0 ? whole : preferences;
  return Math.min(...pool.map((item) => item.index));
}

/** The chart's height: 150 and a sixth of what the screen has beyond 640. */
export function chartHeightFor(screenHeight: number): number {
  return 150 + Math.max(0, screenHeight - 640) / 6;
}

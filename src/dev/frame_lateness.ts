/**
 * How much later than the first vsync at or after `at` a frame stamped `stamp` began, in whole
 * frame intervals: `lastFrame` is the stamp of a frame before `at`, and the vsyncs follow it
 * `interval` apart. 0 is the earliest frame a browser can draw after `at`.
 */
export function lateOverVsync(stamp: number, at: number, lastFrame: number, interval: number): number {
  const first = lastFrame + Math.max(0, Math.ceil((at - lastFrame) / interval)) * interval;
  // A frame begun before `at` whose callbacks run after it still draws what happened at `at`.
  return Math.max(0, Math.round((stamp - first) / interval)) * interval;
}

/**
 * How long after the first vsync at or after `at` a frame's callbacks began (`began`): `lastFrame`
 * is the time stamp of a frame before `at`, and the vsyncs follow it `interval` apart. 0 is the
 * earliest a browser can draw after `at`; a call that holds the main thread past that vsync, or
 * makes the page miss it, shows here, while where `at` fell in the interval does not.
 */
export function lateOverVsync(began: number, at: number, lastFrame: number, interval: number): number {
  const first = lastFrame + Math.max(0, Math.ceil((at - lastFrame) / interval)) * interval;
  // A frame due before `at` whose callbacks run after it still draws what happened at `at`.
  return Math.max(0, began - first);
}

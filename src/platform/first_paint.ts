/**
 * Runs `run` once, in a task of its own, after the page's first contentful paint, or after
 * `latestMs` when that paint does not come (a page opened in the background paints nothing).
 * Returns false, running nothing, where paints cannot be observed; the caller then picks its own moment.
 */
export function afterFirstContentfulPaint(run: () => void, latestMs: number): boolean {
  const Observer = (globalThis as { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) return false;
  let done = false;
  let observer: PerformanceObserver | null = null;
  const finish = (inOwnTask: boolean) => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(latest);
    // The paint's report comes in the frame's own work; the run waits for the task after it.
    if (inOwnTask) run();
    else setTimeout(run, 0);
  };
  const latest = setTimeout(() => finish(true), latestMs);
  observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish(false);
  });
  observer.observe({ type: 'paint', buffered: true });
  return true;
}

/**
 * Times `work` and the longest main-thread task seen meanwhile, for the Chromium probes. The wait
 * before lets the task that made the fixture end; the wait after lets the last long task be reported.
 */
export async function timedWithLongestTask<T>(
  work: () => Promise<T>,
): Promise<{ value: T; ms: number; longestTaskMs: number }> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (const entry of observer.takeRecords()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  observer.disconnect();
  return { value, ms, longestTaskMs };
}

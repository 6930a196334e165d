interface _YieldingScheduler {
  yield?: () => Promise<void>;
  postTask?: (callback: () => void, options: { priority: 'background' }) => Promise<void>;
}

/**
 * Lets the browser run input and frames between slices of a long piece of work. Where the browser
 * offers no prioritised yield the work simply goes on (the next microtask), so callers keep their order.
 */
export function yieldToMainThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}

type _IdleRequest = (callback: () => void, options: { timeout: number }) => number;

/**
 * Runs `callback` when the browser has an idle moment between frames, at the latest after
 * `timeoutMs`; without idle callbacks, in a task of its own (through the app's clock).
 */
export function whenIdle(callback: () => void, timeoutMs: number, fallback: (run: () => void) => void): void {
  const request = (globalThis as { requestIdleCallback?: _IdleRequest }).requestIdleCallback;
  if (typeof request === 'function') request(callback, { timeout: timeoutMs });
  else fallback(callback);
}

/**
 * Runs `callback` in a task of the lowest priority, which the browser puts behind input and the
 * frame painted after it; without a task scheduler, in a task of its own (through the app's clock).
 */
export function inBackground(callback: () => void, fallback: (run: () => void) => void): void {
  const scheduler = (globalThis as { scheduler?: _YieldingScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(callback, { priority: 'background' });
  else fallback(callback);
}

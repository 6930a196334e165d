interface _YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser run input and frames between slices of a long piece of work. Where the browser
 * offers no prioritised yield the work simply goes on (the next microtask), so callers keep their order.
 */
export function yieldToMainThread(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}

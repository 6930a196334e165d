import { vi } from 'vitest';

/** Runs `promise` to its end on fake time; its value and the fake time it took. */
export async function settleOnFakeTime<T>(promise: Promise<T>, stepMs = 100): Promise<{ value: T; elapsed: number }> {
  const start = Date.now();
  let value: T | undefined;
  let finished = false;
  void promise.then((v) => {
    value = v;
    finished = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  while (!finished) await vi.advanceTimersByTimeAsync(stepMs);
  return { value: value as T, elapsed: Date.now() - start };
}

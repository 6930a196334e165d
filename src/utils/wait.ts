import { platform } from '../platform/platform';

/** Resolves after `ms` on the app clock, so fake timers move it. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** Settles as `promise` does, or rejects once `ms` have passed on the app clock. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = platform().clock.setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        platform().clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        platform().clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

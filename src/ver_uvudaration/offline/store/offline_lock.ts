import { platform } from '../../../platform/platform';

const lockWaitMs = 30_000;

/** Resolves when `work` settles or after `ms`, whichever comes first; never rejects. */
function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  const clock = platform().clock;
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    const done = () => {
      clock.clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * The one lock over the local user tables: a delta sync run holds it, and so does a client's
 * clearing of user data, so neither reads rows the other is halfway through rewriting.
 */
export class OfflineLock {
  private static _chain: Promise<void> = Promise.resolve();

  /** Runs `action` after the one queued before it, waiting for that at most 30 s. */
  static async runExclusive<T>(action: () => Promise<T>): Promise<T> {
    const previous = OfflineLock._chain;
    let release: () => void = () => {};
    OfflineLock._chain = new Promise<void>((resolve) => {
      release = resolve;
    });
    await settledOrAfter(previous, lockWaitMs);
    try {
      return await action();
    } finally {
      release();
    }
  }

  /** Forgets the chain, for tests that start a fresh process. */
  static _resetForTests(): void {
    OfflineLock._chain = Promise.resolve();
  }
}

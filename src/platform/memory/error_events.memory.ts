/*
 * Keeps separate listener sets for uncaught errors and unhandled rejections, and lets a test raise
 * either kind and see whether it was handled.
 */
import type { ErrorEvents, UncaughtErrorListener } from '../error_events';

/** Uncaught errors that a test raises by hand; answers whether a listener took them. */
export class MemoryErrorEvents implements ErrorEvents {
  private readonly _errors = new Set<UncaughtErrorListener>();
  private readonly _rejections = new Set<UncaughtErrorListener>();

  onUncaughtError(listener: UncaughtErrorListener): () => void {
    this._errors.add(listener);
    return () => {
      this._errors.delete(listener);
    };
  }

  onUnhandledRejection(listener: UncaughtErrorListener): () => void {
    this._rejections.add(listener);
    return () => {
      this._rejections.delete(listener);
    };
  }

  raiseError(error: unknown, stack: string | null = null): boolean {
    // Listeners run in the order they were added and stop at the first that answers true, so later
    // ones never see that error. With no listeners the answer is false.
    return [...this._errors].some((l) => l(error, stack));
  }

  raiseRejection(error: unknown, stack: string | null = null): boolean {
    return [...this._rejections].some((l) => l(error, stack));
  }
}

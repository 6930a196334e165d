/** An error nobody caught, with its stack when there is one. */
export type UncaughtErrorListener = (error: unknown, stack: string | null) => boolean;

/**
 * Errors that escape every handler: thrown in an event or timer callback, or a rejected promise
 * nobody awaited. A listener answers true when it took the error, so the platform reports it no
 * further.
 */
export interface ErrorEvents {
  onUncaughtError(listener: UncaughtErrorListener): () => void;
  onUnhandledRejection(listener: UncaughtErrorListener): () => void;
}

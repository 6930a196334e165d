/*
 * Passes the window's uncaught errors and unhandled rejections to a listener, together with a
 * stack when the thrown value is an `Error` that has one. A listener that returns true marks the
 * event as handled, which keeps the browser from reporting it in the console. Each registration
 * returns the function that removes it.
 */
import type { ErrorEvents, UncaughtErrorListener } from '../error_events';

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** The window's "error" and "unhandledrejection" events. */
export class WebErrorEvents implements ErrorEvents {
  onUncaughtError(listener: UncaughtErrorListener): () => void {
    const handler = (event: ErrorEvent) => {
      // Some error events carry no error object; the message then stands in and the stack is null.
      const error = event.error ?? event.message;
      if (listener(error, stackOf(event.error))) event.preventDefault();
    };
    window.addEventListener('error', handler);
    return () => window.removeEventListener('error', handler);
  }

  onUnhandledRejection(listener: UncaughtErrorListener): () => void {
    const handler = (event: PromiseRejectionEvent) => {
      if (listener(event.reason, stackOf(event.reason))) event.preventDefault();
    };
    window.addEventListener('unhandledrejection', handler);
    return () => window.removeEventListener('unhandledrejection', handler);
  }
}

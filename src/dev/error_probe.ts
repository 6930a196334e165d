import { ErrorLogger } from '../core/error_logging/error_logger';
import { LoggingNavigatorObserver } from '../core/error_logging/logging_navigator_observer';
import { probesEnabled } from '../platform/dev_tools';

/**
 * Error-reporting calls for the end-to-end tests, on `window.__kavrinDev`. Active in the dev
 * server, or in a test build with "?probe=1" in the address.
 */
export interface ErrorProbe {
  /** True once the logger has started; errors before that are not kept. */
  isReady(): boolean;
  /** Throws from a stand-in screen action and reports it as a screen would. */
  throwError(message: string): void;
  /** A page change as the page stack reports it to its observer. */
  navigate(routeName: string): void;
  queueLength(): number;
  /** Resolves once every queue write so far has reached the file. */
  queueWritten(): Promise<void>;
}

const observer = new LoggingNavigatorObserver();

function probeScreenAction(message: string): never {
  throw new Error(message);
}

const probe: ErrorProbe = {
  isReady: () => ErrorLogger.instance.isInitialized,
  throwError(message) {
    try {
      probeScreenAction(message);
    } catch (error) {
      ErrorLogger.instance.capture(error, (error as Error).stack ?? null);
    }
  },
  navigate(routeName) {
    observer.didPush({ name: routeName });
  },
  queueLength: () => ErrorLogger.instance.queueLength,
  queueWritten: () => ErrorLogger.instance.store.whenIdle(),
};

export function installErrorProbe(): void {
  if (!probesEnabled()) return;
  (globalThis as { __kavrinDev?: ErrorProbe }).__kavrinDev = probe;
}

import { restartApp } from './app_restart';
import { ErrorLogger } from './core/error_logging/error_logger';

type MethodHandler = (method: string, args?: unknown) => Promise<unknown>;

/**
 * The channel "kavrin/app_lifecycle", from the native side to the app. A browser has no native
 * side of its own; an app shell around the page (or a test) calls `invokeFromNative`.
 */
export class AppLifecycleChannel {
  static readonly name = 'kavrin/app_lifecycle';
  private static _handler: MethodHandler | null = null;

  static setMethodCallHandler(handler: MethodHandler | null): void {
    AppLifecycleChannel._handler = handler;
  }

  static async invokeFromNative(method: string, args?: unknown): Promise<unknown> {
    return AppLifecycleChannel._handler ? AppLifecycleChannel._handler(method, args) : null;
  }

  /** "activityRecreated" rebuilds the interface; anything else is answered with no result. */
  static async handle(method: string): Promise<unknown> {
    if (method === 'activityRecreated') {
      ErrorLogger.instance.addBreadcrumb('native', 'activityRecreated');
      restartApp('activity_recreated');
    }
    return null;
  }
}

import { platform } from '../platform/platform';

/**
 * App usage for the feedback prompt: opens and foreground time. The per-day record comes with the
 * feedback module; this keeps the foreground start so that module has it.
 */
export class AppUsageTracker {
  static foregroundStartedAt: number | null = null;
  static opens = 0;

  static start(): void {
    AppUsageTracker.opens++;
    AppUsageTracker.foregroundStartedAt = platform().clock.now();
  }

  static stop(): void {
    AppUsageTracker.foregroundStartedAt = null;
  }

  static onResume(): void {
    AppUsageTracker.foregroundStartedAt ??= platform().clock.now();
  }

  static onPause(): void {
    AppUsageTracker.foregroundStartedAt = null;
  }
}

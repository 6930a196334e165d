import { platform } from '../platform/platform';

/** Resolves after `ms` on the app clock, so fake timers move it. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

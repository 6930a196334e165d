import { AppMotion } from '../platform/app_motion';

/**
 * `window.__kavrinMotion` for the end-to-end look check: how many of the app's own script-run
 * animations are under way, which the browser's list of animations does not hold.
 */
export function installMotionProbe(): void {
  (globalThis as { __kavrinMotion?: () => number }).__kavrinMotion = () => AppMotion.running;
}

import type { Haptics } from '../haptics';

/** The Vibration API where the browser has it; elsewhere nothing happens. */
export class WebHaptics implements Haptics {
  selectionClick(): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(8);
  }
}

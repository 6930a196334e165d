/*
 * Counts selection clicks in memory and does nothing else.
 */
import type { Haptics } from '../haptics';

export class MemoryHaptics implements Haptics {
  selectionClicks = 0;

  selectionClick(): void {
    this.selectionClicks++;
  }
}

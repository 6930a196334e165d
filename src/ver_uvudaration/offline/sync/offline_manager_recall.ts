import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';

const recallCheckIntervalMs = 6 * 3600 * 1000;

/**
 * The recall download manager, as far as the offline store uses it: the run generation behind the
 * run check that every recall write asks, and its invalidation.
 */
export class OfflineManagerRecall {
  private static _generation = 0;
  /** No recall check starts before this time (clock milliseconds). */
  static _nextAllowedCheckAt = 0;

  static get generation(): number {
    return OfflineManagerRecall._generation;
  }

  /** True only when the connectivity check reports no connection at all; a failing check counts as connected. */
  static async isDefinitelyOffline(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.current();
      return kinds.length === 0 || kinds.every((k) => k === 'none');
    } catch {
      return false;
    }
  }

  /** Every earlier run's check answers false from now on. */
  static invalidate(): void {
    OfflineManagerRecall._generation += 1;
  }

  /** The run check of a run that starts now, for the signed-in user. */
  static makeRunCheck(): () => boolean {
    const generation = OfflineManagerRecall._generation;
    const userId = SharedData.user?.u_id ?? null;
    return () => userId !== null && OfflineManagerRecall._generation === generation && SharedData.user?.u_id === userId;
  }

  /**
   * Starts a recall-data check unless the next allowed check time is still ahead. The recall
   * download itself belongs to the offline downloads; until it lands a check only moves the gate.
   */
  static async syncInBackground(): Promise<void> {
    const now = platform().clock.now();
    if (now < OfflineManagerRecall._nextAllowedCheckAt) return;
    OfflineManagerRecall._nextAllowedCheckAt = now + recallCheckIntervalMs;
  }
}

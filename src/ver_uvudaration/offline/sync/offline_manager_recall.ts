import { platform } from '../../../platform/platform';
import { OfflineRecallRuns } from '../store/offline_recall_runs';
import { OfflineState } from '../store/offline_state';

const recallCheckIntervalMs = 6 * 3600 * 1000;

/**
 * The recall download manager. Its run generation and the connectivity reading live in the
 * offline store, where the recall writes and the clients ask them.
 */
export class OfflineManagerRecall {
  /** No recall check starts before this time (clock milliseconds). */
  static _nextAllowedCheckAt = 0;

  static get generation(): number {
    return OfflineRecallRuns.generation;
  }

  static isDefinitelyOffline(): Promise<boolean> {
    return OfflineState.isDefinitelyOffline();
  }

  /** Every earlier run's check answers false from now on. */
  static invalidate(): void {
    OfflineRecallRuns.invalidate();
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

import { SharedData } from '../../../shared_data';

/**
 * The run generation behind the check every recall write asks: emptying the store or a change of
 * user ends every run that began before it.
 */
export class OfflineRecallRuns {
  private static _generation = 0;

  static get generation(): number {
    return OfflineRecallRuns._generation;
  }

  /** Every earlier run's check answers false from now on. */
  static invalidate(): void {
    OfflineRecallRuns._generation += 1;
  }

  /** The run check of a run that starts now, for the signed-in user. */
  static makeRunCheck(): () => boolean {
    const generation = OfflineRecallRuns._generation;
    const userId = SharedData.user?.u_id ?? null;
    return () => userId !== null && OfflineRecallRuns._generation === generation && SharedData.user?.u_id === userId;
  }
}

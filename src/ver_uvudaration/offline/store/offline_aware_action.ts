import { platform } from '../../../platform/platform';
import { ActionResult } from './action_result';
import { OfflineState } from './offline_state';

type Write = () => Promise<boolean | null | undefined>;

/** Every exam-preparation user write: local first in offline mode, server only otherwise. */
export class OfflineAwareAction {
  static async execute(localWrite: Write, serverWrite: Write): Promise<ActionResult> {
    // Read once: a write made just as the store became ready (or was emptied) follows one mode.
    const offlineMode = OfflineState.isOfflineDataReady;
    const connected = await OfflineAwareAction._checkConnectivity();
    if (!offlineMode) {
      if (!connected) return ActionResult.noConnection;
      return (await serverWrite()) === true ? ActionResult.success : ActionResult.serverError();
    }
    if ((await localWrite()) !== true) return ActionResult.localError;
    if (connected && (await serverWrite()) === true) return ActionResult.success;
    // Stored here but not on the server: the next delta sync pushes it.
    await OfflineState.setNeedsSync(true);
    return ActionResult.success;
  }

  /** Wi-Fi, mobile data or Ethernet; a VPN or Bluetooth alone carries nothing to the server. */
  static async _checkConnectivity(): Promise<boolean> {
    try {
      // The platform holds the one shared connectivity service.
      const kinds = await platform().connectivity.current();
      if (kinds.length === 0 || kinds.includes('none')) return false;
      return kinds.includes('wifi') || kinds.includes('mobile') || kinds.includes('ethernet');
    } catch {
      return false;
    }
  }
}

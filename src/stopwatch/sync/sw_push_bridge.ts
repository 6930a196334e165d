import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';

/** The port name through which the background push context asks this context to sync the timer. */
const swSyncPortName = 'kavrin_sw_sync';
const backgroundSync = () => import('./sw_background_sync');

/** The main context's end of the timer push bridge: a timer push there becomes a pull. */
export class SwPushBridge {
  private static _listening = false;

  static get isListening(): boolean {
    return SwPushBridge._listening;
  }

  static listenInMainIsolate(): void {
    if (SwPushBridge._listening) return;
    SwPushBridge._listening = true;
    try {
      platform().messagePorts.listen(swSyncPortName, async () => {
        try {
          await (await backgroundSync()).SwAppleBackgroundSync.run();
        } catch {
          // The answer still goes back, so the background context does not sync twice.
        }
        return true;
      });
    } catch (error) {
      debugLog(`${swSyncPortName} not opened: ${String(error)}`);
    }
    debugLog(`Listening on ${swSyncPortName}`);
  }

  /** True when the main context took the push within 25 s; false with no main context or no answer. */
  static async forwardToMainIsolate(data: Record<string, unknown>): Promise<boolean> {
    try {
      return (await platform().messagePorts.request(swSyncPortName, data, 25_000)) === true;
    } catch {
      return false;
    }
  }
}

import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SwEngineAccess } from './sw_engine_access';

/** The port name through which the background push context asks this context to sync the timer. */
const swSyncPortName = 'kavrin_sw_sync';

/**
 * The main context's end of the timer push bridge. The browser's background context (a service
 * worker) does not exist yet, so registering is all there is to do.
 */
export class SwPushBridge {
  private static _listening = false;

  static get isListening(): boolean {
    return SwPushBridge._listening;
  }

  static listenInMainIsolate(): void {
    if (SwPushBridge._listening) return;
    SwPushBridge._listening = true;
    try {
      platform().messagePorts.listen(swSyncPortName, (message) => {
        if (message && typeof message === 'object')
          SwEngineAccess.current?.engine.onPushData(message as Record<string, unknown>);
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

/** A push in the background context; "sw" pushes go to the timer sync once the sync engine exists. */
export async function swHandleBackgroundMessage(data: Record<string, unknown>): Promise<void> {
  if (data.t !== 'sw') return;
  if (await SwPushBridge.forwardToMainIsolate(data)) return;
  // Without a main context the headless sync would run here; it comes with the timer's sync engine.
  debugLog('stopwatch push received in the background');
}

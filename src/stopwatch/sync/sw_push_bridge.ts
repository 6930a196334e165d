import { debugLog } from '../../utils/debug_log';

/** The port name through which the background push context asks this context to sync the timer. */
export const swSyncPortName = 'kavrin_sw_sync';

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
    debugLog(`Listening on ${swSyncPortName}`);
  }
}

/** A push in the background context; "sw" pushes go to the timer sync once the sync engine exists. */
export async function swHandleBackgroundMessage(data: Record<string, unknown>): Promise<void> {
  if (data.t !== 'sw') return;
  debugLog('stopwatch push received in the background');
}

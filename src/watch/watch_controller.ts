import type { WatchDataModel } from './watch_data_model';
import type { WatchStatusData } from './watch_status_data';

type Listener = (data: WatchStatusData) => void;

/** A broadcast stream: listeners that join later get only later events. */
interface WatchStatusStream {
  listen(listener: Listener): () => void;
}

/** The watch app's bridge; a browser pairs with no watch, so nothing is sent and no event comes. */
export class WatchController {
  private static _timerStatusController: Set<Listener> | null = null;

  static setActive(_data: WatchDataModel): void {}

  static get timerStatus(): WatchStatusStream {
    WatchController._timerStatusController ??= new Set();
    const listeners = WatchController._timerStatusController;
    return {
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}

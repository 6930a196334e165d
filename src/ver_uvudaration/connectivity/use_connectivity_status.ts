import { useSyncExternalStore } from 'react';
import { type ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';

function subscribe(listener: () => void): () => void {
  return ConnectivityStatusService.statusStream.listen(() => listener());
}

function current(): ConnectivityStatus {
  return ConnectivityStatusService.currentStatus;
}

/** The link's status, and a redraw of the calling view whenever it is announced to have changed. */
export function useConnectivityStatus(): ConnectivityStatus {
  return useSyncExternalStore(subscribe, current, current);
}

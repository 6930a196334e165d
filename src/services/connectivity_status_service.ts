import type { Connectivity, ConnectivityKind } from '../platform/connectivity';
import { platform } from '../platform/platform';

export enum ConnectivityStatus {
  wifi = 'wifi',
  mobile = 'mobile',
  offline = 'offline',
}

export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}

type StatusListener = (status: ConnectivityStatus) => void;

/** A view on the one broadcast channel; listeners that join later get only later changes. */
interface ConnectivityStatusStream {
  /** Returns the unsubscribe function. */
  listen(listener: StatusListener): () => void;
}

function sameKinds(a: readonly ConnectivityKind[] | null, b: readonly ConnectivityKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** The device's network state as Wi-Fi, mobile or offline, with a stream of changes. */
export class ConnectivityStatusService {
  static _currentStatus: ConnectivityStatus = ConnectivityStatus.offline;
  static readonly _statusController = new Set<StatusListener>();
  static _connectivity: Connectivity | null = null;
  private static _unsubscribe: (() => void) | null = null;

  static get currentStatus(): ConnectivityStatus {
    return ConnectivityStatusService._currentStatus;
  }

  static get isOnline(): boolean {
    return ConnectivityStatusService._currentStatus !== ConnectivityStatus.offline;
  }

  static get isOffline(): boolean {
    return ConnectivityStatusService._currentStatus === ConnectivityStatus.offline;
  }

  /** True on Wi-Fi, and so also on wired Ethernet. */
  static get isWifi(): boolean {
    return ConnectivityStatusService._currentStatus === ConnectivityStatus.wifi;
  }

  static get statusStream(): ConnectivityStatusStream {
    return {
      listen: (listener) => {
        // Each listen gets its own entry, so the same function may listen twice, as with streams.
        const entry: StatusListener = (status) => listener(status);
        ConnectivityStatusService._statusController.add(entry);
        return () => {
          ConnectivityStatusService._statusController.delete(entry);
        };
      },
    };
  }

  /** Reads the current state (not announced) and (re)subscribes to changes. */
  static async initialize(): Promise<void> {
    try {
      const connectivity = platform().connectivity;
      ConnectivityStatusService._connectivity = connectivity;
      const kinds = await connectivity.current();
      ConnectivityStatusService._currentStatus = ConnectivityStatusService._getStatusFromResult(kinds);
      ConnectivityStatusService._unsubscribe?.();
      ConnectivityStatusService._unsubscribe = null;
      let previous: ConnectivityKind[] | null = null;
      ConnectivityStatusService._unsubscribe = connectivity.onChange((report) => {
        if (sameKinds(previous, report)) return;
        previous = [...report];
        const status = ConnectivityStatusService._getStatusFromResult(report);
        if (status === ConnectivityStatusService._currentStatus) return;
        ConnectivityStatusService._currentStatus = status;
        ConnectivityStatusService._announce(status);
      });
    } catch {
      ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    }
  }

  /** The first rule that applies decides; a VPN alone says nothing about the link beneath it. */
  static _getStatusFromResult(kinds: readonly ConnectivityKind[]): ConnectivityStatus {
    if (kinds.length === 0) return ConnectivityStatus.offline;
    if (kinds.includes('none')) return ConnectivityStatus.offline;
    if (kinds.includes('wifi')) return ConnectivityStatus.wifi;
    if (kinds.includes('ethernet')) return ConnectivityStatus.wifi;
    if (kinds.includes('mobile')) return ConnectivityStatus.mobile;
    if (kinds.includes('vpn')) return ConnectivityStatusService._currentStatus;
    return ConnectivityStatus.offline;
  }

  private static _announce(status: ConnectivityStatus): void {
    const listeners = [...ConnectivityStatusService._statusController];
    // Delivered after the current turn, like a broadcast stream.
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (ConnectivityStatusService._statusController.has(listener)) listener(status);
      }
    });
  }

  static _resetForTests(): void {
    ConnectivityStatusService._unsubscribe?.();
    ConnectivityStatusService._unsubscribe = null;
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    ConnectivityStatusService._statusController.clear();
    ConnectivityStatusService._connectivity = null;
  }
}

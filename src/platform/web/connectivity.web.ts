import type { Connectivity, ConnectivityKind } from '../connectivity';
import { devToolsBuilt, probesEnabled } from '../dev_tools';

/** Heard by the listeners when a test tells the connection kind. */
const probeEvent = 'kavrinconnectivity';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const kindByType: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

function networkInformation(): NetworkInformation | null {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection ?? null;
}

/**
 * Maps navigator.onLine and the Network Information API to connection kinds. With probes on, a
 * test can tell the kind (desktop Chromium never reports cellular) and take it back with null.
 */
export class WebConnectivity implements Connectivity {
  private _told: ConnectivityKind | null = null;

  constructor() {
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinConnectivity?: unknown }).__kavrinConnectivity = {
        set: (kind: ConnectivityKind | null) => {
          this._told = kind;
          window.dispatchEvent(new Event(probeEvent));
        },
      };
    }
  }

  private _read(): ConnectivityKind[] {
    if (devToolsBuilt && this._told) return [this._told];
    if (!navigator.onLine) return ['none'];
    const type = networkInformation()?.type;
    const kind = type ? kindByType[type] : undefined;
    // Online with no type told (desktop browsers, "other", "unknown"): some network is there.
    if (!kind || kind === 'none') return ['wifi'];
    return [kind];
  }

  async current(): Promise<ConnectivityKind[]> {
    return this._read();
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    let last = this._read().join(',');
    const changed = () => {
      const kinds = this._read();
      const key = kinds.join(',');
      if (key === last) return;
      last = key;
      listener(kinds);
    };
    const connection = networkInformation();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    if (devToolsBuilt) window.addEventListener(probeEvent, changed);
    return () => {
      if (devToolsBuilt) window.removeEventListener(probeEvent, changed);
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  }
}

/**
 * Types the network state as a list of kinds, read once or followed through a listener.
 */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'none';

export interface Connectivity {
  current(): Promise<ConnectivityKind[]>;
  /** Returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

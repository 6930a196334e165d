/*
 * Keeps a list of connection kinds, starting with wifi, that tests replace with `set` and code
 * reads with `current` or `onChange`.
 */
import type { Connectivity, ConnectivityKind } from '../connectivity';

/** Connectivity that a test sets; listeners fire on each change. */
export class MemoryConnectivity implements Connectivity {
  private _kinds: ConnectivityKind[] = ['wifi'];
  private readonly _listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  set(kinds: ConnectivityKind[]): void {
    this._kinds = [...kinds];
    // No comparison is made, so setting the same kinds fires again. Every listener gets its own
    // array.
    for (const listener of [...this._listeners]) listener([...this._kinds]);
  }

  async current(): Promise<ConnectivityKind[]> {
    return [...this._kinds];
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

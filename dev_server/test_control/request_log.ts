/*
 * Keeps logged requests in arrival order, bounded so that a long run cannot grow the list without
 * end.
 */
import type { LoggedRequest } from './test_control_wire';

const maxEntries = 5000;

/** The requests a test-control server received, oldest first. */
export class RequestLog {
  private _entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this._entries.push(entry);
    // Drops from the front: entry 5001 pushes out the first.
    if (this._entries.length > maxEntries) this._entries.splice(0, this._entries.length - maxEntries);
  }

  list(filter: { module?: string; func?: string } = {}): LoggedRequest[] {
    // An empty string filters nothing, just like a missing field.
    return this._entries.filter(
      (e) => (!filter.module || e.module === filter.module) && (!filter.func || e.func === filter.func),
    );
  }

  clear(): number {
    const count = this._entries.length;
    this._entries = [];
    return count;
  }
}

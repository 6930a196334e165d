import { debugLog } from '../platform/debug_log';

interface Kept {
  deliver: () => void;
  discard?: () => void;
}

/**
 * The app's own non-urgent notifications wait here while something holds them (the timer's focus
 * view with do-not-disturb on); they come out in their order when the last holder lets go. The
 * paths that show a notification ask `deliverOrKeep`; which notifications are urgent is theirs to say.
 */
export class NotificationHold {
  /** The app's one hold, which the notification paths and the focus view are handed by default. */
  static readonly app = new NotificationHold();

  private readonly _holders = new Set<object>();
  private readonly _kept = new Map<string, Kept>();
  private _unkeyed = 0;

  get holding(): boolean {
    return this._holders.size > 0;
  }

  /** The number of notifications waiting. */
  get waiting(): number {
    return this._kept.size;
  }

  hold(holder: object): void {
    this._holders.add(holder);
  }

  /** Lets go for `holder` only, so one holder cannot free what another still holds. */
  release(holder: object): void {
    if (!this._holders.delete(holder) || this.holding) return;
    const kept = [...this._kept.values()];
    this._kept.clear();
    for (const k of kept) {
      try {
        k.deliver();
      } catch (error) {
        debugLog('A held notification could not be shown:', error);
      }
    }
  }

  /**
   * Runs `deliver` now, or keeps it until the hold ends. A later one under the same `key` takes the
   * earlier one's place at the end of the line (the earlier one is discarded), as a notification
   * with the same id replaces the shown one.
   */
  deliverOrKeep(deliver: () => void, { key, discard }: { key?: string; discard?: () => void } = {}): void {
    if (!this.holding) {
      deliver();
      return;
    }
    const name = key ?? `#${++this._unkeyed}`;
    const earlier = this._kept.get(name);
    this._kept.delete(name);
    earlier?.discard?.();
    this._kept.set(name, { deliver, discard });
  }

  /** A notification cancelled while it waited never comes. */
  drop(key: string): void {
    const kept = this._kept.get(key);
    if (!kept) return;
    this._kept.delete(key);
    kept.discard?.();
  }
}

/*
 * Keeps widget values in memory, counts redraws and delivers events by channel. A save updates the
 * current values and appends to the write history; reads use only the current values. Event
 * listeners are separate from storage and run only when a test calls `emit`.
 */
import type { HomeWidgetStorage, HomeWidgetValue } from '../home_widget_storage';

/** Widget storage as an ordered map; writes are also kept in order for tests. */
export class MemoryHomeWidgetStorage implements HomeWidgetStorage {
  appGroupId: string | null = null;
  readonly values = new Map<string, HomeWidgetValue>();
  readonly writes: [string, HomeWidgetValue][] = [];
  redraws = 0;
  /** Writes and redraws reject while set. */
  failing = false;
  private readonly _listeners = new Map<string, Set<(event: string) => void>>();

  async setAppGroupId(id: string): Promise<void> {
    this.appGroupId = id;
  }

  async saveWidgetData(key: string, value: HomeWidgetValue): Promise<void> {
    // Thrown before anything is stored, so a failed save changes neither `values` nor `writes`.
    if (this.failing) throw new Error('widget storage unavailable');
    this.values.set(key, value);
    // Saving a key twice leaves one entry in `values` but two here.
    this.writes.push([key, value]);
  }

  async getWidgetData(key: string): Promise<HomeWidgetValue | null> {
    // A key never saved reads as null.
    return this.values.get(key) ?? null;
  }

  async updateWidget(): Promise<boolean> {
    if (this.failing) throw new Error('widget redraw failed');
    this.redraws++;
    return true;
  }

  onEvent(channel: string, _argument: unknown, listener: (event: string) => void): () => void {
    let set = this._listeners.get(channel);
    if (!set) {
      set = new Set();
      this._listeners.set(channel, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(channel: string, event: string): void {
    // A channel nobody has listened to yields an empty list, so the event is dropped.
    for (const l of [...(this._listeners.get(channel) ?? [])]) l(event);
  }
}

/*
 * Keeps a short, bounded trail of recent steps and renders such trails as text lines. Steps enter
 * through add, which trims, cuts and merges them, and leave through snapshot as plain string maps.
 * compactMaps is static and accepts loosely typed maps, so it also serves a trail read back from
 * storage and repeats the checks itself.
 */
import { isPlatformInstalled, platform } from '../../platform/platform';

export type BreadcrumbMap = Record<string, string>;

/**
 * Falls back to the system clock so that steps can be recorded before the platform is installed.
 */
function nowMs(): number {
  return isPlatformInstalled() ? platform().clock.now() : Date.now();
}

/** One step of the trail: when (UTC), which area, what happened. */
class Breadcrumb {
  constructor(
    readonly time: number,
    readonly category: string,
    readonly message: string,
  ) {}

  toJson(): BreadcrumbMap {
    return { t: new Date(this.time).toISOString(), c: this.category, m: this.message };
  }
}

/** The last 24 things the user and the app did, attached to every error event. */
export class BreadcrumbBuffer {
  static readonly capacity = 24;
  static readonly maxMessageLength = 80;
  static readonly maxLines = 24;
  private readonly _items: Breadcrumb[] = [];

  add(category: string, message: string): void {
    let m = message.trim();
    if (m === '') return;
    if (m.length > BreadcrumbBuffer.maxMessageLength) m = m.slice(0, BreadcrumbBuffer.maxMessageLength);
    const at = nowMs();
    // Compares the already cut text, so two long messages that differ only after character 80
    // count as the same step.
    const newest = this._items[this._items.length - 1];
    // Repeated identical steps (a double tap, a rebuild loop) add nothing within a second.
    if (newest && newest.category === category && newest.message === m && at - newest.time < 1000) return;
    this._items.push(new Breadcrumb(at, category, m));
    while (this._items.length > BreadcrumbBuffer.capacity) this._items.shift();
  }

  snapshot(): BreadcrumbMap[] {
    return this._items.map((b) => b.toJson());
  }

  get lastCategory(): string | null {
    return this._items.length === 0 ? null : this._items[this._items.length - 1].category;
  }

  get length(): number {
    return this._items.length;
  }

  /** Compact lines "+<seconds since the previous line> <category> <message>" for an event. */
  static compactMaps(maps: readonly Record<string, unknown>[]): string[] {
    const lines: string[] = [];
    let previous: number | null = null;
    for (const map of maps) {
      const category = typeof map.c === 'string' ? map.c : map.c == null ? '' : String(map.c);
      let message = typeof map.m === 'string' ? map.m : map.m == null ? '' : String(map.m);
      // Skipped entries do not touch the previous time, so the next gap spans them.
      if (category === '' || category === 'print' || message === '') continue;
      if (message.length > BreadcrumbBuffer.maxMessageLength)
        message = message.slice(0, BreadcrumbBuffer.maxMessageLength);
      const parsed = typeof map.t === 'string' ? Date.parse(map.t) : Number.NaN;
      const time = Number.isNaN(parsed) ? null : parsed;
      // A missing time on either side gives 0, and a clock that went back is clamped to 0. A gap
      // of 1,250 ms becomes 12.5 tenths, rounds to 13 and prints as +1.3.
      const gap = time !== null && previous !== null ? Math.max(0, Math.round(time - previous)) : 0;
      lines.push(`+${(Math.round(gap / 100) / 10).toFixed(1)} ${category} ${message}`);
      if (time !== null) previous = time;
      if (lines.length >= BreadcrumbBuffer.maxLines) break;
    }
    return lines;
  }
}

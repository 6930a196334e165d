import { platform } from '../platform/platform';

/** `list` cut into consecutive pieces of at most `size` items; none for an empty list. */
export function chunksOf<T>(list: readonly T[], size: number): T[][] {
  const pieces: T[][] = [];
  const step = Math.max(1, Math.trunc(size));
  for (let start = 0; start < list.length; start += step) pieces.push(list.slice(start, start + step));
  return pieces;
}

/**
 * Spaces a long run of requests so that at most `maxPerWindow` of them start in any `windowMs`:
 * the request layer drops whatever goes past its own limit, so a run that keeps below it is
 * slower but never refused.
 */
export class RequestPacer {
  private _starts: number[] = [];

  constructor(
    readonly maxPerWindow: number,
    readonly windowMs: number,
  ) {}

  /** Resolves when the next request may start, and counts it. */
  async next(): Promise<void> {
    const clock = platform().clock;
    for (;;) {
      const now = clock.now();
      // A clock set back makes earlier starts look later than now: they no longer count.
      this._starts = this._starts.filter((t) => t <= now && now - t < this.windowMs);
      if (this._starts.length < this.maxPerWindow) {
        this._starts.push(now);
        return;
      }
      const waitMs = this._starts[0] + this.windowMs - now;
      await new Promise<void>((resolve) => clock.setTimeout(resolve, waitMs));
    }
  }

  reset(): void {
    this._starts = [];
  }
}

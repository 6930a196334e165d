import type { AudioPlayer } from '../../../platform/audio_player';
import { platform } from '../../../platform/platform';

const audioOpTimeoutMs = 20_000;

/**
 * The serial chain both narration players drive their player through: one call at a time, each
 * bounded to 20 s (a timed-out call is not cancelled), failures reported and skipped.
 */
export class AudioOpQueue {
  private _tail: Promise<void> = Promise.resolve();
  private _pendingSeekTarget: number | null = null;

  constructor(
    private readonly _player: () => AudioPlayer | null,
    private readonly _onError: (error: unknown) => void,
  ) {}

  get tail(): Promise<void> {
    return this._tail;
  }

  enqueue(op: (player: AudioPlayer) => Promise<void>): Promise<void> {
    const link = this._tail.then(async () => {
      const player = this._player();
      if (!player) return;
      const clock = platform().clock;
      let timer: ReturnType<typeof clock.setTimeout> | null = null;
      try {
        await Promise.race([
          op(player),
          new Promise<never>((_, reject) => {
            timer = clock.setTimeout(() => reject(new Error('TimeoutException after 0:00:20')), audioOpTimeoutMs);
          }),
        ]);
      } catch (error) {
        this._onError(error);
      } finally {
        clock.clearTimeout(timer);
      }
    });
    this._tail = link;
    return link;
  }

  /** Queues a seek; seeks queued while earlier calls run collapse into the latest target. */
  enqueueSeek(target: number): Promise<void> {
    this._pendingSeekTarget = target;
    return this.enqueue(async (p) => {
      const t = this._pendingSeekTarget;
      this._pendingSeekTarget = null;
      if (t !== null) await p.seek(t);
    });
  }
}

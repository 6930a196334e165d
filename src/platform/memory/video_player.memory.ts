import type { Clock, TimerHandle } from '../clock';
import { emptyVideoValue, type VideoPlayer, type VideoPlayers, type VideoPlayerValue } from '../video_player';

export interface VideoScript {
  durationMs: number;
  width?: number;
  height?: number;
  /** The next this many openings fail. */
  failures?: number;
}

const frameMs = 16;

/** A player on the injected clock: the position moves one frame at a time while fake time runs. */
export class MemoryVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = emptyVideoValue;
  readonly calls: string[] = [];
  looping = false;
  speed = 1;
  attachedTo: HTMLElement | null = null;
  disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _timer: TimerHandle | null = null;

  constructor(
    readonly url: string,
    private readonly _script: VideoScript | undefined,
    private readonly _clock: Clock,
  ) {}

  private _set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    const script = this._script;
    if (script === undefined) throw new Error(`no video at ${this.url}`);
    if ((script.failures ?? 0) > 0) {
      script.failures = (script.failures ?? 0) - 1;
      throw new Error(`video failed: ${this.url}`);
    }
    this._set({
      initialized: true,
      durationMs: script.durationMs,
      width: script.width ?? 0,
      height: script.height ?? 0,
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.value.initialized) return;
    this._set({ playing: true, ended: false });
    this._clock.clearInterval(this._timer);
    this._timer = this._clock.setInterval(() => this._frame(), frameMs);
  }

  private _frame(): void {
    const end = this.value.durationMs;
    const next = Math.min(end, this.value.positionMs + frameMs * this.speed);
    if (next >= end) {
      this._clock.clearInterval(this._timer);
      this._timer = null;
      this._set({ positionMs: end, playing: false, ended: true });
    } else this._set({ positionMs: Math.round(next) });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._clock.clearInterval(this._timer);
    this._timer = null;
    if (this.value.playing) this._set({ playing: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this._set({ positionMs: Math.max(0, Math.min(ms, this.value.durationMs)), ended: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }

  attach(box: HTMLElement | null): void {
    this.attachedTo = box;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this._clock.clearInterval(this._timer);
    this._listeners.clear();
  }
}

export class MemoryVideoPlayers implements VideoPlayers {
  readonly scripts = new Map<string, VideoScript>();
  readonly created: MemoryVideoPlayer[] = [];

  constructor(private readonly _clock: Clock) {}

  script(url: string, script: VideoScript): void {
    this.scripts.set(url, { ...script });
  }

  async create(url: string): Promise<MemoryVideoPlayer> {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`not an address: ${url}`);
    const player = new MemoryVideoPlayer(url, this.scripts.get(url), this._clock);
    this.created.push(player);
    return player;
  }
}

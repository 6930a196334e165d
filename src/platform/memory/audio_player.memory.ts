/*
 * Simulates audio playback from scripts that tests register by source key in `MemoryAudioPlayers`.
 * `create` hands out players that share the owner's scripts and clock, so a script must be
 * registered before its source is played. `play` looks up the script, applies its delay and
 * failures, then enters the playing state, which starts a repeating clock timer. Each tick moves
 * the position and emits it, until the script's length is reached and the player completes.
 * Pausing, stopping, releasing and disposing end the ticking.
 */
import {
  type AudioAttributes,
  type AudioPlayer,
  AudioPlayerEvents,
  type AudioPlayerState,
  type AudioPlayers,
  type AudioSource,
  isPlayableAddress,
} from '../audio_player';
import type { Clock, TimerHandle } from '../clock';

/** How a scripted source behaves; keyed by its address, or "file:" + path for a downloaded copy. */
interface AudioScript {
  durationMs: number;
  /** The length is reported this long after play starts (0: at once). */
  durationDelayMs?: number;
  /** The next this many plays of the source fail. */
  failPlays?: number;
  /** Each play call takes this long before it resolves (and only then starts playing). */
  playDelayMs?: number;
  /** Playback freezes (state stays playing) once the position reaches this. */
  freezeAtMs?: number;
}

/**
 * A path "a.mp3" gives "file:a.mp3", so a downloaded copy needs its own script beside the one for
 * its web address.
 */
function sourceKey(source: AudioSource): string {
  return source.kind === 'url' ? source.url : `file:${source.path}`;
}

/** A player on the injected clock: time moves only when (fake) timers run. */
class MemoryAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  readonly calls: string[] = [];
  attributes: AudioAttributes | null = null;
  rate = 1;
  positionMs = 0;
  durationMs = 0;
  /**
   * Set once the script's freeze point is reached; `play` and `seek` clear it. Ticks go on while
   * it is set and repeat the same position.
   */
  frozen = false;
  disposed = false;
  source: AudioSource | null = null;
  private _state: AudioPlayerState = 'stopped';
  private _pollMs = 200;
  private _ticker: TimerHandle | null = null;
  private _durationTimer: TimerHandle | null = null;
  private _script: AudioScript | null = null;

  constructor(
    private readonly _owner: MemoryAudioPlayers,
    private readonly _clock: Clock,
  ) {
    super();
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  async setAudioAttributes(attributes: AudioAttributes): Promise<void> {
    this.attributes = attributes;
    this.calls.push('attributes');
  }

  setPositionPollInterval(ms: number): void {
    this._pollMs = ms;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
    this.calls.push(`rate ${rate}`);
  }

  async setReleaseMode(mode: 'stop'): Promise<void> {
    this.calls.push(`release-mode ${mode}`);
  }

  async play(source: AudioSource): Promise<void> {
    const key = sourceKey(source);
    this.calls.push(`play ${key}`);
    const script = this._owner.scripts.get(key);
    // The delay comes before every failure check, so a failing play also takes this long to
    // reject.
    if (script?.playDelayMs) await new Promise<void>((r) => this._clock.setTimeout(r, script.playDelayMs ?? 0));
    if (source.kind === 'url' && !isPlayableAddress(source.url)) throw new Error(`unplayable address: ${key}`);
    if (!script) throw new Error(`no such source: ${key}`);
    if (script.failPlays && script.failPlays > 0) {
      // Counts down on the owner's stored script, so the failures are shared by all its players:
      // with 2, the first two plays reject and the third succeeds.
      script.failPlays--;
      throw new Error(`play failed: ${key}`);
    }
    this._script = script;
    this.source = source;
    this.positionMs = 0;
    this.frozen = false;
    // A length report still pending from an earlier play would otherwise arrive during this one
    // and overwrite its duration.
    this._clock.clearTimeout(this._durationTimer);
    const announce = () => {
      this.durationMs = script.durationMs;
      this.durationStream.emit(script.durationMs);
    };
    // Without a delay the length is emitted before the 'playing' state; with one, it follows
    // later.
    if (script.durationDelayMs) this._durationTimer = this._clock.setTimeout(announce, script.durationDelayMs);
    else announce();
    this._setState('playing');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    // Does nothing but record the call until a play has succeeded, and again after `release` has
    // dropped the source.
    if (this.source) this._setState('playing');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    // A pause in the stopped or completed state is recorded but emits no state event.
    if (this._state === 'playing') this._setState('paused');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.positionMs = 0;
    this._setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    this.frozen = false;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.source = null;
    this._stopTicker();
    // The field is set directly, so unlike `stop` a release emits no state event, and it leaves
    // the position as it was.
    this._state = 'stopped';
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this._stopTicker();
    this._clock.clearTimeout(this._durationTimer);
    // The owner's `created` list still holds the player, so tests can inspect it after disposal;
    // `live` shows which ones were never disposed.
    this._owner.live.delete(this);
  }

  /** Sends a position event as the player would (tests use it for the player's odd reports). */
  emitPosition(ms: number): void {
    this.positionStream.emit(ms);
  }

  private _setState(state: AudioPlayerState): void {
    this._state = state;
    // The ticker is brought in line before the event goes out, so a listener that changes the
    // state again acts on a settled player.
    if (state === 'playing') this._startTicker();
    else this._stopTicker();
    this.stateStream.emit(state);
  }

  private _startTicker(): void {
    // A second 'playing' keeps the running timer; another one would move the position twice per
    // interval.
    if (this._ticker) return;
    this._ticker = this._clock.setInterval(() => this._tick(), this._pollMs);
  }

  private _stopTicker(): void {
    this._clock.clearInterval(this._ticker);
    this._ticker = null;
  }

  private _tick(): void {
    const script = this._script;
    if (!script || this._state !== 'playing') return;
    // Tested before the step, so the position can pass the freeze point by part of a step: with
    // 500 and steps of 200 it goes 200, 400, 600 and stays at 600.
    if (script.freezeAtMs !== undefined && this.positionMs >= script.freezeAtMs) this.frozen = true;
    // One tick covers the poll interval times the rate: 200 ms at rate 1.5 adds 300, so 900 of
    // 1000 becomes 1000, not 1200.
    if (!this.frozen) this.positionMs = Math.min(script.durationMs, this.positionMs + this._pollMs * this.rate);
    if (this.positionMs >= script.durationMs) {
      // Completion emits the state, then the complete event, and no position event for the end
      // itself.
      this._state = 'completed';
      this._stopTicker();
      this.stateStream.emit('completed');
      this.completeStream.emit();
      return;
    }
    this.positionStream.emit(this.positionMs);
  }
}

/** Scripted players for tests: sources are described up front, players are kept for inspection. */
export class MemoryAudioPlayers implements AudioPlayers {
  readonly scripts = new Map<string, AudioScript>();
  readonly created: MemoryAudioPlayer[] = [];
  readonly live = new Set<MemoryAudioPlayer>();

  constructor(private readonly _clock: Clock) {}

  script(key: string, script: AudioScript): void {
    // The copy keeps the countdown of `failPlays` out of the caller's object.
    this.scripts.set(key, { ...script });
  }

  create(): MemoryAudioPlayer {
    const p = new MemoryAudioPlayer(this, this._clock);
    this.created.push(p);
    this.live.add(p);
    return p;
  }
}

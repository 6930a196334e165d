/**
 * What a player plays: a network address or a downloaded copy in the app's files; a copy still being
 * written comes with its bytes, which play without waiting for the disk.
 */
export type AudioSource = { kind: 'url'; url: string } | { kind: 'file'; path: string; bytes?: Uint8Array };

export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/** Android-style attributes; browsers have no such knobs, so the web player only records them. */
export interface AudioAttributes {
  speakerphoneOn: boolean;
  audioMode: 'normal';
  stayAwake: boolean;
  contentType: 'music';
  usage: 'media';
  audioFocus: 'gain';
}

type Unsubscribe = () => void;
type ErrorListener = (error: unknown) => void;

/**
 * One audio player. Positions and lengths are milliseconds. Each event stream takes an optional
 * error listener; the result of a subscription stops listening.
 */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  setAudioAttributes(attributes: AudioAttributes): Promise<void>;
  /** Polls the current position at this period while playing (the browser's own events are too sparse). */
  setPositionPollInterval(ms: number): void;
  setPlaybackRate(rate: number): Promise<void>;
  /** "stop": the source stays loaded after the end. */
  setReleaseMode(mode: 'stop'): Promise<void>;
  play(source: AudioSource): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Drops the loaded source (closing its stream); the player can play again. */
  release(): Promise<void>;
  dispose(): Promise<void>;
  onDurationChanged(listener: (ms: number) => void, onError?: ErrorListener): Unsubscribe;
  onPositionChanged(listener: (ms: number) => void, onError?: ErrorListener): Unsubscribe;
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void, onError?: ErrorListener): Unsubscribe;
  onPlayerComplete(listener: () => void, onError?: ErrorListener): Unsubscribe;
  onLog(listener: (line: string) => void, onError?: ErrorListener): Unsubscribe;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** Only http(s) addresses and same-origin paths are played; anything else fails as a playback error. */
export function isPlayableAddress(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return /^https?:\/\/[^/\s]/i.test(url);
}

/** An address as it may be logged or shown: without its query string or fragment. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A small multi-listener stream with per-listener error callbacks. */
class AudioEventStream<T> {
  private readonly _listeners = new Set<{ on: (value: T) => void; onError?: ErrorListener }>();

  listen(on: (value: T) => void, onError?: ErrorListener): Unsubscribe {
    const entry = { on, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  emit(value: T): void {
    for (const l of [...this._listeners]) l.on(value);
  }

  emitError(error: unknown): void {
    for (const l of [...this._listeners]) l.onError?.(error);
  }

  clear(): void {
    this._listeners.clear();
  }
}

/** The event streams of a player and the listening half of `AudioPlayer`, alike on every platform. */
export abstract class AudioPlayerEvents {
  protected readonly durationStream = new AudioEventStream<number>();
  protected readonly positionStream = new AudioEventStream<number>();
  protected readonly stateStream = new AudioEventStream<AudioPlayerState>();
  protected readonly completeStream = new AudioEventStream<void>();
  protected readonly logStream = new AudioEventStream<string>();

  onDurationChanged(l: (ms: number) => void, e?: ErrorListener) {
    return this.durationStream.listen(l, e);
  }
  onPositionChanged(l: (ms: number) => void, e?: ErrorListener) {
    return this.positionStream.listen(l, e);
  }
  onPlayerStateChanged(l: (s: AudioPlayerState) => void, e?: ErrorListener) {
    return this.stateStream.listen(l, e);
  }
  onPlayerComplete(l: () => void, e?: ErrorListener) {
    return this.completeStream.listen(l, e);
  }
  onLog(l: (line: string) => void, e?: ErrorListener) {
    return this.logStream.listen(l, e);
  }
}

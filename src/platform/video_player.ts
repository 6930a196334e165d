/** What a video player reports; a copy is taken on every change. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  /** 0 until the length is known. */
  readonly durationMs: number;
  /** The picture's size; 0 for a source without a picture (the poster then stays). */
  readonly width: number;
  readonly height: number;
  readonly ended: boolean;
}

/**
 * One network video. While it plays the position is sampled every frame, so a caller that stops at
 * a given time lands within a frame of it.
 */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Throws when the address cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Shows the picture inside the given box (null takes it out). */
  attach(box: HTMLElement | null): void;
  /** Returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface VideoPlayers {
  /** Rejects for an address that cannot be parsed. */
  create(url: string): Promise<VideoPlayer>;
}

export const emptyVideoValue: VideoPlayerValue = {
  initialized: false,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  width: 0,
  height: 0,
  ended: false,
};

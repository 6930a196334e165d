/*
 * Plays a video through an HTML video element and publishes its state as a plain value. Media
 * events and, during playback, animation frames lead to one sampling step that rebuilds the value
 * and calls the listeners. The owner creates a player, awaits initialize, attaches it to a box and
 * disposes of it at the end.
 */
import { emptyVideoValue, type VideoPlayer, type VideoPlayers, type VideoPlayerValue } from '../video_player';

/** A video element; its position is read on every animation frame while it plays. */
class WebVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = emptyVideoValue;
  private readonly _video: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  /**
   * The pending animation frame, or null; it keeps a second sampling loop from starting beside the
   * first.
   */
  private _frame: number | null = null;
  private _disposed = false;

  constructor(url: string) {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    // Set before `src`, since it decides how the file is requested: a server of another origin
    // must allow the read through CORS.
    video.crossOrigin = 'anonymous';
    video.src = url;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    this._video = video;
    for (const name of ['play', 'pause', 'seeked', 'ratechange', 'durationchange', 'loadedmetadata', 'ended']) {
      video.addEventListener(name, () => this._sample());
    }
  }

  private _sample(): void {
    if (this._disposed) return;
    const v = this._video;
    // The duration is NaN before the metadata and Infinity for an endless stream; both become 0.
    // 12.3456 seconds become 12346.
    const duration = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    this.value = {
      initialized: this.value.initialized,
      playing: !v.paused && !v.ended,
      positionMs: Math.round(v.currentTime * 1000),
      durationMs: duration,
      width: v.videoWidth,
      height: v.videoHeight,
      ended: v.ended,
    };
    this._video.style.visibility = v.videoWidth > 0 ? 'visible' : 'hidden';
    for (const listener of [...this._listeners]) listener();
    if (this.value.playing && this._frame === null) this._tick();
  }

  private _tick(): void {
    this._frame = requestAnimationFrame(() => {
      // Cleared before sampling, or _sample would take the frame as still pending and the loop
      // would end after one round.
      this._frame = null;
      if (!this._video.paused) this._sample();
    });
  }

  initialize(): Promise<void> {
    const v = this._video;
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        // Set before _sample, which carries the flag over into the value the listeners see.
        this.value = { ...this.value, initialized: true };
        this._sample();
        resolve();
      };
      const failed = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        reject(new Error('video could not be opened'));
      };
      // From readyState 1 on the metadata is there and its event has passed, so waiting for it
      // would never end.
      if (v.readyState >= 1) done();
      else {
        v.addEventListener('loadedmetadata', done);
        v.addEventListener('error', failed);
        v.load();
      }
    });
  }

  async play(): Promise<void> {
    await this._video.play();
  }

  async pause(): Promise<void> {
    this._video.pause();
  }

  async seekTo(ms: number): Promise<void> {
    // Milliseconds become seconds, and negative ones the start: 1500 gives 1.5, -500 gives 0.
    this._video.currentTime = Math.max(0, ms) / 1000;
    this._sample();
  }

  async setLooping(looping: boolean): Promise<void> {
    this._video.loop = looping;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this._video.playbackRate = speed;
  }

  attach(box: HTMLElement | null): void {
    // The element leaves the page but keeps its source and position, so it can be attached again.
    if (box === null) this._video.remove();
    else if (this._video.parentElement !== box) box.appendChild(this._video);
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    // Set first, because the element's event listeners stay on and the pause below still fires
    // one; _sample then returns early.
    this._disposed = true;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._listeners.clear();
    this._video.pause();
    // Removing the source and loading again makes the element let go of its media and stop
    // downloading.
    this._video.removeAttribute('src');
    this._video.load();
    this._video.remove();
  }
}

export const webVideoPlayers: VideoPlayers = {
  async create(url) {
    const parsed = new URL(url, document.baseURI);
    return new WebVideoPlayer(parsed.href);
  },
};

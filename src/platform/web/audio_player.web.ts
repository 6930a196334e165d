/*
 * Plays one clip at a time on an audio element and turns the element's DOM events into the streams
 * inherited from AudioPlayerEvents. play() picks an address for the source, sets it on the element
 * and starts it; from there the element's events and the control methods go through _setState,
 * which drops repeats, runs the position timer and emits the state. The address made for a clip is
 * kept with the path and bytes it came from, and goes back to the downloaded file index when
 * another source or release() replaces it.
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
import type { DownloadedFileIndex } from '../downloaded_file_index';

/** A player on one audio element; speed changes keep the pitch. */
class WebAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  private readonly _el: HTMLAudioElement;
  private _state: AudioPlayerState = 'stopped';
  private _pollMs = 200;
  private _poll: ReturnType<typeof setInterval> | null = null;
  private _objectUrl: string | null = null;
  // What `_objectUrl` was made from: playing the same clip again reuses its address.
  private _clipPath: string | null = null;
  private _clipBytes: Uint8Array | undefined = undefined;
  private _rate = 1;
  // A source that fails inside play() also fires the element's error event; the rejected play()
  // already reports it, and a second report would count as a second failure.
  private _inPlayCall = false;
  attributes: AudioAttributes | null = null;

  constructor(private readonly _files: DownloadedFileIndex) {
    super();
    this._el = new Audio();
    this._el.preload = 'auto';
    this._el.preservesPitch = true;
    // The duration is NaN until metadata is loaded and Infinity for a stream without an end;
    // neither is emitted. A duration of 12.3456 seconds goes out as 12346 ms.
    this._el.addEventListener('durationchange', () => {
      const d = this._el.duration;
      if (Number.isFinite(d)) this.durationStream.emit(Math.round(d * 1000));
    });
    this._el.addEventListener('playing', () => this._setState('playing'));
    // At the natural end the browser fires pause just before ended, with `ended` already true;
    // without that check listeners would hear 'paused' before 'completed'. After stop() or
    // release() the state has left 'playing' by the time this event arrives, so it changes
    // nothing.
    this._el.addEventListener('pause', () => {
      if (!this._el.ended && this._state === 'playing') this._setState('paused');
    });
    this._el.addEventListener('ended', () => {
      this._setState('completed');
      this.completeStream.emit();
    });
    this._el.addEventListener('waiting', () => this.logStream.emit('waiting'));
    this._el.addEventListener('stalled', () => this.logStream.emit('stalled'));
    this._el.addEventListener('error', () => {
      if (!this._el.getAttribute('src') || this._inPlayCall) return;
      this.stateStream.emitError(new Error(`media error ${this._el.error?.code ?? '?'}`));
    });
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  async setAudioAttributes(attributes: AudioAttributes): Promise<void> {
    this.attributes = attributes;
  }

  /**
   * The interval is read when the timer starts, so a change made during playback counts from the
   * next start.
   */
  setPositionPollInterval(ms: number): void {
    this._pollMs = ms;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this._rate = rate;
    this._el.playbackRate = rate;
  }

  async setReleaseMode(_mode: 'stop'): Promise<void> {}

  async play(source: AudioSource): Promise<void> {
    let address: string;
    if (source.kind === 'url') {
      this._dropObjectUrl();
      if (!isPlayableAddress(source.url)) throw new Error('unplayable address');
      // Bytes are compared by identity: a new array with the same contents gets a new address.
      address = source.url;
    } else if (this._objectUrl !== null && source.path === this._clipPath && source.bytes === this._clipBytes) {
      address = this._objectUrl;
    } else {
      this._dropObjectUrl();
      let url: string;
      if (source.bytes !== undefined) {
        url = URL.createObjectURL(new Blob([source.bytes as BlobPart], { type: 'audio/mpeg' }));
      } else {
        const read = await this._files.playableAddress(source.path);
        if (!read) throw new Error('downloaded file is missing');
        url = read;
      }
      // A play that began while this one read its file may have made an address of its own.
      this._dropObjectUrl();
      this._objectUrl = url;
      this._clipPath = source.path;
      this._clipBytes = source.bytes;
      address = url;
    }
    this._el.src = address;
    // Setting `src` loads the element anew, which puts playbackRate back to its default, so the
    // kept rate has to be applied after it.
    this._el.playbackRate = this._rate;
    this._inPlayCall = true;
    try {
      await this._el.play();
    } finally {
      this._inPlayCall = false;
    }
  }

  async resume(): Promise<void> {
    await this._el.play();
  }

  async pause(): Promise<void> {
    this._el.pause();
    // The element's pause event arrives later; setting the state here makes it 'paused' before the
    // returned promise resolves.
    if (this._state === 'playing') this._setState('paused');
  }

  async stop(): Promise<void> {
    this._el.pause();
    if (this._el.getAttribute('src')) this._el.currentTime = 0;
    this._setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this._el.currentTime = positionMs / 1000;
  }

  async release(): Promise<void> {
    this._el.pause();
    // Removing the attribute alone does not unload the media; load() does. Only then is the
    // address given back, so the element no longer uses it.
    this._el.removeAttribute('src');
    this._el.load();
    this._dropObjectUrl();
    this._setState('stopped');
  }

  async dispose(): Promise<void> {
    // Releasing comes before clearing, so a change to 'stopped' is still emitted on the state
    // stream.
    await this.release();
    for (const s of [this.durationStream, this.positionStream, this.stateStream, this.completeStream, this.logStream])
      s.clear();
  }

  private _setState(state: AudioPlayerState): void {
    // The element fires playing again after each buffering pause; this keeps such repeats from
    // listeners.
    if (state === this._state) return;
    this._state = state;
    if (state === 'playing') {
      if (!this._poll)
        this._poll = setInterval(() => this.positionStream.emit(Math.round(this._el.currentTime * 1000)), this._pollMs);
    } else if (this._poll) {
      clearInterval(this._poll);
      this._poll = null;
    }
    this.stateStream.emit(state);
  }

  private _dropObjectUrl(): void {
    // Clearing the fields makes a second call harmless: it finds no address and releases nothing.
    if (this._objectUrl) this._files.releaseAddress(this._objectUrl);
    this._objectUrl = null;
    this._clipPath = null;
    this._clipBytes = undefined;
  }
}

export class WebAudioPlayers implements AudioPlayers {
  constructor(private readonly _files: DownloadedFileIndex) {}

  create(): AudioPlayer {
    return new WebAudioPlayer(this._files);
  }
}

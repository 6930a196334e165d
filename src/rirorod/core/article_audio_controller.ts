import type { AudioPlayer, AudioSource } from '../../platform/audio_player';
import { platform } from '../../platform/platform';
import { ValueNotifier } from '../../utils/value_notifier';
import type { ArticleSentence } from '../model/article_content';
import type { DictionaryEntry } from '../model/dictionary_entry';
import { DictionaryStore } from './dictionary_store';

type Listener = () => void;

/**
 * Plays an article sentence by sentence: each sentence with an audio entry is one clip; silent or
 * missing ones are skipped, clips load a few sentences ahead, and `_token` lets only the newest
 * command start playback.
 */
export class ArticleAudioController {
  static readonly prefetchCount = 5;
  static readonly speeds = [0.75, 1.0, 1.25] as const;

  queue: ArticleSentence[] = [];
  currentIndex: number | null = null;
  lastIndex: number | null = null;
  playing = false;
  loading = false;
  sentenceDone = false;
  holdAtSentenceEnd = false;
  speed = 1.0;
  readonly position = new ValueNotifier(0);
  clipDuration: number | null = null;
  onQueueEnd: (() => void) | null = null;

  _token = 0;
  _disposed = false;
  _windowStart = 0;
  _windowEnd = 0;
  _windowLast = -1;
  /** A queue clip played to its end since the user last started playback; only then is the run finished. */
  _completedSinceStart = false;

  readonly _player: AudioPlayer;
  /**
   * The clips of the sentences loaded ahead, in memory by file name (null while read): a tap on one
   * of them starts its sound with no disk read before the play call. Only the window ahead and the
   * clip playing are kept.
   */
  readonly _clips = new Map<string, AudioSource | null>();
  private readonly _listeners = new Set<Listener>();
  private readonly _subscriptions: (() => void)[];

  constructor() {
    this._player = platform().audioPlayers.create();
    void this._player.setReleaseMode('stop').catch(() => {});
    this._subscriptions = [
      this._player.onPlayerComplete(() => void this._onComplete()),
      this._player.onPositionChanged((ms) => {
        if (!this._disposed && this.currentIndex !== null) this.position.value = Math.trunc(ms);
      }),
      this._player.onDurationChanged((ms) => {
        if (ms >= 1) this.clipDuration = ms;
      }),
    ];
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  _notify(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  _entryAt(i: number): DictionaryEntry | null {
    if (i < 0 || i >= this.queue.length) return null;
    return DictionaryStore.byText(this.queue[i].text);
  }

  _hasAudioAt(i: number): boolean {
    return this._entryAt(i)?.hasAudio === true;
  }

  async _audioSource(entry: DictionaryEntry): Promise<AudioSource | null> {
    return this._clipSource(entry, { file: DictionaryStore.audioFile(entry), readBytes: false });
  }

  /**
   * The entry's clip from `file` (asked for before the arrival is awaited); a clip that has just come
   * from the server plays from memory while it is written. With `readBytes` the file is read as well,
   * and a clip without bytes is no clip.
   */
  async _clipSource(
    entry: DictionaryEntry,
    { file, readBytes }: { file: Promise<string | null>; readBytes: boolean },
  ): Promise<AudioSource | null> {
    const arrived = await DictionaryStore.arrivingClip(entry);
    if (arrived !== null) {
      return readBytes && arrived.bytes.length === 0
        ? null
        : { kind: 'file', path: arrived.path, bytes: arrived.bytes };
    }
    const path = await file;
    if (path === null) return null;
    if (!readBytes) return { kind: 'file', path };
    const bytes = await platform().files.readBytes(DictionaryStore._directory, path);
    return bytes !== null && bytes.length > 0 ? { kind: 'file', path, bytes } : null;
  }

  setQueue(sentences: ArticleSentence[]): void {
    this.queue = sentences;
    this._windowStart = 0;
    this._windowEnd = 0;
    this._windowLast = -1;
  }

  get hasSentenceAudio(): boolean {
    return this.queue.some((_, i) => this._hasAudioAt(i));
  }

  /** Hands the next five sentences with audio from `p` to the store, without waiting. */
  prefetchFrom(p: number): void {
    const entries: DictionaryEntry[] = [];
    const positions: number[] = [];
    for (let i = Math.max(p, 0); i < this.queue.length && entries.length < ArticleAudioController.prefetchCount; i++) {
      const entry = this._entryAt(i);
      if (entry?.hasAudio !== true) continue;
      entries.push(entry);
      positions.push(i);
    }
    if (entries.length === 0) return;
    this._windowStart = positions[0];
    this._windowLast = positions[positions.length - 1];
    this._windowEnd = this._windowLast + 1;
    void DictionaryStore.prefetchAudio(entries);
    this._keepClips(entries);
  }

  private _keepClips(entries: DictionaryEntry[]): void {
    const keep = new Set(entries.map((e) => DictionaryStore._fileName(e)));
    const current = this.currentIndex === null ? null : this._entryAt(this.currentIndex);
    if (current !== null) keep.add(DictionaryStore._fileName(current));
    for (const key of [...this._clips.keys()]) if (!keep.has(key)) this._clips.delete(key);
    for (const entry of entries) {
      const key = DictionaryStore._fileName(entry);
      if (this._clips.has(key)) continue;
      this._clips.set(key, null);
      void this._readClip(entry, key);
    }
  }

  private async _readClip(entry: DictionaryEntry, key: string): Promise<void> {
    let clip: AudioSource | null = null;
    try {
      // The loads the window has just started, none of its own.
      clip = await this._clipSource(entry, { file: DictionaryStore.fileInFlight(entry), readBytes: true });
    } catch {
      // Read again from disk when tapped.
    }
    // A window that moved on while reading no longer wants it.
    if (this._disposed || this._clips.get(key) !== null) return;
    if (clip === null) this._clips.delete(key);
    else this._clips.set(key, clip);
  }

  /**
   * The user starts playback at sentence `i`. With `soundAfter` the sentence is marked at once, and
   * its clip is looked up and played once that settles: a tap's frame is then not kept waiting on
   * the audio element.
   */
  playFrom(i: number, soundAfter?: Promise<void>): Promise<void> {
    this._completedSinceStart = false;
    return this._playFrom(i, soundAfter);
  }

  async _playFrom(i: number, soundAfter?: Promise<void>): Promise<void> {
    const token = ++this._token;
    let gate = soundAfter;
    this.sentenceDone = false;
    let k = Math.max(i, 0);
    for (;;) {
      if (k >= this.queue.length) {
        if (this._completedSinceStart) this.onQueueEnd?.();
        await this.stop();
        return;
      }
      const entry = this._entryAt(k);
      if (entry?.hasAudio !== true) {
        k++;
        continue;
      }
      this.currentIndex = k;
      this.lastIndex = k;
      this.loading = true;
      this.position.value = 0;
      this.clipDuration = null;
      this._notify();
      this._prefetchAfter(k);
      if (gate !== undefined) {
        await gate;
        gate = undefined;
        if (this._token !== token || this._disposed) return;
      }
      const held = this._clips.get(DictionaryStore._fileName(entry)) ?? null;
      const source = held ?? (await this._audioSource(entry));
      if (this._token !== token || this._disposed) return;
      this.loading = false;
      if (source === null) {
        k++;
        continue;
      }
      try {
        await this._player.play(source);
        await this._player.setPlaybackRate(this.speed);
        this.playing = true;
      } catch {
        this.playing = false;
      }
      this._notify();
      return;
    }
  }

  _prefetchAfter(k: number): void {
    if (k < this._windowStart || k >= this._windowEnd) this.prefetchFrom(k);
    else if (k >= this._windowLast) this.prefetchFrom(k + 1);
  }

  async _onComplete(): Promise<void> {
    if (this._disposed) return;
    if (this.currentIndex === null) {
      this.playing = false;
      this._notify();
      return;
    }
    this._completedSinceStart = true;
    if (!this.holdAtSentenceEnd) {
      await this._playFrom(this.currentIndex + 1);
      return;
    }
    this.playing = false;
    this.sentenceDone = true;
    this._notify();
  }

  async togglePlay(): Promise<void> {
    if (this.currentIndex === null) return this.playFrom(0);
    if (this.playing) {
      try {
        await this._player.pause();
      } catch {
        // A player that cannot pause is left as it is.
      }
      this.playing = false;
      this._notify();
      return;
    }
    // Going on after a hold continues the same run.
    if (this.sentenceDone) return this._playFrom(this.currentIndex + 1);
    try {
      await this._player.resume();
      this.playing = true;
    } catch {
      this.playing = false;
    }
    this._notify();
  }

  async stop(): Promise<void> {
    this._token++;
    this.sentenceDone = false;
    this.currentIndex = null;
    this.playing = false;
    this.loading = false;
    this.position.value = 0;
    try {
      await this._player.stop();
    } catch {
      // Nothing sounds after a failed stop that a later start would not replace.
    }
    this._notify();
  }

  /** Again from the start, or the sentence before when the current clip has only just begun. */
  async replay(fallback: number | null = null): Promise<void> {
    const current = this.currentIndex;
    let target: number;
    if (current === null) {
      const last = this.lastIndex ?? fallback;
      if (last === null) return;
      target = last;
    } else if (this.holdAtSentenceEnd || this.sentenceDone) {
      target = current;
    } else {
      target = current;
      const lengthMs = this._entryAt(current)?.audioMs ?? this.clipDuration;
      const d = lengthMs === null ? null : Math.round(lengthMs / this.speed);
      const threshold = d === null ? 3000 : d < 3000 ? 1500 : d > 7000 ? 3500 : Math.trunc(d / 2);
      const elapsed = Math.round(this.position.value / this.speed);
      if (this.loading || elapsed < threshold) {
        for (let i = current - 1; i >= 0; i--) {
          if (this._hasAudioAt(i)) {
            target = i;
            break;
          }
        }
      }
    }
    return this.playFrom(target);
  }

  async cycleSpeed(): Promise<void> {
    const speeds = ArticleAudioController.speeds;
    const at = (speeds as readonly number[]).indexOf(this.speed);
    this.speed = speeds[(at + 1) % speeds.length];
    if (this.playing) {
      try {
        await this._player.setPlaybackRate(this.speed);
      } catch {
        // The rate applies at the next start.
      }
    }
    this._notify();
  }

  /** Plays one entry outside the queue; false when it has no clip, a newer command came, or playing failed. */
  async playEntry(entry: DictionaryEntry): Promise<boolean> {
    const token = ++this._token;
    this.currentIndex = null;
    this.playing = false;
    this._notify();
    const source = await this._audioSource(entry);
    if (source === null || this._token !== token || this._disposed) return false;
    try {
      await this._player.play(source);
      await this._player.setPlaybackRate(this.speed);
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this._disposed = true;
    this._token++;
    this._clips.clear();
    for (const unsubscribe of this._subscriptions) unsubscribe();
    void this._player.dispose().catch(() => {});
    this._listeners.clear();
  }
}

/** Single dictionary entries play on one shared controller, made on first use. */
export class DictionaryAudio {
  static _controller: ArticleAudioController | null = null;

  static play(entry: DictionaryEntry): Promise<boolean> {
    DictionaryAudio._controller ??= new ArticleAudioController();
    return DictionaryAudio._controller.playEntry(entry);
  }

  static async stop(): Promise<void> {
    await DictionaryAudio._controller?.stop();
  }
}

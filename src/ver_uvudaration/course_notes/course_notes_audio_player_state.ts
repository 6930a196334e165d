/*
 * Runs the narration of one note on an audio player. Props and an active instance bring in
 * commands, which become operations on a queue, while player events flow back through the
 * protected handlers, update position, duration and the playing and completed flags, and go out
 * through the prop callbacks. A repeating check compares the clock with the last time the position
 * moved, marks the playback as buffering and, for an address source, restarts the stream. The
 * flags for user pause, preparing and reconnecting tell that check which silences are expected.
 * initState must come before afterFirstFrame, and dispose ends the use of the instance.
 */
import {
  type AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
  addressWithoutQuery,
} from '../../platform/audio_player';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import type { NarrationLevel } from '../model/course_notes/narration_level';
import { _formatDuration } from '../widgets/narration/narration_duration_format';
import { NarrationEngineBase, type NarrationPlayerEvent } from '../widgets/narration/narration_engine_base';
import type { NarrationEngineHost } from '../widgets/narration/narration_engine_host';
import { startNarration } from '../widgets/narration/narration_start';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import { NoteAudioDebugLog } from './note_audio_debug_log';

export interface CourseNotesAudioPlayerProps {
  audioUrl?: string | null;
  localFilePath?: string | null;
  noteTitle: string;
  durationSeconds?: number | null;
  startPositionSeconds?: number | null;
  autoPlay: boolean;
  playbackSpeed: number;
  onClose?: (positionMs: number) => void;
  onPositionChanged?: (positionMs: number) => void;
  onUserSeek?: () => void;
  onPlaybackStateChanged: (isPlaying: boolean, completed: boolean) => void;
  onProgress?: (positionMs: number, durationMs: number) => void;
  onNarrationLevelChanged: () => void;
  isNarrationLevelAvailable: (level: NarrationLevel) => boolean;
  narrationDurationForLevel: (level: NarrationLevel) => number;
  showCloseButton: boolean;
}

const skipMs = 10_000;
/**
 * The stall check runs every 400 ms, so the two thresholds below are noticed at the first check
 * after they pass: 1200 ms without progress marks buffering, 3000 ms asks for a new stream.
 */
const stallCheckMs = 400;
const pollMs = 200;
const bufferingAfterMs = 1200;
const reconnectAfterMs = 3000;
/**
 * The least time between the starts of two reconnects in one stall.
 */
const reconnectGapMs = 5000;
/**
 * A smaller position change does not count as progress. Reports 200 ms apart at normal speed
 * therefore renew the progress time about every second report, well inside the 1200 ms limit.
 */
const progressStepMs = 250;
const tickLogGapMs = 2000;
const primingPauseMs = 100;

/** The engine of the note narration bar: queue, start sequences, events, stall watch and reconnect. */
export class CourseNotesAudioPlayerState extends NarrationEngineBase<CourseNotesAudioPlayerProps> {
  /**
   * The instance that was initialised last. The static methods at the end of the class act on it,
   * so callers elsewhere need no reference to the player.
   */
  static _activeState: CourseNotesAudioPlayerState | null = null;

  _isNarrationMenuOpen = false;
  _positionTimer: TimerHandle | null = null;
  /**
   * Tells which source was chosen last. It allows the fallback in _playSource and blocks
   * reconnects, which make sense for an address and not for a file.
   */
  _isLocalSource = false;
  _localSourceFailed = false;
  readonly _debugLog = new NoteAudioDebugLog();
  /**
   * Set before a requested pause or stop reaches the player, so the state event that follows is
   * not taken for an interruption and the stall check stands down.
   */
  _userPaused = false;
  _isBuffering = false;
  _bufferingSince: number | null = null;
  /**
   * This position and the time after it form the baseline of the stall check. Seeks and starts
   * move both, because an intended jump or a slow start must not count as frozen time.
   */
  _lastProgressPosition = 0;
  _lastProgressAt: number;
  _lastTickLogAt: number | null = null;
  /**
   * True from the moment a reconnect is queued, not from when it runs, so checks in between cannot
   * queue a second one.
   */
  _isReconnecting = false;
  _lastReconnectAt: number | null = null;
  _reconnectAttempts = 0;
  private _removeLifecycle: (() => void) | null = null;

  constructor(props: CourseNotesAudioPlayerProps, host: NarrationEngineHost) {
    // The arrow function touches `this` only when an operation fails, which must be after super()
    // has returned.
    super(props, host, (error) => this._logDebug('error', `audio op: ${String(error)}`));
    this._lastProgressAt = this._now();
  }

  _logDebug(tag: string, message: string): void {
    this._debugLog.add(tag, message);
  }

  /**
   * Registers the instance, starts the engine, opens the player and begins the stall check.
   * Playback itself waits for afterFirstFrame.
   */
  initState(): void {
    CourseNotesAudioPlayerState._activeState = this;
    this._removeLifecycle = platform().appLifecycle.onChange((s) =>
      this._logDebug(
        'lifecycle',
        `${s} playing=${this._isPlaying} buffering=${this._isBuffering} pos=${_formatDuration(this._position)}`,
      ),
    );
    this._startEngine();
    this._logDebug(
      'init',
      `player açıldı title=${this.props.noteTitle} autoPlay=${this.props.autoPlay} start=${this.props.startPositionSeconds ?? null}`,
    );
    this._initAudioPlayer();
    this._startPositionTimer();
  }

  /** What the view does after its first frame. */
  afterFirstFrame(): void {
    // Automatic play takes precedence; its start position is applied later, in _onDuration.
    // Without it, a saved position above 0 loads the source and leaves it paused there.
    if (this.props.autoPlay) this._playPauseAudio();
    else if ((this.props.startPositionSeconds ?? 0) > 0) this._loadAudioAndSeek();
    this._notifyPlaybackState();
  }

  private _initAudioPlayer(): void {
    const player = this._openPlayer(pollMs);
    // The log subscription joins the shared list, which _teardownAudioPlayer empties.
    this._unsubscribers.push(
      player.onLog(
        (line) => this._logDebug('native', line),
        (e) => this._logDebug('error', String(e)),
      ),
    );
    this._isInitialized = true;
  }

  protected _onStreamError(event: NarrationPlayerEvent): (error: unknown) => void {
    // Errors on the event streams are logged and change no playback state.
    return (e) => this._logDebug('error', `${event}: ${String(e)}`);
  }

  _notifyPlaybackState(): void {
    if (this._isDisposed) return;
    this.props.onPlaybackStateChanged(this._isPlaying, this._isCompleted);
  }

  private _fileExists(): boolean {
    const path = this.props.localFilePath;
    return !!path && platform().downloadedFiles.exists(path);
  }

  get _hasAudioSource(): boolean {
    return this._fileExists() || !!this.props.audioUrl;
  }

  /**
   * Prefers the downloaded file unless it has already failed, then the address, and gives null
   * when neither exists. Choosing also records _isLocalSource, so a call has an effect beyond its
   * result.
   */
  _getAudioSource(): AudioSource | null {
    if (!this._localSourceFailed && this._fileExists()) {
      this._isLocalSource = true;
      this._logDebug('source', `local file: ${this.props.localFilePath}`);
      return { kind: 'file', path: this.props.localFilePath as string };
    }
    if (this.props.audioUrl) {
      this._isLocalSource = false;
      this._logDebug('source', `url: ${addressWithoutQuery(this.props.audioUrl)}`);
      return { kind: 'url', url: this.props.audioUrl };
    }
    return null;
  }

  /** Plays the source; a downloaded copy that fails gives way to the address for good. */
  private async _playSource(player: AudioPlayer, source: AudioSource): Promise<void> {
    try {
      await player.play(source);
    } catch (error) {
      if (this._isLocalSource && this.props.audioUrl) {
        // Remembered so that the next _getAudioSource skips the file at once instead of failing on
        // it again. An error from the address below, or from a file without an address, goes on to
        // the caller's catch.
        this._localSourceFailed = true;
        this._isLocalSource = false;
        this._logDebug('source', `local failed, url: ${addressWithoutQuery(this.props.audioUrl)}`);
        await player.play({ kind: 'url', url: this.props.audioUrl });
        return;
      }
      throw error;
    }
  }

  _playPauseAudio(): void {
    if (!this._canDrive) return;
    void this._enqueueAudioOp((p) => this._playPauseAudioNow(p));
  }

  private async _playPauseAudioNow(player: AudioPlayer): Promise<void> {
    // Checked again because the operation may have waited in the queue while the state changed.
    // Whether it plays or pauses is likewise decided here, from _isPlaying at this moment.
    if (!this._canDrive) return;
    try {
      if (!this._hasAudioSource) {
        this._isLoading = true;
        this._rebuild();
        return;
      }
      if (this._isPlaying) {
        // Must precede the await: the paused event can arrive while pause() is pending, and
        // _onPlayerState would otherwise report an unexpected stop.
        this._userPaused = true;
        this._logDebug(
          'pause',
          `kullanıcı pause pos=${_formatDuration(this._position)} frozen=${this._now() - this._lastProgressAt}ms buffering=${this._isBuffering}`,
        );
        await player.pause();
        this._stopPositionTimer();
        return;
      }
      this._userPaused = false;
      this._logDebug(
        'play',
        `kullanıcı play started=${this._hasStarted} completed=${this._isCompleted} pos=${_formatDuration(this._position)}`,
      );
      const source = this._loadingSource();
      if (!source) return;
      await startNarration(this, player, {
        // Going through _playSource gives this start the same fallback from file to address as the
        // preload has.
        play: () => this._playSource(player, source),
        recordSeek: (ms) => this._recordSeek(ms),
        onReplayed: () => this._notifyPlaybackState(),
      });
      // The pause branch cleared this timer, so a resumed playback needs it again; if one is
      // running the call does nothing.
      this._startPositionTimer();
      // Restarts the baseline, otherwise the time spent paused or loading would count as frozen at
      // the next check.
      this._lastProgressPosition = this._position;
      this._lastProgressAt = this._now();
      this._isLoading = false;
      this._rebuild();
    } catch (error) {
      // Comes before the disposed check and the messages, since a flag left on would keep
      // _checkPlaybackStall from watching.
      this._isPreparing = false;
      if (this._isDisposed) return;
      this._isLoading = false;
      this._rebuild();
      this._logDebug('error', `play/pause exception: ${String(error)}`);
      if (this._host.mounted) this._host.showError('Ses dosyası çalarken hata oluştu!');
    }
  }

  _loadAudioAndSeek(): void {
    if (!this._canDrive) return;
    void this._enqueueAudioOp((p) => this._loadAudioAndSeekNow(p));
  }

  /**
   * Plays the source for 100 ms, pauses and then seeks, so that the note stands ready at its saved
   * position. A start of 90 seconds becomes a seek to 90000 ms.
   */
  private async _loadAudioAndSeekNow(player: AudioPlayer): Promise<void> {
    if (!this._canDrive) return;
    try {
      this._isLoading = true;
      this._rebuild();
      if (!this._hasAudioSource) return;
      const source = this._getAudioSource();
      if (!source) {
        this._isLoading = false;
        return;
      }
      await this._playSource(player, source);
      if (this._playbackSpeed !== 1.0) await player.setPlaybackRate(this._playbackSpeed);
      await new Promise<void>((r) => platform().clock.setTimeout(r, primingPauseMs));
      await player.pause();
      const start = this.props.startPositionSeconds ?? 0;
      if (start > 0) await player.seek(start * 1000);
      this._isLoading = false;
      this._isPlaying = false;
      this._hasStarted = true;
      this._rebuild();
    } catch (error) {
      if (this._isDisposed) return;
      this._isLoading = false;
      this._rebuild();
      this._logDebug('error', `loadAudio exception: ${String(error)}`);
      if (this._host.mounted) this._host.showError(`Ses dosyası yüklenirken hata oluştu: ${String(error)}`);
    }
  }

  /**
   * Shows and reports the target at once and lets the player follow through the queue. It does not
   * call onUserSeek, because _onDuration uses it too for the automatic start position; the skip
   * methods add that call themselves.
   */
  _seekTo(target: number): void {
    if (!this._isDisposed) {
      this._position = target;
      this._rebuild();
      this.props.onPositionChanged?.(target);
      this.props.onProgress?.(target, this._duration);
    }
    this._logDebug('seek', `-> ${_formatDuration(target)}`);
    this._lastProgressPosition = target;
    this._lastProgressAt = this._now();
    void this._queue.enqueueSeek(target);
  }

  _skipBackward(): void {
    if (!this._canSkip) return;
    // Clamped at the start: from 4000 ms the target is 0, not -6000.
    this._seekTo(Math.max(0, this._position - skipMs));
    this.props.onUserSeek?.();
  }

  _skipForward(): void {
    if (!this._canSkip) return;
    // Clamped at the end: at 90000 of 95000 ms the target is 95000, not 100000.
    this._seekTo(Math.min(this._duration, this._position + skipMs));
    this.props.onUserSeek?.();
  }

  protected _onDuration(d: number): void {
    if (!this._alive) return;
    this._duration = d;
    this._rebuild();
    this._logDebug('duration', _formatDuration(d));
    this.props.onProgress?.(this._position, d);
    const start = this.props.startPositionSeconds ?? 0;
    // The start position waits for the duration event and applies just before the first start of a
    // source. Once _hasStarted is set, a repeated duration event cannot throw the listener back.
    if (this.props.autoPlay && start > 0 && !this._hasStarted) this._seekTo(start * 1000);
  }

  protected _onPosition(p: number): void {
    const kind = this._positionKind(p);
    if (kind === 'ignore') return;
    // A position above 0 after completion means the note is playing again. A report of 0 does not
    // clear the flag.
    if (p > 0 && this._isCompleted) {
      this._isCompleted = false;
      this._notifyPlaybackState();
    }
    if (kind === 'end') {
      // Uses the duration instead of the reported value, so listeners see an exact end.
      this._position = this._duration;
      this._rebuild();
      this.props.onPositionChanged?.(this._duration);
      this.props.onProgress?.(this._duration, this._duration);
      return;
    }
    // The seek block follows the position through its notifier; nothing else of the card changes.
    this._position = p;
    this._markPlaybackProgress(p);
    this._forgetSeekOnceMoving(p);
    this.props.onPositionChanged?.(p);
    this.props.onProgress?.(p, this._duration);
  }

  private _markPlaybackProgress(p: number): void {
    // The distance is absolute, so a move backwards counts as progress too. From a baseline of
    // 5000, a report of 5200 is passed over and 5400 renews it.
    if (Math.abs(p - this._lastProgressPosition) < progressStepMs) return;
    this._lastProgressPosition = p;
    this._lastProgressAt = this._now();
    if (this._isBuffering) this._setBuffering(false, `pozisyon ${_formatDuration(p)}`);
  }

  protected _onPlayerState(s: AudioPlayerState): void {
    if (!this._alive) return;
    // Kept before the overwrite, since the test below needs the change from playing to something
    // else, not the new state alone.
    const was = this._isPlaying;
    this._isPlaying = s === 'playing';
    this._rebuild();
    this._notifyPlaybackState();
    this._logDebug(
      'state',
      `playing:${was} -> ${s} userPause=${this._userPaused} completed=${this._isCompleted} reconnecting=${this._isReconnecting}`,
    );
    // A stop is unexpected when it follows playing and neither the user, the end of the note nor a
    // reconnect explains it. Just paused and stopped then raise the buffering display; other
    // states are only logged.
    if (
      was &&
      s !== 'playing' &&
      !this._userPaused &&
      !this._isCompleted &&
      s !== 'completed' &&
      !this._isReconnecting
    ) {
      this._logDebug('unexpected', `kullanıcı durdurmadan state ${s} oldu — native pause/stop veya tampon`);
      if (s === 'paused' || s === 'stopped') this._setBuffering(true, `beklenmeyen ${s}`);
    }
    // Playing again during buffering restarts the frozen time, so the stream gets a full 3000 ms
    // to move before a reconnect.
    if (s === 'playing' && this._isBuffering) this._lastProgressAt = this._now();
  }

  protected _onComplete(): void {
    if (!this._alive) return;
    this._isPlaying = false;
    this._position = this._duration;
    this._rebuild();
    this.props.onPositionChanged?.(this._duration);
    this.props.onProgress?.(this._duration, this._duration);
    // Set before the notification, which reads both flags and so reports not playing and completed
    // together.
    this._isCompleted = true;
    this._notifyPlaybackState();
    this._logDebug('complete', `ses bitti pos=${_formatDuration(this._position)}`);
  }

  _startPositionTimer(): void {
    // Keeps at most one timer per instance and refuses to start one after dispose.
    if (this._positionTimer || this._isDisposed) return;
    this._positionTimer = platform().clock.setInterval(() => this._checkPlaybackStall(), stallCheckMs);
  }

  _stopPositionTimer(): void {
    platform().clock.clearInterval(this._positionTimer);
    this._positionTimer = null;
  }

  _checkPlaybackStall(): void {
    if (this._isDisposed || !this._host.mounted || this._isReconnecting) return;
    const watching =
      this._isPlaying && !this._isDragging && !this._isPreparing && !this._isCompleted && !this._userPaused;
    if (watching) {
      const now = this._now();
      const frozen = now - this._lastProgressAt;
      // Limits the tick line to one per 2000 ms, although the check runs five times in that span.
      if (this._lastTickLogAt === null || now - this._lastTickLogAt >= tickLogGapMs) {
        this._logDebug(
          'tick',
          `pos=${_formatDuration(this._position)} frozen=${frozen}ms native=${this._player?.state ?? '-'} buffering=${this._isBuffering} speed=${this._playbackSpeed}`,
        );
        this._lastTickLogAt = now;
      }
      if (frozen >= bufferingAfterMs)
        this._setBuffering(true, `pozisyon ${frozen}ms ilerlemedi — muhtemel sunucu/tampon beklemesi`);
      this._maybeReconnect(frozen);
    } else if (this._isBuffering) {
      this._setBuffering(false, 'çalma durduğu için stall iptal');
    }
  }

  _setBuffering(on: boolean, reason: string): void {
    // Acts on changes alone. Repeated stall checks therefore keep the first _bufferingSince: on at
    // 10000 and off at 13500 logs a wait of 3500 ms.
    if (this._isBuffering === on) return;
    this._isBuffering = on;
    const now = this._now();
    if (on) {
      this._bufferingSince = now;
      const url = this.props.audioUrl ? addressWithoutQuery(this.props.audioUrl) : '-';
      this._logDebug(
        'stall',
        `${reason} | pos=${_formatDuration(this._position)} dur=${_formatDuration(this._duration)} state=${this._player?.state ?? '-'} local=${this._isLocalSource} url=${url}`,
      );
    } else {
      const waited = this._bufferingSince === null ? 0 : now - this._bufferingSince;
      this._logDebug(
        'stall_end',
        `tampon toparlandı, ${waited}ms bekledi (reconnect denemesi: ${this._reconnectAttempts}) | pos=${_formatDuration(this._position)}`,
      );
      this._bufferingSince = null;
      // A recovered stall clears the reconnect pacing, so the next stall may reconnect as soon as
      // it reaches 3000 ms.
      this._reconnectAttempts = 0;
      this._lastReconnectAt = null;
    }
    this._rebuild();
  }

  /**
   * Two conditions pace the restarts: 3000 ms without progress, and 5000 ms since the last attempt
   * began. The attempt count serves the log.
   */
  _maybeReconnect(frozen: number): void {
    if (frozen < reconnectAfterMs || this._isLocalSource || !this.props.audioUrl) return;
    const now = this._now();
    if (this._lastReconnectAt !== null && now - this._lastReconnectAt < reconnectGapMs) return;
    this._lastReconnectAt = now;
    this._reconnectAttempts++;
    this._reconnectToUrl();
  }

  _reconnectToUrl(): void {
    if (this._isReconnecting || this._isDisposed || !this._player) return;
    this._isReconnecting = true;
    // finally clears the flag also when the operation ends without reaching its own cleanup; a
    // flag left on would switch the stall check off.
    void this._enqueueAudioOp((p) => this._reconnectToUrlNow(p)).finally(() => {
      this._isReconnecting = false;
    });
  }

  private async _reconnectToUrlNow(player: AudioPlayer): Promise<void> {
    const url = this.props.audioUrl;
    try {
      if (this._isDisposed || !this._player || !url) return;
      // Read before release, so the place to resume does not depend on events that arrive while
      // the stream restarts.
      const p = this._position;
      this._logDebug(
        'reconnect',
        `deneme #${this._reconnectAttempts} pos=${_formatDuration(p)} url=${addressWithoutQuery(url)}`,
      );
      this._isPreparing = true;
      await player.release();
      await player.play({ kind: 'url', url });
      if (this._playbackSpeed !== 1.0) await player.setPlaybackRate(this._playbackSpeed);
      // A duration of 0 means unknown and does not prevent the seek. A position at or past the
      // known duration is not restored.
      if (p > 0 && (this._duration === 0 || p < this._duration)) {
        await player.seek(p);
        this._recordSeek(p);
      }
      this._logDebug('reconnect', `istek gönderildi, toparlanma bekleniyor pos=${_formatDuration(p)}`);
    } catch (error) {
      this._logDebug('reconnect', `hata: ${String(error)}`);
    } finally {
      this._isPreparing = false;
      // Gives the new stream a fresh 3000 ms. Buffering stays on until the position really moves.
      // A failure is logged without a message to the user, and a later check may try again.
      this._lastProgressAt = this._now();
      this._isReconnecting = false;
    }
  }

  /** A source change: the queued stop also clears the playing flag, so a queued play starts the new source. */
  didUpdateProps(next: CourseNotesAudioPlayerProps): void {
    const old = this.props;
    // Assigned before anything is queued, because the queued operations read the source from
    // this.props when they run.
    this.props = next;
    if (old.audioUrl === next.audioUrl && old.localFilePath === next.localFilePath) {
      if (!old.autoPlay && next.autoPlay && !this._isPlaying) this._playPauseAudio();
      return;
    }
    // Lets _onDuration apply the start position once more for the new source.
    this._hasStarted = false;
    this._isCompleted = false;
    void this._enqueueAudioOp(async (p) => {
      await p.stop();
      this._isPlaying = false;
    });
    if (next.autoPlay) this._playPauseAudio();
  }

  /** Set by the card: closes the speed menu. */
  closeSpeedMenu: () => void = () => {
    this._isSpeedMenuOpen = false;
    this._rebuild();
  };

  async _changePlaybackSpeed(v: number): Promise<void> {
    await this._applyPlaybackSpeed(v, (speed) => {
      VerUvudAudioPlayerManager.playbackSpeed = speed;
      return VerUvudAudioPlayerManager.savePlaybackSpeedToPreferences(speed);
    });
    this.closeSpeedMenu();
  }

  dispose(): void {
    // A newer instance may have registered before this one is disposed; its registration must
    // stay.
    if (CourseNotesAudioPlayerState._activeState === this) CourseNotesAudioPlayerState._activeState = null;
    this._removeLifecycle?.();
    this._removeKeyHandler?.();
    // Set before the teardown, so late callbacks and the error paths of pending operations stop at
    // their guards.
    this._isDisposed = true;
    this._teardownAudioPlayer();
    this._stopPositionTimer();
  }

  _teardownAudioPlayer(): void {
    this._isPlaying = false;
    const player = this._player;
    this._player = null;
    // Emptied before stop() is called, so the stop event is not handled as an interruption.
    // splice(0) also makes a second call harmless.
    for (const u of this._unsubscribers.splice(0)) u();
    if (!player) return;
    // Not awaited, which keeps dispose synchronous. Separate try blocks let the player's dispose
    // run even when stop fails.
    void (async () => {
      try {
        await player.stop();
      } catch (e) {
        this._logDebug('error', `stop on teardown: ${String(e)}`);
      }
      try {
        await player.dispose();
      } catch (e) {
        this._logDebug('error', `dispose on teardown: ${String(e)}`);
      }
    })();
  }

  /**
   * Returns true only if the note was playing and a pause was queued, so a caller can tell whether
   * there is something to resume.
   */
  static pauseIfPlaying(): boolean {
    const s = CourseNotesAudioPlayerState._activeState;
    if (!s || s._isDisposed || !s._isPlaying) return false;
    s._userPaused = true;
    void s._enqueueAudioOp((p) => p.pause());
    s._logDebug('pause', 'pauseIfPlaying');
    return true;
  }

  static stopActivePlayback(): void {
    const s = CourseNotesAudioPlayerState._activeState;
    if (!s || s._isDisposed) return;
    s._userPaused = true;
    // Cleared at once instead of waiting for the event. Unlike pauseIfPlaying, this method also
    // acts on a paused note.
    s._isPlaying = false;
    void s._enqueueAudioOp((p) => p.stop());
    s._logDebug('stop', 'stopActivePlayback');
  }

  static resumePlayback(): void {
    const s = CourseNotesAudioPlayerState._activeState;
    if (!s || s._isDisposed) return;
    // Puts the stall check back on duty. _isPlaying follows later, from the player's own event.
    s._userPaused = false;
    void s._enqueueAudioOp((p) => p.resume());
    s._logDebug('play', 'resumePlayback');
  }
}

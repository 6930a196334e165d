/*
 * Plays one question's narration on top of a shared engine base. Commands go through an audio
 * queue, and player events come back through the `_on...` handlers, which update the state, redraw
 * the host and call the props' callbacks. A failure leads to one delayed retry, and the user sees
 * an error if that fails as well or does not play in time. Instances share a static set, through
 * which the one that starts pauses the others, and a global flag that says whether question
 * narration is playing. initState has to run before afterFirstFrame, as it opens the player that
 * autoplay uses.
 */
import type { AudioPlayer, AudioPlayerState, AudioSource } from '../../platform/audio_player';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { NarrationEngineBase } from '../widgets/narration/narration_engine_base';
import type { NarrationEngineHost } from '../widgets/narration/narration_engine_host';
import { startNarration } from '../widgets/narration/narration_start';
import { VerUvudAudioPlayerManager } from '../widgets/narration/ver_uvud_audio_player_manager';
import { QuestionNarrationFlags } from './question_narration_flags';

export interface VerUvudAudioPlayerProps {
  audioUrl: string;
  autoPlay: boolean;
  playbackSpeed: number;
  onPositionChanged?: (positionMs: number) => void;
  onCompleted?: () => void;
  margin?: { left: number; top: number; right: number; bottom: number };
  durationSeconds?: number | null;
}

const skipMs = 10_000;
const retryDelayMs = 1000;
const failureTimerMs = 10_000;

/** The engine of one question narration: queue, start sequences, one-retry failure handling. */
export class VerUvudAudioPlayerState extends NarrationEngineBase<VerUvudAudioPlayerProps> {
  /**
   * Holds instances from initState until dispose. One that is not removed would stay in memory and
   * be visited at each start.
   */
  static readonly _livePlayers = new Set<VerUvudAudioPlayerState>();

  /**
   * The failed retry and the deadline timer can both report the same trouble; this keeps the
   * message to one.
   */
  _hasNotifiedError = false;
  /**
   * Set by the first failure and cleared by the next ordinary play or pause press. A failure that
   * arrives while it is set is final and brings no further retry.
   */
  _isRetrying = false;
  /**
   * The deadline for sound to begin after a failure. It is cancelled when playback starts, on an
   * ordinary press, when the error is reported and on dispose.
   */
  _errorTimer: TimerHandle | null = null;

  constructor(props: VerUvudAudioPlayerProps, host: NarrationEngineHost) {
    super(props, host, () => {});
  }

  initState(): void {
    VerUvudAudioPlayerState._livePlayers.add(this);
    this._startEngine();
    this._openPlayer(null);
    this._isInitialized = true;
  }

  afterFirstFrame(): void {
    if (this.props.autoPlay) this._playPauseAudio();
  }

  protected _onStreamError(): (error: unknown) => void {
    return (e) => this._handleAudioStreamError(e);
  }

  get _hasAudioSource(): boolean {
    return this.props.audioUrl !== '';
  }

  _getAudioSource(): AudioSource | null {
    return this.props.audioUrl ? { kind: 'url', url: this.props.audioUrl } : null;
  }

  _playPauseAudio({ isRetry = false }: { isRetry?: boolean } = {}): void {
    if (!this._canDrive) return;
    void this._enqueueAudioOp((p) => this._playPauseAudioNow(p, isRetry));
  }

  private async _playPauseAudioNow(player: AudioPlayer, isRetry: boolean): Promise<void> {
    // Checked again here because the operation may have waited in the queue while the state
    // changed.
    if (!this._canDrive) return;
    // An ordinary press earns a new retry of its own. A retry keeps the flag and the deadline, so
    // that its failure ends the attempt.
    if (!isRetry) {
      this._isRetrying = false;
      platform().clock.clearTimeout(this._errorTimer);
      this._errorTimer = null;
    }
    // With an empty URL the player shows as loading and nothing is sent to it.
    if (!this._hasAudioSource) {
      this._isLoading = true;
      this._rebuild();
      return;
    }
    try {
      // Read when the operation runs, not at the press, because operations queued earlier may have
      // changed it.
      if (this._isPlaying) {
        await player.pause();
        return;
      }
      this._hasNotifiedError = false;
      const source = this._loadingSource();
      if (!source) return;
      await startNarration(this, player, {
        // Passed as a callback since not each start loads the source: after a finished narration
        // the sequence is pause, seek 0, resume.
        play: () => player.play(source),
        recordSeek: (ms) => this._recordSeek(ms),
      });
      this._isLoading = false;
      this._rebuild();
    } catch (error) {
      this._isPreparing = false;
      // Disposal during an await can make the call reject; that is no playback failure and must
      // not start a retry.
      if (this._isDisposed) return;
      this._handleAudioFailure(error);
    }
  }

  _handleAudioStreamError(error: unknown): void {
    this._handleAudioFailure(error);
  }

  _handleAudioFailure(_error: unknown): void {
    if (this._isDisposed) return;
    if (this._isRetrying) {
      this._notifyAudioError();
      return;
    }
    this._isRetrying = true;
    this._hasStarted = false;
    this._isCompleted = false;
    this._hasNotifiedError = false;
    if (this._host.mounted) {
      this._isLoading = true;
      this._isPlaying = false;
      this._rebuild();
    }
    const clock = platform().clock;
    clock.clearTimeout(this._errorTimer);
    clock.setTimeout(() => {
      if (this._alive && !this._isPlaying) this._playPauseAudio({ isRetry: true });
    }, retryDelayMs);
    // Counted from the failure, not from the retry. The retry begins after 1 s, which leaves it
    // about 9 s to start playing.
    this._errorTimer = clock.setTimeout(() => {
      if (this._alive && !this._isPlaying) this._notifyAudioError();
    }, failureTimerMs);
  }

  _notifyAudioError(): void {
    platform().clock.clearTimeout(this._errorTimer);
    this._errorTimer = null;
    if (this._alive) {
      this._isLoading = false;
      this._isPlaying = false;
      this._rebuild();
    }
    // The loading state above is released on each call; just the message is limited to one per
    // attempt.
    if (this._hasNotifiedError) return;
    this._hasNotifiedError = true;
    if (this._alive) this._host.showError('Ses dosyası çalınamadı. Lütfen daha sonra tekrar deneyin.');
  }

  _seekTo(target: number): void {
    if (!this._isDisposed) {
      // Moved before the player has sought, so quick skips add up from the new position: from 5
      // 000, two skips reach 25 000 even if no seek has run yet.
      this._position = target;
      this.props.onPositionChanged?.(target);
    }
    void this._queue.enqueueSeek(target);
  }

  _skipBackward(): void {
    // Stops at the start: from 4 000 a skip back gives 0, not -6 000.
    if (this._canSkip) this._seekTo(Math.max(0, this._position - skipMs));
  }

  _skipForward(): void {
    if (this._canSkip) this._seekTo(Math.min(this._duration, this._position + skipMs));
  }

  protected _onDuration(d: number): void {
    if (!this._alive) return;
    this._duration = d;
    this._rebuild();
  }

  protected _onPlayerState(s: AudioPlayerState): void {
    if (!this._alive) return;
    this._isPlaying = s === 'playing';
    this._rebuild();
    if (s === 'playing') {
      platform().clock.clearTimeout(this._errorTimer);
      this._errorTimer = null;
      // Done when sound really begins, not at the press, so a start that fails leaves another
      // question's narration playing.
      this._stopOtherPlayers();
    }
    // A finished narration keeps the flag up, and a pause lowers it. Other states leave it as it
    // was.
    if (s === 'playing' || s === 'completed') QuestionNarrationFlags.questionNarrationPlaying = true;
    else if (s === 'paused') QuestionNarrationFlags.questionNarrationPlaying = false;
  }

  protected _onComplete(): void {
    if (!this._alive) return;
    this._isPlaying = false;
    // The last position event may fall short of the end, so the position is set to the full
    // length.
    this._position = this._duration;
    this._rebuild();
    this.props.onPositionChanged?.(this._duration);
    this._isCompleted = true;
    QuestionNarrationFlags.questionNarrationPlaying = true;
    this.props.onCompleted?.();
  }

  protected _onPosition(p: number): void {
    const kind = this._positionKind(p);
    if (kind === 'ignore') return;
    // Real progress ends the completed state; a zero position does not.
    if (p > 0) this._isCompleted = false;
    if (kind === 'end') {
      this._position = this._duration;
      this.props.onPositionChanged?.(this._duration);
      return;
    }
    this._position = p;
    this._forgetSeekOnceMoving(p);
    this.props.onPositionChanged?.(p);
  }

  _stopOtherPlayers(): void {
    for (const other of VerUvudAudioPlayerState._livePlayers) {
      if (other !== this) other._pauseExternally();
    }
  }

  _pauseExternally(): void {
    if (this._isDisposed || !this._player || !this._isPlaying) return;
    void this._enqueueAudioOp((p) => p.pause());
    // Set without waiting for the queued pause, so a second call before the player's event returns
    // at the check above.
    this._isPlaying = false;
    this._rebuild();
  }

  _closeSpeedMenu(): void {
    if (!this._isSpeedMenuOpen) return;
    this._isSpeedMenuOpen = false;
    this._rebuild();
  }

  async _changePlaybackSpeed(v: number): Promise<void> {
    // Saves the speed to the preferences and leaves the manager's in-memory speed alone.
    await this._applyPlaybackSpeed(v, (speed) => VerUvudAudioPlayerManager.savePlaybackSpeedToPreferences(speed));
    this._closeSpeedMenu();
  }

  dispose(): void {
    this._removeKeyHandler?.();
    VerUvudAudioPlayerState._livePlayers.delete(this);
    // Set before the player is released, so callbacks that still arrive return early.
    this._isDisposed = true;
    platform().clock.clearTimeout(this._errorTimer);
    this._errorTimer = null;
    this._releaseAudioPlayer();
    this._isSpeedMenuOpen = false;
  }

  _releaseAudioPlayer(): void {
    const player = this._player;
    // Cleared first, so a repeated release finds no player to dispose.
    this._player = null;
    for (const u of this._unsubscribers.splice(0)) u();
    // Nobody awaits this disposal, so a rejection is swallowed here instead of surfacing as
    // unhandled.
    if (player) void player.dispose().catch(() => {});
  }
}

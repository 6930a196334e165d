import type { AudioPlayer, AudioPlayerState, AudioSource } from '../../platform/audio_player';
import type { TimerHandle } from '../../platform/clock';
import type { HardwareKeyEvent } from '../../platform/hardware_keyboard';
import { platform } from '../../platform/platform';
import { ValueNotifier } from '../../utils/value_notifier';
import { AudioOpQueue } from '../widgets/narration/audio_op_queue';
import type { NarrationEngineHost } from '../widgets/narration/narration_engine_host';
import { startNarration } from '../widgets/narration/narration_start';
import { narrationSpeeds, VerUvudAudioKeyboardShortcuts } from '../widgets/narration/ver_uvud_audio_keyboard_shortcuts';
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
const zeroGuardMs = 700;
const retryDelayMs = 1000;
const failureTimerMs = 10_000;
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** The engine of one question narration: queue, start sequences, one-retry failure handling. */
export class VerUvudAudioPlayerState {
  static readonly _livePlayers = new Set<VerUvudAudioPlayerState>();

  _player: AudioPlayer | null = null;
  _isPlaying = false;
  _isLoading = false;
  _duration = 0;
  _position = 0;
  readonly _positionNotifier = new ValueNotifier<number>(0);
  _isInitialized = false;
  _playbackSpeed = 1.0;
  _isSpeedMenuOpen = false;
  _isDisposed = false;
  _hasStarted = false;
  _isCompleted = false;
  _isPreparing = false;
  _lastSeekTarget: number | null = null;
  _lastSeekAt: number | null = null;
  _isDragging = false;
  _hasNotifiedError = false;
  _isRetrying = false;
  _errorTimer: TimerHandle | null = null;
  readonly _speeds = narrationSpeeds;
  private readonly _queue: AudioOpQueue;
  private _removeKeyHandler: (() => void) | null = null;
  private readonly _unsubscribers: (() => void)[] = [];

  constructor(
    readonly props: VerUvudAudioPlayerProps,
    private readonly _host: NarrationEngineHost,
  ) {
    this._queue = new AudioOpQueue(
      () => (this._isDisposed ? null : this._player),
      () => {},
    );
  }

  private get _alive(): boolean {
    return this._host.mounted && !this._isDisposed;
  }

  private _rebuild(): void {
    if (this._alive) this._host.rebuild();
  }

  requestRebuild(): void {
    this._rebuild();
  }

  private _now(): number {
    return platform().clock.now();
  }

  get _audioOpChain(): Promise<void> {
    return this._queue.tail;
  }

  _enqueueAudioOp(op: (player: AudioPlayer) => Promise<void>): Promise<void> {
    return this._queue.enqueue(op);
  }

  initState(): void {
    VerUvudAudioPlayerState._livePlayers.add(this);
    this._removeKeyHandler = platform().hardwareKeyboard.addHandler((e) => this._handleHardwareKey(e));
    this._playbackSpeed = this.props.playbackSpeed;
    if ((this.props.durationSeconds ?? 0) > 0) this._duration = (this.props.durationSeconds ?? 0) * 1000;
    this._initAudioPlayer();
  }

  afterFirstFrame(): void {
    if (this.props.autoPlay) this._playPauseAudio();
  }

  private _initAudioPlayer(): void {
    const player = platform().audioPlayers.create();
    this._player = player;
    void player.setAudioAttributes({
      speakerphoneOn: false,
      audioMode: 'normal',
      stayAwake: true,
      contentType: 'music',
      usage: 'media',
      audioFocus: 'gain',
    });
    void player.setPlaybackRate(this._playbackSpeed);
    void player.setReleaseMode('stop');
    const onError = (e: unknown) => this._handleAudioStreamError(e);
    this._unsubscribers.push(
      player.onDurationChanged((d) => this._onDuration(d), onError),
      player.onPositionChanged((p) => this._onPosition(p), onError),
      player.onPlayerStateChanged((s) => this._onPlayerState(s), onError),
      player.onPlayerComplete(() => this._onComplete(), onError),
    );
    this._isInitialized = true;
  }

  get _hasAudioSource(): boolean {
    return this.props.audioUrl !== '';
  }

  _getAudioSource(): AudioSource | null {
    return this.props.audioUrl ? { kind: 'url', url: this.props.audioUrl } : null;
  }

  private _recordSeek(target: number): void {
    this._lastSeekTarget = target;
    this._lastSeekAt = this._now();
  }

  private get _canDrive(): boolean {
    return this._isInitialized && this._player !== null && !this._isDisposed;
  }

  _playPauseAudio({ isRetry = false }: { isRetry?: boolean } = {}): void {
    if (!this._canDrive) return;
    void this._enqueueAudioOp((p) => this._playPauseAudioNow(p, isRetry));
  }

  private async _playPauseAudioNow(player: AudioPlayer, isRetry: boolean): Promise<void> {
    if (!this._canDrive) return;
    if (!isRetry) {
      this._isRetrying = false;
      platform().clock.clearTimeout(this._errorTimer);
      this._errorTimer = null;
    }
    if (!this._hasAudioSource) {
      this._isLoading = true;
      this._rebuild();
      return;
    }
    try {
      if (this._isPlaying) {
        await player.pause();
        return;
      }
      this._hasNotifiedError = false;
      this._isLoading = true;
      this._rebuild();
      const source = this._getAudioSource();
      if (!source) {
        this._isLoading = false;
        this._rebuild();
        return;
      }
      await startNarration(this, player, {
        play: () => player.play(source),
        recordSeek: (ms) => this._recordSeek(ms),
      });
      this._isLoading = false;
      this._rebuild();
    } catch (error) {
      this._isPreparing = false;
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
    if (this._hasNotifiedError) return;
    this._hasNotifiedError = true;
    if (this._alive) this._host.showError('Ses dosyası çalınamadı. Lütfen daha sonra tekrar deneyin.');
  }

  private _setPosition(p: number): void {
    this._position = p;
    this._positionNotifier.value = p;
  }

  _seekTo(target: number): void {
    if (!this._isDisposed) {
      this._setPosition(target);
      this.props.onPositionChanged?.(target);
    }
    void this._queue.enqueueSeek(target);
  }

  private get _canSkip(): boolean {
    return this._player !== null && wholeSeconds(this._duration) >= 1 && this._hasAudioSource;
  }

  _skipBackward(): void {
    if (this._canSkip) this._seekTo(Math.max(0, this._position - skipMs));
  }

  _skipForward(): void {
    if (this._canSkip) this._seekTo(Math.min(this._duration, this._position + skipMs));
  }

  private _onDuration(d: number): void {
    if (!this._alive) return;
    this._duration = d;
    this._rebuild();
  }

  private _onPlayerState(s: AudioPlayerState): void {
    if (!this._alive) return;
    this._isPlaying = s === 'playing';
    this._rebuild();
    if (s === 'playing') {
      platform().clock.clearTimeout(this._errorTimer);
      this._errorTimer = null;
      this._stopOtherPlayers();
    }
    if (s === 'playing' || s === 'completed') QuestionNarrationFlags.questionNarrationPlaying = true;
    else if (s === 'paused') QuestionNarrationFlags.questionNarrationPlaying = false;
  }

  private _onComplete(): void {
    if (!this._alive) return;
    this._positionNotifier.value = this._duration;
    this._isPlaying = false;
    this._position = this._duration;
    this._rebuild();
    this.props.onPositionChanged?.(this._duration);
    this._isCompleted = true;
    QuestionNarrationFlags.questionNarrationPlaying = true;
    this.props.onCompleted?.();
  }

  private _onPosition(p: number): void {
    if (!this._alive || this._isPreparing || this._isDragging) return;
    if (
      p === 0 &&
      (this._lastSeekTarget ?? 0) > 0 &&
      this._lastSeekAt !== null &&
      this._now() - this._lastSeekAt < zeroGuardMs
    )
      return;
    if (p > 0) this._isCompleted = false;
    if (
      p === 0 &&
      wholeSeconds(this._duration) >= 1 &&
      !this._isPlaying &&
      wholeSeconds(this._position) >= wholeSeconds(this._duration)
    ) {
      this._setPosition(this._duration);
      this.props.onPositionChanged?.(this._duration);
      return;
    }
    this._setPosition(p);
    if (p > 0) {
      this._lastSeekTarget = null;
      this._lastSeekAt = null;
    }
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
    this._isPlaying = false;
    this._rebuild();
  }

  _handleHardwareKey(e: HardwareKeyEvent): boolean {
    if (this._isDisposed || !this._host.mounted) return false;
    return VerUvudAudioKeyboardShortcuts.handleKey(e, {
      canPlayPause: () => !this._isLoading && this.props.audioUrl !== '',
      playPause: () => this._playPauseAudio(),
      skipForward: () => this._skipForward(),
      skipBackward: () => this._skipBackward(),
      stepSpeed: (direction) => this._stepPlaybackSpeed(direction),
    });
  }

  _stepPlaybackSpeed(direction: number): void {
    const i = VerUvudAudioKeyboardShortcuts.steppedSpeedIndex(this._speeds, direction, this._playbackSpeed);
    if (i < 0 || this._speeds[i] === this._playbackSpeed) return;
    void this._changePlaybackSpeed(this._speeds[i]);
  }

  _closeSpeedMenu(): void {
    if (!this._isSpeedMenuOpen) return;
    this._isSpeedMenuOpen = false;
    this._rebuild();
  }

  async _changePlaybackSpeed(v: number): Promise<void> {
    if (this._player && !this._isDisposed) {
      await this._enqueueAudioOp((p) => p.setPlaybackRate(v));
      if (this._alive) {
        this._playbackSpeed = v;
        this._rebuild();
        await VerUvudAudioPlayerManager.savePlaybackSpeedToPreferences(v);
      }
    }
    this._closeSpeedMenu();
  }

  dispose(): void {
    this._removeKeyHandler?.();
    VerUvudAudioPlayerState._livePlayers.delete(this);
    this._isDisposed = true;
    platform().clock.clearTimeout(this._errorTimer);
    this._errorTimer = null;
    this._releaseAudioPlayer();
    this._isSpeedMenuOpen = false;
  }

  _releaseAudioPlayer(): void {
    const player = this._player;
    this._player = null;
    for (const u of this._unsubscribers.splice(0)) u();
    if (player) void player.dispose().catch(() => {});
  }
}

import type { AudioPlayer, AudioPlayerState, AudioSource } from '../../../platform/audio_player';
import type { HardwareKeyEvent } from '../../../platform/hardware_keyboard';
import { platform } from '../../../platform/platform';
import { ValueNotifier } from '../../../utils/value_notifier';
import { AudioOpQueue } from './audio_op_queue';
import type { NarrationEngineHost } from './narration_engine_host';
import { narrationSpeeds, VerUvudAudioKeyboardShortcuts } from './ver_uvud_audio_keyboard_shortcuts';

const zeroGuardMs = 700;

export const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** The player events an engine listens to, as its error handlers name them. */
export type NarrationPlayerEvent =
  'onDurationChanged' | 'onPositionChanged' | 'onPlayerStateChanged' | 'onPlayerComplete';

/**
 * What the note and the question narrations drive alike: the serial queue, the player's set-up,
 * the seek bookkeeping, the keyboard and the speed steps. Each engine adds its own sources, events
 * and failure handling.
 */
export abstract class NarrationEngineBase<P extends { playbackSpeed: number; durationSeconds?: number | null }> {
  _player: AudioPlayer | null = null;
  _isPlaying = false;
  _isLoading = false;
  _duration = 0;
  /** The position alone: the card's seek block follows it without drawing the whole card again. */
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
  readonly _speeds = narrationSpeeds;
  protected readonly _queue: AudioOpQueue;
  protected readonly _unsubscribers: (() => void)[] = [];
  protected _removeKeyHandler: (() => void) | null = null;

  constructor(
    public props: P,
    protected readonly _host: NarrationEngineHost,
    onQueueError: (error: unknown) => void,
  ) {
    this._queue = new AudioOpQueue(() => (this._isDisposed ? null : this._player), onQueueError);
  }

  get _position(): number {
    return this._positionNotifier.value;
  }

  set _position(ms: number) {
    this._positionNotifier.value = ms;
  }

  abstract get _hasAudioSource(): boolean;
  abstract _getAudioSource(): AudioSource | null;
  abstract _playPauseAudio(): void;
  abstract _skipForward(): void;
  abstract _skipBackward(): void;
  abstract _changePlaybackSpeed(v: number): Promise<void>;
  protected abstract _onPosition(p: number): void;
  protected abstract _onDuration(d: number): void;
  protected abstract _onPlayerState(s: AudioPlayerState): void;
  protected abstract _onComplete(): void;
  protected abstract _onStreamError(event: NarrationPlayerEvent): (error: unknown) => void;

  protected get _alive(): boolean {
    return this._host.mounted && !this._isDisposed;
  }

  protected _rebuild(): void {
    if (this._alive) this._host.rebuild();
  }

  /** A play tap's spinner while the source is read; with no source the spinner goes again and null comes back. */
  protected _loadingSource(): AudioSource | null {
    this._isLoading = true;
    this._rebuild();
    const source = this._getAudioSource();
    if (!source) {
      this._isLoading = false;
      this._rebuild();
    }
    return source;
  }

  /** For the card's own changes (menus, drag). */
  requestRebuild(): void {
    this._rebuild();
  }

  protected _now(): number {
    return platform().clock.now();
  }

  get _audioOpChain(): Promise<void> {
    return this._queue.tail;
  }

  _enqueueAudioOp(op: (player: AudioPlayer) => Promise<void>): Promise<void> {
    return this._queue.enqueue(op);
  }

  /** Starts listening to the keyboard and takes the card's speed and known length. */
  protected _startEngine(): void {
    this._removeKeyHandler = platform().hardwareKeyboard.addHandler((e) => this._handleHardwareKey(e));
    this._playbackSpeed = this.props.playbackSpeed;
    const seconds = this.props.durationSeconds ?? 0;
    if (seconds > 0) this._duration = seconds * 1000;
  }

  /** A new player set up for narration, with the engine listening to its four events. */
  protected _openPlayer(pollIntervalMs: number | null): AudioPlayer {
    const player = platform().audioPlayers.create();
    this._player = player;
    if (pollIntervalMs !== null) player.setPositionPollInterval(pollIntervalMs);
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
    this._unsubscribers.push(
      player.onDurationChanged((d) => this._onDuration(d), this._onStreamError('onDurationChanged')),
      player.onPositionChanged((p) => this._onPosition(p), this._onStreamError('onPositionChanged')),
      player.onPlayerStateChanged((s) => this._onPlayerState(s), this._onStreamError('onPlayerStateChanged')),
      player.onPlayerComplete(() => this._onComplete(), this._onStreamError('onPlayerComplete')),
    );
    return player;
  }

  protected _recordSeek(target: number): void {
    this._lastSeekTarget = target;
    this._lastSeekAt = this._now();
  }

  protected get _canDrive(): boolean {
    return this._isInitialized && this._player !== null && !this._isDisposed;
  }

  protected get _canSkip(): boolean {
    return this._player !== null && wholeSeconds(this._duration) >= 1 && this._hasAudioSource;
  }

  /**
   * What a reported position means: `ignore` while preparing or dragging, or for the stray zero
   * right after a seek; `end` for the zero a stopped player reports once it has played to the end.
   */
  protected _positionKind(p: number): 'ignore' | 'end' | 'move' {
    if (!this._alive || this._isPreparing || this._isDragging) return 'ignore';
    if (
      p === 0 &&
      (this._lastSeekTarget ?? 0) > 0 &&
      this._lastSeekAt !== null &&
      this._now() - this._lastSeekAt < zeroGuardMs
    )
      return 'ignore';
    if (
      p === 0 &&
      wholeSeconds(this._duration) >= 1 &&
      !this._isPlaying &&
      wholeSeconds(this._position) >= wholeSeconds(this._duration)
    )
      return 'end';
    return 'move';
  }

  /** A position the player reached by playing: a seek it followed is done. */
  protected _forgetSeekOnceMoving(p: number): void {
    if (p <= 0) return;
    this._lastSeekTarget = null;
    this._lastSeekAt = null;
  }

  _handleHardwareKey(e: HardwareKeyEvent): boolean {
    if (this._isDisposed || !this._host.mounted) return false;
    return VerUvudAudioKeyboardShortcuts.handleKey(e, {
      canPlayPause: () => !this._isLoading && this._hasAudioSource,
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

  /** Sets the player's rate; once it took, shows it and hands it to `keep`. */
  protected async _applyPlaybackSpeed(v: number, keep: (v: number) => Promise<void>): Promise<void> {
    if (!this._player || this._isDisposed) return;
    await this._enqueueAudioOp((p) => p.setPlaybackRate(v));
    if (!this._alive) return;
    this._playbackSpeed = v;
    this._rebuild();
    await keep(v);
  }
}

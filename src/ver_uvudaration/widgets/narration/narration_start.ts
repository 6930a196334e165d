import type { AudioPlayer } from '../../../platform/audio_player';

/** What a narration engine's play tap reads and moves. */
export interface NarrationStartState {
  _hasStarted: boolean;
  _isCompleted: boolean;
  _isPreparing: boolean;
  readonly _position: number;
  readonly _duration: number;
  readonly _playbackSpeed: number;
}

/**
 * A play tap of the note and question narrations: the first play (at the kept position), a replay
 * after the end, a resume, or a start from the top once the position has reached the end.
 */
export async function startNarration(
  s: NarrationStartState,
  player: AudioPlayer,
  hooks: { play: () => Promise<void>; recordSeek: (ms: number) => void; onReplayed?: () => void },
): Promise<void> {
  if (!s._hasStarted) {
    s._isPreparing = true;
    await hooks.play();
    if (s._playbackSpeed !== 1.0) await player.setPlaybackRate(s._playbackSpeed);
    s._hasStarted = true;
    if (s._position > 0 && s._position < s._duration) {
      await player.seek(s._position);
      hooks.recordSeek(s._position);
    }
    s._isPreparing = false;
  } else if (s._isCompleted) {
    s._isPreparing = true;
    await hooks.play();
    if (s._playbackSpeed !== 1.0) await player.setPlaybackRate(s._playbackSpeed);
    await player.pause();
    if (s._position > 0 && s._position < s._duration) {
      await player.seek(s._position);
      hooks.recordSeek(s._position);
    } else if (s._position >= s._duration) {
      await player.seek(0);
      hooks.recordSeek(0);
    }
    await player.resume();
    s._isCompleted = false;
    hooks.onReplayed?.();
    s._isPreparing = false;
  } else if (s._position < s._duration) {
    await player.resume();
  } else {
    await player.seek(0);
    hooks.recordSeek(0);
    await player.resume();
  }
}

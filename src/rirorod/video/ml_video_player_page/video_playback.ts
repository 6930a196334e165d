/*
 * Connects one video player to the page state. `_openPlayer` replaces any earlier player and
 * subscribes `_onTick`, which derives the current sentence from the position, raises the furthest
 * index and pauses at a sentence's end when asked to. The returned moves act on the player in
 * `state.player`, and what they cause comes back through the ticks. Awaited steps check
 * `state.closed`, since the page may be gone by the time they finish.
 */
import type { RefObject } from 'react';
import { platform } from '../../../platform/platform';
import type { VideoPlayer } from '../../../platform/video_player';
import { type MlVideo, mlVideoSentenceAt } from '../../model/ml_video';
import { type _MlVideoPlayerState, holdBeforeEndS, replayWithinS, videoOpenFailed } from './ml_video_player_state';

/**
 * The page's playback: opening the player into the frame, following its ticks (sentence changes, the
 * holds at a sentence's end) and the moves the controls and the timeline make.
 */
export function videoPlayback(
  state: _MlVideoPlayerState,
  frame: RefObject<HTMLDivElement | null>,
  refresh: () => void,
) {
  async function _openPlayer(detail: MlVideo) {
    if (detail.videoUrl === '') return;
    let player: VideoPlayer;
    try {
      player = await platform().videoPlayers.create(detail.videoUrl);
    } catch {
      // An address that cannot be parsed: the page stays as it is, play tries again.
      return;
    }
    const old = state.player;
    // The old listener goes first, so disposing the old player cannot cause a tick while it is
    // still in `state.player`.
    state.unlisten?.();
    state.unlisten = null;
    if (old !== null) await old.dispose();
    // The page closed while this player was being created; its cleanup never saw it, so it is
    // disposed here.
    if (state.closed) {
      void player.dispose();
      return;
    }
    state.player = player;
    state.unlisten = player.addListener(_onTick);
    state.error = null;
    refresh();
    try {
      await player.initialize();
      await player.setLooping(false);
      await player.setPlaybackSpeed(state.speed);
      if (state.closed) return;
      state.ready = true;
      player.attach(frame.current);
      refresh();
    } catch {
      if (state.closed) return;
      state.ready = false;
      state.error = videoOpenFailed;
      refresh();
    }
  }

  function _onTick() {
    const player = state.player;
    if (player === null || state.closed || !player.value.initialized) return;
    const pos = player.value.positionMs / 1000;
    const timed = state.timed;
    const i = mlVideoSentenceAt(timed, pos);
    // Changes on each tick and redraws the timeline alone; the whole page is refreshed only when
    // the sentence or the playing state changes.
    state.tick.value = state.tick.value + 1;
    state.furthest = Math.max(state.furthest, i);
    const sentenceChanged = i !== state.current;
    if (sentenceChanged) {
      state.current = i;
      state.heldAt = null;
    }
    const playingChanged = state.playing !== player.value.playing;
    state.playing = player.value.playing;
    const details = state.details;
    // Details scrolled by more than 100 mean that someone is reading, so the sentence is held at
    // its end even in continuous mode, once per sentence through `heldAt`.
    const readingHold = !state.sentenceMode && state.heldAt !== i && details?.isConnected && details.scrollTop > 100;
    const sentence = timed[i];
    if ((state.sentenceMode || readingHold) && player.value.playing && sentence !== undefined) {
      const end = sentence.end ?? 0;
      if (pos >= end - holdBeforeEndS) {
        if (readingHold) state.heldAt = i;
        void player.pause();
        // A tick may come late, so the position is set back to the exact hold point: an end of 1 s
        // gives 950 ms, still inside the sentence.
        void player.seekTo(Math.max(0, Math.round((end - holdBeforeEndS) * 1000)));
      }
    }
    if (sentenceChanged || playingChanged) {
      refresh();
      if (sentenceChanged) _scrollDetailsToTop();
    }
  }

  function _scrollDetailsToTop() {
    const d = state.details;
    if (d?.isConnected && d.scrollTop > 0) d.scrollTop = 0;
  }

  // The index is set before the seek ends, so the card changes at once. Playback starts only after
  // the seek, or the old place would be heard for a moment. An index out of range or a player not
  // yet initialized is ignored.
  function _playAt(index: number) {
    const player = state.player;
    const timed = state.timed;
    if (index < 0 || index >= timed.length || player === null || !player.value.initialized) return;
    state.current = index;
    state.furthest = Math.max(state.furthest, index);
    void player.seekTo(Math.round((timed[index].start ?? 0) * 1000)).then(() => player.play());
    refresh();
    _scrollDetailsToTop();
  }

  function _step(step: number) {
    const timed = state.timed;
    if (timed.length === 0) return;
    // Clamped to the list, so a step beyond either end replays the first or last sentence.
    _playAt(Math.min(Math.max(state.current + step, 0), timed.length - 1));
  }

  function _currentEnd(): number {
    const timed = state.timed;
    const c = Math.min(Math.max(state.current, 0), timed.length - 1);
    return timed[c]?.end ?? 0;
  }

  function _pausedAtSentenceEnd(): boolean {
    const player = state.player;
    return (
      state.sentenceMode &&
      !state.playing &&
      player?.value.initialized === true &&
      state.timed.length > 0 &&
      state.pos >= _currentEnd() - replayWithinS
    );
  }

  // At the held end of a sentence, plain play would be stopped again by the next tick, so the
  // sentence restarts from its beginning.
  function _togglePlay() {
    const player = state.player;
    if (player?.value.initialized) {
      if (player.value.playing) void player.pause();
      else if (state.sentenceMode && state.timed.length > 0 && state.pos >= _currentEnd() - replayWithinS) {
        _playAt(Math.min(Math.max(state.current, 0), state.timed.length - 1));
      } else void player.play();
      return;
    }
    // Not initialized and not ready: the earlier opening failed or never got a player, so the tap
    // tries again.
    if (state.video !== null && !state.ready) void _openPlayer(state.video);
  }

  function _pauseVideo() {
    const player = state.player;
    if (player?.value.playing) void player.pause();
  }

  return { _openPlayer, _playAt, _step, _pausedAtSentenceEnd, _togglePlay, _pauseVideo };
}

/*
 * Loads a video's detail, opens its player and lays out picture, credit, timeline, sentence panel
 * and controls in one or two columns. A single state object lives as long as the page; the
 * handlers here and those from `videoPlayback` change it and then call `refresh` to redraw.
 * `_load` runs on mount and ends by opening the player, whose ticks drive the current sentence
 * from then on. Progress is saved on a ten-second timer, when the page is popped and when it
 * unmounts.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { MlErrorView, MlLoadingView } from '../../common/ml_controls';
import { MlLayout } from '../../common/ml_layout';
import { MlPage } from '../../common/ml_page';
import { mlLoadDetail } from '../../common/ml_refreshing_page_state';
import { DictionaryStore } from '../../core/dictionary_store';
import { MlCache } from '../../core/ml_cache';
import { MlVideoApi } from '../../core/ml_video_api';
import type { MlVideo } from '../../model/ml_video';
import styles from './ml_video_player_page.module.css';
import { _MlVideoPlayerState, nextVideoSpeed } from './ml_video_player_state';
import { videoPlayback } from './video_playback';
import { videoControls, videoCredit, videoPlayer } from './video_player_parts';
import { VideoSentencePanel } from './video_sentence_panel';
import { VideoTimeline } from './video_timeline';

/** One video with its timed transcript, the current sentence's card and its words. */
export function MlVideoPlayerPage({ video }: { video: MlVideo }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _MlVideoPlayerState(video));
  useDarkMode();
  const wide = MlLayout.useIsWide();
  const frame = useRef<HTMLDivElement | null>(null);
  const refresh = () => state.rebuild();
  const { _openPlayer, _playAt, _step, _pausedAtSentenceEnd, _togglePlay, _pauseVideo } = videoPlayback(
    state,
    frame,
    refresh,
  );

  async function _load() {
    const detail = await mlLoadDetail(state, () => MlVideoApi.detail(video.id), refresh);
    if (detail === null) return;
    // Stored before the redraw, because the sentence card looks up its translation in this store
    // while it is drawn.
    DictionaryStore.putAll(detail.dictionary);
    state.video = detail;
    // The list's record of a home task comes at 0: the server's figure must not be lowered.
    state.savedPct = Math.max(state.savedPct, detail.progressPct);
    // The loading view has no video frame. Leaving it before the player opens gives the player an
    // element to attach to.
    state.loading = false;
    refresh();
    await _openPlayer(detail);
  }

  function _toggleSentenceMode() {
    state.sentenceMode = !state.sentenceMode;
    refresh();
    KavrinUtils.showTextSnackBar(
      context,
      state.sentenceMode ? 'Cümle cümle: her cümlenin sonunda durur' : 'Sıralı: video kesintisiz oynar',
    );
  }

  // With no player yet, the choice still stays in the state, and `_openPlayer` applies it once the
  // player is initialized.
  function _cycleSpeed() {
    state.speed = nextVideoSpeed(state.speed);
    void state.player?.setPlaybackSpeed(state.speed);
    refresh();
  }

  function _toggleHideTr() {
    state.hideTr = !state.hideTr;
    refresh();
    // The next page state reads this value when it is created, so the choice outlasts the page.
    void MlCache.setString('video_hide_tr', state.hideTr ? '1' : '0');
  }

  // An address that is empty, does not parse as an absolute URL, or has a scheme other than http
  // or https opens nothing and shows no message.
  function _openSource() {
    const address = state.video?.sourcePageUrl?.trim() ?? '';
    if (address === '') return;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    void KavrinUtils.openUrl(url.href);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // The cleanup below sets this to true on the same state object, so an effect that runs again
    // has to reset it, or ticks and openings would be ignored.
    state.closed = false;
    const clock = platform().clock;
    // Each run posts only if the percentage has grown since the last save, so an idle page sends
    // nothing.
    state.saveTimer = clock.setInterval(() => state.saveProgress(), 10_000);
    const stopLifecycle = platform().appLifecycle.onChange((s) => {
      if (s !== 'resumed') _pauseVideo();
    });
    void _load();
    // `closed` is set before the player goes, so an opening still waiting for its player disposes
    // of that one itself. The listener is removed and `state.player` emptied first, so pausing
    // during teardown cannot redraw the page.
    return () => {
      clock.clearInterval(state.saveTimer);
      state.saveProgress();
      stopLifecycle();
      state.closed = true;
      state.unlisten?.();
      const player = state.player;
      state.player = null;
      if (player !== null) {
        void player.pause();
        void player.dispose();
      }
    };
  }, []);

  // No dependency list, so this runs after each render: switching between one and two columns
  // builds a new frame element, and the player has to be attached to it.
  useEffect(() => {
    if (state.ready) state.player?.attach(frame.current);
  });

  // Saved as the page is popped, so the list that opened it redraws with the figure.
  usePopScope({
    canPop: true,
    // The unmount cleanup saves again, but by then `savedPct` already holds this figure, so it is
    // not posted twice.
    onPopInvoked: (didPop) => {
      if (didPop) state.saveProgress();
    },
  });

  const detail = state.video;
  const timed = state.timed;
  const dark = ThemeConfig.isDarkMode;

  function _body(): ReactNode {
    if (state.loading) return <MlLoadingView />;
    // A player that fails to open sets `state.error` too. By then the detail is loaded, so the
    // page stays and the message appears over the video.
    if (state.error !== null && detail === null) {
      return <MlErrorView message={state.error} onRetry={() => void _load()} />;
    }
    const timeline = <VideoTimeline state={state} timed={timed} onPick={_playAt} />;
    const sentencePanel = (
      <VideoSentencePanel
        context={context}
        state={state}
        timed={timed}
        onToggleHideTr={_toggleHideTr}
        onBeforeSpeak={_pauseVideo}
      />
    );
    const controls = videoControls(state, dark, timed, {
      cycleSpeed: _cycleSpeed,
      pausedAtSentenceEnd: _pausedAtSentenceEnd,
      step: _step,
      togglePlay: _togglePlay,
      toggleSentenceMode: _toggleSentenceMode,
    });
    const pad = `0 ${MlLayout.pagePaddingFor(context.media.width).left}px`;
    if (wide) {
      return (
        <div className={styles.bodyRow} style={{ padding: pad, paddingBottom: context.media.padding.bottom }}>
          <div className={styles.wideMain}>
            {videoPlayer(video, state, detail, frame, _togglePlay)}
            {videoCredit(detail, _openSource)}
            {timeline}
            <div className={styles.space10} />
            {controls}
          </div>
          <div className={styles.wideSide}>{sentencePanel}</div>
        </div>
      );
    }
    return (
      <div className={styles.bodyColumn} style={{ padding: pad, paddingTop: 12 }}>
        {videoPlayer(video, state, detail, frame, _togglePlay)}
        {videoCredit(detail, _openSource)}
        {timeline}
        {sentencePanel}
        <div style={{ paddingBottom: context.media.padding.bottom }}>{controls}</div>
      </div>
    );
  }

  // The list's title serves until the detail arrives, and also when the detail's own title is
  // empty.
  const title = detail !== null && detail.title !== '' ? detail.title : video.title;
  return (
    <div className={styles.mlVideoPlayerPageBox} data-page={MlVideoPlayerPage.routeName}>
      <MlPage title={title} body={_body()} />
    </div>
  );
}
MlVideoPlayerPage.routeName = 'MlVideoPlayerPage';

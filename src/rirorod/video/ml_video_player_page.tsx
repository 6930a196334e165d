/*
 * Plays one video beside its timed transcript, following the sentence being spoken and recording
 * how far the viewer got. A mutable state object, created once per page, holds the player, the
 * current sentence and the saved figure; handlers change it and then ask for a redraw. Loading
 * fetches the detail first and opens the player after it, and from then on the player's listener
 * drives everything: it finds the sentence, pauses at sentence ends where asked and bumps a
 * counter that redraws the timeline alone. Progress is saved on a timer, on pop and on unmount.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import type { VideoPlayer } from '../../platform/video_player';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { ValueNotifier } from '../../utils/value_notifier';
import { ArticleSentenceDetails } from '../articles/article_player_panel';
import { ArticleNetworkImage } from '../common/article_network_image';
import { MlErrorView, MlLoadingView, mlTabularFigures } from '../common/ml_controls';
import { MlCardButton } from '../common/ml_dictionary_rows';
import { MlIcon } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import { MlStepButton } from '../common/ml_list_controls';
import { MlPage } from '../common/ml_page';
import { DictionaryStore } from '../core/dictionary_store';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlCache } from '../core/ml_cache';
import { MlService } from '../core/ml_service';
import { MlVideoApi } from '../core/ml_video_api';
import { formatAudioDuration } from '../model/article';
import type { ArticleSentence } from '../model/article_content';
import { type MlVideo, mlVideoSentenceAt } from '../model/ml_video';

const teal = '#46B4AA';
const speeds = [0.75, 1.0, 1.25];
/**
 * A sentence is held slightly before its end, so the position stays inside it: one ending at 12.00
 * s is held at 11.95 s.
 */
const holdBeforeEndS = 0.05;
/**
 * Must stay larger than the hold distance. A video held at 11.95 s of a sentence ending at 12.00 s
 * then counts as being at its end, since 11.95 is past 11.92, and play repeats the sentence.
 */
const replayWithinS = 0.08;
export const videoOpenFailed = 'Video açılamadı, tekrar dene.';

/** "1x", "1.25x", "0.75x": whole speeds without decimals. */
export function videoSpeedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;
}

/**
 * Steps through the list and wraps: 0.75, 1, 1.25, then 0.75 again, as (2 + 1) % 3 is 0. A speed
 * not in the list goes to 0.75.
 */
export function nextVideoSpeed(speed: number): number {
  const at = speeds.indexOf(speed);
  return at < 0 ? 0.75 : speeds[(at + 1) % speeds.length];
}

/** The percentage of timed sentences reached, halves away from zero. */
export const videoPct = (furthest: number, count: number) => Math.round(((furthest + 1) * 100) / count);

/** The state the page keeps: the player, the place and what was saved. */
export class _MlVideoPlayerState {
  player: VideoPlayer | null = null;
  video: MlVideo | null = null;
  error: string | null = null;
  loading = true;
  ready = false;
  playing = false;
  sentenceMode = false;
  current = 0;
  /**
   * Index of the furthest sentence reached, not a count. At -1 nothing has been reached and
   * nothing is saved.
   */
  furthest = -1;
  /**
   * Index of the sentence at whose end playback was already paused for a reader. It keeps the same
   * pause from repeating when the viewer presses play again.
   */
  heldAt: number | null = null;
  /**
   * The highest percentage known so far, from the list, the server or an own save. A new save has
   * to exceed it.
   */
  savedPct: number;
  speed = 1.0;
  hideTr = MlCache.getString('video_hide_tr') === '1';
  saveTimer: TimerHandle | null = null;
  /**
   * Set on unmount. Asynchronous steps test it after waiting, so that a late answer does not touch
   * a page that is gone.
   */
  closed = false;
  unlisten: (() => void) | null = null;
  details: HTMLDivElement | null = null;
  /** Bumped on every player change, for the timeline alone. */
  readonly tick = new ValueNotifier(0);

  constructor(readonly listVideo: MlVideo) {
    this.savedPct = listVideo.progressPct;
  }

  /**
   * Empty until the detail has arrived, so callers must expect a list without sentences.
   */
  get timed(): ArticleSentence[] {
    return this.video?.timedSentences ?? [];
  }

  /**
   * Position in seconds, the unit of the sentence times, while the player itself counts in
   * milliseconds. Without a player it is 0.
   */
  get pos(): number {
    return (this.player?.value.positionMs ?? 0) / 1000;
  }

  /**
   * Can be called at any time and as often as wanted, since it returns unless the percentage has
   * risen. With 20 sentences and the furthest index 4, the figure is 5 * 100 / 20 = 25. The video
   * object the page was given is updated in place too, so whoever shares that object sees the new
   * figure. An empty transcript returns early, which also avoids dividing by zero.
   */
  saveProgress(): void {
    const timed = this.timed;
    if (timed.length === 0 || this.furthest < 0 || this.video === null) return;
    const pct = videoPct(this.furthest, timed.length);
    if (pct <= this.savedPct) return;
    this.savedPct = pct;
    this.listVideo.progressPct = pct;
    if (pct >= 100) this.listVideo.completed = true;
    void MlService.saveContentProgress(this.video.id, 'video', pct, this.furthest);
  }
}

/** One video with its timed transcript, the current sentence's card and its words. */
export function MlVideoPlayerPage({ video }: { video: MlVideo }) {
  const context = useBuildContext();
  // The object keeps its identity across renders and React does not watch it, so a change to its
  // fields shows only after a redraw is requested.
  const [state] = useState(() => new _MlVideoPlayerState(video));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wide = MlLayout.useIsWide();
  const frame = useRef<HTMLDivElement | null>(null);
  const refresh = () => {
    if (!state.closed) rebuild();
  };

  // Also serves as the retry of the error view, hence the reset of the loading flag and the error
  // at the start.
  async function _load() {
    state.loading = true;
    state.error = null;
    refresh();
    const response = await MlVideoApi.detail(video.id);
    if (state.closed) return;
    const detail = response.data;
    if (!response.ok || detail === null) {
      state.loading = false;
      state.error = response.message ?? mlUnexpectedMessage;
      refresh();
      return;
    }
    // Stored before the redraw below, because the sentence card looks its translation up in this
    // store while rendering.
    DictionaryStore.putAll(detail.dictionary);
    state.video = detail;
    // The list's record of a home task comes at 0: the server's figure must not be lowered.
    state.savedPct = Math.max(state.savedPct, detail.progressPct);
    // Loading ends before the player is opened, so the transcript can be read while the video is
    // still being prepared.
    state.loading = false;
    refresh();
    await _openPlayer(detail);
  }

  // Replaces any earlier player. The new one is created first, so an address that fails leaves the
  // old player in place. Then the old listener is removed and the old player disposed before the
  // new one enters the state, which keeps ticks of two players from mixing.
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
    state.unlisten?.();
    state.unlisten = null;
    if (old !== null) await old.dispose();
    // The page closed while this was waiting. The new player is not in the state yet, so the
    // unmount cleanup could not reach it and it has to be disposed here.
    if (state.closed) {
      void player.dispose();
      return;
    }
    // Entered in the state before it is initialized, so that an unmount during initialization
    // finds it and disposes it.
    state.player = player;
    state.unlisten = player.addListener(_onTick);
    state.error = null;
    refresh();
    try {
      await player.initialize();
      await player.setLooping(false);
      // The speed may have been changed before this player existed, so the chosen value is applied
      // to each new one.
      await player.setPlaybackSpeed(state.speed);
      if (state.closed) return;
      state.ready = true;
      player.attach(frame.current);
      refresh();
    } catch {
      if (state.closed) return;
      state.ready = false;
      // With ready false and an error set, the video area shows the message and a refresh icon,
      // and a tap there opens a new player unless this one did get initialized.
      state.error = videoOpenFailed;
      refresh();
    }
  }

  // Runs on every player change and is the one place where the current sentence follows the
  // playback. It must stay cheap: the counter redraws the timeline each time, while the page as a
  // whole is redrawn only when the sentence or the playing flag changes.
  function _onTick() {
    const player = state.player;
    if (player === null || state.closed || !player.value.initialized) return;
    const pos = player.value.positionMs / 1000;
    const timed = state.timed;
    const i = mlVideoSentenceAt(timed, pos);
    state.tick.value = state.tick.value + 1;
    state.furthest = Math.max(state.furthest, i);
    // Compared before the current index is overwritten. Leaving a sentence clears the reader's
    // hold, so coming back to it later can pause there again.
    const sentenceChanged = i !== state.current;
    if (sentenceChanged) {
      state.current = i;
      state.heldAt = null;
    }
    const playingChanged = state.playing !== player.value.playing;
    state.playing = player.value.playing;
    const details = state.details;
    // Outside sentence mode, a viewer who has scrolled the details more than 100 pixels down is
    // taken to be reading them. Playback then pauses once at the end of this sentence, as moving
    // on would scroll the panel back to the top. After that the held index equals this one, and
    // play runs through.
    const readingHold = !state.sentenceMode && state.heldAt !== i && details?.isConnected && details.scrollTop > 100;
    const sentence = timed[i];
    if ((state.sentenceMode || readingHold) && player.value.playing && sentence !== undefined) {
      const end = sentence.end ?? 0;
      // Ticks come at intervals, so the position may already be past the mark when this is seen.
      // Seeking back puts it exactly there: for an end of 12.00 s that is 11950 ms. The lower
      // bound of 0 guards against a negative seek.
      if (pos >= end - holdBeforeEndS) {
        if (readingHold) state.heldAt = i;
        void player.pause();
        void player.seekTo(Math.max(0, Math.round((end - holdBeforeEndS) * 1000)));
      }
    }
    if (sentenceChanged || playingChanged) {
      // The redraw puts the new sentence in the panel, and the scroll then makes its beginning
      // visible. A mere play or pause leaves the reader's scroll position alone.
      refresh();
      if (sentenceChanged) _scrollDetailsToTop();
    }
  }

  function _scrollDetailsToTop() {
    const d = state.details;
    if (d?.isConnected && d.scrollTop > 0) d.scrollTop = 0;
  }

  // Shared by the timeline, the step buttons and the sentence replay. An index out of range or a
  // player not yet initialized is ignored. The current sentence is set at once, without waiting
  // for a tick, so the card changes immediately. Jumping ahead counts as reaching that sentence:
  // picking index 9 of 20 makes the progress 50 percent.
  function _playAt(index: number) {
    const player = state.player;
    const timed = state.timed;
    if (index < 0 || index >= timed.length || player === null || !player.value.initialized) return;
    state.current = index;
    state.furthest = Math.max(state.furthest, index);
    // Play waits for the seek to finish, so that nothing of the old position is heard first.
    void player.seekTo(Math.round((timed[index].start ?? 0) * 1000)).then(() => player.play());
    refresh();
    _scrollDetailsToTop();
  }

  // The target is clamped to the transcript: with 10 sentences, a step of 1 from index 9 stays at
  // 9 and starts that sentence again.
  function _step(step: number) {
    const timed = state.timed;
    if (timed.length === 0) return;
    _playAt(Math.min(Math.max(state.current + step, 0), timed.length - 1));
  }

  // For an empty transcript the clamp gives -1, which finds no sentence, and the result is 0.
  // Callers therefore check for sentences before they compare with it.
  function _currentEnd(): number {
    const timed = state.timed;
    const c = Math.min(Math.max(state.current, 0), timed.length - 1);
    return timed[c]?.end ?? 0;
  }

  // Decides only the icon and the label of the play button. It has to use the same limit as the
  // replay branch of the toggle below, or the button would promise something other than what it
  // does.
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

  // An initialized player is paused if playing, replays the sentence if it stands at its end in
  // sentence mode, and otherwise plays on. Without the replay branch, play would be stopped by the
  // next tick, as the position is already at the hold mark. With no initialized player, a tap
  // opens one, which is also the retry after a failure.
  function _togglePlay() {
    const player = state.player;
    if (player?.value.initialized) {
      if (player.value.playing) void player.pause();
      else if (state.sentenceMode && state.timed.length > 0 && state.pos >= _currentEnd() - replayWithinS) {
        _playAt(Math.min(Math.max(state.current, 0), state.timed.length - 1));
      } else void player.play();
      return;
    }
    if (state.video !== null && !state.ready) void _openPlayer(state.video);
  }

  // Used when the app leaves the foreground and before a word or sentence is spoken, so the two
  // sounds do not overlap.
  function _pauseVideo() {
    const player = state.player;
    if (player?.value.playing) void player.pause();
  }

  // Nothing is sent to the player here: the next tick reads the flag and applies the new mode.
  function _toggleSentenceMode() {
    state.sentenceMode = !state.sentenceMode;
    refresh();
    KavrinUtils.showTextSnackBar(
      context,
      state.sentenceMode ? 'Cümle cümle: her cümlenin sonunda durur' : 'Sıralı: video kesintisiz oynar',
    );
  }

  function _cycleSpeed() {
    state.speed = nextVideoSpeed(state.speed);
    void state.player?.setPlaybackSpeed(state.speed);
    refresh();
  }

  // The choice outlasts the page: a new state object reads the same cache key when it is created.
  function _toggleHideTr() {
    state.hideTr = !state.hideTr;
    refresh();
    void MlCache.setString('video_hide_tr', state.hideTr ? '1' : '0');
  }

  // An address that does not parse as an absolute URL, or whose scheme is neither http nor https,
  // is dropped silently and the tap does nothing.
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
    // Reset because the same state object can go through cleanup and mount again, as in React's
    // strict mode. With the flag left true, loading would stop after its first wait and redraws
    // would be skipped.
    state.closed = false;
    const clock = platform().clock;
    // Every ten seconds, though a request goes out only if the percentage has risen since the last
    // one.
    state.saveTimer = clock.setInterval(() => state.saveProgress(), 10_000);
    const stopLifecycle = platform().appLifecycle.onChange((s) => {
      if (s !== 'resumed') _pauseVideo();
    });
    void _load();
    return () => {
      // The last save comes first, while the state is still whole. Then the page is marked closed
      // and the listener removed, and the player is taken out of the state before it is paused and
      // disposed, so a tick caused by the pause finds nothing to work on.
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

  useEffect(() => {
    // Runs after every render on purpose. Switching between the wide and the narrow layout builds
    // a new frame element, and the player has to be attached to that one or the picture would be
    // lost.
    if (state.ready) state.player?.attach(frame.current);
  });

  // Saved as the page is popped, so the list that opened it redraws with the figure.
  usePopScope({
    canPop: true,
    onPopInvoked: (didPop) => {
      if (didPop) state.saveProgress();
    },
  });

  const detail = state.video;
  const timed = state.timed;
  const dark = ThemeConfig.isDarkMode;

  // Three layers share the area: the poster at the bottom, the video frame above it and the play
  // badge on top. The frame stays mounted while hidden, because the player needs the element to
  // attach to before there is a picture to show.
  function _player(): ReactNode {
    const player = state.player;
    // An empty poster address in the detail falls back to the list's one, which is why this is not
    // a null check.
    const poster = detail?.posterUrl || video.posterUrl;
    // Until the player reports a width there is no picture, and the poster stays visible instead
    // of a black frame.
    const showFrame = state.ready && player?.value.initialized && player.value.width > 0;
    // An error alone is not enough: once the player is ready, the refresh icon and the message
    // stay away.
    const failed = state.error !== null && !state.ready;
    const icon = (
      <div
        style={{
          color: TkColors.muted,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: '100%',
        }}
      >
        <MlIcon name="playCircle" size={48} />
      </div>
    );
    // While the poster loads the area stays plain; the icon is kept for a poster that fails or is
    // absent.
    const plain = <div style={{ width: '100%', height: '100%' }} />;
    return (
      <KavrinGestureDetector
        as="div"
        data-video-area=""
        onTap={_togglePlay}
        style={{
          position: 'relative',
          aspectRatio: '16 / 9',
          maxHeight: '42vh',
          width: '100%',
          borderRadius: 14,
          overflow: 'hidden',
          background: '#000',
          flex: 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#EEEEEE',
          }}
        >
          {poster !== '' ? <ArticleNetworkImage url={poster} width={900} placeholder={plain} error={icon} /> : icon}
        </div>
        <div
          ref={frame}
          data-video-frame=""
          style={{ position: 'absolute', inset: 0, visibility: showFrame ? 'visible' : 'hidden' }}
        />
        {!(showFrame && state.playing) && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <span
              style={{
                width: 54,
                height: 54,
                borderRadius: 27,
                background: teal,
                color: '#fff',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MlIcon name={failed ? 'refresh' : 'play'} size={32} />
            </span>
            {failed && (
              <span
                style={{
                  color: '#fff',
                  fontSize: 12.5,
                  background: 'rgba(0,0,0,0.55)',
                  borderRadius: 8,
                  padding: '4px 8px',
                }}
              >
                {state.error}
              </span>
            )}
          </div>
        )}
      </KavrinGestureDetector>
    );
  }

  function _credit(): ReactNode {
    if (detail === null) return null;
    // Blank parts are dropped before joining, so a missing license leaves no dangling separator.
    const parts = [detail.credit, detail.license].filter((p) => p.trim() !== '');
    const text = parts.length > 0 ? parts.join(' · ') : 'Kaynak belirtilmedi';
    return (
      <KavrinGestureDetector
        as="div"
        onTap={(detail.sourcePageUrl ?? '') !== '' ? _openSource : undefined}
        style={{
          fontSize: 11,
          color: TkColors.muted,
          opacity: 150 / 255,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          margin: '6px 2px',
        }}
      >
        {text}
      </KavrinGestureDetector>
    );
  }

  function _sentenceCard(sentence: ArticleSentence): ReactNode {
    // The dictionary entry is found by the sentence's text. Without one, the add button is left
    // out and the translation line says there is none.
    const entry = DictionaryStore.byText(sentence.text);
    const translation = (entry?.translationTr ?? '').trim();
    return (
      <div
        data-sentence-card=""
        style={{
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          border: `1px solid ${dark ? TkColors.line : '#E8F3F1'}`,
          borderRadius: 16,
          boxShadow: `0 2px 10px rgba(0,0,0,${(dark ? 50 : 16) / 255})`,
          padding: 14,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.45, color: TkColors.ink }}>{sentence.text}</div>
        {!state.hideTr && (
          <div data-video-translation="" style={{ fontSize: 14, color: TkColors.sub }}>
            {translation !== '' ? translation : 'Bu cümlenin çevirisi yok.'}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }}>
          {entry !== null && <MlCardButton entry={entry} cardContext={context} label="Ekle" accent />}
          <KavrinGestureDetector
            as="button"
            onTap={_toggleHideTr}
            style={{
              height: 28,
              borderRadius: 14,
              padding: '0 10px',
              background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
              border: `1.1px solid ${dark ? TkColors.line : '#D5E3E1'}`,
              color: dark ? TkColors.sub : '#52605E',
              fontSize: 12.5,
              fontWeight: 600,
            }}
          >
            {state.hideTr ? 'Göster' : 'Gizle'}
          </KavrinGestureDetector>
        </div>
      </div>
    );
  }

  function _sentencePanel(): ReactNode {
    if (timed.length === 0) {
      return (
        <div style={{ margin: 'auto', color: TkColors.sub, textAlign: 'center', padding: 24 }}>Transkript yok.</div>
      );
    }
    // The current index is clamped because the player's position need not match a sentence. The
    // details below are keyed by the sentence, so a new sentence starts with fresh component state
    // rather than the previous one's.
    const sentence = timed[Math.min(Math.max(state.current, 0), timed.length - 1)];
    return (
      <div
        ref={(e) => {
          // Kept in the page's state so that the tick handler can read how far the reader has
          // scrolled. React sets it to null when the panel goes away.
          state.details = e;
        }}
        data-sentence-panel=""
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 2px 16px' }}
      >
        {_sentenceCard(sentence)}
        <div style={{ height: 16 }} />
        <ArticleSentenceDetails
          key={sentence.id ?? sentence.text}
          sentence={sentence}
          showHeader={false}
          accentCardButtons
          cardContext={context}
          onBeforeSpeak={_pauseVideo}
        />
      </div>
    );
  }

  function _controls(): ReactNode {
    const ink = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.86)';
    const disabled = dark ? 'rgba(210,210,210,0.31)' : 'rgba(0,0,0,0.31)';
    // At either end of the transcript the button is dimmed and loses its handler together. With 10
    // sentences, index 9 fails 9 < 9 and there is no next.
    const canPrev = state.current >= 1;
    const canNext = timed.length > 0 && state.current < timed.length - 1;
    const on = state.sentenceMode;
    return (
      <div
        data-video-controls=""
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 52,
          padding: '0 8px',
          margin: '8px 0',
          borderRadius: 28,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          boxShadow: `0 -4px 18px rgba(0,0,0,${(dark ? 90 : 30) / 255})`,
          color: ink,
          flex: 'none',
        }}
      >
        <KavrinGestureDetector
          as="button"
          aria-label="Cümle cümle"
          aria-pressed={on}
          onTap={_toggleSentenceMode}
          style={{
            width: 52,
            height: 32,
            borderRadius: 16,
            border: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: on ? TkColors.primaryTint : dark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.03)',
            color: on ? TkColors.primaryInk : TkColors.sub,
          }}
        >
          <MlIcon name="replay" size={18} />
        </KavrinGestureDetector>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
          <MlStepButton next={false} color={canPrev ? ink : disabled} onTap={canPrev ? () => _step(-1) : null} />
          <button
            type="button"
            aria-label={state.playing ? 'Duraklat' : _pausedAtSentenceEnd() ? 'Cümleyi tekrar oynat' : 'Oynat'}
            onClick={_togglePlay}
            style={{
              width: 50,
              height: 50,
              borderRadius: 25,
              border: 'none',
              background: teal,
              color: '#fff',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MlIcon name={state.playing ? 'pause' : _pausedAtSentenceEnd() ? 'replay' : 'play'} size={30} />
          </button>
          <MlStepButton next color={canNext ? ink : disabled} onTap={canNext ? () => _step(1) : null} />
        </div>
        <KavrinGestureDetector
          as="button"
          aria-label="Hız"
          onTap={_cycleSpeed}
          style={{
            width: 52,
            height: 32,
            borderRadius: 16,
            background: dark ? 'rgba(255,255,255,0.05)' : '#fff',
            border: `1px solid ${dark ? TkColors.line : '#D5E3E1'}`,
            color: TkColors.primaryInk,
            fontSize: 12.5,
            fontWeight: 700,
            ...mlTabularFigures,
          }}
        >
          {videoSpeedLabel(state.speed)}
        </KavrinGestureDetector>
      </div>
    );
  }

  function _body(): ReactNode {
    if (state.loading) return <MlLoadingView />;
    // The full error view is only for a detail that never arrived. Once it is there, a player
    // error shows over the video area and the transcript stays usable.
    if (state.error !== null && detail === null) {
      return <MlErrorView message={state.error} onRetry={() => void _load()} />;
    }
    const timeline = <VideoTimeline state={state} timed={timed} onPick={_playAt} />;
    const pad = `0 ${MlLayout.pagePaddingFor(context.media.width).left}px`;
    // In the wide layout the video column and the sentence panel scroll separately. In the narrow
    // one only the panel scrolls, which keeps the video and the controls in view.
    if (wide) {
      return (
        <div
          style={{
            display: 'flex',
            gap: 16,
            height: '100%',
            padding: pad,
            paddingBottom: context.media.padding.bottom,
          }}
        >
          <div style={{ flex: 29, minWidth: 0, overflowY: 'auto', paddingTop: 12 }}>
            {_player()}
            {_credit()}
            {timeline}
            <div style={{ height: 10 }} />
            {_controls()}
          </div>
          <div style={{ flex: 20, minWidth: 0, display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
            {_sentencePanel()}
          </div>
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: pad, paddingTop: 12 }}>
        {_player()}
        {_credit()}
        {timeline}
        {_sentencePanel()}
        <div style={{ paddingBottom: context.media.padding.bottom }}>{_controls()}</div>
      </div>
    );
  }

  // The title from the list stands in until the detail brings its own, or for good if that one is
  // empty.
  const title = detail !== null && detail.title !== '' ? detail.title : video.title;
  return (
    <div data-page={MlVideoPlayerPage.routeName} style={{ height: '100%' }}>
      <MlPage title={title} body={_body()} onThemeChanged={rebuild} />
    </div>
  );
}
MlVideoPlayerPage.routeName = 'MlVideoPlayerPage';

/** The sentence segments under the video, redrawn on every player change. */
function VideoTimeline({
  state,
  timed,
  onPick,
}: {
  state: _MlVideoPlayerState;
  timed: ArticleSentence[];
  onPick: (index: number) => void;
}) {
  // The state object keeps its identity, so React cannot see the position move. Subscribing to the
  // counter is what redraws the bar between page redraws.
  useSyncExternalStore(state.tick.subscribe, state.tick.get);
  if (timed.length === 0) return null;
  const player = state.player;
  const pos = player === null ? 0 : state.pos;
  const reported = player?.value.durationMs ?? 0;
  // Until the player knows the duration, the end of the last sentence serves as the total.
  const totalMs = reported >= 1 ? reported : Math.round((timed[timed.length - 1].end ?? 0) * 1000);
  // Segment widths follow sentence length in hundredths of a second: 2.5 s gives 250. The minimum
  // of 1 keeps a sentence without a usable length in the bar, and the upper limit curbs an absurd
  // one.
  const weights = timed.map((s) => Math.min(1_000_000, Math.max(1, Math.round(((s.end ?? 0) - (s.start ?? 0)) * 100))));
  const sum = weights.reduce((a, b) => a + b, 0);
  const c = Math.min(Math.max(state.current, 0), timed.length - 1);
  const dark = ThemeConfig.isDarkMode;
  const timeStyle = {
    fontSize: 11.5,
    fontWeight: 500,
    color: dark ? 'rgba(210,210,210,0.67)' : 'rgba(0,0,0,0.51)',
    ...mlTabularFigures,
  };
  return (
    <div data-video-timeline="" style={{ flex: 'none', margin: '4px 0' }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the step buttons give the same choice to keyboards */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the step buttons give the same choice to keyboards */}
      <div
        data-bar=""
        onClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          // The click becomes a share of the bar, and the first segment whose running total
          // reaches that share is chosen. With weights 100 and 300, a click at 0.5 looks for 200:
          // 100 falls short, 400 reaches it, so index 1 is picked. A bar of no width gives 0 and
          // thus the first sentence.
          const f = box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
          let running = 0;
          let chosen = timed.length - 1;
          for (let i = 0; i < weights.length; i++) {
            running += weights[i];
            if (running >= f * sum) {
              chosen = i;
              break;
            }
          }
          onPick(chosen);
        }}
        style={{ display: 'flex', gap: 2, padding: '8px 0', cursor: 'pointer' }}
      >
        {timed.map((s, i) => {
          const start = s.start ?? 0;
          const end = s.end ?? 0;
          // Sentences before the current one are full and later ones empty. The current one fills
          // by position: from 10 s to 14 s, a position of 11 s gives 0.25. An end not after the
          // start gives 0, which avoids a division by zero.
          let fill = 0;
          if (i < c) fill = 1;
          else if (i === c) fill = end <= start ? 0 : Math.min(1, Math.max(0, (pos - start) / (end - start)));
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one segment per transcript line, in order
              key={i}
              style={{
                flex: weights[i],
                height: 5,
                borderRadius: 3,
                overflow: 'hidden',
                minWidth: 0,
                background: dark ? 'rgba(255,255,255,0.09)' : 'rgba(0,0,0,0.11)',
              }}
            >
              <div
                style={{
                  width: `${fill * 100}%`,
                  height: '100%',
                  background: i < c ? 'rgba(70,180,170,0.71)' : teal,
                }}
              />
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span data-video-time="" style={timeStyle}>
          {formatAudioDuration(Math.round(pos * 1000))}
        </span>
        <span style={timeStyle}>{formatAudioDuration(totalMs)}</span>
      </div>
    </div>
  );
}

/*
 * Builds the picture area, the credit line, the sentence card and the control row as plain
 * functions without hooks of their own. The page calls them on each redraw with its current state
 * and handlers, so they hold nothing between calls. Taps go back to the page's handlers, which
 * change the state and cause the next drawing.
 */
import type { ReactNode, RefObject } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { ArticleNetworkImage } from '../../common/article_network_image';
import { mlTabularFigures } from '../../common/ml_controls';
import { MlCardButton } from '../../common/ml_dictionary_rows';
import { MlIcon } from '../../common/ml_icons';
import { MlStepButton } from '../../common/ml_list_controls';
import { DictionaryStore } from '../../core/dictionary_store';
import type { ArticleSentence } from '../../model/article_content';
import type { MlVideo } from '../../model/ml_video';
import { type _MlVideoPlayerState, videoSpeedLabel } from './ml_video_player_state';
import styles from './video_player_parts.module.css';

export function videoPlayer(
  video: MlVideo,
  state: _MlVideoPlayerState,
  detail: _MlVideoPlayerState['video'],
  frame: RefObject<HTMLDivElement | null>,
  togglePlay: () => void,
): ReactNode {
  const player = state.player;
  // `||` and not `??`, so an empty poster address in the detail also falls back to the list's one.
  const poster = detail?.posterUrl || video.posterUrl;
  // Media without a picture reports no width and keeps the poster. The frame below is hidden, not
  // removed, because the player needs its element for attaching before anything can be shown.
  const showFrame = state.ready && player?.value.initialized && player.value.width > 0;
  // A failed opening shows its message and a refresh icon; a tap anywhere in the area then opens
  // the player again.
  const failed = state.error !== null && !state.ready;
  const icon = (
    <div className={styles.videoPlayerRow}>
      <MlIcon name="playCircle" size={48} />
    </div>
  );
  const plain = <div className={styles.videoPlayerBox} />;
  return (
    <KavrinGestureDetector as="div" data-video-area="" onTap={togglePlay} className={styles.videoArea}>
      <div className={`${styles.videoPlayerLayer} ${styles.videoPoster}`}>
        {poster !== '' ? <ArticleNetworkImage url={poster} width={900} placeholder={plain} error={icon} /> : icon}
      </div>
      <div
        className={styles.videoPlayerLayer}
        ref={frame}
        data-video-frame=""
        style={{ visibility: showFrame ? 'visible' : 'hidden' }}
      />
      {!(showFrame && state.playing) && (
        <div className={styles.videoPlayerColumn}>
          <span className={styles.videoPlayerRow2}>
            <MlIcon name={failed ? 'refresh' : 'play'} size={32} />
          </span>
          {failed && <span className={styles.videoPlayerText}>{state.error}</span>}
        </div>
      )}
    </KavrinGestureDetector>
  );
}

export function videoCredit(detail: _MlVideoPlayerState['video'], openSource: () => void): ReactNode {
  if (detail === null) return null;
  // Blank parts are dropped, so the separator appears only between two real ones. With neither
  // credit nor license a fixed text takes their place, and the line can be tapped only if there is
  // a source page.
  const parts = [detail.credit, detail.license].filter((p) => p.trim() !== '');
  const text = parts.length > 0 ? parts.join(' · ') : 'Kaynak belirtilmedi';
  return (
    <KavrinGestureDetector
      className={`kv-ellipsis ${styles.videoCredit}`}
      as="div"
      onTap={(detail.sourcePageUrl ?? '') !== '' ? openSource : undefined}
    >
      {text}
    </KavrinGestureDetector>
  );
}

export function sentenceCard(
  context: BuildContext,
  state: _MlVideoPlayerState,
  toggleHideTr: () => void,
  sentence: ArticleSentence,
): ReactNode {
  // The translation hangs on the sentence's text, not on an id. Without an entry there is no add
  // button, and a missing or blank translation shows a notice in its place.
  const entry = DictionaryStore.byText(sentence.text);
  const translation = (entry?.translationTr ?? '').trim();
  return (
    <div className={styles.sentenceCardColumn} data-sentence-card="">
      <div className={styles.sentenceCardText}>{sentence.text}</div>
      {!state.hideTr && (
        <div className={styles.sentenceCardText2} data-video-translation="">
          {translation !== '' ? translation : 'Bu cümlenin çevirisi yok.'}
        </div>
      )}
      <div className={styles.sentenceCardRow}>
        {entry !== null && <MlCardButton entry={entry} cardContext={context} label="Ekle" accent />}
        <KavrinGestureDetector as="button" onTap={toggleHideTr} className={styles.hideTranslationButton}>
          {state.hideTr ? 'Göster' : 'Gizle'}
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

/** What the control row does: the page's own handlers. */
export interface VideoControlActions {
  cycleSpeed: () => void;
  /**
   * Called while the row is being drawn, for the label and again for the icon, so it must only
   * read the state.
   */
  pausedAtSentenceEnd: () => boolean;
  step: (step: number) => void;
  togglePlay: () => void;
  toggleSentenceMode: () => void;
}

/**
 * The middle button has three faces: pause while playing, replay when held at a sentence's end,
 * and play otherwise. Its label and icon test the same conditions in the same order and have to be
 * changed together.
 */
export function videoControls(
  state: _MlVideoPlayerState,
  dark: boolean,
  timed: _MlVideoPlayerState['timed'],
  a: VideoControlActions,
): ReactNode {
  const ink = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.86)';
  const disabled = dark ? 'rgba(210,210,210,0.31)' : 'rgba(0,0,0,0.31)';
  // Stepping is off at the edges: with three sentences, index 0 has no previous one and index 2 no
  // next one. With no sentences both are off, and a null handler goes with the pale colour.
  const canPrev = state.current >= 1;
  const canNext = timed.length > 0 && state.current < timed.length - 1;
  const on = state.sentenceMode;
  return (
    <div className={styles.videoControlsRow} data-video-controls="">
      <KavrinGestureDetector
        as="button"
        aria-label="Cümle cümle"
        aria-pressed={on}
        onTap={a.toggleSentenceMode}
        className={on ? `${styles.sentenceModeButton} ${styles.sentenceModeOn}` : styles.sentenceModeButton}
      >
        <MlIcon name="replay" size={18} />
      </KavrinGestureDetector>
      <div className={styles.videoControlsRow2}>
        <MlStepButton next={false} color={canPrev ? ink : disabled} onTap={canPrev ? () => a.step(-1) : null} />
        <button
          className={styles.videoControlsRow3}
          type="button"
          aria-label={state.playing ? 'Duraklat' : a.pausedAtSentenceEnd() ? 'Cümleyi tekrar oynat' : 'Oynat'}
          onClick={a.togglePlay}
        >
          <MlIcon name={state.playing ? 'pause' : a.pausedAtSentenceEnd() ? 'replay' : 'play'} size={30} />
        </button>
        <MlStepButton next color={canNext ? ink : disabled} onTap={canNext ? () => a.step(1) : null} />
      </div>
      <KavrinGestureDetector
        as="button"
        aria-label="Hız"
        onTap={a.cycleSpeed}
        className={styles.speedButton}
        style={mlTabularFigures}
      >
        {videoSpeedLabel(state.speed)}
      </KavrinGestureDetector>
    </div>
  );
}

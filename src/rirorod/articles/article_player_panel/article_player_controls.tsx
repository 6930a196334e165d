/*
 * Holds the row of playback controls and the arithmetic for the player's height. The controls keep
 * no state of their own: they read the controller and the props at each render and send taps back
 * to them. The sizes are plain functions of the screen metrics, the audio flag and the sentences,
 * so a page can reserve room for the player without measuring it.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { MediaData } from '../../../utils/navigation/media_data';
import { MlSpinner } from '../../common/ml_dictionary_rows';
import { MlIcon } from '../../common/ml_icons';
import { MlStepButton } from '../../common/ml_list_controls';
import type { ArticleSentence } from '../../model/article_content';
import styles from './article_player_controls.module.css';
import { dimmed, foreground } from './article_player_look';
import type { ArticlePlayerPanelProps } from './article_player_panel_props';
import { ArticleSentenceTimeline } from './article_sentence_timeline';

/** The speed as the panel labels it: anything but 0.75 and 1.25 reads "1.0x". */
export function panelSpeedLabel(speed: number): string {
  return speed === 0.75 ? '0.75x' : speed === 1.25 ? '1.25x' : '1.0x';
}

/** The player's sizes, worked out from the screen so that the reader can keep room for it. */
export const panelSizes = {
  translationLinesOf: (media: MediaData) => (media.width < 540 ? 3 : 2),

  // At 390 px and text scale 1 this gives 3 × 21.75 + 10 + 6 + 17.55 = 98.8 px. The last row never
  // drops below 16 px, a floor that takes over under a scale of about 0.91.
  translationBlockHeight(media: MediaData): number {
    const s = media.textScaleFactor;
    const line = 15 * 1.45 * s;
    return line * panelSizes.translationLinesOf(media) + 10 + 6 + Math.max(16, 13.5 * 1.3 * s);
  },

  // Without audio a fixed 16 px remains. With audio the 68 px grow by the timeline's height only
  // when the sentences have segments to show.
  topHeight(media: MediaData, hasAudio: boolean, sentences: ArticleSentence[]): number {
    if (!hasAudio) return 16;
    return 68 + (ArticleSentenceTimeline.hasSegments(sentences) ? ArticleSentenceTimeline.heightOf(media) : 0);
  },

  // The bottom inset is part of the result, so callers must not add it again. Zero means that
  // there is nothing to show.
  heightOf(media: MediaData, hasAudio: boolean, sentence: ArticleSentence | null, sentences: ArticleSentence[]) {
    if (!hasAudio && sentence === null) return 0;
    const base = panelSizes.topHeight(media, hasAudio, sentences) + 12 + media.padding.bottom;
    return base + (sentence !== null ? panelSizes.translationBlockHeight(media) : 0);
  },
};

export function Controls(props: ArticlePlayerPanelProps) {
  const { controller, activeIndex } = props;
  const ink = foreground();
  // This only picks the faded style; a tap still reaches the controller.
  const replayIdle = controller.currentIndex === null && controller.lastIndex === null && activeIndex === null;
  return (
    <div className={styles.controls}>
      <KavrinGestureDetector
        as="button"
        title="Cümleyi tekrar dinle"
        aria-label="Cümleyi tekrar dinle"
        onTap={() => void controller.replay(activeIndex)}
        className={replayIdle ? `${styles.replay} ${styles.idle}` : styles.replay}
      >
        <MlIcon name="replay" size={24} />
      </KavrinGestureDetector>
      <div className={styles.steps}>
        <MlStepButton next={false} color={props.canPrev ? ink : dimmed()} onTap={props.canPrev ? props.onPrev : null} />
        <button
          type="button"
          aria-label={controller.playing ? 'Duraklat' : 'Oynat'}
          onClick={props.onTogglePlay}
          className={styles.play}
        >
          {controller.loading ? (
            <MlSpinner size={20} />
          ) : (
            <MlIcon name={controller.playing ? 'pause' : 'play'} size={28} />
          )}
        </button>
        <MlStepButton next color={props.canNext ? ink : dimmed()} onTap={props.canNext ? props.onNext : null} />
      </div>
      <KavrinGestureDetector
        as="button"
        aria-label="Hız"
        onTap={() => void controller.cycleSpeed()}
        className={styles.speed}
      >
        <MlIcon name="speed" size={18} />
        {panelSpeedLabel(controller.speed)}
      </KavrinGestureDetector>
    </div>
  );
}

/*
 * Draws the panel for the sentence the player is on: its card, built from the shared player state,
 * and below it the sentence's word details. The details are keyed by the sentence's id, or its
 * text when it has none, so a change of sentence mounts them afresh.
 */
import type { BuildContext } from '../../../utils/navigation/build_context';
import { ArticleSentenceDetails } from '../../articles/article_player_panel/article_sentence_details';
import type { ArticleSentence } from '../../model/article_content';
import styles from './ml_video_player_page.module.css';
import type { _MlVideoPlayerState } from './ml_video_player_state';
import { sentenceCard } from './video_player_parts';

/** The current sentence's card and its words, scrolled back to the top as the sentence changes. */
export function VideoSentencePanel({
  context,
  state,
  timed,
  onToggleHideTr,
  onBeforeSpeak,
}: {
  context: BuildContext;
  state: _MlVideoPlayerState;
  timed: readonly ArticleSentence[];
  onToggleHideTr: () => void;
  onBeforeSpeak: () => void;
}) {
  if (timed.length === 0) {
    return <div className={styles.sentencePanelBox}>Transkript yok.</div>;
  }
  // The index is clamped: a current of -1 shows the first sentence, and one past the end shows the
  // last.
  const sentence = timed[Math.min(Math.max(state.current, 0), timed.length - 1)];
  return (
    <div
      className={styles.sentencePanelBox2}
      ref={(e) => {
        // React calls this with null on unmount, so details must be checked before use.
        state.details = e;
      }}
      data-sentence-panel=""
    >
      {sentenceCard(context, state, onToggleHideTr, sentence)}
      <div className={styles.space16} />
      <ArticleSentenceDetails
        key={sentence.id ?? sentence.text}
        sentence={sentence}
        showHeader={false}
        accentCardButtons
        cardContext={context}
        onBeforeSpeak={onBeforeSpeak}
      />
    </div>
  );
}

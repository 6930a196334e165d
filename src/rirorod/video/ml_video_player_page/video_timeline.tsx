/*
 * Draws a bar with one segment per sentence, each as wide as its share of the spoken time, and the
 * played and total times below it. The widths come from one list of weights, and a click is turned
 * back into a sentence index through the same list, so the hit areas match what is drawn. The
 * component does not seek; it only hands the index to onPick.
 */
import { useSyncExternalStore } from 'react';
import { mlTabularFigures } from '../../common/ml_controls';
import { formatAudioDuration } from '../../model/article';
import type { ArticleSentence } from '../../model/article_content';
import type { _MlVideoPlayerState } from './ml_video_player_state';
import styles from './video_timeline.module.css';

export const teal = '#46B4AA';
/** The sentence segments under the video, redrawn on every player change. */
export function VideoTimeline({
  state,
  timed,
  onPick,
}: {
  state: _MlVideoPlayerState;
  timed: ArticleSentence[];
  onPick: (index: number) => void;
}) {
  // The returned value is unused. The subscription is needed because the state object is changed
  // in place, so its props alone would not cause a redraw.
  useSyncExternalStore(state.tick.subscribe, state.tick.get);
  if (timed.length === 0) return null;
  const player = state.player;
  const pos = player === null ? 0 : state.pos;
  const reported = player?.value.durationMs ?? 0;
  // Until the player reports a length, the end of the last sentence stands in: an end of 12.5
  // seconds gives 12500.
  const totalMs = reported >= 1 ? reported : Math.round((timed[timed.length - 1].end ?? 0) * 1000);
  // Weights are hundredths of a second, so 2.5 seconds gives 250. The floor of 1 keeps a sentence
  // without times, or with its end before its start, on the bar.
  const weights = timed.map((s) => Math.min(1_000_000, Math.max(1, Math.round(((s.end ?? 0) - (s.start ?? 0)) * 100))));
  const sum = weights.reduce((a, b) => a + b, 0);
  const c = Math.min(Math.max(state.current, 0), timed.length - 1);
  return (
    <div className={styles.videoTimelineBox} data-video-timeline="">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the step buttons give the same choice to keyboards */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the step buttons give the same choice to keyboards */}
      <div
        className={styles.videoTimelineRow}
        data-bar=""
        onClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          // A bar without width counts as a click at its start, which avoids dividing by zero.
          const f = box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
          let running = 0;
          let chosen = timed.length - 1;
          // With weights 100, 300 and 100, a click at half the width looks for 250; the running
          // sum goes 100, 400, so index 1 is chosen.
          for (let i = 0; i < weights.length; i++) {
            running += weights[i];
            if (running >= f * sum) {
              chosen = i;
              break;
            }
          }
          onPick(chosen);
        }}
      >
        {timed.map((s, i) => {
          const start = s.start ?? 0;
          const end = s.end ?? 0;
          // Only the current segment fills by position: from 10 to 14 seconds, a position of 11
          // fills a quarter.
          let fill = 0;
          if (i < c) fill = 1;
          else if (i === c) fill = end <= start ? 0 : Math.min(1, Math.max(0, (pos - start) / (end - start)));
          return (
            <div
              className={styles.videoTimelineBox2}
              // biome-ignore lint/suspicious/noArrayIndexKey: one segment per transcript line, in order
              key={i}
              style={{ flex: weights[i] }}
            >
              <div
                className={styles.videoTimelineBox3}
                style={{ width: `${fill * 100}%`, background: i < c ? 'rgba(70,180,170,0.71)' : teal }}
              />
            </div>
          );
        })}
      </div>
      <div className={styles.videoTimelineRow2}>
        <span data-video-time="" className={styles.videoTime} style={mlTabularFigures}>
          {formatAudioDuration(Math.round(pos * 1000))}
        </span>
        <span className={styles.videoTime} style={mlTabularFigures}>
          {formatAudioDuration(totalMs)}
        </span>
      </div>
    </div>
  );
}

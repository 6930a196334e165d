/*
 * Draws one tappable segment per story, coloured by how its question stands, with the current
 * page's segment taller and opaque. Taps go to the screen state, whose currentPage decides which
 * segment is current.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { StoryModel } from '../model/story_model';
import styles from './stories_screen.module.css';
import { _questionOf, type _StoriesScreenState } from './stories_screen_state';

/**
 * The order matters: an answered question would also pass the last test, so right and wrong are
 * sorted out before the empty mark.
 */
export function _segmentColor(story: StoryModel, dark: boolean): number {
  const question = _questionOf(story);
  if (!question) return 0xffffffff;
  if (question.isAnswered && question.isAnswerCorrect) return dark ? 0xff43a047 : 0xff66bb6a;
  if (question.isAnswered) return dark ? 0xffe53935 : 0xffef5350;
  if (question.isAnsweredOrMarkedAsEmpty) return dark ? 0xffffa726 : 0xffffb74d;
  return 0xffffffff;
}

export function ProgressRow({ state, dark }: { state: _StoriesScreenState; dark: boolean }) {
  return (
    <div className={styles.progressRow}>
      {state.stories.map((story, index) => {
        const current = state.currentPage === index + 1;
        // Segments other than the current one swap the alpha for 160: 0xff66bb6a becomes
        // 0xa066bb6a. The shift sets the sign bit, so >>> 0 turns the result back into a positive
        // number.
        const color = _segmentColor(story, dark);
        return (
          <KavrinGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: the stories keep their order for the screen's life
            key={index}
            as="button"
            className={styles.segment}
            aria-label={`Soru ${index + 1}`}
            aria-current={current ? 'step' : undefined}
            data-color={ArgbColor.css(color)}
            onTap={() => state._goToStory(index)}
          >
            <span
              className={styles.segmentBar}
              style={{
                height: current ? 4.5 : 3.5,
                background: ArgbColor.css(current ? color : ((color & 0x00ffffff) | (160 << 24)) >>> 0),
              }}
            />
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

/*
 * Shows the position among the stories with a button on each side; moving is left to the screen's
 * state object.
 */
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './stories_screen.module.css';
import type { _StoriesScreenState } from './stories_screen_state';

export function PageButtons({ state }: { state: _StoriesScreenState }) {
  const count = state.stories.length;
  // Page 0 is the welcome page and stories are pages 1 to `count`, so three stories read "Giriş",
  // then "1 / 3" up to "3 / 3".
  const label = state.currentPage === 0 ? 'Giriş' : `${state.currentPage} / ${count}`;
  const canGoBack = state.currentPage >= 1;
  // With no stories both this and `canGoBack` are false on page 0, so neither button has a
  // handler.
  const canGoOn = state.currentPage < count;
  return (
    <div className={styles.pageButtons}>
      <KavrinGestureDetector
        as="button"
        className={styles.glassButton}
        disabled={!canGoBack}
        onTap={canGoBack ? state._goToPreviousStory : undefined}
      >
        <span aria-hidden="true">←</span> Önceki
      </KavrinGestureDetector>
      <span className={styles.glassLabel}>{label}</span>
      <KavrinGestureDetector
        as="button"
        className={`${styles.glassButton} ${styles.nextButton}`}
        disabled={!canGoOn}
        onTap={canGoOn ? state._goToNextStory : undefined}
      >
        Sonraki <span aria-hidden="true">→</span>
      </KavrinGestureDetector>
    </div>
  );
}

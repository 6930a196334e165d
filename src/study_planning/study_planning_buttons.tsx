/*
 * Builds the wizard's two navigation buttons as plain function results, handing each tap straight
 * to the caller's callback.
 */
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import styles from './study_planning_page.module.css';

/** The back and forward buttons every wizard step shares; always enabled, the step checks. */
export const StudyPlanningButtons = {
  // The theme is read at the moment of the call, so the caller has to render again for a theme
  // change to reach the button.
  getBackButton(onTap: () => void) {
    const dark = ThemeConfig.isDarkMode ? ` ${styles.backButtonDark}` : '';
    return (
      <KavrinGestureDetector as="button" onTap={onTap} className={`${styles.wizardButton} ${styles.backButton}${dark}`}>
        <span aria-hidden="true">←</span>
        Geri
      </KavrinGestureDetector>
    );
  },

  getForwardButton(text: string, onTap: () => void) {
    return (
      <KavrinGestureDetector as="button" onTap={onTap} className={`${styles.wizardButton} ${styles.forwardButton}`}>
        {text}
        <span aria-hidden="true">→</span>
      </KavrinGestureDetector>
    );
  },
};

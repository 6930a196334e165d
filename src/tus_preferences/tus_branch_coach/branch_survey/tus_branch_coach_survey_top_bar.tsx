import type { ReactNode } from 'react';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { BranchCoachThemeButton, BranchCoachTopBar } from '../branch_coach_top_bar';
import styles from './tus_branch_coach_survey_top_bar.module.css';

/** Switches the whole app's theme and keeps the choice. */
async function toggleBranchCoachTheme(): Promise<void> {
  await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
  SharedData.updateApplicationRootScreen();
}

/** The sun or moon button of the test screens. */
export function BranchCoachThemeToggle({ tint = 0xffffffff }: { tint?: number }) {
  return <BranchCoachThemeButton tint={tint} onTap={() => void toggleBranchCoachTheme()} />;
}

/** The coloured bar of the test screens: back arrow, a one-line title and, when asked, the theme button. */
export function BranchCoachSurveyTopBar({
  title,
  onBack,
  withThemeToggle = true,
}: {
  title: string;
  onBack: () => void;
  withThemeToggle?: boolean;
}) {
  return (
    <BranchCoachTopBar title={title} onBack={onBack}>
      {withThemeToggle ? <BranchCoachThemeToggle /> : null}
    </BranchCoachTopBar>
  );
}

/** The page of the test screens: the light or dark page colour, and the text colour over it. */
export function BranchCoachSurveyFrame({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  return (
    <div data-dark={dark} className={styles.frame}>
      {children}
    </div>
  );
}

/** The outlined "Yeniden dene" button of the branch coach's error views. */
export function BranchCoachRetryButton({ onTap }: { onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.retry}>
      Yeniden dene
    </KavrinGestureDetector>
  );
}

import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './tus_results_header.module.css';

/**
 * The rounded bar of the results and calculator pages: back arrow, title and the theme switch, which
 * also redraws the root page behind them in the new mode.
 */
export function TusResultsHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const dark = useDarkMode();
  return (
    <header className={styles.header}>
      <KavrinGestureDetector as="button" className={styles.iconButton} aria-label="Geri" onTap={onBack}>
        <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
      </KavrinGestureDetector>
      <h1 className={`${styles.title} kv-ellipsis`}>{title}</h1>
      <KavrinGestureDetector
        as="button"
        className={styles.iconButton}
        aria-label={dark ? 'Açık tema' : 'Koyu tema'}
        onTap={() => {
          void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
          SharedData.updateApplicationRootScreen();
        }}
      >
        <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={22} tint={0xffffffff} />
      </KavrinGestureDetector>
    </header>
  );
}

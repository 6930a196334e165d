/*
 * Draws the bar at the top of a course page and handles the theme switch in it. The back arrow
 * simply calls the given callback, so leaving the page is up to the parent. A tap on the switch
 * goes through ThemeConfig, then the parent's callback, then a refresh of the root screen, while
 * useDarkMode supplies the look of this bar.
 */
import type { CSSProperties } from 'react';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useMediaData } from '../../utils/navigation/media_data';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import styles from '../ver_uvud_tab_header.module.css';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import looks from './ver_uvud_course_header.module.css';

/**
 * The title takes the free width, which pushes the stopwatch and the switch to the far end.
 * Without minWidth 0 a flex item refuses to shrink below its text, so a long title would widen the
 * row and not end in an ellipsis.
 */
const oneLine: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: 19,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The rounded bar over a course's pages: back arrow, title, study timer badge and the theme switch. */
export function VerUvudCourseHeader({
  title,
  onBack,
  onChanged,
}: {
  title: string;
  onBack: () => void;
  onChanged: () => void;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  const foreground = dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  const fill = dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor;

  // The new value is the opposite of what ThemeConfig holds at the moment of the tap, not of the
  // value captured at render. The promise is not awaited, so the two calls after it run without
  // waiting for it to settle.
  function toggleDarkMode() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    onChanged();
    SharedData.updateApplicationRootScreen();
  }

  const row = (
    <div className={looks.row}>
      <KavrinGestureDetector as="button" className={styles.iconButton} aria-label="Geri" onTap={onBack}>
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={ArgbColor.css(foreground)} />
        </svg>
      </KavrinGestureDetector>
      <h1 className="kv-ellipsis" style={oneLine}>
        {title}
      </h1>
      <VerUvudStopwatchIcon size={22} capsuleAllowed={false} />
      <KavrinGestureDetector
        as="button"
        className={styles.iconButton}
        aria-label={dark ? 'Açık temaya geç' : 'Koyu temaya geç'}
        onTap={toggleDarkMode}
      >
        <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={17} tint={foreground} />
      </KavrinGestureDetector>
    </div>
  );
  return (
    <header className={looks.header} style={{ paddingTop: media.padding.top }} data-testid="course-header">
      {KavrinUtils.wrapRoundedHeader('0 0 22px 22px', row, fill)}
    </header>
  );
}

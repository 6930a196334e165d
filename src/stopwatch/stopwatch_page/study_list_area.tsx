import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../utils/use_dark_mode';
import { _showPhoneClockInfoIfFar } from './start_popup';
import type { StopwatchPageState } from './stopwatch_page_view';
import styles from './study_list_area.module.css';

const css = ArgbColor.css;
const addStudyLock = 'add-study-lock';

/** The add button's tap: the lock and the phone-clock note; the add sheet comes with its own screen. */
export function _onAddStudyTap(state: StopwatchPageState): void {
  if (ActionLocks.hasLock(addStudyLock)) return;
  ActionLocks.addLock(addStudyLock, 2500);
  _showPhoneClockInfoIfFar(state);
}

/** The day's list under the timer area, which covers its first `areaHeight` pixels. */
export function StudyListArea({ state, areaHeight }: { state: StopwatchPageState; areaHeight: number }) {
  const dark = useDarkMode();
  return (
    <div
      className={styles.area}
      data-testid="study-list-area"
      style={{
        paddingTop: areaHeight,
        background: css(dark ? ArgbColor.withAlpha(ThemeConfig.primaryColor, 40) : 0xffffffff),
      }}
    >
      <div className={styles.header}>
        <span className={styles.title} style={{ color: dark ? undefined : css(0xff484848) }}>
          Son Çalışmalarınız
        </span>
        <KavrinGestureDetector onTap={() => _onAddStudyTap(state)}>
          <span
            className={styles.add}
            style={{
              color: css(dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(ThemeConfig.darkBlueColor, 220)),
            }}
          >
            <span aria-hidden="true" className={styles.plus}>
              +
            </span>
            Çalışma Ekle
          </span>
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudStopwatchIcon } from '../../ver_uvudaration/widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { MlColors } from './ml_colors';
import { MlIcon } from './ml_icons';
import styles from './ml_page.module.css';

const exitLock = 'exit_yokdil';

/** Leaves the page once, however quickly its back button is tapped again. */
export function mlPopOnce(context: BuildContext): void {
  if (ActionLocks.hasLock(exitLock)) return;
  ActionLocks.addLock(exitLock, 1500);
  navigatorOf(context)?.maybePop();
}

/** A round icon button on the band: no browser face, a finger-sized target. */
function HeaderBand({
  context,
  title,
  onThemeChanged,
  actions,
  darkModeShadowColor,
}: {
  context: BuildContext;
  title: string;
  onThemeChanged?: () => void;
  actions: ReactNode[];
  darkModeShadowColor: number;
}) {
  const dark = useDarkMode();
  // The icons take the header's ink as a number; the sheet draws the same pair.
  const inkArgb = dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  function _back() {
    mlPopOnce(context);
  }
  function _toggleTheme() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    onThemeChanged?.();
    SharedData.updateApplicationRootScreen();
  }
  return (
    <header
      className={styles.headerBandRow}
      style={
        {
          paddingTop: context.media.padding.top,
          '--ml-header-shadow': ArgbColor.css(darkModeShadowColor),
        } as CSSProperties
      }
    >
      <KavrinGestureDetector as="button" aria-label="Geri" onTap={_back} className={styles.headerButton}>
        <MlIcon name="back" size={22} />
      </KavrinGestureDetector>
      <h1 className={`${styles.headerBandText} kv-ellipsis`}>{title}</h1>
      {actions}
      <VerUvudStopwatchIcon size={23} capsuleAllowed={false} />
      <KavrinGestureDetector as="button" aria-label="Tema" onTap={_toggleTheme} className={styles.headerButton}>
        {dark ? (
          <SvgPicture asset="assets/sun.svg" width={18} tint={inkArgb} />
        ) : (
          <SvgPicture asset="assets/moon.svg" width={17} tint={inkArgb} />
        )}
      </KavrinGestureDetector>
    </header>
  );
}

/** Helpers shared by the module's pages. */
export class RirorodUtils {
  /** The module's rounded header band: back, title, actions and the theme switch. */
  static buildYokDilPageHeader(
    context: BuildContext,
    title: string,
    onThemeChanged?: () => void,
    { actions = [], darkModeShadowColor = 0xbf000000 }: { actions?: ReactNode[]; darkModeShadowColor?: number } = {},
  ): ReactNode {
    return (
      <HeaderBand
        context={context}
        title={title}
        onThemeChanged={onThemeChanged}
        actions={actions}
        darkModeShadowColor={darkModeShadowColor}
      />
    );
  }
}

/** The module's page frame: its header band over a body that takes the rest of the height. */
export function MlPage({
  title,
  body,
  onThemeChanged,
  actions = [],
  background,
}: {
  title: string;
  body: ReactNode;
  onThemeChanged?: () => void;
  actions?: ReactNode[];
  background?: string;
}) {
  const context = useBuildContext();
  useDarkMode();
  const scale = ThemeConfig.getTextScaleFactor(context.media);
  return (
    <div
      className={styles.mlPageColumn}
      style={{ background: background ?? MlColors.background, fontSize: `${scale}em` }}
    >
      {RirorodUtils.buildYokDilPageHeader(context, title, onThemeChanged, {
        actions,
        darkModeShadowColor: 0x8c000000,
      })}
      <div className={styles.mlPageColumn2}>{body}</div>
    </div>
  );
}

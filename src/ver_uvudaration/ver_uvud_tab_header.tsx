/*
 * Draws the header bar with back button, title, status icons and theme switch, and supplies
 * builder functions for it and for a spacer below the root app bar. The header subscribes to the
 * dark-mode store and the terms notifier, so a change in either renders it again without help from
 * the parent. A tap on the theme switch changes the shared setting first, then informs the page,
 * then asks the application root to refresh.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { SvgPicture } from '../utils/svg_picture';
import { WebShellController } from '../web/web_shell_controller';
import { ConnectivityIcon } from './connectivity/connectivity_icon';
import styles from './ver_uvud_tab_header.module.css';
import { verUvudTermsAccepted } from './ver_uvud_terms_accepted';
import { VerUvudStopwatchIcon } from './widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';

/**
 * Left-out options take the defaults in the component's parameter list. A null heroTag falls back
 * to the title, so two headers with the same title and no tag of their own carry the same
 * transition tag.
 */
interface VerUvudTabHeaderOptions {
  bottomMargin?: number;
  heroTag?: string | null;
  showConnectivityIcon?: boolean;
}

function BackArrow({ color }: { color: number }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={ArgbColor.css(color)} />
    </svg>
  );
}

/**
 * Adapts the notifier's add and remove pair to the shape useSyncExternalStore expects. It lives at
 * module level to keep its identity: a function created during render would make React unsubscribe
 * and subscribe again on each render.
 */
function subscribeTerms(listener: () => void): () => void {
  verUvudTermsAccepted.addListener(listener);
  return () => verUvudTermsAccepted.removeListener(listener);
}
const readTerms = () => verUvudTermsAccepted.value;

/** The rounded header bar of the module's full-screen pages. */
export function VerUvudTabHeader({
  title,
  onThemeChanged,
  bottomMargin = 1,
  heroTag = null,
  showConnectivityIcon = true,
}: { title: string; onThemeChanged: () => void } & VerUvudTabHeaderOptions) {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useSyncExternalStore(ThemeConfig.darkMode.subscribe, ThemeConfig.darkMode.get, ThemeConfig.darkMode.get);
  const termsAccepted = useSyncExternalStore(subscribeTerms, readTerms, readTerms);
  // Used for the text, the arrow and the theme icon alike, so it has to stay readable on the fill
  // chosen in the next line.
  const foreground = dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  const fill = dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor;

  // setDarkMode comes first so that the page callback and the root refresh already see the new
  // mode. Its promise is not awaited, so both run without waiting for it to settle.
  function _toggleTheme() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    onThemeChanged();
    SharedData.updateApplicationRootScreen();
  }

  const bar = (
    <div className={styles.header} style={{ color: ArgbColor.css(foreground) }}>
      <KavrinGestureDetector
        as="button"
        className={styles.iconButton}
        aria-label="Geri"
        onTap={() => {
          // Pops on the root navigator, and only if it has a page to go back to; with no navigator
          // or a single page the tap does nothing.
          const nav = navigatorOf(context, { rootNavigator: true });
          if (nav?.canPop()) nav.pop(null);
        }}
      >
        <BackArrow color={foreground} />
      </KavrinGestureDetector>
      <h1 className={`${styles.title} kv-ellipsis`} data-hero-tag={heroTag ?? title}>
        {title}
      </h1>
      {showConnectivityIcon && termsAccepted && <ConnectivityIcon />}
      <VerUvudStopwatchIcon size={22} padding={{ top: 0, right: 4, bottom: 0, left: 0 }} capsuleAllowed />
      <KavrinGestureDetector
        as="button"
        className={styles.iconButton}
        aria-label={dark ? 'Açık temaya geç' : 'Koyu temaya geç'}
        onTap={_toggleTheme}
      >
        {dark ? (
          <SvgPicture asset="assets/sun.svg" width={18} tint={foreground} />
        ) : (
          <SvgPicture asset="assets/moon.svg" width={17} tint={foreground} />
        )}
      </KavrinGestureDetector>
    </div>
  );
  // The top padding keeps the bar's content below the system inset while the fill still reaches
  // the screen edge.
  const style: CSSProperties = { paddingTop: media.padding.top, marginBottom: bottomMargin };
  return (
    <header style={style} data-testid="ver-uvud-tab-header">
      {KavrinUtils.wrapRoundedHeader('0 0 22px 22px', bar, fill)}
    </header>
  );
}

/** Builds the tab header; the connectivity icon shows once the legal notice is accepted. */
export function buildVerUvudTabHeader(
  _context: BuildContext,
  title: string,
  onThemeChanged: () => void,
  options: VerUvudTabHeaderOptions = {},
) {
  return <VerUvudTabHeader title={title} onThemeChanged={onThemeChanged} {...options} />;
}

/**
 * The height is the system inset plus the root app bar, so an inset of 24 with a bar of 56 would
 * give 112 - 32 = 80 pixels of empty space.
 */
function RootTabTopSpacer() {
  const media = useMediaData();
  return <div aria-hidden="true" style={{ height: media.padding.top + WebShellController.rootAppBarHeight() }} />;
}

/** Keeps the module's root tab clear of the root app bar. */
export function buildVerUvudRootTabTopSpacer() {
  return <RootTabTopSpacer />;
}

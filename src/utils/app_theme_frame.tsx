import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { platform } from '../platform/platform';
import { zeroInsets } from '../platform/system_chrome';
import { ThemeConfig } from '../theme_config';
import { MediaDataContext, useMediaData } from './navigation/media_data';
import { useDarkMode } from './use_dark_mode';

/** A text size in CSS px that follows the text scale of the nearest frame. */
export function scaledPx(size: number): string {
  return `calc(${size}px * var(--kv-text-scale))`;
}

/**
 * A page's own app-level frame: the palette of the current mode, the app's text scale for the
 * screen's width and bold text off, whatever the surrounding views set. `zeroInsets` is for a page
 * drawn inside a popup, where the status bar and notches lie outside it. A theme switch fades over
 * `themeFadeMs` (not at all with reduced motion).
 */
export function AppThemeFrame({
  children,
  zeroInsets: noInsets = false,
  themeFadeMs = 0,
  style,
}: {
  children: ReactNode;
  zeroInsets?: boolean;
  themeFadeMs?: number;
  style?: CSSProperties;
}) {
  const media = useMediaData();
  const dark = useDarkMode();
  const data = useMemo(() => {
    const own = ThemeConfig.getAppMediaQueryData(media);
    return noInsets ? { ...own, padding: zeroInsets, viewPadding: zeroInsets } : own;
  }, [media, noInsets]);
  const fade = themeFadeMs > 0 && !platform().systemChrome.disableAnimations();
  return (
    <MediaDataContext.Provider value={data}>
      <div
        data-theme={dark ? 'dark' : 'light'}
        data-text-scale={data.textScaleFactor}
        data-bold-text={data.boldText}
        style={
          {
            height: '100%',
            fontFamily: 'var(--kv-font)',
            // Inherited sizes follow the scale as well as the sizes set with `scaledPx`.
            fontSize: 'calc(1em * var(--kv-text-scale))',
            '--kv-text-scale': String(data.textScaleFactor),
            transition: fade ? `background-color ${themeFadeMs}ms, color ${themeFadeMs}ms` : undefined,
            ...style,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </MediaDataContext.Provider>
  );
}

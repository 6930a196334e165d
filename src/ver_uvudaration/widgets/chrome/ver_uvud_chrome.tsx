/*
 * Supplies the frame around reading content: wrapper components for the system bars, the header
 * and the body, plus colours and sizes for the parts screens draw themselves. Every answer depends
 * on whether the book look is on; if so it comes from the current palette, otherwise from the
 * app's ordinary theme. The wrappers subscribe to theme changes and redraw themselves, while the
 * static getters only read the state at the moment of the call. Header and body also open a scope
 * that tells icons inside them which ink to use.
 */
import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type { ValueNotifier } from '../../../utils/value_notifier';
import type { ContentPalette } from '../../content_palette';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './ver_uvud_chrome.module.css';
import { useVerUvudChromeScopeActive, VerUvudChromeScope } from './ver_uvud_chrome_scope';

/** A border of 1 logical pixel on all sides, or none. */
type ChromeBorder = { color: number; width: 1 } | null;

/**
 * Colours are ARGB numbers such as 0xffffffff, with the alpha in the top byte; a null border means
 * none is drawn.
 */
interface PillDecoration {
  fill: number;
  border: ChromeBorder;
  radius: number;
}

/**
 * Reads the static dark-mode flag rather than a hook, so it can be called outside rendering but
 * subscribes to nothing.
 */
function current(): ContentPalette {
  return VerUvudTheme.palette(ThemeConfig.isDarkMode);
}

function SystemUiRegion({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  // Called only for its subscription: it redraws this component when the look changes, without
  // which the value read below would go stale.
  useVerUvudThemeRevision();
  const book = VerUvudTheme.isBookLook;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is set again when the look changes
  useEffect(() => {
    // Only the book look sets a style; in the colourful look the effect leaves the system bars
    // alone.
    if (!book) return;
    platform().systemChrome.setSystemUiOverlayStyle({
      // The browser paints only the status bar colour; its icons follow the page's colour scheme.
      statusBarColor: VerUvudTheme.palette(dark).chrome,
      navigationBarColor: 0xff000000,
    });
  }, [dark, book]);
  return <>{children}</>;
}

// The content keeps its place in the tree whatever the look, so a look change never remounts it
// (an open settings panel of a header gear stays open); in the colourful look the wrappers draw nothing.
const passThrough: CSSProperties = { display: 'contents' };

function HeaderBand({
  children,
  progress,
  showRule,
}: {
  children: ReactNode;
  progress?: ValueNotifier<number>;
  showRule: boolean;
}) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const book = VerUvudTheme.isBookLook;
  const p = VerUvudTheme.palette(dark);
  // Three cases come out of this. In the colourful look both wrappers pass through. In the book
  // look with the rule, the band is styled and ends in a rule or progress bar followed by a strip
  // in the page colour. In the book look without the rule, the outer wrapper passes through, but
  // the inner one still paints the chrome colour, and a given progress is not shown.
  return (
    <div className={book && showRule ? styles.band : undefined} style={book && showRule ? undefined : passThrough}>
      <div
        data-paper={book ? 'header' : undefined}
        className={book && showRule ? styles.bandContent : undefined}
        style={book ? { background: ArgbColor.css(p.chrome) } : passThrough}
      >
        <VerUvudChromeScope active={book}>{children}</VerUvudChromeScope>
      </div>
      {book && showRule ? (
        <>
          {progress ? (
            <ProgressBar progress={progress} palette={p} />
          ) : (
            <div className={styles.rule} style={{ background: ArgbColor.css(p.border) }} data-testid="header-rule" />
          )}
          <div className={styles.joinStrip} style={{ background: ArgbColor.css(p.page) }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * The caller's style counts only in the book look, where it is spread after the background and can
 * therefore replace it; the colourful look ignores it.
 */
function BodyPaper({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const book = VerUvudTheme.isBookLook;
  return (
    <div
      data-paper={book ? 'page' : undefined}
      style={book ? { background: ArgbColor.css(VerUvudTheme.palette(dark).page), ...style } : passThrough}
    >
      <VerUvudChromeScope active={book}>{children}</VerUvudChromeScope>
    </div>
  );
}

function ProgressBar({ progress, palette }: { progress: ValueNotifier<number>; palette: ContentPalette }) {
  // Subscribing here rather than in the band means a new value redraws just the bar, not the
  // header content. The notifier's functions are passed detached, so they must work without
  // `this`.
  const value = useSyncExternalStore(progress.subscribe, progress.get, progress.get);
  // Keeps the width between 0% and 100%: 0.25 gives 25%, 1.3 gives 100% and -0.2 gives 0%.
  const fraction = Math.max(0, Math.min(1, value));
  return (
    <div
      className={styles.progressTrack}
      style={{ background: ArgbColor.css(palette.border) }}
      data-testid="reading-progress"
    >
      <div
        className={styles.progressFill}
        style={{ width: `${fraction * 100}%`, background: ArgbColor.css(palette.accent) }}
      />
    </div>
  );
}

/**
 * The frame of the reading screens: book-look wrappers and colours, or the app's ordinary ones in the
 * colourful look, so screens call every operation unconditionally.
 */
export class VerUvudChrome {
  /**
   * Returns an element instead of calling hooks itself, so it may be used conditionally or outside
   * a component.
   */
  static systemUi(content: ReactNode): ReactNode {
    return <SystemUiRegion>{content}</SystemUiRegion>;
  }

  /**
   * The progress bar takes the place of the plain rule, so `progress` has an effect only while
   * `showRule` is on.
   */
  static headerBand(
    content: ReactNode,
    { progress, showRule = true }: { progress?: ValueNotifier<number>; showRule?: boolean } = {},
  ): ReactNode {
    return (
      <HeaderBand progress={progress} showRule={showRule}>
        {content}
      </HeaderBand>
    );
  }

  static body(content: ReactNode, style?: CSSProperties): ReactNode {
    return <BodyPaper style={style}>{content}</BodyPaper>;
  }

  /**
   * Like the other getters here, this is worked out at each read and notifies nobody; a component
   * that uses it must redraw by its own means when the look or dark mode changes.
   */
  static get scaffoldColor(): number {
    if (VerUvudTheme.isBookLook) return current().chrome;
    return VerUvudTheme.scaffoldFill(ThemeConfig.isDarkMode);
  }
  static get listDividerColor(): number {
    return VerUvudTheme.isBookLook ? current().border : ThemeConfig.primaryColor;
  }
  static get listCloseColor(): number {
    return VerUvudTheme.isBookLook ? current().textMuted : ThemeConfig.tealishColor;
  }
  static get listTitleColor(): number {
    if (VerUvudTheme.isBookLook) return current().text;
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeBrightColor : ThemeConfig.tealishColor;
  }
  static get sidePanelBorder(): ChromeBorder {
    return VerUvudTheme.isBookLook ? { color: current().border, width: 1 } : null;
  }
  static get sidePanelRadius(): number {
    // With a corner radius of 6 the book look gives 8, slightly rounder than the fields, which use
    // the radius as it is.
    return VerUvudTheme.isBookLook ? VerUvudTheme.cornerRadius + 2 : 12;
  }
  static get sidePanelColor(): number {
    if (VerUvudTheme.isBookLook) return current().sheet;
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xfff7f5f3;
  }
  static get fieldInk(): number {
    return VerUvudTheme.isBookLook ? current().text : ThemeConfig.primaryColor;
  }
  static get fieldBorder(): ChromeBorder {
    return VerUvudTheme.isBookLook ? { color: current().border, width: 1 } : null;
  }
  static get fieldRadius(): number {
    return VerUvudTheme.isBookLook ? VerUvudTheme.cornerRadius : 7;
  }
  static get pillInk(): number {
    return VerUvudTheme.isBookLook ? current().accent : ThemeConfig.primaryColor;
  }
  /**
   * Builds a new object at every read, so comparing two results by identity always reports a
   * change.
   */
  static get pillDecoration(): PillDecoration {
    if (VerUvudTheme.isBookLook) {
      const p = current();
      return { fill: p.raised, border: { color: p.borderStrong, width: 1 }, radius: VerUvudTheme.cornerRadius };
    }
    return { fill: ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xffffffff, border: null, radius: 8 };
  }
  /**
   * In the colourful look the caller's own colour comes back untouched, so a screen can wrap its
   * usual colour without checking the look.
   */
  static accentOr(fallback: number): number {
    return VerUvudTheme.isBookLook ? current().accent : fallback;
  }
  static cardOr(fallback: number): number {
    return VerUvudTheme.isBookLook ? current().paper : fallback;
  }
  static get onAccentOr(): number {
    return VerUvudTheme.isBookLook ? current().onAccent : 0xffffffff;
  }
  /**
   * Null means the book look has no say and the caller keeps its own default. The argument is not
   * used.
   */
  static sheetBackgroundOf(_context?: unknown): number | null {
    return VerUvudTheme.isBookLook ? current().sheet : null;
  }
  static sheetTitleOf(_context?: unknown): number | null {
    return VerUvudTheme.isBookLook ? current().text : null;
  }
  static sheetDividerOf(_context?: unknown): number | null {
    return VerUvudTheme.isBookLook ? current().border : null;
  }
}

/** Header ink: the palette's text colour on a book-look band, else white or the dark-mode bright colour. */
export function useChromeForeground(): number {
  const dark = useDarkMode();
  const active = useVerUvudChromeScopeActive();
  // The enclosing scope decides, not the look itself: in the book look an icon outside a header or
  // body wrapper still gets the ordinary ink.
  if (active) return VerUvudTheme.palette(dark).text;
  return dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
}

/*
 * Opens modal bottom sheets and draws their frames. Every sheet passes through one method that
 * pushes a route and dismisses the keyboard around it; the two framed kinds first go through a
 * helper that puts them on the root stack and gives them a nested page stack with Escape handling.
 * The returned promise settles when the route closes. The titled frame also listens to notifiers
 * supplied by the caller, and its detach functions are handed back to the opening method so that
 * listening ends when that promise settles, even if the frame is still mounted.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import { CloseIcon } from './close_icon';
import styles from './kavrin_bottom_sheets.module.css';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from './navigation/build_context';
import { KavrinNavigation } from './navigation/kavrin_navigation';
import { useMediaData } from './navigation/media_data';
import { type BoxConstraintsData, ModalBottomSheetRoute } from './navigation/modal_bottom_sheet_route';
import { NestedAppShell } from './navigation/nested_app_shell';
import { popOwnRoute } from './navigation/pop_own_route';
import { ScreenState, useScreenState } from './store/screen_state';
import { SvgPicture } from './svg_picture';
import { useDarkMode } from './use_dark_mode';

/** Anything with listeners: a `ValueNotifier` or the like. */
interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface BoolListenable extends Listenable {
  readonly value: boolean;
}

/**
 * The three colour options are functions called on each build, so an open sheet can change colour
 * when it redraws. A null or undefined result means the theme default for that build.
 */
interface TitleSheetOptions {
  backgroundColorOf?: () => number | null | undefined;
  contentTopPadding?: number;
  dividerColorOf?: () => number | null | undefined;
  fitContent?: boolean;
  /**
   * Overrides fitContent while its value is true; the sheet returns to its content size when it
   * turns false.
   */
  fullScreenListenable?: BoolListenable;
  includeBottomSafeArea?: boolean;
  preTitleSvgIconPath?: string;
  rebuildListenable?: Listenable;
  titleColorOf?: () => number | null | undefined;
  titleFontSize?: number;
  titleFontWeight?: number;
  topPadding?: number;
}

/** Space between the safe area's top and the sheet: the base, plus a quarter of the height above 800. */
export function sheetTopMargin(base: number, screenHeight: number): number {
  // The addition is continuous at 800, where it is 0. For example, a base of 70 on a height of
  // 1000 gives 70 + 200 / 4 = 120.
  return base + (screenHeight > 800 ? (screenHeight - 800) / 4 : 0);
}

/** The sheets group of `KavrinUtils`. Sheets stay sheets at every width. */
export class KavrinBottomSheets {
  /** The one gate to the modal sheet; the keyboard is closed before and after it. */
  static async showModalBottomSheet<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    context: BuildContext,
    {
      constraints,
      useRootNavigator = false,
      useSafeArea = false,
    }: { constraints?: BoxConstraintsData; useRootNavigator?: boolean; useSafeArea?: boolean } = {},
  ): Promise<T | null> {
    const chrome = platform().systemChrome;
    const clock = platform().clock;
    chrome.dismissKeyboard();
    // Dismisses twice, at once and 16 ms later, about one frame, so a keyboard raised right after
    // the first call is closed too.
    const afterClose = () => {
      chrome.dismissKeyboard();
      clock.setTimeout(() => chrome.dismissKeyboard(), 16);
    };
    try {
      const nav = navigatorOf(context, { rootNavigator: useRootNavigator });
      // Thrown inside the try, so a missing stack also runs afterClose and reaches the caller as a
      // rejected promise.
      if (!nav) throw new Error('No page stack for the sheet');
      // Waits for as long as the sheet is open; the value is whatever the route was closed with,
      // or null.
      const result = await nav.push(new ModalBottomSheetRoute<T>({ builder, constraints, useSafeArea }));
      afterClose();
      return result;
    } catch (error) {
      afterClose();
      throw error;
    }
  }

  /** A sheet on the root stack at every width, with a page stack of its own and Escape to close it. */
  static showShellSheet<T = unknown>(
    context: BuildContext,
    frame: (sheetContext: BuildContext) => ReactNode,
  ): Promise<T | null> {
    // The sheetContext comes from the sheet's own route, outside the nested shell, so Escape and
    // the frame's close button act on the sheet and not on a page opened inside it. The maxWidth
    // of 4000 keeps the sheet from being narrowed on ordinary screens.
    return KavrinBottomSheets.showModalBottomSheet<T>(
      (sheetContext) => (
        <NestedAppShell>{KavrinNavigation.wrapWithEscapeShortcut(sheetContext, frame(sheetContext))}</NestedAppShell>
      ),
      context,
      { useRootNavigator: true, constraints: { maxWidth: 4000 } },
    );
  }

  /** A tall sheet with a drag handle (the module menu). */
  static showCustomBottomSheet<T = unknown>(context: BuildContext, content: ReactNode): Promise<T | null> {
    return KavrinBottomSheets.showShellSheet<T>(context, () => <CustomSheetFrame content={content} />);
  }

  /** A tall or content-sized sheet with a title row, a close button and a divider. */
  static showCustomBottomSheetWithTitle<T = unknown>(
    context: BuildContext,
    content: ReactNode,
    title: string,
    options: TitleSheetOptions = {},
  ): Promise<T | null> {
    // Collects the detach functions of the frame's effects. There can be more than one, since the
    // effect runs again if a notifier changes or the frame is mounted anew.
    const attached: Array<() => void> = [];
    const future = KavrinBottomSheets.showShellSheet<T>(context, (sheetContext) => (
      <TitleSheetFrame
        sheetContext={sheetContext}
        content={content}
        title={title}
        options={options}
        attach={(detach) => attached.push(detach)}
      />
    ));
    // The listeners live exactly as long as this display of the sheet.
    void future.then(
      () => {
        // Calling splice(0) empties the list as it is read, so no detach function is run from it
        // twice.
        for (const detach of attached.splice(0)) detach();
      },
      () => {
        // Handling the rejection here keeps this side chain from raising an unhandled rejection;
        // the caller still receives the error through the returned future.
        for (const detach of attached.splice(0)) detach();
      },
    );
    return future;
  }
}

/**
 * Fills the height left under the top margin and passes its colours to the stylesheet as custom
 * properties. The style object needs a cast because CSSProperties does not list such names.
 */
function CustomSheetFrame({ content }: { content: ReactNode }) {
  const dark = useDarkMode();
  const media = useMediaData();
  const top = sheetTopMargin(70, media.height);
  const style = {
    paddingTop: media.padding.top,
    '--kv-sheet-underlay': dark ? 'rgb(30 35 35)' : 'rgb(75 92 98)',
    '--kv-sheet-color': ArgbColor.css(dark ? ThemeConfig.darkModeBottomSheetColor : 0xffffffff),
  } as CSSProperties;
  return (
    <div className={styles.customFrame} style={style} data-testid="custom-sheet">
      <div className={styles.topMargin} style={{ height: top }} />
      <div className={styles.underlay} style={{ paddingBottom: media.viewPadding.bottom }}>
        <div className={styles.customSheet}>
          <div className={styles.handleZone}>
            <div className={styles.handle} />
          </div>
          <div className={styles.customContent}>{content}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Each build works out colours and sizes from the options, the theme and the notifier's current
 * value, then draws the title row, divider and content. Nothing is copied into state, so a
 * notifier only has to trigger a rebuild for its new value to show.
 */
function TitleSheetFrame({
  sheetContext,
  content,
  title,
  options,
  attach,
}: {
  sheetContext: BuildContext;
  content: ReactNode;
  title: string;
  options: TitleSheetOptions;
  attach: (detach: () => void) => void;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  // Told by the caller's notifiers while this display of the sheet lasts, not through its closing.
  const changes = useScreenState(() => new ScreenState());
  const { fullScreenListenable, rebuildListenable } = options;
  // The attach callback is a new function each time the sheet's builder runs. Keeping the latest
  // one in a ref leaves it out of the effect's dependencies, so listeners are not removed and
  // added again on every build.
  const attachRef = useRef(attach);
  attachRef.current = attach;

  useEffect(() => {
    const rebuild = () => changes.rebuild();
    const listeners: Array<[Listenable, () => void]> = [];
    if (fullScreenListenable) listeners.push([fullScreenListenable, rebuild]);
    if (rebuildListenable) listeners.push([rebuildListenable, rebuild]);
    for (const [l, f] of listeners) l.addListener(f);
    // May run twice, once when the sheet's promise settles and once as the effect's cleanup. The
    // first run empties the list, so the second does nothing.
    const detach = () => {
      for (const [l, f] of listeners.splice(0)) l.removeListener(f);
    };
    attachRef.current(detach);
    return detach;
  }, [fullScreenListenable, rebuildListenable, changes]);

  // Only null and undefined fall back, so a colour of 0, fully transparent, is respected.
  const background = options.backgroundColorOf?.() ?? (dark ? ThemeConfig.darkModeBottomSheetColor : 0xffffffff);
  const titleColor = options.titleColorOf?.() ?? (dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.tealishColor);
  const dividerColor = options.dividerColorOf?.() ?? 0xffeeeeee;
  const fullScreen = fullScreenListenable?.value === true;
  // Full screen wins over fitContent, so a sheet is never both at once.
  const contentSized = (options.fitContent ?? false) && !fullScreen;
  // A full-screen sheet has no space above it, so the status bar's height goes into the title
  // row's padding instead: 14 + 24 = 38 px for a 24 px bar.
  const statusBar = fullScreen ? platform().systemChrome.metrics().viewPadding.top : 0;
  const topMargin = fullScreen ? 0 : sheetTopMargin(options.topPadding ?? 80, media.height);
  const includeBottom = options.includeBottomSafeArea ?? true;

  // The frame also covers the empty space above the sheet. Without pointerEvents set to none it
  // would catch taps there before they reach the barrier behind it.
  const frameStyle: CSSProperties = {
    pointerEvents: 'none',
    paddingTop: fullScreen ? 0 : media.padding.top,
    paddingBottom: includeBottom ? media.viewPadding.bottom : 0,
    justifyContent: contentSized ? 'flex-end' : undefined,
  };
  // A content-sized sheet may shrink but not grow, and its top gap is a separate element above it;
  // otherwise the sheet fills the height and carries the gap as its own margin. Applying both
  // would double the gap.
  const sheetStyle: CSSProperties = {
    background: ArgbColor.css(background),
    borderRadius: fullScreen ? 0 : '25px 25px 0 0',
    flex: contentSized ? '0 1 auto' : '1 1 auto',
    marginTop: contentSized ? undefined : topMargin,
  };
  const icon = options.preTitleSvgIconPath;
  return (
    <div className={styles.titleFrame} style={frameStyle} data-testid="title-sheet" data-full-screen={fullScreen}>
      {contentSized ? <div className={styles.topMargin} style={{ height: topMargin }} /> : null}
      <section className={styles.titleSheet} style={sheetStyle} aria-label={title}>
        <div className={styles.titleRow} style={{ paddingTop: 14 + statusBar }}>
          {icon ? (
            <SvgPicture
              asset={icon}
              width={16}
              tint={dark ? ThemeConfig.darkModeBrightColor : ThemeConfig.tealishColor}
              className={styles.titleIcon}
            />
          ) : null}
          <h2
            className={styles.title}
            style={{
              color: ArgbColor.css(titleColor),
              fontSize: `calc(${options.titleFontSize ?? 18}px * var(--kv-text-scale, 1))`,
              fontWeight: options.titleFontWeight ?? 600,
            }}
          >
            {title}
          </h2>
          <KavrinGestureDetector
            as="button"
            className={styles.close}
            aria-label="Kapat"
            // A message bar shown by the opener stands above the sheet: the cross closes the sheet too.
            onTap={() => popOwnRoute(sheetContext)}
          >
            <CloseIcon color={titleColor} />
          </KavrinGestureDetector>
        </div>
        <div className={styles.divider} style={{ background: ArgbColor.css(dividerColor) }} />
        <div
          className={contentSized ? styles.fitContent : styles.fillContent}
          style={{ paddingTop: options.contentTopPadding ?? 6 }}
        >
          {content}
        </div>
      </section>
    </div>
  );
}

/** The standard close mark, 24 logical pixels. */

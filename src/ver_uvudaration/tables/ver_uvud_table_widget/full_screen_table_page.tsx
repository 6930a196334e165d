/*
 * Shows one table over the whole screen and turns it a quarter turn when the viewport is taller
 * than it is wide. The arena listens in the capture phase, so the recognizer judges each pointer
 * event before the cells beneath get it, and a stroke it rejects scrolls the rows by hand. State
 * shared with the table view arrives through a ref read on every render, and that view redraws the
 * page through the callback given to `setRefresh`. System bars and palette are put back on
 * leaving, by the close button or else by the unmount cleanup.
 */
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import { _naturalTableWidth } from '../../model/tables/ver_uvud_table_sizing';
import { PaletteOrientation } from '../../palette_orientation';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteIcon } from '../../ver_uvud_highlight_palette_icon';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { _FullscreenPaintArenaRecognizer } from '../fullscreen_paint_arena_recognizer';
import type { TablePaintGesture } from '../table_paint_gesture';
import { _TablePalette } from '../table_palette';
import styles from './full_screen_table_page.module.css';
import { fontSizes, type ParsedTable, type TableContext } from './table_context';
import { TableRows } from './table_rows';

/** What the full-screen page shares with the table view that opened it. */
export interface FullScreenShared {
  model: VerUvudTableModel;
  type: TableWidgetType;
  gesture: TablePaintGesture;
  parsed: ParsedTable;
  reveal: () => void;
  onChanged: () => void;
  /** Tells the table view how to rebuild this page. */
  setRefresh: (refresh: () => void) => void;
}

/**
 * Used by both ways out of the page, so they leave the bars in the same colours.
 */
function restoreSystemBars(): void {
  platform().systemChrome.setSystemUiOverlayStyle({
    navigationBarColor: 0xff000000,
    statusBarColor: ThemeConfig.primaryColor,
  });
}

/**
 * The full-screen page: dark, turned a quarter turn on an upright phone, first row fixed.
 * Inline paintable cells leave vertical pans to the page; here the area takes the pointer.
 */
export function FullScreenTablePage({
  shared,
  title,
  openPalette,
}: {
  shared: { current: FullScreenShared };
  title: string;
  openPalette: boolean;
}) {
  const s = shared.current;
  // The page follows the table view's in-place changes; a card-study table keys its rows on the version.
  const fields = useScreenState(() => new ScreenState());
  const build = fields.version();
  // Registered again on every render, so the table view holds the callback of the latest one.
  s.setRefresh(() => fields.rebuild());
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const themeRevision = useVerUvudThemeRevision();
  const portrait = media.height > media.width;
  // Made anew only when the orientation flips. The highlight value is passed as a function, so a
  // colour picked later is read without replacing the recognizer and losing its state.
  const recognizer = useMemo(
    () => new _FullscreenPaintArenaRecognizer(portrait, () => VerUvudUtils.selectedHighlightValue),
    [portrait],
  );
  // Position of the previous pointer event, needed for the scroll distance; a ref, so that moves
  // cause no render.
  const last = useRef<{ x: number; y: number } | null>(null);
  const closedByButton = useRef(false);
  useEffect(() => {
    // The status bar turns black 200 ms after mounting, not at once.
    const timer = platform().clock.setTimeout(() => {
      platform().systemChrome.setSystemUiOverlayStyle({ statusBarColor: 0xff000000 });
    }, 200);
    return () => {
      // Without this, a page left within 200 ms would blacken the status bar after it was gone.
      platform().clock.clearTimeout(timer);
      // Left by the system's back action: the bars and the palette go back as the close button does.
      if (closedByButton.current) return;
      VerUvudHighlightPaletteOverlay.hide();
      restoreSystemBars();
    };
  }, []);
  // A new object on every render, so the memoised rows compare `lookKey` instead. In dark mode
  // with theme revision 3 and build 5 the key is `true:3:5` for a card-study table but `true:3:`
  // for other types, whose unchanged rows therefore survive a rebuild.
  const ctx: TableContext = {
    model: s.model,
    type: s.type,
    palette: new _TablePalette(dark),
    gesture: s.gesture,
    sizes: fontSizes(s.type),
    lookKey: `${dark}:${themeRevision}:${s.type === TableWidgetType.repeatCard ? build : ''}`,
    reveal: s.reveal,
  };
  const parsed = s.parsed;
  const book = VerUvudTheme.isBookLook;
  const background = book ? VerUvudTheme.palette(true).page : 0xff000000;
  // Size of the page as the reader sees it: on an upright phone the long side becomes the width.
  const width = portrait ? media.height : media.width;
  const height = portrait ? media.width : media.height;
  // Used twice below: the arena scrolls sideways only when this exceeds `width`, and the rows take
  // the larger of the two. In an 800 px page a natural 900 scrolls, while 600 is stretched to 800.
  const natural = _naturalTableWidth(parsed.columnCount, media.width, s.type, true);
  // The rotation acts first, about the top left corner, and swings the box out to the left; the
  // translation brings it back. On a 400 by 800 screen the 800 by 400 box lands at x from -400 to
  // 0, and moving it by 400 fills the screen.
  const rotate: CSSProperties = portrait
    ? { width, height, transform: `translate(${media.width}px, 0) rotate(90deg)`, transformOrigin: 'top left' }
    : { width, height };
  return (
    <div data-full-screen-table className={styles.screen} style={{ background: ArgbColor.css(background) }}>
      <div data-rotated={portrait ? '' : undefined} className={styles.turned} style={rotate}>
        <div className={styles.column}>
          <div className={styles.bar}>
            <button
              type="button"
              aria-label="Kapat"
              onClick={() => {
                // Set before the pop, since the unmount cleanup reads it to skip a second restore.
                closedByButton.current = true;
                VerUvudHighlightPaletteOverlay.hide();
                restoreSystemBars();
                KavrinUtils.safePop(context);
                s.onChanged();
              }}
              className={styles.closeButton}
            >
              ✕
            </button>
            <span
              className={styles.title}
              style={{
                fontSize: ctx.sizes.title,
                fontFamily: VerUvudTheme.fontFamily ?? undefined,
              }}
            >
              {title}
            </span>
          </div>
          <div
            data-paint-arena
            className={styles.arena}
            style={{ overflowX: natural > width ? 'auto' : 'hidden' }}
            onPointerDownCapture={(e) => {
              // Later moves replace this object and never change it, so the point handed to the
              // recognizer stays as it was at the press.
              last.current = { x: e.clientX, y: e.clientY };
              recognizer.addAllowedPointer(last.current);
            }}
            onPointerMoveCapture={(e) => {
              const point = { x: e.clientX, y: e.clientY };
              const previous = last.current;
              last.current = point;
              recognizer.handleEvent({ type: 'move', point });
              // Until the recognizer rejects the stroke nothing scrolls here, as it may still turn
              // out to be painting.
              if (recognizer.decision !== 'reject' || previous === null) return;
              // A stroke across the rows scrolls them; the page is turned, so its axes are too.
              const rows = (e.currentTarget as HTMLElement).querySelector('[data-scrolling-rows]');
              // Down in the turned table is left on the screen. A finger going from x 200 to 212
              // thus scrolls on by 12, as a finger rising 12 px does in landscape. An empty table
              // has no scrolling part, hence the check.
              if (rows) rows.scrollTop += portrait ? point.x - previous.x : previous.y - point.y;
            }}
            onPointerUpCapture={(e) => recognizer.handleEvent({ type: 'up', point: { x: e.clientX, y: e.clientY } })}
            onPointerCancelCapture={(e) =>
              recognizer.handleEvent({ type: 'cancel', point: { x: e.clientX, y: e.clientY } })
            }
          >
            <div className={styles.rows} style={{ width: Math.max(natural, width) }}>
              <TableRows
                ctx={ctx}
                parsed={parsed}
                paintingDisabled={false}
                fullScreen
                rotated={portrait}
                audio={null}
              />
            </div>
          </div>
        </div>
      </div>
      {s.type !== TableWidgetType.story && (
        <div
          data-palette-corner={portrait ? 'bottom-right' : 'top-right'}
          className={styles.paletteCorner}
          style={portrait ? { bottom: 5 } : { top: 5 }}
        >
          <VerUvudHighlightPaletteIcon
            // A new icon for each orientation, so the palette opens beside where it now stands.
            key={portrait ? 'portrait' : 'landscape'}
            size={17}
            color={0xffffffff}
            showSwipeDisableMessage
            openPalette={openPalette}
            paletteOrientation={
              portrait ? PaletteOrientation.fullScreenPortrait : PaletteOrientation.fullScreenLandscape
            }
          />
        </div>
      )}
    </div>
  );
}
FullScreenTablePage.routeName = 'FullScreenTablePage';

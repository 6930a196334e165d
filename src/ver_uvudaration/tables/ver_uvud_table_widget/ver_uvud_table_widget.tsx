/*
 * Turns one table model into a foldable card or, for slides, into bare scrolling rows. The model
 * is changed in place, so drawing is driven by two counters: one redraws the whole card after
 * reveals, card changes and favourite toggles, the other only the rows after a paint step. Widths
 * come first: the table's natural width against the offered one decides between scrolling,
 * painting in place and offering the paint button. Full screen works on the same model and the
 * same paint gesture, reached through a shared ref, so a change on either side shows on both.
 */
import {
  type ComponentProps,
  type CSSProperties,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../../platform/platform';
import { RepeatCardContentType } from '../../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../../repeat_cards/repeat_cards_utils';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useStore } from '../../../utils/store/use_store';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { VerUvudTableType } from '../../model/content_look';
import type { TableRowAudioTimeSegment } from '../../model/tables/table_row_audio_time_segment';
import { isAlwaysExpanded, isSlideType, TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import {
  _availableTableWidth,
  _horizontalTablePhysics,
  _isInlineHighlightEnabled,
  _naturalTableWidth,
} from '../../model/tables/ver_uvud_table_sizing';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { TablePaintGesture } from '../table_paint_gesture';
import { _TablePalette } from '../table_palette';
import { TableHighlightSaver, toggleTableFavorite } from '../ver_uvud_table_actions';
import scrollStyles from '../ver_uvud_table_scroll.module.css';
import { type FullScreenShared, FullScreenTablePage } from './full_screen_table_page';
import { fontSizes, parseTable, type TableContext } from './table_context';
import { TableRows } from './table_rows';
import { TableFooter, TableTitleRow } from './table_title_and_footer';
import styles from './ver_uvud_table_widget.module.css';

interface VerUvudTableWidgetProps {
  tableModel: VerUvudTableModel;
  onChanged?: () => void;
  tableNumber?: number;
  tableWidgetType?: TableWidgetType;
  audioPositionNotifier?: ValueNotifier<number> | null;
  /**
   * The width its container offers, when the host knows it ahead: the first draw is then laid out
   * at its width instead of being drawn again once the table is measured.
   */
  offeredWidth?: number;
}

/** The inline rows, drawn again on their own after each paint step. */
function PaintedTableRows({ painted, ...rows }: { painted: ScreenState } & ComponentProps<typeof TableRows>) {
  // Subscribing here and not in the card keeps a paint step's render below this point.
  useStore(painted);
  return <TableRows {...rows} />;
}

/** One content table: card, title, rows, footer and the full-screen copy. */
export function VerUvudTableWidget({
  tableModel,
  onChanged,
  tableNumber = 0,
  tableWidgetType = TableWidgetType.normal,
  audioPositionNotifier = null,
  offeredWidth,
}: VerUvudTableWidgetProps) {
  // Model and type are fixed at mount; later props for them are ignored. A host that wants another
  // table in this place has to mount a new widget, for example by changing its key.
  const [model] = useState(tableModel);
  const [type] = useState(tableWidgetType);
  const [isExpanded, setExpanded] = useState(() => isAlwaysExpanded(type) || model.isExpanded);
  // A closed table builds no rows, so a row being read could be neither lit nor followed: the table
  // opens as the narration enters a row segment, once per entry, so the user may close it again.
  useEffect(() => {
    if (audioPositionNotifier === null) return;
    let read = new Set<TableRowAudioTimeSegment>();
    const follow = () => {
      const x = audioPositionNotifier.value;
      // A segment holds its start but not its end: with rows at 20 to 26 and 26 to 30, position 26
      // belongs to the second alone. Segments are compared by object identity, so replacing them
      // while a row is read counts as a new entry.
      const now = new Set(model.rowAudioSegments.filter((s) => s.start <= x && x < s.end));
      if ([...now].some((s) => !read.has(s))) setExpanded(true);
      read = now;
    };
    // Run once at mount, because the subscription reports later changes and the narration may
    // already be inside a row.
    follow();
    return audioPositionNotifier.subscribe(follow);
  }, [audioPositionNotifier, model]);
  // The model's fields change in place (paint, reveals, favourites); a card-study table keys its rows on the version.
  const fields = useScreenState(() => new ScreenState());
  const build = fields.version();
  // Tells late callbacks whether this widget is still mounted.
  const shown = useRef(true);
  /** Rebuilds the open full-screen page; does nothing while none is open. */
  const fullScreenRefresh = useRef<() => void>(() => {});
  const themeRevision = useVerUvudThemeRevision();
  const dark = useDarkMode();
  const media = useMediaData();
  const context = useBuildContext();
  // Until the first measurement the offered width is the host's figure or, without one, the
  // screen's width.
  const [measureRef, offered] = useOfferedWidth(offeredWidth ?? media.width);
  const parsed = useMemo(() => parseTable(model.htmlText), [model]);
  const shared = useRef<FullScreenShared | null>(null);
  // The snapshot is a boolean, so going from level 2 to 3 causes no render here, while turning
  // painting on or off does. The gesture below reads the exact level at the moment it needs it.
  const highlightMode = useSyncExternalStore(
    VerUvudUtils.selectedHighlightListenable.subscribe,
    () => VerUvudUtils.selectedHighlightValue >= 0,
    () => true,
  );
  // A paint step changes only the rows: they draw again on their own, not the card, title and footer.
  // A card-study table draws again whole, as its cells' reveal state is read in the whole build.
  const [painted] = useState(() => new ScreenState());
  const gesture = useMemo(
    () =>
      new TablePaintGesture(
        model,
        () => {
          if (type === TableWidgetType.repeatCard) fields.rebuild();
          else painted.rebuild();
          // The open full-screen page shows the same marks, so it has to follow too. The ref is
          // read at call time, which lets one gesture serve pages that are opened later.
          fullScreenRefresh.current();
        },
        () => VerUvudUtils.selectedHighlightValue,
      ),
    [model, fields, painted, type],
  );
  useEffect(() => {
    // Set again because the cleanup clears it, and the effect can run more than once.
    shown.current = true;
    // Slides get no saver, so changes to their model are not posted from here.
    if (isSlideType(type)) return;
    const saver = new TableHighlightSaver(model);
    saver.start();
    return () => {
      shown.current = false;
      saver.dispose();
    };
  }, [model, type]);

  const palette = new _TablePalette(dark);
  const sizes = fontSizes(type);
  // Rows are keyed on this text: whatever changes their look must be part of it. A light normal
  // table at theme revision 4 gives "false:4:", a card-study one at build 7 gives "false:4:7". A
  // normal table leaves the build out, so a favourite toggle does not redraw its rows.
  const lookKey = `${dark}:${themeRevision}:${type === TableWidgetType.repeatCard ? build : ''}`;
  const ctx: TableContext = {
    model,
    type,
    palette,
    gesture,
    sizes,
    lookKey,
    reveal: () => {
      fields.rebuild();
      fullScreenRefresh.current();
      const frames = platform().frameScheduler;
      // Waits for the next frame so that the host hears of the reveal after the cells have
      // rendered. The listener removes itself first and so fires once; the forced frame makes sure
      // that one comes.
      const off = frames.onFrame(() => {
        off();
        onChanged?.();
      });
      frames.scheduleForcedFrame();
    },
  };
  // Starts each render at true. It has to be set before the rows build, since a cell that is still
  // hidden must be able to turn it false.
  model.allCellsVisible = true;
  const title = tableNumber > 0 ? `${tableNumber} - ${model.headerText}` : model.headerText;
  const natural = _naturalTableWidth(parsed.columnCount, media.width, type);
  const available = _availableTableWidth(offered, type);
  const readOnly = model.highlightsReadOnly;

  if (isSlideType(type)) {
    const physics = _horizontalTablePhysics(natural, available, { forceLocked: type === TableWidgetType.slidePreview });
    return (
      <div
        ref={measureRef}
        className={physics === 'locked' ? undefined : scrollStyles.sideways}
        style={{ overflowX: physics === 'locked' ? 'hidden' : 'auto' }}
      >
        <div style={{ width: Math.max(natural, available) }}>
          <TableRows ctx={ctx} parsed={parsed} paintingDisabled fullScreen={false} rotated={false} audio={null} />
        </div>
      </div>
    );
  }

  const selected = highlightMode ? VerUvudUtils.selectedHighlightValue : -1;
  const paintInPlace = _isInlineHighlightEnabled(natural, available, {
    type,
    readOnly,
    selectedHighlightValue: selected,
  });
  // Offered when the columns overflow: three columns on a 390-px phone get the button, two do not.
  // It leads to full screen, where there is room to paint.
  const paintOffered =
    natural > available && type !== TableWidgetType.repeatCard && type !== TableWidgetType.story && !readOnly;
  const physics = _horizontalTablePhysics(natural, available);
  // A spot table can start closed and still gets no chevron or tap; after that only the narration
  // can open it.
  const collapsible = !isAlwaysExpanded(type) && type !== TableWidgetType.spot;
  const tapToggle = collapsible;
  const book = VerUvudTheme.isBookLook;
  const compact = media.width < 400;

  // The page shares the model and the paint gesture; its own builds read the latest reveal and onChanged.
  shared.current = {
    model,
    type,
    gesture,
    parsed,
    reveal: ctx.reveal,
    onChanged: () => onChanged?.(),
    setRefresh: (refresh) => {
      fullScreenRefresh.current = () => {
        // The table may be gone while the page stays open, and then a refresh is dropped.
        if (shown.current) refresh();
      };
    },
  };

  async function _openFullScreenTable(openPalette: boolean): Promise<void> {
    // The paint button turns painting back on at the last level used. Opening by the full-screen
    // button leaves painting off, if it was off.
    if (openPalette && VerUvudUtils.selectedHighlightValue < 0) {
      VerUvudUtils.selectedHighlightValue = VerUvudUtils.previousHighlightValue;
    }
    VerUvudHighlightPaletteOverlay.hide();
    await KavrinUtils.pageRoute(
      context,
      <FullScreenTablePage shared={shared as { current: FullScreenShared }} title={title} openPalette={openPalette} />,
    );
    // Runs when the page's route has ended; from then on a paint step must not call the closed
    // page.
    fullScreenRefresh.current = () => {};
  }
  const openFullScreen = (openPalette: boolean) => void _openFullScreenTable(openPalette);

  const cardType =
    model.tableType === VerUvudTableType.note ? RepeatCardContentType.NOTE_TABLE : RepeatCardContentType.CTS_TABLE;
  const inCards = RepeatCardsUtils.isCardAvailable(model.tableId, cardType);
  const footer = (
    <TableFooter
      palette={palette}
      compact={compact}
      paintOffered={paintOffered}
      cardsOffered={type !== TableWidgetType.repeatCard}
      inCards={inCards}
      isFavorite={model.isFavorite}
      onPaint={() => openFullScreen(true)}
      onCards={() =>
        void RepeatCardsUtils.showAddToCardsBottomSheet(context, model.tableId, cardType, model.courseTitle, () => {
          // Membership is read during render and nothing here subscribes to it, so without this
          // the button would keep its old label after the sheet adds the table.
          fields.rebuild();
        })
      }
      onFavorite={() => void _onFavoriteIconPressed()}
      onFullScreen={() => openFullScreen(false)}
    />
  );

  async function _onFavoriteIconPressed(): Promise<void> {
    await toggleTableFavorite(
      model,
      type,
      () => shown.current && context.mounted,
      (text, messageType) => KavrinUtils.showTextSnackBar(context, text, { messageType }),
    );
    // The toggle changes the model in place, so the new state shows in the button only after this
    // rebuild.
    fields.rebuild();
  }

  // This creates elements but mounts nothing: while the table is closed they are left out below,
  // and neither rows nor footer run.
  const body = (
    <div data-table-body>
      <div
        className={physics === 'locked' ? styles.contained : `${styles.contained} ${scrollStyles.sideways}`}
        style={{ overflowX: physics === 'locked' ? 'hidden' : 'auto' }}
      >
        <div style={{ width: Math.max(natural, available) }}>
          <PaintedTableRows
            painted={painted}
            ctx={ctx}
            parsed={parsed}
            paintingDisabled={!paintInPlace}
            fullScreen={false}
            rotated={false}
            audio={audioPositionNotifier}
          />
        </div>
      </div>
      {type !== TableWidgetType.spot && footer}
    </div>
  );

  const open = isExpanded;
  // An open book-look table has no box, just a line under it, and also drops its padding below.
  // The other looks keep their box and animate its corners and padding between the two states.
  const frame: CSSProperties = book
    ? open
      ? { borderBottom: `1.5px solid ${ArgbColor.css(VerUvudTheme.palette(dark).outline)}` }
      : {
          background: ArgbColor.css(VerUvudTheme.getPaper(dark)),
          border: `1px solid ${ArgbColor.css(VerUvudTheme.getBorder(dark))}`,
          borderRadius: VerUvudTheme.cornerRadius,
        }
    : {
        background: ArgbColor.css(palette.card),
        border: `1px solid ${ArgbColor.css(palette.cardBorder)}`,
        boxShadow: dark ? '0 1px 3px rgba(0,0,0,0.35)' : '0 1px 3px rgba(60,70,90,0.08)',
        borderRadius: open ? 16 : 12,
        transition: 'border-radius 300ms ease-in-out, padding 300ms ease-in-out',
      };

  // The measured element is the outermost one, so the offered width still includes the card's
  // padding.
  return (
    <div
      ref={measureRef}
      data-table-id={model.tableId}
      data-table-type={type}
      style={{ marginTop: type === TableWidgetType.repeatCard || type === TableWidgetType.spot ? 5 : 0 }}
    >
      <KavrinGestureDetector
        data-table-card
        onTap={tapToggle ? () => setExpanded((e) => !e) : undefined}
        style={{ ...frame, padding: book && open ? 0 : open ? 14 : 12 }}
      >
        <TableTitleRow title={title} open={open} book={book} collapsible={collapsible} palette={palette} />
        <div className={styles.openGap} style={{ height: open ? 10 : 0 }} />
        <div data-cross-fade style={{ transition: 'opacity 300ms ease-in-out', opacity: open ? 1 : 0 }}>
          {open ? body : <div className={styles.closedBody} />}
        </div>
      </KavrinGestureDetector>
    </div>
  );
}

export { VerUvudTableType };

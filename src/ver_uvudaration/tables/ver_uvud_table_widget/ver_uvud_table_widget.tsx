import {
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { RepeatCardContentType } from '../../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../../repeat_cards/repeat_cards_utils';
import { ThemeConfig } from '../../../theme_config';
import { AppIcon } from '../../../utils/app_icon';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { NarrationHighlightAnchor } from '../../course_notes/narration_highlight_anchor';
import { VerUvudTableType } from '../../model/content_look';
import {
  buildCellContent,
  type CellBlock,
  type CellInline,
  type CellWord,
  wordKey,
} from '../../model/tables/table_cell_words';
import type { TableRowAudioTimeSegment } from '../../model/tables/table_row_audio_time_segment';
import { isAlwaysExpanded, isSlideType, TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import {
  _availableTableWidth,
  _calculateColumnCount,
  _computeColumnFlexes,
  _getSectionHeaderCell,
  _horizontalTablePhysics,
  _isColumnHeaderRow,
  _isInlineHighlightEnabled,
  _naturalTableWidth,
  rowCells,
} from '../../model/tables/ver_uvud_table_sizing';
import { PaletteOrientation } from '../../palette_orientation';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudHighlightPaletteIcon } from '../../ver_uvud_highlight_palette_icon';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { HighlighterPainter, stringHash } from '../../widgets/highlighted_text/highlighter_painter';
import { _DashedEdge } from '../dashed_edge';
import { _FullscreenPaintArenaRecognizer } from '../fullscreen_paint_arena_recognizer';
import { type PaintCell, TablePaintGesture } from '../table_paint_gesture';
import { _TablePalette } from '../table_palette';
import { TableHighlightSaver, toggleTableFavorite } from '../ver_uvud_table_actions';
import scrollStyles from '../ver_uvud_table_scroll.module.css';

interface VerUvudTableWidgetProps {
  tableModel: VerUvudTableModel;
  onChanged?: () => void;
  tableNumber?: number;
  tableWidgetType?: TableWidgetType;
  audioPositionNotifier?: ValueNotifier<number> | null;
}

interface ParsedTable {
  table: HtmlElement | null;
  rows: HtmlElement[];
  columnCount: number;
  flexes: number[];
}

function parseTable(html: string): ParsedTable {
  const table = platform().htmlParser.parseDocument(html).documentElement.querySelectorAll('table')[0] ?? null;
  const columnCount = _calculateColumnCount(table);
  return {
    table,
    rows: table?.querySelectorAll('tr') ?? [],
    columnCount,
    flexes: _computeColumnFlexes(table, columnCount),
  };
}

/** The width the parent offers, measured on the page; the screen width until it is laid out. */
function fontSizes(type: TableWidgetType) {
  const s = VerUvudTheme.textSizeScale;
  if (type === TableWidgetType.slidePreview) return { body: 7 * s, header: 7.5 * s, title: 7.5 * s };
  const shift = VerUvudTheme.isBookLook ? (VerUvudTheme.bodyFontSize - 13) / 2 : 0;
  return { body: (13 + shift) * s, header: (12 + shift) * s, title: 14 * s };
}

interface TableContext {
  model: VerUvudTableModel;
  type: TableWidgetType;
  palette: _TablePalette;
  gesture: TablePaintGesture;
  sizes: ReturnType<typeof fontSizes>;
  /** What every row reads from the reading settings; a card-study table adds its build, as reveals touch any row. */
  lookKey: string;
  reveal: () => void;
}

/** A painted word's text, drawn over its marker. */
const overMarker: CSSProperties = { position: 'relative' };

/**
 * One word view, with its marker behind it when painted. A paint step draws again only the words
 * whose level or neighbours' levels changed; `lookKey` carries what the word reads from the settings.
 */
const TableWord = memo(function TableWord({
  word,
  level,
  previous,
  next,
  last,
  color,
  fontSize,
  lineHeight,
  gesture,
  rowIndex,
  cellIndex,
}: {
  word: CellWord;
  level: number;
  previous: number;
  next: number;
  last: boolean;
  color: number;
  fontSize: number;
  lineHeight: number;
  /** The table's paint gesture; null where painting is off. */
  gesture: TablePaintGesture | null;
  rowIndex: number;
  cellIndex: number;
  lookKey: string;
}) {
  const paintable = gesture !== null;
  const book = VerUvudTheme.isBookLook;
  const font = {
    fontSize: word.fontSize ?? fontSize,
    fontFamily: book ? 'Source Serif 4' : null,
    fontWeight: word.weight,
    fontStyle: word.italic ? ('italic' as const) : ('normal' as const),
  };
  const width = platform().textMeasure.width(word.text, font);
  const height = font.fontSize * lineHeight;
  const highlight = level >= 1 && level <= 3 ? VerUvudUtils.getHighlightColor(level) : null;
  // Only a word with a marker behind it, or raised or lowered, is positioned: a positioned box per
  // word made the hit test and layer update after every paint step walk thousands of layers.
  const positioned = highlight !== null || word.shift !== undefined;
  const style: CSSProperties = {
    position: positioned ? 'relative' : undefined,
    display: 'inline-block',
    whiteSpace: 'pre',
    marginBottom: 1,
    color: ArgbColor.css(color),
    fontSize: font.fontSize,
    fontWeight: word.weight ?? 400,
    fontStyle: font.fontStyle,
    lineHeight,
    fontFamily: book ? '"Source Serif 4", serif' : undefined,
    letterSpacing: book ? 0.2 : undefined,
    top: word.shift,
    cursor: paintable ? 'pointer' : undefined,
  };
  return (
    <KavrinGestureDetector
      as="span"
      data-word-key={wordKey(rowIndex, cellIndex, word.wordIndex)}
      data-word-index={word.wordIndex}
      data-level={level}
      style={style}
      onTap={
        gesture === null
          ? undefined
          : () => {
              if (gesture._dragAlong + gesture._dragAcross > 10) return;
              gesture.wordTap({ rowIndex, cellIndex }, word.wordIndex, level);
            }
      }
    >
      {highlight !== null && (
        <HighlighterPainter
          width={width}
          height={height}
          color={highlight}
          seed={stringHash(word.token)}
          roundedStart={level !== previous}
          roundedEnd={level !== next}
          extendedEnd={last}
          level={level}
          isBookLook={book}
          topShift={0}
        />
      )}
      <span style={highlight !== null ? overMarker : undefined}>{word.text}</span>
    </KavrinGestureDetector>
  );
});

/** A body cell: its words, the reveal box of a hidden card-study cell, or the paint listener. */
function TableCell({
  ctx,
  innerHtml,
  rowIndex,
  cellIndex,
  paintingDisabled,
  firstColumn,
  fullScreen,
  rotated,
}: {
  ctx: TableContext;
  innerHtml: string;
  rowIndex: number;
  cellIndex: number;
  paintingDisabled: boolean;
  firstColumn: boolean;
  fullScreen: boolean;
  rotated: boolean;
}) {
  const { model, palette, gesture, sizes } = ctx;
  const element = useRef<HTMLDivElement | null>(null);
  const painted = useRef(new Set<number>());
  const content = useMemo(() => buildCellContent(innerHtml, firstColumn), [innerHtml, firstColumn]);
  if (ctx.type === TableWidgetType.repeatCard && rowIndex > 0 && !model.isCellVisible(rowIndex, cellIndex)) {
    model.allCellsVisible = false;
    const tint = VerUvudTheme.isBookLook
      ? VerUvudTheme.getTextMuted(palette.dark)
      : ArgbColor.withAlpha(0xffbdbdbd, 160);
    return (
      <div data-hidden-cell style={{ minHeight: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="img"
          aria-label="Gizli hücre"
          style={{
            width: 16,
            height: 16,
            backgroundColor: ArgbColor.css(tint),
            maskImage: 'url(assets/pointer.svg)',
            WebkitMaskImage: 'url(assets/pointer.svg)',
            maskSize: 'contain',
          }}
          data-src="assets/pointer.svg"
        />
      </div>
    );
  }
  const lineHeight = ctx.type === TableWidgetType.slidePreview ? 1.05 : VerUvudTheme.isBookLook ? 1.3 : 1.45;
  const words = (items: CellInline[]) =>
    items.map((item, i) => {
      if (item.kind === 'space') {
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: spaces have no identity of their own
            key={`s${i}`}
            style={{ whiteSpace: 'pre', fontSize: item.fontSize ?? sizes.body }}
          >
            {' '}
          </span>
        );
      }
      const n = item.wordIndex;
      const level = model.levelOf(rowIndex, cellIndex, n);
      return (
        <TableWord
          key={n}
          word={item}
          level={level}
          previous={n === 1 ? 0 : model.levelOf(rowIndex, cellIndex, n - 1)}
          next={n === content.totalWords ? 0 : model.levelOf(rowIndex, cellIndex, n + 1)}
          last={n === content.totalWords}
          color={palette.cellText}
          fontSize={sizes.body}
          lineHeight={lineHeight}
          gesture={paintingDisabled ? null : gesture}
          rowIndex={rowIndex}
          cellIndex={cellIndex}
          lookKey={ctx.lookKey}
        />
      );
    });
  const blocks = (list: CellBlock[]): ReactNode[] =>
    list.map((block, i) => {
      const key = `b${i}`;
      if (block.kind === 'gap') return <div key={key} style={{ height: 8 }} />;
      if (block.kind === 'flow') {
        return (
          <div key={key} style={{ margin: block.paragraph ? '4px 0' : 0 }}>
            {words(block.items)}
          </div>
        );
      }
      return (
        <div key={key} data-list-depth={block.depth}>
          {block.items.map((item, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: list items are fixed for the cell
            <div key={k} style={{ display: 'flex', gap: 4, margin: '2px 0', paddingLeft: 5 }}>
              <span style={{ fontWeight: 700, color: ArgbColor.css(palette.cellText) }} data-list-marker>
                {block.ordered ? `${k + 1}. ` : block.depth % 2 === 0 ? '•' : '◦'}
              </span>
              <div style={{ flex: 1 }}>
                {item.words.length > 0 && <div>{words(item.words)}</div>}
                {blocks(item.lists)}
              </div>
            </div>
          ))}
        </div>
      );
    });
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{blocks(content.blocks)}</div>
  );
  if (paintingDisabled) return body;
  const paintCell: PaintCell = {
    rowIndex,
    cellIndex,
    wordCount: content.totalWords,
    painted: painted.current,
    wordRect: (n) => {
      const view = element.current?.querySelector(`[data-word-index="${n}"]`);
      if (!view) return null;
      const r = view.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    },
  };
  const point = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });
  return (
    <div
      ref={element}
      data-paintable-cell
      style={{ touchAction: fullScreen ? 'none' : 'pan-y' }}
      onPointerDown={(e) => gesture.pointerDown(paintCell, point(e))}
      onPointerMove={(e) => {
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        gesture.pointerMove(point(e), { fullScreen, rotated });
      }}
      onPointerUp={() => gesture.pointerUp()}
      onPointerCancel={() => gesture.pointerCancel()}
    >
      {body}
    </div>
  );
}

/** Marks the row being read; rerenders only when the row's flag flips. */
function RowAudioHighlightBuilder({
  notifier,
  isActive,
  overlay,
  children,
}: {
  notifier: ValueNotifier<number>;
  isActive: (position: number) => boolean;
  overlay: { color: string; blend: CSSProperties['mixBlendMode'] };
  children: ReactNode;
}) {
  const active = useSyncExternalStore(
    notifier.subscribe,
    () => isActive(notifier.value),
    () => isActive(notifier.value),
  );
  return (
    <NarrationHighlightAnchor isActive={active}>
      <div style={{ position: 'relative' }}>
        {children}
        {active && (
          <div
            data-narration-row-overlay
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 4,
              background: overlay.color,
              mixBlendMode: overlay.blend,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </NarrationHighlightAnchor>
  );
}

function audioOverlay(dark: boolean) {
  const book = VerUvudTheme.isBookLook;
  if (!dark) {
    const color = book ? ArgbColor.withAlpha(VerUvudTheme.getAccent(false), 90) : ArgbColor.withAlpha(0xff80deea, 110);
    return { color: ArgbColor.css(color), blend: 'multiply' as const };
  }
  const color = book ? ArgbColor.withAlpha(VerUvudTheme.getAccent(true), 24) : ArgbColor.withAlpha(0xffb2ebf2, 20);
  return { color: ArgbColor.css(color), blend: 'normal' as const };
}

/** `top` laid over `bottom` by its alpha, giving an opaque colour. */
function blendOver(top: number, bottom: number): number {
  const a = ArgbColor.alpha(top) / 255;
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(top, shift) * a + ch(bottom, shift) * (1 - a));
  return ArgbColor.fromRgbo(mix(16), mix(8), mix(0), 1);
}

interface TableRowViewProps {
  ctx: TableContext;
  parsed: ParsedTable;
  row: HtmlElement;
  index: number;
  paintingDisabled: boolean;
  fullScreen: boolean;
  rotated: boolean;
  /** Changes whenever anything this row shows changes: the look, or its own words' levels. */
  signature: string;
}

/** The build context changes every build; what the row shows is in its signature. */
function sameRow(a: TableRowViewProps, b: TableRowViewProps): boolean {
  return (
    a.signature === b.signature &&
    a.row === b.row &&
    a.index === b.index &&
    a.parsed === b.parsed &&
    a.paintingDisabled === b.paintingDisabled &&
    a.fullScreen === b.fullScreen &&
    a.rotated === b.rotated
  );
}

/**
 * Each row is laid out and painted on its own, so the browser redraws only the row a paint step
 * changed and reuses the others' painting.
 */
const rowContainment: CSSProperties = { contain: 'layout paint' };

/** One row: a section header, or its cells side by side at the tallest cell's height. */
const TableRowView = memo(function TableRowView(props: TableRowViewProps) {
  return <div style={rowContainment}>{tableRow(props)}</div>;
}, sameRow);

function tableRow({ ctx, parsed, row, index: i, paintingDisabled, fullScreen, rotated }: TableRowViewProps) {
  const { palette, sizes } = ctx;
  const book = VerUvudTheme.isBookLook;
  const compact = ctx.type === TableWidgetType.slidePreview;
  const header = _isColumnHeaderRow(row, i, parsed.columnCount);
  const section = _getSectionHeaderCell(row, parsed.columnCount);
  const parent = row.parent;
  const zebraNumber =
    parent?.localName === 'tbody' ? parent.children.filter((c) => c.localName === 'tr').indexOf(row) : i;
  const zebra = !header && zebraNumber % 2 === 1;
  let color = header ? (book ? 0 : palette.oceanSoft) : zebra ? palette.zebra : 0;
  if (fullScreen) {
    if (book) color = blendOver(color, VerUvudTheme.getPaper(palette.dark));
    else if (color === 0) color = palette.card;
  }
  const [padV, padH] = compact ? [1, 3] : [10, 14];
  if (section !== null) {
    return (
      <div
        data-section-header
        style={{
          padding: `${compact ? 4 : 17}px ${padH}px ${padV}px`,
          fontWeight: 700,
          fontSize: sizes.header,
          letterSpacing: compact ? 0.3 : 0.72,
          lineHeight: compact ? 1.05 : 1.3,
          color: ArgbColor.css(book ? VerUvudTheme.getTextSecondary(palette.dark) : palette.ocean),
          background: book || fullScreen ? ArgbColor.css(palette.sectionHeader) : 'transparent',
          borderBottom: `${book ? 1 : 2}px solid ${ArgbColor.css(palette.oceanLine)}`,
        }}
      >
        {Turkish.toLocalUpperCase(section.textContent.trim())}
      </div>
    );
  }
  const cells = rowCells(row);
  const radius = compact ? 5 : 10;
  const view = (
    <div
      data-row-index={i}
      data-header-row={header ? '' : undefined}
      data-zebra={zebra ? '' : undefined}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        borderBottom: book ? `1px solid ${ArgbColor.css(header ? palette.oceanLine : palette.cardBorder)}` : undefined,
        borderTop: book && header ? `2px solid ${ArgbColor.css(palette.ocean)}` : undefined,
      }}
    >
      {cells.map((cell, c) => {
        const flex = parsed.flexes[c] ?? 1;
        const isTh = cell.localName === 'th';
        const reveal = revealTap(ctx, isTh, i, c);
        const rounded = header && !book;
        const first = c === 0;
        const last = c === cells.length - 1;
        return (
          <KavrinGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed for the table
            key={c}
            onTap={reveal ?? undefined}
            style={{
              flex: `${flex} 1 0`,
              minWidth: 0,
              padding: `${padV}px ${padH}px`,
              display: 'flex',
              alignItems: 'center',
              background: color === 0 ? 'transparent' : ArgbColor.css(color),
              borderRadius: rounded
                ? `${first ? radius : 0}px ${last ? radius : 0}px ${last ? radius : 0}px ${first ? radius : 0}px`
                : undefined,
            }}
          >
            {isTh ? (
              <span
                style={{
                  fontWeight: 700,
                  color: ArgbColor.css(palette.ocean),
                  fontSize: sizes.header,
                  lineHeight: compact ? 1.05 : 1.3,
                  fontFamily: book ? '"Source Serif 4", serif' : undefined,
                }}
              >
                {cell.textContent.trim()}
              </span>
            ) : (
              <TableCell
                ctx={ctx}
                innerHtml={cell.innerHtml}
                rowIndex={i}
                cellIndex={c + 1}
                paintingDisabled={paintingDisabled}
                firstColumn={first}
                fullScreen={fullScreen}
                rotated={rotated}
              />
            )}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
  if (book || header) return view;
  return <_DashedEdge color={palette.rowSeparator}>{view}</_DashedEdge>;
}

/** Each row's painted words as one text, so a paint step rebuilds only the row it changed. */
function rowSignatures(ctx: TableContext): Map<number, string> {
  const byRow = new Map<number, string>();
  for (const h of ctx.model.highlightDataList) {
    byRow.set(h.rowIndex, `${byRow.get(h.rowIndex) ?? ''}${h.cellIndex}-${h.wordIndex}-${h.level},`);
  }
  // A card-study reveal can come from outside the table (the session's show-all button).
  if (ctx.type === TableWidgetType.repeatCard) {
    ctx.model.cellVisibility.forEach((cells, rowIndex) => {
      byRow.set(rowIndex, `${byRow.get(rowIndex) ?? ''}|${cells.map((v) => (v ? 1 : 0)).join('')}`);
    });
  }
  return byRow;
}

/** The table rows, inline or in the full-screen view. */
function TableRows({
  ctx,
  parsed,
  paintingDisabled,
  fullScreen,
  rotated,
  audio,
}: {
  ctx: TableContext;
  parsed: ParsedTable;
  paintingDisabled: boolean;
  fullScreen: boolean;
  rotated: boolean;
  audio: ValueNotifier<number> | null;
}) {
  const { palette, model } = ctx;
  const overlay = audioOverlay(palette.dark);
  const signatures = rowSignatures(ctx);
  const rows = parsed.rows.map((row, i) => {
    const view = (
      <TableRowView
        ctx={ctx}
        parsed={parsed}
        row={row}
        index={i}
        paintingDisabled={paintingDisabled}
        fullScreen={fullScreen}
        rotated={rotated}
        signature={`${ctx.lookKey}|${signatures.get(i) ?? ''}`}
      />
    );
    if (audio === null || model.rowAudioSegments.length === 0) {
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the table
      return <div key={i}>{view}</div>;
    }
    return (
      <RowAudioHighlightBuilder
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the table
        key={i}
        notifier={audio}
        isActive={(x) => model.isRowActiveAtAudioPosition(i, x)}
        overlay={overlay}
      >
        {view}
      </RowAudioHighlightBuilder>
    );
  });
  if (rows.length === 0) return <div data-empty-table />;
  if (!fullScreen) return <div data-table-rows>{rows}</div>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-fixed-first-row>{rows[0]}</div>
      <div style={{ height: 8 }} />
      <div data-scrolling-rows style={{ flex: 1, overflowY: 'auto', borderRadius: 7 }}>
        {rows.slice(1)}
      </div>
    </div>
  );
}

/** Card-study reveal taps: a header opens its column, a hidden cell itself, a shown first cell its row. */
function revealTap(ctx: TableContext, isTh: boolean, rowIndex: number, c: number): (() => void) | null {
  if (ctx.type !== TableWidgetType.repeatCard) return null;
  const { model } = ctx;
  if (isTh && c >= 1) {
    return () => {
      for (let r = 1; r <= 40; r++) model.revealCell(r, c + 1);
      ctx.reveal();
    };
  }
  if (isTh || rowIndex < 1) return null;
  if (!model.isCellVisible(rowIndex, c + 1)) {
    return () => {
      model.revealCell(rowIndex, c + 1);
      ctx.reveal();
    };
  }
  if (c === 0) {
    return () => {
      for (let k = 1; k <= 15; k++) model.revealCell(rowIndex, k);
      ctx.reveal();
    };
  }
  return null;
}

function FooterButton({
  icon,
  label,
  onTap,
  isOn = false,
  palette,
  compact,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  isOn?: boolean;
  palette: _TablePalette;
  compact: boolean;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      aria-pressed={isOn}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: compact ? 4 : 6,
        padding: compact ? '5px 8px' : '7px 10px',
        borderRadius: 9,
        border: 'none',
        background: isOn ? ArgbColor.css(palette.oceanSoft) : 'transparent',
        color: ArgbColor.css(palette.ocean),
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: compact ? 16 : 18 }}>
        {icon}
      </span>
      {label}
    </KavrinGestureDetector>
  );
}

/** One content table: card, title, rows, footer and the full-screen copy. */
export function VerUvudTableWidget({
  tableModel,
  onChanged,
  tableNumber = 0,
  tableWidgetType = TableWidgetType.normal,
  audioPositionNotifier = null,
}: VerUvudTableWidgetProps) {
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
      const now = new Set(model.rowAudioSegments.filter((s) => s.start <= x && x < s.end));
      if ([...now].some((s) => !read.has(s))) setExpanded(true);
      read = now;
    };
    follow();
    return audioPositionNotifier.subscribe(follow);
  }, [audioPositionNotifier, model]);
  const [build, rebuildTick] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  /** Rebuilds the open full-screen page; does nothing while none is open. */
  const fullScreenRefresh = useRef<() => void>(() => {});
  const themeRevision = useVerUvudThemeRevision();
  const dark = useDarkMode();
  const media = useMediaData();
  const context = useBuildContext();
  const [measureRef, offered] = useOfferedWidth(media.width);
  const parsed = useMemo(() => parseTable(model.htmlText), [model]);
  const shared = useRef<FullScreenShared | null>(null);
  const highlightMode = useSyncExternalStore(
    VerUvudUtils.selectedHighlightListenable.subscribe,
    () => VerUvudUtils.selectedHighlightValue >= 0,
    () => true,
  );
  const gesture = useMemo(
    () =>
      new TablePaintGesture(
        model,
        () => {
          rebuildTick();
          fullScreenRefresh.current();
        },
        () => VerUvudUtils.selectedHighlightValue,
      ),
    [model],
  );
  useEffect(() => {
    shown.current = true;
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
  const lookKey = `${dark}:${themeRevision}:${type === TableWidgetType.repeatCard ? build : ''}`;
  const ctx: TableContext = {
    model,
    type,
    palette,
    gesture,
    sizes,
    lookKey,
    reveal: () => {
      rebuildTick();
      fullScreenRefresh.current();
      const frames = platform().frameScheduler;
      const off = frames.onFrame(() => {
        off();
        onChanged?.();
      });
      frames.scheduleForcedFrame();
    },
  };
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
  const paintOffered =
    natural > available && type !== TableWidgetType.repeatCard && type !== TableWidgetType.story && !readOnly;
  const physics = _horizontalTablePhysics(natural, available);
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
        if (shown.current) refresh();
      };
    },
  };

  async function _openFullScreenTable(openPalette: boolean): Promise<void> {
    if (openPalette && VerUvudUtils.selectedHighlightValue < 0) {
      VerUvudUtils.selectedHighlightValue = VerUvudUtils.previousHighlightValue;
    }
    VerUvudHighlightPaletteOverlay.hide();
    await KavrinUtils.pageRoute(
      context,
      <FullScreenTablePage shared={shared as { current: FullScreenShared }} title={title} openPalette={openPalette} />,
    );
    fullScreenRefresh.current = () => {};
  }
  const openFullScreen = (openPalette: boolean) => void _openFullScreenTable(openPalette);

  const cardType =
    model.tableType === VerUvudTableType.note ? RepeatCardContentType.NOTE_TABLE : RepeatCardContentType.CTS_TABLE;
  const inCards = RepeatCardsUtils.isCardAvailable(model.tableId, cardType);
  const footer = (
    <div
      data-table-footer
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 10 }}
    >
      {paintOffered && (
        <FooterButton
          icon={<AppIcon name="brush" size={compact ? 16 : 18} />}
          label="Boya"
          palette={palette}
          compact={compact}
          onTap={() => openFullScreen(true)}
        />
      )}
      {type !== TableWidgetType.repeatCard && (
        <FooterButton
          icon={<AppIcon name="folder" size={compact ? 16 : 18} />}
          label={inCards ? 'Kartlarda' : 'Tekrar kartı'}
          isOn={inCards}
          palette={palette}
          compact={compact}
          onTap={() =>
            void RepeatCardsUtils.showAddToCardsBottomSheet(context, model.tableId, cardType, model.courseTitle, () => {
              if (shown.current) rebuildTick();
            })
          }
        />
      )}
      <FooterButton
        icon={<AppIcon name={model.isFavorite ? 'star' : 'star_outline'} size={compact ? 16 : 18} />}
        label={model.isFavorite ? 'Favoride' : 'Favori'}
        isOn={model.isFavorite}
        palette={palette}
        compact={compact}
        onTap={() => void _onFavoriteIconPressed()}
      />
      <FooterButton
        icon={<AppIcon name="fullscreen" size={compact ? 16 : 18} />}
        label="Tam ekran"
        palette={palette}
        compact={compact}
        onTap={() => openFullScreen(false)}
      />
    </div>
  );

  async function _onFavoriteIconPressed(): Promise<void> {
    await toggleTableFavorite(
      model,
      type,
      () => shown.current && context.mounted,
      (text, messageType) => KavrinUtils.showTextSnackBar(context, text, { messageType }),
    );
    if (shown.current) rebuildTick();
  }

  const body = (
    <div data-table-body>
      <div
        className={physics === 'locked' ? undefined : scrollStyles.sideways}
        style={{ overflowX: physics === 'locked' ? 'hidden' : 'auto', overscrollBehaviorX: 'contain' }}
      >
        <div style={{ width: Math.max(natural, available) }}>
          <TableRows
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
        <div data-table-title style={{ display: 'flex', alignItems: 'center', gap: 11 }}>
          <span
            aria-hidden="true"
            style={{
              color: ArgbColor.css(palette.oceanTitle),
              fontSize: open ? 15 : 13,
              transition: 'font-size 300ms',
            }}
          >
            ▦
          </span>
          <span
            style={{
              flex: 1,
              fontWeight: 600,
              color: ArgbColor.css(palette.oceanTitle),
              lineHeight: book ? 1.3 : 1.2,
              fontFamily: VerUvudTheme.fontFamily ?? undefined,
              fontSize: (book ? (open ? 16 : 15) : open ? 14 : 13) * VerUvudTheme.textSizeScale,
              transition: 'font-size 300ms ease-in-out',
            }}
          >
            {title}
          </span>
          {collapsible && (
            <span
              data-chevron={open ? 'down' : 'right'}
              aria-hidden="true"
              style={{
                color: ArgbColor.css(palette.oceanTitle),
                display: 'inline-block',
                transform: open ? 'none' : 'rotate(-90deg)',
                transition: 'transform 200ms',
                fontSize: open || book ? 22 : 20,
              }}
            >
              ⌄
            </span>
          )}
        </div>
        <div style={{ height: open ? 10 : 0, transition: 'height 300ms ease-in-out' }} />
        <div data-cross-fade style={{ transition: 'opacity 300ms ease-in-out', opacity: open ? 1 : 0 }}>
          {open ? body : <div style={{ width: '100%' }} />}
        </div>
      </KavrinGestureDetector>
    </div>
  );
}

/** What the full-screen page shares with the table view that opened it. */
interface FullScreenShared {
  model: VerUvudTableModel;
  type: TableWidgetType;
  gesture: TablePaintGesture;
  parsed: ParsedTable;
  reveal: () => void;
  onChanged: () => void;
  /** Tells the table view how to rebuild this page. */
  setRefresh: (refresh: () => void) => void;
}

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
function FullScreenTablePage({
  shared,
  title,
  openPalette,
}: {
  shared: { current: FullScreenShared };
  title: string;
  openPalette: boolean;
}) {
  const s = shared.current;
  const [build, refresh] = useReducer((n: number) => n + 1, 0);
  s.setRefresh(() => refresh());
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const themeRevision = useVerUvudThemeRevision();
  const portrait = media.height > media.width;
  const recognizer = useMemo(
    () => new _FullscreenPaintArenaRecognizer(portrait, () => VerUvudUtils.selectedHighlightValue),
    [portrait],
  );
  const last = useRef<{ x: number; y: number } | null>(null);
  const closedByButton = useRef(false);
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => {
      platform().systemChrome.setSystemUiOverlayStyle({ statusBarColor: 0xff000000 });
    }, 200);
    return () => {
      platform().clock.clearTimeout(timer);
      // Left by the system's back action: the bars and the palette go back as the close button does.
      if (closedByButton.current) return;
      VerUvudHighlightPaletteOverlay.hide();
      restoreSystemBars();
    };
  }, []);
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
  const width = portrait ? media.height : media.width;
  const height = portrait ? media.width : media.height;
  const natural = _naturalTableWidth(parsed.columnCount, media.width, s.type, true);
  const rotate: CSSProperties = portrait
    ? { width, height, transform: `translate(${media.width}px, 0) rotate(90deg)`, transformOrigin: 'top left' }
    : { width, height };
  return (
    <div
      data-full-screen-table
      style={{ position: 'fixed', inset: 0, background: ArgbColor.css(background), overflow: 'hidden' }}
    >
      <div data-rotated={portrait ? '' : undefined} style={{ position: 'absolute', left: 0, top: 0, ...rotate }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
            <button
              type="button"
              aria-label="Kapat"
              onClick={() => {
                closedByButton.current = true;
                VerUvudHighlightPaletteOverlay.hide();
                restoreSystemBars();
                KavrinUtils.safePop(context);
                s.onChanged();
              }}
              style={{
                minWidth: 26,
                minHeight: 26,
                borderRadius: 13,
                border: 'none',
                background: 'rgba(255,255,255,0.22)',
                color: 'white',
                fontSize: 16,
              }}
            >
              ✕
            </button>
            <span
              style={{
                color: 'white',
                fontWeight: 600,
                fontSize: ctx.sizes.title,
                fontFamily: VerUvudTheme.fontFamily ?? undefined,
              }}
            >
              {title}
            </span>
          </div>
          <div
            data-paint-arena
            style={{ flex: 1, minHeight: 0, overflowX: natural > width ? 'auto' : 'hidden', touchAction: 'none' }}
            onPointerDownCapture={(e) => {
              last.current = { x: e.clientX, y: e.clientY };
              recognizer.addAllowedPointer(last.current);
            }}
            onPointerMoveCapture={(e) => {
              const point = { x: e.clientX, y: e.clientY };
              const previous = last.current;
              last.current = point;
              recognizer.handleEvent({ type: 'move', point });
              if (recognizer.decision !== 'reject' || previous === null) return;
              // A stroke across the rows scrolls them; the page is turned, so its axes are too.
              const rows = (e.currentTarget as HTMLElement).querySelector('[data-scrolling-rows]');
              if (rows) rows.scrollTop += portrait ? point.x - previous.x : previous.y - point.y;
            }}
            onPointerUpCapture={(e) => recognizer.handleEvent({ type: 'up', point: { x: e.clientX, y: e.clientY } })}
            onPointerCancelCapture={(e) =>
              recognizer.handleEvent({ type: 'cancel', point: { x: e.clientX, y: e.clientY } })
            }
          >
            <div style={{ width: Math.max(natural, width), height: '100%' }}>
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
          style={{ position: 'absolute', right: 8, ...(portrait ? { bottom: 5 } : { top: 5 }) }}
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

export { VerUvudTableType };

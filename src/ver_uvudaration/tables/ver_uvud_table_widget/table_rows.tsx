/*
 * Lays out the rows of a parsed table, either in one inline column or, in full screen, with the
 * first row fixed above the scrolling rest. Before drawing, one pass over the model's painted
 * words builds a text for each row and each cell, and the memoised rows and cells compare these
 * texts because the context object is new on every build. A row becomes either a section heading
 * or a line of cells, some with reveal taps. Given an audio position and row segments, each row is
 * also wrapped so that it lights up while it is read.
 */
import { type CSSProperties, memo, type ReactNode, useSyncExternalStore } from 'react';
import type { HtmlElement } from '../../../platform/html_dom';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import type { ValueNotifier } from '../../../utils/value_notifier';
import { NarrationHighlightAnchor } from '../../course_notes/narration_highlight_anchor';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import { _getSectionHeaderCell, _isColumnHeaderRow, rowCells } from '../../model/tables/ver_uvud_table_sizing';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { _DashedEdge } from '../dashed_edge';
import { TableCell } from './table_cell';
import { type ParsedTable, revealTap, type TableContext } from './table_context';
import styles from './table_rows.module.css';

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
  // The snapshot is the flag, not the position: while playback moves on within one row it stays
  // true and React skips the render. `subscribe` is passed without its notifier, so it must work
  // detached from it.
  const active = useSyncExternalStore(
    notifier.subscribe,
    () => isActive(notifier.value),
    () => isActive(notifier.value),
  );
  return (
    <NarrationHighlightAnchor isActive={active}>
      <div className={styles.narrationAnchor}>
        {children}
        {active && (
          <div
            data-narration-row-overlay
            className={styles.rowOverlay}
            style={{
              background: overlay.color,
              mixBlendMode: overlay.blend,
            }}
          />
        )}
      </div>
    </NarrationHighlightAnchor>
  );
}

/**
 * Tint for the row being read. On light rows it is multiplied, so dark text stays dark beneath it.
 */
function audioOverlay(dark: boolean) {
  const book = VerUvudTheme.isBookLook;
  if (!dark) {
    const color = book ? ArgbColor.withAlpha(VerUvudTheme.getAccent(false), 90) : ArgbColor.withAlpha(0xff80deea, 110);
    return { color: ArgbColor.css(color), blend: 'multiply' as const };
  }
  // Multiplying would only darken a dark row further, so here a faint layer is laid on normally;
  // alpha 20 of 255 is about 8 percent.
  const color = book ? ArgbColor.withAlpha(VerUvudTheme.getAccent(true), 24) : ArgbColor.withAlpha(0xffb2ebf2, 20);
  return { color: ArgbColor.css(color), blend: 'normal' as const };
}

/** `top` laid over `bottom` by its alpha, giving an opaque colour. */
function blendOver(top: number, bottom: number): number {
  // The alpha of `bottom` is ignored, as if it were opaque. White at alpha 128 over black gives
  // 128 in each channel, and a `top` of 0 gives back the colour of `bottom`.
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
  /** Each cell's painted words, by cell index; part of the signature, so not compared on its own. */
  cellMarks: Map<number, string> | undefined;
}

/** The build context changes every build; what the row shows is in its signature. */
function sameRow(a: TableRowViewProps, b: TableRowViewProps): boolean {
  // `cellMarks` can be left out because the signature holds the same marks joined together.
  // Anything new that a row shows must enter the signature or be compared here, or the row will
  // not redraw.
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
  // Paint containment also clips whatever reaches beyond the row's box, so nothing drawn inside a
  // row can overlap the next one.
  return <div style={rowContainment}>{tableRow(props)}</div>;
}, sameRow);

/**
 * Settles the row's kind and colour first, returns early for a section heading, and otherwise
 * builds the cells. `index` counts the table's rows from 0, headers included, and is the row
 * number used with the model for levels, visibility and reveals.
 */
function tableRow({
  ctx,
  parsed,
  row,
  index: i,
  paintingDisabled,
  fullScreen,
  rotated,
  cellMarks,
  signature,
}: TableRowViewProps) {
  const { palette, sizes } = ctx;
  const book = VerUvudTheme.isBookLook;
  const compact = ctx.type === TableWidgetType.slidePreview;
  const header = _isColumnHeaderRow(row, i, parsed.columnCount);
  const section = _getSectionHeaderCell(row, parsed.columnCount);
  const parent = row.parent;
  // Counted within the row's own `tbody`, so header rows in a `thead` do not shift the stripes.
  // With one such header, the first body row has index 1 but zebra number 0 and stays plain, and
  // the next one is striped. Rows outside a `tbody` use the table index.
  const zebraNumber =
    parent?.localName === 'tbody' ? parent.children.filter((c) => c.localName === 'tr').indexOf(row) : i;
  const zebra = !header && zebraNumber % 2 === 1;
  // 0 stands for no background and is written as `transparent` on the cell.
  let color = header ? (book ? 0 : palette.oceanSoft) : zebra ? palette.zebra : 0;
  // In full screen no cell may stay at 0, or the page's dark ground would show through. The book
  // look blends the colour over the paper, which turns 0 into plain paper; otherwise only 0 is
  // replaced, by the card colour.
  if (fullScreen) {
    if (book) color = blendOver(color, VerUvudTheme.getPaper(palette.dark));
    else if (color === 0) color = palette.card;
  }
  const [padV, padH] = compact ? [1, 3] : [10, 14];
  // A section heading leaves here as plain text, without `TableCell`, so it can be neither painted
  // nor revealed by a tap.
  if (section !== null) {
    return (
      <div
        data-section-header
        className={styles.strong}
        style={{
          padding: `${compact ? 4 : 17}px ${padH}px ${padV}px`,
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
      className={styles.row}
      style={{
        borderBottom: book ? `1px solid ${ArgbColor.css(header ? palette.oceanLine : palette.cardBorder)}` : undefined,
        borderTop: book && header ? `2px solid ${ArgbColor.css(palette.ocean)}` : undefined,
      }}
    >
      {cells.map((cell, c) => {
        // The zero basis makes the weights, not the length of the text, decide how spare width is
        // shared, which keeps columns in line although each row is laid out separately. A cell
        // beyond the known columns gets weight 1.
        const flex = parsed.flexes[c] ?? 1;
        const isTh = cell.localName === 'th';
        // Takes the column counted from 0 and adds 1 itself for the model, whereas `TableCell`
        // below is handed `c + 1`.
        const reveal = revealTap(ctx, isTh, i, c);
        // The first cell rounds its left corners and the last its right ones, so the header reads
        // as one bar; a lone cell gets all four.
        const rounded = header && !book;
        const first = c === 0;
        const last = c === cells.length - 1;
        return (
          <KavrinGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed for the table
            key={c}
            onTap={reveal ?? undefined}
            className={styles.cell}
            style={{
              flex: `${flex} 1 0`,
              padding: `${padV}px ${padH}px`,
              background: color === 0 ? 'transparent' : ArgbColor.css(color),
              borderRadius: rounded
                ? `${first ? radius : 0}px ${last ? radius : 0}px ${last ? radius : 0}px ${first ? radius : 0}px`
                : undefined,
            }}
          >
            {isTh ? (
              <span
                className={styles.strong}
                style={{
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
                // A card-study reveal opens cells by row and column: those cells draw again with their row.
                marks={ctx.type === TableWidgetType.repeatCard ? signature : (cellMarks?.get(c + 1) ?? '')}
              />
            )}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
  // Book rows already have their own solid borders and a header needs no separator, so only the
  // remaining rows get the dashed edge.
  if (book || header) return view;
  return <_DashedEdge color={palette.rowSeparator}>{view}</_DashedEdge>;
}

/**
 * Each row's painted words as one text, so a paint step rebuilds only the row it changed, and within
 * it each cell's, so only the cell it changed.
 */
function rowSignatures(ctx: TableContext): { byRow: Map<number, string>; byCell: Map<number, Map<number, string>> } {
  // Word 3 of cell 2 painted at level 1 adds `2-3-1,` to its row's text and to its cell's text. A
  // row or cell without painted words has no entry, which callers read as an empty text.
  const byRow = new Map<number, string>();
  const byCell = new Map<number, Map<number, string>>();
  for (const h of ctx.model.highlightDataList) {
    const mark = `${h.cellIndex}-${h.wordIndex}-${h.level},`;
    byRow.set(h.rowIndex, `${byRow.get(h.rowIndex) ?? ''}${mark}`);
    let cells = byCell.get(h.rowIndex);
    if (cells === undefined) {
      cells = new Map();
      byCell.set(h.rowIndex, cells);
    }
    cells.set(h.cellIndex, `${cells.get(h.cellIndex) ?? ''}${mark}`);
  }
  // A card-study reveal can come from outside the table (the session's show-all button).
  if (ctx.type === TableWidgetType.repeatCard) {
    // Adds one digit per cell, so a row with its first cell open and its second hidden gets `|10`.
    // Only the row text needs this, since card-study cells use the whole row signature as their
    // marks.
    ctx.model.cellVisibility.forEach((cells, rowIndex) => {
      byRow.set(rowIndex, `${byRow.get(rowIndex) ?? ''}|${cells.map((v) => (v ? 1 : 0)).join('')}`);
    });
  }
  return { byRow, byCell };
}

/** The table rows, inline or in the full-screen view. */
export function TableRows({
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
  /**
   * Playback position to follow, or null for none, as in the full-screen page.
   */
  audio: ValueNotifier<number> | null;
}) {
  const { palette, model } = ctx;
  const overlay = audioOverlay(palette.dark);
  // Gathered once per build for the whole table, so the rows need not each search the model's
  // list.
  const { byRow: signatures, byCell } = rowSignatures(ctx);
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
        cellMarks={byCell.get(i)}
      />
    );
    // Without a position or any segments the row gets a plain wrapper. The two wrappers are
    // different element types, so a row is mounted anew when it switches from one to the other.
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
  // Has to come before the full-screen layout, which takes `rows[0]` for granted.
  if (rows.length === 0) return <div data-empty-table />;
  if (!fullScreen) return <div data-table-rows>{rows}</div>;
  // The first row stands outside the scrolling box, so it stays in view. The full-screen page
  // finds that box by its `data-scrolling-rows` attribute to scroll it by hand, so the name must
  // match in both places.
  return (
    <div className={styles.fullScreenColumn}>
      <div data-fixed-first-row>{rows[0]}</div>
      <div className={styles.firstRowGap} />
      <div data-scrolling-rows className={styles.scrollingRows}>
        {rows.slice(1)}
      </div>
    </div>
  );
}

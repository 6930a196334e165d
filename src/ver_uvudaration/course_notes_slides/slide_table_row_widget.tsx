/*
 * Draws one row of a slide's table, either as a full-width section band or as a line of equal
 * cells. An ordinary row maps each data cell to a stretch of the row block's chunks, and a single
 * gesture hook serves the whole row, so a drag can run from cell to cell. Header cells, and cells
 * without chunks, show plain text. When the block changes, its chunk keys and gesture state are
 * replaced with it.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { SlideContentBlockModel } from '../model/course_notes_slides/slide_content_block_model';
import {
  type ChunkKey,
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import { HighlightedChunkWrap } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import styles from './slide_table_row_widget.module.css';

const cornerRadius = 10;

/** One cell of an ordinary row: where its words lie in the row block's chunks. */
export class _SlideTableCellSpec {
  /**
   * `chunkStart` counts from the start of the row's block, not of the cell: after a first cell of
   * two chunks, the next one starts at 2. A header cell's chunk numbers are not read when it is
   * drawn.
   */
  constructor(
    readonly isHeader: boolean,
    readonly text: string,
    readonly chunkStart: number,
    readonly chunkCount: number,
  ) {}
}

export interface RowLook {
  rowColor: number;
  borderColor: number;
  isFirstRow: boolean;
  isLastRow: boolean;
  isDark: boolean;
}

function border(color: number): string {
  return `1px solid ${ArgbColor.css(color)}`;
}

/**
 * The caller supplies `key` because this is a plain function returning an element, not a
 * component. The band spans the row as one box, so it draws both side borders itself and takes no
 * painting.
 */
export function _buildSectionHeaderRow(header: HtmlElement, look: RowLook, scale: number, key: number): ReactElement {
  const tealish = ThemeConfig.tealishColor;
  const style: CSSProperties = {
    background: ArgbColor.css(ArgbColor.withAlpha(tealish, look.isDark ? 45 : 25)),
    // By night the teal as text is lightened: as it is it reads under 4.5:1 on its band.
    color: ArgbColor.css(look.isDark ? ThemeConfig.darkModeTealishTextColor : tealish),
    fontWeight: 700,
    fontSize: 13 * 0.92 * scale,
    letterSpacing: 0.6,
    lineHeight: 1.2,
    textAlign: 'center',
    padding: 8,
    borderLeft: border(look.borderColor),
    borderRight: border(look.borderColor),
    borderBottom: border(look.borderColor),
    borderTop: look.isFirstRow ? border(look.borderColor) : undefined,
    borderTopLeftRadius: look.isFirstRow ? cornerRadius : 0,
    borderTopRightRadius: look.isFirstRow ? cornerRadius : 0,
    borderBottomLeftRadius: look.isLastRow ? cornerRadius : 0,
    borderBottomRightRadius: look.isLastRow ? cornerRadius : 0,
  };
  return (
    <div key={key} data-slide-table-band="" style={style}>
      {header.textContent.trim()}
    </div>
  );
}

interface _SlideTableRowWidgetProps extends RowLook {
  block: SlideContentBlockModel | null;
  cells: readonly _SlideTableCellSpec[];
  headerFontSize: number;
  cellFontSize: number;
}

/**
 * One shared array gives a row without a block the same reference on every render, instead of a
 * new empty list each time.
 */
const noChunks: never[] = [];

/** An ordinary row: equal-width cells stretched to the tallest; with a block, one drag paints across them. */
export function SlideTableRowWidget(props: _SlideTableRowWidgetProps) {
  const { block, cells, rowColor, borderColor, isFirstRow, isLastRow } = props;
  const buildContext = useChunkBuildContext();
  // _syncWithBlock: a different record brings its chunks, new keys and a fresh gesture.
  const [shown, setShown] = useState<{ block: SlideContentBlockModel | null; keys: ChunkKey[] }>(() => ({
    block,
    keys: createChunkKeys(block?.chunks.length ?? 0),
  }));
  // Setting state during render makes React run the component again at once. `current` lets this
  // pass already work with the new block, so chunks and keys never come from two different
  // records.
  let current = shown;
  if (shown.block !== block) {
    current = { block, keys: createChunkKeys(block?.chunks.length ?? 0) };
    setShown(current);
  }
  const mixin = useHighlightedChunkBlockGestureMixin({
    chunks: current.block?.chunks ?? noChunks,
    chunkKeys: current.keys,
  });
  // `shown` still holds the old block in this pass. The repeated render finds the two equal, so a
  // drag begun on the new block is not reset by later renders.
  if (shown.block !== block) mixin.resetGestureState();
  const last = cells.length - 1;
  const row = (
    <div data-slide-table-row="" className={styles.row}>
      {cells.map((cell, k) => {
        // Each cell draws its right and bottom lines; only the first cell adds a left line and
        // only the first row a top one, so neighbours never double a line. A zero basis and
        // `minWidth` keep widths equal whatever the words. In a one-cell row, k is both 0 and
        // `last`, so that cell takes the corners of both sides.
        const style: CSSProperties = {
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          padding: cell.isHeader ? 8 : 6,
          background: ArgbColor.css(rowColor),
          borderRight: border(borderColor),
          borderBottom: border(borderColor),
          borderLeft: k === 0 ? border(borderColor) : undefined,
          borderTop: isFirstRow ? border(borderColor) : undefined,
          borderTopLeftRadius: isFirstRow && k === 0 ? cornerRadius : 0,
          borderTopRightRadius: isFirstRow && k === last ? cornerRadius : 0,
          borderBottomLeftRadius: isLastRow && k === 0 ? cornerRadius : 0,
          borderBottomRightRadius: isLastRow && k === last ? cornerRadius : 0,
        };
        let content: ReactElement;
        // The header test comes first, so a `th` stays plain even in a row whose other cells can
        // be painted.
        if (cell.isHeader) {
          content = (
            <span
              className={styles.headerText}
              style={{
                fontSize: props.headerFontSize,
              }}
            >
              {cell.text}
            </span>
          );
        } else if (!current.block || cell.chunkCount < 1) {
          content = (
            <span
              className={styles.cellText}
              style={{
                fontSize: props.cellFontSize,
              }}
            >
              {cell.text}
            </span>
          );
        } else {
          const end = cell.chunkCount - 1;
          const children = Array.from({ length: cell.chunkCount }, (_, j) => {
            // Turns the place in the cell into the place in the block: with `chunkStart` 2 and two
            // chunks, j of 0 and 1 gives chunks 2 and 3.
            const i = cell.chunkStart + j;
            // A highlight run never continues from one cell into the next.
            return mixin.buildChunkWidget(i, {
              left: mixin.isChunkLeftEdge(i, j === 0),
              right: mixin.isChunkRightEdge(i, j === end),
              dark: buildContext.dark,
              hidesKeyword: buildContext.hidesKeyword,
            });
          });
          content = (
            <div className={styles.fullWidth}>
              <HighlightedChunkWrap justify={false}>{children}</HighlightedChunkWrap>
            </div>
          );
        }
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity beyond their place
          <div key={k} data-slide-table-cell={cell.isHeader ? 'th' : 'td'} style={style}>
            {content}
          </div>
        );
      })}
    </div>
  );
  // The listener wraps the whole row rather than each cell, which is what lets one drag pass over
  // cell edges. Without a block there is nothing to paint and the row is returned bare.
  return current.block ? mixin.buildChunkGestureListener(row) : row;
}

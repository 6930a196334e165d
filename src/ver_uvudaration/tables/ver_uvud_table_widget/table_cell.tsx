/*
 * Draws a body cell word by word, so that a paint step can touch single words. The cell's HTML
 * becomes blocks of numbered words, and the model gives the level of each word and of its
 * neighbours, from which the marker's colour and ends follow. Presses and moves on the cell go to
 * the shared paint gesture with a description of the cell, and a tap on a word reaches the same
 * gesture separately. Memoising works on two levels, first the cell and then the word.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useMemo,
  useRef,
} from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import {
  buildCellContent,
  type CellBlock,
  type CellInline,
  type CellWord,
  wordKey,
} from '../../model/tables/table_cell_words';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { HighlighterPainter, stringHash } from '../../widgets/highlighted_text/highlighter_painter';
import type { PaintCell, TablePaintGesture } from '../table_paint_gesture';
import styles from './table_cell.module.css';
import type { TableContext } from './table_context';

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
  /**
   * Levels of the neighbouring words, 0 at either end of the cell. A marker end is rounded where
   * the level changes: for levels 2, 2, 1 the first word is round at its start only and the second
   * at its end only, so the two look like one stroke.
   */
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
  // A null gesture also removes the tap handler and the pointer cursor.
  const paintable = gesture !== null;
  const book = VerUvudTheme.isBookLook;
  const font = {
    fontSize: word.fontSize ?? fontSize,
    fontFamily: book ? 'Source Serif 4' : null,
    fontWeight: word.weight,
    fontStyle: word.italic ? ('italic' as const) : ('normal' as const),
  };
  // The marker gets its size as numbers, not from layout. At font size 13 and line height 1.45 its
  // height is 18.85 px.
  const width = platform().textMeasure.width(word.text, font);
  const height = font.fontSize * lineHeight;
  // Levels outside 1 to 3, such as 0 for an unpainted word, draw no marker.
  const highlight = level >= 1 && level <= 3 ? VerUvudUtils.getHighlightColor(level) : null;
  // Only a word with a marker behind it, or raised or lowered, is positioned: a positioned box per
  // word made the hit test and layer update after every paint step walk thousands of layers.
  const positioned = highlight !== null || word.shift !== undefined;
  // `top` has no effect on an unpositioned box, which is why a shifted word counts as positioned
  // even without a marker.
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
              // A press that travelled is a stroke and must not also count as a tap on the word: 6
              // along and 5 across make 11 and are dropped, while 6 and 4 still tap.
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

interface TableCellProps {
  ctx: TableContext;
  innerHtml: string;
  rowIndex: number;
  cellIndex: number;
  paintingDisabled: boolean;
  firstColumn: boolean;
  fullScreen: boolean;
  rotated: boolean;
  /** The cell's own painted words as one text: a paint step draws again only the cell it changed. */
  marks: string;
}

/** The build context is new every build; what a cell reads from it is in the look key and the marks. */
function sameCell(a: TableCellProps, b: TableCellProps): boolean {
  // The palette, the sizes and the reveal callback are left out on purpose. Anything new that a
  // cell reads from `ctx` has to be compared here or enter the look key or the marks, or the cell
  // keeps its old drawing.
  return (
    a.marks === b.marks &&
    a.ctx.lookKey === b.ctx.lookKey &&
    a.ctx.model === b.ctx.model &&
    a.ctx.gesture === b.ctx.gesture &&
    a.ctx.type === b.ctx.type &&
    a.innerHtml === b.innerHtml &&
    a.rowIndex === b.rowIndex &&
    a.cellIndex === b.cellIndex &&
    a.paintingDisabled === b.paintingDisabled &&
    a.firstColumn === b.firstColumn &&
    a.fullScreen === b.fullScreen &&
    a.rotated === b.rotated
  );
}

/** A body cell: its words, the reveal box of a hidden card-study cell, or the paint listener. */
export const TableCell = memo(function TableCell({
  ctx,
  innerHtml,
  rowIndex,
  cellIndex,
  paintingDisabled,
  firstColumn,
  fullScreen,
  rotated,
}: TableCellProps) {
  const { model, palette, gesture, sizes } = ctx;
  // The paintable box, searched by `wordRect` for the words of this cell alone.
  const element = useRef<HTMLDivElement | null>(null);
  // One set for the life of the cell. The gesture gets the same object in every `PaintCell`, even
  // when a paint step renders the cell again in mid-stroke.
  const painted = useRef(new Set<number>());
  // Kept between renders for speed and for identity: `TableWord` compares its `word` by reference,
  // so parsing again each time would redraw every word of the cell.
  const content = useMemo(() => buildCellContent(innerHtml, firstColumn), [innerHtml, firstColumn]);
  // Row 0 is never hidden. This early return has to stay below the hooks, because React needs the
  // same hooks in the same order when the cell is later revealed.
  if (ctx.type === TableWidgetType.repeatCard && rowIndex > 0 && !model.isCellVisible(rowIndex, cellIndex)) {
    // Drawing a single hidden cell is enough to clear the flag; nothing in this component sets it
    // back to true.
    model.allCellsVisible = false;
    const tint = VerUvudTheme.isBookLook
      ? VerUvudTheme.getTextMuted(palette.dark)
      : ArgbColor.withAlpha(0xffbdbdbd, 160);
    return (
      <div data-hidden-cell className={styles.hidden}>
        <span
          role="img"
          aria-label="Gizli hücre"
          className={styles.pointer}
          style={{
            backgroundColor: ArgbColor.css(tint),
            maskImage: 'url(assets/pointer.svg)',
            WebkitMaskImage: 'url(assets/pointer.svg)',
          }}
          data-src="assets/pointer.svg"
        />
      </div>
    );
  }
  // Serves both the text and the marker height in `TableWord`, so the two change together.
  const lineHeight = ctx.type === TableWidgetType.slidePreview ? 1.05 : VerUvudTheme.isBookLook ? 1.3 : 1.45;
  const words = (items: CellInline[]) =>
    items.map((item, i) => {
      // Spaces carry no word index, so they have no level and no tap of their own.
      if (item.kind === 'space') {
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: spaces have no identity of their own
            key={`s${i}`}
            className={styles.space}
            style={{ fontSize: item.fontSize ?? sizes.body }}
          >
            {' '}
          </span>
        );
      }
      // Word numbers start at 1 and end at `totalWords`. The model is not asked beyond those ends:
      // in a three-word cell, word 1 gets 0 as `previous` and word 3 gets 0 as `next`.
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
  // Calls itself for lists nested inside list items.
  const blocks = (list: CellBlock[]): ReactNode[] =>
    list.map((block, i) => {
      const key = `b${i}`;
      if (block.kind === 'gap') return <div key={key} className={styles.gap} />;
      if (block.kind === 'flow') {
        return (
          <div key={key} style={{ margin: block.paragraph ? '4px 0' : 0 }}>
            {words(block.items)}
          </div>
        );
      }
      // Numbering restarts at 1 in each ordered list. Bullets alternate with depth: filled at even
      // depths, hollow at odd ones.
      return (
        <div key={key} data-list-depth={block.depth}>
          {block.items.map((item, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: list items are fixed for the cell
            <div key={k} className={styles.item}>
              <span className={styles.marker} style={{ color: ArgbColor.css(palette.cellText) }} data-list-marker>
                {block.ordered ? `${k + 1}. ` : block.depth % 2 === 0 ? '•' : '◦'}
              </span>
              <div className={styles.itemBody}>
                {item.words.length > 0 && <div>{words(item.words)}</div>}
                {blocks(item.lists)}
              </div>
            </div>
          ))}
        </div>
      );
    });
  const body = <div className={styles.body}>{blocks(content.blocks)}</div>;
  // With painting off the cell gets no pointer listeners, and its words were already given a null
  // gesture above.
  if (paintingDisabled) return body;
  const paintCell: PaintCell = {
    rowIndex,
    cellIndex,
    wordCount: content.totalWords,
    painted: painted.current,
    // Measured at the moment of the call, so scrolling and the page's rotation are included. The
    // result is in viewport coordinates, like the `clientX` and `clientY` passed to the gesture; a
    // word that is not found gives null.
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
        // A mouse also reports moves while merely hovering; without this check they would reach
        // the gesture as if a stroke were under way.
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        gesture.pointerMove(point(e), { fullScreen, rotated });
      }}
      onPointerUp={() => gesture.pointerUp()}
      onPointerCancel={() => gesture.pointerCancel()}
    >
      {body}
    </div>
  );
}, sameCell);

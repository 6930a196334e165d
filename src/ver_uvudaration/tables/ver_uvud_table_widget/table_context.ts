import type { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import { _calculateColumnCount, _computeColumnFlexes } from '../../model/tables/ver_uvud_table_sizing';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { TablePaintGesture } from '../table_paint_gesture';
import type { _TablePalette } from '../table_palette';

export interface ParsedTable {
  table: HtmlElement | null;
  rows: HtmlElement[];
  columnCount: number;
  flexes: number[];
}

export function parseTable(html: string): ParsedTable {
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
export function fontSizes(type: TableWidgetType) {
  const s = VerUvudTheme.textSizeScale;
  if (type === TableWidgetType.slidePreview) return { body: 7 * s, header: 7.5 * s, title: 7.5 * s };
  const shift = VerUvudTheme.isBookLook ? (VerUvudTheme.bodyFontSize - 13) / 2 : 0;
  return { body: (13 + shift) * s, header: (12 + shift) * s, title: 14 * s };
}

export interface TableContext {
  model: VerUvudTableModel;
  type: TableWidgetType;
  palette: _TablePalette;
  gesture: TablePaintGesture;
  sizes: ReturnType<typeof fontSizes>;
  /** What every row reads from the reading settings; a card-study table adds its build, as reveals touch any row. */
  lookKey: string;
  reveal: () => void;
}

/** Card-study reveal taps: a header opens its column, a hidden cell itself, a shown first cell its row. */
export function revealTap(ctx: TableContext, isTh: boolean, rowIndex: number, c: number): (() => void) | null {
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

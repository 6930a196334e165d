import { type CSSProperties, type ReactElement, useState } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useMediaData } from '../../utils/navigation/media_data';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNotesSlideModel } from './course_notes_slide_model';

const wideScreenWidth = 540;
const wideColumnWidth = 155;
const narrowColumnWidth = 135;
const cornerRadius = 10;
const gridDark = 0xff757575;
const gridLight = 0xffbdbdbd;

/** A "colspan" that is, trimmed, an integer above 0; else null. */
function colspanOf(cell: HtmlElement): number | null {
  const text = cell.getAttribute('colspan')?.trim();
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value > 0 ? value : null;
}

function cellsOf(row: HtmlElement): HtmlElement[] {
  return row.children.filter((c) => c.localName === 'th' || c.localName === 'td');
}

/** The number of columns the grid is drawn with. */
export function _calculateColumnCount(table: HtmlElement | null): number {
  if (!table) return 0;
  const rows = table.querySelectorAll('tr');
  if (rows.length === 0) return 0;
  const first = rows[0];
  const plain = Math.max(first.querySelectorAll('th').length, first.querySelectorAll('td').length);
  const anyColspan = [...table.querySelectorAll('th'), ...table.querySelectorAll('td')].some((c) =>
    c.hasAttribute('colspan'),
  );
  if (!anyColspan) return plain;
  let largestCells = 0;
  let largestHeaderSpan = 0;
  for (const row of rows) {
    const cells = cellsOf(row);
    const span = cells.length === 1 && cells[0].localName === 'th' ? colspanOf(cells[0]) : null;
    if (span !== null) largestHeaderSpan = Math.max(largestHeaderSpan, span);
    else largestCells = Math.max(largestCells, cells.length);
  }
  if (largestCells > 0) return largestCells;
  if (largestHeaderSpan >= 1) return largestHeaderSpan;
  return plain;
}

/** The one `th` of a row that is a section-header band across all columns, else null. */
export function _getSectionHeaderCell(row: HtmlElement, columnCount: number): HtmlElement | null {
  if (row.parent?.localName !== 'tbody') return null;
  const cells = cellsOf(row);
  if (cells.length !== 1 || cells[0].localName !== 'th') return null;
  return colspanOf(cells[0]) === columnCount ? cells[0] : null;
}

/** One cell of an ordinary row: where its words lie in the row block's chunks. */
export class _SlideTableCellSpec {
  constructor(
    readonly isHeader: boolean,
    readonly text: string,
    readonly chunkStart: number,
    readonly chunkCount: number,
  ) {}
}

interface RowLook {
  rowColor: number;
  borderColor: number;
  isFirstRow: boolean;
  isLastRow: boolean;
  isDark: boolean;
}

function border(color: number): string {
  return `1px solid ${ArgbColor.css(color)}`;
}

function _buildSectionHeaderRow(header: HtmlElement, look: RowLook, scale: number, key: number): ReactElement {
  const tealish = ThemeConfig.tealishColor;
  const style: CSSProperties = {
    background: ArgbColor.css(ArgbColor.withAlpha(tealish, look.isDark ? 45 : 25)),
    color: ArgbColor.css(tealish),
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

export interface _SlideTableRowWidgetProps extends RowLook {
  cells: readonly _SlideTableCellSpec[];
  headerFontSize: number;
  cellFontSize: number;
}

/** An ordinary row: equal-width cells stretched to the tallest. */
export function _SlideTableRowWidget(props: _SlideTableRowWidgetProps) {
  const { cells, rowColor, borderColor, isFirstRow, isLastRow, isDark } = props;
  const last = cells.length - 1;
  return (
    <div data-slide-table-row="" style={{ display: 'flex', alignItems: 'stretch' }}>
      {cells.map((cell, k) => {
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
        const text: CSSProperties = cell.isHeader
          ? {
              color: ArgbColor.css(ThemeConfig.tealishColor),
              fontSize: props.headerFontSize,
              fontWeight: 700,
              letterSpacing: 0.5,
              textAlign: 'start',
            }
          : {
              fontSize: props.cellFontSize,
              lineHeight: 1.2,
              color: ArgbColor.css(isDark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 220)),
            };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity beyond their place
          <div key={k} data-slide-table-cell={cell.isHeader ? 'th' : 'td'} style={style}>
            <span style={text}>{cell.text}</span>
          </div>
        );
      })}
    </div>
  );
}

export interface SlideTableWidgetProps {
  slide: CourseNotesSlideModel;
  /** The table element's outer HTML. */
  tableHtml: string;
  isDark: boolean;
}

/**
 * A slide's table: a bordered grid of equal-width columns that scrolls sideways when the slide is
 * too narrow, with alternating row shading and full-width section-header bands.
 */
export function SlideTableWidget({ tableHtml, isDark }: SlideTableWidgetProps) {
  useVerUvudThemeRevision();
  const screenWidth = useMediaData().width;
  // Parsed once for the view's life, as the slide's rows keep their records across rebuilds.
  const [{ table, columnCount }] = useState(() => {
    const doc = platform().htmlParser.parseDocument(tableHtml);
    const found = doc.body.querySelectorAll('table')[0] ?? doc.documentElement.querySelectorAll('table')[0] ?? null;
    return { table: found, columnCount: _calculateColumnCount(found) };
  });
  const rows = table ? table.querySelectorAll('tr') : [];
  if (rows.length === 0) return null;
  const scale = VerUvudTheme.textSizeScale;
  const natural = columnCount * (screenWidth > wideScreenWidth ? wideColumnWidth : narrowColumnWidth);
  const borderColor = isDark ? gridDark : gridLight;
  const lastIndex = rows.length - 1;
  const built = rows.map((row, i) => {
    const even = i % 2 === 0;
    const look: RowLook = {
      rowColor: even
        ? isDark
          ? ThemeConfig.darkModeBackgroundColor
          : 0xfff5f5f5
        : isDark
          ? ThemeConfig.darkModeLightBackgroundColor
          : 0xffffffff,
      borderColor,
      isFirstRow: i === 0,
      isLastRow: i === lastIndex,
      isDark,
    };
    const header = _getSectionHeaderCell(row, columnCount);
    if (header) return _buildSectionHeaderRow(header, look, scale, i);
    const cells = cellsOf(row).map(
      (cell) => new _SlideTableCellSpec(cell.localName === 'th', cell.textContent.trim(), 0, 0),
    );
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: a row without a block has no identity beyond its place
      <_SlideTableRowWidget key={i} cells={cells} {...look} headerFontSize={13.5 * scale} cellFontSize={13 * scale} />
    );
  });
  return (
    <div
      data-slide-table=""
      style={{ overflowX: 'auto', overscrollBehaviorX: 'auto', marginBottom: 12, WebkitOverflowScrolling: 'touch' }}
    >
      <div data-slide-table-grid="" style={{ width: `max(${natural}px, 100%)` }}>
        {built}
      </div>
    </div>
  );
}

import { useState } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { useMediaData } from '../../utils/navigation/media_data';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { SlideContentBlockModel } from '../model/course_notes_slides/slide_content_block_model';
import scrollStyles from '../tables/ver_uvud_table_scroll.module.css';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import {
  _buildSectionHeaderRow,
  _SlideTableCellSpec,
  type RowLook,
  SlideTableRowWidget,
} from './slide_table_row_widget';
import looks from './slide_table_widget.module.css';

const wideScreenWidth = 540;
const wideColumnWidth = 155;
const narrowColumnWidth = 135;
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

/**
 * The row block of a row's data cells: the slide's own record when it has one of the same key text
 * and cell count, else a new one with the slide's saved paint. Null when the cells hold no words.
 */
function _getOrCreateRowBlock(slide: CourseNotesSlideModel, cells: readonly string[]): SlideContentBlockModel | null {
  const joined = cells.join(' ');
  const plain = VerUvudUtils.getHumanReadableText(joined).trim();
  if (plain === '' || VerUvudUtils.getAlphanumericText(plain) === '') return null;
  const key = VerUvudUtils.getAlphanumericText(plain);
  const blocks = slide.blockList;
  const index = blocks.findIndex((b) => b.alphanumericText === key);
  if (index >= 0) {
    const found = blocks[index];
    if (found.isTableRow && found.cellChunkCounts.length === cells.length) return found;
    // A clashing record (another cell count, or not a row) gives way to the row's own.
    blocks.splice(index, 1);
  }
  const block = SlideContentBlockModel.forTableRow(cells, slide.cnsId, slide.noteId);
  if (block.chunks.length === 0) return null;
  slide.applyHighlightsToBlock(block);
  blocks.push(block);
  return block;
}

interface SlideTableWidgetProps {
  slide: CourseNotesSlideModel;
  /** The table element's outer HTML. */
  tableHtml: string;
  isDark: boolean;
}

/**
 * A slide's table: a bordered grid of equal-width columns that scrolls sideways when the slide is
 * too narrow, with alternating row shading and full-width section-header bands.
 */
export function SlideTableWidget({ slide, tableHtml, isDark }: SlideTableWidgetProps) {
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
  const usedKeys = new Set<string>();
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
    const rowCells = cellsOf(row);
    const dataHtml = rowCells.filter((c) => c.localName === 'td').map((c) => c.innerHtml);
    const block = dataHtml.length > 0 ? _getOrCreateRowBlock(slide, dataHtml) : null;
    const specs: _SlideTableCellSpec[] = [];
    let start = 0;
    let k = 0;
    for (const cell of rowCells) {
      if (cell.localName === 'th') {
        specs.push(new _SlideTableCellSpec(true, cell.textContent.trim(), 0, 0));
        continue;
      }
      const count = block?.cellChunkCounts[k] ?? 0;
      specs.push(new _SlideTableCellSpec(false, cell.textContent.trim(), start, count));
      start += count;
      k++;
    }
    // A painted row keeps its view by its key text (a repeated row by its place); others by their place.
    let key = block ? `slide-table-row-${block.alphanumericText}` : `row-${i}`;
    if (usedKeys.has(key)) key = `${key}-${i}`;
    usedKeys.add(key);
    return (
      <SlideTableRowWidget
        key={key}
        block={block}
        cells={specs}
        {...look}
        headerFontSize={13.5 * scale}
        cellFontSize={13 * scale}
      />
    );
  });
  return (
    // A finger scrolls the table sideways; at its end the scroll stops there instead of going on
    // to the page, where the browser would take it for a swipe back out of the deck.
    <div
      data-slide-table=""
      className={`${looks.scroller} ${scrollStyles.sideways}`}
      style={{ overflowX: 'auto', overscrollBehaviorX: 'contain' }}
    >
      <div data-slide-table-grid="" style={{ width: natural, minWidth: '100%' }}>
        {built}
      </div>
    </div>
  );
}

/*
 * Works out how a parsed HTML table is laid out: its column count, which rows are headers, the
 * relative column widths, and whether it scrolls sideways. The column count comes first, since the
 * header checks, the flexes and the natural width all take it as an argument. Natural and
 * available width are then compared, both to choose the scroll behaviour and to decide whether
 * words can be painted in place. The functions only read the elements and keep no state between
 * calls, so the caller must pass the same column count throughout.
 */
import type { HtmlElement } from '../../../platform/html_dom';
import { TableWidgetType } from './table_widget_type';

/** The row's cells: its child elements named "th" or "td". */
export function rowCells(row: HtmlElement): HtmlElement[] {
  // Only direct children are taken, so the cells of a table nested inside a cell do not add to
  // this row.
  const cells: HtmlElement[] = [];
  for (const child of row.children) {
    const name = child.localName;
    if (name === 'th' || name === 'td') cells.push(child);
  }
  return cells;
}

function isTag(element: HtmlElement | null, name: string): boolean {
  return element !== null && element.localName === name;
}

/** A trimmed "colspan" that parses as an integer above 0, else null. */
function positiveColspan(cell: HtmlElement): number | null {
  const raw = cell.getAttribute('colspan');
  if (raw === null) return null;
  const text = raw.trim();
  // The whole text must be a number, because parseInt alone would read "3px" as 3. A sign is
  // accepted here, and the check below then drops 0 and negatives.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value > 0 ? value : null;
}

/**
 * Without any colspan the first row alone decides. With one, all rows are scanned and the longest
 * ordinary row wins, as a spanning title may claim more columns than the table has. No table or no
 * rows gives 0.
 */
export function _calculateColumnCount(table: HtmlElement | null): number {
  if (table === null) return 0;
  const rows = table.querySelectorAll('tr');
  if (rows.length === 0) return 0;
  const first = rows[0];
  const thCount = first.querySelectorAll('th').length;
  const tdCount = first.querySelectorAll('td').length;
  const spans = (name: string) => table.querySelectorAll(name).some((c) => c.hasAttribute('colspan'));
  if (spans('th') || spans('td')) {
    let spanMax = 0;
    let cellMax = 0;
    for (const row of rows) {
      const cells = rowCells(row);
      // A lone th with a usable colspan is treated as a title row and kept out of cellMax. A lone
      // td, or a th without a valid span, counts as an ordinary row of one cell.
      const span = cells.length === 1 && isTag(cells[0], 'th') ? positiveColspan(cells[0]) : null;
      if (span !== null) spanMax = Math.max(spanMax, span);
      else cellMax = Math.max(cellMax, cells.length);
    }
    if (cellMax > 0) return cellMax;
    if (spanMax >= 1) return spanMax;
  }
  return Math.max(thCount, tdCount);
}

/**
 * Returns the single th of a tbody row when its span equals the column count exactly; with 2
 * columns a colspan of 3 does not qualify. Rows whose parent is not tbody are never section
 * headers.
 */
export function _getSectionHeaderCell(row: HtmlElement, columnCount: number): HtmlElement | null {
  if (!isTag(row.parent, 'tbody')) return null;
  const cells = rowCells(row);
  if (cells.length !== 1 || !isTag(cells[0], 'th')) return null;
  return positiveColspan(cells[0]) === columnCount ? cells[0] : null;
}

export function _isColumnHeaderRow(row: HtmlElement, rowIndex: number, columnCount: number): boolean {
  // Must come before the all-th test below, which would otherwise take a section title in the
  // first row for column headings.
  if (_getSectionHeaderCell(row, columnCount) !== null) return false;
  if (isTag(row.parent, 'thead')) return true;
  if (rowIndex !== 0) return false;
  const cells = rowCells(row);
  return cells.length > 0 && cells.every((c) => isTag(c, 'th'));
}

/**
 * List items are measured singly, since each one starts its own line: three items of 30 characters
 * need the width of 30, not 90. Empty items leave the result as an empty string, which the caller
 * counts as length 1.
 */
function _cellWidthText(cell: HtmlElement): string {
  const items = cell.querySelectorAll('li');
  if (items.length === 0) return cell.textContent;
  let longest = '';
  for (const item of items) {
    const text = item.textContent.trim();
    if (text.length > longest.length) longest = text;
  }
  return longest;
}

/**
 * Turns non-negative weights into shares that sum to 1, with a floor of 0.7 / n and a cap of 0.5
 * per column. The cap is waived for the last free column, which has to absorb what is left:
 * weights of 3 and 120 under a root give 0.137 and 0.863, the first is raised to 0.35, and the
 * second keeps 0.65.
 */
export function _clampColumnShares(inputs: number[]): number[] {
  const n = inputs.length;
  const sum = inputs.reduce((a, b) => a + b, 0);
  if (sum <= 0) return inputs.map(() => 1 / n);
  const p = inputs.map((x) => x / sum);
  const m = 0.7 / n;
  const fixed: (number | null)[] = inputs.map(() => null);
  let free = n;
  let mass = 1;
  const freeTotal = () => p.reduce((acc, x, k) => (fixed[k] === null ? acc + x : acc), 0);
  // Fixes one column per pass and starts again, because each fix changes the mass and the total on
  // which the other columns' shares depend. A column is fixed once at most, so the loop ends after
  // no more than n fixes.
  for (;;) {
    const total = freeTotal();
    if (total <= 0 || free === 0) break;
    let changed = false;
    for (let k = 0; k < n; k++) {
      if (fixed[k] !== null) continue;
      const g = (p[k] / total) * mass;
      // The small margins here and in the cap test keep rounding noise from fixing a column that
      // sits right on a limit, such as two equal columns at 0.5.
      if (g < m - 0.000001) {
        fixed[k] = m;
        free -= 1;
        mass -= m;
        changed = true;
        break;
      }
      if (g > 0.500001 && free > 1) {
        fixed[k] = 0.5;
        free -= 1;
        mass -= 0.5;
        changed = true;
        break;
      }
    }
    if (!changed) break;
  }
  const total = freeTotal();
  // Free columns split the remaining mass by weight, or equally if their weights are all 0: [1, 0,
  // 0] gives 0.5, 0.25 and 0.25.
  const shares = p.map((x, k) => fixed[k] ?? (total <= 0 ? mass / free : (x / total) * mass));
  const all = shares.reduce((a, b) => a + b, 0);
  return all > 0 ? shares.map((s) => s / all) : shares;
}

/** Halves away from zero, as the flexes are rounded. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Gathers lengths per column, turns them into weights and returns the clamped shares in
 * thousandths. Rounding is done per column, so the sum may miss 1000: 233, 233 and 533 make 999.
 */
export function _computeColumnFlexes(table: HtmlElement | null, columnCount: number): number[] {
  if (table === null || columnCount < 1) return [];
  if (columnCount === 1) return [1];
  const headerMax = new Array<number>(columnCount).fill(0);
  const bodyMax = new Array<number>(columnCount).fill(0);
  const bodySum = new Array<number>(columnCount).fill(0);
  const bodyCount = new Array<number>(columnCount).fill(0);
  const longestWord = new Array<number>(columnCount).fill(1);
  for (const row of table.querySelectorAll('tr')) {
    if (_getSectionHeaderCell(row, columnCount) !== null) continue;
    const cells = rowCells(row);
    // Cells are matched to columns by position, so a row with another number of cells cannot be
    // assigned and is left out.
    if (cells.length !== columnCount) continue;
    cells.forEach((cell, j) => {
      const text = _cellWidthText(cell);
      const length = Math.max(1, text.trim().length);
      const word = Math.max(1, ...text.split(/\s+/).map((w) => w.trim().length));
      if (isTag(cell, 'th')) headerMax[j] = Math.max(headerMax[j], length);
      else {
        bodyMax[j] = Math.max(bodyMax[j], length);
        bodySum[j] += length;
        bodyCount[j] += 1;
      }
      longestWord[j] = Math.max(longestWord[j], word);
    });
  }
  const raw = headerMax.map((h, j) => {
    const average = bodyCount[j] === 0 ? 0 : bodySum[j] / bodyCount[j];
    // The root softens the contrast, so 120 characters against 3 weigh about 6 to 1 instead of 40
    // to 1. Counting 0.65 of the longest body cell keeps one long entry from being averaged away,
    // and the 1.5 factor reserves room for the longest word.
    return Math.sqrt(Math.max(average, h, 0.65 * bodyMax[j], 1.5 * longestWord[j], 1));
  });
  return _clampColumnShares(raw).map((s) => Math.max(1, roundHalfAway(s * 1000)));
}

/** Inline card, full-screen view and the compact slide preview each size columns differently. */
export function _naturalTableWidth(
  columnCount: number,
  screenWidth: number,
  type: TableWidgetType,
  fullScreen = false,
): number {
  // Full screen is tested first and so overrides the type. On the inline card a screen of exactly
  // 540 still gets 150 per column.
  if (fullScreen) return columnCount * 90;
  if (type === TableWidgetType.slidePreview) return columnCount * 72;
  return columnCount * (screenWidth > 540 ? 160 : 150);
}

/** What the inline card leaves for the table of the width offered to the view. */
export function _availableTableWidth(offeredWidth: number, type: TableWidgetType, fullScreen = false): number {
  const bare = type === TableWidgetType.slidePreview || type === TableWidgetType.slideContent;
  return fullScreen || bare ? offeredWidth : offeredWidth - 28;
}

type HorizontalTablePhysics = 'locked' | 'clamped' | 'bouncing';

/**
 * A table exactly as wide as its space counts as fitting and stays locked. forceLocked wins over
 * clamp, and clamp matters only when the table is too wide.
 */
export function _horizontalTablePhysics(
  naturalWidth: number,
  availableWidth: number,
  options: { clamp?: boolean; forceLocked?: boolean } = {},
): HorizontalTablePhysics {
  if (options.forceLocked === true || naturalWidth <= availableWidth) return 'locked';
  return options.clamp === true ? 'clamped' : 'bouncing';
}

/** The highlight mode is on while the stored level is absent or 0 or more. */
function isHighlightModeOn(selectedHighlightValue: number | null): boolean {
  return selectedHighlightValue === null || selectedHighlightValue >= 0;
}

export function _isInlineHighlightEnabled(
  naturalWidth: number,
  availableWidth: number,
  context: { type: TableWidgetType; readOnly: boolean; selectedHighlightValue: number | null },
): boolean {
  if (context.type === TableWidgetType.repeatCard || context.readOnly) return false;
  if (!isHighlightModeOn(context.selectedHighlightValue)) return false;
  // The same fit test as for 'locked', so a table wide enough to scroll is not painted in place.
  return naturalWidth <= availableWidth;
}

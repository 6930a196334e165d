/*
 * Pins the sizing rules for content tables, from counting columns to deciding whether the table
 * scrolls or can be painted. Markup strings go through the platform's HTML parser, so the
 * functions get real element trees with parents and children. Cell texts are generated to an exact
 * length, because the flexes depend only on character counts and the longest word. The width cases
 * then use plain numbers and need no markup.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { TableWidgetType } from './table_widget_type';
import {
  _availableTableWidth,
  _calculateColumnCount,
  _clampColumnShares,
  _computeColumnFlexes,
  _getSectionHeaderCell,
  _horizontalTablePhysics,
  _isColumnHeaderRow,
  _isInlineHighlightEnabled,
  _naturalTableWidth,
} from './ver_uvud_table_sizing';

/**
 * Gives null when the markup has no table, which is the input the count and flex functions answer
 * with 0 and an empty list.
 */
const tableOf = (html: string) =>
  platform().htmlParser.parseDocument(html).documentElement.querySelectorAll('table')[0] ?? null;
/**
 * Builds exactly n characters from words of at most `word` letters. For text(30) the pieces are 10
 * letters, then a space and 10 letters, then a space and 8, so the longest word stays 10 and its
 * weight is predictable.
 */
const text = (n: number, word = 10) => {
  const w = 'a'.repeat(Math.min(word, n));
  let t = w;
  while (t.length < n) t += ` ${w}`.slice(0, n - t.length);
  return t.slice(0, n);
};
const row = (...cells: string[]) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;

// Once a colspan appears in the table, the longest ordinary row decides: rows of 2, 4 and 3 cells
// give 4, and the lone th spanning 6 is passed over. Spans count only when no ordinary row exists,
// so 3 and " 5 " give 5.
describe('column count', () => {
  it.each([
    ['no table', '<p>x</p>', 0],
    ['no rows', '<table></table>', 0],
    ['th first row, td rows', `<table><tr><th>a</th><th>b</th><th>c</th></tr>${row('1', '2', '3')}</table>`, 3],
    [
      'colspan, rows of 2, 4 and 3 cells, a wide spanning row ignored',
      '<table><tr><th colspan="6">S</th></tr>' +
        row('a', 'b') +
        row('a', 'b', 'c', 'd') +
        '<tr><td colspan="2">x</td><td>y</td><td>z</td></tr></table>',
      4,
    ],
    ['only spanning rows', '<table><tr><th colspan="3">a</th></tr><tr><th colspan=" 5 ">b</th></tr></table>', 5],
  ])('%s', (_, html, count) => {
    expect(_calculateColumnCount(tableOf(html))).toBe(count);
  });
});

describe('row kinds', () => {
  const t = () =>
    tableOf(
      '<table><thead><tr><td>h</td><td>h</td></tr></thead><tbody><tr><th colspan="2">Bölüm</th></tr><tr><th colspan="3">x</th></tr><tr><th>a</th><th>b</th></tr></tbody></table>',
    );
  const rowsOf = () => t()?.querySelectorAll('tr') ?? [];
  it('a tbody row of one th spanning the count is a section header; another span is not', () => {
    expect(rowsOf().map((r) => _getSectionHeaderCell(r, 2)?.textContent ?? null)).toEqual([null, 'Bölüm', null, null]);
  });
  it('thead rows are header rows; a later all-th row is not; a first all-th row in tbody is', () => {
    // The last row is all th but has index 3 and sits outside thead, so it stays a body row.
    expect(rowsOf().map((r, i) => _isColumnHeaderRow(r, i, 2))).toEqual([true, false, false, false]);
    const plain = tableOf(`<table><tr><th>a</th><th>b</th></tr>${row('1', '2')}</table>`);
    expect(_isColumnHeaderRow(plain?.querySelectorAll('tr')[0] as HtmlElement, 0, 2)).toBe(true);
  });
});

// For 300, 60 and 3 characters the weights are the roots of 300, 60 and 4.5 (1.5 times a 3-letter
// word). The first column is capped at 0.5, the third is raised to 0.7 / 3, and the middle one
// takes the remaining 0.267.
describe('column flexes', () => {
  it.each([
    ['two 30-character cells', [text(30), text(30)], [500, 500]],
    ['2 and 120 characters, word 10', [text(2), text(120)], [350, 650]],
    ['300, 60 and 3 characters', [text(300), text(60), text(3)], [500, 267, 233]],
    ['5, 5 and 400 characters', [text(5, 5), text(5, 5), text(400)], [233, 233, 533]],
  ])('%s', (_, cells, flexes) => {
    expect(_computeColumnFlexes(tableOf(`<table>${row(...cells)}</table>`), cells.length)).toEqual(flexes);
  });

  it('a list is measured by its longest item and a section header is left out', () => {
    const list = `<ul><li>${text(30)}</li><li>${text(30)}</li><li>${text(30)}</li></ul>`;
    const html = `<table><tbody><tr><th colspan="2">${text(500)}</th></tr>${row(list, text(30))}</tbody></table>`;
    // Joined, the three items would weigh as 90 characters against 30. Measured singly they tie
    // with the other cell.
    expect(_computeColumnFlexes(tableOf(html), 2)).toEqual([500, 500]);
  });

  it('one column gives one flex; none gives none; zero weights share equally', () => {
    expect(_computeColumnFlexes(tableOf(`<table>${row('a')}</table>`), 1)).toEqual([1]);
    expect(_computeColumnFlexes(null, 3)).toEqual([]);
    // Called directly, because the flex function never passes a weight below 1 and so cannot reach
    // the zero-sum branch.
    expect(_clampColumnShares([0, 0])).toEqual([0.5, 0.5]);
  });
});

describe('width rules', () => {
  // A context that permits painting, so each case below changes a single field and shows that
  // field alone turning it off.
  const context = { type: TableWidgetType.normal, readOnly: false, selectedHighlightValue: null };
  it('on a phone three columns scroll and two paint in place', () => {
    const available = _availableTableWidth(360, TableWidgetType.normal);
    expect(available).toBe(332);
    const three = _naturalTableWidth(3, 390, TableWidgetType.normal);
    const two = _naturalTableWidth(2, 390, TableWidgetType.normal);
    expect([three, two]).toEqual([450, 300]);
    expect(_horizontalTablePhysics(three, available)).toBe('bouncing');
    expect(_isInlineHighlightEnabled(three, available, context)).toBe(false);
    expect(_horizontalTablePhysics(two, available)).toBe('locked');
    expect(_isInlineHighlightEnabled(two, available, context)).toBe(true);
  });

  it.each([
    ['card study', { ...context, type: TableWidgetType.repeatCard }],
    ['read-only', { ...context, readOnly: true }],
    ['highlight mode off', { ...context, selectedHighlightValue: -1 }],
  ])('%s never paints in place', (_, c) => {
    // 300 fits into 332, so the width cannot be the cause of the false result.
    expect(_isInlineHighlightEnabled(300, 332, c)).toBe(false);
  });

  it('wide screens, slides and full screen size columns their own way', () => {
    expect(_naturalTableWidth(2, 800, TableWidgetType.normal)).toBe(320);
    expect(_naturalTableWidth(2, 800, TableWidgetType.slidePreview)).toBe(144);
    // The full-screen flag outranks the screen width: 2 × 90, not 2 × 160.
    expect(_naturalTableWidth(2, 800, TableWidgetType.normal, true)).toBe(180);
    expect(_horizontalTablePhysics(500, 300, { clamp: true })).toBe('clamped');
    expect(_horizontalTablePhysics(500, 300, { forceLocked: true })).toBe('locked');
  });
});

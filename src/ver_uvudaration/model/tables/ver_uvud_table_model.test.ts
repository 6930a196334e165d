/*
 * Holds the table model to its rules for painted words, visible cells and spoken rows. Highlights
 * are given as comma-separated pieces of row, cell, word and level joined by hyphens, read into a
 * list, changed by painting and written back as text. Each case builds its own table, because
 * painting, revealing and adding audio segments change the model.
 */
import { describe, expect, it } from 'vitest';
import { TableRowAudioTimeSegment } from './table_row_audio_time_segment';
import { VerUvudTableModel } from './ver_uvud_table_model';

function note(highlights: string, isFavorite = false): VerUvudTableModel {
  return VerUvudTableModel.noteTable({
    courseTitle: 'FİZYOLOJİ',
    highlights,
    isFavorite,
    parentId: 120,
    headerText: 'Kalp sesleri',
    htmlText: '<table><tr><td>a</td></tr></table>',
    tableId: 7,
  });
}

/**
 * Keeps the list's own order, so the cases also check that pieces stay in the order they were
 * read.
 */
const read = (t: VerUvudTableModel) => t.highlightDataList.map((h) => [h.rowIndex, h.cellIndex, h.wordIndex, h.level]);

describe('VerUvudTableModel highlight text', () => {
  // A piece counts only with four whole numbers, so "4-5-6", "1-2-x-2" and "1.5-1-1-1" are dropped
  // without harming their neighbours. Blanks around the numbers are ignored, and a word named
  // twice stays twice.
  it.each([
    ['', []],
    ['3-2-1-1', [[3, 2, 1, 1]]],
    [
      '1-2-3-2,1-2-x-2,4-5-6,7-8-9-1',
      [
        [1, 2, 3, 2],
        [7, 8, 9, 1],
      ],
    ],
    [
      ' 1 - 2 - 3 - 2 ,\t4-5-6-1 ',
      [
        [1, 2, 3, 2],
        [4, 5, 6, 1],
      ],
    ],
    [
      '1-1-1-1,1-1-1-2',
      [
        [1, 1, 1, 1],
        [1, 1, 1, 2],
      ],
    ],
    ['abc,,5-5-5-0,1.5-1-1-1', [[5, 5, 5, 0]]],
  ])('reads %j piece by piece', (text, expected) => {
    expect(read(note(text))).toEqual(expected);
  });

  // Text order compares characters, not numbers: "10-1-4-1" comes before "2-1-0-1" because "1"
  // sorts before "2". The level 0 entry is read but not written.
  it('writes entries above level 0 in plain text order', () => {
    expect(note('2-1-0-1,10-1-4-1,5-5-5-0').getHighlightsText()).toBe('10-1-4-1,2-1-0-1');
    expect(note('').getHighlightsText()).toBe('');
  });

  // Reading keeps both entries for word 1-1-1; painting has to replace the two of them, or an old
  // level would be written beside the new one.
  it('painting a word read twice leaves exactly one entry', () => {
    const t = note('1-1-1-1,2-2-2-2,1-1-1-2');
    t.addHighlightData(1, 1, 1, 3);
    expect(t.getHighlightsText()).toBe('1-1-1-3,2-2-2-2');
    expect(t.highlightsChanged).toBe(true);
  });

  it('level 0 and remove drop the word and still mark a change', () => {
    const t = note('4-1-2-2');
    t.addHighlightData(4, 1, 2, 0);
    expect(t.getHighlightsText()).toBe('');
    const u = note('');
    // Nothing is painted here, yet the removal counts as a change.
    u.removeHighlightData(1, 1, 1);
    expect(u.highlightsChanged).toBe(true);
  });

  it('a table from the solution-table search never changes', () => {
    const t = VerUvudTableModel.questionTable({
      courseTitle: 'X',
      highlights: '1-1-1-1',
      isFavorite: false,
      parentId: 9,
      headerText: '',
      htmlText: '',
      tableId: 3,
      highlightsReadOnly: true,
      favoriteCount: 4,
    });
    // Tries the three ways to alter the paint: a new word, level 0 on a painted word, and a
    // removal.
    t.addHighlightData(2, 1, 0, 2);
    t.addHighlightData(1, 1, 1, 0);
    t.removeHighlightData(1, 1, 1);
    expect([t.getHighlightsText(), t.highlightsChanged, t.favoriteCount]).toEqual(['1-1-1-1', false, 4]);
  });
});

describe('VerUvudTableModel state', () => {
  // The grid has 40 rows of 15 cells, and in each row only the cell at index 0 starts visible.
  it('starts open only as a favourite, with the first grid column visible', () => {
    expect(note('', true).isExpanded).toBe(true);
    const t = note('');
    expect(t.isExpanded).toBe(false);
    expect(t.cellVisibility).toHaveLength(40);
    expect(t.cellVisibility.every((r) => r.length === 15 && r[0] && r.slice(1).every((f) => !f))).toBe(true);
    expect(t.allCellsVisible).toBe(false);
    t.setAllCellsAsVisible();
    expect(t.cellVisibility.flat().every(Boolean)).toBe(true);
    expect(t.allCellsVisible).toBe(true);
  });

  // Row 0 is outside as well, so rows are counted from 1; inside the grid, column 5 would still be
  // hidden. Column 16 lies past the 15 cells of a row.
  it('cells outside the grid count as visible and are never written', () => {
    const t = note('');
    expect([t.isCellVisible(0, 5), t.isCellVisible(41, 2), t.isCellVisible(3, 16), t.isCellVisible(3, 2)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    t.revealCell(41, 2);
    t.revealCell(3, 16);
    t.revealCell(3, 2);
    expect(t.isCellVisible(3, 2)).toBe(true);
    // Revealing cells outside must not make the grid grow.
    expect(t.cellVisibility).toHaveLength(40);
    expect(t.cellVisibility.every((r) => r.length === 15)).toBe(true);
  });

  // Row 2 runs from 12 to 15.5 and row 4 from 14 to 20, so at 15 both are active. A row without a
  // segment, such as row 3, is not active.
  it('a row is active from its start up to, not at, its end', () => {
    const t = note('');
    expect(t.isRowActiveAtAudioPosition(2, 12)).toBe(false);
    t.rowAudioSegments.push(new TableRowAudioTimeSegment(2, 12, 15.5), new TableRowAudioTimeSegment(4, 14, 20));
    expect([12, 15.4, 15.5].map((x) => t.isRowActiveAtAudioPosition(2, x))).toEqual([true, true, false]);
    expect(t.isRowActiveAtAudioPosition(3, 13)).toBe(false);
    expect([t.isRowActiveAtAudioPosition(2, 15), t.isRowActiveAtAudioPosition(4, 15)]).toEqual([true, true]);
  });
});

/*
 * Checks how a cell's HTML becomes numbered words, mostly by comparing word indexes and trimmed
 * texts. It also holds the separately computed word total to the number of words really built.
 */
import { describe, expect, it } from 'vitest';
import { buildCellContent, type CellBlock, cellWords, countTokens } from './table_cell_words';

const words = (html: string, first = false) =>
  cellWords(buildCellContent(html, first)).map((w) => [w.wordIndex, w.text.trim()]);

describe('cell words', () => {
  // The blank after the closing tag is moved inside it, so the bold token is "B " and "C" starts
  // without one.
  it('a space after a bold word moves inside it; numbers run on', () => {
    const content = buildCellContent('A <b>B</b> C', false);
    const list = cellWords(content);
    expect(list.map((w) => [w.wordIndex, w.text.trim(), w.weight ?? null])).toEqual([
      [1, 'A', null],
      [2, 'B', 700],
      [3, 'C', null],
    ]);
    expect(content.totalWords).toBe(3);
  });

  // The list item outside a list takes no number, so "yedi" gets 7 rather than 8.
  it('numbers run on across a paragraph, a list and its nested list; a body-level li is skipped', () => {
    const html = '<p>Bir iki</p><ol><li>üç <ul><li>dört beş</li></ul></li><li>altı</li></ol><li>yok</li> yedi';
    const content = buildCellContent(html, false);
    expect(words(html)).toEqual([
      [1, 'Bir'],
      [2, 'iki'],
      [3, 'üç'],
      [4, 'dört'],
      [5, 'beş'],
      [6, 'altı'],
      [7, 'yedi'],
    ]);
    expect(content.totalWords).toBe(7);
    const list = content.blocks[1] as Extract<CellBlock, { kind: 'list' }>;
    expect([list.ordered, list.items.length, (list.items[0].lists[0] as { depth: number }).depth]).toEqual([
      true,
      2,
      1,
    ]);
  });

  // The blank between the spans does not end the body's run either: both words share one block.
  it('a blank text node gives a space in a list item and nothing in the body', () => {
    const content = buildCellContent('<ul><li><span>a</span> <span>b</span></li></ul>', false);
    const list = content.blocks[0] as Extract<CellBlock, { kind: 'list' }>;
    expect(list.items[0].words.map((w) => w.kind)).toEqual(['word', 'space', 'word']);
    expect(buildCellContent('<span>a</span> \n <span>b</span>', false).blocks).toHaveLength(1);
    expect(words('<span>a</span> \n <span>b</span>')).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
  });

  // The samples mix styled, blank, broken and empty content because building and counting are two
  // separate walks that could drift apart.
  it('the count always equals the words made', () => {
    for (const html of ['x<sup>2</sup> y<sub>a b</sub>', '<span> </span><em>c d</em><br>e', '', '<p></p>']) {
      const content = buildCellContent(html, true);
      expect(content.totalWords).toBe(cellWords(content).length);
    }
    expect(countTokens('  a  b ')).toBe(2);
  });
});

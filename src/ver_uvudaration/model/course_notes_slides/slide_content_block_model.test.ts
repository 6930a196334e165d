/*
 * Checks how a slide block turns HTML into its texts and chunks, how levels set on the chunks
 * reach the upload record, and how a table row is cut cell by cell. Setting a level runs the
 * block's change callback, so the tests read the changed mark without asking for a recalculation.
 */
import { describe, expect, it } from 'vitest';
import { SlideContentBlockModel } from './slide_content_block_model';

describe('a slide block', () => {
  it('derives its texts from the HTML', () => {
    const block = new SlideContentBlockModel(7, '<p>Sol <b>ventrikül</b> hipertrofisi.</p>', 120);
    // The key text is lower case without spaces or punctuation, and "ü" is dropped, not turned
    // into "u": "ventrikül" gives "ventrikl".
    expect([block.plainText, block.alphanumericText, block.isTableRow]).toEqual([
      'Sol ventrikül hipertrofisi.',
      'solventriklhipertrofisi',
      false,
    ]);
  });

  it.each([
    [[0, 2, 2, 0], '0,2,2,0'],
    [[0, 0, 0, 0], ''],
  ])('levels %j upload as "%s"', (levels, expected) => {
    const block = new SlideContentBlockModel(7, '<p>bir iki üç dört</p>', 120);
    levels.forEach((l, i) => {
      block.chunks[i].setImportance(l, false);
    });
    expect(block.getHighlightsMap()).toEqual({
      cns_id: 7,
      note_id: 120,
      plain_text: 'bir iki üç dört',
      importance_levels: expected,
    });
  });

  it('painting a word marks the block changed; painting it back to its saved level clears the mark', () => {
    const block = new SlideContentBlockModel(7, '<p>bir iki</p>', 120);
    block.chunks[1].setImportance(2, false);
    expect(block.hasHighlightChanges).toBe(true);
    block.chunks[1].setImportance(0, false);
    expect(block.hasHighlightChanges).toBe(false);
  });

  it('a table row splits its chunks among its cells; each cell starts after the chunks before it', () => {
    const row = SlideContentBlockModel.forTableRow(['Kalp hızı', '', '<b>Atım</b> hacmi artar'], 7, 120);
    expect(row.cellChunkCounts).toEqual([2, 0, 3]);
    expect(row.chunks.map((c) => c.text.trim())).toEqual(['Kalp', 'hızı', 'Atım', 'hacmi', 'artar']);
    // The empty cell adds no chunks, so the third cell starts at 1 + 2 + 0 = 3.
    expect(row.chunks[2].startOrder).toBe(3);
    expect([row.html, row.isTableRow]).toEqual(['Kalp hızı  <b>Atım</b> hacmi artar', true]);
  });
});

/*
 * Checks that paint lands on the right word when a slide's levels are turned into table highlight
 * text or into one level per word. Paint comes either from live blocks pushed onto the slide or
 * from saved records passed to `fromJson`, and both routes must give the same result. Line breaks
 * get the closest attention, because they take up a level position but are no word.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../../platform/platform';
import { CourseNotesSlideModel } from './course_notes_slide_model';
import { SlideContentBlockModel } from './slide_content_block_model';
import {
  _buildTableHighlightsText,
  _countTableCellWords,
  _getFragmentHighlightImportances,
} from './slide_table_highlights_text';

function slide(highlights: { block_text: string; importance_levels: string }[] = []): CourseNotesSlideModel {
  return CourseNotesSlideModel.fromJson({
    cns_id: 7,
    note_id: 120,
    subject_id: 30,
    slide_order: 1,
    slide_title: 'Tablo',
    highlights,
  });
}

/**
 * The rows are parsed inside a `table` because an HTML parser drops `tr` and `td` tags that stand
 * outside one.
 */
const tableOf = (html: string) =>
  platform().htmlParser.parseDocument(`<table>${html}</table>`).body.querySelectorAll('table')[0];

/** A live row block of the slide, with `levels` painted on its chunks by position. */
function paintRow(target: CourseNotesSlideModel, cells: string[], levels: number[]): SlideContentBlockModel {
  const block = SlideContentBlockModel.forTableRow(cells, target.cnsId, target.noteId);
  levels.forEach((level, i) => {
    // Zeros and positions beyond the end of `levels` leave the chunk at its starting level, so
    // `[]` makes a live but unpainted block.
    if (level > 0) block.chunks[i].setImportance(level, false);
  });
  target.blockList.push(block);
  return block;
}

describe('table highlight text', () => {
  const header = '<tr><th>Ses</th><th>Neden</th></tr>';

  it('the second word of the first data cell painted 3 reads 1-1-2-3, and 1-2-2-3, after a th', () => {
    const plain = slide();
    // The header row has no `td` and yields nothing, yet it counts as row 0, so the data row is
    // row 1. Level 3 at index 1 is the second word of column 1.
    paintRow(plain, ['AV kapaklar', 'Sistol'], [0, 3, 0]);
    expect(_buildTableHighlightsText(plain, tableOf(`${header}<tr><td>AV kapaklar</td><td>Sistol</td></tr>`))).toBe(
      '1-1-2-3,',
    );
    const led = slide();
    // The row block holds only the `td` text, since the lookup key is built from data cells alone.
    // The `th` still takes column 1, which moves the painted cell to column 2.
    paintRow(led, ['AV kapaklar'], [0, 3]);
    expect(_buildTableHighlightsText(led, tableOf(`${header}<tr><th>S1</th><td>AV kapaklar</td></tr>`))).toBe(
      '1-2-2-3,',
    );
  });

  it('a live row with a line break marks the words after it where they stand', () => {
    const target = slide();
    const block = paintRow(target, ['Hızlı dolum<br>volüm yükü', 'Erken'], []);
    // The chunks are: Hızlı, dolum, the line break, volüm, yükü, Erken.
    expect(block.chunks.map((c) => c.isLineBreak)).toEqual([false, false, true, false, false, false]);
    block.chunks[3].setImportance(2, false);
    block.chunks[5].setImportance(1, false);
    expect(
      _buildTableHighlightsText(target, tableOf('<tr><td>Hızlı dolum<br>volüm yükü</td><td>Erken</td></tr>')),
    ).toBe('0-1-3-2,0-2-1-1,');
  });

  it('saved paint with a line break is laid on the words the same way', () => {
    // Index 2 of the saved levels belongs to the break. Without it the levels are 0,0,2,0,1, so
    // the 2 falls on the third word of the first cell and the 1 on "Erken".
    const target = slide([{ block_text: 'Hızlı dolum volüm yükü Erken', importance_levels: '0,0,0,2,0,1' }]);
    expect(
      _buildTableHighlightsText(target, tableOf('<tr><td>Hızlı dolum<br>volüm yükü</td><td>Erken</td></tr>')),
    ).toBe('0-1-3-2,0-2-1-1,');
  });

  it('a live block without paint hides the saved paint; nothing painted reads ""', () => {
    // Once a live block matches the key, the saved levels are not consulted, so paint cleared on
    // screen does not come back from the record.
    const target = slide([{ block_text: 'AV kapaklar', importance_levels: '2,2' }]);
    paintRow(target, ['AV kapaklar'], []);
    expect(_buildTableHighlightsText(target, tableOf('<tr><td>AV kapaklar</td></tr>'))).toBe('');
    expect(_buildTableHighlightsText(slide(), tableOf('<tr><td>AV kapaklar</td></tr>'))).toBe('');
  });
});

describe('fragment levels', () => {
  it('a paragraph with a "br" gives one level per word', () => {
    const target = slide([{ block_text: 'bir iki üç', importance_levels: '0,2,0,3' }]);
    expect(_getFragmentHighlightImportances(target, '<p>bir iki<br>üç</p>')).toEqual([0, 2, 3]);
  });
});

describe('cell words', () => {
  it.each([
    ['<b>AV</b> kapaklar', 2],
    ['<b>AV</b> kapaklar ve <i>sistol</i>', 4],
    ['Hızlı dolum<br>volüm', 3],
    ['', 0],
  ])('%s has %i words', (html, count) => {
    expect(_countTableCellWords(html)).toBe(count);
  });
});

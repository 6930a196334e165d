/*
 * Checks which chunks a quoted text maps back to; null in a row stands for a line break.
 */
import { describe, expect, it } from 'vitest';
import type { HighlightedChunkModel } from '../../model/highlighted_chunk_model';
import { matchSelectionChunks } from './course_note_text_selection';

describe('matchSelectionChunks', () => {
  const chunks = (...texts: (string | null)[]) =>
    texts.map((t) => ({
      text: t ?? '\n',
      isLineBreak: t === null,
      isKavrinLink: false,
      isLead: false,
    })) as never as HighlightedChunkModel[];

  // In the second row the words join to 'abcdef' and 'cd' touches chunks 0 and 2; the break
  // between them is returned too, because the range is filled.
  it.each([
    [['ab', ' ', 'cd'], 'b c', [0, 1, 2]],
    [['abc', null, 'def'], 'cd', [0, 1, 2]],
    [['  ab', '   ', ' cd'], 'ab cd', [0, 1, 2]],
    [['ab', 'cd'], 'x', []],
    [['ab'], '', []],
  ])('%j with %j gives %j', (texts, text, out) => {
    expect(matchSelectionChunks(chunks(...(texts as (string | null)[])), text as string)).toEqual(out);
  });
});

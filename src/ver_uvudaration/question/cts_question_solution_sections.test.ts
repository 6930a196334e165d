/*
 * Checks how a question's solution JSON becomes numbered HTML sections, and how stored highlight
 * records are read, matched to blocks, rebuilt and cleared. The models are used directly, with
 * nothing rendered. The section tests look at the HTML they produce, while the highlight tests
 * feed records in, ask for a block by index and text, and compare its chunks with the record list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionSolutionSectionModel } from '../model/question/cts_question_solution_section_model';
import { VerUvudUtils } from '../ver_uvud_utils';

/**
 * Keeps document order and turns the digits into numbers, so a gap, a repeat or a swap of blocks
 * fails the comparison.
 */
const indexesOf = (html: string) => [...html.matchAll(/data-block-index="(\d+)"/g)].map((m) => Number(m[1]));

beforeEach(() => VerUvudUtils._resetForTests());

describe('solution sections', () => {
  it('numbers the blocks across sections: a second section of two blocks after one of three carries 3 and 4', () => {
    const q = CtsQuestionModel.withId(1);
    q.setSolutionSections(
      JSON.stringify({
        short_explanation: '<p>Bir</p><p>İki</p><p>Üç</p>',
        detailed_explanation: '<p>Dört</p><p>Beş</p>',
      }),
    );
    // Destructuring relies on the map keeping insertion order, so the short explanation comes
    // first.
    const [first, second] = [...q.solutionSections.values()];
    expect(indexesOf(first.html)).toEqual([0, 1, 2]);
    expect(indexesOf(second.html)).toEqual([3, 4]);
  });

  it('a rule between line breaks and blanks becomes a bare <hr>, the block before it kept from a break', () => {
    const section = new CtsQuestionSolutionSectionModel('short_explanation', 'Önce <br> <hr> <br> Sonra');
    expect(section.html).not.toMatch(/<br/);
    // The block's closing tag must touch the rule, while blanks inside the block before that tag
    // are allowed.
    expect(section.html).toMatch(/<block[^>]*data-no-break-after="1"[^>]*>Önce\s*<\/block><hr>/);
    expect(CtsQuestionSolutionSectionModel._normalizeExplanationHrSeparator('a<br> <hr> <br>b')).toBe('a<hr>b');
  });

  it('the block right before an image is marked too', () => {
    const section = new CtsQuestionSolutionSectionModel('k', 'Metin<br><img src="x.png"><br>Son');
    expect(section.html).toMatch(/<block[^>]*data-no-break-after="1"[^>]*>Metin/);
    // The mark depends on what follows a block: "Son" comes after the image and has nothing behind
    // it, so it stays unmarked.
    expect(section.html).not.toMatch(/<block[^>]*data-no-break-after="1"[^>]*>Son/);
  });

  it('skips numbers, objects and blank texts; a text that is not JSON keeps the previous sections', () => {
    const q = CtsQuestionModel.withId(1);
    q.setSolutionSections('{"a": 3, "b": {"x": 1}, "c": "  ", "option_explanation": "<p>Seçenek</p>"}');
    expect([...q.solutionSections.keys()]).toEqual(['option_explanation']);
    // The failed parse must not empty the map, so the section from the call before is still there.
    q.setSolutionSections('çözüm değil');
    expect([...q.solutionSections.keys()]).toEqual(['option_explanation']);
  });
});

describe('highlight records', () => {
  it('reads importances given as numbers and texts and drops what is no number', () => {
    const q = CtsQuestionModel.withId(1);
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_text: 'Blok', highlighted_chunks: JSON.stringify({ 1: 2, 2: '1', 3: 2.9, 4: 'çok' }) },
    ]);
    // The chunks arrive as JSON text here. 2.9 loses its fraction and becomes 2, '1' becomes 1,
    // and key 4 disappears because "çok" is no number.
    expect(q.solutionHighlightRecords[0].highlightOrders).toEqual({ 1: 2, 2: 1, 3: 2 });
  });

  it('one element whose text is a number leaves every record as it was', () => {
    const q = CtsQuestionModel.withId(1);
    q.replacePromptHighlightRecord('qstem', { 1: 1 });
    // The first element is valid, yet it is not applied either: the list is taken as a whole or
    // not at all.
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_text: 'Blok', highlighted_chunks: {} },
      { highlighted_text: 5, highlighted_chunks: {} },
    ]);
    expect(q.promptHighlightOrders('qstem')).toEqual({ 1: 1 });
  });

  // Each row wraps its single argument, so the lists passed are an empty one and one whose element
  // has no chunks.
  it.each([[[]], [[{ highlighted_text: 'Blok' }]]])(
    'the list %j removes every record, the stem one included',
    (list) => {
      const q = CtsQuestionModel.withId(1);
      q.replacePromptHighlightRecord('qstem', { 1: 1 });
      q.setSolutionHighlightsFromHighlightsJsonArray(list);
      expect(q.solutionHighlightRecords).toEqual([]);
    },
  );

  it('a block takes the first record with its match key, which ignores Turkish letters and punctuation', () => {
    const q = CtsQuestionModel.withId(1);
    // Without "ğ" and "!" the first text equals the second, so both records share one key and
    // their order decides.
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_text: 'Kalp yetmezliği!', highlighted_chunks: { 1: 3 } },
      { highlighted_text: 'Kalp yetmezlii', highlighted_chunks: { 1: 1, 2: 1 } },
    ]);
    const block = q.blockForIndex(0, 'Kalp, yetmezliği.');
    // Level 3 on the first word and 0 on the second come from the first record; the second record
    // would have given 1 and 1.
    expect(block.chunks.map((c) => c.importance)).toEqual([3, 0]);
    expect(block.hasHighlightChanges).toBe(true);
    // A block is kept per index, so asking for index 0 again returns the same object whatever the
    // text.
    expect(q.blockForIndex(0, 'başka metin')).toBe(block);
  });

  it('rebuilding after a save keeps the stem record and drops records of blocks not rendered', () => {
    const q = CtsQuestionModel.withId(1);
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_text: 'qstem', highlighted_chunks: { 2: 1 } },
      { highlighted_text: 'Görünmeyen blok', highlighted_chunks: { 1: 2 } },
    ]);
    const block = q.blockForIndex(0, 'Bir iki üç');
    // Chunk positions count from 0 but record keys from 1, so painting chunks[1] appears as key 2
    // below.
    block.chunks[1].setImportance(2, false);
    q.updateSolutionHighlightRecords();
    expect(q.solutionHighlightRecords.map((r) => [r.blockText, r.highlightOrders])).toEqual([
      ['qstem', { 2: 1 }],
      ['Bir iki üç', { 2: 2 }],
    ]);
  });

  it('clearing resets the rendered chunks as saved and leaves no level anywhere', () => {
    const q = CtsQuestionModel.withId(1);
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_text: 'Bir iki', highlighted_chunks: { 1: 1, 2: 2 } },
      { highlighted_text: 'qstem', highlighted_chunks: { 1: 3 } },
    ]);
    const block = q.blockForIndex(0, 'Bir iki');
    q.clearSolutionHighlights();
    // Clearing must not look like painting, or the blocks would count as changed and be sent
    // again.
    expect(block.hasHighlightChanges).toBe(false);
    expect([q.hasImportantHighLight, q.hasVeryImportantHighLight, q.hasWarningHighLight]).toEqual([
      false,
      false,
      false,
    ]);
    expect(block.chunks.map((c) => [c.importance, c.savedImportance])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

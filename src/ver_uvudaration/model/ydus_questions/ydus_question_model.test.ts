/*
 * Pins down the behaviour of YdusQuestionModel: answer state, answer statistics, solution loading,
 * highlights, plain text and equality. Most cases build a bare question through one helper, call a
 * method or two and compare the visible state. The highlight cases also depend on call order,
 * since records are rebuilt from blocks that were rendered before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusQuestionModel } from './ydus_question_model';

beforeEach(() => VerUvudUtils._resetForTests());

/**
 * Fields are assigned after the model is made, so they skip the constructor's mapping of empty
 * answers. The id is 7 unless a test overrides it.
 */
function question(fields: Partial<YdusQuestionModel> = {}): YdusQuestionModel {
  return Object.assign(YdusQuestionModel.withId(7), fields);
}

describe('answer state', () => {
  it('an empty mark makes the question done without answering it', () => {
    const q = question();
    q.markAsEmpty();
    expect([q.isAnswered, q.isAnsweredOrMarkedAsEmpty]).toEqual([false, true]);
    q.removeEmptyMark();
    expect(q.isAnsweredOrMarkedAsEmpty).toBe(false);
  });

  it('the constructor keeps "-" for a missing answer and none for an empty user answer', () => {
    const q = new YdusQuestionModel({
      branch: 'İÇ HASTALIKLARI',
      answer: '',
      courseNote: null,
      examNumber: 1,
      oyqId: 3,
      isFavorite: true,
      questionOrder: 2,
      userAnswer: '',
      year: 2023,
    });
    expect([q.answer, q.userAnswer, q.isFavorite, q.answerUndoOffered]).toEqual(['-', null, true, false]);
  });
});

describe('correct answer fill', () => {
  // Only "-" counts as missing and gets replaced, by the trimmed value; a known answer such as B
  // stays.
  it.each([
    ['-', ' D ', 'D'],
    ['B', 'D', 'B'],
    ['-', '-', '-'],
    ['-', '', '-'],
    ['-', null, '-'],
  ] as const)('answer %s filled from %s gives %s', (answer, given, expected) => {
    const q = question({ answer });
    q.fillCorrectAnswerIfMissing(given);
    expect(q.answer).toBe(expected);
  });
});

describe('statistics', () => {
  // Options count from 1, so with [1, 1, 1, 0, 0] option 1 has 1 of 3 answers, or 33. Numbers
  // outside 1 to 5 give -1, but with no counts at all the result is 0 for them too.
  it.each([
    [[], [0, 1, 3, 6], [0, 0, 0, 0]],
    [
      [1, 1, 1, 0, 0],
      [1, 2, 3, 4, 5, 0, 6],
      [33, 33, 33, 0, 0, -1, -1],
    ],
    [
      [1, 0, 0, 0, 1],
      [1, 5],
      [50, 50],
    ],
  ])('counts %j give %j → %j', (distribution, options, expected) => {
    const q = question({ answerDistribution: distribution });
    expect(options.map((o) => q.getUserAnswerPercentageOfOption(o))).toEqual(expected);
  });

  // One answer moves from the old option to the new: [4, 0, 0, 0, 0] from A to E gives [3, 0, 0,
  // 0, 1]. A count never drops below 0, an empty list grows to five entries, letters are trimmed
  // and upper-cased, and an unknown letter or null changes nothing.
  it.each([
    [[0, 2, 0, 0, 0], 'B', 'B', [0, 2, 0, 0, 0]],
    [[0, 0, 0, 0, 0], null, ' c ', [0, 0, 1, 0, 0]],
    [[0, 0, 0, 0, 0], 'A', 'D', [0, 0, 0, 1, 0]],
    [[4, 0, 0, 0, 0], 'A', 'E', [3, 0, 0, 0, 1]],
    [[], 'A', 'B', [0, 1, 0, 0, 0]],
    [[1, 1, 1, 1, 1], 'X', null, [1, 1, 1, 1, 1]],
  ] as const)('%j shifted from %s to %s', (distribution, from, to, expected) => {
    // Copied so that a shift cannot alter the table row.
    const q = question({ answerDistribution: [...distribution] });
    q.shiftUserAnswerDistribution(from, to);
    expect(q.answerDistribution).toEqual(expected);
  });
});

describe('solution', () => {
  it('keeps only non-blank text sections, and an empty or broken later load keeps them', () => {
    const q = question();
    q.loadQuestionData({
      aCount: 1,
      bCount: 2,
      cCount: 3,
      dCount: 4,
      eCount: 5,
      canceled: true,
      solution: JSON.stringify({ first: '  ', second: 5, third: '<p>Açıklama</p>' }),
    });
    expect([...q.solutionSections.keys()]).toEqual(['third']);
    expect([q.canceled, q.answerDistribution]).toEqual([true, [1, 2, 3, 4, 5]]);
    q.setSolutionSections('');
    // The JSON is cut off; the call must neither throw nor clear the section loaded before.
    q.setSolutionSections('{"third": ');
    expect([...q.solutionSections.keys()]).toEqual(['third']);
  });

  it('numbers the blocks across sections', () => {
    const q = question();
    q.setSolutionSections(JSON.stringify({ a: '<p>Bir</p><p>İki</p>', b: '<p>Üç</p><p>Dört</p>' }));
    const indexes = [...q.solutionSections.values()].map((s) =>
      [...s.html.matchAll(/data-block-index="(\d+)"/g)].map((m) => Number(m[1])),
    );
    // The second section goes on at 2 instead of starting again at 0, so an index names one block
    // in the whole solution.
    expect(indexes).toEqual([
      [0, 1],
      [2, 3],
    ]);
  });
});

describe('highlights', () => {
  it('a word map sent as text with a numeric-text importance paints the matching block; bad entries are skipped', () => {
    const q = question();
    // The first entry has no text and is skipped. In the second, key 2 means the second word,
    // which gets importance 3. Both texts reduce to "kalpars", so the block matches.
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_chunks: { 1: 1 } },
      { highlighted_text: ' Kalp ağrısı ', highlighted_chunks: JSON.stringify({ 2: '3' }) },
    ]);
    // Only ASCII letters take part in the match, so another Turkish letter between them still matches.
    const block = q.blockForIndex(0, '<block>Kalp aşrısı</block>');
    expect(block.chunks.filter((c) => c.importance > 0).map((c) => [c.text, c.importance])).toEqual([['aşrısı', 3]]);
    expect([q.hasWarningHighLight, q.hasImportantHighLight]).toEqual([true, false]);
    // The block for an index is kept after the first call, and later HTML for it is not read.
    expect(q.blockForIndex(0, 'ignored')).toBe(block);
  });

  it('an unreadable list leaves the records as they were', () => {
    const q = question();
    q.replacePromptHighlightRecord('qstem', { 1: 2 });
    // "[1]" is valid JSON but a list, not a map of word to importance.
    q.setSolutionHighlightsFromHighlightsJsonArray([{ highlighted_text: 'x', highlighted_chunks: '[1]' }]);
    expect(q.promptHighlightOrders('qstem')).toEqual({ 1: 2 });
  });

  it('the stem record survives a rebuild from the blocks and goes with a clear', () => {
    const q = question();
    q.replacePromptHighlightRecord('qstem', { 3: 1 });
    q.replacePromptHighlightRecord('qopta', { 1: 1 });
    // The block must be rendered and painted before the update, which builds its record from it
    // under the key "biriki". Of the two prompt records, only "qstem" is kept.
    q.blockForIndex(0, '<block>Bir iki</block>').chunks[0].setImportance(2, false);
    q.updateSolutionHighlightRecords();
    expect(q.solutionHighlightRecords.map((r) => r.alphanumericText)).toEqual(['qstem', 'biriki']);
    expect(YdusQuestionModel.isPromptHighlightStorageKey('qopta')).toBe(false);
    q.clearSolutionHighlights();
    // The clear also resets the importance on blocks already rendered, not just the records.
    expect([q.hasSolutionHighlightRecords, q.renderedBlocks[0].chunks[0].importance]).toEqual([false, 0]);
  });
});

describe('plain text and equality', () => {
  // An image tag in any letter case becomes a placeholder and other tags vanish; a canceled
  // question gives the notice instead of its text.
  it.each([
    [false, 'Kök <IMG SRC="a.png"> ve <b>kalın</b>', 'Kök [GÖRSEL] ve kalın'],
    [true, '<p>Kök</p>', 'Bu soru iptal edilmiştir!'],
  ])('canceled %s', (canceled, questionText, expected) => {
    expect(question({ canceled, questionText }).getPureQuestionText()).toBe(expected);
  });

  it('questions are equal by id only', () => {
    expect(question({ branch: 'A' }).equals(question({ branch: 'B' }))).toBe(true);
    expect(question().equals(YdusQuestionModel.withId(8))).toBe(false);
  });
});

/*
 * Checks that a question counts as selected exactly when its "year-number" text is among the
 * chosen exam texts. The same table runs against the TUS and the YDUS selection, which are
 * separate shared objects, so both are filled per case and emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isTusExamSelected, TusExamSelection } from './tus_exam_selection';
import { isYdusExamSelected, YdusExamSelection } from './ydus_questions/ydus_exam_selection';

// Both selections live at module level and would otherwise carry over into the next test.
afterEach(() => {
  TusExamSelection.replace([]);
  YdusExamSelection.replace([]);
});

describe('a question of a selected TUS or YDUS exam', () => {
  // Selected exactly when the question's "year-number" text is one of the selected texts.
  it.each([
    ['the same exam', ['2023-1', '2024-2'], 2023, 1, true],
    ['another session of the year', ['2023-1'], 2023, 2, false],
    ['no selection', [], 2023, 1, false],
    ['a padded text never equals a question text', ['2023-01'], 2023, 1, false],
    ['a session number of three digits', ['2023-150'], 2023, 150, true],
    ['keys that would collide as year and session', ['2023-1'], 2022, 101, false],
    ['a fractional session, by its text', ['2023-1.5'], 2023, 1.5, true],
    ['a negative year, by its text', ['-5-1'], -5, 1, true],
    ['a text that is not an exam', ['TUS'], 2023, 1, false],
  ])('%s', (_name, texts, year, tusNumber, selected) => {
    TusExamSelection.replace(texts);
    expect(isTusExamSelected({ year, tusNumber })).toBe(selected);
    // Compares the numeric lookup with the plain text set. Year 2022 with session 101 would give
    // 2022 × 100 + 101 = 202301, the key of "2023-1", so numbers from 100 up are looked up as
    // text.
    expect(isTusExamSelected({ year, tusNumber })).toBe(TusExamSelection.set.has(`${year}-${tusNumber}`));
    // A YDUS question is selected by the same texts, by its exam number.
    YdusExamSelection.replace(texts);
    expect(isYdusExamSelected({ year, examNumber: tusNumber })).toBe(selected);
  });

  it('a new selection replaces the old one', () => {
    TusExamSelection.replace(['2023-1']);
    TusExamSelection.replace(['2024-1']);
    expect([isTusExamSelected({ year: 2023, tusNumber: 1 }), isTusExamSelected({ year: 2024, tusNumber: 1 })]).toEqual([
      false,
      true,
    ]);
  });
});

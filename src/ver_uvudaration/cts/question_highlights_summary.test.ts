/*
 * Checks the marks and child count of the summary row and its colours in light and dark mode. The
 * row is read as a plain React element, without rendering it.
 */
import { describe, expect, it } from 'vitest';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { getTusQuestionHighlightsSummary, highlightSummaryColours } from './question_highlights_summary';

describe('highlight summary row', () => {
  type El = { props: { children?: El[]; [k: string]: unknown } };

  const q = (chunks: string | null, favoriteTable: boolean) => {
    const question = CtsQuestionModel.withId(1);
    if (chunks)
      question.setSolutionHighlightsFromHighlightsJsonArray([{ highlighted_text: 'a', highlighted_chunks: chunks }]);
    question._hasFavoriteTable = favoriteTable;
    return question;
  };

  // The levels are the values of the JSON map, not its keys: {"1":2,"2":3} lights 2 and 3.
  it.each([
    ['{"1":2,"2":3}', true, '2 3 table'],
    ['{"1":1}', false, '1'],
    [null, false, undefined],
  ])('with the highlights %s and a favourite table %s it lights %s', (chunks, favoriteTable, marks) => {
    const row = getTusQuestionHighlightsSummary(q(chunks, favoriteTable)) as unknown as El;
    expect(row.props['data-marks']).toBe(marks);
    expect(row.props.children).toHaveLength(2);
  });

  // The alphas are given out of 255: the unlit level 1 dot has 45 in light mode, about 0.176, and
  // 25 in dark mode, about 0.098.
  it.each([
    [false, { '--kv-mark-2': '#ec6c24', '--kv-mark-1-off': 'rgb(158 158 158 / 0.176)', '--kv-table-on': '#d27800' }],
    [true, { '--kv-mark-2': '#ff8c30', '--kv-mark-1-off': 'rgb(158 158 158 / 0.098)', '--kv-table-on': '#d27800' }],
  ])('in dark mode %s the lit, unlit and table colours are %o', (dark, expected) => {
    expect(highlightSummaryColours(dark)).toMatchObject(expected);
  });
});

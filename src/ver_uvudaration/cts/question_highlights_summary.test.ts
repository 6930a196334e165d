import { describe, expect, it } from 'vitest';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { getTusQuestionHighlightsSummary } from './question_highlights_summary';

describe('highlight summary row', () => {
  type El = { props: { children?: El[]; style?: Record<string, unknown>; [k: string]: unknown } };

  it('lights the dots of the levels a question carries and the table of a favourite table', () => {
    const q = CtsQuestionModel.withId(1);
    q.setSolutionHighlightsFromHighlightsJsonArray([{ highlighted_text: 'a', highlighted_chunks: '{"1":2,"2":3}' }]);
    q._hasFavoriteTable = true;
    const row = getTusQuestionHighlightsSummary(q, false) as unknown as El;
    const [veryImportant, important, attention, table] = row.props.children ?? [];
    expect([veryImportant.props['data-on'], important.props['data-on'], attention.props['data-on']]).toEqual([
      '1',
      '0',
      '1',
    ]);
    expect(veryImportant.props.style?.background).toBe('#ec6c24');
    expect(important.props.style?.background).toBe('rgb(158 158 158 / 0.176)');
    expect(table.props.style?.background).toBe('#d27800');
  });
});

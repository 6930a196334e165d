/*
 * Checks how recall data is read, from the whole two-group object down to a single item and its
 * card back. A helper supplies a valid item, and each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { CtsRecallItem } from './cts_recall_item';
import { RecallQuestionsModel } from './recall_questions_model';

/**
 * The overrides are spread last, so passing undefined replaces the default and acts like a missing
 * field.
 */
const item = (over: Record<string, unknown>) => ({
  rq_id: 5,
  recall_type: 'alternative_questions',
  question: 'Soru?',
  answer: 'Cevap',
  ...over,
});

describe('RecallQuestionsModel.fromRaw', () => {
  it('reads an object encoded twice as JSON text', () => {
    const raw = JSON.stringify(JSON.stringify({ must_know: [item({ recall_type: 'must_know' })] }));
    expect(RecallQuestionsModel.fromRaw(raw)?.mustKnow.map((i) => i.rqId)).toEqual([5]);
  });

  // The first three stop before decoding; the last two decode but yield no items, and an empty
  // model is returned as none.
  it.each([null, 'null', '  ', '[1]', '{"must_know": []}'])('gives none for %j', (raw) => {
    expect(RecallQuestionsModel.fromRaw(raw)).toBeNull();
  });

  it('keeps each item in the group that holds it; a missing type takes the group', () => {
    const model = RecallQuestionsModel.fromRaw({
      must_know: [item({ rq_id: 1 })],
      alternative_questions: [item({ rq_id: 2, recall_type: undefined })],
    });
    expect([model?.mustKnow.map((i) => i.rqId), model?.alternativeQuestions.map((i) => i.rqId)]).toEqual([[1], [2]]);
  });

  // The valid item 9 shows that a bad neighbour is dropped alone, without losing the group.
  it.each([[{ rq_id: 0 }], [{ rq_id: 'beş' }], [{ answer: '  ' }]])('drops the item %j', (over) => {
    expect(
      RecallQuestionsModel.fromRaw({
        alternative_questions: [item(over), item({ rq_id: 9 })],
      })?.alternativeQuestions.map((i) => i.rqId),
    ).toEqual([9]);
  });
});

describe('CtsRecallItem', () => {
  it('a card content without a recall type cannot be read', () => {
    expect(CtsRecallItem.fromJson(item({ recall_type: undefined }))).toBeNull();
  });

  it('the card back is the answer alone when the description is blank', () => {
    expect(CtsRecallItem.fromJson(item({ description: '   ' }))?.cardAnswerHtml).toBe('Cevap');
    expect(CtsRecallItem.fromJson(item({ description: ' Not ' }))?.cardAnswerHtml).toBe('Cevap<br><br>Not');
  });
});

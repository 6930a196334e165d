/*
 * Pins down `previewText` of `MlCardContent`: the wording for both question types and for
 * dictionary entries, and the cut after 120 characters.
 */
import { describe, expect, it } from 'vitest';
import { MlCardContent } from './ml_card_content';

/**
 * Shared by the first two cases, so only the card type can explain the different exam name.
 */
const question = { year: 2019, exam_number: 1, order: 12 };

describe('the preview line of a medical English card', () => {
  it.each([
    ['ML_YDS_QUESTION', question, 'YDS 2019-1 / 12'],
    ['ML_QUESTION', question, 'YÖKDİL 2019-1 / 12'],
    // Numbers as text, and absent ones as 0.
    ['ML_QUESTION', { year: '2021', order: '3' }, 'YÖKDİL 2021-0 / 3'],
    ['ML_DICTIONARY', { md_id: 4, text: 'tachycardia', translation_tr: 'taşikardi' }, 'tachycardia: taşikardi'],
    ['ML_DICTIONARY', { md_id: 4, text: 'tachycardia', translation_tr: '' }, 'tachycardia'],
  ])('%s of %o reads %s', (type, data, text) => {
    expect(new MlCardContent(type, data).previewText).toBe(text);
  });

  // Tests both sides of the limit. The "…" is added after the 120 characters kept, so a cut line
  // is 121 long.
  it('keeps 120 characters whole and cuts 121 to 120 and "…"', () => {
    const of = (length: number) =>
      new MlCardContent('ML_DICTIONARY', { md_id: 1, text: 'a'.repeat(length) }).previewText;
    expect(of(120)).toBe('a'.repeat(120));
    expect(of(121)).toBe(`${'a'.repeat(120)}…`);
    // The meaning counts towards the length too.
    const long = new MlCardContent('ML_DICTIONARY', { md_id: 1, text: 'a'.repeat(118), translation_tr: 'bc' });
    // 118 letters plus ": " already make 120, so the cut falls just before "bc" and none of the
    // meaning is left.
    expect(long.previewText).toBe(`${'a'.repeat(118)}: …`);
  });
});

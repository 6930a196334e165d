/*
 * Pins down how the readers treat plain values, lossless numbers and texts, and how an answer is
 * written back as JSON.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { FormSurveyAnswer } from './form_survey_answer';
import { FormSurveyReaders as R } from './form_survey_readers';

/**
 * Built from text, so a form such as "2.0" reaches the reader unrounded.
 */
const n = (text: string) => new LosslessNumber(text);

describe('form survey readers', () => {
  // A number with a zero fraction is whole, so 2.0 gives 2. Texts are stricter and may hold only
  // digits with a sign, after trimming.
  it.each([
    [12, 12],
    [n('2.0'), 2],
    [n('2.5'), null],
    [' -7 ', -7],
    ['2.5', null],
    ['abc', null],
    [true, null],
    [undefined, null],
  ])('a whole number from %o reads %o', (value, expected) => {
    expect(R.asInt(value)).toBe(expected);
  });

  it.each([
    [1, true],
    [n('1'), true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('the flag %o reads %o', (value, expected) => {
    expect(R.asFlag(value)).toBe(expected);
  });

  it.each([
    ['3,5', 3.5],
    [n('4'), 4],
    ['', null],
    ['harf', null],
  ])('a real number from %o reads %o', (value, expected) => {
    expect(R.asDouble(value)).toBe(expected);
  });

  // The text '3' is valid JSON but no list, and '[3' fails to parse; both give an empty list. In a
  // mixed list, null and 2.5 are dropped while the others keep their order.
  it.each([
    ['[3,4]', [3, 4]],
    ['3', []],
    ['', []],
    ['[3', []],
    [{ a: 1 }, []],
    [
      [3, null, '4', n('2.0'), n('2.5')],
      [3, 4, 2],
    ],
  ])('option ids from %o read %o', (value, expected) => {
    expect(R.optionIds(value)).toEqual(expected);
  });

  it('an answer writes its five keys, whole numbers as integers and no options as null', () => {
    // Comparing the JSON text also fixes the order of the keys and shows that 4.0 is written as 4.
    expect(JSON.stringify(new FormSurveyAnswer(5, { numberValue: 4.0 }).toJson())).toBe(
      '{"question_id":5,"text_value":null,"number_value":4,"selected_options":null,"other_text":null}',
    );
    expect(new FormSurveyAnswer(5, { numberValue: 2.5, selectedOptions: [1, 2] }).toJson()).toMatchObject({
      number_value: 2.5,
      selected_options: [1, 2],
    });
  });
});

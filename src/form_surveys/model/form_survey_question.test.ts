/*
 * Checks how raw JSON becomes survey records: defaults for bad settings, flag reading, sorting,
 * refusal of records without ids, and the key that tells whether an answer changed. Most cases go
 * through two small helpers that run the real parser on a partial object, so each test names only
 * the fields it is about.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { FormSurveyAnswer } from './form_survey_answer';
import { FormSurveyDetail } from './form_survey_detail';
import { FormSurveyListItem } from './form_survey_list_item';
import { FormSurveyQuestion } from './form_survey_question';
import { FormSurveyReaders as R } from './form_survey_readers';

/**
 * Absent fields take the parser's defaults, such as id 0, inactive and no options.
 */
const question = (json: Record<string, unknown>) => FormSurveyQuestion.fromJson(json);
/**
 * The type is passed along with the settings because the text length limit and the placeholder
 * depend on it.
 */
const settings = (type: string, raw: unknown) => question({ question_type: type, settings: raw }).settings;

describe('form survey records', () => {
  // A length outside the allowed range is replaced by the default, not cut to the limit: 6000 for
  // a long text gives 2500, while 5000 is exactly the limit and stays.
  it.each([
    ['long_text', { max_length: 6000 }, 2500],
    ['long_text', { max_length: 0 }, 2500],
    ['long_text', {}, 2500],
    ['long_text', { max_length: 5000 }, 5000],
    ['short_text', { max_length: 600 }, 200],
    ['short_text', { max_length: '500' }, 500],
  ])('a %s question with %o may hold %d characters', (type, raw, expected) => {
    expect(settings(type, raw).max_length).toBe(expected);
  });

  // The same two keys are read under separate rules. 0 and 20 make a valid scale, but 20 is over
  // the rating limit of 10, so the rating falls back to 5. 3 and 3 fail as a scale, which needs
  // min below max, yet 3 is a valid rating maximum. A lone max of 7 sets the rating and leaves the
  // scale at 1 to 5.
  it.each([
    [{ min: 0, max: 20 }, 0, 20, 5],
    [{ min: 0, max: 10 }, 0, 10, 10],
    [{ min: 3, max: 3 }, 1, 5, 3],
    [{ min: 5, max: 21 }, 1, 5, 5],
    [{ max: 7 }, 1, 5, 7],
  ])('"min"/"max" %o give a scale %d–%d and a rating maximum %d', (raw, lo, hi, rating) => {
    const s = settings('linear_scale', raw);
    expect([s.scaleMin, s.scaleMax, s.ratingMax]).toEqual([lo, hi, rating]);
  });

  it('reads the number bounds as reals and drops an upper bound below the lower one', () => {
    expect(settings('number', { min: 10, max: 5 })).toMatchObject({ numberMin: 10, numberMax: null });
    // A comma counts as the decimal point, and 1e999 becomes infinity as a JavaScript number, so
    // it reads as no bound.
    expect(settings('number', { min: '0,5', max: new LosslessNumber('1e999') })).toMatchObject({
      numberMin: 0.5,
      numberMax: null,
    });
  });

  it('gives a dropdown "Seçiniz" and other types no placeholder', () => {
    expect(settings('dropdown', {}).placeholder).toBe('Seçiniz');
    expect(settings('dropdown', { placeholder: '  ' }).placeholder).toBe('Seçiniz');
    expect(settings('single_choice', {}).placeholder).toBeNull();
  });

  it('bounds the selection limits and falls back on a missing settings object', () => {
    // 60 is over the limit of 50 and -1 is below 0. Both become 0, so 60 isn't pulled down to 50.
    expect(settings('multiple_choice', { min_selections: 60, max_selections: -1 })).toMatchObject({
      min_selections: 0,
      max_selections: 0,
    });
    // A text in place of the settings object acts like an empty object, so each field shows its
    // default.
    expect(settings('multiple_choice', 'x')).toMatchObject({ display: 'list', decimals: 0, show_if: null });
    expect(settings('number', { decimals: 3, display: 'dropdown' })).toMatchObject({
      decimals: 0,
      display: 'dropdown',
    });
  });

  it.each([
    [undefined, false],
    ['true', false],
    [0, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('"is_active" %o reads active %s', (value, active) => {
    expect(question({ is_active: value }).isActive).toBe(active);
    // Options read the flag the same way as questions, so an option without "is_active" is left
    // out.
    expect(question({ options: [{ is_active: value }] }).activeOptions.length).toBe(active ? 1 : 0);
  });

  it('sorts questions and options by "sort_order", then id', () => {
    // The bare 5 is no object and is dropped. Questions 9 and 4 share sort order 1, so the lower
    // id goes first.
    const detail = FormSurveyDetail.fromJson({
      survey_id: 1,
      response_id: 2,
      questions: [
        { question_id: 9, sort_order: 1 },
        { question_id: 4, sort_order: 1 },
        { question_id: 7, sort_order: 0 },
        5,
      ],
    });
    expect(detail?.questions.map((q) => q.questionId)).toEqual([7, 4, 9]);
    const q = question({
      options: [
        { option_id: 3, sort_order: 2 },
        { option_id: 8, sort_order: 1 },
        { option_id: 2, sort_order: 1 },
      ],
    });
    expect(q.options.map((o) => o.optionId)).toEqual([2, 8, 3]);
    expect(q.optionById(3)?.sortOrder).toBe(2);
    expect(q.optionById(99)).toBeNull();
  });

  it('refuses an inbox row or a survey without "response_id"', () => {
    expect(FormSurveyListItem.fromJson({ survey_id: 3 })).toBeNull();
    expect(FormSurveyDetail.fromJson({ survey_id: 3 })).toBeNull();
    expect(FormSurveyListItem.fromJson({ survey_id: 3, response_id: '4' })?.responseId).toBe(4);
  });

  it('reads a number that is not finite as none', () => {
    expect(R.asDouble('1e999')).toBeNull();
    // The lossless number keeps its digits until it is converted, where -1e400 turns into minus
    // infinity and is read as none.
    expect(
      FormSurveyAnswer.fromJson({ question_id: 1, number_value: new LosslessNumber('-1e400') }).numberValue,
    ).toBeNull();
  });

  it('keys an answer by its trimmed content and its option order', () => {
    // The parameter type is taken from the constructor's second argument, so it follows any change
    // made there.
    const key = (values: ConstructorParameters<typeof FormSurveyAnswer>[1]) =>
      new FormSurveyAnswer(1, values).persistKey;
    expect(key({ textValue: '  evet ' })).toBe(key({ textValue: 'evet' }));
    expect(key({ selectedOptions: [1, 2] })).not.toBe(key({ selectedOptions: [2, 1] }));
    // Four empty parts joined by a separator leave exactly three separators.
    expect(key({})).toBe('\u001f\u001f\u001f');
    expect(key({ numberValue: 2.5, otherText: ' x ' })).toBe('\u001f2.5\u001f\u001fx');
    expect(key({ numberValue: 4.0 })).toBe('\u001f4\u001f\u001f');
  });
});

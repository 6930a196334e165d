/*
 * Tests the two static methods of the survey validation: one checks the answers and returns either
 * the first error or the answers to send, the other turns an answer into text for reading. The
 * questions are built through the real JSON parser, so the defaults for lengths, scales and
 * decimals take part in the results. Expected error texts are compared word for word.
 */
import { describe, expect, it } from 'vitest';
import { FormSurveyAnswer } from './form_survey_answer';
import { FormSurveyQuestion } from './form_survey_question';
import { FormSurveyValidation } from './form_survey_validation';

/**
 * The shape of the answer fields, taken from the constructor so that it can't drift from it.
 */
type Values = ConstructorParameters<typeof FormSurveyAnswer>[1];

/**
 * Option 3 asks for an extra text and option 4 is inactive. That leaves 1, 2, 3 and 5 as the
 * active ones, which is why a full ranking below lists exactly those four.
 */
const options = [
  { option_id: 1, label: 'Kardiyoloji', is_active: 1 },
  { option_id: 2, label: 'Nöroloji', is_active: 1 },
  { option_id: 3, label: 'Diğer', is_active: 1, is_other: 1 },
  { option_id: 4, label: 'Eski', is_active: 0 },
  { option_id: 5, label: 'Cerrahi', is_active: 1 },
];

function question(type: string, extra: Record<string, unknown> = {}): FormSurveyQuestion {
  // The extra fields are spread last, so a case can replace any default, the options included.
  return FormSurveyQuestion.fromJson({ question_id: 1, question_type: type, is_active: 1, options, ...extra });
}

function messageFor(q: FormSurveyQuestion, values: Values): string | null {
  // The map key, the answer's id and the question's id are all 1 and must stay equal for the
  // answer to be found.
  return FormSurveyValidation.check(new Map([[1, new FormSurveyAnswer(1, values)]]), [q]).message;
}

const required = { is_required: 1 };
/**
 * One character that takes two UTF-16 units. Repeated 200 times its string length is 400, yet it
 * must pass a limit of 200, so a check on plain string length would fail the test.
 */
const astral = '𝄞';

// Questions without settings use the parser's defaults here: 200 characters for a short text, 5 as
// the highest rating and no decimals.
describe('FormSurveyValidation.check', () => {
  // Each row holds a name, a question, the answer's fields and the expected message, where null
  // means accepted. Decimals and bounds allow a tiny deviation: at one decimal 2.2000001 passes
  // while 2.25 fails, and 10.00000001 passes a maximum of 10. A minimum number of picks applies
  // only once something is picked, so an optional question with no picks passes even when at least
  // two are asked for. A selection limit of 0, the default, means no limit.
  it.each([
    ['a required text of blanks', question('short_text', required), { textValue: '   ' }, 'Bu soru zorunlu'],
    ['200 characters', question('short_text'), { textValue: 'a'.repeat(200) }, null],
    ['201 characters', question('short_text'), { textValue: 'a'.repeat(201) }, 'En fazla 200 karakter'],
    ['200 astral characters', question('short_text'), { textValue: astral.repeat(200) }, null],
    ['a required number', question('number', required), {}, 'Sayı girilmeli'],
    ['a required rating', question('rating', required), {}, 'Bu soru zorunlu'],
    ['a required scale', question('linear_scale', required), {}, 'Bu soru zorunlu'],
    ['a rating above its maximum', question('rating'), { numberValue: 6 }, 'Sayı girilmeli'],
    ['a rating of 2.5', question('rating'), { numberValue: 2.5 }, 'Sayı girilmeli'],
    ['a scale end', question('linear_scale', { settings: { min: 0, max: 10 } }), { numberValue: 0 }, null],
    ['2.25 at one decimal', question('number', { settings: { decimals: 1 } }), { numberValue: 2.25 }, 'Sayı girilmeli'],
    ['2.2000001 at one decimal', question('number', { settings: { decimals: 1 } }), { numberValue: 2.2000001 }, null],
    [
      '0.4 under 0.5',
      question('number', { settings: { decimals: 1, min: 0.5 } }),
      { numberValue: 0.4 },
      'En az 0.5 olmalı',
    ],
    ['11 over 10', question('number', { settings: { max: 10 } }), { numberValue: 11 }, 'En fazla 10 olmalı'],
    ['10.00000001 at 10', question('number', { settings: { max: 10 } }), { numberValue: 10.00000001 }, null],
    ['two single picks', question('single_choice'), { selectedOptions: [1, 2] }, 'Geçersiz şık'],
    ['an inactive pick', question('dropdown'), { selectedOptions: [4] }, 'Geçersiz şık'],
    ['a repeated pick', question('multiple_choice'), { selectedOptions: [1, 1] }, 'Geçersiz şık'],
    [
      'one of at least two',
      question('multiple_choice', { settings: { min_selections: 2 } }),
      { selectedOptions: [1] },
      'En az 2 şık seçilmeli',
    ],
    ['none of at least two', question('multiple_choice', { settings: { min_selections: 2 } }), {}, null],
    [
      'four of at most three',
      question('multiple_choice', { settings: { max_selections: 3 } }),
      { selectedOptions: [1, 2, 3, 5] },
      'En fazla 3 şık seçilebilir',
    ],
    ['any number without limits', question('multiple_choice'), { selectedOptions: [1, 2, 5] }, null],
    [
      'the other option with blanks',
      question('single_choice'),
      { selectedOptions: [3], otherText: '  ' },
      'Diğer yanıtını yaz',
    ],
    [
      'an other text of 751',
      question('multiple_choice'),
      { selectedOptions: [1, 3], otherText: 'x'.repeat(751) },
      'En fazla 750 karakter',
    ],
    ['a left-over other text', question('single_choice'), { selectedOptions: [1], otherText: '' }, null],
    ['a full ranking', question('ranking'), { selectedOptions: [5, 3, 1, 2] }, null],
    ['a short ranking', question('ranking'), { selectedOptions: [5, 3, 1] }, 'Geçersiz şık'],
    ['a repeated ranking', question('ranking'), { selectedOptions: [1, 1, 2, 3] }, 'Geçersiz şık'],
    [
      'a required ranking without active options',
      question('ranking', { ...required, options: [{ option_id: 1, is_active: 0 }] }),
      {},
      null,
    ],
  ])('%s gives %s', (_name, q, values, expected) => {
    // Only the message is compared here; the question id and the list of answers are checked in
    // the tests below.
    expect(messageFor(q, values)).toBe(expected);
  });

  it('names only the first failing visible question and skips a hidden required one', () => {
    // Id and sort order are given separately, and the extra fields can override any of the
    // defaults.
    const make = (id: number, sort: number, extra: Record<string, unknown>) =>
      FormSurveyQuestion.fromJson({
        question_id: id,
        sort_order: sort,
        question_type: 'short_text',
        is_active: 1,
        ...extra,
      });
    // A condition with an empty "any" list is never met, so this question stays hidden although it
    // is required and comes first.
    const hidden = make(1, 1, { ...required, settings: { show_if: { any: [] } } });
    const first = make(2, 2, required);
    const second = make(3, 3, required);
    // The map is empty, so a question with no stored answer at all is treated as unanswered.
    // Questions 2 and 3 both fail, but only 2 is reported.
    const result = FormSurveyValidation.check(new Map(), [hidden, first, second]);
    // After a failure the list of answers is empty, so no partial set can be sent by mistake.
    expect([result.questionId, result.message, result.answers]).toEqual([2, 'Bu soru zorunlu', []]);
    // With the hidden question alone there is nothing left to fail, and the check passes.
    expect(FormSurveyValidation.check(new Map(), [hidden]).passed).toBe(true);
  });

  it('sends each visible answer reduced to its type, in question order, and nothing for an empty one', () => {
    // One question for each kind of reduction, listed in their sort order.
    const qs = [
      FormSurveyQuestion.fromJson({ question_id: 1, sort_order: 1, question_type: 'short_text', is_active: 1 }),
      FormSurveyQuestion.fromJson({
        question_id: 2,
        sort_order: 2,
        question_type: 'single_choice',
        is_active: 1,
        options,
      }),
      FormSurveyQuestion.fromJson({
        question_id: 3,
        sort_order: 3,
        question_type: 'multiple_choice',
        is_active: 1,
        options,
      }),
      FormSurveyQuestion.fromJson({ question_id: 4, sort_order: 4, question_type: 'number', is_active: 1 }),
      FormSurveyQuestion.fromJson({ question_id: 5, sort_order: 5, question_type: 'long_text', is_active: 1 }),
    ];
    // Most answers carry left-over fields of another type, as may happen in a draft. Answer 2 has
    // an extra text although option 1 doesn't ask for one, and answer 5 holds only blanks.
    const answers = new Map([
      [1, new FormSurveyAnswer(1, { textValue: ' merhaba ', numberValue: 3, selectedOptions: [1] })],
      [2, new FormSurveyAnswer(2, { selectedOptions: [1], otherText: 'kalıntı', textValue: 'x' })],
      [3, new FormSurveyAnswer(3, { selectedOptions: [3, 1], otherText: ' acil ' })],
      [4, new FormSurveyAnswer(4, { numberValue: 2.0000001, textValue: 'x' })],
      [5, new FormSurveyAnswer(5, { textValue: '  ' })],
    ]);
    // Compared in wire form, so the nulls for unused fields are checked too.
    const sent = FormSurveyValidation.check(answers, qs).answers.map((a) => a.toJson());
    // Five answers give four entries, as the blank one is left out. Texts are trimmed, the picks 3
    // and 1 keep the order in which they were chosen, and 2.0000001 passes the check but is sent
    // without rounding.
    expect(sent).toEqual([
      { question_id: 1, text_value: 'merhaba', number_value: null, selected_options: null, other_text: null },
      { question_id: 2, text_value: null, number_value: null, selected_options: [1], other_text: null },
      { question_id: 3, text_value: null, number_value: null, selected_options: [3, 1], other_text: 'acil' },
      { question_id: 4, text_value: null, number_value: 2.0000001, selected_options: null, other_text: null },
    ]);
  });
});

// Here the answer is passed directly with its question, so no map or visibility is involved.
describe('FormSurveyValidation.describe', () => {
  // An empty answer reads as a dash. Numbers are written with the question's decimals, so 1.5 at
  // two decimals gives 1.50, and -2.5 at none gives -3, where Math.round would give -2. Among the
  // choices the inactive option 4 still shows its label, the unknown id 9 is skipped, and the
  // extra text follows its option after a colon.
  it.each([
    ['an empty text', question('long_text'), { textValue: ' ' }, '—'],
    ['a text', question('short_text'), { textValue: ' evet ' }, 'evet'],
    ['a rating', question('rating'), { numberValue: 4 }, '4'],
    ['no rating', question('rating'), {}, '—'],
    [
      'a number with unit',
      question('number', { settings: { decimals: 2, unit: 'kg' } }),
      { numberValue: 1.5 },
      '1.50 kg',
    ],
    ['a whole number', question('number'), { numberValue: -2.5 }, '-3'],
    ['a ranking', question('ranking'), { selectedOptions: [2, 1] }, '1. Nöroloji\n2. Kardiyoloji'],
    [
      'choices with an other text and an unknown id',
      question('multiple_choice'),
      { selectedOptions: [4, 9, 3], otherText: ' Acil ' },
      'Eski, Diğer: Acil',
    ],
    ['no choice', question('dropdown'), {}, '—'],
  ])('%s reads %j', (_name, q, values, expected) => {
    // The question id has no effect on the text; only the type, settings and options of the
    // question shape it.
    expect(FormSurveyValidation.describe(q, new FormSurveyAnswer(1, values))).toBe(expected);
  });
});

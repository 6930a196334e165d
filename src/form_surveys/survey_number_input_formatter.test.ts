/*
 * Checks the number field of a survey: which edits are accepted while typing, how finished text is
 * read as a number, and how a stored number is first shown.
 */
import { describe, expect, it } from 'vitest';
import { _SurveyNumberInputFormatter, parseSurveyNumber, surveyNumberText } from './survey_number_input_formatter';

describe('_SurveyNumberInputFormatter', () => {
  // A text below the minimum passes only if more digits could reach it: 1 may grow to 18, but -9
  // only moves further from -5.
  it.each([
    [10, 100, 0, '5', true],
    [10, 100, 0, '500', false],
    [10, 100, 0, '1.5', false],
    [10, 100, 0, '-', false],
    [10, 100, 0, '100', true],
    [18, null, 0, '1', true],
    [-5, null, 0, '-9', false],
    [-5, null, 0, '-', true],
    [null, null, 2, '1,5', true],
    [null, null, 2, '1,555', false],
    [null, null, 2, '1.2.', false],
    [null, null, 2, '-.', true],
    [null, null, 1, '2-', false],
    [null, null, 1, '2e3', false],
    [null, null, 1, '', true],
  ])('min %o, max %o, %d decimals: "%s" accepted %s', (min, max, decimals, typed, accepted) => {
    const formatter = new _SurveyNumberInputFormatter(min, max, decimals);
    // A refused edit returns the old text unchanged.
    expect(formatter.formatEditUpdate('old', typed)).toBe(accepted ? typed : 'old');
  });

  it('keeps a typed comma and reads it as a decimal point', () => {
    const typed = new _SurveyNumberInputFormatter(null, null, 2).formatEditUpdate('1', '1,5');
    expect([typed, parseSurveyNumber(typed)]).toEqual(['1,5', 1.5]);
  });

  it.each([
    ['-', null],
    ['-.', null],
    ['  ', null],
    ['x', null],
    [' 2,25 ', 2.25],
  ])('the text %j is the number %o', (text, expected) => {
    expect(parseSurveyNumber(text)).toBe(expected);
  });

  // Halves round away from zero, and a whole number gets no padding even with 2 decimals.
  it.each([
    [2, 1.5, '1.50'],
    [2, 3, '3'],
    [0, 2.5, '3'],
    [0, -2.5, '-3'],
    [1, 0.25, '0.3'],
  ])('with %d decimals %d first shows %s', (decimals, x, text) => {
    expect(surveyNumberText(decimals, x)).toBe(text);
  });
});

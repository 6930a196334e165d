/*
 * Runs tables of texts through both checks, each row giving a text and the expected answer;
 * surrounding spaces are trimmed before matching.
 */
import { describe, expect, it } from 'vitest';
import { NumberTextChecks } from './number_text_checks';

describe('NumberTextChecks.isInteger', () => {
  it.each([
    ['42', true],
    ['-7', true],
    ['+7', true],
    ['  12  ', true],
    ['007', true],
    ['1.0', false],
    ['1e3', false],
    ['NaN', false],
    ['Infinity', false],
    ['abc', false],
    ['', false],
    ['1 2', false],
    [null, false],
  ])('%j reads %s', (text, expected) => {
    expect(NumberTextChecks.isInteger(text)).toBe(expected);
  });
});

describe('NumberTextChecks.isNumber', () => {
  // Digits may stand on just one side of the point, as in `.5` and `5.`, but an exponent needs
  // digits before it, so `e5` fails.
  it.each([
    ['3', true],
    [' -3.25 ', true],
    ['.5', true],
    ['5.', true],
    ['1e-3', true],
    ['+2E5', true],
    ['NaN', true],
    ['-Infinity', true],
    ['3,5', false],
    ['0x10', false],
    ['', false],
    ['e5', false],
    ['1.2.3', false],
  ])('%j reads %s', (text, expected) => {
    expect(NumberTextChecks.isNumber(text)).toBe(expected);
  });
});

/*
 * Pins how the phone mask lays out partial, complete, overlong and already masked input.
 */
import { describe, expect, it } from 'vitest';
import { phoneMaskFormatter } from './mask_text_input_formatter';

describe('the phone mask "### ### ## ##"', () => {
  it.each([
    ['5', '5'],
    ['532', '532'],
    ['5321', '532 1'],
    ['5321234567', '532 123 45 67'],
    ['532 123 45 67', '532 123 45 67'],
    ['53212345678', '532 123 45 67'],
    ['53a2-12', '532 12'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(phoneMaskFormatter().format(typed)).toBe(shown);
  });

  it('ten digits give the 13 characters that the screens check', () => {
    // Ten digits plus three blanks make 13, whatever the first digit is.
    expect(phoneMaskFormatter().format('4321234567')).toHaveLength(13);
  });
});

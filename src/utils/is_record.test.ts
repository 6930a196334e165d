/*
 * Checks which values the record test accepts, and where it differs from the JSON reader that
 * knows lossless numbers.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { isRecord } from './is_record';
import { JsonValues } from './json_values';

describe('isRecord', () => {
  it.each([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['an array', [1], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', '{}', false],
    ['a number', 1, false],
  ])('%s counts as a record: %s', (_what, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // A LosslessNumber is a class instance, so typeof calls it an object; code that must tell
  // numbers from objects needs the second reader.
  it('takes a lossless number for an object, where the lossless reader refuses it', () => {
    const n = new LosslessNumber('12345678901234567890');
    expect([isRecord(n), JsonValues.isObject(n)]).toEqual([true, false]);
  });
});

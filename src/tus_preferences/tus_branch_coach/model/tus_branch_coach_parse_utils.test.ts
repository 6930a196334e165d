/*
 * Pins how the parse helpers convert each kind of decoded value. Most inputs are JSON texts run
 * through the lossless parser, so numbers reach the helpers with their written form intact. The
 * tables cover numbers, booleans and text forms; the later cases cover defaults, lists, maps and
 * the copies they return.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  toBoolOr,
  toDoubleOrNull,
  toIntOrNull,
  toMapList,
  toMapOrNull,
  toStringList,
  toStringOr,
  toStringOrNull,
} from './tus_branch_coach_parse_utils';

/** A value as the reply decoder gives it, so 5 and 5.0 stay apart. */
const json = (text: string): unknown => parse(text);

describe('branch coach parse helpers', () => {
  // The same digits differ by kind: the number 12.9 is cut to 12, but the text "12.9" is refused.
  // Hex is accepted in texts, also with a sign in front, and booleans count as 1 and 0.
  it.each([
    ['12', 12],
    ['" 12 "', 12],
    ['"+7"', 7],
    ['"-3"', -3],
    ['"0x1F"', 31],
    ['"-0x10"', -16],
    ['12.9', 12],
    ['-2.9', -2],
    ['5.0', 5],
    ['"12.9"', null],
    ['"2.5"', null],
    ['""', null],
    ['"abc"', null],
    ['"1e3"', null],
    ['true', 1],
    ['false', 0],
    ['"true"', null],
    ['[]', null],
    ['{}', null],
    ['null', null],
  ])('toIntOrNull reads %s as %s', (text, expected) => {
    expect(toIntOrNull(json(text))).toBe(expected);
  });

  // Unlike the integer reader, this one takes fractions and exponents in texts and refuses
  // booleans.
  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['" -1.5e2 "', -150],
    ['".5"', 0.5],
    ['"x"', null],
    ['""', null],
    ['true', null],
    ['[]', null],
  ])('toDoubleOrNull reads %s as %s', (text, expected) => {
    expect(toDoubleOrNull(json(text))).toBe(expected);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['2', true],
    ['-1', true],
    ['0.5', true],
    ['"1"', true],
    ['"true"', true],
    ['" TRUE "', true],
    ['false', false],
    ['0', false],
    ['0.0', false],
    ['"0"', false],
    ['"False"', false],
  ])('toBoolOr reads %s as %s', (text, expected) => {
    // The default is the opposite of the expected value, so a helper that merely fell back to it
    // would fail.
    expect(toBoolOr(json(text), { defaultValue: !expected })).toBe(expected);
  });

  // Both defaults are tried, which proves that the value itself decides nothing.
  it.each(['"yes"', '""', '[]', '{}', 'null'])('toBoolOr gives the default for %s', (text) => {
    expect(toBoolOr(json(text))).toBe(false);
    expect(toBoolOr(json(text), { defaultValue: true })).toBe(true);
  });

  it.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['2.50', '2.5'],
    ['false', 'false'],
    ['[1, "a", null]', '[1, a, null]'],
    ['{"a": 1, "b": [2.0]}', '{a: 1, b: [2.0]}'],
  ])('the text form of %s is %s', (text, expected) => {
    expect(toStringOr(json(text))).toBe(expected);
    expect(toStringOrNull(json(text))).toBe(expected);
  });

  it('nothing reads as the default text, or as nothing', () => {
    expect(toStringOr(null)).toBe('');
    expect(toStringOr(undefined, { defaultValue: 'hazir' })).toBe('hazir');
    expect(toStringOrNull(null)).toBeNull();
  });

  it('lists keep the text of every element; anything else gives an empty list', () => {
    expect(toStringList(json('["a", 1, null]'))).toEqual(['a', '1', 'null']);
    expect(toStringList('a')).toEqual([]);
    expect(toStringList(null)).toEqual([]);
  });

  it('a list of maps keeps the maps in order and skips the rest, as copies', () => {
    const source = json('[{"a": 1}, 3, "x", {"b": 2}]') as Record<string, unknown>[];
    const maps = toMapList(source);
    // The 3 and the "x" vanish, while a and b keep their order.
    expect(maps.map((m) => Object.keys(m))).toEqual([['a'], ['b']]);
    expect(maps[0]).not.toBe(source[0]);
    expect(toMapList({ a: 1 })).toEqual([]);
  });

  it('a map is copied; anything else gives nothing', () => {
    const source = { a: 1 };
    expect(toMapOrNull(source)).toEqual(source);
    expect(toMapOrNull(source)).not.toBe(source);
    // json('5') gives an object in JavaScript terms, yet it must not pass as a map.
    for (const other of [[], 'x', 3, null, json('5')]) expect(toMapOrNull(other)).toBeNull();
  });
});

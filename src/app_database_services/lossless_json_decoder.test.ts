/*
 * Checks that numbers in JSON replies keep the exact text the server sent, whether a reply is
 * decoded directly or handed to the background runner. The runner is a replaceable static, so the
 * tests can watch which texts reach it.
 */
import { isLosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonValues } from '../utils/json_values';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { parseTaggedNumbers, reviveTaggedNumbers } from './lossless_json_wire';

/**
 * Kept both to undo the replacement after each test and to let the watching runner do the real
 * decoding.
 */
const originalRunner = LosslessJsonDecoder.runner;

afterEach(() => {
  LosslessJsonDecoder.runner = originalRunner;
});

/**
 * The fixed characters around the filler come to 16, so the result has the length asked for.
 */
function jsonOfLength(length: number): string {
  const text = `{"n":2.0,"a":"${'x'.repeat(length - 16)}"}`;
  expect(text).toHaveLength(length);
  return text;
}

describe('LosslessJsonDecoder', () => {
  it('hands replies from 51,200 characters on to the background runner, shorter ones not', async () => {
    const seen: number[] = [];
    LosslessJsonDecoder.runner = (text) => {
      seen.push(text.length);
      return originalRunner(text);
    };
    const small = (await LosslessJsonDecoder.decode(jsonOfLength(51_199))) as Record<string, unknown>;
    const large = (await LosslessJsonDecoder.decode(jsonOfLength(51_200))) as Record<string, unknown>;
    expect(seen).toEqual([51_200]);
    for (const value of [small, large]) {
      expect(JsonValues.textOf(value.n)).toBe('2.0');
      // '2.0' is whole in value but not written as an integer, so the strict reader refuses it.
      expect(JsonValues.strictInt(value.n)).toBeNull();
    }
  });

  it('rejects a text that is not JSON on both roads', async () => {
    await expect(LosslessJsonDecoder.decode('{"a":')).rejects.toThrow();
    // The repeated '1,' gives 60,001 characters, enough for the background road.
    await expect(LosslessJsonDecoder.decode(`[${'1,'.repeat(30_000)}`)).rejects.toThrow();
  });

  it('the worker wire form survives a structured clone and revives every number in place', () => {
    // The clone stands for the copy made between worker and page, which strips class instances of
    // their prototype; hence the tagged form.
    const wire = structuredClone(parseTaggedNumbers('{"a":[1,2.50,{"b":-3e2}],"c":"7","d":null,"e":true}'));
    const value = reviveTaggedNumbers(wire) as { a: [unknown, unknown, { b: unknown }]; c: string };
    expect(isLosslessNumber(value.a[0]) && isLosslessNumber(value.a[1]) && isLosslessNumber(value.a[2].b)).toBe(true);
    expect([value.a[0], value.a[1], value.a[2].b].map((n) => JsonValues.textOf(n))).toEqual(['1', '2.50', '-3e2']);
    expect(JsonValues.toPlain(value)).toEqual({ a: [1, 2.5, { b: -300 }], c: '7', d: null, e: true });
  });
});

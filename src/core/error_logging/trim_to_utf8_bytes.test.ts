/*
 * Checks that trimming cuts between whole characters, and that the counted length agrees with the
 * real encoder.
 */
import { describe, expect, it } from 'vitest';
import { trimToUtf8Bytes, utf8Bytes, utf8Length } from './trim_to_utf8_bytes';

describe('trimToUtf8Bytes', () => {
  it('cuts before a two-byte letter that would straddle the limit', () => {
    // The 4095 single bytes leave room for one more, but the next letter needs two: 4097 would
    // exceed 4096.
    const text = `${'a'.repeat(4095)}${'ş'.repeat(500)}`;
    const cut = trimToUtf8Bytes(text, 4096);
    expect(utf8Bytes(cut).length).toBe(4095);
    expect(cut).toBe('a'.repeat(4095));
  });

  it.each([
    ['short', 10, 'short'],
    ['şşş', 5, 'şş'],
    ['😀x', 3, ''],
    ['😀x', 4, '😀'],
    ['abc', 0, ''],
  ])('%s to %i bytes gives %s', (text, max, expected) => {
    expect(trimToUtf8Bytes(text, max)).toBe(expected);
  });

  it('counts bytes as the encoder does', () => {
    // The lone surrogate is encoded as U+FFFD, so that text has 1 + 3 + 1 = 5 bytes.
    for (const t of ['', 'İstanbul', 'ğüşöç', '😀 ok', 'a\ud800b']) expect(utf8Length(t)).toBe(utf8Bytes(t).length);
  });
});

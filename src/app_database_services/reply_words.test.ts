/*
 * Runs tables of replies through the two reply checks, first compared as received and then with
 * `trim` on. Null and undefined must count as a plain no instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isReplyWord, isTrueReply } from './reply_words';

describe('yes/no replies', () => {
  it.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    [' TRUE', false],
    ['TRUE\n', false],
    ['FALSE', false],
    ['1', false],
    ['', false],
  ])('%j counts as %s', (reply, expected) => {
    expect(isTrueReply(reply)).toBe(expected);
  });

  // Trimming takes whitespace from the ends only: "\tTrUe " becomes "TrUe" and passes, while the
  // blank inside "t rue" stays and fails.
  it.each([
    [' true\n', true],
    ['\tTrUe ', true],
    ['t rue', false],
    ['TRUEE', false],
    [null, false],
    [undefined, false],
  ])('trimmed, %j counts as %s', (reply, expected) => {
    expect(isTrueReply(reply, { trim: true })).toBe(expected);
  });

  it('upper-cases ASCII letters only, so a look-alike word does not pass', () => {
    // Unicode upper-casing would turn "ﬅ" into "ST" and "ı" into "I".
    expect(isReplyWord('ﬅop', 'STOP')).toBe(false);
    expect(isReplyWord('lıne', 'LINE')).toBe(false);
    expect(isReplyWord(' already ', 'ALREADY', { trim: true })).toBe(true);
    expect(isReplyWord('already', 'TRUE')).toBe(false);
  });
});

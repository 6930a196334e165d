/*
 * Runs sample texts through the whole chain of replacements, so the rows also check that one
 * pattern's output survives the patterns after it.
 */
import { describe, expect, it } from 'vitest';
import { PiiScrubber } from './pii_scrubber';

describe('PiiScrubber.scrub', () => {
  // Rows that stay unchanged matter as much as the others: a digit run touching a letter on either
  // side is no number to hide, and "a@b" has no dot and ending, so it is no address.
  it.each([
    ['mail to ali@example.com failed', 'mail to [email] failed'],
    ['Authorization: Bearer abc.def', 'Authorization: [token]'],
    ['sent Bearer eyJhbGciOi', 'sent [token]'],
    ['password=abc&x=1', 'password=[token]&x=1'],
    ['a pwd=s3cr3t b', 'a pwd=[token] b'],
    ['GET https://h.example/p/q?a=1&b=2 done', 'GET https://h.example/p/q?[query] done'],
    ['tc 12345678901 end', 'tc [number] end'],
    ['call +905321234567 now', 'call [number] now'],
    ['call 905321234567 now', 'call [number] now'],
    ['call 5321234567 now', 'call [number] now'],
    ['id x12345678901 and 12345678901y stay', 'id x12345678901 and 12345678901y stay'],
    ['"token":"abc123","n":1', '"token":"[token]","n":1'],
    ['a@b and x.y+z@mail.co.uk, @handle\tq@r.io', 'a@b and [email], @handle\t[email]'],
  ])('%s', (input, expected) => {
    expect(PiiScrubber.scrub(input)).toBe(expected);
  });

  it.each(['Token: abc123', 'headers {Token: abc123, Accept: */*}', 'token: abc123', '{"auth_token": "abc123"}'])(
    'the session token leaves no trace in %s',
    (input) => {
      expect(PiiScrubber.scrub(input)).not.toContain('abc123');
    },
  );

  // The parameter step first gives `?token=[token]`, then the query step replaces everything from
  // "?" up to the white space.
  it('scrubs a token parameter inside a query string before the query is dropped', () => {
    expect(PiiScrubber.scrub('see /x?token=abc123 now')).toBe('see /x?[query] now');
  });
});

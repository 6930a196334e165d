/*
 * Runs literal texts through the parser to fix which of them count as gaps, what each gap carries,
 * and how the one-line preview replaces it.
 */
import { describe, expect, it } from 'vitest';
import { ClozeParser } from './cloze_parser';

describe('ClozeParser.parse', () => {
  // The answer ends at the first "::" that lets the gap close, so in "{{c1::a::b::c}}" the answer
  // is "a" and the rest, "b::c", is the hint. A blank hint reads as null.
  it.each([
    ['{{c2::mitral::kapak}}', 2, 'mitral', 'kapak'],
    ['{{c2::mitral:: }}', 2, 'mitral', null],
    ['{{c1::a::b::c}}', 1, 'a', 'b::c'],
    ['{{c1::}}', 1, '', null],
    ['{{c1::a}b}}', 1, 'a}b', null],
    ['{{c12::iki\nsatır}}', 12, 'iki\nsatır', null],
  ])('reads %j as category %i, answer %j, hint %j', (text, category, answer, hint) => {
    const [gap, ...rest] = ClozeParser.parse(text);
    expect(rest).toEqual([]);
    expect(gap).toEqual({ category, answer, hint, start: 0, end: text.length });
  });

  it.each(['{{C1::x}}', '{{c1::x}', '{{c::x}}', '{c1::x}}'])('leaves %j as plain text', (text) => {
    expect(ClozeParser.parse(text)).toEqual([]);
    // With no gap found, the mask must hand back the text unchanged.
    expect(ClozeParser.mask(text)).toBe(text);
  });

  it('finds gaps in text order with bounds that cut the text around them', () => {
    const text = 'Kalp {{c2::mitral::kapak}} ve {{c1::aort}}';
    const gaps = ClozeParser.parse(text);
    expect(gaps.map((g) => g.category)).toEqual([2, 1]);
    expect(text.slice(gaps[1].start, gaps[1].end)).toBe('{{c1::aort}}');
  });

  it('masks gaps with their hint or an ellipsis', () => {
    expect(ClozeParser.mask('Kalp {{c2::mitral::kapak}} ve {{c1::aort}}')).toBe('Kalp [kapak] ve […]');
  });
});

/*
 * Checks the line breaker's wrapping, cutting and style inheritance with a measure under which
 * each character here is half its font size wide.
 */
import { describe, expect, it } from 'vitest';
import { memoryMeasureText } from './memory/text_layout.memory';
import { breakTextLines } from './text_layout';

/**
 * A height of 1 makes a line exactly as tall as its font size.
 */
const span = (text: string, fontSize = 10) => ({ text, style: { fontSize, height: 1 } });
const texts = (lines: ReturnType<typeof breakTextLines>) => lines.map((l) => l.runs.map((r) => r.text).join(''));

describe('breakTextLines', () => {
  it('wraps by words, keeps a trailing space off the width, and breaks at line feeds', () => {
    const lines = breakTextLines(span('aa bb cc\ndd'), 30, memoryMeasureText);
    expect(texts(lines)).toEqual(['aa bb ', 'cc', 'dd']);
    // "aa " and "bb " bring x to 30, and the trailing blank's 5 comes off; "cc" would end at 40,
    // so it wraps.
    expect(lines[0].width).toBe(25);
    expect(lines.map((l) => l.top)).toEqual([0, 10, 20]);
  });

  it('cuts a word longer than the line by characters', () => {
    expect(texts(breakTextLines(span('abcdefgh'), 20, memoryMeasureText))).toEqual(['abcd', 'efgh']);
  });

  it('takes the tallest style on a line and inherits styles from parents', () => {
    const lines = breakTextLines(
      {
        style: { fontSize: 10, height: 1 },
        children: [
          { text: 'a ', style: {} },
          { text: 'B', style: { fontSize: 20 } },
        ],
      },
      Number.POSITIVE_INFINITY,
      memoryMeasureText,
    );
    expect(lines).toHaveLength(1);
    expect(lines[0].height).toBe(20);
    // The blank counts here because B follows it: 10 + 10.
    expect(lines[0].width).toBe(20);
  });
});

/*
 * Checks the line layout of text chunks against numbers worked out by hand. Children are plain
 * size records, so nothing is rendered: the first group covers line breaking, justifying and
 * placement, the second the dry layout, baseline and intrinsic sizes, which answer without placing
 * anything. Most cases use a width of 100, which makes the slack of a line easy to read off.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChunkChildSize,
  chunkBlockLineConstraints,
  chunkIntrinsicsOf,
  dryBaselineChunkLines,
  dryLayoutChunkLines,
  layoutChunkLines,
  looseConstraints,
  maxIntrinsicHeight,
  maxIntrinsicWidth,
  minIntrinsicWidth,
} from './chunk_line_layout';

/**
 * Of the three kinds of children, only this one may be widened when a line is justified.
 */
const word = (width: number, height = 20, baseline: number | null = null): ChunkChildSize => ({
  kind: 'stretchable',
  width,
  height,
  baseline,
});
const pill = (width: number, height: number): ChunkChildSize => ({ kind: 'other', width, height });
/**
 * A break has no size of its own as a child; breakHeight is what its line takes up.
 */
const br = (breakHeight = 0): ChunkChildSize => ({ kind: 'lineBreak', width: 0, height: 0, breakHeight });
const W = 100;

describe('layoutChunkLines', () => {
  it('widens a line closed by a word that did not fit, but not the last line or the line before a break', () => {
    // Lines: [30, 30, 30] (next 30 does not fit), [30, 30] before a break, break, [30, 30] last.
    const children = [word(30), word(30), word(30), word(30), word(30), br(), word(30), word(30)];
    const r = layoutChunkLines(children, looseConstraints(W), true);
    expect(r.lines).toEqual([[0, 1, 2], [3, 4], [5], [6, 7]]);
    // Slack 10 goes to the first two words; the last child of the line keeps its width.
    expect(r.placements.slice(0, 3).map((p) => [p.x, p.width])).toEqual([
      [0, 35],
      [35, 35],
      [70, 30],
    ]);
    expect(r.placements.slice(3, 5).map((p) => p.width)).toEqual([30, 30]);
    expect(r.placements.slice(6).map((p) => p.width)).toEqual([30, 30]);
    // Three lines of words at 20 each and a break of height 0 make 60.
    expect([r.width, r.height]).toEqual([W, 60]);
  });

  // In the first row 49.75 + 49.75 leaves a slack of exactly 0.5, which is not yet enough to
  // justify. In the second the slack is 20, but a pill does not stretch and the last child keeps
  // its width.
  it.each([
    ['slack of 0.5 or less', [word(49.75), word(49.75), word(30)], [49.75, 49.75]],
    ['the only stretchable child is the last', [pill(40, 20), word(40), word(30)], [40, 40]],
    ['without justify', null, [30, 30]],
  ])('leaves a line alone when %s', (_, children, expected) => {
    // The null row stands for justify turned off; its 30 + 30 + 50 does wrap, so the slack of 40
    // would otherwise be shared out.
    const list = children ?? [word(30), word(30), word(50)];
    const r = layoutChunkLines(list, looseConstraints(W), children !== null);
    expect(r.placements.slice(0, 2).map((p) => p.width)).toEqual(expected);
  });

  it('puts a word wider than W alone at x = 0; the next starts a new line', () => {
    // The long word keeps its 150 and overhangs the line instead of being shrunk.
    const r = layoutChunkLines([word(10), word(150), word(10)], looseConstraints(W), true);
    expect(r.lines).toEqual([[0], [1], [2]]);
    expect(r.placements[1]).toEqual({ x: 0, y: 20, width: 150, height: 20 });
  });

  it('centres a pill in a taller line while word views keep their tops', () => {
    // The line is 30 high, so the pill of 18 starts at (30 - 18) / 2 = 6.
    const r = layoutChunkLines([word(20, 30), pill(20, 18), word(20, 30)], looseConstraints(W), false);
    expect(r.placements.map((p) => p.y)).toEqual([0, 6, 0]);
  });

  it('gives breaks lines of their own: two in a row with heights 0 and h; a first break adds no empty line', () => {
    const r = layoutChunkLines([br(), word(10), br(0), br(24), word(10)], looseConstraints(W), false);
    expect(r.lines).toEqual([[0], [1], [2], [3], [4]]);
    expect(r.placements.map((p) => [p.y, p.height])).toEqual([
      [0, 0],
      [0, 20],
      [20, 0],
      [20, 24],
      [44, 20],
    ]);
    // Once placed, a break spans the full width, although its own width is 0.
    expect(r.placements[2].width).toBe(W);
    // The last word starts at 20 + 0 + 24 = 44 and is 20 high.
    expect(r.height).toBe(64);
  });

  it('is W by 0 without children, fitted into the constraints', () => {
    // With no children the width is still the full 100. The two cases below clamp the height: 0 is
    // raised to the minimum of 10, and 80 is cut to the maximum of 50.
    expect(layoutChunkLines([], looseConstraints(W), true)).toMatchObject({ width: W, height: 0 });
    const tight = { minWidth: 0, maxWidth: W, minHeight: 10, maxHeight: 50 };
    expect(layoutChunkLines([], tight, false).height).toBe(10);
    expect(layoutChunkLines([word(10, 80)], tight, false).height).toBe(50);
  });
});

describe('dry layout, baseline and intrinsic sizes', () => {
  it('reports the widest line under an unbounded width, with nothing wrapped', () => {
    // Unbounded, 60 + 70 share a line of 130 and the heights add up to 20 + 12 + 20 = 52. At 100
    // the 70 wraps, which adds another 20.
    const children = [word(60), word(70), br(12), word(40)];
    expect(dryLayoutChunkLines(children, looseConstraints(Number.POSITIVE_INFINITY))).toEqual({
      width: 130,
      height: 52,
    });
    expect(dryLayoutChunkLines(children, looseConstraints(W))).toEqual({ width: W, height: 72 });
  });

  it('takes the largest baseline of the first line, stopping at a break or an overflow', () => {
    // Two words fit into 100 and the third would reach 120, so its baseline of 30 does not count.
    expect(dryBaselineChunkLines([word(40, 20, 14), word(40, 20, 16), word(40, 20, 30)], W)).toBe(16);
    expect(dryBaselineChunkLines([word(40, 20, 14), br(), word(40, 20, 30)], W)).toBe(14);
    // The pill reports no baseline and the wide word falls on the second line, so there is none to
    // give. In the next case the same word comes first and counts, although it is too wide.
    expect(dryBaselineChunkLines([pill(40, 20), word(150, 20, 9)], W)).toBeNull();
    expect(dryBaselineChunkLines([word(150, 20, 9)], W)).toBe(9);
  });

  it('answers the intrinsic questions with breaks reporting zeros', () => {
    const children = [word(30, 20), word(50, 25), br(40), word(40, 10)].map(chunkIntrinsicsOf);
    expect(minIntrinsicWidth(children)).toBe(50);
    // 30 + 50 + 40: the break adds 0 and does not split the sum.
    expect(maxIntrinsicWidth(children)).toBe(120);
    // 30+50 then the break joins (0 wide), then 40 wraps: 25 + 10.
    expect(maxIntrinsicHeight(children, 80)).toBe(35);
    // At 1000 everything shares one line as high as its tallest child, 25. At 10 each child stands
    // alone, giving 20 + 25 + 0 + 10 = 55.
    expect(maxIntrinsicHeight(children, 1000)).toBe(25);
    expect(maxIntrinsicHeight(children, 10)).toBe(55);
  });

  it('gives a block child the full bounded width and passes unbounded constraints on', () => {
    expect(chunkBlockLineConstraints({ minWidth: 0, maxWidth: 300, minHeight: 5, maxHeight: 90 })).toEqual({
      minWidth: 300,
      maxWidth: 300,
      minHeight: 5,
      maxHeight: 90,
    });
    // An infinite width cannot be used as a minimum, so the very same constraints object is
    // expected back.
    const open = looseConstraints(Number.POSITIVE_INFINITY);
    expect(chunkBlockLineConstraints(open)).toBe(open);
  });
});

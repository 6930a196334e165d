/*
 * Checks the marker band's path text for words 40 wide and 20 high: that equal fields give equal
 * paths, how neighbouring bands meet, and how far rounded ends and the top edge move. Each case
 * spreads `base` and changes a few fields. Because the wobble comes only from the seed, exact
 * strings can be matched where no offset applies, and ranges are used elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { highlighterPath, seededGenerator, stringHash } from './highlighter_painter';

const base = {
  seed: stringHash('kalp '),
  roundedStart: false,
  roundedEnd: false,
  extendedEnd: false,
  isBookLook: true,
  topShift: 0,
};

/** The path's points as [x, y] pairs (end points and controls alike). */
function points(d: string): number[][] {
  // Each path command carries whole x, y pairs, so the flat number list splits cleanly in twos; a
  // command with a single number would shift every later pair.
  const numbers = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  const out: number[][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) out.push([numbers[i], numbers[i + 1]]);
  return out;
}

describe('highlighterPath', () => {
  it('draws the same band for the same word on every rebuild, another for another word', () => {
    expect(highlighterPath(base, 40, 20)).toBe(highlighterPath({ ...base }, 40, 20));
    expect(highlighterPath({ ...base, seed: stringHash('akciğer ') }, 40, 20)).not.toBe(highlighterPath(base, 40, 20));
    expect(stringHash('kalp')).toBe(stringHash('kalp'));
    // Each generator advances its own state, so two with the same seed stay in step.
    const g1 = seededGenerator(7);
    const g2 = seededGenerator(7);
    expect([g1(), g1()]).toEqual([g2(), g2()]);
  });

  it('joins a run of three words into one band rounded only at its first start and last end', () => {
    const run = [
      { ...base, seed: stringHash('bir '), roundedStart: true },
      { ...base, seed: stringHash('iki ') },
      { ...base, seed: stringHash('üç'), roundedEnd: true },
    ].map((f) => highlighterPath(f, 40, 20));
    // Unrounded ends are straight: the middle word starts at (0, T) and its right side is one line.
    expect(run[1]).toMatch(/^M0 3\.5 /);
    expect(run[1]).toContain('L40 20');
    expect(run[0]).not.toMatch(/^M0 3\.5 /);
    expect(run[0]).toContain('L40 20');
    expect(run[2]).toMatch(/^M0 3\.5 /);
    // A rounded end goes round the right side in two curves, so no line to the corner is written.
    expect(run[2]).not.toContain('L40 20');
    // Where two words meet, both bands reach the shared edge at the top's height.
    expect(run[0]).toContain(' 40 3.5 ');
    expect(run[1]).toContain(' 40 3.5 ');
  });

  it('reaches 8 px past the word with an extended rounded end; the compact spacing lifts the top', () => {
    const xs = (d: string) => points(d).map((p) => p[0]);
    const extended = Math.max(...xs(highlighterPath({ ...base, roundedEnd: true, extendedEnd: true }, 40, 20)));
    // The end sits at 40 + 8 = 48 and wobbles by at most 0.4 × 1.5 = 0.6, hence the bounds 47 and
    // 49.
    expect(extended).toBeGreaterThan(47);
    expect(extended).toBeLessThan(49);
    const plain = Math.max(...xs(highlighterPath({ ...base, roundedEnd: true }, 40, 20)));
    expect(plain).toBeLessThan(41);
    // The book look's top of 3.5 less the shift of 2 gives 1.5; without the book look it starts
    // from 1.
    expect(highlighterPath({ ...base, topShift: 2 }, 40, 20)).toMatch(/^M0 1\.5 /);
    expect(highlighterPath({ ...base, isBookLook: false }, 40, 20)).toMatch(/^M0 1 /);
  });
});

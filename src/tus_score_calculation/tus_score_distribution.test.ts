/*
 * Pins down the estimates with small hand-made exams whose results can be worked out on paper.
 * Some cases call the underscore-prefixed steps directly, with anchors or groups built by the
 * helpers, and others go through _side or fromExams to check how the steps combine. Anchors must
 * be handed over lowest score first and groups highest first, because the methods rely on that
 * order and do not sort.
 */
import { describe, expect, it } from 'vitest';
import { TusExamModel, TusExamPointRankingPair } from './model/tus_exam_model';
import { TusScoreDistribution } from './tus_score_distribution';

// T = 40 + 0.5 basic + 0.1 clinical, K = 42 + 0.5 clinical + 0.1 basic
function exam(pairs: [number, number, number?, number?][], questionCount = 200) {
  // Each tuple reads T point, T ranking, K point, K ranking, while the pair's constructor takes
  // both points before both rankings. Leaving out the K values copies the T ones.
  return new TusExamModel(1, 'TUS 2024/1', 2024, 1, 40, 42, 0.5, 0.1, 0.5, 0.1, 1, questionCount, [
    ...pairs.map(([t, tr, k, kr]) => new TusExamPointRankingPair(t, k ?? t, tr, kr ?? tr)),
  ]);
}

const anchor = (score: number, rank: number, count = 1) => ({ score, rank, count });
/**
 * The nets are given per pair and multiplied by count, as if every pair in the group had been
 * solved. Without nets solvedCount is 0, which keeps the group out of _averageNets.
 */
const group = (score: number, rank: number, count = 1, nets: [number, number] | null = null) => ({
  score,
  rank,
  count,
  temelNetSum: nets ? nets[0] * count : 0,
  klinikNetSum: nets ? nets[1] * count : 0,
  solvedCount: nets ? count : 0,
});

describe('anchors', () => {
  it('two pairs on one point form one anchor with count 2 and the better ranking', () => {
    expect(
      TusScoreDistribution._anchors(
        exam([
          [60, 120],
          [60, 100],
          [50, 300],
        ]),
        't',
      ),
    ).toEqual([anchor(50, 300), anchor(60, 100, 2)]);
  });

  // The two entries contradict each other, so only one can stay, and the search settles on the one
  // with the smaller ranking, 900.
  it('a higher score with a worse ranking is dropped', () => {
    expect(
      TusScoreDistribution._anchors(
        exam([
          [60, 1000],
          [58, 900],
        ]),
        't',
      ),
    ).toEqual([anchor(58, 900)]);
  });

  it('the groups hold the same points, rankings and counts as the anchors, highest first', () => {
    // Contradictions sit at both ends: 60 has ranking 100 against 90 for 58, and 50 has 1000
    // against 900 for 49. What remains is 58, 55 with count 2 and ranking 300, and 49.
    const e = exam([
      [60, 120],
      [60, 100],
      [58, 90],
      [55, 300],
      [55, 310],
      [50, 1000],
      [49, 900],
    ]);
    const groups = TusScoreDistribution._scoreGroups(e, 't').map(({ score, rank, count }) => ({ score, rank, count }));
    expect(groups.reverse()).toEqual(TusScoreDistribution._anchors(e, 't'));
  });

  it('ignores points of 0 or below and rankings below 1', () => {
    expect(
      TusScoreDistribution._anchors(
        exam([
          [0, 5],
          [55, 0],
          [-3, 9],
          [50, 10],
        ]),
        't',
      ),
    ).toEqual([anchor(50, 10)]);
  });
});

describe('interpolation', () => {
  // The anchor at 60 holds ranking 100 alone, so the straight line runs from 101 at 60 to 300 at
  // 50. Halfway, at 55, that is 101 + 199 / 2 = 200.5.
  const anchors = [anchor(50, 300), anchor(60, 100)];

  it.each([
    [55, 200.5],
    [60, 100],
    [50, 300],
    [61, null],
    [49, null],
  ])('the ranking at %d is %s', (x, rank) => {
    expect(TusScoreDistribution._rankAt(anchors, x)).toBe(rank);
  });

  it.each([
    [101, 60],
    [300, 50],
    [200.5, 55],
    [100, 60],
    [99, null],
    [301, null],
  ])('the score at ranking %d is %s', (r, score) => {
    // The inverse of the cases above: both 100 and 101 give 60, the first as the anchor's own
    // ranking and the second as the start of the line.
    const got = TusScoreDistribution._scoreForRank(anchors, r);
    if (score === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(score, 9);
  });

  it('marks above the best anchor rank 1, below the lowest none, and 55 rounds to 201', () => {
    const side = TusScoreDistribution._side(
      exam([
        [60, 100],
        [50, 300],
      ]),
      't',
    );
    // marks 85 … 45
    expect(side.ranksAtScores).toEqual([1, 1, 1, 1, 1, 100, 201, 300, null]);
    // The first table row is ranking 100, which is exactly the best anchor's.
    expect(side.scoresAtRanks[0]).toBe(60);
    // a ranking better than the best anchor's has no score
    expect(
      TusScoreDistribution._side(
        exam([
          [60, 150],
          [50, 300],
        ]),
        't',
      ).scoresAtRanks[0],
    ).toBeNull();
  });
});

describe('the threshold count and averages', () => {
  it('interpolates the count between the last group at 45 or more and the first below', () => {
    // The two pairs at 46 hold rankings 200 and 201, and the group at 44 starts at 401, so 400 is
    // the last possible. 45 lies halfway between 46 and 44: 201 + 199 / 2 = 300.5, rounded to 301.
    expect(TusScoreDistribution._barajCount([group(50, 100), group(46, 200, 2), group(44, 401)])).toBe(301);
  });

  it.each([
    ['all at or above 45', [group(50, 100), group(46, 200)]],
    ['all below 45', [group(44, 100), group(40, 200)]],
  ])('has no count when groups are %s', (_, groups) => {
    expect(TusScoreDistribution._barajCount(groups)).toBeNull();
  });

  it('weights the last used group by its count when there is no count and nothing below 45', () => {
    // The first group's weight is the distance to the next ranking, 11 − 1 = 10. The last has
    // nothing to measure against and falls back on its 3 pairs.
    const nets = TusScoreDistribution._averageNets([group(60, 1, 1, [80, 60]), group(50, 11, 3, [40, 20])], null);
    // weights 10 and 3
    expect(nets?.[0]).toBeCloseTo((10 * 80 + 3 * 40) / 13, 9);
    expect(nets?.[1]).toBeCloseTo((10 * 60 + 3 * 20) / 13, 9);
  });

  it('counts those above the top anchor at its score and cuts the last gap at 45', () => {
    // top rank 3: 2 at 60; 60→50: 1 at 60, 98 at 55; 50→40: 1 at 50, half of 98 at 47.5
    const avg = TusScoreDistribution._averageScoreAtOrAbove([anchor(40, 201), anchor(50, 102), anchor(60, 3)]);
    const sum = 2 * 60 + 60 + 98 * 55 + 50 + 49 * 47.5;
    expect(avg).toBeCloseTo(sum / (2 + 1 + 98 + 1 + 49), 9);
  });
});

describe('solving nets from points', () => {
  const e = exam([]);
  // The forward formulas with the coefficients of the exam helper; the solver has to give back the
  // nets that went in.
  const t = (b: number, c: number) => 40 + 0.5 * b + 0.1 * c;
  const k = (b: number, c: number) => 42 + 0.5 * c + 0.1 * b;

  it('accepts nets on the quarter grid such as 82.25 and 61.5', () => {
    expect(TusScoreDistribution._quarterNets(e, t(82.25, 61.5), k(82.25, 61.5))).toEqual([
      expect.closeTo(82.25, 9),
      expect.closeTo(61.5, 9),
    ]);
  });

  it('rejects 82.13, 0.12 away from the grid', () => {
    expect(TusScoreDistribution._quarterNets(e, t(82.13, 61.5), k(82.13, 61.5))).toBeNull();
  });

  it('reads points that carried the cut through ÷0.95 when the plain reading misses the grid', () => {
    // Taken as they stand, these points solve to a basic net near 74.85, about 0.1 off the nearest
    // quarter, so only the reading divided by 0.95 is left.
    const pair = new TusExamPointRankingPair(t(82.25, 61.5) * 0.95, k(82.25, 61.5) * 0.95, 1, 1);
    const nets = TusScoreDistribution._solvedNets(e, pair);
    expect(nets?.[0]).toBeCloseTo(82.25, 9);
    expect(nets?.[1]).toBeCloseTo(61.5, 9);
  });
});

describe('TusScoreDistribution.fromExams', () => {
  it('leaves out an exam without pairs and one without any table value', () => {
    const empty = exam([]);
    // One pair makes one anchor, and both tables need at least two to interpolate, so every value
    // is null.
    const single = exam([[60, 100]]);
    const good = exam([
      [60, 100],
      [50, 300],
    ]);
    const out = TusScoreDistribution.fromExams([empty, single, good]);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ examName: 'TUS 2024/1', tusNumber: 1 });
  });

  it('gives every ranking row from 100 to 30000', () => {
    expect(TusScoreDistribution.tableRanks).toEqual([
      100, 250, 500, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 11000, 12000, 13000, 14000, 15000,
      16000, 17000, 18000, 19000, 20000, 25000, 30000,
    ]);
  });
});

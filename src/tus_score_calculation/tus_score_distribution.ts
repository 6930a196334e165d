/*
 * Turns each exam's point and ranking pairs into two summaries, one for T and one for K. Pairs are
 * filtered, sorted by point, merged where points are equal and thinned until rankings agree with
 * scores; the resulting groups feed the nets and the threshold count, and their reversed copy, the
 * anchors, feeds the tables and the mean score. The threshold count has to come before the average
 * nets, which use it to weight the last group. The methods keep no state between calls, but they
 * depend on their input order: groups run highest score first, anchors lowest first.
 */
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { scaledUnitPoints, type TusExamModel, type TusExamPointRankingPair } from './model/tus_exam_model';

const BARAJ = 45;
/**
 * Guards the divisions: a determinant this close to 0 is treated as unsolvable, and scores this
 * close together as equal.
 */
const EPS = 1e-7;
/**
 * How far a solved net may lie from the nearest quarter, in nets. Quarters are 0.25 apart, so the
 * accepted bands stay well clear of each other.
 */
const QUARTER_TOLERANCE = 0.02;
const CUT_FACTOR = 0.95;

/**
 * The order matters: ranksAtScores holds one entry per mark at the same index.
 */
export const scoreMarks: readonly number[] = [85, 80, 75, 70, 65, 60, 55, 50, 45];

type Side = 't' | 'k';
type Nets = [number, number];

/** One side (T or K) of one exam's estimated statistics; every value may be absent. */
export class TusScoreSideSummary {
  /**
   * The two arrays are parallel to scoreMarks and tableRanks, with null where the anchors do not
   * reach.
   */
  constructor(
    readonly averageScore: number | null,
    readonly averageTemelNet: number | null,
    readonly averageKlinikNet: number | null,
    readonly barajCount: number | null,
    readonly ranksAtScores: (number | null)[],
    readonly scoresAtRanks: (number | null)[],
  ) {}

  /**
   * Looks at the two tables only; an average or a threshold count alone does not make a side worth
   * listing.
   */
  get hasTable(): boolean {
    return this.ranksAtScores.some((v) => v !== null) || this.scoresAtRanks.some((v) => v !== null);
  }
}

export class TusExamDistribution {
  constructor(
    readonly examName: string,
    readonly tusNumber: number,
    readonly tSummary: TusScoreSideSummary,
    readonly kSummary: TusScoreSideSummary,
  ) {}
}

/** A distinct point with its best ranking and how many pairs carry it. */
export interface ScoreAnchor {
  score: number;
  rank: number;
  count: number;
}

/**
 * The net sums cover just the pairs whose nets could be solved, so a mean divides by solvedCount
 * and not by count.
 */
export interface ScoreGroup extends ScoreAnchor {
  temelNetSum: number;
  klinikNetSum: number;
  solvedCount: number;
}

const pointOf = (side: Side, p: TusExamPointRankingPair) => (side === 't' ? p.tPoint : p.kPoint);
const rankOf = (side: Side, p: TusExamPointRankingPair) => (side === 't' ? p.tRanking : p.kRanking);

/**
 * Estimates from each exam's reference pairs, by interpolation between anchors: rankings at fixed
 * scores, scores at fixed rankings, how many reached 45 and their mean score and nets.
 */
export class TusScoreDistribution {
  static readonly tableRanks: readonly number[] = [
    100,
    250,
    500,
    ...Array.from({ length: 20 }, (_, i) => (i + 1) * 1000),
    25000,
    30000,
  ];

  /**
   * Keeps the input order. One side with a table value is enough for an exam to be listed, so the
   * other may hold only nulls.
   */
  static fromExams(exams: readonly TusExamModel[]): TusExamDistribution[] {
    const out: TusExamDistribution[] = [];
    for (const exam of exams) {
      if (exam.pointRankingPairs.length === 0) continue;
      const t = TusScoreDistribution._side(exam, 't');
      const k = TusScoreDistribution._side(exam, 'k');
      if (t.hasTable || k.hasTable) out.push(new TusExamDistribution(exam.examName, exam.tusNumber, t, k));
    }
    return out;
  }

  static _side(exam: TusExamModel, side: Side): TusScoreSideSummary {
    const groups = TusScoreDistribution._scoreGroups(exam, side);
    // Anchors merge, sort and thin the pairs exactly as the groups do: the same entries, lowest first.
    const anchors: ScoreAnchor[] = groups.map((g) => ({ score: g.score, rank: g.rank, count: g.count })).reverse();
    const barajCount = TusScoreDistribution._barajCount(groups);
    const averageScore = TusScoreDistribution._averageScoreAtOrAbove(anchors);
    const nets = TusScoreDistribution._averageNets(groups, barajCount);
    // The 0 is never compared with a mark, since fewer than two anchors return null first.
    const top = anchors.length > 0 ? anchors[anchors.length - 1].score : 0;
    const ranksAtScores = scoreMarks.map((m) => {
      if (anchors.length < 2) return null;
      // A mark above the best known score is given ranking 1, whereas a mark below the lowest
      // anchor gets null from _rankAt.
      if (top < m) return 1;
      const r = TusScoreDistribution._rankAt(anchors, m);
      return r === null || r < 1 ? null : roundHalfAwayFromZero(r);
    });
    const scoresAtRanks = TusScoreDistribution.tableRanks.map((r) => TusScoreDistribution._scoreForRank(anchors, r));
    return new TusScoreSideSummary(
      averageScore,
      nets?.[0] ?? null,
      nets?.[1] ?? null,
      barajCount,
      ranksAtScores,
      scoresAtRanks,
    );
  }

  static _validPairs(exam: TusExamModel, side: Side): TusExamPointRankingPair[] {
    return exam.pointRankingPairs.filter((p) => {
      const point = pointOf(side, p);
      // A NaN ranking fails the comparison as well, so it is dropped along with those below 1.
      return Number.isFinite(point) && point > 0 && rankOf(side, p) >= 1;
    });
  }

  /** Lowest score first. */
  static _anchors(exam: TusExamModel, side: Side): ScoreAnchor[] {
    const sorted: ScoreAnchor[] = [];
    TusScoreDistribution._byPointDescending(exam, side, (_pair, point, rank, isNew) => {
      if (isNew) sorted.push({ score: point, rank, count: 1 });
      else {
        // Equal points arrive one after another, so the entry to merge into is always the last
        // one.
        const a = sorted[sorted.length - 1];
        a.count++;
        a.rank = Math.min(a.rank, rank);
      }
    });
    const kept = TusScoreDistribution._consistentIndices(sorted.map((a) => a.rank)).map((i) => sorted[i]);
    return kept.reverse();
  }

  /** Highest score first. */
  static _scoreGroups(exam: TusExamModel, side: Side): ScoreGroup[] {
    const sorted: ScoreGroup[] = [];
    TusScoreDistribution._byPointDescending(exam, side, (p, point, rank, isNew) => {
      // Starts at count 0 because the lines below run for the first pair of a point too and add it
      // there.
      if (isNew) sorted.push({ score: point, rank, count: 0, temelNetSum: 0, klinikNetSum: 0, solvedCount: 0 });
      const g = sorted[sorted.length - 1];
      g.count++;
      g.rank = Math.min(g.rank, rank);
      const nets = TusScoreDistribution._solvedNets(exam, p);
      if (nets !== null) {
        g.temelNetSum += nets[0];
        g.klinikNetSum += nets[1];
        g.solvedCount++;
      }
    });
    // Thinning has to wait until merging is done, as a later pair of the same point can still
    // improve the group's ranking.
    return TusScoreDistribution._consistentIndices(sorted.map((g) => g.rank)).map((i) => sorted[i]);
  }

  /**
   * Visits the valid pairs from the highest point down, flagging the first pair of each distinct
   * point: merging equal points after one sort, rather than through a map, keeps thousands of
   * pairs cheap.
   */
  static _byPointDescending(
    exam: TusExamModel,
    side: Side,
    visit: (pair: TusExamPointRankingPair, point: number, rank: number, isNew: boolean) => void,
  ): void {
    const valid = TusScoreDistribution._validPairs(exam, side);
    const points = Float64Array.from(valid, (p) => pointOf(side, p));
    const order = valid.map((_, i) => i).sort((i, j) => points[j] - points[i]);
    // NaN differs from every number, so the first pair visited is flagged as new.
    let last = Number.NaN;
    for (const i of order) {
      const point = points[i];
      visit(valid[i], point, rankOf(side, valid[i]), point !== last);
      last = point;
    }
  }

  /** A longest run of never-decreasing rankings: drops entries whose ranking contradicts their score. */
  static _consistentIndices(ranks: readonly number[]): number[] {
    const tails: number[] = [];
    const prev: (number | null)[] = ranks.map(() => null);
    for (let i = 0; i < ranks.length; i++) {
      let lo = 0;
      let hi = tails.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        // The strict comparison sends an equal ranking behind its twin, so two scores sharing a
        // ranking can both stay.
        if (ranks[i] < ranks[tails[mid]]) hi = mid;
        else lo = mid + 1;
      }
      if (lo > 0) prev[i] = tails[lo - 1];
      if (lo === tails.length) tails.push(i);
      else tails[lo] = i;
    }
    const out: number[] = [];
    // Follows the links back from the end of the longest run, which yields the indices in reverse.
    let at: number | null = tails.length > 0 ? tails[tails.length - 1] : null;
    while (at !== null) {
      out.push(at);
      at = prev[at];
    }
    return out.reverse();
  }

  /** The nets behind a pair's two points, read plainly or as points that carried the cut. */
  static _solvedNets(exam: TusExamModel, pair: TusExamPointRankingPair): Nets | null {
    const plain = TusScoreDistribution._quarterNets(exam, pair.tPoint, pair.kPoint);
    const uncut = TusScoreDistribution._quarterNets(exam, pair.tPoint / CUT_FACTOR, pair.kPoint / CUT_FACTOR);
    if (plain === null) return uncut;
    if (uncut === null) return plain;
    // Both readings can land on the grid; the one closer to it wins, and a tie goes to the plain
    // reading.
    return TusScoreDistribution._quarterDistance(uncut) < TusScoreDistribution._quarterDistance(plain) ? uncut : plain;
  }

  /** Solves the two score formulas for the nets; valid nets lie on the quarter grid. */
  static _quarterNets(exam: TusExamModel, t: number, k: number): Nets | null {
    const { tMain, tCross, kMain, kCross } = scaledUnitPoints(exam);
    // Cramer's rule for two equations in two unknowns. With main 0.5 and cross 0.1 on both sides
    // this is 0.25 − 0.01 = 0.24. A value near 0 means the two formulas hardly differ, and
    // dividing by it would blow up small rounding errors.
    const det = tMain * kMain - tCross * kCross;
    if (det === 0 || Math.abs(det) < EPS) return null;
    const basic = ((t - exam.tBasePoint) * kMain - tCross * (k - exam.kBasePoint)) / det;
    if (!TusScoreDistribution._isQuarterStep(basic)) return null;
    const clinical = (tMain * (k - exam.kBasePoint) - kCross * (t - exam.tBasePoint)) / det;
    if (!TusScoreDistribution._isQuarterStep(clinical)) return null;
    return [basic, clinical];
  }

  static _isQuarterStep(x: number): boolean {
    if (!Number.isFinite(x)) return false;
    // For 82.13, four times the net is 328.52, which is 0.48 from 329, so the distance is 0.12 and
    // the net is refused.
    return Math.abs(4 * x - roundHalfAwayFromZero(4 * x)) / 4 < QUARTER_TOLERANCE;
  }

  /**
   * Judges a pair of nets by the worse of the two.
   */
  static _quarterDistance(nets: readonly number[]): number {
    let d = 0;
    for (const x of nets) d = Math.max(d, Math.abs(4 * x - roundHalfAwayFromZero(4 * x)) / 4);
    return d;
  }

  /** Groups highest score first. */
  static _barajCount(groups: readonly ScoreGroup[]): number | null {
    let last: ScoreGroup | null = null;
    let below: ScoreGroup | null = null;
    for (const g of groups) {
      if (g.score >= BARAJ) last = g;
      else {
        below = g;
        break;
      }
    }
    if (last === null || below === null) return null;
    // The last group at 45 or more fills rankings rank to rank + count − 1, and b is the ranking
    // just ahead of the next group. Between the two, the count grows linearly as the score falls.
    // With 46 at ranking 200 held twice and 44 at 401, a is 201, b is 400 and the result 301.
    const a = last.rank + last.count - 1;
    const b = below.rank - 1;
    if (a < b && last.score - below.score > 0) {
      return roundHalfAwayFromZero(a + ((b - a) * (last.score - BARAJ)) / (last.score - below.score));
    }
    return a;
  }

  /** Anchors lowest score first. */
  static _averageScoreAtOrAbove(anchors: readonly ScoreAnchor[]): number | null {
    if (anchors.length < 2) return null;
    const top = anchors[anchors.length - 1];
    if (top.score < BARAJ) return null;
    let sum = 0;
    let weight = 0;
    // Those ranked above the top anchor count at its score.
    if (top.rank >= 2) {
      weight = top.rank - 1;
      sum = weight * top.score;
    }
    for (let i = 0; i + 1 < anchors.length; i++) {
      const L = anchors[i];
      const U = anchors[i + 1];
      const gap = L.rank - U.rank;
      // An upper anchor below 45 adds nothing, and neither do two anchors that share a ranking.
      if (gap <= 0 || U.score < BARAJ) continue;
      // The pairs on the upper point count at that score, but never more of them than there are
      // rankings before the next anchor.
      const c = Math.min(U.count, gap);
      sum += c * U.score;
      weight += c;
      const rest = gap - c;
      if (rest > 0 && U.score - L.score > 0) {
        if (L.score >= BARAJ) {
          // The candidates in between are taken as evenly spread, so their mean is the midpoint of
          // the two scores.
          sum += (rest * (L.score + U.score)) / 2;
          weight += rest;
        } else {
          // Only the share of the gap above 45 counts. From 50 down to 40 that is half, so 98
          // candidates become 49 at a mean of 47.5.
          const f = (U.score - BARAJ) / (U.score - L.score);
          if (f > 0) {
            sum += (rest * f * (U.score + BARAJ)) / 2;
            weight += rest * f;
          }
        }
      }
    }
    return weight > 0 ? sum / weight : null;
  }

  /** Groups highest score first. */
  static _averageNets(groups: readonly ScoreGroup[], barajCount: number | null): Nets | null {
    let stopRank: number | null = null;
    const used: ScoreGroup[] = [];
    for (const g of groups) {
      if (g.score < BARAJ) {
        // Kept for the case without a threshold count; the last group's weight then ends where
        // this ranking begins.
        stopRank = g.rank;
        break;
      }
      // Unsolved groups are passed over, so the rankings they cover go to the solved group above
      // them.
      if (g.solvedCount > 0) used.push(g);
    }
    let basicSum = 0;
    let clinicalSum = 0;
    let W = 0;
    used.forEach((g, i) => {
      const next = used[i + 1];
      let w: number;
      // A group stands for everyone from its own ranking up to the next used one. The last group
      // reaches to the threshold count, inclusive, hence the + 1.
      if (next !== undefined) w = next.rank - g.rank;
      else if (barajCount !== null) w = barajCount - g.rank + 1;
      else if (stopRank !== null) w = stopRank - g.rank;
      else w = g.count;
      // Rankings can be closer together than the number of pairs on a point; the weight never
      // drops below that number.
      w = Math.max(w, g.count);
      // Candidates ranked ahead of the first used group are credited with its nets.
      if (i === 0) w += g.rank - 1;
      basicSum += (w * g.temelNetSum) / g.solvedCount;
      clinicalSum += (w * g.klinikNetSum) / g.solvedCount;
      W += w;
    });
    return W <= 0 ? null : [basicSum / W, clinicalSum / W];
  }

  /** Anchors lowest score first; null outside their scores. */
  static _rankAt(anchors: readonly ScoreAnchor[], x: number): number | null {
    // No guess is made beyond the known scores; _side handles marks above the top before calling
    // this.
    if (anchors.length < 2 || x < anchors[0].score || x > anchors[anchors.length - 1].score) return null;
    for (let i = 0; i + 1 < anchors.length; i++) {
      const L = anchors[i];
      const U = anchors[i + 1];
      if (!(L.score <= x && x <= U.score)) continue;
      if (Math.abs(U.score - L.score) < EPS) return L.rank;
      if (Math.abs(x - U.score) < EPS) return U.rank;
      if (Math.abs(x - L.score) < EPS) return L.rank;
      const gap = L.rank - U.rank;
      const e = Math.min(U.count, gap);
      if (gap - e > 0) {
        // The upper anchor's candidates hold U.rank … U.rank + e − 1; below them the ranking grows linearly.
        const v = U.rank + e;
        return v + ((U.score - x) / (U.score - L.score)) * (L.rank - v);
      }
      // The upper anchor's count fills the whole gap, so no rankings are left to spread. With 60
      // at ranking 100 held twice and 50 at 102, a score of 55 gives 102.
      return L.rank;
    }
    return null;
  }

  /** Anchors lowest score first; null outside their rankings. */
  static _scoreForRank(anchors: readonly ScoreAnchor[], R: number): number | null {
    const n = anchors.length;
    if (n < 2 || R < anchors[n - 1].rank || R > anchors[0].rank) return null;
    // Goes from the best ranking down, so when several scores share a ranking the highest is
    // returned.
    for (let i = n - 2; i >= 0; i--) {
      const U = anchors[i + 1];
      const L = anchors[i];
      if (!(U.rank <= R && R <= L.rank)) continue;
      // Matters when the upper count fills the gap: the lower anchor's own ranking would otherwise
      // fall through to the upper score.
      if (R === L.rank && L.rank !== U.rank) return L.score;
      const gap = L.rank - U.rank;
      const e = Math.min(U.count, gap);
      // Inverts the line in _rankAt. Between 60 at ranking 100 and 50 at 300, ranking 200.5 gives
      // 60 − (99.5 / 199) × 10 = 55.
      if (R >= U.rank + e && gap - e > 0) return U.score - ((R - U.rank - e) / (gap - e)) * (U.score - L.score);
      return U.score;
    }
    return null;
  }
}

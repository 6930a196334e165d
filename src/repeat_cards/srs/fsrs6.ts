import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';

/** Limits `value` to [low, high]; a NaN (from extreme parameters) falls to the lower bound. */
function clamp(value: number, low: number, high: number): number {
  if (Number.isNaN(value)) return low;
  return Math.min(Math.max(value, low), high);
}

const minStability = 0.001;
const maxStability = 36500;

/**
 * The FSRS-6 memory model: stability in days, difficulty 1..10, recall probability, and the
 * interval that meets a desired retention. Immutable; every operation is pure.
 */
export class Fsrs6 {
  /** The published FSRS-6 defaults, w0..w20. */
  static readonly defaultParameters: readonly number[] = Object.freeze([
    0.212, 1.2931, 2.3065, 8.2956, 6.4133, 0.8334, 3.0194, 0.001, 1.8722, 0.1666, 0.796, 1.4835, 0.0614, 0.2629, 1.6483,
    0.6014, 1.8729, 0.5425, 0.0912, 0.0658, 0.1542,
  ]);

  readonly parameters: readonly number[];
  readonly decay: number;
  /** Chosen so that recall is exactly 0.9 when the elapsed days equal the stability. */
  readonly factor: number;
  private readonly _w: readonly number[];
  // Worked out once: the pace projection calls the step functions hundreds of thousands of times.
  private readonly _expW8: number;
  private readonly _difficultyTarget: number;

  constructor(parameters: readonly number[]) {
    this.parameters = parameters;
    this._w = parameters;
    this.decay = -parameters[20];
    this.factor = 0.9 ** (1 / this.decay) - 1;
    this._expW8 = Math.exp(parameters[8]);
    this._difficultyTarget = parameters[4] - Math.exp(3 * parameters[5]) + 1;
  }

  retrievability(elapsedDays: number, stability: number): number {
    return (1 + (this.factor * elapsedDays) / stability) ** this.decay;
  }

  initialDifficulty(grade: number): number {
    const w = this._w;
    return clamp(w[4] - Math.exp(w[5] * (grade - 1)) + 1, 1, 10);
  }

  nextDifficulty(grade: number, difficulty: number): number {
    const w = this._w;
    const delta = -w[6] * (grade - 3);
    const damped = difficulty + (delta * (10 - difficulty)) / 9;
    // The target is D0(4) without its clamp, as in the published model.
    const target = this._difficultyTarget;
    return clamp(w[7] * target + (1 - w[7]) * damped, 1, 10);
  }

  recallStability(grade: number, difficulty: number, stability: number, retrievability: number): number {
    const w = this._w;
    const hardPenalty = grade === 2 ? w[15] : 1;
    const easyBonus = grade === 4 ? w[16] : 1;
    const next =
      stability *
      (1 +
        this._expW8 *
          (11 - difficulty) *
          stability ** -w[9] *
          (Math.exp((1 - retrievability) * w[10]) - 1) *
          hardPenalty *
          easyBonus);
    return clamp(next, minStability, maxStability);
  }

  forgetStability(difficulty: number, stability: number, retrievability: number): number {
    const w = this._w;
    const longTerm =
      w[11] * difficulty ** -w[12] * ((stability + 1) ** w[13] - 1) * Math.exp((1 - retrievability) * w[14]);
    const shortTermBound = stability / Math.exp(w[17] * w[18]);
    return clamp(Math.min(longTerm, shortTermBound), minStability, maxStability);
  }

  shortTermStability(grade: number, stability: number): number {
    const w = this._w;
    let increase = Math.exp(w[17] * (grade - 3 + w[18])) * stability ** -w[19];
    // A passed same-day answer never lowers the stability.
    if (grade >= 2 && increase < 1) increase = 1;
    return clamp(stability * increase, minStability, maxStability);
  }

  intervalFor(maxInterval: number, stability: number, desiredRetention: number): number {
    // Dividing the two powers first keeps r = 0.9 exact (the ratio is then 1), so halves round as intended.
    const raw = stability * ((desiredRetention ** (1 / this.decay) - 1) / this.factor);
    if (Number.isNaN(raw)) return 1;
    return Math.max(1, Math.min(roundHalfAwayFromZero(raw), maxInterval));
  }

  /** Memory state of a card scheduled before it had one; stability first. */
  fromIntervalAndEase(intervalDays: number, easeFactor: number): [stability: number, difficulty: number] {
    const w = this._w;
    const stability = Math.max(intervalDays, 1);
    const difficulty = clamp(
      11 - (easeFactor - 1) / (Math.exp(w[8]) * stability ** -w[9] * (Math.exp(0.1 * w[10]) - 1)),
      1,
      10,
    );
    return [stability, difficulty];
  }
}

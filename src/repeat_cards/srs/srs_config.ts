import { JsonValues } from '../../utils/json_values';
import { Fsrs6 } from './fsrs6';

/** Scheduler settings, tunable by the server through the "srs" object of the card settings. */
export class SrsConfig {
  static readonly defaults: SrsConfig = new SrsConfig(Fsrs6.defaultParameters, 0.9, 60, 21, 0.95);

  /** Replaced as a whole on every settings load, never changed in place. */
  static current: SrsConfig = SrsConfig.defaults;

  private _model: Fsrs6 | null = null;

  constructor(
    readonly weights: readonly number[],
    readonly desiredRetention: number,
    readonly maxInterval: number,
    readonly reinforceDays: number,
    readonly reinforceBelow: number,
  ) {}

  /** Built once per configuration so decay and factor are not recomputed per answer. */
  get model(): Fsrs6 {
    if (this._model === null) this._model = new Fsrs6(this.weights);
    return this._model;
  }

  /** Each key falls back to its default on its own; the weights are taken whole or not at all. */
  static fromJson(json: unknown): SrsConfig {
    if (!JsonValues.isObject(json)) return SrsConfig.defaults;
    const weights = readWeights(json.w);
    const dr = JsonValues.lenientDouble(json.dr);
    const desiredRetention = dr !== null && dr >= 0.7 && dr <= 0.97 ? dr : 0.9;
    const mi = JsonValues.lenientInt(json.max_interval);
    const maxInterval = mi !== null && mi >= 7 && mi <= 365 ? mi : 60;
    let reinforceDays = 21;
    let reinforceBelow = 0.95;
    if (JsonValues.isObject(json.reinforce)) {
      const days = JsonValues.lenientInt(json.reinforce.days);
      if (days !== null && days >= 0 && days <= 90) reinforceDays = days;
      const below = JsonValues.lenientDouble(json.reinforce.below);
      if (below !== null && below > 0.5 && below < 1.0) reinforceBelow = below;
    }
    return new SrsConfig(weights, desiredRetention, maxInterval, reinforceDays, reinforceBelow);
  }
}

function readWeights(value: unknown): readonly number[] {
  if (!Array.isArray(value) || value.length !== 21) return Fsrs6.defaultParameters;
  const read: number[] = [];
  for (const element of value) {
    const n = JsonValues.lenientDouble(element);
    if (n === null) break;
    read.push(n);
  }
  // A positive w20 keeps the forgetting curve's decay negative.
  if (read.length !== 21 || !(read[20] > 0)) return Fsrs6.defaultParameters;
  return Object.freeze(read);
}

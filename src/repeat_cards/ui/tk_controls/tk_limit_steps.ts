// "No limit" ranks above every number.
const noLimitRank = 2 ** 30;
const rank = (v: number) => (v === 0 ? noLimitRank : v);

/** The daily-limit values a stepper walks through; 0 is "no limit", the highest step. */
export class TkLimitSteps {
  static readonly steps: readonly number[] = [5, 10, 15, 20, 25, 30, 40, 50, 75, 100, 150, 200, 250, 0];

  /** The next step up (direction above 0) or down from a value; the value itself at either end. */
  static step(value: number, direction: number): number {
    const r = rank(value);
    if (direction > 0) {
      for (const s of TkLimitSteps.steps) if (rank(s) > r) return s;
      return value;
    }
    for (let i = TkLimitSteps.steps.length - 1; i >= 0; i--) {
      const s = TkLimitSteps.steps[i];
      if (rank(s) < r) return s;
    }
    return value;
  }
}

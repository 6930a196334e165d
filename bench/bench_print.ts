import { appendFileSync } from 'node:fs';

/** Where the run's figures are gathered for its closing table (set by the bench run's global setup). */
export const benchLogVariable = 'KAVRIN_BENCH_FIGURES';

/**
 * Writes a benchmark's figures straight to stdout, where the bench runner leaves them visible. One
 * call is one block of the closing table: a first line that ends in ":" names the bench of the lines under it.
 */
export function benchPrint(text: string): void {
  process.stdout.write(`\n${text}\n`);
  const log = process.env[benchLogVariable];
  if (log) appendFileSync(log, `${text}\n\n`);
}

/** A time in milliseconds as the benches print it beside their figures: "12.4 ms". */
export const ms = (v: number) => `${v.toFixed(1)} ms`;

export interface BenchFigureOptions {
  /** The statistic the budget holds, printed before the figure: "p95", "max", "median". */
  at?: string;
  /** Digits after the point; 1 unless given. */
  digits?: number;
  /** The verdict when it is not "at most the budget" (a floor, a strict limit, a count of runs). */
  met?: boolean;
}

const unitText = (unit: string) => (unit === '' ? '' : unit === '×' || unit === '%' ? unit : ` ${unit}`);

/**
 * One budgeted figure in the one shape the closing table reads, to follow the figure's name:
 * `benchFigure(12.43, 'ms', 16, { at: 'p95' })` is "p95 12.4 ms (budget 16 ms: met)".
 */
export function benchFigure(value: number, unit: string, budget: number, options: BenchFigureOptions = {}): string {
  const met = options.met ?? value <= budget;
  const at = options.at ? `${options.at} ` : '';
  return `${at}${value.toFixed(options.digits ?? 1)}${unitText(unit)} (budget ${budget}${unitText(unit)}: ${met ? 'met' : 'MISSED'})`;
}

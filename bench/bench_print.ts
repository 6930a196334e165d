import { appendFileSync } from 'node:fs';

/** Where the run's figures are gathered for its closing table (set by the bench run's global setup). */
export const benchLogVariable = 'KAVRIN_BENCH_FIGURES';

/** Writes a benchmark's figures straight to stdout, where the bench runner leaves them visible. */
export function benchPrint(line: string): void {
  process.stdout.write(`\n${line}\n`);
  const log = process.env[benchLogVariable];
  if (log) appendFileSync(log, `${line}\n`);
}

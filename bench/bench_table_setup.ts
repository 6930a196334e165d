import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchTable, figureBlocks, tableHeading } from '../scripts/bench_table.mjs';
import { benchLogVariable } from './bench_print';

/** Gathers every figure the benches print and ends the run with one table of them against their budgets. */
export default function setup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'kavrin-bench-figures-'));
  const log = join(dir, 'figures.txt');
  process.env[benchLogVariable] = log;
  return () => {
    let text = '';
    try {
      text = readFileSync(log, 'utf8');
    } catch {
      // No bench printed a figure.
    }
    rmSync(dir, { recursive: true, force: true });
    const blocks = figureBlocks(text);
    if (blocks.length === 0) return;
    process.stdout.write(`\n${tableHeading}\n${benchTable(blocks)}\n`);
  };
}

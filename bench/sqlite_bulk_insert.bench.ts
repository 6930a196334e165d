/*
 * Compares inserting 20,000 rows through the platform's SQLite layer with the same insert made
 * directly on better-sqlite3. Both cases use the same SQL and rows, and each run writes a new
 * database file in one temporary directory. Every run stores its own time; the closing hook prints
 * the ratio of the two medians against a limit of 1.3 and then removes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { createNodeSqlite } from '../src/platform/node/sqlite.node';
import type { SqlParams } from '../src/platform/sqlite';
import { benchFigure, benchPrint } from './bench_print';

const rowCount = 20_000;
const budgetRatio = 1.3;
const columns = Array.from({ length: 10 }, (_, i) => `c${i}`);
const createSql = `CREATE TABLE questions (id INTEGER PRIMARY KEY, ${columns.map((c) => `${c} TEXT`).join(', ')})`;
/**
 * Leaves out `id`, which SQLite assigns itself for an INTEGER PRIMARY KEY.
 */
const insertSql = `INSERT INTO questions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

// About 1 KB per row: ten texts of about 100 characters, Turkish letters included.
const rows: SqlParams[] = Array.from({ length: rowCount }, (_, r) =>
  columns.map((c) => `${c} soru ${r}: ${'çğıöşü İstanbul hastalık tanısı '.repeat(3)}`.slice(0, 100)),
);

const directory = mkdtempSync(join(tmpdir(), 'kavrin-bench-'));
let fileNumber = 0;
const timings = { platform: [] as number[], raw: [] as number[] };

async function insertThroughPlatform(): Promise<void> {
  const sqlite = createNodeSqlite({ directory });
  const name = `platform_${fileNumber++}.db`;
  // In both cases the clock covers opening the file, creating the table and inserting; closing and
  // deleting stay outside it.
  const started = performance.now();
  const db = await sqlite.open(name, { version: 1, onCreate: (tx) => tx.executeScript(createSql) });
  await db.transaction((tx) => tx.executeMany(insertSql, rows));
  timings.platform.push(performance.now() - started);
  await db.close();
  await sqlite.deleteDatabase(name);
}

function insertRaw(): void {
  const file = join(directory, `raw_${fileNumber++}.db`);
  const started = performance.now();
  const db = new Database(file);
  db.exec(createSql);
  const statement = db.prepare(insertSql);
  // `transaction` returns a function, which the trailing `()` runs at once. Without it every row
  // would be committed on its own, and the comparison with the single platform transaction would
  // not hold.
  db.transaction(() => {
    for (const row of rows) statement.run(...row);
  })();
  timings.raw.push(performance.now() - started);
  db.close();
  rmSync(file, { force: true });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // NaN when there are no samples, so the ratio shows as NaN and not as a believable number.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  const platformMs = median(timings.platform);
  const rawMs = median(timings.raw);
  const ratio = platformMs / rawMs;
  benchPrint(
    `sqlite bulk insert, ${rowCount} rows: platform ${platformMs.toFixed(1)} ms, raw ${rawMs.toFixed(1)} ms, ` +
      `ratio ${benchFigure(ratio, '×', budgetRatio, { digits: 2 })}`,
  );
  rmSync(directory, { recursive: true, force: true });
});

describe(`insert ${rowCount} question rows in one transaction`, () => {
  bench('platform SQLite layer (better-sqlite3 underneath)', insertThroughPlatform, {
    iterations: 8,
    warmupIterations: 2,
  });
  bench('better-sqlite3 directly', insertRaw, { iterations: 8, warmupIterations: 2 });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchDistVariable, buildProduction } from './production_build';

/**
 * Builds the app once before any bench file is read: the benches that open a build decide at reading
 * time whether there is one, and a fresh clone has no dist/. The run's figures are then always of
 * this checkout's code, never of an older dist/ left behind.
 */
export default async function setup(): Promise<() => void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kavrin-bench-dist-'));
  await buildProduction(outDir);
  process.env[benchDistVariable] = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}

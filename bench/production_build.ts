import { join } from 'node:path';
import { build } from 'vite';

/** Builds the app for production into `outDir`, with the probes the benchmarks drive it by. */
export async function buildProduction(outDir: string): Promise<void> {
  // The bench runner sets NODE_ENV to "test", which would build React's development bundle.
  const nodeEnv = process.env.NODE_ENV;
  const devTools = process.env.KAVRIN_DEV_TOOLS;
  process.env.NODE_ENV = 'production';
  process.env.KAVRIN_DEV_TOOLS = '1';
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
    if (devTools === undefined) delete process.env.KAVRIN_DEV_TOOLS;
    else process.env.KAVRIN_DEV_TOOLS = devTools;
  }
}

/** Where the run's one production build stands, made before any bench file is read (bench/bench_build_setup.ts). */
export const benchDistVariable = 'KAVRIN_BENCH_DIST';

/** The build the benches that open dist/ read: the run's own, else the checkout's dist/. */
export function benchDistDir(): string {
  return process.env[benchDistVariable] ?? join(import.meta.dirname, '..', 'dist');
}

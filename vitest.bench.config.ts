import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

export default mergeConfig(
  { ...base, test: {} },
  defineConfig({
    test: {
      environment: 'node',
      include: ['bench/**/*.bench.ts'],
      setupFiles: ['./bench/bench_setup.ts'],
      globalSetup: ['./bench/bench_table_setup.ts'],
      // Several benches measure in their hooks; on a busy machine that takes longer than a test's hook.
      hookTimeout: 300_000,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);

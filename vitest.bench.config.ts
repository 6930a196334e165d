import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

export default mergeConfig(
  { ...base, test: {} },
  defineConfig({
    test: {
      environment: 'node',
      include: ['bench/**/*.bench.ts'],
      setupFiles: ['./bench/bench_setup.ts'],
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
